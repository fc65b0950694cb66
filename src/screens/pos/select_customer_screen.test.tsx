// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, registerRootHolders } from '../../providers/root_holders';
import { insertRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { SelectCustomerScreen } from './select_customer_screen';

const NOW = '2026-03-05T10:00:00.000';

/**
 * The extra values are spread last, so a test can override the defaults. Resolves to what
 * insertRow gives.
 */
function customer(name: string, values: Record<string, string | number> = {}) {
  return insertRow('customers', { name, created_at: NOW, updated_at: NOW, ...values });
}

/**
 * The rows come as a callback because they can be inserted only after the platform and holders are
 * in place and the table has been emptied. The screen renders last, so its first read already
 * finds them.
 */
async function setup(rows: () => Promise<unknown>) {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  await (await AppDatabase.instance.database).execute('DELETE FROM customers');
  await rows();
  const cart = HolderRegistry.instance.get(CartProvider);
  renderInApp(<SelectCustomerScreen />);
  await screen.findByText('Walk-in');
  // The walk-in tile alone satisfies this, so each test that needs stored customers waits for the
  // full list of labels itself.
  await waitFor(() => expect(screen.getAllByTestId('customer-tile').length).toBeGreaterThan(0));
  return { cart };
}

const tileLabels = () => screen.getAllByTestId('customer-tile').map((t) => within(t).getByTestId('tile-label').textContent);

describe('SelectCustomerScreen', () => {
  it('hides walk-in customers by type or name, shows "Walk In Shop", and a balance of -250.4 as PKR 250', async () => {
    await setup(async () => {
      await customer('Walk-in Customer', { customer_type: 'walkin' });
      await customer('Counter', { customer_type: 'walkin' });
      await customer('WALKIN');
      await customer('walkin_customer');
      await customer('Walk In Shop');
      await customer('Ali Khan', { current_balance: -250.4 });
      await customer('Sara', { current_balance: 0 });
    });
    // The first label is the picker's own tile. "Counter" is hidden by its type alone, "WALKIN"
    // and "walkin_customer" by name alone, while "Walk In Shop" stays. The rest are in name order,
    // not in the order they were inserted.
    await waitFor(() => expect(tileLabels()).toEqual(['Walk-in', 'Ali Khan', 'Sara', 'Walk In Shop']));
    const ali = screen.getAllByTestId('customer-tile')[1];
    // The amount loses its sign and its fraction: -250.4 reads as 250. A zero balance shows no
    // amount at all.
    expect(within(ali).getByText('PKR 250')).toBeTruthy();
    expect(within(screen.getAllByTestId('customer-tile')[2]).queryByText(/PKR/)).toBeNull();
  });

  it('the walk-in tile is selected with no customer; choosing a customer sets it on the cart and closes the picker', async () => {
    const { cart } = await setup(async () => {
      await customer('Walk-in Customer', { customer_type: 'walkin' });
      await customer('Ali Khan');
    });
    await waitFor(() => expect(tileLabels()).toEqual(['Walk-in', 'Ali Khan']));
    expect(screen.getAllByTestId('customer-tile')[0].getAttribute('aria-pressed')).toBe('true');
    // The spy has to be in place before the click, since choosing a customer closes the picker.
    const popped = vi.spyOn(rootNavigator(), 'pop');
    fireEvent.click(screen.getByText('Ali Khan'));
    expect(cart.customer?.name).toBe('Ali Khan');
    expect(popped).toHaveBeenCalled();
  });

  it('the walk-in tile gives the stored walk-in customer', async () => {
    const { cart } = await setup(async () => {
      await customer('Walk-in Customer', { customer_type: 'walkin' });
    });
    fireEvent.click(screen.getByText('Walk-in'));
    expect(cart.customer?.customerType).toBe('walkin');
    // A positive id shows that the cart holds the stored row and not an object made up for the
    // tile.
    expect(cart.customer?.id).toBeGreaterThan(0);
  });

  it("a customer area on the cart keeps only that area's customers; the search narrows by name", async () => {
    // Filled inside the callback, because the area can be inserted only once setup has prepared
    // the database.
    let area = 0;
    const { cart } = await setup(async () => {
      area = await insertRow('customer_areas', { name: 'Saddar', created_at: NOW, updated_at: NOW });
      await customer('Ali Khan', { customer_area_id: area });
      await customer('Bilal');
    });
    await waitFor(() => expect(tileLabels()).toEqual(['Walk-in', 'Ali Khan', 'Bilal']));
    // The cart changes outside a React event, so act is needed for the picker to update.
    act(() => cart.setCustomerArea(area, 'Saddar'));
    await waitFor(() => expect(tileLabels()).toEqual(['Walk-in', 'Ali Khan']));
    // Bilal has no area, so the area filter must be cleared before the search can find him.
    act(() => cart.setCustomerArea(null, null));
    fireEvent.change(screen.getByPlaceholderText('Search customers...'), { target: { value: 'bil' } });
    // The walk-in tile stays although it does not match "bil"; the search narrows only the stored
    // customers.
    await waitFor(() => expect(tileLabels()).toEqual(['Walk-in', 'Bilal']));
  });
});
