// One customer-ledger row: a debit raises what the customer owes, a credit lowers it; `balance`
// and `runningBalance` hold the customer's balance after the row.
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, optInt, optString, realOr, reqInt, reqString, type RowMap } from './map_readers';

/**
 * Customer id, type and creation time must be given. Amounts left out become 0, the lock false and
 * the sync state "pending"; the other optional fields stay undefined.
 */
export interface CustomerLedgerFields {
  id?: number;
  customerId: number;
  type: string;
  referenceId?: number;
  debit?: number;
  credit?: number;
  balance?: number;
  note?: string;
  createdAt: string;
  transactionDate?: string;
  referenceType?: string;
  referenceNo?: string;
  description?: string;
  runningBalance?: number;
  accountId?: number;
  paymentMethod?: string;
  attachmentPath?: string;
  dueDate?: string;
  voidedAt?: string;
  voidReason?: string;
  /** Local user id. */
  createdBy?: number;
  updatedAt?: string;
  isLocked?: boolean;
  /** "pending", "synced" or another state text. */
  syncStatus?: string;
}

/**
 * Holds a row's values as given. Nothing here works out a balance or compares debit with credit,
 * so whoever creates an entry must supply both balances already calculated.
 */
export class CustomerLedgerModel {
  readonly id?: number;
  readonly customerId: number;
  readonly type: string;
  readonly referenceId?: number;
  readonly debit: number;
  readonly credit: number;
  readonly balance: number;
  readonly note?: string;
  readonly createdAt: string;
  readonly transactionDate?: string;
  readonly referenceType?: string;
  readonly referenceNo?: string;
  readonly description?: string;
  readonly runningBalance: number;
  readonly accountId?: number;
  readonly paymentMethod?: string;
  readonly attachmentPath?: string;
  readonly dueDate?: string;
  readonly voidedAt?: string;
  readonly voidReason?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly isLocked: boolean;
  readonly syncStatus: string;

  constructor(f: CustomerLedgerFields) {
    this.id = f.id;
    this.customerId = f.customerId;
    this.type = f.type;
    this.referenceId = f.referenceId;
    this.debit = f.debit ?? 0;
    this.credit = f.credit ?? 0;
    // The two balances have separate defaults: setting `balance` alone leaves `runningBalance` at
    // 0, and the other way round.
    this.balance = f.balance ?? 0;
    this.note = f.note;
    this.createdAt = f.createdAt;
    this.transactionDate = f.transactionDate;
    this.referenceType = f.referenceType;
    this.referenceNo = f.referenceNo;
    this.description = f.description;
    this.runningBalance = f.runningBalance ?? 0;
    this.accountId = f.accountId;
    this.paymentMethod = f.paymentMethod;
    this.attachmentPath = f.attachmentPath;
    this.dueDate = f.dueDate;
    this.voidedAt = f.voidedAt;
    this.voidReason = f.voidReason;
    this.createdBy = f.createdBy;
    this.updatedAt = f.updatedAt;
    this.isLocked = f.isLocked ?? false;
    // The default covers entries built in code. Rows come through fromMap, which has already
    // turned the stored state into text.
    this.syncStatus = f.syncStatus ?? 'pending';
  }

  /** The stored state as text: absent and 0 are "pending", 1 is "synced", any other text stays. */
  static syncStatusFromDb(value: unknown): string {
    // Must come before the conversion below, since String(null) would give the text "null" as a
    // state.
    if (value === null || value === undefined) return 'pending';
    // Turning numbers into text first lets the number 0 and the text "0" share one test. A number
    // such as 2 has no meaning here and comes out as "2".
    const text = typeof value === 'string' ? value : String(value);
    if (text === '0') return 'pending';
    if (text === '1') return 'synced';
    return text;
  }

  /**
   * Reads one row. Customer id, type and creation time have to be present, and a value of the
   * wrong kind, such as debit "500" or account id 2.5, makes the read throw. The sync state is the
   * exception: it is accepted in several forms and goes through syncStatusFromDb.
   */
  static fromMap(m: RowMap): CustomerLedgerModel {
    return new CustomerLedgerModel({
      id: optInt(m, 'id'),
      customerId: reqInt(m, 'customer_id'),
      type: reqString(m, 'type'),
      referenceId: optInt(m, 'reference_id'),
      debit: realOr(m, 'debit', 0),
      credit: realOr(m, 'credit', 0),
      balance: realOr(m, 'balance', 0),
      note: optString(m, 'note'),
      createdAt: reqString(m, 'created_at'),
      transactionDate: optString(m, 'transaction_date'),
      referenceType: optString(m, 'reference_type'),
      referenceNo: optString(m, 'reference_no'),
      description: optString(m, 'description'),
      runningBalance: realOr(m, 'running_balance', 0),
      accountId: optInt(m, 'account_id'),
      paymentMethod: optString(m, 'payment_method'),
      attachmentPath: optString(m, 'attachment_path'),
      dueDate: optString(m, 'due_date'),
      voidedAt: optString(m, 'voided_at'),
      voidReason: optString(m, 'void_reason'),
      createdBy: optInt(m, 'created_by'),
      updatedAt: optString(m, 'updated_at'),
      isLocked: flagOr(m, 'is_locked', false),
      syncStatus: CustomerLedgerModel.syncStatusFromDb(m.sync_status),
    });
  }

  /** Every key is written, empty ones as null, so an empty payment method stays empty in the row. */
  toMap(): Record<string, SqlValue> {
    // Keys are added in column order, and the test compares that order, so moving a line below
    // changes the result.
    const m: Record<string, SqlValue> = {};
    // An entry without an id gets no id key, unlike the other optional columns, which are written
    // as null.
    if (this.id !== undefined) m.id = this.id;
    m.customer_id = this.customerId;
    m.type = this.type;
    m.reference_id = this.referenceId ?? null;
    m.debit = this.debit;
    m.credit = this.credit;
    m.balance = this.balance;
    m.note = this.note ?? null;
    m.created_at = this.createdAt;
    m.transaction_date = this.transactionDate ?? null;
    m.reference_type = this.referenceType ?? null;
    m.reference_no = this.referenceNo ?? null;
    m.description = this.description ?? null;
    m.running_balance = this.runningBalance;
    // `??` replaces only null and undefined, so a number 0 or an empty text in an optional field
    // is written as it is.
    m.account_id = this.accountId ?? null;
    m.payment_method = this.paymentMethod ?? null;
    m.attachment_path = this.attachmentPath ?? null;
    m.due_date = this.dueDate ?? null;
    m.voided_at = this.voidedAt ?? null;
    m.void_reason = this.voidReason ?? null;
    m.created_by = this.createdBy ?? null;
    m.updated_at = this.updatedAt ?? null;
    // Stored as 1 or 0, because the lock is a boolean only inside the model.
    m.is_locked = this.isLocked ? 1 : 0;
    // The state goes back as text even when the row held a number: 1 was read as "synced" and is
    // written as "synced", which a later read leaves unchanged.
    m.sync_status = this.syncStatus;
    return m;
  }
}
