/*
 * Exercises the posting engine mostly through its effects: ledger rows with chained running
 * balances, stored account balances, journal entries, register counters, audit rows and the
 * outbox. Some tests drive the engine directly with hand-made rows, others post a small cash sale
 * through AccountingService. The round-trip tests wrap the database driver and inspect the
 * statements sent together, so they fix how reads and writes are batched as well as their results.
 * Later tests cover closed and unopened days, postings inside a caller's transaction, audit rows
 * and the recalculation of stored balances.
 */
import { accountBalances, expectBooksInvariants } from '../../test/support/books_invariants';
import {
  auditRows,
  countRows,
  freshBooks,
  journalEntries,
  journalLines,
  ledgerLines,
  movedCounters,
  openTodayRegister,
  seededAccounts,
} from '../../test/support/books_fixture';
import { installSignedInPlatform, outboxRows } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { WrittenRows } from '../outbox/written_rows';
import { AccountingService } from './accounting_service';
import { ClosedPeriodException } from './closed_period_guard';
import { AuditLogWriter } from './audit_log_writer';
import { PostingEngine, type Posting } from './posting_engine';
import type { PostSaleInput } from './accounting_service_types';
import type { StatementDriver } from '../platform/sqlite/types';

/**
 * The expected entry number JE-20260305-001 and the late clock time further down spell out this
 * same day, so they must change together with it.
 */
const DAY = '2026-03-05';

/**
 * By default a fully paid sale of 100 without cost, which gives two ledger rows (cash and income).
 * Overrides are spread last and win: a costOfGoods of 60 adds the cost and inventory rows, and
 * paidAmount 60 with dueBeforeTradeIn 40 splits the sale into cash and credit.
 */
function cashSale(saleId: number, more: Partial<PostSaleInput> = {}): PostSaleInput {
  return {
    saleNo: `INV-${saleId}`,
    paymentMethod: 'cash',
    saleId,
    advanceApplied: 0,
    costOfGoods: 0,
    dueBeforeTradeIn: 0,
    paidAmount: 100,
    taxAmount: 0,
    total: 100,
    ...more,
  };
}

/** One ledger row through the engine, in a posting of its own. */
function post(accountId: number, debit: number, credit: number): Promise<void> {
  // The row takes the posting's own day and has no opposite side, so it suits checks on a single
  // account's balance, not on balanced books.
  return PostingEngine.run(undefined, (p: Posting) =>
    p.postAccountEntry({
      accountId,
      debit,
      credit,
      description: 'test',
      referenceId: 0,
      referenceNo: 'T',
      referenceType: 'test',
      transactionDate: p.date,
    }),
  );
}

/**
 * The newest row is the one with the highest id, since the chain follows the order of writing. The
 * account must already have a row, or reading rows[0] fails.
 */
async function latest(accountId: number) {
  const rows = await AppDatabase.instance.rawQuery('SELECT running_balance FROM account_ledger WHERE account_id = ? ORDER BY id DESC LIMIT 1', [accountId]);
  return Number(rows[0].running_balance);
}

/**
 * Plants a previous running balance directly, without the engine. Debit and credit are left out
 * because the next posting is expected to continue from running_balance alone.
 */
async function seedLedgerRow(accountId: number, runningBalance: number): Promise<void> {
  const db = await AppDatabase.instance.database;
  await db.insert('account_ledger', { account_id: accountId, transaction_date: DAY, running_balance: runningBalance, created_at: 'c' });
}

