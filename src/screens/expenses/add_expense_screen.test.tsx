// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { ExpenseCategoryModel } from '../../models/expense_category_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders, SettingsProvider } from '../../providers/root_holders';
import { ExpenseRepository } from '../../repositories/expense_repository';
import { closeToday, countRows, freshBooks, POSTING_REFUSED, refusePostings, runSql } from '../../../test/support/books_fixture';
import { openPage } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AddExpenseScreen } from './add_expense_screen';

/**
 * The day given to the fresh books. The expected texts follow from it: 5/3/2025 on the form, and
 * created_at on this day even when another expense date is picked.
 */
const DAY = '2025-03-05';

/**
 * Opens the page on new books. The order matters: extra rows go in before the page opens, so that
 * its first read finds them, and the snack bar recorder starts before there is a page that could
 * show a message.
 */
async function setup(options: { sql?: string; initialCategory?: ExpenseCategoryModel; urdu?: boolean } = {}) {
  setDebugLogSink(silentDebugLogSink);
  await freshBooks(DAY);
  if (options.sql) await runSql(options.sql);
  registerRootHolders(HolderRegistry.instance);
  if (options.urdu) await HolderRegistry.instance.get(SettingsProvider).setAppLanguage('ur');
  const snacks = recordSnackBars();
  const { closed } = await openPage(<AddExpenseScreen initialCategory={options.initialCategory} />, { locale: options.urdu ? 'ur' : 'en' });
  // Gives the reads started on opening time to finish inside act, because the tests query the form
  // directly afterwards without waiting for it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  // closed is a promise and travels inside an object on purpose: returned bare from an async
  // function it would be awaited, and setup would hang until the page closed.
  return { closed, messages: snacks.messages, shown: snacks.shown };
}

const group = (name: string) => within(screen.getByRole('group', { name }));
/**
 * getByRole throws unless exactly one button matches, so this also checks that a group has a
 * single choice pressed.
 */
const chosen = (name: string) => group(name).getByRole('button', { pressed: true }).textContent;
const typeAmount = (value: string) => fireEvent.change(screen.getByPlaceholderText('0'), { target: { value } });
const typeNote = (value: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Note (optional)' }), { target: { value } });
// The save button is looked for in its bar (found by its text), not over the whole form.
const saveBar = () => screen.getByText('Save Expense').closest<HTMLElement>(`[${SNACK_CLEARANCE_ATTR}]`)!;
/**
 * Finds the button by its English text, so it does not serve the Urdu test. The click returns
 * before the save has finished; callers then wait for closed or for a message.
 */
const save = () => fireEvent.click(within(saveBar()).getByRole('button', { name: 'Save Expense' }));
/**
 * Reads the columns straight from the table, so the checks see what was written and not what a
 * model makes of it. There is no ordering, so it suits tests that store one expense.
 */
const stored = () => AppDatabase.instance.rawQuery('SELECT category_id, amount, payment_source, note, expense_date, created_at FROM expenses');

// Takes the spy off the repository's prototype again; left in place, it would make the categories
// fail in later tests as well.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AddExpenseScreen opening', () => {
  it('opened by route selects Shop and Cash Counter and shows today as d/M/yyyy', async () => {
    await setup();
    expect(group('Category').getAllByRole('button').map((b) => b.textContent)).toEqual(['Shop', 'Transport', 'Other', '+ Add']);
    expect([chosen('Category'), chosen('Paid From')]).toEqual(['Shop', 'Cash Counter']);
    expect(screen.getByTestId('expense-date').textContent).toBe('5/3/2025');
  });

  it('opened from the Transport tile selects Transport', async () => {
    await setup({ initialCategory: new ExpenseCategoryModel({ id: 2, name: 'Transport' }) });
    expect(chosen('Category')).toBe('Transport');
  });

  // Two accounts are inserted that differ in is_active; the list compared below must hold the
  // active one, in last place, and leave out the other.
  it("offers the user's active bank account after Mobile Wallet and stores its source", async () => {
    const { closed } = await setup({
      sql: `INSERT INTO accounts (name, type, is_active, is_system, sort_order, current_balance, created_at, updated_at) VALUES
        ('Meezan', 'bank', 1, 0, 50, 0, 'c', 'u'), ('Old Bank', 'bank', 0, 0, 51, 0, 'c', 'u')`,
    });
    const labels = group('Paid From').getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['Cash Counter', 'Bank', 'Mobile Wallet', 'Meezan']);
    fireEvent.click(group('Paid From').getByText('Meezan'));
    typeAmount('100');
    save();
    await closed;
    // The database assigns the id, so it is looked up by name: an id of 9 would have to be stored
    // as account_9.
    const [{ id }] = await AppDatabase.instance.rawQuery("SELECT id FROM accounts WHERE name = 'Meezan'");
    expect((await stored())[0].payment_source).toBe(`account_${String(id)}`);
  });
});

