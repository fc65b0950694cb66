// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import type { AccountModel } from '../../models/account_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { AccountRepository } from '../../repositories/account_repository';
import { createAccountWithOpening } from '../../repositories/account_saves';
import { AccountModel as Account } from '../../models/account_model';
import { closeToday, freshBooks, namedLedgerRows, runSql, seededAccounts } from '../../../test/support/books_fixture';
import { rowById } from '../../../test/support/signed_in_platform';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AddEditAccountScreen } from './add_edit_account_screen';

const DAY = '2026-12-16';
/**
 * The tests compare the message shown with this string as a whole, so any change in the wording of
 * the refusal has to be made here too.
 */
const CLOSED = `Register day ${DAY} is closed. Owner must reopen it with a reason before posting ledger entries for this date.`;

/**
 * The result is an object on purpose. An async function that returned `closed` directly would
 * adopt that promise, and `await open()` would hang until the form was closed. Wrapped like this,
 * the test gets the form while it is still open and awaits `closed` after saving.
 */
async function open(o: { account?: AccountModel; allowedTypes?: string[]; locale?: string } = {}) {
  registerRootHolders(HolderRegistry.instance);
  // Recording starts before the form is rendered, so no message from it can slip past.
  const snacks = recordSnackBars();
  // An empty page is rendered first and the form is pushed on top of it, which gives the form
  // something to close back to.
  renderInApp(<div />, { locale: o.locale ?? 'en' });
  const closed = pushPage<boolean>(<AddEditAccountScreen account={o.account} allowedTypes={o.allowedTypes} />);
  const urdu = o.locale === 'ur';
  await screen.findByText(o.account ? (urdu ? 'اکاؤنٹ ترمیم' : 'Edit Account') : urdu ? 'نیا اکاؤنٹ' : 'New Account');
  return { closed, snacks };
}

/**
 * A change event replaces the entire field value; it does not append to what is already there.
 */
const typeIn = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The default name picks the large button at the bottom. The header button is called "Save", and a
 * string name has to match in full, so the two are not confused.
 */
const save = (label = 'Create Account') => fireEvent.click(screen.getByRole('button', { name: label }));

async function chooseType(label: string) {
  // MUI's select opens on mouse down, so a click event alone would not show the list.
  fireEvent.mouseDown(screen.getByLabelText('Account Type *'));
  // The search is limited to the listbox because the same words can also stand elsewhere on the
  // page, for instance as the value currently chosen.
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(label));
}

/**
 * The list is left open on return. A test that goes on to use the form must close it first, as the
 * callers below do with Escape. The disabled state is read from `aria-disabled`, since the options
 * are list items and not native form controls.
 */
async function typeOptions(name = 'Account Type *'): Promise<{ label: string; disabled: boolean }[]> {
  fireEvent.mouseDown(screen.getByLabelText(name));
  const options = within(await screen.findByRole('listbox')).getAllByRole('option');
  return options.map((o) => ({ label: o.textContent ?? '', disabled: o.getAttribute('aria-disabled') === 'true' }));
}

/**
 * Reads from the repository and not from the page, so the checks see what was really saved. The
 * result is undefined when no account has that exact name.
 */
async function stored(name: string) {
  return (await new AccountRepository().getAllAccounts(false)).find((a) => a.name === name);
}

/**
 * Creating the account through `createAccountWithOpening` gives it real opening rows in the
 * ledger, which the edit tests need. It is then read back by id, so the form receives the stored
 * state and not the model built here.
 */
async function accountOpenedAt(name: string, type: string, opening: number): Promise<AccountModel> {
  const id = await createAccountWithOpening(new Account({ name, type, openingBalance: opening, createdAt: '', updatedAt: '' }));
  return (await new AccountRepository().getById(id))!;
}

/**
 * Counts each row of the table, including rows marked as deleted. The table name goes straight
 * into the SQL text, so pass fixed names only.
 */
