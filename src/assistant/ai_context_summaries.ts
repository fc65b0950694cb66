// The shop's figures as the assistant sees them: today's and the last 30 days' sales, stock,
// this month's expenses and profit; one summary per product category and per expense category.
import { AccountingService } from '../books/accounting_service';
import { localDay } from '../lib/local_time';
import type { AppDatabase } from '../database/app_database';
import { readStockValuation } from '../database/stock_valuation';
import { Platform } from '../platform/platform';
import type { Row } from '../platform/sqlite/types';
import { categoryAliases, clip, storedNumber, storedInt } from './ai_context_matching';

/**
 * The count includes today, which is why the window start lies 29 days back and not 30.
 */
const WINDOW_DAYS = 30;
const CATEGORY_ALIAS_LIMIT = 120;

export interface AiBusinessSummary {
  today: { sales_count: number; sales_total_pkr: number };
  /**
   * The first four figures are summed straight from the sales table; revenue, gross profit,
   * expenses and net profit come from the accounting service for the same days.
   */
  last_30_days: {
    sales_count: number;
    sales_total_pkr: number;
    cash_received_pkr: number;
    credit_due_pkr: number;
    revenue_pkr: number;
    gross_profit_pkr: number;
    expenses_pkr: number;
    net_profit_pkr: number;
  };
  stock: { total_products: number; low_stock_items: number; out_of_stock_items: number; inventory_value_pkr: number };
  expenses_this_month: { total_pkr: number };
}

export interface AiCategorySummary {
  /**
   * Null for the group of products that have no category.
   */
  id: number | null;
  name: string;
  aliases: string;
  product_count: number;
  stock_qty: number;
  inventory_value_pkr: number;
  low_stock_items: number;
  out_of_stock_items: number;
  min_sale_price_pkr: number;
  max_sale_price_pkr: number;
}

export interface AiExpenseCategorySummary {
  id: number | null;
  name: string | null;
  entries: number;
  month_total_pkr: number;
}

/** Today, the first day of the 30-day window that ends today, and the first of this month. */
export function summaryDays(now: Date = Platform.clock.now()): { today: string; windowStart: string; monthStart: string } {
  const today = localDay(now);
  // `setDate` changes the date it is called on, so the shift is made on a copy and the caller's
  // `now` stays as it was.
  const start = new Date(now.getTime());
  // A day number below 1 rolls back into the month before. On 10 March of a non-leap year, 10 - 29
  // = -19 becomes 9 February; 20 days of February and 10 of March make 30.
  start.setDate(start.getDate() - (WINDOW_DAYS - 1));
  // Relies on `localDay` giving year-month-day text: the first seven characters of '2023-03-10'
  // are '2023-03', which yields '2023-03-01'.
  return { today, windowStart: localDay(start), monthStart: `${today.slice(0, 7)}-01` };
}

/**
 * A missing or empty flag counts as active. The condition needs the products table under the alias
 * `p`, just as the next one needs categories as `c`.
 */
const ACTIVE_PRODUCT = "(p.is_active = 1 OR p.is_active IS NULL OR p.is_active = '')";
const ACTIVE_CATEGORY = "(c.is_active = 1 OR c.is_active IS NULL OR c.is_active = '')";
const COUNTED_SALE = "sale_status IN ('completed', 'partial')";
/**
 * Requires stock above zero, so a product is never both low and out of stock. With an alert level
 * of 5, a stock of 5 is low, 6 is not, and 0 is out of stock. An alert level of 0 turns the
 * warning off.
 */
const LOW_STOCK = 'p.low_stock_alert > 0 AND p.stock_quantity > 0 AND p.stock_quantity <= p.low_stock_alert';

/**
 * Counts `p.id` and not rows, because a category without products still yields one joined row full
 * of NULLs, which must count as 0. COALESCE turns the NULL of a SUM, MIN or MAX over nothing into
 * 0.
 */
const STOCK_FIGURES = `COUNT(p.id) AS product_count,
  COALESCE(SUM(p.stock_quantity), 0) AS stock_qty,
  COALESCE(SUM(p.stock_quantity * p.purchase_price), 0) AS inventory_value,
  COALESCE(SUM(CASE WHEN p.id IS NOT NULL AND p.stock_quantity <= 0 THEN 1 ELSE 0 END), 0) AS out_of_stock,
  COALESCE(SUM(CASE WHEN ${LOW_STOCK} THEN 1 ELSE 0 END), 0) AS low_stock,
  COALESCE(MIN(p.sale_price), 0) AS min_price,
  COALESCE(MAX(p.sale_price), 0) AS max_price`;

/**
 * An empty result becomes an empty row, so callers can read columns without checking for a missing
 * row first.
 */
async function one(db: AppDatabase, sql: string, args: (string | number)[] = []): Promise<Row> {
  return (await db.rawQuery(sql, args))[0] ?? {};
}

