// One line of a sale as read back from `sale_items`. Built from rows only; never written back.
import { intOr, optInt, optReal, optString, realOr, stringOr, type RowMap } from './map_readers';

export interface SaleItemFields {
  id?: number;
  /** Absent for a bundle line. */
  productId?: number;
  productName?: string;
  quantity?: number;
  purchasePrice?: number;
  salePrice?: number;
  totalPrice?: number;
}

export class SaleItemModel {
  readonly id?: number;
  readonly productId?: number;
  readonly productName: string;
  readonly quantity: number;
  readonly purchasePrice: number;
  readonly salePrice: number;
  /** The line total. */
  readonly totalPrice: number;

  constructor(f: SaleItemFields) {
    this.id = f.id;
    this.productId = f.productId;
    this.productName = f.productName ?? '';
    this.quantity = f.quantity ?? 1;
    this.purchasePrice = f.purchasePrice ?? 0;
    this.salePrice = f.salePrice ?? 0;
    this.totalPrice = f.totalPrice ?? 0;
  }

  /** Reads a row strictly: a value of the wrong kind fails with a type error (a quantity of 2.5 too). */
  static fromMap(m: RowMap): SaleItemModel {
    // Checked for their kinds only; the record does not keep them.
    optInt(m, 'sale_id');
    optReal(m, 'tax_rate');
    optReal(m, 'tax_amount');
    optReal(m, 'delivered_qty');
    optReal(m, 'variant_id');
    optReal(m, 'group_id');
    optString(m, 'variant_local_id');
    optString(m, 'variant_name');
    optString(m, 'group_local_id');
    optInt(m, 'is_group');
    const productId = optReal(m, 'product_id');
    return new SaleItemModel({
      id: optInt(m, 'id'),
      productId: productId === undefined ? undefined : Math.trunc(productId),
      productName: stringOr(m, 'product_name', ''),
      quantity: intOr(m, 'quantity', 1),
      purchasePrice: realOr(m, 'purchase_price', 0),
      salePrice: realOr(m, 'sale_price', 0),
      totalPrice: realOr(m, 'total_price', 0),
    });
  }
}
