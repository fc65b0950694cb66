// The two app bars of the pages: HeaderBar (back, title, optional home) and ScreenAppBar (back,
// title, optional tabs underneath).
import { Fragment, useContext, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import { AppNavigation, useNavigationPlace } from '../navigation/app_navigation';
import { NavigatorNodeContext, RouteContext, useNavigator } from '../navigation/navigator_context';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { debugLog } from '../lib/debug_log';
import { useTr } from './localization_scope';

export const HEADER_BAR_HEIGHT = 56;

/** A tab in a ScreenAppBar's tab bar: white on the header, the others dimmed (the theme's selected green would vanish on it). */
export const HEADER_TAB_SX = { color: '#FFFFFFB3', opacity: 1, fontWeight: 700, '&.Mui-selected': { color: '#FFFFFF' } } as const;

/** The height a ScreenAppBar takes: the bar and, when given, its tab bar. */
export function screenAppBarPreferredHeight(bottomHeight = 0): number {
  return HEADER_BAR_HEIGHT + bottomHeight;
}

/** False on the first page of a tab's own navigator: its Back would have nothing to close. */
function useHasPageToGoBackTo(): boolean {
  const node = useContext(NavigatorNodeContext);
  const route = useContext(RouteContext);
  if (!node?.parent || !route) return true;
  return route.navigator.entries[0]?.id !== route.entry.id;
}

function BackButton() {
  const navigator = useNavigator();
  const tr = useTr();
  const rtl = useTheme().direction === 'rtl';
  // No negative start margin: the bar's own padding keeps the button inside the screen.
  return (
    <IconButton color="inherit" aria-label={tr('Back', 'واپس')} title={tr('Back', 'واپس')} onClick={() => navigator.maybePop()}>
      <ArrowBackIcon sx={{ fontSize: 20, transform: rtl ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}

/** The Back button for a screen that draws its own bar; nothing on a tab's first page. */
export function BackButtonWhenAny() {
  return useHasPageToGoBackTo() ? <BackButton /> : null;
}

function HomeButton() {
  const place = useNavigationPlace();
  const tr = useTr();
  const goHome = () => {
    AppNavigation.goHome(place).catch((error: unknown) => debugLog(`[HeaderBar] home failed: ${String(error)}`));
  };
  return (
    <IconButton color="inherit" aria-label={tr('Home', 'ہوم')} title={tr('Home', 'ہوم')} onClick={goHome}>
      <HomeIcon />
    </IconButton>
  );
}

interface BarProps {
  title: string;
  /** Drawn right after the title on its line, such as a count. */
  titleEnd?: ReactNode;
  subtitle?: string;
  leadingActions?: ReactNode;
  actions?: ReactNode[];
  bottom?: ReactNode;
  /** False on a tab's first page, which has nothing to go back to. */
  back?: boolean;
}

function Bar({ title, titleEnd, subtitle, leadingActions, actions, bottom, back: asked = true }: BarProps) {
  const tokens = useThemeTokens();
  const back = useHasPageToGoBackTo() && asked;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: tokens.headerBackground, color: '#FFFFFF' }}>
      <Toolbar sx={{ minHeight: HEADER_BAR_HEIGHT, height: HEADER_BAR_HEIGHT, px: 1, gap: 0.5 }} disableGutters>
        {back ? <BackButton /> : <Box sx={{ width: 40, flexShrink: 0 }} />}
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, minWidth: 0 }}>
            <Typography component="h1" dir="auto" noWrap sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700, lineHeight: subtitle ? 1.2 : undefined }}>
              {title}
            </Typography>
            {titleEnd}
          </Box>
          {subtitle ? <Typography noWrap sx={{ color: '#FFFFFF', fontSize: 11, opacity: 0.85, lineHeight: 1.2 }}>{subtitle}</Typography> : null}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 40, justifyContent: 'flex-end' }}>
          {leadingActions}
          {actions?.map((action, index) => <Fragment key={index}>{action}</Fragment>)}
        </Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

export interface HeaderBarProps {
  title: string;
  titleEnd?: ReactNode;
  /** A small line under the title. */
  subtitle?: string;
  showHome?: boolean;
  actions?: ReactNode[];
}

export function HeaderBar({ title, titleEnd, subtitle, showHome = false, actions }: HeaderBarProps) {
  return <Bar title={title} titleEnd={titleEnd} subtitle={subtitle} leadingActions={showHome ? <HomeButton /> : undefined} actions={actions} />;
}

export interface ScreenAppBarProps {
  title: string;
  actions?: ReactNode[];
  /** A tab bar drawn under the title. */
  bottom?: ReactNode;
  /** False on a tab's first page, which has nothing to go back to. */
  back?: boolean;
}

export function ScreenAppBar({ title, actions, bottom, back }: ScreenAppBarProps) {
  return <Bar title={title} actions={actions} bottom={bottom} back={back} />;
}
