/*
 * Runs batch and serial tracking against the database of a fake platform and judges the writes by
 * reading the rows back. A repository built without arguments uses AppDatabase.instance, the same
 * instance the row helpers query, so a test sees directly what a receipt stored. Calls pass no
 * transaction, so writes go through the database object itself. Receipts go in through the public
 * methods, while rows that a receipt cannot produce, such as void, sold or depleted ones, are
 * inserted directly. The expiry cases depend on the fixed clock, so their dates must move with it.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { insertProductRow, insertRow } from '../../test/support/catalogue_rows';
import { StateError } from '../lib/state_error';
import { AppDatabase } from '../database/app_database';
import { ProductBatchModel } from '../models/product_batch_model';
import { ProductModel } from '../models/product_model';
import { SerialServiceHistoryModel } from '../models/serial_service_history_model';
import { InventoryTrackingRepository } from './inventory_tracking_repository';

// The fake clock stands at 2026-03-05T10:00 local time.
beforeEach(() => {
  // Runs before each test because many expectations compare a whole table, or expect it to be
  // empty, and rows left by an earlier test would break them.
  installFakePlatform();
});

/**
 * The id and tracking type decide which path a receipt takes; the name matters only where an error
 * message quotes it.
 */
const product = (id: number, trackingType: string, name = 'Phone') =>
  new ProductModel({ id, name, trackingType, purchasePrice: 1, salePrice: 2, createdAt: '', updatedAt: '' });

/**
 * Reads the table without a product filter, so an equality check also catches a row stored for the
 * wrong product. Ordering by id gives the order of insertion.
 */
const serialRows = async () =>
  AppDatabase.instance.query('product_serials', { columns: 'product_id, serial_no, imei, status, purchase_id, purchase_item_id, note', orderBy: 'id' });
const batchRows = async () =>
  AppDatabase.instance.query('product_batches', { columns: 'batch_no, expiry_date, qty_on_hand, received_qty, purchase_id, cost_price, status, note', orderBy: 'id' });

/**
 * The quantity defaults to the count of the raw texts, before blanks and repeats are dropped. A
 * list holding either needs its quantity given, or the count check refuses it. No purchase order
 * id is passed, which is why the stored note reads "Received from purchase".
 */
const receiveSerials = (repo: InventoryTrackingRepository, id: number, serials: string[], quantity = serials.length) =>
  repo.recordPurchaseReceipt({ product: product(id, 'serial_imei'), purchaseId: 3, purchaseItemId: 4, unitCost: 10, quantity, serials });

