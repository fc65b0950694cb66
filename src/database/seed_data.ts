// The default rows of a new database and the routines that write them. Seeds go straight to the
// executor being created or upgraded: no stamping, no outbox. The metadata pass that follows
// gives the synced ones a local id and counts them as already on the server.
import type { BatchStatement, Executor } from '../platform/sqlite/types';
import { nowLocalIso } from '../lib/local_time';
import { tableColumnSet, tableExists } from './schema_probes';
import { readStockValuation } from './stock_valuation';

/** The settings written when the settings table is made; an existing key keeps its value. */
export const DEFAULT_SETTINGS: readonly (readonly [key: string, value: string])[] = [
  ['invoice_prefix', 'INV'],
  ['invoice_start_no', '1001'],
  ['show_discount_on_bill', '1'],
  ['show_due_on_bill', '1'],
  ['show_customer_phone_on_bill', '1'],
  ['bill_footer', 'Thank you for your business!'],
  ['paper_size', '80'],
  ['printer_address', ''],
  ['printer_name', ''],
  ['currency_symbol', 'PKR'],
];

export interface SystemAccountDefinition {
  readonly name: string;
  readonly type: string;
  readonly icon: string;
  readonly color: string;
  readonly sort_order: number;
}

/** The chart of system accounts, in order. */
export const SYSTEM_ACCOUNTS: readonly SystemAccountDefinition[] = [
  { name: 'Cash Counter', type: 'cash', icon: 'money', color: '#4CAF50', sort_order: 1 },
  { name: 'Bank Account', type: 'bank', icon: 'bank', color: '#2196F3', sort_order: 2 },
  { name: 'Easypaisa', type: 'wallet', icon: 'phone', color: '#00BCD4', sort_order: 3 },
  { name: 'JazzCash', type: 'wallet', icon: 'phone', color: '#FF5722', sort_order: 4 },
  { name: 'Customer Receivable', type: 'receivable', icon: 'group', color: '#FF9800', sort_order: 5 },
  { name: 'Supplier Payable', type: 'payable', icon: 'truck', color: '#9C27B0', sort_order: 6 },
  { name: 'Sales Income', type: 'income', icon: 'chart', color: '#4CAF50', sort_order: 7 },
  { name: 'Purchase / Cost of Goods', type: 'cogs', icon: 'box', color: '#607D8B', sort_order: 8 },
  { name: 'Expenses', type: 'expense', icon: 'list', color: '#F44336', sort_order: 9 },
  { name: 'Stock / Inventory', type: 'stock', icon: 'store', color: '#795548', sort_order: 10 },
  { name: 'Owner Capital', type: 'capital', icon: 'safe', color: '#3F51B5', sort_order: 11 },
  { name: 'Owner Drawing', type: 'drawing', icon: 'draw', color: '#E91E63', sort_order: 12 },
  { name: 'Local Tax Payable', type: 'payable', icon: 'account_balance', color: '#FF5722', sort_order: 13 },
  { name: 'GST Receivable (Input Tax)', type: 'receivable', icon: 'receipt_long', color: '#4CAF50', sort_order: 14 },
];

export function systemAccount(name: string): SystemAccountDefinition {
  const found = SYSTEM_ACCOUNTS.find((a) => a.name === name);
  if (!found) throw new Error(`No system account named ${name}`);
  return found;
}

/** The units of measure, "pcs" the default. */
export const DEFAULT_UNITS: readonly (readonly [name: string, abbreviation: string, isDefault: 0 | 1, sortOrder: number])[] = [
  ['Pieces', 'pcs', 1, 1],
  ['Kilogram', 'kg', 0, 2],
  ['Gram', 'g', 0, 3],
  ['Liter', 'L', 0, 4],
  ['Milliliter', 'mL', 0, 5],
  ['Meter', 'm', 0, 6],
  ['Dozen', 'dzn', 0, 7],
  ['Box', 'box', 0, 8],
  ['Carton', 'ctn', 0, 9],
  ['Pair', 'pr', 0, 10],
  ['Set', 'set', 0, 11],
  ['Bundle', 'bndl', 0, 12],
  ['Roll', 'roll', 0, 13],
  ['Sheet', 'sht', 0, 14],
  ['Yard', 'yd', 0, 15],
];

