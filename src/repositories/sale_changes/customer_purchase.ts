// Goods bought back from a customer with nothing sold: the trade-in with its items, stock in with
// movements (a value that changes the cost revalues the stock held, posted in the transaction), an
// optional payout, the customer's balance with a ledger row and the posting, in one transaction;
// queued after the commit.
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import { StateError } from '../../lib/state_error';
import type { AppDatabase } from '../../database/app_database';
import type { CustomerModel } from '../../models/customer_model';
import type { TradeInCartItem } from '../../models/trade_in_cart_item';
import { Platform } from '../../platform/platform';
import type { Txn } from '../../platform/sqlite/types';
import { SyncQueueService } from '../../outbox/sync_queue_service';
import { WrittenRows } from '../../outbox/written_rows';
import { postCostRevaluation } from '../cost_revaluation';
import { revaluationBefore } from '../sale_checkout/line_stock';
import { SaleEnqueue } from '../sale_checkout/sale_enqueue';
import { TxnRowWriter, txnLocalId } from '../sale_checkout/txn_rows';

/**
 * Messages of the two refusals, exported so that callers and tests can match the text. Both are
 * thrown before the transaction opens.
 */
export const CUSTOMER_PURCHASE_NEEDS_CUSTOMER = 'Customer purchase requires a selected customer.';
export const CUSTOMER_PURCHASE_NEEDS_ITEM = 'Customer purchase requires at least one item.';

export interface CustomerPurchaseResult {
  /**
   * Id of the customer_trade_ins row. The purchase's items, movements, payment and ledger row all
   * refer to it.
   */
  tradeInId: number;
  reference: string;
  total: number;
  /**
   * What was handed over, 0 when the whole value was left as an advance.
   */
  payout: number;
}

export interface CustomerPurchaseInput {
  /** Used only when paid out; the total when absent. */
  payoutAmount?: number | null;
  /**
   * Only the id is used from this object. The balance is read again inside the transaction, since
   * this copy may be out of date.
   */
  customer: CustomerModel;
  isPaidOut: boolean;
  payoutMethod: string;
  /**
   * Lines whose product has no id are left out of the rows and of the total alike.
   */
  items: readonly TradeInCartItem[];
  userId?: number | null;
}

/** "CP-" + the local date as yymmdd + "-" + the epoch milliseconds modulo 100000. */
export function customerPurchaseReference(now: Date, localIso: string): string {
  // For 2026-12-16 the slice gives "26-12-16", then "261216". The last part is not padded with
  // zeros, so 4217 stays "4217" and its length varies from one to five digits.
  return `CP-${localIso.slice(2, 10).replaceAll('-', '')}-${now.getTime() % 100000}`;
}

/**
 * What the transaction hands to the queueing that follows it. The product ids are distinct, in the
 * order of their first line.
 */
interface Written {
  tradeInId: number;
  reference: string;
  productIds: number[];
}

/**
 * Checks first, then writes the rows and the posting in one transaction, then queues what was
 * committed. A rejection from the transaction means that nothing was stored, and the queueing is
 * not reached.
 */
