/*
 * Runs the period report against a fresh set of books and compares its figures and lists with
 * hand-computed values. Small helpers insert sales, returns, purchases and trade-ins directly as
 * rows, so a test controls dates, statuses and deletion marks that decide whether a row counts.
 * Most rows fall on one day, which is also the default period of the load, and rows meant to be
 * left out carry a later date, a mark or a status. A second group grows the data past one page to
 * show that figures cover every row while the lists stop at the page size.
 */
import { insertRow } from '../../test/support/catalogue_rows';
import { freshBooks, runSql, seededAccounts } from '../../test/support/books_fixture';
import { CompleteTransactionReportService } from './complete_transaction_report_service';

const DAY = '2026-01-05';
const AT = `${DAY}T10:00:00.000`;
/**
 * Outside the default period, so a row with this time counts only where the report ignores the
 * date or uses another one.
 */
const LATER = '2026-01-20T10:00:00.000';

const load = (from = DAY, to = DAY) => CompleteTransactionReportService.instance.load(from, to);

/**
 * Goes on counting across the tests of the file, so no two sales share an invoice number.
 */
let invoice = 0;
/**
 * Columns given in `o` are spread last and override the defaults, such as a LATER `created_at` to
 * move a sale out of the period.
 */
async function sale(total: number, o: Record<string, string | number | null> = {}): Promise<number> {
  invoice += 1;
  return insertRow('sales', { invoice_no: `INV-${invoice}`, total_amount: total, created_at: AT, ...o });
}

async function item(saleId: number, name: string, quantity: number, totalPrice: number, o: Record<string, string | number | null> = {}): Promise<number> {
  return insertRow('sale_items', { sale_id: saleId, product_name: name, quantity, total_price: totalPrice, ...o });
}

/**
 * Writes a return header and one line tied to the sold line by `sale_item_id`; the product name
 * "x" shows that the report matches returns by that id and not by name.
 */
async function returnOf(saleItemId: number, quantity: number, createdAt = LATER, total = 0): Promise<void> {
  const returnId = await insertRow('sale_returns', { return_no: `RET-${saleItemId}-${quantity}`, total_amount: total, created_at: createdAt });
  await insertRow('sale_return_items', { sale_return_id: returnId, sale_item_id: saleItemId, product_name: 'x', quantity, total_price: total });
}

/**
 * Without a `status` key the column is left out of the insert, which is a different case from an
 * explicit null.
 */
async function purchase(total: number, o: Record<string, string | number | null> = {}, items: [string, number, number][] = []): Promise<void> {
  const id = await insertRow('purchases', { purchase_no: `P-${total}-${String(o.status)}`, total_amount: total, created_at: AT, ...o });
  for (const [name, quantity, price] of items) await insertRow('purchase_items', { purchase_id: id, product_name: name, quantity, total_price: price });
}

/**
 * A `saleId` of 0 makes the trade-in stand outside any sale, the form the report counts as a
 * customer purchase.
 */
async function tradeIn(saleId: number, total: number, payout: number, items: [string, number, number][]): Promise<void> {
  const id = await insertRow('customer_trade_ins', { customer_id: 1, sale_id: saleId, total_amount: total, payout_amount: payout, created_at: AT });
  for (const [name, quantity, value] of items) await insertRow('customer_trade_in_items', { trade_in_id: id, product_id: 1, product_name: name, quantity, total_value: value });
}

