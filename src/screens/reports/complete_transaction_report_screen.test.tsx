// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AccountingService } from '../../books/accounting_service';
import { CompleteTransactionReportService } from '../../books/complete_transaction_report_service';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { lightTextTones } from '../../theme/text_tones';
import { insertRow } from '../../../test/support/catalogue_rows';
import { freshBooks, seededAccounts } from '../../../test/support/books_fixture';
import { cssRgb } from '../../../test/support/css_color';
import { pushPage, renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { CompleteTransactionReportScreen } from './complete_transaction_report_screen';
import { scrollBoxTo } from '../../../test/support/scroll_box';

const DAY = '2026-01-05';
const AT = `${DAY}T10:00:00.000`;

/** 5 Jan 2026: one completed sale of 1,500, a return of 250 and a cash row without a reference type. */
async function shop() {
  // Keeps debug output of the code under test out of the test run.
  setDebugLogSink(silentDebugLogSink);
  const platform = await freshBooks(DAY);
  await insertRow('sales', { invoice_no: 'INV-1', total_amount: 1500, created_at: AT });
  await insertRow('sale_returns', { return_no: 'RET-1', total_amount: 250, created_at: AT });
  // Written straight to the ledger, as are the sale and the return to their tables, so this debit
  // of 100 is the sole source of the cash figures: 100 in, 0 out. The missing reference type is
  // what yields the title "cash - manual".
  await insertRow('account_ledger', { account_id: (await seededAccounts()).cash, debit: 100, credit: 0, transaction_date: DAY, created_at: AT });
  return platform;
}

/**
 * Waits for the title and not for the report, so a test can look at the page while its first load
 * is still held. Tests that need figures call loaded() next.
 */
async function open() {
  renderInApp(<div />);
  void pushPage(<CompleteTransactionReportScreen />);
  await screen.findByText('Complete Transaction Report');
}

/**
 * The cards are not drawn while the spinner shows, so finding all twelve means that the load has
 * ended.
 */
const loaded = () => waitFor(() => expect(screen.getAllByTestId('summary-card')).toHaveLength(12));
const share = () => screen.getByRole('button', { name: 'Share' }) as HTMLButtonElement;
/**
 * A card's text is its label followed at once by its figures, hence the match on the start. The
 * value is returned as an element, since one test reads its colour, while the subtitle is text, or
 * undefined for a card without one.
 */
const card = (label: string) => {
  const found = screen.getAllByTestId('summary-card').find((c) => c.textContent?.startsWith(label));
  if (!found) throw new Error(`no card ${label}`);
  return { value: within(found).getByTestId('summary-value'), subtitle: within(found).queryByTestId('summary-subtitle')?.textContent };
};
const chips = () => within(screen.getByTestId('period-chips'));

describe('CompleteTransactionReportScreen', () => {
  // The spies sit on shared service instances, so one left in place would carry over into the next
  // test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens on Today with sharing off until the first report; net sales and sales less returns; the money row title', async () => {
    await shop();
    const service = CompleteTransactionReportService.instance;
    // Taken before the spy replaces load, because calling service.load inside the stub would reach
    // the spy again. The bind keeps the service as its "this".
    const real = service.load.bind(service);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything calls it; the
    // compiler cannot see that, hence the "!" in its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first load alone, which gives the test time to see Share disabled before any
    // report exists.
    vi.spyOn(service, 'load').mockImplementationOnce(async (from, to) => {
      await held;
      return real(from, to);
    });
    await open();
    expect(chips().getByRole('button', { name: 'Today' }).getAttribute('aria-pressed')).toBe('true');
    expect(chips().queryByText('3 Months')).toBeNull();
    expect(share().disabled).toBe(true);
    release();
    await loaded();
    expect(share().disabled).toBe(false);
    // Both cards come to 1,500 - 250 = 1,250: the first takes the report's own net figure, the
    // second subtracts on the screen.
    expect([card('Net Sales').value.textContent, card('Sales / Returns').value.textContent, card('Sales / Returns').subtitle]).toEqual(['PKR 1,250', 'PKR 1,250', '1 sale(s)']);
    expect(card('Cash In / Out').subtitle).toBe('PKR 100 / PKR 0');
    fireEvent.click(screen.getByText('Cash / Bank / Wallet'));
    expect(screen.getByText('cash - manual')).toBeTruthy();
  });

  it('shares sixteen lines of the summary under the report title', async () => {
    const platform = await shop();
    await open();
    await loaded();
    fireEvent.click(share());
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    const [{ text, subject }] = platform.shareSheet.textShares;
    expect(subject).toBe('Complete Transaction Report');
    const lines = text.split('\n');
    expect(lines).toHaveLength(16);
    expect(lines.slice(0, 7)).toEqual(['Complete Transaction Report', 'Period: 2026-01-05 to 2026-01-05', '', 'Sales: PKR 1,500', 'Returns: PKR 250', 'Net Sales: PKR 1,250', 'Purchases: PKR 0']);
    expect(lines[10]).toBe('Cash In/Out: PKR 100 / PKR 0');
  });

  it('a custom range adds its chip with a hyphen; tapping the selected preset loads again', async () => {
    await shop();
    await open();
    await loaded();
    // Set after the opening load, so the calls are counted from zero. With no stub given, the real
    // load still runs.
    const load = vi.spyOn(CompleteTransactionReportService.instance, 'load');
    // Answers the range picker without drawing it, as if the user had chosen these two days.
    vi.spyOn(rootNavigator(), 'pushOverlay').mockResolvedValueOnce({ first: '2026-01-05', last: '2026-01-10' });
    fireEvent.click(screen.getByRole('button', { name: 'Custom range' }));
    await waitFor(() => expect(chips().getByText('05 Jan 2026 - 10 Jan 2026')).toBeTruthy());
    await waitFor(() => expect(load).toHaveBeenLastCalledWith('2026-01-05', '2026-01-10'));
    fireEvent.click(chips().getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await loaded();
    // Today is already selected here, and the third call shows that a tap on it still reloads.
    fireEvent.click(chips().getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    expect(load).toHaveBeenLastCalledWith(DAY, DAY);
  });

  it.each([
    [-1, lightTextTones.red],
    [0, lightTextTones.green],
  ])('a net profit of %d draws the last card in its colour', async (netProfit, colour) => {
    await shop();
    // Fixes the profit at its source. Zero must come out green: red begins below zero.
    vi.spyOn(AccountingService.instance, 'getProfitAndLoss').mockResolvedValue({ sales: 0, cogs: 0, grossProfit: 0, expenses: 0, netProfit });
    await open();
    await loaded();
    expect(card('Net Profit/Loss').value.style.color).toBe(cssRgb(colour));
  });
});

describe('CompleteTransactionReportScreen over more rows than a page', () => {
  it('counts and sums every expense, and an opened list reads its next page as it nears its end', async () => {
    await shop();
    // The amounts 1 to 130 add up to 130 × 131 / 2 = 8,515, a total that a sum over the first 100
    // rows would miss (5,050).
    for (let i = 1; i <= 130; i += 1) await insertRow('expenses', { amount: i, expense_date: DAY, note: `Expense ${i}`, created_at: AT });
    await open();
    await loaded();
    expect(card('Expenses').value.textContent).toBe('PKR 8,515');
    const section = screen.getAllByTestId('report-section').find((s) => s.textContent?.startsWith('Expense Rows'))!;
    expect(within(section).getByText('130 row(s)')).toBeTruthy();
    fireEvent.click(within(section).getByText('Expense Rows'));
    // The heading already counts 130 rows, yet opening the list draws just the 100 read so far.
    await waitFor(() => expect(within(section).getAllByTestId('section-row')).toHaveLength(100));
    // The page's own box is scrolled, not one inside the section. jsdom computes no layout, so the
    // position has to be set by hand.
    scrollBoxTo(screen.getByTestId('complete-report-pull'), 7000, 8000);
    await waitFor(() => expect(within(section).getAllByTestId('section-row')).toHaveLength(130));
    // getByText compares the whole text, so "Expense 10" or "Expense 100" cannot satisfy this.
    expect(within(section).getByText('Expense 1')).toBeTruthy();
  });
});
