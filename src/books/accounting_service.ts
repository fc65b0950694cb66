// The books as the rest of the app sees them: the postings that turn every committed money event
// (selling, buying, party money, expenses, jobs, tax, stock, transfers, owner cash, opening
// balances) into ledger rows and a journal entry, and the audit-log writer. The books engine is
// the one instance unless a test installs a stand-in.
import type { AccountingService as AccountingServiceShape } from './accounting_service_types';
import { AccountingServiceImpl } from './accounting_service_impl';

export type {
  AuditLogInput,
  OpeningBalanceAccount,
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

export type AccountingService = AccountingServiceShape;

let installed: AccountingService | null = null;

/** The one shared books service. */
export const AccountingService = {
  get instance(): AccountingService {
    return (installed ??= AccountingServiceImpl.internal());
  },

  /** Puts another books service (a test stand-in) in place. */
  install(service: AccountingService): void {
    installed = service;
  },

  resetForTests(): void {
    installed = null;
  },
};
