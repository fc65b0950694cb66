/*
 * Runs the sale holder against a test shop with real tables and checks what it keeps, returns and
 * reports. The cases follow a sale from its commit through the read-back, today's figures, the
 * announcement and the audit row, and then break single steps to see what survives. Others check
 * that a sale and a customer purchase replace each other as the last result, and how today's list
 * and summary change.
 */
import { insertRow } from '../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, db, installShop, line, rowsOf, SALE_TIME, tradeIn, walkInCustomer } from '../../test/support/sale_checkout_fixture';
import { SaleRepository } from '../repositories/sale_repository';
import { SaleProvider, type SaleNotifications } from './sale_provider';

/**
 * The inbox records its entry and then rejects. The sale case using this sink still expects no
 * error message, which shows that a failed announcement does not reach the sale.
 */
function recordingNotifications() {
  const shown: unknown[][] = [];
  const inbox: unknown[] = [];
  const sink: SaleNotifications = {
    showSaleCompleted: (n) => {
      shown.push([n.customerName, n.invoiceNo, n.payload, n.amount]);
      return Promise.resolve();
    },
    insertTransactionNotification: (n) => {
      inbox.push(n);
      return Promise.reject(new Error('inbox full'));
    },
  };
  return { sink, shown, inbox };
}

/**
 * Closes the day that the invoice number INV-161226-0001 carries, 16 December 2026, so the next
 * sale is refused.
 */
