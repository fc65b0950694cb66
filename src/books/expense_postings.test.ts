/*
 * Posts an expense of 80 through the accounting service and reads back what was stored: the ledger
 * rows, the journal, the day's counters and the audit log. The three cases are both accounts
 * found, the paying account replaced by cash, and no expense account to debit. The books are set
 * up first, then an account type is switched off where the case needs it, and only then is the
 * expense posted.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, lastAuditRow, lastJournal, movedCounters, namedLedgerRows, runSql } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AccountingService } from './accounting_service';

describe('postExpense', () => {
  it('debits the expense account and credits the source; cash expenses counted; the audit text', async () => {
    await books();
    await AccountingService.instance.postExpense({ expenseId: 6, note: 'Tea', paymentSource: 'cash', amount: 80 });
    expect(await namedLedgerRows(a)).toEqual([
      ['expense', 80, 0, 'Tea'],
      ['cash', 0, 80, 'Tea'],
    ]);
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description: 'Tea', reference_type: 'expense', reference_id: 6, is_balanced: 1 });
    expect(lines.map((l) => l[3])).toEqual(['Expense', 'Cash out']);
    expect(await movedCounters(DAY)).toEqual({ expenses_cash: 80 });
    expect(await lastAuditRow()).toMatchObject({ action: 'expense_posted', table_name: 'expenses', record_id: 6, new_value: 'amount=80.0 source=cash note=Tea' });
    await expectBooksInvariants();
  });

  it('with a null note paid by bank while no bank account exists falls back to cash and counts no cash expense', async () => {
    await books();
    // With the bank accounts inactive the lookup for 'bank' falls back, so the credit of 80 lands
    // on cash.
    await runSql("UPDATE accounts SET is_active = 0 WHERE type = 'bank'");
    await AccountingService.instance.postExpense({ expenseId: 6, note: null, paymentSource: 'bank', amount: 80 });
    expect(await namedLedgerRows(a)).toEqual([
      ['expense', 80, 0, 'Expense - #6'],
      ['cash', 0, 80, 'Expense - #6'],
    ]);
    // The label comes from the payment source passed in, not from the account credited, so it
    // still names a bank transfer.
    expect((await lastJournal(a)).lines.map((l) => l[3])).toEqual(['Expense', 'Bank transfer out']);
    expect(await movedCounters(DAY)).toEqual({});
    await expectBooksInvariants();
  });

  it('without an expense account writes the source row alone and no journal; counter and audit as usual', async () => {
    await books();
    await runSql("UPDATE accounts SET is_active = 0 WHERE type = 'expense'");
    await AccountingService.instance.postExpense({ expenseId: 6, paymentSource: 'cash', amount: 80 });
    // A missing account drops only its own row, while the journal needs both ids.
    expect((await namedLedgerRows(a)).map((r) => r[0])).toEqual(['cash']);
    expect(await countRows('journal_entries')).toBe(0);
    expect(await movedCounters(DAY)).toEqual({ expenses_cash: 80 });
    expect(await countRows('audit_logs')).toBe(1);
  });
});
