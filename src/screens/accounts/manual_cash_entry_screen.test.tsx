// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppMode } from '../../access/app_mode';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { CustomerModel } from '../../models/customer_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { CustomerRepository } from '../../repositories/customer_repository';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { RootNavigator } from '../../routing/root_navigator';
import { closeToday, countRows, freshBooks, movedCounters, namedLedgerRows, openTodayRegister, runSql, seededAccounts } from '../../../test/support/books_fixture';
import { openPage } from '../../../test/support/render_in_app';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { ManualCashEntryScreen } from './manual_cash_entry_screen';

/**
 * The one day shared by the books, the customers' creation times, the register counters and the
 * closed-day message. Those must agree, so change it here and nowhere else.
 */
const DAY = '2026-12-16';

/**
 * Builds the books, customers and holders before the page opens, so the page's first load already
 * sees them. A test that needs different accounts passes sql; one that needs a closed or open
 * register changes it after this returns.
 */
async function setup({ isCashIn = true, sql = '', customers = [] as [string, number][], locale = 'en' } = {}) {
  setDebugLogSink(silentDebugLogSink);
  await freshBooks(DAY);
  if (sql !== '') await runSql(sql);
  const ids: number[] = [];
  // Inserted one after another, so customerIds keeps the order of the customers argument. A
  // negative balance is an advance the shop holds and a positive one is money the customer owes.
  for (const [name, balance] of customers) ids.push(await new CustomerRepository().insertCustomer(new CustomerModel({ name, currentBalance: balance, createdAt: `${DAY}T09:00:00.000` })));
  registerRootHolders(HolderRegistry.instance);
  const snacks = recordSnackBars();
  // The spy still calls the real method and only records its arguments, so the voice note code
  // runs as usual.
  const attach = vi.spyOn(LocalVoiceNoteRepository.instance, 'attachPendingTo');
  const { closed } = await openPage(<ManualCashEntryScreen isCashIn={isCashIn} />, { locale });
  // Gives the page's first loads time to finish inside act. Tests query the page straight after
  // setup, for example for "No liquid accounts found.", and would otherwise meet the loading
  // state.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return { closed, snacks, attach, customerIds: ids };
}

/**
 * Finds the amount by its hint, which is the same in both languages, and replaces the whole text
 * in a single change.
 */
const typeAmount = (value: string) => fireEvent.change(screen.getByPlaceholderText('0'), { target: { value } });
/**
 * Uses the English label, so it works only in tests that keep the default locale.
 */
const describeAs = (value: string) => fireEvent.change(screen.getByLabelText('Description / Reason'), { target: { value } });
// The save button is looked for in the page's bottom bar, not over the whole form.
const save = (label: string) => fireEvent.click(within(screen.getByTestId('page-bottom-bar')).getByRole('button', { name: label }));

/**
 * Opens the customer list and returns the text of its options in order, the "No customer" entry
 * first. A MUI select opens on mouse down, not on click. The list is left open, so the caller has
 * to pick an option or close it.
 */
async function customerEntries(label: string): Promise<string[]> {
  fireEvent.mouseDown(screen.getByLabelText(label));
  return within(await screen.findByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
}

/**
 * The entry must be the full line as shown, such as "Ali Khan - Due PKR 300", because the text is
 * matched exactly.
 */
async function chooseCustomer(label: string, entry: string) {
  fireEvent.mouseDown(screen.getByLabelText(label));
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(entry));
}

/**
 * Reads the stored balance again instead of trusting what the page shows.
 */
const balanceOf = async (id: number) => (await new CustomerRepository().getCustomerById(id))!.currentBalance;

