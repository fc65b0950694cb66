// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pushPage, renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { SalesReportScreen } from './sales_report_screen';

/**
 * The unpaid rest is derived: `sale(500, 200, …)` has 300 due. The result of the insert is
 * returned so that a test can compare it with the id of the sale it opens. `more` comes last and
 * can replace even the invoice number.
 */
async function sale(total: number, paid: number, method: string, status = 'completed', more: Record<string, string | number> = {}) {
  return AppDatabase.instance.insert('sales', {
    invoice_no: `INV-${total}-${method}-${status}`,
    total_amount: total,
    paid_amount: paid,
    due_amount: total - paid,
    payment_method: method,
    sale_status: status,
    created_at: '2026-01-05T10:00:00.000',
    ...more,
  });
}

/**
 * Puts the fake platform in place before the root holders are registered. It must run before
 * `show`, as the presets are counted back from this clock.
 */
async function open(now: string) {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform().clock.set(now);
  registerRootHolders(HolderRegistry.instance);
}

/**
 * Pushes the report over an empty root page, so the test has a navigator whose calls it can watch.
 */
async function show(startWithToday: boolean, locale = 'en') {
  renderInApp(<div />, { locale });
  void pushPage(<SalesReportScreen startWithToday={startWithToday} />);
  // The summary is rendered only once the report has loaded, so finding it marks the end of
  // loading.
  await screen.findByTestId('sales-summary');
}

/**
 * The parent of a label holds the value and then the label, hence texts like "3Orders". The search
 * stays within the summary because "Orders" is also a column head of the day list.
 */
const card = (label: string) => within(screen.getByTestId('sales-summary')).getByText(label).parentElement!.textContent;
/** The texts of the given parts of the one day row. */
const dayRow = (...ids: string[]) => ids.map((id) => within(screen.getByTestId('sales-day')).getByTestId(id).textContent);
const chipPressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('SalesReportScreen: one day', () => {
  it('the day row, its tags and the cards; the day sheet lists every sale and opens one', async () => {
    await open('2026-01-05T18:00:00.000');
    await sale(1000, 1000, 'cash');
    const partial = await sale(500, 200, 'jazzcash', 'partial');
    await sale(700, 700, 'cash', 'cancelled');
    await sale(400, 400, 'split');
    await sale(900, 900, 'cash', 'completed', { is_deleted: 1, invoice_no: 'INV-DELETED' });
    await AppDatabase.instance.insert('sale_returns', { return_no: 'RET-1', total_amount: 250, created_at: '2026-01-05T12:00:00.000' });
    await show(true);
    expect(chipPressed('Today')).toBe('true');
    // 1000 + 500 + 400 = 1900, less the return of 250, is 1650. The cancelled 700 and the deleted
    // 900 count neither in the sum nor in the 3 sales.
    expect(dayRow('sales-day-date', 'sales-day-count', 'sales-day-total')).toEqual(['Mon, 05 Jan', '3 sale(s)', 'PKR 1,650']);
    // The day's return (a cash refund) comes off the day and off the cash; the split sale is "other".
    expect(dayRow('sales-day-tags')).toEqual(['Cash: 750Wallet: 200Due: 300Other: 400']);
    // The kinds add up to the revenue: 750 + 0 + 200 + 300 + 400 = 1650. The partial sale is
    // divided between them, its paid 200 under wallets and its unpaid 300 under credit.
    expect(['Total Revenue', 'Orders', 'Cash', 'Bank/Transfer', 'Wallets', 'Credit/Due', 'Other (split, advance, trade-in)'].map(card)).toEqual([
      'PKR 1,650Total Revenue',
      '3Orders',
      'PKR 750Cash',
      'PKR 0Bank/Transfer',
      'PKR 200Wallets',
      'PKR 300Credit/Due',
      'PKR 400Other (split, advance, trade-in)',
    ]);
    fireEvent.click(screen.getByTestId('sales-day'));
    const sheet = within(await screen.findByTestId('day-sheet'));
    expect(sheet.getByText('Sales on 2026-01-05')).toBeTruthy();
    // The sheet counts all five inserted sales, including the cancelled and the deleted one, while
    // the day row counts three.
    expect(sheet.getByText('5 sale(s)')).toBeTruthy();
    const entries = sheet.getAllByTestId('day-sale');
    const partialEntry = entries.find((e) => e.textContent?.includes('INV-500-jazzcash-partial'))!;
    expect(within(partialEntry).getByTestId('day-sale-due').textContent).toBe('Due: 300');
    // The spy is set after the report itself was pushed, so its first call is the page of the
    // clicked sale.
    const push = vi.spyOn(rootNavigator(), 'push');
    fireEvent.click(partialEntry);
    await waitFor(() => expect(push).toHaveBeenCalled());
    // Reads the sale from the props of the pushed element, which avoids depending on what that
    // page renders.
    expect((push.mock.calls[0][0] as { props: { sale: { id: number } } }).props.sale.id).toBe(partial);
  });

  it('in Urdu the day row, its tags, the day count and the day sheet read in Urdu', async () => {
    await open('2026-01-05T18:00:00.000');
    await sale(1000, 1000, 'cash');
    await sale(500, 200, 'jazzcash', 'partial');
    await show(true, 'ur');
    // Only the weekday and the labels change; "05 Jan" and the digits stay as in English.
    expect(dayRow('sales-day-date', 'sales-day-count', 'sales-day-tags')).toEqual(['پیر، 05 Jan', '2 فروخت', 'کیش: 1,000والیٹ: 200بقایا: 300']);
    expect(screen.getByTestId('sales-day-count-total').textContent).toBe('1 دن');
    expect(card('والیٹس')).toBe('PKR 200والیٹس');
    fireEvent.click(screen.getByTestId('sales-day'));
    const sheet = within(await screen.findByTestId('day-sheet'));
    expect(sheet.getByText('2026-01-05 کی فروخت')).toBeTruthy();
    expect(sheet.getByText('2 فروخت')).toBeTruthy();
    // `getByTestId` accepts exactly one match, so this also shows that the fully paid sale has no
    // due line.
    expect(sheet.getByTestId('day-sale-due').textContent).toBe('بقایا: 300');
  });

  it('returns without sales: the day of the return is listed and the revenue stays PKR 0', async () => {
    await open('2026-01-05T18:00:00.000');
    await AppDatabase.instance.insert('sale_returns', { return_no: 'RET-1', total_amount: 250, created_at: '2026-01-05T12:00:00.000' });
    await show(true);
    // The day row keeps the negative amount, while the revenue card stops at 0.
    expect(screen.getByTestId('sales-day-total').textContent).toBe('PKR -250');
    expect(card('Total Revenue')).toBe('PKR 0Total Revenue');
    expect(screen.getByTestId('sales-day-count-total').textContent).toBe('1 day(s)');
  });
});

