/*
 * Drives drafts, sending, receiving and the lists against a database, then reads the stored rows
 * back to see what each call wrote. A test calls `fresh` before it inserts a row, seeds the
 * products, batches or serials it needs, and stores a transfer, because `send` and `receive` load
 * the lines by transfer id. Refused and failed writes are judged by what stays as it was: stock,
 * movements, batches, serials, the transfer and the queued rows.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { insertProductRow, insertRow } from '../../test/support/catalogue_rows';
import type { FakeClock } from '../platform/fakes/clock_fake';
import { StateError } from '../lib/state_error';
import { AppDatabase } from '../database/app_database';
import { StockTransferItemModel } from '../models/stock_transfer_item_model';
import { StockTransferModel } from '../models/stock_transfer_model';
import { StockTransferRepository } from './stock_transfer_repository';

/**
 * The local time the fake clock gives until a test advances it, so stamps can be compared exactly.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Replaced by each `fresh` call, so time advanced in one test does not carry over to the next.
 */
let clock: FakeClock;

/**
 * The platform is installed first because the repository's default argument reads
 * `AppDatabase.instance` at the moment it is constructed.
 */
async function fresh(): Promise<StockTransferRepository> {
  clock = installSignedOutPlatform().clock;
  await AppDatabase.instance.database;
  return new StockTransferRepository();
}

/**
 * Status and sent time are left out unless a case gives them; such a transfer reads back as
 * "draft" in the refusal test.
 */
const transfer = (more: Partial<ConstructorParameters<typeof StockTransferModel>[0]> = {}): StockTransferModel =>
  new StockTransferModel({ transferNo: 'TR-20260305T100000', fromBranchId: 1, toBranchId: 2, fromBranchName: 'Saddar', toBranchName: 'Gulberg', ...more });

/**
 * Refusal messages take the product's name from the line, not from the products row, so cases
 * about rice or a phone pass their own `productName`.
 */
const line = (productId: number | undefined, quantity: number, more: Partial<ConstructorParameters<typeof StockTransferItemModel>[0]> = {}) =>
  new StockTransferItemModel({ productId, productName: 'Cable', quantity, unitCost: 40, ...more });

async function stockOf(productId: number): Promise<number> {
  return (await rowById('products', productId))?.stock_quantity as number;
}

/**
 * Leaves out the movement's own id, so whole rows can be compared, and orders by it to give them
 * as written.
 */
async function movements(): Promise<unknown[]> {
  return AppDatabase.instance.rawQuery('SELECT product_id, movement_type, quantity, reference_type, reference_id, note, created_at FROM stock_movements ORDER BY id');
}

describe('StockTransferRepository.send', () => {
  // Each line of 2 fits the 3 in stock by itself. The quantities are added up per product before
  // the check, so 4 is compared with 3 and the send is refused.
  it.each([
    ['a line above the stored stock', 3, [5]],
    ['two lines of one product that together pass it', 3, [2, 2]],
  ])('refuses %s and writes nothing', async (_case, stored, quantities) => {
    const repo = await fresh();
    const productId = await insertProductRow({ name: 'Cable', stock_quantity: stored });
    const id = await repo.createDraft(transfer(), quantities.map((q) => line(productId, q)));
    // Counted after the draft, which queues rows of its own; a difference later could come only
    // from the send.
    const queuedBefore = (await outboxRows()).length;

    // Turns the rejection into a value so its type and its message can both be checked. A send
    // that went through would give undefined and fail the first check.
    const refusal = await repo.send(id).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(StateError);
    expect((refusal as Error).message).toBe(`Not enough stock to send Cable: ${stored} in stock, ${quantities.reduce((a, b) => a + b, 0)} to send.`);
    expect(await stockOf(productId)).toBe(stored);
    expect(await movements()).toEqual([]);
    expect((await rowById('stock_transfers', id))?.status).toBe('draft');
    expect(await outboxRows()).toHaveLength(queuedBefore);
  });

  it('refuses a line of a product that is not stored', async () => {
    const repo = await fresh();
    // No product has this id, so its stock reads as 0 and even 1 unit is too many.
    const id = await repo.createDraft(transfer(), [line(4242, 1)]);
    await expect(repo.send(id)).rejects.toThrow('Not enough stock to send Cable: 0 in stock, 1 to send.');
  });

  // Sending 3 of 3 passes, since only a quantity above the stock is refused. With 8 stored, 3 are
  // subtracted from the stored figure and 5 are left.
  it.each([
    ['all of it', 3, 3, 0],
    ['part of a stock changed since the editor loaded it', 8, 3, 5],
  ])('sends %s: lowers the stored stock and writes a movement of the quantity', async (_case, stored, quantity, left) => {
    const repo = await fresh();
    const productId = await insertProductRow({ stock_quantity: stored, local_id: 'local_p1', version: 4 });
    const id = await repo.createDraft(transfer(), [line(productId, quantity)]);

    await repo.send(id);
    // The single stock write raises the version from 4 to 5 and marks the row as pending.
    expect(await rowById('products', productId)).toMatchObject({ stock_quantity: left, version: 5, sync_status: 'pending', updated_at: NOW });
    // The movement holds the positive quantity although the stock was changed by its negative; the
    // direction is in `movement_type`.
    expect(await movements()).toEqual([
      { product_id: productId, movement_type: 'transfer_out', quantity, reference_type: 'stock_transfer', reference_id: id, note: 'Stock transfer sent', created_at: NOW },
    ]);
    expect(await rowById('stock_transfers', id)).toMatchObject({ status: 'sent', sent_at: NOW });
    // The queued update carries the stock left after the send, not the amount taken.
    expect((await outboxRows('products')).map((q) => [q.action, q.payload.stock_quantity])).toEqual([['update', left]]);
  });

  it('skips lines without a product and still marks the transfer sent, then received', async () => {
    const repo = await fresh();
    // Sending filters this line out and receiving passes over it, but both set the status after
    // their loop, so the transfer moves on without any stock change.
    const id = await repo.createDraft(transfer(), [line(undefined, 5)]);
    await repo.send(id);
    expect((await rowById('stock_transfers', id))?.status).toBe('sent');
    await repo.receive(id);
    expect((await rowById('stock_transfers', id))?.status).toBe('received');
    expect(await movements()).toEqual([]);
  });
});

