// How this device stands with the cloud: the status card (cloud sign-in, business and server
// role; the shop PIN user on this phone) and the help sheet on cloud account versus shop PIN.
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { useCallback, useEffect, useState, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import CloudIcon from '@mui/icons-material/Cloud';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PinIcon from '@mui/icons-material/Pin';
import RefreshIcon from '@mui/icons-material/Refresh';
import { debugLog } from '../../lib/debug_log';
import { TokenStorage } from '../../identity/token_storage';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../providers/use_holder';
import { showBottomSheet } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { useNavigator } from '../../navigation/navigator_context';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { ROLE_CHOICES, rolePresentation } from './user_roles';

/**
 * `Row` appends two alpha digits to these colours, so they must stay in the six-digit hex form.
 */
const GREEN = '#16A34A';
const AMBER = '#F59E0B';
const BLUE = '#2563EB';

/** Each item's icon, then its label and text in English and in Urdu. */
const HELP_ITEMS: readonly [ElementType, string, string, string, string][] = [
  [
    CloudDoneIcon,
    'Cloud account (email)',
    'Links this phone to your business on the server. Needed for sync and what the server allows (for example sync permission).',
    'کلاؤڈ اکاؤنٹ (ای میل)',
    'یہ فون کو سرور پر آپ کے کاروبار سے جوڑتا ہے۔ سنک اور سرور کی اجازتوں (مثلاً سنک کی اجازت) کے لیے ضروری ہے۔',
  ],
  [
    PinIcon,
    'Shop PIN (4 digits)',
    'Who is using the register on this device right now. Menus and actions follow this user’s role on this phone.',
    'دکان کا PIN (4 ہندسے)',
    'اس ڈیوائس پر ابھی رجسٹر کون چلا رہا ہے۔ مینو اور کام اس فون پر اسی صارف کے کردار کے مطابق ہوتے ہیں۔',
  ],
  [
    PhoneAndroidIcon,
    'PIN users (this device)',
    'Adding cashiers or another owner PIN is done in User Management and is limited to the shop owner on this device. Signing in with email does not bypass that.',
    'PIN صارفین (یہ ڈیوائس)',
    'کیشیئر یا کسی اور مالک کا PIN صارف انتظام میں شامل ہوتا ہے، اور یہ صرف اس ڈیوائس پر دکان کا مالک کر سکتا ہے۔ ای میل سے سائن اِن کرنے سے یہ نہیں بدلتا۔',
  ],
];

/**
 * Runs inside the sheet's own route, so "Got it" closes it by popping the navigator. The attribute
 * name is a constant from the snack bar host, hence the computed key in a spread. Items are keyed
 * by their English label, which stays the same when the language changes.
 */
function CloudDeviceHelpSheet() {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <Box data-testid="cloud-device-help" {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ p: 2, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.border, mx: 'auto', mb: 1.5 }} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mb: 1.5 }}>
        {tr('Cloud account vs shop PIN', 'کلاؤڈ اکاؤنٹ اور دکان کا PIN')}
      </Typography>
      {HELP_ITEMS.map(([Icon, label, text, labelUr, textUr]) => (
        <Box key={label} sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
          <Icon sx={{ color: BLUE, flexShrink: 0 }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{tr(label, labelUr)}</Typography>
            <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>{tr(text, textUr)}</Typography>
          </Box>
        </Box>
      ))}
      <Button fullWidth variant="contained" color="success" onClick={() => navigator.pop()}>
        {tr('Got it', 'سمجھ گیا')}
      </Button>
    </Box>
  );
}

/** Opens the sheet and returns at once, without waiting for it to close. */
export function showCloudDeviceHelpSheet(navigator: NavigatorController): void {
  // The promise is not awaited, so the catch is what keeps a failure from becoming an unhandled
  // rejection; it ends as a line in the debug log.
  showBottomSheet(navigator, <CloudDeviceHelpSheet />).catch((error: unknown) => debugLog(`[CloudHelp] sheet failed: ${String(error)}`));
}

/** The role with "_" as spaces; "—" when missing or empty. */
export function prettyRole(role: string | null | undefined): string {
  // The truth test covers null, undefined and the empty string together. The global flag matters
  // for names with several underscores: "a_b_c" becomes "a b c", where a plain string replace
  // would stop after the first.
  return role ? role.replace(/_/g, ' ') : '—';
}

/** A role's Urdu name; a role of another name as `prettyRole` shows it, in an isolate. */
export function prettyRoleUrdu(role: string | null | undefined): string {
  // Membership is tested first, so `rolePresentation` is asked here only about roles in
  // `ROLE_CHOICES`. A server may send a role that is not among them.
  if (role && ROLE_CHOICES.includes(role)) return rolePresentation(role).labelUr;
  // The first-strong isolate keeps a Latin name such as "area head" from disturbing the order of
  // the Urdu sentence around it. A missing role gives "—" inside the same marks.
  return `\u2068${prettyRole(role)}\u2069`;
}

