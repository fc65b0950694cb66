// The opening balances of the shop's accounts, set one account at a time (ledger rows against
// capital) or all at once (one journal entry against capital). Saving an opening again replaces
// the earlier one: its rows are marked deleted the synced way, so every device drops them, and
// the balances and running balances are taken again from the rows that remain.
import { isZeroMoney, sumMoney } from '../lib/money';
import type { PostOpeningBalancesInput, PostSingleAccountOpeningBalanceInput } from './accounting_service_types';
import { AccountRoles } from './account_roles';
import { amountText, isPositiveMoney, keyValueText, type Posting, type RowReference } from './posting_engine';

const ACCOUNT_OPENING = 'account_opening';
const ALL_OPENINGS = 'opening_balance';

/** Marks deleted the live journal entries of the reference (and their lines). */
async function removeJournal(p: Posting, referenceType: string, referenceId?: number): Promise<void> {
  const where = referenceId === undefined ? 'reference_type = ?' : 'reference_type = ? AND reference_id = ?';
  const args = referenceId === undefined ? [referenceType] : [referenceType, referenceId];
  const entries = await p.txn.rawQuery(`SELECT id FROM journal_entries WHERE ${where} AND IFNULL(is_deleted, 0) = 0`, args);
  for (const { id } of entries) {
    if (typeof id === 'number') await p.softDelete('journal_entry_lines', 'journal_entry_id = ?', [id]);
  }
  await p.softDelete('journal_entries', where, args);
}

export class OpeningBalancePostings {
  /**
   * Replaces the account's opening: the earlier opening's rows (the account's and capital's) and
   * journal are removed, the amount stored as the opening balance, both balances and running
   * balances recomputed; then, unless the amount is zero, the account is posted against capital.
   * Does nothing without a capital account.
   */
  static async postSingleAccountOpeningBalance(p: Posting, o: PostSingleAccountOpeningBalanceInput): Promise<void> {
    const capital = await p.roles.capitalAccountId();
    if (capital === null) return;
    await removeJournal(p, ACCOUNT_OPENING, o.accountId);
    await p.softDelete('account_ledger', 'reference_type = ? AND reference_id = ?', [ACCOUNT_OPENING, o.accountId]);
    await p.txn.rawUpdate('UPDATE accounts SET opening_balance = ? WHERE id = ?', [o.amount, o.accountId]);
    for (const account of new Set([o.accountId, capital])) {
      await p.recalculateAccountBalance(account);
      await p.rechainRunningBalances(account);
    }
    if (isZeroMoney(o.amount)) return;

    const type = ((await p.account(o.accountId))?.type ?? o.type).toLowerCase();
    const size = Math.abs(o.amount);
    const accountOnDebit = AccountRoles.isDebitNormal(type) === o.amount > 0;
    const ref: RowReference = { userId: null, referenceId: o.accountId, referenceNo: `ACC-OB-${o.accountId}`, referenceType: ACCOUNT_OPENING };
    const description = `Opening balance - ${o.name}`;
    const offset = `Opening equity offset - ${o.name}`;

    if (accountOnDebit) {
      await p.row(o.accountId, ref, { debit: size, description, line: o.name });
      await p.row(capital, ref, { credit: size, description: offset, line: 'Owner capital offset' });
    } else {
      await p.row(o.accountId, ref, { credit: size, description, line: o.name });
      await p.row(capital, ref, { debit: size, description: offset, line: 'Owner capital offset' });
      // The journal lists the debit (capital) line first.
      p.lines.reverse();
    }
    await p.journal({ userId: null, description, referenceId: o.accountId, referenceType: ACCOUNT_OPENING });

    await p.writeAuditLog({
      action: 'account_opening_balance_posted',
      tableName: 'accounts',
      userId: null,
      recordId: o.accountId,
      data: keyValueText([
        ['account', o.name],
        ['amount', amountText(o.amount)],
      ]),
    });
  }

  /**
   * Replaces the opening entry of all accounts: one journal entry, without ledger rows, of each
   * account's positive opening on its normal side, balanced against capital, whose stored and
   * opening balances become the difference. Capital's own opening is not read from the list.
   */
  static async postOpeningBalances(p: Posting, o: PostOpeningBalancesInput): Promise<void> {
    await removeJournal(p, ALL_OPENINGS);
    const capital = await p.roles.capitalAccountId();
    for (const account of o.accounts) {
      if (account.id === undefined || !isPositiveMoney(account.openingBalance) || account.type === 'capital') continue;
      const debitNormal = AccountRoles.isDebitNormal(account.type);
      p.lines.push({
        accountId: account.id,
        debit: debitNormal ? account.openingBalance : 0,
        credit: debitNormal ? 0 : account.openingBalance,
        description: `Opening – ${account.name}`,
      });
    }
    const debitTotal = sumMoney(p.lines.map((l) => l.debit));
    const difference = debitTotal - sumMoney(p.lines.map((l) => l.credit));
    // Openings owed beyond the assets leave capital below zero: a debit line keeps the entry balanced.
    if (capital !== null && !isZeroMoney(difference)) {
      p.lines.push({
        accountId: capital,
        debit: difference < 0 ? -difference : 0,
        credit: difference > 0 ? difference : 0,
        description: 'Owner Capital (opening)',
      });
      await p.setStoredBalance(capital, difference);
      await p.txn.rawUpdate('UPDATE accounts SET opening_balance = ? WHERE id = ?', [difference, capital]);
    }
    if (p.lines.length === 0) return;
    await p.journal({ userId: o.userId, description: 'Opening Balance Entry', referenceId: 0, referenceType: ALL_OPENINGS });

    await p.writeAuditLog({
      action: 'opening_balance_set',
      tableName: 'accounts',
      userId: o.userId,
      data: keyValueText([
        ['capital', amountText(difference)],
        ['debit_total', amountText(debitTotal)],
      ]),
    });
  }
}
