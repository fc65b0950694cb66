// The shop's statements, read from the books and, where the books hold nothing for a period, from
// the business tables: profit and loss, balance sheet, cash flow from the register counters, and
// the aged balances of customers and suppliers. Every statement only reads; ledger rows marked
// deleted (a replaced opening, a row deleted on another device) count in none.
import { AppDatabase } from '../database/app_database';
import type { Arg, Row, SqlValue } from '../platform/sqlite/types';
import { AccountRepository } from '../repositories/account_repository';
import { pageClause, type RowPage } from '../repositories/row_page';
import { localDay, nowLocalIso, parseLocalDateTime } from '../lib/local_time';
import { ZERO_TOLERANCE } from '../lib/money';
import { salesNetOfReturns } from './sales_report_figures';

export interface ProfitAndLoss {
  sales: number;
  cogs: number;
  grossProfit: number;
  expenses: number;
  netProfit: number;
}

export interface NamedAmount {
  name: string;
  amount: number;
  /** An expense account's type key and system flag; a category has neither. */
  type?: string;
  isSystem?: boolean;
}

export interface ProfitAndLossDetailed extends ProfitAndLoss {
  expenseBreakdown: NamedAmount[];
  gstCollected: number;
  /** Debits less credits of the tax payable accounts: negative while more tax was collected than paid. */
  gstPayable: number;
}

export interface BalanceSheet {
  cash: number;
  receivable: number;
  stock: number;
  totalAssets: number;
  payable: number;
  capital: number;
  drawing: number;
  profit: number;
  equity: number;
}

export interface NamedBalance {
  name: string;
  /** The account's type key and system flag, which tell a seeded account by its name. */
  type: string;
  isSystem: boolean;
  /** Debits less credits of all the account's ledger rows, whatever its group. */
  balance: number;
}

export interface BalanceSheetDetailed extends BalanceSheet {
  cashAccounts: NamedBalance[];
  receivableAccounts: NamedBalance[];
  stockAccounts: NamedBalance[];
  payableAccounts: NamedBalance[];
  capitalAccounts: NamedBalance[];
  drawingAccounts: NamedBalance[];
}

export interface CashFlowStatement {
  cashSales: number;
  customerCashPayments: number;
  otherCashIn: number;
  operatingInflow: number;
  purchaseCashPayments: number;
  supplierCashPayments: number;
  expensesCash: number;
  saleRefundsCash: number;
  otherCashOut: number;
  operatingOutflow: number;
  netOperating: number;
  ownerCashIn: number;
  ownerCashOut: number;
  netFinancing: number;
  netCashChange: number;
  openingCash: number;
  closingCash: number;
}

export interface AgedBuckets {
  name: string;
  bucket0_30: number;
  bucket31_60: number;
  bucket61_90: number;
  bucket90plus: number;
  total: number;
}

export type AgedReceivable = { customerId: number } & AgedBuckets;
export type AgedPayable = { supplierId: number } & AgedBuckets;

/** The column sums and the number of the parties of one side: every listed party, not a page. */
export type AgedTotals = Omit<AgedBuckets, 'name'> & { count: number };

/** A read of aged rows: a page of them (all without one), their ages counted to `at` (now without one). */
export interface AgedRead {
  page?: RowPage;
  at?: string;
}

/** The figures of the business tables for a range. */
export interface TransactionProfitAndLoss {
  sales: number;
  cogs: number;
  expenses: number;
}

/** The ledger sums of the profit and loss account types for a range. */
export interface LedgerNets {
  net(type: 'income' | 'cogs' | 'expense', creditsLessDebits: boolean): number;
}

/** The date from which the balance sheet's profit is counted. */
export const BOOKS_START_DATE = '2000-01-01';

const CASH_TYPES = ['cash', 'bank', 'wallet'] as const;

const num = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : 0);

/** Not soft-deleted; a missing mark counts as live. */
const live = (alias: string) => `IFNULL(${alias}.is_deleted, 0) = 0`;
/** No deletion time. */
const noDeletedAt = (alias: string) => `(${alias}.deleted_at IS NULL OR ${alias}.deleted_at = '')`;

