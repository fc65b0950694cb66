// The double entry of selling: a sale, its cancellation, a sale return and goods bought back
// from a customer. Each writes its rows in table order on one posting, then the journal of the
// collected lines, the register counters and one audit row.
import type { RegisterCounter } from '../models/daily_register_model';
import type { Row } from '../platform/sqlite/types';
import { isZeroMoney, sumMoney } from '../lib/money';
import type {
  PostCustomerPurchaseInput,
  PostSaleCancellationInput,
  PostSaleInput,
  PostSaleReturnInput,
} from './accounting_service_types';
import { PaymentMethodAccounts } from './payment_method_accounts';
import { amountText, held, isPositiveMoney, keyValueText, type Posting, type PostingRowOn, type RowReference } from './posting_engine';
import { numberOr, textOrEmpty } from '../models/row_values';

/**
 * Taken off the class as a bare function, so methodLabel runs without the class as its `this`.
 */
const label = PaymentMethodAccounts.methodLabel;

/** The reference types of the rows a sale's own posting writes. */
const SALE_ROW_TYPES = ['sale', 'customer_trade_in', 'customer_trade_in_payout'] as const;
/**
 * postSale writes this text into the ledger and postSaleCancellation recognises the advance row by
 * it. If the wording changes, sales already stored under the old text are read as having no
 * advance, and their cancellation splits the paid amount wrongly.
 */
const ADVANCE_APPLIED_PREFIX = 'Advance applied - Sale ';

/** Split keys counted as bank or wallet sales; other keys count nowhere. */
const SPLIT_COUNTERS: readonly (readonly [RegisterCounter, readonly string[]])[] = [
  ['cash_sales', ['cash']],
  ['bank_sales', ['bank', 'transfer', 'bank_transfer']],
  ['wallet_sales', ['jazzcash', 'easypaisa', 'wallet']],
];

/**
 * The methods are static and keep nothing between calls: collected lines, account lookups and the
 * transaction belong to the Posting passed in. A pair of rows that depends on optional accounts is
 * written when both exist, so that one half can't unbalance the entry.
 */
