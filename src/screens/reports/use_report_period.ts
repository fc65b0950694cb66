// A report's period: a preset counted back from now, or a range chosen in the period dialog.
import { useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { localDay } from '../../lib/local_time';
import { useNavigator } from '../../navigation/navigator_context';
import { Platform } from '../../platform/platform';
import { showDateRangeDialog } from '../../widgets/date_range_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { customPeriod, periodOf, type PeriodPreset, type ReportPeriod } from './report_period';

/**
 * Holds one period as state and gives the page two ways to replace it: a preset, worked out from
 * the platform clock at the moment of the call, or the dialog, opened on the current days. The
 * report hooks load again because the period object changes, so setting it is all a caller has to
 * do.
 */
export function useReportPeriod(initial: PeriodPreset, accent: string) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [period, setPeriod] = useState<ReportPeriod>(() => periodOf(initial, Platform.clock.now()));

  // The updater form hands over the period in force at that moment, not the one of an older
  // render.
  const setPreset = (preset: PeriodPreset) => setPeriod((current) => periodOf(preset, Platform.clock.now(), current));

  const pickRange = async () => {
    const chosen = await showDateRangeDialog(navigator, { first: localDay(period.from), last: localDay(period.to), min: '2020-01-01', max: localDay(), dark: true, accent });
    // A dismissed dialog leaves the period alone, and so does a page closed while the dialog was
    // open.
    if (chosen && isMounted()) setPeriod(customPeriod(chosen.first, chosen.last));
  };

  return { period, setPreset, pickRange: () => void pickRange().catch((error: unknown) => debugLog(`[Report] period not chosen: ${errorText(error)}`)) };
}
