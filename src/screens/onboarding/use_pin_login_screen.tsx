// The PIN sign-in's state and steps: the typed PIN and its check, the first owner PIN on a device
// joined to a cloud account, the reset of a blocked default PIN, and the way on after sign-in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import { PIN_IN_USE_MESSAGE, isPinHeldByAnotherUser } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { UserModel } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { UserRepository } from '../../repositories/user_repository';
import { PinPairDialog, plainSnack } from './pin_pair_dialog';
import { signInMessageUrdu } from './sign_in_messages';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Counts as set only when the stored text is exactly 'true': a missing value or any other text
 * makes routeAfterSignIn answer '/onboarding'. Saving the first owner PIN below writes it.
 */
export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed';

/**
 * Read once, when the first owner is created. Only a missing value becomes 'Owner' there, because
 * ?? lets an empty string through.
 */
export const BUSINESS_OWNER_NAME_KEY = 'business_owner_name';

/**
 * Reaching this length starts the sign-in by itself, and it also locks the digit and delete keys
 * until the attempt ends.
 */
export const PIN_LENGTH = 4;

/** Where a signed-in user goes: the home once the setup guide is done, the guide otherwise. */
export async function routeAfterSignIn(): Promise<string> {
  return (await new AppSettingsRepository().getValue(ONBOARDING_COMPLETED_KEY)) === 'true' ? '/home' : '/onboarding';
}

