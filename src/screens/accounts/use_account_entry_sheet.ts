// The state and steps of the account entry sheet: the direction, the counter account (the first
// cash account by default), and the entry posted as a transfer between the two.
import { useState } from 'react';
import { positiveTypedAmount } from '../../lib/typed_amount';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider, AuthProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { postTransferOrRefusal } from './post_transfer';
import { useOnOpen } from '../../widgets/use_on_open';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/** The first cash account among the choices, else the first choice, else none. */
export function defaultCounterAccount(choices: readonly AccountModel[]): AccountModel | null {
  return choices.find((a) => a.type === 'cash') ?? choices[0] ?? null;
}

/**
 * The sheet's account is left out of the choices, so an entry cannot move money from an account to
 * itself. The account passed in must already have an id, because submit uses it without checking.
 */
export function useAccountEntrySheet(account: AccountModel) {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useHolder(AccountsProvider);
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const amount = useTextController('');
  const description = useTextController('');
  const [moneyIn, setMoneyIn] = useState(true);
  const [counter, setCounter] = useState<AccountModel | null>(null);
  const [saving, setSaving] = useState(false);
  const choices = holder.accounts.filter((a) => a.id !== account.id);

  // Chosen once, when the sheet opens.
  useOnOpen(() => {
    // If no other account is loaded when the sheet opens, the counter stays null and submit
    // refuses until one is picked.
    setCounter(defaultCounterAccount(holder.accounts.filter((a) => a.id !== account.id)));
  });

  const refuse = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });

  const submit = async () => {
    if (saving) return;
    amount.check();
    const value = positiveTypedAmount(amount.text);
    if (value === null) return refuse(tr('Enter a valid amount', 'درست رقم درج کریں'));
    // Covers both no choice and an account without an id, which is what makes the later use of the
    // counter's id sound.
    if (counter?.id === undefined) return refuse(tr('Select a counter account', 'مقابل اکاؤنٹ منتخب کریں'));
    const text = description.text.trim();
    setSaving(true);
    // Money in runs from the counter to this account, money out the other way: adding 500 to a
    // bank account from cash posts cash as the source.
    const [source, target] = moneyIn ? [counter, account] : [account, counter];
    const posted = await postTransferOrRefusal({
      userId: auth.currentUser?.id ?? null,
      fromAccountId: source.id!,
      note: text === '' ? null : text,
      toAccountId: target.id!,
      amount: value,
    });
    // The sheet may have been closed during the posting; then no state is set and no message
    // shown.
    if (!isMounted()) return;
    setSaving(false);
    // Must come before the test for a falsy result: a refusal text is truthy and would otherwise
    // pass as success.
    if (typeof posted === 'string') return refuse(tr(posted, raisedTextUrdu(posted)));
    if (!posted) return refuse(tr('Failed to record entry', 'انٹری درج نہیں ہو سکی'));
    navigator.pop();
    const shown = CurrencyFormatter.format(value);
    showSnackBar({
      message: moneyIn
        ? tr(`Added ${shown} to ${account.name}`, `${account.nameIn(tr)} میں \u2066${shown}\u2069 جمع ہو گئے`)
        : tr(`Deducted ${shown} from ${account.name}`, `${account.nameIn(tr)} سے \u2066${shown}\u2069 نکل گئے`),
      kind: 'success',
      durationMs: 4000,
    });
  };

  // Matched by id against the current accounts, so a counter that has since left the list is shown
  // as no choice.
  const shownCounter = counter !== null && choices.some((a) => a.id === counter.id) ? counter : null;
  return { choices, counter: shownCounter, setCounter, moneyIn, setMoneyIn, amount, description, saving, submit };
}
