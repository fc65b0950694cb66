// Small fixture rows for the catalogue tables, written straight on the connection (no stamping,
// no outbox), so a test can set any column, soft-deleted states included.
import { AppDatabase } from '../../src/database/app_database';
import type { Arg } from '../../src/platform/sqlite/types';

export const FIXTURE_TIME = '2026-03-05T10:00:00.000';

type Values = Record<string, Arg | undefined>;

export async function insertRow(table: string, values: Values): Promise<number> {
  return (await AppDatabase.instance.database).insert(table, values);
}

export function insertProductRow(values: Values = {}): Promise<number> {
  return insertRow('products', { name: 'Item', purchase_price: 10, sale_price: 12, created_at: FIXTURE_TIME, updated_at: FIXTURE_TIME, ...values });
}

export function insertCategoryRow(values: Values = {}): Promise<number> {
  return insertRow('categories', { name: 'Category', ...values });
}

export function insertVariantRow(productId: number, values: Values = {}): Promise<number> {
  return insertRow('product_variants', { product_id: productId, name: 'Variant', created_at: FIXTURE_TIME, updated_at: FIXTURE_TIME, ...values });
}
