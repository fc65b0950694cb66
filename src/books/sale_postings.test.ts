/*
 * Runs the four sale-side postings of AccountingService against a real test database and reads
 * back what they left: ledger rows, journal entry, register counters and audit row. A test calls
 * books() first, which resets the books and fills the shared account-name map that the row helpers
 * translate ids with. The input builders give a small balanced case, and a test overrides the
 * fields it is about. Expected rows are compared as whole lists, so an extra row, a lost row or a
 * changed order fails. Cancellation tests post a sale first, because the reversal is built from
 * the rows stored for it.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { auditRows, journalEntries, ledgerLines, movedCounters } from '../../test/support/books_fixture';
import { a, books as postingBooks, DAY } from '../../test/support/posting_books';
import { AppDatabase } from '../database/app_database';
import { AccountingService } from './accounting_service';
import type { PostSaleCancellationInput, PostSaleInput, PostSaleReturnInput } from './accounting_service_types';

/**
 * Account id to fixture name, the reverse of `a`. It is filled by books(), so rows() and
 * netByAccount() can't be used before that.
 */
let names: Map<number, string>;

/** A fresh database with today's register open. */
async function books(): Promise<void> {
  await postingBooks();
  // Rebuilt after the set-up on each call, so the map follows the ids that `a` holds for the
  // current database.
  names = new Map(Object.entries(a).map(([name, id]) => [id, name]));
}

/** The rows of one reference id as [account, debit, credit, description]. */
async function rows(referenceId: number): Promise<[string, number, number, string][]> {
  // An account outside the fixture shows up as its id in text, so a row on an unexpected account
  // is readable in the failed comparison.
  return (await ledgerLines(referenceId)).map((l) => [names.get(l.account) ?? String(l.account), l.debit, l.credit, l.description]);
}

/** Net debit − credit per account over the given reference ids. */
async function netByAccount(...referenceIds: number[]): Promise<Record<string, number>> {
  // Debits add and credits subtract: cash debited 500 by a sale, then credited 500 and 300 by its
  // cancellation, nets to -300.
  const net: Record<string, number> = {};
  for (const id of referenceIds) {
    for (const l of await ledgerLines(id)) {
      const name = names.get(l.account) ?? String(l.account);
      net[name] = (net[name] ?? 0) + l.debit - l.credit;
    }
  }
  // Accounts netting to less than half a cent are dropped. A complete reversal therefore compares
  // equal to an empty object, even if float sums leave a tiny remainder.
  return Object.fromEntries(Object.entries(net).filter(([, v]) => Math.abs(v) >= 0.005));
}

/**
 * Takes the last element in the order journalEntries() returns. With no entries the result is
 * undefined, so tests that expect no journal check the list itself.
 */
async function lastEntry() {
  const entries = await journalEntries();
  return entries[entries.length - 1];
}

/**
 * The defaults are a fully paid cash sale of 100 without tax, cost or trade-in, which balances by
 * itself. Overrides are spread last and nothing is recalculated, so a test that changes the total
 * must also set matching paid, due and advance amounts.
 */
function sale(more: Partial<PostSaleInput> = {}): PostSaleInput {
  return {
    userId: 2,
    saleNo: 'INV-1',
    paymentMethod: 'cash',
    saleId: 1,
    advanceApplied: 0,
    costOfGoods: 0,
    dueBeforeTradeIn: 0,
    paidAmount: 100,
    taxAmount: 0,
    total: 100,
    ...more,
  };
}

/**
 * The sale id, number and paid amount match the defaults of sale(), so the two can be used as a
 * pair. A test that changes the paid amount of the sale passes the new one here too.
 */
function cancel(more: Partial<PostSaleCancellationInput> = {}): PostSaleCancellationInput {
  return { userId: 2, saleNo: 'INV-1', leavePaidAsAdvance: false, paymentMethod: 'cash', saleId: 1, paidAmount: 100, ...more };
}

/**
 * Defaults to a return of 100 refunded wholly in cash. Its id of 7 keeps its rows apart from those
 * of sale 1.
 */
function saleReturn(more: Partial<PostSaleReturnInput> = {}): PostSaleReturnInput {
  return { refundMethod: 'cash', saleReturnId: 7, returnNo: 'RET-7', amount: 100, appliedToBalance: 0, cashRefund: 100, cost: 0, ...more };
}

/**
 * A function rather than a stored value: the instance is read when a test uses it, not once while
 * the module loads.
 */
const books_ = () => AccountingService.instance;

