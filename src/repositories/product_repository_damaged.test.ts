/*
 * Runs the damaged stock methods of `ProductRepository` against the database behind
 * `AppDatabase.instance` and reads the outcome back with plain SQL, so stock, damaged rows,
 * movements and the sync queue can be compared as stored. The platform has to be installed and its
 * clock set before the first row is written, which `soap` does for most cases; with the clock held
 * at `NOW`, written times can be compared exactly. Failures are forced with spies to show that a
 * broken step leaves no partial result. The last group follows the same actions into the control
 * accounts, where the books and the ledger must agree after each step.
 */
import { AppDatabase } from '../database/app_database';
import { LocalDataReconciliationService } from '../books/local_data_reconciliation_service';
import { readControlAccounts } from '../books/control_account_check';
import { DamagedStockModel } from '../models/damaged_stock_model';
import { ProductModel } from '../models/product_model';
import { installFakePlatform } from '../../test/support/fake_platform';
import { insertProductRow, insertRow } from '../../test/support/catalogue_rows';
import { ProductRepository } from './product_repository';

const NOW = '2025-03-01T10:15:30.000';
const rows = (sql: string) => AppDatabase.instance.rawQuery(sql);
/**
 * Reads the stored column rather than a model, so a value held in memory cannot hide a missed
 * write. It takes the first row, so an id without a product throws.
 */
const stockOf = async (id: number) => (await rows(`SELECT stock_quantity FROM products WHERE id = ${id}`))[0].stock_quantity;
const movements = () => rows('SELECT movement_type, quantity, note, created_at FROM stock_movements ORDER BY id');
const damaged = () => rows('SELECT quantity, reason, status, created_at FROM damaged_stock ORDER BY id');
/**
 * Table names in the order they were queued; a case that does not care about that order sorts both
 * sides.
 */
const queued = async () => (await rows('SELECT table_name FROM sync_queue ORDER BY id')).map((r) => r.table_name);

/**
 * Installs the fake platform, stops its clock at `NOW` and gives the new product's id. The row
 * goes straight into the table, so the opening stock has no movement, no ledger posting and no
 * queue entry.
 */
async function soap(stock: number): Promise<number> {
  installFakePlatform().clock.set(NOW);
  return insertProductRow({ name: 'Soap', stock_quantity: stock });
}

/**
 * Takes the first row of the list, so it suits cases that hold a single damaged row.
 */
async function onlyRow(repo: ProductRepository): Promise<DamagedStockModel> {
  const [row] = await repo.getDamagedStock();
  return row;
}

