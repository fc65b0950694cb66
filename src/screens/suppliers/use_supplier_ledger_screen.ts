// The rows and reloads of one supplier's ledger page: on opening, after a payment and on pull.
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { SupplierLedgerModel } from '../../models/supplier_ledger_model';
import type { SupplierModel } from '../../models/supplier_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';

/**
 * Holds the supplier and its rows together, since load refreshes both. Until the first read ends,
 * the supplier is the one passed in and the rows are empty.
 */
export function useSupplierLedgerScreen(initial: SupplierModel) {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const [repo] = useState(() => new SupplierRepository());
  const [supplier, setSupplier] = useState(initial);
  const [rows, setRows] = useState<SupplierLedgerModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const id = initial.id;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Thrown inside the try so that a missing id takes the same way as a failed read: a snack
      // bar, then the end of loading.
      if (id === undefined) throw new TypeError('The supplier has no id');
      const fresh = await repo.getSupplierById(id);
      // Both reads finish before any state is set, so a failed ledger read leaves the earlier
      // supplier and rows as they were.
      const list = await repo.getLedgerBySupplier(id);
      if (isMounted()) {
        // When the supplier's row is not found, the old supplier stays but the rows are still
        // replaced.
        if (fresh) setSupplier(fresh);
        setRows(list);
      }
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(`Could not load ledger: ${errorText(error)}`, `کھاتہ لوڈ نہیں ہو سکا: ${errorText(error)}`), kind: 'error', durationMs: 4000 });
    }
    // Runs after a failure too, because the catch swallows the error; otherwise the page would
    // stay in its loading state.
    if (isMounted()) setLoading(false);
  }, [repo, id, isMounted, tr]);

  // Loads on opening, and again whenever load is rebuilt, for example for another supplier id.
  useEffect(() => {
    void load();
  }, [load]);

  const logged = (what: string) => (error: unknown) => debugLog(`[SupplierLedger] ${what}: ${errorText(error)}`);

  return {
    supplier,
    rows,
    isLoading,
    load,
    openStatement: () => {
      AppNavigation.pushNamed(place, '/supplier-statement', supplier).catch(logged('statement not opened'));
    },
    makePayment: () => {
      // Reloads once the payment screen closes, even if nothing was saved, as its result is not
      // looked at.
      AppNavigation.pushNamed(place, '/supplier-payment', supplier)
        .then(() => (isMounted() ? load() : undefined))
        .catch(logged('payment not opened'));
    },
  };
}
