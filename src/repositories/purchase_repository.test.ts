/*
 * Runs the purchase repository against a database with a fixed clock and checks what ends up in
 * the rows, the sync queue and the recorded accounting calls. Each test starts with fresh(), which
 * also replaces the shared accounting recorder, then stores its own supplier and purchase, acts,
 * and reads the rows back. The groups cover numbering of new purchases, reads, cancelling, and
 * changes to the paid and due amounts. Refusals and failures are checked for leaving stored rows
 * as they were, not just for the error they raise.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { setDebugLogSink } from '../lib/debug_log';
import { AppDatabase } from '../database/app_database';
import { PurchaseItemModel } from '../models/purchase_item_model';
import { PurchaseModel } from '../models/purchase_model';
import { SupplierModel } from '../models/supplier_model';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { AppSettingsRepository } from './app_settings_repository';
import { PurchaseRepository } from './purchase_repository';
import { SupplierRepository } from './supplier_repository';
import { insertPurchaseHeader } from '../../test/support/row_writes';

/**
 * The clock stands still at this moment, so it is both "today" for the closed-day checks and the
 * source of 161226 (day, month, year) in the expected numbers.
 */
const NOW = '2026-12-16T09:00:00.000';
const UUID = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';

/**
 * Replaced by each fresh() call, so its calls and planned failures belong to the current test
 * alone.
 */
let books: RecordingAccountingService;

/**
 * Must run before anything else in a test: the clock is set before any row is written, so stamps
 * such as updated_at equal NOW. Expectations of empty tables and of number 0001 also depend on
 * starting here.
 */
async function fresh(): Promise<PurchaseRepository> {
  installSignedOutPlatform().clock.set(NOW);
  await AppDatabase.instance.database;
  books = RecordingAccountingService.install();
  return new PurchaseRepository();
}

/**
 * An unpaid purchase of 1000 with no supplier and an empty number, which the insert replaces with
 * a generated one. Fields in `more` win because they are spread last; the amounts are not
 * recalculated, so a test that changes one must keep the others in step itself.
 */
const purchase = (more: Partial<ConstructorParameters<typeof PurchaseModel>[0]> = {}): PurchaseModel =>
  new PurchaseModel({ purchaseNo: '', totalAmount: 1000, paidAmount: 0, dueAmount: 1000, createdAt: NOW, ...more });

/**
 * Storing a purchase header does not add its due to this balance, so a test that pays off a due
 * gives the supplier a matching balance here first.
 */
async function supplierWithBalance(balance: number): Promise<number> {
  return new SupplierRepository().insertSupplier(new SupplierModel({ name: 'Hamza Traders', currentBalance: balance, createdAt: NOW }));
}

/**
 * Call this after storing a purchase dated on that day, unless the refusal of the insert is what
 * is being tested.
 */
async function closeDay(day: string): Promise<void> {
  const db = await AppDatabase.instance.database;
  await db.execute("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES (?, 'closed', ?, ?)", [day, NOW, NOW]);
}

/**
 * One return row pointing at the purchase is enough to block both cancelling it and changing its
 * payment.
 */
async function addReturn(purchaseId: number): Promise<void> {
  await AppDatabase.instance.insert('purchase_returns', { return_no: 'PRet1', purchase_id: purchaseId, total_amount: 10, created_at: NOW });
}

/**
 * Counts every row, including ones marked deleted, so a zero means nothing was written at all. The
 * table name goes straight into the SQL text because a placeholder cannot stand for a table.
 */
async function count(table: string): Promise<number> {
  const [row] = await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return row.n as number;
}

