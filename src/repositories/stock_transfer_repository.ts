// Stock transfers between branches: drafts with their lines, sending (stock, batch and serials
// out of this device) and receiving (back in), and the local branch list. Each write runs in one
// transaction (or the caller's, `t`): a failure part-way stores nothing, and
// the rows are queued for sync after the commit.
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { StateError } from '../lib/state_error';
import { AppDatabase } from '../database/app_database';
import { BATCH_ACTIVE, BATCH_DEPLETED } from '../models/product_batch_model';
import { SERIAL_IN_STOCK, SERIAL_IN_TRANSIT } from '../models/product_serial_model';
import { StockMovementModel } from '../models/stock_movement_model';
import { StockTransferItemModel } from '../models/stock_transfer_item_model';
import { StockTransferModel, TRANSFER_STATUS_RECEIVED, TRANSFER_STATUS_SENT } from '../models/stock_transfer_model';
import type { Executor, Row } from '../platform/sqlite/types';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { ProductRepository } from './product_repository';
import { insertOn, updateOn } from './txn_writes';

/** A stored branch row, as the transfer screens list and choose it. */
export type BranchRow = Row;

const SENT_NOTE = 'Stock transfer sent';
const RECEIVED_NOTE = 'Stock transfer received';
const REFERENCE_TYPE = 'stock_transfer';

