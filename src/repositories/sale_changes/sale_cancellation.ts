// Cancels a sale in one transaction: goods back into stock, traded-in goods out, the customer's
// settlement with a ledger row, the refund, the books' reversal and the "cancelled" status. Either
// all of it is written or none; the rows are queued after the commit. A cancelled sale, or one
// with a return, is left alone silently.
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { BALANCE_TOLERANCE, sumMoney } from '../../lib/money';
import type { AppDatabase } from '../../database/app_database';
import type { Executor, Txn } from '../../platform/sqlite/types';
import { SyncQueueService } from '../../outbox/sync_queue_service';
import { WrittenRows } from '../../outbox/written_rows';
import { SaleEnqueue } from '../sale_checkout/sale_enqueue';
import { TxnRowWriter, txnLocalId } from '../sale_checkout/txn_rows';
import { stampedTxnUpdate } from './stamped_txn_update';
import { nonEmptyTextOrNull, numberAt, wholeOrNull } from '../../models/row_values';
import { InventoryTrackingRepository } from '../inventory_tracking_repository';
import { bundlePartsCost, firstPartProduct, giveBackBundle, giveBackTrackedStock } from './tracked_give_back';
import { postCostRevaluation, type CostChange } from '../cost_revaluation';
import { postFoundStock, unitsBeyond, type FoundStock } from '../stock_found';

export interface CancelSaleOptions {
  /** Keep the paid amount as the customer's advance instead of paying it back. */
  leavePaidAsAdvance?: boolean;
  /** The refund's method; the sale's own, else "cash", when absent. */
  refundMethod?: string | null;
  userId?: number | null;
}

const SALE_COLUMNS = [
  'customer_id',
  'total_amount',
  'paid_amount',
  'invoice_no',
  'payment_method',
  'trade_in_total',
  'trade_in_payout_amount',
  'sale_status',
  'delivery_mode',
  'created_at',
];

/** What the commit leaves to queue. */
interface Cancelled {
  tradeInIds: number[];
  /** Goods moving at a cost other than the one they were booked at: units × (current − booked). */
  costDifferences: { change: CostChange; quantity: number }[];
  /** Traded-in units gone from the stock before the cancellation takes them out: found at cost first. */
  found: FoundStock[];
  variantIds: Set<number>;
  batchIds: Set<number>;
  serialIds: Set<number>;
}

export async function cancelSale(db: AppDatabase, saleId: number, o: CancelSaleOptions = {}): Promise<void> {
  await ClosedPeriodGuard.instance.ensureTodayOpen('cancelling a sale');
  const connection = await db.database;
  const written = new WrittenRows();
  const cancelled = await connection.transaction((txn) => writeCancellation(txn, saleId, o, written));
  if (!cancelled) return;

  await written.enqueueAll();
  try {
    const queue = SyncQueueService.instance;
    const rows = new SaleEnqueue(db);
    await queue.enqueueRecordById('update', saleId, 'sales');
    for (const variantId of cancelled.variantIds) await queue.enqueueRecordById('update', variantId, 'product_variants', { touchLastAttempt: false });
    await new InventoryTrackingRepository(db).enqueueTouched([...cancelled.batchIds], [...cancelled.serialIds]);
    await rows.rows('stock_movements', 'reference_type = ? AND reference_id = ?', ['sale', saleId]);
    for (const tradeInId of cancelled.tradeInIds) await rows.rows('stock_movements', 'reference_type = ? AND reference_id = ?', ['customer_trade_in', tradeInId]);
    await rows.rows('customer_ledger', 'reference_id = ? AND type = ?', [saleId, 'sale_cancel']);
    await rows.rows('payments', 'reference_id = ? AND payment_type = ?', [saleId, 'refund_out']);
  } catch (error) {
    debugLog(`[Sale] Cancellation enqueue after commit failed (sale cancelled): ${String(error)}`);
  }
}

