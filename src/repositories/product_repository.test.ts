/*
 * Runs ProductRepository against the database of a fake platform: look-ups, search, paged lists,
 * stock figures, recent documents, writes and movements. The read tests mostly insert rows through
 * helpers, which can set states such as deleted or inactive directly, while the write tests go
 * through the repository and then read the stored row. The last block runs no look-up but asks
 * SQLite how it would carry out the statements in ProductSql.
 */
import { ProductModel } from '../models/product_model';
import { StockMovementModel } from '../models/stock_movement_model';
import { DamagedStockModel } from '../models/damaged_stock_model';
import { AppDatabase } from '../database/app_database';
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertCategoryRow, insertProductRow, insertRow, insertVariantRow } from '../../test/support/catalogue_rows';
import { ProductRepository, ProductSql } from './product_repository';
import { insertDamagedStockRow, setDamagedStockStatus } from '../../test/support/row_writes';

/**
 * Comparing bare names in an array checks which products come back and their order in one step.
 */
const names = (products: readonly ProductModel[]) => products.map((p) => p.name);

beforeEach(() => {
  installFakePlatform();
});

describe('getProductByBarcode', () => {
  it('matches the trimmed stored barcode exactly, live products only', async () => {
    await insertProductRow({ name: 'Spaced', barcode: ' 123 ' });
    await insertProductRow({ name: 'Inactive', barcode: '555', is_active: 0 });
    await insertProductRow({ name: 'Deleted', barcode: '777', is_deleted: 1 });
    // Here only deleted_at is set, without the is_deleted flag: either mark alone is enough to
    // hide a product from the look-up.
    await insertProductRow({ name: 'Gone', barcode: '888', deleted_at: FIXTURE_TIME });
    await insertProductRow({ name: 'Letters', barcode: 'AbC' });
    const repo = new ProductRepository();
    expect((await repo.getProductByBarcode('123'))?.name).toBe('Spaced');
    expect((await repo.getProductByBarcode('  123\t'))?.name).toBe('Spaced');
    // 555, 777 and 888 belong to products that are not live; 'abc' differs from 'AbC' in case, and
    // '12' is only the start of '123'. Unlike the text search, a barcode matches whole and with
    // its case.
    for (const code of ['555', '777', '888', 'abc', '12']) expect(await repo.getProductByBarcode(code)).toBeUndefined();
  });

  it.each(['', '   '])('a blank code %j gives nothing without a query', async (code) => {
    await insertProductRow({ barcode: '' });
    // The spy is set after the insert, so only a query made by the look-up itself would be
    // counted.
    const rawQuery = vi.spyOn(AppDatabase.instance, 'rawQuery');
    expect(await new ProductRepository().getProductByBarcode(code)).toBeUndefined();
    expect(rawQuery).not.toHaveBeenCalled();
  });
});

describe('searchProducts', () => {
  it('matches name, barcode, brand or model text in any ASCII case, by code-unit order', async () => {
    const cat = await insertCategoryRow();
    // Each match comes from one field: Cable and CAB from the name, Tea from the brand, Soap from
    // the model text, Rice from the barcode. Milk matches nowhere, and Cabinet matches but is
    // inactive.
    await insertProductRow({ name: 'Cable', category_id: cat });
    await insertProductRow({ name: 'CAB' });
    await insertProductRow({ name: 'Tea', brand: 'Abbas' });
    await insertProductRow({ name: 'Soap', model_variant: 'xab-1' });
    await insertProductRow({ name: 'Rice', barcode: '9ab' });
    await insertProductRow({ name: 'Milk' });
    await insertProductRow({ name: 'Cabinet', is_active: 0 });
    const repo = new ProductRepository();
    // CAB comes before Cable because the code of 'A' (65) is lower than that of 'a' (97). An order
    // that ignores case would put them the other way round only by chance of later letters, so the
    // stored case matters to the list.
    expect(names(await repo.searchProducts('ab'))).toEqual(['CAB', 'Cable', 'Rice', 'Soap', 'Tea']);
    // The category argument -1 asks for products without a category, so Cable drops out; a real id
    // gives that category alone.
    expect(names(await repo.searchProducts('ab', -1))).toEqual(['CAB', 'Rice', 'Soap', 'Tea']);
    expect(names(await repo.searchProducts('ab', cat))).toEqual(['Cable']);
    expect(names(await repo.searchProducts(''))).toEqual(['CAB', 'Cable', 'Milk', 'Rice', 'Soap', 'Tea']);
  });

  it('returns at most 80 matches, the first by name', async () => {
    // The padding to two digits makes name order equal number order. Of Item 00 to Item 80 the cut
    // at 80 drops Item 80, so the last one returned is Item 79; without padding "Item 9" would
    // sort behind "Item 80".
    for (let i = 0; i < 81; i++) await insertProductRow({ name: `Item ${String(i).padStart(2, '0')}` });
    const found = await new ProductRepository().searchProducts('item');
    expect(found).toHaveLength(80);
    expect(found.at(-1)?.name).toBe('Item 79');
  });
});

