// After a pull, re-points every integer link column whose text twin names a row that is now
// present, so joins on integer ids see rows that arrived before their parents. Never clears one.
// Each link reads its rows in one query, their targets in one query per target table (in chunks),
// and writes the changed links in batches.
import { localDbIdForLocalId } from '../database/remote_row_links';
import { tableColumnNames, tableExists } from '../database/schema_probes';
import { SyncRelationships, type SyncFixedLink, type SyncPolymorphicLink } from '../database/sync_relationships';
import type { BatchStatement, Connection, Executor, Row } from '../platform/sqlite/types';
import { debugLog } from '../lib/debug_log';
import { hasText, textOrNull } from '../lib/has_text';

/** Keys per look-up and updates per batch. */
const CHUNK = 500;

async function rowsWithTwin(db: Executor, table: string, link: SyncFixedLink | SyncPolymorphicLink, typeColumn?: string, unless = ''): Promise<Row[]> {
  const type = typeColumn === undefined ? '' : `, ${typeColumn}`;
  return db.rawQuery(
    `SELECT id, ${link.idColumn}, ${link.localIdColumn}${type} FROM "${table}" WHERE ${link.localIdColumn} IS NOT NULL AND TRIM(${link.localIdColumn}) != ?${unless}`,
    [''],
  );
}

/** Code points a text's trimming may take off its ends, beyond those up to the blank. */
const TRIMMED_ABOVE_BLANK = [133, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202, 8232, 8233, 8239, 8287, 12288, 65279].join(', ');

/** Whether the SQL text expression holds a text that trimming leaves as it is. */
function untrimmed(text: string): string {
  const ends = [`unicode(${text})`, `unicode(substr(${text}, -1))`];
  return `typeof(${text}) = 'text' AND ${ends.map((end) => `${end} > 32 AND ${end} NOT IN (${TRIMMED_ABOVE_BLANK})`).join(' AND ')}`;
}

/**
 * Leaves out the rows the repair would leave as they are: the twin needs no trimming and the link
 * already holds the id of the first target row of that local id. The others are read as before.
 */
function alreadyLinked(link: SyncFixedLink, table: string): string {
  const twin = `"${table}".${link.localIdColumn}`;
  const first = `(SELECT id FROM "${link.targetTable}" WHERE local_id = ${twin} ORDER BY id LIMIT 1)`;
  return ` AND NOT (${untrimmed(twin)} AND "${table}".${link.idColumn} IS ${first})`;
}

/** The rows of a fixed link to look at: those the repair may change, or every row with a twin when the narrower read fails. */
async function fixedLinkRows(db: Executor, table: string, link: SyncFixedLink): Promise<Row[]> {
  try {
    if (await tableExists(db, link.targetTable)) return await rowsWithTwin(db, table, link, undefined, alreadyLinked(link, table));
  } catch (error) {
    // The target cannot be asked that way: every row is looked at.
    debugLog(`[Sync] the narrow read of ${table}.${link.idColumn} to repair failed; every row with a twin is looked at: `, error);
  }
  return rowsWithTwin(db, table, link);
}

/** A row to re-point at the row of `target` whose local id is `key`. */
interface Wanted {
  row: Row;
  target: string;
  key: string;
}

/** The id of the first row of the target with each local id (as a look-up of one with LIMIT 1 finds it). */
async function idsByLocalId(db: Executor, target: string, keys: readonly string[]): Promise<Map<string, number>> {
  const found = new Map<string, number>();
  if (!(await tableExists(db, target))) return found;
  const unique = [...new Set(keys)];
  const reads: BatchStatement[] = [];
  for (let i = 0; i < unique.length; i += CHUNK) {
    const part = unique.slice(i, i + CHUNK);
    reads.push({ sql: `SELECT id, local_id FROM "${target}" WHERE local_id IN (${part.map(() => '?').join(', ')}) ORDER BY id`, args: part, mode: 'rows' });
  }
  for (const result of await db.batch(reads)) {
    for (const r of result.rows) {
      if (typeof r.id === 'number' && typeof r.local_id === 'string' && !found.has(r.local_id)) found.set(r.local_id, r.id);
    }
  }
  return found;
}

