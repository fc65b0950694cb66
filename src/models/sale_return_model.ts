// A return of sold goods by the customer: its header as stored, with the customer's name when
// read with the customer.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, realOr, reqString, stringOr, type RowMap } from './map_readers';

export interface SaleReturnFields {
  id?: number;
  returnNo: string;
  saleId?: number;
  customerId?: number;
  totalAmount: number;
  /** "cash", "customer_balance" or "replace". */
  refundMethod: string;
  note?: string;
  /** Local ISO-8601 time. */
  createdAt: string;
  /** Only from a read joined with the customer; never written. */
  customerName?: string;
}

export class SaleReturnModel {
  readonly id?: number;
  readonly returnNo: string;
  readonly saleId?: number;
  readonly customerId?: number;
  readonly totalAmount: number;
  readonly refundMethod: string;
  readonly note?: string;
  readonly createdAt: string;
  readonly customerName?: string;

  constructor(f: SaleReturnFields) {
    this.id = f.id;
    this.returnNo = f.returnNo;
    this.saleId = f.saleId;
    this.customerId = f.customerId;
    this.totalAmount = f.totalAmount;
    this.refundMethod = f.refundMethod;
    this.note = f.note;
    this.createdAt = f.createdAt;
    this.customerName = f.customerName;
  }

  static fromMap(m: RowMap): SaleReturnModel {
    return new SaleReturnModel({
      id: optInt(m, 'id'),
      returnNo: reqString(m, 'return_no'),
      saleId: optInt(m, 'sale_id'),
      customerId: optInt(m, 'customer_id'),
      totalAmount: realOr(m, 'total_amount', 0),
      refundMethod: stringOr(m, 'refund_method', 'cash'),
      note: optString(m, 'note'),
      createdAt: reqString(m, 'created_at'),
      customerName: optString(m, 'customer_name'),
    });
  }

  /** `id` only when set; every other key always, empty ones as null. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.return_no = this.returnNo;
    m.sale_id = this.saleId ?? null;
    m.customer_id = this.customerId ?? null;
    m.total_amount = this.totalAmount;
    m.refund_method = this.refundMethod;
    m.note = this.note ?? null;
    m.created_at = this.createdAt;
    return m;
  }
}