describe('PostingEngine ledger rows', () => {
  it('chains the running balance by the normal side and moves the stored balance by the row', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    await seedLedgerRow(a.cash, 100);
    await seedLedgerRow(a.payable, 300);
    const before = await accountBalances();

    // Cash is debit-normal, so a debit adds: 100 + 25 = 125.
    await post(a.cash, 25, 0);
    expect(await latest(a.cash)).toBe(125);
    // Payable is credit-normal: 300 + 200 = 500 here, and the debit of 50 below brings it to 450.
    await post(a.payable, 0, 200);
    expect(await latest(a.payable)).toBe(500);
    const afterCredit = await accountBalances();
    await post(a.payable, 50, 0);
    expect(await latest(a.payable)).toBe(450);

    // Stored balances are compared as differences, because the seeded rows set only the running
    // balance and the two figures need not agree.
    const after = await accountBalances();
    expect(after.get(a.cash)! - before.get(a.cash)!).toBe(25);
    expect(afterCredit.get(a.payable)! - before.get(a.payable)!).toBe(200);
    expect(after.get(a.payable)! - afterCredit.get(a.payable)!).toBe(-50);
  });

  it('starts an account without rows from 0 whatever its stored or opening balance', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    const db = await AppDatabase.instance.database;
    // Both figures differ from 0 so that a chain started from either would show. The running
    // balance is 0 + 40 = 40, while the stored balance moves on from its own value, 900 + 40 =
    // 940.
    await db.update('accounts', { current_balance: 900, opening_balance: 700 }, 'id = ?', [a.bank]);
    await post(a.bank, 40, 0);
    expect(await latest(a.bank)).toBe(40);
    expect((await accountBalances()).get(a.bank)).toBe(940);
  });

  it('takes a deleted account as debit-normal and still moves its stored balance', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    const db = await AppDatabase.instance.database;
    // A live payable account would rise with a credit. Once deleted it is treated as debit-normal,
    // so the credit of 100 gives 0 - 100 = -100 in both the running and the stored balance.
    await db.update('accounts', { is_deleted: 1 }, 'id = ?', [a.payable]);
    await post(a.payable, 0, 100);
    expect(await latest(a.payable)).toBe(-100);
    expect((await accountBalances()).get(a.payable)).toBe(-100);
  });
});

/** The statements of each round trip `work` makes on the shared connection. */
async function tripsOf(work: () => Promise<void>): Promise<string[][]> {
  // Reaches the driver through a cast and swaps its run method for a recorder that passes the
  // statements on. The original is bound first so that it keeps its own `this` when called as a
  // plain function.
  const driver = ((await AppDatabase.instance.database) as unknown as { driver: StatementDriver }).driver;
  const run = driver.run.bind(driver);
  const trips: string[][] = [];
  driver.run = (statements) => {
    // Runs of whitespace become one space, so tests can match multi-line SQL by prefix. One call
    // of run is one trip; the bound arguments are not kept.
    trips.push(statements.map((s) => s.sql.replace(/\s+/g, ' ')));
    return run(statements);
  };
  try {
    await work();
  } finally {
    // Restored even when the work throws, otherwise later tests on this shared connection would
    // still pass through the recorder.
    driver.run = run;
  }
  return trips;
}

/**
 * Counts trips, not statements: one trip with four matching inserts counts as 1. Tests that need
 * the number of statements flatten the trips and filter them instead.
 */
function tripsWith(trips: string[][], part: string): number {
  return trips.filter((t) => t.some((sql) => sql.includes(part))).length;
}

