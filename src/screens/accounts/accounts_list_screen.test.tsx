// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AccountModel } from '../../models/account_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { AccountsProvider, SettingsProvider } from '../../providers/root_holders';
import { AccountRepository } from '../../repositories/account_repository';
import { freshBooksForScreens } from '../../../test/support/books_screens';
import { runSql } from '../../../test/support/books_fixture';
import { lightToneRgb, MEANING_GREEN, MEANING_RED } from '../../../test/support/css_color';
import { openPage } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AccountsListScreen } from './accounts_list_screen';

/**
 * Each tuple is name, type, balance and an optional active flag. Without `accounts` the seeded
 * chart stays in place; with it, the seeded rows are deleted first, so a test sees exactly the
 * accounts it lists.
 */
async function chart({ accounts, showDisabled = false, locale = 'en' }: { accounts?: [string, string, number, boolean?][]; showDisabled?: boolean; locale?: string } = {}) {
  await freshBooksForScreens('2026-12-16');
  // The setting is stored before the page opens, so the first render already knows whether to
  // offer the second tab.
  await HolderRegistry.instance.get(SettingsProvider).setShowDisabledAccounts(showDisabled);
  if (accounts) {
    await runSql('DELETE FROM accounts');
    for (const [index, [name, type, balance, active]] of accounts.entries()) {
      // The first two accounts get swapped sort orders: index 0 becomes 1, index 1 becomes 0, and
      // from index 2 on the index itself is used. A pair inserted as Zeta, Alpha must therefore
      // come out as Alpha, Zeta, which plain insertion order would not give.
      await new AccountRepository().insert(new AccountModel({ name, type, currentBalance: balance, isActive: active ?? true, sortOrder: index < 2 ? 1 - index : index, createdAt: '', updatedAt: '' }));
    }
  }
  await openPage(<AccountsListScreen />, { locale });
  await screen.findByRole('tablist');
}

/**
 * Level 2 leaves out the page title, which is the level 1 heading.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The query runs afresh on each call, so a test can call it again after a change. `queryAll` gives
 * an empty array where `getAll` would throw.
 */
const tiles = () => screen.queryAllByTestId('account-tile');
/**
 * The name is taken from the first paragraph inside a tile, so this helper depends on the tile
 * putting the name before its other texts.
 */
