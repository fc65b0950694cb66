// The header bar of the simple, business and ledger homes: brand mark, shop name, mode chip, and
// search, notifications, settings, quick controls and an overflow menu. Below 520 wide the
// settings and quick controls move into the overflow menu.
import { useState, type ElementType, type MouseEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import DarkModeIcon from '@mui/icons-material/DarkModeOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LightModeIcon from '@mui/icons-material/LightModeOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/SettingsOutlined';
import SwapIcon from '@mui/icons-material/SwapHoriz';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { TavrinMolsuLogoMark } from '../../widgets/tavrin_molsu_logo_mark';
import { HomeQuickControls, toggleLanguage, toggleTheme } from './home_quick_controls';

/**
 * Height of the main row only; a `bottom` node is laid out below it and adds its own height.
 */
export const MODE_APP_BAR_HEIGHT = 64;
/**
 * The limit is inclusive: 520 counts as wide, 519 does not.
 */
export const WIDE_LAYOUT_QUERY = '(min-width:520px)';

/** One further entry of the overflow menu. */
export interface PremiumHeaderAction {
  /**
   * A component, not a finished element, so the menu can render it with its own size and colour.
   */
  icon: ElementType<SvgIconProps>;
  /**
   * Also serves as the React key of the menu entry, so it must differ from the other extra labels
   * and from the built-in settings, theme and language labels in the current language.
   */
  label: string;
  action: () => void;
}

/**
 * Navigation stays with the home that renders the bar: it passes callbacks and the raw unread
 * count, while the theme and language switches work on the settings holder directly.
 */
export interface PremiumModeAppBarProps {
  title: string;
  modeLabel: string;
  onMode: () => void;
  onSearch: () => void;
  /** None hides the settings button and menu entry. */
  onSettings?: () => void;
  onNotifications: () => void;
  unreadCount: number;
  extraActions?: readonly PremiumHeaderAction[];
  /** A tab bar under the bar. */
  bottom?: ReactNode;
}

/** What the badge shows: nothing, a dot for 1 to 9, the number to 99, then "99+". */
/** The unread count of the notification holder, 0 until it has one. */
export function unreadCountOf(notifications: object): number {
  // Read as unknown and checked at run time, so an object with no unreadCount, or with one that is
  // not a number, counts as 0.
  const count = (notifications as { unreadCount?: unknown }).unreadCount;
  return typeof count === 'number' ? count : 0;
}

/**
 * Null and the empty string mean different things to the caller: 0 gives null and no badge, 7
 * gives an empty string and a bare dot, 42 gives "42", 99 still gives "99" and 100 gives "99+".
 */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  if (count < 10) return '';
  return count > 99 ? '99+' : String(count);
}

/**
 * The icon alone has no text, so the label supplies both the accessible name and the tooltip. The
 * click event is passed on because the overflow button needs its currentTarget to anchor the menu.
 */
function HeaderIconButton({ label, onClick, children }: { label: string; onClick: (event: MouseEvent<HTMLElement>) => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} title={label} onClick={onClick} sx={{ color: '#FFFFFF', minWidth: 44, minHeight: 44 }}>
      {children}
    </IconButton>
  );
}

function NotificationIconButton({ count, onClick }: { count: number; onClick: () => void }) {
  const tr = useTr();
  // Compared with null below rather than tested for truth, since an empty string is falsy and the
  // dot for 1 to 9 would vanish. The empty string also selects the smaller size and the tighter
  // offset.
  const badge = unreadBadgeText(count);
  return (
    <HeaderIconButton label={tr('Notifications', 'نوٹیفکیشنز')} onClick={onClick}>
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <NotificationsIcon sx={{ fontSize: 21 }} />
        {badge !== null && (
          <Box
            data-testid="unread-badge"
            sx={{
              position: 'absolute',
              top: -4,
              insetInlineEnd: badge === '' ? -2 : -10,
              minWidth: badge === '' ? 10 : 18,
              height: badge === '' ? 10 : 16,
              px: badge === '' ? 0 : '3px',
              borderRadius: '8px',
              bgcolor: BrandColors.red,
              border: `1.5px solid ${BrandColors.brandGreen}`,
              color: '#FFFFFF',
              fontSize: 9,
              fontWeight: 800,
              lineHeight: '13px',
              textAlign: 'center',
            }}
          >
            <span dir="ltr">{badge}</span>
          </Box>
        )}
      </Box>
    </HeaderIconButton>
  );
}

/**
 * Same shape as PremiumHeaderAction, which lets the caller's extra actions be spread into the list
 * next to the built-in entries.
 */
interface MenuEntry {
  icon: ElementType<SvgIconProps>;
  label: string;
  action: () => void;
}

