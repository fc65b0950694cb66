// Daily sign-in with the 4-digit PIN of a local user, on an on-screen keypad. The fourth digit
// signs in at once; a blocked weak PIN is replaced here, and a device without users gets its first
// owner PIN from a dialog that opens by itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import LockIcon from '@mui/icons-material/Lock';
import { useRoute } from '../../navigation/navigator_context';
import { showDialog } from '../../routing/modal_routes';
import { PIN_IN_USE_MESSAGE, isPinHeldByAnotherUser } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { useTr } from '../../widgets/localization_scope';
import { UserModel } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { UserRepository } from '../../repositories/user_repository';
import { PinPairDialog, plainSnack } from './pin_pair_dialog';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';

export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed';
export const BUSINESS_OWNER_NAME_KEY = 'business_owner_name';
const PIN_LENGTH = 4;

/** Where a signed-in user goes: the home once the setup guide is done, the guide otherwise. */
export async function routeAfterSignIn(): Promise<string> {
  return (await new AppSettingsRepository().getValue(ONBOARDING_COMPLETED_KEY)) === 'true' ? '/home' : '/onboarding';
}

function PinDots({ count, error }: { count: number; error: boolean }) {
  const ring = error ? BrandColors.red : BrandColors.actionGreen;
  return (
    <Box data-testid="pin-dots" data-filled={count} sx={{ display: 'flex', gap: 2, justifyContent: 'center', my: 3 }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Box key={i} sx={{ width: 18, height: 18, borderRadius: '50%', border: `2px solid ${ring}`, bgcolor: i < count ? ring : 'transparent' }} />
      ))}
    </Box>
  );
}

function Keypad({ onDigit, onDelete, deleteLabel }: { onDigit: (d: string) => void; onDelete: () => void; deleteLabel: string }) {
  const tokens = useThemeTokens();
  const key = (content: React.ReactNode, onClick: () => void, label?: string) => (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ height: 64, borderRadius: 3, bgcolor: tokens.surfaceRaised, color: tokens.textPrimary, font: 'inherit', fontSize: 26, fontWeight: 600 }}
    >
      {content}
    </ButtonBase>
  );
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  return (
    <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5, width: '100%', maxWidth: 300 }}>
      {digits.map((d) => (
        <Box key={d} sx={{ display: 'contents' }}>
          {key(d, () => onDigit(d))}
        </Box>
      ))}
      <Box />
      {key('0', () => onDigit('0'))}
      {key(<BackspaceOutlinedIcon />, onDelete, deleteLabel)}
    </Box>
  );
}

