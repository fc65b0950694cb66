// One line of a purchase. Besides its stored columns it carries, for a new purchase only, what the
// stock receipt needs: the purchase order it is received from, the batch and the serial texts.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, realOr, reqInt, reqString, type RowMap } from './map_readers';

export interface PurchaseItemFields {
  id?: number;
  purchaseId: number;
  /** Absent for a line without a catalogue product. */
  productId?: number;
  productName: string;
  quantity?: number;
  /** Unit cost. */
  purchasePrice?: number;
  /** The product's new sale price; 0 keeps the current one. */
  salePrice?: number;
  totalPrice?: number;
  /** Percent. */
  taxRate?: number;
  taxAmount?: number;
  /** Never stored in the line's row. */
  purchaseOrderId?: number;
  batchNo?: string;
  /** ISO date text. */
  expiryDate?: string;
  /** Serial or IMEI texts. */
  serials?: readonly string[];
}

export class PurchaseItemModel {
  readonly id?: number;
  readonly purchaseId: number;
  readonly productId?: number;
  readonly productName: string;
  readonly quantity: number;
  readonly purchasePrice: number;
  readonly salePrice: number;
  readonly totalPrice: number;
  readonly taxRate: number;
  readonly taxAmount: number;
  readonly purchaseOrderId?: number;
  readonly batchNo?: string;
  readonly expiryDate?: string;
  readonly serials: readonly string[];

  constructor(f: PurchaseItemFields) {
    this.id = f.id;
    this.purchaseId = f.purchaseId;
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity ?? 1;
    this.purchasePrice = f.purchasePrice ?? 0;
    this.salePrice = f.salePrice ?? 0;
    this.totalPrice = f.totalPrice ?? 0;
    this.taxRate = f.taxRate ?? 0;
    this.taxAmount = f.taxAmount ?? 0;
    this.purchaseOrderId = f.purchaseOrderId;
    this.batchNo = f.batchNo;
    this.expiryDate = f.expiryDate;
    this.serials = f.serials ?? [];
  }

  /** Reads a row strictly; the receipt values come back empty. */
  static fromMap(m: RowMap): PurchaseItemModel {
    return new PurchaseItemModel({
      id: optInt(m, 'id'),
      purchaseId: reqInt(m, 'purchase_id'),
      productId: optInt(m, 'product_id'),
      productName: reqString(m, 'product_name'),
      quantity: intOr(m, 'quantity', 1),
      purchasePrice: realOr(m, 'purchase_price', 0),
      salePrice: realOr(m, 'sale_price', 0),
      totalPrice: realOr(m, 'total_price', 0),
      taxRate: realOr(m, 'tax_rate', 0),
      taxAmount: realOr(m, 'tax_amount', 0),
    });
  }

  /** The stored columns only; `id` when set. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.purchase_id = this.purchaseId;
    m.product_id = this.productId ?? null;
    m.product_name = this.productName;
    m.quantity = this.quantity;
    m.purchase_price = this.purchasePrice;
    m.sale_price = this.salePrice;
    m.total_price = this.totalPrice;
    m.tax_rate = this.taxRate;
    m.tax_amount = this.taxAmount;
    return m;
  }
}
