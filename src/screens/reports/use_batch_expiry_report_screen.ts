// The expiry report's state: the window (expired, or the next 7, 30 or 90 days), the search, and
// the batches of the latest load. Every change loads again; only the newest load's answer is
// shown, and a failed one ends the spinner with a red snack bar.
import { useCallback, useEffect, useRef, useState } from 'react';
import { localDay, parseLocalDateTime } from '../../lib/local_time';
import { activeClock } from '../../lib/clock';
import type { ProductBatchModel } from '../../models/product_batch_model';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

export const EXPIRY_WINDOWS: readonly number[] = [-1, 7, 30, 90];

/** "Expired" for a negative window, else "Next <days> days"; in Urdu "میعاد ختم" or "اگلے <days> دن". */
export function expiryFilterLabel(days: number, urdu = false): string {
  if (urdu) return days < 0 ? 'میعاد ختم' : `اگلے \u2066${days}\u2069 دن`;
  return days < 0 ? 'Expired' : `Next ${days} days`;
}

/** The batch's expiry day is before today's local day; a blank or unreadable expiry is not expired. */
export function isBatchExpired(expiry: string | undefined, now: Date = activeClock().now()): boolean {
  const text = expiry?.trim() ?? '';
  if (text === '') return false;
  const parsed = parseLocalDateTime(text);
  return parsed !== null && localDay(parsed) < localDay(now);
}

export function useBatchExpiryReportScreen() {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [repo] = useState(() => new InventoryTrackingRepository());
  const [days, setDays] = useState(30);
  const [search, setSearch] = useState('');
  const [batches, setBatches] = useState<ProductBatchModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const latest = useRef(0);

  const load = useCallback(
    async (window: number, text: string) => {
      const run = ++latest.current;
      setLoading(true);
      try {
        const found = await repo.getNearExpiry(window, text);
        if (!isMounted() || run !== latest.current) return;
        setBatches(found);
      } catch (error) {
        if (!isMounted() || run !== latest.current) return;
        showSnackBar({ message: caughtErrorText(error, tr), kind: 'error' });
      }
      setLoading(false);
    },
    [repo, isMounted, tr],
  );

  useEffect(() => {
    void load(days, search);
  }, [load, days, search]);

  let quantity = 0;
  let cost = 0;
  for (const b of batches) {
    quantity += b.qty_on_hand;
    cost += b.qty_on_hand * b.cost_price;
  }

  return { days, setDays, search, setSearch, batches, isLoading, quantity, cost, refresh: () => void load(days, search) };
}
