// A sellable form of a product (a size, a colour, a pack) with its own barcode, prices and stock.
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, intOr, optInt, optString, realOr, stringOr, type RowMap } from './map_readers';

/**
 * Everything is optional here, in contrast to a product, which demands a name, prices and times.
 */
export interface ProductVariantFields {
  id?: number;
  productId?: number;
  name?: string;
  barcode?: string;
  salePrice?: number;
  purchasePrice?: number;
  stockQuantity?: number;
  lowStockAlert?: number;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;
  productName?: string;
}

/**
 * An immutable record with its own stock and prices; nothing here falls back to the parent
 * product. A salePrice of 0 may simply mean that the row had none.
 */
export class ProductVariantModel {
  readonly id?: number;
  readonly productId: number;
  readonly name: string;
  readonly barcode?: string;
  readonly salePrice: number;
  readonly purchasePrice: number;
  readonly stockQuantity: number;
  readonly lowStockAlert: number;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** Joined from the product; never written. */
  readonly productName?: string;

  /**
   * A productId of 0 stands for a variant built without a product, for instance before its product
   * has an id to give. The defaults match those in fromMap and have to be changed together with
   * them.
   */
  constructor(f: ProductVariantFields) {
    this.id = f.id;
    this.productId = f.productId ?? 0;
    this.name = f.name ?? '';
    this.barcode = f.barcode;
    this.salePrice = f.salePrice ?? 0;
    this.purchasePrice = f.purchasePrice ?? 0;
    this.stockQuantity = f.stockQuantity ?? 0;
    this.lowStockAlert = f.lowStockAlert ?? 5;
    this.isActive = f.isActive ?? true;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    this.productName = f.productName;
  }

  /**
   * No column is required: an empty row gives a variant with empty texts, zero amounts, an alert
   * level of 5 and the active flag set. A value of the wrong kind, such as a price held as text,
   * still throws.
   */
  static fromMap(m: RowMap): ProductVariantModel {
    return new ProductVariantModel({
      id: optInt(m, 'id'),
      productId: intOr(m, 'product_id', 0),
      name: stringOr(m, 'name', ''),
      barcode: optString(m, 'barcode'),
      salePrice: realOr(m, 'sale_price', 0),
      purchasePrice: realOr(m, 'purchase_price', 0),
      stockQuantity: intOr(m, 'stock_quantity', 0),
      lowStockAlert: intOr(m, 'low_stock_alert', 5),
      isActive: flagOr(m, 'is_active', true),
      createdAt: stringOr(m, 'created_at', ''),
      updatedAt: stringOr(m, 'updated_at', ''),
      productName: optString(m, 'product_name'),
    });
  }

  /**
   * A missing barcode goes out as null, but a missing id is left out altogether. Since productId
   * defaults to 0, product_id is written as 0, not null, when no product was given.
   */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.product_id = this.productId;
    m.name = this.name;
    m.barcode = this.barcode ?? null;
    m.sale_price = this.salePrice;
    m.purchase_price = this.purchasePrice;
    m.stock_quantity = this.stockQuantity;
    m.low_stock_alert = this.lowStockAlert;
    m.is_active = this.isActive ? 1 : 0;
    m.created_at = this.createdAt;
    m.updated_at = this.updatedAt;
    return m;
  }

  /**
   * Spreads the instance's own properties, then overrides the two times, so the order matters.
   * Null or undefined keeps the current time, and an empty text replaces it.
   */
  copyWith(c: { createdAt?: string | null; updatedAt?: string | null }): ProductVariantModel {
    return new ProductVariantModel({ ...this, createdAt: c.createdAt ?? this.createdAt, updatedAt: c.updatedAt ?? this.updatedAt });
  }
}
