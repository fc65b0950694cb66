/*
 * Runs DeliveryRepository against a freshly installed shop and reads the tables back, so the
 * expectations rest on stored rows and not only on return values. deliverySale makes the starting
 * point of most tests: a delivery-mode sale whose order and lines exist while the stock is still
 * untouched. From there the tests deliver goods, assign and pay a member, or read lists. Where a
 * call must fail without a trace, a snapshot is taken after the arranging and compared after the
 * call. The fake clock is set before the sale, because dates and times flow from it into the
 * expected rows.
 */
import { closeToday } from '../../test/support/books_fixture';
import { addCustomer, addProduct, cashSale, countOf, db, installShop, line, rowOf, rowsOf } from '../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../test/support/signed_in_platform';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { DeliveryStaffModel } from '../models/delivery_staff_model';
import type { Row } from '../platform/sqlite/types';
import { DeliveryRepository } from './delivery_repository';
import { SaleRepository } from './sale_repository';

/**
 * The expected invoice number INV-160326-0001 carries this date as day, month and two-digit year,
 * so a change here needs the same change in those literals.
 */
const DAY = '2026-03-16';
const NOW = `${DAY}T10:00:00.000`;

/** Cement × 3 (stock 10) and Tea × 2 (stock 5) sold to Ali in delivery mode. */
async function deliverySale(o: { cementStock?: number; cementLines?: number[] } = {}) {
  const shop = installShop();
  // Set before the sale, since the invoice number takes its date from the clock and later
  // expectations compare created_at and paid_at with NOW.
  shop.platform.clock.set(NOW);
  const ali = await addCustomer({ name: 'Ali' });
  const cement = await addProduct({ name: 'Cement', stock_quantity: o.cementStock ?? 10 });
  const tea = await addProduct({ name: 'Tea', stock_quantity: 5 });
  // Each number in cementLines becomes a line of its own for the same product, and tea comes last.
  // By default lineIds is therefore [cement, tea]; with [4, 4] it is [cement, cement, tea].
  const lines = [...(o.cementLines ?? [3]).map((q) => line(cement, q)), line(tea, 2)];
  const saleId = await new SaleRepository().completeSale(cashSale(lines, ali, { isDeliveryMode: true }));
  // Takes the first order as the one of this sale, which holds only while the shop starts with no
  // orders.
  const [order] = await rowsOf('delivery_orders');
  const items = await rowsOf('delivery_order_items');
  return { ...shop, repo: new DeliveryRepository(), ali, cement, tea, saleId, orderId: order.id as number, lineIds: items.map((i) => i.id as number) };
}

/** Every row a delivery may change or write, and the outbox's length. */
async function deliveryState(): Promise<Record<string, unknown>> {
  // The queue is only counted: an added row shows, a changed payload would not. A table that a
  // delivery starts to write must be added here, or the refusal tests will not notice writes to
  // it.
  return {
    products: await (await db()).query('products', { columns: ['id', 'stock_quantity'], orderBy: 'id' }),
    orders: await rowsOf('delivery_orders'),
    lines: await rowsOf('delivery_order_items'),
    sales: await rowsOf('sales'),
    saleItems: await rowsOf('sale_items'),
    movements: await rowsOf('stock_movements'),
    outbox: await countOf('sync_queue'),
  };
}

/**
 * A missing row gives a list of undefined values, so the comparison fails with a readable
 * difference and no property access throws.
 */
const pick = (row: Row | undefined, ...columns: string[]) => columns.map((c) => row?.[c]);

