// The expense list: the expenses a page at a time as the list is scrolled, and their count and
// total over every live expense; a failed read keeps what is shown, with a red snack bar.
import { useCallback, useEffect } from 'react';
import type { ExpenseModel } from '../../models/expense_model';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { usePagedRows } from '../../widgets/use_paged_rows';
import { useExpenseRead } from './use_expense_read';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

const NO_TOTALS = { count: 0, total: 0 };

export function useExpenseList() {
  const tr = useTr();
  const totals = useExpenseRead((repo) => repo.getExpenseTotals(), NO_TOTALS);
  const repository = totals.repository;
  const readPage = useCallback((limit: number, offset: number): Promise<ExpenseModel[]> => repository.getAllExpenses({ limit, offset }), [repository]);
  const pages = usePagedRows(readPage, (error) => showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 }));
  const { reload: reloadPages } = pages;
  useEffect(() => {
    void reloadPages();
  }, [reloadPages]);
  const reload = async () => {
    await Promise.all([totals.reload(), reloadPages()]);
  };
  return { expenses: pages.rows, loadMore: pages.loadMore, count: totals.value.count, total: totals.value.total, loading: totals.loading || pages.loading, reload };
}
