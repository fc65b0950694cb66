// One material line of an installation job: the product it came from and its copied prices.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, realOr, reqString, type RowMap } from './map_readers';

export interface InstallationJobItemFields {
  /**
   * Both ids may be absent, so a line can be built before it or its job has been saved.
   */
  id?: number;
  jobId?: number;
  productId?: number;
  productName: string;
  /**
   * Required here, as are both prices; the defaults for missing values exist only in fromMap.
   */
  quantity: number;
  costPrice: number;
  salePrice: number;
}

export class InstallationJobItemModel {
  readonly id?: number;
  readonly jobId?: number;
  readonly productId?: number;
  readonly productName: string;
  /** A real number. */
  readonly quantity: number;
  /**
   * Kept with the line but not part of the job's totals, which multiply salePrice by quantity.
   */
  readonly costPrice: number;
  readonly salePrice: number;

  constructor(f: InstallationJobItemFields) {
    this.id = f.id;
    this.jobId = f.jobId;
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.costPrice = f.costPrice;
    this.salePrice = f.salePrice;
  }

  /**
   * A missing quantity reads as 1 and a missing price as 0, so such a line still counts in the
   * job's total; a missing product name fails instead.
   */
  static fromMap(m: RowMap): InstallationJobItemModel {
    return new InstallationJobItemModel({
      id: optInt(m, 'id'),
      jobId: optInt(m, 'job_id'),
      productId: optInt(m, 'product_id'),
      productName: reqString(m, 'product_name'),
      quantity: realOr(m, 'quantity', 1),
      costPrice: realOr(m, 'cost_price', 0),
      salePrice: realOr(m, 'sale_price', 0),
    });
  }

  /** `id` and `job_id` only when set. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    // An unset job id leaves the key out, whereas an unset product id is written as null, so
    // whoever saves a new line must supply the job id.
    if (this.jobId !== undefined) m.job_id = this.jobId;
    m.product_id = this.productId ?? null;
    m.product_name = this.productName;
    m.quantity = this.quantity;
    m.cost_price = this.costPrice;
    m.sale_price = this.salePrice;
    return m;
  }
}
