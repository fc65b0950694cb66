// The five notification switches: the master switch and four kinds. Stored on the device as
// "1"/"0" under their settings keys and mirrored to the server under the server keys.

export interface NotificationSwitches {
  notificationsEnabled: boolean;
  lowStockAlerts: boolean;
  saleAlerts: boolean;
  paymentAlerts: boolean;
  customerRequestAlerts: boolean;
}

/** Each switch with its settings key and server key, in the order they are stored and sent. */
export const NOTIFICATION_SWITCHES: readonly { field: keyof NotificationSwitches; settingKey: string; serverKey: string }[] = [
  { field: 'notificationsEnabled', settingKey: 'notifications_enabled', serverKey: 'notifications_enabled' },
  { field: 'lowStockAlerts', settingKey: 'notification_low_stock_alerts', serverKey: 'low_stock_alerts' },
  { field: 'saleAlerts', settingKey: 'notification_sale_alerts', serverKey: 'sale_alerts' },
  { field: 'paymentAlerts', settingKey: 'notification_payment_alerts', serverKey: 'payment_alerts' },
  { field: 'customerRequestAlerts', settingKey: 'notification_customer_request_alerts', serverKey: 'customer_request_alerts' },
];

export class NotificationSettingsModel implements NotificationSwitches {
  readonly notificationsEnabled: boolean;
  readonly lowStockAlerts: boolean;
  readonly saleAlerts: boolean;
  readonly paymentAlerts: boolean;
  readonly customerRequestAlerts: boolean;

  /** Every switch on unless given. */
  constructor(f: Partial<NotificationSwitches> = {}) {
    this.notificationsEnabled = f.notificationsEnabled ?? true;
    this.lowStockAlerts = f.lowStockAlerts ?? true;
    this.saleAlerts = f.saleAlerts ?? true;
    this.paymentAlerts = f.paymentAlerts ?? true;
    this.customerRequestAlerts = f.customerRequestAlerts ?? true;
  }

  copyWith(f: Partial<NotificationSwitches>): NotificationSettingsModel {
    return new NotificationSettingsModel({ ...this, ...f });
  }

  /** A server switch: missing or null is on; a number is on only when its whole part is 1; "false" and "0" in any case are off. */
  private static bool(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Math.trunc(value) === 1;
    if (typeof value === 'string') {
      const text = value.toLowerCase();
      return text !== 'false' && text !== '0';
    }
    return true;
  }

  /** The switches of a server map (its five server keys). */
  static fromMap(m: Readonly<Record<string, unknown>>): NotificationSettingsModel {
    const f: Partial<NotificationSwitches> = {};
    for (const s of NOTIFICATION_SWITCHES) f[s.field] = NotificationSettingsModel.bool(m[s.serverKey]);
    return new NotificationSettingsModel(f);
  }

  /** The five server keys with boolean values. */
  toMap(): Record<string, boolean> {
    const map: Record<string, boolean> = {};
    for (const s of NOTIFICATION_SWITCHES) map[s.serverKey] = this[s.field];
    return map;
  }
}