describe('PostingEngine round trips', () => {
  it('writes a run of rows on different accounts together, and a row on an account again after the row before it', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    await seedLedgerRow(a.cash, 100);
    const ref = { referenceId: 3, referenceNo: 'R-3', referenceType: 'test' };
    const trips = await tripsOf(() =>
      PostingEngine.run(undefined, (p) =>
        p.rows([
          [a.cash, ref, { debit: 25, description: 'in', line: 'Cash in' }],
          [null, ref, { debit: 5, description: 'nowhere', line: 'None' }],
          [a.payable, ref, { credit: 200, description: 'owed', line: 'Owed' }],
          [a.cash, ref, { debit: 10, description: 'in again', line: 'Cash in again' }],
        ]),
      ),
    );
    const rows = await AppDatabase.instance.rawQuery('SELECT account_id, description, running_balance FROM account_ledger WHERE reference_no = ? ORDER BY id', ['R-3']);
    // Cash goes 100 + 25 = 125 and then 125 + 10 = 135, payable 0 + 200 = 200. The row whose
    // account is null is skipped and the others still keep their order.
    expect(rows).toEqual([
      { account_id: a.cash, description: 'in', running_balance: 125 },
      { account_id: a.payable, description: 'owed', running_balance: 200 },
      { account_id: a.cash, description: 'in again', running_balance: 135 },
    ]);
    // The second cash row needs the balance left by the first, so it cannot join that batch. Cash
    // and payable go in one trip and the repeated cash row in another, which makes two writes and,
    // below, two balance reads.
    expect(tripsWith(trips, 'INSERT OR REPLACE INTO account_ledger')).toBe(2);
    expect(tripsWith(trips, 'SELECT running_balance FROM account_ledger')).toBe(2);
  });

  it("reads a cash sale's accounts in one round trip, writes its rows in one, and its journal's reads go together", async () => {
    await freshBooks(DAY);
    // The cost of 60 adds two rows to the cash and income ones, so the sale touches four different
    // accounts and no row has to wait for another.
    const trips = await tripsOf(() => AccountingService.instance.postSale(cashSale(1, { costOfGoods: 60 })));
    expect(await countRows('account_ledger')).toBe(4);
    expect(tripsWith(trips, 'FROM accounts WHERE type = ?')).toBe(1);
    expect(tripsWith(trips, 'INSERT OR REPLACE INTO account_ledger')).toBe(1);
    // The day is checked once for the four rows; the journal reads its number once and takes the
    // accounts' local ids as its rows read them.
    const [ledgerReads] = trips.filter((t) => t.some((sql) => sql.startsWith('SELECT running_balance FROM account_ledger')));
    expect(ledgerReads.filter((sql) => sql.startsWith('SELECT status FROM daily_registers'))).toHaveLength(1);
    // The accounts' rows, local ids included, are those their lookups by type read: none is read again by id.
    expect(trips.flat().filter((sql) => sql.startsWith('SELECT * FROM accounts WHERE id = ?'))).toHaveLength(0);
    const journalReads = trips.filter((t) => t.some((sql) => sql.startsWith('SELECT entry_no FROM journal_entries')));
    expect(journalReads).toHaveLength(1);
    expect(journalReads[0].filter((sql) => sql.startsWith('SELECT entry_no FROM journal_entries'))).toHaveLength(1);
    expect(trips.flat().filter((sql) => sql.startsWith('SELECT local_id FROM accounts'))).toHaveLength(0);
    // The entry and its lines go in one round trip; their ids are those their inserts gave, not read again.
    const lines = trips.filter((t) => t.some((sql) => sql.startsWith('INSERT INTO journal_entry_lines')));
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toMatch(/^INSERT INTO journal_entries /);
    // The entry's insert is the first statement of the trip, and the four others are its lines,
    // one for each ledger row.
    expect(lines[0].slice(1)).toHaveLength(4);
    expect(lines[0].slice(1).every((sql) => sql.startsWith('INSERT INTO journal_entry_lines'))).toBe(true);
    expect(trips.flat().filter((sql) => sql.startsWith('SELECT id FROM journal_entry_lines'))).toHaveLength(0);
    // Without a register the counter only reads; the audit row takes the sale's local id as the journal read it.
    expect(tripsWith(trips, 'SELECT * FROM daily_registers')).toBe(1);
    // Keeps the trips up to and including the one that writes the audit row, so whatever runs
    // after the posting is not counted. If no audit row were written, findIndex would give -1 and
    // the slice would be empty, failing the next check.
    const posting = trips.slice(0, trips.findIndex((t) => t.some((sql) => sql.includes('INTO audit_logs'))) + 1);
    expect(posting.flat().filter((sql) => sql.startsWith('SELECT local_id FROM sales'))).toHaveLength(1);
    expect((await journalLines(Number((await journalEntries())[0].id))).map((l) => l.description)).toEqual(['Cash received', 'Sales income', 'Cost of goods', 'Inventory reduction']);
    const db = await AppDatabase.instance.database;
    // UNION ALL keeps repeated pairs. The ledger rows and journal lines name the same accounts, so
    // a plain UNION would merge them and the count of 4 + 4 = 8 would not hold.
    const linked = await db.rawQuery(
      'SELECT l.account_local_id, a.local_id FROM account_ledger l JOIN accounts a ON a.id = l.account_id UNION ALL SELECT j.account_local_id, a.local_id FROM journal_entry_lines j JOIN accounts a ON a.id = j.account_id',
    );
    expect(linked).toHaveLength(8);
    // This check is needed beside the comparison below: two null ids would count as equal there.
    for (const row of linked) expect(row.account_local_id).toMatch(/^local_/);
    expect(linked.filter((row) => row.account_local_id !== row.local_id)).toEqual([]);
    await expectBooksInvariants();
  });

  it("reads the sale's local id once for its journal and audit row, and the day's register once for all its counters", async () => {
    await freshBooks(DAY);
    await openTodayRegister();
    const db = await AppDatabase.instance.database;
    // The sale row exists with a known local id, so the journal entry and the audit row can be
    // compared with it afterwards.
    const saleId = await db.insert('sales', { invoice_no: 'INV-9', local_id: 'local_sale_9', total_amount: 100, created_at: `${DAY}T10:00:00.000` });
    // Part paid, part on credit: two counters move.
    const trips = await tripsOf(() => AccountingService.instance.postSale(cashSale(saleId, { paidAmount: 60, dueBeforeTradeIn: 40 })));
    const auditTrip = trips.findIndex((t) => t.some((sql) => sql.includes('INTO audit_logs')));
    const posting = trips.slice(0, auditTrip + 1).flat();
    expect(posting.filter((sql) => sql.startsWith('SELECT local_id FROM sales'))).toHaveLength(1);
    expect(posting.filter((sql) => sql.startsWith('SELECT * FROM daily_registers'))).toHaveLength(1);
    // One register read serves two updates, one for the 60 paid and one for the 40 on credit.
    expect(posting.filter((sql) => sql.startsWith('UPDATE daily_registers'))).toHaveLength(2);
    // The counters write before the audit row, and nothing is read again after them.
    const counterTrip = trips.findIndex((t) => t.some((sql) => sql.startsWith('UPDATE daily_registers')));
    // The range runs from the first counter update to the audit row, both included, so a read
    // slipped in between them would fail here.
    expect(trips.slice(counterTrip, auditTrip + 1).flat().filter((sql) => sql.startsWith('SELECT'))).toEqual([]);
    expect(await movedCounters(DAY)).toEqual({ credit_sales: 40, cash_sales: 60 });
    expect((await journalEntries())[0]).toMatchObject({ reference_id: saleId, reference_local_id: 'local_sale_9' });
    expect((await auditRows()).map((r) => [r.action, r.record_id, r.record_local_id])).toEqual([['sale_posted', saleId, 'local_sale_9']]);
  });
});

