// The simple home's state and steps: the holders it shows, the day's figures read again when
// they change, the loads and spoken welcome on opening, and the pages its tiles open.
import { useEffect, useState } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { TtsService } from '../../assistant/tts_service';
import { debugLog } from '../../lib/debug_log';
import { AuthProvider } from '../../providers/auth_provider';
import { DailyRegisterProvider, ExpenseProvider, NotificationProvider, SaleProvider } from '../../providers/root_holders';
import { SettingsProvider } from '../../providers/settings_provider';
import { useHolder } from '../../providers/use_holder';
import { NO_FIGURES, TodayFiguresRepository, type TodayFigures } from '../../repositories/today_figures_repository';
import { useUpdateNoticeOnFirstShow } from '../../widgets/app_update_dialog';
import { WIDE_LAYOUT_QUERY } from './mode_app_bar';
import { useHomeRoutes } from './use_home_tiles';
import { useOnOpen } from '../../widgets/use_on_open';

export const SIMPLE_HOME_WELCOME =
  'خوش آمدید۔ سیل کے لیے سیل کا بٹن دبائیں۔ رپورٹ کے لیے رپورٹ کا بٹن دبائیں۔ آواز سے چلانے کے لیے مائیک کا بٹن دبائیں۔';

/**
 * Called with a name, it gives the rejection handler for that one step. A failure ends in the
 * debug log under that name, so it neither reaches the user nor becomes an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => debugLog(`[SimpleHome] ${what} failed: ${String(error)}`);

/** The day's figures, read again whenever the sale, expense or register holder notifies. */
function useTodayFigures(versions: readonly number[]): TodayFigures & { loaded: boolean } {
  // `loaded` turns true with the first load that succeeds. A later load that fails leaves the last
  // good figures in place.
  const [figures, setFigures] = useState({ ...NO_FIGURES, loaded: false });
  // The array is new on each render, so it can't be the effect's dependency itself. Versions 3, 1
  // and 0 become "3:1:0", and the effect runs again only when that text changes.
  const key = versions.join(':');
  useEffect(() => {
    // The cleanup clears this before the next run and on unmount, so a slow older load can't
    // overwrite newer figures.
    let live = true;
    new TodayFiguresRepository().load().then((loaded) => {
      if (live) setFigures({ ...loaded, loaded: true });
    }, logged('figures'));
    return () => {
      live = false;
    };
  }, [key]);
  return figures;
}

export function useSimpleHomeScreen() {
  const place = useNavigationPlace();
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  const sales = useHolder(SaleProvider);
  const expenses = useHolder(ExpenseProvider);
  const register = useHolder(DailyRegisterProvider);
  const notifications = useHolder(NotificationProvider);
  const wide = useMediaQuery(WIDE_LAYOUT_QUERY, { noSsr: true });
  const figures = useTodayFigures([sales.version, expenses.version, register.version]);
  useUpdateNoticeOnFirstShow();

  // Once per creation: the loads, not waited for, then the spoken welcome.
  useOnOpen(() => {
    // Each load has its own catch, so one that rejects doesn't hold up the others or the welcome.
    sales.loadTodaySales().catch(logged('sales'));
    expenses.loadAll().catch(logged('expenses'));
    register.loadToday().catch(logged('register'));
    notifications.refreshUnreadCount().catch(logged('notifications'));
    if (settings.isVoiceFirstMode) void TtsService.instance.speak(SIMPLE_HOME_WELCOME);
  });

  const { open, openNotifications } = useHomeRoutes(notifications);
  // Gives a tap handler, so a tile can take it while rendering; nothing is pushed until the tap.
  // The name serves both the route and the log line.
  const pushPlain = (page: React.ReactNode, name: string) => () => {
    AppNavigation.rootOf(place).push(page, { name }).catch(logged(name));
  };

  return { auth, settings, notifications, wide, figures, open, openNotifications, pushPlain };
}
