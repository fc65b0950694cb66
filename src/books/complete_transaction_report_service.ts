// The all-in-one report of a period: sales and returns, purchases and their returns, goods bought
// from customers, quantities, money in and out of the cash, bank and wallet accounts, expenses,
// customer dues and the profit and loss, with the lists behind them. Only reads; the queries run
// one after the other outside a transaction, and the first failure fails the whole load.
import { AppDatabase } from '../database/app_database';
import { numberOr, textOrEmpty } from '../models/row_values';
import type { Arg, Connection, Row } from '../platform/sqlite/types';
import { pageClause, type RowPage } from '../repositories/row_page';
import { AccountingService } from './accounting_service';
import type { ProfitAndLoss } from './financial_statements_service';

/**
 * One product and variant over all its counted sale lines, net of returns. `variant_name` is ""
 * for a line without a variant, and `cost` takes a missing purchase price as 0.
 */
export interface SoldItemRow {
  product_name: string;
  variant_name: string;
  qty: number;
  revenue: number;
  cost: number;
}

export type PurchaseSource = 'Supplier Purchase' | 'Customer Purchase';

/**
 * One product from one source; the same name bought from a supplier and from a customer gives two
 * rows. Purchase returns do not reduce `qty` or `total`.
 */
export interface PurchaseItemRow {
  product_name: string;
  qty: number;
  total: number;
  source: PurchaseSource;
}

/**
 * Movements of one account type under one reference type; `money_in` sums debits and `money_out`
 * credits, never netted against each other.
 */
export interface MoneyRow {
  account_type: string;
  reference_type: string;
  money_in: number;
  money_out: number;
}

export interface ExpenseCategoryRow {
  category_name: string;
  count: number;
  total: number;
}

/**
 * These names must be keys of `CompleteTransactionReport`, since `listPage` takes its result type
 * from them. A name added here also needs an entry in `LISTS`, or that object no longer compiles.
 */
export type ReportListName = 'soldItems' | 'purchaseItems' | 'moneyRows' | 'expenseByCategory' | 'expenseRows';

export interface CompleteTransactionReport {
  from: string;
  to: string;
  salesTotal: number;
  saleReturns: number;
  /**
   * Sales less the returns made in the period, whichever sale they belong to, so it can be
   * negative: 1500 sold and 2000 returned gives -500. It need not equal the revenue of
   * `soldItems`, where a return reduces the period of its sale.
   */
  netSales: number;
  salesCount: number;
  purchasesTotal: number;
  purchaseReturns: number;
  customerPurchases: number;
  customerPurchasePayout: number;
  soldQty: number;
  purchasedQty: number;
  cashIn: number;
  cashOut: number;
  bankIn: number;
  bankOut: number;
  walletIn: number;
  walletOut: number;
  expenseTotal: number;
  /**
   * Sum of the customer ledger's debits in the period; the decrease is the sum of its credits, and
   * the two are not netted.
   */
  customerDueIncrease: number;
  customerDueDecrease: number;
  profitLoss: ProfitAndLoss;
  /**
   * A load fills the lists only up to `REPORT_LIST_PAGE` rows, so adding up a list can give less
   * than the matching figure.
   */
  soldItems: SoldItemRow[];
  purchaseItems: PurchaseItemRow[];
  moneyRows: MoneyRow[];
  expenseByCategory: ExpenseCategoryRow[];
  /** Every column of the expense plus `category_name` (null without a category). */
  expenseRows: Row[];
}

/** The report's figures without its lists. */
export type CompleteTransactionTotals = Omit<CompleteTransactionReport, ReportListName>;

/** Not soft-deleted; a missing mark counts as live. */
const live = (alias: string) => `IFNULL(${alias}.is_deleted, 0) = 0`;
/**
 * Holds two placeholders, so every use needs `from` and `to` bound in that order. `DATE` drops the
 * time, which lets a row at 10:00 on the last day count.
 */
