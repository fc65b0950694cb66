// What the fake server holds of notifications: each business's list, its five switches and the
// push-token registrations.
import type { JsonMap } from './fake_sync_reply';

export const NOTIFICATION_SWITCH_KEYS = ['notifications_enabled', 'low_stock_alerts', 'sale_alerts', 'payment_alerts', 'customer_request_alerts'];

/** The server's notifications and switches per business. */
export class FakeNotifications {
  /** Each business's notifications as the list sends them; `is_read` follows the read marks. */
  readonly lists = new Map<number, JsonMap[]>();
  readonly settings = new Map<number, JsonMap>();
  /** Every accepted push-token registration body, in order. */
  readonly deviceTokens: JsonMap[] = [];

  reset(): void {
    this.lists.clear();
    this.settings.clear();
    this.deviceTokens.length = 0;
  }

  /** Adds notifications to the business's list, newest first. */
  add(businessId: number, ...notifications: JsonMap[]): void {
    this.lists.set(businessId, [...notifications, ...(this.lists.get(businessId) ?? [])]);
  }

  switchesOf(businessId: number): JsonMap {
    return this.settings.get(businessId) ?? Object.fromEntries(NOTIFICATION_SWITCH_KEYS.map((key) => [key, true]));
  }
}