describe('serial receipts', () => {
  // Trimming gives ab12 with the key AB12, the second text has the same key and is skipped, and
  // the blank is dropped. One serial is left, matching the quantity of 1, in the spelling that
  // came first.
  it('cleans the texts: " ab12 ", "AB12" and "" for a quantity of 1 store one serial ab12', async () => {
    const repo = new InventoryTrackingRepository();
    await receiveSerials(repo, 1, [' ab12 ', 'AB12', ''], 1);
    expect(await serialRows()).toEqual([
      { product_id: 1, serial_no: 'ab12', imei: 'ab12', status: 'in_stock', purchase_id: 3, purchase_item_id: 4, note: 'Received from purchase' },
    ]);
  });

  it('refuses a serial in use on any product, in any case, unless it is void; a refused receipt writes nothing', async () => {
    const repo = new InventoryTrackingRepository();
    await receiveSerials(repo, 1, ['ab12']);
    // Inserted directly because a receipt stores serials only as in stock.
    await insertRow('product_serials', { product_id: 1, serial_no: 'VOID-1', status: 'void' });
    // NEW-1 is free, but the whole list is checked before the first insert, so the clash on AB12
    // keeps NEW-1 out as well.
    const refused = receiveSerials(repo, 2, ['NEW-1', 'AB12']);
    // The message spells the serial as the table holds it, ab12, not as it was typed, AB12.
    await expect(refused).rejects.toThrow(new StateError('Duplicate serial/IMEI: ab12'));
    // A rejected promise keeps its reason, so this reads the same error again without running a
    // second receipt.
    expect(String(await refused.catch((e: unknown) => e))).toBe('Bad state: Duplicate serial/IMEI: ab12');
    expect((await serialRows()).map((r) => r.serial_no)).toEqual(['ab12', 'VOID-1']);
    // The void row does not count as a use, so the number is stored again as a new row beside it.
    // The next look-up therefore reports void-1, the new spelling, and not VOID-1.
    await receiveSerials(repo, 2, ['void-1']);
    expect(await repo.activeDuplicateSerials([' VOID-1 ', 'ab12', 'zz'])).toEqual(['ab12', 'void-1']);
    expect(await repo.activeDuplicateSerials(['  '])).toEqual([]);
  });

  // Both sides of the comparison must upper-case alike. SQLite's UPPER changes only ASCII letters,
  // giving ñANDú-1, and the bound text is treated the same way; JavaScript's toUpperCase would
  // give ÑANDÚ-1 and miss the stored row.
  it('finds an identical serial that holds letters outside ASCII', async () => {
    const repo = new InventoryTrackingRepository();
    await receiveSerials(repo, 1, ['ñandú-1']);
    expect(await repo.activeDuplicateSerials(['ñandú-1'])).toEqual(['ñandú-1']);
  });

  // The first case passes two texts for a quantity of 2, yet A1 and a1 clean to one serial, so the
  // count is taken after cleaning. The two batch cases show that a number of spaces is refused
  // just like an absent one.
  it.each([
    ['a purchase', (repo: InventoryTrackingRepository) => receiveSerials(repo, 1, ['A1', 'a1'], 2), 'Phone needs 2 serial/IMEI value(s).'],
    [
      'opening stock',
      (repo: InventoryTrackingRepository) => repo.recordOpeningStock({ product: product(1, 'serial_imei'), quantity: 3, serials: ['A1'], unitCost: 1 }),
      'Opening stock needs 3 serial/IMEI value(s).',
    ],
    [
      'a batch purchase',
      (repo: InventoryTrackingRepository) =>
        repo.recordPurchaseReceipt({ product: product(1, 'batch_expiry', 'Syrup'), batchNo: '  ', unitCost: 1, quantity: 2, serials: [] }),
      'Batch number is required for Syrup.',
    ],
    [
      'batch opening stock',
      (repo: InventoryTrackingRepository) => repo.recordOpeningStock({ product: product(1, 'batch_expiry'), quantity: 2, serials: [], unitCost: 1 }),
      'Batch number is required for opening stock.',
    ],
  ])('refuses %s and writes nothing', async (_what, receive, message) => {
    const repo = new InventoryTrackingRepository();
    await expect(receive(repo)).rejects.toThrow(message);
    expect([await serialRows(), await batchRows()]).toEqual([[], []]);
  });

  // The first receipt matches neither tracking branch, although it carries both a batch number and
  // a serial. The other two return at the opening guard, before any check that could throw.
  it('does nothing for an untracked product, one without id or a quantity below 1', async () => {
    const repo = new InventoryTrackingRepository();
    await repo.recordPurchaseReceipt({ product: product(1, 'none'), batchNo: 'B', unitCost: 1, quantity: 1, serials: ['S'] });
    await repo.recordPurchaseReceipt({ product: new ProductModel({ ...product(1, 'serial_imei'), id: undefined }), unitCost: 1, quantity: 1, serials: ['S'] });
    await receiveSerials(repo, 1, [], 0);
    expect([await serialRows(), await batchRows()]).toEqual([[], []]);
  });

  // Opening stock adds no link columns to the insert, so both purchase columns read back as null.
  it('stores opening-stock serials without purchase links', async () => {
    await new InventoryTrackingRepository().recordOpeningStock({ product: product(5, 'serial_imei'), quantity: 1, serials: ['X9'], unitCost: 1 });
    expect(await serialRows()).toEqual([{ product_id: 5, serial_no: 'X9', imei: 'X9', status: 'in_stock', purchase_id: null, purchase_item_id: null, note: 'Opening stock' }]);
  });
});

