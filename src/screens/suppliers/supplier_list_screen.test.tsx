// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { SupplierModel } from '../../models/supplier_model';
import { RootNavigator } from '../../routing/root_navigator';
import { darkTextTones } from '../../theme/text_tones';
import { cssRgb } from '../../../test/support/css_color';
import { openSupplierPage, supplierRow, supplierShop } from '../../../test/support/supplier_screens_fixture';
import { SupplierListScreen } from './supplier_list_screen';
import { visibleSuppliers } from './supplier_list_filter';

/**
 * `queryAll` gives an empty array when no row is shown, where `getAll` would throw, so an empty
 * list can be compared too.
 */
const names = () => screen.queryAllByTestId('supplier-name').map((n) => n.textContent);
/**
 * Takes the first row whose whole text, phone and amount included, contains the name. An empty
 * name would match whichever row comes first, so this suits only distinctive names.
 */
const rowOf = (name: string) => screen.getAllByTestId('supplier-row').find((r) => r.textContent?.includes(name))!;
const searchBox = () => screen.getByLabelText('Search suppliers...') as HTMLInputElement;
/**
 * A string name has to match the whole accessible name, so "All" finds only the chip with exactly
 * that label.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * Sets up the shop, then stores the suppliers, then opens the page, so the list's first read
 * already finds them. The shop is returned for tests that drive its platform fakes.
 */
async function openList(rows: [string, Record<string, string | number>][]) {
  const shop = await supplierShop();
  for (const [name, values] of rows) await supplierRow(name, values);
  await openSupplierPage(<SupplierListScreen />);
  // The spinner stands in the list's place while loading; reading names before it goes would give
  // an empty list.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return shop;
}

