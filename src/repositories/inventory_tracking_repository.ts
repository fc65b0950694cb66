// Batches and serial units of tracked products: receipts from purchases and opening stock, the
// duplicate-serial check, the batch check before a sale, what a sale takes from batches and
// serials, batch and serial lists, serial look-up, service visits and batch counts. Product stock,
// movements and books are the callers' business. Receipts join a caller's open transaction when
// given one (`t`), whose owner queues the rows after the commit.
import { localDay, parseLocalDateTime } from '../lib/local_time';
import { StateError } from '../lib/state_error';
import { AppDatabase } from '../database/app_database';
import { BatchSaleCheck } from '../models/batch_sale_check';
import { intOr } from '../models/map_readers';
import { BATCH_ACTIVE, BATCH_DEPLETED, ProductBatchModel } from '../models/product_batch_model';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI, type ProductModel } from '../models/product_model';
import { SERIAL_IN_STOCK, ProductSerialModel } from '../models/product_serial_model';
import { SerialServiceHistoryModel } from '../models/serial_service_history_model';
import { Platform } from '../platform/platform';
import type { Arg, Executor, ValueMap } from '../platform/sqlite/types';
import { SyncQueueService } from '../outbox/sync_queue_service';
import type { WriteTransaction } from '../outbox/written_rows';
import { insertOn, updateOn } from './txn_writes';
import { consumeBatchFifo, markSerialsSold, takeBatchesFifo, type BatchTake, type SerialSale } from './sale_checkout/tracked_stock';

/** Batches drawn on that expire within this many days are reported before a sale. */
const NEAR_EXPIRY_DAYS = 30;

/** Upper-cases ASCII letters only, as SQLite's UPPER does, so bound texts compare like the column. */
function sqlUpper(text: string): string {
  return text.replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}

