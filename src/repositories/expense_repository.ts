// Expenses and their categories: an expense is written once (stamped and queued) with its posting
// to the books, in one transaction; reads with category names, today's and this month's totals, and the category list
// with its three defaults.
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { localDay, nowLocalIso } from '../lib/local_time';
import { AppDatabase } from '../database/app_database';
import { DEFAULT_EXPENSE_CATEGORIES } from '../database/seed_data';
import { ExpenseCategoryModel } from '../models/expense_category_model';
import { ExpenseModel } from '../models/expense_model';
import { numberOr } from '../models/row_values';
import { writeInOneTransaction } from '../outbox/written_rows';
import { pageClause, type RowPage } from './row_page';
import { insertOn } from './txn_writes';

export const EXPENSE_ACTION = 'recording an expense';

const LIVE_EXPENSES_WITH_CATEGORY =
  'SELECT e.*, c.name AS category_name FROM expenses e LEFT JOIN expense_categories c ON c.id = e.category_id WHERE COALESCE(e.is_deleted, 0) = 0';

export class ExpenseRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * Writes the expense and its posting in one transaction, unless today or its day is a closed
   * register day. A failed posting stores nothing and reaches the caller; the row is queued after
   * the commit.
   */
  async insertExpense(expense: ExpenseModel): Promise<number> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const guard = ClosedPeriodGuard.instance;
      await guard.ensureTodayOpen(EXPENSE_ACTION, t.txn);
      await guard.ensureDateOpen(expense.expenseDate, EXPENSE_ACTION, t.txn);
      const id = await insertOn(t, 'expenses', expense.toMap());
      await AccountingService.instance.postExpense({ expenseId: id, note: expense.note ?? null, paymentSource: expense.paymentSource, amount: expense.amount }, t);
      return id;
    });
  }

  /**
   * Every live expense with its category's name, latest day first (a later id first within a day,
   * so pages never overlap or skip a row); with a page, only that page.
   */
  async getAllExpenses(page?: RowPage): Promise<ExpenseModel[]> {
    const tail = pageClause(page);
    const rows = await this.db.rawQuery(`${LIVE_EXPENSES_WITH_CATEGORY} ORDER BY e.expense_date DESC, e.id DESC${tail.sql}`, tail.args);
    return rows.map((r) => ExpenseModel.fromMap(r));
  }

  /** The number of live expenses and the sum of their amounts, over every row. */
  async getExpenseTotals(): Promise<{ count: number; total: number }> {
    const rows = await this.db.rawQuery('SELECT COUNT(*) AS count, COALESCE(SUM(amount), 0) AS total FROM expenses WHERE COALESCE(is_deleted, 0) = 0');
    return { count: numberOr(rows[0]?.count, 0), total: numberOr(rows[0]?.total, 0) };
  }

  async getTodayTotal(): Promise<number> {
    const rows = await this.db.rawQuery('SELECT COALESCE(SUM(amount), 0) as total FROM expenses WHERE expense_date = ? AND COALESCE(is_deleted, 0) = 0', [localDay()]);
    return numberOr(rows[0]?.total, 0);
  }

  async getMonthTotal(): Promise<number> {
    const rows = await this.db.rawQuery('SELECT COALESCE(SUM(amount), 0) as total FROM expenses WHERE expense_date LIKE ? AND COALESCE(is_deleted, 0) = 0', [
      `${localDay().slice(0, 7)}%`,
    ]);
    return numberOr(rows[0]?.total, 0);
  }

  async getAllExpenseCategories(): Promise<ExpenseCategoryModel[]> {
    const rows = await this.db.query('expense_categories', { orderBy: 'sort_order ASC' });
    return rows.map((r) => ExpenseCategoryModel.fromMap(r));
  }

  /** The categories, after writing the three defaults when there are none. */
  async ensureExpenseCategories(): Promise<ExpenseCategoryModel[]> {
    const existing = await this.getAllExpenseCategories();
    if (existing.length > 0) return existing;
    for (const [name, icon, color, sortOrder] of DEFAULT_EXPENSE_CATEGORIES) {
      await this.db.insert('expense_categories', { name, icon, color, sort_order: sortOrder, created_at: nowLocalIso() });
    }
    return this.getAllExpenseCategories();
  }

  /** The id of the category of that name (case and surrounding blanks ignored), written when new. */
  async addExpenseCategory(name: string): Promise<number> {
    const [found] = await this.db.rawQuery('SELECT id FROM expense_categories WHERE LOWER(TRIM(name)) = LOWER(TRIM(?)) LIMIT 1', [name]);
    if (found && typeof found.id === 'number') return found.id;
    const [next] = await this.db.rawQuery('SELECT COALESCE(MAX(sort_order), 0) + 1 as next_sort FROM expense_categories');
    return this.db.insert('expense_categories', {
      name: name.trim(),
      icon: 'more_horiz',
      color: '#607D8B',
      sort_order: numberOr(next?.next_sort, 1),
      created_at: nowLocalIso(),
    });
  }
}
