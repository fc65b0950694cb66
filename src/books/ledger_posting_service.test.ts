/*
 * Exercises recordSupplierPayment from its arguments to the stored payment, the supplier ledger
 * row, the supplier's balance, the accounting call and the notifications. Most tests go through
 * setUp, which puts a recorder in place of the accounting service, so postings can be inspected or
 * made to fail. The last test leaves the recorder out and lets the real double entry run.
 * Throughout, a payment to the supplier lowers the balance and a receipt raises it, and a negative
 * balance is an advance to the supplier.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, freshBooks, ledgerLines, openTodayRegister, seededAccounts } from '../../test/support/books_fixture';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { RecordingNotificationSink } from '../../test/support/recording_notification_sink';
import { AppDatabase } from '../database/app_database';
import { SupplierModel } from '../models/supplier_model';
import type { Row } from '../platform/sqlite/types';
import { DailyRegisterRepository } from '../repositories/daily_register_repository';
import { SupplierRepository } from '../repositories/supplier_repository';
import { ArgumentError } from '../lib/argument_error';
import { ClosedPeriodException } from './closed_period_guard';
import { LedgerPostingService } from './ledger_posting_service';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';

const DAY = '2026-03-05';
/**
 * Compared as exact text with the created_at and transaction_date of stored rows, so the clock the
 * service reads must stand at this very millisecond.
 */
const NOW = `${DAY}T10:00:00.000`;

/**
 * Reads the supplier back after the insert because the service refuses one without an id, and the
 * model passed to insertSupplier was built without one.
 */
async function supplierWith(balance: number): Promise<SupplierModel> {
  const repo = new SupplierRepository();
  const id = await repo.insertSupplier(new SupplierModel({ name: 'Ali Traders', currentBalance: balance, createdAt: NOW }));
  return (await repo.getSupplierById(id)) as SupplierModel;
}

/**
 * Ordering by id puts rows in the order they were inserted, so index 0 is the first payment and a
 * list of two follows the order of the calls.
 */
const rows = (table: string): Promise<Row[]> => AppDatabase.instance.rawQuery(`SELECT * FROM ${table} ORDER BY id`);
/**
 * A missing supplier gives undefined, which fails the comparison with a number instead of throwing
 * here.
 */
const storedBalance = async (id: number) => (await new SupplierRepository().getSupplierById(id))?.currentBalance;

/**
 * freshBooks has to run first, since the supplier is inserted into the database it prepares. The
 * balance given is the stored starting balance, from which the service computes the next one.
 */
async function setUp(balance: number) {
  await freshBooks(DAY);
  const books = RecordingAccountingService.install();
  const notifications = new RecordingNotificationSink();
  const supplier = await supplierWith(balance);
  return { books, notifications, supplier, service: new LedgerPostingService({ notifications }) };
}

