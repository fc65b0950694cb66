// One line of the point-of-sale cart before it is sold: a product, a variant of a product, or a
// bundle. Built by the cart; never read from rows.
import { ProductModel, TRACKING_NONE } from './product_model';
import type { ProductGroupModel } from './product_group_model';

export interface CartItemFields {
  /** The product sold; for a variant line the parent product; for a bundle line one made up for it. */
  product: ProductModel;
  quantity: number;
  /** The price charged per unit. */
  unitPrice: number;
  /** The list price before a pricing group or a manual edit. */
  baseUnitPrice: number;
  /** The cashier typed the unit price; a pricing group then keeps it. */
  isManualPrice?: boolean;
  variantId?: number;
  variantName?: string;
  isGroup?: boolean;
  groupId?: number;
  group?: ProductGroupModel;
}

export interface CartItemChanges {
  product?: ProductModel;
  quantity?: number;
  unitPrice?: number;
  baseUnitPrice?: number;
  isManualPrice?: boolean;
}

/** Stock of the product record made up for a bundle line. */
export const BUNDLE_LINE_STOCK = 999999;

export class CartItemModel {
  readonly product: ProductModel;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly baseUnitPrice: number;
  readonly isManualPrice: boolean;
  readonly variantId?: number;
  readonly variantName?: string;
  readonly isGroup: boolean;
  readonly groupId?: number;
  readonly group?: ProductGroupModel;

  constructor(f: CartItemFields) {
    this.product = f.product;
    this.quantity = f.quantity;
    this.unitPrice = f.unitPrice;
    this.baseUnitPrice = f.baseUnitPrice;
    this.isManualPrice = f.isManualPrice ?? false;
    this.variantId = f.variantId;
    this.variantName = f.variantName;
    this.isGroup = f.isGroup ?? false;
    this.groupId = f.groupId;
    this.group = f.group;
  }

  /** A bundle line of quantity 1, priced at the bundle's effective price and costing what its components cost. */
  static fromGroup(group: ProductGroupModel): CartItemModel {
    const price = group.effectivePrice;
    const product = new ProductModel({
      name: group.name,
      purchasePrice: group.componentCost,
      salePrice: price,
      wholesalePrice: 0,
      minSalePrice: 0,
      stockQuantity: BUNDLE_LINE_STOCK,
      lowStockAlert: 0,
      unit: 'pcs',
      trackingType: TRACKING_NONE,
      isActive: true,
      createdAt: '',
      updatedAt: '',
      gstRate: 0,
      variantCount: 0,
    });
    return new CartItemModel({
      product,
      quantity: 1,
      unitPrice: price,
      baseUnitPrice: price,
      isManualPrice: false,
      isGroup: true,
      groupId: group.id,
      group,
    });
  }

  /** "v_" and the variant id, else "g_" and the bundle id for a bundle line, else "p_" and the product id. */
  get cartKey(): string {
    if (this.variantId !== undefined) return `v_${this.variantId}`;
    if (this.isGroup) return `g_${this.groupId ?? 'null'}`;
    return `p_${this.product.id ?? 'null'}`;
  }

  /** The bundle's name for a bundle line, else the product name with " – " and the variant name. */
  get displayName(): string {
    if (this.isGroup) return this.group?.name ? this.group.name : this.product.name;
    if (this.variantName) return `${this.product.name} – ${this.variantName}`;
    return this.product.name;
  }

  get totalProfit(): number {
    return this.unitPrice * this.quantity - this.product.purchasePrice * this.quantity;
  }

  /** A new line with the given values; variant and bundle fields are always kept. */
  copyWith(c: CartItemChanges): CartItemModel {
    return new CartItemModel({
      ...this,
      product: c.product ?? this.product,
      quantity: c.quantity ?? this.quantity,
      unitPrice: c.unitPrice ?? this.unitPrice,
      baseUnitPrice: c.baseUnitPrice ?? this.baseUnitPrice,
      isManualPrice: c.isManualPrice ?? this.isManualPrice,
    });
  }
}
