// Media sync over a real socket against the fake server: gathering and uploading the device's
// files, restoring the server's, resuming part files, and one pass at a time.
import { fakeSyncServerPerFile } from '../../../test/support/fake_sync_server_per_file';
import { sha256Of } from '../../../test/support/fake_media';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { installSignedInPlatform, outboxRows, TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';
import { AppDatabase } from '../../database/app_database';
import { DEVICE_ID_SECURE_KEY, DeviceIdService } from '../../identity/device_id_service';
import { TokenStorage } from '../../identity/token_storage';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import type { SyncProgress } from '../sync_result';
import { CloudMediaSyncService } from './cloud_media_sync_service';

/**
 * Runs real passes of the media service: rows go into the app database, files into a temporary
 * directory, and the service talks to the fake server through the web HTTP client. The cases then
 * look at three things: the result of the pass, the server's record of requests and uploads, and
 * the rows and files left on the device. The variable `files` is shared by the helpers and the
 * cases; it is set anew before each test, and a case that installs another platform must assign it
 * again before writing files. Manifest entries are pushed onto the fake server to stand for media
 * that other devices have backed up.
 */
const fake = fakeSyncServerPerFile();
const T = '2026-03-05T10:00:00.000';

/** Signed in over a real socket, the app's files in a real temporary directory. */
function platform(signIn: Record<string, string> = {}, deviceId = TEST_DEVICE_ID) {
  // The server is told of the device first, because the token it returns has to be in the stored
  // sign-in values.
  const { token } = fake.server.api.seedSignedInDevice({ deviceId });
  const appFiles = new NodeAppFiles();
  made.push(appFiles);
  // `signIn` is spread last so that a case can override a single stored value, such as a blank
  // `business_id`.
  return installSignedInPlatform(
    { business_id: '7', user_id: '15', access_token: token, [DEVICE_ID_SECURE_KEY]: deviceId, ...signIn },
    { http: new WebHttpClient(), files: appFiles },
  );
}

/**
 * A list and not a single variable, since a test may install a second platform on top of the one
 * from `beforeEach`, and both directories need disposing.
 */
const made: NodeAppFiles[] = [];
afterEach(() => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test does not
  // dispose of them again.
  for (const f of made.splice(0)) f.dispose();
});

/**
 * Repeatable content whose seed sets it apart: `bytes(3, 1)` is 1, 8, 15 and `bytes(3, 2)` is 2,
 * 9, 16. Different content means different digests, which the service compares.
 */
const bytes = (n: number, seed = 1): Uint8Array => Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) % 251);
const db = () => AppDatabase.instance.database;

/** A product row with the given photo path (and, when given, the file behind it); gives its id. */
async function product(localId: string, path: string, content?: Uint8Array, deleted = 0): Promise<number> {
  // Without `content` the row names a path with no file behind it, which is how the restore cases
  // create something to download.
  if (content !== undefined) await platformFiles().writeFile(path, content);
  return (await db()).rawInsert('INSERT INTO products (name, local_id, photo_path, is_deleted, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [
    `Item ${localId}`,
    localId,
    path,
    deleted,
    T,
    T,
  ]);
}

/**
 * The defaults make a note that is gathered: attached to a sale and syncable. A case overrides one
 * of them to have the note left out.
 */
async function voiceNote(localId: string, path: string, content: Uint8Array, o: { syncable?: number; referenceType?: string } = {}): Promise<void> {
  await platformFiles().writeFile(path, content);
  await (await db()).rawInsert('INSERT INTO local_voice_notes (local_id, file_path, reference_type, is_syncable, created_at) VALUES (?, ?, ?, ?, ?)', [
    localId,
    path,
    o.referenceType ?? 'sale',
    o.syncable ?? 1,
    T,
  ]);
}

let files: ReturnType<typeof platform>['files'];
/**
 * A function, so that the helpers look up `files` when they are called and write to the platform
 * installed last.
 */
const platformFiles = () => files;
const photoOf = async (id: number) => (await (await db()).rawQuery('SELECT photo_path FROM products WHERE id = ?', [id]))[0].photo_path;
/**
 * The service asks for the manifest once in a pass that gets beyond the business id check, so this
 * count shows how many passes really ran.
 */
