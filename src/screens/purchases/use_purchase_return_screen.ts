// The return wizard's state and steps: the suppliers, the chosen supplier's purchases, the chosen
// purchase's lines with what was returned before, the chosen quantities and refund method, and
// the save through the purchase-return holder (which stores all of it or nothing).
import { useCallback, useEffect, useMemo, useState } from 'react';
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
import { itemsValue, lineReturnValue, returnFigures } from './purchase_return_figures';

export type RefundMethod = 'supplier_credit' | 'cash_back';

/** A line's key: its id, else its place in the list. */
const keyOf = (line: PurchaseItemModel, index: number): number => line.id ?? index;

export function usePurchaseReturnScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const holder = useReadHolder(PurchaseReturnProvider);
  const [repos] = useState(() => ({ purchases: new PurchaseRepository(), suppliers: new SupplierRepository(), returns: new PurchaseReturnRepository() }));
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [method, setMethod] = useState<RefundMethod>('supplier_credit');
  const [suppliers, setSuppliers] = useState<SupplierModel[]>([]);
  const [supplier, setSupplier] = useState<SupplierModel | null>(null);
  const [purchases, setPurchases] = useState<PurchaseModel[]>([]);
  const [purchase, setPurchase] = useState<PurchaseModel | null>(null);
  const [lines, setLines] = useState<PurchaseItemModel[]>([]);
  const [value, setValue] = useState(0);
  const [chosen, setChosen] = useState<ReadonlyMap<number, number>>(new Map());
  const [returned, setReturned] = useState<ReadonlyMap<number, number>>(new Map());
  const [note, setNote] = useState('');

  useEffect(() => {
    void (async () => {
      const read = await repos.suppliers.getAllSuppliers();
      if (!isMounted()) return;
      setSuppliers(read);
      setLoading(false);
    })();
  }, [repos, isMounted]);

  const chooseSupplier = useCallback(
    async (picked: SupplierModel) => {
      setSupplier(picked);
      setStep(2);
      setLoading(true);
      const all = await repos.purchases.getAllPurchases();
      if (!isMounted()) return;
      setPurchases(all.filter((p) => p.supplierId === picked.id));
      setLoading(false);
    },
    [repos, isMounted],
  );

  const choosePurchase = useCallback(
    async (picked: PurchaseModel) => {
      setPurchase(picked);
      setStep(3);
      setLoading(true);
      const all = picked.id !== undefined ? await repos.purchases.getPurchaseItems(picked.id) : [];
      const before = picked.id !== undefined ? await repos.returns.getReturnedQtyByPurchase(picked.id) : new Map<number, number>();
      if (!isMounted()) return;
      const kept = all.filter((line) => (line.id !== undefined ? (before.get(line.id) ?? 0) : 0) < line.quantity);
      if (kept.length === 0) {
        showSnackBar({ message: tr('This purchase has already been fully returned', 'یہ خریداری پہلے ہی مکمل واپس ہو چکی ہے'), kind: 'warning' });
        setStep(2);
        setLoading(false);
        return;
      }
      setLines(kept);
      setValue(itemsValue(all));
      setReturned(before);
      setChosen(new Map(kept.map((line, index) => [keyOf(line, index), 0])));
      setLoading(false);
    },
    [repos, isMounted, tr],
  );

  const returnedOf = (line: PurchaseItemModel): number => (line.id !== undefined ? (returned.get(line.id) ?? 0) : 0);
  const quantityOf = (line: PurchaseItemModel, index: number): number => chosen.get(keyOf(line, index)) ?? 0;
  const change = (line: PurchaseItemModel, index: number, by: 1 | -1) => {
    const next = quantityOf(line, index) + by;
    if (next < 0 || next > line.quantity - returnedOf(line)) return;
    setChosen(new Map(chosen).set(keyOf(line, index), next));
  };

  const picked = useMemo(() => lines.map((line, index) => [line, chosen.get(keyOf(line, index)) ?? 0] as [PurchaseItemModel, number]), [lines, chosen]);
  const figures = purchase ? returnFigures(picked, purchase, value, method) : null;

  const save = async () => {
    if (!purchase || !figures || saving) return;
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
    setSaving(true);
    const trimmed = note.trim();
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
    setSaving(false);
    if (ok) {
      showSnackBar({ message: `Return saved: Rs. ${Math.round(figures.total)}`, kind: 'success' });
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
    setMethod,
    suppliers,
    supplier,
    purchases,
    purchase,
    lines,
    figures,
    note,
    setNote,
    returnedOf,
    quantityOf,
    change,
    chooseSupplier: (s: SupplierModel) => void chooseSupplier(s),
    choosePurchase: (p: PurchaseModel) => void choosePurchase(p),
    save: () => void save(),
  };
}

export type PurchaseReturnScreenState = ReturnType<typeof usePurchaseReturnScreen>;
