// The business selection's state and steps: the list of the account's businesses, and linking
// this device to the chosen one (the local data kept, cleared or restored, the new session saved,
// one sync shown as it runs, then the PIN sign-in). The scheduler is stopped for the whole link.
// Steps after an await change the state or navigate only while the screen is still shown.
import { syncResultText } from './sync_result_text';
import { useState } from 'react';
import type { JsonObject } from '../../api/api_client';
import { BusinessApiService } from '../../api/business_api_service';
import { TokenStorage } from '../../identity/token_storage';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useNavigator } from '../../navigation/navigator_context';
import { NotificationService } from '../../notifications/notification_service';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useReadHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { UserRepository } from '../../repositories/user_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { CloudBusinessProfileService } from '../../sync/cloud_business_profile_service';
import { CloudSyncGuard } from '../../sync/cloud_sync_guard';
import { SyncDataChangedCounter } from '../../sync/sync_data_changed_counter';
import { adoptOwnRows } from '../../sync/own_rows_adoption';
import type { SyncProgress, SyncResult } from '../../sync/sync_result';
import { SyncService } from '../../sync/sync_service';
import { longOfflineScreen } from '../../widgets/long_offline_dialog';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { ONBOARDING_COMPLETED_KEY } from '../onboarding/use_pin_login_screen';
import { askSwitchBusiness } from './business_switch_dialog';
import { serverTextInUrdu } from './server_text_urdu';
import {
  decideSwitchChoice,
  forgetUnstartedSwitch,
  prepareLocalData,
  readPreviousLink,
  saveSelectedSession,
  selectionParts,
  snapshotTags,
  type BusinessSwitchChoice,
} from './business_switch_steps';
import { mapOrNone, nonEmpty, readDeviceIdentity } from './cloud_session_values';
import { waitWhileSyncRuns } from './sync_recovery_steps';
import { useOnOpen } from '../../widgets/use_on_open';

/**
 * Handed to `syncNow` as its `limit`. The sign-in screen's module exports its own constant of the
 * same name and value, so a change here does not reach that one.
 */
export const FIRST_SYNC_LIMIT = 250;

/** The id of a list entry as text; empty when it has none. */
export function entryId(entry: JsonObject): string {
  // The cast only satisfies the type checker; `String` does the converting, so a numeric id 12
  // becomes '12' and can be compared with the selected id as text.
  const id = entry.id;
  return id === undefined || id === null ? '' : String(id as string);
}

/**
 * `load` fills the list and the preselection, `select` links the device and ends in
 * `syncAndFinish`, and both report failures through `error`. A sync failure reaches `error` only
 * after a clean switch; otherwise it is shown as a warning notice.
 */
