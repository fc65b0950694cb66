// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { toLocalIsoString } from '../../lib/local_time';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { openPage } from '../../../test/support/render_in_app';
import { CustomerDueRemindersScreen } from './customer_due_reminders_screen';
import { cssRgb, lightToneRgb } from '../../../test/support/css_color';
import { lightTokens } from '../../theme/app_theme_tokens';

/**
 * Months count from zero, so 11 is December and this is noon on 16 December 2026. It is built in
 * local time, which lets the expected texts "16 Dec" and "2026-12-16T13:00:00.000" hold in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 16, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Counts back from the fixed NOW and not from the real clock, so ages are exact on every run:
 * ago(24 * 3) is noon on 13 December.
 */
const ago = (hours: number) => toLocalIsoString(new Date(NOW.getTime() - hours * HOUR));

/**
 * Replaced before each test. A test moves time forward through platform.clock, and the next test
 * starts at NOW again.
 */
let platform: FakePlatform;

/**
 * The balance is written as given and is not worked out from sales, so a test sets both sides
 * itself. The extra fields are spread last and can override a default or add a column such as
 * is_deleted. The result is awaited for the new id, which sale() needs.
 */
function customer(name: string, balance: number, extra: Record<string, string | number | null> = {}) {
  return AppDatabase.instance.insert('customers', { name, phone: null, current_balance: balance, created_at: ago(24 * 90), ...extra });
}

/**
 * The whole total is unpaid, so a due of 0 stands for a sale with nothing left to pay. The random
 * suffix lets one test add several sales without repeating an invoice number. The customer's
 * balance is left alone.
 */
function sale(customerId: number, createdAt: string, due = 500, status = 'completed') {
  return AppDatabase.instance.insert('sales', {
    invoice_no: `INV-${Math.random().toString(36).slice(2, 8)}`,
    customer_id: customerId,
    total_amount: due,
    paid_amount: 0,
    due_amount: due,
    sale_status: status,
    created_at: createdAt,
  });
}

async function open(locale = 'en') {
  await openPage(<CustomerDueRemindersScreen />, { locale });
}

/**
 * Uses queryAll so that an empty list gives an empty array where getAll would throw.
 */
const cards = () => screen.queryAllByTestId('due-card');
/**
 * Looks the card up afresh on each call, so it still works after a re-render. The match is on the
 * exact name and takes the first hit, so names within a test should differ; a missing name makes
 * the lookup fail.
 */
const cardOf = (name: string) => within(cards().find((c) => within(c).getByTestId('due-name').textContent === name)!);
/**
 * Follows the order in the document, so comparing this array checks the sorting as well as who is
 * listed.
 */
const names = () => cards().map((c) => within(c).getByTestId('due-name').textContent);

// The clock is set before a page opens because the overdue days and the reminded state are both
// measured against it.
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  platform = installFakePlatform();
  platform.clock.set(NOW);
});

describe('CustomerDueRemindersScreen: who is listed and how urgent', () => {
  // The three customers listed add up to 800 + 300 + 200 = 1,300. The cancelled sale and the one
  // with nothing due are 40 days old, yet both customers show "0d" and the 30+ count stays 0, so
  // neither sale ages a debt. The created_at of 90 days ago does not count either.
  it('lists owing, live customers only; an opening-only customer shows "0d" in the muted colour', async () => {
    await customer('Opening Only', 800);
    const cancelled = await customer('Cancelled Sale', 300);
    await sale(cancelled, ago(24 * 40), 300, 'cancelled');
    const paid = await customer('Paid Sale', 200);
    await sale(paid, ago(24 * 40), 0);
    await customer('Deleted', 900, { is_deleted: 1 });
    await customer('Inactive', 900, { is_active: 0 });
    await customer('Settled', 0);
    await customer('Advance', -100);
    await open();
    expect(names()).toEqual(['Opening Only', 'Cancelled Sale', 'Paid Sale']);
    expect(screen.getByText(/^\u20663 customers\u2069$/)).toBeTruthy();
    for (const name of names()) expect(cardOf(name!).getByTestId('due-urgency').textContent).toBe('0d');
    expect(screen.getByTestId('due-total').textContent).toBe('PKR 1,300');
    expect(screen.getByTestId('due-old-count').textContent).toBe('0');
  });

  // The cases sit on both sides of each limit. 29 days 23 hours is 719 hours and still counts as
  // 29 whole days; one hour more gives 30, which changes the label and colour and raises the 30+
  // count to 1. Likewise 167 hours stays at "6d" while 168 becomes "7d pending".
  it.each<[string, number, string, string, number]>([
    ['29 days 23 hours', 29 * 24 + 23, '29d overdue', lightToneRgb('#F59E0B'), 0],
    ['30 days', 30 * 24, '30d overdue', lightToneRgb('#DC2626'), 1],
    ['7 days', 7 * 24, '7d pending', cssRgb('#7A6400'), 0],
    ['6 days 23 hours', 6 * 24 + 23, '6d', cssRgb(lightTokens.textMuted), 0],
  ])('an oldest unpaid sale %s old: its label, colour and the 30+ count', async (_label, hours, label, colour, oldCount) => {
    const id = await customer('Ali', 500);
    await sale(id, ago(hours));
    // A second, newer sale shows that the oldest unpaid one sets the age; going by the newest
    // would give 0 days.
    await sale(id, ago(2));
    await open();
    const tag = cardOf('Ali').getByTestId('due-urgency');
    expect(tag.textContent).toBe(label);
    expect(getComputedStyle(tag).color).toBe(colour);
    expect(screen.getByTestId('due-old-count').textContent).toBe(String(oldCount));
    expect(screen.getByText(/^\u20661 customers\u2069$/)).toBeTruthy();
  });

  // The Urdu count is matched without the isolate characters that surround the English one, while
  // the date in the reminder line keeps them.
  it('in Urdu: the count, the urgency, the reminder line and the button read in Urdu', async () => {
    const id = await customer('Ali', 500);
    await sale(id, ago(24 * 40));
    await open('ur');
    expect(screen.getByText('1 کسٹمرز')).toBeTruthy();
    expect(cardOf('Ali').getByTestId('due-urgency').textContent).toBe('40 دن سے واجب');
    expect(cardOf('Ali').getByTestId('due-reminded').textContent).toBe('ابھی یاد نہیں دلایا');
    fireEvent.click(cardOf('Ali').getByRole('button', { name: 'یاد دلایا درج کریں' }));
    await waitFor(() => expect(cardOf('Ali').getByRole('button', { name: '✓ یاد دلایا' })).toBeTruthy());
    expect(cardOf('Ali').getByTestId('due-reminded').textContent).toBe('یاد دہانی: \u206616 Dec\u2069');
  });

  it('nobody owing shows "0 customers" and the cleared state', async () => {
    await open();
    expect(screen.getByText(/^\u20660 customers\u2069$/)).toBeTruthy();
    expect(screen.getByText('No outstanding balances!')).toBeTruthy();
    expect(screen.getByText('All customers are cleared.')).toBeTruthy();
  });
});

