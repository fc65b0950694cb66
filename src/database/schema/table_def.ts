// Tables as data: each definition lists the columns of a new database in their order and becomes one
// CREATE TABLE statement. On databases made by older versions the same columns arrive through the
// upgrade steps and the passes over the synced tables, which add whatever a table lacks.
import { SYNC_METADATA_COLUMNS, UPDATED_BY_COLUMN } from './sync_metadata_columns';

/** A column name and its declaration, exactly as the creating statement gives it. */
export type ColumnDef = readonly [name: string, declaration: string];

/** Stands for the sync metadata columns that the table does not declare elsewhere in its list. */
export const SYNC_METADATA = Symbol('sync metadata columns');

export const UPDATED_BY: ColumnDef = UPDATED_BY_COLUMN;

export interface IndexDef {
  name: string;
  table: string;
  /** The indexed columns or expressions, as written between the parentheses. */
  on: string;
  unique?: boolean;
  /** A partial index's condition. */
  where?: string;
}

export interface TableDef {
  name: string;
  columns: readonly (ColumnDef | typeof SYNC_METADATA)[];
  /** Table constraints written after the columns. */
  constraints?: readonly string[];
  /** Indexes created together with the table. */
  indexes?: readonly IndexDef[];
}

const columnsOfDef = new WeakMap<TableDef, readonly ColumnDef[]>();
const sqlOfDef = new WeakMap<TableDef, { plain?: string; ifNotExists?: string }>();

/** Every column of the table in order, the sync metadata marker expanded (worked out once per definition). */
export function tableColumns(table: TableDef): readonly ColumnDef[] {
  let columns = columnsOfDef.get(table);
  if (!columns) {
    const declared = new Set(table.columns.filter((c) => c !== SYNC_METADATA).map(([name]) => name));
    columns = table.columns.flatMap((c) => (c === SYNC_METADATA ? SYNC_METADATA_COLUMNS.filter(([name]) => !declared.has(name)) : [c]));
    columnsOfDef.set(table, columns);
  }
  return columns;
}

export function createTableSql(table: TableDef, o: { ifNotExists: boolean }): string {
  let texts = sqlOfDef.get(table);
  if (!texts) sqlOfDef.set(table, (texts = {}));
  const kind = o.ifNotExists ? 'ifNotExists' : 'plain';
  const known = texts[kind];
  if (known !== undefined) return known;
  const parts = [...tableColumns(table).map(([name, declaration]) => `${name} ${declaration}`), ...(table.constraints ?? [])];
  return (texts[kind] = `CREATE TABLE ${o.ifNotExists ? 'IF NOT EXISTS ' : ''}${table.name} (\n  ${parts.join(',\n  ')}\n)`);
}

const sqlOfIndex = new WeakMap<IndexDef, string>();

export function createIndexSql(index: IndexDef): string {
  let sql = sqlOfIndex.get(index);
  if (sql === undefined) {
    const unique = index.unique ? 'UNIQUE ' : '';
    const where = index.where ? ` WHERE ${index.where}` : '';
    sql = `CREATE ${unique}INDEX IF NOT EXISTS ${index.name} ON ${index.table}(${index.on})${where}`;
    sqlOfIndex.set(index, sql);
  }
  return sql;
}
