// The sale list's in-memory filter and its summary figures.
import { DateFormatter } from '../../lib/date_formatter';
import type { SaleModel } from '../../models/sale_model';

export type SaleStatusFilter = 'all' | 'completed' | 'partial' | 'cancelled';
export type SaleDateFilter = 'all' | 'today' | 'month';

export interface SaleListFilter {
  status: SaleStatusFilter;
  date: SaleDateFilter;
  areaId: number | null;
  pricingGroupId: number | null;
  query: string;
}

function onDate(sale: SaleModel, filter: SaleDateFilter, today: Date): boolean {
  if (filter === 'all') return true;
  const created = DateFormatter.fromDbString(sale.createdAt);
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
    if (!onDate(sale, filter.date, today)) return false;
    if (query === '') return true;
    return [sale.invoiceNo, sale.customerNameDisplay, sale.customerAreaName ?? '', sale.pricingGroupName ?? ''].some((text) =>
      text.toLowerCase().includes(query),
    );
  });
}

export interface SaleListSummary {
  /** The totals of the sales not cancelled, less what their returns gave back. */
  revenue: number;
  count: number;
  /** What those invoices still leave due (a customer's later payment lowers the customer's balance, not an invoice). */
  due: number;
}

/** The summary of the shown sales; `returned` gives the value returned of each sale by id. */
export function summariseSales(sales: readonly SaleModel[], returned: ReadonlyMap<number, number> = new Map()): SaleListSummary {
  let revenue = 0;
  let due = 0;
  for (const sale of sales) {
    if (sale.saleStatus === 'cancelled') continue;
    revenue += sale.totalAmount - (sale.id === undefined ? 0 : (returned.get(sale.id) ?? 0));
    due += sale.dueAmount;
  }
  return { revenue, count: sales.length, due };
}
