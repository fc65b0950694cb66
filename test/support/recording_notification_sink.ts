// A notification sink for tests: records every call, its kind beside its named fields, in order.
// A test can make one kind fail to see that its caller carries on.
import type { NotificationSink } from '../../src/books/notification_sink';

type Kind = keyof NotificationSink;

export type NotificationCall = {
  [K in Kind]: { kind: K } & Parameters<NotificationSink[K]>[0];
}[Kind];

export class RecordingNotificationSink implements NotificationSink {
  readonly calls: NotificationCall[] = [];
  /** Kinds that reject with this error instead of recording. */
  readonly failures = new Map<Kind, Error>();

  private _record<K extends Kind>(kind: K, fields: Parameters<NotificationSink[K]>[0]): Promise<void> {
    const failure = this.failures.get(kind);
    if (failure) return Promise.reject(failure);
    this.calls.push({ kind, ...fields } as NotificationCall);
    return Promise.resolve();
  }

  insertTransactionNotification: NotificationSink['insertTransactionNotification'] = (n) => this._record('insertTransactionNotification', n);
  showSaleCompleted: NotificationSink['showSaleCompleted'] = (n) => this._record('showSaleCompleted', n);
  showPurchaseCreated: NotificationSink['showPurchaseCreated'] = (n) => this._record('showPurchaseCreated', n);
  showPaymentReceived: NotificationSink['showPaymentReceived'] = (n) => this._record('showPaymentReceived', n);
  showSupplierPayment: NotificationSink['showSupplierPayment'] = (n) => this._record('showSupplierPayment', n);
  showJobCreated: NotificationSink['showJobCreated'] = (n) => this._record('showJobCreated', n);
  showJobCompleted: NotificationSink['showJobCompleted'] = (n) => this._record('showJobCompleted', n);
  showAppUpdateAvailable: NotificationSink['showAppUpdateAvailable'] = (n) => this._record('showAppUpdateAvailable', n);
}
