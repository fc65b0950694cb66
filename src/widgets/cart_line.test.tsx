// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CartItemModel } from '../models/cart_item_model';
import { ProductModel, type ProductFields } from '../models/product_model';
import { ProductGroupModel } from '../models/product_group_model';
import { ProductRepository } from '../repositories/product_repository';
import { CartItemCard } from './cart_item_card';
import { QuantitySelector } from './quantity_selector';
import { showVariantPickerDialog, type VariantSelection } from './variant_picker_sheet';
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertProductRow, insertVariantRow } from '../../test/support/catalogue_rows';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';

/**
 * The cases below lean on these defaults: a sale price of 100 makes a unit price of 100 an
 * ordinary rate, and a stock of 10 is the limit the keypad shows. Overrides are spread last, so
 * they win.
 */
const product = (f: Partial<ProductFields> = {}) =>
  new ProductModel({ id: 1, name: 'Shirt', purchasePrice: 60, salePrice: 100, stockQuantity: 10, createdAt: FIXTURE_TIME, updatedAt: FIXTURE_TIME, ...f });

/**
 * Two pieces at exactly the product's sale price, so the line is not custom until a case changes
 * unitPrice.
 */
const line = (f: Partial<ConstructorParameters<typeof CartItemModel>[0]> = {}) =>
  new CartItemModel({ product: product(), quantity: 2, unitPrice: 100, baseUnitPrice: 100, ...f });

/**
 * Each call makes new spies, so call counts start at zero. The button lookup is limited to the
 * card's group, which keeps the keys of an open keypad out of its matches.
 */
function showCard(item: CartItemModel, variantStock?: number) {
  installFakePlatform();
  const actions = { onRemove: vi.fn(), onIncrement: vi.fn(), onDecrement: vi.fn(), onEditRate: vi.fn(), onSetQuantity: vi.fn() };
  renderInApp(<CartItemCard item={item} variantStock={variantStock} {...actions} />);
  const card = screen.getByRole('group', { name: item.displayName });
  const button = (name: string | RegExp) => within(card).getByRole('button', { name });
  return { card, actions, button };
}

/**
 * Reads the native disabled property. An element that is only marked aria-disabled would count as
 * enabled here.
 */
const enabled = (element: HTMLElement) => !(element as HTMLButtonElement).disabled;