const inPeriod = (column: string) => `DATE(${column}) BETWEEN ? AND ?`;
/**
 * The alias must be `s` in any statement using it. A sale whose status is NULL does not pass the
 * `IN` test, unlike a purchase without a status.
 */
const COUNTED_SALES = `${live('s')} AND s.sale_status IN ('completed', 'partial') AND ${inPeriod('s.created_at')}`;
/**
 * A purchase without a status is taken as confirmed; without the `IFNULL`, comparing NULL with
 * 'cancelled' would drop the row.
 */
const COUNTED_PURCHASES = `${live('p')} AND IFNULL(p.status, 'confirmed') <> 'cancelled' AND ${inPeriod('p.created_at')}`;
/**
 * A NULL and a 0 in `sale_id` both mean that the trade-in belongs to no sale.
 */
const OUTSIDE_SALE_TRADE_INS = `${live('t')} AND IFNULL(t.sale_id, 0) = 0 AND ${inPeriod('t.created_at')}`;
/**
 * The day an expense is for, falling back to its creation time; the filter and the sort of the
 * expense rows both use it.
 */
const EXPENSE_DAY = 'COALESCE(e.expense_date, e.created_at)';
const EXPENSES_IN_PERIOD = `${live('e')} AND ${inPeriod(EXPENSE_DAY)}`;

/** Per product: the quantity, revenue and cost sold less what returns (at any time) brought back of those lines. */
const SOLD_ITEMS_SQL = `SELECT si.product_name AS product_name, IFNULL(si.variant_name, '') AS variant_name,
    SUM(si.quantity - IFNULL(r.returned, 0)) AS qty, SUM(si.total_price - IFNULL(r.returned_value, 0)) AS revenue,
    SUM(IFNULL(si.purchase_price, 0) * (si.quantity - IFNULL(r.returned, 0))) AS cost
  FROM sale_items si
  JOIN sales s ON s.id = si.sale_id
  LEFT JOIN (SELECT ri.sale_item_id, SUM(ri.quantity) AS returned, SUM(IFNULL(ri.total_price, 0)) AS returned_value
      FROM sale_return_items ri JOIN sale_returns rr ON rr.id = ri.sale_return_id
      WHERE ${live('ri')} AND ${live('rr')} GROUP BY ri.sale_item_id) r ON r.sale_item_id = si.id
  WHERE ${COUNTED_SALES} AND ${live('si')}
  GROUP BY si.product_name, IFNULL(si.variant_name, '')
  HAVING SUM(si.quantity - IFNULL(r.returned, 0)) > 0
  ORDER BY revenue DESC, product_name ASC, variant_name ASC`;

/**
 * Holds the period twice, once in each half, so it binds from, to, from, to, as `periods: 2` in
 * `LISTS` says. Grouping inside each half and joining with `UNION ALL` keeps the two sources
 * apart. On equal totals supplier rows come before customer rows, then the name decides.
 */
const PURCHASE_ITEMS_SQL = `SELECT product_name, qty, total, source FROM (
    SELECT pi.product_name AS product_name, SUM(pi.quantity) AS qty, SUM(pi.total_price) AS total, 'Supplier Purchase' AS source
    FROM purchase_items pi JOIN purchases p ON p.id = pi.purchase_id
    WHERE ${COUNTED_PURCHASES} AND ${live('pi')}
    GROUP BY pi.product_name
    UNION ALL
    SELECT ti.product_name AS product_name, SUM(ti.quantity) AS qty, SUM(ti.total_value) AS total, 'Customer Purchase' AS source
    FROM customer_trade_in_items ti JOIN customer_trade_ins t ON t.id = ti.trade_in_id
    WHERE ${OUTSIDE_SALE_TRADE_INS} AND ${live('ti')}
    GROUP BY ti.product_name
  ) ORDER BY total DESC, CASE source WHEN 'Supplier Purchase' THEN 0 ELSE 1 END, product_name ASC`;

