// The expense report's state: the chosen period (a preset or a custom range) and the report
// holder's rows for it, loaded on opening and on every change of period.
import { useEffect, useState } from 'react';
import { parseISO } from 'date-fns';
import { activeClock } from '../../lib/clock';
import { localDay } from '../../lib/local_time';
import { useNavigator } from '../../navigation/navigator_context';
import { ReportProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showDateRangeDialog } from '../../widgets/date_range_dialog';
import { presetPeriod, type ExpensePeriod, type ExpensePreset } from './expense_report_period';

export function useExpenseReportScreen() {
  const report = useHolder(ReportProvider);
  const navigator = useNavigator();
  const [period, setPeriod] = useState<ExpensePeriod>(() => presetPeriod('month', activeClock().now()));

  useEffect(() => {
    void report.loadExpenseReport(period.from, period.to);
  }, [report, period]);

  const choose = (preset: Exclude<ExpensePreset, 'custom'>) => setPeriod(presetPeriod(preset, activeClock().now()));

  const pickRange = async () => {
    const range = await showDateRangeDialog(navigator, { first: localDay(period.from), last: localDay(period.to), min: '2020-01-01', max: localDay() });
    if (range) setPeriod({ preset: 'custom', from: parseISO(range.first), to: parseISO(range.last) });
  };

  // Figures of another period (an overtaken or failed load) are never shown as this one's.
  const stored = report.expenseReportPeriod;
  const matches = stored !== null && stored.from === localDay(period.from) && stored.to === localDay(period.to);
  return {
    period,
    choose,
    pickRange: () => void pickRange(),
    isLoading: report.isLoading,
    failed: !report.isLoading && !matches,
    rows: matches ? report.expenseData : [],
    total: matches ? report.totalExpenses : 0,
    retry: () => void report.loadExpenseReport(period.from, period.to),
  };
}
