// Random sequences of sales, cancellations and returns keep the books sound.
import fc from 'fast-check';
import { accountBalances, booksInvariantFaults } from '../../test/support/books_invariants';
import { freshBooks, ledgerLines, openTodayRegister, resetBooks, seededAccounts } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import { AccountingService } from './accounting_service';
import type { PostSaleInput } from './accounting_service_types';
import { isZeroMoney, roundMoneyToTwoDecimals } from '../lib/money';
import { propertyParameters } from '../../test/support/property_runs';

const cents = roundMoneyToTwoDecimals;

/**
 * A value listed twice is drawn more often, so untaxed, fully paid sales without a trade-in are
 * common. A paid share of 1.4 is an overpayment, and a trade-in of 1,500 can exceed the whole
 * total.
 */
const saleOp = fc.record({
  kind: fc.constant('sale' as const),
  total: fc.integer({ min: 100, max: 500_000 }).map((c) => c / 100),
  taxShare: fc.constantFrom(0, 0, 0.1, 0.15, 0.5),
  paidShare: fc.constantFrom(0, 0.25, 0.5, 1, 1, 1.4),
  advanceToUse: fc.constantFrom(0, 150, 3000),
  method: fc.constantFrom('cash', 'bank', 'transfer', 'jazzcash', 'easypaisa', 'mobile_wallet', 'split', 'account_BANK', 'account_9999'),
  costShare: fc.constantFrom(0, 0.3, 0.8),
  tradeIn: fc.constantFrom(0, 0, 0, 200, 1500),
  payoutFlag: fc.boolean(),
});
/**
 * `pick` is any natural number, because how many sales will be open is unknown when the sequence
 * is drawn; it is reduced to a valid position when the step runs.
 */
const cancelOp = fc.record({
  kind: fc.constant('cancel' as const),
  pick: fc.nat(),
  leave: fc.boolean(),
  refund: fc.constantFrom('cash', 'bank', 'jazzcash', 'account_CASH'),
});
const returnOp = fc.record({
  kind: fc.constant('return' as const),
  pick: fc.nat(),
  share: fc.constantFrom(0.2, 0.5, 1),
  appliedShare: fc.constantFrom(0, 0.3, 1),
  method: fc.constantFrom('cash', 'bank', 'jazzcash'),
  costShare: fc.constantFrom(0, 0.5),
});
const ops = fc.array(fc.oneof({ arbitrary: saleOp, weight: 3 }, { arbitrary: cancelOp, weight: 1 }, { arbitrary: returnOp, weight: 1 }), {
  minLength: 1,
  maxLength: 10,
});

interface SoldSale {
  input: PostSaleInput;
  /**
   * Set by a cancellation or a return alike, so each sale meets at most one of them, and a
   * cancelled sale's lines are never mixed with those of a return.
   */
  done: boolean;
}

describe('the books under random selling', () => {
  it('keep their invariants, balance every entry, and a cancellation undoes its sale but for the customer money', async () => {
    await freshBooks();
    await openTodayRegister();
    const a = await seededAccounts();
    const baseline = await accountBalances();
    // The accounts a cancellation must bring back to zero. The receivable is left out because
    // customer money may stay on it, and is checked against a figure of its own.
    const nonLiquid = [a.income, a.taxPayable, a.cogs, a.stock];
    let nextId = 1;

    await fc.assert(
      fc.asyncProperty(ops, async (sequence) => {
        await resetBooks(baseline);
        const sales: SoldSale[] = [];
        const cancelled: { saleId: number; expectedReceivable: number }[] = [];
        for (const op of sequence) {
          if (op.kind === 'sale') {
            const id = nextId++;
            const { total } = op;
            const paid = cents(total * op.paidShare);
            // The advance covers no more than what is still unpaid: a total of 1,000 with 250 paid
            // caps a wanted 3,000 at 750, and an overpaid sale uses none.
            const advance = Math.min(op.advanceToUse, Math.max(0, total - paid));
            const method = op.method === 'account_BANK' ? `account_${a.bank}` : op.method;
            const cashPart = cents(paid * 0.6);
            // What the customer has given beyond the total: a trade-in of 1,500 plus 250 paid on a
            // total of 1,000 leaves 750, paid out only when the flag is drawn.
            const excess = Math.max(0, op.tradeIn + paid + advance - total);
            const input: PostSaleInput = {
              saleNo: `INV-${id}`,
              paymentMethod: method,
              saleId: id,
              advanceApplied: advance,
              costOfGoods: cents(total * op.costShare),
              dueBeforeTradeIn: Math.max(0, total - paid - advance),
              paidAmount: paid,
              taxAmount: cents(total * op.taxShare),
              total,
              splitPayments: method === 'split' ? { cash: cashPart, [`account_${a.bank}`]: paid - cashPart } : undefined,
              tradeInTotal: op.tradeIn,
              tradeInPayoutAmount: op.payoutFlag ? excess : 0,
              tradeInPayoutMethod: 'cash',
            };
            await AccountingService.instance.postSale(input);
            sales.push({ input, done: false });
          } else {
            const open = sales.filter((s) => !s.done);
            // A cancellation or return drawn before any sale, or after all are used up, is skipped
            // rather than posted against nothing.
            if (open.length === 0) continue;
            const target = open[op.pick % open.length];
            target.done = true;
            const s = target.input;
            if (op.kind === 'cancel') {
              const paidStored = s.paidAmount + s.advanceApplied;
              await AccountingService.instance.postSaleCancellation({
                saleNo: s.saleNo,
                leavePaidAsAdvance: op.leave,
                paymentMethod: op.refund === 'account_CASH' ? `account_${a.cash}` : op.refund,
                saleId: s.saleId,
                paidAmount: paidStored,
              });
              // Debits less credits left on the receivable. With 400 paid and an advance of 100,
              // leaving the money as advance expects -400, a credit for what was paid; refunding
              // expects 100, the advance that the sale had used.
              cancelled.push({ saleId: s.saleId, expectedReceivable: op.leave ? -(paidStored - s.advanceApplied) : s.advanceApplied });
            } else {
              // A share of 0.2 on a sale of 500 returns 100, and an applied share of 0.3 then puts
              // 30 on the balance and 70 in the refund.
              const amount = cents(s.total * op.share);
              const applied = cents(amount * op.appliedShare);
              await AccountingService.instance.postSaleReturn({
                refundMethod: op.method,
                saleReturnId: 100_000 + s.saleId,
                returnNo: `RET-${s.saleId}`,
                amount,
                appliedToBalance: applied,
                cashRefund: amount - applied,
                cost: cents(s.costOfGoods * op.share),
              });
            }
          }
        }

        expect(await booksInvariantFaults(undefined, { balancesBefore: baseline })).toEqual([]);
        const unbalanced = await AppDatabase.instance.rawQuery('SELECT entry_no FROM journal_entries WHERE is_balanced != 1');
        expect(unbalanced).toEqual([]);
        for (const { saleId, expectedReceivable } of cancelled) {
          const net = new Map<number, number>();
          // Sums the sale's lines per account, so a sale and its reversal meet in one figure
          // whatever the number of lines; an account without lines counts as zero below.
          for (const l of await ledgerLines(saleId)) net.set(l.account, (net.get(l.account) ?? 0) + l.debit - l.credit);
          for (const account of nonLiquid) expect(isZeroMoney(net.get(account) ?? 0)).toBe(true);
          expect(isZeroMoney((net.get(a.receivable) ?? 0) - expectedReceivable)).toBe(true);
        }
      }),
      propertyParameters('books sale and payment sequences', 100),
    );
  }, 120_000);
});
