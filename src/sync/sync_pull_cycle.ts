// The pull: one request to "/sync/pull", the reply's rows applied table by table, rows whose
// parents have not come retried in up to 5 passes and kept for the next pull, then the links
// repaired, duplicated seed rows merged and the balances recomputed.
import { debugLog } from '../lib/debug_log';
import { hasText } from '../lib/has_text';
import { parseStrictInt } from '../lib/number_text';
import { Platform } from '../platform/platform';
import type { JsonObject } from '../api/api_client';
import { AppDatabase } from '../database/app_database';
import { isSyncedTable } from '../database/schema/sync_metadata_columns';
import { SyncRelationships } from '../database/sync_relationships';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { LocalDataReconciliationService } from '../books/local_data_reconciliation_service';
import { SyncApiService } from './sync_api_service';
import { loadDeferredPullRows, saveDeferredPullRows, type DeferredPullRow } from './deferred_pull_rows';
import { notifyRemoteTransaction, remoteRowExists, shouldNotifyRemoteTransaction } from './pull_notices';
import { repairAllSyncRelationshipsAfterPull } from './relationship_repair';
import { RemoteRowApplier, type ApplyOutcome } from './remote_row_apply';
import type { RemoteRow } from './remote_row_slots';
import { SyncProgress, type SyncProgressFields } from './sync_result';
import type { PullRequest, PullResult, SyncPull } from './sync_seams';
import { TableSchemas } from './table_schemas';

export const MAX_DEPENDENCY_PASSES = 5;
export const INCOMPLETE_DOWNLOAD_TEXT = 'Cloud download incomplete. Check internet and sync again.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseStrictInt(String(value as string));
}

/** The stored cursor is none when missing, blank or from 1970-01-01. */
function isNoCursor(cursor: string | null): boolean {
  return cursor === null || cursor.trim() === '' || cursor.startsWith('1970-01-01');
}

/** The rows of the changes object, table by table in the reply's order; tables that do not sync are logged and left out. */
export function changedTables(changes: Record<string, unknown>): [string, RemoteRow[]][] {
  const tables: [string, RemoteRow[]][] = [];
  for (const [table, rows] of Object.entries(changes)) {
    if (!Array.isArray(rows)) continue;
    if (!isSyncedTable(table)) {
      debugLog(`[Sync] pulled rows for ${JSON.stringify(table)} skipped: not a synced table`);
      continue;
    }
    tables.push([table, rows.filter(isObject).map((r) => ({ ...r }))]);
  }
  return tables;
}

/** None when the full snapshot is complete, else the message. */
export function validateSnapshotPayload(reply: Record<string, unknown>, changes: unknown): string | null {
  if (!isObject(changes)) return INCOMPLETE_DOWNLOAD_TEXT;
  const counts = reply.table_counts;
  if (!isObject(counts)) return null;
  for (const [table, rows] of Object.entries(changes)) {
    if (!Array.isArray(rows)) return INCOMPLETE_DOWNLOAD_TEXT;
    const expected = intOf(counts[table]);
    if (expected !== null && expected !== rows.length) return `Cloud download incomplete for ${table}. Check internet and sync again.`;
  }
  return null;
}

/** A row whose links all carry nothing, though at least one link applies to it. */
export function isOrphanedRow(table: string, row: RemoteRow): boolean {
  const values: boolean[] = [];
  for (const link of SyncRelationships.fixedLinks.get(table) ?? []) values.push(hasText(row[link.localIdColumn]) || hasText(row[link.idColumn]));
  for (const link of SyncRelationships.polymorphicLinks.get(table) ?? []) {
    if (link.targetTableFor(row[link.typeColumn]) === null) continue;
    values.push(hasText(row[link.localIdColumn]) || hasText(row[link.idColumn]));
  }
  return values.length > 0 && !values.includes(true);
}

/** What the merge and the install share of one pull. */
export interface PullContext {
  request: PullRequest;
  reply: JsonObject;
  changes: Record<string, unknown>;
  changeRowCount: number | null;
  serverTime: string | null;
  noServerChanges: boolean;
  wasInitialPull: boolean;
  syncSettings: Record<string, unknown> | null;
  appUpdate: Record<string, unknown> | null;
  report(fields: SyncProgressFields): void;
}

/** Installs a full snapshot in place of the local data; filled by the snapshot install. */
export type SnapshotInstall = (context: PullContext) => Promise<PullResult>;

export interface PullCycleDeps {
  syncCloudGeneration(businessId: number, generation: unknown): Promise<void>;
  installSnapshot?: SnapshotInstall;
}

export class SyncPullCycle implements SyncPull {
  constructor(private readonly _deps: PullCycleDeps) {}

  private get _settings(): AppSettingsRepository {
    return new AppSettingsRepository();
  }

