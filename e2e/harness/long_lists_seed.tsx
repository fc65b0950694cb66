// Long lists for timing their first render: "?rows=N" with "?screen=expense-list" adds N expenses,
// "customer-detail" N sales of the walk-in customer (whose page opens), "aged" N customers who
// each owe one ledger row, "journal" N entries of this month with two lines each, "delivery" N
// delivery orders, "installations" N jobs of one line each, "complete-report" N expenses and one
// sale of N products today, "quotations" N quotations, "purchases" N purchases, "due-report" and
// "advance-report" N customers who owe or are owed; each written in one transaction.
import type { ReactNode } from 'react';
import { nowLocalIso } from '../../src/lib/local_time';
import { AppDatabase } from '../../src/database/app_database';
import { CustomerRepository } from '../../src/repositories/customer_repository';
import { AgedReceivablesScreen } from '../../src/screens/customers/aged_receivables_screen';
import { CustomerDetailScreen } from '../../src/screens/customers/customer_detail_screen';
import { ExpenseListScreen } from '../../src/screens/expenses/expense_list_screen';
import { JournalEntriesScreen } from '../../src/screens/accounts/journal_entries_screen';
import { DeliveryQueueScreen } from '../../src/screens/delivery/delivery_queue_screen';
import { InstallationListScreen } from '../../src/screens/installations/installation_list_screen';
import { CompleteTransactionReportScreen } from '../../src/screens/reports/complete_transaction_report_screen';
import { QuotationListScreen } from '../../src/screens/quotations/quotation_list_screen';
import { PurchaseListScreen } from '../../src/screens/purchases/purchase_list_screen';
import { CustomerDueReportScreen } from '../../src/screens/customers/customer_due_report_screen';
import { CustomerAdvanceReportScreen } from '../../src/screens/customers/customer_advance_report_screen';

/**
 * Runs one statement inside the seeding transaction. Arguments are strings and numbers only;
 * columns a seed leaves out take their table defaults.
 */
type Run = (sql: string, args: (string | number)[]) => Promise<void>;

/**
 * Spreads rows over 2026: i = 13 gives 2026-02-14 and i = 30 gives 2026-07-03. Stopping at day 28
 * keeps every month valid, and the dates repeat after 84 rows.
 */
