// What the books offer the rest of the app: the inputs of the postings and of the audit-log
// writer, and the operations of the one books service.
import type { WriteTransaction } from '../outbox/written_rows';
import type { FinancialStatements } from './financial_statements_service';

export interface PostSaleInput {
  userId?: number | null;
  saleNo: string;
  /** Payment method key; "split" when `splitPayments` is given. */
  paymentMethod: string;
  saleId: number;
  advanceApplied: number;
  costOfGoods: number;
  /** The part left on the customer's account, before any trade-in. */
  dueBeforeTradeIn: number;
  /** Paid now, without the advance. */
  paidAmount: number;
  taxAmount: number;
  total: number;
  /** Payment method key to amount, in the order of the split. */
  splitPayments?: Readonly<Record<string, number>> | null;
  tradeInTotal?: number;
  tradeInPayoutAmount?: number;
  /** The sale's own method when absent. */
  tradeInPayoutMethod?: string | null;
}

export interface PostSaleCancellationInput {
  userId?: number | null;
  saleNo: string;
  /** Leave the paid amount with the customer as advance instead of paying it back. */
  leavePaidAsAdvance: boolean;
  /** The method of the refund (or of the money kept as advance). */
  paymentMethod: string;
  saleId: number;
  /** The sale's stored paid amount: paid at the sale plus any advance applied to it. */
  paidAmount: number;
  /**
   * The part of the paid amount that came in after the sale (paid-amount changes; below 0 when
   * money was handed back), already booked by those payments' own postings.
   */
  paidAfterSale?: number;
}

export interface PostSaleReturnInput {
  /** "replace" returns are passed as "cash" with zero money amounts. */
  refundMethod: string;
  saleReturnId: number;
  returnNo: string;
  amount: number;
  /** The part applied to the customer's balance. */
  appliedToBalance: number;
  /** The part refunded in money. */
  cashRefund: number;
  /** The cost of the returned goods. */
  cost: number;
}

export interface PostCustomerPurchaseInput {
  userId?: number | null;
  customerId: number;
  payoutMethod: string;
  /** The "CP-" number of the customer purchase. */
  reference: string;
  tradeInId: number;
  payout: number;
  total: number;
}

export interface PostExpenseInput {
  expenseId: number;
  note?: string | null;
  /** A payment method key, or "account_" + an account id. */
  paymentSource: string;
  amount: number;
}

export interface PostSupplierPaymentInput {
  userId?: number | null;
  description: string;
  paymentMethod: string;
  referenceId: number;
  referenceNo: string;
  amount: number;
  supplierId: number;
}

/** Money received from a supplier: the same inputs as a payment. */
export type PostSupplierReceiptInput = PostSupplierPaymentInput;

export interface PostPurchaseInput {
  /** The purchase's creator. */
  userId?: number | null;
  paymentMethod: string;
  purchaseId: number;
  purchaseNo: string;
  /** The part left on the supplier's account. */
  dueAmount: number;
  paidAmount: number;
  total: number;
  taxAmount: number;
}

export interface PostPurchaseReturnInput {
  /** "cash_back": the supplier pays back in cash; any other key names the method of the refund or credit. */
  refundMethod: string;
  purchaseReturnId: number;
  returnNo: string;
  amount: number;
  /** The part applied to the amount owed to the supplier. */
  appliedToPayable: number;
  /** The money received back. */
  cashReceived: number;
  /**
   * The value of the goods that left stock (the whole amount when absent); the rest is credited
   * to owner capital, when the shop has that account.
   */
  stockValue?: number;
}

export interface PostSupplierOpeningBalanceInput {
  supplierId: number;
  name: string;
  /** Above 0 the shop owes the supplier; below 0 it has paid the supplier in advance. */
  amount: number;
}

/** Money received from, given to or refunded to a customer outside a sale. */
export interface PostCustomerMoneyInput {
  customerId: number;
  /** The payment's note. */
  description: string;
  paymentMethod: string;
  /** The `payments` row. */
  paymentId: number;
  amount: number;
}

/** Goods bought from a customer without item lines: their value credited to the customer. */
export interface PostCustomerGoodsInput {
  userId?: number | null;
  customerId: number;
  /** The purchase's note. */
  description: string;
  /** The customer-ledger row that credits the goods. */
  ledgerId: number;
  amount: number;
}

export interface PostCustomerOpeningBalanceInput {
  customerId: number;
  name: string;
  /** Above 0 the customer owes the shop; below 0 the customer's advance. */
  amount: number;
  createdBy?: number | null;
}

export interface PostInstallationJobInput {
  userId?: number | null;
  jobId: number;
  jobNo: string;
  paymentMethod: string;
  /** The cost of the materials used. */
  cost: number;
  dueAmount: number;
  grandTotal: number;
  paidAmount: number;
}