describe('product lists', () => {
  it('counts only active variants and reads the category even when it is deleted', async () => {
    // The category is both inactive and soft-deleted, yet its name and colour must still reach the
    // product that points at it.
    const cat = await insertCategoryRow({ name: 'Wires', color: '#DC2626', is_deleted: 1, is_active: 0 });
    const id = await insertProductRow({ name: 'Cable', category_id: cat });
    await insertVariantRow(id, { name: 'Red' });
    await insertVariantRow(id, { name: 'Blue' });
    await insertVariantRow(id, { name: 'Old', is_active: 0 });
    const [p] = await new ProductRepository().getAllProducts();
    // Of three variants one is inactive, so the count is 2.
    expect([p.variantCount, p.categoryName, p.categoryColor]).toEqual([2, 'Wires', '#DC2626']);
  });

  it('getAllProducts pages only with a limit; activeOnly false adds inactive, never deleted', async () => {
    for (const name of ['D', 'B', 'A', 'C']) await insertProductRow({ name });
    await insertProductRow({ name: 'E', is_active: 0 });
    await insertProductRow({ name: 'F', is_deleted: 1, is_active: 0 });
    const repo = new ProductRepository();
    // An offset without a limit is ignored: all four live products come back, not just C and D.
    expect(names(await repo.getAllProducts({ offset: 2 }))).toEqual(['A', 'B', 'C', 'D']);
    expect(names(await repo.getAllProducts({ limit: 2, offset: 2 }))).toEqual(['C', 'D']);
    // E is only inactive and joins the list; F is deleted and stays out whatever activeOnly says.
    expect(names(await repo.getAllProducts({ activeOnly: false }))).toEqual(['A', 'B', 'C', 'D', 'E']);
    // A limit that is not a whole number rejects with a RangeError instead of being rounded.
    await expect(repo.getAllProducts({ limit: 1.5 })).rejects.toThrow(RangeError);
  });

  it('pages a category by 100 and an empty page past the end', async () => {
    const cat = await insertCategoryRow();
    for (let i = 0; i < 102; i++) await insertProductRow({ name: `P${String(i).padStart(3, '0')}`, category_id: cat });
    await insertProductRow({ name: 'Loose' });
    const repo = new ProductRepository();
    expect(await repo.getProductsByCategory(cat, 0)).toHaveLength(100);
    // The second argument counts rows to skip, not pages: skipping 100 of the 102 leaves P100 and
    // P101, and skipping 200 gives an empty array, not an error.
    expect(names(await repo.getProductsByCategory(cat, 100))).toEqual(['P100', 'P101']);
    expect(await repo.getProductsByCategory(cat, 200)).toEqual([]);
    expect(names(await repo.getProductsWithoutCategory(0))).toEqual(['Loose']);
  });

  it('getProductById finds inactive and soft-deleted products', async () => {
    const id = await insertProductRow({ name: 'Gone', is_deleted: 1, is_active: 0 });
    // The look-up by id ignores both the active and the deleted mark, so callers that need a live
    // product have to check its state themselves.
    expect((await new ProductRepository().getProductById(id))?.isActive).toBe(false);
    expect(await new ProductRepository().getProductById(id + 1)).toBeUndefined();
  });
});

