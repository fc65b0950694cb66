// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRecoveryTab } from '../../../test/support/sync_recovery_fixture';
import { CloudMediaSyncResult } from '../../sync/media/cloud_media_sync_result';
import { SyncProgress, type SyncProgressCallback } from '../../sync/sync_result';
import { SyncControlServices } from './sync_control_services';

/**
 * Runs the image backup card inside the real Activity tab while the test plays the media sync.
 * Each test opens the tab with a chosen stored status, then either reads the card at once or
 * presses its single button to start a pass. The tests that need a pass install it through
 * SyncControlServices after the tab is open and before the click. Progress and the final result
 * are then fed in by hand, so the card can be checked between any two reports.
 */
const KB = 1024;
const card = () => screen.getByRole('region', { name: 'Image backup' });
const button = () => within(card()).getByRole('button') as HTMLButtonElement;
/**
 * Null means the whole progress block is missing. When the block is there but holds no progress
 * bar, getByRole throws, so a null result cannot hide a half-drawn block.
 */
const bar = () => {
  const progress = within(card()).queryByTestId('image-progress');
  return progress === null ? null : within(progress).getByRole('progressbar');
};

async function openActivity(status: { localCount: number; pending: number; message: string } | null = null, signIn?: Record<string, string>) {
  await openRecoveryTab({ signIn, imageStatus: () => Promise.resolve(status) });
  fireEvent.click(screen.getByRole('tab', { name: 'Activity' }));
}

/** A pass that reports what the test gives it and ends when told. */
function controlledPass() {
  // Both callbacks are set only when the card calls sync, so the button must be clicked before
  // report or finish is used.
  let report!: SyncProgressCallback;
  let finish!: (result: CloudMediaSyncResult | Error) => void;
  const limits: number[] = [];
  SyncControlServices.installForTests({
    mediaSync: () => ({
      sync: (onProgress, limit) => {
        // Keeps the limit of each call, which lets a test check both the value and how often a
        // pass was started.
        limits.push(limit);
        report = (p) => onProgress?.(p);
        return new Promise((resolve, reject) => (finish = (r) => (r instanceof Error ? reject(r) : resolve(r))));
      },
    }),
  });
  // Wrapping each call in an async act lets React handle the state changes it causes before the
  // test reads the card.
  return { limits, report: (p: SyncProgress) => act(async () => report(p)), finish: (r: CloudMediaSyncResult | Error) => act(async () => finish(r)) };
}

const downloading = (f: { filesDone: number; filesTotal: number; bytesDone: number; bytesTotal: number }) =>
  new SyncProgress({ stage: 'media', message: 'Downloading', mediaFilesDone: f.filesDone, mediaFilesTotal: f.filesTotal, mediaBytesDone: f.bytesDone, mediaBytesTotal: f.bytesTotal });

describe('the image backup card', () => {
  it.each([
    [null, '0 local', 'Backs up product, category, customer, supplier, and logo images.', null],
    [{ localCount: 5, pending: 0, message: 'Images are backed up.' }, '5 local', 'Images are backed up.', null],
    [{ localCount: 5, pending: 3, message: '3 image(s) need cloud backup.' }, '5 local', '3 image(s) need cloud backup.', 'Waiting for backup: 3'],
  ])('shows the loaded status %#', async (status, count, message, waiting) => {
    await openActivity(status);
    expect(within(card()).getByTestId('image-local-count').textContent).toBe(count);
    expect(within(card()).getByText(message)).toBeTruthy();
    // The line is absent when nothing waits. The fallback turns that undefined into the null used
    // in the table, as for 5 local images with 0 pending.
    expect(within(card()).queryByText(/^Waiting for backup/)?.textContent ?? null).toBe(waiting);
    expect(button().textContent).toBe('Backup / Restore Images Now');
  });

  it('shows a pass under way with its download progress, then its result', async () => {
    await openActivity();
    const pass = controlledPass();
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe('Syncing images...'));
    expect(button().disabled).toBe(true);
    // One click gives exactly one pass, with a limit of 25.
    expect(pass.limits).toEqual([25]);
    expect(within(card()).getByText('Checking image backup...')).toBeTruthy();

    await pass.report(downloading({ filesDone: 0, filesTotal: 0, bytesDone: 0, bytesTotal: 0 }));
    // With no files to fetch, the report draws no progress block at all.
    expect(bar()).toBeNull();
    await pass.report(downloading({ filesDone: 0, filesTotal: 2, bytesDone: 0, bytesTotal: 0 }));
    // Two files but no known byte total gives a bar without a value. The check also proves that
    // the bar exists, since a missing one would give undefined, which toBeNull refuses.
    expect(bar()?.getAttribute('aria-valuenow')).toBeNull();
    await pass.report(downloading({ filesDone: 1, filesTotal: 2, bytesDone: 512 * KB, bytesTotal: 1024 * KB }));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('50');
    expect(within(card()).getByTestId('image-progress').textContent).toBe('1/2 files  •  512 KB / 1.0 MB  •  512 KB left');

    // The first argument, 7, becomes the local count and the fourth, 1, the waiting count. Both
    // replace what the card showed before the pass.
    await pass.finish(new CloudMediaSyncResult(7, 2, 2, 1, 2, 2, 1024 * KB, 1024 * KB, 'Backed up 2, restored 2.'));
    await waitFor(() => expect(button().textContent).toBe('Backup / Restore Images Now'));
    expect(within(card()).getByTestId('image-local-count').textContent).toBe('7 local');
    expect(within(card()).getByText('Backed up 2, restored 2.')).toBeTruthy();
    expect(within(card()).getByText('Waiting for backup: 1')).toBeTruthy();
    expect(within(card()).getByTestId('image-progress').textContent).toBe('2/2 files  •  1.0 MB / 1.0 MB  •  0 MB left');
  });

  it('says a failed pass and keeps the counts', async () => {
    await openActivity({ localCount: 4, pending: 2, message: '2 image(s) need cloud backup.' });
    const pass = controlledPass();
    fireEvent.click(button());
    // Finishing straight after the click works only if the click itself has already started the
    // pass, because finish is unset until then.
    await pass.finish(new Error('HTTP 500'));
    await waitFor(() => expect(within(card()).getByText('Image sync failed: HTTP 500')).toBeTruthy());
    expect(within(card()).getByTestId('image-local-count').textContent).toBe('4 local');
    expect(within(card()).getByText('Waiting for backup: 2')).toBeTruthy();
    expect(button().disabled).toBe(false);
  });

  it('asks for a cloud login without a signed-in business', async () => {
    // The stored session has a user but no business id, which is enough to stop the pass with a
    // message.
    await openActivity(null, { user_id: '15' });
    fireEvent.click(button());
    await waitFor(() => expect(within(card()).getByText('Cloud login required for image backup.')).toBeTruthy());
  });
});
