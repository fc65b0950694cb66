// The sales report's day rows, net of the day's sale returns, with the money kinds of each day
// adding up to its total: what the sales took in cash, bank and wallets, what they left due,
// and the rest (split payments, advances, trade-ins) as "other". A return comes off the kind
// its refund was paid from (read from its posting) and, for the part that cleared an invoice's
// due, off the kind of that sale's method, whose paid amount the return raised.
import { moneyKindOfMethod, type MoneyKind } from './payment_method_accounts';
import { AppDatabase } from '../database/app_database';
import type { Executor } from '../platform/sqlite/types';
import { numberOr, textOrNull, wholeOrNull } from '../models/row_values';
import { nextDay } from '../lib/local_time';
import { sumMoney } from '../lib/money';

/** One day with sales or returns: its completed and partial sales less its returns, split by how they were paid. */
export interface SalesDayRow {
  readonly sale_date: string;
  readonly count: number;
  readonly total: number;
  readonly cash_total: number;
  readonly bank_total: number;
  readonly wallet_total: number;
  readonly credit_total: number;
  /** Split payments, advances used, trade-ins and methods of no money kind. */
  readonly other_total: number;
}

/** Live rows created on the days from ? to the day before ? (both given as "yyyy-MM-dd"). */
const LIVE_IN_DAYS = (alias: string) => `COALESCE(${alias}.is_deleted, 0) = 0 AND ${alias}.created_at >= ? AND ${alias}.created_at < ?`;

/** Per day and method: the count, the totals, the paid part (never above what the sale does not leave due) and the due. */
const SALES_SQL = `SELECT substr(s.created_at, 1, 10) AS day, s.payment_method AS method, COUNT(*) AS count,
    COALESCE(SUM(s.total_amount), 0) AS total,
    COALESCE(SUM(MAX(MIN(s.paid_amount, s.total_amount - COALESCE(s.due_amount, 0)), 0)), 0) AS paid,
    COALESCE(SUM(COALESCE(s.due_amount, 0)), 0) AS due
  FROM sales s
  WHERE s.sale_status IN ('completed', 'partial') AND ${LIVE_IN_DAYS('s')}
  GROUP BY day, s.payment_method`;

/** Returns that gave value back (a replacement gives none), with their sale's method and the refunds their posting paid, per account type. */
const RETURNS_SQL = `SELECT r.id, substr(r.created_at, 1, 10) AS day, r.total_amount AS total, r.refund_method, s.payment_method AS sale_method,
    (SELECT COALESCE(SUM(l.credit), 0) FROM account_ledger l JOIN accounts a ON a.id = l.account_id
      WHERE l.reference_type = 'sale_return' AND l.reference_id = r.id AND COALESCE(l.is_deleted, 0) = 0 AND a.type = 'cash') AS cash_out,
    (SELECT COALESCE(SUM(l.credit), 0) FROM account_ledger l JOIN accounts a ON a.id = l.account_id
      WHERE l.reference_type = 'sale_return' AND l.reference_id = r.id AND COALESCE(l.is_deleted, 0) = 0 AND a.type = 'bank') AS bank_out,
    (SELECT COALESCE(SUM(l.credit), 0) FROM account_ledger l JOIN accounts a ON a.id = l.account_id
      WHERE l.reference_type = 'sale_return' AND l.reference_id = r.id AND COALESCE(l.is_deleted, 0) = 0 AND a.type = 'wallet') AS wallet_out
  FROM sale_returns r LEFT JOIN sales s ON s.id = r.sale_id
  WHERE COALESCE(r.refund_method, 'cash') <> 'replace' AND COALESCE(r.status, 'completed') <> 'cancelled' AND ${LIVE_IN_DAYS('r')}`;

type Kinds = Record<MoneyKind | 'credit', number>;

interface DayFold {
  count: number;
  total: number;
  kinds: Kinds;
}

const KEY_OF: Record<MoneyKind | 'credit', keyof SalesDayRow> = {
  cash: 'cash_total',
  bank: 'bank_total',
  wallet: 'wallet_total',
  credit: 'credit_total',
  other: 'other_total',
};

/** The day rows of the period, newest day first; bounds are the first day and the day after the last. */
export async function salesDayRows(bounds: [string, string], executor?: Executor): Promise<SalesDayRow[]> {
  const db = executor ?? (await AppDatabase.instance.database);
  const accountTypes = new Map<number, string>();
  for (const a of await db.rawQuery('SELECT id, type FROM accounts')) {
    const id = wholeOrNull(a.id);
    if (id !== null) accountTypes.set(id, textOrNull(a.type) ?? '');
  }
  const kindOf = (method: unknown) => moneyKindOfMethod(textOrNull(method), (id) => accountTypes.get(id));
  const days = new Map<string, DayFold>();
  const dayOf = (row: Readonly<Record<string, unknown>>): DayFold => {
    const day = textOrNull(row.day) ?? '';
    let fold = days.get(day);
    if (!fold) {
      fold = { count: 0, total: 0, kinds: { cash: 0, bank: 0, wallet: 0, credit: 0, other: 0 } };
      days.set(day, fold);
    }
    return fold;
  };

  for (const row of await db.rawQuery(SALES_SQL, bounds)) {
    const fold = dayOf(row);
    const total = numberOr(row.total, 0);
    const paid = numberOr(row.paid, 0);
    const due = numberOr(row.due, 0);
    fold.count += wholeOrNull(row.count) ?? 0;
    fold.total += total;
    fold.kinds[kindOf(row.method)] += paid;
    fold.kinds.credit += due;
    // What the sales neither took nor left due: advances used and trade-ins.
    fold.kinds.other += total - paid - due;
  }

  for (const row of await db.rawQuery(RETURNS_SQL, [...bounds])) {
    const fold = dayOf(row);
    const total = numberOr(row.total, 0);
    const refunds: [MoneyKind, number][] = [
      ['cash', numberOr(row.cash_out, 0)],
      ['bank', numberOr(row.bank_out, 0)],
      ['wallet', numberOr(row.wallet_out, 0)],
    ];
    fold.total -= total;
    let refunded = 0;
    for (const [kind, amount] of refunds) {
      fold.kinds[kind] -= amount;
      refunded += amount;
    }
    const applied = total - refunded;
    if (row.sale_method !== null && row.sale_method !== undefined) fold.kinds[kindOf(row.sale_method)] -= applied;
    else if (row.refund_method === 'customer_balance') fold.kinds.credit -= applied;
    else fold.kinds[kindOf(row.refund_method)] -= applied;
  }

  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, fold]) => {
      const row: Record<string, number | string> = { sale_date: day, count: fold.count, total: fold.total };
      for (const [kind, key] of Object.entries(KEY_OF)) row[key] = fold.kinds[kind as MoneyKind | 'credit'];
      return row as unknown as SalesDayRow;
    });
}

/** The days' sales less their returns, never below 0: the sales report's total. */
export function netSalesOf(rows: readonly SalesDayRow[]): number {
  return Math.max(sumMoney(rows.map((r) => r.total)), 0);
}

/** The sales of the days `from` to `to` ("yyyy-MM-dd", both included) net of the returns made on them. */
export async function salesNetOfReturns(from: string, to: string, executor?: Executor): Promise<number> {
  return netSalesOf(await salesDayRows([from, nextDay(to)], executor));
}
