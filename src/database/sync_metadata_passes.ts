// Schema passes over the synced tables: the sync metadata columns with their unique local-id
// index, `updated_by`, and the "_local_id" twin of every reference, each filled in for rows
// written before the column existed. They run only while a database is created or upgraded,
// inside the open's transaction, and add only what a table lacks.
import type { BatchStatement, Executor, Row } from '../platform/sqlite/types';
import { checkIdentifier } from '../platform/sqlite/sql_text';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { SyncRelationships, type SyncFixedLink, type SyncPolymorphicLink } from './sync_relationships';
import { nowLocalIso } from '../lib/local_time';
import {
  addMissingColumns,
  batchCreatingIndexes,
  indexCreationsNeeded,
  knownColumnSet,
  knownToHaveColumns,
  tableColumnSet,
  tablesExist,
} from './schema_probes';
import { SYNCED_TABLES, SYNC_METADATA_COLUMNS, UPDATED_BY_COLUMN, localIdIndexName } from './schema/sync_metadata_columns';

/** Column sets by table, read once per pass; one the schema probes keep is given at once. */
type ColumnSets = (table: string) => ReadonlySet<string> | Promise<ReadonlySet<string>>;

function columnSets(db: Executor): ColumnSets {
  const read = new Map<string, Promise<ReadonlySet<string>>>();
  return (table) => {
    const kept = knownColumnSet(db, table);
    if (kept) return kept;
    let columns = read.get(table);
    if (!columns) read.set(table, (columns = tableColumnSet(db, table)));
    return columns;
  };
}

/**
 * Adds the missing metadata columns, fills them and creates the unique local-id index, for every
 * synced table that exists. The columns come first; then the rows without a local id are read in
 * one round trip, and every table's fills and index follow in another, in table order.
 */
export async function addSyncMetadataToBusinessTables(db: Executor, rows: RowPresence = new RowPresence(db)): Promise<void> {
  await sendSyncMetadataWrites(db, await syncMetadataWrites(db, rows));
}

/** The fills and local-id index creations of the metadata pass, not yet sent. */
export interface SyncMetadataWrites {
  indexNames: readonly string[];
  statements: readonly BatchStatement[];
}

/** Adds the missing metadata columns and gives the pass's fills and index creations, in table order. */
export async function syncMetadataWrites(db: Executor, rows: RowPresence): Promise<SyncMetadataWrites> {
  const stamp = nowLocalIso();
  const tables = await existingTables(db, SYNCED_TABLES);
  // Fills of a table without rows change nothing. An index known to exist is left as it is; the
  // others are created when missing.
  const withRows = await rows.tablesWithRows(tables);
  for (const table of tables) if (!knownToHaveColumns(db, table, SYNC_METADATA_COLUMNS)) await addMissingColumns(db, table, SYNC_METADATA_COLUMNS);
  // A table none of whose rows the fills would change is left alone.
  const filled = tables.filter((table) => withRows.has(table));
  const unfilled = await db.batch(filled.map((table) => rowsTheFillsChange(table)));
  const fills = new Map(
    filled.map((table, i) => {
      const rows = unfilled[i].rows;
      return [table, rows.length === 0 ? [] : syncMetadataFillsOf(table, rows.filter((row) => row.lacks_local_id === 1), stamp)];
    }),
  );
  const indexes = new Map(indexCreationsNeeded(db, tables.map((table) => ({ table, name: localIdIndexName(table) }))).map((i) => [i.table, i.name]));
  return {
    indexNames: [...indexes.values()],
    statements: tables.flatMap((table) => {
      const index = indexes.get(table);
      return [
        ...(fills.get(table) ?? []),
        ...(index === undefined ? [] : [{ sql: `CREATE UNIQUE INDEX IF NOT EXISTS ${index} ON ${table}(local_id)`, mode: 'run' as const }]),
      ];
    }),
  };
}

/** Sends the metadata pass's writes, with `then` after them, in one round trip. */
export async function sendSyncMetadataWrites(db: Executor, writes: SyncMetadataWrites, then: readonly BatchStatement[] = []): Promise<void> {
  await batchCreatingIndexes(db, writes.indexNames, () => db.batch([...writes.statements, ...then]));
}

/** Which of the tables hold at least one row, in one statement. */
export async function tablesWithRows(db: Executor, tables: readonly string[]): Promise<Set<string>> {
  if (tables.length === 0) return new Set();
  const sql = tables.map((table) => `SELECT ? AS name WHERE EXISTS (SELECT 1 FROM ${checkIdentifier(table)})`).join(' UNION ALL ');
  const rows = await db.rawQuery(sql, [...tables]);
  return new Set(rows.map((r) => String(r.name)));
}