describe('reporting damaged stock', () => {
  // The recorded quantity is capped by the stock and never goes below zero: 5 typed against 2
  // records 2 and leaves 0, while 1 typed against -4 records 0 and leaves -4.
  it.each([
    { name: 'within the stock', stock: 10, typed: 3, recorded: 3, after: 7 },
    { name: 'more than the stock: only what was there', stock: 2, typed: 5, recorded: 2, after: 0 },
    { name: 'no stock: nothing written', stock: 0, typed: 1, recorded: 0, after: 0 },
    { name: 'a negative stock: nothing written', stock: -4, typed: 1, recorded: 0, after: -4 },
  ])('$name', async ({ stock, typed, recorded, after }) => {
    const id = await soap(stock);
    const report = await new ProductRepository().reportDamagedStock(id, typed, 'Broken seal', 'Broken seal');
    // `stock` in the report is the quantity before the deduction, so 10 is given here although 7
    // is stored afterwards.
    expect(report).toEqual({ name: 'Soap', stock, recorded });
    expect(await stockOf(id)).toBe(after);
    // With nothing recorded there must be no trace at all: no damaged row, no movement and no
    // queue entry.
    const written = recorded > 0;
    expect(await damaged()).toEqual(written ? [{ quantity: recorded, reason: 'Broken seal', status: 'pending', created_at: NOW }] : []);
    expect(await movements()).toEqual(written ? [{ movement_type: 'damaged', quantity: recorded, note: 'Broken seal', created_at: NOW }] : []);
    // The value taken out is posted too: two ledger rows, the two accounts, the entry and its lines.
    const posting = ['account_ledger', 'account_ledger', 'accounts', 'accounts', 'journal_entries', 'journal_entry_lines', 'journal_entry_lines'];
    // Both sides are sorted because the case fixes which rows are queued, not in what order.
    expect((await queued()).sort()).toEqual(written ? [...posting, 'damaged_stock', 'products', 'stock_movements'].sort() : []);
  });

  it('a failure at the movement leaves no row, the stock as it was and nothing queued', async () => {
    const id = await soap(10);
    const repo = new ProductRepository();
    // Works because the repository calls its own `recordStockMovement`; the one rejection stands
    // for a write that breaks in the middle of the report.
    vi.spyOn(repo, 'recordStockMovement').mockRejectedValueOnce(new Error('disk full'));
    await expect(repo.reportDamagedStock(id, 3, '', 'Damaged stock reported')).rejects.toThrow('disk full');
    // Stock, damaged rows, movements and queue are checked together, since a report has to be
    // stored whole or not at all.
    expect([await stockOf(id), await damaged(), await movements(), await queued()]).toEqual([10, [], [], []]);
  });

  it('over-reporting then recovering gives back only what was taken, and the movements rebuild the stock', async () => {
    const id = await soap(2);
    const repo = new ProductRepository();
    await repo.reportDamagedStock(id, 5, '', 'Damaged stock reported');
    expect(await repo.recoverDamagedStock(await onlyRow(repo), 'Stock recovered')).toBe(true);
    expect(await stockOf(id)).toBe(2);
    // The product was inserted without a movement for its first 2 units, so one is added here. The
    // movements then add up on their own: 2 in, 2 damaged, 2 put back, which makes 2.
    await AppDatabase.instance.insert('stock_movements', { product_id: id, movement_type: 'in', quantity: 2, created_at: NOW });
    // Stock is zeroed behind the repository's back, so the 2 expected below can only come from the
    // reconciliation.
    await AppDatabase.instance.rawQuery(`UPDATE products SET stock_quantity = 0 WHERE id = ${id}`);
    await LocalDataReconciliationService.instance.reconcileAll();
    expect(await stockOf(id)).toBe(2);
  });
});

describe('recovering damaged stock', () => {
  it('puts the units back with an "adjustment_in" and marks the row recovered, in one go; a second recovery changes nothing', async () => {
    const id = await soap(10);
    const repo = new ProductRepository();
    await repo.reportDamagedStock(id, 3, 'Broken seal', 'Broken seal');
    const row = await onlyRow(repo);
    expect(await repo.recoverDamagedStock(row, 'Stock recovered')).toBe(true);
    // `row` was read before the first recovery, so the refusal must rest on what is stored now,
    // not on the object passed in. Otherwise the 3 units would be added twice.
    expect(await repo.recoverDamagedStock(row, 'Stock recovered')).toBe(false);
    expect(await stockOf(id)).toBe(10);
    expect((await movements()).map((m) => [m.movement_type, m.quantity, m.note])).toEqual([
      ['damaged', 3, 'Broken seal'],
      ['adjustment_in', 3, 'Stock recovered'],
    ]);
    expect((await damaged()).map((r) => r.status)).toEqual(['recovered']);
  });

  it('a row written off by a sale return comes back into stock too; one whose product is gone only changes its status', async () => {
    const id = await soap(4);
    // Inserted directly, so the stock stays at 4 and recovering this row brings it to 6.
    await insertRow('damaged_stock', { product_id: id, quantity: 2, status: 'written_off', created_at: NOW });
    // No product has id 999, so these 5 units have nowhere to go: the recovery still gives true
    // and changes the status, but writes no movement.
    await insertRow('damaged_stock', { product_id: 999, quantity: 5, status: 'written_off', created_at: NOW });
    const repo = new ProductRepository();
    for (const row of await repo.getDamagedStock()) expect(await repo.recoverDamagedStock(row, 'Stock recovered')).toBe(true);
    expect(await stockOf(id)).toBe(6);
    expect((await movements()).map((m) => m.quantity)).toEqual([2]);
    expect((await damaged()).map((r) => r.status)).toEqual(['recovered', 'recovered']);
  });

  it('a failure at the status leaves the stock and movements as they were', async () => {
    const id = await soap(10);
    const repo = new ProductRepository();
    await repo.reportDamagedStock(id, 3, '', 'Damaged stock reported');
    const before = await movements();
    const db = await AppDatabase.instance.database;
    // Bound to `db` so the spy can still run the real transaction, with its real rollback.
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementationOnce((fn) =>
      transaction(async (txn) => {
        // Taken before the spy replaces `txn.update`; calling the replaced method from inside the
        // spy would call the spy again without end.
        const update = txn.update.bind(txn);
        // Only updates of `damaged_stock` fail. Other updates pass through, so a stock change made
        // in the same transaction really happens and has to be undone.
        vi.spyOn(txn, 'update').mockImplementation((table, values, where, args) =>
          table === 'damaged_stock' ? Promise.reject(new Error('locked')) : update(table, values, where, args),
        );
        return fn(txn);
      }),
    );
    await expect(repo.recoverDamagedStock(await onlyRow(repo), 'Stock recovered')).rejects.toThrow('locked');
    // 7 is the 10 units less the 3 reported: the recovery added nothing, and the row can still be
    // recovered later.
    expect([await stockOf(id), await movements(), (await damaged()).map((r) => r.status)]).toEqual([7, before, ['pending']]);
  });
});

