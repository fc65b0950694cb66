// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { FIXTURE_TIME, insertCategoryRow } from '../../../test/support/catalogue_rows';
import { stockProduct, stockShop } from '../../../test/support/stock_screens_fixture';
import { StockReportScreen } from './stock_report_screen';

const NOW = '2026-03-05T10:00:00.000';

/**
 * The five live rows sit on the edges of the stock rules. A's stock equals its alert of 5 and
 * counts as low, B is one above it, C is at zero, D is negative, and E has no alert and no
 * category. Their values add up to 500 + 600 + 0 - 100 + 30 = 1,030, the total the tests expect.
 */
async function shop(): Promise<void> {
  await stockShop(NOW);
  const drinks = await insertCategoryRow({ name: 'Drinks' });
  const rows: [string, number, number, number, number | undefined][] = [
    ['A', 5, 5, 100, drinks],
    ['B', 5, 6, 100, drinks],
    ['C', 0, 0, 100, drinks],
    ['D', 5, -2, 50, drinks],
    ['E', 0, 3, 10, undefined],
  ];
  for (const [name, alert, stock, price, category] of rows) await stockProduct({ name, low_stock_alert: alert, stock_quantity: stock, purchase_price: price, category_id: category });
  // The inactive and the deleted product must stay out of the rows and of the count of 5.
  await stockProduct({ name: 'Inactive A', is_active: 0 });
  await stockProduct({ name: 'Deleted A', deleted_at: FIXTURE_TIME });
}

/**
 * The title shows while the data is still loading, so the second wait, for the progress bar to go,
 * is what makes the rows readable.
 */
async function open() {
  renderInApp(<div />);
  void pushPage(<StockReportScreen />);
  await screen.findByText('Stock Report');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * The first entry is the row's text cut at its label word, which leaves name, category and
 * quantity run together: "DDrinks-2LowPKR -100" gives "DDrinks-2". A product name containing the
 * label word would be cut too early. An empty list gives [].
 */
const rowTexts = () =>
  screen.queryAllByTestId('stock-report-row').map((row) => [
    row.textContent?.split(within(row).getByTestId('stock-report-label').textContent ?? '')[0],
    within(row).getByTestId('stock-report-label').textContent,
    within(row).getByTestId('stock-report-value').textContent,
  ]);
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const summary = () => ['stock-report-value-total', 'stock-report-products', 'stock-report-low'].map((id) => screen.getByTestId(id).textContent);

describe('StockReportScreen', () => {
  it('lists live products lowest first with their labels and values, and the tabs and figures from the holder', async () => {
    await shop();
    await open();
    expect(tabs()).toEqual(['All (5)', 'Low (1)', 'Out (1)']);
    expect(summary()).toEqual(['PKR 1,030', '5', '1']);
    // Rows come by rising quantity: -2, 0, 3, 5, 6. The label and the tabs follow separate rules:
    // D at -2 is labelled Low, yet the Low tab lists only A and the Out tab only C.
    expect(rowTexts()).toEqual([
      ['DDrinks-2', 'Low', 'PKR -100'],
      ['CDrinks0', 'Out', 'PKR 0'],
      ['EUncategorised3', 'OK', 'PKR 30'],
      ['ADrinks5', 'Low', 'PKR 500'],
      ['BDrinks6', 'OK', 'PKR 600'],
    ]);
    fireEvent.click(screen.getByText('Low (1)'));
    expect(rowTexts().map((r) => r[0])).toEqual(['ADrinks5']);
    fireEvent.click(screen.getByText('Out (1)'));
    expect(rowTexts().map((r) => r[0])).toEqual(['CDrinks0']);
  });

  it('a search narrows the pages only; "uncategorised" finds nothing; an empty Low page says so', async () => {
    await shop();
    await open();
    const search = screen.getByLabelText('Search product or category...');
    // "Uncategorised" is only display text for a missing category, so searching for it must not
    // find E.
    fireEvent.change(search, { target: { value: 'uncategorised' } });
    expect(rowTexts()).toEqual([]);
    expect(screen.getByText('No products found')).toBeTruthy();
    // Only E matches "e", whatever the case, since neither "Drinks" nor the other names contain
    // that letter. The query survives the tab change, so the Low page, which holds just A, becomes
    // empty.
    fireEvent.change(search, { target: { value: 'e' } });
    expect(rowTexts().map((r) => r[0])).toEqual(['EUncategorised3']);
    fireEvent.click(screen.getByText('Low (1)'));
    expect(screen.getByText('No low stock items')).toBeTruthy();
    expect([tabs(), summary()]).toEqual([
      ['All (5)', 'Low (1)', 'Out (1)'],
      ['PKR 1,030', '5', '1'],
    ]);
    // Clearing resets the query but not the tab, so the Low page comes back with A.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rowTexts().map((r) => r[0])).toEqual(['ADrinks5']);
  });
});
