/*
 * Checks which account id each bookkeeping role resolves to, and when a lookup may answer from
 * rows read ahead instead of the database. The tests that resolve roles start from fresh seeded
 * books, and most then edit accounts directly to force a fallback or make an earlier answer stale.
 * The last two run the same read-ahead on a transaction that drops it at a write and on the plain
 * database, where nothing may be kept.
 */
import { freshBooks, seededAccounts } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import { ReadAheadTxn } from '../platform/sqlite/read_ahead';
import { AccountRepository } from '../repositories/account_repository';
import { AccountRoles } from './account_roles';

/**
 * Builds the roles on the plain database rather than a transaction, so lookups see whatever
 * setAccount has just changed.
 */
async function roles(): Promise<AccountRoles> {
  return new AccountRoles(await AppDatabase.instance.database, new AccountRepository());
}

async function setAccount(id: number, values: Record<string, string | number>): Promise<void> {
  const db = await AppDatabase.instance.database;
  await db.update('accounts', values, 'id = ?', [id]);
}

async function roleIds(r: AccountRoles) {
  return {
    cash: await r.cashAccountId(),
    receivable: await r.receivableAccountId(),
    payable: await r.payableAccountId(),
    income: await r.salesAccountId(),
    cogs: await r.cogsAccountId(),
    stock: await r.stockAccountId(),
    capital: await r.capitalAccountId(),
    drawing: await r.drawingAccountId(),
    expense: await r.expenseAccountId(),
    gstReceivable: await r.gstReceivableAccountId(),
    taxPayable: await r.taxPayableAccountId(),
  };
}

describe('AccountRoles', () => {
  it('finds every role among the seeded accounts, keeping the party accounts apart from the tax accounts', async () => {
    await freshBooks();
    const a = await seededAccounts();
    expect(await roleIds(await roles())).toEqual({
      cash: a.cash,
      receivable: a.receivable,
      payable: a.payable,
      income: a.income,
      cogs: a.cogs,
      stock: a.stock,
      capital: a.capital,
      drawing: a.drawing,
      expense: a.expense,
      gstReceivable: a.gstReceivable,
      taxPayable: a.taxPayable,
    });
  });

  it('matches the exact name in any case and blanks, and without it falls to the lowest sort order of the type', async () => {
    await freshBooks();
    const a = await seededAccounts();
    // Sort order 0 puts the tax receivable first within its type, so the next expectation passes
    // only if a name match outranks sort order.
    await setAccount(a.gstReceivable, { sort_order: 0 });
    await setAccount(a.receivable, { name: '  customer RECEIVABLE ' });
    expect(await (await roles()).receivableAccountId()).toBe(a.receivable);

    // With no account bearing the expected name any more, the role falls to the receivable with
    // the lowest sort order, the tax one set to 0 above.
    await setAccount(a.receivable, { name: 'Debtors' });
    expect(await (await roles()).receivableAccountId()).toBe(a.gstReceivable);
  });

  it.each([
    ['an inactive', { is_active: 0 }],
    ['a deleted', { is_deleted: 1 }],
  ])('never takes %s account for a role', async (_case, change) => {
    await freshBooks();
    const a = await seededAccounts();
    for (const id of [a.cash, a.receivable, a.taxPayable]) await setAccount(id, change);
    const r = await roles();
    expect(await r.cashAccountId()).toBeNull();
    // The receivable role falls to the other live receivable; the tax role finds nothing.
    expect(await r.receivableAccountId()).toBe(a.gstReceivable);
    // The ordinary payable account is still live here, so null also shows that the tax role does
    // not borrow it.
    expect(await r.taxPayableAccountId()).toBeNull();
  });

  // Payable, income and capital are the credit-normal types, whatever their letter case. An
  // unlisted type such as adjustment counts as debit-normal.
  it.each([
    ['payable', false],
    ['Income', false],
    ['CAPITAL', false],
    ['cash', true],
    ['receivable', true],
    ['cogs', true],
    ['stock', true],
    ['adjustment', true],
    ['', true],
  ])('%j is debit-normal: %s', (type, debitNormal) => {
    expect(AccountRoles.isDebitNormal(type)).toBe(debitNormal);
  });

  it('answers each lookup read ahead on a transaction once, then reads again, and forgets what is left at its next write', async () => {
    await freshBooks();
    const a = await seededAccounts();
    const db = await AppDatabase.instance.database;
    await db.transaction(async (inner) => {
      const txn = new ReadAheadTxn(inner);
      const r = new AccountRoles(txn, new AccountRepository());
      // Each mention of a role stores one answer, so cash listed twice can be answered twice
      // before the database is read again.
      await r.readAhead(1, ['cash', 'cash', 'income']);
      const [cashRow] = await inner.rawQuery('SELECT * FROM accounts WHERE id = ?', [a.cash]);
      // Changed beside the read-ahead transaction, so only a lookup that reads again sees it.
      for (const id of [a.cash, a.receivable, a.income]) await inner.update('accounts', { is_active: 0 }, 'id = ?', [id]);
      // The full row is kept for the cash account but not for the receivable one, and it still
      // shows the values from before the update.
      expect([r.accountRowReadAhead(a.cash), r.accountRowReadAhead(a.receivable)]).toEqual([cashRow, undefined]);
      // Two stored answers give the old id, then the third lookup reads the database, finds the
      // account inactive and returns null.
      expect([await r.cashAccountId(), await r.cashAccountId(), await r.cashAccountId()]).toEqual([a.cash, a.cash, null]);
      // Receivable was not in the list, yet its first answer is the old id, so it was read ahead
      // too. The second lookup reads again and falls to the tax receivable.
      expect([await r.receivableAccountId(), await r.receivableAccountId()]).toEqual([a.receivable, a.gstReceivable]);
      // This write goes through the read-ahead transaction itself. Although it touches an
      // unrelated account, it discards the unused income answer and the kept cash row.
      await txn.update('accounts', { sort_order: 99 }, 'id = ?', [a.expense]);
      expect(await r.salesAccountId()).toBeNull();
      expect(r.accountRowReadAhead(a.cash)).toBeUndefined();
    });
  });

  it('keeps nothing read ahead on an executor that would not forget it', async () => {
    await freshBooks();
    const a = await seededAccounts();
    // These roles run on the plain database, which gives no signal to forget at a write. A kept
    // answer would survive the update below and return an inactive account.
    const r = await roles();
    await r.readAhead(1, ['cash']);
    await setAccount(a.cash, { is_active: 0 });
    expect(await r.cashAccountId()).toBeNull();
    expect(r.accountRowReadAhead(a.cash)).toBeUndefined();
  });
});
