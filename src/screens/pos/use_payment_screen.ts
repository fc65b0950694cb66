// The payment screen's state and steps: the discount and extra-charge fields, the paid amount,
// the method, the split, the advance and the way on. Every figure is the cart's.
import { useState } from 'react';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { useNavigator } from '../../navigation/navigator_context';
import { TtsService } from '../../assistant/tts_service';
import type { AccountModel } from '../../models/account_model';
import { AuthProvider, CartProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { TextController, useTextController } from '../../widgets/text_controller';
import { accountKey, accountMethod, FIXED_METHODS, loadLiquidAccounts, MONEY_METHODS } from './payment_methods';
import { MAX_TYPED_AMOUNT, readTypedAmount, typedAmountOrNull } from '../../lib/typed_amount';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { typedAmountMessage } from '../../widgets/typed_amount_error';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { wholeRupees } from '../../lib/currency_formatter';
import { useOnOpen } from '../../widgets/use_on_open';

/**
 * Keeps the typed texts of the payment page beside the cart's own figures and returns both, with
 * the handlers, to the view. Typed text is parsed first and reaches the cart only when it reads as
 * an amount; the cart then says what there is to collect, and the handlers write that figure back
 * into the amount field. The cart's split mode decides which fields count: the quick, exact and
 * clear steps do nothing while it is on, and the controllers held per method take over. The flags
 * and the way on are worked out from the cart again at each render.
 */
export function usePaymentScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const navigator = useNavigator();
  const cart = useHolder(CartProvider);
  const auth = useHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const [discountText, setDiscountText] = useState('');
  const [extraText, setExtraText] = useState('');
  const amount = useTextController('');
  // The initialiser runs once, so the same map and controllers last as long as the page. Later
  // code adds keys in place, which causes no render by itself.
  const [splitControllers] = useState(() => new Map<string, TextController>(MONEY_METHODS.map((m) => [m.key, new TextController()])));
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  const isMounted = useIsMounted();

  // The opening runs once for each push of the page: the accounts read, then after the first frame
  // the amounts as the cart holds them and the spoken total.
  useOnOpen(() => {
    void loadLiquidAccounts().then((list) => {
      if (!isMounted()) return;
      // A key that already has a controller keeps it, so typed text is not lost. The controllers
      // go in before the accounts are set, so an account has its controller by the time it is
      // rendered.
      for (const a of list) if (!splitControllers.has(accountKey(a))) splitControllers.set(accountKey(a), new TextController());
      setAccounts(list);
    });
  });
  useOnOpen(
    () => {
      if (!isMounted()) return;
      // A zero discount leaves the field blank instead of filling it with a zero; the extra
      // charges follow the same rule.
      if (cart.discount > 0) setDiscountText(wholeRupees(cart.discount));
      if (cart.extraCharges > 0) setExtraText(wholeRupees(cart.extraCharges));
      amount.text = wholeRupees(cart.amountToCollect);
      if (!cart.isCustomerPurchaseOnly) {
        // On credit nothing counts as received at the start; with another method the whole sum
        // does.
        cart.setAmountPaid(cart.paymentMethod === 'credit' ? 0 : cart.amountToCollect);
      } else {
        // With only a purchase from the customer nothing is received, so the paid amount is zero
        // and the excess is settled by the payout method the cart already holds.
        cart.setAmountPaid(0);
        cart.setTradeInExcessSettlement(true, { payoutMethod: cart.payoutMethod });
      }
      if (settings.isVoiceFirstMode) void TtsService.instance.speak(`ادائیگی۔ کل بل ${wholeRupees(cart.totalAmount)} روپے۔`);
    },
    'afterFirstFrame',
  );

  const split = cart.isSplitMode;
  const methodInEffect = split ? 'partial' : cart.paymentMethod;
  const purchaseOnly = cart.isCustomerPurchaseOnly;
  const walkIn = cart.customer === null || cart.customer.customerType === 'walkin';
  // A due of 0.01 or less counts as paid. A walk-in who owes 100 must be named first; one who owes
  // 0 and brings no trade-in need not be.
  const customerNeeded = walkIn && (cart.hasTradeIns || cart.dueAmount > 0.01);
  const creditBlocked = cart.dueAmount > 0.01 && !auth.canMakeCreditSale;
  const discountAllowed = auth.canGiveDiscount;

  const setAmount = (value: number) => {
    amount.text = wholeRupees(value);
    cart.setAmountPaid(value);
  };
  // Runs after the cart has taken a new discount or charge. In split mode or on credit only the
  // field's text is renewed, and the paid amount in the cart stays as it was.
  const afterBillChange = () => {
    amount.text = wholeRupees(cart.amountToCollect);
    if (!cart.isSplitMode && cart.paymentMethod !== 'credit') cart.setAmountPaid(cart.amountToCollect);
  };
  const onDiscount = (text: string) => {
    if (!discountAllowed) return;
    // The text is stored before it is parsed, so the field keeps showing what was typed even when
    // the cart does not take it.
    setDiscountText(text);
    // A text the field refuses is said under it; the bill keeps the last amount it took.
    const discount = typedAmountOrNull(text);
    if (discount === null) return;
    cart.setDiscount(discount);
    afterBillChange();
  };
  const onExtra = (text: string) => {
    setExtraText(text);
    const extra = typedAmountOrNull(text);
    if (extra === null) return;
    cart.setExtraCharges(extra);
    afterBillChange();
  };
  const chooseMethod = (key: string) => {
    cart.setPaymentMethod(key);
    // Choosing a method replaces any amount typed before: zero for credit, the full sum for the
    // others.
    setAmount(key === 'credit' ? 0 : cart.amountToCollect);
  };
  const quick = (value: number) => {
    if (split) return;
    // Adds to what the field shows, so 500 and a quick 1000 give 1500. If the text does not read
    // as an amount, the cart's last entered figure is the base.
    const sum = (typedAmountOrNull(amount.text) ?? cart.enteredAmountPaid) + value;
    // A sum over the limit is refused whole: the field and the cart both keep their former amount.
    if (sum > MAX_TYPED_AMOUNT) {
      showSnackBar({ message: typedAmountMessage('tooLarge', tr), kind: 'warning' });
      return;
    }
    setAmount(sum);
  };
  const exact = () => {
    if (!split) setAmount(cart.amountToCollect);
  };
  const clearAmount = () => {
    if (!split) setAmount(0);
  };
  // A negative balance is money the customer has in hand: -300 gives an advance of 300, while zero
  // or above gives none.
  const advanceAvailable = cart.customer && cart.customer.currentBalance < 0 ? Math.abs(cart.customer.currentBalance) : 0;
  const toggleAdvance = (on: boolean) => {
    // The advance never exceeds the bill: 300 available on a total of 200 uses 200.
    cart.setAdvanceUsed(on ? Math.min(advanceAvailable, cart.totalAmount) : 0);
    if (!cart.isSplitMode && cart.paymentMethod !== 'credit') setAmount(cart.amountToCollect);
  };
  const emptySplitFields = () => {
    for (const controller of splitControllers.values()) controller.text = '';
  };
  const toggleSplit = () => {
    if (!cart.isSplitMode) {
      emptySplitFields();
      cart.setSplitMode(true);
      // The whole sum starts under cash. The lookup relies on MONEY_METHODS holding a `cash` key;
      // without it this line would throw.
      splitControllers.get('cash')!.text = wholeRupees(cart.amountToCollect);
    } else {
      cart.setSplitMode(false);
      amount.text = wholeRupees(cart.amountToCollect);
      emptySplitFields();
    }
  };
  const onSplitChange = (key: string, value: number) => cart.setSplitAmount(key, value);

  // A received amount that does not read as one holds the bill back until it does: the field says why.
  const amountShown = !purchaseOnly && !split && cart.paymentMethod !== 'credit';
  const amountUnread = amountShown && !readTypedAmount(amount.text).ok;
  // A missing customer comes before the purchase-only case, in the same order as the route in
  // onPrimary; keep the two in step.
  const primaryLabel = customerNeeded ? tr('SELECT CUSTOMER →', 'گاہک منتخب کریں ←') : purchaseOnly ? tr('CHECK PURCHASE →', 'خریداری دیکھیں ←') : tr('CHECK BILL →', 'بل دیکھیں ←');
  const onPrimary = () => {
    if (amountUnread) return void amount.check();
    void SaleNavigation.push(place, customerNeeded ? '/select-customer' : '/confirmation');
  };
  // Credit is offered only to a user who may sell on it; the accounts follow the fixed methods.
  const methods = [...FIXED_METHODS.filter((m) => m.key !== 'credit' || auth.canMakeCreditSale), ...accounts.map(accountMethod)];

  return { place, navigator, cart, discountText, extraText, amount, splitControllers, accounts, split, methodInEffect, purchaseOnly, customerNeeded, creditBlocked, discountAllowed, onDiscount, onExtra, chooseMethod, quick, exact, clearAmount, advanceAvailable, toggleAdvance, toggleSplit, onSplitChange, primaryLabel, onPrimary, amountUnread, methods };
}
