// The cloud account registration form: five fields, their messages under them, the server's refusal
// in a red box.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { ErrorText, Heading, Intro, PrimaryButton, RecoveryPage, SecretField } from '../recovery/recovery_parts';
import type { RegistrationField } from './registration_rules';
import { useCloudRegisterScreen, type CloudRegisterScreenState } from './use_cloud_register_screen';

/**
 * Draws the registration form from the state of useCloudRegisterScreen, which holds the five
 * values, a message per field, the general error and the busy flag. Name, business and e-mail go
 * through one small field component, the two passwords through the shared SecretField. Both kinds
 * write back through state.set, which takes a field name and returns the setter for that field.
 * Submitting calls the hook's register, and its outcome shows up only through state on a later
 * render.
 */
interface PlainFieldProps {
  state: CloudRegisterScreenState;
  field: RegistrationField;
  label: string;
  email?: boolean;
}

/**
 * One key selects the value, the message and the setter, so the three cannot drift apart. Any
 * field that is neither the e-mail nor "name" gets the "organization" autofill hint, which suits
 * the business name but would need another case for a further field. The e-mail stays left to
 * right even in Urdu, while the other inputs take their direction from the typed text.
 */
function PlainField({ state, field, label, email = false }: PlainFieldProps) {
  // Undefined means no problem. The same value sets the red state and the helper text, so a
  // message does not appear without its marking.
  const problem = state.problems[field];
  return (
    <TextField
      fullWidth
      type={email ? 'email' : 'text'}
      label={label}
      value={state.form[field]}
      autoComplete={email ? 'email' : field === 'name' ? 'name' : 'organization'}
      error={problem !== undefined}
      helperText={problem}
      onChange={(event) => state.set(field)(event.target.value)}
      slotProps={{ htmlInput: email ? { inputMode: 'email', dir: 'ltr' } : { autoCapitalize: 'words', dir: 'auto' } }}
    />
  );
}

export function CloudRegisterScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const state = useCloudRegisterScreen();
  // Lets the password field's onDone move the focus to the confirmation, whose own onDone submits
  // the form. The ref is null until that input is mounted, hence the optional call.
  const confirmRef = useRef<HTMLInputElement>(null);
  // Shared by the confirmation field and the button. The promise is dropped, so a rejection would
  // not be handled here.
  const register = () => void state.register();
  // Used for both the page title and the submit button, which keeps the two the same in either
  // language.
  const label = tr('Create Account', 'اکاؤنٹ بنائیں');

  return (
    <RecoveryPage title={label}>
      <Heading>{tr('Create your cloud account', 'اپنا کلاؤڈ اکاؤنٹ بنائیں')}</Heading>
      <Intro>
        {tr(
          'One account links all your devices, keeps your data backed up, and lets you manage your business from anywhere.',
          'ایک اکاؤنٹ آپ کی سب ڈیوائسز جوڑتا ہے، ڈیٹا کا بیک اَپ رکھتا ہے اور کہیں سے بھی کاروبار سنبھالنے دیتا ہے۔',
        )}
      </Intro>
      <PlainField state={state} field="name" label={tr('Full Name', 'پورا نام')} />
      <PlainField state={state} field="businessName" label={tr('Business Name', 'کاروبار کا نام')} />
      <PlainField state={state} field="email" label={tr('Email Address', 'ای میل پتہ')} email />
      <SecretField
        label={tr('Password', 'پاس ورڈ')}
        value={state.form.password}
        onChange={state.set('password')}
        hidden={state.passwordHidden}
        onToggle={state.togglePassword}
        onDone={() => confirmRef.current?.focus()}
        helperText={state.problems.password}
      />
      <SecretField
        label={tr('Confirm Password', 'پاس ورڈ کی تصدیق')}
        value={state.form.confirm}
        onChange={state.set('confirm')}
        hidden={state.confirmHidden}
        onToggle={state.toggleConfirm}
        onDone={register}
        inputRef={confirmRef}
        helperText={state.problems.confirm}
      />
      <ErrorText text={state.error} />
      <PrimaryButton label={label} busy={state.busy} busyLabel={tr('Creating account…', 'اکاؤنٹ بن رہا ہے…')} icon={<PersonAddIcon />} onClick={register} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: 0.5 }}>
        <Typography dir="auto" sx={{ fontSize: 14, color: tokens.textSecondary }}>
          {tr('Already have an account?', 'پہلے سے اکاؤنٹ ہے؟')}
        </Typography>
        <Button variant="text" onClick={state.openSignIn} sx={{ textTransform: 'none', fontWeight: 700 }}>
          {tr('Sign in', 'سائن اِن')}
        </Button>
      </Box>
    </RecoveryPage>
  );
}
