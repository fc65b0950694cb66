// The e-mail check: six boxes that verify by themselves when full, a resend after the countdown,
// and where a verified address goes: the new account's session and the PIN sign-in after a
// registration, else back to the sign-in with a notice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AuthApiService } from '../../api/auth_api_service';
import { TokenStorage } from '../../identity/token_storage';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useRootNavigator } from '../../navigation/navigator_context';
import { CLOUD_EMAIL_KEY } from '../../providers/auth_provider';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';
import { apiErrorText } from '../recovery/recovery_text';
import { useResendCountdown } from '../recovery/use_resend_countdown';
import { mapMember } from './cloud_login_session';
import { jsonValueText } from '../../lib/json_value_text';
import { EmailVerifyArgs } from './email_verify_args';
import { useOnOpen } from '../../widgets/use_on_open';

/**
 * Sets the number of boxes as well as the length at which a code is complete.
 */
export const CODE_DIGITS = 6;
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_DIGITS }, () => '');

/** One digit per box: a digit typed after the one there replaces it; of a pasted run the first stays. */
export function oneDigit(previous: string, typed: string): string {
  // Only the ASCII digits 0 to 9 survive; letters, spaces and Urdu digits are dropped, which can
  // leave an empty box.
  const only = typed.replace(/[^0-9]/g, '');
  // With '4' in the box, typing 7 after it gives '47', the old digit is cut off and '7' stays.
  // Typing 7 in front gives '74', which does not start with '4', so its first digit '7' is taken.
  // Pasting '123456' into an empty box leaves '1'.
  const added = previous !== '' && only.length > 1 && only.startsWith(previous) ? only.slice(previous.length) : only;
  return added.slice(0, 1);
}

/**
 * `changeDigit` feeds `verify`, which takes one of two roads depending on the sign-up data in the
 * route's argument. A token there means a fresh registration; without one the user has to sign in.
 */