export const WALK_IN_CUSTOMER_NAME = 'Walk-in Customer';

/** The default expense categories: name, icon, colour, sort order. */
export const DEFAULT_EXPENSE_CATEGORIES: readonly (readonly [name: string, icon: string, color: string, sortOrder: number])[] = [
  ['Shop', 'store', '#2196F3', 1],
  ['Transport', 'directions_car', '#4CAF50', 2],
  ['Other', 'more_horiz', '#607D8B', 3],
];

/** Role keys with display names, in their order. */
export const ROLES: readonly (readonly [name: string, displayName: string, sortOrder: number])[] = [
  ['owner', 'Owner', 1],
  ['admin', 'Admin', 2],
  ['manager', 'Manager', 3],
  ['accountant', 'Accountant', 4],
  ['stock_keeper', 'Stock keeper', 5],
  ['sales', 'Sales staff', 6],
  ['cashier', 'Cashier', 7],
  ['viewer', 'Viewer', 8],
];

/** Permission keys with label and category, in their order. */
export const PERMISSIONS: readonly (readonly [key: string, label: string, category: string])[] = [
  ['can_create_sale', 'Create sale', 'Sales'],
  ['can_edit_sale', 'Edit, return, or void sales', 'Sales'],
  ['can_receive_payment', 'Receive customer payments', 'Payments'],
  ['can_give_discount', 'Give discounts', 'Sales'],
  ['can_make_credit_sale', 'Create credit sales', 'Sales'],
  ['can_manage_products', 'Manage products and categories', 'Inventory'],
  ['can_manage_stock', 'Adjust stock and damaged stock', 'Inventory'],
  ['can_manage_purchases', 'Manage purchases and purchase returns', 'Inventory'],
  ['can_manage_customers', 'Manage customers', 'Customers'],
  ['can_view_customer_due', 'View customer balances', 'Customers'],
  ['can_manage_suppliers', 'Manage suppliers', 'Suppliers'],
  ['can_manage_expenses', 'Manage expenses', 'Expenses'],
  ['can_view_reports', 'View reports', 'Reports'],
  ['can_view_profit', 'View profit', 'Reports'],
  ['can_view_accounts', 'View accounts and ledgers', 'Accounts'],
  ['can_adjust_ledger', 'Adjust ledger entries', 'Accounts'],
  ['can_close_register', 'Close daily register', 'Register'],
  ['can_manage_quotations', 'Manage quotations', 'Customer Requests'],
  ['can_manage_installations', 'Manage orders and installations', 'Customer Requests'],
  ['can_sync', 'Sync cloud data', 'Cloud'],
  ['can_manage_users', 'Manage users and permissions', 'Users'],
];

/** The older catalogue of the version-19 step: its first six roles and fourteen permissions. */
export const FIRST_ROLE_COUNT = 6;
export const FIRST_PERMISSION_COUNT = 14;

/** The rows written only when a new database is made: the walk-in customer and the expense categories. */
export class SeedData {
  static async insert(db: Executor): Promise<void> {
    const stamp = nowLocalIso();
    await db.batch([
      {
        sql: `INSERT INTO customers (name, phone, address, photo_path, opening_balance, current_balance, customer_type, created_at)
       VALUES (?, NULL, NULL, NULL, 0, 0, 'walkin', ?)`,
        args: [WALK_IN_CUSTOMER_NAME, stamp],
        mode: 'run',
      },
      ...DEFAULT_EXPENSE_CATEGORIES.map(([name, icon, color, sortOrder]) => ({
        sql: 'INSERT INTO expense_categories (name, icon, color, sort_order) VALUES (?, ?, ?, ?)',
        args: [name, icon, color, sortOrder],
        mode: 'run' as const,
      })),
    ]);
  }
}