describe('SalesReportScreen: periods', () => {
  // The middle of January makes the 30-day and 3-month ranges reach back into the previous year.
  beforeEach(() => open('2026-01-15T10:00:00.000'));

  // The current day is counted in: 7 days go back 6, from the 15th to the 9th, and 30 days go back
  // 29, to 17 December. "3 Months" starts on the first of the month two before, 1 November.
  it.each([
    ['7 Days', '09 Jan 2026 – 15 Jan 2026'],
    ['30 Days', '17 Dec 2025 – 15 Jan 2026'],
    ['This Month', '01 Jan 2026 – 15 Jan 2026'],
    ['3 Months', '01 Nov 2025 – 15 Jan 2026'],
    ['Today', '15 Jan 2026 – 15 Jan 2026'],
  ])('"%s" gives %s', async (chip, text) => {
    await show(false);
    fireEvent.click(screen.getByRole('button', { name: chip }));
    await waitFor(() => expect(screen.getByTestId('sales-period').textContent).toBe(text));
    expect(chipPressed(chip)).toBe('true');
  });

  it('opens on "30 Days" through the route; a custom range adds its chip until a preset is chosen', async () => {
    await show(false);
    expect(chipPressed('30 Days')).toBe('true');
    // The period dialog answers 5–10 Jan (the dialog itself is tested on its own).
    vi.spyOn(rootNavigator(), 'pushOverlay').mockResolvedValueOnce({ first: '2026-01-05', last: '2026-01-10' });
    fireEvent.click(screen.getByRole('button', { name: 'Custom range' }));
    await waitFor(() => expect(screen.getByTestId('sales-period').textContent).toBe('05 Jan 2026 – 10 Jan 2026'));
    // Limited to the chips because the same range text also stands in the period line below them.
    const chips = () => within(screen.getByTestId('period-chips'));
    expect(chips().getByText('05 Jan 2026 – 10 Jan 2026')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '7 Days' }));
    // Choosing a preset drops the custom range, and its chip goes with it.
    await waitFor(() => expect(chips().queryByText('05 Jan 2026 – 10 Jan 2026')).toBeNull());
  });
});
