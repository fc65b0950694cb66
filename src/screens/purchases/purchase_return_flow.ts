// The purchase-return wizard's state as a pure reducer: the supplier, then the purchase, then the
// quantities and refund method, and the save in progress. The hook beside it does the reads,
// the messages and the save; each result comes back here as an action.
import type { PurchaseItemModel } from '../../models/purchase_item_model';
import type { PurchaseModel } from '../../models/purchase_model';
import type { SupplierModel } from '../../models/supplier_model';
import { itemsValue } from './purchase_return_figures';

export type RefundMethod = 'supplier_credit' | 'cash_back';

export interface PurchaseReturnFlow {
  step: 1 | 2 | 3;
  loading: boolean;
  saving: boolean;
  method: RefundMethod;
  suppliers: readonly SupplierModel[];
  supplier: SupplierModel | null;
  purchases: readonly PurchaseModel[];
  purchase: PurchaseModel | null;
  /** The purchase's lines that still have something to return. */
  lines: readonly PurchaseItemModel[];
  /** The value of all the purchase's lines, for the discount share. */
  value: number;
  /** The quantity chosen per line key. */
  chosen: ReadonlyMap<number, number>;
  /** What earlier returns took back, per purchase line id. */
  returned: ReadonlyMap<number, number>;
  note: string;
}

export type PurchaseReturnAction =
  | { type: 'suppliersRead'; suppliers: readonly SupplierModel[] }
  | { type: 'supplierChosen'; supplier: SupplierModel }
  | { type: 'purchasesRead'; purchases: readonly PurchaseModel[] }
  | { type: 'purchaseChosen'; purchase: PurchaseModel }
  | { type: 'linesRead'; all: readonly PurchaseItemModel[]; returned: ReadonlyMap<number, number> }
  | { type: 'quantityChanged'; index: number; by: 1 | -1 }
  | { type: 'methodChosen'; method: RefundMethod }
  | { type: 'noteTyped'; note: string }
  | { type: 'saveStarted' }
  | { type: 'saveEnded' };

export const initialPurchaseReturnFlow: PurchaseReturnFlow = {
  step: 1,
  loading: true,
  saving: false,
  method: 'supplier_credit',
  suppliers: [],
  supplier: null,
  purchases: [],
  purchase: null,
  lines: [],
  value: 0,
  chosen: new Map(),
  returned: new Map(),
  note: '',
};

/** A line's key: its id, else its place in the list. */
export const lineKey = (line: PurchaseItemModel, index: number): number => line.id ?? index;

/** What earlier returns took back of the line. */
export const returnedOf = (flow: Pick<PurchaseReturnFlow, 'returned'>, line: PurchaseItemModel): number =>
  line.id !== undefined ? (flow.returned.get(line.id) ?? 0) : 0;

/** The lines that still have something to return. */
export function returnableLines(all: readonly PurchaseItemModel[], returned: ReadonlyMap<number, number>): PurchaseItemModel[] {
  return all.filter((line) => returnedOf({ returned }, line) < line.quantity);
}

export function purchaseReturnReducer(flow: PurchaseReturnFlow, action: PurchaseReturnAction): PurchaseReturnFlow {
  switch (action.type) {
    case 'suppliersRead':
      return { ...flow, suppliers: action.suppliers, loading: false };
    case 'supplierChosen':
      return { ...flow, supplier: action.supplier, step: 2, loading: true };
    case 'purchasesRead':
      return { ...flow, purchases: action.purchases, loading: false };
    case 'purchaseChosen':
      return { ...flow, purchase: action.purchase, step: 3, loading: true };
    case 'linesRead': {
      const kept = returnableLines(action.all, action.returned);
      // A purchase returned in full goes back to the purchases; the hook says why.
      if (kept.length === 0) return { ...flow, step: 2, loading: false };
      return {
        ...flow,
        lines: kept,
        value: itemsValue(action.all),
        returned: action.returned,
        chosen: new Map(kept.map((line, index) => [lineKey(line, index), 0])),
        loading: false,
      };
    }
    case 'quantityChanged': {
      const line = flow.lines[action.index];
      if (!line) return flow;
      const key = lineKey(line, action.index);
      const next = (flow.chosen.get(key) ?? 0) + action.by;
      if (next < 0 || next > line.quantity - returnedOf(flow, line)) return flow;
      return { ...flow, chosen: new Map(flow.chosen).set(key, next) };
    }
    case 'methodChosen':
      return { ...flow, method: action.method };
    case 'noteTyped':
      return { ...flow, note: action.note };
    case 'saveStarted':
      return { ...flow, saving: true };
    case 'saveEnded':
      return { ...flow, saving: false };
  }
}
