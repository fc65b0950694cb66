// The advanced home's state and steps: the holders it shows, its own figures with their timers
// and lifecycle, the offline guard, the quick sync sheet, the tools sheet and every control's tap.
import { createElement, useEffect, useRef, useState } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { debugLog } from '../../../lib/debug_log';
import { AppNavigation, SaleNavigation, useNavigationPlace } from '../../../navigation/app_navigation';
import { AuthProvider } from '../../../providers/auth_provider';
import { CartProvider } from '../../../providers/cart_provider';
import { NotificationProvider, SaleProvider } from '../../../providers/root_holders';
import { SettingsProvider } from '../../../providers/settings_provider';
import { useHolder, useObservable } from '../../../providers/use_holder';
import { showBottomSheet } from '../../../routing/modal_routes';
import { useUpdateNoticeOnFirstShow } from '../../../widgets/app_update_dialog';
import { useIsUrdu, useTr } from '../../../widgets/localization_scope';
import { AiDriverSheet } from '../../assistant/ai_driver_sheet';
import { unreadCountOf } from '../mode_app_bar';
import { useTileActions } from '../use_home_tiles';
import { AdvancedHomeServices } from './advanced_home_services';
import { moreMenuTiles, type AdvancedControl } from './advanced_home_controls';
import { buildAdvancedFocusItems, type AdvancedAction } from './advanced_focus';
import { AdvancedMoreMenu, moreMenuColumns } from './advanced_more_menu';
import { LegacyHomeDashboardState } from './legacy_home_state';
import { showOfflineSyncWarning } from './offline_sync_warning';
import { QuickSyncSheet } from './quick_sync_sheet';
import { useOnOpen } from '../../../widgets/use_on_open';
import { useLocalWrites } from '../../../widgets/use_local_writes';

/**
 * Gathers what the advanced home shows and does into one hook. The providers and one
 * LegacyHomeDashboardState supply the figures, which feed buildAdvancedFocusItems and are returned
 * to the view with the handlers. A control's tap goes through onControl, which applies the offline
 * guard where the control asks for it, and then run, which picks the tile handler, sheet or route.
 * state.mounted is the flag that late callbacks check before they act; the opening effect sets it
 * and its cleanup clears it. Rejections caught here end in the debug log through logged.
 */
const logged = (what: string) => (error: unknown) => debugLog(`[AdvancedHome] ${what} failed: ${String(error)}`);

