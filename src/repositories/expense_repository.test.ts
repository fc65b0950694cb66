/*
 * Checks that an expense, its queue entry and its posting to the books stand or fall together, and
 * that lists and totals go by the expense day and pass over deleted rows. Each test begins with
 * fresh, which gives a repository and a recording accounting service whose calls can be read,
 * delayed or made to fail. Most expenses go through insertExpense; the larger sets and unusual
 * states are written straight to the tables. The category tests rely on the three defaults, Shop,
 * Transport and Other, being there once the database is open.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { AppDatabase } from '../database/app_database';
import { ExpenseModel } from '../models/expense_model';
import { ExpenseRepository } from './expense_repository';
import { sumMoney } from '../lib/money';

// The fake clock stands at 2026-03-05T10:00 local time.
const TODAY = '2026-03-05';
const NOW = '2026-03-05T10:00:00.000';

async function fresh(): Promise<{ repo: ExpenseRepository; books: RecordingAccountingService }> {
  // The platform must be in place before the next line opens the database on it.
  installSignedOutPlatform();
  await AppDatabase.instance.database;
  return { repo: new ExpenseRepository(), books: RecordingAccountingService.install() };
}

/**
 * The overrides are spread last, so a key passed as undefined also removes its default. That is
 * how a test gets an expense without category or note.
 */
const expense = (more: Partial<ConstructorParameters<typeof ExpenseModel>[0]> = {}): ExpenseModel =>
  new ExpenseModel({ categoryId: 1, amount: 450, paymentSource: 'cash', note: 'Tea', expenseDate: TODAY, createdAt: NOW, ...more });

async function closeDay(day: string): Promise<void> {
  const db = await AppDatabase.instance.database;
  // Writes the closed register row directly, so that the day is closed without the steps of a real
  // closing.
  await db.execute("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES (?, 'closed', ?, ?)", [day, NOW, NOW]);
}

async function count(table: string): Promise<number> {
  const [row] = await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return row.n as number;
}

describe('ExpenseRepository.insertExpense', () => {
  it('writes the expense, queues it and posts it with its id, note, source and amount', async () => {
    const { repo, books } = await fresh();
    const id = await repo.insertExpense(expense({ paymentSource: 'account_4' }));

    expect(await rowById('expenses', id)).toMatchObject({ amount: 450, payment_source: 'account_4', expense_date: TODAY, sync_status: 'pending' });
    expect((await outboxRows('expenses')).map((q) => q.action)).toEqual(['create']);
    // Comparing the whole list shows that there was exactly one posting. It carries the id of the
    // new row, so the row is inserted before the books are called.
    expect(books.calls).toEqual([{ operation: 'postExpense', input: { expenseId: id, note: 'Tea', paymentSource: 'account_4', amount: 450 } }]);
  });

  // Two days are checked, the expense's own and today. In the second case an expense for the open
  // 3 March is still refused, because today, 5 March, is closed, and the message names that day.
  it.each([
    ['the expense day is closed', '2026-03-03', '2026-03-03', '2026-03-03'],
    ['today is closed, the expense day open', '2026-03-05', '2026-03-03', '2026-03-05'],
  ])('refuses with the closed-day message and writes nothing when %s', async (_case, closed, expenseDate, named) => {
    const { repo, books } = await fresh();
    await closeDay(closed);

    const refusal = await repo.insertExpense(expense({ expenseDate })).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ClosedPeriodException);
    expect((refusal as Error).message).toBe(`Register day ${named} is closed. Owner must reopen it with a reason before recording an expense.`);
    expect(await count('expenses')).toBe(0);
    expect(books.calls).toEqual([]);
  });

  it('returns only once the posting has finished', async () => {
    const { repo, books } = await fresh();
    let release: (() => void) | null = null;
    // A posting that stays open until the test calls release, so the moment between its start and
    // its end can be observed.
    books.postExpense = () => new Promise<void>((resolve) => (release = resolve));

    let returned = false;
    const writing = repo.insertExpense(expense()).then(() => (returned = true));
    // Waits until the posting has really begun; before that, release is null and there is nothing
    // to let go.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // Gives insertExpense several turns of the event loop in which to return too early. Without
    // them, returned could be false merely because nothing had had time to run.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(returned).toBe(false);
    release!();
    await writing;
    expect(returned).toBe(true);
  });

  it('stores nothing and passes the failure on when the posting fails', async () => {
    const { repo, books } = await fresh();
    // The posting fails after the expense row was inserted, so the empty table and queue below
    // show that the insert was undone with it.
    books.failures.set('postExpense', new Error('ledger insert failed'));

    await expect(repo.insertExpense(expense())).rejects.toThrow('ledger insert failed');
    expect(await count('expenses')).toBe(0);
    expect(await outboxRows('expenses')).toEqual([]);
  });
});

