// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { freshBooks } from '../../../test/support/books_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { presetPeriod, periodText } from './expense_report_period';
import { ExpenseReportScreen } from './expense_report_screen';

/**
 * Checks the period arithmetic on its own, then drives the whole expense report screen against a
 * real database. A screen test goes through open, which prepares the books, lets the test insert
 * expenses with addExpense, and pushes the page; settle then has to follow each change of period
 * before chips or rows are read. Every inserted expense has the same expense_date and differs in
 * created_at, so the expected rows show that the report picks its period by created_at.
 */
async function addExpense(categoryId: number | null, amount: number, createdAt: string): Promise<void> {
  await AppDatabase.instance.insert('expenses', { category_id: categoryId, amount, expense_date: '2026-03-01', created_at: createdAt });
}

/**
 * The order matters: the books must exist before fill inserts into them, and the rows must be
 * there before the page is pushed, because its first load is what the tests read.
 */
async function open(day: string, fill: () => Promise<void> = async () => {}) {
  setDebugLogSink(silentDebugLogSink);
  await freshBooks(day);
  await fill();
  registerRootHolders(HolderRegistry.instance);
  renderInApp(<div />);
  void pushPage(<ExpenseReportScreen />);
  await settle();
}

/**
 * Waiting for the spinner to go is not enough if a load has yet to start or a late state update is
 * pending, so a further 10 ms pass inside act to let React apply them.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Limited to the "Period" group, so the Custom range button in the app bar is not counted as a
 * chip.
 */
const chips = () => within(screen.getByRole('group', { name: 'Period' })).getAllByRole('button');
const rows = () => screen.getAllByTestId('expense-report-row').map((r) => r.textContent);

describe('expense report periods', () => {
  it.each([
    ['month', '2026-03-16T15:00:00', '01 Mar 2026 – 16 Mar 2026'],
    ['3m', '2026-01-10T15:00:00', '01 Nov 2025 – 10 Jan 2026'],
    ['3m', '2026-02-10T15:00:00', '01 Dec 2025 – 10 Feb 2026'],
    ['7d', '2026-03-16T15:00:00', '10 Mar 2026 – 16 Mar 2026'],
    ['30d', '2026-03-16T15:00:00', '15 Feb 2026 – 16 Mar 2026'],
    ['today', '2026-03-16T15:00:00', '16 Mar 2026 – 16 Mar 2026'],
  ] as const)('%s at %s covers %s', (preset, now, text) => {
    // The month arithmetic runs over the year's start: for 10 January, month index 0 - 2 = -2,
    // which Date turns into November 2025.
    expect(periodText(presetPeriod(preset, new Date(now)))).toBe(text);
  });
});

describe('ExpenseReportScreen', () => {
  it('opens on This Month with the shares, the total and one Uncategorised row', async () => {
    await open('2026-03-16', async () => {
      await addExpense(1, 300, '2026-03-10T10:00:00.000');
      await addExpense(2, 100, '2026-03-16T09:00:00.000');
      await addExpense(null, 0, '2026-03-12T09:00:00.000');
    });
    expect(chips().find((c) => c.getAttribute('aria-pressed') === 'true')?.textContent).toBe('This Month');
    expect(screen.getByText('01 Mar 2026 – 16 Mar 2026')).toBeTruthy();
    expect(screen.getByTestId('expense-report-total').textContent).toBe('PKR 400');
    // textContent joins the pieces of a row without spaces: "Shop", "1 expense(s)", "PKR 300" and
    // "75.0% of total", the share being 300 / 400.
    expect(rows()).toEqual([
      'Shop1 expense(s)PKR 30075.0% of total',
      'Transport1 expense(s)PKR 10025.0% of total',
      'Uncategorised1 expense(s)PKR 00.0% of total',
    ]);
    // Only the expense created on the 16th remains, and its share is now taken of 100 rather than
    // 400.
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await settle();
    expect(rows()).toEqual(['Transport1 expense(s)PKR 100100.0% of total']);
  });

  it('a custom range adds a sixth chip that a preset removes; an empty period says so', async () => {
    await open('2026-03-16');
    expect(screen.getByText('No expenses in this period')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Custom range' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await settle();
    expect(chips().map((c) => c.textContent)).toEqual(['Today', '7 Days', '30 Days', 'This Month', '3 Months', '01 Mar 2026 – 16 Mar 2026']);
    fireEvent.click(screen.getByRole('button', { name: '7 Days' }));
    await settle();
    expect(chips()).toHaveLength(5);
  });

  it('a failed load shows "Could not load data", never the figures of another period', async () => {
    await open('2026-03-16', async () => addExpense(1, 300, '2026-03-10T10:00:00.000'));
    // Only the next query fails, so the first load has already filled the screen and the failure
    // falls on the 7 Days load.
    vi.spyOn(AppDatabase.instance, 'rawQuery').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(screen.getByRole('button', { name: '7 Days' }));
    await settle();
    expect(screen.getByText('Could not load data')).toBeTruthy();
    expect(screen.queryByTestId('expense-report-total')).toBeNull();
  });
});
