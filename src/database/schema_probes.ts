// Schema questions asked of an executor (the connection or an open transaction). The answers are
// kept per connection (a transaction shares its connection's) until a statement may have changed
// that table (or every table); a rolled-back change moves every stamp. The chain's own table
// creations, index creations and column additions keep what they tell, so the next question
// needs no statement.
import type { BatchStatement, Executor, Txn } from '../platform/sqlite/types';
import { checkIdentifier } from '../platform/sqlite/sql_text';
import { indexStamp, tableStamp } from '../platform/sqlite/schema_epoch';

interface Kept<T> {
  stamp: number;
  value: T;
}

interface Columns {
  names: readonly string[];
  set: ReadonlySet<string>;
}

/** Answers by table name, one map per question (table names are literals, so look-ups are cheap). */
interface KnownAnswers {
  exists: Map<string, Kept<boolean>>;
  columns: Map<string, Kept<Columns>>;
  /** Indexes known to exist, by name. */
  indexes: Map<string, Kept<true>>;
}

const knownSchemas = new WeakMap<Executor, KnownAnswers>();

function knownOf(db: Executor): KnownAnswers {
  const owner = (db as Partial<Txn>).connection ?? db;
  let known = knownSchemas.get(owner);
  if (!known) {
    known = { exists: new Map(), columns: new Map(), indexes: new Map() };
    knownSchemas.set(owner, known);
  }
  return known;
}

/** The answer kept for the table while its stamp is still the given one. */
function keptAt<T>(answers: Map<string, Kept<T>>, table: string, stamp: number): T | undefined {
  const kept = answers.get(table);
  return kept?.stamp === stamp ? kept.value : undefined;
}

/** The answer kept for the table while its stamp stays, else a new one. */
async function keptAnswer<T>(answers: Map<string, Kept<T>>, table: string, ask: () => Promise<T>): Promise<T> {
  const stamp = tableStamp(table);
  const kept = keptAt(answers, table, stamp);
  if (kept !== undefined) return kept;
  const value = await ask();
  if (tableStamp(table) === stamp) answers.set(table, { stamp, value });
  return value;
}

function columnsFrom(names: readonly string[]): Columns {
  return { names, set: new Set(names) };
}

/** The table's column names as a set while they are kept; no statement is sent. */
export function knownColumnSet(db: Executor, table: string): ReadonlySet<string> | undefined {
  return keptAt(knownOf(db).columns, table, tableStamp(table))?.set;
}

/** True when the table is known to have every one of the columns; no statement is sent. */
export function knownToHaveColumns(db: Executor, table: string, columns: Iterable<readonly [string, string]>): boolean {
  const present = knownColumnSet(db, table);
  if (!present) return false;
  for (const [column] of columns) if (!present.has(column)) return false;
  return true;
}

function columnsOf(db: Executor, table: string): Promise<Columns> {
  return keptAnswer(knownOf(db).columns, table, async () => {
    const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
    return columnsFrom(rows.map((r) => r.name).filter((name): name is string => typeof name === 'string'));
  });
}

/** The column names of a table in their order; empty for a missing table. */
export async function tableColumnNames(db: Executor, table: string): Promise<string[]> {
  return [...(await columnsOf(db, table)).names];
}

/** The column names of a table as a set, for look-ups only; empty for a missing table. */
export async function tableColumnSet(db: Executor, table: string): Promise<ReadonlySet<string>> {
  return (await columnsOf(db, table)).set;
}

/** True when the table has the column; names compare exactly (case matters). */
export async function columnExists(db: Executor, table: string, column: string): Promise<boolean> {
  return (await columnsOf(db, table)).set.has(column);
}

export async function tableExists(db: Executor, table: string): Promise<boolean> {
  return keptAnswer(knownOf(db).exists, table, async () => {
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [table]);
    return rows.length > 0;
  });
}

/**
 * Whether each of the tables exists, as `tableExists` tells; those not known are read in one
 * statement. A table missing under every case of its name is also known to have no columns.
 */