const tileNames = () => tiles().map((t) => t.querySelector('p')?.textContent);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AccountsListScreen', () => {
  it('shows the seeded chart under its headings in order, each a system account without options', async () => {
    await chart();
    expect(headings()).toEqual(['Cash', 'Bank Accounts', 'Mobile Wallets', 'Accounts Receivable', 'Accounts Payable', 'Income / Revenue', 'Cost of Goods Sold', 'Expenses', 'Stock / Inventory', 'Owner Capital', 'Owner Drawing']);
    // `every` is also true for an empty array; the heading check before it is what shows that the
    // chart was really drawn.
    expect(tiles().every((t) => within(t).queryByText('System Account') !== null)).toBe(true);
    expect(screen.queryAllByTestId('options-mark')).toHaveLength(0);
    // A context-menu event stands in for the long press. System accounts are given no handler for
    // it, so the options with "Add Entry" must stay closed.
    fireEvent.contextMenu(tiles()[0]);
    expect(screen.queryByText('Add Entry')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Active Accounts']);
  });

  it('orders by sort order then name, colours the balances, and puts an unknown type last under its upper-case name', async () => {
    // The sort orders become Zeta 1, Alpha 0, Odd One 2 and Sales 3. Sales is still expected
    // before Odd One, because the place of the type group counts before the sort order of a single
    // account.
    await chart({ accounts: [['Zeta Till', 'cash', 1234567.4], ['Alpha Till', 'cash', -2500], ['Odd One', 'suspense', 0], ['Sales', 'income', 0]] });
    expect(headings()).toEqual(['Cash', 'Income / Revenue', 'SUSPENSE']);
    expect(tileNames()).toEqual(['Alpha Till', 'Zeta Till', 'Sales', 'Odd One']);
    const [alpha, zeta] = tiles().map((t) => within(t).getByTestId('account-balance'));
    expect([alpha.textContent, zeta.textContent]).toEqual(['PKR -2,500', 'PKR 1,234,567']);
    expect([getComputedStyle(alpha).color, getComputedStyle(zeta).color]).toEqual([lightToneRgb(MEANING_RED), lightToneRgb(MEANING_GREEN)]);
    // None of the four inserted accounts is a system account, so each one carries the options
    // mark.
    expect(screen.getAllByTestId('options-mark')).toHaveLength(4);
  });

  it('adds the disabled tab with the flag on; without inactive accounts it says "No accounts found"', async () => {
    await chart({ showDisabled: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Disabled Accounts' }));
    // `getByText` throws when nothing matches, so this line is itself the assertion.
    screen.getByText('No accounts found');
  });

  it.each([
    ['en', 'Delete Account', 'Delete Account?', /Are you sure you want to delete "Petty Cash"\?/, 'Delete', '"Petty Cash" deleted'],
    ['ur', 'اکاؤنٹ حذف', 'اکاؤنٹ حذف کریں؟', /کیا آپ واقعی "Petty Cash" حذف کرنا چاہتے ہیں؟/, 'حذف', '"Petty Cash" حذف ہو گیا'],
  ])('in %s deletes a clean account from "%s" after the question and a green message', async (locale, option, title, question, button, message) => {
    await chart({ accounts: [['Cash Counter', 'cash', 0], ['Petty Cash', 'cash', 0]], locale });
    // The recorder has to be in place before the delete is confirmed, or the message would be
    // missed.
    const snacks = recordSnackBars();
    fireEvent.contextMenu(screen.getByText('Petty Cash'));
    fireEvent.click(await screen.findByText(option));
    const dialog = await screen.findByRole('dialog', { name: title });
    within(dialog).getByText(question);
    // The async `act` lets the work started by the click settle before the list is read.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: button }));
    });
    await waitFor(() => expect(tileNames()).toEqual(['Cash Counter']));
    expect(snacks.last()).toMatchObject({ message, kind: 'success' });
  });

  it('in Urdu heads the groups, tabs and system accounts in Urdu, and shows the owner’s account and a renamed system account as typed', async () => {
    await chart({ showDisabled: true, locale: 'ur' });
    await runSql("UPDATE accounts SET name = 'Main Till' WHERE name = 'Cash Counter'");
    // This account has the same English name as a seeded system account but `is_system` 0. One
    // must appear translated and the other as typed, which shows that the flag matters and not the
    // name alone.
    await runSql("INSERT INTO accounts (name, type, is_system, created_at, updated_at) VALUES ('Bank Account', 'bank', 0, '', '')");
    // The two statements above write straight to the database, behind the provider's back, so the
    // list has to be reloaded before the page can show them.
    await act(() => HolderRegistry.instance.get(AccountsProvider).loadAccounts());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('اکاؤنٹس کا چارٹ');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['فعال اکاؤنٹس', 'غیر فعال اکاؤنٹس']);
    expect(headings().slice(0, 4)).toEqual(['کیش', 'بینک اکاؤنٹس', 'موبائل والیٹس', 'وصولی اکاؤنٹس']);
    expect(tileNames()).toEqual(expect.arrayContaining(['Main Till', 'بینک اکاؤنٹ', 'Bank Account', 'Easypaisa', 'گاہکوں سے وصولی', 'اسٹاک / انوینٹری']));
    expect(tileNames()).not.toContain('Customer Receivable');
    const system = tiles().filter((t) => within(t).queryByText('سسٹم اکاؤنٹ') !== null);
    // The inserted bank account is the one tile without the system note, hence the total less one.
    expect(system.length).toBe(tiles().length - 1);
  });
});
