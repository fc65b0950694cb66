/*
 * Posts account transfers through the accounting service on fixture books and checks everything
 * one transfer leaves behind: ledger rows, journal entry, daily cash counters and audit row. The
 * two accepted transfers differ in the account types and the note, which decide the counters and
 * the descriptions. The rejected ones must leave all three tables empty.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, lastAuditRow, lastJournal, movedCounters, namedLedgerRows, runSql } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AccountingService } from './accounting_service';

describe('postAccountTransfer', () => {
  it('moves the amount from cash to bank with a description of both names; the journal lists the money in first', async () => {
    await books();
    expect(await AccountingService.instance.postAccountTransfer({ userId: 1, fromAccountId: a.cash, note: null, toAccountId: a.bank, amount: 100 })).toBe(true);
    expect(await namedLedgerRows(a)).toEqual([
      ['cash', 0, 100, 'Transfer: Cash Counter → Bank Account (out → Bank Account)'],
      ['bank', 100, 0, 'Transfer: Cash Counter → Bank Account (in ← Cash Counter)'],
    ]);
    // The posting writes the paying account's row first, as the ledger shows, then reverses its
    // lines before the journal is written, so here bank precedes cash.
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description: 'Transfer: Cash Counter → Bank Account', reference_type: 'account_transfer', reference_id: 0, is_balanced: 1 });
    expect(lines).toEqual([
      ['bank', 100, 0, 'Transfer in'],
      ['cash', 0, 100, 'Transfer out'],
    ]);
    // Only an account of type cash moves a counter, so the bank side adds no other_cash_in.
    expect(await movedCounters(DAY)).toEqual({ other_cash_out: 100 });
    expect(await lastAuditRow()).toMatchObject({
      action: 'account_transfer_posted',
      table_name: 'account_ledger',
      record_id: null,
      reason: 'Transfer: Cash Counter → Bank Account',
      new_value: 'from=Cash Counter to=Bank Account amount=100.0',
    });
    await expectBooksInvariants();
  });

  it('between two cash accounts with a note counts both cash counters', async () => {
    await books();
    // Retyping the receiving account makes both sides cash, so the 30 must count once as out and
    // once as in.
    await runSql("UPDATE accounts SET type = 'cash' WHERE id = ?", [a.easypaisa]);
    await AccountingService.instance.postAccountTransfer({ userId: 1, fromAccountId: a.cash, note: ' float ', toAccountId: a.easypaisa, amount: 30 });
    // The trimmed note replaces the whole "Transfer: ..." text, while each row still names the
    // opposite account.
    expect((await namedLedgerRows(a)).map((r) => r[3])).toEqual(['float (out → Easypaisa)', 'float (in ← Cash Counter)']);
    expect(await movedCounters(DAY)).toEqual({ other_cash_out: 30, other_cash_in: 30 });
  });

  // The account ids sit inside functions because this table is built while tests are collected,
  // before books() has run.
  it.each([
    ['to the same account', () => ({ fromAccountId: a.cash, toAccountId: a.cash, amount: 100 })],
    ['of nothing', () => ({ fromAccountId: a.cash, toAccountId: a.bank, amount: 0 })],
    ['to a missing account', () => ({ fromAccountId: a.cash, toAccountId: 9999, amount: 100 })],
  ])('answers false and writes nothing for a transfer %s', async (_name, accounts) => {
    await books();
    expect(await AccountingService.instance.postAccountTransfer({ userId: 1, note: null, ...accounts() })).toBe(false);
    expect([await countRows('account_ledger'), await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0, 0]);
  });
});
