/*
 * Runs the sale return repository and its two row models against a signed-out database and
 * compares what comes back with hand-worked results. Tests that touch the database call `fresh`
 * first, because the other helpers reach the same `AppDatabase.instance`. A sale with its lines is
 * stored next, then returns against it, and only then is the repository asked. The last test needs
 * no database, as it maps plain rows.
 */
import { installSignedOutPlatform, outboxRows } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { MapReadError } from '../models/map_readers';
import { SaleReturnItemModel } from '../models/sale_return_item_model';
import { SaleReturnModel } from '../models/sale_return_model';
import { SaleReturnRepository } from './sale_return_repository';
import { insertSaleReturnItemRow, insertSaleReturnRow } from '../../test/support/row_writes';

const NOW = '2026-12-16T10:00:00.000';

/**
 * Installs the platform before the database is first opened, an order the helpers below depend on,
 * since they fetch the database themselves.
 */
async function fresh(): Promise<SaleReturnRepository> {
  installSignedOutPlatform();
  await AppDatabase.instance.database;
  return new SaleReturnRepository();
}

/**
 * Item ids come from the caller so that expected results can name them. The invoice number uses
 * the first item's id, which keeps two sales of one test apart (INV-10 and INV-99). The sale total
 * stays 100 whatever the lines add up to.
 */
async function saleWithItems(items: readonly [id: number, productId: number, quantity: number][]): Promise<number> {
  const db = await AppDatabase.instance.database;
  const saleId = await db.insert('sales', { invoice_no: `INV-${items[0]?.[0] ?? 0}`, total_amount: 100, created_at: NOW });
  for (const [id, productId, quantity] of items) {
    await db.insert('sale_items', { id, sale_id: saleId, product_id: productId, product_name: `P${productId}`, quantity, sale_price: 10, total_price: quantity * 10 });
  }
  return saleId;
}

/**
 * Writes the return before its lines, since each line carries the return's id. An undefined
 * `saleItemId` makes an unlinked line, and an undefined `saleId` a return against no sale. Returns
 * made with the default time share one return number.
 */
async function returnOf(
  repo: SaleReturnRepository,
  saleId: number | undefined,
  lines: readonly (readonly [saleItemId: number | undefined, productId: number | undefined, quantity: number])[],
  createdAt = NOW,
): Promise<number> {
  const id = await insertSaleReturnRow(new SaleReturnModel({ returnNo: `RET${createdAt}`, saleId, customerId: undefined, totalAmount: 50, refundMethod: 'cash', createdAt }));
  for (const [saleItemId, productId, quantity] of lines) {
    await insertSaleReturnItemRow(
      new SaleReturnItemModel({ saleReturnId: id, saleItemId, productId, productName: 'P', quantity, price: 10, conditionType: 'good', totalPrice: quantity * 10 }),
    );
  }
  return id;
}

describe('SaleReturnRepository.getReturnedQtyBySale', () => {
  // Every case starts from item 10 with 3 sold and item 11 with 2 sold, both of product 5. In the
  // first, the linked unit goes to item 11 and leaves room for 1 there; the 4 unlinked units then
  // fill item 10 with 3 and item 11 with 1, giving 3 and 2. In the second, 9 units fill 3 and 2,
  // and the remaining 4 vanish.
  it.each([
    ['a linked line counts first, an unlinked one spreads over the same product in item order', [[undefined, 5, 4], [11, 5, 1]], { 10: 3, 11: 2 }],
    ['unlinked quantities beyond what was sold are dropped', [[undefined, 5, 9]], { 10: 3, 11: 2 }],
    ['a linked quantity counts even above the sold quantity', [[10, 5, 7]], { 10: 7, 11: 0 }],
    ['a link to an item of another sale spreads like an unlinked line', [[99, 5, 2]], { 10: 2, 11: 0 }],
    ['no product, another product or a quantity of 0 or less counts nowhere', [[undefined, undefined, 2], [undefined, 6, 2], [undefined, 5, 0], [undefined, 5, -1]], { 10: 0, 11: 0 }],
  ] as const)('%s', async (_case, lines, expected) => {
    const repo = await fresh();
    const saleId = await saleWithItems([
      [10, 5, 3],
      [11, 5, 2],
    ]);
    // Makes 99 a real line of another sale with the same product, so the case linked to it tests a
    // foreign link and not a missing row.
    await saleWithItems([[99, 5, 4]]);
    await returnOf(repo, saleId, lines);
    expect(Object.fromEntries(await repo.getReturnedQtyBySale(saleId))).toEqual(expected);
  });

  it('maps every item to 0 without returns, and a sale without items to nothing', async () => {
    const repo = await fresh();
    const saleId = await saleWithItems([[10, 5, 3]]);
    expect(Object.fromEntries(await repo.getReturnedQtyBySale(saleId))).toEqual({ 10: 0 });
    // No sale 4242 was stored, so there are no lines to map and the result is an empty map, not an
    // error.
    expect((await repo.getReturnedQtyBySale(4242)).size).toBe(0);
  });
});

