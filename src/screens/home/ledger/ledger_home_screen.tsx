// The home of the ledger mode: the header with its three tabs (Customers, Suppliers, Account
// Book) under it, and the tab views side by side, swiped between by scroll snapping.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import CalculateIcon from '@mui/icons-material/Calculate';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MessageIcon from '@mui/icons-material/Message';
import PeopleIcon from '@mui/icons-material/People';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { HEADER_TAB_BAR } from '../../../widgets/header_tabs';
import { useTr } from '../../../widgets/localization_scope';
import { PremiumModeAppBar, unreadCountOf } from '../mode_app_bar';
import { LedgerCashBookTab } from './ledger_cash_book_tab';
import { CUSTOMER_TAB, SUPPLIER_TAB } from './ledger_party_kinds';
import { CustomerSummary, SupplierSummary } from './ledger_party_summary';
import { LedgerPartyTab } from './ledger_party_tab';
import { useLedgerHomeScreen } from './use_ledger_home_screen';
import { useLedgerPartyActions } from './use_ledger_party_actions';

/**
 * Draws the ledger home as a header over a horizontal strip of three panels, both driven by the
 * tab index held in the screen's hook. A tap in the header changes the index and the strip scrolls
 * to match it, while a swipe that comes to rest reports its panel back as the new index. Each
 * direction first compares the rounded scroll position with the index, which keeps the two from
 * triggering each other endlessly. These ids tie each header tab to its panel by position, so the
 * tabs, the ids and the panels must stay in the same order.
 */
const TAB_IDS = ['customers', 'suppliers', 'account-book'] as const;

/** The tab views side by side; the chosen one scrolled into view, a swipe that settles picks the tab. */
function SwipeableViews({ index, onIndex, children }: { index: number; onIndex(i: number): void; children: readonly ReactNode[] }) {
  // The scrolling element itself; its scroll position is read and written directly and is not kept
  // in React state.
  const box = useRef<HTMLDivElement>(null);
  const rtl = useTheme().direction === 'rtl';
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs when the index changes and scrolls only if another panel is showing. After a swipe the
  // strip is already on the reported panel, so no second scroll starts.
  useEffect(() => {
    const el = box.current;
    // An element without layout has a width of 0, and dividing by it below would give NaN or
    // Infinity instead of a panel number.
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // In a right-to-left layout scrollLeft counts down from 0, so the target is negated here and
    // the reading above takes the absolute value. With a width of 400 and index 2 the target is
    // 800, or -800 in right-to-left.
    if (shown !== index) el.scrollTo?.({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: 'smooth' });
  }, [index, rtl]);

  // Cancels a pending wait on unmount, so that onIndex is not called for a strip that is gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    // Every scroll event restarts the 120 ms wait, so the panels passed on the way from the first
    // tab to the third are not reported while the events keep coming.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = box.current;
      if (!el || el.clientWidth === 0) return;
      // Rounds to the nearest panel: with a width of 400, a position of 790 gives 1.975 and so
      // panel 2.
      const settled = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
      // A scroll started by the effect above ends on the current index and is dropped here.
      if (settled !== index) onIndex(settled);
    }, 120);
  };

  // All panels stay mounted, so each keeps its state while another is shown; inert takes the
  // hidden ones out of focus and clicks.
  return (
    <Box
      ref={box}
      data-testid="ledger-tab-views"
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
    >
      {children.map((child, i) => (
        <Box
          key={TAB_IDS[i]}
          role="tabpanel"
          id={`ledger-panel-${TAB_IDS[i]}`}
          aria-labelledby={`ledger-tab-${TAB_IDS[i]}`}
          data-testid={`ledger-panel-${TAB_IDS[i]}`}
          data-selected={i === index}
          inert={i !== index}
          sx={{ flex: '0 0 100%', width: '100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}

export function LedgerHomeScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const home = useLedgerHomeScreen();
  // Both action sets share the loadAll that the three tabs also receive as onRefresh.
  const customerActions = useLedgerPartyActions('customer', home.shopName, home.loadAll);
  const supplierActions = useLedgerPartyActions('supplier', home.shopName, home.loadAll);
  // Holds icon components rather than elements, so the tab bar can set their size.
  const tabs: [string, typeof PeopleIcon][] = [
    [tr('Customers', 'کسٹمرز'), PeopleIcon],
    [tr('Suppliers', 'سپلائرز'), LocalShippingIcon],
    [tr('Account Book', 'اکاؤنٹ بک'), MenuBookIcon],
  ];

  // The shared header style is spread first, so the indicator and height given after it win. A tap
  // goes through selectTab, whereas a settled swipe calls setTab.
  const tabBar = (
    <Tabs
      value={home.tab}
      onChange={(_, i: number) => home.selectTab(i)}
      variant="fullWidth"
      sx={{ ...HEADER_TAB_BAR, '& .MuiTabs-indicator': { backgroundColor: '#FFFFFF', height: 3 }, minHeight: 60 }}
    >
      {tabs.map(([label, Icon], i) => (
        <Tab
          key={TAB_IDS[i]}
          id={`ledger-tab-${TAB_IDS[i]}`}
          aria-controls={`ledger-panel-${TAB_IDS[i]}`}
          icon={<Icon sx={{ fontSize: 20 }} />}
          label={label}
          sx={{ minHeight: 60, py: 0.5, fontWeight: 800, fontSize: 12.5, textTransform: 'none', lineHeight: 1.6 }}
        />
      ))}
    </Tabs>
  );

  // home.open(path) is called while rendering, and what it returns becomes the handler.
  return (
    <Box data-testid="ledger-home" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: tokens.pageBackground }}>
      <PremiumModeAppBar
        title={home.shopName}
        modeLabel="Ledger"
        onMode={home.open('/mode-selector')}
        onSearch={home.open('/global-search')}
        onSettings={home.open('/settings')}
        onNotifications={home.openNotifications}
        unreadCount={unreadCountOf(home.notifications)}
        extraActions={[
          { icon: CalculateIcon, label: tr('Calculator', 'کیلکولیٹر'), action: home.open('/calculator') },
          { icon: MessageIcon, label: tr('Ledger Message Settings', 'لیجر میسج سیٹنگز'), action: home.open('/ledger-message-settings') },
        ]}
        bottom={tabBar}
      />
      <SwipeableViews index={home.tab} onIndex={home.setTab}>
        {[
          <LedgerPartyTab
            key="customers"
            kind={CUSTOMER_TAB}
            loaded={home.customers.allCustomers}
            visible={home.customers.customers}
            isLoading={home.customers.isLoading}
            query={home.customerQuery}
            onSearch={home.searchCustomers}
            mic={home.mics.customers}
            filter={home.customerFilter}
            onFilter={home.setCustomerFilter}
            actions={customerActions}
            onRefresh={home.loadAll}
            summary={(figures) => <CustomerSummary figures={figures} />}
          />,
          <LedgerPartyTab
            key="suppliers"
            kind={SUPPLIER_TAB}
            loaded={home.suppliers.allSuppliers}
            visible={home.suppliers.visibleSuppliers}
            isLoading={home.suppliers.isLoading}
            query={home.supplierQuery}
            onSearch={home.searchSuppliers}
            mic={home.mics.suppliers}
            filter={home.supplierFilter}
            onFilter={home.setSupplierFilter}
            actions={supplierActions}
            onRefresh={home.loadAll}
            summary={(figures) => <SupplierSummary figures={figures} />}
          />,
          <LedgerCashBookTab key="cash" cash={home.cash} loadingCash={home.loadingCash} onRefresh={home.loadAll} />,
        ]}
      </SwipeableViews>
    </Box>
  );
}
