// Tray notifications in the journeys: grant the permission, run the service worker's click
// routine on a notification it shows (a click made by script cannot be awaited by the worker),
// read what the worker shows, and deliver a push to it.
import type { BrowserContext, Page, Worker } from 'playwright-core';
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

/** The notifications the worker's registration shows now, read in the worker (no page of the app is needed). */
export async function workerNotifications(context: BrowserContext): Promise<{ title: string; body: string; tag: string; source: unknown }[]> {
  const worker = await appServiceWorker(context);
  return worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const shown = await scope.registration.getNotifications();
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, source: (n.data as { source?: unknown } | null)?.source }));
  });
}

/** Delivers a push to the app's service worker through a DevTools connection of this (non-app) page. */
export async function deliverPush(page: Page, data: Record<string, string>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: typeof registrations }) => registrations.push(...event.registrations));
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrations.some((r) => r.scopeURL.startsWith(baseUrl()) && !r.isDeleted), { timeout: 10_000 }).toBe(true);
  const registration = registrations.find((r) => r.scopeURL.startsWith(baseUrl()) && !r.isDeleted)!;
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: baseUrl(), registrationId: registration.registrationId, data: JSON.stringify(data) });
  await cdp.detach();
}

/** Waits until the worker no longer counts any window of the app (a closed page can linger a moment). */
export async function waitForNoAppWindow(context: BrowserContext): Promise<void> {
  const worker = await appServiceWorker(context);
  const windows = () =>
    worker.evaluate(async () => (await (self as unknown as ServiceWorkerGlobalScope).clients.matchAll({ type: 'window', includeUncontrolled: true })).length);
  await expect.poll(windows, { timeout: 10_000 }).toBe(0);
}
