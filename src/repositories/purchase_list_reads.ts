// The purchase list's reads over the newest purchases (the window the list covers): one page of
// those the filters keep, with a return marker; their summary; and the supplier names and count of
// the whole window. Filters and search are WHERE clauses with bound values.
import { AppDatabase } from '../database/app_database';
import { PurchaseModel } from '../models/purchase_model';
import { numberAt } from '../models/row_values';
import type { Arg } from '../platform/sqlite/types';
import { pageClause, type RowPage } from './row_page';

/** How many of the newest purchases the list covers. */
export const PURCHASE_LIST_WINDOW = 500;

export interface PurchaseListFilter {
  /** A status word; undefined for every status. */
  status?: string;
  /** A supplier name; undefined for every supplier. */
  supplier?: string;
  /** A local calendar day ("YYYY-MM-DD") or month ("YYYY-MM") the purchase falls in. */
  within?: string;
  /** The local offset from UTC in minutes, for stored times written with a zone. */
  offsetMinutes?: number;
  /** Trimmed and lower-cased; empty for no search. */
  query?: string;
  /** Purchases dropped from the list until its next load. */
  excludedIds?: readonly number[];
}

export interface PurchaseListRow {
  purchase: PurchaseModel;
  hasReturn: boolean;
}

export interface PurchaseListSummary {
  /** Not cancelled ones only. */
  totalPurchased: number;
  orders: number;
  /** Not cancelled ones only. */
  totalDue: number;
}

const WINDOW = `WITH recent AS (SELECT p.*, s.name AS supplier_name FROM purchases p LEFT JOIN suppliers s ON s.id = p.supplier_id
  ORDER BY p.created_at DESC, p.id ASC LIMIT ?)`;
const STATUS = "COALESCE(r.status, 'confirmed')";
/** The local calendar day of the stored time; NULL when it is no valid date-time. */
const LOCAL_DAY = `(CASE
  WHEN r.created_at GLOB '*[Zz]' OR substr(r.created_at, 11) GLOB '*[+-][0-9][0-9]:[0-9][0-9]' THEN date(r.created_at, ?)
  WHEN date(r.created_at) = substr(r.created_at, 1, 10) THEN substr(r.created_at, 1, 10) END)`;
/** Number, supplier (when known), status, stored time, whole-rupee total and due. */
const SEARCH_LINE = `lower(r.purchase_no || ' ' || COALESCE(r.supplier_name || ' ', '') || ${STATUS} || ' ' || r.created_at
  || ' ' || CAST(round(COALESCE(r.total_amount, 0)) AS INTEGER) || ' ' || CAST(round(COALESCE(r.due_amount, 0)) AS INTEGER))`;

function excluded(f: PurchaseListFilter): { sql: string[]; args: Arg[] } {
  const ids = f.excludedIds ?? [];
  return ids.length === 0 ? { sql: [], args: [] } : { sql: [`r.id NOT IN (${ids.map(() => '?').join(', ')})`], args: [...ids] };
}

function whereOf(f: PurchaseListFilter): { sql: string; args: Arg[] } {
  const { sql, args } = excluded(f);
  if (f.status !== undefined) {
    sql.push(`${STATUS} = ?`);
    args.push(f.status);
  }
  if (f.supplier !== undefined) {
    sql.push('r.supplier_name = ?');
    args.push(f.supplier);
  }
  if (f.within !== undefined) {
    const offset = f.offsetMinutes ?? 0;
    sql.push(`substr(${LOCAL_DAY}, 1, ?) = ?`);
    args.push(`${offset >= 0 ? '+' : '-'}${Math.abs(Math.trunc(offset))} minutes`, f.within.length, f.within);
  }
  if (f.query !== undefined && f.query !== '') {
    sql.push(`instr(${SEARCH_LINE}, ?) > 0`);
    args.push(f.query);
  }
  return { sql: sql.length === 0 ? '' : ` WHERE ${sql.join(' AND ')}`, args };
}

export class PurchaseListReads {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The kept purchases newest first (the earlier stored first within a moment), a page of them. */
  async page(f: PurchaseListFilter, page: RowPage): Promise<PurchaseListRow[]> {
    const where = whereOf(f);
    const tail = pageClause(page);
    const rows = await this.db.rawQuery(
      `${WINDOW} SELECT r.*, EXISTS (SELECT 1 FROM purchase_returns x WHERE x.purchase_id = r.id) AS has_return FROM recent r${where.sql}
       ORDER BY r.created_at DESC, r.id ASC${tail.sql}`,
      [PURCHASE_LIST_WINDOW, ...where.args, ...tail.args],
    );
    return rows.map((row) => ({ purchase: PurchaseModel.fromMap(row), hasReturn: row.has_return === 1 }));
  }

  /** Over every kept purchase: the number, and the totals of those not cancelled. */
  async summary(f: PurchaseListFilter): Promise<PurchaseListSummary> {
    const where = whereOf(f);
    const live = `${STATUS} <> 'cancelled'`;
    const [row] = await this.db.rawQuery(
      `${WINDOW} SELECT COUNT(*) AS orders, COALESCE(SUM(CASE WHEN ${live} THEN COALESCE(r.total_amount, 0) END), 0) AS total,
       COALESCE(SUM(CASE WHEN ${live} THEN COALESCE(r.due_amount, 0) END), 0) AS due FROM recent r${where.sql}`,
      [PURCHASE_LIST_WINDOW, ...where.args],
    );
    return { totalPurchased: numberAt(row, 'total'), orders: numberAt(row, 'orders'), totalDue: numberAt(row, 'due') };
  }

  /** The whole window but the dropped ones: how many purchases, and each supplier name among them. */
  async windowContents(excludedIds: readonly number[] = []): Promise<{ count: number; supplierNames: string[] }> {
    const where = whereOf({ excludedIds });
    const rows = await this.db.rawQuery(`${WINDOW} SELECT r.supplier_name AS name, COUNT(*) AS n FROM recent r${where.sql} GROUP BY r.supplier_name`, [PURCHASE_LIST_WINDOW, ...where.args]);
    return {
      count: rows.reduce((sum, row) => sum + numberAt(row, 'n'), 0),
      supplierNames: rows.flatMap((row) => (typeof row.name === 'string' ? [row.name] : [])),
    };
  }
}
