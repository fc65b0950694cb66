// The registration: the field rules on submit, then one request with this device's identity; on
// success the e-mail check replaces the form, carrying the reply's data.
import { useState } from 'react';
import { AuthApiService } from '../../api/auth_api_service';
import { DeviceIdService } from '../../identity/device_id_service';
import { HardwareDeviceIdService } from '../../identity/hardware_device_id_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useRootNavigator } from '../../navigation/navigator_context';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';
import { EmailVerifyArgs } from './email_verify_args';
import { registrationProblems, type RegistrationField, type RegistrationForm, type RegistrationProblems } from './registration_rules';

/**
 * Holds every field as '', so the inputs are controlled from the first render and the rules always
 * get strings.
 */
const EMPTY_FORM: RegistrationForm = { name: '', businessName: '', email: '', password: '', confirm: '' };

/**
 * Field problems and the request's failure are kept apart: `problems` is refilled on each submit,
 * `error` only reports what happened once the form had passed the rules.
 */
export function useCloudRegisterScreen() {
  const tr = useTr();
  const navigator = useRootNavigator();
  const isMounted = useIsMounted();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  const [problems, setProblems] = useState<RegistrationProblems>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Navigation is not awaited, so `register` can finish; a failure to open a screen is logged and
  // not shown.
  const open = (step: Promise<unknown>, what: string) => {
    step.catch((e: unknown) => debugLog(`[CloudRegister] could not open ${what}:`, e));
  };

  const register = async () => {
    if (busy) return;
    const found = registrationProblems(form, tr);
    // Set even when nothing was found, which clears the messages of an earlier submit.
    setProblems(found);
    // One key per faulty field: a single entry is enough to stop before any request is made.
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    setError(null);
    // The same trimmed address goes to the server and to the e-mail check, so the code is verified
    // against the address that was registered.
    const email = form.email.trim();
    try {
      const hardware = HardwareDeviceIdService.instance;
      const deviceId = await DeviceIdService.instance.getDeviceId();
      const fingerprint = await hardware.getFingerprint();
      const model = await hardware.getDeviceModel();
      // Name, address and business name are trimmed, but the password goes out exactly as typed.
      const reply = await new AuthApiService().register(form.name.trim(), email, form.password, form.businessName.trim(), deviceId, model, fingerprint);
      // The account may exist by now, but a user who has left is not pulled to another screen.
      if (!isMounted()) return;
      // The e-mail check looks for a token in this data. With one it saves the session after the
      // code is accepted; without data it gets an empty map and leads to the sign-in.
      if (reply.success) open(navigator.pushReplacementNamed('/cloud-email-verify', new EmailVerifyArgs(email, reply.data ?? {})), 'the e-mail check');
      else setError(reply.message !== '' ? reply.message : tr('Registration failed. Please try again.', 'رجسٹریشن ناکام۔ دوبارہ کوشش کریں۔'));
    } catch (failure) {
      if (isMounted()) setError(tr('Registration failed: ', 'رجسٹریشن ناکام: ') + errorText(failure));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return {
    form,
    // Takes the field first and the text second, so each input gets its own setter. Building on
    // the latest form keeps the other fields when two changes land before one render.
    set: (field: RegistrationField) => (text: string) => setForm((f) => ({ ...f, [field]: text })),
    problems,
    passwordHidden,
    togglePassword: () => setPasswordHidden((h) => !h),
    confirmHidden,
    toggleConfirm: () => setConfirmHidden((h) => !h),
    busy,
    error,
    register,
    openSignIn: () => open(navigator.pushReplacementNamed('/cloud-login'), 'the sign-in'),
  };
}

export type CloudRegisterScreenState = ReturnType<typeof useCloudRegisterScreen>;
