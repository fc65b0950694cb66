// Changes one product's stock by hand (found more, lost some, counted differently): the new stock,
// a stock movement of the change, and, when the product has a cost, the change's value posted
// against the owner's capital, in one transaction. Any failure, the posting's included, stores
// nothing and reaches the caller; `posted` is false only when the books had no accounts to post to.
import { StockMovementModel } from '../models/stock_movement_model';
import { ProductModel } from '../models/product_model';
import type { BatchStatement, Row } from '../platform/sqlite/types';
import { AppDatabase } from '../database/app_database';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { ProductRepository } from '../repositories/product_repository';
import { ArgumentError } from '../lib/argument_error';
import { nowLocalIso, toLocalIsoString } from '../lib/local_time';
import { Platform } from '../platform/platform';
import { readTogetherWithRows } from '../platform/sqlite/read_batch';
import { buildInsert } from '../platform/sqlite/sql_text';
import { insertedId } from '../platform/sqlite/executor_base';
import { prepareInsertData } from '../database/sync_stamping_writes';
import { stampedTxnUpdateStatement } from '../repositories/sale_changes/stamped_txn_update';
import { AccountingService } from './accounting_service';
import { AuditLogWriter } from './audit_log_writer';
import { StockPostings } from './stock_postings';
import { ClosedPeriodGuard } from './closed_period_guard';
import { noteOr } from './party_payment_texts';

export const ADJUSTING_STOCK = 'adjusting stock';

/** A decrease never leaves more than this in stock. */
const MAX_STOCK_AFTER_DECREASE = 999_999;

export class StockAdjustmentResult {
  constructor(
    /** The product's stock after the change. */
    readonly newStock: number,
    /** The purchase price the posting used; 0 or less means nothing was posted. */
    readonly unitCost: number,
    readonly posted: boolean,
  ) {}
}

export class StockAdjustmentService {
  private readonly books = AccountingService.instance;

  /**
   * Raises (`increase`) or lowers the stock of the record passed in by `quantity`; a decrease
   * stops at 0. The movement records the change the stock actually made (3 when 5 are taken from
   * 3), so stock recomputed from the movements matches the shelf, and the posting values that.
   * Joins the caller's transaction `on` when given one. `storedRow` is the product's row as the
   * caller has just stored it on `on`, inside a savepoint of its own: it is not read again, and the
   * closed-day read goes with the writes (a closed day then fails the part, undoing them).
   */
  async adjust(
    userId: number | null | undefined,
    increase: boolean,
    note: string | null | undefined,
    product: ProductModel,
    quantity: number,
    on?: WriteTransaction,
    storedRow?: Row,
  ): Promise<StockAdjustmentResult> {
    const productId = product.id;
    if (productId === undefined) throw new ArgumentError('Product must be saved before stock adjustment.');
    if (!(quantity >= 1)) throw new ArgumentError('Quantity must be greater than zero.');
    if (!Number.isSafeInteger(quantity)) throw new ArgumentError('Quantity must be a whole number.');

    const write = async (t: WriteTransaction) => {
      // Read first, in one round trip: a closed day would refuse the posting only, leaving stock
      // changed outside the books; and the stock stored when the transaction runs, as the record
      // passed in may be stale. A row just stored needs neither read before the writes.
      const dayOpen = ClosedPeriodGuard.instance.dateOpenRead(toLocalIsoString(Platform.clock.now()), ADJUSTING_STOCK);
      const { answers, rows } = storedRow
        ? { answers: [undefined, ProductModel.fromMap(storedRow)], rows: [[], [storedRow]] }
        : await readTogetherWithRows(t.txn, [dayOpen, ProductRepository.productByIdRead(productId)]);
      const stored = answers[1] as ProductModel | undefined;
      const stock = stored?.stockQuantity ?? product.stockQuantity;
      const newStock = increase ? stock + quantity : Math.min(Math.max(stock - quantity, 0), MAX_STOCK_AFTER_DECREASE);
      const moved = increase ? quantity : Math.max(stock - newStock, 0);
      const text = noteOr(note, 'Manual adjustment');
      const now = nowLocalIso();

      // The new stock and its movement in one round trip.
      const movement = new StockMovementModel({ productId, movementType: increase ? 'adjustment_in' : 'adjustment_out', quantity: moved, note: text, createdAt: now });
      const { sql, args } = buildInsert('stock_movements', await prepareInsertData(t.txn, 'stock_movements', movement.toMap()), 'replace');
      const writes: BatchStatement[] = [stampedTxnUpdateStatement('products', productId, { stock_quantity: newStock }, rows[1][0]), { sql, args, mode: 'run' }];
      const sent = storedRow ? [dayOpen.statement, ...writes] : writes;
      const unitCost = stored?.purchasePrice ?? product.purchasePrice;
      const name = stored?.name ?? product.name;
      const posting = unitCost > 0 && moved > 0;
      // The posting's first reads go after the writes, in their round trip, on a transaction that keeps them.
      const ahead = posting && t.txn.batchThenReadAhead ? StockPostings.adjustmentReads(t.txn, productId) : [];
      const results = ahead.length > 0 && t.txn.batchThenReadAhead ? await t.txn.batchThenReadAhead(sent, ahead) : await t.txn.batch(sent);
      if (storedRow) dayOpen.answer(results[0].rows);
      const inserted = results[results.length - 1];
      t.written.add('update', 'products', productId);
      const movementId = insertedId(inserted);
      if (movementId > 0) t.written.add('create', 'stock_movements', movementId);

      let posted = false;
      if (posting) {
        // The posting's audit row takes the product's local id as just read: nothing here changes it.
        const storedRow = rows[1][0];
        if (storedRow !== undefined) AuditLogWriter.noteRecordLocalId(t.txn, 'products', productId, typeof storedRow.local_id === 'string' ? storedRow.local_id : null);
        try {
          posted = await this.books.postStockAdjustment({ userId, increase, note: text, productId, productName: name, unitCost, quantity: moved }, t);
        } finally {
          AuditLogWriter.forgetNoted(t.txn, 'products', productId);
        }
      }
      return new StockAdjustmentResult(newStock, unitCost, posted);
    };
    return on ? write(on) : writeInOneTransaction(await AppDatabase.instance.database, write);
  }
}