describe('low stock and the stock overview', () => {
  it('counts stock 0 as out of stock and stock 3 of 5 as low; the list holds both', async () => {
    await insertProductRow({ name: 'Empty', stock_quantity: 0, low_stock_alert: 5, purchase_price: 10, sale_price: 15 });
    await insertProductRow({ name: 'Low', stock_quantity: 3, low_stock_alert: 5, purchase_price: 10, sale_price: 15 });
    await insertProductRow({ name: 'Fine', stock_quantity: 9, low_stock_alert: 5, purchase_price: 2.5, sale_price: 4 });
    await insertProductRow({ name: 'Off', stock_quantity: 0, is_active: 0 });
    await insertRow('damaged_stock', { product_id: 1, quantity: 4, status: 'written_off', created_at: FIXTURE_TIME });
    await insertRow('damaged_stock', { product_id: 1, quantity: 4, status: 'pending', created_at: FIXTURE_TIME });
    const repo = new ProductRepository();
    expect(names(await repo.getLowStockProducts())).toEqual(['Empty', 'Low']);
    const overview = await repo.getStockOverview();
    // Quantity is 0 + 3 + 9 = 12, purchase value 3 × 10 + 9 × 2.5 = 52.5 and sale value 3 × 15 + 9
    // × 4 = 81. Low stock excludes the empty product, although the low-stock list holds it.
    // Damaged counts written-off rows, not their quantity of 4. Comparing entries also fixes the
    // order of the keys.
    expect(Object.entries(overview)).toEqual([
      ['total_products', 3],
      ['total_quantity', 12],
      ['total_purchase_value', 52.5],
      ['total_sale_value', 81],
      ['low_stock_count', 1],
      ['out_of_stock_count', 1],
      ['damaged_count', 1],
    ]);
  });

  it('gives zero totals and null counts without live products', async () => {
    await insertProductRow({ is_active: 0 });
    // Without a live product the totals are 0 but the low and out-of-stock counts are null, so a
    // caller has to allow for null there.
    expect(await new ProductRepository().getStockOverview()).toEqual({
      total_products: 0,
      total_quantity: 0,
      total_purchase_value: 0,
      total_sale_value: 0,
      low_stock_count: null,
      out_of_stock_count: null,
      damaged_count: 0,
    });
  });
});

describe('getRecentProductTransactions', () => {
  it('unites sale and purchase lines newest first, at most 5, cancelled documents left out', async () => {
    const product = await insertProductRow();
    const named = await insertRow('customers', { name: '  Ali  ', created_at: FIXTURE_TIME, updated_at: FIXTURE_TIME });
    const blank = await insertRow('customers', { name: '  ', created_at: FIXTURE_TIME, updated_at: FIXTURE_TIME });
    // The day doubles as the line's quantity, so an expected quantity shows which document a line
    // came from. It must be a single digit, because the date text puts a 0 before it.
    const sale = async (no: string, day: number, values: Record<string, string | number | null>) => {
      const saleId = await insertRow('sales', { invoice_no: no, total_amount: 1, created_at: `2026-03-0${day}T10:00:00.000`, ...values });
      await insertRow('sale_items', { sale_id: saleId, product_id: product, product_name: 'Item', quantity: day });
    };
    // A purchase without a status is allowed on purpose: P5 shows that null counts as not
    // cancelled.
    const purchase = async (no: string, day: number, status: string | null) => {
      const purchaseId = await insertRow('purchases', { purchase_no: no, status, created_at: `2026-03-0${day}T10:00:00.000` });
      await insertRow('purchase_items', { purchase_id: purchaseId, product_id: product, product_name: 'Item', quantity: day });
    };
    await sale('S1', 1, { customer_id: named });
    await sale('S2', 2, { customer_id: blank });
    await sale('S3', 3, { customer_id: null });
    await sale('S4', 4, { sale_status: 'cancelled' });
    await purchase('P5', 5, null);
    await purchase('P6', 6, 'cancelled');
    await purchase('P7', 7, 'confirmed');
    const lines = await new ProductRepository().getRecentProductTransactions(product);
    // Cancelled documents must go before the cut to 5: cutting first would keep P7, P6, P5, S4 and
    // S3 and then leave only three. Names are trimmed, and a blank name is treated like no
    // customer at all.
    expect(lines.map((l) => [l.type, l.documentNo, l.partyName, l.quantity])).toEqual([
      ['purchase', 'P7', 'Supplier', 7],
      ['purchase', 'P5', 'Supplier', 5],
      ['sale', 'S3', 'Walk-in Customer', 3],
      ['sale', 'S2', 'Walk-in Customer', 2],
      ['sale', 'S1', 'Ali', 1],
    ]);
  });
});

