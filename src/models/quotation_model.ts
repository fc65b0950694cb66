// A priced offer to a customer, touching neither stock nor money, with the lines it was read or
// built with.
import { sumMoney } from '../lib/money';
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, realOr, reqString, stringOr, type RowMap } from './map_readers';
import type { QuotationItemModel } from './quotation_item_model';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Draft',
  sent: 'Sent',
  accepted: 'Accepted',
  converted: 'Converted',
  cancelled: 'Cancelled',
};

export interface QuotationFields {
  id?: number;
  quotationNo: string;
  customerId?: number;
  customerName?: string;
  /** As stored: what the form worked out when saving. */
  totalAmount: number;
  discountAmount: number;
  laborCharges: number;
  status: string;
  note?: string;
  /** "YYYY-MM-DD". */
  validUntil?: string;
  /** Local ISO-8601 time. */
  createdAt: string;
  items?: readonly QuotationItemModel[];
}

export class QuotationModel {
  readonly id?: number;
  readonly quotationNo: string;
  readonly customerId?: number;
  readonly customerName?: string;
  readonly totalAmount: number;
  readonly discountAmount: number;
  readonly laborCharges: number;
  readonly status: string;
  readonly note?: string;
  readonly validUntil?: string;
  readonly createdAt: string;
  readonly items: readonly QuotationItemModel[];

  constructor(f: QuotationFields) {
    this.id = f.id;
    this.quotationNo = f.quotationNo;
    this.customerId = f.customerId;
    this.customerName = f.customerName;
    this.totalAmount = f.totalAmount;
    this.discountAmount = f.discountAmount;
    this.laborCharges = f.laborCharges;
    this.status = f.status;
    this.note = f.note;
    this.validUntil = f.validUntil;
    this.createdAt = f.createdAt;
    this.items = f.items ?? [];
  }

  /** A row read without its lines. */
  static fromMap(m: RowMap): QuotationModel {
    return new QuotationModel({
      id: optInt(m, 'id'),
      quotationNo: reqString(m, 'quotation_no'),
      customerId: optInt(m, 'customer_id'),
      customerName: optString(m, 'customer_name'),
      totalAmount: realOr(m, 'total_amount', 0),
      discountAmount: realOr(m, 'discount_amount', 0),
      laborCharges: realOr(m, 'labor_charges', 0),
      status: stringOr(m, 'status', 'draft'),
      note: optString(m, 'note'),
      validUntil: optString(m, 'valid_until'),
      createdAt: reqString(m, 'created_at'),
    });
  }

  /** `id` only when set; the lines are not part of it. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.quotation_no = this.quotationNo;
    m.customer_id = this.customerId ?? null;
    m.customer_name = this.customerName ?? null;
    m.total_amount = this.totalAmount;
    m.discount_amount = this.discountAmount;
    m.labor_charges = this.laborCharges;
    m.status = this.status;
    m.note = this.note ?? null;
    m.valid_until = this.validUntil ?? null;
    m.created_at = this.createdAt;
    return m;
  }

  copyWith(o: { items?: readonly QuotationItemModel[]; quotationNo?: string } = {}): QuotationModel {
    return new QuotationModel({ ...this, items: o.items ?? this.items, quotationNo: o.quotationNo ?? this.quotationNo });
  }

  /** The lines' totals as stored on them; 0 without lines. */
  get subtotal(): number {
    return sumMoney(this.items.map((item) => item.totalPrice));
  }

  get grandTotal(): number {
    return this.subtotal + this.laborCharges - this.discountAmount;
  }

  /** The English label; an unknown status as it is stored. */
  get statusLabel(): string {
    return Object.hasOwn(STATUS_LABELS, this.status) ? STATUS_LABELS[this.status] : this.status;
  }
}
