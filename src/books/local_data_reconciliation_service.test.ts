/*
 * Checks that a reconciliation run rebuilds stored figures from the rows beneath them: product
 * stock from stock movements, account balances from account-ledger rows, and customer and supplier
 * balances from their ledgers. Each test starts with fresh books, writes rows straight into the
 * tables so that the stored figure disagrees with them, runs the reconciliation and reads the
 * tables back. Two entry points are exercised: the full run, and the ledger-only one that leaves
 * stock alone. The last group looks at the run as a whole: repeating it, its timestamps, the sync
 * queue and what remains after a failure. Tests share no rows, only the helpers below, and the
 * books must be opened before a helper is called.
 */
import fc from 'fast-check';
import { countRows, freshBooks, seededAccounts } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import type { Arg, Row } from '../platform/sqlite/types';
import { moneyEquals, sumMoney } from '../lib/money';
import { AccountingService } from './accounting_service';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';
import { propertyParameters } from '../../test/support/property_runs';

/**
 * Default creation time of the rows. Tests that depend on order or on the time of a run pass
 * another time or move the platform clock.
 */
const stamp = '2026-03-05T10:00:00.000';
const reconcile = () => LocalDataReconciliationService.instance;

/**
 * Inserts directly and returns the new row's id. No posting or balance update is made here, which
 * is what lets a test store a balance its rows don't support.
 */
async function put(table: string, values: Record<string, Arg>): Promise<number> {
  return (await AppDatabase.instance.database).insert(table, values);
}

const read = (sql: string, args: Arg[] = []): Promise<Row[]> => AppDatabase.instance.rawQuery(sql, args);
/**
 * Gives the first row. With no match the result is undefined in spite of the declared type, so
 * callers ask for rows they have just written.
 */
const one = async (sql: string, args: Arg[] = []): Promise<Row> => (await read(sql, args))[0];

/**
 * The stock given here is only the stored figure, with no movement behind it. A test can therefore
 * tell a recomputed product from one left alone.
 */
function product(stock: number, o: { price?: number; active?: number; deleted?: number } = {}): Promise<number> {
  return put('products', {
    name: 'P',
    stock_quantity: stock,
    purchase_price: o.price ?? 0,
    is_active: o.active ?? 1,
    is_deleted: o.deleted ?? 0,
    created_at: stamp,
    updated_at: stamp,
  });
}

/**
 * Adds the movement without touching the product's stored stock; that changes only when a
 * reconciliation runs.
 */
function movement(productId: number, type: string, quantity: number, deleted = 0): Promise<number> {
  return put('stock_movements', { product_id: productId, movement_type: type, quantity, is_deleted: deleted, created_at: stamp });
}

/**
 * Both balance columns start at 0, so another value found later was written by the run. A null
 * transaction date is allowed: such a row is then ordered by the day of its creation time.
 */
function customerRow(customerId: number, debit: number, credit: number, transactionDate: string | null, createdAt = stamp, deleted = 0): Promise<number> {
  return put('customer_ledger', { customer_id: customerId, type: 'sale', debit, credit, balance: 0, running_balance: 0, transaction_date: transactionDate, created_at: createdAt, is_deleted: deleted });
}

const stockOf = async (id: number) => Number((await one('SELECT stock_quantity FROM products WHERE id = ?', [id])).stock_quantity);
/**
 * The table name is put into the text because an SQL placeholder can stand for a value but not for
 * a table. Callers pass fixed names only.
 */
const balanceOf = async (table: string, id: number) => Number((await one(`SELECT current_balance FROM ${table} WHERE id = ?`, [id])).current_balance);

