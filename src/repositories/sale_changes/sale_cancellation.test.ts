/*
 * Completes sales, cancels them through deleteSale and compares the stored rows, books calls and
 * outbox with what a full reversal should leave. The cases cover both settlements of the paid
 * amount, repeated and refused cancellations, failures at several points, and sales with variants,
 * trade-ins or partial deliveries. Most run on the recording books, which can also be told to
 * fail; two use the real engine and check the books as a whole. Snapshots taken before and after
 * show where a cancellation must change nothing.
 */
import { accountBalances, expectBooksInvariants } from '../../../test/support/books_invariants';
import { insertVariantRow } from '../../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, db, installShop, line, rowOf, rowsOf, SALE_TIME, tradeIn } from '../../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../../test/support/signed_in_platform';
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodException } from '../../books/closed_period_guard';
import { QuotationItemModel } from '../../models/quotation_item_model';
import { QuotationModel } from '../../models/quotation_model';
import type { Row } from '../../platform/sqlite/types';
import { QuotationRepository } from '../quotation_repository';
import { SaleRepository } from '../sale_repository';
import { insertQuotationItemRow, insertQuotationRow } from '../../../test/support/row_writes';

/** A customer with balance 0 and a sale of 10 × 100 paying 600 (due 400). */
async function partlyPaidSale(o: { booksEngine?: boolean } = {}) {
  const shop = installShop();
  // Has to happen before the sale below, so that the engine posts the sale as well and the later
  // reversal has real entries to work against.
  if (o.booksEngine) AccountingService.resetForTests();
  const repo = new SaleRepository();
  const customer = await addCustomer({ current_balance: 0 });
  const soap = await addProduct({ stock_quantity: 50 });
  // Leaves 40 units in stock and 1000 - 600 = 400 owed, the starting point for the figures in the
  // cases below.
  const saleId = await repo.completeSale(cashSale([line(soap, 10)], customer, { amountPaid: 600 }));
  return { ...shop, repo, customer, soap, saleId };
}

/** What a cancellation touches, to compare before and after. */
async function snapshot(saleId: number): Promise<Record<string, Row[]>> {
  const connection = await db();
  // Products and customers are ordered by id so that two snapshots can be compared row by row. The
  // sale's version is included because a second write would show there even if the status stayed
  // the same.
  return {
    sale: await connection.query('sales', { columns: ['sale_status', 'version', 'sync_status'], where: 'id = ?', whereArgs: [saleId] }),
    products: await connection.query('products', { columns: ['id', 'stock_quantity'], orderBy: 'id' }),
    customers: await connection.query('customers', { columns: ['id', 'current_balance'], orderBy: 'id' }),
    ledger: await rowsOf('customer_ledger'),
    payments: await rowsOf('payments'),
    movements: await rowsOf('stock_movements'),
    accountLedger: await rowsOf('account_ledger'),
  };
}

