// Daily sign-in with the 4-digit PIN of a local user, on an on-screen keypad. The fourth digit
// signs in at once; a blocked weak PIN is replaced here, and a device without users gets its first
// owner PIN from a dialog that opens by itself.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import LockIcon from '@mui/icons-material/Lock';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { signInMessageUrdu } from './sign_in_messages';
import { PIN_LENGTH, usePinLoginScreen } from './use_pin_login_screen';

export { BUSINESS_OWNER_NAME_KEY, ONBOARDING_COMPLETED_KEY, routeAfterSignIn } from './use_pin_login_screen';

/**
 * Draws one circle per PIN position and fills the leading ones: with count 2, positions 0 and 1
 * pass i < count and take the ring colour, while 2 and 3 stay transparent. Only the number of
 * digits comes in, so the typed PIN itself never reaches this markup.
 */
function PinDots({ count, error }: { count: number; error: boolean }) {
  // Ring and fill share this colour, so an error turns the filled dots and the empty outlines red
  // together.
  const ring = error ? BrandColors.red : BrandColors.actionGreen;
  return (
    <Box data-testid="pin-dots" data-filled={count} sx={{ display: 'flex', gap: 2, justifyContent: 'center', my: 3 }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Box key={i} sx={{ width: 18, height: 18, borderRadius: '50%', border: `2px solid ${ring}`, bgcolor: i < count ? ring : 'transparent' }} />
      ))}
    </Box>
  );
}

/**
 * A stateless keypad: each press goes straight to the caller, digits as one-character strings, so
 * a leading 0 survives. The grid is fixed to left-to-right so that 1-2-3 keeps its order when the
 * page runs in Urdu. The empty box takes the first cell of the last row, which puts 0 in the
 * middle column.
 */
function Keypad({ onDigit, onDelete, deleteLabel }: { onDigit: (d: string) => void; onDelete: () => void; deleteLabel: string }) {
  const tokens = useThemeTokens();
  // A plain function returning an element, not a component, so its buttons are not remounted on
  // each render. The label is needed just for the delete key, whose icon has no text to read out;
  // a digit is its own name.
  const key = (content: React.ReactNode, onClick: () => void, label?: string) => (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ height: 64, borderRadius: 3, bgcolor: tokens.surfaceRaised, color: tokens.textPrimary, font: 'inherit', fontSize: 26, fontWeight: 600 }}
    >
      {content}
    </ButtonBase>
  );
  // Nine digits fill three rows of three. Zero is left out because it shares the last row with the
  // spacer and the delete key.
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

/**
 * Lays out what usePinLoginScreen returns and keeps no state of its own. The error line and the
 * reset button depend on separate flags, so either can show without the other. When auth has no
 * message, the general invalid-PIN text stands in; otherwise the English message is paired with
 * its Urdu from signInMessageUrdu.
 */
export function PinLoginScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { auth, navigator, pin, error, onKeyTap, onDelete, showResetDialog, shopName, showReset } = usePinLoginScreen();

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
          <Typography role="alert" dir="auto" sx={{ mb: 1, fontSize: 14, color: textToneOf(BrandColors.red, tokens.isLight) }}>
            {auth.errorMessage === null ? tr('Invalid PIN. Try again.', 'غلط PIN۔ دوبارہ کوشش کریں۔') : tr(auth.errorMessage, signInMessageUrdu(auth.errorMessage))}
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
