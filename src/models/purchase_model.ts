// One purchase of stock from a supplier: its number, amounts, payment method and status word,
// with the supplier's name joined in at read time.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, realOr, reqString, stringOr, type RowMap } from './map_readers';

export const PURCHASE_STATUS_CONFIRMED = 'confirmed';
export const PURCHASE_STATUS_PARTIAL = 'partial';
export const PURCHASE_STATUS_COMPLETED = 'completed';
export const PURCHASE_STATUS_CANCELLED = 'cancelled';

export interface PurchaseFields {
  id?: number;
  purchaseNo: string;
  supplierId?: number;
  totalAmount?: number;
  discountAmount?: number;
  otherCharges?: number;
  paidAmount?: number;
  dueAmount?: number;
  /** Payment method key. */
  paymentMethod?: string;
  /** Local user id. */
  createdBy?: number;
  /** Local ISO-8601 time. */
  createdAt: string;
  /** Only from the joined supplier row; never written. */
  supplierName?: string;
  status?: string;
  note?: string;
  /** The purchase's GST. */
  taxAmount?: number;
}

/** The fields `copyWith` can change; a value left out keeps the current one. */
export interface PurchaseChanges {
  id?: number;
  totalAmount?: number;
  paidAmount?: number;
  dueAmount?: number;
  taxAmount?: number;
}

export class PurchaseModel {
  readonly id?: number;
  readonly purchaseNo: string;
  readonly supplierId?: number;
  readonly totalAmount: number;
  readonly discountAmount: number;
  readonly otherCharges: number;
  readonly paidAmount: number;
  readonly dueAmount: number;
  readonly paymentMethod: string;
  readonly createdBy?: number;
  readonly createdAt: string;
  readonly supplierName?: string;
  readonly status: string;
  readonly note?: string;
  readonly taxAmount: number;

  constructor(f: PurchaseFields) {
    this.id = f.id;
    this.purchaseNo = f.purchaseNo;
    this.supplierId = f.supplierId;
    this.totalAmount = f.totalAmount ?? 0;
    this.discountAmount = f.discountAmount ?? 0;
    this.otherCharges = f.otherCharges ?? 0;
    this.paidAmount = f.paidAmount ?? 0;
    this.dueAmount = f.dueAmount ?? 0;
    this.paymentMethod = f.paymentMethod ?? 'cash';
    this.createdBy = f.createdBy;
    this.createdAt = f.createdAt;
    this.supplierName = f.supplierName;
    this.status = f.status ?? PURCHASE_STATUS_CONFIRMED;
    this.note = f.note;
    this.taxAmount = f.taxAmount ?? 0;
  }

  /** Reads a row strictly: a required text missing or a value of the wrong kind fails with a type error. */
  static fromMap(m: RowMap): PurchaseModel {
    return new PurchaseModel({
      id: optInt(m, 'id'),
      purchaseNo: reqString(m, 'purchase_no'),
      supplierId: optInt(m, 'supplier_id'),
      totalAmount: realOr(m, 'total_amount', 0),
      discountAmount: realOr(m, 'discount_amount', 0),
      otherCharges: realOr(m, 'other_charges', 0),
      paidAmount: realOr(m, 'paid_amount', 0),
      dueAmount: realOr(m, 'due_amount', 0),
      paymentMethod: stringOr(m, 'payment_method', 'cash'),
      createdBy: optInt(m, 'created_by'),
      createdAt: reqString(m, 'created_at'),
      supplierName: optString(m, 'supplier_name'),
      status: stringOr(m, 'status', PURCHASE_STATUS_CONFIRMED),
      note: optString(m, 'note'),
      taxAmount: realOr(m, 'tax_amount', 0),
    });
  }

  /** The row's columns; `id` and `note` only when set, the joined supplier name never. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.purchase_no = this.purchaseNo;
    m.supplier_id = this.supplierId ?? null;
    m.total_amount = this.totalAmount;
    m.discount_amount = this.discountAmount;
    m.other_charges = this.otherCharges;
    m.paid_amount = this.paidAmount;
    m.due_amount = this.dueAmount;
    m.payment_method = this.paymentMethod;
    m.created_by = this.createdBy ?? null;
    m.created_at = this.createdAt;
    m.status = this.status;
    if (this.note !== undefined) m.note = this.note;
    m.tax_amount = this.taxAmount;
    return m;
  }

  copyWith(c: PurchaseChanges): PurchaseModel {
    return new PurchaseModel({
      ...this,
      id: c.id ?? this.id,
      totalAmount: c.totalAmount ?? this.totalAmount,
      paidAmount: c.paidAmount ?? this.paidAmount,
      dueAmount: c.dueAmount ?? this.dueAmount,
      taxAmount: c.taxAmount ?? this.taxAmount,
    });
  }
}
