// @vitest-environment jsdom
// The product and category forms as the user sees them: start values, the name rules, the choice
// lists read when they open, and saves that show their message and close.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CategoryModel } from '../../models/category_model';
import { ProductModel } from '../../models/product_model';
import { SupplierModel } from '../../models/supplier_model';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { pushPage, renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { AddEditProductScreen } from './add_edit_product_screen';
import { AddEditCategoryScreen } from './add_edit_category_screen';
import { deleteCategoryRow } from '../../../test/support/row_writes';

/**
 * Opens the two forms over a plain home page, works them through their labels and button texts,
 * and then checks the messages shown and the rows stored. `setup` comes first in each test and
 * hands back the recorded messages. `pushPage` gives a promise that settles when the form closes,
 * so awaiting it is both the wait for the save and the proof that the page went away. Results are
 * read with plain SQL, which shows the stored columns themselves. The expected lists are complete,
 * so they hold only when the tables carry no rows from another test.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Must run before `pushPage`, since it renders the home page that the form is pushed onto. The
 * fakes, the root holders and the message recorder are in place before that render, so nothing
 * drawn later misses them. The English texts in the tests depend on the default locale; 'ur'
 * switches the app to Urdu.
 */
function setup(locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  RecordingAccountingService.install();
  registerRootHolders(HolderRegistry.instance);
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale });
  return snacks;
}

/**
 * Sets the whole value in one event, like a paste: a second call replaces the first, so '-3'
 * followed by '4' leaves '4'. The label must match in full, including the ' *' of a required
 * field.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Gives the text in the field, so numbers are compared as strings such as '5'.
 */
const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * Table and column names cannot be bound as `?` parameters, so they are put into the SQL text and
 * callers pass literals. Sorting by id fixes the order of the expected lists even when id is not
 * selected.
 */
async function rows(table: string, columns: string) {
  return AppDatabase.instance.rawQuery(`SELECT ${columns} FROM ${table} ORDER BY id`);
}

