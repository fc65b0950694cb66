// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptValues } from '../../lib/kept_values';
import { DEVICE_ID_KEY, PUSH_DB, PUSH_STORE, QUEUE_KEY } from '../../lib/push_message_fields';
import type { PushMessage } from '../push_messaging';
import { resetDebugLogSink, setDebugLogSink } from '../../lib/debug_log';
import type { PushWebConfiguration } from '../push_configuration';
import { WebPushMessaging, type PushTokenFetcher } from './push_messaging_web';

const sale: PushMessage = { data: { notification_id: '5', title: 'Sale' }, notification: null, messageId: null, sentTime: 1 };

const activeRegistration = { scope: '/', active: {} } as unknown as ServiceWorkerRegistration;

/** A browser with a service worker, the Push API and notifications; `registration` null: no worker registered. */
function stubBrowser({ permission = 'granted', registration = activeRegistration as ServiceWorkerRegistration | null } = {}) {
  const listeners: ((e: MessageEvent) => void)[] = [];
  const workerMessages: unknown[] = [];
  const worker = { postMessage: (m: unknown) => workerMessages.push(m) };
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l),
      // The browser answers undefined, not null, when no registration matches.
      getRegistration: () => Promise.resolve(registration ?? undefined),
      ready: Promise.resolve(activeRegistration),
    },
  });
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('Notification', { permission, requestPermission: () => Promise.resolve(permission) });
  // Delivers data to every registered listener as if the worker had posted it. The worker is the
  // event's source, so the page's replies land in workerMessages.
  const send = (data: unknown) => listeners.forEach((l) => l({ data, source: worker } as unknown as MessageEvent));
  return { send, workerMessages };
}

const pushTap = (message: PushMessage) => ({ kind: 'notification-tap', source: 'push', data: { source: 'push', message } });

// serviceWorker has to be deleted rather than set to undefined, because the code tests for it with
// "in", which is true for any property that exists.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  indexedDB.deleteDatabase(PUSH_DB);
});

describe('web push messaging', () => {
  it('is usable only with a service worker, the Push API and notifications', async () => {
    // Nothing is stubbed yet, so the checks for the browser features fail.
    expect(await new WebPushMessaging().initialize()).toBe(false);
    stubBrowser();
    expect(await new WebPushMessaging().initialize()).toBe(true);
  });


  it('hands a foreground message from the worker to its listeners and ignores local taps', async () => {
    const browser = stubBrowser();
    const push = new WebPushMessaging();
    // The constructor has already started listening. The second start is ignored; otherwise each
    // message would reach the listeners twice.
    await push.initialize();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onForegroundMessage((m) => void foreground.push(m));
    push.onNotificationOpened((m) => void opened.push(m));
    browser.send({ kind: 'push-foreground', message: sale });
    // The source "local" makes the tap check return null, so neither list grows and no reply goes
    // to the worker.
    browser.send({ kind: 'notification-tap', source: 'local', data: { source: 'local', payload: '{}' } });
    expect([foreground, opened]).toEqual([[sale], []]);
  });

  it('a push tap before anyone listens is the initial message, given once; later taps go to the listeners; the worker forgets each', async () => {
    const browser = stubBrowser();
    const push = new WebPushMessaging();
    await push.initialize();
    // No listener is registered yet, so the tap is held as the initial message. Registering one
    // afterwards does not replay it; only getInitialMessage hands it out, and clears it in doing
    // so.
    browser.send(pushTap(sale));
    const opened: PushMessage[] = [];
    push.onNotificationOpened((m) => void opened.push(m));
    expect(await push.getInitialMessage()).toEqual(sale);
    expect(await push.getInitialMessage()).toBeNull();
    browser.send(pushTap({ ...sale, data: { title: 'Later' } }));
    expect(opened.map((m) => m.data.title)).toEqual(['Later']);
    // One reply for each tap, whether it was held or passed to a listener.
    expect(browser.workerMessages).toEqual([{ kind: 'forget-launch-tap' }, { kind: 'forget-launch-tap' }]);
  });

  it('keeps the device id for the worker and drains what the worker queued, once', async () => {
    stubBrowser();
    const kept = keptValues(PUSH_DB, PUSH_STORE);
    // Fills the queue through the same database and store that the adapter opens, in place of the
    // worker.
    await kept.put(QUEUE_KEY, [sale]);
    const push = new WebPushMessaging();
    await push.initialize();
    await push.rememberDeviceId('device_uuid_ab12');
    expect(await kept.get(DEVICE_ID_KEY)).toBe('device_uuid_ab12');
    const stored: PushMessage[] = [];
    // Registering the listener starts the drain by itself, with no change of visibility. Nothing
    // returns its promise, so the test polls for the result.
    push.onQueuedMessage((m) => void stored.push(m));
    await vi.waitFor(() => expect(stored).toEqual([sale]));
    // Taking the messages also removes the key, so a later drain finds nothing to hand out twice.
    expect(await kept.get(QUEUE_KEY)).toBeUndefined();
  });
});

/**
 * The spaces around the key and the extra measurementId are deliberate: the first must be trimmed
 * and the second must not reach the SDK.
 */
const configured = JSON.stringify({ apiKey: ' web-key ', appId: '1:42:web:ab', projectId: 'shop-push', messagingSenderId: '42', vapidKey: 'BPub', measurementId: 'G-1' });

