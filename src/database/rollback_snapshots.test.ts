/*
 * Checks how rollback snapshots are named, described, listed, pruned and restored, by driving
 * `AppDatabase.instance` over a fake platform whose clock and files the tests control. Each test
 * calls `setUp` first, since it installs that platform and fixes the clock that the file names
 * depend on. Tests that need several copies take them through `take`, which returns the path of
 * each new copy for later comparison with the listing. In the restore tests a marker value in the
 * live database shows which state is in place.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from './app_database';
import { SNAPSHOT_FILE_MISSING, snapshotFileName, type CreateSnapshotOptions } from './rollback_snapshots';
import { marker, setMarker } from '../../test/support/db_marker';

const DIR = '/databases/rollback_snapshots';

/** Takes snapshots one second apart, each with its marker value, and gives their paths in order. */
function setUp() {
  const platform = installFakePlatform();
  platform.clock.set(new Date('2025-03-14T09:26:53.589Z'));
  const take = async (o: CreateSnapshotOptions): Promise<string> => {
    // Creating a snapshot returns no path, so the new copy is found by comparing the folder before
    // and after. Copies that pruning removes meanwhile do not disturb this, as only added names
    // count.
    const before = new Set(await platform.files.list(DIR));
    await AppDatabase.instance.createRollbackSnapshot(o);
    // Moving on after each copy gives the next one a different stamp, so names follow the order of
    // the calls.
    platform.clock.advance(1000);
    const added = (await platform.files.list(DIR)).filter((n) => n.endsWith('.db') && !before.has(n));
    expect(added).toHaveLength(1);
    return `${DIR}/${added[0]}`;
  };
  return { platform, take };
}

const shop = { businessId: '7', branchId: '2', reason: 'Before cloud business download' };

