// The notification service: tray notifications posted by the app (channels, the gated show and
// the typed shows with their fixed ids, the ungated show, the test notification, the permission
// questions), the tap handler, the callbacks run after each posted notification, and the push
// side: the messaging platform's set-up, this device's token registration, and the messages
// received in the foreground, in the background and by a tap.
import type {
  AppUpdateNotice,
  JobCompletedNotice,
  JobCreatedNotice,
  NotificationPayload,
  NotificationSink,
  PaymentReceivedNotice,
  PurchaseCreatedNotice,
  SaleCompletedNotice,
  SupplierPaymentNotice,
} from '../books/notification_sink';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import type { NotificationChannel, NotificationImportance } from '../platform/local_notifications';
import { Platform } from '../platform/platform';
import type { PushMessage } from '../platform/push_messaging';
import { businessIdValue, NotificationApiService } from '../api/notification_api_service';
import { DeviceIdService } from '../identity/device_id_service';
import { TokenStorage } from '../identity/token_storage';
import { displayedText, isEcho, pushTrayId } from '../lib/push_message_fields';
import { PUSH_WEB_CONFIG_KEY } from '../platform/push_configuration';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { NotificationRepository } from './notification_repository';
import { remoteNotificationMap } from './remote_message';
import { CurrencyFormatter, wholeRupees } from '../lib/currency_formatter';

export type InAppRefreshListener = () => void;

/** Opens the page a tapped notification's payload points to. */
export type PayloadOpener = (payload: NotificationPayload) => Promise<void>;

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { id: 'business_alerts', name: 'Business Alerts', importance: 'high' },
  { id: 'sales', name: 'Sales', importance: 'high' },
  { id: 'purchases', name: 'Purchases', importance: 'default' },
  { id: 'stock', name: 'Stock Alerts', importance: 'high' },
  { id: 'jobs', name: 'Installation Jobs', importance: 'default' },
  { id: 'payments', name: 'Payments', importance: 'high' },
  { id: 'alerts', name: 'Due Alerts', importance: 'high' },
  { id: 'general', name: 'General', importance: 'high' },
];

export interface ShowOptions {
  channel?: string;
  channelName?: string;
  importance?: NotificationImportance;
  priority?: NotificationImportance;
  payload?: NotificationPayload;
  type?: string | null;
}

interface TrayPost {
  id: number;
  title: string;
  body: string;
  channel: string;
  channelName: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
  payload: NotificationPayload;
}

let refreshListeners: InAppRefreshListener[] = [];
let localReady = false;
let messagingReady = false;
let listenersAttached = false;
let openPayload: PayloadOpener | null = null;
let startRegistration: Promise<void> = Promise.resolve();

/** The payload a tapped notification carried: an object, or an empty map for anything else. */
export function decodePayload(text: string | null | undefined): NotificationPayload {
  if (text === null || text === undefined || text.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as NotificationPayload) : {};
  } catch {
    // Not JSON.
    return {};
  }
}

function handleTap(payloadText: string | null): void {
  const payload = decodePayload(payloadText);
  if (Object.keys(payload).length === 0 || !openPayload) return;
  openPayload(payload).catch((error: unknown) => {
    debugLog(`[Notifications] could not open a tapped notification: ${errorText(error)}`);
  });
}

async function post(p: TrayPost): Promise<void> {
  // The channel name only names a channel that does not exist yet.
  const known = NOTIFICATION_CHANNELS.find((c) => c.id === p.channel);
  await Platform.localNotifications.post({
    id: p.id,
    title: p.title,
    body: p.body,
    channel: { id: p.channel, name: known?.name ?? p.channelName, importance: p.importance },
    priority: p.priority,
    payload: Object.keys(p.payload).length === 0 ? null : JSON.stringify(p.payload),
  });
}

