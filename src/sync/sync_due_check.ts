// The scheduler's due check: a due automatic sync (a batch of 250), then the daily backup.
// A check that finds no sync due does nothing, the backup included.
import { AutoBackupService } from '../backup/auto_backup_service';
import { SyncPreferences } from './sync_preferences';
import { SyncService } from './sync_service';

export const SCHEDULED_PUSH_LIMIT = 250;

export async function runSyncDueCheck(): Promise<void> {
  const sync = SyncService.instance;
  if (sync.isPassRunning || sync.isSyncing) return;
  if (!(await SyncPreferences.instance.isAutoSyncDue())) return;
  await sync.syncNow({ limit: SCHEDULED_PUSH_LIMIT });
  await AutoBackupService.instance.maybeRunScheduledBackup();
}
