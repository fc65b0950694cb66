/*
 * Covers the catalogue holder at two levels: the pure functions compareProducts and
 * passesStockFilter on models built in memory, and ProductProvider on rows in a database installed
 * by each test. Loads are awaited directly, but search() returns nothing to wait for, so tests
 * that need its answer call settled() first. Most paging checks turn on the page size of 100 and
 * on which list feeds the visible one: the loaded products, or the search answer while a search
 * text is set. Failures are produced by renaming a table, late answers by holding back one
 * repository call.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app_database';
import { CategoryModel } from '../models/category_model';
import { ProductModel } from '../models/product_model';
import { ProductRepository } from '../repositories/product_repository';
import { insertCategoryRow, insertProductRow } from '../../test/support/catalogue_rows';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { ProductProvider, ProductSortMode, ProductStockFilter, compareProducts, passesStockFilter } from './product_provider';

/**
 * The cast lets a test leave out the other model fields, so these products have no id and serve
 * only for filtering and sorting.
 */
const product = (name: string, stock: number, alert = 5, salePrice = 10) =>
  new ProductModel({ name, stockQuantity: stock, lowStockAlert: alert, salePrice, purchasePrice: 1, createdAt: '' } as never);

/**
 * Gives up twenty timer turns so that the database answer and the callback behind it can run.
 * Checking right after search() would still see the previous list.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

describe('ProductProvider lists', () => {
  it.each([
    [100, true],
    [99, false],
  ])('a first page of %i products leaves hasMore %s', async (count, more) => {
    installSignedInPlatform();
    // Padding to three digits makes text order equal to number order, so "P002" comes before
    // "P010".
    for (let i = 0; i < count; i += 1) await insertProductRow({ name: `P${String(i).padStart(3, '0')}` });
    const holder = new ProductProvider();
    await holder.loadProducts();
    expect(holder.products).toHaveLength(count);
    // has-more is judged by a full page alone: exactly 100 rows leave it true although no row
    // follows, 99 set it to false.
    expect(holder.hasMore).toBe(more);
    expect(holder.isLoading).toBe(false);
  });

  it('pages 100 products at a time and searches in the database, at most 80 rows, within the selected category', async () => {
    installSignedInPlatform();
    const tea = await insertCategoryRow({ name: 'Tea' });
    for (let i = 0; i < 250; i += 1) await insertProductRow({ name: `Tea ${String(i).padStart(3, '0')}`, category_id: tea });
    // Matches the text "Tea" but has no category, so it would give away a search that ignores the
    // selected one.
    await insertProductRow({ name: 'Tea loose', category_id: null });
    const holder = new ProductProvider();
    await holder.loadCategories();
    await holder.selectCategory(holder.categories[0]);
    expect(holder.products).toHaveLength(100);
    await holder.loadMoreProducts();
    expect(holder.products).toHaveLength(200);
    holder.search('Tea');
    await settled();
    expect(holder.filteredProducts).toHaveLength(80);
    expect(holder.filteredProducts.every((p) => p.categoryId === tea)).toBe(true);
    // Clearing the text needs no settled(): the visible list is rebuilt at once from the 200
    // products already loaded.
    holder.search('');
    expect(holder.filteredProducts).toHaveLength(200);

    // The id -1 selects the products that have no category; only the id is read here, hence the
    // bare object.
    await holder.selectCategory({ id: -1 } as never);
    expect(holder.products.map((p) => p.name)).toEqual(['Tea loose']);
    holder.search('Tea');
    await settled();
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(['Tea loose']);
  });

  it('a new sale price replaces the product in the visible list; an unknown id changes nothing', async () => {
    installSignedInPlatform();
    const id = await insertProductRow({ name: 'Biscuit', sale_price: 100 });
    const holder = new ProductProvider();
    await holder.loadProducts();
    expect((await holder.updateSalePrice(id, 120))?.salePrice).toBe(120);
    expect(holder.filteredProducts[0].salePrice).toBe(120);
    expect(await holder.updateSalePrice(9999, 1)).toBeUndefined();
  });
});

describe('stock filter and order', () => {
  // The alert level is 5 throughout. Stock 0 counts as none rather than low, 6 lies just above the
  // alert, and a negative stock belongs to noStock.
  it.each([
    [ProductStockFilter.lowStock, 3, true],
    [ProductStockFilter.lowStock, 0, false],
    [ProductStockFilter.lowStock, 6, false],
    [ProductStockFilter.inStock, 1, true],
    [ProductStockFilter.inStock, 0, false],
    [ProductStockFilter.noStock, -2, true],
  ])('filter %i with stock %i (alert 5) keeps it: %s', (filter, stock, kept) => {
    expect(passesStockFilter(filter, product('x', stock))).toBe(kept);
  });

  // In the first row Banana and apple2 (10) are above the alert, Cherry (5) is at it and so low,
  // and apple (0) and date (-1) have none; within a class the name decides, so date does not move
  // for its lower stock. In the second row 10 × 50 = 500 beats 1 × 400 = 400.
  it.each([
    [ProductSortMode.stockThenName, [product('Banana', 10), product('apple', 0), product('Cherry', 5), product('date', -1), product('apple2', 10)], ['apple2', 'Banana', 'Cherry', 'apple', 'date']],
    [ProductSortMode.inventoryValueHighLow, [product('one', 1, 0, 400), product('ten', 10, 0, 50)], ['ten', 'one']],
    [ProductSortMode.nameDesc, [product('apple', 1), product('Banana', 1)], ['Banana', 'apple']],
  ])('sort mode %i', (mode, list, names) => {
    // Sorts a copy, because sort() works in place and would reorder the list held in the table
    // above.
    expect([...list].sort((a, b) => compareProducts(mode, a, b)).map((p) => p.name)).toEqual(names);
  });
});

/** A category of `count` products named "Tea 000", "Tea 001", ...; gives the category. */
async function categoryOf(count: number): Promise<CategoryModel> {
  const id = await insertCategoryRow({ name: 'Tea', is_active: 1 });
  for (let i = 0; i < count; i += 1) await insertProductRow({ name: `Tea ${String(i).padStart(3, '0')}`, category_id: id });
  return new CategoryModel({ id, name: 'Tea', sortOrder: 0, isActive: true });
}