const count = async (table: string) => Number((await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

// Each test starts from new books set to the same day, so account and row counts never carry over
// from one test to the next.
beforeEach(async () => {
  setDebugLogSink(silentDebugLogSink);
  await freshBooks(DAY);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AddEditAccountScreen: a new account', () => {
  it('stores a capital account of "50,000" with both balances and posts nothing', async () => {
    const { closed } = await open();
    typeIn('Account Name *', 'Partner Capital');
    await chooseType('Owner Capital');
    typeIn('Opening Balance', '50,000');
    save();
    expect(await closed).toBe(true);
    // The current balance is 50,000 although the ledger is empty, so at this point the figure
    // comes from the form and not from postings. The next test shows what happens to it once a
    // posting arrives.
    expect(await stored('Partner Capital')).toMatchObject({ type: 'capital', openingBalance: 50000, currentBalance: 50000, sortOrder: 0 });
    expect(await count('account_ledger')).toBe(0);
  });

  it('makes a new capital account (sort order 0) the one later openings offset, recomputed from its rows', async () => {
    const a = await seededAccounts();
    // The capital account is prepared through the save function, leaving the form to create only
    // the till whose opening is under test.
    await createAccountWithOpening(new Account({ name: 'Partner Capital', type: 'capital', openingBalance: 50000, currentBalance: 50000, createdAt: '', updatedAt: '' }));
    const { closed } = await open();
    typeIn('Account Name *', 'Shop Till');
    typeIn('Opening Balance', '12,500');
    save();
    await closed;
    // Its typed 50,000 has no ledger row, so it drops out of the balance.
    expect(await stored('Partner Capital')).toMatchObject({ openingBalance: 50000, currentBalance: 12500 });
    // The seeded capital account stays at 0, which proves that the offset went to the new account
    // alone and was not posted to both.
    expect((await rowById('accounts', a.capital))?.current_balance).toBe(0);
  });

  it('posts a cash opening of "12,500" against owner capital and says "Account created"', async () => {
    const { closed, snacks } = await open();
    const a = await seededAccounts();
    // The blanks around the name are deliberate: the lookup below uses the exact name "Shop Till",
    // so it finds the account only if the name was trimmed.
    typeIn('Account Name *', ' Shop Till ');
    typeIn('Opening Balance', '12,500');
    save();
    expect(await closed).toBe(true);
    const till = (await stored('Shop Till'))!;
    expect(till).toMatchObject({ type: 'cash', openingBalance: 12500, currentBalance: 12500, isActive: true, isSystem: false });
    expect((await rowById('accounts', a.capital))?.current_balance).toBe(12500);
    // The two rows mirror each other, 12500 and 0 against 0 and 12500, so each column adds up to
    // the same 12500 and the posting balances.
    expect((await namedLedgerRows(a, 'account_opening')).map((r) => [r[1], r[2], r[3]])).toEqual([
      [12500, 0, 'Opening balance - Shop Till'],
      [0, 12500, 'Opening equity offset - Shop Till'],
    ]);
    expect(snacks.messages()).toEqual(['Account created']);
  });

  // 0.004 is not zero as typed but is stored as 0, so an amount this small must not leave a
  // posting behind. Text that is no number ends up as 0 as well and does not block the save.
  it.each([
    ['0.004', 0],
    ['0', 0],
    ['abc', 0],
  ])('makes no posting for the opening %j and stores %d', async (typed, opening) => {
    const { closed } = await open();
    typeIn('Account Name *', 'Spare Till');
    typeIn('Opening Balance', typed);
    save();
    await closed;
    expect((await stored('Spare Till'))?.openingBalance).toBe(opening);
    expect(await count('account_ledger')).toBe(0);
  });

  it('refuses an empty name under the field and writes nothing', async () => {
    await open();
    // The seeded chart already has accounts, so the check compares with this count instead of
    // expecting zero.
    const before = await count('accounts');
    // Three blanks are not an empty string; the name has to be trimmed before it is tested for
    // being empty.
    typeIn('Account Name *', '   ');
    save();
    await screen.findByText('Name is required');
    expect(await count('accounts')).toBe(before);
  });

  it('on a closed day shows the refusal in red, stores nothing, and Save works again', async () => {
    const { snacks } = await open();
    // The day is closed after the form has opened, so the refusal has to come from the save
    // itself.
    await closeToday(DAY);
    // Clears what the setup may have queued. After that, a count of 0 means the refused save put
    // nothing into the queue.
    await runSql('DELETE FROM sync_queue');
    const before = await count('accounts');
    typeIn('Account Name *', 'Shop Till');
    typeIn('Opening Balance', '12,500');
    save();
    await waitFor(() => expect(snacks.messages()).toEqual([CLOSED]));
    expect(snacks.last()?.kind).toBe('error');
    // The account and its opening must succeed or fail together: if the posting is refused, no
    // account without an opening may remain.
    expect([await count('accounts'), await count('sync_queue')]).toEqual([before, 0]);
    // An enabled button shows that the saving state was reset after the failure. The next line
    // checks the same for the header, where a spinner would otherwise still stand in place of
    // "Save".
    expect((screen.getByRole('button', { name: 'Create Account' }) as HTMLButtonElement).disabled).toBe(false);
    screen.getByRole('button', { name: 'Save' });
  });

  it('offers only Cash, Bank and Mobile Wallet for those allowed types', async () => {
    // "gold" is not a type the form knows, so it is left out without an error and three choices
    // remain.
    await open({ allowedTypes: ['cash', 'bank', 'wallet', 'gold'] });
    expect((await typeOptions()).map((o) => o.label)).toEqual(['Cash', 'Bank', 'Mobile Wallet']);
  });

  it('starts on the first offered type when cash is not allowed', async () => {
    // Wallet is passed first, yet the form starts on bank. The order comes from the form's own
    // list of types, and the argument merely says which of them are allowed.
    const { closed } = await open({ allowedTypes: ['wallet', 'bank'] });
    typeIn('Account Name *', 'Easy Wallet');
    save();
    await closed;
    expect((await stored('Easy Wallet'))?.type).toBe('bank');
  });
});

describe('AddEditAccountScreen: an edit', () => {
  it('posts nothing when the opening is unchanged and says "Account updated"', async () => {
    const account = await accountOpenedAt('Meezan', 'bank', 5000);
    // Taken after the helper has posted the 5000 opening, so an equal count at the end means that
    // the edit itself added no rows.
    const rows = await count('account_ledger');
    const { closed, snacks } = await open({ account });
    typeIn('Account Name *', 'Meezan Bank');
    save('Update Account');
    expect(await closed).toBe(true);
    expect(await stored('Meezan Bank')).toMatchObject({ openingBalance: 5000, currentBalance: 5000 });
    expect(await count('account_ledger')).toBe(rows);
    expect(snacks.messages()).toEqual(['Account updated']);
  });

  it('shows an opening of 1234.56 as "1235" and posts 1235 again', async () => {
    const a = await seededAccounts();
    const account = await accountOpenedAt('Meezan', 'bank', 1234.56);
    const { closed } = await open({ account });
    // The field shows whole amounts, so 1234.56 becomes "1235". Saving without touching it
    // therefore counts as a changed opening: 1235 is posted in place of 1234.56, and owner capital
    // ends at 1235, not at the sum of both.
    expect((screen.getByLabelText('Opening Balance') as HTMLInputElement).value).toBe('1235');
    save('Update Account');
    await closed;
    expect(await stored('Meezan')).toMatchObject({ openingBalance: 1235, currentBalance: 1235 });
    expect((await rowById('accounts', a.capital))?.current_balance).toBe(1235);
  });

  it('marks the earlier opening rows deleted when 5000 becomes 0, and posts nothing', async () => {
    const account = await accountOpenedAt('Meezan', 'bank', 5000);
    const { closed } = await open({ account });
    typeIn('Opening Balance', '0');
    save('Update Account');
    await closed;
    // `IFNULL` counts a missing deletion mark as 0, so a row that was never marked is still
    // treated as live.
    const live = await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM account_ledger WHERE reference_type = 'account_opening' AND IFNULL(is_deleted, 0) = 0");
    expect(Number(live[0].n)).toBe(0);
    // Both original rows are still in the table. They are marked and not removed, and a new
    // opening of 0 adds no further pair.
    expect(await count('account_ledger')).toBe(2);
    expect(await stored('Meezan')).toMatchObject({ openingBalance: 0, currentBalance: 0 });
  });

  it('refuses 5000 to 6000 on a closed day, keeping the earlier opening live and the balances', async () => {
    const a = await seededAccounts();
    const account = await accountOpenedAt('Meezan', 'bank', 5000);
    const { snacks } = await open({ account });
    // The 5000 opening is posted while the day is still open, and only then is the day closed; the
    // other way round the setup itself would be refused.
    await closeToday(DAY);
    typeIn('Opening Balance', '6000');
    save('Update Account');
    await waitFor(() => expect(snacks.messages()).toEqual([CLOSED]));
    expect(await stored('Meezan')).toMatchObject({ openingBalance: 5000, currentBalance: 5000 });
    // Checking owner capital as well shows that both sides of the earlier posting survived, not
    // just the account being edited.
    expect((await rowById('accounts', a.capital))?.current_balance).toBe(5000);
    expect((await namedLedgerRows(a, 'account_opening')).length).toBe(2);
  });

  it('shows no status switch for a system account and keeps its active flag', async () => {
    const a = await seededAccounts();
    // The flag is set by SQL because the form has no switch for a system account. Starting from
    // inactive matters: a save that simply wrote the default of active would be caught here.
    await runSql('UPDATE accounts SET is_active = 0 WHERE id = ?', [a.jazzcash]);
    const account = (await new AccountRepository().getById(a.jazzcash))!;
    const { closed } = await open({ account });
    expect(screen.queryByLabelText('Account Status')).toBeNull();
    save('Update Account');
    await closed;
    expect((await rowById('accounts', a.jazzcash))?.is_active).toBe(0);
  });

  it('keeps "stock" for Stock / Inventory unless another type is picked, showing it as a disabled entry', async () => {
    const a = await seededAccounts();
    const account = (await new AccountRepository().getById(a.stock))!;
    const { closed } = await open({ account });
    const options = await typeOptions();
    expect(options[0]).toEqual({ label: 'Stock/Inventory', disabled: true });
    // One disabled entry for the account's own type plus the nine regular ones makes ten.
    expect(options).toHaveLength(10);
    // While the list is open, MUI hides the rest of the page from assistive technology, and role
    // queries skip hidden elements. It must be closed before the update button can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    save('Update Account');
    await closed;
    expect((await rowById('accounts', a.stock))?.type).toBe('stock');
  });

  it('in Urdu labels the form, its types and its refusal, and says "اکاؤنٹ بن گیا" after a save', async () => {
    const { snacks } = await open({ locale: 'ur' });
    for (const text of ['اکاؤنٹ کا نام *', 'اکاؤنٹ کی قسم *', 'ابتدائی بیلنس', 'ابتدائی بیلنس اس اکاؤنٹ کی شروع کی رقم ہے۔', 'اکاؤنٹ کی حالت', 'فعال (فہرستوں اور لین دین میں نظر آتا ہے)']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('مثلاً میزان بینک')).toBeTruthy();
    expect((await typeOptions('اکاؤنٹ کی قسم *')).map((o) => o.label)).toEqual(['نقد', 'بینک', 'موبائل والیٹ', 'قابلِ وصول', 'قابلِ ادائیگی', 'آمدنی', 'خرچ', 'مالک کا سرمایہ', 'مالک کی نکاسی']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    // The first save runs with the name still empty in order to bring up the refusal; the form
    // stays open, so the same page can then be filled in and saved.
    save('اکاؤنٹ بنائیں');
    expect(await screen.findByText('نام ضروری ہے')).toBeTruthy();
    typeIn('اکاؤنٹ کا نام *', 'میزان');
    save('اکاؤنٹ بنائیں');
    // The last message is checked together with its kind, so the right text in an error colour
    // would not pass.
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'اکاؤنٹ بن گیا', kind: 'success' }));
    expect(await stored('میزان')).toMatchObject({ type: 'cash', isSystem: false });
  });
});
