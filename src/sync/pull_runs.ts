// Pulled rows written in runs of 250 per transaction, each row in a savepoint of its own: a row
// that fails is undone alone and the rest of its run stays. A run whose transaction fails keeps
// nothing; its rows are then tried again one transaction each.
import { debugLog } from '../lib/debug_log';
import type { Connection, Executor, Txn } from '../platform/sqlite/types';
import { DeferredControlTxn } from '../platform/sqlite/deferred_control_txn';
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

const BEGIN_ROW = 'SAVEPOINT pull_row';
const END_ROW = 'RELEASE pull_row';
const ROLLBACK_ROW = 'ROLLBACK TO pull_row';

/**
 * The rows in order on the open transaction, each between a savepoint and its release; each
 * savepoint statement goes with the next statement sent (one row's release and the next one's
 * savepoint with that row's first read). A failing row is rolled back to its savepoint, logged
 * after `failed` and asks for a retry; a failure of the savepoints themselves ends the run.
 */
async function applyRowsInSavepoints<R extends PulledRow>(
  opened: Txn,
  rows: readonly R[],
  step: PulledRowStep<R>,
  failed: string,
  requeued: [index: number, again: Requeue][],
): Promise<ApplyOutcome[]> {
  const t = new DeferredControlTxn(opened);
  const outcomes: ApplyOutcome[] = [];
  t.later(BEGIN_ROW);
  for (const r of rows) {
    const mine: Requeue[] = [];
    try {
      outcomes.push(await step(t, r, { executor: t, requeue: (again) => mine.push(again) }));
    } catch (error) {
      // ROLLBACK TO keeps the savepoint open, ready for the next row.
      t.later(ROLLBACK_ROW);
      debugLog(`${failed}${r.table}: `, error);
      outcomes.push('retry');
      continue;
    }
    for (const again of mine) requeued.push([outcomes.length - 1, again]);
    t.later(END_ROW);
    t.later(BEGIN_ROW);
  }
  t.later(END_ROW);
  await t.flush();
  return outcomes;
}

/** One run in one transaction; the outcomes in the rows' order, or null when the transaction failed. */
async function applyRun<R extends PulledRow>(conn: Connection, rows: readonly R[], step: PulledRowStep<R>, failed: string): Promise<ApplyOutcome[] | null> {
  const requeued: [index: number, again: Requeue][] = [];
  let outcomes: ApplyOutcome[];
  try {
    outcomes = await conn.transaction((t) => applyRowsInSavepoints(t, rows, step, failed, requeued));
  } catch (error) {
    debugLog(`[Sync] a run of ${rows.length} pulled row(s) was not written: `, error);
    return null;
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
    let outcomes = await applyRun(conn, run, step, failed);
    if (outcomes === null && run.length > 1) {
      // One row can spoil its run's commit: each is tried alone.
      outcomes = [];
      for (const r of run) outcomes.push((await applyRun(conn, [r], step, failed))?.[0] ?? 'retry');
    }
    run.forEach((r, i) => settle(r, outcomes?.[i] ?? 'retry'));
  }
}
