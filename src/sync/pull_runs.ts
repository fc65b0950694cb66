// Pulled rows written in runs of 250 per transaction, each row in a savepoint of its own: a row
// that fails is undone alone and the rest of its run stays. A run whose transaction fails keeps
// nothing, and every row of it asks for a retry.
import { debugLog } from '../lib/debug_log';
import { inSavepoint } from '../platform/sqlite/savepoint';
import type { Connection, Executor } from '../platform/sqlite/types';
import { SyncQueueService } from '../outbox/sync_queue_service';
import type { ApplyOptions, ApplyOutcome, Requeue } from './remote_row_apply';
import type { RemoteRow } from './remote_row_slots';

export const PULL_RUN_ROWS = 250;

export interface PulledRow {
  table: string;
  row: RemoteRow;
}

/** Tries one row on the run's transaction; `o` carries the transaction and takes the rows to queue again. */
export type PulledRowStep<R> = (t: Executor, r: R, o: ApplyOptions) => Promise<ApplyOutcome>;

/** The row's outcome; a failure is logged after `failed` and undone, and the row asks for a retry. */
async function rowInSavepoint<R extends PulledRow>(t: Executor, r: R, step: PulledRowStep<R>, o: ApplyOptions, failed: string): Promise<ApplyOutcome> {
  let failure: unknown = undefined;
  try {
    return await inSavepoint(t, 'pull_row', async () => {
      try {
        return await step(t, r, o);
      } catch (error) {
        failure = error;
        throw error;
      }
    });
  } catch (error) {
    // Only the row's own failure is the row's: one of the savepoint itself ends the run.
    if (failure === undefined || error !== failure) throw error;
    debugLog(`${failed}${r.table}: `, error);
    return 'retry';
  }
}

/** One run in one transaction; the outcomes in the rows' order, every one "retry" when the transaction failed. */
async function applyRun<R extends PulledRow>(conn: Connection, rows: readonly R[], step: PulledRowStep<R>, failed: string): Promise<ApplyOutcome[]> {
  const requeued: [index: number, again: Requeue][] = [];
  let outcomes: ApplyOutcome[];
  try {
    outcomes = await conn.transaction(async (t) => {
      const list: ApplyOutcome[] = [];
      for (const r of rows) {
        const mine: Requeue[] = [];
        const outcome = await rowInSavepoint(t, r, step, { executor: t, requeue: (again) => mine.push(again) }, failed);
        // A row undone queues nothing.
        if (outcome !== 'retry') for (const again of mine) requeued.push([list.length, again]);
        list.push(outcome);
      }
      return list;
    });
  } catch (error) {
    debugLog(`[Sync] a run of ${rows.length} pulled row(s) was not written; they will be retried: `, error);
    return rows.map(() => 'retry');
  }
  for (const [index, again] of requeued) {
    try {
      await SyncQueueService.instance.enqueueRecordById(again.action, again.id, again.table, { touchLastAttempt: false });
    } catch (error) {
      debugLog(`${failed}${again.table}: `, error);
      outcomes[index] = 'retry';
    }
  }
  return outcomes;
}

/** Applies the rows in runs; `settle` hears each row's outcome in order once its run has committed. */
export async function applyInRuns<R extends PulledRow>(
  conn: Connection,
  rows: readonly R[],
  step: PulledRowStep<R>,
  failed: string,
  settle: (r: R, outcome: ApplyOutcome) => void,
): Promise<void> {
  for (let start = 0; start < rows.length; start += PULL_RUN_ROWS) {
    const run = rows.slice(start, start + PULL_RUN_ROWS);
    const outcomes = await applyRun(conn, run, step, failed);
    run.forEach((r, i) => settle(r, outcomes[i]));
  }
}
