// The purchase list's filters: status word, supplier name, the local calendar day or month of the
// app clock, and a search over number, supplier, status, stored date and whole-rupee amounts, as
// the list's reads take them and over purchases in memory; the summary of what stays; and the
// supplier menu's names.
import { localDay, parseLocalDateTime } from '../../lib/local_time';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { PURCHASE_STATUS_CANCELLED, type PurchaseModel } from '../../models/purchase_model';
import type { PurchaseListFilter } from '../../repositories/purchase_list_reads';

export type StatusFilter = 'all' | 'pending' | 'confirmed';
export type DateFilter = 'all' | 'today' | 'month';

export interface PurchaseFilters {
  status: StatusFilter;
  date: DateFilter;
  /** A supplier name; null for every supplier. */
  supplier: string | null;
  query: string;
}

function searchLine(p: PurchaseModel): string {
  const parts = [p.purchaseNo, p.supplierName, p.status, p.createdAt, String(roundHalfAwayFromZero(p.totalAmount)), String(roundHalfAwayFromZero(p.dueAmount))];
  return parts
    .filter((part): part is string => part !== undefined && part !== null)
    .join(' ')
    .toLowerCase();
}

function inDateWindow(createdAt: string, filter: DateFilter, now: Date): boolean {
  if (filter === 'all') return true;
  const at = parseLocalDateTime(createdAt);
  if (!at) return false;
  const [day, today] = [localDay(at), localDay(now)];
  return filter === 'today' ? day === today : day.slice(0, 7) === today.slice(0, 7);
}

/** The purchases that pass every filter, in their order. */
export function filterPurchases(purchases: readonly PurchaseModel[], f: PurchaseFilters, now: Date): PurchaseModel[] {
  const query = f.query.trim().toLowerCase();
  return purchases.filter(
    (p) =>
      (f.status === 'all' || p.status === f.status) &&
      (f.supplier === null || p.supplierName === f.supplier) &&
      inDateWindow(p.createdAt, f.date, now) &&
      (query === '' || searchLine(p).includes(query)),
  );
}

/** The filters as the list's reads take them, the day and month by the clock's `now`. */
export function listFilterOf(f: PurchaseFilters, now: Date, excludedIds: readonly number[]): PurchaseListFilter {
  const today = localDay(now);
  return {
    status: f.status === 'all' ? undefined : f.status,
    supplier: f.supplier ?? undefined,
    within: f.date === 'all' ? undefined : f.date === 'today' ? today : today.slice(0, 7),
    offsetMinutes: -now.getTimezoneOffset(),
    query: f.query.trim().toLowerCase(),
    excludedIds,
  };
}

export interface PurchaseSummary {
  totalPurchased: number;
  orders: number;
  totalDue: number;
}

/** Totals skip cancelled purchases; the count holds every purchase. */
export function summarize(purchases: readonly PurchaseModel[]): PurchaseSummary {
  const live = purchases.filter((p) => p.status !== PURCHASE_STATUS_CANCELLED);
  return {
    totalPurchased: live.reduce((sum, p) => sum + p.totalAmount, 0),
    orders: purchases.length,
    totalDue: live.reduce((sum, p) => sum + p.dueAmount, 0),
  };
}

/** Each non-blank supplier name once, in code-unit order (capitals before small letters). */
export function supplierNames(purchases: readonly PurchaseModel[]): string[] {
  return menuSupplierNames(purchases.map((p) => p.supplierName));
}

/** The supplier menu's entries from the names: non-blank ones once, in code-unit order. */
export function menuSupplierNames(names: Iterable<string | undefined>): string[] {
  const kept = new Set<string>();
  for (const name of names) if (name !== undefined && name.trim() !== '') kept.add(name);
  return [...kept].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