describe('DeliveryRepository.deliverItems refusals', () => {
  // Each case gets the finished sale and returns the order id and the map to deliver. It may also
  // alter the database first; the optional fourth element changes the sale itself.
  it.each<[string, (s: Awaited<ReturnType<typeof deliverySale>>) => Promise<[number, Map<number, number>]>, string, { cementLines?: number[]; cementStock?: number }?]>([
    ['an unknown order', async () => [999, new Map([[1, 1]])], 'Delivery order not found.'],
    ['only zero, negative or foreign entries', async ({ orderId, lineIds }) => [orderId, new Map([[lineIds[0], 0], [lineIds[1], -2], [9999, 3]])], 'Enter quantity to deliver.'],
    ['more than is left of a line', async ({ orderId, lineIds }) => [orderId, new Map([[lineIds[1], 1], [lineIds[0], 4]])], 'Cement: quantity exceeds remaining.'],
    [
      'a line whose product row is gone',
      async ({ orderId, lineIds, cement }) => {
        // Only the product row goes; the order line stays. A product that can't be found counts as
        // stock 0, so even a quantity of 1 is refused, with the name still known for the message.
        await (await db()).execute('DELETE FROM products WHERE id = ?', [cement.id!]);
        return [orderId, new Map([[lineIds[0], 1]])];
      },
      'Cement: only 0 in stock.',
    ],
    [
      'two lines of one product that together take more than its stock',
      async ({ orderId, lineIds, cement }) => {
        // Lowered after the sale, so that either line alone fits (4 of 5) but both do not: the
        // first leaves 5 - 4 = 1, less than the 4 of the second. The message still names the full
        // stock of 5, not the 1 left.
        await (await db()).execute('UPDATE products SET stock_quantity = 5 WHERE id = ?', [cement.id!]);
        return [orderId, new Map([[lineIds[0], 4], [lineIds[1], 4]])];
      },
      'Cement: only 5 in stock.',
      { cementLines: [4, 4], cementStock: 20 },
    ],
  ])('%s fails with its message and writes and queues nothing', async (_case, arrange, message, shop = {}) => {
    const s = await deliverySale(shop);
    const [orderId, quantities] = await arrange(s);
    // Must follow arrange, whose own DELETE or UPDATE would otherwise count as a change made by
    // the refused delivery.
    const before = await deliveryState();
    await expect(s.repo.deliverItems(orderId, quantities)).rejects.toThrow(message);
    expect(await deliveryState()).toEqual(before);
  });

  it('checks each line against the stock less what earlier entries of the same product take', async () => {
    const s = await deliverySale({ cementLines: [4, 4], cementStock: 20 });
    // The exact limit: 8 - 4 leaves 4 for the second line, which takes them all. Together with the
    // refused case at stock 5, this pins that the sum may equal the stock but not pass it.
    await (await db()).execute('UPDATE products SET stock_quantity = 8 WHERE id = ?', [s.cement.id!]);
    await s.repo.deliverItems(s.orderId, new Map([[s.lineIds[0], 4], [s.lineIds[1], 4]]));
    expect((await rowOf('products', s.cement.id!))!.stock_quantity).toBe(0);
  });
});

