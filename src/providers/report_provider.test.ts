/*
 * Checks the report provider's stock and expense figures against rows written straight into the
 * database of a fake platform. Each loading test installs that platform first, inserts its rows,
 * runs a load and then reads the holder's public fields. Two tests replace the database's rawQuery
 * for a single call, one to make a load fail and one to hold it back while a later load finishes.
 * The stock state functions are tested on plain rows without a database.
 */
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { AppDatabase } from '../database/app_database';
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertCategoryRow, insertProductRow } from '../../test/support/catalogue_rows';
import { isStockReportLow, isStockReportOut, ReportProvider, stockReportLabelOf } from './report_provider';

/** A (5, 5, 100), B (5, 6, 100), C (0, 0, 100), D (5, -2, 50), E without category (0, 3, 10); an inactive and two deleted products. */
async function stockShop(): Promise<void> {
  const drinks = await insertCategoryRow({ name: 'Drinks' });
  // Each tuple is name, alert level, stock, purchase price and category, so the alert level comes
  // before the stock.
  const rows: [string, number, number, number, number | undefined][] = [
    ['A', 5, 5, 100, drinks],
    ['B', 5, 6, 100, drinks],
    ['C', 0, 0, 100, drinks],
    ['D', 5, -2, 50, drinks],
    ['E', 0, 3, 10, undefined],
  ];
  for (const [name, alert, stock, price, category] of rows) {
    await insertProductRow({ name, low_stock_alert: alert, stock_quantity: stock, purchase_price: price, category_id: category });
  }
  // These three have zero stock, so if one slipped into the report both the product count and the
  // out count would rise. Gone has a deletion time but no is_deleted value set here, so that mark
  // alone must exclude it.
  await insertProductRow({ name: 'Inactive', stock_quantity: 0, is_active: 0 });
  await insertProductRow({ name: 'Deleted', stock_quantity: 0, is_deleted: 1 });
  await insertProductRow({ name: 'Gone', stock_quantity: 0, deleted_at: FIXTURE_TIME });
}

describe('ReportProvider.loadStockReport', () => {
  beforeEach(() => {
    installFakePlatform();
    setDebugLogSink(silentDebugLogSink);
  });

  it('lists live active products lowest stock first with their category, and counts low, out and the value', async () => {
    await stockShop();
    const holder = new ReportProvider();
    // Records isLoading at each notification, which shows that listeners hear of the start and of
    // the end, once each.
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.loadStockReport();
    expect(seen).toEqual([true, false]);
    expect(holder.stockData.map((r) => [r.name, r.quantity, r.min_stock, r.category_name])).toEqual([
      ['D', -2, 5, 'Drinks'],
      ['C', 0, 0, 'Drinks'],
      ['E', 3, 0, null],
      ['A', 5, 5, 'Drinks'],
      ['B', 6, 5, 'Drinks'],
    ]);
    // The value is 500 + 600 + 0 − 100 + 30 = 1030, so D's negative stock lowers it. Only A counts
    // as low and only C as out; D at −2 is in neither count.
    expect({ products: holder.totalProducts, low: holder.lowStockCount, out: holder.outOfStockCount, value: holder.totalStockValue }).toEqual({
      products: 5,
      low: 1,
      out: 1,
      value: 1030,
    });
  });

  it('a failed load keeps the figures of the last good one and ends the loading state', async () => {
    await stockShop();
    const holder = new ReportProvider();
    await holder.loadStockReport();
    // Set after the good load and for one call only, so the second load is the one that fails.
    vi.spyOn(AppDatabase.instance, 'rawQuery').mockRejectedValueOnce(new Error('disk I/O error'));
    const lines: string[] = [];
    setDebugLogSink((message) => lines.push(message));
    await holder.loadStockReport();
    expect(holder.isLoading).toBe(false);
    expect([holder.stockData.length, holder.totalProducts, holder.totalStockValue]).toEqual([5, 5, 1030]);
    expect(lines).toEqual(['[Report] Error loading stock report: disk I/O error']);
  });
});

describe('stock report states', () => {
  // The label and the two flags follow separate rules: −2 at alert 5 is labelled low, yet neither
  // flag is true. Stock equal to the alert level is already low, and zero stock is out whatever
  // the level.
  it.each([
    { quantity: 0, min_stock: 0, label: 'out', low: false, out: true },
    { quantity: 0, min_stock: 5, label: 'out', low: false, out: true },
    { quantity: 5, min_stock: 5, label: 'low', low: true, out: false },
    { quantity: 1, min_stock: 5, label: 'low', low: true, out: false },
    { quantity: 6, min_stock: 5, label: 'ok', low: false, out: false },
    { quantity: 3, min_stock: 0, label: 'ok', low: false, out: false },
    { quantity: -2, min_stock: 5, label: 'low', low: false, out: false },
    { quantity: -2, min_stock: 0, label: 'ok', low: false, out: false },
  ])('stock $quantity at alert $min_stock reads $label', ({ quantity, min_stock, label, low, out }) => {
    const row = { quantity, min_stock };
    expect([stockReportLabelOf(row), isStockReportLow(row), isStockReportOut(row)]).toEqual([label, low, out]);
  });
});