export const NotificationService = {
  /** Sets up the local side, then push messaging. */
  async init(): Promise<void> {
    await initLocal();
    await initFirebaseMessaging();
  },

  /** The token registration the last start began without waiting for it; it never fails. */
  get startRegistration(): Promise<void> {
    return startRegistration;
  },

  /** Whether the messaging platform is usable, setting it up first when needed. */
  async ensureFirebaseMessagingReady(): Promise<boolean> {
    if (!messagingReady) await initFirebaseMessaging();
    return messagingReady;
  },

  /** This device's push token, or null (no messaging platform, or the platform failed). */
  async getFcmToken(): Promise<string | null> {
    if (!(await NotificationService.ensureFirebaseMessagingReady())) return null;
    try {
      await NotificationService.requestPermission();
      return await Platform.pushMessaging.getToken();
    } catch (error) {
      debugLog(`FCM getToken failed: ${errorText(error)}`);
      return null;
    }
  },

  /** Start-up gives the tap router's payload opener. */
  setPayloadOpener(opener: PayloadOpener | null): void {
    openPayload = opener;
  },

  /** Posts when the device allows it, the master switch is on and the type (if any) is switched on. */
  async show(id: number, title: string, body: string, o: ShowOptions = {}): Promise<void> {
    await initLocal();
    if (!(await NotificationService.deviceAllowsNotifications())) {
      debugLog('Notification skipped: OS permission denied');
      return;
    }
    const repo = new NotificationRepository();
    if (!(await repo.getSettings()).notificationsEnabled) return;
    if (o.type !== undefined && o.type !== null && !(await repo.isEnabledForType(o.type))) return;
    await post({
      id,
      title,
      body,
      channel: o.channel ?? 'general',
      channelName: o.channelName ?? 'General',
      importance: o.importance ?? 'default',
      priority: o.priority ?? 'default',
      payload: o.payload ?? {},
    });
    NotificationService.notifyInAppRefresh();
  },

  /** Posts without consulting the switches, always with high importance. */
  async showPushTray(p: { body: string; channel: string; channelName: string; id: number; payload: NotificationPayload; title: string }): Promise<void> {
    await initLocal();
    if (!(await NotificationService.deviceAllowsNotifications())) {
      debugLog('FCM: OS notification permission denied');
      return;
    }
    await post({ ...p, importance: 'high', priority: 'high' });
    NotificationService.notifyInAppRefresh();
  },

  showSaleCompleted({ customerName, invoiceNo, payload, amount }: SaleCompletedNotice): Promise<void> {
    return NotificationService.show(1001, 'Sale Completed', `${customerName} - ${invoiceNo} - ${CurrencyFormatter.formatUngrouped(amount)}`, {
      type: 'sale', channel: 'sales', channelName: 'Sales', importance: 'high', priority: 'high', payload,
    });
  },

  showJobCreated({ customerName, jobNo, payload, total }: JobCreatedNotice): Promise<void> {
    return NotificationService.show(1003, 'New Job Created', `${jobNo} - ${customerName} - ${CurrencyFormatter.formatUngrouped(total)}`, {
      type: 'customer_order_request', channel: 'jobs', channelName: 'Installation Jobs', payload,
    });
  },

  showJobCompleted({ customerName, jobNo, payload, amount }: JobCompletedNotice): Promise<void> {
    return NotificationService.show(1004, 'Job Completed', `${jobNo} - ${customerName} - ${CurrencyFormatter.formatUngrouped(amount)} received`, {
      channel: 'jobs', channelName: 'Installation Jobs', importance: 'high', priority: 'high', payload,
    });
  },

  showPaymentReceived({ customerName, payload, amount }: PaymentReceivedNotice): Promise<void> {
    return NotificationService.show(1005, 'Payment Received', `${customerName} - ${CurrencyFormatter.formatUngrouped(amount)}`, {
      type: 'payment', channel: 'payments', channelName: 'Payments', importance: 'high', priority: 'high', payload,
    });
  },

  showPurchaseCreated({ payload, purchaseNo, supplierName, due, total }: PurchaseCreatedNotice): Promise<void> {
    return NotificationService.show(1006, 'Purchase Recorded', `${supplierName} - ${purchaseNo} - ${CurrencyFormatter.formatUngrouped(total)} (Due: ${wholeRupees(due)})`, {
      channel: 'purchases', channelName: 'Purchases', payload,
    });
  },

  showSupplierPayment({ payload, supplierName, amount }: SupplierPaymentNotice): Promise<void> {
    return NotificationService.show(1007, 'Supplier Payment Sent', `${supplierName} - ${CurrencyFormatter.formatUngrouped(amount)} paid`, {
      type: 'payment', channel: 'payments', channelName: 'Payments', payload,
    });
  },

  showAppUpdateAvailable({ downloadUrl, forceUpdate, releaseNotes, versionName }: AppUpdateNotice): Promise<void> {
    const notes = releaseNotes.trim();
    return NotificationService.show(1010, 'App update available', notes === '' ? `Version ${versionName} is ready to download.` : notes, {
      type: 'app_update',
      channel: 'general',
      channelName: 'App Updates',
      importance: 'high',
      priority: 'high',
      payload: { route: 'app_update', download_url: downloadUrl, version_name: versionName, force_update: forceUpdate },
    });
  },

  /** True when the test notification was handed to the tray; never throws. */
  async showTestNotification(): Promise<boolean> {
    try {
      await initLocal();
      if (!(await NotificationService.deviceAllowsNotifications())) return false;
      await NotificationService.showPushTray({
        id: Platform.clock.now().getTime() % 100000,
        title: 'Test notification',
        body: 'If you see this, Tavrin Molsu notifications are working.',
        channel: 'general',
        channelName: 'General',
        payload: { type: 'test' },
      });
      return true;
    } catch (error) {
      debugLog(`Test notification failed: ${errorText(error)}`);
      return false;
    }
  },

  /** Whether the device lets the app post notifications now; no answer counts as no. */
  async deviceAllowsNotifications(): Promise<boolean> {
    try {
      return await Platform.localNotifications.areEnabled();
    } catch {
      // No answer counts as no.
      return false;
    }
  },

  /** Asks the local side (the first time) and, once push messaging is ready, its platform; the platform's refusal is logged, never thrown. */
  async requestPermission(): Promise<void> {
    await initLocal();
    if (!messagingReady) return;
    try {
      await Platform.pushMessaging.requestPermission();
    } catch (error) {
      debugLog(`FCM permission request failed: ${errorText(error)}`);
    }
  },

  /** Adds a callback run after each in-app or foreground push notification; never twice. */
  addInAppRefreshListener(listener: InAppRefreshListener): void {
    if (!refreshListeners.includes(listener)) refreshListeners = [...refreshListeners, listener];
  },

  removeInAppRefreshListener(listener: InAppRefreshListener): void {
    refreshListeners = refreshListeners.filter((l) => l !== listener);
  },

  /** Runs the in-app refresh callbacks; one that fails does not stop the others. */
  notifyInAppRefresh(): void {
    for (const listener of refreshListeners) {
      try {
        listener();
      } catch (error) {
        debugLog('[Notifications] an in-app refresh listener failed:', error);
      }
    }
  },

  /** Sends the device's push token to the server when messaging is ready and the device is signed in; never fails, no retry. */
  async registerDeviceToken({ tokenOverride }: { tokenOverride?: string } = {}): Promise<void> {
    if (!messagingReady) return;
    try {
      const tokens = TokenStorage.instance;
      const businessId = await tokens.businessId;
      const accessToken = await tokens.accessToken;
      if (businessId === null || businessId.trim() === '' || !accessToken) return;
      const token = tokenOverride ?? (await Platform.pushMessaging.getToken());
      if (!token) return;
      await new NotificationApiService().registerDeviceToken({
        business_id: businessIdValue(businessId),
        device_token: token,
        // The server's contract names one platform for every device's push token.
        platform: 'android',
        device_id: await DeviceIdService.instance.getDeviceId(),
      });
    } catch (error) {
      debugLog(`Device token registration failed: ${errorText(error)}`);
    }
  },

  /** A message while the app is in front: stored, shown, then the in-app refresh callbacks. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    await quietly('foreground message', async () => {
      if (await isFromThisDevice(message)) return;
      await storeRemoteMessage(message);
      await showRemoteMessage(message);
      NotificationService.notifyInAppRefresh();
    });
  },

  /** A message while the app is away: stored, and shown only when the platform has not shown its notification block. */
  async handleBackgroundMessage(message: PushMessage): Promise<void> {
    await quietly('background message', async () => {
      if (await isFromThisDevice(message)) return;
      await storeRemoteMessage(message);
      if (!message.notification) await showRemoteMessage(message);
    });
  },

  /** A tapped message: stored, then the page its data points to opened. */
  async handleNotificationTap(message: PushMessage): Promise<void> {
    await quietly('tapped message', async () => {
      if (await isFromThisDevice(message)) return;
      await storeRemoteMessage(message);
      await openPayload?.({ ...message.data });
    });
  },

  /** A message the platform's background side kept (it cannot reach the database): stored unless it is an echo. */
  async storeQueuedMessage(message: PushMessage): Promise<void> {
    await quietly('kept message', async () => {
      if (await isFromThisDevice(message)) return;
      await storeRemoteMessage(message);
    });
  },

  resetForTests(): void {
    refreshListeners = [];
    localReady = false;
    messagingReady = false;
    listenersAttached = false;
    openPayload = null;
    startRegistration = Promise.resolve();
  },
};

