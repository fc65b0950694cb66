// The forgot-PIN steps: the address must be this device's cloud owner's, the server's reset code
// proves it, and the new PIN is written to every local owner.
import { useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AuthApiService } from '../../api/auth_api_service';
import { PIN_IN_USE_MESSAGE } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { debugLog } from '../../lib/debug_log';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { cloudSessionProblem, pinHeldByNonOwner, storedCloudEmail, writeOwnerPins, type CloudSessionProblem } from './owner_pin_reset';
import { useRecoverySteps } from './use_recovery_steps';

/**
 * Resets a forgotten PIN in three steps: the shared recovery steps handle the address and the
 * code, and resetPin turns two matching PIN entries into the owners' new PIN. The address is
 * compared with the stored cloud address before a code is requested, but the code itself goes to
 * the server only in resetPin. The cloud session is looked at twice, before the request and again
 * just before the write, because it can change while the user waits for the email. No PIN is
 * written until input, code and session have all passed.
 */
export const OFFLINE_ONLY_TEXT: readonly [en: string, ur: string] = [
  'This only works for cloud (online) accounts. Offline-only accounts cannot use this recovery method.',
  'یہ صرف کلاؤڈ (آن لائن) اکاؤنٹس کے لیے ہے۔ صرف آف لائن اکاؤنٹس اس طریقے سے بحال نہیں ہو سکتے۔',
];
export const NOT_OWNER_ACCOUNT: readonly [en: string, ur: string] = [
  "This device is signed in to a cloud account that is not the owner's. Only the owner's cloud account can reset the PIN.",
  'یہ ڈیوائس ایسے کلاؤڈ اکاؤنٹ سے سائن اِن ہے جو مالک کا نہیں۔ PIN صرف مالک کا کلاؤڈ اکاؤنٹ ری سیٹ کر سکتا ہے۔',
];

