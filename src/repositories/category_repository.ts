// Data access for product categories.
import { AppDatabase } from '../database/app_database';
import { CategoryModel } from '../models/category_model';

const NOT_DELETED = "COALESCE(is_deleted, 0) = 0 AND (deleted_at IS NULL OR deleted_at = '')";

export class CategoryRepository {
  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {}

  /** Categories not soft-deleted (only active ones unless `activeOnly` is false), by sort order, then name. */
  async getAllCategories(o: { activeOnly?: boolean } = {}): Promise<CategoryModel[]> {
    const where = (o.activeOnly ?? true) ? `${NOT_DELETED} AND is_active = 1` : NOT_DELETED;
    const rows = await this._db.query('categories', { where, orderBy: 'sort_order ASC, name ASC' });
    return rows.map((row) => CategoryModel.fromMap(row));
  }

  async insertCategory(category: CategoryModel): Promise<number> {
    return this._db.insert('categories', category.toMap());
  }

  async updateCategory(category: CategoryModel): Promise<number> {
    return this._db.update('categories', category.toMap(), 'id = ?', [category.id ?? null]);
  }

  /** Soft-deletes the category; its products keep its id and still show its name. */
  async deleteCategory(id: number): Promise<number> {
    return this._db.delete('categories', 'id = ?', [id]);
  }
}
