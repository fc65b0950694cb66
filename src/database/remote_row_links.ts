// Turning a server row's links into this database's integer ids, and its deletion flags into the
// local ones: used by the pull and by keeping the cloud copy of a conflict.
import { debugLog } from '../lib/debug_log';
import { hasText, textOrNull } from '../lib/has_text';
import type { Arg, BatchStatement, Executor, StatementResult } from '../platform/sqlite/types';
import { SyncRelationships } from './sync_relationships';
import { tableExists } from './schema_probes';

export type WriteMap = Record<string, Arg | undefined>;

async function idWhere(db: Executor, table: string, column: 'local_id' | 'server_id', value: unknown): Promise<number | null> {
  const key = textOrNull(value);
  if (key === null) return null;
  try {
    if (!(await tableExists(db, table))) return null;
    const [row] = await db.rawQuery(`SELECT id FROM "${table}" WHERE ${column} = ? LIMIT 1`, [key]);
    return typeof row?.id === 'number' ? row.id : null;
  } catch (error) {
    debugLog(`[Sync] looking up ${table} by ${column} failed; the link is taken as none: `, error);
    return null;
  }
}

/** The integer id of the row of `table` whose local_id is the trimmed value; null when none or on error. */
export function localDbIdForLocalId(db: Executor, table: string, value: unknown): Promise<number | null> {
  return idWhere(db, table, 'local_id', value);
}

/** The integer id of the row of `table` whose server_id is the trimmed value; null when none or on error. */
export function localDbIdByServerId(db: Executor, table: string, value: unknown): Promise<number | null> {
  return idWhere(db, table, 'server_id', value);
}

/** One link's integer id: by the twin when it has text, else by the server id, else null. */
async function linkedId(db: Executor, target: string | null, localIdValue: unknown, idValue: unknown): Promise<number | null> {
  if (target === null) return null;
  if (hasText(localIdValue)) return localDbIdForLocalId(db, target, localIdValue);
  if (!hasText(idValue)) return null;
  return localDbIdByServerId(db, target, idValue);
}

/** One link of a write map to re-point: the column it sets and where its target is looked up. */
interface LinkToHydrate {
  idColumn: string;
  /** The columns of the map it reads. */
  reads: readonly string[];
  /** The target table, by the map's values as they stand when asked. */
  target: (values: WriteMap) => string | null;
  /** The column naming the target table, for a link whose target varies. */
  typeColumn: string | null;
  /** The target table for a bound value of that column (any value when there is none). */
  targetFor: (type: Arg) => string | null;
  localIdColumn: string;
}

/** A table's links for one column set, and whether none reads a column another one sets. */
interface TableLinks {
  links: readonly LinkToHydrate[];
  independent: boolean;
}

/** By the column set, then table: the links do not change while a column set is in use. */
const linksByColumns = new WeakMap<ReadonlySet<string>, Map<string, TableLinks>>();

/** The links of the table the write map's columns carry, in the order they are re-pointed. */
function linksToHydrate(table: string, columns: ReadonlySet<string>): TableLinks {
  let byTable = linksByColumns.get(columns);
  if (!byTable) {
    byTable = new Map();
    linksByColumns.set(columns, byTable);
  }
  const known = byTable.get(table);
  if (known) return known;
  const links: LinkToHydrate[] = [];
  for (const link of SyncRelationships.fixedLinks.get(table) ?? []) {
    if (!columns.has(link.idColumn) || !columns.has(link.localIdColumn)) continue;
    const target = () => link.targetTable;
    links.push({ idColumn: link.idColumn, reads: [link.idColumn, link.localIdColumn], target, typeColumn: null, targetFor: target, localIdColumn: link.localIdColumn });
  }
  for (const link of SyncRelationships.polymorphicLinks.get(table) ?? []) {
    if (!columns.has(link.idColumn) || !columns.has(link.localIdColumn) || !columns.has(link.typeColumn)) continue;
    links.push({
      idColumn: link.idColumn,
      reads: [link.idColumn, link.localIdColumn, link.typeColumn],
      target: (values) => link.targetTableFor(values[link.typeColumn]),
      typeColumn: link.typeColumn,
      targetFor: (type) => link.targetTableFor(type),
      localIdColumn: link.localIdColumn,
    });
  }
  const set = new Set<string>();
  let independent = true;
  for (const link of links) {
    if (link.reads.some((c) => set.has(c))) independent = false;
    set.add(link.idColumn);
  }
  const found = { links, independent };
  byTable.set(table, found);
  return found;
}

