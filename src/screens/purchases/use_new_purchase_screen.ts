// The purchase entry's state and steps: the suppliers, products and accounts it offers, its lines
// and amounts, the GST choice taken from the settings, the product picker, a new product, and the
// save through the purchase holder with its checks first.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigationPlace } from '../../navigation/app_navigation';
import { showBottomSheet } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { nowLocalIso } from '../../lib/local_time';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { parseStrictNumber } from '../../lib/number_text';
import type { ProductModel } from '../../models/product_model';
import type { SupplierModel } from '../../models/supplier_model';
import { AuthProvider, PurchaseProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { wholeRupees } from '../../lib/currency_formatter';
import { useLiquidAccounts } from '../pos/use_liquid_accounts';
import { confirmWith } from '../../widgets/confirm_dialog';
import { PickerProducts } from './picker_products';
import { trackingProblemUrdu } from './purchase_texts_urdu';
import {
  FALLBACK_GST_RATE,
  amountOf,
  changeOf,
  emptyLine,
  hasRefusedAmount,
  entryFigures,
  itemsFrom,
  lineProblem,
  purchaseFrom,
  serialsOf,
  type GstChoice,
  type PurchaseLineTexts,
} from './purchase_entry';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

/** The product picker over the screen's products; it pops the picked one. */
export type OpenProductPicker = (source: PickerProducts, addNewProduct: () => Promise<void>) => ReactNode;

export const NEW_PRODUCT_ROUTE = '/add-edit-product';

/**
 * Amounts are kept as typed texts and the figures are derived from them on each change, so no
 * stored total can go stale. The caller supplies the picker's content; this hook opens it and puts
 * the result into a line.
 */
export function useNewPurchaseScreen(picker: OpenProductPicker) {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const holder = useHolder(PurchaseProvider);
  const auth = useReadHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const [suppliers, setSuppliers] = useState<SupplierModel[]>([]);
  // One object serves the screen for its whole life. loadLists replaces the list inside it, so a
  // picker opened earlier holds the same source and can see a newly added product.
  const [products] = useState(() => new PickerProducts());
  const accounts = useLiquidAccounts();
  const [supplier, setSupplier] = useState<SupplierModel | null>(null);
  // Starts at 1 because the first line already has key 0. It only grows, so a removed line's key
  // is not given to a later one.
  const nextKey = useRef(1);
  const [lines, setLines] = useState<PurchaseLineTexts[]>(() => [emptyLine(0)]);
  const [paymentMethod, setPaymentMethod] = useState('cash');
  const paid = useTextController('0');
  const [discount, setDiscount] = useState('0');
  const [otherCharges, setOtherCharges] = useState('0');
  const [note, setNote] = useState('');
  // Read from the settings once, when the screen opens; later changes here stay with this
  // purchase. A default rate of 0 or less gives way to FALLBACK_GST_RATE.
  const [gst, setGst] = useState<GstChoice>(() => ({
    apply: settings.gstEnabled,
    rate: settings.defaultGstRate > 0 ? settings.defaultGstRate : FALLBACK_GST_RATE,
    included: false,
  }));
  const [rateText, setRateText] = useState(() => String(roundHalfAwayFromZero(gst.rate)));
  const [saving, setSaving] = useState(false);

  // Runs on opening and again after the new product screen closes. Promise.all makes it all or
  // nothing: if either read fails, neither list is replaced.
  const loadLists = useCallback(async (): Promise<void> => {
    try {
      const [readSuppliers, readProducts] = await Promise.all([new SupplierRepository().getAllSuppliers(), new ProductRepository().getAllProducts({ activeOnly: true })]);
      if (!isMounted()) return;
      setSuppliers(readSuppliers);
      products.products = readProducts;
      // The chosen supplier stays chosen, as the fresh copy of its row.
      setSupplier((chosen) => readSuppliers.find((s) => s.id === chosen?.id) ?? chosen);
    } catch (error) {
      // The lists stay as they were.
      debugLog(`[NewPurchase] suppliers and products not read: ${errorText(error)}`);
    }
  }, [isMounted, products]);

  useEffect(() => {
    void loadLists();
  }, [loadLists]);

  const figures = useMemo(() => entryFigures(lines, gst, { discount, otherCharges, paid: paid.text }), [lines, gst, discount, otherCharges, paid.text]);

  const changeLine = (key: number, change: Partial<PurchaseLineTexts>) => setLines((all) => all.map((l) => (l.key === key ? { ...l, ...change } : l)));
  const addLine = () => setLines((all) => [...all, emptyLine(nextKey.current++)]);
  // The entry keeps at least one line. With a single line left the same array is returned, so
  // nothing changes.
  const removeLine = (key: number) => setLines((all) => (all.length < 2 ? all : all.filter((l) => l.key !== key)));

  // The await lasts until the pushed screen closes, and the lists are then read again whether or
  // not a product was added. The picker receives this same function and can wait for the reload.
  const addNewProduct = async (): Promise<void> => {
    await place.root.pushNamed(NEW_PRODUCT_ROUTE);
    if (isMounted()) await loadLists();
  };

  // Closing the sheet without a choice leaves the line as it was. A pick overwrites the line's
  // cost and sale price with the product's own, even if they were typed by hand, and leaves its
  // other fields alone.
  const pickProduct = async (key: number) => {
    const picked = await showBottomSheet<ProductModel>(place.navigator, picker(products, addNewProduct), { topRadius: 20 });
    if (!picked || !isMounted()) return;
    changeLine(key, { product: picked, cost: wholeRupees(picked.purchasePrice), salePrice: wholeRupees(picked.salePrice) });
  };

  // The typed text and the rate in use are kept apart. Text that does not read as a number stays
  // visible while the figures go on with the last rate that did.
  const changeRate = (text: string) => {
    setRateText(text);
    const read = parseStrictNumber(text);
    if (read !== null) setGst((g) => ({ ...g, rate: read }));
  };

  // The checks on the typed texts come first, then the serial lookup, then the question about
  // change, and the write last. Every early return leaves the entry as typed, ready to be
  // corrected.
  const save = async () => {
    if (hasRefusedAmount(lines, { discount, otherCharges, paid: paid.text })) {
      showSnackBar({ message: tr('Check the fields marked in red', 'سرخ نشان والے خانے درست کریں'), kind: 'error' });
      return;
    }
    // The first problem's English text doubles as its key. 'Add at least one item' must match the
    // text from lineProblem exactly, or its Urdu form below is not used.
    const problem = lineProblem(lines);
    if (problem !== null) {
      showSnackBar({ message: problem === 'Add at least one item' ? tr(problem, 'کم از کم ایک آئٹم شامل کریں') : tr(problem, trackingProblemUrdu(problem)), kind: 'error' });
      return;
    }
    try {
      const stored = await new InventoryTrackingRepository().activeDuplicateSerials(serialsOf(lines));
      if (stored.length > 0) {
        const duplicate = `Duplicate serial/IMEI: ${stored.join(', ')}`;
        showSnackBar({ message: tr(duplicate, trackingProblemUrdu(duplicate)), kind: 'error' });
        return;
      }
    } catch (error) {
      // The save checks the serials again inside its transaction.
      debugLog(`[NewPurchase] serials not checked before the save: ${errorText(error)}`);
    }
    // The lookup above took time, and the user may have left; without this the dialog could open
    // over another screen.
    if (!isMounted()) return;
    const change = changeOf(figures, paid.text);
    // With 1,200 paid on a total of 1,000, the change is 200 and the dialog says that 1,000 will
    // be recorded as paid. Cancelling returns before anything is written.
    if (change > 0) {
      const [typed, total, back] = [amountOf(paid.text), figures.total, change].map((amount) => CurrencyFormatter.format(amount));
      const goOn = await confirmWith(place.navigator, {
        title: tr('Amount Paid is above the total', 'ادا شدہ رقم کل سے زیادہ ہے'),
        lines: [
          tr(`${typed} paid on a total of ${total}.`, `کل ${total} پر ${typed} ادا کیے گئے۔`),
          tr(`${total} will be recorded as paid and ${back} is change to give back — continue?`, `${total} ادا شدہ درج ہوں گے اور ${back} واپس دینے ہیں — جاری رکھیں؟`),
        ],
        confirmLabel: tr('Continue', 'جاری رکھیں'),
        cancelLabel: tr('Cancel', 'منسوخ کریں'),
      });
      if (!goOn || !isMounted()) return;
    }
    setSaving(true);
    // The time is taken at the moment of saving, not when the entry was opened. The supplier and
    // the user may both be null.
    const purchase = purchaseFrom(figures, { supplier, paymentMethod, note, createdBy: auth.currentUser?.id ?? null, createdAt: nowLocalIso() });
    const ok = await holder.savePurchase(itemsFrom(lines, gst), purchase, supplier);
    // If the user has left meanwhile, the result is not shown and no screen is popped; the pop
    // further down would otherwise close whatever is on top.
    if (!isMounted()) return;
    setSaving(false);
    if (ok) {
      showSnackBar({ message: tr('Purchase saved', 'خریداری محفوظ ہو گئی'), kind: 'success' });
      place.navigator.pop();
    } else {
      const failure = holder.error ?? '';
      showSnackBar({ message: tr(`Error: ${failure}`, `خرابی: ${raisedTextUrdu(failure)}`), kind: 'error' });
    }
  };

  return {
    suppliers,
    supplier,
    setSupplier,
    accounts,
    lines,
    changeLine,
    addLine,
    removeLine,
    pickProduct,
    // The void wrapper gives buttons a handler that returns nothing, while the picker gets the
    // version it can await.
    addNewProduct: () => void addNewProduct(),
    paymentMethod,
    setPaymentMethod,
    paid,
    discount,
    setDiscount,
    otherCharges,
    setOtherCharges,
    note,
    setNote,
    gst,
    setGst,
    rateText,
    changeRate,
    figures,
    change: changeOf(figures, paid.text),
    saving,
    save: () => void save(),
  };
}
