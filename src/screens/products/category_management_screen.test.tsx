// @vitest-environment jsdom
// The category list on a real database: order, state pills, avatars, the form as a page, and the
// deletion that leaves its products without a category.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { cssColorOfArgb } from '../../lib/argb_color';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { lightTextTones } from '../../theme/text_tones';
import { cssRgb } from '../../../test/support/css_color';
import { insertCategoryRow, insertProductRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pushPage, renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { CategoryManagementScreen } from './category_management_screen';

/**
 * The avatar colour expected both for a colour text that is no hex value and for a row given no
 * colour.
 */
const BLUE_GREY = cssColorOfArgb(0xff607d8b);

/**
 * Readies the platform, the holders and the database but neither adds rows nor draws anything:
 * each test inserts its own rows and then calls open.
 */
async function setup() {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  await AppDatabase.instance.database;
  const snacks = recordSnacks();
  return { platform, snacks };
}

/**
 * Waits for the first row, so at least one undeleted category must have been inserted before, or
 * the wait runs out. Spies set after this call do not count the first load.
 */
async function open(locale = 'en') {
  renderInApp(<div>home</div>, { locale });
  void pushPage(<CategoryManagementScreen />);
  await waitFor(() => expect(screen.queryAllByTestId('category-row').length).toBeGreaterThan(0));
}

/**
 * The cast hides a missing row: an unknown name gives undefined, and the within call around it
 * then throws.
 */
const rowOf = (name: string) => screen.getAllByTestId('category-row').find((r) => within(r).queryByText(name)) as HTMLElement;
/**
 * The name is the first paragraph of a row; the state pill is a span and so does not get in the
 * way.
 */
const rowNames = () => screen.getAllByTestId('category-row').map((r) => r.querySelector('p')?.textContent);

// The spies sit on the repository's prototype, which all tests in the file share, so a spy left in
// place would carry into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CategoryManagementScreen', () => {
  it('lists every category not deleted by sort order then name, with its state and its avatar', async () => {
    const { platform } = await setup();
    await platform.files.writeFile('/documents/tea.jpg', Uint8Array.from([1, 2, 3]));
    await insertCategoryRow({ name: 'Zinc', sort_order: 2, color: '#DC2626' });
    await insertCategoryRow({ name: 'Tea', sort_order: 1, icon_path: '/documents/missing.jpg', color: '#2196F3' });
    await insertCategoryRow({ name: 'Soap', sort_order: 1, is_active: 0, color: 'teal' });
    await insertCategoryRow({ name: 'Form saved', sort_order: 0 });
    await insertCategoryRow({ name: 'Gone', is_deleted: 1 });
    await open();
    // The rows were inserted out of order on purpose of the check: Form saved has 0, Soap and Tea
    // tie at 1 and fall back to the name, Zinc has 2. Soap is listed although inactive, while the
    // deleted Gone is left out.
    expect(rowNames()).toEqual(['Form saved', 'Soap', 'Tea', 'Zinc']);
    const inactive = within(rowOf('Soap')).getByText('Inactive');
    // The pill's letters take the theme's red text tone, not the brand red that tints its
    // background.
    expect(getComputedStyle(inactive).color).toBe(cssRgb(lightTextTones.red));
    expect(within(rowOf('Tea')).getByText('Active')).toBeTruthy();
    const avatar = (name: string) => within(rowOf(name)).getByTestId('category-avatar');
    // The stored six-digit #2196F3 comes back with full opacity, 0xff2196f3.
    expect(avatar('Tea').getAttribute('data-color')).toBe(cssColorOfArgb(0xff2196f3));
    // Tea's picture path points to a file that was never written, so the symbol has to stand in
    // for the picture on the category's colour.
    await waitFor(() => expect(within(avatar('Tea')).getByTestId('CategoryIcon')).toBeTruthy());
    expect(avatar('Soap').getAttribute('data-color')).toBe(BLUE_GREY);
    expect(avatar('Form saved').getAttribute('data-color')).toBe(BLUE_GREY);
  });

  it('opens the form as a page and reads the list again when it closes unsaved', async () => {
    await setup();
    await insertCategoryRow({ name: 'Tea' });
    await open();
    // Set after the first load and still calling the real method, so the count of 1 below means
    // one read for the closing of the form.
    const reads = vi.spyOn(CategoryRepository.prototype, 'getAllCategories');
    fireEvent.click(within(rowOf('Tea')).getByText('Tea'));
    expect(await screen.findByText('Edit Category')).toBeTruthy();
    // Added behind the open form, so Milk can appear only if the list is read from the database
    // again. The pop passes no result, as when the user leaves without saving.
    await insertCategoryRow({ name: 'Milk' });
    rootNavigator().pop();
    expect(await screen.findByText('Milk')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Add Category' }));
    // An outlined MUI field can repeat its label in the legend of its border, so one match or more
    // is accepted.
    expect((await screen.findAllByText('Category Name *')).length).toBeGreaterThan(0);
  });

  it('deletes after confirmation; its products count among those without a category; Cancel changes nothing', async () => {
    await setup();
    const drinks = await insertCategoryRow({ name: 'Drinks' });
    await insertCategoryRow({ name: 'Snacks' });
    const cola = await insertProductRow({ name: 'Cola', category_id: drinks });
    // Inactive, to show that deletion releases such products too, not only those on sale.
    const juice = await insertProductRow({ name: 'Juice', category_id: drinks, is_active: 0 });
    await open();
    const reads = vi.spyOn(CategoryRepository.prototype, 'getAllCategories');
    fireEvent.click(within(rowOf('Drinks')).getByRole('button', { name: 'Delete Drinks' }));
    expect(await screen.findByText('Delete "Drinks"? Products in this category will become uncategorized.')).toBeTruthy();
    expect(screen.getByText('Delete Category?')).toBeTruthy();
    expect(getComputedStyle(screen.getByRole('button', { name: 'Delete' })).backgroundColor).toBe(cssRgb('#DC2626'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to go, and the second round below needs it gone before it opens
    // another.
    await waitFor(() => expect(screen.queryByText('Delete Category?')).toBeNull());
    // Cancelling must not even read the list again, let alone write.
    expect(reads).not.toHaveBeenCalled();
    expect(rowNames()).toEqual(['Drinks', 'Snacks']);

    fireEvent.click(within(rowOf('Drinks')).getByRole('button', { name: 'Delete Drinks' }));
    // A name given as a string must match in full, so this finds the dialog's button and not a
    // row's "Delete Snacks".
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rowNames()).toEqual(['Snacks']));
    // Only Cola comes back here, as this query leaves inactive products out; Juice is therefore
    // looked up by its id to see that its category is gone as well.
    expect((await new ProductRepository().getProductsWithoutCategory(0)).map((p) => p.id)).toEqual([cola]);
    expect((await new ProductRepository().getProductById(juice))?.categoryId).toBeUndefined();
  });

  it('in Urdu asks with the name kept in its own direction, and Cancel keeps the category', async () => {
    await setup();
    await insertCategoryRow({ name: 'Cold Drinks (1.5L)' });
    await open('ur');
    fireEvent.click(within(rowOf('Cold Drinks (1.5L)')).getByRole('button', { name: 'حذف Cold Drinks (1.5L)' }));
    // The name is wrapped in U+2068 and U+2069, an isolate that takes its direction from the name
    // itself, so its brackets and digits keep their places within the Urdu sentence.
    expect(await screen.findByText('"\u2068Cold Drinks (1.5L)\u2069" حذف کریں؟ اس زمرے کی مصنوعات بغیر زمرے ہو جائیں گی۔')).toBeTruthy();
    expect(screen.getByText('زمرہ حذف کریں؟')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'منسوخ کریں' }));
    await waitFor(() => expect(screen.queryByText('زمرہ حذف کریں؟')).toBeNull());
    expect((await new CategoryRepository().getAllCategories()).map((c) => c.name)).toEqual(['Cold Drinks (1.5L)']);
  });

  it('shows the error of a failed deletion and keeps the category', async () => {
    const { snacks } = await setup();
    const drinks = await insertCategoryRow({ name: 'Drinks' });
    await insertProductRow({ name: 'Cola', category_id: drinks });
    // The trigger sits on products, not categories: it stops the step that takes the category off
    // its products. It fires once for each updated row, so without Cola in Drinks the deletion
    // would go through.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER refuse BEFORE UPDATE ON products BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await open();
    fireEvent.click(within(rowOf('Drinks')).getByRole('button', { name: 'Delete Drinks' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ message: 'Error: disk full', kind: 'error' }));
    expect(rowNames()).toEqual(['Drinks']);
    // The screen alone could be showing an old list, so the database is asked too: a category must
    // not be deleted while its products still point to it.
    expect((await new CategoryRepository().getAllCategories()).map((c) => c.name)).toEqual(['Drinks']);
  });
});
