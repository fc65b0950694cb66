import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertCategoryRow, insertProductRow } from '../../test/support/catalogue_rows';
import { AppDatabase } from '../database/app_database';
import { CategoryModel } from '../models/category_model';
import { CategoryRepository } from './category_repository';
import { ProductRepository } from './product_repository';

beforeEach(() => {
  installFakePlatform();
});

describe('CategoryRepository', () => {
  it('lists live categories by sort order then name; activeOnly false adds inactive, never deleted', async () => {
    await insertCategoryRow({ name: 'tea', sort_order: 1 });
    await insertCategoryRow({ name: 'Soap', sort_order: 1 });
    await insertCategoryRow({ name: 'Zinc', sort_order: 0 });
    await insertCategoryRow({ name: 'Old', is_active: 0 });
    await insertCategoryRow({ name: 'Gone', is_deleted: 1 });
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
    expect(await repo.updateCategory(new CategoryModel({ id: id + 9, name: 'None' }))).toBe(0);
    expect(await repo.deleteCategory(id)).toBe(1);
    const [row] = await AppDatabase.instance.query('categories', { where: 'id = ?', whereArgs: [id] });
    expect([row.name, row.is_deleted, row.is_active, row.version]).toEqual(['Cables', 1, 0, 3]);
    expect(await repo.getAllCategories({ activeOnly: false })).toEqual([]);
    const read = await new ProductRepository().getProductById(product);
    expect([read?.categoryId, read?.categoryName, read?.categoryColor]).toEqual([id, 'Cables', '#DC2626']);
  });
});
