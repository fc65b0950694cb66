// A normalised text description of a database's schema, for comparing one database with another
// or with a reviewed snapshot: tables and their columns sorted by name, each column with its type,
// NOT NULL, default and primary key; then the table's indexes sorted by name. A table whose ids
// are never reused (AUTOINCREMENT) says so on its first line.
import type { Executor } from '../platform/sqlite/types';

function collapse(sql: string): string {
  return sql.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').replace(/ IF NOT EXISTS/i, '').trim();
}

function userTables(db: Executor) {
  return db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
}

/** Each table's column names, tables by name. */
export async function tableColumns(db: Executor): Promise<Map<string, Set<string>>> {
  const tables = new Map<string, Set<string>>();
  for (const { name } of await userTables(db)) {
    const columns = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [String(name)]);
    tables.set(String(name), new Set(columns.map((c) => String(c.name))));
  }
  return tables;
}

/** Columns a new database has that an upgraded file never receives (the upgrade steps leave them out). */
export const COLUMNS_UPGRADES_LEAVE_OUT: ReadonlySet<string> = new Set(['product_variants.updated_by', 'product_groups.updated_by', 'product_group_items.updated_by']);

/** "table" for each table of `expected` that `actual` lacks, "table.column" for each column it lacks. */
export function missingFrom(actual: ReadonlyMap<string, ReadonlySet<string>>, expected: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const missing: string[] = [];
  for (const [table, columns] of expected) {
    const have = actual.get(table);
    if (!have) {
      missing.push(table);
      continue;
    }
    for (const column of columns) if (!have.has(column)) missing.push(`${table}.${column}`);
  }
  return missing;
}

export async function describeSchema(db: Executor): Promise<string> {
  const tables = await userTables(db);
  const lines: string[] = [];
  for (const { name, sql } of tables) {
    const table = String(name);
    lines.push(/\bAUTOINCREMENT\b/i.test(String(sql)) ? `${table} (ids never reused)` : table);
    const columns = await db.rawQuery('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY name', [table]);
    for (const c of columns) {
      const parts = [`  ${String(c.name)} ${String(c.type)}`];
      if (c.pk) parts.push('PRIMARY KEY');
      if (c.notnull) parts.push('NOT NULL');
      if (c.dflt_value !== null) parts.push(`DEFAULT ${String(c.dflt_value)}`);
      lines.push(parts.join(' '));
    }
    const indexes = await db.rawQuery('SELECT name, "unique", origin FROM pragma_index_list(?) ORDER BY name', [table]);
    for (const index of indexes) {
      const indexName = String(index.name);
      if (index.origin === 'c') {
        const [row] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?", [indexName]);
        lines.push(`  index: ${collapse(String(row.sql))}`);
      } else {
        const cols = await db.rawQuery('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [indexName]);
        const kind = index.origin === 'pk' ? 'primary key' : 'unique constraint';
        lines.push(`  index: ${kind} (${cols.map((r) => String(r.name)).join(', ')})`);
      }
    }
  }
  return `${lines.join('\n')}\n`;
}

/** One entry of a database's own schema: a table, index, view or trigger (SQLite's internal ones left out). */
export interface SchemaObject {
  readonly type: string;
  readonly name: string;
  readonly table: string;
}

const objectKey = (o: SchemaObject) => `${o.type}\u0000${o.name}\u0000${o.table}`;

/** Every table, index, view and trigger of the database, SQLite's own ("sqlite_…") left out. */
export async function schemaObjects(db: Executor): Promise<SchemaObject[]> {
  const rows = await db.rawQuery("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name");
  return rows.map((r) => ({ type: String(r.type), name: String(r.name), table: String(r.tbl_name) }));
}

/** The objects of `actual` that `expected` lacks: the same kind, name and table. */
export function foreignObjects(actual: readonly SchemaObject[], expected: readonly SchemaObject[]): SchemaObject[] {
  const known = new Set(expected.map(objectKey));
  return actual.filter((o) => !known.has(objectKey(o)));
}
