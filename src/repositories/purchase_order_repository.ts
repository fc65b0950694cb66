// Purchase orders and their lines: listed by status, saved with all their lines in one call,
// marked sent, marked received into a purchase, and deleted while still drafts. Every write is
// stamped and queued for sync; deletions are soft. A save never lowers the stored status.
import { nowLocalIso } from '../lib/local_time';
import { sumMoney } from '../lib/money';
import { AppDatabase } from '../database/app_database';
import { PurchaseOrderItemModel } from '../models/purchase_order_item_model';
import {
  PO_STATUS_DRAFT,
  PO_STATUS_PARTIALLY_RECEIVED,
  PO_STATUS_RECEIVED,
  PO_STATUS_SENT,
  PurchaseOrderModel,
} from '../models/purchase_order_model';
import { StateError } from '../lib/state_error';
import { numberOr, textOrEmpty } from '../models/row_values';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { stampedTxnUpdate } from './sale_changes/stamped_txn_update';
import { insertOn, updateOn } from './txn_writes';

const LIVE_ORDER = 'COALESCE(po.is_deleted, 0) = 0';
const LIVE_LINE = 'COALESCE(is_deleted, 0) = 0';
const WITH_SUPPLIER = 'SELECT po.*, s.name AS supplier_name FROM purchase_orders po LEFT JOIN suppliers s ON s.id = po.supplier_id';
/** The order as given, except that a stored order past "draft" keeps its status and its send and receipt data. */
function keepProgress(order: PurchaseOrderModel, stored: PurchaseOrderModel): PurchaseOrderModel {
  if (stored.status === PO_STATUS_DRAFT) return order;
  return new PurchaseOrderModel({
    ...order,
    status: stored.status,
    sentAt: stored.sentAt,
    receivedAmount: stored.receivedAmount,
    receivedPurchaseId: stored.receivedPurchaseId,
    receivedAt: stored.receivedAt,
    cancelledAt: stored.cancelledAt,
  });
}

const STATUS_RANK =
  "CASE po.status WHEN 'partially_received' THEN 0 WHEN 'sent' THEN 1 WHEN 'draft' THEN 2 WHEN 'received' THEN 3 WHEN 'cancelled' THEN 4 ELSE 5 END";

