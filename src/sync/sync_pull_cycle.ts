// The pull: one request to "/sync/pull" and its reply, merged into the local data or, for a
// full snapshot that replaces it, installed in its place; then the cursor.
import { debugLog } from '../lib/debug_log';
import { parseStrictInt } from '../lib/number_text';
import { Platform } from '../platform/platform';
import type { JsonObject } from '../api/api_client';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { SyncApiService } from './sync_api_service';
import { mergePulledRows, reconcileQuietly, type PullContext } from './pull_merge';
import { installSnapshot } from './snapshot_install';
import { SyncProgress, type SyncProgressFields } from './sync_result';
import type { PullRequest, PullResult, SyncPull } from './sync_seams';

/**
 * Null and lists also have the type "object", so both are ruled out by hand. The difference
 * matters: an empty list and an empty object take different paths in pullChanges.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives the log the shape of the payload without its content: [1] gives "list" and 'x' gives
 * "string".
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Takes a number or its text. Null means no readable count, which callers must keep apart from a
 * real 0.
 */
function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseStrictInt(String(value as string));
}

/** The stored cursor is none when missing, blank or from 1970-01-01. */
function isNoCursor(cursor: string | null): boolean {
  return cursor === null || cursor.trim() === '' || cursor.startsWith('1970-01-01');
}

export const INCOMPLETE_DOWNLOAD_TEXT = 'Cloud download incomplete. Check internet and sync again.';

/** None when the full snapshot is complete, else the message. */
export function validateSnapshotPayload(reply: Record<string, unknown>, changes: unknown): string | null {
  if (!isObject(changes)) return INCOMPLETE_DOWNLOAD_TEXT;
  const counts = reply.table_counts;
  // The counts are optional: a reply without them passes here, whatever its tables hold.
  if (!isObject(counts)) return null;
  for (const [table, rows] of Object.entries(changes)) {
    if (!Array.isArray(rows)) return INCOMPLETE_DOWNLOAD_TEXT;
    // A table with no readable count is passed over. With a count of 3 and 2 rows received, the
    // snapshot is refused by table name.
    const expected = intOf(counts[table]);
    if (expected !== null && expected !== rows.length) return `Cloud download incomplete for ${table}. Check internet and sync again.`;
  }
  return null;
}

export interface PullCycleDeps {
  syncCloudGeneration(businessId: number, generation: unknown): Promise<void>;
}

export class SyncPullCycle implements SyncPull {
  constructor(private readonly deps: PullCycleDeps) {}

  private get settings(): AppSettingsRepository {
    return new AppSettingsRepository();
  }

  /**
   * Sends the stored cursor and judges the reply, then either returns early or hands over to
   * installSnapshot or mergePulledRows. It does not write the cursor itself: applyPullTimestamps
   * does so from the result.
   */
  async pullChanges(request: PullRequest): Promise<PullResult> {
    const cursor = await this.settings.getValue('last_synced_at');
    // Judged from the stored cursor, even when a full snapshot sends null in its place.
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
    // An empty list is the server's empty copy: a switch that replaces the local data installs it too.
    const replacing = request.fullSnapshot && request.replaceLocalWithSnapshot;
    // Turned into an empty object, the empty list gets past the early return below and reaches
    // installSnapshot.
    const changes = replacing && Array.isArray(reply.changes) && reply.changes.length === 0 ? {} : reply.changes;
    // The time on the response wins over server_time in the body. With neither it is null, and the
    // cursor stays where it is.
    const serverTime = response.serverTime ?? (typeof reply.server_time === 'string' ? reply.server_time : null);
    const changeRowCount = intOf(reply.change_row_count);
    const report = (f: SyncProgressFields) => request.onProgress?.(new SyncProgress(f));
    report({ stage: 'download', message: 'Downloading cloud changes...', total: changeRowCount ?? 0 });
    const syncSettings = isObject(reply.sync_settings) ? { ...reply.sync_settings } : null;
    // Awaited before any row is applied, so a failure here ends the pull with the pulled rows
    // untouched.
    await this.deps.syncCloudGeneration(request.businessId, reply.cloud_erp_generation);
    const base = { serverTime, wasInitialPull, syncSettings, appUpdate };

    if (!isObject(changes)) {
      await reconcileQuietly();
      // A plain empty list means nothing is new, so the cursor may move. Any other non-object is
      // unreadable, and moving past it would skip changes that were never applied.
      if (Array.isArray(changes) && changes.length === 0) return { ...base, appliedCount: 0, canAdvanceCursor: true, noServerChanges: true };
      debugLog(`[Sync] unreadable changes payload (${kindOf(changes)}); holding cursor`);
      return { ...base, appliedCount: 0, canAdvanceCursor: false, noServerChanges: false };
    }
    if (request.fullSnapshot) {
      // Runs ahead of both the install and the merge, so an incomplete snapshot throws while the
      // local rows are still as they were.
      const invalid = validateSnapshotPayload(reply, changes);
      if (invalid !== null) throw new Error(invalid);
    }
    // The server's count decides when it is readable; otherwise one non-empty list is enough to
    // mean there are changes.
    const noServerChanges = changeRowCount !== null ? changeRowCount === 0 : !Object.values(changes).some((v) => Array.isArray(v) && v.length > 0);
    const context: PullContext = { request, reply, changes, changeRowCount, serverTime, noServerChanges, wasInitialPull, syncSettings, appUpdate, report };
    if (replacing) return installSnapshot(context);
    return mergePulledRows(context);
  }

  /**
   * Takes the result of pullChanges, so call it only once the rows are dealt with: a cursor stored
   * earlier would pass over them if applying failed.
   */
  async applyPullTimestamps(result: PullResult): Promise<void> {
    const settings = this.settings;
    // The device clock may stand in here, but not for the cursor below: a clock running ahead of
    // the server would make the next pull miss changes.
    await settings.setValue('last_cloud_roundtrip_at', result.serverTime ?? Platform.clock.now().toISOString());
    if (result.canAdvanceCursor && result.serverTime !== null && result.serverTime.trim() !== '') await settings.setValue('last_synced_at', result.serverTime);
  }
}
