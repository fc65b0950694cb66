// The permission switches: label and group per key, the user's effective answers, and the
// stored override text (all keys in order, no spaces).
import { PERMISSION_KEYS, PermissionService } from '../../access/permission_service';

/**
 * Taken from the list's element type, so the list stays the single source of the keys: a change
 * there carries through to the label table and to PermissionMap, and the compiler points at a row
 * that is missing or left over.
 */
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

/** Each key's label and group, in English then in Urdu. */
const LABELS: Readonly<Record<PermissionKey, readonly [label: string, group: string, labelUr: string, groupUr: string]>> = {
  can_create_sale: ['Create sale', 'Sales', 'فروخت بنائیں', 'فروخت'],
  can_edit_sale: ['Edit, return, or void sales', 'Sales', 'فروخت میں تبدیلی، واپسی یا منسوخی', 'فروخت'],
  can_receive_payment: ['Receive customer payments', 'Payments', 'گاہکوں سے ادائیگی وصول کریں', 'ادائیگیاں'],
  can_give_discount: ['Give discounts', 'Sales', 'رعایت دیں', 'فروخت'],
  can_make_credit_sale: ['Create credit sales', 'Sales', 'ادھار فروخت بنائیں', 'فروخت'],
  can_manage_products: ['Manage products and categories', 'Inventory', 'پروڈکٹس اور کیٹیگریز کا انتظام', 'انوینٹری'],
  can_manage_stock: ['Adjust stock and damaged stock', 'Inventory', 'اسٹاک اور خراب اسٹاک میں ردوبدل', 'انوینٹری'],
  can_manage_purchases: ['Manage purchases and purchase returns', 'Inventory', 'خریداری اور خریداری واپسی کا انتظام', 'انوینٹری'],
  can_manage_customers: ['Manage customers', 'Customers', 'گاہکوں کا انتظام', 'گاہک'],
  can_view_customer_due: ['View customer balances', 'Customers', 'گاہکوں کے بیلنس دیکھیں', 'گاہک'],
  can_manage_suppliers: ['Manage suppliers', 'Suppliers', 'سپلائرز کا انتظام', 'سپلائر'],
  can_manage_expenses: ['Manage expenses', 'Expenses', 'اخراجات کا انتظام', 'اخراجات'],
  can_view_reports: ['View reports', 'Reports', 'رپورٹس دیکھیں', 'رپورٹس'],
  can_view_profit: ['View profit', 'Reports', 'منافع دیکھیں', 'رپورٹس'],
  can_view_accounts: ['View accounts and ledgers', 'Accounts', 'کھاتے اور لیجر دیکھیں', 'کھاتے'],
  can_adjust_ledger: ['Adjust ledger entries', 'Accounts', 'لیجر اندراجات میں ردوبدل', 'کھاتے'],
  can_close_register: ['Close daily register', 'Register', 'روزانہ رجسٹر بند کریں', 'رجسٹر'],
  can_manage_quotations: ['Manage quotations', 'Customer Requests', 'کوٹیشنز کا انتظام', 'گاہک کی درخواستیں'],
  can_manage_installations: ['Manage orders and installations', 'Customer Requests', 'آرڈرز اور انسٹالیشنز کا انتظام', 'گاہک کی درخواستیں'],
  can_sync: ['Sync cloud data', 'Cloud', 'کلاؤڈ ڈیٹا سنک کریں', 'کلاؤڈ'],
  can_manage_users: ['Manage users and permissions', 'Users', 'صارفین اور اجازتوں کا انتظام', 'صارفین'],
};

/**
 * Every key has a definite true or false. There is no value for "follow the role", so a map that
 * is encoded and stored fixes the answer for all keys, including those the user never touched.
 */
export type PermissionMap = Record<PermissionKey, boolean>;

/**
 * Labels sit at positions 0 and 2 of a row and groups at 1 and 3, so reordering the table's
 * columns means changing these numbers too.
 */
export function permissionLabel(key: PermissionKey, urdu = false): string {
  return LABELS[key][urdu ? 2 : 0];
}

/** The groups in order of first appearance, each with its keys in table order. */
export function permissionGroups(urdu = false): [group: string, keys: PermissionKey[]][] {
  // A Map keeps insertion order, which gives the groups their order. They are keyed by the
  // displayed text, so the group name must be spelt identically in all its rows; a slip in one
  // Urdu name would split that group in Urdu only.
  const groups = new Map<string, PermissionKey[]>();
  for (const key of PERMISSION_KEYS) {
    const group = LABELS[key][urdu ? 3 : 1];
    // Setting an existing entry keeps its place, so keys of one group need not be neighbours: a
    // payment key between two sales keys still leaves a single Sales group.
    groups.set(group, [...(groups.get(group) ?? []), key]);
  }
  return [...groups.entries()];
}

/** Every key's answer for the role, with the override when one is given. */
export function effectivePermissions(role: string, permissionsJson?: string | null): PermissionMap {
  // Each key is put to PermissionService.can, so the switches show the same answers the access
  // checks give, and the override text is not parsed here. The cast is needed because
  // Object.fromEntries loses the exact key names.
  return Object.fromEntries(PERMISSION_KEYS.map((key) => [key, PermissionService.can(key, role, { permissionsJson })])) as PermissionMap;
}

/**
 * Walks PERMISSION_KEYS instead of the map's own keys, so two maps with equal answers give the
 * same text however they were built, and the texts can be compared directly.
 */
export function encodePermissions(map: PermissionMap): string {
  // The text begins like {"can_create_sale":true when that key leads the list. JSON.stringify
  // leaves out undefined values, so a map forced past the type with a key missing would lose that
  // key from the text without an error.
  return JSON.stringify(Object.fromEntries(PERMISSION_KEYS.map((key) => [key, map[key]])));
}
