// Which of the simple home's actions a user is shown, each by its own permission test, and what
// each opens. The route it opens keeps its own guard.
import type { AuthProvider } from '../../providers/auth_provider';

/** A route opened above the home, the customer list in money-entry mode, or the quick sale. */
export type SimpleHomeAction = { route: string } | { moneyEntry: true } | { quickSale: true };

export type SimpleHomeDoor = 'sale' | 'expense' | 'cash' | 'report' | 'money' | 'customers' | 'products';

/** The actions with the test each shows by and what it opens. */
export function simpleHomeDoors(auth: AuthProvider): { key: SimpleHomeDoor; shown: boolean; action: SimpleHomeAction }[] {
  return [
    { key: 'sale', shown: auth.canCreateSale, action: { route: '/product-category' } },
    { key: 'expense', shown: auth.canManageExpenses, action: { route: '/add-expense' } },
    { key: 'cash', shown: auth.canCloseRegister, action: { route: '/register-open-close' } },
    { key: 'report', shown: auth.canViewReports, action: { route: '/reports-dashboard' } },
    { key: 'money', shown: auth.canReceivePayment, action: { moneyEntry: true } },
    { key: 'customers', shown: auth.canManageCustomers, action: { route: '/customer-list' } },
    { key: 'products', shown: auth.isAdmin || auth.canManageStock, action: { route: '/product-management' } },
  ];
}

/** The keys of the actions offered to the user. */
export function offeredSimpleHomeDoors(auth: AuthProvider): ReadonlySet<SimpleHomeDoor> {
  return new Set(simpleHomeDoors(auth).filter((door) => door.shown).map((door) => door.key));
}