describe('PostingEngine account local ids', () => {
  it("links each row to its account's local id: a live account's from its row, a deleted one's read alone before the writes", async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    const db = await AppDatabase.instance.database;
    // The read of the live account by id finds no row for a deleted one; its local id still stands.
    await db.update('accounts', { is_deleted: 1 }, 'id = ?', [a.payable]);
    // An empty local id stands for an account that has none to link to; the ledger row is expected
    // to hold null for it, not the empty text.
    await db.execute("UPDATE accounts SET local_id = '' WHERE id = ?", [a.income]);
    const ref = { referenceId: 5, referenceNo: 'L-5', referenceType: 'test' };
    const trips = await tripsOf(() =>
      PostingEngine.run(undefined, (p) =>
        p.rows([
          [a.cash, ref, { debit: 100, description: 'in', line: 'Cash in' }],
          [a.payable, ref, { credit: 70, description: 'owed', line: 'Owed' }],
          [a.income, ref, { credit: 30, description: 'sold', line: 'Income' }],
        ]),
      ),
    );
    const stored = new Map((await db.rawQuery('SELECT id, local_id FROM accounts')).map((r) => [r.id, r.local_id]));
    const rows = await db.rawQuery('SELECT account_id, account_local_id, running_balance FROM account_ledger WHERE reference_no = ? ORDER BY id', ['L-5']);
    // The deleted payable account counts as debit-normal, so its credit of 70 gives -70, while the
    // live income account rises to 30 with its credit.
    expect(rows).toEqual([
      { account_id: a.cash, account_local_id: stored.get(a.cash), running_balance: 100 },
      { account_id: a.payable, account_local_id: stored.get(a.payable), running_balance: -70 },
      { account_id: a.income, account_local_id: null, running_balance: 30 },
    ]);
    expect(stored.get(a.payable)).toMatch(/^local_/);
    // Before the rows are written, only the deleted account's local id is read, on its own.
    const writeTrip = trips.findIndex((t) => t.some((sql) => sql.startsWith('INSERT OR REPLACE INTO account_ledger')));
    // Comparing whole trips proves two things at once: there is a single such trip before the
    // write, and it carries no other statement.
    expect(trips.slice(0, writeTrip).filter((t) => t.some((sql) => sql.startsWith('SELECT local_id FROM accounts')))).toEqual([['SELECT local_id FROM accounts WHERE id = ? LIMIT 1']]);
  });
});

