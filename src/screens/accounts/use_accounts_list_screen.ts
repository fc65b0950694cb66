// The chart of accounts: the accounts grouped by type in a fixed order, the disabled tab when the
// setting offers it, and the account options in English (but the "Delete" button).
import { useEffect, useState } from 'react';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { runAccountOptions, type AccountOptionTexts } from './account_options';

const GROUPS: readonly [string, string][] = [
  ['cash', 'Cash'],
  ['bank', 'Bank Accounts'],
  ['wallet', 'Mobile Wallets'],
  ['receivable', 'Accounts Receivable'],
  ['payable', 'Accounts Payable'],
  ['income', 'Income / Revenue'],
  ['cogs', 'Cost of Goods Sold'],
  ['expense', 'Expenses'],
  ['stock', 'Stock / Inventory'],
  ['capital', 'Owner Capital'],
  ['drawing', 'Owner Drawing'],
  ['adjustment', 'Adjustment'],
];

export interface AccountGroup {
  heading: string;
  accounts: AccountModel[];
}

/** The accounts under their type's heading in the fixed order; other types follow, headed by the type in upper case. */
export function groupedByType(accounts: readonly AccountModel[]): AccountGroup[] {
  const known = new Set(GROUPS.map(([type]) => type));
  const groups: AccountGroup[] = GROUPS.map(([type, heading]) => ({ heading, accounts: accounts.filter((a) => a.type === type) }));
  const others = [...new Set(accounts.map((a) => a.type).filter((t) => !known.has(t)))];
  for (const type of others) groups.push({ heading: type.toUpperCase(), accounts: accounts.filter((a) => a.type === type) });
  return groups.filter((g) => g.accounts.length > 0);
}

export function useAccountsListScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useHolder(AccountsProvider);
  const settings = useHolder(SettingsProvider);
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void holder.loadAccounts();
  }, [holder]);

  const showDisabled = settings.showDisabledAccounts;
  const shownTab = showDisabled ? tab : 0;

  const texts: AccountOptionTexts = {
    addEntry: 'Add Entry',
    addEntryHint: 'Record a debit or credit to this account',
    edit: 'Edit Account',
    delete: 'Delete Account',
    confirmTitle: 'Delete Account?',
    confirmText: (name) => `Are you sure you want to delete "${name}"?\n\nThis will be blocked if the account has any transaction history.`,
    cancel: 'Cancel',
    confirm: tr('Delete', 'حذف'),
    refusedTitle: 'Cannot Delete',
    ok: 'OK',
    okColor: BrandColors.blue,
  };
  const onDeleted = (account: AccountModel) => showSnackBar({ message: `"${account.name}" deleted`, kind: 'success' });

  const addAccount = async () => {
    await navigator.pushNamed('/add-account');
    await holder.loadAccounts();
  };

  return {
    holder,
    showDisabled,
    tab: shownTab,
    setTab,
    groups: groupedByType(shownTab === 1 ? holder.disabledAccounts : holder.accounts),
    addAccount: () => void addAccount(),
    openLedger: (account: AccountModel) => void navigator.pushNamed('/account-ledger-view', account),
    openOptions: (account: AccountModel) => void runAccountOptions(account, { navigator, holder, texts, isMounted, onDeleted }),
  };
}
