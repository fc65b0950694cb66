// The stock count's reads and steps: the live products, approval of the counted differences into
// stock adjustments, batch counts, one piece per scanned barcode and labels for the counted
// products. The counts themselves live in the reducer beside it.
import { createElement, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StockCountService } from '../../books/stock_count_service';
import { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider, SettingsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useIsUrdu } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { BarcodeScannerScreen } from '../pos/barcode_scanner_screen';
import { BatchCountDialog, type BatchCountAnswer } from './batch_count_dialog';
import { countFigures, countText, initialStockCountFlow, stockCountReducer, variancesOf, visibleProducts } from './stock_count_flow';

export const SCAN_FOR_COUNT_TITLE = 'Scan for stock count';

const warn = (message: string) => showSnackBar({ message, kind: 'warning', durationMs: 4000 });
const fail = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });
const done = (message: string) => showSnackBar({ message, kind: 'success', durationMs: 4000 });

export function useStockCountScreen() {
  const navigator = useNavigator();
  const auth = useReadHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const isMounted = useIsMounted();
  // The language as a boolean, which stays the same between renders, for the texts of the steps.
  const urdu = useIsUrdu();
  // The lazy initialiser builds the three objects once and keeps the same set between renders.
  // load depends on repos, so a fresh set on each render would give a new load each time and make
  // the effect below read the products again and again.
  const [repos] = useState(() => ({ products: new ProductRepository(), tracking: new InventoryTrackingRepository(), counts: new StockCountService() }));
  const [flow, dispatch] = useReducer(stockCountReducer, initialStockCountFlow);
  const { products, counts, query, isLoading, isSaving } = flow;

  // Reads the active products into the reducer and handles its own read errors, so callers can
  // await it without a catch. 'loadEnded' follows success and failure alike, otherwise a failed
  // read would leave the page loading. Because urdu is a dependency, switching the language also
  // makes a new load and so a new read.
  const load = useCallback(async () => {
    dispatch({ type: 'loadStarted' });
    try {
      const loaded = await repos.products.getAllProducts({ activeOnly: true });
      // The page may have closed during the read; from here on nothing is dispatched or shown for
      // a page that is gone.
      if (!isMounted()) return;
      dispatch({ type: 'productsRead', products: loaded });
    } catch (error) {
      debugLog(`[StockCount] Error loading products: ${errorText(error)}`);
      if (isMounted()) fail(`${urdu ? 'پروڈکٹس لوڈ نہیں ہو سکیں' : 'Could not load products'}: ${errorText(error)}`);
    }
    if (isMounted()) dispatch({ type: 'loadEnded' });
  }, [repos, isMounted, urdu]);

  useEffect(() => {
    void load();
  }, [load]);

  const countOf = useCallback((id: number | undefined) => countText({ counts }, id), [counts]);
  const setCount = useCallback((id: number, text: string) => dispatch({ type: 'countTyped', id, text }), []);
  const setQuery = useCallback((next: string) => dispatch({ type: 'queryTyped', query: next }), []);

  const visible = useMemo(() => visibleProducts(products, query), [products, query]);
  const figures = useMemo(() => countFigures(products, counts), [products, counts]);

  const tr = (en: string, ur: string) => (urdu ? ur : en);

  // Hands over visible, the list narrowed by the query, and not products, so what the search hides
  // is not passed to the reducer.
  const fillExpected = () => dispatch({ type: 'expectedFilled', shown: visible });

  // A function rather than a value: the user is looked up at the moment of each write, and null is
  // passed on when nobody is signed in.
  const userId = () => auth.currentUser?.id ?? null;

  // Turns the counted differences into adjustments in a fixed order: work them out, ask, write,
  // read the products again. The same variances array serves the question and the writes, so what
  // was confirmed is what gets posted, even if a count is typed meanwhile.
  const approve = async () => {
    if (isSaving) return;
    // Works on products, not on visible, so a count typed before a search narrowed the list is
    // approved along with the rest.
    const variances = variancesOf(products, counts);
    if (variances.length === 0) {
      warn(tr('No stock differences to approve.', 'منظور کرنے کے لیے اسٹاک میں کوئی فرق نہیں۔'));
      return;
    }
    // The signed sum of count minus stock. A count of 8 against a stock of 10 and one of 7 against
    // 4 give -2 + 3 = 1, shown as two adjustments with a net change of 1. Opposite differences can
    // cancel out, so a net of 0 still posts adjustments.
    const net = variances.reduce((sum, v) => sum + (v.count - v.product.stockQuantity), 0);
    const yes = await confirmWith(navigator, {
      title: tr('Approve stock count?', 'اسٹاک گنتی منظور کریں؟'),
      lines: [
        tr(`This will post ${variances.length} stock adjustment(s).`, `اس سے ${variances.length} اسٹاک ایڈجسٹمنٹ درج ہوں گی۔`),
        tr(`Net quantity change: ${net}`, `مقدار میں کل تبدیلی: \u2066${net}\u2069`),
      ],
      confirmLabel: tr('Approve', 'منظور کریں'),
      cancelLabel: tr('Cancel', 'منسوخ کریں'),
    });
    if (!yes || !isMounted()) return;
    dispatch({ type: 'saveStarted' });
    try {
      // One approval at a time, and the first failure ends the loop. If the second of three fails,
      // the first has already gone through and the third is never tried.
      for (const v of variances) await repos.counts.approveCount(v.product, v.count, userId());
    } catch (error) {
      debugLog(`[StockCount] approval failed: ${errorText(error)}`);
      if (isMounted()) {
        fail(urdu ? errorTextUrdu(error) : errorText(error));
        dispatch({ type: 'saveEnded' });
        // Approvals that finished before the failure may have changed the stock, so the products
        // are read again here too. 'approved' is not sent on this path.
        await load();
      }
      return;
    }
    dispatch({ type: 'approved' });
    // load reports its own read errors instead of throwing, so a failed reload cannot turn a
    // finished approval into an error. The success message and 'saveEnded' wait until it is over.
    await load();
    if (isMounted()) {
      done(tr(`Approved ${variances.length} stock differences.`, `اسٹاک کے ${variances.length} فرق منظور ہو گئے۔`));
      dispatch({ type: 'saveEnded' });
    }
  };

  // Asks for the counts of one product's batches and writes the answer. Leaving early (no id, no
  // batches, no answer) skips the reload; a successful write and a caught error both reach it at
  // the end.
  const countBatches = async (product: ProductModel) => {
    if (product.id === undefined) return;
    try {
      const batches = await repos.tracking.getBatchesForProduct(product.id);
      if (!isMounted()) return;
      if (batches.length === 0) {
        warn(tr('No batches found for this product.', 'اس پروڈکٹ کا کوئی بیچ نہیں ملا۔'));
        return;
      }
      const answer = await showDialog<BatchCountAnswer>(navigator, createElement(BatchCountDialog, { productName: product.name, batches }));
      // A dialog closed without an answer writes nothing and leaves the list as it is.
      if (!answer) return;
      await repos.counts.approveBatchCount(product, answer, userId());
    } catch (error) {
      debugLog(`[StockCount] batch count failed: ${errorText(error)}`);
      if (isMounted()) fail(urdu ? errorTextUrdu(error) : errorText(error));
    }
    if (isMounted()) await load();
  };

  const scan = async () => {
    const code = await navigator.push<string>(createElement(BarcodeScannerScreen, { title: tr(SCAN_FOR_COUNT_TITLE, 'اسٹاک گنتی کے لیے اسکین کریں') }));
    // Leaving the scanner without a code counts as a cancel, and so does a code of blanks: neither
    // shows a message. Other codes are trimmed before the lookup, so " 123 " is searched as "123".
    if (!isMounted() || code === undefined || code === null || code.trim() === '') return;
    try {
      const product = await repos.products.getProductByBarcode(code.trim());
      if (!isMounted()) return;
      if (!product || product.id === undefined) {
        warn(tr(`No product found for barcode ${code}`, `بارکوڈ ${code} کی کوئی پروڈکٹ نہیں ملی`));
        return;
      }
      dispatch({ type: 'scanned', product });
    } catch (error) {
      if (isMounted()) fail(urdu ? errorTextUrdu(error) : errorText(error));
    }
  };

  const printLabels = async () => {
    // The text decides, not the difference: a product counted as "0", or exactly at its stock,
    // gets a label, while an empty or blank count does not. Products hidden by the search are
    // included.
    const counted = products.filter((p) => p.id !== undefined && countText({ counts }, p.id).trim() !== '');
    if (counted.length === 0) return;
    const printed = await ThermalReceiptService.instance.printProductLabels(counted, settings.settings?.shopName ?? null, { copies: 1 });
    if (!isMounted()) return;
    if (printed) done(tr(`Printed ${counted.length} counted product labels.`, `${counted.length} گنی ہوئی پروڈکٹس کے لیبل پرنٹ ہو گئے۔`));
    else fail(tr('No printer connected or saved.', 'کوئی پرنٹر جڑا یا محفوظ نہیں۔'));
  };

  // Builds the last handler for each step. The steps catch errors from their repository calls, but
  // one thrown outside those blocks, for instance while a dialog or page opens, would otherwise be
  // an unhandled rejection.
  const logged = (what: string) => (error: unknown) => debugLog(`[StockCount] ${what}: ${errorText(error)}`);
  return {
    products,
    visible,
    figures,
    isLoading,
    isSaving,
    query,
    setQuery,
    countOf,
    setCount,
    fillExpected,
    approve: () => void approve().catch(logged('approve')),
    countBatches: (p: ProductModel) => void countBatches(p).catch(logged('batch count')),
    scan: () => void scan().catch(logged('scan')),
    printLabels: () => void printLabels().catch(logged('labels')),
  };
}
