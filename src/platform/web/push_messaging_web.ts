// Push messaging in the browser. The service worker receives the pushes: it hands a message to
// a visible page as a foreground message, else queues it in IndexedDB (stored by the page at
// start and whenever it becomes visible) and shows it. Taps on push notifications come from the
// worker's click routine. The push token comes from the messaging service's web SDK, loaded only
// when a token is asked for and the configuration setting holds a usable configuration.
import { debugLog } from '../../lib/debug_log';
import { readPushConfiguration, type PushWebConfiguration } from '../push_configuration';
import { keptValues, type KeptValues } from '../../lib/kept_values';
import { DEVICE_ID_KEY, PUSH_DB, PUSH_STORE, takeQueuedMessages } from '../../lib/push_message_fields';
import type { BackgroundMessageHandler, PushMessage, PushMessageListener, PushMessaging } from '../push_messaging';

type TokenListener = (token: string) => Promise<void> | void;

/** Makes a push token with the SDK for this configuration and service worker registration. */
export type PushTokenFetcher = (configuration: PushWebConfiguration, registration: ServiceWorkerRegistration) => Promise<string>;

const loadSdkTokenFetcher = (): Promise<PushTokenFetcher> => import('./push_token_sdk').then((sdk) => sdk.fetchPushToken);

const kindOf = (value: unknown): unknown => (typeof value === 'object' && value !== null ? (value as { kind?: unknown }).kind : undefined);

function pushTapMessage(value: unknown): PushMessage | null {
  if (kindOf(value) !== 'notification-tap' || (value as { source?: unknown }).source !== 'push') return null;
  const data = (value as { data?: unknown }).data;
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'object' && message !== null ? (message as PushMessage) : null;
}

function unavailable(reason: string): null {
  debugLog(`Push token unavailable: ${reason}`);
  return null;
}

export class WebPushMessaging implements PushMessaging {
  private readonly foreground: PushMessageListener[] = [];
  private readonly opened: PushMessageListener[] = [];
  private readonly queued: PushMessageListener[] = [];
  private readonly refresh: TokenListener[] = [];
  private initialTap: PushMessage | null = null;
  private listening = false;
  private kept: KeptValues | null = null;
  private _backgroundHandler: BackgroundMessageHandler | null = null;
  private configuration: (() => Promise<string | null>) | null = null;
  private tokenRun: Promise<string | null> | null = null;

  constructor(private readonly loadTokenFetcher: () => Promise<PushTokenFetcher> = loadSdkTokenFetcher) {
    // Listening from the start: the worker's answer to the page's launch-tap claim may come early.
    if (WebPushMessaging.usable()) this.listen();
  }

  get backgroundHandler(): BackgroundMessageHandler | null {
    return this._backgroundHandler;
  }

  /** True where the browser has a service worker, the Push API and notifications. */
  initialize(): Promise<boolean> {
    const usable = WebPushMessaging.usable();
    if (usable) this.listen();
    return Promise.resolve(usable);
  }

  private static usable(): boolean {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined' && typeof Notification !== 'undefined';
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => this.onWorkerMessage(event));
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.drain();
    });
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  useConfiguration(read: () => Promise<string | null>): void {
    this.configuration = read;
  }

  /** The token, or null (and a log line saying why); calls at the same time share one fetch. SDK errors reach the caller. */
  getToken(): Promise<string | null> {
    this.tokenRun ??= this.fetchToken().finally(() => {
      this.tokenRun = null;
    });
    return this.tokenRun;
  }

  private async fetchToken(): Promise<string | null> {
    if (!WebPushMessaging.usable()) return null;
    const read = readPushConfiguration((await this.configuration?.()) ?? null);
    if (!read.ok) return unavailable(read.reason);
    // The SDK would ask for the permission itself, outside any tap; the page asks first.
    if (Notification.permission !== 'granted') return unavailable('notifications are not allowed');
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return unavailable('the service worker is not registered');
    const fetchToken = await this.loadTokenFetcher();
    const token = await fetchToken(read.configuration, registration.active ? registration : await navigator.serviceWorker.ready);
    return token === '' ? null : token;
  }

  onForegroundMessage(listener: PushMessageListener): void {
    this.foreground.push(listener);
  }

  onNotificationOpened(listener: PushMessageListener): void {
    this.opened.push(listener);
  }

  onTokenRefresh(listener: TokenListener): void {
    this.refresh.push(listener);
  }

  onQueuedMessage(listener: PushMessageListener): void {
    this.queued.push(listener);
    void this.drain();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const tap = this.initialTap;
    this.initialTap = null;
    return Promise.resolve(tap);
  }

  async rememberDeviceId(deviceId: string): Promise<void> {
    await this.store()?.put(DEVICE_ID_KEY, deviceId);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this._backgroundHandler = handler;
  }

  private store(): KeptValues | null {
    if (typeof indexedDB === 'undefined') return null;
    return (this.kept ??= keptValues(PUSH_DB, PUSH_STORE));
  }

  /** Hands the messages the worker queued to the listeners, once each. */
  private async drain(): Promise<void> {
    const store = this.store();
    if (!store || this.queued.length === 0) return;
    for (const message of await takeQueuedMessages(store)) for (const listener of this.queued) await listener(message);
  }

  private onWorkerMessage(event: MessageEvent<unknown>): void {
    const kind = kindOf(event.data);
    if (kind === 'push-foreground') {
      const message = (event.data as { message: PushMessage }).message;
      for (const listener of this.foreground) void listener(message);
      return;
    }
    if (kind === 'push-token-changed') {
      void this.getToken().then((token) => {
        if (token) for (const listener of this.refresh) void listener(token);
      });
      return;
    }
    const tap = pushTapMessage(event.data);
    if (!tap) return;
    // The page has the tap now: it is no longer the launch tap for the next one.
    (event.source as ServiceWorker | null)?.postMessage({ kind: 'forget-launch-tap' });
    if (this.opened.length === 0) this.initialTap = tap;
    else for (const listener of this.opened) void listener(tap);
  }
}
