// The body of a checkout's one transaction: the number, the walk-in customer, the sale and its
// split payments, the lines with their stock, the trade-ins, the delivery order, and the
// customer's balance and ledger row. Every statement runs on the transaction; any failure undoes all.
import { InvoiceGenerator } from '../invoice_generator';
import { nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import type { CartItemModel } from '../../models/cart_item_model';
import type { CustomerModel } from '../../models/customer_model';
import type { TradeInCartItem } from '../../models/trade_in_cart_item';
import type { BatchStatement, Txn, ValueMap } from '../../platform/sqlite/types';
import { insertedId } from '../../platform/sqlite/executor_base';
import type { PendingRevaluation } from '../cost_revaluation';
import type { InventoryTrackingRepository } from '../inventory_tracking_repository';
import type { CompleteSaleInput, TouchedRows } from './checkout_input';
import { applyLineStock, applyTradeInStock, costOfLine, isUntrackedProductLine, lineKind, productStockTake, saleMovement } from './line_stock';
import { productKey, StockTakes, variantKey, type FoundStock } from '../stock_found';
import { isPositiveMoney, saleAmounts, saleLedgerNote, type SaleAmounts } from './sale_amounts';
import { localIdsOf, localIdsRead, TxnRowWriter, txnLocalId } from './txn_rows';
import { ReadAheadTxn } from '../../platform/sqlite/read_ahead';
import { bindAll, buildQuery } from '../../platform/sqlite/sql_text';
import { ensureWalkInCustomer, isUnsavedWalkIn } from './walk_in_customer';
import { textOrNull, wholeOrNull } from '../../models/row_values';

/**
 * What the transaction is given. `touched` is filled while the steps run, and afterwards tells
 * `SaleEnqueue` which customer and stock rows to queue.
 */
export interface PreparedSale {
  input: CompleteSaleInput;
  /** The `invoice_prefix` setting as stored. */
  prefixSetting: string;
  /**
   * Written to both the sale row and the customer's ledger row, so the two agree on the method.
   */
  paymentMethodWord: string;
  tradeInLines: readonly TradeInCartItem[];
  /**
   * Used as given and not summed again from `tradeInLines`, so the two must agree; the sale, the
   * trade-in and the ledger all take this figure.
   */
  tradeInTotal: number;
  touched: TouchedRows;
  tracking: InventoryTrackingRepository;
}

/**
 * What is left for the steps after the commit: the id to queue by, and the figures the books need
 * for the posting.
 */
export interface SaleTransactionResult {
  saleId: number;
  amounts: SaleAmounts;
  /**
   * Sum of purchase price × quantity over the lines, or 0 for a delivery sale, which takes no
   * stock yet.
   */
  costOfGoods: number;
  /** Stock held revalued to the cost a trade-in set, posted with the sale. */
  revaluations: readonly PendingRevaluation[];
  /** Units sold beyond the stock held, found at cost with the sale's posting. */
  found: readonly FoundStock[];
}

/**
 * The customer and area as the rows refer to them, by id and by local id. Without a customer both
 * `customerId` and `storedBalance` stay undefined, but an area can still be set from the input.
 */
interface CustomerLinks {
  customerId?: number;
  customerLocalId: string | null;
  storedBalance?: number;
  areaId?: number;
  areaLocalId: string | null;
}

/**
 * Kept for each sale line because a delivery order item points back to its sale item by both ids.
 */
interface WrittenLine {
  id: number;
  localId: string;
  productId: number | null;
  productLocalId: string | null;
  name: string;
  quantity: number;
}

/**
 * Serves one checkout: `run` fills the fields step by step and the later steps read them. The
 * number and the time come first, then the product local ids, then the sale's ids once its row is
 * in. The empty starting values are not usable, so a step moved ahead of the one that fills its
 * fields would write blank references.
 */
export class SaleTransaction {
  private readonly writer: TxnRowWriter;
  private readonly input: CompleteSaleInput;
  private saleNo = '';
  private saleId = 0;
  private saleLocalId = '';
  private now = '';
  /**
   * Covers the products sold on the cart's lines. A product with no entry is written with a null
   * local id.
   */
  private productLocalIds = new Map<number, string | null>();
  private readonly revaluations: PendingRevaluation[] = [];
  /**
   * Told the stock held before the sale and then what the lines take; its `found` list goes out
   * with the result.
   */
  private readonly takes = new StockTakes();

  /**
   * Lets `run` send its reads together. A later step that asks with the same text and arguments
   * gets the rows already fetched, and the writer works through the same wrapper.
   */
  private readonly txn: ReadAheadTxn;

  constructor(
    txn: Txn,
    private readonly sale: PreparedSale,
  ) {
    this.txn = new ReadAheadTxn(txn);
    this.writer = new TxnRowWriter(this.txn);
    this.input = sale.input;
  }

  /**
   * Reads first, then writes in the order the references need: customer, sale, split payments,
   * lines, trade-ins, delivery order, and the customer's balance with its ledger row last.
   */
  async run(): Promise<SaleTransactionResult> {
    const input = this.input;
    // May be replaced below by the saved walk-in customer, while `input.customer` stays as it was
    // passed.
    let customer: CustomerModel | undefined = input.customer ?? undefined;
    // The lines' product local ids are read before anything is written: the sale changes none.
    const productIds = input.items.filter((line) => lineKind(line) !== 'bundle' && line.product.id !== undefined).map((line) => line.product.id as number);
    // Used twice: sent ahead with the other reads here, and resolved into the map by `localIdsOf`
    // further down.
    const productsRead = localIdsRead('products', productIds);
    const reads = [InvoiceGenerator.nextSaleNumberRead(this.sale.prefixSetting)];
    if (customer?.id !== undefined) reads.push(customerLinksRead(customer.id));
    if (productsRead) reads.push(productsRead);
    // A delivery sale leaves the stock alone at checkout, so there is no held count to read.
    const stockReads = input.isDeliveryMode ? [] : heldStockReads(input.items);
    for (const read of stockReads) reads.push(read.statement);
    await this.txn.readAhead(reads);
    // The stock held before the lines take from it, read with the rest.
    for (const read of stockReads) {
      // Asks again with the same statement, so the rows come from the reads sent ahead. This has
      // to happen before any line is written, since the counts must be those from before the sale.
      for (const row of await this.txn.rawQuery(read.statement.sql, read.statement.args)) {
        // A count that is not a number is held as 0. An id without a row adds no entry.
        if (typeof row.id === 'number') this.takes.hold(read.key(row.id), typeof row.stock_quantity === 'number' ? row.stock_quantity : 0);
      }
    }
    this.saleNo = await InvoiceGenerator.allocateNext(this.txn, this.sale.prefixSetting);
    // Taken once, so all the rows written here carry the same time.
    this.now = nowLocalIso();
    if (isUnsavedWalkIn(customer)) {
      // An unsaved walk-in has no id, so its links could not be read ahead and are read below,
      // once its row exists. The callback notes the id for the outbox, which queues the customer
      // before the sale that refers to it.
      customer = await ensureWalkInCustomer(this.txn, this.writer, this.now, (id) => {
        this.sale.touched.walkInCustomerId = id;
      });
    }
    // Has to come before the amounts, which need the balance stored before this sale.
    const links = await this.customerLinks(customer);
    const pricingGroupLocalId = input.pricingGroupId != null ? await txnLocalId(this.txn, 'pricing_groups', input.pricingGroupId) : null;
    // Worked out before the first sale row is written, because that row already holds the paid,
    // due and payout figures.
    const amounts = saleAmounts({
      totalAmount: input.totalAmount,
      amountPaid: input.amountPaid,
      advanceToUse: input.advanceToUse,
      storedBalance: links.storedBalance,
      tradeInTotal: this.sale.tradeInTotal,
      payoutTradeInExcess: input.payoutTradeInExcess,
      payoutAmount: input.tradeInPayoutAmount,
    });
    this.productLocalIds = await localIdsOf(this.txn, productsRead);
    // Sets `saleId` and `saleLocalId`, which the payments, items, movements and ledger row below
    // all refer to.
    await this.insertSale(links, pricingGroupLocalId, amounts);
    await this.insertSplitPayments();
    const lines: WrittenLine[] = [];
    // Taken from the input and not from `customer`, so a walk-in saved above does not count as a
    // customer passed with an id.
    const passedCustomerId = input.customer?.id;
    const withTradeIns = this.sale.tradeInLines.length > 0 && passedCustomerId !== undefined;
    // When the lines end with untracked ones and nothing else comes before the customer's
    // balance and ledger row, those two go in the last lines' round trip.
    let booked = links.customerId === undefined;
    for (let i = 0; i < input.items.length; ) {
      let end = i;
      while (end < input.items.length && isUntrackedProductLine(input.items[end])) end++;
      if (end > i) {
        // Trade-in and delivery rows are written after the lines and before the balance, so either
        // one keeps the customer's statements out of this batch. Without a customer `booked` is
        // already true and there is nothing to attach.
        const last = end === input.items.length && !withTradeIns && !input.isDeliveryMode && !booked;
        const tail = last ? await this.customerStatements(links, amounts) : [];
        const written = await this.insertUntrackedLines(input.items.slice(i, end), tail);
        for (let k = 0; k < written.length; k++) lines.push(written[k]);
        booked ||= last;
      } else lines.push(await this.insertLine(input.items[i], links));
      // When no untracked run was found `end` equals `i`, and the step of one gets past the line
      // just written; otherwise the loop would not end.
      i = Math.max(end, i + 1);
    }
    if (withTradeIns) await this.insertTradeIns(passedCustomerId, links, amounts);
    if (input.isDeliveryMode) await this.insertDeliveryOrder(links, lines);
    // Reached when the last line was not an untracked one, when trade-ins or a delivery order came
    // in between, or when the cart has no lines.
    if (!booked) await this.txn.batch(await this.customerStatements(links, amounts));
    // Three soaps bought at 60 give 3 × 60 = 180. The cost is the purchase price carried by the
    // cart line.
    const costOfGoods = input.isDeliveryMode ? 0 : sumMoney(input.items.map((line) => line.product.purchasePrice * line.quantity));
    return { saleId: this.saleId, amounts, costOfGoods, revaluations: this.revaluations, found: this.takes.found };
  }

  /** The customer's local id and stored balance, and the area with its local id. */
  private async customerLinks(customer: CustomerModel | undefined): Promise<CustomerLinks> {
    // An area given with the sale wins over the one on the customer's row.
    const links: CustomerLinks = { customerId: customer?.id, customerLocalId: null, areaId: this.input.customerAreaId ?? undefined, areaLocalId: null };
    if (links.customerId !== undefined) {
      const read = customerLinksRead(links.customerId);
      // For a customer passed with an id this row was read ahead; for a walk-in saved in this
      // transaction it is read now.
      const [row] = await this.txn.rawQuery(read.sql, read.args);
      links.customerLocalId = textOrNull(row?.local_id);
      // A missing row or a balance that is not a number counts as 0, so the amounts still have a
      // figure to start from.
      links.storedBalance = typeof row?.current_balance === 'number' ? row.current_balance : 0;
      const rowAreaId = wholeOrNull(row?.customer_area_id) ?? undefined;
      // Noted before `areaId` is filled in, because afterwards the two cases look the same.
      const fromRow = links.areaId === undefined;
      if (fromRow) links.areaId = rowAreaId;
      // The row's area local id belongs to the row's own area. If the sale names area 5 and the
      // customer's row says 7, using it would pair id 5 with the local id of 7, so it is left out
      // and looked up next.
      if (links.areaId !== undefined && (fromRow || links.areaId === rowAreaId)) links.areaLocalId = textOrNull(row?.customer_area_local_id);
    }
    // Also covers a matching area whose local id is blank on the customer's row.
    if (links.areaId !== undefined && !links.areaLocalId) links.areaLocalId = await txnLocalId(this.txn, 'customer_areas', links.areaId);
    return links;
  }

  /**
   * Writes the header row the rest of the sale hangs on. The customer, area and pricing group are
   * stored by name or local id as well as by id.
   */
  private async insertSale(links: CustomerLinks, pricingGroupLocalId: string | null, a: SaleAmounts): Promise<void> {
    const input = this.input;
    // The payout method is stored only beside a payout above 0, and is null otherwise.
    const hasPayout = isPositiveMoney(a.payout);
    const sale = await this.writer.insert('sales', {
      invoice_no: this.saleNo,
      customer_id: links.customerId ?? null,
      customer_local_id: links.customerLocalId,
      pricing_group_id: input.pricingGroupId ?? null,
      pricing_group_local_id: pricingGroupLocalId,
      pricing_group_name: input.pricingGroupName ?? null,
      customer_area_id: links.areaId ?? null,
      customer_area_local_id: links.areaLocalId,
      customer_area_name: input.customerAreaName ?? input.customer?.customerAreaName ?? null,
      total_amount: input.totalAmount,
      discount_amount: input.discountAmount,
      extra_charges: input.extraCharges,
      tax_amount: input.taxAmount,
      trade_in_total: this.sale.tradeInTotal,
      trade_in_settlement_type: a.saleSettlementType,
      trade_in_payout_amount: a.payout,
      trade_in_payout_method: hasPayout ? input.payoutMethod : null,
      paid_amount: a.storedPaid,
      due_amount: a.due,
      payment_method: this.sale.paymentMethodWord,
      sale_status: a.saleStatus,
      delivery_status: input.isDeliveryMode ? 'pending' : 'none',
      delivery_mode: input.isDeliveryMode ? 1 : 0,
      created_by: input.userId ?? null,
      created_at: this.now,
    });
    this.saleId = sale.id;
    this.saleLocalId = sale.localId;
  }

  /** One "sale" payment per split entry above 0, in the map's order. */
  private async insertSplitPayments(): Promise<void> {
    // Without split payments the loop has nothing to do, and the sale row alone carries the
    // payment method.
    for (const [method, amount] of Object.entries(this.input.splitPayments ?? {})) {
      // A split of cash 600, jazzcash 0 and bank 400 gives two rows, not three.
      if (!isPositiveMoney(amount)) continue;
      // The party is the sale itself, which is how `graphReads` finds these rows and keeps them
      // apart from a payout to the customer.
      await this.writer.insert('payments', {
        party_type: 'sale',
        party_id: this.saleId,
        party_local_id: this.saleLocalId,
        payment_type: 'sale',
        amount,
        method,
        note: `Split payment - Invoice ${this.saleNo}`,
        created_at: this.now,
      });
    }
  }

  /**
   * Writes one line that cannot join a batch, such as a bundle, a variant or a tracked product.
   * The item goes in first because the stock step is handed its id and local id.
   */
  private async insertLine(line: CartItemModel, links: CustomerLinks): Promise<WrittenLine> {
    const txn = this.txn;
    const kind = lineKind(line);
    // A bundle has no product of its own, so its item has a null `product_id` and points to the
    // group instead.
    const productId = kind === 'bundle' ? null : (line.product.id ?? null);
    const productLocalId = productId !== null ? (this.productLocalIds.get(productId) ?? null) : null;
    // Variant and group local ids are looked up line by line; the reads sent ahead cover products
    // only.
    const variantLocalId = line.variantId !== undefined ? await txnLocalId(txn, 'product_variants', line.variantId) : null;
    const groupLocalId = line.groupId !== undefined ? await txnLocalId(txn, 'product_groups', line.groupId) : null;
    const item = await this.writer.insert('sale_items', this.itemRow(line, productId, productLocalId, variantLocalId, groupLocalId));
    // For a delivery sale the line ends here: no stock is taken, no movement is written and
    // nothing is added to `touched`.
    if (!this.input.isDeliveryMode) {
      await applyLineStock(
        txn,
        this.writer,
        line,
        { id: item.id, localId: item.localId, productLocalId },
        {
          tracking: this.sale.tracking,
          saleId: this.saleId,
          saleLocalId: this.saleLocalId,
          saleNo: this.saleNo,
          customerId: links.customerId,
          customerLocalId: links.customerLocalId,
          now: this.now,
          selectedSerialIds: this.input.selectedSerialIds,
          takes: this.takes,
        },
        this.sale.touched,
      );
    }
    return { id: item.id, localId: item.localId, productId, productLocalId, name: line.displayName, quantity: line.quantity };
  }

  /** The `sale_items` values of a line. */
  private itemRow(line: CartItemModel, productId: number | null, productLocalId: string | null, variantLocalId: string | null, groupLocalId: string | null): ValueMap {
    const kind = lineKind(line);
    const total = line.unitPrice * line.quantity;
    // The tax is worked out on top of the line total and does not change it: a total of 300 at a
    // rate of 17 gives 300 × 17 / 100 = 51 beside a `total_price` of 300. A rate of 0 or less
    // gives no tax.
    const rate = line.product.gstRate;
    return {
      sale_id: this.saleId,
      sale_local_id: this.saleLocalId,
      product_id: productId,
      product_local_id: productLocalId,
      product_name: line.displayName,
      quantity: line.quantity,
      purchase_price: line.product.purchasePrice,
      sale_price: line.unitPrice,
      total_price: total,
      tax_rate: rate,
      tax_amount: rate > 0 ? (total * rate) / 100 : 0,
      delivered_qty: this.input.isDeliveryMode ? 0 : line.quantity,
      variant_id: line.variantId ?? null,
      variant_local_id: variantLocalId,
      variant_name: line.variantName ?? null,
      is_group: kind === 'bundle' ? 1 : 0,
      group_id: line.groupId ?? null,
      group_local_id: groupLocalId,
    };
  }

  /**
   * Untracked product lines, written as `insertLine` writes them (the item, then the stock
   * taken and its movement, line after line) in one round trip.
   */
  private async insertUntrackedLines(run: readonly CartItemModel[], tail: readonly BatchStatement[]): Promise<WrittenLine[]> {
    // The flag may be undefined, and the comparison turns that into false.
    const delivery = this.input.isDeliveryMode === true;
    const statements: BatchStatement[] = [];
    // `at` is the place of the line's item insert among the statements. A normal line adds three
    // statements, so the items stand at 0, 3 and 6; a delivery line adds one, so they stand at 0,
    // 1 and 2.
    const prepared: { line: CartItemModel; productId: number; productLocalId: string | null; localId: string; at: number }[] = [];
    for (let i = 0; i < run.length; i++) {
      const line = run[i];
      const productId = line.product.id as number;
      const productLocalId = this.productLocalIds.get(productId) ?? null;
      const made = this.writer.prepareNow('sale_items', this.itemRow(line, productId, productLocalId, null, null));
      // The writer may hand back the prepared row directly or as a promise; only a promise is
      // awaited.
      const item = made instanceof Promise ? await made : made;
      prepared.push({ line, productId, productLocalId, localId: item.localId, at: statements.length });
      statements.push(item.statement);
      if (delivery) continue;
      // Noted in line order with the line's cost. Two lines of the same product are counted under
      // the same key.
      this.takes.take(productKey(productId), line.quantity, costOfLine(line, productId));
      statements.push(productStockTake(productId, line.quantity));
      // Needs the sale's id and number, so the sale row must already be written when the lines are
      // prepared.
      const movement = saleMovement(productId, productLocalId, line.quantity, { saleId: this.saleId, saleNo: this.saleNo, now: this.now });
      const moved = this.writer.prepareNow('stock_movements', movement);
      statements.push((moved instanceof Promise ? await moved : moved).statement);
    }
    // The tail goes after all the lines, so the balance and ledger row stay the last writes of the
    // sale.
    for (let i = 0; i < tail.length; i++) statements.push(tail[i]);
    // The results come back in statement order, which is what makes the `at` positions usable
    // below.
    const results = await this.txn.batch(statements);
    const written: WrittenLine[] = [];
    for (let i = 0; i < prepared.length; i++) {
      const { line, productId, productLocalId, localId, at } = prepared[i];
      // Added only once the batch has gone through. `touched.productIds` is a set, so a product
      // sold on two lines is queued once.
      if (!delivery) this.sale.touched.productIds.add(productId);
      written.push({ id: insertedId(results[at]), localId, productId, productLocalId, name: line.displayName, quantity: line.quantity });
    }
    return written;
  }

  /**
   * Writes the trade-in header, then an item and the incoming stock for each line, and last the
   * payout. The header comes first because its ids go on the items and the stock step.
   */
  private async insertTradeIns(customerId: number, links: CustomerLinks, a: SaleAmounts): Promise<void> {
    const input = this.input;
    const hasPayout = isPositiveMoney(a.payout);
    const tradeIn = await this.writer.insert('customer_trade_ins', {
      sale_id: this.saleId,
      sale_local_id: this.saleLocalId,
      customer_id: customerId,
      customer_local_id: links.customerLocalId,
      total_amount: this.sale.tradeInTotal,
      settlement_type: a.tradeInSettlementType,
      payout_amount: a.payout,
      payout_method: hasPayout ? input.payoutMethod : null,
      note: `Trade-in against ${this.saleNo}`,
      created_by: input.userId ?? null,
      created_at: this.now,
    });
    for (const line of this.sale.tradeInLines) {
      const productId = line.product.id as number;
      // Looked up here because `productLocalIds` covers the products sold, and a traded-in product
      // need not be among them.
      const productLocalId = await txnLocalId(this.txn, 'products', productId);
      await this.writer.insert('customer_trade_in_items', {
        trade_in_id: tradeIn.id,
        trade_in_local_id: tradeIn.localId,
        sale_id: this.saleId,
        sale_local_id: this.saleLocalId,
        customer_id: customerId,
        customer_local_id: links.customerLocalId,
        product_id: productId,
        product_local_id: productLocalId,
        product_name: line.product.name,
        quantity: line.quantity,
        unit_value: line.unitValue,
        total_value: line.totalValue,
        created_at: this.now,
      });
      // Takes the product into stock and marks it in `touched`. It may give back a revaluation of
      // stock already held, which is collected for the posting after the commit.
      const revaluation = await applyTradeInStock(this.txn, this.writer, line, productLocalId, { id: tradeIn.id, saleNo: this.saleNo, now: this.now, userId: input.userId }, this.sale.touched);
      if (revaluation) this.revaluations.push(revaluation);
    }
    if (hasPayout) {
      // The party is the customer and the sale is only the reference. The outbox's payout list
      // finds the row by that reference, and its split payment list, which asks for party "sale",
      // passes it by, so it is not queued twice.
      await this.writer.insert('payments', {
        party_type: 'customer',
        party_id: customerId,
        party_local_id: links.customerLocalId,
        payment_type: 'payment_out',
        amount: a.payout,
        method: input.payoutMethod,
        reference_id: this.saleId,
        reference_no: this.saleNo,
        note: `Trade-in payout - Invoice ${this.saleNo}`,
        created_at: this.now,
      });
    }
  }

  /**
   * Runs after all the lines are written, because each order item needs the id of its sale item.
   */
  private async insertDeliveryOrder(links: CustomerLinks, lines: readonly WrittenLine[]): Promise<void> {
    const order = await this.writer.insert('delivery_orders', {
      sale_id: this.saleId,
      sale_local_id: this.saleLocalId,
      invoice_no: this.saleNo,
      customer_id: links.customerId ?? null,
      customer_local_id: links.customerLocalId,
      status: 'pending',
      staff_payout: 0,
      payout_status: 'unpaid',
      created_at: this.now,
    });
    // Follows the cart's order. A bundle line gets an item too, with a null product id and the
    // name it was sold under.
    for (const line of lines) {
      await this.writer.insert('delivery_order_items', {
        delivery_order_id: order.id,
        delivery_order_local_id: order.localId,
        sale_item_id: line.id,
        sale_item_local_id: line.localId,
        product_id: line.productId,
        product_local_id: line.productLocalId,
        product_name: line.name,
        quantity: line.quantity,
        delivered_qty: 0,
        status: 'pending',
        created_at: this.now,
      });
    }
  }

  /** The new balance on the customer row (that column only), then the "sale" ledger row. */
  private async customerStatements(links: CustomerLinks, a: SaleAmounts): Promise<BatchStatement[]> {
    // Reached only when there is a customer, since `booked` starts out true without one; both
    // casts in this method rest on that.
    const balance = a.newBalance as number;
    const tradeInTotal = this.sale.tradeInTotal;
    // A payout is added to the debit so that it cancels the excess trade-in. For a total of 1000,
    // a trade-in of 1500, nothing paid and a payout of 500, the debit is 1000 + 500 and the credit
    // 0 + 1500, so the sale leaves the balance level.
    const ledger = await this.writer.prepare('customer_ledger', {
      customer_id: links.customerId,
      customer_local_id: links.customerLocalId,
      type: 'sale',
      reference_id: this.saleId,
      debit: this.input.totalAmount + a.payout,
      credit: a.paid + tradeInTotal,
      balance,
      running_balance: balance,
      note: saleLedgerNote(this.saleNo, a, tradeInTotal),
      // The sale's own method, so a statement does not read the column's default "cash" for a credit sale.
      payment_method: this.sale.paymentMethodWord,
      transaction_date: this.now,
      created_at: this.now,
    });
    // Returned and not run, so that `run` can attach them to the last lines or send them alone.
    // The balance is set to a finished figure, not added to, so it relies on the stored balance
    // read earlier in this same transaction.
    return [{ sql: 'UPDATE customers SET current_balance = ? WHERE id = ?', args: [balance, links.customerId as number], mode: 'run' }, ledger.statement];
  }
}

/** The text of `customerLinksRead`, built once. */
const CUSTOMER_LINKS = buildQuery('customers', { columns: ['local_id', 'current_balance', 'customer_area_id', 'customer_area_local_id'], where: 'id = ?', limit: 1 }).sql;

/** The read of the sale customer's local id, stored balance and area. */
function customerLinksRead(customerId: number): BatchStatement {
  // Both the read sent ahead and the one in `customerLinks` are built here, so their text and
  // arguments match and the second finds the rows of the first.
  return { sql: CUSTOMER_LINKS, args: bindAll([customerId]), mode: 'rows' };
}

/** The reads of the stock the plain and variant lines take from, each with the key it is held under. */
function heldStockReads(items: readonly CartItemModel[]): { statement: BatchStatement; key: (id: number) => string }[] {
  // Sets, so a product on several lines is read once.
  const products = new Set<number>();
  const variants = new Set<number>();
  for (const line of items) {
    const kind = lineKind(line);
    // Other kinds, such as bundles, add nothing here, so no held count is noted for them.
    if (kind === 'plain' && line.product.id !== undefined) products.add(line.product.id);
    else if (kind === 'variant') variants.add(line.variantId as number);
  }
  // Builds one placeholder per id, so ids 4 and 9 give `IN (?, ?)` with both bound as arguments.
  const read = (table: string, ids: Set<number>): BatchStatement => ({
    sql: `SELECT id, stock_quantity FROM ${table} WHERE id IN (${[...ids].map(() => '?').join(', ')})`,
    args: [...ids],
    mode: 'rows',
  });
  const reads: { statement: BatchStatement; key: (id: number) => string }[] = [];
  // Each table keeps its own key function, because product 7 and variant 7 are different stock. A
  // table with no ids gets no read.
  if (products.size > 0) reads.push({ statement: read('products', products), key: productKey });
  if (variants.size > 0) reads.push({ statement: read('product_variants', variants), key: variantKey });
  return reads;
}