  async _pullChanges(request: PullRequest): Promise<PullResult> {
    const cursor = await this._settings.getValue('last_synced_at');
    const wasInitialPull = isNoCursor(cursor);
    const details = await Platform.packageInfo.read();
    const body: JsonObject = { business_id: request.businessId };
    if (request.branchId !== null) body.branch_id = request.branchId;
    body.device_id = request.deviceId;
    body.last_synced_at = request.fullSnapshot ? null : cursor;
    if (request.fullSnapshot) body.mode = 'full_snapshot';
    body.app_version = details.version;
    body.app_build = parseStrictInt(details.buildNumber) ?? 0;
    const response = await new SyncApiService().pull(body);
    const reply = response.data;
    const appUpdate = isObject(reply.app_update) ? { ...reply.app_update } : null;
    const changes = reply.changes;
    const serverTime = response.serverTime ?? (typeof reply.server_time === 'string' ? reply.server_time : null);
    const changeRowCount = intOf(reply.change_row_count);
    const report = (f: SyncProgressFields) => request.onProgress?.(new SyncProgress(f));
    report({ stage: 'download', message: 'Downloading cloud changes...', total: changeRowCount ?? 0 });
    const syncSettings = isObject(reply.sync_settings) ? { ...reply.sync_settings } : null;
    await this._deps.syncCloudGeneration(request.businessId, reply.cloud_erp_generation);
    const base = { serverTime, wasInitialPull, syncSettings, appUpdate };

    if (!isObject(changes)) {
      await this._reconcileQuietly();
      if (Array.isArray(changes) && changes.length === 0) return { ...base, appliedCount: 0, canAdvanceCursor: true, noServerChanges: true };
      debugLog(`[Sync] unreadable changes payload (${kindOf(changes)}); holding cursor`);
      return { ...base, appliedCount: 0, canAdvanceCursor: false, noServerChanges: false };
    }
    if (request.fullSnapshot) {
      const invalid = validateSnapshotPayload(reply, changes);
      if (invalid !== null) throw new Error(invalid);
    }
    const noServerChanges = changeRowCount !== null ? changeRowCount === 0 : !Object.values(changes).some((v) => Array.isArray(v) && v.length > 0);
    const context: PullContext = { request, reply, changes, changeRowCount, serverTime, noServerChanges, wasInitialPull, syncSettings, appUpdate, report };
    if (request.fullSnapshot && request.replaceLocalWithSnapshot) {
      if (!this._deps.installSnapshot) throw new Error('Replacing local data with the cloud copy is not available');
      return this._deps.installSnapshot(context);
    }
    return this._merge(context);
  }

  private async _merge(c: PullContext): Promise<PullResult> {
    const applier = new RemoteRowApplier(new TableSchemas());
    let applied = 0;
    let processed = 0;
    const total = () => c.changeRowCount ?? processed;
    let retry: DeferredPullRow[] = (await loadDeferredPullRows()).filter((r) => isSyncedTable(r.table));
    const attempt = async (table: string, row: RemoteRow, notify: boolean, failed: string): Promise<ApplyOutcome> => {
      let outcome: ApplyOutcome;
      try {
        outcome = await applier.apply(table, row);
      } catch (error) {
        debugLog(`${failed}${table}: `, error);
        outcome = 'retry';
      }
      if (outcome === 'applied') {
        applied++;
        if (notify) void notifyRemoteTransaction(table, row);
      }
      return outcome;
    };

    for (const [table, rows] of changedTables(c.changes)) {
      for (const row of rows) {
        const notify = !c.wasInitialPull && shouldNotifyRemoteTransaction(table, row, c.request.deviceId) && !(await remoteRowExists(table, row));
        if ((await attempt(table, row, notify, '[Sync] apply failed ')) === 'retry') retry.push({ table, row, notify });
        processed++;
        if (processed === 1 || processed % 25 === 0) c.report({ stage: 'apply', message: 'Applying cloud data...', done: processed, total: c.changeRowCount ?? 0, pulled: applied });
      }
    }

    let passes = 0;
    while (retry.length > 0 && passes < MAX_DEPENDENCY_PASSES) {
      const list = retry;
      retry = [];
      passes++;
      c.report({ stage: 'apply', message: `Resolving dependencies (pass ${passes})...`, done: processed, total: total(), pulled: applied });
      const before = applied;
      for (const r of list) {
        if ((await attempt(r.table, r.row, r.notify, `[Sync] retry ${passes} failed `)) === 'retry') retry.push(r);
      }
      if (applied === before) break;
    }
    retry = retry.filter((r) => !isOrphanedRow(r.table, r.row));
    if (retry.length > 0) debugLog(`[Sync] ${retry.length} row(s) deferred after ${passes} pass(es); will retry on the next pull`);
    const stored = await saveDeferredPullRows(retry);
    c.report({ stage: 'apply', message: 'Cloud data applied.', done: processed, total: total(), pulled: applied });
    const db = await AppDatabase.instance.database;
    await repairAllSyncRelationshipsAfterPull(db);
    await AppDatabase.instance.normalizeSeedRows();
    await this._reconcileQuietly();
    return {
      appliedCount: applied,
      serverTime: c.serverTime,
      canAdvanceCursor: stored,
      noServerChanges: c.noServerChanges,
      wasInitialPull: c.wasInitialPull,
      syncSettings: c.syncSettings,
      appUpdate: c.appUpdate,
    };
  }

  private async _reconcileQuietly(): Promise<void> {
    await LocalDataReconciliationService.instance.reconcileAll().catch((e: unknown) => debugLog('[Sync] reconciliation after pull failed: ', e));
  }

  async _applyPullTimestamps(result: PullResult): Promise<void> {
    const settings = this._settings;
    await settings.setValue('last_cloud_roundtrip_at', result.serverTime ?? Platform.clock.now().toISOString());
    if (result.canAdvanceCursor && result.serverTime !== null && result.serverTime.trim() !== '') await settings.setValue('last_synced_at', result.serverTime);
  }
}
