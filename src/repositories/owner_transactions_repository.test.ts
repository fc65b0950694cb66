/*
 * Seeds five ledger rows on accounts the database already holds, then reads them back through
 * loadOwnerRows, so the SQL filter, the order and the row mapping are checked together. The
 * platform has to be installed before the first account look-up.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { loadOwnerRows } from './owner_transactions_repository';

/**
 * Takes the lowest id of the type. Without such an account `row` is undefined and reading its id
 * throws, which stops the test before it writes.
 */
async function accountId(type: string): Promise<number> {
  const [row] = await AppDatabase.instance.rawQuery('SELECT id FROM accounts WHERE type = ? ORDER BY id LIMIT 1', [type]);
  return Number(row.id);
}

describe('loadOwnerRows', () => {
  it('lists the live capital credits and drawing debits, newest first, and nothing of other accounts', async () => {
    installSignedOutPlatform();
    const [capital, drawing, cash] = [await accountId('capital'), await accountId('drawing'), await accountId('cash')];
    const rows: [number, string, number, number, string, number][] = [
      [capital, '2026-12-01', 0, 5000, 'Invested', 0],
      [drawing, '2026-12-03', 700, 0, 'Taken home', 0],
      [cash, '2026-12-04', 900, 0, 'Cash sale', 0],
      [capital, '2026-12-05', 0, 300, 'Deleted top-up', 1],
      [drawing, '2026-12-02', 200, 0, 'Lunch', 0],
    ];
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (const [account, date, debit, credit, description, deleted] of rows) {
        await t.insert('account_ledger', { account_id: account, transaction_date: date, debit, credit, description, is_deleted: deleted, created_at: date });
      }
    });
    // The cash row falls out by account type, the 300 top-up by its deleted flag. 700 is read from
    // the debit, 5000 from the credit.
    expect((await loadOwnerRows()).map((r) => [r.isCapital, r.amount, r.description, r.date])).toEqual([
      [false, 700, 'Taken home', '2026-12-03'],
      [false, 200, 'Lunch', '2026-12-02'],
      [true, 5000, 'Invested', '2026-12-01'],
    ]);
  });
});
