// An account of the chart of accounts: its type, balances, order and flags.
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, intOr, optInt, optString, realOr, reqString, type RowMap } from './map_readers';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  cash: 'Cash',
  bank: 'Bank',
  wallet: 'Mobile Wallet',
  receivable: 'Customer Receivable',
  payable: 'Supplier Payable',
  income: 'Income',
  expense: 'Expense',
  cogs: 'Cost of Goods',
  capital: 'Owner Capital',
  drawing: 'Owner Drawing',
  stock: 'Stock/Inventory',
  adjustment: 'Adjustment',
};

const TYPE_LABELS_URDU: Readonly<Record<string, string>> = {
  'Tax Payable': 'واجب الادا ٹیکس',
  'GST Receivable': 'قابلِ وصول جی ایس ٹی',
  Cash: 'نقد',
  Bank: 'بینک',
  'Mobile Wallet': 'موبائل والیٹ',
  'Customer Receivable': 'گاہکوں سے وصولی',
  'Supplier Payable': 'سپلائرز کو ادائیگی',
  Income: 'آمدنی',
  Expense: 'خرچ',
  'Cost of Goods': 'مال کی لاگت',
  'Owner Capital': 'مالک کا سرمایہ',
  'Owner Drawing': 'مالک کی نکاسی',
  'Stock/Inventory': 'اسٹاک/انوینٹری',
  Adjustment: 'ایڈجسٹمنٹ',
};

/** The Urdu names of the accounts the app seeds, keyed by type and the seeded English name. */
const SEEDED_NAMES_URDU: Readonly<Record<string, string>> = {
  'cash|Cash Counter': 'کیش کاؤنٹر',
  'bank|Bank Account': 'بینک اکاؤنٹ',
  'receivable|Customer Receivable': 'گاہکوں سے وصولی',
  'payable|Supplier Payable': 'سپلائرز کو ادائیگی',
  'income|Sales Income': 'فروخت کی آمدنی',
  'cogs|Purchase / Cost of Goods': 'خریداری / مال کی لاگت',
  'expense|Expenses': 'اخراجات',
  'stock|Stock / Inventory': 'اسٹاک / انوینٹری',
  'capital|Owner Capital': 'مالک کا سرمایہ',
  'drawing|Owner Drawing': 'مالک کی نکاسی',
  'payable|Local Tax Payable': 'واجب الادا مقامی ٹیکس',
  'receivable|GST Receivable (Input Tax)': 'قابلِ وصول جی ایس ٹی (ان پٹ ٹیکس)',
};

/** What identifies a seeded account: its stored name, type key and system flag. */
export interface NamedAccount {
  readonly name: string;
  readonly type: string;
  readonly isSystem: boolean;
}

/**
 * The name to show in the language `tr` picks: a system account still under the name the app
 * seeded it with reads in Urdu; any other (renamed, or the owner's own) shows as stored.
 */
export function accountNameIn(account: NamedAccount, tr: (en: string, ur: string) => string): string {
  const key = `${account.type}|${account.name}`;
  return account.isSystem && Object.hasOwn(SEEDED_NAMES_URDU, key) ? tr(account.name, SEEDED_NAMES_URDU[key]) : account.name;
}

const LIQUID_TYPES = new Set(['cash', 'bank', 'wallet']);

export interface AccountFields {
  id?: number;
  name: string;
  type: string;
  openingBalance?: number;
  currentBalance?: number;
  icon?: string;
  color?: string;
  isSystem?: boolean;
  isActive?: boolean;
  sortOrder?: number;
  createdAt: string;
  updatedAt: string;
}

export class AccountModel {
  readonly id?: number;
  readonly name: string;
  /** cash, bank, wallet, receivable, payable, income, expense, cogs, capital, drawing, stock, adjustment. */
  readonly type: string;
  readonly openingBalance: number;
  readonly currentBalance: number;
  readonly icon?: string;
  readonly color?: string;
  readonly isSystem: boolean;
  readonly isActive: boolean;
  readonly sortOrder: number;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: AccountFields) {
    this.id = f.id;
    this.name = f.name;
    this.type = f.type;
    this.openingBalance = f.openingBalance ?? 0;
    this.currentBalance = f.currentBalance ?? 0;
    this.icon = f.icon;
    this.color = f.color;
    this.isSystem = f.isSystem ?? false;
    this.isActive = f.isActive ?? true;
    this.sortOrder = f.sortOrder ?? 0;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  static fromMap(m: RowMap): AccountModel {
    return new AccountModel({
      id: optInt(m, 'id'),
      name: reqString(m, 'name'),
      type: reqString(m, 'type'),
      openingBalance: realOr(m, 'opening_balance', 0),
      currentBalance: realOr(m, 'current_balance', 0),
      icon: optString(m, 'icon'),
      color: optString(m, 'color'),
      isSystem: flagOr(m, 'is_system', false),
      isActive: flagOr(m, 'is_active', true),
      sortOrder: intOr(m, 'sort_order', 0),
      createdAt: reqString(m, 'created_at'),
      updatedAt: reqString(m, 'updated_at'),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.type = this.type;
    m.opening_balance = this.openingBalance;
    m.current_balance = this.currentBalance;
    m.icon = this.icon ?? null;
    m.color = this.color ?? null;
    m.is_system = this.isSystem ? 1 : 0;
    m.is_active = this.isActive ? 1 : 0;
    m.sort_order = this.sortOrder;
    m.created_at = this.createdAt;
    m.updated_at = this.updatedAt;
    return m;
  }

  copyWith(c: { name?: string; type?: string; isActive?: boolean; openingBalance?: number; currentBalance?: number }): AccountModel {
    return new AccountModel({
      ...this,
      name: c.name ?? this.name,
      type: c.type ?? this.type,
      isActive: c.isActive ?? this.isActive,
      openingBalance: c.openingBalance ?? this.openingBalance,
      currentBalance: c.currentBalance ?? this.currentBalance,
    });
  }

  /** English label: tax and GST accounts by name first, then by type; an unknown type is its own label. */
  get typeLabel(): string {
    const name = this.name.toLowerCase();
    if (name.includes('tax payable')) return 'Tax Payable';
    if (name.includes('gst receivable')) return 'GST Receivable';
    return TYPE_LABELS[this.type] ?? this.type;
  }

  /** The type label in the language `tr` picks. */
  typeLabelIn(tr: (en: string, ur: string) => string): string {
    const en = this.typeLabel;
    return tr(en, TYPE_LABELS_URDU[en] ?? en);
  }

  /** The name in the language `tr` picks (see `accountNameIn`). */
  nameIn(tr: (en: string, ur: string) => string): string {
    return accountNameIn(this, tr);
  }

  get isCashOrLiquid(): boolean {
    return LIQUID_TYPES.has(this.type);
  }
}
