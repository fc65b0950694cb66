// The periods of the sales and profit reports: presets counted back from now, or a chosen range.
import { format } from 'date-fns';

export type PeriodPreset = 'today' | '7d' | '30d' | 'month' | '3m' | 'custom';

export interface ReportPeriod {
  preset: PeriodPreset;
  from: Date;
  to: Date;
}

const SECOND = 1000;

export const PERIOD_CHIPS: readonly { key: Exclude<PeriodPreset, 'custom'>; en: string; ur: string }[] = [
  { key: 'today', en: 'Today', ur: 'آج' },
  { key: '7d', en: '7 Days', ur: '7 دن' },
  { key: '30d', en: '30 Days', ur: '30 دن' },
  { key: 'month', en: 'This Month', ur: 'اس ماہ' },
  { key: '3m', en: '3 Months', ur: '3 ماہ' },
];

/** The period of a preset at `now`; "custom" keeps the given one. */
export function periodOf(preset: PeriodPreset, now: Date, current?: ReportPeriod): ReportPeriod {
  switch (preset) {
    case 'today':
      return { preset, from: now, to: now };
    case '7d':
      return { preset, from: new Date(now.getTime() - 518_400 * SECOND), to: now };
    case '30d':
      return { preset, from: new Date(now.getTime() - 2_505_600 * SECOND), to: now };
    case 'month':
      return { preset, from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
    case '3m':
      return { preset, from: new Date(now.getFullYear(), now.getMonth() - 2, 1), to: now };
    case 'custom':
      return current ?? { preset: '30d', from: new Date(now.getTime() - 2_505_600 * SECOND), to: now };
  }
}

/** "05 Jan 2026 – 10 Jan 2026", or with another separator between the two days. */
export function periodText(period: Pick<ReportPeriod, 'from' | 'to'>, separator = ' – '): string {
  return `${format(period.from, 'dd MMM yyyy')}${separator}${format(period.to, 'dd MMM yyyy')}`;
}

/** A chosen range of "yyyy-MM-dd" days as a custom period (local midnight of each day). */
export function customPeriod(first: string, last: string): ReportPeriod {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y, m - 1, d);
  };
  return { preset: 'custom', from: day(first), to: day(last) };
}
