// The statements over 100,000 sales (profit and loss of a month and of every day, the balance
// sheet) and the reconciliation of stored balances over 5,000 customers, each beside the bare SQL
// aggregates of the same figures run on the same connection.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase } from '../src/database/app_database';
import { FinancialStatementsService } from '../src/books/financial_statements_service';
import { LocalDataReconciliationService } from '../src/books/local_data_reconciliation_service';
import { Platform } from '../src/platform/platform';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import type { Connection, StatementDriver } from '../src/platform/sqlite/types';
import { timeAlternated, timeMedian, type BenchRow } from './bench_table';
import { recordStatements } from './checkout_shop';

/**
 * The counts multiply in fillShop: 100,000 sales bring 100,000 item rows and 200,000
 * account_ledger rows, 5,000 customers with 10 rows make 50,000 customer_ledger rows, and 5,000
 * products with 4 movements make 20,000 stock_movements.
 */
const SALES = 100_000;
const CUSTOMERS = 5_000;
const ROWS_PER_CUSTOMER = 10;
const PRODUCTS = 5_000;
const MOVEMENTS_PER_PRODUCT = 4;
const RUNS = 5;
/**
 * A fixed time on the day dayBefore counts back from, so the filled rows do not depend on the date
 * of the run.
 */
const stamp = '2026-03-05T10:00:00.000';

/** The day `i` days before 2026-03-05. */
function dayBefore(i: number): string {
  // Months count from zero in Date.UTC, so 2 is March. Working in UTC keeps a day at exactly
  // 86,400,000 ms, with no daylight saving shift to skip or repeat a date: i = 5 gives 2026-02-28.
  return new Date(Date.UTC(2026, 2, 5) - i * 86_400_000).toISOString().slice(0, 10);
}

async function accountIds(conn: Connection): Promise<Record<string, number>> {
  const rows = await conn.rawQuery('SELECT id, type FROM accounts ORDER BY id');
  const byType: Record<string, number> = {};
  // Rows come in id order and a type already present is left alone, so a type shared by several
  // accounts maps to the lowest id.
  for (const r of rows) if (typeof r.type === 'string' && byType[r.type] === undefined) byType[r.type] = Number(r.id);
  return byType;
}

/**
 * Fills the shop in one transaction, so the inserts share a single commit. Values come from the
 * loop counters by remainder, which makes the same shop on each run. Products and customers are
 * referred to by counter, not by the id insert returns, so both tables must be empty beforehand.
 */
