// The expense dashboard's figures (categories, five latest expenses, today's and this month's
// totals) and the pages it opens, each followed by a reload when it closes.
import type { ReactNode } from 'react';
import type { ExpenseCategoryModel } from '../../models/expense_category_model';
import type { ExpenseModel } from '../../models/expense_model';
import { useNavigator } from '../../navigation/navigator_context';
import type { ExpenseRepository } from '../../repositories/expense_repository';
import { useExpenseRead } from './use_expense_read';

export interface ExpenseDashboardFigures {
  categories: readonly ExpenseCategoryModel[];
  recent: readonly ExpenseModel[];
  todayTotal: number;
  monthTotal: number;
}

const RECENT_COUNT = 5;
/**
 * Shown until the first good read; after that a failed read keeps the last figures and does not
 * come back to these.
 */
const NONE: ExpenseDashboardFigures = { categories: [], recent: [], todayTotal: 0, monthTotal: 0 };

/**
 * The categories come first because that call also writes the defaults when there are none. The
 * reads run one by one and are returned as one object, so a failure in any of them rejects the
 * whole and old and new figures never mix.
 */
async function readDashboard(repository: ExpenseRepository): Promise<ExpenseDashboardFigures> {
  const categories = await repository.ensureExpenseCategories();
  const recent = await repository.getAllExpenses({ limit: RECENT_COUNT, offset: 0 });
  const todayTotal = await repository.getTodayTotal();
  const monthTotal = await repository.getMonthTotal();
  return { categories, recent, todayTotal, monthTotal };
}

export function useExpenseDashboardScreen() {
  const navigator = useNavigator();
  const { value, loading, reload } = useExpenseRead(readDashboard, NONE);
  // push settles when the opened page closes, so the reload runs after every return, whether or
  // not something was saved.
  const open = async (page: ReactNode) => {
    await navigator.push(page);
    await reload();
  };
  return { ...value, loading, reload, open: (page: ReactNode) => void open(page) };
}