describe('SupplierListScreen', () => {
  it('searches address and notes too, and shows balances without sign or grouping: owed red, advance green, settled muted', async () => {
    await openList([
      ['Ali Traders', { current_balance: 12500, address: 'Main Bazar, Lahore' }],
      ['Khalid', { current_balance: -2500, notes: 'pays cash' }],
      ['Noor', { current_balance: 0, phone: '0300-1234567' }],
    ]);
    const amount = (name: string) => within(rowOf(name)).getByTestId('supplier-amount');
    // The sign is gone from Khalid's -2500, so the colours checked next are what tell a debt from
    // an advance.
    expect([amount('Ali Traders'), amount('Khalid'), amount('Noor')].map((a) => a.textContent)).toEqual(['PKR 12500', 'PKR 2500', 'PKR 0']);
    // The shell opens in its dark theme.
    expect(getComputedStyle(amount('Ali Traders')).color).toBe(cssRgb(darkTextTones.red));
    expect(getComputedStyle(amount('Khalid')).color).toBe(cssRgb(darkTextTones.green));
    // For a settled balance the test rules out the advance green rather than naming the muted
    // colour.
    expect(getComputedStyle(amount('Noor')).color).not.toBe(cssRgb(darkTextTones.green));
    // Each query replaces the one before. "lahore" is found in an address, "CASH" in notes written
    // in small letters, "0300" in a phone, and the empty text brings all three back.
    for (const [query, found] of [
      ['lahore', ['Ali Traders']],
      ['CASH', ['Khalid']],
      ['0300', ['Noor']],
      ['', ['Ali Traders', 'Khalid', 'Noor']],
    ] as const) {
      fireEvent.change(searchBox(), { target: { value: query } });
      // Read without waiting: the search narrows suppliers already loaded, so the result is there
      // once the change event returns.
      expect(names()).toEqual(found);
    }
  });

  it('"Balance high" orders by size whatever the sign, "A-Z" by the small letters, and the filters keep owed or advance', async () => {
    await openList([
      ['zafar', { current_balance: 5000 }],
      ['Bilal', { current_balance: -9000 }],
      ['ahmad', { current_balance: 0 }],
    ]);
    // No chip has been tapped, so this is the opening order, by name. Comparing the raw text would
    // put "Bilal" first, as capitals sort before small letters.
    expect(names()).toEqual(['ahmad', 'Bilal', 'zafar']);
    fireEvent.click(chip('Balance high'));
    // The sizes compared are 9000, 5000 and 0, so the advance of -9000 leads.
    expect(names()).toEqual(['Bilal', 'zafar', 'ahmad']);
    expect(chip('Balance high').getAttribute('aria-pressed')).toBe('true');
    // A second tap on the selected chip must leave it selected: the chips pick a value and do not
    // toggle it.
    fireEvent.click(chip('Balance high'));
    expect(chip('Balance high').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Payables'));
    // Only 5000 is above 0; the settled supplier is in neither "Payables" nor "ADVANCE".
    expect(names()).toEqual(['zafar']);
    fireEvent.click(chip('ADVANCE'));
    expect(names()).toEqual(['Bilal']);
    fireEvent.click(chip('A-Z'));
    fireEvent.click(chip('All'));
    expect(names()).toEqual(['ahmad', 'Bilal', 'zafar']);
  });

  it('an empty name shows "?"; a row opens the detail with the supplier, and with "Payables" on a supplier settled meanwhile is gone on return', async () => {
    await openList([
      ['', { current_balance: 100 }],
      ['Star Traders', { current_balance: 3000 }],
    ]);
    // The empty name sorts before "Star Traders", which fixes the order of the two avatars.
    expect(screen.getAllByTestId('supplier-avatar').map((a) => a.textContent)).toEqual(['?', 'S']);
    fireEvent.click(chip('Payables'));
    fireEvent.click(rowOf('Star Traders'));
    // The last entry is the page on top of the navigator's stack.
    await waitFor(() => expect(RootNavigator.current!.entries.at(-1)!.name).toBe('/supplier-detail'));
    const opened = RootNavigator.current!.entries.at(-1)!.args as SupplierModel;
    expect(opened).toBeInstanceOf(SupplierModel);
    expect(opened.name).toBe('Star Traders');
    // Written straight to the database, behind the screen's back, so the list can learn of it only
    // by reading again.
    await AppDatabase.instance.update('suppliers', { current_balance: 0 }, 'id = ?', [opened.id!]);
    // The pop comes from outside a Testing Library event, so `act` is needed to flush the React
    // updates it causes.
    act(() => {
      RootNavigator.current!.pop();
    });
    // What remains is the nameless supplier, still owed 100. Star Traders at 0 drops out only if
    // the list was read again and the "Payables" filter outlived the visit to the detail.
    await waitFor(() => expect(names()).toEqual(['']));
  });

  it('listens in the first locale the recogniser lists, and the words narrow the list', async () => {
    const { platform } = await openList([
      ['Ali Traders', {}],
      ['Khalid', {}],
    ]);
    // Set before the tap so that the locales are in place when listening starts. The Urdu locale
    // stands second to show that position decides.
    platform.speechRecognition.localeIds = ['fr-FR', 'ur-PK'];
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    await waitFor(() => expect(platform.speechRecognition.listenCalls).toHaveLength(1));
    expect(platform.speechRecognition.listenCalls[0]).toMatchObject({ localeId: 'fr-FR', listenForMs: 12000, pauseForMs: 2000, partialResults: true });
    // The blanks around the spoken text are trimmed before it reaches the box; "khal" then matches
    // "Khalid" whatever the case.
    act(() => platform.speechRecognition.say(' khal ', true));
    expect(searchBox().value).toBe('khal');
    expect(names()).toEqual(['Khalid']);
    expect(screen.getByRole('button', { name: 'Voice search' })).toBeTruthy();
  });

  it('the add button opens the form, and the list reads again when it closes', async () => {
    await openList([['Ali Traders', {}]]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Supplier' }));
    // The form opens after the tap returns, so its first field is awaited; the Save button can
    // then be fetched directly.
    fireEvent.change(await screen.findByLabelText('Supplier Name *'), { target: { value: 'Noor Steel' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Supplier' }));
    // The test never reloads the list itself, so the new name can appear only through the screen's
    // own read after the form closes.
    await waitFor(() => expect(names()).toEqual(['Ali Traders', 'Noor Steel']));
  });
});

describe('visibleSuppliers', () => {
  it('counts a missing phone, address or notes as empty text', () => {
    const s = new SupplierModel({ name: 'Plain', createdAt: '2026-12-01' });
    // "x" is not in "plain", so the search goes on through phone, address and notes, all undefined
    // here. Without the empty-text fallback it would throw.
    expect(visibleSuppliers([s], 'x', 'all', 'name')).toEqual([]);
    expect(visibleSuppliers([s], 'pla', 'all', 'name')).toEqual([s]);
  });
});
