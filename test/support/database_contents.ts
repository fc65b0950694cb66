// What a database holds, comparable between two databases made at different times or places:
// every schema object and every table's rows, with times and generated ids masked.
import type { Executor, SqlValue } from '../../src/platform/sqlite/types';

export interface DatabaseContents {
  /** Every schema object, by type then name. */
  objects: { type: string; name: string; table: string; sql: string | null }[];
  /** Each table's rows in rowid order. */
  rows: Record<string, Record<string, SqlValue>[]>;
}

const STAMPS = [/^\d{4}-\d\d-\d\d[T ]\d\d:\d\d/, /^(local|device)_\d{14}_[0-9a-f]+$/, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/];

const masked = (value: SqlValue): SqlValue => (typeof value === 'string' && STAMPS.some((stamp) => stamp.test(value)) ? '<stamp>' : value);

export async function databaseContents(db: Executor): Promise<DatabaseContents> {
  const objects = (await db.rawQuery('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name')).map((o) => ({
    type: String(o.type),
    name: String(o.name),
    table: String(o.tbl_name),
    sql: o.sql === null ? null : String(o.sql),
  }));
  const rows: DatabaseContents['rows'] = {};
  for (const { name } of objects.filter((o) => o.type === 'table')) {
    const read = await db.rawQuery(`SELECT * FROM "${name}" ORDER BY rowid`);
    rows[name] = read.map((row) => Object.fromEntries(Object.entries(row).map(([column, value]) => [column, masked(value)])));
  }
  return { objects, rows };
}