/**
 * Which tables hold rows, each table read once. For passes that add columns and change rows but
 * add or remove none: they can share one instance.
 */
export class RowPresence {
  private readonly known = new Map<string, boolean>();

  constructor(private readonly db: Executor) {}

  /** Those of the tables that hold at least one row; tables not asked before are read in one statement. */
  async tablesWithRows(tables: readonly string[]): Promise<Set<string>> {
    const unknown = tables.filter((table) => !this.known.has(table));
    if (unknown.length > 0) {
      const found = await tablesWithRows(this.db, unknown);
      for (const table of unknown) this.known.set(table, found.has(table));
    }
    return new Set(tables.filter((table) => this.known.get(table)));
  }
}

/**
 * Gives every row without a local id a new one, fills empty times, versions and deletion flags,
 * and counts rows that were still pending (or hold the old numeric 0) as already on the server.
 */
export async function backfillSyncMetadata(db: Executor, table: string, stamp: string): Promise<void> {
  await db.batch(await syncMetadataFills(db, table, stamp));
}

/** The statements of `backfillSyncMetadata`, in order, for one batch. */
async function syncMetadataFills(db: Executor, table: string, stamp: string): Promise<BatchStatement[]> {
  const { sql, args } = rowsWithoutLocalId(table);
  return syncMetadataFillsOf(table, await db.rawQuery(sql, args), stamp);
}

function rowsWithoutLocalId(table: string): BatchStatement {
  return { sql: `SELECT id, local_id FROM ${table} WHERE local_id IS NULL OR local_id = ''`, args: [], mode: 'rows' };
}

/** The rows the fills would change, each saying whether it lacks a local id. */
function rowsTheFillsChange(table: string): BatchStatement {
  return {
    sql: `SELECT id, (local_id IS NULL OR local_id = '') AS lacks_local_id FROM ${table}
     WHERE local_id IS NULL OR local_id = '' OR created_at IS NULL OR updated_at IS NULL OR version IS NULL OR is_deleted IS NULL
       OR ${SYNC_STATUS_TO_SETTLE}`,
    args: [],
    mode: 'rows',
  };
}

/** A sync state the fills turn into "synced". */
const SYNC_STATUS_TO_SETTLE = "sync_status IS NULL OR sync_status = 0 OR sync_status = '0' OR sync_status = 'pending'";

/** A new local id for each of the rows, then the fill of the other metadata of every row. */
function syncMetadataFillsOf(table: string, rows: readonly Row[], stamp: string): BatchStatement[] {
  const fills: BatchStatement[] = rows.map((row) => ({
    sql: `UPDATE ${table} SET local_id = ? WHERE id = ?`,
    args: [LocalIdGenerator.generate(), row.id],
    mode: 'run',
  }));
  fills.push({
    sql: `UPDATE ${table} SET
       created_at = COALESCE(created_at, ?),
       updated_at = COALESCE(updated_at, created_at, ?),
       version = COALESCE(version, 1),
       is_deleted = COALESCE(is_deleted, 0),
       sync_status = CASE WHEN ${SYNC_STATUS_TO_SETTLE} THEN 'synced' ELSE sync_status END`,
    args: [stamp, stamp],
    mode: 'run',
  });
  return fills;
}

/** Adds `updated_by` to every synced table that exists and lacks it. */
export async function addUpdatedByToSyncedTables(db: Executor): Promise<void> {
  for (const table of await existingTables(db, SYNCED_TABLES)) {
    if (!knownColumnSet(db, table)?.has(UPDATED_BY_COLUMN[0])) await addMissingColumns(db, table, [UPDATED_BY_COLUMN]);
  }
}

/** Those of the tables that exist, in order. */
async function existingTables(db: Executor, tables: readonly string[]): Promise<string[]> {
  const exists = await tablesExist(db, tables);
  return tables.filter((_, i) => exists[i]);
}

let linked: readonly string[] | undefined;

/** Tables with links: those of the fixed links in order, then the polymorphic ones not yet named. */
function linkedTables(): readonly string[] {
  return (linked ??= [...new Set([...SyncRelationships.fixedLinks.keys(), ...SyncRelationships.polymorphicLinks.keys()])]);
}

/** The relationship twins of each linked table as TEXT column additions (the links never change). */
const twinsByTable = new Map<string, readonly (readonly [string, string])[]>();

function twinsOf(table: string): readonly (readonly [string, string])[] {
  let twins = twinsByTable.get(table);
  if (!twins) twinsByTable.set(table, (twins = [...SyncRelationships.localIdColumnsForTable(table)].map((column) => [column, 'TEXT'] as const)));
  return twins;
}

/** Adds every missing relationship twin as TEXT to the linked tables that exist. */
export async function addRelationshipLocalIdColumns(db: Executor): Promise<void> {
  for (const table of await existingTables(db, linkedTables())) {
    const twins = twinsOf(table);
    if (!knownToHaveColumns(db, table, twins)) await addMissingColumns(db, table, twins);
  }
}