export class PurchaseOrderRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** Up to 100 live orders: open ones first (by status), then newest order date, then highest id. */
  async getAll(): Promise<PurchaseOrderModel[]> {
    const rows = await this.db.rawQuery(`${WITH_SUPPLIER} WHERE ${LIVE_ORDER} ORDER BY ${STATUS_RANK}, po.order_date DESC, po.id DESC LIMIT 100`);
    return rows.map((r) => PurchaseOrderModel.fromMap(r));
  }

  /** The order unless it is missing or deleted. */
  async getById(id: number): Promise<PurchaseOrderModel | null> {
    const rows = await this.db.rawQuery(`${WITH_SUPPLIER} WHERE po.id = ? AND ${LIVE_ORDER} LIMIT 1`, [id]);
    return rows.length > 0 ? PurchaseOrderModel.fromMap(rows[0]) : null;
  }

  /** The order's live lines by id. */
  async getItems(orderId: number): Promise<PurchaseOrderItemModel[]> {
    const rows = await this.db.query('purchase_order_items', {
      where: `purchase_order_id = ? AND ${LIVE_LINE}`,
      whereArgs: [orderId],
      orderBy: 'id ASC',
    });
    return rows.map((r) => PurchaseOrderItemModel.fromMap(r));
  }

  /**
   * Writes the order with the total of the given lines and replaces its lines with new rows (new
   * ids; the old rows stay, marked deleted), all in one transaction. An order stored past
   * "draft" keeps its status and its send and receipt data. Gives the id.
   */
  async save(order: PurchaseOrderModel, items: readonly PurchaseOrderItemModel[]): Promise<number> {
    const total = sumMoney(items.map((line) => line.lineValue));
    return writeInOneTransaction(await this.db.database, async (t) => {
      const stored = order.id === undefined ? null : await this.storedOrder(t, order.id);
      const toSave = stored ? keepProgress(order.copyWith({ totalAmount: total }), stored) : order.copyWith({ totalAmount: total });
      let orderId: number;
      if (toSave.id === undefined || !stored) {
        orderId = await insertOn(t, 'purchase_orders', toSave.toMap());
      } else {
        orderId = toSave.id;
        await updateOn(t, 'purchase_orders', orderId, toSave.toMap());
        await this.softDeleteLines(t, orderId);
      }
      for (const line of items) {
        await insertOn(t, 'purchase_order_items', new PurchaseOrderItemModel({ ...line, id: undefined, purchaseOrderId: orderId }).toMap());
      }
      return orderId;
    });
  }

  private async storedOrder(t: WriteTransaction, id: number): Promise<PurchaseOrderModel | null> {
    const rows = await t.txn.query('purchase_orders', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length > 0 ? PurchaseOrderModel.fromMap(rows[0]) : null;
  }

  private async softDeleteLines(t: WriteTransaction, orderId: number): Promise<void> {
    const rows = await t.txn.query('purchase_order_items', { columns: ['id'], where: `purchase_order_id = ? AND ${LIVE_LINE}`, whereArgs: [orderId] });
    const now = nowLocalIso();
    for (const row of rows) {
      const lineId = Number(row.id);
      await stampedTxnUpdate(t.txn, 'purchase_order_items', lineId, { is_deleted: 1, deleted_at: now });
      t.written.add('delete', 'purchase_order_items', lineId);
    }
  }

  async markSent(id: number): Promise<void> {
    await this.db.update('purchase_orders', { status: PO_STATUS_SENT, sent_at: nowLocalIso() }, 'id = ?', [id]);
  }

  /**
   * Records on the caller's transaction a receipt into the purchase: each listed line's quantity
   * received now (order line id → units) added to what it had, never beyond what is still open,
   * then the order's status, received value (every live line's received units, up to its
   * ordered units, at its cost) and purchase. Refuses, writing nothing, a deleted or missing
   * order, a line not on it, and a quantity above what is open.
   */
  async receiveOn(t: WriteTransaction, orderId: number, purchaseId: number, receivedNow: ReadonlyMap<number, number>): Promise<void> {
    const [order] = await t.txn.query('purchase_orders', { columns: ['id'], where: `id = ? AND ${LIVE_LINE}`, whereArgs: [orderId], limit: 1 });
    if (!order) throw new StateError('Purchase order not found.');
    const lines = await t.txn.query('purchase_order_items', { where: `purchase_order_id = ? AND ${LIVE_LINE}`, whereArgs: [orderId], orderBy: 'id ASC' });
    const received = new Map(lines.map((l) => [numberOr(l.id, 0), numberOr(l.received_qty, 0)]));
    for (const [lineId, now] of receivedNow) {
      const line = lines.find((l) => l.id === lineId);
      if (!line) throw new StateError('Purchase order line not found.');
      const remaining = Math.max(0, numberOr(line.ordered_qty, 1) - numberOr(line.received_qty, 0));
      if (!Number.isInteger(now) || now < 0) throw new StateError('Enter valid quantities.');
      if (now > remaining) throw new StateError(`${textOrEmpty(line.product_name)} has only ${remaining} remaining.`);
      received.set(lineId, numberOr(line.received_qty, 0) + now);
    }
    for (const [lineId, now] of receivedNow) {
      if (now > 0) await updateOn(t, 'purchase_order_items', lineId, { received_qty: received.get(lineId) ?? 0 });
    }
    let complete = true;
    const values: number[] = [];
    for (const line of lines) {
      const ordered = numberOr(line.ordered_qty, 1);
      const got = received.get(numberOr(line.id, 0)) ?? 0;
      if (got < ordered) complete = false;
      values.push(Math.min(got, ordered) * numberOr(line.purchase_price, 0));
    }
    await updateOn(t, 'purchase_orders', orderId, {
      status: complete ? PO_STATUS_RECEIVED : PO_STATUS_PARTIALLY_RECEIVED,
      received_amount: sumMoney(values),
      received_purchase_id: purchaseId,
      received_at: nowLocalIso(),
    });
  }

  /** Deletes a live draft and its lines (marked deleted), in one transaction; false for any other order. */
  async deleteDraft(id: number): Promise<boolean> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const stored = await this.storedOrder(t, id);
      const live = await t.txn.query('purchase_orders', { columns: ['id'], where: `id = ? AND ${LIVE_LINE}`, whereArgs: [id] });
      if (!stored || live.length === 0 || stored.status !== PO_STATUS_DRAFT) return false;
      await this.softDeleteLines(t, id);
      const now = nowLocalIso();
      await stampedTxnUpdate(t.txn, 'purchase_orders', id, { is_deleted: 1, deleted_at: now });
      t.written.add('delete', 'purchase_orders', id);
      return true;
    });
  }
}
