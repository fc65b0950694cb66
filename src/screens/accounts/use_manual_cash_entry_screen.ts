// The state and steps of the manual cash entry screen: the chosen liquid account and customer,
// the checks in their order, and the four kinds of entry (owner cash in or drawing, customer
// payment or advance refund), each followed by its voice note.
import { useEffect, useState } from 'react';
import { CustomerPaymentService } from '../../books/customer_payment_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { positiveTypedAmount } from '../../lib/typed_amount';
import type { AccountModel } from '../../models/account_model';
import type { CustomerModel } from '../../models/customer_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider, AuthProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { CustomerRepository } from '../../repositories/customer_repository';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { accountsMatching } from './account_screen_parts';

/**
 * On open, this reads the customers and accounts and preselects the first liquid account. submit
 * then takes one of two routes: without a customer the holder writes an owner entry and reports
 * success as a boolean, while with one the payment service returns a result or throws. Both routes
 * meet in ok and failure, which decide between an error that keeps the form open and a success
 * that closes it. The direction is fixed by isCashIn for the life of a call.
 */
export function useManualCashEntryScreen(isCashIn: boolean) {
  const tr = useTr();
  const navigator = useNavigator();
  const holder = useHolder(AccountsProvider);
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const [payments] = useState(() => new CustomerPaymentService());
  const amount = useTextController('');
  const description = useTextController('');
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const [account, setAccount] = useState<AccountModel | null>(null);
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [customers, setCustomers] = useState<readonly CustomerModel[]>([]);

  useEffect(() => {
    void (async () => {
      // Stays empty when the customer read fails, so the screen still opens and owner entries
      // remain possible.
      let read: CustomerModel[] = [];
      try {
        read = await new CustomerRepository().getAllCustomers();
      } catch (error) {
        debugLog(`[ManualCashEntry] customers not read: ${errorText(error)}`);
      }
      await holder.loadAccounts();
      if (!isMounted()) return;
      // Has to follow the account load, or the list could still be empty. With no liquid account
      // the choice is null, and submit refuses it.
      setAccount(holder.liquidAccounts[0] ?? null);
      setCustomers(read);
    })();
  }, [holder, isMounted]);

  const refuse = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });

  const submit = async () => {
    if (busy) return;
    amount.check();
    const value = positiveTypedAmount(amount.text);
    if (value === null) return refuse(tr('Enter a valid amount', 'درست رقم درج کریں'));
    const text = description.text.trim();
    // A description is required only for owner entries; with a customer chosen it may be empty.
    if (text === '' && customer === null) return refuse(tr('Please enter a description', 'تفصیل لکھیں'));
    // Also rejects a model without an id, since the id is needed for the posting.
    if (account?.id === undefined) return refuse(tr('Please select an account', 'اکاؤنٹ منتخب کریں'));
    const accountId = account.id;
    setBusy(true);
    const userId = auth.currentUser?.id ?? null;
    // Turns true once the entry itself is stored, so the catch block can tell a failed entry from
    // trouble in a later step.
    let ok = false;
    let failure = '';
    try {
      if (customer === null) {
        ok = await holder.addManualCashEntry(accountId, text, isCashIn, userId, value);
        await LocalVoiceNoteRepository.instance.attachPendingTo(accountId, isCashIn ? 'owner_cash_in' : 'owner_drawing');
        // The holder signals refusal by returning false rather than throwing, so the reason is
        // fetched from its error field.
        failure = ok ? '' : (holder.error ?? '');
      } else {
        // The payment method carries the account's id: account 7 becomes 'account_7'.
        const method = `account_${accountId}`;
        const result = isCashIn
          ? await payments.recordPayment(userId, customer, method, text, value)
          : await payments.recordRefund(userId, customer, method, text, value);
        // Set before the voice note and the reload. If either throws, the payment is already
        // recorded, and reporting a failure would invite the user to enter it twice.
        ok = true;
        await LocalVoiceNoteRepository.instance.attachPendingTo(result.paymentId, isCashIn ? 'customer_payment' : 'customer_refund');
        await holder.loadAccounts();
      }
    } catch (error) {
      failure = errorText(error);
      // A late failure is logged only; ok is still true, so the user sees the success message.
      if (ok) debugLog(`[ManualCashEntry] after the entry was saved: ${failure}`);
    }
    if (!isMounted()) return;
    setBusy(false);
    // An empty failure means no reason was given, so a general message stands in for it.
    if (!ok) return refuse(failure === '' ? tr('Failed to record', 'درج نہیں ہو سکا') : tr(failure, raisedTextUrdu(failure)));
    navigator.pop();
    showSnackBar({ message: isCashIn ? tr('Cash In recorded', 'کیش اِن درج ہو گیا') : tr('Cash Out recorded', 'کیش آؤٹ درج ہو گیا'), kind: 'success', durationMs: 4000 });
  };

  // Cash out narrows the customers to those with a negative balance: one at -250 is offered for a
  // refund, those at 0 or 90 are not. Cash in offers them all.
  return {
    isLoading: holder.isLoading,
    filtered: accountsMatching(holder.liquidAccounts, search, tr),
    search,
    setSearch,
    account,
    setAccount,
    customer,
    setCustomer,
    customers: isCashIn ? customers : customers.filter((c) => c.currentBalance < 0),
    amount,
    description,
    busy,
    submit,
  };
}
