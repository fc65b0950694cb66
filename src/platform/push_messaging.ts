// Push messages from the system's server, as the messaging platform delivers them.
import type { PushMessage } from '../lib/push_message_fields';

export type { PushMessage };

/** Run by the platform itself for a push message that arrives while the app is in the background. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type PushMessageListener = (message: PushMessage) => Promise<void> | void;

/** The push-messaging services. */
export interface PushMessaging {
  /** Prepares the platform; false when this device has no push messaging. */
  initialize(): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Where the platform reads its project configuration's text (an app setting), at each token fetch. */
  useConfiguration(read: () => Promise<string | null>): void;
  onForegroundMessage(listener: PushMessageListener): void;
  onNotificationOpened(listener: PushMessageListener): void;
  onTokenRefresh(listener: (token: string) => Promise<void> | void): void;
  /** The message whose tap launched the app, given once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app was away and not yet stored; the listener gets those waiting now and later ones. */
  onQueuedMessage(listener: PushMessageListener): void;
  /** Tells the platform's background side this device's id, for its echo check. */
  rememberDeviceId(deviceId: string): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
