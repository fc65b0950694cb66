// One line of a stock transfer: the product, units sent and received, and the batch or serial
// rows the units come from.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, optString, optTruncated, realOr, stringOr, type RowMap } from './map_readers';

export interface StockTransferItemFields {
  id?: number;
  stockTransferId?: number;
  productId?: number;
  productName?: string;
  /** Units sent. */
  quantity?: number;
  /** Units received so far. */
  receivedQty?: number;
  /** The `product_batches` row the units come from. */
  batchId?: number;
  /** Ids of the `product_serials` rows sent, joined by ",". */
  serialIds?: string;
  unitCost?: number;
  note?: string;
}

export class StockTransferItemModel {
  readonly id?: number;
  readonly stockTransferId: number;
  readonly productId?: number;
  readonly productName: string;
  readonly quantity: number;
  readonly receivedQty: number;
  readonly batchId?: number;
  readonly serialIds?: string;
  readonly unitCost: number;
  readonly note?: string;

  constructor(f: StockTransferItemFields) {
    this.id = f.id;
    this.stockTransferId = f.stockTransferId ?? 0;
    this.productId = f.productId;
    this.productName = f.productName ?? '';
    this.quantity = f.quantity ?? 1;
    this.receivedQty = f.receivedQty ?? 0;
    this.batchId = f.batchId;
    this.serialIds = f.serialIds;
    this.unitCost = f.unitCost ?? 0;
    this.note = f.note;
  }

  static fromMap(m: RowMap): StockTransferItemModel {
    return new StockTransferItemModel({
      id: optInt(m, 'id'),
      stockTransferId: intOr(m, 'stock_transfer_id', 0),
      productId: optTruncated(m, 'product_id'),
      productName: stringOr(m, 'product_name', ''),
      quantity: intOr(m, 'quantity', 1),
      receivedQty: intOr(m, 'received_qty', 0),
      batchId: optTruncated(m, 'batch_id'),
      serialIds: optString(m, 'serial_ids'),
      unitCost: realOr(m, 'unit_cost', 0),
      note: optString(m, 'note'),
    });
  }

  /** Every column, empty ones as null; `id` only when set. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.stock_transfer_id = this.stockTransferId;
    m.product_id = this.productId ?? null;
    m.product_name = this.productName;
    m.quantity = this.quantity;
    m.received_qty = this.receivedQty;
    m.batch_id = this.batchId ?? null;
    m.serial_ids = this.serialIds ?? null;
    m.unit_cost = this.unitCost;
    m.note = this.note ?? null;
    return m;
  }
}
