// The stock a sale line takes out and a trade-in line puts back, on the sale's open transaction.
// Products, variants and bundle components never go below 0; only batches and serials refuse.
import { unitsAtProductCost } from '../../database/stock_valuation';
import { moneyEquals } from '../../lib/money';
import { StateError } from '../../lib/state_error';
import type { CartItemModel } from '../../models/cart_item_model';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import type { TradeInCartItem } from '../../models/trade_in_cart_item';
import type { BatchStatement, Executor, ValueMap } from '../../platform/sqlite/types';
import type { InventoryTrackingRepository } from '../inventory_tracking_repository';
import type { TouchedRows } from './checkout_input';
import { isPositiveMoney } from './sale_amounts';
import { type PendingRevaluation } from '../cost_revaluation';
import { recordStockTake } from '../sale_stock_takes';
import { productKey, variantKey, type StockTakes } from '../stock_found';
import { txnLocalId, type TxnRowWriter } from './txn_rows';

/** Product stock after a sale is kept within 0 and this. */
const STOCK_CEILING = 2_147_483_648;

/** Lowers the product's stock by the quantity, kept within 0 and the ceiling; only the stock changes, updated_at stays. */
export async function lowerProductStock(txn: Executor, productId: number, quantity: number): Promise<void> {
  const take = productStockTake(productId, quantity);
  await txn.execute(take.sql, take.args);
}

export type LineKind = 'bundle' | 'variant' | 'plain';

export function lineKind(line: CartItemModel): LineKind {
  if (line.isGroup && line.groupId !== undefined) return 'bundle';
  return line.variantId !== undefined ? 'variant' : 'plain';
}

/** A line of a saved product without variant, bundle, batches or serials: its rows need no read. */
export function isUntrackedProductLine(line: CartItemModel): boolean {
  const type = line.product.trackingType;
  return lineKind(line) === 'plain' && line.groupId === undefined && line.product.id !== undefined && type !== TRACKING_BATCH_EXPIRY && type !== TRACKING_SERIAL_IMEI;
}

/** The statement of `lowerProductStock`, for a batch. */
export function productStockTake(productId: number, quantity: number): BatchStatement {
  return { sql: 'UPDATE products SET stock_quantity = MIN(?, MAX(0, IFNULL(stock_quantity, 0) - ?)) WHERE id = ?', args: [STOCK_CEILING, quantity, productId], mode: 'run' };
}

/** The "sale" movement of a plain product line. */
export function saleMovement(productId: number, productLocalId: string | null, quantity: number, sale: { saleId: number; saleNo: string; now: string }): ValueMap {
  return {
    product_id: productId,
    product_local_id: productLocalId,
    movement_type: 'sale',
    quantity,
    reference_type: 'sale',
    reference_id: sale.saleId,
    note: `Sale: ${sale.saleNo}`,
    created_at: sale.now,
  };
}

/** The sale line a bundle's components are taken for: each product component gets a "sale" movement and its take recorded. */
export interface BundleSaleLine {
  writer: TxnRowWriter;
  saleId: number;
  saleItemId: number;
  saleNo: string;
  /** The stock the sale takes from, which finds the units taken beyond it. */
  takes?: StockTakes;
}

/**
 * Lowers the stock of each live component of the bundle by its quantity × the line quantity,
 * never below 0. With the sale line, a product component writes its "sale" movement and each
 * component's take is recorded, so that the recomputed stock keeps the sale and a cancellation
 * gives back the same amounts.
 */