// The spy sits on a shared instance, so it is removed after each test to keep recorded calls from
// leaking into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ManualCashEntryScreen', () => {
  // Goes through the real shell and navigator instead of setup, since the default direction is
  // decided by the route and not by the screen, whose isCashIn is required.
  it('opens as Cash In from the route without an argument', async () => {
    installShell();
    await signInAs('owner');
    await settings().setAppMode(AppMode.advanced);
    renderShell();
    act(() => {
      void RootNavigator.current!.pushNamed('/manual-cash-entry');
    });
    // Waiting for the save button lets the page finish opening, after which the heading can be
    // read at once.
    await screen.findByRole('button', { name: 'Save Cash In' });
    screen.getByRole('heading', { name: 'Cash In' });
  });

  it('records an owner cash-in of 5000 on the first liquid account with its voice note', async () => {
    const { closed, snacks, attach } = await setup();
    const a = await seededAccounts();
    await openTodayRegister();
    // No chip has been tapped yet, so this proves that the page selects the first account by
    // itself.
    expect(screen.getByRole('group', { name: 'Select Account' }).querySelector('[aria-pressed="true"]')?.textContent).toContain('Cash Counter');
    typeAmount('5,000');
    describeAs('Owner investment');
    save('Save Cash In');
    await closed;
    expect(snacks.messages()).toEqual(['Cash In recorded']);
    // One entry gives two rows with the 5000 on opposite sides, cash against capital, so the entry
    // balances. Both carry the typed description.
    expect(await namedLedgerRows(a, 'owner_cash_in')).toEqual([
      ['cash', 5000, 0, 'Owner investment'],
      ['capital', 0, 5000, 'Owner investment'],
    ]);
    const [ref] = await AppDatabase.instance.rawQuery('SELECT reference_no FROM account_ledger LIMIT 1');
    expect(String(ref.reference_no)).toMatch(/^OCI-\d+$/);
    expect(await movedCounters(DAY)).toEqual({ owner_cash_in: 5000 });
    // An owner entry has no payment row, so its voice note hangs on the account id; a customer
    // payment uses the payment id instead.
    expect(attach).toHaveBeenCalledWith(a.cash, 'owner_cash_in');
  });

  it('reads in Urdu: the title, the advance holder with the amount kept in order, the save button and its refusal', async () => {
    const { snacks } = await setup({ isCashIn: false, customers: [['Ali Khan', -500]], locale: 'ur' });
    expect(screen.getByRole('heading', { name: 'کیش آؤٹ' })).toBeTruthy();
    // The stored -500 is shown as 500, with the word for advance carrying the sign. The two
    // escapes are the Unicode isolate marks that keep "PKR 500" left to right inside the Urdu
    // line.
    expect(await customerEntries('کسٹمر (اختیاری، ایڈوانس کی واپسی)')).toEqual(['کوئی کسٹمر نہیں - مالک / کاروبار کی رقم', 'Ali Khan - ایڈوانس \u2066PKR 500\u2069']);
    // While the list is open, MUI hides the rest of the page from role queries, so the save button
    // could not be found without closing it first.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    typeAmount('100');
    save('کیش آؤٹ محفوظ کریں');
    await waitFor(() => expect(snacks.messages()).toEqual(['تفصیل لکھیں']));
  });

  it('asks for a description for an owner cash out', async () => {
    const { snacks } = await setup({ isCashIn: false });
    typeAmount('100');
    save('Save Cash Out');
    await waitFor(() => expect(snacks.messages()).toEqual(['Please enter a description']));
  });

  // The description is filled in so that the amount is the only thing to refuse. For the empty
  // case the change does nothing, because the field is already empty, so it stands for an
  // untouched amount.
  it.each(['0', 'abc', ''])('refuses the amount %j with "Enter a valid amount"', async (typed) => {
    const { snacks } = await setup();
    typeAmount(typed);
    describeAs('x');
    save('Save Cash In');
    await waitFor(() => expect(snacks.messages()).toEqual(['Enter a valid amount']));
  });

  // Each row gives a label, the texts typed in turn, whether save is pressed, and whether the
  // message under the field is expected. Clearing a typed "5" counts as typing, which sets that
  // row apart from the untouched one.
  it.each<[string, string[], boolean, boolean]>([
    ['untouched', [], false, false],
    ['typed "abc"', ['abc'], false, true],
    ['typed "5" and cleared', ['5', ''], false, true],
    ['saved empty', [], true, true],
  ])('the cash out amount %s shows its message only once typed or saved', async (_label, typed, saves, shown) => {
    const { snacks } = await setup({ isCashIn: false });
    for (const text of typed) typeAmount(text);
    if (saves) {
      describeAs('x');
      save('Save Cash Out');
      await waitFor(() => expect(snacks.messages()).toEqual(['Enter a valid amount']));
    }
    expect(screen.queryByText('Enter a plain number, like 1500') !== null).toBe(shown);
    // The attribute must be present and read "false" when no message shows, so the visible text
    // and the state given to screen readers are checked together.
    expect(screen.getByPlaceholderText('0').getAttribute('aria-invalid')).toBe(String(shown));
    expect([await countRows('payments'), await countRows('account_ledger')]).toEqual([0, 0]);
  });

  // Bilal owes 300 and has no advance to give back, so he is not offered. Ali Khan's advance is
  // 500, so a refund of 600 is 100 too much.
  it('lists only advance holders for Cash Out and refuses a refund above the advance, writing nothing', async () => {
    const { snacks } = await setup({ isCashIn: false, customers: [['Ali Khan', -500], ['Bilal', 300]] });
    const label = 'Customer (optional, refund advance)';
    expect(await customerEntries(label)).toEqual(['No customer - owner/business entry', 'Ali Khan - Advance PKR 500']);
    // The list is still open from customerEntries, so the option is clicked directly.
    fireEvent.click(screen.getByText('Ali Khan - Advance PKR 500'));
    typeAmount('600');
    save('Save Cash Out');
    await waitFor(() => expect(snacks.messages()).toEqual(['Refund cannot exceed available customer advance.']));
    expect(snacks.last()?.kind).toBe('error');
    expect([await countRows('payments'), await countRows('customer_ledger'), await countRows('account_ledger')]).toEqual([0, 0, 0]);
  });

  // The balance goes from 300 to 300 - 500 = -200: the debt is cleared and the remaining 200
  // becomes an advance. With a customer chosen, the missing description is replaced by a note
  // naming the account.
  it('takes 500 from a customer owing 300 with no description: an advance of 200, the default note', async () => {
    const { closed, attach, customerIds } = await setup({ customers: [['Ali Khan', 300]] });
    const a = await seededAccounts();
    await chooseCustomer('Customer (optional, for payment / advance)', 'Ali Khan - Due PKR 300');
    typeAmount('500');
    save('Save Cash In');
    await closed;
    const [payment] = await AppDatabase.instance.rawQuery('SELECT id, note, account_id FROM payments');
    expect(payment).toMatchObject({ note: 'Payment received via Cash Counter', account_id: a.cash });
    expect(await balanceOf(customerIds[0])).toBe(-200);
    expect(attach).toHaveBeenCalledWith(Number(payment.id), 'customer_payment');
  });

  it('says "No liquid accounts found." and then asks for an account', async () => {
    // Switching off every cash, bank and wallet account leaves nothing to preselect. Amount and
    // description are valid, so the account is the only thing missing.
    const { snacks } = await setup({ sql: "UPDATE accounts SET is_active = 0 WHERE type IN ('cash', 'bank', 'wallet')" });
    screen.getByText('No liquid accounts found.');
    typeAmount('100');
    describeAs('Float');
    save('Save Cash In');
    await waitFor(() => expect(snacks.messages()).toEqual(['Please select an account']));
  });

  it('on a closed day shows the refusal in red, still attaches the voice note, and can be saved again', async () => {
    const { snacks, attach } = await setup({ isCashIn: false });
    const a = await seededAccounts();
    // The day is closed after the page has opened, so the refusal has to come from saving and not
    // from loading.
    await closeToday(DAY);
    typeAmount('100');
    describeAs('Drawing');
    save('Save Cash Out');
    await waitFor(() =>
      expect(snacks.messages()).toEqual([`Register day ${DAY} is closed. Owner must reopen it with a reason before posting ledger entries for this date.`]),
    );
    expect(attach).toHaveBeenCalledWith(a.cash, 'owner_drawing');
    // The button must leave its busy state after a failed save, or the user could not try again
    // once the day is reopened.
    expect((screen.getByRole('button', { name: 'Save Cash Out' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
