// Replaces the device's business data with the server's full copy: a rollback copy first, then
// the business tables emptied and the copy installed in transactions of 250 rows with
// foreign-key checks off, rows whose parents were missing retried in up to 5 passes (in runs of
// one transaction each, as a pull's rows).
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { hasText, textOrNull } from '../lib/has_text';
import type { Connection } from '../platform/sqlite/types';
import { AppDatabase } from '../database/app_database';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { LocalDataReconciliationService } from '../books/local_data_reconciliation_service';
import { DEFERRED_PULL_ROWS_KEY, saveDeferredPullRows } from './deferred_pull_rows';
import { repairAllSyncRelationshipsAfterPull } from './relationship_repair';
import { RemoteRowApplier, type ApplyOptions, type ApplyOutcome } from './remote_row_apply';
import { PulledRowBatch } from './pulled_row_batch';
import { applyInRuns } from './pull_runs';
import type { RemoteRow } from './remote_row_slots';
import { changedTables, isOrphanedRow, MAX_DEPENDENCY_PASSES, type PullContext } from './pull_merge';
import type { PullResult } from './sync_seams';
import { TableSchemas } from './table_schemas';
import { CLEAN_SWITCH_KEYS, PENDING_CLEAN_SWITCH_KEY } from './clean_switch_keys';

/**
 * Rows written per transaction in the first round; 600 rows of one table make transactions of 250,
 * 250 and 100.
 */
export const SNAPSHOT_CHUNK_ROWS = 250;
export const ROLLBACK_REASON = 'Before cloud business download';
/**
 * Limits the issue texts held in memory. The list of failed rows has no such limit, since each of
 * them has to be retried or kept.
 */
const MAX_ISSUES = 5;

/**
 * A row waiting for another try. The table goes with it because the retry list mixes rows of
 * several tables.
 */
interface Failure {
  table: string;
  row: RemoteRow;
}

async function setForeignKeys(conn: Connection, on: boolean): Promise<void> {
  await conn.execute(`PRAGMA foreign_keys = ${on ? 'ON' : 'OFF'}`);
}

/**
 * Expects a copy already checked for completeness, because the local rows are deleted before the
 * new ones go in. Throws when rows failed and none was applied; otherwise rows that still fail are
 * kept for the next pull or dropped as orphans.
 */
