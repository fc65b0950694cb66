/*
 * Saves, lists, receives and deletes purchase orders on a fresh signed-out platform, then compares
 * what the repository gives with the stored rows and the outbox. Each case calls `fresh` first,
 * since it installs the platform, opens the database and sets the shared `clock`. The rules pinned
 * down are that an order and its lines are stored together or not at all, that saves replace lines
 * by marking the old ones deleted, and that a save cannot take back a status already reached. Two
 * cases create a database trigger to make a write fail partway.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import type { FakeClock } from '../platform/fakes/clock_fake';
import { AppDatabase } from '../database/app_database';
import { PurchaseOrderItemModel } from '../models/purchase_order_item_model';
import { PurchaseOrderModel } from '../models/purchase_order_model';
import { PurchaseOrderRepository } from './purchase_order_repository';
import { markPurchaseOrderReceived } from '../../test/support/row_writes';

/**
 * Equal to the time the fake clock starts at, which is why `sent_at` and `received_at` can be
 * compared with it without setting the clock.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Assigned anew by each `fresh` call, so a case that moves the time does not affect the next.
 */
let clock: FakeClock;

async function fresh(): Promise<PurchaseOrderRepository> {
  clock = installSignedOutPlatform().clock;
  await AppDatabase.instance.database;
  return new PurchaseOrderRepository();
}

/**
 * A new order unless `more` brings an id, in which case saving it writes over the stored one.
 * Fields not given are absent, and an update clears such plain fields as the note.
 */
const order = (more: Partial<ConstructorParameters<typeof PurchaseOrderModel>[0]> = {}): PurchaseOrderModel =>
  new PurchaseOrderModel({ poNo: 'PO-20260305T100000', orderDate: NOW, ...more });

/**
 * Carries no total by default, so it counts as 2 × 100 = 200 unless a case gives other figures.
 */
const line = (name: string, more: Partial<ConstructorParameters<typeof PurchaseOrderItemModel>[0]> = {}): PurchaseOrderItemModel =>
  new PurchaseOrderItemModel({ productId: 7, productName: name, orderedQty: 2, purchasePrice: 100, ...more });

/**
 * Includes lines marked deleted, which `getItems` leaves out, so replaced rows can be counted.
 */
async function lineRows(orderId: number): Promise<{ id: number; is_deleted: number; received_qty: number }[]> {
  return (await AppDatabase.instance.rawQuery(
    'SELECT id, is_deleted, received_qty FROM purchase_order_items WHERE purchase_order_id = ? ORDER BY id',
    [orderId],
  )) as { id: number; is_deleted: number; received_qty: number }[];
}

