// The books engine: every posting as one transaction over the shared database, the audit-log
// writer, and the recomputation of one account's stored balance from its ledger.
import { AccountRepository } from '../../repositories/account_repository';
import type {
  AccountingService,
  AuditLogInput,
  PostCustomerPurchaseInput,
  PostingTransaction,
  PostSaleCancellationInput,
  PostSaleInput,
  PostSaleReturnInput,
} from './accounting_service_types';
import { AccountRoles } from './account_roles';
import { AuditLogWriter } from './audit_log_writer';
import { PostingEngine } from './posting_engine';
import { SalePostings } from './sale_postings';
import { sumMoney } from '../utils/money';

/** What an operation the engine does not offer yet answers: it refuses, so nothing is reported posted. */
export function refusePosting(operation: string): Promise<void> {
  return Promise.reject(new Error(`The books are not available: ${operation} was not posted`));
}

export class AccountingServiceImpl implements AccountingService {
  /** The engine over the shared database; repositories are built over `AppDatabase.instance` on every use. */
  static _internal(): AccountingServiceImpl {
    return new AccountingServiceImpl();
  }

  private constructor() {}

  postSale(input: PostSaleInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postSale(p, input));
  }

  postSaleCancellation(input: PostSaleCancellationInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postSaleCancellation(p, input));
  }

  postSaleReturn(input: PostSaleReturnInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postSaleReturn(p, input));
  }

  postCustomerPurchase(input: PostCustomerPurchaseInput, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, (p) => SalePostings.postCustomerPurchase(p, input));
  }

  postExpense(): Promise<void> {
    return refusePosting('postExpense');
  }

  postSupplierPayment(): Promise<void> {
    return refusePosting('postSupplierPayment');
  }

  writeAuditLog(input: AuditLogInput, transaction?: PostingTransaction): Promise<void> {
    return AuditLogWriter.write(input, transaction?.txn);
  }

  /**
   * Sets the account's stored balance to the sum of its live ledger rows, by its normal side,
   * in one transaction (the caller's when given). Opening amounts count only through their own
   * ledger rows. A missing account is left alone.
   */
  _recalculateAccountBalance(accountId: number, transaction?: PostingTransaction): Promise<void> {
    return PostingEngine.run(transaction, async (p) => {
      const accounts = new AccountRepository();
      const account = await accounts.getById(accountId, p.txn);
      if (!account) return;
      const columns = await p.txn.rawQuery('PRAGMA table_info(account_ledger)');
      const live = columns.some((c) => c.name === 'is_deleted') ? ' AND IFNULL(is_deleted, 0) = 0' : '';
      const rows = await p.txn.rawQuery(`SELECT debit, credit FROM account_ledger WHERE account_id = ?${live} ORDER BY id ASC`, [accountId]);
      const debits = sumMoney(rows.map((r) => (typeof r.debit === 'number' ? r.debit : 0)));
      const credits = sumMoney(rows.map((r) => (typeof r.credit === 'number' ? r.credit : 0)));
      await accounts.updateBalance(accountId, AccountRoles._isDebitNormal(account.type) ? debits - credits : credits - debits, p.txn);
      p.written.add('update', 'accounts', accountId);
    });
  }
}
