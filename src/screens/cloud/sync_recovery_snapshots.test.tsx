// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakeScheduler, openRecoveryTab, syncNowButton, type RecoveryPlatform } from '../../../test/support/sync_recovery_fixture';
import { AppDatabase } from '../../database/app_database';
import { SyncDataChangedCounter } from '../../sync/sync_data_changed_counter';
import { SyncService } from '../../sync/sync_service';
import { SyncControlServices } from './sync_control_services';
import { marker, setMarker } from '../../../test/support/db_marker';

/**
 * Folder the rollback copies are written to, as the fixture's file store sees it. The tests reach
 * into it directly, to delete a copy behind the screen's back and to count files before and after
 * a restore that must not start.
 */
const DIR = '/databases/rollback_snapshots';

type Platform = RecoveryPlatform;
const open = openRecoveryTab;

/** Takes a snapshot holding the marker value, one second after the last. */
async function snapshot(platform: Platform, businessId: string, branchId: string, reason: string, value = reason): Promise<void> {
  // The marker goes into the live database first, because the snapshot copies whatever the
  // database holds at that moment. Reading the marker back after a restore then tells which copy
  // was put in place.
  await setMarker(value);
  await AppDatabase.instance.createRollbackSnapshot({ businessId, branchId, reason });
  // Tiles show times to the second, so a full second between copies gives each its own time and a
  // definite place in the list: three calls in a row are stamped 10:00:00, 10:00:01 and 10:00:02.
  platform.clock.advance(1000);
}

const card = () => screen.getByRole('region', { name: 'Local rollback snapshots' });
/**
 * The query form gives an empty array when no tile is there, so a test can wait for tiles or
 * expect none. The card is looked up afresh on each call, which keeps the helpers valid after a
 * re-render.
 */
const tiles = () => within(card()).queryAllByTestId('snapshot-tile');
const tileTexts = () => tiles().map((t) => t.textContent);
/**
 * Index 0 is the newest copy, since the list runs from newest to oldest.
 */
const restoreButton = (index: number) => within(tiles()[index]).getByRole('button') as HTMLButtonElement;

/**
 * Returns once the dialog has closed, which is not yet the end of a restore. Callers that press
 * Restore therefore wait for the snack message before they look at the data.
 */
async function answerRestore(button: 'Cancel' | 'Restore'): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Restore local snapshot?')).toBeTruthy();
  expect(
    within(dialog).getByText('This will close the current local database and restore the selected saved copy for this business. Sync again after checking the data.'),
  ).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Three copies that differ in one respect each: business 12 branch 5 at :00, business 9 branch 3
 * at :01, business 12 branch 3 at :02. The copy of business 9 shares the branch number of the
 * first case, so a filter on the branch alone would let it through.
 */
const shops = async (platform: Platform) => {
  await snapshot(platform, '12', '5', 'Other branch');
  await snapshot(platform, '9', '3', 'Other business');
  await snapshot(platform, '12', '3', 'Before cloud business download');
};

describe('the rollback snapshots card', () => {
  it.each([
    ['lists only the stored branch when it has copies', { business_id: '12', branch_id: '3' }, shops, ['2026-03-05 10:00:02Before cloud business download · 0 MB']],
    [
      'falls back to every branch of the business',
      { business_id: '12', branch_id: '4' },
      shops,
      ['2026-03-05 10:00:02Before cloud business download · 0 MB', '2026-03-05 10:00:00Other branch · 0 MB'],
    ],
    ['lists nothing without a stored business', { branch_id: '3' }, shops, []],
  ])('%s', async (_, signIn, setUp, expected) => {
    await open({ signIn: { ...signIn, user_id: '15' }, setUp });
    // An unloaded list has no tiles either, so the case that expects none has to wait for the
    // progress bar to go.
    await waitFor(() => expect(within(card()).queryByRole('progressbar')).toBeNull());
    // The file size depends on the database and the button label is part of the tile's text, so
    // both are evened out: "… · 24 KBRestore" becomes "… · 0 MB" before the comparison.
    expect(tileTexts().map((t) => t?.replace(/ · \d+ KB/, ' · 0 MB').replace(/Restore$/, ''))).toEqual(expected);
    if (expected.length === 0) expect(within(card()).getByText('No rollback snapshots for this business yet.')).toBeTruthy();
  });

  it('gives a cashier a disabled "Admin only" button', async () => {
    await open({ role: 'cashier', setUp: (p) => snapshot(p, '12', '3', 'Before cloud business download') });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(restoreButton(0).textContent).toBe('Admin only');
    expect(restoreButton(0).disabled).toBe(true);
  });
});

