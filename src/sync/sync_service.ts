// The sync engine: one request runs one pass (sign-in checks, one pushed batch, the pull, seeding
// an empty cloud, media), repairs a refused device token once and runs the pass again. Nothing
// raises to the caller: every refusal and error is a SyncResult.
import { shownErrorText } from '../lib/error_text';
import { nowLocalIso } from '../lib/local_time';
import { debugLog } from '../lib/debug_log';
import { Observable } from '../lib/observable';
import { parseStrictInt } from '../lib/number_text';
import { PermissionService } from '../access/permission_service';
import { DeviceIdService } from '../identity/device_id_service';
import { TOKEN_KEYS, TokenStorage } from '../identity/token_storage';
import { AppDatabase } from '../database/app_database';
import { queueRowsWithoutEntry } from '../outbox/outbox_repair';
import { RESTORED_FULL_PULL_KEY } from '../outbox/restored_outbox';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { NetworkService } from './network_service';
import { SyncApiService } from './sync_api_service';
import { SyncDataChangedCounter } from './sync_data_changed_counter';
import { failureDetails, FAILED_ROWS_SHOWN, outcomeMessage } from './sync_outcome_message';
import { LAST_SYNC_ATTEMPT_KEY, SyncPreferences } from './sync_preferences';
import { SyncProgress, SyncResult, type SyncProgressCallback, type SyncProgressFields } from './sync_result';
import { SyncPushCycle, type PushTarget } from './sync_push_cycle';
import type { AppUpdateHandler, CloudMediaSync, PullRequest, PullResult, SyncPull } from './sync_seams';
import { SyncPullCycle } from './sync_pull_cycle';
import { AppUpdateService } from './app_update_service';
import { CloudMediaSyncService } from './media/cloud_media_sync_service';
import { TokenRepairOutcome, SyncTokenRepairService } from './sync_token_repair_service';
import { PENDING_CLEAN_SWITCH_KEY } from './clean_switch_keys';
import { errorText } from '../lib/error_text';

/**
 * The refusal texts from here to NEEDS_INTERNET_TEXT are returned before a pass touches the
 * outbox, so a refused pass leaves the queued rows as they were.
 */
export const ALREADY_RUNNING_TEXT = 'Sync already running';
export const LOGIN_REQUIRED_TEXT = 'Cloud login is required before syncing';
export const INVALID_BUSINESS_TEXT = 'Invalid business id. Please sign in again.';
export const SWITCH_IN_PROGRESS_TEXT = 'Business switch in progress. Open Cloud Business to finish.';
export const CANNOT_SYNC_TEXT = 'Your user cannot sync this business';
export const NEEDS_INTERNET_TEXT = 'Needs internet';
export const SYNC_PROBLEM_PREFIX = 'Sync problem: ';
/**
 * Used when the caller gives no limit; a limit of 0 is kept, because the fallback applies to null
 * and undefined only.
 */
export const DEFAULT_PUSH_LIMIT = 100;
const MEDIA_UPLOAD_LIMIT = 8;

/**
 * fullSnapshot and replaceLocalWithSnapshot together make a pass that pushes nothing. With
 * fullSnapshot alone the local changes are still pushed before the pull.
 */
export interface SyncNowOptions {
  fullSnapshot?: boolean;
  limit?: number;
  onProgress?: SyncProgressCallback | null;
  replaceLocalWithSnapshot?: boolean;
  snapshotTagBranchId?: string | null;
  snapshotTagBusinessId?: string | null;
}

/** An observable flag. */
export class ObservableFlag extends Observable {
  private _value = false;
  get value(): boolean {
    return this._value;
  }
  /**
   * Listeners hear of changes only: setting true twice in a row notifies them once.
   */
  set value(next: boolean) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}

/**
 * Gives null both for missing text and for text that is no strict integer, so a bad branch or user
 * id does not stop a pass the way a bad business id does.
 */
function intOrNull(text: string | null): number | null {
  return text === null ? null : parseStrictInt(text);
}

let shared: SyncService | null = null;

export class SyncService {
  static get instance(): SyncService {
    return (shared ??= new SyncService());
  }

  static resetForTests(): void {
    shared = null;
  }

