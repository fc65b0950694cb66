// A books stand-in for tests: records every call in order and posts nothing. A test can make
// one operation fail to see how its caller copes.
import {
  AccountingService,
  type AuditLogInput,
  type PostCustomerPurchaseInput,
  type PostExpenseInput,
  type PostSaleCancellationInput,
  type PostSaleInput,
  type PostSaleReturnInput,
  type PostSupplierPaymentInput,
} from '../../src/core/services/accounting_service';

export type AccountingCall =
  | { operation: 'postSale'; input: PostSaleInput }
  | { operation: 'postSaleCancellation'; input: PostSaleCancellationInput }
  | { operation: 'postSaleReturn'; input: PostSaleReturnInput }
  | { operation: 'postCustomerPurchase'; input: PostCustomerPurchaseInput }
  | { operation: 'postExpense'; input: PostExpenseInput }
  | { operation: 'postSupplierPayment'; input: PostSupplierPaymentInput }
  | { operation: 'writeAuditLog'; input: AuditLogInput };

export class RecordingAccountingService implements AccountingService {
  readonly calls: AccountingCall[] = [];
  /** Operations that reject with this error instead of recording. */
  readonly failures = new Map<AccountingCall['operation'], Error>();

  /** Installs a new recorder as `AccountingService.instance` and returns it. */
  static install(): RecordingAccountingService {
    const recorder = new RecordingAccountingService();
    AccountingService.install(recorder);
    return recorder;
  }

  private _record(call: AccountingCall): Promise<void> {
    const failure = this.failures.get(call.operation);
    if (failure) return Promise.reject(failure);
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

  postExpense(input: PostExpenseInput): Promise<void> {
    return this._record({ operation: 'postExpense', input });
  }

  postSupplierPayment(input: PostSupplierPaymentInput): Promise<void> {
    return this._record({ operation: 'postSupplierPayment', input });
  }

  writeAuditLog(input: AuditLogInput): Promise<void> {
    return this._record({ operation: 'writeAuditLog', input });
  }
}
