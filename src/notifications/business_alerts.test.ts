/*
 * Checks which rows NotificationRepository writes to the notifications table for low stock,
 * overdue customers, suppliers owed and slow-moving stock. The tests put products, customers,
 * sales and suppliers straight into the database, run a generator and read the table back through
 * the alerts helper. A platform is installed and its clock set before each test, which has to
 * happen before the database is used. Ages and day limits are all counted from that clock, so the
 * dates in the tests mean something only in relation to NOW.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { NotificationRepository } from './notification_repository';

const NOW = '2026-03-08T09:00:00.000';
/**
 * A function, so the instance is looked up at each call, after beforeEach has installed the
 * platform, and not while the module loads.
 */
const db = () => AppDatabase.instance;
/**
 * Rows come back in the order they were written, which the ranking tests rely on. A null payload
 * reads as an empty object, the same as a stored '{}'.
 */
const alerts = async () =>
  (await db().rawQuery('SELECT type, title, message, payload, is_read, business_id, user_id, customer_id, reference_key, created_at FROM notifications ORDER BY id')).map((r) => ({
    ...(r as Record<string, string | number | null>),
    payload: JSON.parse(String(r.payload ?? '{}')) as unknown,
  })) as { type: string; title: string; message: string; payload: unknown; [column: string]: unknown }[];
const titles = async () => (await alerts()).map((a) => String(a.title));

let platform: ReturnType<typeof installSignedOutPlatform>;
beforeEach(() => {
  platform = installSignedOutPlatform();
  platform.clock.set(NOW);
});

/**
 * The extra columns are spread last, so they can override the defaults as well as add to them.
 */
const product = (name: string, stock: number, level: number, extra: Record<string, unknown> = {}) =>
  db().insert('products', { name, stock_quantity: stock, low_stock_alert: level, created_at: NOW, updated_at: NOW, ...extra });
const customer = (name: string, balance: number, extra: Record<string, unknown> = {}) => db().insert('customers', { name, current_balance: balance, created_at: NOW, ...extra });
/**
 * Runs on from test to test, so no two sales in this file share an invoice number.
 */
let invoice = 0;
/**
 * Resolves to the sale's id once its lines are written too. A null in lines makes a line that
 * belongs to no product.
 */
const sale = (createdAt: string, o: { customerId?: number; due?: number; lines?: (number | null)[] } = {}) =>
  db()
    .insert('sales', { invoice_no: `INV-${++invoice}`, customer_id: o.customerId ?? null, due_amount: o.due ?? 0, total_amount: 100, created_at: createdAt })
    .then(async (saleId) => {
      for (const productId of o.lines ?? []) await db().insert('sale_items', { sale_id: saleId, product_id: productId, product_name: 'line', quantity: 1 });
      return saleId;
    });

describe('low stock alerts', () => {
  it('writes one unread row per product at or below its level, once a day', async () => {
    await product('Tea', 3, 5);
    await product('Sugar', 5, 5);
    // Salt is at its level, 0 against 0, yet gets no alert: a level of 0 asks for none. Sugar, 5
    // against 5, does get one.
    await product('Salt', 0, 0);
    await product('Rice', 9, 5);
    await product('Old', 1, 5, { is_deleted: 1 });
    await product('Gone', 1, 5, { deleted_at: '2026-03-01T10:00:00.000' });
    await product('Paused', 1, 5, { is_active: 0 });
    const repo = new NotificationRepository();
    await repo.generateLowStockAlerts();
    const rows = await alerts();
    expect(rows.map((r) => String(r.title)).sort()).toEqual(['Low Stock: Sugar', 'Low Stock: Tea']);
    expect(rows.find((r) => r.title === 'Low Stock: Tea')).toEqual({
      type: 'low_stock',
      title: 'Low Stock: Tea',
      message: 'Only 3 units left (min: 5). Restock recommended.',
      payload: { table: 'products', route: '/stock-overview' },
      is_read: 0,
      business_id: null,
      user_id: null,
      customer_id: null,
      reference_key: null,
      created_at: NOW,
    });

    // A second run on the same day adds nothing. The next run comes 23 hours after the first but
    // on a new date, so the limit goes by calendar day, and two more rows make 4.
    await repo.generateLowStockAlerts();
    expect(await alerts()).toHaveLength(2);
    platform.clock.set('2026-03-09T08:00:00.000');
    await repo.generateLowStockAlerts();
    expect(await alerts()).toHaveLength(4);
  });
});

