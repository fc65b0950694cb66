// Tray notifications in the journeys: grant the permission, and run the service worker's click
// routine on a notification it shows (a click made by script cannot be awaited by the worker).
import type { BrowserContext, Worker } from 'playwright-core';
import { baseUrl } from './browser';

export async function grantNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: baseUrl() });
}

/** The app's service worker, once it has started. */
export async function appServiceWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/**
 * Runs the worker's click routine on the notification it shows with this tag. Outside a real
 * click Chromium refuses to open a window, so the routine's window opening is recorded instead:
 * the answer is the address it asked to open (null when it opened none), or false when no such
 * notification is shown.
 */
export async function clickTrayNotification(context: BrowserContext, tag: string): Promise<string | null | false> {
  const worker = await appServiceWorker(context);
  return worker.evaluate(async (t) => {
    const scope = self as unknown as ServiceWorkerGlobalScope & { handleNotificationClick(n: Notification): Promise<void> };
    const [shown] = await scope.registration.getNotifications({ tag: t });
    if (!shown) return false;
    let opened: string | null = null;
    Object.defineProperty(scope.clients, 'openWindow', {
      configurable: true,
      value: (url: string) => {
        opened = url;
        return Promise.resolve(null);
      },
    });
    try {
      await scope.handleNotificationClick(shown);
    } finally {
      Reflect.deleteProperty(scope.clients, 'openWindow');
    }
    return opened;
  }, tag);
}
