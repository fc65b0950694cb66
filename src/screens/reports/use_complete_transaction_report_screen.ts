// The complete transaction report's state: the period (today at first), the last report loaded
// for it and the loading flag. A failed load keeps the previous report and goes on, after the flag
// is cleared, to the handler of uncaught errors; sharing hands the summary to the share sheet.
import { useCallback, useEffect, useState } from 'react';
import { CompleteTransactionReportService, type CompleteTransactionReport } from '../../books/complete_transaction_report_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { localDay } from '../../lib/local_time';
import { BrandColors } from '../../theme/brand_colors';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { COMPLETE_TRANSACTION_REPORT_TITLE, completeTransactionShareText } from './complete_transaction_share_text';
import type { PeriodPreset } from './report_period';
import { useReportPeriod } from './use_report_period';

export const COMPLETE_REPORT_ACCENT = BrandColors.blue;
export const COMPLETE_REPORT_PRESETS: readonly PeriodPreset[] = ['today', '7d', '30d', 'month'];

export function useCompleteTransactionReportScreen() {
  const isMounted = useIsMounted();
  const { period, setPreset, pickRange } = useReportPeriod('today', COMPLETE_REPORT_ACCENT);
  const [report, setReport] = useState<CompleteTransactionReport | null>(null);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await CompleteTransactionReportService.instance.load(localDay(period.from), localDay(period.to));
      if (isMounted()) setReport(loaded);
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
    shareTextOrCopy(text, COMPLETE_TRANSACTION_REPORT_TITLE).catch((error: unknown) => debugLog(`[CompleteTransactionReport] share failed: ${errorText(error)}`));
  };

  return { period, setPreset, pickRange, report, loading, load, share };
}
