// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appRoutes } from '../../../app/app_routes';
import { AppDatabase } from '../../../database/app_database';
import { LedgerTemplateService } from '../../../documents/ledger_template_service';
import { setDebugLogSink, silentDebugLogSink } from '../../../lib/debug_log';
import { CustomerProvider } from '../../../providers/customer_provider';
import { SupplierProvider } from '../../../providers/supplier_provider';
import { insertRow } from '../../../../test/support/catalogue_rows';
import type { FakePlatform } from '../../../../test/support/fake_platform';
import { rootNavigator } from '../../../../test/support/render_in_app';
import { holders, installShell, renderShell, settings, signInAs } from '../../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../../test/support/snack_bar_recorder';

/**
 * Drives both party tabs through the rendered home route and judges them by text, data attributes
 * and the URLs handed to the fake platform. A shared opener installs the shell, signs in, seeds
 * the database and switches to ledger mode before rendering, since the screen loads its parties
 * once it appears. Small lookup helpers then scope every row, chip and card query to one panel,
 * because both panels are in the document together. The cases go from the frame to figures and
 * filters, then to reminders, calls and opening a party. This fixed time is used for the clock and
 * for the seeded rows.
 */
const NOW = '2026-01-05T15:00:00.000';
/**
 * A positive balance is a due and a negative one an advance, in both tables. Leaving out the phone
 * gives a party that cannot be called or messaged.
 */
type Party = { name: string; balance: number; phone?: string };

// jsdom has no PointerEvent: without it the drag's coordinates would be lost.
if (typeof window !== 'undefined' && !('PointerEvent' in window)) {
  // MouseEvent already carries clientX and clientY from the init object, so the pointer id is the
  // one thing to add. It falls back to 1 when a test gives none.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  // Installed on window, where the event helpers look up the constructor. The surrounding check
  // leaves a real PointerEvent alone.
  (window as unknown as { PointerEvent: typeof TestPointerEvent }).PointerEvent = TestPointerEvent;
}

/**
 * Empties the table first, so the counts on the chips equal the number of parties passed in. The
 * customer type is added for customers alone.
 */
async function addParties(table: 'customers' | 'suppliers', parties: readonly Party[]) {
  // The seeded walk-in customer is not part of the fixture.
  await (await AppDatabase.instance.database).execute(`DELETE FROM ${table}`);
  // Inserted one after another, so the rows are stored in the order of the array.
  for (const p of parties) {
    await insertRow(table, { name: p.name, phone: p.phone, current_balance: p.balance, ...(table === 'customers' ? { customer_type: 'regular' } : {}), created_at: NOW, updated_at: NOW });
  }
}

/**
 * Opens the ledger home on a fresh shell. The order matters: the shell and the sign-in come before
 * the database is touched, and the seed and mode are in place before the first render. With wait
 * set to false it returns straight after rendering, which lets a test act while the customers are
 * still loading.
 */
async function openLedger(o: { customers?: readonly Party[]; suppliers?: readonly Party[]; before?: (platform: FakePlatform) => Promise<void> | void; wait?: boolean } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell() as FakePlatform;
  platform.clock.set(NOW);
  await signInAs('owner');
  await addParties('customers', o.customers ?? []);
  await addParties('suppliers', o.suppliers ?? []);
  await settings().setAppMode('ledger');
  // Runs after seeding and before rendering, so a test can change stored settings that the screen
  // will find when it opens.
  await o.before?.(platform);
  const view = renderShell(appRoutes.get('/home'));
  if (o.wait !== false) {
    await screen.findByTestId('ledger-home');
    // Customers arrive in pages, and isLoadingMore covers those after the first. Waiting for
    // isLoading alone could let a test count a partly filled list.
    await waitFor(() => expect(customers().isLoading || customers().isLoadingMore).toBe(false));
    // An empty async act lets pending promises and the state updates they cause settle before the
    // test goes on.
    await act(async () => {});
  }
  return { platform, view };
}

/**
 * Looked up on every call instead of being kept, so a helper sees the current shell's provider
 * rather than one from an earlier test.
 */
