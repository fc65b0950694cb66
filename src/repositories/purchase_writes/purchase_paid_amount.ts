// A new paid amount on a purchase in one transaction: the amounts and status, the supplier's
// balance moved by the change of the due with its ledger row, and a payment row with its posting:
// a payment for money paid, its reversal (money back from the supplier) for a lower paid amount.
// A failure anywhere, the posting's included, stores nothing.
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import type { AppDatabase } from '../../database/app_database';
import { nowLocalIso } from '../../lib/local_time';
import { BALANCE_TOLERANCE, isZeroMoney } from '../../lib/money';
import { PURCHASE_STATUS_CANCELLED, PURCHASE_STATUS_COMPLETED, PURCHASE_STATUS_PARTIAL } from '../../models/purchase_model';
import { SupplierLedgerModel } from '../../models/supplier_ledger_model';
import { writeInOneTransaction, type WriteTransaction } from '../../outbox/written_rows';
import { SupplierRepository } from '../supplier_repository';
import { addToColumnOn, insertOn, updateOn } from '../txn_writes';
import { numberOr, textOrEmpty } from '../../models/row_values';

/** The payment type of money back from the supplier when a purchase's paid amount is lowered. */
export const PURCHASE_PAYMENT_REVERSAL = 'purchase_payment_reversal';

export interface PaidAmountChange {
  purchaseId: number;
  /** Used only for the posting. */
  userId?: number | null;
  paymentMethod: string;
  /** Clamped by the caller to 0..total. */
  newPaid: number;
  /** Total minus paid, not below 0. */
  newDue: number;
}

export async function changePurchasePaidAmount(db: AppDatabase, c: PaidAmountChange): Promise<void> {
  await writeInOneTransaction(await db.database, (t) => writeChange(db, t, c));
}

async function writeChange(db: AppDatabase, t: WriteTransaction, c: PaidAmountChange): Promise<void> {
  const guard = ClosedPeriodGuard.instance;
  await guard.ensureTodayOpen('updating a purchase payment', t.txn);
  const { purchaseId, newPaid, newDue } = c;
  const [stored] = await t.txn.query('purchases', {
    columns: ['due_amount', 'supplier_id', 'purchase_no', 'status', 'created_at'],
    where: 'id = ?',
    whereArgs: [purchaseId],
    limit: 1,
  });
  if (!stored) return;
  const [returns] = await t.txn.rawQuery('SELECT COUNT(*) as cnt FROM purchase_returns WHERE purchase_id = ?', [purchaseId]);
  const storedDue = numberOr(stored.due_amount, 0);
  if (stored.status === PURCHASE_STATUS_CANCELLED || numberOr(returns?.cnt, 0) > 0 || !(storedDue > BALANCE_TOLERANCE)) return;
  await guard.ensureDateOpen(textOrEmpty(stored.created_at), 'updating this purchase payment', t.txn);

  const storedNo = textOrEmpty(stored.purchase_no).trim();
  const number = storedNo === '' ? `PO-${purchaseId}` : storedNo;
  await updateOn(t, 'purchases', purchaseId, {
    paid_amount: newPaid,
    due_amount: newDue,
    status: newDue <= BALANCE_TOLERANCE ? PURCHASE_STATUS_COMPLETED : PURCHASE_STATUS_PARTIAL,
  });

  const supplierId = typeof stored.supplier_id === 'number' ? stored.supplier_id : null;
  if (supplierId === null) return;
  const reduction = storedDue - newDue;
  if (isZeroMoney(reduction)) return;
  // Stamped on this transaction, so the queued supplier row carries the new balance.
  await addToColumnOn(t, 'suppliers', 'current_balance', supplierId, -reduction);

  const suppliers = new SupplierRepository(db);
  const balance = (await suppliers.getSupplierById(supplierId, t.txn))?.currentBalance ?? 0;
  const now = nowLocalIso();
  const paidMore = reduction > 0;
  await suppliers.addLedgerEntry(
    new SupplierLedgerModel({
      supplierId,
      type: 'payment',
      referenceId: purchaseId,
      debit: paidMore ? reduction : 0,
      credit: paidMore ? 0 : -reduction,
      balance,
      runningBalance: balance,
      note: `Purchase payment update: ${number}`,
      createdAt: now,
      transactionDate: now,
      isLocked: false,
      syncStatus: 0,
    }),
    t,
  );

  // Money paid is a payment to the supplier; a lower paid amount is that money back from the
  // supplier, so the purchase's payments still add up to its paid amount.
  const amount = Math.abs(reduction);
  const note = paidMore ? `Purchase payment: ${number}` : `Purchase payment reversed: ${number}`;
  const paymentId = await insertOn(t, 'payments', {
    party_type: 'supplier',
    party_id: supplierId,
    payment_type: paidMore ? 'purchase_payment' : PURCHASE_PAYMENT_REVERSAL,
    amount,
    method: c.paymentMethod,
    reference_id: purchaseId,
    note,
    created_at: now,
  });
  const posting = { userId: c.userId ?? null, description: note, paymentMethod: c.paymentMethod, referenceId: paymentId, referenceNo: number, amount, supplierId };
  const books = AccountingService.instance;
  if (paidMore) await books.postSupplierPayment(posting, t);
  else await books.postSupplierReceipt(posting, t);
}
