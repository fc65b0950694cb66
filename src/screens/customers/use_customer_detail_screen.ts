// The state and steps of one customer's page: reloads, the payment and its WhatsApp receipt,
// calling, deleting, and the way to the form, the ledger and the statement.
import { moneySign } from '../../lib/money';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import type { CustomerModel } from '../../models/customer_model';
import type { SaleModel } from '../../models/sale_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { AuthProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { CustomerRepository } from '../../repositories/customer_repository';
import { SaleRepository } from '../../repositories/sale_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { callPhone } from '../../widgets/call_phone';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { usePagedRows } from '../../widgets/use_paged_rows';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { AddCustomerScreen } from './add_customer_screen';
import { CustomerLedgerScreen } from './customer_ledger_screen';
import { CannotDeleteDialog, ConfirmDeleteDialog, PaymentReceivedDialog } from './customer_detail_dialogs';
import { useMethodName } from '../../widgets/use_method_name';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

/**
 * What the payment page hands back when it closes. Each field may be missing, and the reader then
 * falls back to an amount and balance of 0 and the method "cash".
 */
export interface PaymentResultMap {
  amount?: number;
  balance?: number;
  method?: string;
  /** "payment_in", or a kind of money out: "payment_out", "refund_out", "customer_purchase". */
  type?: string;
}

/** Whether the result is money the shop paid to the customer. */
export function isMoneyOut(result: PaymentResultMap): boolean {
  // A missing type or "payment_in" counts as money received, so a new kind of payout has to be
  // added here or its receipt will read as a payment in.
  return result.type === 'payment_out' || result.type === 'refund_out' || result.type === 'customer_purchase';
}

/** The receipt's note: what the balance left after the payment means. */
export function balanceStatusLine(balance: number): string {
  // A positive balance is still owed by the customer and a negative one is paid in advance. For
  // example, -200 gives the "Advance balance" line with 200, as the sign is already told by the
  // wording.
  const sign = moneySign(balance);
  if (sign > 0) return `Remaining balance: ${CurrencyFormatter.format(balance)}`;
  if (sign < 0) return `Advance balance: ${CurrencyFormatter.format(Math.abs(balance))}`;
  return 'Account fully cleared ✓';
}

/**
 * Takes the description first and returns the handler for the error, so it can be passed straight
 * to `catch` and to `usePagedRows`.
 */
const log = (what: string) => (error: unknown) => debugLog(`[CustomerDetail] ${what}: ${errorText(error)}`);

/**
 * The customer must already be stored, since the reads and the delete use its id without checking
 * for undefined.
 */
