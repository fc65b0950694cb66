// Money that moves between the shop and one customer outside a sale: received, given, goods bought
// without item lines (with an optional payout) and an advance refunded. Each runs in one
// transaction: the closed-day check, the payment row, the customer-ledger rows, the new balance
// (from the balance stored when the transaction runs), then the books' posting and the audit row.
// A failed audit row is rolled back alone and logged, the payment standing without it; any other
// failure, the posting's included, stores nothing. The notifications follow the commit and never
// fail it.
import { AppDatabase } from '../database/app_database';
import { CustomerLedgerModel } from '../models/customer_ledger_model';
import type { CustomerModel } from '../models/customer_model';
import type { Arg } from '../platform/sqlite/types';
import { failureOfPart, writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { CustomerRepository } from '../repositories/customer_repository';
import { insertOn } from '../repositories/txn_writes';
import { ArgumentError } from '../lib/argument_error';
import { debugLog } from '../lib/debug_log';
import { nowLocalIso } from '../lib/local_time';
import { ZERO_TOLERANCE } from '../lib/money';
import { asDouble, auditJson, type AuditValue } from '../lib/audit_json';
import { AccountingService, type PostCustomerMoneyInput } from './accounting_service';
import { ClosedPeriodGuard } from './closed_period_guard';
import { defaultNotificationSink, type NotificationPayload, type NotificationSink } from './notification_sink';
import { accountIdFromMethod, methodNameForNote, methodOrCash, noteOr } from './party_payment_texts';
import { CurrencyFormatter, wholeRupees } from '../lib/currency_formatter';

export type CustomerPaymentType = 'payment_in' | 'payment_out' | 'customer_purchase' | 'refund_out';

export class CustomerPaymentResult {
  constructor(
    /** The new `payments` row; 0 for a customer purchase that paid nothing. */
    readonly paymentId: number,
    /** The operation's amount; for a customer purchase, the amount paid out. */
    readonly amount: number,
    /** The customer's new balance. */
    readonly balance: number,
    readonly method: string,
    readonly type: CustomerPaymentType,
  ) {}

  toMap(): { amount: number; balance: number; method: string; type: CustomerPaymentType } {
    return { amount: this.amount, balance: this.balance, method: this.method, type: this.type };
  }
}

const UNSAVED_FOR_PAYMENT = 'Customer must be saved before recording payment.';
const REFUND_ABOVE_ADVANCE = 'Refund cannot exceed available customer advance.';

interface Prepared {
  customerId: number;
  /** The customer's stored balance, read just before the writes. */
  balance: number;
  now: string;
  /** The ledger rows' transaction date: the full local time of writing. */
  day: string;
  method: string;
  /** The method as default notes name it: an account's name for an "account_" key. */
  methodName: string;
  accountId: number | undefined;
}

interface Refusals {
  action: string;
  unsaved: string;
  notPositive: string;
}

export class CustomerPaymentService {
  private readonly customers = new CustomerRepository();
  private readonly db = AppDatabase.instance;
  private readonly books = AccountingService.instance;
  private readonly notifications: NotificationSink;

  constructor(o: { notifications?: NotificationSink } = {}) {
    this.notifications = o.notifications ?? defaultNotificationSink;
  }

  /** Money received from the customer. */
  async recordPayment(userId: number | null | undefined, customer: CustomerModel, method: string, note: string, amount: number): Promise<CustomerPaymentResult> {
    const refusals = { action: 'recording a customer payment', unsaved: UNSAVED_FOR_PAYMENT, notPositive: 'Payment amount must be greater than zero.' };
    const done = await this.inTransaction(customer, method, amount, refusals, async (t, p) => {
      const balance = p.balance - amount;
      const text = noteOr(note, `Payment received via ${p.methodName}`);
      const paymentId = await this.insertPayment(t, p, 'payment_in', amount, text, p.accountId);
      await this.ledger(t, p, userId, text, paymentId, { type: 'credit', credit: amount, balance, referenceType: 'customer_payment', referenceNo: `PAY-${paymentId}` });
      await this.customers.updateBalance(p.customerId, balance, t);
      await this.books.postCustomerPayment(postingInput(p, text, paymentId, amount), t);
      await this.auditStep(t, () =>
        this.books.writeAuditLog(
          { action: 'CREATE', tableName: 'customer_payments', userId, recordId: paymentId, data: auditData(p.customerId, amount, p.method), reason: 'Customer payment received' },
          t,
        ),
      );
      return { p, paymentId, balance };
    });
    const payload = paymentPayload(done.paymentId);
    await quietly(() => this.notifications.showPaymentReceived({ customerName: customer.name, payload, amount }));
    await this.inApp(`Payment: ${customer.name}`, `${CurrencyFormatter.formatUngrouped(amount)} received. Balance: ${CurrencyFormatter.formatUngrouped(done.balance)}`, payload);
    return new CustomerPaymentResult(done.paymentId, amount, done.balance, done.p.method, 'payment_in');
  }

  /** Money given to the customer. */
  async recordMoneyOut(userId: number | null | undefined, customer: CustomerModel, method: string, note: string, amount: number): Promise<CustomerPaymentResult> {
    const refusals = { action: 'recording customer money out', unsaved: UNSAVED_FOR_PAYMENT, notPositive: 'Amount must be greater than zero.' };
    const done = await this.inTransaction(customer, method, amount, refusals, async (t, p) => {
      const balance = p.balance + amount;
      const text = noteOr(note, `Money paid to customer via ${p.methodName}`);
      const paymentId = await this.insertPayment(t, p, 'payment_out', amount, text, p.accountId);
      await this.ledger(t, p, userId, text, paymentId, { type: 'debit', debit: amount, balance, referenceType: 'customer_money_out', referenceNo: `CGAVE-${paymentId}` });
      await this.customers.updateBalance(p.customerId, balance, t);
      await this.books.postCustomerMoneyOut(postingInput(p, text, paymentId, amount), t);
      await this.auditStep(t, () =>
        this.books.writeAuditLog(
          {
            action: 'CREATE',
            tableName: 'customer_payments',
            userId,
            recordId: paymentId,
            data: auditData(p.customerId, amount, p.method, 'payment_out'),
            reason: 'Customer money paid out',
          },
          t,
        ),
      );
      return { p, paymentId, balance };
    });
    await this.inApp(`Payment Out: ${customer.name}`, `${CurrencyFormatter.formatUngrouped(amount)} paid. Balance: ${CurrencyFormatter.formatUngrouped(done.balance)}`, paymentPayload(done.paymentId));
    return new CustomerPaymentResult(done.paymentId, amount, done.balance, done.p.method, 'payment_out');
  }

  /**
   * Goods bought from the customer for `total`, of which `paid` is paid out now: the goods are
   * credited to the customer and posted against the purchase cost account, the payout (when
   * above 0) debited and posted as money out.
   */
  async recordCustomerPurchase(
    userId: number | null | undefined,
    customer: CustomerModel,
    method: string,
    note: string,
    paid: number,
    total: number,
  ): Promise<CustomerPaymentResult> {
    const refusals = { action: 'recording a customer purchase', unsaved: 'Customer must be saved before recording purchase.', notPositive: 'Purchase amount must be greater than zero.' };
    // A payout that is not above 0 pays nothing, so the balance moves by the goods alone, as the ledger does.
    const paysOut = Number.isFinite(paid) && paid > 0;
    const payout = paysOut ? paid : 0;
    const done = await this.inTransaction(customer, method, total, refusals, async (t, p) => {
      const balance = p.balance + payout - total;
      const text = noteOr(note, `Purchased from customer. Total: ${CurrencyFormatter.formatDouble(total)}, Paid: ${CurrencyFormatter.formatDouble(payout)}`);
      const paymentId = paysOut ? await this.insertPayment(t, p, 'payment_out', payout, text, undefined) : 0;
      const reference = paysOut ? paymentId : undefined;
      const goodsRow = await this.ledger(t, p, userId, text, reference, { type: 'credit', credit: total, balance: p.balance - total, referenceType: 'customer_purchase', bare: true });
      if (paysOut) {
        await this.ledger(t, p, userId, `Cash paid – ${text}`, reference, { type: 'debit', debit: payout, balance, referenceType: 'customer_purchase_payout', bare: true });
      }
      await this.customers.updateBalance(p.customerId, balance, t);
      // The goods' value moves the receivable as it moves the customer's ledger.
      await this.books.postCustomerGoodsBought({ userId: userId ?? null, customerId: p.customerId, description: text, ledgerId: goodsRow, amount: total }, t);
      if (paysOut) await this.books.postCustomerMoneyOut(postingInput(p, text, paymentId, payout), t);
      return { p, paymentId, balance };
    });
    await this.inApp(
      `Customer Purchase: ${customer.name}`,
      `${CurrencyFormatter.formatUngrouped(total)} purchased, Paid ${wholeRupees(payout)}. Balance: ${CurrencyFormatter.formatUngrouped(done.balance)}`,
      { table: 'customer_ledger', local_row_id: done.p.customerId, route: '/customer-list' },
    );
    return new CustomerPaymentResult(done.paymentId, payout, done.balance, done.p.method, 'customer_purchase');
  }

  /** Part or all of the customer's advance paid back; never more than the advance. */
  async recordRefund(userId: number | null | undefined, customer: CustomerModel, method: string, note: string, amount: number): Promise<CustomerPaymentResult> {
    const refusals = { action: 'recording a customer refund', unsaved: 'Customer must be saved before recording refund.', notPositive: 'Refund amount must be greater than zero.' };
    const done = await this.inTransaction(customer, method, amount, refusals, async (t, p) => {
      const advance = p.balance < 0 ? -p.balance : 0;
      if (amount > advance + ZERO_TOLERANCE) throw new ArgumentError(REFUND_ABOVE_ADVANCE);
      const balance = p.balance + amount;
      const text = noteOr(note, `Advance refunded via ${p.methodName}`);
      const paymentId = await this.insertPayment(t, p, 'refund_out', amount, text, p.accountId);
      await this.ledger(t, p, userId, text, paymentId, { type: 'debit', debit: amount, balance, referenceType: 'customer_refund', referenceNo: `REF-${paymentId}` });
      await this.customers.updateBalance(p.customerId, balance, t);
      await this.books.postCustomerRefund(postingInput(p, text, paymentId, amount), t);
      return { p, paymentId, balance };
    });
    await this.inApp(`Refund: ${customer.name}`, `${CurrencyFormatter.formatUngrouped(amount)} refunded. Balance: ${CurrencyFormatter.formatUngrouped(done.balance)}`, paymentPayload(done.paymentId));
    return new CustomerPaymentResult(done.paymentId, amount, done.balance, done.p.method, 'refund_out');
  }

  /** The account id a method key "account_" + id names; none otherwise. */
  private static accountIdFromMethod(method: string): number | undefined {
    return accountIdFromMethod(method);
  }

  /**
   * One transaction: refuses a closed day, an unsaved customer and an amount not above 0 before
   * any write, reads the customer's stored balance on it (the record passed in may be stale, and
   * the new balance is stored over it; the record's serves when the row cannot be read), then
   * runs the writes. The rows are queued after the commit.
   */
  private async inTransaction<T>(customer: CustomerModel, method: string, amount: number, r: Refusals, write: (t: WriteTransaction, p: Prepared) => Promise<T>): Promise<T> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      await ClosedPeriodGuard.instance.ensureTodayOpen(r.action, t.txn);
      const customerId = customer.id;
      if (customerId === undefined) throw new ArgumentError(r.unsaved);
      if (!(Number.isFinite(amount) && amount > 0)) throw new ArgumentError(r.notPositive);
      const stored = await this.customers.getCustomerById(customerId, t.txn);
      const now = nowLocalIso();
      const key = methodOrCash(method);
      const methodName = await methodNameForNote(t.txn, key);
      const p = { customerId, balance: stored?.currentBalance ?? customer.currentBalance, now, day: now, method: key, methodName, accountId: accountIdFromMethod(key) };
      return write(t, p);
    });
  }

  /** The audit row, whose failure leaves the payment standing: rolled back alone and logged. */
  private async auditStep(t: WriteTransaction, step: () => Promise<unknown>): Promise<void> {
    const failure = await failureOfPart(t, 'customer_payment_audit', step);
    if (failure !== null) debugLog(`[CustomerPayment] the audit row failed (payment saved without it): ${String(failure)}`);
  }

  private insertPayment(t: WriteTransaction, p: Prepared, paymentType: string, amount: number, note: string, accountId: number | undefined): Promise<number> {
    const row: Record<string, Arg> = {
      party_type: 'customer',
      party_id: p.customerId,
      payment_type: paymentType,
      amount,
      method: p.method,
      note,
      created_at: p.now,
    };
    if (accountId !== undefined) row.account_id = accountId;
    return insertOn(t, 'payments', row);
  }

  /** One customer-ledger row; `bare` rows carry no day, account or method. */
  private ledger(
    t: WriteTransaction,
    p: Prepared,
    userId: number | null | undefined,
    note: string,
    referenceId: number | undefined,
    r: { type: string; debit?: number; credit?: number; balance: number; referenceType: string; referenceNo?: string; bare?: boolean },
  ): Promise<number> {
    return this.customers.addLedgerEntry(
      new CustomerLedgerModel({
        customerId: p.customerId,
        type: r.type,
        referenceId,
        debit: r.debit ?? 0,
        credit: r.credit ?? 0,
        balance: r.balance,
        runningBalance: r.balance,
        note,
        createdAt: p.now,
        transactionDate: r.bare ? undefined : p.day,
        referenceType: r.referenceType,
        referenceNo: r.referenceNo,
        accountId: r.bare ? undefined : p.accountId,
        paymentMethod: r.bare ? undefined : p.method,
        createdBy: userId ?? undefined,
        isLocked: false,
        syncStatus: 'pending',
      }),
      t,
    );
  }

  private inApp(title: string, message: string, payload: NotificationPayload): Promise<void> {
    return quietly(() => this.notifications.insertTransactionNotification({ title, message, type: 'payment', payload }));
  }
}

function paymentPayload(paymentId: number): NotificationPayload {
  return { table: 'payments', local_row_id: paymentId, route: '/customer-list' };
}

function postingInput(p: Prepared, note: string, paymentId: number, amount: number): PostCustomerMoneyInput {
  return { customerId: p.customerId, description: note, paymentMethod: p.method, paymentId, amount };
}

/** The audit row's data: JSON in this key order, the amount with a fraction part ("500.0"). */
function auditData(customerId: number, amount: number, method: string, type?: string): string {
  const fields: [string, AuditValue][] = [['customer_id', customerId], ['amount', asDouble(amount)], ['method', method]];
  if (type !== undefined) fields.push(['type', type]);
  return auditJson(fields);
}

/** Runs a notification whose failure must not fail the operation; the failure is logged. */
async function quietly(effect: () => Promise<unknown>): Promise<void> {
  try {
    await effect();
  } catch (error) {
    // The payment is committed; a notification that cannot be shown changes nothing.
    debugLog(`[CustomerPayment] notification failed (payment saved): ${String(error)}`);
  }
}
