// The stock count's state as a pure reducer: the live products, a count text for each (by product
// id), the search, the read and the approval in progress. The hook beside it does the reads, the
// approvals, the scanner and the labels; each result comes back here as an action.
import { parseStrictInt } from '../../lib/number_text';
import type { ProductModel } from '../../models/product_model';

export interface StockCountFlow {
  products: readonly ProductModel[];
  /** The ids of every product read since the screen opened: the products on the count. */
  known: ReadonlySet<number>;
  /**
   * The count texts typed (or filled, or scanned) per product id; any other product's count is
   * blank. Only what was touched is held, so a keystroke copies a small map, not every product.
   */
  counts: ReadonlyMap<number, string>;
  query: string;
  isLoading: boolean;
  isSaving: boolean;
}

export type StockCountAction =
  | { type: 'loadStarted' }
  | { type: 'productsRead'; products: readonly ProductModel[] }
  | { type: 'loadEnded' }
  | { type: 'queryTyped'; query: string }
  | { type: 'countTyped'; id: number; text: string }
  /** Each of the products shown is counted at its expected quantity. */
  | { type: 'expectedFilled'; shown: readonly ProductModel[] }
  /** One more piece of the scanned product, which the search then shows. */
  | { type: 'scanned'; product: ProductModel }
  | { type: 'saveStarted' }
  | { type: 'saveEnded' }
  /** The counts approved: every count text is emptied. */
  | { type: 'approved' };

export const initialStockCountFlow: StockCountFlow = { products: [], known: new Set(), counts: new Map(), query: '', isLoading: true, isSaving: false };

/** A product's count text: blank until one is typed. */
export const countText = (flow: Pick<StockCountFlow, 'counts'>, id: number | undefined): string => (id === undefined ? '' : (flow.counts.get(id) ?? ''));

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

export interface Variance {
  product: ProductModel;
  count: number;
}

/** The products whose count reads as a whole number of 0 or more that differs from their stock. */
export function variancesOf(products: readonly ProductModel[], counts: ReadonlyMap<number, string>): Variance[] {
  const out: Variance[] = [];
  for (const product of products) {
    if (product.id === undefined) continue;
    const count = parseStrictInt(counts.get(product.id) ?? '');
    if (count === null || count < 0 || count === product.stockQuantity) continue;
    out.push({ product, count });
  }
  return out;
}

export function stockCountReducer(flow: StockCountFlow, action: StockCountAction): StockCountFlow {
  switch (action.type) {
    case 'loadStarted':
      return { ...flow, isLoading: true };
    case 'productsRead': {
      // A reread keeps the counts typed so far; a new product starts uncounted.
      const known = new Set(flow.known);
      for (const p of action.products) if (p.id !== undefined) known.add(p.id);
      return { ...flow, products: action.products, known };
    }
    case 'loadEnded':
      return { ...flow, isLoading: false };
    case 'queryTyped':
      return { ...flow, query: action.query };
    case 'countTyped':
      return { ...flow, counts: new Map(flow.counts).set(action.id, action.text) };
    case 'expectedFilled': {
      const counts = new Map(flow.counts);
      for (const p of action.shown) if (p.id !== undefined && flow.known.has(p.id)) counts.set(p.id, String(p.stockQuantity));
      return { ...flow, counts };
    }
    case 'scanned': {
      const id = action.product.id;
      if (id === undefined) return flow;
      const counts = flow.known.has(id) ? new Map(flow.counts).set(id, String((parseStrictInt(countText(flow, id)) ?? 0) + 1)) : flow.counts;
      return { ...flow, counts, query: action.product.name };
    }
    case 'saveStarted':
      return { ...flow, isSaving: true };
    case 'saveEnded':
      return { ...flow, isSaving: false };
    case 'approved':
      return { ...flow, counts: new Map() };
  }
}
