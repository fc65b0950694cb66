/*
 * Checks the account repository's reads and writes on a real database, along with the balance
 * adjustment helper. Each test installs a platform first, then calls fresh() to empty the accounts
 * and the queue, and builds its own accounts from there. The reads cover order, inactive and
 * deleted rows and a table that lacks the deleted column; the writes cover stamped times,
 * concurrent balance changes and what gets queued.
 */
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import { installFakePlatform } from '../../test/support/fake_platform';
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { AccountModel } from '../models/account_model';
import { AccountRepository } from './account_repository';
import { adjustAccountBalance } from '../../test/support/row_writes';

/**
 * Needs the platform installed already, as it opens the database. Emptying both tables lets the
 * tests expect exact lists and counts.
 */
async function fresh(): Promise<AccountRepository> {
  const db = await AppDatabase.instance.database;
  await db.execute('DELETE FROM accounts');
  await db.execute('DELETE FROM sync_queue');
  return new AccountRepository();
}

/**
 * Both times are 'old', so a stamped time can be told from one carried over from the record.
 */
const account = (name: string, type: string, sortOrder: number, more: Partial<ConstructorParameters<typeof AccountModel>[0]> = {}): AccountModel =>
  new AccountModel({ name, type, sortOrder, createdAt: 'old', updatedAt: 'old', ...more });

describe('AccountRepository reads', () => {
  it('finds the first active account of a type by sort order, and the next one once it is deactivated', async () => {
    installSignedOutPlatform();
    const repo = await fresh();
    // Inserted with sort order 13 ahead of the one with 6, so a read in insertion order would give
    // the wrong first account.
    await repo.insert(account('Local Tax Payable', 'payable', 13));
    const supplierPayable = await repo.insert(account('Supplier Payable', 'payable', 6));
    await repo.insert(account('Cash in Hand', 'cash', 1));

    expect((await repo.getAccountByType('payable'))?.name).toBe('Supplier Payable');
    expect((await repo.getByType('payable')).map((a) => a.sortOrder)).toEqual([6, 13]);
    expect((await repo.getByType('payable'))[1].typeLabel).toBe('Tax Payable');
    expect((await repo.getDefaultCashAccount())?.name).toBe('Cash in Hand');

    const read = await repo.getById(supplierPayable);
    // The update writes the whole record, so it starts from a copy of the stored one with a single
    // field changed.
    await repo.update(read!.copyWith({ isActive: false }));

    expect((await repo.getAccountByType('payable'))?.name).toBe('Local Tax Payable');
    // getById does not filter on the active flag, so the deactivated account is still found.
    expect((await repo.getById(supplierPayable))?.isActive).toBe(false);
    expect((await repo.getAllAccounts(true)).map((a) => a.name)).toEqual(['Cash in Hand', 'Local Tax Payable']);
    expect(await repo.getAllAccounts(false)).toHaveLength(3);

    // A deleted account disappears even from the reads that include inactive ones, so the list
    // goes from three to two.
    await repo.delete(supplierPayable);
    expect(await repo.getById(supplierPayable)).toBeNull();
    expect(await repo.getAllAccounts(false)).toHaveLength(2);
  });

  it('totals the balances of the active, live accounts of the types; no types give 0', async () => {
    installSignedOutPlatform();
    const repo = await fresh();
    await repo.insert(account('Cash', 'cash', 1, { currentBalance: 1000 }));
    await repo.insert(account('Bank', 'bank', 2, { currentBalance: 250.5 }));
    // Three accounts must stay out of the total: this inactive one, the deleted wallet, and the
    // receivable, whose type is not asked for. That leaves 1000 + 250.5 = 1250.5.
    await repo.insert(account('Old Bank', 'bank', 3, { currentBalance: 77, isActive: false }));
    const gone = await repo.insert(account('Wallet', 'wallet', 4, { currentBalance: 30 }));
    await repo.insert(account('Receivable', 'receivable', 5, { currentBalance: 9000 }));
    await repo.delete(gone);

    expect(await repo.getTotalByTypes(['cash', 'bank', 'wallet'])).toBe(1250.5);
    expect(await repo.getTotalByTypes(['drawing'])).toBe(0);
    expect(await repo.getTotalByTypes([])).toBe(0);
  });

  it('works on a table without is_deleted, also after reads on the table with it', async () => {
    installSignedOutPlatform();
    const repo = await fresh();
    const id = await repo.insert(account('Cash', 'cash', 1));
    const db = await AppDatabase.instance.database;
    // Reads that keep what they found of the columns, on the connection and on a transaction.
    expect((await repo.getDefaultCashAccount())?.name).toBe('Cash');
    await db.transaction(async (t) => expect((await repo.getById(id, t))?.name).toBe('Cash'));
    expect((await repo.byTypeRead('cash', db)).statement.sql).toContain('IFNULL(is_deleted, 0) = 0');
    // SQLite refuses to drop a column that an index still uses, so the indexes whose SQL mentions
    // it go first.
    for (const { name } of await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'accounts' AND sql LIKE '%is_deleted%'")) {
      await db.execute(`DROP INDEX ${String(name)}`);
    }
    await db.execute('ALTER TABLE accounts DROP COLUMN is_deleted');
    // The predicate found for the old columns must not be reused, as it would name a column that
    // is gone. '1 = 1' keeps the WHERE clause valid and lets every row through.
    expect(await repo.notDeletedPredicate()).toBe('1 = 1');
    expect((await repo.getDefaultCashAccount())?.name).toBe('Cash');
    await db.transaction(async (t) => expect((await repo.getById(id, t))?.name).toBe('Cash'));
    expect((await repo.byIdRead(id, db)).statement.sql).not.toContain('is_deleted');
  });
});

