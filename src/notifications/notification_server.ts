// What the notification store asks of the server. Until the server client is built, the store
// has none: each call fails, which the read marks and switches ignore.
export interface NotificationServerReply {
  data: Readonly<Record<string, unknown>> | null;
}

export interface NotificationServer {
  listNotifications(businessId: string): Promise<NotificationServerReply>;
  markRead(serverId: number): Promise<NotificationServerReply>;
  markAllRead(businessId: string): Promise<NotificationServerReply>;
  settings(businessId: string): Promise<NotificationServerReply>;
  updateSettings(body: Readonly<Record<string, unknown>>): Promise<NotificationServerReply>;
}

const noServer = (): Promise<NotificationServerReply> => Promise.reject(new Error('No server client'));

export const NOTIFICATION_SERVER = (): NotificationServer => ({
  listNotifications: noServer,
  markRead: noServer,
  markAllRead: noServer,
  settings: noServer,
  updateSettings: noServer,
});