describe('batch receipts', () => {
  // The first receipt takes stock from 0 to 0 + 3 = 3 and received from 4 to 4 + 3 = 7. It sends
  // no note, so "first" stays, and the stored spelling B-7 stays too. The expiry lies before the
  // fake today, but receiving does not consult the clock.
  it('adds b-7 to a depleted B-7 of the same expiry and revives it; another or no expiry starts a new batch', async () => {
    const repo = new InventoryTrackingRepository();
    await insertRow('product_batches', { product_id: 1, batch_no: 'B-7', expiry_date: '2025-06-30', qty_on_hand: 0, received_qty: 4, status: 'depleted', note: 'first' });
    const receive = (batchNo: string, expiryDate: string | null, quantity: number) =>
      repo.recordPurchaseReceipt({ product: product(1, 'batch_expiry'), batchNo, expiryDate, purchaseId: 8, unitCost: 2.5, quantity, serials: [] });
    await receive(' b-7 ', '2025-06-30', 3);
    await receive('b-7', '2025-07-31', 1);
    await receive('b-7', null, 2);
    // An empty expiry compares equal to a null one, so this joins the undated batch of the line
    // before: 2 + 5 = 7, with the expiry still null.
    await receive('B-7', '', 5);
    expect(await batchRows()).toEqual([
      { batch_no: 'B-7', expiry_date: '2025-06-30', qty_on_hand: 3, received_qty: 7, purchase_id: 8, cost_price: 2.5, status: 'active', note: 'first' },
      { batch_no: 'b-7', expiry_date: '2025-07-31', qty_on_hand: 1, received_qty: 1, purchase_id: 8, cost_price: 2.5, status: 'active', note: null },
      { batch_no: 'b-7', expiry_date: null, qty_on_hand: 7, received_qty: 7, purchase_id: 8, cost_price: 2.5, status: 'active', note: null },
    ]);
  });

  it('notes opening stock on the batch', async () => {
    await new InventoryTrackingRepository().recordOpeningStock({ product: product(1, 'batch_expiry'), batchNo: 'L1', expiryDate: '2027-01-01', quantity: 6, serials: [], unitCost: 3 });
    expect((await batchRows())[0]).toMatchObject({ batch_no: 'L1', qty_on_hand: 6, purchase_id: null, note: 'Opening stock' });
  });
});

