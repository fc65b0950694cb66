/*
 * Runs SaleRepository against a real SQLite schema and checks what it leaves behind. Each test
 * starts with installShop, adds its own customers and products through the fixture, then calls
 * completeSale or a read. Results are checked by reading the tables back with rowOf and rowsOf,
 * and by looking at the postings recorded in books.calls. The checkout groups cover what one sale
 * writes, what a refused or failed sale leaves, and what happens when queueing or posting fails.
 * The read group inserts sales rows directly, so dates, statuses and amounts can be chosen freely.
 */
import {
  addCustomer,
  addProduct,
  cashSale,
  checkoutTableCounts,
  db,
  installShop,
  line,
  postedSales,
  rowOf,
  rowsOf,
  SALE_TIME,
  tradeIn,
  walkInCustomer,
  WALK_IN_ID,
} from '../../test/support/sale_checkout_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { setDebugLogSink } from '../lib/debug_log';
import { CustomerModel } from '../models/customer_model';
import { ProductModel } from '../models/product_model';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { queueRowsWithoutEntry } from '../outbox/outbox_repair';
import { SaleRepository } from './sale_repository';

/**
 * Points the debug log at an array and returns that same array, so lines logged later show up in
 * it. Call it before the action whose messages are wanted. The sink takes the message alone, so a
 * stack logged with it is not kept.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((message) => lines.push(message));
  return lines;
}

describe('SaleRepository.completeSale: the sale and its rows', () => {
  // The split case names no method of its own: a split map with entries is enough to make the
  // stored word 'split'. The same word must reach both the sale and its ledger row.
  it.each([
    ['a credit sale', { paymentMethod: 'credit', amountPaid: 0 }, 'credit'],
    ['a sale into a money account', { paymentMethod: 'account_2' }, 'account_2'],
    ['a split sale', { splitPayments: { cash: 60, jazzcash: 40 } }, 'split'],
  ])('%s: its ledger row carries the sale\'s own method, never the column\'s default', async (_case, more, method) => {
    installShop();
    const customer = await addCustomer();
    const product = await addProduct({ sale_price: 100 });
    const id = await new SaleRepository().completeSale(cashSale([line(product, 1, 100)], customer, more));
    // Comparing the whole list also pins the number of rows: one ledger row per sale, even for a
    // credit sale with nothing paid.
    expect((await rowsOf('customer_ledger')).map((r) => [r.type, r.payment_method])).toEqual([['sale', method]]);
    expect((await rowOf('sales', id))!.payment_method).toBe(method);
  });

  // The broadest checkout test: one sale is followed through each table it touches and on to the
  // posting. The two products differ in quantity, cost and tax rate, so values taken from the
  // wrong line would show.
  it('writes a cash sale to the walk-in customer with its lines, stock, movements and ledger row, then posts it', async () => {
    const { books } = installShop();
    const soap = await addProduct({ name: 'Soap', purchase_price: 60, stock_quantity: 10, gst_rate: 17 });
    const tea = await addProduct({ name: 'Tea', purchase_price: 200, stock_quantity: 4 });
    const repo = new SaleRepository();

    // The lines give 2 × 100 + 1 × 250 = 450. The tax of 34 is 17% of the soap line's 200, and it
    // is not added on top of the 450.
    const id = await repo.completeSale(cashSale([line(soap, 2, 100), line(tea, 1, 250)], await walkInCustomer(), { taxAmount: 34, totalAmount: 450, amountPaid: 450 }));

    const sale = (await rowOf('sales', id))!;
    // The number holds the day as 161226, for 16 December 2026, and then a counter. created_by and
    // updated_by carry different ids, 3 and 15, so writing one in the other's place would fail
    // here.
    expect(sale).toMatchObject({
      invoice_no: 'INV-161226-0001', customer_id: WALK_IN_ID, total_amount: 450, paid_amount: 450, due_amount: 0, payment_method: 'cash',
      sale_status: 'completed', delivery_status: 'none', delivery_mode: 0, trade_in_total: 0, trade_in_settlement_type: null,
      created_by: 3, created_at: SALE_TIME, updated_by: 15, business_id: '7', sync_status: 'pending', version: 1,
    });
    // The customer row is read back for its local_id, because the sale and its ledger row must
    // link to the customer by both the numeric id and the local_id.
    const walkIn = (await rowOf('customers', WALK_IN_ID))!;
    expect(sale.customer_local_id).toBe(walkIn.local_id);
    const items = await rowsOf('sale_items', 'sale_id = ?', [id]);
    // Each item keeps its own copy of the product's name and cost. Without delivery the whole
    // quantity counts as delivered at once, so delivered_qty equals quantity.
    expect(items.map((i) => [i.product_name, i.quantity, i.purchase_price, i.sale_price, i.total_price, i.tax_rate, i.tax_amount, i.delivered_qty])).toEqual([
      ['Soap', 2, 60, 100, 200, 17, 34, 2],
      ['Tea', 1, 200, 250, 250, 0, 0, 1],
    ]);
    expect(items.map((i) => [i.sale_local_id, i.product_local_id])).toEqual([
      [sale.local_id, (await rowOf('products', soap.id!))!.local_id],
      [sale.local_id, (await rowOf('products', tea.id!))!.local_id],
    ]);
    // Stock falls by the quantity sold: 10 − 2 = 8 and 4 − 1 = 3.
    expect([(await rowOf('products', soap.id!))!.stock_quantity, (await rowOf('products', tea.id!))!.stock_quantity]).toEqual([8, 3]);
    // Quantities in stock_movements are positive for a sale too; the direction is told by
    // movement_type, not by a sign.
    expect((await rowsOf('stock_movements', 'reference_id = ?', [id])).map((m) => [m.product_id, m.movement_type, m.quantity, m.reference_type, m.note])).toEqual([
      [soap.id, 'sale', 2, 'sale', 'Sale: INV-161226-0001'],
      [tea.id, 'sale', 1, 'sale', 'Sale: INV-161226-0001'],
    ]);
    // A plain cash sale leaves no payments row. The money shows in the ledger row instead, where a
    // debit and a credit of 450 cancel out to a balance of 0.
    expect(await rowsOf('payments')).toEqual([]);
    expect(await rowsOf('customer_ledger')).toMatchObject([
      { customer_id: WALK_IN_ID, customer_local_id: walkIn.local_id, type: 'sale', reference_id: id, debit: 450, credit: 450, balance: 0, running_balance: 0, note: 'Sale: INV-161226-0001' },
    ]);
    // The cost of goods is 2 × 60 + 1 × 200 = 320, from the products' purchase prices. The payout
    // method is passed on as given in the input even though nothing is paid out.
    expect(books.calls).toEqual([
      {
        operation: 'postSale',
        input: {
          userId: 3, saleNo: 'INV-161226-0001', paymentMethod: 'cash', saleId: id, advanceApplied: 0, costOfGoods: 320, dueBeforeTradeIn: 0,
          paidAmount: 450, taxAmount: 34, total: 450, splitPayments: null, tradeInTotal: 0, tradeInPayoutAmount: 0, tradeInPayoutMethod: 'cash',
        },
      },
    ]);
  });

  // A null customer means none at all: the sale is not moved to the walk-in customer, whose
  // balance stays 0. An unsaved walk-in record is handled differently, as later tests show.
  it('writes no customer, ledger row or balance for a sale without a customer', async () => {
    installShop();
    const soap = await addProduct();
    const id = await new SaleRepository().completeSale(cashSale([line(soap)], null));
    expect(await rowOf('sales', id)).toMatchObject({ customer_id: null, customer_local_id: null, sale_status: 'completed' });
    expect(await rowsOf('customer_ledger')).toEqual([]);
    expect((await rowOf('customers', WALK_IN_ID))!.current_balance).toBe(0);
  });

  // A negative balance is money the shop holds for the customer. The advance used is the smallest
  // of what is asked, held and still owed: with 2000 held, 400 paid on 1000 and 900 asked, it is
  // 600. That makes paid_amount 1000, yet the ledger credits just the 400 handed over, because the
  // advance already sits in the balance: −2000 + 1000 − 400 = −1400.
  it.each([
    // balance, total, paid, advanceToUse, paid_amount, due_amount, status, new balance, debit, credit, note tail
    ['an advance applied', -500, 1000, 0, 500, 500, 500, 'partial', 500, 1000, 0, ' | Advance applied: PKR 500'],
    ['an advance cut to what is held', -300, 1000, 0, 500, 300, 700, 'partial', 700, 1000, 0, ' | Advance applied: PKR 300'],
    ['an advance cut to what is owed', -2000, 1000, 400, 900, 1000, 0, 'completed', -1400, 1000, 400, ' | Advance applied: PKR 600'],
    ['no advance for a balance of 0 or above', 250, 1000, 0, 500, 0, 1000, 'partial', 1250, 1000, 0, ''],
    ['an overpayment held as advance', 0, 1000, 1200, 0, 1200, 0, 'completed', -200, 1000, 1200, ''],
    ['a negative payment counted as 0', 0, 1000, -50, 0, 0, 1000, 'partial', 1000, 1000, 0, ''],
    ['an advance shown in whole rupees', -499.5, 1000, 0, 499.5, 499.5, 500.5, 'partial', 500.5, 1000, 0, ' | Advance applied: PKR 500'],
  ])('books %s to the customer', async (_case, balance, total, paid, advanceToUse, paidAmount, due, status, newBalance, debit, credit, noteTail) => {
    installShop();
    const customer = await addCustomer({ current_balance: balance });
    const product = await addProduct({ sale_price: total });
    const id = await new SaleRepository().completeSale(cashSale([line(product)], customer, { amountPaid: paid, advanceToUse, totalAmount: total }));
    expect(await rowOf('sales', id)).toMatchObject({ paid_amount: paidAmount, due_amount: due, sale_status: status, customer_id: customer.id });
    // The balance moves by debit minus credit whether or not an advance is used. Crediting the
    // advance as well would count the same money twice.
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(newBalance);
    // The note rounds the advance to whole rupees, so 499.5 reads as 500, while the amounts stored
    // on the sale keep the half rupee.
    expect(await rowsOf('customer_ledger')).toMatchObject([{ debit, credit, balance: newBalance, running_balance: newBalance, note: `Sale: INV-161226-0001${noteTail}` }]);
  });

  // The trade-in first covers what is still due after payment, and the rest is the excess. A
  // trade-in of 1500 against 1000 leaves 500: paid out, it is added to the debit (1000 + 500) and
  // the balance does not move; kept, it takes the balance down by 500. With 800 paid, a trade-in
  // of 300 covers 200 and leaves 100 as advance, but the trade-in row still says 'offset' because
  // 300 is not above the sale's 1000.
  it.each([
    // trade-in value, paid, payout flag, sale settlement, payout, due, trade-in row settlement, balance change, debit, credit, note tail
    ['a payout of the excess', 1500, 0, true, 'payout', 500, 0, 'payout', 0, 1500, 1500, ' | Trade-in: PKR 1500 | Trade-in payout: PKR 500'],
    ['the excess kept as advance', 1500, 0, false, 'advance', 0, 0, 'advance', -500, 1000, 1500, ' | Trade-in: PKR 1500'],
    ['an excess after payment, not above the sale', 300, 800, false, 'advance', 0, 0, 'offset', -100, 1000, 1100, ' | Trade-in: PKR 300'],
    ['a trade-in that only offsets', 300, 0, true, 'offset', 0, 700, 'offset', 700, 1000, 300, ' | Trade-in: PKR 300'],
  ])('settles %s', async (_case, value, paid, payoutFlag, saleSettlement, payout, due, rowSettlement, change, debit, credit, noteTail) => {
    const { books } = installShop();
    // Starting from 100 rather than 0 shows that the change is added to the old balance and does
    // not replace it.
    const customer = await addCustomer({ current_balance: 100 });
    const phone = await addProduct({ sale_price: 1000 });
    const used = await addProduct({ name: 'Used phone', purchase_price: 90, stock_quantity: 1 });
    // The payout flag matters just when there is an excess. In the last case it is set, but 300
    // against 1000 leaves nothing to pay out, so the settlement is 'offset' and no payment is
    // written.
    const id = await new SaleRepository().completeSale(
      cashSale([line(phone)], customer, { amountPaid: paid, tradeInItems: [tradeIn(used, 1, value)], payoutTradeInExcess: payoutFlag, payoutMethod: 'jazzcash' }),
    );
    // The sale stores a payout method when money is paid out and null otherwise, unlike the
    // posting checked below, which gets the input's method in all four cases.
    expect(await rowOf('sales', id)).toMatchObject({
      trade_in_total: value, trade_in_settlement_type: saleSettlement, trade_in_payout_amount: payout, trade_in_payout_method: payout > 0 ? 'jazzcash' : null, due_amount: due,
    });
    const [row] = await rowsOf('customer_trade_ins');
    expect(row).toMatchObject({ sale_id: id, customer_id: customer.id, total_amount: value, settlement_type: rowSettlement, payout_amount: payout, note: 'Trade-in against INV-161226-0001', created_by: 3 });
    // A payout is a 'payment_out' row to the customer that refers to the sale; without a payout
    // the payments table stays empty.
    expect((await rowsOf('payments')).map((p) => [p.party_type, p.party_id, p.payment_type, p.amount, p.method, p.reference_id, p.reference_no, p.note])).toEqual(
      payout > 0 ? [['customer', customer.id, 'payment_out', payout, 'jazzcash', id, 'INV-161226-0001', 'Trade-in payout - Invoice INV-161226-0001']] : [],
    );
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(100 + change);
    expect(await rowsOf('customer_ledger')).toMatchObject([{ debit, credit, note: `Sale: INV-161226-0001${noteTail}` }]);
    // paidAmount is the money handed over without the trade-in, which goes to the books as a
    // figure of its own.
    expect(postedSales(books)[0]).toMatchObject({ tradeInTotal: value, tradeInPayoutAmount: payout, tradeInPayoutMethod: 'jazzcash', paidAmount: paid });
  });

  // Two units at 150 are worth 300, which with the 700 paid covers the phone's 1000.
  it('writes each trade-in line with its links, stock and movement, signed in (the trade-in tables have no updated_by)', async () => {
    installShop();
    const customer = await addCustomer();
    const phone = await addProduct({ sale_price: 1000 });
    const used = await addProduct({ name: 'Used phone', purchase_price: 90, stock_quantity: 1 });
    const id = await new SaleRepository().completeSale(cashSale([line(phone)], customer, { amountPaid: 700, tradeInItems: [tradeIn(used, 2, 150)] }));
    const [tradeInRow] = await rowsOf('customer_trade_ins');
    const [item] = await rowsOf('customer_trade_in_items');
    const sale = (await rowOf('sales', id))!;
    expect(item).toMatchObject({
      trade_in_id: tradeInRow.id, trade_in_local_id: tradeInRow.local_id, sale_id: id, sale_local_id: sale.local_id, customer_id: customer.id,
      customer_local_id: (await rowOf('customers', customer.id!))!.local_id, product_id: used.id, product_local_id: (await rowOf('products', used.id!))!.local_id,
      product_name: 'Used phone', quantity: 2, unit_value: 150, total_value: 300, business_id: '7',
    });
    // Stock rises from 1 to 3, and the product's cost becomes the trade-in value of 150. It is
    // replaced, not averaged: a weighted average with the unit already held at 90 would give 130.
    expect(await rowOf('products', used.id!)).toMatchObject({ stock_quantity: 3, purchase_price: 150, updated_at: SALE_TIME });
    // The movement refers to the trade-in row, not to the sale, so looking up movements by the
    // sale's id and type does not find it.
    expect(await rowsOf('stock_movements', 'movement_type = ?', ['trade_in'])).toMatchObject([
      { product_id: used.id, quantity: 2, reference_type: 'customer_trade_in', reference_id: tradeInRow.id, note: 'Trade-in: INV-161226-0001' },
    ]);
  });

  // A part of 0 gets no payments row. An empty map does not count as a split, so the input's own
  // word 'partial' is stored.
  it.each([
    ['three methods, one of them 0', { cash: 600, jazzcash: 0, bank: 400 }, 'split', [['cash', 600], ['bank', 400]]],
    ['an empty split map', {}, 'partial', []],
  ])('stores %s', async (_case, split, word, payments) => {
    installShop();
    const product = await addProduct({ sale_price: 1000 });
    const id = await new SaleRepository().completeSale(cashSale([line(product)], await walkInCustomer(), { paymentMethod: 'partial', splitPayments: split }));
    const sale = (await rowOf('sales', id))!;
    expect(sale.payment_method).toBe(word);
    const rows = await rowsOf('payments');
    expect(rows.map((p) => [p.method, p.amount])).toEqual(payments);
    for (const p of rows) {
      // Parts of a split belong to the sale itself, with party_type 'sale' and the sale's id,
      // whereas a trade-in payout names the customer.
      expect(p).toMatchObject({ party_type: 'sale', party_id: id, party_local_id: sale.local_id, payment_type: 'sale', note: 'Split payment - Invoice INV-161226-0001', created_at: SALE_TIME });
    }
  });

  // The unsaved record has type 'regular', so its name alone marks it as the walk-in customer,
  // even without the hyphen. A second row of that name is inserted after the shop's own one, which
  // must still be the one chosen.
  it('books an unsaved walk-in record to the lowest live walk-in row', async () => {
    installShop();
    await insertRow('customers', { name: 'walk-in customer', customer_type: 'regular', created_at: SALE_TIME, is_deleted: 0 });
    const unsaved = new CustomerModel({ name: 'Walk In Customer', customerType: 'regular', createdAt: '' });
    const id = await new SaleRepository().completeSale(cashSale([line(await addProduct())], unsaved));
    expect((await rowOf('sales', id))!.customer_id).toBe(WALK_IN_ID);
    expect(await rowsOf('customer_ledger')).toMatchObject([{ customer_id: WALK_IN_ID }]);
  });

  // Here the type 'walkin' is enough, whatever the name. The new row gets the standard name and
  // not the record's 'x'.
  it('creates the walk-in customer inside the sale when none is live, and treats another unsaved customer as none', async () => {
    installShop();
    // Marks the shop's walk-in row as deleted so that none is live. The sale must then write a new
    // row and not bring this one back.
    await (await db()).execute('UPDATE customers SET is_deleted = 1 WHERE id = ?', [WALK_IN_ID]);
    const repo = new SaleRepository();
    const id = await repo.completeSale(cashSale([line(await addProduct())], new CustomerModel({ name: 'x', customerType: 'walkin', createdAt: '' })));
    const created = (await rowOf('customers', (await rowOf('sales', id))!.customer_id as number))!;
    expect(created).toMatchObject({ name: 'Walk-in Customer', customer_type: 'walkin', opening_balance: 0, current_balance: 0, created_at: SALE_TIME, is_deleted: 0 });
    expect(created.id).not.toBe(WALK_IN_ID);

    // An unsaved customer who is not a walk-in is neither saved nor replaced by the walk-in: the
    // sale simply has no customer.
    const other = await repo.completeSale(cashSale([line(await addProduct())], new CustomerModel({ name: 'Ali', createdAt: '' })));
    expect((await rowOf('sales', other))!.customer_id).toBeNull();
  });

  // In delivery mode the sold goods stay in stock and count as undelivered, while goods traded in
  // arrive at once: soap stays at 5 and the used product goes from 0 to 1.
  it('writes a delivery sale with its order and items and leaves the sold stock alone', async () => {
    const { books } = installShop();
    const customer = await addCustomer();
    const soap = await addProduct({ stock_quantity: 5 });
    const used = await addProduct({ stock_quantity: 0 });
    // The trade-in is worth 0, yet its line still raises stock and writes a movement. That depends
    // on the line being there, not on its value.
    const id = await new SaleRepository().completeSale(
      cashSale([line(soap, 2)], customer, { isDeliveryMode: true, amountPaid: 200, tradeInItems: [tradeIn(used, 1, 0)] }),
    );
    const sale = (await rowOf('sales', id))!;
    expect(sale).toMatchObject({ delivery_status: 'pending', delivery_mode: 1 });
    const [item] = await rowsOf('sale_items');
    expect(item.delivered_qty).toBe(0);
    expect((await rowOf('products', soap.id!))!.stock_quantity).toBe(5);
    expect((await rowOf('products', used.id!))!.stock_quantity).toBe(1);
    expect(await rowsOf('stock_movements')).toMatchObject([{ movement_type: 'trade_in' }]);
    const [order] = await rowsOf('delivery_orders');
    expect(order).toMatchObject({ sale_id: id, sale_local_id: sale.local_id, invoice_no: 'INV-161226-0001', customer_id: customer.id, status: 'pending', staff_payout: 0, payout_status: 'unpaid' });
    // The order item repeats the links of the sale item by id and local_id, and starts with
    // nothing delivered out of 2.
    expect(await rowsOf('delivery_order_items')).toMatchObject([
      { delivery_order_id: order.id, delivery_order_local_id: order.local_id, sale_item_id: item.id, sale_item_local_id: item.local_id, product_id: soap.id, product_local_id: item.product_local_id, quantity: 2, delivered_qty: 0, status: 'pending' },
    ]);
    // No cost is posted for goods that have not left the stock, so the posted cost is 0 although 2
    // units were sold.
    expect(postedSales(books)[0].costOfGoods).toBe(0);
  });

  // The area given with the cart wins over the customer's own; the second sale names none and
  // falls back to the customer's. The local_id must follow the area that was chosen.
  it('links the cart area, not the customer own one, and the pricing group', async () => {
    installShop();
    const own = await insertRow('customer_areas', { name: 'North', local_id: 'local_area_north', created_at: SALE_TIME });
    const cart = await insertRow('customer_areas', { name: 'South', local_id: 'local_area_south', created_at: SALE_TIME });
    const group = await insertRow('pricing_groups', { name: 'Wholesale', local_id: 'local_group_w', created_at: SALE_TIME });
    const customer = await addCustomer({ customer_area_id: own, customer_area_local_id: 'local_area_north' });
    const repo = new SaleRepository();
    const a = await repo.completeSale(cashSale([line(await addProduct())], customer, { customerAreaId: cart, customerAreaName: 'South', pricingGroupId: group, pricingGroupName: 'Wholesale' }));
    const b = await repo.completeSale(cashSale([line(await addProduct())], customer));
    expect(await rowOf('sales', a)).toMatchObject({ customer_area_id: cart, customer_area_local_id: 'local_area_south', customer_area_name: 'South', pricing_group_id: group, pricing_group_local_id: 'local_group_w' });
    expect(await rowOf('sales', b)).toMatchObject({ customer_area_id: own, customer_area_local_id: 'local_area_north' });
  });

  // Both checkouts start before either has finished. Which one gets the first number does not
  // matter, so the numbers are sorted before they are compared.
  it('gives two sales completed at the same time different numbers', async () => {
    installShop();
    const repo = new SaleRepository();
    const [p, q] = [await addProduct(), await addProduct()];
    const ids = await Promise.all([repo.completeSale(cashSale([line(p)], null)), repo.completeSale(cashSale([line(q)], null))]);
    const numbers = await Promise.all(ids.map(async (id) => (await rowOf('sales', id))!.invoice_no));
    expect(numbers.sort()).toEqual(['INV-161226-0001', 'INV-161226-0002']);
  });
});

describe('SaleRepository.completeSale: refusals and failures', () => {
  // The day is checked before the transaction opens, so a refusal has nothing to undo and nothing
  // reaches the books.
  it('refuses a sale on a closed day before writing anything', async () => {
    const { books } = installShop();
    await insertRow('daily_registers', { register_date: '2026-12-16', status: 'closed', created_at: SALE_TIME, updated_at: SALE_TIME });
    const before = await checkoutTableCounts();
    // Not awaited here, so the one rejected promise can be checked twice, for its type and for its
    // text, without running the checkout again. The product is added after the counts were taken,
    // so this comparison holds as long as those counts leave out what addProduct writes.
    const sale = new SaleRepository().completeSale(cashSale([line(await addProduct())], null));
    await expect(sale).rejects.toThrow(ClosedPeriodException);
    await expect(sale).rejects.toThrow('Register day 2026-12-16 is closed. Owner must reopen it with a reason before creating a sale.');
    expect(await checkoutTableCounts()).toEqual(before);
    expect(books.calls).toEqual([]);
  });

  // The day check and the prefix setting are read in one batch, which fails as a whole without the
  // settings table. Each is then read alone, day first: a closed day must still give its own
  // message, and an open one lets the settings error through.
  it.each([
    ['a closed day', 'closed', 'Register day 2026-12-16 is closed. Owner must reopen it with a reason before creating a sale.'],
    ['an open day', 'open', 'no such table: app_settings'],
  ])('on %s without a settings table fails as the day check and then the settings read would alone', async (_day, status, message) => {
    installShop();
    await insertRow('daily_registers', { register_date: '2026-12-16', status, created_at: SALE_TIME, updated_at: SALE_TIME });
    const product = await addProduct();
    await (await db()).execute('DROP TABLE app_settings');
    const before = await checkoutTableCounts();
    await expect(new SaleRepository().completeSale(cashSale([line(product)], null))).rejects.toThrow(message);
    expect(await checkoutTableCounts()).toEqual(before);
  });

  // A customer without an id is refused just like null, because the trade-in rows have to link to
  // a saved customer.
  it('refuses a trade-in without a saved customer, and ignores trade-in lines without a saved product', async () => {
    installShop();
    const used = await addProduct();
    const repo = new SaleRepository();
    const unsaved = new CustomerModel({ name: 'Ali', createdAt: '' });
    for (const customer of [null, unsaved]) {
      const sale = repo.completeSale(cashSale([line(await addProduct())], customer, { tradeInItems: [tradeIn(used, 1, 50)] }));
      await expect(sale).rejects.toThrow('Trade-in sale requires a selected customer.');
      await expect(sale).rejects.toHaveProperty('name', 'StateError');
    }
    expect(await rowsOf('sales')).toEqual([]);
    // Lines whose product has no id are dropped before the total is taken. The total is then 0, so
    // this sale needs no customer and goes through without a trade-in.
    const ghost = tradeIn(new ProductModel({ ...used, id: undefined }), 1, 50);
    const id = await repo.completeSale(cashSale([line(await addProduct())], null, { tradeInItems: [ghost] }));
    expect((await rowOf('sales', id))!.trade_in_total).toBe(0);
    expect(await rowsOf('customer_trade_ins')).toEqual([]);
  });

  // The trigger refuses the ledger row, which comes after the other writes. ABORT undoes just the
  // failing statement, so earlier rows are gone only if the whole transaction is rolled back.
  it('rolls everything back when the last statement fails: no rows, stock and walk-in untouched, the number free, nothing posted', async () => {
    const { books } = installShop();
    const conn = await db();
    // With no live walk-in customer, the first sale below has to create one inside its
    // transaction, and that row must disappear with the rollback too.
    await conn.execute('UPDATE customers SET is_deleted = 1 WHERE id = ?', [WALK_IN_ID]);
    const soap = await addProduct({ stock_quantity: 10 });
    const used = await addProduct({ stock_quantity: 0 });
    const customer = await addCustomer({ current_balance: 40 });
    await conn.execute("CREATE TRIGGER refuse_ledger BEFORE INSERT ON customer_ledger BEGIN SELECT RAISE(ABORT, 'ledger refused'); END");
    const before = await checkoutTableCounts();
    const repo = new SaleRepository();
    const walkIn = new CustomerModel({ name: 'Walk-in Customer', customerType: 'walkin', createdAt: '' });

    await expect(repo.completeSale(cashSale([line(soap, 3)], walkIn))).rejects.toThrow('ledger refused');
    // The second attempt adds a trade-in and a saved customer, so the stock of the used product
    // and the customer's balance of 40 also have something to be restored from.
    await expect(repo.completeSale(cashSale([line(soap, 3)], customer, { tradeInItems: [tradeIn(used, 1, 30)], payoutTradeInExcess: true }))).rejects.toThrow('ledger refused');

    expect(await checkoutTableCounts()).toEqual(before);
    expect((await rowOf('products', soap.id!))!.stock_quantity).toBe(10);
    expect((await rowOf('products', used.id!))!.stock_quantity).toBe(0);
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(40);
    expect(books.calls).toEqual([]);
    await conn.execute('DROP TRIGGER refuse_ledger');
    // Two failed attempts came before, yet this sale gets 0001: a number taken in a transaction
    // that rolls back is free again.
    const id = await repo.completeSale(cashSale([line(soap)], null));
    expect((await rowOf('sales', id))!.invoice_no).toBe('INV-161226-0001');
  });

  // Each case refuses a different write of the second of three lines, so there is a line before it
  // and one after it. The error must be the trigger's own and not a later one caused by it.
  it.each([
    ['its item', 'BEFORE INSERT ON sale_items WHEN NEW.product_id = {tea}'],
    ['its stock', 'BEFORE UPDATE ON products WHEN OLD.id = {tea}'],
    ['its movement', 'BEFORE INSERT ON stock_movements WHEN NEW.product_id = {tea}'],
  ])('fails with the refusal of a middle line\'s write (%s) and stores nothing of the sale', async (_part, when) => {
    installShop();
    const conn = await db();
    const [soap, tea, salt] = [await addProduct({ stock_quantity: 10 }), await addProduct({ stock_quantity: 10 }), await addProduct({ stock_quantity: 10 })];
    // The product's id is put into the text because SQLite does not accept bound parameters inside
    // CREATE TRIGGER.
    await conn.execute(`CREATE TRIGGER refuse_line ${when.replace('{tea}', String(tea.id))} BEGIN SELECT RAISE(ABORT, 'line refused'); END`);
    const before = await checkoutTableCounts();
    await expect(new SaleRepository().completeSale(cashSale([line(soap), line(tea, 2), line(salt)], null))).rejects.toThrow('line refused');
    expect(await checkoutTableCounts()).toEqual(before);
    expect((await rowsOf('products')).map((r) => r.stock_quantity)).toEqual([10, 10, 10]);
    await conn.execute('DROP TRIGGER refuse_line');
    // The same cart goes through once the trigger is dropped. Items and movements keep the cart's
    // order, and stock ends at 9, 8 and 9, which shows the failed attempt took nothing.
    const id = await new SaleRepository().completeSale(cashSale([line(soap), line(tea, 2), line(salt)], null));
    expect((await rowsOf('sale_items', 'sale_id = ?', [id])).map((r) => [r.product_id, r.quantity])).toEqual([[soap.id, 1], [tea.id, 2], [salt.id, 1]]);
    expect((await rowsOf('stock_movements')).map((r) => [r.product_id, r.quantity, r.reference_id])).toEqual([[soap.id, 1, id], [tea.id, 2, id], [salt.id, 1, id]]);
    expect((await rowsOf('products')).map((r) => r.stock_quantity)).toEqual([9, 8, 9]);
  });

  // Both errors are caught inside the transaction's callback, so the sale still commits. The
  // messages are collected there and logged once the transaction has returned, queueing first and
  // then posting.
  it('keeps the sale when queueing or posting fails after the commit, and logs each', async () => {
    const { books } = installShop();
    books.failures.set('postSale', new Error('books offline'));
    const log = captureLog();
    const queue = SyncQueueService.instance;
    // Taken before the spy is installed: calling queue.enqueueNow from within the replacement
    // would call the replacement again without end. Binding keeps the queue as its `this`.
    const real = queue.enqueueNow.bind(queue);
    vi.spyOn(queue, 'enqueueNow').mockImplementation((action, id, table, listed, touchLastAttempt) =>
      table === 'products' ? Promise.reject(new Error('outbox full')) : real(action, id, table, listed, touchLastAttempt),
    );
    const id = await new SaleRepository().completeSale(cashSale([line(await addProduct())], await walkInCustomer()));
    expect((await rowOf('sales', id))!.invoice_no).toBe('INV-161226-0001');
    // Just the products entry was refused, yet the sale has no entry either: the sale's entries
    // are queued together or not at all.
    expect(await rowsOf('sync_queue', 'table_name = ?', ['sales'])).toEqual([]);
    expect(log).toEqual([
      '[Sale] Sale enqueue after commit failed (sale saved): Error: outbox full',
      '[Sale] postSale failed (sale committed): Error: books offline',
    ]);
  });
});

describe('SaleRepository.completeSale: the outbox step', () => {
  // The refusal hits sale_items this time. The sale is stored without any entry, and the repair
  // finds such rows later from the tables themselves.
  it('queues all of the sale\'s entries or none, and the next sync\'s repair queues them all', async () => {
    installShop();
    const queue = SyncQueueService.instance;
    const real = queue.enqueueNow.bind(queue);
    const spy = vi.spyOn(queue, 'enqueueNow').mockImplementation((action, id, table, listed, touchLastAttempt) =>
      table === 'sale_items' ? Promise.reject(new Error('outbox full')) : real(action, id, table, listed, touchLastAttempt),
    );
    const soap = await addProduct();
    // Empties the queue after the product is added, so an entry found after the checkout could
    // come from the sale alone.
    await (await db()).execute('DELETE FROM sync_queue');
    const id = await new SaleRepository().completeSale(cashSale([line(soap)], await walkInCustomer()));
    expect(await rowsOf('sync_queue')).toEqual([]);
    // The real method has to be back before the repair runs, so that the refusal of sale_items
    // cannot affect it.
    spy.mockRestore();

    expect(await queueRowsWithoutEntry()).toBeGreaterThan(0);

    const queued = await rowsOf('sync_queue');
    const saleLocalId = (await rowOf('sales', id))!.local_id;
    // Filtered to the sales table because the repair may also queue rows that have nothing to do
    // with this sale. The sale itself must appear once, as a 'create'.
    expect(queued.filter((r) => r.table_name === 'sales').map((r) => [r.record_local_id, r.action])).toEqual([[saleLocalId, 'create']]);
    for (const table of ['sales', 'sale_items', 'products', 'stock_movements']) expect(queued.map((r) => r.table_name)).toContain(table);
  });
});

describe('SaleRepository reads', () => {
  // Inserts a sales row directly, without the checkout's lines, stock or ledger. The values given
  // override the defaults, and the new id is returned.
  async function storeSale(values: Record<string, string | number | null>): Promise<number> {
    return insertRow('sales', { invoice_no: 'INV-161226-0001', total_amount: 100, paid_amount: 100, created_at: SALE_TIME, ...values });
  }

  // Times are compared as text from the day itself up to, but not including, the next day: 23:59
  // on the 16th counts, midnight of the 17th does not. Revenue is 1000 + 300, cash 1000 + 100 and
  // due 200.
  it('sums today by the app clock, leaving out cancelled sales and other days', async () => {
    installShop();
    await storeSale({ total_amount: 1000, paid_amount: 1000, due_amount: 0, sale_status: 'completed' });
    await storeSale({ total_amount: 300, paid_amount: 100, due_amount: 200, sale_status: 'partial', created_at: '2026-12-16T23:59:00.000' });
    await storeSale({ total_amount: 500, paid_amount: 500, sale_status: 'cancelled', created_at: '2026-12-16T11:00:00.000' });
    await storeSale({ total_amount: 70, paid_amount: 70, sale_status: 'completed', created_at: '2026-12-15T23:59:00.000' });
    await storeSale({ total_amount: 90, paid_amount: 90, sale_status: 'completed', created_at: '2026-12-17T00:00:00.000' });
    const repo = new SaleRepository();
    expect(await repo.getTodaySummary()).toEqual({ sale_count: 2, total_revenue: 1300, cash_in: 1100, total_due: 200 });
    // The list, unlike the summary, keeps the cancelled sale of 500. The order is by time, latest
    // first, not by id.
    expect((await repo.getTodaySales()).map((s) => s.totalAmount)).toEqual([300, 500, 1000]);
  });

  // The sums are added up in code from the rows read. An SQL SUM over no rows would give null
  // where the screens expect 0.
  it('gives 0 for every figure on a day without sales', async () => {
    installShop();
    expect(await new SaleRepository().getTodaySummary()).toEqual({ sale_count: 0, total_revenue: 0, cash_in: 0, total_due: 0 });
  });

  // No customer has id 999. The left join still returns that sale, with a display name made from
  // the id; an inner join would drop it.
  it('joins the customer, and still reads a sale whose customer is gone', async () => {
    installShop();
    const customer = await addCustomer({ name: 'Bilal', phone: '0300', current_balance: 75 });
    const kept = await storeSale({ customer_id: customer.id! });
    const orphan = await storeSale({ customer_id: 999 });
    const repo = new SaleRepository();
    expect(await repo.getSaleById(kept)).toMatchObject({ customerName: 'Bilal', customerPhone: '0300', customerCurrentBalance: 75 });
    expect((await repo.getSaleById(orphan))!.customerNameDisplay).toBe('Customer #999');
    expect(await repo.getSaleById(12345)).toBeUndefined();
    expect((await repo.getSalesByCustomer(customer.id!)).map((s) => s.id)).toEqual([kept]);
  });

  // Every eighth sale goes to the other customer, which leaves 210. They share five times, 42
  // sales on each, so pages of both sizes end in the middle of equal times. Without the id as
  // second sort key, SQLite may order those ties differently per query, and a page could repeat or
  // miss a sale.
  it.each([100, 33])("pages of %d of one customer's 240 sales (many at one time) give each sale once, latest first", async (size) => {
    installShop();
    const customer = await addCustomer({ name: 'Walk-in' });
    const other = await addCustomer({ name: 'Other' });
    for (let i = 0; i < 240; i += 1) await storeSale({ customer_id: i % 8 === 0 ? other.id! : customer.id!, created_at: `2026-12-${String(10 + (i % 5)).padStart(2, '0')}T10:00:00.000` });
    const repo = new SaleRepository();
    const paged = [];
    for (let offset = 0; ; offset += size) {
      const page = await repo.getSalesByCustomer(customer.id!, { limit: size, offset });
      paged.push(...page);
      // A page shorter than asked for is the last one: 210 sales come as 100, 100 and 10, or as
      // six pages of 33 and one of 12.
      if (page.length < size) break;
    }
    const all = await repo.getSalesByCustomer(customer.id!);
    expect(all).toHaveLength(210);
    expect(paged.map((s) => s.id)).toEqual(all.map((s) => s.id));
    expect(new Set(paged.map((s) => s.id)).size).toBe(210);
    const times = paged.map((s) => s.createdAt);
    // The times are ISO text of equal length, so sorting them as strings sorts them by time. The
    // order within one time is covered by the comparison with the unpaged list above.
    expect(times).toEqual([...times].sort().reverse());
  });

  // The page is checked while the statement is being built, before any query. The method is async,
  // so the error arrives as a rejection and not as a direct throw.
  it.each([
    [{ limit: -1, offset: 0 }],
    [{ limit: 10, offset: 1.5 }],
  ])('refuses a page of %j before reading', async (page) => {
    installShop();
    await expect(new SaleRepository().getSalesByCustomer(1, page)).rejects.toThrow(RangeError);
  });

  // Both sides are put in upper case, and the text may match any part of the number. In the last
  // case the quote stays part of the searched text, so no sale matches.
  it.each([
    ['an exact number in another case', 'inv-010126-0007', 'INV-010126-0007'],
    ['a part of a number', '0126-00', 'INV-010126-0007'],
    ['text with a quote, bound as a value', "0007' OR '1'='1", undefined],
  ])('finds a sale by %s', async (_case, text, found) => {
    installShop();
    await storeSale({ invoice_no: 'INV-010126-0007' });
    expect((await new SaleRepository().getSaleByInvoiceNo(text))?.invoiceNo).toBe(found);
  });

  it('reads the items of a sale in id order and the latest sales first up to the limit', async () => {
    installShop();
    const a = await storeSale({ created_at: '2026-12-14T10:00:00.000' });
    const b = await storeSale({ created_at: '2026-12-16T09:00:00.000' });
    await storeSale({ created_at: '2026-12-15T10:00:00.000' });
    // The names go in as B, then A, so the expected order can come from the ids but not from
    // sorting by name.
    for (const name of ['B', 'A']) await insertRow('sale_items', { sale_id: a, product_name: name, quantity: 1 });
    const repo = new SaleRepository();
    expect((await repo.getItemsBySale(a)).map((i) => i.productName)).toEqual(['B', 'A']);
    // The sale of the 15th is the third one inserted, so its id is a + 2. The limit of 2 leaves
    // out the oldest sale, although it has the lowest id.
    expect((await repo.getAllSales(2)).map((s) => s.id)).toEqual([b, a + 2]);
    expect((await repo.getSalesByDate('2026-12-14')).map((s) => s.id)).toEqual([a]);
  });
});
