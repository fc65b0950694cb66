// The loads of the report hubs: today's sales for the simple hub (with the holders' reloads), and
// the headline figures of the business and advanced hubs. A failed load keeps the last figures.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { DailyRegisterProvider, ExpenseProvider, SaleProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { readHubFigures, readTodaySales, type HubFigures, type TodaySales } from '../../repositories/report_hub_figures';

/** Runs `read` and keeps what the newest run gave; errors keep the figures shown. */
function useNewest<T>(initial: T, read: () => Promise<T>) {
  const isMounted = useIsMounted();
  const [value, setValue] = useState(initial);
  const [isLoading, setLoading] = useState(true);
  const runs = useRef(0);
  const load = useCallback(async () => {
    const run = ++runs.current;
    setLoading(true);
    try {
      const next = await read();
      if (isMounted() && run === runs.current) setValue(next);
    } catch (error) {
      debugLog(`[Reports] hub figures not read: ${errorText(error)}`);
    }
    if (isMounted() && run === runs.current) setLoading(false);
  }, [read, isMounted]);
  return { value, isLoading, load };
}

const readToday = () => readTodaySales();
const readHub = () => readHubFigures();

export function useSimpleReports() {
  const sales = useHolder(SaleProvider);
  const expenses = useHolder(ExpenseProvider);
  const register = useHolder(DailyRegisterProvider);
  const today = useNewest<TodaySales>({ gross: 0, returns: 0, net: 0 }, readToday);
  const { load } = today;

  useEffect(() => {
    void sales.loadTodaySales();
    void expenses.loadAll();
    void register.loadToday();
    void load();
  }, [sales, expenses, register, load]);

  const refresh = async () => {
    await sales.loadTodaySales();
    await expenses.loadAll();
    await register.loadToday();
    await load();
  };

  return { today: today.value, isLoading: today.isLoading, sales, expenses, register, refresh };
}

const NO_FIGURES: HubFigures = { todayNet: 0, monthNet: 0, customerDue: 0, customerAdvance: 0, stockValue: 0, lowStockCount: 0 };

export function useHubFigures() {
  const hub = useNewest<HubFigures>(NO_FIGURES, readHub);
  const { load } = hub;
  useEffect(() => {
    void load();
  }, [load]);
  return { figures: hub.value, isLoading: hub.isLoading, load };
}