describe('supplier payments and receipts', () => {
  // Both directions share one test body. The payment goes 5000 - 2000 = 3000 with a debit in the
  // supplier ledger, the receipt 0 + 500 = 500 with a credit. The local flag marks the case that
  // also expects showSupplierPayment.
  it.each([
    {
      paid: true,
      start: 5000,
      amount: 2000,
      balance: 3000,
      type: 'payment_out',
      referenceType: 'supplier_payment',
      direction: 'out',
      prefix: 'SPAY-',
      ledger: { type: 'debit', debit: 2000, credit: 0 },
      note: 'Payment made via cash',
      posting: 'postSupplierPayment',
      title: 'Paid: Ali Traders',
      message: 'PKR 2000 - Balance: PKR 3000',
      local: true,
    },
    {
      paid: false,
      start: 0,
      amount: 500,
      balance: 500,
      type: 'payment_in',
      referenceType: 'supplier_receipt',
      direction: 'in',
      prefix: 'SREC-',
      ledger: { type: 'credit', debit: 0, credit: 500 },
      note: 'Received from supplier via cash',
      posting: 'postSupplierReceipt',
      title: 'Received: Ali Traders',
      message: 'PKR 500 - Balance: PKR 500',
      local: false,
    },
  ])('paid to the supplier: $paid, $amount at balance $start', async (c) => {
    const { books, notifications, supplier, service } = await setUp(c.start);
    const id = supplier.id as number;
    const result = await service.recordSupplierPayment(3, '', '', supplier, c.paid, c.amount);

    expect(result.toMap()).toEqual({ amount: c.amount, balance: c.balance, method: 'cash', type: c.type, reference_type: c.referenceType, cash_direction: c.direction });
    expect(await storedBalance(id)).toBe(c.balance);
    expect((await rows('payments'))[0]).toMatchObject({ id: result.paymentId, party_type: 'supplier', party_id: id, payment_type: c.type, amount: c.amount, method: 'cash', account_id: null, note: c.note, created_at: NOW });
    // The ledger row holds the balance after the movement, in both balance and running_balance.
    // Its reference number is the prefix joined to the payment id, so payment 7 would read SPAY-7,
    // and the accounting call below must carry the same number.
    expect((await rows('supplier_ledger'))[0]).toMatchObject({
      supplier_id: id,
      ...c.ledger,
      reference_id: result.paymentId,
      balance: c.balance,
      running_balance: c.balance,
      note: c.note,
      description: c.note,
      created_at: NOW,
      transaction_date: NOW,
      reference_type: c.referenceType,
      reference_no: `${c.prefix}${result.paymentId}`,
      payment_method: 'cash',
      created_by: 3,
      is_locked: 0,
    });
    // Comparing the whole list also proves that exactly one posting was made, so a second call or
    // one for the other direction fails the test.
    expect(books.calls).toEqual([
      {
        operation: c.posting,
        input: { userId: 3, description: c.note, paymentMethod: 'cash', referenceId: result.paymentId, referenceNo: `${c.prefix}${result.paymentId}`, amount: c.amount, supplierId: id },
      },
    ]);
    const payload = { table: 'payments', local_row_id: result.paymentId, route: '/supplier-list' };
    // The order counts: a payment first shows the local notification and then inserts the stored
    // one, while a receipt only inserts. Both kinds share the payload that points to the payment
    // row.
    expect(notifications.calls).toEqual([
      ...(c.local ? [{ kind: 'showSupplierPayment', supplierName: 'Ali Traders', payload, amount: c.amount }] : []),
      { kind: 'insertTransactionNotification', message: c.message, title: c.title, type: 'payment', payload },
    ]);
  });

  // There is no upper limit at the balance owed: 100 - 350 is stored as -250 rather than refused
  // or cut to zero.
  it('lets a payment above the balance turn it into an advance to the supplier', async () => {
    const { supplier, service } = await setUp(100);
    expect((await service.recordSupplierPayment(null, 'cash', '', supplier, true, 350)).balance).toBe(-250);
  });

  it('computes the new balance from the stored balance, not from a stale copy of the supplier', async () => {
    const { supplier, service } = await setUp(5000);
    // Same id but a balance of 0. Computing from this copy would give 0 - 2000 = -2000, whereas
    // the stored 5000 gives 3000.
    const stale = new SupplierModel({ id: supplier.id, name: 'Ali Traders', currentBalance: 0, createdAt: NOW });
    expect((await service.recordSupplierPayment(null, 'cash', '', stale, true, 2000)).balance).toBe(3000);
    expect(await storedBalance(supplier.id as number)).toBe(3000);
  });

  it('stores an account method with its account id and a given note as it is, trimmed', async () => {
    const { supplier, service } = await setUp(0);
    await service.recordSupplierPayment(null, 'account_12', ' Cheque 881 ', supplier, true, 10);
    // What follows account_ is no number here, so the account id stays null while the method word
    // is kept as given; the payment is not refused.
    await service.recordSupplierPayment(null, 'account_x', '', supplier, false, 10);
    expect((await rows('payments')).map((p) => [p.method, p.account_id, p.note])).toEqual([
      ['account_12', 12, 'Cheque 881'],
      ['account_x', null, 'Received from supplier via account_x'],
    ]);
    expect((await rows('supplier_ledger')).map((l) => [l.payment_method, l.account_id])).toEqual([
      ['account_12', 12],
      ['account_x', null],
    ]);
  });
});

