// Money that moves between the shop and one supplier outside a purchase: paid to the supplier or
// received back. One transaction holds the closed-day check, the payment row, the supplier-ledger
// row, the new balance (from the balance stored when it runs) and the books' posting: a failure
// of any, the posting's included, stores nothing and reaches the caller, so a retry records the
// payment once. The notifications follow the commit; their failures are dropped.
import { AppDatabase } from '../database/app_database';
import { SupplierLedgerModel } from '../models/supplier_ledger_model';
import type { SupplierModel } from '../models/supplier_model';
import type { Arg } from '../platform/sqlite/types';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { SupplierRepository } from '../repositories/supplier_repository';
import { insertOn } from '../repositories/txn_writes';
import { ArgumentError } from '../lib/argument_error';
import { nowLocalIso } from '../lib/local_time';
import { AccountingService, type PostSupplierPaymentInput } from './accounting_service';
import { ClosedPeriodGuard } from './closed_period_guard';
import { defaultNotificationSink, type NotificationPayload, type NotificationSink } from './notification_sink';
import { accountIdFromMethod, methodNameForNote, methodOrCash, noteOr } from './party_payment_texts';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { debugLog } from '../lib/debug_log';

export class LedgerPostingResult {
  constructor(
    readonly paymentId: number,
    readonly amount: number,
    /** The supplier's new balance: above 0 the shop owes the supplier. */
    readonly balance: number,
    readonly method: string,
    readonly type: 'payment_out' | 'payment_in',
    readonly referenceType: 'supplier_payment' | 'supplier_receipt',
    readonly cashDirection: 'out' | 'in',
  ) {}

  toMap() {
    return {
      amount: this.amount,
      balance: this.balance,
      method: this.method,
      type: this.type,
      reference_type: this.referenceType,
      cash_direction: this.cashDirection,
    };
  }
}

interface Direction {
  sign: -1 | 1;
  paymentType: LedgerPostingResult['type'];
  referenceType: LedgerPostingResult['referenceType'];
  prefix: string;
  ledgerType: 'debit' | 'credit';
  defaultNote: (method: string) => string;
  post: (books: AccountingService, input: PostSupplierPaymentInput, t: WriteTransaction) => Promise<void>;
  title: (name: string) => string;
  cashDirection: LedgerPostingResult['cashDirection'];
}

const PAID: Direction = {
  sign: -1,
  paymentType: 'payment_out',
  referenceType: 'supplier_payment',
  prefix: 'SPAY',
  ledgerType: 'debit',
  defaultNote: (method) => `Payment made via ${method}`,
  post: (books, input, t) => books.postSupplierPayment(input, t),
  title: (name) => `Paid: ${name}`,
  cashDirection: 'out',
};

const RECEIVED: Direction = {
  sign: 1,
  paymentType: 'payment_in',
  referenceType: 'supplier_receipt',
  prefix: 'SREC',
  ledgerType: 'credit',
  defaultNote: (method) => `Received from supplier via ${method}`,
  post: (books, input, t) => books.postSupplierReceipt(input, t),
  title: (name) => `Received: ${name}`,
  cashDirection: 'in',
};

export class LedgerPostingService {
  private readonly suppliers = new SupplierRepository();
  private readonly db = AppDatabase.instance;
  private readonly books = AccountingService.instance;
  private readonly notifications: NotificationSink;

  constructor(o: { notifications?: NotificationSink } = {}) {
    this.notifications = o.notifications ?? defaultNotificationSink;
  }

  /**
   * Money paid to the supplier (`paidToSupplier` true) or received from the supplier. The new
   * balance is taken from the supplier's stored balance (the record passed in may be stale),
   * or from the record's when the row cannot be read.
   */
  async recordSupplierPayment(
    userId: number | null | undefined,
    method: string,
    note: string,
    supplier: SupplierModel,
    paidToSupplier: boolean,
    amount: number,
  ): Promise<LedgerPostingResult> {
    const d = paidToSupplier ? PAID : RECEIVED;
    const key = methodOrCash(method);
    const written = await writeInOneTransaction(await this.db.database, async (t) => {
      await ClosedPeriodGuard.instance.ensureTodayOpen('recording a supplier payment', t.txn);
      const supplierId = supplier.id;
      if (supplierId === undefined) throw new ArgumentError('Supplier must be saved before recording payment.');
      if (!(Number.isFinite(amount) && amount > 0)) throw new ArgumentError('Amount must be greater than zero.');
      const accountId = accountIdFromMethod(key);
      const now = nowLocalIso();
      const stored = await this.suppliers.getSupplierById(supplierId, t.txn);
      const newBalance = (stored?.currentBalance ?? supplier.currentBalance) + d.sign * amount;
      const text = noteOr(note, d.defaultNote(await methodNameForNote(t.txn, key)));

      const payment: Record<string, Arg> = {
        party_type: 'supplier',
        party_id: supplierId,
        payment_type: d.paymentType,
        amount,
        method: key,
        note: text,
        created_at: now,
      };
      if (accountId !== undefined) payment.account_id = accountId;
      const id = await insertOn(t, 'payments', payment);
      const referenceNo = `${d.prefix}-${id}`;

      await this.suppliers.addLedgerEntry(
        new SupplierLedgerModel({
          supplierId,
          type: d.ledgerType,
          referenceId: id,
          debit: paidToSupplier ? amount : 0,
          credit: paidToSupplier ? 0 : amount,
          balance: newBalance,
          runningBalance: newBalance,
          note: text,
          description: text,
          createdAt: now,
          transactionDate: now,
          referenceType: d.referenceType,
          referenceNo,
          accountId,
          paymentMethod: key,
          createdBy: userId ?? undefined,
          isLocked: false,
        }),
        t,
      );
      await this.suppliers.updateBalance(supplierId, newBalance, t);
      await d.post(this.books, { userId, description: text, paymentMethod: key, referenceId: id, referenceNo, amount, supplierId }, t);
      return { paymentId: id, balance: newBalance };
    });
    const { paymentId, balance } = written;

    await this.safeNotifications(d, supplier.name, paymentId, amount, balance);
    return new LedgerPostingResult(paymentId, amount, balance, key, d.paymentType, d.referenceType, d.cashDirection);
  }

  /** The local notification (payments to the supplier only) and the in-app one; failures are logged. */
  private async safeNotifications(d: Direction, name: string, paymentId: number, amount: number, balance: number): Promise<void> {
    const payload: NotificationPayload = { table: 'payments', local_row_id: paymentId, route: '/supplier-list' };
    if (d === PAID) {
      try {
        await this.notifications.showSupplierPayment({ payload, supplierName: name, amount });
      } catch (error) {
        // A notification that cannot be shown leaves the payment as it is.
        debugLog(`[SupplierPayment] local notification failed (payment saved): ${String(error)}`);
      }
    }
    try {
      await this.notifications.insertTransactionNotification({
        title: d.title(name),
        message: `${CurrencyFormatter.formatUngrouped(amount)} - Balance: ${CurrencyFormatter.formatUngrouped(balance)}`,
        type: 'payment',
        payload,
      });
    } catch (error) {
      debugLog(`[SupplierPayment] in-app notification failed (payment saved): ${String(error)}`);
    }
  }
}
