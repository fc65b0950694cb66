// The cart screen's state and steps: the GST field, the customer, trade-ins, sell-rate edits,
// clearing, and the way on to payment. Every value lives in the cart holder.
import { useEffect, useRef, useState } from 'react';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { useNavigator, useRootNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { MAX_TYPED_AMOUNT, typedAmountOrNull } from '../../lib/typed_amount';
import type { CartItemModel } from '../../models/cart_item_model';
import { CartProvider, CustomerProvider, ProductProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { AiDriverSheet } from '../assistant/ai_driver_sheet';
import { useAiAssistant } from '../assistant/use_ai_assistant';
import { confirmClearCart, rateInputText, showSellRateDialog } from './cart_dialogs';
import { showTradeInProductPicker, showTradeInValueDialog } from './cart_trade_in';
import { openProductCategoryPicker } from './open_product_category_picker';
import { useCartScan } from './use_barcode_scan';
import { walkInCustomerFor } from './walk_in_choice';

/** A typed GST rate; unreadable text counts as 0. */
function rateOrZero(text: string): number {
  return typedAmountOrNull(text) ?? 0;
}

/**
 * Joins the cart holder to the screen's dialogs and pages. Steps that wait for a dialog check
 * `isMounted` before they change the cart, so an answer that arrives after the screen has closed
 * changes nothing.
 */
export function useCartScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const cart = useHolder(CartProvider);
  const settings = useHolder(SettingsProvider);
  const customers = useReadHolder(CustomerProvider);
  const products = useReadHolder(ProductProvider);
  // The field's raw text is kept apart from the cart's numeric rate, so switching GST off can zero
  // the rate without losing what was typed.
  const [gstText, setGstText] = useState('');
  const initialised = useRef(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    // The settings are copied into the cart once per mount, in the next animation frame. The flag
    // is set inside the frame and not before it, so if the cleanup cancels a waiting frame, the
    // next run of the effect can still do the copy.
    const frame = requestAnimationFrame(() => {
      if (!isMounted() || initialised.current) return;
      initialised.current = true;
      cart.setGstEnabled(settings.gstEnabled);
      cart.setDefaultGstRate(settings.defaultGstRate);
      // The updater sees the text as it stands when the frame runs, so a rate typed before then is
      // not overwritten. A default of 17 fills an empty field with "17".
      setGstText((text) => (text === '' ? settings.defaultGstRate.toFixed(0) : text));
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [cart, settings, isMounted]);

  const pickCustomer = () => void SaleNavigation.push(place, '/select-customer');
  const addMore = () => void openProductCategoryPicker(place);

  const addTradeIn = async () => {
    // A trade-in needs a customer first. The step ends after opening the picker, so the user
    // starts the trade-in again once a customer is chosen.
    if (cart.customer === null) {
      showSnackBar({ message: tr('Select a customer before adding a trade-in item.', 'ٹریڈ اِن آئٹم شامل کرنے سے پہلے گاہک منتخب کریں۔'), kind: 'warning' });
      void SaleNavigation.push(place, '/select-customer');
      return;
    }
    // The product is chosen first because the value dialog is opened for that product. Closing
    // either dialog without an answer adds no line.
    const product = await showTradeInProductPicker(navigator, isMounted);
    if (!product || !isMounted()) return;
    const line = await showTradeInValueDialog(navigator, product);
    if (!line || !isMounted()) return;
    cart.addTradeInItem(line);
  };

  const editSellRate = async (line: CartItemModel) => {
    // A bundle, or a product without an id, has no product row whose price could be saved.
    if (line.isGroup || line.product.id === undefined) return;
    const result = await showSellRateDialog(navigator, line.displayName ?? line.product.name, rateInputText(line.unitPrice), line.quantity);
    if (!result || !isMounted()) return;
    // Stays undefined when the rate is for this sale only, and is then passed on as such to the
    // cart.
    let updated;
    if (result.saveToProduct) {
      // The product is saved before the cart line changes, so a failed save leaves the line at its
      // old rate and shows only the error.
      updated = await products.updateSalePrice(line.product.id, result.rate);
      if (!isMounted()) return;
      if (!updated) {
        showSnackBar({ message: tr('Could not save product sell rate. Please try again.', 'پروڈکٹ کا فروخت ریٹ محفوظ نہیں ہو سکا۔ دوبارہ کوشش کریں۔'), kind: 'error' });
        return;
      }
    }
    cart.updateUnitPrice(line.cartKey, result.rate, updated);
    showSnackBar({ message: result.saveToProduct ? tr('Sell rate updated permanently.', 'فروخت ریٹ مستقل طور پر بدل گیا۔') : tr('Sell rate changed for this sale only.', 'فروخت ریٹ صرف اس فروخت کے لیے بدلا گیا۔'), kind: 'success', durationMs: 2000 });
  };

  const changeGstText = (text: string) => {
    setGstText(text);
    cart.setManualGstRate(rateOrZero(text));
  };

  const onGstToggle = (on: boolean) => {
    cart.setGstEnabled(on);
    // Brings back the typed rate after an off and on again: with "17" in the field, off sends 0
    // and on sends 17. With an empty field no manual rate is sent.
    if (on && gstText !== '') cart.setManualGstRate(rateOrZero(gstText));
    if (!on) cart.setManualGstRate(0);
  };

  const clear = async () => {
    if (await confirmClearCart(navigator)) cart.clearCart();
  };

  const goToPayment = () => {
    // Taking the larger of the two holds both to the limit: a bill of 5,000 is still stopped when
    // its trade-ins come to more than the limit.
    if (Math.max(cart.totalAmount, cart.tradeInTotal) > MAX_TYPED_AMOUNT) {
      showSnackBar({ message: tr('The bill is above the limit of PKR 999,999,999.99.', 'بل PKR 999,999,999.99 کی حد سے زیادہ ہے۔'), kind: 'error' });
      return;
    }
    // Must come before the walk-in customer is set below; after that the customer would no longer
    // be null and this test could not stop the sale.
    if (cart.hasTradeIns && cart.customer === null) {
      showSnackBar({ message: tr('Select a customer before adding trade-in settlement.', 'ٹریڈ اِن سے پہلے گاہک منتخب کریں۔'), kind: 'warning' });
      void SaleNavigation.push(place, '/select-customer');
      return;
    }
    // A sale with no trade-ins may go on unnamed, so it is given the walk-in customer before the
    // payment page opens.
    if (cart.customer === null) cart.setCustomer(walkInCustomerFor(customers));
    if (isMounted()) void SaleNavigation.push(place, '/payment');
  };

  const assistant = useAiAssistant();
  const handleVoiceButton = () => AiDriverSheet.show(rootNavigator, 'Cart AI');
  const scanBarcodeAndAddToCart = useCartScan();

  return { cart, settings, assistant, gstText, changeGstText, onGstToggle, pickCustomer, addMore, addTradeIn, editSellRate, clear, goToPayment, handleVoiceButton, scanBarcodeAndAddToCart };
}

/**
 * Derived from the hook's return value, so it follows any change to what the hook returns.
 */
export type CartScreenState = ReturnType<typeof useCartScreen>;
