// The complete transaction report's state: the period (today at first), the last report loaded
// for it with its lists' row counts, the loading flag, and each opened list's further pages. A failed load keeps the previous report and goes on, after the flag
// is cleared, to the handler of uncaught errors; sharing hands the summary to the share sheet.
import { useCallback, useEffect, useState } from 'react';
import { CompleteTransactionReportService, REPORT_LIST_PAGE, type CompleteTransactionReport, type ReportListName } from '../../books/complete_transaction_report_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { localDay } from '../../lib/local_time';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useMorePages } from '../../widgets/use_more_pages';
import { COMPLETE_TRANSACTION_REPORT_TITLE, completeTransactionShareText } from './complete_transaction_share_text';
import type { PeriodPreset } from './report_period';
import { useReportPeriod } from './use_report_period';

export const COMPLETE_REPORT_ACCENT = BrandColors.blue;
export const COMPLETE_REPORT_PRESETS: readonly PeriodPreset[] = ['today', '7d', '30d', 'month'];

export function useCompleteTransactionReportScreen() {
  const isMounted = useIsMounted();
  const tr = useTr();
  const { period, setPreset, pickRange } = useReportPeriod('today', COMPLETE_REPORT_ACCENT);
  const [report, setReport] = useState<CompleteTransactionReport | null>(null);
  const [counts, setCounts] = useState<Record<ReportListName, number> | null>(null);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const [from, to] = [localDay(period.from), localDay(period.to)];
      const service = CompleteTransactionReportService.instance;
      const [loaded, counted] = await Promise.all([service.load(from, to), service.listCounts(from, to)]);
      if (isMounted()) {
        setReport(loaded);
        setCounts(counted);
      }
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [period, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const share = () => {
    if (report === null) return;
    const text = completeTransactionShareText(report, localDay(period.from), localDay(period.to));
    shareTextOrCopy(text, COMPLETE_TRANSACTION_REPORT_TITLE, tr).catch((error: unknown) => debugLog(`[CompleteTransactionReport] share failed: ${errorText(error)}`));
  };

  return { period, setPreset, pickRange, report, counts, loading, load, share };
}

/**
 * One list of the report: the rows the load read first, then the next page each time the list
 * nears its end, until `count` rows are shown or a page comes back short.
 */
export function useReportListRows<K extends ReportListName>(report: CompleteTransactionReport, name: K, count: number) {
  const readPage = useCallback(
    (limit: number, offset: number) => CompleteTransactionReportService.instance.listPage(name, report.from, report.to, { limit, offset }),
    [report, name],
  );
  return useMorePages<CompleteTransactionReport[K][number]>(report[name], readPage, REPORT_LIST_PAGE, rowsNotRead, count);
}

const rowsNotRead = (error: unknown) => debugLog(`[CompleteTransactionReport] rows not read: ${errorText(error)}`);