describe('ExpenseRepository reads', () => {
  it('lists expenses with their category names, latest day first', async () => {
    const { repo } = await fresh();
    await repo.insertExpense(expense({ expenseDate: '2026-03-01', amount: 100 }));
    await repo.insertExpense(expense({ expenseDate: TODAY, categoryId: 2, amount: 200 }));
    // No category at all: the expense must still be listed, with categoryName undefined, and not
    // be lost for want of a matching category.
    await repo.insertExpense(expense({ expenseDate: '2026-03-03', categoryId: undefined, note: undefined, amount: 300 }));

    const listed = await repo.getAllExpenses();
    expect(listed.map((e) => [e.expenseDate, e.categoryName, e.amount])).toEqual([
      [TODAY, 'Transport', 200],
      ['2026-03-03', undefined, 300],
      ['2026-03-01', 'Shop', 100],
    ]);
  });

  it('sums today and this month by the expense day', async () => {
    const { repo } = await fresh();
    // With no rows at all the sums come back as 0, not null.
    expect([await repo.getTodayTotal(), await repo.getMonthTotal()]).toEqual([0, 0]);
    await repo.insertExpense(expense({ expenseDate: '2026-03-02', amount: 120.5 }));
    // Its createdAt is in March like the others, so leaving it out of the month proves that the
    // expense day decides and not the time of entry.
    await repo.insertExpense(expense({ expenseDate: '2026-02-28', amount: 999 }));
    expect([await repo.getTodayTotal(), await repo.getMonthTotal()]).toEqual([0, 120.5]);
    await repo.insertExpense(expense({ amount: 80 }));
    // 80 is today's alone; the month adds the 120.5 of 2 March, which makes 200.5.
    expect([await repo.getTodayTotal(), await repo.getMonthTotal()]).toEqual([80, 200.5]);
  });
});

describe('ExpenseRepository reads of deleted expenses', () => {
  it('leaves an expense marked deleted out of the list and both totals', async () => {
    const { repo } = await fresh();
    await repo.insertExpense(expense({ amount: 70 }));
    const gone = await repo.insertExpense(expense({ amount: 500, note: 'Pulled deletion' }));
    // Set by SQL, so the row stays in the table with its amount of 500 and only the flag can keep
    // it out of the list and the sums.
    await (await AppDatabase.instance.database).execute('UPDATE expenses SET is_deleted = 1 WHERE id = ?', [gone]);
    expect((await repo.getAllExpenses()).map((e) => e.amount)).toEqual([70]);
    expect([await repo.getTodayTotal(), await repo.getMonthTotal()]).toEqual([70, 70]);
  });
});

