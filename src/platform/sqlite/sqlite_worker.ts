/// <reference lib="webworker" />
// The database worker: SQLite WASM on the opfs-sahpool VFS, one statement at a time. A new file
// is built in memory until its first commit and then written to the pool in one piece: page by
// page, the pool's writes made a new database's first commit most of its creation time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { PackedResults, PackedStatements, WorkerRequest, WorkerResponse, WorkerResultMap } from './worker_protocol';
import { SAHPOOL_FREE_FILES, SAHPOOL_INITIAL_CAPACITY, SAHPOOL_DIRECTORY } from './worker_protocol';
import type { Row, SqlValue } from './types';
import { withRollbackJournalHeader } from './header_bytes';
import { HELD_RETRY_DELAYS_MS, isHeldElsewhere, retryWhileHeld, type HeldRetryPlan } from './retry_while_held';
import { NOT_READ, WorkerValues } from './worker_values';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;
type Stmt = ReturnType<Db['prepare']>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const STATEMENT_CACHE_SIZE = 256;

interface OpenDb {
  db: Db;
  path: string;
  cache: Map<string, Stmt>;
  lastSql?: string;
  last?: Stmt;
  /** The file does not exist yet: the database lives in memory until its first commit. */
  inMemory: boolean;
}

let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;
const handles = new Map<number, OpenDb>();
let nextHandle = 1;

// A failed set-up keeps the pool's files (the default would delete them) and may be tried again.
const POOL_OPTIONS = {
  directory: SAHPOOL_DIRECTORY,
  initialCapacity: SAHPOOL_INITIAL_CAPACITY,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

const heldRetry: HeldRetryPlan = {
  delaysMs: HELD_RETRY_DELAYS_MS,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let settingUp = false;
// While the set-up waits for files held elsewhere, SQLite's report of each try is no console
// error (the last failure, if any, reaches the caller); every other line is written as before.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (!(settingUp && args.some(isHeldElsewhere))) console.error(...args);
  },
};

let loading: Promise<Sqlite3> | undefined;

function loadSqlite(): Promise<Sqlite3> {
  loading ??= sqlite3InitModule().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function init(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    const sqlite3 = await loadSqlite();
    settingUp = true;
    try {
      // The previous page's worker may still hold the files for a moment after a reload.
      const pool = await retryWhileHeld(() => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), heldRetry);
      return { sqlite3, pool };
    } finally {
      settingUp = false;
    }
  })().catch((error: unknown) => {
    // The next request tries the set-up again.
    ready = undefined;
    throw error;
  });
  return ready;
}

class CodedError extends Error {
  constructor(message: string, readonly code: string) {
    super(message);
  }
}

function errorCode(sqlite3: Sqlite3 | undefined, error: unknown): string {
  const own = (error as { code?: unknown }).code;
  if (typeof own === 'string') return own;
  const rc = (error as { resultCode?: unknown }).resultCode;
  if (typeof rc === 'number' && sqlite3) return sqlite3.capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR';
  return 'SQLITE_ERROR';
}

function openDb(id: number): OpenDb {
  const open = handles.get(id);
  if (!open) throw new CodedError('The database is not open', 'SQLITE_MISUSE');
  return open;
}

function prepare(open: OpenDb, sql: string): Stmt {
  // The statement used last is already the newest in the cache.
  if (sql === open.lastSql && open.last) return open.last;
  let stmt = open.cache.get(sql);
  if (stmt) {
    open.cache.delete(sql);
  } else {
    stmt = open.db.prepare(sql);
    if (open.cache.size >= STATEMENT_CACHE_SIZE) {
      const oldest = open.cache.keys().next().value as string;
      open.cache.get(oldest)?.finalize();
      open.cache.delete(oldest);
    }
  }
  open.cache.set(sql, stmt);
  open.lastSql = sql;
  open.last = stmt;
  return stmt;
}

function openPoolFile(sqlite3: Sqlite3, pool: Pool, path: string): Db {
  const db = new pool.OpfsSAHPoolDb(path);
  sqlite3.capi.sqlite3_extended_result_codes(db.pointer!, 1);
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  return db;
}

function openInMemory(sqlite3: Sqlite3): Db {
  const db = new sqlite3.oo1.DB(':memory:');
  sqlite3.capi.sqlite3_extended_result_codes(db.pointer!, 1);
  return db;
}

function forgetStatements(open: OpenDb): void {
  for (const stmt of open.cache.values()) stmt.finalize();
  open.cache.clear();
  open.lastSql = undefined;
  open.last = undefined;
}

/**
 * Once a database still in memory has committed anything, writes it to its file in one piece and
 * goes on on the file. When the write fails the memory copy is dropped too, so nothing is stored.
 */
async function storeOnceCommitted(sqlite3: Sqlite3, pool: Pool, open: OpenDb): Promise<void> {
  if (!open.inMemory || !open.db.pointer || sqlite3.capi.sqlite3_get_autocommit(open.db.pointer) === 0) return;
  if (Number(open.db.selectValue('PRAGMA page_count')) === 0) return;
  forgetStatements(open);
  try {
    await pool.importDb(open.path, sqlite3.capi.sqlite3_js_db_export(open.db));
  } catch (error) {
    pool.unlink(open.path);
    open.db.close();
    open.db = openInMemory(sqlite3);
    throw error;
  }
  open.db.close();
  open.db = openPoolFile(sqlite3, pool, open.path);
  open.inMemory = false;
}

function normalise(v: unknown): SqlValue {
  if (typeof v === 'bigint') return Number(v);
  return v as SqlValue;
}

