// @vitest-environment jsdom
// The purchase entry on a real database on 14 Mar 2025, signed in as the owner: the save through
// the holder, the refusals and failures that keep the form, the figures, the GST defaults from
// the settings, the lines, and the product sheet with its voice search.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI, type ProductModel } from '../../models/product_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { closeToday, countRows } from '../../../test/support/books_fixture';
import { PURCHASE_DAY, productNamed, purchaseShop, rowsOf, supplierNamed } from '../../../test/support/purchase_fixture';
import { pushPage, renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { settings, signInAs } from '../../../test/support/sign_in';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { NewPurchaseScreen } from './new_purchase_screen';
import { PickerProducts } from './picker_products';
import { PurchaseProductPicker } from './purchase_product_picker';

/**
 * Later steps build on earlier ones: the shop comes first, then the holders registered on it, then
 * the owner's sign-in, whose user the saved purchase must carry. An option left out keeps the
 * setting as the shop has it, while an explicit false or 0 is written. The home page gives the
 * pushed pages something to lie on and return to.
 */
async function setup(o: { gst?: boolean; rate?: number; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = await purchaseShop();
  registerRootHolders(HolderRegistry.instance);
  await signInAs('owner');
  if (o.gst !== undefined) await settings().setGstEnabled(o.gst);
  if (o.rate !== undefined) await settings().setDefaultGstRate(o.rate);
  const snacks = recordSnackBars().shown;
  renderInApp(<div>home</div>, { locale: o.locale });
  return { platform, snacks };
}

/**
 * The promise settles when the page closes, so awaiting it after a save proves that the form went
 * away. Tests that keep the form open drop it with void.
 */
function open(): Promise<unknown> {
  const closed = pushPage(<NewPurchaseScreen />);
  return closed;
}

/**
 * The index counts from 0 while the button on the card counts from 1, so index 0 looks for
 * "Product 1". The last parameter is the button's word in the current language. It returns only
 * once the sheet is gone and the card shows the name, so typing that follows reaches the filled
 * line.
 */
async function pickFor(lineIndex: number, name: string, product = 'Product'): Promise<void> {
  const card = (await screen.findAllByTestId('purchase-line'))[lineIndex];
  fireEvent.click(await within(card).findByRole('button', { name: `${product} ${lineIndex + 1}` }));
  const sheet = await screen.findByTestId('purchase-product-picker');
  fireEvent.click(await within(sheet).findByText(name));
  await waitFor(() => expect(screen.queryByTestId('purchase-product-picker')).toBeNull());
  await within(line(lineIndex)).findByText(name);
}

/**
 * Looks the card up again at each call, because picking a product or adding a line may render the
 * list anew. It throws when there is no line at all.
 */
function line(index: number): HTMLElement {
  return screen.getAllByTestId('purchase-line')[index];
}

/**
 * One change event replaces the whole text, so nothing has to be cleared first. The scope matters
 * for labels that each line repeats, such as Qty: with two lines on the page a lookup over the
 * whole body finds two fields and throws.
 */
function type(label: string, value: string, within_: HTMLElement = document.body): void {
  fireEvent.change(within(within_).getByLabelText(label), { target: { value } });
}

/**
 * The Material UI select opens on mouse down, not on click. Its options are drawn in a listbox
 * outside the form, hence the second lookup over the whole screen.
 */
async function chooseSupplier(name: string): Promise<void> {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Supplier (Optional)' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(name));
}

// Looked for in the page's header bar: a role query over the whole form computes every button's name.
const save = () => fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'SAVE' }));
const gstSwitch = () => screen.getByRole('switch', { name: 'Apply GST to this Purchase' });

