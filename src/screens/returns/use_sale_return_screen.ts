// The state and steps of the sale-return wizard: finding the sale (by invoice or through a
// customer), loading what is still returnable, the chosen quantities, conditions, reasons and
// refund method, and the save through the sale-return holder.
import { useReducer, useRef, useState } from 'react';
import { activeClock } from '../../lib/clock';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import type { CustomerModel } from '../../models/customer_model';
import type { SaleItemModel } from '../../models/sale_item_model';
import { SALE_STATUS_CANCELLED, type SaleModel } from '../../models/sale_model';
import { SaleReturnItemModel } from '../../models/sale_return_item_model';
import { SaleReturnModel } from '../../models/sale_return_model';
import { SaleReturnProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { CustomerRepository } from '../../repositories/customer_repository';
import { SaleRepository } from '../../repositories/sale_repository';
import { SaleReturnRepository } from '../../repositories/sale_return_repository';
import { showSnackBar, type SnackBarKind } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { rs, returnValues } from './sale_return_values';
import { initialSaleReturnFlow, returnableSaleLines, saleReturnReducer, type SearchMode } from './sale_return_flow';
import { useOnOpen } from '../../widgets/use_on_open';

function say(message: string, kind: SnackBarKind): void {
  showSnackBar({ message, kind, durationMs: 4000 });
}

/** The wizard's state; with `sale` (opened from that sale) it starts on that invoice. */
export function useSaleReturnScreen(sale?: SaleModel) {
  const tr = useTr();
  const isMounted = useIsMounted();
  const holder = useReadHolder(SaleReturnProvider);
  // Built in the state initialiser so that one set of repositories lasts for the life of the
  // screen instead of being made on each render.
  const [repos] = useState(() => ({ sales: new SaleRepository(), customers: new CustomerRepository(), returns: new SaleReturnRepository() }));
  // Both search texts are held here, above the step components, so switching the search mode does
  // not lose them.
  const invoice = useTextController(sale?.invoiceNo ?? '');
  const customerSearch = useTextController('');
  const [flow, dispatch] = useReducer(saleReturnReducer, initialSaleReturnFlow);
  const { loading, selectedSale, saleItems, saleGross, returnQty, conditions, reasons, refundMethod } = flow;
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const savingNow = useRef(false);

  // A failed read is only logged, since the wizard works without this list. Null is dispatched
  // then, which keeps a failure distinct from an empty list.
  const loadRecentReturns = async () => {
    try {
      const found = await repos.returns.getAllSaleReturns();
      if (isMounted()) dispatch({ type: 'recentReturnsRead', returns: found });
    } catch (error) {
      debugLog(`Error loading recent returns: ${String(error)}`);
      if (isMounted()) dispatch({ type: 'recentReturnsRead', returns: null });
    }
  };

  const fullyReturned = () => tr('This sale has already been fully returned', 'یہ فروخت پہلے ہی مکمل واپس ہو چکی ہے');

  // Loaded once when the screen opens; a save reloads it.
  useOnOpen(() => {
    // The two reads run side by side; the recent returns do not wait for the sale.
    if (sale) void runLoading(() => loadForReturn(sale), tr('Failed to load sale: ', 'فروخت لوڈ نہیں ہو سکی: '));
    void loadRecentReturns();
  });

  /** Opens step 2 with the sale's returnable lines; false when nothing is left (or the sale was cancelled), with its message shown. */
  const loadForReturn = async (sale: SaleModel): Promise<void> => {
    // Checked here rather than in the searches, so the invoice search, the customer's list and
    // opening from a sale all refuse alike, before anything is read.
    if (sale.saleStatus === SALE_STATUS_CANCELLED) {
      say(tr('This sale was cancelled and cannot be returned', 'یہ فروخت منسوخ ہو چکی ہے اور واپس نہیں کی جا سکتی'), 'warning');
      return;
    }
    const saleId = sale.id;
    if (saleId === undefined) return;
    const lines = await repos.sales.getItemsBySale(saleId);
    // Summed over the lines as sold, including those already returned, because `returnValues`
    // shares the invoice discount over the whole sale.
    const gross = sumMoney(lines.map((l) => l.salePrice * l.quantity));
    const returned = await repos.returns.getReturnedQtyBySale(saleId);
    if (!isMounted()) return;
    // The message does not end the method: `saleRead` is dispatched in this case too, and the
    // wizard stays on step 1.
    if (returnableSaleLines(lines, returned).length === 0) say(fullyReturned(), 'warning');
    dispatch({ type: 'saleRead', sale, lines, gross, returned });
  };

  // Wraps a read in `loadStarted` and `loadEnded`. An error becomes a snack bar beginning with
  // `failure` and goes no further, so `loadEnded` follows either way; otherwise `loading` would
  // stay on and the searches would ignore further taps.
  const runLoading = async (work: () => Promise<void>, failure: string) => {
    dispatch({ type: 'loadStarted' });
    try {
      await work();
    } catch (error) {
      if (isMounted()) say(`${failure}${tr(errorText(error), errorTextUrdu(error))}`, 'error');
    }
    if (isMounted()) dispatch({ type: 'loadEnded' });
  };

  const searchInvoice = async () => {
    const text = invoice.text.trim();
    // A blank text, or a tap while another read is running, is dropped without a message.
    if (text === '' || loading) return;
    await runLoading(async () => {
      const sale = await repos.sales.getSaleByInvoiceNo(text);
      // The user may have left while the sale was being looked up; no message should then appear
      // on another screen.
      if (!isMounted()) return;
      if (!sale) {
        say(tr('Invoice not found', 'انوائس نہیں ملی'), 'error');
        return;
      }
      await loadForReturn(sale);
    }, tr('Search error: ', 'تلاش کی خرابی: '));
  };

  const searchCustomer = async () => {
    const text = customerSearch.text.trim();
    if (text === '' || loading) return;
    await runLoading(async () => {
      const found = await repos.customers.searchCustomers(text);
      if (!isMounted()) return;
      // Dispatched even when empty, so the flow also learns that this search found nobody.
      dispatch({ type: 'customersFound', customers: found });
      if (found.length === 0) say(tr('No customers found', 'کوئی گاہک نہیں ملا'), 'warning');
    }, tr('Search error: ', 'تلاش کی خرابی: '));
  };

  const selectCustomer = async (customer: CustomerModel) => {
    // Comes before the read, so the chosen customer is known while the sales are still loading.
    dispatch({ type: 'customerChosen', customer });
    await runLoading(async () => {
      // Without an id there is nothing to query by, so the customer simply has no sales.
      const sales = customer.id === undefined ? [] : await repos.sales.getSalesByCustomer(customer.id);
      if (isMounted()) dispatch({ type: 'customerSalesRead', sales });
    }, tr('Failed to load sales: ', 'فروخت لوڈ نہیں ہو سکی: '));
  };

  const clearCustomer = () => dispatch({ type: 'customerCleared' });

  const selectSaleFromCustomer = async (sale: SaleModel) => {
    if (loading) return;
    await runLoading(() => loadForReturn(sale), tr('Failed to load sale: ', 'فروخت لوڈ نہیں ہو سکی: '));
  };

  const choices = { quantities: returnQty, conditions, refundMethod };
  // Worked out anew on each render from the current choices; null until a sale is selected, which
  // also stops `save`.
  const values = selectedSale ? returnValues(selectedSale, saleItems, saleGross, choices) : null;

  const changeQty = (line: SaleItemModel, by: 1 | -1) => dispatch({ type: 'quantityChanged', line, by });
  const setCondition = (id: number, condition: string) => dispatch({ type: 'conditionChosen', id, condition });
  const setReason = (id: number, reason: string) => dispatch({ type: 'reasonChosen', id, reason });

  const save = async () => {
    if (savingNow.current || !selectedSale || !values) return;
    // Lines left at 0 are not part of the return. The filter also rules out lines without an id,
    // which is what makes the cast below valid.
    const lines = saleItems
      .filter((l) => l.id !== undefined && (returnQty[l.id] ?? 0) > 0)
      .map((l) => {
        const id = l.id as number;
        // `price` is the unit price before the discount, while `totalPrice` is the line's net
        // value: one unit at 200 with a 20 discount share is stored as 200 and 180.
        return new SaleReturnItemModel({
          saleReturnId: 0,
          saleItemId: id,
          productId: l.productId,
          productName: l.productName,
          quantity: returnQty[id],
          price: l.salePrice,
          conditionType: conditions[id] ?? 'good',
          reason: reasons[id],
          totalPrice: values.lineValue(l),
        });
      });
    // Returns before the saving flag is raised, so the next tap is free to save.
    if (lines.length === 0) {
      say(tr('Select at least one item to return', 'واپسی کے لیے کم از کم ایک آئٹم منتخب کریں'), 'error');
      return;
    }
    // Raised before the first await. Any later and two quick taps could both reach the holder and
    // record two returns.
    savingNow.current = true;
    dispatch({ type: 'saveStarted' });
    const total = values.total;
    const header = new SaleReturnModel({
      returnNo: `RET${activeClock().now().getTime()}`,
      saleId: selectedSale.id,
      customerId: selectedSale.customerId,
      totalAmount: total,
      refundMethod,
      createdAt: nowLocalIso(),
    });
    const saved = await holder.saveSaleReturn(lines, selectedSale, header);
    // Lowered for success and failure alike, and before the mounted check, so a retry after a
    // failure gets through.
    savingNow.current = false;
    if (!isMounted()) return;
    if (!saved) {
      // The chosen quantities survive a failure, so the user can tap save again without choosing
      // anew.
      dispatch({ type: 'saveFailed' });
      say(tr('Failed to save return', 'واپسی محفوظ نہیں ہو سکی'), 'error');
      return;
    }
    dispatch({ type: 'saved' });
    // The isolate characters around the amount keep "Rs. 180" in left-to-right order inside the
    // Urdu sentence.
    say(tr(`Return saved: ${rs(total)}`, `واپسی محفوظ ہو گئی: \u2066${rs(total)}\u2069`), 'success');
    // Brings the new return into the list on step 1. Its errors are caught inside, so a failed
    // reload cannot undo the success already reported.
    await loadRecentReturns();
  };

  return {
    ...flow,
    setSearchMode: (mode: SearchMode) => dispatch({ type: 'searchModeChosen', mode }),
    invoice,
    customerSearch,
    setRefundMethod: (method: string) => dispatch({ type: 'refundMethodChosen', method }),
    values,
    searchInvoice,
    searchCustomer,
    selectCustomer,
    clearCustomer,
    selectSaleFromCustomer,
    changeQty,
    setCondition,
    setReason,
    save,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the step components without
 * a second declaration.
 */
export type SaleReturnScreenState = ReturnType<typeof useSaleReturnScreen>;
