// Hands the rows a committed sale wrote or changed to the outbox: changed stock rows as
// "update" without waking the scheduler, then the sale and every row written with it as "create".
import type { AppDatabase } from '../../database/app_database';
import type { Arg, Executor, Row } from '../../platform/sqlite/types';
import { rowHasLocalId, SyncQueueService, type RowById, type TableRead } from '../../outbox/sync_queue_service';
import type { TouchedRows } from './checkout_input';

const QUIET = { touchLastAttempt: false } as const;

function listRead(table: string, where: string, whereArgs: Arg[]): TableRead {
  return { table, o: { where, whereArgs } };
}

function componentsRead(groupId: number): TableRead {
  return { table: 'product_group_items', o: { columns: ['product_id', 'variant_id'], where: 'group_id = ? AND IFNULL(is_deleted, 0) = 0', whereArgs: [groupId] } };
}

function tradeInMovementsRead(tradeInId: Arg): TableRead {
  return listRead('stock_movements', 'reference_type = ? AND reference_id = ?', ['customer_trade_in', tradeInId]);
}

function deliveryItemsRead(deliveryId: Arg): TableRead {
  return listRead('delivery_order_items', 'delivery_order_id = ?', [deliveryId]);
}

type GraphReads = ReturnType<typeof graphReads>;

/** The lists of a sale's graph, in the order `saleGraph` reads them. */
function graphReads(saleId: number) {
  return {
    items: listRead('sale_items', 'sale_id = ?', [saleId]),
    payments: listRead('payments', 'party_type = ? AND party_id = ?', ['sale', saleId]),
    payouts: listRead('payments', 'reference_id = ? AND payment_type = ?', [saleId, 'payment_out']),
    tradeIns: listRead('customer_trade_ins', 'sale_id = ?', [saleId]),
    tradeInItems: listRead('customer_trade_in_items', 'sale_id = ?', [saleId]),
    movements: listRead('stock_movements', 'reference_type = ? AND reference_id = ?', ['sale', saleId]),
    ledger: listRead('customer_ledger', "reference_id = ? AND type IN ('sale', 'payment', 'return')", [saleId]),
    deliveries: listRead('delivery_orders', 'sale_id = ?', [saleId]),
  };
}

function wholeId(row: Row): number | null {
  return typeof row.id === 'number' && Number.isInteger(row.id) ? row.id : null;
}

export class SaleEnqueue {
  constructor(private readonly db: AppDatabase) {}

  private get queue(): SyncQueueService {
    return SyncQueueService.instance;
  }

  /** The read's rows read now where the outbox reads (the open batch's transaction, else the connection), for one not read ahead. */
  private readNow(read: TableRead): Promise<Row[]> {
    return this.queue.read(read.table, read.o);
  }

  /** Queues every matching row of the table as "create", in the order the rows come back. */
  async rows(table: string, where: string, args: Arg[]): Promise<void> {
    await this.queueList(listRead(table, where, args));
  }

