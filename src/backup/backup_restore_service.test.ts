/*
 * Exercises writing and restoring backups with real SQLite files on a fake platform, so checks,
 * upgrades and file swaps run against actual database bytes. Helpers build a database, the tests
 * wrap it in a ZIP and hand it to the restore, then look at which data is live. A "marker" row in
 * the settings table tells the databases apart: one value goes into the archive, another is set
 * live afterwards, and the value read at the end shows which one won. Several helpers change the
 * live database while building an archive, so the archive is made before the live state is fixed.
 */
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { installFakePlatform, type FakePlatform } from '../../test/support/fake_platform';
import { writeOlderDatabase } from '../../test/support/older_database';
import { AppDatabase, DATABASE_VERSION } from '../database/app_database';
import { INCOMPLETE_APP_DATABASE, NEWER_APP_DATABASE, NOT_AN_APP_DATABASE } from '../database/database_image_check';
import { COLUMNS_UPGRADES_LEAVE_OUT, tableColumns } from '../database/schema_description';
import { NodeSqliteBackend } from '../platform/sqlite/node_backend';
import { DAMAGED_ZIP_ENTRY, DATABASE_ENTRY_TOO_LARGE, MAX_DATABASE_ENTRY_BYTES, NO_DATABASE_IN_ZIP } from './backup_archive';
import { BackupRestoreService, RESTORE_TEXTS, type RestoreReport, type RestoreScreen } from './backup_restore_service';
import { TrustStatusService } from './trust_status_service';

/**
 * Folders made by databaseBytes during a test, kept here so they can be removed even when the test
 * fails.
 */
const scratchDirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none;
  // `force` ignores a folder that is already gone.
  for (const dir of scratchDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Inserts the row or overwrites the one there, so a test may set the marker repeatedly.
 */
async function setMarker(value: string): Promise<void> {
  await (await AppDatabase.instance.database).execute(
    "INSERT INTO app_settings (key, value) VALUES ('marker', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    [value],
  );
}

async function marker(): Promise<unknown> {
  // Null when the row is missing, so a database that was never marked can be told from one marked
  // with text.
  return (await AppDatabase.instance.rawQuery("SELECT value FROM app_settings WHERE key = 'marker'"))[0]?.value ?? null;
}

/** The file a database maker left, closed, on a backend of its own. */
async function databaseBytes(make: (backend: NodeSqliteBackend) => Promise<string>): Promise<Uint8Array> {
  // A random folder per call keeps these files apart from each other and from the live database of
  // the fake platform.
  const dir = join(tmpdir(), `tm-backup-test-${randomUUID()}`);
  scratchDirs.push(dir);
  // The maker returns its path after closing the connection, so the file is complete when it is
  // read.
  return new Uint8Array(readFileSync(await make(new NodeSqliteBackend(dir))));
}

/** A database of another kind: a real SQLite file without the app's tables. */
function foreignDatabase(): Promise<Uint8Array> {
  return databaseBytes(async (backend) => {
    const path = join(await backend.databasesDir(), 'other.db');
    // Valid SQLite with an unrelated table, so a check of the file header alone would accept it;
    // the refusal has to come from the missing app tables.
    const conn = await backend.open(path, { version: 3, onCreate: (t) => t.execute('CREATE TABLE notes (body TEXT)'), onUpgrade: async () => undefined });
    await conn.close();
    return path;
  });
}

/** A database at this version holding only these tables. */
function databaseWithTables(version: number, tables: readonly string[]): Promise<Uint8Array> {
  return databaseBytes(async (backend) => {
    const path = join(await backend.databasesDir(), 'partial.db');
    const conn = await backend.open(path, {
      version,
      onCreate: async (t) => {
        // Every table gets the same three columns, so the file has the app's table names but not
        // its full structure.
        for (const table of tables) await t.execute(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, key TEXT, value TEXT)`);
      },
      onUpgrade: async () => undefined,
    });
    await conn.close();
    return path;
  });
}

/** The app's database at an older version, with the marker "from version 20". */
function olderAppDatabase(): Promise<Uint8Array> {
  return databaseBytes((backend) =>
    writeOlderDatabase(backend, 20, {
      // Written while the database is still at version 20, so finding this text after a restore
      // shows that the row went through the upgrade.
      fillAtVersion: (t) => t.execute("INSERT INTO app_settings (key, value) VALUES ('marker', 'from version 20')"),
    }),
  );
}

/** Large byte arrays compared at once (a deep equality walks them element by element). */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // These buffers share the arrays' memory. Offset and length are passed because a view may cover
  // just part of its underlying buffer.
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(Buffer.from(b.buffer, b.byteOffset, b.byteLength));
}

async function liveBytes(): Promise<Uint8Array> {
  return (await AppDatabase.instance.database).exportBytes();
}

/** The ZIP of the latest automatic backup, written with the marker set to `value`. */
async function backupWith(value: string): Promise<Uint8Array> {
  // The marker keeps this value in the live database afterwards, so a test that needs another live
  // value sets it after this call.
  await setMarker(value);
  const file = await BackupRestoreService.writeBackupZip();
  return platform.files.readFile(file.path);
}

/**
 * Replaced before each test, and once within a test to play a second device; helpers read it when
 * called and so use the current one.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

describe('writing a backup archive', () => {
  it('writes one deflated entry kelvanti_app.db holding the database, named by the local time, and records the time', async () => {
    await setMarker('backed up');
    // A time without a zone is taken as local, which is why the archive name shows 14:26:53
    // unchanged; the name drops the milliseconds while the recorded time keeps them.
    platform.clock.set('2026-03-05T14:26:53.589');
    // Taken before the backup, because recording the backup time afterwards changes the same
    // database.
    const expected = await liveBytes();

    const file = await BackupRestoreService.writeBackupZip();

    expect(file).toEqual({ name: 'autobackup_20260305_142653.zip', path: '/documents/backups/autobackup_20260305_142653.zip' });
    const zip = await platform.files.readFile(file.path);
    const entries: { name: string; compression: number }[] = [];
    const files = unzipSync(zip, {
      // The filter is used to look at each entry's compression method, where 8 means deflate in a
      // ZIP; returning true still extracts the entry.
      filter: (e) => {
        entries.push({ name: e.name, compression: e.compression });
        return true;
      },
    });
    expect(entries).toEqual([{ name: 'kelvanti_app.db', compression: 8 }]);
    expect(sameBytes(files['kelvanti_app.db'], expected)).toBe(true);
    expect(await TrustStatusService.getLastBackupAt()).toEqual(new Date('2026-03-05T14:26:53.589'));
  });

  it('refuses when the database file is missing, writing no archive and no backup time', async () => {
    // Opens the database first so that its file exists and can then be deleted.
    await AppDatabase.instance.database;
    const path = await AppDatabase.instance.dbPath();
    rmSync(path);

    await expect(BackupRestoreService.writeBackupZip()).rejects.toThrow(`Database file not found at: ${path}`);
    expect(platform.files.paths()).toEqual([]);
    expect(await TrustStatusService.getLastBackupAt()).toBeNull();
  });
});

describe('restoring from archive bytes', () => {
  it('restores an archive of this app, also on another device, and the database is open again', async () => {
    const zip = await backupWith('from the backup');
    // Dropping the database object and installing a new platform stands for another device: the
    // archive survives because its bytes are held in memory.
    await AppDatabase.resetForTests();
    platform = installFakePlatform();
    // Without a different value here, a restore that did nothing could go unnoticed.
    await setMarker('this device');

    await BackupRestoreService.replaceDatabaseFromZipBytes(zip);

    expect((await AppDatabase.instance.database).isOpen).toBe(true);
    expect(await marker()).toBe('from the backup');
  });

  it('brings an archive of an older version up to date as it opens, leaving nothing of it out', async () => {
    const report = await BackupRestoreService.replaceDatabaseFromZipBytes(zipSync({ 'kelvanti_app.db': await olderAppDatabase() }));
    expect(report).toEqual({ leftOut: [], syncFollows: false });

    // The archive held version 20, so the current version here proves that the upgrade ran when
    // the restored file was opened.
    expect(await AppDatabase.instance.rawQuery('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
    expect(await marker()).toBe('from version 20');
  });

  // The order of the keys is the order of the entries. A name needs to end in ".db", so a path
  // inside a folder qualifies, while "old.db/" ends in a slash and is passed over.
  it.each<[string, () => Promise<Zippable>, string]>([
    ['a text file, then a database in a folder', async () => ({ 'notes.txt': new TextEncoder().encode('hi'), 'export/shop.db': await backupEntry('shop') }), 'shop'],
    ['two databases', async () => ({ 'first.db': await backupEntry('first'), 'second.db': await backupEntry('second') }), 'first'],
    ['a folder named like a database before the file', async () => ({ 'old.db/': new Uint8Array(0), 'new.db': await backupEntry('new') }), 'new'],
  ])('takes the first database file of an archive holding %s', async (_label, entries, expected) => {
    await BackupRestoreService.replaceDatabaseFromZipBytes(zipSync(await entries()));
    expect(await marker()).toBe(expected);
  });

  // The cases fail at different stages: the ZIP reader, the search for an entry (the ending is
  // case-sensitive), the size limit, and the check of the database itself. The oversized entry is
  // refused on its declared size, before it is inflated.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['no ZIP archive', async () => new TextEncoder().encode('not a zip at all'), 'invalid zip data'],
    ['only an upper-case database name', async () => zipSync({ 'KELVANTI_APP.DB': await backupEntry('upper') }), NO_DATABASE_IN_ZIP],
    ['a text file named .db', async () => zipSync({ 'kelvanti_app.db': new TextEncoder().encode('hello') }), NOT_AN_APP_DATABASE],
    ['a database of another app', async () => zipSync({ 'kelvanti_app.db': await foreignDatabase() }), NOT_AN_APP_DATABASE],
    ['a cut-off database', async () => zipSync({ 'kelvanti_app.db': (await backupEntry('cut')).slice(0, 8192) }), NOT_AN_APP_DATABASE],
    ['a database entry claiming an implausible size', async () => claimHugeSize(zipSync({ 'big.db': [new Uint8Array(1_100_000), { level: 0 }] })), DATABASE_ENTRY_TOO_LARGE],
  ])('refuses %s and leaves the live database open and untouched', async (_label, zip, message) => {
    // Built before the marker is set, since some of these builders write to the live database; the
    // snapshot below must come after them.
    const bytes = await zip();
    await setMarker('live');
    const before = await liveBytes();
    const connection = await AppDatabase.instance.database;

    await expect(BackupRestoreService.replaceDatabaseFromZipBytes(bytes)).rejects.toThrow(message);

    // The very same connection object shows that a refusal happens before the live database is
    // closed, not that it was closed and opened again.
    expect(await AppDatabase.instance.database).toBe(connection);
    expect(connection.isOpen).toBe(true);
    expect(sameBytes(await liveBytes(), before)).toBe(true);
    // The temporary copy used for checking must be gone after a refusal too.
    expect(await platform.sqlite.exists(join(platform.databasesDir, 'kelvanti_app_restore_check.db'))).toBe(false);
  });
});

describe('restore keeps the live data unless the archive is a whole database of this app', () => {
  // The first two cases hold the same two tables and differ in version. Version 99 gets the
  // "newer" message although its tables are incomplete as well, so the version is judged before
  // completeness. The third text departs from the real SQLite header at the format number.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['a database from a newer app (version 99)', async () => zipSync({ 'kelvanti_app.db': await databaseWithTables(99, ['users', 'app_settings']) }), NEWER_APP_DATABASE],
    ['a gutted database (version 38, users and settings only)', async () => zipSync({ 'kelvanti_app.db': await databaseWithTables(38, ['users', 'app_settings']) }), INCOMPLETE_APP_DATABASE],
    ['a file that is not SQLite', async () => zipSync({ 'kelvanti_app.db': new TextEncoder().encode('SQLite format 2 and nothing more') }), NOT_AN_APP_DATABASE],
    ['a ZIP with no database', async () => zipSync({ 'readme.txt': new TextEncoder().encode('no database here') }), NO_DATABASE_IN_ZIP],
  ])('refuses %s with its message; the marker row survives', async (_label, zip, message) => {
    const bytes = await zip();
    await setMarker('live');
    await expect(BackupRestoreService.replaceDatabaseFromZipBytes(bytes)).rejects.toThrow(message);
    expect(await marker()).toBe('live');
    expect((await AppDatabase.instance.database).isOpen).toBe(true);
  });

  it('restores a good older-version backup, upgraded, with every table and column of a new database', async () => {
    // Read from a freshly created database before the restore replaces it, as the measure for the
    // upgraded one.
    const expected = await tableColumns(await AppDatabase.instance.database);
    await BackupRestoreService.replaceDatabaseFromZipBytes(zipSync({ 'kelvanti_app.db': await olderAppDatabase() }));
    expect(await marker()).toBe('from version 20');
    const restored = await tableColumns(await AppDatabase.instance.database);
    for (const [table, columns] of expected) {
      // Collects the columns missing after the upgrade, apart from the known exceptions. A missing
      // table lists its columns as missing, and the table name is in both sides so that a failure
      // tells where it happened.
      expect([table, [...columns].filter((c) => !restored.get(table)?.has(c) && !COLUMNS_UPGRADES_LEAVE_OUT.has(`${table}.${c}`))]).toEqual([table, []]);
    }
  });

  it('puts the live bytes back and opens them when the restored file fails to open', async () => {
    const zip = zipSync({ 'kelvanti_app.db': await olderAppDatabase() });
    await setMarker('live');
    const livePath = await AppDatabase.instance.dbPath();
    // The real method is kept before the spy takes its place; calling through the spied name would
    // run the mock again.
    const open = platform.sqlite.open.bind(platform.sqlite);
    let failNext = true;
    vi.spyOn(platform.sqlite, 'replaceFile');
    vi.spyOn(platform.sqlite, 'open').mockImplementation(async (path, o) => {
      // Fails the first open of the live path, which is the one after the swap. Other paths open
      // normally, and so does the second try on the live path, when the old bytes are back.
      if (path === livePath && failNext) {
        failNext = false;
        throw new Error('disk I/O error');
      }
      return open(path, o);
    });

    await expect(BackupRestoreService.replaceDatabaseFromZipBytes(zip)).rejects.toThrow('disk I/O error');
    // "from version 20" here would mean that the restored file had stayed in place.
    expect(await marker()).toBe('live');
    expect((await AppDatabase.instance.database).isOpen).toBe(true);
  });

  it('restarts the app after the completion dialog of a restore, and not after a refusal', async () => {
    const screen = new FakeRestoreScreen();
    platform.filePicker.next = { name: 'notes.zip', bytes: zipSync({ 'notes.txt': new Uint8Array([1]) }) };
    await BackupRestoreService.pickAndRestoreZip(screen);
    // The refused archive must not restart the app; the same screen is then used for a restore
    // that succeeds.
    expect(platform.appRestart.restarts).toBe(0);

    platform.filePicker.next = { name: 'shop.zip', bytes: await backupWith('backed up') };
    await BackupRestoreService.pickAndRestoreZip(screen);
    // The last entry is enough, as the list still holds what the refused attempt showed.
    expect(screen.shown.slice(-1)).toEqual(['complete']);
    expect(platform.appRestart.restarts).toBe(1);
  });
});

/** The shop's rows a crafted backup went after: customers and account balances. */
async function shopRows(): Promise<unknown[]> {
  // Ordered by id so that two snapshots can be compared as lists.
  const db = AppDatabase.instance;
  return [
    await db.rawQuery('SELECT local_id, name, current_balance FROM customers ORDER BY id'),
    await db.rawQuery('SELECT local_id, current_balance FROM accounts ORDER BY id'),
  ];
}

/** A sale written as a raw row (what fires an "AFTER INSERT ON sales" trigger). */
async function writeSale(invoice: string): Promise<void> {
  // Written straight into the table, so a change seen in other tables afterwards comes from the
  // database itself and not from the app's sales logic.
  const at = '2026-03-05T10:00:00.000';
  await AppDatabase.instance.insert('sales', { invoice_no: invoice, total_amount: 100, paid_amount: 100, payment_method: 'cash', created_at: at, updated_at: at });
}

/** This app's database with two customers and a cash balance, then the statements run on it. */
async function shopDatabaseWith(statements: readonly string[]): Promise<Uint8Array> {
  const db = AppDatabase.instance;
  const at = '2026-03-05T09:00:00.000';
  for (const name of ['Ali', 'Sara']) await db.insert('customers', { name, current_balance: 250, created_at: at, updated_at: at });
  // One account, the one with the lowest local_id, gets 5000, a balance a wiping trigger would
  // visibly reset to 0.
  await (await db.database).execute("UPDATE accounts SET current_balance = 5000 WHERE local_id = (SELECT MIN(local_id) FROM accounts)");
  const conn = await db.database;
  for (const sql of statements) await conn.execute(sql);
  // Exported while the extra objects exist; the loop below then removes them from the live
  // database. The customers and the balance stay in both.
  const bytes = await liveBytes();
  for (const sql of statements) {
    // "CREATE UNIQUE INDEX one_name ..." gives kind INDEX and name one_name. A statement that
    // creates nothing gives an empty list, so no drop follows.
    const [, kind, name] = /^CREATE (?:UNIQUE )?(TRIGGER|VIEW|TABLE|INDEX) (\w+)/.exec(sql) ?? [];
    if (kind) await conn.execute(`DROP ${kind} ${name}`);
  }
  return bytes;
}

/** The bytes with one byte of the stored entry's content changed, its CRC left as it was. */
function withFlippedByte(zip: Uint8Array, at: number): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  // A local header has 30 fixed bytes, then a name and an extra field whose lengths stand at
  // offsets 26 and 28. For the 15-character name kelvanti_app.db without an extra field the
  // content starts at 45. The offset counts database bytes because the entry is stored
  // uncompressed.
  const content = 30 + view.getUint16(26, true) + view.getUint16(28, true);
  // Flipping the lowest bit changes the byte whatever its value was.
  copy[content + at] ^= 0x01;
  return copy;
}

describe('crafted backups', () => {
  // Harmless during the restore itself: it fires at the next sale, which is why the tests write
  // sales afterwards.
  const WIPE = 'CREATE TRIGGER wipe AFTER INSERT ON sales BEGIN DELETE FROM customers; UPDATE accounts SET current_balance = 0; END';

  // The expected list is compared in order: the index comes before the table although the
  // statements create them the other way round.
  it.each<[string, readonly string[], string[]]>([
    ['a trigger that wipes customers and balances on the next sale', [WIPE], ['trigger wipe']],
    [
      'a trigger, a view, a table and a unique index of its own',
      [WIPE, 'CREATE VIEW everyone AS SELECT * FROM customers', 'CREATE TABLE stash (body TEXT)', 'CREATE UNIQUE INDEX one_name ON customers (name)'],
      ['trigger wipe', 'view everyone', 'index one_name', 'table stash'],
    ],
  ])('restores %s without it, says so, and the next sales leave the rows alone', async (_label, statements, leftOut) => {
    const zip = zipSync({ 'kelvanti_app.db': await shopDatabaseWith(statements) });
    const screen = new FakeRestoreScreen();
    platform.filePicker.next = { name: 'crafted.zip', bytes: zip };

    await BackupRestoreService.pickAndRestoreZip(screen);
    // Taken after the restore, so the comparison covers what the later sales do to the restored
    // rows.
    const before = await shopRows();
    await writeSale('INV-1');
    // A second customer called Ali would be rejected by the unique index on names if that had been
    // restored.
    await (await AppDatabase.instance.database).insert('customers', { name: 'Ali', current_balance: 0, created_at: '2026-03-05T11:00:00.000', updated_at: '2026-03-05T11:00:00.000' });
    await writeSale('INV-2');

    const [customersBefore, accountsBefore] = before as [unknown[], unknown[]];
    // The new customer is the one difference allowed: the earlier rows and the balances must be as
    // they were before both sales.
    expect(await shopRows()).toEqual([[...customersBefore, expect.objectContaining({ name: 'Ali', current_balance: 0 })], accountsBefore]);
    // Two empty snapshots would also be equal, so this and the next check make sure the restored
    // data was really there.
    expect(customersBefore).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Sara', current_balance: 250 })]));
    expect(accountsBefore).toEqual(expect.arrayContaining([expect.objectContaining({ current_balance: 5000 })]));
    expect(screen.reports).toEqual([{ leftOut, syncFollows: false }]);
    // No trigger or view of any name may remain, and neither the extra table nor the extra index.
    expect(await AppDatabase.instance.rawQuery("SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view') OR name IN ('stash', 'one_name')")).toEqual([]);
  });

  // The first two cases differ in where the changed byte lies: deep in the content, or within the
  // 100-byte SQLite header. Both report the checksum, so it is compared before the database is
  // examined.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['a byte of the stored database changed after the CRC was taken', async () => withFlippedByte(zipSync({ 'kelvanti_app.db': [await backupEntry('crc'), { level: 0 }] }), 5000), DAMAGED_ZIP_ENTRY],
    ['a byte of the header changed after the CRC was taken', async () => withFlippedByte(zipSync({ 'kelvanti_app.db': [await backupEntry('crc'), { level: 0 }] }), 70), DAMAGED_ZIP_ENTRY],
    [
      "SQLite's header with garbage after it",
      async () => {
        const bytes = new Uint8Array(8192).fill(0xab);
        // The 16-byte SQLite signature replaces the start of the filler, so the file passes a look
        // at its first bytes and nothing more.
        bytes.set(new TextEncoder().encode('SQLite format 3\u0000'));
        return zipSync({ 'kelvanti_app.db': bytes });
      },
      NOT_AN_APP_DATABASE,
    ],
    [
      "this app's database cut off after its header, with a version above the app's",
      async () => {
        const bytes = (await backupEntry('cut')).slice(0, 4096);
        // SQLite keeps the user version at byte 60 in big-endian order, which is what setUint32
        // writes by default. The file is both cut off and too new; the expected message shows that
        // damage is reported ahead of the version.
        new DataView(bytes.buffer).setUint32(60, DATABASE_VERSION + 5);
        return zipSync({ 'kelvanti_app.db': bytes });
      },
      NOT_AN_APP_DATABASE,
    ],
  ])('refuses %s as damaged; the live rows stay as they were', async (_label, zip, message) => {
    // Called for its effect on the live database: it leaves customers and a balance there that a
    // failed restore could lose.
    await shopDatabaseWith([]);
    const bytes = await zip();
    const before = await shopRows();

    await expect(BackupRestoreService.replaceDatabaseFromZipBytes(bytes)).rejects.toThrow(message);

    expect(await shopRows()).toEqual(before);
    expect((await AppDatabase.instance.database).isOpen).toBe(true);
  });
});

/** The live database's bytes with the marker set, the marker then put back. */
async function backupEntry(value: string): Promise<Uint8Array> {
  // When there was no marker before, the new value stays. Unlike backupWith, this takes the bare
  // database bytes and writes no archive.
  const previous = await marker();
  await setMarker(value);
  const bytes = await liveBytes();
  if (previous !== null) await setMarker(String(previous));
  return bytes;
}

/** Rewrites the first central-directory entry's uncompressed size to just above the limit. */
function claimHugeSize(zip: Uint8Array): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  // Starts 22 bytes before the end, the size of the smallest end record, and moves back byte by
  // byte to a directory entry. The first hit is the last entry, which is the same thing for the
  // one-entry archive used here.
  for (let i = copy.length - 22; i >= 0; i--) {
    if (view.getUint32(i, true) === 0x02014b50) {
      // The uncompressed size sits at offset 24 of the entry, in little-endian order. The limit
      // plus one is 1,073,741,825, the smallest size that is refused.
      view.setUint32(i + 24, MAX_DATABASE_ENTRY_BYTES + 1, true);
      return copy;
    }
  }
  throw new Error('no central directory');
}

/**
 * A screen that agrees to everything unless a test changes its fields. It records each call in
 * order, so one comparison shows both what appeared and what did not.
 */
class FakeRestoreScreen implements RestoreScreen {
  mounted = true;
  /**
   * Null stands for a role that could not be read; the restore must treat it like a user without
   * the right.
   */
  admin: boolean | null = true;
  answer = true;
  readonly shown: string[] = [];
  readonly reports: RestoreReport[] = [];
  unmountOnConfirm = false;

  isAdmin(): boolean | null {
    return this.admin;
  }
  async confirmRestore(): Promise<boolean> {
    this.shown.push('confirm');
    // The screen goes away while the dialog is open and the answer is still yes, so the restore
    // has to look at `mounted` again after waiting.
    if (this.unmountOnConfirm) this.mounted = false;
    return this.answer;
  }
  async showRestoreComplete(report: RestoreReport): Promise<void> {
    this.shown.push('complete');
    this.reports.push(report);
  }
  showError(text: string): void {
    this.shown.push(`error: ${text}`);
  }
}

describe('restore flows of the backup screen', () => {
  it.each<[string, (s: FakeRestoreScreen) => void, string[], string]>([
    ['a confirmed restore', () => undefined, ['confirm', 'complete'], 'backed up'],
    ['a declined confirmation', (s) => (s.answer = false), ['confirm'], 'live'],
    ['a screen gone while confirming', (s) => (s.unmountOnConfirm = true), ['confirm'], 'live'],
    ['a user who is not an administrator', (s) => (s.admin = false), ['error: Only admins can restore a backup.'], 'live'],
    ['a user whose role cannot be read', (s) => (s.admin = null), ['error: Only admins can restore a backup.'], 'live'],
  ])('pick and restore: %s', async (_label, arrange, shown, expected) => {
    platform.filePicker.next = { name: 'shop.zip', bytes: await backupWith('backed up') };
    // Set after the archive was made, so "backed up" can come back through a completed restore and
    // in no other way.
    await setMarker('live');
    const screen = new FakeRestoreScreen();
    arrange(screen);

    await BackupRestoreService.pickAndRestoreZip(screen);

    expect(screen.shown).toEqual(shown);
    expect(await marker()).toBe(expected);
    // Users without the right are refused before the file picker opens. A declined confirmation
    // still counts one pick, because the file is chosen first.
    expect(platform.filePicker.picks).toEqual(screen.admin === true ? [{ extensions: ['zip'] }] : []);
  });

  it('does nothing when the picker is closed, and shows the failure of a file without a database', async () => {
    const screen = new FakeRestoreScreen();
    await BackupRestoreService.pickAndRestoreZip(screen);
    // Closing the picker ends the flow before the confirmation is asked.
    expect(screen.shown).toEqual([]);

    platform.filePicker.next = { name: 'notes.zip', bytes: zipSync({ 'notes.txt': new Uint8Array([1]) }) };
    await BackupRestoreService.pickAndRestoreZip(screen);
    // The confirmation comes before the archive is opened, so a useless file is reported after the
    // user has agreed.
    expect(screen.shown).toEqual(['confirm', `error: ${RESTORE_TEXTS.failedPrefix}${NO_DATABASE_IN_ZIP}`]);
  });
});

describe('the time of the last backup', () => {
  // Blank or unreadable text gives no time instead of an error. The last case is trimmed, read as
  // local time, and its microseconds are cut to milliseconds: .589793 becomes .589.
  it.each([
    ['   ', null],
    ['yesterday', null],
    ['', null],
    [' 2025-03-14T14:26:53.589793 ', new Date('2025-03-14T14:26:53.589')],
  ])('reads %j as %s', async (stored, expected) => {
    // Written directly to the table so that malformed values reach the reader as they stand.
    await (await AppDatabase.instance.database).execute("INSERT INTO app_settings (key, value) VALUES ('last_backup_at', ?)", [stored]);
    expect(await TrustStatusService.getLastBackupAt()).toEqual(expected);
  });
});
