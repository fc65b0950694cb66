// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HolderRegistry } from '../../providers/holder_registry';
import { AccountsProvider } from '../../providers/root_holders';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { namedLedgerRows, runSql, seededAccounts } from '../../../test/support/books_fixture';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { showAccountEntrySheet } from './account_entry_sheet';

const DAY = '2026-12-16';

/**
 * Opens the sheet over fresh books and hands back what the tests watch. The extra SQL runs before
 * the accounts are loaded, so the holder sees its effect. `name` is the stored English name in
 * either locale; only `heading` is in the language shown.
 */
async function openIn(locale: string, name: string, heading: string, ...sql: string[]) {
  await freshBooksForScreens(DAY);
  for (const statement of sql) await runSql(statement);
  const holder = HolderRegistry.instance.get(AccountsProvider);
  await holder.loadAccounts();
  const account = holder.accounts.find((a) => a.name === name)!;
  const snacks = recordSnackBars();
  renderInApp(<div />, { locale });
  let closed!: Promise<unknown>;
  act(() => {
    // The promise settles only when the sheet closes, so it is stored and not awaited. It is later
    // returned inside an object, because an async function returning the promise itself would wait
    // for the close.
    closed = showAccountEntrySheet(rootNavigator(), account);
  });
  await screen.findByText(heading);
  // Gives work begun on opening a moment to finish inside `act`, so that its state updates are
  // applied before a test reads the form.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return { closed, snacks, account, a: await seededAccounts() };
}

const openFor = (name: string, ...sql: string[]) => openIn('en', name, `Add Entry — ${name}`, ...sql);