const manifestCalls = () => fake.server.log.filter((r) => r.path === '/media/manifest').length;

beforeEach(() => {
  files = platform().files;
});

describe('gathering and uploading', () => {
  it('uploads each kind of file with the MIME type of its extension', async () => {
    await product('p1', '/documents/a.png', bytes(10, 1));
    await product('p2', '/documents/b.JPG', bytes(10, 2));
    await (await db()).rawInsert('INSERT INTO customers (name, local_id, photo_path, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ['Ali', 'c1', '/documents/c.webp', T, T]);
    // Writing the file after its row does no harm, because the service looks for files only when
    // `sync` runs.
    await files.writeFile('/documents/c.webp', bytes(10, 3));
    await voiceNote('v1', '/documents/voice_notes/n1.m4a', bytes(10, 4));
    await voiceNote('v2', '/documents/voice_notes/n2.aac', bytes(10, 5));
    await voiceNote('v3', '/documents/voice_notes/n3.webm', bytes(10, 6));
    await voiceNote('v4', '/documents/voice_notes/n4.ogg', bytes(10, 7));
    // The limit of 25 lies above the seven files, so none is held back.
    const result = await new CloudMediaSyncService().sync(null, 25);
    expect(result.uploaded).toBe(7);
    // The comparison also fixes the order of the uploads, and `b.JPG` shows that the case of the
    // extension does not matter.
    expect(fake.server.api.media.uploads.map((u) => [u.filename, u.mimeType])).toEqual([
      ['a.png', 'image/png'],
      ['b.JPG', 'image/jpeg'],
      ['c.webp', 'image/webp'],
      ['n1.m4a', 'audio/mp4'],
      ['n2.aac', 'audio/aac'],
      ['n3.webm', 'audio/webm'],
      ['n4.ogg', 'audio/ogg'],
    ]);
  });

  // Eight of the nine rows each break one condition, and only `keep` meets them all.
  it('leaves out unattached or unsyncable notes, web links, missing files, deleted rows and files outside the media folders', async () => {
    await product('keep', '/documents/keep.jpg', bytes(20));
    await voiceNote('pending', '/documents/voice_notes/p.m4a', bytes(5), { referenceType: 'pending' });
    await voiceNote('private', '/documents/voice_notes/q.m4a', bytes(6), { syncable: 0 });
    await product('web', 'https://cdn.example/p.jpg');
    await product('gone', '/documents/gone.jpg');
    await product('deleted', '/documents/deleted.jpg', bytes(7), 1);
    // The file exists for this row and the two after it, so it is the folder alone that rules them
    // out.
    await product('db', '/databases/tavrin.db', bytes(8));
    await product('rollback', '/databases/rollback_snapshots/r1.db', bytes(9));
    await product('backup', '/documents/backups/b.zip', bytes(11));
    const result = await new CloudMediaSyncService().sync(null, 25);
    // A `localCount` of 1 shows that the others are dropped while gathering; they are not counted
    // as pending either.
    expect([result.localCount, result.uploaded, result.pending]).toEqual([1, 1, 0]);
    expect(fake.server.api.media.uploads.map((u) => u.recordLocalId)).toEqual(['keep']);
  });

  it('sends the upload fields in order and marks the upload done', async () => {
    const content = bytes(33);
    await product('p9', '/documents/p9.jpg', content);
    await new CloudMediaSyncService().sync(null, 8);
    const [upload] = fake.server.api.media.uploads;
    // Arrays compare by position, so a field sent out of order fails here just like a missing one.
    expect(upload.keys).toEqual(['business_id', 'device_id', 'table_name', 'record_local_id', 'column_name', 'filename', 'mime_type', 'sha256', 'content_base64']);
    const body = fake.server.log.find((r) => r.path === '/media/upload')!.body!;
    // The id is stored as the text '7' but goes out as the number 7.
    expect([body.business_id, body.device_id, body.table_name, body.column_name, body.filename]).toEqual([7, TEST_DEVICE_ID, 'products', 'photo_path', 'p9.jpg']);
    expect(upload.bytes).toEqual(content);
    // The digest is part of the marker's key, so new content for the same row gets a marker of its
    // own.
    expect(await new AppSettingsRepository().getValue(`media_uploaded_7_products_p9_photo_path_${sha256Of(content)}`)).toBe('1');
  });

  it('uploads at most the limit and counts the rest as waiting', async () => {
    for (let i = 1; i <= 5; i++) await product(`p${i}`, `/documents/p${i}.jpg`, bytes(10, i));
    const service = new CloudMediaSyncService();
    expect((await service.sync(null, 2)).message).toBe('Images synced: 2 uploaded, 0 restored.');
    // A limit of 0 turns the pass into a count: of five files two are in the manifest by now,
    // which leaves 3 pending.
    const next = await service.sync(null, 0);
    expect([next.uploaded, next.pending, next.message]).toEqual([0, 3, '3 image(s) still waiting for cloud backup.']);
    // `status` words the same count differently, and it fetches the manifest itself.
    expect((await service.status()).message).toBe('3 image(s) need cloud backup.');
    await service.sync(null, 25);
    const status = await service.status();
    expect([status.localCount, status.pending, status.message]).toEqual([5, 0, 'Images are backed up.']);
  });

  it.each([
    [{ business_id: '' }, 'Cloud login required for image backup.'],
    [{ business_id: 'abc' }, 'Invalid cloud business id for image backup.'],
  ])('refuses without a usable business id (%o)', async (signIn, message) => {
    // Replaces the platform from `beforeEach`; the product has to come after this line so that its
    // file lands in the new directory.
    files = platform(signIn).files;
    await product('p1', '/documents/p1.jpg', bytes(10));
    const result = await new CloudMediaSyncService().sync(null, 8);
    // `localCount` is 0 although a file exists, because the pass returns before it gathers
    // anything.
    expect([result.localCount, result.uploaded, result.message]).toEqual([0, 0, message]);
    // An empty log proves that the refusal happens before any request goes out.
    expect(fake.server.log).toEqual([]);
  });

  it('reports a failed upload to the caller, keeping what was done before it', async () => {
    await product('p1', '/documents/p1.jpg', bytes(10, 1));
    await product('p2', '/documents/p2.jpg', bytes(10, 2));
    // The scripted replies are used in order: the first upload succeeds and the second fails.
    fake.server.api.script('POST', '/media/upload', { status: 200, json: { success: true } }, { status: 500, json: { success: false, message: 'boom' } });
    await expect(new CloudMediaSyncService().sync(null, 8)).rejects.toThrow();
    const markers = await (await db()).rawQuery("SELECT key FROM app_settings WHERE key LIKE 'media_uploaded_%'");
    // Splitting `media_uploaded_7_products_p1_...` at the underscores puts the row's local id at
    // index 4. The marker of `p1` survives because it is written right after its own upload,
    // before `p2` is tried.
    expect(markers.map((m) => String(m.key).split('_')[4])).toEqual(['p1']);
  });
});

describe('restoring', () => {
  const content = bytes(1000, 9);
  const digest = sha256Of(content);
  // A restored file is named by its digest inside a folder for its table, so the tests can work
  // out the path beforehand.
  const target = `/documents/cloud_media/products/${digest}.jpg`;
  // Puts the file into the server's manifest for row `p1`; `extra` replaces single fields of the
  // entry.
  const offer = (extra: Record<string, unknown> = {}) => fake.server.api.media.extraEntries.push(fake.server.api.media.entry('products', 'p1', 'photo_path', content, extra));
  const ranges = () => fake.server.api.media.fileRequests.map((r) => r.range);

  it('resumes a part file with a range request and points the row at the restored file without an outbox row', async () => {
    const id = await product('p1', '/documents/old.jpg');
    // The first 300 bytes are offsets 0 to 299, so the request has to go on at 300.
    await files.writeFile(`${target}.part`, content.subarray(0, 300));
    offer();
    const result = await new CloudMediaSyncService().sync(null, 8);
    expect(ranges()).toEqual(['bytes=300-']);
    expect(await files.readFile(target)).toEqual(content);
    expect(await files.exists(`${target}.part`)).toBe(false);
    expect(await photoOf(id)).toBe(target);
    // Pointing the row at the restored file is a local change, and an outbox row would send that
    // device's path to the server.
    expect(await outboxRows()).toEqual([]);
    // The byte figure covers the whole file: 300 bytes from the part and 700 received make 1000.
    expect([result.restored, result.downloadTotal, result.downloadDone, result.downloadTotalBytes, result.downloadedBytes]).toEqual([1, 1, 1, 1000, 1000]);
  });

  // Columns: name, how the server answers, size of the part file beforehand, the ranges expected
  // (null for a request without one), and whether the row ends up at the restored file.
  it.each([
    ['a 200 reply restarts the file', { ignoreRange: true }, 300, ['bytes=300-'], true],
    ['a 416 reply commits a whole part', {}, 1000, ['bytes=1000-'], true],
    ['an oversized part is dropped before asking for the whole file', {}, 1200, [null], true],
    ['a short body leaves the part for the next pass', { cutAt: 600 }, 0, [null], false],
  ])('%s', async (_name, mode, partLength, sentRanges, restored) => {
    const id = await product('p1', '/documents/old.jpg');
    // `subarray` stops at the end of the 1000 bytes, so the oversized part of 1200 has to be made
    // from other bytes.
    const part = partLength > 1000 ? bytes(partLength, 3) : content.subarray(0, partLength);
    // A length of 0 stands for no part file at all, not for an empty one.
    if (partLength > 0) await files.writeFile(`${target}.part`, part);
    fake.server.api.media.fileMode = mode;
    offer();
    await new CloudMediaSyncService().sync(null, 8);
    expect(ranges()).toEqual(sentRanges);
    expect(await photoOf(id)).toBe(restored ? target : '/documents/old.jpg');
    // Where the body was cut at 600 bytes, the part keeps those 600 and the row still has its old
    // path.
    if (restored) expect(await files.readFile(target)).toEqual(content);
    else expect((await files.stat(`${target}.part`))?.size).toBe(600);
  });

  it('keeps what arrived when the connection breaks, and raises to the caller', async () => {
    const id = await product('p1', '/documents/old.jpg');
    fake.server.api.media.fileMode = { dropAt: 400 };
    offer();
    await expect(new CloudMediaSyncService().sync(null, 8)).rejects.toThrow();
    // The 400 bytes received before the break must be on disk, or the next pass could not continue
    // from them.
    expect((await files.stat(`${target}.part`))?.size).toBe(400);
    expect(await photoOf(id)).toBe('/documents/old.jpg');
    fake.server.api.media.fileMode = {};
    expect((await new CloudMediaSyncService().sync(null, 8)).restored).toBe(1);
    // The list spans both passes: the first asked for the whole file, the second only for what
    // follows byte 399.
    expect(ranges()).toEqual([null, 'bytes=400-']);
    expect(await files.readFile(target)).toEqual(content);
  });

  it('deletes a complete download of other content and leaves the row', async () => {
    const id = await product('p1', '/documents/old.jpg');
    // The other content is also 1000 bytes long, so the size cannot give it away and only the
    // digest can.
    fake.server.api.media.fileMode = { other: bytes(1000, 77) };
    offer();
    const result = await new CloudMediaSyncService().sync(null, 8);
    expect(result.restored).toBe(0);
    // Were the part kept, the next pass would build on the wrong bytes.
    expect(await files.exists(`${target}.part`)).toBe(false);
    expect(await photoOf(id)).toBe('/documents/old.jpg');
  });

  it('commits an entry without a size as it arrives and counts the bytes received', async () => {
    const id = await product('p1', '/documents/old.jpg');
    offer({ size_bytes: undefined });
    const result = await new CloudMediaSyncService().sync(null, 8);
    // With no size in the entry the expected total stays 0, while the received bytes still count
    // up to 1000.
    expect([result.restored, result.downloadTotalBytes, result.downloadedBytes]).toEqual([1, 0, 1000]);
    expect(await photoOf(id)).toBe(target);
  });

  // Row `p1` has a file whose digest differs from the manifest's. The local file wins: nothing is
  // requested, the upload takes place, and pending falls to 0 because the new digest replaces the
  // listed one in the count.
  it('never replaces a file the device has, and uploads it again', async () => {
    const mine = bytes(50, 4);
    await product('p1', '/documents/mine.jpg', mine);
    offer();
    const result = await new CloudMediaSyncService().sync(null, 8);
    expect(fake.server.api.media.fileRequests).toEqual([]);
    expect([result.restored, result.uploaded, result.pending]).toEqual([0, 1, 0]);
    expect(fake.server.api.media.uploads[0].sha256).toBe(sha256Of(mine));
  });

  // Deleted rows are skipped when gathering files for upload, yet a listed file is still restored
  // for them.
  it('restores the listed file of a soft-deleted row', async () => {
    const id = await product('p1', '/documents/old.jpg', undefined, 1);
    offer();
    expect((await new CloudMediaSyncService().sync(null, 8)).restored).toBe(1);
    expect(await photoOf(id)).toBe(target);
  });

  // Each case spoils one field of an otherwise good entry, so a rejection can be traced to that
  // field.
  it.each([
    ['a 63-character digest', { sha256: digest.slice(1) }],
    ['an upper-case digest', { sha256: digest.toUpperCase() }],
    ['a digest that climbs out of the folder', { sha256: `../../../databases/${'a'.repeat(46)}` }],
    ['a column outside the media fields', { column_name: 'name' }],
    ['a table outside the media fields', { table_name: 'sales' }],
  ])('never downloads an entry with %s', async (_name, extra) => {
    await product('p1', '/documents/old.jpg');
    offer(extra);
    const result = await new CloudMediaSyncService().sync(null, 8);
    // A total of 0 means that the entry is discarded before downloads are counted, not that a
    // download failed.
    expect([result.downloadTotal, fake.server.api.media.fileRequests.length]).toEqual([0, 0]);
    expect(files.paths().filter((p) => !p.startsWith('/documents/old'))).toEqual([]);
  });

  it('takes `url` when there is no `download_url`, and raises for a link that does not parse', async () => {
    await product('p1', '/documents/old.jpg');
    const entry = fake.server.api.media.entry('products', 'p1', 'photo_path', content);
    fake.server.api.media.extraEntries.push({ ...entry, download_url: '', url: entry.download_url });
    expect((await new CloudMediaSyncService().sync(null, 8)).restored).toBe(1);
    // After the first restore the row's file exists and nothing would be fetched; a path without a
    // file makes the entry wanted again.
    await (await db()).rawUpdate("UPDATE products SET photo_path = '/documents/none.jpg'");
    // Assigning a new list removes the working link, and the unclosed bracket makes `new URL`
    // throw.
    fake.server.api.media.extraEntries = [{ ...entry, download_url: 'http://[bad' }];
    await expect(new CloudMediaSyncService().sync(null, 8)).rejects.toThrow();
  });

  it('sends the bearer token only to links on the API server', async () => {
    await product('p1', '/documents/old1.jpg');
    await product('p2', '/documents/old2.jpg');
    const other = await fake.server.secondHost();
    const media = fake.server.api.media;
    const second = bytes(400, 5);
    media.extraEntries.push(media.entry('products', 'p1', 'photo_path', content));
    media.extraEntries.push({ ...media.entry('products', 'p2', 'photo_path', second), download_url: media.serve('elsewhere.jpg', second, other) });
    expect((await new CloudMediaSyncService().sync(null, 8)).restored).toBe(2);
    // The pairs read: from the second host, token sent. The file from the other origin arrives
    // without the token, and both files are restored.
    expect(media.fileRequests.map((r) => [r.origin === other, r.authorization])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('brings a voice note recorded on one device to another', async () => {
    const note = bytes(64, 8);
    await voiceNote('v1', '/documents/voice_notes/note_1.webm', note);
    await new CloudMediaSyncService().sync(null, 8);
    // From here on the test plays the second device. The shared holders are reset first, so that
    // the pass below works with that device's own database, token and id.
    await AppDatabase.resetForTests();
    TokenStorage.resetForTests();
    DeviceIdService.resetForTests();
    files = platform({}, 'device_test_0002').files;
    // The row arrives with the path used on the first device, where this device has no file, and
    // so the note counts as missing.
    await (await db()).rawInsert('INSERT INTO local_voice_notes (local_id, file_path, reference_type, is_syncable, created_at) VALUES (?, ?, ?, ?, ?)', [
      'v1',
      '/documents/voice_notes/note_1.webm',
      'sale',
      1,
      T,
    ]);
    expect((await new CloudMediaSyncService().sync(null, 8)).restored).toBe(1);
    const path = `/documents/cloud_media/local_voice_notes/${sha256Of(note)}.webm`;
    expect(await files.readFile(path)).toEqual(note);
    expect((await (await db()).rawQuery('SELECT file_path FROM local_voice_notes'))[0].file_path).toBe(path);
  });
});

describe('a pass', () => {
  it('reports its stages and the figures of each', async () => {
    const content = bytes(100, 2);
    await product('p1', '/documents/old.jpg');
    await product('p2', '/documents/up.jpg', bytes(10));
    await voiceNote('v1', '/documents/voice_notes/n.m4a', bytes(12));
    fake.server.api.media.extraEntries.push(fake.server.api.media.entry('products', 'p1', 'photo_path', content));
    const seen: SyncProgress[] = [];
    await new CloudMediaSyncService().sync((p) => seen.push(p), 8);
    // The local total is 2, the photo of `p2` and the voice note; the missing photo of `p1`
    // appears only in the download figures. The byte figure drops back to 0 during the uploads
    // because those reports leave it out, and the last report brings back the 100.
    expect(seen.map((p) => [p.stage, p.message, p.done, p.total, p.mediaPending, p.mediaBytesDone])).toEqual([
      ['media', 'Checking images and voice notes...', 0, 0, 0, 0],
      ['media', 'Checking cloud media manifest...', 0, 2, 2, 0],
      ['media', 'Downloading images...', 0, 1, 0, 0],
      ['media', 'Downloading images...', 0, 1, 0, 100],
      ['media', 'Uploading images...', 0, 2, 2, 0],
      ['media', 'Uploading voice notes...', 1, 2, 1, 0],
      ['media', 'Media sync finished.', 2, 2, 0, 100],
    ]);
    expect(seen.at(-1)).toMatchObject({ mediaUploaded: 2, mediaRestored: 1, mediaFilesDone: 1, mediaFilesTotal: 1, mediaBytesTotal: 100 });
  });

  it('reports the bytes of a file still arriving: the first file whole, the second in part', async () => {
    const [first, second] = [bytes(600, 1), bytes(400, 2)];
    await product('p1', '/documents/a.jpg');
    const late = await product('p2', '/documents/b.jpg');
    const media = fake.server.api.media;
    media.extraEntries.push(media.entry('products', 'p1', 'photo_path', first), media.entry('products', 'p2', 'photo_path', second));
    // The server stops after 150 bytes of the second file, which holds the pass at 600 + 150 = 750
    // bytes.
    media.stall(`${sha256Of(second)}.bin`, 150);
    const seen: SyncProgress[] = [];
    // Not awaited, because the pass cannot end until the stalled reply is released below.
    const pass = new CloudMediaSyncService().sync((p) => seen.push(p), 8);
    // Progress arrives while the pass runs on its own, so the test polls until the figure is
    // reached.
    await vi.waitFor(() => expect(seen.at(-1)?.mediaBytesDone).toBe(750));
    expect(seen.at(-1)).toMatchObject({ mediaFilesDone: 1, mediaFilesTotal: 2, mediaBytesTotal: 1000 });
    expect(media.stalledCount).toBe(1);
    media.releaseStalled();
    const result = await pass;
    expect([result.restored, result.downloadDone, result.downloadedBytes]).toEqual([2, 2, 1000]);
    expect(await files.readFile(String(await photoOf(late)))).toEqual(second);
  });

  it('gives a second call made during a pass the same result, asking the server once', async () => {
    await product('p1', '/documents/p1.jpg', bytes(10));
    const service = new CloudMediaSyncService();
    // Both calls are made before the first pass can finish, so the second one joins it.
    const [a, b] = await Promise.all([service.sync(null, 8), service.sync(null, 8)]);
    // `toBe` checks for the very same object, not just equal figures.
    expect(a).toBe(b);
    expect([manifestCalls(), fake.server.api.media.uploads.length]).toEqual([1, 1]);
    // Once the pass has settled, a further call starts a new one, which brings the manifest
    // requests to two.
    await service.sync(null, 8);
    expect(manifestCalls()).toBe(2);
  });
});
