// One supplier-ledger row: a credit raises what the shop owes the supplier, a debit lowers it;
// `balance` and `runningBalance` hold the supplier's balance after the row. Its numbers are read
// leniently (also from text, a real id cut to a whole number); its texts strictly.
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, looseInt, looseReal, optString, textOf, type RowMap } from './map_readers';
import { parseStrictInt } from '../lib/number_text';

/**
 * Supplier, type and creation time must be given. The amounts, lock flag and sync status may be
 * left out and get defaults in the constructor; the remaining fields stay undefined.
 */
export interface SupplierLedgerFields {
  id?: number;
  supplierId: number;
  /** purchase, payment, opening, debit, credit or purchase_return. */
  type: string;
  referenceId?: number;
  /**
   * A row with one side needs to give just that side, as the other becomes 0. Nothing here checks
   * that debit and credit are not both set.
   */
  debit?: number;
  credit?: number;
  balance?: number;
  note?: string;
  createdAt: string;
  transactionDate?: string;
  referenceType?: string;
  referenceNo?: string;
  description?: string;
  /**
   * Separate from `balance` and not computed from it or from the amounts. The caller supplies
   * both; one that is left out becomes 0, not a copy of the other.
   */
  runningBalance?: number;
  accountId?: number;
  paymentMethod?: string;
  attachmentPath?: string;
  dueDate?: string;
  /**
   * Plain data in this class: setting it leaves debit, credit and both balances as given.
   */
  voidedAt?: string;
  voidReason?: string;
  /** Local user id. */
  createdBy?: number;
  updatedAt?: string;
  isLocked?: boolean;
  /** 0 pending, 1 synced. */
  syncStatus?: number;
}

export class SupplierLedgerModel {
  readonly id?: number;
  readonly supplierId: number;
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
  /**
   * Kept as a number rather than a boolean because other values can come through: a stored '7'
   * reads as 7.
   */
  readonly syncStatus: number;

  constructor(f: SupplierLedgerFields) {
    this.id = f.id;
    this.supplierId = f.supplierId;
    this.type = f.type;
    this.referenceId = f.referenceId;
    this.debit = f.debit ?? 0;
    this.credit = f.credit ?? 0;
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
    this.syncStatus = f.syncStatus ?? 0;
  }

  /** The stored state as a number: "synced" and "1" are 1, other whole-number texts themselves, anything else 0. */
  static syncStatusFromDb(value: unknown): number {
    // A row without a status counts as pending.
    if (value === null || value === undefined) return 0;
    // Fractions are cut toward zero, so 2.9 gives 2. The result is not limited to 0 and 1.
    if (typeof value === 'number') return Math.trunc(value);
    // Trimming and lowering the case first lets ' Synced ' match the word below.
    const text = String(value).trim().toLowerCase();
    // The word has to be matched before the number parse, which yields nothing for it and would
    // leave the row at 0.
    if (text === 'synced' || text === '1') return 1;
    // Words such as 'pending' and 'failed' do not parse and end as 0, so a failed row looks the
    // same as a pending one from here on.
    return parseStrictInt(text) ?? 0;
  }

  /**
   * A bad number costs just its own field: with supplier_id 12.7, credit '150.5' and debit 'x' the
   * entry gets 12, 150.5 and 0. A missing supplier becomes 0 and a null or missing type 'unknown'.
   * The `optString` columns and the lock flag throw a TypeError on a wrong type, which fails the
   * row.
   */
  static fromMap(m: RowMap): SupplierLedgerModel {
    return new SupplierLedgerModel({
      id: looseInt(m, 'id'),
      supplierId: looseInt(m, 'supplier_id') ?? 0,
      type: m.type == null ? 'unknown' : textOf(m, 'type'),
      referenceId: looseInt(m, 'reference_id'),
      debit: looseReal(m, 'debit') ?? 0,
      credit: looseReal(m, 'credit') ?? 0,
      balance: looseReal(m, 'balance') ?? 0,
      note: optString(m, 'note'),
      createdAt: textOf(m, 'created_at'),
      transactionDate: optString(m, 'transaction_date'),
      referenceType: optString(m, 'reference_type'),
      referenceNo: optString(m, 'reference_no'),
      description: optString(m, 'description'),
      runningBalance: looseReal(m, 'running_balance') ?? 0,
      accountId: looseInt(m, 'account_id'),
      paymentMethod: optString(m, 'payment_method'),
      attachmentPath: optString(m, 'attachment_path'),
      dueDate: optString(m, 'due_date'),
      voidedAt: optString(m, 'voided_at'),
      voidReason: optString(m, 'void_reason'),
      createdBy: looseInt(m, 'created_by'),
      updatedAt: optString(m, 'updated_at'),
      isLocked: flagOr(m, 'is_locked', false),
      syncStatus: SupplierLedgerModel.syncStatusFromDb(m.sync_status),
    });
  }

  /** Every key is written, empty ones as null. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // The one key that can be absent; a row without an id gets no `id` key at all.
    if (this.id !== undefined) m.id = this.id;
    m.supplier_id = this.supplierId;
    m.type = this.type;
    m.reference_id = this.referenceId ?? null;
    // The amounts and balances are written as numbers, never null, since the constructor turned
    // missing ones into 0.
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
    m.account_id = this.accountId ?? null;
    m.payment_method = this.paymentMethod ?? null;
    m.attachment_path = this.attachmentPath ?? null;
    m.due_date = this.dueDate ?? null;
    m.voided_at = this.voidedAt ?? null;
    m.void_reason = this.voidReason ?? null;
    m.created_by = this.createdBy ?? null;
    m.updated_at = this.updatedAt ?? null;
    // SQLite has no boolean type of its own, so the flag is stored as 1 or 0.
    m.is_locked = this.isLocked ? 1 : 0;
    // Written as a number even if the row held text: one read with 'synced' is written back as 1.
    m.sync_status = this.syncStatus;
    return m;
  }
}
