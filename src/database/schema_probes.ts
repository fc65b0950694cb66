// Schema questions asked of an executor (the connection or an open transaction). The answers are
// kept per connection (a transaction shares its connection's) until a statement may have changed
// that table (or every table); a rolled-back change moves every stamp.
import type { Executor, Txn } from '../platform/sqlite/types';
import { checkIdentifier } from '../platform/sqlite/sql_text';
import { tableStamp } from '../platform/sqlite/schema_epoch';

interface Kept<T> {
  stamp: string;
  value: T;
}

const knownSchemas = new WeakMap<Executor, Map<string, Kept<unknown>>>();

/** The answer kept for the executor under this key while the table's stamp stays, else a new one. */
async function keptAnswer<T>(db: Executor, table: string, key: string, ask: () => Promise<T>): Promise<T> {
  const owner = (db as Partial<Txn>).connection ?? db;
  let known = knownSchemas.get(owner);
  if (!known) {
    known = new Map();
    knownSchemas.set(owner, known);
  }
  const stamp = tableStamp(table);
  const kept = known.get(key) as Kept<T> | undefined;
  if (kept?.stamp === stamp) return kept.value;
  const value = await ask();
  if (tableStamp(table) === stamp) known.set(key, { stamp, value });
  return value;
}

/** The column names of a table in their order; empty for a missing table. */
export async function tableColumnNames(db: Executor, table: string): Promise<string[]> {
  const names = await keptAnswer(db, table, `columns:${table}`, async () => {
    const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
    return rows.map((r) => r.name).filter((name): name is string => typeof name === 'string');
  });
  return [...names];
}

/** True when the table has the column; names compare exactly (case matters). */
export async function columnExists(db: Executor, table: string, column: string): Promise<boolean> {
  return (await tableColumnNames(db, table)).includes(column);
}

export async function tableExists(db: Executor, table: string): Promise<boolean> {
  return keptAnswer(db, table, `exists:${table}`, async () => {
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [table]);
    return rows.length > 0;
  });
}

/**
 * Adds the column when the table lacks it. Any error of the adding statement is ignored (a
 * missing table, for one). The declaration comes from the schema code, never from outside input.
 */
export async function addColumnIfMissing(db: Executor, table: string, column: string, declaration: string): Promise<void> {
  const sql = `ALTER TABLE ${checkIdentifier(table)} ADD COLUMN ${checkIdentifier(column)} ${declaration}`;
  if (await columnExists(db, table, column)) return;
  try {
    await db.execute(sql);
  } catch {
    // Guarded on purpose: the column may not be addable to this table.
  }
}

/** Adds, in order, each of the columns the table lacks; the table's columns are read once. */
export async function addMissingColumns(db: Executor, table: string, columns: Iterable<readonly [string, string]>): Promise<void> {
  const present = new Set(await tableColumnNames(db, table));
  for (const [column, declaration] of columns) {
    if (present.has(column)) continue;
    try {
      await db.execute(`ALTER TABLE ${checkIdentifier(table)} ADD COLUMN ${checkIdentifier(column)} ${declaration}`);
    } catch {
      // Guarded as in addColumnIfMissing.
    }
  }
}
