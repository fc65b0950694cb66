/*
 * Runs sale returns through the provider against a test database and checks the rows they leave
 * behind. Most cases start from soldToCustomer, which makes a real sale, then build return lines
 * and a header from the stored sale and item, save them, and read sales, stock, ledgers and the
 * sync outbox back. The books are either the accounting engine, checked by its ledger rows, or the
 * recorder from installShop, checked by its calls and able to fail on request. Refused and failed
 * returns are judged by comparing a snapshot taken before the save with one taken after it.
 */
import { lastJournal, movedCounters, namedLedgerRows, openTodayRegister, seededAccounts } from '../../test/support/books_fixture';
import { insertRow, insertVariantRow } from '../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, db, installShop, line, rowOf, rowsOf, SALE_DAY, SALE_TIME } from '../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../test/support/signed_in_platform';
import { AccountingService } from '../books/accounting_service';
import type { SaleItemModel } from '../models/sale_item_model';
import type { SaleModel } from '../models/sale_model';
import { SaleReturnItemModel } from '../models/sale_return_item_model';
import { SaleReturnModel } from '../models/sale_return_model';
import type { Row } from '../platform/sqlite/types';
import { SaleRepository } from '../repositories/sale_repository';
import { SaleReturnProvider } from './sale_return_provider';

/**
 * With no options the sale is two units for 1,000, paid in full, so nothing is due, and the
 * accounting engine does the posting.
 */
interface SaleSetup {
  /** Units sold at 500 each (purchase price 300). */
  quantity?: number;
  /**
   * Left out, it is quantity times 500. A smaller sum leaves a due: two units with 600 paid leave
   * 400, which is what a return has to split between the due and a refund.
   */
  paid?: number;
  /**
   * Pass false in tests that read books.calls or set books.failures. Leave it out in tests that
   * read the posted account ledger or journal.
   */
  booksEngine?: boolean;
}

/** A customer with balance 0, today's open register and a sale of 500 a unit. */
async function soldToCustomer(o: SaleSetup = {}) {
  // The shop has to be installed before anything else here, since the register, customer, product
  // and sale are all written to its database.
  const { books } = installShop();
  // Done before the sale, so that the sale and the later return are posted by the same books.
  if (o.booksEngine !== false) AccountingService.resetForTests();
  await openTodayRegister();
  const customer = await addCustomer({ current_balance: 0 });
  const product = await addProduct({ purchase_price: 300, sale_price: 500, stock_quantity: 10 });
  const repo = new SaleRepository();
  const quantity = o.quantity ?? 2;
  // The sale takes its units out of the opening stock of 10, so the default sale leaves 8. The
  // stock figures expected further down count from there.
  const saleId = await repo.completeSale(cashSale([line(product, quantity)], customer, { amountPaid: o.paid ?? quantity * 500 }));
  // The sale and its item are read back rather than built by hand, so the return lines carry the
  // ids and prices that were really stored.
  const sale = (await repo.getSaleById(saleId))!;
  const [item] = await repo.getItemsBySale(saleId);
  return { books, customer, product, saleId, sale, item, holder: new SaleReturnProvider() };
}

/**
 * One return line for a sold item, in good condition and priced at quantity times the sale price.
 * The overrides are spread last, so a key given as undefined replaces the default too; the tests
 * use that to drop the reason, the product or the sale item.
 */
function returnLine(item: SaleItemModel, quantity: number, more: Partial<ConstructorParameters<typeof SaleReturnItemModel>[0]> = {}): SaleReturnItemModel {
  return new SaleReturnItemModel({
    saleReturnId: 0,
    saleItemId: item.id,
    productId: item.productId,
    productName: item.productName,
    quantity,
    price: item.salePrice,
    conditionType: 'good',
    reason: 'Damaged product',
    totalPrice: quantity * item.salePrice,
    ...more,
  });
}

/**
 * The total is passed in separately and is not summed from the lines, so the caller has to keep it
 * in step with their totalPrice.
 */
