// The cloud sign-in: the session is stored, then either the device already belongs to the user's
// active business (profile copied, first sync, PIN sign-in) or the business list decides.
import { useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AuthApiService } from '../../api/auth_api_service';
import { DeviceIdService } from '../../identity/device_id_service';
import { HardwareDeviceIdService } from '../../identity/hardware_device_id_service';
import { TokenStorage } from '../../identity/token_storage';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useRootNavigator } from '../../navigation/navigator_context';
import { NotificationService } from '../../notifications/notification_service';
import { CLOUD_EMAIL_KEY } from '../../providers/auth_provider';
import { AuthProvider, SettingsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { CloudBusinessProfileService } from '../../sync/cloud_business_profile_service';
import type { SyncProgress } from '../../sync/sync_result';
import { SyncService } from '../../sync/sync_service';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';
import { ONBOARDING_COMPLETED_KEY } from '../onboarding/use_pin_login_screen';
import { ForgotPasswordArgs } from '../recovery/forgot_password_args';
import { CloudLoginReply } from './cloud_login_session';
import { mapOrNone } from './cloud_session_values';
import { EmailVerifyArgs } from './email_verify_args';
import { useOnOpen } from '../../widgets/use_on_open';

/**
 * Separate from the constant of the same name in the business selection; changing one leaves the
 * other as it is.
 */
export const FIRST_SYNC_LIMIT = 250;

/** Reads the route's argument map: the notice and the address to fill in, each when present. */
function notice(argument: unknown): { successMessage?: string; prefillEmail?: string } {
  const map = mapOrNone(argument);
  // Opening the screen without an argument map is normal and leaves both the notice and the
  // address unset.
  if (map === null) return {};
  // A value of another type counts as absent, so it never reaches the text fields.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { successMessage: text(map.successMessage), prefillEmail: text(map.prefillEmail) };
}

/**
 * `login` stores the session and then picks a road: `sameBusinessRoad` does the first sync here,
 * while the other road leaves linking and syncing to the business list.
 */
export function useCloudLoginScreen(argument: unknown) {
  const tr = useTr();
  const navigator = useRootNavigator();
  const isMounted = useIsMounted();
  const auth = useReadHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const [emailText, setEmailText] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [progress, setProgress] = useState<SyncProgress | null>(null);

  // Applied once, after the first frame.
  useOnOpen(() => {
    const { successMessage, prefillEmail } = notice(argument);
    if (successMessage !== undefined) setSuccess(successMessage);
    if (prefillEmail !== undefined) setEmailText(prefillEmail);
  });

  const open = (step: Promise<unknown>, what: string) => {
    step.catch((e: unknown) => debugLog(`[CloudLogin] could not open ${what}:`, e));
  };

  // Runs with the new tokens already stored. It does not return early when the user leaves: the
  // profile, the device token and the sync are still completed, and only screen updates and
  // navigation are skipped.
  const sameBusinessRoad = async (reply: CloudLoginReply) => {
    // The non-null assertion relies on `login` calling this only after `isSameBusiness` has said
    // yes.
    await CloudBusinessProfileService.apply(reply.activeBranch, reply.activeBusiness!, reply.ownerName);
    const store = new AppSettingsRepository();
    await store.setValue(ONBOARDING_COMPLETED_KEY, 'true');
    // Loaded here for the copied profile and again after the sync for whatever that brought.
    if (isMounted()) await settings.loadSettings();
    await NotificationService.registerDeviceToken();
    // The result is not looked at, so a sync that reports failure still leads to the PIN sign-in;
    // only a thrown error stops the road and is shown by `login`.
    await SyncService.instance.syncNow({
      limit: FIRST_SYNC_LIMIT,
      onProgress: (report) => {
        if (isMounted()) setProgress(report);
      },
    });
    if (isMounted()) await settings.loadSettings();
    if (isMounted()) open(navigator.pushNamedAndRemoveUntil('/pin-login', () => false), 'the PIN sign-in');
  };

  // The order of reading, signing in and saving matters, because the decision at the end compares
  // the reply with what the device held before.
  const login = async () => {
    if (busy) return;
    // Only the address is trimmed; the password is sent as typed, since spaces can be part of it.
    const email = emailText.trim();
    if (email === '' || password === '') {
      setError(tr('Email and password are required.', 'ای میل اور پاس ورڈ ضروری ہیں۔'));
      return;
    }
    setBusy(true);
    setError(null);
    setProgress(null);
    try {
      const tokens = TokenStorage.instance;
      const hardware = HardwareDeviceIdService.instance;
      const deviceId = await DeviceIdService.instance.getDeviceId();
      const fingerprint = await hardware.getFingerprint();
      const model = await hardware.getDeviceModel();
      // Must be read before `saveTokens` writes the new session. Both the tokens to store and the
      // same-business test are worked out from these older ids; a missing business id becomes ''.
      const held = { businessId: ((await tokens.businessId) ?? '').trim(), branchId: await tokens.branchId };
      const response = await new AuthApiService().login(email, password, deviceId, model, fingerprint);
      // A reply without data is read as an empty map.
      const reply = new CloudLoginReply(response.data ?? {});
      await new AppSettingsRepository().setValue(CLOUD_EMAIL_KEY, email);
      // Stored before the access refresh and the device registration, which come after a sign-in
      // and should find the new session.
      await tokens.saveTokens(reply.tokens(held));
      if (isMounted()) await auth.refreshCloudAccess();
      if (reply.isSameBusiness(held)) {
        await sameBusinessRoad(reply);
      } else {
        await NotificationService.registerDeviceToken();
        // Replaces the sign-in, so that going back from the list does not return to it;
        // `openBusinesses` below pushes the list on top instead.
        if (isMounted()) open(navigator.pushReplacementNamed('/cloud-businesses'), 'the business list');
      }
    } catch (failure) {
      // The `finally` still runs after this return.
      if (!isMounted()) return;
      // Status 409 is taken to mean an address that still has to be verified. The empty sign-up
      // data carries no token, so a verified code leads back to this sign-in with a notice and the
      // address filled in.
      if (failure instanceof ApiException && failure.statusCode === 409) {
        open(navigator.pushNamed('/cloud-email-verify', new EmailVerifyArgs(email, {})), 'the e-mail check');
      } else {
        setError(tr('Cloud login failed: ', 'کلاؤڈ لاگ اِن ناکام: ') + errorText(failure));
      }
    } finally {
      // Also reached after a successful navigation, when the screen may already be gone.
      if (isMounted()) setBusy(false);
    }
  };

  return {
    emailText,
    setEmailText,
    password,
    setPassword,
    passwordHidden,
    // The updater form flips the latest value, even if two presses land before one render.
    togglePassword: () => setPasswordHidden((h) => !h),
    busy,
    error,
    success,
    progress,
    login,
    // Takes along the address typed so far, trimmed, so that it need not be entered again.
    openForgotPassword: () => open(navigator.pushNamed('/forgot-password', new ForgotPasswordArgs(emailText.trim())), 'the password reset'),
    openBusinesses: () => open(navigator.pushNamed('/cloud-businesses'), 'the business list'),
    openRegister: () => open(navigator.pushNamed('/cloud-register'), 'the registration'),
  };
}

export type CloudLoginScreenState = ReturnType<typeof useCloudLoginScreen>;
