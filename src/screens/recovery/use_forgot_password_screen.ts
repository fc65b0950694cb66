// The forgot-password steps: the server mails a code to the address, and one request with the
// code changes the cloud password; the cloud sign-in follows with a notice and the address.
import { useEffect, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AuthApiService } from '../../api/auth_api_service';
import { debugLog } from '../../lib/debug_log';
import { useNavigator } from '../../navigation/navigator_context';
import { useTr } from '../../widgets/localization_scope';
import type { ForgotPasswordArgs } from './forgot_password_args';
import { useRecoverySteps } from './use_recovery_steps';

/**
 * The error text in `resetPassword` spells out the 8 in both languages, so a change here must be
 * made there too.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Adds the password fields and the final request to the shared steps. `steps` holds the address,
 * code, busy flag and error, so all stages report through the same error and block on the same
 * flag.
 */
export function useForgotPasswordScreen(args?: ForgotPasswordArgs) {
  const tr = useTr();
  const navigator = useNavigator();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const failed = tr('Password reset failed. Please try again.', 'پاس ورڈ ری سیٹ ناکام۔ دوبارہ کوشش کریں۔');

  const steps = useRecoverySteps({
    texts: {
      tooManyAttempts: tr('Too many attempts. Please wait a minute before trying again.', 'بہت زیادہ کوششیں۔ ایک منٹ بعد دوبارہ کوشش کریں۔'),
      somethingWrong: tr('Something went wrong. Please try again.', 'کچھ غلط ہو گیا۔ دوبارہ کوشش کریں۔'),
      sendFailed: tr('Could not send code. Please check your connection.', 'کوڈ نہیں بھیجا جا سکا۔ کنکشن چیک کریں۔'),
      resendFailed: tr('Could not resend code. Please try again.', 'کوڈ دوبارہ نہیں بھیجا جا سکا۔ دوبارہ کوشش کریں۔'),
      resent: tr('A new code has been sent to your email.', 'آپ کے ای میل پر نیا کوڈ بھیج دیا گیا ہے۔'),
    },
    // Resolves to an error text, or null to accept. Only an empty address is refused here; a
    // malformed one passes this check.
    checkAddress: (email) => Promise.resolve(email === '' ? tr('Please enter your email address.', 'براہ کرم اپنی ای میل درج کریں۔') : null),
  });

  // The address handed over by the cloud sign-in fills the field once, after the first frame.
  const { setEmailText } = steps;
  // Falls back to an empty string, which the effect skips, so opening the screen without an
  // address leaves the field alone.
  const prefill = args?.email ?? '';
  // Depends on the setter rather than on all of `steps`; depending on an object rebuilt each
  // render would write the prefill over the user's typing.
  useEffect(() => {
    if (prefill !== '') setEmailText(prefill);
  }, [prefill, setEmailText]);

  // Checks locally first, then sends address, code and new password in one request. A wrong code
  // can therefore surface only here, after the password was typed.
  const resetPassword = async () => {
    // Stops a second submission that does not come through a disabled button, such as Enter in a
    // field.
    if (steps.busy) return;
    const { isMounted, setBusy, setError } = steps;
    // Both checks return before `setBusy(true)`, so they have no flag to clear. Seven characters
    // fail, eight pass.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(tr('Password must be at least 8 characters.', 'پاس ورڈ کم از کم 8 حروف کا ہونا چاہیے۔'));
      return;
    }
    if (confirm !== password) {
      setError(tr('Passwords do not match.', 'پاس ورڈ مماثل نہیں ہیں۔'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await new AuthApiService().resetPassword(steps.email, steps.otp, password);
      // The screen may have closed during the request; leaving here skips the navigation, and
      // `finally` still runs.
      if (!isMounted()) return;
      const notice = { successMessage: tr('Password reset successfully. Please log in.', 'پاس ورڈ کامیابی سے ری سیٹ ہو گیا۔ براہ کرم لاگ اِن کریں۔'), prefillEmail: steps.email };
      // Not awaited, so a failed navigation would escape the surrounding `catch`; its own handler
      // logs it instead of showing a reset error after a successful reset.
      navigator.pushReplacementNamed('/cloud-login', notice).catch((e: unknown) => debugLog('[ForgotPassword] could not open the cloud sign-in:', e));
    } catch (failure) {
      if (!isMounted()) return;
      // Status 422 returns the user to the code step with the server's message; other failures
      // stay on this step, with `failed` handed to `errorOf`.
      if (failure instanceof ApiException && failure.statusCode === 422) steps.backToCode(failure.message);
      else setError(steps.errorOf(failure, failed));
    } finally {
      // Clears the flag after success and failure alike, but only while the screen is still
      // mounted.
      if (isMounted()) setBusy(false);
    }
  };

  return {
    steps,
    password,
    setPassword,
    confirm,
    setConfirm,
    passwordHidden,
    togglePassword: () => setPasswordHidden((h) => !h),
    confirmHidden,
    toggleConfirm: () => setConfirmHidden((h) => !h),
    resetPassword,
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here without a second
 * declaration.
 */
export type ForgotPasswordScreenState = ReturnType<typeof useForgotPasswordScreen>;
