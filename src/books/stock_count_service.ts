// Turns counted quantities into stock adjustments against the stock stored when the adjustment
// runs, so the stock ends at the count and the movement and posting equal the change made, even
// when a sale or a sync changed the stock after the count screen read it.
import { AppDatabase } from '../database/app_database';
import type { ProductBatchModel } from '../models/product_batch_model';
import type { ProductModel } from '../models/product_model';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { InventoryTrackingRepository } from '../repositories/inventory_tracking_repository';
import { ProductRepository } from '../repositories/product_repository';
import { StockAdjustmentService } from './stock_adjustment_service';

export const STOCK_COUNT_NOTE = 'Stock count approved';
export const BATCH_COUNT_NOTE = 'Batch stock count approved';

export interface BatchCount {
  batch: ProductBatchModel;
  count: number;
}

export class StockCountService {
  private readonly products = new ProductRepository();
  private readonly tracking = new InventoryTrackingRepository();
  private readonly adjustments = new StockAdjustmentService();

  /** Sets the product's stock to `count` in one transaction; false when it already was. */
  async approveCount(product: ProductModel, count: number, userId: number | null | undefined): Promise<boolean> {
    return writeInOneTransaction(await AppDatabase.instance.database, (t) => this.adjustTo(product, count, STOCK_COUNT_NOTE, userId, t));
  }

  /** Writes every batch's count, then sets the product's stock to their total, in one transaction. */
  async approveBatchCount(product: ProductModel, counts: readonly BatchCount[], userId: number | null | undefined): Promise<boolean> {
    return writeInOneTransaction(await AppDatabase.instance.database, async (t) => {
      let total = 0;
      for (const { batch, count } of counts) {
        await this.tracking.adjustBatchCount(batch, count, t);
        total += count;
      }
      return this.adjustTo(product, total, BATCH_COUNT_NOTE, userId, t);
    });
  }

  private async adjustTo(product: ProductModel, count: number, note: string, userId: number | null | undefined, t: WriteTransaction): Promise<boolean> {
    if (product.id === undefined) return false;
    const stored = await this.products.getProductById(product.id, t.txn);
    const current = stored ?? product;
    const difference = count - current.stockQuantity;
    if (difference === 0) return false;
    await this.adjustments.adjust(userId, difference > 0, note, current, Math.abs(difference), t);
    return true;
  }
}
