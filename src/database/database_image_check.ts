// Whether bytes are a sound database of this app, and the same database brought up to this app's
// version, worked out on scratch copies before anything may replace the live file: the SQLite
// header, a version not above the app's, the real upgrade chain, "PRAGMA quick_check", and every
// table and column a new database has.
import { Platform } from '../platform/platform';
import { looksLikeDatabase } from '../platform/sqlite/header_bytes';
import type { Connection, OpenOpts, Txn } from '../platform/sqlite/types';
import { AppDatabase, DATABASE_VERSION } from './app_database';
import { COLUMNS_UPGRADES_LEAVE_OUT, missingFrom, tableColumns } from './schema_description';

export const NOT_AN_APP_DATABASE = 'The database in this ZIP file is damaged or does not belong to this app';
export const NEWER_APP_DATABASE = 'This backup was made by a newer version of the app. Update the app, then restore it.';
export const INCOMPLETE_APP_DATABASE = 'The database in this ZIP file is incomplete: it lacks tables or columns this app needs';
export const SCRATCH_DATABASE_NAME = 'kelvanti_app_restore_check.db';
export const SCRATCH_NEW_DATABASE_NAME = 'kelvanti_app_restore_model.db';

/** The header's user version (bytes 60 to 63, big-endian). */
export function headerUserVersion(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(60);
}

async function scratchPath(name: string): Promise<string> {
  const dir = await Platform.sqlite.databasesDir();
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

/** Opens a scratch database, runs `work` on it, then closes and deletes it whatever happened. */
async function withScratch<T>(name: string, bytes: Uint8Array | null, o: OpenOpts, work: (db: Connection) => Promise<T>): Promise<T> {
  const sqlite = Platform.sqlite;
  const path = await scratchPath(name);
  try {
    if (bytes) await sqlite.replaceFile(path, bytes);
    else await sqlite.deleteFile(path).catch(() => undefined);
    const db = await sqlite.open(path, o);
    try {
      return await work(db);
    } finally {
      await db.close();
    }
  } finally {
    await sqlite.deleteFile(path).catch(() => undefined);
  }
}

const refuse = (): Promise<never> => Promise.reject(new Error(NOT_AN_APP_DATABASE));

/** The tables and columns of a new database of this app, made by the real creation chain. */
function newDatabaseColumns(): Promise<Map<string, Set<string>>> {
  const app = AppDatabase.instance;
  const o: OpenOpts = { version: DATABASE_VERSION, onCreate: (t: Txn, v: number) => app.onCreate(t, v), onUpgrade: refuse };
  return withScratch(SCRATCH_NEW_DATABASE_NAME, null, o, (db) => tableColumns(db));
}

/**
 * The bytes of the database brought up to this app's version by the real upgrade chain; fails
 * with a plain message when they are no sound database of this app, come from a newer app, or
 * lack a table or column that a new database has.
 */
export async function upgradedAppDatabaseImage(bytes: Uint8Array): Promise<Uint8Array> {
  if (!looksLikeDatabase(bytes)) throw new Error(NOT_AN_APP_DATABASE);
  const version = headerUserVersion(bytes);
  if (version < 1) throw new Error(NOT_AN_APP_DATABASE);
  if (version > DATABASE_VERSION) throw new Error(NEWER_APP_DATABASE);

  const app = AppDatabase.instance;
  const upgrade: OpenOpts = { version: DATABASE_VERSION, onCreate: refuse, onUpgrade: (t, from, to) => app.onUpgrade(t, from, to) };
  const checked = await withScratch(SCRATCH_DATABASE_NAME, bytes, upgrade, async (db) => {
    const check = await db.rawQuery('PRAGMA quick_check');
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') return null;
    const columns = await tableColumns(db);
    await db.checkpoint();
    return { columns, image: await db.exportBytes() };
  }).catch(() => null);
  if (!checked) throw new Error(NOT_AN_APP_DATABASE);
  const missing = missingFrom(checked.columns, await newDatabaseColumns()).filter((name) => !COLUMNS_UPGRADES_LEAVE_OUT.has(name));
  if (missing.length > 0) throw new Error(INCOMPLETE_APP_DATABASE);
  return checked.image;
}
