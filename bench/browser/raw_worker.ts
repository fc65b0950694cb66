/// <reference lib="webworker" />
// Baseline: raw SQLite WASM (oo1 API) on its own opfs-sahpool directory, no access layer.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER, price REAL)';

self.onmessage = async (event: MessageEvent<{ kind: 'single' | 'txn'; count: number; run: number }>) => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw', initialCapacity: 8 });
  const path = `/raw-${event.data.kind}-${event.data.run}.db`;
  const db = new pool.OpfsSAHPoolDb(path);
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  db.exec(CREATE);
  // Prepared once before the clock starts, so the loop pays for binding and stepping only.
  // stepReset leaves the statement ready for the next bind.
  const stmt = db.prepare('INSERT INTO t (name, qty, price) VALUES (?, ?, ?)');
  const start = performance.now();
  // Without BEGIN, as for 'single', SQLite commits after each insert. With it, the rows share the
  // one COMMIT, which is timed too.
  if (event.data.kind === 'txn') db.exec('BEGIN IMMEDIATE');
  for (let i = 0; i < event.data.count; i++) {
    stmt.bind([`p${i}`, i, i * 1.5]).stepReset();
  }
  if (event.data.kind === 'txn') db.exec('COMMIT');
  const ms = performance.now() - start;
  stmt.finalize();
  db.close();
  // Follows close, and frees the file's place in the pool for a later run.
  pool.unlink(path);
  self.postMessage(ms);
};
