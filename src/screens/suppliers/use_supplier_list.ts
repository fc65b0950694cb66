// The supplier list's state and steps: its own read of the suppliers on opening and after every
// screen it opened closes, the search as typed or spoken, the balance filter and the sort.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { SupplierModel } from '../../models/supplier_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { chooseFirstListedLocale } from '../pos/search_locale';
import { useMicSearch } from '../pos/use_mic_search';
import { visibleSuppliers, type SupplierFilter, type SupplierSort } from './supplier_list_filter';

/**
 * These names must match the routes the app knows. The supplier's page passes '/add-edit-supplier'
 * as its own literal, so a change here has to be made there too.
 */
export const SUPPLIER_DETAIL_ROUTE = '/supplier-detail';
export const ADD_EDIT_SUPPLIER_ROUTE = '/add-edit-supplier';

/**
 * Keeps the full list in all and derives what is shown from it, so typing, filtering or sorting
 * needs no new read.
 */
export function useSupplierList() {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const [repository] = useState(() => new SupplierRepository());
  const [all, setAll] = useState<SupplierModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<SupplierFilter>('all');
  const [sort, setSort] = useState<SupplierSort>('name');

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const rows = await repository.getAllSuppliers();
      // After the page has closed the rows are dropped and no state is touched.
      if (!isMounted()) return;
      setAll(rows);
      // Placed after setAll and inside the try, so loading ends only once there are rows to show,
      // an empty list included.
      setLoading(false);
    } catch (error) {
      // The spinner stays: no message is defined for a failed read.
      debugLog(`[Suppliers] list not read: ${errorText(error)}`);
    }
  }, [repository, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // The microphone gets setQuery itself, so spoken words land in the same state as typed ones and
  // go through the same search.
  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'), {
    locale: { choose: chooseFirstListedLocale, onFailure: 'stop' },
  });

  // The first catch stands before the then, so the list is read again even when the screen failed
  // to open. Swapping the two would skip the reload in that case. The check keeps a closed page
  // from starting a read.
  const reloadOnReturn = (opened: Promise<unknown>, what: string) => {
    opened
      .catch((error: unknown) => debugLog(`[Suppliers] ${what} not opened: ${errorText(error)}`))
      .then(() => (isMounted() ? load() : undefined))
      .catch(() => undefined);
  };

  // Worked out again only when the rows, the text, the filter or the sort changes, so other
  // renders reuse the same array.
  const visible = useMemo(() => visibleSuppliers(all, query, filter, sort), [all, query, filter, sort]);

  return {
    isLoading,
    query,
    search: setQuery,
    mic,
    filter,
    setFilter,
    sort,
    setSort,
    visible,
    openAdd: () => reloadOnReturn(AppNavigation.pushNamed(place, ADD_EDIT_SUPPLIER_ROUTE), 'the supplier form'),
    // The tapped supplier travels with the route; edits made on the opened page show here only
    // through the reload on return.
    openSupplier: (supplier: SupplierModel) => reloadOnReturn(AppNavigation.pushNamed(place, SUPPLIER_DETAIL_ROUTE, supplier), 'the supplier detail'),
  };
}
