// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { insertProductRow, insertRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { SnackBarQueue } from '../../routing/snack_bar_queue';
import { ProductGroupsScreen } from './product_groups_screen';

const STAMP = '2026-03-05T10:00:00.000';

/**
 * Writes a bundle and its lines straight into the tables, bypassing the form. It is active and
 * priced automatically unless the extra columns, spread last, say otherwise. A line without a
 * variant stores null. The product ids are not checked here, which lets a test point a line at a
 * product that does not exist.
 */
async function bundle(name: string, lines: [productId: number, quantity: number, variantId?: number][], more: Record<string, string | number> = {}) {
  const id = await insertRow('product_groups', { name, sale_price: 0, is_auto_price: 1, is_active: 1, created_at: STAMP, updated_at: STAMP, ...more });
  for (const [productId, quantity, variantId] of lines) await insertRow('product_group_items', { group_id: id, product_id: productId, quantity, variant_id: variantId ?? null });
  return id;
}

async function openList() {
  renderInApp(<ProductGroupsScreen />);
  // The first load is over when no progress bar is left; only then can a test trust that something
  // is missing from the list.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Climbs from the bundle's name to its tile and limits the queries to it. The name must appear
 * only once on the screen, or getByText throws.
 */
const tile = (name: string) => within(screen.getByText(name).closest('[data-testid="bundle-tile"]') as HTMLElement);
/** The snack bars shown and waiting, with their kinds. */
function snacks(): [string, string][] {
  // The cast gives the test a typed view of the queue's items, so it can compare messages and
  // kinds without depending on how the bars are drawn.
  const queue = SnackBarQueue.instance as unknown as { items: { message: string; kind: string }[] };
  return queue.items.map((item) => [item.message, item.kind]);
}

/** The form's lines showing the product, in order. */
const linesOf = (name: string) => screen.getAllByTestId('bundle-line').filter((line) => within(line).queryByText(name) !== null);
// A line's buttons are looked for in the line, the Add Item button beside its Items heading.
const lineButton = (action: 'Decrease' | 'Increase' | 'Remove', product: string, at = 0) => within(linesOf(product)[at]).getByRole('button', { name: `${action} ${product}` });

/**
 * Adds one product through the dialog. It waits for the dialog to close, as a following pick could
 * otherwise find the old one still open.
 */
async function pick(name: string) {
  fireEvent.click(within(screen.getByText('Items', { selector: 'h2' }).parentElement!).getByRole('button', { name: 'Add Item' }));
  fireEvent.click(await within(await screen.findByRole('dialog')).findByText(name));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('ProductGroupsScreen', () => {
  it('tiles: 2 × 100 and a variant at 250 show "PKR 450" "(auto)"; no components "0 items"; a missing product "Unknown" adds 0; a missing picture the placeholder', async () => {
    installFakePlatform();
    const biscuit = await insertProductRow({ name: 'Biscuit', sale_price: 100 });
    const tea = await insertProductRow({ name: 'Tea', sale_price: 200 });
    const small = await insertVariantRow(tea, { name: 'Small', sale_price: 250 });
    // The variant's price of 250 replaces the product's 200, so the tile shows 2 × 100 + 1 × 250 =
    // 450 although the row stores 0. "2 items" counts lines, not the three units. No picture is
    // stored at this path, so the placeholder appears.
    await bundle('Tea Combo', [[biscuit, 2], [tea, 1, small]], { photo_path: '/documents/bundle_gone.jpg' });
    await bundle('Empty', []);
    // No product has id 999, so the line counts as 3 × 0.
    await bundle('Ghost', [[999, 3]]);
    await openList();
    expect(tile('Tea Combo').getByTestId('bundle-price').textContent).toBe('PKR 450');
    expect(tile('Tea Combo').getByText(/\(auto\)/)).toBeTruthy();
    expect(tile('Tea Combo').getByText('2 items')).toBeTruthy();
    expect(tile('Tea Combo').getAllByTestId('bundle-component').map((c) => c.textContent)).toEqual(['Biscuit×2', 'Tea – Small×1']);
    expect(tile('Tea Combo').getByTestId('bundle-placeholder')).toBeTruthy();
    expect(tile('Empty').getByText('0 items')).toBeTruthy();
    expect(tile('Empty').queryAllByTestId('bundle-component')).toHaveLength(0);
    expect(tile('Ghost').getByText('Unknown')).toBeTruthy();
    expect(tile('Ghost').getByTestId('bundle-price').textContent).toBe('PKR 0');
  });

  it('a new bundle: Manual shows an empty price; a blank name with no lines shows only "Bundle name is required", a name with no lines "Add at least one item"', async () => {
    installFakePlatform();
    await openList();
    expect(screen.getByText('No bundles yet')).toBeTruthy();
    // With an empty list more than one button has this name, so the second is taken by position.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create Bundle' })[1]);
    await screen.findByText('No items added yet.');
    fireEvent.click(screen.getByRole('switch', { name: 'Auto (sum of items)' }));
    expect((screen.getByLabelText('Bundle Price') as HTMLInputElement).value).toBe('');
    // Both the name and the lines are missing here, yet a single message is expected, because the
    // name is checked first and ends the check.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snacks()).toEqual([['Bundle name is required', 'error']]);
    // Emptying the queue lets the next check see only the message of the second attempt. It runs
    // in act because it changes what is on the screen.
    act(() => SnackBarQueue.instance.clear());
    fireEvent.change(screen.getByLabelText('Bundle Name'), { target: { value: 'Tea Combo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snacks()).toEqual([['Add at least one item', 'error']]);
    act(() => SnackBarQueue.instance.clear());
    // Neither refused save may leave a row behind.
    expect(await AppDatabase.instance.query('product_groups')).toEqual([]);
  });

  it('a new auto bundle of 500 × 1 and 150 × 2 shows "Auto total: PKR 800", is stored at 0 with the flag, and follows a later price change', async () => {
    installFakePlatform();
    await insertProductRow({ name: 'Tea Pack', sale_price: 500 });
    const cup = await insertProductRow({ name: 'Cup', sale_price: 150 });
    await openList();
    fireEvent.click(screen.getAllByRole('button', { name: 'Create Bundle' })[1]);
    await screen.findByText('No items added yet.');
    fireEvent.change(screen.getByLabelText('Bundle Name'), { target: { value: 'Tea Combo' } });
    await pick('Tea Pack');
    await pick('Cup');
    // Picking Cup again adds a second Cup line and does not raise the quantity of the first, hence
    // three lines.
    await pick('Cup');
    await waitFor(() => expect(screen.getAllByTestId('bundle-line')).toHaveLength(3));
    // The quantity is already 1, so decreasing must leave it there and not drop the line.
    fireEvent.click(lineButton('Decrease', 'Tea Pack'));
    expect(screen.getByLabelText('Quantity of Tea Pack').textContent).toBe('1');
    // Index 1 is the second of the two Cup lines. After it is removed the remaining one goes up to
    // 2, which gives 500 × 1 + 150 × 2 = 800.
    fireEvent.click(lineButton('Remove', 'Cup', 1));
    fireEvent.click(lineButton('Increase', 'Cup'));
    expect(screen.getByTestId('auto-total').textContent).toBe('Auto total: PKR 800');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    await screen.findByTestId('bundle-tile');
    expect(tile('Tea Combo').getByTestId('bundle-price').textContent).toBe('PKR 800');
    const [row] = await AppDatabase.instance.query('product_groups');
    expect(row).toMatchObject({ name: 'Tea Combo', sale_price: 0, is_auto_price: 1, is_active: 1, barcode: null, description: null });
    // Only the product's price changes and the bundle row stays untouched. The new total of 500 +
    // 2 × 175 = 850 therefore has to come from the current prices.
    await AppDatabase.instance.update('products', { sale_price: 175 }, 'id = ?', [cup]);
    // Unmounts the old screen so that the list is read again from the database and its names are
    // not on the page twice.
    cleanup();
    await openList();
    expect(tile('Tea Combo').getByTestId('bundle-price').textContent).toBe('PKR 850');
  });

  it('delete asks, then leaves the bundle listed as "Inactive"; saving it again from the form makes it active and keeps its variant line', async () => {
    installFakePlatform();
    const tea = await insertProductRow({ name: 'Tea', sale_price: 200 });
    const small = await insertVariantRow(tea, { name: 'Small', sale_price: 250 });
    const id = await bundle('Tea Combo', [[tea, 1, small]]);
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Tea Combo' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Delete "Tea Combo"? This will hide it from the POS.')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Delete' }));
    // Deleting switches the bundle off and keeps its row, so the tile is still there and can be
    // edited.
    await waitFor(() => expect(tile('Tea Combo').getByText('Inactive')).toBeTruthy());

    fireEvent.click(screen.getByRole('button', { name: 'Edit Tea Combo' }));
    await screen.findByText('Edit Bundle');
    // The bundle had an automatic price stored as 0, so the manual field opens with "0" and not
    // empty.
    fireEvent.click(screen.getByRole('switch', { name: 'Auto (sum of items)' }));
    expect((screen.getByLabelText('Bundle Price') as HTMLInputElement).value).toBe('0');
    fireEvent.change(screen.getByLabelText('Bundle Price'), { target: { value: '230' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // While the form is still open there is no tile and the lookup throws; waitFor retries until
    // the list is back with the bundle active.
    await waitFor(() => expect(tile('Tea Combo').queryByText('Inactive')).toBeNull());
    expect(tile('Tea Combo').getByTestId('bundle-price').textContent).toBe('PKR 230');
    const [row] = await AppDatabase.instance.query('product_groups', { where: 'id = ?', whereArgs: [id] });
    expect(row).toMatchObject({ is_active: 1, is_auto_price: 0, sale_price: 230 });
    // Lines flagged as deleted are left out, and a null flag counts as not deleted. What remains
    // must be the single Tea line with its variant id intact.
    const lines = await AppDatabase.instance.query('product_group_items', { where: 'group_id = ? AND IFNULL(is_deleted, 0) = 0', whereArgs: [id] });
    expect(lines.map((l) => [l.product_id, l.variant_id])).toEqual([[tea, small]]);
  });

  it('the picture goes through the crop step titled "Bundle Image" and is stored under the stem "bundle"; the box then offers "Change"', async () => {
    // jsdom does not provide these two functions, so they are stubbed for showing the picture.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const platform = installFakePlatform();
    // The picture that the fake picker hands over when the gallery is chosen.
    platform.imagePicker.next = { width: 800, height: 600 };
    const tea = await insertProductRow({ name: 'Tea', sale_price: 200 });
    const id = await bundle('Tea Combo', [[tea, 1]]);
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Tea Combo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add Bundle Image (optional)' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Photo source' })).getByRole('button', { name: 'Choose from Gallery' }));
    await screen.findByRole('heading', { name: 'Bundle Image' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await screen.findByRole('button', { name: 'Change' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The file name ends in the clock's time in milliseconds, so this match needs the fake clock
    // to read the same now as when the picture was stored. The row is queried repeatedly because
    // the save finishes some time after the click.
    await waitFor(async () => expect((await AppDatabase.instance.query('product_groups', { where: 'id = ?', whereArgs: [id] }))[0].photo_path).toBe(`/documents/bundle_${platform.clock.now().getTime()}.jpg`));
  });
});