describe('overdue customer alerts', () => {
  // The first two dates lie an hour either side of seven full days before NOW: 6 days 23 hours
  // gives nothing, 7 days 1 hour gives the first alert. The other three are exactly 15, 30 and 45
  // days old, so a limit counts as reached on the hour. At 45 days the title changes but the type
  // stays overdue_30.
  it.each([
    ['2026-03-01T10:00:00', null, null],
    ['2026-03-01T08:00:00', 'overdue_7', '🟡 Overdue 7+ days: Ali'],
    ['2026-02-21T09:00:00', 'overdue_15', '🟠 Overdue 15+ days: Ali'],
    ['2026-02-06T09:00:00', 'overdue_30', '🔴 Overdue 30+ days: Ali'],
    ['2026-01-22T09:00:00', 'overdue_30', '🔴 Overdue 45+ days: Ali'],
  ])('an oldest unpaid sale of %s gives %s', async (oldest, type, title) => {
    const ali = await customer('Ali', 1500.4);
    // The age must come from the oldest sale still due. This newer one must not shorten it, and
    // the paid one from December, over 90 days old, must not lengthen it.
    await sale('2026-03-07T10:00:00', { customerId: ali, due: 200 });
    await sale(oldest, { customerId: ali, due: 300 });
    await sale('2025-12-01T10:00:00', { customerId: ali, due: 0 });
    await new NotificationRepository().generateOverdueAlerts();
    const rows = await alerts();
    expect(rows.map((r) => [r.type, r.title])).toEqual(type === null ? [] : [[type, title]]);
    // The amount is the customer's balance, 1500.4 rounded, and not the 500 still due on the
    // sales.
    if (title?.includes('45')) expect(rows[0].message).toBe('Pending balance PKR 1500 for 45 days.');
  });

  it('skips customers without a sale that is still due, without a balance, deleted or inactive', async () => {
    const old = '2026-01-01T10:00:00';
    const noDue = await customer('Paid up', 900);
    await sale(old, { customerId: noDue, due: 0 });
    const zero = await customer('Zero', 0);
    await sale(old, { customerId: zero, due: 100 });
    const gone = await customer('Gone', 500, { is_deleted: 1 });
    await sale(old, { customerId: gone, due: 100 });
    const paused = await customer('Paused', 500, { is_active: 0 });
    await sale(old, { customerId: paused, due: 100 });
    // A null is_active counts as active, so Bano is the one customer here to get an alert.
    const nullActive = await customer('Bano', 700, { is_active: null });
    await sale(old, { customerId: nullActive, due: 100 });
    await new NotificationRepository().generateOverdueAlerts();
    // From 1 January 10:00 to 8 March 09:00 is an hour short of 66 days, so the title says 65.
    expect(await titles()).toEqual(['🔴 Overdue 65+ days: Bano']);
  });

  it('takes the 20 largest balances, largest first', async () => {
    // Balances rise from 100 to 2200 in insertion order, so the expected order can come only from
    // sorting. The cut at 20 drops C1 and C2, leaving C3 last.
    for (let i = 1; i <= 22; i += 1) {
      const id = await customer(`C${i}`, i * 100);
      await sale('2026-02-01T10:00:00', { customerId: id, due: 50 });
    }
    await new NotificationRepository().generateOverdueAlerts();
    const names = (await titles()).map((t) => t.split(': ')[1]);
    expect(names).toHaveLength(20);
    expect([names[0], names[19]]).toEqual(['C22', 'C3']);
  });
});

describe('supplier due alerts', () => {
  it('names each supplier the shop owes, largest first, at most 10', async () => {
    await db().insert('suppliers', { name: 'Bilal', current_balance: 2500, created_at: NOW });
    await db().insert('suppliers', { name: 'Settled', current_balance: 0, created_at: NOW });
    await db().insert('suppliers', { name: 'Hamid', current_balance: 4000.5, created_at: NOW });
    // These owe 10 to 19, which makes twelve suppliers owed with Hamid and Bilal, two more than
    // the limit.
    for (let i = 0; i < 10; i += 1) await db().insert('suppliers', { name: `S${i}`, current_balance: 10 + i, created_at: NOW });
    await new NotificationRepository().generatePurchaseDueAlerts();
    const rows = await alerts();
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 2).map((r) => [r.type, r.title, r.message])).toEqual([
      ['purchase_due', 'Supplier Due: Hamid', 'PKR 4001 pending payment to Hamid.'],
      ['purchase_due', 'Supplier Due: Bilal', 'PKR 2500 pending payment to Bilal.'],
    ]);
    expect(rows[0].payload).toEqual({});
  });
});

describe('slow-moving stock alerts', () => {
  it('names stocked products with no sale line in the last 30 days; bundle lines do not count', async () => {
    const rice = await product('Rice', 12, 0);
    const tea = await product('Tea', 4, 0);
    await product('Empty', 0, 0);
    const flour = await product('Flour', 20, 0);
    // The window opens at 09:00 on 6 February, 30 days before NOW. Rice sold an hour earlier and
    // is reported; Flour sold on that very moment and is not.
    await sale('2026-02-06T08:00:00.000', { lines: [rice] });
    // The null line matters: in SQL, NOT IN against a list holding a null matches no row, which
    // would silence the alert for every product.
    await sale('2026-03-07T12:00:00.000', { lines: [tea, null] });
    await sale('2026-02-06T09:00:00.000', { lines: [flour] });
    await new NotificationRepository().generateSlowMovingStockAlerts();
    const rows = await alerts();
    expect(rows.map((r) => [r.type, r.title, r.message])).toEqual([['slow_stock', 'Slow-Moving: Rice', '12 units in stock with no sales in the last 30 days.']]);
    expect(rows[0].payload).toEqual({ table: 'products', route: '/stock-overview' });
  });
});

describe('alert switches', () => {
  it.each([
    ['notification_low_stock_alerts', ['generateLowStockAlerts', 'generateSlowMovingStockAlerts'], ['generateOverdueAlerts', 'generatePurchaseDueAlerts']],
    ['notification_payment_alerts', ['generateOverdueAlerts', 'generatePurchaseDueAlerts'], ['generateLowStockAlerts', 'generateSlowMovingStockAlerts']],
  ] as const)('with %s off, %j write nothing while %j still do', async (key, silenced, live) => {
    // Tea is both low and unsold, Ali is overdue and Bilal is owed, so the silenced generators
    // would have something to write if the switch were ignored.
    await product('Tea', 3, 5);
    const ali = await customer('Ali', 1500);
    await sale('2026-01-01T10:00:00', { customerId: ali, due: 100 });
    await db().insert('suppliers', { name: 'Bilal', current_balance: 2500, created_at: NOW });
    await new AppSettingsRepository().setValue(key, '0');
    const repo = new NotificationRepository();
    // The silenced pair runs first, while the table is empty, so any row found would be theirs.
    for (const name of silenced) await repo[name]();
    expect(await alerts()).toEqual([]);
    for (const name of live) await repo[name]();
    expect((await alerts()).length).toBeGreaterThan(0);
  });
});
