// The sync control centre's state and steps: the load after every action (overlapping loads
// allowed, the later to finish wins), Sync Now behind the long-offline question, the clean-up of
// old outbox rows, conflict settlements one by one or in bulk, and the retry of failed uploads.
// Steps after an await change the state only while the screen is still shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { SyncQueueRepository } from '../../outbox/sync_queue_repository';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useReadHolder } from '../../providers/use_holder';
import { SyncConflictRepository } from '../../repositories/sync_conflict_repository';
import { showSnackBar, type SnackBarKind } from '../../routing/snack_bar_queue';
import { longOfflineScreen } from '../../widgets/long_offline_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { EMPTY_SYNC_CONTROL_VALUES, loadSyncControlValues, type SyncControlValues } from './sync_control_load';
import { SyncControlServices } from './sync_control_services';
import { useCloudReset, type CloudResetState } from './use_cloud_reset';
import { useMediaBackup, type MediaBackupState } from './use_media_backup';
import { useSnapshotRecovery, type SnapshotRecoveryState } from './use_snapshot_recovery';
import { syncResultText } from './sync_result_text';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';

export type ControlTab = 'review' | 'queue' | 'activity' | 'recovery';

/**
 * Milliseconds for the snack bars of `act`'s finished steps, both successes and notices with their
 * own kind.
 */
const SETTLED_MS = 4000;

/** A step's text with the kind of snack bar it is shown in. */
interface StepNotice {
  message: string;
  kind: SnackBarKind;
}

/**
 * What the screen draws from and calls. The three nested states come from their own hooks, which
 * share this screen's `mounted` check; the snapshot and reset hooks also get its `load`.
 */
export interface SyncDebugScreenState {
  values: SyncControlValues;
  loading: boolean;
  statusMessage: string | null;
  syncing: boolean;
  /** A restore or a cloud reset is under way: Sync Now waits for it. */
  recoveryRunning: boolean;
  isAdmin: boolean;
  snapshotRecovery: SnapshotRecoveryState;
  cloudReset: CloudResetState;
  mediaBackup: MediaBackupState;
  tab: ControlTab;
  setTab: (tab: ControlTab) => void;
  syncNow: () => Promise<void>;
  clearOldSynced: () => Promise<void>;
  retryFailed: () => Promise<void>;
  keepLocal: (id: number) => Promise<void>;
  keepCloud: (id: number) => Promise<void>;
  keepAllLocal: () => Promise<void>;
  keepAllCloud: () => Promise<void>;
  openCloudAccount: () => void;
}

