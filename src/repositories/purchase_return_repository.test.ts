/*
 * Checks the purchase return repository's counts and lookups against rows that helpers put into
 * the database beforehand. Each test calls `fresh` first, then writes purchases and returns
 * through the shared `AppDatabase.instance`, which the repository also reads by default. The
 * counting tests compare returned units per purchase line; the others cover which purchases have
 * returns and how return rows are stored and queued. Several expectations are exact sets or lists,
 * so they hold only when a test starts with empty tables.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { PurchaseReturnItemModel } from '../models/purchase_return_item_model';
import { PurchaseReturnModel } from '../models/purchase_return_model';
import { PurchaseReturnRepository } from './purchase_return_repository';
import { insertPurchaseReturnItemRow, insertPurchaseReturnRow } from '../../test/support/row_writes';

const NOW = '2026-03-05T10:00:00.000';

/**
 * The platform goes in before the database is asked for, and the repository comes last because its
 * default argument reads `AppDatabase.instance` when it is constructed.
 */
async function fresh(): Promise<PurchaseReturnRepository> {
  installSignedOutPlatform();
  await AppDatabase.instance.database;
  return new PurchaseReturnRepository();
}

/** A purchase with lines of the given products and quantities, written straight into the tables; gives the purchase and line ids. */
async function purchaseWithLines(lines: readonly [productId: number, quantity: number][]): Promise<{ purchaseId: number; lineIds: number[] }> {
  const db = await AppDatabase.instance.database;
  const purchaseId = await db.insert('purchases', { purchase_no: 'PUR-1', created_at: NOW });
  const lineIds: number[] = [];
  for (const [productId, quantity] of lines) {
    // Awaited one at a time, so ids rise in the order given; the repository spreads unlinked
    // returns in id order, and `lineIds[0]` must be the first line filled.
    lineIds.push(await db.insert('purchase_items', { purchase_id: purchaseId, product_id: productId, product_name: `P${productId}`, quantity }));
  }
  return { purchaseId, lineIds };
}

/** A return of the purchase whose lines are [linked purchase line or none, product, quantity]. */
async function returnOf(
  repo: PurchaseReturnRepository,
  purchaseId: number | undefined,
  lines: readonly [lineId: number | undefined, productId: number | undefined, quantity: number][],
): Promise<number> {
  // The total is fixed and need not match the lines: the counting reads only line quantities,
  // products and links.
  const id = await insertPurchaseReturnRow(new PurchaseReturnModel({ returnNo: 'PRet1', purchaseId, supplierId: 2, totalAmount: 100, createdAt: NOW }));
  for (const [purchaseItemId, productId, quantity] of lines) {
    await insertPurchaseReturnItemRow(
      new PurchaseReturnItemModel({ purchaseReturnId: id, purchaseItemId, productId, productName: 'P', quantity, price: 10, totalPrice: quantity * 10 }),
    );
  }
  return id;
}

