// The e-mail check: the masked address, six code boxes, the resend countdown and a way to skip.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { CodeBoxes, ErrorText, Heading, PrimaryButton, RecoveryPage, useCodeStepTexts } from '../recovery/recovery_parts';
import { starredEmail } from './email_mask';
import { useCloudEmailVerifyScreen } from './use_cloud_email_verify_screen';

/**
 * Lays out the state of useCloudEmailVerifyScreen and keeps none of its own: digits, error, busy
 * flags and countdown come from the hook, and the boxes and buttons hand their events back to it.
 * The screen calls the hook once and passes the whole state to ResendArea. There a running resend
 * shows a spinner, a count above 0 a disabled button with the seconds, and a count of 0 an active
 * one.
 */
function ResendArea({ state }: { state: ReturnType<typeof useCloudEmailVerifyScreen> }) {
  const tr = useTr();
  const texts = useCodeStepTexts('', '');
  // This early return has to stay below the hook calls, since React needs the same hooks to run on
  // each render.
  if (state.resending) return <CircularProgress size={18} aria-label={tr('Sending...', 'بھیج رہے ہیں...')} />;
  const waiting = state.secondsLeft > 0;
  return (
    <Button variant="text" color="success" disabled={waiting} onClick={state.resend} sx={{ textTransform: 'none' }}>
      {waiting ? texts.resendIn(state.secondsLeft) : texts.resend}
    </Button>
  );
}

export function CloudEmailVerifyScreen({ argument }: { argument?: unknown }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The route argument is passed on untyped; making sense of it is left to the hook.
  const state = useCloudEmailVerifyScreen(argument);
  const texts = useCodeStepTexts('', '');
  const label = tr('Verify Email', 'ای میل کی تصدیق');

  // The address line shows "…" until the state is loaded, so no half-ready address is masked. It
  // is forced left to right because an address would otherwise be reordered on an Urdu page. Skip
  // is disabled during a verification, so that button cannot leave the screen while the request
  // runs.
  return (
    <RecoveryPage title={label}>
      <Box sx={{ textAlign: 'center' }}>
        <MarkEmailUnreadIcon sx={{ fontSize: 56, color: '#16A34A' }} />
        <Heading>{tr('Check your inbox', 'اپنا اِن باکس دیکھیں')}</Heading>
        <Typography dir="auto" sx={{ fontSize: 14, color: tokens.textSecondary, mt: 1 }}>
          {tr('We sent a 6-digit verification code to', 'ہم نے 6 ہندسوں کا کوڈ بھیجا ہے')}
        </Typography>
        <Typography dir="ltr" data-testid="masked-email" sx={{ fontSize: 15, fontWeight: 800, color: tokens.textPrimary }}>
          {state.loaded ? starredEmail(state.email) : '…'}
        </Typography>
      </Box>
      <CodeBoxes digits={state.digits} boxRef={state.boxRef} onChange={state.changeDigit} digitLabel={texts.digitLabel} />
      <ErrorText text={state.error} />
      <PrimaryButton label={label} busy={state.verifying} busyLabel={tr('Verifying…', 'تصدیق ہو رہی ہے…')} onClick={state.verify} />
      <Box sx={{ textAlign: 'center' }}>
        <ResendArea state={state} />
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Button variant="text" disabled={state.verifying} onClick={state.skip} sx={{ textTransform: 'none', color: tokens.textSecondary }}>
          {tr('Skip for now', 'ابھی چھوڑیں')}
        </Button>
      </Box>
    </RecoveryPage>
  );
}
