/*
 * Pins the ledger rows, journal, day counters and audit text that each supplier posting leaves
 * behind. The three input builders give a valid base case, and a test overrides just the fields it
 * is about. A typical test prepares the books, runs one posting through `AccountingService`, then
 * compares the rows in the order they were written and finishes with the general book invariants.
 * Some tests first rename or deactivate an account, or close the day, to fix what happens when a
 * posting cannot be made in full.
 */
import { accountBalances, expectBooksInvariants } from '../../test/support/books_invariants';
import { auditRows, closeToday, countRows, lastAuditRow, lastJournal, movedCounters, namedLedgerRows, runSql, freshBooks } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AppDatabase } from '../database/app_database';
import { AccountingService } from './accounting_service';
import type { PostPurchaseInput, PostPurchaseReturnInput, PostSupplierPaymentInput } from './accounting_service_types';

function purchase(more: Partial<PostPurchaseInput> = {}): PostPurchaseInput {
  // The amounts fit together: 50 paid and 68 due make the total of 118, of which 18 is tax,
  // leaving 100 for stock. An override of one amount usually needs the others changed too, or the
  // journal will not balance.
  return { userId: 4, paymentMethod: 'cash', purchaseId: 11, purchaseNo: 'PO-11', dueAmount: 68, paidAmount: 50, total: 118, taxAmount: 18, ...more };
}

function purchaseReturn(more: Partial<PostPurchaseReturnInput> = {}): PostPurchaseReturnInput {
  // The 10 set against the payable and the 30 received make up the 40 returned.
  return { refundMethod: 'cash_back', purchaseReturnId: 21, returnNo: 'PR-21', amount: 40, appliedToPayable: 10, cashReceived: 30, ...more };
}

/**
 * Serves payments and receipts alike; the tests choose which by the method they call.
 */
function supplierMoney(more: Partial<PostSupplierPaymentInput> = {}): PostSupplierPaymentInput {
  return { userId: 4, description: 'March bill', paymentMethod: 'bank', referenceId: 31, referenceNo: 'SPAY-31', amount: 500, supplierId: 8, ...more };
}

/**
 * Asks for the service at each use instead of holding one from load time.
 */
const books_ = () => AccountingService.instance;

describe('postPurchase', () => {
  it('puts stock net of tax and the input tax against the money paid and the payable; balanced; cash purchases counted', async () => {
    await books();
    await books_().postPurchase(purchase());
    // Debits of 100 and 18 equal credits of 50 and 68. The array order is part of the check, as
    // the rows are expected in the order the posting writes them.
    expect(await namedLedgerRows(a)).toEqual([
      ['stock', 100, 0, 'Stock purchased - PO-11'],
      ['gstReceivable', 18, 0, 'Input tax (GST) - PO-11'],
      ['cash', 0, 50, 'Cash paid - PO-11'],
      ['payable', 0, 68, 'Payable - PO-11'],
    ]);
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description: 'Purchase - PO-11', reference_type: 'purchase', reference_id: 11, is_balanced: 1, created_by: 4 });
    expect(lines.map((l) => l[3])).toEqual(['Inventory in', 'GST input tax', 'Cash paid', 'Supplier payable']);
    // The counter takes the 50 paid in cash, not the total of 118; the exact match also shows that
    // no other counter moved.
    expect(await movedCounters(DAY)).toEqual({ purchase_cash_payments: 50 });
    // Audit amounts are written with a decimal even when whole, so 118 appears as 118.0.
    expect(await lastAuditRow()).toMatchObject({ action: 'purchase_posted', table_name: 'purchases', record_id: 11, new_value: 'po=PO-11 total=118.0 paid=50.0 due=68.0' });
    await expectBooksInvariants();
  });

  // Rows for tax, money and payable appear when their amount is positive, but the stock row is
  // written regardless, which is why a total of 0 still leaves a row of zeros.
  it.each([
    ['no tax, nothing paid', { taxAmount: 0, paidAmount: 0, dueAmount: 118 }, [['stock', 118, 0], ['payable', 0, 118]], {}],
    ['a total of 0', { total: 0, taxAmount: 0, paidAmount: 0, dueAmount: 0 }, [['stock', 0, 0]], {}],
    ['paid by bank', { taxAmount: 0, paidAmount: 118, dueAmount: 0, paymentMethod: 'bank' }, [['stock', 118, 0], ['bank', 0, 118]], {}],
  ])('%s', async (_name, more, expected, counters) => {
    await books();
    await books_().postPurchase(purchase(more));
    expect((await namedLedgerRows(a)).map(([account, debit, credit]) => [account, debit, credit])).toEqual(expected);
    expect(await movedCounters(DAY)).toEqual(counters);
    await expectBooksInvariants();
  });

  it('without an input tax account leaves out the tax row and writes the journal unbalanced by the tax', async () => {
    await books();
    // The renamed account is no longer found for the tax role, so the posting gets null for it and
    // the tax row drops out.
    await runSql("UPDATE accounts SET name = 'Input VAT' WHERE id = ?", [a.gstReceivable]);
    await books_().postPurchase(purchase());
    expect((await namedLedgerRows(a)).map((r) => r[0])).toEqual(['stock', 'cash', 'payable']);
    // Stock is still debited net of tax, 118 - 18 = 100, while the credits stay 50 + 68 = 118. The
    // journal is written all the same and carries the mismatch in `is_balanced`.
    expect((await lastJournal(a)).entry).toMatchObject({ total_debit: 100, total_credit: 118, is_balanced: 0 });
  });

  it('while today is closed fails at its first row and leaves nothing behind', async () => {
    await freshBooks(DAY);
    // Taken before the day is closed, so the comparison at the end covers the failed posting as
    // well as the closing.
    const before = await accountBalances();
    await closeToday(DAY);
    await expect(books_().postPurchase(purchase())).rejects.toThrow(`Register day ${DAY} is closed.`);
    // Counting all three tables shows that the rejection leaves no ledger row, journal or audit
    // entry.
    expect([await countRows('account_ledger'), await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0, 0]);
    expect(await accountBalances()).toEqual(before);
  });
});

