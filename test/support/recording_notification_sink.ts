// A notification sink for tests: records every notification in order. A test can make one kind
// fail to see that its caller carries on.
import type { NotificationPayload, NotificationSink } from '../../src/books/notification_sink';

export type NotificationCall =
  | { kind: 'showPaymentReceived'; name: string; payload: NotificationPayload; amount: number }
  | { kind: 'showSupplierPayment'; name: string; payload: NotificationPayload; amount: number }
  | { kind: 'insertTransactionNotification'; message: string; title: string; type: string; payload: NotificationPayload };

export class RecordingNotificationSink implements NotificationSink {
  readonly calls: NotificationCall[] = [];
  /** Kinds that reject with this error instead of recording. */
  readonly failures = new Map<NotificationCall['kind'], Error>();

  private _record(call: NotificationCall): Promise<void> {
    const failure = this.failures.get(call.kind);
    if (failure) return Promise.reject(failure);
    this.calls.push(call);
    return Promise.resolve();
  }

  showPaymentReceived(name: string, payload: NotificationPayload, amount: number): Promise<void> {
    return this._record({ kind: 'showPaymentReceived', name, payload, amount });
  }

  showSupplierPayment(payload: NotificationPayload, name: string, amount: number): Promise<void> {
    return this._record({ kind: 'showSupplierPayment', name, payload, amount });
  }

  insertTransactionNotification(message: string, title: string, type: string, payload: NotificationPayload): Promise<void> {
    return this._record({ kind: 'insertTransactionNotification', message, title, type, payload });
  }
}
