/*
 * Checks the profit and loss, balance sheet, cash flow and aged balances by writing rows straight
 * into the tables and comparing the statements read back. Small helpers insert sales, sale items,
 * ledger rows and registers with defaults that count on the test day, so a test spells out only
 * what should change the result. The tests start from fresh books, and those on ageing also set
 * the app clock, because ages are measured up to it. Inserting directly skips the posting code,
 * which lets a test fill the business tables and leave the ledger empty, or the reverse. Expected
 * figures are mostly worked by hand; a property test and a paging test derive theirs from the
 * generated rows.
 */
import fc from 'fast-check';
import { freshBooks, seededAccounts } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import type { Arg } from '../platform/sqlite/types';
import { toLocalIsoString } from '../lib/local_time';
import { moneyEquals, sumMoney } from '../lib/money';
import { AccountingService } from './accounting_service';
import { FinancialStatementsService, type AgedRead } from './financial_statements_service';
import { propertyParameters } from '../../test/support/property_runs';

/**
 * The day handed to the fresh books and the default date of inserted rows. The stamp is local
 * wall-clock text without a zone, the form in which the statements compare times.
 */
const DAY = '2026-03-05';
const stamp = `${DAY}T10:00:00.000`;

async function put(table: string, values: Record<string, Arg>): Promise<number> {
  return (await AppDatabase.instance.database).insert(table, values);
}

/**
 * Without options this is a live, completed sale on the test day, which the profit and loss counts
 * at total less tax.
 */
function sale(o: { total: number; tax?: number; status?: string; at?: string; deleted?: number }): Promise<number> {
  return put('sales', {
    invoice_no: 'INV',
    total_amount: o.total,
    tax_amount: o.tax ?? 0,
    paid_amount: o.total,
    sale_status: o.status ?? 'completed',
    created_at: o.at ?? stamp,
    is_deleted: o.deleted ?? 0,
  });
}

/**
 * Cost of goods uses only quantity and purchase price, so the sale price and line total are fixed
 * at 1 and affect no figure checked here.
 */
function saleItem(saleId: number, quantity: number, purchasePrice: number, productId: number | null = null): Promise<number> {
  return put('sale_items', { sale_id: saleId, product_id: productId, product_name: 'Item', quantity, purchase_price: purchasePrice, sale_price: 1, total_price: 1 });
}

/**
 * The statements pick ledger rows by transaction_date, so the day is a parameter while created_at
 * stays the same for each row.
 */
function ledgerRow(accountId: number, debit: number, credit: number, day = DAY, deleted = 0): Promise<number> {
  return put('account_ledger', { account_id: accountId, transaction_date: day, debit, credit, created_at: stamp, is_deleted: deleted });
}

/**
 * The given values are spread last, so a test can override the defaults, as the one with an open
 * register does.
 */
function register(day: string, values: Record<string, Arg>): Promise<number> {
  return put('daily_registers', { register_date: day, status: 'closed', created_at: stamp, updated_at: stamp, ...values });
}

/**
 * Builds a new service per call, which takes the database instance current at that moment.
 */
const statements = () => new FinancialStatementsService();

