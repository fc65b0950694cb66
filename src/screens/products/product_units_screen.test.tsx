// @vitest-environment jsdom
// The units screen on a real database: the dialog's refusal, the default badge moving, the
// refused and allowed deletes, the sort order of a new unit, and the product form's choice.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { insertProductRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { AddEditProductScreen } from './add_edit_product_screen';
import { ProductUnitsScreen } from './product_units_screen';

/**
 * Works the units page through its dialogs and compares both what it shows and what the
 * product_units table holds. setup empties that table before seeding, because the tests compare
 * its whole content, and pushes the page only after the rows are in. It returns once no progress
 * bar is left, so a test can use the buttons at once. fillDialog types into the open dialog but
 * leaves the confirming click to the test, since that button is named differently for adding and
 * editing.
 */
async function setup(units: [string, string, number][] = [], locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  const conn = await AppDatabase.instance.database;
  await conn.execute('DELETE FROM product_units');
  for (const [name, abbreviation, isDefault] of units) await conn.insert('product_units', { name, abbreviation, is_default: isDefault, sort_order: 0 });
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale });
  void pushPage(<ProductUnitsScreen />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { snacks };
}

/**
 * The query form returns an empty list instead of throwing, so a page without units can be read
 * too.
 */
const rows = () => screen.queryAllByTestId('unit-row');
/**
 * Gives the names of the rows marked as default, taken from each row's first paragraph. A list,
 * not a single name, so that two badges at once or none would both be noticed.
 */
const defaults = () => rows().filter((r) => r.getAttribute('data-default') === 'true').map((r) => r.querySelector('p')?.textContent);
/**
 * Seeded rows all have sort order 0, so the name as second key keeps their order fixed between
 * reads.
 */
const stored = () => AppDatabase.instance.rawQuery('SELECT name, abbreviation, is_default, sort_order FROM product_units ORDER BY sort_order, name');

/**
 * A change event replaces the field's whole value, so this works for an edit dialog that is
 * already filled. The checkbox is clicked, not set, so setDefault suits only a dialog whose box
 * starts unchecked.
 */
async function fillDialog(name: string, abbreviation: string, setDefault = false) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: name } });
  fireEvent.change(within(dialog).getByRole('textbox', { name: 'Abbreviation' }), { target: { value: abbreviation } });
  if (setDefault) fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Set as default unit' }));
  return dialog;
}