describe('PostingEngine journal', () => {
  it("gives each line its account's local id as stored: taken from its row's read, else read for the line", async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    const db = await AppDatabase.instance.database;
    // Income gets an empty text and bank a null, because the journal line is expected to keep that
    // difference while the ledger row stores null for both.
    await db.execute("UPDATE accounts SET local_id = '' WHERE id = ?", [a.income]);
    await db.execute('UPDATE accounts SET local_id = NULL WHERE id = ?', [a.bank]);
    await PostingEngine.run(undefined, async (p) => {
      const ref = { referenceId: 9, referenceNo: 'X-9', referenceType: 'test' };
      await p.rows([
        [a.cash, ref, { debit: 100, description: 'in', line: 'Cash in' }],
        [a.income, ref, { credit: 60, description: 'sold', line: 'Income' }],
        [a.bank, ref, { credit: 40, description: 'moved', line: 'Bank' }],
      ]);
      // A line pushed by hand has no ledger row behind it, so the journal must read the stock
      // account's local id itself. Its zero amounts leave the totals at 100 against 60 + 40.
      p.lines.push({ accountId: a.stock, debit: 0, credit: 0, description: 'No row' });
      await p.journal({ description: 'Test entry', referenceId: 9, referenceType: 'test' });
    });
    // `id = ?` is 0 for cash and 1 for stock, so cash comes first whatever the two ids are.
    const [cash, stock] = await db.rawQuery('SELECT local_id FROM accounts WHERE id IN (?, ?) ORDER BY id = ?', [a.cash, a.stock, a.stock]);
    // Read before the commit queued the two accounts under new local ids.
    const lines = await db.rawQuery('SELECT account_local_id FROM journal_entry_lines ORDER BY sort_order');
    expect(lines.map((r) => r.account_local_id)).toEqual([cash.local_id, '', null, stock.local_id]);
    const ledger = await db.rawQuery('SELECT account_local_id FROM account_ledger ORDER BY id');
    // Three entries only: the stock line went into the journal without writing to the ledger.
    expect(ledger.map((r) => r.account_local_id)).toEqual([cash.local_id, null, null]);
  });

  // Small rounding gaps still count as balanced: 100 against 99.995 differs by 0.005 and passes,
  // 100 against 99.98 differs by 0.02 and does not. The unbalanced entry is still written, with
  // is_balanced 0, rather than refused.
  it.each([
    [100, 99.995, 1],
    [100, 99.98, 0],
  ])('writes %d against %d with is_balanced %d, lines in order', async (debit, credit, balanced) => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    await PostingEngine.run(undefined, async (p) => {
      const ref = { referenceId: 9, referenceNo: 'X-9', referenceType: 'test', userId: 4 };
      // One call feeds both books: the ledger row is written with `description`, and a journal
      // line carrying the text of `line` is kept on the posting until journal() writes the lines
      // in that order.
      await p.row(a.cash, ref, { debit, description: 'in', line: 'Cash in' });
      await p.row(a.income, ref, { credit, description: 'out', line: 'Income' });
      await p.journal({ userId: 4, description: 'Test entry', referenceId: 9, referenceType: 'test' });
    });
    const [entry] = await journalEntries();
    expect(entry).toMatchObject({
      entry_no: 'JE-20260305-001',
      transaction_date: DAY,
      total_debit: debit,
      total_credit: credit,
      is_balanced: balanced,
      description: 'Test entry',
      created_by: 4,
    });
    expect(await journalLines(Number(entry.id))).toEqual([
      { account_id: a.cash, debit, credit: 0, description: 'Cash in', sort_order: 0 },
      { account_id: a.income, debit: 0, credit, description: 'Income', sort_order: 1 },
    ]);
  });

  it('keeps postings started together apart: running balances chain and entry numbers differ', async () => {
    await freshBooks(DAY);
    await openTodayRegister();
    // The sales start without waiting for each other and pay 10, 11, up to 17. If two postings
    // interleaved, they could read the same last entry number or running balance and both build on
    // it.
    await Promise.all(Array.from({ length: 8 }, (_, i) => AccountingService.instance.postSale(cashSale(i + 1, { paidAmount: 10 + i, total: 10 + i }))));
    const numbers = (await journalEntries()).map((e) => e.entry_no);
    expect(new Set(numbers).size).toBe(8);
    // Eight times 10 plus 0 + 1 + ... + 7 = 28 gives 108; an update lost between two sales would
    // make it smaller.
    expect(await movedCounters(DAY)).toEqual({ cash_sales: 8 * 10 + 28 });
    await expectBooksInvariants();
  });
});

