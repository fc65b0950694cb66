// The three steps both recovery screens share: the address and its code request, six code boxes
// with focus movement and automatic advance, the 60-second resend countdown, busy and the error.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AuthApiService } from '../../api/auth_api_service';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { apiErrorText, type ServerErrorTexts } from './recovery_text';
import { useResendCountdown } from './use_resend_countdown';

/**
 * Keeps the state of a three-step recovery and moves between the steps. sendCode asks the caller's
 * checkAddress, requests a code and opens step 2; changeDigit gathers the digits and opens step 3
 * once six are there. The code is not verified here: the calling screen does that at step 3 and
 * uses backToCode when it is refused. The caller also gets setBusy and setError, so its own
 * requests use the same flag and error line as these.
 */
export const CODE_LENGTH = 6;
/**
 * Shared as the cleared state of the boxes, so it must not be changed in place; changeDigit copies
 * the array before it writes.
 */
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

export type RecoveryStep = 1 | 2 | 3;

export interface RecoveryTexts extends ServerErrorTexts {
  sendFailed: string;
  resendFailed: string;
  resent: string;
}

export interface RecoveryOptions {
  texts: RecoveryTexts;
  /** Why no code may be asked for this address, or null. */
  checkAddress: (email: string) => Promise<string | null>;
}

export function useRecoverySteps({ texts, checkAddress }: RecoveryOptions) {
  const isMounted = useIsMounted();
  const [step, setStep] = useState<RecoveryStep>(1);
  const [emailText, setEmailText] = useState('');
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_CODE);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const { secondsLeft, startCountdown } = useResendCountdown();
  // An object and not a bare number: each request is a new object, so the effect runs even when
  // the same box is wanted twice in a row, such as box 0 after two resends.
  const [focusWanted, setFocusWanted] = useState<{ index: number } | null>(null);

  const email = emailText.trim();
  const otp = digits.map((d) => d.trim()).join('');

  // Focus has to wait for the render, because the boxes may not exist yet when sendCode asks for
  // box 0 while moving to step 2.
  useEffect(() => {
    if (focusWanted !== null) boxes.current[focusWanted.index]?.focus();
  }, [focusWanted, step]);

  const errorOf = (failure: unknown, otherwise: string) => (failure instanceof ApiException ? apiErrorText(failure, texts) : otherwise);

  const sendCode = async () => {
    if (busy) return;
    const problem = await checkAddress(email);
    // A refused address ends here: no request goes out and the step does not change.
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await new AuthApiService().forgotPassword(email);
      if (!isMounted()) return;
      setStep(2);
      startCountdown();
      setFocusWanted({ index: 0 });
    } catch (failure) {
      if (isMounted()) setError(errorOf(failure, texts.sendFailed));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const resend = async () => {
    if (secondsLeft > 0 || busy) return;
    setBusy(true);
    setError(null);
    try {
      await new AuthApiService().forgotPassword(email);
      if (!isMounted()) return;
      // The wait restarts only after a successful request, so a failed resend can be tried again
      // at once. The old digits are cleared because a new code was sent.
      startCountdown();
      setDigits(EMPTY_CODE);
      setFocusWanted({ index: 0 });
      showSnackBar({ message: texts.resent, kind: 'success', durationMs: 4000 });
    } catch (failure) {
      if (isMounted()) setError(errorOf(failure, texts.resendFailed));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // changeDigit passes the code in, since otp still holds the digits of the current render until
  // the state update is applied.
  const advanceFromCode = (code: string = otp) => {
    if (code.length !== CODE_LENGTH) return;
    setStep(3);
    setError(null);
  };

  /** A box changed: digits only; six pasted at once fill every box. */
  const changeDigit = (index: number, typed: string) => {
    const only = typed.replace(/[^0-9]/g, '');
    const next = [...digits];
    // "123-456" put into any box fills all six from the first one; digits beyond the sixth are
    // dropped.
    if (only.length >= CODE_LENGTH) next.splice(0, CODE_LENGTH, ...only.slice(0, CODE_LENGTH).split(''));
    else next[index] = only.slice(-1);
    setDigits(next);
    // A digit moves the focus on, except from the last box; an emptied box moves it back, except
    // from the first.
    const text = next[index];
    if (only.length >= CODE_LENGTH) setFocusWanted({ index: CODE_LENGTH - 1 });
    else if (text.length === 1 && index < CODE_LENGTH - 1) setFocusWanted({ index: index + 1 });
    else if (text === '' && index > 0) setFocusWanted({ index: index - 1 });
    advanceFromCode(next.map((d) => d.trim()).join(''));
  };

  /** The server refused the code: back to the code step with empty boxes. */
  const backToCode = (message: string) => {
    setStep(2);
    setError(message);
    setDigits(EMPTY_CODE);
    setFocusWanted({ index: 0 });
  };

  const boxRef = useCallback((index: number) => (element: HTMLInputElement | null) => {
    boxes.current[index] = element;
  }, []);

  return {
    isMounted,
    step,
    emailText,
    setEmailText,
    email,
    digits,
    otp,
    secondsLeft,
    busy,
    setBusy,
    error,
    setError,
    errorOf,
    sendCode,
    resend,
    // Wrapped without parameters, so a click event handed over by a button cannot be taken for the
    // code.
    advanceFromCode: () => advanceFromCode(),
    changeDigit,
    backToCode,
    boxRef,
  };
}

export type RecoverySteps = ReturnType<typeof useRecoverySteps>;
