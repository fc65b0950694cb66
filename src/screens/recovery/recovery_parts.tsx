// The pieces both recovery screens draw: the page, the error box, the address field, the code
// step with its six boxes and resend area, and the primary button.
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { HeaderBar } from '../../widgets/header_bar';
import { PageFrame } from '../../widgets/page_frame';
import { maskedEmail } from './recovery_text';
import { CODE_LENGTH, type RecoverySteps } from './use_recovery_steps';

/**
 * Centres the content in a column at most 480 pixels wide. The stack spaces its direct DOM
 * children, so a step that returns a fragment still gets gaps between its pieces, and a child that
 * renders null leaves no gap.
 */
export function RecoveryPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageFrame header={<HeaderBar title={title} />}>
      <Stack spacing={2} sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        {children}
      </Stack>
    </PageFrame>
  );
}

/**
 * `dir="auto"` takes the direction from the text's first strongly directional character, so Urdu
 * runs right to left without a language check here.
 */
export function Intro({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Typography dir="auto" sx={{ fontSize: 14, color: tokens.textSecondary, lineHeight: 1.6 }}>
      {children}
    </Typography>
  );
}

/**
 * Null means no error and draws nothing, while an empty string would still draw an empty red box.
 * The alert role lets screen readers announce the message when it appears.
 */
export function ErrorText({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Box role="alert" dir="auto" sx={{ p: '10px 12px', bgcolor: '#3B0D0D', border: '1px solid #DC2626', borderRadius: '8px', color: '#FCA5A5', fontSize: 13 }}>
      {text}
    </Box>
  );
}

/**
 * The parent owns both the text and its visibility, so two fields on one form can be shown or
 * hidden independently.
 */
export interface SecretFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * True masks the text. The eye button calls `onToggle`, and nothing changes on screen until the
   * parent passes the new value back.
   */
  hidden: boolean;
  onToggle: () => void;
  onDone: () => void;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
  /** A message under the field, marking it as wrong. */
  helperText?: string;
}