  /**
   * Raised when the server's answer or the failed repair calls for a new sign-in, and lowered when
   * the pass after a repair succeeds.
   */
  readonly needsCloudLogin = new ObservableFlag();
  /**
   * Covers the whole request, including the token repair between two passes, while isPassRunning
   * covers a single pass.
   */
  isSyncing = false;
  isPassRunning = false;
  /**
   * The pull gets a callback instead of this service, so a generation it receives comes back to
   * syncCloudGenerationIfNeeded here.
   */
  pull: SyncPull = new SyncPullCycle({ syncCloudGeneration: (businessId, generation) => this.syncCloudGenerationIfNeeded(businessId, generation) });
  /** Seams the later parts fill. */
  media: CloudMediaSync = { sync: (onProgress, limit) => CloudMediaSyncService.instance.sync(onProgress, limit) };
  appUpdate: AppUpdateHandler = AppUpdateService;

  get dataChangeCounter(): SyncDataChangedCounter {
    return SyncDataChangedCounter.instance;
  }

  private get settings(): AppSettingsRepository {
    return new AppSettingsRepository();
  }

  /**
   * Runs a pass and, for an error that a new token can cure, a repair and one more pass. There is
   * no loop: the second result is returned whatever it is.
   */
  async syncNow(options: SyncNowOptions = {}): Promise<SyncResult> {
    // The check and the setting of isSyncing happen without an await between them, so of two calls
    // made in the same tick the second is refused.
    if (this.isPassRunning || this.isSyncing) return SyncResult.refused(ALREADY_RUNNING_TEXT);
    this.isSyncing = true;
    try {
      const first = await this.syncOnce(options);
      if (first.error === null) return first;
      // Asked before isRepairable, so a 401, a 419 or a blocked device leads straight to sign-in
      // without spending the repair's one attempt per 15 minutes.
      if (SyncTokenRepairService.needsManualLogin(first.error)) {
        this.needsCloudLogin.value = true;
        return first;
      }
      if (!SyncTokenRepairService.isRepairable(first.error)) return first;
      const outcome = await SyncTokenRepairService.instance.repair();
      if (outcome === TokenRepairOutcome.needsLogin) this.needsCloudLogin.value = true;
      // A throttled, failed or inapplicable repair leaves the device with the token it had, so the
      // first pass's error is what the caller gets.
      if (outcome !== TokenRepairOutcome.repaired) return first;
      options.onProgress?.(new SyncProgress({ stage: 'checking', message: 'Reconnecting this device...' }));
      const second = await this.syncOnce(options);
      if (SyncTokenRepairService.needsManualLogin(second.error)) this.needsCloudLogin.value = true;
      else if (second.success) this.needsCloudLogin.value = false;
      return second;
    } catch (error) {
      // Only the repair's own settings read or write gets here.
      return new SyncResult(false, SYNC_PROBLEM_PREFIX + shownErrorText(error), 0, 0, null, 0, 0, 0, false, error);
    } finally {
      this.isSyncing = false;
    }
  }

  /**
   * Wraps one pass with its own flag, the attempt time and the conversion of a raised error into a
   * SyncResult that carries the error, which syncNow needs to decide on a repair.
   */
  private async syncOnce(options: SyncNowOptions): Promise<SyncResult> {
    if (this.isPassRunning) return SyncResult.refused(ALREADY_RUNNING_TEXT);
    this.isPassRunning = true;
    const report = (f: SyncProgressFields) => options.onProgress?.(new SyncProgress(f));
    const queue = new SyncQueueRepository();
    try {
      report({ stage: 'checking', message: 'Checking cloud account...' });
      // Stamped before the pass, so refused and failed passes count as attempts too. The write is
      // outside the inner try: if it raises, no pass runs and syncNow's catch makes the result.
      await this.settings.setValue(LAST_SYNC_ATTEMPT_KEY, nowLocalIso());
      try {
        // The await is needed: returning the bare promise would let a rejection slip past the
        // catch below.
        return await this.pass(options, report, queue);
      } catch (error) {
        // Rows the broken pass had marked as syncing become pending again for a later pass. A
        // failure of this reset is only logged, so the caller still sees the original error.
        await queue.resetSyncingToPending().catch((e: unknown) => debugLog('[Sync] could not put rows back to pending:', e));
        return new SyncResult(false, SYNC_PROBLEM_PREFIX + shownErrorText(error), 0, 0, null, 0, 0, 0, false, error);
      }
    } finally {
      this.isPassRunning = false;
    }
  }

