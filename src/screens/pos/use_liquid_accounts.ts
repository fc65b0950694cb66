// The shop's own cash, bank and wallet accounts for a screen's payment choices, read once; a
// failed read leaves none.
import { useEffect, useState } from 'react';
import type { AccountModel } from '../../models/account_model';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { loadLiquidAccounts } from './payment_methods';

export function useLiquidAccounts(): AccountModel[] {
  const isMounted = useIsMounted();
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  useEffect(() => {
    loadLiquidAccounts()
      .then((read) => isMounted() && setAccounts(read))
      .catch(() => undefined);
  }, [isMounted]);
  return accounts;
}