/** Ranges up to this many days find their rows by the creation-time index; longer ones scan, which is faster when most rows match. */
const INDEXED_RANGE_DAYS = 92;
const MS_PER_DAY = 86_400_000;

/** A range of days ("YYYY-MM-DD", both included) and how its rows are best found. */
interface DayRange {
  from: string;
  to: string;
  indexed: boolean;
}

function dayRange(from: string, to: string): DayRange {
  const start = parseLocalDateTime(from);
  const end = parseLocalDateTime(to);
  const indexed = start !== null && end !== null && end.getTime() - start.getTime() <= INDEXED_RANGE_DAYS * MS_PER_DAY;
  return { from, to, indexed };
}

/**
 * The day part of a stored time lies in the range: the exact test is on the first 10
 * characters; the bounds on the bare column (every text whose first 10 characters lie in the
 * range lies within them) let an index on the column narrow the rows of a short range, and are
 * kept from the index (unary +) for a long one. Binds `rangeArgs`.
 */
function dayInRange(column: string, indexed: boolean): string {
  const bounded = indexed ? column : `+${column}`;
  return `${bounded} >= ? AND ${bounded} < ? AND substr(${column}, 1, 10) BETWEEN ? AND ?`;
}

function rangeArgs(r: DayRange): Arg[] {
  return [r.from, `${r.to}\u{10FFFF}`, r.from, r.to];
}

const completedSales = (indexed: boolean) => `s.sale_status IN ('completed', 'partial') AND ${dayInRange('s.created_at', indexed)} AND ${live('s')}`;
const returnsInRange = (indexed: boolean) => `${dayInRange('r.created_at', indexed)} AND ${live('r')}`;
const EXPENSE_DAY = "COALESCE(NULLIF(e.expense_date, ''), e.created_at)";
const EXPENSES_IN_RANGE = `${live('e')} AND ${dayInRange(EXPENSE_DAY, false)}`;

/** A row's age in days, from its day (or creation time) to now; both sides are local wall-clock text. */
const AGE = "julianday(?) - julianday(COALESCE(NULLIF(l.transaction_date, ''), l.created_at))";

/**
 * The four buckets and the total of a party ledger. Fractional ages go to the bucket whose upper
 * bound they do not pass (30.5 days is in 31–60), so the buckets add up to the total; a row whose
 * date cannot be read is counted as current.
 */
function agedSql(ledger: string, parties: string, partyColumn: string, amount: string): string {
  return `SELECT l.party_id AS party_id, COALESCE(p.name, 'Unknown') AS name,
    COALESCE(SUM(CASE WHEN l.age IS NULL OR l.age <= 30 THEN l.amount ELSE 0 END), 0) AS bucket0_30,
    COALESCE(SUM(CASE WHEN l.age > 30 AND l.age <= 60 THEN l.amount ELSE 0 END), 0) AS bucket31_60,
    COALESCE(SUM(CASE WHEN l.age > 60 AND l.age <= 90 THEN l.amount ELSE 0 END), 0) AS bucket61_90,
    COALESCE(SUM(CASE WHEN l.age > 90 THEN l.amount ELSE 0 END), 0) AS bucket90plus,
    COALESCE(SUM(l.amount), 0) AS total
  FROM (SELECT l.${partyColumn} AS party_id, ${amount} AS amount, ${AGE} AS age FROM ${ledger} l WHERE ${live('l')}) l
  LEFT JOIN ${parties} p ON p.id = l.party_id
  GROUP BY l.party_id
  HAVING COALESCE(SUM(l.amount), 0) > ${ZERO_TOLERANCE}`;
}

/** A side's parties and the sums over all of them, from its grouped rows. */
function agedSide(grouped: string) {
  return {
    list: `${grouped}\n  ORDER BY total DESC, l.party_id ASC`,
    totals: `SELECT COUNT(*) AS count, COALESCE(SUM(bucket0_30), 0) AS bucket0_30, COALESCE(SUM(bucket31_60), 0) AS bucket31_60,
    COALESCE(SUM(bucket61_90), 0) AS bucket61_90, COALESCE(SUM(bucket90plus), 0) AS bucket90plus, COALESCE(SUM(total), 0) AS total
  FROM (${grouped})`,
  };
}

