// Sale returns and their lines: listed with the customer's name,
// asked after by sale, and counted per sale line so that no line is returned twice.
import { AppDatabase } from '../database/app_database';
import { SaleReturnModel } from '../models/sale_return_model';
import { numberOr, textOrEmpty, wholeOrNull } from '../models/row_values';
import { returnedPerLine } from './returned_per_line';
import type { Executor } from '../platform/sqlite/types';
import { InventoryTrackingRepository } from './inventory_tracking_repository';
import { giveBackTrackedStock, type TrackedLine, type TrackedStockGivenBack } from './sale_changes/tracked_give_back';

/** One return's value given back, against its sale. */
export interface SaleReturnValue {
  readonly saleId: number;
  readonly createdAt: string;
  readonly value: number;
}

export class SaleReturnRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * Gives a good return line's batch quantities back to the batches the sale took them from, or
   * sets its serials back "in_stock", by the product's tracking; untracked products are left
   * alone (the product's stock and movement are the return's own). On the caller's transaction,
   * else in one of its own whose rows are queued after the commit.
   */
  async giveBackTrackedStock(line: TrackedLine, txn?: Executor): Promise<TrackedStockGivenBack> {
    if (txn) return giveBackTrackedStock(txn, line);
    const given = await (await this.db.database).transaction((t) => giveBackTrackedStock(t, line));
    await new InventoryTrackingRepository(this.db).enqueueTouched(given.batchIds, given.serialIds);
    return given;
  }

  /** Every return, deleted ones included, newest first, with its customer's name. */
  async getAllSaleReturns(): Promise<SaleReturnModel[]> {
    const rows = await this.db.rawQuery(
      `SELECT sr.*, c.name AS customer_name FROM sale_returns sr
        LEFT JOIN customers c ON c.id = sr.customer_id ORDER BY sr.created_at DESC`,
    );
    return rows.map((row) => SaleReturnModel.fromMap(row));
  }

  /** Whether any return row, deleted ones included, is against the sale. */
  async hasReturn(saleId: number): Promise<boolean> {
    const rows = await this.db.rawQuery('SELECT COUNT(*) as cnt FROM sale_returns WHERE sale_id = ?', [saleId]);
    return numberOr(rows[0]?.cnt, 0) > 0;
  }

  async saleIdsWithReturns(): Promise<Set<number>> {
    const rows = await this.db.rawQuery('SELECT DISTINCT sale_id FROM sale_returns WHERE sale_id IS NOT NULL');
    const ids = new Set<number>();
    for (const row of rows) {
      const id = wholeOrNull(row.sale_id);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  /**
   * The live returns that gave value back (a replacement gives none, a cancelled return none),
   * each with its sale and when it was made.
   */
  async returnValues(): Promise<SaleReturnValue[]> {
    const rows = await this.db.rawQuery(
      `SELECT sale_id, created_at, total_amount FROM sale_returns
        WHERE sale_id IS NOT NULL AND COALESCE(is_deleted, 0) = 0 AND COALESCE(refund_method, 'cash') <> 'replace'
          AND COALESCE(status, 'completed') <> 'cancelled'`,
    );
    const values: SaleReturnValue[] = [];
    for (const row of rows) {
      const saleId = wholeOrNull(row.sale_id);
      if (saleId !== null) values.push({ saleId, createdAt: textOrEmpty(row.created_at), value: numberOr(row.total_amount, 0) });
    }
    return values;
  }

  /**
   * Units already returned of each line of the sale (every line present, 0 when none). Returned
   * lines linked to one of its lines count there; the others are spread over the lines of the
   * same product in id order, each taking at most what is left of its quantity.
   */
  async getReturnedQtyBySale(saleId: number): Promise<Map<number, number>> {
    const lines = await this.db.rawQuery('SELECT id, product_id, quantity FROM sale_items WHERE sale_id = ? ORDER BY id ASC', [saleId]);
    const returned = await this.db.rawQuery(
      `SELECT sri.sale_item_id, sri.product_id, sri.quantity
         FROM sale_return_items sri
         JOIN sale_returns sr ON sr.id = sri.sale_return_id
        WHERE sr.sale_id = ?`,
      [saleId],
    );

    return returnedPerLine(lines, returned, 'sale_item_id');
  }
}
