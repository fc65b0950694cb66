// The sales report's period, its load through the report holder, and the day sheet.
import { createElement, useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { localDay } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import { useNavigator } from '../../navigation/navigator_context';
import { ReportProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { SaleRepository } from '../../repositories/sale_repository';
import { showBottomSheet } from '../../routing/modal_routes';
import { showDateRangeDialog } from '../../widgets/date_range_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { SaleDetailScreen } from '../pos/sale_detail_screen';
import { customPeriod, periodOf, type PeriodPreset, type ReportPeriod } from './report_period';
import { DaySalesSheet } from './day_sales_sheet';
import type { SaleModel } from '../../models/sale_model';

export const SALES_ACCENT = '#2563EB';

export function useSalesReportScreen(startWithToday: boolean) {
  const report = useHolder(ReportProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [period, setPeriod] = useState<ReportPeriod>(() => periodOf(startWithToday ? 'today' : '30d', Platform.clock.now()));

  const load = useCallback((p: ReportPeriod) => void report.loadSalesReport(p.from, p.to), [report]);

  useEffect(() => {
    load(period);
    // Loads after the first frame, then on every change of the period.
  }, [load, period]);

  const setPreset = (preset: PeriodPreset) => setPeriod((current) => periodOf(preset, Platform.clock.now(), current));

  const pickRange = async () => {
    const today = localDay();
    const chosen = await showDateRangeDialog(navigator, {
      first: localDay(period.from),
      last: localDay(period.to),
      min: '2020-01-01',
      max: today,
      dark: true,
      accent: SALES_ACCENT,
    });
    if (chosen && isMounted()) setPeriod(customPeriod(chosen.first, chosen.last));
  };

  const showDay = async (day: string) => {
    let sales: SaleModel[];
    try {
      sales = await new SaleRepository().getSalesByDate(day);
    } catch (error) {
      debugLog(`[SalesReport] day sales not read: ${errorText(error)}`);
      return;
    }
    if (!isMounted()) return;
    const picked = await showBottomSheet<SaleModel>(navigator, createElement(DaySalesSheet, { day, sales }), { topRadius: 16 });
    if (picked && isMounted()) void navigator.push(createElement(SaleDetailScreen, { sale: picked }));
  };

  const logged = (what: string) => (error: unknown) => debugLog(`[SalesReport] ${what}: ${errorText(error)}`);
  return {
    report,
    period,
    setPreset,
    pickRange: () => void pickRange().catch(logged('range')),
    showDay: (day: string) => void showDay(day).catch(logged('day sheet')),
  };
}