export function useForgotPinScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const [newPin, setNewPinText] = useState('');
  const [confirmPin, setConfirmPinText] = useState('');

  const resetFailed = tr('PIN reset failed. Please try again.', 'PIN ری سیٹ ناکام۔ دوبارہ کوشش کریں۔');
  const offlineOnly = tr(...OFFLINE_ONLY_TEXT);
  const wrongAddress = tr('Please enter the email address linked to your cloud account.', 'براہ کرم کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں۔');
  // Being signed out gets the offline-only text, the other problem the not-owner text. The
  // parameter type shuts out null, so a caller must first test that there is a problem at all.
  const sessionText = (problem: Exclude<CloudSessionProblem, null>) => (problem === 'signedOut' ? offlineOnly : tr(...NOT_OWNER_ACCOUNT));

  const steps = useRecoverySteps({
    texts: {
      tooManyAttempts: tr('Too many attempts. Please wait a minute before trying again.', 'بہت زیادہ کوششیں۔ ایک منٹ بعد دوبارہ کوشش کریں۔'),
      somethingWrong: tr('Something went wrong. Please try again.', 'کچھ غلط ہو گیا۔ دوبارہ کوشش کریں۔'),
      sendFailed: tr('Could not send code. Please check your connection.', 'کوڈ نہیں بھیجا جا سکا۔ کنکشن چیک کریں۔'),
      resendFailed: tr('Could not resend code. Please try again.', 'کوڈ دوبارہ نہیں بھیجا جا سکا۔ دوبارہ کوشش کریں۔'),
      resent: tr('A new code has been sent to your email.', 'آپ کے ای میل پر نیا کوڈ بھیج دیا گیا ہے۔'),
    },
    // A null answer lets sendCode go on; a text stops it and is shown as the error. The stored
    // address is tested for being empty before the comparison, so a device without one is told
    // that the method does not apply instead of being asked for another address. Both sides are
    // lower-cased, so capitals alone never cause a refusal.
    checkAddress: async (email) => {
      if (email === '') return wrongAddress;
      const cloudEmail = await storedCloudEmail();
      if (cloudEmail === '') return offlineOnly;
      if (cloudEmail.toLowerCase() !== email.toLowerCase()) return wrongAddress;
      const problem = await cloudSessionProblem();
      return problem === null ? null : sessionText(problem);
    },
  });

  // The first failing check decides the message. The lookup among non-owners comes last, so it
  // runs only for a well-formed, strong and confirmed PIN.
  const inputProblem = async (pin: string, confirm: string): Promise<string | null> => {
    if (!PinSecurity.isValidFormat(pin)) return tr('PIN must be exactly 4 digits', 'PIN بالکل 4 ہندسوں کا ہونا چاہیے');
    if (PinSecurity.isWeakPin(pin)) return tr('Choose a stronger PIN (avoid PINs like 1234 or 0000)', 'مضبوط PIN منتخب کریں (1234 یا 0000 جیسے PIN سے بچیں)');
    if (confirm !== pin) return tr('PINs do not match', 'PIN میل نہیں کھاتے');
    if (await pinHeldByNonOwner(pin)) return tr(...PIN_IN_USE_MESSAGE);
    return null;
  };

  const resetPin = async () => {
    if (steps.busy) return;
    const pin = newPin.trim();
    const confirm = confirmPin.trim();
    const { isMounted, setBusy, setError } = steps;
    try {
      const problem = await inputProblem(pin, confirm);
      if (problem !== null) {
        setError(problem);
        return;
      }
      setBusy(true);
      setError(null);
      // The server must accept the code before the local write, which has no check of its own
      // here.
      const reply = await new AuthApiService().verifyResetCode(steps.email, steps.otp);
      if (!isMounted()) return;
      // A refusal can also arrive as an ordinary reply without an exception. The server's message
      // is preferred, with the general text when it is blank.
      if (reply.success !== true) {
        setError(reply.message !== '' ? reply.message : resetFailed);
        return;
      }
      const session = await cloudSessionProblem();
      if (session !== null) {
        setError(sessionText(session));
        return;
      }
      // The count of written owners decides success: 0 means no PIN changed, so the user stays
      // here with an error. Leaving the screen during the write does not undo it; only the message
      // and the navigation are dropped.
      if ((await writeOwnerPins(pin)) === 0) {
        if (isMounted()) setError(tr('No local user account found on this device.', 'اس ڈیوائس پر کوئی مقامی صارف اکاؤنٹ نہیں ملا۔'));
        return;
      }
      if (!isMounted()) return;
      showSnackBar({ message: tr('PIN reset successfully.', 'PIN کامیابی سے ری سیٹ ہو گیا۔'), kind: 'success', durationMs: 4000 });
      // Not awaited, so it needs its own catch; the PIN is already changed by now and a failed
      // navigation is only logged.
      navigator.pushReplacementNamed('/pin-login').catch((e: unknown) => debugLog('[ForgotPin] could not open the PIN sign-in:', e));
    } catch (failure) {
      if (!isMounted()) return;
      // Status 422 sends the user back to the code boxes with the server's message. The typed PINs
      // stay in state, so only a new code has to be entered.
      if (failure instanceof ApiException && failure.statusCode === 422) steps.backToCode(failure.message);
      else if (failure instanceof ApiException) setError(steps.errorOf(failure, resetFailed));
      else {
        debugLog('[ForgotPin] PIN reset failed:', failure);
        setError(resetFailed);
      }
    } finally {
      // Runs after the early returns as well, so a refused PIN or code leaves the form usable.
      if (isMounted()) setBusy(false);
    }
  };

  // Strips first and cuts afterwards: "12a345" becomes "12345" and then "1234".
  const digitsOnly = (set: (text: string) => void) => (text: string) => set(text.replace(/[^0-9]/g, '').slice(0, 4));
  return { steps, newPin, confirmPin, setNewPin: digitsOnly(setNewPinText), setConfirmPin: digitsOnly(setConfirmPinText), resetPin };
}

export type ForgotPinScreenState = ReturnType<typeof useForgotPinScreen>;