describe('product writes', () => {
  // Reads the stored row past the repository, so that columns such as version and sync_status can
  // be checked, also for a deleted product.
  const rowOf = async (id: number) => (await AppDatabase.instance.query('products', { where: 'id = ?', whereArgs: [id] }))[0];
  // The given values are spread last and win over the defaults; without an id the model stands for
  // a product not yet stored.
  const product = (values: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) =>
    new ProductModel({ name: 'Cable', purchasePrice: 80, salePrice: 100, createdAt: FIXTURE_TIME, updatedAt: FIXTURE_TIME, ...values });

  it('insertProduct stamps the row and writes the category local id', async () => {
    const cat = await insertCategoryRow({ local_id: 'local_cat_1' });
    const repo = new ProductRepository();
    const id = await repo.insertProduct(product({ categoryId: cat, stockQuantity: 4 }));
    const row = await rowOf(id);
    expect([row.category_local_id, row.stock_quantity, row.sync_status, row.version]).toEqual(['local_cat_1', 4, 'pending', 1]);
    expect(typeof row.local_id).toBe('string');
    // A category id that matches no row does not stop the insert; the product is stored with a
    // null category local id.
    const orphan = await repo.insertProduct(product({ categoryId: 999 }));
    expect((await rowOf(orphan)).category_local_id).toBeNull();
  });

  it('updateProduct writes every column, clears the local id of a product moved out of its category, raises the version', async () => {
    const cat = await insertCategoryRow({ local_id: 'local_cat_1' });
    const repo = new ProductRepository();
    const id = await repo.insertProduct(product({ categoryId: cat }));
    // The spread brings over the id and the other fields, and the undefined after it takes the
    // category away.
    const moved = new ProductModel({ ...(await repo.getProductById(id))!, categoryId: undefined, stockQuantity: 9, isActive: false });
    expect(await repo.updateProduct(moved)).toBe(1);
    const row = await rowOf(id);
    // The local id has to go with the category id, or the row would still name the category it
    // left. The second write raises the version from 1 to 2.
    expect([row.category_id, row.category_local_id, row.stock_quantity, row.is_active, row.version]).toEqual([null, null, 9, 0, 2]);
    // The result is the number of rows changed, so an unknown id gives 0 and adds no product.
    expect(await repo.updateProduct(product({ id: id + 50 }))).toBe(0);
  });

  it('updateSalePrice saves a copy with the new price and time; a missing product writes nothing', async () => {
    // The hook keeps no handle on what it installs, so this test installs a platform again to be
    // able to move its clock.
    const platform = installFakePlatform();
    const repo = new ProductRepository();
    const id = await repo.insertProduct(product());
    platform.clock.set('2026-03-06T09:30:00.000');
    const updated = await repo.updateSalePrice(id, 120);
    expect([updated?.salePrice, updated?.updatedAt]).toEqual([120, '2026-03-06T09:30:00.000']);
    expect((await rowOf(id)).sale_price).toBe(120);
    expect(await repo.updateSalePrice(id + 1, 5)).toBeUndefined();
  });

  it('bulkUpdateCategory skips missing products and counts the saved ones', async () => {
    const cat = await insertCategoryRow({ local_id: 'local_cat_2' });
    const repo = new ProductRepository();
    const a = await repo.insertProduct(product({ name: 'A' }));
    const b = await repo.insertProduct(product({ name: 'B' }));
    // The missing id stands between two real ones, which shows that the loop goes on after it: 2
    // of 3 are counted.
    expect(await repo.bulkUpdateCategory([a, 9999, b], cat)).toBe(2);
    expect([(await rowOf(a)).category_local_id, (await rowOf(b)).category_id]).toEqual(['local_cat_2', cat]);
  });

  it('deleteProduct keeps the row, inactive and soft-deleted, found only by id', async () => {
    const repo = new ProductRepository();
    const id = await repo.insertProduct(product({ barcode: '123' }));
    // Deleting sets both marks, inactive and soft-deleted. That is why even the list with
    // activeOnly false leaves the product out.
    expect(await repo.deleteProduct(id)).toBe(1);
    expect((await repo.getProductById(id))?.isActive).toBe(false);
    expect((await rowOf(id)).is_deleted).toBe(1);
    expect(await repo.getAllProducts({ activeOnly: false })).toEqual([]);
    expect(await repo.searchProducts('')).toEqual([]);
    expect(await repo.getProductByBarcode('123')).toBeUndefined();
  });

  it('updateStock sets the quantity alone and writes no movement', async () => {
    const repo = new ProductRepository();
    const id = await repo.insertProduct(product({ stockQuantity: 5 }));
    // The quantity is set, not added: 5 becomes -3, not 2, and nothing stops it at 0. A caller
    // that wants the change in the history has to record the movement itself.
    expect(await repo.updateStock(id, -3)).toBe(1);
    expect((await rowOf(id)).stock_quantity).toBe(-3);
    expect(await repo.getStockMovements(id)).toEqual([]);
  });
});

