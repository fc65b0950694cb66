// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { routeNames } from '../../../test/support/start_screens_fixture';
import { AppDatabase } from '../../database/app_database';
import { GlobalSearchScreen } from './global_search_screen';

/**
 * Mounts the search page as the signed-in owner, writes rows straight into the database and reads
 * back the title and subtitle of the tiles on screen. The page is open before a test inserts its
 * rows; they turn up because a typed text that is not blank queries the database afresh. Lists are
 * compared in order, since the page promises shortcuts first and records after them. Query results
 * may arrive after typing returns, so checks on records sit inside waitFor.
 */
const SHORTCUTS = ['Sale', 'Customers', 'Suppliers', 'Reports', 'Sync', 'Cash In', 'Cash Out'];
const AT = '2026-03-05T10:00:00.000';

async function openSearch(language = 'en') {
  installShell();
  await signInAs('owner');
  if (language !== 'en') await settings().setAppLanguage(language);
  const db = AppDatabase.instance;
  renderShell(<GlobalSearchScreen />);
  // The page searches for the empty text in an effect on mount; this empty act lets that settle
  // before a test goes on.
  await act(async () => {});
  return db;
}

/**
 * A tile's first paragraph is its title and the second its subtitle. The list is also empty while
 * the spinner stands in for the results, so an empty answer alone does not prove that a search has
 * ended.
 */
const hits = () => screen.queryAllByTestId('search-hit').map((el) => [el.querySelectorAll('p')[0]?.textContent, el.querySelectorAll('p')[1]?.textContent]);
const titles = () => hits().map(([title]) => title);
const box = () => screen.getByRole('textbox');
async function type(text: string) {
  fireEvent.change(box(), { target: { value: text } });
  await act(async () => {});
}

