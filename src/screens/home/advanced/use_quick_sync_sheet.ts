// One cloud sync run of the quick sync sheet: the long-offline question first (a failed clearing
// is shown as the outcome), then the settings reload and the sync, its outcome and message, the
// home's refresh, the update notice and a snack bar. Steps after an await run only while the sheet is still open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../lib/error_text';
import { useNavigationPlace } from '../../../navigation/app_navigation';
import { SettingsProvider } from '../../../providers/settings_provider';
import { useReadHolder } from '../../../providers/use_holder';
import { showSnackBar } from '../../../routing/snack_bar_queue';
import { useAppUpdateScreen } from '../../../widgets/app_update_dialog';
import { longOfflineScreen } from '../../../widgets/long_offline_dialog';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { AdvancedHomeServices } from './advanced_home_services';
import { syncResultText } from '../../cloud/sync_result_text';
import { useTr } from '../../../widgets/localization_scope';

export const QUICK_SYNC_LIMIT = 250;

export interface QuickSyncSheetState {
  syncing: boolean;
  /** The last run's success; false after a failure; null before a result and while running. */
  outcome: boolean | null;
  message: string | null;
  runSync: () => Promise<void>;
}

export function useQuickSyncSheet(startAtOnce: boolean, onComplete: () => void): QuickSyncSheetState {
  const place = useNavigationPlace();
  const tr = useTr();
  const settings = useReadHolder(SettingsProvider);
  const mounted = useIsMounted();
  const updateScreen = useAppUpdateScreen();
  const running = useRef(false);
  const [syncing, setSyncing] = useState(false);
  const [outcome, setOutcome] = useState<boolean | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const runSync = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const services = AdvancedHomeServices.current;
    let started = false;
    try {
      let proceed: boolean;
      try {
        proceed = await services.cloudSyncGuard.confirmProceedAfterLongOffline(longOfflineScreen(place.navigator, mounted, tr));
      } catch (error) {
        if (mounted()) {
          setOutcome(false);
          setMessage(tr(`Sync failed: ${errorText(error)}`, `سنک نہیں ہو سکی: ${errorText(error)}`));
        }
        return;
      }
      if (!mounted() || !proceed) return;
      started = true;
      setSyncing(true);
      setOutcome(null);
      setMessage('Syncing...');
      try {
        await settings.loadSettings();
        const result = await services.syncService().syncNow({ limit: QUICK_SYNC_LIMIT });
        if (!mounted()) return;
        const text = syncResultText(result.message, tr);
        setOutcome(result.success);
        setMessage(text);
        onComplete();
        if (mounted()) await services.appUpdates.maybeShowDialog(updateScreen);
        if (mounted()) showSnackBar({ message: text, kind: result.success ? 'success' : 'warning' });
      } catch (error) {
        if (mounted()) {
          setOutcome(false);
          setMessage(tr(`Sync failed: ${errorText(error)}`, `سنک نہیں ہو سکی: ${errorText(error)}`));
        }
      }
    } finally {
      running.current = false;
      if (started && mounted()) setSyncing(false);
    }
  }, [place, settings, mounted, onComplete, updateScreen, tr]);

  // The first run starts by itself once, also under development double effects.
  const startedOnce = useRef(false);
  useEffect(() => {
    if (!startAtOnce || startedOnce.current) return;
    startedOnce.current = true;
    void runSync();
  }, [startAtOnce, runSync]);

  return { syncing, outcome, message, runSync };
}
