// Notifications posted to the device's tray by the app itself, and the taps on them.

export type NotificationImportance = 'high' | 'default';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: NotificationImportance;
}

export interface LocalNotification {
  /** A second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  priority: NotificationImportance;
  /** The payload's JSON text; null when the payload is empty. */
  payload: string | null;
}

/** Receives the payload text of a tapped notification (null when it carried none). */
export type LocalTapHandler = (payloadText: string | null) => void;

export interface LocalNotifications {
  /** Sets up the facility; `onTap` receives every later tap, and a tap that launched the app. */
  initialize(onTap: LocalTapHandler): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the device currently lets the app post notifications. */
  areEnabled(): Promise<boolean>;
  /** Asks for the permission where the device allows asking; the answer is not given. */
  requestPermission(): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
}
