// Cost of making a new database (tables, seed rows, the replayed upgrade steps) against raw
// better-sqlite3 writing the same final schema and rows in one transaction.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase, DATABASE_VERSION } from '../src/database/app_database';
import { Platform } from '../src/platform/platform';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import type { Connection } from '../src/platform/sqlite/types';
import { timeAlternated, type BenchRow } from './bench_table';
import { readFinalSchema, type FinalSchema } from './final_schema';
import { creationRowName } from './creation_row_name';

const RUNS = 7;

/**
 * Builds one untimed database and reads back what its creation left in it, closing the file even
 * when the read fails.
 */
async function newDatabaseSchema(create: () => Promise<Connection>): Promise<FinalSchema> {
  const sample = await create();
  try {
    return await readFinalSchema(sample);
  } finally {
    await sample.close();
  }
}

export async function databaseCreationRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-creation-'));
  const backend = new NodeSqliteBackend(dir);
  Platform.install({ sqlite: backend });
  const app = AppDatabase.instance;
  // One counter serves both sides, so every file name is new: the sample takes ours1.db and the
  // next file, ours or raw, takes number 2. Reopening an earlier file would find the tables
  // already there.
  let n = 0;
  const create = () =>
    backend.open(join(dir, `ours${++n}.db`), {
      version: DATABASE_VERSION,
      // Runs the app's own creation code on a connection opened here, so each run can close its
      // database and start another.
      onCreate: (t, version) => app.onCreate(t, version),
      onUpgrade: async () => undefined,
    });
  try {
    const schema = await newDatabaseSchema(create);

    const { ours, baseline: raw } = await timeAlternated(
      RUNS,
      async () => {
        const conn = await create();
        await conn.close();
      },
      () => {
        const db = new Database(join(dir, `raw${++n}.db`));
        // Set before the transaction starts, since SQLite cannot switch to WAL inside one.
        db.pragma('journal_mode = WAL');
        db.transaction(() => {
          for (const sql of schema.statements) db.exec(sql);
          for (const row of schema.rows) db.prepare(row.sql).run(...row.args);
          db.pragma(`user_version = ${DATABASE_VERSION}`);
        })();
        db.close();
      },
    );
    return [{ name: creationRowName('node'), ours, baseline: raw, baselineName: 'raw better-sqlite3, same final schema and rows' }];
  } finally {
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
