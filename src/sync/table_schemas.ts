// The column information of the tables one pull writes, read once per table for that pull: the
// schema does not change while a pull runs.
import type { Executor, SqlValue } from '../platform/sqlite/types';

export interface ColumnInfo {
  name: string;
  /** The declared type, as written. */
  type: string;
  notNull: boolean;
  defaultValue: SqlValue;
  pk: number;
}

export interface TableSchema {
  columns: readonly ColumnInfo[];
  names: ReadonlySet<string>;
}

export class TableSchemas {
  private readonly known = new Map<string, Promise<TableSchema | null>>();
  private readonly read = new Map<string, TableSchema | null>();

  /** The table's columns once read; undefined until then. */
  ready(table: string): TableSchema | null | undefined {
    return this.read.get(table);
  }

  /** The table's columns; null when the table does not exist. */
  of(db: Executor, table: string): Promise<TableSchema | null> {
    let known = this.known.get(table);
    if (!known) {
      known = read(db, table);
      this.known.set(table, known);
      known.then(
        (schema) => this.read.set(table, schema),
        () => this.known.delete(table),
      );
    }
    return known;
  }
}

async function read(db: Executor, table: string): Promise<TableSchema | null> {
  const exists = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [table]);
  if (exists.length === 0) return null;
  const rows = await db.rawQuery('SELECT name, type, "notnull" AS not_null, dflt_value, pk FROM pragma_table_info(?)', [table]);
  const columns = rows.map((r) => ({ name: String(r.name), type: String(r.type ?? ''), notNull: r.not_null === 1, defaultValue: r.dflt_value ?? null, pk: Number(r.pk ?? 0) }));
  return { columns, names: new Set(columns.map((c) => c.name)) };
}
