// Records goods sent back to a supplier: the whole return through its repository's one
// transaction, then the audit row (whose failure is ignored). Keeps no state between calls.
import { AccountingService } from '../books/accounting_service';
import { asDouble, auditJson } from '../lib/audit_json';
import { debugLog } from '../lib/debug_log';
import { Observable } from '../lib/observable';
import type { PurchaseReturnItemModel } from '../models/purchase_return_item_model';
import type { PurchaseReturnModel } from '../models/purchase_return_model';
import { PurchaseReturnRepository } from '../repositories/purchase_return_repository';

export class PurchaseReturnProvider extends Observable {
  private readonly returns = new PurchaseReturnRepository();

  /** True when the return is stored; false (and nothing stored) when any step failed. */
  async savePurchaseReturn(lines: readonly PurchaseReturnItemModel[], refundMethod: string, record: PurchaseReturnModel): Promise<boolean> {
    this.notifyListeners();
    try {
      const done = await this.returns.completePurchaseReturn(lines, refundMethod, record);
      try {
        await AccountingService.instance.writeAuditLog({
          action: 'CREATE',
          tableName: 'purchase_returns',
          recordId: done.id,
          data: auditJson([
            ['return_no', record.returnNo],
            ['total', asDouble(record.totalAmount)],
            ['refund_method', refundMethod],
            ['applied_to_payable', asDouble(done.appliedToPayable)],
            ['cash_received', asDouble(done.cashReceived)],
          ]),
        });
      } catch (error) {
        debugLog(`Purchase return audit failed: ${String(error)}`);
      }
      return true;
    } catch (error) {
      debugLog(`Error saving purchase return: ${String(error)}`);
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}
