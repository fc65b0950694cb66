// Media and the update offer inside a sync pass, against the fake server over a real socket.
import { addCustomer, fakeServerPerFile, signInDevice } from '../../test/support/sync_engine_fixture';
import { AppDatabase } from '../database/app_database';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { PENDING_UPDATE_KEY } from './app_update_service';
import type { SyncPull } from './sync_seams';
import { SyncService } from './sync_service';

/**
 * Runs whole sync passes through SyncService.syncNow on a signed-in device and checks the result's
 * message and counters. Rows to push come from addCustomer, while product rows go straight into
 * the table so that they bring only media work. The last test swaps the service's pull for a stub,
 * so the update offer is the only thing the pull brings.
 */
const server = fakeServerPerFile();
const T = '2026-03-05T10:00:00.000';

/**
 * Given content, the file is written before the row that points to it, so the pass finds something
 * to upload. Without content the row names a path this helper leaves unwritten. localId serves as
 * both name and local_id.
 */
async function product(localId: string, path: string, files: { writeFile(p: string, b: Uint8Array): Promise<void> }, content?: Uint8Array): Promise<void> {
  if (content !== undefined) await files.writeFile(path, content);
  await (await AppDatabase.instance.database).rawInsert('INSERT INTO products (name, local_id, photo_path, sync_status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [localId, localId, path, 'synced', T, T]);
}

/** Rows written straight to the table, as synced, reach no outbox. */
async function restorable(files: { writeFile(p: string, b: Uint8Array): Promise<void> }): Promise<void> {
  // The row and the server's entry share table, local id and column, and the device has no file at
  // that path, which makes this a restore and not an upload.
  await product('r1', '/documents/missing.jpg', files);
  const media = server().api.media;
  media.extraEntries.push(media.entry('products', 'r1', 'photo_path', Uint8Array.from([1, 2, 3, 4])));
}

/** A pull that applies nothing and hands on the given update offer. */
function pullWithOffer(appUpdate: Record<string, unknown>): SyncPull {
  return {
    pullChanges: () =>
      Promise.resolve({ appliedCount: 0, serverTime: null, canAdvanceCursor: false, noServerChanges: false, wasInitialPull: false, syncSettings: null, appUpdate }),
    applyPullTimestamps: () => Promise.resolve(),
  };
}

describe('media in the sync pass', () => {
  it('a pass that pushed rows and moved files names both', async () => {
    const { platform } = await signInDevice(server());
    // This customer is the pushed row. Without it pushedCount would be 0 and the message would be
    // the media step's own words.
    await addCustomer('Ali');
    await product('p1', '/documents/p1.jpg', platform.files, Uint8Array.from([9, 9]));
    await product('p2', '/documents/p2.jpg', platform.files, Uint8Array.from([8, 8]));
    await restorable(platform.files);
    const result = await SyncService.instance.syncNow();
    // p1 and p2 have files on the device, giving 2 uploads; r1 exists only on the server, giving 1
    // restore.
    expect([result.success, result.message, result.mediaUploaded, result.mediaRestored, result.mediaPending]).toEqual([
      true,
      'Saved online. Images: 2 backed up, 1 restored.',
      2,
      1,
      0,
    ]);
  });

  it('a pass that pushed nothing but restored a file says so in the media words', async () => {
    const { platform } = await signInDevice(server());
    await restorable(platform.files);
    const seen: string[] = [];
    const result = await SyncService.instance.syncNow({ onProgress: (p) => seen.push(p.message) });
    expect(result.message).toBe('Images synced: 0 uploaded, 1 restored.');
    expect(seen).toContain('Downloading images...');
  });

  it('a failed media step leaves the pass as it was, with no media figures', async () => {
    const { platform } = await signInDevice(server());
    await addCustomer('Ali');
    await product('p1', '/documents/p1.jpg', platform.files, Uint8Array.from([9, 9]));
    // The manifest request fails with a 500, yet the customer still counts as pushed (1) and the
    // pass succeeds. With no files moved, the message stays the plain saved text.
    server().api.script('POST', '/media/manifest', { status: 500, json: { success: false, message: 'down' } });
    const result = await SyncService.instance.syncNow();
    expect([result.success, result.message, result.pushedCount, result.mediaUploaded, result.mediaRestored, result.mediaPending]).toEqual([true, 'Saved online.', 1, 0, 0, 0]);
  });

  it('stores the offer a pull carries, and ends with a sync problem when the offer is malformed', async () => {
    await signInDevice(server());
    SyncService.instance.pull = pullWithOffer({ update_available: true, version_name: '2.4.0', version_code: 13, download_url: 'https://dl.example/app.apk' });
    expect((await SyncService.instance.syncNow()).success).toBe(true);
    // The offer is stored as JSON text, so a substring is enough to check it.
    expect(await new AppSettingsRepository().getValue(PENDING_UPDATE_KEY)).toContain('"version_code":13');
    // The number 5 stands where a text is expected; the resulting message must name that field.
    SyncService.instance.pull = pullWithOffer({ update_available: true, version_name: 5, version_code: 14 });
    const result = await SyncService.instance.syncNow();
    expect([result.success, result.message.startsWith('Sync problem: ')]).toEqual([false, true]);
    expect(result.message).toContain('version_name');
  });
});
