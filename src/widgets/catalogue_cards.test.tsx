// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { ProductModel, type ProductFields } from '../models/product_model';
import { ProductGroupModel } from '../models/product_group_model';
import { ProductGroupItemModel } from '../models/product_group_item_model';
import { AuthProvider } from '../providers/auth_provider';
import { HolderRegistry } from '../providers/holder_registry';
import { ProductRepository } from '../repositories/product_repository';
import { ProductCard } from './product_card';
import { GroupCard } from './group_card';
import { ProductAdminCard } from './product_admin_card';
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertProductRow, insertRow } from '../../test/support/catalogue_rows';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';

/** A session whose only answer that matters here is whether products may be managed. */
class SessionWith extends AuthProvider {
  /**
   * The flag is assigned after super() returns, so the getter below has no value to give while the
   * base constructor runs.
   */
  constructor(private readonly _manages: boolean) {
    super();
  }
  /**
   * The answer is fixed when the session is made. A test that needs another one installs a new
   * session, as the Edit tests do.
   */
  override get canManageProducts(): boolean {
    return this._manages;
  }
}

// Each test starts with a user who may not manage products, so Edit stays hidden unless the test
// replaces the session.
beforeEach(() => {
  HolderRegistry.instance.override(AuthProvider, new SessionWith(false));
  setDebugLogSink(silentDebugLogSink);
  // jsdom does not provide object URLs, so both functions are stubbed. The fixed address is what
  // the photo test later expects in the image's src.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

/**
 * Stock 10 against an alert of 5 makes the default product neither low nor out of stock. Most
 * lookups below use its name.
 */
const product = (f: Partial<ProductFields> = {}) =>
  new ProductModel({ id: 1, name: 'Cable', purchasePrice: 80, salePrice: 100, stockQuantity: 10, lowStockAlert: 5, createdAt: FIXTURE_TIME, updatedAt: FIXTURE_TIME, ...f });

/**
 * The border expected when the stock is at or below the alert.
 */
const AMBER_BORDER = 'rgba(245, 158, 11, 0.6)';

describe('ProductCard', () => {
  // Two rules are kept apart here. The "Out of stock" badge, the half opacity and the missing Add
  // button go with a stock of 0, while the amber border goes with a stock at or below the alert.
  // With an alert of -1, a stock of 0 is out of stock yet above its alert, so the border stays
  // plain. A stock of 5 against 5 is low, and 6 is not.
  it.each([
    ['stock 0', 0, 5, 'Out of stock', '0.5', false, AMBER_BORDER],
    ['stock 0 with alert -1', 0, -1, 'Out of stock', '0.5', false, 'rgb(220, 227, 234)'],
    ['stock 5 with alert 5', 5, 5, 'Low: 5', '1', true, AMBER_BORDER],
    ['stock 6 with alert 5', 6, 5, 'Stock: 6', '1', true, 'rgb(220, 227, 234)'],
  ])('%s (%i, alert %i) shows %s at opacity %s; Add button: %s', (_case, stock, alert, badge, opacity, addable, border) => {
    installFakePlatform();
    const onAdd = vi.fn();
    renderInApp(<ProductCard product={product({ stockQuantity: stock, lowStockAlert: alert })} onAdd={onAdd} />);
    const card = screen.getByRole('group', { name: 'Cable' });
    expect(within(card).getByText(badge)).toBeTruthy();
    const style = getComputedStyle(card);
    expect(style.opacity).toBe(opacity);
    // Both sides are upper-cased, so the letter case of the colour text does not matter.
    expect(style.borderColor.toUpperCase()).toBe(border.toUpperCase());
    // queryByRole returns null instead of throwing, which is needed because a missing button is a
    // valid outcome here.
    const add = within(card).queryByRole('button', { name: 'Add Cable' });
    expect(add !== null).toBe(addable);
    if (add) {
      fireEvent.click(add);
      expect(onAdd).toHaveBeenCalledTimes(1);
    }
  });

  it('has no Add button without an add action', () => {
    installFakePlatform();
    // The default stock of 10 would allow adding, so only the absent onAdd explains the missing
    // button. No price is passed either, so the card shows the product's own 100.
    renderInApp(<ProductCard product={product()} />);
    expect(screen.queryByRole('button', { name: 'Add Cable' })).toBeNull();
    expect(screen.getByText('PKR 100')).toBeTruthy();
  });

  // The details button appears for a name of 35 characters or for a product with a subtitle; 34
  // characters and no subtitle give none. A brand made of blanks counts as missing, so the
  // subtitle is "X1" with no dash in front of it.
  it.each([
    ['a'.repeat(34), {}, false, ''],
    ['a'.repeat(35), {}, true, ''],
    ['Phone', { brand: '  ', modelVariant: 'X1' }, true, 'X1'],
    ['Phone', { brand: 'Acme', modelVariant: 'X1' }, true, 'Acme - X1'],
  ])('name %j with %o: details button %s, subtitle %j', (name, extra, details, subtitle) => {
    installFakePlatform();
    renderInApp(<ProductCard product={product({ name, ...extra })} />);
    const card = screen.getByRole('group', { name });
    expect(within(card).queryByRole('button', { name: `Details of ${name}` }) !== null).toBe(details);
    // An empty expected subtitle means the case makes no claim about one.
    if (subtitle) expect(within(card).getByText(subtitle)).toBeTruthy();
  });

  it('shows a pricing-group price on the card and the own price in the sheet, with the last transactions from the database', async () => {
    installFakePlatform();
    // The own price of 100 differs from the 90 passed to the card, so the two can be told apart in
    // the sheet. The blanks around the barcode must be gone when it is shown.
    const id = await insertProductRow({ name: 'Cable', sale_price: 100, stock_quantity: 4, low_stock_alert: 5, unit: 'pcs', barcode: ' 890 ' });
    const saleId = await insertRow('sales', { invoice_no: 'INV-1', total_amount: 90, created_at: '2026-03-04T09:00:00.000' });
    await insertRow('sale_items', { sale_id: saleId, product_id: id, product_name: 'Cable', quantity: 2 });
    // This purchase has no supplier and a date that cannot be read. Its row must fall back to
    // "Supplier" and leave the date out instead of printing "bad".
    const purchaseId = await insertRow('purchases', { purchase_no: 'PO-7', created_at: 'bad' });
    await insertRow('purchase_items', { purchase_id: purchaseId, product_id: id, product_name: 'Cable', quantity: 9 });
    // Read back through the repository so that the product carries its id, which links it to the
    // sale and purchase rows stored above.
    const stored = (await new ProductRepository().getProductById(id))!;

    renderInApp(<ProductCard product={stored} price={90} />);
    expect(screen.getByText('PKR 90')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Photo of Cable' }));
    const sheet = screen.getByRole('group', { name: 'Product Cable' });
    // The history is still being read at this point, so the sheet shows its progress mark; the
    // list is awaited next.
    expect(within(sheet).getByRole('progressbar')).toBeTruthy();
    const list = await within(sheet).findByRole('list', { name: 'Last 5 transactions' });
    // textContent joins a row's pieces without a space, so "PO-7Supplier" is the title followed
    // directly by the detail text.
    expect(within(list).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Purchase PO-7Supplier • Qty 9',
      'Sale INV-1Walk-in Customer • Qty 2 • 2026-03-04',
    ]);
    expect(within(sheet).getByText('PKR 100')).toBeTruthy();
    expect(within(sheet).getByText('4 pcs')).toBeTruthy();
    // The stock value is 4 × 100 at the product's own price; with the group price of 90 it would
    // read PKR 360.
    expect(within(sheet).getByText('PKR 400')).toBeTruthy();
    expect(within(sheet).getByText('Barcode: 890')).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Edit' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // The one entry left is the page itself, which shows that the sheet has closed.
    await waitFor(() => expect(rootNavigator().entries).toHaveLength(1));
  });

  it('shows "No sale or purchase history yet." at once for an unsaved product', () => {
    installFakePlatform();
    // A product without an id has no stored history to look up, so the sheet goes straight to the
    // empty text with no progress mark.
    renderInApp(<ProductCard product={product({ id: undefined })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Photo of Cable' }));
    const sheet = screen.getByRole('group', { name: 'Product Cable' });
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    expect(within(sheet).getByText('No sale or purchase history yet.')).toBeTruthy();
  });

  // Both conditions are needed: a missing right or a missing form is enough by itself to hide
  // Edit.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('offers Edit when the user may manage products (%s) and a form is given (%s): %s', (manages, withForm, shown) => {
    installFakePlatform();
    // Replaces the session from beforeEach before the card is rendered, so the card and its sheet
    // see the right under test.
    HolderRegistry.instance.override(AuthProvider, new SessionWith(manages));
    renderInApp(<ProductCard product={product({ id: undefined })} editForm={withForm ? () => <p>form</p> : undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Photo of Cable' }));
    const sheet = screen.getByRole('group', { name: 'Product Cable' });
    expect(within(sheet).queryByRole('button', { name: 'Edit' }) !== null).toBe(shown);
  });

  it('Edit closes the sheet, opens the form and runs onEdited once the form is dismissed', async () => {
    installFakePlatform();
    HolderRegistry.instance.override(AuthProvider, new SessionWith(true));
    const onEdited = vi.fn();
    renderInApp(<ProductCard product={product({ id: undefined })} onEdited={onEdited} editForm={(p) => <p>Form for {p.name}</p>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Photo of Cable' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByText('Form for Cable');
    // The sheet has to be gone once the form is open, so that dismissing the form leads back to
    // the page and not to a sheet with the old figures.
    expect(screen.queryByRole('group', { name: 'Product Cable' })).toBeNull();
    // Opening the form is not enough to run onEdited; it has to wait until the form is left.
    expect(onEdited).not.toHaveBeenCalled();
    // The pop changes what is on screen, so it runs inside act. It hands back no result, and
    // onEdited still has to run.
    act(() => {
      rootNavigator().pop();
    });
    await waitFor(() => expect(onEdited).toHaveBeenCalledTimes(1));
  });

  it('shows the stored photo, and a full-screen page whose missing photo shows the broken-image icon', async () => {
    const platform = installFakePlatform();
    // One byte is enough, since the image is not decoded here: the test needs a file that can be
    // read and turned into an object URL.
    await platform.files.writeFile('/documents/cable.jpg', new Uint8Array([1]));
    renderInApp(<ProductCard product={product({ photoPath: '/documents/cable.jpg' })} />);
    const photoButton = screen.getByRole('button', { name: 'Photo of Cable' });
    // The file is read asynchronously, so the image appears some time after the first render.
    await waitFor(() => expect(photoButton.querySelector('img')?.getAttribute('src')).toBe('blob:photo'));
    fireEvent.click(photoButton);
    // The file goes away after the card has shown it and before the full-screen page opens, so
    // that page has to cope with a missing photo by itself.
    await platform.files.deleteFile('/documents/cable.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Full screen photo of Cable' }));
    await screen.findByTestId('broken-photo');
    expect(screen.getByRole('heading', { name: 'Cable' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back must close the full-screen page alone: the two entries left are the page and the
    // product sheet.
    await waitFor(() => expect(rootNavigator().entries).toHaveLength(2));
  });
});

describe('ProductCard in Urdu', () => {
  // Puts a value between U+2066, which starts a left-to-right isolate, and U+2069, which ends it.
  // Both are invisible but part of the text, so an expected string without them would not match.
  const lri = (value: number | string) => `\u2066${value}\u2069`;

  // With the default alert of 5, these stocks give the three badges: out, low and normal. The
  // out-of-stock text carries no number and so needs no isolate.
  it.each([
    [0, 'اسٹاک ختم'],
    [5, `کم: ${lri(5)}`],
    [6, `اسٹاک: ${lri(6)}`],
  ])('stock %i reads %s', (stock, badge) => {
    installFakePlatform();
    renderInApp(<ProductCard product={product({ stockQuantity: stock })} />, { locale: 'ur' });
    expect(within(screen.getByRole('group', { name: 'Cable' })).getByText(badge)).toBeTruthy();
  });

  it('its sheet reads its figures and its last lines in Urdu, the unnamed parties too', async () => {
    installFakePlatform();
    const id = await insertProductRow({ name: 'Cable', sale_price: 100, stock_quantity: 4, unit: 'pcs', barcode: '890' });
    const saleId = await insertRow('sales', { invoice_no: 'INV-1', total_amount: 90, created_at: '2026-03-04T09:00:00.000' });
    await insertRow('sale_items', { sale_id: saleId, product_id: id, product_name: 'Cable', quantity: 2 });
    const purchaseId = await insertRow('purchases', { purchase_no: 'PO-7', created_at: 'bad' });
    await insertRow('purchase_items', { purchase_id: purchaseId, product_id: id, product_name: 'Cable', quantity: 9 });
    renderInApp(<ProductCard product={(await new ProductRepository().getProductById(id))!} />, { locale: 'ur' });
    fireEvent.click(screen.getByRole('button', { name: 'Cable کی تصویر' }));
    const sheet = within(screen.getByRole('group', { name: 'پروڈکٹ Cable' }));
    const list = await sheet.findByRole('list', { name: 'آخری 5 لین دین' });
    // The quantities and the date are isolated left to right, while the invoice and purchase
    // numbers stand without the marks.
    expect(within(list).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      `خریداری PO-7سپلائر • مقدار ${lri(9)}`,
      `فروخت INV-1واک اِن گاہک • مقدار ${lri(2)} • ${lri('2026-03-04')}`,
    ]);
    // getByText throws when a text is missing or found twice, so each of these must appear exactly
    // once in the sheet.
    for (const text of ['پروڈکٹ', 'فروخت قیمت', 'اسٹاک', 'اسٹاک کی مالیت', 'آخری 5 لین دین', `بارکوڈ: ${lri('890')}`]) expect(sheet.getByText(text)).toBeTruthy();
  });
});

/**
 * The figures are chosen to show which price was used. The lines add up to 2 × 100 + 50 = 250;
 * taking the shirt's own 70 instead of its variant price would give 270, and the stored price
 * would give 999. The extra fields come last, so a case can replace the items or the price mode.
 */
function bundle(extra: Partial<ConstructorParameters<typeof ProductGroupModel>[0]> = {}) {
  return new ProductGroupModel({
    id: 3,
    name: 'Starter kit',
    isAutoPrice: true,
    salePrice: 999,
    description: '',
    items: [
      new ProductGroupItemModel({ id: 1, quantity: 2, product: product({ name: 'Cable', salePrice: 100 }) }),
      new ProductGroupItemModel({ id: 2, quantity: 1, product: product({ name: 'Shirt', salePrice: 70 }), variantName: 'Red', variantSalePrice: 50 }),
    ],
    ...extra,
  });
}

describe('GroupCard', () => {
  it('shows an auto price of 2 × 100 + 50 as PKR 250 on the card and in the sheet, whose "Add to Cart" closes before adding', async () => {
    installFakePlatform();
    const depths: number[] = [];
    // Records how many entries are open at the moment of each add; 1 means that nothing lies over
    // the page.
    renderInApp(<GroupCard group={bundle()} onAdd={() => depths.push(rootNavigator().entries.length)} />);
    const card = screen.getByRole('group', { name: 'Starter kit' });
    expect(within(card).getByText('PKR 250')).toBeTruthy();
    expect(within(card).getByRole('img', { name: 'Auto-priced' })).toBeTruthy();
    expect(within(card).getByText('2 items')).toBeTruthy();
    expect(within(card).getByTestId('bundle-placeholder')).toBeTruthy();
    // This add comes from the card itself and accounts for the first entry in depths.
    fireEvent.click(within(card).getByRole('button', { name: 'Add Starter kit' }));

    fireEvent.click(within(card).getByRole('button', { name: 'Bundle details of Starter kit' }));
    const sheet = screen.getByRole('group', { name: 'Bundle Starter kit' });
    expect(within(sheet).getByText('2 items in bundle')).toBeTruthy();
    // A line with a variant shows the variant's name after the product's, and a line without one
    // shows the product's name alone.
    expect(within(sheet).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Cable×2', 'Shirt – Red×1']);
    expect(within(sheet).getByTestId('bundle-sheet-price').textContent).toBe('PKR 250');
    // The first line has no variant name and the description is empty; neither may show up as the
    // word "null".
    expect(sheet.textContent).not.toContain('null');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to Cart' }));
    // The second 1 comes from the sheet's button. Had onAdd run while the sheet was still open, it
    // would be 2.
    await waitFor(() => expect(depths).toEqual([1, 1]));
  });

  it('counts a line with neither variant price nor product at 0, as "Unknown"; a pricing-group price stays on the card', () => {
    installFakePlatform();
    // The line has a quantity but no product and no variant price, so it adds 3 × 0 to the
    // bundle's price.
    const group = bundle({ items: [new ProductGroupItemModel({ id: 5, quantity: 3 })], description: 'Three things' });
    renderInApp(<GroupCard group={group} price={75} onAdd={() => {}} />);
    expect(screen.getByText('PKR 75')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Bundle details of Starter kit' }));
    const sheet = screen.getByRole('group', { name: 'Bundle Starter kit' });
    expect(within(sheet).getByText('Unknown')).toBeTruthy();
    expect(within(sheet).getByText('Three things')).toBeTruthy();
    // The price of 75 passed in applies to the card alone; the sheet works out its own figure from
    // the lines, which here is 0.
    expect(within(sheet).getByTestId('bundle-sheet-price').textContent).toBe('PKR 0');
  });

  it('shows a manual price without the auto-price mark', () => {
    installFakePlatform();
    // With the auto price off, the stored 999 is shown although the lines would add up to 250.
    renderInApp(<GroupCard group={bundle({ isAutoPrice: false })} onAdd={() => {}} />);
    expect(screen.getByText('PKR 999')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Auto-priced' })).toBeNull();
  });
});

describe('GroupCard in Urdu', () => {
  it('reads its badge, count, add button, and its sheet with an unknown line, in Urdu', () => {
    installFakePlatform();
    // The two usual lines are kept and one without a product is added, which gives the count of 3
    // and the "unknown" text expected below.
    const group = bundle({ items: [...bundle().items, new ProductGroupItemModel({ id: 5, quantity: 3 })] });
    renderInApp(<GroupCard group={group} onAdd={() => {}} />, { locale: 'ur' });
    const card = within(screen.getByRole('group', { name: 'Starter kit' }));
    // The count is wrapped in the isolate marks, so the expected text has to contain them as well.
    for (const text of ['بنڈل', '\u20663\u2069 اشیاء', 'شامل کریں']) expect(card.getByText(text)).toBeTruthy();
    expect(card.getByRole('img', { name: 'خودکار قیمت' })).toBeTruthy();
    fireEvent.click(card.getByRole('button', { name: 'Starter kit بنڈل کی تفصیل' }));
    const sheet = within(screen.getByRole('group', { name: 'بنڈل Starter kit' }));
    for (const text of ['بنڈل میں \u20663\u2069 اشیاء', 'قیمت', 'نامعلوم']) expect(sheet.getByText(text)).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'ٹوکری میں شامل کریں' })).toBeTruthy();
  });
});

describe('ProductAdminCard', () => {
  // A stock of 0 or less is red whatever the alert is: -2 lies above its alert of -5 and is red
  // all the same. Above 0 the alert decides, with 5 against 5 in amber and 6 against 5 in green.
  it.each([
    [5, 5, 'rgb(145, 94, 6)'],
    [6, 5, 'rgb(16, 118, 54)'],
    [0, 5, 'rgb(191, 31, 31)'],
    [-2, -5, 'rgb(191, 31, 31)'],
  ])('stock %i with alert %i is drawn in %s (the tone that reads on a light card)', (stock, alert, colour) => {
    installFakePlatform();
    renderInApp(<ProductAdminCard product={product({ stockQuantity: stock, lowStockAlert: alert })} />);
    expect(getComputedStyle(screen.getByTestId('admin-stock')).color).toBe(colour);
  });

  it('shows 1234.5 as PKR 1235, "No category", the initial, and runs the tap', () => {
    installFakePlatform();
    const onTap = vi.fn();
    // The lower-case name shows that the initial is turned into a capital, and 1234.5 shows that
    // the price is rounded to a whole number, without a thousands comma.
    renderInApp(<ProductAdminCard product={product({ name: 'cable', salePrice: 1234.5 })} onTap={onTap} />);
    const row = screen.getByRole('button');
    expect(row.textContent).toContain('PKR 1235');
    expect(row.textContent).toContain('No category');
    expect(screen.getByTestId('product-avatar').textContent).toBe('C');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An empty name has no first letter, so the avatar shows "?". When a photo path is set but the
  // file is gone, the avatar ends up with no text at all, so the initial is not used as the
  // fallback there.
  it.each([
    ['no photo and an empty name', { name: '', photoPath: undefined }, '?'],
    ['a missing photo file', { photoPath: '/documents/gone.jpg' }, ''],
  ])('with %s the avatar shows %j', async (_case, extra, shown) => {
    installFakePlatform();
    renderInApp(<ProductAdminCard product={product({ categoryName: 'Wires', ...extra })} />);
    // A missing file is noticed only after an asynchronous read, so the avatar's content is
    // awaited rather than checked at once.
    await waitFor(() => expect(screen.getByTestId('product-avatar').textContent).toBe(shown));
    expect(screen.getByText('Wires')).toBeTruthy();
    // Without an onTap action the card must not present itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
