// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { journalEntries, lastJournal, runSql, seededAccounts } from '../../../test/support/books_fixture';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { rowById } from '../../../test/support/signed_in_platform';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { OpeningBalancesScreen } from './opening_balances_screen';

/**
 * The books are opened on this fixed date, which keeps the tests from depending on the day they
 * run.
 */
const DAY = '2026-12-16';

/**
 * Builds the whole scene in a fixed order. The books are made fresh and the extra SQL runs before
 * the page is pushed, so the screen loads the balances the test has set up. The returned closed
 * promise is what a test awaits after a successful save; the database is checked once it has
 * settled.
 */
async function openIn(locale: string, ...sql: string[]) {
  await freshBooksForScreens(DAY);
  for (const statement of sql) await runSql(statement);
  const snacks = recordSnackBars();
  renderInApp(<div />, { locale });
  const closed = pushPage(<OpeningBalancesScreen />);
  // Waits for a field that exists once loading has ended, so that typing cannot hit the spinner.
  // The field's label is the account name in the shown language, so the name to wait for depends
  // on the locale.
  await screen.findByLabelText(locale === 'ur' ? 'کیش کاؤنٹر' : 'Cash Counter');
  return { closed, snacks, a: await seededAccounts() };
}

const open = (...sql: string[]) => openIn('en', ...sql);

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Replaces the whole content of the field in one change event, as a paste would, so the text in
 * between is not tested.
 */
const typeIn = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Reads the stored row, not the screen, and gives the pair as opening balance first, current
 * balance second. An id without a row gives two undefined values, which fail every comparison made
 * here.
 */
const balances = async (id: number) => {
  const row = await rowById('accounts', id);
  return [row?.opening_balance, row?.current_balance];
};
/**
 * Entries are marked as deleted instead of vanishing from the table, so the filter on is_deleted
 * matters: a replaced opening entry may still be there without counting.
 */
