// Everything the sync control centre shows, read in one pass: the outbox counts and failed rows,
// the open conflicts, the sync times, the image backup status and the stock-risk counts.
import type { SyncConflictModel } from '../../models/sync_conflict_model';
import type { SyncQueueModel } from '../../models/sync_queue_model';
import { SyncQueueRepository } from '../../outbox/sync_queue_repository';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { loadStockRiskCounts } from '../../repositories/stock_risk_counts';
import { SyncConflictRepository } from '../../repositories/sync_conflict_repository';
import { LAST_SYNCED_AT_KEY } from '../../sync/cloud_sync_guard';
import { LAST_SYNC_ATTEMPT_KEY } from '../../sync/sync_preferences';
import { hasCloudAccount } from '../../sync/cloud_link';
import { SyncControlServices } from './sync_control_services';

export const FAILED_ROWS_LISTED = 30;
export const CONFLICTS_LISTED = 40;
export const LAST_CLOUD_ROUNDTRIP_KEY = 'last_cloud_roundtrip_at';

export interface SyncControlValues {
  pendingCount: number;
  sendingCount: number;
  failedCount: number;
  failedRows: readonly SyncQueueModel[];
  openConflictCount: number;
  openConflicts: readonly SyncConflictModel[];
  oversoldCount: number;
  lowStockCount: number;
  lastSyncAttempt: string | null;
  lastSavedOnline: string | null;
  imageMessage: string | null;
  localImageCount: number;
  imagesWaiting: number;
  /** A cloud account is signed in on this device. */
  cloudLinked: boolean;
}

export const EMPTY_SYNC_CONTROL_VALUES: SyncControlValues = {
  pendingCount: 0,
  sendingCount: 0,
  failedCount: 0,
  failedRows: [],
  openConflictCount: 0,
  openConflicts: [],
  oversoldCount: 0,
  lowStockCount: 0,
  lastSyncAttempt: null,
  lastSavedOnline: null,
  imageMessage: null,
  localImageCount: 0,
  imagesWaiting: 0,
  cloudLinked: true,
};

/** Healthy when no upload failed, no conflict is open and no product is oversold; low stock does not count. */
export function isSyncHealthy(v: Pick<SyncControlValues, 'failedCount' | 'openConflictCount' | 'oversoldCount'>): boolean {
  return v.failedCount + v.openConflictCount + v.oversoldCount === 0;
}

/** Reads the steps in order; the first failure rejects and nothing is returned. */
export async function loadSyncControlValues(previous: SyncControlValues): Promise<SyncControlValues> {
  const queue = new SyncQueueRepository();
  const conflicts = new SyncConflictRepository();
  const settings = new AppSettingsRepository();
  const pendingCount = await queue.getPendingCount();
  const sendingCount = await queue.getSyncingCount();
  const failedCount = await queue.getFailedCount();
  const failedRows = await queue.getFailedQueue(FAILED_ROWS_LISTED);
  const openConflictCount = await conflicts.getOpenCount();
  const openConflicts = await conflicts.getOpenConflicts(CONFLICTS_LISTED);
  const lastSyncAttempt = await settings.getValue(LAST_SYNC_ATTEMPT_KEY);
  const roundtrip = await settings.getValue(LAST_CLOUD_ROUNDTRIP_KEY);
  const lastSynced = await settings.getValue(LAST_SYNCED_AT_KEY);
  const images = await SyncControlServices.current.imageStatus();
  const risk = await loadStockRiskCounts();
  const cloudLinked = await hasCloudAccount();
  return {
    cloudLinked,
    pendingCount,
    sendingCount,
    failedCount,
    failedRows,
    openConflictCount,
    openConflicts,
    oversoldCount: risk.negative,
    lowStockCount: risk.low,
    lastSyncAttempt,
    lastSavedOnline: (roundtrip ?? '').trim() !== '' ? roundtrip : lastSynced,
    imageMessage: images ? images.message : previous.imageMessage,
    localImageCount: images ? images.localCount : previous.localImageCount,
    imagesWaiting: images ? images.pending : previous.imagesWaiting,
  };
}

/** "Not yet" for nothing; else the first "T" as a blank and at most 16 characters. */
export function shortDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return 'Not yet';
  const spaced = text.replace('T', ' ');
  return spaced.length > 16 ? spaced.slice(0, 16) : spaced;
}

export const MISSING_ACCOUNT_ID_TEXT = 'Cloud account-ledger schema was missing account_id. Update the server/app, then tap Retry failed uploads.';
/** Shown for a failed upload stored without an error. */
export const NO_ERROR_DETAILS_TEXT = 'No error details (check server logs)';

/** One known server error made readable; any other text unchanged. */
export function friendlyFailedError(text: string): string {
  return text.includes('Undefined property: stdClass::$account_id') ? MISSING_ACCOUNT_ID_TEXT : text;
}

const MB = 1_048_576;

/** "0 MB" below 1 byte, megabytes with one decimal from 1 MB up, else whole kilobytes. */
export function formatBytes(bytes: number): string {
  if (bytes < 1) return '0 MB';
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} KB`;
}
