// A new cloud password after the e-mailed reset code: address, code, new password.
import { useRef } from 'react';
import { useTr } from '../../widgets/localization_scope';
import type { ForgotPasswordArgs } from './forgot_password_args';
import { CodeStep, EmailField, ErrorText, Intro, PrimaryButton, RecoveryPage, SecretField, useCodeStepTexts } from './recovery_parts';
import { useForgotPasswordScreen, type ForgotPasswordScreenState } from './use_forgot_password_screen';

/**
 * Holds no text itself. Both passwords live in the screen's state, so they survive when a refused
 * code takes the user back a step and this component is removed.
 */
function NewPasswordStep({ state }: { state: ForgotPasswordScreenState }) {
  const tr = useTr();
  // Links the two fields: finishing the first moves the focus to the confirmation, and finishing
  // that one submits, just as the button does.
  const confirmRef = useRef<HTMLInputElement>(null);
  const reset = () => void state.resetPassword();
  return (
    <>
      <Intro>{tr("Choose a new password for your account. You'll need to log in with it after resetting.", 'اپنے اکاؤنٹ کے لیے نیا پاس ورڈ منتخب کریں۔ ری سیٹ کے بعد اس سے لاگ اِن کرنا ہوگا۔')}</Intro>
      <SecretField label={tr('New password', 'نیا پاس ورڈ')} value={state.password} onChange={state.setPassword} hidden={state.passwordHidden} onToggle={state.togglePassword} onDone={() => confirmRef.current?.focus()} />
      <SecretField label={tr('Confirm new password', 'نیا پاس ورڈ کی تصدیق')} value={state.confirm} onChange={state.setConfirm} hidden={state.confirmHidden} onToggle={state.toggleConfirm} onDone={reset} inputRef={confirmRef} />
      <ErrorText text={state.steps.error} />
      <PrimaryButton label={tr('Reset Password', 'پاس ورڈ ری سیٹ')} busy={state.steps.busy} onClick={reset} />
    </>
  );
}

export function ForgotPasswordScreen({ args }: { args?: ForgotPasswordArgs }) {
  const tr = useTr();
  // Called here, above the steps, so that what was typed in one step is still there after moving
  // to another.
  const state = useForgotPasswordScreen(args);
  const { steps } = state;
  // Steps count from 1 and the array from 0, hence the `step - 1` below: step 2 shows titles[1],
  // "Enter Reset Code". A new step needs a title at the matching place.
  const titles = [tr('Forgot Password', 'پاس ورڈ بھول گئے'), tr('Enter Reset Code', 'ری سیٹ کوڈ درج کریں'), tr('New Password', 'نیا پاس ورڈ')];
  // Called at every render although only step 2 uses the result: a hook must not be called
  // conditionally, so it cannot move into that branch.
  const codeTexts = useCodeStepTexts(tr('We sent a 6-digit code to', 'ہم نے 6 ہندسوں کا کوڈ بھیجا ہے'), tr('Sending...', 'بھیج رہے ہیں...'));
  // Shared by the address field's done action and the button, so both start the same request.
  const send = () => void steps.sendCode();
  return (
    <RecoveryPage title={titles[steps.step - 1]}>
      {steps.step === 1 && (
        <>
          <Intro>{tr("Enter the email address associated with your account. We'll send you a 6-digit code to reset your password.", 'اپنے اکاؤنٹ سے منسلک ای میل درج کریں۔ ہم پاس ورڈ ری سیٹ کے لیے 6 ہندسوں کا کوڈ بھیجیں گے۔')}</Intro>
          <EmailField steps={steps} label={tr('Email Address', 'ای میل پتہ')} onDone={send} />
          <ErrorText text={steps.error} />
          <PrimaryButton label={tr('Send Reset Code', 'ری سیٹ کوڈ بھیجیں')} busy={steps.busy} onClick={send} />
        </>
      )}
      {steps.step === 2 && (
        <CodeStep steps={steps} texts={codeTexts} />
      )}
      {steps.step === 3 && <NewPasswordStep state={state} />}
    </RecoveryPage>
  );
}
