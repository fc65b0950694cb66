// The one contract of the SQLite access layer, shared by the Node and browser backends.

export type SqlValue = null | number | string | Uint8Array;
/** Booleans bind as 1/0. */
export type Arg = SqlValue | boolean;
/** One result row; column order is kept. */
export type Row = Record<string, SqlValue>;

export interface QueryOpts {
  columns?: string[];
  where?: string;
  whereArgs?: Arg[];
  orderBy?: string;
  limit?: number;
}

export type ConflictMode = 'abort' | 'replace' | 'ignore';
export type ValueMap = Record<string, Arg | undefined>;

/** The connection, or an open transaction. */
export interface Executor {
  rawQuery(sql: string, args?: Arg[]): Promise<Row[]>;
  execute(sql: string, args?: Arg[]): Promise<void>;
  /** The new rowid; 0 when nothing was inserted. */
  rawInsert(sql: string, args?: Arg[]): Promise<number>;
  /** Rows changed. */
  rawUpdate(sql: string, args?: Arg[]): Promise<number>;
  rawDelete(sql: string, args?: Arg[]): Promise<number>;
  query(table: string, o?: QueryOpts): Promise<Row[]>;
  insert(table: string, v: ValueMap, o?: { conflict?: ConflictMode }): Promise<number>;
  update(table: string, v: ValueMap, where?: string, args?: Arg[]): Promise<number>;
  delete(table: string, where?: string, args?: Arg[]): Promise<number>;
  /** Several statements in one round trip, run in order; stops at the first failure. */
  batch(statements: BatchStatement[]): Promise<StatementResult[]>;
}

export interface Txn extends Executor {
  readonly active: boolean;
  /** The connection the transaction runs on. */
  readonly connection?: Executor;
  /** Whether a batch of these statements would be answered without a round trip (reads the transaction keeps). */
  holds?(statements: readonly BatchStatement[]): boolean;
  /** On a transaction that keeps reads sent ahead: runs the reads in one round trip, keeping each one's rows for one later read of it. */
  readAhead?(reads: readonly BatchStatement[]): Promise<void>;
  /**
   * On a transaction that keeps reads sent ahead: runs the statements and then, in the same round
   * trip, the reads, keeping each read's rows for one later read of it; gives the statements' results.
   */
  batchThenReadAhead?(statements: BatchStatement[], reads: readonly BatchStatement[]): Promise<StatementResult[]>;
  /** On a transaction that keeps reads sent ahead: has `forget` called once, when it next forgets what it kept. */
  forgetAtNextWrite?(forget: () => void): void;
  /** On a transaction whose savepoint statements wait to go with the next statement: where they wait. */
  readonly waitingControl?: WaitingControl;
}

/** Savepoint statements waiting for the next statement, so a part that sends nothing costs nothing. */
export interface WaitingControl {
  /** Sends the statement with the next one (in the order given); `changesData` for a rollback to a savepoint, which undoes writes. */
  later(sql: string, changesData: boolean): void;
  /** Takes back the statement when it is the last one still waiting; false when it was sent or others came after it. */
  takeBack(sql: string): boolean;
}

export interface Connection extends Executor {
  readonly path: string;
  transaction<T>(fn: (t: Txn) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  readonly isOpen: boolean;
  /** wal_checkpoint(FULL); a no-op without WAL. */
  checkpoint(): Promise<void>;
  /** A consistent image of the main database file. */
  exportBytes(): Promise<Uint8Array>;
}

export interface OpenOpts {
  version: number;
  onCreate(t: Txn, version: number): Promise<void>;
  onUpgrade(t: Txn, from: number, to: number): Promise<void>;
}

export interface SqliteBackend {
  open(path: string, o: OpenOpts): Promise<Connection>;
  databasesDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Only while the path is closed. */
  replaceFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

/** What a backend runs: one statement at a time. */
export type StatementMode = 'rows' | 'run';

export interface BatchStatement {
  sql: string;
  args?: SqlValue[];
  mode: StatementMode;
}

export interface StatementResult {
  rows: Row[];
  changes: number;
  lastInsertRowid: number;
}

/** The low-level half a backend provides; the queue and transactions sit above it. */
export interface StatementDriver {
  /** A driver that runs the statements at the call may give their results, or throw, at once. */
  run(statements: BatchStatement[]): StatementResult[] | Promise<StatementResult[]>;
  checkpoint(): Promise<void>;
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
  /** Called once when the driver dies on its own (a crashed worker). */
  onDeath?: (listener: (error: SqliteError) => void) => void;
}

/** An error with a normalised SQLite code such as SQLITE_CONSTRAINT_UNIQUE. */
export class SqliteError extends Error {
  readonly code: string;
  constructor(message: string, code: string) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}
