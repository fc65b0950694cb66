// Renders a navigator's stack. Covered pages stay mounted (hidden and inert) so their state
// survives; a dialog or sheet is drawn over the page below, which stays visible.
import { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useObservable } from '../providers/use_holder';
import { BackDispatcher, type NavigatorNode } from '../routing/back_dispatcher';
import { useBrowserBackSignal } from './browser_back_signal';
import { NavigatorNodeContext, RouteContext, type RouteInfo } from './navigator_context';
import { NavigatorController, type NavigatorOptions, type RouteEntry } from '../routing/navigator_controller';
import { OverlayFrame } from './overlay_frame';
import { RootNavigator } from '../routing/root_navigator';

export interface NavigatorHostProps extends NavigatorOptions {
  /** A controller owned by the caller; otherwise the host makes one from the options. */
  controller?: NavigatorController;
  /** False while the navigator is not on screen (an unselected tab): back passes it by. */
  active?: boolean;
  /** For the outermost navigator: take the browser's back button as the back signal. */
  handleBrowserBack?: boolean;
}

export function NavigatorHost({ controller: given, active = true, handleBrowserBack = true, ...options }: NavigatorHostProps) {
  const parent = useContext(NavigatorNodeContext);
  const hostRoute = useContext(RouteContext);
  const [owned] = useState(() => (given ? null : new NavigatorController(options)));
  const controller = given ?? owned!;
  const hostEntryId = hostRoute?.entry.id ?? null;
  const node = useMemo<NavigatorNode>(
    () => ({ controller, parent, hostEntryId, active: true, focusStamp: 0, mountStamp: 0 }),
    [controller, parent, hostEntryId],
  );
  const isRoot = parent === null;

  useEffect(() => {
    node.active = active;
  }, [node, active]);
  useEffect(() => BackDispatcher.instance.register(node), [node]);
  useEffect(() => (isRoot ? RootNavigator.attach(controller) : undefined), [isRoot, controller]);
  useBrowserBackSignal(isRoot && handleBrowserBack);
  useDisposeWhenUnmounted(owned);

  useObservable(controller);
  const entries = controller.entries;
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  const last = entries.length - 1;
  const markFocused = () => BackDispatcher.instance.markFocused(node);

  return (
    <NavigatorNodeContext.Provider value={node}>
      {/* The outermost navigator is the screen's height, so a page can fix its bars to the screen. */}
      <div data-navigator="" style={{ height: isRoot ? '100dvh' : '100%' }} onFocusCapture={markFocused} onPointerDownCapture={markFocused}>
        {entries.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            controller={controller}
            hidden={index < topPage}
            inert={index < last}
            isCurrent={index === last}
          />
        ))}
      </div>
    </NavigatorNodeContext.Provider>
  );
}

interface EntryViewProps {
  entry: RouteEntry;
  controller: NavigatorController;
  hidden: boolean;
  inert: boolean;
  isCurrent: boolean;
}

const EntryView = memo(function EntryView({ entry, controller, hidden, inert, isCurrent }: EntryViewProps) {
  const route = useMemo<RouteInfo>(() => ({ entry, navigator: controller, isCurrent }), [entry, controller, isCurrent]);
  const isPage = entry.kind === 'page';
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route={entry.name ?? undefined}
        data-route-kind={entry.kind}
        hidden={hidden}
        inert={inert}
        style={isPage ? { height: '100%' } : undefined}
      >
        {isPage ? entry.content : <OverlayFrame entry={entry} controller={controller} shown={!hidden} isTop={isCurrent} />}
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Disposes a controller the host made once the host is really gone, which settles the pushes
 * still waiting. A development remount (unmount and mount in one go) keeps it.
 */
function useDisposeWhenUnmounted(controller: NavigatorController | null): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (!controller) return;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
}
