// Both sides of the aged balances, loaded together; the later of two overlapping loads decides
// what is shown. A failed load keeps the lists shown before.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountingService } from '../../books/accounting_service';
import type { AgedPayable, AgedReceivable } from '../../books/financial_statements_service';
import { agedReportSubject, agedReportText, type AgedSide } from '../../documents/aged_report_text';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { useTr } from '../../widgets/localization_scope';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useIsMounted } from '../../widgets/use_is_mounted';

export function useAgedReceivables() {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [receivables, setReceivables] = useState<AgedReceivable[]>([]);
  const [payables, setPayables] = useState<AgedPayable[]>([]);
  const [isLoading, setLoading] = useState(true);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    setLoading(true);
    try {
      const [r, p] = await Promise.all([AccountingService.instance.getAgedReceivables(), AccountingService.instance.getAgedPayables()]);
      if (!isMounted() || run !== latest.current) return;
      setReceivables(r);
      setPayables(p);
    } catch (error) {
      debugLog(`[AgedReceivables] Error loading aged balances: ${errorText(error)}`);
    }
    if (isMounted() && run === latest.current) setLoading(false);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const share = (side: AgedSide) => {
    const rows = side === 'Receivable' ? receivables : payables;
    shareTextOrCopy(agedReportText(side, rows, nowLocalIso().slice(0, 10)), agedReportSubject(side), tr).catch((error: unknown) =>
      debugLog(`[AgedReceivables] share failed: ${errorText(error)}`),
    );
  };

  return { receivables, payables, isLoading, load, share };
}