async function closeToday() {
  await insertRow('daily_registers', { register_date: '2026-12-16', status: 'closed', opening_cash: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
}

describe('SaleProvider.completeSale', () => {
  it('keeps the saved sale, reloads today, announces it and writes the audit row', async () => {
    const { books } = installShop();
    const notifications = recordingNotifications();
    const holder = new SaleProvider({ notifications: notifications.sink });
    const tea = await addProduct({ name: 'Tea', sale_price: 250 });
    const walkIn = await walkInCustomer();

    // Two of tea at 250 make the 500 that the invoice, today's revenue, the notification and the
    // audit row are all checked against.
    const id = await holder.completeSale(cashSale([line(tea, 2)], walkIn, { amountPaid: 500 }));

    expect(id).not.toBeNull();
    expect(holder.lastSale).toMatchObject({ id, invoiceNo: 'INV-161226-0001', totalAmount: 500, paidAmount: 500 });
    expect(holder.lastSaleItems.map((i) => i.quantity)).toEqual([2]);
    expect([holder.todaySaleCount, holder.todayRevenue, holder.isLoading, holder.errorMessage]).toEqual([1, 500, false, null]);
    const payload = { table: 'sales', local_row_id: id, route: '/sale-list' };
    expect(notifications.shown).toEqual([[walkIn.name, 'INV-161226-0001', payload, 500]]);
    expect(notifications.inbox).toEqual([{ title: '✅ Sale: INV-161226-0001', message: `${walkIn.name} — PKR 500`, type: 'sale', payload }]);
    const audit = books.calls.find((c) => c.operation === 'writeAuditLog');
    // The data is compared as exact text: whole amounts are written with a decimal, 500.0 and not
    // 500.
    expect(audit?.input).toEqual({ action: 'CREATE', tableName: 'sales', userId: 3, recordId: id, reason: 'Sale completed', data: '{"invoice_no":"INV-161226-0001","total":500.0,"paid":500.0}' });
  });

  it('returns none on a closed day, keeps the error and the earlier result, reports the crash', async () => {
    const { platform } = installShop();
    const holder = new SaleProvider();
    const tea = await addProduct();
    const first = await holder.completeSale(cashSale([line(tea)], await walkInCustomer()));
    const earlier = holder.lastSale;
    await closeToday();

    expect(await holder.completeSale(cashSale([line(tea)], await walkInCustomer()))).toBeNull();
    // The very same object is expected, not an equal one: a refused sale returns before the last
    // result is touched.
    expect(holder.lastSale).toBe(earlier);
    expect(earlier?.id).toBe(first);
    expect(holder.errorMessage).toMatch(/closed/i);
    expect(platform.crashReporter.errors.map((e) => [e.fatal, e.reason])).toEqual([[false, 'completeSale failed']]);
    expect(await rowsOf('sales')).toHaveLength(1);
  });

  it('returns the id of a committed sale that cannot be read back, with an empty invoice number in the audit row', async () => {
    const { books } = installShop();
    const repository = new SaleRepository();
    // Only the read-back is broken, so the sale itself is still committed. The rejection comes
    // before the items are read, and the holder must then hold neither sale nor items while still
    // returning the id.
    repository.getSaleById = () => Promise.reject(new Error('read failed'));
    const holder = new SaleProvider({ repository });
    const id = await holder.completeSale(cashSale([line(await addProduct())], await walkInCustomer()));
    expect(id).toBeGreaterThan(0);
    expect(holder.lastSale).toBeNull();
    expect(holder.lastSaleItems).toEqual([]);
    const audit = books.calls.find((c) => c.operation === 'writeAuditLog');
    expect(audit?.input).toMatchObject({ recordId: id, data: '{"invoice_no":"","total":100.0,"paid":100.0}' });
  });
});

describe('SaleProvider last results', () => {
  it('a purchase replaces the last sale, and the next sale replaces the purchase', async () => {
    installShop();
    const holder = new SaleProvider();
    const customer = await addCustomer();
    const used = await addProduct({ stock_quantity: 0 });
    await holder.completeSale(cashSale([line(await addProduct())], customer));
    expect(holder.lastSale).not.toBeNull();

    // The item is worth 500 and 300 is paid out, so the result must keep total and payout apart.
    const purchase = await holder.completeCustomerPurchase({ payoutAmount: 300, customer, isPaidOut: true, payoutMethod: 'cash', items: [tradeIn(used, 1, 500)], userId: 3 });
    expect(purchase).toMatchObject({ total: 500, payout: 300 });
    expect([holder.lastSale, holder.lastSaleItems]).toEqual([null, []]);
    expect(holder.lastCustomerPurchase).toBe(purchase);

    await holder.completeSale(cashSale([line(await addProduct())], customer));
    expect(holder.lastCustomerPurchase).toBeNull();
    expect(holder.lastSale).not.toBeNull();
  });

  it('cancelling removes the sale from today at once while the summary still counts it', async () => {
    installShop();
    const holder = new SaleProvider();
    const id = await holder.completeSale(cashSale([line(await addProduct())], await walkInCustomer()));
    expect(await holder.deleteSale(id!)).toBe(true);
    expect(holder.todaySales).toEqual([]);
    // Deleting filters the list but does not reload the summary, so the count stays at 1 until
    // today is loaded again.
    expect(holder.todaySaleCount).toBe(1);
  });
});

describe("SaleProvider today's profit", () => {
  it('is line totals less cost less sale discounts, and a failed load keeps the previous figure', async () => {
    installShop();
    const holder = new SaleProvider();
    const walkIn = await walkInCustomer();
    await holder.completeSale(cashSale([line(await addProduct({ sale_price: 1000, purchase_price: 600 }))], walkIn));
    // With the sale before it the profit is (1000 - 600) + (500 - 300) - 50 = 550; the discount
    // belongs to the sale and not to its line.
    await holder.completeSale(cashSale([line(await addProduct({ sale_price: 500, purchase_price: 300 }))], walkIn, { discountAmount: 50, totalAmount: 450 }));

    await holder.loadTodaySales();
    expect(holder.todayProfit).toBe(550);

    // With this table gone the load fails part way. The summary is replaced only after the load's
    // last query, so the 550 remains, and the load itself does not reject.
    await (await db()).execute('DROP TABLE sale_items');
    await holder.loadTodaySales();
    expect(holder.todayProfit).toBe(550);
  });
});
