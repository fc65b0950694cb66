/*
 * Adjusts the stock of a product in a fresh test database and compares what the shelf, the stock
 * movements and the books say afterwards. Most tests install a recording accounting service before
 * adjusting, so they can look at the posting's input or make it fail; the last one lets the real
 * books post and reads the ledger. The thread through them is that the quantity which really came
 * on or off goes into the movement and the posting, and that a refused or failed adjustment leaves
 * neither a new stock nor a movement.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, freshBooks, ledgerLines, openTodayRegister, seededAccounts } from '../../test/support/books_fixture';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { AppDatabase } from '../database/app_database';
import { ProductModel } from '../models/product_model';
import type { Row } from '../platform/sqlite/types';
import { ProductRepository } from '../repositories/product_repository';
import { ArgumentError } from '../lib/argument_error';
import { ClosedPeriodException } from './closed_period_guard';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';
import { StockAdjustmentService } from './stock_adjustment_service';

/**
 * The service is given no time, yet its movements are expected to carry exactly this one, so the
 * test clock has to stand at this moment. The closed day further down is the date part of it.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Returns the product as read back, because adjust refuses one without an id. The opening stock
 * writes no movement, so the movements a test sees come from its adjustments alone.
 */
async function productWith(stock: number, purchasePrice = 40): Promise<ProductModel> {
  const repo = new ProductRepository();
  const id = await repo.insertProduct(new ProductModel({ name: 'Tea', purchasePrice, salePrice: 60, stockQuantity: stock, createdAt: NOW, updatedAt: NOW }));
  return (await repo.getProductById(id)) as ProductModel;
}

const movements = (): Promise<Row[]> => AppDatabase.instance.rawQuery('SELECT movement_type, quantity, note, reference_type, reference_id, created_at FROM stock_movements ORDER BY id');
const stockOf = async (id: number) => (await new ProductRepository().getProductById(id))?.stockQuantity;