describe('profit and loss', () => {
  // The sale below nets 550 - 50 = 500 in the tables. The ledger figure gives way only when it is
  // within the zero tolerance and the table figure is not: 0.003 yields 500, but 200 stays 200
  // although the tables disagree.
  it.each([
    ['the books hold nothing: the tables give the figure', null, 500],
    ['the ledger nets to 0.003: still taken as nothing', 0.003, 500],
    ['the ledger holds 200: the ledger wins', 200, 200],
  ])('%s', async (_, ledgerIncome, expected) => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    await sale({ total: 550, tax: 50 });
    if (ledgerIncome !== null) await ledgerRow(a.income, 0, ledgerIncome);
    const pl = await statements().getProfitAndLoss(DAY, DAY);
    expect(pl.sales).toBeCloseTo(expected, 9);
    // toEqual ignores key order, so the order of the fields is pinned separately.
    expect(Object.keys(pl)).toEqual(['sales', 'cogs', 'grossProfit', 'expenses', 'netProfit']);
  });

  it('takes from the tables only completed and partial sales of the range, net of tax and of the range’s returns', async () => {
    await freshBooks(DAY);
    // Counts as 600 - 100 = 500, the tax being left out of sales.
    const kept = await sale({ total: 600, tax: 100 });
    // The last millisecond of the first day still belongs to the range, since only the first 10
    // characters of the time decide the day.
    await sale({ total: 300, status: 'partial', at: '2026-03-01T23:59:59.999' });
    await sale({ total: 1000, status: 'cancelled' });
    await sale({ total: 1000, deleted: 1 });
    // This sale and the next one sit just outside the two ends: the last millisecond before the
    // first day and the first moment after the last.
    await sale({ total: 1000, at: '2026-02-28T23:59:59.999' });
    await sale({ total: 1000, at: '2026-03-06T00:00:00.000' });
    // A return counts by its own creation day, not by that of its sale: the 50 falls in the range,
    // while the 999 of 7 March does not, though both belong to the same sale.
    await put('sale_returns', { return_no: 'RET-1', sale_id: kept, total_amount: 50, created_at: stamp });
    await put('sale_returns', { return_no: 'RET-2', sale_id: kept, total_amount: 999, created_at: '2026-03-07T10:00:00.000' });
    // The expense date wins over the creation time. The 80 counts although it was created after
    // the range, and the 5 does not although it was created inside it.
    await put('expenses', { amount: 80, expense_date: '2026-03-02', created_at: '2026-03-09T10:00:00.000' });
    await put('expenses', { amount: 5, expense_date: '2026-04-01', created_at: stamp });

    const pl = await statements().getProfitAndLoss('2026-03-01', DAY);
    // Sales come to 750 and there are no sale items, hence no cost; 750 - 80 leaves 670.
    expect(pl).toEqual({ sales: 500 + 300 - 50, cogs: 0, grossProfit: 750, expenses: 80, netProfit: 670 });
  });

  it('prices returned goods from the sold line, else the product, and never lets the cost go below 0', async () => {
    await freshBooks(DAY);
    const productId = await put('products', { name: 'Tea', purchase_price: 30, sale_price: 50, created_at: stamp, updated_at: stamp });
    const saleId = await sale({ total: 500 });
    // Sold cost is 2 × 40 = 80. The line's 40 differs from the product's 30 so that the result
    // shows which of the two prices was used.
    const line = await saleItem(saleId, 2, 40, productId);
    const returnId = await put('sale_returns', { return_no: 'RET-1', sale_id: saleId, total_amount: 100, created_at: stamp });
    // The return item points at the sold line, so one unit takes back 40 rather than the product's
    // 30.
    await put('sale_return_items', { sale_return_id: returnId, sale_item_id: line, product_id: productId, product_name: 'Tea', quantity: 1 });
    expect((await statements().getProfitAndLoss(DAY, DAY)).cogs).toBe(80 - 40);

    // Without a sold line the product's price applies: 5 × 30 = 150. Together with the earlier 40
    // that makes 190 against a sold cost of 80, and the negative difference is cut to 0.
    await put('sale_return_items', { sale_return_id: returnId, product_id: productId, product_name: 'Tea', quantity: 5 });
    expect((await statements().getProfitAndLoss(DAY, DAY)).cogs).toBe(0);
  });

  it('adds up the sales table as the money module does', async () => {
    await freshBooks(DAY);
    const db = await AppDatabase.instance.database;
    // The days include both range starts, the end and the day after it, so that the edges of the
    // range come up often in the generated sales.
    const saleArb = fc.record({
      // whole paisa, as amounts are entered; a half-paisa total sits on the zero tolerance itself
      total: fc.integer({ min: 1, max: 1_000_000 }).map((c) => c / 100),
      taxShare: fc.constantFrom(0, 0.1, 0.17),
      status: fc.constantFrom('completed', 'partial', 'cancelled'),
      day: fc.constantFrom('2024-12-31', '2025-01-01', '2026-03-01', '2026-03-03', DAY, '2026-03-06'),
    });
    // A short range (found by the index) and a long one (scanned).
    const from = fc.constantFrom('2026-03-02', '2025-01-01');
    // From 2 March the range spans 3 days and is under the 92-day limit for using the index; from
    // 1 January 2025 it spans 428 days and is over it. Both forms of the query must give the same
    // kind of sum.
    await fc.assert(
      fc.asyncProperty(fc.array(saleArb, { maxLength: 40 }), from, async (sales, start) => {
        // The runs share one database, so sales left from the previous run would be added to this
        // one.
        await db.delete('sales');
        for (const s of sales) await sale({ total: s.total, tax: s.total * s.taxShare, status: s.status, at: `${s.day}T12:00:00.000` });
        // Restates the query's filter in plain code: completed or partial, with both end days
        // included. Text comparison works because the days are written year first.
        const counted = sales.filter((s) => s.status !== 'cancelled' && s.day >= start && s.day <= DAY);
        const expected = sumMoney(counted.map((s) => s.total - s.total * s.taxShare));
        const pl = await statements().getProfitAndLoss(start, DAY);
        // Compared as money and not bit for bit, since SQLite and the money module may add the
        // fractions with different rounding.
        expect(moneyEquals(pl.sales, expected)).toBe(true);
      }),
      propertyParameters('profit and loss sales', 60),
    );
  });
});

