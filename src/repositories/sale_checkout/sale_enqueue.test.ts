/*
 * Pins down which rows a completed sale puts in the outbox, in what order, and whether each is
 * queued quietly. Most checks wrap the queue's methods with `recordQueueCalls`, complete a sale,
 * then build the expected calls from the ids found in the database afterwards. Others compare the
 * stored outbox payloads with the rows themselves. The last two watch the statements sent to the
 * SQLite driver, to check how rows are read again and how many round trips that takes.
 */
import { insertRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, db, installShop, line, rowsOf, SALE_TIME, tradeIn, walkInCustomer, WALK_IN_ID } from '../../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../../test/support/signed_in_platform';
import { CartItemModel } from '../../models/cart_item_model';
import { CustomerModel } from '../../models/customer_model';
import { ProductGroupModel } from '../../models/product_group_model';
import type { Row, StatementDriver } from '../../platform/sqlite/types';
import { SyncQueueService } from '../../outbox/sync_queue_service';
import { SaleRepository } from '../sale_repository';
import { AccountingService } from '../../books/accounting_service';
import { enqueueSaleGraph } from '../../../test/support/row_writes';

/**
 * `earlySync` holds the `touchLastAttempt` value of the call: false for the quiet stock updates,
 * true where the caller gives none.
 */
type Call = [action: string, table: string, id: number, earlySync: boolean];

/** Every queue call in order, each still made for real. */
function recordQueueCalls(): Call[] {
  // Both queue methods are wrapped because the sale uses both: `enqueueRecordById` for bundle
  // components, `enqueueNow` for rows such as the sale and its items.
  const calls: Call[] = [];
  const queue = SyncQueueService.instance;
  // The real method is bound before the spy replaces it; taken later, it would be the mock calling
  // itself.
  const real = queue.enqueueRecordById.bind(queue);
  vi.spyOn(queue, 'enqueueRecordById').mockImplementation((action, id, table, o) => {
    calls.push([action, table, id, o?.touchLastAttempt ?? true]);
    return real(action, id, table, o);
  });
  const realNow = queue.enqueueNow.bind(queue);
  // The default is repeated here so that a call without the flag is recorded as true and passed on
  // as true.
  vi.spyOn(queue, 'enqueueNow').mockImplementation((action, id, table, listed, touchLastAttempt = true) => {
    calls.push([action, table, id, touchLastAttempt]);
    return realNow(action, id, table, listed, touchLastAttempt);
  });
  return calls;
}

const ids = (rows: Row[]) => rows.map((r) => r.id as number);

