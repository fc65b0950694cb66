// The books engine: every posting as one transaction over the shared database, the audit-log
// writer, and the recomputation of one account's stored balance from its ledger.
import type {
  AccountingService,
  AuditLogInput,
  PayGstInput,
  PostAccountTransferInput,
  PostCustomerGoodsInput,
  PostCustomerMoneyInput,
  PostCustomerOpeningBalanceInput,
  PostCustomerPurchaseInput,
  PostDirectAccountEntryInput,
  PostExpenseInput,
  PostingTransaction,
  PostInstallationJobInput,
  PostOpeningBalancesInput,
  PostOpeningStockInput,
  PostPurchaseInput,
  PostPurchaseReturnInput,
  PostSaleCancellationInput,
  PostSaleInput,
  PostSaleReturnInput,
  PostSingleAccountOpeningBalanceInput,
  PostStockAdjustmentInput,
  PostSupplierOpeningBalanceInput,
  PostSupplierPaymentInput,
  PostSupplierReceiptInput,
} from './accounting_service_types';
import { AccountPostings } from './account_postings';
import { AuditLogWriter } from './audit_log_writer';
import { CustomerPostings } from './customer_postings';
import { ExpensePostings } from './expense_postings';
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
} from './financial_statements_service';
import { JobPostings } from './job_postings';
import { OpeningBalancePostings } from './opening_balance_postings';
import { OwnerPostings } from './owner_postings';
import { PostingEngine } from './posting_engine';
import { PurchasePostings } from './purchase_postings';
import { SalePostings } from './sale_postings';
import { StockPostings } from './stock_postings';
import { TaxPostings } from './tax_postings';

/**
 * Hands each posting to `PostingEngine.run` with the optional caller transaction and a callback;
 * the callback passes the `p` it receives, with the input unchanged, to the class for that kind of
 * posting. The object has no fields, so calls share no state through it, only the books in the
 * database. The run's promise is returned as it is, so a caller must await it to learn of a
 * failure.
 */
export class AccountingServiceImpl implements AccountingService {
  /** The engine over the shared database; repositories are built over `AppDatabase.instance` on every use. */
  static internal(): AccountingServiceImpl {
    // Each call builds a new object; the app sees a single one because
    // `AccountingService.instance` keeps the first it gets until another is installed or it is
    // reset.
    return new AccountingServiceImpl();
  }

  private constructor() {}