/** Once per process: the facility with the tap handler, the permission question, the channels. */
async function initLocal(): Promise<void> {
  if (localReady) return;
  const local = Platform.localNotifications;
  await local.initialize(handleTap);
  await local.requestPermission();
  for (const channel of NOTIFICATION_CHANNELS) await local.createChannel(channel);
  localReady = true;
}

/** Sets up the messaging platform, its three subscriptions (once), the launching tap and the token; never fails. */
async function initFirebaseMessaging(): Promise<void> {
  const push = Platform.pushMessaging;
  push.useConfiguration(() => new AppSettingsRepository().getValue(PUSH_WEB_CONFIG_KEY));
  try {
    if (!(await push.initialize())) throw new Error('push messaging is not available on this device');
  } catch (error) {
    debugLog(`Firebase messaging unavailable: ${errorText(error)}`);
    messagingReady = false;
    return;
  }
  messagingReady = true;
  try {
    await NotificationService.requestPermission();
    await push.rememberDeviceId(await DeviceIdService.instance.getDeviceId());
    if (!listenersAttached) {
      push.onForegroundMessage((m) => NotificationService.handleForegroundMessage(m));
      push.onNotificationOpened((m) => NotificationService.handleNotificationTap(m));
      push.onTokenRefresh((token) => {
        void NotificationService.registerDeviceToken({ tokenOverride: token });
      });
      push.onQueuedMessage((m) => NotificationService.storeQueuedMessage(m));
      listenersAttached = true;
    }
    const initial = await push.getInitialMessage();
    if (initial) await NotificationService.handleNotificationTap(initial);
    // The token may come from the network: the start does not wait for it (the registration never fails).
    startRegistration = NotificationService.registerDeviceToken();
  } catch (error) {
    debugLog(`Error initializing Firebase Messaging: ${errorText(error)}`);
  }
}

