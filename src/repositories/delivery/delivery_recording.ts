// One delivery: the quantities handed over now, checked against what is left and the stock, then
// in one transaction the product stock, the order line, the sale line, a "delivery" movement per
// line, the order's status from all its lines and the sale's delivery status. The rows are queued
// after the commit; a queueing failure reaches the caller while the delivery stays recorded.
import type { AppDatabase } from '../../database/app_database';
import { nowLocalIso } from '../../lib/local_time';
import { StateError } from '../../lib/state_error';
import type { DeliveryOrderItemModel } from '../../models/delivery_order_item_model';
import { numberAt } from '../../models/row_values';
import { SyncQueueService } from '../../outbox/sync_queue_service';
import type { Txn } from '../../platform/sqlite/types';
import { stampedTxnUpdate } from '../sale_changes/stamped_txn_update';
import { lowerProductStock } from '../sale_checkout/line_stock';
import { TxnRowWriter } from '../sale_checkout/txn_rows';
import { readItems, readOrder } from './delivery_reads';

export const ORDER_NOT_FOUND = 'Delivery order not found.';
export const NOTHING_TO_DELIVER = 'Enter quantity to deliver.';

interface Accepted {
  line: DeliveryOrderItemModel;
  quantity: number;
}

/** The rows a delivery changed or wrote, to queue after the commit. */
interface Delivered {
  orderId: number;
  saleId: number;
  lineIds: number[];
  movementIds: number[];
  saleItemIds: number[];
  productIds: Set<number>;
}

export async function recordDelivery(db: AppDatabase, orderId: number, quantities: ReadonlyMap<number, number>): Promise<void> {
  const connection = await db.database;
  const delivered = await connection.transaction((txn) => writeDelivery(txn, orderId, quantities));
  await queueDelivered(delivered);
}

/**
 * The entries to deliver, in the map's order. An entry of a line outside the order, or whose
 * quantity is not a whole number above 0, is left out. Lines of one product share the stock read.
 */
export function acceptedEntries(quantities: ReadonlyMap<number, number>, lines: readonly DeliveryOrderItemModel[]): Accepted[] {
  const byId = new Map(lines.map((line) => [line.id, line]));
  const taken = new Map<number, number>();
  const accepted: Accepted[] = [];
  for (const [lineId, quantity] of quantities) {
    const line = byId.get(lineId);
    if (!line || !Number.isSafeInteger(quantity) || quantity <= 0) continue;
    if (quantity > line.remainingQty) throw new StateError(`${line.productName}: quantity exceeds remaining.`);
    const already = taken.get(line.productId) ?? 0;
    if (already + quantity > line.stockQuantity) throw new StateError(`${line.productName}: only ${line.stockQuantity} in stock.`);
    taken.set(line.productId, already + quantity);
    accepted.push({ line, quantity });
  }
  if (accepted.length === 0) throw new StateError(NOTHING_TO_DELIVER);
  return accepted;
}

async function writeDelivery(txn: Txn, orderId: number, quantities: ReadonlyMap<number, number>): Promise<Delivered> {
  const order = await readOrder(txn, orderId);
  if (!order) throw new StateError(ORDER_NOT_FOUND);
  const accepted = acceptedEntries(quantities, await readItems(txn, orderId));

  const now = nowLocalIso();
  const writer = new TxnRowWriter(txn);
  const delivered: Delivered = { orderId, saleId: order.saleId, lineIds: [], movementIds: [], saleItemIds: [], productIds: new Set() };
  for (const { line, quantity } of accepted) {
    await lowerProductStock(txn, line.productId, quantity);
    delivered.productIds.add(line.productId);
    const deliveredQty = line.deliveredQty + quantity;
    await stampedTxnUpdate(txn, 'delivery_order_items', line.id, { delivered_qty: deliveredQty, status: deliveredQty < line.quantity ? 'partial' : 'delivered' }, now);
    delivered.lineIds.push(line.id);

    const [links] = await txn.query('delivery_order_items', { columns: ['sale_item_id', 'product_local_id'], where: 'id = ?', whereArgs: [line.id], limit: 1 });
    const saleItemId = links?.sale_item_id;
    if (typeof saleItemId === 'number') {
      await txn.execute('UPDATE sale_items SET delivered_qty = IFNULL(delivered_qty, 0) + ? WHERE id = ?', [quantity, saleItemId]);
      await stampedTxnUpdate(txn, 'sale_items', saleItemId, {}, now);
      delivered.saleItemIds.push(saleItemId);
    }
    const movement = await writer.insert('stock_movements', {
      product_id: line.productId,
      product_local_id: links?.product_local_id ?? null,
      movement_type: 'delivery',
      quantity,
      reference_type: 'delivery',
      reference_id: orderId,
      note: `Delivery: ${order.invoiceNo}`,
      created_at: now,
    });
    delivered.movementIds.push(movement.id);
  }

  const [sums] = await txn.rawQuery('SELECT SUM(quantity) AS sold, SUM(delivered_qty) AS handed FROM delivery_order_items WHERE delivery_order_id = ?', [orderId]);
  const sold = numberAt(sums, 'sold');
  const handed = numberAt(sums, 'handed');
  const status = handed <= 0 ? 'pending' : handed < sold ? 'partial' : 'delivered';
  await stampedTxnUpdate(txn, 'delivery_orders', orderId, { status, delivered_at: status === 'delivered' ? now : null }, now);
  await stampedTxnUpdate(txn, 'sales', order.saleId, { delivery_status: status }, now);
  return delivered;
}

/**
 * The order, its changed lines and new movements, as the delivery's own rows; then the sale, its
 * changed lines and the products whose stock fell, so that other devices see the delivery too.
 */
async function queueDelivered(d: Delivered): Promise<void> {
  const queue = SyncQueueService.instance;
  await queue.batch(async () => {
    await queue.enqueueRecordById('update', d.orderId, 'delivery_orders');
    for (const id of d.lineIds) await queue.enqueueRecordById('update', id, 'delivery_order_items');
    for (const id of d.movementIds) await queue.enqueueRecordById('create', id, 'stock_movements');
    await queue.enqueueRecordById('update', d.saleId, 'sales');
    for (const id of d.saleItemIds) await queue.enqueueRecordById('update', id, 'sale_items');
    for (const id of d.productIds) await queue.enqueueRecordById('update', id, 'products', { touchLastAttempt: false });
  });
}