describe('CartItemCard', () => {
  // The tolerance is 0.009: a difference of 0.005 lies inside it, and 0.01 lies outside it in both
  // directions.
  it.each([
    [100.005, false],
    [100.01, true],
    [99.99, true],
  ])('a unit price of %d against a sale price of 100 is a custom rate: %s', (unitPrice, custom) => {
    const { card } = showCard(line({ unitPrice }));
    expect(within(card).queryByText('Custom rate') !== null).toBe(custom);
    // The price colour has to follow the same decision as the note: amber for a custom rate, the
    // muted text colour otherwise.
    expect(getComputedStyle(within(card).getByTestId('cart-unit-price')).color).toBe(custom ? 'rgb(145, 94, 6)' : 'rgb(82, 96, 118)');
  });

  it('at quantity 1 makes minus inert; the line goes only through the remove button', () => {
    const { actions, button } = showCard(line({ quantity: 1 }));
    const minus = button('Decrease quantity');
    expect(enabled(minus)).toBe(false);
    // React does not run onClick on a disabled button, so this click must leave onDecrement
    // uncalled.
    fireEvent.click(minus);
    expect(actions.onDecrement).not.toHaveBeenCalled();
    fireEvent.click(button('Remove Shirt'));
    expect(actions.onRemove).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Edit sell rate'));
    expect(actions.onEditRate).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Increase quantity'));
    expect(actions.onIncrement).toHaveBeenCalledTimes(1);
  });

  // Built through fromGroup, so the model itself marks the line as a bundle, and then copied with
  // the wanted quantity.
  const bundleLine = (quantity: number) => CartItemModel.fromGroup(new ProductGroupModel({ id: 4, name: 'Kit', isAutoPrice: false, salePrice: 300 })).copyWith({ quantity });

  // The cases sit on both sides of each limit: plus works one below it and stops at it. The
  // variant rows give the product a stock that would lead to the opposite answer, 0 beside a
  // variant stock of 4 and 50 beside a line already at 4, so using the product's stock would fail
  // them. With no variant stock given the limit is 999999, and 2 is far below it.
  it.each([
    ['a product line at its stock of 3', line({ quantity: 3, product: product({ stockQuantity: 3 }) }), undefined, false],
    ['a product line below its stock', line({ quantity: 2, product: product({ stockQuantity: 3 }) }), undefined, true],
    ['a bundle line at 9999', bundleLine(9999), undefined, false],
    ['a bundle line at 9998', bundleLine(9998), undefined, true],
    ['a variant line below its variant stock while the product has none', line({ variantId: 5, variantName: 'Red', product: product({ stockQuantity: 0 }) }), 4, true],
    ['a variant line at its variant stock while the product has plenty', line({ quantity: 4, variantId: 5, variantName: 'Red', product: product({ stockQuantity: 50 }) }), 4, false],
    ['a variant line whose variant stock is not given', line({ variantId: 5, variantName: 'Red', product: product({ stockQuantity: 0 }) }), undefined, true],
  ])('%s: plus active %s', (_case, item, variantStock, active) => {
    const { button } = showCard(item, variantStock);
    expect(enabled(button('Increase quantity'))).toBe(active);
  });

  // The variant's 120 differs from the product's 100, which is enough for the custom mark, and 3 ×
  // 120 gives the total of 360.
  it('shows a variant line under its product name, marked as custom when priced off the product, with its total', () => {
    const { card } = showCard(line({ variantId: 5, variantName: 'Red', unitPrice: 120, quantity: 3 }), 9);
    expect(within(card).getByText('Shirt')).toBeTruthy();
    expect(within(card).getByText('Custom rate')).toBeTruthy();
    expect(within(card).getByTestId('cart-line-total').textContent).toBe('PKR 360');
  });

  it('sets a typed quantity through the keypad, up to the line limit; dismissing it changes nothing', async () => {
    const { actions, button } = showCard(line({ quantity: 3 }));
    fireEvent.click(button('Set quantity, now 3'));
    const pad = screen.getByRole('group', { name: 'Set Quantity' });
    expect(within(pad).getByText('Max: 10')).toBeTruthy();
    // The first digit replaces the starting 3 and the second is appended, so the entry becomes 11,
    // one above the limit of 10.
    fireEvent.click(within(pad).getByRole('button', { name: '1' }));
    fireEvent.click(within(pad).getByRole('button', { name: '1' }));
    fireEvent.click(within(pad).getByRole('button', { name: 'Confirm' }));
    // Confirming 11 must leave the keypad open. The two entries are the page and the dialog over
    // it.
    expect(rootNavigator().entries).toHaveLength(2);
    // Backspace turns 11 into 1, which lies within 1 to 10, so the next Confirm is accepted.
    fireEvent.click(within(pad).getByRole('button', { name: 'Backspace' }));
    fireEvent.click(within(pad).getByRole('button', { name: 'Confirm' }));
    // Comparing the whole call list shows that the refused Confirm reported nothing and the
    // accepted one reported 1 once.
    await waitFor(() => expect(actions.onSetQuantity.mock.calls).toEqual([[1]]));

    // The button still says 3 because the spy records the new quantity without changing the item.
    fireEvent.click(button('Set quantity, now 3'));
    const container = document.querySelector('.MuiDialog-container')!;
    // MUI treats a click as a backdrop click only when the press began on the same container, so
    // both events are sent.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await waitFor(() => expect(rootNavigator().entries).toHaveLength(1));
    // The count is still the one call from the first opening; dismissing added none.
    expect(actions.onSetQuantity).toHaveBeenCalledTimes(1);
  });
});

describe('QuantitySelector', () => {
  it('without a set-quantity action shows a plain number that cannot be tapped', () => {
    renderInApp(<QuantitySelector quantity={2} maxQuantity={5} onDecrement={() => {}} onIncrement={() => {}} />);
    expect(screen.queryByRole('button', { name: /Set quantity/ })).toBeNull();
    // The plain number keeps a spoken name with the word "Quantity", while its visible text is the
    // bare figure.
    expect(screen.getByLabelText('Quantity 2').textContent).toBe('2');
  });
});