describe('NewPurchaseScreen saving', () => {
  // The supplier starts at 500 and the unpaid 700 is added, giving 1200. Stock goes from 2 to 12.
  // The purchase price moves from 90 to the typed 100, while the sale price stays at 130 because
  // its update box is not ticked.
  it('10 × 100 for Ali Traders paid 300: saved with the signed-in user, closed, stock and balance raised', async () => {
    const { snacks } = await setup();
    const ali = await supplierNamed('Ali Traders', 500);
    await productNamed('White Cement', { stockQuantity: 2, purchasePrice: 90, salePrice: 130 });
    const closed = open();
    await chooseSupplier('Ali Traders');
    await pickFor(0, 'White Cement');
    // The cost is filled in from the product's last purchase price before anything is typed.
    expect((within(line(0)).getByLabelText('Unit Cost') as HTMLInputElement).value).toBe('90');
    type('Qty', '10', line(0));
    type('Unit Cost', '100', line(0));
    type('Amount Paid', '300');
    // textContent joins the label and the amount, which are separate elements, so no space stands
    // between them.
    expect(screen.getByTestId('purchase-due').textContent).toBe('Due:PKR 700');
    save();
    // Awaiting the page's own promise makes the database checks below run after the save has
    // finished. The page closes without handing back a result.
    expect(await closed).toBeUndefined();
    expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Purchase saved', 'success']]);
    const [purchase] = await rowsOf('SELECT purchase_no, total_amount, paid_amount, due_amount, payment_method, created_by, status FROM purchases');
    const [owner] = await rowsOf("SELECT id FROM users WHERE role = 'owner'");
    // The number carries the day as 140325 for 14 Mar 2025, followed by a four-digit counter. No
    // method was touched, so cash is stored.
    expect(purchase).toEqual({ purchase_no: 'PO-140325-0001', total_amount: 1000, paid_amount: 300, due_amount: 700, payment_method: 'cash', created_by: owner.id, status: 'confirmed' });
    expect(await rowsOf('SELECT stock_quantity, purchase_price, sale_price FROM products')).toEqual([{ stock_quantity: 12, purchase_price: 100, sale_price: 130 }]);
    expect(await rowsOf('SELECT current_balance FROM suppliers WHERE id = ?', [ali.id ?? 0])).toEqual([{ current_balance: 1200 }]);
  });

  // Each row has the same total: 2 × 1,000 is 2000, and 17% GST adds 340, making 2340. Paying
  // 1,500 leaves 840, paying 5000 is stored as 2340 with nothing due, and paying 0 leaves the
  // whole 2340 due.
  it.each([
    ['1,500', 1500, 840, 'bank'],
    ['5000', 2340, 0, 'bank'],
    ['0', 0, 2340, 'bank'],
  ])('paid "%s" on 2 × 1,000 with GST added stores paid %d and due %d, method %s (the last chosen)', async (paid, storedPaid, due, method) => {
    await setup({ gst: true });
    await productNamed('Tile');
    void open();
    await pickFor(0, 'Tile');
    type('Qty', '2', line(0));
    type('Unit Cost', '1,000', line(0));
    expect(screen.getByTestId('gst-amount').textContent).toBe('GST: PKR 340');
    // The methods are shown only while the typed payment is above zero, so a first amount of 10
    // brings up the Bank button. The real amount is typed afterwards, which shows that the choice
    // survives a change to 0.
    type('Amount Paid', '10');
    fireEvent.click(await screen.findByRole('button', { name: 'Bank' }));
    type('Amount Paid', paid);
    // Compares two booleans: the methods must be hidden exactly when nothing is paid. The next
    // check does the same for the due row, which is hidden once the payment reaches the total.
    expect(screen.queryByText('Pay From') === null).toBe(storedPaid === 0);
    expect(screen.queryByTestId('purchase-due') === null).toBe(due === 0);
    save();
    // Paid above the total is asked about first, with the change it leaves.
    if (paid === '5000') fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await screen.findByText('Purchase saved');
    expect(await rowsOf('SELECT total_amount, tax_amount, paid_amount, due_amount, payment_method FROM purchases')).toEqual([
      { total_amount: 2340, tax_amount: 340, paid_amount: storedPaid, due_amount: due, payment_method: method },
    ]);
  });

  // 2 × 1,700 is 3400, so 5000 leaves 1600 to give back. The form writes that amount without a
  // thousands comma, while the question groups its digits.
  it('paid 5000 on a total of 3,400 shows the change of 1,600 and asks; Cancel stores nothing, the form stays', async () => {
    await setup();
    await productNamed('Tile');
    void open();
    await pickFor(0, 'Tile');
    type('Qty', '2', line(0));
    type('Unit Cost', '1,700', line(0));
    type('Amount Paid', '5000');
    expect(screen.getByTestId('purchase-change').textContent).toBe('Change:PKR 1600');
    save();
    expect(await screen.findByText('PKR 5,000 paid on a total of PKR 3,400.')).toBeTruthy();
    expect(screen.getByText('PKR 3,400 will be recorded as paid and PKR 1,600 is change to give back — continue?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The question has to be gone before the table is read, otherwise an empty result could just
    // mean that no answer had been handled yet.
    await waitFor(() => expect(screen.queryByText('Amount Paid is above the total')).toBeNull());
    expect(await rowsOf('SELECT id FROM purchases')).toEqual([]);
    expect((screen.getByLabelText('Amount Paid') as HTMLInputElement).value).toBe('5000');
  });

  // The inputs fail in different ways: letters, a number beyond the largest double, a minus sign,
  // and commas that do not group thousands. Commas as such are accepted, since other tests type
  // "1,000" and "1,500".
  it.each([
    ['Unit Cost', 'abc'],
    ['Unit Cost', '1e309'],
    ['Discount', '-5'],
    ['Other Charges', '1,2,3'],
    ['Amount Paid', 'abc'],
  ])('%s typed %j is refused under its field and on Save; nothing is stored', async (label, typed) => {
    const { snacks } = await setup();
    await productNamed('Tile');
    void open();
    await pickFor(0, 'Tile');
    type('Qty', '2', line(0));
    type('Unit Cost', '100', line(0));
    // Unit Cost sits inside the line card, the other three fields belong to the form. For Unit
    // Cost the bad text replaces the valid 100 typed just before, so in each row exactly one field
    // is wrong.
    if (label === 'Unit Cost') type(label, typed, line(0));
    else type(label, typed);
    // The error must already be on screen before SAVE is pressed. Either sentence will do, since
    // "-5" breaks a different rule from the other inputs.
    expect(screen.getAllByText(/Enter a plain number, like 1500|A minus amount is not allowed here/).length).toBeGreaterThan(0);
    save();
    await waitFor(() => expect(snacks.map((x) => x.message)).toContain('Check the fields marked in red'));
    expect(await rowsOf('SELECT id FROM purchases')).toEqual([]);
  });

  // The day closed here is the same one on which the shop's clock stands, so the refusal names
  // 2025-03-14. The line itself is valid and the register is the only obstacle.
  it("today's register closed: the red error with the guard's sentence, the form kept, nothing stored", async () => {
    const { snacks } = await setup();
    await productNamed('White Cement');
    await closeToday(PURCHASE_DAY);
    void open();
    await pickFor(0, 'White Cement');
    type('Unit Cost', '100', line(0));
    save();
    await waitFor(() => expect(snacks.length).toBe(1));
    expect(snacks[0]).toMatchObject({
      message: 'Error: Register day 2025-03-14 is closed. Owner must reopen it with a reason before creating a purchase.',
      kind: 'error',
    });
    expect(screen.getByText('White Cement')).toBeTruthy();
    // The typed cost has to survive the refusal, so that the user can save again after the day is
    // reopened without entering the purchase twice.
    expect((within(line(0)).getByLabelText('Unit Cost') as HTMLInputElement).value).toBe('100');
    expect(await countRows('purchases')).toBe(0);
  });

  // Covers a fault in the middle of the save: nothing may be left behind, and the form must stay
  // usable for another try.
  it('a posting failure: "Error: " and the error, the form kept; a second SAVE without the fault stores one purchase', async () => {
    const { snacks } = await setup();
    await productNamed('White Cement');
    const db = await AppDatabase.instance.database;
    // The trigger makes any insert into the ledger fail. ABORT undoes only the statement that
    // failed, so the empty purchases table checked below means that the save as a whole was
    // undone. Being temporary, the trigger belongs to this connection alone.
    await db.execute("CREATE TEMP TRIGGER refuse_posting BEFORE INSERT ON account_ledger BEGIN SELECT RAISE(ABORT, 'posting refused'); END");
    const closed = open();
    await pickFor(0, 'White Cement');
    type('Unit Cost', '100', line(0));
    // Counted just before the save, so rows queued by the preparation do not matter and the
    // comparison covers the save alone.
    const outbox = await countRows('sync_queue');
    save();
    await waitFor(() => expect(snacks.map((s) => s.kind)).toEqual(['error']));
    // Only the prefix and the trigger's own words are fixed, because the database layer may put
    // text of its own between them.
    expect(snacks[0].message).toMatch(/^Error: .*posting refused/);
    expect([await countRows('purchases'), await countRows('sync_queue')]).toEqual([0, outbox]);
    await db.execute('DROP TRIGGER refuse_posting');
    // This lookup throws if the header still shows the progress ring, so it also requires that the
    // SAVE button has come back after the failure. A count of one afterwards shows that the failed
    // try left no purchase of its own.
    save();
    await closed;
    expect(await countRows('purchases')).toBe(1);
  });
});

describe('NewPurchaseScreen refusals', () => {
  // The order of creation counts: Phone is the second product, and a test below writes a serial
  // row for product id 2. The page is opened last, once both products are stored.
  async function withTracked(locale?: string) {
    const { snacks } = await setup({ locale });
    await productNamed('Rice', { trackingType: TRACKING_BATCH_EXPIRY });
    await productNamed('Phone', { trackingType: TRACKING_SERIAL_IMEI });
    void open();
    return snacks;
  }

  // The form opens with one blank line. Such a line does not count as an item, so saving is
  // refused although a card is on the page.
  it('no product: "Add at least one item"', async () => {
    const snacks = await withTracked();
    save();
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Add at least one item', 'error']]));
  });

  // Rice is picked with its batch left empty. Phone has a quantity of 3 but only two serials, one
  // on each line of the text, so the count falls one short.
  it.each([
    ['Rice', {}, 'Batch number is required for Rice.'],
    ['Phone', { Qty: '3', 'Serial/IMEI values (3 required)': 'a1\nb2' }, 'Phone needs 3 serial/IMEI values.'],
  ])('%s as filled: %s', async (name, fields: Record<string, string>, message) => {
    const snacks = await withTracked();
    await pickFor(0, name);
    // Qty must come first in the table, because the serial field's label contains the quantity:
    // "(3 required)" exists only after 3 has been typed. Object.entries keeps the order in which
    // these keys are written.
    for (const [label, value] of Object.entries(fields)) type(label, value, line(0));
    save();
    await waitFor(() => expect(snacks.map((s) => s.message)).toEqual([message]));
    expect(await countRows('purchases')).toBe(0);
  });

  // The escapes are invisible direction marks: U+200F sets right-to-left, U+2068 and U+2066 open
  // an isolated run, U+2069 closes it. They keep Latin names and digits in place inside Urdu text,
  // and the match is exact, so leaving one out fails the test.
  it.each([
    ['Rice', {}, '\u200F\u2068Rice\u2069 کا بیچ نمبر ضروری ہے۔'],
    ['Phone', { مقدار: '3', 'سیریل/IMEI (\u20663\u2069 درکار)': 'a1\nb2' }, '\u200F\u2068Phone\u2069 کے لیے \u20663\u2069 سیریل/IMEI درکار ہیں۔'],
  ])('in Urdu, %s as filled: the tracking fields and the refusal read in Urdu', async (name, fields: Record<string, string>, message) => {
    const snacks = await withTracked('ur');
    await pickFor(0, name, 'مصنوعات');
    const labels = name === 'Rice' ? ['بیچ نمبر', 'میعاد کی تاریخ'] : ['ہر سطر میں ایک لکھیں یا کوموں سے الگ کریں۔'];
    // More than one match is allowed, since an outlined Material UI field can hold its label text
    // twice, once in the label and once in the border's notch.
    for (const label of labels) expect(within(line(0)).getAllByText(label).length).toBeGreaterThan(0);
    for (const [label, value] of Object.entries(fields)) type(label, value, line(0));
    // The save helper looks for the English word, so the Urdu button is pressed directly here.
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'محفوظ' }));
    await waitFor(() => expect(snacks.map((s) => s.message)).toEqual([message]));
    expect(await countRows('purchases')).toBe(0);
  });

  // The two lines hold "a1" and "A1", so the comparison between lines ignores letter case. Each
  // line alone is complete, with one serial for a quantity of 1.
  it('the serial "a1" on two lines is refused before the save', async () => {
    const snacks = await withTracked();
    await pickFor(0, 'Phone');
    type('Serial/IMEI values (1 required)', 'a1', line(0));
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    await pickFor(1, 'Phone');
    type('Serial/IMEI values (1 required)', 'A1', line(1));
    save();
    await waitFor(() => expect(snacks.map((s) => s.message)).toEqual(['Duplicate serial/IMEI: A1']));
    expect(await countRows('purchases')).toBe(0);
  });

  it('a serial already in stock is named', async () => {
    const snacks = await withTracked();
    // Written straight into the table, so the serial is in stock without an earlier purchase. The
    // id 2 is Phone, the second product created. The typed "b2" differs from the stored "B2" in
    // case only and must still match.
    await AppDatabase.instance.insert('product_serials', { product_id: 2, serial_no: 'B2', status: 'in_stock', created_at: '2025-03-14T09:00:00.000' });
    await pickFor(0, 'Phone');
    type('Serial/IMEI values (1 required)', 'b2', line(0));
    save();
    await waitFor(() => expect(snacks.map((s) => s.message)).toEqual(['Duplicate serial/IMEI: B2']));
    expect(await countRows('purchases')).toBe(0);
  });
});