describe('stock from movements', () => {
  // The product starts at a stored 7, and the result replaces that figure instead of adding to it:
  // 10 - 3 - 2 gives 5. A total below zero is stored as 0, as with 2 - 5. A transfer in does not
  // by itself cause a recount, so 7 stays, yet it counts once opening stock is present: 5 + 4 - 2
  // = 7, the sale of -2 being taken as 2 out. The last case is 3 + 1 + 2 - 1 - 1 + 1 = 5, with the
  // cancelled trade-in and the damage going out.
  it.each([
    ['in 10, sale 3, transfer out 2', [['in', 10], ['sale', 3], ['transfer_out', 2]], 5],
    ['in 2, sale 5: never below 0', [['in', 2], ['sale', 5]], 0],
    ['transfer in only: not recomputed', [['transfer_in', 4]], 7],
    ['opening stock, transfer in and a negative sale quantity read by size', [['opening_stock', 5], ['transfer_in', 4], ['sale', -2]], 7],
    ['adjustments, returns and trade-ins', [['adjustment_in', 3], ['return_in', 1], ['trade_in', 2], ['trade_in_cancel', 1], ['damaged', 1], ['sale_cancel', 1]], 5],
  ] as const)('%s', async (_, movements, expected) => {
    await freshBooks();
    const id = await product(7);
    for (const [type, quantity] of movements) await movement(id, type, quantity);
    await reconcile().reconcileAll();
    expect(await stockOf(id)).toBe(expected);
  });

  it('ignores deleted movements and leaves products without movements, or with only a deleted incoming one, alone', async () => {
    await freshBooks();
    // Only the live movement of 10 counts, so 99 becomes 10. Had the deleted sale of 4 counted, it
    // would be 6.
    const counted = await product(99);
    const untouched = await product(12);
    const incomingDeleted = await product(8);
    await movement(counted, 'in', 10);
    await movement(counted, 'sale', 4, 1);
    await movement(counted, 'in', 100, 1);
    // The live sale of 3 remains, but the one incoming movement is deleted. The product keeps its
    // 8; a recount from the sale alone would have ended at 0.
    await movement(incomingDeleted, 'in', 20, 1);
    await movement(incomingDeleted, 'sale', 3);
    await reconcile().reconcileAll();
    expect([await stockOf(counted), await stockOf(untouched), await stockOf(incomingDeleted)]).toEqual([10, 12, 8]);
  });

  it('is left out of the ledger-only reconciliation', async () => {
    await freshBooks();
    const id = await product(7);
    await movement(id, 'in', 2);
    // A full run would have turned the stored 7 into 2 here.
    await reconcile().reconcileLedgerDerivedBalances();
    expect(await stockOf(id)).toBe(7);
  });
});