const customers = () => holders().get(CustomerProvider);
// A tab is looked for in its tab bar, not over the whole shell.
const tabBar = () => within(screen.getByTestId('ledger-home').querySelector<HTMLElement>('[role="tablist"]')!);
const panel = (id: 'customers' | 'suppliers') => within(screen.getByTestId(`ledger-panel-${id}`));
/**
 * Uses queryAll, so an empty list gives an empty array that can be compared, not an exception.
 */
const texts = (id: 'customers' | 'suppliers', testId: string) => panel(id).queryAllByTestId(testId).map((el) => el.textContent);
const chipRow = (id: 'customers' | 'suppliers') => within(panel(id).getByTestId('ledger-chips'));
const chips = (id: 'customers' | 'suppliers') => chipRow(id).getAllByRole('button').map((b) => b.textContent);
/**
 * Takes the first row whose whole text contains the name, so fixture names must not occur inside
 * one another or in other row text.
 */
const rowOf = (id: 'customers' | 'suppliers', name: string) => panel(id).getAllByTestId('ledger-party-row').find((r) => r.textContent?.includes(name))!;
const searchBox = (hint = 'Search customers...') => screen.getByLabelText(hint) as HTMLInputElement;

/**
 * Plays a horizontal drag: with dx 120 the pointer goes from 200 through 260 to 320. The 2px of
 * vertical drift stays far below the sideways travel, and one pointer id ties the steps together.
 * A positive dx asks for a reminder, a negative one for a call.
 */
function swipe(row: HTMLElement, dx: number) {
  fireEvent.pointerDown(row, { clientX: 200, clientY: 50, pointerId: 7, button: 0 });
  fireEvent.pointerMove(row, { clientX: 200 + dx / 2, clientY: 52, pointerId: 7 });
  fireEvent.pointerMove(row, { clientX: 200 + dx, clientY: 52, pointerId: 7 });
  fireEvent.pointerUp(row, { clientX: 200 + dx, clientY: 52, pointerId: 7 });
}

/**
 * Covers the edges of the settled rule. Ehsan's sum leaves a rounding residue of about 2e-14
 * instead of zero and must count as settled, while Chand's 0.01 is still a real due.
 */
const FIVE: Party[] = [
  { name: 'Asad', balance: 0 },
  { name: 'Bilal', balance: -300 },
  { name: 'Chand', balance: 0.01 },
  { name: 'Ehsan', balance: 1000.1 - 1000 - 0.1 },
  { name: 'Dawood', balance: 1200 },
];

describe('ledger home: frame', () => {
  it('a profile without shop name is titled "My Business" with the "Ledger" chip; the overflow ends with the calculator and the ledger messages', async () => {
    await openLedger();
    const bar = within(screen.getByTestId('mode-app-bar'));
    expect(bar.getByRole('heading').textContent).toBe('My Business');
    expect(bar.getByRole('button', { name: 'Ledger' })).toBeTruthy();
    // Compares the whole list, so an extra, missing or reordered tab fails here.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Customers', 'Suppliers', 'Account Book']);

    fireEvent.click(bar.getByRole('button', { name: 'More' }));
    const menu = await screen.findByRole('menu');
    // Checks the last two entries alone; what stands above them in the menu is left open.
    expect(within(menu).getAllByRole('menuitem').slice(-2).map((item) => item.textContent)).toEqual(['Calculator', 'Ledger Message Settings']);
    fireEvent.click(within(menu).getByText('Calculator'));
    expect(await screen.findByRole('heading', { name: 'Calculator' })).toBeTruthy();
  });

  it('a tapped tab takes the keyboard from a search field and shows its panel', async () => {
    await openLedger();
    searchBox().focus();
    expect(document.activeElement).toBe(searchBox());
    // A dispatched click does not move focus the way a real one does in a browser, so the field
    // loses it here because the app takes it away.
    fireEvent.click(tabBar().getByRole('tab', { name: 'Suppliers' }));
    expect(document.activeElement).not.toBe(searchBox());
    expect(screen.getByTestId('ledger-panel-suppliers').dataset.selected).toBe('true');
    expect(screen.getByTestId('ledger-panel-customers').dataset.selected).toBe('false');
  });
});

