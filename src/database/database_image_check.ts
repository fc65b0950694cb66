// Whether bytes are a sound database of this app, and the same database brought up to this app's
// version, worked out on scratch copies before anything may replace the live file: the SQLite
// header, a version not above the app's, the real upgrade chain, "PRAGMA quick_check", and every
// table and column a new database has. Triggers, views, tables and indexes a new database lacks
// are dropped from the copy (triggers and views before the upgrade runs), and named.
import { Platform } from '../platform/platform';
import { looksLikeDatabase } from '../platform/sqlite/header_bytes';
import type { Connection, OpenOpts, Txn } from '../platform/sqlite/types';
import { AppDatabase, DATABASE_VERSION } from './app_database';
import { COLUMNS_UPGRADES_LEAVE_OUT, foreignObjects, missingFrom, schemaObjects, tableColumns, type SchemaObject } from './schema_description';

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

interface NewSchema {
  readonly columns: Map<string, Set<string>>;
  readonly objects: SchemaObject[];
}

/** The tables, columns and other objects of a new database of this app, made by the real creation chain. */
function newDatabaseSchema(): Promise<NewSchema> {
  const app = AppDatabase.instance;
  const o: OpenOpts = { version: DATABASE_VERSION, onCreate: (t: Txn, v: number) => app.onCreate(t, v), onUpgrade: refuse };
  return withScratch(SCRATCH_NEW_DATABASE_NAME, null, o, async (db) => ({ columns: await tableColumns(db), objects: await schemaObjects(db) }));
}

/** An identifier as SQL text, whatever characters it holds. */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

const DROP_ORDER = ['trigger', 'view', 'index', 'table'];

/** Drops the objects of the given kinds that a new database lacks; gives them as "kind name". */
async function dropForeign(db: Connection | Txn, expected: readonly SchemaObject[], kinds: readonly string[]): Promise<string[]> {
  const dropped: string[] = [];
  for (const kind of DROP_ORDER.filter((k) => kinds.includes(k))) {
    // A dropped table takes its own indexes and triggers with it: read again for each kind.
    for (const o of foreignObjects(await schemaObjects(db), expected).filter((f) => f.type === kind)) {
      await db.execute(`DROP ${kind.toUpperCase()} IF EXISTS ${quoted(o.name)}`);
      dropped.push(`${o.type} ${o.name}`);
    }
  }
  return dropped;
}

/** The restorable image, and what was left out of it as not belonging to this app ("trigger wipe", "view v"). */
export interface CheckedImage {
  readonly image: Uint8Array;
  readonly leftOut: readonly string[];
}

/** A file whose version is above this app's: newer when it opens as a sound database, else damaged. */
async function refuseNewer(bytes: Uint8Array): Promise<never> {
  const asItIs: OpenOpts = { version: headerUserVersion(bytes), onCreate: refuse, onUpgrade: refuse };
  const sound = await withScratch(SCRATCH_DATABASE_NAME, bytes, asItIs, async (db) => {
    const check = await db.rawQuery('PRAGMA quick_check');
    return check.length === 1 && Object.values(check[0])[0] === 'ok';
  }).catch(() => false);
  throw new Error(sound ? NEWER_APP_DATABASE : NOT_AN_APP_DATABASE);
}

/**
 * The bytes of the database brought up to this app's version by the real upgrade chain, with
 * every object a new database lacks dropped; fails with a plain message when they are no sound
 * database of this app, come from a newer app, or lack a table or column that a new database has.
 * `prepare` then writes on the checked copy, in one transaction.
 */
export async function upgradedAppDatabaseImage(bytes: Uint8Array, prepare?: (t: Txn) => Promise<unknown>): Promise<CheckedImage> {
  if (!looksLikeDatabase(bytes)) throw new Error(NOT_AN_APP_DATABASE);
  const version = headerUserVersion(bytes);
  if (version < 1) throw new Error(NOT_AN_APP_DATABASE);
  if (version > DATABASE_VERSION) return refuseNewer(bytes);

  const app = AppDatabase.instance;
  const expected = await newDatabaseSchema();
  const leftOut: string[] = [];
  const upgrade: OpenOpts = {
    version: DATABASE_VERSION,
    onCreate: refuse,
    onUpgrade: async (t, from, to) => {
      // No trigger or view of the backup runs while the upgrade steps write.
      leftOut.push(...(await dropForeign(t, expected.objects, ['trigger', 'view'])));
      await app.onUpgrade(t, from, to);
    },
  };
  const checked = await withScratch(SCRATCH_DATABASE_NAME, bytes, upgrade, async (db) => {
    const check = await db.rawQuery('PRAGMA quick_check');
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') return null;
    leftOut.push(...(await db.transaction((t) => dropForeign(t, expected.objects, DROP_ORDER))));
    const missing = missingFrom(await tableColumns(db), expected.columns).filter((name) => !COLUMNS_UPGRADES_LEAVE_OUT.has(name));
    if (missing.length > 0) return 'incomplete' as const;
    if (prepare) await db.transaction(prepare);
    await db.checkpoint();
    return await db.exportBytes();
  }).catch(() => null);
  if (checked === null) throw new Error(NOT_AN_APP_DATABASE);
  if (checked === 'incomplete') throw new Error(INCOMPLETE_APP_DATABASE);
  return { image: checked, leftOut };
}
