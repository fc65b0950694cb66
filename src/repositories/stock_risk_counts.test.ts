/*
 * Seeds the products of one case, then compares both counts that `loadStockRiskCounts` gives
 * through its default database. The platform is installed before anything touches
 * `AppDatabase.instance`.
 */
import { AppDatabase } from '../database/app_database';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { loadStockRiskCounts } from './stock_risk_counts';

type Product = { stock_quantity: number; low_stock_alert?: number | null; is_active?: number | null; is_deleted?: number | null };

async function products(rows: Product[]): Promise<void> {
  const db = await AppDatabase.instance.database;
  // The case's row is spread last, so a flag can be stored as an explicit null.
  for (const [i, row] of rows.entries()) await db.insert('products', { name: `P${i}`, sale_price: 1, created_at: '2026-03-05T10:00:00.000', updated_at: '2026-03-05T10:00:00.000', ...row });
}

describe('stock risk counts', () => {
  // With no products the sums are NULL and read as 0. Stock 0 is low at level 1 but not at level
  // 0, and stock -1 at level 5 counts as negative only.
  it.each<[string, Product[], { low: number; negative: number }]>([
    ['no products', [], { low: 0, negative: 0 }],
    ['oversold with is_active unset', [{ stock_quantity: -2, is_active: null, is_deleted: null }], { low: 0, negative: 1 }],
    ['a deleted or inactive product', [{ stock_quantity: -5, is_deleted: 1 }, { stock_quantity: -1, is_active: 0 }, { stock_quantity: 1, low_stock_alert: 5, is_deleted: 1 }], { low: 0, negative: 0 }],
    ['no alert level at stock 0', [{ stock_quantity: 0, low_stock_alert: 0 }], { low: 0, negative: 0 }],
    ['at or below the level', [{ stock_quantity: 3, low_stock_alert: 5 }, { stock_quantity: 5, low_stock_alert: 5 }, { stock_quantity: 0, low_stock_alert: 1 }], { low: 3, negative: 0 }],
    ['above the level, and oversold is not also low', [{ stock_quantity: 6, low_stock_alert: 5 }, { stock_quantity: -1, low_stock_alert: 5 }], { low: 0, negative: 1 }],
  ])('%s', async (_, rows, counts) => {
    installSignedInPlatform();
    await products(rows);
    expect(await loadStockRiskCounts()).toEqual(counts);
  });

  it('reads none of either when the query fails', async () => {
    installSignedInPlatform();
    await products([{ stock_quantity: -1 }]);
    // The oversold product is still stored, so 0 negative here comes from the catch and not from
    // an empty table.
    await (await AppDatabase.instance.database).execute('ALTER TABLE products RENAME COLUMN stock_quantity TO stock_qty');
    expect(await loadStockRiskCounts()).toEqual({ low: 0, negative: 0 });
  });
});
