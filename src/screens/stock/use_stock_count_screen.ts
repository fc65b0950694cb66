// The stock count: every live product with a count text each (kept in one map by product id so a
// keystroke touches one entry), the counted and variance figures, approval into stock
// adjustments, batch counts, one piece per scanned barcode and labels for the counted products.
import { createElement, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StockCountService } from '../../books/stock_count_service';
import { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { parseStrictInt } from '../../lib/number_text';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider, SettingsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { BarcodeScannerScreen } from '../pos/barcode_scanner_screen';
import { BatchCountDialog, type BatchCountAnswer } from './batch_count_dialog';

export const SCAN_FOR_COUNT_TITLE = 'Scan for stock count';

/** The text a product is searched by: name, barcode, category, brand and model, lower-cased. */
function searchTextOf(p: ProductModel): string {
  return [p.name, p.barcode, p.categoryName, p.brand, p.modelVariant]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ')
    .toLowerCase();
}

export function visibleProducts(products: readonly ProductModel[], query: string): readonly ProductModel[] {
  const q = query.trim().toLowerCase();
  return q === '' ? products : products.filter((p) => searchTextOf(p).includes(q));
}

export interface CountFigures {
  counted: number;
  variance: number;
}

export function countFigures(products: readonly ProductModel[], counts: ReadonlyMap<number, string>): CountFigures {
  let counted = 0;
  for (const text of counts.values()) if (text.trim() !== '') counted += 1;
  let variance = 0;
  for (const p of products) {
    const count = p.id === undefined ? null : parseStrictInt(counts.get(p.id) ?? '');
    if (count !== null && count !== p.stockQuantity) variance += 1;
  }
  return { counted, variance };
}

interface Variance {
  product: ProductModel;
  count: number;
}

function variancesOf(products: readonly ProductModel[], counts: ReadonlyMap<number, string>): Variance[] {
  const out: Variance[] = [];
  for (const product of products) {
    if (product.id === undefined) continue;
    const count = parseStrictInt(counts.get(product.id) ?? '');
    if (count === null || count < 0 || count === product.stockQuantity) continue;
    out.push({ product, count });
  }
  return out;
}

const warn = (message: string) => showSnackBar({ message, kind: 'warning', durationMs: 4000 });
const fail = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });
const done = (message: string) => showSnackBar({ message, kind: 'success', durationMs: 4000 });

export function useStockCountScreen() {
  const navigator = useNavigator();
  const auth = useReadHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const isMounted = useIsMounted();
  const [repos] = useState(() => ({ products: new ProductRepository(), tracking: new InventoryTrackingRepository(), counts: new StockCountService() }));
  const counts = useRef(new Map<number, string>());
  const [countsVersion, countsChanged] = useReducer((n: number) => n + 1, 0);
  const [products, setProducts] = useState<ProductModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isSaving, setSaving] = useState(false);
  const [query, setQuery] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await repos.products.getAllProducts({ activeOnly: true });
      if (!isMounted()) return;
      for (const p of loaded) if (p.id !== undefined && !counts.current.has(p.id)) counts.current.set(p.id, '');
      setProducts(loaded);
    } catch (error) {
      debugLog(`[StockCount] Error loading products: ${errorText(error)}`);
      if (isMounted()) fail(`Could not load products: ${errorText(error)}`);
    }
    if (isMounted()) setLoading(false);
  }, [repos, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const countOf = useCallback((id: number | undefined) => (id === undefined ? '' : (counts.current.get(id) ?? '')), []);
  const setCount = useCallback((id: number, text: string) => {
    counts.current.set(id, text);
    countsChanged();
  }, []);

  const visible = useMemo(() => visibleProducts(products, query), [products, query]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is read anew whenever a count changes
  const figures = useMemo(() => countFigures(products, counts.current), [products, countsVersion]);

  const fillExpected = () => {
    for (const p of visible) if (p.id !== undefined && counts.current.has(p.id)) counts.current.set(p.id, String(p.stockQuantity));
    countsChanged();
  };

  const userId = () => auth.currentUser?.id ?? null;

  const approve = async () => {
    if (isSaving) return;
    const variances = variancesOf(products, counts.current);
    if (variances.length === 0) {
      warn('No stock differences to approve.');
      return;
    }
    const net = variances.reduce((sum, v) => sum + (v.count - v.product.stockQuantity), 0);
    const yes = await confirmWith(navigator, {
      title: 'Approve stock count?',
      lines: [`This will post ${variances.length} stock adjustment(s).`, `Net quantity change: ${net}`],
      confirmLabel: 'Approve',
    });
    if (!yes || !isMounted()) return;
    setSaving(true);
    try {
      for (const v of variances) await repos.counts.approveCount(v.product, v.count, userId());
    } catch (error) {
      debugLog(`[StockCount] approval failed: ${errorText(error)}`);
      if (isMounted()) {
        fail(errorText(error));
        setSaving(false);
        await load();
      }
      return;
    }
    for (const id of counts.current.keys()) counts.current.set(id, '');
    countsChanged();
    await load();
    if (isMounted()) {
      done(`Approved ${variances.length} stock differences.`);
      setSaving(false);
    }
  };

  const countBatches = async (product: ProductModel) => {
    if (product.id === undefined) return;
    try {
      const batches = await repos.tracking.getBatchesForProduct(product.id);
      if (!isMounted()) return;
      if (batches.length === 0) {
        warn('No batches found for this product.');
        return;
      }
      const answer = await showDialog<BatchCountAnswer>(navigator, createElement(BatchCountDialog, { productName: product.name, batches }));
      if (!answer) return;
      await repos.counts.approveBatchCount(product, answer, userId());
    } catch (error) {
      debugLog(`[StockCount] batch count failed: ${errorText(error)}`);
      if (isMounted()) fail(errorText(error));
    }
    if (isMounted()) await load();
  };

  const scan = async () => {
    const code = await navigator.push<string>(createElement(BarcodeScannerScreen, { title: SCAN_FOR_COUNT_TITLE }));
    if (!isMounted() || code === undefined || code === null || code.trim() === '') return;
    try {
      const product = await repos.products.getProductByBarcode(code.trim());
      if (!isMounted()) return;
      if (!product || product.id === undefined) {
        warn(`No product found for barcode ${code}`);
        return;
      }
      if (counts.current.has(product.id)) setCount(product.id, String((parseStrictInt(counts.current.get(product.id) ?? '') ?? 0) + 1));
      setQuery(product.name);
    } catch (error) {
      if (isMounted()) fail(errorText(error));
    }
  };

  const printLabels = async () => {
    const counted = products.filter((p) => p.id !== undefined && (counts.current.get(p.id) ?? '').trim() !== '');
    if (counted.length === 0) return;
    const printed = await ThermalReceiptService.instance.printProductLabels(counted, settings.settings?.shopName ?? null, { copies: 1 });
    if (!isMounted()) return;
    if (printed) done(`Printed ${counted.length} counted product labels.`);
    else fail('No printer connected or saved.');
  };

  const logged = (what: string) => (error: unknown) => debugLog(`[StockCount] ${what}: ${errorText(error)}`);
  return {
    products,
    visible,
    figures,
    countsVersion,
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
