// One component line of a bundle: a product, optionally one of its variants, and how many.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, optReal, optString, type RowMap } from './map_readers';
import type { ProductModel } from './product_model';

export interface ProductGroupItemFields {
  id?: number;
  groupId?: number;
  productId?: number;
  variantId?: number;
  quantity?: number;
  product?: ProductModel;
  variantName?: string;
  variantSalePrice?: number;
  variantStock?: number;
}

export class ProductGroupItemModel {
  readonly id?: number;
  readonly groupId: number;
  readonly productId: number;
  readonly variantId?: number;
  /** Units of the component in one bundle. */
  readonly quantity: number;
  /** The component product, attached by the reader. */
  readonly product?: ProductModel;
  readonly variantName?: string;
  readonly variantSalePrice?: number;
  readonly variantStock?: number;

  constructor(f: ProductGroupItemFields) {
    this.id = f.id;
    this.groupId = f.groupId ?? 0;
    this.productId = f.productId ?? 0;
    this.variantId = f.variantId;
    this.quantity = f.quantity ?? 1;
    this.product = f.product;
    this.variantName = f.variantName;
    this.variantSalePrice = f.variantSalePrice;
    this.variantStock = f.variantStock;
  }

  /** Reads the columns and the joined variant values; the component product is attached afterwards. */
  static fromMap(m: RowMap): ProductGroupItemModel {
    return new ProductGroupItemModel({
      id: optInt(m, 'id'),
      groupId: intOr(m, 'group_id', 0),
      productId: intOr(m, 'product_id', 0),
      variantId: optInt(m, 'variant_id'),
      quantity: intOr(m, 'quantity', 1),
      variantName: optString(m, 'variant_name'),
      variantSalePrice: optReal(m, 'variant_sale_price'),
      variantStock: optInt(m, 'variant_stock'),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.group_id = this.groupId;
    m.product_id = this.productId;
    m.variant_id = this.variantId ?? null;
    m.quantity = this.quantity;
    return m;
  }

  copyWith(c: { groupId?: number | null; product?: ProductModel | null }): ProductGroupItemModel {
    return new ProductGroupItemModel({ ...this, groupId: c.groupId ?? this.groupId, product: c.product ?? this.product });
  }

  /** The component's name, with " – " and the variant name when there is one. */
  get displayName(): string {
    const name = this.product?.name ?? 'Unknown';
    return this.variantName ? `${name} – ${this.variantName}` : name;
  }

  /** What one unit cost the shop: the product's purchase price (a variant's too), else 0. */
  get unitCost(): number {
    return this.product?.purchasePrice ?? 0;
  }

  /** The variant's price when the line has one, else the product's, else 0. */
  get unitPrice(): number {
    return this.variantSalePrice ?? this.product?.salePrice ?? 0;
  }
}
