// One line of a purchase order: the product, how many are ordered and received, and its prices.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, optString, optTruncated, realOr, stringOr, type RowMap } from './map_readers';

export interface PurchaseOrderItemFields {
  id?: number;
  purchaseOrderId?: number;
  productId?: number;
  productName?: string;
  orderedQty?: number;
  /** Received so far. */
  receivedQty?: number;
  /** Unit cost. */
  purchasePrice?: number;
  salePrice?: number;
  /** May be 0: the order then counts quantity x unit cost. */
  totalPrice?: number;
  note?: string;
}

export class PurchaseOrderItemModel {
  readonly id?: number;
  readonly purchaseOrderId: number;
  readonly productId?: number;
  readonly productName: string;
  readonly orderedQty: number;
  readonly receivedQty: number;
  readonly purchasePrice: number;
  readonly salePrice: number;
  readonly totalPrice: number;
  readonly note?: string;

  constructor(f: PurchaseOrderItemFields) {
    this.id = f.id;
    this.purchaseOrderId = f.purchaseOrderId ?? 0;
    this.productId = f.productId;
    this.productName = f.productName ?? '';
    this.orderedQty = f.orderedQty ?? 1;
    this.receivedQty = f.receivedQty ?? 0;
    this.purchasePrice = f.purchasePrice ?? 0;
    this.salePrice = f.salePrice ?? 0;
    this.totalPrice = f.totalPrice ?? 0;
    this.note = f.note;
  }

  static fromMap(m: RowMap): PurchaseOrderItemModel {
    return new PurchaseOrderItemModel({
      id: optInt(m, 'id'),
      purchaseOrderId: intOr(m, 'purchase_order_id', 0),
      productId: optTruncated(m, 'product_id'),
      productName: stringOr(m, 'product_name', ''),
      orderedQty: intOr(m, 'ordered_qty', 1),
      receivedQty: intOr(m, 'received_qty', 0),
      purchasePrice: realOr(m, 'purchase_price', 0),
      salePrice: realOr(m, 'sale_price', 0),
      totalPrice: realOr(m, 'total_price', 0),
      note: optString(m, 'note'),
    });
  }

  /** `id` only when set. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.purchase_order_id = this.purchaseOrderId;
    m.product_id = this.productId ?? null;
    m.product_name = this.productName;
    m.ordered_qty = this.orderedQty;
    m.received_qty = this.receivedQty;
    m.purchase_price = this.purchasePrice;
    m.sale_price = this.salePrice;
    m.total_price = this.totalPrice;
    m.note = this.note ?? null;
    return m;
  }

  /** The line's value: its total when above 0, else ordered quantity x unit cost. */
  get lineValue(): number {
    return this.totalPrice > 0 ? this.totalPrice : this.orderedQty * this.purchasePrice;
  }
}
