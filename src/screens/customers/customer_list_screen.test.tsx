// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NOT_ALLOWED_MESSAGE } from '../../access/access_messages';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { CustomerModel } from '../../models/customer_model';
import { RootNavigator } from '../../routing/root_navigator';
import { darkTextTones, lightTextTones } from '../../theme/text_tones';
import { insertRow } from '../../../test/support/catalogue_rows';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import type { FakePlatform } from '../../../test/support/fake_platform';
import { installShell, renderShell, signInAs } from '../../../test/support/shell_fixture';
import { CustomerListScreen } from './customer_list_screen';

/**
 * Drives the customer list in a rendered shell and checks what the user sees: rows, chips, the
 * count, the opened route and the recogniser's calls. The tests start with open, which seeds seven
 * customers before rendering and waits for the first row, so the lookup helpers can read the page
 * at once. The expected names and counts follow from the rows in shop, and a change there shifts
 * several tests. AT serves as both the fake clock's time and the rows' timestamps.
 */
const AT = '2026-12-16T10:00:00.000';

/**
 * Old customers are deleted first so that the seven rows below are the whole book, which the "7
 * customers" count relies on. The areas go in before the customers because Chand, Dawood and Ejaz
 * carry the ids returned here.
 */
async function shop(): Promise<{ areaA: number; areaB: number }> {
  await (await AppDatabase.instance.database).execute('DELETE FROM customers');
  const areaA = await insertRow('customer_areas', { name: 'Saddar', is_active: 1, sort_order: 0, created_at: AT, updated_at: AT });
  const areaB = await insertRow('customer_areas', { name: 'Gulberg', is_active: 1, sort_order: 0, created_at: AT, updated_at: AT });
  // Two balances test the edges of "owed". Ali Raza's 0.01 is a real debt although it displays as
  // 0. Ejaz's 1000.1 - 1000 - 0.1 leaves about 2.3e-14 in floating point, not 0, so a plain
  // "greater than 0" test would wrongly list him as owing.
  const rows: Record<string, string | number>[] = [
    { name: 'Ali Raza', current_balance: 0.01, phone: '0300 1112223' },
    { name: 'Bilal Traders', customer_type: 'wholesale', current_balance: 2500 },
    { name: 'Walk-in Customer', customer_type: 'walkin' },
    { name: 'Chand', customer_area_id: areaA, current_balance: -200 },
    { name: 'Dawood', customer_area_id: areaB },
    { name: 'Ejaz', customer_area_id: areaA, current_balance: 1000.1 - 1000 - 0.1 },
    { name: 'Farah', current_balance: 10 },
  ];
  // The defaults stand before the spread, so a row's own type or balance wins: Dawood names
  // neither and becomes a regular customer with balance 0.
  for (const r of rows) await insertRow('customers', { customer_type: 'regular', current_balance: 0, created_at: AT, updated_at: AT, ...r });
  return { areaA, areaB };
}

/**
 * The shell is installed first because the fake clock and recogniser belong to the platform it
 * returns. Seeding must end before the render, so that the screen's first load finds the rows. The
 * platform is handed back for the voice tests to script.
 */