function header(sale: SaleModel, total: number, refundMethod: string, returnNo = 'RET1'): SaleReturnModel {
  return new SaleReturnModel({ returnNo, saleId: sale.id, customerId: sale.customerId, totalAmount: total, refundMethod, createdAt: SALE_TIME });
}

async function balanceOf(customerId: number): Promise<number> {
  return (await rowOf('customers', customerId))!.current_balance as number;
}

/** Everything a return can change, to prove a refused or failed one changed nothing. */
async function snapshot(): Promise<Record<string, Row[]>> {
  const connection = await db();
  const tables = ['sale_returns', 'sale_return_items', 'stock_movements', 'damaged_stock', 'customer_ledger', 'account_ledger', 'journal_entries', 'sync_queue'];
  const all: Record<string, Row[]> = {};
  // These tables are read whole, so an added, removed or altered row shows up in the comparison.
  // Because sync_queue is among them, a failed return must also leave nothing queued.
  for (const table of tables) all[table] = await rowsOf(table);
  // These rows exist before the return, so only the columns it may move are compared. The version
  // is included so that a row whose version was raised with its figures unchanged would still be
  // noticed.
  all.sales = await connection.query('sales', { columns: ['paid_amount', 'due_amount', 'sale_status', 'version'] });
  all.saleItems = await connection.query('sale_items', { columns: ['returned_qty', 'version'] });
  all.products = await connection.query('products', { columns: ['stock_quantity', 'version'] });
  all.customers = await connection.query('customers', { columns: ['current_balance', 'version'] });
  return all;
}