describe('NewPurchaseScreen lines and GST', () => {
  // Separates what belongs to the product from what belongs to the delivery: prices follow the new
  // product, while batch number and quantity stay with the line.
  it('another product replaces cost and sale price but keeps batch and expiry; the only line cannot be deleted; Qty takes digits only', async () => {
    await setup();
    await productNamed('Rice', { trackingType: TRACKING_BATCH_EXPIRY, purchasePrice: 40.4, salePrice: 60 });
    await productNamed('Basmati', { trackingType: TRACKING_BATCH_EXPIRY, purchasePrice: 75.5, salePrice: 99 });
    void open();
    expect((screen.getByRole('button', { name: 'Delete line' }) as HTMLButtonElement).disabled).toBe(true);
    await pickFor(0, 'Rice');
    type('Batch number', 'B-7', line(0));
    fireEvent.click(within(line(0)).getByRole('checkbox', { name: 'Update Sale Price' }));
    type('New Sale Price', '65', line(0));
    type('Qty', '2.5', line(0));
    // The point is dropped rather than rounded, so "2.5" becomes 25.
    expect((within(line(0)).getByLabelText('Qty') as HTMLInputElement).value).toBe('25');
    await pickFor(0, 'Basmati');
    const card = line(0);
    // The cost of 75.5 is shown as 76, in whole rupees. The sale price typed as 65 gives way to
    // the new product's 99.
    expect(['Unit Cost', 'New Sale Price', 'Batch number', 'Qty'].map((l) => (within(card).getByLabelText(l) as HTMLInputElement).value)).toEqual(['76', '99', 'B-7', '25']);
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    // With a second line present both can be deleted, including the first, whose button was
    // disabled while it stood alone.
    expect(screen.getAllByRole('button', { name: 'Delete line' }).map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false]);
  });

  // The field shows a rounded rate but the sum uses the exact one: 17.5 reads as 18, yet 1 × 1000
  // gives 175 and not 180. A stored rate of 0 ends up as 17, giving 170.
  it.each([
    [17.5, '18', 'GST: PKR 175'],
    [0, '17', 'GST: PKR 170'],
  ])('a settings rate of %d shows %s and computes %s', async (rate, shown, gst) => {
    await setup({ gst: true, rate });
    await productNamed('Tile');
    void open();
    expect((screen.getByLabelText('Rate') as HTMLInputElement).value).toBe(shown);
    await pickFor(0, 'Tile');
    type('Unit Cost', '1000', line(0));
    expect(screen.getByTestId('gst-amount').textContent).toBe(gst);
  });

  // With tax inside the price, GST is the 17/117 part of 2000, which is 290.6 and is rounded to
  // 291. The total stays at 2000 because the tax is already in it.
  it('tax included: GST 291 inside a total of 2000; GST off shows none', async () => {
    await setup({ gst: true });
    await productNamed('Tile');
    void open();
    await pickFor(0, 'Tile');
    type('Qty', '2', line(0));
    type('Unit Cost', '1000', line(0));
    fireEvent.click(screen.getByRole('switch', { name: 'Tax Included in Price' }));
    expect(screen.getByTestId('gst-amount').textContent).toBe('GST: PKR 291');
    expect(screen.getByTestId('purchase-totals').textContent).toBe('Subtotal:PKR 2000GST:+PKR 291TotalPKR 2000');
    fireEvent.click(gstSwitch());
    expect(screen.queryByTestId('gst-amount')).toBeNull();
  });

  it('"New Product" opens the product form by its route and offers the products read again when it closes', async () => {
    await setup();
    await productNamed('White Cement');
    void open();
    await screen.findByRole('button', { name: 'Product 1' });
    // Replaces the route's page with a function that stores a product and returns, as if the
    // product form had been filled in and closed. The new product can appear in the sheet only if
    // the screen reads the products again after this promise settles.
    const opened = vi.spyOn(rootNavigator(), 'pushNamed').mockImplementation(async () => {
      await productNamed('Cement Bag');
      return undefined;
    });
    fireEvent.click(screen.getByRole('button', { name: 'New Product' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('/add-edit-product'));
    fireEvent.click(screen.getByRole('button', { name: 'Product 1' }));
    expect(await within(await screen.findByTestId('purchase-product-picker')).findByText('Cement Bag')).toBeTruthy();
  });

  // The GST note is part of the section that opens only with GST applied, so the setting is
  // switched on here.
  it('in Urdu: the title, the buttons and the GST note as written', async () => {
    await setup({ locale: 'ur', gst: true });
    void open();
    expect(await screen.findByText('نئی خریداری')).toBeTruthy();
    expect(screen.getByText('لاگت میں GST شامل ہے — رپورٹس کے لیے الگ شمار')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'محفوظ' })).toBeTruthy();
  });
});

