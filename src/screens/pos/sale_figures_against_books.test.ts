// The sale list's and the sales report's figures for one day, checked against what the books
// posted that day: two cash sales, a credit sale paid in part, a cash return, the customer's
// later payment, a replacement return (no money back) and a cancelled sale.
import { freshBooks, seededAccounts } from '../../../test/support/books_fixture';
import { expectBooksInvariants } from '../../../test/support/books_invariants';
import { addCustomer, addProduct, cashSale, line } from '../../../test/support/sale_checkout_fixture';
import { CustomerPaymentService } from '../../books/customer_payment_service';
import { AppDatabase } from '../../database/app_database';
import { CustomerModel } from '../../models/customer_model';
import { SaleReturnItemModel } from '../../models/sale_return_item_model';
import { SaleReturnModel } from '../../models/sale_return_model';
import { ReportProvider } from '../../providers/report_provider';
import { completeSaleReturn } from '../../repositories/sale_changes/sale_return_completion';
import { SaleRepository } from '../../repositories/sale_repository';
import { SaleReturnRepository } from '../../repositories/sale_return_repository';
import { summariseSales } from './sale_list_filter';

/**
 * The books are opened on this day and the returns are dated with it. The tests also write it as
 * new Date(2026, 2, 5), where months count from 0, so both forms must change together.
 */
const DAY = '2026-03-05';

/**
 * Returns part of a sale's first line, so it suits sales of one line. n goes into the return
 * number and the hour, 1 giving RET-1 at 11:00, so it must be a single digit and differ between
 * returns of one test.
 */
async function returnOf(saleId: number, quantity: number, price: number, refundMethod: string, n: number): Promise<void> {
  const sales = new SaleRepository();
  const sale = await sales.getSaleById(saleId);
  const [item] = await sales.getItemsBySale(saleId);
  const lines = [new SaleReturnItemModel({ saleReturnId: 0, saleItemId: item.id, productId: item.productId, productName: item.productName, quantity, price, conditionType: 'good', totalPrice: quantity * price })];
  const header = new SaleReturnModel({ returnNo: `RET-${n}`, saleId, customerId: sale?.customerId, totalAmount: quantity * price, refundMethod, createdAt: `${DAY}T1${n}:00:00.000` });
  await completeSaleReturn(lines, sale, header);
}

/** Net credit of the account on the day, from the rows the sales and returns posted. */
async function postedBySales(account: number, side: 'credit' | 'debit'): Promise<number> {
  // The column expression is chosen from two fixed texts, while the account is bound as a
  // parameter. The reference types leave out the customer's later payment, which would otherwise
  // add 10,000 to cash. There is no date condition, so the sum is the day's only because the books
  // start fresh. With no rows it is 0.
  const [row] = await AppDatabase.instance.rawQuery(
    `SELECT COALESCE(SUM(${side === 'credit' ? 'credit - debit' : 'debit - credit'}), 0) AS net FROM account_ledger
      WHERE account_id = ? AND reference_type IN ('sale', 'sale_cancel', 'sale_return') AND COALESCE(is_deleted, 0) = 0`,
    [account],
  );
  return Number(row.net);
}

async function dayOfSales() {
  await freshBooks(DAY);
  const accounts = await seededAccounts();
  const repo = new SaleRepository();
  const customer = await addCustomer({ name: 'Bilal' });
  const tea = await addProduct({ sale_price: 600, stock_quantity: 20 });
  const phone = await addProduct({ sale_price: 25_800, stock_quantity: 5 });
  const sugar = await addProduct({ sale_price: 50, stock_quantity: 20 });
  await repo.completeSale(cashSale([line(tea, 1)], null));
  const sugarSale = await repo.completeSale(cashSale([line(sugar, 2)], null));
  // 300 of 25,800 is paid, so the invoice leaves 25,500 due.
  const credit = await repo.completeSale(cashSale([line(phone, 1)], customer, { amountPaid: 300 }));
  const cancelled = await repo.completeSale(cashSale([line(tea, 1)], null));
  // The cancelled sale's postings and their reversal are both summed by postedBySales and must
  // come to nothing.
  await repo.deleteSale(cancelled);
  await returnOf(sugarSale, 1, 50, 'cash', 1);
  await returnOf(credit, 1, 25_800, 'replace', 2);
  // The customer is read again because the credit sale changed the stored balance after
  // addCustomer returned its object.
  const stored = CustomerModel.fromMap((await AppDatabase.instance.query('customers', { where: 'id = ?', whereArgs: [customer.id as number] }))[0]);
  await new CustomerPaymentService().recordPayment(null, stored, 'cash', '', 10_000);
  return { accounts, customerId: customer.id as number };
}

