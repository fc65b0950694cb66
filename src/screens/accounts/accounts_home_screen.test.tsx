// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AccountModel } from '../../models/account_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { AccountsProvider } from '../../providers/root_holders';
import { AccountRepository } from '../../repositories/account_repository';
import { RootNavigator } from '../../routing/root_navigator';
import { runSql } from '../../../test/support/books_fixture';
import { toneRgb, MEANING_RED } from '../../../test/support/css_color';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { AppMode } from '../../access/app_mode';
import type { FakeClock } from '../../platform/fakes/clock_fake';
import { AccountsHomeScreen } from './accounts_home_screen';

/**
 * What a seed leaves out is filled in by home: balance 0, active, and not a system account.
 */
interface SeedAccount {
  name: string;
  type: string;
  balance?: number;
  active?: boolean;
  system?: boolean;
}

/** The owner in advanced mode on the accounts home over a chart of only these accounts. */
async function home(accounts: SeedAccount[], { showDisabled = false } = {}) {
  // Mode, settings and accounts are all written before the screen is rendered, so its first load
  // already sees them.
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell();
  // A pinned clock keeps the tests independent of the day they run on; it is the same day as the
  // ledger row in the delete test.
  (platform.clock as FakeClock).set('2026-12-16T10:00:00.000');
  await signInAs('owner');
  await settings().setAppMode(AppMode.advanced);
  await settings().setShowDisabledAccounts(showDisabled);
  // The tests compare complete tile lists and totals, so a row already in the table would break
  // them.
  await runSql('DELETE FROM accounts');
  const ids: number[] = [];
  // Inserted one at a time so that ids and sortOrder both follow the seed order; tests pick tiles
  // and ids by position.
  for (const [index, a] of accounts.entries()) {
    ids.push(await new AccountRepository().insert(new AccountModel({ name: a.name, type: a.type, currentBalance: a.balance ?? 0, isActive: a.active ?? true, isSystem: a.system ?? false, sortOrder: index, createdAt: '', updatedAt: '' })));
  }
  renderShell(<AccountsHomeScreen />);
  // Waits until the tabs are drawn, because the helpers below query at once and would fail on a
  // screen still loading.
  await screen.findByRole('tablist');
  return ids;
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Uses queryAll, which gives an empty list when there are no tiles; getAll would throw in the
 * "zzz" search case. The name is taken from the first paragraph of the tile.
 */
const tileNames = () => screen.queryAllByTestId('account-tile').map((t) => t.querySelector('p')?.textContent);
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search accounts...'), { target: { value: text } });
/**
 * A function, so the navigator is looked up when a test asks and not when the module loads, before
 * anything is rendered.
 */
const top = () => RootNavigator.current!.entries.at(-1);

/**
 * Nine accounts, eight of them active. Positions and balances are relied on below: the first is a
 * system account, the second is inactive, and added accounts start at index 9.
 */
const SEEDED_LIKE: SeedAccount[] = [
  { name: 'Cash Counter', type: 'cash', balance: 5000, system: true },
  { name: 'Old Till', type: 'cash', balance: 900, active: false },
  { name: 'Bank Account', type: 'bank', balance: 2000 },
  { name: 'Easypaisa', type: 'wallet', balance: 300 },
  { name: 'Bank Charges', type: 'expense', balance: -2500 },
  { name: 'Creditors', type: 'payable' },
  { name: 'Sales Income', type: 'income' },
  { name: 'Owner Capital', type: 'capital' },
  { name: 'Owner Drawing', type: 'drawing' },
];

describe('AccountsHomeScreen filters and search', () => {
  it('offers four segments with the flag off and falls back to cash when the flag is turned off on the disabled filter', async () => {
    await home(SEEDED_LIKE, { showDisabled: true });
    expect(tabs()).toEqual(['Cash', 'Bank', 'Wallets', 'Ledgers', 'Disabled']);
    tab('Disabled');
    expect(tileNames()).toEqual(['Old Till']);
    // Wrapped in act so that the re-render caused by the setting is finished before the tabs are
    // read.
    await act(() => settings().setShowDisabledAccounts(false));
    expect(tabs()).toEqual(['Cash', 'Bank', 'Wallets', 'Ledgers']);
    screen.getByRole('heading', { name: 'Cash Accounts' });
    expect(tileNames()).toEqual(['Cash Counter']);
  });

  it.each([
    [9, true],
    [8, false],
  ])('with %d active accounts the search field shown is %s', async (count, shown) => {
    // One seed is inactive, so count + 1 rows give count active ones: for 9 all ten rows are used,
    // for 8 the slice drops Shop Rent.
    await home([...SEEDED_LIKE, { name: 'Shop Rent', type: 'expense' }].slice(0, count + 1));
    expect(screen.queryByPlaceholderText('Search accounts...') !== null).toBe(shown);
  });

  // "bank" matches a name, and leaves out the two accounts of type bank because they lie outside
  // Ledgers; "payable" matches Creditors by its type, as the name doesn't contain the word.
  it.each([
    ['bank', ['Bank Charges']],
    ['payable', ['Creditors']],
    ['zzz', []],
  ])('under Ledgers "%s" finds %j', async (text, found) => {
    // The extra account brings the active ones to nine, the number at which the search field
    // appears; without it the search helper would find no field and throw.
    await home([...SEEDED_LIKE, { name: 'Meezan', type: 'bank' }]);
    tab('Ledgers');
    search(text);
    expect(tileNames()).toEqual(found);
    screen.getByRole('heading', { name: 'Ledgers' });
    if (found.length === 0) screen.getByText('No accounts found');
  });
});

describe('AccountsHomeScreen figures and actions', () => {
  it('totals active cash, bank and wallets only, and shows a negative balance in red', async () => {
    await home(SEEDED_LIKE);
    // 5,000 + 2,000 + 300. Counting the inactive Old Till would give 8,200, and counting the
    // expense account 4,800.
    expect(screen.getByTestId('total-liquid').textContent).toBe('PKR 7,300');
    expect(['Cash', 'Bank', 'Wallets'].map((l) => within(screen.getByTestId(`mini-${l}`)).getByText(/PKR/).textContent)).toEqual(['PKR 5,000', 'PKR 2,000', 'PKR 300']);
    tab('Ledgers');
    // Bank Charges is the first seed that is not cash, bank or wallet, hence the first tile under
    // Ledgers.
    const charges = screen.getAllByTestId('account-tile')[0];
    const balance = within(charges).getByTestId('account-balance');
    expect(balance.textContent).toBe('PKR -2,500');
    expect(getComputedStyle(balance).color).toBe(toneRgb(MEANING_RED, false));
    within(charges).getByText('Expense');
  });

  it('opens the ledger view on a tap of a system account and nothing on its long press', async () => {
    await home(SEEDED_LIKE);
    // The contextmenu event stands in for the long press, and the absence of "Add Entry" shows
    // that no menu opened.
    fireEvent.contextMenu(screen.getAllByTestId('account-tile')[0]);
    expect(screen.queryByText('Add Entry')).toBeNull();
    fireEvent.click(screen.getAllByTestId('account-tile')[0]);
    await screen.findByRole('heading', { name: 'Cash Counter' });
    expect(top()?.name).toBe('/account-ledger-view');
  });

  it('asks before deleting, shows the refusal of an account with history, and drops a clean one without a message', async () => {
    const ids = await home([...SEEDED_LIKE, { name: 'Petty Cash', type: 'cash' }, { name: 'Spare Till', type: 'cash' }]);
    // Index 10 is Spare Till, so this single row gives it a history while Petty Cash at index 9
    // stays without one. It is written straight to the table, leaving the account's balance as it
    // was.
    await AppDatabase.instance.insert('account_ledger', { account_id: ids[10], transaction_date: '2026-12-16', debit: 1, credit: 0, running_balance: 0, created_at: 'c' });
    // Goes from long press through the menu to the confirmation and returns that dialog. The
    // lookup accepts exactly one dialog, so an earlier one has to be closed before the next call.
    const deleteTile = async (name: string) => {
      fireEvent.contextMenu(screen.getByText(name));
      fireEvent.click(await screen.findByText('Delete Account'));
      return screen.findByRole('dialog');
    };
    const ask = await deleteTile('Petty Cash');
    expect(within(ask).getByText(/Are you sure/).textContent).toBe('Are you sure you want to delete "Petty Cash"?\n\nThis will be blocked if the account has any transaction history.');
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(tileNames()).toEqual(['Cash Counter', 'Spare Till']));
    // Covers the "without a message" part: the tile is gone and no dialog has followed.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(within(await deleteTile('Spare Till')).getByRole('button', { name: 'Delete' }));
    // Looked up by its title, so the confirmation dialog can't be mistaken for the refusal.
    const refused = await screen.findByRole('dialog', { name: 'Cannot Delete' });
    within(refused).getByText(/This account has 1 transaction record\(s\)/);
    fireEvent.click(within(refused).getByRole('button', { name: 'OK' }));
    expect(tileNames()).toEqual(['Cash Counter', 'Spare Till']);
  });

  it('reloads the accounts on return from Cash In, not from the Cashbook', async () => {
    await home(SEEDED_LIKE);
    // The spy only counts; the real loadAccounts still runs, so the screen keeps working.
    const loads = vi.spyOn(HolderRegistry.instance.get(AccountsProvider), 'loadAccounts');
    const back = async () => {
      await act(async () => {
        RootNavigator.current!.pop();
        // Gives a late reload 20 ms to happen inside act. Without the pause the Cashbook check
        // could pass simply because it counted too early.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    };
    fireEvent.click(screen.getByText('Cashbook'));
    await screen.findByRole('heading', { name: 'Cashbook' });
    // The baseline is taken once the opened screen is showing, so loads made on the way there
    // don't count as reloads on return.
    const afterCashbookOpened = loads.mock.calls.length;
    await back();
    expect(loads.mock.calls.length).toBe(afterCashbookOpened);
    fireEvent.click(screen.getByText('Cash In'));
    await screen.findByRole('button', { name: 'Save Cash In' });
    const afterCashInOpened = loads.mock.calls.length;
    await back();
    // Exactly one more load than the baseline is expected, and waitFor allows for it arriving
    // after the pause.
    await waitFor(() => expect(loads.mock.calls.length).toBe(afterCashInOpened + 1));
  });
});
