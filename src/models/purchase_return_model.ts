// A return of bought goods to the supplier, as written; returns are never read back into records.
import type { SqlValue } from '../platform/sqlite/types';

export interface PurchaseReturnFields {
  returnNo: string;
  /** The purchase returned against. */
  purchaseId?: number;
  supplierId?: number;
  /** The value returned. */
  totalAmount: number;
  note?: string;
  /** Local ISO-8601 time. */
  createdAt: string;
}

export class PurchaseReturnModel {
  readonly returnNo: string;
  readonly purchaseId?: number;
  readonly supplierId?: number;
  readonly totalAmount: number;
  readonly note?: string;
  readonly createdAt: string;

  constructor(f: PurchaseReturnFields) {
    this.returnNo = f.returnNo;
    this.purchaseId = f.purchaseId;
    this.supplierId = f.supplierId;
    this.totalAmount = f.totalAmount;
    this.note = f.note;
    this.createdAt = f.createdAt;
  }

  /** Every key, empty ones as null; the status keeps its table default. */
  toMap(): Record<string, SqlValue> {
    return {
      return_no: this.returnNo,
      purchase_id: this.purchaseId ?? null,
      supplier_id: this.supplierId ?? null,
      total_amount: this.totalAmount,
      note: this.note ?? null,
      created_at: this.createdAt,
    };
  }
}
