// The headline figures of the report hubs, read straight from the tables. Only live rows count:
// a sale or return marked deleted (for example by another device) is left out.
import { AppDatabase } from '../database/app_database';
import { readStockValuation } from '../database/stock_valuation';
import { localDay, nextDay } from '../lib/local_time';
import { numberOr, wholeOrNull } from '../models/row_values';

export interface TodaySales {
  gross: number;
  returns: number;
  net: number;
}

export interface HubFigures {
  todayNet: number;
  monthNet: number;
  customerDue: number;
  customerAdvance: number;
  stockValue: number;
  lowStockCount: number;
}

/**
 * A row whose deleted mark is null counts as live.
 */
const LIVE = 'COALESCE(is_deleted, 0) = 0';
/**
 * The start is included and the end is not. Dates compare as text, so "2026-12-15" sorts before
 * every time on that day and "2026-12-16" after them all.
 */
const SALES_FROM = `SELECT COALESCE(SUM(total_amount), 0) AS total FROM sales WHERE sale_status IN ('completed', 'partial') AND ${LIVE} AND created_at >= ? AND created_at < ?`;
const RETURNS_FROM = `SELECT COALESCE(SUM(total_amount), 0) AS total FROM sale_returns WHERE ${LIVE} AND created_at >= ? AND created_at < ?`;
/**
 * A customer with no active flag counts as active, whereas the product filter below needs the flag
 * to be 1.
 */
const LIVE_CUSTOMER = `${LIVE} AND (deleted_at IS NULL OR deleted_at = '') AND COALESCE(is_active, 1) = 1`;
const LIVE_PRODUCT = `${LIVE} AND (deleted_at IS NULL OR deleted_at = '') AND is_active = 1`;

/**
 * The query must name its result "total"; a missing row or an unreadable value gives 0.
 */
async function sum(db: AppDatabase, sql: string, args: string[] = []): Promise<number> {
  const [row] = await db.rawQuery(sql, args);
  return numberOr(row?.total, 0);
}

/** Today's completed and partial sales, today's returns, and the net (never below 0). */
export async function readTodaySales(db: AppDatabase = AppDatabase.instance): Promise<TodaySales> {
  const today = localDay();
  const bounds = [today, nextDay(today)];
  const gross = await sum(db, SALES_FROM, bounds);
  const returns = await sum(db, RETURNS_FROM, bounds);
  return { gross, returns, net: Math.max(gross - returns, 0) };
}

/**
 * Each figure comes from its own query, outside any shared transaction. Today's and the month's
 * nets are floored at 0 separately.
 */
export async function readHubFigures(db: AppDatabase = AppDatabase.instance): Promise<HubFigures> {
  const today = localDay();
  const tomorrow = nextDay(today);
  // "2026-12-15" keeps its first eight characters, "2026-12-", and becomes "2026-12-01".
  const monthStart = `${today.slice(0, 8)}01`;
  const todaySales = await sum(db, SALES_FROM, [today, tomorrow]);
  const todayReturns = await sum(db, RETURNS_FROM, [today, tomorrow]);
  // The month's sales have no upper bound; its returns stop at today.
  const monthSales = await sum(db, SALES_FROM, [monthStart, '9999-12-31']);
  const monthReturns = await sum(db, RETURNS_FROM, [monthStart, tomorrow]);
  // Dues and advances are summed apart so that they don't cancel out: balances of 800 and -150
  // give 800 due and 150 advance, not 650.
  const customerDue = await sum(db, `SELECT COALESCE(SUM(current_balance), 0) AS total FROM customers WHERE current_balance > 0 AND ${LIVE_CUSTOMER}`);
  const customerAdvance = await sum(db, `SELECT COALESCE(SUM(ABS(current_balance)), 0) AS total FROM customers WHERE current_balance < 0 AND ${LIVE_CUSTOMER}`);
  const stockValue = (await readStockValuation(db)).value;
  // An alert level of 0 turns the warning off for that product; stock exactly at its level already
  // counts as low.
  const [low] = await db.rawQuery(`SELECT COUNT(*) AS cnt FROM products WHERE ${LIVE_PRODUCT} AND low_stock_alert > 0 AND stock_quantity <= low_stock_alert`);
  return {
    todayNet: Math.max(todaySales - todayReturns, 0),
    monthNet: Math.max(monthSales - monthReturns, 0),
    customerDue,
    customerAdvance,
    stockValue,
    lowStockCount: wholeOrNull(low?.cnt) ?? 0,
  };
}
