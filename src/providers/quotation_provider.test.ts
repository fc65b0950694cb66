/*
 * Runs the quotation provider against a freshly installed shop in each test and compares what the
 * holder exposes with rows read straight from the tables. holderOnFreshShop comes first in a test,
 * since the row helpers and the provider work on the shop it installs. The quotation and item
 * builders only make models in memory, and nothing is stored until createQuotation receives them.
 * The conversion tests also select the stored quotation first, because the held list carries no
 * lines.
 */
import { addCustomer, addProduct, countOf, db, installShop, rowOf, rowsOf, SALE_TIME } from '../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../test/support/signed_in_platform';
import { setDebugLogSink } from '../lib/debug_log';
import { QuotationItemModel } from '../models/quotation_item_model';
import { QuotationModel, type QuotationFields } from '../models/quotation_model';
import { HELD_QUOTATIONS, QuotationProvider } from './quotation_provider';
import { insertQuotationRow } from '../../test/support/row_writes';

function quotation(more: Partial<QuotationFields> = {}): QuotationModel {
  return new QuotationModel({ quotationNo: '', totalAmount: 0, discountAmount: 0, laborCharges: 0, status: 'draft', createdAt: SALE_TIME, ...more });
}

/**
 * The default totalPrice of 1 disagrees with price × quantity in these tests, so a stored total
 * that is right cannot have been copied from the model.
 */
function item(price: number, quantity: number, more: Partial<ConstructorParameters<typeof QuotationItemModel>[0]> = {}): QuotationItemModel {
  return new QuotationItemModel({ productName: `Line ${price}`, quantity, price, totalPrice: 1, ...more });
}

async function holderOnFreshShop(): Promise<QuotationProvider> {
  installShop({ signedIn: false });
  await db();
  return new QuotationProvider();
}

describe('QuotationProvider.createQuotation', () => {
  it('numbers from QT20260001 and runs the count on over years', async () => {
    const holder = await holderOnFreshShop();
    expect(await holder.createQuotation(quotation({ quotationNo: 'ignored' }), [])).toBe(true);
    expect(holder.quotations.map((q) => q.quotationNo)).toEqual(['QT20260001']);
    const connection = await db();
    await connection.execute('DELETE FROM quotations');
    // The 41 rows carry 2025 numbers and dates. The next quotation gets 0042 under the 2026
    // prefix, so a new year does not restart the count, and the 2025 dates keep these rows behind
    // it in the newest-first list.
    for (let n = 1; n <= 41; n += 1) await insertQuotationRow(quotation({ quotationNo: `QT2025${String(n).padStart(4, '0')}`, createdAt: '2025-06-01T10:00:00.000' }));
    await holder.createQuotation(quotation(), []);
    expect(holder.quotations[0].quotationNo).toBe('QT20260042');
  });

  it('stores each line with price × quantity as its total, and a quotation without lines', async () => {
    const holder = await holderOnFreshShop();
    expect(await holder.createQuotation(quotation(), [item(199.5, 3, { totalPrice: 1 }), item(1000, 2, { totalPrice: 0 })])).toBe(true);
    // 199.5 × 3 gives 598.5 and 1000 × 2 gives 2000, although the models said 1 and 0.
    expect((await rowsOf('quotation_items')).map((r) => [r.quantity, r.price, r.total_price])).toEqual([
      [3, 199.5, 598.5],
      [2, 1000, 2000],
    ]);
    expect(await holder.createQuotation(quotation(), [])).toBe(true);
    expect([await countOf('quotations'), await countOf('quotation_items')]).toEqual([2, 2]);
    // The outbox holds the quotation before its two lines, so a parent row is queued ahead of the
    // rows that refer to it. The last entry is the quotation without lines.
    expect((await outboxRows()).map((r) => `${r.action} ${r.table_name}`)).toEqual(['create quotations', 'create quotation_items', 'create quotation_items', 'create quotations']);
  });

  it('stores nothing when a line fails, keeps the error, and the retry gets the same number', async () => {
    const holder = await holderOnFreshShop();
    const logged: string[] = [];
    setDebugLogSink((line) => logged.push(line));
    const connection = await db();
    // The trigger counts the lines already stored for the same quotation: the first line finds 0
    // and passes, the second finds 1 and aborts. The failure thus strikes after the quotation and
    // one line were written, which is what makes a rollback observable.
    await connection.execute(
      "CREATE TRIGGER second_line BEFORE INSERT ON quotation_items WHEN (SELECT COUNT(*) FROM quotation_items WHERE quotation_id = NEW.quotation_id) >= 1 BEGIN SELECT RAISE(ABORT, 'line refused'); END",
    );
    expect(await holder.createQuotation(quotation(), [item(100, 1), item(200, 1)])).toBe(false);
    expect(holder.error).toContain('line refused');
    expect(logged.some((l) => l.startsWith('Error creating quotation: '))).toBe(true);
    // The sync queue must be empty too, otherwise rows that were rolled back would still be
    // waiting to be sent.
    expect([await countOf('quotations'), await countOf('quotation_items'), await countOf('sync_queue')]).toEqual([0, 0, 0]);
    await connection.execute('DROP TRIGGER second_line');
    expect(await holder.createQuotation(quotation(), [item(100, 1), item(200, 1)])).toBe(true);
    // The failed attempt left no row behind, so its number was not used up.
    expect(holder.quotations.map((q) => q.quotationNo)).toEqual(['QT20260001']);
  });
});

