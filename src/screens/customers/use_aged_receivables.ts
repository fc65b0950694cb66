// Both sides of the aged balances, loaded together: each side's first page of parties and its sums
// and count over every party, all aged to one moment; the later of two overlapping loads decides
// what is shown. A failed load keeps the lists shown before. Later pages are read as a list scrolls.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountingService } from '../../books/accounting_service';
import type { AgedBuckets, AgedPayable, AgedReceivable, AgedTotals } from '../../books/financial_statements_service';
import { agedReportSubject, agedReportText, type AgedSide } from '../../documents/aged_report_text';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { useTr } from '../../widgets/localization_scope';
import { shareTextOrCopy } from '../../widgets/share_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { ROW_PAGE_SIZE } from '../../widgets/use_paged_rows';

/** One side as loaded: its first page, its sums and count over every party, and how to read a page of it. */
export interface AgedSideRows {
  first: readonly AgedBuckets[];
  totals: AgedTotals;
  readPage(limit: number, offset: number): Promise<readonly AgedBuckets[]>;
  readAll(): Promise<readonly AgedBuckets[]>;
}

interface Loaded {
  serial: number;
  receivables: AgedSideRows;
  payables: AgedSideRows;
}

const NO_TOTALS: AgedTotals = { count: 0, bucket0_30: 0, bucket31_60: 0, bucket61_90: 0, bucket90plus: 0, total: 0 };
const nothing = (): Promise<AgedBuckets[]> => Promise.resolve([]);
const EMPTY: AgedSideRows = { first: [], totals: NO_TOTALS, readPage: nothing, readAll: nothing };

const logged = (what: string) => (error: unknown) => debugLog(`[AgedReceivables] ${what}: ${errorText(error)}`);

export function useAgedReceivables() {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [loaded, setLoaded] = useState<Loaded>({ serial: 0, receivables: EMPTY, payables: EMPTY });
  const [isLoading, setLoading] = useState(true);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    setLoading(true);
    try {
      const service = AccountingService.instance;
      const at = nowLocalIso();
      const receivablePage = (limit: number, offset: number): Promise<AgedReceivable[]> => service.getAgedReceivables({ page: { limit, offset }, at });
      const payablePage = (limit: number, offset: number): Promise<AgedPayable[]> => service.getAgedPayables({ page: { limit, offset }, at });
      const [r, p, rTotals, pTotals] = await Promise.all([receivablePage(ROW_PAGE_SIZE, 0), payablePage(ROW_PAGE_SIZE, 0), service.getAgedReceivableTotals(at), service.getAgedPayableTotals(at)]);
      if (!isMounted() || run !== latest.current) return;
      setLoaded({
        serial: run,
        receivables: { first: r, totals: rTotals, readPage: receivablePage, readAll: () => service.getAgedReceivables({ at }) },
        payables: { first: p, totals: pTotals, readPage: payablePage, readAll: () => service.getAgedPayables({ at }) },
      });
    } catch (error) {
      logged('Error loading aged balances')(error);
    }
    if (isMounted() && run === latest.current) setLoading(false);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Shares every party of the side: the first page when it holds them all, else all of them read at the load's moment. */
  const share = (side: AgedSide) => {
    const { first, totals, readAll } = side === 'Receivable' ? loaded.receivables : loaded.payables;
    const rows = first.length >= totals.count ? Promise.resolve(first) : readAll();
    rows
      .then((all) => shareTextOrCopy(agedReportText(side, all, nowLocalIso().slice(0, 10)), agedReportSubject(side), tr))
      .catch(logged('share failed'));
  };

  return { serial: loaded.serial, receivables: loaded.receivables, payables: loaded.payables, pageSize: ROW_PAGE_SIZE, isLoading, load, share };
}