describe('rollback snapshots', () => {
  it('names the copy by the UTC instant, writes its compact description, and never reuses a name', async () => {
    const { platform } = setUp();
    await setMarker('one');
    await AppDatabase.instance.createRollbackSnapshot(shop);
    await AppDatabase.instance.createRollbackSnapshot({ businessId: '7', reason: 'Before local snapshot restore' });

    // The clock stands still between the two calls, so the second finds the plain stamp taken and
    // puts 001 before the Z. "0" sorts before "Z", which is why the later copy comes first here.
    expect(platform.files.paths()).toEqual([
      `${DIR}/kelvanti_app_20250314T092653589001Z.db`,
      `${DIR}/kelvanti_app_20250314T092653589001Z.db.json`,
      `${DIR}/kelvanti_app_20250314T092653589Z.db`,
      `${DIR}/kelvanti_app_20250314T092653589Z.db.json`,
    ]);
    const description = new TextDecoder().decode(await platform.files.readFile(`${DIR}/kelvanti_app_20250314T092653589Z.db.json`));
    // Comparing the raw text fixes the key order and the absence of spaces, which comparing parsed
    // objects would not.
    expect(description).toBe(
      '{"business_id":"7","branch_id":"2","reason":"Before cloud business download","created_at":"2025-03-14T09:26:53.589Z"}',
    );
    expect(snapshotFileName(new Date('2025-01-02T03:04:05.000Z'))).toBe('kelvanti_app_20250102T030405000Z.db');
  });

  it('keeps the newest three of a business and branch, deleting the oldest with its logs and description', async () => {
    const { platform, take } = setUp();
    const oldest = await take(shop);
    // A snapshot writes just the copy and its description, so the log files are made by hand to
    // show that pruning removes them too.
    await platform.files.writeFile(`${oldest}-wal`, new Uint8Array([1]));
    await platform.files.writeFile(`${oldest}-shm`, new Uint8Array([2]));
    const otherBranch = await take({ ...shop, branchId: '3' });
    const otherBusiness = await take({ ...shop, businessId: '8' });
    // The awaits run in order, so `kept[2]` is the newest. The third of these is the fourth copy
    // for this business and branch, and its pruning deletes `oldest`; the other branch and
    // business are not counted.
    const kept = [await take(shop), await take(shop), await take(shop)];

    const listed = await AppDatabase.instance.listRollbackSnapshots('7', { branchId: '2' });
    expect(listed.map((s) => s.path)).toEqual([...kept].reverse());
    expect(listed[0]).toMatchObject({ businessId: '7', branchId: '2', reason: shop.reason });
    expect(listed[0].size).toBe((await platform.files.readFile(kept[2])).length);
    for (const suffix of ['', '-wal', '-shm', '.json']) expect(await platform.files.exists(oldest + suffix)).toBe(false);
    expect(await platform.files.exists(otherBranch)).toBe(true);
    expect(await platform.files.exists(otherBusiness)).toBe(true);
  });

  // Each row holds a label, a function choosing the path to preserve, and the expected indexes
  // into `paths`, newest first. Before pruning, the last call lists 4, 2, 1, 0. Preserving 0,
  // which is listed, leaves two other places, so 4 and 2 stay and 1 goes. A preserved path outside
  // that list takes no place, so 4, 2 and 1 stay.
  it.each([
    ['the oldest, listed', (paths: string[]) => paths[0], [4, 2, 0]],
    ['a snapshot of another business', (paths: string[]) => paths[3], [4, 2, 1]],
    ['a path already gone', () => `${DIR}/kelvanti_app_gone.db`, [4, 2, 1]],
  ])('with %s preserved, prunes to the right three', async (_label, preserved, expected) => {
    const { take } = setUp();
    const paths = [await take(shop), await take(shop), await take(shop), await take({ ...shop, businessId: '8' })];
    // `preserved` runs before the push, so it sees the first four paths only.
    paths.push(await take({ ...shop, preservePath: preserved(paths) }));

    const listed = await AppDatabase.instance.listRollbackSnapshots('7', { branchId: '2' });
    expect(listed.map((s) => s.path)).toEqual(expected.map((i) => paths[i]));
  });

  it('lists every snapshot for an empty business id, reading a missing or broken description as empty', async () => {
    const { platform, take } = setUp();
    const noBranch = await take({ businessId: '7', reason: 'Before local snapshot restore' });
    await platform.files.writeFile(`${DIR}/kelvanti_app_orphan.db`, new Uint8Array([1, 2, 3]));
    // Explicit times fix the expected order: the listing sorts by modification time, not by name.
    platform.files.setModified(`${DIR}/kelvanti_app_orphan.db`, new Date('2025-03-14T09:00:00.000Z'));
    await platform.files.writeFile(`${DIR}/kelvanti_app_broken.db`, new Uint8Array([4]));
    platform.files.setModified(`${DIR}/kelvanti_app_broken.db`, new Date('2025-03-14T08:00:00.000Z'));
    // This parses as valid JSON, but an array is not accepted as a description, so it tests more
    // than a parse failure would.
    await platform.files.writeFile(`${DIR}/kelvanti_app_broken.db.json`, new TextEncoder().encode('["not", "an object"]'));

    const all = await AppDatabase.instance.listRollbackSnapshots('');
    expect(all.map((s) => [s.path, s.businessId, s.branchId, s.reason])).toEqual([
      [noBranch, '7', undefined, 'Before local snapshot restore'],
      [`${DIR}/kelvanti_app_orphan.db`, undefined, undefined, 'Local snapshot'],
      [`${DIR}/kelvanti_app_broken.db`, undefined, undefined, 'Local snapshot'],
    ]);
    // The one snapshot of business 7 was stored with a null branch, which does not match "2".
    expect(await AppDatabase.instance.listRollbackSnapshots('7', { branchId: '2' })).toEqual([]);
    // An empty branch id switches off the branch filter, while the business filter still drops the
    // two copies without a description.
    expect((await AppDatabase.instance.listRollbackSnapshots('7', { branchId: '' })).map((s) => s.path)).toEqual([noBranch]);
  });

  it('puts a snapshot back in place of the live database and opens it', async () => {
    const { take } = setUp();
    await setMarker('before');
    await take(shop);
    const [snapshot] = await AppDatabase.instance.listRollbackSnapshots('7');
    await setMarker('after');
    // A second change in another table shows that the whole database goes back, not just the
    // marker.
    await (await AppDatabase.instance.database).execute("INSERT INTO users (name, pin, created_at) VALUES ('Bilal', '1', 'x')");

    await AppDatabase.instance.restoreRollbackSnapshot(snapshot);

    // The restore closes the old connection, so the database is asked for again.
    expect((await AppDatabase.instance.database).isOpen).toBe(true);
    expect(await marker()).toBe('before');
    expect(await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM users WHERE name = 'Bilal'")).toEqual([{ n: 0 }]);
  });

  it('holds a change that is still only in the write-ahead log', async () => {
    const { take } = setUp();
    const db = await AppDatabase.instance.database;
    // With automatic checkpoints off, the marker's commit stays in the log. A copy of the main
    // file alone would miss it.
    await db.execute('PRAGMA wal_autocheckpoint = 0');
    await setMarker('in the log');
    await take(shop);
    const [snapshot] = await AppDatabase.instance.listRollbackSnapshots('7');
    await setMarker('after');
    await AppDatabase.instance.restoreRollbackSnapshot(snapshot);
    expect(await marker()).toBe('in the log');
  });

  it('refuses a snapshot whose copy is gone and leaves the live database open and unchanged', async () => {
    const { platform, take } = setUp();
    await setMarker('live');
    const path = await take(shop);
    // Listed before the deletion, so the restore receives a description of a copy that no longer
    // exists.
    const [snapshot] = await AppDatabase.instance.listRollbackSnapshots('7');
    await platform.files.deleteFile(path);
    const connection = await AppDatabase.instance.database;

    await expect(AppDatabase.instance.restoreRollbackSnapshot(snapshot)).rejects.toThrow(SNAPSHOT_FILE_MISSING);

    // The same connection object proves that the missing file was noticed before anything was
    // closed; a close and reopen would give another one.
    expect(await AppDatabase.instance.database).toBe(connection);
    expect(connection.isOpen).toBe(true);
    await setMarker('still writable');
    expect(await marker()).toBe('still writable');
  });
});