describe('postSale', () => {
  it('posts a cash sale with tax and cost: money, net income, tax, cost pair; balanced; cash sales and the audit text', async () => {
    await books();
    // The tax is contained in the total: 100 splits into 85 income and 15 tax. With the cost pair
    // of 40, both sides of the entry come to 140.
    await books_().postSale(sale({ taxAmount: 15, costOfGoods: 40 }));
    expect(await rows(1)).toEqual([
      ['cash', 100, 0, 'Cash received - Sale INV-1'],
      ['income', 0, 85, 'Sale income - INV-1'],
      ['taxPayable', 0, 15, 'GST collected - INV-1'],
      ['cogs', 40, 0, 'COGS - INV-1'],
      ['stock', 0, 40, 'Stock reduction - INV-1'],
    ]);
    expect(await lastEntry()).toMatchObject({ description: 'Sale - INV-1', reference_type: 'sale', reference_id: 1, is_balanced: 1, created_by: 2 });
    expect(await movedCounters(DAY)).toEqual({ cash_sales: 100 });
    expect((await auditRows())[0]).toMatchObject({
      action: 'sale_posted',
      table_name: 'sales',
      user_id: 2,
      record_id: 1,
      new_data_json: 'invoice=INV-1 total=100.0 paid=100.0 advance=0.0 due=0.0 trade_in=0.0 payout=0.0',
    });
    await expectBooksInvariants();
  });

  // The columns are the tax, whether the tax account can be found, the rows after the money row,
  // and the balanced flag. Without the account, a debit of 100 faces a credit of 85. With tax
  // equal to the total, 100 - 100 leaves nothing positive, so income stays 100 and the credits
  // reach 200 against 100.
  it.each([
    ['no tax: the whole total is income', 0, true, [['income', 0, 100]], 1],
    ['no tax payable account: the tax row is left out', 15, false, [['income', 0, 85]], 0],
    ['tax equal to the total: income is the total and the tax row stays', 100, true, [['income', 0, 100], ['taxPayable', 0, 100]], 0],
  ] as const)('%s', async (_case, tax, taxAccount, expected, balanced) => {
    await books();
    // Renaming the account makes the lookup for the tax role come back empty, while the rest of
    // the books stay as they were.
    if (!taxAccount) await (await AppDatabase.instance.database).update('accounts', { name: 'Local Levy' }, 'id = ?', [a.taxPayable]);
    await books_().postSale(sale({ taxAmount: tax }));
    // The first row is the cash received, which is the same in the three cases.
    expect((await rows(1)).slice(1).map(([acc, d, c]) => [acc, d, c])).toEqual(expected);
    expect((await lastEntry()).is_balanced).toBe(balanced);
  });

  it('posts a credit sale to the receivable and counts it as credit sales only', async () => {
    await books();
    // Nothing is paid, so the method name 'credit' is not looked up as an account. The due amount
    // alone forms the debit side.
    await books_().postSale(sale({ paidAmount: 0, dueBeforeTradeIn: 100, paymentMethod: 'credit' }));
    expect(await rows(1)).toEqual([
      ['receivable', 100, 0, 'Credit sale - INV-1'],
      ['income', 0, 100, 'Sale income - INV-1'],
    ]);
    expect(await movedCounters(DAY)).toEqual({ credit_sales: 100 });
  });

  it('posts each split entry above 0 to its account and counts only the listed split keys', async () => {
    await books();
    // A key of the form account_<id> names the ledger account directly. It is in none of the
    // counter key lists, so its 40 reaches the bank account but no register counter.
    await books_().postSale(sale({ paymentMethod: 'split', splitPayments: { cash: 60, jazzcash: 0, [`account_${a.bank}`]: 40 } }));
    expect(await rows(1)).toEqual([
      ['cash', 60, 0, 'Cash received - Sale INV-1'],
      ['bank', 40, 0, 'Cash received - Sale INV-1'],
      ['income', 0, 100, 'Sale income - INV-1'],
    ]);
    expect(await movedCounters(DAY)).toEqual({ cash_sales: 60 });
  });

  it('writes no money row for a split of zeros, leaving the entry unbalanced by the paid amount', async () => {
    await books();
    // The split has entries, so the posting doesn't fall back to the single payment method even
    // though each amount is 0. Income is still credited with 100.
    await books_().postSale(sale({ paymentMethod: 'split', splitPayments: { cash: 0, bank: 0 } }));
    expect(await rows(1)).toEqual([['income', 0, 100, 'Sale income - INV-1']]);
    expect(await lastEntry()).toMatchObject({ total_debit: 0, total_credit: 100, is_balanced: 0 });
  });

  it.each([
    ['bank', { bank_sales: 100 }],
    ['jazzcash', { wallet_sales: 100 }],
    ['TRANSFER', { cash_sales: 100 }],
  ])('counts a one-method sale by %s by its liquid kind', async (method, counters) => {
    await books();
    await books_().postSale(sale({ paymentMethod: method }));
    expect(await movedCounters(DAY)).toEqual(counters);
  });

  it('books the advance applied and a trade-in paid out from the sale method when no payout method is given', async () => {
    await books();
    // 300 paid, 500 due and 200 advance cover the total of 1000, so there is no overpayment row.
    // The trade-in adds 400 to both sides and the payout 150, which brings each side to 1550.
    await books_().postSale(
      sale({ paidAmount: 300, advanceApplied: 200, dueBeforeTradeIn: 500, total: 1000, tradeInTotal: 400, tradeInPayoutAmount: 150, tradeInPayoutMethod: null }),
    );
    expect(await rows(1)).toEqual([
      ['cash', 300, 0, 'Cash received - Sale INV-1'],
      ['receivable', 500, 0, 'Credit sale - INV-1'],
      ['receivable', 200, 0, 'Advance applied - Sale INV-1'],
      ['income', 0, 1000, 'Sale income - INV-1'],
      ['stock', 400, 0, 'Customer trade-in stock - INV-1'],
      ['receivable', 0, 400, 'Customer trade-in credit - INV-1'],
      ['receivable', 150, 0, 'Trade-in payout - INV-1'],
      ['cash', 0, 150, 'Cash paid - INV-1'],
    ]);
    // The first four rows have the plain sale type. The types of the other four matter because a
    // later cancellation selects rows by them.
    expect((await ledgerLines(1)).map((l) => l.type).slice(4)).toEqual([
      'customer_trade_in',
      'customer_trade_in',
      'customer_trade_in_payout',
      'customer_trade_in_payout',
    ]);
    // The payout has its own counter and is not taken off the cash sales. The advance of 200 moves
    // no counter, as no money came in for it at this sale.
    expect(await movedCounters(DAY)).toEqual({ cash_sales: 300, credit_sales: 500, other_cash_out: 150 });
    expect((await lastEntry()).is_balanced).toBe(1);
  });

  it('credits money paid above the total to the customer receivable, so the entry balances', async () => {
    await books();
    await books_().postSale(sale({ paidAmount: 1750, total: 1250 }));
    expect(await rows(1)).toEqual([
      ['cash', 1750, 0, 'Cash received - Sale INV-1'],
      ['income', 0, 1250, 'Sale income - INV-1'],
      ['receivable', 0, 500, 'Overpayment kept as advance - Sale INV-1'],
    ]);
    expect(await lastEntry()).toMatchObject({ total_debit: 1750, total_credit: 1750, is_balanced: 1 });
    // The counter takes the 1750 received, not the total of 1250, since all of it came in as cash.
    expect(await movedCounters(DAY)).toEqual({ cash_sales: 1750 });
  });
});

