// Browser-side test harness: runs the SQLite contract cases and small probes on the worker backend.
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { sqliteContractCases } from '../../test/support/sqlite_contract';
import type { Connection } from '../../src/platform/sqlite/types';
import { WebAppFiles } from '../../src/platform/web/app_files_web';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { Platform } from '../../src/platform/platform';
import { AppDatabase, DATABASE_VERSION } from '../../src/database/app_database';
import { databaseContents, type DatabaseContents } from '../../test/support/database_contents';
import { BackupRestoreService } from '../../src/backup/backup_restore_service';

/**
 * The contract cases, the note probes and, once app() has run, the app itself all go through this
 * one backend, so a deleted file or a crashed worker in one probe is seen by the others.
 */
const backend = new WebSqliteBackend();
/**
 * Shared by the probes that make up database paths. Date.now() alone could repeat within one
 * millisecond; the rising counter keeps such paths apart.
 */
let counter = 0;

/**
 * Every open of a notes-style database passes these same options. The version stays at 1, so there
 * is nothing for onUpgrade to do.
 */
const itemsOpts = {
  version: 1,
  onCreate: async (t: { execute(sql: string): Promise<void> }) => {
    await t.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT)');
  },
  onUpgrade: async () => undefined,
};

let appInstalled = false;

/** The app's platform on this page, sharing the harness's database backend. */
function app(): AppDatabase {
  // Installs on first use and only once per page load. The harness's backend is installed after
  // the web platform so that it is the one in force for sqlite.
  if (!appInstalled) {
    installWebPlatform();
    Platform.install({ sqlite: backend });
    appInstalled = true;
  }
  return AppDatabase.instance;
}

async function setAppMarker(value: string): Promise<void> {
  // The upsert keeps a single marker row: a second call overwrites the value instead of failing on
  // the existing key.
  await (await app().database).execute(
    "INSERT INTO app_settings (key, value) VALUES ('e2e_marker', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    [value],
  );
}

async function appMarker(): Promise<string | null> {
  const rows = await app().rawQuery("SELECT value FROM app_settings WHERE key = 'e2e_marker'");
  // Null means the marker row is absent, which a caller can tell apart from an empty marker.
  return rows.length > 0 ? String(rows[0].value) : null;
}

/**
 * Flattens whatever was thrown to plain strings. The code stays undefined for errors that carry
 * none.
 */
function describe(error: unknown): { message: string; code?: string } {
  return { message: error instanceof Error ? error.message : String(error), code: (error as { code?: string }).code };
}