export function useLegacyHomeDashboard() {
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  const cart = useHolder(CartProvider);
  const sales = useHolder(SaleProvider);
  const notifications = useHolder(NotificationProvider);
  const place = useNavigationPlace();
  const runTile = useTileActions();
  const tr = useTr();
  const urdu = useIsUrdu();
  const themeMode = useTheme().palette.mode;
  // Not the real width, only whether the screen reaches 380px: 412px gives 380 and 360px gives 0.
  // noSsr makes the first render use the real match instead of starting from false.
  const menuScreenWidth = useMediaQuery('(min-width:380px)', { noSsr: true }) ? 380 : 0;
  useUpdateNoticeOnFirstShow(AdvancedHomeServices.current.appUpdates);
  // The initializer form builds the object once and keeps it across renders; the figures, timers
  // and mounted flag all belong to that one instance.
  const [state] = useState(() => new LegacyHomeDashboardState());
  useObservable(state);
  // Money, dues, stock and the outbox change with every write this phone makes.
  useLocalWrites([], () => {
    if (state.mounted) void state.refreshAdvancedBusinessSnapshot();
  });

  // Timers and the lifecycle follow each mount; the first loads run once, even under development double effects.
  const firstLoadsDone = useRef(false);
  useOnOpen(() => {
    // Set on each run because the cleanup clears it. The state object outlives a development
    // double effect, and without this line it would stay marked as unmounted.
    state.mounted = true;
    const stopResumed = state.listenForResume();
    if (!firstLoadsDone.current) {
      firstLoadsDone.current = true;
      void state.refreshSyncStatus({ force: true });
      void state.fetchRates();
      sales.loadTodaySales().catch(logged('sales'));
      notifications.refreshUnreadCount().catch(logged('unread count'));
      void state.refreshAdvancedBusinessSnapshot();
    }
    const cancelTimers = state.startTimers();
    // The resume listener and the timers stop first, then the flag drops, so work already under
    // way that checks it finds the home gone.
    return () => {
      stopResumed();
      cancelTimers();
      state.mounted = false;
    };
  });

  // A change of theme or language reads the unread count and the sync status (by the 45 s rule) after the next frame.
  const lastEnvironment = useRef<string | null>(null);
  useEffect(() => {
    const environment = `${themeMode}|${urdu}`;
    // The ref starts as null, so the first run passes and schedules a read as well. Later runs
    // pass only when the pair differs, for example "light|false" to "light|true"; a repeated
    // effect with the same pair stops here.
    if (lastEnvironment.current === environment) return;
    lastEnvironment.current = environment;
    setTimeout(() => {
      // The effect has no cleanup that cancels the timer, so this check is what keeps it from
      // reading after the home has closed.
      if (!state.mounted) return;
      notifications.refreshUnreadCount().catch(logged('unread count'));
      void state.refreshSyncStatus();
    }, 0);
  }, [themeMode, urdu, state, notifications]);

  const showQuickSyncSheet = () => {
    // createElement is used because a .ts file cannot hold JSX. onComplete forces the status read,
    // so the home's sync figures are fetched anew after the run.
    const sheet = createElement(QuickSyncSheet, { startAtOnce: true, onComplete: () => void state.refreshSyncStatus({ force: true }) });
    showBottomSheet(place.navigator, sheet, { transparent: true }).catch(logged('quick sync'));
  };

  // Runs the action at once unless the guard holds. When it does, the action is dropped, not
  // queued: even after "Sync Now" the user has to tap the control again.
  const openWithOfflineGuard = (action: () => void) => {
    if (!state.offlineGuardHolds) {
      action();
      return;
    }
    if (!state.mounted) return;
    showOfflineSyncWarning(place.navigator)
      .then((syncNow) => {
        if (syncNow && state.mounted) showQuickSyncSheet();
      })
      .catch(logged('offline warning'));
  };

  // The count is read again once the push settles, and only if the home is still mounted by then.
  const openNotifications = () => {
    AppNavigation.pushNamed(place, '/notifications')
      .then(() => (state.mounted ? notifications.refreshUnreadCount() : undefined))
      .catch(logged('/notifications'));
  };

  const run = (action: AdvancedAction): void => {
    // The kind of action is told by which key it carries. The last else takes whatever is left and
    // opens the assistant, so a new kind of action needs its own branch above it.
    if ('route' in action || 'moneyEntry' in action || 'quickSale' in action) runTile(action);
    else if ('quickSync' in action) showQuickSyncSheet();
    else if ('cart' in action) SaleNavigation.push(place, '/cart').catch(logged('/cart'));
    else if ('notifications' in action) openNotifications();
    else if ('moreMenu' in action) showMoreMenu();
    else AiDriverSheet.show(place.root, tr('AI Accountant', 'اے آئی اکاؤنٹنٹ')).catch(logged('assistant'));
  };

  const onControl = (control: AdvancedControl) => {
    if (control.guarded) openWithOfflineGuard(() => run(control.action));
    else run(control.action);
  };

  function showMoreMenu() {
    // Tiles and column count are taken when the sheet opens. The element is created once, so later
    // changes of rights or width do not reach an open sheet.
    const tiles = moreMenuTiles(auth);
    const closeSheet = () => place.navigator.pop();
    const menu = createElement(AdvancedMoreMenu, {
      tiles,
      columns: moreMenuColumns(menuScreenWidth),
      onClose: closeSheet,
      // The sheet closes before the tap is handled, because pop() names no route and a later call
      // could remove whatever the tap had opened. Going through onControl keeps the offline guard
      // for tiles in the menu too.
      onTile: (tile) => {
        closeSheet();
        onControl(tile);
      },
      onAbout: () => {
        closeSheet();
        // Waits for the current tap to finish, so the sheet's pop is handled before the new route
        // is pushed. It calls run directly, without the offline guard.
        setTimeout(() => {
          if (state.mounted) run({ route: '/about' });
        }, 0);
      },
      onLogout: () => {
        closeSheet();
        auth.logout();
        // Uses the root navigator and replaces its route instead of pushing over it, after the
        // session has been ended.
        place.root.pushReplacementNamed('/pin-login').catch(logged('/pin-login'));
      },
    });
    showBottomSheet(place.navigator, menu, { transparent: true }).catch(logged('tools sheet'));
  }

  const refreshDashboard = async () => {
    // The two provider loads catch their own failures, so neither can reject the whole and end the
    // wait while the other reads are still running.
    await Promise.all([
      sales.loadTodaySales().catch(logged('sales')),
      notifications.refreshUnreadCount().catch(logged('unread count')),
      state.refreshSyncStatus({ force: true }),
      state.refreshAdvancedBusinessSnapshot(),
    ]);
  };

  const unread = unreadCountOf(notifications);
  const focusItems = buildAdvancedFocusItems(
    {
      canSync: auth.canSync,
      cloudAccount: state.hasAccessToken,
      canManageStock: auth.canManageStock,
      canManageCustomers: auth.canManageCustomers,
      canManageSuppliers: auth.canManageSuppliers,
      canCreateSale: auth.canCreateSale,
      canViewReports: auth.canViewReports,
      pending: state.pendingSyncCount,
      failed: state.failedSyncCount,
      conflicts: state.openConflictCount,
      lowStock: state.lowStockCount,
      outOfStock: state.outOfStockCount,
      customerDue: state.customerDueTotal,
      dueCustomers: state.dueCustomerCount,
      supplierPayable: state.supplierPayableTotal,
      payableSuppliers: state.payableSupplierCount,
      cartItems: cart.itemCount,
      todaySaleCount: sales.todaySaleCount,
      unread,
    },
    urdu,
  );

  return {
    auth,
    settings,
    cart,
    sales,
    state,
    unread,
    focusItems,
    aiTools: settings.aiDriverEnabled && auth.currentUser !== null,
    run,
    onControl,
    showMoreMenu,
    refreshDashboard,
    // Makes a tap handler for a route: open('/about') returns the function and the tap calls it.
    // It goes straight to run, so the offline guard is not consulted.
    open: (route: string) => () => run({ route }),
    openNotifications,
  };
}