describe('SaleRepository.deleteSale', () => {
  // Both cases clear the 400 still due. Refunding hands the 600 back as a payment, so the balance
  // falls by 400 only; leaving it as an advance makes no payment and credits the customer with the
  // 600 too, 1000 in all.
  it.each([
    ['refunded', false, { change: -400, debit: 0, credit: 400, note: 'Sale cancelled - refunded/returned settlement: ', refunds: [600] }],
    ['left as advance', true, { change: -1000, debit: 0, credit: 1000, note: 'Sale cancelled - left paid amount as advance: ', refunds: [] }],
  ])('settles with the customer when %s', async (_case, leavePaidAsAdvance, expected) => {
    const { repo, customer, soap, saleId, books } = await partlyPaidSale();
    // Read after the sale, so the difference checked below is the cancellation's effect alone.
    const before = (await rowOf('customers', customer.id!))!.current_balance as number;
    await repo.deleteSale(saleId, { leavePaidAsAdvance, refundMethod: leavePaidAsAdvance ? undefined : 'jazzcash', userId: 3 });

    const sale = (await rowOf('sales', saleId))!;
    // The paid and due amounts stay as they were at the sale; only the status and the version tell
    // that it was cancelled.
    expect([sale.sale_status, sale.paid_amount, sale.due_amount, sale.version]).toEqual(['cancelled', 600, 400, 2]);
    expect(((await rowOf('customers', customer.id!))!.current_balance as number) - before).toBe(expected.change);
    const [ledger] = await rowsOf('customer_ledger', "type = 'sale_cancel'");
    // The credit equals the fall of the balance, and the row stores the balance reached after it.
    expect([ledger.debit, ledger.credit, ledger.balance, ledger.note]).toEqual([expected.debit, expected.credit, before + expected.change, `${expected.note}${sale.invoice_no as string}`]);
    const refunds = await rowsOf('payments', "payment_type = 'refund_out'");
    expect(refunds.map((p) => p.amount)).toEqual(expected.refunds);
    if (refunds.length > 0) expect([refunds[0].method, refunds[0].party_type, refunds[0].reference_no]).toEqual(['jazzcash', 'customer', sale.invoice_no]);
    expect((await rowOf('products', soap.id!))!.stock_quantity).toBe(50);
    // Ten units went out and ten come back, recorded as one movement that points to the sale.
    expect((await rowsOf('stock_movements', "movement_type = 'sale_cancel'")).map((m) => [m.quantity, m.reference_id])).toEqual([[10, saleId]]);
    // With no refund method given, the posting is still asked with cash. Nothing was paid after
    // the sale itself, so paidAfterSale is 0 and the whole 600 counts as paid.
    expect(books.calls.filter((c) => c.operation === 'postSaleCancellation').map((c) => c.input)).toEqual([
      { userId: 3, saleNo: sale.invoice_no, leavePaidAsAdvance, paymentMethod: leavePaidAsAdvance ? 'cash' : 'jazzcash', saleId, paidAmount: 600, paidAfterSale: 0 },
    ]);
    const queued = (await outboxRows()).map((r) => `${r.action} ${r.table_name}`);
    // The outbox also holds the rows queued when the sale was made. Cutting at the last update of
    // sales leaves the cancellation's part, which ends with a payment only when money was
    // refunded.
    expect(queued.slice(queued.lastIndexOf('update sales'))).toEqual([
      'update sales',
      'create stock_movements',
      'create stock_movements',
      'create customer_ledger',
      ...expected.refunds.map(() => 'create payments'),
    ]);
  });

  it('refunds a sale without a customer to the sale itself, with no settlement row', async () => {
    installShop();
    const repo = new SaleRepository();
    const soap = await addProduct({ stock_quantity: 10 });
    const quotations = new QuotationRepository();
    const quotationId = await insertQuotationRow(new QuotationModel({ quotationNo: 'QT20260001', totalAmount: 300, discountAmount: 0, laborCharges: 0, status: 'draft', createdAt: SALE_TIME }));
    await insertQuotationItemRow(new QuotationItemModel({ quotationId, productId: soap.id, productName: 'Soap', quantity: 3, price: 100, totalPrice: 300 }));
    // The quotation names no customer, so neither does the sale made from it. It is read back
    // through the repository because the sale is built from a stored quotation with its items.
    const saleId = await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation: (await quotations.getById(quotationId))!, amountPaid: 300 });
    await repo.deleteSale(saleId);
    const [refund] = await rowsOf('payments', "payment_type = 'refund_out'");
    // Without a customer, the sale itself stands as the party of the refund, with its own id and
    // local id. The customer ledger stays empty, and the stock returns from 7 to 10.
    expect([refund.party_type, refund.party_id, refund.party_local_id, refund.amount]).toEqual(['sale', saleId, (await rowOf('sales', saleId))!.local_id, 300]);
    expect(await rowsOf('customer_ledger')).toEqual([]);
    expect((await rowOf('products', soap.id!))!.stock_quantity).toBe(10);
  });

  it('changes nothing when cancelled again, or when the sale has a return', async () => {
    const { repo, soap, saleId, customer } = await partlyPaidSale();
    await repo.deleteSale(saleId);
    // Taken after the first cancellation, so any second refund, movement or ledger row would show
    // as a difference.
    const once = await snapshot(saleId);
    await repo.deleteSale(saleId);
    expect(await snapshot(saleId)).toEqual(once);

    const returned = await repo.completeSale(cashSale([line(soap, 1)], customer));
    // A bare return row without items is enough to block the cancellation. It is inserted
    // directly, so stock and balance are untouched by it and the snapshot needs no allowance for a
    // real return.
    await (await db()).insert('sale_returns', { return_no: 'RET1', sale_id: returned, total_amount: 100, created_at: SALE_TIME });
    const withReturn = await snapshot(returned);
    await repo.deleteSale(returned);
    expect(await snapshot(returned)).toEqual(withReturn);
    // An unknown id resolves quietly, just as the two cases above do; callers get no error telling
    // them that nothing was cancelled.
    await expect(repo.deleteSale(4242)).resolves.toBeUndefined();
  });

  it('leaves everything as it was when the reversal fails, and a retry cancels once', async () => {
    const { repo, saleId, books } = await partlyPaidSale();
    const before = await snapshot(saleId);
    // Makes the recording books throw when the reversal is asked. The cancellation must then
    // reject with that error and keep none of its own rows.
    books.failures.set('postSaleCancellation', new Error('books refused'));
    await expect(repo.deleteSale(saleId)).rejects.toThrow('books refused');
    expect(await snapshot(saleId)).toEqual(before);

    books.failures.clear();
    await repo.deleteSale(saleId);
    // The extra call after the successful retry checks two things with the counts below: the
    // failed attempt left no rows behind, and a repeated one adds none.
    await repo.deleteSale(saleId);
    expect(await rowsOf('stock_movements', "movement_type = 'sale_cancel'")).toHaveLength(1);
    expect(await rowsOf('payments', "payment_type = 'refund_out'")).toHaveLength(1);
    expect(await rowsOf('customer_ledger', "type = 'sale_cancel'")).toHaveLength(1);
  });

  it('undoes the whole cancellation when the books engine fails part-way through the reversal', async () => {
    const { repo, saleId } = await partlyPaidSale({ booksEngine: true });
    const connection = await db();
    // The condition lets every other journal entry through and stops only the reversal's. ABORT
    // undoes just the failing insert, so the equal snapshots show that the cancellation rolled
    // back its earlier writes itself.
    await connection.execute(
      "CREATE TRIGGER fail_reversal BEFORE INSERT ON journal_entries WHEN NEW.reference_type = 'sale_cancel' BEGIN SELECT RAISE(ABORT, 'journal refused'); END",
    );
    const before = await snapshot(saleId);
    await expect(repo.deleteSale(saleId)).rejects.toThrow('journal refused');
    expect(await snapshot(saleId)).toEqual(before);
    // With the obstacle gone, the same sale must still be cancellable, which shows that the failed
    // attempt did not leave it half marked.
    await connection.execute('DROP TRIGGER fail_reversal');
    await repo.deleteSale(saleId);
    expect((await rowOf('sales', saleId))!.sale_status).toBe('cancelled');
    await expectBooksInvariants();
  });

  it('writes nothing when its last statement fails', async () => {
    const { repo, saleId } = await partlyPaidSale();
    // Fires only for updates that name sale_status, so other changes to the sale pass. Stock,
    // ledger and payment rows written before that point must disappear with the failure.
    await (await db()).execute("CREATE TRIGGER fail_cancel BEFORE UPDATE OF sale_status ON sales BEGIN SELECT RAISE(ABORT, 'status refused'); END");
    const before = await snapshot(saleId);
    await expect(repo.deleteSale(saleId)).rejects.toThrow('status refused');
    expect(await snapshot(saleId)).toEqual(before);
  });

  it("refuses on a closed day of the sale's own", async () => {
    const { repo, saleId, platform } = await partlyPaidSale();
    await (await db()).insert('daily_registers', { register_date: '2026-12-16', status: 'closed', opening_cash: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
    // Today, the 17th, has no closed register; the closed day is the 16th, when the sale was made.
    // The refusal must therefore come from the sale's date and name that day, not the clock's.
    platform.clock.set('2026-12-17T10:00:00.000');
    const before = await snapshot(saleId);
    await expect(repo.deleteSale(saleId)).rejects.toThrow(new ClosedPeriodException('2026-12-16', 'cancelling this sale'));
    expect(await snapshot(saleId)).toEqual(before);
  });

  it('puts back what was delivered, credits variants, and takes traded-in goods out again', async () => {
    installShop();
    const repo = new SaleRepository();
    const customer = await addCustomer({ current_balance: 0 });
    const shirt = await addProduct({ stock_quantity: 20 });
    const variantId = await insertVariantRow(shirt.id!, { stock_quantity: 5 });
    const used = await addProduct({ purchase_price: 0, stock_quantity: 0 });
    const soap = await addProduct({ stock_quantity: 50 });

    const variantSale = await repo.completeSale(
      cashSale([line(shirt, 2, 100, { variantId, variantName: 'Red' })], customer, { amountPaid: 0, tradeInItems: [tradeIn(used, 1, 50)] }),
    );
    // The variant carries the stock of its line, 5 - 2 = 3. The parent product's own 20 units are
    // not touched by the sale or by its cancellation.
    expect((await rowOf('product_variants', variantId))!.stock_quantity).toBe(3);
    await repo.deleteSale(variantSale);
    expect([(await rowOf('product_variants', variantId))!.stock_quantity, (await rowOf('products', shirt.id!))!.stock_quantity]).toEqual([5, 20]);
    expect((await rowOf('products', used.id!))!.stock_quantity).toBe(0);
    // The quantity is stored as a positive 1 although the goods leave the stock; the movement type
    // tells the direction. The traded-in product goes 0, 1 and back to 0.
    expect((await rowsOf('stock_movements', "movement_type = 'trade_in_cancel'")).map((m) => [m.product_id, m.quantity, m.reference_type])).toEqual([
      [used.id, 1, 'customer_trade_in'],
    ]);
    // Owed 200 less the trade-in of 50, nothing paid: the cancellation takes the 150 off.
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(0);

    // A delivery sale takes no stock when it is completed. The final count below depends on this:
    // had the five units left at once, it would not come back to 50.
    const delivery = await repo.completeSale(cashSale([line(soap, 5)], customer, { isDeliveryMode: true, amountPaid: 0 }));
    const connection = await db();
    // Stands in for delivering two of the five units: the line's delivered quantity and the
    // product's stock have to be changed together, giving 48 before the cancellation.
    await connection.execute('UPDATE sale_items SET delivered_qty = 2 WHERE sale_id = ?', [delivery]);
    await connection.execute('UPDATE products SET stock_quantity = stock_quantity - 2 WHERE id = ?', [soap.id!]);
    await repo.deleteSale(delivery);
    expect((await rowOf('products', soap.id!))!.stock_quantity).toBe(50);
    // Only the two delivered units come back, 48 + 2 = 50. Putting back the ordered five would
    // create three units that never left.
    expect((await rowsOf('stock_movements', "movement_type = 'sale_cancel' AND reference_id = ?", [delivery])).map((m) => m.quantity)).toEqual([2]);
  });

  it('leaves the books whole when the sales and their cancellations are posted by the books engine', async () => {
    installShop();
    AccountingService.resetForTests();
    const balancesBefore = await accountBalances();
    const repo = new SaleRepository();
    // A negative balance is an advance of the customer's, and the first sale below uses all 300 of
    // it.
    const customer = await addCustomer({ current_balance: -300 });
    const soap = await addProduct({ stock_quantity: 50 });
    // The first sale leaves 1000 - 300 - 500 = 200 due and is refunded, the second keeps its 600
    // as an advance, and the third is fully paid and refunded by the same method. Together they
    // take the engine through an advance used, an advance left and a payment that is not cash.
    const sales = [
      [cashSale([line(soap, 10)], customer, { amountPaid: 500, advanceToUse: 300 }), { leavePaidAsAdvance: false }],
      [cashSale([line(soap, 10)], customer, { amountPaid: 600 }), { leavePaidAsAdvance: true }],
      [cashSale([line(soap, 3)], customer, { amountPaid: 300, paymentMethod: 'easypaisa' }), { refundMethod: 'easypaisa' }],
    ] as const;
    // Each sale is cancelled before the next is made, so every sale starts from the balance and
    // stock that the previous cancellation left.
    for (const [sale, options] of sales) await repo.deleteSale(await repo.completeSale(sale), options);
    expect(await rowsOf('journal_entries', "reference_type = 'sale_cancel'")).toHaveLength(3);
    await expectBooksInvariants(undefined, { balancesBefore });
    // The reversal's rows reach the outbox after the commit.
    const queuedLedger = new Set((await outboxRows('account_ledger')).map((r) => r.record_local_id));
    const reversal = await rowsOf('account_ledger', "reference_type = 'sale_cancel'");
    // Without this check, the filter below would also pass if the reversal had written no rows at
    // all.
    expect(reversal.length).toBeGreaterThan(0);
    // Keeps the reversal rows whose local id is not in the outbox, so an empty result means that
    // all of them were queued.
    expect(reversal.filter((r) => !queuedLedger.has(r.local_id as string))).toEqual([]);
  });
});
