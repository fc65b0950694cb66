// The payable report's reading of the supplier holder: after the first frame it asks for a
// reload, then derives the suppliers owed money, searched, largest first, with their count and sum.
import { moneySign } from '../../lib/money';
import { useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { SupplierModel } from '../../models/supplier_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { SupplierProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';

/** Balance above 0, name holding the text in any case or phone holding it as typed; largest first. */
export function payableSuppliers(suppliers: readonly SupplierModel[], query: string): SupplierModel[] {
  const lowered = query.toLowerCase();
  return suppliers
    .filter((s) => moneySign(s.currentBalance) > 0)
    .filter((s) => query === '' || s.name.toLowerCase().includes(lowered) || (s.phone !== undefined && s.phone.includes(query)))
    .sort((a, b) => b.currentBalance - a.currentBalance);
}

export function useSupplierPayableReport() {
  const place = useNavigationPlace();
  const holder = useHolder(SupplierProvider);
  const [query, setQuery] = useState('');

  useEffect(() => {
    const frame = requestAnimationFrame(() => void holder.loadSuppliers());
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  const all = holder.allSuppliers;
  const payables = useMemo(() => payableSuppliers(all, query), [all, query]);
  const total = payables.reduce((sum, s) => sum + s.currentBalance, 0);

  return {
    isLoading: holder.isLoading,
    query,
    setQuery,
    payables,
    total,
    openLedger: (supplier: SupplierModel) => {
      AppNavigation.pushNamed(place, '/supplier-ledger', supplier).catch((error: unknown) => debugLog(`[SupplierPayables] ledger not opened: ${errorText(error)}`));
    },
  };
}