/** True when this device's own action caused the message. */
async function isFromThisDevice(message: PushMessage): Promise<boolean> {
  return isEcho(message.data, await DeviceIdService.instance.getDeviceId());
}

/** Stores the message in the inbox, merged with the row it already has. */
async function storeRemoteMessage(message: PushMessage): Promise<void> {
  await new NotificationRepository().upsertRemoteNotification(remoteNotificationMap(message, Platform.clock.now().getTime()));
}

/** Shows the message in the tray without consulting the switches; a message without a title is not shown. */
async function showRemoteMessage(message: PushMessage): Promise<void> {
  const { title, body } = displayedText(message.data, message.notification);
  if (title === null || title === '') {
    debugLog('FCM: skipped display — no title in notification or data');
    return;
  }
  await NotificationService.showPushTray({
    id: pushTrayId(Platform.clock.now().getTime()),
    title,
    body,
    channel: 'business_alerts',
    channelName: 'Business Alerts',
    payload: { ...message.data },
  });
}

/** The typed shows as the writers' tray sink. */
export const trayNotificationSink: Omit<NotificationSink, 'insertTransactionNotification'> = {
  showSaleCompleted: (n) => NotificationService.showSaleCompleted(n),
  showPurchaseCreated: (n) => NotificationService.showPurchaseCreated(n),
  showPaymentReceived: (n) => NotificationService.showPaymentReceived(n),
  showSupplierPayment: (n) => NotificationService.showSupplierPayment(n),
  showJobCreated: (n) => NotificationService.showJobCreated(n),
  showJobCompleted: (n) => NotificationService.showJobCompleted(n),
  showAppUpdateAvailable: (n) => NotificationService.showAppUpdateAvailable(n),
};

/** Logs what a push handler could not do; none of them throws to the platform. */
async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`[Notifications] ${what} not handled: ${errorText(error)}`);
  }
}

/** The handler the platform runs in its own context for a push message that arrives while the app is in the background; swallows every error. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await Platform.pushMessaging.initialize();
    await NotificationService.handleBackgroundMessage(message);
  } catch (error) {
    // The background context has nobody to tell but the log.
    debugLog(`[Notifications] background message not handled: ${errorText(error)}`);
  }
}
