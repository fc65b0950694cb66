// The rows of the customer due and advance reports, worked out from the customers loaded so far.
import { moneySign, sumMoney } from '../../lib/money';
import type { CustomerModel } from '../../models/customer_model';

export interface BalanceReport {
  rows: CustomerModel[];
  count: number;
  total: number;
}

/** Name (case ignored) or phone (as typed) contains the query; an empty query matches all. */
export function matchesNameOrPhone(name: string, phone: string | null | undefined, query: string): boolean {
  if (query === '') return true;
  if (name.toLowerCase().includes(query.toLowerCase())) return true;
  return phone !== null && phone !== undefined && phone.includes(query);
}

/** Customers who owe (walk-in ones too), matching the query, largest due first. */
export function dueReport(customers: readonly CustomerModel[], query: string): BalanceReport {
  const rows = customers.filter((c) => moneySign(c.currentBalance) > 0 && matchesNameOrPhone(c.name, c.phone, query)).sort((a, b) => b.currentBalance - a.currentBalance);
  return { rows, count: rows.length, total: sumMoney(rows.map((c) => c.currentBalance)) };
}

/** Customers holding an advance, walk-in left out, largest advance first; the total is of the sizes. */
export function advanceReport(customers: readonly CustomerModel[]): BalanceReport {
  const rows = customers.filter((c) => c.customerType !== 'walkin' && moneySign(c.currentBalance) < 0).sort((a, b) => a.currentBalance - b.currentBalance);
  return { rows, count: rows.length, total: sumMoney(rows.map((c) => Math.abs(c.currentBalance))) };
}

/** The first letters of the first two words split at single blanks; empty words give nothing. */
export function dueReportInitials(name: string): string {
  return name
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}