describe('postPurchaseReturn', () => {
  it('reduces the payable and takes the cash back against the stock returned; other cash in counted', async () => {
    await books();
    await books_().postPurchaseReturn(purchaseReturn());
    expect(await namedLedgerRows(a)).toEqual([
      ['payable', 10, 0, 'Payable reduced – PR-21'],
      ['cash', 30, 0, 'Cash refund received – PR-21'],
      ['stock', 0, 40, 'Stock returned – PR-21'],
    ]);
    // A return carries no user, hence the null creator.
    expect((await lastJournal(a)).entry).toMatchObject({ description: 'Purchase return – PR-21', is_balanced: 1, created_by: null });
    // Counts the 30 that came in as cash; the 10 taken off the payable moves no money.
    expect(await movedCounters(DAY)).toEqual({ other_cash_in: 30 });
    expect((await lastAuditRow()).new_value).toBe('return=PR-21 amount=40.0 refund_method=cash_back applied_to_payable=10.0 cash_received=30.0');
    await expectBooksInvariants();
  });

  // In the first case 60 is given as received on a return of 40: the posting holds it to 40, and
  // the counter follows the held figure. The bank and payable cases leave the counters alone,
  // since no cash moves.
  it.each([
    ['money given as more than the return', { appliedToPayable: 0, cashReceived: 60 }, [['cash', 40, 0], ['stock', 0, 40]], { other_cash_in: 40 }],
    ['refunded to the bank', { refundMethod: 'bank', appliedToPayable: 0, cashReceived: 40 }, [['bank', 40, 0], ['stock', 0, 40]], {}],
    ['all set against the payable', { refundMethod: 'credit', appliedToPayable: 40, cashReceived: 0 }, [['payable', 40, 0], ['stock', 0, 40]], {}],
  ])('%s', async (_name, more, expected, counters) => {
    await books();
    await books_().postPurchaseReturn(purchaseReturn(more));
    expect((await namedLedgerRows(a)).map(([account, debit, credit]) => [account, debit, credit])).toEqual(expected);
    expect(await movedCounters(DAY)).toEqual(counters);
    await expectBooksInvariants();
  });
});

