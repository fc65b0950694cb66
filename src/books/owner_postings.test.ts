/*
 * Runs the owner's cash-in and drawing entries through AccountingService on the fixture books and
 * checks what reaches the database. An entry leaves two mirrored ledger rows that share one
 * reference, moves one register counter, and adds no journal entry or audit row. The last test
 * drops one side of the pair, then the entered account itself, to show which of the two stops the
 * posting.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, movedCounters, namedLedgerRows, runSql } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AppDatabase } from '../database/app_database';
import { AccountingService } from './accounting_service';

describe('postDirectAccountEntry', () => {
  it.each([
    [false, 'bank', [['bank', 0, 50], ['drawing', 50, 0]], 'OD-', 'owner_drawing', { owner_cash_out: 50 }],
    [true, 'cash', [['cash', 50, 0], ['capital', 0, 50]], 'OCI-', 'owner_cash_in', { owner_cash_in: 50 }],
  ] as const)('cash in %s on the %s account: two rows, no journal, the owner counter', async (isCashIn, account, amounts, prefix, type, counters) => {
    const platform = await books();
    await AccountingService.instance.postDirectAccountEntry({ accountId: a[account], description: 'Owner', isCashIn, userId: 1, amount: 50 });
    expect(await namedLedgerRows(a)).toEqual(amounts.map((r) => [...r, 'Owner']));
    const refs = await AppDatabase.instance.rawQuery('SELECT DISTINCT reference_type, reference_id, reference_no, created_by FROM account_ledger');
    // The reference is built once per entry, so DISTINCT folds both ledger rows into this single
    // result.
    expect(refs).toEqual([{ reference_type: type, reference_id: 0, reference_no: `${prefix}${platform.clock.now().getTime()}`, created_by: 1 }]);
    expect([await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0]);
    expect(await movedCounters(DAY)).toEqual(counters);
    await expectBooksInvariants();
  });

  it('without a drawing account writes the account row alone; a deleted account gets nothing', async () => {
    await books();
    // With no active drawing account the second side has no account id and is skipped.
    await runSql("UPDATE accounts SET is_active = 0 WHERE type = 'drawing'");
    await AccountingService.instance.postDirectAccountEntry({ accountId: a.cash, description: 'Owner', isCashIn: false, userId: 1, amount: 20 });
    expect((await namedLedgerRows(a)).map((r) => r[0])).toEqual(['cash']);

    await runSql('UPDATE accounts SET is_deleted = 1 WHERE id = ?', [a.bank]);
    await AccountingService.instance.postDirectAccountEntry({ accountId: a.bank, description: 'Owner', isCashIn: true, userId: 1, amount: 20 });
    await AccountingService.instance.postDirectAccountEntry({ accountId: 9999, description: 'Owner', isCashIn: true, userId: 1, amount: 20 });
    // The one row is the cash drawing of 20. Both later calls return before any write, so no
    // capital row and no owner_cash_in counter appear either.
    expect(await countRows('account_ledger')).toBe(1);
    expect(await movedCounters(DAY)).toEqual({ owner_cash_out: 20 });
  });
});
