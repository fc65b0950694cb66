// Sends the owner's automatic-sync timing for the whole business, keeping it as a pending record
// when the server cannot take it, and the one retry of a pending record.
import { debugLog } from '../../lib/debug_log';
import { parseStrictInt } from '../../lib/number_text';
import { DeviceIdService } from '../../identity/device_id_service';
import { TokenStorage } from '../../identity/token_storage';
import { SyncApiService } from '../../sync/sync_api_service';
import { SyncPreferences } from '../../sync/sync_preferences';

export interface OwnerSyncPush {
  isOwner: boolean;
  enabled: boolean;
  interval: number;
  persistPendingOnFailure?: boolean;
}

/** False when the timing was left pending; true when the server took it or there was nothing to send. */
export async function pushOwnerSyncSettings({ isOwner, enabled, interval, persistPendingOnFailure = true }: OwnerSyncPush): Promise<boolean> {
  if (!isOwner) return true;
  const businessId = parseStrictInt(((await TokenStorage.instance.businessId) ?? '').trim());
  if (businessId === null) return true;
  const preferences = SyncPreferences.instance;
  try {
    const deviceId = await DeviceIdService.instance.getDeviceId();
    const reply = await new SyncApiService().updateSyncSettings(enabled, businessId, deviceId, interval);
    if (reply.success) {
      await preferences.clearPendingOwnerSyncSettings();
      return true;
    }
  } catch (error) {
    debugLog('[Settings] sending the sync timing failed:', error);
  }
  if (persistPendingOnFailure) await preferences.savePendingOwnerSyncSettings(enabled, interval);
  return false;
}

/** Sends a pending record once; a failed try leaves it as it was. */
export async function retryPendingOwnerSyncSettings(isOwner: boolean): Promise<void> {
  const pending = await SyncPreferences.instance.pendingOwnerSyncSettings();
  if (pending === null) return;
  await pushOwnerSyncSettings({ isOwner, enabled: pending.autoSyncEnabled, interval: pending.intervalMinutes, persistPendingOnFailure: false });
}

/** The interval choices: the fixed set with the current one, ascending, without repeats. */
export function intervalChoices(current: number): number[] {
  return [...new Set([1, 5, 10, 15, 30, 60, 120, current])].filter((m) => m >= 1).sort((a, b) => a - b);
}

export const intervalLabel = (minutes: number): string => (minutes === 1 ? 'Live - 1 minute' : `${minutes} minutes`);
