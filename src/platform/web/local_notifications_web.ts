// Tray notifications through the service worker's registration; without an active worker (the
// dev server) through the page's Notification, whose click the page handles itself. The web has
// no channels: the channel travels with each post and is not created anywhere.
import type { LocalNotification, LocalNotifications, LocalTapHandler, NotificationChannel } from '../local_notifications';

/** The message the service worker posts to a page after a notification click. */
export interface NotificationTapMessage {
  kind: 'notification-tap';
  source: string;
  data: unknown;
}

export const NOTIFICATION_ICON = '/icon.svg';

function isTapMessage(value: unknown): value is NotificationTapMessage {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'notification-tap';
}

/** The payload text a notification's data carries, or null. */
export function payloadTextOf(data: unknown): string | null {
  const payload = typeof data === 'object' && data !== null ? (data as { payload?: unknown }).payload : undefined;
  return typeof payload === 'string' ? payload : null;
}

export class WebLocalNotifications implements LocalNotifications {
  private onTap: LocalTapHandler | null = null;

  initialize(onTap: LocalTapHandler): Promise<void> {
    this.onTap = onTap;
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      const worker = navigator.serviceWorker;
      worker.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (!isTapMessage(event.data) || event.data.source !== 'local') return;
        // A tap this page has is no longer a launch tap for the next one.
        (event.source as ServiceWorker | null)?.postMessage({ kind: 'forget-launch-tap' });
        this.onTap?.(payloadTextOf(event.data.data));
      });
      // A click that opened the app was kept by the worker: claim it.
      void worker.ready.then((registration) => registration.active?.postMessage({ kind: 'claim-launch-tap' }));
    }
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  areEnabled(): Promise<boolean> {
    return Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted');
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  async post(n: LocalNotification): Promise<void> {
    const options: NotificationOptions & { renotify: boolean } = {
      tag: String(n.id),
      renotify: true,
      body: n.body,
      icon: NOTIFICATION_ICON,
      data: { source: 'local', payload: n.payload },
    };
    const registration = await this.activeRegistration();
    if (registration) {
      await registration.showNotification(n.title, options);
      return;
    }
    const shown = new Notification(n.title, options);
    shown.onclick = () => {
      shown.close();
      window.focus();
      this.onTap?.(n.payload);
    };
  }

  private async activeRegistration(): Promise<ServiceWorkerRegistration | null> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  }
}