  /** Queues the read's rows as "create"; gives the rows as listed. */
  private async queueList(read: TableRead): Promise<Row[]> {
    const queue = this.queue;
    const rows = queue.takeReadAhead(read) ?? (await this.readNow(read));
    // A list of whole rows holds each row as its read by id would give it: it is queued as listed.
    const whole = read.o.columns === undefined;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const id = wholeId(row);
      if (id === null) continue;
      const pending = queue.enqueueNow('create', id, read.table, whole ? row : undefined);
      if (pending) await pending;
    }
    return rows;
  }

  /** The sale, then its items, payments, trade-ins with their movements, movements, ledger rows and delivery order. */
  saleGraph(saleId: number): Promise<void> {
    return this._saleGraph(saleId, graphReads(saleId));
  }

  private async _saleGraph(saleId: number, lists: GraphReads): Promise<void> {
    const queue = this.queue;
    const pending = queue.enqueueNow('create', saleId, 'sales');
    if (pending) await pending;
    await this.queueList(lists.items);
    await this.queueList(lists.payments);
    await this.queueList(lists.payouts);
    const tradeIns = await this.queueList(lists.tradeIns);
    await this.queueList(lists.tradeInItems);
    for (const { id } of tradeIns) await this.queueList(tradeInMovementsRead(id));
    await this.queueList(lists.movements);
    await this.queueList(lists.ledger);
    const deliveries = await this.queueList(lists.deliveries);
    for (const { id } of deliveries) await this.queueList(deliveryItemsRead(id));
  }

  /** Each live component of the bundle: its variant, else its product, as "update". */
  groupComponentStockRows(groupId: number): Promise<void> {
    return this.componentStockRows(componentsRead(groupId));
  }

  private async componentStockRows(read: TableRead): Promise<void> {
    const components = this.queue.takeReadAhead(read) ?? (await this.readNow(read));
    for (const c of components) {
      if (typeof c.variant_id === 'number') await this.queue.enqueueRecordById('update', c.variant_id, 'product_variants', QUIET);
      else if (typeof c.product_id === 'number') await this.queue.enqueueRecordById('update', c.product_id, 'products', QUIET);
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
    return this.queue.batch(() => this._afterCheckout(saleId, touched, enqueueTouched), on);
  }

  private async _afterCheckout(saleId: number, touched: TouchedRows, enqueueTouched: (batchIds: number[], serialIds: number[]) => Promise<void>): Promise<void> {
    const queue = this.queue;
    const lists = graphReads(saleId);
    const components = touched.bundleIds.map((groupId) => componentsRead(groupId));
    await this.readAhead(saleId, touched, lists, components);
    if (touched.walkInCustomerId !== null) {
      const pending = queue.enqueueNow('create', touched.walkInCustomerId, 'customers', undefined, false);
      if (pending) await pending;
    }
    for (const read of components) await this.componentStockRows(read);
    for (const id of touched.productIds) {
      const pending = queue.enqueueNow('update', id, 'products', undefined, false);
      if (pending) await pending;
    }
    for (const id of touched.variantIds) {
      const pending = queue.enqueueNow('update', id, 'product_variants', undefined, false);
      if (pending) await pending;
    }
    await enqueueTouched([...touched.batchIds], [...touched.serialIds]);
    await this._saleGraph(saleId, lists);
  }

  /**
   * Reads, in one to three round trips, every list and row `_afterCheckout` will read, for it
   * to find them read (nothing is written in between): the lists with the touched rows and the
   * sale, the lists of each trade-in and delivery order, then the bundles' components and the
   * listed rows without a local id. A failed read keeps nothing.
   */
  private async readAhead(saleId: number, touched: TouchedRows, lists: GraphReads, components: readonly TableRead[]): Promise<void> {
    // Plain loops: this runs once per sale, mostly before V8 optimises it.
    const first: TableRead[] = [];
    for (let i = 0; i < components.length; i++) first.push(components[i]);
    const listReads = Object.values(lists);
    for (let i = 0; i < listReads.length; i++) first.push(listReads[i]);
    const touchedRows: RowById[] = [];
    if (touched.walkInCustomerId !== null) touchedRows.push({ table: 'customers', id: touched.walkInCustomerId });
    for (const id of touched.productIds) touchedRows.push({ table: 'products', id });
    for (const id of touched.variantIds) touchedRows.push({ table: 'product_variants', id });
    for (const id of touched.batchIds) touchedRows.push({ table: 'product_batches', id });
    for (const id of touched.serialIds) touchedRows.push({ table: 'product_serials', id });
    touchedRows.push({ table: 'sales', id: saleId });
    const listed = await this.queue.readAhead(first, touchedRows);
    if (!listed) return;
    const found = new Map<TableRead, Row[]>();
    for (let i = 0; i < first.length; i++) found.set(first[i], listed[i]);
    const nested: TableRead[] = [];
    const tradeIns = found.get(lists.tradeIns) ?? [];
    for (let i = 0; i < tradeIns.length; i++) nested.push(tradeInMovementsRead(tradeIns[i].id));
    const deliveries = found.get(lists.deliveries) ?? [];
    for (let i = 0; i < deliveries.length; i++) nested.push(deliveryItemsRead(deliveries[i].id));
    const nestedRows = nested.length > 0 ? await this.queue.readAhead(nested) : [];
    if (!nestedRows) return;
    for (let i = 0; i < nested.length; i++) found.set(nested[i], nestedRows[i]);
    const again: RowById[] = [];
    for (let i = 0; i < touched.bundleIds.length; i++) {
      const components = listed[i];
      for (let k = 0; k < components.length; k++) {
        const c = components[k];
        if (typeof c.variant_id === 'number') again.push({ table: 'product_variants', id: c.variant_id });
        else if (typeof c.product_id === 'number') again.push({ table: 'products', id: c.product_id });
      }
    }
    // The listed rows are queued as listed; only rows listed without a local id are read again.
    for (let i = 0; i < first.length + nested.length; i++) {
      const read = i < first.length ? first[i] : nested[i - first.length];
      if (read.o.columns !== undefined) continue;
      const rows = found.get(read) ?? [];
      for (let k = 0; k < rows.length; k++) {
        const id = wholeId(rows[k]);
        if (id !== null && !rowHasLocalId(rows[k])) again.push({ table: read.table, id });
      }
    }
    if (again.length > 0) await this.queue.readAhead([], again);
  }
}
