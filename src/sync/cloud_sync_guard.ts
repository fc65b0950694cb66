// The question before a sync the user starts by hand, when the last successful sync is a week old
// or more and the device still holds shop data: clear the local copy and download the cloud's,
// merge anyway, or cancel. The screen that asks lends its dialog, snack bar and open state.
import { parseLocalDateTime } from '../lib/local_time';
import { activeClock } from '../lib/clock';
import { AppDatabase } from '../database/app_database';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { SyncDataChangedCounter } from './sync_data_changed_counter';
import { SyncService } from './sync_service';

export const LAST_SYNCED_AT_KEY = 'last_synced_at';
export const SYNC_CONFLICT_PREFERENCE_KEY = 'sync_conflict_preference';
export const CLEARED_TEXT = 'Local shop data cleared. Syncing from cloud…';
export const CLEARED_SNACK_BAR_MS = 4000;
const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS_BEFORE_ASKING = 6;

export type LongOfflineChoice = 'cancel' | 'syncAnyway' | 'clearAndSync';

/** What the calling screen lends the guard. */
export interface LongOfflineScreen {
  /** Whether the screen is still open. */
  isMounted(): boolean;
  /** Opens the question; null when it closed without a choice. */
  askLongOffline(unsentChanges: number): Promise<LongOfflineChoice | null>;
  /** A green snack bar. */
  showSuccess(message: string, durationMs: number): void;
}

/** Outbox rows not yet on the server: pending, being sent or failed. */
async function unsentChangeCount(): Promise<number> {
  const queue = new SyncQueueRepository();
  const counts = await Promise.all([queue.getPendingCount(), queue.getSyncingCount(), queue.getFailedCount()]);
  return counts.reduce((sum, n) => sum + n, 0);
}

async function clearLocalCopy(): Promise<void> {
  const scheduler = SyncSchedulerService.instance;
  scheduler.stop();
  try {
    await AppDatabase.instance.clearLocalBusinessDataForDeviceSwitch();
    await new AppSettingsRepository().setValue(SYNC_CONFLICT_PREFERENCE_KEY, 'remote');
    SyncDataChangedCounter.instance.raise();
  } finally {
    scheduler.start();
  }
}

export const CloudSyncGuard = {
  async shouldWarnLongOffline(): Promise<boolean> {
    const stored = (await new AppSettingsRepository().getValue(LAST_SYNCED_AT_KEY))?.trim() ?? '';
    if (stored === '') return false;
    const last = parseLocalDateTime(stored);
    if (last === null) return false;
    const days = Math.trunc((activeClock().now().getTime() - last.getTime()) / DAY_MS);
    if (days <= DAYS_BEFORE_ASKING) return false;
    return SyncService.localHasMeaningfulErpData();
  },

  /** False when the caller must not sync; raises only when clearing fails, after restarting the scheduler. */
  async confirmProceedAfterLongOffline(screen: LongOfflineScreen): Promise<boolean> {
    if (!(await CloudSyncGuard.shouldWarnLongOffline())) return true;
    const unsent = await unsentChangeCount();
    if (!screen.isMounted()) return false;
    const choice = await screen.askLongOffline(unsent);
    if (choice === 'syncAnyway') return true;
    if (choice !== 'clearAndSync') return false;
    await clearLocalCopy();
    if (screen.isMounted()) screen.showSuccess(CLEARED_TEXT, CLEARED_SNACK_BAR_MS);
    return true;
  },
};