describe('StockTransferRepository batches and serials', () => {
  it('empties a batch on sending and brings it back on receiving', async () => {
    const repo = await fresh();
    const productId = await insertProductRow({ stock_quantity: 5 });
    const batchId = await insertRow('product_batches', { product_id: productId, batch_no: 'B-1', qty_on_hand: 5, status: 'active' });
    // The second line names a batch that does not exist. Both the check and the decrement skip a
    // missing batch, and its quantity of 0 keeps the product's total at 5.
    const id = await repo.createDraft(transfer(), [line(productId, 5, { batchId }), line(productId, 0, { batchId: 999 })]);

    await repo.send(id);
    // 5 on hand less 5 sent leaves 0, which turns the status to "depleted"; receiving adds 5 to
    // that 0 and makes the batch active again.
    expect(await rowById('product_batches', batchId)).toMatchObject({ qty_on_hand: 0, status: 'depleted' });
    await repo.receive(id);
    expect(await rowById('product_batches', batchId)).toMatchObject({ qty_on_hand: 5, status: 'active' });
    expect(await stockOf(productId)).toBe(5);
  });

  it('puts the listed serials in transit, then back in stock, ignoring blank pieces', async () => {
    const repo = await fresh();
    const productId = await insertProductRow({ stock_quantity: 3 });
    // Serial 11 is not on the line and must keep its status and empty note throughout.
    for (const id of [11, 12, 13]) await insertRow('product_serials', { id, product_id: productId, serial_no: `SN${id}`, status: 'in_stock' });
    const id = await repo.createDraft(transfer(), [line(productId, 2, { serialIds: '12, 13, ' })]);

    const serials = async () => AppDatabase.instance.rawQuery('SELECT id, status, note FROM product_serials ORDER BY id');
    await repo.send(id);
    expect(await serials()).toEqual([
      { id: 11, status: 'in_stock', note: null },
      { id: 12, status: 'in_transit', note: 'Stock transfer sent' },
      { id: 13, status: 'in_transit', note: 'Stock transfer sent' },
    ]);
    await repo.receive(id);
    expect((await serials()).map((s) => s.status)).toEqual(['in_stock', 'in_stock', 'in_stock']);
    expect((await serials())[1].note).toBe('Stock transfer received');
  });

  // Blank text gives an empty list before any splitting. In the last case "x" and "2.5" are
  // dropped whole, not rounded, and the ids around them keep their order.
  it.each([
    ['', []],
    ['   ', []],
    ['12, 13, ', [12, 13]],
    ['1,x, 2.5 ,3', [1, 3]],
  ])('reads serial ids from %j', async (text, ids) => {
    const repo = await fresh();
    expect(repo.serialIds(text)).toEqual(ids);
  });
});