describe('DeliveryRepository.deliverItems, a partial then a full delivery', () => {
  it('moves stock, lines, order and sale forward and queues the rows in order', async () => {
    const s = await deliverySale();
    const [cementLine, teaLine] = s.lineIds;
    // Read before any delivery, because the version checks below expect exactly one more than this
    // value.
    const sale = (await rowOf('sales', s.saleId))!;
    expect(sale.invoice_no).toBe('INV-160326-0001');
    const [cementItem, teaItem] = await rowsOf('sale_items');
    // The sale has queued rows of its own; this length is used to cut them off, so that only those
    // of the delivery are compared.
    const queuedBefore = (await outboxRows()).length;
    const cementLocalId = (await rowOf('products', s.cement.id!))!.local_id as string;

    // Tea is left out of the map, which leaves its line pending at 0. One of three cement is
    // enough to turn the line, the order and the sale to partial.
    await s.repo.deliverItems(s.orderId, new Map([[cementLine, 1]]));

    expect(pick(await rowOf('delivery_order_items', cementLine), 'delivered_qty', 'status', 'sync_status')).toEqual([1, 'partial', 'pending']);
    expect(pick(await rowOf('delivery_order_items', teaLine), 'delivered_qty', 'status')).toEqual([0, 'pending']);
    // delivered_at stays null while anything is still to come; it is filled by the delivery that
    // completes the order.
    expect(pick(await rowOf('delivery_orders', s.orderId), 'status', 'delivered_at', 'sync_status')).toEqual(['partial', null, 'pending']);
    expect(pick(await rowOf('sales', s.saleId), 'delivery_status', 'version', 'sync_status')).toEqual(['partial', (sale.version as number) + 1, 'pending']);
    expect((await rowOf('products', s.cement.id!))!.stock_quantity).toBe(9);
    expect(pick(await rowOf('sale_items', cementItem.id as number), 'delivered_qty', 'version')).toEqual([1, (cementItem.version as number) + 1]);
    // Filtered by type, so that a movement of another kind would not disturb the comparison.
    const movements = await rowsOf('stock_movements', "movement_type = 'delivery'");
    expect(movements.map((m) => pick(m, 'product_id', 'product_local_id', 'quantity', 'reference_type', 'reference_id', 'note', 'sync_status'))).toEqual([
      [s.cement.id, cementLocalId, 1, 'delivery', s.orderId, 'Delivery: INV-160326-0001', 'pending'],
    ]);

    const queued = (await outboxRows()).slice(queuedBefore);
    // Compares the order of the queue as well as its content: the order and its line, then the
    // movement, then the sale, its item and the product. Tea has no entry, since nothing of it
    // changed.
    expect(queued.map((r) => `${r.action} ${r.table_name} ${r.record_local_id}`)).toEqual([
      `update delivery_orders ${(await rowOf('delivery_orders', s.orderId))!.local_id as string}`,
      `update delivery_order_items ${(await rowOf('delivery_order_items', cementLine))!.local_id as string}`,
      `create stock_movements ${movements[0].local_id as string}`,
      `update sales ${sale.local_id as string}`,
      `update sale_items ${cementItem.local_id as string}`,
      `update products ${cementLocalId}`,
    ]);
    // The indexes rely on the sequence checked just above: 3 is the sale and 4 the sale item. Both
    // payloads must carry the raised version, not the one from before the delivery.
    expect(queued[3].payload).toMatchObject({ version: (sale.version as number) + 1, delivery_status: 'partial' });
    expect(queued[4].payload).toMatchObject({ version: (cementItem.version as number) + 1, delivered_qty: 1 });

    // A later time than the sale and the first delivery, so delivered_at can only match if it
    // comes from the delivery that completes the order.
    s.platform.clock.set(`${DAY}T15:30:00.000`);
    // Quantities are added to what was delivered before: cement goes 1 + 2 = 3 of 3 and tea 0 + 2
    // = 2 of 2. Stock ends at 10 - 1 - 2 = 7 and 5 - 2 = 3.
    await s.repo.deliverItems(s.orderId, new Map([[cementLine, 2], [teaLine, 2]]));
    expect((await rowsOf('delivery_order_items')).map((l) => pick(l, 'delivered_qty', 'status'))).toEqual([[3, 'delivered'], [2, 'delivered']]);
    expect(pick(await rowOf('delivery_orders', s.orderId), 'status', 'delivered_at')).toEqual(['delivered', `${DAY}T15:30:00.000`]);
    expect((await rowOf('sales', s.saleId))!.delivery_status).toBe('delivered');
    expect([(await rowOf('products', s.cement.id!))!.stock_quantity, (await rowOf('products', s.tea.id!))!.stock_quantity]).toEqual([7, 3]);
    expect((await rowsOf('sale_items')).map((i) => i.delivered_qty)).toEqual([3, 2]);
    // This row was read before the first delivery, so it shows that the item started at 0 and that
    // the 2 above came from the deliveries.
    expect(teaItem.delivered_qty).toBe(0);
  });

  it('leaves nothing of the delivery when its last statement fails', async () => {
    const s = await deliverySale();
    // RAISE(ABORT) by itself undoes only the statement that set it off. Earlier writes of the same
    // delivery vanish only if the surrounding transaction is rolled back, which the equal
    // snapshots prove.
    await (await db()).execute("CREATE TRIGGER fail_delivery BEFORE UPDATE OF delivery_status ON sales BEGIN SELECT RAISE(ABORT, 'sale refused'); END");
    const before = await deliveryState();
    await expect(s.repo.deliverItems(s.orderId, new Map([[s.lineIds[0], 3], [s.lineIds[1], 2]]))).rejects.toThrow('sale refused');
    expect(await deliveryState()).toEqual(before);
  });

  it('gives the queueing failure to the caller and keeps the delivery', async () => {
    const s = await deliverySale();
    // Here the delivery itself succeeds and only the insert into the queue is refused. The caller
    // gets the error although stock and status have moved, so a rejection from deliverItems does
    // not prove that nothing was delivered.
    await (await db()).execute("CREATE TRIGGER fail_queue BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox refused'); END");
    await expect(s.repo.deliverItems(s.orderId, new Map([[s.lineIds[0], 1]]))).rejects.toThrow('outbox refused');
    expect((await rowOf('delivery_orders', s.orderId))!.status).toBe('partial');
    expect((await rowOf('products', s.cement.id!))!.stock_quantity).toBe(9);
  });
});

