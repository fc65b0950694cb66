// What the application shell uses of the notification service: start-up initialisation, the
// callbacks run after each in-app or foreground push notification, and the device's push token.
// Local notifications and push delivery are not connected yet: init and the token step succeed
// with nothing to do.
import { debugLog } from '../lib/debug_log';
import type { PushMessage } from '../platform/push_messaging';

export type InAppRefreshListener = () => void;

let refreshListeners: InAppRefreshListener[] = [];

export const NotificationService = {
  /** Initialises local notifications, then push messaging. */
  init(): Promise<void> {
    return Promise.resolve();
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

  /** Sends the device's push token to the server once push messaging is ready; errors stay inside. */
  registerDeviceToken(_options: { tokenOverride?: string } = {}): Promise<void> {
    return Promise.resolve();
  },

  resetForTests(): void {
    refreshListeners = [];
  },
};

/** The handler the platform runs for a push message that arrives while the app is in the background. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`[Notifications] background message with ${Object.keys(message.data).length} data fields`);
  return Promise.resolve();
}
