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

// One storage for every connection: each storage ever run stays on every promise's hook until it
// is disabled, so one per connection made each promise slower with every connection opened.
const transactionOwners = new AsyncLocalStorage<ReadonlyMap<AsyncContextTracker, object>>();

/** Follows a transaction callback across its awaits; every promise then pays a hook, so tests only. */
class AsyncContextTracker implements ContextTracker {
  run<T>(owner: object, fn: () => T): T {
    const owners = new Map(transactionOwners.getStore());
    owners.set(this, owner);
    return transactionOwners.run(owners, fn);
  }
  current(): object | undefined {
    return transactionOwners.getStore()?.get(this);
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

/** A column value as the contract gives it: a blob as a plain Uint8Array over the same bytes. */
function contractValue(v: unknown): unknown {
  if (typeof v === 'bigint') return Number(v);
  if (v !== null && typeof v === 'object' && Buffer.isBuffer(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return v;
}

/**
 * The rows as objects keyed by column name, built from the value lists: an assignment per
 * column, as better-sqlite3 sets them (a later column of the same name wins), but much cheaper
 * than its own row objects. A `__proto__` column is assigned its value as read.
 */
/** A read's column names and, unless a column is named `__proto__`, an empty row of them to copy. */
interface RowShape {
  readonly names: readonly string[];
  readonly blank: Record<string, unknown> | undefined;
}

function shapeOf(names: readonly string[]): RowShape {
  if (names.includes('__proto__')) return { names, blank: undefined };
  const keyed: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) keyed[names[i]] = null;
  // A row built key by key turns into a slow dictionary past 16 keys; copies of one blank share a fast layout.
  return { names, blank: { ...keyed } };
}

function rowsOf(lists: unknown[][], shape: RowShape): Row[] {
  const { names, blank } = shape;
  const rows: Row[] = new Array(lists.length);
  for (let r = 0; r < lists.length; r++) {
    const values = lists[r];
    const row: Record<string, unknown> = blank === undefined ? {} : { ...blank };
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      // Only blobs (and big integers) are converted; a `__proto__` column is assigned as read.
      row[names[i]] = typeof value !== 'object' || value === null ? (typeof value === 'bigint' ? Number(value) : value) : names[i] === '__proto__' ? value : contractValue(value);
    }
    rows[r] = row as Row;
  }
  return rows;
}

/**
 * Whether a statement that returns no rows may change which columns a prepared read gives:
 * anything but the plain writes and transaction statements (first letters I, U, S are asked alone).
 */
function mayChangeColumns(sql: string): boolean {
  let i = 0;
  let code = sql.charCodeAt(0);
  while (code === 32 || (code >= 9 && code <= 13)) code = sql.charCodeAt(++i);
  const upper = code & ~32;
  // INSERT, UPDATE, SAVEPOINT (SELECT reads).
  if (upper === 73 || upper === 85 || upper === 83) return false;
  return !KEEPS_COLUMNS.test(sql);
}

const KEEPS_COLUMNS = /^\s*(DELETE|REPLACE|RELEASE|BEGIN|COMMIT|END|WITH|VALUES)\b/i;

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

/** A read's value lists with its arguments bound; short lists are passed one by one, without a copy. */
function allBound(stmt: Database.Statement, args: SqlValue[] | undefined): unknown[][] {
  if (!args) return stmt.all() as unknown[][];
  switch (args.length) {
    case 0:
      return stmt.all() as unknown[][];
    case 1:
      return stmt.all(nativeValue(args[0])) as unknown[][];
    case 2:
      return stmt.all(nativeValue(args[0]), nativeValue(args[1])) as unknown[][];
    default:
      return stmt.all(...nativeArgs(args)) as unknown[][];
  }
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
  /** A read's column names, asked when it first gives rows and again after the schema may have changed. */
  shape: RowShape | undefined;
  /** The driver's schema count when the names were asked. */
  namesAt: number;
  /** Whether running it may change which columns a prepared read gives (see `mayChangeColumns`). */
  changesColumns: boolean;
  /** The driver's use count when it was last prepared or used: the least recent goes first. */
  usedAt: number;
}

class NodeDriver implements StatementDriver {
  private readonly cache = new Map<string, Prepared>();
  /** Moves before any statement that may change the columns a read gives. */
  private schemaCount = 0;

  constructor(private readonly db: Database.Database) {}

  /** Counts statement uses, to find the least recently used one. */
  private uses = 0;

  /** Drops the least recently used statement (a scan, only when the cache is full). */
  private evictLeastUsed(): void {
    let oldest: string | undefined;
    let at = Infinity;
    for (const [sql, p] of this.cache) {
      if (p.usedAt < at) {
        at = p.usedAt;
        oldest = sql;
      }
    }
    if (oldest !== undefined) this.cache.delete(oldest);
  }

  /** The statement prepared last, the most recently used. */
  private lastSql: string | undefined;
  private last: Prepared | undefined;

  private prepare(sql: string): Prepared {
    if (sql === this.lastSql && this.last) return this.last;
    let prepared = this.cache.get(sql);
    if (prepared) {
      prepared.usedAt = ++this.uses;
    } else {
      const stmt = this.db.prepare(sql);
      const reader = stmt.reader;
      // Reads give value lists; their rows are built from them.
      if (reader) stmt.raw(true);
      prepared = { stmt, reader, shape: undefined, namesAt: -1, changesColumns: !reader && mayChangeColumns(sql), usedAt: ++this.uses };
      if (this.cache.size >= STATEMENT_CACHE_SIZE) this.evictLeastUsed();
      this.cache.set(sql, prepared);
    }
    this.lastSql = sql;
    this.last = prepared;
    return prepared;
  }

  /** Runs at the call: the results, or the failure thrown. */
  run(statements: BatchStatement[]): StatementResult[] {
    const results: StatementResult[] = new Array(statements.length);
    for (let i = 0; i < statements.length; i++) results[i] = this.runOne(statements[i]);
    return results;
  }

  private runOne(s: BatchStatement): StatementResult {
    try {
      const prepared = this.prepare(s.sql);
      if (prepared.reader) {
        const lists = allBound(prepared.stmt, s.args);
        return { rows: lists.length === 0 ? [] : rowsOf(lists, this.shapeOf(prepared, lists[0].length)), changes: 0, lastInsertRowid: 0 };
      }
      if (prepared.changesColumns) this.schemaCount++;
      const info = runBound(prepared.stmt, s.args);
      return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  /** The read's column names, asked again after a possible schema change or when the count differs. */
  private shapeOf(prepared: Prepared, count: number): RowShape {
    let shape = prepared.shape;
    if (shape === undefined || prepared.namesAt !== this.schemaCount || shape.names.length !== count) {
      shape = shapeOf(prepared.stmt.columns().map((c) => c.name));
      prepared.shape = shape;
      prepared.namesAt = this.schemaCount;
    }
    return shape;
  }

  checkpoint(): Promise<void> {
    this.db.pragma('wal_checkpoint(FULL)');
    return Promise.resolve();
  }

  exportBytes(): Promise<Uint8Array> {
    const buf = this.db.serialize();
    return Promise.resolve(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
  }

  close(): Promise<void> {
    this.cache.clear();
    this.last = undefined;
    this.db.close();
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
  private readonly registry = new ConnectionRegistry();

  constructor(
    private readonly dir: string = join(tmpdir(), 'tavrin-molsu-databases'),
    private readonly options: NodeBackendOptions = {},
  ) {}

  databasesDir(): Promise<string> {
    mkdirSync(this.dir, { recursive: true });
    return Promise.resolve(this.dir);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(path !== ':memory:' && existsSync(path));
  }

  open(path: string, o: OpenOpts): Promise<Connection> {
    return this.registry.open(path, async () => {
      if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
      let db: Database.Database;
      try {
        db = new Database(path);
        if (path !== ':memory:') db.pragma('journal_mode = WAL');
      } catch (error) {
        throw toSqliteError(error);
      }
      const tracker = this.options.awaitedDeadlockCheck ? new AsyncContextTracker() : new SyncContextTracker();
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
    if (this.registry.isOpen(path)) {
      return Promise.reject(new SqliteError(`Close ${path} before replacing it`, 'SQLITE_BUSY'));
    }
    mkdirSync(dirname(path), { recursive: true });
    for (const suffix of ['-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    writeFileSync(path, withRollbackJournalHeader(bytes));
    return Promise.resolve();
  }

  deleteFile(path: string): Promise<void> {
    if (this.registry.isOpen(path)) {
      return Promise.reject(new SqliteError(`Close ${path} before deleting it`, 'SQLITE_BUSY'));
    }
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    return Promise.resolve();
  }
}
