// One returned line of a sale return, as written.
import type { SqlValue } from '../platform/sqlite/types';

export interface SaleReturnItemFields {
  id?: number;
  saleReturnId: number;
  /** The sale line returned; empty on lines older than the column. */
  saleItemId?: number;
  productId?: number;
  productName: string;
  quantity: number;
  /** Unit value credited. */
  price: number;
  /** "good" (back to stock) or "damaged" (written off). */
  conditionType: string;
  reason?: string;
  totalPrice: number;
}

export class SaleReturnItemModel {
  readonly id?: number;
  readonly saleReturnId: number;
  readonly saleItemId?: number;
  readonly productId?: number;
  readonly productName: string;
  readonly quantity: number;
  readonly price: number;
  readonly conditionType: string;
  readonly reason?: string;
  readonly totalPrice: number;

  constructor(f: SaleReturnItemFields) {
    this.id = f.id;
    this.saleReturnId = f.saleReturnId;
    this.saleItemId = f.saleItemId;
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.price = f.price;
    this.conditionType = f.conditionType;
    this.reason = f.reason;
    this.totalPrice = f.totalPrice;
  }

  /** `sale_item_id` only when set; the row id never. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = { sale_return_id: this.saleReturnId };
    if (this.saleItemId !== undefined) m.sale_item_id = this.saleItemId;
    m.product_id = this.productId ?? null;
    m.product_name = this.productName;
    m.quantity = this.quantity;
    m.price = this.price;
    m.condition_type = this.conditionType;
    m.reason = this.reason ?? null;
    m.total_price = this.totalPrice;
    return m;
  }
}