export async function insertDefaultSettings(db: Executor): Promise<void> {
  await db.batch(DEFAULT_SETTINGS.map(([key, value]) => ({ sql: 'INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)', args: [key, value], mode: 'run' as const })));
}

/** The fourteen system accounts with zero balances, each insert ignoring a conflict. */
export async function insertSystemAccounts(db: Executor, stamp: string): Promise<void> {
  await db.batch(
    SYSTEM_ACCOUNTS.map((a) => ({
      sql: `INSERT OR IGNORE INTO accounts (name, type, icon, color, sort_order, opening_balance, current_balance, is_system, is_active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 0.0, 0.0, 1, 1, ?, ?)`,
      args: [a.name, a.type, a.icon, a.color, a.sort_order, stamp, stamp],
      mode: 'run' as const,
    })),
  );
}

/** The first `count` default units, only into a table without any row. */
export async function insertDefaultUnitsIntoEmptyTable(db: Executor, count = DEFAULT_UNITS.length): Promise<void> {
  const [{ n }] = await db.rawQuery('SELECT COUNT(*) AS n FROM product_units');
  if (Number(n) > 0) return;
  await db.batch(
    DEFAULT_UNITS.slice(0, count).map(([name, abbreviation, isDefault, sortOrder]) => ({
      sql: 'INSERT INTO product_units (name, abbreviation, is_default, sort_order) VALUES (?, ?, ?, ?)',
      args: [name, abbreviation, isDefault, sortOrder],
      mode: 'run' as const,
    })),
  );
}

/**
 * Roles and permissions, each inserted when its key is new and then given the current display
 * name and order, or label and category. Rows not in the lists are left alone.
 */
export async function upsertRolesAndPermissions(
  db: Executor,
  stamp: string,
  o: { roles?: number; permissions?: number } = {},
): Promise<void> {
  const statements: BatchStatement[] = [];
  for (const [name, displayName, sortOrder] of ROLES.slice(0, o.roles ?? ROLES.length)) {
    statements.push(
      { sql: 'INSERT OR IGNORE INTO roles (name, display_name, sort_order, created_at) VALUES (?, ?, ?, ?)', args: [name, displayName, sortOrder, stamp], mode: 'run' },
      { sql: 'UPDATE roles SET display_name = ?, sort_order = ? WHERE name = ?', args: [displayName, sortOrder, name], mode: 'run' },
    );
  }
  for (const [key, label, category] of PERMISSIONS.slice(0, o.permissions ?? PERMISSIONS.length)) {
    statements.push(
      { sql: 'INSERT OR IGNORE INTO permissions (permission_key, label, category, created_at) VALUES (?, ?, ?, ?)', args: [key, label, category, stamp], mode: 'run' },
      { sql: 'UPDATE permissions SET label = ?, category = ? WHERE permission_key = ?', args: [label, category, key], mode: 'run' },
    );
  }
  // In order, in one round trip; the first failure stops the rest, as one by one.
  await db.batch(statements);
}

/**
 * The stock's worth by the shared valuation (products and their variants at the product's cost).
 * A file older than the variants and the deletion columns can hold neither, so there it is the
 * active products' stock at cost.
 */
async function stockValue(db: Executor): Promise<number> {
  const products = await tableColumnSet(db, 'products');
  if ((await tableExists(db, 'product_variants')) && products.has('is_deleted') && products.has('deleted_at')) return (await readStockValuation(db)).value;
  const [row] = await db.rawQuery('SELECT COALESCE(SUM(stock_quantity * purchase_price), 0) AS value FROM products WHERE is_active = 1');
  return Number(row?.value ?? 0);
}

/** Sets the stock accounts' current and opening balance to the stock value; with `onlyWhenZero`, only those at 0. */
export async function setStockAccountsToStockValue(db: Executor, o: { onlyWhenZero?: boolean } = {}): Promise<void> {
  const value = await stockValue(db);
  const condition = o.onlyWhenZero ? ' AND current_balance = 0' : '';
  await db.execute(`UPDATE accounts SET current_balance = ?, opening_balance = ? WHERE type = 'stock'${condition}`, [value, value]);
}
