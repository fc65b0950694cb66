/*
 * Tests how the report holder loads its sales and profit figures. The sales cases insert sales and
 * returns straight into the tables, run a load and compare the day rows and totals it leaves
 * behind. The profit cases replace the accounting call instead, so they cover the mapping of its
 * result and the day texts it is asked for. Each case calls setUp before its first insert, because
 * that installs the platform and sets the clock.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AccountingService } from '../books/accounting_service';
import { AppDatabase } from '../database/app_database';
import { ReportProvider } from './report_provider';

const DAY = '2026-01-05';

/**
 * The due is whatever is left unpaid, so sale(500, 200, ...) owes 300. The extra columns are
 * spread last and therefore win over the defaults, which is how a case sets is_deleted or moves
 * created_at to another day.
 */
async function sale(total: number, paid: number, method: string, status = 'completed', more: Record<string, string | number> = {}) {
  return AppDatabase.instance.insert('sales', {
    invoice_no: `INV-${Math.random().toString(36).slice(2, 9)}`,
    total_amount: total,
    paid_amount: paid,
    due_amount: total - paid,
    payment_method: method,
    sale_status: status,
    created_at: `${DAY}T10:00:00.000`,
    ...more,
  });
}

/**
 * Names no refund method unless the extra columns do; the cases below expect such a return to come
 * off the cash.
 */
const saleReturn = (total: number, createdAt = `${DAY}T12:00:00.000`, more: Record<string, number> = {}) =>
  AppDatabase.instance.insert('sale_returns', { return_no: `RET-${Math.random().toString(36).slice(2, 9)}`, total_amount: total, created_at: createdAt, ...more });

function setUp(now = '2026-01-05T18:00:00.000') {
  const platform = installFakePlatform();
  platform.clock.set(now);
  return new ReportProvider();
}

/**
 * The order the expected arrays follow: revenue, orders, then cash, bank, wallet, credit and
 * other.
 */
const totals = (r: ReportProvider) => [r.totalSales, r.totalOrders, r.totalCash, r.totalBank, r.totalWallet, r.totalCredit, r.totalOther];