/** The column and key `linkedId` looks the link's target up by (the twin when it has text, else the server id), or null when it looks nothing up. */
function linkKey(localIdValue: unknown, idValue: unknown): { column: 'local_id' | 'server_id'; key: string } | null {
  const local = textOrNull(localIdValue);
  if (local !== null) return { column: 'local_id', key: local };
  const server = textOrNull(idValue);
  return server === null ? null : { column: 'server_id', key: server };
}

/** The look-up `linkedId` makes for the link, or null when it makes none. */
async function linkRead(db: Executor, target: string | null, localIdValue: unknown, idValue: unknown): Promise<{ sql: string; args: [string] } | null> {
  if (target === null) return null;
  const by = linkKey(localIdValue, idValue);
  if (by === null) return null;
  try {
    if (!(await tableExists(db, target))) return null;
  } catch (error) {
    debugLog(`[Sync] asking whether ${target} exists failed; the link is taken as none: `, error);
    return null;
  }
  return { sql: `SELECT id FROM "${target}" WHERE ${by.column} = ? LIMIT 1`, args: [by.key] };
}

/** A link target's id as a run of pulled rows knows it: null when none, undefined when the database must be asked. */
export type KnownId = (table: string, column: 'local_id' | 'server_id', key: string) => number | null | undefined;

/** Hears each target look-up re-pointing a write map's links makes. */
export type LinkLookupSink = (table: string, column: 'local_id' | 'server_id', key: string) => void;

/** The target look-ups re-pointing the links of a server row's write map makes, for reading them ahead. */
export function linkLookups(table: string, columns: ReadonlySet<string>, row: Readonly<Record<string, unknown>>, sink: LinkLookupSink): void {
  const { links } = linksToHydrate(table, columns);
  // The map's values of these columns are the row's, as bound.
  for (const link of links) {
    const target = link.targetFor(link.typeColumn === null ? null : bindable(row[link.typeColumn]));
    const by = target === null ? null : linkKey(bindable(row[link.localIdColumn]), bindable(row[link.idColumn]));
    if (target !== null && by !== null) sink(target, by.column, by.key);
  }
}

/** The link's id as `known` tells it; undefined when it must be looked up. */
function knownLinkId(known: KnownId | undefined, target: string | null, localIdValue: unknown, idValue: unknown): number | null | undefined {
  if (target === null) return null;
  const local = textOrNull(localIdValue);
  if (local !== null) return known?.(target, 'local_id', local);
  const server = textOrNull(idValue);
  return server === null ? null : known?.(target, 'server_id', server);
}

/**
 * What `hydrateLocalForeignKeys` does when `known` tells every link's target, done at once;
 * false (the map untouched) when a link must be looked up.
 */
export function hydrateKnownForeignKeys(table: string, values: WriteMap, columns: ReadonlySet<string>, known: KnownId): boolean {
  const { links, independent } = linksToHydrate(table, columns);
  if (links.length === 0) return true;
  if (!independent) return false;
  const ids: (number | null)[] = new Array<number | null>(links.length);
  for (let i = 0; i < links.length; i++) {
    const link = links[i];
    const id = knownLinkId(known, link.target(values), values[link.localIdColumn], values[link.idColumn]);
    if (id === undefined) return false;
    ids[i] = id;
  }
  for (let i = 0; i < links.length; i++) values[links[i].idColumn] = ids[i];
  return true;
}

/**
 * Re-points every link column of the write map, whose "_id" value is the target's server id, at
 * the local row. Targets `known` tells cost nothing; the other links' look-ups go in one round
 * trip; when that fails, or a link reads a column an earlier one sets, each is looked up alone.
 */