export class SalePostings {
  /**
   * Debits what the customer gave or owes (payments, due amount, applied advance) and credits
   * income, tax and any overpayment. Cost, trade-in and payout follow as pairs that balance by
   * themselves. The rows are gathered in an array and written in one call, after the account
   * lookups are done.
   */
  static async postSale(p: Posting, s: PostSaleInput): Promise<void> {
    const invoice = s.saleNo;
    const { paidAmount: paid, dueBeforeTradeIn: due, advanceApplied: advance, taxAmount: tax, total, costOfGoods: cost } = s;
    const tradeIn = s.tradeInTotal ?? 0;
    const payout = s.tradeInPayoutAmount ?? 0;
    // A null, empty or blank payout method falls back to the sale's method. Trimming is used for
    // the test alone; the value passed on is the original text.
    const payoutMethod = s.tradeInPayoutMethod?.trim() ? s.tradeInPayoutMethod : s.paymentMethod;
    const split = Object.entries(s.splitPayments ?? {});

    // Three cases: nothing paid gives no money rows, no split gives one row for the whole paid
    // amount, and a split gives one row per positive entry. The split amounts are not checked
    // against the paid amount, so the caller has to make them agree.
    const parts = !isPositiveMoney(paid) ? [] : split.length === 0 ? [[s.paymentMethod, paid] as const] : split.filter(([, amount]) => isPositiveMoney(amount));
    // The accounts' reads in one round trip: nothing is written before the rows.
    const types = ['income', 'cogs', 'stock'];
    for (let i = 0; i < parts.length; i++) {
      const type = PaymentMethodAccounts.firstLookupType(parts[i][0]);
      // A method for which firstLookupType returns null adds nothing to the list of account types
      // read in advance.
      if (type !== null) types.push(type);
    }
    await p.roles.readAhead(isPositiveMoney(tax) ? 2 : 1, types);
    const receivable = await p.roles.receivableAccountId();
    const income = await p.roles.salesAccountId();
    const cogs = await p.roles.cogsAccountId();
    const stock = await p.roles.stockAccountId();
    // Looked up for a taxed sale alone. The same test guards the tax row below, so an untaxed sale
    // doesn't need a tax account.
    const taxPayable = isPositiveMoney(tax) ? await p.roles.taxPayableAccountId() : null;
    // Total 100 with tax 15 gives income of 85. With tax 100 the difference is 0, which isn't
    // positive, so income stays at the full 100.
    const netIncome = isPositiveMoney(tax) && isPositiveMoney(total - tax) ? total - tax : total;

    // The trade-in references further down copy this one and change the type. They keep the sale's
    // id and number, which is how a cancellation finds them again.
    const sale: RowReference = { userId: s.userId, referenceId: s.saleId, referenceNo: invoice, referenceType: 'sale' };
    const rows: PostingRowOn[] = [];
    for (let i = 0; i < parts.length; i++) {
      const method = parts[i][0];
      const amount = parts[i][1];
      // Looked up one after another, so the money rows keep the order of the split entries.
      const account = await p.methods.accountIdForMethod(method);
      rows.push([account, sale, { debit: amount, description: `${label(method)} received - Sale ${invoice}`, line: `${label(method)} received` }]);
    }
    // This is the due amount before the trade-in. The trade-in credits the receivable in a row of
    // its own, so subtracting it here would count it twice.
    if (isPositiveMoney(due)) rows.push([receivable, sale, { debit: due, description: `Credit sale - ${invoice}`, line: 'Credit receivable' }]);
    if (isPositiveMoney(advance)) {
      // Debiting the receivable uses up credit the customer already had. A customer at -300 who
      // applies 300 comes back to 0.
      rows.push([receivable, sale, { debit: advance, description: `${ADVANCE_APPLIED_PREFIX}${invoice}`, line: 'Customer advance applied' }]);
    }
    rows.push([income, sale, { credit: netIncome, description: `Sale income - ${invoice}`, line: 'Sales income' }]);
    // The account may be null here. The row is still passed on and then left out of the ledger, so
    // a sale of 100 with tax 15 is stored with credits of 85.
    if (isPositiveMoney(tax)) rows.push([taxPayable, sale, { credit: tax, description: `GST collected - ${invoice}`, line: 'GST collected' }]);
    // Money taken beyond the total stays with the customer as an advance.
    const overpaid = sumMoney([paid, due, advance]) - total;
    // Paid 1750 for a total of 1250 gives 500. A sale covered exactly, or by less than its total,
    // gives no positive amount and no row.
    if (isPositiveMoney(overpaid)) {
      rows.push([receivable, sale, { credit: overpaid, description: `Overpayment kept as advance - Sale ${invoice}`, line: 'Customer advance received' }]);
    }
    if (isPositiveMoney(cost) && cogs !== null && stock !== null) {
      rows.push([cogs, sale, { debit: cost, description: `COGS - ${invoice}`, line: 'Cost of goods' }]);
      rows.push([stock, sale, { credit: cost, description: `Stock reduction - ${invoice}`, line: 'Inventory reduction' }]);
    }
    // Goods taken in raise the stock and lower what the customer owes. With 500 due and a trade-in
    // of 400, these two rows leave 100 on the receivable.
    if (isPositiveMoney(tradeIn) && stock !== null && receivable !== null) {
      const ref: RowReference = { ...sale, referenceType: 'customer_trade_in' };
      rows.push([stock, ref, { debit: tradeIn, description: `Customer trade-in stock - ${invoice}`, line: 'Trade-in inventory' }]);
      rows.push([receivable, ref, { credit: tradeIn, description: `Customer trade-in credit - ${invoice}`, line: 'Trade-in credit' }]);
    }
    if (isPositiveMoney(payout)) {
      const payoutAccount = await p.methods.accountIdForMethod(payoutMethod);
      if (receivable !== null && payoutAccount !== null) {
        const ref: RowReference = { ...sale, referenceType: 'customer_trade_in_payout' };
        // The payout uses up trade-in credit: after a credit of 400, paying out 150 leaves 250 to
        // the customer.
        rows.push([receivable, ref, { debit: payout, description: `Trade-in payout - ${invoice}`, line: 'Trade-in customer payout' }]);
        rows.push([payoutAccount, ref, { credit: payout, description: `${label(payoutMethod)} paid - ${invoice}`, line: `${label(payoutMethod)} out` }]);
      }
    }
    // The journal is made from the lines collected so far, so the rows have to go in before it.
    await p.rows(rows);
    await p.journal({ userId: s.userId, description: `Sale - ${invoice}`, referenceId: s.saleId, referenceType: 'sale' });
    await p.readAheadCountersAndAudit('sales', s.saleId);

    // Counts the due amount as it stood before the trade-in, the same figure as in the receivable
    // row.
    if (isPositiveMoney(due)) await p.addToCounter('credit_sales', due);
    if (isPositiveMoney(paid)) {
      if (split.length === 0) {
        // The counter name is put together from the liquid type, for example 'bank' gives
        // bank_sales. This way of sorting is separate from the key lists used for splits, so a
        // change to one doesn't carry over to the other.
        await p.addToCounter(`${await p.methods.getLiquidType(s.paymentMethod)}_sales`, paid);
      } else {
        for (const [column, keys] of SPLIT_COUNTERS) {
          // Keys must match exactly, including case. Entries of one group are added up first: bank
          // 30 and transfer 20 move bank_sales once by 50.
          const sum = sumMoney(split.filter(([method, amount]) => keys.includes(method) && isPositiveMoney(amount)).map(([, amount]) => amount));
          if (isPositiveMoney(sum)) await p.addToCounter(column, sum);
        }
      }
    }
    if (isPositiveMoney(payout) && (await p.methods.isCashMethod(payoutMethod))) await p.addToCounter('other_cash_out', payout);

    await p.writeAuditLog({
      action: 'sale_posted',
      tableName: 'sales',
      userId: s.userId,
      recordId: s.saleId,
      data: keyValueText([
        ['invoice', invoice],
        ['total', amountText(total)],
        ['paid', amountText(paid)],
        ['advance', amountText(advance)],
        ['due', amountText(due)],
        ['trade_in', amountText(tradeIn)],
        ['payout', amountText(payout)],
      ]),
    });
  }