/** Whether a linked table that exists lacks one of its relationship twins (the relationship pass would add it). */
export async function relationshipLocalIdColumnsMissing(db: Executor): Promise<boolean> {
  for (const table of await existingTables(db, linkedTables())) {
    const present = knownColumnSet(db, table) ?? (await tableColumnSet(db, table));
    for (const [column] of twinsOf(table)) if (!present.has(column)) return true;
  }
  return false;
}

/** Whether the table's columns hold both columns of the link. */
function hasFixedLinkColumns(columns: ReadonlySet<string>, link: SyncFixedLink): boolean {
  return columns.has(link.idColumn) && columns.has(link.localIdColumn);
}

/** Whether the table's columns hold the id, local-id and type columns of the link. */
function hasPolymorphicLinkColumns(columns: ReadonlySet<string>, link: SyncPolymorphicLink): boolean {
  return [link.idColumn, link.localIdColumn, link.typeColumn].every((c) => columns.has(c));
}

/** The target table exists with `local_id`, and the table has both columns of the link. */
export async function canBackfillFixedLink(db: Executor, table: string, link: SyncFixedLink): Promise<boolean> {
  return hasFixedLinkColumns(await tableColumnSet(db, table), link) && (await tableColumnSet(db, link.targetTable)).has('local_id');
}

/** The table has the id, local-id and type columns of the link. */
export async function canBackfillPolymorphicLink(db: Executor, table: string, link: SyncPolymorphicLink): Promise<boolean> {
  return hasPolymorphicLinkColumns(await tableColumnSet(db, table), link);
}

/**
 * Copies the referenced row's local_id into every empty twin whose integer reference is set.
 * Twins that already hold text are never changed; a reference to a missing row, or to a row
 * without a local_id, stays empty. Safe to run any number of times.
 */
export async function backfillRelationshipLocalIds(db: Executor, rows: RowPresence = new RowPresence(db)): Promise<void> {
  await db.batch(await relationshipBackfillFills(db, rows));
}

/** The fills of `backfillRelationshipLocalIds`, in order, not yet sent. */
export async function relationshipBackfillFills(db: Executor, rows: RowPresence): Promise<BatchStatement[]> {
  // Kept sets are used at once; only a table the probes do not know is waited for.
  const columnsOf = columnSets(db);
  // The fills change rows, never columns: they are gathered first and run in order in one batch;
  // a table without rows has no twin to fill, so only the others' statements are written.
  const fills: (readonly [table: string, fill: () => BatchStatement])[] = [];
  for (const [table, links] of SyncRelationships.fixedLinks) {
    const own = columnsOf(table);
    const columns = own instanceof Promise ? await own : own;
    for (const link of links) {
      if (!hasFixedLinkColumns(columns, link)) continue;
      const targetOf = columnsOf(link.targetTable);
      if (!(targetOf instanceof Promise ? await targetOf : targetOf).has('local_id')) continue;
      fills.push([table, () => fillTwin(table, link.idColumn, link.localIdColumn, link.targetTable)]);
    }
  }
  for (const [table, links] of SyncRelationships.polymorphicLinks) {
    const own = columnsOf(table);
    const columns = own instanceof Promise ? await own : own;
    for (const link of links) {
      if (!hasPolymorphicLinkColumns(columns, link)) continue;
      for (const [typeValue, target] of link.targetTables) {
        const targetOf = columnsOf(target);
        if (!(targetOf instanceof Promise ? await targetOf : targetOf).has('local_id')) continue;
        fills.push([table, () => fillTwin(table, link.idColumn, link.localIdColumn, target, { column: link.typeColumn, value: typeValue })]);
      }
    }
  }
  const withRows = await rows.tablesWithRows([...new Set(fills.map(([table]) => table))]);
  return fills.filter(([table]) => withRows.has(table)).map(([, fill]) => fill());
}

function fillTwin(table: string, idColumn: string, localIdColumn: string, target: string, type?: { column: string; value: string }): BatchStatement {
  const source = `SELECT t.local_id FROM ${target} t WHERE t.id = ${table}.${idColumn} AND t.local_id IS NOT NULL AND t.local_id <> ''`;
  const typeCondition = type ? ` AND LOWER(${type.column}) = ?` : '';
  return {
    sql: `UPDATE ${table} SET ${localIdColumn} = (${source})
     WHERE ${idColumn} IS NOT NULL AND (${localIdColumn} IS NULL OR ${localIdColumn} = '')${typeCondition}
       AND EXISTS (${source})`,
    args: type ? [type.value] : [],
    mode: 'run',
  };
}