export async function completeCustomerPurchase(db: AppDatabase, input: CustomerPurchaseInput): Promise<CustomerPurchaseResult> {
  await ClosedPeriodGuard.instance.ensureTodayOpen('recording a customer purchase');
  const customerId = input.customer.id;
  if (customerId === undefined) throw new StateError(CUSTOMER_PURCHASE_NEEDS_CUSTOMER);
  const lines = input.items.filter((line) => line.product.id !== undefined);
  if (lines.length === 0) throw new StateError(CUSTOMER_PURCHASE_NEEDS_ITEM);
  // Summed over the kept lines only, so the total always agrees with the item rows: 2 × 150 + 1 ×
  // 400 = 700.
  const total = sumMoney(lines.map((line) => line.quantity * line.unitValue));
  // Only a null or absent amount falls back to the total. An explicit 0 stays 0, and the purchase
  // is then recorded as an advance even though it was marked as paid out.
  const payout = input.isPaidOut ? (input.payoutAmount ?? total) : 0;

  const connection = await db.database;
  // Collects the rows that the revaluations and the posting write inside the transaction. It is
  // created outside so that it outlives the commit and can be queued afterwards.
  const revalued = new WrittenRows();
  const written = await connection.transaction(async (txn) => {
    // Must run before the posting, which needs the reference and the trade-in id made here.
    const w = await writePurchase(txn, revalued, input, customerId, lines, total, payout);
    // The posting is part of the purchase: a failed one stores nothing.
    await AccountingService.instance.postCustomerPurchase(
      { userId: input.userId ?? null, customerId, payoutMethod: input.payoutMethod, reference: w.reference, tradeInId: w.tradeInId, payout, total },
      { txn, written: revalued },
    );
    return w;
  });
  // Waits for the commit, because a rollback would leave queue entries for rows that do not exist.
  await revalued.enqueueAll();

  // From here the purchase is committed, so a failure is logged and not thrown: an error would
  // tell the caller that nothing was saved and invite a second purchase. The trade-in is queued
  // ahead of the rows that refer to it.
  try {
    const rows = new SaleEnqueue(db);
    await SyncQueueService.instance.enqueueRecordById('create', written.tradeInId, 'customer_trade_ins');
    await rows.rows('customer_trade_in_items', 'trade_in_id = ?', [written.tradeInId]);
    // The type is matched together with the id, because reference_id holds ids of different tables
    // and the same number can belong to a sale.
    await rows.rows('stock_movements', 'reference_type = ? AND reference_id = ?', ['customer_trade_in', written.tradeInId]);
    await rows.rows('payments', 'reference_id = ? AND payment_type = ?', [written.tradeInId, 'payment_out']);
    await rows.rows('customer_ledger', 'reference_id = ? AND type = ?', [written.tradeInId, 'customer_purchase']);
    // Once per product however many lines it had, since the row already carries the result of all
    // of them.
    for (const id of written.productIds) await SyncQueueService.instance.enqueueRecordById('update', id, 'products', { touchLastAttempt: false });
  } catch (error) {
    debugLog(`[Sale] Customer purchase enqueue after commit failed (purchase saved): ${String(error)}`);
  }
  return { tradeInId: written.tradeInId, reference: written.reference, total, payout };
}

/**
 * Writes all rows of the purchase except its posting. Every read and write goes through the given
 * transaction, so a later line of the same product sees the stock and cost left by the earlier
 * one, and a throw at any step undoes them all.
 */
