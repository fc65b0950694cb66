// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { ExpenseRepository } from '../../repositories/expense_repository';
import { countRows, freshBooks } from '../../../test/support/books_fixture';
import { pushPage, renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { scrollBoxTo } from '../../../test/support/scroll_box';
import { ExpenseCategoryScreen } from './expense_category_screen';
import { ExpenseDashboardScreen } from './expense_dashboard_screen';
import { ExpenseListScreen } from './expense_list_screen';

/**
 * The tests treat this day as today: it is handed to freshBooks, and rows dated 2026-03-05 are the
 * ones expected in the "today" figure.
 */
const DAY = '2026-03-05';

/**
 * Writes straight to the table, past the repository, so a test can plant rows the form would not
 * write, such as a deleted one. The extra fields are spread last and so replace the defaults: {
 * category_id: null } wins over category 1.
 */
async function addExpense(amount: number, expenseDate: string, more: Record<string, unknown> = {}): Promise<void> {
  await AppDatabase.instance.insert('expenses', { category_id: 1, amount, expense_date: expenseDate, created_at: `${DAY}T10:00:00.000`, ...more });
}

/**
 * Waits until no spinner is shown, then gives promises still under way 10 ms inside act, so that
 * their state updates land before the test looks at the page.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * The order matters. The books must exist before fill adds rows, and the rows before the page is
 * pushed, because the pages read as they mount. The snack bar recorder also starts before the
 * first render, so a failure of the very first read is caught.
 */
async function open(page: ReactNode, fill: () => Promise<void> = async () => {}, locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  await freshBooks(DAY);
  await fill();
  registerRootHolders(HolderRegistry.instance);
  const snacks = recordSnackBars();
  renderInApp(<div />, { locale });
  // Not awaited, so the test goes on while the page is open.
  void pushPage(page);
  await settle();
  return snacks;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

afterEach(() => {
  // The spies sit on ExpenseRepository.prototype, which every repository shares; left in place,
  // they would carry over into the next test.
  vi.restoreAllMocks();
});

describe('ExpenseDashboardScreen', () => {
  it('on a new database shows the three tiles with their icons, Rs. 0 twice and no recent expenses', async () => {
    await open(<ExpenseDashboardScreen />);
    const tiles = screen.getAllByTestId('expense-category-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['Shop', 'Transport', 'Other']);
    expect(tiles.map((t) => t.querySelector('svg')?.getAttribute('data-testid'))).toEqual(['tile-icon-store', 'tile-icon-directions_car', 'tile-icon-more_horiz']);
    expect([text('expense-today'), text('expense-month')]).toEqual(['Rs. 0', 'Rs. 0']);
    expect(screen.queryByText('Recent Expenses')).toBeNull();
  });

  it('lists the five latest days, rounds whole rupees, names a missing category "Expense" and counts no deleted or last-month row', async () => {
    await open(<ExpenseDashboardScreen />, async () => {
      // The month's total is four March rows of 10, plus 1234.6 and 0.4, which makes 1275. The two
      // February rows and the deleted 9000 stay out. Eight live rows remain, of which the
      // dashboard shows five.
      for (const day of ['2026-02-20', '2026-02-21', '2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']) await addExpense(10, day);
      // No category has the id 77, so the row falls back to the title "Expense", followed by its
      // note.
      await addExpense(1234.6, DAY, { category_id: 77, note: 'Tea' });
      await addExpense(0.4, '2026-03-04');
      await addExpense(9000, DAY, { is_deleted: 1 });
    });
    expect([text('expense-today'), text('expense-month')]).toEqual(['Rs. 1235', 'Rs. 1275']);
    const rows = screen.getAllByTestId('recent-expense');
    expect(rows).toHaveLength(5);
    expect(rows[0].textContent).toBe('ExpenseTeaRs. 1235');
    // The amounts are cut off because two rows share 4 March, one of 10 and one of 0.4; this check
    // is on the titles alone.
    expect(rows.slice(1).map((r) => r.textContent?.replace(/Rs\. \d+$/, ''))).toEqual(['Shop', 'Shop', 'Shop', 'Shop']);
  });

  // The sum is rounded, not its parts: 0.8 gives 1, while rounding each 0.4 first would give 0.
  it('two expenses of 0.4 today make Rs. 1', async () => {
    await open(<ExpenseDashboardScreen />, async () => {
      await addExpense(0.4, DAY);
      await addExpense(0.4, DAY);
    });
    expect(text('expense-today')).toBe('Rs. 1');
  });

  it('reloads after the form closes without saving, and a failed read keeps the figures with a red snack bar', async () => {
    const snacks = await open(<ExpenseDashboardScreen />);
    // Added behind the open page, so the figure can change only through a reload.
    await addExpense(50, DAY);
    fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
    await screen.findByRole('button', { name: 'Save Expense' });
    // Closing the form ends the push that the dashboard awaits, and its reload follows although
    // nothing was saved.
    act(() => void rootNavigator().pop());
    await waitFor(() => expect(text('expense-today')).toBe('Rs. 50'));
    // Only one call fails. The dashboard's read asks for its figures one after another and sets
    // them together, so this single rejection leaves the whole earlier set on the page, with today
    // still at Rs. 50.
    vi.spyOn(ExpenseRepository.prototype, 'getAllExpenses').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(screen.getByRole('button', { name: 'Categories' }));
    await screen.findByText('Expense Categories');
    act(() => void rootNavigator().pop());
    await waitFor(() => expect(snacks.messages()).toEqual(['disk I/O error']));
    await settle();
    expect(text('expense-today')).toBe('Rs. 50');
    expect(snacks.shown[0].kind).toBe('error');
  });
});

describe('ExpenseListScreen', () => {
  it.each([
    ['en', 'disk I/O error'],
    ['ur', 'خرابی: disk I/O error'],
  ])('in %s a failed read of the list says so in red', async (locale, message) => {
    // Set before the page opens, since the list reads its first page on mount. The count and total
    // come from another method, getExpenseTotals, which still succeeds, so exactly one message is
    // expected.
    vi.spyOn(ExpenseRepository.prototype, 'getAllExpenses').mockRejectedValueOnce(new Error('disk I/O error'));
    const snacks = await open(<ExpenseListScreen />, async () => {}, locale);
    await waitFor(() => expect(snacks.messages()).toEqual([message]));
    expect(snacks.shown[0].kind).toBe('error');
  });

  it('titles rows by note, category or "Expense", with the category or "General" and the day', async () => {
    await open(<ExpenseListScreen />, async () => {
      await addExpense(100.4, '2025-03-01', { note: 'Rent' });
      await addExpense(100.4, '2025-03-01T10:15:00', { category_id: null });
      await addExpense(70, '2025-03-02', { is_deleted: 1 });
    });
    // A note becomes the title and the category moves to the second line; with neither, the row
    // reads "Expense" and "General". The time in the second row's stored date is not shown.
    expect(screen.getAllByTestId('expense-row').map((r) => r.textContent)).toEqual(['ExpenseGeneral · 2025-03-01PKR 100', 'RentShop · 2025-03-01PKR 100']);
    // 100.4 twice is 200.8, shown as 201, although each row alone shows 100. The deleted 70 counts
    // neither here nor in the count of 2.
    expect(screen.getByText('PKR 201')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('with no expense shows "No expenses recorded" and no header strip', async () => {
    await open(<ExpenseListScreen />);
    expect(screen.getByText('No expenses recorded')).toBeTruthy();
    expect(screen.queryByText('Total Expenses')).toBeNull();
  });
});

describe('ExpenseListScreen over more expenses than a page', () => {
  // jsdom lays nothing out, so the test supplies the scroll height along with the position.
  const scrollList = (scrollTop: number, scrollHeight: number) => scrollBoxTo(screen.getByTestId('expense-pull'), scrollTop, scrollHeight);

  it('reads a page at a time as the list nears its end, with the count and total of every expense from the start', async () => {
    await open(<ExpenseListScreen />, async () => {
      const db = await AppDatabase.instance.database;
      await db.transaction(async (t) => {
        // The 230 rows of 10.5 make 2415. Their dates run over 28 days, so each day holds eight or
        // nine rows and pages break between rows of the same date.
        for (let i = 0; i < 230; i += 1) await t.insert('expenses', { category_id: 1, amount: 10.5, expense_date: `2026-02-${String((i % 28) + 1).padStart(2, '0')}`, created_at: `${DAY}T10:00:00.000`, note: `E${i}` });
      });
    });
    const rows = () => screen.getAllByTestId('expense-row');
    expect(rows()).toHaveLength(100);
    expect(screen.getByText('PKR 2415')).toBeTruthy();
    expect(screen.getByText('230')).toBeTruthy();
    // Position 1000 of 7200 is far from the end, so no second page may be read; 6200 of 7200 is
    // near enough.
    scrollList(1000, 7200);
    await settle();
    expect(rows()).toHaveLength(100);
    scrollList(6200, 7200);
    await waitFor(() => expect(rows()).toHaveLength(200));
    // The third page is a short one and brings the last 30 rows.
    scrollList(14000, 14400);
    await waitFor(() => expect(rows()).toHaveLength(230));
    // What stands before "Shop" is the note, E0 to E229, which differs in every row. 230 distinct
    // titles therefore prove that no row was repeated or skipped between pages.
    const titles = rows().map((r) => r.textContent?.split('Shop')[0]);
    expect(new Set(titles).size).toBe(230);
    expect(rows()[229].textContent).toContain('2026-02-01');
  });
});

describe('ExpenseCategoryScreen', () => {
  const cards = () => screen.getAllByTestId('expense-category-card').map((c) => [c.textContent, c.getAttribute('data-colour')]);
  // A string is typed and confirmed, null presses Cancel. Both ways wait for the dialog to close,
  // so the next call starts from the plain page.
  async function add(name: string | null) {
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const field = await screen.findByLabelText('Category name');
    if (name === null) {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    } else {
      fireEvent.change(field, { target: { value: name } });
      // Looked up inside the dialog because the page has an "Add" button of its own.
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Add' }));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settle();
  }

  it('lists the defaults, puts Rent last in grey-blue, ignores " rent ", blanks and cancel', async () => {
    await open(<ExpenseCategoryScreen />, async () => {
      // "red" is not "#" and six hex digits, so the card of "Other" must fall back to amber.
      await AppDatabase.instance.rawQuery("UPDATE expense_categories SET color = 'red' WHERE name = 'Other'");
    });
    expect(cards()).toEqual([
      ['Shop', '#2196F3'],
      ['Transport', '#4CAF50'],
      ['Other', '#F59E0B'],
    ]);
    await add('Rent');
    expect(cards()[3]).toEqual(['Rent', '#607D8B']);
    // The spy starts once Rent is in, so its count covers just the three adds below, which
    // together may read the categories only once.
    const reads = vi.spyOn(ExpenseRepository.prototype, 'ensureExpenseCategories');
    await add(' rent ');
    await add('   ');
    await add(null);
    // The three defaults and Rent; none of the later adds left a row.
    expect(await countRows('expense_categories')).toBe(4);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
