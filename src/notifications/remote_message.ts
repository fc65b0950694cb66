// A push message read as the inbox's server-notification map.
import { nowLocalIso } from '../lib/local_time';
import type { PushMessage } from '../platform/push_messaging';

const nonEmpty = (text: string | null | undefined): string | null => (text === null || text === undefined || text === '' ? null : text);

/** The map the inbox's remote upsert takes: the server's id (else the message id, else "fcm_" and the sent time), texts and the data map as payload. */
export function remoteNotificationMap(message: PushMessage, nowMs: number): Record<string, unknown> {
  const { data } = message;
  return {
    id: nonEmpty(data.notification_id) ?? nonEmpty(message.messageId) ?? `fcm_${message.sentTime ?? nowMs}`,
    business_id: data.business_id,
    user_id: data.user_id,
    customer_id: data.customer_id,
    type: data.type ?? 'general',
    title: data.title ?? message.notification?.title ?? 'Notification',
    body: data.body ?? message.notification?.body ?? '',
    is_read: false,
    payload: { ...data },
    created_at: nowLocalIso(),
  };
}
