import { describe, expect, it } from 'vitest';
import { ProductModel } from '../models/product_model';
import { insertCategoryRow, insertProductRow } from '../../test/support/catalogue_rows';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { ProductProvider, ProductSortMode, ProductStockFilter, compareProducts, passesStockFilter } from './product_provider';

const product = (name: string, stock: number, alert = 5, salePrice = 10) =>
  new ProductModel({ name, stockQuantity: stock, lowStockAlert: alert, salePrice, purchasePrice: 1, createdAt: '' } as never);

async function settled(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

describe('ProductProvider lists', () => {
  it.each([
    [100, true],
    [99, false],
  ])('a first page of %i products leaves hasMore %s', async (count, more) => {
    installSignedInPlatform();
    for (let i = 0; i < count; i += 1) await insertProductRow({ name: `P${String(i).padStart(3, '0')}` });
    const holder = new ProductProvider();
    await holder.loadProducts();
    expect(holder.products).toHaveLength(count);
    expect(holder.hasMore).toBe(more);
    expect(holder.isLoading).toBe(false);
  });

  it('pages 100 products at a time and searches in the database, at most 80 rows, within the selected category', async () => {
    installSignedInPlatform();
    const tea = await insertCategoryRow({ name: 'Tea' });
    for (let i = 0; i < 250; i += 1) await insertProductRow({ name: `Tea ${String(i).padStart(3, '0')}`, category_id: tea });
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
    holder.search('');
    expect(holder.filteredProducts).toHaveLength(200);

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

  it.each([
    [ProductSortMode.stockThenName, [product('Banana', 10), product('apple', 0), product('Cherry', 5), product('date', -1), product('apple2', 10)], ['apple2', 'Banana', 'Cherry', 'apple', 'date']],
    [ProductSortMode.inventoryValueHighLow, [product('one', 1, 0, 400), product('ten', 10, 0, 50)], ['ten', 'one']],
    [ProductSortMode.nameDesc, [product('apple', 1), product('Banana', 1)], ['Banana', 'apple']],
  ])('sort mode %i', (mode, list, names) => {
    expect([...list].sort((a, b) => compareProducts(mode, a, b)).map((p) => p.name)).toEqual(names);
  });
});