describe('account balances', () => {
  async function ledger(accountId: number, debit: number, credit: number, referenceType: string | null = null): Promise<void> {
    await put('account_ledger', { account_id: accountId, transaction_date: '2026-03-05', debit, credit, reference_type: referenceType, created_at: stamp });
  }

  // The income account grows by credits, so its rows give 600 - 100 = 500, and the opening balance
  // of 50 makes 550. A live account_opening row already carries the opening, so adding 50 again
  // would count it twice. Once that row is deleted, its 600 drops out and the 50 returns: -100 +
  // 50 = -50. The type is matched with its exact case.
  it.each([
    ['without an account-opening row the opening balance is added', null, 0, 550],
    ['with an account-opening row it is not', 'account_opening', 0, 500],
    ['with the account-opening row marked deleted it is added, the row counting nowhere', 'account_opening', 1, -50],
    ['a row of another case of that type is no opening row', 'ACCOUNT_OPENING', 0, 550],
  ])('%s', async (_, openingType, deleted, expected) => {
    await freshBooks();
    const a = await seededAccounts();
    // The stored balance of 1 equals none of the expected results, so a run that skipped the
    // account would show.
    await AppDatabase.instance.rawQuery('UPDATE accounts SET opening_balance = 50, current_balance = 1 WHERE id = ?', [a.income]);
    await ledger(a.income, 100, 0);
    await ledger(a.income, 0, 600, openingType);
    if (deleted) await AppDatabase.instance.rawQuery("UPDATE account_ledger SET is_deleted = 1 WHERE reference_type = 'account_opening'");
    await reconcile().reconcileAll();
    expect(await balanceOf('accounts', a.income)).toBe(expected);
  });

  it('reads debit-normal accounts as debits less credits; an account without rows takes its opening balance unless it is 0', async () => {
    await freshBooks();
    const a = await seededAccounts();
    await ledger(a.cash, 300, 120);
    // Neither of these two accounts has ledger rows. The first goes from 3 to its opening 75; the
    // second has an opening of 0 and keeps its 9, so 0 is not taken as a figure to restore.
    const withOpening = await put('accounts', { name: 'Safe', type: 'cash', opening_balance: 75, current_balance: 3, created_at: stamp, updated_at: stamp });
    const untouched = await put('accounts', { name: 'Till', type: 'cash', opening_balance: 0, current_balance: 9, created_at: stamp, updated_at: stamp });
    await reconcile().reconcileLedgerDerivedBalances();
    expect([await balanceOf('accounts', a.cash), await balanceOf('accounts', withOpening), await balanceOf('accounts', untouched)]).toEqual([180, 75, 9]);
  });

  it('agrees with the stored balances the postings leave, a replaced opening (marked deleted) counting nowhere', async () => {
    await freshBooks();
    const a = await seededAccounts();
    const books = AccountingService.instance;
    await books.postSingleAccountOpeningBalance({ accountId: a.cash, name: 'Cash Counter', type: 'cash', amount: 100 });
    // The second opening replaces the first, so cash holds 150 plus the 60 paid on the sale, 210.
    // Counting the replaced 100 as well would give 310.
    await books.postSingleAccountOpeningBalance({ accountId: a.cash, name: 'Cash Counter', type: 'cash', amount: 150 });
    await books.postSale({ saleNo: 'INV-1', paymentMethod: 'cash', saleId: 1, advanceApplied: 0, costOfGoods: 0, dueBeforeTradeIn: 40, paidAmount: 60, taxAmount: 0, total: 100 });
    const stored = await read("SELECT id, current_balance FROM accounts WHERE type <> 'stock' ORDER BY id");
    expect(stored.find((r) => r.id === a.cash)?.current_balance).toBe(210);
    // Clearing the balances first means the comparison below can pass only if the run rebuilds
    // them from the ledger rows.
    await AppDatabase.instance.rawQuery("UPDATE accounts SET current_balance = 0 WHERE type <> 'stock'");
    await reconcile().reconcileLedgerDerivedBalances();
    expect(await read("SELECT id, current_balance FROM accounts WHERE type <> 'stock' ORDER BY id")).toEqual(stored);
  });

  // The products are worth 3 × 10 + 2 × 5.5 = 41 against a ledger of 5,000, then 10 × 400 = 4,000
  // against no ledger row at all. Neither value moves the account.
  it.each([
    ['products worth less than the ledger', [[3, 10], [2, 5.5]], 5000, 5000],
    ['products worth 4,000 and a ledger of 0', [[10, 400]], 0, 0],
  ] as const)('keeps the stock account at its ledger rows, whatever the products are worth: %s', async (_case, stocks, ledgerValue, stored) => {
    await freshBooks();
    const a = await seededAccounts();
    if (ledgerValue > 0) await ledger(a.stock, ledgerValue, 0);
    for (const [quantity, price] of stocks) await product(quantity, { price });
    await reconcile().reconcileAll();
    expect(await balanceOf('accounts', a.stock)).toBe(stored);
  });
});

