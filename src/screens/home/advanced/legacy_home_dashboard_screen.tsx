// The home of the advanced mode: the green header with the sync status, the market prices, then
// the backup strip, the KPI summary, Quick Actions, Smart Focus, Finance & Reports and the
// Enterprise Control rail, refreshed by a pull.
import Box from '@mui/material/Box';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { OwnerDeviceCountCard } from '../../../widgets/owner_device_count_card';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { BackupFolderPrompt } from '../backup_folder_prompt';
import { DashboardBackupStrip } from '../dashboard_backup_strip';
import { DashboardDeveloperFooter } from '../dashboard_developer_footer';
import { financeControls, quickActionControls, railControls } from './advanced_home_controls';
import { AdvancedHomeHeader } from './advanced_home_header';
import { AdvancedFocusQueue, EnterpriseRail, FinanceCard, KpiSummaryCard, QuickActionsCard } from './advanced_home_sections';
import { MarketRatesBar } from './market_rates_bar';
import { useLegacyHomeDashboard } from './use_legacy_home_dashboard';

/**
 * Lays out the advanced home and keeps no state of its own: figures, permissions and handlers come
 * from the hook, and the sections receive them as props. Controls report back through
 * home.onControl, while the KPI and focus cards open their targets through home.run.
 */
export function LegacyHomeDashboardScreen() {
  const tokens = useThemeTokens();
  // Called unconditionally at the top, as React requires of hooks, and once only, so that the
  // header, the price bar and the cards all read the same state object.
  const home = useLegacyHomeDashboard();
  // auth decides which controls and figures a role gets, state holds the sync status, snapshot and
  // prices, and sales gives today's revenue and profit.
  const { auth, state, sales } = home;
  // The header and the price bar stand outside PullToRefresh, so they stay in place while the body
  // scrolls; the body needs minHeight 0 to shrink below its content and scroll inside the column.
  // A blank shop name falls back to "My Business". Stock risk adds two counts, so 3 low and 2 out
  // of stock show as 5. The dollar rate is also passed as the gold rate, since gold is quoted in
  // dollars. The refresh icon forces its check and so ignores the 45 s gap.
  return (
    <Box data-testid="advanced-home" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: tokens.pageBackground }}>
      <AdvancedHomeHeader
        shopName={home.settings.businessName.trim() || 'My Business'}
        lastSyncedAt={state.lastSyncedAt}
        isOnline={state.isOnline}
        checking={state.syncStatusLoading}
        unreadCount={home.unread}
        onMode={home.open('/mode-selector')}
        onSearch={home.open('/global-search')}
        onSettings={home.open('/settings')}
        onRefresh={() => void state.refreshSyncStatus({ force: true })}
        onNotifications={home.openNotifications}
        onMore={home.showMoreMenu}
      />
      <MarketRatesBar usdPkr={state.usdPkrRate} sarPkr={state.sarPkrRate} goldUsdPerOunce={state.goldUsdPerOunce} goldRate={state.usdPkrRate} />
      <PullToRefresh onRefresh={home.refreshDashboard} data-testid="advanced-home-body" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ px: 1.5, pt: 1.25, pb: 'calc(4px + env(safe-area-inset-bottom, 0px))' }}>
          <BackupFolderPrompt>
            <DashboardBackupStrip />
            <OwnerDeviceCountCard />
            <KpiSummaryCard
              f={{
                todayRevenue: sales.todayRevenue,
                todayProfit: sales.todayProfit,
                liquid: state.liquidBalance,
                customerDue: state.customerDueTotal,
                stockRisk: state.lowStockCount + state.outOfStockCount,
                pending: state.pendingSyncCount,
                failed: state.failedSyncCount,
                conflicts: state.openConflictCount,
              }}
              gates={auth}
              open={home.run}
            />
            <QuickActionsCard controls={quickActionControls(auth, home.cart.itemCount)} role={auth.currentUser?.role ?? 'this role'} onControl={home.onControl} />
            <AdvancedFocusQueue items={home.focusItems} open={home.run} />
            <FinanceCard controls={financeControls(auth)} onControl={home.onControl} />
            <EnterpriseRail controls={railControls(auth, home.aiTools)} expanded={state.enterpriseRailExpanded} onToggle={() => state.toggleEnterpriseRail()} onControl={home.onControl} />
            <DashboardDeveloperFooter compact />
          </BackupFolderPrompt>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