describe('AccountRepository writes', () => {
  it('stamps the times of an insert and an update whatever the record held', async () => {
    const platform = installSignedOutPlatform();
    platform.clock.set('2026-12-15T09:00:00.000');
    const repo = await fresh();
    const id = await repo.insert(account('Cash', 'cash', 1));
    expect(await rowById('accounts', id)).toMatchObject({ created_at: '2026-12-15T09:00:00.000', updated_at: '2026-12-15T09:00:00.000' });

    platform.clock.set('2026-12-16T09:00:00.000');
    // The creation time is part of the record written, so 'old' replaces the time stamped at the
    // insert; only updated_at is taken from the clock.
    await repo.update(account('Cash', 'cash', 1, { id, currentBalance: 5 }));
    expect(await rowById('accounts', id)).toMatchObject({ created_at: 'old', updated_at: '2026-12-16T09:00:00.000', current_balance: 5 });
  });

  it('adds interleaved adjustments in the database and queues each, leaving the version alone', async () => {
    installSignedOutPlatform();
    const repo = await fresh();
    const id = await repo.insert(account('Cash', 'cash', 1, { currentBalance: 100 }));
    // The three run at once. Had each read the balance and written back a sum, one could overwrite
    // another; added in the database, they give 100 + 50 - 20.5 + 10 = 139.5 in any order.
    await Promise.all([adjustAccountBalance(id, 50), adjustAccountBalance(id, -20.5), adjustAccountBalance(id, 10)]);
    expect(await rowById('accounts', id)).toMatchObject({ current_balance: 139.5, version: 1 });
    expect((await outboxRows('accounts')).at(-1)?.payload).toMatchObject({ current_balance: 139.5 });

    // A null balance counts as 0, so adding 7 gives 7 and not null.
    await (await AppDatabase.instance.database).execute('UPDATE accounts SET current_balance = NULL WHERE id = ?', [id]);
    await adjustAccountBalance(id, 7);
    expect(await rowById('accounts', id)).toMatchObject({ current_balance: 7 });
    // Adjusting an account that does not exist finishes without an error.
    await expect(adjustAccountBalance(4040, 1)).resolves.toBeUndefined();
  });

  it('queues an adjustment even for a role that may not view accounts', async () => {
    installFakePlatform({ secureStorage: new FakeSecureStorage({ role: 'cashier', user_id: '3' }) });
    const repo = await fresh();
    const id = await repo.insert(account('Cash', 'cash', 1));
    // The insert queued nothing for this role, so the single 'update' found below comes from the
    // adjustment.
    expect(await outboxRows('accounts')).toEqual([]);
    await adjustAccountBalance(id, 5);
    expect((await outboxRows('accounts')).map((q) => q.action)).toEqual(['update']);
  });
});