describe('PostingEngine days and registers', () => {
  it('on a day without a register writes rows, journal and audit row and no counter, not even once the day opens', async () => {
    await freshBooks(DAY);
    await AccountingService.instance.postSale(cashSale(1));
    expect(await countRows('account_ledger')).toBe(2);
    expect(await countRows('journal_entries')).toBe(1);
    expect(await countRows('audit_logs')).toBe(1);
    // Opening the day afterwards must not bring the earlier sale into the counters: they hold only
    // what is posted while the register exists.
    await openTodayRegister();
    expect(await movedCounters(DAY)).toEqual({});
  });

  it('on a closed day fails with the closed-day message and writes nothing', async () => {
    await freshBooks(DAY);
    const before = await accountBalances();
    const db = await AppDatabase.instance.database;
    await db.execute("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES (?, 'closed', 'c', 'u')", [DAY]);
    // Counted after the closed register is inserted, so the later comparison covers the failed
    // sale alone.
    const queued = (await outboxRows()).length;

    // Turning the rejection into a value lets the class and the message be checked on one attempt.
    // A sale that went through would fail the instance check.
    const failure = await AccountingService.instance.postSale(cashSale(1)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClosedPeriodException);
    expect((failure as Error).message).toBe(
      `Register day ${DAY} is closed. Owner must reopen it with a reason before posting ledger entries for this date.`,
    );
    // Together with the balances and the outbox below, this shows that the refused sale leaves
    // nothing half written, in the books or in the queue.
    expect([await countRows('account_ledger'), await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0, 0]);
    expect(await accountBalances()).toEqual(before);
    expect((await outboxRows()).length).toBe(queued);
  });

  it('dates every row on the posting day and queues the rows once the posting has committed', async () => {
    const platform = await freshBooks(DAY);
    await openTodayRegister();
    // One second before midnight, so the rows are dated at the very end of the posting day.
    platform.clock.set('2026-03-05T23:59:59.000');
    const queuedBefore = (await outboxRows()).length;
    await AccountingService.instance.postSale(cashSale(1));
    const dates = await AppDatabase.instance.rawQuery('SELECT DISTINCT transaction_date AS d FROM account_ledger UNION SELECT transaction_date FROM journal_entries');
    expect(dates).toEqual([{ d: DAY }]);
    const queued = (await outboxRows()).slice(queuedBefore).map((q) => `${q.action} ${q.table_name}`);
    // Eight rows are queued: two ledger rows, the entry, its two lines, the two accounts and the
    // register. The audit row is not among them. Both lists are sorted, so the test does not fix
    // the order of queueing.
    expect(queued.sort()).toEqual(
      [
        'create account_ledger',
        'create account_ledger',
        'create journal_entries',
        'create journal_entry_lines',
        'create journal_entry_lines',
        'update accounts',
        'update accounts',
        'update daily_registers',
      ].sort(),
    );
  });
});

describe('PostingEngine inside a caller transaction', () => {
  it('writes on the caller transaction, queues nothing itself, and is undone with it', async () => {
    await freshBooks(DAY);
    const db = await AppDatabase.instance.database;
    const queuedBefore = (await outboxRows()).length;

    const rolledBack = new WrittenRows();
    await expect(
      db.transaction(async (txn) => {
        // The posting itself succeeds; the error thrown after it rolls back the caller's
        // transaction and the ledger rows with it. Its WrittenRows are then dropped without being
        // queued.
        await AccountingService.instance.postSale(cashSale(1), { txn, written: rolledBack });
        throw new Error('the caller fails later');
      }),
    ).rejects.toThrow('the caller fails later');
    expect(await countRows('account_ledger')).toBe(0);

    const written = new WrittenRows();
    await db.transaction((txn) => AccountingService.instance.postSale(cashSale(2), { txn, written }));
    expect(await countRows('account_ledger')).toBe(2);
    expect((await outboxRows()).length).toBe(queuedBefore);
    // Two ledger rows, the entry, two lines and two accounts make 7. No register is open on this
    // day, so the register row of the previous test is absent.
    expect(written.size).toBe(7);
    // Queueing is left to the caller and comes after its transaction has committed, so the outbox
    // cannot name rows that were undone.
    await written.enqueueAll();
    expect((await outboxRows()).length).toBe(queuedBefore + 7);
  });
});