describe('DeliveryRepository assignment and payout', () => {
  // Saves the member but does not assign him; the order keeps its payout of 0 until a test calls
  // updateAssignment.
  async function withBilal() {
    const s = await deliverySale();
    const staffId = await s.repo.saveStaff(new DeliveryStaffModel({ name: 'Bilal' }));
    return { ...s, staffId };
  }

  it('stores the member with its local id, a negative payout as 0, and clears both staff columns without a member', async () => {
    const s = await withBilal();
    await s.repo.updateAssignment(s.orderId, s.staffId, -50, 'Gate 2');
    const staffLocalId = (await rowOf('delivery_staff', s.staffId))!.local_id;
    expect(typeof staffLocalId).toBe('string');
    expect(pick(await rowOf('delivery_orders', s.orderId), 'assigned_staff_id', 'assigned_staff_local_id', 'staff_payout', 'note')).toEqual([s.staffId, staffLocalId, 0, 'Gate 2']);
    const order = await s.repo.getOrder(s.orderId);
    expect(order).toMatchObject({ staffName: 'Bilal', customerName: 'Ali', assignedStaffId: s.staffId });

    // Each call replaces all the assignment fields. Leaving the note out therefore clears "Gate 2"
    // and does not keep it.
    await s.repo.updateAssignment(s.orderId, null, 250);
    expect(pick(await rowOf('delivery_orders', s.orderId), 'assigned_staff_id', 'assigned_staff_local_id', 'staff_payout', 'note')).toEqual([null, null, 250, null]);
    // Only the last two entries are looked at, because the sale and its order may have queued
    // others before them.
    expect((await outboxRows('delivery_orders')).map((r) => r.action).slice(-2)).toEqual(['update', 'update']);
  });

  it('pays 500 to Bilal as one cash expense and marks the order paid', async () => {
    const s = await withBilal();
    await s.repo.updateAssignment(s.orderId, s.staffId, 500);
    await s.repo.markPayoutPaid(s.orderId);
    const expenses = await rowsOf('expenses');
    expect(expenses.map((e) => pick(e, 'amount', 'payment_source', 'note', 'expense_date', 'category_id'))).toEqual([
      [500, 'cash', 'Delivery payout INV-160326-0001 - Bilal', DAY, null],
    ]);
    // The order keeps both the row id and the local id of its expense, and paid_at is the same
    // moment whose first ten characters became the expense date.
    expect(pick(await rowOf('delivery_orders', s.orderId), 'payout_status', 'paid_at', 'expense_id', 'expense_local_id')).toEqual(['paid', NOW, expenses[0].id, expenses[0].local_id]);
    expect(s.books.calls.filter((c) => c.operation === 'postExpense')).toHaveLength(1);
  });

  it('writes the note without the member when none is assigned', async () => {
    const s = await deliverySale();
    // undefined is treated like null: no member is stored, so the order has no staff name and the
    // " - name" ending of the note is dropped.
    await s.repo.updateAssignment(s.orderId, undefined, 300);
    await s.repo.markPayoutPaid(s.orderId);
    expect((await rowsOf('expenses')).map((e) => e.note)).toEqual(['Delivery payout INV-160326-0001']);
  });

  it('changes nothing for a payout of 0 or an order already paid, and records one expense for two calls together', async () => {
    const s = await withBilal();
    // A new order has a payout of 0, and payOut returns before it writes an expense or touches the
    // status.
    await s.repo.markPayoutPaid(s.orderId);
    expect([await countOf('expenses'), (await rowOf('delivery_orders', s.orderId))!.payout_status]).toEqual([0, 'unpaid']);

    await s.repo.updateAssignment(s.orderId, s.staffId, 500);
    // Two repository objects on purpose: the chain of runs is held by the module, not by the
    // instance. The second call waits for the first, reads the order again, finds it paid and
    // stops; with a chain per instance both could read "unpaid".
    await Promise.all([s.repo.markPayoutPaid(s.orderId), new DeliveryRepository().markPayoutPaid(s.orderId)]);
    expect(await countOf('expenses')).toBe(1);
    const paid = await rowOf('delivery_orders', s.orderId);
    await s.repo.markPayoutPaid(s.orderId);
    expect([await countOf('expenses'), await rowOf('delivery_orders', s.orderId)]).toEqual([1, paid]);
    // An id without an order resolves quietly, unlike deliverItems, which rejects an unknown
    // order.
    await expect(s.repo.markPayoutPaid(4242)).resolves.toBeUndefined();
  });

  it('refuses a closed day with the closed-day message and writes nothing', async () => {
    const s = await withBilal();
    await s.repo.updateAssignment(s.orderId, s.staffId, 500);
    await closeToday(DAY);
    const before = await rowOf('delivery_orders', s.orderId);
    // Turns the rejection into a value, so class and message can both be checked from one call.
    // Had the call succeeded, error would be undefined and the class check would fail.
    const error: unknown = await s.repo.markPayoutPaid(s.orderId).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClosedPeriodException);
    expect((error as Error).message).toBe(`Register day ${DAY} is closed. Owner must reopen it with a reason before recording an expense.`);
    // The expense is written before the order is marked, so its refusal also keeps the order
    // unpaid.
    expect([await countOf('expenses'), await rowOf('delivery_orders', s.orderId)]).toEqual([0, before]);
  });
});

