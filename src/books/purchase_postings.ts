// The double entry of the shop's dealings with its suppliers: a purchase, a purchase return,
// money paid to or received from a supplier, and a supplier's opening balance.
import { isZeroMoney } from '../lib/money';
import type {
  PostPurchaseInput,
  PostPurchaseReturnInput,
  PostSupplierOpeningBalanceInput,
  PostSupplierPaymentInput,
  PostSupplierReceiptInput,
} from './accounting_service_types';
import { PaymentMethodAccounts } from './payment_method_accounts';
import { amountText, held, isPositiveMoney, keyValueText, type Posting, type RowReference } from './posting_engine';

/**
 * Taken off its class and called bare, so `methodLabel` must work without `this`.
 */
const label = PaymentMethodAccounts.methodLabel;

/** The audit data text of supplier money. */
function supplierMoneyText(m: PostSupplierPaymentInput): string {
  return keyValueText([
    ['supplier', String(m.supplierId)],
    ['amount', amountText(m.amount)],
    ['method', m.paymentMethod],
    ['ref', m.referenceNo],
  ]);
}

/** The party fields of the rows of supplier money. */
function supplierMoneyReference(m: PostSupplierPaymentInput, referenceType: string): RowReference {
  // One reference is shared by both rows of an entry, so the two sides cannot differ in party,
  // method or category. The reference type doubles as the category.
  return {
    userId: m.userId,
    referenceId: m.referenceId,
    referenceNo: m.referenceNo,
    referenceType,
    partyId: m.supplierId,
    partyType: 'supplier',
    ledgerTransactionId: m.referenceId,
    paymentMethod: m.paymentMethod,
    category: referenceType,
  };
}

/**
 * Turns each supplier event into ledger rows, a journal, day counters and an audit entry on the
 * `Posting` it is handed. Accounts are looked up first, and a lookup may give null, in which case
 * `row` writes nothing for that side. `journal` is given no amounts: its lines come from the
 * `line` texts and figures of the rows already written, so it must follow them. Row descriptions
 * are also matched word for word by `POSTING_TEXTS`, so a changed wording needs a change there
 * too.
 */
export class PurchasePostings {
  /**
   * Balances when paid and due add up to the total: 50 + 68 against 100 of stock and 18 of tax for
   * a total of 118.
   */
  static async postPurchase(p: Posting, b: PostPurchaseInput): Promise<void> {
    const number = b.purchaseNo;
    const { paidAmount: paid, dueAmount: due, taxAmount: tax, total } = b;
    // Tax is taken out when it is positive and leaves something over: 118 with 18 tax gives 100.
    // With no tax the stock carries the total.
    const stockAmount = isPositiveMoney(tax) && isPositiveMoney(total - tax) ? total - tax : total;
    const payable = await p.roles.payableAccountId();
    const stock = await p.roles.stockAccountId();
    // Tax and method accounts are looked up just when there is an amount to post to them; the rows
    // that use them below have the same conditions.
    const gstReceivable = isPositiveMoney(tax) ? await p.roles.gstReceivableAccountId() : null;
    const method = isPositiveMoney(paid) ? await p.methods.accountIdForMethod(b.paymentMethod) : null;
    const ref: RowReference = { userId: b.userId, referenceId: b.purchaseId, referenceNo: number, referenceType: 'purchase' };

    // Has no amount check, so a purchase with a total of 0 still leaves one stock row.
    await p.row(stock, ref, { debit: stockAmount, description: `Stock purchased - ${number}`, line: 'Inventory in' });
    if (isPositiveMoney(tax)) await p.row(gstReceivable, ref, { debit: tax, description: `Input tax (GST) - ${number}`, line: 'GST input tax' });
    if (isPositiveMoney(paid)) {
      const methodLabel = label(b.paymentMethod);
      await p.row(method, ref, { credit: paid, description: `${methodLabel} paid - ${number}`, line: `${methodLabel} paid` });
    }
    if (isPositiveMoney(due)) await p.row(payable, ref, { credit: due, description: `Payable - ${number}`, line: 'Supplier payable' });
    await p.journal({ userId: b.userId, description: `Purchase - ${number}`, referenceId: b.purchaseId, referenceType: 'purchase' });

    // The counter follows money that left the cash, so a bank payment or an unpaid purchase does
    // not touch it.
    if (isPositiveMoney(paid) && (await p.methods.isCashMethod(b.paymentMethod))) await p.addToCounter('purchase_cash_payments', paid);
    await p.writeAuditLog({
      action: 'purchase_posted',
      tableName: 'purchases',
      userId: b.userId,
      recordId: b.purchaseId,
      data: keyValueText([
        ['po', number],
        ['total', amountText(total)],
        ['paid', amountText(paid)],
        ['due', amountText(due)],
      ]),
    });
  }