const AGED_RECEIVABLES = agedSide(agedSql('customer_ledger', 'customers', 'customer_id', 'IFNULL(l.debit, 0) - IFNULL(l.credit, 0)'));
const AGED_PAYABLES = agedSide(agedSql('supplier_ledger', 'suppliers', 'supplier_id', 'IFNULL(l.credit, 0) - IFNULL(l.debit, 0)'));

const CASH_FLOW_COUNTERS = [
  ['cash_sales', 'cashSales'],
  ['customer_cash_payments', 'customerCashPayments'],
  ['purchase_cash_payments', 'purchaseCashPayments'],
  ['supplier_cash_payments', 'supplierCashPayments'],
  ['expenses_cash', 'expensesCash'],
  ['sale_refunds_cash', 'saleRefundsCash'],
  ['owner_cash_in', 'ownerCashIn'],
  ['owner_cash_out', 'ownerCashOut'],
  ['other_cash_in', 'otherCashIn'],
  ['other_cash_out', 'otherCashOut'],
] as const;

type CounterKey = (typeof CASH_FLOW_COUNTERS)[number][1];

/** The statements the books offer; `AccountingService` answers them through this service. */
export interface FinancialStatements {
  getProfitAndLoss(from: string, to: string): Promise<ProfitAndLoss>;
  /** The sales of the days net of the returns made on them, as the sales report totals them. */
  getSalesNetOfReturns(from: string, to: string): Promise<number>;
  getProfitAndLossDetailed(from: string, to: string): Promise<ProfitAndLossDetailed>;
  getBalanceSheet(): Promise<BalanceSheet>;
  getBalanceSheetDetailed(): Promise<BalanceSheetDetailed>;
  getCashFlowStatement(from: string, to: string): Promise<CashFlowStatement>;
  getAgedReceivables(read?: AgedRead): Promise<AgedReceivable[]>;
  getAgedPayables(read?: AgedRead): Promise<AgedPayable[]>;
  getAgedReceivableTotals(at?: string): Promise<AgedTotals>;
  getAgedPayableTotals(at?: string): Promise<AgedTotals>;
}

export class FinancialStatementsService implements FinancialStatements {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  private async one(sql: string, args: Arg[]): Promise<Row> {
    return (await this.db.rawQuery(sql, args))[0] ?? {};
  }

  async getSalesNetOfReturns(from: string, to: string): Promise<number> {
    return salesNetOfReturns(from, to, await this.db.database);
  }

  /** The profit and loss of the days from `from` to `to`, both included ("YYYY-MM-DD"). */
  async getProfitAndLoss(from: string, to: string): Promise<ProfitAndLoss> {
    const table = await this.transactionProfitAndLoss(from, to);
    const ledger = await this.ledgerNetByAccountType(from, to);
    const income = ledger.net('income', true);
    const cost = ledger.net('cogs', false);
    const expense = ledger.net('expense', false);
    const pick = (ledger: number, fromTables: number) =>
      Math.abs(ledger) < ZERO_TOLERANCE && Math.abs(fromTables) > ZERO_TOLERANCE ? fromTables : ledger;
    const sales = pick(income, table.sales);
    const cogs = pick(cost, table.cogs);
    const expenses = pick(expense, table.expenses);
    const grossProfit = sales - cogs;
    return { sales, cogs, grossProfit, expenses, netProfit: grossProfit - expenses };
  }

  async getProfitAndLossDetailed(from: string, to: string): Promise<ProfitAndLossDetailed> {
    const pl = await this.getProfitAndLoss(from, to);
    let expenseBreakdown = await this.expenseBreakdownByAccount(from, to);
    if (expenseBreakdown.length === 0 && pl.expenses > ZERO_TOLERANCE) expenseBreakdown = await this.expenseBreakdownByCategory(from, to);
    const r = dayRange(from, to);
    const gst = await this.one(`SELECT COALESCE(SUM(s.tax_amount), 0) AS total FROM sales s WHERE ${live('s')} AND ${dayInRange('s.created_at', r.indexed)}`, rangeArgs(r));
    const taxPayable = await this.one(
      `SELECT COALESCE(SUM(IFNULL(al.debit, 0)), 0) - COALESCE(SUM(IFNULL(al.credit, 0)), 0) AS total
       FROM account_ledger al JOIN accounts a ON a.id = al.account_id
       WHERE al.transaction_date >= ? AND al.transaction_date <= ? AND ${live('al')} AND instr(lower(a.name), 'tax payable') > 0`,
      [from, to],
    );
    return { ...pl, expenseBreakdown, gstCollected: num(gst.total), gstPayable: num(taxPayable.total) };
  }

