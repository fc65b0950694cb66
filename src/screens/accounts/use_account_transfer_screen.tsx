// The state and steps of the account transfer screen: the chosen source and destination, the
// checks in their order, the confirmation for a source left negative, and the posting.
import { useEffect, useState } from 'react';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { positiveTypedAmount } from '../../lib/typed_amount';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider, AuthProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { accountsMatching } from './account_screen_parts';
import { InsufficientBalanceDialog } from './insufficient_balance_dialog';
import { postTransferOrRefusal } from './post_transfer';

export function useAccountTransferScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useHolder(AccountsProvider);
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const amount = useTextController('');
  const note = useTextController('');
  const [search, setSearch] = useState('');
  const [source, setSource] = useState<AccountModel | null>(null);
  const [destination, setDestination] = useState<AccountModel | null>(null);
  const [busy, setBusy] = useState(false);

  // Loads the accounts and preselects the first two. It runs again if the holder changes, and then
  // replaces whatever the user had picked.
  useEffect(() => {
    void holder.loadAccounts().then(() => {
      if (!isMounted()) return;
      const active = holder.accounts;
      setSource(active[0] ?? null);
      // With a single account both sides are the same one, which submit refuses; with none, both
      // stay null.
      setDestination(active[1] ?? active[0] ?? null);
    });
  }, [holder, isMounted]);

  const snack = (message: string, ok = false) => showSnackBar({ message, kind: ok ? 'success' : 'error', durationMs: 4000 });

  // The checks run from amount to accounts to balance, and the first failure ends the attempt with
  // its message. The busy flag is raised only after the confirmation, so declining leaves nothing
  // to reset.
  const submit = async () => {
    if (busy) return;
    amount.check();
    const value = positiveTypedAmount(amount.text);
    if (value === null) return snack(tr('Enter a valid amount', 'درست رقم درج کریں'));
    if (!source || !destination) return snack(tr('Select both source and destination accounts', 'دونوں اکاؤنٹس منتخب کریں'));
    if (source.id === destination.id) return snack(tr('Source and destination must be different', 'دونوں اکاؤنٹس الگ ہونے چاہئیں'));
    // Moving the whole balance needs no confirmation: 1000 out of 1000 goes straight on, 1001 asks
    // first.
    if (value > source.currentBalance) {
      const proceed = await showDialog<boolean>(navigator, <InsufficientBalanceDialog account={source} />);
      // Only an explicit true goes on; a dialog closed without an answer counts as a refusal.
      if (proceed !== true || !isMounted()) return;
    }
    setBusy(true);
    const posted = await postTransferOrRefusal({
      userId: auth.currentUser?.id ?? null,
      fromAccountId: source.id!,
      note: note.text.trim() === '' ? null : note.text.trim(),
      toAccountId: destination.id!,
      amount: value,
    });
    if (!isMounted()) return;
    setBusy(false);
    // Tested first because a refusal text is truthy and would slip past the check for a falsy
    // result below.
    if (typeof posted === 'string') return snack(tr(posted, raisedTextUrdu(posted)));
    if (!posted) return snack(tr('Transfer failed', 'ٹرانسفر نہیں ہو سکا'));
    // Refreshes the balances after the transfer; the success message and the pop wait for it.
    await holder.loadAccounts();
    if (!isMounted()) return;
    const moved = CurrencyFormatter.format(value);
    snack(tr(`Transferred ${moved} from ${source.name} to ${destination.name}`, `\u2066${moved}\u2069 ${source.nameIn(tr)} سے ${destination.nameIn(tr)} میں منتقل ہو گئے`), true);
    navigator.pop();
  };

  // The search narrows only the filtered list. A chosen source or destination stays chosen even
  // when the search hides it.
  return {
    isLoading: holder.isLoading,
    filtered: accountsMatching(holder.accounts, search, tr),
    search,
    setSearch,
    source,
    setSource,
    destination,
    setDestination,
    amount,
    note,
    busy,
    submit,
  };
}
