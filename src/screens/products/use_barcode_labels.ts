// The label screen's state and steps: every live product, the search, the ticked ids (kept while
// a search hides them), the quick selections, the copies and the print with the shop's name.
import { useEffect, useMemo, useState } from 'react';
import { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { ProductModel } from '../../models/product_model';
import { SettingsProvider } from '../../providers/settings_provider';
import { useReadHolder } from '../../providers/use_holder';
import { ProductRepository } from '../../repositories/product_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { filterProducts } from './product_list_filter';

export const LABEL_COPIES = [1, 2, 3, 5] as const;

/** The ids of the products without a barcode (absent or blank). */
export function missingBarcodeIds(products: readonly ProductModel[]): Set<number> {
  // A barcode of "  " counts as missing, the same as an absent one. Products without an id are
  // filtered out first, which is what makes the cast to number hold.
  return new Set(products.filter((p) => p.id !== undefined && (p.barcode ?? '').trim() === '').map((p) => p.id as number));
}

export function useBarcodeLabels() {
  const tr = useTr();
  const settings = useReadHolder(SettingsProvider);
  const isMounted = useIsMounted();
  const [products, setProducts] = useState<ProductModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  const [selection, setSelection] = useState<ReadonlySet<number>>(new Set());
  const [copies, setCopies] = useState<number>(1);
  const [printing, setPrinting] = useState(false);

  useEffect(() => {
    // Success and failure are the two arguments of one `then`, so the second handles a failed read
    // and not an error thrown in the first. After a failure the list stays empty and loading still
    // ends.
    new ProductRepository().getAllProducts({ activeOnly: true }).then(
      (all) => {
        if (!isMounted()) return;
        setProducts(all);
        setLoading(false);
      },
      (error: unknown) => {
        debugLog(`[BarcodeLabels] products could not be read: ${String(error)}`);
        if (isMounted()) setLoading(false);
      },
    );
  }, [isMounted]);

  // Both stock filters are off, so the search text alone decides what is visible.
  const visible = useMemo(() => filterProducts(products, { query, lowStock: false, outOfStock: false }), [products, query]);
  // Taken from all products and not from `visible`, so ticked products hidden by a search are
  // still counted and printed. They come in the order of the product list, not in the order of
  // ticking.
  const selected = useMemo(() => products.filter((p) => p.id !== undefined && selection.has(p.id)), [products, selection]);

  const tick = (product: ProductModel, on: boolean) => {
    const id = product.id;
    if (id === undefined) return;
    setSelection((was) => {
      // A new Set is built because React compares state by identity; changing the old one in place
      // would not redraw the ticks.
      const next = new Set(was);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  // Adds to the selection and removes nothing: with 1 and 2 ticked and 2 and 3 visible, the result
  // is 1, 2 and 3.
  const selectVisible = () => setSelection((was) => new Set([...was, ...visible.flatMap((p) => (p.id === undefined ? [] : [p.id]))]));

  const print = async () => {
    if (selected.length === 0) return;
    setPrinting(true);
    const header = settings.settings?.shopName ?? null;
    let outcome: { ok: boolean; error?: string };
    try {
      // There are two kinds of failure. A plain false leaves `error` undefined and is reported
      // below as no printer; a thrown error brings its text along and is reported as a failed
      // print.
      outcome = { ok: await ThermalReceiptService.instance.printProductLabels(selected, header, { copies }) };
    } catch (error) {
      outcome = { ok: false, error: errorText(error) };
    }
    if (!isMounted()) return;
    setPrinting(false);
    // Copies are per product: 3 copies of 4 products make 12 labels.
    const labels = copies * selected.length;
    if (outcome.ok) showSnackBar({ message: tr(`Printed ${labels} label(s).`, `\u2066${labels}\u2069 لیبل پرنٹ ہو گئے۔`), kind: 'success' });
    else if (outcome.error === undefined) showSnackBar({ message: tr('No printer connected or saved.', 'کوئی پرنٹر جڑا یا محفوظ نہیں۔'), kind: 'error' });
    else showSnackBar({ message: tr(`Print failed: ${outcome.error}`, `پرنٹ نہیں ہو سکا: ${outcome.error}`), kind: 'error' });
  };

  return {
    loading,
    printing,
    query,
    setQuery,
    copies,
    setCopies,
    visible,
    selection,
    selectedCount: selected.length,
    tick,
    selectVisible,
    // Unlike `selectVisible`, this replaces the whole selection and looks at all products,
    // whatever the search shows.
    selectMissingBarcodes: () => setSelection(missingBarcodeIds(products)),
    clearSelection: () => setSelection(new Set()),
    print: () => void print(),
  };
}