describe('SaleReturnProvider.saveSaleReturn: the split of the return', () => {
  it('clears a due of 400 from a cash return of 1,000 and refunds 600 in cash', async () => {
    const { customer, saleId, sale, item, product, holder } = await soldToCustomer({ paid: 600 });
    // Read after the sale, which may itself have moved the balance. The checks below measure the
    // change made by the return alone.
    const before = await balanceOf(customer.id!);

    // Two units at 500 with 600 paid leave 400 due. The return of 1,000 first clears those 400,
    // and the remaining 600 goes back as cash.
    await expect(holder.saveSaleReturn([returnLine(item, 2)], sale, header(sale, 1000, 'cash', 'RET42'))).resolves.toBe(true);

    const stored = (await rowOf('sales', saleId))!;
    // The part applied to the due counts as payment: 600 + 400 gives 1,000 paid and nothing due,
    // which completes the sale. The cash refund does not lower the paid amount.
    expect([stored.paid_amount, stored.due_amount, stored.sale_status]).toEqual([1000, 0, 'completed']);
    expect((await balanceOf(customer.id!)) - before).toBe(-400);
    const [ledger] = await rowsOf('customer_ledger', "type = 'return'");
    // The customer ledger is credited only with the 400 that cleared the due. The 600 in cash
    // appears in the note but does not touch the balance.
    expect([ledger.debit, ledger.credit, ledger.balance, ledger.note]).toEqual([0, 400, before - 400, 'Sale Return RET42 → due cleared (cash refund: 600)']);
    const [audit] = await rowsOf('audit_logs', "action = 'CREATE' AND table_name = 'sale_returns'");
    // Compared as text, so the key order and the decimal form of whole amounts (1000.0, not 1000)
    // are part of what is checked.
    expect(audit.new_data_json).toBe('{"return_no":"RET42","total":1000.0,"refund":"cash","applied_to_due":400.0,"cash_refund":600.0}');

    const a = await seededAccounts();
    // The two columns of figures balance: 1,000 + 600 on one side and 400 + 600 + 600 on the
    // other. Stock and cost of goods move by the purchase price, 2 × 300 = 600, not by the sale
    // price.
    expect(await namedLedgerRows(a, 'sale_return')).toEqual([
      ['income', 1000, 0, 'Sale return - RET42'],
      ['receivable', 0, 400, 'Return credited to customer - RET42'],
      ['cash', 0, 600, 'Cash refund paid - RET42'],
      ['stock', 600, 0, 'Stock return in - RET42'],
      ['cogs', 0, 600, 'COGS reversal - RET42'],
    ]);
    expect((await lastJournal(a)).entry.is_balanced).toBe(1);
    // The day's counter takes only the cash that left the drawer, not the 1,000 returned.
    expect((await movedCounters(SALE_DAY)).sale_refunds_cash).toBe(600);
    // Ten units less two sold plus two returned.
    expect((await rowOf('products', product.id!))!.stock_quantity).toBe(10);
    expect((await rowOf('sale_items', item.id!))!.returned_qty).toBe(2);
  });

  // The dues before the return are 0, 300, 300 and 200.005. Credit to the balance applies the full
  // 500 although only 300 is due, so the customer's balance falls by more than the due. Cash of
  // 200 against 300 leaves 100 and a partial sale. In the last case 200.005 − 200 leaves 0.005,
  // which is small enough for the sale to count as completed.
  it.each([
    ['cash against no due', { quantity: 1, paid: 500, total: 500, method: 'cash' }, { due: 0, status: 'completed', change: 0, credit: 0, ending: ' → cash refund (no due to offset)', applied: 0, refund: 500 }],
    ['balance credit beyond the due', { quantity: 2, paid: 700, total: 500, method: 'customer_balance' }, { due: 0, status: 'completed', change: -500, credit: 500, ending: ' → applied to balance', applied: 500, refund: 0 }],
    ['cash below the due', { quantity: 2, paid: 700, total: 200, method: 'cash' }, { due: 100, status: 'partial', change: -200, credit: 200, ending: ' → applied to invoice', applied: 200, refund: 0 }],
    ['cash leaving half a paisa due', { quantity: 2, paid: 799.995, total: 200, method: 'cash' }, { due: 0.005, status: 'completed', change: -200, credit: 200, ending: ' → applied to invoice', applied: 200, refund: 0 }],
  ])('%s', async (_case, given, expected) => {
    const { customer, saleId, sale, item, books, holder } = await soldToCustomer({ quantity: given.quantity, paid: given.paid, booksEngine: false });
    const saleBefore = (await rowOf('sales', saleId))!;
    const before = await balanceOf(customer.id!);

    // One unit comes back in each case, while its total is overridden to reach the wanted split.
    // That is why the posted cost stays at 300 even when only 200 is returned.
    expect(await holder.saveSaleReturn([returnLine(item, 1, { totalPrice: given.total })], sale, header(sale, given.total, given.method))).toBe(true);

    const stored = (await rowOf('sales', saleId))!;
    expect(stored.due_amount).toBeCloseTo(expected.due, 9);
    expect(stored.sale_status).toBe(expected.status);
    // With nothing applied to the due, the sale's version must stay as it was.
    if (expected.change === 0) expect(stored.version).toBe(saleBefore.version);
    expect((await balanceOf(customer.id!)) - before).toBeCloseTo(expected.change, 9);
    const [ledger] = await rowsOf('customer_ledger', "type = 'return'");
    // A ledger row is expected even when its credit is 0, so a pure cash refund still leaves a
    // trace in the customer's history.
    expect([ledger.credit, ledger.note]).toEqual([expected.credit, `Sale Return RET1${expected.ending}`]);
    // Filtered by operation because the recorder is shared with the sale made during setup.
    // Comparing the whole list also proves that the return was posted exactly once.
    const posted = books.calls.filter((c) => c.operation === 'postSaleReturn').map((c) => c.input);
    expect(posted).toEqual([expect.objectContaining({ refundMethod: given.method, amount: given.total, appliedToBalance: expected.applied, cashRefund: expected.refund, cost: 300 })]);
  });
});

