// The double entry of a customer's money outside a sale: money received, money given, the refund
// of an advance, and a customer's opening balance.
import type { RegisterCounter } from '../models/daily_register_model';
import { isZeroMoney } from '../lib/money';
import type { PostCustomerGoodsInput, PostCustomerMoneyInput, PostCustomerOpeningBalanceInput } from './accounting_service_types';
import { PaymentMethodAccounts } from './payment_method_accounts';
import { amountText, keyValueText, type Posting, type PostingRow, type RowReference } from './posting_engine';

/**
 * Called without its class, so methodLabel must not depend on `this`.
 */
const label = PaymentMethodAccounts.methodLabel;

/**
 * These names are also stored: as the rows' reference type and category, the journal's reference
 * type and, with "_posted" added, the audit action. Renaming one would split new rows from those
 * already written.
 */
type CustomerMoneyEvent = 'customer_payment' | 'customer_money_out' | 'customer_refund';

/**
 * The same prefixes the payment service puts on its customer-ledger rows, so payment 41 is PAY-41
 * in both ledgers. They have to change together.
 */
const REFERENCE_PREFIX: Readonly<Record<CustomerMoneyEvent, string>> = {
  customer_payment: 'PAY-',
  customer_money_out: 'CGAVE-',
  customer_refund: 'REF-',
};

/** The method account's row and the receivable's row, in the order they are written. */
function customerMoneyRows(event: CustomerMoneyEvent, m: PostCustomerMoneyInput): { method: PostingRow; receivable: PostingRow; methodFirst: boolean } {
  const methodLabel = label(m.paymentMethod);
  const note = m.description;
  switch (event) {
    // Money in: 500 received debits the method's account by 500 and credits the receivable by 500,
    // lowering what the customer owes.
    case 'customer_payment':
      return {
        methodFirst: true,
        method: { debit: m.amount, description: `${methodLabel} received - ${note}`, line: `${methodLabel} in` },
        receivable: { credit: m.amount, description: note, line: 'Receivable cleared' },
      };
    // Money given raises what the customer owes, so the receivable is debited and the method's
    // account credited.
    case 'customer_money_out':
      return {
        methodFirst: false,
        receivable: { debit: m.amount, description: note, line: 'Customer balance increased' },
        method: { credit: m.amount, description: `${methodLabel} paid - ${note}`, line: `${methodLabel} out` },
      };
    // Same sides as money out. A customer with an advance of 200 stands at -200, and a refund of
    // 200 debits the receivable back to 0.
    case 'customer_refund':
      return {
        methodFirst: false,
        receivable: { debit: m.amount, description: note, line: 'Customer advance reduced' },
        method: { credit: m.amount, description: `${methodLabel} refunded - ${note}`, line: `${methodLabel} out` },
      };
  }
}

/**
 * Static steps that work on the Posting passed in. The order of calls matters: p.row comes before
 * p.journal, because the journal takes its lines from the rows gathered in p.lines.
 */
export class CustomerPostings {
  static postCustomerPayment(p: Posting, m: PostCustomerMoneyInput): Promise<void> {
    return CustomerPostings.postCustomerMoney(p, 'customer_payment', m);
  }

  static postCustomerMoneyOut(p: Posting, m: PostCustomerMoneyInput): Promise<void> {
    return CustomerPostings.postCustomerMoney(p, 'customer_money_out', m);
  }

  /**
   * The amount is posted as given; the limit to the customer's advance is enforced by recordRefund
   * before it calls here.
   */
  static postCustomerRefund(p: Posting, m: PostCustomerMoneyInput): Promise<void> {
    return CustomerPostings.postCustomerMoney(p, 'customer_refund', m);
  }

  /**
   * Each row is written when its own account is found, the journal only when both are. The audit
   * row names the `payments` row whose id the rows carry.
   */
  private static async postCustomerMoney(p: Posting, event: CustomerMoneyEvent, m: PostCustomerMoneyInput): Promise<void> {
    const referenceNo = `${REFERENCE_PREFIX[event]}${m.paymentId}`;
    const method = await p.methods.accountIdForMethod(m.paymentMethod);
    const receivable = await p.roles.receivableAccountId();
    // Shared by both rows, so the money account's row names the customer too. The input carries no
    // user, hence the null userId here, in the journal and in the audit row.
    const ref: RowReference = {
      userId: null,
      referenceId: m.paymentId,
      referenceNo,
      referenceType: event,
      partyId: m.customerId,
      partyType: 'customer',
      ledgerTransactionId: m.paymentId,
      paymentMethod: m.paymentMethod,
      category: event,
    };
    const rows = customerMoneyRows(event, m);
    const order: [number | null, PostingRow][] = [
      [method, rows.method],
      [receivable, rows.receivable],
    ];
    // Puts the receivable first for money out and refunds, so the debit leads in the ledger and in
    // the journal lines.
    if (!rows.methodFirst) order.reverse();
    // Awaited one at a time to keep the rows in this order; a null account leaves its row out.
    for (const [account, row] of order) await p.row(account, ref, row);
    // With one account missing there is only one side, which could not balance. The counter and
    // the audit row below are still written.
    if (method !== null && receivable !== null) {
      await p.journal({ userId: null, description: m.description, referenceId: m.paymentId, referenceType: event });
    }

    // Money received is counted by kind of account: jazzcash moves customer_wallet_payments,
    // transfer moves customer_bank_payments.
    if (event === 'customer_payment') {
      const column: RegisterCounter = `customer_${await p.methods.getLiquidType(m.paymentMethod)}_payments`;
      await p.addToCounter(column, m.amount);
    } else if (await p.methods.isCashMethod(m.paymentMethod)) {
      // Covers a cash account named by its id as well; a refund by bank moves no counter.
      await p.addToCounter('other_cash_out', m.amount);
    }
    await p.writeAuditLog({
      action: `${event}_posted`,
      tableName: 'payments',
      userId: null,
      recordId: m.paymentId,
      data: keyValueText([
        ['customer', String(m.customerId)],
        ['amount', amountText(m.amount)],
        ['method', m.paymentMethod],
        ['ref', referenceNo],
      ]),
    });
  }