describe('through the books service', () => {
  // Only the business tables are filled, so both paths must also make the same fallback from the
  // empty ledger.
  it('answers the statements from the same figures', async () => {
    await freshBooks(DAY);
    await sale({ total: 300, tax: 20 });
    expect(await AccountingService.instance.getProfitAndLoss(DAY, DAY)).toEqual(await statements().getProfitAndLoss(DAY, DAY));
    expect(await AccountingService.instance.getBalanceSheet()).toEqual(await statements().getBalanceSheet());
  });
});

describe('detailed profit and loss', () => {
  it('breaks expenses down by expense account, largest first, leaving out those near 0', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    const rent = await put('accounts', { name: 'Rent', type: 'expense', created_at: stamp, updated_at: stamp });
    const small = await put('accounts', { name: 'Tips', type: 'expense', created_at: stamp, updated_at: stamp });
    // Nets to 120 - 20 = 100, which puts it behind the 300 of Rent.
    await ledgerRow(a.expense, 120, 20);
    await ledgerRow(rent, 300, 0);
    // Below the zero tolerance, so this account gets no line in the breakdown.
    await ledgerRow(small, 0.004, 0);
    // One row lies a day after the range and the next is marked deleted. If either counted, Rent
    // would show 1300 instead of 300.
    await ledgerRow(rent, 1000, 0, '2026-03-06');
    await ledgerRow(rent, 1000, 0, DAY, 1);
    const pl = await statements().getProfitAndLossDetailed(DAY, DAY);
    expect(pl.expenseBreakdown).toEqual([
      { name: 'Rent', amount: 300, type: 'expense', isSystem: false },
      { name: 'Expenses', amount: 100, type: 'expense', isSystem: true },
    ]);
    expect(Object.keys(pl)).toEqual(['sales', 'cogs', 'grossProfit', 'expenses', 'netProfit', 'expenseBreakdown', 'gstCollected', 'gstPayable']);
  });

  it('falls back to the expense categories when the accounts net to 0, with "Uncategorised" for an expense without one', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    // Debit and credit cancel out, so no account reaches the breakdown and the ledger expense is
    // 0. The expenses then come from the table, 30 + 50 + 10 = 90, and that positive amount is
    // what triggers the breakdown by category.
    await ledgerRow(a.expense, 50, 50);
    const fuel = await put('expense_categories', { name: 'Fuel' });
    await put('expenses', { amount: 30, category_id: fuel, expense_date: DAY, created_at: stamp });
    await put('expenses', { amount: 50, expense_date: DAY, created_at: stamp });
    // No category has this id, so the join finds no name and the 10 is grouped with the expense
    // that has no category: 50 + 10 = 60.
    await put('expenses', { amount: 10, category_id: 999, expense_date: DAY, created_at: stamp });
    const pl = await statements().getProfitAndLossDetailed(DAY, DAY);
    expect(pl.expenses).toBe(90);
    expect(pl.expenseBreakdown).toEqual([
      { name: 'Uncategorised', amount: 60 },
      { name: 'Fuel', amount: 30 },
    ]);
  });

  it('counts the tax of every sale of the range, cancelled ones too, and the tax payable accounts debit less credit', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    // Tax collected filters on the deletion mark and the day but not on the sale status: 15 + 30 =
    // 45, with the deleted sale left out.
    await sale({ total: 115, tax: 15 });
    await sale({ total: 230, tax: 30, status: 'cancelled' });
    await sale({ total: 230, tax: 30, deleted: 1 });
    // Debit less credit gives 5 - 45 = -40; a negative figure means more tax was credited than
    // debited. The accounts are found by "tax payable" in their name, not by their type.
    await ledgerRow(a.taxPayable, 5, 45);
    await ledgerRow(a.taxPayable, 0, 1000, DAY, 1);
    const pl = await statements().getProfitAndLossDetailed(DAY, DAY);
    expect(pl.gstCollected).toBe(45);
    expect(pl.gstPayable).toBe(-40);
  });
});