  /**
   * Reverses the sale's own rows. The paid amount includes any advance applied at the sale:
   * only the rest came in through the sale's method accounts. Kept as advance, that money goes
   * back to the method's account and to the customer's credit; refunded, the advance part is
   * paid out as well, from the refund method's account.
   */
  static async postSaleCancellation(p: Posting, c: PostSaleCancellationInput): Promise<void> {
    const invoice = c.saleNo;
    const paid = c.paidAmount;
    // One read serves both the reversal and the search for the applied advance. The rows written
    // below have other reference types, so they would not be picked up as the sale's own.
    const own = await SalePostings.saleOwnRows(p, c.saleId, invoice);
    const cancel: RowReference = { userId: c.userId, referenceId: c.saleId, referenceNo: invoice, referenceType: 'sale_cancel' };
    for (const row of own) {
      const debit = numberOr(row.debit, 0);
      const credit = numberOr(row.credit, 0);
      // A row without a numeric account has nowhere to be reversed, and one with zero on both
      // sides has nothing to reverse.
      if (typeof row.account_id !== 'number' || (isZeroMoney(debit) && isZeroMoney(credit))) continue;
      // Debit and credit change places on the account of the stored row, whatever the refund
      // method is. No account is looked up again, so the reversal still fits if the method's
      // account has changed since.
      await p.row(row.account_id, cancel, { debit: credit, credit: debit, description: `Cancel sale - ${invoice}`, line: 'Reverse sale entry' });
    }

    // The debit of the advance row is the amount applied. Overpayment rows have a different
    // description and are not counted.
    const advanceApplied = sumMoney(
      own.filter((r) => r.reference_type === 'sale' && textOrEmpty(r.description).startsWith(ADVANCE_APPLIED_PREFIX)).map((r) => numberOr(r.debit, 0)),
    );
    // A positive value is money taken after the sale, a negative one is money given back after it.
    // A missing value counts as 0.
    const later = c.paidAfterSale ?? 0;
    // With 800 stored as paid and 300 of it advance, 500 was received at the sale. If another 100
    // was paid later, 900 - 100 - 300 gives the same 500. The floor of 0 keeps inconsistent
    // figures from producing a negative amount.
    const received = Math.max(0, paid - later - advanceApplied);
    if (!c.leavePaidAsAdvance && !isZeroMoney(later)) {
      // The money taken after the sale sits in its payments' rows: paying it back reverses them.
      const refundAccount = await p.methods.accountIdForMethod(c.paymentMethod);
      const receivable = await p.roles.receivableAccountId();
      if (refundAccount !== null && receivable !== null) {
        // The sign picks the sides and the rows carry the size. A later payment of 50 debits the
        // receivable and credits the refund account; a later refund of 20 does the opposite with
        // 20.
        const size = Math.abs(later);
        await p.row(receivable, cancel, later > 0 ? { debit: size, description: `Later payment paid back - ${invoice}`, line: 'Customer payment paid back' } : { credit: size, description: `Later refund taken back - ${invoice}`, line: 'Customer refund taken back' });
        await p.row(refundAccount, cancel, later > 0 ? { credit: size, description: `${label(c.paymentMethod)} refund paid - ${invoice}`, line: `${label(c.paymentMethod)} refund` } : { debit: size, description: `${label(c.paymentMethod)} refund taken back - ${invoice}`, line: `${label(c.paymentMethod)} refund taken back` });
      }
    }
    if (c.leavePaidAsAdvance && isPositiveMoney(received)) {
      const methodAccount = await p.methods.accountIdForMethod(c.paymentMethod);
      const receivable = await p.roles.receivableAccountId();
      if (methodAccount !== null && receivable !== null) {
        // A type of its own tells the kept advance apart from the reversal rows, which share its
        // reference id and number.
        const ref: RowReference = { ...cancel, referenceType: 'sale_cancel_advance' };
        // The loop above has already taken this money out of the account. Debiting it again shows
        // that it stayed in the business, and the credit below makes it the customer's.
        await p.row(methodAccount, ref, {
          debit: received,
          description: `Cancelled sale amount left as advance - ${invoice}`,
          line: 'Keep cash as advance',
        });
        await p.row(receivable, ref, { credit: received, description: `Customer advance from cancelled sale - ${invoice}`, line: 'Customer advance' });
      }
    } else if (!c.leavePaidAsAdvance && isPositiveMoney(advanceApplied)) {
      // Reversing the advance row has given the customer the credit back. Since this is a refund,
      // that credit is now cleared and paid out: receivable debit 300, refund account credit 300.
      const refundAccount = await p.methods.accountIdForMethod(c.paymentMethod);
      const receivable = await p.roles.receivableAccountId();
      if (refundAccount !== null && receivable !== null) {
        await p.row(receivable, cancel, {
          debit: advanceApplied,
          description: `Advance applied paid back - ${invoice}`,
          line: 'Customer advance paid back',
        });
        await p.row(refundAccount, cancel, {
          credit: advanceApplied,
          description: `${label(c.paymentMethod)} refund paid - ${invoice}`,
          line: `${label(c.paymentMethod)} refund`,
        });
      }
    }
    await p.journal({ userId: c.userId, description: `Cancel sale - ${invoice}`, referenceId: c.saleId, referenceType: 'sale_cancel' });

    // The counter takes the whole paid amount, because a refund pays back the money received, the
    // later payments and the advance together: 500 + 300 moves it by 800.
    if (!c.leavePaidAsAdvance && isPositiveMoney(paid) && (await p.methods.isCashMethod(c.paymentMethod))) {
      await p.addToCounter('sale_refunds_cash', paid);
    }
    await p.writeAuditLog({
      action: 'sale_cancel_posted',
      tableName: 'sales',
      userId: c.userId,
      recordId: c.saleId,
      data: keyValueText([
        ['invoice', invoice],
        ['paid', amountText(paid)],
        ['leave_advance', String(c.leavePaidAsAdvance)],
      ]),
    });
  }