describe('party balances', () => {
  it('chains a customer’s rows by day, then time of writing, then id, and stores the last running total as the balance', async () => {
    await freshBooks();
    const customerId = await put('customers', { name: 'C', current_balance: 999, created_at: stamp });
    // Inserted ahead of the earlier day on purpose: following ids would start the chain at 300. By
    // day it runs 10, then 10 - 100 = -90, then -90 + 300 = 210. The deleted 5,000 neither enters
    // the chain nor has its own figures rewritten.
    const later = await customerRow(customerId, 300, 0, '2024-01-02');
    const earlier = await customerRow(customerId, 0, 100, '2024-01-01');
    const deleted = await customerRow(customerId, 5000, 0, '2024-01-01', stamp, 1);
    const undated = await customerRow(customerId, 10, 0, null, '2024-01-01T09:00:00.000');
    await reconcile().reconcileAll();
    const rows = await read('SELECT id, balance, running_balance FROM customer_ledger ORDER BY id');
    const byId = new Map(rows.map((r) => [Number(r.id), [r.balance, r.running_balance]]));
    // Both on 2024-01-01: the undated row was written first.
    expect(byId.get(undated)).toEqual([10, 10]);
    expect(byId.get(earlier)).toEqual([-90, -90]);
    expect(byId.get(later)).toEqual([210, 210]);
    expect(byId.get(deleted)).toEqual([0, 0]);
    expect(await balanceOf('customers', customerId)).toBe(210);
  });

  // Customers add debits and suppliers add credits, so the mirrored amounts lead both to 1000 and
  // then 500.
  it.each([
    ['customer_ledger', 'customers', 'customer_id', { debit: 1000, credit: 0 }, { debit: 0, credit: 500 }],
    ['supplier_ledger', 'suppliers', 'supplier_id', { debit: 0, credit: 1000 }, { debit: 500, credit: 0 }],
  ])('keeps a same-day %s in the order written: a row without a transaction date, then one dated by the day alone', async (ledger, parties, column, first, second) => {
    await freshBooks();
    const party = await put(parties, { name: 'Bilal', current_balance: 0, created_at: stamp });
    const row = (amounts: { debit: number; credit: number }, transactionDate: string | null, createdAt: string) =>
      put(ledger, { [column]: party, type: 'entry', ...amounts, balance: 0, running_balance: 0, transaction_date: transactionDate, created_at: createdAt });
    await row(first, null, '2026-03-05T10:00:00.000');
    // As plain text, '2026-03-05' sorts before '2026-03-05T10:00:00.000', which would put this row
    // first and give it -500. Days are compared first, and then the time of writing. The closing
    // balance is 500 in either order, so only the per-row figures show which one was used.
    await row(second, '2026-03-05', '2026-03-05T10:01:00.000');
    await reconcile().reconcileAll();
    expect((await read(`SELECT balance, running_balance FROM ${ledger} ORDER BY id`)).map((r) => [r.balance, r.running_balance])).toEqual([
      [1000, 1000],
      [500, 500],
    ]);
    expect(await balanceOf(parties, party)).toBe(500);
  });

  it('adds a supplier’s credits less debits and leaves parties without live rows alone', async () => {
    await freshBooks();
    const supplierId = await put('suppliers', { name: 'S', current_balance: 5, created_at: stamp });
    const quiet = await put('suppliers', { name: 'Q', current_balance: 77, created_at: stamp });
    const onlyDeleted = await put('suppliers', { name: 'D', current_balance: 33, created_at: stamp });
    const row = (supplier: number, debit: number, credit: number, deleted = 0) =>
      put('supplier_ledger', { supplier_id: supplier, type: 'purchase', debit, credit, transaction_date: '2024-01-01', created_at: stamp, is_deleted: deleted });
    // 1000, then 1000 - 400 = 600. The other two suppliers have no live row to sum, and keep 77
    // and 33 instead of dropping to 0.
    await row(supplierId, 0, 1000);
    await row(supplierId, 400, 0);
    await row(onlyDeleted, 0, 900, 1);
    await reconcile().reconcileLedgerDerivedBalances();
    expect((await read('SELECT balance, running_balance FROM supplier_ledger WHERE supplier_id = ? ORDER BY id', [supplierId])).map((r) => [r.balance, r.running_balance])).toEqual([
      [1000, 1000],
      [600, 600],
    ]);
    expect([await balanceOf('suppliers', supplierId), await balanceOf('suppliers', quiet), await balanceOf('suppliers', onlyDeleted)]).toEqual([600, 77, 33]);
  });

  it('reconciles a customer ledger that lacks running_balance and updated_at', async () => {
    await freshBooks();
    const db = await AppDatabase.instance.database;
    // The run has to adapt to the columns the table really has; naming a dropped one in an update
    // would make SQLite refuse it.
    await db.execute('ALTER TABLE customer_ledger DROP COLUMN running_balance');
    await db.execute('ALTER TABLE customer_ledger DROP COLUMN updated_at');
    const customerId = await put('customers', { name: 'C', created_at: stamp });
    // Written with put because customerRow fills running_balance, which this table no longer has.
    await put('customer_ledger', { customer_id: customerId, type: 'sale', debit: 40, credit: 0, transaction_date: '2024-01-01', created_at: stamp });
    await reconcile().reconcileAll();
    expect((await one('SELECT balance FROM customer_ledger')).balance).toBe(40);
    expect(await balanceOf('customers', customerId)).toBe(40);
  });
});