export async function deductGroupStock(txn: Executor, groupId: number, quantity: number, now: string, line?: BundleSaleLine): Promise<void> {
  // Each component with the stock it holds now and the product whose cost it is held at (a variant's parent).
  const components = await txn.rawQuery(
    `SELECT g.product_id, g.variant_id, g.quantity, CASE WHEN g.variant_id IS NULL THEN p.stock_quantity ELSE v.stock_quantity END AS stock,
        c.id AS cost_id, c.name AS cost_name, c.purchase_price AS cost
      FROM product_group_items g
      LEFT JOIN product_variants v ON v.id = g.variant_id
      LEFT JOIN products p ON p.id = g.product_id
      LEFT JOIN products c ON c.id = CASE WHEN g.variant_id IS NULL THEN g.product_id ELSE v.product_id END
      WHERE g.group_id = ? AND IFNULL(g.is_deleted, 0) = 0 AND (g.deleted_at IS NULL OR g.deleted_at = '')`,
    [groupId],
  );
  for (const c of components) {
    const amount = (typeof c.quantity === 'number' ? c.quantity : 1) * quantity;
    const variantId = typeof c.variant_id === 'number' ? c.variant_id : null;
    const productId = variantId === null && typeof c.product_id === 'number' ? c.product_id : null;
    if (variantId === null && productId === null) continue;
    if (line?.takes && typeof c.cost_id === 'number') {
      const key = variantId !== null ? variantKey(variantId) : productKey(productId as number);
      line.takes.hold(key, typeof c.stock === 'number' ? c.stock : 0);
      line.takes.take(key, amount, { productId: c.cost_id, productName: typeof c.cost_name === 'string' ? c.cost_name : '', unitCost: typeof c.cost === 'number' ? c.cost : 0 });
    }
    const table = variantId !== null ? 'product_variants' : 'products';
    await txn.execute(`UPDATE ${table} SET stock_quantity = MAX(0, IFNULL(stock_quantity, 0) - ?), updated_at = ? WHERE id = ?`, [amount, now, variantId ?? productId]);
    if (!line) continue;
    await recordStockTake(txn, { saleId: line.saleId, saleItemId: line.saleItemId, productId, variantId, quantity: amount, now });
    if (productId === null) continue;
    await line.writer.insert('stock_movements', {
      product_id: productId,
      product_local_id: await txnLocalId(txn, 'products', productId),
      movement_type: 'sale',
      quantity: amount,
      reference_type: 'sale',
      reference_id: line.saleId,
      note: `Sale: ${line.saleNo}`,
      created_at: now,
    });
  }
}

/** The product and cost a line's units are held at, as its cost of goods books them. */
export function costOfLine(line: CartItemModel, productId: number): { productId: number; productName: string; unitCost: number } {
  return { productId, productName: line.product.name, unitCost: line.product.purchasePrice };
}

export interface SaleLineContext {
  tracking: InventoryTrackingRepository;
  saleId: number;
  saleLocalId: string;
  saleNo: string;
  customerId?: number;
  customerLocalId?: string | null;
  now: string;
  selectedSerialIds: Readonly<Record<string, readonly number[]>>;
  /** The stock the sale takes from, which finds the units taken beyond it. */
  takes?: StockTakes;
}

