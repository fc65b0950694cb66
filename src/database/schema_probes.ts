// Schema questions asked of an executor (the connection or an open transaction). A table's
// columns are kept per executor until any statement may have changed a schema.
import type { Executor } from '../platform/sqlite/types';
import { checkIdentifier } from '../platform/sqlite/sql_text';
import { schemaEpoch } from '../platform/sqlite/schema_epoch';

const knownColumns = new WeakMap<Executor, { epoch: number; tables: Map<string, readonly string[]> }>();

/** The column names of a table in their order; empty for a missing table. */
export async function tableColumnNames(db: Executor, table: string): Promise<string[]> {
  let known = knownColumns.get(db);
  if (known?.epoch !== schemaEpoch()) {
    known = { epoch: schemaEpoch(), tables: new Map() };
    knownColumns.set(db, known);
  }
  const kept = known.tables.get(table);
  if (kept) return [...kept];
  const epoch = schemaEpoch();
  const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
  const names = rows.map((r) => r.name).filter((name): name is string => typeof name === 'string');
  if (epoch === schemaEpoch()) known.tables.set(table, names);
  return [...names];
}

/** True when the table has the column; names compare exactly (case matters). */
export async function columnExists(db: Executor, table: string, column: string): Promise<boolean> {
  return (await tableColumnNames(db, table)).includes(column);
}

export async function tableExists(db: Executor, table: string): Promise<boolean> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [table]);
  return rows.length > 0;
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