export async function installSnapshot(c: PullContext): Promise<PullResult> {
  const settings = new AppSettingsRepository();
  const app = AppDatabase.instance;
  const conn = await app.database;
  const total = () => c.changeRowCount ?? 0;
  // Rows kept from an earlier pull belong to the data about to be cleared; left here, the next
  // pull would try them on top of the new copy.
  await settings.deleteValue(DEFERRED_PULL_ROWS_KEY);
  // Set before anything is cleared, so an install that throws or is cut off leaves the marker
  // behind.
  await settings.setValue(PENDING_CLEAN_SWITCH_KEY, 'true');
  c.report({ stage: 'apply', message: 'Creating safety backup...', total: total() });
  const businessTag = hasText(c.request.snapshotTagBusinessId) ? c.request.snapshotTagBusinessId!.trim() : String(c.request.businessId);
  // A request without a branch stays null here; String(null) would file the copy under the text
  // 'null'.
  const branchTag = hasText(c.request.snapshotTagBranchId) ? c.request.snapshotTagBranchId!.trim() : c.request.branchId === null ? null : String(c.request.branchId);
  // Has to finish before the clearing below; if it throws, the business tables are still
  // untouched.
  await app.createRollbackSnapshot({ reason: ROLLBACK_REASON, businessId: businessTag, branchId: branchTag });
  c.report({ stage: 'apply', message: 'Installing verified cloud copy...', total: total() });
  await conn.transaction((t) => app.clearLocalBusinessDataForSnapshot(t));

  const applier = new RemoteRowApplier(new TableSchemas());
  let failures: Failure[] = [];
  let issues: string[] = [];
  let applied = 0;
  let processed = 0;
  const record = (table: string, row: RemoteRow, error: string) => {
    failures.push({ table, row });
    if (issues.length >= MAX_ISSUES) return;
    issues.push(`${table}/${textOrNull(row.local_id) ?? textOrNull(row.id) ?? '?'}: ${error}`);
  };
  // A skipped row counts neither as applied nor as failed, so it is not tried again.
  const tally = (table: string, row: RemoteRow, outcome: ApplyOutcome, error?: unknown) => {
    if (error !== undefined && outcome === 'retry') record(table, row, errorText(error));
    else if (outcome === 'applied') applied++;
    else if (outcome === 'retry') record(table, row, 'not applied');
  };
  // preferRemote comes after the spread so that the passed options cannot switch it off.
  const install = (o: ApplyOptions, table: string, row: RemoteRow) => applier.apply(table, row, { ...o, preferRemote: true });

  await setForeignKeys(conn, false);
  try {
    for (const [table, rows] of changedTables(c.changes)) {
      if (rows.length === 0) continue;
      const progress = () => c.report({ stage: 'apply', message: `Installing ${table}...`, done: processed, total: total(), pulled: applied });
      progress();
      for (let start = 0; start < rows.length; start += SNAPSHOT_CHUNK_ROWS) {
        const chunk = rows.slice(start, start + SNAPSHOT_CHUNK_ROWS);
        // Each row fails alone; the chunk's writes go together.
        const results = await conn.transaction(async (opened) => {
          const t = new PulledRowBatch(opened, 'snapshot_row', await applier.readAhead(opened, chunk.map((row) => ({ table, row }))));
          for (const [i, row] of chunk.entries()) {
            await t.row(i, () => install({ executor: t, run: t }, table, row));
            // Counts rows tried, whatever their outcome, and the retry passes do not add to it.
            // The error further down therefore names the number of rows in the copy.
            processed++;
            if (processed === 1 || processed % 25 === 0) progress();
          }
          await t.finish();
          return t.results;
        });
        // Tallied after the commit, so a chunk that is rolled back never adds to the applied
        // count. Results are matched to rows by their index in the chunk.
        results.forEach((result, i) => ('error' in result ? tally(table, chunk[i], 'retry', result.error) : tally(table, chunk[i], result.outcome)));
        progress();
      }
    }
    let passes = 0;
    // Each pass takes the whole list and tally fills a new one. With 300 items ahead of their sale
    // and one refused, pass 1 settles 299, pass 2 settles none and the loop ends.
    while (failures.length > 0 && passes < MAX_DEPENDENCY_PASSES) {
      const list = failures;
      failures = [];
      // Emptied with the list, so the error quotes a reason from the last pass.
      issues = [];
      passes++;
      c.report({ stage: 'apply', message: `Resolving dependencies (pass ${passes})...`, done: processed, total: c.changeRowCount ?? processed, pulled: applied });
      let settled = 0;
      await applyInRuns(
        conn,
        list,
        (_t, f, o) => install(o, f.table, f.row),
        `[Sync] snapshot retry ${passes} failed `,
        (f, outcome, error) => {
          // A skipped row also counts as progress, since it has left the list.
          if (outcome === 'applied' || outcome === 'skipped') settled++;
          tally(f.table, f.row, outcome, error);
        },
        (t, rows) => applier.readAhead(t, rows),
      );
      // Nothing changed in this pass, so another would meet the same missing parents.
      if (settled === 0) break;
    }
  } finally {
    // Runs after an error too; its own failure is swallowed so that it does not replace that
    // error.
    await setForeignKeys(conn, true).catch(() => undefined);
  }

  let canAdvanceCursor = true;
  if (failures.length > 0) {
    // An empty copy does not get here, having no failures. Three items without their sale do:
    // applied is 0, processed is 3.
    if (applied === 0 && processed > 0) {
      await conn.transaction((t) => app.clearLocalBusinessDataForSnapshot(t)).catch(() => undefined);
      throw new Error(`Cloud copy could not be installed (${processed} row(s) failed).${issues.length > 0 ? ` First issue: ${issues[0]}` : ''}`);
    }
    const orphans = failures.filter((f) => isOrphanedRow(f.table, f.row));
    debugLog(
      `[Sync] ${failures.length} snapshot row(s) skipped after retries (${orphans.length} orphaned on the server). Tables: ${[...new Set(failures.map((f) => f.table))].join(', ')}`,
    );
    // Kept for the next pull; when they cannot all be kept, the next pull asks for everything.
    const kept = failures.filter((f) => !isOrphanedRow(f.table, f.row)).map((f) => ({ ...f, notify: false }));
    if (!(await saveDeferredPullRows(kept))) {
      // Both steps are needed: deleting drops the old cursor, and the false flag tells the caller
      // not to store the new one.
      await settings.deleteValue('last_synced_at');
      canAdvanceCursor = false;
    }
  }
  c.report({ stage: 'apply', message: 'Cloud copy installed.', done: processed, total: c.changeRowCount ?? processed, pulled: applied });
  await repairAllSyncRelationshipsAfterPull(conn);
  await app.normalizeSeedRows();
  await LocalDataReconciliationService.instance.reconcileAll().catch((e: unknown) => debugLog('[Sync] reconciliation after install failed: ', e));
  // Reached when the steps before it did not throw, so the marker goes only after the repairs. A
  // failed reconciliation is logged and does not hold it back.
  for (const key of CLEAN_SWITCH_KEYS) await settings.deleteValue(key);
  return {
    appliedCount: applied,
    serverTime: c.serverTime,
    canAdvanceCursor,
    noServerChanges: c.noServerChanges,
    wasInitialPull: c.wasInitialPull,
    syncSettings: c.syncSettings,
    appUpdate: c.appUpdate,
  };
}
