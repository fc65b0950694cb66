/// <reference lib="webworker" />
// Baseline: raw SQLite WASM (oo1 API) writing a given schema and rows in one transaction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { FinalSchema } from '../final_schema';

self.onmessage = async (event: MessageEvent<{ schema: FinalSchema; version: number; run: number }>) => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-schema', directory: '.bench-raw-schema', initialCapacity: 8 });
  const path = `/raw-schema-${event.data.run}.db`;
  // The clock starts once WASM and the pool are ready and stops after close, the same span
  // createDatabase times: open, create and close.
  const start = performance.now();
  const db = new pool.OpfsSAHPoolDb(path);
  // Exclusive locking has to be set before WAL, since SQLite then needs no shared memory for the
  // WAL index.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('BEGIN IMMEDIATE');
  for (const sql of event.data.schema.statements) db.exec(sql);
  for (const row of event.data.schema.rows) db.exec({ sql: row.sql, bind: row.args });
  db.exec(`PRAGMA user_version = ${event.data.version}`);
  db.exec('COMMIT');
  db.close();
  const ms = performance.now() - start;
  pool.unlink(path);
  self.postMessage(ms);
};
