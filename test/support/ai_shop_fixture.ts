// A small shop written straight into a fresh database for the assistant's planner tests:
// categories, products, parties, sales and expenses with only the columns a test cares about.
import { AppDatabase } from '../../src/database/app_database';
import type { Arg } from '../../src/platform/sqlite/types';
import { freshBooks } from './books_fixture';

/**
 * Given to every row as its creation time except sales, which take their own.
 */
export const CREATED = '2026-03-01T09:00:00.000';

/** A new signed-out fake platform whose clock stands at 10:00 on the day, with a new database open. */
export async function freshShop(day = '2026-03-31') {
  // Drops the previous test's database first, so freshBooks opens a new one.
  await AppDatabase.resetForTests();
  const platform = await freshBooks(day);
  // Empties the table, so a test finds only the customers it adds itself.
  await run('DELETE FROM customers');
  return platform;
}

async function insert(sql: string, args: Arg[]): Promise<number> {
  // The number from rawInsert is passed on by the add functions; tests use it as a row id, for
  // example as categoryId or customerId.
  return (await AppDatabase.instance.database).rawInsert(sql, args);
}

export async function run(sql: string, args: Arg[] = []): Promise<void> {
  await (await AppDatabase.instance.database).execute(sql, args);
}

export function addCategory(name: string, o: { sortOrder?: number; isActive?: number } = {}): Promise<number> {
  return insert('INSERT INTO categories (name, sort_order, is_active, created_at) VALUES (?, ?, ?, ?)', [
    name,
    o.sortOrder ?? 0,
    o.isActive ?? 1,
    CREATED,
  ]);
}

export interface ProductFields {
  categoryId?: number;
  purchasePrice?: number;
  salePrice?: number;
  stock?: number;
  lowStock?: number;
  unit?: string;
  brand?: string;
  modelVariant?: string;
  barcode?: string;
  isActive?: number;
}

export function addProduct(name: string, f: ProductFields = {}): Promise<number> {
  // Values are matched to columns by position, so a new column needs its place in the column list,
  // the placeholders and the array alike. With defaults, stock 0 lies under the low-stock level of
  // 5.
  return insert(
    `INSERT INTO products (name, category_id, purchase_price, sale_price, stock_quantity, low_stock_alert, unit, brand,
       model_variant, barcode, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      name,
      f.categoryId ?? null,
      f.purchasePrice ?? 0,
      f.salePrice ?? 0,
      f.stock ?? 0,
      f.lowStock ?? 5,
      f.unit ?? 'pcs',
      f.brand ?? null,
      f.modelVariant ?? null,
      f.barcode ?? null,
      f.isActive ?? 1,
      CREATED,
      CREATED,
    ],
  );
}

export function addCustomer(name: string, balance = 0, phone: string | null = null): Promise<number> {
  return insert('INSERT INTO customers (name, phone, current_balance, created_at) VALUES (?, ?, ?, ?)', [name, phone, balance, CREATED]);
}

export function addSupplier(name: string, balance = 0, phone: string | null = null): Promise<number> {
  return insert('INSERT INTO suppliers (name, phone, current_balance, created_at) VALUES (?, ?, ?, ?)', [name, phone, balance, CREATED]);
}

export interface SaleFields {
  total: number;
  paid?: number;
  due?: number;
  status?: string;
  method?: string;
  customerId?: number;
}

/**
 * Shared by the whole module and not reset by freshShop, so invoice numbers stay distinct but
 * depend on the sales added before; a test should not expect a certain one.
 */
let invoiceCounter = 0;

export function addSale(createdAt: string, f: SaleFields): Promise<number> {
  invoiceCounter += 1;
  return insert(
    `INSERT INTO sales (invoice_no, customer_id, total_amount, paid_amount, due_amount, payment_method, sale_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      `INV-${invoiceCounter}`,
      f.customerId ?? null,
      f.total,
      f.paid ?? f.total,
      f.due ?? 0,
      f.method ?? 'cash',
      f.status ?? 'completed',
      createdAt,
    ],
  );
}

export function addExpense(expenseDate: string, amount: number, categoryId: number | null = null): Promise<number> {
  // The day of the expense is the caller's, while the creation time stays fixed, so a query by the
  // wrong column shows up.
  return insert('INSERT INTO expenses (category_id, amount, expense_date, created_at) VALUES (?, ?, ?, ?)', [
    categoryId,
    amount,
    expenseDate,
    CREATED,
  ]);
}

export function setSetting(key: string, value: string): Promise<void> {
  // A plain insert that adds a row and does not update one, so it is meant for a key not stored
  // yet.
  return run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [key, value]);
}
