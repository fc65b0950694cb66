// The owner's count of the business's cloud devices with access, and of those blocked; a tap
// opens device access. Others see nothing, and no load is made for them.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DevicesIcon from '@mui/icons-material/Devices';
import { debugLog } from '../lib/debug_log';
import { AppNavigation, useNavigationPlace } from '../navigation/app_navigation';
import { AuthProvider } from '../providers/auth_provider';
import { DeviceAccessProvider } from '../providers/device_access_provider';
import { useHolder } from '../providers/use_holder';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { ForwardChevron } from './forward_chevron';
import { useIsUrdu, useTr } from './localization_scope';

/**
 * Only 1 takes the singular: 0 gives "0 devices with access". The Urdu wording is the same for
 * every count, with the number isolated as left-to-right text.
 */
export function deviceCountText(active: number, urdu = false): string {
  if (urdu) return `\u2066${active}\u2069 ڈیوائسز کو رسائی`;
  return `${active} device${active === 1 ? '' : 's'} with access`;
}

export function OwnerDeviceCountCard() {
  const auth = useHolder(AuthProvider);
  const holder = useHolder(DeviceAccessProvider);
  const place = useNavigationPlace();
  const tokens = useThemeTokens();
  const tr = useTr();
  const urdu = useIsUrdu();
  // A ref, so setting it causes no render; it limits the card to one request while it stays
  // mounted.
  const asked = useRef(false);
  const owner = auth.isOwner;

  useEffect(() => {
    // A card mounted before the role is known asks once `owner` turns true.
    if (!owner || asked.current) return;
    asked.current = true;
    const frame = requestAnimationFrame(() => {
      // A failure is only logged, and the card goes on showing the counts the holder has.
      holder.load().catch((error: unknown) => debugLog(`[DeviceAccess] load failed: ${String(error)}`));
    });
    // Stops a load that has not started yet; one already running is not interrupted.
    return () => cancelAnimationFrame(frame);
  }, [owner, holder]);

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render, whatever the role.
  if (!owner) return null;
  // The "Checking" text needs both a running load and a total of 0, so a later reload keeps the
  // earlier count on screen. The red line appears from one blocked device upwards.
  const { counts } = holder;
  const open = () => {
    // Navigation is asynchronous, so its failure is caught here; otherwise it would end as an
    // unhandled rejection.
    AppNavigation.pushNamed(place, '/device-access').catch((error: unknown) => debugLog(`[DeviceAccess] open failed: ${String(error)}`));
  };
  return (
    <ButtonBase
      data-testid="owner-device-count"
      onClick={open}
      sx={{ display: 'flex', width: '100%', gap: 1.5, p: 1.5, justifyContent: 'flex-start', textAlign: 'start', bgcolor: tokens.surface, border: `1px solid ${tokens.border}`, borderRadius: '12px' }}
    >
      <DevicesIcon sx={{ color: '#2563EB' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>
          {holder.loading && counts.total === 0 ? tr('Checking devices...', 'ڈیوائسز چیک ہو رہی ہیں...') : deviceCountText(counts.active, urdu)}
        </Typography>
        {counts.blocked >= 1 ? <Typography sx={{ fontSize: 12, color: '#DC2626' }}>{tr(`${counts.blocked} blocked`, `\u2066${counts.blocked}\u2069 بلاک`)}</Typography> : null}
      </Box>
      <ForwardChevron sx={{ color: tokens.textSecondary }} />
    </ButtonBase>
  );
}