describe('SaleReturnProvider.saveSaleReturn: conditions and replacements', () => {
  it('takes a good unit back for a replacement: stock and its movement, the returned quantity, stock against cost of goods, no money', async () => {
    const { customer, saleId, sale, item, product, holder } = await soldToCustomer({ paid: 600 });
    const saleBefore = (await rowOf('sales', saleId))!;
    const balance = await balanceOf(customer.id!);

    // The sale still has 400 due here, so the unchanged figures below show that a replacement does
    // not clear a due, even though the header carries a total of 500.
    expect(await holder.saveSaleReturn([returnLine(item, 1)], sale, header(sale, 500, 'replace', 'RET7'))).toBe(true);

    expect((await rowOf('products', product.id!))!.stock_quantity).toBe(9);
    const [movement] = await rowsOf('stock_movements', "movement_type = 'return_in'");
    expect([movement.quantity, movement.reference_type, movement.note]).toEqual([1, 'sale_return', 'Sale return: RET7']);
    const saleAfter = (await rowOf('sales', saleId))!;
    expect([saleAfter.paid_amount, saleAfter.due_amount, saleAfter.sale_status]).toEqual([saleBefore.paid_amount, saleBefore.due_amount, saleBefore.sale_status]);
    expect(await balanceOf(customer.id!)).toBe(balance);
    expect(await rowsOf('customer_ledger', "type = 'return'")).toEqual([]);
    expect((await rowOf('sale_items', item.id!))!.returned_qty).toBe(1);
    // Only the goods are posted, one unit at its cost of 300. There are no income, receivable or
    // cash rows, because no money changes hands.
    expect(await namedLedgerRows(await seededAccounts(), 'sale_return')).toEqual([
      ['stock', 300, 0, 'Stock return in - RET7'],
      ['cogs', 0, 300, 'COGS reversal - RET7'],
    ]);
  });

  // An undefined reason overrides the default of returnLine, so the first case reaches the
  // fallback text of the write-off.
  it.each([
    ['without a reason', undefined, 'Returned damaged'],
    ['with its reason', 'Wrong item', 'Wrong item'],
  ])('writes off a damaged replacement %s, keeps the stock and posts nothing', async (_case, reason, expected) => {
    const { sale, item, product, books, holder } = await soldToCustomer({ booksEngine: false });
    expect(await holder.saveSaleReturn([returnLine(item, 1, { conditionType: 'damaged', reason })], sale, header(sale, 500, 'replace'))).toBe(true);

    expect((await rowsOf('sale_returns')).map((r) => r.return_no)).toEqual(['RET1']);
    expect((await rowsOf('sale_return_items')).map((r) => [r.quantity, r.condition_type])).toEqual([[1, 'damaged']]);
    expect((await rowsOf('damaged_stock')).map((r) => [r.product_id, r.quantity, r.reason, r.status])).toEqual([[product.id, 1, expected, 'written_off']]);
    // Stock stays at the 8 left by the sale, because a damaged unit is not fit to be sold again.
    // The sale line still counts it as returned, as checked next.
    expect((await rowOf('products', product.id!))!.stock_quantity).toBe(8);
    expect((await rowOf('sale_items', item.id!))!.returned_qty).toBe(1);
    expect(books.calls.filter((c) => c.operation === 'postSaleReturn')).toEqual([]);
  });

  it('gives a line without a product only its return-line row', async () => {
    const { sale, item, product, holder } = await soldToCustomer({ booksEngine: false });
    // Without a product there is no stock to move, and without a sale item there is no returned
    // quantity to raise.
    const loose = returnLine(item, 1, { productId: undefined, saleItemId: undefined });
    expect(await holder.saveSaleReturn([loose], sale, header(sale, 500, 'replace'))).toBe(true);
    expect(await rowsOf('sale_return_items')).toHaveLength(1);
    expect([await rowsOf('stock_movements', "movement_type = 'return_in'"), await rowsOf('damaged_stock')]).toEqual([[], []]);
    expect((await rowOf('products', product.id!))!.stock_quantity).toBe(8);
    expect((await rowOf('sale_items', item.id!))!.returned_qty).toBe(0);
  });
});

