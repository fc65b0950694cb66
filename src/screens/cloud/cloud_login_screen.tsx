// The cloud account sign-in form; while the first sync runs, its progress fills the whole screen.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useRootNavigator } from '../../navigation/navigator_context';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Heading, Intro, PrimaryButton, RecoveryPage, SecretField } from '../recovery/recovery_parts';
import { showCloudDeviceHelpSheet } from '../settings/cloud_device_help';
import { SyncProgressView } from './sync_progress_view';
import { useCloudLoginScreen } from './use_cloud_login_screen';

/**
 * Draws the e-mail and password sign-in form from the state that useCloudLoginScreen returns and
 * keeps no state of its own. Typing goes back through the hook's setters, and both the password
 * field and the Continue button start the same login call. The outcome comes back as state on a
 * later render: a success text, an error text, or a progress value that swaps the form for the
 * sync view. Colours for the two messages are fixed here, while the page colours come from the
 * theme tokens.
 */
const GREEN = '#16A34A';
const AMBER = '#F59E0B';

/**
 * Only null hides the box; an empty string would still draw the frame and icon. The status role
 * has screen readers announce the text politely, while the error text further down uses the more
 * urgent alert role.
 */
export function SuccessBox({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Box role="status" dir="auto" sx={{ display: 'flex', gap: 1, alignItems: 'center', p: '10px 12px', border: `1px solid ${GREEN}`, borderRadius: '8px', bgcolor: 'rgba(22,163,74,0.12)', color: GREEN, fontSize: 13 }}>
      <CheckCircleIcon fontSize="small" />
      <span>{text}</span>
    </Box>
  );
}

export function CloudLoginScreen({ argument }: { argument?: unknown }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useRootNavigator();
  const state = useCloudLoginScreen(argument);
  const { busy } = state;
  // The promise is dropped on purpose: the result is read from state, not from the call, and
  // nothing here would catch a rejection.
  const login = () => void state.login();

  // Both conditions are needed. Busy without progress keeps the form up with its "Signing in..."
  // label, and progress left over after the work ends no longer hides the form. The hooks above
  // must stay ahead of this early return, because React needs them called in the same order on
  // each render.
  if (busy && state.progress !== null) {
    return (
      <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: tokens.pageBackground }}>
        <SyncProgressView title={tr('Syncing your business', 'آپ کا کاروبار سنک ہو رہا ہے')} progress={state.progress} />
      </Box>
    );
  }

  // While busy, the buttons for a forgotten password, the business list and sign-up are disabled,
  // so the user cannot leave through them in the middle of a sign-in. The help button stays
  // usable.
  return (
    <RecoveryPage title={tr('Cloud Account', 'کلاؤڈ اکاؤنٹ')}>
      <Heading>{tr('Cloud account (email)', 'کلاؤڈ اکاؤنٹ (ای میل)')}</Heading>
      <Intro>
        {tr(
          'Use this to link this phone to your business on the server and sync data when online. After signing in, you still unlock daily use with your shop PIN — that controls menus on this device.',
          'اس سے یہ فون سرور پر آپ کے کاروبار سے جڑتا ہے اور آن لائن ہونے پر ڈیٹا سنک ہوتا ہے۔ سائن اِن کے بعد بھی روزانہ استعمال دکان کے PIN سے کھلتا ہے — وہی اس ڈیوائس کے مینو طے کرتا ہے۔',
        )}
      </Intro>
      <Box>
        <Button variant="text" onClick={() => showCloudDeviceHelpSheet(navigator)} sx={{ textTransform: 'none', px: 0 }}>
          {tr('How is this different from shop PIN?', 'یہ دکان کے PIN سے کیسے مختلف ہے؟')}
        </Button>
      </Box>
      <SuccessBox text={state.success} />
      <TextField
        fullWidth
        type="email"
        label={tr('Email', 'ای میل')}
        value={state.emailText}
        autoComplete="email"
        onChange={(event) => state.setEmailText(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email', dir: 'ltr' } }}
      />
      <SecretField
        label={tr('Password', 'پاس ورڈ')}
        value={state.password}
        onChange={state.setPassword}
        hidden={state.passwordHidden}
        onToggle={state.togglePassword}
        onDone={login}
        autoComplete="current-password"
      />
      {state.error !== null && (
        <Typography role="alert" dir="auto" sx={{ color: AMBER, fontSize: 13 }}>
          {state.error}
        </Typography>
      )}
      <PrimaryButton label={tr('Continue', 'جاری رکھیں')} busy={busy} busyLabel={tr('Signing in...', 'سائن اِن ہو رہا ہے...')} onClick={login} />
      <Button variant="text" disabled={busy} onClick={state.openForgotPassword} sx={{ textTransform: 'none' }}>
        {tr('Forgot password?', 'پاس ورڈ بھول گئے؟')}
      </Button>
      <Button variant="outlined" disabled={busy} onClick={state.openBusinesses} sx={{ textTransform: 'none' }}>
        {tr('Select business on server', 'سرور پر کاروبار منتخب کریں')}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: 0.5 }}>
        <Typography dir="auto" sx={{ fontSize: 14, color: tokens.textSecondary }}>
          {tr("Don't have an account?", 'اکاؤنٹ نہیں ہے؟')}
        </Typography>
        <Button variant="text" disabled={busy} onClick={state.openRegister} sx={{ textTransform: 'none', fontWeight: 700 }}>
          {tr('Sign up', 'سائن اَپ')}
        </Button>
      </Box>
    </RecoveryPage>
  );
}
