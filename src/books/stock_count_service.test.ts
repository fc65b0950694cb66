/*
 * Runs stock counts against a real database and checks the stock, the adjustment movements and the
 * batches they leave behind. Each test stores one product with an opening movement, may change the
 * stock after loading it, and then approves a count through the service. A count is measured
 * against the stored stock, and a batch count is summed into one adjustment of the product. The
 * last test makes that adjustment fail to show that the batch writes are undone with it.
 */
import { freshBooks } from '../../test/support/books_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { AppDatabase } from '../database/app_database';
import { ProductModel } from '../models/product_model';
import { InventoryTrackingRepository } from '../repositories/inventory_tracking_repository';
import { ProductRepository } from '../repositories/product_repository';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';
import { StockCountService } from './stock_count_service';

const NOW = '2026-03-05T10:00:00.000';

async function product(stock: number, tracking = 'none'): Promise<ProductModel> {
  const repo = new ProductRepository();
  const id = await repo.insertProduct(new ProductModel({ name: 'Rice', purchasePrice: 40, salePrice: 60, stockQuantity: stock, trackingType: tracking, createdAt: NOW, updatedAt: NOW }));
  // Opening stock as a movement, so that the reconciliation can rebuild the stock.
  await insertRow('stock_movements', { product_id: id, movement_type: 'opening_stock', quantity: stock, created_at: NOW });
  return (await repo.getProductById(id))!;
}

/**
 * Limited to adjustments, so the opening and sale movements the tests insert themselves stay out
 * of the expected lists.
 */
const movements = () => AppDatabase.instance.rawQuery("SELECT movement_type, quantity, note FROM stock_movements WHERE movement_type LIKE 'adjustment%' ORDER BY id");
const stockOf = async (id: number) => (await new ProductRepository().getProductById(id))?.stockQuantity;

describe('StockCountService', () => {
  it('counts against the stored stock: loaded at 5, 1 sold since, counted 7 gives one "adjustment_in" of 3', async () => {
    await freshBooks();
    const loaded = await product(5);
    // Imitates a sale made after the count screen loaded the product: the stored stock drops to 4
    // while `loaded` still says 5. The sale movement below goes with it, or the reconciliation
    // would rebuild the stock without the sale.
    await new ProductRepository().updateStock(loaded.id!, 4);
    await insertRow('stock_movements', { product_id: loaded.id, movement_type: 'sale', quantity: 1, created_at: NOW });
    // The difference is 7 − 4 = 3. Measured from the loaded 5 it would be 2, and the stock would
    // end at 6.
    expect(await new StockCountService().approveCount(loaded, 7, 1)).toBe(true);
    expect(await stockOf(loaded.id!)).toBe(7);
    expect(await movements()).toEqual([{ movement_type: 'adjustment_in', quantity: 3, note: 'Stock count approved' }]);
    // Rebuilding from the movements gives 5 − 1 + 3 = 7, so the adjustment has to be recorded with
    // the same quantity as the change in stock.
    await LocalDataReconciliationService.instance.reconcileAll();
    expect(await stockOf(loaded.id!)).toBe(7);
  });

  it('a count equal to the stored stock adjusts nothing', async () => {
    await freshBooks();
    const loaded = await product(5);
    expect(await new StockCountService().approveCount(loaded, 5, 1)).toBe(false);
    expect(await movements()).toEqual([]);
  });

  // `moved` is the quantity of the single adjustment expected, or null when the counts add up to
  // the stored stock.
  it.each<[string, [number, number], number, number | null]>([
    ['untouched batches 5 and 3 of stock 8: rewritten, no adjustment', [5, 3], 8, null],
    ['counts 4 and 3: stock 7 through one "adjustment_out" of 1', [4, 3], 7, 1],
  ])('batch count, %s', async (_case, counts, stock, moved) => {
    await freshBooks();
    const rice = await product(8, 'batch_expiry');
    const tracking = new InventoryTrackingRepository();
    // The two batches add up to the product's stock of 8, so only a changed count can cause an
    // adjustment. B1's expiry date lies before NOW, and its count still goes into the total.
    await insertRow('product_batches', { product_id: rice.id, batch_no: 'B1', qty_on_hand: 5, expiry_date: '2025-06-30', status: 'active' });
    await insertRow('product_batches', { product_id: rice.id, batch_no: 'B2', qty_on_hand: 3, status: 'active' });
    const batches = await tracking.getBatchesForProduct(rice.id!);
    // Counts are paired with batches by position, so they follow the order getBatchesForProduct
    // returns.
    await new StockCountService().approveBatchCount(rice, batches.map((batch, i) => ({ batch, count: counts[i] })), 1);
    expect((await tracking.getBatchesForProduct(rice.id!)).map((b) => b.qty_on_hand)).toEqual(counts);
    expect(await stockOf(rice.id!)).toBe(stock);
    expect(await movements()).toEqual(moved === null ? [] : [{ movement_type: 'adjustment_out', quantity: moved, note: 'Batch stock count approved' }]);
  });

  it('a batch count whose adjustment fails leaves every batch as it was', async () => {
    await freshBooks();
    const rice = await product(8, 'batch_expiry');
    const tracking = new InventoryTrackingRepository();
    await insertRow('product_batches', { product_id: rice.id, batch_no: 'B1', qty_on_hand: 8, status: 'active' });
    const db = await AppDatabase.instance.database;
    // Blocks just the outgoing adjustment, which is written after the batch counts. The batch has
    // then already been rewritten in the transaction, and only a rollback brings back its 8.
    await db.execute("CREATE TRIGGER no_adjust BEFORE INSERT ON stock_movements WHEN NEW.movement_type = 'adjustment_out' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const [batch] = await tracking.getBatchesForProduct(rice.id!);
    // Counting 0 against a stored 8 calls for an "adjustment_out" of 8, the movement type the
    // trigger refuses.
    await expect(new StockCountService().approveBatchCount(rice, [{ batch, count: 0 }], 1)).rejects.toThrow('disk full');
    expect((await tracking.getBatchesForProduct(rice.id!)).map((b) => [b.qty_on_hand, b.status])).toEqual([[8, 'active']]);
    expect(await stockOf(rice.id!)).toBe(8);
  });
});
