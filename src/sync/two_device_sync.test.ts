/*
 * Runs the sync service end to end for two devices that share one fake server, and checks what
 * each database holds afterwards. A test writes rows on one device through `run`, syncs the
 * devices in a chosen order, then reads the other device's tables. The helpers reach the database
 * through `AppDatabase.instance`, so they must be called inside a `run` step for the device they
 * are meant for. Rows are matched between devices by `local_id`, while joins use each database's
 * own integer ids.
 */
import { AppDatabase } from '../database/app_database';
import { DeviceIdService } from '../identity/device_id_service';
import { nowLocalIso } from '../lib/local_time';
import type { Row } from '../platform/sqlite/types';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { removeDeviceDirs, run as runAs, twoDevices, type Device } from '../../test/support/two_devices';
import { SyncService } from './sync_service';

const server = fakeServerPerFile();
afterAll(removeDeviceDirs);

const run = <T>(device: Device, step: () => Promise<T>) => runAs(server(), device, step);
const sync = (device: Device) => run(device, () => SyncService.instance.syncNow());

/**
 * The default condition `1 = 1` matches every row, so a bare table name returns the whole table in
 * id order.
 */
async function rowsOf(table: string, where = '1 = 1', args: (string | number)[] = []): Promise<Row[]> {
  return AppDatabase.instance.query(table, { where, whereArgs: args, orderBy: 'id' });
}

/**
 * The inserts below pass no `local_id`, so it is read back from the stored row. An id with no row
 * throws here, at `[0]`.
 */
async function localIdOf(table: string, id: number): Promise<string> {
  return String((await rowsOf(table, 'id = ?', [id]))[0].local_id);
}

/** A customer, a product and a credit sale of two lines to the customer, written as the writers do. */
async function creditSale(customerName: string, invoiceNo: string): Promise<{ sale: string; customer: string }> {
  const db = AppDatabase.instance;
  const at = nowLocalIso();
  const customerId = await db.insert('customers', { name: customerName, current_balance: 0, created_at: at, updated_at: at });
  const customer = await localIdOf('customers', customerId);
  const productId = await db.insert('products', { name: 'Panel', sale_price: 100, stock_quantity: 10, created_at: at, updated_at: at });
  const product = await localIdOf('products', productId);
  // The customer is linked twice, by this database's integer id and by `local_id`, which is the
  // link that still means something on another device.
  const saleId = await db.insert('sales', {
    invoice_no: invoiceNo,
    customer_id: customerId,
    customer_local_id: customer,
    total_amount: 300,
    paid_amount: 0,
    due_amount: 300,
    payment_method: 'credit',
    created_at: at,
    updated_at: at,
  });
  const sale = await localIdOf('sales', saleId);
  // Quantities 1 and 2 at 100 each give line totals of 100 and 200, which add up to the sale's
  // 300.
  for (const quantity of [1, 2]) {
    await db.insert('sale_items', { sale_id: saleId, sale_local_id: sale, product_id: productId, product_local_id: product, product_name: 'Panel', quantity, sale_price: 100, total_price: 100 * quantity });
  }
  return { sale, customer };
}

/** Each sale's invoice number with its items' quantities, read through the integer links. */
async function salesWithItems(): Promise<[string, string | null, number[]][]> {
  // Left joins keep a sale whose customer or lines did not link up. It then shows as a null name
  // or an empty list, and the comparison fails visibly.
  const rows = await AppDatabase.instance.rawQuery(
    `SELECT s.local_id, s.invoice_no, c.name AS customer, i.quantity FROM sales s
     LEFT JOIN customers c ON c.id = s.customer_id LEFT JOIN sale_items i ON i.sale_id = s.id ORDER BY s.local_id, i.quantity`,
  );
  // Grouped by `local_id`, because two sales may carry the same invoice number and would otherwise
  // merge.
  const bySale = new Map<string, [string, string | null, number[]]>();
  for (const r of rows) {
    const entry = bySale.get(String(r.local_id)) ?? [String(r.invoice_no), r.customer === null ? null : String(r.customer), []];
    if (r.quantity !== null) entry[2].push(Number(r.quantity));
    bySale.set(String(r.local_id), entry);
  }
  // Sorting by invoice number, then customer name, makes the result independent of how the
  // `local_id` values happen to order.
  return [...bySale.values()].sort((x, y) => x[0].localeCompare(y[0]) || String(x[1]).localeCompare(String(y[1])));
}

