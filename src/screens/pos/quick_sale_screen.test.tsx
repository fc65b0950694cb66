// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, ProductProvider, registerRootHolders } from '../../providers/root_holders';
import { insertProductRow, insertRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { itemCountText, QuickSaleScreen } from './quick_sale_screen';

/**
 * Tests the quick sale screen end to end: rows go into the database, the screen is rendered, and
 * the checks read both the page and the holders behind it. setup() has a fixed order: the platform
 * and holders come first, then the caller's rows, then the render, and it returns once at least
 * one tile is shown. A test therefore has to insert at least one product that appears in the grid.
 * The cart and product holders it returns let a test change a line or watch a search directly,
 * next to clicks on the page.
 */
async function setup(rows: () => Promise<void>, locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  await rows();
  const cart = HolderRegistry.instance.get(CartProvider);
  const products = HolderRegistry.instance.get(ProductProvider);
  renderInApp(<QuickSaleScreen />, { locale });
  await waitFor(() => expect(screen.getAllByTestId('grid-tile').length).toBeGreaterThan(0));
  return { cart, products };
}

/**
 * A string name must match the whole accessible name, so "Tea" finds the card and not the "Add
 * Tea" button.
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Climbs from the card to its tile and reads the one text there that contains PKR; getByText
 * throws when there is none or more than one.
 */
const shownPrice = (name: string) => within(card(name).closest('[data-testid="grid-tile"]') as HTMLElement).getByText(/PKR/).textContent;

/**
 * The options are awaited because they appear only after the filter is clicked.
 */
async function choose(filter: string, option: string) {
  fireEvent.click(screen.getByLabelText(filter));
  fireEvent.click(await screen.findByRole('menuitem', { name: option }));
}

describe('QuickSaleScreen', () => {
  it('a product without stock and variants has no add button; one with stock adds and the cart bar counts units and total', async () => {
    await setup(async () => {
      await insertProductRow({ name: 'Tea Pack 250g', sale_price: 250, stock_quantity: 10 });
      await insertProductRow({ name: 'Biscuit', sale_price: 100, stock_quantity: 20 });
      await insertProductRow({ name: 'Empty Jar', sale_price: 50, stock_quantity: 0 });
    });
    // The queryBy form returns null for a missing element where getBy would throw, so absence can
    // be asserted.
    expect(screen.queryByLabelText('Add Empty Jar')).toBeNull();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    fireEvent.click(screen.getByLabelText('Add Tea Pack 250g'));
    expect(within(screen.getByTestId('cart-bar')).getByText('1 item')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Add Tea Pack 250g'));
    fireEvent.click(screen.getByLabelText('Add Biscuit'));
    const bar = screen.getByTestId('cart-bar');
    // Units are counted, not lines: two teas and one biscuit make 3 items on two lines, and 2 ×
    // 250 + 100 = 600.
    expect(within(bar).getByText('3 items')).toBeTruthy();
    expect(within(bar).getByText('PKR 600')).toBeTruthy();
  });

  it('a pricing group re-prices tiles and cart lines except hand-priced ones; "Default price" restores the base prices', async () => {
    const { cart } = await setup(async () => {
      const tea = await insertProductRow({ name: 'Tea', sale_price: 250, stock_quantity: 10 });
      const sugar = await insertProductRow({ name: 'Sugar', sale_price: 150, stock_quantity: 10 });
      const group = await insertRow('pricing_groups', { name: 'Wholesale', is_default: 0, is_active: 1 });
      await insertRow('pricing_group_prices', { pricing_group_id: group, priceable_type: 'product', priceable_id: tea, sale_price: 220, is_active: 1 });
      await insertRow('pricing_group_prices', { pricing_group_id: group, priceable_type: 'product', priceable_id: sugar, sale_price: 130, is_active: 1 });
    });
    fireEvent.click(screen.getByLabelText('Add Tea'));
    fireEvent.click(screen.getByLabelText('Add Sugar'));
    const sugarKey = cart.items.find((l) => l.product.name === 'Sugar')!.cartKey;
    // 140 differs from both the base price of 150 and the group price of 130, so the checks below
    // would show it if either change of group touched the hand-set price.
    act(() => cart.updateUnitPrice(sugarKey, 140));
    fireEvent.click(screen.getByText('Filters'));
    await choose('Pricing group', 'Wholesale');
    await waitFor(() => expect(shownPrice('Tea')).toBe('PKR 220'));
    // Checked without another wait: by the time the tile shows the group price, the cart lines
    // must have been re-priced too.
    expect(cart.items.map((l) => [l.product.name, l.unitPrice])).toEqual([['Tea', 220], ['Sugar', 140]]);
    await choose('Pricing group', 'Default price');
    await waitFor(() => expect(shownPrice('Tea')).toBe('PKR 250'));
    // Tea returns to its base of 250, while Sugar keeps 140 through both changes.
    expect(cart.items.map((l) => [l.product.name, l.unitPrice])).toEqual([['Tea', 250], ['Sugar', 140]]);
  });

  it('the search asks the database and a category chip clears it; a tile counts only lines without a variant', async () => {
    const { cart, products } = await setup(async () => {
      const drinks = await insertRow('categories', { name: 'Drinks' });
      await insertProductRow({ name: 'Cola', sale_price: 80, stock_quantity: 5, category_id: drinks });
      await insertProductRow({ name: 'Soap', sale_price: 60, stock_quantity: 5 });
      const shirt = await insertProductRow({ name: 'Shirt', sale_price: 900, stock_quantity: 5 });
      await insertVariantRow(shirt, { name: 'Large', sale_price: 950, stock_quantity: 3, is_active: 1 });
    });
    // The spy still calls the real search, so the grid really narrows while the calls are
    // recorded.
    const search = vi.spyOn(products, 'search');
    fireEvent.change(screen.getByLabelText('Search products'), { target: { value: 'co' } });
    // Of Cola, Soap and Shirt, only Cola contains "co".
    await waitFor(() => expect(screen.getAllByTestId('grid-tile')).toHaveLength(1));
    expect(search).toHaveBeenLastCalledWith('co');
    fireEvent.click(screen.getByText('Categories'));
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect((screen.getByLabelText('Search products') as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(screen.getAllByTestId('grid-tile')).toHaveLength(3));
    // Read after all three tiles are back, when the search no longer narrows the grid.
    const shirtProduct = products.products.find((p) => p.name === 'Shirt')!;
    // Goes straight to the cart holder and skips the variant picker, which gives a Shirt line that
    // belongs to a variant.
    act(() => cart.addProduct(shirtProduct, { variantId: 1, variantName: 'Large', variantPrice: 950 }));
    fireEvent.click(screen.getByLabelText('Add Soap'));
    const badges = screen.getAllByTestId('tile-cart-count');
    // The cart now holds a Shirt line and a Soap line, yet there is one badge: the Shirt tile
    // leaves its variant line out of the count and shows none.
    expect(badges.map((b) => b.textContent)).toEqual(['1']);
  });

  // Zero is included because it takes the plural.
  it.each([
    [1, '1 item'],
    [2, '2 items'],
    [0, '0 items'],
  ])('%i units read %j', (count, text) => {
    expect(itemCountText(count)).toBe(text);
  });
});

describe('the quick sale in Urdu', () => {
  it('reads its bars, chips, choices, tile badges, cart bar and empty text in Urdu', async () => {
    await setup(async () => {
      // With an alert level of 5 in both rows, Tea at 10 gets the plain stock badge and Salt at 2
      // the low-stock one, so the two badge texts are covered.
      await insertProductRow({ name: 'Tea', sale_price: 250, stock_quantity: 10, low_stock_alert: 5 });
      await insertProductRow({ name: 'Salt', sale_price: 50, stock_quantity: 2, low_stock_alert: 5 });
    }, 'ur');
    expect((screen.getByLabelText('مصنوعات تلاش') as HTMLInputElement).placeholder).toBe('پروڈکٹ، بارکوڈ، برانڈ، ویریئنٹ تلاش کریں...');
    // U+2066 and U+2069 are the Unicode marks that isolate a left-to-right run, here the number
    // inside right-to-left text. They are part of the text, so the match has to contain them.
    expect(screen.getByText('اسٹاک: \u206610\u2069')).toBeTruthy();
    expect(screen.getByText('کم: \u20662\u2069')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Tea شامل کریں'));
    expect(within(screen.getByTestId('cart-bar')).getByText('1 آئٹم')).toBeTruthy();
    fireEvent.click(screen.getByText('فلٹرز'));
    fireEvent.click(screen.getByLabelText('اسٹاک فلٹر'));
    // toEqual also fixes the order of the choices, not just their wording.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['تمام اسٹاک', 'اسٹاک میں', 'کم اسٹاک', 'اسٹاک ختم']);
    // Both products have stock, so this filter leaves no tile and brings up the empty text.
    fireEvent.click(screen.getByRole('menuitem', { name: 'اسٹاک ختم' }));
    expect(await screen.findByText('کوئی پروڈکٹ نہیں ملی')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('ترتیب'));
    expect(screen.getAllByRole('menuitem')[0].textContent).toBe('اسٹاک، پھر الف سے ے');
    // An open MUI menu hides the rest of the page from role queries, so it has to close before the
    // chips are looked up by role.
    fireEvent.keyDown(screen.getAllByRole('menuitem')[0], { key: 'Escape' });
    fireEvent.click(screen.getByText('زمرے'));
    for (const chip of ['سب', 'بنڈلز', 'بغیر زمرہ']) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
  });
});
