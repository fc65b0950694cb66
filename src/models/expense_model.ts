// One expense: money spent on running the shop, under a category, from a payment source, on a day.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, realOr, reqString, stringOr, type RowMap } from './map_readers';

export interface ExpenseFields {
  id?: number;
  /** Absent for an expense without category (a delivery payout). */
  categoryId?: number;
  amount?: number;
  /** A payment method key, or "account_" + an account id. */
  paymentSource?: string;
  note?: string;
  /** The day, "YYYY-MM-DD". */
  expenseDate: string;
  /** Local user id. */
  createdBy?: number;
  /** Local ISO-8601 time of writing. */
  createdAt: string;
  /** Only from the joined category; never written. */
  categoryName?: string;
}

export class ExpenseModel {
  readonly id?: number;
  readonly categoryId?: number;
  readonly amount: number;
  readonly paymentSource: string;
  readonly note?: string;
  readonly expenseDate: string;
  readonly createdBy?: number;
  readonly createdAt: string;
  readonly categoryName?: string;

  constructor(f: ExpenseFields) {
    this.id = f.id;
    this.categoryId = f.categoryId;
    this.amount = f.amount ?? 0;
    this.paymentSource = f.paymentSource ?? 'cash';
    this.note = f.note;
    this.expenseDate = f.expenseDate;
    this.createdBy = f.createdBy;
    this.createdAt = f.createdAt;
    this.categoryName = f.categoryName;
  }

  /** Reads a row strictly: a value of another kind, or a missing required text, fails with a type error. */
  static fromMap(m: RowMap): ExpenseModel {
    return new ExpenseModel({
      id: optInt(m, 'id'),
      categoryId: optInt(m, 'category_id'),
      amount: realOr(m, 'amount', 0),
      paymentSource: stringOr(m, 'payment_source', 'cash'),
      note: optString(m, 'note'),
      expenseDate: reqString(m, 'expense_date'),
      createdBy: optInt(m, 'created_by'),
      createdAt: reqString(m, 'created_at'),
      categoryName: optString(m, 'category_name'),
    });
  }

  /** `id` only when set; the joined category name never. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.category_id = this.categoryId ?? null;
    m.amount = this.amount;
    m.payment_source = this.paymentSource;
    m.note = this.note ?? null;
    m.expense_date = this.expenseDate;
    m.created_by = this.createdBy ?? null;
    m.created_at = this.createdAt;
    return m;
  }
}
