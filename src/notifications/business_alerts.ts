// The business alerts: low stock, customers with old unpaid sales, suppliers the shop owes and
// stock that has not sold for 30 days. Each finding becomes one unread inbox row at most once a
// day; none is posted to the tray.
import { paisaOf } from '../lib/money';
import type { AppDatabase } from '../database/app_database';
import { activeClock } from '../lib/clock';
import { localDay, nowLocalIso, parseLocalDateTime, toLocalIsoString } from '../lib/local_time';
import { NotificationModel, type NotificationPayloadMap } from '../models/notification_model';
import type { Row } from '../platform/sqlite/types';
import { CurrencyFormatter } from '../lib/currency_formatter';

/**
 * Both uses count a day as a fixed 24 hours on the millisecond clock, not as a calendar date.
 */
const MS_PER_DAY = 86_400_000;
const SLOW_DAYS = 30;
/**
 * One object shared by the low-stock and slow-moving drafts, so a change to it through one draft
 * would show in the others.
 */
const STOCK_PAYLOAD: NotificationPayloadMap = { table: 'products', route: '/stock-overview' };

/**
 * Both deletion marks must be clear. NULL is tested by name because in SQL `NULL = 0` is not true
 * and would drop the row. The alias goes straight into the SQL text, so pass only fixed names.
 */
const notDeleted = (t: string) => `(${t}.is_deleted = 0 OR ${t}.is_deleted IS NULL) AND (${t}.deleted_at IS NULL OR ${t}.deleted_at = '')`;

/**
 * A minimum of 0 turns the alert off for that product. Reaching the minimum already counts: 5 in
 * stock with a minimum of 5 is low.
 */
export const LOW_STOCK_SQL = `SELECT p.name, p.stock_quantity, p.low_stock_alert FROM products p
  WHERE ${notDeleted('p')} AND p.is_active = 1 AND p.low_stock_alert > 0 AND p.stock_quantity <= p.low_stock_alert`;

/**
 * The join gives one row per unpaid sale, and the grouping folds them into one per customer with
 * the oldest date. A customer with a balance but no unpaid sale is left out. The limit applies
 * before overdueDraft checks the age, so fewer than 20 drafts can result.
 */
export const OVERDUE_SQL = `SELECT c.id, c.name, c.current_balance, MIN(s.created_at) AS oldest_unpaid FROM customers c
  JOIN sales s ON s.customer_id = c.id AND ${paisaOf('s.due_amount')} > 0
  WHERE ${paisaOf('c.current_balance')} > 0 AND ${notDeleted('c')} AND (c.is_active = 1 OR c.is_active IS NULL)
  GROUP BY c.id ORDER BY c.current_balance DESC LIMIT 20`;

export const SUPPLIER_DUE_SQL = `SELECT s.name, s.current_balance AS amount_due FROM suppliers s
  WHERE ${paisaOf('s.current_balance')} > 0 AND ${notDeleted('s')} AND (s.is_active = 1 OR s.is_active IS NULL)
  ORDER BY s.current_balance DESC LIMIT 10`;

/**
 * A product that was never sold also qualifies, since NOT EXISTS only asks for a sale at or after
 * the cut-off. Dates are compared as text, so the bound value must have the same local ISO form as
 * created_at.
 */
export const SLOW_MOVING_SQL = `SELECT p.name, p.stock_quantity FROM products p
  WHERE ${notDeleted('p')} AND p.is_active = 1 AND p.stock_quantity > 0
    AND NOT EXISTS (SELECT 1 FROM sale_items si JOIN sales s ON s.id = si.sale_id
      WHERE si.product_id = p.id AND s.created_at >= ?)
  ORDER BY p.stock_quantity DESC LIMIT 10`;

/**
 * Cuts toward zero, so 4.9 shows as "4"; null shows as "0".
 */
const units = (value: unknown) => String(Math.trunc(Number(value ?? 0)));
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Whole days (rounded down) from a stored local date-time to now; 0 when it cannot be read. */
export function wholeDaysSince(stored: unknown, now: Date = activeClock().now()): number {
  const then = typeof stored === 'string' ? parseLocalDateTime(stored) : null;
  if (then === null) return 0;
  // 6 days and 23 hours give 6, which is still under the first band. A future date gives a
  // negative number, which has no band either.
  return Math.floor((now.getTime() - then.getTime()) / MS_PER_DAY);
}

