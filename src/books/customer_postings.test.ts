/*
 * Posts customer money and opening balances through the accounting service, then reads back what
 * the database holds: ledger rows, journal, register counters and audit row. Each case awaits
 * books() before it posts, and the expected row lists are complete, so a stray extra row fails a
 * case just as a missing one does. Cases that write a journal end with expectBooksInvariants,
 * while the two with a missing account check what is left out.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, lastAuditRow, lastJournal, movedCounters, namedLedgerRows, runSql } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AppDatabase } from '../database/app_database';
import { AccountingService } from './accounting_service';
import type { PostCustomerMoneyInput } from './accounting_service_types';

/**
 * One valid input that a case varies by a field or two. The payment id 41 is what the assertions
 * look for in PAY-41, reference_id, ledger_transaction_id and record_id.
 */
function money(more: Partial<PostCustomerMoneyInput> = {}): PostCustomerMoneyInput {
  return { customerId: 5, description: 'Old bill', paymentMethod: 'cash', paymentId: 41, amount: 200, ...more };
}

const books_ = () => AccountingService.instance;

describe('customer money', () => {
  it('a payment by jazzcash goes to the wallet named for it, clears the receivable and counts as a wallet payment', async () => {
    await books();
    // The first wallet by sort order is named for another wallet.
    await runSql("UPDATE accounts SET name = 'my JAZZCASH till' WHERE id = ?", [a.jazzcash]);
    await books_().postCustomerPayment(money({ paymentMethod: 'jazzcash', amount: 500 }));
    expect(await namedLedgerRows(a)).toEqual([
      ['jazzcash', 500, 0, 'JazzCash received - Old bill'],
      ['receivable', 0, 500, 'Old bill'],
    ]);
    // Both rows must carry the same reference columns: equal rows collapse to one string in the
    // set, so a single expected member covers the pair. The comparison is of JSON text, so the
    // keys below have to stay in the order of the SELECT.
    const rows = await AppDatabase.instance.rawQuery('SELECT reference_no, party_id, party_type, ledger_transaction_id, payment_method, category, created_by FROM account_ledger');
    expect(new Set(rows.map((r) => JSON.stringify(r)))).toEqual(
      new Set([
        JSON.stringify({
          reference_no: 'PAY-41',
          party_id: 5,
          party_type: 'customer',
          ledger_transaction_id: 41,
          payment_method: 'jazzcash',
          category: 'customer_payment',
          created_by: null,
        }),
      ]),
    );
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description: 'Old bill', reference_type: 'customer_payment', reference_id: 41, is_balanced: 1 });
    expect(lines.map((l) => l[3])).toEqual(['JazzCash in', 'Receivable cleared']);
    // The match is exact, so moving a second counter, such as the bank one, would fail here.
    expect(await movedCounters(DAY)).toEqual({ customer_wallet_payments: 500 });
    expect(await lastAuditRow()).toMatchObject({
      action: 'customer_payment_posted',
      table_name: 'payments',
      record_id: 41,
      new_value: 'customer=5 amount=500.0 method=jazzcash ref=PAY-41',
    });
    await expectBooksInvariants();
  });

  // Each entry gives the operation, the method, the ledger rows in writing order and the counters
  // moved. Money received lists the money account first, money out and refunds the receivable. The
  // bank refund expects no counter, since outgoing money is counted only when it leaves in cash.
  it.each([
    ['a payment by transfer', 'postCustomerPayment', 'transfer', [['bank', 200, 0, 'Bank transfer received - Old bill'], ['receivable', 0, 200, 'Old bill']], { customer_bank_payments: 200 }],
    ['money out in cash', 'postCustomerMoneyOut', 'cash', [['receivable', 200, 0, 'Old bill'], ['cash', 0, 200, 'Cash paid - Old bill']], { other_cash_out: 200 }],
    ['a refund by bank', 'postCustomerRefund', 'bank', [['receivable', 200, 0, 'Old bill'], ['bank', 0, 200, 'Bank transfer refunded - Old bill']], {}],
    ['a refund from a cash account named by id', 'postCustomerRefund', 'account_CASH', [['receivable', 200, 0, 'Old bill'], ['cash', 0, 200, 'Cash refunded - Old bill']], { other_cash_out: 200 }],
  ] as const)('%s', async (_name, operation, method, expected, counters) => {
    await books();
    // The table is built when the tests are collected, before books() has run, so it holds a
    // marker that is replaced by the real account id here.
    const paymentMethod = method === 'account_CASH' ? `account_${a.cash}` : method;
    await books_()[operation](money({ paymentMethod }));
    expect(await namedLedgerRows(a)).toEqual(expected);
    expect(await movedCounters(DAY)).toEqual(counters);
    await expectBooksInvariants();
  });

  it('without a receivable account writes the money row alone, no journal, and still counts and audits', async () => {
    await books();
    // Deactivating the account makes the receivable lookup find nothing, while the cash account
    // stays usable.
    await runSql("UPDATE accounts SET is_active = 0 WHERE type = 'receivable'");
    await books_().postCustomerMoneyOut(money());
    expect((await namedLedgerRows(a)).map((r) => r[0])).toEqual(['cash']);
    expect(await countRows('journal_entries')).toBe(0);
    expect(await movedCounters(DAY)).toEqual({ other_cash_out: 200 });
    expect((await lastAuditRow()).action).toBe('customer_money_out_posted');
  });
});