  /**
   * The live rows of the sale's own posting, oldest first. Trade-in rows also come from customer
   * purchases whose trade-in id may equal the sale id; the sale's carry its reference number.
   */
  private static async saleOwnRows(p: Posting, saleId: number, invoice: string): Promise<Row[]> {
    // A null is_deleted counts as live. Sorting by id lets the reversal follow the order in which
    // the rows were posted.
    const rows = await p.txn.rawQuery(
      `SELECT account_id, debit, credit, reference_type, reference_no, description FROM account_ledger
       WHERE reference_id = ? AND reference_type IN (${SALE_ROW_TYPES.map(() => '?').join(', ')}) AND IFNULL(is_deleted, 0) = 0
       ORDER BY id ASC`,
      [saleId, ...SALE_ROW_TYPES],
    );
    // Numbers stored on the sale rows are accepted next to the one passed in, so trade-in rows are
    // still found when the caller's number differs from the one used at posting.
    const saleNumbers = new Set([invoice, ...rows.filter((r) => r.reference_type === 'sale').map((r) => textOrEmpty(r.reference_no))]);
    return rows.filter((r) => r.reference_type === 'sale' || saleNumbers.has(textOrEmpty(r.reference_no)));
  }

  /**
   * Debits income with the return amount and credits it to the customer's balance, to the refund
   * account, or to both. The entry balances when the two parts add up to the amount, which the
   * caller has to ensure: each part is limited by itself, not their sum.
   */
  static async postSaleReturn(p: Posting, r: PostSaleReturnInput): Promise<void> {
    const number = r.returnNo;
    // Keeps the part between 0 and the return amount: for a return of 100, 150 becomes 100 and -5
    // becomes 0.
    const applied = held(r.appliedToBalance, r.amount);
    const refund = held(r.cashRefund, r.amount);
    const income = await p.roles.salesAccountId();
    const cogs = await p.roles.cogsAccountId();
    const stock = await p.roles.stockAccountId();
    const receivable = await p.roles.receivableAccountId();
    const ref: RowReference = { userId: null, referenceId: r.saleReturnId, referenceNo: number, referenceType: 'sale_return' };

    if (isPositiveMoney(r.amount)) await p.row(income, ref, { debit: r.amount, description: `Sale return - ${number}`, line: 'Sales reversal' });
    if (isPositiveMoney(applied)) {
      await p.row(receivable, ref, { credit: applied, description: `Return credited to customer - ${number}`, line: 'Customer balance credited' });
    }
    if (isPositiveMoney(refund)) {
      // Looked up when there is something to refund, so a replacement or a return credited wholly
      // to the balance needs no account for its method.
      const refundAccount = await p.methods.accountIdForMethod(r.refundMethod);
      await p.row(refundAccount, ref, {
        credit: refund,
        description: `${label(r.refundMethod)} refund paid - ${number}`,
        line: `${label(r.refundMethod)} refund`,
      });
    }
    // Doesn't depend on the return amount: a replacement with amount 0 and cost 40 still moves 40
    // from cost of goods back into stock.
    if (isPositiveMoney(r.cost) && stock !== null && cogs !== null) {
      await p.row(stock, ref, { debit: r.cost, description: `Stock return in - ${number}`, line: 'Inventory increase' });
      await p.row(cogs, ref, { credit: r.cost, description: `COGS reversal - ${number}`, line: 'COGS reversal' });
    }
    await p.journal({ userId: null, description: `Sale return - ${number}`, referenceId: r.saleReturnId, referenceType: 'sale_return' });

    // Compares the word itself, in any case, and doesn't ask isCashMethod as the cancellation
    // does. A method written as account_<id> is therefore not counted here.
    if (isPositiveMoney(refund) && r.refundMethod.toLowerCase() === 'cash') await p.addToCounter('sale_refunds_cash', refund);
    // The two parts are logged after limiting, so they agree with the rows, while the amount is
    // logged as given.
    await p.writeAuditLog({
      action: 'sale_return_posted',
      tableName: 'sale_returns',
      userId: null,
      recordId: r.saleReturnId,
      data: keyValueText([
        ['return', number],
        ['amount', amountText(r.amount)],
        ['refund_method', r.refundMethod],
        ['applied_to_receivable', amountText(applied)],
        ['cash_refund', amountText(refund)],
      ]),
    });
  }

