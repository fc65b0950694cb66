// What step 2 of the return wizard works out from the chosen quantities, conditions and refund
// method: each line's value after its discount share, the totals, the stock costs, the split of
// the value, and the preview's rows in the order shown.
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { SaleItemModel } from '../../models/sale_item_model';
import type { SaleModel } from '../../models/sale_model';
import { REFUND_CUSTOMER_BALANCE, REFUND_REPLACE, returnLineValue, splitSaleReturn } from '../../models/sale_return_split';

/** Money on the wizard: "Rs. " and whole rupees, halves away from zero, no grouping. */
export function rs(amount: number): string {
  return CurrencyFormatter.formatRs(amount);
}

/**
 * Both maps are keyed by sale line id. A line the user has not touched may have no entry;
 * `quantityOf` and `conditionOf` then read it as 0 and 'good'.
 */
export interface ReturnChoices {
  quantities: Readonly<Record<number, number>>;
  conditions: Readonly<Record<number, string>>;
  refundMethod: string;
}

/**
 * One set of figures feeds both the preview and the save, which takes `total` and `lineValue` from
 * here, so what is stored matches what was shown.
 */
export interface ReturnValues {
  /** The line's value after its share of the invoice discount, by line id. */
  lineValue(line: SaleItemModel): number;
  total: number;
  gross: number;
  discountShare: number;
  selectedQty: number;
  goodStockCost: number;
  damagedStockCost: number;
  /**
   * Under the customer balance method this is the whole credit and may exceed the due; `advance`
   * is the part above it.
   */
  appliedToDue: number;
  cashOut: number;
  /** The invoice's due, 0 when none. */
  due: number;
  dueAfter: number;
  advance: number;
}

/**
 * A line without an id cannot be looked up, so it counts as not chosen.
 */
export function quantityOf(choices: ReturnChoices, line: SaleItemModel): number {
  return line.id === undefined ? 0 : (choices.quantities[line.id] ?? 0);
}

export function conditionOf(choices: ReturnChoices, line: SaleItemModel): string {
  return line.id === undefined ? 'good' : (choices.conditions[line.id] ?? 'good');
}

/**
 * `saleGross` has to cover the whole sale, including lines already returned, because the invoice
 * discount was given on all of it. With 1000 gross and 100 off, one unit at 200 is worth 180; a
 * smaller base would charge that unit too much discount.
 */
export function returnValues(sale: SaleModel, lines: readonly SaleItemModel[], saleGross: number, choices: ReturnChoices): ReturnValues {
  const lineValue = (line: SaleItemModel) => returnLineValue(quantityOf(choices, line), line.salePrice, sale.discountAmount, saleGross);
  let total = 0;
  let gross = 0;
  let selectedQty = 0;
  let goodStockCost = 0;
  let damagedStockCost = 0;
  for (const line of lines) {
    const q = quantityOf(choices, line);
    total += lineValue(line);
    gross += q * line.salePrice;
    selectedQty += q;
    // An unchosen line has added only zeros so far and has no stock cost to sort.
    if (q <= 0) continue;
    const condition = conditionOf(choices, line);
    // A condition other than these two adds to neither cost.
    if (condition === 'good') goodStockCost += q * line.purchasePrice;
    else if (condition === 'damaged') damagedStockCost += q * line.purchasePrice;
  }
  const { appliedToDue, cashRefund: cashOut } = splitSaleReturn(total, choices.refundMethod, sale.dueAmount);
  const due = sale.dueAmount > 0 ? sale.dueAmount : 0;
  // A credit of 500 against a due of 300 leaves an advance of 200; a credit within the due leaves
  // none.
  const advance = choices.refundMethod === REFUND_CUSTOMER_BALANCE && due < appliedToDue ? appliedToDue - due : 0;
  return {
    lineValue,
    total,
    gross,
    discountShare: Math.max(0, gross - total),
    selectedQty,
    goodStockCost,
    damagedStockCost,
    appliedToDue,
    cashOut,
    due,
    dueAfter: Math.max(0, due - appliedToDue),
    advance,
  };
}

export type PreviewTone = 'muted' | 'faint' | 'green' | 'amber' | 'blue' | 'red';

export type PreviewRow = { label: string; value: string; tone?: PreviewTone } | { divider: true };

/** The rows of the return preview, in the order shown. */
export function previewRows(sale: SaleModel, v: ReturnValues, refundMethod: string): PreviewRow[] {
  const rows: PreviewRow[] = [{ label: 'Return items', value: String(v.selectedQty) }];
  // The 0.01 margin keeps tiny floating-point differences from adding a discount row to a sale
  // without a discount.
  if (v.gross - v.total > 0.01) rows.push({ label: 'Item value before discount', value: rs(v.gross), tone: 'muted' });
  if (v.discountShare > 0.01) rows.push({ label: 'Invoice discount share', value: rs(-v.discountShare), tone: 'green' });
  // The sale's full extra charges, shown for information; the return value does not include them.
  if (sale.extraCharges > 0.01) rows.push({ label: 'Extra / shipping not refunded', value: rs(sale.extraCharges), tone: 'faint' });
  rows.push({ label: 'Return value', value: rs(v.total), tone: 'amber' }, { label: 'Current invoice due', value: rs(v.due), tone: 'blue' });
  const replace = refundMethod === REFUND_REPLACE;
  if (replace) rows.push({ label: 'Money movement', value: rs(0), tone: 'muted' });
  else {
    // The same amount under two names, depending on whether it goes to the customer's account or
    // to this invoice.
    const credit = refundMethod === REFUND_CUSTOMER_BALANCE ? 'Credit to customer account' : 'Applied to invoice due';
    rows.push({ label: credit, value: rs(v.appliedToDue), tone: 'green' }, { label: 'Invoice due after return', value: rs(v.dueAfter), tone: 'blue' });
    if (v.cashOut > 0) rows.push({ label: 'Cash / bank refund now', value: rs(v.cashOut), tone: 'red' });
    if (v.advance > 0) rows.push({ label: 'New customer advance credit', value: rs(v.advance), tone: 'green' });
  }
  // A replacement reverses no income, although "Return value" above still shows what the goods are
  // worth.
  rows.push({ divider: true }, { label: 'Sales income reversal', value: rs(replace ? 0 : v.total), tone: replace ? 'muted' : 'red' });
  if (v.goodStockCost > 0) rows.push({ label: 'Stock added back', value: rs(v.goodStockCost), tone: 'green' }, { label: 'COGS reversed', value: rs(v.goodStockCost), tone: 'green' });
  if (v.damagedStockCost > 0) rows.push({ label: 'Damaged stock not added', value: rs(v.damagedStockCost), tone: 'red' });
  return rows;
}
