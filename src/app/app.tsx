// The root component: the application-wide state holders, the realtime sync listener under them,
// and the application frame, built anew whenever the settings change.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppFrame } from './app_frame';
import { SaleNavigation } from '../navigation/app_navigation';
import { NavigatorHost } from '../navigation/navigator_host';
import { NotificationTapRouter } from '../routing/notification_tap_router';
import type { RouteTable } from '../routing/route_table';
import { SnackBarHost } from '../navigation/snack_bar_host';
import { appRoutes, saleFlowPages } from './app_routes';
import { HolderRegistry } from '../providers/holder_registry';
import { HolderRegistryScope } from '../providers/holder_registry_scope';
import { registerRootHolders } from '../providers/root_holders';
import { SettingsProvider } from '../providers/settings_provider';
import { useHolder } from '../providers/use_holder';
import { LocalWriteListener } from './local_write_listener';
import { RealtimeSyncListener } from './realtime_sync_listener';
import { VoiceNavOverlay } from '../screens/assistant/voice_nav_overlay';
import { useTr } from '../widgets/localization_scope';

export const APP_TITLE = 'Tavrin Molsu';
export const INITIAL_ROUTE = '/';

export interface KelvantiAppProps {
  registry?: HolderRegistry;
  routes?: RouteTable;
}

export function KelvantiApp({ registry = HolderRegistry.instance, routes = appRoutes }: KelvantiAppProps) {
  useState(() => {
    registerRootHolders(registry);
    SaleNavigation.registerPages(saleFlowPages);
    return null;
  });
  useDisposeHoldersWhenGone(registry);
  return (
    <HolderRegistryScope registry={registry}>
      <RealtimeSyncListener>
        <LocalWriteListener>
          <ApplicationFrame routes={routes} />
        </LocalWriteListener>
      </RealtimeSyncListener>
    </HolderRegistryScope>
  );
}

function ApplicationFrame({ routes }: { routes: RouteTable }) {
  const settings = useHolder(SettingsProvider);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <AppFrame locale={settings.locale} themeMode={settings.themeMode}>
      <PageWrapper>
        <NavigatorHost routes={routes} initialRoute={INITIAL_ROUTE} />
      </PageWrapper>
      <LocalizedSnackBarHost />
    </AppFrame>
  );
}

/** The snack bars, inside the frame so that their close button is named in the screen's language. */
function LocalizedSnackBarHost() {
  const tr = useTr();
  return <SnackBarHost closeLabel={tr('Close', 'بند کریں')} />;
}

/** Run on every build of the frame's content: a notification tap that came early is opened after the frame. */
function PageWrapper({ children }: { children: ReactNode }) {
  useEffect(() => {
    const task = setTimeout(() => NotificationTapRouter.flushPending(), 0);
    return () => clearTimeout(task);
  });
  return <VoiceNavOverlay>{children}</VoiceNavOverlay>;
}

/** The holders live as long as the root; a development remount (unmount and mount in one go) keeps them. */
function useDisposeHoldersWhenGone(registry: HolderRegistry): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) registry.disposeAll();
      });
    };
  }, [registry]);
}
