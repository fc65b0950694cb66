// Guards that decide on every build whether the signed-in user may see a page. A refusal is not
// an error: the access-restricted page takes the guarded page's place. Its texts are the same in
// both languages and read left to right.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockOutlineRoundedIcon from '@mui/icons-material/LockOutlineRounded';
import { REPORTS_NOT_ALLOWED_MESSAGE } from '../access/access_messages';
import { AuthProvider } from '../providers/auth_provider';
import { useHolder } from '../providers/use_holder';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTr } from '../widgets/localization_scope';
import { debugLog } from '../lib/debug_log';
import { HOME_ROUTE } from '../navigation/app_navigation';
import { useRootNavigator, useRoute } from '../navigation/navigator_context';


export type AccessPredicate = (auth: AuthProvider) => boolean;

export interface PermissionGateShellProps {
  allowed: AccessPredicate;
  deniedMessage: string;
  children: ReactNode;
}

/** Shows the page while the predicate holds for the session; decided again on every session change. */
export function PermissionGateShell({ allowed, deniedMessage, children }: PermissionGateShellProps) {
  const auth = useHolder(AuthProvider);
  return allowed(auth) ? <>{children}</> : <AccessRestrictedScaffold message={deniedMessage} />;
}

export function ReportsPermissionShell({ children }: { children: ReactNode }) {
  return (
    <PermissionGateShell allowed={(auth) => auth.canViewReports} deniedMessage={REPORTS_NOT_ALLOWED_MESSAGE}>
      {children}
    </PermissionGateShell>
  );
}

/** Closes the page on its navigator, or, when it is that navigator's only page, puts the home in its place. */
export function useLeavePage(): () => void {
  const route = useRoute();
  const root = useRootNavigator();
  return () => {
    const navigator = route.navigator;
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    const home = navigator.hasRoute(HOME_ROUTE)
      ? navigator.pushReplacementNamed(HOME_ROUTE)
      : root.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
    home.catch((error: unknown) => debugLog(`[RouteGuard] could not open the home: ${String(error)}`));
  };
}

/** The page shown in place of a page the user may not open. */
export function AccessRestrictedScaffold({ message }: { message: string }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const rtl = useTheme().direction === 'rtl';
  const route = useRoute();
  const leave = useLeavePage();
  const backArrow = <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />;
  return (
    <Box data-testid="access-restricted" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: tokens.headerBackground, color: '#FFFFFF' }}>
        <Toolbar>
          {route.navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label={tr('Back', 'واپس')} onClick={() => route.navigator.maybePop()}>
              {backArrow}
            </IconButton>
          )}
          <Typography component="h1" variant="h6" dir="ltr" sx={{ color: '#FFFFFF' }}>
            Access Restricted
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <LockOutlineRoundedIcon sx={{ fontSize: 42, color: BrandColors.amber }} />
        <Typography data-testid="access-restricted-message" dir="ltr" sx={{ textAlign: 'center', color: tokens.textPrimary }}>
          {message}
        </Typography>
        <Button variant="contained" startIcon={backArrow} onClick={leave} sx={{ width: 'auto', px: 3 }}>
          <span dir="ltr">Go back</span>
        </Button>
      </Box>
    </Box>
  );
}