  /**
   * Debits what the supplier gives back, as less debt or as money, and credits the goods that
   * leave. The caller splits the return between the two: 10 off the payable and 30 in cash for a
   * return of 40.
   */
  static async postPurchaseReturn(p: Posting, r: PostPurchaseReturnInput): Promise<void> {
    const number = r.returnNo;
    // Each figure is capped at the value of the return, so 60 received on a return of 40 is
    // posted, counted and audited as 40.
    const applied = held(r.appliedToPayable, r.amount);
    const moneyBack = held(r.cashReceived, r.amount);
    // 'cash_back' is a refund choice and not a payment method, so it is turned into 'cash' before
    // the account and label are looked up. The audit entry keeps the original word.
    const cashBack = r.refundMethod === 'cash_back';
    const moneyMethod = cashBack ? 'cash' : r.refundMethod;
    const payable = await p.roles.payableAccountId();
    const stock = await p.roles.stockAccountId();
    const ref: RowReference = { userId: null, referenceId: r.purchaseReturnId, referenceNo: number, referenceType: 'purchase_return' };

    // The dash in these return texts is the long one, unlike the hyphen used for purchases.
    // `POSTING_TEXTS` has the same dash, and swapping it would leave the rows unread in Urdu.
    if (isPositiveMoney(applied)) await p.row(payable, ref, { debit: applied, description: `Payable reduced – ${number}`, line: 'Payable reduced' });
    if (isPositiveMoney(moneyBack)) {
      const account = await p.methods.accountIdForMethod(moneyMethod);
      const methodLabel = label(moneyMethod);
      await p.row(account, ref, { debit: moneyBack, description: `${methodLabel} refund received – ${number}`, line: `${methodLabel} refund received` });
    }
    // Without a separate stock value the capital account is not needed, and the whole return is
    // credited to stock.
    const capital = r.stockValue !== undefined ? await p.roles.capitalAccountId() : null;
    // A return of 40 whose goods stand at 25 in stock credits 25 here and the other 15 to capital
    // below. When no capital account exists the stock takes all 40, so the credits still add up to
    // the return.
    const stockValue = capital !== null ? held(r.stockValue ?? r.amount, r.amount) : r.amount;
    if (isPositiveMoney(stockValue)) await p.row(stock, ref, { credit: stockValue, description: `Stock returned – ${number}`, line: 'Stock returned' });
    if (isPositiveMoney(r.amount - stockValue)) {
      await p.row(capital, ref, { credit: r.amount - stockValue, description: `Returned goods beyond stock – ${number}`, line: 'Owner capital' });
    }
    await p.journal({ userId: null, description: `Purchase return – ${number}`, referenceId: r.purchaseReturnId, referenceType: 'purchase_return' });

    // Both spellings of a cash refund count, the second in any letter case; `moneyBack` is the
    // capped figure, matching the row.
    if (isPositiveMoney(moneyBack) && (cashBack || r.refundMethod.toLowerCase() === 'cash')) await p.addToCounter('other_cash_in', moneyBack);
    await p.writeAuditLog({
      action: 'purchase_return_posted',
      tableName: 'purchase_returns',
      userId: null,
      recordId: r.purchaseReturnId,
      data: keyValueText([
        ['return', number],
        ['amount', amountText(r.amount)],
        ['refund_method', r.refundMethod],
        ['applied_to_payable', amountText(applied)],
        ['cash_received', amountText(moneyBack)],
      ]),
    });
  }

