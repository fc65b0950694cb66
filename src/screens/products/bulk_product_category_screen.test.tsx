// @vitest-environment jsdom
// Bulk categorisation on a real database: the amber refusal, ticks that survive a search, the
// visible-selection button, and the move with its count and the catalogue reload.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { HolderRegistry } from '../../providers/holder_registry';
import { ProductProvider } from '../../providers/product_provider';
import { registerRootHolders } from '../../providers/root_holders';
import { insertCategoryRow, insertProductRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { BulkProductCategoryScreen } from './bulk_product_category_screen';

/**
 * The rows go in before the page is pushed, so that its first load finds them. Product names are
 * not translated, so waiting for Cola works in either locale and hands the test a filled list
 * instead of the spinner.
 */
async function setup(locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  await AppDatabase.instance.database;
  const drinks = await insertCategoryRow({ name: 'Drinks' });
  const snacksCategory = await insertCategoryRow({ name: 'Snacks' });
  // An inactive category, there so that chooseTarget can check it is not offered as a target.
  await insertCategoryRow({ name: 'Sleeping', is_active: 0 });
  // Cola and chips start with a category, Tea and Biscuit without one. The small c of chips tells
  // a case-blind order from a plain one, and its brand is what the search test hits. Cola alone is
  // given a stock, so the other rows should read 0.
  const ids = {
    cola: await insertProductRow({ name: 'Cola', category_id: drinks, stock_quantity: 4 }),
    chips: await insertProductRow({ name: 'chips', category_id: snacksCategory, brand: 'Lays' }),
    tea: await insertProductRow({ name: 'Tea', barcode: '8964' }),
    biscuit: await insertProductRow({ name: 'Biscuit' }),
  };
  // Must stay out of the list: the first test compares all the names shown, so an inactive product
  // slipping in would fail it.
  await insertProductRow({ name: 'Hidden', is_active: 0 });
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale });
  // Not awaited; the lookup of Cola below is what waits for the page.
  void pushPage(<BulkProductCategoryScreen />);
  await screen.findByText('Cola');
  return { snacks, ids, drinks };
}

/**
 * The row's checkbox is named by the product name alone. A click toggles, so a second call for the
 * same name unticks it, and a product hidden by the search cannot be found here at all.
 */
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search products' }), { target: { value: text } });
/**
 * The first paragraph of a row is its name, the second its category and stock. With no rows
 * getAllByTestId throws, so an empty result has to be checked through its message instead.
 */
const shown = () => screen.getAllByTestId('bulk-row').map((r) => r.querySelector('p')?.textContent);
const subtitles = () => screen.getAllByTestId('bulk-row').map((r) => r.querySelectorAll('p')[1]?.textContent);
/**
 * Reads the table and not the screen, so it shows what was really written; a product without a
 * category gives null.
 */
const categoryOf = async (id: number) => (await AppDatabase.instance.rawQuery('SELECT category_id FROM products WHERE id = ?', [id]))[0].category_id;

/**
 * An MUI select opens on mouse down, not on click, and draws its options in a listbox outside the
 * field, which is why the list is looked up from the whole screen. The label is the English one.
 */
async function chooseTarget(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Target category' }));
  const list = await screen.findByRole('listbox');
  expect(within(list).queryByText('Sleeping')).toBeNull();
  fireEvent.click(within(list).getByText(name));
}

