// Records sale returns for the return wizard. The whole return is written in one transaction by
// the repository; the holder reports only whether it was saved and keeps nothing.
import { debugLog } from '../lib/debug_log';
import { Observable } from '../lib/observable';
import type { SaleModel } from '../models/sale_model';
import type { SaleReturnItemModel } from '../models/sale_return_item_model';
import type { SaleReturnModel } from '../models/sale_return_model';
import { completeSaleReturn } from '../repositories/sale_changes/sale_return_completion';

export class SaleReturnProvider extends Observable {
  /** True when the return and everything it changes were written; false when nothing was. */
  async saveSaleReturn(lines: readonly SaleReturnItemModel[], sale: SaleModel | null | undefined, header: SaleReturnModel): Promise<boolean> {
    this.notifyListeners();
    try {
      await completeSaleReturn(lines, sale, header);
    } catch (error) {
      debugLog(`Error saving sale return: ${String(error)}`);
      this.notifyListeners();
      return false;
    }
    this.notifyListeners();
    return true;
  }
}
