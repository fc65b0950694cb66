// What the service worker does with a push message. While a window of the app is visible the
// page handles it as a foreground message. Otherwise the worker is the background handler: it
// cannot reach the database, so it skips echoes of this device's own actions (the page keeps
// the device id here at every start), queues the message for the page to store, and shows it
// once. The worker's globals come in as arguments, so this runs in tests too.
import { displayedText, isEcho, pushTrayId, type PushBlock } from '../lib/push_message_fields';
import type { KeptValues } from '../lib/kept_values';
import { DEVICE_ID_KEY, QUEUE_KEY, type PushMessage } from '../lib/push_message_fields';

export interface ForegroundPushMessage {
  kind: 'push-foreground';
  message: PushMessage;
}

export interface PushContext {
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly { visibilityState?: DocumentVisibilityState; postMessage(message: unknown): void }[]> };
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  kept: KeptValues;
  nowMs: number;
  log(line: string): void;
}

const texts = (value: unknown): Record<string, string> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v !== null && v !== undefined) out[key] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The vendor's web message ({data, notification, fcmMessageId}) as a push message; a body with
 * none of those keys is taken as the data map itself. Data values are texts, as on a phone.
 */
export function readPushBody(body: unknown, nowMs: number): PushMessage {
  const raw = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const vendor = 'data' in raw || 'notification' in raw || 'fcmMessageId' in raw;
  const block = vendor && typeof raw.notification === 'object' && raw.notification !== null ? (raw.notification as Record<string, unknown>) : null;
  const notification: PushBlock | null = block ? { title: textOrNull(block.title), body: textOrNull(block.body) } : null;
  return { data: texts(vendor ? raw.data : raw), notification, messageId: vendor ? textOrNull(raw.fcmMessageId) : null, sentTime: nowMs };
}

/** Handles one push; says what became of it. */
export async function handlePush(message: PushMessage, context: PushContext): Promise<'foreground' | 'echo' | 'queued'> {
  const windows = await context.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.find((w) => w.visibilityState === 'visible');
  if (visible) {
    visible.postMessage({ kind: 'push-foreground', message } satisfies ForegroundPushMessage);
    return 'foreground';
  }
  const deviceId = await context.kept.get<string>(DEVICE_ID_KEY);
  if (deviceId !== undefined && isEcho(message.data, deviceId)) return 'echo';
  await context.kept.update<PushMessage[]>(QUEUE_KEY, (queue) => [...(queue ?? []), message]);
  const block = message.notification;
  const shown = block?.title ? { title: block.title, body: block.body ?? '' } : displayedText(message.data, block);
  if (shown.title === null || shown.title === '') {
    context.log('FCM: skipped display — no title in notification or data');
    return 'queued';
  }
  await context.showNotification(shown.title, {
    tag: String(pushTrayId(context.nowMs)),
    body: shown.body,
    icon: '/icon.svg',
    data: { source: 'push', message },
  });
  return 'queued';
}