describe('StockTransferRepository.receive', () => {
  it('adds what is still to arrive, once', async () => {
    const repo = await fresh();
    const productId = await insertProductRow({ stock_quantity: 10 });
    // One of the 4 units has already arrived, so 4 - 1 = 3 are added: the stock goes from 10 to 13
    // and the movement records 3.
    const id = await repo.createDraft(transfer({ status: 'sent' }), [line(productId, 4, { receivedQty: 1 })]);

    await repo.receive(id);
    expect(await stockOf(productId)).toBe(13);
    // Receiving sets the received quantity to the line's full quantity, which is what leaves
    // nothing to add on a second call.
    expect((await repo.getItems(id))[0].receivedQty).toBe(4);
    expect(await movements()).toEqual([expect.objectContaining({ movement_type: 'transfer_in', quantity: 3, note: 'Stock transfer received' })]);
    expect(await rowById('stock_transfers', id)).toMatchObject({ status: 'received', received_at: NOW });

    // A minute later the line has 4 - 4 = 0 left and is skipped, so stock and movements stay put.
    // The closing update still runs and moves `received_at` forward.
    clock.advance(60_000);
    await repo.receive(id);
    expect(await stockOf(productId)).toBe(13);
    expect(await movements()).toHaveLength(1);
    expect((await rowById('stock_transfers', id))?.received_at).toBe('2026-03-05T10:01:00.000');
  });
});

describe('StockTransferRepository lists', () => {
  it('lists transfers by time sent, else created, and branches by name', async () => {
    const repo = await fresh();
    const sentEarly = await repo.createDraft(transfer({ sentAt: '2026-03-01T09:00:00.000' }), []);
    // Without a sent time the draft is ordered by its creation time, which falls between the two
    // sent times.
    const draft = await repo.createDraft(transfer(), []);
    const sentLate = await repo.createDraft(transfer({ sentAt: '2026-03-06T09:00:00.000' }), []);
    expect((await repo.getAll()).map((t) => t.id)).toEqual([sentLate, draft, sentEarly]);

    // Inserted against alphabetical order, so the sorted result must come from the query.
    for (const name of ['Saddar', 'Gulberg']) await insertRow('branches', { name, created_at: NOW, updated_at: NOW });
    expect((await repo.getBranches()).map((b) => b.name)).toEqual(['Gulberg', 'Saddar']);
  });

  it('writes the draft and its lines as new rows of it, each queued', async () => {
    const repo = await fresh();
    // The ids 99 and 55 must not survive: `createDraft` clears the line's id and puts the new
    // transfer's id over the one given.
    const id = await repo.createDraft(transfer({ status: 'draft' }), [line(7, 2, { id: 99, stockTransferId: 55, serialIds: '1,2' })]);
    const [item] = await repo.getItems(id);
    expect([item.id === 99, item.stockTransferId, item.productId, item.quantity, item.serialIds, item.unitCost]).toEqual([false, id, 7, 2, '1,2', 40]);
    // The transfer is queued ahead of its line, which needs the transfer's id to be written.
    expect((await outboxRows()).map((q) => [q.table_name, q.action])).toEqual([
      ['stock_transfers', 'create'],
      ['stock_transfer_items', 'create'],
    ]);
  });
});