/** One row at a time, as before: each look-up on its own, a failed one changing nothing. */
async function repointEach(db: Executor, table: string, idColumn: string, wanted: readonly Wanted[]): Promise<void> {
  for (const { row, target, key } of wanted) {
    const id = await localDbIdForLocalId(db, target, key);
    if (id === null || row[idColumn] === id) continue;
    await db.rawUpdate(`UPDATE "${table}" SET ${idColumn} = ? WHERE id = ?`, [id, row.id]);
  }
}

async function repoint(db: Executor, table: string, idColumn: string, wanted: readonly Wanted[]): Promise<void> {
  if (wanted.length === 0) return;
  const byTarget = new Map<string, Map<string, number>>();
  try {
    for (const target of new Set(wanted.map((w) => w.target))) {
      byTarget.set(target, await idsByLocalId(db, target, wanted.filter((w) => w.target === target).map((w) => w.key)));
    }
  } catch (error) {
    debugLog(`[Sync] the batched look-up of ${table}.${idColumn} targets failed; each row is repaired alone: `, error);
    await repointEach(db, table, idColumn, wanted);
    return;
  }
  const updates: BatchStatement[] = [];
  for (const { row, target, key } of wanted) {
    const id = byTarget.get(target)?.get(key);
    if (id === undefined || row[idColumn] === id) continue;
    updates.push({ sql: `UPDATE "${table}" SET ${idColumn} = ? WHERE id = ?`, args: [id, row.id], mode: 'run' });
  }
  for (let i = 0; i < updates.length; i += CHUNK) {
    const part = updates.slice(i, i + CHUNK);
    // On the connection each batch commits once, not once per link.
    if (isConnection(db)) await db.transaction((t) => t.batch(part));
    else await db.batch(part);
  }
}

function isConnection(db: Executor): db is Connection {
  return typeof (db as Partial<Connection>).transaction === 'function';
}

/** The row's wanted re-pointing, or none without a target or a twin. */
function wantedOf(row: Row, target: string | null, twin: unknown): Wanted | null {
  if (target === null || !hasText(twin)) return null;
  const key = textOrNull(twin);
  return key === null ? null : { row, target, key };
}

async function hasColumns(db: Executor, table: string, needed: string[]): Promise<boolean> {
  const names = await tableColumnNames(db, table);
  return names.length > 0 && needed.every((c) => names.includes(c));
}

export async function repairFixedLinkColumn(db: Executor, table: string, link: SyncFixedLink): Promise<void> {
  if (!(await hasColumns(db, table, ['id', link.idColumn, link.localIdColumn]))) return;
  const wanted: Wanted[] = [];
  for (const row of await fixedLinkRows(db, table, link)) {
    const w = wantedOf(row, link.targetTable, row[link.localIdColumn]);
    if (w) wanted.push(w);
  }
  await repoint(db, table, link.idColumn, wanted);
}

export async function repairPolymorphicLinkColumn(db: Executor, table: string, link: SyncPolymorphicLink): Promise<void> {
  if (!(await hasColumns(db, table, ['id', link.idColumn, link.localIdColumn, link.typeColumn]))) return;
  const wanted: Wanted[] = [];
  for (const row of await rowsWithTwin(db, table, link, link.typeColumn)) {
    const w = wantedOf(row, link.targetTableFor(row[link.typeColumn]), row[link.localIdColumn]);
    if (w) wanted.push(w);
  }
  await repoint(db, table, link.idColumn, wanted);
}

/** Every fixed link of every table, then every polymorphic link, on the given executor. */
export async function repairAllSyncRelationshipsAfterPull(db: Executor): Promise<void> {
  for (const [table, links] of SyncRelationships.fixedLinks) for (const link of links) await repairFixedLinkColumn(db, table, link);
  for (const [table, links] of SyncRelationships.polymorphicLinks) for (const link of links) await repairPolymorphicLinkColumn(db, table, link);
}