  /**
   * Without `transaction`, `undefined` goes through to the run and the posting gets a transaction
   * of its own; with one, the posting is committed or rolled back together with the caller's other
   * writes. The same holds for the postings below.
   */
  postSale(input: PostSaleInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postSale(p, input));
  }

  /**
   * The two paid figures of the input overlap: `paidAmount` 100 with `paidAfterSale` 30 means 70
   * came from the sale itself, advance included, and the 30 already has its own posting.
   */
  postSaleCancellation(input: PostSaleCancellationInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postSaleCancellation(p, input));
  }

  postSaleReturn(input: PostSaleReturnInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postSaleReturn(p, input));
  }

  /**
   * Goods coming in from a customer go to `SalePostings`, not to `PurchasePostings`, whose other
   * party is a supplier; `postCustomerGoodsBought` is the variant without item lines.
   */
  postCustomerPurchase(input: PostCustomerPurchaseInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postCustomerPurchase(p, input));
  }

  postPurchase(input: PostPurchaseInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => PurchasePostings.postPurchase(p, input));
  }

  postPurchaseReturn(input: PostPurchaseReturnInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => PurchasePostings.postPurchaseReturn(p, input));
  }

  postSupplierPayment(input: PostSupplierPaymentInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => PurchasePostings.postSupplierPayment(p, input));
  }

  /**
   * Takes the same input type as `postSupplierPayment`, so nothing in the data tells money in from
   * money out: the method called decides, and a mix-up still compiles. The three customer money
   * postings below share one input type in the same way.
   */
  postSupplierReceipt(input: PostSupplierReceiptInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => PurchasePostings.postSupplierReceipt(p, input));
  }

  /**
   * The sign reads the other way round from `postCustomerOpeningBalance`: 100 here is owed by the
   * shop, 100 there is owed to it, while -100 is an advance in both.
   */
  postSupplierOpeningBalance(input: PostSupplierOpeningBalanceInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => PurchasePostings.postSupplierOpeningBalance(p, input));
  }

  postCustomerPayment(input: PostCustomerMoneyInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => CustomerPostings.postCustomerPayment(p, input));
  }

  postCustomerMoneyOut(input: PostCustomerMoneyInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => CustomerPostings.postCustomerMoneyOut(p, input));
  }

  postCustomerRefund(input: PostCustomerMoneyInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => CustomerPostings.postCustomerRefund(p, input));
  }

  postCustomerGoodsBought(input: PostCustomerGoodsInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => CustomerPostings.postCustomerGoodsBought(p, input));
  }

  postCustomerOpeningBalance(input: PostCustomerOpeningBalanceInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => CustomerPostings.postCustomerOpeningBalance(p, input));
  }

  /**
   * An expense of 5 paid from cash, for example, ends as two ledger rows: debit 5, then credit 5.
   */
  postExpense(input: PostExpenseInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => ExpensePostings.postExpense(p, input));
  }

  postInstallationJobCompletion(input: PostInstallationJobInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => JobPostings.postInstallationJobCompletion(p, input));
  }

  payGstToFbr(input: PayGstInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => TaxPostings.payGstToFbr(p, input));
  }

  /**
   * The run hands back what its callback returns, which is how the boolean gets out. False means
   * nothing was written, so a resolved promise alone does not prove a posting;
   * `postAccountTransfer` answers the same way.
   */
  postStockAdjustment(input: PostStockAdjustmentInput, transaction?: PostingTransaction): Promise<boolean> {
    return PostingEngine.run(transaction, (p) => StockPostings.postStockAdjustment(p, input));
  }

  postOpeningStock(input: PostOpeningStockInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => StockPostings.postOpeningStock(p, input));
  }

  postAccountTransfer(input: PostAccountTransferInput, transaction?: PostingTransaction): Promise<boolean> {
    return PostingEngine.run(transaction, (p) => AccountPostings.postAccountTransfer(p, input));
  }

  postDirectAccountEntry(input: PostDirectAccountEntryInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => OwnerPostings.postDirectAccountEntry(p, input));
  }

  postSingleAccountOpeningBalance(input: PostSingleAccountOpeningBalanceInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => OpeningBalancePostings.postSingleAccountOpeningBalance(p, input));
  }

  /**
   * The whole list goes through one run, so the accounts succeed or fail together. Calling
   * `postSingleAccountOpeningBalance` for three accounts without a transaction would make three
   * separate ones, and a failure at the third would leave the first two posted.
   */
  postOpeningBalances(input: PostOpeningBalancesInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => OpeningBalancePostings.postOpeningBalances(p, input));
  }

  /**
   * Does not go through `PostingEngine`: the writer gets just the caller's `txn`, or undefined
   * when no transaction is given.
   */
  writeAuditLog(input: AuditLogInput, transaction?: PostingTransaction): Promise<void> {
    return AuditLogWriter.write(input, transaction?.txn);
  }

  /**
   * The statements take no transaction and build a service for each call, so no result is carried
   * from one to the next through this class.
   */
  getProfitAndLoss(from: string, to: string): Promise<ProfitAndLoss> {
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

  /** Sets the account's stored balance to the sum of its live ledger rows (see `Posting.recalculateAccountBalance`). */
  recalculateAccountBalance(accountId: number, transaction?: PostingTransaction): Promise<void> {
    // Works on `p` directly, with no postings class between. The run keeps the summing of the
    // ledger rows and the write of the balance in one transaction; a caller that has changed
    // ledger rows in its own open transaction must pass it here for them to be counted.
    return PostingEngine.run(transaction, (p) => p.recalculateAccountBalance(accountId));
  }
}
