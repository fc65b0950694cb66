// The state and save of the opening balances screen: one field per active account, made when its
// row is first drawn and kept across reloads; a field still showing the text it was made with
// leaves its account as it is. The changed accounts and the rebuilt opening entry are written in
// one transaction.
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { typedAmountOrNull } from '../../lib/typed_amount';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider, AuthProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { saveOpeningBalances } from '../../repositories/account_saves';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { TextController } from '../../widgets/text_controller';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { OPENING_RULES } from './use_add_edit_account_screen';
import { wholeRupees } from '../../lib/currency_formatter';

interface Field {
  controller: TextController;
  /** The text the field was made with. */
  initial: string;
}

/** The accounts to post, a typed field's amount put into both balances when it was edited and differs. */
export function openingBalanceList(accounts: readonly AccountModel[], fields: ReadonlyMap<number, Field>): { list: AccountModel[]; changed: Set<AccountModel> } {
  const changed = new Set<AccountModel>();
  const list = accounts.map((account) => {
    const field = account.id === undefined ? undefined : fields.get(account.id);
    if (!field || field.controller.text === field.initial) return account;
    const amount = typedAmountOrNull(field.controller.text, OPENING_RULES) ?? 0;
    if (amount === account.openingBalance) return account;
    const edited = account.copyWith({ openingBalance: amount, currentBalance: amount });
    changed.add(edited);
    return edited;
  });
  return { list, changed };
}

export function useOpeningBalancesScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useHolder(AccountsProvider);
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const fields = useRef(new Map<number, Field>());
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    void holder.loadAccounts();
  }, [holder]);

  /** The field of the account, made on first call with its opening in whole rupees. */
  const ctrlFor = (account: AccountModel): TextController => {
    const id = account.id ?? 0;
    let field = fields.current.get(id);
    if (!field) {
      const initial = wholeRupees(account.openingBalance);
      field = { controller: new TextController(initial), initial };
      fields.current.set(id, field);
    }
    return field.controller;
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const { list, changed } = openingBalanceList(holder.accounts, fields.current);
      await saveOpeningBalances(list, changed, auth.currentUser?.id ?? null);
      await holder.loadAccounts();
      if (isMounted()) {
        showSnackBar({ message: tr('Opening balances saved', 'ابتدائی بیلنس محفوظ ہو گئے'), kind: 'success', durationMs: 4000 });
        navigator.pop();
      }
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(`Error: ${errorText(error)}`, `خرابی: ${errorTextUrdu(error)}`), kind: 'error', durationMs: 4000 });
    }
    if (isMounted()) setSaving(false);
  };

  return { isLoading: holder.isLoading, accounts: holder.accounts, ctrlFor, saving, save };
}
