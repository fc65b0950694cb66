// The customer book's state and steps: the first page on opening and after every screen it
// opened closes, the next page near the end of the scroll, the search as typed or spoken, the
// filters, and the rows' taps (the customer's detail, or in money entry the payment screen
// behind its own permission guard; the new-customer form behind its route's guard too).
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { debugLog } from '../../lib/debug_log';
import { CustomerAreaModel } from '../../models/customer_area_model';
import type { CustomerModel } from '../../models/customer_model';
import { CustomerProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { chooseSearchLocale } from '../pos/search_locale';
import { useMicSearch, type MicSearch } from '../pos/use_mic_search';
import { AddCustomerScreen } from './add_customer_screen';
import { visibleCustomers, type BalanceFilter, type TypeFilter } from './customer_list_filter';

export const CUSTOMER_DETAIL_ROUTE = '/customer-detail';
export const CUSTOMER_PAYMENT_ROUTE = '/customer-payment';
export const ADD_CUSTOMER_ROUTE = '/add-customer';

export interface CustomerList {
  isLoading: boolean;
  query: string;
  search(text: string): void;
  mic: MicSearch;
  areas: readonly CustomerAreaModel[];
  areaId: number | null;
  setAreaId(id: number | null): void;
  typeFilter: TypeFilter;
  setTypeFilter(f: TypeFilter): void;
  balanceFilter: BalanceFilter;
  setBalanceFilter(f: BalanceFilter): void;
  visible: readonly CustomerModel[];
  loadMore(): void;
  openAdd(): void;
  openCustomer(customer: CustomerModel): void;
}

/**
 * With `moneyEntry` true a tapped row opens the payment screen, otherwise the customer's detail;
 * the rest of the list behaves the same in both cases.
 */
export function useCustomerList(moneyEntry: boolean): CustomerList {
  const tr = useTr();
  const place = useNavigationPlace();
  const holder = useHolder(CustomerProvider);
  const [query, setQuery] = useState('');
  const [areas, setAreas] = useState<CustomerAreaModel[]>([]);
  const [areaId, setAreaId] = useState<number | null>(null);
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  const [balanceFilter, setBalanceFilter] = useState<BalanceFilter>('all');
  const isMounted = useIsMounted();

  useEffect(() => {
    // The customers and the areas are read independently, so when the areas fail to load, the list
    // of customers still appears and only the choice of areas stays empty.
    void holder.loadCustomers();
    new CustomerAreaRepository()
      .getAll({ activeOnly: true })
      .then((list) => {
        if (isMounted()) setAreas(list);
      })
      .catch((error: unknown) => debugLog(`[Customers] areas not read: ${String(error)}`));
  }, [holder, isMounted]);

  // Keeps the text for the search field and hands it to the holder, which does the searching.
  // Typed and spoken text both come through here, so the field shows what the microphone heard.
  const search = useCallback(
    (text: string) => {
      setQuery(text);
      holder.search(text);
    },
    [holder],
  );

  const mic = useMicSearch(search, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'), {
    locale: { choose: chooseSearchLocale, onFailure: 'stop' },
  });

  // Waits for the opened screen's promise and then loads the customers again, so an added or
  // changed customer shows up. An opening that failed is logged and followed by the same reload.
  const reloadOnReturn = async (opened: Promise<unknown>, what: string) => {
    try {
      await opened;
    } catch (error) {
      debugLog(`[Customers] ${what} not opened: ${String(error)}`);
    }
    // The list itself may have been closed in the meantime, and then no reload is started.
    if (isMounted()) await holder.loadCustomers();
  };

  const customers = holder.customers;
  // The three filters work together on the customers the holder has loaded so far, not on the
  // whole table. A page of rows can therefore add few or no visible entries, and more appear as
  // `loadMore` brings further pages.
  const visible = useMemo(() => visibleCustomers(customers, { areaId, type: typeFilter, balance: balanceFilter }), [customers, areaId, typeFilter, balanceFilter]);

  return {
    isLoading: holder.isLoading,
    query,
    search,
    mic,
    areas,
    areaId,
    setAreaId,
    typeFilter,
    setTypeFilter,
    balanceFilter,
    setBalanceFilter,
    visible,
    // Takes no account of the filters: it asks the holder for its next customers, and `visible` is
    // then worked out again.
    loadMore: () => void holder.loadMoreCustomers(),
    openAdd: () => void reloadOnReturn(AppNavigation.pushScreen(place, ADD_CUSTOMER_ROUTE, <AddCustomerScreen />), 'the customer form'),
    openCustomer: (customer) => {
      // The chosen route is also the name written to the log if the screen cannot be opened.
      const route = moneyEntry ? CUSTOMER_PAYMENT_ROUTE : CUSTOMER_DETAIL_ROUTE;
      void reloadOnReturn(AppNavigation.pushNamed(place, route, customer), route);
    },
  };
}
