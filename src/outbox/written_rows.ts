// Rows written inside a transaction, noted as they are written and queued for sync once the
// transaction has committed (a transaction's rows cannot be queued from inside it).
import { debugLog } from '../lib/debug_log';
import type { SyncAction } from '../database/sync_write_hooks';
import { SyncQueueService } from './sync_queue_service';

interface WrittenRow {
  readonly action: SyncAction;
  readonly table: string;
  readonly id: number;
}

export class WrittenRows {
  private readonly _rows = new Map<string, WrittenRow>();

  /** Notes one written row; a row noted again with the same action is queued once. */
  add(action: SyncAction, table: string, id: number): void {
    const key = `${action}:${table}#${id}`;
    if (!this._rows.has(key)) this._rows.set(key, { action, table, id });
  }

  get size(): number {
    return this._rows.size;
  }

  /**
   * Queues every noted row as it stands now, in the order first noted, and forgets them. A row
   * that fails to queue is logged and skipped: the commit it belongs to stands.
   */
  async enqueueAll(): Promise<void> {
    const rows = [...this._rows.values()];
    this._rows.clear();
    const queue = SyncQueueService.instance;
    await queue.batch(async () => {
      for (const { action, table, id } of rows) {
        try {
          await queue.enqueueRecordById(action, id, table);
        } catch (error) {
          debugLog(`[Sync] queueing ${table}#${id} after commit failed:`, error);
        }
      }
    });
  }
}