export function usePinLoginScreen() {
  const tr = useTr();
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  const { navigator } = useRoute();
  const [pin, setPin] = useState('');
  const [error, setError] = useState(false);
  // The rejected PIN, kept after the typed digits are cleared because the reset must pass it to
  // resetPinFromBlockedLogin.
  const [blockedPin, setBlockedPin] = useState('');
  // The same digits as the pin state, but readable at once. Two taps handled before a re-render
  // would both start from the old state value, and one digit would be lost.
  const pinRef = useRef('');
  const isMounted = useIsMounted();

  const replaceWith = useCallback(
    (route: string) => {
      navigator.pushReplacementNamed(route).catch((e: unknown) => debugLog(`[PinLogin] could not open ${route}: ${String(e)}`));
    },
    [navigator],
  );

  const weakMessage = tr(
    'Choose a stronger PIN (avoid PINs like 1234 or 0000)',
    'مضبوط PIN منتخب کریں (1234 یا 0000 جیسے PIN سے بچیں)',
  );

  // The dialog's result is the true passed to pop after a successful save; the first-PIN check
  // below treats any other result as no PIN created.
  const showFirstTimeSetupDialog = useCallback(() => {
    const save = async (newPin: string): Promise<boolean> => {
      try {
        const repository = new UserRepository();
        // Compared while the PIN is still plain text and before anything is written, so a PIN
        // already in use ends with a message and no new user.
        if (isPinHeldByAnotherUser(await repository.getAllUsers(), newPin)) {
          plainSnack(tr(...PIN_IN_USE_MESSAGE));
          return false;
        }
        const settingsRepository = new AppSettingsRepository();
        const name = (await settingsRepository.getValue(BUSINESS_OWNER_NAME_KEY)) ?? 'Owner';
        // The user is stored before the onboarding flag, so a failed insert never leaves the setup
        // marked as done on a device without an owner.
        await repository.insertUser(new UserModel({ name, pin: PinSecurity.hashPin(newPin), role: 'owner', createdAt: nowLocalIso() }));
        await settingsRepository.setValue(ONBOARDING_COMPLETED_KEY, 'true');
      } catch (e) {
        if (isMounted()) plainSnack(tr(`Could not save PIN: ${errorText(e)}`, `PIN محفوظ نہیں ہو سکا: ${errorTextUrdu(e)}`));
        return false;
      }
      // The dialog is closed first so that the route replaced afterwards is the PIN screen, not
      // the dialog on top of it.
      navigator.pop(true);
      // Mounting is checked again after login because the screen may go away during the wait.
      // '/home' needs no lookup here: the flag was set to 'true' just above.
      if (isMounted() && (await auth.login(newPin)) && isMounted()) replaceWith('/home');
      return true;
    };
    return showDialog<boolean>(
      navigator,
      <PinPairDialog
        title={tr('Set Your Device PIN', 'اپنا ڈیوائس PIN سیٹ کریں')}
        message={tr(
          'Your cloud account is connected. Create a 4-digit PIN for this device. Create a 4-digit PIN you\'ll use to unlock the app each day.',
          'آپ کا کلاؤڈ اکاؤنٹ منسلک ہے۔ اس ڈیوائس کے لیے 4 ہندسوں کا PIN بنائیں۔ 4 ہندسوں کا PIN بنائیں جو ہر روز ایپ کھولنے کے لیے استعمال کریں گے۔',
        )}
        submitLabel={tr('Create PIN & Enter', 'PIN بنائیں اور داخل ہوں')}
        weakPinMessage={weakMessage}
        save={save}
      />,
      { barrierDismissible: false },
    );
  }, [auth, navigator, replaceWith, tr, weakMessage, isMounted]);

  // Holds the latest dialog function, refreshed after each render. The check effect can then call
  // the current one without depending on it, which would run the check again whenever a
  // translation or callback changed.
  const showFirstTimeRef = useRef(showFirstTimeSetupDialog);
  useEffect(() => {
    showFirstTimeRef.current = showFirstTimeSetupDialog;
  });

  // The first-PIN check, once: a device without users asks for the first owner's PIN.
  useEffect(() => {
    let frame = 0;
    // Reads the users afresh on each round. The rounds end when a user exists, a PIN is created or
    // the screen is unmounted; otherwise closing the dialog brings it back.
    const check = async () => {
      const users = await new UserRepository().getAllUsers();
      if (!isMounted() || users.length > 0) return;
      frame = requestAnimationFrame(() => {
        if (!isMounted()) return;
        // Closed without a PIN (the back key): the device still has nobody who can sign in.
        void showFirstTimeRef.current().then((created) => {
          if (created !== true && isMounted()) void check();
        });
      });
    };
    check().catch((e: unknown) => debugLog(`[PinLogin] could not read the users: ${String(e)}`));
    // Reads frame at clean-up time, so it cancels the latest request. While none has been made the
    // value is 0, and cancelling that does nothing.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [isMounted]);

  const attemptLogin = async (entered: string) => {
    const ok = await auth.login(entered);
    if (!isMounted()) return;
    // The digits stay in place on success, which keeps the keys locked while the next route is
    // looked up and opened.
    if (ok) {
      replaceWith(await routeAfterSignIn());
      return;
    }
    pinRef.current = '';
    setPin('');
    setError(true);
    // Matches part of the provider's message text, so rewording that message would stop the reset
    // from being offered. The entered argument is used because pinRef is already empty here.
    if ((auth.errorMessage ?? '').includes('Default PIN is blocked')) setBlockedPin(entered);
  };

  const onKeyTap = (digit: string) => {
    // With "123" typed, a tap on 4 gives "1234" and starts the login; a fifth tap is dropped until
    // a failed attempt empties the ref.
    if (pinRef.current.length >= PIN_LENGTH) return;
    const next = pinRef.current + digit;
    pinRef.current = next;
    setPin(next);
    setError(false);
    if (next.length === PIN_LENGTH) void attemptLogin(next);
  };

  const onDelete = () => {
    // A full PIN is being checked, so it can't be shortened: deleting and retyping a digit would
    // start a second login beside the first.
    if (pinRef.current.length === 0 || pinRef.current.length >= PIN_LENGTH) return;
    pinRef.current = pinRef.current.slice(0, -1);
    setPin(pinRef.current);
    setError(false);
  };

  const showResetDialog = () => {
    const save = async (newPin: string): Promise<boolean> => {
      const reset = await auth.resetPinFromBlockedLogin(blockedPin, newPin);
      if (!isMounted()) return true;
      if (!reset) {
        plainSnack(auth.errorMessage === null ? tr('PIN reset failed', 'PIN ری سیٹ ناکام') : tr(auth.errorMessage, signInMessageUrdu(auth.errorMessage)));
        return false;
      }
      navigator.pop(true);
      // Unlike the first-PIN path, a reset says nothing about the setup guide, so the stored flag
      // decides the route.
      if ((await auth.login(newPin)) && isMounted()) replaceWith(await routeAfterSignIn());
      return true;
    };
    void showDialog(
      navigator,
      <PinPairDialog
        title={tr('Set New PIN', 'نیا PIN سیٹ کریں')}
        cancelLabel={tr('Cancel', 'منسوخ کریں')}
        onCancel={() => navigator.pop()}
        submitLabel={tr('Save PIN', 'PIN محفوظ کریں')}
        weakPinMessage={tr('Choose a stronger PIN', 'مضبوط PIN منتخب کریں')}
        save={save}
      />,
    );
  };

  // Uses || so that a name of blanks, trimmed to an empty string, falls back just as missing
  // settings do.
  const shopName = settings.settings?.shopName.trim() || 'My Business';
  // Both parts are needed: the message belongs to the provider and can change or outlive this
  // screen's state, while without blockedPin there is no PIN to hand to the reset.
  const showReset = (auth.errorMessage ?? '').includes('Default PIN is blocked') && blockedPin !== '';

  return { auth, navigator, pin, error, onKeyTap, onDelete, showResetDialog, shopName, showReset };
}