/** The overflow menu: settings, the theme and language switches, then the extra entries. */
export function HeaderOverflowButton({ onSettings, extraActions }: { onSettings?: () => void; extraActions: readonly PremiumHeaderAction[] }) {
  const tr = useTr();
  const settings = useHolder(SettingsProvider);
  const tokens = useThemeTokens();
  // Holds the clicked button and doubles as the open state: null means closed, so position and
  // visibility cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Only 'light' counts as light; any other theme mode offers the switch named Light.
  const light = settings.themeMode === 'light';
  // Built anew on each render, so the labels follow the settings. The theme and language entries
  // name what a tap leads to, not what is set now: a light theme shows Dark, and an Urdu interface
  // shows English. Without onSettings the list starts with the theme entry.
  const entries: MenuEntry[] = [
    ...(onSettings ? [{ icon: SettingsIcon, label: tr('Settings', 'سیٹنگز'), action: onSettings }] : []),
    light
      ? { icon: DarkModeIcon, label: tr('Dark', 'ڈارک'), action: () => toggleTheme(settings) }
      : { icon: LightModeIcon, label: tr('Light', 'لائٹ'), action: () => toggleTheme(settings) },
    { icon: LanguageIcon, label: settings.isUrdu ? 'English' : 'اردو', action: () => toggleLanguage(settings) },
    ...extraActions,
  ];
  // Clears the anchor first and only queues the action, so the action runs after this handler has
  // returned instead of in the middle of it.
  const run = (action: () => void) => {
    setAnchor(null);
    // The entry's action runs once the menu has closed.
    queueMicrotask(action);
  };
  return (
    <>
      <HeaderIconButton label={tr('More', 'مزید')} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon sx={{ fontSize: 21 }} />
      </HeaderIconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { sx: { bgcolor: tokens.surface } } }}>
        {entries.map(({ icon: Icon, label, action }) => (
          <MenuItem key={label} onClick={() => run(action)} sx={{ gap: 1.5 }}>
            <Icon sx={{ fontSize: 18, color: tokens.textMuted }} />
            <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{label}</Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Three layouts follow from the width and the extras. Narrow shows search, notifications and the
 * overflow. Wide without extras shows settings and the quick controls with no overflow. Wide with
 * extras shows both, and the overflow then repeats settings, theme and language ahead of the extra
 * entries. Leaving out onSettings removes the button and the menu entry together.
 */
export function PremiumModeAppBar(props: PremiumModeAppBarProps) {
  // The empty default lets the length check and the overflow button work when the caller passes no
  // extras.
  const { title, modeLabel, onMode, onSearch, onSettings, onNotifications, unreadCount, extraActions = [], bottom } = props;
  const tr = useTr();
  // With noSsr the real match is used on the first render; without it the hook would first answer
  // false and a wide window would briefly get the narrow bar.
  const wide = useMediaQuery(WIDE_LAYOUT_QUERY, { noSsr: true });
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: BrandColors.brandGreen, color: '#FFFFFF', boxShadow: 'none' }}>
      <Box data-testid="mode-app-bar" sx={{ height: MODE_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: 1, paddingInlineStart: '12px' }}>
        <TavrinMolsuLogoMark size={34} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography component="h1" noWrap sx={{ maxWidth: '100%', color: '#FFFFFF', fontWeight: 800, fontSize: 16, lineHeight: 1.5 }}>
            {title}
          </Typography>
          <ButtonBase
            onClick={onMode}
            aria-label={modeLabel}
            sx={{ maxWidth: 132, gap: 0.5, px: 1, py: '1px', borderRadius: '10px', bgcolor: alpha('#FFFFFF', 0.16), color: '#FFFFFF' }}
          >
            <SwapIcon sx={{ fontSize: 14 }} />
            <Typography noWrap sx={{ fontSize: 11, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.6 }}>
              {modeLabel}
            </Typography>
          </ButtonBase>
        </Box>
        <HeaderIconButton label={tr('Search', 'سرچ')} onClick={onSearch}>
          <SearchIcon sx={{ fontSize: 21 }} />
        </HeaderIconButton>
        <NotificationIconButton count={unreadCount} onClick={onNotifications} />
        {wide && onSettings && (
          <HeaderIconButton label={tr('Settings', 'سیٹنگز')} onClick={onSettings}>
            <SettingsIcon sx={{ fontSize: 21 }} />
          </HeaderIconButton>
        )}
        {wide && <HomeQuickControls color="#FFFFFF" />}
        {(!wide || extraActions.length > 0) && <HeaderOverflowButton onSettings={onSettings} extraActions={extraActions} />}
        <Box sx={{ width: 4, flexShrink: 0 }} />
      </Box>
      {bottom}
    </AppBar>
  );
}