describe('GlobalSearchScreen', () => {
  it('white space lists the seven shortcuts and runs no query; "cash" finds Reports by its subtitle, Cash In, Cash Out, then records', async () => {
    const db = await openSearch();
    await db.insert('customers', { name: 'Cash Buyer', current_balance: 0, created_at: AT });
    await waitFor(() => expect(titles()).toEqual(SHORTCUTS));
    const queries = vi.spyOn(db, 'rawQuery');
    // Three spaces trim to an empty text, which skips the repository and keeps the full list of
    // shortcuts.
    await type('   ');
    expect(titles()).toEqual(SHORTCUTS);
    expect(queries).not.toHaveBeenCalled();
    queries.mockRestore();
    await type('cash');
    await waitFor(() => expect(titles()).toEqual(['Reports', 'Cash In', 'Cash Out', 'Cash Buyer']));
  });

  it('lists eight products by name, then customers, suppliers and sales with their subtitles; leaves out inactive and deleted records, keeps cancelled sales', async () => {
    const db = await openSearch();
    // Inserted from 10 down to 1, so insertion order cannot pass for name order. The padding makes
    // text order match the numbers, and with a limit of eight, 09 and 10 drop out.
    for (let n = 10; n >= 1; n--) await db.insert('products', { name: `Zed ${String(n).padStart(2, '0')}`, sale_price: 1, stock_quantity: n, created_at: AT });
    // "Zed 00" sorts ahead of "Zed 01", so a deleted or inactive product that slipped through
    // would take the first place and fail the check.
    await db.insert('products', { name: 'Zed 00 gone', is_deleted: 1, created_at: AT });
    await db.insert('products', { name: 'Zed 00 off', is_active: 0, created_at: AT });
    const customer = await db.insert('customers', { name: 'Zed Customer', current_balance: -500, created_at: AT });
    await db.insert('customers', { name: 'Zed Old', is_active: 0, created_at: AT });
    await db.insert('suppliers', { name: 'Zed Supplier', current_balance: -250, created_at: AT });
    await db.insert('suppliers', { name: 'Zed Gone', is_deleted: 1, created_at: AT });
    await db.insert('sales', { invoice_no: 'ZED-1', total_amount: 1200, sale_status: 'completed', created_at: AT });
    await db.insert('sales', { invoice_no: 'ZED-2', total_amount: 300, customer_id: customer, sale_status: 'cancelled', created_at: '2026-03-05T11:00:00.000' });

    await type('zed');
    // Eight products, one customer, one supplier and two sales make 12.
    await waitFor(() => expect(hits()).toHaveLength(12));
    expect(titles().slice(0, 8)).toEqual(['Zed 01', 'Zed 02', 'Zed 03', 'Zed 04', 'Zed 05', 'Zed 06', 'Zed 07', 'Zed 08']);
    // Starts at the last product to check where the groups meet. A customer's -500 reads as an
    // advance of 500, while a supplier's -250 keeps its sign. ZED-2 is an hour newer than ZED-1
    // and so comes first.
    expect(hits().slice(7)).toEqual([
      ['Zed 08', 'Product - Stock 8'],
      ['Zed Customer', 'Customer - Advance PKR 500'],
      ['Zed Supplier', 'Supplier - Balance PKR -250'],
      ['ZED-2', 'Sale - Zed Customer - PKR 300'],
      ['ZED-1', 'Sale - Walk-in Customer - PKR 1200'],
    ]);
  });

  it('finds customers, suppliers and their sales by part of a phone; a hit opens its page above the search', async () => {
    const db = await openSearch();
    const customer = await db.insert('customers', { name: 'Ali', phone: '0300-1234567', current_balance: 750.4, created_at: AT });
    await db.insert('sales', { invoice_no: 'INV-9', total_amount: 99.5, customer_id: customer, sale_status: 'completed', created_at: AT });
    await type('1234');
    // INV-9 does not contain 1234; it is found through its customer's phone. Amounts are shown
    // whole: 750.4 becomes 750 and 99.5 becomes 100.
    await waitFor(() => expect(hits()).toEqual([
      ['Ali', 'Customer - Due PKR 750'],
      ['INV-9', 'Sale - Ali - PKR 100'],
    ]));
    fireEvent.click(screen.getAllByTestId('search-hit')[0]);
    await waitFor(() => expect(routeNames()).toEqual(['/', '/customer-detail']));
  });

  it('a text that would change the SQL is only a pattern: no error, an empty body', async () => {
    await openSearch();
    await type("%' OR 1=1 --");
    // Waits for the results body first, because hits() is empty during the search too and the next
    // check would pass too early.
    await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
    expect(hits()).toEqual([]);
  });

  it('typing "a" and emptying the box at once leaves the seven shortcuts', async () => {
    const db = await openSearch();
    await db.insert('customers', { name: 'Ahmad', created_at: AT });
    // The search for "a" is still waiting for its query when the empty text takes a higher serial,
    // so its late result must be dropped.
    fireEvent.change(box(), { target: { value: 'a' } });
    fireEvent.change(box(), { target: { value: '' } });
    await act(async () => {});
    // Gives the overtaken query real time to come back; without the pause the check could pass
    // before a late write happened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await act(async () => {});
    expect(titles()).toEqual(SHORTCUTS);
  });

  it('in Urdu the shortcuts and a record line read in Urdu, and an Urdu word finds its shortcuts', async () => {
    const db = await openSearch('ur');
    await db.insert('customers', { name: 'Cash Buyer', current_balance: 300, created_at: AT });
    await waitFor(() => expect(titles()).toEqual(['فروخت', 'کسٹمرز', 'سپلائرز', 'رپورٹس', 'سنک', 'کیش اِن', 'کیش آؤٹ']));
    await type('کیش');
    await waitFor(() => expect(titles()).toEqual(['کیش اِن', 'کیش آؤٹ']));
    await type('cash');
    // The stored name stays as typed, and the isolate marks keep "PKR 300" left to right inside
    // the Urdu line. "cash" matches shortcuts as well, so the record is looked for among the hits.
    await waitFor(() => expect(hits()).toContainEqual(['Cash Buyer', 'کسٹمر - بقایا \u2066PKR 300\u2069']));
  });

  it.each([
    ['en', 'Search failed', 'Retry', ['Reports', 'Cash In', 'Cash Out']],
    ['ur', 'تلاش ناکام ہو گئی', 'دوبارہ کوشش', ['رپورٹس', 'کیش اِن', 'کیش آؤٹ']],
  ])('%s: a failing query says "%s" beside the shortcuts, and its retry lists the records once the table is back', async (language, message, retry, shortcuts) => {
    const db = await openSearch(language);
    await db.insert('customers', { name: 'Cash Buyer', current_balance: 0, created_at: AT });
    const connection = await db.database;
    // Without the suppliers table the whole record search rejects, so Cash Buyer is missing too
    // although the customers table is intact.
    await connection.execute('ALTER TABLE suppliers RENAME TO suppliers_away');
    await type('cash');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(message));
    expect(titles()).toEqual(shortcuts);

    await connection.execute('ALTER TABLE suppliers_away RENAME TO suppliers');
    // Retry searches for the text still in the box, so nothing is typed again.
    fireEvent.click(screen.getByRole('button', { name: retry }));
    await waitFor(() => expect(titles()).toEqual([...shortcuts, 'Cash Buyer']));
    expect(screen.queryByTestId('search-failed')).toBeNull();
  });
});
