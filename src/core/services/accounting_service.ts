// The books as the business-record writers see them: the postings that turn a committed sale,
// cancellation, customer purchase, expense or supplier payment into ledger rows and a journal
// entry, and the audit-log writer. Start-up installs the books engine; until something is
// installed every operation refuses, so a posting is never reported done when nothing was posted.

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
  paymentMethod: string;
  saleId: number;
  paidAmount: number;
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

export interface AccountingService {
  postSale(input: PostSaleInput): Promise<void>;
  postSaleCancellation(input: PostSaleCancellationInput): Promise<void>;
  postCustomerPurchase(input: PostCustomerPurchaseInput): Promise<void>;
  postExpense(input: PostExpenseInput): Promise<void>;
  postSupplierPayment(input: PostSupplierPaymentInput): Promise<void>;
  writeAuditLog(input: AuditLogInput): Promise<void>;
}

/** Refuses every operation: what the books do while no engine is installed. */
class UninstalledAccountingService implements AccountingService {
  private _refuse(operation: string): Promise<void> {
    return Promise.reject(new Error(`The books are not available: ${operation} was not posted`));
  }

  postSale(): Promise<void> {
    return this._refuse('postSale');
  }

  postSaleCancellation(): Promise<void> {
    return this._refuse('postSaleCancellation');
  }

  postCustomerPurchase(): Promise<void> {
    return this._refuse('postCustomerPurchase');
  }

  postExpense(): Promise<void> {
    return this._refuse('postExpense');
  }

  postSupplierPayment(): Promise<void> {
    return this._refuse('postSupplierPayment');
  }

  writeAuditLog(): Promise<void> {
    return this._refuse('writeAuditLog');
  }
}

let installed: AccountingService | null = null;

/** The one shared books service. */
export const AccountingService = {
  get instance(): AccountingService {
    return (installed ??= new UninstalledAccountingService());
  },

  /** Puts the books engine (or a test stand-in) in place. */
  install(service: AccountingService): void {
    installed = service;
  },

  resetForTests(): void {
    installed = null;
  },
};
