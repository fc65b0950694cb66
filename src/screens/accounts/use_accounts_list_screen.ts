// The chart of accounts: the accounts grouped by type in a fixed order, the disabled tab when the
// setting offers it, and the account options.
import { useEffect, useState } from 'react';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BrandColors } from '../../theme/brand_colors';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { accountOptionTexts, runAccountOptions } from './account_options';

/**
 * Table order is display order, and the first item of each row has to equal an account's type
 * exactly, because matching is strict. groupedByType turns the table and a list of accounts into
 * headed sections, and the hook decides by the tab in force whether the holder's usual or disabled
 * accounts go in. A type without a row here is not lost: it gets a section after the fixed ones.
 * Sections are rebuilt on each render, so they follow the holder and the language.
 */
const GROUPS: readonly [type: string, heading: string, urdu: string][] = [
  ['cash', 'Cash', 'کیش'],
  ['bank', 'Bank Accounts', 'بینک اکاؤنٹس'],
  ['wallet', 'Mobile Wallets', 'موبائل والیٹس'],
  ['receivable', 'Accounts Receivable', 'وصولی اکاؤنٹس'],
  ['payable', 'Accounts Payable', 'ادائیگی اکاؤنٹس'],
  ['income', 'Income / Revenue', 'آمدنی'],
  ['cogs', 'Cost of Goods Sold', 'فروخت شدہ مال کی لاگت'],
  ['expense', 'Expenses', 'اخراجات'],
  ['stock', 'Stock / Inventory', 'اسٹاک / انوینٹری'],
  ['capital', 'Owner Capital', 'مالک کا سرمایہ'],
  ['drawing', 'Owner Drawing', 'مالک کی نکاسی'],
  ['adjustment', 'Adjustment', 'ایڈجسٹمنٹ'],
];

export interface AccountGroup {
  heading: string;
  accounts: AccountModel[];
}

/** The accounts under their type's heading (in the language `tr` picks) in the fixed order; other types follow, headed by the type in upper case. */
export function groupedByType(accounts: readonly AccountModel[], tr: (en: string, ur: string) => string): AccountGroup[] {
  const known = new Set(GROUPS.map(([type]) => type));
  // Filtering keeps the incoming order inside each section, so any sorting of accounts has to
  // happen before this call.
  const groups: AccountGroup[] = GROUPS.map(([type, heading, urdu]) => ({ heading: tr(heading, urdu), accounts: accounts.filter((a) => a.type === type) }));
  // The set removes repeats and keeps first-appearance order: types loan, cash, loan, fee leave
  // loan, fee.
  const others = [...new Set(accounts.map((a) => a.type).filter((t) => !known.has(t)))];
  // There is no translation for an unlisted type, so 'loan' is headed 'LOAN' in both languages.
  for (const type of others) groups.push({ heading: type.toUpperCase(), accounts: accounts.filter((a) => a.type === type) });
  // Empty sections are dropped last, so an empty account list gives an empty array rather than
  // bare headings.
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
  // The stored tab is left alone while the setting is off, so turning it on again brings back the
  // tab that was open before.
  const shownTab = showDisabled ? tab : 0;

  // okColor comes after the spread so that it wins over a colour the shared texts may carry.
  const texts = { ...accountOptionTexts(tr), okColor: BrandColors.blue };
  const onDeleted = (account: AccountModel) => showSnackBar({ message: tr(`"${account.name}" deleted`, `"${account.nameIn(tr)}" حذف ہو گیا`), kind: 'success' });

  const addAccount = async () => {
    // The list is read again only after the form closes, so that it includes an account just
    // added.
    await navigator.pushNamed('/add-account');
    await holder.loadAccounts();
  };

  return {
    holder,
    showDisabled,
    tab: shownTab,
    setTab,
    groups: groupedByType(shownTab === 1 ? holder.disabledAccounts : holder.accounts, tr),
    addAccount: () => void addAccount(),
    openLedger: (account: AccountModel) => void navigator.pushNamed('/account-ledger-view', account),
    openOptions: (account: AccountModel) => void runAccountOptions(account, { navigator, holder, texts, isMounted, onDeleted }),
  };
}