/** The mark and type of an overdue band; null under 7 days. */
export function overdueBand(days: number): { mark: string; type: string } | null {
  // The tests must run from the highest limit down: 30 would also pass the 15 and 7 tests. 29 days
  // fall to overdue_15.
  if (days >= 30) return { mark: '🔴', type: 'overdue_30' };
  if (days >= 15) return { mark: '🟠', type: 'overdue_15' };
  if (days >= 7) return { mark: '🟡', type: 'overdue_7' };
  return null;
}

/**
 * Type and title together decide whether a draft was already made today; the message is not
 * compared.
 */
export interface AlertDraft {
  type: string;
  title: string;
  message: string;
  payload?: NotificationPayloadMap;
}

export type AlertKind = 'lowStock' | 'overdue' | 'purchaseDue' | 'slowMoving';

/** The switch each generator asks, the query it runs and the drafts it makes of the rows. */
export const ALERT_GENERATORS: Readonly<Record<AlertKind, { switchType: string; run(db: AppDatabase): Promise<AlertDraft[]> }>> = {
  lowStock: {
    switchType: 'low_stock',
    // The quantity stands only in the message, so a further drop on the same day adds no second
    // row.
    run: async (db) =>
      (await db.rawQuery(LOW_STOCK_SQL)).map((r) => ({
        type: 'low_stock',
        title: `Low Stock: ${text(r.name)}`,
        message: `Only ${units(r.stock_quantity)} units left (min: ${units(r.low_stock_alert)}). Restock recommended.`,
        payload: STOCK_PAYLOAD,
      })),
  },
  overdue: {
    switchType: 'payment',
    // The overdue types have no entry in the repository's switch map, so the payment switch
    // reaches them only through this switchType. flatMap lets overdueDraft drop a customer by
    // returning an empty list.
    run: async (db) => (await db.rawQuery(OVERDUE_SQL)).flatMap(overdueDraft),
  },
  purchaseDue: {
    switchType: 'payment',
    run: async (db) =>
      (await db.rawQuery(SUPPLIER_DUE_SQL)).map((r) => ({
        type: 'purchase_due',
        title: `Supplier Due: ${text(r.name)}`,
        message: `${CurrencyFormatter.formatUngrouped(Number(r.amount_due ?? 0))} pending payment to ${text(r.name)}.`,
      })),
  },
  slowMoving: {
    switchType: 'low_stock',
    run: async (db) => {
      // Worked out on each run: at 2026-03-05T10:00 the cut-off is 2026-02-03T10:00.
      const cutOff = toLocalIsoString(new Date(activeClock().now().getTime() - SLOW_DAYS * MS_PER_DAY));
      return (await db.rawQuery(SLOW_MOVING_SQL, [cutOff])).map((r) => ({
        type: 'slow_stock',
        title: `Slow-Moving: ${text(r.name)}`,
        message: `${units(r.stock_quantity)} units in stock with no sales in the last 30 days.`,
        payload: STOCK_PAYLOAD,
      }));
    },
  },
};

function overdueDraft(r: Row): AlertDraft[] {
  // Written as a negated test so that a balance that is not a number is dropped too.
  if (!(Number(r.current_balance) > 0)) return [];
  const days = wholeDaysSince(r.oldest_unpaid);
  const band = overdueBand(days);
  if (band === null) return [];
  // 16 days for Ali give type overdue_15 and a title with "Overdue 16+ days: Ali": the band sets
  // the type, the real day count goes into the text.
  return [
    {
      type: band.type,
      title: `${band.mark} Overdue ${days}+ days: ${text(r.name)}`,
      message: `Pending balance ${CurrencyFormatter.formatUngrouped(Number(r.current_balance ?? 0))} for ${days} days.`,
    },
  ];
}

/** An alert draft as an unread inbox row without business, user, customer or reference key. */
export function alertRow(draft: AlertDraft, createdAt: string): NotificationModel {
  // Without a reference key the repository's insert adds a new row on each call, so the check for
  // today's row has to come first.
  return new NotificationModel({ type: draft.type, title: draft.title, message: draft.message, isRead: false, payload: draft.payload ?? {}, createdAt });
}

/**
 * Compares the date part of created_at, such as 2026-03-05, with the local day; a row already read
 * still counts.
 */
export const EXISTS_TODAY_SQL = 'SELECT COUNT(*) AS n FROM notifications WHERE type = ? AND title = ? AND substr(created_at, 1, 10) = ?';

export const todayText = (): string => localDay();
/**
 * The repository's generate takes this once per run, so the rows of one run share a time.
 */
export const alertStamp = (): string => nowLocalIso();
