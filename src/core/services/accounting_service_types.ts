// What the books offer the rest of the app: the inputs of the postings and of the audit-log
// writer, and the operations of the one books service.
import type { Txn } from '../../platform/sqlite/types';
import type { WrittenRows } from '../../sync/written_rows';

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
export interface PostingTransaction {
  readonly txn: Txn;
  readonly written: WrittenRows;
}

/**
 * Each posting runs in one transaction of its own, so postings never interleave, or inside the
 * caller's open transaction when one is given.
 */
export interface AccountingService {
  postSale(input: PostSaleInput, transaction?: PostingTransaction): Promise<void>;
  postSaleCancellation(input: PostSaleCancellationInput, transaction?: PostingTransaction): Promise<void>;
  postSaleReturn(input: PostSaleReturnInput, transaction?: PostingTransaction): Promise<void>;
  postCustomerPurchase(input: PostCustomerPurchaseInput, transaction?: PostingTransaction): Promise<void>;
  postExpense(input: PostExpenseInput, transaction?: PostingTransaction): Promise<void>;
  postSupplierPayment(input: PostSupplierPaymentInput, transaction?: PostingTransaction): Promise<void>;
  writeAuditLog(input: AuditLogInput, transaction?: PostingTransaction): Promise<void>;
}