async function writeCancellation(txn: Txn, saleId: number, o: CancelSaleOptions, written: WrittenRows): Promise<Cancelled | null> {
  const [returns] = await txn.rawQuery('SELECT COUNT(*) as cnt FROM sale_returns WHERE sale_id = ?', [saleId]);
  if (numberAt(returns, 'cnt') >= 1) return null;
  const [sale] = await txn.query('sales', { columns: SALE_COLUMNS, where: 'id = ?', whereArgs: [saleId], limit: 1 });
  if (!sale || (nonEmptyTextOrNull(sale.sale_status) ?? '') === 'cancelled') return null;
  await ClosedPeriodGuard.instance.ensureDateOpen(nonEmptyTextOrNull(sale.created_at), 'cancelling this sale', txn);

  const now = nowLocalIso();
  const writer = new TxnRowWriter(txn);
  const customerId = wholeOrNull(sale.customer_id);
  const [total, paid, tradeInTotal, payout] = ['total_amount', 'paid_amount', 'trade_in_total', 'trade_in_payout_amount'].map((c) => numberAt(sale, c));
  const invoice = nonEmptyTextOrNull(sale.invoice_no) ?? `#${saleId}`;
  const refundMethod = nonEmptyTextOrNull(o.refundMethod) ?? nonEmptyTextOrNull(sale.payment_method) ?? 'cash';
  // Only a customer can hold an advance: a sale without one is refunded.
  const leaveAsAdvance = o.leavePaidAsAdvance === true && customerId !== null;
  const paidAfterSale = await paidAfterTheSale(txn, saleId);
  const result: Cancelled = { tradeInIds: [], costDifferences: [], found: [], variantIds: new Set(), batchIds: new Set(), serialIds: new Set() };

  await restockSoldItems(txn, writer, saleId, numberAt(sale, 'delivery_mode') === 1, invoice, now, result);
  await unstockTradeIns(txn, writer, saleId, invoice, now, result);

  const customerLocalId = customerId !== null ? await txnLocalId(txn, 'customers', customerId) : null;
  if (customerId !== null) {
    const change = leaveAsAdvance ? tradeInTotal - total - payout : paid - total + tradeInTotal - payout;
    if (Math.abs(change) > BALANCE_TOLERANCE) {
      await txn.execute('UPDATE customers SET current_balance = current_balance + ? WHERE id = ?', [change, customerId]);
      const [row] = await txn.query('customers', { columns: ['current_balance'], where: 'id = ?', whereArgs: [customerId], limit: 1 });
      const balance = row ? numberAt(row, 'current_balance') : 0;
      await writer.insert('customer_ledger', {
        customer_id: customerId,
        customer_local_id: customerLocalId,
        type: 'sale_cancel',
        reference_id: saleId,
        debit: change > 0 ? change : 0,
        credit: change < 0 ? -change : 0,
        balance,
        running_balance: balance,
        note: `${leaveAsAdvance ? 'Sale cancelled - left paid amount as advance: ' : 'Sale cancelled - refunded/returned settlement: '}${invoice}`,
        transaction_date: now,
        created_at: now,
      });
    }
  }

  if (!leaveAsAdvance && paid > BALANCE_TOLERANCE) {
    await writer.insert('payments', {
      party_type: customerId !== null ? 'customer' : 'sale',
      party_id: customerId ?? saleId,
      party_local_id: customerId !== null ? customerLocalId : await txnLocalId(txn, 'sales', saleId),
      payment_type: 'refund_out',
      amount: paid,
      method: refundMethod,
      reference_id: saleId,
      reference_no: invoice,
      note: `Sale cancellation refund - ${invoice}`,
      created_at: now,
    });
  }

  await AccountingService.instance.postSaleCancellation(
    { userId: o.userId ?? null, saleNo: invoice, leavePaidAsAdvance: leaveAsAdvance, paymentMethod: refundMethod, saleId, paidAmount: paid, paidAfterSale },
    { txn, written },
  );
  // The reversal moves the goods at the costs the sale booked; the stock is held at today's.
  for (const d of result.costDifferences) await postCostRevaluation({ txn, written }, { ...d.change, userId: o.userId ?? null }, d.quantity);
  for (const found of result.found) await postFoundStock({ txn, written }, found, o.userId ?? null);
  await stampedTxnUpdate(txn, 'sales', saleId, { sale_status: 'cancelled' });
  return result;
}

/** Money the paid-amount changes took (less what they handed back), each with its own payment row. */
async function paidAfterTheSale(txn: Executor, saleId: number): Promise<number> {
  const rows = await txn.rawQuery(
    `SELECT payment_type, amount FROM payments
      WHERE reference_id = ? AND party_type = 'customer' AND payment_type IN ('payment_in', 'refund_out') AND IFNULL(is_deleted, 0) = 0 ORDER BY id`,
    [saleId],
  );
  return sumMoney(rows.map((r) => (r.payment_type === 'payment_in' ? 1 : -1) * numberAt(r, 'amount')));
}

/**
 * Each sold line's goods back where the sale took them from: a variant line to the variant (no
 * movement, as at the sale), a bundle line to its components, a product line to the product with
 * a "sale_cancel" movement, and to its batches or serials. A delivery sale puts back only what
 * was delivered.
 */