  /** From the stored balances of the accounts; the profit is that of every day up to today. */
  async getBalanceSheet(): Promise<BalanceSheet> {
    const accounts = new AccountRepository(this.db);
    const cash = await accounts.getTotalByTypes(CASH_TYPES);
    const receivable = await accounts.getTotalByTypes(['receivable']);
    const stock = await accounts.getTotalByTypes(['stock']);
    const payable = await accounts.getTotalByTypes(['payable']);
    const capital = await accounts.getTotalByTypes(['capital']);
    const drawing = await accounts.getTotalByTypes(['drawing']);
    const profit = (await this.getProfitAndLoss(BOOKS_START_DATE, localDay())).netProfit;
    return {
      cash,
      receivable,
      stock,
      totalAssets: cash + receivable + stock,
      payable,
      capital,
      drawing,
      profit,
      equity: capital + profit - drawing,
    };
  }

  async getBalanceSheetDetailed(): Promise<BalanceSheetDetailed> {
    const sheet = await this.getBalanceSheet();
    return {
      ...sheet,
      cashAccounts: await this.accountLedgerBalances(CASH_TYPES),
      receivableAccounts: await this.accountLedgerBalances(['receivable']),
      stockAccounts: await this.accountLedgerBalances(['stock']),
      payableAccounts: await this.accountLedgerBalances(['payable']),
      capitalAccounts: await this.accountLedgerBalances(['capital']),
      drawingAccounts: await this.accountLedgerBalances(['drawing']),
    };
  }

  /** From the counters of the registers dated from `from` to `to`. */
  async getCashFlowStatement(from: string, to: string): Promise<CashFlowStatement> {
    const sums = CASH_FLOW_COUNTERS.map(([column, key]) => `COALESCE(SUM(${column}), 0) AS ${key}`).join(', ');
    const row = await this.one(`SELECT ${sums} FROM daily_registers WHERE register_date >= ? AND register_date <= ?`, [from, to]);
    const c = Object.fromEntries(CASH_FLOW_COUNTERS.map(([, key]) => [key, num(row[key])])) as Record<CounterKey, number>;
    const opening = await this.one('SELECT opening_cash FROM daily_registers WHERE register_date >= ? ORDER BY register_date ASC LIMIT 1', [from]);
    const closing = await this.one('SELECT actual_closing_cash FROM daily_registers WHERE register_date <= ? ORDER BY register_date DESC LIMIT 1', [
      to,
    ]);
    const operatingInflow = c.cashSales + c.customerCashPayments + c.otherCashIn;
    const operatingOutflow = c.purchaseCashPayments + c.supplierCashPayments + c.expensesCash + c.saleRefundsCash + c.otherCashOut;
    const netOperating = operatingInflow - operatingOutflow;
    const netFinancing = c.ownerCashIn - c.ownerCashOut;
    return {
      cashSales: c.cashSales,
      customerCashPayments: c.customerCashPayments,
      otherCashIn: c.otherCashIn,
      operatingInflow,
      purchaseCashPayments: c.purchaseCashPayments,
      supplierCashPayments: c.supplierCashPayments,
      expensesCash: c.expensesCash,
      saleRefundsCash: c.saleRefundsCash,
      otherCashOut: c.otherCashOut,
      operatingOutflow,
      netOperating,
      ownerCashIn: c.ownerCashIn,
      ownerCashOut: c.ownerCashOut,
      netFinancing,
      netCashChange: netOperating + netFinancing,
      openingCash: num(opening.opening_cash),
      closingCash: num(closing.actual_closing_cash),
    };
  }

