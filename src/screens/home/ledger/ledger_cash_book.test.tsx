// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appRoutes } from '../../../app/app_routes';
import { AppDatabase } from '../../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../../lib/debug_log';
import type { Arg } from '../../../platform/sqlite/types';
import { AccountLedgerRepository } from '../../../repositories/account_ledger_repository';
import type { FakePlatform } from '../../../../test/support/fake_platform';
import { rootNavigator } from '../../../../test/support/render_in_app';
import { installShell, renderShell, settings, signInAs } from '../../../../test/support/shell_fixture';

/**
 * Both the fake clock and the default transaction_date come from this, so a row counts as today's
 * unless a test says otherwise. Some tests write 2026-01-03 and 2026-01-04 out as earlier days, so
 * a new value must stay later than those.
 */
const TODAY = '2026-01-05';

/**
 * Writes straight to the tables, past the repositories, so a test can set up states such as a
 * balance that no ledger row accounts for.
 */
async function exec(sql: string, args: Arg[] = []) {
  await (await AppDatabase.instance.database).execute(sql, args);
}

/**
 * Finds inactive accounts too, as the query has no is_active condition. An unknown name leaves
 * rows empty and the read of rows[0].id throws, which stops the fixture at once.
 */
async function accountId(name: string): Promise<number> {
  const rows = await (await AppDatabase.instance.database).rawQuery('SELECT id FROM accounts WHERE name = ?', [name]);
  return rows[0].id as number;
}

/**
 * The values in v are spread last and so override any default, including the date and created_at.
 * The helper only inserts the ledger row; a test that needs an account balance sets
 * current_balance itself.
 */
async function ledgerRow(account: string, v: Record<string, Arg>) {
  await AppDatabase.instance.insert('account_ledger', { account_id: await accountId(account), transaction_date: TODAY, debit: 0, credit: 0, running_balance: 0, created_at: `${TODAY}T10:00:00.000`, ...v });
}

/**
 * The order matters: the fixture runs after sign-in and before the shell is rendered, so the first
 * load already sees its rows and no refresh is needed.
 */
async function openLedger(fixture: () => Promise<void> = async () => {}, language = 'en') {
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell() as FakePlatform;
  // Mid-afternoon, yet one test stamps a row 23:59 and expects it in the feed: a row belongs to
  // the day by its transaction_date, not by comparing its time with the clock.
  platform.clock.set(`${TODAY}T15:00:00.000`);
  await signInAs('owner');
  await fixture();
  // The page of /home is chosen by the app mode; without this step the wait for ledger-home below
  // would fail.
  await settings().setAppMode('ledger');
  if (language !== 'en') await settings().setAppLanguage(language);
  renderShell(appRoutes.get('/home'));
  await screen.findByTestId('ledger-home');
  // The tab is looked for in its tab bar, not over the whole shell.
  const tabBar = screen.getByTestId('ledger-home').querySelector<HTMLElement>('[role="tablist"]')!;
  fireEvent.click(within(tabBar).getByRole('tab', { name: language === 'ur' ? 'اکاؤنٹ بک' : 'Account Book' }));
  await waitFor(() => expect(book().queryByLabelText('Loading')).toBeNull());
  return platform;
}

/**
 * A function rather than a stored value, so each query looks at the panel as it is then. Limiting
 * the search to the panel keeps equal texts elsewhere in the shell out of the results.
 */
const book = () => within(screen.getByTestId('ledger-panel-account-book'));
/**
 * Texts come in document order, so comparing the array checks the order too. getAllByTestId throws
 * when nothing matches, so this cannot be used to assert an empty list.
 */
const shown = (testId: string) => book().getAllByTestId(testId).map((el) => el.textContent);
/**
 * Leaves Cash Counter as the one active liquid account, which the tests expecting a single card
 * rely on.
 */
const onlyCashCounter = () => exec("UPDATE accounts SET is_active = 0 WHERE type IN ('bank', 'wallet')");