describe('PurchaseReturnRepository.getReturnedQtyByPurchase', () => {
  // Each case lists returned lines as [link, product, quantity], then the expected counts for two
  // lines of product 7 holding 5 and 3 units. In the second case the linked 2 go to B first,
  // leaving it room for 1; of the 7 unlinked, 5 fill A, 1 fills B and 1 is dropped, giving 5 and
  // 3.
  it.each([
    ['an unlinked return fills the lines of its product in order', [[undefined, 7, 6]], [5, 1]],
    ['linked quantities count first, the rest spreads, the excess nowhere', [[undefined, 7, 7], ['B', 7, 2]], [5, 3]],
    ['another product or a quantity of 0 or less counts nowhere', [[undefined, 8, 4], [undefined, 7, 0], [undefined, 7, -2], [undefined, undefined, 3]], [0, 0]],
    ['a link to a line of another purchase spreads like an unlinked line', [['other', 7, 2]], [2, 0]],
    ['a linked quantity is counted even above the line quantity', [['A', 7, 9]], [9, 0]],
  ] as const)('%s', async (_case, returned, expected) => {
    const repo = await fresh();
    const { purchaseId, lineIds } = await purchaseWithLines([
      [7, 5],
      [7, 3],
    ]);
    // Holds the same product, so only the line's id shows that a link to it is foreign.
    const other = await purchaseWithLines([[7, 9]]);
    // The case table is built before any row exists, so it names lines by key and the real ids are
    // filled in here.
    const link = { A: lineIds[0], B: lineIds[1], other: other.lineIds[0] };
    await returnOf(
      repo,
      purchaseId,
      returned.map(([l, p, q]) => [l === undefined ? undefined : link[l], p, q]),
    );

    const counted = await repo.getReturnedQtyByPurchase(purchaseId);
    // Compared as a list of entries, so the order of the lines is checked too.
    expect([...counted.entries()]).toEqual([
      [lineIds[0], expected[0]],
      [lineIds[1], expected[1]],
    ]);
  });

  it('counts every return of the purchase, deleted ones included, and no return without a purchase', async () => {
    const repo = await fresh();
    const { purchaseId, lineIds } = await purchaseWithLines([[7, 5]]);
    const first = await returnOf(repo, purchaseId, [[lineIds[0], 7, 1]]);
    await returnOf(repo, purchaseId, [[lineIds[0], 7, 2]]);
    // Linked to the same line, but its header names no purchase, so the join on the purchase id
    // leaves its 2 units out.
    await returnOf(repo, undefined, [[lineIds[0], 7, 2]]);
    await AppDatabase.instance.delete('purchase_returns', 'id = ?', [first]);
    // 1 + 2 = 3: the deleted return's header must still be there to join, or only 2 would be
    // counted.
    expect(await repo.getReturnedQtyByPurchase(purchaseId)).toEqual(new Map([[lineIds[0], 3]]));
  });
});

describe('PurchaseReturnRepository returns by purchase', () => {
  it('tells which purchases have returns', async () => {
    const repo = await fresh();
    const withReturn = await purchaseWithLines([[7, 5]]);
    const without = await purchaseWithLines([[7, 5]]);
    // Having a return depends on the header alone, so no lines are needed.
    await returnOf(repo, withReturn.purchaseId, []);
    await returnOf(repo, undefined, []);

    expect([await repo.hasReturn(withReturn.purchaseId), await repo.hasReturn(without.purchaseId)]).toEqual([true, false]);
    expect(await repo.purchaseIdsWithReturns()).toEqual(new Set([withReturn.purchaseId]));
    expect(await repo.getReturnedQtyByPurchase(without.purchaseId)).toEqual(new Map([[without.lineIds[0], 0]]));
  });

  it('writes the header with the default status and the line link only when set, both queued', async () => {
    const repo = await fresh();
    const id = await returnOf(repo, 4, [
      [undefined, 7, 1],
      [12, 7, 2],
    ]);
    expect(await rowById('purchase_returns', id)).toMatchObject({ return_no: 'PRet1', purchase_id: 4, status: 'completed', sync_status: 'pending' });
    const lines = await AppDatabase.instance.rawQuery('SELECT purchase_item_id, quantity, total_price FROM purchase_return_items ORDER BY id');
    expect(lines).toEqual([
      { purchase_item_id: null, quantity: 1, total_price: 10 },
      { purchase_item_id: 12, quantity: 2, total_price: 20 },
    ]);
    // The header is queued ahead of its lines, in the order they were written.
    expect((await outboxRows()).map((q) => q.table_name)).toEqual(['purchase_returns', 'purchase_return_items', 'purchase_return_items']);
    // The key must be absent from the map altogether, not merely empty; the stored column then
    // reads as null, as in the first line above.
    expect(new PurchaseReturnItemModel({ purchaseReturnId: 1, productName: 'P', quantity: 1, price: 1, totalPrice: 1 }).toMap()).not.toHaveProperty(
      'purchase_item_id',
    );
  });
});
