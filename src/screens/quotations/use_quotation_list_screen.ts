// The state and steps of the quotation list: the load when it opens, the four tabs' contents,
// and the ways to the form and to one quotation, each reloading the list on the way back.
import { useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { QuotationModel } from '../../models/quotation_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { QuotationProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';

/** The tabs: their names and the status each holds (null: every quotation). */
export const QUOTATION_TABS: readonly [name: string, status: string | null, empty: string][] = [
  ['All', null, 'No quotations yet'],
  ['Draft', 'draft', 'No draft quotes'],
  ['Sent', 'sent', 'No sent quotes'],
  ['Accepted', 'accepted', 'No accepted quotes'],
];

export function useQuotationListScreen() {
  const place = useNavigationPlace();
  const holder = useHolder(QuotationProvider);
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void holder.loadQuotations();
  }, [holder]);

  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[QuotationList] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) void holder.loadQuotations();
      });
  };

  const openCreate = () => reloadAfter(AppNavigation.pushNamed(place, '/create-quotation'));

  const openQuotation = (quotation: QuotationModel) => {
    if (quotation.id === undefined) {
      showSnackBar({ message: 'This quotation has no saved id', kind: 'error', durationMs: 4000 });
      return;
    }
    reloadAfter(AppNavigation.pushNamed(place, '/quotation-detail', quotation.id));
  };

  const tabs = QUOTATION_TABS.map(([name, status, empty]) => ({
    name,
    empty,
    quotations: status === null ? holder.quotations : holder.quotations.filter((q) => q.status === status),
  }));

  return { tab, setTab, tabs, isLoading: holder.isLoading, openCreate, openQuotation };
}
