// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { closeToday, namedLedgerRows, runSql, seededAccounts } from '../../../test/support/books_fixture';
import { rowById } from '../../../test/support/signed_in_platform';
import { openPage } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AccountTransferScreen } from './account_transfer_screen';

/**
 * Drives the transfer screen through its chips, amount field and button, then checks the messages,
 * the dialogs and the ledger rows written. setup prepares the books, applies a test's own SQL,
 * opens the page and hands back the recorded messages and a promise for the page's closing.
 * Balances set in that SQL decide whether a transfer goes straight through or first asks about a
 * negative balance. Tests that do not pick accounts rely on the defaults, Cash Counter to Bank
 * Account.
 */
const DAY = '2026-12-16';

async function setup(sql = '', locale = 'en') {
  await freshBooksForScreens(DAY);
  // Has to run before the page opens, so that the accounts the screen loads already have the
  // changed balances and active flags.
  if (sql !== '') await runSql(sql);
  const snacks = recordSnackBars();
  const { closed } = await openPage(<AccountTransferScreen />, { locale });
  // Gives the screen's first loading of accounts time to settle inside act, so the chips are there
  // before a test queries them.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return { closed, messages: snacks.messages, last: () => snacks.last()! };
}

const group = (name: 'From' | 'To' | 'کس اکاؤنٹ سے' | 'کس اکاؤنٹ میں') => within(screen.getByRole('group', { name }));
/**
 * Searches inside the one group because the same account name appears under both "From" and "To".
 */