const liveOpeningEntries = async () => (await journalEntries()).filter((e) => e.reference_type === 'opening_balance' && e.is_deleted === 0);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OpeningBalancesScreen', () => {
  // Debits and credits have to balance: 10,000 of cash on the debit side against 4,000 payable
  // leaves 6,000, which goes to capital on the credit side.
  it('posts Cash Counter 10,000 and Supplier Payable 4,000 against 6,000 of owner capital', async () => {
    const { closed, snacks, a } = await open();
    typeIn('Cash Counter', '10,000');
    typeIn('Supplier Payable', '4000');
    save();
    await closed;
    const { entry, lines } = await lastJournal(a);
    expect(entry.description).toBe('Opening Balance Entry');
    expect(lines.map(([name, debit, credit, text]) => [name, debit, credit, text])).toEqual([
      ['cash', 10000, 0, 'Opening – Cash Counter'],
      ['payable', 0, 4000, 'Opening – Supplier Payable'],
      ['capital', 0, 6000, 'Owner Capital (opening)'],
    ]);
    // No amount was typed for capital. Its two balances come from the balancing line of the entry.
    expect(await balances(a.capital)).toEqual([6000, 6000]);
    expect(await balances(a.cash)).toEqual([10000, 10000]);
    expect(snacks.messages()).toEqual(['Opening balances saved']);
  });

  // A thousands comma is dropped, so "1,500" is saved as 1500, while text without a number and an
  // emptied field both count as 0 and do not fall back to the old amount.
  it.each([
    ['1,500', 1500],
    ['abc', 0],
    ['', 0],
  ])('saves a field holding %j as %d', async (typed, saved) => {
    // The stored 700 and 900 differ from each other and from every expected result, so the test
    // passes only if the save writes both columns.
    const { closed, a } = await open("UPDATE accounts SET opening_balance = 700, current_balance = 900 WHERE name = 'Bank Account'");
    typeIn('Bank Account', typed);
    save();
    await closed;
    expect(await balances(a.bank)).toEqual([saved, saved]);
  });

  // Easypaisa is the one amount to be cleared. JazzCash is inactive and has unequal balances, 800
  // and 950, so a save that touched it would show up in either column.
  it('leaves no opening entry when every amount is 0, and an inactive account as it was', async () => {
    const { closed, a } = await open(
      "UPDATE accounts SET opening_balance = 300, current_balance = 300 WHERE name = 'Easypaisa'",
      "UPDATE accounts SET is_active = 0, opening_balance = 800, current_balance = 950 WHERE name = 'JazzCash'",
      "INSERT INTO journal_entries (entry_no, transaction_date, reference_type, reference_id, description, created_at) VALUES ('JE-1', '2026-12-01', 'opening_balance', 0, 'Opening Balance Entry', '2026-12-01')",
    );
    // Proves that the seeded entry counts as live beforehand; without this the empty list after
    // the save would show nothing.
    expect(await liveOpeningEntries()).toHaveLength(1);
    typeIn('Easypaisa', '0');
    save();
    await closed;
    expect(await liveOpeningEntries()).toEqual([]);
    expect(await balances(a.easypaisa)).toEqual([0, 0]);
    expect(await balances(a.jazzcash)).toEqual([800, 950]);
    expect(screen.queryByLabelText('JazzCash')).toBeNull();
  });

  // The field shows whole rupees, so reading its text back would turn 1250.5 into 1251. Saving
  // without an edit must keep the stored fraction, and must also leave the current balance at 4000
  // instead of levelling it with the opening one.
  it('changes neither balance of an untouched field showing "1251" for a stored 1250.5', async () => {
    const { closed, a } = await open("UPDATE accounts SET opening_balance = 1250.5, current_balance = 4000 WHERE name = 'Bank Account'");
    expect(field('Bank Account').value).toBe('1251');
    save();
    await closed;
    expect(await balances(a.bank)).toEqual([1250.5, 4000]);
  });

  it('shows "Error: " and the failure, stays open and keeps every account as it was', async () => {
    // The recording service has to be in place, with its failure set, before the page opens and
    // saves through it.
    const books = RecordingAccountingService.install();
    books.failures.set('postOpeningBalances', new Error('journal refused'));
    const { snacks, a } = await open();
    typeIn('Cash Counter', '10,000');
    save();
    // A failed save leaves the page open, so closed would not settle here; the test waits for the
    // message instead.
    await waitFor(() => expect(snacks.messages()).toEqual(['Error: journal refused']));
    expect(snacks.last()?.kind).toBe('error');
    expect(await balances(a.cash)).toEqual([0, 0]);
    expect(field('Cash Counter').value).toBe('10,000');
    // getByRole throws when nothing matches, so this line is itself a check: the Save button is
    // back in place of the saving spinner.
    screen.getByRole('button', { name: 'Save' });
  });

  it('in Urdu names the seeded accounts and their types in Urdu, the owner’s account as typed, and says the balances were saved', async () => {
    const { closed, snacks, a } = await openIn('ur', "INSERT INTO accounts (name, type, is_active, sort_order, created_at, updated_at) VALUES ('Meezan', 'bank', 1, 30, '', '')");
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ابتدائی بیلنس');
    expect(screen.getByText('ہر اکاؤنٹ کا ابتدائی بیلنس درج کریں۔ یہ نئے سرے سے شروع کرتے وقت استعمال ہوتا ہے۔')).toBeTruthy();
    // Climbs from the input to the box around the amount field and on to its parent, the whole
    // row, so the text read is name, type and "PKR" run together. Zero-width spaces are removed
    // because they would break the comparison without being seen.
    const rowOf = (input: string) => field(input).closest('.MuiBox-root')!.parentElement!.textContent!.replace(/\u200b/g, '');
    // Meezan was added by the test and has no Urdu name, so it stays as typed while its type,
    // bank, is still translated.
    expect(['کیش کاؤنٹر', 'سپلائرز کو ادائیگی', 'Meezan'].map(rowOf)).toEqual(['کیش کاؤنٹرنقدPKR', 'سپلائرز کو ادائیگیسپلائرز کو ادائیگیPKR', 'MeezanبینکPKR']);
    typeIn('Meezan', '700');
    fireEvent.click(screen.getByRole('button', { name: 'محفوظ کریں' }));
    await closed;
    expect(snacks.last()).toMatchObject({ message: 'ابتدائی بیلنس محفوظ ہو گئے', kind: 'success' });
    expect(await balances(a.cash)).toEqual([0, 0]);
  });
});
