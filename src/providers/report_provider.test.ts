import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { AppDatabase } from '../database/app_database';
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertCategoryRow, insertProductRow } from '../../test/support/catalogue_rows';
import { isStockReportLow, isStockReportOut, ReportProvider, stockReportLabelOf } from './report_provider';

/** A (5, 5, 100), B (5, 6, 100), C (0, 0, 100), D (5, -2, 50), E without category (0, 3, 10); an inactive and two deleted products. */
async function stockShop(): Promise<void> {
  const drinks = await insertCategoryRow({ name: 'Drinks' });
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