export interface PayGstInput {
  userId?: number | null;
  paymentMethod: string;
  /** Input tax set against the output tax; at most the output tax is applied. */
  inputTaxApplied: number;
  netPayment: number;
  outputTax: number;
}

export interface PostStockAdjustmentInput {
  userId?: number | null;
  increase: boolean;
  note?: string | null;
  productId: number;
  productName: string;
  /** The product's purchase price. */
  unitCost: number;
  quantity: number;
}

export interface PostOpeningStockInput {
  userId?: number | null;
  productId: number;
  productName: string;
  quantity: number;
  unitCost: number;
}

export interface PostAccountTransferInput {
  userId?: number | null;
  fromAccountId: number;
  note?: string | null;
  toAccountId: number;
  amount: number;
}

/** The owner putting money into an account or drawing it out. */
export interface PostDirectAccountEntryInput {
  accountId: number;
  description: string;
  isCashIn: boolean;
  userId?: number | null;
  amount: number;
}

export interface PostSingleAccountOpeningBalanceInput {
  accountId: number;
  name: string;
  /** Used only when the account cannot be read. */
  type: string;
  /** Signed: on the account's normal side when above 0. */
  amount: number;
}

/** An account with its new opening balance. */
export interface OpeningBalanceAccount {
  id?: number;
  name: string;
  type: string;
  openingBalance: number;
}

export interface PostOpeningBalancesInput {
  accounts: readonly OpeningBalanceAccount[];
  userId?: number | null;
}

export interface AuditLogInput {
  action: string;
  data: string;
  tableName: string;
  userId?: number | null;
  reason?: string | null;
  recordId?: number | null;
}

/**
 * A caller's open transaction that a posting joins: every statement of the posting runs on
 * `txn`, and the rows it writes are noted in `written`, which the caller queues for sync after
 * its commit (`written.enqueueAll()`).
 */
export type PostingTransaction = WriteTransaction;

/**
 * Each posting runs in one transaction of its own, so postings never interleave, or inside the
 * caller's open transaction when one is given. The statements only read.
 */
export interface AccountingService extends FinancialStatements {
  postSale(input: PostSaleInput, transaction?: PostingTransaction): Promise<void>;
  postSaleCancellation(input: PostSaleCancellationInput, transaction?: PostingTransaction): Promise<void>;
  postSaleReturn(input: PostSaleReturnInput, transaction?: PostingTransaction): Promise<void>;
  postCustomerPurchase(input: PostCustomerPurchaseInput, transaction?: PostingTransaction): Promise<void>;
  postPurchase(input: PostPurchaseInput, transaction?: PostingTransaction): Promise<void>;
  postPurchaseReturn(input: PostPurchaseReturnInput, transaction?: PostingTransaction): Promise<void>;
  postSupplierPayment(input: PostSupplierPaymentInput, transaction?: PostingTransaction): Promise<void>;
  postSupplierReceipt(input: PostSupplierReceiptInput, transaction?: PostingTransaction): Promise<void>;
  postSupplierOpeningBalance(input: PostSupplierOpeningBalanceInput, transaction?: PostingTransaction): Promise<void>;
  postCustomerPayment(input: PostCustomerMoneyInput, transaction?: PostingTransaction): Promise<void>;
  postCustomerMoneyOut(input: PostCustomerMoneyInput, transaction?: PostingTransaction): Promise<void>;
  postCustomerRefund(input: PostCustomerMoneyInput, transaction?: PostingTransaction): Promise<void>;
  postCustomerGoodsBought(input: PostCustomerGoodsInput, transaction?: PostingTransaction): Promise<void>;
  postCustomerOpeningBalance(input: PostCustomerOpeningBalanceInput, transaction?: PostingTransaction): Promise<void>;
  postExpense(input: PostExpenseInput, transaction?: PostingTransaction): Promise<void>;
  postInstallationJobCompletion(input: PostInstallationJobInput, transaction?: PostingTransaction): Promise<void>;
  payGstToFbr(input: PayGstInput, transaction?: PostingTransaction): Promise<void>;
  /** True when it posted, false when it wrote nothing. */
  postStockAdjustment(input: PostStockAdjustmentInput, transaction?: PostingTransaction): Promise<boolean>;
  postOpeningStock(input: PostOpeningStockInput, transaction?: PostingTransaction): Promise<void>;
  /** True when it posted, false when it wrote nothing. */
  postAccountTransfer(input: PostAccountTransferInput, transaction?: PostingTransaction): Promise<boolean>;
  postDirectAccountEntry(input: PostDirectAccountEntryInput, transaction?: PostingTransaction): Promise<void>;
  postSingleAccountOpeningBalance(input: PostSingleAccountOpeningBalanceInput, transaction?: PostingTransaction): Promise<void>;
  postOpeningBalances(input: PostOpeningBalancesInput, transaction?: PostingTransaction): Promise<void>;
  writeAuditLog(input: AuditLogInput, transaction?: PostingTransaction): Promise<void>;
}