describe('restoring a snapshot', () => {
  it('changes nothing when the question is cancelled', async () => {
    const { snacks } = await open({ setUp: (p) => snapshot(p, '12', '3', 'Before cloud business download', 'old') });
    // Set after the copy was taken, so the live data says "now" and the copy "old". With equal
    // values the test could not tell a restore from none.
    await setMarker('now');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(restoreButton(0));
    await answerRestore('Cancel');
    expect(await marker()).toBe('now');
    expect(tiles()).toHaveLength(1);
    expect(snacks.messages()).toEqual([]);
  });

  it('saves the present data first, puts the copy back and tells the app', async () => {
    const { snacks } = await open({
      setUp: async (p) => {
        await snapshot(p, '12', '3', 'Before cloud business download', 'old');
        await snapshot(p, '12', '3', 'Before cloud business download', 'second');
        await snapshot(p, '12', '3', 'Before cloud business download', 'third');
      },
    });
    await setMarker('now');
    // The counter is a shared instance and may already stand above zero, so the test measures the
    // step of one instead of a fixed value.
    const counted = SyncDataChangedCounter.instance.value;
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Index 2 is the oldest of the three, stamped 10:00:00 and holding "old". The setup moved the
    // clock three times, so the copy saved before the restore is stamped 10:00:03. Three tiles are
    // left at the end, :03, :02 and :00, and the one from :01 is gone.
    fireEvent.click(restoreButton(2));
    await answerRestore('Restore');
    await waitFor(() => expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Local snapshot restored. Check data, then sync.', 'success']]));
    expect(await marker()).toBe('old');
    expect(SyncDataChangedCounter.instance.value).toBe(counted + 1);
    await waitFor(() => expect(tileTexts()[0]).toContain('Before local snapshot restore'));
    // The restored copy survives the pruning of the safety copy: the newest other copy goes.
    expect(tileTexts().map((t) => t?.slice(0, 19))).toEqual(['2026-03-05 10:00:03', '2026-03-05 10:00:02', '2026-03-05 10:00:00']);
  });

  // The first case fails in restoreSnapshot itself, which reads the stored business again and
  // finds 9 where the copy has 12. In the second the business still matches, so the error comes
  // from restoreRollbackCopy.
  it.each([
    ['the signed-in business changed since the list', (p: Platform) => p.secureStorage.write('business_id', '9'), 'Restore failed: Snapshot does not match the current business.'],
    [
      'a copy whose file is gone',
      async (p: Platform) => {
        for (const name of await p.files.list(DIR)) if (name.endsWith('.db')) await p.files.deleteFile(`${DIR}/${name}`);
      },
      'Restore failed: Snapshot file is missing.',
    ],
  ])('fails for %s, the data unchanged', async (_, afterListed, message) => {
    const { snacks, platform } = await open({ setUp: (p) => snapshot(p, '12', '3', 'x', 'old') });
    await setMarker('now');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Has to come after the tile is on screen. With business 9 stored before the list loads, the
    // copy of business 12 would not be listed and there would be no button to press.
    await afterListed(platform);
    fireEvent.click(restoreButton(0));
    await answerRestore('Restore');
    await waitFor(() => expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([[message, 'error']]));
    expect(await marker()).toBe('now');
    expect(restoreButton(0).disabled).toBe(false);
  });
});

describe('restoring while a sync runs', () => {
  it('waits for the run to end, then restores, the scheduler stopped meanwhile', async () => {
    // One shared log: the fake scheduler adds "stop" and "start", and the pause below adds
    // "pause", so a single array proves the order across both.
    const calls = fakeScheduler();
    const { snacks } = await open({ setUp: (p) => snapshot(p, '12', '3', 'x', 'old') });
    SyncService.instance.isPassRunning = true;
    let release!: () => void;
    const pauses: number[] = [];
    SyncControlServices.installForTests({
      pause: (ms) => {
        pauses.push(ms);
        calls.push('pause');
        // The first two pauses end at once and the third hangs until release is called, which
        // holds the restore in mid-wait while the buttons are checked. The promise's callback runs
        // immediately, so release is set by the time three pauses are counted.
        return pauses.length < 3 ? Promise.resolve() : new Promise<void>((resolve) => (release = resolve));
      },
    });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(restoreButton(0));
    await answerRestore('Restore');
    await waitFor(() => expect(pauses).toEqual([250, 250, 250]));
    expect(restoreButton(0).disabled).toBe(true);
    expect(syncNowButton().disabled).toBe(true);
    await act(async () => {
      // The flag has to fall before the pause is released; otherwise the loop would find the sync
      // still running and ask for a fourth pause.
      SyncService.instance.isPassRunning = false;
      release();
    });
    await waitFor(() => expect(snacks.messages()).toEqual(['Local snapshot restored. Check data, then sync.']));
    expect(await marker()).toBe('old');
    expect(calls).toEqual(['stop', 'pause', 'pause', 'pause', 'start']);
    await waitFor(() => expect(syncNowButton().disabled).toBe(false));
  });

  it('gives up after 40 waits, changing nothing, and starts the scheduler again', async () => {
    const calls = fakeScheduler();
    const { snacks, platform } = await open({ setUp: (p) => snapshot(p, '12', '3', 'x', 'old') });
    await setMarker('now');
    // Counted after the setup's own snapshot. The same number at the end shows that no safety copy
    // was written, because the wait fails before the restore step begins.
    const files = (await platform.files.list(DIR)).length;
    SyncService.instance.isSyncing = true;
    let pauses = 0;
    SyncControlServices.installForTests({ pause: () => (pauses++, Promise.resolve()) });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(restoreButton(0));
    await answerRestore('Restore');
    await waitFor(() => expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Restore failed: Sync is still running. Try again in a moment.', 'error']]));
    // The loop pauses for waits 0 to 39 and throws when the count reaches 40. At 250 ms each that
    // would be ten seconds, which the instantly resolved pause spares the test.
    expect(pauses).toBe(40);
    expect(await marker()).toBe('now');
    expect((await platform.files.list(DIR)).length).toBe(files);
    expect(calls).toEqual(['stop', 'start']);
  });
});