export async function businessSummary(db: AppDatabase): Promise<AiBusinessSummary> {
  // The days are worked out once, so all queries below use the same dates even if midnight passes
  // between them.
  const { today, windowStart, monthStart } = summaryDays();
  const todaySales = await one(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(total_amount), 0) AS total FROM sales WHERE ${COUNTED_SALE} AND DATE(created_at) = ?`,
    [today],
  );
  // BETWEEN includes both end days. A cash sale of 1000 with 600 paid and 400 due adds 1000 to the
  // total, 600 to cash and 400 to due; a sale by another method adds nothing to cash.
  const windowSales = await one(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(total_amount), 0) AS total,
       COALESCE(SUM(CASE WHEN payment_method = 'cash' THEN paid_amount ELSE 0 END), 0) AS cash,
       COALESCE(SUM(due_amount), 0) AS due
     FROM sales WHERE ${COUNTED_SALE} AND DATE(created_at) BETWEEN ? AND ?`,
    [windowStart, today],
  );
  const stock = await one(
    db,
    `SELECT COUNT(*) AS n,
       COALESCE(SUM(CASE WHEN p.stock_quantity <= 0 THEN 1 ELSE 0 END), 0) AS out_of_stock,
       COALESCE(SUM(CASE WHEN ${LOW_STOCK} THEN 1 ELSE 0 END), 0) AS low_stock
     FROM products p WHERE ${ACTIVE_PRODUCT}`,
  );
  // The range stops at today, so an expense dated later this month is not yet counted.
  const expenses = await one(
    db,
    'SELECT COALESCE(SUM(amount), 0) AS total FROM expenses WHERE DATE(expense_date) BETWEEN ? AND ?',
    [monthStart, today],
  );
  // Covers the 30-day window, so the expenses in this result differ in period from the month's
  // total read just above.
  const pl = await AccountingService.instance.getProfitAndLoss(windowStart, today);
  return {
    today: { sales_count: storedInt(todaySales.n), sales_total_pkr: storedNumber(todaySales.total) },
    last_30_days: {
      sales_count: storedInt(windowSales.n),
      sales_total_pkr: storedNumber(windowSales.total),
      cash_received_pkr: storedNumber(windowSales.cash),
      credit_due_pkr: storedNumber(windowSales.due),
      revenue_pkr: storedNumber(pl.sales),
      gross_profit_pkr: storedNumber(pl.grossProfit),
      expenses_pkr: storedNumber(pl.expenses),
      net_profit_pkr: storedNumber(pl.netProfit),
    },
    stock: {
      total_products: storedInt(stock.n),
      low_stock_items: storedInt(stock.low_stock),
      out_of_stock_items: storedInt(stock.out_of_stock),
      inventory_value_pkr: storedNumber((await readStockValuation(db)).value),
    },
    expenses_this_month: { total_pkr: storedNumber(expenses.total) },
  };
}

/**
 * Serves both queries that select `STOCK_FIGURES`; the column names read here must match the
 * aliases given there.
 */
function categoryRow(row: Row, id: number | null, name: string): AiCategorySummary {
  return {
    id,
    name,
    aliases: clip(categoryAliases(name), CATEGORY_ALIAS_LIMIT),
    product_count: storedInt(row.product_count),
    stock_qty: storedInt(row.stock_qty),
    inventory_value_pkr: storedNumber(row.inventory_value),
    low_stock_items: storedInt(row.low_stock),
    out_of_stock_items: storedInt(row.out_of_stock),
    min_sale_price_pkr: storedNumber(row.min_price),
    max_sale_price_pkr: storedNumber(row.max_price),
  };
}

/** One row per active category, most products first; the products without a category last. */
export async function productCategorySummaries(db: AppDatabase): Promise<AiCategorySummary[]> {
  // The product condition stands in the join and not in WHERE, so a category whose products are
  // all inactive keeps its row with a count of 0.
  const rows = await db.rawQuery(
    `SELECT c.id AS category_id, c.name AS category_name, ${STOCK_FIGURES}
     FROM categories c LEFT JOIN products p ON p.category_id = c.id AND ${ACTIVE_PRODUCT}
     WHERE ${ACTIVE_CATEGORY}
     GROUP BY c.id
     ORDER BY product_count DESC, c.sort_order ASC, c.name ASC`,
  );
  // A category stored without a usable name is shown as 'Uncategorized' but keeps its own id,
  // unlike the group added below.
  const summaries = rows.map((r) =>
    categoryRow(r, typeof r.category_id === 'number' ? r.category_id : null, typeof r.category_name === 'string' && r.category_name !== '' ? r.category_name : 'Uncategorized'),
  );
  const loose = await one(db, `SELECT ${STOCK_FIGURES} FROM products p WHERE ${ACTIVE_PRODUCT} AND p.category_id IS NULL`);
  // An aggregate without GROUP BY returns a row even when nothing matches, so the count decides
  // whether the group exists at all.
  if (storedInt(loose.product_count) > 0) summaries.push(categoryRow(loose, null, 'Uncategorized'));
  return summaries;
}

/** This month's entries and total per expense category, largest total first. */
export async function expenseCategorySummaries(db: AppDatabase): Promise<AiExpenseCategorySummary[]> {
  const { today, monthStart } = summaryDays();
  // The date range belongs to the join: in WHERE it would remove the categories without an expense
  // this month, which now appear with 0 entries and a total of 0.
  const rows = await db.rawQuery(
    `SELECT ec.id AS id, ec.name AS name, COUNT(e.id) AS entries, COALESCE(SUM(e.amount), 0) AS month_total
     FROM expense_categories ec
     LEFT JOIN expenses e ON e.category_id = ec.id AND DATE(e.expense_date) BETWEEN ? AND ?
     GROUP BY ec.id
     ORDER BY month_total DESC, ec.sort_order ASC, ec.name ASC`,
    [monthStart, today],
  );
  return rows.map((r) => ({
    id: typeof r.id === 'number' ? r.id : null,
    name: typeof r.name === 'string' ? r.name : null,
    entries: storedInt(r.entries),
    month_total_pkr: storedNumber(r.month_total),
  }));
}