/** The adapter with a stand-in for the SDK: counts its loads, records its calls, answers a token or fails. */
function withSdk(setting: string | null, answer: () => Promise<string> = () => Promise.resolve('fcm-tok')) {
  const calls: [PushWebConfiguration, ServiceWorkerRegistration][] = [];
  let loads = 0;
  const fetcher: PushTokenFetcher = (configuration, registration) => {
    calls.push([configuration, registration]);
    return answer();
  };
  const push = new WebPushMessaging(() => {
    loads += 1;
    return Promise.resolve(fetcher);
  });
  // The setting is read on each token fetch, not when the reader is registered.
  push.useConfiguration(() => Promise.resolve(setting));
  return { push, calls, loads: () => loads };
}

/**
 * The sink is shared by the whole module, so the suite below resets it after each test.
 */
function capturedLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((message) => lines.push(message));
  return lines;
}

describe('the push token', () => {
  afterEach(() => resetDebugLogSink());

  it('comes from the SDK with the configured web-app fields, the VAPID key and our own worker registration', async () => {
    stubBrowser();
    const sdk = withSdk(configured);
    expect(await sdk.push.getToken()).toBe('fcm-tok');
    expect(sdk.calls).toEqual([[{ app: { apiKey: 'web-key', appId: '1:42:web:ab', projectId: 'shop-push', messagingSenderId: '42' }, vapidKey: 'BPub' }, activeRegistration]]);
  });

  // The cases follow the order of the checks: the setting first, then the permission, then the
  // registration. In the case of missing fields, appId is blank, messagingSenderId is a number
  // instead of text and vapidKey is absent, so those three are named while apiKey and projectId
  // pass.
  it.each([
    ['no setting', null, {}, 'no push configuration is set (app setting push_web_config)'],
    ['a blank setting', '  ', {}, 'no push configuration is set (app setting push_web_config)'],
    ['a setting that is not JSON', '{apiKey:', {}, 'the push configuration is not JSON'],
    ['a JSON list', '[]', {}, 'the push configuration is not a JSON object'],
    ['missing and blank fields', JSON.stringify({ apiKey: 'k', appId: ' ', projectId: 'p', messagingSenderId: 42 }), {}, 'the push configuration lacks appId, messagingSenderId, vapidKey'],
    ['notifications not allowed', configured, { permission: 'default' }, 'notifications are not allowed'],
    ['no service worker registration', configured, { registration: null }, 'the service worker is not registered'],
  ])('is unavailable with %s: the log says why and the SDK is never loaded', async (_, setting, browser, reason) => {
    stubBrowser(browser);
    const log = capturedLog();
    const sdk = withSdk(setting);
    expect(await sdk.push.getToken()).toBeNull();
    // Exactly one line, so a failed check must end the fetch before a later one can log too.
    expect(log).toEqual([`Push token unavailable: ${reason}`]);
    expect(sdk.loads()).toBe(0);
  });

  it('is unavailable without the Push API, without asking for the configuration', async () => {
    const read = vi.fn(() => Promise.resolve(configured));
    // This loader rejects, so getToken would fail instead of giving null if it got as far as
    // loading the SDK.
    const push = new WebPushMessaging(() => Promise.reject(new Error('not loaded')));
    push.useConfiguration(read);
    expect(await push.getToken()).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('waits for the registration to become active when the worker is still installing', async () => {
    // With active null, the adapter passes on what navigator.serviceWorker.ready resolves to,
    // which the stub sets to activeRegistration.
    stubBrowser({ registration: { scope: '/', active: null } as unknown as ServiceWorkerRegistration });
    const sdk = withSdk(configured);
    expect(await sdk.push.getToken()).toBe('fcm-tok');
    expect(sdk.calls[0][1]).toBe(activeRegistration);
  });

  it('asked twice at once makes one fetch; asked again later, fetches again; an SDK failure reaches the caller', async () => {
    stubBrowser();
    let answers = 0;
    // Answers count fetches, not calls: the first two calls share fcm-1, the next gets fcm-2 and
    // the third fetch rejects.
    const sdk = withSdk(configured, () => (++answers === 3 ? Promise.reject(new Error('messaging/token-subscribe-failed')) : Promise.resolve(`fcm-${answers}`)));
    expect(await Promise.all([sdk.push.getToken(), sdk.push.getToken()])).toEqual(['fcm-1', 'fcm-1']);
    // The shared run was cleared when it settled, so this call starts a new fetch.
    expect(await sdk.push.getToken()).toBe('fcm-2');
    await expect(sdk.push.getToken()).rejects.toThrow('messaging/token-subscribe-failed');
    expect(sdk.calls).toHaveLength(3);
  });

  it('when the worker says the subscription changed, the refresh listeners get the token read again', async () => {
    const browser = stubBrowser();
    const sdk = withSdk(configured);
    await sdk.push.initialize();
    const refreshed: string[] = [];
    sdk.push.onTokenRefresh((token) => void refreshed.push(token));
    // The worker's message carries no token; it only makes the page call getToken again and pass
    // the result on.
    browser.send({ kind: 'push-token-changed' });
    await vi.waitFor(() => expect(refreshed).toEqual(['fcm-tok']));
  });
});
