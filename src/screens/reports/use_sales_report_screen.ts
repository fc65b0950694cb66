// The sales report's period, its load through the report holder, and the day sheet.
import { createElement, useEffect } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { SaleModel } from '../../models/sale_model';
import { useNavigator } from '../../navigation/navigator_context';
import { ReportProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { SaleRepository } from '../../repositories/sale_repository';
import { showBottomSheet } from '../../routing/modal_routes';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { SaleDetailScreen } from '../pos/sale_detail_screen';
import { DaySalesSheet } from './day_sales_sheet';
import { useReportPeriod } from './use_report_period';

/**
 * Loads the sales report through the holder on opening and on each new period, and separately
 * opens a single day. That second path reads the day's sales, shows them in a bottom sheet and
 * pushes the detail page of the sale picked there; the list goes straight to the sheet and is not
 * kept in state.
 */
export const SALES_ACCENT = '#2563EB';

export function useSalesReportScreen(startWithToday: boolean) {
  const report = useHolder(ReportProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { period, setPreset, pickRange } = useReportPeriod(startWithToday ? 'today' : '30d', SALES_ACCENT);

  useEffect(() => {
    void report.loadSalesReport(period.from, period.to);
  }, [report, period]);

  const showDay = async (day: string) => {
    let sales: SaleModel[];
    try {
      sales = await new SaleRepository().getSalesByDate(day);
    } catch (error) {
      // Stops before the sheet, since an empty one would look like a day without sales.
      debugLog(`[SalesReport] day sales not read: ${errorText(error)}`);
      return;
    }
    // The read takes time, and so does the sheet below; without a check after each, a sheet or
    // page could open after this screen has gone.
    if (!isMounted()) return;
    const picked = await showBottomSheet<SaleModel>(navigator, createElement(DaySalesSheet, { day, sales }), { topRadius: 16 });
    if (picked && isMounted()) void navigator.push(createElement(SaleDetailScreen, { sale: picked }));
  };

  return {
    report,
    period,
    setPreset,
    pickRange,
    // Catches what the inner try does not cover, such as an error raised while the sheet opens.
    showDay: (day: string) => void showDay(day).catch((error: unknown) => debugLog(`[SalesReport] day sheet: ${errorText(error)}`)),
  };
}
