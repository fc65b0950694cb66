// Random sequences of every kind of posting keep the books sound: the invariants of the engine,
// every entry balanced, stored balances moved by their live ledger rows, and one live opening per
// account however often openings are saved again.
import fc from 'fast-check';
import { booksInvariantFaults } from '../../test/support/books_invariants';
import { booksBaseline, freshBooks, openTodayRegister, resetBooks, seededAccounts, type SeededAccounts } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import { AccountingService } from './accounting_service';
import { roundMoneyToTwoDecimals } from '../lib/money';
import { propertyParameters } from '../../test/support/property_runs';

/**
 * Applied wherever a share of an amount is taken, since 0.25 of 10.01 is 2.5025 and money is
 * posted in two decimals.
 */
const cents = roundMoneyToTwoDecimals;
/**
 * Drawn as whole hundredths and then divided, which gives 0.01 to 2,000.00 with no third decimal;
 * drawing fractions directly would feed in amounts that are no money amounts.
 */
const amount = fc.integer({ min: 1, max: 200_000 }).map((c) => c / 100);
const share = fc.constantFrom(0, 0.25, 0.5, 1);
/**
 * `account_CASH` and `account_BANK` are placeholders: the real keys hold account ids, which are
 * known only once the books have been seeded, so `methodKey` swaps them in when a step runs.
 */
const method = fc.constantFrom('cash', 'bank', 'transfer', 'jazzcash', 'easypaisa', 'mobile_wallet', 'cheque', 'account_CASH', 'account_BANK');
const liquid = fc.constantFrom<keyof SeededAccounts>('cash', 'bank', 'easypaisa', 'jazzcash');
const openable = fc.constantFrom<keyof SeededAccounts>('cash', 'bank', 'easypaisa', 'stock', 'payable', 'receivable', 'capital');

/**
 * Entries without a weight count as 1, which makes 13 + 4 + 2 = 19 in all, so about one step in
 * five is a single account opening. The ranges take in edge inputs as well: a stock adjustment of
 * 0 or -1, an opening of 0, a transfer from an account to itself.
 */
const op = fc.oneof(
  fc.record({ kind: fc.constant('sale' as const), total: amount, paidShare: share, method, costShare: share }),
  fc.record({ kind: fc.constant('purchase' as const), total: amount, taxShare: fc.constantFrom(0, 0.15), paidShare: share, method }),
  fc.record({ kind: fc.constant('purchaseReturn' as const), total: amount, appliedShare: share, refund: fc.constantFrom('cash_back', 'cash', 'bank', 'credit') }),
  fc.record({ kind: fc.constantFrom('supplierPayment' as const, 'supplierReceipt' as const), total: amount, method }),
  fc.record({ kind: fc.constantFrom('supplierOpening' as const, 'customerOpening' as const), total: amount, negative: fc.boolean(), party: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constantFrom('customerPayment' as const, 'customerMoneyOut' as const, 'customerRefund' as const), total: amount, method }),
  fc.record({ kind: fc.constant('expense' as const), total: amount, method, withNote: fc.boolean() }),
  fc.record({ kind: fc.constant('job' as const), total: amount, paidShare: share, method, costShare: share }),
  fc.record({ kind: fc.constant('gst' as const), output: fc.constantFrom(0, 50, 170), input: fc.constantFrom(0, 100, 250) }),
  fc.record({ kind: fc.constant('stockAdjustment' as const), increase: fc.boolean(), quantity: fc.integer({ min: -1, max: 9 }), unitCost: fc.constantFrom(0, 12.5, 40) }),
  fc.record({ kind: fc.constant('openingStock' as const), quantity: fc.integer({ min: 0, max: 9 }), unitCost: fc.constantFrom(0, 7.25) }),
  fc.record({ kind: fc.constant('transfer' as const), from: liquid, to: liquid, total: amount }),
  fc.record({ kind: fc.constant('ownerEntry' as const), account: liquid, cashIn: fc.boolean(), total: amount }),
  // Openings saved again and again are where earlier rows must stop counting.
  {
    arbitrary: fc.record({ kind: fc.constant('accountOpening' as const), account: openable, amount: fc.constantFrom(0, 200, -75, 1234.5) }),
    weight: 4,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('allOpenings' as const),
      openings: fc.array(fc.tuple(openable, fc.constantFrom(-10, 0, 150, 500)), { maxLength: 5 }),
    }),
    weight: 2,
  },
);