export function useSyncDebugScreen(): SyncDebugScreenState {
  const place = useNavigationPlace();
  const tr = useTr();
  const urdu = useIsUrdu();
  const settings = useReadHolder(SettingsProvider);
  const auth = useReadHolder(AuthProvider);
  const mounted = useIsMounted();
  const [values, setValues] = useState<SyncControlValues>(EMPTY_SYNC_CONTROL_VALUES);
  // Holds the last loaded values for the next load to start from. As a ref it stays out of the
  // dependencies of `load`: with `values` there, each load would make a new `load`, and the effect
  // below would run it again without end.
  const latest = useRef(values);
  const [loading, setLoading] = useState(true);
  const [statusMessage, setStatusMessage] = useState<string | null>(null);
  const [syncing, setSyncing] = useState(false);
  const [tab, setTab] = useState<ControlTab>('review');

  // Reads the screen's values and puts them in place together. It handles its own failure on the
  // status line and keeps the values already shown, so callers can await it or drop it without a
  // catch.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const next = await loadSyncControlValues(latest.current);
      if (!mounted()) return;
      // Written along with the state, so a load started before the next render already gets the
      // newer values.
      latest.current = next;
      setValues(next);
    } catch (error) {
      if (mounted()) setStatusMessage(urdu ? `سنک کی حالت لوڈ نہیں ہو سکی: ${errorText(error)}` : `Could not load sync status: ${errorText(error)}`);
    } finally {
      if (mounted()) setLoading(false);
    }
    // The language, not the picker `tr` made anew each render: a new `load` would load again.
  }, [mounted, urdu]);

  // Loads when the screen opens, and again when the language changes, since `load` is then a new
  // function.
  useEffect(() => {
    void load();
  }, [load]);

  const snapshotRecovery = useSnapshotRecovery(place, mounted, load);
  // The reset writes to the same status line as loading and Sync Now, so the latest message
  // replaces the one before.
  const cloudReset = useCloudReset(place, mounted, load, setStatusMessage);
  const mediaBackup = useMediaBackup(values, mounted);
  // Restore and reset each keep their own flag; joined here so that one running is enough to hold
  // back Sync Now.
  const recoveryRunning = snapshotRecovery.restoring || cloudReset.resetting;

  // The question comes first, then the settings, then the sync. `syncing` turns true only after
  // the question is agreed to, so an open or refused question does not show as a running sync.
  const syncNow = useCallback(async () => {
    // Read once, so the guard and the sync come from the same set of services even if `current` is
    // replaced while the question is open.
    const services = SyncControlServices.current;
    let proceed: boolean;
    try {
      // Has its own catch because `syncing` is not set yet: a failed check ends the step with a
      // message and no sync is started.
      proceed = await services.cloudSyncGuard.confirmProceedAfterLongOffline(longOfflineScreen(place.navigator, mounted, tr));
    } catch (error) {
      if (mounted()) setStatusMessage(tr(`Sync error: ${errorText(error)}`, `سنک میں خرابی: ${errorText(error)}`));
      return;
    }
    if (!proceed || !mounted()) return;
    setSyncing(true);
    setStatusMessage(tr('Uploading...', 'اپ لوڈ ہو رہا ہے...'));
    try {
      // Awaited before the sync starts, so the settings holder is freshly loaded by then. If this
      // fails, the catch below reports it as a sync error and nothing is uploaded.
      await settings.loadSettings();
      if (!mounted()) return;
      const result = await services.syncService().syncNow();
      if (!mounted()) return;
      // The service's message is turned into the chosen language before it is shown.
      setStatusMessage(syncResultText(result.message, tr));
      // Not awaited, so `syncing` ends with the sync itself and the reload shows under `loading`
      // instead. After a failed sync no reload is started here.
      void load();
    } catch (error) {
      if (mounted()) setStatusMessage(tr(`Sync error: ${errorText(error)}`, `سنک میں خرابی: ${errorText(error)}`));
    } finally {
      if (mounted()) setSyncing(false);
    }
  }, [place, settings, mounted, load, tr]);

  /**
   * Runs a store step, then the reload; a failure is said in a snack bar and nothing reloads. The
   * step's text is shown as a success unless it comes with its own kind.
   */
  const act = useCallback(
    async (what: readonly [en: string, ur: string], step: () => Promise<string | StepNotice | null>) => {
      let message: string | StepNotice | null;
      try {
        message = await step();
      } catch (error) {
        debugLog(`[SyncControl] ${what[0]} failed:`, error);
        if (mounted()) showSnackBar({ message: tr(`Could not ${what[0]}: ${errorText(error)}`, `${what[1]} نہیں ہو سکا: ${errorText(error)}`), kind: 'error' });
        return;
      }
      // The step has already done its work in the store; a screen left meanwhile only misses the
      // snack bar and the reload.
      if (!mounted()) return;
      // Null shows no snack bar. A plain string "Done" becomes a success with that message, while
      // a notice keeps its own kind; both stay for 4000 ms.
      if (message !== null) showSnackBar({ ...(typeof message === 'string' ? { message, kind: 'success' } : message), durationMs: SETTLED_MS });
      await load();
    },
    [mounted, load, tr],
  );

  // Made when a settlement runs, not on each render.
  const conflicts = () => new SyncConflictRepository();

  return {
    values,
    loading,
    statusMessage,
    syncing,
    recoveryRunning,
    isAdmin: auth.isAdmin,
    snapshotRecovery,
    cloudReset,
    mediaBackup,
    tab,
    setTab,
    syncNow,
    // Returns null, so success shows only through the reloaded values; a failure still gets its
    // snack bar.
    clearOldSynced: () =>
      act(['clear old synced rows', 'پرانے سنک شدہ ریکارڈ صاف'], async () => {
        await new SyncQueueRepository().deleteSyncedOlderThan();
        return null;
      }),
    // Silent on success like the clean-up above: the reload shows what has become of the failed
    // rows.
    retryFailed: () =>
      act(['retry failed uploads', 'ناکام اپ لوڈ دوبارہ'], async () => {
        await new SyncQueueRepository().retryFailed();
        return null;
      }),
    // Settles one conflict for the device's version. The text is made only after the store step
    // has finished, so it is not shown for a settlement that threw.
    keepLocal: (id) =>
      act(['keep the device copy', 'ڈیوائس والا ریکارڈ رکھنا'], async () => {
        await conflicts().resolveKeepLocal(id);
        return tr('Kept device copy; added to upload queue', 'ڈیوائس والا ریکارڈ رکھ لیا؛ اپ لوڈ قطار میں شامل');
      }),
    keepCloud: (id) =>
      act(['keep the cloud copy', 'کلاؤڈ والا ریکارڈ رکھنا'], async () => {
        // The answer decides the text: 'awaiting' is a warning that the cloud copy is not here
        // yet, 'resent' says it was sent again, and another answer says the local upload was
        // removed.
        const kept = await conflicts().resolveKeepServer(id);
        if (kept === 'awaiting') return { message: tr('The cloud copy has not arrived yet', 'کلاؤڈ والا ریکارڈ ابھی نہیں پہنچا'), kind: 'warning' };
        return kept === 'resent'
          ? tr('Kept cloud copy; sent it again over the earlier upload', 'کلاؤڈ والا ریکارڈ رکھ لیا؛ پچھلے اپ لوڈ کی جگہ دوبارہ بھیج دیا')
          : tr('Kept cloud copy; local upload removed', 'کلاؤڈ والا ریکارڈ رکھ لیا؛ مقامی اپ لوڈ ہٹا دیا');
      }),
    keepAllLocal: () =>
      act(['keep the device copies', 'ڈیوائس والے ریکارڈ رکھنا'], async () => {
        // The count of settled conflicts picks the text. Zero is no failure: it says that none
        // could be settled in bulk, and the reload still follows.
        const settled = await conflicts().resolveAllOpenKeepLocal();
        return settled === 0
          ? tr('No bulk-safe conflicts', 'اکٹھے حل ہونے والا کوئی تنازع نہیں')
          : tr(`Resolved ${settled} conflict(s); check pending queue and sync.`, `\u2066${settled}\u2069 تنازعات حل ہو گئے؛ باقی قطار دیکھیں اور سنک کریں۔`);
      }),
    keepAllCloud: () =>
      act(['keep the cloud copies', 'کلاؤڈ والے ریکارڈ رکھنا'], async () => {
        // Works like the bulk step for the device copies, with the count again telling "none" from
        // "some": 3 gives "Kept cloud for 3 conflict(s)."
        const settled = await conflicts().resolveAllOpenKeepServer();
        return settled === 0
          ? tr('No bulk-safe conflicts', 'اکٹھے حل ہونے والا کوئی تنازع نہیں')
          : tr(`Kept cloud for ${settled} conflict(s).`, `\u2066${settled}\u2069 تنازعات کے لیے کلاؤڈ والا رکھ لیا۔`);
      }),
    openCloudAccount: () => {
      // The callback returns nothing to wait for, so a failed opening is caught and logged here
      // instead of being left as an unhandled rejection.
      AppNavigation.pushNamed(place, '/cloud-login').catch((error: unknown) => debugLog('[SyncControl] cloud account not opened:', error));
    },
  };
}