/** C functions called straight, without the wrapper's checks, where their input is known good. */
interface DirectCalls {
  sqlite3_column_count(stmt: unknown): number;
  sqlite3_clear_bindings(stmt: unknown): number;
  sqlite3_changes(db: unknown): number;
  sqlite3_last_insert_rowid(db: unknown): bigint | number;
}

let workerValues: WorkerValues | undefined;

/** Runs the statements in order and stops at the first failure, which is thrown. */
function runAll(sqlite3: Sqlite3, open: OpenDb, packed: PackedStatements): PackedResults {
  const direct = sqlite3.wasm.exports as DirectCalls;
  const values = (workerValues ??= new WorkerValues(sqlite3));
  const dbPointer = open.db.pointer;
  const { texts, textOf, argCounts, args } = packed;
  const numbers = new Float64Array(2 * textOf.length);
  const readers: number[] = [];
  const rowSets: Row[][] = [];
  let nextArg = 0;
  for (let i = 0; i < textOf.length; i++) {
    const stmt = prepare(open, texts[textOf[i]]);
    const pointer = stmt.pointer;
    const count = argCounts[i];
    const rows: Row[] = [];
    let reader: boolean;
    try {
      if (count > 0 && !values.bind(pointer, dbPointer, args, nextArg, count)) stmt.bind(args.slice(nextArg, nextArg + count) as never);
      // Columns are asked after a step: a statement kept from before a schema change is prepared again by it.
      let names: string[] | undefined;
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        const row: Row = {};
        for (let c = 0; c < names.length; c++) {
          const value = values.readColumn(pointer, c);
          row[names[c]] = value === NOT_READ ? normalise(stmt.get(c)) : value;
        }
        rows.push(row);
      }
      reader = names !== undefined || direct.sqlite3_column_count(pointer) > 0;
    } finally {
      direct.sqlite3_clear_bindings(pointer);
      stmt.reset();
    }
    nextArg += count;
    if (reader) {
      readers.push(i);
      rowSets.push(rows);
    } else {
      numbers[2 * i] = direct.sqlite3_changes(dbPointer);
      numbers[2 * i + 1] = Number(direct.sqlite3_last_insert_rowid(dbPointer));
    }
  }
  return { numbers, readers, rows: rowSets };
}

/** Grows the pool so that at least `SAHPOOL_FREE_FILES` files are free. */
async function keepFreeFiles(pool: Pool): Promise<void> {
  const free = pool.getCapacity() - pool.getFileCount();
  if (free < SAHPOOL_FREE_FILES) await pool.addCapacity(SAHPOOL_FREE_FILES - free);
}

async function handle(req: WorkerRequest): Promise<WorkerResultMap[keyof WorkerResultMap]> {
  const { sqlite3, pool } = await init();
  if (req.type === 'open' || req.type === 'run' || req.type === 'replace') await keepFreeFiles(pool);
  switch (req.type) {
    case 'open': {
      const inMemory = !pool.getFileNames().includes(req.path);
      const db = inMemory ? openInMemory(sqlite3) : openPoolFile(sqlite3, pool, req.path);
      const id = nextHandle++;
      handles.set(id, { db, path: req.path, cache: new Map(), inMemory });
      return id;
    }
    case 'run': {
      const open = openDb(req.handle);
      try {
        return runAll(sqlite3, open, req.statements);
      } finally {
        await storeOnceCommitted(sqlite3, pool, open);
      }
    }
    case 'checkpoint':
      openDb(req.handle).db.exec('PRAGMA wal_checkpoint(FULL)');
      return null;
    case 'export': {
      const open = openDb(req.handle);
      open.db.exec('PRAGMA wal_checkpoint(FULL)');
      return sqlite3.capi.sqlite3_js_db_export(open.db);
    }
    case 'close': {
      const open = handles.get(req.handle);
      if (open) {
        forgetStatements(open);
        open.db.close();
        handles.delete(req.handle);
      }
      return null;
    }
    case 'exists':
      return pool.getFileNames().includes(req.path) || [...handles.values()].some((open) => open.inMemory && open.path === req.path);
    case 'replace':
      for (const suffix of ['-journal', '-wal']) pool.unlink(req.path + suffix);
      await pool.importDb(req.path, withRollbackJournalHeader(req.bytes));
      return null;
    case 'delete':
      for (const suffix of ['', '-journal', '-wal']) pool.unlink(req.path + suffix);
      return null;
    case 'crash':
      return null;
  }
}

/** The buffers an answer hands over instead of copying. */
function transferable(result: WorkerResultMap[keyof WorkerResultMap]): ArrayBuffer[] {
  if (result instanceof Uint8Array) return [result.buffer as ArrayBuffer];
  if (result !== null && typeof result === 'object' && 'numbers' in result) return [result.numbers.buffer as ArrayBuffer];
  return [];
}

let sqlite3ForErrors: Sqlite3 | undefined;
void init().then((r) => (sqlite3ForErrors = r.sqlite3), () => undefined);

// Requests are handled strictly one after another.
let chain: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  if (req.type === 'crash') throw new Error('The database worker was asked to crash');
  chain = chain.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: req.id, ok: true, result: await handle(req) };
    } catch (error) {
      response = {
        id: req.id,
        ok: false,
        error: { message: error instanceof Error ? error.message : String(error), code: errorCode(sqlite3ForErrors, error) },
      };
    }
    const transfer = response.ok ? transferable(response.result) : [];
    self.postMessage(response, transfer);
  });
};
