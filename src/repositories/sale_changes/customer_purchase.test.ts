/*
 * Runs customer purchases against a shop database with a settable clock, then reads back the
 * stored rows, the books calls and the outbox. Most cases use the shop's recording books, whose
 * call list shows which postings were asked and with what input; the last two reset the accounting
 * service so that postings write real journal and ledger rows. Failures are forced with database
 * triggers, and the table counts before and after show that the transaction left nothing behind.
 * Each case builds its own shop, so no rows carry over between them.
 */
import { accountBalances, expectBooksInvariants } from '../../../test/support/books_invariants';
import { addCustomer, addProduct, checkoutTableCounts, db, installShop, rowOf, rowsOf, SALE_TIME, tradeIn } from '../../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../../test/support/signed_in_platform';
import { AccountingService } from '../../books/accounting_service';
import { StateError } from '../../lib/state_error';
import { CustomerModel } from '../../models/customer_model';
import { ProductModel } from '../../models/product_model';
import { SaleRepository } from '../sale_repository';
import { CUSTOMER_PURCHASE_NEEDS_CUSTOMER, CUSTOMER_PURCHASE_NEEDS_ITEM } from './customer_purchase';

/**
 * One fan is held at 90 and no iron at all, which separates the two cost cases: buying the fan
 * back at another value revalues the unit held, while the iron only takes its new cost. The
 * customer starts at 0, so the balances expected below are the purchase's own effect.
 */
async function shopWithGoods() {
  const shop = installShop();
  const customer = await addCustomer({ current_balance: 0 });
  const fan = await addProduct({ purchase_price: 90, stock_quantity: 1 });
  const iron = await addProduct({ purchase_price: 200, stock_quantity: 0 });
  return { ...shop, customer, fan, iron, repo: new SaleRepository() };
}