  /** Customers who owe the shop, by the age of their ledger rows, largest total first. */
  async getAgedReceivables(read: AgedRead = {}): Promise<AgedReceivable[]> {
    const rows = await this.agedRows(AGED_RECEIVABLES.list, read);
    return rows.map((r) => ({ customerId: num(r.party_id), ...buckets(r) }));
  }

  /** Suppliers the shop owes, by the age of their ledger rows, largest total first. */
  async getAgedPayables(read: AgedRead = {}): Promise<AgedPayable[]> {
    const rows = await this.agedRows(AGED_PAYABLES.list, read);
    return rows.map((r) => ({ supplierId: num(r.party_id), ...buckets(r) }));
  }

  /** The bucket sums, grand total and count over every customer `getAgedReceivables` lists. */
  async getAgedReceivableTotals(at: string = nowLocalIso()): Promise<AgedTotals> {
    return agedTotals(await this.one(AGED_RECEIVABLES.totals, [at]));
  }

  /** The bucket sums, grand total and count over every supplier `getAgedPayables` lists. */
  async getAgedPayableTotals(at: string = nowLocalIso()): Promise<AgedTotals> {
    return agedTotals(await this.one(AGED_PAYABLES.totals, [at]));
  }

  private agedRows(list: string, { page, at = nowLocalIso() }: AgedRead): Promise<Row[]> {
    const tail = pageClause(page);
    return this.db.rawQuery(`${list}${tail.sql}`, [at, ...tail.args]);
  }

  /**
   * The debits and credits of the live ledger rows dated in the range on live income, cost and
   * expense accounts, by account type, read in one pass; `net(type, creditsLessDebits)` gives a
   * type's credits less debits, or debits less credits.
   */
  private async ledgerNetByAccountType(from: string, to: string): Promise<LedgerNets> {
    const rows = await this.db.rawQuery(
      `SELECT a.type AS type, COALESCE(SUM(IFNULL(al.debit, 0)), 0) AS debits, COALESCE(SUM(IFNULL(al.credit, 0)), 0) AS credits
       FROM account_ledger al JOIN accounts a ON a.id = al.account_id
       WHERE al.transaction_date >= ? AND al.transaction_date <= ? AND ${live('al')} AND ${live('a')} AND a.type IN ('income', 'cogs', 'expense')
       GROUP BY a.type`,
      [from, to],
    );
    const sums = new Map(rows.map((r) => [r.type, { debits: num(r.debits), credits: num(r.credits) }]));
    return {
      net(type, creditsLessDebits) {
        const t = sums.get(type) ?? { debits: 0, credits: 0 };
        return creditsLessDebits ? t.credits - t.debits : t.debits - t.credits;
      },
    };
  }

  /** Sales net of tax and of the period's returns, cost of the goods sold less returned (never below 0), expenses. */
  private async transactionProfitAndLoss(from: string, to: string): Promise<TransactionProfitAndLoss> {
    const r = dayRange(from, to);
    const range = rangeArgs(r);
    const sold = await this.one(`SELECT COALESCE(SUM(s.total_amount - IFNULL(s.tax_amount, 0)), 0) AS total FROM sales s WHERE ${completedSales(r.indexed)}`, range);
    const returned = await this.one(`SELECT COALESCE(SUM(r.total_amount), 0) AS total FROM sale_returns r WHERE ${returnsInRange(r.indexed)}`, range);
    const soldCost = await this.one(
      `SELECT COALESCE(SUM(si.purchase_price * si.quantity), 0) AS total
       FROM sale_items si JOIN sales s ON s.id = si.sale_id
       WHERE ${live('si')} AND ${completedSales(r.indexed)}`,
      range,
    );
    const returnedCost = await this.one(
      `SELECT COALESCE(SUM(ri.quantity * COALESCE(si.purchase_price, p.purchase_price, 0)), 0) AS total
       FROM sale_return_items ri
       JOIN sale_returns r ON r.id = ri.sale_return_id
       LEFT JOIN sale_items si ON si.id = ri.sale_item_id
       LEFT JOIN products p ON p.id = ri.product_id
       WHERE ${live('ri')} AND ${returnsInRange(r.indexed)}`,
      range,
    );
    const expenses = await this.one(`SELECT COALESCE(SUM(e.amount), 0) AS total FROM expenses e WHERE ${EXPENSES_IN_RANGE}`, range);
    return {
      sales: num(sold.total) - num(returned.total),
      cogs: Math.max(0, num(soldCost.total) - num(returnedCost.total)),
      expenses: num(expenses.total),
    };
  }