describe('checkBatchSale', () => {
  const addBatch = (batchNo: string, qty: number, expiry: string | null, status = 'active') =>
    insertRow('product_batches', { product_id: 1, batch_no: batchNo, qty_on_hand: qty, expiry_date: expiry, status });

  // The limit is 2026-04-04. A is blocked; B gives 3 of the 5 and is near; C gives the other 2 but
  // expires past the limit. D is not needed, yet its 4 still count: 3 + 10 + 4 = 17. V and Z
  // expire tomorrow with 50 each, so counting either would change both the total and the near
  // list.
  it('A (5, expired), B (3, today), C (10, in 40 days), D (4, none) for 5: sellable 17, blocked 5, near [B]', async () => {
    await addBatch('A', 5, '2026-03-04');
    await addBatch('B', 3, '2026-03-05');
    await addBatch('C', 10, '2026-04-14');
    await addBatch('D', 4, null);
    await addBatch('V', 50, '2026-03-06', 'void');
    await addBatch('Z', 50, '2026-03-06', 'depleted');
    const check = await new InventoryTrackingRepository().checkBatchSale(1, 5);
    expect([check.canSell, check.sellableQty, check.blockedExpiredQty, check.nearExpiryBatches.map((b) => b.batch_no)]).toEqual([true, 17, 5, ['B']]);
    expect((await new InventoryTrackingRepository().checkBatchSale(1, 18)).canSell).toBe(false);
  });

  // Thirty days after 2026-03-05 is 2026-04-04, and that day itself is included.
  it.each([
    ['2026-04-04', ['E']],
    ['2026-04-05', []],
  ])('a batch drawn on that expires on %s is near expiry: %j', async (expiry, near) => {
    await addBatch('E', 2, expiry);
    expect((await new InventoryTrackingRepository().checkBatchSale(1, 1)).nearExpiryBatches.map((b) => b.batch_no)).toEqual(near);
  });

  // The expiry is cut to its day before comparing, so 08:00 today is not expired although the
  // clock stands at 10:00. U is drawn on for the remaining 3 but has no readable day, so it is not
  // reported as near.
  it('reads a date-time expiry by its day and an unreadable one as no expiry', async () => {
    await addBatch('T', 2, ' 2026-03-05T08:00:00.000 ');
    await addBatch('U', 3, 'soon');
    const check = await new InventoryTrackingRepository().checkBatchSale(1, 5);
    expect([check.sellableQty, check.blockedExpiredQty, check.nearExpiryBatches.map((b) => b.batch_no)]).toEqual([5, 0, ['T']]);
  });
});

describe('batch lists and counts', () => {
  // K comes before J on the same expiry because it was inserted first and has the lower id. J's
  // empty status passes the void filter and reads back as active. N and M are both undated, one
  // null and one empty, and both go last.
  it('lists a product’s batches except void ones: undated last, then by expiry, then id', async () => {
    for (const [batchNo, expiry, status] of [
      ['N', null, 'active'],
      ['L', '2026-05-01', 'depleted'],
      ['K', '2026-04-01', 'active'],
      ['J', '2026-04-01', ''],
      ['V', '2026-01-01', 'void'],
      ['M', '', 'active'],
    ] as const) {
      await insertRow('product_batches', { product_id: 1, batch_no: batchNo, expiry_date: expiry, status });
    }
    const batches = await new InventoryTrackingRepository().getBatchesForProduct(1);
    expect(batches.map((b) => [b.batch_no, b.status])).toEqual([
      ['K', 'active'],
      ['J', 'active'],
      ['L', 'depleted'],
      ['N', 'active'],
      ['M', 'active'],
    ]);
  });

  // Seven days from 2026-03-05 ends on 2026-03-12, which takes in SOON and leaves out LATER. EMPTY
  // has no stock, and ORPHAN drops out because the join needs a product row. The search text is
  // trimmed and lower-cased, then matched against product names ("tea") or batch numbers ("lat").
  it('getNearExpiry: expired only below 0, today at 0, a window above, narrowed by product or batch text', async () => {
    const tea = await insertProductRow({ name: 'Green Tea' });
    const milk = await insertProductRow({ name: 'Milk' });
    const add = (productId: number, batchNo: string, expiry: string, qty = 1) =>
      insertRow('product_batches', { product_id: productId, batch_no: batchNo, expiry_date: expiry, qty_on_hand: qty });
    await add(tea, 'OLD', '2026-03-04');
    await add(milk, 'TODAY', '2026-03-05');
    await add(tea, 'SOON', '2026-03-12');
    await add(tea, 'LATER', '2026-03-13');
    await add(tea, 'EMPTY', '2026-03-06', 0);
    await add(9999, 'ORPHAN', '2026-03-05');
    const repo = new InventoryTrackingRepository();
    const list = async (days: number, search = '') => (await repo.getNearExpiry(days, search)).map((b) => `${b.product_name}/${b.batch_no}`);
    expect(await list(-1)).toEqual(['Green Tea/OLD']);
    expect(await list(0)).toEqual(['Milk/TODAY']);
    expect(await list(7)).toEqual(['Milk/TODAY', 'Green Tea/SOON']);
    expect(await list(7, ' TEA ')).toEqual(['Green Tea/SOON']);
    expect(await list(30, 'lat')).toEqual(['Green Tea/LATER']);
  });

  it('adjustBatchCount marks 0 depleted, revives a count above 0 and ignores a negative count or a batch without id', async () => {
    const id = await insertRow('product_batches', { product_id: 1, batch_no: 'A', qty_on_hand: 4 });
    const repo = new InventoryTrackingRepository();
    // Read once and reused for the later adjustments: only its id is used, so its outdated
    // quantity and status do no harm.
    const [batch] = await repo.getBatchesForProduct(1);
    const state = async () => (await repo.getBatchesForProduct(1)).map((b) => [b.qty_on_hand, b.status]);
    await repo.adjustBatchCount(batch, 0);
    expect(await state()).toEqual([[0, 'depleted']]);
    await repo.adjustBatchCount(batch, -2);
    await repo.adjustBatchCount(new ProductBatchModel({ product_id: 1, batch_no: 'A' }), 9);
    expect(await state()).toEqual([[0, 'depleted']]);
    await repo.adjustBatchCount(batch, 6);
    expect(await state()).toEqual([[6, 'active']]);
    expect(batch.id).toBe(id);
  });
});

