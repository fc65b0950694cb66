// Every message between the page and the database worker. Both sides import this file.
import type { Row, SqlValue } from './types';

/** Statements as they cross to the worker: each text once and every argument in one list. */
export interface PackedStatements {
  texts: string[];
  /** Per statement, the index of its text in `texts`. */
  textOf: number[];
  /** Per statement, how many of `args` it takes, in order. */
  argCounts: number[];
  args: SqlValue[];
}

/** Results as they cross back: two numbers per statement, and rows only from those that return columns. */
export interface PackedResults {
  /** Per statement, its changes then its last insert rowid. */
  numbers: Float64Array;
  /** The statements that return columns, in order, and their rows. */
  readers: number[];
  rows: Row[][];
}

export type WorkerRequestBody =
  | { type: 'open'; path: string }
  | { type: 'run'; handle: number; statements: PackedStatements }
  | { type: 'checkpoint'; handle: number }
  | { type: 'export'; handle: number }
  | { type: 'close'; handle: number }
  | { type: 'exists'; path: string }
  | { type: 'replace'; path: string; bytes: Uint8Array }
  | { type: 'delete'; path: string }
  /** Makes the worker fail on purpose; used to prove that a crash is survived. */
  | { type: 'crash' };

export type WorkerRequest = WorkerRequestBody & { id: number };

export interface WorkerResultMap {
  open: number;
  run: PackedResults;
  checkpoint: null;
  export: Uint8Array;
  close: null;
  exists: boolean;
  replace: null;
  delete: null;
  crash: null;
}

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResultMap[keyof WorkerResultMap] }
  | { id: number; ok: false; error: { message: string; code: string } };

/** Files a new pool starts with: the database, its WAL and room for SQLite's temporary files. */
export const SAHPOOL_INITIAL_CAPACITY = 8;
/**
 * Free files the pool keeps before each request that may add one (a new database, a restore or
 * its copy, SQLite's temporary files): it grows as files are added. Making all the files a pool may
 * ever need at once was about half of a fresh worker's set-up.
 */
export const SAHPOOL_FREE_FILES = 6;
export const SAHPOOL_DIRECTORY = '.tavrin-molsu-sqlite';
