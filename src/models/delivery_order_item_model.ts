// One line of a delivery order: the product sold, how many, how many were handed over so far,
// and the product's current stock joined in.
import { optTruncated, type RowMap } from './map_readers';
import { looseText } from './row_values';

export interface DeliveryOrderItemFields {
  id: number;
  productId?: number;
  productName?: string;
  quantity?: number;
  deliveredQty?: number;
  stockQuantity?: number;
}

export class DeliveryOrderItemModel {
  readonly id: number;
  /** 0 for a line without a product (a bundle). */
  readonly productId: number;
  readonly productName: string;
  readonly quantity: number;
  readonly deliveredQty: number;
  /** The product's stock when read; 0 when the product row is missing. */
  readonly stockQuantity: number;

  constructor(f: DeliveryOrderItemFields) {
    this.id = f.id;
    this.productId = f.productId ?? 0;
    this.productName = f.productName ?? '';
    this.quantity = f.quantity ?? 0;
    this.deliveredQty = f.deliveredQty ?? 0;
    this.stockQuantity = f.stockQuantity ?? 0;
  }

  /** What is left to hand over, kept within 0 and the quantity sold. */
  get remainingQty(): number {
    return Math.min(Math.max(this.quantity - this.deliveredQty, 0), Math.max(this.quantity, 0));
  }

  /** Reads a `delivery_order_items` row joined with the product's `stock_quantity`; a missing id fails. */
  static fromRow(m: RowMap): DeliveryOrderItemModel {
    const id = optTruncated(m, 'id');
    if (id === undefined) throw new TypeError('A delivery order line row needs its id');
    return new DeliveryOrderItemModel({
      id,
      productId: optTruncated(m, 'product_id'),
      productName: looseText(m.product_name),
      quantity: optTruncated(m, 'quantity'),
      deliveredQty: optTruncated(m, 'delivered_qty'),
      stockQuantity: optTruncated(m, 'stock_quantity'),
    });
  }
}