describe('serial look-ups and service history', () => {
  it('findSerial matches a serial or an IMEI exactly after trimming the text, of any status', async () => {
    const phone = await insertProductRow({ name: 'Phone' });
    const ali = await insertRow('customers', { name: 'Ali', created_at: 't', updated_at: 't' });
    await insertRow('product_serials', { product_id: phone, serial_no: 'SN-1', imei: '3567', status: 'sold', customer_id: ali });
    await insertRow('product_serials', { product_id: phone, serial_no: 'AB12' });
    const repo = new InventoryTrackingRepository();
    const found = await repo.findSerial(' 3567 ');
    expect([found?.serial_no, found?.status, found?.product_name, found?.customer_name]).toEqual(['SN-1', 'sold', 'Phone', 'Ali']);
    expect((await repo.findSerial('AB12'))?.customer_name).toBeUndefined();
    // A blank text must stop before the query: a missing IMEI is compared as an empty string, so a
    // blank would match the AB12 row.
    for (const text of ['3567X', 'ab12', '  ']) expect(await repo.findSerial(text)).toBeUndefined();
  });

  // S3 goes in before S1, so the expected order comes from the sort and not from insertion. S4
  // belongs to another product.
  it('lists a product’s serials in stock by number', async () => {
    for (const [serial, status] of [['S3', 'in_stock'], ['S1', 'in_stock'], ['S2', 'sold'], ['S0', 'in_transit']]) {
      await insertRow('product_serials', { product_id: 1, serial_no: serial, status });
    }
    await insertRow('product_serials', { product_id: 2, serial_no: 'S4' });
    expect((await new InventoryTrackingRepository().getAvailableSerials(1)).map((s) => s.serial_no)).toEqual(['S1', 'S3']);
  });

  // The second and third visits share a time, so the higher id decides between them. The visit of
  // serial 8 is the latest of all and would lead the list if the serial were not filtered.
  it('keeps service visits latest first, then higher id first', async () => {
    const repo = new InventoryTrackingRepository();
    const visit = (date: string, note: string) => repo.addServiceHistory(new SerialServiceHistoryModel({ product_serial_id: 7, service_date: date, status: 'service', note }));
    await visit('2026-03-01T10:00:00.000', 'first');
    await visit('2026-03-04T10:00:00.000', 'second');
    await visit('2026-03-04T10:00:00.000', 'third');
    await repo.addServiceHistory(new SerialServiceHistoryModel({ product_serial_id: 8, service_date: '2026-03-09T10:00:00.000' }));
    expect((await repo.serviceHistory(7)).map((h) => h.note)).toEqual(['third', 'second', 'first']);
  });
});
