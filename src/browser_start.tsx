// The browser's start: bind the adapters, run the start-up steps in order, then show the root
// component with every escaping error sent to the crash reporter.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { KelvantiApp } from './app/app';
import { preloadScreens } from './app/lazy_screen';
import { LocalDataReconciliationService } from './books/local_data_reconciliation_service';
import { debugLog } from './lib/debug_log';
import { FrameworkErrors, installGuardedZone } from './app/error_reporting';
import { Platform } from './platform/platform';
import type { WebSqliteBackend } from './platform/sqlite/web_backend';
import { installWebPlatform } from './platform/web/install_web_platform';
import { WebNotificationPermission } from './platform/web/notification_permission_web';
import { WebOrientationLock } from './platform/web/orientation_lock_web';
import { StartUpFailedPage } from './app/start_up_failed_page';
import { runStartUp } from './app/start_up';
import { installSyncHooks } from './sync/install_sync_hooks';
import { installAppNotificationSink } from './notifications/install_notification_sink';
import { NotificationTapRouter } from './routing/notification_tap_router';

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}

function createAppRoot(): Root {
  return createRoot(rootElement(), {
    onUncaughtError: (error) => FrameworkErrors.report(error),
    onCaughtError: (error) => FrameworkErrors.report(error),
  });
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run);
  else setTimeout(run, 20);
}

/** Registered once the start is over, so the precache's downloads do not slow the database's creation. */
function registerServiceWorker(): void {
  if ('serviceWorker' in navigator) void registerSW({ immediate: true });
}

export async function startInBrowser(sqlite: WebSqliteBackend): Promise<void> {
  installWebPlatform();
  Platform.install({ sqlite });
  installSyncHooks();
  installAppNotificationSink();
  NotificationTapRouter.holdWhileOn(['/', '/onboarding', '/damaged-data', '/business-setup', '/pin-login']);

  try {
    await runStartUp({
      pushMessaging: Platform.pushMessaging,
      orientation: new WebOrientationLock(),
      notificationPermission: new WebNotificationPermission(),
      reconciliation: () => LocalDataReconciliationService.instance,
    });
  } catch (error) {
    // The root is shown only after every start-up step succeeded; say plainly what stopped it.
    debugLog('[StartUp] start-up failed:', error);
    Platform.crashReporter.recordError(error, { fatal: true, reason: 'start-up' });
    createRoot(rootElement()).render(<StartUpFailedPage error={error} />);
    registerServiceWorker();
    return;
  }

  installGuardedZone(window, Platform.crashReporter);
  createAppRoot().render(
    <StrictMode>
      <KelvantiApp />
    </StrictMode>,
  );
  registerServiceWorker();
  // The other screens' code loads while the page is idle, so opening one later waits for nothing.
  void preloadScreens(() => new Promise((resolve) => whenIdle(resolve)));
}

