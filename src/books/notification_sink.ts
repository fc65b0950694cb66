// Where the money services send the notifications they raise: the local (system) notifications
// and the in-app inbox. Until the notifications subsystem fills it, the default sink drops them.

/** The map a notification carries to the page it opens. */
export type NotificationPayload = Readonly<Record<string, string | number>>;

export interface NotificationSink {
  /** Local notification "Payment Received": name + " - PKR " + the amount in whole rupees. */
  showPaymentReceived(customerName: string, payload: NotificationPayload, amount: number): Promise<void>;
  /** Local notification "Supplier Payment Sent": name + " - PKR " + the amount in whole rupees + " paid". */
  showSupplierPayment(payload: NotificationPayload, supplierName: string, amount: number): Promise<void>;
  /** An unread in-app notification, stored when notifications and its type are switched on. */
  insertTransactionNotification(message: string, title: string, type: string, payload: NotificationPayload): Promise<void>;
}

/** Drops every notification. */
export const silentNotificationSink: NotificationSink = {
  showPaymentReceived: () => Promise.resolve(),
  showSupplierPayment: () => Promise.resolve(),
  insertTransactionNotification: () => Promise.resolve(),
};
