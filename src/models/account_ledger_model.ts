// One account-ledger row: a posting's debit or credit on one account and the account's running
// balance after it. Numbers and flags are read leniently (also from text); texts strictly.
import type { SqlValue } from '../platform/sqlite/types';
import { parseStrictInt, parseStrictNumber } from '../lib/number_text';
import { optString, type RowMap } from './map_readers';

/**
 * What the constructor takes. The optional amounts, the lock flag and the sync status get defaults
 * there; the other optional fields stay undefined.
 */
export interface AccountLedgerFields {
  id?: number;
  accountId: number;
  transactionDate: string;
  referenceType?: string;
  referenceId?: number;
  referenceNo?: string;
  description?: string;
  debit?: number;
  credit?: number;
  runningBalance?: number;
  partyId?: number;
  partyType?: string;
  ledgerTransactionId?: number;
  paymentMethod?: string;
  category?: string;
  attachmentPath?: string;
  /** Local user id. */
  createdBy?: number;
  createdAt: string;
  isLocked?: boolean;
  syncStatus?: number;
}

/**
 * All fields are readonly, so a change means a new instance. `fromMap` and `toMap` mirror each
 * other: a new column has to be added to both, to the fields interface and to the constructor.
 */
export class AccountLedgerModel {
  readonly id?: number;
  readonly accountId: number;
  readonly transactionDate: string;
  readonly referenceType?: string;
  readonly referenceId?: number;
  readonly referenceNo?: string;
  readonly description?: string;
  readonly debit: number;
  readonly credit: number;
  readonly runningBalance: number;
  readonly partyId?: number;
  readonly partyType?: string;
  readonly ledgerTransactionId?: number;
  readonly paymentMethod?: string;
  readonly category?: string;
  readonly attachmentPath?: string;
  readonly createdBy?: number;
  readonly createdAt: string;
  readonly isLocked: boolean;
  readonly syncStatus: number;

  constructor(f: AccountLedgerFields) {
    this.id = f.id;
    this.accountId = f.accountId;
    this.transactionDate = f.transactionDate;
    this.referenceType = f.referenceType;
    this.referenceId = f.referenceId;
    this.referenceNo = f.referenceNo;
    this.description = f.description;
    this.debit = f.debit ?? 0;
    this.credit = f.credit ?? 0;
    this.runningBalance = f.runningBalance ?? 0;
    this.partyId = f.partyId;
    this.partyType = f.partyType;
    this.ledgerTransactionId = f.ledgerTransactionId;
    this.paymentMethod = f.paymentMethod;
    this.category = f.category;
    this.attachmentPath = f.attachmentPath;
    this.createdBy = f.createdBy;
    this.createdAt = f.createdAt;
    this.isLocked = f.isLocked ?? false;
    this.syncStatus = f.syncStatus ?? 0;
  }

  /**
   * Whole number from a number or a text, undefined for anything else. 7.9 gives 7; NaN and the
   * infinities give undefined. A missing id can thus be told from a real 0, and `fromMap` adds `??
   * 0` where the field needs a value.
   */
  static asInt(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value === 'string') return parseStrictInt(value) ?? undefined;
    return undefined;
  }

  /**
   * Unlike `asInt`, falls back to 0 and not to undefined, since the amount fields hold plain
   * numbers: 'twelve' and a missing column both read as 0.
   */
  static asDouble(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return parseStrictNumber(value) ?? 0;
    return 0;
  }

  /**
   * For the two required texts: null or a missing column gives '', and another kind of value is
   * turned into text, so 5 reads as '5'.
   */
  private static asString(value: unknown): string {
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : String(value);
  }

  /**
   * The fraction is cut before the test, so 0.4 is false and 2 is true. Of texts, only '1' and
   * 'true' in any letter case count; 'yes' is false.
   */
  static asBoolInt(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Math.trunc(value) !== 0;
    if (typeof value === 'string') {
      const text = value.toLowerCase();
      return text === '1' || text === 'true';
    }
    return false;
  }

  /**
   * Optional texts go through `optString`, which throws a TypeError for a number, so a wrong kind
   * of value there stops the whole row, while an unreadable number or flag falls back quietly.
   */
  static fromMap(m: RowMap): AccountLedgerModel {
    const asInt = AccountLedgerModel.asInt;
    const asDouble = AccountLedgerModel.asDouble;
    return new AccountLedgerModel({
      id: asInt(m.id),
      accountId: asInt(m.account_id) ?? 0,
      transactionDate: AccountLedgerModel.asString(m.transaction_date),
      referenceType: optString(m, 'reference_type'),
      referenceId: asInt(m.reference_id),
      referenceNo: optString(m, 'reference_no'),
      description: optString(m, 'description'),
      debit: asDouble(m.debit),
      credit: asDouble(m.credit),
      runningBalance: asDouble(m.running_balance),
      partyId: asInt(m.party_id),
      partyType: optString(m, 'party_type'),
      ledgerTransactionId: asInt(m.ledger_transaction_id),
      paymentMethod: optString(m, 'payment_method'),
      category: optString(m, 'category'),
      attachmentPath: optString(m, 'attachment_path'),
      createdBy: asInt(m.created_by),
      createdAt: AccountLedgerModel.asString(m.created_at),
      isLocked: AccountLedgerModel.asBoolInt(m.is_locked),
      syncStatus: asInt(m.sync_status) ?? 0,
    });
  }

  /**
   * Every column but `id` is present in the map, unset optional ones as null.
   */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // Left out, and not written as null, when the entry has no id yet.
    if (this.id !== undefined) m.id = this.id;
    m.account_id = this.accountId;
    m.transaction_date = this.transactionDate;
    m.reference_type = this.referenceType ?? null;
    m.reference_id = this.referenceId ?? null;
    m.reference_no = this.referenceNo ?? null;
    m.description = this.description ?? null;
    m.debit = this.debit;
    m.credit = this.credit;
    m.running_balance = this.runningBalance;
    m.party_id = this.partyId ?? null;
    m.party_type = this.partyType ?? null;
    m.ledger_transaction_id = this.ledgerTransactionId ?? null;
    m.payment_method = this.paymentMethod ?? null;
    m.category = this.category ?? null;
    m.attachment_path = this.attachmentPath ?? null;
    m.created_by = this.createdBy ?? null;
    m.created_at = this.createdAt;
    // Stored as 1 or 0, which `asBoolInt` reads back to the same flag.
    m.is_locked = this.isLocked ? 1 : 0;
    m.sync_status = this.syncStatus;
    return m;
  }
}