/** The net effect of the account's live ledger rows on its balance. */
async function ledgerEffect(accountId: number, creditNormal: boolean): Promise<number> {
  const rows = await AppDatabase.instance.rawQuery(
    'SELECT COALESCE(SUM(debit), 0) AS d, COALESCE(SUM(credit), 0) AS c FROM account_ledger WHERE account_id = ? AND IFNULL(is_deleted, 0) = 0',
    [accountId],
  );
  // With debits of 200 and credits of 500 the net is -300, which is the effect on a debit-normal
  // account; a credit-normal one such as capital has grown by 300, hence the change of sign.
  const net = Number(rows[0].d) - Number(rows[0].c);
  return creditNormal ? -net : net;
}

describe('the books under random postings of every kind', () => {
  it('keep their invariants, balance every entry, and hold one live opening per account', async () => {
    await freshBooks();
    await openTodayRegister();
    const a = await seededAccounts();
    // Taken after the register is open and before any posting, because every sequence is put back
    // to this state.
    const baseline = await booksBaseline();
    const types = new Map((await AppDatabase.instance.rawQuery('SELECT id, type FROM accounts')).map((r) => [Number(r.id), String(r.type)]));
    // Turns `account_CASH` into `account_` followed by the seeded cash account's id, likewise for
    // the bank, and passes other methods through unchanged.
    const methodKey = (m: string): string => (m === 'account_CASH' ? `account_${a.cash}` : m === 'account_BANK' ? `account_${a.bank}` : m);
    const books = () => AccountingService.instance;
    // Kept outside the property so that it runs on across sequences, including the repeats
    // fast-check makes while shrinking a failure; no two steps share a document id or number.
    let nextId = 1;

    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (sequence) => {
        // The property body runs many times in one test, so without the reset rows of an earlier
        // sequence would be blamed on the present one and a shrunk example would not reproduce.
        await resetBooks(baseline);
        // Stored balances are recomputed or overwritten by the openings; the check then starts from there.
        const before = new Map(baseline.balances);
        for (const o of sequence) {
          const id = nextId++;
          switch (o.kind) {
            case 'sale': {
              // Only the paid part is rounded and the rest is taken by subtraction, so the two
              // always make up the total: 10.01 at a share of 0.25 gives 2.50 paid and 7.51 due.
              const paid = cents(o.total * o.paidShare);
              await books().postSale({
                saleNo: `INV-${id}`,
                paymentMethod: methodKey(o.method),
                saleId: id,
                advanceApplied: 0,
                costOfGoods: cents(o.total * o.costShare),
                dueBeforeTradeIn: o.total - paid,
                paidAmount: paid,
                taxAmount: 0,
                total: o.total,
              });
              break;
            }
            case 'purchase': {
              const paid = cents(o.total * o.paidShare);
              await books().postPurchase({
                paymentMethod: methodKey(o.method),
                purchaseId: id,
                purchaseNo: `PO-${id}`,
                dueAmount: o.total - paid,
                paidAmount: paid,
                total: o.total,
                taxAmount: cents(o.total * o.taxShare),
              });
              break;
            }
            case 'purchaseReturn': {
              // Splits the return between the payable and money received with nothing lost: 80 at
              // a share of 0.25 applies 20 and receives 60.
              const applied = cents(o.total * o.appliedShare);
              await books().postPurchaseReturn({
                refundMethod: o.refund,
                purchaseReturnId: id,
                returnNo: `PR-${id}`,
                amount: o.total,
                appliedToPayable: applied,
                cashReceived: o.total - applied,
              });
              break;
            }
            case 'supplierPayment':
            case 'supplierReceipt': {
              // The payment and the receipt get the same input, so the two steps differ only in
              // the method called.
              const input = { description: `n${id}`, paymentMethod: methodKey(o.method), referenceId: id, referenceNo: `S-${id}`, amount: o.total, supplierId: 1 };
              await (o.kind === 'supplierPayment' ? books().postSupplierPayment(input) : books().postSupplierReceipt(input));
              break;
            }
            case 'supplierOpening':
              await books().postSupplierOpeningBalance({ supplierId: o.party, name: 'S', amount: o.negative ? -o.total : o.total });
              // `party` is 1 to 3 and not the running id, so one sequence can save the opening of
              // the same supplier several times, with either sign.
              break;
            case 'customerOpening':
              await books().postCustomerOpeningBalance({ customerId: o.party, name: 'C', amount: o.negative ? -o.total : o.total });
              break;
            case 'customerPayment':
            case 'customerMoneyOut':
            case 'customerRefund':
              // Builds the method name from the kind, so 'customerMoneyOut' calls
              // `postCustomerMoneyOut`. The cast only tells the compiler which input shape to
              // check; a renamed method would show up when the test runs, not when it compiles.
              await books()[`post${o.kind.charAt(0).toUpperCase()}${o.kind.slice(1)}` as 'postCustomerPayment']({
                customerId: 1,
                description: `n${id}`,
                paymentMethod: methodKey(o.method),
                paymentId: id,
                amount: o.total,
              });
              break;
            case 'expense':
              await books().postExpense({ expenseId: id, note: o.withNote ? 'Rent' : null, paymentSource: methodKey(o.method), amount: o.total });
              break;
            case 'job': {
              const paid = cents(o.total * o.paidShare);
              await books().postInstallationJobCompletion({
                jobId: id,
                jobNo: `JOB-${id}`,
                paymentMethod: methodKey(o.method),
                cost: cents(o.total * o.costShare),
                dueAmount: o.total - paid,
                grandTotal: o.total,
                paidAmount: paid,
              });
              break;
            }
            case 'gst':
              // An input tax above the output tax leaves nothing to pay: 50 against 100 gives 0,
              // while 170 against 100 gives 70.
              await books().payGstToFbr({ paymentMethod: 'cash', inputTaxApplied: o.input, netPayment: Math.max(0, o.output - o.input), outputTax: o.output });
              break;
            case 'stockAdjustment':
              await books().postStockAdjustment({ increase: o.increase, note: null, productId: id, productName: 'P', unitCost: o.unitCost, quantity: o.quantity });
              break;
            case 'openingStock':
              await books().postOpeningStock({ productId: id, productName: 'P', quantity: o.quantity, unitCost: o.unitCost });
              break;
            case 'transfer':
              await books().postAccountTransfer({ fromAccountId: a[o.from], note: null, toAccountId: a[o.to], amount: o.total });
              break;
            case 'ownerEntry':
              await books().postDirectAccountEntry({ accountId: a[o.account], description: 'Owner', isCashIn: o.cashIn, amount: o.total });
              break;
            case 'accountOpening': {
              const account = a[o.account];
              await books().postSingleAccountOpeningBalance({ accountId: account, name: o.account, type: types.get(account) ?? 'cash', amount: o.amount });
              // From here on the account's stored balance must equal its live ledger rows alone,
              // with nothing carried over from the baseline. The same goes for capital on the next
              // line.
              before.set(account, 0);
              before.set(a.capital, 0);
              break;
            }
            case 'allOpenings': {
              // The drawn list may be empty or name one account twice with different amounts, so a
              // repeated account within a single save is covered too.
              const accounts = o.openings.map(([name, opening]) => ({ id: a[name], name, type: types.get(a[name]) ?? 'cash', openingBalance: opening }));
              await books().postOpeningBalances({ accounts });
              const stored = (await AppDatabase.instance.rawQuery('SELECT current_balance FROM accounts WHERE id = ?', [a.capital]))[0].current_balance;
              // Capital's starting point is worked out backwards: a stored 500 with a ledger
              // effect of 350 means a start of 150. It has to be read after the posting, and it
              // makes capital agree at this moment, so what is checked is that later steps move it
              // by their own rows.
              before.set(a.capital, Number(stored) - (await ledgerEffect(a.capital, true)));
              break;
            }
          }
        }

        // Comparing with an empty list rather than counting makes a failure print the faults
        // themselves.
        expect(await booksInvariantFaults(undefined, { balancesBefore: before })).toEqual([]);
        expect(await AppDatabase.instance.rawQuery('SELECT entry_no, reference_type FROM journal_entries WHERE is_balanced != 1')).toEqual([]);
        // An opening that stands has exactly two live rows under its reference. Four would mean
        // that an earlier save still counts, one that half an entry is gone. An account with no
        // live opening forms no group and passes.
        const openings = await AppDatabase.instance.rawQuery(
          `SELECT reference_id, COUNT(*) AS n FROM account_ledger WHERE reference_type = 'account_opening' AND IFNULL(is_deleted, 0) = 0
           GROUP BY reference_id HAVING n != 2`,
        );
        expect(openings).toEqual([]);
        // The same rule on the journal side, where a reference may have at most one live entry;
        // here the 'opening_balance' entries are covered as well.
        const entries = await AppDatabase.instance.rawQuery(
          `SELECT reference_type, reference_id, COUNT(*) AS n FROM journal_entries
           WHERE reference_type IN ('account_opening', 'opening_balance') AND IFNULL(is_deleted, 0) = 0 GROUP BY reference_type, reference_id HAVING n > 1`,
        );
        expect(entries).toEqual([]);
      }),
      propertyParameters('books postings', 60),
    );
  }, 180_000);
});