describe('postSaleCancellation', () => {
  it.each([
    ['cash', true],
    ['account_CASH', true],
    ['bank', false],
  ])('reverses every row of the sale on refund by %s (refund counted: %s)', async (method, counted) => {
    await books();
    // 'account_CASH' in the table is a marker. The real account id is put in here, once books()
    // has run.
    const refundMethod = method === 'account_CASH' ? `account_${a.cash}` : method;
    await books_().postSale(sale({ costOfGoods: 40 }));
    await books_().postSaleCancellation(cancel({ paymentMethod: refundMethod }));
    // The sale wrote four rows, so the rest belong to the cancellation. They mirror the stored
    // rows account by account, which is why the bank case credits cash as well: here the refund
    // method decides the counter alone.
    expect((await rows(1)).slice(4)).toEqual([
      ['cash', 0, 100, 'Cancel sale - INV-1'],
      ['income', 100, 0, 'Cancel sale - INV-1'],
      ['cogs', 0, 40, 'Cancel sale - INV-1'],
      ['stock', 40, 0, 'Cancel sale - INV-1'],
    ]);
    expect(await netByAccount(1)).toEqual({});
    expect(await lastEntry()).toMatchObject({ description: 'Cancel sale - INV-1', reference_type: 'sale_cancel', is_balanced: 1 });
    // Checks this one key because the sale itself has also moved cash_sales.
    expect((await movedCounters(DAY)).sale_refunds_cash).toBe(counted ? 100 : undefined);
    expect((await auditRows())[1]).toMatchObject({ action: 'sale_cancel_posted', new_data_json: 'invoice=INV-1 paid=100.0 leave_advance=false' });
  });

  it('with nothing posted for the sale, keeps only the advance pair when asked to', async () => {
    await books();
    // No sale was posted, so there is nothing to reverse and no applied advance to subtract: the
    // whole 50 becomes the customer's advance.
    await books_().postSaleCancellation(cancel({ leavePaidAsAdvance: true, paidAmount: 50 }));
    expect(await rows(1)).toEqual([
      ['cash', 50, 0, 'Cancelled sale amount left as advance - INV-1'],
      ['receivable', 0, 50, 'Customer advance from cancelled sale - INV-1'],
    ]);
    expect((await ledgerLines(1)).map((l) => l.type)).toEqual(['sale_cancel_advance', 'sale_cancel_advance']);
    expect(await movedCounters(DAY)).toEqual({});
  });

  // Customer with an advance of 300 buys for 1000, pays 500 and uses the advance: the sale
  // stores 800 as paid. Refunded, the customer gets 800 (balance 200 → 0); kept, 500 more
  // advance (balance 200 → −800).
  it.each([
    ['refunded', false, { cash: -300, receivable: 300 }, { sale_refunds_cash: 800 }],
    ['left as advance', true, { cash: 500, receivable: -500 }, {}],
  ] as const)('moves only the money received and the advance part when the sale used an advance (%s)', async (_case, leave, net, counters) => {
    await books();
    // The debits are cash 500, receivable 200 due and receivable 300 for the advance, against
    // income of 1000.
    await books_().postSale(sale({ paidAmount: 500, advanceApplied: 300, dueBeforeTradeIn: 200, total: 1000 }));
    await books_().postSaleCancellation(cancel({ leavePaidAsAdvance: leave, paidAmount: 800 }));
    // The reversal first brings each account to zero. A refund then pays the 300 advance out of
    // cash. Keeping the money instead puts 800 - 300 = 500 back into cash and credits the customer
    // with it.
    expect(await netByAccount(1)).toEqual(net);
    // The prefix matches both sale_cancel and sale_cancel_advance, so the reversal row and the row
    // that follows it are both caught.
    const cashCredits = (await ledgerLines(1)).filter((l) => l.account === a.cash && l.type.startsWith('sale_cancel'));
    expect(cashCredits.map((l) => [l.debit, l.credit])).toEqual(leave ? [[0, 500], [500, 0]] : [[0, 500], [0, 300]]);
    expect((await lastEntry()).is_balanced).toBe(1);
    const { sale_refunds_cash } = await movedCounters(DAY);
    expect(sale_refunds_cash).toBe((counters as { sale_refunds_cash?: number }).sale_refunds_cash);
    await expectBooksInvariants();
  });

  it('puts an overpaid sale back to nothing on refund', async () => {
    await books();
    await books_().postSale(sale({ paidAmount: 1750, total: 1250 }));
    // The 500 credited as overpayment is one of the sale's own rows, so the plain reversal takes
    // it back and no separate advance row is needed.
    await books_().postSaleCancellation(cancel({ paidAmount: 1750 }));
    expect(await netByAccount(1)).toEqual({});
  });

  it("reverses only the sale's own rows: not a customer purchase sharing its id, not later returns or cancellations", async () => {
    await books();
    await books_().postSale(sale({ tradeInTotal: 50 }));
    // The trade-in id equals the sale id and the row types are the same as those of a sale's
    // trade-in. The reference number is what tells the two apart.
    await books_().postCustomerPurchase({ userId: 2, customerId: 4, payoutMethod: 'cash', reference: 'CP-20260305-1', tradeInId: 1, payout: 30, total: 80 });
    const db = await AppDatabase.instance.database;
    // Inserted directly so that a row of another type shares reference id 1. The odd amount of 9
    // would stand out if it were reversed.
    await db.insert('account_ledger', { account_id: a.cash, transaction_date: DAY, reference_type: 'sale_return', reference_id: 1, debit: 9, created_at: 'c' });
    const before = (await ledgerLines(1)).length;
    await books_().postSaleCancellation(cancel());
    // Rows stored before the cancellation are cut off by count, leaving just what it added.
    const reversal = (await ledgerLines(1)).slice(before);
    expect(reversal.map((l) => [names.get(l.account), l.debit, l.credit])).toEqual([
      ['cash', 0, 100],
      ['income', 100, 0],
      ['stock', 0, 50],
      ['receivable', 50, 0],
    ]);
  });
});

