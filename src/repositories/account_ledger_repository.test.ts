/*
 * Checks how ledger rows are stored and read back through a real database on an installed test
 * platform. Each test installs the platform before it touches the database, then writes entries
 * through insertLedgerEntry and looks at the raw row, the outbox or the repository's answers. Some
 * states are set by direct SQL, such as a closed day or a deleted mark.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { AccountLedgerModel } from '../models/account_ledger_model';
import { AccountLedgerRepository } from './account_ledger_repository';
import { insertLedgerEntry } from '../../test/support/row_writes';

/**
 * The insert names no local id, so the row is read back to learn the one it was given.
 */
async function cashAccount(): Promise<{ id: number; localId: string }> {
  const id = await AppDatabase.instance.insert('accounts', { name: 'Test Cash', type: 'cash', created_at: 'c', updated_at: 'u' });
  return { id, localId: String((await rowById('accounts', id))?.local_id) };
}

/**
 * The fields in `more` are spread last and so replace the defaults. The odd createdAt text makes
 * it plain whether a stored time came from the record or from the clock.
 */
const entry = (accountId: number, transactionDate: string, more: Partial<ConstructorParameters<typeof AccountLedgerModel>[0]> = {}): AccountLedgerModel =>
  new AccountLedgerModel({ accountId, transactionDate, debit: 100, runningBalance: 100, createdAt: 'model time', ...more });

describe('a ledger row written by the test writer', () => {
  it('stores the row created now, with its account local id and pending whatever status the record carries, and queues it', async () => {
    const platform = installSignedOutPlatform();
    platform.clock.set('2026-12-15T14:05:00.000');
    const cash = await cashAccount();
    const id = await insertLedgerEntry(entry(cash.id, '2026-12-15'));
    expect(await rowById('account_ledger', id)).toMatchObject({
      created_at: '2026-12-15T14:05:00.000',
      account_local_id: cash.localId,
      sync_status: 'pending',
      debit: 100,
    });
    expect((await outboxRows('account_ledger')).map((q) => q.action)).toEqual(['create']);

    // No account has the id 4040: the entry is still stored, with a null account local id.
    const orphan = await insertLedgerEntry(entry(4040, '2026-12-15'));
    expect((await rowById('account_ledger', orphan))?.account_local_id).toBeNull();
  });

  it('refuses a row dated on a closed day and writes nothing', async () => {
    installSignedOutPlatform();
    const db = await AppDatabase.instance.database;
    await db.execute("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES ('2026-12-15', 'closed', 'c', 'u')");
    // The catch turns the rejection into a value, so both its type and its message can be checked.
    // If the insert went through, this would be a row id and the type check would fail.
    const refusal = await insertLedgerEntry(entry(1, '2026-12-15')).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ClosedPeriodException);
    expect((refusal as Error).message).toBe(
      'Register day 2026-12-15 is closed. Owner must reopen it with a reason before posting ledger entries for this date.',
    );
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM account_ledger')).toEqual([{ n: 0 }]);
  });
});

describe('AccountLedgerRepository reads', () => {
  it('follows the highest id for the latest balance and the latest rows, and reads days within bounds in order', async () => {
    installSignedOutPlatform();
    const repo = new AccountLedgerRepository();
    const a = (await cashAccount()).id;
    const b = (await cashAccount()).id;
    // Ids and dates disagree on purpose: account a gets the 14th, the 12th and the 14th again. By
    // date the order is later, first, same, with the tie on the 14th settled by id, while the
    // latest balance follows the highest id and is 55.
    const first = await insertLedgerEntry(entry(a, '2026-12-14', { runningBalance: 100 }));
    const later = await insertLedgerEntry(entry(a, '2026-12-12', { runningBalance: 40 }));
    const onB = await insertLedgerEntry(entry(b, '2026-12-13', { runningBalance: 7 }));
    const same = await insertLedgerEntry(entry(a, '2026-12-14', { runningBalance: 55 }));
    const db = await AppDatabase.instance.database;
    // Both values are given as text by direct SQL, past the model; reading the row must still
    // yield the number 12.5 and true.
    await db.execute("UPDATE account_ledger SET debit = '12.5', is_locked = 'TRUE' WHERE id = ?", [same]);

    expect(await repo.getLatestBalance(a)).toBe(55);
    expect(await repo.getLatestBalance(9999)).toBe(0);
    expect((await repo.getByAccount(a)).map((e) => e.id)).toEqual([later, first, same]);
    expect((await repo.getByAccount(a, { fromDate: '2026-12-13' })).map((e) => e.id)).toEqual([first, same]);
    expect((await repo.getByAccount(a, { toDate: '2026-12-13' })).map((e) => e.id)).toEqual([later]);

    const latest = await repo.getLatestEntryByAccountIds([a, b, 9999]);
    // The query sets no order on its rows, so the pairs are compared in any order. The size check
    // below then rules out an extra entry for 9999.
    expect([...latest.entries()].map(([account, e]) => [account, e.id])).toEqual(
      expect.arrayContaining([
        [a, same],
        [b, onB],
      ]),
    );
    expect(latest.size).toBe(2);
    expect(latest.get(a)).toMatchObject({ debit: 12.5, isLocked: true });
    expect((await repo.getLatestEntryByAccountIds([])).size).toBe(0);
  });

  it('leaves rows marked deleted out of the latest balance and the latest row', async () => {
    installSignedOutPlatform();
    const repo = new AccountLedgerRepository();
    const a = (await cashAccount()).id;
    const kept = await insertLedgerEntry(entry(a, '2026-12-14', { runningBalance: 100 }));
    const removed = await insertLedgerEntry(entry(a, '2026-12-14', { runningBalance: 300 }));
    // The deleted row has the higher id. The live filter has to apply before the highest id is
    // picked, or the account would drop out of the map instead of falling back to the kept row
    // with 100.
    await (await AppDatabase.instance.database).execute('UPDATE account_ledger SET is_deleted = 1 WHERE id = ?', [removed]);
    expect(await repo.getLatestBalance(a)).toBe(100);
    expect((await repo.getLatestEntryByAccountIds([a])).get(a)?.id).toBe(kept);
  });
});
