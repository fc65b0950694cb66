/*
 * Runs checkouts through `SaleRepository` with the accounting service reset and checks what
 * reaches the books. The first test completes seven different sales in a row and compares the
 * journal with the returned sale ids and the account balances with a snapshot taken at the start.
 * The second makes the journal insert fail and checks that the sale stays while its posting is
 * gone. Both collect the debug log, because a failed posting shows there and not as a rejected
 * `completeSale`.
 */
import { accountBalances, expectBooksInvariants } from '../../../test/support/books_invariants';
import { addCustomer, addProduct, cashSale, installShop, line, rowsOf, SALE_TIME, tradeIn, walkInCustomer } from '../../../test/support/sale_checkout_fixture';
import { insertRow } from '../../../test/support/catalogue_rows';
import { AccountingService } from '../../books/accounting_service';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink } from '../../lib/debug_log';
import { SaleRepository } from '../sale_repository';

describe('sales posted by the books engine', () => {
  it('leaves the books whole after every kind of checkout, and posts each sale once', async () => {
    installShop();
    AccountingService.resetForTests();
    await insertRow('daily_registers', { register_date: '2026-12-16', status: 'open', opening_cash: 1000, created_at: SALE_TIME, updated_at: SALE_TIME });
    const log: string[] = [];
    setDebugLogSink((message) => log.push(message));
    const balancesBefore = await accountBalances();
    const repo = new SaleRepository();
    const customer = await addCustomer({ current_balance: -500 });
    const soap = await addProduct({ purchase_price: 60, sale_price: 100, stock_quantity: 50 });
    const used = await addProduct({ purchase_price: 0, stock_quantity: 0 });
    const walkIn = await walkInCustomer();

    // Soap sells at 100, so the first sale is 3 × 100 + 17 tax = 317, and the third is split 600 +
    // 400 for ten. The fourth and fifth trade in 1500 against ten soaps, once with the excess paid
    // out and once without. Leaving out the delivery sale, 45 of the 50 soaps are sold, so soap
    // does not run short.
    const sales = [
      cashSale([line(soap, 3)], walkIn, { taxAmount: 17, totalAmount: 317, amountPaid: 317 }),
      cashSale([line(soap, 10)], customer, { amountPaid: 0, advanceToUse: 500 }),
      cashSale([line(soap, 10)], walkIn, { paymentMethod: 'partial', splitPayments: { cash: 600, jazzcash: 0, bank: 400 } }),
      cashSale([line(soap, 10)], customer, { amountPaid: 0, tradeInItems: [tradeIn(used, 1, 1500)], payoutTradeInExcess: true, payoutMethod: 'cash' }),
      cashSale([line(soap, 10)], customer, { amountPaid: 0, tradeInItems: [tradeIn(used, 1, 1500)] }),
      cashSale([line(soap, 2)], customer, { amountPaid: 50.25, paymentMethod: 'easypaisa' }),
      cashSale([line(soap, 1)], customer, { isDeliveryMode: true, amountPaid: 0 }),
    ];
    const ids: number[] = [];
    // Awaited one by one, so each sale starts from the customer balance the one before it left.
    for (const sale of sales) ids.push(await repo.completeSale(sale));

    expect(log).toEqual([]);
    const posted = await rowsOf('journal_entries', "reference_type = 'sale'");
    // Comparing the whole list catches a missing, doubled or misordered posting.
    expect(posted.map((e) => e.reference_id)).toEqual(ids);
    await expectBooksInvariants(undefined, { balancesBefore });
  });

  it('keeps a sale whose posting fails half way with its rows and outbox entries, logs the failure and leaves no part of the posting', async () => {
    installShop();
    AccountingService.resetForTests();
    const log: string[] = [];
    setDebugLogSink((message) => log.push(message));
    const soap = await addProduct({ purchase_price: 60, sale_price: 100, stock_quantity: 50 });
    // Taken after the product is added, so only the sale could move these balances.
    const balancesBefore = await accountBalances();
    // The ledger rows and balance moves are written before the journal entry, which this refuses.
    const conn = await AppDatabase.instance.database;
    await conn.execute("CREATE TRIGGER refuse_journal BEFORE INSERT ON journal_entries BEGIN SELECT RAISE(ABORT, 'journal refused'); END");

    const id = await new SaleRepository().completeSale(cashSale([line(soap, 3)], await walkInCustomer()));

    expect(log).toEqual([expect.stringContaining('[Sale] postSale failed (sale committed): SqliteError: journal refused')]);
    expect((await rowsOf('sales', 'id = ?', [id])).map((s) => s.invoice_no)).toEqual(['INV-161226-0001']);
    expect(await rowsOf('sale_items', 'sale_id = ?', [id])).toHaveLength(1);
    const queued = await rowsOf('sync_queue');
    expect(queued.map((q) => q.table_name)).toEqual(expect.arrayContaining(['products', 'sales', 'sale_items', 'stock_movements', 'customer_ledger']));
    // With a single name in the list, the negation means that no `account_ledger` row was queued.
    expect(queued.map((q) => q.table_name)).not.toEqual(expect.arrayContaining(['account_ledger']));
    expect(await rowsOf('account_ledger')).toEqual([]);
    expect(await accountBalances()).toEqual(balancesBefore);
  });
});