/** "—" when missing or empty; whole below 9 characters, else the first 6 and "…". */
export function shortBusinessId(id: string | null): string {
  // The length is measured after trimming, so surrounding spaces do not push a short id over the
  // limit. Eight characters are shown whole; "123456789012" becomes "123456…". The result is for
  // display and cannot be turned back into the id.
  if (!id) return '—';
  const text = id.trim();
  return text.length < 9 ? text : `${text.slice(0, 6)}…`;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML element. The tile's
 * background is the colour with "22" appended, an alpha of 34/255 or about 13 percent, so `color`
 * must be a "#RRGGBB" string; a colour name or a short hex would give an invalid value. The zero
 * minimum width lets the text column shrink, so that a long name wraps instead of widening the
 * card.
 */
function Row({ icon: Icon, color, title, children }: { icon: ElementType; color: string; title: string; children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ display: 'grid', placeItems: 'center', width: 32, height: 32, flexShrink: 0, borderRadius: '8px', bgcolor: `${color}22`, color }}>
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: tokens.textSecondary, overflowWrap: 'anywhere' }}>{children}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Kept as one object so that a render never mixes a new sign-in with the business id or role of an
 * earlier read.
 */
interface CloudState {
  /**
   * True until the first read ends. A later refresh does not set it again, so the card keeps its
   * old lines on screen while the new values are read.
   */
  loading: boolean;
  /**
   * Derived from the stored access token: present and not empty.
   */
  signedIn: boolean;
  /**
   * May hold a value while signed out; the card shows it only when `signedIn` is true.
   */
  businessId: string | null;
  /**
   * The role stored with the cloud sign-in, which is separate from the PIN user's role and may
   * differ from it.
   */
  role: string | null;
}

/**
 * Joins two independent sources. The cloud row comes from `TokenStorage`, copied into local state
 * on mount and on "Refresh status", so a sign-in made elsewhere shows after the next read. The PIN
 * row comes from `AuthProvider` at render time. Either can be signed in without the other, so the
 * two rows choose their texts separately.
 */
export function CloudDeviceStatusCard() {
  const tokens = useThemeTokens();
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useHolder(AuthProvider);
  const isMounted = useIsMounted();
  const [state, setState] = useState<CloudState>({ loading: true, signedIn: false, businessId: null, role: null });

  // Memoised because the effect below depends on it. A new function on each render would run the
  // effect again after every `setState`, which would render again and so read the storage without
  // end.
  const refresh = useCallback(async () => {
    const storage = TokenStorage.instance;
    // The three reads start together and are awaited as one, so the state is set a single time
    // with all of them.
    const [token, businessId, role] = await Promise.all([storage.accessToken, storage.businessId, storage.role]);
    // The card may have left the page during the await, so the mount is checked after it, not
    // before. An empty token counts as signed out, just like null.
    if (isMounted()) setState({ loading: false, signedIn: token !== null && token !== '', businessId, role });
  }, [isMounted]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Shared by the loading and the loaded card, so the border and background stay put when the
  // content arrives.
  const frame = { p: '12px', border: `1px solid ${tokens.border}`, borderRadius: '12px', bgcolor: tokens.surface };
  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (state.loading) {
    return (
      <Box data-testid="cloud-device-status" sx={frame}>
        <CircularProgress size={18} />
      </Box>
    );
  }
  // Null when nobody has signed in with a PIN; the row then shows the hint about the lock screen.
  // In Urdu the user's name is put in a first-strong isolate, since it may be written in either
  // script.
  const user = auth.currentUser;
  return (
    <Box data-testid="cloud-device-status" sx={{ ...frame, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 800, letterSpacing: 0.5, color: tokens.textSecondary }}>{tr('CLOUD & THIS DEVICE', 'کلاؤڈ اور یہ ڈیوائس')}</Typography>
        <IconButton size="small" aria-label={tr('How cloud & PIN work', 'کلاؤڈ اور PIN کیسے کام کرتے ہیں')} title={tr('How cloud & PIN work', 'کلاؤڈ اور PIN کیسے کام کرتے ہیں')} onClick={() => showCloudDeviceHelpSheet(navigator)}>
          <HelpOutlineIcon fontSize="small" />
        </IconButton>
      </Box>
      <Row icon={CloudIcon} color={state.signedIn ? GREEN : AMBER} title={tr('Cloud account', 'کلاؤڈ اکاؤنٹ')}>
        {state.signedIn
          ? tr(
              `Signed in · Business id ${shortBusinessId(state.businessId)} · Server role: ${prettyRole(state.role)}`,
              `سائن اِن ہے · بزنس آئی ڈی \u2066${shortBusinessId(state.businessId)}\u2069 · سرور پر کردار: ${prettyRoleUrdu(state.role)}`,
            )
          : tr('Not signed in — use Cloud account below to link and sync.', 'سائن اِن نہیں — جوڑنے اور سنک کے لیے نیچے کلاؤڈ اکاؤنٹ کھولیں۔')}
      </Row>
      <Divider />
      <Row icon={BadgeIcon} color={BLUE} title={tr('Shop PIN (this device)', 'دکان کا PIN (یہ ڈیوائس)')}>
        {user
          ? tr(`${user.name} · ${prettyRole(user.role)} on this phone`, `\u2068${user.name}\u2069 · اس فون پر ${prettyRoleUrdu(user.role)}`)
          : tr('Sign in with PIN from the lock screen to see your role here.', 'اپنا کردار یہاں دیکھنے کے لیے لاک اسکرین سے PIN کے ساتھ سائن اِن کریں۔')}
      </Row>
      <Button variant="text" size="small" startIcon={<RefreshIcon />} onClick={() => void refresh()} sx={{ alignSelf: 'flex-start', textTransform: 'none' }}>
        {tr('Refresh status', 'حالت تازہ کریں')}
      </Button>
    </Box>
  );
}