describe('postCustomerOpeningBalance', () => {
  // The two signs mirror each other: 300 debits the receivable, -300 credits it by 300. The names
  // cover both wordings, an empty one giving "#5" and a padded one being trimmed.
  it.each([
    [
      300,
      '',
      [
        ['receivable', 300, 0, 'Customer opening balance – #5'],
        ['capital', 0, 300, 'Opening equity offset – CUST-OB-5'],
      ],
      ['Opening receivable', 'Owner capital (opening)'],
    ],
    [
      -300,
      ' Bilal ',
      [
        ['receivable', 0, 300, 'Customer opening balance – Bilal'],
        ['capital', 300, 0, 'Opening equity offset – CUST-OB-5'],
      ],
      ['Owner capital (opening)', 'Customer advance / credit'],
    ],
  ])('an opening of %s posts the receivable against capital', async (amount, name, expected, journalLines) => {
    await books();
    await books_().postCustomerOpeningBalance({ customerId: 5, name, amount, createdBy: 3 });
    expect(await namedLedgerRows(a)).toEqual(expected);
    const parties = await AppDatabase.instance.rawQuery('SELECT party_id, party_type, category, created_by FROM account_ledger ORDER BY id');
    // Only the receivable row belongs to the customer; the capital row has neither party nor
    // category.
    expect(parties).toEqual([
      { party_id: 5, party_type: 'customer', category: 'customer_opening', created_by: 3 },
      { party_id: null, party_type: null, category: null, created_by: 3 },
    ]);
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ reference_type: 'customer_opening', reference_id: 5, is_balanced: 1, created_by: 3 });
    // Journal lines run debit first, so for -300 capital leads here although its ledger row was
    // written second.
    expect(lines.map((l) => l[3])).toEqual(journalLines);
    expect(await lastAuditRow()).toMatchObject({ action: 'customer_opening_posted', table_name: 'customers', user_id: 3, new_value: `opening_balance=${amount}.0 ref=CUST-OB-5` });
    await expectBooksInvariants();
  });

  it('writes nothing for an opening below half a paisa or without a capital account', async () => {
    await books();
    // This runs while the capital account still exists, so only the amount check can stop it. The
    // second call has a real amount, so only the missing account can.
    await books_().postCustomerOpeningBalance({ customerId: 5, name: 'X', amount: -0.004 });
    await runSql("UPDATE accounts SET is_deleted = 1 WHERE type = 'capital'");
    await books_().postCustomerOpeningBalance({ customerId: 5, name: 'X', amount: 100 });
    expect([await countRows('account_ledger'), await countRows('audit_logs')]).toEqual([0, 0]);
  });
});