  /**
   * Credits the customer with the full value of the goods, then debits what is paid out at once.
   * Goods of 500 with a payout of 200 leave 300 of credit on the receivable.
   */
  static async postCustomerPurchase(p: Posting, c: PostCustomerPurchaseInput): Promise<void> {
    const reference = c.reference;
    const stock = await p.roles.stockAccountId();
    const receivable = await p.roles.receivableAccountId();
    // The trade-in id can equal the id of a sale, and the type is shared with trade-ins at a sale.
    // The reference must therefore differ from sale numbers, or saleOwnRows would take these rows
    // for the sale's.
    const base: RowReference = { userId: c.userId, referenceId: c.tradeInId, referenceNo: reference, referenceType: 'customer_trade_in' };

    if (isPositiveMoney(c.total) && stock !== null && receivable !== null) {
      await p.row(stock, base, { debit: c.total, description: `Customer purchase stock - ${reference}`, line: 'Customer purchase stock' });
      await p.row(receivable, base, { credit: c.total, description: `Customer purchase credit - ${reference}`, line: 'Customer credit' });
    }
    if (isPositiveMoney(c.payout)) {
      const payoutAccount = await p.methods.accountIdForMethod(c.payoutMethod);
      if (receivable !== null && payoutAccount !== null) {
        // The payout has a separate type but keeps the id and reference, so both pairs stay tied
        // to the same purchase.
        const ref: RowReference = { ...base, referenceType: 'customer_trade_in_payout' };
        await p.row(receivable, ref, { debit: c.payout, description: `Customer purchase payout - ${reference}`, line: 'Customer paid out' });
        await p.row(payoutAccount, ref, {
          credit: c.payout,
          description: `${label(c.payoutMethod)} paid - ${reference}`,
          line: `${label(c.payoutMethod)} out`,
        });
      }
    }
    // Called even if no row was collected; in that case no entry is stored.
    await p.journal({ userId: c.userId, description: `Customer purchase - ${reference}`, referenceId: c.tradeInId, referenceType: 'customer_trade_in' });

    if (isPositiveMoney(c.payout) && (await p.methods.isCashMethod(c.payoutMethod))) await p.addToCounter('other_cash_out', c.payout);
    // Written whatever the amounts are, so a purchase with total 0 and payout 0 still leaves a
    // trace.
    await p.writeAuditLog({
      action: 'customer_purchase_posted',
      tableName: 'customer_trade_ins',
      userId: c.userId,
      recordId: c.tradeInId,
      data: keyValueText([
        ['customer', String(c.customerId)],
        ['total', amountText(c.total)],
        ['payout', amountText(c.payout)],
        ['method', c.payoutMethod],
      ]),
    });
  }
}
