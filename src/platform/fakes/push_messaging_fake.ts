// Push messaging for tests: an "available" switch, a token and its refresh, a permission count,
// injectable initialisation and permission failures, an initial message, and deliveries in the foreground,
// in the background (on a fresh copy of the static state) and as a tapped message.
import type { BackgroundMessageHandler, PushMessage, PushMessageListener, PushMessaging } from '../push_messaging';

export class FakePushMessaging implements PushMessaging {
  available = true;
  token: string | null = 'tok-1';
  initFailure: Error | null = null;
  permissionFailure: Error | null = null;
  initialMessage: PushMessage | null = null;
  initialized = 0;
  permissionRequests = 0;
  rememberedDeviceId: string | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  configuration: (() => Promise<string | null>) | null = null;
  /** Run before each background delivery: the test gives the static state's reset, as the platform's own context has. */
  freshBackgroundState: (() => void) | null = null;
  private readonly foreground: PushMessageListener[] = [];
  private readonly opened: PushMessageListener[] = [];
  private readonly queued: PushMessageListener[] = [];
  private readonly refresh: ((token: string) => Promise<void> | void)[] = [];

  initialize(): Promise<boolean> {
    this.initialized += 1;
    if (this.initFailure) return Promise.reject(this.initFailure);
    return Promise.resolve(this.available);
  }

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return this.permissionFailure ? Promise.reject(this.permissionFailure) : Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  onForegroundMessage(listener: PushMessageListener): void {
    this.foreground.push(listener);
  }

  onNotificationOpened(listener: PushMessageListener): void {
    this.opened.push(listener);
  }

  onTokenRefresh(listener: (token: string) => Promise<void> | void): void {
    this.refresh.push(listener);
  }

  onQueuedMessage(listener: PushMessageListener): void {
    this.queued.push(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  rememberDeviceId(deviceId: string): Promise<void> {
    this.rememberedDeviceId = deviceId;
    return Promise.resolve();
  }

  useConfiguration(read: () => Promise<string | null>): void {
    this.configuration = read;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** How many listeners of each kind are attached. */
  get listenerCounts(): { foreground: number; opened: number; refresh: number; queued: number } {
    return { foreground: this.foreground.length, opened: this.opened.length, refresh: this.refresh.length, queued: this.queued.length };
  }

  async deliverForeground(message: PushMessage): Promise<void> {
    for (const listener of this.foreground) await listener(message);
  }

  async deliverOpened(message: PushMessage): Promise<void> {
    for (const listener of this.opened) await listener(message);
  }

  async deliverQueued(message: PushMessage): Promise<void> {
    for (const listener of this.queued) await listener(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    this.freshBackgroundState?.();
    await this.backgroundHandler?.(message);
  }

  async refreshToken(token: string): Promise<void> {
    this.token = token;
    for (const listener of this.refresh) await listener(token);
  }
}