describe('SaleReturnProvider.saveSaleReturn: tracked stock', () => {
  it('puts a good serial back in stock and a batch quantity back into its batch; a damaged unit leaves them sold', async () => {
    installShop();
    const customer = await addCustomer();
    const phone = await addProduct({ stock_quantity: 2, tracking_type: 'serial_imei' });
    const serials = [];
    for (const name of ['S1', 'S2']) serials.push(await insertRow('product_serials', { product_id: phone.id!, serial_no: name, status: 'in_stock', created_at: SALE_TIME }));
    const milk = await addProduct({ stock_quantity: 5, tracking_type: 'batch_expiry' });
    const batch = await insertRow('product_batches', { product_id: milk.id!, batch_no: 'B1', qty_on_hand: 5, received_qty: 5, expiry_date: '2027-06-01', status: 'active', created_at: SALE_TIME });
    // Kept in a variable because the chosen serials are handed to the sale under this line's
    // cartKey.
    const phoneLine = line(phone, 2);
    const repo = new SaleRepository();
    const saleId = await repo.completeSale(cashSale([phoneLine, line(milk, 3)], customer, { selectedSerialIds: { [phoneLine.cartKey]: serials } }));
    const sale = (await repo.getSaleById(saleId))!;
    // Relies on the items coming back in the order of the cart, phone first and milk second.
    const [phoneItem, milkItem] = await repo.getItemsBySale(saleId);

    // Both phone lines point to the same sale item and name no serial. The good one releases the
    // first serial, S1, and the damaged one leaves S2 sold and still tied to that item.
    const lines = [returnLine(phoneItem, 1), returnLine(phoneItem, 1, { conditionType: 'damaged' }), returnLine(milkItem, 2)];
    expect(await new SaleReturnProvider().saveSaleReturn(lines, sale, header(sale, 1200, 'cash'))).toBe(true);

    const connection = await db();
    expect(await connection.rawQuery('SELECT serial_no, status, sale_item_id FROM product_serials ORDER BY id')).toEqual([
      { serial_no: 'S1', status: 'in_stock', sale_item_id: null },
      { serial_no: 'S2', status: 'sold', sale_item_id: phoneItem.id },
    ]);
    // The batch goes from 5 to 2 with the sale and back to 4 with the return, and the milk's
    // product stock follows the same path. The phone stock goes from 2 to 0 to 1, as only the good
    // unit counts.
    expect((await rowOf('product_batches', batch))!.qty_on_hand).toBe(4);
    expect([(await rowOf('products', phone.id!))!.stock_quantity, (await rowOf('products', milk.id!))!.stock_quantity]).toEqual([1, 4]);
  });
  it('puts a variant’s good unit back on the variant, as the sale took it, without a product movement', async () => {
    installShop();
    const shirt = await addProduct({ stock_quantity: 4 });
    const red = await insertVariantRow(shirt.id!, { name: 'Red', stock_quantity: 6 });
    const repo = new SaleRepository();
    const saleId = await repo.completeSale(cashSale([line(shirt, 2, 100, { variantId: red, variantName: 'Red' })], null));
    const sale = (await repo.getSaleById(saleId))!;
    const [item] = await repo.getItemsBySale(saleId);

    expect(await new SaleReturnProvider().saveSaleReturn([returnLine(item, 1)], sale, header(sale, 100, 'cash'))).toBe(true);
    // The variant goes from 6 to 4 with the sale and to 5 with the return. The product's own 4 are
    // untouched in both directions, so the return must not add the unit there.
    expect((await rowOf('product_variants', red))!.stock_quantity).toBe(5);
    expect((await rowOf('products', shirt.id!))!.stock_quantity).toBe(4);
    expect(await rowsOf('stock_movements', "movement_type = 'return_in'")).toEqual([]);
    expect((await rowOf('sale_items', item.id!))!.returned_qty).toBe(1);
  });
});

