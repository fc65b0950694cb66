// Purchase orders and their lines: listed by status, saved with all their lines in one call,
// marked sent, marked received into a purchase, and deleted while still drafts. Every write is
// stamped and queued for sync; deletions are soft.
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
import type { SqlValue } from '../platform/sqlite/types';

const LIVE_ORDER = 'COALESCE(po.is_deleted, 0) = 0';
const LIVE_LINE = 'COALESCE(is_deleted, 0) = 0';
const WITH_SUPPLIER = 'SELECT po.*, s.name AS supplier_name FROM purchase_orders po LEFT JOIN suppliers s ON s.id = po.supplier_id';
const STATUS_RANK =
  "CASE po.status WHEN 'partially_received' THEN 0 WHEN 'sent' THEN 1 WHEN 'draft' THEN 2 WHEN 'received' THEN 3 WHEN 'cancelled' THEN 4 ELSE 5 END";

export class PurchaseOrderRepository {
  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {}

  /** Up to 100 live orders: open ones first (by status), then newest order date, then highest id. */
  async getAll(): Promise<PurchaseOrderModel[]> {
    const rows = await this._db.rawQuery(`${WITH_SUPPLIER} WHERE ${LIVE_ORDER} ORDER BY ${STATUS_RANK}, po.order_date DESC, po.id DESC LIMIT 100`);
    return rows.map((r) => PurchaseOrderModel.fromMap(r));
  }

  /** The order unless it is missing or deleted. */
  async getById(id: number): Promise<PurchaseOrderModel | null> {
    const rows = await this._db.rawQuery(`${WITH_SUPPLIER} WHERE po.id = ? AND ${LIVE_ORDER} LIMIT 1`, [id]);
    return rows.length > 0 ? PurchaseOrderModel.fromMap(rows[0]) : null;
  }

  /** The order's live lines by id. */
  async getItems(orderId: number): Promise<PurchaseOrderItemModel[]> {
    const rows = await this._db.query('purchase_order_items', {
      where: `purchase_order_id = ? AND ${LIVE_LINE}`,
      whereArgs: [orderId],
      orderBy: 'id ASC',
    });
    return rows.map((r) => PurchaseOrderItemModel.fromMap(r));
  }

  /**
   * Writes the order with the total of the given lines, then replaces its lines with new rows
   * (new ids; the old rows stay, marked deleted). Separate writes, no transaction. Gives the id.
   */
  async save(order: PurchaseOrderModel, items: readonly PurchaseOrderItemModel[]): Promise<number> {
    const total = sumMoney(items.map((line) => line.lineValue));
    const toSave = order.copyWith({ totalAmount: total });
    let orderId: number;
    if (toSave.id === undefined) {
      orderId = await this._db.insert('purchase_orders', toSave.toMap());
    } else {
      orderId = await this._updateOrder(toSave.id, toSave.toMap());
      await this._db.delete('purchase_order_items', `purchase_order_id = ? AND ${LIVE_LINE}`, [orderId]);
    }
    for (const line of items) {
      const row = new PurchaseOrderItemModel({ ...line, id: undefined, purchaseOrderId: orderId }).toMap();
      await this._db.insert('purchase_order_items', row);
    }
    return orderId;
  }

  /** Writes the whole map over the order's row; gives the same id. */
  async _updateOrder(id: number, values: Record<string, SqlValue>): Promise<number> {
    await this._db.update('purchase_orders', values, 'id = ?', [id]);
    return id;
  }

  async markSent(id: number): Promise<void> {
    await this._db.update('purchase_orders', { status: PO_STATUS_SENT, sent_at: nowLocalIso() }, 'id = ?', [id]);
  }

  /**
   * Records a receipt into a purchase. With no quantities given, every line counts as fully
   * received, or (partial) keeps what it had; otherwise each listed line takes its quantity.
   */
  async markReceived(
    id: number,
    partial: boolean,
    purchaseId: number,
    receivedQuantities: ReadonlyMap<number, number>,
    receivedAmount: number,
  ): Promise<void> {
    await this._db.update(
      'purchase_orders',
      {
        status: partial ? PO_STATUS_PARTIALLY_RECEIVED : PO_STATUS_RECEIVED,
        received_amount: receivedAmount,
        received_purchase_id: purchaseId,
        received_at: nowLocalIso(),
      },
      'id = ?',
      [id],
    );
    if (receivedQuantities.size === 0) {
      if (partial) return;
      for (const line of await this.getItems(id)) {
        if (line.id !== undefined) await this._setReceivedQty(line.id, line.orderedQty);
      }
      return;
    }
    for (const [lineId, quantity] of receivedQuantities) await this._setReceivedQty(lineId, quantity);
  }

  private async _setReceivedQty(lineId: number, quantity: number): Promise<void> {
    await this._db.update('purchase_order_items', { received_qty: quantity }, 'id = ?', [lineId]);
  }

  /** Deletes a live draft and its lines (marked deleted); false for any other order. */
  async deleteDraft(id: number): Promise<boolean> {
    const order = await this.getById(id);
    if (!order || order.status !== PO_STATUS_DRAFT) return false;
    await this._db.delete('purchase_order_items', `purchase_order_id = ? AND ${LIVE_LINE}`, [id]);
    const deleted = await this._db.delete('purchase_orders', 'id = ? AND status = ?', [id, PO_STATUS_DRAFT]);
    return deleted > 0;
  }
}