describe('balance sheet', () => {
  it('groups the stored balances of the active accounts, with the profit of every day up to today', async () => {
    await freshBooks(DAY);
    const db = AppDatabase.instance;
    // Writes the stored balance directly, without ledger rows, because the plain balance sheet
    // reads that column. The detailed lists further down are computed from the ledger instead.
    const set = (name: string, balance: number) => db.rawQuery('UPDATE accounts SET current_balance = ? WHERE name = ?', [balance, name]);
    await set('Cash Counter', 1000);
    await set('Easypaisa', 200);
    await set('Customer Receivable', 300);
    await set('GST Receivable (Input Tax)', 20);
    await set('Stock / Inventory', 5000);
    await set('Supplier Payable', 700);
    await set('Local Tax Payable', 30);
    await set('Owner Capital', 4000);
    await set('Owner Drawing', 100);
    // An inactive account is left out of the totals; with it, cash would be 2199.
    await put('accounts', { name: 'Old till', type: 'cash', current_balance: 999, is_active: 0, created_at: stamp, updated_at: stamp });
    // Profit runs from the fixed start of the books in 2000 up to today, so this old sale counts
    // and the next one, dated a day after today, does not.
    await sale({ total: 900, at: '2001-06-01T10:00:00.000' });
    await sale({ total: 999, at: '2026-03-06T10:00:00.000' });

    const sheet = await statements().getBalanceSheet();
    // Cash is 1000 + 200, receivable 300 + 20, payable 700 + 30, and equity 4000 + 900 - 100 =
    // 4800. The balances are set one by one, so the two sides need not agree: assets are 6520
    // against 730 + 4800 = 5530.
    expect(sheet).toEqual({
      cash: 1200,
      receivable: 320,
      stock: 5000,
      totalAssets: 6520,
      payable: 730,
      capital: 4000,
      drawing: 100,
      profit: 900,
      equity: 4800,
    });
    expect(Object.keys(sheet)).toEqual(['cash', 'receivable', 'stock', 'totalAssets', 'payable', 'capital', 'drawing', 'profit', 'equity']);
  });

  it('lists each group’s accounts, inactive ones too, by live ledger debit less credit, largest in size first', async () => {
    await freshBooks(DAY);
    const a = await seededAccounts();
    // Inactive but without a deletion time, so it is listed; the next account has a deletion time
    // and is not.
    const till = await put('accounts', { name: 'Old till', type: 'cash', is_active: 0, created_at: stamp, updated_at: stamp });
    await put('accounts', { name: 'Gone', type: 'cash', deleted_at: stamp, created_at: stamp, updated_at: stamp });
    await ledgerRow(a.cash, 100, 40);
    await ledgerRow(till, 0, 500);
    await ledgerRow(a.payable, 0, 250);
    await ledgerRow(a.cash, 0, 10_000, DAY, 1);
    const sheet = await statements().getBalanceSheetDetailed();
    // Sorted by absolute balance, so -500 comes before 60. The slice leaves out the remaining cash
    // accounts, which have no ledger rows here.
    expect(sheet.cashAccounts.slice(0, 2)).toEqual([
      { name: 'Old till', type: 'cash', isSystem: false, balance: -500 },
      { name: 'Cash Counter', type: 'cash', isSystem: true, balance: 60 },
    ]);
    expect(sheet.cashAccounts.map((x) => x.name)).not.toContain('Gone');
    // Balances are debit less credit whatever the group, so money owed to suppliers shows as a
    // negative number.
    expect(sheet.payableAccounts[0]).toEqual({ name: 'Supplier Payable', type: 'payable', isSystem: true, balance: -250 });
    // The first nine keys are those of the plain balance sheet, which the detailed one spreads in
    // front of its lists.
    expect(Object.keys(sheet).slice(9)).toEqual(['cashAccounts', 'receivableAccounts', 'stockAccounts', 'payableAccounts', 'capitalAccounts', 'drawingAccounts']);
  });
});