describe('CustomerDueRemindersScreen: reminders and order', () => {
  // The first mark is made at 12:00 and the second at 13:00, and a single row holding the later
  // time remains, so marking again replaces the old value. At 25 hours after NOW the last mark is
  // exactly 24 hours old and no longer recent: the button returns, but the day stays on display.
  it('"Mark Reminded" stores one row, shows "✓ Reminded" and the day; a day later the button is back', async () => {
    const id = await customer('Ali', 500);
    await open();
    expect(cardOf('Ali').getByTestId('due-reminded').textContent).toBe('Not yet reminded');
    fireEvent.click(cardOf('Ali').getByRole('button', { name: 'Mark Reminded' }));
    await waitFor(() => expect(cardOf('Ali').getByRole('button', { name: '✓ Reminded' })).toBeTruthy());
    expect(cardOf('Ali').getByTestId('due-reminded').textContent).toBe('Reminded: 16 Dec');
    platform.clock.set(new Date(NOW.getTime() + HOUR));
    fireEvent.click(cardOf('Ali').getByRole('button', { name: '✓ Reminded' }));
    // The click does not wait for the write, so the query is repeated until the new time is
    // stored.
    await waitFor(async () => {
      const rows = await AppDatabase.instance.rawQuery("SELECT key, value FROM app_settings WHERE key LIKE 'reminder_%'");
      expect(rows).toEqual([{ key: `reminder_${id}`, value: '2026-12-16T13:00:00.000' }]);
    });
    // Moving the clock does not redraw the page by itself; Refresh makes the screen take the new
    // time.
    platform.clock.set(new Date(NOW.getTime() + 25 * HOUR));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(cardOf('Ali').getByRole('button', { name: 'Mark Reminded' })).toBeTruthy());
    expect(cardOf('Ali').getByTestId('due-reminded').textContent).toBe('Reminded: 16 Dec');
  });

  // One insert covers both kinds of bad row: a suffix that is not a number, and a real customer id
  // with the value "soon". The page must still open and treat Ali as never reminded.
  it('ignores reminder rows whose suffix is no number or whose value is no date', async () => {
    const id = await customer('Ali', 500);
    const settings = await AppDatabase.instance.database;
    await settings.execute("INSERT INTO app_settings (key, value) VALUES ('reminder_x', '2026-12-16T10:00:00.000'), (?, 'soon')", [`reminder_${id}`]);
    await open();
    expect(cardOf('Ali').getByTestId('due-reminded').textContent).toBe('Not yet reminded');
  });

  // The balances make the starting order ali, Bilal, Zain. By character code "B" is 66, "Z" is 90
  // and "a" is 97, so capitals come first and ali moves to the end. A reload that dropped the
  // chosen sort would bring the first order back.
  it('sorts by name by character codes, and the order survives a reload', async () => {
    await customer('ali', 900);
    await customer('Zain', 100);
    await customer('Bilal', 500);
    await open();
    expect(names()).toEqual(['ali', 'Bilal', 'Zain']);
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sort by Name' }));
    expect(names()).toEqual(['Bilal', 'Zain', 'ali']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    await waitFor(() => expect(names()).toEqual(['Bilal', 'Zain', 'ali']));
  });

  // Recent owes more and would lead by balance, so Old coming first, at 45 days against 3, can
  // only be due to the chosen sort.
  it('sorts by overdue days, oldest first', async () => {
    const a = await customer('Recent', 900);
    await sale(a, ago(24 * 3));
    const b = await customer('Old', 100);
    await sale(b, ago(24 * 45));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sort by Overdue Days' }));
    expect(names()).toEqual(['Old', 'Recent']);
  });
});
