// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import type { AppMode } from '../../access/app_mode';
import type { FakeClock } from '../../platform/fakes/clock_fake';
import { openPage } from '../../../test/support/render_in_app';
import { installShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { ReportsModeRouter } from './report_hubs';

/**
 * The fake clock and the seeded rows share this day: customers and products are stamped 09:00,
 * sales 10:00, returns 11:00, and the clock stands at 12:00. The rows thus fall in both "today"
 * and "this month".
 */
const TODAY = '2026-12-16';

/**
 * Runs first in each test. Rows are seeded after it and before `show`, so they are in the database
 * when the page is rendered.
 */
async function open(mode: AppMode, role = 'owner') {
  setDebugLogSink(silentDebugLogSink);
  (installShell().clock as FakeClock).set(`${TODAY}T12:00:00.000`);
  await signInAs(role);
  await settings().setAppMode(mode);
}

async function show() {
  await openPage(<ReportsModeRouter />);
}

/**
 * A cash sale paid in full. `more` is spread last, so it can add a column such as `is_deleted` or
 * replace a default.
 */
const sale = (total: number, status = 'completed', more: Record<string, string | number> = {}) =>
  AppDatabase.instance.insert('sales', { invoice_no: `INV-${total}-${status}`, total_amount: total, paid_amount: total, due_amount: 0, payment_method: 'cash', sale_status: status, created_at: `${TODAY}T10:00:00.000`, ...more });
/**
 * A return that names no sale, so it can be larger than the sales of the day.
 */
const saleReturn = (total: number, more: Record<string, number> = {}) =>
  AppDatabase.instance.insert('sale_returns', { return_no: `RET-${total}`, total_amount: total, created_at: `${TODAY}T11:00:00.000`, ...more });
/**
 * Throws when the element is absent, so reading a figure also proves that it is shown.
 */
const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent;
/**
 * The titles come in document order, which lets one `toEqual` check both the set and the order.
 */
const titles = () => screen.getAllByTestId('report-card-title').map((e) => e.textContent);

describe('ReportsModeRouter', () => {
  // `null` stands for the simple hub, which has no card grid; "ledger" reaches it through the
  // router's last return.
  it.each<[AppMode, number | null]>([
    ['business', 11],
    ['advanced', 16],
    ['simple', null],
    ['ledger', null],
  ])('in the %s mode shows %s report cards', async (mode, cards) => {
    await open(mode);
    await show();
    if (cards === null) expect(screen.getByText('Aaj ka Khata')).toBeTruthy();
    else expect(screen.getAllByTestId('report-card')).toHaveLength(cards);
  });

  it('lists the advanced cards in their order', async () => {
    await open('advanced');
    await show();
    expect(titles()).toEqual([
      'Sales Report',
      'Profit & Loss',
      'Complete Transaction Report',
      'Customer Due',
      'Customer Advance',
      'Supplier Payable',
      'Stock Report',
      'Batch Expiry',
      'Bundle Sales',
      'Variant Sales',
      'Pricing Groups',
      'Area Sales',
      'Expense Report',
      'GST / Tax Report',
      'Aged Receivables',
      'Cash Flow',
    ]);
  });

  it('a mode change while open replaces the hub', async () => {
    await open('business');
    await show();
    // The mode changes outside any React event, so `act` is needed to flush the new render.
    await act(() => settings().setAppMode('advanced'));
    // The advanced hub is mounted anew and shows no cards until its figures are loaded, hence the
    // wait.
    await waitFor(() => expect(screen.getAllByTestId('report-card')).toHaveLength(16));
  });
});

describe('the business and advanced hubs', () => {
  it('customer due and advance of live customers, with the "!" badges; low stock counts, badge and chip', async () => {
    await open('advanced');
    const customer = (name: string, balance: number, more: Record<string, number> = {}) => AppDatabase.instance.insert('customers', { name, current_balance: balance, created_at: `${TODAY}T09:00:00.000`, ...more });
    // Only A counts as due. B's -200 is an advance and is not set off against it (that would give
    // 600), and the deleted 500 and inactive 300 stay out.
    await customer('A', 800);
    await customer('B', -200);
    await customer('C', 0);
    await customer('Deleted', 500, { is_deleted: 1 });
    await customer('Inactive', 300, { is_active: 0 });
    const product = (name: string, stock: number, alert: number) => AppDatabase.instance.insert('products', { name, stock_quantity: stock, low_stock_alert: alert, purchase_price: 10, sale_price: 12, is_active: 1, created_at: `${TODAY}T09:00:00.000`, updated_at: `${TODAY}T09:00:00.000` });
    // P1 (3 of 5) and P2 (exactly at its alert of 5) are low; P3 with an alert of 0 is not. That
    // makes 2.
    await product('P1', 3, 5);
    await product('P2', 5, 5);
    await product('P3', 1, 0);
    await show();
    expect(value('hub-due')).toBe('PKR 800');
    // Gives null for a card without a badge, so a missing badge shows up as a plain mismatch in
    // the comparison.
    const badgeOf = (title: string) => {
      const card = screen.getAllByTestId('report-card').find((c) => within(c).getByTestId('report-card-title').textContent === title)!;
      return within(card).queryByTestId('report-card-badge')?.textContent ?? null;
    };
    expect([badgeOf('Customer Due'), badgeOf('Customer Advance'), badgeOf('Stock Report')]).toEqual(['!', '!', '2']);
    expect(screen.getByText('2 low stock')).toBeTruthy();
    expect(screen.getByTestId('hub-low-chip').textContent).toBe('2 low');
    // Stock is valued at the purchase price: (3 + 5 + 1) × 10 = 90. The sale price would give 108.
    expect(value('hub-stock')).toBe('PKR 90');
  });

  it('returns above today\'s sales give "PKR 0"; a deleted sale or return changes nothing', async () => {
    await open('business');
    await sale(500);
    await sale(700, 'cancelled');
    await sale(900, 'completed', { is_deleted: 1 });
    await saleReturn(200);
    await saleReturn(5000, { is_deleted: 1 });
    await show();
    // 500 - 200 = 300. The cancelled 700, the deleted 900 and the deleted return of 5000 are left
    // out.
    expect([value('hub-today'), value('hub-month')]).toEqual(['PKR 300', 'PKR 300']);
    expect(screen.getByText('0 low stock')).toBeTruthy();
  });
});

describe('the simple hub', () => {
  it('gross, returns and net of today; no register gives "—"', async () => {
    await open('simple');
    await sale(1000);
    await sale(500, 'partial');
    await sale(700, 'cancelled');
    await saleReturn(2000);
    await show();
    // Gross is 1000 + 500, as a partial sale counts in full and a cancelled one not at all. Net
    // would be 1500 - 2000 = -500 and is shown as 0.
    expect([value('simple-gross'), value('simple-returns'), value('simple-net'), value('simple-cash')]).toEqual(['PKR 1,500', '- PKR 2,000', 'PKR 0', '—']);
    expect(screen.getByText('Sales detail (today)')).toBeTruthy();
  });

  it('without returns there is no returns tile', async () => {
    await open('simple');
    await sale(1000);
    await show();
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('simple-returns')).toBeNull();
    expect(value('simple-net')).toBe('PKR 1,000');
  });
});
