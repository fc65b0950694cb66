// A shop with the real books open on 2026-03-05 and the rows an installation job needs, written
// straight to the connection so the outbox starts empty.
import { AppDatabase } from '../../src/database/app_database';
import { InstallationJobItemModel } from '../../src/models/installation_job_item_model';
import { InstallationJobModel, type InstallationJobFields } from '../../src/models/installation_job_model';
import type { Row } from '../../src/platform/sqlite/types';
import { freshBooks, openTodayRegister } from './books_fixture';

export const JOB_DAY = '2026-03-05';

export async function jobShop() {
  const platform = await freshBooks(JOB_DAY);
  await openTodayRegister();
  return platform;
}

async function connection() {
  return AppDatabase.instance.database;
}

export async function rawInsert(table: string, values: Record<string, string | number | null>): Promise<number> {
  return (await connection()).insert(table, values);
}

export async function product(purchasePrice: number, salePrice: number, stock = 10): Promise<number> {
  const n = await rawInsert('products', { name: `Item ${purchasePrice}`, purchase_price: purchasePrice, sale_price: salePrice, stock_quantity: stock, created_at: `${JOB_DAY}T09:00:00.000`, updated_at: `${JOB_DAY}T09:00:00.000` });
  await (await connection()).update('products', { local_id: `product_${n}` }, 'id = ?', [n]);
  return n;
}

export async function customer(name: string, balance = 0): Promise<number> {
  return rawInsert('customers', { name, current_balance: balance, local_id: `customer_${name}`, created_at: `${JOB_DAY}T09:00:00.000` });
}

export function newJob(more: Partial<InstallationJobFields> = {}): InstallationJobModel {
  return new InstallationJobModel({ jobNo: '', laborCost: 1000, status: 'pending', paidAmount: 0, paymentMethod: 'cash', createdAt: `${JOB_DAY}T10:00:00.000`, ...more });
}

/** A material line: [product id or null, quantity, cost price, sale price]. */
export function material([productId, quantity, costPrice, salePrice]: [number | null, number, number, number], productName = `Line ${productId ?? 'free'}`): InstallationJobItemModel {
  return new InstallationJobItemModel({ productId: productId ?? undefined, productName, quantity, costPrice, salePrice });
}

export async function rowsOf(table: string, where = '1 = 1', args: (string | number)[] = []): Promise<Row[]> {
  return (await connection()).query(table, { where, whereArgs: args, orderBy: 'id' });
}

/** Makes every insert into the table fail while `when` (an SQL condition on NEW) holds. */
export async function failInserts(table: string, when = '1'): Promise<void> {
  await (await connection()).execute(`CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'insert refused'); END`);
}
