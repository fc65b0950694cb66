// Access-layer overhead on Node: our Connection against raw better-sqlite3 doing the same work.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import { timeAlternated, type BenchRow } from './bench_table';

/**
 * Both sides create the same table from this text, so a change to the columns must also be made in
 * the insert calls and the prepared statements below.
 */
const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER, price REAL)';

export async function nodeSqliteRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-sqlite-'));
  // Shared by both helpers and raised on every open, giving names such as ours1.db and raw2.db, so
  // no run meets a file with rows from an earlier one.
  let n = 0;
  const backend = new NodeSqliteBackend(dir);
  const fresh = async () => {
    const conn = await backend.open(join(dir, `ours${++n}.db`), { version: 1, onCreate: (t) => t.execute(CREATE), onUpgrade: async () => undefined });
    return conn;
  };
  const rawFresh = () => {
    const db = new Database(join(dir, `raw${++n}.db`));
    // Set by hand because better-sqlite3 otherwise opens a new file with SQLite's default rollback
    // journal, which has different commit costs.
    db.pragma('journal_mode = WAL');
    db.exec(CREATE);
    return db;
  };
  try {
    // Both callbacks open a new database, create the table, insert and close, so the fixed costs
    // are the same on each side.
    const single = await timeAlternated(
      5,
      async () => {
        const c = await fresh();
        // Outside a transaction each insert commits by itself, so this row is mostly about the
        // cost of 1,000 commits.
        for (let i = 0; i < 1000; i++) await c.insert('t', { name: `p${i}`, qty: i, price: i * 1.5 });
        await c.close();
      },
      () => {
        const db = rawFresh();
        // Prepared once and reused for all rows, so the raw side parses the SQL a single time.
        const stmt = db.prepare('INSERT INTO t (name, qty, price) VALUES (?, ?, ?)');
        for (let i = 0; i < 1000; i++) stmt.run(`p${i}`, i, i * 1.5);
        db.close();
      },
    );
    const txn = await timeAlternated(
      5,
      async () => {
        const c = await fresh();
        // One commit covers all 100,000 rows, which leaves the per-row overhead of the connection
        // as the main difference.
        await c.transaction(async (t) => {
          for (let i = 0; i < 100_000; i++) await t.insert('t', { name: `p${i}`, qty: i, price: i * 1.5 });
        });
        await c.close();
      },
      () => {
        const db = rawFresh();
        const stmt = db.prepare('INSERT INTO t (name, qty, price) VALUES (?, ?, ?)');
        // transaction only wraps the function; the call at the end runs it. The callback must stay
        // synchronous, because better-sqlite3 does not support async transaction functions.
        db.transaction(() => {
          for (let i = 0; i < 100_000; i++) stmt.run(`p${i}`, i, i * 1.5);
        })();
        db.close();
      },
    );
    return [
      { name: 'node: 1,000 single-row inserts', ours: single.ours, baseline: single.baseline, baselineName: 'raw better-sqlite3' },
      { name: 'node: 100,000 rows in one transaction', ours: txn.ours, baseline: txn.baseline, baselineName: 'raw better-sqlite3' },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
