// A books stand-in for tests: records every call in order and posts nothing. A test can make
// one operation fail to see how its caller copes; the operations that answer whether they
// posted answer true.
import {
  AccountingService,
  type AuditLogInput,
  type PayGstInput,
  type PostAccountTransferInput,
  type PostCustomerGoodsInput,
  type PostCustomerMoneyInput,
  type PostCustomerOpeningBalanceInput,
  type PostCustomerPurchaseInput,
  type PostDirectAccountEntryInput,
  type PostExpenseInput,
  type PostInstallationJobInput,
  type PostOpeningBalancesInput,
  type PostOpeningStockInput,
  type PostPurchaseInput,
  type PostPurchaseReturnInput,
  type PostSaleCancellationInput,
  type PostSaleInput,
  type PostSaleReturnInput,
  type PostSingleAccountOpeningBalanceInput,
  type PostStockAdjustmentInput,
  type PostSupplierOpeningBalanceInput,
  type PostSupplierPaymentInput,
  type PostSupplierReceiptInput,
} from '../../src/books/accounting_service';
import {
  FinancialStatementsService,
  type AgedPayable,
  type AgedRead,
  type AgedReceivable,
  type AgedTotals,
  type BalanceSheet,
  type BalanceSheetDetailed,
  type CashFlowStatement,
  type ProfitAndLoss,
  type ProfitAndLossDetailed,
} from '../../src/books/financial_statements_service';

/**
 * Stands in for the accounting service by sending the posting methods through one private
 * recorder, which either appends the call to a list or rejects with an error the test has set for
 * that operation. Once installed, it receives what code posts through the shared service instance,
 * and the test inspects the list afterwards. The statement methods bypass the recorder and run
 * real reads against the database. In this union each operation name is tied to its input type, so
 * checking the operation of a recorded call also narrows its input.
 */
export type AccountingCall =
  | { operation: 'postSale'; input: PostSaleInput }
  | { operation: 'postSaleCancellation'; input: PostSaleCancellationInput }
  | { operation: 'postSaleReturn'; input: PostSaleReturnInput }
  | { operation: 'postCustomerPurchase'; input: PostCustomerPurchaseInput }
  | { operation: 'postPurchase'; input: PostPurchaseInput }
  | { operation: 'postPurchaseReturn'; input: PostPurchaseReturnInput }
  | { operation: 'postSupplierPayment'; input: PostSupplierPaymentInput }
  | { operation: 'postSupplierReceipt'; input: PostSupplierReceiptInput }
  | { operation: 'postSupplierOpeningBalance'; input: PostSupplierOpeningBalanceInput }
  | { operation: 'postCustomerPayment'; input: PostCustomerMoneyInput }
  | { operation: 'postCustomerMoneyOut'; input: PostCustomerMoneyInput }
  | { operation: 'postCustomerRefund'; input: PostCustomerMoneyInput }
  | { operation: 'postCustomerGoodsBought'; input: PostCustomerGoodsInput }
  | { operation: 'postCustomerOpeningBalance'; input: PostCustomerOpeningBalanceInput }
  | { operation: 'postExpense'; input: PostExpenseInput }
  | { operation: 'postInstallationJobCompletion'; input: PostInstallationJobInput }
  | { operation: 'payGstToFbr'; input: PayGstInput }
  | { operation: 'postStockAdjustment'; input: PostStockAdjustmentInput }
  | { operation: 'postOpeningStock'; input: PostOpeningStockInput }
  | { operation: 'postAccountTransfer'; input: PostAccountTransferInput }
  | { operation: 'postDirectAccountEntry'; input: PostDirectAccountEntryInput }
  | { operation: 'postSingleAccountOpeningBalance'; input: PostSingleAccountOpeningBalanceInput }
  | { operation: 'postOpeningBalances'; input: PostOpeningBalancesInput }
  | { operation: 'writeAuditLog'; input: AuditLogInput };

export class RecordingAccountingService implements AccountingService {
  /**
   * Readonly fixes the array, not its contents. Inputs are held by reference, so an object its
   * caller changes after posting shows the changed values here.
   */
  readonly calls: AccountingCall[] = [];
  /** Operations that reject with this error instead of recording. */
  readonly failures = new Map<AccountingCall['operation'], Error>();

  /** Installs a new recorder as `AccountingService.instance` and returns it. */
  static install(): RecordingAccountingService {
    // Each install starts with no calls and no failures, so nothing set up on an earlier recorder
    // carries over.
    const recorder = new RecordingAccountingService();
    AccountingService.install(recorder);
    // The same object is handed back so the test can set failures before acting and read the calls
    // afterwards.
    return recorder;
  }

  /**
   * Every posting method ends here, so the rules for recording and failing are the same for them
   * all.
   */
  private _record(call: AccountingCall): Promise<void> {
    // The failure is looked up before anything is recorded, so a rejected call leaves no trace in
    // the list. An entry stays in force until the test removes it: with an error set for postSale,
    // two postSale calls both reject, while a postExpense between them is still recorded.
    const failure = this.failures.get(call.operation);
    // A rejected promise is returned rather than an error thrown on the spot, so the caller meets
    // the failure where it awaits or catches, as with a real asynchronous posting.
    if (failure) return Promise.reject(failure);
    // The push happens before the method returns its promise, so the list follows the order in
    // which calls were made, even when a caller does not await them.
    this.calls.push(call);
    return Promise.resolve();
  }

  postSale(input: PostSaleInput): Promise<void> {
    return this._record({ operation: 'postSale', input });
  }

  postSaleCancellation(input: PostSaleCancellationInput): Promise<void> {
    return this._record({ operation: 'postSaleCancellation', input });
  }

  postSaleReturn(input: PostSaleReturnInput): Promise<void> {
    return this._record({ operation: 'postSaleReturn', input });
  }