/**
 * Call it before the action under test; the returned array keeps filling as messages arrive.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((message) => lines.push(message));
  return lines;
}

describe('PurchaseRepository header numbering', () => {
  // Blank numbers and "PO-" followed by exactly a UUID, in either letter case and with blanks
  // around it, count as no number and get the next one in the day's series. Anything else is kept
  // after trimming, so one extra letter after the UUID is enough to keep the text.
  it.each([
    ['an empty number', '', 'PO-161226-0001'],
    ['a number of blanks', '   ', 'PO-161226-0001'],
    ['"po-" and an upper-case UUID', `po-${UUID.toUpperCase()}`, 'PO-161226-0001'],
    ['"PO-" and a lower-case UUID', ` PO-${UUID} `, 'PO-161226-0001'],
    ['a number received from an order', 'PUR-20261216T090000-1797411600000', 'PUR-20261216T090000-1797411600000'],
    ['a typed number, trimmed', ' 4521 ', '4521'],
    ['"PO-" and a UUID with a letter too many', `PO-${UUID}a`, `PO-${UUID}a`],
  ])('%s is stored as %s', async (_case, given, stored) => {
    await fresh();
    const id = await insertPurchaseHeader(purchase({ purchaseNo: given }));
    expect((await rowById('purchases', id))?.purchase_no).toBe(stored);
  });

  it('continues the day series and follows the prefix setting', async () => {
    await fresh();
    await insertPurchaseHeader(purchase());
    const second = await insertPurchaseHeader(purchase());
    // The prefix is put in upper case and loses its blank and "#", giving BUY. The count belongs
    // to the prefix as well as the day, so the third purchase starts again at 0001 rather than
    // taking 0003.
    await new AppSettingsRepository().setValue('purchase_prefix', 'buy #');
    const third = await insertPurchaseHeader(purchase());
    expect([(await rowById('purchases', second))?.purchase_no, (await rowById('purchases', third))?.purchase_no]).toEqual([
      'PO-161226-0002',
      'BUY-161226-0001',
    ]);
  });

  it('stamps the row and queues it once for sync', async () => {
    await fresh();
    const id = await insertPurchaseHeader(purchase({ note: 'Bulk' }));
    const row = await rowById('purchases', id);
    expect(row).toMatchObject({ sync_status: 'pending', version: 1, is_deleted: 0, status: 'confirmed', note: 'Bulk', updated_at: NOW });
    // The queue entry is tied to the row by this local id, so the same value has to appear in both
    // places.
    expect(String(row?.local_id)).toMatch(/^local_/);
    const queued = await outboxRows('purchases');
    expect(queued.map((q) => [q.action, q.record_local_id])).toEqual([['create', row?.local_id]]);
  });

  it('returns the id of the stored purchase and logs when queueing it fails', async () => {
    await fresh();
    const lines = captureLog();
    // Queueing happens after the commit, so its failure can no longer undo the purchase: the
    // caller still gets the id and the error goes to the log.
    vi.spyOn(SyncQueueService.instance, 'enqueueNow').mockImplementationOnce(() => Promise.reject(new Error('disk full')));

    const id = await insertPurchaseHeader(purchase());
    expect((await rowById('purchases', id))?.purchase_no).toBe('PO-161226-0001');
    expect(lines).toEqual([expect.stringMatching(/^\[Sync\] queueing purchases#\d+ after commit failed/)]);
  });

  it('leaves nothing and uses up no number when the insert fails', async () => {
    await fresh();
    const db = await AppDatabase.instance.database;
    // Makes SQLite itself abort the insert, after the repository code has begun its work. The
    // trigger has to be dropped before the second attempt, which must then get 0001 to show that
    // the failed one used up no number.
    await db.execute("CREATE TEMP TRIGGER fail_purchase BEFORE INSERT ON purchases BEGIN SELECT RAISE(ABORT, 'no room'); END");
    await expect(insertPurchaseHeader(purchase())).rejects.toThrow('no room');
    expect(await count('purchases')).toBe(0);

    await db.execute('DROP TRIGGER fail_purchase');
    const id = await insertPurchaseHeader(purchase());
    expect((await rowById('purchases', id))?.purchase_no).toBe('PO-161226-0001');
  });

  // Two days are checked: today's and the purchase's own. In the second case today is open, yet
  // the purchase dated 14 December is still refused, and the message names that day.
  it.each([
    ['today is closed', '2026-12-16', NOW, '2026-12-16'],
    ['the purchase day is closed', '2026-12-14', '2026-12-14T18:00:00.000', '2026-12-14'],
  ])('refuses and writes nothing when %s', async (_case, closed, createdAt, named) => {
    await fresh();
    await closeDay(closed);
    // Turns the rejection into a value so that both its class and its full message can be checked.
    // If the insert succeeded, this would hold the id and the class check would fail.
    const refusal = await insertPurchaseHeader(purchase({ createdAt })).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ClosedPeriodException);
    expect((refusal as Error).message).toBe(`Register day ${named} is closed. Owner must reopen it with a reason before creating a purchase.`);
    expect(await count('purchases')).toBe(0);
  });
});

describe('PurchaseRepository reads', () => {
  it('lists every purchase newest first with its supplier name, by supplier and with a limit', async () => {
    const repo = await fresh();
    const supplierId = await supplierWithBalance(0);
    const older = await insertPurchaseHeader(purchase({ supplierId, createdAt: '2026-12-15T09:00:00.000' }));
    const none = await insertPurchaseHeader(purchase({ createdAt: '2026-12-16T08:00:00.000' }));
    const newest = await insertPurchaseHeader(purchase({ supplierId }));
    // Cancelled and deleted purchases must both stay in the lists, so one is cancelled here and
    // another deleted before reading.
    await repo.deletePurchase(newest);
    await AppDatabase.instance.delete('purchases', 'id = ?', [older]);

    expect((await repo.getAllPurchases()).map((p) => [p.id, p.supplierName])).toEqual([
      [newest, 'Hamza Traders'],
      [none, undefined],
      [older, 'Hamza Traders'],
    ]);
    expect((await repo.getAllPurchases(1)).map((p) => p.id)).toEqual([newest]);
    expect((await repo.getPurchasesBySupplier(supplierId)).map((p) => p.id)).toEqual([newest, older]);
    expect((await repo.getPurchaseById(newest))?.status).toBe('cancelled');
    expect(await repo.getPurchaseById(9999)).toBeNull();
  });

  it('writes lines stamped and reads them back in stored order without the receipt values', async () => {
    const repo = await fresh();
    const id = await insertPurchaseHeader(purchase());
    // The batch number and serials are given on purpose: the read is expected to return undefined
    // and an empty list for them.
    const line = (name: string) =>
      new PurchaseItemModel({ purchaseId: id, productId: 7, productName: name, quantity: 3, purchasePrice: 50, totalPrice: 150, batchNo: 'B1', serials: ['S1'] });
    await repo.insertPurchaseItem(line('Cable'));
    await repo.insertPurchaseItem(line('Charger'));

    const items = await repo.getPurchaseItems(id);
    expect(items.map((i) => [i.productName, i.quantity, i.totalPrice, i.batchNo, i.serials])).toEqual([
      ['Cable', 3, 150, undefined, []],
      ['Charger', 3, 150, undefined, []],
    ]);
    expect((await outboxRows('purchase_items')).map((q) => q.action)).toEqual(['create', 'create']);
  });
});

describe('PurchaseRepository.deletePurchase', () => {
  it('marks the purchase cancelled and leaves the supplier balance alone', async () => {
    const repo = await fresh();
    const supplierId = await supplierWithBalance(1000);
    const id = await insertPurchaseHeader(purchase({ supplierId }));
    await repo.deletePurchase(id);
    // The insert stores version 1 and cancelling raises it to 2, so the change is stamped like any
    // other write.
    expect(await rowById('purchases', id)).toMatchObject({ status: 'cancelled', version: 2 });
    expect((await rowById('suppliers', supplierId))?.current_balance).toBe(1000);
  });

  it('changes nothing, without an error, for a purchase with a return or a missing one', async () => {
    const repo = await fresh();
    const id = await insertPurchaseHeader(purchase());
    await addReturn(id);
    await repo.deletePurchase(id);
    // An id with no row is passed over silently, just like a purchase with a return.
    await repo.deletePurchase(9999);
    expect(await rowById('purchases', id)).toMatchObject({ status: 'confirmed', version: 1 });
  });

  it('refuses on the closed day of the purchase', async () => {
    const repo = await fresh();
    const id = await insertPurchaseHeader(purchase({ createdAt: '2026-12-14T18:00:00.000' }));
    // The day is closed after the insert, because an insert dated on a closed day would itself be
    // refused.
    await closeDay('2026-12-14');
    await expect(repo.deletePurchase(id)).rejects.toThrow(
      'Register day 2026-12-14 is closed. Owner must reopen it with a reason before cancelling this purchase.',
    );
  });
});

describe('PurchaseRepository.updatePurchasePaidAmount', () => {
  // Oldest row first, so the first element is the supplier's first movement in the test.
  async function ledger(supplierId: number) {
    return AppDatabase.instance.rawQuery('SELECT type, reference_id, debit, credit, balance, running_balance, note FROM supplier_ledger WHERE supplier_id = ? ORDER BY id', [
      supplierId,
    ]);
  }

  it('paying a due of 1000 down to 300, then the rest', async () => {
    const repo = await fresh();
    const supplierId = await supplierWithBalance(1000);
    const id = await insertPurchaseHeader(purchase({ supplierId, purchaseNo: 'PUR-9' }));

    // The last two arguments are the new paid and due totals, not the sum being paid now. The due
    // falls from 1000 to 300, so 700 is the payment: the balance drops to 300, and the ledger gets
    // a debit of 700.
    await repo.updatePurchasePaidAmount(id, 3, 'bank', 700, 300);
    expect(await rowById('purchases', id)).toMatchObject({ paid_amount: 700, due_amount: 300, status: 'partial' });
    expect((await rowById('suppliers', supplierId))?.current_balance).toBe(300);
    expect(await ledger(supplierId)).toEqual([
      { type: 'payment', reference_id: id, debit: 700, credit: 0, balance: 300, running_balance: 300, note: 'Purchase payment update: PUR-9' },
    ]);
    const payments = await AppDatabase.instance.rawQuery('SELECT id, party_type, party_id, payment_type, amount, method, reference_id, note FROM payments');
    expect(payments).toEqual([
      { id: expect.any(Number), party_type: 'supplier', party_id: supplierId, payment_type: 'purchase_payment', amount: 700, method: 'bank', reference_id: id, note: 'Purchase payment: PUR-9' },
    ]);
    // The posting refers to the payment row, while the payment and ledger rows refer to the
    // purchase. That is why the payments are read first.
    expect(books.calls).toEqual([
      {
        operation: 'postSupplierPayment',
        input: { userId: 3, description: 'Purchase payment: PUR-9', paymentMethod: 'bank', referenceId: payments[0].id, referenceNo: 'PUR-9', amount: 700, supplierId },
      },
    ]);

    // The paid total is again cumulative: going from 700 to 1000 settles the last 300. A due of 0
    // turns the status from partial to completed.
    await repo.updatePurchasePaidAmount(id, 3, 'cash', 1000, 0);
    expect(await rowById('purchases', id)).toMatchObject({ due_amount: 0, status: 'completed' });
    expect((await rowById('suppliers', supplierId))?.current_balance).toBe(0);
    expect(books.calls).toHaveLength(2);
  });

  it('raising the due from 300 to 500 raises the balance with a credit row, and reverses 200 of the payment with its row and posting', async () => {
    const repo = await fresh();
    const supplierId = await supplierWithBalance(300);
    const id = await insertPurchaseHeader(purchase({ supplierId, paidAmount: 700, dueAmount: 300 }));

    // Here the due rises by 200 (300 to 500) as the paid total falls from 700 to 500. The balance
    // follows it up to 500, and the reversal is stored as a positive 200 whose direction lies in
    // its payment type and in the receipt posting.
    await repo.updatePurchasePaidAmount(id, null, 'cash', 500, 500);
    expect((await rowById('suppliers', supplierId))?.current_balance).toBe(500);
    expect(await ledger(supplierId)).toEqual([expect.objectContaining({ debit: 0, credit: 200, balance: 500 })]);
    const payments = await (await AppDatabase.instance.database).rawQuery('SELECT payment_type, amount, reference_id FROM payments');
    expect(payments).toEqual([{ payment_type: 'purchase_payment_reversal', amount: 200, reference_id: id }]);
    expect(books.calls.map((c) => [c.operation, (c.input as { amount?: number }).amount])).toEqual([['postSupplierReceipt', 200]]);
    expect((await rowById('purchases', id))?.status).toBe('partial');
  });

  // Each case prepares the purchase after it is stored. A due of 0.01 already counts as settled,
  // so paying it off changes nothing.
  it.each([
    ['a due of 0.01', { dueAmount: 0.01 }, async () => undefined],
    ['a cancelled purchase', {}, async (repo: PurchaseRepository, id: number) => repo.deletePurchase(id)],
    ['a purchase with a return', {}, async (_repo: PurchaseRepository, id: number) => addReturn(id)],
  ])('changes nothing for %s', async (_case, more, prepare) => {
    const repo = await fresh();
    const supplierId = await supplierWithBalance(1000);
    const id = await insertPurchaseHeader(purchase({ supplierId, ...more }));
    await prepare(repo, id);
    // Read after the preparation, so a cancelled purchase is compared with its cancelled state.
    const before = await rowById('purchases', id);

    await repo.updatePurchasePaidAmount(id, 1, 'cash', 1000, 0);
    await repo.updatePurchasePaidAmount(9999, 1, 'cash', 1000, 0);
    expect(await rowById('purchases', id)).toEqual(before);
    expect((await rowById('suppliers', supplierId))?.current_balance).toBe(1000);
    expect([await count('supplier_ledger'), await count('payments'), books.calls.length]).toEqual([0, 0, 0]);
  });

  // With no supplier there is no balance to move, so no ledger row, payment or posting follows,
  // although the purchase itself becomes partial.
  it('only changes the amounts and status of a purchase without a supplier', async () => {
    const repo = await fresh();
    const id = await insertPurchaseHeader(purchase());
    await repo.updatePurchasePaidAmount(id, 1, 'cash', 400, 600);
    expect(await rowById('purchases', id)).toMatchObject({ paid_amount: 400, due_amount: 600, status: 'partial' });
    expect([await count('supplier_ledger'), await count('payments'), books.calls.length]).toEqual([0, 0, 0]);
  });

  it('names a purchase without a number by its id; a failed posting stores nothing of the change and reaches the caller', async () => {
    const repo = await fresh();
    const supplierId = await supplierWithBalance(1000);
    const id = await insertPurchaseHeader(purchase({ supplierId }));
    // Emptied by SQL after the insert, since an empty number given to the insert would be replaced
    // with a generated one.
    await (await AppDatabase.instance.database).execute("UPDATE purchases SET purchase_no = '' WHERE id = ?", [id]);
    const before = await rowById('purchases', id);
    // Storing the purchase has already queued an entry, so the check compares with this count
    // rather than with zero.
    const queuedBefore = (await outboxRows()).length;
    // The posting belongs to the same all-or-nothing change as the rows: when it fails, the
    // purchase, balance, ledger, payment and queue entries must all be as before.
    books.failures.set('postSupplierPayment', new Error('no payable account'));

    await expect(repo.updatePurchasePaidAmount(id, 1, 'cash', 1000, 0)).rejects.toThrow('no payable account');
    expect(await rowById('purchases', id)).toEqual(before);
    expect((await rowById('suppliers', supplierId))?.current_balance).toBe(1000);
    expect([await count('supplier_ledger'), await count('payments'), (await outboxRows()).length]).toEqual([0, 0, queuedBefore]);

    // The same call must now succeed in full, which shows the failed attempt left nothing behind
    // to block it. Notes fall back to "PO-" and the purchase id.
    books.failures.clear();
    await repo.updatePurchasePaidAmount(id, 1, 'cash', 1000, 0);
    expect((await ledger(supplierId))[0]).toMatchObject({ note: `Purchase payment update: PO-${id}` });
    expect(await AppDatabase.instance.rawQuery('SELECT note FROM payments')).toEqual([{ note: `Purchase payment: PO-${id}` }]);
    expect((await rowById('suppliers', supplierId))?.current_balance).toBe(0);
  });

  // In the first case today and the purchase day are the same closed day, and the expected wording
  // is the one for today, so that check comes first. "this purchase payment" appears when just the
  // purchase's own day is closed.
  it.each([
    ['today is closed', '2026-12-16', NOW, 'updating a purchase payment'],
    ['the purchase day is closed', '2026-12-14', '2026-12-14T18:00:00.000', 'updating this purchase payment'],
  ])('refuses when %s', async (_case, closed, createdAt, action) => {
    const repo = await fresh();
    const id = await insertPurchaseHeader(purchase({ createdAt }));
    await closeDay(closed);
    await expect(repo.updatePurchasePaidAmount(id, 1, 'cash', 1000, 0)).rejects.toThrow(`before ${action}.`);
    expect((await rowById('purchases', id))?.due_amount).toBe(1000);
  });
});