  /**
   * Goes through refusals, outbox preparation, push, pull, optional seeding and media in that
   * order. The push comes before the pull, and the counts in the result are taken after both.
   */
  private async pass(options: SyncNowOptions, report: (f: SyncProgressFields) => void, queue: SyncQueueRepository): Promise<SyncResult> {
    const tokens = TokenStorage.instance;
    const accessToken = await tokens.read(TOKEN_KEYS.accessToken);
    const businessText = ((await tokens.read(TOKEN_KEYS.businessId)) ?? '').trim();
    const branchText = await tokens.read(TOKEN_KEYS.branchId);
    const userText = await tokens.read(TOKEN_KEYS.userId);
    const role = await tokens.read(TOKEN_KEYS.role);
    const permissionsJson = await tokens.read(TOKEN_KEYS.permissionsJson);
    const deviceId = await DeviceIdService.instance.getDeviceId();
    if (accessToken === null || accessToken === '' || businessText === '') return SyncResult.refused(LOGIN_REQUIRED_TEXT);
    const businessId = parseStrictInt(businessText);
    if (businessId === null) return SyncResult.refused(INVALID_BUSINESS_TEXT);
    // True when the local data is about to be replaced by a snapshot: nothing is pushed, and the
    // pending-switch refusal on the next line does not apply to such a pass.
    const skipPush = options.fullSnapshot === true && options.replaceLocalWithSnapshot === true;
    if (!skipPush && (await this.settings.getValue(PENDING_CLEAN_SWITCH_KEY)) === 'true') return SyncResult.refused(SWITCH_IN_PROGRESS_TEXT);
    const branchId = intOrNull(branchText);
    const userId = intOrNull(userText);
    if (role !== null && !PermissionService.canSync(role, permissionsJson)) return SyncResult.refused(CANNOT_SYNC_TEXT);
    // Asked after the local checks, so a device that is signed out and offline is told to log in,
    // not that it needs internet.
    if (!(await new NetworkService().hasConnection)) return SyncResult.refused(NEEDS_INTERNET_TEXT);
    const api = new SyncApiService();
    // Sent before the pull, because the pull's reply may carry sync settings that
    // applyServerSyncSettings stores on this device.
    await this.retryPendingOwnerSyncSettings(api, businessId, deviceId);
    // Failed rows and rows left as syncing go back into the queue before the pending count and the
    // push, so both include them.
    await queue.retryFailed();
    await queue.resetSyncingToPending();
    if (!skipPush) await queueRowsWithoutEntry().catch((e: unknown) => debugLog('[Sync] could not queue rows without an outbox entry:', e));
    if ((await this.settings.getValue('pending_relationship_repush')) === '1') {
      await this.settings.deleteValue('pending_relationship_repush');
      await SyncQueueService.instance.enqueueFullCreateRepush();
    }
    // Counted after the requeueing above, so the progress total covers the repaired and retried
    // rows as well.
    const pendingAtStart = skipPush ? 0 : await queue.getPendingCount();
    report({
      stage: 'upload',
      message: skipPush ? 'Skipping old local uploads for business switch.' : pendingAtStart === 0 ? 'No local changes to upload.' : 'Uploading local changes...',
      total: pendingAtStart,
      pending: pendingAtStart,
    });
    const push = new SyncPushCycle(api, queue);
    // Kept in a constant because the seeding below flushes a second time with the same target.
    const target: PushTarget = { businessId, branchId, deviceId, userId, limit: options.limit ?? DEFAULT_PUSH_LIMIT };
    const totals = skipPush ? { failed: 0, pushed: 0 } : await push.flushPushCycle(target);
    report({
      stage: 'upload',
      message: 'Local upload checked.',
      done: totals.pushed + totals.failed,
      total: pendingAtStart,
      pushed: totals.pushed,
      pending: skipPush ? 0 : await queue.getPendingCount(),
    });
    // After a restore the cloud's whole copy is merged once, this device's own rows included.
    const restoredFullPull = options.fullSnapshot !== true && (await this.settings.getValue(RESTORED_FULL_PULL_KEY)) === '1';
    const request: PullRequest = {
      businessId,
      branchId,
      deviceId,
      onProgress: options.onProgress ?? null,
      fullSnapshot: options.fullSnapshot === true || restoredFullPull,
      replaceLocalWithSnapshot: options.replaceLocalWithSnapshot ?? false,
      snapshotTagBusinessId: options.snapshotTagBusinessId ?? null,
      snapshotTagBranchId: options.snapshotTagBranchId ?? null,
    };
    let pulled = await this.pullAndApply(request);
    // The flag goes only once the pull says the cursor may advance; otherwise the next ordinary
    // pass asks for the full copy again.
    if (restoredFullPull && pulled.canAdvanceCursor) await this.settings.deleteValue(RESTORED_FULL_PULL_KEY);
    let cloudSeeded = false;
    // One flag per business, for example cloud_seed_enqueued_7 for business 7, so seeding one
    // cloud does not stop the seeding of another.
    const seedKey = `cloud_seed_enqueued_${businessId}`;
    // Seeding needs a first pull that found nothing on the server, real data on the device and no
    // earlier seeding. The cheap tests come first, so the tables are counted only after an empty
    // first pull.
    if (pulled.wasInitialPull && pulled.noServerChanges && (await SyncService.localHasMeaningfulErpData()) && (await this.settings.getValue(seedKey)) !== '1') {
      await SyncQueueService.instance.enqueueFullCreateRepush();
      // Set after the rows are queued: if queueing raises, the flag stays unset and a later pass
      // can try the seeding again.
      await this.settings.setValue(seedKey, '1');
      cloudSeeded = true;
      // Both flushes count in the result: 3 rows pushed before and 40 while seeding are reported
      // as 43.
      const more = await push.flushPushCycle(target);
      totals.pushed += more.pushed;
      totals.failed += more.failed;
      // Repeats the pull as an ordinary one. Keeping the snapshot flags would ask again for a full
      // copy, or for the local data to be replaced, right after the upload.
      pulled = await this.pullAndApply({ ...request, fullSnapshot: false, replaceLocalWithSnapshot: false, snapshotTagBusinessId: null, snapshotTagBranchId: null });
    }
    // Read after the last pull, so conflicts which that pull opened count against this pass.
    const conflicts = await new SyncConflictRepository().getOpenCount();
    const pending = await queue.getPendingCount();
    // A media failure does not fail the pass: it is logged, media becomes null and the result
    // shows 0 for its counts.
    const media = await this.media.sync(options.onProgress ?? null, MEDIA_UPLOAD_LIMIT).catch((e: unknown) => {
      debugLog('[Sync] media sync failed:', e);
      return null;
    });
    const details = totals.failed > 0 ? failureDetails(await queue.getFailedQueue(FAILED_ROWS_SHOWN)) : '';
    const message = outcomeMessage({ cloudSeeded, failed: totals.failed, pushed: totals.pushed, conflicts, pending, details, media });
    // Pending rows and media do not count against success: 0 failed, 0 conflicts and 12 pending is
    // a success, while 0 failed and 1 conflict is not.
    const success = totals.failed === 0 && conflicts === 0;
    report({
      stage: 'done',
      message,
      done: 1,
      total: 1,
      pushed: totals.pushed,
      pulled: pulled.appliedCount,
      pending,
      mediaUploaded: media?.uploaded,
      mediaRestored: media?.restored,
      mediaPending: media?.pending,
      mediaFilesDone: media?.downloadDone,
      mediaFilesTotal: media?.downloadTotal,
      mediaBytesDone: media?.downloadedBytes,
      mediaBytesTotal: media?.downloadTotalBytes,
    });
    return new SyncResult(success, message, totals.pushed, totals.failed, pulled.appliedCount, media?.uploaded ?? 0, media?.restored ?? 0, media?.pending ?? 0, cloudSeeded);
  }

