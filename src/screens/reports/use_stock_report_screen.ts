// The stock report's state: the report holder's rows and figures, loaded when the page opens and
// on refresh, and the tab and search that narrow the rows shown (never the figures).
import { useEffect, useMemo, useState } from 'react';
import { ReportProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { isStockReportLow, isStockReportOut, type StockReportRow } from '../../providers/report_provider';

/** The rows of tab 0 (all), 1 (low) or 2 (out) whose lower-cased name or category contains the lower-cased query. */
export function stockReportTabRows(rows: readonly StockReportRow[], tab: number, query: string): StockReportRow[] {
  const inTab = tab === 1 ? rows.filter(isStockReportLow) : tab === 2 ? rows.filter(isStockReportOut) : [...rows];
  if (query === '') return inTab;
  const needle = query.toLowerCase();
  return inTab.filter((r) => (r.name ?? '').toLowerCase().includes(needle) || (r.category_name ?? '').toLowerCase().includes(needle));
}

export function useStockReportScreen() {
  const report = useHolder(ReportProvider);
  const [tab, setTab] = useState(0);
  const [query, setQuery] = useState('');

  useEffect(() => {
    void report.loadStockReport();
  }, [report]);

  const rows = report.stockData;
  const pages = useMemo(() => [0, 1, 2].map((t) => stockReportTabRows(rows, t, query)), [rows, query]);

  return {
    isLoading: report.isLoading,
    totalProducts: report.totalProducts,
    lowStockCount: report.lowStockCount,
    outOfStockCount: report.outOfStockCount,
    totalStockValue: report.totalStockValue,
    tab,
    setTab,
    query,
    setQuery,
    shown: pages[tab],
    refresh: () => void report.loadStockReport(),
  };
}