const counterShown = (name = 'Counter Account') => screen.getByLabelText(name).textContent;
const typeAmount = (value: string) => fireEvent.change(screen.getByPlaceholderText('0'), { target: { value } });
const record = (label: 'Record Money In' | 'Record Money Out') => fireEvent.click(screen.getByRole('button', { name: label }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AccountEntrySheet', () => {
  it.each([
    ['Bank Account', 'Cash Counter  (Cash)'],
    ['Cash Counter', 'Bank Account  (Bank)'],
  ])('for %s starts on the counter account %j', async (name, shown) => {
    await openFor(name);
    expect(counterShown()).toBe(shown);
  });

  it('lists the other active accounts as name, two spaces and the type label', async () => {
    await openFor('Bank Account');
    // The MUI select opens on mouse down, not on click, and its list is rendered outside the
    // sheet's own markup, hence the search through `screen`.
    fireEvent.mouseDown(screen.getByLabelText('Counter Account'));
    const items = within(await screen.findByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(items.slice(0, 3)).toEqual(['Cash Counter  (Cash)', 'Easypaisa  (Mobile Wallet)', 'JazzCash  (Mobile Wallet)']);
    expect(items).not.toContain('Bank Account  (Bank)');
    expect(items).toContain('Local Tax Payable  (Tax Payable)');
  });

  it('takes "1,500" in: the counter account is credited, the sheet account debited, and the sheet closes', async () => {
    const { closed, snacks } = await openFor('Bank Account');
    const a = await seededAccounts();
    typeAmount('1,500');
    record('Record Money In');
    // The sheet closes after the entry is posted, so waiting for it ensures that the ledger rows
    // and the message are there to read.
    await closed;
    expect((await namedLedgerRows(a, 'account_transfer')).map(([name, debit, credit]) => [name, debit, credit])).toEqual([
      ['cash', 0, 1500],
      ['bank', 1500, 0],
    ]);
    expect(snacks.messages()).toEqual(['Added PKR 1,500 to Bank Account']);
  });

  it.each(['0', '-5', 'abc'])('refuses the amount %j with "Enter a valid amount"', async (typed) => {
    const { snacks } = await openFor('Bank Account');
    typeAmount(typed);
    record('Record Money In');
    await waitFor(() => expect(snacks.messages()).toEqual(['Enter a valid amount']));
  });

  it('asks for a counter account when no other account is active', async () => {
    // With every other account inactive there is nothing to choose, so the field shows its prompt.
    // The amount typed below is valid, which leaves the counter account as the sole reason for
    // refusal.
    const { snacks } = await openFor('Cash Counter', "UPDATE accounts SET is_active = 0 WHERE name <> 'Cash Counter'");
    expect(counterShown()).toBe('Select account');
    typeAmount('10');
    record('Record Money In');
    await waitFor(() => expect(snacks.messages()).toEqual(['Select a counter account']));
  });

  // The message rounds to whole rupees, 1234.56 to 1,235, while the ledger must keep the exact
  // amount.
  it('reports money out of 1234.56 from Shop Cash as 1,235 and posts 1234.56, keeping the counter across direction changes', async () => {
    const { closed, snacks } = await openFor('Shop Cash', "INSERT INTO accounts (name, type, is_active, sort_order, created_at, updated_at) VALUES ('Shop Cash', 'cash', 1, 0, '', '')");
    expect(counterShown()).toBe('Cash Counter  (Cash)');
    fireEvent.mouseDown(screen.getByLabelText('Counter Account'));
    // Testing Library collapses runs of spaces by default, so the label with two spaces would
    // never match; the identity normalizer keeps the text as it is.
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Easypaisa  (Mobile Wallet)', { normalizer: (t) => t }));
    // Each click is on the direction not selected at that time. The record button carries the name
    // of the selected one, so looking for that direction by this pattern would find two buttons
    // and throw.
    fireEvent.click(screen.getByRole('button', { name: /Money Out/ }));
    fireEvent.click(screen.getByRole('button', { name: /Money In/ }));
    fireEvent.click(screen.getByRole('button', { name: /Money Out/ }));
    expect(counterShown()).toBe('Easypaisa  (Mobile Wallet)');
    typeAmount('1234.56');
    record('Record Money Out');
    await closed;
    expect(snacks.messages()).toEqual(['Deducted PKR 1,235 from Shop Cash']);
    const a = await seededAccounts();
    const rows = await namedLedgerRows(a, 'account_transfer');
    // Money out swaps the roles of money in: the sheet's account is credited and the counter
    // account debited. The credited row comes first in both directions.
    expect(rows.map(([, debit, credit]) => [debit, credit])).toEqual([
      [0, 1234.56],
      [1234.56, 0],
    ]);
    expect(rows[1][0]).toBe('easypaisa');
  });

  it('shows "Failed to record entry" and stays open when the posting writes nothing', async () => {
    const { snacks } = await openFor('Bank Account');
    // The counter account is deleted behind the open sheet, which still holds it as chosen, so the
    // form passes its own checks and the posting is what fails.
    await runSql("UPDATE accounts SET is_deleted = 1 WHERE name = 'Cash Counter'");
    typeAmount('100');
    record('Record Money In');
    await waitFor(() => expect(snacks.messages()).toEqual(['Failed to record entry']));
    screen.getByText('Add Entry — Bank Account');
    // The typed amount must survive the failure so that the user can try again.
    expect((screen.getByPlaceholderText('0') as HTMLInputElement).value).toBe('100');
  });

  it('in Urdu names the sheet, its directions, fields and counter accounts in Urdu and reports the entry in Urdu', async () => {
    const { closed, snacks } = await openIn('ur', 'Bank Account', 'انٹری شامل کریں — بینک اکاؤنٹ');
    for (const text of ['رقم آئی (+)', 'رقم گئی (-)', 'مقابل اکاؤنٹ', 'رقم (PKR)', 'تفصیل (اختیاری)']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('مثلاً کرایہ، بجلی کا بل...')).toBeTruthy();
    expect(counterShown('مقابل اکاؤنٹ')).toBe('کیش کاؤنٹر  (نقد)');
    typeAmount('1,500');
    // The `record` helper knows only the English labels, so the Urdu button is clicked directly.
    fireEvent.click(screen.getByRole('button', { name: 'آمد درج کریں' }));
    await closed;
    // The two escapes are Unicode isolate marks: they keep the left-to-right amount in its own
    // order inside the right-to-left sentence, and they are part of the expected text.
    expect(snacks.messages()).toEqual(['بینک اکاؤنٹ میں \u2066PKR 1,500\u2069 جمع ہو گئے']);
  });
});
