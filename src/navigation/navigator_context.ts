// What a page knows about the navigators around it.
import { createContext, useContext } from 'react';
import type { NavigatorNode } from '../routing/back_dispatcher';
import type { NavigatorController, RouteEntry } from '../routing/navigator_controller';

export interface RouteInfo {
  readonly entry: RouteEntry;
  readonly navigator: NavigatorController;
  /** True while this entry is the top of its navigator. */
  readonly isCurrent: boolean;
}

export const NavigatorNodeContext = createContext<NavigatorNode | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorController {
  const node = useContext(NavigatorNodeContext);
  if (!node) throw new Error('useNavigator is used outside a navigator');
  return node.controller;
}

/** The root navigator, also from inside a nested one. */
export function useRootNavigator(): NavigatorController {
  let node = useContext(NavigatorNodeContext);
  if (!node) throw new Error('useRootNavigator is used outside a navigator');
  while (node.parent) node = node.parent;
  return node.controller;
}

/** The route of the page being rendered: its name, its arguments, whether it is on top. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page');
  return route;
}