describe('deletion marks', () => {
  // Each table gets one row that surely counts and a second one carrying the mark. If the mark
  // lets it count, the totals are 5 + 2 = 7, 100 + 3 = 103 and 10 + 7 = 17; with a mark of 1, only
  // the first row's amount remains.
  it.each([
    ['NULL counts', null, true],
    ['empty counts', '', true],
    ['0 counts', 0, true],
    ['1 is left out', 1, false],
  ] as const)('a stock movement, account-ledger row and customer-ledger row marked %s', async (_, mark, counts) => {
    await freshBooks();
    const a = await seededAccounts();
    const productId = await product(0);
    await movement(productId, 'in', 5);
    await put('stock_movements', { product_id: productId, movement_type: 'in', quantity: 2, is_deleted: mark, created_at: stamp });
    const ledgerRow = (debit: number, isDeleted: Arg) => put('account_ledger', { account_id: a.cash, transaction_date: '2026-03-05', debit, credit: 0, is_deleted: isDeleted, created_at: stamp });
    await ledgerRow(100, 0);
    await ledgerRow(3, mark);
    const customerId = await put('customers', { name: 'C', current_balance: 0, created_at: stamp });
    await customerRow(customerId, 10, 0, '2024-01-01');
    await put('customer_ledger', { customer_id: customerId, type: 'sale', debit: 7, credit: 0, balance: 0, running_balance: 0, transaction_date: '2024-01-02', created_at: stamp, is_deleted: mark });
    await reconcile().reconcileAll();
    expect([await stockOf(productId), await balanceOf('accounts', a.cash), await balanceOf('customers', customerId)]).toEqual(counts ? [7, 103, 17] : [5, 100, 10]);
  });
});

