// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { PricingGroupModel } from '../../models/pricing_group_model';
import { insertProductRow, insertRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { editedPricingGroup } from './pricing_group_dialogs';
import { PricingGroupsScreen } from './pricing_groups_screen';
import { nextSelection } from './use_pricing_groups_screen';

/**
 * Only the id and the name are set, which is enough for nextSelection: it finds a group again by
 * id.
 */
const group = (id: number, name: string) => new PricingGroupModel({ id, name });

/**
 * The fake platform and the rows must be in place before this call. It returns once the first load
 * has finished.
 */
async function open() {
  renderInApp(<PricingGroupsScreen />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Searched inside the labelled group so that "Add Pricing Group" and other buttons are not
 * counted. queryAll gives an empty list when there are no chips, where getAll would throw.
 */
const chips = () => within(screen.getByRole('group', { name: 'Pricing Groups' })).queryAllByRole('button');
/**
 * aria-pressed marks the chosen chip; null means that none is pressed.
 */
const chosenChip = () => chips().find((c) => c.getAttribute('aria-pressed') === 'true')?.textContent ?? null;
const dialog = () => within(screen.getByRole('dialog'));
/**
 * textContent joins the name, the type and the price without spaces, hence expected texts such as
 * "TeaProductPKR 240". The order of the rows is compared as well.
 */
const overrideRows = () => screen.queryAllByTestId('override-row').map((r) => r.textContent);

function chooseItem(name: string) {
  const select = dialog().getByLabelText('Item') as HTMLSelectElement;
  // The options carry ids as values while the tests know only names, so the name is first turned
  // into the option's value. A name missing from the list throws here.
  fireEvent.change(select, { target: { value: (within(select).getByText(name) as HTMLOptionElement).value } });
}

/** Adds a price: chooses `item` (of the first type), then switches to `type` when given. */
async function addPrice(o: { type?: string; item?: string; price: string }) {
  // The button exists only while there is a group to add to, so a test needs at least one pricing
  // group before calling this.
  fireEvent.click(screen.getByRole('button', { name: 'Add Price' }));
  await screen.findByRole('dialog');
  // The item goes before the type on purpose: switching the type clears the chosen item, and the
  // variant step below tests exactly that.
  if (o.item) chooseItem(o.item);
  if (o.type) fireEvent.change(dialog().getByLabelText('Item type'), { target: { value: o.type } });
  fireEvent.change(dialog().getByLabelText('Sale price'), { target: { value: o.price } });
  fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
  // First the dialog has to close, then any progress bar has to go. The bar may not have appeared
  // yet at that moment, so callers still wait for the rows they expect.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('the selection of the pricing groups screen', () => {
  // Each case gives the reloaded list, the earlier choice and the id expected next. In the second,
  // the list holds a renamed group with the same id 1, which still matches. In the third, a
  // vanished choice gives nothing rather than falling back to the first group.
  it.each([
    ['nothing chosen yet: the first of the list', [group(2, 'A'), group(1, 'B')], null, 2],
    ['the chosen group, found again by id', [group(2, 'A'), group(1, 'B renamed')], group(1, 'B'), 1],
    ['the chosen group gone: nothing', [group(2, 'A')], group(1, 'B'), null],
    ['no groups: nothing', [], null, null],
  ])('%s', (_case, groups, previous, id) => {
    expect(nextSelection(groups, previous)?.id ?? null).toBe(id);
  });

  it('the group dialog keeps a new group active and a kept one as it was; a blank description is none; a blank name gives nothing', () => {
    installFakePlatform();
    expect(editedPricingGroup(null, '   ', '', false)).toBeNull();
    expect(editedPricingGroup(null, ' Wholesale ', '   ', true)).toMatchObject({ id: undefined, name: 'Wholesale', description: undefined, isDefault: true, isActive: true });
    // Inactive and with an early createdAt, both different from what a new group would get, so the
    // expectation below fails if either is reset by an edit.
    const kept = new PricingGroupModel({ id: 4, name: 'Old', isActive: false, createdAt: '2026-01-02T09:00:00.000' });
    expect(editedPricingGroup(kept, 'Old', ' Shops ', false)).toMatchObject({ id: 4, description: 'Shops', isActive: false, createdAt: '2026-01-02T09:00:00.000' });
  });
});

describe('PricingGroupsScreen', () => {
  // The empty text is shown even without a group, but "Add Price" is not, as there would be no
  // group to attach a price to.
  it('with no groups: no chips, "No override prices yet" and no "Add Price"', async () => {
    installFakePlatform();
    await open();
    expect(chips()).toHaveLength(0);
    expect(screen.getByText('No override prices yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Price' })).toBeNull();
  });

  // Each row is a name, is_default and is_active. The insertion order works against the expected
  // answer: Alpha, Zeta and Zeta go in first, yet Wholesale, Beta and Gamma are chosen.
  it.each([
    ['a default group comes first', [['Alpha', 0, 1], ['Wholesale', 1, 1]], 'Wholesale'],
    ['without a default, the first by name, inactive ones listed too', [['Zeta', 0, 1], ['Beta', 0, 0]], 'Beta'],
    ['two defaults: the first by name', [['Zeta', 1, 1], ['Gamma', 1, 1]], 'Gamma'],
  ])('%s', async (_case, rows, chosen) => {
    installFakePlatform();
    for (const [name, isDefault, isActive] of rows as [string, number, number][]) await insertRow('pricing_groups', { name, is_default: isDefault, is_active: isActive });
    await open();
    expect(chosenChip()).toBe(chosen);
    // Counts the inactive group too: Beta has is_active 0 and still gets a chip.
    expect(chips()).toHaveLength(rows.length);
  });

  it('a group name of spaces keeps the dialog open; a saved group with a blank description is chosen and shows "Override item prices"', async () => {
    installFakePlatform();
    // Without another group the new one would be chosen simply for being the only one; with Alpha
    // present, the choice has to move to Wholesale.
    await insertRow('pricing_groups', { name: 'Alpha', is_default: 0, is_active: 1 });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add Pricing Group' }));
    fireEvent.change(dialog().getByLabelText('Group name'), { target: { value: '   ' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(dialog().getByLabelText('Group name'), { target: { value: 'Wholesale' } });
    fireEvent.change(dialog().getByLabelText('Description'), { target: { value: '   ' } });
    fireEvent.click(dialog().getByRole('checkbox', { name: 'Default group' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    // Waits for the chip, which appears only after the save and the reload, so the row can be read
    // from the table afterwards.
    await waitFor(() => expect(chosenChip()).toBe('Wholesale'));
    expect(screen.getByText('Override item prices')).toBeTruthy();
    const [row] = await AppDatabase.instance.query('pricing_groups', { where: 'name = ?', whereArgs: ['Wholesale'] });
    // The description of spaces is stored as null, and a new group is active although the dialog
    // has no field for it.
    expect(row).toMatchObject({ description: null, is_default: 1, is_active: 1 });
  });

  // The steps build on each other: each expected list contains the rows left by the step before,
  // so they cannot be reordered on their own.
  it('a second price for an item replaces the first; an empty price saves 0; switching to Variant chooses the first variant; a removed item shows "Unknown"', async () => {
    installFakePlatform();
    const wholesale = await insertRow('pricing_groups', { name: 'Wholesale', is_default: 1, is_active: 1 });
    const tea = await insertProductRow({ name: 'Tea', sale_price: 250 });
    await insertProductRow({ name: 'Biscuit', sale_price: 100 });
    const large = await insertVariantRow(tea, { name: 'Large' });
    await insertVariantRow(tea, { name: 'Small' });
    // No bundle is inserted, so id 77 matches nothing and the row shows "Unknown", while its type
    // and price still come from the stored row.
    await insertRow('pricing_group_prices', { pricing_group_id: wholesale, priceable_type: 'group', priceable_id: 77, sale_price: 400, is_active: 1 });
    await open();
    expect(overrideRows()).toEqual(['UnknownBundlePKR 400']);
    // each save reloads the list; the next step starts from the reloaded one
    await addPrice({ item: 'Tea', price: '240' });
    await waitFor(() => expect(overrideRows()).toEqual(['UnknownBundlePKR 400', 'TeaProductPKR 240']));
    await addPrice({ item: 'Tea', price: '230' });
    await waitFor(() => expect(overrideRows()).toEqual(['UnknownBundlePKR 400', 'TeaProductPKR 230']));
    // Biscuit is chosen first and then dropped by the switch to variants, so the first variant,
    // Large, is used. Biscuit is the second product and Small the second variant: where ids count
    // up from 1, a leftover id would have picked Small.
    await addPrice({ item: 'Biscuit', type: 'variant', price: '' });
    await waitFor(() => expect(overrideRows()).toEqual(['UnknownBundlePKR 400', 'TeaProductPKR 230', 'LargeVariantPKR 0']));
    const prices = await AppDatabase.instance.query('pricing_group_prices', { where: 'pricing_group_id = ?', whereArgs: [wholesale], orderBy: 'id' });
    // Three rows for four prices: the 240 for Tea is gone, replaced by 230, and the empty price is
    // stored as the number 0.
    expect(prices.map((p) => [p.priceable_type, p.priceable_id, p.sale_price])).toEqual([['group', 77, 400], ['product', tea, 230], ['variant', large, 0]]);
  });
});
