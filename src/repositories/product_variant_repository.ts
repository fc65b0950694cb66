// Data access for product variants. A deleted variant is only deactivated.
import { nowLocalIso } from '../lib/local_time';
import { checkTextLimit, TextLimits } from '../lib/text_limits';
import { AppDatabase } from '../database/app_database';
import { ProductVariantModel } from '../models/product_variant_model';
import type { Arg, Executor } from '../platform/sqlite/types';
import type { WriteTransaction } from '../outbox/written_rows';
import { insertOn, updateOn } from './txn_writes';
import { LocalIdGenerator } from '../identity/local_id_generator';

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

  /** Adds a variant (without id) or saves an existing one (keeping the creation time it carries) on the caller's open transaction; gives its id. */
  async saveVariantOn(variant: ProductVariantModel, t: WriteTransaction): Promise<number> {
    const values = await this.rowValues(variant, t.txn);
    if (variant.id === undefined) return insertOn(t, 'product_variants', values);
    // A row without a local id gets one, as the stamping update gives it.
    const [stored] = await t.txn.query('product_variants', { columns: ['local_id'], where: 'id = ?', whereArgs: [variant.id], limit: 1 });
    if (typeof stored?.local_id !== 'string' || stored.local_id.trim() === '') values.local_id = LocalIdGenerator.generate();
    await updateOn(t, 'product_variants', variant.id, values);
    return variant.id;
  }

  /** The row of a variant to save: its times stamped, with its product's local id when there is one. */
  private async rowValues(variant: ProductVariantModel, on?: Executor): Promise<Record<string, Arg>> {
    checkTextLimit('Variant name', variant.name, TextLimits.name);
    checkTextLimit('Barcode', variant.barcode, TextLimits.name);
    const now = nowLocalIso();
    const stamped = variant.id === undefined ? variant.copyWith({ createdAt: now, updatedAt: now }) : variant.copyWith({ updatedAt: now });
    const values: Record<string, Arg> = stamped.toMap();
    const productLocalId = await this.productLocalIdFor(variant.productId, on);
    if (productLocalId !== undefined) values.product_local_id = productLocalId;
    return values;
  }

  /** Deactivates the variant; the row stays, and bundles and price lists naming it keep it. */
  async deleteVariant(id: number): Promise<void> {
    await this.db.update('product_variants', { is_active: 0, updated_at: nowLocalIso() }, 'id = ?', [id]);
  }

  /** The product's `local_id` when it is a non-empty text. */
  private async productLocalIdFor(productId: number, on?: Executor): Promise<string | undefined> {
    if (productId <= 0) return undefined;
    const [row] = await (on ?? (await this.db.database)).query('products', { columns: ['local_id'], where: 'id = ?', whereArgs: [productId], limit: 1 });
    const localId = row?.local_id;
    return typeof localId === 'string' && localId !== '' ? localId : undefined;
  }
}