describe('ledger home: Account Book', () => {
  it("today's cash in and out count today's live rows of active liquid accounts only; the feed newest first", async () => {
    await openLedger(async () => {
      // A transfer between two liquid accounts has two legs, and each counts on its own side: this
      // credit as money out, the bank's debit as money in.
      await ledgerRow('Cash Counter', { credit: 1000, description: 'To bank', reference_type: 'transfer', reference_id: 1, created_at: `${TODAY}T11:00:00.000` });
      await ledgerRow('Bank Account', { debit: 1000, description: 'From cash', reference_type: 'transfer', reference_id: 1, created_at: `${TODAY}T11:00:00.000` });
      await ledgerRow('Cash Counter', { debit: 500, reference_type: 'customer_payment', reference_id: 9, created_at: `${TODAY}T13:07:00.000` });
      // Not counted: a longer date text, an inactive wallet, a deleted row, another day, another kind of account.
      await ledgerRow('Cash Counter', { debit: 70, transaction_date: `${TODAY}T10:00` });
      await exec("UPDATE accounts SET is_active = 0 WHERE name = 'JazzCash'");
      await ledgerRow('JazzCash', { debit: 80 });
      await ledgerRow('Cash Counter', { debit: 90, is_deleted: 1 });
      await ledgerRow('Cash Counter', { debit: 60, transaction_date: '2026-01-04' });
      await ledgerRow('Sales Income', { credit: 40 });
    });
    // In is 1,000 from the bank leg plus 500 from the customer, 1,500 in all; out is the 1,000
    // credit. Each excluded row has its own amount, so one slipping in shows in the sum: the Sales
    // Income credit, for instance, would raise out to 1,040.
    expect(book().getByTestId('today-cash-in').textContent).toContain('PKR 1,500');
    expect(book().getByTestId('today-cash-out').textContent).toContain('PKR 1,000');
    // The last inserted row comes first. The customer payment has no description, so its title is
    // made from its reference type.
    expect(shown('cash-feed-title')).toEqual(['Customer Payment', 'From cash', 'To bank']);
    expect(shown('cash-feed-subtitle')).toEqual(['Cash Counter  ·  1:07 PM', 'Bank Account  ·  11:00 AM', 'Cash Counter  ·  11:00 AM']);
    expect(shown('cash-feed-amount')).toEqual(['+ PKR 500', '+ PKR 1,000', '- PKR 1,000']);
    expect(book().getAllByTestId('cash-feed-amount').map((el) => el.dataset.direction)).toEqual(['in', 'in', 'out']);
  });

  // The times cover the edges of the 12-hour clock: the hour after midnight reads 12 AM and the
  // hour after noon 12 PM. The null reference type checks the last fallback of the title.
  it.each([
    ['00:05', '12:05 AM', 'supplier_payment', 'Supplier Pay'],
    ['12:30', '12:30 PM', 'owner_cash_in', 'Cash In Entry'],
    ['23:59', '11:59 PM', 'owner_drawing', 'Cash Out Drawing'],
    ['09:00', '9:00 AM', null, 'Transaction Entry'],
  ])('a row created at %s shows %s; reference type %s without description reads %j', async (time, clock, referenceType, title) => {
    await openLedger(() => ledgerRow('Cash Counter', { debit: 0, credit: 0, reference_type: referenceType, created_at: `${TODAY}T${time}:00.000` }));
    expect(shown('cash-feed-title')).toEqual([title]);
    expect(shown('cash-feed-subtitle')).toEqual([`Cash Counter  ·  ${clock}`]);
    // With debit and credit both 0 the row is not money in, so it takes the minus sign.
    expect(shown('cash-feed-amount')).toEqual(['- PKR 0']);
  });

  it('in Urdu names a row of a seeded account in Urdu and of the owner’s own as typed', async () => {
    await openLedger(async () => {
      // An account the app did not seed, so there is no Urdu name to show for it. The timestamps
      // are mere fillers.
      await exec("INSERT INTO accounts (name, type, is_active, created_at, updated_at) VALUES ('Shop Till', 'cash', 1, 'c', 'c')");
      await ledgerRow('Cash Counter', { debit: 500, created_at: `${TODAY}T13:07:00.000` });
      await ledgerRow('Shop Till', { debit: 200, created_at: `${TODAY}T11:00:00.000` });
    }, 'ur');
    // The feed follows insertion, not created_at: Shop Till, inserted last, leads although its
    // time is the earlier one.
    expect(shown('cash-feed-subtitle').map((text) => text!.split('  ·  ')[0])).toEqual(['Shop Till', 'کیش کاؤنٹر']);
  });

  it('in Urdu a transfer the app described reads in Urdu with both accounts’ Urdu names; a typed description as stored', async () => {
    await openLedger(async () => {
      await ledgerRow('Cash Counter', { credit: 300, description: 'Transfer: Cash Counter → Bank Account (out → Bank Account)', created_at: `${TODAY}T13:07:00.000` });
      await ledgerRow('Cash Counter', { debit: 200, description: 'Tea money', created_at: `${TODAY}T11:00:00.000` });
    }, 'ur');
    // The escapes are invisible Unicode direction marks: 200F is the right-to-left mark, 2068
    // opens an isolate and 2069 closes it, so each name keeps its own direction inside the
    // sentence. The arrow is turned round for right-to-left reading. The typed text must come
    // through without any marks.
    expect(shown('cash-feed-title')).toEqual([
      'Tea money',
      '\u200F\u2068منتقلی: \u2068کیش کاؤنٹر\u2069 ← \u2068بینک اکاؤنٹ\u2069\u2069 (\u2068بینک اکاؤنٹ\u2069 کو گیا)',
    ]);
  });

  it('without an active liquid account: no ledger query, PKR 0 everywhere, both empty states', async () => {
    // Set on the prototype before the shell is rendered, so calls of the first load are counted as
    // well. A spy still runs the real method.
    const latest = vi.spyOn(AccountLedgerRepository.prototype, 'getLatestEntryByAccountIds');
    const onDay = vi.spyOn(AccountLedgerRepository.prototype, 'getEntriesOnDay');
    await openLedger(async () => {
      // Money in dated today, on an account that is then made inactive: the zeros below show that
      // it is left out rather than that there was nothing to count.
      await ledgerRow('Cash Counter', { debit: 500 });
      await exec("UPDATE accounts SET is_active = 0 WHERE type IN ('cash', 'bank', 'wallet')");
    });
    expect(latest).not.toHaveBeenCalled();
    expect(onDay).not.toHaveBeenCalled();
    expect(book().getByTestId('cash-total-card').textContent).toContain('PKR 0');
    expect(book().getByTestId('today-cash-in').textContent).toContain('PKR 0');
    expect(book().getByTestId('today-cash-out').textContent).toContain('PKR 0');
    expect(shown('liquid-mini-stat')).toEqual(['CashPKR 0', 'BankPKR 0', 'WalletsPKR 0']);
    expect(book().getByText('No cash transactions today')).toBeTruthy();
    expect(book().getByText('No accounts found')).toBeTruthy();
    expect(book().getByTestId('liquid-account-count').textContent).toBe('0 accounts');
  });
});

