// The settings hub's state and steps: the search query, the shop-details form and its save,
// the preference switches that report back, restarting the setup guide, and the sync controls.
import { phoneTextError } from '../../widgets/typed_amount_error';
import { useEffect, useRef, useState } from 'react';
import { nowLocalIso } from '../../lib/local_time';
import { debugLog } from '../../lib/debug_log';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';
import { readStoredSyncTiming, useSyncControls } from './use_sync_controls';

export interface ShopFields {
  shopName: string;
  ownerName: string;
  phone: string;
  address: string;
}

/**
 * Held until a profile arrives. The empty shopName is also what lets the loaded profile show
 * through in shown.
 */
const EMPTY_FIELDS: ShopFields = { shopName: '', ownerName: '', phone: '', address: '' };

/**
 * A missing phone or address becomes an empty string, since the form's fields hold text only.
 */
function fieldsOf(profile: BusinessSettingsModel): ShopFields {
  return { shopName: profile.shopName, ownerName: profile.ownerName, phone: profile.phone ?? '', address: profile.address ?? '' };
}

/**
 * The form has two layers: fields is what was typed or last loaded, and shown is what the screen
 * displays. Editing, checking and saving all work on shown, so what is saved is what the user
 * sees.
 */
export function useSettingsScreen() {
  const tr = useTr();
  const settings = useHolder(SettingsProvider);
  const auth = useHolder(AuthProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [searchText, setSearchText] = useState('');
  const [fields, setFields] = useState<ShopFields>(EMPTY_FIELDS);
  const [changed, setChangedState] = useState(false);
  // The load effect looks at this after its awaits. The changed state it closed over would still
  // be the value of an older render, so the ref carries the current one; setChanged keeps the two
  // equal.
  const changedRef = useRef(false);
  const setChanged = (value: boolean) => {
    changedRef.current = value;
    setChangedState(value);
  };
  const [errors, setErrors] = useState<Partial<Record<keyof ShopFields, string>>>({});

  const sync = useSyncControls(auth, isMounted);
  // Taken out by itself because sync is a new object on every render; as an effect dependency it
  // would start the load again each time.
  const { showLoaded } = sync;

  useEffect(() => {
    void (async () => {
      const [, stored] = await Promise.all([settings.loadSettings(), readStoredSyncTiming()]);
      if (!isMounted()) return;
      const profile = settings.settings;
      // If the user began typing while the load ran, the typed text wins and the profile is not
      // put over it.
      if (!changedRef.current && profile) setFields(fieldsOf(profile));
      await showLoaded(stored);
    })();
  }, [settings, isMounted, showLoaded]);

  // An emptied shop name is filled again from the stored profile.
  const profile = settings.settings;
  const shown = settings.isLoaded && profile && fields.shopName === '' ? fieldsOf(profile) : fields;

  const edit = (key: keyof ShopFields) => (value: string) => {
    // Built on shown and not on fields: when the profile is standing in for an empty form, the
    // first keystroke keeps the profile's other three values.
    setFields({ ...shown, [key]: value });
    setChanged(true);
  };

  const save = async () => {
    const required = tr('Required', 'ضروری ہے');
    const found: Partial<Record<keyof ShopFields, string>> = {};
    // Trimmed first, so a name of spaces only counts as missing.
    if (shown.shopName.trim() === '') found.shopName = required;
    if (shown.ownerName.trim() === '') found.ownerName = required;
    const phone = phoneTextError(shown.phone, tr);
    if (phone !== undefined) found.phone = phone;
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const current = settings.settings;
    // The model is built whole, so values the form does not show are carried over from the current
    // profile. An empty businessType also becomes 'retail', because || replaces empty text where
    // ?? would keep it. createdAt is set to now only when there is none yet.
    const next = new BusinessSettingsModel({
      id: current?.id,
      shopName: shown.shopName.trim(),
      ownerName: shown.ownerName.trim(),
      phone: shown.phone.trim(),
      address: shown.address.trim(),
      businessType: current?.businessType || 'retail',
      logoPath: current?.logoPath,
      deliveryModeEnabled: current?.deliveryModeEnabled ?? false,
      createdAt: current?.createdAt ?? nowLocalIso(),
    });
    // Failure comes back as false. The form then keeps its text and its changed mark, so the user
    // can try again.
    const ok = await settings.saveSettings(next);
    if (!isMounted()) return;
    if (ok) {
      setChanged(false);
      // Read from the holder again after the save, so the form shows the holder's values and not
      // the untrimmed text.
      if (settings.settings) setFields(fieldsOf(settings.settings));
      showSnackBar({ message: tr('Settings saved', 'سیٹنگز محفوظ ہو گئیں'), kind: 'success' });
    } else {
      showSnackBar({ message: tr('Failed to save settings', 'سیٹنگز محفوظ نہیں ہو سکیں'), kind: 'error', durationMs: 4000 });
    }
  };

  const open = (route: string) => () => void navigator.pushNamed(route);

  const restartSetupGuide = async () => {
    try {
      // The mark is stored as text and written before the guide opens; if the write fails, the
      // user stays on the hub.
      await new AppSettingsRepository().setValue('onboarding_completed', 'false');
    } catch (error) {
      debugLog(`[Settings] restarting the setup guide failed: ${String(error)}`);
      return;
    }
    if (isMounted()) void navigator.pushNamed('/onboarding');
  };

  const setShowDisabledAccounts = async (show: boolean) => {
    await settings.setShowDisabledAccounts(show);
    if (!isMounted()) return;
    showSnackBar({ message: show ? tr('Disabled account heads are now visible.', 'بند اکاؤنٹ مدیں اب نظر آئیں گی۔') : tr('Disabled account heads are now hidden.', 'بند اکاؤنٹ مدیں اب چھپی رہیں گی۔'), kind: 'success' });
  };

  const setDeliveryMode = async (enabled: boolean) => {
    // The message follows the holder's answer, so the new mode is announced only after true comes
    // back.
    const ok = await settings.setDeliveryModeEnabled(enabled);
    if (!isMounted()) return;
    if (ok) {
      showSnackBar({ message: tr(`Delivery mode ${enabled ? 'enabled' : 'disabled'}`, `ڈیلیوری موڈ ${enabled ? 'آن' : 'آف'} ہو گیا`), kind: 'success' });
    } else {
      showSnackBar({ message: tr('Could not update delivery mode', 'ڈیلیوری موڈ اپ ڈیٹ نہیں ہو سکا'), kind: 'error' });
    }
  };

  return {
    settings,
    auth,
    sync,
    searchText,
    setSearchText,
    fields: shown,
    errors,
    changed,
    edit,
    save,
    open,
    restartSetupGuide,
    setShowDisabledAccounts,
    setDeliveryMode,
    firstLoading: settings.isLoading && !settings.isLoaded,
  };
}

export type SettingsScreenState = ReturnType<typeof useSettingsScreen>;