describe('the sale list and the sales report agree with the books on one day', () => {
  it('revenue is net of returns, the day row and the money kinds add up to it, and the due is the invoices\' own', async () => {
    const { accounts, customerId } = await dayOfSales();
    const income = await postedBySales(accounts.income, 'credit');
    const cash = await postedBySales(accounts.cash, 'debit');
    const receivable = await postedBySales(accounts.receivable, 'debit');
    // Income is 26,450, cash 950 and receivable 25,500, and 950 + 25,500 gives the income again.
    // The replacement return changes none of them.
    expect([income, cash, receivable]).toEqual([600 + 100 + 25_800 - 50, 600 + 100 + 300 - 50, 25_500]);

    const sales = await new SaleRepository().getAllSales(500);
    const summary = summariseSales(sales, { status: 'all', date: 'today', areaId: null, pricingGroupId: null, query: '' }, new Date(2026, 2, 5, 18), await new SaleReturnRepository().returnValues());
    // The count is 4 because the summary counts every sale shown, the cancelled one included,
    // though it adds nothing to revenue or due. The report below counts 3 for the same day.
    expect(summary).toEqual({ revenue: income, count: 4, due: 25_500 });

    const report = new ReportProvider();
    const day = new Date(2026, 2, 5, 18);
    await report.loadSalesReport(day, day);
    expect(report.salesData.map((r) => [r.sale_date, r.count, r.total])).toEqual([[DAY, 3, income]]);
    const kinds = [report.totalCash, report.totalBank, report.totalWallet, report.totalCredit, report.totalOther];
    expect([report.totalSales, ...kinds]).toEqual([income, cash, 0, 0, receivable, 0]);

    // The customer's payment lowers the customer's balance; the invoice keeps its own due.
    const [customer] = await AppDatabase.instance.query('customers', { columns: 'current_balance', where: 'id = ?', whereArgs: [customerId] });
    // The balance falls to 15,500, while the due in the summary above stays at 25,500.
    expect(customer.current_balance).toBe(25_500 - 10_000);
    await expectBooksInvariants();
  });

  it('a return that clears part of an invoice\'s due comes off that due, and the kinds still add up', async () => {
    await freshBooks(DAY);
    const accounts = await seededAccounts();
    const repo = new SaleRepository();
    const customer = await addCustomer({ name: 'Asma' });
    const shirt = await addProduct({ sale_price: 1_000, stock_quantity: 5 });
    const sale = await repo.completeSale(cashSale([line(shirt, 3)], customer, { amountPaid: 1_000 }));
    // The sale is 3,000 with 1,000 paid, so 2,000 is due. Although the method is cash, the
    // returned 1,000 comes off the due: 1,000 stays on credit, cash stays at 1,000, and together
    // they make the 2,000 of income.
    await returnOf(sale, 1, 1_000, 'cash', 1);
    const report = new ReportProvider();
    const day = new Date(2026, 2, 5, 18);
    await report.loadSalesReport(day, day);
    const income = await postedBySales(accounts.income, 'credit');
    expect([report.totalSales, report.totalCash, report.totalCredit, report.totalOther]).toEqual([income, await postedBySales(accounts.cash, 'debit'), 1_000, 0]);
    expect([income, report.salesData[0].total]).toEqual([2_000, 2_000]);
  });
});