describe('variant picker', () => {
  // Stores the product and its variants, reads the product back so that it carries its id, and
  // opens the picker over a page. It returns while the picker is still open, so a test must choose
  // or close before it waits for the result.
  async function openPicker(variants: { name: string; sale_price: number; stock_quantity: number; low_stock_alert?: number; is_active?: number }[], locale = 'en') {
    installFakePlatform();
    const id = await insertProductRow({ name: 'Shirt' });
    for (const v of variants) await insertVariantRow(id, v);
    const stored = (await new ProductRepository().getProductById(id))!;
    renderInApp(<p>quick sale</p>, { locale });
    let result!: Promise<VariantSelection | undefined>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // choice that has not been made yet.
    act(() => {
      result = showVariantPickerDialog(rootNavigator(), stored);
    });
    const sheet = screen.getByRole('group', { name: locale === 'ur' ? 'ویریئنٹ منتخب کریں' : 'Select Variant' });
    expect(within(sheet).getByRole('heading').textContent).toBe(locale === 'ur' ? 'ویریئنٹ منتخب کریں — Shirt' : 'Select Variant — Shirt');
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited, and openPicker would hang until the picker closed.
    return { sheet, result };
  }

  it('lists the active variants by name and gives back the one tapped; an empty stock cannot be chosen', async () => {
    // The rows go in out of name order and one is inactive, so the expected list can come only
    // from sorting and filtering. Red lies under its alert with 4 against 5, and Green lies above
    // it with 9 against 5.
    const { sheet, result } = await openPicker([
      { name: 'Red', sale_price: 120, stock_quantity: 4, low_stock_alert: 5 },
      { name: 'Blue', sale_price: 110, stock_quantity: 0 },
      { name: 'Green', sale_price: 130, stock_quantity: 9, low_stock_alert: 5 },
      { name: 'Old', sale_price: 1, stock_quantity: 9, is_active: 0 },
    ]);
    // Checked before waiting for the rows, because the picker opens with its loading mark while
    // the variants are being read.
    expect(within(sheet).getByLabelText('Loading variants')).toBeTruthy();
    const rows = await within(sheet).findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['BluePKR 110Out of stock', 'GreenPKR 130Stock: 9', 'RedPKR 120Stock: 4']);
    // Red's 4 is within its alert of 5 and turns amber; Green's 9 stays in the muted colour.
    expect(getComputedStyle(within(rows[2]).getByTestId('variant-stock')).color).toBe('rgb(145, 94, 6)');
    expect(getComputedStyle(within(rows[1]).getByTestId('variant-stock')).color).toBe('rgb(82, 96, 118)');
    const blue = within(rows[0]).getByRole('button');
    expect(blue.getAttribute('aria-disabled')).toBe('true');
    // Tapping the row with no stock must not close the picker, so the count below stays at two
    // entries.
    fireEvent.click(blue);
    expect(rootNavigator().entries).toHaveLength(2);
    fireEvent.click(within(rows[2]).getByRole('button'));
    const chosen = await result;
    expect([chosen?.variant.name, chosen?.variant.salePrice, chosen?.variant.stockQuantity]).toEqual(['Red', 120, 4]);
  });

  // The null in the last case means that no rows are expected and the empty text is looked for
  // instead. In the Urdu stock text the number stands between U+2066 and U+2069, which isolate it
  // left to right, so a bare 9 would not match.
  it.each([
    ['its stock and empty stock', [{ name: 'Blue', sale_price: 110, stock_quantity: 0 }, { name: 'Green', sale_price: 130, stock_quantity: 9 }], ['BluePKR 110اسٹاک ختم', 'GreenPKR 130اسٹاک: \u20669\u2069']],
    ['its empty text', [], null],
  ])('in Urdu reads its heading and %s in Urdu', async (_, variants, rows) => {
    const { sheet } = await openPicker(variants, 'ur');
    if (rows === null) expect(await within(sheet).findByText('کوئی ویریئنٹ نہیں ملا۔')).toBeTruthy();
    else expect((await within(sheet).findAllByRole('listitem')).map((r) => r.textContent)).toEqual(rows);
  });

  it('says "No variants found." for a product without active variants and gives nothing when closed', async () => {
    // The product does have a variant, but an inactive one, so the empty text must depend on the
    // active ones.
    const { sheet, result } = await openPicker([{ name: 'Old', sale_price: 1, stock_quantity: 9, is_active: 0 }]);
    await within(sheet).findByText('No variants found.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Closing resolves the promise with undefined rather than rejecting it, so a caller tells
    // "nothing chosen" by the value.
    await expect(result).resolves.toBeUndefined();
  });
});
