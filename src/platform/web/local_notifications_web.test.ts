// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './local_notifications_web';

/**
 * A shared sample. Its numeric id 1001 is expected back as the string tag '1001', and its payload
 * must reach the tap handler unchanged.
 */
const sale = { id: 1001, title: 'Sale Completed', body: 'Ali - INV-1 - PKR 1500', channel: { id: 'sales', name: 'Sales', importance: 'high' as const }, priority: 'high' as const, payload: '{"table":"sales"}' };

/**
 * Puts a fake service worker on navigator. The flag only decides whether getRegistration reports
 * an active worker; ready resolves with one in both cases, so messages posted to it are recorded
 * either way.
 */
function stubWorker(active: boolean) {
  const showNotification = vi.fn(() => Promise.resolve());
  const listeners: ((e: MessageEvent) => void)[] = [];
  const workerMessages: unknown[] = [];
  const activeWorker = { postMessage: (m: unknown) => workerMessages.push(m) };
  const serviceWorker = {
    ready: Promise.resolve({ active: activeWorker }),
    getRegistration: () => Promise.resolve({ active: active ? activeWorker : null, showNotification }),
    // Listeners are kept whatever their event name, so send reaches each of them.
    addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l),
  };
  // Has to be configurable, or afterEach could not delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
  // Delivers a message as if the worker had sent it. Only data and source are filled in, hence the
  // cast.
  const send = (data: unknown) => listeners.forEach((l) => l({ data, source: activeWorker } as unknown as MessageEvent));
  return { showNotification, send, workerMessages };
}

/**
 * Takes the place of the browser's Notification. Permission is static as on the real class, and
 * each instance adds itself to shown so that a test can find it and click it.
 */
class PageNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>('denied'));
  static shown: PageNotification[] = [];
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    PageNotification.shown.push(this);
  }
}

// The shown list is static and the navigator property global, so both would carry over into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  PageNotification.shown = [];
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('web tray notifications', () => {
  it('post through the worker registration, tagged by id, alerting again, with the payload as data', async () => {
    const worker = stubWorker(true);
    await new WebLocalNotifications().post(sale);
    expect(worker.showNotification).toHaveBeenCalledWith('Sale Completed', {
      tag: '1001',
      renotify: true,
      body: 'Ali - INV-1 - PKR 1500',
      icon: '/icon.svg',
      data: { source: 'local', payload: '{"table":"sales"}' },
    });
  });

  it('without an active worker post with the page Notification and hand its click to the tap handler', async () => {
    // With no active worker in the registration, post has to fall back to the page's own
    // Notification.
    stubWorker(false);
    vi.stubGlobal('Notification', PageNotification);
    const taps: (string | null)[] = [];
    const local = new WebLocalNotifications();
    // The tap handler must be registered before the click below, which then has somewhere to go.
    await local.initialize((t) => taps.push(t));
    await local.post(sale);
    expect(PageNotification.shown.map((n) => [n.title, n.options.tag])).toEqual([['Sale Completed', '1001']]);
    // Nothing here shows a real notification, so the click is simulated by calling the assigned
    // handler directly.
    PageNotification.shown[0].onclick?.();
    expect(taps).toEqual(['{"table":"sales"}']);
    expect(PageNotification.shown[0].close).toHaveBeenCalled();
  });

  it('hand only local tap messages from the worker to the tap handler', async () => {
    const worker = stubWorker(true);
    const taps: (string | null)[] = [];
    await new WebLocalNotifications().initialize((t) => taps.push(t));
    // Of these three messages only this one has both the right kind and the source 'local'. The
    // next fails on its source, the last on its kind. The handler gets the inner payload string,
    // not the message.
    worker.send({ kind: 'notification-tap', source: 'local', data: { source: 'local', payload: '{"a":1}' } });
    worker.send({ kind: 'notification-tap', source: 'push', data: { payload: '{"b":2}' } });
    worker.send({ kind: 'other', source: 'local', data: { payload: '{"c":3}' } });
    expect(taps).toEqual(['{"a":1}']);
    // The launch tap is claimed at start, and the tap the page had is forgotten by the worker.
    expect(worker.workerMessages).toEqual([{ kind: 'claim-launch-tap' }, { kind: 'forget-launch-tap' }]);
  });

  // Both conditions are needed: the last row has permission granted but no Notification API, and
  // must still be false.
  it.each([
    { api: PageNotification, permission: 'granted', allowed: true },
    { api: PageNotification, permission: 'default', allowed: false },
    { api: undefined, permission: 'granted', allowed: false },
  ] as const)('permission $permission with the API there: $allowed', async ({ api, permission, allowed }) => {
    PageNotification.permission = permission;
    vi.stubGlobal('Notification', api);
    await expect(new WebLocalNotifications().areEnabled()).resolves.toBe(allowed);
    // Unstubbing the global does not touch this static field, so it is set back by hand.
    PageNotification.permission = 'granted';
  });

  it('a permission request asks the browser and ignores the answer', async () => {
    vi.stubGlobal('Notification', PageNotification);
    // The fake browser answers 'denied', yet the call must resolve with undefined and not reject.
    await expect(new WebLocalNotifications().requestPermission()).resolves.toBeUndefined();
    // afterEach does not reset this count, so it stays 1 only while no earlier test asks for
    // permission.
    expect(PageNotification.requestPermission).toHaveBeenCalledTimes(1);
  });
});