/**
 * The inner join also drops movements of soft-deleted accounts. A row without a reference type is
 * grouped with any stored as 'manual'.
 */
const MONEY_ROWS_SQL = `SELECT a.type AS account_type, IFNULL(al.reference_type, 'manual') AS reference_type,
    SUM(IFNULL(al.debit, 0)) AS money_in, SUM(IFNULL(al.credit, 0)) AS money_out
  FROM account_ledger al JOIN accounts a ON a.id = al.account_id
  WHERE ${live('al')} AND ${live('a')} AND a.type IN ('cash', 'bank', 'wallet') AND al.transaction_date BETWEEN ? AND ?
  GROUP BY a.type, IFNULL(al.reference_type, 'manual')
  ORDER BY account_type ASC, reference_type ASC`;

/**
 * Groups by the name and not the id, so categories with the same name share a row. The category's
 * deletion mark is not checked, so its expenses keep their name.
 */
const EXPENSE_BY_CATEGORY_SQL = `SELECT COALESCE(c.name, 'Uncategorised') AS category_name, COUNT(*) AS count, SUM(e.amount) AS total
  FROM expenses e LEFT JOIN expense_categories c ON c.id = e.category_id
  WHERE ${EXPENSES_IN_PERIOD}
  GROUP BY COALESCE(c.name, 'Uncategorised')
  ORDER BY total DESC, category_name ASC`;

/**
 * The left join keeps expenses without a category, and the id as last sort key gives expenses of
 * the same day a fixed order between pages.
 */
const EXPENSE_ROWS_SQL = `SELECT e.*, c.name AS category_name
  FROM expenses e LEFT JOIN expense_categories c ON c.id = e.category_id
  WHERE ${EXPENSES_IN_PERIOD}
  ORDER BY ${EXPENSE_DAY} DESC, e.id DESC`;

/** Each list's statement (ordered so that pages never overlap) and its row reader. */
const LISTS = {
  soldItems: { sql: SOLD_ITEMS_SQL, periods: 1, of: soldItemOf },
  purchaseItems: { sql: PURCHASE_ITEMS_SQL, periods: 2, of: purchaseItemOf },
  moneyRows: { sql: MONEY_ROWS_SQL, periods: 1, of: moneyRowOf },
  expenseByCategory: { sql: EXPENSE_BY_CATEGORY_SQL, periods: 1, of: expenseCategoryOf },
  expenseRows: { sql: EXPENSE_ROWS_SQL, periods: 1, of: (r: Row) => r },
} satisfies Record<ReportListName, { sql: string; periods: number; of: (r: Row) => unknown }>;
const LIST_NAMES = Object.keys(LISTS) as ReportListName[];
/** How many rows of each list a load reads. */
export const REPORT_LIST_PAGE = 100;

/** The period's bound values once per use of the period in the list's statement. */
const periodsOf = (name: ReportListName, from: string, to: string): Arg[] => Array.from({ length: LISTS[name].periods }, () => [from, to]).flat();

/**
 * SQL sums are NULL when no row matches; this turns them into 0.
 */
const num = (value: unknown) => numberOr(value, 0);
const text = textOrEmpty;

export class CompleteTransactionReportService {
  private static _instance: CompleteTransactionReportService | null = null;

  static get instance(): CompleteTransactionReportService {
    return (CompleteTransactionReportService._instance ??= new CompleteTransactionReportService());
  }

  /** Reads the given database, or the app's one at each load. */
  constructor(private readonly db?: AppDatabase) {}