/**
 * Counts only from the moment it is attached, so the notifications of earlier loads are left out.
 */
function counting(holder: ProductProvider): { count: () => number } {
  let notified = 0;
  holder.addListener(() => (notified += 1));
  return { count: () => notified };
}

describe('ProductProvider paging', () => {
  it('a category of 250 loads in pages of 100, 100 and 50, then a further call returns at once without notifying', async () => {
    installSignedInPlatform();
    const tea = await categoryOf(250);
    const holder = new ProductProvider();
    await holder.selectCategory(tea);
    const sizes = [holder.products.length];
    await holder.loadMoreProducts();
    sizes.push(holder.products.length);
    await holder.loadMoreProducts();
    sizes.push(holder.products.length);
    expect(sizes).toEqual([100, 200, 250]);
    expect(holder.hasMore).toBe(false);
    // The offset counts products read, not pages: 100 + 100 + 50.
    expect(holder.currentOffset).toBe(250);
    const notified = counting(holder);
    await holder.loadMoreProducts();
    expect(notified.count()).toBe(0);
    expect(holder.products).toHaveLength(250);
  });

  it('a category of exactly 100: the next call reads an empty page and only clears has-more', async () => {
    installSignedInPlatform();
    const tea = await categoryOf(100);
    const holder = new ProductProvider();
    await holder.selectCategory(tea);
    expect(holder.hasMore).toBe(true);
    const before = holder.products;
    await holder.loadMoreProducts();
    expect(holder.hasMore).toBe(false);
    // toBe asks for the same array, not an equal one: an empty page must return before a new list
    // is built.
    expect(holder.products).toBe(before);
    expect(holder.currentOffset).toBe(100);
    expect(holder.isLoadingMore).toBe(false);
  });

  it('loadMoreProducts while loadCategories runs does nothing', async () => {
    installSignedInPlatform();
    const tea = await categoryOf(150);
    const holder = new ProductProvider();
    await holder.selectCategory(tea);
    // Left without await on purpose. loadCategories sets isLoading before its first await, so the
    // call on the next line already finds the flag raised and returns.
    const categories = holder.loadCategories();
    await holder.loadMoreProducts();
    await categories;
    expect(holder.products).toHaveLength(100);
    expect(holder.currentOffset).toBe(100);
    expect(holder.hasMore).toBe(true);
  });

  it('a failing loadCategories keeps the previous categories and clears the loading flag', async () => {
    installSignedInPlatform();
    await categoryOf(0);
    const holder = new ProductProvider();
    await holder.loadCategories();
    expect(holder.categories.map((c) => c.name)).toEqual(['Tea']);
    await (await AppDatabase.instance.database).execute('ALTER TABLE categories RENAME TO categories_gone');
    const notified = counting(holder);
    // Resolves although the read fails, because loadCategories catches the error and logs it; the
    // old categories stay since the assignment is never reached.
    await holder.loadCategories();
    expect(holder.categories.map((c) => c.name)).toEqual(['Tea']);
    expect(holder.isLoading).toBe(false);
    expect(notified.count()).toBe(2);
  });

  it('while a search text is set, further pages join the loaded products but the visible list shows only the search answer', async () => {
    installSignedInPlatform();
    const tea = await categoryOf(150);
    const holder = new ProductProvider();
    await holder.selectCategory(tea);
    // Matches "Tea 140" to "Tea 149", all beyond the first 100 loaded, so the answer can only come
    // from the database.
    holder.search('Tea 14');
    await settled();
    // The new page runs applyFilter as well, which still takes the search answer as its source
    // while the text is not empty.
    await holder.loadMoreProducts();
    expect(holder.products).toHaveLength(150);
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(['Tea 140', 'Tea 141', 'Tea 142', 'Tea 143', 'Tea 144', 'Tea 145', 'Tea 146', 'Tea 147', 'Tea 148', 'Tea 149']);
  });

  it('selectCategory during a search clears the search and shows the category\'s first page', async () => {
    installSignedInPlatform();
    const tea = await categoryOf(120);
    await insertProductRow({ name: 'Sugar' });
    const holder = new ProductProvider();
    await holder.loadProducts();
    holder.search('Sugar');
    await settled();
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(['Sugar']);
    await holder.selectCategory(tea);
    expect(holder.searchQuery).toBe('');
    expect(holder.searchResults).toEqual([]);
    expect(holder.filteredProducts).toHaveLength(100);
    expect(holder.filteredProducts[0].name).toBe('Tea 000');
  });

  it('a search of spaces goes to the database unchanged', async () => {
    installSignedInPlatform();
    await insertProductRow({ name: 'Green Tea' });
    await insertProductRow({ name: 'Sugar' });
    const holder = new ProductProvider();
    await holder.loadProducts();
    // One space has length 1 and so counts as a search, not as clearing it. "Green Tea" contains a
    // space, "Sugar" does not.
    holder.search(' ');
    await settled();
    expect(holder.searchQuery).toBe(' ');
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(['Green Tea']);
  });

  it('an answer for "ab" that arrives after the answer for "abc" is dropped', async () => {
    installSignedInPlatform();
    await insertProductRow({ name: 'abx' });
    await insertProductRow({ name: 'abcd' });
    const holder = new ProductProvider();
    // Holds back the database's answer to "ab" until the test lets it through.
    const repository = (holder as unknown as { productRepository: ProductRepository }).productRepository;
    // Keeps the real method, bound to its repository, because the property is replaced just below.
    const search = repository.searchProducts.bind(repository);
    // Does nothing until "ab" is asked for; search() calls the repository synchronously, so the
    // real release is in place long before it is used.
    let release = () => {};
    repository.searchProducts = (query, categoryId) =>
      query === 'ab' ? new Promise((resolve) => (release = () => resolve(search(query, categoryId)))) : search(query, categoryId);
    holder.search('ab');
    holder.search('abc');
    await settled();
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(['abcd']);
    // Only now does the real query for "ab" run. It would find both abx and abcd, so a list that
    // still holds abcd alone proves the late answer was dropped.
    release();
    await settled();
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(['abcd']);
  });
});

