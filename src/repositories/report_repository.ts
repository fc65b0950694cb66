// The reads of the stock and expense reports: every live, active product with its category, and
// the period's live expenses per category.
import { AppDatabase } from '../database/app_database';
import { readStockValuation } from '../database/stock_valuation';
import { numberOr, textOrNull, wholeOrNull } from '../models/row_values';

/** One live, active product as the stock report lists it. */
export interface StockReportRow {
  readonly id: number;
  readonly name: string | null;
  /** The product's stock. */
  readonly quantity: number;
  /** The product's low-stock alert. */
  readonly min_stock: number;
  readonly purchase_price: number;
  readonly sale_price: number;
  /** Null when the product has no category. */
  readonly category_name: string | null;
}

/** One expense category of the period as the expense report lists it. */
export interface ExpenseReportRow {
  /** Null for expenses without a category or whose category no longer exists. */
  readonly category_name: string | null;
  readonly count: number;
  readonly total: number;
}

const STOCK_REPORT_SQL = `SELECT p.id, p.name, p.stock_quantity AS quantity, p.low_stock_alert AS min_stock,
    p.purchase_price, p.sale_price, c.name AS category_name
  FROM products p LEFT JOIN categories c ON c.id = p.category_id
  WHERE COALESCE(p.is_deleted, 0) = 0 AND (p.deleted_at IS NULL OR p.deleted_at = '') AND p.is_active = 1
  ORDER BY p.stock_quantity ASC, p.id ASC`;

/** Live expenses recorded (by created_at's day) in the period, per category id, largest total first. */
const EXPENSE_REPORT_SQL = `SELECT c.name AS category_name, COUNT(*) AS count, COALESCE(SUM(e.amount), 0) AS total
  FROM expenses e LEFT JOIN expense_categories c ON c.id = e.category_id
  WHERE substr(e.created_at, 1, 10) BETWEEN ? AND ? AND COALESCE(e.is_deleted, 0) = 0
  GROUP BY e.category_id
  ORDER BY total DESC`;

function stockRowOf(row: Readonly<Record<string, unknown>>): StockReportRow {
  return {
    id: wholeOrNull(row.id) ?? 0,
    name: textOrNull(row.name),
    quantity: wholeOrNull(row.quantity) ?? 0,
    min_stock: wholeOrNull(row.min_stock) ?? 0,
    purchase_price: numberOr(row.purchase_price, 0),
    sale_price: numberOr(row.sale_price, 0),
    category_name: textOrNull(row.category_name),
  };
}

function expenseRowOf(row: Readonly<Record<string, unknown>>): ExpenseReportRow {
  return { category_name: textOrNull(row.category_name), count: wholeOrNull(row.count) ?? 0, total: numberOr(row.total, 0) };
}

export class ReportRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** Every live, active product with its category's name, lowest stock first. */
  async stockReportRows(): Promise<StockReportRow[]> {
    return (await this.db.rawQuery(STOCK_REPORT_SQL)).map(stockRowOf);
  }

  /** The stock's worth at cost, variants included. */
  async stockValue(): Promise<number> {
    return (await readStockValuation(this.db)).value;
  }

  /** The live expenses recorded from the first day to the last (both "YYYY-MM-DD", included), per category. */
  async expenseReportRows(fromDay: string, toDay: string): Promise<ExpenseReportRow[]> {
    return (await this.db.rawQuery(EXPENSE_REPORT_SQL, [fromDay, toDay])).map(expenseRowOf);
  }
}
