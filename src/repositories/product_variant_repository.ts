// Data access for product variants. A deleted variant is only deactivated.
import { nowLocalIso } from '../lib/local_time';
import { checkTextLimit, TextLimits } from '../lib/text_limits';
import { AppDatabase } from '../database/app_database';
import { ProductVariantModel } from '../models/product_variant_model';
import type { Arg } from '../platform/sqlite/types';

const VARIANT_SELECT = 'SELECT pv.*, p.name AS product_name FROM product_variants pv LEFT JOIN products p ON pv.product_id = p.id';

export class ProductVariantRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  private async variants(sql: string, args: Arg[] = []): Promise<ProductVariantModel[]> {
    return (await this.db.rawQuery(sql, args)).map((row) => ProductVariantModel.fromMap(row));
  }

  /** The product's active variants by name. */
  async getVariantsForProduct(productId: number): Promise<ProductVariantModel[]> {
    return this.variants(`${VARIANT_SELECT} WHERE pv.product_id = ? AND pv.is_active = 1 ORDER BY pv.name ASC`, [productId]);
  }

  /** Every variant, inactive ones too, by product name then variant name. */
  async getAllVariants(): Promise<ProductVariantModel[]> {
    return this.variants(`${VARIANT_SELECT} ORDER BY p.name ASC, pv.name ASC`);
  }

  /** The active variant whose trimmed barcode is exactly the trimmed code, whatever its product's state. */
  async getVariantByBarcode(code: string): Promise<ProductVariantModel | undefined> {
    const trimmed = code.trim();
    if (trimmed === '') return undefined;
    const [variant] = await this.variants(`${VARIANT_SELECT} WHERE pv.is_active = 1 AND TRIM(pv.barcode) = ? LIMIT 1`, [trimmed]);
    return variant;
  }

  /** Adds a variant (without id) or saves an existing one (keeping the creation time it carries); gives its id. */
  async saveVariant(variant: ProductVariantModel): Promise<number> {
    checkTextLimit('Variant name', variant.name, TextLimits.name);
    checkTextLimit('Barcode', variant.barcode, TextLimits.name);
    const now = nowLocalIso();
    const stamped = variant.id === undefined ? variant.copyWith({ createdAt: now, updatedAt: now }) : variant.copyWith({ updatedAt: now });
    const values: Record<string, Arg> = stamped.toMap();
    const productLocalId = await this.productLocalIdFor(variant.productId);
    if (productLocalId !== undefined) values.product_local_id = productLocalId;
    if (variant.id === undefined) return this.db.insert('product_variants', values);
    await this.db.update('product_variants', values, 'id = ?', [variant.id]);
    return variant.id;
  }

  /** Deactivates the variant; the row stays, and bundles and price lists naming it keep it. */
  async deleteVariant(id: number): Promise<void> {
    await this.db.update('product_variants', { is_active: 0, updated_at: nowLocalIso() }, 'id = ?', [id]);
  }

  /** The product's `local_id` when it is a non-empty text. */
  private async productLocalIdFor(productId: number): Promise<string | undefined> {
    if (productId <= 0) return undefined;
    const [row] = await this.db.query('products', { columns: 'local_id', where: 'id = ?', whereArgs: [productId], limit: 1 });
    const localId = row?.local_id;
    return typeof localId === 'string' && localId !== '' ? localId : undefined;
  }
}
