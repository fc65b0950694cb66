// One row of the in-app notification inbox, with the readers of its loosely typed columns: the
// message is kept in both `body` and `message`, the tap payload as compact JSON object text.
import { nowLocalIso } from '../lib/local_time';
import type { RowMap } from './map_readers';

export type NotificationPayloadMap = Record<string, unknown>;

export interface NotificationFields {
  id?: number;
  type: string;
  title: string;
  message?: string | null;
  businessId?: string | null;
  userId?: string | null;
  customerId?: string | null;
  isRead?: boolean;
  payload?: Readonly<NotificationPayloadMap>;
  /** Local ISO-8601 text from this device, or the server's text. */
  createdAt: string;
  referenceKey?: string | null;
}

/** The text of a loose value: text as it is, a number or flag written out, an object as JSON; null for nothing. */
export function looseText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

function isPlainObject(value: unknown): value is NotificationPayloadMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** A payload from a column or a message: a map copied, a JSON object text decoded, anything else empty. */
export function readNotificationPayload(value: unknown): NotificationPayloadMap {
  if (isPlainObject(value)) return { ...value };
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isPlainObject(decoded) ? decoded : {};
  } catch {
    // Not JSON.
    return {};
  }
}

export class NotificationModel {
  readonly id?: number;
  readonly type: string;
  readonly title: string;
  readonly message: string | null;
  readonly businessId: string | null;
  readonly userId: string | null;
  readonly customerId: string | null;
  readonly isRead: boolean;
  readonly payload: Readonly<NotificationPayloadMap>;
  readonly createdAt: string;
  readonly referenceKey: string | null;

  constructor(f: NotificationFields) {
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.message = f.message ?? null;
    this.businessId = f.businessId ?? null;
    this.userId = f.userId ?? null;
    this.customerId = f.customerId ?? null;
    this.isRead = f.isRead ?? false;
    this.payload = f.payload ?? {};
    this.createdAt = f.createdAt;
    this.referenceKey = f.referenceKey ?? null;
  }

  /** A flag of any kind: a number counts by its whole part, a text when it is "1" or "true" in any case. */
  static readBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Math.trunc(value) === 1;
    if (value === null || value === undefined) return false;
    const text = looseText(value)?.toLowerCase();
    return text === '1' || text === 'true';
  }

  static fromMap(m: RowMap): NotificationModel {
    const id = m.id;
    return new NotificationModel({
      id: typeof id === 'number' ? id : undefined,
      type: looseText(m.type) ?? 'general',
      title: looseText(m.title) ?? 'Notification',
      message: looseText(m.body) ?? looseText(m.message),
      businessId: looseText(m.business_id),
      userId: looseText(m.user_id),
      customerId: looseText(m.customer_id),
      isRead: NotificationModel.readBool(m.is_read),
      payload: readNotificationPayload(m.payload),
      createdAt: looseText(m.created_at) ?? nowLocalIso(),
      referenceKey: looseText(m.reference_key),
    });
  }

  /** The row's columns; `id` only when the record has one. */
  toMap(): Record<string, string | number | null> {
    const map: Record<string, string | number | null> = {};
    if (this.id !== undefined) map.id = this.id;
    map.type = this.type;
    map.title = this.title;
    map.message = this.message;
    map.body = this.message;
    map.business_id = this.businessId;
    map.user_id = this.userId;
    map.customer_id = this.customerId;
    map.is_read = this.isRead ? 1 : 0;
    map.payload = Object.keys(this.payload).length === 0 ? null : JSON.stringify(this.payload);
    map.created_at = this.createdAt;
    map.reference_key = this.referenceKey ?? looseText(this.payload.dedupe_key);
    return map;
  }

  /** The same record with the read flag given (its only copy operation). */
  copyWith(o: { isRead?: boolean }): NotificationModel {
    return new NotificationModel({ ...this, isRead: o.isRead ?? this.isRead });
  }
}
