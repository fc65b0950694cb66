// The customers held by the customer holder, reloaded when a balance report opens; a row opens
// that customer's ledger.
import { useEffect } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { CustomerModel } from '../../models/customer_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { CustomerProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';

export function useCustomerBalanceReport() {
  const holder = useHolder(CustomerProvider);
  const place = useNavigationPlace();

  useEffect(() => {
    void holder.loadCustomers();
  }, [holder]);

  const openLedger = (customer: CustomerModel) => {
    AppNavigation.pushNamed(place, '/customer-ledger', customer).catch((error: unknown) => debugLog(`[CustomerReports] ledger not opened: ${errorText(error)}`));
  };

  return { customers: holder.allCustomers, isLoading: holder.isLoading, openLedger };
}