describe('AddExpenseScreen save', () => {
  // The amount 1,500 is refused as a whole because of its comma, not read as 1 or 1500.
  it.each(['0', '', '   ', '1,500'])('refuses the amount %j with "Enter a valid amount" and writes nothing', async (typed) => {
    const { messages } = await setup();
    typeAmount(typed);
    save();
    await waitFor(() => expect(messages()).toEqual(['Enter a valid amount']));
    expect(await countRows('expenses')).toBe(0);
  });

  // The columns are the label, the texts typed, whether save is pressed and whether the field's
  // own message is expected. That message is separate from the snack bar, which appears only in
  // the row that saves.
  it.each<[string, string[], boolean, boolean]>([
    ['untouched', [], false, false],
    ['typed "abc"', ['abc'], false, true],
    ['saved empty', [], true, true],
  ])('the amount %s shows its message only once typed or saved', async (_label, typed, saves, shown) => {
    const { messages } = await setup();
    for (const text of typed) typeAmount(text);
    if (saves) {
      save();
      await waitFor(() => expect(messages()).toEqual(['Enter a valid amount']));
    }
    expect(screen.queryByText('Enter a plain number, like 1500') !== null).toBe(shown);
    expect(await countRows('expenses')).toBe(0);
  });

  // Only the message rounds: 1250.75 is announced as 1251 but stored unrounded. Category 1 and
  // cash come from the form's opening choices, as the test picks neither.
  it('saves 1250.75 with the note trimmed, says "Expense of Rs. 1251 saved" in green and closes', async () => {
    const { closed, shown } = await setup();
    typeAmount('1250.75');
    typeNote(' Rent ');
    save();
    await closed;
    expect(shown.map((s) => [s.message, s.kind])).toEqual([['Expense of Rs. 1251 saved', 'success']]);
    expect(await stored()).toEqual([
      { category_id: 1, amount: 1250.75, payment_source: 'cash', note: 'Rent', expense_date: DAY, created_at: `${DAY}T10:00:00.000` },
    ]);
  });

  it('stores a note of blanks as none and accepts 0.5', async () => {
    const { closed } = await setup();
    typeAmount('0.5');
    typeNote('   ');
    save();
    await closed;
    expect(await stored()).toMatchObject([{ amount: 0.5, note: null }]);
  });

  it('stores the picked day, 1 March, with a created_at of 5 March', async () => {
    const { closed } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Date' }));
    const calendar = await screen.findByRole('grid');
    // A name given as text must match in full, so 1 does not also find 10 or 21.
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '1' }));
    await waitFor(() => expect(screen.getByTestId('expense-date').textContent).toBe('1/3/2025'));
    typeAmount('250');
    save();
    await closed;
    expect(await stored()).toMatchObject([{ expense_date: '2025-03-01', created_at: `${DAY}T10:00:00.000` }]);
  });

  // The day is closed after the page has opened, so the refusal has to come from the save itself.
  // The button must be enabled again before the second press, since a disabled one would ignore
  // it; the second message proves that the press got through.
  it('with today closed shows the closed-day sentence in red, writes nothing and can save again', async () => {
    const { messages, shown } = await setup();
    await closeToday(DAY);
    typeAmount('300');
    save();
    await waitFor(() => expect(messages()).toEqual([`Register day ${DAY} is closed. Owner must reopen it with a reason before recording an expense.`]));
    expect(shown[0].kind).toBe('error');
    expect(await countRows('expenses')).toBe(0);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Expense' }).hasAttribute('disabled')).toBe(false));
    save();
    await waitFor(() => expect(messages()).toHaveLength(2));
  });

  it('with the posting refused by the database tells the refusal in red, not "saved", stores nothing and stays open', async () => {
    const { closed, shown } = await setup();
    await refusePostings();
    let open = true;
    // The page is expected to stay open, so awaiting closed would never end. The flag records a
    // closing instead and can be read at once.
    void closed.then(() => (open = false));
    typeAmount('700');
    save();
    await waitFor(() => expect(shown.map((s) => [s.message, s.kind])).toEqual([[POSTING_REFUSED, 'error']]));
    // Both tables are counted because a refused posting must leave neither the expense nor a
    // ledger entry behind.
    expect([await countRows('expenses'), await countRows('account_ledger'), open]).toEqual([0, 0, true]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Expense' }).hasAttribute('disabled')).toBe(false));
  });

  it('in Urdu, with today closed, the closed-day sentence reads in Urdu with the day kept left to right', async () => {
    const { messages } = await setup({ urdu: true });
    await closeToday(DAY);
    typeAmount('300');
    fireEvent.click(screen.getByRole('button', { name: 'خرچ محفوظ کریں' }));
    // The escapes around the day are the Unicode left-to-right isolate and its end mark, which
    // keep the date's parts in order inside right-to-left text.
    await waitFor(() => expect(messages()).toEqual([`رجسٹر کا دن \u2066${DAY}\u2069 بند ہے۔ خرچ درج کرنے سے پہلے مالک وجہ لکھ کر اسے دوبارہ کھولے۔`]));
    expect(await countRows('expenses')).toBe(0);
  });

  it('with the categories failed shows "Could not load categories" and Retry, and refuses 250 with "Select a category"', async () => {
    // Set before setup because the categories are read as the page opens, and on the prototype so
    // that it reaches whichever instance the page uses.
    vi.spyOn(ExpenseRepository.prototype, 'ensureExpenseCategories').mockRejectedValue(new Error('disk I/O error'));
    const { messages } = await setup();
    expect(screen.getByText('Could not load categories')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    typeAmount('250');
    save();
    await waitFor(() => expect(messages()).toEqual(['Select a category']));
  });
});

describe('AddExpenseScreen quick add', () => {
  it('" shop " adds no row and selects Shop; a new name is added and selected', async () => {
    await setup();
    // Moves the choice away from Shop first; otherwise the opening selection would satisfy the
    // check below without the quick add doing anything.
    fireEvent.click(group('Category').getByText('Transport'));
    // Waits for the dialog to go and then for the progress indicator, so that the next step does
    // not act on a form still busy with the last one.
    const add = async (name: string) => {
      fireEvent.click(group('Category').getByText('+ Add'));
      fireEvent.change(await screen.findByLabelText('Category name'), { target: { value: name } });
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
      await waitFor(() => expect(screen.queryByLabelText('Category name')).toBeNull());
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    };
    await add(' shop ');
    await waitFor(() => expect(chosen('Category')).toBe('Shop'));
    // The count stays at the three opening categories, so " shop " was matched to Shop despite its
    // blanks and small letter.
    expect(await countRows('expense_categories')).toBe(3);
    await add('Fuel');
    await waitFor(() => expect(chosen('Category')).toBe('Fuel'));
  });
});