describe('SaleReturnProvider.saveSaleReturn: refusals and failures write nothing', () => {
  it('refuses a return when the sale’s own day is closed', async () => {
    const { sale, item, holder } = await soldToCustomer({ booksEngine: false });
    await insertRow('daily_registers', { register_date: '2026-12-10', status: 'closed', opening_cash: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
    // A copy of the sale dated on the closed day. The header keeps SALE_TIME, whose register is
    // open, so the refusal can only come from the date of the sale itself.
    const earlier = new (sale.constructor as typeof SaleModel)({ ...sale, createdAt: '2026-12-10T09:00:00.000' });
    const before = await snapshot();
    expect(await holder.saveSaleReturn([returnLine(item, 1)], earlier, header(sale, 500, 'cash'))).toBe(false);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a sale stored as cancelled', async () => {
    const { saleId, sale, item, holder } = await soldToCustomer({ booksEngine: false });
    await new SaleRepository().deleteSale(saleId);
    // Taken after the cancellation, so that its own changes are not blamed on the return. The sale
    // object was read earlier and does not know of it, so the refusal has to rest on the stored
    // row.
    const before = await snapshot();
    expect(await holder.saveSaleReturn([returnLine(item, 1)], sale, header(sale, 500, 'cash'))).toBe(false);
    expect(await snapshot()).toEqual(before);
  });

  it('leaves nothing when the posting fails, and the retry records one return', async () => {
    const { sale, item, books, holder, product } = await soldToCustomer({ paid: 600, booksEngine: false });
    const before = await snapshot();
    // The failure is raised inside the posting step, so rows written earlier in the same return
    // have to be rolled back with it.
    books.failures.set('postSaleReturn', new Error('books refused'));
    expect(await holder.saveSaleReturn([returnLine(item, 1)], sale, header(sale, 500, 'cash'))).toBe(false);
    expect(await snapshot()).toEqual(before);

    books.failures.clear();
    expect(await holder.saveSaleReturn([returnLine(item, 1)], sale, header(sale, 500, 'cash'))).toBe(true);
    expect(await rowsOf('sale_returns')).toHaveLength(1);
    expect((await rowOf('products', product.id!))!.stock_quantity).toBe(9);
    // One credit of 400, the due of the sale; the other 100 of the 500 is cash. A second row, or a
    // smaller credit, would mean that the failed attempt had left something behind.
    expect((await rowsOf('customer_ledger', "type = 'return'")).map((r) => r.credit)).toEqual([400]);
  });
});

describe('SaleReturnProvider.saveSaleReturn: sync', () => {
  it('queues the return and its rows as creates, and the sale, its line, the product and the customer as their updated rows', async () => {
    const { saleId, sale, item, product, customer, holder } = await soldToCustomer({ paid: 600, booksEngine: false });
    // Marks where the outbox stood after the setup, so the creates queued by the sale can be cut
    // off below.
    const queuedBefore = (await outboxRows()).length;
    expect(await holder.saveSaleReturn([returnLine(item, 1)], sale, header(sale, 500, 'cash'))).toBe(true);

    const created = (await outboxRows()).slice(queuedBefore).filter((r) => r.action === 'create');
    // The order is checked as well: the return is queued before the lines that belong to it.
    expect(created.map((r) => r.table_name)).toEqual(['sale_returns', 'sale_return_items', 'stock_movements', 'customer_ledger']);
    // Updates are searched in the whole outbox, including rows queued before the return. The first
    // pending one for a record is taken, so that one has to carry the figures as they stand after
    // the return.
    const updates = (await outboxRows()).filter((r) => r.action === 'update' && r.status === 'pending');
    const updated = async (table: string, id: number) => {
      const localId = (await rowOf(table, id))!.local_id;
      return updates.find((r) => r.table_name === table && r.record_local_id === localId)?.payload;
    };
    expect(await updated('sales', saleId)).toMatchObject({ paid_amount: 1000, due_amount: 0, sale_status: 'completed' });
    expect(await updated('sale_items', item.id!)).toMatchObject({ returned_qty: 1 });
    expect(await updated('products', product.id!)).toMatchObject({ stock_quantity: 9 });
    expect(await updated('customers', customer.id!)).toMatchObject({ current_balance: (await balanceOf(customer.id!)) });
  });
});
