// The day's figures of the home screens: sales, expenses, cash in the drawer and profit.
import { AppDatabase } from '../database/app_database';
import { localDay, nextDay } from '../lib/local_time';
import { roundMoneyToTwoDecimals } from '../lib/money';
import { DailyRegisterRepository } from './daily_register_repository';
import { ExpenseRepository } from './expense_repository';
import { SaleRepository } from './sale_repository';

export interface TodayFigures {
  readonly revenue: number;
  readonly expenses: number;
  /** The drawer's expected cash; null while today has no register. */
  readonly cashInHand: number | null;
  readonly profit: number;
}

export const NO_FIGURES: TodayFigures = Object.freeze({ revenue: 0, expenses: 0, cashInHand: null, profit: 0 });

/** Line totals less their cost and less each sale's discount, over today's completed and partial sales. */
const TODAY_PROFIT = `SELECT
    COALESCE((SELECT SUM(i.total_price - COALESCE(i.purchase_price, 0) * i.quantity)
      FROM sale_items i JOIN sales s ON s.id = i.sale_id
      WHERE s.created_at >= ? AND s.created_at < ? AND s.sale_status IN ('completed', 'partial')
        AND COALESCE(s.is_deleted, 0) = 0 AND COALESCE(i.is_deleted, 0) = 0), 0)
  - COALESCE((SELECT SUM(COALESCE(s.discount_amount, 0)) FROM sales s
      WHERE s.created_at >= ? AND s.created_at < ? AND s.sale_status IN ('completed', 'partial') AND COALESCE(s.is_deleted, 0) = 0), 0)
  AS profit`;

export class TodayFiguresRepository {
  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {}

  async todayProfit(): Promise<number> {
    const today = localDay();
    const rows = await this._db.rawQuery(TODAY_PROFIT, [today, nextDay(today), today, nextDay(today)]);
    const value = rows[0]?.profit;
    return typeof value === 'number' ? roundMoneyToTwoDecimals(value) : 0;
  }

  async load(): Promise<TodayFigures> {
    const [summary, expenses, register, profit] = await Promise.all([
      new SaleRepository(this._db).getTodaySummary(),
      new ExpenseRepository(this._db).getTodayTotal(),
      new DailyRegisterRepository(this._db).getTodayRegister(),
      this.todayProfit(),
    ]);
    return { revenue: summary.total_revenue, expenses, cashInHand: register ? register.computedExpectedCash : null, profit };
  }
}
