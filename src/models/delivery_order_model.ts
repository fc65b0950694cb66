// One delivery order as the queue and the detail screen show it: its sale, status, assigned
// member with the payout, and the customer's and member's names joined in.
import { optReal, optTruncated, type RowMap } from './map_readers';
import { looseText } from './row_values';

export interface DeliveryOrderFields {
  id: number;
  saleId?: number;
  invoiceNo?: string;
  status?: string;
  customerName?: string;
  assignedStaffId?: number;
  staffName?: string;
  staffPayout?: number;
  payoutStatus?: string;
}

export class DeliveryOrderModel {
  readonly id: number;
  readonly saleId: number;
  readonly invoiceNo: string;
  /** "pending", "partial" or "delivered". */
  readonly status: string;
  readonly customerName?: string;
  readonly assignedStaffId?: number;
  readonly staffName?: string;
  /** Rupees owed to the member for this order. */
  readonly staffPayout: number;
  /** "unpaid" or "paid". */
  readonly payoutStatus: string;

  constructor(f: DeliveryOrderFields) {
    this.id = f.id;
    this.saleId = f.saleId ?? 0;
    this.invoiceNo = f.invoiceNo ?? '';
    this.status = f.status ?? 'pending';
    this.customerName = f.customerName;
    this.assignedStaffId = f.assignedStaffId;
    this.staffName = f.staffName;
    this.staffPayout = f.staffPayout ?? 0;
    this.payoutStatus = f.payoutStatus ?? 'unpaid';
  }

  /** Reads a `delivery_orders` row joined with `customer_name` and `staff_name`; a missing id fails. */
  static fromRow(m: RowMap): DeliveryOrderModel {
    const id = optTruncated(m, 'id');
    if (id === undefined) throw new TypeError('A delivery order row needs its id');
    return new DeliveryOrderModel({
      id,
      saleId: optTruncated(m, 'sale_id'),
      invoiceNo: looseText(m.invoice_no),
      status: looseText(m.status),
      customerName: looseText(m.customer_name),
      assignedStaffId: optTruncated(m, 'assigned_staff_id'),
      staffName: looseText(m.staff_name),
      staffPayout: optReal(m, 'staff_payout'),
      payoutStatus: looseText(m.payout_status),
    });
  }
}
