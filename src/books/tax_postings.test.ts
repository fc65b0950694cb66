/*
 * Pays the local GST through `AccountingService` and checks that the tax payable debit equals the
 * input tax credit plus the cash credit, in the ledger, the journal and the audit row. Further
 * cases cover too much input tax, missing accounts and a payment without output tax. The refusals
 * and the empty payment are proved by row counts, which start at 0 after `books()`.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, lastAuditRow, lastJournal, movedCounters, namedLedgerRows, runSql } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AccountingService } from './accounting_service';

describe('payGstToFbr', () => {
  it('clears the output tax against the input tax and the cash paid; balanced; no counters', async () => {
    const platform = await books();
    // Taken from the same clock as the posting's own number, so the two agree only while that
    // clock does not move between here and the call.
    const reference = `GST-${platform.clock.now().getTime()}`;
    // 170 of output tax is covered by 100 of input tax and 70 of cash, so debits and credits are
    // both 170.
    await AccountingService.instance.payGstToFbr({ userId: 1, paymentMethod: 'cash', inputTaxApplied: 100, netPayment: 70, outputTax: 170 });
    expect(await namedLedgerRows(a)).toEqual([
      ['taxPayable', 170, 0, `Local GST payment recorded - ${reference}`],
      ['gstReceivable', 0, 100, `Input tax applied to local GST payment - ${reference}`],
      ['cash', 0, 70, `Cash paid for local GST - ${reference}`],
    ]);
    const { entry, lines } = await lastJournal(a);
    // The payment has no record of its own to point at, so its reference id is 0 and the number in
    // the description identifies it.
    expect(entry).toMatchObject({ description: `Local GST Payment - ${reference}`, reference_type: 'gst_payment', reference_id: 0, is_balanced: 1 });
    expect(lines.map((l) => l[3])).toEqual(['Tax Payable cleared', 'Input tax applied', 'Cash for local GST']);
    expect(await movedCounters(DAY)).toEqual({});
    expect(await lastAuditRow()).toMatchObject({
      action: 'local_gst_payment_recorded',
      table_name: 'accounts',
      record_id: a.taxPayable,
      new_value: 'output=170.0 input=100.0 net=70.0 method=cash',
    });
    await expectBooksInvariants();
  });

  it('applies no more input tax than the output tax, so the entry balances and the rest stays receivable', async () => {
    await books();
    // The 250 offered is held to the output tax of 170, which leaves 80 receivable. The net
    // payment of 0 writes no cash row, and the entry balances at 170 on each side.
    await AccountingService.instance.payGstToFbr({ userId: 1, paymentMethod: 'cash', inputTaxApplied: 250, netPayment: 0, outputTax: 170 });
    // The description is dropped here because it holds the time-based reference, which this test
    // does not build.
    expect((await namedLedgerRows(a)).map(([account, debit, credit]) => [account, debit, credit])).toEqual([
      ['taxPayable', 170, 0],
      ['gstReceivable', 0, 170],
    ]);
    expect((await lastJournal(a)).entry.is_balanced).toBe(1);
    expect((await lastAuditRow()).new_value).toBe('output=170.0 input=170.0 net=0.0 method=cash');
  });

  // The second value of each case is the WHERE clause that picks the accounts to switch off. The
  // bank case switches off the cash accounts too, so that neither type is left for the method
  // lookup.
  it.each([
    ['the tax payable account is inactive', "name = 'Local Tax Payable'", 'cash', 'No active tax payable account.'],
    ['every cash account is inactive', "type = 'cash'", 'cash', 'No active cash or bank account for the GST payment.'],
    ['no bank and no cash account is active', "type IN ('cash', 'bank')", 'bank', 'No active cash or bank account for the GST payment.'],
  ])('refuses before writing anything when %s', async (_case, accounts, method, message) => {
    await books();
    await runSql(`UPDATE accounts SET is_active = 0 WHERE ${accounts}`);
    await expect(AccountingService.instance.payGstToFbr({ userId: 1, paymentMethod: method, inputTaxApplied: 100, netPayment: 70, outputTax: 170 })).rejects.toThrow(message);
    // Both account lookups come before the first ledger row, so a refusal leaves no half entry
    // behind.
    expect([await countRows('account_ledger'), await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0, 0]);
  });

  it('with no output tax writes nothing at all', async () => {
    await books();
    // The input tax of 100 is given on purpose: an output tax of 0 ends the call before the input
    // tax is looked at.
    await AccountingService.instance.payGstToFbr({ userId: 1, paymentMethod: 'cash', inputTaxApplied: 100, netPayment: 0, outputTax: 0 });
    expect([await countRows('account_ledger'), await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0, 0]);
  });
});
