// Today's cash register and the recent registers. Errors are kept as text and reported through
// the boolean results; permissions and reason texts are the screen's business.
import { DailyRegisterModel } from '../models/daily_register_model';
import { DailyRegisterRepository } from '../repositories/daily_register_repository';
import { Observable } from '../lib/observable';
import { errorText } from '../lib/error_text';
import { debugLog } from '../lib/debug_log';

export class DailyRegisterProvider extends Observable {
  private readonly repository: DailyRegisterRepository;
  today: DailyRegisterModel | null = null;
  history: DailyRegisterModel[] = [];
  isLoading = false;
  errorMessage: string | null = null;

  constructor(repository: DailyRegisterRepository = new DailyRegisterRepository()) {
    super();
    this.repository = repository;
  }

  async loadToday(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      this.today = await this.repository.getTodayRegister();
    } catch (error) {
      this.errorMessage = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadHistory(): Promise<void> {
    try {
      this.history = await this.repository.getAll();
    } catch (error) {
      // the list stays as it was
      debugLog(`[DailyRegister] history not read: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  async openRegister(userId: number, openingCash: number): Promise<boolean> {
    try {
      this.today = await this.repository.openRegister(userId, openingCash);
      this.notifyListeners();
      await this.loadHistory();
      return true;
    } catch (error) {
      this.errorMessage = errorText(error);
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Closes today's register with the counted cash. Today's register is read again first, so
   * that the expected cash and the difference stored include every counter added since the
   * last load.
   */
  async closeRegister(userId: number, reason: string | null, actualCash: number): Promise<boolean> {
    if (!this.today) return false;
    try {
      const current = (await this.repository.getTodayRegister()) ?? this.today;
      if (current.id === undefined) throw new Error('Register has no id');
      const expected = current.computedExpectedCash;
      await this.repository.closeRegister({
        registerId: current.id,
        closedBy: userId,
        differenceReason: reason,
        actualClosingCash: actualCash,
        cashDifference: actualCash - expected,
        expectedClosingCash: expected,
      });
      await this.loadToday();
      // The history shows the day's new state at once, not after the next pull-down.
      await this.loadHistory();
      return true;
    } catch (error) {
      this.errorMessage = errorText(error);
      this.notifyListeners();
      return false;
    }
  }

  async reopenRegister(userId: number, reason: string): Promise<boolean> {
    if (!this.today) return false;
    try {
      if (this.today.id === undefined) throw new Error('Register has no id');
      await this.repository.reopenRegister(this.today.id, userId, reason);
      await this.loadToday();
      // The history shows the day's new state at once, not after the next pull-down.
      await this.loadHistory();
      return true;
    } catch (error) {
      this.errorMessage = errorText(error);
      this.notifyListeners();
      return false;
    }
  }
}