  /**
   * The report of the days `from` to `to` ("yyyy-MM-dd", both included): every figure over every
   * row, and the first `REPORT_LIST_PAGE` rows of each list (`listPage` reads on).
   */
  async load(from: string, to: string): Promise<CompleteTransactionReport> {
    // The figures come from their own queries and not from the lists below. With 130 products sold
    // in quantities 1 to 130, `soldQty` is 8515 although only 100 products are listed.
    const totals = await this.totals(from, to);
    const first: RowPage = { limit: REPORT_LIST_PAGE, offset: 0 };
    const soldItems = await this.listPage('soldItems', from, to, first);
    const purchaseItems = await this.listPage('purchaseItems', from, to, first);
    const moneyRows = await this.listPage('moneyRows', from, to, first);
    const expenseByCategory = await this.listPage('expenseByCategory', from, to, first);
    const expenseRows = await this.listPage('expenseRows', from, to, first);
    return { ...totals, soldItems, purchaseItems, moneyRows, expenseByCategory, expenseRows };
  }

  /** How many rows each list of the days has. */
  async listCounts(from: string, to: string): Promise<Record<ReportListName, number>> {
    const db = await (this.db ?? AppDatabase.instance).database;
    const counts = {} as Record<ReportListName, number>;
    // Wraps the whole list statement, so grouped rows are counted after the `HAVING` filter: a
    // product returned in full is not counted, and two lines of one product count once.
    for (const name of LIST_NAMES) counts[name] = Math.trunc(num((await db.rawQuery(`SELECT COUNT(*) AS n FROM (${LISTS[name].sql})`, periodsOf(name, from, to)))[0]?.n));
    return counts;
  }

  /** The rows of one list of the days in the report's order; a page of them with `page`. */
  async listPage<K extends ReportListName>(name: K, from: string, to: string, page?: RowPage): Promise<CompleteTransactionReport[K]> {
    const db = await (this.db ?? AppDatabase.instance).database;
    const list = LISTS[name];
    const tail = pageClause(page);
    // The page's placeholders stand at the end of the statement, so its values must follow those
    // of the period.
    const rows = await db.rawQuery(`${list.sql}${tail.sql}`, [...periodsOf(name, from, to), ...tail.args]);
    // The cast is needed because the compiler cannot tie the reader picked by `name` to the type
    // of that same list.
    return rows.map((r) => list.of(r)) as CompleteTransactionReport[K];
  }