  /**
   * Goods bought from a customer without item lines, so no product's stock holds them: their
   * value goes to the purchase cost account against the customer's receivable, the row the
   * customer's ledger credits. Nothing is written unless both accounts are found.
   */
  static async postCustomerGoodsBought(p: Posting, g: PostCustomerGoodsInput): Promise<void> {
    // No register counter moves here, since the goods themselves involve no money; a payout is
    // posted separately as money out. For goods of 500 with 200 paid, the receivable is credited
    // 500 here and debited 200 there, a net -300 like the customer's balance.
    if (isZeroMoney(g.amount)) return;
    const purchases = await p.roles.cogsAccountId();
    const receivable = await p.roles.receivableAccountId();
    if (purchases === null || receivable === null) return;
    // Numbered by the customer-ledger row, because a purchase that pays nothing has no `payments`
    // row to refer to.
    const referenceNo = `CPUR-${g.ledgerId}`;
    const ref: RowReference = { userId: g.userId ?? null, referenceId: g.ledgerId, referenceNo, referenceType: 'customer_purchase' };
    await p.row(purchases, ref, { debit: g.amount, description: `Goods bought from customer - ${g.description}`, line: 'Goods bought from customer' });
    await p.row(receivable, { ...ref, partyId: g.customerId, partyType: 'customer', category: 'customer_purchase' }, { credit: g.amount, description: g.description, line: 'Customer credited for goods' });
    await p.journal({ userId: g.userId ?? null, description: g.description, referenceId: g.ledgerId, referenceType: 'customer_purchase' });
    await p.writeAuditLog({
      action: 'customer_purchase_goods_posted',
      tableName: 'customer_ledger',
      userId: g.userId ?? null,
      recordId: g.ledgerId,
      data: keyValueText([
        ['customer', String(g.customerId)],
        ['amount', amountText(g.amount)],
        ['ref', referenceNo],
      ]),
    });
  }

  /**
   * The sign of the amount picks the sides: above 0 the customer owes the shop, below 0 the shop
   * holds the customer's advance. Capital takes the opposite side, and nothing is written unless
   * both accounts are found.
   */
  static async postCustomerOpeningBalance(p: Posting, o: PostCustomerOpeningBalanceInput): Promise<void> {
    if (isZeroMoney(o.amount)) return;
    const receivable = await p.roles.receivableAccountId();
    const capital = await p.roles.capitalAccountId();
    if (receivable === null || capital === null) return;
    const referenceNo = `CUST-OB-${o.customerId}`;
    const name = o.name.trim();
    const description = `Customer opening balance – ${name === '' ? `#${o.customerId}` : name}`;
    // Rows take the size without its sign, as the choice of debit or credit already expresses it:
    // -300 becomes a credit of 300.
    const size = Math.abs(o.amount);
    const ref: RowReference = { userId: o.createdBy, referenceId: o.customerId, referenceNo, referenceType: 'customer_opening' };
    const receivableRef: RowReference = { ...ref, partyId: o.customerId, partyType: 'customer', category: 'customer_opening' };
    const offset = `Opening equity offset – ${referenceNo}`;

    if (o.amount > 0) {
      await p.row(receivable, receivableRef, { debit: size, description, line: 'Opening receivable' });
      await p.row(capital, ref, { credit: size, description: offset, line: 'Owner capital (opening)' });
    } else {
      // The receivable row is still written first, as for a positive opening, so the ledger order
      // is the same for both signs.
      await p.row(receivable, receivableRef, { credit: size, description, line: 'Customer advance / credit' });
      await p.row(capital, ref, { debit: size, description: offset, line: 'Owner capital (opening)' });
      // The journal lists the debit (capital) line first.
      p.lines.reverse();
    }
    await p.journal({ userId: o.createdBy, description, referenceId: o.customerId, referenceType: 'customer_opening' });

    // The audit text keeps the signed amount, such as opening_balance=-300.0, so it still tells an
    // advance from a debt.
    await p.writeAuditLog({
      action: 'customer_opening_posted',
      tableName: 'customers',
      userId: o.createdBy,
      recordId: o.customerId,
      data: keyValueText([
        ['opening_balance', amountText(o.amount)],
        ['ref', referenceNo],
      ]),
    });
  }
}