const harness = {
  caseNames: () => sqliteContractCases.map((c) => c.name),

  async runCase(name: string): Promise<{ ok: boolean; error?: string }> {
    const c = sqliteContractCases.find((x) => x.name === name);
    if (!c) return { ok: false, error: `no case ${name}` };
    // Collects each path handed to the case, so the cleanup also covers files made before a
    // failure.
    const paths: string[] = [];
    try {
      await c.run({
        backend,
        freshPath: () => {
          // The counter rises before use: with the counter at 4 and the clock at 1000, the path
          // ends in contract-1000-5.db. A case that asks twice gets two different files.
          const p = `/databases/contract-${Date.now()}-${++counter}.db`;
          paths.push(p);
          return Promise.resolve(p);
        },
      });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error) };
    } finally {
      // Errors are swallowed here because a throw inside finally would replace the case's own
      // result.
      for (const p of paths) await backend.deleteFile(p).catch(() => undefined);
    }
  },

  async openNotes(path = '/databases/notes.db'): Promise<{ ok: boolean; error?: { message: string; code?: string } }> {
    try {
      // A failed open comes back as data with its code, so a test can check the reason without
      // catching anything.
      await backend.open(path, itemsOpts);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: describe(error) };
    }
  },

  async addNote(body: string, path = '/databases/notes.db'): Promise<number> {
    const conn = await backend.open(path, itemsOpts);
    return conn.insert('notes', { body });
  },

  async notes(path = '/databases/notes.db'): Promise<string[]> {
    const conn = await backend.open(path, itemsOpts);
    // Ordering by id gives the bodies in the order they were added, since ids grow with each
    // insert.
    return (await conn.rawQuery('SELECT body FROM notes ORDER BY id')).map((r) => String(r.body));
  },

  /** Writes, lists, reads and deletes files through the OPFS files adapter. */
  async filesRoundTrip(): Promise<{ listed: string[]; read: number[]; existsAfterDelete: boolean; refused: string | null }> {
    const files = new WebAppFiles();
    const dir = await files.documentsDir();
    await files.writeFile(`${dir}/backups/a.zip`, new Uint8Array([1, 2, 3]));
    await files.writeFile(`${dir}/backups/b.zip`, new Uint8Array([4]));
    // The second write to a.zip is shorter on purpose. A full replacement reads back as [9, 8]; a
    // write that left the old tail in place would give [9, 8, 3].
    await files.writeFile(`${dir}/backups/a.zip`, new Uint8Array([9, 8]));
    const listed = await files.list(`${dir}/backups`);
    const read = [...(await files.readFile(`${dir}/backups/a.zip`))];
    await files.deleteFile(`${dir}/backups/a.zip`);
    const existsAfterDelete = await files.exists(`${dir}/backups/a.zip`);
    // Stays null if the write outside the documents directory goes through; otherwise it holds the
    // error's name.
    let refused: string | null = null;
    try {
      await files.writeFile(`${dir}/../escape.txt`, new Uint8Array([0]));
    } catch (error) {
      refused = error instanceof Error ? error.name : 'error';
    }
    return { listed, read, existsAfterDelete, refused };
  },

  setAppMarker,
  appMarker,

  /** Writes an automatic backup of the app's database; gives its path and size. */
  async appBackup(): Promise<{ path: string; size: number }> {
    const file = await BackupRestoreService.writeBackupZip();
    // The size comes from reading the file back, so it counts the bytes that were stored. Nothing
    // in this method calls app(), so an earlier probe such as setAppMarker must have installed the
    // platform.
    return { path: file.path, size: (await Platform.files.readFile(file.path)).length };
  },

  /** Restores the app's database from a backup file; gives the error text when refused. */
  async appRestoreBackup(path: string): Promise<string | null> {
    try {
      // Null is returned only after the whole replacement has finished. As with appBackup, the
      // platform must already be installed.
      await BackupRestoreService.replaceDatabaseFromZipBytes(await Platform.files.readFile(path));
      return null;
    } catch (error) {
      return describe(error).message;
    }
  },

  /**
   * Restores from archives whose ".db" entry is text, then another kind of SQLite database;
   * gives each error text and whether the scratch copy of the check was left behind.
   */
  async appRestoreForeign(): Promise<{ refused: (string | null)[]; scratchLeft: boolean }> {
    const { zipSync } = await import('fflate');
    // A valid SQLite file without the app's tables, unlike the text entry, which is no database at
    // all. Opening creates it if no earlier probe did.
    const notes = await backend.open('/databases/notes.db', itemsOpts);
    const entries = [new TextEncoder().encode('not a database'), await notes.exportBytes()];
    await notes.close();
    const refused: (string | null)[] = [];
    // Adds exactly one result per entry, in the order of entries, with null where the restore was
    // accepted.
    for (const entry of entries) {
      try {
        await BackupRestoreService.replaceDatabaseFromZipBytes(zipSync({ 'kelvanti_app.db': entry }));
        refused.push(null);
      } catch (error) {
        refused.push(describe(error).message);
      }
    }
    // Looked up after both attempts, so a copy left by either one is reported.
    return { refused, scratchLeft: await backend.exists('/databases/kelvanti_app_restore_check.db') };
  },

  /** Takes a rollback snapshot, changes the marker, and puts the snapshot back. */
  async appSnapshotRoundTrip(): Promise<{ listed: { name: string; size: number; reason: string }[]; markerAfterRestore: string | null }> {
    const db = app();
    await db.createRollbackSnapshot({ businessId: '7', branchId: '2', reason: 'Before cloud business download' });
    const snapshots = await db.listRollbackSnapshots('7', { branchId: '2' });
    // Changed after the snapshot is taken, so the final marker shows whether the restore took
    // effect: it must be the earlier value, not 'after snapshot'.
    await setAppMarker('after snapshot');
    await db.restoreRollbackSnapshot(snapshots[0]);
    return {
      listed: snapshots.map((s) => ({ name: s.path.split('/').pop() ?? '', size: s.size, reason: s.reason })),
      markerAfterRestore: await appMarker(),
    };
  },

  /** Crashes the worker while several requests wait; reports how each settled. */
  /**
   * A new app database made by the creation chain on the worker, read as made; then closed and
   * read again from its file, with the file's journal mode and integrity.
   */
  async newAppDatabase(): Promise<{ made: DatabaseContents; stored: DatabaseContents; journalMode: unknown; integrity: unknown; existed: boolean; creations: number }> {
    const path = `/databases/app-new-${Date.now()}-${++counter}.db`;
    const existed = await backend.exists(path);
    // Counts runs of onCreate over both opens. It ends at 1 when the second open finds the stored
    // version.
    let creations = 0;
    const open = () =>
      backend.open(path, {
        version: DATABASE_VERSION,
        onCreate: (t, version) => {
          creations++;
          return app().onCreate(t, version);
        },
        // The second open must find the file already at DATABASE_VERSION; rejecting here turns an
        // unexpected upgrade into a failed probe.
        onUpgrade: () => Promise.reject(new Error('a stored new database was upgraded')),
      });
    try {
      const first = await open();
      const made = await databaseContents(first);
      // Closed before the reopen so that the second reading comes from the stored file and not
      // from the first connection.
      await first.close();
      const again = await open();
      const stored = await databaseContents(again);
      const [journal] = await again.rawQuery('PRAGMA journal_mode');
      // SQLite answers with a single row reading "ok" for a sound file; otherwise the first
      // problem found is what gets reported.
      const [check] = await again.rawQuery('PRAGMA integrity_check');
      await again.close();
      return { made, stored, journalMode: journal.journal_mode, integrity: check.integrity_check, existed, creations };
    } finally {
      await backend.deleteFile(path).catch(() => undefined);
    }
  },

  /** Opens `count` new databases at once, a row written in each, then reads each row back; all are deleted after. */
  async manyOpenAtOnce(count: number): Promise<{ ok: boolean; rows?: string[]; error?: { message: string; code?: string } }> {
    const paths = Array.from({ length: count }, (_, i) => `/databases/many-${Date.now()}-${++counter}-${i}.db`);
    const open: Connection[] = [];
    try {
      // Opened one after another but not closed until the finally block, so all count connections
      // are open together. If the third open fails, only the first two are in the list to close.
      for (const path of paths) open.push(await backend.open(path, itemsOpts));
      for (const [i, conn] of open.entries()) await conn.insert('notes', { body: `note ${i}` });
      const rows: string[] = [];
      // Each database holds one row, so rows[i] is "note i" without any ORDER BY.
      for (const conn of open) rows.push(...(await conn.rawQuery('SELECT body FROM notes')).map((r) => String(r.body)));
      return { ok: true, rows };
    } catch (error) {
      return { ok: false, error: describe(error) };
    } finally {
      // Connections are closed before their files are deleted, and a failure in either step does
      // not stop the rest of the cleanup.
      for (const conn of open) await conn.close().catch(() => undefined);
      for (const path of paths) await backend.deleteFile(path).catch(() => undefined);
    }
  },

  async crashWhileBusy(path = '/databases/notes.db'): Promise<{ settled: { ok: boolean; code?: string }[]; isOpen: boolean }> {
    const conn: Connection = await backend.open(path, itemsOpts);
    // None of these is awaited here: the crash is requested first and the other three are issued
    // right behind it, so they are pending when the worker goes down.
    const requests = [
      backend.crashWorkerForTests(),
      conn.rawQuery('SELECT COUNT(*) AS n FROM notes'),
      conn.insert('notes', { body: 'lost' }),
      conn.transaction((t) => t.insert('notes', { body: 'lost in txn' })),
    ];
    // Both outcomes are mapped to a value, so Promise.all cannot stop at the first rejection and
    // the results keep the order of requests.
    const settled = await Promise.all(
      requests.map((p) => (p as Promise<unknown>).then(() => ({ ok: true }), (e: unknown) => ({ ok: false, code: describe(e).code }))),
    );
    return { settled, isOpen: conn.isOpen };
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
// Set last, so a test that waits for "ready" finds window.harness in place. The page must contain
// the status element.
document.getElementById('status')!.textContent = 'ready';
