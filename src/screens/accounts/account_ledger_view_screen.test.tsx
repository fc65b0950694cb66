// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { AccountModel } from '../../models/account_model';
import { AccountRepository } from '../../repositories/account_repository';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { lightToneRgb, MEANING_GREEN, MEANING_RED } from '../../../test/support/css_color';
import { openPage } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AccountLedgerViewScreen } from './account_ledger_view_screen';

/**
 * Renders the ledger screen over a test database and checks what a reader sees in it. A test first
 * calls account, which prepares the books for DAY and stores an account, then adds ledger lines
 * with row, and then calls open; rows and figure read the result back from the page. The period on
 * show runs from the first of the month to DAY, so the dates of the inserted lines decide what is
 * listed and summed.
 */
const DAY = '2026-12-16';

async function account(type: string, balance = 0): Promise<AccountModel> {
  await freshBooksForScreens(DAY);
  const id = await new AccountRepository().insert(new AccountModel({ name: 'Test Account', type, currentBalance: balance, createdAt: '', updatedAt: '' }));
  // Read back after the insert so that the model handed to the screen carries its database id,
  // which row needs.
  return (await new AccountRepository().getById(id))!;
}

/**
 * Writes straight to the table and leaves the account's current_balance alone, so a test sets
 * balance and lines separately. The spread comes last, letting extra replace the running_balance
 * of 0.
 */
async function row(accountId: number, date: string, debit: number, credit: number, extra: Record<string, string | number> = {}): Promise<void> {
  await AppDatabase.instance.insert('account_ledger', { account_id: accountId, transaction_date: date, debit, credit, running_balance: 0, created_at: 'c', ...extra });
}

async function open(a: AccountModel, locale = 'en') {
  await openPage(<AccountLedgerViewScreen account={a} />, { locale });
}

const rows = () => screen.queryAllByTestId('ledger-row');
/**
 * The test id is built from the translated label, so an Urdu page has to be asked with the Urdu
 * label.
 */
const figure = (label: string) => within(screen.getByTestId(`figure-${label}`)).getByText(/PKR/).textContent;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AccountLedgerViewScreen', () => {
  // Income and capital take a credit as money in, cash takes a debit. With nothing on either side
  // the line reads as money out, hence "- PKR 0" in red.
  it.each([
    ['income', 0, 3000, '+ PKR 3,000', 'arrow-down', MEANING_GREEN],
    ['income', 500, 0, '- PKR 500', 'arrow-up', MEANING_RED],
    ['Capital', 0, 3000, '+ PKR 3,000', 'arrow-down', MEANING_GREEN],
    ['cash', 1500, 0, '+ PKR 1,500', 'arrow-down', MEANING_GREEN],
    ['cash', 0, 0, '- PKR 0', 'arrow-up', MEANING_RED],
  ])('on a %s account a debit of %d and credit of %d reads %s', async (type, debit, credit, text, arrow, colour) => {
    const a = await account(type);
    await row(a.id!, DAY, debit, credit, { description: 'Entry', running_balance: 2500 });
    await open(a);
    const [only] = rows();
    expect(within(only).getByTestId(arrow)).toBeTruthy();
    expect(getComputedStyle(within(only).getByText(text)).color).toBe(lightToneRgb(colour));
    within(only).getByText('Bal: 2,500');
  });

  // The 9,000 of 30 November falls one day before the period. What remains is 3,000 + 2,000 =
  // 5,000 in and 500 out, the last line counting towards both totals.
  it('sums the in column of an income account and lists the rows of the first and the last day only', async () => {
    const a = await account('income', 2500);
    await row(a.id!, '2026-11-30', 0, 9000);
    await row(a.id!, '2026-12-01', 0, 3000, { reference_type: 'sale', reference_no: 'INV-7' });
    await row(a.id!, DAY, 500, 2000);
    await open(a);
    expect(rows()).toHaveLength(2);
    // This line has no description, so its reference type stands in as the title.
    within(rows()[0]).getByText('sale');
    expect(within(rows()[0]).getByText(/INV-7/).textContent).toBe('2026-12-01  ·  INV-7');
    expect(figure('Total In')).toBe('PKR 5,000');
    expect(figure('Total Out')).toBe('PKR 500');
    screen.getByText('2026-12-01 → 2026-12-16');
  });

  it('shows an empty range with totals of 0 and the current balance of -2,750.6 as PKR -2,751 in red', async () => {
    const a = await account('cash', -2750.6);
    await open(a);
    screen.getByText('No entries in this range');
    expect([figure('Total In'), figure('Total Out'), figure('Balance')]).toEqual(['PKR 0', 'PKR 0', 'PKR -2,751']);
    expect(getComputedStyle(screen.getByText('PKR -2,751')).color).toBe(lightToneRgb(MEANING_RED));
  });

  it.each([
    ['en', 'Could not load ledger (TypeError). Pull to retry.'],
    ['ur', 'کھاتہ لوڈ نہیں ہو سکا (\u2066TypeError\u2069)۔ دوبارہ کوشش کے لیے نیچے کھینچیں۔'],
  ])('in %s says the ledger could not be read by the error type and keeps the screen', async (locale, message) => {
    const a = await account('cash');
    const snacks = recordSnackBars();
    // The spy must come after account(), which calls getById itself and would otherwise fail
    // before the screen opens.
    vi.spyOn(AccountRepository.prototype, 'getById').mockRejectedValue(new TypeError('disk gone'));
    await open(a, locale);
    await waitFor(() => expect(snacks.messages()).toContain(message));
    screen.getByRole('heading', { name: 'Test Account' });
  });

  it('in Urdu names the seeded cash account, its figures, a row’s balance and an empty period in Urdu', async () => {
    await account('cash');
    // The helper has just added a second cash account, so isSystem is needed to tell the seeded
    // one apart.
    const cash = (await new AccountRepository().getAllAccounts(true)).find((a) => a.isSystem && a.type === 'cash')!;
    await row(cash.id!, DAY, 1200, 0, { description: 'Opening balance - Cash Counter' });
    await open(cash, 'ur');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('کیش کاؤنٹر');
    // The balance stays 0 beside 1,200 in because the line was inserted without touching the
    // account.
    expect(['بیلنس', 'کل آمد', 'کل اخراج'].map(figure)).toEqual(['PKR 0', 'PKR 1,200', 'PKR 0']);
    expect(await within(rows()[0]).findByText('ابتدائی بیلنس - \u2068کیش کاؤنٹر\u2069')).toBeTruthy();
    expect(within(rows()[0]).getByText(/^بیلنس: /).textContent).toBe('بیلنس: 0');
    const test = (await new AccountRepository().getAllAccounts(true)).find((a) => a.name === 'Test Account')!;
    await open(test, 'ur');
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toContain('Test Account');
    expect(screen.getByText('اس مدت میں کوئی اندراج نہیں')).toBeTruthy();
  });
});
