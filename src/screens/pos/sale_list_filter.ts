// The sale list's in-memory filter and its summary figures.
import { DateFormatter } from '../../lib/date_formatter';
import type { SaleModel } from '../../models/sale_model';
import type { SaleReturnValue } from '../../repositories/sale_return_repository';

export type SaleStatusFilter = 'all' | 'completed' | 'partial' | 'cancelled';
export type SaleDateFilter = 'all' | 'today' | 'month';

export interface SaleListFilter {
  status: SaleStatusFilter;
  date: SaleDateFilter;
  areaId: number | null;
  pricingGroupId: number | null;
  query: string;
}

function onDay(createdAt: string, filter: SaleDateFilter, today: Date): boolean {
  if (filter === 'all') return true;
  const created = DateFormatter.fromDbString(createdAt);
  if (created === null) return false;
  const sameMonth = created.getFullYear() === today.getFullYear() && created.getMonth() === today.getMonth();
  return filter === 'month' ? sameMonth : sameMonth && created.getDate() === today.getDate();
}

export function filterSales(sales: readonly SaleModel[], filter: SaleListFilter, today: Date): SaleModel[] {
  const query = filter.query.trim().toLowerCase();
  return sales.filter((sale) => {
    if (filter.status !== 'all' && sale.saleStatus !== filter.status) return false;
    if (filter.areaId !== null && sale.customerAreaId !== filter.areaId) return false;
    if (filter.pricingGroupId !== null && sale.pricingGroupId !== filter.pricingGroupId) return false;
    if (!onDay(sale.createdAt, filter.date, today)) return false;
    if (query === '') return true;
    return [sale.invoiceNo, sale.customerNameDisplay, sale.customerAreaName ?? '', sale.pricingGroupName ?? ''].some((text) =>
      text.toLowerCase().includes(query),
    );
  });
}

export interface SaleListSummary {
  /** The totals of the sales not cancelled, less what returns within the filter's dates took back. */
  revenue: number;
  count: number;
  /** What those invoices still leave due (a customer's later payment lowers the customer's balance, not an invoice). */
  due: number;
}

/**
 * The summary of the sales the filter shows. A return comes off on the day it was made, as in the
 * books and the sales report: one within the filter's dates counts even when its sale is of an
 * earlier day, as long as the filter's other choices keep that sale.
 */
export function summariseSales(all: readonly SaleModel[], filter: SaleListFilter, today: Date, returns: readonly SaleReturnValue[] = []): SaleListSummary {
  const shown = filterSales(all, filter, today);
  let revenue = 0;
  let due = 0;
  for (const sale of shown) {
    if (sale.saleStatus === 'cancelled') continue;
    revenue += sale.totalAmount;
    due += sale.dueAmount;
  }
  const kept = new Set(filterSales(all, { ...filter, date: 'all' }, today).filter((s) => s.saleStatus !== 'cancelled').map((s) => s.id));
  for (const r of returns) if (kept.has(r.saleId) && onDay(r.createdAt, filter.date, today)) revenue -= r.value;
  return { revenue, count: shown.length, due };
}