describe('supplier money', () => {
  // An unknown word such as 'cheque' is expected to fall to the cash account and the cash counter
  // together, so that the two agree.
  it.each([
    ['by bank', 'bank', [['payable', 500, 0], ['bank', 0, 500]], {}],
    ['in cash', 'cash', [['payable', 500, 0], ['cash', 0, 500]], { supplier_cash_payments: 500 }],
    ['by a word the books do not know (counted as cash)', 'cheque', [['payable', 500, 0], ['cash', 0, 500]], { supplier_cash_payments: 500 }],
  ])('a payment %s clears the payable from the method account', async (_name, method, expected, counters) => {
    await books();
    await books_().postSupplierPayment(supplierMoney({ paymentMethod: method }));
    expect((await namedLedgerRows(a)).map(([account, debit, credit]) => [account, debit, credit])).toEqual(expected);
    expect(await movedCounters(DAY)).toEqual(counters);
    await expectBooksInvariants();
  });

  it('carries the supplier and the payment on every row, and the audit row names the payment', async () => {
    await books();
    await books_().postSupplierPayment(supplierMoney());
    const rows = await AppDatabase.instance.rawQuery(
      'SELECT reference_type, reference_id, reference_no, party_id, party_type, ledger_transaction_id, payment_method, category, created_by, description FROM account_ledger ORDER BY id',
    );
    // The payment's id serves as both the reference and the ledger transaction, and both sides of
    // the entry carry the supplier.
    const party = { reference_type: 'supplier_payment', reference_id: 31, reference_no: 'SPAY-31', party_id: 8, party_type: 'supplier', ledger_transaction_id: 31 };
    expect(rows).toEqual([
      { ...party, payment_method: 'bank', category: 'supplier_payment', created_by: 4, description: 'March bill' },
      { ...party, payment_method: 'bank', category: 'supplier_payment', created_by: 4, description: 'March bill' },
    ]);
    // The journal lines have their own short wording, while the ledger rows above repeat the
    // user's description.
    expect((await lastJournal(a)).lines.map((l) => l[3])).toEqual(['Payable cleared', 'Bank transfer out']);
    expect(await lastAuditRow()).toMatchObject({
      action: 'supplier_payment_posted',
      table_name: 'payments',
      record_id: 31,
      new_value: 'supplier=8 amount=500.0 method=bank ref=SPAY-31',
    });
  });

  it('a receipt into a cash account named by id brings the money in against the payable and counts as other cash in', async () => {
    await books();
    // A method can be a word or `account_` followed by an account id. The id of the cash account
    // must still give the label 'Cash' and move the cash counter.
    await books_().postSupplierReceipt(supplierMoney({ paymentMethod: `account_${a.cash}`, referenceNo: 'SREC-31', amount: 75 }));
    expect(await namedLedgerRows(a)).toEqual([
      ['cash', 75, 0, 'Cash received - March bill'],
      ['payable', 0, 75, 'March bill'],
    ]);
    expect((await lastJournal(a)).lines.map((l) => l[3])).toEqual(['Cash in', 'Supplier advance/refund']);
    expect(await movedCounters(DAY)).toEqual({ other_cash_in: 75 });
    expect((await lastAuditRow()).action).toBe('supplier_receipt_posted');
    await expectBooksInvariants();
  });

  // A single-sided entry could not balance, so the journal is dropped, yet the bank row and one
  // audit row remain as the record of the money.
  it('without a payable account writes the money row alone and no journal', async () => {
    await books();
    await runSql("UPDATE accounts SET is_active = 0 WHERE type = 'payable'");
    await books_().postSupplierPayment(supplierMoney());
    expect((await namedLedgerRows(a)).map((r) => r[0])).toEqual(['bank']);
    expect(await countRows('journal_entries')).toBe(0);
    expect(await auditRows()).toHaveLength(1);
  });
});

describe('postSupplierOpeningBalance', () => {
  // The sign decides the sides: -250 debits the payable and 120 credits it, with capital opposite
  // and the row amounts positive. A blank name falls back to '#9', other names are trimmed, and
  // the audit text keeps the sign.
  it.each([
    [-250, '  ', [['payable', 250, 0, 'Supplier opening balance - #9'], ['capital', 0, 250, 'Supplier opening balance - #9']], 'opening_balance=-250.0 ref=SUP-OB-9'],
    [120, ' Ali Traders ', [['capital', 120, 0, 'Supplier opening balance - Ali Traders'], ['payable', 0, 120, 'Supplier opening balance - Ali Traders']], 'opening_balance=120.0 ref=SUP-OB-9'],
  ])('an opening of %s posts the payable against capital', async (amount, name, expected, audit) => {
    await books();
    await books_().postSupplierOpeningBalance({ supplierId: 9, name, amount });
    expect(await namedLedgerRows(a, 'supplier_opening')).toEqual(expected);
    expect((await lastJournal(a)).entry).toMatchObject({ reference_type: 'supplier_opening', reference_id: 9, is_balanced: 1 });
    expect(await lastAuditRow()).toMatchObject({ action: 'supplier_opening_posted', table_name: 'suppliers', record_id: 9, new_value: audit });
    await expectBooksInvariants();
  });

  // An amount this small counts as zero money although the number itself is not 0.
  it('an opening of 0.004 writes nothing, not even an audit row', async () => {
    await books();
    await books_().postSupplierOpeningBalance({ supplierId: 9, name: 'X', amount: 0.004 });
    expect([await countRows('account_ledger'), await countRows('journal_entries'), await countRows('audit_logs')]).toEqual([0, 0, 0]);
  });
});
