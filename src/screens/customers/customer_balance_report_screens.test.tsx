// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { openPage, rootNavigator } from '../../../test/support/render_in_app';
import { layOutPage, scrollBoxTo } from '../../../test/support/scroll_box';
import { CustomerAdvanceReportScreen } from './customer_advance_report_screen';
import { CustomerDueReportScreen } from './customer_due_report_screen';

/**
 * Checks the due and the advance report as rendered pages, over customers written straight into
 * the database. Each test lists its customers as short rows, and open stores them before it mounts
 * the page, so the first read already finds them. What is on screen is then compared through test
 * ids, in order. The last group uses a page with set sizes and 100 customers to show that only
 * part of the list is drawn while the totals still cover all of it.
 */
type Row = { name: string; balance: number; phone?: string | null; type?: string };

/**
 * The order counts: the platform, the clock and the root holders have to be in place before the
 * page mounts, and so do the customers. A row without a type is stored as 'regular', and one
 * without a phone as null.
 */
async function open(page: 'due' | 'advance', rows: Row[], locale: 'en' | 'ur' = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform().clock.set('2026-12-16T12:00:00.000');
  registerRootHolders(HolderRegistry.instance);
  for (const r of rows) {
    await AppDatabase.instance.insert('customers', { name: r.name, phone: r.phone ?? null, current_balance: r.balance, customer_type: r.type ?? 'regular', created_at: '2026-12-01T10:00:00.000' });
  }
  await openPage(page === 'due' ? <CustomerDueReportScreen /> : <CustomerAdvanceReportScreen />, { locale });
}

