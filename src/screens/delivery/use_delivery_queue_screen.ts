// The queue's state and steps: the status filter, the orders it shows (a page at a time as the
// list scrolls), and the pages it opens, each reloading the list once closed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { DeliveryOrderModel } from '../../models/delivery_order_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { DeliveryRepository } from '../../repositories/delivery_repository';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { usePagedRows } from '../../widgets/use_paged_rows';

export const DELIVERY_FILTERS = ['all', 'pending', 'partial', 'delivered'] as const;

export function useDeliveryQueueScreen() {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const repository = useMemo(() => new DeliveryRepository(), []);
  const [filter, setFilterState] = useState<string>('all');
  const shownFilter = useRef('all');
  // The orders of the filter a page at a time as the list scrolls.
  const readPage = useCallback((limit: number, offset: number) => repository.getOrders(shownFilter.current, { limit, offset }), [repository]);
  const pages = usePagedRows(readPage, (error) => debugLog(`[DeliveryQueue] orders not read: ${String(error)}`));
  const { reload } = pages;
  const load = useCallback(
    (status: string) => {
      shownFilter.current = status;
      return reload();
    },
    [reload],
  );

  useEffect(() => {
    void load('all');
  }, [load]);

  const setFilter = (status: string) => {
    setFilterState(status);
    void load(status);
  };

  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[DeliveryQueue] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) void load(filter);
      });
  };

  return {
    filter,
    orders: pages.rows,
    loading: pages.loading,
    loadMore: pages.loadMore,
    setFilter,
    refresh: () => load(filter),
    openStaff: () => reloadAfter(AppNavigation.pushNamed(place, '/delivery-staff')),
    openOrder: (order: DeliveryOrderModel) => reloadAfter(AppNavigation.pushNamed(place, '/delivery-detail', order.id)),
  };
}