  /** The figures, each summed by SQL over every row of the days. */
  private async totals(from: string, to: string): Promise<CompleteTransactionTotals> {
    const db = await (this.db ?? AppDatabase.instance).database;
    // Fits only statements that use the period once; those built on the purchase items need
    // `periodsOf`.
    const period: Arg[] = [from, to];
    // Takes the first column of the first row whatever its name, so the statements need no alias,
    // but each must select a single value.
    const scalarDouble = async (sql: string, args: Arg[]) => num(Object.values((await db.rawQuery(sql, args))[0] ?? {})[0]);
    const scalarInt = async (sql: string, args: Arg[]) => Math.trunc(await scalarDouble(sql, args));

    const salesTotal = await scalarDouble(`SELECT SUM(s.total_amount) FROM sales s WHERE ${COUNTED_SALES}`, period);
    const saleReturns = await scalarDouble(`SELECT SUM(r.total_amount) FROM sale_returns r WHERE ${live('r')} AND ${inPeriod('r.created_at')}`, period);
    const salesCount = await scalarInt(`SELECT COUNT(*) FROM sales s WHERE ${COUNTED_SALES}`, period);
    const purchasesTotal = await scalarDouble(`SELECT SUM(p.total_amount) FROM purchases p WHERE ${COUNTED_PURCHASES}`, period);
    const purchaseReturns = await scalarDouble(`SELECT SUM(r.total_amount) FROM purchase_returns r WHERE ${live('r')} AND ${inPeriod('r.created_at')}`, period);
    const customerPurchases = await scalarDouble(`SELECT SUM(t.total_amount) FROM customer_trade_ins t WHERE ${OUTSIDE_SALE_TRADE_INS}`, period);
    const customerPurchasePayout = await scalarDouble(`SELECT SUM(t.payout_amount) FROM customer_trade_ins t WHERE ${OUTSIDE_SALE_TRADE_INS}`, period);
    // Summing the list's own statement keeps the figure in step with the list: returned quantities
    // are taken off, and products with nothing left are out of both.
    const soldQty = await scalarDouble(`SELECT SUM(qty) FROM (${SOLD_ITEMS_SQL})`, periodsOf('soldItems', from, to));
    const purchasedQty = await scalarDouble(`SELECT SUM(qty) FROM (${PURCHASE_ITEMS_SQL})`, periodsOf('purchaseItems', from, to));
    // Folds the reference types of each account type together: cash with 500 from sales and 30
    // manual comes out as 530 in.
    const money = await db.rawQuery(`SELECT account_type, SUM(money_in) AS money_in, SUM(money_out) AS money_out FROM (${MONEY_ROWS_SQL}) GROUP BY account_type`, period);
    // Adding up the category groups covers every expense of the period, as those without a
    // category form a group too.
    const expenseTotal = await scalarDouble(`SELECT SUM(total) FROM (${EXPENSE_BY_CATEGORY_SQL})`, period);
    const dues = await this.customerDues(db, period);
    const profitLoss = await AccountingService.instance.getProfitAndLoss(from, to);

    // An account type without movements has no row in `money`, and its figure becomes 0.
    const moneyTotal = (type: string, column: 'money_in' | 'money_out') => num(money.find((r) => r.account_type === type)?.[column]);
    return {
      from,
      to,
      salesTotal,
      saleReturns,
      netSales: salesTotal - saleReturns,
      salesCount,
      purchasesTotal,
      purchaseReturns,
      customerPurchases,
      customerPurchasePayout,
      soldQty,
      purchasedQty,
      cashIn: moneyTotal('cash', 'money_in'),
      cashOut: moneyTotal('cash', 'money_out'),
      bankIn: moneyTotal('bank', 'money_in'),
      bankOut: moneyTotal('bank', 'money_out'),
      walletIn: moneyTotal('wallet', 'money_in'),
      walletOut: moneyTotal('wallet', 'money_out'),
      expenseTotal,
      customerDueIncrease: dues.increase,
      customerDueDecrease: dues.decrease,
      profitLoss,
    };
  }

  /**
   * Each ledger row counts on its transaction date, or on its creation day when that is missing.
   */
  private async customerDues(db: Connection, period: Arg[]): Promise<{ increase: number; decrease: number }> {
    const [row] = await db.rawQuery(
      `SELECT SUM(l.debit) AS increase, SUM(l.credit) AS decrease FROM customer_ledger l
       WHERE ${live('l')} AND ${inPeriod('COALESCE(l.transaction_date, l.created_at)')}`,
      period,
    );
    // A sum without grouping gives one row even when nothing matches, with NULL in both columns,
    // which become 0 here.
    return { increase: num(row?.increase), decrease: num(row?.decrease) };
  }
}

/**
 * This reader and the three after it must stay function declarations: `LISTS` refers to them while
 * the module loads, and only hoisting makes them available that early.
 */
function soldItemOf(r: Row): SoldItemRow {
  return { product_name: text(r.product_name), variant_name: text(r.variant_name), qty: num(r.qty), revenue: num(r.revenue), cost: num(r.cost) };
}

function purchaseItemOf(r: Row): PurchaseItemRow {
  // Narrows the text from SQL to the two allowed values; anything other than the customer label is
  // read as a supplier purchase.
  return { product_name: text(r.product_name), qty: num(r.qty), total: num(r.total), source: r.source === 'Customer Purchase' ? 'Customer Purchase' : 'Supplier Purchase' };
}

function moneyRowOf(r: Row): MoneyRow {
  return { account_type: text(r.account_type), reference_type: text(r.reference_type), money_in: num(r.money_in), money_out: num(r.money_out) };
}

function expenseCategoryOf(r: Row): ExpenseCategoryRow {
  return { category_name: text(r.category_name), count: Math.trunc(num(r.count)), total: num(r.total) };
}