  /**
   * Runs one pull and hands the parts of its reply on in order: changed data, timestamps, sync
   * settings, app update. A step that raises stops the later ones and fails the pass.
   */
  private async pullAndApply(request: PullRequest): Promise<PullResult> {
    const result = await this.pull.pullChanges(request);
    // Raised only when rows were applied, so an empty pull does not announce a data change.
    if (result.appliedCount > 0) this.dataChangeCounter.raise();
    await this.pull.applyPullTimestamps(result);
    await this.applyServerSyncSettings(result.syncSettings);
    await this.appUpdate.handleSyncPayload(result.appUpdate);
    return result;
  }

  /**
   * Null means the reply had no settings. Otherwise they are stored first, and then the scheduler
   * is asked to run soon.
   */
  private async applyServerSyncSettings(settings: Record<string, unknown> | null): Promise<void> {
    if (settings === null) return;
    await SyncPreferences.instance.applyServerSettings(settings);
    SyncSchedulerService.instance.requestSoon();
  }

  /** Sends the owner's unsent timing; clears it once the server accepts. Errors are ignored. */
  private async retryPendingOwnerSyncSettings(api: SyncApiService, businessId: number, deviceId: string): Promise<void> {
    try {
      const pending = await SyncPreferences.instance.pendingOwnerSyncSettings();
      if (pending === null) return;
      const reply = await api.updateSyncSettings(pending.autoSyncEnabled, businessId, deviceId, pending.intervalMinutes);
      // A reply without success keeps the settings pending, and the next pass sends them again.
      if (reply.success) await SyncPreferences.instance.clearPendingOwnerSyncSettings();
    } catch (error) {
      debugLog('[Sync] owner sync settings re-send failed:', error);
    }
  }