describe('PurchaseOrderRepository.save', () => {
  // A line's own total wins when it has one: 900 stands although 4 × 250 is 1000. A total of 0
  // counts as none. In the mixed case 0.1 + 0.2 + 3 × 10 gives 30.3.
  it.each([
    ['a line without total counts quantity x cost', [line('A', { totalPrice: 0, orderedQty: 4, purchasePrice: 250 })], 1000],
    ['a line with a total counts its total', [line('A', { totalPrice: 900, orderedQty: 4, purchasePrice: 250 })], 900],
    ['lines add up', [line('A', { totalPrice: 0.1 }), line('B', { totalPrice: 0.2 }), line('C', { orderedQty: 3, purchasePrice: 10 })], 30.3],
    ['no lines', [], 0],
  ])('totals the order from its lines: %s', async (_case, items, total) => {
    const repo = await fresh();
    // The order arrives with 12345 as its total, which must be replaced by the sum of its lines,
    // even when there are none.
    const id = await repo.save(order({ totalAmount: 12345 }), items);
    expect((await repo.getById(id))?.totalAmount).toBeCloseTo(total, 10);
  });

  it('replaces the lines on every save: new ids, each old row marked deleted once', async () => {
    const repo = await fresh();
    const id = await repo.save(order(), [line('A'), line('B'), line('C')]);
    const firstIds = (await repo.getItems(id)).map((l) => l.id);
    const saved = (await repo.getById(id))!;

    // The lines passed in carry their stored ids, yet they are written as new rows.
    await repo.save(saved, await repo.getItems(id));
    // Kept from the second save. The clock then moves on a minute, so marking the same row deleted
    // again in the third save would change this time.
    const firstDeletion = (await rowById('purchase_order_items', firstIds[0]!))?.deleted_at;
    clock.advance(60_000);
    expect(await repo.save(saved, await repo.getItems(id))).toBe(id);

    const rows = await lineRows(id);
    expect(rows.filter((r) => r.is_deleted === 0)).toHaveLength(3);
    // Three saves of 3 lines make 9 rows: the last 3 are live and the 6 before them deleted.
    expect(rows.filter((r) => r.is_deleted === 1)).toHaveLength(6);
    const live = await repo.getItems(id);
    expect(live.map((l) => l.productName)).toEqual(['A', 'B', 'C']);
    expect(live.some((l) => firstIds.includes(l.id))).toBe(false);
    expect((await rowById('purchase_order_items', firstIds[0]!))?.deleted_at).toBe(firstDeletion);
    // One delete per replaced line. Rows already deleted are not queued again, or the third save
    // would add more.
    expect((await outboxRows('purchase_order_items')).filter((q) => q.action === 'delete')).toHaveLength(6);
  });

  it('writes the whole order over the stored one on an update, keeping a sent order "sent" with its sent time', async () => {
    const repo = await fresh();
    const id = await repo.save(order({ note: 'first', expectedDate: '2026-03-09' }), [line('A')]);
    await repo.markSent(id);
    // Leaves out the note and expected date, which become null, and asks for "draft", which is
    // refused because the stored order has been sent.
    await repo.save(order({ id, status: 'draft', poNo: 'PO-2' }), [line('A')]);
    expect(await rowById('purchase_orders', id)).toMatchObject({ po_no: 'PO-2', status: 'sent', note: null, expected_date: null, sent_at: NOW });
  });

  // The further of the two statuses is kept, so saving an order from an outdated screen cannot
  // reopen it.
  it.each([
    ['draft', 'sent', 'sent'],
    ['draft', 'draft', 'draft'],
    ['sent', 'draft', 'sent'],
    ['partially_received', 'sent', 'partially_received'],
    ['received', 'draft', 'received'],
    ['received', 'sent', 'received'],
  ])('a save never lowers the status: stored "%s", saved as "%s", keeps "%s"', async (stored, given, kept) => {
    const repo = await fresh();
    const id = await repo.save(order({ status: stored, receivedAmount: 400, receivedPurchaseId: 9, receivedAt: NOW }), [line('A')]);
    await repo.save(order({ id, status: given }), [line('A')]);
    const row = await rowById('purchase_orders', id);
    expect(row?.status).toBe(kept);
    // The second save carries no receipt fields, so the amount, purchase and time must come from
    // the stored row. Drafts are left out of this check.
    if (stored !== 'draft') expect(row).toMatchObject({ received_amount: 400, received_purchase_id: 9, received_at: NOW });
  });

  it('a failure at the second line stores nothing: the order keeps its earlier live lines and nothing new is queued', async () => {
    const repo = await fresh();
    const id = await repo.save(order(), [line('A', { orderedQty: 3 }), line('B')]);
    const before = await lineRows(id);
    // Counted before the failing save, since the first save has already queued its own rows.
    const queued = (await outboxRows('purchase_order_items')).length + (await outboxRows('purchase_orders')).length;
    const db = await AppDatabase.instance.database;
    // Rejects just the line named "Boom". Line C comes before it, so the save fails with part of
    // its work already done.
    await db.execute("CREATE TRIGGER boom BEFORE INSERT ON purchase_order_items WHEN NEW.product_name = 'Boom' BEGIN SELECT RAISE(ABORT, 'boom'); END");

    await expect(repo.save(order({ id, note: 'changed' }), [line('C'), line('Boom')])).rejects.toThrow('boom');

    // The ids and deletion marks are unchanged: the old lines are live again and C has left no row
    // behind.
    expect(await lineRows(id)).toEqual(before);
    expect((await repo.getItems(id)).map((l) => [l.productName, l.orderedQty])).toEqual([['A', 3], ['B', 2]]);
    expect((await rowById('purchase_orders', id))?.note).toBeNull();
    expect((await outboxRows('purchase_order_items')).length + (await outboxRows('purchase_orders')).length).toBe(queued);
  });
});

describe('PurchaseOrderRepository reads', () => {
  // Statuses come in the order partially received, sent, draft, received, cancelled, then words
  // the list does not know. The partial order has the oldest date and still leads; the two drafts
  // share a date, so the higher id comes first.
  it('lists live orders by status, then newest order date, then highest id, at most 100', async () => {
    const repo = await fresh();
    const received = await repo.save(order({ status: 'received', orderDate: '2026-03-04T09:00:00.000' }), []);
    const olderSent = await repo.save(order({ status: 'sent', orderDate: '2026-03-01T09:00:00.000' }), []);
    const newerSent = await repo.save(order({ status: 'sent', orderDate: '2026-03-04T09:00:00.000' }), []);
    const partial = await repo.save(order({ status: 'partially_received', orderDate: '2026-02-01T09:00:00.000' }), []);
    const odd = await repo.save(order({ status: 'on_hold' }), []);
    const cancelled = await repo.save(order({ status: 'cancelled' }), []);
    const draftA = await repo.save(order({ status: 'draft' }), []);
    const draftB = await repo.save(order({ status: 'draft' }), []);
    const deleted = await repo.save(order({ status: 'draft' }), []);
    expect(await repo.deleteDraft(deleted)).toBe(true);

    expect((await repo.getAll()).map((o) => o.id)).toEqual([partial, newerSent, olderSent, draftB, draftA, received, cancelled, odd]);
    expect(await repo.getById(deleted)).toBeNull();
  });

  it('gives only 100 orders', async () => {
    const repo = await fresh();
    const db = await AppDatabase.instance.database;
    // Inserts 105 bare orders in one statement, 5 more than the list may give.
    await db.execute(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 105) INSERT INTO purchase_orders (po_no, order_date) SELECT 'PO-' || i, ? FROM n",
      [NOW],
    );
    expect(await repo.getAll()).toHaveLength(100);
  });

  it('joins the supplier name', async () => {
    const repo = await fresh();
    const supplierId = await AppDatabase.instance.insert('suppliers', { name: 'Hamza Traders', created_at: NOW });
    const id = await repo.save(order({ supplierId }), []);
    expect((await repo.getById(id))?.supplierName).toBe('Hamza Traders');
  });
});

