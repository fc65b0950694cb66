// The rows and reloads of one customer's ledger page.
import { useCallback, useEffect, useState } from 'react';
import type { CustomerLedgerModel } from '../../models/customer_ledger_model';
import type { CustomerModel } from '../../models/customer_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { CustomerRepository } from '../../repositories/customer_repository';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useTr } from '../../widgets/localization_scope';

export function useCustomerLedgerScreen(initial: CustomerModel) {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  // Created once, because `load` depends on it and a new repository on each render would start the
  // load again.
  const [repo] = useState(() => new CustomerRepository());
  const [customer, setCustomer] = useState(initial);
  const [rows, setRows] = useState<CustomerLedgerModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The id comes from the customer first given, so it stays the same when the reloaded customer
  // replaces the state. The customer must already be stored to have one.
  const id = initial.id!;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Both reads are started before either is awaited, so they overlap. If one fails, neither
      // result is applied and the error branch runs.
      const ledger = repo.getLedgerByCustomer(id);
      const row = repo.getCustomerById(id);
      const [list, fresh] = await Promise.all([ledger, row]);
      if (!isMounted()) return;
      // When no row is found, the customer already shown is kept while the ledger rows are still
      // replaced.
      if (fresh) setCustomer(fresh);
      setRows(list);
      setError(null);
    } catch (e) {
      if (!isMounted()) return;
      // The rows are cleared on failure so that an old ledger does not stand beside the error
      // text.
      setRows([]);
      setError(tr(`Could not load ledger: ${errorText(e)}`, `کھاتہ لوڈ نہیں ہو سکا: ${errorText(e)}`));
    }
    if (isMounted()) setLoading(false);
  }, [repo, id, isMounted, tr]);

  useEffect(() => {
    void load();
  }, [load]);

  const logged = (what: string) => (e: unknown) => debugLog(`[CustomerLedger] ${what}: ${errorText(e)}`);

  const openStatement = () => {
    AppNavigation.pushNamed(place, '/customer-statement', customer).catch(logged('statement not opened'));
  };

  const receivePayment = () => {
    // The ledger is read again when the payment page closes, whatever it returns, so a cancelled
    // payment also causes a reload.
    AppNavigation.pushNamed(place, '/customer-payment', customer)
      .then(() => load())
      .catch(logged('payment not opened'));
  };

  return { customer, rows, isLoading, error, load, openStatement, receivePayment };
}