describe('postSaleReturn', () => {
  it('debits income with the return and credits the balance part and the cash refund', async () => {
    await books();
    // The balance part and the refund add up to the return amount, 30 + 70 = 100. The cost pair of
    // 25 is separate from that split.
    await books_().postSaleReturn(saleReturn({ appliedToBalance: 30, cashRefund: 70, cost: 25 }));
    expect(await rows(7)).toEqual([
      ['income', 100, 0, 'Sale return - RET-7'],
      ['receivable', 0, 30, 'Return credited to customer - RET-7'],
      ['cash', 0, 70, 'Cash refund paid - RET-7'],
      ['stock', 25, 0, 'Stock return in - RET-7'],
      ['cogs', 0, 25, 'COGS reversal - RET-7'],
    ]);
    expect(await lastEntry()).toMatchObject({ description: 'Sale return - RET-7', reference_type: 'sale_return', created_by: null, is_balanced: 1 });
    expect(await movedCounters(DAY)).toEqual({ sale_refunds_cash: 70 });
    expect((await auditRows())[0]).toMatchObject({
      action: 'sale_return_posted',
      table_name: 'sale_returns',
      record_id: 7,
      new_data_json: 'return=RET-7 amount=100.0 refund_method=cash applied_to_receivable=30.0 cash_refund=70.0',
    });
  });

  it('holds the applied and refunded parts to the return amount', async () => {
    await books();
    // 150 is cut down to the return amount of 100 and -5 is raised to 0, so no jazzcash row
    // appears and the entry still balances.
    await books_().postSaleReturn(saleReturn({ appliedToBalance: 150, cashRefund: -5, refundMethod: 'jazzcash' }));
    expect(await rows(7)).toEqual([
      ['income', 100, 0, 'Sale return - RET-7'],
      ['receivable', 0, 100, 'Return credited to customer - RET-7'],
    ]);
  });

  it('posts a replacement return as the stock pair alone, with the method "cash" in the audit text', async () => {
    await books();
    await books_().postSaleReturn(saleReturn({ amount: 0, cashRefund: 0, appliedToBalance: 0, cost: 40 }));
    expect(await rows(7)).toEqual([
      ['stock', 40, 0, 'Stock return in - RET-7'],
      ['cogs', 0, 40, 'COGS reversal - RET-7'],
    ]);
    // The method text comes straight from the input, so it is logged even though no refund was
    // paid.
    expect((await auditRows())[0].new_data_json).toBe('return=RET-7 amount=0.0 refund_method=cash applied_to_receivable=0.0 cash_refund=0.0');
  });

  it.each([
    ['CASH', { sale_refunds_cash: 100 }],
    ['bank', {}],
  ])('counts a refund by %s as a cash refund only for the word cash', async (method, counters) => {
    await books();
    await books_().postSaleReturn(saleReturn({ refundMethod: method }));
    expect(await movedCounters(DAY)).toEqual(counters);
  });
});