describe('what a completed sale queues', () => {
  it('queues a cash sale of two plain lines: the products quietly, then the sale, items, movements and ledger row', async () => {
    installShop();
    const [soap, tea] = [await addProduct(), await addProduct()];
    // Recording starts after the products exist, so the list holds the sale's calls alone.
    const calls = recordQueueCalls();
    const saleId = await new SaleRepository().completeSale(cashSale([line(soap), line(tea, 2)], await walkInCustomer()));
    const items = ids(await rowsOf('sale_items'));
    const movements = ids(await rowsOf('stock_movements'));
    const [ledger] = ids(await rowsOf('customer_ledger'));
    expect(calls).toEqual([
      ['update', 'products', soap.id, false],
      ['update', 'products', tea.id, false],
      ['create', 'sales', saleId, true],
      ['create', 'sale_items', items[0], true],
      ['create', 'sale_items', items[1], true],
      ['create', 'stock_movements', movements[0], true],
      ['create', 'stock_movements', movements[1], true],
      ['create', 'customer_ledger', ledger, true],
    ]);
    const outbox = await outboxRows();
    // The stored rows follow the calls one for one, so no call was dropped, merged or moved.
    expect(outbox.map((r) => [r.table_name, r.action])).toEqual(calls.map(([action, table]) => [table, action]));
    // Checkout does write the walk-in customer's balance, but that change is not queued as a
    // customer row.
    expect(outbox.find((r) => r.table_name === 'customers')).toBeUndefined();
  });

  it('queues every row of a sale with split payments, a trade-in payout and serial and batch lines, in order', async () => {
    installShop();
    const customer = await addCustomer();
    const phone = await addProduct({ tracking_type: 'serial_imei' });
    const serialId = await insertRow('product_serials', { product_id: phone.id!, serial_no: 'S1', status: 'in_stock', local_id: 'local_s1', created_at: SALE_TIME });
    const pills = await addProduct({ tracking_type: 'batch_expiry' });
    // B1 holds a single unit and two are sold, so the sale has to draw on B2 as well and both
    // batches are expected as updates.
    const b1 = await insertRow('product_batches', { product_id: pills.id!, batch_no: 'B1', expiry_date: '2027-01-01', qty_on_hand: 1, local_id: 'local_b1' });
    const b2 = await insertRow('product_batches', { product_id: pills.id!, batch_no: 'B2', expiry_date: '2027-02-01', qty_on_hand: 5, local_id: 'local_b2' });
    const used = await addProduct();
    // Kept in a variable because its `cartKey` is also the key under which the chosen serial is
    // passed.
    const phoneLine = line(phone, 1, 500);
    const calls = recordQueueCalls();
    // The goods come to 500 + 2 × 100 = 700, against 500 paid and 400 traded in, which leaves an
    // excess for the payout.
    const saleId = await new SaleRepository().completeSale(
      cashSale([phoneLine, line(pills, 2, 100)], customer, {
        paymentMethod: 'partial', splitPayments: { cash: 300, bank: 200 }, amountPaid: 500,
        selectedSerialIds: { [phoneLine.cartKey]: [serialId] }, tradeInItems: [tradeIn(used, 1, 400)], payoutTradeInExcess: true,
      }),
    );
    // The payout belongs to the customer and the split payments to the sale, so the two kinds are
    // told apart by `payment_type` and `party_type`.
    const [payoutRow] = await rowsOf('payments', 'payment_type = ?', ['payment_out']);
    const [tradeInRow] = await rowsOf('customer_trade_ins');
    const [tradeInItem] = await rowsOf('customer_trade_in_items');
    // The trade-in's own movement is fetched apart from the sold lines' movements, since it is
    // queued before them.
    const [tradeInMove] = await rowsOf('stock_movements', 'movement_type = ?', ['trade_in']);
    // Changed stock comes first, as products, batches and then serials, all quiet. The new rows
    // follow, starting with the sale, in the order `_saleGraph` walks its lists.
    expect(calls).toEqual([
      ['update', 'products', phone.id, false],
      ['update', 'products', pills.id, false],
      ['update', 'products', used.id, false],
      ['update', 'product_batches', b1, false],
      ['update', 'product_batches', b2, false],
      ['update', 'product_serials', serialId, false],
      ['create', 'sales', saleId, true],
      ...ids(await rowsOf('sale_items')).map((id) => ['create', 'sale_items', id, true]),
      ...ids(await rowsOf('payments', 'party_type = ?', ['sale'])).map((id) => ['create', 'payments', id, true]),
      ['create', 'payments', payoutRow.id, true],
      ['create', 'customer_trade_ins', tradeInRow.id, true],
      ['create', 'customer_trade_in_items', tradeInItem.id, true],
      ['create', 'stock_movements', tradeInMove.id, true],
      ...ids(await rowsOf('stock_movements', 'movement_type = ?', ['sale'])).map((id) => ['create', 'stock_movements', id, true]),
      ...ids(await rowsOf('customer_ledger')).map((id) => ['create', 'customer_ledger', id, true]),
    ]);
  });

  it('queues a delivery sale without its sold stock, but with its traded-in product and the delivery order and items', async () => {
    installShop();
    const customer = await addCustomer();
    const shirt = await addProduct();
    // One line sells the shirt itself and another its variant, so neither the product nor the
    // variant may show up as an update.
    const red = await insertVariantRow(shirt.id!, { name: 'Red', stock_quantity: 4, local_id: 'local_red' });
    const used = await addProduct();
    const calls = recordQueueCalls();
    await new SaleRepository().completeSale(
      cashSale([line(shirt), line(shirt, 1, 100, { variantId: red, variantName: 'Red' })], customer, { isDeliveryMode: true, tradeInItems: [tradeIn(used, 1, 10)] }),
    );
    const [order] = ids(await rowsOf('delivery_orders'));
    // Sold goods stay in stock at the checkout of a delivery sale, while the traded-in product
    // comes in at once.
    expect(calls.filter(([action]) => action === 'update')).toEqual([['update', 'products', used.id, false]]);
    // The last three calls are the order and its two items, one for each cart line.
    expect(calls.slice(-3)).toEqual([
      ['create', 'delivery_orders', order, true],
      ...ids(await rowsOf('delivery_order_items')).map((id) => ['create', 'delivery_order_items', id, true]),
    ]);
  });

  it('queues a new walk-in customer first, and the components of a bundle once per bundle line', async () => {
    installShop();
    // With the stored walk-in customer marked deleted, the checkout has to create a new one.
    await (await db()).execute('UPDATE customers SET is_deleted = 1 WHERE id = ?', [WALK_IN_ID]);
    const pen = await addProduct();
    const cup = await addProduct();
    const blue = await insertVariantRow(cup.id!, { name: 'Blue', local_id: 'local_blue' });
    const groupId = await insertRow('product_groups', { name: 'Box', sale_price: 90, local_id: 'local_box', created_at: SALE_TIME, updated_at: SALE_TIME });
    await insertRow('product_group_items', { group_id: groupId, product_id: pen.id!, quantity: 1 });
    await insertRow('product_group_items', { group_id: groupId, product_id: cup.id!, variant_id: blue, quantity: 1 });
    // A deleted component: if it were read, the cup would be queued as a product beside its blue
    // variant.
    await insertRow('product_group_items', { group_id: groupId, product_id: cup.id!, quantity: 1, is_deleted: 1 });
    const bundle = CartItemModel.fromGroup(new ProductGroupModel({ id: groupId, name: 'Box', salePrice: 90 }));
    const calls = recordQueueCalls();
    // The customer has no id, which makes it unsaved, and the same bundle stands on two cart
    // lines.
    await new SaleRepository().completeSale(cashSale([bundle, bundle], new CustomerModel({ name: 'Walk-in Customer', customerType: 'walkin', createdAt: '' })));
    const [created] = await rowsOf('customers', 'is_deleted = 0');
    // The pen and the blue cup appear twice because the components are queued per bundle line and
    // not gathered into a set. The customer goes ahead of them and is quiet too, although it is a
    // create.
    expect(calls.slice(0, 5)).toEqual([
      ['create', 'customers', created.id, false],
      ['update', 'products', pen.id, false],
      ['update', 'product_variants', blue, false],
      ['update', 'products', pen.id, false],
      ['update', 'product_variants', blue, false],
    ]);
    // The sale follows directly, so no further stock update was queued for the bundles.
    expect(calls[5]).toEqual(['create', 'sales', expect.any(Number), true]);
  });

  it('leaves the balance change of a credit sale out of the outbox, but queues its ledger row', async () => {
    installShop();
    const customer = await addCustomer({ current_balance: 0 });
    await new SaleRepository().completeSale(cashSale([line(await addProduct())], customer, { amountPaid: 0 }));
    const outbox = await outboxRows();
    expect(outbox.filter((r) => r.table_name === 'customers')).toEqual([]);
    // Nothing is paid, so the single ledger row is the sale's own and there is no separate payment
    // row.
    expect(outbox.filter((r) => r.table_name === 'customer_ledger').map((r) => r.payload.type)).toEqual(['sale']);
  });

  it('queues a listed row that lost its local id under a new one, the other listed rows as stored', async () => {
    installShop();
    const [soap, tea] = [await addProduct(), await addProduct()];
    const saleId = await new SaleRepository().completeSale(cashSale([line(soap), line(tea, 2)], await walkInCustomer()));
    const [first, second] = await rowsOf('sale_items');
    const conn = await db();
    await conn.execute('UPDATE sale_items SET local_id = NULL WHERE id = ?', [first.id as number]);
    // Empties what the checkout queued, so the rows checked below come from the second queueing
    // alone.
    await conn.execute('DELETE FROM sync_queue');
    await enqueueSaleGraph(saleId);
    const [fixed] = await rowsOf('sale_items', 'id = ?', [first.id as number]);
    // The new id is `local_`, fourteen digits, an underscore and twelve hex digits.
    expect(fixed.local_id).toMatch(/^local_\d{14}_[0-9a-f]{12}$/);
    const queued = (await outboxRows('sale_items')).map((r) => [r.record_local_id, r.payload]);
    // The payload of the repaired row must already carry the new id, or the queued copy would
    // differ from the stored one.
    expect(queued).toEqual([[fixed.local_id, fixed], [second.local_id, second]]);
  });

  it('queues the rows a sale lists without a local id under new ones, read again together by id', async () => {
    installShop();
    const conn = await db();
    // The trigger blanks the id as part of each insert, so the sale's own list finds both
    // movements without one.
    await conn.execute('CREATE TRIGGER blank_movement AFTER INSERT ON stock_movements BEGIN UPDATE stock_movements SET local_id = NULL WHERE id = NEW.id; END');
    const [soap, tea] = [await addProduct(), await addProduct()];
    // The cast reaches the connection's inner driver, where the final SQL of every round trip can
    // be seen.
    const sent = vi.spyOn((conn as unknown as { driver: StatementDriver }).driver, 'run');
    await new SaleRepository().completeSale(cashSale([line(soap), line(tea, 2)], await walkInCustomer()));
    const rereads = sent.mock.calls.flatMap(([statements]) => statements.filter((s) => s.sql.startsWith('SELECT * FROM stock_movements WHERE id IN')));
    // One entry holding both ids means a single statement read the two rows; a read per row would
    // give two entries.
    expect(rereads.map((s) => s.args)).toEqual([ids(await rowsOf('stock_movements'))]);
    const movements = await rowsOf('stock_movements');
    expect(movements.every((m) => typeof m.local_id === 'string' && m.local_id !== '')).toBe(true);
    // Both the record id and the payload must match the rows as they stand after the new ids were
    // written.
    expect((await outboxRows('stock_movements')).map((r) => [r.record_local_id, r.payload])).toEqual(movements.map((m) => [m.local_id, m]));
  });

  it('reads the rows it queues, the sale\'s and the posting\'s, in one round trip each; the listed rows are queued as listed', async () => {
    installShop();
    AccountingService.resetForTests();
    await insertRow('daily_registers', { register_date: '2026-12-16', status: 'open', opening_cash: 1000, local_id: 'local_day', created_at: SALE_TIME, updated_at: SALE_TIME });
    const [soap, tea] = [await addProduct(), await addProduct()];
    const driver = (await db()) as unknown as { driver: StatementDriver };
    const run = driver.driver.run.bind(driver.driver);
    const rowReadTrips: string[][] = [];
    driver.driver.run = (statements) => {
      // Matches whole-row reads by id, either one id or an `IN` list, and keeps the table name,
      // the fourth word of the text. Lists read by another column, such as `sale_id`, do not match
      // and are not counted.
      const reads = statements.filter((s) => /^SELECT \* FROM \w+ WHERE id (= \? LIMIT 1|IN \([?, ]+\))$/.test(s.sql)).map((s) => s.sql.split(' ')[3]);
      // Each entry is one round trip, so several tables in one entry were read together.
      if (reads.length > 0) rowReadTrips.push(reads);
      return run(statements);
    };
    try {
      await new SaleRepository().completeSale(cashSale([line(soap), line(tea, 2)], await walkInCustomer()));
    } finally {
      // Put back even when the sale fails, so the wrapper does not stay on the driver.
      driver.driver.run = run;
    }
    expect(rowReadTrips).toHaveLength(2);
    // The two products share one `IN` read, which is why `products` is named once for two changed
    // rows.
    expect(rowReadTrips[0]).toEqual(['products', 'sales']);
    // Compared as sets because the order of the tables within the posting's trip is not part of
    // the check.
    expect(new Set(rowReadTrips[1])).toEqual(new Set(['account_ledger', 'accounts', 'journal_entries', 'journal_entry_lines', 'daily_registers']));
    // Shows that the posting went through, so the second trip is that of a complete one.
    expect(await rowsOf('journal_entries')).toHaveLength(1);
    const outbox = await outboxRows();
    // These rows are queued without a read by id, so their payloads are checked against the tables
    // for anything lost or stale.
    for (const table of ['sale_items', 'stock_movements', 'customer_ledger', 'journal_entry_lines']) {
      expect(outbox.filter((r) => r.table_name === table).map((r) => r.payload)).toEqual(await rowsOf(table));
    }
    // The queued products must show the stock left after the sale, not the count from before it.
    expect(outbox.filter((r) => r.table_name === 'products').map((r) => r.payload.stock_quantity)).toEqual(
      (await rowsOf('products', 'id IN (?, ?)', [soap.id!, tea.id!])).map((r) => r.stock_quantity),
    );
  });
});
