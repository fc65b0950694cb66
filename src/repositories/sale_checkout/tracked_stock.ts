// Batch and serial stock given up by a sale line, on the sale's open transaction: batches
// earliest expiry first, serials marked sold. Every refusal fails the whole sale.
import { localDay, nowLocalIso } from '../../lib/local_time';
import { StateError } from '../../lib/state_error';
import { BATCH_ACTIVE, BATCH_DEPLETED } from '../../models/product_batch_model';
import { SERIAL_IN_STOCK, SERIAL_SOLD } from '../../models/product_serial_model';
import type { Executor } from '../../platform/sqlite/types';
import { numberOr } from '../../models/row_values';

export const NOT_ENOUGH_BATCH_STOCK = 'Not enough batch stock available.';
export const SERIAL_SELECTED_TWICE = 'A serial/IMEI was selected twice.';
export const SERIAL_NOT_AVAILABLE = 'One selected serial/IMEI is not available.';

export function serialCountMessage(quantity: number): string {
  return `Select ${quantity} serial/IMEI value(s).`;
}

/** Batches that can be sold: stock above 0, active, not expired before today; dated ones first by expiry, then by id. */
const SELLABLE_BATCHES = `SELECT id, qty_on_hand, version FROM product_batches
  WHERE product_id = ? AND IFNULL(qty_on_hand, 0) > 0 AND IFNULL(status, 'active') = 'active'
    AND (expiry_date IS NULL OR expiry_date = '' OR DATE(expiry_date) >= DATE(?))
  ORDER BY CASE WHEN expiry_date IS NULL OR expiry_date = '' THEN 1 ELSE 0 END, expiry_date ASC, id ASC`;

/** Takes the quantity from the product's sellable batches; gives the ids of the batches changed, in the order taken. */
export async function consumeBatchFifo(txn: Executor, productId: number, quantity: number): Promise<number[]> {
  return (await takeBatchesFifo(txn, productId, quantity)).map((t) => t.batchId);
}

export interface BatchTake {
  batchId: number;
  quantity: number;
}

/** As `consumeBatchFifo`, giving how much each batch gave. */
export async function takeBatchesFifo(txn: Executor, productId: number, quantity: number): Promise<BatchTake[]> {
  if (quantity <= 0) return [];
  const batches = await txn.rawQuery(SELLABLE_BATCHES, [productId, localDay()]);
  const now = nowLocalIso();
  let wanted = quantity;
  const taken: BatchTake[] = [];
  for (const batch of batches) {
    if (wanted <= 0) break;
    const id = batch.id as number;
    const onHand = numberOr(batch.qty_on_hand, 0);
    const take = Math.min(onHand, wanted);
    const left = onHand - take;
    await txn.execute(
      "UPDATE product_batches SET qty_on_hand = ?, status = ?, sync_status = 'pending', version = ?, updated_at = ? WHERE id = ?",
      [left, left > 0 ? BATCH_ACTIVE : BATCH_DEPLETED, numberOr(batch.version, 1) + 1, now, id],
    );
    wanted -= take;
    taken.push({ batchId: id, quantity: take });
  }
  if (wanted > 0) throw new StateError(NOT_ENOUGH_BATCH_STOCK);
  return taken;
}

export interface SerialSale {
  /** The sale's saved customer, absent without one. */
  customerId?: number | null;
  customerLocalId?: string | null;
  productId: number;
  quantity: number;
  saleId: number;
  saleLocalId?: string | null;
  saleItemId: number;
  saleItemLocalId?: string | null;
  serialIds: readonly number[];
}

/** Marks the chosen in-stock serials of the product sold to this sale line; gives the chosen ids. */
export async function markSerialsSold(txn: Executor, s: SerialSale): Promise<number[]> {
  const ids = [...s.serialIds];
  if (ids.length !== s.quantity) throw new StateError(serialCountMessage(s.quantity));
  if (new Set(ids).size !== ids.length) throw new StateError(SERIAL_SELECTED_TWICE);
  const rows = await txn.rawQuery(
    `SELECT id, version FROM product_serials WHERE id IN (${ids.map(() => '?').join(', ')}) AND product_id = ? AND status = ?`,
    [...ids, s.productId, SERIAL_IN_STOCK],
  );
  if (rows.length < ids.length) throw new StateError(SERIAL_NOT_AVAILABLE);
  const today = localDay();
  const now = nowLocalIso();
  for (const row of rows) {
    // The local-id twins are written beside the ids so a resold serial never keeps an earlier sale's links.
    await txn.execute(
      `UPDATE product_serials SET status = ?, sale_id = ?, sale_local_id = ?, sale_item_id = ?, sale_item_local_id = ?,
         customer_id = ?, customer_local_id = ?, warranty_start = ?, sync_status = 'pending', version = ?, updated_at = ?
       WHERE id = ?`,
      [
        SERIAL_SOLD,
        s.saleId,
        s.saleLocalId ?? null,
        s.saleItemId,
        s.saleItemLocalId ?? null,
        s.customerId ?? null,
        s.customerId == null ? null : (s.customerLocalId ?? null),
        today,
        numberOr(row.version, 1) + 1,
        now,
        row.id as number,
      ],
    );
  }
  return ids;
}