  postCustomerPurchase(input: PostCustomerPurchaseInput): Promise<void> {
    return this._record({ operation: 'postCustomerPurchase', input });
  }

  postPurchase(input: PostPurchaseInput): Promise<void> {
    return this._record({ operation: 'postPurchase', input });
  }

  postPurchaseReturn(input: PostPurchaseReturnInput): Promise<void> {
    return this._record({ operation: 'postPurchaseReturn', input });
  }

  postSupplierPayment(input: PostSupplierPaymentInput): Promise<void> {
    return this._record({ operation: 'postSupplierPayment', input });
  }

  postSupplierReceipt(input: PostSupplierReceiptInput): Promise<void> {
    return this._record({ operation: 'postSupplierReceipt', input });
  }

  postSupplierOpeningBalance(input: PostSupplierOpeningBalanceInput): Promise<void> {
    return this._record({ operation: 'postSupplierOpeningBalance', input });
  }

  /**
   * This method and the next two take the same input type, so the compiler cannot catch a swapped
   * operation name among them. The name is the only thing in a recorded call that tells a payment,
   * money out and a refund apart.
   */
  postCustomerPayment(input: PostCustomerMoneyInput): Promise<void> {
    return this._record({ operation: 'postCustomerPayment', input });
  }

  postCustomerMoneyOut(input: PostCustomerMoneyInput): Promise<void> {
    return this._record({ operation: 'postCustomerMoneyOut', input });
  }

  postCustomerRefund(input: PostCustomerMoneyInput): Promise<void> {
    return this._record({ operation: 'postCustomerRefund', input });
  }

  postCustomerGoodsBought(input: PostCustomerGoodsInput): Promise<void> {
    return this._record({ operation: 'postCustomerGoodsBought', input });
  }

  postCustomerOpeningBalance(input: PostCustomerOpeningBalanceInput): Promise<void> {
    return this._record({ operation: 'postCustomerOpeningBalance', input });
  }

  postExpense(input: PostExpenseInput): Promise<void> {
    return this._record({ operation: 'postExpense', input });
  }

  postInstallationJobCompletion(input: PostInstallationJobInput): Promise<void> {
    return this._record({ operation: 'postInstallationJobCompletion', input });
  }

  payGstToFbr(input: PayGstInput): Promise<void> {
    return this._record({ operation: 'payGstToFbr', input });
  }

  async postStockAdjustment(input: PostStockAdjustmentInput): Promise<boolean> {
    // Awaiting comes first so that a failure set for this operation rejects the call; without the
    // await, the caller would be told true and the rejection would go unhandled.
    await this._record({ operation: 'postStockAdjustment', input });
    return true;
  }

  postOpeningStock(input: PostOpeningStockInput): Promise<void> {
    return this._record({ operation: 'postOpeningStock', input });
  }

  async postAccountTransfer(input: PostAccountTransferInput): Promise<boolean> {
    await this._record({ operation: 'postAccountTransfer', input });
    // True is the only answer given, so a caller's handling of false cannot be exercised through
    // this recorder.
    return true;
  }

  postDirectAccountEntry(input: PostDirectAccountEntryInput): Promise<void> {
    return this._record({ operation: 'postDirectAccountEntry', input });
  }

  postSingleAccountOpeningBalance(input: PostSingleAccountOpeningBalanceInput): Promise<void> {
    return this._record({ operation: 'postSingleAccountOpeningBalance', input });
  }

  postOpeningBalances(input: PostOpeningBalancesInput): Promise<void> {
    return this._record({ operation: 'postOpeningBalances', input });
  }

  /**
   * Audit entries land in the same list as the postings, so a test that compares the whole list
   * must expect them too, in their place.
   */
  writeAuditLog(input: AuditLogInput): Promise<void> {
    return this._record({ operation: 'writeAuditLog', input });
  }

  // The statements only read: they are answered from the real database and not recorded.

  getProfitAndLoss(from: string, to: string): Promise<ProfitAndLoss> {
    // Recorded postings write no rows, so a statement reflects only what the test stored by other
    // means. After a recorded postSale, the figures here are the same as before it. These reads
    // also have no place among the failure keys, which cover posting operations only.
    return new FinancialStatementsService().getProfitAndLoss(from, to);
  }

  getSalesNetOfReturns(from: string, to: string): Promise<number> {
    return new FinancialStatementsService().getSalesNetOfReturns(from, to);
  }

  getProfitAndLossDetailed(from: string, to: string): Promise<ProfitAndLossDetailed> {
    return new FinancialStatementsService().getProfitAndLossDetailed(from, to);
  }

  getBalanceSheet(): Promise<BalanceSheet> {
    return new FinancialStatementsService().getBalanceSheet();
  }

  getBalanceSheetDetailed(): Promise<BalanceSheetDetailed> {
    return new FinancialStatementsService().getBalanceSheetDetailed();
  }

  getCashFlowStatement(from: string, to: string): Promise<CashFlowStatement> {
    return new FinancialStatementsService().getCashFlowStatement(from, to);
  }

  getAgedReceivables(read?: AgedRead): Promise<AgedReceivable[]> {
    // An omitted argument is passed on as undefined, which leaves any default to the statements
    // service.
    return new FinancialStatementsService().getAgedReceivables(read);
  }

  getAgedPayables(read?: AgedRead): Promise<AgedPayable[]> {
    return new FinancialStatementsService().getAgedPayables(read);
  }

  getAgedReceivableTotals(at?: string): Promise<AgedTotals> {
    return new FinancialStatementsService().getAgedReceivableTotals(at);
  }

  getAgedPayableTotals(at?: string): Promise<AgedTotals> {
    return new FinancialStatementsService().getAgedPayableTotals(at);
  }
}
