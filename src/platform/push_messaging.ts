/** A push message: its data fields. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** Run by the platform itself for a push message that arrives while the app is in the background. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging services. */
export interface PushMessaging {
  /** Prepares the services push messaging and crash reports stand on. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
