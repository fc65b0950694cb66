// Completes an installation job in one transaction: the materials out of stock with their
// movements (the cost of goods valued on what left), the job marked completed with the money collected, and the job charged to its
// customer with a ledger row, and its posting: a failed posting stores nothing. After the commit
// the rows are queued, a failure to queue is logged. A completed or missing job is left alone silently.
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { debugLog } from '../lib/debug_log';
import { nowLocalIso } from '../lib/local_time';
import { sumMoney } from '../lib/money';
import type { AppDatabase } from '../database/app_database';
import { nonEmptyTextOrNull, numberAt, wholeOrNull } from '../models/row_values';
import { SyncQueueService } from '../outbox/sync_queue_service';
import type { Txn } from '../platform/sqlite/types';
import { WrittenRows, type WriteTransaction } from '../outbox/written_rows';
import { stampedTxnUpdate } from './sale_changes/stamped_txn_update';
import { TxnRowWriter, txnLocalId } from './sale_checkout/txn_rows';

export interface JobCompletionInput {
  userId: number | null;
  jobId: number;
  paymentMethod: string;
  amountCollected: number;
}

/** What the commit leaves to post and to queue. */
interface Completed {
  jobNo: string;
  cost: number;
  grandTotal: number;
  due: number;
  productIds: number[];
  movementIds: number[];
  ledgerId: number | null;
}

export async function completeInstallationJob(db: AppDatabase, input: JobCompletionInput): Promise<void> {
  await ClosedPeriodGuard.instance.ensureTodayOpen('completing an installation job');
  const connection = await db.database;
  const written = new WrittenRows();
  const done = await connection.transaction(async (txn) => {
    const completed = await writeCompletion(txn, input);
    if (completed) await postCompletion({ txn, written }, input, completed);
    return completed;
  });
  if (!done) return;
  await queueCompletion(input.jobId, done);
  await written.enqueueAll();
}

async function postCompletion(t: WriteTransaction, input: JobCompletionInput, done: Completed): Promise<void> {
  await AccountingService.instance.postInstallationJobCompletion(
    {
      userId: input.userId,
      jobId: input.jobId,
      jobNo: done.jobNo,
      paymentMethod: input.paymentMethod,
      cost: done.cost,
      dueAmount: done.due,
      grandTotal: done.grandTotal,
      paidAmount: input.amountCollected,
    },
    t,
  );
}

async function writeCompletion(txn: Txn, input: JobCompletionInput): Promise<Completed | null> {
  const { jobId, amountCollected: paid } = input;
  const now = nowLocalIso();
  const today = now.slice(0, 10);
  const [job] = await txn.query('installation_jobs', { columns: ['job_no', 'customer_id', 'labor_cost', 'status'], where: 'id = ?', whereArgs: [jobId], limit: 1 });
  if (!job || job.status === 'completed') return null;
  const jobNo = nonEmptyTextOrNull(job.job_no) ?? '';
  const customerId = wholeOrNull(job.customer_id);
  const note = `Installation Job: ${jobNo}`;
  const writer = new TxnRowWriter(txn);
  const items = await txn.query('installation_job_items', { columns: ['product_id', 'quantity', 'sale_price', 'cost_price'], where: 'job_id = ?', whereArgs: [jobId], orderBy: 'id' });
  const customerLocalId = customerId !== null ? await txnLocalId(txn, 'customers', customerId) : null;

  const done: Completed = { jobNo, cost: 0, grandTotal: 0, due: 0, productIds: [], movementIds: [], ledgerId: null };
  const sales: number[] = [];
  const costs: number[] = [];
  for (const item of items) {
    const productId = wholeOrNull(item.product_id);
    const quantity = item.quantity === null || item.quantity === undefined ? 1 : Math.trunc(numberAt(item, 'quantity'));
    let taken = 0;
    if (productId !== null && quantity > 0) {
      const [product] = await txn.query('products', { columns: ['stock_quantity'], where: 'id = ?', whereArgs: [productId], limit: 1 });
      if (product) {
        const stock = Math.trunc(numberAt(product, 'stock_quantity'));
        // The movement records what actually left: never more than was in stock.
        taken = Math.max(0, Math.min(stock, quantity));
        if (taken > 0) {
          await stampedTxnUpdate(txn, 'products', productId, { stock_quantity: stock - taken }, now);
          const movement = await writer.insert('stock_movements', {
            product_id: productId,
            product_local_id: await txnLocalId(txn, 'products', productId),
            movement_type: 'job',
            quantity: taken,
            reference_type: 'installation_job',
            reference_id: jobId,
            note,
            created_at: now,
          });
          done.productIds.push(productId);
          done.movementIds.push(movement.id);
        }
      }
    }
    sales.push(numberAt(item, 'sale_price') * quantity);
    // The stock credit and the cost of goods are what actually left the stock.
    costs.push(numberAt(item, 'cost_price') * taken);
  }
  done.cost = sumMoney(costs);
  done.grandTotal = sumMoney([...sales, numberAt(job, 'labor_cost')]);
  done.due = Math.max(0, done.grandTotal - paid);

  await stampedTxnUpdate(txn, 'installation_jobs', jobId, { status: 'completed', completed_date: today, paid_amount: paid, payment_method: input.paymentMethod }, now);

  if (customerId !== null) {
    const [customer] = await txn.query('customers', { columns: ['current_balance'], where: 'id = ?', whereArgs: [customerId], limit: 1 });
    if (customer) {
      // Not clamped: money beyond the total stays as the customer's advance.
      const balance = numberAt(customer, 'current_balance') + done.grandTotal - paid;
      await txn.update('customers', { current_balance: balance }, 'id = ?', [customerId]);
      const ledger = await writer.insert('customer_ledger', {
        customer_id: customerId,
        customer_local_id: customerLocalId,
        type: 'job',
        reference_id: jobId,
        debit: done.grandTotal,
        credit: paid,
        balance,
        running_balance: balance,
        note,
        created_at: now,
      });
      done.ledgerId = ledger.id;
    }
  }
  return done;
}

/** The job and the products changed as "update", the new movements and ledger row as "create". */
async function queueCompletion(jobId: number, done: Completed): Promise<void> {
  try {
    const queue = SyncQueueService.instance;
    await queue.enqueueRecordById('update', jobId, 'installation_jobs');
    for (const productId of new Set(done.productIds)) await queue.enqueueRecordById('update', productId, 'products', { touchLastAttempt: false });
    for (const movementId of done.movementIds) await queue.enqueueRecordById('create', movementId, 'stock_movements');
    if (done.ledgerId !== null) await queue.enqueueRecordById('create', done.ledgerId, 'customer_ledger');
  } catch (error) {
    debugLog(`[Installation] Completion enqueue after commit failed (job saved): ${String(error)}`);
  }
}