describe('ledger home: liquid accounts section', () => {
  // The first row pins the threshold of this card: a debit of 0.005 still gets a minus, whereas a
  // feed row takes anything above 0 as money in. The other two pin the title: a blank description
  // gives way to the reference number, and with neither the generic text is used.
  it.each([
    [0.005, 0, 'Tea', null, 'Tea', '-PKR 0'],
    [1500, 0, '   ', 'RV-7', 'RV-7', '+PKR 1,500'],
    [0, 200, null, null, 'Transaction Entry', '-PKR 200'],
  ])('one account whose newest entry is debit %d, credit %d, description %j, reference %j: %j and %j', async (debit, credit, description, reference, title, amount) => {
    await openLedger(async () => {
      await onlyCashCounter();
      // An older entry that must not win: the card shows one title and one amount, those of the
      // row dated a day later.
      await ledgerRow('Cash Counter', { debit: 5, transaction_date: '2026-01-03' });
      await ledgerRow('Cash Counter', { debit, credit, description, reference_no: reference, transaction_date: '2026-01-04 09:30:00' });
    });
    expect(book().getByTestId('liquid-account-count').textContent).toBe('1 accounts');
    expect(shown('liquid-account-card')).toHaveLength(1);
    expect(book().getByTestId('liquid-icon-cash')).toBeTruthy();
    expect(shown('last-transaction-title')).toEqual([title]);
    expect(shown('last-transaction-amount')).toEqual([amount]);
    expect(book().getByTestId('liquid-account-card').textContent).toContain('2026-01-04');
  });

  it('an account without ledger rows reads "No transactions yet"; a negative balance is shown, the totals are sums', async () => {
    await openLedger(async () => {
      await exec("UPDATE accounts SET current_balance = 700 WHERE name = 'Cash Counter'");
      await exec("UPDATE accounts SET current_balance = -200 WHERE name = 'Bank Account'");
      await exec("UPDATE accounts SET current_balance = 50 WHERE name = 'Easypaisa'");
    });
    // 700 - 200 + 50 = 550, so a negative balance lowers the total. There are no ledger rows here,
    // which shows that the balances come from current_balance.
    expect(book().getByTestId('cash-total-card').textContent).toContain('PKR 550');
    expect(shown('liquid-mini-stat')).toEqual(['CashPKR 700', 'BankPKR -200', 'WalletsPKR 50']);
    // Four active liquid accounts; the one the fixture leaves untouched reads PKR 0.
    expect(shown('liquid-account-balance')).toEqual(['PKR 700', 'PKR -200', 'PKR 50', 'PKR 0']);
    expect(book().getAllByText('No transactions yet')).toHaveLength(4);
  });

  // With no entries today the empty state shows its own unsigned cash buttons as well, so the
  // signed names are what pick out the upper pair.
  it.each([['Add Account'], ['Cash In (+)'], ['Cash Out (-)']])('closing the page of "%s" without saving reloads once', async (button) => {
    const onDay = vi.spyOn(AccountLedgerRepository.prototype, 'getEntriesOnDay');
    await openLedger(onlyCashCounter);
    // Taken after the first load, so that only calls caused by closing the page are compared.
    const before = onDay.mock.calls.length;
    fireEvent.click(book().getByRole('button', { name: button }));
    await waitFor(() => expect(rootNavigator().canPop()).toBe(true));
    await act(async () => rootNavigator().pop());
    await waitFor(() => expect(onDay.mock.calls.length).toBe(before + 1));
    // Lets pending work finish before counting again; a second reload arriving late would
    // otherwise go unnoticed.
    await act(async () => {});
    expect(onDay.mock.calls.length).toBe(before + 1);
  });
});