/** The line's stock step, run after its `sale_items` row is written; records what it changed in `touched`. */
export async function applyLineStock(
  txn: Executor,
  writer: TxnRowWriter,
  line: CartItemModel,
  item: { id: number; localId: string; productLocalId: string | null },
  sale: SaleLineContext,
  touched: TouchedRows,
): Promise<void> {
  const kind = lineKind(line);
  if (kind === 'bundle') {
    const groupId = line.groupId as number;
    await deductGroupStock(txn, groupId, line.quantity, sale.now, { writer, saleId: sale.saleId, saleItemId: item.id, saleNo: sale.saleNo, takes: sale.takes });
    touched.bundleIds.push(groupId);
    return;
  }
  if (kind === 'variant') {
    const variantId = line.variantId as number;
    if (line.product.id !== undefined) sale.takes?.take(variantKey(variantId), line.quantity, costOfLine(line, line.product.id));
    await txn.execute('UPDATE product_variants SET stock_quantity = MAX(0, IFNULL(stock_quantity, 0) - ?), updated_at = ? WHERE id = ?', [
      line.quantity,
      sale.now,
      variantId,
    ]);
    touched.variantIds.add(variantId);
    return;
  }
  const productId = line.product.id;
  if (productId === undefined) throw new StateError('A sale line must carry a saved product.');
  if (line.product.trackingType === TRACKING_BATCH_EXPIRY) {
    for (const take of await sale.tracking.takeBatchFifoInTransaction(productId, line.quantity, txn)) {
      touched.batchIds.add(take.batchId);
      await recordStockTake(txn, { saleId: sale.saleId, saleItemId: item.id, productId, batchId: take.batchId, quantity: take.quantity, now: sale.now });
    }
  } else if (line.product.trackingType === TRACKING_SERIAL_IMEI) {
    const serialIds = await sale.tracking.markSerialsSoldInTransaction(
      {
      customerId: sale.customerId,
      customerLocalId: sale.customerLocalId,
      productId,
      quantity: line.quantity,
      saleId: sale.saleId,
      saleLocalId: sale.saleLocalId,
      saleItemId: item.id,
      saleItemLocalId: item.localId,
      serialIds: sale.selectedSerialIds[line.cartKey] ?? [],
      },
      txn,
    );
    for (const id of serialIds) touched.serialIds.add(id);
  }
  sale.takes?.take(productKey(productId), line.quantity, costOfLine(line, productId));
  await lowerProductStock(txn, productId, line.quantity);
  touched.productIds.add(productId);
  await writer.insert('stock_movements', saleMovement(productId, item.productLocalId, line.quantity, sale));
}

/**
 * Puts traded-in goods into stock at their value and writes the "trade_in" movement. The value
 * becomes the product's cost; when that changes it, gives the revaluation of the units already
 * held (the product's and its variants'), for the sale's posting.
 */
export async function applyTradeInStock(
  txn: Executor,
  writer: TxnRowWriter,
  line: TradeInCartItem,
  productLocalId: string | null,
  tradeIn: { id: number; saleNo: string; now: string; userId?: number | null },
  touched: TouchedRows,
): Promise<PendingRevaluation | null> {
  const productId = line.product.id as number;
  let revaluation: PendingRevaluation | null = null;
  if (isPositiveMoney(line.unitValue)) {
    revaluation = await revaluationBefore(txn, productId, line.unitValue, tradeIn.userId);
    await txn.execute('UPDATE products SET stock_quantity = IFNULL(stock_quantity, 0) + ?, purchase_price = ?, updated_at = ? WHERE id = ?', [
      line.quantity,
      line.unitValue,
      tradeIn.now,
      productId,
    ]);
  } else {
    await txn.execute('UPDATE products SET stock_quantity = IFNULL(stock_quantity, 0) + ?, updated_at = ? WHERE id = ?', [line.quantity, tradeIn.now, productId]);
  }
  touched.productIds.add(productId);
  await writer.insert('stock_movements', {
    product_id: productId,
    product_local_id: productLocalId,
    movement_type: 'trade_in',
    quantity: line.quantity,
    reference_type: 'customer_trade_in',
    reference_id: tradeIn.id,
    note: `Trade-in: ${tradeIn.saleNo}`,
    created_at: tradeIn.now,
  });
  return revaluation;
}

/** The revaluation a new cost makes of the units held now, read before they change; null when the cost stays. */
export async function revaluationBefore(txn: Executor, productId: number, newCost: number, userId?: number | null): Promise<PendingRevaluation | null> {
  const [row] = await txn.query('products', { columns: ['name', 'purchase_price'], where: 'id = ?', whereArgs: [productId], limit: 1 });
  const oldCost = typeof row?.purchase_price === 'number' ? row.purchase_price : 0;
  if (moneyEquals(oldCost, newCost)) return null;
  const held = await unitsAtProductCost(txn, productId);
  if (!(held > 0)) return null;
  return { change: { userId, productId, productName: typeof row?.name === 'string' ? row.name : '', oldCost, newCost }, held };
}
