// A new paid amount on a sale that still has money due, in one transaction: the sale's amounts
// and status, the customer's balance with a ledger row, and the money itself as a payment (or a
// refund when the paid amount falls) posted to the books; queued after the commit. The new due
// comes from the sale's own figures: what it owes after its trade-in and payout, less the paid.
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { BALANCE_TOLERANCE } from '../../lib/money';
import type { AppDatabase } from '../../database/app_database';
import type { Txn } from '../../platform/sqlite/types';
import { SyncQueueService } from '../../outbox/sync_queue_service';
import { WrittenRows } from '../../outbox/written_rows';
import { TxnRowWriter, txnLocalId } from '../sale_checkout/txn_rows';
import { stampedTxnUpdate } from './stamped_txn_update';
import { nonEmptyTextOrNull, numberAt } from '../../models/row_values';

export interface PaidAmountOptions {
  /** The method of the money taken or handed back; the sale's own (a split sale's as cash) when absent. */
  paymentMethod?: string | null;
  userId?: number | null;
}

interface Changed {
  ledgerId: number | null;
  paymentId: number | null;
}

/** What the sale asks of the customer in all: its total less the trade-in, plus the payout, never below 0. */
export function saleAmountOwed(total: number, tradeInTotal: number, payout: number): number {
  return Math.max(0, total - tradeInTotal + payout);
}

export async function updateSalePaidAmount(db: AppDatabase, saleId: number, newPaid: number, o: PaidAmountOptions = {}): Promise<void> {
  await ClosedPeriodGuard.instance.ensureTodayOpen('updating a sale payment');
  const connection = await db.database;
  const written = new WrittenRows();
  const changed = await connection.transaction((txn) => writeChange(txn, saleId, newPaid, o, written));
  if (!changed) return;

  await written.enqueueAll();
  try {
    const queue = SyncQueueService.instance;
    await queue.enqueueRecordById('update', saleId, 'sales');
    if (changed.paymentId !== null) await queue.enqueueRecordById('create', changed.paymentId, 'payments');
    if (changed.ledgerId !== null) await queue.enqueueRecordById('create', changed.ledgerId, 'customer_ledger');
  } catch (error) {
    debugLog(`[Sale] Paid-amount change enqueue after commit failed (change saved): ${String(error)}`);
  }
}

async function writeChange(txn: Txn, saleId: number, typedPaid: number, o: PaidAmountOptions, written: WrittenRows): Promise<Changed | null> {
  const [sale] = await txn.query('sales', {
    columns: ['total_amount', 'trade_in_total', 'trade_in_payout_amount', 'due_amount', 'customer_id', 'invoice_no', 'payment_method', 'sale_status', 'created_at'],
    where: 'id = ?',
    whereArgs: [saleId],
    limit: 1,
  });
  if (!sale) return null;
  const oldDue = numberAt(sale, 'due_amount');
  const [returns] = await txn.rawQuery('SELECT COUNT(*) as cnt FROM sale_returns WHERE sale_id = ?', [saleId]);
  if (sale.sale_status === 'cancelled' || numberAt(returns, 'cnt') >= 1 || !(oldDue > BALANCE_TOLERANCE)) return null;
  await ClosedPeriodGuard.instance.ensureDateOpen(nonEmptyTextOrNull(sale.created_at), 'updating this sale payment', txn);
  const owed = saleAmountOwed(numberAt(sale, 'total_amount'), numberAt(sale, 'trade_in_total'), numberAt(sale, 'trade_in_payout_amount'));
  const newPaid = Math.min(Math.max(Number.isFinite(typedPaid) ? typedPaid : 0, 0), owed);
  const newDue = owed - newPaid;

  await stampedTxnUpdate(txn, 'sales', saleId, {
    paid_amount: newPaid,
    due_amount: newDue,
    sale_status: newDue <= BALANCE_TOLERANCE ? 'completed' : 'partial',
  });
  const changed: Changed = { ledgerId: null, paymentId: null };
  const customerId = typeof sale.customer_id === 'number' ? sale.customer_id : null;
  if (customerId === null) return changed;

  const fall = oldDue - newDue;
  // The balance moves only with the ledger row and the posting below.
  if (Math.abs(fall) <= BALANCE_TOLERANCE) return changed;
  await txn.execute('UPDATE customers SET current_balance = current_balance - ? WHERE id = ?', [fall, customerId]);

  // The money moved: taken from the customer when the due fell, handed back when it rose.
  const received = fall > 0;
  const size = Math.abs(fall);
  const invoice = nonEmptyTextOrNull(sale.invoice_no) ?? `#${saleId}`;
  const stored = nonEmptyTextOrNull(sale.payment_method);
  const method = nonEmptyTextOrNull(o.paymentMethod) ?? (stored !== null && stored !== 'split' ? stored : 'cash');
  const note = `Payment update – Invoice ${invoice}`;
  const now = nowLocalIso();
  const writer = new TxnRowWriter(txn);
  const customerLocalId = await txnLocalId(txn, 'customers', customerId);
  const [row] = await txn.query('customers', { columns: ['current_balance'], where: 'id = ?', whereArgs: [customerId], limit: 1 });
  const balance = numberAt(row, 'current_balance');
  const ledger = await writer.insert('customer_ledger', {
    customer_id: customerId,
    customer_local_id: customerLocalId,
    type: 'payment',
    reference_id: saleId,
    debit: received ? 0 : size,
    credit: received ? size : 0,
    balance,
    running_balance: balance,
    payment_method: method,
    note,
    transaction_date: now,
    created_at: now,
  });
  const payment = await writer.insert('payments', {
    party_type: 'customer',
    party_id: customerId,
    party_local_id: customerLocalId,
    payment_type: received ? 'payment_in' : 'refund_out',
    amount: size,
    method,
    reference_id: saleId,
    reference_no: invoice,
    note,
    created_at: now,
  });
  const posting = { customerId, description: note, paymentMethod: method, paymentId: payment.id, amount: size };
  const books = AccountingService.instance;
  if (received) await books.postCustomerPayment(posting, { txn, written });
  else await books.postCustomerRefund(posting, { txn, written });
  return { ledgerId: ledger.id, paymentId: payment.id };
}
