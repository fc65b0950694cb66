// Hands the rows a committed sale wrote or changed to the outbox: changed stock rows as
// "update" without waking the scheduler, then the sale and every row written with it as "create".
import type { AppDatabase } from '../../database/app_database';
import type { Arg, Executor, Row } from '../../platform/sqlite/types';
import { SyncQueueService } from '../../outbox/sync_queue_service';
import type { TouchedRows } from './checkout_input';

const QUIET = { touchLastAttempt: false } as const;

export class SaleEnqueue {
  constructor(private readonly _db: AppDatabase) {}

  private get _queue(): SyncQueueService {
    return SyncQueueService.instance;
  }

  /** Reads on the open outbox batch's transaction, else on the connection. */
  private async _query(table: string, o: { columns?: string[]; where: string; whereArgs: Arg[] }): Promise<Row[]> {
    return (this._queue.batchExecutor ?? (await this._db.database)).query(table, o);
  }

  /** Queues every matching row of the table as "create", in the order the rows come back. */
  async rows(table: string, where: string, args: Arg[]): Promise<void> {
    for (const { id } of await this._query(table, { where, whereArgs: args })) {
      if (typeof id === 'number' && Number.isInteger(id)) await this._queue.enqueueRecordById('create', id, table);
    }
  }

  /** The sale, then its items, payments, trade-ins with their movements, movements, ledger rows and delivery order. */
  async saleGraph(saleId: number): Promise<void> {
    await this._queue.enqueueRecordById('create', saleId, 'sales');
    await this.rows('sale_items', 'sale_id = ?', [saleId]);
    await this.rows('payments', 'party_type = ? AND party_id = ?', ['sale', saleId]);
    await this.rows('payments', 'reference_id = ? AND payment_type = ?', [saleId, 'payment_out']);
    await this.rows('customer_trade_ins', 'sale_id = ?', [saleId]);
    await this.rows('customer_trade_in_items', 'sale_id = ?', [saleId]);
    for (const { id } of await this._query('customer_trade_ins', { columns: ['id'], where: 'sale_id = ?', whereArgs: [saleId] })) {
      await this.rows('stock_movements', 'reference_type = ? AND reference_id = ?', ['customer_trade_in', id]);
    }
    await this.rows('stock_movements', 'reference_type = ? AND reference_id = ?', ['sale', saleId]);
    await this.rows('customer_ledger', "reference_id = ? AND type IN ('sale', 'payment', 'return')", [saleId]);
    await this.rows('delivery_orders', 'sale_id = ?', [saleId]);
    for (const { id } of await this._query('delivery_orders', { columns: ['id'], where: 'sale_id = ?', whereArgs: [saleId] })) {
      await this.rows('delivery_order_items', 'delivery_order_id = ?', [id]);
    }
  }

  /** Each live component of the bundle: its variant, else its product, as "update". */
  async groupComponentStockRows(groupId: number): Promise<void> {
    const components = await this._query('product_group_items', {
      columns: ['product_id', 'variant_id'],
      where: 'group_id = ? AND IFNULL(is_deleted, 0) = 0',
      whereArgs: [groupId],
    });
    for (const c of components) {
      if (typeof c.variant_id === 'number') await this._queue.enqueueRecordById('update', c.variant_id, 'product_variants', QUIET);
      else if (typeof c.product_id === 'number') await this._queue.enqueueRecordById('update', c.product_id, 'products', QUIET);
    }
  }

  /**
   * What `completeSale` queues for its rows, in order; the first failure stops the rest. With
   * `on` (the sale's open transaction) the rows are read and queued on it.
   */
  afterCheckout(
    saleId: number,
    touched: TouchedRows,
    enqueueTouched: (batchIds: number[], serialIds: number[]) => Promise<void>,
    on?: Executor,
  ): Promise<void> {
    return this._queue.batch(() => this._afterCheckout(saleId, touched, enqueueTouched), on);
  }

  private async _afterCheckout(saleId: number, touched: TouchedRows, enqueueTouched: (batchIds: number[], serialIds: number[]) => Promise<void>): Promise<void> {
    if (touched.walkInCustomerId !== null) await this._queue.enqueueRecordById('create', touched.walkInCustomerId, 'customers', QUIET);
    for (const groupId of touched.bundleIds) await this.groupComponentStockRows(groupId);
    for (const id of touched.productIds) await this._queue.enqueueRecordById('update', id, 'products', QUIET);
    for (const id of touched.variantIds) await this._queue.enqueueRecordById('update', id, 'product_variants', QUIET);
    await enqueueTouched([...touched.batchIds], [...touched.serialIds]);
    await this.saleGraph(saleId);
  }
}