describe('postCustomerPurchase', () => {
  it('takes the goods into stock against the customer and pays out from the method account', async () => {
    await books();
    // Of the 500 credited to the customer 200 is paid out at once, which leaves 300 of credit on
    // the receivable.
    await books_().postCustomerPurchase({ userId: 2, customerId: 4, payoutMethod: 'cash', reference: 'CP-1', tradeInId: 3, payout: 200, total: 500 });
    expect(await rows(3)).toEqual([
      ['stock', 500, 0, 'Customer purchase stock - CP-1'],
      ['receivable', 0, 500, 'Customer purchase credit - CP-1'],
      ['receivable', 200, 0, 'Customer purchase payout - CP-1'],
      ['cash', 0, 200, 'Cash paid - CP-1'],
    ]);
    expect(await lastEntry()).toMatchObject({ description: 'Customer purchase - CP-1', reference_type: 'customer_trade_in', reference_id: 3, is_balanced: 1 });
    expect(await movedCounters(DAY)).toEqual({ other_cash_out: 200 });
    expect((await auditRows())[0]).toMatchObject({
      action: 'customer_purchase_posted',
      table_name: 'customer_trade_ins',
      new_data_json: 'customer=4 total=500.0 payout=200.0 method=cash',
    });
  });

  it('writes no journal and counts nothing when there is nothing to post', async () => {
    await books();
    await books_().postCustomerPurchase({ userId: 2, customerId: 4, payoutMethod: 'bank', reference: 'CP-2', tradeInId: 3, payout: 0, total: 0 });
    // An empty posting leaves no journal entry behind, yet the audit row is still written.
    expect(await journalEntries()).toEqual([]);
    expect((await auditRows()).map((r) => r.action)).toEqual(['customer_purchase_posted']);
  });
});
