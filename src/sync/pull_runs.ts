// Pulled rows written in runs of 250 per transaction, each row in a savepoint of its own: a row
// that fails is undone alone and the rest of its run stays. What the run's rows look up is read
// ahead once and their writes go together. A run whose transaction fails keeps nothing; its rows
// are then tried again one transaction each.
import { debugLog } from '../lib/debug_log';
import type { Connection, Executor, Txn } from '../platform/sqlite/types';
import { SyncQueueService } from '../outbox/sync_queue_service';
import type { ApplyOptions, ApplyOutcome, Requeue } from './remote_row_apply';
import type { RemoteRow } from './remote_row_slots';
import { PulledRowBatch, type RowResult } from './pulled_row_batch';
import type { RunLookups } from './pulled_run_lookups';

export const PULL_RUN_ROWS = 250;

export interface PulledRow {
  table: string;
  row: RemoteRow;
}

/** Tries one row on the run's transaction; `o` carries the transaction and the run, and takes the rows to queue again. */
export type PulledRowStep<R> = (t: Executor, r: R, o: ApplyOptions) => Promise<ApplyOutcome>;

/** Reads ahead, on the run's transaction, what its rows will look up. */
export type RunReadAhead<R> = (t: Executor, rows: readonly R[]) => Promise<RunLookups>;

/**
 * The rows in order on the open transaction, each in a savepoint of its own, their writes sent
 * together (PulledRowBatch). A failing row is undone alone, logged after `failed` and asks for a
 * retry; a failure of the savepoints themselves ends the run.
 */
async function applyRowsInSavepoints<R extends PulledRow>(
  opened: Txn,
  rows: readonly R[],
  step: PulledRowStep<R>,
  failed: string,
  requeued: [index: number, again: Requeue][],
  readAhead: RunReadAhead<R> | undefined,
): Promise<RowResult[]> {
  const t = new PulledRowBatch(opened, 'pull_row', readAhead ? await readAhead(opened, rows) : undefined);
  const mine: Requeue[][] = rows.map(() => []);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    // A bound push, not a closure made per row (a named one costs its name under tsx).
    const requeue = mine[i].push.bind(mine[i]);
    await t.row(i, () => step(t, r, { executor: t, run: t, requeue }));
  }
  await t.finish();
  return rows.map((r, i) => {
    const result = t.results[i];
    if ('error' in result) debugLog(`${failed}${r.table}: `, result.error);
    else for (const again of mine[i]) requeued.push([i, again]);
    return result;
  });
}

/** One run in one transaction; the rows' results in order, or null when the transaction failed. */
async function applyRun<R extends PulledRow>(
  conn: Connection,
  rows: readonly R[],
  step: PulledRowStep<R>,
  failed: string,
  readAhead: RunReadAhead<R> | undefined,
): Promise<RowResult[] | null> {
  const requeued: [index: number, again: Requeue][] = [];
  let results: RowResult[];
  try {
    results = await conn.transaction((t) => applyRowsInSavepoints(t, rows, step, failed, requeued, readAhead));
  } catch (error) {
    debugLog(`[Sync] a run of ${rows.length} pulled row(s) was not written: `, error);
    return null;
  }
  for (const [index, again] of requeued) {
    try {
      await SyncQueueService.instance.enqueueRecordById(again.action, again.id, again.table, { touchLastAttempt: false });
    } catch (error) {
      debugLog(`${failed}${again.table}: `, error);
      results[index] = { error };
    }
  }
  return results;
}

const NOT_WRITTEN: RowResult = { error: new Error('not applied') };

/**
 * Applies the rows in runs; `settle` hears each row's outcome in order once its run has
 * committed, with what made it fail when it failed ('retry').
 */
export async function applyInRuns<R extends PulledRow>(
  conn: Connection,
  rows: readonly R[],
  step: PulledRowStep<R>,
  failed: string,
  settle: (r: R, outcome: ApplyOutcome, error?: unknown) => void,
  readAhead?: RunReadAhead<R>,
): Promise<void> {
  for (let start = 0; start < rows.length; start += PULL_RUN_ROWS) {
    const run = rows.slice(start, start + PULL_RUN_ROWS);
    let results = await applyRun(conn, run, step, failed, readAhead);
    if (results === null && run.length > 1) {
      // One row can spoil its run's commit: each is tried alone.
      results = [];
      for (const r of run) results.push((await applyRun(conn, [r], step, failed, readAhead))?.[0] ?? NOT_WRITTEN);
    }
    run.forEach((r, i) => {
      const result = results?.[i] ?? NOT_WRITTEN;
      if ('error' in result) settle(r, 'retry', result.error);
      else settle(r, result.outcome);
    });
  }
}