describe('failures', () => {
  // A null supplier means the one from setUp, which does not exist yet when this table is built.
  // NaN needs its own case because every comparison with it is false, so a bare test for amount <=
  // 0 would let it through.
  it.each([
    ['an unsaved supplier', new SupplierModel({ name: 'New', createdAt: NOW }), 10, 'Supplier must be saved before recording payment.'],
    ['a zero amount', null, 0, 'Amount must be greater than zero.'],
    ['an amount that is no number', null, Number.NaN, 'Amount must be greater than zero.'],
  ])('refuses %s before any write', async (_, who, amount, message) => {
    const { supplier, service } = await setUp(0);
    await expect(service.recordSupplierPayment(null, 'cash', '', who ?? supplier, true, amount)).rejects.toThrow(new ArgumentError(message));
    expect([await countRows('payments'), await countRows('supplier_ledger')]).toEqual([0, 0]);
  });

  it('refuses a closed day before any write', async () => {
    const { supplier, service } = await setUp(0);
    const register = await new DailyRegisterRepository().openRegister(null, 0);
    // The register is closed straight in the table, so the refusal depends on the stored status
    // alone. The call is a receipt, yet the expected exception names the operation as a supplier
    // payment: both directions share that wording.
    await AppDatabase.instance.rawQuery("UPDATE daily_registers SET status = 'closed' WHERE id = ?", [register.id ?? null]);
    await expect(service.recordSupplierPayment(null, 'cash', '', supplier, false, 10)).rejects.toThrow(new ClosedPeriodException(DAY, 'recording a supplier payment'));
    expect(await countRows('payments')).toBe(0);
  });

  // The posting belongs to the same unit of work as the rows: when it throws, payment and ledger
  // row are gone and the balance is still 5000. Notifications come only after success, so none is
  // sent for a payment that was not kept.
  it('lets a failed posting reach the caller with nothing stored and no notification; the retry records the payment once', async () => {
    const { books, notifications, supplier, service } = await setUp(5000);
    books.failures.set('postSupplierPayment', new Error('books down'));
    await expect(service.recordSupplierPayment(null, 'cash', '', supplier, true, 2000)).rejects.toThrow('books down');
    expect([await countRows('payments'), await countRows('supplier_ledger'), await countRows('sync_queue'), await storedBalance(supplier.id as number)]).toEqual([
      0, 0, 1, 5000,
    ]);
    expect(notifications.calls).toEqual([]);

    books.failures.clear();
    // The retry starts from the untouched 5000 and ends at 3000 with one row in each table. Had
    // the failed attempt left its change behind, the balance would be 1000.
    expect((await service.recordSupplierPayment(null, 'cash', '', supplier, true, 2000)).balance).toBe(3000);
    expect([await countRows('payments'), await countRows('supplier_ledger'), await storedBalance(supplier.id as number)]).toEqual([1, 1, 3000]);
  });

  it('drops failed notifications', async () => {
    const { notifications, supplier, service } = await setUp(5000);
    notifications.failures.set('showSupplierPayment', new Error('no permission'));
    const result = await service.recordSupplierPayment(null, 'cash', '', supplier, true, 2000);
    expect(result.balance).toBe(3000);
    // The failing kind is missing from the recorded calls, but the second notification still goes
    // out: one failure neither stops the next nor undoes the payment.
    expect(notifications.calls.map((n) => n.kind)).toEqual(['insertTransactionNotification']);
  });
});

describe('with the real books', () => {
  it('posts payments and receipts so that the books hold and the ledger agrees with the stored balance', async () => {
    // setUp is not used here because it would install the recorder, and no real ledger lines would
    // be written.
    await freshBooks(DAY);
    await openTodayRegister();
    const a = await seededAccounts();
    const supplier = await supplierWith(0);
    const id = supplier.id as number;
    const service = new LedgerPostingService();
    const paid = await service.recordSupplierPayment(1, 'cash', '', supplier, true, 2000);
    await service.recordSupplierPayment(1, 'bank', '', supplier, false, 500);
    expect((await ledgerLines(paid.paymentId)).map((l) => [l.account, l.debit, l.credit])).toEqual([
      [a.payable, 2000, 0],
      [a.cash, 0, 2000],
    ]);
    await expectBooksInvariants();
    // Wipes the balance so that the reconciliation has to rebuild it from the ledger: -2000 for
    // the payment and +500 for the receipt give -1500. Without this step the check would pass even
    // if reconciling did nothing.
    await AppDatabase.instance.rawQuery('UPDATE suppliers SET current_balance = 0 WHERE id = ?', [id]);
    await LocalDataReconciliationService.instance.reconcileLedgerDerivedBalances();
    expect(await storedBalance(id)).toBe(-1500);
  });
});
