// The state and save steps of the supplier money-entry screen: money paid to the supplier (You
// Gave) or received from it (You Got).
import { useRef, useState } from 'react';
import { LedgerPostingService } from '../../books/ledger_posting_service';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { errorText } from '../../lib/error_text';
import { positiveTypedAmount } from '../../lib/typed_amount';
import type { SupplierModel } from '../../models/supplier_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { attachVoiceNote, confirmAboveAdvance, confirmAboveDue, useMethodChoice } from '../parties/money_entry';

/**
 * Checks the amount, asks about an excess, posts the entry and closes with its result. The mode
 * argument is only the starting side; setYouGaveMode changes it later.
 */
export function useSupplierPaymentScreen(supplier: SupplierModel, startInYouGave: boolean) {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useReadHolder(AuthProvider);
  const isMounted = useIsMounted();
  const [service] = useState(() => new LedgerPostingService());
  const [youGaveMode, setYouGaveMode] = useState(startInYouGave);
  const { accounts, methodKey, setMethodKey } = useMethodChoice('SupplierPayment');
  const [isSaving, setSaving] = useState(false);
  // The ref changes at once, while isSaving changes only with the next render. A second tap before
  // that render would still see isSaving as false and could post the payment twice.
  const saving = useRef(false);
  const amount = useTextController('');
  const note = useTextController('');

  const save = async () => {
    if (saving.current) return;
    amount.check();
    const value = positiveTypedAmount(amount.text);
    // Runs before the saving flag is set, so a refused amount needs nothing undone and the user
    // can correct it straight away.
    if (value === null) {
      showSnackBar({ message: tr('Enter a valid amount', 'درست رقم درج کریں'), kind: 'error', durationMs: 4000 });
      return;
    }
    saving.current = true;
    setSaving(true);
    try {
      // The balance as stored now: a payment recorded elsewhere since the screen opened counts.
      // Paying beyond the due, or getting beyond the advance the supplier holds, is asked first.
      const balance = (supplier.id === undefined ? null : await new SupplierRepository().getSupplierById(supplier.id))?.currentBalance ?? supplier.currentBalance;
      // An advance is stored as a negative balance, so its sign is turned for You Got: with -1000
      // stored, the advance held is 1000, and getting 1500 goes beyond it. For You Gave the
      // balance is passed as it stands, the amount due. Without an id or a stored row, the balance
      // of the supplier handed in is used.
      const goOn = youGaveMode ? await confirmAboveDue(navigator, tr, value, balance) : await confirmAboveAdvance(navigator, tr, value, -balance);
      if (!goOn) {
        // Declining is not an error: both flags are cleared and the screen stays open with the
        // amount and note as typed.
        saving.current = false;
        if (isMounted()) setSaving(false);
        return;
      }
      // The mode and value are those from when save began, so the entry posted is the one the
      // question was asked about. The voice note must come after it, because it needs the new
      // payment's id.
      const result = await service.recordSupplierPayment(auth.currentUser?.id ?? null, methodKey, note.text, supplier, youGaveMode, value);
      await attachVoiceNote(result.paymentId, result.referenceType, 'SupplierPayment');
      // The entry is already recorded here; if the screen has closed meanwhile, only the message
      // and the pop are left out.
      if (!isMounted()) return;
      // Hides the amount controller within the whole try block, so the controller's text has to be
      // read before the try, as value is.
      const amount = CurrencyFormatter.formatUngrouped(value);
      // The Urdu texts wrap the figure in direction isolates, which keep it left to right inside a
      // right-to-left sentence.
      const message = youGaveMode ? tr(`You gave ${amount}`, `آپ نے دیے \u2066${amount}\u2069`) : tr(`You got ${amount}`, `آپ کو ملے \u2066${amount}\u2069`);
      showSnackBar({ message, kind: 'success', durationMs: 4000 });
      // The saving flag is left set on success, so a further tap while the screen closes does not
      // post again.
      navigator.pop(result.toMap());
    } catch (error) {
      // Cleared before the mounted check and along with the state, so that the user can try again
      // after a failure.
      saving.current = false;
      if (!isMounted()) return;
      setSaving(false);
      showSnackBar({ message: tr(errorText(error), errorTextUrdu(error)), kind: 'error', durationMs: 4000 });
    }
  };

  return { youGaveMode, setYouGaveMode, accounts, methodKey, setMethodKey, isSaving, amount, note, save };
}
