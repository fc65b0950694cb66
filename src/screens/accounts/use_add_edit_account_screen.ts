// The state and save of the account form: the offered types, the fields, and the account written
// with its opening posting in one transaction (a failure stores nothing and is shown).
import { useState } from 'react';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { typedAmountOrNull, type TypedAmountRules } from '../../lib/typed_amount';
import { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { createAccountWithOpening, updateAccountWithOpening } from '../../repositories/account_saves';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTextController } from '../../widgets/text_controller';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { wholeRupees } from '../../lib/currency_formatter';

/**
 * Whether an account was passed in decides the mode: it seeds the fields and is saved as an edited
 * copy, while without it the defaults seed a new AccountModel. The offered types are narrowed
 * first, because the starting type of a new account depends on them. Saving checks the name, locks
 * the form, parses the opening amount and awaits the repository write. Only after that write
 * succeeds does the screen refresh the holder, announce the result and close; a failure unlocks
 * the form with its input intact.
 */
export interface AccountTypeChoice {
  key: string;
  label: string;
  urdu: string;
}

export const SELECTABLE_TYPES: readonly AccountTypeChoice[] = [
  { key: 'cash', label: 'Cash', urdu: 'نقد' },
  { key: 'bank', label: 'Bank', urdu: 'بینک' },
  { key: 'wallet', label: 'Mobile Wallet', urdu: 'موبائل والیٹ' },
  { key: 'receivable', label: 'Receivable', urdu: 'قابلِ وصول' },
  { key: 'payable', label: 'Payable', urdu: 'قابلِ ادائیگی' },
  { key: 'income', label: 'Income', urdu: 'آمدنی' },
  { key: 'expense', label: 'Expense', urdu: 'خرچ' },
  { key: 'capital', label: 'Owner Capital', urdu: 'مالک کا سرمایہ' },
  { key: 'drawing', label: 'Owner Drawing', urdu: 'مالک کی نکاسی' },
];

/** An opening balance may be typed below 0; the posting puts it on the other side. */
export const OPENING_RULES: TypedAmountRules = { allowNegative: true };

/** The rows of the table whose key is allowed, in the table's order; all for none or an empty list. */
export function offeredTypes(allowedTypes?: readonly string[]): AccountTypeChoice[] {
  // A fresh array, so a caller that changes the result does not alter the shared table.
  if (!allowedTypes || allowedTypes.length === 0) return [...SELECTABLE_TYPES];
  // Keys the table lacks are dropped silently: ['stock', 'cash'] offers only cash, and ['stock']
  // offers nothing.
  return SELECTABLE_TYPES.filter((t) => allowedTypes.includes(t.key));
}

function firstType(account: AccountModel | undefined, offered: readonly AccountTypeChoice[]): string {
  const type = account?.type ?? 'cash';
  // An existing account keeps its type even when it is not offered. For a new one, allowed types
  // income and expense do not include 'cash', so the form starts on income; with nothing offered
  // it stays on 'cash', which also keeps the index below from reading an empty array.
  if (account || offered.length === 0 || offered.some((t) => t.key === type)) return type;
  return offered[0].key;
}

export function useAddEditAccountScreen(account: AccountModel | undefined, allowedTypes: readonly string[] | undefined) {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useReadHolder(AccountsProvider);
  const isMounted = useIsMounted();
  const offered = offeredTypes(allowedTypes);
  const name = useTextController(account?.name ?? '');
  const opening = useTextController(account ? wholeRupees(account.openingBalance) : '0');
  // The initializer runs on the first render only, so later changes to the allowed types do not
  // overwrite the user's pick.
  const [type, setType] = useState(() => firstType(account, offered));
  const [active, setActive] = useState(account?.isActive ?? true);
  const [nameError, setNameError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // An edited account's own type, when the list does not offer it, stays as an entry that cannot be picked.
  const ownType = account && !offered.some((t) => t.key === account.type) ? { key: account.type, label: account.typeLabel, urdu: account.typeLabelIn((_, ur) => ur) } : null;

  const save = async () => {
    if (saving) return;
    const trimmed = name.text.trim();
    if (trimmed === '') {
      setNameError(tr('Name is required', 'نام ضروری ہے'));
      return;
    }
    setNameError(null);
    setSaving(true);
    // Text that does not parse is stored as 0 rather than refused; only the name can stop a save
    // before the write.
    const amount = typedAmountOrNull(opening.text, OPENING_RULES) ?? 0;
    try {
      if (account) {
        // A system account keeps its stored active flag whatever the form holds. The current
        // balance follows the opening only for capital: with opening 1000 and current 4000, typing
        // 1500 gives a capital account 1500 in both, while a bank account goes in with current
        // still 4000.
        const edited = account.copyWith({
          name: trimmed,
          type,
          isActive: account.isSystem ? account.isActive : active,
          openingBalance: amount,
          currentBalance: type === 'capital' ? amount : account.currentBalance,
        });
        // The old opening travels separately because the edited copy already carries the new one.
        await updateAccountWithOpening(edited, account.openingBalance);
      } else {
        // Read once, so the created and updated times of a new account are identical.
        const now = nowLocalIso();
        // Outside capital, a new account goes in with a current balance of 0 even when an opening
        // of 5000 was typed; the amount is carried by openingBalance alone.
        const created = new AccountModel({
          name: trimmed,
          type,
          openingBalance: amount,
          currentBalance: type === 'capital' ? amount : 0,
          isSystem: false,
          isActive: active,
          sortOrder: 0,
          createdAt: now,
          updatedAt: now,
        });
        await createAccountWithOpening(created);
      }
    } catch (error) {
      if (!isMounted()) return;
      // Only a failure releases the lock. After a success saving stays true, so the form cannot be
      // submitted again while the page closes.
      setSaving(false);
      showSnackBar({ message: tr(errorText(error), errorTextUrdu(error)), kind: 'error', durationMs: 4000 });
      return;
    }
    if (!isMounted()) return;
    // Not awaited, so the message and the return to the opener do not wait for the read.
    void holder.loadAccounts();
    showSnackBar({ message: account ? tr('Account updated', 'اکاؤنٹ اپڈیٹ ہو گیا') : tr('Account created', 'اکاؤنٹ بن گیا'), kind: 'success', durationMs: 4000 });
    // The true result tells the opener that something was saved.
    navigator.pop(true);
  };

  return { offered, ownType, name, nameError, opening, type, setType, active, setActive, saving, save, isEdit: account !== undefined };
}
