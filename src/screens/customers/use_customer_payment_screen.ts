// The state and save steps of the customer money-entry screen: You Got, You Gave and a customer
// purchase (on credit, paid in full or in part).
import { useRef, useState } from 'react';
import { CustomerPaymentService, type CustomerPaymentResult } from '../../books/customer_payment_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { CustomerModel } from '../../models/customer_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { errorText } from '../../lib/error_text';
import { positiveTypedAmount, readTypedAmount } from '../../lib/typed_amount';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { CustomerRepository } from '../../repositories/customer_repository';
import { attachVoiceNote, confirmAboveDue, useMethodChoice } from '../parties/money_entry';

/**
 * Turns the typed fields into one service call, chosen by the direction switch and, within You
 * Gave, by the purchase switch. Saving runs in a fixed order: check the amount, work out the paid
 * part, take the lock, confirm an amount above the due, write, attach the voice note, then pop
 * with the result. The checks before the lock can simply return. A declined confirmation or a
 * failed write gives the lock back so the user can try again, while a success keeps it because the
 * screen is about to close.
 */
export type PurchaseTerm = 'credit' | 'full' | 'partial';

export const PAID_OUT_OF_RANGE = 'Paid amount must be between 0 and total purchase amount';

export function useCustomerPaymentScreen(customer: CustomerModel, startInYouGave: boolean) {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const [service] = useState(() => new CustomerPaymentService());
  const [youGaveMode, setYouGaveModeState] = useState(startInYouGave);
  const [isPurchase, setPurchase] = useState(false);
  const [term, setTerm] = useState<PurchaseTerm>('credit');
  const { accounts, methodKey, setMethodKey } = useMethodChoice('CustomerPayment');
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, so a second tap before the next render is stopped; the isSaving state
  // only shows after that render.
  const saving = useRef(false);
  const amount = useTextController('');
  const note = useTextController('');
  const paidNow = useTextController('0');

  // The purchase switch counts only in You Gave mode, so save and the screen test this value and
  // not isPurchase alone.
  const purchaseMode = youGaveMode && isPurchase;
  const setYouGaveMode = (value: boolean) => {
    setYouGaveModeState(value);
    // Leaving You Gave clears the purchase switch, so coming back starts with plain money out.
    if (!value) setPurchase(false);
  };

  const refuse = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });

  const save = async () => {
    if (saving.current) return;
    amount.check();
    const total = positiveTypedAmount(amount.text);
    if (total === null) {
      refuse(tr('Enter a valid amount', 'درست رقم درج کریں'));
      return;
    }
    // For a total of 1000, credit leaves 0, full gives 1000 and a partial 400 gives 400. The paid
    // field is read for partial only, so text left in it does not matter to the other terms.
    let paid = 0;
    if (purchaseMode && term === 'full') paid = total;
    if (purchaseMode && term === 'partial') {
      const read = readTypedAmount(paidNow.text);
      // Both ends are allowed: with a total of 1000, 0 and 1000 pass, while 1001 and unreadable
      // text are refused.
      if (!read.ok || read.value < 0 || read.value > total) {
        refuse(PAID_OUT_OF_RANGE);
        return;
      }
      paid = read.value;
    }
    // Taken before the first await below, since a second tap could otherwise start another save
    // while the due is read.
    saving.current = true;
    setSaving(true);
    if (!youGaveMode) {
      // The due as stored now: a payment recorded elsewhere since the screen opened counts.
      const due = (customer.id === undefined ? null : await new CustomerRepository().getCustomerById(customer.id))?.currentBalance ?? customer.currentBalance;
      if (!(await confirmAboveDue(navigator, tr, total, due))) {
        saving.current = false;
        if (isMounted()) setSaving(false);
        return;
      }
    }
    const userId = auth.currentUser?.id ?? null;
    let result: CustomerPaymentResult;
    let referenceType: string;
    let message: string;
    try {
      if (purchaseMode) {
        // The method is passed only when something was paid, as a purchase wholly on credit has
        // none.
        result = await service.recordCustomerPurchase(userId, customer, paid > 0 ? methodKey : '', note.text, paid, total);
        referenceType = 'customer_purchase';
        // The isolate marks around the figures keep them left to right inside the Urdu sentence.
        message = tr(
          `Purchase saved: Total ${CurrencyFormatter.formatUngrouped(total)}, Paid: ${CurrencyFormatter.formatUngrouped(paid)}`,
          `خریداری محفوظ ہو گئی: کل \u2066${CurrencyFormatter.formatUngrouped(total)}\u2069، ادا کیا \u2066${CurrencyFormatter.formatUngrouped(paid)}\u2069`,
        );
      } else if (youGaveMode) {
        result = await service.recordMoneyOut(userId, customer, methodKey, note.text, total);
        referenceType = 'customer_money_out';
        message = tr(`You gave ${CurrencyFormatter.formatUngrouped(total)}`, `آپ نے دیے \u2066${CurrencyFormatter.formatUngrouped(total)}\u2069`);
      } else {
        result = await service.recordPayment(userId, customer, methodKey, note.text, total);
        referenceType = 'customer_payment';
        message = tr(`You got ${CurrencyFormatter.formatUngrouped(total)}`, `آپ کو ملے \u2066${CurrencyFormatter.formatUngrouped(total)}\u2069`);
      }
    } catch (error) {
      saving.current = false;
      if (!isMounted()) return;
      setSaving(false);
      refuse(tr(errorText(error), errorTextUrdu(error)));
      return;
    }
    // Needs the id of the stored entry, so it can only follow the write; referenceType tells which
    // kind of entry the note belongs to.
    await attachVoiceNote(result.paymentId, referenceType, 'CustomerPayment');
    // If the user has already left, a pop here could close another screen.
    if (!isMounted()) return;
    showSnackBar({ message, kind: 'success', durationMs: 4000 });
    navigator.pop(result.toMap());
  };

  return {
    youGaveMode,
    setYouGaveMode,
    isPurchase,
    setPurchase,
    purchaseMode,
    term,
    setTerm,
    methodKey,
    setMethodKey,
    accounts,
    isSaving,
    amount,
    note,
    paidNow,
    save,
  };
}
