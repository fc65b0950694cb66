// An installation job: work for a customer at a site, its material lines, labour and payment.
import { sumMoney } from '../lib/money';
import type { SqlValue } from '../platform/sqlite/types';
import type { InstallationJobItemModel } from './installation_job_item_model';
import type { JobPhotoModel } from './job_photo_model';
import { optInt, optString, realOr, reqString, stringOr, type RowMap } from './map_readers';

export interface InstallationJobFields {
  id?: number;
  jobNo: string;
  customerId?: number;
  customerName?: string;
  siteLocation?: string;
  jobType?: string;
  /**
   * Amounts, status and payment method have no fallback in the constructor. Only fromMap fills
   * them in, so code building a new job must choose them.
   */
  laborCost: number;
  technicianName?: string;
  /** "YYYY-MM-DD". */
  startDate?: string;
  /**
   * The dates are kept as text exactly as given; nothing in this class parses them or checks that
   * one follows another.
   */
  dueDate?: string;
  completedDate?: string;
  status: string;
  paidAmount: number;
  paymentMethod: string;
  warrantyStart?: string;
  warrantyEnd?: string;
  notes?: string;
  /** Local ISO-8601 time. */
  createdAt: string;
  items?: readonly InstallationJobItemModel[];
  photos?: readonly JobPhotoModel[];
}

export class InstallationJobModel {
  readonly id?: number;
  readonly jobNo: string;
  readonly customerId?: number;
  readonly customerName?: string;
  readonly siteLocation?: string;
  readonly jobType?: string;
  readonly laborCost: number;
  readonly technicianName?: string;
  readonly startDate?: string;
  readonly dueDate?: string;
  readonly completedDate?: string;
  readonly status: string;
  readonly paidAmount: number;
  readonly paymentMethod: string;
  readonly warrantyStart?: string;
  readonly warrantyEnd?: string;
  readonly notes?: string;
  readonly createdAt: string;
  /**
   * Empty both for a job without materials and for one read by fromMap alone, so an empty list
   * does not prove that the job has no lines.
   */
  readonly items: readonly InstallationJobItemModel[];
  readonly photos: readonly JobPhotoModel[];

  constructor(f: InstallationJobFields) {
    this.id = f.id;
    this.jobNo = f.jobNo;
    this.customerId = f.customerId;
    this.customerName = f.customerName;
    this.siteLocation = f.siteLocation;
    this.jobType = f.jobType;
    this.laborCost = f.laborCost;
    this.technicianName = f.technicianName;
    this.startDate = f.startDate;
    this.dueDate = f.dueDate;
    this.completedDate = f.completedDate;
    this.status = f.status;
    this.paidAmount = f.paidAmount;
    this.paymentMethod = f.paymentMethod;
    this.warrantyStart = f.warrantyStart;
    this.warrantyEnd = f.warrantyEnd;
    this.notes = f.notes;
    this.createdAt = f.createdAt;
    // The fallback lets the totals run over the list without a check for undefined. A given array
    // is kept as it is, not copied, so changing it elsewhere changes this job's totals as well.
    this.items = f.items ?? [];
    this.photos = f.photos ?? [];
  }

  /** A row read without its lines or photos. */
  static fromMap(m: RowMap): InstallationJobModel {
    // A null status reads as pending, a null payment method as cash and null amounts as 0, but a
    // row without a job number or creation time fails. Until copyWith attaches the lines,
    // grandTotal is the labour cost alone.
    return new InstallationJobModel({
      id: optInt(m, 'id'),
      jobNo: reqString(m, 'job_no'),
      customerId: optInt(m, 'customer_id'),
      customerName: optString(m, 'customer_name'),
      siteLocation: optString(m, 'site_location'),
      jobType: optString(m, 'job_type'),
      laborCost: realOr(m, 'labor_cost', 0),
      technicianName: optString(m, 'technician_name'),
      startDate: optString(m, 'start_date'),
      dueDate: optString(m, 'due_date'),
      completedDate: optString(m, 'completed_date'),
      status: stringOr(m, 'status', 'pending'),
      paidAmount: realOr(m, 'paid_amount', 0),
      paymentMethod: stringOr(m, 'payment_method', 'cash'),
      warrantyStart: optString(m, 'warranty_start'),
      warrantyEnd: optString(m, 'warranty_end'),
      notes: optString(m, 'notes'),
      createdAt: reqString(m, 'created_at'),
    });
  }

  /** Every column; `id` only when set; the lines and photos are not part of it. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.job_no = this.jobNo;
    // Unset optional fields are written as null rather than left out, so an update with this map
    // clears those columns. Start from a fully read job when changing an existing row.
    m.customer_id = this.customerId ?? null;
    m.customer_name = this.customerName ?? null;
    m.site_location = this.siteLocation ?? null;
    m.job_type = this.jobType ?? null;
    m.labor_cost = this.laborCost;
    m.technician_name = this.technicianName ?? null;
    m.start_date = this.startDate ?? null;
    m.due_date = this.dueDate ?? null;
    m.completed_date = this.completedDate ?? null;
    m.status = this.status;
    m.paid_amount = this.paidAmount;
    m.payment_method = this.paymentMethod;
    m.warranty_start = this.warrantyStart ?? null;
    m.warranty_end = this.warrantyEnd ?? null;
    m.notes = this.notes ?? null;
    m.created_at = this.createdAt;
    return m;
  }

  /**
   * Spreading the instance copies its stored fields, id included, but not the getters, which live
   * on the prototype; the copy therefore works out its own totals and still stands for the same
   * row. An omitted option keeps the current value, while an empty list replaces the old one. A
   * new stored field is carried over here only if the constructor assigns it.
   */
  copyWith(o: { jobNo?: string; items?: readonly InstallationJobItemModel[]; photos?: readonly JobPhotoModel[] } = {}): InstallationJobModel {
    return new InstallationJobModel({ ...this, jobNo: o.jobNo ?? this.jobNo, items: o.items ?? this.items, photos: o.photos ?? this.photos });
  }

  /** The materials at sale price. */
  get totalMaterialCost(): number {
    // Each line gives sale price times quantity, so 3 units at 250 and 1.5 units at 100 give 750 +
    // 150 = 900. With no lines attached there is nothing to add, whatever the database holds.
    return sumMoney(this.items.map((item) => item.salePrice * item.quantity));
  }

  get grandTotal(): number {
    // Worked out on each read and not written by toMap. Materials of 900 and labour of 500 give
    // 1400.
    return this.totalMaterialCost + this.laborCost;
  }

  /** Never below 0. */
  get dueAmount(): number {
    // With a total of 1400, paying 1000 leaves 400 due, while paying 1600 gives 0 rather than
    // -200. An overpayment therefore cannot be seen here; compare paidAmount with grandTotal for
    // that.
    return Math.max(0, this.grandTotal - this.paidAmount);
  }
}