describe('DeliveryRepository staff and lists', () => {
  it('trims names, stores a blank phone as NULL, and keeps created_at on an update', async () => {
    const { repo, platform } = await deliverySale();
    const id = await repo.saveStaff(new DeliveryStaffModel({ name: ' Bilal ', phone: '   ' }));
    expect(pick(await rowOf('delivery_staff', id), 'name', 'phone', 'is_active', 'created_at')).toEqual(['Bilal', null, 1, NOW]);
    platform.clock.set(`${DAY}T18:00:00.000`);
    // With an id set, the result is the number of rows changed, not the member's id. The later
    // clock must not show in created_at, since the update leaves that column out.
    expect(await repo.saveStaff(new DeliveryStaffModel({ id, name: 'Bilal Khan', phone: ' 0300 1234567 ', isActive: false }))).toBe(1);
    expect(pick(await rowOf('delivery_staff', id), 'name', 'phone', 'is_active', 'created_at')).toEqual(['Bilal Khan', '0300 1234567', 0, NOW]);
    expect((await outboxRows('delivery_staff')).map((r) => r.action)).toEqual(['create', 'update']);
  });

  it('lists active members with a NULL flag among them, by name; every member without the filter', async () => {
    const { repo } = await deliverySale();
    const connection = await db();
    // Inserted directly because saveStaff writes only 0 or 1, while the reads must also cope with
    // NULL and 2. The names are out of order so that sorting is tested too.
    for (const [name, active] of [['Zafar', 1], ['Asif', null], ['Kamran', 0], ['Bilal', 2]] as const) {
      await connection.insert('delivery_staff', { name, is_active: active, created_at: NOW });
    }
    expect((await repo.getStaff({ activeOnly: true })).map((m) => m.name)).toEqual(['Asif', 'Zafar']);
    // The model agrees with the SQL filter: NULL reads as active, and 2 as inactive although it
    // isn't 0.
    expect((await repo.getStaff()).map((m) => [m.name, m.isActive])).toEqual([['Asif', true], ['Bilal', false], ['Kamran', false], ['Zafar', true]]);
  });

  it('filters orders by status, newest first, and reads each line with its product stock', async () => {
    const s = await deliverySale();
    expect(await s.repo.getOrders('returned')).toEqual([]);
    expect((await s.repo.getOrders('all')).map((o) => [o.invoiceNo, o.status, o.customerName, o.staffName, o.payoutStatus])).toEqual([['INV-160326-0001', 'pending', 'Ali', undefined, 'unpaid']]);
    expect((await s.repo.getOrders('pending')).map((o) => o.id)).toEqual([s.orderId]);
    const items = await s.repo.getItems(s.orderId);
    // Stock is still 10 and 5 after the sale, since goods in delivery mode leave the stock when
    // delivered. Remaining is ordered less delivered, here 3 - 0 and 2 - 0.
    expect(items.map((i) => [i.productName, i.quantity, i.deliveredQty, i.stockQuantity, i.remainingQty])).toEqual([['Cement', 3, 0, 10, 3], ['Tea', 2, 0, 5, 2]]);
  });
});

describe('DeliveryRepository.getOrders in pages', () => {
  it.each(['all', 'pending'])('pages of 40 over 150 orders (many at one time) give each %s order once, newest first', async (status) => {
    installShop();
    const conn = await db();
    await conn.transaction(async (t) => {
      // Only four different times for 150 orders, so 37 or 38 share each one and page borders fall
      // among equals. Every third order is delivered, which leaves 100 pending.
      for (let i = 0; i < 150; i += 1) await t.insert('delivery_orders', { sale_id: i + 1, invoice_no: `INV-${i}`, status: i % 3 === 0 ? 'delivered' : 'pending', created_at: `${DAY}T${String(8 + (i % 4)).padStart(2, '0')}:00:00.000` });
    });
    const repo = new DeliveryRepository();
    const paged = [];
    // Stops at the first page that isn't full: 40, 40, 40, 30 for all orders and 40, 40, 20 for
    // the pending ones.
    for (let offset = 0; ; offset += 40) {
      const page = await repo.getOrders(status, { limit: 40, offset });
      paged.push(...page);
      if (page.length < 40) break;
    }
    const all = await repo.getOrders(status);
    expect(all).toHaveLength(status === 'all' ? 150 : 100);
    // Holds only if orders of the same time have a fixed sequence from one query to the next;
    // otherwise a page could repeat one order and skip another.
    expect(paged.map((o) => o.id)).toEqual(all.map((o) => o.id));
    expect(new Set(paged.map((o) => o.id)).size).toBe(all.length);
  });
});
