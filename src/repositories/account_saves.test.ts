/*
 * Saves accounts through createAccountWithOpening and updateAccountWithOpening, then reads the
 * accounts, account_ledger and sync_queue rows back to see what the transaction left behind. Each
 * test starts from fresh books and an emptied queue, so the counts are absolute. Closing the day
 * or planting a failing trigger forces a refusal, and the rows must then equal those from before
 * the call. The two exemptions are covered as well: a capital account, and an opening that is zero
 * or unchanged within the tolerance, are stored even on a closed day.
 */
import { AppDatabase } from '../database/app_database';
import { AccountModel } from '../models/account_model';
import { closeToday, freshBooks, namedLedgerRows, runSql, seededAccounts } from '../../test/support/books_fixture';
import { outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AccountRepository } from './account_repository';
import { createAccountWithOpening, updateAccountWithOpening } from './account_saves';

const DAY = '2026-12-16';
/**
 * Both refusal tests match this whole text, so rewording the guard's message breaks them.
 */
const CLOSED = `Register day ${DAY} is closed. Owner must reopen it with a reason before posting ledger entries for this date.`;

/**
 * A capital opening is never posted, so the model must carry it as the current balance itself.
 * Other types start at 0 and reach their opening through the posting: a bank account with 12500 is
 * inserted at 0 and reads 12500 afterwards.
 */
const newAccount = (name: string, type: string, opening: number) =>
  new AccountModel({ name, type, openingBalance: opening, currentBalance: type === 'capital' ? opening : 0, createdAt: '', updatedAt: '' });

const count = async (table: string) => Number((await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

beforeEach(async () => {
  await freshBooks(DAY);
  // Runs after the books are set up, so a later count of 0 means that the tested save queued
  // nothing.
  await runSql('DELETE FROM sync_queue');
});

describe('createAccountWithOpening', () => {
  it('stores the cash account, posts its opening against capital and queues the rows after the commit', async () => {
    const a = await seededAccounts();
    const id = await createAccountWithOpening(newAccount('Meezan Bank', 'bank', 12500));
    expect(await rowById('accounts', id)).toMatchObject({ opening_balance: 12500, current_balance: 12500 });
    expect((await rowById('accounts', a.capital))?.current_balance).toBe(12500);
    // Other tables and any order are accepted here; only the presence of these three is required.
    expect((await outboxRows()).map((r) => r.table_name)).toEqual(expect.arrayContaining(['accounts', 'account_ledger', 'journal_entries']));
  });

  it('on a closed day stores no account, no ledger row and no outbox entry', async () => {
    await closeToday(DAY);
    const before = await count('accounts');
    await expect(createAccountWithOpening(newAccount('Meezan Bank', 'bank', 12500))).rejects.toThrow(CLOSED);
    expect(await count('accounts')).toBe(before);
    expect([await count('account_ledger'), await count('sync_queue')]).toEqual([0, 0]);
  });

  it('stores a capital or zero opening without asking about the day', async () => {
    await closeToday(DAY);
    const capital = await createAccountWithOpening(newAccount('Partner', 'capital', 50000));
    // 0.004 is under the 0.005 tolerance, so it counts as no opening: the guard is not asked and
    // the balance stays 0.
    const empty = await createAccountWithOpening(newAccount('Spare Till', 'cash', 0.004));
    expect(await rowById('accounts', capital)).toMatchObject({ opening_balance: 50000, current_balance: 50000 });
    expect((await rowById('accounts', empty))?.current_balance).toBe(0);
    expect(await count('account_ledger')).toBe(0);
  });

  it('rolls the account back when the posting fails inside', async () => {
    const before = await count('accounts');
    // The journal insert comes after the account insert in the same transaction, so an unchanged
    // account count shows a real rollback and not an early refusal.
    await runSql("CREATE TRIGGER no_ledger BEFORE INSERT ON journal_entries BEGIN SELECT RAISE(ABORT, 'journal refused'); END");
    await expect(createAccountWithOpening(newAccount('Meezan Bank', 'bank', 100))).rejects.toThrow('journal refused');
    expect([await count('accounts'), await count('account_ledger'), await count('sync_queue')]).toEqual([before, 0, 0]);
  });
});

describe('updateAccountWithOpening', () => {
  it('on a closed day keeps the earlier opening rows live and every balance as it was', async () => {
    const a = await seededAccounts();
    const id = await createAccountWithOpening(newAccount('Meezan Bank', 'bank', 5000));
    const stored = (await new AccountRepository().getById(id))!;
    await closeToday(DAY);
    // The opening moves by 1000, so a posting is due and the guard throws before the account row
    // is updated.
    await expect(updateAccountWithOpening(stored.copyWith({ openingBalance: 6000 }), 5000)).rejects.toThrow(CLOSED);
    expect(await rowById('accounts', id)).toMatchObject({ opening_balance: 5000, current_balance: 5000 });
    expect((await rowById('accounts', a.capital))?.current_balance).toBe(5000);
    // The pair from the first posting must still be live, 5000 on one side and 5000 on the other.
    expect((await namedLedgerRows(a, 'account_opening')).map((r) => [r[1], r[2]])).toEqual([
      [5000, 0],
      [0, 5000],
    ]);
  });

  it('writes a renamed account with an unchanged opening and posts nothing, on a closed day too', async () => {
    const id = await createAccountWithOpening(newAccount('Meezan', 'bank', 5000));
    const stored = (await new AccountRepository().getById(id))!;
    await closeToday(DAY);
    // 5000.004 differs from 5000 by less than 0.005, so no posting is due, the closed day is not
    // checked and the new name is still written.
    await updateAccountWithOpening(stored.copyWith({ name: 'Meezan Bank', openingBalance: 5000.004 }), 5000);
    expect((await rowById('accounts', id))?.name).toBe('Meezan Bank');
    // These two rows are the pair posted when the account was created.
    expect(await count('account_ledger')).toBe(2);
  });
});