describe('ledger home: customers tab', () => {
  it('balances 1200, -300, 0, 0.01 and a due paid off in paisa: the cards, chips and rows by largest balance', async () => {
    await openLedger({ customers: FIVE });
    const net = panel('customers').getByTestId('ledger-net-card');
    expect(net.dataset.tone).toBe('green');
    expect(net.textContent).toContain("You'll Get");
    // Dues are 1200 + 0.01 and the advance is 300, so the net is 900.01, shown without its
    // fraction.
    expect(panel('customers').getByTestId('ledger-net-amount').textContent).toBe('PKR 900');
    expect(panel('customers').getByTestId('ledger-get-card').textContent).toContain('PKR 1,200');
    expect(panel('customers').getByTestId('ledger-give-card').textContent).toContain('PKR 300');
    expect(chips('customers')).toEqual(['All (5)', 'Receivables (2)', 'Advances (1)', 'Settled (2)']);
    // Ordering goes by size regardless of sign, which puts Bilal's -300 above Chand's 0.01.
    // Ehsan's tiny residue still sorts before Asad's exact zero although both are settled.
    expect(texts('customers', 'ledger-party-name')).toEqual(['Dawood', 'Bilal', 'Chand', 'Ehsan', 'Asad']);
    // Chand shows PKR 0 after rounding, yet the status line still says "You'll Get": the status
    // follows the stored balance, not the printed amount.
    expect(texts('customers', 'ledger-party-amount').slice(0, 3)).toEqual(['PKR 1,200', 'PKR 300', 'PKR 0']);
    expect(texts('customers', 'ledger-party-status')).toEqual(["You'll Get", "You'll Give", "You'll Get", 'Settled', 'Settled']);

    fireEvent.click(chipRow('customers').getByRole('button', { name: 'Receivables (2)' }));
    expect(texts('customers', 'ledger-party-name')).toEqual(['Dawood', 'Chand']);
    fireEvent.click(chipRow('customers').getByRole('button', { name: 'Settled (2)' }));
    expect(texts('customers', 'ledger-party-name')).toEqual(['Ehsan', 'Asad']);
  });

  it('advances above dues turn the net card red with "You\'ll Give"', async () => {
    // 200 due less 500 in advance is -300; the card prints 300 and leaves the direction to its
    // colour and badge.
    await openLedger({ customers: [{ name: 'Bilal', balance: -500 }, { name: 'Dawood', balance: 200 }] });
    const net = panel('customers').getByTestId('ledger-net-card');
    expect(net.dataset.tone).toBe('red');
    expect(net.textContent).toContain("You'll Give");
    expect(panel('customers').getByTestId('ledger-net-amount').textContent).toBe('PKR 300');
  });

  it('a search matching nobody with "All" shows the empty state and the add button; chips and cards stay', async () => {
    await openLedger({ customers: FIVE });
    fireEvent.change(searchBox(), { target: { value: 'zzz' } });
    expect(panel('customers').getByText('No customers yet')).toBeTruthy();
    // One button sits in the empty state and one floats over the list.
    expect(panel('customers').getAllByRole('button', { name: 'Add Customer' })).toHaveLength(2);
    expect(chips('customers')).toEqual(['All (5)', 'Receivables (2)', 'Advances (1)', 'Settled (2)']);
    expect(panel('customers').getByTestId('ledger-net-amount').textContent).toBe('PKR 900');

    // Under a filter other than "All" the empty state drops its button, so the floating one is
    // left.
    fireEvent.click(chipRow('customers').getByRole('button', { name: 'Advances (1)' }));
    expect(panel('customers').getByText('No customers match this filter')).toBeTruthy();
    expect(panel('customers').getAllByRole('button', { name: 'Add Customer' })).toHaveLength(1);
  });

  it('150 customers: every page is loaded, the 150th is found, and a search typed before the last page still filters', async () => {
    // Padded numbers keep the search exact: "Customer 14" matches 140 to 149 but not "Customer
    // 014". Balances equal the numbers, so the order by balance can be predicted.
    const many = Array.from({ length: 150 }, (_, i) => ({ name: `Customer ${String(i + 1).padStart(3, '0')}`, balance: i + 1 }));
    await openLedger({ customers: many, wait: false });
    // Typed while the first page is still being read.
    fireEvent.change(searchBox(), { target: { value: 'Customer 14' } });
    // Proves the search was typed before any customer had arrived; otherwise the case would not
    // test what it claims.
    expect(customers().allCustomers).toHaveLength(0);
    await waitFor(() => expect(customers().allCustomers).toHaveLength(150));
    await waitFor(() => expect(chips('customers')[0]).toBe('All (150)'));
    // The ten matches run from 149 down to 140, largest balance first.
    expect(texts('customers', 'ledger-party-name')).toEqual(Array.from({ length: 10 }, (_, i) => `Customer ${149 - i}`));
    // The sum covers all 150 customers (150 × 151 / 2 = 11,325), not the ten that match the
    // search.
    expect(panel('customers').getByTestId('ledger-get-card').textContent).toContain('PKR 11,325');

    fireEvent.change(searchBox(), { target: { value: 'Customer 150' } });
    expect(texts('customers', 'ledger-party-name')).toEqual(['Customer 150']);
  });
});