describe('writing damaged stock off', () => {
  // `damagedCount` covers pending and written-off rows but not recovered ones. `queued` is renamed
  // to `expected` below so that it does not hide the `queued` helper.
  it.each([
    { status: 'pending', done: true, after: 'written_off', damagedCount: 1, queued: ['damaged_stock'] },
    { status: 'written_off', done: false, after: 'written_off', damagedCount: 1, queued: [] },
    { status: 'recovered', done: false, after: 'recovered', damagedCount: 0, queued: [] },
  ])('a row stored as $status: written off now $done, status $after', async ({ status, done, after, damagedCount, queued: expected }) => {
    const id = await soap(4);
    const row = await insertRow('damaged_stock', { product_id: id, quantity: 2, status, created_at: NOW });
    const repo = new ProductRepository();
    expect(await repo.writeOffDamagedStock(row)).toBe(done);
    // Stock stays at 4 in each case, because writing off changes the row's status and moves no
    // units.
    expect([(await damaged()).map((r) => r.status), await stockOf(id), (await repo.getStockOverview()).damaged_count]).toEqual([[after], 4, damagedCount]);
    expect(await queued()).toEqual(expected);
    expect(await repo.damagedStockStatus(row)).toBe(after);
  });

  // `soap` is called for the platform it installs; no damaged row exists, so id 77 must give false
  // and null rather than throw.
  it('a row that is gone is not written off, and its status reads as none', async () => {
    await soap(4);
    const repo = new ProductRepository();
    expect([await repo.writeOffDamagedStock(77), await repo.damagedStockStatus(77)]).toEqual([false, null]);
  });
});

describe('damaged stock in the books', () => {
  const stockFigure = async () => (await readControlAccounts()).find((f) => f.kind === 'stock')!;

  it('posts the value taken out and put back, so the stock account keeps the stock’s worth', async () => {
    installFakePlatform().clock.set(NOW);
    const repo = new ProductRepository();
    // The opening stock goes through the repository here, not through a bare row, so that its
    // value is posted: 10 × 40 = 400.
    const [id] = await repo.insertProductsWithOpeningStock([new ProductModel({ name: 'Soap', purchasePrice: 40, salePrice: 60, stockQuantity: 10, createdAt: NOW, updatedAt: NOW })]);
    expect(await stockFigure()).toMatchObject({ books: 400, ledger: 400, difference: 0 });

    await repo.reportDamagedStock(id, 3, 'Broken seal', 'Broken seal');
    // 3 units leave at the purchase price: 400 - 3 × 40 = 280. At the sale price of 60 it would be
    // 220.
    expect(await stockFigure()).toMatchObject({ books: 280, ledger: 280, difference: 0 });
    expect((await rows("SELECT description FROM journal_entries WHERE reference_type = 'stock_adjustment'")).map((r) => r.description)).toEqual([
      'Damaged stock — Soap (3×@40.0)',
    ]);

    await repo.recoverDamagedStock(await onlyRow(repo), 'Recovered');
    expect(await stockFigure()).toMatchObject({ books: 400, ledger: 400, difference: 0 });
  });
});
