// The purchase detail's state and steps: the purchase, its lines and whether it has a return read
// again, the liquid accounts for the payment choices, the paid-amount correction, the cancel and
// the WhatsApp share.
import { useCallback, useEffect, useState } from 'react';
import { useNavigationPlace } from '../../navigation/app_navigation';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BALANCE_TOLERANCE } from '../../lib/money';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import type { PurchaseItemModel } from '../../models/purchase_item_model';
import { PURCHASE_STATUS_CANCELLED, type PurchaseModel } from '../../models/purchase_model';
import { AuthProvider, PurchaseProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { PurchaseRepository } from '../../repositories/purchase_repository';
import { PurchaseReturnRepository } from '../../repositories/purchase_return_repository';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { useLiquidAccounts } from '../pos/use_liquid_accounts';
import { purchaseShareMessage } from './purchase_share';
import { CancelPurchaseDialog, RecordPaymentDialog, type RecordedPayment } from './purchase_detail_dialogs';
import { useTr } from '../../widgets/localization_scope';
import { useMethodName } from '../../widgets/use_method_name';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

/** The paid amount from the dialog's text: separators and blanks dropped, unreadable as before, held to 0..total. */
export function paidFromText(text: string, purchase: PurchaseModel): number {
  // With a total of 1,200, the text "1,500" becomes 1500 and is held to 1200. A blank text gives
  // null, so the amount already paid stays.
  const typed = typedAmountOrNull(text.replace(/[,\s]/g, ''), { empty: null }) ?? purchase.paidAmount;
  return Math.min(Math.max(typed, 0), purchase.totalAmount);
}

/**
 * The given purchase is only the first thing shown. After each load the state holds the stored
 * record, and the flags, the dialogs and the share text work from that. Both editing steps check
 * again for themselves what they can, then wait for a dialog, then write through the purchase
 * holder, checking after each wait that the screen is still there.
 */
export function usePurchaseDetailScreen(given: PurchaseModel) {
  const place = useNavigationPlace();
  const tr = useTr();
  const isMounted = useIsMounted();
  const auth = useHolder(AuthProvider);
  const holder = useReadHolder(PurchaseProvider);
  const settings = useReadHolder(SettingsProvider);
  const methodName = useMethodName();
  const shareContext = useWhatsAppShareContext();
  // Made in a state initializer so the same object survives every render. load depends on it, and
  // a new object per render would start the effect below again each time.
  const [repos] = useState(() => ({ purchases: new PurchaseRepository(), returns: new PurchaseReturnRepository() }));
  const [purchase, setPurchase] = useState(given);
  const [items, setItems] = useState<PurchaseItemModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasReturn, setHasReturn] = useState(false);
  const accounts = useLiquidAccounts();
  const id = given.id;

  // The three reads finish before any state is set, so a failure in one of them leaves lines,
  // purchase and return flag as they were together, not half renewed. A purchase without an id has
  // nothing to read and only ends the loading state.
  const load = useCallback(async () => {
    setLoading(true);
    if (id !== undefined) {
      try {
        const readItems = await repos.purchases.getPurchaseItems(id);
        const reread = await repos.purchases.getPurchaseById(id);
        const returned = await repos.returns.hasReturn(id);
        if (!isMounted()) return;
        setItems(readItems);
        // When the record is not found again, the purchase already shown stays.
        if (reread) setPurchase(reread);
        setHasReturn(returned);
      } catch (error) {
        // The screen keeps what it had.
        debugLog(`[PurchaseDetail] purchase not read again: ${errorText(error)}`);
      }
    }
    // Placed after the try block so that the loading state also ends when a read failed.
    if (isMounted()) setLoading(false);
  }, [id, repos, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const cancelled = purchase.status === PURCHASE_STATUS_CANCELLED;
  // Paying builds on the same conditions as cancelling: an admin, a purchase not cancelled and no
  // return. On top of that, more than the rounding tolerance must still be due.
  const mayCancel = auth.isAdmin && !cancelled && !hasReturn;
  const mayEditPaid = mayCancel && purchase.dueAmount > BALANCE_TOLERANCE;

  const editPaidAmount = async () => {
    // Checked again on the tap, since hasReturn starts as false and is only known once the first
    // load has finished. The id check also lets the compiler treat the id as a number further
    // down.
    if (hasReturn || purchase.dueAmount <= BALANCE_TOLERANCE || cancelled || purchase.id === undefined) {
      showSnackBar({ message: tr('Paid amount is locked for this purchase', 'اس خریداری کی ادا شدہ رقم بدلی نہیں جا سکتی'), kind: 'warning' });
      return;
    }
    const recorded = await showDialog<RecordedPayment>(place.navigator, <RecordPaymentDialog purchase={purchase} accounts={accounts} />);
    // An undefined result means the dialog was closed without recording anything, so nothing is
    // written.
    if (recorded === undefined || !isMounted()) return;
    const paid = paidFromText(recorded.amountText, purchase);
    // Derived from the held amount, so the two figures agree: with a total of 1,000 and 400 typed,
    // paid is 400 and due is 600.
    const due = Math.max(purchase.totalAmount - paid, 0);
    const ok = await holder.updatePurchasePaidAmount(purchase.id, auth.currentUser?.id ?? null, recorded.method, paid, due);
    if (!ok || !isMounted()) return;
    // Read again before the message appears, so the new paid and due figures come from the store
    // and not from the values computed here.
    await load();
    if (isMounted()) showSnackBar({ message: tr('Paid amount updated', 'ادا شدہ رقم بدل گئی'), kind: 'success' });
  };

  const cancelPurchase = async () => {
    if (hasReturn) {
      showSnackBar({ message: tr('Purchase with returns cannot be cancelled', 'واپسی والی خریداری منسوخ نہیں ہو سکتی'), kind: 'warning' });
      return;
    }
    if (purchase.id === undefined) return;
    // Only an explicit true goes on; a dialog that is dismissed without an answer counts as a no.
    if ((await showDialog<boolean>(place.navigator, <CancelPurchaseDialog purchaseNo={purchase.purchaseNo} />)) !== true || !isMounted()) return;
    const ok = await holder.deletePurchase(purchase.id);
    if (!isMounted()) return;
    // Leaves the detail with true as its result, because the purchase shown here is now cancelled.
    // On failure the screen stays open with an error message.
    if (ok) place.navigator.pop(true);
    else showSnackBar({ message: tr('Failed to cancel purchase', 'خریداری منسوخ نہیں ہو سکی'), kind: 'error' });
  };

  const shareWhatsApp = () => {
    void WhatsAppHelper.share(shareContext, purchaseShareMessage(purchase, settings.businessName, methodName));
  };

  return { purchase, items, loading, hasReturn, cancelled, mayCancel, mayEditPaid, editPaidAmount, cancelPurchase, shareWhatsApp };
}
