// The money of one checkout: what is paid, what of the customer's advance is used, what a
// trade-in settles, what stays due, the status words, and the customer's balance afterwards.
// Amounts are rupees, unrounded.
import { isZeroMoney } from '../../lib/money';
import { SALE_STATUS_COMPLETED, SALE_STATUS_PARTIAL } from '../../models/sale_model';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/** Above 0 by more than the zero tolerance. */
export function isPositiveMoney(amount: number): boolean {
  return amount > 0 && !isZeroMoney(amount);
}

export interface SaleAmountsInput {
  totalAmount: number;
  amountPaid: number;
  advanceToUse: number;
  /** The customer's stored balance (below 0 an advance); absent without a saved customer. */
  storedBalance?: number;
  tradeInTotal: number;
  payoutTradeInExcess: boolean;
  /** The chosen payout; absent or null is the whole excess. */
  payoutAmount?: number | null;
}

export interface SaleAmounts {
  /** Money taken now, never below 0. */
  paid: number;
  advanceApplied: number;
  dueBeforeTradeIn: number;
  tradeInExcess: number;
  payout: number;
  due: number;
  /** Paid plus the advance applied: the sale's `paid_amount`. */
  storedPaid: number;
  saleStatus: string;
  /** The sale row's settlement word; null without a trade-in. */
  saleSettlementType: string | null;
  /** The trade-in row's settlement word. */
  tradeInSettlementType: string;
  /** The customer's balance after the sale; absent without a saved customer. */
  newBalance?: number;
}

export function saleAmounts(i: SaleAmountsInput): SaleAmounts {
  const paid = Math.max(0, i.amountPaid);
  const advanceAvailable = i.storedBalance === undefined ? 0 : Math.max(0, -i.storedBalance);
  const advanceApplied = Math.max(0, Math.min(i.advanceToUse, advanceAvailable, Math.max(0, i.totalAmount - paid)));
  const dueBeforeTradeIn = Math.max(0, i.totalAmount - paid - advanceApplied);
  // Without a trade-in, money beyond the total is change or an advance, never an excess to pay out.
  const tradeInExcess = isPositiveMoney(i.tradeInTotal) ? Math.max(0, i.tradeInTotal + paid + advanceApplied - i.totalAmount) : 0;
  const chosen = i.payoutAmount ?? tradeInExcess;
  const payout = i.payoutTradeInExcess ? Math.min(tradeInExcess, Math.max(0, chosen)) : 0;
  const due = Math.max(0, dueBeforeTradeIn - i.tradeInTotal + payout);
  const hasPayout = isPositiveMoney(payout);
  let saleSettlementType: string | null = null;
  if (isPositiveMoney(i.tradeInTotal)) saleSettlementType = hasPayout ? 'payout' : isPositiveMoney(tradeInExcess) ? 'advance' : 'offset';
  const tradeInSettlementType = hasPayout ? 'payout' : isPositiveMoney(i.tradeInTotal - i.totalAmount) ? 'advance' : 'offset';
  return {
    paid,
    advanceApplied,
    dueBeforeTradeIn,
    tradeInExcess,
    payout,
    due,
    storedPaid: paid + advanceApplied,
    saleStatus: isPositiveMoney(due) ? SALE_STATUS_PARTIAL : SALE_STATUS_COMPLETED,
    saleSettlementType,
    tradeInSettlementType,
    newBalance: i.storedBalance === undefined ? undefined : i.storedBalance + i.totalAmount - paid - i.tradeInTotal + payout,
  };
}

/** "Sale: " and the number, then the advance, trade-in and payout each after " | " when above 0, in whole rupees. */
export function saleLedgerNote(saleNo: string, a: Pick<SaleAmounts, 'advanceApplied' | 'payout'>, tradeInTotal: number): string {
  const parts = [`Sale: ${saleNo}`];
  if (isPositiveMoney(a.advanceApplied)) parts.push(`Advance applied: ${CurrencyFormatter.formatUngrouped(a.advanceApplied)}`);
  if (isPositiveMoney(tradeInTotal)) parts.push(`Trade-in: ${CurrencyFormatter.formatUngrouped(tradeInTotal)}`);
  if (isPositiveMoney(a.payout)) parts.push(`Trade-in payout: ${CurrencyFormatter.formatUngrouped(a.payout)}`);
  return parts.join(' | ');
}
