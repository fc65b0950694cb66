// A new device PIN for the owners after the cloud account's e-mailed code: address, code, new PIN.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { BrandColors } from '../../theme/brand_colors';
import { useTextTones } from '../../theme/text_tones';
import { useTr } from '../../widgets/localization_scope';
import { CodeStep, EmailField, ErrorText, Intro, PrimaryButton, RecoveryPage, useCodeStepTexts } from './recovery_parts';
import { OFFLINE_ONLY_TEXT, useForgotPinScreen, type ForgotPinScreenState } from './use_forgot_pin_screen';

/**
 * Draws one masked PIN box and keeps no text itself: the value comes from the parent, and each
 * edit goes back through `onChange`. `maxLength` stops typing at 4 characters, but the numeric
 * input mode only picks the on-screen keyboard, so a letter from a physical keyboard still reaches
 * `onChange`.
 */
function PinField({ label, value, onChange, onDone, inputRef }: { label: string; value: string; onChange: (text: string) => void; onDone: () => void; inputRef?: React.Ref<HTMLInputElement> }) {
  return (
    <TextField
      fullWidth
      type="password"
      label={label}
      value={value}
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // What Enter does is the caller's choice: the first box moves focus to the confirmation,
        // the second submits.
        if (event.key === 'Enter') onDone();
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, dir: 'ltr', autoComplete: 'off', style: { letterSpacing: '0.6em' } } }}
    />
  );
}

/**
 * Both texts and the error live in the hook's state, not here, so unmounting this step does not by
 * itself clear them.
 */
function NewPinStep({ state }: { state: ForgotPinScreenState }) {
  const tr = useTr();
  // Holds the confirmation input so Enter in the first box can focus it. It is null until that
  // input mounts, hence the optional call.
  const confirmRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <Intro>{tr('Choose a new 4-digit PIN for this device. Avoid obvious sequences such as 1234 or 0000.', 'اس ڈیوائس کے لیے نیا 4 ہندسوں کا PIN منتخب کریں۔ 1234 یا 0000 جیسے آسان سلسلوں سے بچیں۔')}</Intro>
      <PinField label={tr('New PIN (4 digits)', 'نیا PIN (4 ہندسے)')} value={state.newPin} onChange={state.setNewPin} onDone={() => confirmRef.current?.focus()} />
      <PinField label={tr('Confirm PIN', 'PIN کی تصدیق')} value={state.confirmPin} onChange={state.setConfirmPin} onDone={() => void state.resetPin()} inputRef={confirmRef} />
      <ErrorText text={state.steps.error} />
      <PrimaryButton label={tr('Reset PIN', 'PIN ری سیٹ')} busy={state.steps.busy} onClick={() => void state.resetPin()} />
    </>
  );
}

/**
 * Shows one panel at a time, chosen by `steps.step`, which counts from 1. The hook sits above the
 * panels, so the address, code and PINs outlive a switch between them.
 */
export function ForgotPinScreen() {
  const tr = useTr();
  const tones = useTextTones();
  const state = useForgotPinScreen();
  const { steps } = state;
  // Indexed with `step - 1`: step 2 reads `titles[1]`, "Verify Code". A new step needs its title
  // at the matching position.
  const titles = [tr('Forgot PIN', 'PIN بھول گئے'), tr('Verify Code', 'کوڈ کی تصدیق'), tr('Set New PIN', 'نیا PIN سیٹ کریں')];
  // Built on every render although only step 2 uses it, because React hooks must run
  // unconditionally and in the same order.
  const codeTexts = useCodeStepTexts(tr('We sent a 6-digit code to', 'ہم نے 6 ہندسوں کا کوڈ بھیجا ہے'), tr('Saving...', 'محفوظ ہو رہا ہے...'));
  // Shared by Enter in the address field and the button, so both start the same request. `void`
  // drops the promise, as nothing here awaits it.
  const send = () => void steps.sendCode();
  return (
    <RecoveryPage title={titles[steps.step - 1]}>
      {steps.step === 1 && (
        <>
          <Intro>
            {tr(
              "Enter the email address linked to your cloud account. We'll send you a 6-digit code to verify your identity and reset your device PIN.",
              'اپنے کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں۔ ہم آپ کی شناخت کی تصدیق اور ڈیوائس کا PIN ری سیٹ کرنے کے لیے 6 ہندسوں کا کوڈ بھیجیں گے۔',
            )}
          </Intro>
          <Box dir="auto" sx={{ p: '10px 12px', borderRadius: '8px', bgcolor: `${BrandColors.blue}1F`, border: `1px solid ${BrandColors.blue}66`, color: tones.blue, fontSize: 13 }}>
            {tr(...OFFLINE_ONLY_TEXT)}
          </Box>
          <EmailField steps={steps} label={tr('Enter the email linked to your cloud account', 'کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں')} onDone={send} />
          <ErrorText text={steps.error} />
          <PrimaryButton label={tr('Send Code', 'کوڈ بھیجیں')} busy={steps.busy} onClick={send} />
        </>
      )}
      {steps.step === 2 && (
        <CodeStep steps={steps} texts={codeTexts} />
      )}
      {steps.step === 3 && <NewPinStep state={state} />}
    </RecoveryPage>
  );
}
