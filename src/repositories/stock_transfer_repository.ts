// Stock transfers between branches: drafts with their lines, sending (stock, batch and serials
// out of this device) and receiving (back in), and the local branch list. Every write is a
// single stamped write queued for sync; nothing runs in a transaction.
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { StateError } from '../lib/state_error';
import { AppDatabase } from '../database/app_database';
import { BATCH_ACTIVE, BATCH_DEPLETED } from '../models/product_batch_model';
import { SERIAL_IN_STOCK, SERIAL_IN_TRANSIT } from '../models/product_serial_model';
import { StockMovementModel } from '../models/stock_movement_model';
import { StockTransferItemModel } from '../models/stock_transfer_item_model';
import { StockTransferModel, TRANSFER_STATUS_RECEIVED, TRANSFER_STATUS_SENT } from '../models/stock_transfer_model';
import type { Row } from '../platform/sqlite/types';
import { ProductRepository } from './product_repository';

const SENT_NOTE = 'Stock transfer sent';
const RECEIVED_NOTE = 'Stock transfer received';
const REFERENCE_TYPE = 'stock_transfer';

export class StockTransferRepository {
  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {}

  /** The local branches by name, as plain rows. */
  getBranches(): Promise<Row[]> {
    return this._db.rawQuery(
      'SELECT id, server_id, business_id, name, address, phone, is_active, created_at, updated_at FROM branches ORDER BY name ASC',
    );
  }

  /** The 100 latest transfers, by the time sent, else created. */
  async getAll(): Promise<StockTransferModel[]> {
    const rows = await this._db.rawQuery('SELECT * FROM stock_transfers ORDER BY COALESCE(sent_at, created_at) DESC LIMIT 100');
    return rows.map((r) => StockTransferModel.fromMap(r));
  }

  async getItems(transferId: number): Promise<StockTransferItemModel[]> {
    const rows = await this._db.query('stock_transfer_items', { where: 'stock_transfer_id = ?', whereArgs: [transferId], orderBy: 'id ASC' });
    return rows.map((r) => StockTransferItemModel.fromMap(r));
  }

  /** Writes the transfer, then each line as a new row of it; separate writes. Gives the transfer's id. */
  async createDraft(transfer: StockTransferModel, items: readonly StockTransferItemModel[]): Promise<number> {
    const id = await this._db.insert('stock_transfers', transfer.toMap());
    for (const line of items) {
      await this._db.insert('stock_transfer_items', new StockTransferItemModel({ ...line, id: undefined, stockTransferId: id }).toMap());
    }
    return id;
  }

