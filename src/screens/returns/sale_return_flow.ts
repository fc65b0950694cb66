// The sale-return wizard's state as a pure reducer: finding the sale (by invoice or through a
// customer), the sale's returnable lines with the chosen quantities, conditions, reasons and refund
// method, the save in progress, and the recent returns below. The hook beside it does the reads,
// the messages and the save; each result comes back here as an action.
import type { CustomerModel } from '../../models/customer_model';
import type { SaleItemModel } from '../../models/sale_item_model';
import type { SaleModel } from '../../models/sale_model';
import type { SaleReturnModel } from '../../models/sale_return_model';
import { REFUND_CASH } from '../../models/sale_return_split';

export const RETURN_REASONS = ['Damaged product', 'Wrong item', 'Customer changed mind', 'Warranty claim'] as const;
const DEFAULT_REASON = RETURN_REASONS[0];

/** How step one finds the sale: by its invoice number, or through a customer's sales. */
export type SearchMode = 'invoice' | 'customer';

/** The wizard's step: finding the sale, then choosing its lines to return. */
export type SaleReturnStep = 'find' | 'lines';

type ById<T> = Readonly<Record<number, T>>;

export interface SaleReturnFlow {
  step: SaleReturnStep;
  searchMode: SearchMode;
  loading: boolean;
  saving: boolean;
  customerResults: readonly CustomerModel[];
  selectedCustomer: CustomerModel | null;
  customerSales: readonly SaleModel[];
  recentReturns: readonly SaleReturnModel[];
  loadingReturns: boolean;
  selectedSale: SaleModel | null;
  /** The sale's lines that still have something to return. */
  saleItems: readonly SaleItemModel[];
  /** The value of all the sale's lines, for the discount share. */
  saleGross: number;
  returnQty: ById<number>;
  /** What earlier returns took back, per sale line id. */
  alreadyReturned: ById<number>;
  conditions: ById<string>;
  reasons: ById<string>;
  refundMethod: string;
}

export type SaleReturnAction =
  | { type: 'searchModeChosen'; mode: SearchMode }
  | { type: 'loadStarted' }
  | { type: 'loadEnded' }
  | { type: 'customersFound'; customers: readonly CustomerModel[] }
  | { type: 'customerChosen'; customer: CustomerModel }
  | { type: 'customerSalesRead'; sales: readonly SaleModel[] }
  | { type: 'customerCleared' }
  | { type: 'saleRead'; sale: SaleModel; lines: readonly SaleItemModel[]; gross: number; returned: ReadonlyMap<number, number> }
  | { type: 'quantityChanged'; line: SaleItemModel; by: 1 | -1 }
  | { type: 'conditionChosen'; id: number; condition: string }
  | { type: 'reasonChosen'; id: number; reason: string }
  | { type: 'refundMethodChosen'; method: string }
  | { type: 'saveStarted' }
  | { type: 'saveFailed' }
  | { type: 'saved' }
  /** The recent returns once read; null when the read failed (the list stays as it was). */
  | { type: 'recentReturnsRead'; returns: readonly SaleReturnModel[] | null };

export const initialSaleReturnFlow: SaleReturnFlow = {
  step: 'find',
  searchMode: 'invoice',
  loading: false,
  saving: false,
  customerResults: [],
  selectedCustomer: null,
  customerSales: [],
  recentReturns: [],
  loadingReturns: true,
  selectedSale: null,
  saleItems: [],
  saleGross: 0,
  returnQty: {},
  alreadyReturned: {},
  conditions: {},
  reasons: {},
  refundMethod: REFUND_CASH,
};

/** The lines with an id that still have something to return. */
export function returnableSaleLines(lines: readonly SaleItemModel[], returned: ReadonlyMap<number, number>): SaleItemModel[] {
  return lines.filter((l) => l.id !== undefined && (returned.get(l.id) ?? 0) < l.quantity);
}

const noSale = { step: 'find', selectedSale: null, saleItems: [], saleGross: 0, returnQty: {}, conditions: {}, reasons: {} } as const;

export function saleReturnReducer(flow: SaleReturnFlow, action: SaleReturnAction): SaleReturnFlow {
  switch (action.type) {
    case 'searchModeChosen':
      return { ...flow, searchMode: action.mode };
    case 'loadStarted':
      return { ...flow, loading: true };
    case 'loadEnded':
      return { ...flow, loading: false };
    case 'customersFound':
      return { ...flow, customerResults: action.customers };
    case 'customerChosen':
      return { ...flow, selectedCustomer: action.customer, customerSales: [] };
    case 'customerSalesRead':
      return { ...flow, customerSales: action.sales };
    case 'customerCleared':
      return { ...flow, selectedCustomer: null, customerSales: [] };
    case 'saleRead': {
      const returnable = returnableSaleLines(action.lines, action.returned);
      // A sale returned in full stays on the search; the hook says why.
      if (returnable.length === 0) return flow;
      const ids = returnable.map((l) => l.id as number);
      return {
        ...flow,
        step: 'lines',
        selectedSale: action.sale,
        saleItems: returnable,
        saleGross: action.gross,
        alreadyReturned: Object.fromEntries(action.returned),
        returnQty: Object.fromEntries(ids.map((id) => [id, 0])),
        conditions: Object.fromEntries(ids.map((id) => [id, 'good'])),
        reasons: Object.fromEntries(ids.map((id) => [id, DEFAULT_REASON])),
      };
    }
    case 'quantityChanged': {
      const id = action.line.id;
      if (id === undefined) return flow;
      const most = action.line.quantity - (flow.alreadyReturned[id] ?? 0);
      return { ...flow, returnQty: { ...flow.returnQty, [id]: Math.min(most, Math.max(0, (flow.returnQty[id] ?? 0) + action.by)) } };
    }
    case 'conditionChosen':
      return { ...flow, conditions: { ...flow.conditions, [action.id]: action.condition } };
    case 'reasonChosen':
      return { ...flow, reasons: { ...flow.reasons, [action.id]: action.reason || DEFAULT_REASON } };
    case 'refundMethodChosen':
      return { ...flow, refundMethod: action.method };
    case 'saveStarted':
      return { ...flow, saving: true };
    case 'saveFailed':
      return { ...flow, saving: false };
    case 'saved':
      return { ...flow, ...noSale, saving: false };
    case 'recentReturnsRead':
      return { ...flow, recentReturns: action.returns ?? flow.recentReturns, loadingReturns: false };
  }
}
