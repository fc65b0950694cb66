// The owner's list of the business's cloud devices: three counts, one tile per device with its
// last contact, and a button that blocks it or restores its access.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { DeviceAccessModel } from '../../models/device_access_model';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PageFrame } from '../../widgets/page_frame';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { isGenericDeviceName, shortDate, shortDeviceId } from './device_tile_text';
import { serverTextInUrdu } from './server_text_urdu';
import { useDeviceAccessScreen } from './use_device_access_screen';
import { textToneOf } from '../../theme/text_tones';

/**
 * Keep these as six-digit hex values: the tile appends two alpha digits to the colour for its icon
 * circle, which would not work with a colour name or `rgb()`.
 */
export const STATUS = { green: '#16A34A', red: '#DC2626', amber: '#F59E0B', blue: '#2563EB' } as const;

/**
 * `id` stays English and goes into the test id, while `label` is the translated text on the card.
 * The number's colour passes through `textToneOf` with the theme's lightness, so it may differ
 * from the raw status colour.
 */
function CountCard({ id, label, value, color }: { id: string; label: string; value: number; color: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={`count-${id}`} sx={{ flex: 1, p: 1.5, textAlign: 'center', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}>
      <Typography sx={{ fontSize: 24, fontWeight: 800, color: textToneOf(color, tokens.isLight) }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{label}</Typography>
    </Box>
  );
}

/** A time of the tile in Urdu: "Never" in words, else the time as written. */
function TileTime({ text }: { text: string | null }) {
  // "Never" is the exact word `shortDate` returns for a missing time, so the two must change
  // together. Any other result, including text that is not a date, is wrapped in `Ltr`.
  const tr = useTr();
  const shown = shortDate(text);
  return shown === 'Never' ? tr('Never', 'کبھی نہیں') : <Ltr>{shown}</Ltr>;
}

// The id line runs left to right; 'left' is mirrored to the right edge in Urdu, under the title.
function DeviceTile({ device, pill, onToggle }: { device: DeviceAccessModel; pill: string; onToggle: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // Access alone decides the colour, the icon and the button's wording. Being the current device
  // affects the border, the pill and whether Block can be pressed.
  const color = device.hasAccess ? STATUS.green : STATUS.red;
  // Empty when the device has no uid, which the title and the id line below both allow for.
  const shortId = shortDeviceId(device.deviceUid);
  const generic = isGenericDeviceName(device.name);
  // A generic name says little about which device it is, so the short id takes its place:
  // "device_android_0123456789abcdef" is titled "Android · 0123456789". With an empty id the
  // generic name stays, so the title is not left blank.
  const title = generic && shortId !== '' ? shortId : device.name;
  const Icon = device.hasAccess ? PhoneAndroidIcon : BlockIcon;
  // The separate id line is left out for a generic name, because the id is then already the title.
  // The "Blocked: " line needs both a lost access and a known block time. Block is disabled on the
  // current device so that it cannot lock itself out here; if that device is already blocked, its
  // Restore button still works.
  return (
    <Box
      data-testid="device-tile"
      data-current={device.isCurrent ? 'true' : undefined}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: tokens.surface, border: `1px solid ${device.isCurrent ? STATUS.blue : tokens.border}`, borderRadius: '12px' }}
    >
      <Box sx={{ display: 'grid', placeItems: 'center', width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: `${color}29`, color }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography dir="auto" sx={{ fontWeight: 700, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>{title}</Typography>
          {device.isCurrent ? (
            <Typography component="span" sx={{ px: 1, borderRadius: '10px', fontSize: 11, fontWeight: 700, color: '#FFFFFF', bgcolor: STATUS.blue }}>{pill}</Typography>
          ) : null}
        </Box>
        {!generic && shortId !== '' ? (
          <Typography dir="ltr" sx={{ fontSize: 12, fontFamily: 'monospace', color: tokens.textSecondary, textAlign: 'left' }}>{shortId}</Typography>
        ) : null}
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, textAlign: 'left' }}>
          {tr('Last seen: ', 'آخری بار دیکھی گئی: ')}
          <TileTime text={device.lastSeenAt} />
        </Typography>
        {!device.hasAccess && device.blockedAt !== null ? (
          <Typography sx={{ fontSize: 12, color: STATUS.red, textAlign: 'left' }}>
            {tr('Blocked: ', 'بلاک: ')}
            <TileTime text={device.blockedAt} />
          </Typography>
        ) : null}
      </Box>
      <Button variant="text" onClick={onToggle} disabled={device.isCurrent && device.hasAccess} sx={{ color: device.hasAccess ? STATUS.red : STATUS.green, flexShrink: 0 }}>
        {device.hasAccess ? tr('Block', 'بلاک کریں') : tr('Restore', 'بحال کریں')}
      </Button>
    </Box>
  );
}

/**
 * The screen keeps no state of its own: the lists, counts and error come from the hook's holder,
 * and `load` and `toggle` are the two actions it calls.
 */
export function DeviceAccessScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const urdu = useIsUrdu();
  // The same `load` serves the refresh button and the pull gesture. `toggle` receives the whole
  // device, so one handler covers both Block and Restore.
  const { holder, load, toggle } = useDeviceAccessScreen();
  const { counts, devices, loading, errorText } = holder;
  // The button is passed inside an array, so it needs a key. It is disabled during a load, which
  // keeps a second tap from starting another one.
  const refresh = (
    <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} title={tr('Refresh', 'تازہ کریں')} disabled={loading} onClick={() => void load()}>
      <RefreshIcon />
    </IconButton>
  );
  // The spinner replaces the page just while the list is still empty; a later reload keeps the
  // tiles on screen. For the same reason the "no devices" text cannot appear during a load. An
  // error is drawn above the tiles without hiding them, so a failed reload or block leaves the
  // loaded devices visible. In Urdu the error goes through `serverTextInUrdu`, which passes
  // unknown server messages on unchanged.
  return (
    <PageFrame header={<HeaderBar title={tr('Device Access', 'ڈیوائس ایکسس')} actions={[refresh]} />}>
      {loading && devices.length === 0 ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <PullToRefresh onRefresh={load} sx={{ height: '100%' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <CountCard id="Allowed" label={tr('Allowed', 'اجازت یافتہ')} value={counts.active} color={STATUS.green} />
              <CountCard id="Blocked" label={tr('Blocked', 'بلاک')} value={counts.blocked} color={STATUS.red} />
              <CountCard id="Total" label={tr('Total', 'کل')} value={counts.total} color={STATUS.blue} />
            </Box>
            {errorText !== null ? (
              <Typography data-testid="device-access-error" dir="auto" sx={{ color: STATUS.amber, fontSize: 13 }}>
                {urdu ? serverTextInUrdu(errorText) : errorText}
              </Typography>
            ) : null}
            {devices.map((device) => (
              <DeviceTile key={`${device.id}-${device.deviceUid}`} device={device} pill={tr('This device', 'یہ ڈیوائس')} onToggle={() => void toggle(device)} />
            ))}
            {devices.length === 0 ? (
              <Typography sx={{ textAlign: 'center', color: tokens.textSecondary, py: 4 }}>
                {tr('No cloud devices found for this business.', 'اس کاروبار کے لیے کوئی کلاؤڈ ڈیوائس نہیں ملی۔')}
              </Typography>
            ) : null}
          </Box>
        </PullToRefresh>
      )}
    </PageFrame>
  );
}
