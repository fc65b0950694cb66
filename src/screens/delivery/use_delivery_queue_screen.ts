// The queue's state and steps: the status filter, the orders it shows, and the pages it opens,
// each reloading the list once closed.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { DeliveryOrderModel } from '../../models/delivery_order_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { DeliveryRepository } from '../../repositories/delivery_repository';
import { useIsMounted } from '../../widgets/use_is_mounted';

export const DELIVERY_FILTERS = ['all', 'pending', 'partial', 'delivered'] as const;

export function useDeliveryQueueScreen() {
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const repository = useMemo(() => new DeliveryRepository(), []);
  const [filter, setFilterState] = useState<string>('all');
  const [orders, setOrders] = useState<DeliveryOrderModel[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(
    async (status: string) => {
      setLoading(true);
      const found = await repository.getOrders(status);
      if (!isMounted()) return;
      setOrders(found);
      setLoading(false);
    },
    [repository, isMounted],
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
    orders,
    loading,
    setFilter,
    refresh: () => load(filter),
    openStaff: () => reloadAfter(AppNavigation.pushNamed(place, '/delivery-staff')),
    openOrder: (order: DeliveryOrderModel) => reloadAfter(AppNavigation.pushNamed(place, '/delivery-detail', order.id)),
  };
}