describe('StockTransferRepository.createAndSend', () => {
  it('stores and sends in one go: status "sent", stock lowered, a "transfer_out" movement, every row queued', async () => {
    const repo = await fresh();
    const productId = await insertProductRow({ name: 'Cable', stock_quantity: 5 });
    const id = await repo.createAndSend(transfer({ status: 'draft' }), [line(productId, 3)]);
    expect(await rowById('stock_transfers', id)).toMatchObject({ status: 'sent', sent_at: NOW });
    expect(await stockOf(productId)).toBe(2);
    expect(await movements()).toEqual([
      { product_id: productId, movement_type: 'transfer_out', quantity: 3, reference_type: 'stock_transfer', reference_id: id, note: 'Stock transfer sent', created_at: NOW },
    ]);
    // Compared as a set because only the tables matter here, not how many rows each one queued.
    expect(new Set((await outboxRows()).map((q) => q.table_name))).toEqual(new Set(['stock_transfers', 'stock_transfer_items', 'products', 'stock_movements']));
  });

  it('a failure at the second line writes nothing: no transfer, line, movement or outbox row, stock, batch and serials as they were', async () => {
    const repo = await fresh();
    const cable = await insertProductRow({ name: 'Cable', stock_quantity: 5 });
    const rice = await insertProductRow({ name: 'Rice', stock_quantity: 4 });
    const batchId = await insertRow('product_batches', { product_id: rice, batch_no: 'B1', qty_on_hand: 4, status: 'active' });
    await insertRow('product_serials', { id: 21, product_id: cable, serial_no: 'S1', status: 'in_stock' });
    const db = await AppDatabase.instance.database;
    // Lets the first movement in and aborts the second. By then the first line is fully written,
    // serial included, and the second has lowered its product's stock, so the rollback has real
    // changes to undo.
    await db.execute("CREATE TRIGGER fail_second BEFORE INSERT ON stock_movements WHEN (SELECT COUNT(*) FROM stock_movements) >= 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // Taken before the draft this time: its rows belong to the same transaction and must not be
    // queued either.
    const queuedBefore = (await outboxRows()).length;

    await expect(repo.createAndSend(transfer(), [line(cable, 1, { serialIds: '21' }), line(rice, 2, { productName: 'Rice', batchId })])).rejects.toThrow('disk full');
    expect(await AppDatabase.instance.rawQuery('SELECT id FROM stock_transfers UNION ALL SELECT id FROM stock_transfer_items UNION ALL SELECT id FROM stock_movements')).toEqual([]);
    // Inside the transaction these had already dropped to 4 and 2.
    expect([await stockOf(cable), await stockOf(rice)]).toEqual([5, 4]);
    expect(await rowById('product_batches', batchId)).toMatchObject({ qty_on_hand: 4, status: 'active' });
    expect(await rowById('product_serials', 21)).toMatchObject({ status: 'in_stock' });
    expect(await outboxRows()).toHaveLength(queuedBefore);
  });

  // The lines are built by functions because the row ids exist only once the test has inserted
  // them. The product's stock covers each line (2 of 10, 1 of 3), so the refusal has to come from
  // the batch or the serial check.
  it.each<[string, (ids: { rice: number; batchId: number; phone: number }) => StockTransferItemModel, string]>([
    ['a batch sold down since it was picked', ({ rice, batchId }) => line(rice, 2, { productName: 'Rice', batchId }), 'Not enough stock in batch B1 of Rice: 1 on hand, 2 to send.'],
    ['a serial sold since it was picked', ({ phone }) => line(phone, 1, { productName: 'Phone', serialIds: '31' }), 'Serial IMEI-31 of Phone is no longer in stock.'],
  ])('refuses %s, storing nothing', async (_case, lineOf, message) => {
    const repo = await fresh();
    const rice = await insertProductRow({ name: 'Rice', stock_quantity: 10 });
    const batchId = await insertRow('product_batches', { product_id: rice, batch_no: 'B1', qty_on_hand: 1, status: 'active' });
    const phone = await insertProductRow({ name: 'Phone', stock_quantity: 3 });
    await insertRow('product_serials', { id: 31, product_id: phone, serial_no: 'IMEI-31', status: 'sold' });

    // Kept as a promise so the same rejection can be checked twice, for its type and for its
    // message.
    const refusal = repo.createAndSend(transfer(), [lineOf({ rice, batchId, phone })]);
    await expect(refusal).rejects.toThrow(StateError);
    await expect(refusal).rejects.toThrow(message);
    // The draft was inserted before the send refused, so an empty table shows that the shared
    // transaction took it back.
    expect(await AppDatabase.instance.rawQuery('SELECT id FROM stock_transfers')).toEqual([]);
    expect([await stockOf(rice), await stockOf(phone)]).toEqual([10, 3]);
    expect(await rowById('product_batches', batchId)).toMatchObject({ qty_on_hand: 1 });
  });

  it('checks the lines of one batch together', async () => {
    const repo = await fresh();
    const rice = await insertProductRow({ name: 'Rice', stock_quantity: 10 });
    const batchId = await insertRow('product_batches', { product_id: rice, batch_no: 'B1', qty_on_hand: 3, status: 'active' });
    // Each line asks for 2 of the batch's 3, and the product's 10 cover both. Only the sum per
    // batch, 4 against 3, brings the refusal.
    await expect(repo.createAndSend(transfer(), [line(rice, 2, { productName: 'Rice', batchId }), line(rice, 2, { productName: 'Rice', batchId })])).rejects.toThrow(
      'Not enough stock in batch B1 of Rice: 3 on hand, 4 to send.',
    );
  });
});
