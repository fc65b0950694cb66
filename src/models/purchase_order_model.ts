// A purchase order: what the shop means to buy from a supplier, its status, and how much of it
// has been received and into which purchase.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, optTruncated, realOr, stringOr, type RowMap } from './map_readers';

/**
 * Statuses are plain text in the `status` column. The model checks neither the text nor the moves
 * between statuses, so an unknown one passes through unchanged.
 */
export const PO_STATUS_DRAFT = 'draft';
export const PO_STATUS_SENT = 'sent';
export const PO_STATUS_PARTIALLY_RECEIVED = 'partially_received';
export const PO_STATUS_RECEIVED = 'received';
export const PO_STATUS_CANCELLED = 'cancelled';

/**
 * Every field may be left out. The constructor gives the order number, order date, status and both
 * amounts a default; the others stay undefined.
 */
export interface PurchaseOrderFields {
  id?: number;
  poNo?: string;
  supplierId?: number;
  /** Local ISO-8601 time. */
  orderDate?: string;
  expectedDate?: string;
  status?: string;
  note?: string;
  totalAmount?: number;
  /** The value received so far. */
  receivedAmount?: number;
  /** The purchase that last received goods. */
  receivedPurchaseId?: number;
  sentAt?: string;
  receivedAt?: string;
  cancelledAt?: string;
  /** Only from the joined supplier row; never written. */
  supplierName?: string;
}

export class PurchaseOrderModel {
  readonly id?: number;
  readonly poNo: string;
  readonly supplierId?: number;
  readonly orderDate: string;
  readonly expectedDate?: string;
  readonly status: string;
  readonly note?: string;
  /**
   * Taken as given: the record holds no lines, so nothing here compares this with their values.
   */
  readonly totalAmount: number;
  readonly receivedAmount: number;
  readonly receivedPurchaseId?: number;
  readonly sentAt?: string;
  readonly receivedAt?: string;
  readonly cancelledAt?: string;
  readonly supplierName?: string;

  constructor(f: PurchaseOrderFields) {
    this.id = f.id;
    this.poNo = f.poNo ?? '';
    this.supplierId = f.supplierId;
    // An empty string stands for a missing order date and is written back as such, whereas a
    // missing expected date is written as null.
    this.orderDate = f.orderDate ?? '';
    this.expectedDate = f.expectedDate;
    this.status = f.status ?? PO_STATUS_DRAFT;
    this.note = f.note;
    this.totalAmount = f.totalAmount ?? 0;
    this.receivedAmount = f.receivedAmount ?? 0;
    this.receivedPurchaseId = f.receivedPurchaseId;
    this.sentAt = f.sentAt;
    this.receivedAt = f.receivedAt;
    this.cancelledAt = f.cancelledAt;
    this.supplierName = f.supplierName;
  }

  /**
   * The two ids differ in strictness: a `supplier_id` of 4.7 is cut to 4, but a
   * `received_purchase_id` of 2.5 throws a TypeError. The fallbacks match the constructor's, so a
   * null column and an omitted field give the same record.
   */
  static fromMap(m: RowMap): PurchaseOrderModel {
    return new PurchaseOrderModel({
      id: optInt(m, 'id'),
      poNo: stringOr(m, 'po_no', ''),
      supplierId: optTruncated(m, 'supplier_id'),
      orderDate: stringOr(m, 'order_date', ''),
      expectedDate: optString(m, 'expected_date'),
      status: stringOr(m, 'status', PO_STATUS_DRAFT),
      note: optString(m, 'note'),
      totalAmount: realOr(m, 'total_amount', 0),
      receivedAmount: realOr(m, 'received_amount', 0),
      receivedPurchaseId: optInt(m, 'received_purchase_id'),
      sentAt: optString(m, 'sent_at'),
      receivedAt: optString(m, 'received_at'),
      cancelledAt: optString(m, 'cancelled_at'),
      supplierName: optString(m, 'supplier_name'),
    });
  }

  /** Every column, empty ones as null; `id` only when set. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.po_no = this.poNo;
    // Null rather than a left-out key, so that writing this map over an existing row also clears a
    // supplier that is no longer set.
    m.supplier_id = this.supplierId ?? null;
    m.order_date = this.orderDate;
    m.expected_date = this.expectedDate ?? null;
    m.status = this.status;
    m.note = this.note ?? null;
    m.total_amount = this.totalAmount;
    m.received_amount = this.receivedAmount;
    m.received_purchase_id = this.receivedPurchaseId ?? null;
    m.sent_at = this.sentAt ?? null;
    m.received_at = this.receivedAt ?? null;
    m.cancelled_at = this.cancelledAt ?? null;
    return m;
  }

  copyWith(c: { id?: number; totalAmount?: number }): PurchaseOrderModel {
    // The spread carries all other fields over, the joined supplier name included. With `??` only
    // a missing value keeps the current one: on an order of 500, a `totalAmount` of 0 gives 0 and
    // an empty argument leaves 500. An id can therefore be replaced but not removed.
    return new PurchaseOrderModel({ ...this, id: c.id ?? this.id, totalAmount: c.totalAmount ?? this.totalAmount });
  }
}