describe('ledger home: suppliers tab', () => {
  it('payables and advances, the chips and the row words of a supplier', async () => {
    await openLedger({ suppliers: [{ name: 'Gul Traders', balance: 800 }, { name: 'Hafiz Mills', balance: -250 }, { name: 'Iqbal', balance: 0 }] });
    fireEvent.click(tabBar().getByRole('tab', { name: 'Suppliers' }));
    // Label and amount are separate elements, so their text joins without a space. The capitals
    // come from the component, not from styling.
    expect(panel('suppliers').getByTestId('ledger-payables').textContent).toBe('PAYABLESPKR 800');
    expect(panel('suppliers').getByTestId('ledger-advances').textContent).toBe('ADVANCESPKR 250');
    expect(chips('suppliers')).toEqual(['All (3)', 'Payables (1)', 'Advances (1)', 'Settled (1)']);
    // A positive supplier balance reads "You'll Give", the opposite of a customer's.
    expect(texts('suppliers', 'ledger-party-status')).toEqual(["You'll Give", 'ADVANCE', 'Settled']);
    // The lower-case search finds "Hafiz Mills", so matching ignores case.
    fireEvent.change(searchBox('Search suppliers...'), { target: { value: 'hafiz' } });
    expect(texts('suppliers', 'ledger-party-name')).toEqual(['Hafiz Mills']);
  });
});

