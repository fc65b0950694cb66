// The hub's manual sync and the owner's automatic-sync switch and interval: their fields, the
// stored values read with the hub's load, the pushes to the server and the status line.
import { useCallback, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { parseStrictInt } from '../../lib/number_text';
import { useNavigator } from '../../navigation/navigator_context';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import type { AuthProvider } from '../../providers/auth_provider';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { CloudSyncGuard } from '../../sync/cloud_sync_guard';
import { DEFAULT_INTERVAL_MINUTES, SyncPreferences } from '../../sync/sync_preferences';
import { SyncService } from '../../sync/sync_service';
import { longOfflineScreen } from '../../widgets/long_offline_dialog';
import { pushOwnerSyncSettings, retryPendingOwnerSyncSettings } from './owner_sync_push';
import { syncResultText } from '../cloud/sync_result_text';
import { useTr } from '../../widgets/localization_scope';

export const MANUAL_SYNC_LIMIT = 250;
const PENDING = 'Cloud timing update is pending.';

export interface StoredSyncTiming {
  enabled: boolean;
  interval: number;
}

/**
 * Stands outside the hook so the hub can read it side by side with its own settings and hand the
 * result to showLoaded.
 */
export async function readStoredSyncTiming(): Promise<StoredSyncTiming> {
  const preferences = SyncPreferences.instance;
  const [enabled, interval] = await Promise.all([preferences.isAutoSyncEnabled(), preferences.autoSyncIntervalMinutes()]);
  return { enabled, interval };
}

/**
 * pushed tells whether the server took the change; without it the text speaks of this device only
 * and adds the pending note. Enabled, pushed and 15 give "It will run no more than once every 15
 * minutes."
 */
function enabledText(enabled: boolean, pushed: boolean, interval: number): string {
  if (!enabled) return pushed ? 'Auto sync disabled. Use Sync Now when you want to upload or pull data.' : `Auto sync disabled on this device. ${PENDING}`;
  return pushed ? `Auto sync enabled. It will run no more than once every ${interval} minutes.` : `Auto sync enabled on this device. ${PENDING}`;
}

/**
 * A change of timing goes through fixed steps: store it on the device, push it, then show it and
 * set the status line. The hub passes in isMounted, and it must call showLoaded once its load is
 * done, since the controls stay locked until then.
 */
export function useSyncControls(auth: AuthProvider, isMounted: () => boolean) {
  const navigator = useNavigator();
  const tr = useTr();
  const [autoSync, setAutoSyncField] = useState(true);
  const [interval, setIntervalField] = useState(DEFAULT_INTERVAL_MINUTES);
  // Until this is true the switch and interval show defaults and are not editable, so a default
  // cannot be taken for the stored choice and saved over it.
  const [loaded, setLoaded] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const [customMinutes, setCustomMinutes] = useState('');
  // The values shown now, for pushes that carry only one of the two.
  const shown = useRef({ enabled: true, interval: DEFAULT_INTERVAL_MINUTES });
  const syncingRef = useRef(false);

  // Ref and state change together, so code running after an await finds the current pair in the
  // ref and not the one its render closed over. The empty dependency list keeps this function
  // stable, which in turn keeps showLoaded stable for the hub's load effect.
  const show = useCallback((enabled: boolean, minutes: number) => {
    shown.current = { enabled, interval: minutes };
    setAutoSyncField(enabled);
    setIntervalField(minutes);
  }, []);

  /** The stored values read by the hub's load; then a pending record is sent once. */
  const showLoaded = useCallback(
    async (stored: StoredSyncTiming) => {
      show(stored.enabled, stored.interval);
      setCustomMinutes(String(stored.interval));
      // Unlocked before the resend, so a slow or failing server does not hold up the controls; a
      // failed resend is only logged.
      setLoaded(true);
      await retryPendingOwnerSyncSettings(auth.isOwner).catch((e: unknown) => debugLog('[Settings] resending the sync timing failed:', e));
    },
    [auth, show],
  );

  /** A setting that could not be stored says so in the status line. */
  const reportingFailure = <A extends unknown[]>(change: (...args: A) => Promise<void>) => async (...args: A) => {
    try {
      await change(...args);
    } catch (error) {
      if (isMounted()) setStatus(tr(`Sync setting not saved: ${errorText(error)}`, `سنک کی ترتیب محفوظ نہیں ہوئی: ${errorText(error)}`));
    }
  };

  const setAutoSyncEnabled = reportingFailure(async (enabled: boolean) => {
    // Stored first: if this throws, nothing is pushed, the switch keeps its old position and the
    // wrapper writes the error to the status line.
    await SyncPreferences.instance.setAutoSyncEnabled(enabled);
    // The push takes both values, so the interval the user did not touch comes from the ref.
    const pushed = await pushOwnerSyncSettings({ isOwner: auth.isOwner, enabled, interval: shown.current.interval });
    if (!isMounted()) return;
    show(enabled, shown.current.interval);
    setStatus(enabledText(enabled, pushed, shown.current.interval));
    // Only switching on asks the scheduler for a run soon.
    if (enabled) SyncSchedulerService.instance.requestSoon();
  });

  const setSyncInterval = reportingFailure(async (requested: number) => {
    // The lowest interval is one minute: 0 or -5 becomes 1, while 30 stays 30.
    const minutes = Math.max(1, requested);
    await SyncPreferences.instance.setAutoSyncIntervalMinutes(minutes);
    const pushed = await pushOwnerSyncSettings({ isOwner: auth.isOwner, enabled: shown.current.enabled, interval: minutes });
    if (!isMounted()) return;
    show(shown.current.enabled, minutes);
    // Writes back the value really used, so a typed 0 turns into 1 in the field.
    setCustomMinutes(String(minutes));
    setStatus(pushed ? `Auto sync interval set to ${minutes} minutes.` : `Auto sync interval saved on this device. ${PENDING}`);
    SyncSchedulerService.instance.requestSoon();
  });

  /** The custom-minutes field submitted: a whole number sets the interval, anything else is ignored. */
  const submitCustomMinutes = () => {
    const minutes = parseStrictInt(customMinutes.trim());
    if (minutes !== null) void setSyncInterval(minutes);
  };

  const manualSync = async () => {
    if (syncingRef.current) return;
    let proceed: boolean;
    try {
      // Asked before any syncing state is set, so a refusal or an error here can return without
      // resetting anything. A refusal leaves the status line as it was.
      proceed = await CloudSyncGuard.confirmProceedAfterLongOffline(longOfflineScreen(navigator, isMounted, tr));
    } catch (error) {
      if (isMounted()) setStatus(tr(`Sync failed: ${errorText(error)}`, `سنک نہیں ہو سکی: ${errorText(error)}`));
      return;
    }
    if (!proceed || !isMounted()) return;
    syncingRef.current = true;
    setSyncing(true);
    setStatus('Syncing...');
    try {
      // A pending timing change goes out before the data. Unlike in showLoaded, an error here is
      // not swallowed: it ends this sync and shows as its failure.
      await retryPendingOwnerSyncSettings(auth.isOwner);
      const result = await SyncService.instance.syncNow({ limit: MANUAL_SYNC_LIMIT });
      if (!isMounted()) return;
      const message = syncResultText(result.message, tr);
      setStatus(message);
      // A sync that ends without success but does not throw still brings its own message, shown as
      // a warning; a thrown error reaches only the status line.
      showSnackBar({ message, kind: result.success ? 'success' : 'warning' });
    } catch (error) {
      if (isMounted()) setStatus(tr(`Sync failed: ${errorText(error)}`, `سنک نہیں ہو سکی: ${errorText(error)}`));
    } finally {
      // Runs after success, an error or the early return of a closed screen, so the next manual
      // sync is not blocked.
      syncingRef.current = false;
      if (isMounted()) setSyncing(false);
    }
  };

  // Both controls need the stored values and the owner; the interval also needs automatic sync
  // switched on.
  const editable = loaded && auth.isOwner;
  return {
    autoSync,
    interval,
    loaded,
    syncing,
    status,
    customMinutes,
    setCustomMinutes,
    switchEditable: editable,
    intervalEditable: editable && autoSync,
    showLoaded,
    setAutoSyncEnabled,
    setSyncInterval,
    submitCustomMinutes,
    manualSync,
  };
}

export type SyncControlsState = ReturnType<typeof useSyncControls>;
