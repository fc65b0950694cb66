// One batch of a batch-tracked product: number, expiry, quantity on hand, unit cost and status.
// Read only: batch rows are written from plain column maps.
import { intOr, optInt, optString, realOr, stringOr, type RowMap } from './map_readers';

export const BATCH_ACTIVE = 'active';
export const BATCH_DEPLETED = 'depleted';
export const BATCH_VOID = 'void';

export interface ProductBatchFields {
  id?: number;
  product_id?: number;
  batch_no?: string;
  expiry_date?: string;
  qty_on_hand?: number;
  cost_price?: number;
  status?: string;
  product_name?: string;
}

export class ProductBatchModel {
  readonly id?: number;
  readonly product_id: number;
  readonly batch_no: string;
  /** ISO date text as stored; may be absent or empty. */
  readonly expiry_date?: string;
  readonly qty_on_hand: number;
  /** Unit cost. */
  readonly cost_price: number;
  readonly status: string;
  /** Only from a joined product row. */
  readonly product_name?: string;

  constructor(f: ProductBatchFields) {
    this.id = f.id;
    this.product_id = f.product_id ?? 0;
    this.batch_no = f.batch_no ?? '';
    this.expiry_date = f.expiry_date;
    this.qty_on_hand = f.qty_on_hand ?? 0;
    this.cost_price = f.cost_price ?? 0;
    this.status = f.status || BATCH_ACTIVE;
    this.product_name = f.product_name;
  }

  static fromMap(m: RowMap): ProductBatchModel {
    return new ProductBatchModel({
      id: optInt(m, 'id'),
      product_id: intOr(m, 'product_id', 0),
      batch_no: stringOr(m, 'batch_no', ''),
      expiry_date: optString(m, 'expiry_date'),
      qty_on_hand: intOr(m, 'qty_on_hand', 0),
      cost_price: realOr(m, 'cost_price', 0),
      status: optString(m, 'status'),
      product_name: optString(m, 'product_name'),
    });
  }
}