const pick = (name: 'From' | 'To', account: string) => fireEvent.click(group(name).getByText(account));
const typeAmount = (value: string) => fireEvent.change(screen.getByPlaceholderText('0'), { target: { value } });
// The Transfer button is looked for in the page's bottom bar, not among the account chips.
const transferButton = () => within(screen.getByTestId('page-bottom-bar')).getByRole('button', { name: 'Transfer' }) as HTMLButtonElement;
const transfer = () => fireEvent.click(transferButton());

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AccountTransferScreen', () => {
  it('moves "1,500" from Cash Counter to Bank Account, describes both rows by the names and closes', async () => {
    // With 2,000 in hand, taking 1,500 leaves 500, so no confirmation comes in between.
    const { closed, messages } = await setup("UPDATE accounts SET current_balance = 2000 WHERE name = 'Cash Counter'");
    const a = await seededAccounts();
    typeAmount('1,500');
    transfer();
    await closed;
    expect(messages()).toContain('Transferred PKR 1,500 from Cash Counter to Bank Account');
    // The two numbers are debit and credit: cash is credited 1,500 as it leaves and the bank
    // debited 1,500 as it arrives. Both rows share the same description apart from the ending,
    // which names the other side.
    expect(await namedLedgerRows(a, 'account_transfer')).toEqual([
      ['cash', 0, 1500, 'Transfer: Cash Counter → Bank Account (out → Bank Account)'],
      ['bank', 1500, 0, 'Transfer: Cash Counter → Bank Account (in ← Cash Counter)'],
    ]);
  });

  // Zero, a negative, letters and an empty field end in the same single message.
  it.each(['0', '-5', 'abc', ''])('refuses the amount %j with "Enter a valid amount"', async (typed) => {
    const { messages } = await setup();
    typeAmount(typed);
    transfer();
    await waitFor(() => expect(messages()).toEqual(['Enter a valid amount']));
  });

  // The sole account is the default on both sides. Under "To" it is marked disabled yet still
  // pressed, so the save check is what stops the transfer.
  it('with one active account chooses it on both sides, greys it under "To" and refuses the same account', async () => {
    const { messages } = await setup("UPDATE accounts SET is_active = 0 WHERE name <> 'Cash Counter'");
    expect(group('From').getByRole('button', { pressed: true }).textContent).toContain('Cash Counter');
    const to = group('To').getByRole('button', { pressed: true });
    expect(to.getAttribute('aria-disabled')).toBe('true');
    typeAmount('100');
    transfer();
    await waitFor(() => expect(messages()).toEqual(['Source and destination must be different']));
  });

  it('with no active account says "No accounts found." and refuses for want of both accounts', async () => {
    const { messages } = await setup('UPDATE accounts SET is_active = 0');
    screen.getByText('No accounts found.');
    expect(screen.queryByRole('group', { name: 'To' })).toBeNull();
    // A valid amount is entered so that the refusal can only be about the accounts.
    typeAmount('100');
    transfer();
    await waitFor(() => expect(messages()).toEqual(['Select both source and destination accounts']));
  });

  // The shortfall is a warning and not a bar: after Proceed the balance is 0 - 100 = -100.
  it('asks before taking 100 from Expenses at 0, then leaves it at -100', async () => {
    const { closed, messages } = await setup();
    const a = await seededAccounts();
    pick('From', 'Expenses');
    pick('To', 'Cash Counter');
    typeAmount('100');
    transfer();
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('Insufficient balance');
    expect(within(dialog).getByText(/only has/).textContent).toBe('Expenses only has PKR 0.\nThis transfer will leave it negative. Continue?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Proceed' }));
    await closed;
    expect((await rowById('accounts', a.expense))?.current_balance).toBe(-100);
    expect(messages()).toEqual(['Transferred PKR 100 from Expenses to Cash Counter']);
  });

  // Cash Counter starts too low for 100, which brings up the question without any picking.
  // Cancelling must leave neither a message nor a ledger row.
  it('keeps the entries and writes nothing when the confirmation is cancelled', async () => {
    const { messages } = await setup();
    typeAmount('100');
    transfer();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(messages()).toEqual([]);
    expect(await namedLedgerRows(await seededAccounts())).toEqual([]);
  });

  // " bank " is trimmed and compared without case. It finds the stored name in Urdu too, though
  // the chip shows the translation, while the Urdu word finds just the account whose shown name
  // holds it.
  it.each([
    ['en', 'Search account heads...', ' bank ', ['Bank Account', 'Meezan BANK Savings', 'HBL']],
    ['ur', 'اکاؤنٹ مدیں تلاش کریں...', ' bank ', ['بینک اکاؤنٹ', 'Meezan BANK Savings', 'HBL']],
    ['ur', 'اکاؤنٹ مدیں تلاش کریں...', 'بینک', ['بینک اکاؤنٹ']],
  ])('in %s keeps, for the search %j, the accounts named with it (as stored or shown, any case) and those of its type', async (locale, hint, search, shown) => {
    // The first added account has the type capital, so it can match by name alone; the second has
    // no "bank" in its name and matches by its type.
    await setup("INSERT INTO accounts (name, type, is_active, sort_order, created_at, updated_at) VALUES ('Meezan BANK Savings', 'capital', 1, 20, '', ''), ('HBL', 'bank', 1, 21, '', '')", locale);
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: search } });
    const chips = group(locale === 'ur' ? 'کس اکاؤنٹ سے' : 'From')
      .getAllByRole('button')
      .map((chip) => chip.textContent ?? '');
    // A chip's text is the name followed directly by the balance, so everything from PKR on is cut
    // off.
    expect(chips.map((text) => text.replace(/PKR.*$/, ''))).toEqual(shown);
  });

  it('shows the closed-day refusal in red and lets the user try again', async () => {
    const { messages, last } = await setup("UPDATE accounts SET current_balance = 500 WHERE name = 'Cash Counter'");
    // The day is closed once the page is open, so the refusal comes from the attempt to post. The
    // balance of 500 keeps the negative-balance question out of the way.
    await closeToday(DAY);
    typeAmount('100');
    transfer();
    const refusal = `Register day ${DAY} is closed. Owner must reopen it with a reason before posting ledger entries for this date.`;
    await waitFor(() => expect(messages()).toEqual([refusal]));
    expect(last().kind).toBe('error');
    // After a refusal the button must work again and the typed amount must remain, or the user
    // could not retry.
    expect(transferButton().disabled).toBe(false);
    expect((screen.getByPlaceholderText('0') as HTMLInputElement).value).toBe('100');
  });

  it('in Urdu names the accounts and the fields, asks before leaving Cash Counter negative and reports the move in Urdu', async () => {
    const { closed, messages } = await setup("UPDATE accounts SET current_balance = 50 WHERE name = 'Cash Counter'", 'ur');
    for (const text of ['کس اکاؤنٹ سے', 'کس اکاؤنٹ میں', 'رقم (PKR)', 'نوٹ (اختیاری)']) expect(screen.getByText(text)).toBeTruthy();
    const chips = group('کس اکاؤنٹ سے').getAllByRole('button').map((chip) => (chip.textContent ?? '').replace(/PKR.*$/, ''));
    // Seeded accounts appear under their Urdu names, while the one checked next keeps its Latin
    // spelling.
    expect(chips.slice(0, 2)).toEqual(['کیش کاؤنٹر', 'بینک اکاؤنٹ']);
    expect(chips).toContain('Easypaisa');
    typeAmount('100');
    fireEvent.click(within(screen.getByTestId('page-bottom-bar')).getByRole('button', { name: 'ٹرانسفر کریں' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('ناکافی بیلنس')).toBeTruthy();
    // The isolate marks around the amount keep "PKR 50" reading left to right inside the Urdu
    // sentence.
    expect(dialog.getByText(/میں صرف/).textContent).toBe('کیش کاؤنٹر میں صرف \u2066PKR 50\u2069 ہیں۔\nاس ٹرانسفر سے بیلنس منفی ہو جائے گا۔ جاری رکھیں؟');
    expect(dialog.getByRole('button', { name: 'منسوخ کریں' })).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'جاری رکھیں' }));
    await closed;
    expect(messages()).toEqual(['\u2066PKR 100\u2069 کیش کاؤنٹر سے بینک اکاؤنٹ میں منتقل ہو گئے']);
  });
});