  private async expenseBreakdownByAccount(from: string, to: string): Promise<NamedAmount[]> {
    const rows = await this.db.rawQuery(
      `SELECT a.name AS name, IFNULL(a.is_system, 0) AS is_system, COALESCE(SUM(IFNULL(al.debit, 0)), 0) - COALESCE(SUM(IFNULL(al.credit, 0)), 0) AS amount
       FROM accounts a JOIN account_ledger al ON al.account_id = a.id
       WHERE a.type = 'expense' AND ${noDeletedAt('a')} AND al.transaction_date >= ? AND al.transaction_date <= ? AND ${live('al')}
       GROUP BY a.id, a.name
       HAVING COALESCE(SUM(IFNULL(al.debit, 0)), 0) - COALESCE(SUM(IFNULL(al.credit, 0)), 0) > ${ZERO_TOLERANCE}
       ORDER BY amount DESC, a.id ASC`,
      [from, to],
    );
    return rows.map((r) => ({ name: typeof r.name === 'string' ? r.name : '', amount: num(r.amount), type: 'expense', isSystem: r.is_system === 1 }));
  }

  private async expenseBreakdownByCategory(from: string, to: string): Promise<NamedAmount[]> {
    const rows = await this.db.rawQuery(
      `SELECT COALESCE(c.name, 'Uncategorised') AS name, COALESCE(SUM(e.amount), 0) AS amount
       FROM expenses e LEFT JOIN expense_categories c ON c.id = e.category_id
       WHERE ${EXPENSES_IN_RANGE}
       GROUP BY COALESCE(c.name, 'Uncategorised')
       HAVING COALESCE(SUM(e.amount), 0) > ${ZERO_TOLERANCE}
       ORDER BY COALESCE(SUM(e.amount), 0) DESC, COALESCE(c.name, 'Uncategorised') ASC`,
      rangeArgs(dayRange(from, to)),
    );
    return rows.map((r) => ({ name: typeof r.name === 'string' ? r.name : 'Uncategorised', amount: num(r.amount) }));
  }

  /** The accounts of the types without a deletion time, inactive ones included, largest balance in size first. */
  private async accountLedgerBalances(types: readonly string[]): Promise<NamedBalance[]> {
    const placeholders = types.map(() => '?').join(', ');
    const rows = await this.db.rawQuery(
      `SELECT name, type, is_system, balance FROM (
         SELECT a.id AS id, a.sort_order AS sort_order, a.name AS name, a.type AS type, IFNULL(a.is_system, 0) AS is_system,
           COALESCE((SELECT SUM(IFNULL(al.debit, 0)) - SUM(IFNULL(al.credit, 0)) FROM account_ledger al WHERE al.account_id = a.id AND ${live('al')}), 0) AS balance
         FROM accounts a
         WHERE a.type IN (${placeholders}) AND ${noDeletedAt('a')})
       ORDER BY abs(balance) DESC, sort_order ASC, id ASC`,
      [...types],
    );
    return rows.map((r) => ({ name: typeof r.name === 'string' ? r.name : '', type: typeof r.type === 'string' ? r.type : '', isSystem: r.is_system === 1, balance: num(r.balance) }));
  }
}

function agedSums(r: Row): Omit<AgedBuckets, 'name'> {
  return { bucket0_30: num(r.bucket0_30), bucket31_60: num(r.bucket31_60), bucket61_90: num(r.bucket61_90), bucket90plus: num(r.bucket90plus), total: num(r.total) };
}

function agedTotals(r: Row): AgedTotals {
  return { count: num(r.count), ...agedSums(r) };
}

function buckets(r: Row): AgedBuckets {
  return { name: typeof r.name === 'string' ? r.name : 'Unknown', ...agedSums(r) };
}
