// One sale as screens, receipts and reports hold it, with the customer's name, phone and balance
// joined in at read time. Built from rows only; never written back.
import { optInt, optReal, optString, realOr, reqReal, reqString, stringOr, type RowMap } from './map_readers';

export const SALE_STATUS_COMPLETED = 'completed';
export const SALE_STATUS_PARTIAL = 'partial';
export const SALE_STATUS_CANCELLED = 'cancelled';

export interface SaleFields {
  id?: number;
  invoiceNo: string;
  customerId?: number;
  totalAmount: number;
  discountAmount?: number;
  extraCharges?: number;
  taxAmount?: number;
  paidAmount: number;
  dueAmount?: number;
  paymentMethod: string;
  saleStatus: string;
  deliveryStatus?: string;
  deliveryMode?: boolean;
  pricingGroupId?: number;
  pricingGroupName?: string;
  customerAreaId?: number;
  customerAreaName?: string;
  /** Local ISO-8601 time. */
  createdAt: string;
  customerName?: string;
  customerPhone?: string;
  /** Above 0 the customer owes the shop; absent when not joined. */
  customerCurrentBalance?: number;
}

/** A number cut toward zero, or undefined when missing or null. */
function optTruncated(m: RowMap, key: string): number | undefined {
  const v = optReal(m, key);
  return v === undefined ? undefined : Math.trunc(v);
}

export class SaleModel {
  readonly id?: number;
  readonly invoiceNo: string;
  readonly customerId?: number;
  /** Items less discount plus extra charges plus tax. */
  readonly totalAmount: number;
  readonly discountAmount: number;
  readonly extraCharges: number;
  readonly taxAmount: number;
  readonly paidAmount: number;
  readonly dueAmount: number;
  readonly paymentMethod: string;
  readonly saleStatus: string;
  readonly deliveryStatus: string;
  readonly deliveryMode: boolean;
  readonly pricingGroupId?: number;
  readonly pricingGroupName?: string;
  readonly customerAreaId?: number;
  readonly customerAreaName?: string;
  readonly createdAt: string;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly customerCurrentBalance?: number;

  constructor(f: SaleFields) {
    this.id = f.id;
    this.invoiceNo = f.invoiceNo;
    this.customerId = f.customerId;
    this.totalAmount = f.totalAmount;
    this.discountAmount = f.discountAmount ?? 0;
    this.extraCharges = f.extraCharges ?? 0;
    this.taxAmount = f.taxAmount ?? 0;
    this.paidAmount = f.paidAmount;
    this.dueAmount = f.dueAmount ?? 0;
    this.paymentMethod = f.paymentMethod;
    this.saleStatus = f.saleStatus;
    this.deliveryStatus = f.deliveryStatus ?? 'none';
    this.deliveryMode = f.deliveryMode ?? false;
    this.pricingGroupId = f.pricingGroupId;
    this.pricingGroupName = f.pricingGroupName;
    this.customerAreaId = f.customerAreaId;
    this.customerAreaName = f.customerAreaName;
    this.createdAt = f.createdAt;
    this.customerName = f.customerName;
    this.customerPhone = f.customerPhone;
    this.customerCurrentBalance = f.customerCurrentBalance;
  }

  /** Reads a row strictly: a required key missing or a value of the wrong kind fails with a type error. */
  static fromMap(m: RowMap): SaleModel {
    // Checked for their kinds only; nothing uses them from the record.
    optInt(m, 'created_by');
    optReal(m, 'trade_in_total');
    optString(m, 'trade_in_settlement_type');
    optReal(m, 'trade_in_payout_amount');
    optString(m, 'trade_in_payout_method');
    return new SaleModel({
      id: optInt(m, 'id'),
      invoiceNo: reqString(m, 'invoice_no'),
      customerId: optInt(m, 'customer_id'),
      totalAmount: reqReal(m, 'total_amount'),
      discountAmount: realOr(m, 'discount_amount', 0),
      extraCharges: realOr(m, 'extra_charges', 0),
      taxAmount: realOr(m, 'tax_amount', 0),
      paidAmount: reqReal(m, 'paid_amount'),
      dueAmount: realOr(m, 'due_amount', 0),
      paymentMethod: reqString(m, 'payment_method'),
      saleStatus: reqString(m, 'sale_status'),
      deliveryStatus: stringOr(m, 'delivery_status', 'none'),
      deliveryMode: optTruncated(m, 'delivery_mode') === 1,
      pricingGroupId: optTruncated(m, 'pricing_group_id'),
      pricingGroupName: optString(m, 'pricing_group_name'),
      customerAreaId: optTruncated(m, 'customer_area_id'),
      customerAreaName: optString(m, 'customer_area_name'),
      createdAt: reqString(m, 'created_at'),
      customerName: optString(m, 'customer_name'),
      customerPhone: optString(m, 'customer_phone'),
      customerCurrentBalance: optReal(m, 'customer_current_balance'),
    });
  }

  /** The joined name trimmed; "Walk-in Customer" without a customer; "Customer #" and the id for a nameless one. */
  get customerNameDisplay(): string {
    const name = this.customerName?.trim() ?? '';
    if (name !== '') return name;
    if (this.customerId === undefined) return 'Walk-in Customer';
    return `Customer #${this.customerId}`;
  }
}
