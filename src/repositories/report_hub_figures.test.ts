/*
 * Checks the report hub's headline figures against rows inserted straight into the tables, with
 * the clock fixed in mid-December. Each group of rows mixes ones that count with ones that must be
 * left out, so a lost filter changes a total. The second test covers returns larger than sales.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { readHubFigures, readTodaySales } from './report_hub_figures';

const db = () => AppDatabase.instance;

async function sale(at: string, total: number, status = 'completed', deleted = 0): Promise<void> {
  await db().insert('sales', { invoice_no: `INV-${at}-${total}`, total_amount: total, sale_status: status, is_deleted: deleted, created_at: at, updated_at: at });
}

async function saleReturn(at: string, total: number, deleted = 0): Promise<void> {
  await db().insert('sale_returns', { return_no: `RET-${at}-${total}`, total_amount: total, is_deleted: deleted, created_at: at });
}

async function product(name: string, stock: number, cost: number, lowAt: number, active = 1): Promise<void> {
  await db().insert('products', { name, stock_quantity: stock, purchase_price: cost, sale_price: cost * 2, low_stock_alert: lowAt, is_active: active, created_at: 'c', updated_at: 'u' });
}

describe('report hub figures', () => {
  it('count only live sales and returns of today and of the month, live customers and active products', async () => {
    const platform = installSignedOutPlatform();
    platform.clock.set('2026-12-15T14:00:00.000');
    await sale('2026-12-15T09:00:00.000', 1000);
    await sale('2026-12-15T10:00:00.000', 500, 'partial');
    await sale('2026-12-15T11:00:00.000', 700, 'cancelled');
    await sale('2026-12-15T12:00:00.000', 900, 'completed', 1);
    await sale('2026-12-02T12:00:00.000', 300);
    // The day before the month starts; counting it would add 4000 to the month.
    await sale('2026-11-30T12:00:00.000', 4000);
    await saleReturn('2026-12-15T13:00:00.000', 200);
    await saleReturn('2026-12-15T13:30:00.000', 50, 1);
    await saleReturn('2026-12-03T13:00:00.000', 100);
    for (const [name, balance, more] of [['Owes', 800, {}], ['Advance', -150, {}], ['Gone', 999, { is_deleted: 1 }], ['Off', 50, { is_active: 0 }]] as const) {
      await db().insert('customers', { name, current_balance: balance, created_at: 'c', updated_at: 'u', ...more });
    }
    await product('Tea', 10, 40, 5);
    await product('Sugar', 3, 100, 5);
    await product('Retired', 7, 1000, 10, 0);

    // 1000 + 500 counts; the cancelled 700 and the deleted 900 don't.
    expect(await readTodaySales()).toEqual({ gross: 1500, returns: 200, net: 1300 });
    // The month is 1500 + 300 in sales less 200 + 100 in returns. Stock is 10 × 40 + 3 × 100 =
    // 700, without the inactive product, and only Sugar is low, at 3 against 5.
    expect(await readHubFigures()).toEqual({ todayNet: 1300, monthNet: 1500, customerDue: 800, customerAdvance: 150, stockValue: 700, lowStockCount: 1 });
  });

  it('never gives a net below zero when the returns pass the sales', async () => {
    const platform = installSignedOutPlatform();
    platform.clock.set('2026-12-15T14:00:00.000');
    await sale('2026-12-15T09:00:00.000', 100);
    await saleReturn('2026-12-15T13:00:00.000', 300);
    // Only the net is floored: 100 - 300 shows as 0, while both parts keep their real amounts.
    expect(await readTodaySales()).toEqual({ gross: 100, returns: 300, net: 0 });
    expect((await readHubFigures()).todayNet).toBe(0);
  });
});
