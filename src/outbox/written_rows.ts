// Rows written inside a transaction, noted as they are written and queued for sync once the
// transaction has committed (a transaction's rows cannot be queued from inside it).
import { debugLog } from '../lib/debug_log';
import type { SyncAction } from '../database/sync_write_hooks';
import type { Connection, Executor, Txn } from '../platform/sqlite/types';
import { SyncQueueService } from './sync_queue_service';

interface WrittenRow {
  readonly action: SyncAction;
  readonly table: string;
  readonly id: number;
}

export class WrittenRows {
  private readonly rows = new Map<string, WrittenRow>();

  /** Notes one written row; a row noted again with the same action is queued once. */
  add(action: SyncAction, table: string, id: number): void {
    const key = `${action}:${table}#${id}`;
    if (!this.rows.has(key)) this.rows.set(key, { action, table, id });
  }

  get size(): number {
    return this.rows.size;
  }

  /** Forgets the rows noted after the first `count` (their writes were rolled back). */
  forgetAfter(count: number): void {
    let index = 0;
    for (const key of [...this.rows.keys()]) if (index++ >= count) this.rows.delete(key);
  }

  /**
   * Queues every noted row as it stands now, in the order first noted, and forgets them. A row
   * that fails to queue is logged and skipped: the commit it belongs to stands. With `on` (the
   * open transaction that wrote them) the rows are read and queued on it.
   */
  async enqueueAll(on?: Executor): Promise<void> {
    const rows = [...this.rows.values()];
    this.rows.clear();
    const queue = SyncQueueService.instance;
    try {
      await queue.batch(async () => {
        const found = await queue.readRowsById(rows);
        await queue.readLinksAhead(found);
        for (const { action, table, id } of rows) {
          try {
            const pending = queue.enqueueNow(action, id, table, found.get(table)?.get(id));
            if (pending) await pending;
          } catch (error) {
            debugLog(`[Sync] queueing ${table}#${id} after commit failed:`, error);
          }
        }
      }, on);
    } catch (error) {
      debugLog('[Sync] queueing rows after commit failed:', error);
    }
  }
}

/**
 * An open transaction and the rows written on it so far: a writer that joins it runs every
 * statement on `txn` and notes each synced row it writes in `written`, which the transaction's
 * owner queues after the commit.
 */
export interface WriteTransaction {
  readonly txn: Txn;
  readonly written: WrittenRows;
}

/**
 * Runs the writes in one transaction of the connection and queues the rows they noted once it
 * has committed. A failure inside rolls everything back and reaches the caller; nothing is queued.
 */
export async function writeInOneTransaction<T>(connection: Connection, write: (t: WriteTransaction) => Promise<T>): Promise<T> {
  const written = new WrittenRows();
  const result = await connection.transaction((txn) => write({ txn, written }));
  await written.enqueueAll();
  return result;
}

/**
 * Runs a part of a transaction that may fail on its own: on a failure its statements are rolled
 * back to where it began, its noted rows forgotten, and the error given back; the rest of the
 * transaction goes on. Gives null when the part succeeded.
 */
export async function failureOfPart(t: WriteTransaction, name: string, part: () => Promise<unknown>): Promise<unknown> {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Bad savepoint name: ${name}`);
  const noted = t.written.size;
  // On a transaction that defers them, the savepoint's statements go with the part's own.
  const deferring = t.txn.waitingControl ?? null;
  const start = `SAVEPOINT ${name}`;
  const send = async (sql: string, changesData = false) => (deferring ? deferring.later(sql, changesData) : t.txn.execute(sql));
  await send(start);
  try {
    await part();
  } catch (error) {
    // A part that sent nothing has nothing to undo.
    if (!deferring?.takeBack(start)) {
      await send(`ROLLBACK TO ${name}`, true);
      await send(`RELEASE ${name}`);
    }
    t.written.forgetAfter(noted);
    return error ?? new Error('failed');
  }
  if (!deferring?.takeBack(start)) await send(`RELEASE ${name}`);
  return null;
}