export function PinLoginScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  const { navigator } = useRoute();
  const [pin, setPin] = useState('');
  const [error, setError] = useState(false);
  const [blockedPin, setBlockedPin] = useState('');
  const pinRef = useRef('');
  const isMounted = useIsMounted();

  const replaceWith = useCallback(
    (route: string) => {
      navigator.pushReplacementNamed(route).catch((e: unknown) => debugLog(`[PinLogin] could not open ${route}: ${String(e)}`));
    },
    [navigator],
  );

  const weakMessage = tr(
    'Choose a stronger PIN (avoid PINs like 1234 or 0000)',
    'مضبوط PIN منتخب کریں (1234 یا 0000 جیسے PIN سے بچیں)',
  );

  const showFirstTimeSetupDialog = useCallback(() => {
    const save = async (newPin: string): Promise<boolean> => {
      try {
        const repository = new UserRepository();
        if (isPinHeldByAnotherUser(await repository.getAllUsers(), newPin)) {
          plainSnack(tr(...PIN_IN_USE_MESSAGE));
          return false;
        }
        const settingsRepository = new AppSettingsRepository();
        const name = (await settingsRepository.getValue(BUSINESS_OWNER_NAME_KEY)) ?? 'Owner';
        await repository.insertUser(new UserModel({ name, pin: PinSecurity.hashPin(newPin), role: 'owner', createdAt: nowLocalIso() }));
        await settingsRepository.setValue(ONBOARDING_COMPLETED_KEY, 'true');
      } catch (e) {
        if (isMounted()) plainSnack(tr('Could not save PIN: ', 'PIN محفوظ نہیں ہو سکا: ') + errorText(e));
        return false;
      }
      navigator.pop(true);
      if (isMounted() && (await auth.login(newPin)) && isMounted()) replaceWith('/home');
      return true;
    };
    return showDialog<boolean>(
      navigator,
      <PinPairDialog
        title={tr('Set Your Device PIN', 'اپنا ڈیوائس PIN سیٹ کریں')}
        message={tr(
          'Your cloud account is connected. Create a 4-digit PIN for this device. Create a 4-digit PIN you\'ll use to unlock the app each day.',
          'آپ کا کلاؤڈ اکاؤنٹ منسلک ہے۔ اس ڈیوائس کے لیے 4 ہندسوں کا PIN بنائیں۔ 4 ہندسوں کا PIN بنائیں جو ہر روز ایپ کھولنے کے لیے استعمال کریں گے۔',
        )}
        submitLabel={tr('Create PIN & Enter', 'PIN بنائیں اور داخل ہوں')}
        weakPinMessage={weakMessage}
        save={save}
      />,
      { barrierDismissible: false },
    );
  }, [auth, navigator, replaceWith, tr, weakMessage, isMounted]);

  const showFirstTimeRef = useRef(showFirstTimeSetupDialog);
  useEffect(() => {
    showFirstTimeRef.current = showFirstTimeSetupDialog;
  });

  // The first-PIN check, once: a device without users asks for the first owner's PIN.
  useEffect(() => {
    let frame = 0;
    const check = async () => {
      const users = await new UserRepository().getAllUsers();
      if (!isMounted() || users.length > 0) return;
      frame = requestAnimationFrame(() => {
        if (!isMounted()) return;
        // Closed without a PIN (the back key): the device still has nobody who can sign in.
        void showFirstTimeRef.current().then((created) => {
          if (created !== true && isMounted()) void check();
        });
      });
    };
    check().catch((e: unknown) => debugLog(`[PinLogin] could not read the users: ${String(e)}`));
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [isMounted]);

  const attemptLogin = async (entered: string) => {
    const ok = await auth.login(entered);
    if (!isMounted()) return;
    if (ok) {
      replaceWith(await routeAfterSignIn());
      return;
    }
    pinRef.current = '';
    setPin('');
    setError(true);
    if ((auth.errorMessage ?? '').includes('Default PIN is blocked')) setBlockedPin(entered);
  };

  const onKeyTap = (digit: string) => {
    if (pinRef.current.length >= PIN_LENGTH) return;
    const next = pinRef.current + digit;
    pinRef.current = next;
    setPin(next);
    setError(false);
    if (next.length === PIN_LENGTH) void attemptLogin(next);
  };

  const onDelete = () => {
    if (pinRef.current.length === 0 || pinRef.current.length >= PIN_LENGTH) return;
    pinRef.current = pinRef.current.slice(0, -1);
    setPin(pinRef.current);
    setError(false);
  };

  const showResetDialog = () => {
    const save = async (newPin: string): Promise<boolean> => {
      const reset = await auth.resetPinFromBlockedLogin(blockedPin, newPin);
      if (!isMounted()) return true;
      if (!reset) {
        plainSnack(auth.errorMessage ?? tr('PIN reset failed', 'PIN ری سیٹ ناکام'));
        return false;
      }
      navigator.pop(true);
      if ((await auth.login(newPin)) && isMounted()) replaceWith(await routeAfterSignIn());
      return true;
    };
    void showDialog(
      navigator,
      <PinPairDialog
        title={tr('Set New PIN', 'نیا PIN سیٹ کریں')}
        cancelLabel="Cancel"
        onCancel={() => navigator.pop()}
        submitLabel={tr('Save PIN', 'PIN محفوظ کریں')}
        weakPinMessage={tr('Choose a stronger PIN', 'مضبوط PIN منتخب کریں')}
        save={save}
      />,
    );
  };

  const shopName = settings.settings?.shopName.trim() || 'My Business';
  const showReset = (auth.errorMessage ?? '').includes('Default PIN is blocked') && blockedPin !== '';

  return (
    <Box data-testid="pin-login-screen" sx={{ minHeight: '100%', height: '100%', overflowY: 'auto', bgcolor: tokens.pageBackground, display: 'flex' }}>
      <Box sx={{ m: 'auto', width: '100%', maxWidth: 420, px: 3, py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <LockIcon sx={{ fontSize: 56, color: BrandColors.actionGreen }} />
        <Typography component="h1" sx={{ mt: 1.5, fontSize: 22, fontWeight: 700, color: tokens.textPrimary }}>
          <bdi>{shopName}</bdi>
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 16, color: tokens.textPrimary }}>{tr('Enter your 4-digit PIN', 'اپنا 4 ہندسوں کا PIN درج کریں')}</Typography>
        <Typography sx={{ mt: 0.5, fontSize: 12, color: tokens.textSecondary }}>
          {tr('Menus follow this user on this phone. Cloud account is only for sync (Settings).', 'مینو اس صارف کے مطابق ہیں۔ کلاؤڈ اکاؤنٹ صرف سنک کے لیے ہے (سیٹنگز)۔')}
        </Typography>
        <PinDots count={pin.length} error={error} />
        {error && (
          <Typography role="alert" dir="auto" sx={{ mb: 1, fontSize: 14, color: BrandColors.red }}>
            {auth.errorMessage ?? tr('Invalid PIN. Try again.', 'غلط PIN۔ دوبارہ کوشش کریں۔')}
          </Typography>
        )}
        {showReset && (
          <Button color="success" onClick={showResetDialog} sx={{ mb: 1 }}>
            {tr('Set New Secure PIN', 'نیا محفوظ PIN سیٹ کریں')}
          </Button>
        )}
        <Keypad onDigit={onKeyTap} onDelete={onDelete} deleteLabel={tr('Delete', 'مٹائیں')} />
        <Button sx={{ mt: 2 }} color="success" onClick={() => void navigator.pushNamed('/forgot-pin')}>
          {tr('Forgot PIN?', 'PIN بھول گئے؟')}
        </Button>
      </Box>
    </Box>
  );
}