const day = (i: number) => `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;

/**
 * The keys must match those of longListScreens, since the same screen name picks both the rows and
 * the page. The seeds await each statement in turn, which the MAX(id) lookups below depend on.
 */
const seeds: Record<string, (run: Run, n: number, now: string) => Promise<void>> = {
  async 'expense-list'(run, n, now) {
    // Cycles through category ids 1 to 3 and amounts 50 to 449; i = 401 gives category 3 and
    // amount 51.
    for (let i = 0; i < n; i += 1) await run('INSERT INTO expenses (category_id, amount, note, expense_date, created_at) VALUES (?, ?, ?, ?, ?)', [(i % 3) + 1, 50 + (i % 400), `Expense ${i}`, day(i), now]);
  },
  async 'customer-detail'(run, n, now) {
    // Inserted only when no walk-in customer exists, so seeding a database that already has one
    // does not add a second.
    await run(
      "INSERT INTO customers (name, customer_type, current_balance, created_at, updated_at) SELECT 'Walk-in Customer', 'walkin', 0, ?, ? WHERE NOT EXISTS (SELECT 1 FROM customers WHERE customer_type = 'walkin')",
      [now, now],
    );
    for (let i = 0; i < n; i += 1) {
      // The lowest walk-in id is used, the same choice longListScreens makes, so the sales belong
      // to the customer whose page opens. Total and paid are equal, which fits the due amount of
      // 0.
      await run("INSERT INTO sales (invoice_no, customer_id, total_amount, paid_amount, due_amount, sale_status, created_at) VALUES (?, (SELECT MIN(id) FROM customers WHERE customer_type = 'walkin'), ?, ?, 0, 'completed', ?)", [
        `INV-${String(i).padStart(6, '0')}`,
        100 + (i % 900),
        100 + (i % 900),
        `${day(i)}T10:00:00.000`,
      ]);
    }
  },
  async aged(run, n, now) {
    for (let i = 0; i < n; i += 1) {
      await run('INSERT INTO customers (name, current_balance, created_at, updated_at) VALUES (?, ?, ?, ?)', [`Customer ${String(i).padStart(5, '0')}`, 500 + i, now, now]);
      // MAX(id) is the customer inserted just above, so the two statements must stay paired. The
      // debit equals that customer's balance: i = 2 owes 502, dated 2026-03-03.
      await run("INSERT INTO customer_ledger (customer_id, type, debit, credit, balance, created_at, transaction_date) VALUES ((SELECT MAX(id) FROM customers), 'sale', ?, 0, ?, ?, ?)", [500 + i, 500 + i, now, `${day(i)}T10:00:00.000`]);
    }
  },
  async journal(run, n, now) {
    // Keeps the year, month and trailing dash, such as "2026-05-", so that only the day needs
    // adding. Dates may fall later in the month than today.
    const month = now.slice(0, 8);
    for (let i = 0; i < n; i += 1) {
      const date = `${month}${String((i % 28) + 1).padStart(2, '0')}`;
      // For i = 29 in May 2026 the date is 2026-05-02 and the number JE-20260502-00029. The index
      // keeps numbers distinct when days repeat.
      await run('INSERT INTO journal_entries (entry_no, transaction_date, description, total_debit, total_credit, is_balanced, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)', [`JE-${date.replaceAll('-', '')}-${String(i).padStart(5, '0')}`, date, `Entry ${i}`, 100 + i, 100 + i, now]);
      // One debit line and one credit line of the same amount, so the entry balances: i = 5 gives
      // 105 and 0, then 0 and 105.
      for (const [sort, debit, credit] of [[0, 100 + i, 0], [1, 0, 100 + i]]) {
        await run('INSERT INTO journal_entry_lines (journal_entry_id, account_id, debit, credit, sort_order) VALUES ((SELECT MAX(id) FROM journal_entries), 1, ?, ?, ?)', [debit, credit, sort]);
      }
    }
  },
  async 'complete-report'(run, n, now) {
    // Every expense is dated today, unlike the expense list's spread over the year, so that they
    // all fall within one day's report.
    for (let i = 0; i < n; i += 1) await run('INSERT INTO expenses (category_id, amount, note, expense_date, created_at) VALUES (?, ?, ?, ?, ?)', [(i % 3) + 1, 50 + (i % 400), `Expense ${i}`, now.slice(0, 10), now]);
    await run("INSERT INTO sales (invoice_no, total_amount, paid_amount, sale_status, created_at) VALUES ('INV-ALL', ?, ?, 'completed', ?)", [n * 100, n * 100, now]);
    for (let i = 0; i < n; i += 1) {
      // No other sale is added during the loop, so MAX(id) keeps naming the sale above. The line
      // total is quantity times 100: i = 7 gives quantity 3 and total 300.
      await run('INSERT INTO sale_items (sale_id, product_name, quantity, sale_price, purchase_price, total_price) VALUES ((SELECT MAX(id) FROM sales), ?, ?, 100, 60, ?)', [`Product ${String(i).padStart(5, '0')}`, 1 + (i % 5), 100 * (1 + (i % 5))]);
    }
  },
  async quotations(run, n) {
    const statuses = ['draft', 'sent', 'accepted', 'converted'];
    // The status follows i % 4, so any four rows in a row cover all four statuses.
    for (let i = 0; i < n; i += 1) await run('INSERT INTO quotations (quotation_no, customer_name, status, total_amount, created_at) VALUES (?, ?, ?, ?, ?)', [`QT${String(i).padStart(8, '0')}`, `Customer ${i}`, statuses[i % 4], 1000 + i, `${day(i)}T10:00:00.000`]);
  },
  async purchases(run, n) {
    for (let i = 0; i < n; i += 1) {
      // Paid stays at 1000 while the total grows, leaving i as the due amount: i = 10 has total
      // 1010, paid 1000, due 10 and status partial.
      await run("INSERT INTO purchases (purchase_no, status, total_amount, paid_amount, due_amount, payment_method, created_at) VALUES (?, ?, ?, ?, ?, 'cash', ?)", [`PO-${String(i).padStart(6, '0')}`, i % 10 === 0 ? 'partial' : 'confirmed', 1000 + i, 1000, i, `${day(i)}T10:00:00.000`]);
    }
  },
  async 'due-report'(run, n, now) {
    // A positive balance is money the customer owes. The padded index gives each row its own phone
    // number, all of one length for any i below ten million.
    for (let i = 0; i < n; i += 1) await run('INSERT INTO customers (name, phone, current_balance, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [`Customer ${String(i).padStart(5, '0')}`, `0300${String(i).padStart(7, '0')}`, 500 + i, now, now]);
  },
  async 'advance-report'(run, n, now) {
    // The same rows as the due report with the sign turned: a negative balance means the customer
    // is owed, so i = 10 gives -510. The 500 keeps every balance away from zero.
    for (let i = 0; i < n; i += 1) await run('INSERT INTO customers (name, phone, current_balance, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [`Customer ${String(i).padStart(5, '0')}`, `0300${String(i).padStart(7, '0')}`, -(500 + i), now, now]);
  },
  async installations(run, n, now) {
    for (let i = 0; i < n; i += 1) {
      await run("INSERT INTO installation_jobs (job_no, customer_name, status, labor_cost, created_at) VALUES (?, ?, 'pending', ?, ?)", [`JOB${String(i).padStart(6, '0')}`, `Customer ${i}`, 500 + i, now]);
      // Must directly follow its job's insert, because MAX(id) is how the line finds the job it
      // belongs to.
      await run("INSERT INTO installation_job_items (job_id, product_name, quantity, cost_price, sale_price) VALUES ((SELECT MAX(id) FROM installation_jobs), 'Panel', 2, 100, 150)", []);
    }
  },
  async delivery(run, n) {
    // Sale ids start at 1, hence i + 1, while invoice numbers count from 0. No sales rows are
    // written here.
    for (let i = 0; i < n; i += 1) await run("INSERT INTO delivery_orders (sale_id, invoice_no, status, created_at) VALUES (?, ?, 'pending', ?)", [i + 1, `INV-${String(i).padStart(6, '0')}`, `${day(i)}T10:00:00.000`]);
  },
};

/** Seeds the screen's rows; false when the screen is not a long list. */
export async function seedLongList(screen: string, n: number): Promise<boolean> {
  const seed = seeds[screen];
  // An unknown screen returns before the database is opened, so nothing is written for it.
  if (!seed) return false;
  // Read once, so all rows of a run share one timestamp even if seeding crosses midnight.
  const now = nowLocalIso();
  const conn = await AppDatabase.instance.database;
  // One transaction means one commit instead of one per row, which matters for thousands of
  // inserts. Statements must go through txn, not conn, to be part of it. A second call adds
  // another n rows.
  await conn.transaction(async (txn) => seed((sql, args) => txn.execute(sql, args), n, now));
  return true;
}

/** The long-list screens, built once their rows are written. */
export async function longListScreens(): Promise<Record<string, () => ReactNode>> {
  // Looked up when this function is called, so it must run after seedLongList or a newly added
  // walk-in customer is missed. Sorting by id picks the same customer as the seed's MIN(id).
  const walkIn = (await new CustomerRepository().getAllCustomers()).filter((c) => c.customerType === 'walkin').sort((a, b) => a.id! - b.id!)[0];
  // Each entry is a function, so only the screen that is asked for gets its element created. The
  // customer page gives null when there is no walk-in customer.
  return {
    'expense-list': () => <ExpenseListScreen />,
    'customer-detail': () => (walkIn ? <CustomerDetailScreen customer={walkIn} /> : null),
    aged: () => <AgedReceivablesScreen />,
    journal: () => <JournalEntriesScreen />,
    delivery: () => <DeliveryQueueScreen />,
    installations: () => <InstallationListScreen />,
    'complete-report': () => <CompleteTransactionReportScreen />,
    quotations: () => <QuotationListScreen />,
    purchases: () => <PurchaseListScreen />,
    'due-report': () => <CustomerDueReportScreen />,
    'advance-report': () => <CustomerAdvanceReportScreen />,
  };
}