describe('QuotationProvider reads, status and deletion', () => {
  it('selects a quotation with its lines, and reports an unknown id as not found', async () => {
    const holder = await holderOnFreshShop();
    await holder.createQuotation(quotation({ customerName: 'Ali' }), [item(50, 2)]);
    const id = holder.quotations[0].id!;
    await holder.selectQuotation(id);
    expect([holder.selectedQuotation?.customerName, holder.selectedQuotation?.items.length, holder.error, holder.isLoading]).toEqual(['Ali', 1, null, false]);
    await holder.selectQuotation(id + 100);
    // The earlier selection is cleared before the read, so a missing id leaves null instead of the
    // previous customer's quotation.
    expect([holder.selectedQuotation, holder.error, holder.isLoading]).toEqual([null, 'Quotation not found.', false]);
  });

  it('stores any status word, and deleting an unknown id gives true with the list unchanged', async () => {
    const holder = await holderOnFreshShop();
    await holder.createQuotation(quotation(), [item(10, 1)]);
    // The explicit createdAt puts this quotation ahead of the first in the newest-first list, and
    // the destructuring below relies on that order.
    await holder.createQuotation(quotation({ createdAt: '2026-12-16T11:00:00.000' }), []);
    const [newer, older] = holder.quotations;
    expect(await holder.updateStatus(older.id!, 'on hold')).toBe(true);
    expect((await rowOf('quotations', older.id!))!.status).toBe('on hold');
    expect(holder.quotations.map((q) => q.status)).toEqual(['draft', 'on hold']);
    expect(await holder.deleteQuotation(9999)).toBe(true);
    expect(holder.quotations).toHaveLength(2);
    expect(await holder.deleteQuotation(newer.id!)).toBe(true);
    expect(holder.quotations.map((q) => q.id)).toEqual([older.id]);
    expect(await countOf('quotations')).toBe(1);
  });
});

describe('QuotationProvider.convertToSale', () => {
  // Gives a selected quotation of 500 × 2 = 1000 on a product with 10 in stock. Reading it back
  // through selectQuotation supplies the lines that a conversion needs.
  async function selectedQuotationOf(holder: QuotationProvider, customerId?: number) {
    const fan = await addProduct({ stock_quantity: 10 });
    await holder.createQuotation(quotation({ customerId }), [item(500, 2, { productId: fan.id })]);
    await holder.selectQuotation(holder.quotations[0].id!);
    return { fan, selected: holder.selectedQuotation! };
  }

  it('makes the sale, then shows the quotation converted in the selection and the list', async () => {
    const holder = await holderOnFreshShop();
    const customer = await addCustomer();
    const { fan, selected } = await selectedQuotationOf(holder, customer.id);
    const saleId = await holder.convertToSale('cash', selected, 3, 400);
    expect(saleId).toBeGreaterThan(0);
    expect([holder.selectedQuotation?.status, holder.quotations[0].status, holder.isConverting]).toEqual(['converted', 'converted', false]);
    // Two of the ten pieces are sold, leaving 8. Of the 1000 due 400 was paid, so the customer's
    // balance becomes 600.
    expect((await rowOf('products', fan.id!))!.stock_quantity).toBe(8);
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(600);
  });

  it('gives no second sale while a conversion runs, nor for one already converted', async () => {
    const holder = await holderOnFreshShop();
    const { fan, selected } = await selectedQuotationOf(holder);
    // Left unawaited on purpose of overlap: convertToSale sets its flag before its first await, so
    // isConverting is already true on the next line and the second call returns null at once.
    const first = holder.convertToSale('cash', selected, null, 1000);
    expect(holder.isConverting).toBe(true);
    expect(await holder.convertToSale('cash', selected, null, 1000)).toBeNull();
    expect(await first).toBeGreaterThan(0);
    expect(await holder.convertToSale('cash', selected, null, 1000)).toBeNull();
    // By now the flag is released, so this refusal comes from the sale repository. The message
    // survives because a failed conversion returns before the reloads, which would reset error to
    // null.
    expect(holder.error).toBe('Quotation is already converted.');
    expect([await countOf('sales'), (await rowOf('products', fan.id!))!.stock_quantity]).toEqual([1, 8]);
  });

  it('on a closed day gives none, keeps the refusal and leaves the status', async () => {
    const holder = await holderOnFreshShop();
    const { selected } = await selectedQuotationOf(holder);
    const connection = await db();
    // A closed register for this day makes the repository refuse the sale, and the quotation stays
    // a draft.
    await connection.insert('daily_registers', { register_date: '2026-12-16', status: 'closed', opening_cash: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
    expect(await holder.convertToSale('cash', selected, null, 1000)).toBeNull();
    expect(holder.error).toContain('is closed');
    expect([await countOf('sales'), (await rowOf('quotations', selected.id!))!.status]).toEqual([0, 'draft']);
  });
});

describe('QuotationProvider over a long history', () => {
  it('a load after a write keeps only the newest quotations, newest first', async () => {
    const holder = await holderOnFreshShop();
    const connection = await db();
    await connection.transaction(async (t) => {
      // Ten consecutive numbers share a day: 120 to 129 fall on 13 June and 130 alone on 14 June.
      // That is why QT-130 is followed by QT-120, the first inserted of its tied group.
      for (let n = 1; n <= HELD_QUOTATIONS + 30; n += 1) await t.insert('quotations', { quotation_no: `QT-${n}`, status: 'draft', total_amount: n, created_at: `2025-06-${String(1 + Math.floor(n / 10)).padStart(2, '0')}T10:00:00.000` });
    });
    expect(await holder.createQuotation(quotation(), [])).toBe(true);
    expect(holder.quotations).toHaveLength(HELD_QUOTATIONS);
    // The 130 rows already present make the new quotation number 0131, while the load still holds
    // just the newest 100.
    expect(holder.quotations.slice(0, 3).map((q) => q.quotationNo)).toEqual(['QT20260131', 'QT-130', 'QT-120']);
  });
});
