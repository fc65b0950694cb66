// The final schema and rows of a database, read back as statements a raw baseline can replay.
import type { Executor, SqlValue } from '../src/platform/sqlite/types';

export interface FinalSchema {
  /** CREATE statements in the order the database holds them (tables before their indexes). */
  statements: string[];
  /** Every row as an INSERT statement with its values. */
  rows: { sql: string; args: SqlValue[] }[];
}

export async function readFinalSchema(db: Executor): Promise<FinalSchema> {
  const objects = await db.rawQuery("SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
  const rows: FinalSchema['rows'] = [];
  for (const o of objects.filter((x) => x.type === 'table')) {
    for (const row of await db.rawQuery(`SELECT * FROM ${String(o.name)}`)) {
      const columns = Object.keys(row);
      rows.push({ sql: `INSERT INTO ${String(o.name)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, args: Object.values(row) });
    }
  }
  return { statements: objects.map((o) => String(o.sql)), rows };
}