function addDays(day: Date, days: number): Date {
  const next = new Date(day.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export interface PurchaseReceipt {
  batchNo?: string | null;
  expiryDate?: string | null;
  product: ProductModel;
  purchaseId?: number | null;
  purchaseItemId?: number | null;
  unitCost: number;
  purchaseOrderId?: number | null;
  quantity: number;
  serials: readonly string[];
}

export interface OpeningStockReceipt {
  batchNo?: string | null;
  expiryDate?: string | null;
  product: ProductModel;
  quantity: number;
  serials: readonly string[];
  unitCost: number;
}

export interface BatchReceiptLinks {
  note?: string | null;
  purchaseId?: number | null;
  purchaseItemId?: number | null;
  purchaseOrderId?: number | null;
}

export class InventoryTrackingRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** Stores the batch or serials of one saved purchase line; refuses a missing batch number, a wrong serial count or a serial in use. */
  async recordPurchaseReceipt(r: PurchaseReceipt, t?: WriteTransaction): Promise<void> {
    if (r.product.id === undefined || r.quantity < 1) return;
    if (r.product.trackingType === TRACKING_BATCH_EXPIRY) {
      const batchNo = (r.batchNo ?? '').trim();
      if (batchNo === '') throw new StateError(`Batch number is required for ${r.product.name}.`);
      await this.receiveBatch(
        batchNo,
        r.expiryDate,
        r.product.id,
        r.quantity,
        r.unitCost,
        { purchaseId: r.purchaseId, purchaseItemId: r.purchaseItemId, purchaseOrderId: r.purchaseOrderId },
        t,
      );
    } else if (r.product.trackingType === TRACKING_SERIAL_IMEI) {
      const serials = await this.checkedSerials(r.serials, r.quantity, `${r.product.name} needs ${r.quantity} serial/IMEI value(s).`, t);
      const note = r.purchaseOrderId != null ? 'Received from purchase order' : 'Received from purchase';
      for (const serial of serials) {
        await this.insertSerial(r.product.id, serial, note, { purchase_id: r.purchaseId ?? null, purchase_item_id: r.purchaseItemId ?? null }, t);
      }
    }
  }

  /** Stores the batch or serials of a new product's opening stock, with the same checks as a receipt. */
  async recordOpeningStock(r: OpeningStockReceipt, t?: WriteTransaction): Promise<void> {
    if (r.product.id === undefined || r.quantity < 1) return;
    if (r.product.trackingType === TRACKING_BATCH_EXPIRY) {
      const batchNo = (r.batchNo ?? '').trim();
      if (batchNo === '') throw new StateError('Batch number is required for opening stock.');
      await this.receiveBatch(batchNo, r.expiryDate, r.product.id, r.quantity, r.unitCost, { note: 'Opening stock' }, t);
    } else if (r.product.trackingType === TRACKING_SERIAL_IMEI) {
      const serials = await this.checkedSerials(r.serials, r.quantity, `Opening stock needs ${r.quantity} serial/IMEI value(s).`, t);
      for (const serial of serials) await this.insertSerial(r.product.id, serial, 'Opening stock', {}, t);
    }
  }

  /** The given texts already used by a serial that is not "void" (any product, any case), spelled as stored. */
  async activeDuplicateSerials(serials: readonly string[], on?: Executor): Promise<string[]> {
    const cleaned = this.cleanSerials(serials);
    if (cleaned.length === 0) return [];
    const rows = await (on ?? this.db).rawQuery(
      `SELECT serial_no FROM product_serials WHERE IFNULL(status, '') != 'void' AND UPPER(TRIM(serial_no)) IN (${cleaned.map(() => '?').join(',')})`,
      cleaned.map(sqlUpper),
    );
    return rows.map((row) => row.serial_no).filter((s): s is string => typeof s === 'string' && s !== '');
  }

  /** Adds to the product's batch of the same number (any case) and expiry, reviving it, or starts a new batch. */
  private async receiveBatch(
    batchNo: string,
    expiryDate: string | null | undefined,
    productId: number,
    quantity: number,
    unitCost: number,
    links: BatchReceiptLinks = {},
    t?: WriteTransaction,
  ): Promise<void> {
    const [existing] = await (t?.txn ?? this.db).rawQuery(
      `SELECT * FROM product_batches
        WHERE product_id = ? AND UPPER(TRIM(batch_no)) = ? AND IFNULL(expiry_date, '') = ? AND IFNULL(status, '') != 'void'
        LIMIT 1`,
      [productId, sqlUpper(batchNo), expiryDate ?? ''],
    );
    const purchaseLinks = {
      purchase_id: links.purchaseId ?? null,
      purchase_item_id: links.purchaseItemId ?? null,
      purchase_order_id: links.purchaseOrderId ?? null,
    };
    if (!existing) {
      const batch: ValueMap = {
        product_id: productId,
        batch_no: batchNo,
        expiry_date: expiryDate ?? null,
        qty_on_hand: quantity,
        received_qty: quantity,
        ...purchaseLinks,
        cost_price: unitCost,
        status: BATCH_ACTIVE,
        note: links.note ?? null,
      };
      if (t) await insertOn(t, 'product_batches', batch);
      else await this.db.insert('product_batches', batch);
      return;
    }
    const values: ValueMap = {
      qty_on_hand: intOr(existing, 'qty_on_hand', 0) + quantity,
      received_qty: intOr(existing, 'received_qty', 0) + quantity,
      ...purchaseLinks,
      cost_price: unitCost,
      status: BATCH_ACTIVE,
    };
    if (links.note != null) values.note = links.note;
    if (t && typeof existing.id === 'number') await updateOn(t, 'product_batches', existing.id, values);
    else await this.db.update('product_batches', values, 'id = ?', [existing.id]);
  }

  /** Trimmed, blanks dropped, the first of texts equal when upper-cased kept; order kept. */
  private cleanSerials(serials: readonly string[]): string[] {
    const seen = new Set<string>();
    const cleaned: string[] = [];
    for (const text of serials) {
      const trimmed = text.trim();
      const key = trimmed.toUpperCase();
      if (trimmed === '' || seen.has(key)) continue;
      seen.add(key);
      cleaned.push(trimmed);
    }
    return cleaned;
  }

  /** Whether the quantity can be sold from active, unexpired batches, and which near-expiry ones it draws on. */
  async checkBatchSale(productId: number, quantity: number): Promise<BatchSaleCheck> {
    const batches = await this.getBatchesForProduct(productId);
    const today = this.dateOnly(Platform.clock.now());
    const limit = addDays(today, NEAR_EXPIRY_DAYS);
    let remaining = quantity;
    let sellable = 0;
    let blocked = 0;
    const near: ProductBatchModel[] = [];
    for (const batch of batches) {
      if (batch.qty_on_hand < 1 || batch.status !== BATCH_ACTIVE) continue;
      const expiry = this.expiryDay(batch);
      if (expiry !== null && expiry < today) {
        blocked += batch.qty_on_hand;
        continue;
      }
      if (remaining > 0) {
        if (expiry !== null && expiry <= limit && !near.includes(batch)) near.push(batch);
        remaining -= Math.min(batch.qty_on_hand, remaining);
      }
      sellable += batch.qty_on_hand;
    }
    return new BatchSaleCheck(sellable >= quantity, sellable, blocked, near);
  }

  /**
   * Takes a sold quantity from the product's active, unexpired batches, earliest expiry first
   * (undated last), on the sale's open transaction; gives the ids of the batches changed.
   */
  consumeBatchFifoInTransaction(productId: number, quantity: number, txn: Executor): Promise<number[]> {
    return consumeBatchFifo(txn, productId, quantity);
  }

  /** As `consumeBatchFifoInTransaction`, giving how much each batch gave. */
  takeBatchFifoInTransaction(productId: number, quantity: number, txn: Executor): Promise<BatchTake[]> {
    return takeBatchesFifo(txn, productId, quantity);
  }

  /** Marks the serials chosen for a sale line sold, on the sale's open transaction; gives the chosen ids. */
  markSerialsSoldInTransaction(sale: SerialSale, txn: Executor): Promise<number[]> {
    return markSerialsSold(txn, sale);
  }

  /** Queues the batches, then the serials, a sale changed, as "update" without waking the scheduler. */
  async enqueueTouched(batchIds: readonly number[], serialIds: readonly number[]): Promise<void> {
    const queue = SyncQueueService.instance;
    for (const id of batchIds) await queue.enqueueRecordById('update', id, 'product_batches', { touchLastAttempt: false });
    for (const id of serialIds) await queue.enqueueRecordById('update', id, 'product_serials', { touchLastAttempt: false });
  }

  /** The same calendar day at local midnight. */
  private dateOnly(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** The batch's expiry day, or null when it has none or it cannot be read. */
  private expiryDay(batch: ProductBatchModel): Date | null {
    const parsed = parseLocalDateTime((batch.expiry_date ?? '').trim());
    return parsed === null ? null : this.dateOnly(parsed);
  }

  /** The product's batches that are not "void" (depleted ones included): undated last, then earliest expiry, then id. */
  async getBatchesForProduct(productId: number): Promise<ProductBatchModel[]> {
    const rows = await this.db.rawQuery(
      `SELECT * FROM product_batches
        WHERE product_id = ? AND IFNULL(status, '') != 'void'
        ORDER BY CASE WHEN expiry_date IS NULL OR expiry_date = '' THEN 1 ELSE 0 END, expiry_date ASC, id ASC`,
      [productId],
    );
    return rows.map((row) => ProductBatchModel.fromMap(row));
  }

  /**
   * Active batches with stock expiring from today to `days` ahead (both included), or already
   * expired when `days` is below 0, with their product's name; an optional text narrows them to
   * product names or batch numbers containing it.
   */
  async getNearExpiry(days: number, search: string): Promise<ProductBatchModel[]> {
    const today = this.dateOnly(Platform.clock.now());
    const args: Arg[] = [];
    let window: string;
    if (days < 0) {
      window = 'DATE(b.expiry_date) < DATE(?)';
      args.push(localDay(today));
    } else {
      window = 'DATE(b.expiry_date) BETWEEN DATE(?) AND DATE(?)';
      args.push(localDay(today), localDay(addDays(today, days)));
    }
    let text = '';
    const s = search.trim().toLowerCase();
    if (s !== '') {
      text = ' AND (LOWER(p.name) LIKE ? OR LOWER(b.batch_no) LIKE ?)';
      args.push(`%${s}%`, `%${s}%`);
    }
    const rows = await this.db.rawQuery(
      `SELECT b.*, p.name AS product_name FROM product_batches b JOIN products p ON p.id = b.product_id
        WHERE IFNULL(b.qty_on_hand, 0) > 0 AND IFNULL(b.status, 'active') = 'active'
          AND b.expiry_date IS NOT NULL AND b.expiry_date != '' AND ${window}${text}
        ORDER BY DATE(b.expiry_date) ASC, p.name ASC`,
      args,
    );
    return rows.map((row) => ProductBatchModel.fromMap(row));
  }

  /** The product's serials in stock, by serial number. */
  async getAvailableSerials(productId: number): Promise<ProductSerialModel[]> {
    const rows = await this.db.query('product_serials', { where: 'product_id = ? AND status = ?', whereArgs: [productId, SERIAL_IN_STOCK], orderBy: 'serial_no ASC' });
    return rows.map((row) => ProductSerialModel.fromMap(row));
  }

  /** The serial whose number or IMEI is exactly the trimmed text, of any status, with product and customer names. */
  async findSerial(text: string): Promise<ProductSerialModel | undefined> {
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    const [row] = await this.db.rawQuery(
      `SELECT ps.*, p.name AS product_name, c.name AS customer_name FROM product_serials ps
        LEFT JOIN products p ON p.id = ps.product_id
        LEFT JOIN customers c ON c.id = ps.customer_id
        WHERE ps.serial_no = ? OR IFNULL(ps.imei, '') = ?
        LIMIT 1`,
      [trimmed, trimmed],
    );
    return row ? ProductSerialModel.fromMap(row) : undefined;
  }

  /** The serial's service visits, latest first. */
  async serviceHistory(serialId: number): Promise<SerialServiceHistoryModel[]> {
    const rows = await this.db.query('serial_service_history', { where: 'product_serial_id = ?', whereArgs: [serialId], orderBy: 'service_date DESC, id DESC' });
    return rows.map((row) => SerialServiceHistoryModel.fromMap(row));
  }

  async addServiceHistory(entry: SerialServiceHistoryModel): Promise<void> {
    await this.db.insert('serial_service_history', entry.toMap());
  }

  /**
   * Sets a counted quantity: "active" above 0, "depleted" at 0; a batch without id or a negative
   * count changes nothing. Joins the caller's transaction `t` when given one.
   */
  async adjustBatchCount(batch: ProductBatchModel, count: number, t?: WriteTransaction): Promise<void> {
    if (batch.id === undefined || count < 0) return;
    const values = { qty_on_hand: count, status: count > 0 ? BATCH_ACTIVE : BATCH_DEPLETED };
    if (t) await updateOn(t, 'product_batches', batch.id, values);
    else await this.db.update('product_batches', values, 'id = ?', [batch.id]);
  }

  /** The cleaned serials, refused when their count is not the quantity or one is already in use. */
  private async checkedSerials(serials: readonly string[], quantity: number, countMessage: string, t?: WriteTransaction): Promise<string[]> {
    const cleaned = this.cleanSerials(serials);
    if (cleaned.length !== quantity) throw new StateError(countMessage);
    const duplicates = await this.activeDuplicateSerials(cleaned, t?.txn);
    if (duplicates.length > 0) throw new StateError(`Duplicate serial/IMEI: ${duplicates.join(', ')}`);
    return cleaned;
  }

  private async insertSerial(productId: number, serial: string, note: string, links: ValueMap, t?: WriteTransaction): Promise<void> {
    const row: ValueMap = { product_id: productId, serial_no: serial, imei: serial, status: SERIAL_IN_STOCK, ...links, note };
    if (t) await insertOn(t, 'product_serials', row);
    else await this.db.insert('product_serials', row);
  }
}

