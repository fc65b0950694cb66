// The notification switches (a master switch and four kinds), the phone permission check, a test
// notification and this device's push token.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningIcon from '@mui/icons-material/Warning';
import type { NotificationSwitches } from '../../models/notification_settings_model';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { MARK_COLORS } from './notification_marks';
import { useNotificationSettingsScreen } from './use_notification_settings_screen';

/**
 * The order matters: both strings are spread straight into tr(...title), so the English text has
 * to come first and the Urdu second. SwitchRow also reads title[0] by itself for its test id.
 */
type Texts = readonly [en: string, ur: string];

/** Each kind's title and subtitle in English and Urdu; the row's test id keeps the English title. */
const KINDS: readonly { field: keyof NotificationSwitches; title: Texts; subtitle: Texts }[] = [
  { field: 'lowStockAlerts', title: ['Low stock alerts', 'کم اسٹاک کے الرٹ'], subtitle: ['Products at or below minimum stock', 'کم از کم اسٹاک یا اس سے کم والی پروڈکٹس'] },
  { field: 'saleAlerts', title: ['Sale alerts', 'فروخت کے الرٹ'], subtitle: ['New sales created by other users', 'دوسرے صارفین کی نئی فروخت'] },
  { field: 'paymentAlerts', title: ['Payment alerts', 'ادائیگی کے الرٹ'], subtitle: ['Large payments and confirmations', 'بڑی ادائیگیاں اور تصدیقیں'] },
  {
    field: 'customerRequestAlerts',
    title: ['Customer request alerts', 'گاہک کی درخواست کے الرٹ'],
    subtitle: ['Orders, quotation requests, and accepted quotes', 'آرڈرز، کوٹیشن کی درخواستیں، اور منظور شدہ کوٹیشنز'],
  },
];

/**
 * Kept out of KINDS because the rows built from that list are dimmed while the master is off, and
 * this one has to stay usable to turn it back on. It carries no field name; the screen passes
 * 'notificationsEnabled' itself.
 */
const MASTER: { title: Texts; subtitle: Texts } = { title: ['Enable notifications', 'اطلاعات آن کریں'], subtitle: ['Push and in-app business alerts', 'پُش اور ایپ کے اندر کاروباری الرٹ'] };

/**
 * Holds no state of its own. A tap only reports the wanted value through onChange, and the switch
 * moves once the parent passes a new checked value, so a change that never reaches the settings is
 * not shown as made.
 */