describe('ledger home: reminders and calls', () => {
  // Button and swipe must end in the same message on both tabs, hence the four combinations.
  it.each([
    ['customers', 'button'],
    ['customers', 'swipe'],
    ['suppliers', 'button'],
    ['suppliers', 'swipe'],
  ] as const)('%s without phone, reminder by %s: the amber no-phone message, the row slides back', async (tab, how) => {
    const snacks = recordSnackBars();
    const { platform } = await openLedger({ customers: [{ name: 'Asad', balance: 100 }], suppliers: [{ name: 'Gul', balance: 100 }] });
    const name = tab === 'customers' ? 'Asad' : 'Gul';
    const row = rowOf(tab, name);
    if (how === 'button') fireEvent.click(within(row).getByRole('button', { name: 'WhatsApp' }));
    else swipe(row, 120);
    await waitFor(() => expect(snacks.shown).toHaveLength(1));
    expect(snacks.last()).toMatchObject({ message: tab === 'customers' ? 'No phone number for this customer' : 'No phone number for this supplier', kind: 'warning' });
    // Read from the row element captured before the swipe, so the offset has to return to zero on
    // that same element.
    expect(row.dataset.swipeOffset).toBe('0');
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(screen.getByTestId('ledger-home')).toBeTruthy();
  });

  it('a switched-off template warns; otherwise WhatsApp gets the template text and the phone', async () => {
    const snacks = recordSnackBars();
    const { platform } = await openLedger({
      customers: [{ name: 'Asad', balance: 1500, phone: '0300 1234567' }],
      // The due text is replaced and the settled one switched off. Which of them applies depends
      // on the balance at the time of the tap.
      before: async () => {
        const templates = new LedgerTemplateService();
        await templates.setTemplate('customer_reminder_due', '{business_name}: {name} owes {balance}');
        await templates.setEnabled('customer_settled', false);
      },
    });
    fireEvent.click(within(rowOf('customers', 'Asad')).getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
    // The phone is rewritten for WhatsApp: the space goes and the leading 0 becomes 92. The
    // message is URL-encoded with the placeholders filled in and the balance formatted.
    expect(platform.urlLauncher.launched[0]).toBe(`whatsapp://send?phone=923001234567&text=${encodeURIComponent('My Business: Asad owes PKR 1,500')}`);
    expect(snacks.shown).toEqual([]);

    // Writes past the provider, so the row keeps its old balance until the reload on the next
    // line. At zero the switched-off settled template is the one chosen.
    await act(async () => (await AppDatabase.instance.database).execute("UPDATE customers SET current_balance = 0 WHERE name = 'Asad'"));
    await act(async () => customers().loadCustomers());
    fireEvent.click(within(rowOf('customers', 'Asad')).getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(snacks.shown).toHaveLength(1));
    expect(snacks.last()).toMatchObject({ message: 'Ledger reminder text is disabled in settings.', kind: 'warning' });
    // Still the single launch from before, so the second tap sent nothing.
    expect(platform.urlLauncher.launched).toHaveLength(1);
  });

  it('a call opens "tel:" with the phone as stored, by button or by an end-to-start swipe; without phone nothing opens', async () => {
    const { platform } = await openLedger({ customers: [{ name: 'Asad', balance: 10, phone: '0300 1234567' }, { name: 'Bilal', balance: 5 }] });
    fireEvent.click(within(rowOf('customers', 'Bilal')).getByRole('button', { name: 'Call' }));
    swipe(rowOf('customers', 'Bilal'), -120);
    // Gives a wrongly started launch time to happen; without it the check for an empty list could
    // pass too early.
    await act(async () => {});
    expect(platform.urlLauncher.launched).toEqual([]);
    fireEvent.click(within(rowOf('customers', 'Asad')).getByRole('button', { name: 'Call' }));
    swipe(rowOf('customers', 'Asad'), -120);
    // One entry from the button and one from the swipe. The number keeps its stored form, with the
    // space merely encoded as %20.
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual(['tel:0300%201234567', 'tel:0300%201234567']));
    expect(rowOf('customers', 'Asad').dataset.swipeOffset).toBe('0');
  });

  it('a short drag starts nothing and does not open the customer; a tap does, and its close reloads', async () => {
    const { platform } = await openLedger({ customers: [{ name: 'Asad', balance: 10, phone: '0300 1234567' }] });
    swipe(rowOf('customers', 'Asad'), 40);
    // Stands for the click a browser sends after a drag. The row must swallow it, while the next
    // click, with no drag before it, opens the customer.
    fireEvent.click(within(rowOf('customers', 'Asad')).getByRole('button', { name: 'Asad' }));
    await act(async () => {});
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(rootNavigator().canPop()).toBe(false);
    // Spies on the supplier loader although a customer is opened, which shows that closing the
    // screen refreshes the other tab's data too.
    const reloads = vi.spyOn(holders().get(SupplierProvider), 'loadSuppliers');
    fireEvent.click(within(rowOf('customers', 'Asad')).getByRole('button', { name: 'Asad' }));
    await waitFor(() => expect(rootNavigator().canPop()).toBe(true));
    // Checked while the screen is still open, so the single call counted below can come from the
    // closing alone.
    expect(reloads).not.toHaveBeenCalled();
    await act(async () => rootNavigator().pop());
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
  });
});