describe('cash flow statement', () => {
  it('sums the register counters of the range, opening from the first register from the start and closing from the last up to the end', async () => {
    await freshBooks(DAY);
    // Lies before the range, so neither its 1000 of sales nor its opening cash of 1 may appear in
    // the result.
    await register('2026-02-28', { opening_cash: 1, actual_closing_cash: 2, cash_sales: 1000 });
    await register('2026-03-02', { opening_cash: 100, actual_closing_cash: 150, cash_sales: 500, customer_cash_payments: 50, other_cash_in: 5, owner_cash_in: 200 });
    await register('2026-03-04', {
      opening_cash: 150,
      actual_closing_cash: 90,
      purchase_cash_payments: 40,
      supplier_cash_payments: 30,
      expenses_cash: 20,
      sale_refunds_cash: 10,
      other_cash_out: 1,
      owner_cash_out: 70,
    });
    const flow = await statements().getCashFlowStatement('2026-03-01', '2026-03-04');
    // Inflow is 500 + 50 + 5 = 555 and outflow 40 + 30 + 20 + 10 + 1 = 101, leaving 454; with 200
    // - 70 = 130 from the owner the change is 584. Closing cash is the counted amount of the last
    // register and not opening plus change, so 100 + 584 does not have to equal 90.
    expect(flow).toEqual({
      cashSales: 500,
      customerCashPayments: 50,
      otherCashIn: 5,
      operatingInflow: 555,
      purchaseCashPayments: 40,
      supplierCashPayments: 30,
      expensesCash: 20,
      saleRefundsCash: 10,
      otherCashOut: 1,
      operatingOutflow: 101,
      netOperating: 454,
      ownerCashIn: 200,
      ownerCashOut: 70,
      netFinancing: 130,
      netCashChange: 584,
      openingCash: 100,
      closingCash: 90,
    });
  });

  // Opening looks forward from the start without regard to the end, and closing looks back from
  // the end without regard to the start. For 3 March alone, opening is therefore the 150 of 4
  // March and closing the 150 counted on 2 March.
  it.each([
    ['no register on or after the start', '2026-03-10', '2026-03-12', 0, 90],
    ['the first register after the start lies after the end', '2026-03-03', '2026-03-03', 150, 150],
  ])('%s', async (_, from, to, opening, closing) => {
    await freshBooks(DAY);
    await register('2026-03-02', { opening_cash: 100, actual_closing_cash: 150 });
    await register('2026-03-04', { opening_cash: 150, actual_closing_cash: 90 });
    const flow = await statements().getCashFlowStatement(from, to);
    expect([flow.openingCash, flow.closingCash]).toEqual([opening, closing]);
  });

  // The opening cash of 100 is not used in place of the absent count.
  it('reads a last register without a counted closing cash as 0', async () => {
    await freshBooks(DAY);
    await register('2026-03-02', { opening_cash: 100, status: 'open' });
    expect((await statements().getCashFlowStatement('2026-03-01', DAY)).closingCash).toBe(0);
  });
});

