// One day with sales and a return: every home's "Today's Sale" and profit, the sales report, the
// sale list's "Today" and the complete transaction report show the figures the books posted.
import { freshBooks, seededAccounts } from '../../../test/support/books_fixture';
import { addCustomer, addProduct, cashSale, line } from '../../../test/support/sale_checkout_fixture';
import { CompleteTransactionReportService } from '../../books/complete_transaction_report_service';
import { AppDatabase } from '../../database/app_database';
import { SaleReturnItemModel } from '../../models/sale_return_item_model';
import { SaleReturnModel } from '../../models/sale_return_model';
import type { ProductModel } from '../../models/product_model';
import { completeSaleReturn } from '../../repositories/sale_changes/sale_return_completion';
import { SaleRepository } from '../../repositories/sale_repository';
import { SaleReturnRepository } from '../../repositories/sale_return_repository';
import { TodayFiguresRepository } from '../../repositories/today_figures_repository';
import { summariseSales } from './sale_list_filter';
import { ReportProvider } from '../../providers/report_provider';
import { SaleProvider } from '../../providers/sale_provider';

/**
 * Used as the day of the books, as the date matched in the ledger and as the prefix of timestamps,
 * so it must stay in the year-month-day form.
 */
const DAY = '2026-03-05';
const YESTERDAY = '2026-03-04';
/**
 * Months count from zero, so 2 is March and this is 18:00 on DAY. It lies after the sales and the
 * 15:00 returns. The sales report takes it as both ends of its range, and the sale list takes it
 * as the present moment.
 */
const EVENING = new Date(2026, 2, 5, 18);

/**
 * Shared by all cases and not reset between them, so each return gets a number of its own: RET-1,
 * RET-2 and so on.
 */
let returns = 0;
/**
 * Returns part of a saved sale. It reads the sale and its items back from the repository to get
 * the stored ids and prices, builds one return line and a header with the same total, and passes
 * them on for completion.
 */
async function returnOf(saleId: number, product: ProductModel, quantity: number, refundMethod = 'cash'): Promise<void> {
  const sales = new SaleRepository();
  const sale = await sales.getSaleById(saleId);
  // The product has to be on the sale; the assertion relies on that. If it stood on several lines,
  // the first would be taken.
  const item = (await sales.getItemsBySale(saleId)).find((i) => i.productId === product.id)!;
  // Uses the price on the sale line and not the product's own price, so a line sold at a special
  // price is returned at that price.
  const value = quantity * item.salePrice;
  // The header has not been saved when the line is built, so there is no return id to give yet and
  // 0 is passed.
  const lines = [new SaleReturnItemModel({ saleReturnId: 0, saleItemId: item.id, productId: item.productId, productName: item.productName, quantity, price: item.salePrice, conditionType: 'good', totalPrice: value })];
  returns += 1;
  // The return is dated on DAY at 15:00 whatever day the sale was made, which is how the last case
  // gets a return today for a sale of yesterday.
  const header = new SaleReturnModel({ returnNo: `RET-${returns}`, saleId, customerId: sale?.customerId, totalAmount: value, refundMethod, createdAt: `${DAY}T15:00:00.000` });
  await completeSaleReturn(lines, sale, header);
}

/** What the day's sales and returns left on an account of the books (credit side for income). */
async function postedOn(day: string, account: number, side: 'credit' | 'debit'): Promise<number> {
  // The side only switches the direction of the subtraction, so income comes out positive when
  // credits exceed debits: 26,450 credited and 50 debited gives 26,400. Rows marked deleted are
  // left out, and a missing mark counts as not deleted. COALESCE turns the null sum of an empty
  // day into 0.
  const [row] = await AppDatabase.instance.rawQuery(
    `SELECT COALESCE(SUM(${side === 'credit' ? 'credit - debit' : 'debit - credit'}), 0) AS net FROM account_ledger
      WHERE account_id = ? AND transaction_date = ? AND reference_type IN ('sale', 'sale_return') AND COALESCE(is_deleted, 0) = 0`,
    [account, day],
  );
  return Number(row.net);
}

/**
 * One row of the test table: a function that writes the day and the revenue expected from it. The
 * function receives the platform so that it can move the clock.
 */
interface DayCase {
  name: string;
  /** Writes the day; the returns are all of sales of the same day unless `olderSaleReturned`. */
  day: (platform: Awaited<ReturnType<typeof freshBooks>>) => Promise<void>;
  /**
   * Expected revenue of DAY in rupees, after returns have been taken off.
   */
  net: number;
  /**
   * Set when a return belongs to a sale of an earlier day; the test then skips the comparison of
   * the sold items' rows with the header.
   */
  olderSaleReturned?: boolean;
}