describe('PurchaseOrderRepository receiving and deleting', () => {
  // The first case starts from 1 of 2 and 0 of 5 received and fills both lines up to their ordered
  // quantity. The partial case must not guess, so the lines stay at 1 and 0.
  it.each([
    ['no quantities, not partial: every line fully received', false, 'received', [2, 5]],
    ['no quantities, partial: lines keep what they had', true, 'partially_received', [1, 0]],
  ])('%s', async (_case, partial, status, received) => {
    const repo = await fresh();
    const id = await repo.save(order({ status: 'sent' }), [line('A', { orderedQty: 2, receivedQty: 1 }), line('B', { orderedQty: 5 })]);
    // The empty map means no line quantities were given; 42 is the purchase the goods were booked
    // on and 700 the amount received.
    await markPurchaseOrderReceived(id, partial, 42, new Map(), 700);
    expect(await rowById('purchase_orders', id)).toMatchObject({ status, received_purchase_id: 42, received_amount: 700, received_at: NOW });
    expect((await lineRows(id)).map((r) => r.received_qty)).toEqual(received);
  });

  it('sets the given received quantity on each listed line', async () => {
    const repo = await fresh();
    const id = await repo.save(order({ status: 'sent' }), [line('A', { orderedQty: 4 }), line('B', { orderedQty: 5 })]);
    const [, b] = await repo.getItems(id);
    // Only line B is listed, so A must stay at 0 and must not be queued, which the single line
    // update in the outbox confirms.
    await markPurchaseOrderReceived(id, true, 43, new Map([[b.id!, 3]]), 300);
    expect((await lineRows(id)).map((r) => r.received_qty)).toEqual([0, 3]);
    expect((await outboxRows('purchase_order_items')).filter((q) => q.action === 'update')).toHaveLength(1);
    expect((await outboxRows('purchase_orders')).filter((q) => q.action === 'update')).toHaveLength(1);
  });

  // Deleting is for drafts alone. A refusal gives false and leaves the lines live too, so the
  // status has to be checked before any line is touched.
  it.each(['sent', 'received', 'partially_received', 'cancelled'])('does not delete a "%s" order', async (status) => {
    const repo = await fresh();
    const id = await repo.save(order({ status }), [line('A')]);
    expect(await repo.deleteDraft(id)).toBe(false);
    expect(await repo.getById(id)).not.toBeNull();
    expect(await repo.getItems(id)).toHaveLength(1);
  });

  it('a failure at the order\'s delete keeps the draft and all its lines live, and queues nothing', async () => {
    const repo = await fresh();
    const id = await repo.save(order(), [line('A'), line('B')]);
    const queued = (await outboxRows('purchase_order_items')).length;
    const db = await AppDatabase.instance.database;
    // Fires only when an order is being marked deleted, so saving the draft above is not affected
    // and the lines themselves can still be updated.
    await db.execute('CREATE TRIGGER boom BEFORE UPDATE OF is_deleted ON purchase_orders WHEN NEW.is_deleted = 1 BEGIN SELECT RAISE(ABORT, \'boom\'); END');
    await expect(repo.deleteDraft(id)).rejects.toThrow('boom');
    // Both lines are live after the failure, so an order never remains without its lines.
    expect((await lineRows(id)).map((r) => r.is_deleted)).toEqual([0, 0]);
    expect(await repo.getById(id)).not.toBeNull();
    expect((await outboxRows('purchase_order_items')).length).toBe(queued);
  });

  it('deletes a draft with its lines, soft; a second delete or a missing order gives false', async () => {
    const repo = await fresh();
    const id = await repo.save(order(), [line('A'), line('B')]);
    expect(await repo.deleteDraft(id)).toBe(true);
    // The row stays in the table with its mark, which lets the deletion be queued for sync and
    // told apart from an order that never existed.
    expect(await rowById('purchase_orders', id)).toMatchObject({ is_deleted: 1 });
    expect((await lineRows(id)).map((r) => r.is_deleted)).toEqual([1, 1]);
    expect(await repo.getItems(id)).toEqual([]);
    // An order already deleted counts as not found, the same answer as for the unknown id 9999.
    expect(await repo.deleteDraft(id)).toBe(false);
    expect(await repo.deleteDraft(9999)).toBe(false);
  });
});