/**
 * The result follows the order of the names given, whichever insert finishes first, so callers can
 * take products by position and expect that order in the list.
 */
function productsFor(names: [string, Partial<ConstructorParameters<typeof ProductModel>[0]>][]) {
  return Promise.all(names.map(([name, f]) => productNamed(name, f)));
}

describe('the product sheet', () => {
  // Shows the sheet without the purchase form, on a source whose list the test sets. The callback
  // receives that source, so a test can exchange the products the way a reload would.
  async function openSheet(products: readonly ProductModel[], addNewProduct: (source: PickerProducts) => Promise<void> = () => Promise.resolve()) {
    const source = new PickerProducts();
    source.products = products;
    const picked = pushPage<ProductModel>(<PurchaseProductPicker source={source} addNewProduct={() => addNewProduct(source)} />);
    await screen.findByTestId('purchase-product-picker');
    // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
    // so the caller would hang until a product was picked.
    return { picked };
  }
  // Takes the first paragraph in each group, which holds the name, and leaves out the details
  // below it. The query form returns an empty list when nothing matches, which the tests for no
  // hits rely on.
  const shownNames = () => within(screen.getByTestId('picker-list')).queryAllByText(/./, { selector: 'p:first-child' }).map((e) => e.textContent);

  // Spaces around the search and its letter case are ignored. Glue is found through its brand
  // Cemtex, and Nail shows that a product without a brand is still searched. The words "No
  // Category" are only displayed, so "category" finds nothing.
  it('" CEM " finds by name and brand; a bare name is found by itself; "No Category" is not searched', async () => {
    await setup();
    const products = await productsFor([
      ['White Cement', {}],
      ['Glue', { brand: 'Cemtex' }],
      ['Nail', {}],
    ]);
    await openSheet(products);
    expect(screen.getByTestId('picker-count').textContent).toBe('3 products');
    expect(screen.getAllByTestId('picker-row-details').map((e) => e.textContent)).toEqual(Array(3).fill('No Category  •  Stock 0 pcs  •  PKR 0'));
    fireEvent.change(screen.getByLabelText('Search product, barcode, brand...'), { target: { value: ' CEM ' } });
    expect(shownNames()).toEqual(['White Cement', 'Glue']);
    fireEvent.change(screen.getByLabelText('Search product, barcode, brand...'), { target: { value: 'nail' } });
    expect(shownNames()).toEqual(['Nail']);
    fireEvent.change(screen.getByLabelText('Search product, barcode, brand...'), { target: { value: 'category' } });
    expect(shownNames()).toEqual([]);
  });

  // Urdu wins even when English is listed first, then English, and fr-FR is used when it is the
  // only one. With an empty list or a failed lookup, listening still starts, with no locale named.
  it.each([
    [['en-US', 'ur-PK'], null, 'ur-PK'],
    [['en-GB', 'fr-FR'], null, 'en-GB'],
    [['fr-FR'], null, 'fr-FR'],
    [[], null, null],
    [['en-US'], new Error('locales busy'), null],
  ])('locales %j (failure %s) listen in %s for 12 s with a 2 s pause', async (localeIds, failure, listenedIn) => {
    const { platform } = await setup();
    platform.speechRecognition.localeIds = localeIds;
    platform.speechRecognition.localesError = failure;
    await openSheet(await productsFor([['White Cement', {}]]));
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    // An absent locale is turned into null so that it can be compared with the table. The times
    // are in milliseconds.
    await waitFor(() => expect(platform.speechRecognition.listenCalls.map((c) => [c.localeId ?? null, c.listenForMs, c.pauseForMs])).toEqual([[listenedIn, 12000, 2000]]));
  });

  // The word "nail" is typed first to show that speech replaces the text instead of adding to it.
  // "cem" matches two products, and "cement" no longer matches Cemtex Glue.
  it('a partial "cem" then a final "cement" narrow the list, replace typed text, and end listening; the recogniser ending also ends it', async () => {
    const { platform } = await setup();
    await openSheet(await productsFor([['White Cement', {}], ['Cemtex Glue', {}], ['Nail', {}]]));
    const search = screen.getByLabelText('Search product, barcode, brand...') as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'nail' } });
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    await screen.findByRole('button', { name: 'Stop voice search' });
    // The recogniser calls back from outside any browser event, so act is needed to apply the
    // state change before the next line reads the list.
    act(() => platform.speechRecognition.say('cem', false));
    expect([search.value, ...shownNames()]).toEqual(['cem', 'White Cement', 'Cemtex Glue']);
    // The spaces are trimmed before the text reaches the field. As a final result it also ends
    // listening, which the returning "Voice search" button shows.
    act(() => platform.speechRecognition.say(' cement ', true));
    expect([search.value, ...shownNames()]).toEqual(['cement', 'White Cement']);
    await screen.findByRole('button', { name: 'Voice search' });
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    await screen.findByRole('button', { name: 'Stop voice search' });
    // The second way out: the recogniser reports that it is done without any result, and the
    // button must still return to its resting state.
    act(() => platform.speechRecognition.initOptions?.onStatus?.('done'));
    await screen.findByRole('button', { name: 'Voice search' });
  });

  it('a refused microphone does nothing and says nothing', async () => {
    const { platform, snacks } = await setup();
    platform.microphonePermission.status = 'denied';
    await openSheet([]);
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    // Waiting for the permission request proves that the tap was handled. Without it the zeros
    // below would also hold before anything had happened.
    await waitFor(() => expect(platform.microphonePermission.requests).toBe(1));
    expect([platform.speechRecognition.listenCalls.length, snacks.length]).toEqual([0, 0]);
  });

  // The product added exists from the start but is left out of the list handed to the sheet, so
  // the search for "bag" is empty until the callback puts it in.
  it('"New Product" shows the reloaded products under the current search; a pick gives the product; closing cancels listening', async () => {
    const { platform } = await setup();
    const [cement] = await productsFor([['White Cement', {}]]);
    const added = await productNamed('Cement Bag');
    const { picked } = await openSheet([cement], (source) => {
      source.products = [added, cement];
      return Promise.resolve();
    });
    fireEvent.change(screen.getByLabelText('Search product, barcode, brand...'), { target: { value: 'bag' } });
    expect(shownNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'New Product' }));
    await waitFor(() => expect(shownNames()).toEqual(['Cement Bag']));
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    await screen.findByRole('button', { name: 'Stop voice search' });
    // Picked while listening is still running, so that closing the sheet has something to cancel.
    fireEvent.click(screen.getByText('Cement Bag'));
    expect((await picked)?.id).toBe(added.id);
    await waitFor(() => expect(platform.speechRecognition.cancels).toBeGreaterThan(0));
  });

  // Escape closes the sheet without a product, and the line must still show its placeholder
  // instead of a selection.
  it('dismissed, the line stays as it was', async () => {
    await setup();
    await productNamed('White Cement');
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'Product 1' }));
    await screen.findByTestId('purchase-product-picker');
    fireEvent.keyDown(screen.getByTestId('purchase-product-picker'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('purchase-product-picker')).toBeNull());
    expect(within(line(0)).getByText('Search / select product')).toBeTruthy();
  });
});
