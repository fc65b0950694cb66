// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { CategoryModel } from '../../models/category_model';
import { ProductModel } from '../../models/product_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, ProductProvider, registerRootHolders } from '../../providers/root_holders';
import { insertCategoryRow, insertProductRow } from '../../../test/support/catalogue_rows';
import { lightToneRgb } from '../../../test/support/css_color';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { ProductDetailScreen } from './product_detail_screen';
import { ProductGridScreen } from './product_grid_screen';

/**
 * Puts the fake platform and the root holders in place, then returns the cart and product holders
 * that the registry hands out. A test can then check the cart state itself as well as the text on
 * the screen. Call it before inserting rows or rendering.
 */
function setup() {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  return { cart: HolderRegistry.instance.get(CartProvider), products: HolderRegistry.instance.get(ProductProvider) };
}

const STAMP = '2026-12-01T09:00:00.000';
/**
 * Builds a model that goes straight to the detail screen, so these tests insert no row. The price
 * is fixed at 250 and the alert defaults to 5, which the totals and the colour cases below rely
 * on.
 */
const product = (stockQuantity: number, lowStockAlert = 5) =>
  new ProductModel({ id: 4, name: 'Tea Pack 250g', salePrice: 250, purchasePrice: 200, stockQuantity, lowStockAlert, categoryName: 'Tea', createdAt: STAMP, updatedAt: STAMP });

describe('ProductGridScreen', () => {
  it('without an argument shows "All Products"; a card with stock 0 has no add action; the bar counts units in the cart', async () => {
    const { cart } = setup();
    await insertProductRow({ name: 'Tea Pack 250g', sale_price: 250, stock_quantity: 10 });
    await insertProductRow({ name: 'Empty Jar', sale_price: 50, stock_quantity: 0 });
    renderInApp(<ProductGridScreen />);
    expect(screen.getByRole('heading', { name: 'All Products' })).toBeTruthy();
    // The cards arrive asynchronously, so this waits for the first one. Once it is there the list
    // has loaded, and the missing add action of Empty Jar means something.
    await screen.findByLabelText('Add Tea Pack 250g');
    expect(screen.getByRole('group', { name: 'Empty Jar' })).toBeTruthy();
    expect(screen.queryByLabelText('Add Empty Jar')).toBeNull();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    fireEvent.click(screen.getByLabelText('Add Tea Pack 250g'));
    expect(within(screen.getByTestId('cart-bar')).getByText('1 item in cart')).toBeTruthy();
    // The second click raises the count to 2 units of the same product, so the bar goes to the
    // plural and to 2 × 250 = 500.
    fireEvent.click(screen.getByLabelText('Add Tea Pack 250g'));
    const bar = screen.getByTestId('cart-bar');
    expect(within(bar).getByText('2 items in cart')).toBeTruthy();
    expect(within(bar).getByText('PKR 500')).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'Checkout' })).toBeTruthy();
    expect(cart.itemCount).toBe(2);
  });

  // Each row gives a label, whether the uncategorized view is shown, the typed query, the expected
  // title and the expected hint. A null hint skips the hint check.
  it.each([
    ['a search with no match', false, 'zzz', 'No matching products here', 'Clear search or try another name.'],
    ['category -1 with no products', true, '', 'No uncategorized products', 'Products without a category appear here. Assign categories in product management.'],
    ['an empty category', false, '', 'No products found', null],
  ])('%s shows its empty state', async (_case, uncategorized, query, title, hint) => {
    setup();
    const id = uncategorized ? -1 : await insertCategoryRow({ name: 'Tea' });
    // The search case puts Green Tea in the category on screen, so there is something for "zzz" to
    // filter out. The two cases without a query put it in "Other", which leaves the shown category
    // empty.
    await insertProductRow({ name: 'Green Tea', category_id: uncategorized || query === '' ? await insertCategoryRow({ name: 'Other' }) : id });
    renderInApp(<ProductGridScreen category={new CategoryModel({ id, name: 'Tea', sortOrder: 0, isActive: true })} />);
    if (query !== '') {
      // Waiting for the card first proves that the empty state comes from the search and not from
      // a list that had no products.
      await screen.findByRole('group', { name: 'Green Tea' });
      fireEvent.change(screen.getByLabelText('Search products...'), { target: { value: query } });
    }
    expect(await screen.findByText(title)).toBeTruthy();
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
  });
});

describe('ProductDetailScreen', () => {
  it('with stock 0, "Add to Cart" and plus are disabled', () => {
    setup();
    renderInApp(<ProductDetailScreen product={product(0)} />);
    expect((screen.getByRole('button', { name: 'Add to Cart' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Increase quantity' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('with stock 3 the quantity goes up to 3 and no further, minus is disabled at 1, and the total follows', () => {
    const { cart } = setup();
    renderInApp(<ProductDetailScreen product={product(3)} />);
    const plus = screen.getByRole('button', { name: 'Increase quantity' }) as HTMLButtonElement;
    const minus = screen.getByRole('button', { name: 'Decrease quantity' }) as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    expect(plus.disabled).toBe(true);
    // The button is already disabled at the stock limit, so a third click must leave the quantity
    // at 3.
    fireEvent.click(plus);
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    expect(screen.getByTestId('line-total').textContent).toBe('PKR 750');
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    // The cart counts units and not lines: one line of quantity 3 gives 3.
    expect(cart.itemCount).toBe(3);
  });

  // The alert is 5, so these two cases sit on either side of the boundary: stock 5 already has the
  // low-stock colour, stock 6 does not.
  it.each([
    ['equal to the alert', 5, '#F59E0B'],
    ['above the alert', 6, '#2563EB'],
  ])('stock %s paints the stock card', (_case, stock, color) => {
    setup();
    renderInApp(<ProductDetailScreen product={product(stock)} />);
    const amount = within(screen.getByTestId('stock-card')).getByText(String(stock));
    // The colour is read from the paragraph around the number, because the number itself may sit
    // in a nested element.
    expect(getComputedStyle(amount.closest('p') as HTMLElement).color).toBe(lightToneRgb(color));
  });
});
