// The profit report's period and its load through the report holder.
import { useEffect } from 'react';
import { ReportProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { useReportPeriod } from './use_report_period';

/**
 * Links the chosen period to the shared report holder: each new period object runs the effect,
 * which asks the holder to load, and the page reads the figures from the holder returned here.
 */
export const PROFIT_ACCENT = '#7C3AED';

export function useProfitReportScreen() {
  const report = useHolder(ReportProvider);
  const { period, setPreset, pickRange } = useReportPeriod('30d', PROFIT_ACCENT);

  useEffect(() => {
    void report.loadProfitReport(period.from, period.to);
  }, [report, period]);

  return { report, period, setPreset, pickRange };
}