  /** A changed cloud data generation lets the next empty first pull seed the cloud again. */
  async syncCloudGenerationIfNeeded(businessId: number, generation: unknown): Promise<void> {
    if (generation === undefined || generation === null) return;
    // Going through text makes the number 4 and the string "4" the same generation; anything that
    // does not parse is ignored.
    const value = parseStrictInt(String(generation as string));
    if (value === null) return;
    const key = `cloud_erp_gen_${businessId}`;
    const stored = await this.settings.getValue(key);
    // With '3' stored for business 7 and 4 received, cloud_seed_enqueued_7 is deleted and '4' is
    // stored. A first generation is only recorded. Deleting before storing means that a failed
    // delete leaves '3' in place and the change is noticed again.
    if (stored !== null && stored !== String(value)) await this.settings.deleteValue(`cloud_seed_enqueued_${businessId}`);
    await this.settings.setValue(key, String(value));
  }

  /** Whether the device holds real shop data for the signed-in business. Any error is false. */
  static async localHasMeaningfulErpData(): Promise<boolean> {
    try {
      const app = AppDatabase.instance;
      const db = await app.database;
      const businessId = ((await TokenStorage.instance.businessId) ?? '').trim();
      // Each entry holds a table, its counting query and the number the count must exceed. One
      // customer alone is not enough, two are; for the other tables a single row will do.
      const tests: [string, string, number][] = [
        ['products', 'SELECT COUNT(*) as c FROM products WHERE IFNULL(is_deleted, 0) = 0', 0],
        ['sales', "SELECT COUNT(*) as c FROM sales WHERE LOWER(IFNULL(sale_status,'')) != 'cancelled'", 0],
        ['purchases', "SELECT COUNT(*) as c FROM purchases WHERE LOWER(IFNULL(status,'')) != 'cancelled'", 0],
        ['customers', 'SELECT COUNT(*) as c FROM customers WHERE IFNULL(is_deleted, 0) = 0', 1],
      ];
      for (const [table, sql, above] of tests) {
        if (!(await app.tableExistsInExecutor(db, table))) continue;
        // The count is limited to the signed-in business only if its id is known and the table has
        // the column; otherwise all rows matching the query count.
        const scoped = businessId !== '' && (await app.columnExists(db, table, 'business_id'));
        // Appending AND works because each query above ends in a WHERE clause; a new entry needs
        // one too.
        const rows = await db.rawQuery(scoped ? `${sql} AND business_id = ?` : sql, scoped ? [businessId] : []);
        if (Number(rows[0]?.c ?? 0) > above) return true;
      }
      return false;
    } catch (error) {
      // Taking an error as no data means that the pass does not seed the cloud when the local data
      // could not be counted.
      debugLog(`[Sync] local data not counted (taken as none): ${errorText(error)}`);
      return false;
    }
  }
}
