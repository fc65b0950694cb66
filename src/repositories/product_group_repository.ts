// Data access for bundles and their component lines. A deleted bundle is only deactivated; each
// save soft-deletes the bundle's live lines and writes the given ones anew.
import { nowLocalIso } from '../lib/local_time';
import { AppDatabase } from '../database/app_database';
import { flagOr, intOr, optInt, optString, realOr, reqInt, stringOr, type RowMap } from '../models/map_readers';
import { ProductGroupItemModel } from '../models/product_group_item_model';
import { ProductGroupModel } from '../models/product_group_model';
import { ProductModel } from '../models/product_model';
import type { Arg, Row } from '../platform/sqlite/types';

const ITEMS_SQL = `SELECT pgi.*,
    pv.name AS variant_name, pv.sale_price AS variant_sale_price, pv.stock_quantity AS variant_stock,
    p.id AS p_id, p.name AS p_name, p.sale_price AS p_sale_price, p.purchase_price AS p_purchase_price,
    p.stock_quantity AS p_stock, p.unit AS p_unit, p.photo_path AS p_photo, p.is_active AS p_is_active,
    p.created_at AS p_created_at, p.updated_at AS p_updated_at, p.low_stock_alert AS p_low_stock_alert,
    p.gst_rate AS p_gst_rate, p.barcode AS p_barcode, p.category_id AS p_category_id
  FROM product_group_items pgi
  LEFT JOIN product_variants pv ON pgi.variant_id = pv.id
  LEFT JOIN products p ON pgi.product_id = p.id
  WHERE pgi.group_id = ? AND IFNULL(pgi.is_deleted, 0) = 0 AND (pgi.deleted_at IS NULL OR pgi.deleted_at = '')
  ORDER BY pgi.id ASC`;

/** The component product carried by a line, made from its `p_` values; none without `p_id`. */
function componentProduct(m: RowMap): ProductModel | undefined {
  const id = optInt(m, 'p_id');
  if (id === undefined) return undefined;
  return new ProductModel({
    id,
    categoryId: optInt(m, 'p_category_id'),
    name: stringOr(m, 'p_name', ''),
    photoPath: optString(m, 'p_photo'),
    purchasePrice: realOr(m, 'p_purchase_price', 0),
    salePrice: realOr(m, 'p_sale_price', 0),
    stockQuantity: intOr(m, 'p_stock', 0),
    lowStockAlert: intOr(m, 'p_low_stock_alert', 5),
    unit: stringOr(m, 'p_unit', 'pcs'),
    barcode: optString(m, 'p_barcode'),
    isActive: flagOr(m, 'p_is_active', true),
    createdAt: stringOr(m, 'p_created_at', ''),
    updatedAt: stringOr(m, 'p_updated_at', ''),
    gstRate: realOr(m, 'p_gst_rate', 0),
  });
}

function localIdOf(row: Row | undefined): string | undefined {
  const localId = row?.local_id;
  return typeof localId === 'string' ? localId : undefined;
}

export class ProductGroupRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** Bundles by name (active ones unless `activeOnly` is false), each with its live components. */
  async getAllGroups(o: { activeOnly?: boolean } = {}): Promise<ProductGroupModel[]> {
    const where = (o.activeOnly ?? true) ? ' WHERE g.is_active = 1' : '';
    const rows = await this.db.rawQuery(`SELECT g.* FROM product_groups g${where} ORDER BY g.name ASC`);
    const groups: ProductGroupModel[] = [];
    for (const row of rows) groups.push(ProductGroupModel.fromMap(row, await this.getItemsForGroup(reqInt(row, 'id'))));
    return groups;
  }

  /** The active bundle whose trimmed barcode is exactly the trimmed code; a blank code runs no query. */
  async getGroupByBarcode(code: string): Promise<ProductGroupModel | undefined> {
    const trimmed = code.trim();
    if (trimmed === '') return undefined;
    const [row] = await this.db.query('product_groups', { where: 'is_active = 1 AND TRIM(barcode) = ?', whereArgs: [trimmed], limit: 1 });
    if (!row) return undefined;
    return ProductGroupModel.fromMap(row, await this.getItemsForGroup(reqInt(row, 'id')));
  }

  /**
   * Adds a bundle (without id) or saves an existing one, then writes the given component lines
   * anew; no transaction, so a failure part-way leaves the lines written before it. Gives the id.
   */
  async saveGroup(group: ProductGroupModel, items: readonly ProductGroupItemModel[]): Promise<number> {
    const now = nowLocalIso();
    let groupId: number;
    if (group.id === undefined) {
      groupId = await this.db.insert('product_groups', group.copyWith({ updatedAt: now, createdAt: now }).toMap());
    } else {
      groupId = group.id;
      await this.db.update('product_groups', group.copyWith({ updatedAt: now }).toMap(), 'id = ?', [groupId]);
      await this.db.delete('product_group_items', 'group_id = ?', [groupId]);
    }
    const groupLocalId = localIdOf((await this.db.rawQuery('SELECT local_id FROM product_groups WHERE id = ? LIMIT 1', [groupId]))[0]);
    for (const item of items) {
      const productLocalId = await this.localIdById('products', item.productId);
      const variantLocalId = item.variantId === undefined ? undefined : await this.localIdById('product_variants', item.variantId);
      const values: Record<string, Arg> = item.copyWith({ groupId }).toMap();
      if (groupLocalId !== undefined) values.group_local_id = groupLocalId;
      if (productLocalId !== undefined) values.product_local_id = productLocalId;
      if (variantLocalId !== undefined) values.variant_local_id = variantLocalId;
      await this.db.insert('product_group_items', values);
    }
    return groupId;
  }

  /** Deactivates the bundle; the row and its component lines stay. */
  async deleteGroup(id: number): Promise<void> {
    await this.db.update('product_groups', { is_active: 0, updated_at: nowLocalIso() }, 'id = ?', [id]);
  }

  /** The bundle's live component lines in row order, with their product and variant values whatever their state. */
  private async getItemsForGroup(groupId: number): Promise<ProductGroupItemModel[]> {
    const rows = await this.db.rawQuery(ITEMS_SQL, [groupId]);
    return rows.map((row) => {
      const item = ProductGroupItemModel.fromMap(row);
      const product = componentProduct(row);
      return product ? item.copyWith({ product }) : item;
    });
  }

  private async localIdById(table: string, id: number): Promise<string | undefined> {
    return localIdOf((await this.db.query(table, { columns: 'local_id', where: 'id = ?', whereArgs: [id], limit: 1 }))[0]);
  }
}