describe('ReportProvider.loadSalesReport', () => {
  it('one day: the day row and the totals, cancelled and deleted sales left out, returns taken off the total', async () => {
    const report = setUp();
    // Three sales count: 1000 + 500 + 400 = 1900, less the live return of 250 gives 1650. By kind
    // that is 1000 - 250 = 750 cash, 200 wallet from the part payment, its unpaid 300 as credit
    // and the split 400 as other, which again add up to 1650.
    await sale(1000, 1000, 'cash');
    await sale(500, 200, 'jazzcash', 'partial');
    await sale(700, 700, 'cash', 'cancelled');
    await sale(400, 400, 'split');
    await sale(900, 900, 'cash', 'completed', { is_deleted: 1 });
    await saleReturn(250);
    await saleReturn(5000, `${DAY}T13:00:00.000`, { is_deleted: 1 });
    // Months count from 0, so this is 5 January at 18:00 local time. The load keeps only the day,
    // so the same value at both ends covers that whole day.
    const day = new Date(2026, 0, 5, 18);
    await report.loadSalesReport(day, day);
    // The day's cash return comes off the day and its cash; the split sale is "other": the kinds add up to the day.
    expect(report.salesData).toEqual([{ sale_date: DAY, count: 3, total: 1650, cash_total: 750, bank_total: 0, wallet_total: 200, credit_total: 300, other_total: 400 }]);
    expect(totals(report)).toEqual([1650, 3, 750, 0, 200, 300, 400]);
    expect(report.isLoading).toBe(false);
  });

  it('returns without sales, or above them, give a total of 0; the day of the return is listed below 0', async () => {
    const report = setUp();
    await saleReturn(250);
    const day = new Date(2026, 0, 5, 18);
    await report.loadSalesReport(day, day);
    expect(report.salesData.map((r) => [r.sale_date, r.count, r.total, r.cash_total])).toEqual([[DAY, 0, -250, -250]]);
    expect(report.totalSales).toBe(0);
    await sale(100, 100, 'bank');
    await report.loadSalesReport(day, day);
    // 100 - 250 = -150 on the day row, while the total stops at 0. The bank figure stays at 100
    // because the return comes off the cash.
    expect(report.salesData[0].total).toBe(-150);
    expect(report.totalSales).toBe(0);
    expect(report.totalBank).toBe(100);
  });

  // The expected figures stand in the order cash, bank, wallet, other. Credit is not among them,
  // as these sales are paid in full.
  it.each([
    ['a money account of cash', 'cash', [300, 0, 0, 0]],
    ['a money account of a bank', 'bank', [0, 300, 0, 0]],
    ['a wallet account', 'wallet', [0, 0, 300, 0]],
    ['an account of another type', 'receivable', [0, 0, 0, 300]],
  ])('a sale paid into %s counts under its kind', async (_case, type, [cash, bank, wallet, other]) => {
    const report = setUp();
    const account = await AppDatabase.instance.insert('accounts', { name: `Till ${type}`, type, created_at: `${DAY}T09:00:00.000` });
    // The payment method carries the id of the account, so the kind has to come from that
    // account's type and not from the method's text.
    await sale(300, 300, `account_${account}`);
    const day = new Date(2026, 0, 5, 18);
    await report.loadSalesReport(day, day);
    expect([report.totalCash, report.totalBank, report.totalWallet, report.totalOther]).toEqual([cash, bank, wallet, other]);
  });

  it('a replacement gives no money back: it leaves the revenue as it is', async () => {
    const report = setUp();
    await sale(1000, 1000, 'cash');
    await saleReturn(400, `${DAY}T12:00:00.000`, {});
    // Only the 400 return lowers the figures: 1000 - 400 = 600. The replacement's 300 would bring
    // them to 300 if it were taken off as well.
    await AppDatabase.instance.insert('sale_returns', { return_no: 'RET-R', total_amount: 300, refund_method: 'replace', created_at: `${DAY}T13:00:00.000` });
    const day = new Date(2026, 0, 5, 18);
    await report.loadSalesReport(day, day);
    expect([report.totalSales, report.totalCash, report.salesData[0].total]).toEqual([600, 600, 600]);
  });

  it('counts whole local days, both ends: at 02:30 "today" holds a sale of 02:00 and not one of 23:59 the day before', async () => {
    const report = setUp('2026-01-15T02:30:00.000');
    await sale(100, 100, 'cash', 'completed', { created_at: '2026-01-15T02:00:00.000' });
    await sale(999, 999, 'cash', 'completed', { created_at: '2026-01-14T23:59:00.000' });
    const now = new Date(2026, 0, 15, 2, 30);
    await report.loadSalesReport(now, now);
    expect(report.salesData.map((r) => [r.sale_date, r.total])).toEqual([['2026-01-15', 100]]);
    // Starting at 23:00 on the 14th still takes in that whole day, so its sale of 23:59 appears
    // now, listed after the newer day.
    await report.loadSalesReport(new Date(2026, 0, 14, 23), now);
    expect(report.salesData.map((r) => r.sale_date)).toEqual(['2026-01-15', '2026-01-14']);
  });

  it('a failing query keeps the figures of the last good load and clears the flag', async () => {
    const report = setUp();
    await sale(300, 300, 'cash');
    const day = new Date(2026, 0, 5, 18);
    await report.loadSalesReport(day, day);
    const db = await AppDatabase.instance.database;
    // Without its table the returns query fails. The load assigns its fields only once the day
    // rows have arrived, so the 300 stays, and the error is caught inside the load, so the await
    // does not reject.
    await db.execute('ALTER TABLE sale_returns RENAME TO sale_returns_gone');
    await report.loadSalesReport(day, day);
    expect(report.totalSales).toBe(300);
    expect(report.isLoading).toBe(false);
  });
});

describe('ReportProvider.loadProfitReport', () => {
  // In the second row the gross is 1000 - 600 = 400 and the net 400 - 275 = 125, the same figures
  // as the whole map gives. With an empty map each figure falls back to 0.
  it.each([
    ['a whole map', { sales: 1000, cogs: 600, grossProfit: 400, expenses: 275, netProfit: 125 }, [1000, 600, 400, 275, 125]],
    ['gross and net derived when absent', { sales: 1000, cogs: 600, expenses: 275 }, [1000, 600, 400, 275, 125]],
    ['nothing at all', {}, [0, 0, 0, 0, 0]],
  ])('%s', async (_case, map, figures) => {
    const report = setUp();
    const asked: string[][] = [];
    // The provider looks the accounting instance up during the load, so the spy has to be in place
    // before the load but not before the provider is made. The cast lets incomplete maps through
    // the type check.
    vi.spyOn(AccountingService.instance, 'getProfitAndLoss').mockImplementation((from, to) => {
      asked.push([from, to]);
      return Promise.resolve(map as never);
    });
    await report.loadProfitReport(new Date(2025, 11, 7, 9), new Date(2026, 0, 5, 18));
    expect([report.profitSales, report.profitCogs, report.grossProfit, report.profitExpenses, report.netProfit]).toEqual(figures);
    // Month 11 is December. The last day is passed as itself, unlike the sales query bounds, which
    // end on the day after.
    expect(asked).toEqual([['2025-12-07', '2026-01-05']]);
  });
});
