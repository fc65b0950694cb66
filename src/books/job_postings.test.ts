/*
 * Checks what posting a completed installation job leaves in the books: ledger rows, the journal,
 * the day's sales counters and the audit row. Each test calls books() first, posts one job through
 * AccountingService.instance, reads the result back and ends with expectBooksInvariants, so a case
 * with few expectations of its own still has its books checked.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { lastAuditRow, lastJournal, movedCounters, namedLedgerRows } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AccountingService } from './accounting_service';
import type { PostInstallationJobInput } from './accounting_service_types';

/**
 * The default amounts add up: 70 paid and 50 due make the total of 120, so no advance arises.
 * Override them together, or the difference becomes an advance row.
 */
function job(more: Partial<PostInstallationJobInput> = {}): PostInstallationJobInput {
  return { userId: 2, jobId: 14, jobNo: 'JOB-14', paymentMethod: 'cash', cost: 30, dueAmount: 50, grandTotal: 120, paidAmount: 70, ...more };
}

describe('postInstallationJobCompletion', () => {
  it('takes the money and the credit against the whole total as income, and the materials out of stock', async () => {
    await books();
    await AccountingService.instance.postInstallationJobCompletion(job());
    expect(await namedLedgerRows(a)).toEqual([
      ['cash', 70, 0, 'Cash received - Job JOB-14'],
      ['receivable', 50, 0, 'Credit - Job JOB-14'],
      ['income', 0, 120, 'Job income - JOB-14'],
      ['cogs', 30, 0, 'COGS - Job JOB-14'],
      ['stock', 0, 30, 'Stock reduction - Job JOB-14'],
    ]);
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description: 'Installation job - JOB-14', reference_type: 'installation_job', reference_id: 14, is_balanced: 1, created_by: 2 });
    // Journal lines carry their own shorter texts without the job number, in the same order as the
    // ledger rows.
    expect(lines.map((l) => l[3])).toEqual(['Cash received', 'Credit receivable', 'Job income', 'Cost of goods', 'Inventory reduction']);
    expect(await movedCounters(DAY)).toEqual({ cash_sales: 70, credit_sales: 50 });
    expect(await lastAuditRow()).toMatchObject({
      action: 'installation_job_posted',
      table_name: 'installation_jobs',
      new_value: 'job=JOB-14 total=120.0 paid=70.0 advance=0.0 due=50.0',
    });
    await expectBooksInvariants();
  });

  // The counter is looked up by the method word as written, so the capital in 'Cash' finds none,
  // yet the money is still posted.
  it.each([
    ['bank_transfer', { bank_sales: 120 }],
    ['easypaisa', { wallet_sales: 120 }],
    ['Cash', {}],
    ['mobile_wallet', {}],
  ])('paid in full by %s counts the sales counter of that exact word only', async (method, counters) => {
    await books();
    await AccountingService.instance.postInstallationJobCompletion(job({ paymentMethod: method, paidAmount: 120, dueAmount: 0, cost: 0 }));
    expect(await movedCounters(DAY)).toEqual(counters);
    await expectBooksInvariants();
  });

  it('keeps money taken beyond the grand total on the receivable as the customer\'s advance', async () => {
    await books();
    // 5000 + 0 - 3200 leaves an advance of 1800, credited to the receivable; with income of 3200
    // the credits reach the 5000 debited.
    await AccountingService.instance.postInstallationJobCompletion(job({ paymentMethod: 'jazzcash', paidAmount: 5000, dueAmount: 0, grandTotal: 3200, cost: 0 }));
    const rows = await namedLedgerRows(a);
    expect(rows.filter((r) => r[0] === 'receivable')).toEqual([['receivable', 0, 1800, 'Overpayment kept as advance - Job JOB-14']]);
    const { entry } = await lastJournal(a);
    expect(entry).toMatchObject({ total_debit: 5000, total_credit: 5000, is_balanced: 1 });
    expect(await lastAuditRow()).toMatchObject({ new_value: 'job=JOB-14 total=3200.0 paid=5000.0 advance=1800.0 due=0.0' });
    await expectBooksInvariants();
  });
});