export function useCloudEmailVerifyScreen(argument: unknown) {
  const tr = useTr();
  const navigator = useRootNavigator();
  const isMounted = useIsMounted();
  // Null until the opening step has run; `loaded` tells the page when the address is known.
  const [args, setArgs] = useState<EmailVerifyArgs | null>(null);
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_CODE);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { secondsLeft, startCountdown } = useResendCountdown();
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // An object rather than a bare number: asking for the same box twice gives a new value each
  // time, so the effect runs again and the focus returns there.
  const [focusWanted, setFocusWanted] = useState<{ index: number } | null>(null);
  // A ref beside the `verifying` state, because it changes at once. A second call made before the
  // next render would still see the old state and send the code twice.
  const busyVerifying = useRef(false);

  // Read once when the screen is first shown; the resend waits 60 s from then.
  useOnOpen(() => {
    // Any other argument, or none, is replaced by an `EmailVerifyArgs` built with its defaults.
    setArgs(argument instanceof EmailVerifyArgs ? argument : new EmailVerifyArgs());
    startCountdown();
  });

  useEffect(() => {
    if (focusWanted !== null) boxes.current[focusWanted.index]?.focus();
  }, [focusWanted]);

  const email = args?.email ?? '';
  const open = (step: Promise<unknown>, what: string) => {
    step.catch((e: unknown) => debugLog(`[EmailVerify] could not open ${what}:`, e));
  };

  // Stores the session out of the data the registration returned, so a new owner need not sign in
  // again. The address is kept under the same key that the cloud sign-in writes.
  const saveNewAccount = async (data: Readonly<Record<string, unknown>>, token: string) => {
    const user = mapMember(data, 'user');
    const business = mapMember(data, 'business');
    const branch = mapMember(data, 'branch');
    await TokenStorage.instance.saveTokens({
      accessToken: token,
      businessId: jsonValueText(business.id),
      branchId: jsonValueText(branch.id),
      userId: jsonValueText(user.id),
      role: 'owner',
      replace: true,
    });
    await new AppSettingsRepository().setValue(CLOUD_EMAIL_KEY, email);
  };

  // The default serves the button. `changeDigit` passes the code itself, because `digits` still
  // holds the values from before the last keystroke at that moment.
  const verify = async (code: string = digits.join('')) => {
    if (busyVerifying.current) return;
    if (code.length < CODE_DIGITS) {
      setError(tr('Please enter the full 6-digit code.', 'براہ کرم مکمل 6 ہندسوں کا کوڈ درج کریں۔'));
      return;
    }
    busyVerifying.current = true;
    setVerifying(true);
    setError(null);
    try {
      const reply = await new AuthApiService().verifyEmail(email, code);
      // Leaving during the request ends the work here, so no session is saved and no screen is
      // opened.
      if (!isMounted()) return;
      if (!reply.success) {
        setError(reply.message !== '' ? reply.message : tr('Invalid or expired code. Please try again.', 'غلط یا میعاد ختم کوڈ۔ دوبارہ کوشش کریں۔'));
        return;
      }
      const data = args?.signUpData ?? {};
      // A missing token becomes '', the sign-in road. That is also the case when the cloud sign-in
      // sent the user here, since it passes empty sign-up data.
      const token = jsonValueText(data.token) ?? '';
      if (token !== '') {
        await saveNewAccount(data, token);
        if (isMounted()) open(navigator.pushNamedAndRemoveUntil('/pin-login', () => false), 'the PIN sign-in');
      } else {
        // The cloud sign-in reads these two key names from its route argument, so they must match
        // on both sides.
        const notice = { successMessage: tr('Email verified! Please log in to continue.', 'ای میل تصدیق ہو گئی! جاری رکھنے کے لیے لاگ اِن کریں۔'), prefillEmail: email };
        open(navigator.pushNamedAndRemoveUntil('/cloud-login', () => false, notice), 'the sign-in');
      }
    } catch (failure) {
      if (isMounted()) setError(tr('Verification failed: ', 'تصدیق ناکام: ') + errorText(failure));
    } finally {
      // Released even when the screen is gone, and on every path, or a refused code would block
      // all later tries.
      busyVerifying.current = false;
      if (isMounted()) setVerifying(false);
    }
  };

  const changeDigit = (index: number, typed: string) => {
    const next = [...digits];
    next[index] = oneDigit(digits[index], typed);
    setDigits(next);
    // A filled box moves the focus on and an emptied one moves it back; the last box and the first
    // box keep it.
    if (next[index] !== '' && index < CODE_DIGITS - 1) setFocusWanted({ index: index + 1 });
    else if (next[index] === '' && index > 0) setFocusWanted({ index: index - 1 });
    // Each box holds at most one digit, so the joined length reaches 6 only when every box is
    // filled. One gap gives 5 and nothing is sent.
    const code = next.join('');
    if (code.length === CODE_DIGITS) void verify(code);
  };

  const resend = async () => {
    if (secondsLeft > 0 || resending) return;
    setResending(true);
    setError(null);
    const couldNot = tr('Could not resend code. Please try again.', 'کوڈ دوبارہ نہیں بھیجا جا سکا۔ دوبارہ کوشش کریں۔');
    try {
      await new AuthApiService().resendVerification(email);
      if (!isMounted()) return;
      // Restarted only after the server took the request, so a failed resend can be tried again
      // without a new wait.
      startCountdown();
      showSnackBar({ message: tr('A new code has been sent to your email.', 'آپ کے ای میل پر نیا کوڈ بھیج دیا گیا ہے۔'), kind: 'success', durationMs: 4000 });
    } catch (failure) {
      if (!isMounted()) return;
      const tooMany = tr('Too many attempts. Please wait a minute before trying again.', 'بہت زیادہ کوششیں۔ ایک منٹ بعد دوبارہ کوشش کریں۔');
      // Only an `ApiException` goes through the shared wording, which is given the texts to use;
      // any other failure gets the plain sentence.
      setError(failure instanceof ApiException ? apiErrorText(failure, { tooManyAttempts: tooMany, somethingWrong: couldNot }) : couldNot);
    } finally {
      if (isMounted()) setResending(false);
    }
  };

  const boxRef = useCallback((index: number) => (element: HTMLInputElement | null) => {
    // React passes null when a box goes away, which is why the focus step uses an optional call.
    boxes.current[index] = element;
  }, []);

  return {
    loaded: args !== null,
    email,
    digits,
    changeDigit,
    boxRef,
    verifying,
    resending,
    error,
    secondsLeft,
    // Wrapped so that a click event handed to the button's handler is not taken for the `code`
    // parameter.
    verify: () => void verify(),
    resend: () => void resend(),
    // Opens the PIN sign-in without checking a code or saving the sign-up session.
    skip: () => open(navigator.pushNamedAndRemoveUntil('/pin-login', () => false), 'the PIN sign-in'),
  };
}

export type CloudEmailVerifyScreenState = ReturnType<typeof useCloudEmailVerifyScreen>;
