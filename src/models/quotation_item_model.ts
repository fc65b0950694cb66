// One line of a quotation: a product (or free text), a real quantity, a unit price and the line
// total as the caller wrote it.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, realOr, reqString, type RowMap } from './map_readers';

export interface QuotationItemFields {
  id?: number;
  quotationId?: number;
  productId?: number;
  productName: string;
  quantity: number;
  price: number;
  totalPrice: number;
}

export class QuotationItemModel {
  readonly id?: number;
  readonly quotationId?: number;
  readonly productId?: number;
  readonly productName: string;
  readonly quantity: number;
  readonly price: number;
  /**
   * `QuotationModel.subtotal` adds up this figure, not quantity x price, so a line built with a
   * new quantity needs a matching total as well.
   */
  readonly totalPrice: number;

  constructor(f: QuotationItemFields) {
    this.id = f.id;
    this.quotationId = f.quotationId;
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.price = f.price;
    this.totalPrice = f.totalPrice;
  }

  /**
   * The product name is the one required column and a row without it fails. A missing quantity
   * counts as 1 and a missing price or total as 0. Quantities may be fractional, so 2.5 stays 2.5,
   * but a fractional `product_id` is refused, not cut.
   */
  static fromMap(m: RowMap): QuotationItemModel {
    return new QuotationItemModel({
      id: optInt(m, 'id'),
      quotationId: optInt(m, 'quotation_id'),
      productId: optInt(m, 'product_id'),
      productName: reqString(m, 'product_name'),
      quantity: realOr(m, 'quantity', 1),
      price: realOr(m, 'price', 0),
      totalPrice: realOr(m, 'total_price', 0),
    });
  }

  /** `id` and `quotation_id` only when set. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    // A line can exist before its quotation has an id; the key is then absent rather than null.
    if (this.quotationId !== undefined) m.quotation_id = this.quotationId;
    m.product_id = this.productId ?? null;
    m.product_name = this.productName;
    m.quantity = this.quantity;
    m.price = this.price;
    m.total_price = this.totalPrice;
    return m;
  }
}
