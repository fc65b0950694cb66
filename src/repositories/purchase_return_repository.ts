// Purchase returns and their lines: written (stamped and queued), asked after by purchase, and
// counted per purchase line so that no line is returned twice.
import { AppDatabase } from '../database/app_database';
import type { PurchaseReturnItemModel } from '../models/purchase_return_item_model';
import type { PurchaseReturnModel } from '../models/purchase_return_model';
import { numberOr, wholeOrNull } from '../models/row_values';
import { returnedPerLine } from './returned_per_line';
import { PurchaseReturnCompletion, type CompletedPurchaseReturn } from './purchase_writes/purchase_return_completion';

export class PurchaseReturnRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * The whole return in one transaction (closed-day checks, rows, stock, returned quantities,
   * the purchase's due, the supplier's ledger and balance, the posting); a failure stores nothing.
   */
  completePurchaseReturn(lines: readonly PurchaseReturnItemModel[], refundMethod: string, record: PurchaseReturnModel): Promise<CompletedPurchaseReturn> {
    return new PurchaseReturnCompletion(this.db).complete(lines, refundMethod, record);
  }

  /** Whether any return row, deleted ones included, is against the purchase. */
  async hasReturn(purchaseId: number): Promise<boolean> {
    const rows = await this.db.rawQuery('SELECT COUNT(*) as cnt FROM purchase_returns WHERE purchase_id = ?', [purchaseId]);
    return numberOr(rows[0]?.cnt, 0) > 0;
  }

  async purchaseIdsWithReturns(): Promise<Set<number>> {
    const rows = await this.db.rawQuery('SELECT DISTINCT purchase_id FROM purchase_returns WHERE purchase_id IS NOT NULL');
    const ids = new Set<number>();
    for (const row of rows) {
      const id = wholeOrNull(row.purchase_id);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  /**
   * Units already returned on each line of the purchase (every line present, 0 when none).
   * Returned lines linked to one of its lines count there; the others are spread over the lines
   * of the same product in id order, each taking at most what is left of its quantity.
   */
  async getReturnedQtyByPurchase(purchaseId: number): Promise<Map<number, number>> {
    const lines = await this.db.rawQuery('SELECT id, product_id, quantity FROM purchase_items WHERE purchase_id = ? ORDER BY id ASC', [
      purchaseId,
    ]);
    const returned = await this.db.rawQuery(
      `SELECT pri.purchase_item_id, pri.product_id, pri.quantity
         FROM purchase_return_items pri
         JOIN purchase_returns pr ON pr.id = pri.purchase_return_id
        WHERE pr.purchase_id = ?
        ORDER BY pri.id ASC`,
      [purchaseId],
    );

    return returnedPerLine(lines, returned, 'purchase_item_id');
  }
}
