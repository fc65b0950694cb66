/*
 * Checks how categories are listed, written and deleted, reading both the rows and the sync queue.
 * Two kinds of delete are contrasted: deleteCategoryRow marks only the category and leaves its
 * products pointing at it, while deleteCategoryClearingProducts also empties the category of its
 * live products in one transaction. The last test makes a product update fail midway to show that
 * the category, the products and the queue all stay as they were.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertCategoryRow, insertProductRow } from '../../test/support/catalogue_rows';
import { AppDatabase } from '../database/app_database';
import { CategoryModel } from '../models/category_model';
import { CategoryRepository } from './category_repository';
import { ProductRepository } from './product_repository';
import { deleteCategoryRow } from '../../test/support/row_writes';

beforeEach(() => {
  // The tests compare complete lists, so each needs a newly installed platform.
  installFakePlatform();
});

describe('CategoryRepository', () => {
  it('lists live categories by sort order then name; activeOnly false adds inactive, never deleted', async () => {
    await insertCategoryRow({ name: 'tea', sort_order: 1 });
    await insertCategoryRow({ name: 'Soap', sort_order: 1 });
    await insertCategoryRow({ name: 'Zinc', sort_order: 0 });
    await insertCategoryRow({ name: 'Old', is_active: 0 });
    await insertCategoryRow({ name: 'Gone', is_deleted: 1 });
    // Either mark alone hides a category: the row above has only the flag, this one only the
    // deletion time.
    await insertCategoryRow({ name: 'Erased', deleted_at: FIXTURE_TIME });
    const repo = new CategoryRepository();
    expect((await repo.getAllCategories()).map((c) => c.name)).toEqual(['Zinc', 'Soap', 'tea']);
    expect((await repo.getAllCategories({ activeOnly: false })).map((c) => c.name)).toEqual(['Old', 'Zinc', 'Soap', 'tea']);
  });

  it('inserts, updates and soft-deletes through the stamping writes; products keep the deleted category', async () => {
    const repo = new CategoryRepository();
    const id = await repo.insertCategory(new CategoryModel({ name: 'Wires', color: '#DC2626' }));
    const product = await insertProductRow({ category_id: id });
    expect(await repo.updateCategory(new CategoryModel({ id, name: 'Cables', color: '#DC2626', sortOrder: 2 }))).toBe(1);
    // An id that matches no row gives 0 and does not throw.
    expect(await repo.updateCategory(new CategoryModel({ id: id + 9, name: 'None' }))).toBe(0);
    expect(await deleteCategoryRow(id)).toBe(1);
    const [row] = await AppDatabase.instance.query('categories', { where: 'id = ?', whereArgs: [id] });
    // Version 3 comes from the insert (1), the update (2) and the delete (3); the update that
    // matched nothing added no step.
    expect([row.name, row.is_deleted, row.is_active, row.version]).toEqual(['Cables', 1, 0, 3]);
    expect(await repo.getAllCategories({ activeOnly: false })).toEqual([]);
    // The product keeps its category_id, and reading it still gives the deleted category's name
    // and colour.
    const read = await new ProductRepository().getProductById(product);
    expect([read?.categoryId, read?.categoryName, read?.categoryColor]).toEqual([id, 'Cables', '#DC2626']);
  });

  describe('deleteCategoryClearingProducts', () => {
    // Ordered by queue id, so the expected list also fixes the order in which the changes were
    // queued.
    const queued = () => AppDatabase.instance.rawQuery("SELECT table_name, action FROM sync_queue WHERE table_name IN ('categories', 'products') ORDER BY id");
    const categoryOf = async (id: number) => (await AppDatabase.instance.rawQuery('SELECT category_id, category_local_id FROM products WHERE id = ?', [id]))[0];

    it('marks the category deleted and clears its live products, active or not, in one queued write', async () => {
      const repo = new CategoryRepository();
      const drinks = await repo.insertCategory(new CategoryModel({ name: 'Drinks' }));
      const other = await insertCategoryRow({ name: 'Snacks' });
      // One active product with a local category id and one inactive product: both must be
      // cleared, which makes the expected count 2.
      const rows = [await insertProductRow({ category_id: drinks, category_local_id: 'c1' }), await insertProductRow({ category_id: drinks, is_active: 0 })];
      // A deleted product is left out of the clearing and keeps its category_id.
      const deleted = await insertProductRow({ category_id: drinks, is_deleted: 1 });
      const elsewhere = await insertProductRow({ category_id: other });
      // Creating the category queued a row of its own; emptying the queue leaves only what the
      // delete adds.
      await (await AppDatabase.instance.database).execute('DELETE FROM sync_queue');
      expect(await repo.deleteCategoryClearingProducts(drinks)).toBe(2);
      // Both references must go: the first product started with 'c1' as its local id as well as
      // the numeric one.
      for (const id of rows) expect(await categoryOf(id)).toEqual({ category_id: null, category_local_id: null });
      expect((await categoryOf(deleted)).category_id).toBe(drinks);
      expect((await categoryOf(elsewhere)).category_id).toBe(other);
      const [row] = await AppDatabase.instance.query('categories', { where: 'id = ?', whereArgs: [drinks] });
      expect([row.is_deleted, row.is_active]).toEqual([1, 0]);
      expect(row.deleted_at).toMatch(/^\d{4}-\d\d-\d\dT/);
      // The category is recorded before its products are updated, then one row follows for each
      // cleared product.
      expect(await queued()).toEqual([
        { table_name: 'categories', action: 'delete' },
        { table_name: 'products', action: 'update' },
        { table_name: 'products', action: 'update' },
      ]);
      // Of the two cleared products only the first is active, so it alone appears among those
      // without a category.
      expect((await new ProductRepository().getProductsWithoutCategory(0)).map((p) => p.id)).toEqual([rows[0]]);
    });

    it('a failing product update leaves the category live and every product in it, with no outbox row', async () => {
      const repo = new CategoryRepository();
      const drinks = await repo.insertCategory(new CategoryModel({ name: 'Drinks' }));
      const first = await insertProductRow({ name: 'A', category_id: drinks });
      const second = await insertProductRow({ name: 'B', category_id: drinks });
      const conn = await AppDatabase.instance.database;
      await conn.execute('DELETE FROM sync_queue');
      // Refuses only product B. By then the category is already marked deleted inside the
      // transaction, and A may have been cleared too, so the checks below need a full rollback to
      // pass.
      await conn.execute(`CREATE TRIGGER refuse_b BEFORE UPDATE ON products WHEN OLD.name = 'B' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      await expect(repo.deleteCategoryClearingProducts(drinks)).rejects.toThrow('disk full');
      expect((await repo.getAllCategories()).map((c) => c.id)).toEqual([drinks]);
      expect([(await categoryOf(first)).category_id, (await categoryOf(second)).category_id]).toEqual([drinks, drinks]);
      // Rows are queued only after the commit, so a failed transaction leaves none.
      expect(await queued()).toEqual([]);
    });
  });
});