describe('two devices of one business', () => {
  it('each run sees its own device id and database file', async () => {
    const [a, b] = await twoDevices(server());
    // Going back to the first device after the second shows that a switch leaves nothing of the
    // other device behind.
    for (const device of [a, b, a]) {
      const seen = await run(device, async () => [await DeviceIdService.instance.getDeviceId(), await AppDatabase.instance.dbPath()]);
      expect(seen).toEqual([device.deviceId, expect.stringContaining(device.dir)]);
    }
  });

  it('brings a credit sale, its customer and its lines from one device to the other', async () => {
    const [a, b] = await twoDevices(server());
    const made = await run(a, () => creditSale('Bilal', 'INV-050326-0001'));
    // This device must sync first, or the server has nothing to hand to the other one.
    expect((await sync(a)).success).toBe(true);

    expect((await sync(b)).success).toBe(true);

    // The sale is looked up by the `local_id` it was given on the first device, so finding it
    // proves that the identity travelled with the row.
    const onB = await run(b, async () => ({ sales: await salesWithItems(), bilal: await rowsOf('customers', 'name = ?', ['Bilal']), sale: await rowsOf('sales', 'local_id = ?', [made.sale]) }));
    expect(onB.sales).toEqual([['INV-050326-0001', 'Bilal', [1, 2]]]);
    expect(onB.bilal.map((c) => c.local_id)).toEqual([made.customer]);
    expect(onB.sale[0]).toMatchObject({ sync_status: 'synced', total_amount: 300 });
    // Rows received from the server must not be queued on this device to be sent again.
    expect(await run(b, () => rowsOf('sync_queue'))).toEqual([]);
  });

  it('keeps two sales of the same number from two devices apart, each with its own lines', async () => {
    const [a, b] = await twoDevices(server());
    await run(a, () => creditSale('Bilal', 'INV-050326-0001'));
    await run(b, () => creditSale('Sana', 'INV-050326-0001'));

    // The first device syncs twice: on its first turn the second device's sale has not reached the
    // server yet.
    for (const device of [a, b, a]) expect((await sync(device)).success).toBe(true);

    // Lines attached to the wrong sale would show up here, for example as [1, 1, 2, 2] on one sale
    // and [] on the other.
    const expected = [
      ['INV-050326-0001', 'Bilal', [1, 2]],
      ['INV-050326-0001', 'Sana', [1, 2]],
    ];
    expect(await run(a, salesWithItems)).toEqual(expected);
    expect(await run(b, salesWithItems)).toEqual(expected);
  });

  it('gives a walk-in never pushed the identity of the other device\'s walk-in, so sales to it meet', async () => {
    const [a, b] = await twoDevices(server());
    const walkInA = await run(a, async () => {
      // The test inserts no walk-in customer; each device's database already has one.
      const [walkIn] = await rowsOf('customers', "customer_type = 'walkin'");
      await AppDatabase.instance.update('customers', { phone: '03001234567' }, 'id = ?', [walkIn.id]);
      return String(walkIn.local_id);
    });
    await sync(a);
    await sync(b);
    // Exactly one row may remain: the second device's walk-in takes over the first one's
    // `local_id` and phone, with no duplicate beside it.
    expect(await run(b, async () => (await rowsOf('customers', "customer_type = 'walkin'")).map((c) => [c.local_id, c.phone]))).toEqual([[walkInA, '03001234567']]);

    await run(b, async () => {
      // Read again after the sync, so that the sale carries the identity the walk-in has now.
      const [walkIn] = await rowsOf('customers', "customer_type = 'walkin'");
      const at = nowLocalIso();
      await AppDatabase.instance.insert('sales', { invoice_no: 'INV-B-1', customer_id: walkIn.id, customer_local_id: walkIn.local_id, total_amount: 50, paid_amount: 50, created_at: at, updated_at: at });
    });
    await sync(b);
    await sync(a);

    // The join goes through the first device's own integer customer id, so the arriving sale must
    // have been linked to its local walk-in row. An unlinked sale would give an empty list.
    const onA = await run(a, () => AppDatabase.instance.rawQuery("SELECT c.local_id FROM sales s JOIN customers c ON c.id = s.customer_id WHERE s.invoice_no = 'INV-B-1'"));
    expect(onA).toEqual([{ local_id: walkInA }]);
  });
});
