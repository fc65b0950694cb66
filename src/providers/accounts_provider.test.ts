/*
 * Exercises the accounts holder against the stored books that freshBooks prepares before each
 * test. A test writes its accounts first, through chart for an exact list or seededAccounts for
 * the standard one, and only then loads the holder, because the holder keeps a snapshot that
 * changes on its next load. Assertions compare the holder's getters with the stored rows, so a
 * change has to show in both places. Failures are forced by closing the register day or by
 * one-time mocks, which are removed after each test.
 */
import { AppDatabase } from '../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { AccountModel } from '../models/account_model';
import { AccountRepository } from '../repositories/account_repository';
import { AccountingService } from '../books/accounting_service';
import { closeToday, freshBooks, runSql, seededAccounts } from '../../test/support/books_fixture';
import { outboxRows, rowById } from '../../test/support/signed_in_platform';
import { createAccountWithOpening, updateAccountWithOpening } from '../repositories/account_saves';
import { AccountsProvider } from './accounts_provider';

const DAY = '2026-12-16';

/** A chart holding only the accounts given. */
async function chart(...accounts: { name: string; type: string; balance?: number; active?: boolean; system?: boolean }[]): Promise<number[]> {
  // Clears the accounts already in the fresh books, so that exact list comparisons see just the
  // accounts passed in.
  await runSql('DELETE FROM accounts');
  const repo = new AccountRepository();
  const ids: number[] = [];
  // The argument position becomes the sort order, and the ids come back in the same order, so
  // callers can destructure them by position.
  for (const [index, a] of accounts.entries()) {
    ids.push(
      await repo.insert(
        new AccountModel({ name: a.name, type: a.type, currentBalance: a.balance ?? 0, isActive: a.active ?? true, isSystem: a.system ?? false, sortOrder: index, createdAt: '', updatedAt: '' }),
      ),
    );
  }
  return ids;
}

async function loaded(): Promise<AccountsProvider> {
  const holder = new AccountsProvider();
  await holder.loadAccounts();
  return holder;
}

const names = (list: readonly AccountModel[]) => list.map((a) => a.name);

beforeEach(async () => {
  // A failed load writes to the debug log, which would otherwise clutter the test output.
  setDebugLogSink(silentDebugLogSink);
  await freshBooks(DAY);
});

afterEach(() => {
  // The spies sit on a shared prototype and a singleton, so one left in place would reach into
  // later tests.
  vi.restoreAllMocks();
});

