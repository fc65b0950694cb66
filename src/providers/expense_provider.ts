// Today's expense total for the screens outside the expense pages: refreshed only by loadAll,
// which also makes sure the default categories exist. A failed read keeps the old figure.
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { Observable } from '../lib/observable';
import { ExpenseRepository } from '../repositories/expense_repository';

export class ExpenseProvider extends Observable {
  private readonly repository = new ExpenseRepository();
  private _todayTotal = 0;

  /** The sum in rupees of today's expenses as last read, unrounded. */
  get todayTotal(): number {
    return this._todayTotal;
  }

  /** Notifies, writes the default categories when there are none, reads today's total, notifies again. */
  async loadAll(): Promise<void> {
    this.notifyListeners();
    try {
      await this.repository.ensureExpenseCategories();
      this._todayTotal = await this.repository.getTodayTotal();
    } catch (error) {
      debugLog(`[Expenses] Error loading expenses: ${errorText(error)}`);
    }
    this.notifyListeners();
  }
}
