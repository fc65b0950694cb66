// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInApp, pushPage } from '../../../test/support/render_in_app';
import { insertCategoryRow, insertRow } from '../../../test/support/catalogue_rows';
import { stockProduct, stockShop } from '../../../test/support/stock_screens_fixture';
import { categoryDisplayColor } from './stock_overview_figures';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { StockOverviewScreen } from './stock_overview_screen';

/**
 * Covers the stock overview at two levels: the amount and colour helpers are called directly with
 * tables of values, and the screen is opened over a test database and read through its tabs,
 * figures and rows. Screen tests create the shop, then categories, then products, because a
 * product refers to its category by id. The last group runs the damaged tab in both languages.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Waits for the title and then for the spinner to go, since the title is already there while the
 * data loads.
 */
async function open() {
  renderInApp(<div />);
  void pushPage(<StockOverviewScreen />);
  await screen.findByText('STOCK OVERVIEW');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * The four figures come in screen order: products, total quantity, stock value, expected profit.
 */
const figures = () => screen.getAllByTestId('stock-figure').map((f) => f.textContent);

describe('the overview figures', () => {
  // The unit is chosen before rounding, so 999,999 is still counted in thousands and reads 1000K,
  // not 1.0M. Thousands show no decimals and millions one. A negative amount is not shortened.
  it.each([
    [950, 'PKR 950'],
    [12_345, 'PKR 12K'],
    [999_999, 'PKR 1000K'],
    [1_000_000, 'PKR 1.0M'],
    [2_345_678, 'PKR 2.3M'],
    [-5_000, 'PKR -5000'],
  ])('%d reads %s', (amount, text) => {
    expect(CurrencyFormatter.formatShort(amount)).toBe(text);
  });

  // "#FF5722" is read as 0xFFFF5722, and the remainder by 0x1000000 drops the alpha and leaves
  // FF5722. Empty text and null stop at the first check, and "blue" fits neither the hex nor the
  // decimal pattern.
  it.each([
    ['#FF5722', '#FF5722'],
    ['', undefined],
    ['blue', undefined],
    [null, undefined],
  ])('a category colour %j shows as %s', (text, colour) => {
    expect(categoryDisplayColor(text)).toBe(colour);
  });
});

describe('StockOverviewScreen', () => {
  // Milk Pack, with 5 in stock and an alert of 5, sits on the edge and counts as low; 6 does not,
  // and 0 is out but not low.
  it('counts Low and Out by alert 5, groups products by category with an Uncategorized group, and sums the figures', async () => {
    await stockShop(NOW);
    const dairy = await insertCategoryRow({ name: 'Dairy', color: '#FF5722' });
    await stockProduct({ name: 'Milk Pack', category_id: dairy, stock_quantity: 5, low_stock_alert: 5, purchase_price: 100, sale_price: 120 });
    await stockProduct({ name: 'Family Milk', category_id: dairy, stock_quantity: 6, low_stock_alert: 5, purchase_price: 100, sale_price: 120 });
    await stockProduct({ name: 'Sugar', category_id: dairy, stock_quantity: 0, low_stock_alert: 5, purchase_price: 100, sale_price: 120 });
    await stockProduct({ name: 'Salt', stock_quantity: 20, low_stock_alert: 0, purchase_price: 1000, sale_price: 1500 });
    await open();
    expect(tabNames()).toEqual(['BY CATEGORY', 'Low (1)', 'Out (1)', 'DAMAGED (0)']);
    // Quantity is 5 + 6 + 0 + 20 = 31. Purchase value is 500 + 600 + 0 + 20,000 = 21,100, shown as
    // 21K. Sale value is 31,320, so the profit is 10,220, shown as 10K.
    expect(figures()).toEqual(['4', '31', 'PKR 21K', 'PKR 10K']);
    // Uncategorized comes first because its 20 units beat Dairy's 11. The texts run together since
    // textContent joins the parts of a row without spaces.
    expect(screen.getAllByTestId('category-row').map((r) => r.textContent)).toEqual([
      'UNCATEGORIZED1 products  •  tap to view20',
      'DAIRY3 products  •  tap to view11',
    ]);

    fireEvent.click(screen.getByText('Low (1)'));
    expect(screen.getAllByTestId('stock-row').map((r) => r.textContent)).toEqual(['Milk PackDairy5 pcs']);
    fireEvent.click(screen.getByText('Out (1)'));
    expect(screen.getAllByTestId('stock-row').map((r) => r.textContent)).toEqual(['SugarDairy0 pcs']);
  });

  it('the category sheet shows each state, keeps its full count while "mil" narrows it, and its add button opens the adjustment', async () => {
    await stockShop(NOW);
    const dairy = await insertCategoryRow({ name: 'Dairy' });
    for (const [name, stock] of [['Milk Pack', 5], ['Family Milk', 6], ['Sugar', 0]] as const) {
      await stockProduct({ name, category_id: dairy, stock_quantity: stock, low_stock_alert: 5 });
    }
    await open();
    fireEvent.click(screen.getByText('DAIRY'));
    const sheet = await screen.findByTestId('category-sheet');
    // The states belong to Family Milk with 6, Milk Pack with 5 and Sugar with 0, which differs
    // from the order of insertion.
    expect(within(sheet).getAllByTestId('sheet-state').map((s) => s.textContent)).toEqual(['OK', 'LOW', 'OUT']);
    fireEvent.change(within(sheet).getByLabelText('Search products...'), { target: { value: 'mil' } });
    // Cutting at "Sale:" leaves just the name of each row. Both remaining names contain "mil" in a
    // different letter case from the typed text.
    expect(within(sheet).getAllByTestId('sheet-product').map((r) => r.textContent?.split('Sale:')[0])).toEqual(['Family Milk', 'Milk Pack']);
    expect(within(sheet).getByTestId('sheet-count').textContent).toBe('3 items');
    // Index 1 is Milk Pack in the sheet's order, although it was inserted first; the dialog title
    // confirms that the button acts on its own row.
    fireEvent.click(within(within(sheet).getAllByTestId('sheet-product')[1]).getByRole('button', { name: 'Adjust stock' }));
    await screen.findByText('Adjust: Milk Pack');
  });

  // The inactive product has 0 in stock, so it would raise both the product figure and the Out tab
  // if it were counted.
  it('with no active products every figure is 0, the first tab reads "No products" and Low and Out "All good here!"', async () => {
    await stockShop(NOW);
    await stockProduct({ name: 'Old', stock_quantity: 0, is_active: 0 });
    await open();
    expect(figures()).toEqual(['0', '0', 'PKR 0', 'PKR 0']);
    expect(screen.getByText('No products')).toBeTruthy();
    fireEvent.click(screen.getByText('Low (0)'));
    expect(screen.getByText('All good here!')).toBeTruthy();
    fireEvent.click(screen.getByText('Out (0)'));
    expect(screen.getByText('All good here!')).toBeTruthy();
  });
});

describe('the damaged tab', () => {
  // The number in the tab is the count of rows, 3, and not of damaged units, which add up to 1 + 2
  // + 3 = 6.
  it.each([
    ['en', 'DAMAGED (3)', ['pending', 'written_off', 'quarantine']],
    ['ur', 'خراب (3)', ['زیر التواء', 'تحریراً ختم شدہ', 'quarantine']],
  ])('in %s names each stored status, an unknown one as stored', async (locale, tab, shown) => {
    await stockShop(NOW);
    const soap = await stockProduct({ name: 'Soap', stock_quantity: 10 });
    for (const [i, status] of ['pending', 'written_off', 'quarantine'].entries()) {
      await insertRow('damaged_stock', { product_id: soap.id, quantity: i + 1, status, reason: 'Broken seal', created_at: `2026-03-0${i + 1}T10:00:00.000` });
    }
    renderInApp(<div />, { locale });
    void pushPage(<StockOverviewScreen />);
    // Finding the tab by a name that includes its count also waits for the read, because the tabs
    // are drawn during loading and their counts change when the rows arrive.
    fireEvent.click(await screen.findByRole('tab', { name: tab }));
    await waitFor(() => expect(screen.getAllByTestId('damaged-row-status')).toHaveLength(3));
    // Both sides are sorted, so the order of the damaged rows is not part of this test.
    expect(screen.getAllByTestId('damaged-row-status').map((s) => s.textContent).sort()).toEqual([...shown].sort());
  });
});