describe('AccountsProvider lists and totals', () => {
  it('keeps an inactive cash account and a "Cash" type out of every typed list and total', async () => {
    // The type comparison is exact, so "Cash" with its 70 is listed among the active accounts but
    // enters no typed list or total. Old Till's 500 stays out because the account is inactive.
    await chart(
      { name: 'Till', type: 'cash', balance: 1000 },
      { name: 'Old Till', type: 'cash', balance: 500, active: false },
      { name: 'Odd', type: 'Cash', balance: 70 },
      { name: 'Meezan', type: 'bank', balance: 2000.25 },
      { name: 'JazzCash', type: 'wallet', balance: -100 },
      { name: 'Sales', type: 'income', balance: 9000 },
    );
    const holder = await loaded();
    expect(names(holder.accounts)).toEqual(['Till', 'Odd', 'Meezan', 'JazzCash', 'Sales']);
    expect(names(holder.disabledAccounts)).toEqual(['Old Till']);
    expect(names(holder.cashAccounts)).toEqual(['Till']);
    expect(names(holder.bankAccounts)).toEqual(['Meezan']);
    expect(names(holder.walletAccounts)).toEqual(['JazzCash']);
    expect(names(holder.liquidAccounts)).toEqual(['Till', 'Meezan', 'JazzCash']);
    // The liquid total is the sum of the other three: 1000 + 2000.25 - 100 = 2900.25. An overdrawn
    // wallet lowers it, and the income account's 9000 plays no part.
    expect([holder.totalCash, holder.totalBank, holder.totalWallet, holder.totalLiquid]).toEqual([1000, 2000.25, -100, 2900.25]);
    // Lookup by id searches the whole loaded list, so an inactive account is found although
    // `accounts` leaves it out.
    expect(holder.getById((await new AccountRepository().getAllAccounts(false)).find((a) => a.name === 'Old Till')!.id!)?.name).toBe('Old Till');
  });

  it('starts empty with every total 0.0 and finds nothing', () => {
    const holder = new AccountsProvider();
    for (const list of [holder.accounts, holder.cashAccounts, holder.bankAccounts, holder.walletAccounts, holder.liquidAccounts, holder.disabledAccounts]) {
      expect(list).toEqual([]);
    }
    expect([holder.totalCash, holder.totalBank, holder.totalWallet, holder.totalLiquid]).toEqual([0, 0, 0, 0]);
    expect(holder.getById(1)).toBeNull();
    expect([holder.isLoading, holder.error]).toEqual([false, null]);
  });

  it('keeps the last accounts and the failure text when a load fails, and clears the flag', async () => {
    await chart({ name: 'Till', type: 'cash' });
    const holder = await loaded();
    // Set after the first load, so that load fills the list and just the next one rejects.
    vi.spyOn(AccountRepository.prototype, 'getAllAccounts').mockRejectedValueOnce(new Error('disk I/O error'));
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isLoading));
    await holder.loadAccounts();
    // The listener was added after the first load, so these two values belong to the failing load:
    // one notification at its start and one at its end.
    expect(flags).toEqual([true, false]);
    expect(names(holder.accounts)).toEqual(['Till']);
    expect(holder.error).toBe('disk I/O error');
  });
});

describe('AccountsProvider.addManualCashEntry', () => {
  it('posts the owner cash in, reloads, and gives true', async () => {
    const a = await seededAccounts();
    const holder = await loaded();
    // The arguments after the description are the cash-in flag, the creating user (none here) and
    // the amount.
    expect(await holder.addManualCashEntry(a.cash, 'Owner investment', true, null, 5000)).toBe(true);
    expect(holder.getById(a.cash)?.currentBalance).toBe(5000);
    // Cash in is booked on two accounts, so the owner's capital rises by the same 5000 as the
    // till.
    expect(holder.getById(a.capital)?.currentBalance).toBe(5000);
  });

  it('gives false, keeps the refusal text and notifies when the posting fails', async () => {
    const a = await seededAccounts();
    await closeToday(DAY);
    const holder = await loaded();
    let notified = 0;
    holder.addListener(() => notified++);
    expect(await holder.addManualCashEntry(a.cash, 'Owner investment', true, null, 5000)).toBe(false);
    expect(holder.error).toBe(`Register day ${DAY} is closed. Owner must reopen it with a reason before posting ledger entries for this date.`);
    // A reload would notify twice and reset `error`, so the failure path must return without one
    // for the refusal text to survive.
    expect(notified).toBe(1);
    expect((await rowById('accounts', a.cash))?.current_balance).toBe(0);
  });
});

