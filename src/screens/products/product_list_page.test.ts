// The product management list's page read finds, filter for filter, what the in-memory filter
// finds over every product not deleted, and its pages put together are the whole list.
import { installFakePlatform } from '../../../test/support/fake_platform';
import { insertCategoryRow, insertProductRow } from '../../../test/support/catalogue_rows';
import { ProductRepository, type ProductListFilter } from '../../repositories/product_repository';
import { filterProducts } from './product_list_filter';

/**
 * Checks the paged database read against filterProducts run over all products, so the two versions
 * of the filter rules cannot drift apart. This shelf is the common data: its rows cover mixed
 * case, missing and empty texts, wildcard characters, negative stock, an inactive and a deleted
 * product. It returns the category ids, which the cases need for their filters. A second test
 * reads a list with repeated names in small pages.
 */
async function shelf(): Promise<{ snacks: number; drinks: number }> {
  const snacks = await insertCategoryRow({ name: 'Snacks' });
  const drinks = await insertCategoryRow({ name: 'Cold Drinks' });
  await insertProductRow({ name: 'Lays Masala', category_id: snacks, brand: 'PepsiCo', barcode: '111', stock_quantity: 3, low_stock_alert: 5 });
  await insertProductRow({ name: 'lays', category_id: snacks, stock_quantity: 0 });
  await insertProductRow({ name: 'Cola', category_id: drinks, model_variant: '1.5L', barcode: '', stock_quantity: 20 });
  await insertProductRow({ name: 'Cola', category_id: drinks, brand: 'Fizz', stock_quantity: -2, low_stock_alert: 0 });
  // In SQL LIKE, % and _ are wildcards, so this barcode is found correctly just when the query
  // escapes them. The null alert counts as 5, and a stock of 6 keeps the product out of the
  // low-stock list.
  await insertProductRow({ name: 'چائے', barcode: '100%_', stock_quantity: 6, low_stock_alert: null });
  // Inactive but not deleted, so the management list still includes it, unlike the deleted row
  // below.
  await insertProductRow({ name: 'Soap', is_active: 0, stock_quantity: 5 });
  await insertProductRow({ name: 'Lays Old', is_deleted: 1, is_active: 0, category_id: snacks });
  return { snacks, drinks };
}

describe('the product management page read', () => {
  // Filters are functions of the category ids because the table is built before any row exists.
  // "cola 1.5" matches since name and variant join to "cola 1.5l", the empty barcode between them
  // being left out.
  it.each<[string, (c: { snacks: number; drinks: number }) => ProductListFilter]>([
    ['no filter', () => ({ query: '', lowStock: false, outOfStock: false })],
    ['a name in another case, trimmed', () => ({ query: '  LAYS ', lowStock: false, outOfStock: false })],
    ['a category name', () => ({ query: 'cold', lowStock: false, outOfStock: false })],
    ['a barcode with the wildcard characters', () => ({ query: '0%_', lowStock: false, outOfStock: false })],
    ['across two texts, one space between', () => ({ query: 'cola 1.5', lowStock: false, outOfStock: false })],
    ['a brand', () => ({ query: 'fizz', lowStock: false, outOfStock: false })],
    ['Urdu', () => ({ query: 'چائے', lowStock: false, outOfStock: false })],
    ['a category', (c) => ({ query: '', categoryId: c.snacks, lowStock: false, outOfStock: false })],
    ['low stock, a missing alert counting as 5', () => ({ query: '', lowStock: true, outOfStock: false })],
    ['out of stock', () => ({ query: '', lowStock: false, outOfStock: true })],
    ['every filter at once', (c) => ({ query: 'lays', categoryId: c.snacks, lowStock: true, outOfStock: true })],
  ])('%s', async (_case, filterOf) => {
    installFakePlatform();
    const filter = filterOf(await shelf());
    const repo = new ProductRepository();
    const all = await repo.getAllProducts({ activeOnly: false });
    const expected = filterProducts(all, filter).map((p) => p.id);
    // Two empty lists would be equal, so each case must find something.
    expect(expected.length).toBeGreaterThan(0);
    // The limit of 100 exceeds the shelf, so one page holds all matches. Comparing the ids as
    // lists checks the order as well.
    expect((await repo.getProductListPage(filter, { limit: 100, offset: 0 })).map((p) => p.id)).toEqual(expected);
  });

  it('pages through names that repeat without losing or repeating a product', async () => {
    installFakePlatform();
    // Even numbers 0, 2, 4 and 6 make four products named "Same", odd ones make P1, P3 and P5.
    for (let i = 0; i < 7; i++) await insertProductRow({ name: i % 2 === 0 ? 'Same' : `P${i}` });
    const repo = new ProductRepository();
    const filter = { query: '', lowStock: false, outOfStock: false };
    const paged = [];
    // Offsets 0, 3 and 6 give pages of 3, 3 and 1. The last break falls among the equal names,
    // where an order by name alone could repeat one product and lose another.
    for (let offset = 0; offset < 7; offset += 3) paged.push(...(await repo.getProductListPage(filter, { limit: 3, offset })));
    expect(paged.map((p) => p.name)).toEqual(['P1', 'P3', 'P5', 'Same', 'Same', 'Same', 'Same']);
    // The names cannot tell one "Same" from another; seven distinct ids prove that none came
    // twice.
    expect(new Set(paged.map((p) => p.id)).size).toBe(7);
  });
});
