// The add-expense form's state: categories (defaults written when none), the paying account,
// the day, and the save that writes one expense or shows why it could not.
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { activeClock } from '../../lib/clock';
import { localDay, nowLocalIso } from '../../lib/local_time';
import { parseStrictNumber } from '../../lib/number_text';
import type { AccountModel } from '../../models/account_model';
import type { ExpenseCategoryModel } from '../../models/expense_category_model';
import { ExpenseModel } from '../../models/expense_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountRepository } from '../../repositories/account_repository';
import { ExpenseRepository } from '../../repositories/expense_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { askCategoryName } from './category_name_dialog';
import { wholeRupees } from '../../lib/currency_formatter';
import { debugLog } from '../../lib/debug_log';

/**
 * An account of any other type is left out of the choices for payment.
 */
const LIQUID_TYPES = new Set(['cash', 'bank', 'wallet']);

/** The user's own active cash, bank and wallet accounts, offered after the three fixed choices. */
export function payingAccounts(accounts: readonly AccountModel[]): AccountModel[] {
  return accounts.filter((a) => a.isActive && !a.isSystem && LIQUID_TYPES.has(a.type));
}

/** The typed amount when it reads as a number above 0 (no separators), else null. */
export function expenseAmountOf(text: string): number | null {
  // Spaces around the number are dropped first. Zero and negative amounts give null just as
  // unreadable text does, so save has a single case to refuse.
  const value = parseStrictNumber(text.trim());
  return value !== null && value > 0 ? value : null;
}

/**
 * Two loads start on mount, categories and accounts, neither waiting for the other. The form's
 * choices live in this state until save builds one expense from them; after a good save the page
 * closes itself.
 */
export function useAddExpenseScreen(initialCategory?: ExpenseCategoryModel) {
  const tr = useTr();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Held in state so that it stays the same object: loadCategories depends on it, and a new one
  // per render would run the loading effect again and again.
  const [repository] = useState(() => new ExpenseRepository());
  const amount = useTextController('');
  const note = useTextController('');
  const [categories, setCategories] = useState<readonly ExpenseCategoryModel[]>([]);
  // The argument counts on the first render only; a later change to it does not move the choice.
  const [selected, setSelected] = useState<ExpenseCategoryModel | null>(initialCategory ?? null);
  const [paidFrom, setPaidFrom] = useState('cash');
  // Read once, when the form opens. A form left open past midnight keeps the earlier day unless
  // the user picks another.
  const [expenseDate, setExpenseDate] = useState(() => activeClock().now());
  const [saving, setSaving] = useState(false);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [categoryError, setCategoryError] = useState<string | null>(null);
  const [accounts, setAccounts] = useState<readonly AccountModel[]>([]);

  // Gives the list to a caller that needs it at once, since the new state is visible only in the
  // next render. Null means that the read failed or the page is gone.
  const loadCategories = useCallback(async (): Promise<readonly ExpenseCategoryModel[] | null> => {
    setCategoriesLoading(true);
    setCategoryError(null);
    try {
      const list = await repository.ensureExpenseCategories();
      if (!isMounted()) return null;
      setCategories(list);
      // Keeps a choice already made, be it the initial category or one picked during the load.
      // Otherwise the first category is chosen, and an empty list leaves null, which save refuses.
      setSelected((current) => current ?? list[0] ?? null);
      setCategoriesLoading(false);
      return list;
    } catch (error) {
      debugLog(`[AddExpense] categories not read: ${errorText(error)}`);
      if (isMounted()) {
        setCategoriesLoading(false);
        // The user gets this fixed text while the cause goes to the debug log. The next load
        // clears it, so a retry starts without the old message.
        setCategoryError('Could not load categories');
      }
      return null;
    }
  }, [repository, isMounted]);

  useEffect(() => {
    void loadCategories();
    void new AccountRepository().getAllAccounts(true).then((list) => {
      if (isMounted()) setAccounts(payingAccounts(list));
    });
  }, [loadCategories, isMounted]);

  // A null name ends it with nothing written. Otherwise the category is stored, the list read
  // again and the new entry picked by its id, not by its name.
  const quickAddCategory = async () => {
    const name = await askCategoryName(navigator, tr('Add category', 'زمرہ شامل کریں'), tr('Category name', 'زمرے کا نام'));
    if (name === null) return;
    const id = await repository.addExpenseCategory(name);
    const list = await loadCategories();
    // After a failed reload the list is null, nothing is found, and the earlier selection stays.
    const added = list?.find((c) => c.id === id);
    if (added && isMounted()) setSelected(added);
  };

  const snack = (message: string, kind: 'success' | 'error') => showSnackBar({ message, kind, durationMs: 4000 });

  const save = async () => {
    if (saving) return;
    amount.check();
    // Both checks come before saving is set, so a refusal has no flag to undo. The amount is
    // checked first: with amount and category both missing, only the amount is reported.
    const value = expenseAmountOf(amount.text);
    if (value === null) return void snack(tr('Enter a valid amount', 'درست رقم درج کریں'), 'error');
    if (!selected) return void snack(tr('Select a category', 'زمرہ منتخب کریں'), 'error');
    setSaving(true);
    const trimmedNote = note.text.trim();
    // A note of spaces alone is left out. expenseDate is the chosen day while createdAt is the
    // time of saving, so an expense entered late carries both.
    const expense = new ExpenseModel({
      categoryId: selected.id,
      amount: value,
      paymentSource: paidFrom,
      note: trimmedNote === '' ? undefined : trimmedNote,
      expenseDate: localDay(expenseDate),
      createdAt: nowLocalIso(),
    });
    try {
      await repository.insertExpense(expense);
    } catch (error) {
      // The form stays open with its entries and saving is released, so the user can try again. If
      // the page has gone, there is nothing left to update.
      if (!isMounted()) return;
      setSaving(false);
      return void snack(tr(errorText(error), errorTextUrdu(error)), 'error');
    }
    // The expense is already written here. If the user left during the insert, the pop below would
    // close whichever page is now on top.
    if (!isMounted()) return;
    setSaving(false);
    // The message speaks in whole rupees, but the expense was built with the amount as typed.
    snack(tr(`Expense of Rs. ${wholeRupees(value)} saved`, `Rs. ${wholeRupees(value)} کا خرچ محفوظ ہو گیا`), 'success');
    // Comes last, because closing the form is what lets the page that opened it go on, such as the
    // dashboard with its reload.
    navigator.pop();
  };

  return {
    amount,
    note,
    categories,
    selected,
    select: setSelected,
    paidFrom,
    setPaidFrom,
    expenseDate,
    setExpenseDate,
    saving,
    categoriesLoading,
    categoryError,
    accounts,
    // These wrappers drop the promise, so that buttons can call them as plain handlers.
    retryCategories: () => void loadCategories(),
    quickAddCategory: () => void quickAddCategory(),
    save: () => void save(),
  };
}