describe('BulkProductCategoryScreen', () => {
  it('lists live products by lower-case name with their category and stock', async () => {
    await setup();
    // Lower-cased, "chips" sorts before "cola"; by raw character codes it would come last, after
    // Tea.
    expect(shown()).toEqual(['Biscuit', 'chips', 'Cola', 'Tea']);
    expect(subtitles()).toEqual(['Current: No Category  •  Stock 0', 'Current: Snacks  •  Stock 0', 'Current: Drinks  •  Stock 4', 'Current: No Category  •  Stock 0']);
  });

  // Each case leaves out one of the two things the move needs: the first chooses a target without
  // a tick, the second ticks Tea without a target. Both must end in the same message.
  it.each([
    ['nothing ticked', false, true],
    ['no target', true, false],
  ])('%s: the amber refusal and nothing written', async (_, ticked, target) => {
    const { snacks, ids } = await setup();
    if (ticked) tick('Tea');
    if (target) await chooseTarget('Drinks');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Category' }));
    // Read without waiting, so the refusal has to be raised within the click itself, before any
    // database work.
    expect(snacks.at(-1)).toMatchObject({ message: 'Select a category and at least one product.', kind: 'warning' });
    expect(await categoryOf(ids.tea)).toBeNull();
  });

  it('"Select visible" ticks only the matches, then reads "Unselect visible" and unticks only them', async () => {
    await setup();
    // Ticked first and then hidden by the search, so Biscuit shows whether the button leaves
    // unseen ticks alone: 1 + chips = 2 after selecting, back to 1 after unselecting.
    tick('Biscuit');
    // Only the brand "Lays" can match, since the name is "chips"; the capitals show that case is
    // ignored.
    search('LAYS');
    expect(shown()).toEqual(['chips']);
    fireEvent.click(screen.getByRole('button', { name: 'Select visible' }));
    expect(screen.getByTestId('selected-count').textContent).toBe('2 selected');
    fireEvent.click(screen.getByRole('button', { name: 'Unselect visible' }));
    expect(screen.getByTestId('selected-count').textContent).toBe('1 selected');
    search('nothing like it');
    expect(screen.getByText('No products found')).toBeTruthy();
    // With no row visible the button must not count as "all ticked": it keeps the wording for
    // selecting and is disabled.
    expect(screen.getByRole('button', { name: 'Select visible' }).hasAttribute('disabled')).toBe(true);
  });

  it('moves ticked products, hidden ones and those already there included; counts them, empties the ticks and reloads the catalogue', async () => {
    const { snacks, ids, drinks } = await setup();
    // Taken before the move, so the names read from it at the end show that this same holder was
    // loaded again.
    const catalogue = HolderRegistry.instance.get(ProductProvider);
    tick('Cola');
    tick('Tea');
    // Hides Cola and Tea while they stay ticked. The search is not cleared afterwards, so the
    // subtitles at the end list Biscuit alone.
    search('biscuit');
    tick('Biscuit');
    expect(screen.getByTestId('selected-count').textContent).toBe('3 selected');
    await chooseTarget('Drinks');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Category' }));
    // Cola is already in Drinks and still counts: Cola, Tea and Biscuit make 3.
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ message: '3 product(s) moved to Drinks.', kind: 'success' }));
    expect(screen.getByTestId('selected-count').textContent).toBe('0 selected');
    expect(await Promise.all([ids.cola, ids.tea, ids.biscuit, ids.chips].map(categoryOf))).toEqual([drinks, drinks, drinks, expect.any(Number)]);
    expect(subtitles()).toEqual(['Current: Drinks  •  Stock 0']);
    // The catalogue keeps its own order, capitals before small letters, so chips comes last here
    // although the screen puts it second.
    expect(catalogue.products.map((p) => p.name)).toEqual(['Biscuit', 'Cola', 'Tea', 'chips']);
  });

  it('a failing write shows the failure text and moves none of the products: the move is one transaction', async () => {
    const { snacks, ids } = await setup();
    // The trigger refuses the update of Tea only. Biscuit alone would pass, so finding it still
    // without a category shows that nothing of a half-done move stays behind.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER refuse BEFORE UPDATE ON products WHEN OLD.name = 'Tea' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    tick('Biscuit');
    tick('Tea');
    await chooseTarget('Drinks');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Category' }));
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ message: 'Could not update products: disk full', kind: 'info' }));
    expect([await categoryOf(ids.biscuit), await categoryOf(ids.tea)]).toEqual([null, null]);
    // The ticks outlive a failure, so the user can press the button again without choosing anew.
    expect(screen.getByTestId('selected-count').textContent).toBe('2 selected');
  });
});

describe('bulk categorisation in Urdu', () => {
  it('reads its title, rows, count and message in Urdu, each stock kept left to right', async () => {
    const { snacks } = await setup('ur');
    expect(screen.getByText('مصنوعات کی زمرہ بندی')).toBeTruthy();
    // Index 2 is Cola, after Biscuit and chips. The category name stays as stored, and the 4 sits
    // between the left-to-right isolate U+2066 and its end mark U+2069.
    expect(subtitles()[2]).toBe('موجودہ: Drinks  •  اسٹاک \u20664\u2069');
    tick('Cola');
    expect(screen.getByTestId('selected-count').textContent).toBe('1 منتخب');
    // One product is ticked but no target is chosen, so this press takes the refusal path, now in
    // Urdu.
    fireEvent.click(screen.getByRole('button', { name: 'زمرہ لاگو' }));
    expect(snacks.at(-1)?.message).toBe('زمرہ اور کم از کم ایک مصنوعات منتخب کریں۔');
  });
});