export async function tablesExist(db: Executor, tables: readonly string[]): Promise<boolean[]> {
  const known = knownOf(db);
  const answers = tables.map((table) => keptAt(known.exists, table, tableStamp(table)));
  const unknown = tables.filter((_, i) => answers[i] === undefined);
  if (unknown.length === 0) return answers as boolean[];
  const stamps = unknown.map((table) => tableStamp(table));
  const rows = await db.rawQuery(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND LOWER(name) IN (${unknown.map(() => '?').join(', ')})`,
    unknown.map((table) => table.toLowerCase()),
  );
  const names = new Set(rows.map((r) => String(r.name)));
  const underAnyCase = new Set([...names].map((name) => name.toLowerCase()));
  unknown.forEach((table, i) => {
    const stamp = stamps[i];
    // Something else may have changed the table since: then nothing is kept.
    if (tableStamp(table) !== stamp) return;
    known.exists.set(table, { stamp, value: names.has(table) });
    if (!underAnyCase.has(table.toLowerCase())) known.columns.set(table, { stamp, value: columnsFrom([]) });
  });
  return tables.map((table, i) => answers[i] ?? names.has(table));
}

/** True when the table is known to exist; no statement is sent. */
export function tableKnownToExist(db: Executor, table: string): boolean {
  return keptAt(knownOf(db).exists, table, tableStamp(table)) === true;
}

/** A table a batch creates (when it is missing) with exactly these columns. */
export interface CreatedTable {
  name: string;
  columns: readonly string[];
}

/**
 * Runs, in one round trip, statements that create the tables (plain, or only when missing) and may
 * do more that leaves those tables' columns alone. Afterwards each table is known to exist; one
 * the batch created has the given columns, one that was there keeps the columns known before.
 * With `mayExist`, whether each table was there is read first in the same round trip, unless known.
 */
export async function batchCreatingTables(
  db: Executor,
  tables: readonly CreatedTable[],
  statements: BatchStatement[],
  o: { mayExist: boolean },
): Promise<void> {
  const known = knownOf(db);
  const before = tables.map((table) => {
    const stamp = tableStamp(table.name);
    // A table known to exist is taken as there, and one known to have no columns as missing
    // under every case of its name (every table has a column); anything else is read (names
    // compared without case, as SQLite compares them). A plain creation succeeds only on a
    // missing table.
    const columns = keptAt(known.columns, table.name, stamp);
    let exists: boolean | undefined = o.mayExist ? undefined : false;
    if (o.mayExist && keptAt(known.exists, table.name, stamp) === true) exists = true;
    else if (o.mayExist && columns?.names.length === 0) exists = false;
    return { exists, columns };
  });
  const unknown = tables.filter((_, i) => before[i].exists === undefined).map((table) => table.name.toLowerCase());
  const read: BatchStatement[] =
    unknown.length === 0
      ? []
      : [
          {
            sql: `SELECT LOWER(name) AS name FROM sqlite_master WHERE type = 'table' AND LOWER(name) IN (${unknown.map(() => '?').join(', ')})`,
            args: unknown,
            mode: 'rows',
          },
        ];
  const pending = db.batch([...read, ...statements]);
  const stamps = tables.map((table) => tableStamp(table.name));
  const results = await pending;
  const found = new Set(read.length > 0 ? results[0].rows.map((r) => String(r.name)) : []);
  tables.forEach((table, i) => {
    const stamp = stamps[i];
    // Something else may have changed the table since: then nothing is kept.
    if (tableStamp(table.name) !== stamp) return;
    const existed = before[i].exists ?? found.has(table.name.toLowerCase());
    known.exists.set(table.name, { stamp, value: true });
    const columns = existed ? before[i].columns : columnsFrom([...table.columns]);
    if (columns) known.columns.set(table.name, { stamp, value: columns });
  });
}

/**
 * Adds one column; any error of the adding statement is ignored (a missing table, for one). When
 * it succeeds, the table's columns known before gain it at their end, as SQLite adds it.
 */
async function addColumn(db: Executor, table: string, column: string, declaration: string): Promise<void> {
  const known = knownOf(db);
  const before = keptAt(known.columns, table, tableStamp(table));
  let stamp: number;
  try {
    const pending = db.execute(`ALTER TABLE ${checkIdentifier(table)} ADD COLUMN ${checkIdentifier(column)} ${declaration}`);
    stamp = tableStamp(table);
    await pending;
  } catch {
    // Guarded on purpose: the column may not be addable to this table.
    return;
  }
  if (tableStamp(table) !== stamp) return;
  known.exists.set(table, { stamp, value: true });
  if (before) known.columns.set(table, { stamp, value: columnsFrom([...before.names, column]) });
}

/**
 * Adds the column when the table lacks it. Any error of the adding statement is ignored (a
 * missing table, for one). The declaration comes from the schema code, never from outside input.
 */
export async function addColumnIfMissing(db: Executor, table: string, column: string, declaration: string): Promise<void> {
  checkIdentifier(table);
  checkIdentifier(column);
  if (knownColumnSet(db, table)?.has(column) || (await columnExists(db, table, column))) return;
  await addColumn(db, table, column, declaration);
}

/** Adds, in order, each of the columns the table lacks; the table's columns are read once. */
export async function addMissingColumns(db: Executor, table: string, columns: Iterable<readonly [string, string]>): Promise<void> {
  const present = knownColumnSet(db, table) ?? (await tableColumnSet(db, table));
  for (const [column, declaration] of columns) {
    if (present.has(column)) continue;
    await addColumn(db, table, column, declaration);
  }
}

/**
 * The `CREATE [UNIQUE] INDEX IF NOT EXISTS` creations of these named indexes, less those of an
 * index known to exist (SQLite would leave it as it is), in order.
 */
export function indexCreationsNeeded<T extends { name: string }>(db: Executor, indexes: readonly T[]): T[] {
  const known = knownOf(db).indexes;
  if (known.size === 0) return [...indexes];
  return indexes.filter((index) => keptAt(known, index.name, indexStamp(index.name)) === undefined);
}

/**
 * Runs a batch that creates the named indexes (and may do more that removes no index); when it
 * succeeds, each is known to exist. A failed batch keeps nothing.
 */
export async function batchCreatingIndexes<T>(db: Executor, names: readonly string[], send: () => Promise<T>): Promise<T> {
  const pending = send();
  const stamps = names.map((name) => indexStamp(name));
  const result = await pending;
  const known = knownOf(db).indexes;
  names.forEach((name, i) => {
    // Something may have dropped the index since: then nothing is kept.
    if (indexStamp(name) === stamps[i]) known.set(name, { stamp: stamps[i], value: true });
  });
  return result;
}