describe('ReportProvider.loadExpenseReport', () => {
  // A time without a zone is parsed as local time, so the period bounds do not shift with the
  // machine's zone.
  const at = (time: string) => new Date(time);
  async function addExpense(categoryId: number | null, amount: number, createdAt: string, more: Record<string, unknown> = {}): Promise<void> {
    // The expense_date is the same for all rows while created_at varies, so the results show that
    // the recording time decides the period.
    await AppDatabase.instance.insert('expenses', { category_id: categoryId, amount, expense_date: '2026-03-01', created_at: createdAt, ...more });
  }

  beforeEach(async () => {
    installFakePlatform();
    setDebugLogSink(silentDebugLogSink);
    await AppDatabase.instance.database;
  });

  it('groups live expenses recorded in the period by category, largest first, by the day they were recorded', async () => {
    await addExpense(1, 100, '2026-03-16T09:00:00.000');
    await addExpense(2, 250, '2026-03-16T18:00:00.000');
    await addExpense(1, 200, '2026-03-10T12:00:00.000');
    await addExpense(null, 40, '2026-03-12T12:00:00.000');
    // Ids 99 and 98 match no category. Each stays a group of its own with a null name, apart from
    // the expense that has no category id.
    await addExpense(99, 30, '2026-03-12T12:00:00.000');
    await addExpense(98, 20, '2026-03-12T12:00:00.000');
    await addExpense(2, 5000, '2026-03-16T10:00:00.000', { is_deleted: 1 });
    // Recorded a minute before March begins, so it is left out although its expense_date lies
    // inside the period.
    await addExpense(2, 7000, '2026-02-28T23:59:00.000');
    const holder = new ReportProvider();
    await holder.loadExpenseReport(at('2026-03-01T00:00:00'), at('2026-03-16T20:00:00'));
    expect(holder.expenseData).toEqual([
      { category_name: 'Shop', count: 2, total: 300 },
      { category_name: 'Transport', count: 1, total: 250 },
      { category_name: null, count: 1, total: 40 },
      { category_name: null, count: 1, total: 30 },
      { category_name: null, count: 1, total: 20 },
    ]);
    expect(holder.totalExpenses).toBe(640);
    expect(holder.expenseReportPeriod).toEqual({ from: '2026-03-01', to: '2026-03-16' });

    // Both bounds are midnight of the same day, yet the 09:00 and 18:00 expenses count: the end
    // day is included whole.
    await holder.loadExpenseReport(at('2026-03-16T00:00:00'), at('2026-03-16T00:00:00'));
    expect([holder.expenseData.map((r) => r.total), holder.totalExpenses]).toEqual([[250, 100], 350]);
  });

  it('drops the result of a load that a later one overtook, and stays loading until both end', async () => {
    await addExpense(1, 100, '2026-03-16T09:00:00.000');
    await addExpense(1, 900, '2026-03-01T09:00:00.000');
    const holder = new ReportProvider();
    // Bound before the spy is installed, so the held call can still run the real query once
    // released.
    const realQuery = AppDatabase.instance.rawQuery.bind(AppDatabase.instance);
    let releaseFirst: () => void = () => {};
    vi.spyOn(AppDatabase.instance, 'rawQuery').mockImplementationOnce(async (sql, args) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return realQuery(sql, args);
    });
    const first = holder.loadExpenseReport(at('2026-03-01T00:00:00'), at('2026-03-16T00:00:00'));
    // The first load has taken the one held call, so this one reaches the database and finishes
    // while the first still waits.
    await holder.loadExpenseReport(at('2026-03-16T00:00:00'), at('2026-03-16T00:00:00'));
    expect(holder.isLoading).toBe(true);
    releaseFirst();
    await first;
    expect(holder.isLoading).toBe(false);
    // The overtaken load covers both expenses and would have given 1000. The total of 100 and the
    // one-day period belong to the later load.
    expect([holder.totalExpenses, holder.expenseReportPeriod]).toEqual([100, { from: '2026-03-16', to: '2026-03-16' }]);
  });
});
