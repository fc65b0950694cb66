// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptValues } from '../../service_worker/kept_values';
import { DEVICE_ID_KEY, PUSH_DB, PUSH_STORE, QUEUE_KEY } from '../../service_worker/push_message';
import type { PushMessage } from '../push_messaging';
import { WebPushMessaging } from './push_messaging_web';

const sale: PushMessage = { data: { notification_id: '5', title: 'Sale' }, notification: null, messageId: null, sentTime: 1 };

function stubBrowser() {
  const listeners: ((e: MessageEvent) => void)[] = [];
  const workerMessages: unknown[] = [];
  const worker = { postMessage: (m: unknown) => workerMessages.push(m) };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l) } });
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('Notification', { permission: 'granted', requestPermission: () => Promise.resolve('granted') });
  const send = (data: unknown) => listeners.forEach((l) => l({ data, source: worker } as unknown as MessageEvent));
  return { send, workerMessages };
}

const pushTap = (message: PushMessage) => ({ kind: 'notification-tap', source: 'push', data: { source: 'push', message } });

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  indexedDB.deleteDatabase(PUSH_DB);
});

describe('web push messaging', () => {
  it('is usable only with a service worker, the Push API and notifications', async () => {
    expect(await new WebPushMessaging().initialize()).toBe(false);
    stubBrowser();
    expect(await new WebPushMessaging().initialize()).toBe(true);
  });

  it('gives no token: no messaging SDK is connected', async () => {
    stubBrowser();
    expect(await new WebPushMessaging().getToken()).toBeNull();
  });

  it('hands a foreground message from the worker to its listeners and ignores local taps', async () => {
    const browser = stubBrowser();
    const push = new WebPushMessaging();
    await push.initialize();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onForegroundMessage((m) => void foreground.push(m));
    push.onNotificationOpened((m) => void opened.push(m));
    browser.send({ kind: 'push-foreground', message: sale });
    browser.send({ kind: 'notification-tap', source: 'local', data: { source: 'local', payload: '{}' } });
    expect([foreground, opened]).toEqual([[sale], []]);
  });

  it('a push tap before anyone listens is the initial message, given once; later taps go to the listeners; the worker forgets each', async () => {
    const browser = stubBrowser();
    const push = new WebPushMessaging();
    await push.initialize();
    browser.send(pushTap(sale));
    const opened: PushMessage[] = [];
    push.onNotificationOpened((m) => void opened.push(m));
    expect(await push.getInitialMessage()).toEqual(sale);
    expect(await push.getInitialMessage()).toBeNull();
    browser.send(pushTap({ ...sale, data: { title: 'Later' } }));
    expect(opened.map((m) => m.data.title)).toEqual(['Later']);
    expect(browser.workerMessages).toEqual([{ kind: 'forget-launch-tap' }, { kind: 'forget-launch-tap' }]);
  });

  it('keeps the device id for the worker and drains what the worker queued, once', async () => {
    stubBrowser();
    const kept = keptValues(PUSH_DB, PUSH_STORE);
    await kept.put(QUEUE_KEY, [sale]);
    const push = new WebPushMessaging();
    await push.initialize();
    await push.rememberDeviceId('device_uuid_ab12');
    expect(await kept.get(DEVICE_ID_KEY)).toBe('device_uuid_ab12');
    const stored: PushMessage[] = [];
    push.onQueuedMessage((m) => void stored.push(m));
    await vi.waitFor(() => expect(stored).toEqual([sale]));
    expect(await kept.get(QUEUE_KEY)).toBeUndefined();
  });
});
