// Where writers send the notifications they raise after their commit: the tray notifications and
// the in-app inbox. Every call takes one object of named fields. The default sink forwards to the
// sink that start-up installs; until then (and in tests that install none) it drops everything.

/** The map a notification carries to the page it opens. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

export interface TransactionNotification {
  title: string;
  message: string;
  type: string;
  payload?: NotificationPayload;
}

export interface SaleCompletedNotice {
  customerName: string;
  invoiceNo: string;
  payload: NotificationPayload;
  amount: number;
}

export interface PurchaseCreatedNotice {
  payload: NotificationPayload;
  purchaseNo: string;
  supplierName: string;
  due: number;
  total: number;
}

export interface PaymentReceivedNotice {
  customerName: string;
  payload: NotificationPayload;
  amount: number;
}

export interface SupplierPaymentNotice {
  payload: NotificationPayload;
  supplierName: string;
  amount: number;
}

export interface JobCreatedNotice {
  customerName: string;
  jobNo: string;
  payload: NotificationPayload;
  total: number;
}

export interface JobCompletedNotice {
  customerName: string;
  jobNo: string;
  payload: NotificationPayload;
  amount: number;
}

export interface AppUpdateNotice {
  downloadUrl: string;
  forceUpdate: boolean;
  releaseNotes: string;
  versionName: string;
}

export interface NotificationSink {
  /** An unread in-app notification, stored when notifications and its type are switched on. */
  insertTransactionNotification(n: TransactionNotification): Promise<void>;
  showSaleCompleted(n: SaleCompletedNotice): Promise<void>;
  showPurchaseCreated(n: PurchaseCreatedNotice): Promise<void>;
  showPaymentReceived(n: PaymentReceivedNotice): Promise<void>;
  showSupplierPayment(n: SupplierPaymentNotice): Promise<void>;
  showJobCreated(n: JobCreatedNotice): Promise<void>;
  showJobCompleted(n: JobCompletedNotice): Promise<void>;
  showAppUpdateAvailable(n: AppUpdateNotice): Promise<void>;
}

const done = (): Promise<void> => Promise.resolve();

/** Drops every notification. */
export const silentNotificationSink: NotificationSink = {
  insertTransactionNotification: done,
  showSaleCompleted: done,
  showPurchaseCreated: done,
  showPaymentReceived: done,
  showSupplierPayment: done,
  showJobCreated: done,
  showJobCompleted: done,
  showAppUpdateAvailable: done,
};

let installed: NotificationSink = silentNotificationSink;

/** Makes `sink` the one the default sink forwards to (start-up calls it once). */
export function installNotificationSink(sink: NotificationSink): void {
  installed = sink;
}

export function resetNotificationSinkForTests(): void {
  installed = silentNotificationSink;
}

/** Forwards each call to the installed sink as it is at the time of the call. */
export const defaultNotificationSink: NotificationSink = {
  insertTransactionNotification: (n) => installed.insertTransactionNotification(n),
  showSaleCompleted: (n) => installed.showSaleCompleted(n),
  showPurchaseCreated: (n) => installed.showPurchaseCreated(n),
  showPaymentReceived: (n) => installed.showPaymentReceived(n),
  showSupplierPayment: (n) => installed.showSupplierPayment(n),
  showJobCreated: (n) => installed.showJobCreated(n),
  showJobCompleted: (n) => installed.showJobCompleted(n),
  showAppUpdateAvailable: (n) => installed.showAppUpdateAvailable(n),
};
