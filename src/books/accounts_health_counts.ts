// The two counts the accounts health check shows beside the balance sheet: journal entries
// stored as unbalanced, and accounts switched off.
import { AppDatabase } from '../database/app_database';
import { numberOr } from '../models/row_values';

export interface AccountsHealthCounts {
  unbalancedEntries: number;
  inactiveAccounts: number;
}

async function count(db: AppDatabase, sql: string): Promise<number> {
  const [row] = await db.rawQuery(sql);
  return numberOr(row?.cnt, 0);
}

export async function readAccountsHealthCounts(db: AppDatabase = AppDatabase.instance): Promise<AccountsHealthCounts> {
  return {
    unbalancedEntries: await count(db, 'SELECT COUNT(*) as cnt FROM journal_entries WHERE is_balanced = 0'),
    inactiveAccounts: await count(db, 'SELECT COUNT(*) as cnt FROM accounts WHERE is_active = 0'),
  };
}
