/// <reference lib="webworker" />
// Baseline: raw SQLite WASM answering one message per row, in the shape the database worker's
// messages have: the least an awaited statement can cost, one round trip and one insert.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest } from '../../src/platform/sqlite/worker_protocol';

const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER, price REAL)';
const INSERT = 'INSERT INTO t (name, qty, price) VALUES (?, ?, ?)';

type Db = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']>;
let open: { db: Db; stmt: ReturnType<Db['prepare']>; changes: () => number; lastId: () => number; close: () => void } | undefined;

async function start(run: number): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-messages', directory: '.bench-raw-messages', initialCapacity: 8 });
  const path = `/raw-messages-${run}.db`;
  const db = new pool.OpfsSAHPoolDb(path);
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  db.exec(CREATE);
  const stmt = db.prepare(INSERT);
  const pointer = db.pointer!;
  open = {
    db,
    stmt,
    changes: () => Number(sqlite3.capi.sqlite3_changes(pointer)),
    lastId: () => Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)),
    close: () => {
      stmt.finalize();
      db.close();
      pool.unlink(path);
    },
  };
}

/** `start` opens the file, a run request inserts its first statement's row, `end` commits and closes. */
self.onmessage = async (event: MessageEvent<{ start: number } | { end: true } | WorkerRequest>) => {
  const m = event.data;
  if ('start' in m) {
    await start(m.start);
    open!.db.exec('BEGIN IMMEDIATE');
    self.postMessage('ready');
  } else if ('end' in m) {
    open!.db.exec('COMMIT');
    open!.close();
    self.postMessage('done');
  } else if (m.type === 'run') {
    open!.stmt.bind(m.statements.args as never).stepReset();
    const numbers = new Float64Array([open!.changes(), open!.lastId()]);
    self.postMessage({ id: m.id, ok: true, result: { numbers, readers: [], rows: [] } }, [numbers.buffer]);
  }
};