describe('SaleRepository.completeCustomerPurchase', () => {
  // Every case buys 2 × 150 + 1 × 400 = 700, and the balance ends at 0 - 700 + payout: -700 with
  // nothing paid, 0 when paid in full, -400 after 300. The payments column counts the payment_out
  // rows, which exist only when the payout is above zero.
  it.each([
    ['left as advance', false, undefined, { payout: 0, settlement: 'advance', debit: 0, method: 'advance', payments: 0, balance: -700 }],
    ['paid out in full when no amount is given', true, undefined, { payout: 700, settlement: 'payout', debit: 700, method: 'cash', payments: 1, balance: 0 }],
    ['paid out in part', true, 300, { payout: 300, settlement: 'payout', debit: 300, method: 'cash', payments: 1, balance: -400 }],
  ])('%s', async (_case, isPaidOut, payoutAmount, expected) => {
    const { customer, fan, iron, repo, books, platform } = await shopWithGoods();
    // Moves the clock 4217 ms past 10:00:00.000. The epoch milliseconds of a full hour divide
    // evenly by 100000, so the reference ends in exactly 4217 and the timestamps in 04.217.
    platform.clock.advance(4217);
    const result = await repo.completeCustomerPurchase({
      customer,
      isPaidOut,
      payoutAmount,
      payoutMethod: 'cash',
      items: [tradeIn(fan, 2, 150), tradeIn(iron, 1, 400)],
      userId: 3,
    });
    expect(result).toEqual({ tradeInId: result.tradeInId, reference: 'CP-261216-4217', total: 700, payout: expected.payout });

    const tradeInRow = (await rowOf('customer_trade_ins', result.tradeInId))!;
    expect([tradeInRow.sale_id, tradeInRow.settlement_type, tradeInRow.payout_amount, tradeInRow.note]).toEqual([0, expected.settlement, expected.payout, 'Customer purchase CP-261216-4217']);
    const [ledger] = await rowsOf('customer_ledger');
    expect([ledger.type, ledger.debit, ledger.credit, ledger.payment_method, ledger.balance, ledger.reference_no, ledger.transaction_date]).toEqual([
      'customer_purchase',
      expected.debit,
      700,
      expected.method,
      expected.balance,
      'CP-261216-4217',
      '2026-12-16T10:00:04.217',
    ]);
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(expected.balance);
    expect(await rowsOf('payments', "payment_type = 'payment_out'")).toHaveLength(expected.payments);
    expect((await rowsOf('stock_movements')).map((m) => [m.movement_type, m.quantity, m.reference_type])).toEqual([
      ['trade_in', 2, 'customer_trade_in'],
      ['trade_in', 1, 'customer_trade_in'],
    ]);
    // The fan goes from 1 to 3 units, and the iron takes 400 as its cost in place of 200.
    expect([(await rowOf('products', fan.id!))!.stock_quantity, (await rowOf('products', iron.id!))!.purchase_price]).toEqual([3, 400]);
    // The fan held (1 at 90) is revalued to the 150 it was bought back at; the iron had none held.
    expect(books.calls).toEqual([
      { operation: 'postStockAdjustment', input: { userId: 3, increase: true, note: 'Cost corrected', productId: fan.id, productName: fan.name, unitCost: 60, quantity: 1 } },
      { operation: 'postCustomerPurchase', input: { userId: 3, customerId: customer.id, payoutMethod: 'cash', reference: 'CP-261216-4217', tradeInId: result.tradeInId, payout: expected.payout, total: 700 } },
    ]);
  });

  it('moves the balance stored at the time of writing, not the one the caller read', async () => {
    const { customer, fan, repo } = await shopWithGoods();
    // A sale committed after the screen read the customer.
    await (await db()).execute('UPDATE customers SET current_balance = 500 WHERE id = ?', [customer.id!]);
    // The customer object still says 0 while the row says 500. Working from the stored value gives
    // 500 - 200 = 300; the object's value would give -200 and lose the sale's 500.
    await repo.completeCustomerPurchase({ customer, isPaidOut: false, payoutMethod: 'cash', items: [tradeIn(fan, 1, 200)] });
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(300);
    expect((await rowsOf('customer_ledger'))[0].balance).toBe(300);
  });

  it('queues the trade-in, its rows and each product once, in order', async () => {
    const { customer, fan, repo } = await shopWithGoods();
    const zeroValue = await addProduct({ purchase_price: 75 });
    // Three lines over two products: the fan twice, so its update must be queued once, and a
    // product valued at 0, whose line still moves stock but must leave its cost of 75 alone.
    await repo.completeCustomerPurchase({ customer, isPaidOut: true, payoutMethod: 'cash', items: [tradeIn(fan, 1, 100), tradeIn(fan, 1, 100), tradeIn(zeroValue, 1, 0)] });
    expect((await rowOf('products', zeroValue.id!))!.purchase_price).toBe(75);
    // Parents come before the rows that refer to them. Items and movements appear once per line,
    // three each, while products appear once per distinct id, two in all.
    expect((await outboxRows()).map((r) => `${r.action} ${r.table_name}`)).toEqual([
      'create customer_trade_ins',
      'create customer_trade_in_items',
      'create customer_trade_in_items',
      'create customer_trade_in_items',
      'create stock_movements',
      'create stock_movements',
      'create stock_movements',
      'create payments',
      'create customer_ledger',
      'update products',
      'update products',
    ]);
  });

  it.each([
    ['a customer without id', new CustomerModel({ name: 'New', createdAt: SALE_TIME, openingBalance: 0, currentBalance: 0, creditLimit: 0 }), true, CUSTOMER_PURCHASE_NEEDS_CUSTOMER],
    ['only lines of unsaved products', null, false, CUSTOMER_PURCHASE_NEEDS_ITEM],
  ])('refuses %s and writes nothing', async (_case, other, withSaved, message) => {
    const { customer, fan, repo } = await shopWithGoods();
    // A line whose product has no id is dropped before the check for an empty purchase, so a list
    // holding only this one counts as having no items.
    const unsaved = new ProductModel({ ...fan, id: undefined });
    const before = await checkoutTableCounts();
    const items = withSaved ? [tradeIn(fan, 1, 10)] : [tradeIn(unsaved, 1, 10)];
    // The null in the second case falls back to the saved customer, so that only the items can
    // cause the refusal.
    const attempt = repo.completeCustomerPurchase({ customer: other ?? customer, isPaidOut: false, payoutMethod: 'cash', items });
    await expect(attempt).rejects.toThrow(StateError);
    await expect(attempt).rejects.toThrow(message);
    expect(await checkoutTableCounts()).toEqual(before);
  });

  it('writes nothing when its last statement fails', async () => {
    const { customer, fan, repo, books } = await shopWithGoods();
    // The ledger row is the last insert of the purchase's own writes, so the trade-in, stock,
    // movement and payment are already written when it aborts. SQLite's ABORT undoes just the
    // failing statement; the unchanged counts therefore prove that the whole transaction was
    // rolled back.
    await (await db()).execute("CREATE TRIGGER fail_ledger BEFORE INSERT ON customer_ledger BEGIN SELECT RAISE(ABORT, 'ledger refused'); END");
    const before = await checkoutTableCounts();
    await expect(repo.completeCustomerPurchase({ customer, isPaidOut: true, payoutMethod: 'cash', items: [tradeIn(fan, 2, 150)] })).rejects.toThrow('ledger refused');
    expect(await checkoutTableCounts()).toEqual(before);
    expect((await rowOf('products', fan.id!))!.stock_quantity).toBe(1);
    // Only the revaluation asked inside the transaction, rolled back with it; nothing posted after.
    expect(books.calls.map((c) => c.operation)).toEqual(['postStockAdjustment']);
  });

  it('with its posting refused (at the fan\'s own cost, so nothing is revalued) stores nothing and gives the refusal', async () => {
    const { customer, fan, repo } = await shopWithGoods();
    // Replaces the recording books, so the posting really inserts into account_ledger and meets
    // the trigger. Buying at 90, the cost already stored, keeps a revaluation from reaching that
    // table first.
    AccountingService.resetForTests();
    await (await db()).execute("CREATE TEMP TRIGGER refuse_postings BEFORE INSERT ON account_ledger BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    const before = await checkoutTableCounts();
    await expect(repo.completeCustomerPurchase({ customer, isPaidOut: true, payoutMethod: 'cash', items: [tradeIn(fan, 1, 90)] })).rejects.toThrow('database or disk is full');
    expect(await checkoutTableCounts()).toEqual(before);
    expect([(await rowOf('products', fan.id!))!.stock_quantity, (await rowOf('customers', customer.id!))!.current_balance]).toEqual([1, customer.currentBalance]);
  });

  it('leaves the books whole when posted by the books engine', async () => {
    const { customer, fan, iron, repo } = await shopWithGoods();
    AccountingService.resetForTests();
    const balancesBefore = await accountBalances();
    await repo.completeCustomerPurchase({ customer, isPaidOut: false, payoutMethod: 'cash', items: [tradeIn(fan, 2, 150), tradeIn(iron, 1, 400)] });
    // By now 3 fans are held at 150, so buying one at 500 revalues them again. The iron never
    // causes an entry, because none was held when it was bought.
    await repo.completeCustomerPurchase({ customer, isPaidOut: true, payoutAmount: 300, payoutMethod: 'cash', items: [tradeIn(fan, 1, 500)] });
    // Each purchase and, for the fan bought back at a new cost each time, its revaluation.
    expect((await rowsOf('journal_entries')).map((e) => e.reference_type)).toEqual(['stock_adjustment', 'customer_trade_in', 'stock_adjustment', 'customer_trade_in']);
    await expectBooksInvariants(undefined, { balancesBefore });
  });
});