describe('a whole run', () => {
  // Amounts are drawn as whole cents and divided by 100, so they have at most two decimals. The
  // party is an index into the four customers, and about one row in four is deleted.
  const ledgerRowArb = fc.record({
    party: fc.integer({ min: 0, max: 3 }),
    debit: fc.integer({ min: 0, max: 100_000 }).map((c) => c / 100),
    credit: fc.integer({ min: 0, max: 100_000 }).map((c) => c / 100),
    day: fc.constantFrom('2024-01-01', '2024-01-02', '2024-01-03', null),
    deleted: fc.constantFrom(0, 0, 0, 1),
  });

  it('matches the running totals of the money module, and a second run changes nothing but updated_at', async () => {
    const platform = await freshBooks();
    const db = await AppDatabase.instance.database;
    const customers: number[] = [];
    for (let i = 0; i < 4; i++) customers.push(await put('customers', { name: `C${i}`, current_balance: 0, created_at: stamp }));
    const productId = await product(0);
    await fc.assert(
      fc.asyncProperty(fc.array(ledgerRowArb, { maxLength: 30 }), fc.array(fc.integer({ min: -20, max: 20 }), { maxLength: 8 }), async (rows, moves) => {
        // The books are opened once for all generated examples, so each example clears the rows of
        // the one before.
        await db.delete('customer_ledger');
        await db.delete('stock_movements');
        // A customer without live rows is left alone by the run, so a balance from the previous
        // example would survive and fail the expected 0.
        await db.update('customers', { current_balance: 0 });
        const ids: number[] = [];
        for (const r of rows) ids.push(await customerRow(customers[r.party], r.debit, r.credit, r.day, '2024-01-02T08:00:00.000', r.deleted));
        // One incoming movement guarantees that stock is recomputed in every example, even when no
        // moves are drawn or all of them are sales.
        await movement(productId, 'in', 1);
        for (const m of moves) await movement(productId, m >= 0 ? 'in' : 'sale', Math.abs(m));

        await reconcile().reconcileAll();
        const first = await read('SELECT id, balance, running_balance FROM customer_ledger ORDER BY id');
        for (const [p, customerId] of customers.entries()) {
          // The ids are attached before filtering, while the index still matches the order of
          // insertion.
          const own = rows.map((r, i) => ({ ...r, id: ids[i] })).filter((r) => r.party === p && r.deleted === 0);
          // By day; every row here was written at the same time, so then by id.
          const key = (r: { day: string | null }) => (r.day ?? '2024-01-02T08:00:00.000').slice(0, 10);
          own.sort((x, y) => (key(x) < key(y) ? -1 : key(x) > key(y) ? 1 : x.id - y.id));
          let running = 0;
          for (const r of own) {
            // The expected total is built one row at a time with the money module, and compared
            // through moneyEquals so that a tiny binary fraction does not count as a difference.
            running = sumMoney([running, r.debit - r.credit]);
            const stored = first.find((s) => s.id === r.id);
            expect(moneyEquals(Number(stored?.balance), running)).toBe(true);
            expect(stored?.running_balance).toBe(stored?.balance);
          }
          const last = own.at(-1);
          // Taken from the stored last row and not from the running total here: the customer's
          // balance must be exactly the figure its last row holds. With no live row the balance
          // stays at the 0 set above.
          const expected = last ? Number(first.find((s) => s.id === last.id)?.balance) : 0;
          expect(await balanceOf('customers', customerId)).toBe(expected);
        }
        // The floor of 0 applies to the final sum, not to each step. Moves of -20 and 20 after the
        // first 1 give 1; stopping at 0 along the way would give 20.
        expect(await stockOf(productId)).toBe(Math.max(0, sumMoney([1, ...moves])));

        // The updated_at columns are left out, as a second run may move them.
        const snapshot = async () => ({
          ledger: await read('SELECT id, balance, running_balance FROM customer_ledger ORDER BY id'),
          customers: await read('SELECT id, current_balance FROM customers ORDER BY id'),
          accounts: await read('SELECT id, current_balance FROM accounts ORDER BY id'),
          stock: await read('SELECT id, stock_quantity FROM products ORDER BY id'),
        });
        const before = await snapshot();
        // A later clock makes the second run a distinct one, so any figure that depended on the
        // time of the run would differ.
        platform.clock.advance(60_000);
        await reconcile().reconcileAll();
        expect(await snapshot()).toEqual(before);
      }),
      propertyParameters('reconciliation of ledgers and stock', 25),
    );
  });

  it('moves updated_at of the rows it recomputes and queues nothing for sync', async () => {
    const platform = await freshBooks();
    const customerId = await put('customers', { name: 'C', created_at: stamp, updated_at: stamp });
    const rowId = await customerRow(customerId, 10, 0, '2024-01-01');
    // Counted after the rows are written, so anything they may have queued is already included and
    // only the run itself could raise the number.
    const outbox = await countRows('sync_queue');
    platform.clock.set('2026-03-06T09:00:00.000');
    await reconcile().reconcileAll();
    expect((await one('SELECT updated_at FROM customers WHERE id = ?', [customerId])).updated_at).toBe('2026-03-06T09:00:00.000');
    expect((await one('SELECT updated_at FROM customer_ledger WHERE id = ?', [rowId])).updated_at).toBe('2026-03-06T09:00:00.000');
    expect(await countRows('sync_queue')).toBe(outbox);
  });

  // A row whose figures are already right gets the new time too: the run rewrites it without first
  // checking for a difference. In the other cases one wrong figure is enough, and both end at 10.
  it.each([
    ['already right', 10, 10],
    ['a wrong balance', 0, 10],
    ['a wrong running balance', 10, 0],
  ])('a ledger row with its figures %s ends with both figures and the time of the run', async (_, balance, runningBalance) => {
    const platform = await freshBooks();
    const customerId = await put('customers', { name: 'C', created_at: stamp, updated_at: stamp });
    const rowId = await put('customer_ledger', { customer_id: customerId, type: 'sale', debit: 10, credit: 0, balance, running_balance: runningBalance, transaction_date: '2024-01-01', created_at: stamp, updated_at: stamp });
    platform.clock.set('2026-03-06T09:00:00.000');
    await reconcile().reconcileAll();
    expect(await one('SELECT balance, running_balance, updated_at FROM customer_ledger WHERE id = ?', [rowId])).toEqual({ balance: 10, running_balance: 10, updated_at: '2026-03-06T09:00:00.000' });
  });

  it('leaves nothing of a run whose last pass fails', async () => {
    await freshBooks();
    const db = await AppDatabase.instance.database;
    const productId = await product(7);
    await movement(productId, 'in', 2);
    const customerId = await put('customers', { name: 'C', current_balance: 5, created_at: stamp });
    await customerRow(customerId, 10, 0, '2024-01-01');
    const supplierId = await put('suppliers', { name: 'S', created_at: stamp });
    // The supplier needs a live row, because one without is left alone and its update would not
    // fire the trigger below.
    await put('supplier_ledger', { supplier_id: supplierId, type: 'purchase', debit: 0, credit: 1, created_at: stamp });
    // Fails the supplier update only, after stock and customers have had their turn; inserts are
    // not affected.
    await db.execute("CREATE TRIGGER refuse_supplier BEFORE UPDATE ON suppliers BEGIN SELECT RAISE(ABORT, 'refused'); END");

    await expect(reconcile().reconcileAll()).rejects.toThrow('refused');
    // Had the earlier passes been kept, stock would be 2, the customer's balance 10 and the ledger
    // row's balance 10. The old 7, 5 and 0 show that the passes share one transaction, which is
    // undone as a whole.
    expect([await stockOf(productId), await balanceOf('customers', customerId)]).toEqual([7, 5]);
    expect((await one('SELECT balance FROM customer_ledger')).balance).toBe(0);
  });
});
