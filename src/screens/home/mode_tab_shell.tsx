// The five-tab shell of the business and advanced modes. Every tab has its own navigator, all
// kept mounted, so each keeps its page stack while another tab is shown. A tab is shown by its
// own test and only to users its route lets in (no tab opens on a refusal), and its page carries
// that route's guard.
import { useState, type ElementType, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AppsIcon from '@mui/icons-material/Apps';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBagOutlined';
import UploadIcon from '@mui/icons-material/Upload';
import { FeatureGate, type FeatureKey } from '../../access/feature_gate';
import { NavigatorHost } from '../../navigation/navigator_host';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../providers/use_holder';
import { useRouteAllows } from '../../navigation/app_navigation';
import { BusinessHomeScreen } from './business_home_screen';
import { LegacyHomeDashboardScreen } from './advanced/legacy_home_dashboard_screen';
import { MoreHubScreen } from './more_hub_screen';
import type { ShellMode } from './shell_mode';

/** The routes whose pages the shell places as tab pages. */
export type TabRoute = '/sale-list' | '/purchase-list' | '/expense-dashboard';

/** Builds a route's page with the guard the route table puts in front of it. */
export type TabPageBuilder = (route: TabRoute) => ReactNode;

interface NavItem {
  id: string;
  icon: ElementType<SvgIconProps>;
  label: string;
  visible: boolean;
  screen: () => ReactNode;
}

export type ShellTab = 'home' | 'sales' | 'purchases' | 'expenses' | 'more';

/** The route whose page each tab shows, below the home. */
export const TAB_ROUTES: Readonly<Record<'sales' | 'purchases' | 'expenses', TabRoute>> = { sales: '/sale-list', purchases: '/purchase-list', expenses: '/expense-dashboard' };

/** The tabs a user is shown in the mode, in order; `allows` answers whether the user may open a route. */
export function shellTabs(auth: AuthProvider, mode: ShellMode, allows: (route: string) => boolean): ShellTab[] {
  const shownBy = (feature: FeatureKey, tab: keyof typeof TAB_ROUTES, allowed: boolean) => FeatureGate.canShow(feature, mode) && allowed && allows(TAB_ROUTES[tab]);
  const tests: [ShellTab, boolean][] = [
    ['home', true],
    ['sales', shownBy('sale', 'sales', auth.canViewReports || auth.canEditSale)],
    // Purchasing's doors follow the suppliers permission, as the home's purchase tile does.
    ['purchases', shownBy('purchases', 'purchases', auth.canManageSuppliers)],
    ['expenses', shownBy('addExpense', 'expenses', auth.canManageExpenses)],
    ['more', true],
  ];
  return tests.filter(([, shown]) => shown).map(([tab]) => tab);
}

export function ModeBottomNavShell({ mode, tabPage }: { mode: ShellMode; tabPage: TabPageBuilder }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const auth = useHolder(AuthProvider);
  const shown = new Set(shellTabs(auth, mode, useRouteAllows()));
  const items: NavItem[] = [
    {
      id: 'home',
      icon: HomeIcon,
      label: tr('Home', 'ہوم'),
      visible: shown.has('home'),
      screen: () => (mode === 'business' ? <BusinessHomeScreen /> : <LegacyHomeDashboardScreen />),
    },
    {
      id: 'sales',
      icon: ReceiptLongIcon,
      label: tr('Sales', 'فروخت'),
      visible: shown.has('sales'),
      screen: () => tabPage('/sale-list'),
    },
    {
      id: 'purchases',
      icon: ShoppingBagIcon,
      label: tr('Purchases', 'خریداری'),
      visible: shown.has('purchases'),
      screen: () => tabPage('/purchase-list'),
    },
    {
      id: 'expenses',
      icon: UploadIcon,
      label: tr('Expenses', 'اخراجات'),
      visible: shown.has('expenses'),
      screen: () => tabPage('/expense-dashboard'),
    },
    { id: 'more', icon: AppsIcon, label: tr('More', 'مزید'), visible: shown.has('more'), screen: () => <MoreHubScreen mode={mode} /> },
  ];
  const visible = items.filter((item) => item.visible);

  // New navigators (every stack discarded, first tab selected) whenever the visible tabs change.
  const layout = visible.map((item) => item.id).join(',');
  const [state, setState] = useState({ layout, generation: 0, index: 0 });
  let current = state;
  if (state.layout !== layout) {
    current = { layout, generation: state.generation + 1, index: 0 };
    setState(current);
  }
  const selected = current.index < visible.length ? current.index : 0;

  return (
    <Box data-testid={`mode_shell_${mode}`} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.pageBackground }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {visible.map((item, index) => (
          <Box
            key={`${current.generation}:${item.id}`}
            data-testid={`tab-page-${item.id}`}
            hidden={index !== selected}
            sx={{ position: 'absolute', inset: 0, overflowY: 'auto', '& [data-route] > *': { minHeight: '100%' } }}
          >
            <NavigatorHost initialPage={item.screen()} active={index === selected} handleBrowserBack={false} />
          </Box>
        ))}
      </Box>
      <BottomNavigation
        {...{ [SNACK_CLEARANCE_ATTR]: '' }}
        showLabels
        value={selected}
        onChange={(_event, next: number) => setState((s) => ({ ...s, index: next }))}
        sx={{ borderTop: `1px solid ${tokens.border}`, bgcolor: tokens.surface, pb: 'env(safe-area-inset-bottom, 0px)', height: 'auto', minHeight: 60 }}
      >
        {visible.map((item) => (
          <BottomNavigationAction
            key={item.id}
            label={item.label}
            icon={<item.icon />}
            sx={{ minWidth: 0, px: 0.5, color: tokens.textMuted, '&.Mui-selected': { color: textToneOf(BrandColors.actionGreen, tokens.isLight) }, '& .MuiBottomNavigationAction-label': { lineHeight: 1.7 } }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
