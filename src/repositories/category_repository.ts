// Data access for product categories.
import { AppDatabase } from '../database/app_database';
import { CategoryModel } from '../models/category_model';
import { nowLocalIso } from '../lib/local_time';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { stampedTxnUpdate } from './sale_changes/stamped_txn_update';
import { insertOn, updateOn } from './txn_writes';
import type { Executor } from '../platform/sqlite/types';

const NOT_DELETED = "COALESCE(is_deleted, 0) = 0 AND (deleted_at IS NULL OR deleted_at = '')";

export class CategoryRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** Categories not soft-deleted (only active ones unless `activeOnly` is false), by sort order, then name. */
  async getAllCategories(o: { activeOnly?: boolean } = {}, on?: Executor): Promise<CategoryModel[]> {
    const where = (o.activeOnly ?? true) ? `${NOT_DELETED} AND is_active = 1` : NOT_DELETED;
    const rows = await (on ?? this.db).query('categories', { where, orderBy: 'sort_order ASC, name ASC' });
    return rows.map((row) => CategoryModel.fromMap(row));
  }

  /** Inserts the category; on the caller's transaction when given one. */
  async insertCategory(category: CategoryModel, t?: WriteTransaction): Promise<number> {
    return t ? insertOn(t, 'categories', category.toMap()) : this.db.insert('categories', category.toMap());
  }

  async updateCategory(category: CategoryModel): Promise<number> {
    return this.db.update('categories', category.toMap(), 'id = ?', [category.id ?? null]);
  }

  /**
   * Marks the category deleted and leaves each of its products (not deleted, active or not)
   * without a category, all in one transaction, queued after the commit. Gives how many products
   * were cleared. A failure changes nothing.
   */
  async deleteCategoryClearingProducts(id: number): Promise<number> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      await stampedTxnUpdate(t.txn, 'categories', id, { is_deleted: 1, deleted_at: nowLocalIso(), is_active: 0 });
      t.written.add('delete', 'categories', id);
      const products = await t.txn.rawQuery(`SELECT id FROM products WHERE category_id = ? AND ${NOT_DELETED}`, [id]);
      for (const product of products) await updateOn(t, 'products', Number(product.id), { category_id: null, category_local_id: null });
      return products.length;
    });
  }
}
