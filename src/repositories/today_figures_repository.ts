// The day's figures of the home screens: sales, expenses, cash in the drawer and profit.
import { AppDatabase } from '../database/app_database';
import { AccountingService } from '../books/accounting_service';
import { localDay } from '../lib/local_time';
import { roundMoneyToTwoDecimals } from '../lib/money';
import { DailyRegisterRepository } from './daily_register_repository';
import { ExpenseRepository } from './expense_repository';

export interface TodayFigures {
  readonly revenue: number;
  readonly expenses: number;
  /** The drawer's expected cash; null while today has no register. */
  readonly cashInHand: number | null;
  readonly profit: number;
}

export const NO_FIGURES: TodayFigures = Object.freeze({ revenue: 0, expenses: 0, cashInHand: null, profit: 0 });

export class TodayFiguresRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * Today's gross profit as the profit report gives it for today: sales net of tax and of the
   * day's returns, less the cost of the goods sold net of the cost the returns gave back. Every
   * home and report hub shows this one figure.
   */
  async todayProfit(): Promise<number> {
    const today = localDay();
    const { grossProfit } = await AccountingService.instance.getProfitAndLoss(today, today);
    return Number.isFinite(grossProfit) ? roundMoneyToTwoDecimals(grossProfit) : 0;
  }

  /**
   * Today's sales net of the day's returns, as the sales report totals today: the figure every
   * home shows beside the profit, which is net of them too.
   */
  async todayRevenue(): Promise<number> {
    const today = localDay();
    const revenue = await AccountingService.instance.getSalesNetOfReturns(today, today);
    return Number.isFinite(revenue) ? roundMoneyToTwoDecimals(revenue) : 0;
  }

  async load(): Promise<TodayFigures> {
    const [revenue, expenses, register, profit] = await Promise.all([
      this.todayRevenue(),
      new ExpenseRepository(this.db).getTodayTotal(),
      new DailyRegisterRepository(this.db).getTodayRegister(),
      this.todayProfit(),
    ]);
    return { revenue, expenses, cashInHand: register ? register.computedExpectedCash : null, profit };
  }
}
