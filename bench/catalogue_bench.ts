// The catalogue at 20,000 products: ProductRepository's search and barcode reads, and the product
// grid's pages through ProductProvider (the first, and one at offset 19,900), against the same
// statements run bare on the same connection (no row reading into records).
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase } from '../src/database/app_database';
import { Platform } from '../src/platform/platform';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import type { Connection } from '../src/platform/sqlite/types';
import { ProductProvider } from '../src/providers/product_provider';
import { ProductRepository, ProductSql } from '../src/repositories/product_repository';
import { timeAlternated, type BenchRow } from './bench_table';

const PRODUCTS = 20_000;
const CATEGORIES = 40;
const RUNS = 7;
const WORDS = ['Cable', 'Charger', 'Soap', 'Tea', 'Rice', 'Biscuit', 'Shampoo', 'Battery'];
/** Common and rare texts, a barcode fragment, and one that matches nothing. */
const SEARCHES = ['cab', 'tea', 'a', 'Soap 01', '1999', '89000123', 'brand 7', 'zzz', 'ric', 'char'];
const BARCODE_LOOKUPS = 1000;
const GRID_PAGE = 100;
/**
 * The last full page: 19,900 + 100 = 20,000. It has to move with PRODUCTS and GRID_PAGE, or the
 * check in the lastPage run throws.
 */
const LAST_PAGE_OFFSET = 19_900;

const stamp = '2026-03-05T10:00:00.000';
/**
 * Padding gives codes of equal length for the indexes used here: 42 becomes 8900000042.
 */
const barcodeOf = (i: number) => `8900${String(i).padStart(6, '0')}`;

async function fillCatalogue(conn: Connection): Promise<void> {
  await conn.transaction(async (t) => {
    for (let c = 1; c <= CATEGORIES; c++) await t.insert('categories', { name: `Category ${c}`, color: '#DC2626', local_id: `cat_${c}` });
    for (let i = 0; i < PRODUCTS; i++) {
      // The remainders mix the cases: one product in 10 has no category, one in 25 starts inactive
      // (800 in all), and one in 3 has its barcode stored with a space on either side, so the
      // stored text differs from the code looked up. Names pair a word with the index, so product
      // 10 is 'Soap 00010'.
      await t.insert('products', {
        name: `${WORDS[i % WORDS.length]} ${String(i).padStart(5, '0')}`,
        category_id: i % 10 === 0 ? null : (i % CATEGORIES) + 1,
        purchase_price: 80 + (i % 50),
        sale_price: 100 + (i % 70),
        stock_quantity: i % 30,
        barcode: i % 3 === 0 ? ` ${barcodeOf(i)} ` : barcodeOf(i),
        brand: `Brand ${i % 12}`,
        is_active: i % 25 === 0 ? 0 : 1,
        created_at: stamp,
        updated_at: stamp,
        local_id: `p_${i}`,
      });
      // 5,000 products get a variant. The index starts at 0 and ids at 1, hence i + 1, which
      // relies on the products table being empty before the fill.
      if (i % 4 === 0) {
        await t.insert('product_variants', { product_id: i + 1, name: 'Large', created_at: stamp, updated_at: stamp, local_id: `v_${i}` });
      }
    }
  });
}

export async function catalogueRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
  Platform.install({ sqlite: new NodeSqliteBackend(dir), preferences: new FakeDevicePreferences(), secureStorage: new FakeSecureStorage() });
  try {
    const conn = await AppDatabase.instance.database;
    await fillCatalogue(conn);
    const repo = new ProductRepository();
    // The arguments follow the order of the placeholders in ProductSql.search, so they must change
    // together with that SQL. 'tea' gives '%tea%' four times, then 80.
    const searchArgs = (text: string) => {
      const pattern = `%${text}%`;
      return [pattern, pattern, pattern, pattern, 80];
    };
    // 7919 shares no factor with 20,000, so the 1,000 codes are all different and jump about the
    // table instead of following insert order: 0, 7919, 15838, then 23757 - 20000 = 3757.
    const codes = Array.from({ length: BARCODE_LOOKUPS }, (_, k) => barcodeOf((k * 7919) % PRODUCTS));

    // Each pair taken in turns, so both see the same state of the machine.
    const search = await timeAlternated(
      RUNS,
      async () => {
        // One timed run goes through the whole list, so the figure is for ten searches together,
        // not for one.
        for (const text of SEARCHES) await repo.searchProducts(text);
      },
      async () => {
        for (const text of SEARCHES) await conn.rawQuery(ProductSql.search(undefined), searchArgs(text));
      },
    );
    const barcode = await timeAlternated(
      RUNS,
      async () => {
        for (const code of codes) await repo.getProductByBarcode(code);
      },
      async () => {
        // The same codes in the same order as above, so both sides look up the same rows.
        for (const code of codes) await conn.rawQuery(ProductSql.byBarcode, [code]);
      },
    );
    // The grid pages every live product: all of them live here, so offset 19,900 reads a full page.
    await conn.execute('UPDATE products SET is_active = 1');
    const grid = new ProductProvider();
    // loadProducts is compared with a bare read of 100 rows at offset 0, so GRID_PAGE has to equal
    // the page size the provider uses.
    const firstPage = await timeAlternated(
      RUNS,
      () => grid.loadProducts(),
      async () => void (await conn.rawQuery(ProductSql.all(true, GRID_PAGE, 0))),
    );
    const lastPage = await timeAlternated(
      RUNS,
      async () => {
        // Placing the provider at the offset by hand avoids loading the 199 pages before it. Both
        // fields are set on each run because the provider is reused and the previous load has
        // moved its offset on.
        grid.currentOffset = LAST_PAGE_OFFSET;
        grid.hasMore = true;
        await grid.loadMoreProducts();
        // A load that was skipped or came back short would look fast. The offset must reach
        // exactly 20,000, or the benchmark stops instead of reporting that time.
        if (grid.currentOffset !== LAST_PAGE_OFFSET + GRID_PAGE) throw new Error(`the grid's last page ended at ${grid.currentOffset}`);
      },
      async () => void (await conn.rawQuery(ProductSql.all(true, GRID_PAGE, LAST_PAGE_OFFSET))),
    );
    return [
      { name: `node: product grid first page (loadProducts), ${PRODUCTS.toLocaleString('en')} products`, ours: firstPage.ours, baseline: firstPage.baseline, baselineName: 'same SQL, bare, same connection' },
      { name: `node: product grid loadMoreProducts at offset ${LAST_PAGE_OFFSET.toLocaleString('en')}`, ours: lastPage.ours, baseline: lastPage.baseline, baselineName: 'same SQL, bare, same connection' },
      { name: `node: searchProducts x${SEARCHES.length}, ${PRODUCTS.toLocaleString('en')} products`, ours: search.ours, baseline: search.baseline, baselineName: 'same SQL, bare, same connection' },
      { name: `node: getProductByBarcode x${BARCODE_LOOKUPS.toLocaleString('en')}, ${PRODUCTS.toLocaleString('en')} products`, ours: barcode.ours, baseline: barcode.baseline, baselineName: 'same SQL, bare, same connection' },
    ];
  } finally {
    // Reset before removing the directory that holds the database file, and in finally so a thrown
    // error leaves nothing for the next benchmark.
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