describe('AddEditProductScreen', () => {
  it('a new form starts with its defaults and, without unit rows, the eight built-in units', async () => {
    setup();
    // Has to happen before the form is pushed: with the table empty when the form reads it, the
    // eight options below can only come from the built-in list.
    await AppDatabase.instance.rawQuery('DELETE FROM product_units');
    void pushPage(<AddEditProductScreen />);
    await screen.findByText('Add Product');
    expect(['Wholesale Price', 'Min Sale Price', 'Opening Stock', 'Low Stock Alert Quantity'].map(valueOf)).toEqual(['0', '0', '0', '5']);
    expect((screen.getByLabelText('Active') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('Normal stock')).toBeTruthy();
    expect(screen.getByText('0% — Exempt')).toBeTruthy();
    // The Material UI select opens on mouse down, not on click. Its options are drawn in a popup
    // outside the form, which is why the listbox is looked up from the whole screen.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Unit' }));
    const listbox = await screen.findByRole('listbox');
    expect(within(listbox).getAllByRole('option').map((o) => o.textContent)).toEqual(['pcs', 'kg', 'gram', 'meter', 'liter', 'box', 'packet', 'dozen']);
  });

  it('in Urdu the tracking field, its choices and their hints read in Urdu', async () => {
    setup('ur');
    void pushPage(<AddEditProductScreen />);
    const section = within(await screen.findByTestId('tracking-section'));
    expect(section.getByText('اسٹاک ٹریکنگ')).toBeTruthy();
    expect(section.getByText(/^عام اسٹاک میں صرف/)).toBeTruthy();
    // The stock of 2 is what the serial field's label repeats further down as "(2 درکار)", so it
    // is typed before the tracking choice is made.
    fireEvent.change(screen.getByLabelText('ابتدائی اسٹاک', { exact: true }), { target: { value: '2' } });
    fireEvent.mouseDown(section.getByRole('combobox', { name: 'ٹریکنگ کا طریقہ' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['عام اسٹاک', 'بیچ / میعاد', 'سیریل / IMEI / وارنٹی']);
    // The third option is the serial one; the check just above pins that order.
    fireEvent.click(options[2]);
    expect(await section.findByLabelText('ابتدائی سیریل/IMEI (2 درکار)')).toBeTruthy();
    expect(section.getByText('ابتدائی اسٹاک کی ہر اکائی کے لیے ایک سیریل/IMEI لکھیں۔')).toBeTruthy();
  });

  it('a name of two spaces shows "Name is required"; "  Tea  " is saved as "Tea", with the message, and the form closes', async () => {
    const snacks = setup();
    const closed = pushPage(<AddEditProductScreen />);
    await screen.findByText('Add Product');
    // Two spaces are not an empty string, so this passes only if the form judges the name after
    // trimming it.
    type('Product Name *', '  ');
    fireEvent.click(screen.getByText('Save Product'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    // Read after the error has appeared, so the refused save is already over when the table is
    // checked.
    expect(await rows('products', 'name')).toEqual([]);
    type('Product Name *', '  Tea  ');
    // The name is valid by now, so the refusal that follows can come only from the quantity. The
    // single row with stock 4 at the end shows that this attempt stored nothing.
    type('Opening Stock', '-3');
    fireEvent.click(screen.getByText('Save Product'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Enter a valid quantity on hand (0 or more)'));
    type('Opening Stock', '4');
    fireEvent.click(screen.getByText('Save Product'));
    await closed;
    expect(snacks.map((s) => s.message)).toContain('Product saved successfully');
    expect(await rows('products', 'name, stock_quantity')).toEqual([{ name: 'Tea', stock_quantity: 4 }]);
  });

  // Each row gives the field, the typed text and the message expected. '1e309' is beyond the range
  // of a JavaScript number and would parse to Infinity, yet it must get the plain-number message.
  // '2.5' is refused because stock is counted in whole units, and 999999999999 lies above the
  // limit of 999,999,999.99.
  it.each([
    ['Purchase Price', 'abc', 'Enter a plain number, like 1500'],
    ['Sale Price', '1e309', 'Enter a plain number, like 1500'],
    ['Wholesale Price', '-5', 'A minus amount is not allowed here'],
    ['Min Sale Price', '999999999999', 'Above the limit of PKR 999,999,999.99'],
    ['Opening Stock', 'abc', 'Enter a whole number, like 12'],
    ['Opening Stock', '2.5', 'Enter a whole number, like 12'],
    ['Low Stock Alert Quantity', '-1', 'A minus quantity is not allowed here'],
  ])('%s typed %j says %j under the field; Save stores nothing and says so', async (label, typed, message) => {
    const snacks = setup();
    void pushPage(<AddEditProductScreen />);
    await screen.findByText('Add Product');
    type('Product Name *', 'Tea');
    // Name and stock start out valid, so the field under test is the only wrong one. In the two
    // 'Opening Stock' rows the next line overwrites this 40.
    type('Opening Stock', '40');
    type(label, typed);
    // Looked up without waiting and before Save is pressed: the message must appear on typing
    // alone.
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByText('Save Product'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Check the fields marked in red'));
    // Both tables are checked, so a save that wrote the product and stopped before its stock
    // movement would fail here too.
    expect([await rows('products', 'id'), await rows('stock_movements', 'id')]).toEqual([[], []]);
  });

  it('a barcode another product carries is asked about naming it: Cancel stores nothing, "Use for both" saves; a 10,000-character name is cut at 80 and says so', async () => {
    const snacks = setup();
    await new ProductRepository().insertProduct(new ProductModel({ name: 'Tea', barcode: '8964000', purchasePrice: 0, salePrice: 0, createdAt: NOW, updatedAt: NOW }));
    void pushPage(<AddEditProductScreen />);
    await screen.findByText('Add Product');
    type('Product Name *', 'M'.repeat(10_000));
    expect(valueOf('Product Name *')).toHaveLength(80);
    expect(screen.getByText('At most 80 characters: the rest was not kept')).toBeTruthy();
    type('Barcode / SKU', '8964000');
    // Both answers are given in the same open form: Cancel must leave it open with its values, so
    // that the second round can save them. The button is awaited because it reads "Saving..."
    // while a save runs.
    for (const answer of ['Cancel', 'Use for both']) {
      fireEvent.click(await screen.findByText('Save Product'));
      const question = within(await screen.findByRole('dialog'));
      expect(question.getByText('Barcode 8964000 is already used by Tea — use it for both?')).toBeTruthy();
      fireEvent.click(question.getByRole('button', { name: answer }));
      // Without this wait the next round could find the dialog that is still closing and answer
      // that one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      if (answer === 'Cancel') expect(await rows('products', 'name')).toEqual([{ name: 'Tea' }]);
    }
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Product saved successfully'));
    expect(await rows('products', 'name, barcode')).toEqual([{ name: 'Tea', barcode: '8964000' }, { name: 'M'.repeat(80), barcode: '8964000' }]);
  });

  it('an edit of one of two products sharing a barcode saves its new price without a question', async () => {
    const snacks = setup();
    const products = new ProductRepository();
    // Inserted one after the other, so 'Tea 200g' gets its id first and leads the list expected at
    // the end.
    for (const name of ['Tea 200g', 'Tea 400g']) await products.insertProduct(new ProductModel({ name, barcode: '111', purchasePrice: 50, salePrice: 80, createdAt: NOW, updatedAt: NOW }));
    const [second] = await products.getAllProducts({ activeOnly: false }).then((all) => all.filter((p) => p.name === 'Tea 400g'));
    void pushPage(<AddEditProductScreen product={second} />);
    await screen.findByDisplayValue('Tea 400g');
    type('Sale Price', '95');
    fireEvent.click(screen.getByText('Update Product'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Product saved successfully'));
    // The barcode was shared before the edit and was not changed, so there is nothing to ask
    // about.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await rows('products', 'name, barcode, sale_price')).toEqual([
      { name: 'Tea 200g', barcode: '111', sale_price: 80 },
      { name: 'Tea 400g', barcode: '111', sale_price: 95 },
    ]);
  });

  it('an edit selects no deleted category nor inactive supplier and saves none; an inactive category is offered and selected', async () => {
    setup();
    const categories = new CategoryRepository();
    // The category is created and then deleted to get an id that was once real but now points to
    // no row.
    const gone = await categories.insertCategory(new CategoryModel({ name: 'Gone', isActive: true }));
    await deleteCategoryRow(gone);
    const sleeping = await categories.insertCategory(new CategoryModel({ name: 'Sleeping', isActive: false }));
    const supplier = await new SupplierRepository().insertSupplier(new SupplierModel({ name: 'Idle', createdAt: NOW }));
    await AppDatabase.instance.rawQuery('UPDATE suppliers SET is_active = 0 WHERE id = ?', [supplier]);
    const products = new ProductRepository();
    // Both products have the inactive supplier and differ only in category. 'Old' must lose its
    // deleted category and 'Calm' must keep its inactive one, while the supplier becomes null in
    // both.
    for (const [name, categoryId] of [['Old', gone], ['Calm', sleeping]] as const) {
      const id = await products.insertProduct(new ProductModel({ name, categoryId, supplierId: supplier, purchasePrice: 1, salePrice: 2, stockQuantity: 1, createdAt: NOW, updatedAt: NOW }));
      const product = (await products.getProductById(id)) as ProductModel;
      const closed = pushPage(<AddEditProductScreen product={product} />);
      await screen.findByText('Edit Product');
      // Waiting for the category's name makes sure the choices have loaded and the inactive one is
      // selected before the save.
      if (name === 'Calm') expect(await screen.findByText('Sleeping')).toBeTruthy();
      fireEvent.click(screen.getByText('Update Product'));
      await closed;
    }
    expect(await rows('products', 'name, category_id, supplier_id')).toEqual([
      { name: 'Old', category_id: null, supplier_id: null },
      { name: 'Calm', category_id: sleeping, supplier_id: null },
    ]);
  });


  it('after "Adjust add / remove…" raised the stock from 10 to 15, the field shows 15 and the save writes no further movement', async () => {
    setup();
    const products = new ProductRepository();
    const id = await products.insertProduct(new ProductModel({ name: 'Tea', purchasePrice: 40, salePrice: 60, stockQuantity: 10, createdAt: NOW, updatedAt: NOW }));
    const closed = pushPage(<AddEditProductScreen product={(await products.getProductById(id)) as ProductModel} />);
    fireEvent.click(await screen.findByText('Adjust add / remove…'));
    await screen.findByText('Adjust: Tea');
    // Stands in for the adjustment while its page is open. Changing the product row directly
    // writes no movement, so any row found in `stock_movements` at the end would have come from
    // the form's own save.
    await AppDatabase.instance.rawQuery('UPDATE products SET stock_quantity = 15 WHERE id = ?', [id]);
    // Closes the adjust page and brings the form back. The braces keep the callback from returning
    // a value, so `act` treats it as synchronous.
    act(() => {
      void rootNavigator().pop();
    });
    // Update is pressed only once the field shows 15, so the quantity submitted equals the stored
    // one and there is no difference to record.
    await waitFor(() => expect(valueOf('Quantity on hand')).toBe('15'));
    fireEvent.click(screen.getByText('Update Product'));
    await closed;
    expect(await rows('stock_movements', 'id')).toEqual([]);
    expect(await rows('products', 'stock_quantity')).toEqual([{ stock_quantity: 15 }]);
  });
});

describe('AddEditCategoryScreen', () => {
  it('refuses a blank name; saves " Drinks " as "Drinks", "#4CAF50", active, sort order 0, and returns it with its id', async () => {
    const snacks = setup();
    const closed = pushPage<CategoryModel>(<AddEditCategoryScreen />);
    await screen.findByText('Add Category');
    // Swatches have their colour string as accessible name, which is how the default one is found.
    expect(screen.getByRole('button', { name: '#4CAF50' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('Name is required.')).toBeTruthy();
    type('Category Name *', ' Drinks ');
    fireEvent.click(screen.getByText('Save'));
    // The promise yields the category that the form passed back on closing; its id is compared
    // with the stored row below.
    const saved = await closed;
    expect(snacks.map((s) => s.message)).toContain('Category saved');
    const [row] = await rows('categories', 'id, name, color, is_active, sort_order, icon_path');
    expect(row).toEqual({ id: saved?.id, name: 'Drinks', color: '#4CAF50', is_active: 1, sort_order: 0, icon_path: null });
  });

  it('an edit keeps a colour outside the palette with no swatch marked, writes sort order 0 and drops a removed picture', async () => {
    setup();
    const repo = new CategoryRepository();
    // Sort order 3 and a picture path differ from the values expected later, so the final check
    // proves that the save really rewrote both columns.
    const id = await repo.insertCategory(new CategoryModel({ name: 'Snacks', color: '#123456', sortOrder: 3, iconPath: '/pics/snacks.jpg', isActive: true }));
    const category = (await repo.getAllCategories({ activeOnly: false }))[0];
    const closed = pushPage(<AddEditCategoryScreen category={category} />);
    await screen.findByText('Edit Category');
    // Matches buttons whose `aria-pressed` is true, so an empty result means that no swatch is
    // marked.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove image' }));
    fireEvent.click(screen.getByText('Save'));
    await closed;
    expect(await rows('categories', 'id, color, sort_order, icon_path')).toEqual([{ id, color: '#123456', sort_order: 0, icon_path: null }]);
  });

  it('in Urdu it refuses a blank name and saves with "محفوظ کریں", saying so in Urdu', async () => {
    const snacks = setup('ur');
    const closed = pushPage<CategoryModel>(<AddEditCategoryScreen />);
    await screen.findByText('زمرہ شامل');
    fireEvent.click(screen.getByRole('button', { name: 'محفوظ کریں' }));
    expect(await screen.findByText('نام ضروری ہے۔')).toBeTruthy();
    type('زمرے کا نام *', 'Drinks');
    // The button is found by its text again, which works only if the refused save did not leave
    // the spinner in its place.
    fireEvent.click(screen.getByRole('button', { name: 'محفوظ کریں' }));
    expect((await closed)?.name).toBe('Drinks');
    expect(snacks.map((s) => s.message)).toContain('زمرہ محفوظ');
  });
});