/**
 * Uses queryAll, so a list with no match gives an empty array instead of throwing.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('CustomerDueReportScreen', () => {
  // The amounts sit around the smallest one that counts. 1000.1 - 1000 - 0.1 leaves a tiny
  // positive remainder in floating point, and 0.004 is under half a paisa, so neither may count as
  // a due, while 0.01 must. "Ali  Raza" has two blanks on purpose, for the initials.
  const shop: Row[] = [
    { name: 'Ali Khan', balance: 1500, phone: '03001112222' },
    { name: 'Bilal', balance: 0.01 },
    { name: 'Paid off in paisa', balance: 1000.1 - 1000 - 0.1 },
    { name: 'Chand', balance: 0.004 },
    { name: 'Walk-in Customer', balance: 250, type: 'walkin' },
    { name: 'Ali  Raza', balance: 3000.4, phone: '03219998888' },
    { name: 'Settled', balance: 0 },
    { name: 'Advance', balance: -700 },
  ];

  it('lists owing customers (walk-in too) largest first, a paisa as "PKR 0", less than half a paisa not at all, with count and total', async () => {
    await open('due', shop);
    expect(texts('due-name')).toEqual(['Ali  Raza', 'Ali Khan', 'Walk-in Customer', 'Bilal']);
    expect(texts('due-amount')).toEqual(['PKR 3,000', 'PKR 1,500', 'PKR 250', 'PKR 0']);
    // "Ali  Raza" splits at single blanks into "Ali", "" and "Raza"; the first two words give "A"
    // and nothing, hence one letter.
    expect(texts('due-initials')).toEqual(['A', 'AK', 'WC', 'B']);
    expect(screen.getByTestId('due-count').textContent).toBe('4');
    // 3000.4 + 1500 + 250 + 0.01 is 4750.41, shown as whole rupees.
    expect(screen.getByTestId('due-total').textContent).toBe('PKR 4,750');
  });

  // "ali" finds both names whatever the case, and their sum of 4500.4 reads "PKR 4,500". "0300"
  // matches only by phone. "ALI K" leaves out "Ali  Raza", where a second blank follows the first.
  it.each<[string, string[], string, string]>([
    ['ali', ['Ali  Raza', 'Ali Khan'], '2', 'PKR 4,500'],
    ['0300', ['Ali Khan'], '1', 'PKR 1,500'],
    ['ALI K', ['Ali Khan'], '1', 'PKR 1,500'],
  ])('the search "%s" narrows the rows, the count and the total', async (query, names, count, total) => {
    await open('due', shop);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search customers...' }), { target: { value: query } });
    expect(texts('due-name')).toEqual(names);
    expect(screen.getByTestId('due-count').textContent).toBe(count);
    expect(screen.getByTestId('due-total').textContent).toBe(total);
  });

  it('a search matching no due shows "No outstanding dues!" and the clear button brings all back', async () => {
    await open('due', shop);
    // A customer named "Advance" does exist, but with a balance of -700, so the name matches and
    // the sign still keeps it out.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search customers...' }), { target: { value: 'Advance' } });
    expect(screen.getByText('No outstanding dues!')).toBeTruthy();
    expect(screen.getByTestId('due-total').textContent).toBe('PKR 0');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(texts('due-name')).toHaveLength(4);
  });

  it('a row opens the customer ledger with that customer', async () => {
    await open('due', shop);
    // The mocked result stops the real push, so the test sees only the route and the customer
    // passed to it.
    const pushed = vi.spyOn(rootNavigator(), 'pushNamed').mockResolvedValue(undefined);
    // Index 1 is Ali Khan, second after the 3000.4 of "Ali  Raza".
    fireEvent.click(screen.getAllByTestId('due-row')[1]);
    expect(pushed).toHaveBeenCalledWith('/customer-ledger', expect.objectContaining({ name: 'Ali Khan', currentBalance: 1500 }));
  });

  it('reads in Urdu', async () => {
    await open('due', shop, 'ur');
    expect(screen.getByText('گاہک بقایا رپورٹ')).toBeTruthy();
    expect(screen.getByText('کل بقایا')).toBeTruthy();
    expect(within(screen.getAllByTestId('due-row')[0]).getByText('بقایا')).toBeTruthy();
  });
});

describe('CustomerAdvanceReportScreen', () => {
  it('lists advances largest first without the walk-in, the total unseparated and the count', async () => {
    await open('advance', [
      { name: 'Small', balance: -50, phone: '0300' },
      { name: 'Big', balance: -2000 },
      { name: 'Middle', balance: -500 },
      { name: 'Walk-in Customer', balance: -900, type: 'walkin' },
      { name: 'Owes', balance: 100 },
    ]);
    // The walk-in's -900 would come second if it were let in, and "Owes" has the wrong sign.
    expect(texts('advance-name')).toEqual(['Big', 'Middle', 'Small']);
    expect(texts('advance-amount')).toEqual(['PKR 2000', 'PKR 500', 'PKR 50']);
    // 2000 + 500 + 50, without the walk-in's 900.
    expect(screen.getByTestId('advance-total').textContent).toBe('PKR 2550');
    expect(screen.getByTestId('advance-count').textContent).toBe('3 customer(s)');
    // Big and Middle were given no phone; Small has one.
    expect(screen.getAllByText('No phone')).toHaveLength(2);
  });

  it('shows -0.4 as "PKR 0" in its row and in the total', async () => {
    // Forty paisa is enough to count as an advance, so the row is listed, though its amount rounds
    // to nothing in whole rupees.
    await open('advance', [{ name: 'Tiny', balance: -0.4 }]);
    expect(texts('advance-amount')).toEqual(['PKR 0']);
    expect(screen.getByTestId('advance-total').textContent).toBe('PKR 0');
  });

  it('reads its count in Urdu', async () => {
    await open('advance', [{ name: 'Big', balance: -2000 }, { name: 'Small', balance: -50 }], 'ur');
    expect(screen.getByText('گاہک ایڈوانس رپورٹ')).toBeTruthy();
    expect(screen.getByTestId('advance-count').textContent).toBe('2 گاہک');
  });

  it('with no advance shows "PKR 0", "0 customer(s)" and the empty text', async () => {
    // The only customer owes money, so the report is empty although the customer list isn't.
    await open('advance', [{ name: 'Owes', balance: 100 }]);
    expect(screen.getByTestId('advance-total').textContent).toBe('PKR 0');
    expect(screen.getByTestId('advance-count').textContent).toBe('0 customer(s)');
    expect(screen.getByText('No customer advance found')).toBeTruthy();
  });
});

describe('the balance reports over many customers', () => {
  // Keeps a mock set up in one case from reaching the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The sign turns the same amounts into dues or advances, so both pages run through identical
  // steps.
  it.each<['due' | 'advance', number, string, string, string]>([
    ['due', 1, 'due-row', 'due-name', 'due-total'],
    ['advance', -1, 'advance-row', 'advance-name', 'advance-total'],
  ])('the %s report draws only the rows in view, keeps its total over the whole page of 100, and reaches the last by scrolling', async (page, sign, rowId, nameId, totalId) => {
    // The sizes must be set before the page opens, because the list decides from them how many
    // rows to draw. The same 900 and 64 return in the scroll further down.
    layOutPage(900, 64);
    // Each balance differs, from 1000 down to 901, so the order is fixed. With the sign -1,
    // Customer 001 has -1000 and still comes first.
    const rows = Array.from({ length: 100 }, (_, i) => ({ name: `Customer ${String(i + 1).padStart(3, '0')}`, balance: sign * (1000 - i) }));
    await open(page, rows);
    const drawn = screen.getAllByTestId(rowId).length;
    expect(drawn).toBeGreaterThan(0);
    // About 14 rows of 64 fit into 900. The limit of 40 leaves room for rows drawn beyond the
    // edges and is still far below 100.
    expect(drawn).toBeLessThan(40);
    expect(texts(nameId)[0]).toBe('Customer 001');
    // 100 rows of 1000 down to 901: (1000 + 901) × 50.
    expect(screen.getByTestId(totalId).textContent).toBe(page === 'due' ? 'PKR 95,050' : 'PKR 95050');
    // Takes the last page body in the document, in case more than one is mounted.
    const body = screen.getAllByTestId('page-body').at(-1)!;
    await act(async () => {
      scrollBoxTo(body, 100 * 64, 100 * 64 + 900, 900);
    });
    await waitFor(() => expect(texts(nameId)).toContain('Customer 100'));
    // Checked again at the end of the list: rows that were scrolled past must have been dropped,
    // not kept beside the new ones.
    expect(screen.getAllByTestId(rowId).length).toBeLessThan(40);
  });
});
