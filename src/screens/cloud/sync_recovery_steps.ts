// The recovery tools' store steps: the snapshots of the signed-in business, the restore of one,
// the cloud reset, and the guard that keeps them from running while a sync uses the database.
import { DeviceIdService } from '../../identity/device_id_service';
import { TokenStorage } from '../../identity/token_storage';
import { SyncApiService } from '../../sync/sync_api_service';
import { SyncDataChangedCounter } from '../../sync/sync_data_changed_counter';
import { requeueAfterCloudReset, restoreRollbackCopy, rollbackCopiesOf, type LocalDatabaseSnapshot } from '../../sync/local_recovery';
import { SyncControlServices } from './sync_control_services';

export const SYNC_STILL_RUNNING = 'Sync is still running. Try again in a moment.';
export const SNAPSHOT_OTHER_BUSINESS = 'Snapshot does not match the current business.';
export const SYNC_WAIT_MS = 250;
export const SYNC_WAITS = 40;

const trimmed = (text: string | null) => (text ?? '').trim();

/** The snapshots of the stored branch; when it has none, those of every branch of the business. */
export async function matchingSnapshots(): Promise<LocalDatabaseSnapshot[]> {
  const businessId = trimmed(await TokenStorage.instance.businessId);
  if (businessId === '') return [];
  return rollbackCopiesOf(businessId, trimmed(await TokenStorage.instance.branchId));
}

/**
 * Stops the scheduler, waits for a running sync to end (or fails, changing nothing), runs the
 * step, and starts a stopped scheduler again whatever the outcome.
 */
export async function whileSyncIdle<T>(step: () => Promise<T>): Promise<T> {
  const scheduler = SyncControlServices.current.scheduler();
  const wasStarted = scheduler.isStarted;
  scheduler.stop();
  try {
    await waitWhileSyncRuns(SYNC_STILL_RUNNING);
    return await step();
  } finally {
    if (wasStarted) scheduler.start();
  }
}

/** Waits 250 ms at a time while a sync runs; after 40 waits fails with `stillRunning`. */
export async function waitWhileSyncRuns(stillRunning: string): Promise<void> {
  const services = SyncControlServices.current;
  for (let waits = 0; services.syncRunning(); waits++) {
    if (waits >= SYNC_WAITS) throw new Error(stillRunning);
    await services.pause(SYNC_WAIT_MS);
  }
}

/** Saves the present database, puts the snapshot in its place and tells the app's holders. */
export async function restoreSnapshot(snapshot: LocalDatabaseSnapshot): Promise<void> {
  await whileSyncIdle(async () => {
    const businessId = trimmed(await TokenStorage.instance.businessId);
    const branchId = trimmed(await TokenStorage.instance.branchId);
    if (businessId === '' || businessId !== trimmed(snapshot.businessId ?? null)) throw new Error(SNAPSHOT_OTHER_BUSINESS);
    await restoreRollbackCopy(snapshot, { businessId, branchId: branchId === '' ? null : branchId });
  });
  SyncDataChangedCounter.instance.raise();
}

/**
 * Erases the server's copy of the business, then forgets the server ids here and queues every
 * live row as new; gives the status line of the outcome.
 */
export async function resetCloudErpData(businessId: string): Promise<string> {
  const reply = await whileSyncIdle(async () => {
    const deviceId = await DeviceIdService.instance.getDeviceId();
    const answer = await new SyncApiService().resetCloudData(businessId, deviceId);
    if (!answer.success) throw new Error(answer.message.trim() !== '' ? answer.message : 'Reset rejected');
    await requeueAfterCloudReset();
    return answer;
  });
  const estimate = reply.data?.deleted_row_estimate;
  return typeof estimate === 'number'
    ? `Cloud cleared (~${estimate} rows). Tap Sync Now to upload this device.`
    : 'Cloud cleared. Tap Sync Now to upload this device.';
}
