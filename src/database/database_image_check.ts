// Whether bytes are a sound database of this app, checked on a scratch copy before they may
// replace the live file: the SQLite header, an open at the file's own version (so nothing is
// created or upgraded), "PRAGMA quick_check" and the tables every version of the app has.
import { Platform } from '../platform/platform';
import { looksLikeDatabase } from '../platform/sqlite/header_bytes';
import type { Connection, OpenOpts } from '../platform/sqlite/types';
import { tableExists } from './schema_probes';

export const NOT_AN_APP_DATABASE = 'The database in this ZIP file is damaged or does not belong to this app';
export const SCRATCH_DATABASE_NAME = 'kelvanti_app_restore_check.db';
const REQUIRED_TABLES = ['users', 'app_settings'] as const;

/** The header's user version (bytes 60 to 63, big-endian). */
export function headerUserVersion(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(60);
}

async function isSound(db: Connection): Promise<boolean> {
  const check = await db.rawQuery('PRAGMA quick_check');
  if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') return false;
  for (const table of REQUIRED_TABLES) if (!(await tableExists(db, table))) return false;
  return true;
}

/** Fails with a plain message unless the bytes are a sound database of this app. */
export async function assertAppDatabaseImage(bytes: Uint8Array): Promise<void> {
  if (!looksLikeDatabase(bytes)) throw new Error(NOT_AN_APP_DATABASE);
  const version = headerUserVersion(bytes);
  if (version < 1) throw new Error(NOT_AN_APP_DATABASE);

  const sqlite = Platform.sqlite;
  const dir = await sqlite.databasesDir();
  const path = dir.endsWith('/') ? `${dir}${SCRATCH_DATABASE_NAME}` : `${dir}/${SCRATCH_DATABASE_NAME}`;
  const refuse = (): Promise<never> => Promise.reject(new Error(NOT_AN_APP_DATABASE));
  const atOwnVersion: OpenOpts = { version, onCreate: refuse, onUpgrade: refuse };
  let sound = false;
  try {
    await sqlite.replaceFile(path, bytes);
    try {
      const db = await sqlite.open(path, atOwnVersion);
      try {
        sound = await isSound(db);
      } finally {
        await db.close();
      }
    } catch {
      // A file SQLite cannot open or read is no database to restore; `sound` stays false.
    }
  } finally {
    await sqlite.deleteFile(path).catch(() => undefined);
  }
  if (!sound) throw new Error(NOT_AN_APP_DATABASE);
}
