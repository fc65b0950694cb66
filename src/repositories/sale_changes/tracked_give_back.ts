// Goods of a sale line given back where the sale took them from, on an open transaction: batch
// quantities to the batches recorded for the line (a sale made before the record: to the latest
// unexpired active or depleted batch), sold serials back "in_stock" without their sale links,
// and a bundle's components their recorded amounts (else the live components of the bundle).
import { localDay, nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { StateError } from '../../lib/state_error';
import { BATCH_ACTIVE, BATCH_DEPLETED } from '../../models/product_batch_model';
import { SERIAL_IN_STOCK, SERIAL_SOLD } from '../../models/product_serial_model';
import { wholeOrNull } from '../../models/row_values';
import type { Executor } from '../../platform/sqlite/types';
import { markGivenBack, stockTakesOf } from '../sale_stock_takes';
import { SERIAL_NOT_AVAILABLE, SERIAL_SELECTED_TWICE, serialCountMessage } from '../sale_checkout/tracked_stock';
import { txnLocalId, type TxnRowWriter } from '../sale_checkout/txn_rows';

/** The batch that takes back goods whose batches were not recorded: the latest unexpired expiry date, else an undated batch. */
const FALLBACK_BATCH = `SELECT id FROM product_batches
  WHERE product_id = ? AND IFNULL(status, 'active') IN (?, ?) AND (expiry_date IS NULL OR expiry_date = '' OR DATE(expiry_date) >= DATE(?))
  ORDER BY CASE WHEN expiry_date IS NULL OR expiry_date = '' THEN 1 ELSE 0 END, expiry_date DESC, id DESC LIMIT 1`;

async function addToBatch(txn: Executor, batchId: number, quantity: number, now: string): Promise<void> {
  await txn.execute(
    `UPDATE product_batches SET qty_on_hand = IFNULL(qty_on_hand, 0) + ?,
       status = CASE WHEN IFNULL(status, ?) = ? THEN ? ELSE status END,
       sync_status = 'pending', version = IFNULL(version, 1) + 1, updated_at = ? WHERE id = ?`,
    [quantity, BATCH_ACTIVE, BATCH_DEPLETED, BATCH_ACTIVE, now, batchId],
  );
}

/** Gives `quantity` of the line back to its batches, the last taken first; gives the batch ids changed. */
export async function giveBackBatches(txn: Executor, saleItemId: number, productId: number, quantity: number, now: string): Promise<number[]> {
  const changed: number[] = [];
  let left = quantity;
  for (const take of (await stockTakesOf(txn, saleItemId)).reverse()) {
    if (left <= 0) break;
    if (take.batchId === null) continue;
    const back = Math.min(left, take.quantity - take.givenBack);
    if (back <= 0) continue;
    await addToBatch(txn, take.batchId, back, now);
    await markGivenBack(txn, take.id, back);
    changed.push(take.batchId);
    left -= back;
  }
  if (left > 0) {
    const [batch] = await txn.rawQuery(FALLBACK_BATCH, [productId, BATCH_ACTIVE, BATCH_DEPLETED, localDay()]);
    if (batch) {
      await addToBatch(txn, batch.id as number, left, now);
      changed.push(batch.id as number);
    }
  }
  return changed;
}

/**
 * Sets `quantity` of the line's sold serials back "in_stock" with their sale, line, customer and
 * warranty links cleared: the chosen ones, else the line's sold serials in id order. A chosen
 * serial that is not sold on this line fails the whole operation.
 */
export async function giveBackSerials(txn: Executor, saleItemId: number, quantity: number, now: string, chosen?: readonly number[]): Promise<number[]> {
  if (quantity <= 0) return [];
  let ids: number[];
  if (chosen && chosen.length > 0) {
    if (chosen.length !== quantity) throw new StateError(serialCountMessage(quantity));
    if (new Set(chosen).size !== chosen.length) throw new StateError(SERIAL_SELECTED_TWICE);
    const rows = await txn.rawQuery(
      `SELECT id FROM product_serials WHERE id IN (${chosen.map(() => '?').join(', ')}) AND sale_item_id = ? AND status = ?`,
      [...chosen, saleItemId, SERIAL_SOLD],
    );
    if (rows.length < chosen.length) throw new StateError(SERIAL_NOT_AVAILABLE);
    ids = [...chosen];
  } else {
    const rows = await txn.rawQuery('SELECT id FROM product_serials WHERE sale_item_id = ? AND status = ? ORDER BY id LIMIT ?', [saleItemId, SERIAL_SOLD, quantity]);
    ids = rows.map((r) => r.id as number);
  }
  for (const id of ids) {
    await txn.execute(
      `UPDATE product_serials SET status = ?, sale_id = NULL, sale_local_id = NULL, sale_item_id = NULL, sale_item_local_id = NULL,
         customer_id = NULL, customer_local_id = NULL, warranty_start = NULL, sync_status = 'pending', version = IFNULL(version, 1) + 1, updated_at = ?
       WHERE id = ?`,
      [SERIAL_IN_STOCK, now, id],
    );
  }
  return ids;
}

/** A sold product line whose batches or serials come back. */
export interface TrackedLine {
  saleItemId: number;
  productId: number;
  quantity: number;
  /** The serials that come back; without a choice, the line's sold serials in order. */
  serialIds?: readonly number[];
}

export interface TrackedStockGivenBack {
  batchIds: number[];
  serialIds: number[];
}

/** The line's batches or serials back, by the product's tracking; an untracked product is left alone. */
export async function giveBackTrackedStock(txn: Executor, line: TrackedLine): Promise<TrackedStockGivenBack> {
  const given: TrackedStockGivenBack = { batchIds: [], serialIds: [] };
  const [product] = await txn.query('products', { columns: ['tracking_type'], where: 'id = ?', whereArgs: [line.productId], limit: 1 });
  const now = nowLocalIso();
  if (product?.tracking_type === TRACKING_BATCH_EXPIRY) given.batchIds = await giveBackBatches(txn, line.saleItemId, line.productId, line.quantity, now);
  else if (product?.tracking_type === TRACKING_SERIAL_IMEI) given.serialIds = await giveBackSerials(txn, line.saleItemId, line.quantity, now, line.serialIds);
  return given;
}

export interface BundleGiveBack {
  writer: TxnRowWriter;
  saleItemId: number;
  groupId: number | null;
  /** The bundle quantity given back. */
  quantity: number;
  /** Written on each product component's movement. */
  movement: { type: string; referenceType: string; referenceId: number; note: string };
  now: string;
}

/** One component's share of a bundle line given back: a product or a variant, and how many. */
export interface BundlePart {
  productId: number | null;
  variantId: number | null;
  amount: number;
}

/**
 * What each component of a bundle line gets back for `quantity` bundles: its share of what the
 * line took (marked given back), all that is left of it when `lineQuantity` is not given; for a
 * line sold before the takes were recorded, the bundle's live components times `quantity`.
 */
export async function bundlePartsBack(txn: Executor, saleItemId: number, groupId: number | null, quantity: number, lineQuantity?: number): Promise<BundlePart[]> {
  const takes = await stockTakesOf(txn, saleItemId);
  const parts: BundlePart[] = [];
  if (takes.length > 0) {
    for (const take of takes) {
      const left = take.quantity - take.givenBack;
      const share = lineQuantity === undefined || lineQuantity <= 0 ? left : (take.quantity * quantity) / lineQuantity;
      const amount = Math.min(left, share);
      if (amount <= 0) continue;
      parts.push({ productId: take.productId, variantId: take.variantId, amount });
      await markGivenBack(txn, take.id, amount);
    }
  } else if (groupId !== null) {
    const components = await txn.rawQuery(
      `SELECT product_id, variant_id, quantity FROM product_group_items
        WHERE group_id = ? AND IFNULL(is_deleted, 0) = 0 AND (deleted_at IS NULL OR deleted_at = '')`,
      [groupId],
    );
    for (const c of components) {
      const variantId = wholeOrNull(c.variant_id);
      const productId = variantId === null ? wholeOrNull(c.product_id) : null;
      parts.push({ productId, variantId, amount: (typeof c.quantity === 'number' ? c.quantity : 1) * quantity });
    }
  }
  return parts;
}

/** What the parts cost the shop: each at its product's purchase price (a variant at its parent's). */
export async function bundlePartsCost(txn: Executor, parts: readonly BundlePart[]): Promise<number> {
  const costs: number[] = [];
  for (const part of parts) {
    const [row] =
      part.variantId !== null
        ? await txn.rawQuery('SELECT p.purchase_price FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?', [part.variantId])
        : part.productId !== null
          ? await txn.rawQuery('SELECT purchase_price FROM products WHERE id = ?', [part.productId])
          : [];
    costs.push((typeof row?.purchase_price === 'number' ? row.purchase_price : 0) * part.amount);
  }
  return sumMoney(costs);
}

/** Each component of a bundle line gets back what the line took (its products with a movement); gives the variant ids changed and the parts. */
export async function giveBackBundle(txn: Executor, b: BundleGiveBack): Promise<{ variantIds: number[]; parts: BundlePart[] }> {
  const parts = await bundlePartsBack(txn, b.saleItemId, b.groupId, b.quantity);
  const variantIds: number[] = [];
  for (const part of parts) {
    if (part.variantId !== null) {
      await txn.execute('UPDATE product_variants SET stock_quantity = IFNULL(stock_quantity, 0) + ?, updated_at = ? WHERE id = ?', [part.amount, b.now, part.variantId]);
      variantIds.push(part.variantId);
      continue;
    }
    if (part.productId === null) continue;
    await txn.execute('UPDATE products SET stock_quantity = IFNULL(stock_quantity, 0) + ? WHERE id = ?', [part.amount, part.productId]);
    await b.writer.insert('stock_movements', {
      product_id: part.productId,
      product_local_id: await txnLocalId(txn, 'products', part.productId),
      movement_type: b.movement.type,
      quantity: part.amount,
      reference_type: b.movement.referenceType,
      reference_id: b.movement.referenceId,
      note: b.movement.note,
      created_at: b.now,
    });
  }
  return { variantIds, parts };
}

/** The product a bundle's revaluation is posted under: its first part's (a variant's parent). */
export async function firstPartProduct(txn: Executor, parts: readonly { productId: number | null; variantId: number | null }[]): Promise<number | null> {
  const part = parts[0] as { productId: number | null; variantId: number | null } | undefined;
  if (!part) return null;
  if (part.productId !== null) return part.productId;
  if (part.variantId === null) return null;
  const [row] = await txn.query('product_variants', { columns: ['product_id'], where: 'id = ?', whereArgs: [part.variantId], limit: 1 });
  return row ? wholeOrNull(row.product_id) : null;
}
