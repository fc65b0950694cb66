// The homes' header routes, and a home tile's action: a route above the shell on the root navigator, or a plain page on the
// tab's own navigator so the bottom bar stays.
import { createElement } from 'react';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { debugLog } from '../../lib/debug_log';
import { openProductCategoryPicker } from '../pos/open_product_category_picker';
import { CustomerListScreen } from '../customers/customer_list_screen';
import type { TileAction } from './home_tiles';

const logged = (what: string) => (error: unknown) => debugLog(`[Home] ${what} failed: ${String(error)}`);

/** The header's routes of a home: each pushed above the shell; the notifications' close reads the unread count again. */
export function useHomeRoutes(notifications: { refreshUnreadCount(): Promise<unknown> }) {
  const place = useNavigationPlace();
  const open = (route: string) => () => {
    AppNavigation.pushNamed(place, route).catch(logged(route));
  };
  const openNotifications = () => {
    AppNavigation.pushNamed(place, '/notifications')
      .then(() => notifications.refreshUnreadCount())
      .catch(logged('/notifications'));
  };
  return { open, openNotifications };
}

export function useTileActions(): (action: TileAction) => void {
  const place = useNavigationPlace();
  return (action) => {
    if ('route' in action) {
      AppNavigation.pushNamed(place, action.route).catch(logged(action.route));
    } else if ('moneyEntry' in action) {
      place.navigator.push(createElement(CustomerListScreen, { moneyEntry: true }), { name: 'customer-money-entry' }).catch(logged('money entry'));
    } else {
      openProductCategoryPicker(place).catch(logged('quick sale'));
    }
  };
}
