// The confirmation screen's steps: the customer check, the batch and serial checks, the sale (or
// the purchase from the customer) saved through the sale holder with its voice note, the cart
// emptied and the page replaced by the success page.
import { useEffect, useRef, useState } from 'react';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { TtsService } from '../../assistant/tts_service';
import { debugLog } from '../../lib/debug_log';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { PaymentMethodHelper } from '../../lib/payment_method_helper';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { AuthProvider, CartProvider as CartKey, CustomerProvider, SaleProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { Platform } from '../../platform/platform';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { checkBatchStockIfNeeded, selectSerialsIfNeeded } from './confirmation_stock_checks';
import { walkInCustomerFor } from './walk_in_choice';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Gives the saved entry the pending voice note. The entry is saved whatever happens here, so a
 * failure is only logged: the sale is never offered for a second confirmation.
 */
async function attachVoiceNote(referenceId: number, referenceType: string): Promise<void> {
  try {
    // Awaited inside the `try`, so a rejected promise is caught here too and the callers go on to
    // empty the cart.
    await LocalVoiceNoteRepository.instance.attachPendingTo(referenceId, referenceType);
  } catch (error) {
    debugLog(`[Confirmation] voice note not attached: ${String(error)}`);
  }
}

function copyText(text: string): void {
  Platform.clipboard.writeText(text).catch((error: unknown) => debugLog(`[Confirmation] copy failed: ${String(error)}`));
}

/**
 * The English and Urdu texts, in the order `tr` takes them, so the pair can be spread into the
 * call.
 */
const SALE_FAILED: [string, string] = ['Sale failed. Please try again.', 'فروخت ناکام۔ دوبارہ کوشش کریں۔'];

export function useConfirmationScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const cart = useHolder(CartKey);
  const sales = useHolder(SaleProvider);
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  const customers = useHolder(CustomerProvider);
  const [tracking] = useState(() => new InventoryTrackingRepository());
  const [isProcessing, setProcessing] = useState(false);
  // The state redraws the page, but its new value is seen only after a render. The ref changes at
  // once, so a second tap within the same render is already turned away.
  const processing = useRef(false);
  const isMounted = useIsMounted();

  const purchaseMode = cart.isCustomerPurchaseOnly;
  const methodLabel = PaymentMethodHelper.labelIn(cart.isSplitMode ? 'partial' : cart.paymentMethod, tr);

  // The effect runs again when the payment label changes; this flag keeps the announcement to one
  // per mount. It is set before the voice-first test, so switching that mode on later does not
  // start the speech on this page.
  const spoken = useRef(false);
  useEffect(() => {
    if (spoken.current) return;
    spoken.current = true;
    if (!settings.isVoiceFirstMode) return;
    void TtsService.instance.speak(`آرڈر کی تصدیق۔ کل بل ${roundHalfAwayFromZero(cart.totalAmount)} روپے۔ ادائیگی کا طریقہ: ${methodLabel}۔`);
  }, [settings, cart, methodLabel]);

  /** Gives true when the sale may go on; an unnamed sale is given the walk-in customer. */
  const confirmWalkInIfNeeded = (): boolean => {
    // Any customer already in the cart passes, a walk-in one included. `completePurchase` makes
    // the stricter test for purchases.
    if (cart.customer) return true;
    if (cart.hasTradeIns) {
      showSnackBar({ kind: 'warning', message: tr('Select a customer before saving customer items.', 'گاہک کی اشیاء محفوظ کرنے سے پہلے گاہک منتخب کریں۔') });
      SaleNavigation.push(place, '/select-customer').catch((error: unknown) => debugLog(`[Confirmation] customer picker failed: ${String(error)}`));
      return false;
    }
    // Set before the save steps run, because they read the customer back from the cart.
    cart.setCustomer(walkInCustomerFor(customers));
    return true;
  };

  const showSaleFailed = (error: string | null) => {
    const detail = error?.trim() ?? '';
    // The reason, when there is one, goes on a second line below the general message. Blank or
    // missing reasons count as none after the trim.
    const message = tr(...SALE_FAILED) + (detail === '' ? '' : `\n${tr(detail, raisedTextUrdu(detail))}`);
    // A message with a reason stays up and offers Copy, so there is time to read and keep the
    // text. Without one it closes after 12 seconds and has no action.
    showSnackBar({
      kind: 'error',
      message,
      durationMs: detail === '' ? 12000 : null,
      action: detail === '' ? undefined : { label: tr('Copy', 'کاپی'), onAction: () => copyText(detail) },
    });
  };

  const completePurchase = async (userId: number | null) => {
    const customer = cart.customer;
    // A purchase needs a named seller, so the walk-in customer is refused just like a missing one.
    if (!customer || customer.customerType === 'walkin') {
      showSnackBar({ kind: 'error', message: tr('Please select a customer to record the purchase.', 'خریداری ریکارڈ کرنے کے لیے گاہک منتخب کریں۔') });
      return;
    }
    // The payout amount is passed only when the excess is being settled, otherwise null. The items
    // go in a new array, so later changes to the cart's own list do not alter it.
    const result = await sales.completeCustomerPurchase({
      payoutAmount: cart.tradeInExcessSettlement ? cart.tradeInPayoutAmount : null,
      customer,
      isPaidOut: cart.tradeInExcessSettlement,
      payoutMethod: cart.payoutMethod,
      items: [...cart.tradeInItems],
      userId,
    });
    // The note needs the id of the stored entry, so it can be attached only after the save. This
    // and the clearing of the cart come before the mounted test, as both belong to the stored
    // purchase and not to the page.
    if (result) await attachVoiceNote(result.tradeInId, 'customer_trade_in');
    // A stored purchase leaves the cart even when the page was left meanwhile, so it is never saved twice.
    if (result) cart.clearCart();
    if (!isMounted()) return;
    if (!result) {
      showSnackBar({ kind: 'error', message: tr('Customer purchase failed. Please try again.', 'گاہک خریداری ناکام۔ دوبارہ کوشش کریں۔') });
      return;
    }
    void SaleNavigation.pushReplacement(place);
  };

  const completeSale = async (userId: number | null) => {
    const deliveryMode = settings.settings?.deliveryModeEnabled ?? false;
    const navigator = place.navigator;
    // Delivery sales skip the batch check but still go through the serial choice below. Settings
    // that are not loaded count as delivery mode off.
    if (!deliveryMode && !(await checkBatchStockIfNeeded(navigator, tracking, cart.items, isMounted, tr))) return;
    if (!isMounted()) return;
    const serials = await selectSerialsIfNeeded(navigator, tracking, cart.items, isMounted, tr);
    // No serial list ends the sale before anything is saved. An empty list is truthy in
    // JavaScript, so a sale with no serials to choose goes on.
    if (!serials || !isMounted()) return;
    // Read after the dialogs have closed, so the sale gets the customer the cart holds at that
    // moment.
    const customer = cart.customer;
    // Null unless the split has at least one entry. The method and the amount paid below follow
    // `isSplitMode` alone, so they do not depend on this value.
    const split = cart.isSplitMode && Object.keys(cart.splitPayments).length > 0 ? { ...cart.splitPayments } : null;
    // Everything is read from the cart in one go, with copies of its lists. An area chosen on the
    // cart wins over the customer's own, and null is passed when neither is set.
    const saleId = await sales.completeSale({
      items: [...cart.items],
      customer,
      customerAreaId: cart.customerAreaId ?? customer?.customerAreaId ?? null,
      customerAreaName: cart.customerAreaName ?? customer?.customerAreaName ?? null,
      isDeliveryMode: deliveryMode,
      advanceToUse: cart.advanceUsed,
      amountPaid: cart.isSplitMode ? cart.splitTotal : cart.enteredAmountPaid,
      discountAmount: cart.discount,
      extraCharges: cart.extraCharges,
      taxAmount: cart.taxAmount,
      totalAmount: cart.totalAmount,
      payoutTradeInExcess: cart.tradeInExcessSettlement,
      tradeInPayoutAmount: cart.tradeInExcessSettlement ? cart.tradeInPayoutAmount : null,
      paymentMethod: cart.isSplitMode ? 'partial' : cart.paymentMethod,
      pricingGroupId: cart.pricingGroupId,
      pricingGroupName: cart.pricingGroupName,
      selectedSerialIds: serials,
      splitPayments: split,
      tradeInItems: [...cart.tradeInItems],
      payoutMethod: cart.payoutMethod,
      userId,
    });
    // Compared with null and not tested for truth, so any number returned counts as a stored sale.
    if (saleId !== null) await attachVoiceNote(saleId, 'sale');
    // A stored sale leaves the cart even when the page was left meanwhile, so its lines are never sold twice.
    if (saleId !== null) cart.clearCart();
    if (!isMounted()) return;
    if (saleId === null) {
      // The holder's message is read after the failed call has returned. The cart is left as it
      // was, so the user can try again.
      showSaleFailed(sales.errorMessage);
      return;
    }
    void SaleNavigation.pushReplacement(place);
  };

  const processPayment = async () => {
    if (processing.current) return;
    // Comes before the flag is raised, so being sent to the customer picker does not leave the
    // button locked. No await lies between the two, so a second tap cannot slip in.
    if (!confirmWalkInIfNeeded()) return;
    processing.current = true;
    setProcessing(true);
    try {
      const userId = auth.currentUser?.id ?? null;
      // Asks the cart again instead of using `purchaseMode`, which holds the value from the last
      // render.
      if (cart.isCustomerPurchaseOnly) await completePurchase(userId);
      else await completeSale(userId);
    } finally {
      // Runs after early returns and thrown errors as well, so each ending allows another try. The
      // state is set only while the page is still there.
      processing.current = false;
      if (isMounted()) setProcessing(false);
    }
  };

  return { place, cart, sales, isProcessing, purchaseMode, methodLabel, processPayment };
}