export function useCustomerDetailScreen(initial: CustomerModel) {
  const place = useNavigationPlace();
  const navigator = place.navigator;
  const auth = useHolder(AuthProvider);
  const settings = useHolder(SettingsProvider);
  const methodName = useMethodName();
  const shareContext = useWhatsAppShareContext();
  const isMounted = useIsMounted();
  const tr = useTr();
  // The initialiser function runs once, so the page keeps the same repositories for its lifetime.
  // New ones on each render would change `readSales` and `reload`, and the effect below would load
  // again and again.
  const [customers] = useState(() => new CustomerRepository());
  const [salesRepo] = useState(() => new SaleRepository());
  const [customer, setCustomer] = useState(initial);
  // Holds the same customer as the state, but can be read at once after an await. A callback that
  // used the state would still see the customer of the render it was created in.
  const current = useRef(initial);
  // Every sale of the customer, a page at a time as the page scrolls (the walk-in customer has many).
  const readSales = useCallback((limit: number, offset: number): Promise<SaleModel[]> => salesRepo.getSalesByCustomer(current.current.id!, { limit, offset }), [salesRepo]);
  const salePages = usePagedRows(readSales, log('sales not read'));
  const { reload: loadSales } = salePages;

  // Reads the customer again and then restarts the sales list. A failed read is logged and the
  // sales are still reloaded; a row that is not found leaves the customer already on screen.
  const reload = useCallback(async () => {
    try {
      const row = await customers.getCustomerById(current.current.id!);
      if (!isMounted()) return;
      if (row) {
        // The ref and the state are set together, so the callbacks and the page agree on the
        // customer.
        current.current = row;
        setCustomer(row);
      }
    } catch (error) {
      log('customer not read')(error);
      if (!isMounted()) return;
    }
    void loadSales();
  }, [customers, isMounted, loadSales]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Runs when the payment page closes. The reload comes before the check of the result, so the
  // page is refreshed even when no payment came back; the receipt dialog opens only with a result.
  const onPaymentResult = async (result: PaymentResultMap | undefined) => {
    if (!isMounted()) return;
    await reload();
    if (!result || !isMounted()) return;
    // Taken after the reload, so the receipt uses the freshly read name and phone. The amount and
    // the balance come from the payment's own result and not from this row.
    const shown = current.current;
    const amount = result.amount ?? 0;
    const balance = result.balance ?? 0;
    const paidOut = isMoneyOut(result);
    const send = await showDialog<boolean>(navigator, createElement(PaymentReceivedDialog, { amount, balance, customerName: shown.name, paidOut }));
    // Closing the dialog without an answer does not give true, so it counts as declining to send
    // the receipt.
    if (send !== true || !isMounted()) return;
    const text = WhatsAppHelper.paymentMessage({
      customerName: shown.name,
      date: nowLocalIso().slice(0, 10),
      paymentMethod: methodName(result.method ?? 'cash'),
      note: balanceStatusLine(balance),
      shopName: settings.businessName,
      amount,
      paidOut,
    });
    if (isMounted()) await WhatsAppHelper.share(shareContext, text, { phone: shown.phone });
  };

  // The handler is part of the same chain, so an error in the reload, the dialog or the sharing
  // also ends in this log.
  const receivePayment = () => {
    AppNavigation.pushNamed<PaymentResultMap>(place, '/customer-payment', current.current)
      .then(onPaymentResult)
      .catch(log('payment not opened'));
  };

  const callCustomer = () => callPhone(current.current.phone);

  const whatsAppCustomer = async () => {
    const shown = current.current;
    const phone = shown.phone ?? '';
    // A missing phone and one made only of spaces both end here, before anything is shared.
    if (phone.trim() === '') return;
    await WhatsAppHelper.share(shareContext, `Assalam-o-Alaikum ${shown.name},`, { phone });
  };

  const deleteCustomer = async () => {
    const shown = current.current;
    // A customer who still owes money is not deleted: the dialog states the balance and the step
    // ends. The balance is the one last read by `reload`, so it may be older than the stored one.
    if (moneySign(shown.currentBalance) > 0) {
      await showDialog(navigator, createElement(CannotDeleteDialog, { name: shown.name, balance: shown.currentBalance }));
      return;
    }
    const confirmed = await showDialog<boolean>(navigator, createElement(ConfirmDeleteDialog, { name: shown.name }));
    if (confirmed !== true || !isMounted()) return;
    await customers.deleteCustomer(shown.id!);
    // Reached only when the delete did not throw. The value true tells the page that opened this
    // one that the customer was removed.
    navigator.pop(true);
  };

  // Reloads whenever the form closes, saved or not, because the form pops without a result that
  // would tell the two apart.
  const edit = () => {
    AppNavigation.pushScreen(place, '/add-customer', createElement(AddCustomerScreen, { customer: current.current }))
      .then(() => reload())
      .catch(log('edit failed'));
  };

  const viewLedger = () => {
    AppNavigation.pushScreen(place, '/customer-ledger', createElement(CustomerLedgerScreen, { customer: current.current }), current.current).catch(log('ledger not opened'));
  };

  const shareStatement = () => {
    AppNavigation.pushNamed(place, '/customer-statement', current.current).catch(log('statement not opened'));
  };

  return {
    customer,
    sales: salePages.rows,
    salesLoading: salePages.loading,
    loadMoreSales: salePages.loadMore,
    isAdmin: auth.isAdmin,
    receivePayment,
    // The wrappers return nothing to the button and catch the rejected promise, which would
    // otherwise go unhandled.
    callCustomer: () => void callCustomer().catch(log('call failed')),
    whatsAppCustomer: () => void whatsAppCustomer().catch(log('WhatsApp failed')),
    deleteCustomer: () =>
      void deleteCustomer().catch((error: unknown) => {
        // A failed delete is logged and also shown to the user, as the customer's page stays open
        // with nothing else to explain why.
        log('delete failed')(error);
        if (isMounted()) showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 });
      }),
    edit,
    viewLedger,
    shareStatement,
  };
}