  /** The audit row names the `payments` row whose id the rows carry. */
  static async postSupplierPayment(p: Posting, m: PostSupplierPaymentInput): Promise<void> {
    // The payable falls by the amount and the method's account pays it. There is no check on the
    // amount here, so the caller must pass a positive one.
    const method = await p.methods.accountIdForMethod(m.paymentMethod);
    const payable = await p.roles.payableAccountId();
    const ref = supplierMoneyReference(m, 'supplier_payment');
    await p.row(payable, ref, { debit: m.amount, description: m.description, line: 'Payable cleared' });
    await p.row(method, ref, { credit: m.amount, description: m.description, line: `${label(m.paymentMethod)} out` });
    // With one account missing only one side was written, and a journal of it could not balance.
    // The row that exists, the counter and the audit entry are still kept.
    if (method !== null && payable !== null) {
      await p.journal({ userId: m.userId, description: m.description, referenceId: m.referenceId, referenceType: 'supplier_payment' });
    }

    // A word the books do not know, such as 'cheque', comes out as cash here, which agrees with
    // `accountIdForMethod` sending it to the cash account.
    if ((await p.methods.getLiquidType(m.paymentMethod)) === 'cash') await p.addToCounter('supplier_cash_payments', m.amount);
    await p.writeAuditLog({ action: 'supplier_payment_posted', tableName: 'payments', userId: m.userId, recordId: m.referenceId, data: supplierMoneyText(m) });
  }

  /** The audit row names the `payments` row whose id the rows carry. */
  static async postSupplierReceipt(p: Posting, m: PostSupplierReceiptInput): Promise<void> {
    // The mirror of a payment: the method's account is debited and the payable credited, so the
    // shop owes the supplier more or has used up an advance.
    const method = await p.methods.accountIdForMethod(m.paymentMethod);
    const payable = await p.roles.payableAccountId();
    const ref = supplierMoneyReference(m, 'supplier_receipt');
    const methodLabel = label(m.paymentMethod);
    // Just the money row gets the method in front, giving 'Cash received - March bill'; the
    // payable row and the journal keep the plain description.
    await p.row(method, ref, { debit: m.amount, description: `${methodLabel} received - ${m.description}`, line: `${methodLabel} in` });
    await p.row(payable, ref, { credit: m.amount, description: m.description, line: 'Supplier advance/refund' });
    if (method !== null && payable !== null) {
      await p.journal({ userId: m.userId, description: m.description, referenceId: m.referenceId, referenceType: 'supplier_receipt' });
    }

    // Supplier receipts have no counter of their own and share `other_cash_in` with cash refunds
    // from purchase returns.
    if (await p.methods.isCashMethod(m.paymentMethod)) await p.addToCounter('other_cash_in', m.amount);
    await p.writeAuditLog({ action: 'supplier_receipt_posted', tableName: 'payments', userId: m.userId, recordId: m.referenceId, data: supplierMoneyText(m) });
  }

  static async postSupplierOpeningBalance(p: Posting, o: PostSupplierOpeningBalanceInput): Promise<void> {
    // Leaves before any lookup, so an opening that rounds to nothing, like 0.004, has no rows,
    // journal or audit entry.
    if (isZeroMoney(o.amount)) return;
    const payable = await p.roles.payableAccountId();
    const capital = await p.roles.capitalAccountId();
    // Stricter than supplier payments: if either account is missing nothing is written at all, so
    // an opening never stands on one side.
    if (payable === null || capital === null) return;
    const referenceNo = `SUP-OB-${o.supplierId}`;
    // A name of blanks becomes empty here and is replaced by the id, as in '#9', so the
    // description still points to a supplier.
    const name = o.name.trim();
    const description = `Supplier opening balance - ${name === '' ? `#${o.supplierId}` : name}`;
    // The sign is spent on choosing the sides below, and the rows carry the size: -250 is posted
    // as 250.
    const size = Math.abs(o.amount);
    const ref: RowReference = { userId: null, referenceId: o.supplierId, referenceNo, referenceType: 'supplier_opening' };

    // Positive means the shop owes the supplier: 120 credits the payable and debits capital.
    // Negative means an advance lies with the supplier, so the sides swap. In both cases the debit
    // is written first.
    if (o.amount > 0) {
      await p.row(capital, ref, { debit: size, description, line: 'Opening equity offset' });
      await p.row(payable, ref, { credit: size, description, line: 'Supplier payable opening' });
    } else {
      await p.row(payable, ref, { debit: size, description, line: 'Supplier advance opening' });
      await p.row(capital, ref, { credit: size, description, line: 'Opening equity offset' });
    }
    await p.journal({ userId: null, description, referenceId: o.supplierId, referenceType: 'supplier_opening' });

    // The signed amount goes in here, so the direction of the opening can be read from the audit
    // entry alone.
    await p.writeAuditLog({
      action: 'supplier_opening_posted',
      tableName: 'suppliers',
      userId: null,
      recordId: o.supplierId,
      data: keyValueText([
        ['opening_balance', amountText(o.amount)],
        ['ref', referenceNo],
      ]),
    });
  }
}