export async function hydrateLocalForeignKeys(db: Executor, table: string, values: WriteMap, columns: ReadonlySet<string>, known?: KnownId): Promise<void> {
  const { links, independent } = linksToHydrate(table, columns);
  if (independent) {
    const ids = links.map((link) => knownLinkId(known, link.target(values), values[link.localIdColumn], values[link.idColumn]));
    const asked = links.flatMap((_link, i) => (ids[i] === undefined ? [i] : []));
    const reads = await Promise.all(asked.map((i) => linkRead(db, links[i].target(values), values[links[i].localIdColumn], values[links[i].idColumn])));
    const statements: BatchStatement[] = [];
    for (const read of reads) if (read) statements.push({ ...read, mode: 'rows' });
    let results: StatementResult[] | null;
    try {
      results = statements.length > 0 ? await db.batch(statements) : [];
    } catch (error) {
      debugLog(`[Sync] the batched link look-ups of a server ${table} row failed; each is looked up alone: `, error);
      results = null;
    }
    if (results) {
      let next = 0;
      asked.forEach((i, k) => {
        const id = reads[k] ? results[next++].rows[0]?.id : null;
        ids[i] = typeof id === 'number' ? id : null;
      });
      links.forEach((link, i) => (values[link.idColumn] = ids[i] ?? null));
      return;
    }
  }
  for (const link of links) {
    const target = link.target(values);
    const id = knownLinkId(known, target, values[link.localIdColumn], values[link.idColumn]);
    values[link.idColumn] = id !== undefined ? id : await linkedId(db, target, values[link.localIdColumn], values[link.idColumn]);
  }
}

/** A deleted_at key decides is_deleted (and clears is_active when deleted); without the key nothing changes. */
export function alignIsDeletedWithDeletedAt(values: WriteMap, columns: ReadonlySet<string>): void {
  if (!columns.has('is_deleted') || !columns.has('deleted_at') || !('deleted_at' in values)) return;
  const deleted = hasText(values.deleted_at);
  values.is_deleted = deleted ? 1 : 0;
  if (deleted && columns.has('is_active')) values.is_active = 0;
}

/** A server value as SQLite binds it: objects and lists as their JSON text. */
export function bindable(value: unknown): Arg {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

/** Whether the row of `table` with that local id is one the server never held, as a run knows it; undefined when the database must be asked. */
export type KnownNeverSent = (table: string, localId: string) => boolean | undefined;

/** A link of a write map that names, by its local id, a row of this device the server never held. */
export interface LinkToNeverSent {
  column: string;
  target: string;
  localId: string;
}

const NEVER_SENT = "IFNULL(TRIM(server_id), '') = '' AND IFNULL(sync_status, '') != 'synced'";

/**
 * The first link of the re-pointed write map whose target, found by its local id, is a row of
 * this device that the server never held (no server id, not synced); null when none. A failed
 * read is logged and finds none.
 */
export async function linkToNeverSentRow(db: Executor, table: string, values: WriteMap, columns: ReadonlySet<string>, known?: KnownNeverSent): Promise<LinkToNeverSent | null> {
  const asked: LinkToNeverSent[] = [];
  const reads: BatchStatement[] = [];
  for (const link of linksToHydrate(table, columns).links) {
    const localId = textOrNull(values[link.localIdColumn]);
    const target = link.target(values);
    if (typeof values[link.idColumn] !== 'number' || localId === null || target === null) continue;
    const found = { column: link.idColumn, target, localId };
    const told = known?.(target, localId);
    if (told === true) return found;
    if (told === false) continue;
    asked.push(found);
    reads.push({ sql: `SELECT 1 AS found FROM "${target}" WHERE id = ? AND ${NEVER_SENT} LIMIT 1`, args: [values[link.idColumn] as number], mode: 'rows' });
  }
  if (reads.length === 0) return null;
  try {
    const results = await db.batch(reads);
    const at = results.findIndex((r) => r.rows.length > 0);
    return at < 0 ? null : asked[at];
  } catch (error) {
    debugLog(`[Sync] reading the parents of a pulled ${table} row failed; taken as sent: `, error);
    return null;
  }
}