async function writePurchase(
  txn: Txn,
  written: WrittenRows,
  input: CustomerPurchaseInput,
  customerId: number,
  lines: readonly TradeInCartItem[],
  total: number,
  payout: number,
): Promise<Written> {
  const writer = new TxnRowWriter(txn);
  const clock = Platform.clock.now();
  // One timestamp shared by every row of the purchase, and the source of the date in its
  // reference.
  const now = nowLocalIso();
  const reference = customerPurchaseReference(clock, now);
  // Decides the settlement type, the payout method, the payment row and the ledger's wording
  // together, so these cannot disagree.
  const hasPayout = payout > 0;
  const customerLocalId = await txnLocalId(txn, 'customers', customerId);
  // Inserted first because the items, movements, payment and ledger row need its id. No sale is
  // involved, hence sale_id 0 and no sale_local_id.
  const tradeIn = await writer.insert('customer_trade_ins', {
    sale_id: 0,
    sale_local_id: null,
    customer_id: customerId,
    customer_local_id: customerLocalId,
    total_amount: total,
    settlement_type: hasPayout ? 'payout' : 'advance',
    payout_amount: payout,
    payout_method: hasPayout ? input.payoutMethod : null,
    note: `Customer purchase ${reference}`,
    created_by: input.userId ?? null,
    created_at: now,
  });

  const productIds: number[] = [];
  for (const line of lines) {
    const productId = line.product.id as number;
    const productLocalId = await txnLocalId(txn, 'products', productId);
    await writer.insert('customer_trade_in_items', {
      trade_in_id: tradeIn.id,
      trade_in_local_id: tradeIn.localId,
      sale_id: 0,
      sale_local_id: null,
      customer_id: customerId,
      customer_local_id: customerLocalId,
      product_id: productId,
      product_local_id: productLocalId,
      product_name: line.product.name,
      quantity: line.quantity,
      unit_value: line.unitValue,
      total_value: line.quantity * line.unitValue,
      created_at: now,
    });
    // A value that changes the cost revalues the units already held, on this transaction.
    const revaluation = line.unitValue > 0 ? await revaluationBefore(txn, productId, line.unitValue, input.userId) : null;
    // Must follow the revaluation read above, since it overwrites both the old cost and the
    // quantity held. A null stock counts as 0, and a line valued at 0 adds its units without
    // touching the cost.
    await txn.execute(
      'UPDATE products SET stock_quantity = IFNULL(stock_quantity, 0) + ?, purchase_price = CASE WHEN ? > 0 THEN ? ELSE purchase_price END, updated_at = ? WHERE id = ?',
      [line.quantity, line.unitValue, line.unitValue, now, productId],
    );
    // Uses the figures taken before the update: one unit held at 90 and bought back at 150 gives a
    // change of 60 on 1 unit. The units just bought are not part of it.
    if (revaluation) await postCostRevaluation({ txn, written }, revaluation.change, revaluation.held);
    if (!productIds.includes(productId)) productIds.push(productId);
    await writer.insert('stock_movements', {
      product_id: productId,
      product_local_id: productLocalId,
      movement_type: 'trade_in',
      quantity: line.quantity,
      reference_type: 'customer_trade_in',
      reference_id: tradeIn.id,
      note: `Customer purchase: ${reference}`,
      created_at: now,
    });
  }

  // Stored only for money actually paid; an advance shows in the balance and the ledger alone.
  if (hasPayout) {
    await writer.insert('payments', {
      party_type: 'customer',
      party_id: customerId,
      party_local_id: customerLocalId,
      payment_type: 'payment_out',
      amount: payout,
      method: input.payoutMethod,
      reference_id: tradeIn.id,
      reference_no: reference,
      note: `Customer purchase payout - ${reference}`,
      created_at: now,
    });
  }

  // The stored balance, read on the transaction: a sale committed since the caller read the
  // customer is kept.
  const [stored] = await txn.query('customers', { columns: ['current_balance'], where: 'id = ?', whereArgs: [customerId], limit: 1 });
  // The goods' value lowers the balance and the payout raises it again, so a negative result is
  // what the shop owes: 0 - 700 + 300 = -400. A missing row or a balance that is not a number
  // counts as 0.
  const balance = (typeof stored?.current_balance === 'number' ? stored.current_balance : 0) - total + payout;
  await txn.execute('UPDATE customers SET current_balance = ? WHERE id = ?', [balance, customerId]);
  // Debit less credit equals the change just made to the balance, here payout less total, and the
  // row keeps the resulting balance. Both sides must change together if the settlement rule does.
  await writer.insert('customer_ledger', {
    customer_id: customerId,
    customer_local_id: customerLocalId,
    type: 'customer_purchase',
    reference_id: tradeIn.id,
    reference_no: reference,
    debit: payout,
    credit: total,
    balance,
    running_balance: balance,
    payment_method: hasPayout ? input.payoutMethod : 'advance',
    note: `${hasPayout ? 'Customer purchase paid: ' : 'Customer purchase left as advance: '}${reference}`,
    transaction_date: now,
    created_at: now,
  });
  return { tradeInId: tradeIn.id, reference, productIds };
}