describe('ExpenseRepository pages and totals over every row', () => {
  /** 250 expenses over 7 days (many of a day), every tenth marked deleted, amounts with paisa. */
  async function manyExpenses(): Promise<void> {
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (let i = 0; i < 250; i += 1) {
        // Every i ending in 9 is deleted, 25 of 250, which leaves the 225 expected below. Each day
        // gets 35 or 36 rows, and the steps of 0.35 give amounts with fractions. Direct inserts
        // skip the closed-day check and the posting.
        await t.insert('expenses', { category_id: (i % 3) + 1, amount: 10 + i * 0.35, expense_date: `2026-03-0${(i % 7) + 1}`, created_at: NOW, is_deleted: i % 10 === 9 ? 1 : 0 });
      }
    });
  }

  // None of the sizes divides 225, so the last page is short: 25 rows for 100, 33 for 64 and a
  // single one for 7. Pages of 7 also split each day many times, which tests the order among equal
  // days.
  it.each([100, 64, 7])('pages of %d together give every live expense once, in the list order', async (size) => {
    const { repo } = await fresh();
    await manyExpenses();
    const paged = [];
    for (let offset = 0; ; offset += size) {
      const page = await repo.getAllExpenses({ limit: size, offset });
      paged.push(...page);
      if (page.length < size) break;
    }
    const all = await repo.getAllExpenses();
    expect(paged).toHaveLength(225);
    expect(new Set(paged.map((e) => e.id)).size).toBe(225);
    // Sorted by id on both sides, so this compares only which expenses came; their order by day is
    // checked separately below.
    expect(paged.map((e) => e.id).sort((a, b) => a! - b!)).toEqual(all.map((e) => e.id).sort((a, b) => a! - b!));
    const days = paged.map((e) => e.expenseDate);
    expect(days).toEqual([...days].sort().reverse());
    expect(paged[0].categoryName).toBeDefined();
  });

  it('counts and sums every live expense, not a page', async () => {
    const { repo } = await fresh();
    expect(await repo.getExpenseTotals()).toEqual({ count: 0, total: 0 });
    await manyExpenses();
    const all = await repo.getAllExpenses();
    const totals = await repo.getExpenseTotals();
    expect(totals.count).toBe(225);
    // Compared to six decimals, because adding fractions in a different way can differ in the last
    // binary digits.
    expect(totals.total).toBeCloseTo(sumMoney(all.map((e) => e.amount)), 6);
    // 2026-03-07 has 35 rows, 3 of them deleted, so the first five of the list all fall on this
    // latest day.
    expect((await repo.getAllExpenses({ limit: 5, offset: 0 })).map((e) => e.expenseDate)).toEqual(Array(5).fill('2026-03-07'));
  });
});

describe('ExpenseRepository categories', () => {
  it('finds an existing category by name ignoring case and blanks, and writes nothing', async () => {
    const { repo } = await fresh();
    // Opening the database may already have queued rows for the defaults, so the length is
    // compared with this one and not with 0.
    const before = (await outboxRows('expense_categories')).length;
    // Trimmed and compared without case, " shop " matches the default Shop, and the id of that row
    // is returned.
    expect(await repo.addExpenseCategory(' shop ')).toBe(1);
    expect(await count('expense_categories')).toBe(3);
    expect(await outboxRows('expense_categories')).toHaveLength(before);
  });

  it('writes a new name trimmed after the defaults, with the default icon and colour', async () => {
    const { repo } = await fresh();
    const id = await repo.addExpenseCategory('  Fuel ');
    // The three defaults take the places before it, so the new category gets 4 and is listed last.
    expect(await rowById('expense_categories', id)).toMatchObject({ name: 'Fuel', sort_order: 4, icon: 'more_horiz', color: '#607D8B', created_at: NOW });
    expect((await repo.getAllExpenseCategories()).map((c) => c.name)).toEqual(['Shop', 'Transport', 'Other', 'Fuel']);
  });

  it('writes the three defaults once on an empty table', async () => {
    const { repo } = await fresh();
    // Removes the defaults that came with the database, so that ensureExpenseCategories has to
    // write them itself.
    await (await AppDatabase.instance.database).execute('DELETE FROM expense_categories');

    const first = await repo.ensureExpenseCategories();
    expect(first.map((c) => [c.name, c.icon, c.color])).toEqual([
      ['Shop', 'store', '#2196F3'],
      ['Transport', 'directions_car', '#4CAF50'],
      ['Other', 'more_horiz', '#607D8B'],
    ]);
    // The second call finds rows and returns them with the same ids; a second writing would give
    // new ids and six rows.
    expect((await repo.ensureExpenseCategories()).map((c) => c.id)).toEqual(first.map((c) => c.id));
    expect(await count('expense_categories')).toBe(3);
    expect((await outboxRows('expense_categories')).map((q) => q.action)).toEqual(['create', 'create', 'create']);
  });
});
