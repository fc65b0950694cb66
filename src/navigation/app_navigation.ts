// On which navigator a screen opens. AppNavigation always uses the root navigator, so its pages
// cover the whole window, tab bar included. SaleNavigation keeps the selling pages on the
// navigator nearest to the caller, as plain pages without the route table's guards, so a sale
// started in a home tab stays in that tab.
import { useMemo, type ReactNode } from 'react';
import { useNavigator, useRootNavigator } from './navigator_context';
import type { NavigatorController } from '../routing/navigator_controller';
import type { AccessSession } from '../access/route_access';
import { AuthProvider } from '../providers/auth_provider';
import { useHolder } from '../providers/use_holder';

/** Where a screen sits: its nearest navigator and the root navigator. */
export interface NavigationPlace {
  readonly navigator: NavigatorController;
  readonly root: NavigatorController;
}

export function useNavigationPlace(): NavigationPlace {
  const navigator = useNavigator();
  const root = useRootNavigator();
  return useMemo(() => ({ navigator, root }), [navigator, root]);
}

export const HOME_ROUTE = '/home';

export const AppNavigation = {
  rootOf(place: NavigationPlace): NavigatorController {
    return place.root;
  },

  /**
   * Opens the named route on the root navigator, with its argument for a route that takes one;
   * gives what the page returns when it closes.
   */
  pushNamed<T = unknown>(place: NavigationPlace, routeName: string, args?: unknown): Promise<T | undefined> {
    return place.root.pushNamed<T>(routeName, args);
  },

  /**
   * Opens a route's screen as a page made by the caller, on the nearest navigator, behind the
   * permission part of the route's guard (not its app-mode part), so a screen opened directly
   * refuses whom its route refuses. A name the root navigator does not know opens nothing.
   */
  pushScreen<T = unknown>(place: NavigationPlace, routeName: string, page: ReactNode, args?: unknown): Promise<T | undefined> {
    const route = place.root.route(routeName);
    if (!route) return Promise.reject(new Error(`No route named "${routeName}"`));
    return place.navigator.push<T>(route.guardPermission ? route.guardPermission(page) : page, { name: routeName, args });
  },

  /** Whether the session passes the permission part of the route's guard; a name the root navigator does not know: no. */
  allows(place: NavigationPlace, routeName: string, session: AccessSession): boolean {
    const route = place.root.route(routeName);
    if (!route) return false;
    return route.permission ? route.permission(session) : true;
  },

  /** Leaves the home of the current mode as the only page of the root navigator. */
  goHome(place: NavigationPlace): Promise<unknown> {
    return place.root.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
  },
};

/** Whether the signed-in user may open a route; follows the session. A door is shown only when it holds. */
export function useRouteAllows(): (routeName: string) => boolean {
  const place = useNavigationPlace();
  const auth = useHolder(AuthProvider);
  return (routeName) => AppNavigation.allows(place, routeName, auth);
}

export const SALE_FLOW_ROUTES = ['/cart', '/select-customer', '/add-customer', '/payment', '/confirmation', '/success'] as const;
export type SaleFlowRoute = (typeof SALE_FLOW_ROUTES)[number];

export type SaleFlowPages = Readonly<Partial<Record<SaleFlowRoute, () => ReactNode>>>;

let salePages: SaleFlowPages = {};

function isSaleFlowRoute(name: string): name is SaleFlowRoute {
  return (SALE_FLOW_ROUTES as readonly string[]).includes(name);
}

export const SaleNavigation = {
  /** The root component hands over the pages of the selling flow (the screens import this module). */
  registerPages(pages: SaleFlowPages): void {
    salePages = { ...pages };
  },

  /**
   * A selling-flow page goes on the nearest navigator as a plain page of that name, without
   * arguments; any other name opens as AppNavigation.pushNamed does, guards included.
   */
  push<T = unknown>(place: NavigationPlace, routeName: string): Promise<T | undefined> {
    const page = pageFor(routeName);
    if (page === null) return AppNavigation.pushNamed<T>(place, routeName);
    return place.navigator.push<T>(page, { name: routeName });
  },

  /** Replaces the current page of the nearest navigator with the success page. */
  pushReplacement<T = unknown>(place: NavigationPlace): Promise<T | undefined> {
    const page = pageFor('/success');
    if (page === null) return place.root.pushReplacementNamed<T>('/success');
    return place.navigator.pushReplacement<T>(page, { name: '/success' });
  },

  resetForTests(): void {
    salePages = {};
  },
};

/** The page of a selling-flow route, or null for any other name. */
function pageFor(routeName: string): ReactNode | null {
  if (!isSaleFlowRoute(routeName)) return null;
  return salePages[routeName]?.() ?? null;
}
