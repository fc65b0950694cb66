/*
 * Runs the two counts twice on one freshly installed platform, first on untouched tables and then
 * after three entries and one account are inserted, so the second result can only come from those
 * rows.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { readAccountsHealthCounts } from './accounts_health_counts';

describe('readAccountsHealthCounts', () => {
  it('counts the entries stored as unbalanced and the accounts switched off, beside a fresh book with none', async () => {
    installSignedOutPlatform();
    expect(await readAccountsHealthCounts()).toEqual({ unbalancedEntries: 0, inactiveAccounts: 0 });
    const db = AppDatabase.instance;
    for (const [no, balanced] of [['JE-1', 1], ['JE-2', 0], ['JE-3', 0]] as const) {
      // JE-2 and JE-3 credit 9 against a debit of 10, but the count reads only the stored
      // `is_balanced`, so the 0 there is what makes them count.
      await db.insert('journal_entries', { entry_no: no, transaction_date: '2026-12-01', total_debit: 10, total_credit: balanced ? 10 : 9, is_balanced: balanced, created_at: 'c' });
    }
    await db.insert('accounts', { name: 'Old Till', type: 'cash', is_active: 0, created_at: 'c', updated_at: 'u' });
    expect(await readAccountsHealthCounts()).toEqual({ unbalancedEntries: 2, inactiveAccounts: 1 });
  });
});
