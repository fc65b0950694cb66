// The accounts home's filter and search over the holder's accounts, the pages it opens (reloading
// the accounts when one that may change them returns) and the account options.
import { useEffect, useState } from 'react';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import type { AccountsProvider as AccountsHolder } from '../../providers/accounts_provider';
import { AccountsProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { accountOptionTexts, runAccountOptions } from './account_options';

/**
 * The tuple is the source of the AccountFilter union, so the names exist once for both the runtime
 * list and the type. On each render the hook settles the filter in force and passes it with the
 * search text to accountsUnder, which derives the rows from the holder's current lists; no list is
 * kept in state. Pages that may change accounts go through openThenReload, and the refreshed
 * holder then feeds the next render.
 */
export const ACCOUNT_FILTERS = ['cash', 'bank', 'wallets', 'ledgers', 'disabled'] as const;
export type AccountFilter = (typeof ACCOUNT_FILTERS)[number];

/** The accounts shown under the filter, narrowed by name (stored or shown in the language `tr` picks) or type label (case ignored); the holder's order. */
export function accountsUnder(holder: AccountsHolder, filter: AccountFilter, search: string, tr: (en: string, ur: string) => string): AccountModel[] {
  // The last branch catches whatever the earlier ones do not name. A filter added to the tuple
  // would therefore show the disabled accounts until it gets a branch of its own.
  const listed =
    filter === 'cash'
      ? holder.cashAccounts
      : filter === 'bank'
        ? holder.bankAccounts
        : filter === 'wallets'
          ? holder.walletAccounts
          : filter === 'ledgers'
            ? holder.accounts.filter((a) => !a.isCashOrLiquid)
            : holder.disabledAccounts;
  const query = search.trim().toLowerCase();
  // A search of spaces alone counts as empty.
  if (query === '') return listed;
  // One matching text is enough, so " CASH " finds an account named "Petty Cash", and a stored
  // name is found even while its Urdu form is on display.
  return listed.filter((a) => [a.name, a.nameIn(tr), a.typeLabel, a.typeLabelIn(tr)].some((text) => text.toLowerCase().includes(query)));
}

export function useAccountsHomeScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useHolder(AccountsProvider);
  const settings = useHolder(SettingsProvider);
  const isMounted = useIsMounted();
  const [chosenFilter, setFilter] = useState<AccountFilter>('cash');
  const [search, setSearch] = useState('');

  useEffect(() => {
    void holder.loadAccounts();
  }, [holder]);

  const showDisabled = settings.showDisabledAccounts;
  // Worked out during render rather than in the effect, so turning the setting off never draws the
  // disabled list, not even for one frame.
  const filter: AccountFilter = !showDisabled && chosenFilter === 'disabled' ? 'cash' : chosenFilter;
  useEffect(() => {
    // Writes the fallback back into state; otherwise turning the setting on again would jump to
    // the disabled filter. The comparison ends the cycle, because both values are 'cash' on the
    // next render.
    if (filter !== chosenFilter) setFilter(filter);
  }, [filter, chosenFilter]);

  const openThenReload = async (route: string, arg?: unknown) => {
    // The reload waits for the opened page to finish and happens whatever result that page gives
    // back, so a cancelled form costs one extra read.
    await navigator.pushNamed(route, arg);
    await holder.loadAccounts();
  };

  const texts = accountOptionTexts(tr);

  return {
    holder,
    filter,
    showDisabled,
    setFilter,
    search,
    setSearch,
    listed: accountsUnder(holder, filter, search, tr),
    showSearch: holder.accounts.length > 8,
    addAccount: () => void openThenReload('/add-account'),
    cashIn: () => void openThenReload('/manual-cash-entry', true),
    cashOut: () => void openThenReload('/manual-cash-entry', false),
    transfer: () => void openThenReload('/account-transfer'),
    cashbook: () => void navigator.pushNamed('/cashbook'),
    openLedger: (account: AccountModel) => void navigator.pushNamed('/account-ledger-view', account),
    openOptions: (account: AccountModel) => void runAccountOptions(account, { navigator, holder, texts, isMounted }),
  };
}