  /**
   * Takes the transfer's goods out of this device's stock. The stored stock decides: when any
   * product's lines ask for more than it holds, nothing is written and a state error names it.
   * Each line lowers the stock in the database, writes a "transfer_out" movement, draws on its
   * batch and puts its serials in transit; then the transfer is "sent".
   */
  async send(transferId: number): Promise<void> {
    const now = nowLocalIso();
    const lines = (await this.getItems(transferId)).filter((line) => line.productId !== undefined);
    await this._ensureStockCovers(lines);
    const movements = new ProductRepository(this._db);
    for (const line of lines) {
      const productId = line.productId!;
      await this._moveStock(productId, -line.quantity);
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
      );
      if (line.batchId !== undefined) await this._decrementBatch(line.batchId, line.quantity);
      const serials = this._serialIds(line.serialIds);
      if (serials.length > 0) await this._markSerials(serials, SERIAL_IN_TRANSIT, SENT_NOTE);
    }
    await this._db.update('stock_transfers', { status: TRANSFER_STATUS_SENT, sent_at: now }, 'id = ?', [transferId]);
  }

  /** Puts what is still to arrive of each line into stock, its batch and its serials; then the transfer is "received". */
  async receive(transferId: number): Promise<void> {
    const now = nowLocalIso();
    const movements = new ProductRepository(this._db);
    for (const line of await this.getItems(transferId)) {
      if (line.productId === undefined || line.id === undefined) continue;
      const remaining = line.quantity - line.receivedQty;
      if (remaining < 1) continue;
      await this._moveStock(line.productId, remaining);
      await this._db.update('stock_transfer_items', { received_qty: line.quantity }, 'id = ?', [line.id]);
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
      );
      if (line.batchId !== undefined) await this._incrementBatch(line.batchId, remaining);
      const serials = this._serialIds(line.serialIds);
      if (serials.length > 0) await this._markSerials(serials, SERIAL_IN_STOCK, RECEIVED_NOTE);
    }
    await this._db.update('stock_transfers', { status: TRANSFER_STATUS_RECEIVED, received_at: now }, 'id = ?', [transferId]);
  }

  /** Refuses the send when a product's lines together ask for more than its stored stock. */
  private async _ensureStockCovers(lines: readonly StockTransferItemModel[]): Promise<void> {
    const asked = new Map<number, { quantity: number; name: string }>();
    for (const line of lines) {
      const productId = line.productId!;
      const entry = asked.get(productId);
      if (entry) entry.quantity += line.quantity;
      else asked.set(productId, { quantity: line.quantity, name: line.productName });
    }
    for (const [productId, { quantity, name }] of asked) {
      const inStock = await this._currentStock(productId);
      if (quantity > inStock) throw new StateError(`Not enough stock to send ${name}: ${inStock} in stock, ${quantity} to send.`);
    }
  }

  /** Adds a signed quantity to the stored stock in one statement, then stamps and queues the product. */
  private async _moveStock(productId: number, change: number): Promise<void> {
    const db = await this._db.database;
    const changed = await db.rawUpdate('UPDATE products SET stock_quantity = stock_quantity + ? WHERE id = ?', [change, productId]);
    if (changed > 0) await this._db.update('products', { updated_at: nowLocalIso() }, 'id = ?', [productId]);
  }

  async _markSerials(serialIds: readonly number[], status: string, note: string): Promise<void> {
    for (const id of serialIds) await this._db.update('product_serials', { status, note }, 'id = ?', [id]);
  }

  /** Lowers the batch, not below 0, "depleted" when nothing is left; a missing batch is skipped. */
  async _decrementBatch(batchId: number, quantity: number): Promise<void> {
    const onHand = await this._batchOnHand(batchId);
    if (onHand === null) return;
    const left = Math.max(onHand - quantity, 0);
    await this._db.update('product_batches', { qty_on_hand: left, status: left > 0 ? BATCH_ACTIVE : BATCH_DEPLETED }, 'id = ?', [batchId]);
  }

  /** Raises the batch and makes it "active"; a missing batch is skipped. */
  async _incrementBatch(batchId: number, quantity: number): Promise<void> {
    const onHand = await this._batchOnHand(batchId);
    if (onHand === null) return;
    await this._db.update('product_batches', { qty_on_hand: onHand + quantity, status: BATCH_ACTIVE }, 'id = ?', [batchId]);
  }

  private async _batchOnHand(batchId: number): Promise<number | null> {
    const [row] = await this._db.query('product_batches', { columns: 'qty_on_hand', where: 'id = ?', whereArgs: [batchId], limit: 1 });
    if (!row) return null;
    return typeof row.qty_on_hand === 'number' ? row.qty_on_hand : 0;
  }

  /** The product's stored stock; 0 when the product or the value is missing. */
  async _currentStock(productId: number): Promise<number> {
    const [row] = await this._db.query('products', { columns: 'stock_quantity', where: 'id = ?', whereArgs: [productId], limit: 1 });
    return typeof row?.stock_quantity === 'number' ? row.stock_quantity : 0;
  }

  /** The serial row ids of a line's text: pieces split on ",", trimmed, whole numbers only. */
  _serialIds(text: string | null | undefined): number[] {
    if (text == null || text.trim() === '') return [];
    const ids: number[] = [];
    for (const piece of text.split(',')) {
      const id = parseStrictInt(piece.trim());
      if (id !== null) ids.push(id);
    }
    return ids;
  }
}