describe('writeAuditLog', () => {
  it('writes the data text twice, the acting or else the cloud user, the business and device', async () => {
    installSignedInPlatform({ business_id: '7', user_id: '15' });
    const categoryId = await AppDatabase.instance.insert('expense_categories', { name: 'Rent', created_at: 'c', updated_at: 'u' });
    await AccountingService.instance.writeAuditLog({ action: 'CREATE', data: 'a=1', tableName: 'expense_categories', recordId: categoryId, reason: 'why' });
    // The acting user 3 takes precedence over the signed-in user 15, which the first call falls
    // back to because it names none. Without a recordId there is no row to take a local id from.
    await AccountingService.instance.writeAuditLog({ action: 'X', data: 'b=2', tableName: 'sales', userId: 3 });
    const [first, second] = await auditRows();
    expect(first).toMatchObject({
      user_id: 15,
      business_id: '7',
      device_id: 'device_test_0001',
      action: 'CREATE',
      table_name: 'expense_categories',
      record_id: categoryId,
      old_data_json: null,
      new_data_json: 'a=1',
      old_value: null,
      new_value: 'a=1',
      reason: 'why',
      created_at: '2026-03-05T10:00:00.000',
    });
    expect(typeof first.record_local_id).toBe('string');
    expect(second).toMatchObject({ user_id: 3, record_id: null, record_local_id: null, reason: null });
  });

  // The second name contains SQL text. It is stored as plain data in table_name, no local id is
  // looked up by it, and the customers table still has its rows.
  it.each([['app_settings'], ['sales; DROP TABLE customers']])('leaves the record local id empty for the table %j', async (table) => {
    await freshBooks(DAY);
    await AuditLogWriter.write({ action: 'A', data: 'd', tableName: table, recordId: 1 });
    expect((await auditRows())[0]).toMatchObject({ table_name: table, record_id: 1, record_local_id: null });
    expect(await countRows('customers')).toBeGreaterThan(0);
  });
});

describe('recalculateAccountBalance', () => {
  it('sets the stored balance from the live ledger rows by the normal side, without the opening balance', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    const db = await AppDatabase.instance.database;
    await db.update('accounts', { current_balance: 5, opening_balance: 1000 }, 'id IN (?, ?)', [a.cash, a.payable]);
    // Columns are account, debit, credit and is_deleted. Cash is 100 - 30 = 70, with the deleted
    // 500 left out; payable is credit-normal, 200 - 20 = 180. The opening balance of 1000 and the
    // old stored 5 enter neither result.
    for (const [account, debit, credit, deleted] of [
      [a.cash, 100, 0, 0],
      [a.cash, 0, 30, 0],
      [a.cash, 500, 0, 1],
      [a.payable, 20, 200, 0],
    ]) {
      await db.insert('account_ledger', { account_id: account, transaction_date: DAY, debit, credit, is_deleted: deleted, created_at: 'c' });
    }
    // The cast gives the test a typed way to call the recalculation on the service instance.
    const engine = AccountingService.instance as unknown as { recalculateAccountBalance(id: number): Promise<void> };
    await engine.recalculateAccountBalance(a.cash);
    await engine.recalculateAccountBalance(a.payable);
    // No account has this id. The call must pass without an error, and the last two queued updates
    // must still be 70 and 180.
    await engine.recalculateAccountBalance(4040);
    const balances = await accountBalances();
    expect([balances.get(a.cash), balances.get(a.payable)]).toEqual([70, 180]);
    const queued = (await outboxRows('accounts')).filter((q) => q.action === 'update').map((q) => q.payload.current_balance);
    expect(queued.slice(-2)).toEqual([70, 180]);
  });
});

describe('ledgerLines fixture', () => {
  it('reads what a sale wrote', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    await AccountingService.instance.postSale(cashSale(5));
    // The ledger texts name the sale number, unlike the shorter journal line texts such as "Cash
    // received" for the same posting.
    expect(await ledgerLines(5)).toEqual([
      { account: a.cash, debit: 100, credit: 0, type: 'sale', description: 'Cash received - Sale INV-5' },
      { account: a.income, debit: 0, credit: 100, type: 'sale', description: 'Sale income - INV-5' },
    ]);
  });
});