describe('AccountsProvider.deleteAccount', () => {
  it('refuses a system account with rows and a balance by the first rule', async () => {
    const a = await seededAccounts();
    // Leaves the cash account with a row and a balance of 10, so all three refusals apply and the
    // order of the checks decides which text comes back.
    await AccountingService.instance.postDirectAccountEntry({ accountId: a.cash, description: 'in', isCashIn: true, amount: 10 });
    const holder = await loaded();
    expect(await holder.deleteAccount(holder.getById(a.cash)!)).toBe('System accounts cannot be deleted.');
  });

  it('refuses an account with one ledger row, whatever the row state', async () => {
    const [till] = await chart({ name: 'Till', type: 'cash' }, { name: 'Capital', type: 'capital' });
    await AccountingService.instance.postDirectAccountEntry({ accountId: till, description: 'in', isCashIn: true, amount: 10 });
    // The deletion check reads the ledger without the live-only option, so a row marked deleted
    // still counts as history. The row rule also runs before the balance rule, so the balance is
    // not mentioned.
    await runSql('UPDATE account_ledger SET is_deleted = 1 WHERE account_id = ?', [till]);
    const holder = await loaded();
    expect(await holder.deleteAccount(holder.getById(till)!)).toBe(
      'This account has 1 transaction record(s). Deleting it would break your accounting history. You can rename or deactivate it instead.',
    );
  });

  it.each([
    [0.0091, 'This account has a non-zero balance (PKR 0.01). Clear the balance before deleting.'],
    [-2500, 'This account has a non-zero balance (PKR -2,500.00). Clear the balance before deleting.'],
  ])('refuses a balance of %d', async (balance, refusal) => {
    // The limit applies to the absolute balance: 0.0091 is just over 0.009 and shows rounded as
    // 0.01, and -2500 is refused just as a positive amount would be.
    const [id] = await chart({ name: 'Till', type: 'cash', balance });
    const holder = await loaded();
    expect(await holder.deleteAccount(holder.getById(id)!)).toBe(refusal);
    expect((await rowById('accounts', id))?.is_deleted).toBe(0);
  });

  // The comparison is strictly greater than 0.009, so a balance of exactly that size, on either
  // side of zero, still counts as nil.
  it.each([0.009, -0.009])('deletes an account holding %d: marked deleted and inactive, queued, gone from every list', async (balance) => {
    const [id] = await chart({ name: 'Till', type: 'cash', balance });
    const holder = await loaded();
    // Drops anything queued while the account was created, so the queue checked below holds the
    // deletion alone.
    await runSql('DELETE FROM sync_queue');
    expect(await holder.deleteAccount(holder.getById(id)!)).toBeNull();
    expect(await rowById('accounts', id)).toMatchObject({ is_deleted: 1, is_active: 0 });
    expect((await outboxRows('accounts')).map((r) => r.action)).toEqual(['delete']);
    // No load is called here: a successful deletion reloads the list itself.
    expect(holder.getById(id)).toBeNull();
    expect([...holder.accounts, ...holder.disabledAccounts, ...holder.liquidAccounts]).toEqual([]);
  });

  it('says "Delete failed: " with the failure text when the deletion fails', async () => {
    const [id] = await chart({ name: 'Till', type: 'cash' });
    const holder = await loaded();
    // The failure is raised at the database, beneath the repository, so it must travel up through
    // the repository's delete before the holder turns it into text.
    vi.spyOn(AppDatabase.instance, 'delete').mockRejectedValueOnce(new Error('database is locked'));
    expect(await holder.deleteAccount(holder.getById(id)!)).toBe('Delete failed: database is locked');
  });
});

describe('AccountsProvider.getLedgerEntries', () => {
  it('lists one opening row after the opening is edited from 5000 to 6000, and no row marked deleted', async () => {
    const id = await createAccountWithOpening(new AccountModel({ name: 'Meezan', type: 'bank', openingBalance: 5000, createdAt: '', updatedAt: '' }));
    const stored = (await new AccountRepository().getById(id))!;
    // The second argument is the opening amount before the edit.
    await updateAccountWithOpening(stored.copyWith({ openingBalance: 6000 }), 5000);
    // This row would appear as a second entry of 700 if the ledger query stopped asking for live
    // rows.
    await runSql("INSERT INTO account_ledger (account_id, transaction_date, debit, credit, is_deleted, created_at) VALUES (?, ?, 700, 0, 1, 'c')", [id, DAY]);
    // The holder needs no load here, because ledger rows come straight from the repository. The
    // range is inclusive, so one day given as both ends still finds that day's rows.
    const rows = await new AccountsProvider().getLedgerEntries(id, DAY, DAY);
    // The edit leaves a single row of 6000, not the old 5000 with a correction of 1000 beside it.
    expect(rows.map((r) => [r.debit, r.credit])).toEqual([[6000, 0]]);
  });
});
