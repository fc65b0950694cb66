// The name a stored payment method key shows on screen: an "account_" key by its account's name,
// read once per mounted component.
import { useEffect, useState } from 'react';
import { methodForDisplay } from '../lib/payment_method_helper';
import { AccountRepository } from '../repositories/account_repository';
import { useIsMounted } from './use_is_mounted';

export function useMethodName(): (method: string | null | undefined) => string {
  const [names, setNames] = useState<ReadonlyMap<number, string>>(new Map());
  const isMounted = useIsMounted();
  useEffect(() => {
    new AccountRepository()
      .namesById()
      .then((read) => {
        if (isMounted()) setNames(read);
      })
      // Without the names an account key reads "Account " and its id.
      .catch(() => undefined);
  }, [isMounted]);
  return (method) => methodForDisplay(method, (id) => names.get(id));
}