describe('ProductUnitsScreen', () => {
  it('an empty table shows "No units defined"; a blank abbreviation is refused and the dialog stays', async () => {
    const { snacks } = await setup();
    expect(screen.getByText('No units defined')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Unit' }));
    const dialog = await fillDialog('Kilogram', '   ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // Read right after the click without waiting, so the refusal must come within the click
    // itself.
    expect(snacks.at(-1)?.message).toBe('Name and abbreviation are required');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(await stored()).toEqual([]);
  });

  // Blanks around the text and its case don't count, so " KG " clashes with "kg". Either field is
  // enough for a clash, and the message names the unit that already holds the value, not the one
  // being entered.
  it.each([
    ['the abbreviation of another, in other case', 'Kilos', ' KG ', 'Add Unit'],
    ['the name of another', 'kilogram', 'kgs', 'Add Unit'],
    ['an edit taking the abbreviation of another', 'Box', 'kg', 'Edit Box'],
  ])('%s is refused naming that unit; the dialog stays and nothing changes', async (_, name, abbreviation, button) => {
    const { snacks } = await setup([['Kilogram', 'kg', 0], ['Box', 'box', 0]]);
    const before = await stored();
    fireEvent.click(screen.getByRole('button', { name: button }));
    const dialog = await fillDialog(name, abbreviation);
    fireEvent.click(within(dialog).getByRole('button', { name: button === 'Add Unit' ? 'Add' : 'Save' }));
    expect(snacks.at(-1)?.message).toBe('The unit "Kilogram (kg)" already has this name or abbreviation');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(await stored()).toEqual(before);
  });

  it('an edit keeping its own abbreviation is saved', async () => {
    await setup([['Kilogram', 'kg', 0]]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Kilogram' }));
    // The unit being edited has to be left out of the comparison, or its own "kg" would block
    // every change of its name.
    fireEvent.click(within(await fillDialog('Kilograms', 'kg')).getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(await stored()).toEqual([{ name: 'Kilograms', abbreviation: 'kg', is_default: 0, sort_order: 0 }]));
  });

  it('a new default takes the badge from the old one and goes last; unchecking the default leaves none', async () => {
    await setup([['Piece', 'pcs', 1], ['Box', 'box', 0], ['Dozen', 'dz', 0]]);
    expect(defaults()).toEqual(['Piece']);
    fireEvent.click(screen.getByRole('button', { name: 'Add Unit' }));
    fireEvent.click(within(await fillDialog(' Kilogram ', ' kg ', true)).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(defaults()).toEqual(['Kilogram']));
    // The blanks typed around both texts are gone. With three units seeded at sort order 0 the new
    // one gets 4, so the number follows the count of units, not the highest order stored.
    expect((await stored()).at(-1)).toEqual({ name: 'Kilogram', abbreviation: 'kg', is_default: 1, sort_order: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Edit Kilogram' }));
    const dialog = await screen.findByRole('dialog');
    // Kilogram is the default now, so its box starts checked and this click clears it.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Set as default unit' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Piece doesn't get the badge back: it lost its flag when Kilogram took over, and no other
    // unit is chosen in its place.
    await waitFor(() => expect(defaults()).toEqual([]));
    expect((await stored()).filter((u) => u.is_default === 1)).toEqual([]);
  });

  it('refuses to delete a unit an active product counts in; deletes it when only inactive or deleted ones do', async () => {
    const { snacks } = await setup([['Kilogram', 'kg', 0]]);
    // Products refer to a unit by its abbreviation, not by its name or id.
    const product = await insertProductRow({ unit: 'kg' });
    // This inactive product keeps "kg" to the end of the test, so the later delete proves that it
    // doesn't stand in the way.
    await insertProductRow({ unit: 'kg', is_active: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Kilogram' }));
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ message: '"Kilogram" is used by products and cannot be deleted.', kind: 'error' }));
    // Use by products is checked before the question is asked, so no dialog opens for a unit that
    // can't be deleted.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Marks only the first product as deleted and leaves its other columns alone, so the flag by
    // itself must be enough to free the unit.
    await (await AppDatabase.instance.database).execute('UPDATE products SET is_deleted = 1 WHERE id = ?', [product]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Kilogram' }));
    expect(await screen.findByText('Are you sure you want to delete "Kilogram (kg)"?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByText('No units defined')).toBeTruthy());
  });

  it('the product form offers a unit added here as "Kilogram (kg)"', async () => {
    await setup([['Piece', 'pcs', 1]]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Unit' }));
    fireEvent.click(within(await fillDialog('Kilogram', 'kg')).getByRole('button', { name: 'Add' }));
    // Waits until the new unit is listed before the form is opened, so that the form's own read of
    // the units can find it.
    await waitFor(() => expect(rows()).toHaveLength(2));
    void pushPage(<AddEditProductScreen />);
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Unit' }));
    expect(within(await screen.findByRole('listbox')).getByText('Kilogram (kg)')).toBeTruthy();
  });
});

describe('the units page in Urdu', () => {
  it('its edit dialog saves with "محفوظ کریں", and its delete question is cancelled with "منسوخ کریں", the unit kept', async () => {
    await setup([['Kilogram', 'kg', 1]], 'ur');
    for (const text of ['پروڈکٹ یونٹس', 'ڈیفالٹ', 'مخفف:']) expect(screen.getByText(text)).toBeTruthy();
    // The button's name joins the translated verb with the unit's name as stored, so the lookup
    // mixes both scripts.
    fireEvent.click(screen.getByRole('button', { name: 'ترمیم Kilogram' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('یونٹ ترمیم')).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'منسوخ کریں' })).toBeTruthy();
    fireEvent.change(dialog.getByRole('textbox', { name: 'نام' }), { target: { value: 'Kilograms' } });
    fireEvent.click(dialog.getByRole('button', { name: 'محفوظ کریں' }));
    await waitFor(async () => expect((await stored()).map((u) => u.name)).toEqual(['Kilograms']));
    // Finding the button under the new name shows that the page has taken over the saved edit, not
    // only the table.
    fireEvent.click(screen.getByRole('button', { name: 'حذف Kilograms' }));
    const question = within(await screen.findByRole('dialog'));
    // The two escapes are the Unicode marks that open and close a directional isolate. They keep
    // the Latin name and its brackets in order inside the right-to-left sentence, and the text
    // matches only with them included.
    expect(question.getByText('کیا "\u2068Kilograms (kg)\u2069" حذف کریں؟')).toBeTruthy();
    fireEvent.click(question.getByRole('button', { name: 'منسوخ کریں' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toHaveLength(1);
  });
});