describe('stock adjustment', () => {
  // The last column is the difference between old and new stock, not the quantity asked for. 3 - 5
  // stops at 0, so 3 moved; 1,000,005 - 1 is cut to 999,999, so 6 moved. The upper limit applies
  // to decreases only.
  it.each([
    ['increase 10 on 5', true, 5, 10, 15, 10],
    ['increase 10 on 999,995: no upper bound', true, 999_995, 10, 1_000_005, 10],
    ['decrease 2 from 5', false, 5, 2, 3, 2],
    ['decrease 5 from 3: the stock stops at 0 and the movement is what came off', false, 3, 5, 0, 3],
    ['decrease 1 from 1,000,005: capped at 999,999', false, 1_000_005, 1, 999_999, 6],
  ])('%s', async (_, increase, start, quantity, newStock, moved) => {
    await freshBooks();
    const books = RecordingAccountingService.install();
    const product = await productWith(start);
    const result = await new StockAdjustmentService().adjust(2, increase, '', product, quantity);
    expect(result).toEqual({ newStock, unitCost: 40, posted: true });
    expect(await stockOf(product.id as number)).toBe(newStock);
    // The empty note given to adjust is stored as 'Manual adjustment', and the posting below gets
    // the same text and the same moved quantity.
    expect(await movements()).toEqual([
      { movement_type: increase ? 'adjustment_in' : 'adjustment_out', quantity: moved, note: 'Manual adjustment', reference_type: null, reference_id: null, created_at: NOW },
    ]);
    expect(books.calls).toEqual([
      {
        operation: 'postStockAdjustment',
        input: { userId: 2, increase, note: 'Manual adjustment', productId: product.id, productName: 'Tea', unitCost: 40, quantity: moved },
      },
    ]);
  });

  it('keeps stock recomputed from the movements equal to the shelf after an over-removal', async () => {
    await freshBooks();
    RecordingAccountingService.install();
    const service = new StockAdjustmentService();
    const product = await productWith(0);
    await service.adjust(null, true, 'Counted', product, 3);
    // The product is read again before each step, so that the adjustment starts from a record with
    // the current stock. Only 3 are there to remove, so the movement must say 3 and not 5.
    await service.adjust(null, false, null, (await new ProductRepository().getProductById(product.id as number)) as ProductModel, 5);
    const after = await service.adjust(null, true, null, (await new ProductRepository().getProductById(product.id as number)) as ProductModel, 4);
    expect(after.newStock).toBe(4);
    // Recomputing from the movements gives 3 - 3 + 4 = 4. Had the removal been recorded as 5, it
    // would give 2 and no longer match the shelf.
    await LocalDataReconciliationService.instance.reconcileAll();
    expect(await stockOf(product.id as number)).toBe(4);
  });

  it('records nothing to post when a decrease finds no stock', async () => {
    await freshBooks();
    const books = RecordingAccountingService.install();
    const result = await new StockAdjustmentService().adjust(null, false, '', await productWith(0), 2);
    expect(result).toEqual({ newStock: 0, unitCost: 40, posted: false });
    // The movement is written even though nothing came off, with a quantity of 0; only the posting
    // is left out.
    expect((await movements()).map((m) => m.quantity)).toEqual([0]);
    expect(books.calls).toEqual([]);
  });

  it('posts nothing for a product without a cost, and the price read again when the record is stale', async () => {
    await freshBooks();
    const books = RecordingAccountingService.install();
    const free = await productWith(5, 0);
    // Without a cost the change has no value to post, but stock and movement are still written.
    // The spaces around the note are trimmed.
    expect(await new StockAdjustmentService().adjust(null, true, ' Found ', free, 1)).toEqual({ newStock: 6, unitCost: 0, posted: false });
    expect(books.calls).toEqual([]);
    expect((await movements())[0].note).toBe('Found');

    const stale = await productWith(5, 0);
    // Changes the row behind the record's back: the record still says cost 0 and 'Tea'. Using it
    // would post nothing, so the cost of 25 shows that adjust reads the product again.
    await AppDatabase.instance.rawQuery("UPDATE products SET purchase_price = 25, name = 'Green tea' WHERE id = ?", [stale.id ?? null]);
    expect((await new StockAdjustmentService().adjust(null, true, null, stale, 1)).unitCost).toBe(25);
    expect(books.calls[0].input).toMatchObject({ productName: 'Green tea', unitCost: 25 });
  });

  it('passes a failed posting on and leaves the stock and the movements as they were', async () => {
    await freshBooks();
    const books = RecordingAccountingService.install();
    // The posting fails in the middle of the adjustment, so stock and movement must be undone or
    // kept back with it; otherwise the shelf would say 3 while the books still value 5.
    books.failures.set('postStockAdjustment', new Error('books down'));
    const product = await productWith(5);
    await expect(new StockAdjustmentService().adjust(null, false, '', product, 2)).rejects.toThrow('books down');
    expect([await stockOf(product.id as number), await countRows('stock_movements')]).toEqual([5, 0]);
  });

  it('refuses a closed day before any write, so stock never changes outside the books', async () => {
    await freshBooks();
    RecordingAccountingService.install();
    const product = await productWith(5);
    // Closes the very day the adjustment would fall on.
    await AppDatabase.instance.rawQuery("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES ('2026-03-05', 'closed', ?, ?)", [NOW, NOW]);
    await expect(new StockAdjustmentService().adjust(null, true, '', product, 2)).rejects.toThrow(new ClosedPeriodException('2026-03-05', 'adjusting stock'));
    expect([await stockOf(product.id as number), await countRows('stock_movements')]).toEqual([5, 0]);
  });

  // 1.5 is above zero, so it passes the first quantity rule and needs the whole-number rule of its
  // own.
  it.each([
    ['an unsaved product', 'unsaved', 1, 'Product must be saved before stock adjustment.'],
    ['a quantity of 0', 'saved', 0, 'Quantity must be greater than zero.'],
    ['a negative quantity', 'saved', -3, 'Quantity must be greater than zero.'],
    ['a fractional quantity', 'saved', 1.5, 'Quantity must be a whole number.'],
  ])('refuses %s before any write', async (_, which, quantity, message) => {
    await freshBooks();
    RecordingAccountingService.install();
    const saved = await productWith(5);
    const product = which === 'unsaved' ? new ProductModel({ name: 'New', purchasePrice: 1, salePrice: 2, createdAt: NOW, updatedAt: NOW }) : saved;
    await expect(new StockAdjustmentService().adjust(null, true, '', product, quantity)).rejects.toThrow(new ArgumentError(message));
    // The saved product is checked even when the unsaved one was passed in, which shows that the
    // refusal touched no other stock either.
    expect([await stockOf(saved.id as number), await countRows('stock_movements')]).toEqual([5, 0]);
  });

  it('with the real books, posts the value of the change against capital and the books hold', async () => {
    await freshBooks();
    await openTodayRegister();
    const a = await seededAccounts();
    const product = await productWith(3);
    const result = await new StockAdjustmentService().adjust(1, false, 'Broken', product, 5);
    expect(result.posted).toBe(true);
    // Five were asked for but only 3 were there, so the value is 3 x 40 = 120 and not 200. A
    // decrease credits stock and debits capital by the same amount.
    expect((await ledgerLines(product.id)).map((l) => [l.account, l.debit, l.credit])).toEqual([
      [a.stock, 0, 120],
      [a.capital, 120, 0],
    ]);
    await expectBooksInvariants();
  });
});