describe('CompleteTransactionReportService.load', () => {
  // Tea: 5 sold less 2 returned leaves 3, revenue 500 - 200 = 300 and cost 3 × 60 = 180. Sugar
  // goes down to 0 and leaves the list. The returns are dated LATER, outside the loaded day, and
  // still reduce it.
  it('sold items lose the quantity, revenue and cost returned at any time; a product returned in full drops out', async () => {
    await freshBooks(DAY);
    const s = await sale(800);
    const tea = await item(s, 'Tea', 5, 500, { purchase_price: 60 });
    await item(s, 'Milk', 2, 300, { purchase_price: 100, variant_name: 'Large' });
    const sugar = await item(s, 'Sugar', 1, 50, { purchase_price: 40 });
    await returnOf(tea, 2, LATER, 200);
    await returnOf(sugar, 1, LATER, 50);
    // A second line of the same product and variant joins the first: quantity 2 + 1 = 3, revenue
    // 300 + 150 = 450, cost 3 × 100 = 300.
    await item(s, 'Milk', 1, 150, { purchase_price: 100, variant_name: 'Large' });
    await item(s, 'Deleted', 9, 900, { is_deleted: 1 });
    const r = await load();
    expect(r.soldItems).toEqual([
      { product_name: 'Milk', variant_name: 'Large', qty: 3, revenue: 450, cost: 300 },
      { product_name: 'Tea', variant_name: '', qty: 3, revenue: 300, cost: 180 },
    ]);
    expect(r.soldQty).toBe(6);
  });

  // Only 1000 and 500 count as sales, while the live return of 2000 counts by its own date without
  // belonging to any of them, so the net is 1500 - 2000 = -500.
  it('counts completed and partial live sales of the period; returns above sales give a negative net', async () => {
    await freshBooks(DAY);
    await sale(1000);
    await sale(500, { sale_status: 'partial' });
    await sale(700, { sale_status: 'cancelled' });
    await sale(900, { is_deleted: 1 });
    await sale(300, { created_at: LATER });
    await insertRow('sale_returns', { return_no: 'R1', total_amount: 2000, created_at: AT });
    await insertRow('sale_returns', { return_no: 'R2', total_amount: 50, created_at: AT, is_deleted: 1 });
    const r = await load();
    expect([r.salesTotal, r.salesCount, r.saleReturns, r.netSales]).toEqual([1500, 2, 2000, -500]);
  });

  it('purchases: cancelled ones left out, one without a status counted; trade-ins outside a sale are customer purchases, never merged with supplier items', async () => {
    await freshBooks(DAY);
    await purchase(400, {}, [['Rice', 4, 400]]);
    await purchase(100, { status: null }, [['Rice', 1, 100]]);
    await purchase(999, { status: 'cancelled' }, [['Rice', 9, 999]]);
    await insertRow('purchase_returns', { return_no: 'PR1', total_amount: 60, created_at: AT });
    const inSale = await sale(1000);
    // Belongs to a sale, so its 250 appears neither in the customer purchases nor among the
    // purchased items.
    await tradeIn(inSale, 250, 0, [['Old phone', 1, 250]]);
    // Has the same product name as the supplier lines; Rice therefore appears twice, 4 + 1 = 5
    // from suppliers and 2 from a customer, and `purchasedQty` adds both to 7.
    await tradeIn(0, 300, 200, [['Rice', 2, 300]]);
    const r = await load();
    expect([r.purchasesTotal, r.purchaseReturns, r.customerPurchases, r.customerPurchasePayout, r.purchasedQty]).toEqual([500, 60, 300, 200, 7]);
    expect(r.purchaseItems).toEqual([
      { product_name: 'Rice', qty: 5, total: 500, source: 'Supplier Purchase' },
      { product_name: 'Rice', qty: 2, total: 300, source: 'Customer Purchase' },
    ]);
  });

  it('money rows by account type and reference type ("manual" without one) from live rows of the period; the six money keys from them', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    const ledger = (account: number, debit: number, credit: number, o: Record<string, string | number | null> = {}) =>
      insertRow('account_ledger', { account_id: account, debit, credit, transaction_date: DAY, created_at: AT, ...o });
    await ledger(a.cash, 500, 0, { reference_type: 'sale' });
    // Both cash rows without a reference type fall into one "manual" row, which keeps 30 in and
    // 120 out side by side and does not net them.
    await ledger(a.cash, 0, 120, { reference_type: null });
    await ledger(a.cash, 30, 0, { reference_type: null });
    await ledger(a.bank, 0, 80, { reference_type: 'expense' });
    await ledger(a.jazzcash, 70, 0, { reference_type: 'sale' });
    await ledger(a.cash, 999, 0, { reference_type: 'sale', is_deleted: 1 });
    await ledger(a.cash, 999, 0, { reference_type: 'sale', transaction_date: '2026-01-06' });
    // The income account is not of type cash, bank or wallet, so the other side of a sale's
    // posting is not counted as money moved.
    await ledger(a.income, 0, 500, { reference_type: 'sale' });
    const r = await load();
    expect(r.moneyRows).toEqual([
      { account_type: 'bank', reference_type: 'expense', money_in: 0, money_out: 80 },
      { account_type: 'cash', reference_type: 'manual', money_in: 30, money_out: 120 },
      { account_type: 'cash', reference_type: 'sale', money_in: 500, money_out: 0 },
      { account_type: 'wallet', reference_type: 'sale', money_in: 70, money_out: 0 },
    ]);
    expect([r.cashIn, r.cashOut, r.bankIn, r.bankOut, r.walletIn, r.walletOut]).toEqual([530, 120, 0, 80, 70, 0]);
  });

  it('expenses count on their expense day, by category, newest first; customer dues from the live ledger rows of the period', async () => {
    await freshBooks(DAY);
    const rent = await insertRow('expense_categories', { name: 'Rent' });
    // All expenses are created LATER, so those found in the period can only have been picked by
    // `expense_date`.
    const expense = (amount: number, expenseDate: string, o: Record<string, string | number | null> = {}) =>
      insertRow('expenses', { amount, expense_date: expenseDate, created_at: LATER, ...o });
    const first = await expense(1000, DAY, { category_id: rent, note: 'January' });
    const second = await expense(200, DAY);
    await expense(50, '2026-01-20');
    await expense(75, DAY, { is_deleted: 1 });
    const customer = (debit: number, credit: number, o: Record<string, string | number | null> = {}) =>
      insertRow('customer_ledger', { customer_id: 1, type: 'sale', debit, credit, created_at: AT, ...o });
    await customer(400, 0, { transaction_date: DAY });
    // Without a transaction date the row falls back to `created_at`, which is on the loaded day,
    // so its 150 counts as a decrease.
    await customer(0, 150, { transaction_date: null });
    await customer(900, 0, { transaction_date: '2026-01-04' });
    await customer(900, 0, { transaction_date: DAY, is_deleted: 1 });
    const r = await load();
    expect(r.expenseByCategory).toEqual([
      { category_name: 'Rent', count: 1, total: 1000 },
      { category_name: 'Uncategorised', count: 1, total: 200 },
    ]);
    expect(r.expenseTotal).toBe(1200);
    // Both expenses share a day, so the higher id comes first; the one without a category has a
    // null name here, while the category list calls it "Uncategorised".
    expect(r.expenseRows.map((e) => [e.id, e.category_name, e.note])).toEqual([
      [second, null, null],
      [first, 'Rent', 'January'],
    ]);
    expect([r.customerDueIncrease, r.customerDueDecrease]).toEqual([400, 150]);
  });

  it('an empty period: exactly the 27 keys in order, every sum 0 and every list empty', async () => {
    await freshBooks(DAY);
    expect(await load()).toEqual({
      from: DAY,
      to: DAY,
      ...Object.fromEntries(
        ['salesTotal', 'saleReturns', 'netSales', 'salesCount', 'purchasesTotal', 'purchaseReturns', 'customerPurchases', 'customerPurchasePayout', 'soldQty', 'purchasedQty'].map((k) => [k, 0]),
      ),
      ...Object.fromEntries(['cashIn', 'cashOut', 'bankIn', 'bankOut', 'walletIn', 'walletOut', 'expenseTotal', 'customerDueIncrease', 'customerDueDecrease'].map((k) => [k, 0])),
      profitLoss: { sales: 0, cogs: 0, grossProfit: 0, expenses: 0, netProfit: 0 },
      soldItems: [],
      purchaseItems: [],
      moneyRows: [],
      expenseByCategory: [],
      expenseRows: [],
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(await load())).toEqual([
      'from', 'to', 'salesTotal', 'saleReturns', 'netSales', 'salesCount', 'purchasesTotal', 'purchaseReturns', 'customerPurchases', 'customerPurchasePayout',
      'soldQty', 'purchasedQty', 'cashIn', 'cashOut', 'bankIn', 'bankOut', 'walletIn', 'walletOut', 'expenseTotal', 'customerDueIncrease', 'customerDueDecrease',
      'profitLoss', 'soldItems', 'purchaseItems', 'moneyRows', 'expenseByCategory', 'expenseRows',
    ]);
  });

  it('a failing query fails the whole load', async () => {
    await freshBooks(DAY);
    // The table is first needed partway through the figures, after several queries have succeeded,
    // so the load must reject and not hand back what it has.
    await runSql('DROP TABLE customer_trade_in_items');
    await expect(load()).rejects.toThrow(/customer_trade_in_items/);
  });
});

