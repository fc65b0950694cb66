// The customer book's filters over the loaded customers that match the search, and how a row
// tells a balance.
import { moneySign } from '../../lib/money';
import type { CustomerModel } from '../../models/customer_model';

export type TypeFilter = 'all' | 'regular' | 'wholesale';
export type BalanceFilter = 'all' | 'due' | 'advance';

export interface CustomerFilters {
  areaId: number | null;
  type: TypeFilter;
  balance: BalanceFilter;
}

/** Kept in order: the chosen area, the exact type, and a balance above 0 (due) or below 0 (advance), rounded to the paisa. */
export function visibleCustomers(customers: readonly CustomerModel[], f: CustomerFilters): CustomerModel[] {
  return customers.filter(
    (c) =>
      (f.areaId === null || c.customerAreaId === f.areaId) &&
      (f.type === 'all' || c.customerType === f.type) &&
      (f.balance === 'all' || moneySign(c.currentBalance) === (f.balance === 'due' ? 1 : -1)),
  );
}

export type BalanceState = 'owes' | 'advance' | 'settled';

export function balanceState(balance: number): BalanceState {
  const sign = moneySign(balance);
  if (sign > 0) return 'owes';
  if (sign < 0) return 'advance';
  return 'settled';
}

/** "1 customer", "7 customers". */
export function customerCount(n: number): string {
  return `${n} customer${n === 1 ? '' : 's'}`;
}
