// Purchase returns and their lines: written (stamped and queued), asked after by purchase, and
// counted per purchase line so that no line is returned twice.
import { AppDatabase } from '../database/app_database';
import type { PurchaseReturnItemModel } from '../models/purchase_return_item_model';
import type { PurchaseReturnModel } from '../models/purchase_return_model';
import { numberOr, wholeOrNull } from '../models/row_values';
import { PurchaseReturnCompletion, type CompletedPurchaseReturn } from './purchase_writes/purchase_return_completion';

export class PurchaseReturnRepository {
  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {}

  insertPurchaseReturn(purchaseReturn: PurchaseReturnModel): Promise<number> {
    return this._db.insert('purchase_returns', purchaseReturn.toMap());
  }

  insertPurchaseReturnItem(item: PurchaseReturnItemModel): Promise<number> {
    return this._db.insert('purchase_return_items', item.toMap());
  }

  /**
   * The whole return in one transaction (closed-day checks, rows, stock, returned quantities,
   * the purchase's due, the supplier's ledger and balance, the posting); a failure stores nothing.
   */
  completePurchaseReturn(lines: readonly PurchaseReturnItemModel[], refundMethod: string, record: PurchaseReturnModel): Promise<CompletedPurchaseReturn> {
    return new PurchaseReturnCompletion(this._db).complete(lines, refundMethod, record);
  }

  /** Whether any return row, deleted ones included, is against the purchase. */
  async hasReturn(purchaseId: number): Promise<boolean> {
    const rows = await this._db.rawQuery('SELECT COUNT(*) as cnt FROM purchase_returns WHERE purchase_id = ?', [purchaseId]);
    return numberOr(rows[0]?.cnt, 0) > 0;
  }

  async purchaseIdsWithReturns(): Promise<Set<number>> {
    const rows = await this._db.rawQuery('SELECT DISTINCT purchase_id FROM purchase_returns WHERE purchase_id IS NOT NULL');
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
    const lines = await this._db.rawQuery('SELECT id, product_id, quantity FROM purchase_items WHERE purchase_id = ? ORDER BY id ASC', [
      purchaseId,
    ]);
    const returned = await this._db.rawQuery(
      `SELECT pri.purchase_item_id, pri.product_id, pri.quantity
         FROM purchase_return_items pri
         JOIN purchase_returns pr ON pr.id = pri.purchase_return_id
        WHERE pr.purchase_id = ?
        ORDER BY pri.id ASC`,
      [purchaseId],
    );

    const counted = new Map<number, number>();
    const purchaseLines: { id: number; productId: number | null; quantity: number }[] = [];
    for (const line of lines) {
      const id = wholeOrNull(line.id);
      if (id === null) continue;
      counted.set(id, 0);
      purchaseLines.push({ id, productId: wholeOrNull(line.product_id), quantity: numberOr(line.quantity, 0) });
    }

    const unlinked: { productId: number | null; quantity: number }[] = [];
    for (const row of returned) {
      const lineId = wholeOrNull(row.purchase_item_id);
      const quantity = numberOr(row.quantity, 0);
      if (lineId !== null && counted.has(lineId)) counted.set(lineId, (counted.get(lineId) ?? 0) + quantity);
      else unlinked.push({ productId: wholeOrNull(row.product_id), quantity });
    }

    for (const { productId, quantity } of unlinked) {
      if (productId === null || quantity <= 0) continue;
      let left = quantity;
      for (const line of purchaseLines) {
        if (left <= 0) break;
        if (line.productId !== productId) continue;
        const room = line.quantity - (counted.get(line.id) ?? 0);
        if (room <= 0) continue;
        const taken = Math.min(room, left);
        counted.set(line.id, (counted.get(line.id) ?? 0) + taken);
        left -= taken;
      }
    }
    return counted;
  }
}