async function fillShop(conn: Connection): Promise<void> {
  const a = await accountIds(conn);
  await conn.transaction(async (t) => {
    for (let p = 1; p <= PRODUCTS; p++) {
      await t.insert('products', { name: `P${p}`, purchase_price: 50 + (p % 40), sale_price: 90, stock_quantity: p % 30, created_at: stamp, updated_at: stamp });
      // The four movements are in 3, sale 4, in 5, sale 6. Counted with sales negative, as
      // bareReconciliationAggregates does, they sum to -2 for a product, whatever stock_quantity
      // was stored above.
      for (let m = 0; m < MOVEMENTS_PER_PRODUCT; m++) {
        await t.insert('stock_movements', { product_id: p, movement_type: m % 2 === 0 ? 'in' : 'sale', quantity: 3 + m, created_at: stamp });
      }
    }
    for (let c = 1; c <= CUSTOMERS; c++) {
      await t.insert('customers', { name: `Customer ${c}`, created_at: stamp });
      for (let r = 0; r < ROWS_PER_CUSTOMER; r++) {
        // Spreads the rows over 200 days: customer 1 gets 7 days back (2026-02-26) for row 0 and
        // 20 days back (2026-02-13) for row 1.
        const day = dayBefore((c * 7 + r * 13) % 200);
        // Rows 0, 3, 6 and 9 are payments and the other six are sales, so a customer ends with 6 x
        // 120.5 - 4 x 80.25 = 402 owing.
        await t.insert('customer_ledger', { customer_id: c, type: r % 3 ? 'sale' : 'payment', debit: r % 3 ? 120.5 : 0, credit: r % 3 ? 0 : 80.25, transaction_date: day, created_at: `${day}T09:00:00.000` });
      }
    }
    for (let i = 0; i < SALES; i++) {
      // A year of days, with 273 or 274 sales on each. February 2026 is remainders 5 to 32, which
      // gives the timed month 28 x 274 = 7,672 sales, cancelled ones included.
      const day = dayBefore(i % 365);
      const total = 100 + (i % 900);
      // One sale in 50 is cancelled, 2,000 in all, which gives the status filter in
      // bareProfitAndLoss rows to leave out. One in five carries tax, which that query subtracts
      // from the total.
      const saleId = await t.insert('sales', { invoice_no: `INV-${i}`, total_amount: total, tax_amount: i % 5 === 0 ? total * 0.17 : 0, paid_amount: total, sale_status: i % 50 === 0 ? 'cancelled' : 'completed', created_at: `${day}T12:00:00.000` });
      // The remainder plus one stays within product ids 1 to 5,000, so sale 5,000 starts again at
      // product 1 and a product appears in 20 sales.
      await t.insert('sale_items', { sale_id: saleId, product_id: (i % PRODUCTS) + 1, product_name: 'P', quantity: 1 + (i % 3), purchase_price: 60, sale_price: total, total_price: total });
      // Cash is debited and income credited with the same total on the same day, so the two ledger
      // rows of a sale balance.
      await t.insert('account_ledger', { account_id: a.cash, transaction_date: day, debit: total, credit: 0, created_at: stamp });
      await t.insert('account_ledger', { account_id: a.income, transaction_date: day, debit: 0, credit: total, created_at: stamp });
      if (i % 100 === 0) await t.insert('expenses', { amount: 500, expense_date: day, created_at: stamp });
    }
  });
}

/** The profit and loss figures as plain aggregates: table sums and ledger sums by type. */
async function bareProfitAndLoss(conn: Connection, from: string, to: string): Promise<void> {
  // Dates are compared as text, and the cut to ten characters keeps the last day in:
  // '2026-02-28T12:00:00.000' uncut sorts after '2026-02-28' and would fall outside BETWEEN.
  await conn.rawQuery(
    "SELECT SUM(total_amount - IFNULL(tax_amount, 0)) FROM sales WHERE sale_status IN ('completed', 'partial') AND substr(created_at, 1, 10) BETWEEN ? AND ?",
    [from, to],
  );
  // The cost of goods needs the join because the status and date it filters by are read from the
  // sale, not from the item.
  await conn.rawQuery(
    "SELECT SUM(si.purchase_price * si.quantity) FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE s.sale_status IN ('completed', 'partial') AND substr(s.created_at, 1, 10) BETWEEN ? AND ?",
    [from, to],
  );
  await conn.rawQuery('SELECT SUM(amount) FROM expenses WHERE substr(expense_date, 1, 10) BETWEEN ? AND ?', [from, to]);
  await conn.rawQuery('SELECT a.type, SUM(al.debit), SUM(al.credit) FROM account_ledger al JOIN accounts a ON a.id = al.account_id WHERE al.transaction_date BETWEEN ? AND ? GROUP BY a.type', [from, to]);
}

/** The figures the reconciliation recomputes, read as plain aggregates without writing. */
async function bareReconciliationAggregates(conn: Connection): Promise<void> {
  await conn.rawQuery("SELECT product_id, SUM(CASE WHEN movement_type = 'sale' THEN -quantity ELSE quantity END) FROM stock_movements GROUP BY product_id");
  await conn.rawQuery('SELECT account_id, SUM(debit), SUM(credit) FROM account_ledger GROUP BY account_id');
  await conn.rawQuery('SELECT SUM(stock_quantity * purchase_price) FROM products');
  await conn.rawQuery('SELECT customer_id, SUM(debit - credit) FROM customer_ledger GROUP BY customer_id');
  // Credit minus debit, the reverse of the customer sum above. fillShop writes no supplier rows,
  // so this adds little to the baseline.
  await conn.rawQuery('SELECT supplier_id, SUM(credit - debit) FROM supplier_ledger GROUP BY supplier_id');
}

