// The periods of the expense report: five presets counted back from now, and a custom range.
import { format } from 'date-fns';

export type ExpensePreset = 'today' | '7d' | '30d' | 'month' | '3m' | 'custom';

export interface ExpensePeriod {
  readonly preset: ExpensePreset;
  readonly from: Date;
  readonly to: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The period of a preset at this moment: back 0, 6 or 29 days, or from the 1st of this month or of two months before. */
export function presetPeriod(preset: Exclude<ExpensePreset, 'custom'>, now: Date): ExpensePeriod {
  const from = {
    today: () => now,
    '7d': () => new Date(now.getTime() - 6 * DAY_MS),
    '30d': () => new Date(now.getTime() - 29 * DAY_MS),
    month: () => new Date(now.getFullYear(), now.getMonth(), 1),
    '3m': () => new Date(now.getFullYear(), now.getMonth() - 2, 1),
  }[preset]();
  return { preset, from, to: now };
}

/** "01 Mar 2026 – 16 Mar 2026". */
export function periodText(period: Pick<ExpensePeriod, 'from' | 'to'>): string {
  return `${format(period.from, 'dd MMM yyyy')} – ${format(period.to, 'dd MMM yyyy')}`;
}

/** The share of a category row in the total (0 when the total is not above 0), as "42.5% of total". */
export function shareOf(total: number, expenseTotal: number): number {
  return expenseTotal > 0 ? total / expenseTotal : 0;
}
