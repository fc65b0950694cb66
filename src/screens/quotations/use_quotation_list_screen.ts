// The state and steps of the quotation list: the four tabs' counts (over every quotation) and the
// chosen tab's quotations (a page at a time as the list scrolls), and the ways to the form and to
// one quotation, each reloading the list on the way back.
import { useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { QuotationModel } from '../../models/quotation_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { QuotationRepository } from '../../repositories/quotation_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useStatusTabPages } from '../../widgets/use_status_tab_pages';

/** The tabs: their names and the status each holds (null: every quotation). */
export const QUOTATION_TABS: readonly [name: string, status: string | null, empty: string][] = [
  ['All', null, 'No quotations yet'],
  ['Draft', 'draft', 'No draft quotes'],
  ['Sent', 'sent', 'No sent quotes'],
  ['Accepted', 'accepted', 'No accepted quotes'],
];

const QUOTATION_STATUSES = QUOTATION_TABS.map(([, status]) => status);

export function useQuotationListScreen() {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const tr = useTr();
  const [repository] = useState(() => new QuotationRepository());
  const list = useStatusTabPages(QUOTATION_STATUSES, {
    readPage: (status, limit, offset) => repository.getAll({ status, page: { limit, offset } }),
    countByStatus: () => repository.countByStatus(),
    onError: (what, error) => debugLog(`Error ${what === 'read' ? 'loading' : 'counting'} quotations: ${String(error)}`),
  });

  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[QuotationList] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) void list.reload();
      });
  };

  const openCreate = () => reloadAfter(AppNavigation.pushNamed(place, '/create-quotation'));

  const openQuotation = (quotation: QuotationModel) => {
    if (quotation.id === undefined) {
      showSnackBar({ message: tr('This quotation has no saved id', 'اس کوٹیشن کی محفوظ ID نہیں'), kind: 'error', durationMs: 4000 });
      return;
    }
    reloadAfter(AppNavigation.pushNamed(place, '/quotation-detail', quotation.id));
  };

  const tabs = QUOTATION_TABS.map(([name, status, empty], index) => ({
    name,
    empty,
    count: list.countOf(status),
    quotations: index === list.tab ? list.rows : [],
  }));

  return { tab: list.tab, setTab: list.setTab, tabs, unread: list.unread, isLoading: list.isLoading, loadMore: list.loadMore, openCreate, openQuotation };
}
