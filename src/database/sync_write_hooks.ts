// How the database's write operations reach the sync outbox. The outbox writes through the
// database, so it cannot be imported here: start-up registers it (see installSyncHooks).

import type { Executor, Row } from '../platform/sqlite/types';

export type SyncAction = 'create' | 'update' | 'delete';

export interface SyncWriteHooks {
  /**
   * Writes the outbox entry of one row; with `on` (the open transaction that wrote it) on that
   * transaction, from `readRow` when given: the row as `SELECT *` read it there just now.
   * `baseVersion`: the row's version before the write, when the write raised it.
   */
  enqueueRecordById(action: SyncAction, id: number, table: string, on?: Executor, readRow?: Row, baseVersion?: number): Promise<void>;
  /** Asks the scheduler for an early check. Never throws. */
  requestSoon(): void;
}

let registered: SyncWriteHooks | null = null;

/** Start-up fills this in; null removes the hooks (writes then queue nothing). */
export function registerSyncWriteHooks(hooks: SyncWriteHooks | null): void {
  registered = hooks;
}

export function syncWriteHooks(): SyncWriteHooks | null {
  return registered;
}
