// The permission switches: label and group per key, the user's effective answers, and the
// stored override text (all keys in order, no spaces).
import { PERMISSION_KEYS, PermissionService } from '../../access/permission_service';

export type PermissionKey = (typeof PERMISSION_KEYS)[number];

const LABELS: Readonly<Record<PermissionKey, readonly [label: string, group: string]>> = {
  can_create_sale: ['Create sale', 'Sales'],
  can_edit_sale: ['Edit, return, or void sales', 'Sales'],
  can_receive_payment: ['Receive customer payments', 'Payments'],
  can_give_discount: ['Give discounts', 'Sales'],
  can_make_credit_sale: ['Create credit sales', 'Sales'],
  can_manage_products: ['Manage products and categories', 'Inventory'],
  can_manage_stock: ['Adjust stock and damaged stock', 'Inventory'],
  can_manage_purchases: ['Manage purchases and purchase returns', 'Inventory'],
  can_manage_customers: ['Manage customers', 'Customers'],
  can_view_customer_due: ['View customer balances', 'Customers'],
  can_manage_suppliers: ['Manage suppliers', 'Suppliers'],
  can_manage_expenses: ['Manage expenses', 'Expenses'],
  can_view_reports: ['View reports', 'Reports'],
  can_view_profit: ['View profit', 'Reports'],
  can_view_accounts: ['View accounts and ledgers', 'Accounts'],
  can_adjust_ledger: ['Adjust ledger entries', 'Accounts'],
  can_close_register: ['Close daily register', 'Register'],
  can_manage_quotations: ['Manage quotations', 'Customer Requests'],
  can_manage_installations: ['Manage orders and installations', 'Customer Requests'],
  can_sync: ['Sync cloud data', 'Cloud'],
  can_manage_users: ['Manage users and permissions', 'Users'],
};

export type PermissionMap = Record<PermissionKey, boolean>;

export function permissionLabel(key: PermissionKey): string {
  return LABELS[key][0];
}

/** The groups in order of first appearance, each with its keys in table order. */
export function permissionGroups(): [group: string, keys: PermissionKey[]][] {
  const groups = new Map<string, PermissionKey[]>();
  for (const key of PERMISSION_KEYS) {
    const group = LABELS[key][1];
    groups.set(group, [...(groups.get(group) ?? []), key]);
  }
  return [...groups.entries()];
}

/** Every key's answer for the role, with the override when one is given. */
export function effectivePermissions(role: string, permissionsJson?: string | null): PermissionMap {
  return Object.fromEntries(PERMISSION_KEYS.map((key) => [key, PermissionService.can(key, role, { permissionsJson })])) as PermissionMap;
}

export function encodePermissions(map: PermissionMap): string {
  return JSON.stringify(Object.fromEntries(PERMISSION_KEYS.map((key) => [key, map[key]])));
}
