// The Node backend: better-sqlite3, used by tests, benchmarks and tools.
import Database from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';
import { CoreConnection, applyVersion } from './core_connection';
import { ConnectionRegistry } from './connection_registry';
import { withRollbackJournalHeader } from './header_bytes';
import { SyncContextTracker, type ContextTracker } from './context_tracker';
import {
  SqliteError,
  type BatchStatement,
  type Connection,
  type OpenOpts,
  type Row,
  type SqlValue,
  type SqliteBackend,
  type StatementDriver,
  type StatementResult,
} from './types';

const STATEMENT_CACHE_SIZE = 4096;

/** Follows a transaction callback across its awaits; every promise then pays a hook, so tests only. */
class AsyncContextTracker implements ContextTracker {
  private readonly _storage = new AsyncLocalStorage<object>();
  run<T>(owner: object, fn: () => T): T {
    return this._storage.run(owner, fn);
  }
  current(): object | undefined {
    return this._storage.getStore();
  }
}

function toSqliteError(error: unknown): unknown {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('SQLITE')) return new SqliteError(error.message, code);
    if (error instanceof RangeError || error instanceof TypeError) return new SqliteError(error.message, 'SQLITE_MISUSE');
  }
  return error;
}

function normaliseRow(row: Record<string, unknown>): Row {
  for (const key in row) {
    const v = row[key];
    if (typeof v === 'bigint') row[key] = Number(v);
    else if (v !== null && typeof v === 'object' && Buffer.isBuffer(v)) row[key] = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  }
  return row as Row;
}

// Whole numbers bind as integers (better-sqlite3 would bind every number as a real,
// which a TEXT column would then keep as "3.0").
function nativeValue(a: SqlValue): unknown {
  if (typeof a === 'number') return Number.isSafeInteger(a) ? BigInt(a) : a;
  if (a instanceof Uint8Array && !Buffer.isBuffer(a)) return Buffer.from(a.buffer, a.byteOffset, a.byteLength);
  return a;
}

/** The arguments as better-sqlite3 binds them. */
function nativeArgs(args: SqlValue[] | undefined): unknown[] {
  if (!args) return [];
  const out: unknown[] = new Array(args.length);
  for (let i = 0; i < args.length; i++) out[i] = nativeValue(args[i]);
  return out;
}

/** Runs a statement with its arguments bound; short lists are passed one by one, without a copy. */
function runBound(stmt: Database.Statement, args: SqlValue[] | undefined): Database.RunResult {
  if (!args) return stmt.run();
  switch (args.length) {
    case 0:
      return stmt.run();
    case 1:
      return stmt.run(nativeValue(args[0]));
    case 2:
      return stmt.run(nativeValue(args[0]), nativeValue(args[1]));
    case 3:
      return stmt.run(nativeValue(args[0]), nativeValue(args[1]), nativeValue(args[2]));
    default:
      return stmt.run(...nativeArgs(args));
  }
}

/** A prepared statement and whether it returns rows (asked once: the answer crosses into native code). */
interface Prepared {
  stmt: Database.Statement;
  reader: boolean;
}

class NodeDriver implements StatementDriver {
  private readonly _cache = new Map<string, Prepared>();

  constructor(private readonly _db: Database.Database) {}

  /** The statement prepared last, already the newest in the cache. */
  private _lastSql: string | undefined;
  private _last: Prepared | undefined;

  private _prepare(sql: string): Prepared {
    if (sql === this._lastSql && this._last) return this._last;
    let prepared = this._cache.get(sql);
    if (prepared) {
      this._cache.delete(sql);
    } else {
      const stmt = this._db.prepare(sql);
      prepared = { stmt, reader: stmt.reader };
      if (this._cache.size >= STATEMENT_CACHE_SIZE) this._cache.delete(this._cache.keys().next().value as string);
    }
    this._cache.set(sql, prepared);
    this._lastSql = sql;
    this._last = prepared;
    return prepared;
  }

  /** Runs at the call: the results, or the failure thrown. */
  run(statements: BatchStatement[]): StatementResult[] {
    const results: StatementResult[] = new Array(statements.length);
    for (let i = 0; i < statements.length; i++) results[i] = this._runOne(statements[i]);
    return results;
  }

  private _runOne(s: BatchStatement): StatementResult {
    try {
      const { stmt, reader } = this._prepare(s.sql);
      if (reader) {
        const rows = stmt.all(...nativeArgs(s.args)) as Record<string, unknown>[];
        for (const row of rows) normaliseRow(row);
        return { rows: rows as Row[], changes: 0, lastInsertRowid: 0 };
      }
      const info = runBound(stmt, s.args);
      return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  checkpoint(): Promise<void> {
    this._db.pragma('wal_checkpoint(FULL)');
    return Promise.resolve();
  }

  exportBytes(): Promise<Uint8Array> {
    const buf = this._db.serialize();
    return Promise.resolve(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
  }

  close(): Promise<void> {
    this._cache.clear();
    this._last = undefined;
    this._db.close();
    return Promise.resolve();
  }
}

export interface NodeBackendOptions {
  /**
   * Also refuse a connection call made inside a transaction callback after an await, not only in
   * its synchronous part (as the browser does). A check for tests: it slows every promise.
   */
  awaitedDeadlockCheck?: boolean;
}

export class NodeSqliteBackend implements SqliteBackend {
  private readonly _registry = new ConnectionRegistry();

  constructor(
    private readonly _dir: string = join(tmpdir(), 'tavrin-molsu-databases'),
    private readonly _options: NodeBackendOptions = {},
  ) {}

  databasesDir(): Promise<string> {
    mkdirSync(this._dir, { recursive: true });
    return Promise.resolve(this._dir);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(path !== ':memory:' && existsSync(path));
  }

  open(path: string, o: OpenOpts): Promise<Connection> {
    return this._registry.open(path, async () => {
      if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
      let db: Database.Database;
      try {
        db = new Database(path);
        if (path !== ':memory:') db.pragma('journal_mode = WAL');
      } catch (error) {
        throw toSqliteError(error);
      }
      const tracker = this._options.awaitedDeadlockCheck ? new AsyncContextTracker() : new SyncContextTracker();
      const conn = new CoreConnection(path, new NodeDriver(db), tracker);
      try {
        await applyVersion(conn, o);
      } catch (error) {
        await conn.close();
        throw error;
      }
      return conn;
    });
  }

  replaceFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this._registry.isOpen(path)) {
      return Promise.reject(new SqliteError(`Close ${path} before replacing it`, 'SQLITE_BUSY'));
    }
    mkdirSync(dirname(path), { recursive: true });
    for (const suffix of ['-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    writeFileSync(path, withRollbackJournalHeader(bytes));
    return Promise.resolve();
  }

  deleteFile(path: string): Promise<void> {
    if (this._registry.isOpen(path)) {
      return Promise.reject(new SqliteError(`Close ${path} before deleting it`, 'SQLITE_BUSY'));
    }
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    return Promise.resolve();
  }
}
