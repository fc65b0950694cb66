// The advanced home's green header: the mark with its status dot, the shop name and mode chip,
// search, settings, notifications, the quick controls or the overflow menu, and a status line
// with the sync state and its refresh.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import BuildIcon from '@mui/icons-material/HomeRepairService';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/SettingsOutlined';
import SwapIcon from '@mui/icons-material/SwapHoriz';
import { DateFormatter } from '../../../lib/date_formatter';
import { BrandColors } from '../../../theme/brand_colors';
import { useTr } from '../../../widgets/localization_scope';
import { HomeQuickControls } from '../home_quick_controls';
import { HeaderOverflowButton, WIDE_LAYOUT_QUERY } from '../mode_app_bar';
import { StoreFrontMark } from './store_front_mark';

/**
 * Draws the bar at the top of the advanced home from values its parent passes in, and hands taps
 * on its own buttons back through callbacks. The sync state flows one way: checking and isOnline
 * become a single dot colour, shared by the mark and the status line, while statusLabel turns them
 * and lastSyncedAt into text. Screen width decides how settings and the tools are reached, by
 * buttons of their own when wide or through the overflow button when narrow. Nothing here starts
 * or ends a check, so the parent has to raise checking after onRefresh and lower it again.
 */
export interface AdvancedHomeHeaderProps {
  shopName: string;
  /**
   * Null means there is no sync time to show, and statusLabel then leaves that part of the line
   * out.
   */
  lastSyncedAt: Date | null;
  isOnline: boolean;
  /**
   * Outranks isOnline: while true the dot is amber, the text reads as checking, and a spinner
   * takes the refresh button's place, so a second refresh cannot be started from this header.
   */
  checking: boolean;
  /**
   * Compared only with zero: 1 and 250 unread give the same red dot, and the number itself is not
   * shown.
   */
  unreadCount: number;
  onMode: () => void;
  onSearch: () => void;
  /**
   * Reached from the gear button on a wide layout and handed to the overflow button on a narrow
   * one.
   */
  onSettings: () => void;
  onRefresh: () => void;
  onNotifications: () => void;
  /**
   * Wired to the More button when wide and to the Tools entry of the overflow button when narrow,
   * so both must lead to the same place.
   */
  onMore: () => void;
}

/** The status line: "Checking...", or "Online"/"Offline" and the last sync's Pakistan time. */
export function statusLabel(tr: (en: string, ur: string) => string, p: Pick<AdvancedHomeHeaderProps, 'checking' | 'isOnline' | 'lastSyncedAt'>): string {
  // Tested first, so during a check neither the last known connection nor the last sync time is
  // shown.
  if (p.checking) return tr('Checking...', 'چیک ہو رہا ہے...');
  const word = p.isOnline ? tr('Online', 'آن لائن') : tr('Offline', 'آف لائن');
  // With no sync time the word stands alone, without a dangling bullet.
  if (!p.lastSyncedAt) return word;
  // Online with a sync time gives "Online  •  Synced " and then the formatted time. The double
  // spaces around the bullet survive on screen only because the status Typography sets white-space
  // to pre; ordinary wrapping rules would collapse them.
  return `${word}  •  ${tr('Synced ', 'سنک: ')}${DateFormatter.formatPktTime(p.lastSyncedAt)}`;
}

const DARK_GREEN = '#07402C';

/**
 * The child is a bare icon, so the label supplies both the accessible name and the hover tooltip.
 * The 44px minimum keeps the touch target large around a 20px icon.
 */
function AppBarBtn({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} title={label} onClick={onClick} sx={{ color: '#FFFFFF', minWidth: 44, minHeight: 44 }}>
      {children}
    </IconButton>
  );
}

export function AdvancedHomeHeader(props: AdvancedHomeHeaderProps) {
  const tr = useTr();
  // With noSsr the query is read during the first render instead of starting as false, so a wide
  // screen does not briefly show the overflow button before its full row of controls.
  const wide = useMediaQuery(WIDE_LAYOUT_QUERY, { noSsr: true });
  // Green needs both a finished check and a connection. Checking and offline share amber, so only
  // the text beside the dot tells those two apart.
  const dot = !props.checking && props.isOnline ? BrandColors.actionGreen : BrandColors.amber;
  return (
    <Box
      component="header"
      data-testid="advanced-home-header"
      sx={{ bgcolor: BrandColors.brandGreen, color: '#FFFFFF', borderBottom: `2px solid ${DARK_GREEN}`, pt: 'calc(env(safe-area-inset-top, 0px) + 9px)', pb: 0.75, px: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StoreFrontMark dotColor={dot} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography component="h1" noWrap sx={{ maxWidth: '100%', color: '#FFFFFF', fontWeight: 800, fontSize: 16, lineHeight: 1.5 }}>
            {props.shopName}
          </Typography>
          <ButtonBase
            onClick={props.onMode}
            aria-label={tr('Advanced', 'ایڈوانس')}
            sx={{ maxWidth: 120, gap: 0.5, px: 1, py: '1px', borderRadius: '10px', border: `1px solid ${alpha('#FFFFFF', 0.6)}`, color: '#FFFFFF' }}
          >
            <SwapIcon sx={{ fontSize: 13 }} />
            <Typography noWrap sx={{ fontSize: 11, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.6 }}>
              {tr('Advanced', 'ایڈوانس')}
            </Typography>
          </ButtonBase>
        </Box>
        <AppBarBtn label={tr('Search', 'سرچ')} onClick={props.onSearch}>
          <SearchIcon sx={{ fontSize: 20 }} />
        </AppBarBtn>
        {wide && (
          <AppBarBtn label={tr('Settings', 'سیٹنگز')} onClick={props.onSettings}>
            <SettingsIcon sx={{ fontSize: 20 }} />
          </AppBarBtn>
        )}
        <AppBarBtn label={tr('Notifications', 'نوٹیفکیشنز')} onClick={props.onNotifications}>
          <Box sx={{ position: 'relative', display: 'flex' }}>
            <NotificationsIcon sx={{ fontSize: 20 }} />
            {props.unreadCount > 0 && (
              <Box data-testid="unread-dot" sx={{ position: 'absolute', top: -1, insetInlineEnd: -1, width: 7, height: 7, borderRadius: '50%', bgcolor: BrandColors.red }} />
            )}
          </Box>
        </AppBarBtn>
        {wide ? (
          <>
            <HomeQuickControls color="#FFFFFF" />
            <AppBarBtn label={tr('More', 'مزید')} onClick={props.onMore}>
              <MoreVertIcon sx={{ fontSize: 20 }} />
            </AppBarBtn>
          </>
        ) : (
          <HeaderOverflowButton onSettings={props.onSettings} extraActions={[{ icon: BuildIcon, label: tr('Tools', 'ٹولز'), action: props.onMore }]} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, minHeight: 24 }}>
        <Box data-testid="status-line-dot" data-color={dot} sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: dot, flexShrink: 0 }} />
        <Typography data-testid="sync-status-label" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 11.5, color: alpha('#FFFFFF', 0.7), whiteSpace: 'pre', lineHeight: 1.6 }}>
          {statusLabel(tr, props)}
        </Typography>
        {props.checking ? (
          <CircularProgress data-testid="sync-status-progress" size={12} thickness={5} sx={{ color: BrandColors.actionGreen }} />
        ) : (
          <IconButton aria-label={tr('Refresh sync status', 'سنک اسٹیٹس تازہ کریں')} onClick={props.onRefresh} size="small" sx={{ color: '#FFFFFF', p: 0.5 }}>
            <RefreshIcon sx={{ fontSize: 16 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
