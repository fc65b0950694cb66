// An account of the chart written together with its opening balance's posting, in one
// transaction: the closed-day check first (only when a posting is due), then the account, then
// the posting against owner capital. A closed day or any failed write stores nothing; the rows
// are queued for sync after the commit. A capital account's opening is never posted.
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { ZERO_TOLERANCE } from '../lib/money';
import type { AccountModel } from '../models/account_model';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { ACCOUNT_LEDGER_ACTION } from './account_ledger_repository';
import { AccountRepository } from './account_repository';

async function postOpening(t: WriteTransaction, accountId: number, account: AccountModel): Promise<void> {
  await AccountingService.instance.postSingleAccountOpeningBalance({ accountId, name: account.name, type: account.type, amount: account.openingBalance }, t);
}

/** Inserts the new account and, for a non-capital opening of at least 0.005 in size, posts it; gives the id. */
export async function createAccountWithOpening(account: AccountModel, db: AppDatabase = AppDatabase.instance): Promise<number> {
  const accounts = new AccountRepository(db);
  const posts = account.type !== 'capital' && Math.abs(account.openingBalance) >= ZERO_TOLERANCE;
  return writeInOneTransaction(await db.database, async (t) => {
    if (posts) await ClosedPeriodGuard.instance.ensureDateOpen(nowLocalIso(), ACCOUNT_LEDGER_ACTION, t.txn);
    const id = await accounts.insert(account, t);
    if (posts) await postOpening(t, id, account);
    return id;
  });
}

/**
 * Writes the edited account and, when its type is not capital and its opening moved by at least
 * 0.005 from `previousOpening`, posts the new opening in place of the earlier one.
 */
export async function updateAccountWithOpening(account: AccountModel, previousOpening: number, db: AppDatabase = AppDatabase.instance): Promise<void> {
  const id = account.id;
  if (id === undefined) throw new Error('Account must be saved before it is edited.');
  const accounts = new AccountRepository(db);
  const posts = account.type !== 'capital' && Math.abs(account.openingBalance - previousOpening) >= ZERO_TOLERANCE;
  await writeInOneTransaction(await db.database, async (t) => {
    if (posts) await ClosedPeriodGuard.instance.ensureDateOpen(nowLocalIso(), ACCOUNT_LEDGER_ACTION, t.txn);
    await accounts.update(account, t);
    if (posts) await postOpening(t, id, account);
  });
}

/**
 * The opening balances of the chart, all at once: each changed account written with its new
 * opening and current balance, then the one opening journal entry rebuilt from `accounts` (the
 * changed ones already in their new form).
 */
export async function saveOpeningBalances(accounts: readonly AccountModel[], changed: ReadonlySet<AccountModel>, userId: number | null, db: AppDatabase = AppDatabase.instance): Promise<void> {
  const repository = new AccountRepository(db);
  await writeInOneTransaction(await db.database, async (t) => {
    for (const account of accounts) if (changed.has(account)) await repository.update(account, t);
    await AccountingService.instance.postOpeningBalances({ accounts, userId }, t);
  });
}