export class StockTransferRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The local branches by name, as plain rows. */
  getBranches(): Promise<BranchRow[]> {
    return this.db.rawQuery(
      'SELECT id, server_id, business_id, name, address, phone, is_active, created_at, updated_at FROM branches ORDER BY name ASC',
    );
  }

  /** The 100 latest transfers, by the time sent, else created. */
  async getAll(): Promise<StockTransferModel[]> {
    const rows = await this.db.rawQuery('SELECT * FROM stock_transfers ORDER BY COALESCE(sent_at, created_at) DESC LIMIT 100');
    return rows.map((r) => StockTransferModel.fromMap(r));
  }

  async getItems(transferId: number, on?: Executor): Promise<StockTransferItemModel[]> {
    const rows = await (on ?? (await this.db.database)).query('stock_transfer_items', { where: 'stock_transfer_id = ?', whereArgs: [transferId], orderBy: 'id ASC' });
    return rows.map((r) => StockTransferItemModel.fromMap(r));
  }

  /** Writes the transfer, then each line as a new row of it, in one transaction. Gives the transfer's id. */
  async createDraft(transfer: StockTransferModel, items: readonly StockTransferItemModel[], t?: WriteTransaction): Promise<number> {
    return this.inTransaction(t, async (on) => {
      const id = await insertOn(on, 'stock_transfers', transfer.toMap());
      for (const line of items) {
        await insertOn(on, 'stock_transfer_items', new StockTransferItemModel({ ...line, id: undefined, stockTransferId: id }).toMap());
      }
      return id;
    });
  }

  /** Stores the transfer as a draft and sends it, in one transaction: all of it or nothing. */
  async createAndSend(transfer: StockTransferModel, items: readonly StockTransferItemModel[], t?: WriteTransaction): Promise<number> {
    return this.inTransaction(t, async (on) => {
      const id = await this.createDraft(transfer, items, on);
      await this.send(id, on);
      return id;
    });
  }

  /**
   * Takes the transfer's goods out of this device's stock, in one transaction. The stored figures
   * decide: when any product's lines ask for more than it holds, a batch's lines for more than it
   * has on hand, or a serial is no longer in stock, nothing is written and a state error names it. Each line lowers the stock in the database, writes a "transfer_out" movement,
   * draws on its batch and puts its serials in transit; then the transfer is "sent".
   */
  async send(transferId: number, t?: WriteTransaction): Promise<void> {
    await this.inTransaction(t, async (on) => {
      const now = nowLocalIso();
      const lines = (await this.getItems(transferId, on.txn)).filter((line) => line.productId !== undefined);
      await this.ensureStockCovers(lines, on.txn);
      await this.ensureBatchesCover(lines, on.txn);
      await this.ensureSerialsInStock(lines, on.txn);
      const movements = new ProductRepository(this.db);
      for (const line of lines) {
        const productId = line.productId!;
        await movements.addStock(productId, -line.quantity, on);
        await movements.recordStockMovement(
          new StockMovementModel({
            productId,
            movementType: 'transfer_out',
            quantity: line.quantity,
            referenceType: REFERENCE_TYPE,
            referenceId: transferId,
            note: SENT_NOTE,
            createdAt: now,
          }),
          on,
        );
        if (line.batchId !== undefined) await this.decrementBatch(line.batchId, line.quantity, on);
        const serials = this.serialIds(line.serialIds);
        if (serials.length > 0) await this.markSerials(serials, SERIAL_IN_TRANSIT, SENT_NOTE, on);
      }
      await updateOn(on, 'stock_transfers', transferId, { status: TRANSFER_STATUS_SENT, sent_at: now });
    });
  }

  /** Puts what is still to arrive of each line into stock, its batch and its serials, in one transaction; then the transfer is "received". */
  async receive(transferId: number, t?: WriteTransaction): Promise<void> {
    await this.inTransaction(t, async (on) => {
      const now = nowLocalIso();
      const movements = new ProductRepository(this.db);
      for (const line of await this.getItems(transferId, on.txn)) {
        if (line.productId === undefined || line.id === undefined) continue;
        const remaining = line.quantity - line.receivedQty;
        if (remaining < 1) continue;
        await movements.addStock(line.productId, remaining, on);
        await updateOn(on, 'stock_transfer_items', line.id, { received_qty: line.quantity });
        await movements.recordStockMovement(
          new StockMovementModel({
            productId: line.productId,
            movementType: 'transfer_in',
            quantity: remaining,
            referenceType: REFERENCE_TYPE,
            referenceId: transferId,
            note: RECEIVED_NOTE,
            createdAt: now,
          }),
          on,
        );
        if (line.batchId !== undefined) await this.incrementBatch(line.batchId, remaining, on);
        const serials = this.serialIds(line.serialIds);
        if (serials.length > 0) await this.markSerials(serials, SERIAL_IN_STOCK, RECEIVED_NOTE, on);
      }
      await updateOn(on, 'stock_transfers', transferId, { status: TRANSFER_STATUS_RECEIVED, received_at: now });
    });
  }

  /** The caller's transaction, or one of its own whose rows are queued after the commit. */
  private async inTransaction<T>(t: WriteTransaction | undefined, write: (on: WriteTransaction) => Promise<T>): Promise<T> {
    return t ? write(t) : writeInOneTransaction(await this.db.database, write);
  }

  /** Refuses the send when a product's lines together ask for more than its stored stock. */
  private async ensureStockCovers(lines: readonly StockTransferItemModel[], on: Executor): Promise<void> {
    const asked = new Map<number, { quantity: number; name: string }>();
    for (const line of lines) {
      const productId = line.productId!;
      const entry = asked.get(productId);
      if (entry) entry.quantity += line.quantity;
      else asked.set(productId, { quantity: line.quantity, name: line.productName });
    }
    for (const [productId, { quantity, name }] of asked) {
      const inStock = await this.currentStock(productId, on);
      if (quantity > inStock) throw new StateError(`Not enough stock to send ${name}: ${inStock} in stock, ${quantity} to send.`);
    }
  }

  /** Refuses the send when the lines of one batch together ask for more than it has on hand. */
  private async ensureBatchesCover(lines: readonly StockTransferItemModel[], on: Executor): Promise<void> {
    const asked = new Map<number, { quantity: number; name: string }>();
    for (const line of lines) {
      if (line.batchId === undefined) continue;
      const entry = asked.get(line.batchId);
      if (entry) entry.quantity += line.quantity;
      else asked.set(line.batchId, { quantity: line.quantity, name: line.productName });
    }
    for (const [batchId, { quantity, name }] of asked) {
      const [row] = await on.query('product_batches', { columns: ['batch_no', 'qty_on_hand'], where: 'id = ?', whereArgs: [batchId], limit: 1 });
      if (!row) continue;
      const onHand = typeof row.qty_on_hand === 'number' ? row.qty_on_hand : 0;
      if (quantity > onHand) throw new StateError(`Not enough stock in batch ${String(row.batch_no ?? '')} of ${name}: ${onHand} on hand, ${quantity} to send.`);
    }
  }

  /** Refuses the send when a line's serial is no longer "in_stock" (sold or moved since it was picked). */
  private async ensureSerialsInStock(lines: readonly StockTransferItemModel[], on: Executor): Promise<void> {
    for (const line of lines) {
      for (const id of this.serialIds(line.serialIds)) {
        const [row] = await on.query('product_serials', { columns: ['serial_no', 'status'], where: 'id = ?', whereArgs: [id], limit: 1 });
        if (row && row.status !== SERIAL_IN_STOCK) throw new StateError(`Serial ${String(row.serial_no ?? '')} of ${line.productName} is no longer in stock.`);
      }
    }
  }

  private async markSerials(serialIds: readonly number[], status: string, note: string, t?: WriteTransaction): Promise<void> {
    for (const id of serialIds) {
      if (t) await updateOn(t, 'product_serials', id, { status, note });
      else await this.db.update('product_serials', { status, note }, 'id = ?', [id]);
    }
  }

  /** Lowers the batch, not below 0, "depleted" when nothing is left; a missing batch is skipped. */
  private async decrementBatch(batchId: number, quantity: number, t?: WriteTransaction): Promise<void> {
    const onHand = await this.batchOnHand(batchId, t?.txn);
    if (onHand === null) return;
    const left = Math.max(onHand - quantity, 0);
    await this.writeBatch(batchId, { qty_on_hand: left, status: left > 0 ? BATCH_ACTIVE : BATCH_DEPLETED }, t);
  }

  /** Raises the batch and makes it "active"; a missing batch is skipped. */
  private async incrementBatch(batchId: number, quantity: number, t?: WriteTransaction): Promise<void> {
    const onHand = await this.batchOnHand(batchId, t?.txn);
    if (onHand === null) return;
    await this.writeBatch(batchId, { qty_on_hand: onHand + quantity, status: BATCH_ACTIVE }, t);
  }

  private async writeBatch(batchId: number, values: { qty_on_hand: number; status: string }, t?: WriteTransaction): Promise<void> {
    if (t) await updateOn(t, 'product_batches', batchId, values);
    else await this.db.update('product_batches', values, 'id = ?', [batchId]);
  }

  private async batchOnHand(batchId: number, on?: Executor): Promise<number | null> {
    const [row] = await (on ?? (await this.db.database)).query('product_batches', { columns: ['qty_on_hand'], where: 'id = ?', whereArgs: [batchId], limit: 1 });
    if (!row) return null;
    return typeof row.qty_on_hand === 'number' ? row.qty_on_hand : 0;
  }

  /** The product's stored stock; 0 when the product or the value is missing. */
  private async currentStock(productId: number, on?: Executor): Promise<number> {
    const [row] = await (on ?? (await this.db.database)).query('products', { columns: ['stock_quantity'], where: 'id = ?', whereArgs: [productId], limit: 1 });
    return typeof row?.stock_quantity === 'number' ? row.stock_quantity : 0;
  }

  /** The serial row ids of a line's text: pieces split on ",", trimmed, whole numbers only. */
  serialIds(text: string | null | undefined): number[] {
    if (text == null || text.trim() === '') return [];
    const ids: number[] = [];
    for (const piece of text.split(',')) {
      const id = parseStrictInt(piece.trim());
      if (id !== null) ids.push(id);
    }
    return ids;
  }
}