/** A password field with an eye button; Enter runs `onDone`. */
export function SecretField({ label, value, onChange, hidden, onToggle, onDone, inputRef, autoComplete = 'new-password', helperText }: SecretFieldProps) {
  const tr = useTr();
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={hidden ? 'password' : 'text'}
      inputRef={inputRef}
      autoComplete={autoComplete}
      error={helperText !== undefined}
      helperText={helperText}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // Runs whatever the state of the form, since this field knows nothing of a request in
        // progress; `onDone` has to cope with repeated presses.
        if (event.key === 'Enter') onDone();
      }}
      slotProps={{
        htmlInput: { dir: 'ltr' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" onClick={onToggle} aria-label={hidden ? tr(`Show ${label}`, `${label} دکھائیں`) : tr(`Hide ${label}`, `${label} چھپائیں`)}>
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface PrimaryButtonProps {
  label: string;
  onClick: () => void;
  /**
   * Disables the button on its own, whatever `disabled` says, so a second click cannot start the
   * action again while the first runs.
   */
  busy: boolean;
  disabled?: boolean;
  /** Shown beside a small spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  /**
   * Shown only while idle; the small spinner takes its place when a busy label is given.
   */
  icon?: ReactNode;
}

/**
 * Has three looks: idle with icon and label, busy with a small spinner beside `busyLabel`, or busy
 * with a lone larger spinner. In the last one the `aria-label` keeps the normal label, as the
 * button would otherwise have no name for a screen reader.
 */
export function PrimaryButton({ label, onClick, busy, disabled = false, busyLabel, icon }: PrimaryButtonProps) {
  // Tests for undefined, not for emptiness: `busy` with no `busyLabel` gives the lone spinner,
  // while an empty string counts as a label and takes the other branch.
  const spinnerOnly = busy && busyLabel === undefined;
  return (
    <Button
      fullWidth
      variant="contained"
      color="success"
      size="large"
      aria-label={busy && busyLabel !== undefined ? busyLabel : label}
      disabled={busy || disabled}
      onClick={onClick}
      startIcon={busy ? (spinnerOnly ? undefined : <CircularProgress size={18} color="inherit" />) : icon}
      sx={{ textTransform: 'none', fontWeight: 700, minHeight: 48 }}
    >
      {spinnerOnly ? <CircularProgress size={22} color="inherit" /> : busy ? busyLabel : label}
    </Button>
  );
}

/** The bold line that opens a form. */
export function Heading({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="h2" dir="auto" sx={{ fontSize: 20, fontWeight: 800, color: tokens.textPrimary }}>
      {children}
    </Typography>
  );
}

/**
 * Edits `steps.emailText`, the raw text of the field. The code step shows `steps.email` instead,
 * so the two values should not be swapped.
 */
export function EmailField({ steps, label, onDone }: { steps: RecoverySteps; label: string; onDone: () => void }) {
  return (
    <TextField
      fullWidth
      type="email"
      label={label}
      value={steps.emailText}
      autoComplete="email"
      onChange={(event) => steps.setEmailText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onDone();
      }}
      slotProps={{ htmlInput: { inputMode: 'email', dir: 'ltr', enterKeyHint: 'send' } }}
    />
  );
}

export interface CodeStepTexts {
  sentTo: string;
  /**
   * A function and not a finished string, because the number changes while the countdown runs.
   */
  resendIn: (seconds: number) => string;
  resend: string;
  resendBusy: string;
  continueLabel: string;
  /**
   * Takes the zero-based box index; the spoken number is one higher.
   */
  digitLabel: (index: number) => string;
}

/** The code step's texts; only the line above the address and the busy resend label differ. */
export function useCodeStepTexts(sentTo: string, resendBusy: string): CodeStepTexts {
  const tr = useTr();
  const isUrdu = useIsUrdu();
  return {
    sentTo,
    // Picks the language directly instead of through `tr`, building only the sentence needed: 30
    // gives "Resend in 30s" in English.
    resendIn: (n) => (isUrdu ? `${n} سیکنڈ میں دوبارہ` : `Resend in ${n}s`),
    resend: tr('Resend Code', 'کوڈ دوبارہ بھیجیں'),
    resendBusy,
    continueLabel: tr('Continue', 'جاری رکھیں'),
    // Index 0 becomes "Digit 1" and index 5 "Digit 6", matching how a person counts the boxes.
    digitLabel: (i) => tr(`Digit ${i + 1}`, `ہندسہ ${i + 1}`),
  };
}

export interface CodeBoxesProps {
  digits: readonly string[];
  /**
   * Called with an index, it returns the ref callback for that box. React passes the element on
   * mount and null on unmount, so the receiver must accept null.
   */
  boxRef: (index: number) => (element: HTMLInputElement | null) => void;
  /**
   * `typed` is the box's whole new text, not just the last key. No length limit is set on the
   * input, so typing 7 after an existing 3 passes "37", and a pasted or autofilled code can arrive
   * whole in one box.
   */
  onChange: (index: number, typed: string) => void;
  digitLabel: (index: number) => string;
}

/** Six boxes left to right in both languages, so the next box is always the one after. */
export function CodeBoxes({ digits, boxRef, onChange, digitLabel }: CodeBoxesProps) {
  const tokens = useThemeTokens();
  return (
    <Box dir="ltr" data-testid="code-boxes" sx={{ display: 'grid', gridTemplateColumns: `repeat(${digits.length}, 1fr)`, gap: 1 }}>
      {digits.map((digit, index) => (
        <TextField
          key={index}
          value={digit}
          inputRef={boxRef(index)}
          onChange={(event) => onChange(index, event.target.value)}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              autoComplete: 'one-time-code',
              'aria-label': digitLabel(index),
              style: { textAlign: 'center', fontSize: 22, fontWeight: 800, padding: '12px 0', color: tokens.textPrimary },
            },
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The resend area shows the countdown while `secondsLeft` is above 0 and the resend button after
 * that, so a resend cannot be clicked early. Continue stays disabled until `otp` has `CODE_LENGTH`
 * characters and no request is running. It gets `busy={false}` on purpose of display: a running
 * resend is reported by the resend button's own label, and Continue shows no spinner.
 */
export function CodeStep({ steps, texts }: { steps: RecoverySteps; texts: CodeStepTexts }) {
  const tokens = useThemeTokens();
  return (
    <>
      <Box sx={{ textAlign: 'center' }}>
        <Typography dir="auto" sx={{ fontSize: 14, color: tokens.textSecondary }}>
          {texts.sentTo}
        </Typography>
        <Typography dir="ltr" data-testid="masked-email" sx={{ fontSize: 15, fontWeight: 800, color: tokens.textPrimary }}>
          {maskedEmail(steps.email)}
        </Typography>
      </Box>
      <CodeBoxes digits={steps.digits} boxRef={steps.boxRef} onChange={steps.changeDigit} digitLabel={texts.digitLabel} />
      <ErrorText text={steps.error} />
      <Box sx={{ textAlign: 'center' }}>
        {steps.secondsLeft > 0 ? (
          <Typography data-testid="resend-countdown" sx={{ fontSize: 13, color: tokens.textMuted }}>
            {texts.resendIn(steps.secondsLeft)}
          </Typography>
        ) : (
          <Button variant="text" color="success" disabled={steps.busy} onClick={() => void steps.resend()} sx={{ textTransform: 'none' }}>
            {steps.busy ? texts.resendBusy : texts.resend}
          </Button>
        )}
      </Box>
      <PrimaryButton label={texts.continueLabel} busy={false} disabled={steps.otp.length !== CODE_LENGTH || steps.busy} onClick={steps.advanceFromCode} />
    </>
  );
}