describe('SaleReturnRepository reads and writes', () => {
  it('answers which sales have returns, once each', async () => {
    const repo = await fresh();
    const [a, b] = [await saleWithItems([[1, 5, 1]]), await saleWithItems([[2, 5, 1]])];
    await returnOf(repo, a, []);
    await returnOf(repo, a, []);
    // A return without a sale must not put a null into the set of sale ids.
    await returnOf(repo, undefined, []);
    expect(await repo.hasReturn(a)).toBe(true);
    expect(await repo.hasReturn(b)).toBe(false);
    expect([...(await repo.saleIdsWithReturns())]).toEqual([a]);
  });

  it('lists returns newest first with the customer name, stamped and queued on insert', async () => {
    const repo = await fresh();
    const db = await AppDatabase.instance.database;
    const customerId = await db.insert('customers', { name: 'Sadia', created_at: NOW });
    // Stored first but dated a day earlier, so the list order below can only come from
    // `created_at`.
    await insertSaleReturnRow(new SaleReturnModel({ returnNo: 'RET1', customerId, totalAmount: 10, refundMethod: 'customer_balance', createdAt: '2026-12-15T09:00:00.000' }));
    const itemId = await insertSaleReturnItemRow(
      new SaleReturnItemModel({ saleReturnId: 1, productName: 'P', quantity: 1, price: 10, conditionType: 'damaged', reason: 'broken', totalPrice: 10 }),
    );
    await returnOf(repo, undefined, [], '2026-12-16T09:00:00.000');
    const list = await repo.getAllSaleReturns();
    expect(list.map((r) => [r.returnNo, r.customerName, r.refundMethod])).toEqual([
      ['RET2026-12-16T09:00:00.000', undefined, 'cash'],
      ['RET1', 'Sadia', 'customer_balance'],
    ]);
    const [item] = await db.query('sale_return_items', { where: 'id = ?', whereArgs: [itemId] });
    expect([item.sale_item_id, item.condition_type, item.reason, item.sync_status]).toEqual([null, 'damaged', 'broken', 'pending']);
    // The filter on `sale_returns` keeps the queue entries of other tables out of the count.
    expect((await outboxRows('sale_returns')).map((r) => r.action)).toEqual(['create', 'create']);
  });

  it('reads a row without a refund method as "cash" and refuses a value of the wrong kind', () => {
    const row = { id: 1, return_no: 'RET1', sale_id: 2, total_amount: 5, created_at: NOW };
    expect(SaleReturnModel.fromMap(row).refundMethod).toBe('cash');
    expect(SaleReturnModel.fromMap(row).toMap()).toEqual({ id: 1, return_no: 'RET1', sale_id: 2, customer_id: null, total_amount: 5, refund_method: 'cash', note: null, created_at: NOW });
    // A number given as text is refused, not converted.
    expect(() => SaleReturnModel.fromMap({ ...row, total_amount: '5' })).toThrow(MapReadError);
    expect(() => SaleReturnModel.fromMap({ ...row, return_no: undefined })).toThrow(MapReadError);
  });
});