describe('stock movements and damaged stock', () => {
  it('lists one product’s movements newest first', async () => {
    const repo = new ProductRepository();
    const move = (productId: number, createdAt: string, type: string) =>
      repo.recordStockMovement(new StockMovementModel({ productId, movementType: type, quantity: 2, createdAt }));
    // The movements are stored out of date order, so the expected list can only come from sorting
    // by creation time, not by row id.
    await move(1, '2026-03-01T10:00:00.000', 'in');
    await move(1, '2026-03-03T10:00:00.000', 'sale');
    await move(2, '2026-03-02T10:00:00.000', 'in');
    await move(1, '2026-03-02T10:00:00.000', 'damaged');
    expect((await repo.getStockMovements(1)).map((m) => m.movementType)).toEqual(['sale', 'damaged', 'in']);
    expect(await repo.getStockMovements(3)).toEqual([]);
  });

  it('lists damaged rows of every status with product names; writing off raises damaged_count', async () => {
    const repo = new ProductRepository();
    const product = await insertProductRow({ name: 'Cap' });
    const pending = await insertDamagedStockRow(new DamagedStockModel({ productId: product, quantity: 2, status: 'pending', createdAt: '2026-03-02T10:00:00.000' }));
    // No product has the id 4040; the damaged row must still be listed, with an undefined name.
    await insertDamagedStockRow(new DamagedStockModel({ productId: 4040, status: 'recovered', createdAt: '2026-03-03T10:00:00.000' }));
    expect((await repo.getStockOverview()).damaged_count).toBe(0);
    expect(await setDamagedStockStatus(pending, 'written_off')).toBe(1);
    // Neither pending nor recovered rows count, so the figure goes from 0 to 1 only once the
    // pending row is written off.
    expect((await repo.getStockOverview()).damaged_count).toBe(1);
    expect((await repo.getDamagedStock()).map((d) => [d.status, d.productName])).toEqual([
      ['recovered', undefined],
      ['written_off', 'Cap'],
    ]);
    expect(await setDamagedStockStatus(9999, 'recovered')).toBe(0);
  });
});

describe('indexed reads', () => {
  // Joins the steps of SQLite's query plan into one string, so that a single match covers the
  // whole statement.
  const plan = async (sql: string, args: (string | number)[]) =>
    (await AppDatabase.instance.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => String(r.detail)).join(' | ');

  // The arguments must follow each statement's placeholders: a search takes the pattern four
  // times, then the category id if there is one, then the limit of 80.
  it.each([
    ['a barcode look-up', ProductSql.byBarcode, ['123']],
    ['a search', ProductSql.search(undefined), ['%a%', '%a%', '%a%', '%a%', 80]],
    ['a search in a category', ProductSql.search(3), ['%a%', '%a%', '%a%', '%a%', 3, 80]],
    ['a category page', ProductSql.byCategory(0), [3]],
    ['a page of all products', ProductSql.all(true, 100, 200), []],
  ])('%s reads products through an index, without sorting', async (_what, sql, args) => {
    const detail = await plan(sql, args);
    // SQLite reports SCAN when it walks through a whole table or index and SEARCH when it goes
    // straight to matching rows. The pattern goes by the aliases p and pv, so it has to change
    // along with them.
    expect(detail).not.toMatch(/SCAN (p|pv)\b/);
    // SQLite names a temporary B-tree when it must sort rows itself; its absence means the index
    // already delivers them in the wanted order.
    expect(detail).not.toContain('TEMP B-TREE');
  });
});
