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
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { PageFrame } from '../../widgets/page_frame';
import { MARK_COLORS } from './notification_marks';
import { useNotificationSettingsScreen } from './use_notification_settings_screen';

// The texts stay English in Urdu: each runs left to right, and 'left' is mirrored to the right edge there.
const KINDS: readonly { field: keyof NotificationSwitches; title: string; subtitle: string }[] = [
  { field: 'lowStockAlerts', title: 'Low stock alerts', subtitle: 'Products at or below minimum stock' },
  { field: 'saleAlerts', title: 'Sale alerts', subtitle: 'New sales created by other users' },
  { field: 'paymentAlerts', title: 'Payment alerts', subtitle: 'Large payments and confirmations' },
  { field: 'customerRequestAlerts', title: 'Customer request alerts', subtitle: 'Orders, quotation requests, and accepted quotes' },
];

function SwitchRow({ title, subtitle, checked, onChange, dimmed = false }: { title: string; subtitle: string; checked: boolean; onChange: (on: boolean) => void; dimmed?: boolean }) {
  const tokens = useThemeTokens();
  return (
    <Box
      data-testid={`switch-${title}`}
      aria-disabled={dimmed ? 'true' : undefined}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, opacity: dimmed ? 0.45 : 1, pointerEvents: dimmed ? 'none' : undefined, borderBottom: `1px solid ${tokens.border}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ textAlign: 'left', fontWeight: 600, color: tokens.textPrimary }}>{title}</Typography>
        <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 13, color: tokens.textSecondary }}>{subtitle}</Typography>
      </Box>
      <Switch checked={checked} disabled={dimmed} onChange={(_e, on) => onChange(on)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

function CheckCard({ s }: { s: ReturnType<typeof useNotificationSettingsScreen> }) {
  const tokens = useThemeTokens();
  const allowed = s.permission === true;
  return (
    <Box data-testid="notification-check" sx={{ m: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <Typography dir="auto" sx={{ textAlign: 'left', fontWeight: 700, color: tokens.textPrimary }}>Notification check & test token</Typography>
      <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 13, color: tokens.textSecondary }}>
        Verify phone permission, send a test alert, or copy the FCM token for Firebase Console → Messaging → Send test message.
      </Typography>
      {s.checking ? (
        <LinearProgress data-testid="notification-checking" />
      ) : (
        <>
          <Box data-testid="permission-line" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {allowed ? <CheckCircleIcon sx={{ color: MARK_COLORS.green }} /> : <WarningIcon sx={{ color: MARK_COLORS.amber }} />}
            <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 14, color: tokens.textPrimary }}>
              {allowed ? 'Phone notifications: allowed' : 'Phone notifications: blocked or not granted'}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button variant="outlined" disabled={s.sending} onClick={() => void s.sendTest()} startIcon={s.sending ? <CircularProgress size={14} /> : undefined}>
              Send test
            </Button>
            <Button variant="outlined" onClick={() => void s.check()}>Check again</Button>
            {!allowed ? <Button variant="outlined" onClick={() => void s.openAppSettings()}>App settings</Button> : null}
          </Box>
          <Typography dir="auto" sx={{ textAlign: 'left', fontSize: 12, fontWeight: 700, color: tokens.textSecondary }}>Firebase device token</Typography>
          {s.token !== null ? (
            <>
              <Typography data-testid="push-token" dir="ltr" sx={{ textAlign: 'left', fontFamily: 'monospace', fontSize: 11, color: tokens.textPrimary, userSelect: 'text', overflowWrap: 'anywhere' }}>
                {s.token}
              </Typography>
              <Button variant="text" onClick={() => void s.copyToken()} sx={{ alignSelf: 'flex-start' }}>Copy FCM token</Button>
            </>
          ) : (
            <Typography data-testid="push-token-missing" dir="auto" sx={{ textAlign: 'left', fontSize: 12, color: MARK_COLORS.red }}>
              Token unavailable — tap Check again after allowing notifications and ensuring you are online (Google Play services required).
            </Typography>
          )}
        </>
      )}
    </Box>
  );
}

export function NotificationSettingsScreen() {
  const tr = useTr();
  const s = useNotificationSettingsScreen();
  const master = s.settings.notificationsEnabled;
  return (
    <PageFrame header={<HeaderBar title={tr('Notification Settings', 'اطلاعات ترتیبات')} />}>
      <CheckCard s={s} />
      <SwitchRow title="Enable notifications" subtitle="Push and in-app business alerts" checked={master} onChange={(on) => s.toggle('notificationsEnabled', on)} />
      {KINDS.map((k) => (
        <SwitchRow key={k.field} title={k.title} subtitle={k.subtitle} checked={s.settings[k.field]} dimmed={!master} onChange={(on) => s.toggle(k.field, on)} />
      ))}
    </PageFrame>
  );
}