async function restockSoldItems(txn: Executor, writer: TxnRowWriter, saleId: number, isDelivery: boolean, invoice: string, now: string, result: Cancelled): Promise<void> {
  const items = await txn.query('sale_items', {
    columns: ['id', 'product_id', 'product_name', 'purchase_price', 'quantity', 'delivered_qty', 'variant_id', 'is_group', 'group_id'],
    where: 'sale_id = ?',
    whereArgs: [saleId],
  });
  const movement = { type: 'sale_cancel', referenceType: 'sale', referenceId: saleId, note: `Sale cancelled: ${invoice}` };
  for (const item of items) {
    const itemId = wholeOrNull(item.id) as number;
    const productId = wholeOrNull(item.product_id);
    const quantity = Math.trunc(numberAt(item, isDelivery ? 'delivered_qty' : 'quantity'));
    if (quantity < 1) continue;
    const booked = numberAt(item, 'purchase_price');
    const name = nonEmptyTextOrNull(item.product_name) ?? '';
    if (numberAt(item, 'is_group') === 1) {
      const { variantIds, parts } = await giveBackBundle(txn, { writer, saleItemId: itemId, groupId: wholeOrNull(item.group_id), quantity, movement, now });
      for (const variantId of variantIds) result.variantIds.add(variantId);
      const partProduct = await firstPartProduct(txn, parts);
      // One bundle line's goods back, their cost today against what the line booked.
      if (partProduct !== null) result.costDifferences.push({ change: { userId: null, productId: partProduct, productName: name, oldCost: booked * quantity, newCost: await bundlePartsCost(txn, parts) }, quantity: 1 });
      continue;
    }
    if (productId === null) continue;
    result.costDifferences.push({ change: { userId: null, productId, productName: name, oldCost: booked, newCost: await currentCost(txn, productId) }, quantity });
    const variantId = wholeOrNull(item.variant_id);
    if (variantId !== null) {
      await txn.execute('UPDATE product_variants SET stock_quantity = IFNULL(stock_quantity, 0) + ?, updated_at = ? WHERE id = ?', [quantity, now, variantId]);
      result.variantIds.add(variantId);
      continue;
    }
    await txn.execute('UPDATE products SET stock_quantity = stock_quantity + ? WHERE id = ?', [quantity, productId]);
    const given = await giveBackTrackedStock(txn, { saleItemId: itemId, productId, quantity });
    for (const batchId of given.batchIds) result.batchIds.add(batchId);
    for (const serialId of given.serialIds) result.serialIds.add(serialId);
    await writer.insert('stock_movements', {
      product_id: productId,
      product_local_id: await txnLocalId(txn, 'products', productId),
      movement_type: movement.type,
      quantity,
      reference_type: movement.referenceType,
      reference_id: saleId,
      note: movement.note,
      created_at: now,
    });
  }
}

/** Goods the customer traded in go out again, never below 0; their purchase price stays. */
async function unstockTradeIns(txn: Executor, writer: TxnRowWriter, saleId: number, invoice: string, now: string, result: Cancelled): Promise<void> {
  for (const tradeIn of await txn.query('customer_trade_ins', { columns: ['id'], where: 'sale_id = ?', whereArgs: [saleId] })) {
    const tradeInId = wholeOrNull(tradeIn.id);
    if (tradeInId === null) continue;
    result.tradeInIds.push(tradeInId);
    const items = await txn.query('customer_trade_in_items', { columns: ['product_id', 'product_name', 'quantity', 'unit_value'], where: 'trade_in_id = ?', whereArgs: [tradeInId] });
    for (const item of items) {
      const productId = wholeOrNull(item.product_id);
      const quantity = Math.trunc(numberAt(item, 'quantity'));
      if (productId === null || quantity < 1) continue;
      // Out at today's cost, while the trade-in's reversal takes back what it booked.
      const booked = numberAt(item, 'unit_value');
      if (booked > 0) {
        const [held] = await txn.query('products', { columns: ['stock_quantity', 'purchase_price'], where: 'id = ?', whereArgs: [productId], limit: 1 });
        const cost = held ? numberAt(held, 'purchase_price') : 0;
        const productName = nonEmptyTextOrNull(item.product_name) ?? '';
        result.costDifferences.push({ change: { userId: null, productId, productName, oldCost: cost, newCost: booked }, quantity });
        // The reversal takes out every unit booked; those no longer held are found at cost first.
        const beyond = unitsBeyond(held ? numberAt(held, 'stock_quantity') : 0, quantity);
        if (beyond > 0) result.found.push({ productId, productName, unitCost: cost, quantity: beyond });
      }
      await txn.execute('UPDATE products SET stock_quantity = MAX(0, stock_quantity - ?) WHERE id = ?', [quantity, productId]);
      await writer.insert('stock_movements', {
        product_id: productId,
        product_local_id: await txnLocalId(txn, 'products', productId),
        movement_type: 'trade_in_cancel',
        quantity,
        reference_type: 'customer_trade_in',
        reference_id: tradeInId,
        note: `Trade-in cancelled: ${invoice}`,
        created_at: now,
      });
    }
  }
}

async function currentCost(txn: Executor, productId: number): Promise<number> {
  const [row] = await txn.query('products', { columns: ['purchase_price'], where: 'id = ?', whereArgs: [productId], limit: 1 });
  return row ? numberAt(row, 'purchase_price') : 0;
}