describe('CompleteTransactionReportService over more rows than a page', () => {
  /** 130 products sold (quantities 1 to 130, some of equal revenue), 30 of them also bought, 250 expenses in 3 categories. */
  async function grownDay(): Promise<void> {
    await freshBooks(DAY);
    const saleId = await sale(0);
    // Revenue is 10 × (i mod 40), so products 39, 79 and 119 tie at 390. The padded numbers make
    // the order by name agree with the order by number.
    for (let i = 1; i <= 130; i += 1) await item(saleId, `Product ${String(i).padStart(3, '0')}`, i, 10 * (i % 40));
    const purchaseId = await insertRow('purchases', { purchase_no: 'P-1', total_amount: 0, created_at: AT });
    // Totals run only from 0 to 6 over 130 products, which gives many ties that the paging order
    // has to settle by name.
    for (let i = 1; i <= 130; i += 1) await insertRow('purchase_items', { purchase_id: purchaseId, product_name: `Product ${i}`, quantity: 2, total_price: i % 7 });
    const categories = [await insertRow('expense_categories', { name: 'Rent' }), await insertRow('expense_categories', { name: 'Tea' }), null];
    // The remainder picks the category: 0 is Rent, 1 is Tea and 2 has none, so three category rows
    // result.
    for (let i = 1; i <= 250; i += 1) await insertRow('expenses', { amount: i, expense_date: DAY, category_id: categories[i % 3], created_at: AT });
  }

  it('sums every row into the figures, counts every row and reads each list a page at a time without overlap', async () => {
    await grownDay();
    const service = CompleteTransactionReportService.instance;
    const r = await load();
    // The sums of 1 to 130 and 1 to 250, and 130 × 2 bought; each is larger than the first 100
    // rows of its list could give.
    expect([r.soldQty, r.purchasedQty, r.expenseTotal]).toEqual([(130 * 131) / 2, 260, (250 * 251) / 2]);
    expect([r.soldItems.length, r.purchaseItems.length, r.expenseRows.length, r.expenseByCategory.length]).toEqual([100, 100, 100, 3]);
    expect(await service.listCounts(DAY, DAY)).toEqual({ soldItems: 130, purchaseItems: 130, moneyRows: 0, expenseByCategory: 3, expenseRows: 250 });
    for (const name of ['soldItems', 'purchaseItems', 'expenseRows'] as const) {
      const whole = await service.listPage(name, DAY, DAY);
      const paged = [];
      // For 130 rows the offsets are 0, 33, 66 and 99, the last page holding 31. A row repeated or
      // skipped between pages would make the joined pages differ from the whole list.
      for (let offset = 0; offset < whole.length; offset += 33) paged.push(...(await service.listPage(name, DAY, DAY, { limit: 33, offset })));
      expect(paged).toEqual(whole);
      expect(whole.slice(0, 100)).toEqual(r[name]);
    }
    // Equal revenues keep the order of the product names.
    const sold = await service.listPage('soldItems', DAY, DAY);
    expect(sold.slice(0, 4).map((i) => [i.product_name, i.revenue])).toEqual([
      ['Product 039', 390],
      ['Product 079', 390],
      ['Product 119', 390],
      ['Product 038', 380],
    ]);
  });
});