/**
 * Makes a new repository at each call. The calls sit inside the day functions, so they run after
 * the test has opened its fresh books and not while this table is being built.
 */
const repo = () => new SaleRepository();

const CASES: DayCase[] = [
  {
    name: 'a sale of 26,450 with 50 of it returned in cash',
    net: 26_400,
    // 600 + 50 + 25,800 makes 26,450; returning the one sugar at 50 leaves 26,400. The large phone
    // line beside a small return would expose a figure that forgot the return or took it off
    // twice.
    day: async () => {
      const tea = await addProduct({ sale_price: 600, purchase_price: 450, stock_quantity: 20 });
      const sugar = await addProduct({ sale_price: 50, purchase_price: 40, stock_quantity: 20 });
      const phone = await addProduct({ sale_price: 25_800, purchase_price: 21_000, stock_quantity: 5 });
      const sale = await repo().completeSale(cashSale([line(tea, 1), line(sugar, 1), line(phone, 1)], null));
      await returnOf(sale, sugar, 1);
    },
  },
  {
    name: 'a credit sale whose return clears part of its due',
    net: 2_000,
    // Three shirts at 1,000 make 3,000, with 1,000 paid and 2,000 due. One returned shirt brings
    // revenue down to 2,000. Revenue counts goods sold and not money received, so the part payment
    // does not change the expected figure.
    day: async () => {
      const customer = await addCustomer({ name: 'Asma' });
      const shirt = await addProduct({ sale_price: 1_000, purchase_price: 700, stock_quantity: 5 });
      const sale = await repo().completeSale(cashSale([line(shirt, 3)], customer, { amountPaid: 1_000 }));
      await returnOf(sale, shirt, 1);
    },
  },
  {
    name: "today's return of yesterday's sale comes off today",
    net: 700,
    olderSaleReturned: true,
    // The clock has to be moved before each sale, as the sale takes its day from it. Yesterday's
    // two teas at 300 stay out of today's sales; today has one tea sold at 1,000. Returning one of
    // yesterday's teas takes 300 off today, leaving 700.
    day: async (platform) => {
      const tea = await addProduct({ sale_price: 300, purchase_price: 200, stock_quantity: 20 });
      platform.clock.set(`${YESTERDAY}T11:00:00.000`);
      const older = await repo().completeSale(cashSale([line(tea, 2)], null));
      platform.clock.set(`${DAY}T10:00:00.000`);
      await repo().completeSale(cashSale([line(tea, 1, 1_000)], null));
      await returnOf(older, tea, 1);
    },
  },
];

describe("today's figures agree with the books on a day with a return", () => {
  // The order matters: the books are opened, the day is written, and only then are the figures
  // loaded, so each reader starts from the finished day. The ledger is checked first and thereby
  // becomes the yardstick for the five revenue figures that follow.
  it.each(CASES)('$name', async ({ day, net, olderSaleReturned }) => {
    const platform = await freshBooks(DAY);
    const accounts = await seededAccounts();
    await day(platform);
    expect(await postedOn(DAY, accounts.income, 'credit')).toBe(net);

    const sales = new SaleProvider();
    await sales.loadTodaySales();
    const figures = await new TodayFiguresRepository().load();
    const report = new ReportProvider();
    await report.loadSalesReport(EVENING, EVENING);
    const ctr = await CompleteTransactionReportService.instance.load(DAY, DAY);
    const today = { status: 'all', date: 'today', areaId: null, pricingGroupId: null, query: '' } as const;
    // The list's figure is worked out from up to 500 sales together with the values of the
    // returns. All filters other than the date are left open, so nothing but the day narrows it.
    const list = summariseSales(await repo().getAllSales(500), today, EVENING, await new SaleReturnRepository().returnValues());
    // Homes, the sales report, the complete report's header and the sale list's "Today".
    expect([sales.todayRevenue, figures.revenue, report.totalSales, ctr.netSales, list.revenue]).toEqual([net, net, net, net, net]);

    // The table holds no expected profit. The complete report's gross profit is taken as the
    // reference and the two home figures must equal it.
    const profit = ctr.profitLoss.grossProfit;
    expect([sales.todayProfit, figures.profit]).toEqual([profit, profit]);
    // In that case the returned goods come off today's header but were sold on another day, so
    // today's rows are not compared with it.
    if (olderSaleReturned) return;
    // The sold items' rows add up to the header: revenue and profit both net of the return.
    const rowsRevenue = ctr.soldItems.reduce((sum, r) => sum + r.revenue, 0);
    // Profit is summed from revenue less cost per row, so a return that corrected only one of the
    // two would show up here even when revenue agrees.
    const rowsProfit = ctr.soldItems.reduce((sum, r) => sum + r.revenue - r.cost, 0);
    expect([rowsRevenue, rowsProfit]).toEqual([net, profit]);
  });
});
