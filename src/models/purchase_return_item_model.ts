// One returned line of a purchase return, as written.
import type { SqlValue } from '../platform/sqlite/types';

export interface PurchaseReturnItemFields {
  purchaseReturnId: number;
  /** The purchase line returned. */
  purchaseItemId?: number;
  productId?: number;
  productName: string;
  quantity: number;
  /** Unit value. */
  price: number;
  totalPrice: number;
}

/**
 * Applies no defaults and reads no rows: the caller supplies finished values, and `totalPrice` is
 * not compared with quantity x price.
 */
export class PurchaseReturnItemModel {
  readonly purchaseReturnId: number;
  readonly purchaseItemId?: number;
  readonly productId?: number;
  readonly productName: string;
  readonly quantity: number;
  readonly price: number;
  readonly totalPrice: number;

  constructor(f: PurchaseReturnItemFields) {
    this.purchaseReturnId = f.purchaseReturnId;
    this.purchaseItemId = f.purchaseItemId;
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.price = f.price;
    this.totalPrice = f.totalPrice;
  }

  /** `purchase_item_id` only when set; every other key always. */
  toMap(): Record<string, SqlValue> {
    // The parent id is required, so the return needs its id before its lines can be built.
    const m: Record<string, SqlValue> = { purchase_return_id: this.purchaseReturnId };
    // Without a purchase line the key is absent, so an insert from this map leaves that column to
    // its table default; a missing product is written as an explicit null instead.
    if (this.purchaseItemId !== undefined) m.purchase_item_id = this.purchaseItemId;
    m.product_id = this.productId ?? null;
    m.product_name = this.productName;
    m.quantity = this.quantity;
    m.price = this.price;
    m.total_price = this.totalPrice;
    return m;
  }
}