function SwitchRow({ title, subtitle, checked, onChange, dimmed = false }: { title: Texts; subtitle: Texts; checked: boolean; onChange: (on: boolean) => void; dimmed?: boolean }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // A dimmed row is blocked twice: pointerEvents stops taps on the row, and disabled on the Switch
  // also stops the keyboard, which pointerEvents does not affect. The checked value is still
  // drawn, so the stored choice stays visible at 0.45 opacity. The test id uses title[0], the
  // English text, so it is the same in both languages, but rewording an English title changes it.
  // minWidth: 0 lets long text wrap instead of pushing the switch out of the row.
  return (
    <Box
      data-testid={`switch-${title[0]}`}
      aria-disabled={dimmed ? 'true' : undefined}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, opacity: dimmed ? 0.45 : 1, pointerEvents: dimmed ? 'none' : undefined, borderBottom: `1px solid ${tokens.border}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ textAlign: 'left', fontWeight: 600, color: tokens.textPrimary }}>{tr(...title)}</Typography>
        <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 13, color: tokens.textSecondary }}>{tr(...subtitle)}</Typography>
      </Box>
      <Switch checked={checked} disabled={dimmed} onChange={(_e, on) => onChange(on)} slotProps={{ input: { 'aria-label': tr(...title) } }} />
    </Box>
  );
}

/**
 * Takes the hook's whole result from the screen instead of calling the hook here. A second call
 * would have its own token, permission and checking state and would run the opening check a second
 * time.
 */
function CheckCard({ s }: { s: ReturnType<typeof useNotificationSettingsScreen> }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // permission has three values: null until a check has finished, false when notifications are
  // refused or the check failed before getting an answer, and true when they are allowed.
  // Comparing with true puts null and false on the same side, so nothing is reported as allowed
  // without a positive answer.
  const allowed = s.permission === true;
  // While a check runs, the progress bar replaces everything below the explanation, including
  // "Check again", so a second check cannot be started from the card before the first one ends.
  // Afterwards the permission line and the token are judged separately: with permission true and
  // token null, the card shows the green "allowed" line together with the "Token unavailable"
  // text. "App settings" appears only when permission is not granted, whereas "Send test" is
  // offered either way and is disabled only while a test is being sent.
  return (
    <Box data-testid="notification-check" sx={{ m: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <Typography dir="auto" sx={{ textAlign: 'left', fontWeight: 700, color: tokens.textPrimary }}>{tr('Notification check & test token', 'اطلاعات کی جانچ اور ٹیسٹ ٹوکن')}</Typography>
      <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 13, color: tokens.textSecondary }}>
        {tr(
          'Verify phone permission, send a test alert, or copy the FCM token for Firebase Console → Messaging → Send test message.',
          'فون کی اجازت چیک کریں، ٹیسٹ اطلاع بھیجیں، یا فائر بیس کنسول سے ٹیسٹ میسج بھیجنے کے لیے FCM ٹوکن کاپی کریں۔',
        )}
      </Typography>
      {s.checking ? (
        <LinearProgress data-testid="notification-checking" />
      ) : (
        <>
          <Box data-testid="permission-line" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {allowed ? <CheckCircleIcon sx={{ color: MARK_COLORS.green }} /> : <WarningIcon sx={{ color: MARK_COLORS.amber }} />}
            <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 14, color: tokens.textPrimary }}>
              {allowed ? tr('Phone notifications: allowed', 'فون کی اطلاعات: اجازت ہے') : tr('Phone notifications: blocked or not granted', 'فون کی اطلاعات: بند ہیں یا اجازت نہیں ملی')}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button variant="outlined" disabled={s.sending} onClick={() => void s.sendTest()} startIcon={s.sending ? <CircularProgress size={14} /> : undefined}>
              {tr('Send test', 'ٹیسٹ بھیجیں')}
            </Button>
            <Button variant="outlined" onClick={() => void s.check()}>
              {tr('Check again', 'دوبارہ چیک کریں')}
            </Button>
            {!allowed ? (
              <Button variant="outlined" onClick={() => void s.openAppSettings()}>
                {tr('App settings', 'ایپ سیٹنگز')}
              </Button>
            ) : null}
          </Box>
          <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 12, fontWeight: 700, color: tokens.textSecondary }}>
            {tr('Firebase device token', 'فائر بیس ڈیوائس ٹوکن')}
          </Typography>
          {s.token !== null ? (
            <>
              <Typography data-testid="push-token" dir="ltr" sx={{ textAlign: 'left', fontFamily: 'monospace', fontSize: 11, color: tokens.textPrimary, userSelect: 'text', overflowWrap: 'anywhere' }}>
                {s.token}
              </Typography>
              <Button variant="text" onClick={() => void s.copyToken()} sx={{ alignSelf: 'flex-start' }}>
                {tr('Copy FCM token', 'FCM ٹوکن کاپی کریں')}
              </Button>
            </>
          ) : (
            <Typography data-testid="push-token-missing" dir="auto" sx={{ textAlign: 'left', fontSize: 12, color: textToneOf(MARK_COLORS.red, tokens.isLight) }}>
              {tr(
                'Token unavailable — tap Check again after allowing notifications and ensuring you are online (Google Play services required).',
                'ٹوکن دستیاب نہیں — اطلاعات کی اجازت دے کر اور انٹرنیٹ سے جڑ کر "دوبارہ چیک کریں" دبائیں (گوگل پلے سروسز ضروری ہیں)۔',
              )}
            </Typography>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Calls the hook once and shares the result, so the card and the switches work from the same
 * state.
 */
export function NotificationSettingsScreen() {
  const tr = useTr();
  const s = useNotificationSettingsScreen();
  // Turning the master off only dims the four kinds; their own values are not written. With
  // saleAlerts on and the master switched off, its row still shows on but cannot be tapped, and it
  // becomes usable again with the same value when the master returns.
  const master = s.settings.notificationsEnabled;
  // k.field serves as the React key, the setting that is read and the setting that is written, so
  // a row cannot show one switch and change another. A new kind therefore needs only an entry in
  // KINDS whose field exists in NotificationSwitches.
  return (
    <PageFrame header={<HeaderBar title={tr('Notification Settings', 'اطلاعات ترتیبات')} />}>
      <CheckCard s={s} />
      <SwitchRow title={MASTER.title} subtitle={MASTER.subtitle} checked={master} onChange={(on) => s.toggle('notificationsEnabled', on)} />
      {KINDS.map((k) => (
        <SwitchRow key={k.field} title={k.title} subtitle={k.subtitle} checked={s.settings[k.field]} dimmed={!master} onChange={(on) => s.toggle(k.field, on)} />
      ))}
    </PageFrame>
  );
}
