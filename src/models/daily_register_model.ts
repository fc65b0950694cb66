// One day's cash-drawer register: the opening cash, the counters the day's money events raise,
// and the closing count with its difference and reason.
import type { SqlValue } from '../platform/sqlite/types';
import { sumMoney } from '../lib/money';
import { optInt, optReal, optString, realOr, reqString, stringOr, type RowMap } from './map_readers';

/** The fifteen counter columns the day's money events add to. */
export const REGISTER_COUNTERS = [
  'cash_sales',
  'bank_sales',
  'wallet_sales',
  'credit_sales',
  'customer_cash_payments',
  'customer_bank_payments',
  'customer_wallet_payments',
  'purchase_cash_payments',
  'supplier_cash_payments',
  'expenses_cash',
  'sale_refunds_cash',
  'owner_cash_in',
  'owner_cash_out',
  'other_cash_in',
  'other_cash_out',
] as const;

/**
 * The union of the column names above, taken from the list itself, so a name added there is
 * accepted here without another edit.
 */
export type RegisterCounter = (typeof REGISTER_COUNTERS)[number];

/**
 * The date and the two row times are required. Absent counters and opening cash become 0, while
 * the counted cash and the difference may stay undefined, meaning that no value has been recorded.
 */
export interface DailyRegisterFields {
  id?: number;
  /** "YYYY-MM-DD". */
  registerDate: string;
  openingCash?: number;
  openingNoteCountJson?: string;
  cashSales?: number;
  bankSales?: number;
  walletSales?: number;
  creditSales?: number;
  customerCashPayments?: number;
  customerBankPayments?: number;
  customerWalletPayments?: number;
  purchaseCashPayments?: number;
  supplierCashPayments?: number;
  expensesCash?: number;
  saleRefundsCash?: number;
  ownerCashIn?: number;
  ownerCashOut?: number;
  otherCashIn?: number;
  otherCashOut?: number;
  expectedClosingCash?: number;
  actualClosingCash?: number;
  closingNoteCountJson?: string;
  cashDifference?: number;
  differenceReason?: string;
  status?: string;
  openedBy?: number;
  closedBy?: number;
  openedAt?: string;
  closedAt?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * A snapshot of one register row. Its fifteen counter fields match the names in REGISTER_COUNTERS;
 * a further counter needs a field, a default, a line in fromMap and one in toMap, and a place in
 * computedExpectedCash if it moves drawer cash.
 */
export class DailyRegisterModel {
  readonly id?: number;
  readonly registerDate: string;
  readonly openingCash: number;
  readonly openingNoteCountJson?: string;
  readonly cashSales: number;
  readonly bankSales: number;
  readonly walletSales: number;
  readonly creditSales: number;
  readonly customerCashPayments: number;
  readonly customerBankPayments: number;
  readonly customerWalletPayments: number;
  readonly purchaseCashPayments: number;
  readonly supplierCashPayments: number;
  readonly expensesCash: number;
  readonly saleRefundsCash: number;
  readonly ownerCashIn: number;
  readonly ownerCashOut: number;
  readonly otherCashIn: number;
  readonly otherCashOut: number;
  /**
   * The stored figure, kept apart from computedExpectedCash: reading that getter does not update
   * this field, and the two can differ.
   */
  readonly expectedClosingCash: number;
  /**
   * Has no default, so undefined (not counted) stays distinct from a drawer counted at 0.
   */
  readonly actualClosingCash?: number;
  readonly closingNoteCountJson?: string;
  /** Counted − expected. */
  readonly cashDifference?: number;
  /** The closing reason, with one line added per reopening. */
  readonly differenceReason?: string;
  /** "open", "closed" or "reopened". */
  readonly status: string;
  readonly openedBy?: number;
  readonly closedBy?: number;
  readonly openedAt?: string;
  readonly closedAt?: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: DailyRegisterFields) {
    this.id = f.id;
    this.registerDate = f.registerDate;
    this.openingCash = f.openingCash ?? 0;
    this.openingNoteCountJson = f.openingNoteCountJson;
    this.cashSales = f.cashSales ?? 0;
    this.bankSales = f.bankSales ?? 0;
    this.walletSales = f.walletSales ?? 0;
    this.creditSales = f.creditSales ?? 0;
    this.customerCashPayments = f.customerCashPayments ?? 0;
    this.customerBankPayments = f.customerBankPayments ?? 0;
    this.customerWalletPayments = f.customerWalletPayments ?? 0;
    this.purchaseCashPayments = f.purchaseCashPayments ?? 0;
    this.supplierCashPayments = f.supplierCashPayments ?? 0;
    this.expensesCash = f.expensesCash ?? 0;
    this.saleRefundsCash = f.saleRefundsCash ?? 0;
    this.ownerCashIn = f.ownerCashIn ?? 0;
    this.ownerCashOut = f.ownerCashOut ?? 0;
    this.otherCashIn = f.otherCashIn ?? 0;
    this.otherCashOut = f.otherCashOut ?? 0;
    this.expectedClosingCash = f.expectedClosingCash ?? 0;
    this.actualClosingCash = f.actualClosingCash;
    this.closingNoteCountJson = f.closingNoteCountJson;
    // Taken as given, not worked out from the counted and expected cash. For a count of 15900
    // against 16000 expected, the caller passes −100.
    this.cashDifference = f.cashDifference;
    this.differenceReason = f.differenceReason;
    // A register built without a status starts as open, the same default fromMap uses for a row.
    this.status = f.status ?? 'open';
    this.openedBy = f.openedBy;
    this.closedBy = f.closedBy;
    this.openedAt = f.openedAt;
    this.closedAt = f.closedAt;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /**
   * Builds the model from a row. A missing date, creation time or update time makes it throw, as
   * does a value of the wrong kind, such as opening cash "5" or a fractional user id. Absent
   * counters read as 0, so they can be summed without further checks.
   */
  static fromMap(m: RowMap): DailyRegisterModel {
    return new DailyRegisterModel({
      id: optInt(m, 'id'),
      registerDate: reqString(m, 'register_date'),
      openingCash: realOr(m, 'opening_cash', 0),
      openingNoteCountJson: optString(m, 'opening_note_count_json'),
      cashSales: realOr(m, 'cash_sales', 0),
      bankSales: realOr(m, 'bank_sales', 0),
      walletSales: realOr(m, 'wallet_sales', 0),
      creditSales: realOr(m, 'credit_sales', 0),
      customerCashPayments: realOr(m, 'customer_cash_payments', 0),
      customerBankPayments: realOr(m, 'customer_bank_payments', 0),
      customerWalletPayments: realOr(m, 'customer_wallet_payments', 0),
      purchaseCashPayments: realOr(m, 'purchase_cash_payments', 0),
      supplierCashPayments: realOr(m, 'supplier_cash_payments', 0),
      expensesCash: realOr(m, 'expenses_cash', 0),
      saleRefundsCash: realOr(m, 'sale_refunds_cash', 0),
      ownerCashIn: realOr(m, 'owner_cash_in', 0),
      ownerCashOut: realOr(m, 'owner_cash_out', 0),
      otherCashIn: realOr(m, 'other_cash_in', 0),
      otherCashOut: realOr(m, 'other_cash_out', 0),
      expectedClosingCash: realOr(m, 'expected_closing_cash', 0),
      actualClosingCash: optReal(m, 'actual_closing_cash'),
      closingNoteCountJson: optString(m, 'closing_note_count_json'),
      cashDifference: optReal(m, 'cash_difference'),
      differenceReason: optString(m, 'difference_reason'),
      status: stringOr(m, 'status', 'open'),
      openedBy: optInt(m, 'opened_by'),
      closedBy: optInt(m, 'closed_by'),
      openedAt: optString(m, 'opened_at'),
      closedAt: optString(m, 'closed_at'),
      createdAt: reqString(m, 'created_at'),
      updatedAt: reqString(m, 'updated_at'),
    });
  }

  /** Every column; empty values as null, except an empty difference, written as 0. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // The id key appears only when there is an id, so a new register's map holds the other 30
    // columns.
    if (this.id !== undefined) m.id = this.id;
    m.register_date = this.registerDate;
    m.opening_cash = this.openingCash;
    m.opening_note_count_json = this.openingNoteCountJson ?? null;
    m.cash_sales = this.cashSales;
    m.bank_sales = this.bankSales;
    m.wallet_sales = this.walletSales;
    m.credit_sales = this.creditSales;
    m.customer_cash_payments = this.customerCashPayments;
    m.customer_bank_payments = this.customerBankPayments;
    m.customer_wallet_payments = this.customerWalletPayments;
    m.purchase_cash_payments = this.purchaseCashPayments;
    m.supplier_cash_payments = this.supplierCashPayments;
    m.expenses_cash = this.expensesCash;
    m.sale_refunds_cash = this.saleRefundsCash;
    m.owner_cash_in = this.ownerCashIn;
    m.owner_cash_out = this.ownerCashOut;
    m.other_cash_in = this.otherCashIn;
    m.other_cash_out = this.otherCashOut;
    // Writes the stored figure, not the computed one. Whoever wants the current sum saved has to
    // pass it in as expectedClosingCash first.
    m.expected_closing_cash = this.expectedClosingCash;
    // Stays null while nothing has been counted. This keeps an uncounted register recognisable
    // after a reload, which the difference below cannot do.
    m.actual_closing_cash = this.actualClosingCash ?? null;
    m.closing_note_count_json = this.closingNoteCountJson ?? null;
    // An undefined difference does not survive a write and read: it comes back as 0, just like a
    // drawer that matched exactly.
    m.cash_difference = this.cashDifference ?? 0;
    m.difference_reason = this.differenceReason ?? null;
    m.status = this.status;
    m.opened_by = this.openedBy ?? null;
    m.closed_by = this.closedBy ?? null;
    m.opened_at = this.openedAt ?? null;
    m.closed_at = this.closedAt ?? null;
    m.created_at = this.createdAt;
    m.updated_at = this.updatedAt;
    return m;
  }

  /**
   * Replaces the id even when undefined is passed, because it follows the spread; the result then
   * has no id key in its map. The other fields are carried over unchanged.
   */
  copyWith(id: number | undefined): DailyRegisterModel {
    return new DailyRegisterModel({ ...this, id });
  }

  /**
   * A reopened register counts as open again. Code that tests for "open" directly would miss that
   * state.
   */
  get isOpen(): boolean {
    return this.status === 'open' || this.status === 'reopened';
  }

  /**
   * Not simply the opposite of isOpen: for a status outside the three known texts both getters are
   * false.
   */
  get isClosed(): boolean {
    return this.status === 'closed';
  }

  /** Opening cash plus the cash that came in, less the cash that went out; bank, wallet and credit do not count. */
  get computedExpectedCash(): number {
    // Four counters bring cash in. Customer payments count only in their cash form; the bank and
    // wallet ones are left out because they do not pass through the drawer.
    const cashIn = sumMoney([this.cashSales, this.customerCashPayments, this.ownerCashIn, this.otherCashIn]);
    // Six counters take cash out. They hold positive amounts and are subtracted below, so a refund
    // of 500 is stored as 500 and lowers the result by 500.
    const cashOut = sumMoney([
      this.purchaseCashPayments,
      this.supplierCashPayments,
      this.expensesCash,
      this.saleRefundsCash,
      this.ownerCashOut,
      this.otherCashOut,
    ]);
    // Calculated afresh from the fields on each access. With 1000 opening cash, 500 cash sales,
    // 200 from the owner and 300 expenses it gives 1000 + 700 − 300 = 1400. There is no lower
    // limit: expenses of 100 against an otherwise empty register give −100.
    return this.openingCash + cashIn - cashOut;
  }
}