describe('aged balances', () => {
  const now = new Date('2026-03-05T10:00:00.000Z');

  // A null transaction date makes the age run from createdAt. Suppliers are owed credit less
  // debit, so a purchase goes into the credit column.
  async function supplierRow(supplierId: number, debit: number, credit: number, transactionDate: string | null, createdAt = stamp): Promise<void> {
    await put('supplier_ledger', { supplier_id: supplierId, type: 'purchase', debit, credit, transaction_date: transactionDate, created_at: createdAt });
  }

  it('places a supplier’s rows of 10 and 100 days in the first and the last bucket', async () => {
    const platform = await freshBooks(DAY);
    platform.clock.set(now);
    const supplierId = await put('suppliers', { name: 'Ali Traders', created_at: stamp });
    await supplierRow(supplierId, 0, 400, '2026-02-23T10:00:00.000');
    await supplierRow(supplierId, 0, 250, '2025-11-25T10:00:00.000');
    expect(await statements().getAgedPayables()).toEqual([
      { supplierId, name: 'Ali Traders', bucket0_30: 400, bucket31_60: 0, bucket61_90: 0, bucket90plus: 250, total: 650 },
    ]);
  });

  // Upper bounds are inclusive and ages keep their fraction: exactly 30 days is still in the first
  // bucket, while 3 hours more moves the row to the second. Whole-day bounds such as "31 to 60"
  // would otherwise leave 30.5 days in no bucket.
  it.each([
    ['30 days', 30 * 24, 'bucket0_30'],
    ['30 days 3 hours', 30 * 24 + 3, 'bucket31_60'],
    ['30.5 days', 30.5 * 24, 'bucket31_60'],
    ['60 days', 60 * 24, 'bucket31_60'],
    ['60.5 days', 60.5 * 24, 'bucket61_90'],
    ['90 days', 90 * 24, 'bucket61_90'],
    ['90.5 days', 90.5 * 24, 'bucket90plus'],
  ])('places a row %s old so that the buckets add up to the total', async (_, hours, bucket) => {
    const platform = await freshBooks(DAY);
    platform.clock.set(now);
    const supplierId = await put('suppliers', { name: 'S', created_at: stamp });
    // Turned into local text like the service's own "now", so the difference does not depend on
    // the zone the test runs in being UTC.
    const rowTime = toLocalIsoString(new Date(now.getTime() - hours * 3_600_000));
    await supplierRow(supplierId, 0, 100, null, rowTime);
    const [aged] = await statements().getAgedPayables();
    expect(aged).toMatchObject({ [bucket]: 100, total: 100 });
    expect(aged.bucket0_30 + aged.bucket31_60 + aged.bucket61_90 + aged.bucket90plus).toBe(aged.total);
  });

  it('takes "now" from the app clock: the same rows age as the clock moves', async () => {
    const platform = await freshBooks(DAY);
    const supplierId = await put('suppliers', { name: 'S', created_at: stamp });
    await supplierRow(supplierId, 0, 100, '2026-03-01T10:00:00.000');
    platform.clock.set(new Date('2026-03-05T10:00:00.000Z'));
    expect((await statements().getAgedPayables())[0].bucket0_30).toBe(100);
    // The row of 1 March was 4 days old at the first reading and is 75 days old now, without any
    // change to the data.
    platform.clock.set(new Date('2026-05-15T10:00:00.000Z'));
    expect((await statements().getAgedPayables())[0].bucket61_90).toBe(100);
  });

  it('lists only customers whose live rows owe more than 0.005, largest first, an unknown one as "Unknown"', async () => {
    const platform = await freshBooks(DAY);
    platform.clock.set(now);
    const customer = (name: string) => put('customers', { name, created_at: stamp });
    const row = (customerId: number, debit: number, credit: number, deleted = 0) =>
      put('customer_ledger', { customer_id: customerId, type: 'sale', debit, credit, transaction_date: DAY, created_at: stamp, is_deleted: deleted });
    const advance = await customer('Advance');
    const tiny = await customer('Tiny');
    const small = await customer('Small');
    const big = await customer('Big');
    // Paid 50 more than was owed, so the total is -50 and the customer is not listed.
    await row(advance, 100, 150);
    await row(tiny, 0.004, 0);
    await row(small, 300, 100);
    await row(big, 900, 0);
    // No customer has this id. The ledger is the driving table of the query, so the debt is still
    // listed, under the substitute name.
    await row(4242, 50, 0);
    await row(small, 5000, 0, 1);
    const aged = await statements().getAgedReceivables();
    expect(aged.map((r) => [r.customerId, r.name, r.total])).toEqual([
      [big, 'Big', 900],
      [small, 'Small', 200],
      [4242, 'Unknown', 50],
    ]);
    expect(Object.keys(aged[0])).toEqual(['customerId', 'name', 'bucket0_30', 'bucket31_60', 'bucket61_90', 'bucket90plus', 'total']);
  });

  // Lets one test body run for both sides, which differ in their tables, in the methods called and
  // in which ledger column means debt.
  const sides = {
    receivables: {
      parties: 'customers',
      ledger: 'customer_ledger',
      column: 'customer_id',
      // Turns a signed amount into two columns that are never negative: 50 becomes a debit of 50,
      // and -50 a credit of 50. The payables below swap the columns, so a positive amount means
      // debt on both sides.
      owed: (amount: number) => ({ debit: Math.max(amount, 0), credit: Math.max(-amount, 0) }),
      list: (s: FinancialStatementsService, read?: AgedRead) => s.getAgedReceivables(read),
      totals: (s: FinancialStatementsService, at?: string) => s.getAgedReceivableTotals(at),
    },
    payables: {
      parties: 'suppliers',
      ledger: 'supplier_ledger',
      column: 'supplier_id',
      owed: (amount: number) => ({ debit: Math.max(-amount, 0), credit: Math.max(amount, 0) }),
      list: (s: FinancialStatementsService, read?: AgedRead) => s.getAgedPayables(read),
      totals: (s: FinancialStatementsService, at?: string) => s.getAgedPayableTotals(at),
    },
  };

  it.each(['receivables', 'payables'] as const)('%s over more parties than a page: pages in order without gaps, sums and count over every party', async (name) => {
    const side = sides[name];
    const platform = await freshBooks(DAY);
    platform.clock.set(now);
    const daysAgo = (days: number) => toLocalIsoString(new Date(now.getTime() - days * 86_400_000));
    const row = (partyId: number, amount: number, days: number, deleted = 0) =>
      put(side.ledger, { [side.column]: partyId, type: 'entry', ...side.owed(amount), transaction_date: daysAgo(days), created_at: stamp, is_deleted: deleted });
    // 130 parties: many share a total (ties), some net to nothing or to an advance, a deleted row counts nowhere.
    for (let i = 0; i < 130; i++) {
      const id = await put(side.parties, { name: `Party ${i}`, created_at: stamp });
      await row(id, (i % 7) * 50.5, 10);
      // Factors from -3 to 7 give advances as well as debts, and the ages spread over the four
      // buckets. Party 33 has 252.5 at 10 days and -75.75 at 33 days, so one of its buckets is
      // negative while its total is 176.75. The amounts are multiples of 0.25, which floating
      // point holds exactly, so the sums below can be compared with toEqual.
      await row(id, (((i * 13) % 11) - 3) * 25.25, i % 120);
      if (i % 10 === 0) await row(id, 9000, 40, 1);
    }
    const service = statements();
    // The explicit moment equals the clock's, so this list and the pages read later without one
    // age the rows alike.
    const whole = await side.list(service, { at: toLocalIsoString(now) });
    // More than 100 listed parties force a second page at size 100, and fewer than 130 shows that
    // parties with no debt were dropped. The rows above leave 119.
    expect(whole.length).toBeGreaterThan(100);
    expect(whole.length).toBeLessThan(130);
    for (const size of [100, 37]) {
      const paged: unknown[] = [];
      // A page shorter than its limit ends the loop. With 119 parties a size of 37 gives pages of
      // 37, 37, 37 and 8; the bound of 200 stops the loop if pages never run short.
      for (let offset = 0; offset <= 200; offset += size) {
        const page = await side.list(service, { page: { limit: size, offset } });
        paged.push(...page);
        if (page.length < size) break;
      }
      // Equal totals are ordered by party id. Without that second key, tied parties could change
      // places between two queries and be repeated or lost at a page border.
      expect(paged).toEqual(whole);
    }
    const sum = (key: 'bucket0_30' | 'bucket31_60' | 'bucket61_90' | 'bucket90plus' | 'total') => whole.reduce((total, r) => total + r[key], 0);
    expect(await side.totals(service)).toEqual({
      count: whole.length,
      bucket0_30: sum('bucket0_30'),
      bucket31_60: sum('bucket31_60'),
      bucket61_90: sum('bucket61_90'),
      bucket90plus: sum('bucket90plus'),
      total: sum('total'),
    });
    // Aged to a later moment, every movement is over 90 days old.
    const later = await side.totals(service, '2027-01-01T00:00:00.000');
    // The moment moves amounts between buckets but changes neither who is listed nor the totals,
    // so the count stays and the whole sum sits in the last bucket.
    expect([later.count, later.bucket0_30, later.bucket90plus]).toEqual([whole.length, 0, sum('total')]);
    expect((await side.list(service, { page: { limit: 5, offset: 0 }, at: '2027-01-01T00:00:00.000' })).map((r) => r.bucket90plus)).toEqual(whole.slice(0, 5).map((r) => r.total));
  });
});