async function open(o: { moneyEntry?: boolean; role?: string; permissions?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell() as FakePlatform;
  platform.clock.set(AT);
  RecordingAccountingService.install();
  await signInAs(o.role ?? 'owner', o.permissions);
  await shop();
  renderShell(<CustomerListScreen moneyEntry={o.moneyEntry} />);
  await screen.findAllByTestId('customer-row');
  return platform;
}

/**
 * The query form gives an empty list instead of throwing when no row is there, so this can be
 * polled inside waitFor. Names come in screen order, which the toEqual checks depend on.
 */
const names = () => screen.queryAllByTestId('customer-name').map((n) => n.textContent);
const count = () => screen.getByTestId('customer-count').textContent;
/**
 * Matches against the whole text of a row and takes the first hit, so a new seeded name must not
 * occur inside an earlier row's text.
 */
const rowOf = (name: string) => screen.getAllByTestId('customer-row').find((r) => r.textContent?.includes(name))!;
const searchBox = () => screen.getByLabelText('Search customers...') as HTMLInputElement;
// The filter chips are looked for in their row (just above the count), the microphone in the search box,
// not among the list's rows.
const chip = (label: string) => within(screen.getByTestId('customer-count').previousElementSibling as HTMLElement).getByRole('button', { name: label });
const inSearchBox = () => within(searchBox().closest<HTMLElement>('.MuiInputBase-root')!);

describe('CustomerListScreen, the book', () => {
  it('shows a balance of a paisa as PKR 0 owed, in red, and "Due" keeps it; a due paid off in paisa is settled; "ADVANCE" keeps only the advance', async () => {
    await open();
    const ali = rowOf('Ali Raza');
    // The amount drops the paisa, while the label next to it comes from the balance state, so "PKR
    // 0" and "Owes" stand together.
    expect(within(ali).getByTestId('customer-amount').textContent).toBe('PKR 0');
    const label = within(ali).getByTestId('customer-balance-label');
    expect(label.textContent).toBe('Owes');
    // The computed style reads as rgb while the tones are hex, so each pair of digits is
    // converted: '#DC2626' becomes 'rgb(220, 38, 38)'.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    // Either theme's red is accepted, which keeps the check independent of the theme the shell
    // renders in.
    expect([lightTextTones.red, darkTextTones.red].map(rgb)).toContain(getComputedStyle(label).color);
    expect(within(rowOf('Chand')).getByTestId('customer-balance-label').textContent).toBe('Advance');
    expect(within(rowOf('Dawood')).getByTestId('customer-balance-label').textContent).toBe('Settled');
    expect(within(rowOf('Ejaz')).getByTestId('customer-balance-label').textContent).toBe('Settled');
    fireEvent.click(chip('Due'));
    expect(names()).toEqual(['Ali Raza', 'Bilal Traders', 'Farah']);
    // Balance chips replace one another: with "Due" still in force as well, Chand at -200 could
    // not appear.
    fireEvent.click(chip('ADVANCE'));
    expect(names()).toEqual(['Chand']);
  });

  it('lists the walk-in customer as WALKIN; "Regular" and "Wholesale" hide it', async () => {
    await open();
    expect(within(rowOf('Walk-in Customer')).getByText('WALKIN')).toBeTruthy();
    fireEvent.click(chip('Regular'));
    // The walk-in customer's type is 'walkin', which equals neither chip's key, so it drops out of
    // both lists.
    expect(names()).toEqual(['Ali Raza', 'Chand', 'Dawood', 'Ejaz', 'Farah']);
    fireEvent.click(chip('Wholesale'));
    expect(names()).toEqual(['Bilal Traders']);
    fireEvent.click(chip('All types'));
    expect(names()).toContain('Walk-in Customer');
  });

  it('an area, then "All areas", shows everyone again; the count says 1 customer or 7 customers', async () => {
    await open();
    expect(count()).toBe('7 customers');
    fireEvent.click(chip('All areas'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Saddar' }));
    expect(names()).toEqual(['Chand', 'Ejaz']);
    expect(count()).toBe('2 customers');
    // The chip carries the name of the chosen area, so it must now be found as "Saddar"; "All
    // areas" is only a menu item at this point.
    fireEvent.click(chip('Saddar'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'All areas' }));
    await waitFor(() => expect(count()).toBe('7 customers'));
    fireEvent.change(searchBox(), { target: { value: 'farah' } });
    expect(count()).toBe('1 customer');
  });

  it('back from adding a customer, the first page of all customers shows while the box keeps its text', async () => {
    await open();
    fireEvent.change(searchBox(), { target: { value: 'Bilal' } });
    expect(names()).toEqual(['Bilal Traders']);
    fireEvent.click(screen.getByRole('button', { name: 'New Customer' }));
    fireEvent.change(await screen.findByLabelText('Customer Name *'), { target: { value: 'Zoya' } });
    fireEvent.click(screen.getByText('Save Customer'));
    // Eight is the seven seeded customers plus Zoya. Had the search for "Bilal" been applied again
    // on return, one row would show.
    await waitFor(() => expect(names()).toHaveLength(8));
    expect(names()).toContain('Zoya');
    expect(searchBox().value).toBe('Bilal');
  });

  it('a row opens the customer detail with that customer', async () => {
    await open();
    fireEvent.click(rowOf('Farah'));
    await waitFor(() => expect(RootNavigator.current!.entries.map((e) => e.name)).toContain('/customer-detail'));
    // The page on top is the navigator's last entry, and its argument is the customer model
    // itself, not an id.
    const entry = RootNavigator.current!.entries.at(-1)!;
    expect(entry.args).toBeInstanceOf(CustomerModel);
    expect((entry.args as CustomerModel).name).toBe('Farah');
  });
});

describe('CustomerListScreen, voice search', () => {
  it('listens in ur-PK chosen from en-US and ur-PK with the interface in English; partial results fill the box and narrow the list; the final one ends listening', async () => {
    const platform = await open();
    // Set after the screen has opened but before the tap, since the locale is picked when
    // listening starts.
    platform.speechRecognition.localeIds = ['en-US', 'ur-PK'];
    fireEvent.click(inSearchBox().getByRole('button', { name: 'Voice search' }));
    await waitFor(() => expect(platform.speechRecognition.listenCalls).toHaveLength(1));
    expect(platform.speechRecognition.listenCalls[0]).toMatchObject({ localeId: 'ur-PK', listenForMs: 12000, pauseForMs: 2000, partialResults: true });
    expect(inSearchBox().getByRole('button', { name: 'Stop voice search' })).toBeTruthy();
    // The recogniser reports from outside a React event, so act is needed to have the new text and
    // rows rendered before the direct checks below.
    act(() => {
      platform.speechRecognition.say('Daw', false);
    });
    expect(searchBox().value).toBe('Daw');
    expect(names()).toEqual(['Dawood']);
    act(() => {
      // The final text replaces the partial "Daw" and loses its outer spaces before it reaches the
      // box.
      platform.speechRecognition.say(' Ejaz ', true);
    });
    expect(searchBox().value).toBe('Ejaz');
    expect(names()).toEqual(['Ejaz']);
    expect(inSearchBox().getByRole('button', { name: 'Voice search' })).toBeTruthy();
  });

  it('a tap while listening stops at once', async () => {
    const platform = await open();
    fireEvent.click(inSearchBox().getByRole('button', { name: 'Voice search' }));
    // Listening starts asynchronously, so the button has to change its name before the second tap
    // can mean "stop".
    await inSearchBox().findByRole('button', { name: 'Stop voice search' });
    fireEvent.click(inSearchBox().getByRole('button', { name: 'Stop voice search' }));
    await inSearchBox().findByRole('button', { name: 'Voice search' });
    expect(platform.speechRecognition.stops).toBe(1);
  });

  it('a failing locale query stops listening: nothing is started', async () => {
    const platform = await open();
    platform.speechRecognition.localesError = new Error('recogniser busy');
    fireEvent.click(inSearchBox().getByRole('button', { name: 'Voice search' }));
    await waitFor(() => expect(platform.speechRecognition.initializations).toBe(1));
    // Gives the rejected query a turn to settle; without it the empty listenCalls check could pass
    // merely by running too early.
    await act(() => Promise.resolve());
    expect(platform.speechRecognition.listenCalls).toEqual([]);
    expect(inSearchBox().getByRole('button', { name: 'Voice search' })).toBeTruthy();
  });
});

describe('CustomerListScreen, money entry', () => {
  it('is titled "You Got / You Gave"; a row opens the payment screen behind its own guard', async () => {
    // The sales role has the payment permission switched off, yet it can still see the list and
    // tap a row.
    await open({ moneyEntry: true, role: 'sales', permissions: '{"can_receive_payment": false}' });
    expect(screen.getByRole('heading', { name: 'You Got / You Gave' })).toBeTruthy();
    fireEvent.click(rowOf('Farah'));
    expect(await screen.findByText(NOT_ALLOWED_MESSAGE)).toBeTruthy();
    // The refused route is still on the stack: the guard changes what the page shows, not whether
    // it is pushed.
    expect(RootNavigator.current!.entries.at(-1)!.name).toBe('/customer-payment');
  });
});