export async function booksStatementsRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-books-'));
  // Must come before the database is first asked for, so that it opens through this backend in the
  // temporary directory.
  Platform.install({ sqlite: new NodeSqliteBackend(dir), preferences: new FakeDevicePreferences(), secureStorage: new FakeSecureStorage() });
  try {
    const conn = await AppDatabase.instance.database;
    await fillShop(conn);
    const statements = new FinancialStatementsService();
    const month = ['2026-02-01', '2026-02-28'] as const;
    // The range reaches back past the oldest filled day, 364 days before 2026-03-05, so no sale is
    // left out by date.
    const all = ['2000-01-01', '2026-03-05'] as const;

    // The statements are timed before reconcileAll, because that one writes and would change the
    // data they read.
    const oursMonth = await timeMedian(RUNS, async () => void (await statements.getProfitAndLoss(...month)));
    const bareMonth = await timeMedian(RUNS, () => bareProfitAndLoss(conn, ...month));
    const oursAll = await timeMedian(RUNS, async () => void (await statements.getProfitAndLoss(...all)));
    const bareAll = await timeMedian(RUNS, () => bareProfitAndLoss(conn, ...all));
    const oursSheet = await timeMedian(RUNS, async () => void (await statements.getBalanceSheet()));
    // The five runs work on the same database, so later passes start from what the earlier ones
    // stored.
    const oursReconcile = await timeMedian(RUNS, () => LocalDataReconciliationService.instance.reconcileAll());
    const bareReconcile = await timeMedian(RUNS, () => bareReconciliationAggregates(conn));
    // The floor: the statements one pass sends (its writes included), handed to the driver at once.
    const recorder = recordStatements(conn);
    // An extra untimed pass, made only to collect its statements. Recording stops before the
    // replay, so the timed passes are not added to the list being replayed.
    await LocalDataReconciliationService.instance.reconcileAll();
    recorder.stop();
    // The Connection type does not expose its driver, hence the cast. Going to it directly leaves
    // the connection's own work out of the baseline.
    const driver = (conn as unknown as { driver: StatementDriver }).driver;
    const replay = await timeAlternated(
      RUNS,
      () => LocalDataReconciliationService.instance.reconcileAll(),
      async () => void (await driver.run(recorder.statements)),
    );

    const sales = `${SALES.toLocaleString('en')} sales`;
    const bare = 'bare SQL aggregates of the same figures, same connection';
    return [
      { name: `node: getProfitAndLoss of a month, ${sales}`, ours: oursMonth, baseline: bareMonth, baselineName: bare },
      { name: `node: getProfitAndLoss of every day, ${sales}`, ours: oursAll, baseline: bareAll, baselineName: bare },
      { name: `node: getBalanceSheet, ${sales}`, ours: oursSheet, baseline: bareAll, baselineName: `${bare} (its profit and loss)` },
      {
        name: `node: reconcileAll, ${CUSTOMERS.toLocaleString('en')} customers x${ROWS_PER_CUSTOMER} rows, ${PRODUCTS.toLocaleString('en')} products`,
        ours: oursReconcile,
        baseline: bareReconcile,
        baselineName: 'bare SQL aggregates of the recomputed figures, no writes',
      },
      {
        name: `node: reconcileAll, the same shop, against its own ${recorder.statements.length} statements sent bare (floor)`,
        ours: replay.ours,
        baseline: replay.baseline,
        baselineName: 'the same statements, its transaction included, in one driver call',
        goal: '≤ 1.1×',
      },
    ];
  } finally {
    // In finally, so a failed run cleans up too. The reset comes before the removal because the
    // database file lives in that directory.
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
