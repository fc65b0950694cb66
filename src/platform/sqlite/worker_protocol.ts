// Every message between the page and the database worker. Both sides import this file.
import type { BatchStatement, StatementResult } from './types';

export type WorkerRequestBody =
  | { type: 'open'; path: string }
  | { type: 'run'; handle: number; statements: BatchStatement[] }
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
  run: StatementResult[];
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

/** Capacity of the file pool: the database, its journal and WAL, rollback copies and a restore. */
export const SAHPOOL_CAPACITY = 24;
export const SAHPOOL_DIRECTORY = '.tavrin-molsu-sqlite';
