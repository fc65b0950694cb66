/// <reference lib="webworker" />
// Baseline: raw SQLite WASM (oo1 API) running given statements in one transaction on an imported
// copy of a database, on its own opfs-sahpool directory, WAL with exclusive locking as ours.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BatchStatement } from '../../src/platform/sqlite/types';

self.onmessage = async (event: MessageEvent<{ image: Uint8Array; statements: BatchStatement[] }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-checkout', directory: '.bench-raw-checkout', initialCapacity: 8 });
    const path = '/raw-checkout.db';
    await pool.importDb(path, event.data.image);
    const db = new pool.OpfsSAHPoolDb(path);
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    const prepared = event.data.statements.map((s) => ({ stmt: db.prepare(s.sql), args: s.args ?? [] }));
    const runAll = () => {
      for (const { stmt, args } of prepared) {
        if (args.length > 0) stmt.bind(args);
        while (stmt.step()) stmt.get([]);
        stmt.reset(true);
      }
    };
    // One pass rolled back first, so the timed pass finds the pages cached as ours does.
    db.exec('BEGIN IMMEDIATE');
    runAll();
    db.exec('ROLLBACK');
    const start = performance.now();
    db.exec('BEGIN IMMEDIATE');
    runAll();
    db.exec('COMMIT');
    const ms = performance.now() - start;
    for (const { stmt } of prepared) stmt.finalize();
    db.close();
    pool.unlink(path);
    self.postMessage(ms);
  } catch (error) {
    self.postMessage(String(error));
  }
};
