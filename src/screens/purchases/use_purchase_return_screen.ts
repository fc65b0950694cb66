// The return wizard's state and steps: the suppliers, the chosen supplier's purchases, the chosen
// purchase's lines with what was returned before, the chosen quantities and refund method, and
// the save through the purchase-return holder (which stores all of it or nothing).
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { useNavigationPlace } from '../../navigation/app_navigation';
import { nowLocalIso } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import type { PurchaseItemModel } from '../../models/purchase_item_model';
import type { PurchaseModel } from '../../models/purchase_model';
import { PurchaseReturnItemModel } from '../../models/purchase_return_item_model';
import { PurchaseReturnModel } from '../../models/purchase_return_model';
import type { SupplierModel } from '../../models/supplier_model';
import { PurchaseReturnProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { PurchaseRepository } from '../../repositories/purchase_repository';
import { PurchaseReturnRepository } from '../../repositories/purchase_return_repository';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { lineReturnValue, returnFigures } from './purchase_return_figures';
import { initialPurchaseReturnFlow, lineKey, purchaseReturnReducer, returnableLines, returnedOf, type RefundMethod } from './purchase_return_flow';
import { wholeRupees } from '../../lib/currency_formatter';

export type { RefundMethod };

/**
 * The wizard's state lives in one reducer; the functions here do the reading and saving and report
 * each stage to it as an action. A choice is dispatched before its read begins and the result in a
 * second action. The figures are not stored but derived from the lines and chosen quantities on
 * each change.
 */
export function usePurchaseReturnScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const holder = useReadHolder(PurchaseReturnProvider);
  // One set of repositories for the life of the screen, since the effect and callbacks below
  // depend on its identity.
  const [repos] = useState(() => ({ purchases: new PurchaseRepository(), suppliers: new SupplierRepository(), returns: new PurchaseReturnRepository() }));
  const [flow, dispatch] = useReducer(purchaseReturnReducer, initialPurchaseReturnFlow);
  const { step, loading, saving, method, suppliers, supplier, purchases, purchase, lines, value, chosen, note } = flow;

  useEffect(() => {
    // Wrapped in an inner async function because an effect may return only a cleanup, not a
    // promise.
    void (async () => {
      const read = await repos.suppliers.getAllSuppliers();
      if (isMounted()) dispatch({ type: 'suppliersRead', suppliers: read });
    })();
  }, [repos, isMounted]);

  const chooseSupplier = useCallback(
    async (picked: SupplierModel) => {
      dispatch({ type: 'supplierChosen', supplier: picked });
      const all = await repos.purchases.getAllPurchases();
      // All purchases are read and narrowed to the chosen supplier here, not in the query.
      if (isMounted()) dispatch({ type: 'purchasesRead', purchases: all.filter((p) => p.supplierId === picked.id) });
    },
    [repos, isMounted],
  );

  const choosePurchase = useCallback(
    async (picked: PurchaseModel) => {
      dispatch({ type: 'purchaseChosen', purchase: picked });
      const all = picked.id !== undefined ? await repos.purchases.getPurchaseItems(picked.id) : [];
      // Quantities from earlier returns, needed to know what can still go back. Without an id
      // there is nothing stored to look up, so both the lines and this map are empty.
      const before = picked.id !== undefined ? await repos.returns.getReturnedQtyByPurchase(picked.id) : new Map<number, number>();
      if (!isMounted()) return;
      // Only warns: the lines are still dispatched afterwards, so the wizard gets its answer in
      // this case as well.
      if (returnableLines(all, before).length === 0) {
        showSnackBar({ message: tr('This purchase has already been fully returned', 'یہ خریداری پہلے ہی مکمل واپس ہو چکی ہے'), kind: 'warning' });
      }
      dispatch({ type: 'linesRead', all, returned: before });
    },
    [repos, isMounted, tr],
  );

  // A line missing from the map has not been chosen yet and counts as 0.
  const quantityOf = (line: PurchaseItemModel, index: number): number => chosen.get(lineKey(line, index)) ?? 0;
  // The reducer receives only the index, so callers must pass the position within the returned
  // lines, not one from a sorted or filtered copy.
  const change = (_line: PurchaseItemModel, index: number, by: 1 | -1) => dispatch({ type: 'quantityChanged', index, by });

  // Holds every line, also those at 0, paired with its quantity. The figures and the save both
  // start from these pairs, so the amount shown and the amount stored rest on the same choice.
  const picked = useMemo(() => lines.map((line, index) => [line, chosen.get(lineKey(line, index)) ?? 0] as [PurchaseItemModel, number]), [lines, chosen]);
  const figures = purchase ? returnFigures(picked, purchase, value, method) : null;

  const save = async () => {
    // Without a chosen purchase there are no figures either, so nothing can be saved; a tap while
    // a save is running is ignored.
    if (!purchase || !figures || saving) return;
    // Lines at 0 are left out. The line total comes from lineReturnValue with the same value
    // setting as the figures, so it need not equal price times quantity.
    const returnLines = picked
      .filter(([, quantity]) => quantity > 0)
      .map(
        ([line, quantity]) =>
          new PurchaseReturnItemModel({
            purchaseReturnId: 0,
            purchaseItemId: line.id,
            productId: line.productId,
            productName: line.productName,
            quantity,
            price: line.purchasePrice,
            totalPrice: lineReturnValue(line, quantity, purchase, value),
          }),
      );
    if (returnLines.length === 0) {
      showSnackBar({ message: tr('Select at least one item to return', 'واپسی کے لیے کم از کم ایک آئٹم منتخب کریں'), kind: 'error' });
      return;
    }
    // Sent only after the empty-selection check, so that early exit never leaves the wizard marked
    // as saving.
    dispatch({ type: 'saveStarted' });
    const trimmed = note.trim();
    // The number is the clock's time in milliseconds behind a prefix: a time of 1741944612000
    // gives PRet1741944612000. A note of nothing but blanks is stored as no note.
    const record = new PurchaseReturnModel({
      returnNo: `PRet${Math.floor(Platform.clock.now().getTime())}`,
      purchaseId: purchase.id,
      supplierId: supplier?.id,
      totalAmount: figures.total,
      note: trimmed === '' ? undefined : trimmed,
      createdAt: nowLocalIso(),
    });
    const ok = await holder.savePurchaseReturn(returnLines, method, record);
    if (!isMounted()) return;
    // Sent for either outcome before it is examined, so after a failure the user can try again.
    dispatch({ type: 'saveEnded' });
    if (ok) {
      // The message shows the total in whole rupees, while the record keeps figures.total as
      // computed. The Urdu text isolates the amount so its parts stay in left-to-right order.
      const rs = `Rs. ${wholeRupees(figures.total)}`;
      showSnackBar({ message: tr(`Return saved: ${rs}`, `واپسی محفوظ ہو گئی: \u2066${rs}\u2069`), kind: 'success' });
      place.navigator.pop(true);
    } else {
      showSnackBar({ message: tr('Failed to save return', 'واپسی محفوظ نہیں ہو سکی'), kind: 'error' });
    }
  };

  return {
    step,
    loading,
    saving,
    method,
    setMethod: (next: RefundMethod) => dispatch({ type: 'methodChosen', method: next }),
    suppliers,
    supplier,
    purchases,
    purchase,
    lines,
    figures,
    note,
    setNote: (next: string) => dispatch({ type: 'noteTyped', note: next }),
    // Binds the imported function of the same name to the current flow, so the screen passes only
    // the line.
    returnedOf: (line: PurchaseItemModel) => returnedOf(flow, line),
    quantityOf,
    change,
    chooseSupplier: (s: SupplierModel) => void chooseSupplier(s),
    choosePurchase: (p: PurchaseModel) => void choosePurchase(p),
    save: () => void save(),
  };
}

export type PurchaseReturnScreenState = ReturnType<typeof usePurchaseReturnScreen>;
