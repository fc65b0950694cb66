/*
 * Checks what loading expenses does to the default categories, today's total and the listeners,
 * against a test database with a fixed clock. Rows are inserted directly, and the outbox is
 * counted to prove that a repeated load queues nothing new.
 */
import { installSignedOutPlatform, outboxRows } from '../../test/support/signed_in_platform';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { AppDatabase } from '../database/app_database';
import { ExpenseProvider } from './expense_provider';

// The fake clock stands at 2026-03-05T10:00 local time.
const NOW = '2026-03-05T10:00:00.000';

/**
 * The creation time is the same for each row, so only the expense date can separate the days.
 */
async function addExpense(expenseDate: string, amount: number, isDeleted = 0): Promise<void> {
  await AppDatabase.instance.insert('expenses', { category_id: 1, amount, expense_date: expenseDate, created_at: NOW, is_deleted: isDeleted });
}

/**
 * Keeps the total seen at each notification, which checks the number of calls and the figure shown
 * together.
 */
function watch(holder: ExpenseProvider): number[] {
  const seen: number[] = [];
  holder.addListener(() => seen.push(holder.todayTotal));
  return seen;
}

describe('ExpenseProvider.loadAll', () => {
  beforeEach(async () => {
    installSignedOutPlatform();
    // Set again before each test, because one of them swaps in a sink of its own.
    setDebugLogSink(silentDebugLogSink);
    await AppDatabase.instance.database;
  });

  it('writes the three defaults into an emptied table once, keeps 0 and notifies twice per call', async () => {
    // A new database already has categories, so they must be removed before the defaults can be
    // written by the load.
    await (await AppDatabase.instance.database).execute('DELETE FROM expense_categories');
    const holder = new ExpenseProvider();
    const seen = watch(holder);
    await holder.loadAll();
    const rows = await AppDatabase.instance.rawQuery('SELECT name, sort_order FROM expense_categories ORDER BY sort_order');
    expect(rows).toEqual([
      { name: 'Shop', sort_order: 1 },
      { name: 'Transport', sort_order: 2 },
      { name: 'Other', sort_order: 3 },
    ]);
    // Counted after the first load, so the second must leave the number unchanged.
    const queued = (await outboxRows('expense_categories')).length;
    await holder.loadAll();
    expect(seen).toEqual([0, 0, 0, 0]);
    expect(await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM expense_categories')).toEqual([{ n: 3 }]);
    expect(await outboxRows('expense_categories')).toHaveLength(queued);
  });

  it('on a new database finds the seeded categories and writes none', async () => {
    const before = await outboxRows('expense_categories');
    await new ExpenseProvider().loadAll();
    const [row] = await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM expense_categories');
    expect(row.n).toBe(3);
    expect(await outboxRows('expense_categories')).toHaveLength(before.length);
  });

  it("sums only today's live expenses by their expense day", async () => {
    await addExpense('2026-03-05', 120.25);
    await addExpense('2026-03-05', 30);
    await addExpense('2026-03-04', 999);
    await addExpense('2026-03-05', 500, 1);
    const holder = new ExpenseProvider();
    await holder.loadAll();
    // 120.25 + 30 = 150.25; yesterday's 999 and the deleted 500 stay out. Summing by creation time
    // would give 1149.25.
    expect(holder.todayTotal).toBe(150.25);
  });

  it('a failing read keeps the last figure, logs once and still notifies twice', async () => {
    await addExpense('2026-03-05', 80);
    const holder = new ExpenseProvider();
    await holder.loadAll();
    const lines: string[] = [];
    setDebugLogSink((message) => lines.push(message));
    // Only the next query is rejected. The first load has already set the total to 80, the figure
    // that must survive.
    vi.spyOn(AppDatabase.instance, 'rawQuery').mockRejectedValueOnce(new Error('disk I/O error'));
    const seen = watch(holder);
    await holder.loadAll();
    expect(holder.todayTotal).toBe(80);
    expect(seen).toEqual([80, 80]);
    expect(lines).toEqual(['[Expenses] Error loading expenses: disk I/O error']);
  });
});
