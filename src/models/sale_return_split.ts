// How a sale return's value is shared out: the part that clears the invoice's due and the part
// paid back now, by refund method; and the value of returned units after the invoice discount.
// The return wizard's preview and the save both use these, so the two always agree.

export const REFUND_CASH = 'cash';
export const REFUND_CUSTOMER_BALANCE = 'customer_balance';
export const REFUND_REPLACE = 'replace';

export interface SaleReturnSplit {
  /** The part applied to the invoice's due (all of it for a balance credit). */
  appliedToDue: number;
  /** The part paid back in money now. */
  cashRefund: number;
}

/** The split of a return worth `total` against the invoice's `due`; amounts stay unrounded. */
export function splitSaleReturn(total: number, refundMethod: string, due: number): SaleReturnSplit {
  if (refundMethod === REFUND_REPLACE) return { appliedToDue: 0, cashRefund: 0 };
  if (refundMethod === REFUND_CUSTOMER_BALANCE) return { appliedToDue: total, cashRefund: 0 };
  const appliedToDue = Math.min(total, Math.max(due, 0));
  return { appliedToDue, cashRefund: total - appliedToDue };
}

/**
 * The value of `quantity` units at `unitPrice` less their share of the invoice discount, shared
 * over the sale's gross value (all its lines) in proportion; held within 0 and the gross value.
 */
export function returnLineValue(quantity: number, unitPrice: number, discount: number, saleGross: number): number {
  if (quantity <= 0) return 0;
  const gross = quantity * unitPrice;
  if (discount <= 0 || saleGross <= 0) return gross;
  return Math.min(gross, Math.max(0, gross - gross * (discount / saleGross)));
}