describe('ProductProvider filter and order over loaded products', () => {
  // Ten (10) and Three (3) are in stock, and Three is also low. Where several remain they stand in
  // the default order: above the alert, low, none.
  it.each([
    [ProductStockFilter.lowStock, ['Three']],
    [ProductStockFilter.noStock, ['Zero']],
    [ProductStockFilter.inStock, ['Ten', 'Three']],
    [ProductStockFilter.all, ['Ten', 'Three', 'Zero']],
  ])('stock 0, 3 and 10 with alert 5: filter %i keeps %j', async (filter, names) => {
    installSignedInPlatform();
    for (const [name, stock] of [['Zero', 0], ['Three', 3], ['Ten', 10]] as const) await insertProductRow({ name, stock_quantity: stock, low_stock_alert: 5 });
    const holder = new ProductProvider();
    await holder.loadProducts();
    holder.setStockFilter(filter);
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(names);
  });

  // By name alone the first row would give Apple, Mango, Zebra; the stock class puts Zebra (8,
  // above alert 5) first and Mango (0) last. In the third, 2 × 500 = 1000 beats 10 × 50 = 500,
  // though Two has less stock.
  it.each([
    [ProductSortMode.stockThenName, [['Mango', 0, 10], ['Apple', 2, 10], ['Zebra', 8, 10]], ['Zebra', 'Apple', 'Mango']],
    [ProductSortMode.stockThenName, [['Banana', 9, 10], ['apple', 9, 10]], ['apple', 'Banana']],
    [ProductSortMode.inventoryValueHighLow, [['Ten', 10, 50], ['Two', 2, 500]], ['Two', 'Ten']],
  ])('sort mode %i orders %j as %j', async (mode, rows, names) => {
    installSignedInPlatform();
    for (const [name, stock, price] of rows as [string, number, number][]) await insertProductRow({ name, stock_quantity: stock, low_stock_alert: 5, sale_price: price });
    const holder = new ProductProvider();
    await holder.loadProducts();
    holder.setSortMode(mode);
    expect(holder.filteredProducts.map((p) => p.name)).toEqual(names);
  });

  it('updateSalePrice changes the visible entry and the search answer without a reload; an id not loaded stores the price and leaves the lists', async () => {
    installSignedInPlatform();
    const biscuit = await insertProductRow({ name: 'Biscuit', sale_price: 100 });
    const holder = new ProductProvider();
    await holder.loadProducts();
    holder.search('Bis');
    await settled();
    // Inserted after the load, so it exists in the database but in none of the holder's lists.
    const other = await insertProductRow({ name: 'Later', sale_price: 40 });
    await holder.updateSalePrice(biscuit, 120);
    expect(holder.filteredProducts.map((p) => p.salePrice)).toEqual([120]);
    expect(holder.searchResults.map((p) => p.salePrice)).toEqual([120]);
    expect(holder.products.map((p) => p.salePrice)).toEqual([120]);
    const lists = [holder.products, holder.searchResults, holder.filteredProducts];
    expect((await holder.updateSalePrice(other, 45))?.salePrice).toBe(45);
    expect([holder.products, holder.searchResults, holder.filteredProducts]).toEqual(lists);
    // Read through a separate repository, so the 45 comes from the database and not from the
    // holder's lists.
    expect((await new ProductRepository().getProductById(other))?.salePrice).toBe(45);
  });
});