export function useCloudBusinessSelection() {
  const tr = useTr();
  const urdu = useIsUrdu();
  /** A failure's text, its fixed server sentence in Urdu when the page is. */
  const failureText = (failure: unknown) => (urdu ? serverTextInUrdu(errorText(failure)) : errorText(failure));
  const navigator = useNavigator();
  const mounted = useIsMounted();
  const auth = useReadHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  // True from the first render, because the fetch starts only once the screen has opened.
  const [loading, setLoading] = useState(true);
  const [selecting, setSelecting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<SyncProgress | null>(null);
  const [businesses, setBusinesses] = useState<JsonObject[]>([]);
  // May hold a stored id that the fetched list does not contain; `select` copes with that case.
  const [selectedId, setSelectedId] = useState<string | null>(null);

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const reply = await new BusinessApiService().list();
      const listed = reply.data.businesses;
      const stored = nonEmpty(await TokenStorage.instance.businessId);
      if (!mounted()) return;
      // A reply whose `businesses` is not an array counts as an empty list, and entries that are
      // not objects are dropped, so one malformed entry does not spoil the rest.
      const entries = (Array.isArray(listed) ? listed : []).map(mapOrNone).filter((e): e is JsonObject => e !== null);
      setBusinesses(entries);
      // The stored business wins over the list order. With nothing stored and entries 7 and 9, '7'
      // is preselected; with an empty list the selection is null, which `select` refuses.
      setSelectedId(stored ?? (entries.length > 0 ? entryId(entries[0]) : null));
    } catch (failure) {
      if (mounted()) setError(tr('Could not load businesses: ', 'کاروبار لوڈ نہیں ہو سکے: ') + failureText(failure));
    } finally {
      // Also runs after the early return above, hence its own check that the screen is still
      // shown.
      if (mounted()) setLoading(false);
    }
  };

  // The list is fetched once, when the screen opens.
  useOnOpen(() => {
    void load();
  });

  // A failed sync, or one that seeded the cloud, is told in the result's own words. A fresh
  // restore with 40 pulled records names the number; with 0 pulled it falls through to the general
  // sentence.
  const outcomeText = (result: SyncResult, choice: BusinessSwitchChoice): string => {
    if (!result.success || result.cloudSeeded) return syncResultText(result.message, tr);
    const pulled = result.pulledCount ?? 0;
    if (choice === 'freshRestore' && pulled > 0) return tr(`Restored ${pulled} records from the cloud.`, `کلاؤڈ سے ${pulled} ریکارڈز بحال ہو گئے۔`);
    return tr('Business selected and synced', 'کاروبار منتخب اور سنک ہو گیا');
  };

  /** The choice's sync shown as it runs, its outcome, then the PIN sign-in unless a clean switch failed. */
  const syncAndFinish = async (choice: BusinessSwitchChoice, tags: { businessId: string | null; branchId: string | null }): Promise<void> => {
    await settings.loadSettings();
    // Only a clean switch replaces the local rows with the snapshot and passes on the previous
    // link's ids as tags. A fresh restore also asks for the full snapshot, but without replacing
    // or tagging.
    const clearing = choice === 'clearLocalData';
    const result = await SyncService.instance.syncNow({
      limit: FIRST_SYNC_LIMIT,
      fullSnapshot: clearing || choice === 'freshRestore',
      replaceLocalWithSnapshot: clearing,
      snapshotTagBusinessId: clearing ? tags.businessId : null,
      snapshotTagBranchId: clearing ? tags.branchId : null,
      // Reports can still arrive after the user has left, so each one checks the screen before
      // touching state.
      onProgress: (report) => {
        if (mounted()) setProgress(report);
      },
    });
    if (!mounted()) return;
    // Loaded a second time so that settings changed by the sync are picked up before the next
    // screen opens.
    await settings.loadSettings();
    // Counted after the sync, so that users it brought in are included in the check for an empty
    // list below.
    const users = await new UserRepository().getAllUsers();
    if (!mounted()) return;
    showSnackBar({ message: outcomeText(result, choice), kind: result.success ? 'success' : 'warning' });
    // The notice has already been shown; the same text now stays on the screen. Returning here
    // leaves the onboarding flag untouched and the list open for another try. The other choices
    // carry on to the PIN sign-in even when their sync failed.
    if (!result.success && clearing) {
      setError(syncResultText(result.message, tr));
      return;
    }
    // Written only when the device has no local user, and awaited so that the flag is stored
    // before the PIN sign-in opens.
    if (users.length === 0) await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
    if (!mounted()) return;
    // Not awaited, so `select` can reach its `finally` and restart the scheduler; a failed
    // navigation is only logged.
    navigator.pushNamedAndRemoveUntil('/pin-login', () => false).catch((e: unknown) => debugLog('[CloudBusiness] could not open the PIN sign-in:', e));
  };

  // The order matters: decide, stop the scheduler, have the server accept, prepare the local data,
  // save the session, then sync. Everything up to the server's acceptance leaves the local data
  // and the stored session as they were.
  const select = async () => {
    const id = selectedId;
    if (id === null || id === '' || selecting) return;
    // Falls back to an empty entry when the selected id came from storage and is not in the list;
    // `selectionParts` then has only the server's reply to draw on.
    const entry = businesses.find((b) => entryId(b) === id) ?? {};
    const failed = tr('Business selection failed: ', 'کاروبار منتخب نہیں ہو سکا: ');
    let choice: BusinessSwitchChoice;
    try {
      // The question is asked only if the screen is still shown when the decision needs it;
      // otherwise null stands for no answer.
      choice = await decideSwitchChoice(id, () => (mounted() ? askSwitchBusiness(navigator) : Promise.resolve(null)));
    } catch (failure) {
      // Nothing has been stopped or marked yet, so this exit needs no clean-up.
      if (mounted()) setError(failed + failureText(failure));
      return;
    }
    if (!mounted() || choice === 'cancelled') return;
    setSelecting(true);
    setError(null);
    setProgress(null);
    const scheduler = SyncSchedulerService.instance;
    // Stopped only after the choice is made, so cancelling never interrupts the scheduler. Every
    // exit from here on passes the `finally` that starts it again.
    scheduler.stop();
    // Tells the `catch` whether switch markers were written. It stays false until
    // `prepareLocalData` has returned, so a failure before that clears nothing.
    let markedPending = false;
    try {
      await waitWhileSyncRuns(tr('Sync is still running. Try switching again in a moment.', 'سنک ابھی چل رہی ہے۔ تھوڑی دیر بعد دوبارہ کوشش کریں۔'));
      const device = await readDeviceIdentity();
      const reply = await new BusinessApiService().selectBusiness(id, device.deviceId, device.model, device.fingerprint);
      if (!reply.success) {
        // Thrown rather than shown directly, so a refusal takes the same path as a network failure
        // and gets the same prefix.
        throw new Error(reply.message !== '' ? reply.message : tr('Server rejected the business selection. Please try again.', 'سرور نے کاروبار کی منتخبی مسترد کر دی۔ دوبارہ کوشش کریں۔'));
      }
      const data = reply.data ?? {};
      const parts = selectionParts(data, entry);
      // Read before the new session is saved, because both the preparation and the snapshot tags
      // at the end need the link as it was before this selection.
      const previous = await readPreviousLink();
      markedPending = await prepareLocalData(choice, id, previous);
      await saveSelectedSession(data, id, parts);
      // Runs after the session is saved, and only when the local rows stay on the device.
      if (choice === 'keepLocalData') await adoptOwnRows();
      await CloudBusinessProfileService.apply(parts.branch, parts.business);
      await auth.refreshCloudAccess();
      await NotificationService.registerDeviceToken();
      if (choice === 'clearLocalData') SyncDataChangedCounter.instance.raise();
      if (choice === 'keepLocalData') {
        // Only kept local data needs the long-offline question. Declining it skips the sync,
        // though the new session is already saved by then.
        if (!mounted()) return;
        const proceed = await CloudSyncGuard.confirmProceedAfterLongOffline(longOfflineScreen(navigator, mounted, tr));
        if (!mounted() || !proceed) return;
      }
      await syncAndFinish(choice, snapshotTags(previous));
    } catch (failure) {
      // Has its own `catch`, so that a failed clean-up is logged and does not hide the failure
      // that led here.
      if (markedPending) await forgetUnstartedSwitch(id).catch((e: unknown) => debugLog('[CloudBusiness] could not clear the switch markers:', e));
      if (mounted()) setError(failed + failureText(failure));
    } finally {
      // Restarted whether or not the screen is still shown; only the state change below depends on
      // that.
      scheduler.start();
      if (mounted()) setSelecting(false);
    }
  };

  return { loading, selecting, error, progress, businesses, selectedId, setSelectedId, select, navigator };
}

export type CloudBusinessSelectionState = ReturnType<typeof useCloudBusinessSelection>;
