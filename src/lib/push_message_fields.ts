// How a push message's fields are read wherever it arrives (the page or the service worker):
// the device that caused it, and the title and body a tray notification shows.

import type { KeptValues } from './kept_values';

export type PushData = Readonly<Record<string, string>>;

/** A push message: its data fields, the optional notification block, its id and when it was sent (ms). */
export interface PushMessage {
  readonly data: PushData;
  readonly notification?: PushBlock | null;
  readonly messageId?: string | null;
  readonly sentTime?: number | null;
}

/** Where the service worker keeps what the page reads later: the device id and the queued messages. */
export const PUSH_DB = 'push-messages';
export const PUSH_STORE = 'kept';
export const DEVICE_ID_KEY = 'device_id';
export const QUEUE_KEY = 'queue';

/** The queued messages, removed in the same transaction. */
export async function takeQueuedMessages(kept: KeptValues): Promise<PushMessage[]> {
  return (await kept.take<PushMessage[]>(QUEUE_KEY)) ?? [];
}

/** The title and body the message's notification block carries. */
export interface PushBlock {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** The device whose action caused the message: `source_device_id`, or `device_id` when that key is absent. */
export function causingDeviceId(data: PushData): string | null {
  const raw = 'source_device_id' in data ? data.source_device_id : data.device_id;
  const trimmed = typeof raw === 'string' ? raw.trim() : '';
  return trimmed === '' ? null : trimmed;
}

/** True when the message was caused by this device's own action. */
export function isEcho(data: PushData, deviceId: string): boolean {
  const causing = causingDeviceId(data);
  return causing !== null && causing === deviceId;
}

/** The title and body to show: data, then the block, then the `gcm.notification.*` data keys. */
export function displayedText(data: PushData, block: PushBlock | null | undefined): { title: string | null; body: string } {
  return {
    title: data.title ?? block?.title ?? data['gcm.notification.title'] ?? null,
    body: data.body ?? block?.body ?? data['gcm.notification.body'] ?? '',
  };
}

/** A tray id from the clock: the current milliseconds modulo 100000. */
export const pushTrayId = (nowMs: number): number => nowMs % 100000;
