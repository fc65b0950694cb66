// What the point of sale hands over for one checkout, and the few things worked out from it
// before the transaction opens.
import type { CartItemModel } from '../../models/cart_item_model';
import type { CustomerModel } from '../../models/customer_model';
import type { TradeInCartItem } from '../../models/trade_in_cart_item';
import { sumMoney } from '../../lib/money';
import { ArgumentError } from '../../lib/argument_error';

export interface CompleteSaleInput {
  /** Cart lines, in cart order. */
  items: readonly CartItemModel[];
  /** The chosen customer; may be an unsaved record (no id). */
  customer?: CustomerModel | null;
  customerAreaId?: number | null;
  customerAreaName?: string | null;
  isDeliveryMode?: boolean;
  /** The part of the customer's advance the cashier chose to apply. */
  advanceToUse: number;
  /** Money taken now (in split mode the sum of the split amounts). */
  amountPaid: number;
  discountAmount: number;
  extraCharges: number;
  taxAmount: number;
  /** Subtotal − discount + extra charges + GST. */
  totalAmount: number;
  /** Settle a trade-in worth more than what is owed by paying the customer out. */
  payoutTradeInExcess: boolean;
  /** The payout chosen when paying out; absent or null pays out the whole excess. Never more than the excess is paid. */
  tradeInPayoutAmount?: number | null;
  /** A payment method key; "partial" in split mode. */
  paymentMethod: string;
  pricingGroupId?: number | null;
  pricingGroupName?: string | null;
  /** Serial row ids picked per cart key. */
  selectedSerialIds: Readonly<Record<string, readonly number[]>>;
  /** Payment method key to amount, in split mode only. */
  splitPayments?: Readonly<Record<string, number>> | null;
  tradeInItems: readonly TradeInCartItem[];
  /** The payment method key of a trade-in payout. */
  payoutMethod: string;
  userId?: number | null;
}

export const AMOUNT_NOT_A_NUMBER = 'Amount must be a number.';
export const QUANTITY_NOT_ABOVE_ZERO = 'Quantity must be greater than zero.';
export const QUANTITY_NOT_WHOLE = 'Quantity must be a whole number.';

/** Refuses an amount that is not a finite number (NaN, Infinity, 1e309). */
export function refuseUnreadableAmount(amount: number | null | undefined): void {
  if (amount !== null && amount !== undefined && !Number.isFinite(amount)) throw new ArgumentError(AMOUNT_NOT_A_NUMBER);
}

/** Refuses a quantity below 1 or with a fraction. */
export function refuseUnsoldQuantity(quantity: number): void {
  if (!(quantity >= 1)) throw new ArgumentError(QUANTITY_NOT_ABOVE_ZERO);
  if (!Number.isSafeInteger(quantity)) throw new ArgumentError(QUANTITY_NOT_WHOLE);
}

/** Every amount of the checkout a finite number and every line and trade-in quantity a whole number above 0; refuses otherwise. */
export function refuseUnreadableCheckout(input: CompleteSaleInput): void {
  const amounts = [input.amountPaid, input.advanceToUse, input.discountAmount, input.extraCharges, input.taxAmount, input.totalAmount, input.tradeInPayoutAmount];
  for (const amount of amounts) refuseUnreadableAmount(amount);
  for (const amount of Object.values(input.splitPayments ?? {})) refuseUnreadableAmount(amount);
  for (const line of input.items) {
    refuseUnsoldQuantity(line.quantity);
    refuseUnreadableAmount(line.unitPrice);
  }
  for (const item of input.tradeInItems) {
    refuseUnsoldQuantity(item.quantity);
    refuseUnreadableAmount(item.unitValue);
  }
}

/** "split" when a split map with entries is given, else the method as given. */
export function paymentMethodWord(input: Pick<CompleteSaleInput, 'splitPayments' | 'paymentMethod'>): string {
  return input.splitPayments && Object.keys(input.splitPayments).length > 0 ? 'split' : input.paymentMethod;
}

/** Trade-in lines whose product is saved; the others are ignored. */
export function savedTradeInLines(items: readonly TradeInCartItem[]): TradeInCartItem[] {
  return items.filter((item) => item.product.id !== undefined);
}

export function tradeInTotalOf(lines: readonly TradeInCartItem[]): number {
  return sumMoney(lines.map((line) => line.totalValue));
}

/** Ids of the rows a sale changed, kept for queueing after the commit. */
export class TouchedRows {
  /** Bundle ids of bundle lines, cart order, repeats kept. */
  readonly bundleIds: number[] = [];
  readonly productIds = new Set<number>();
  readonly variantIds = new Set<number>();
  readonly batchIds = new Set<number>();
  readonly serialIds = new Set<number>();
  /** A walk-in customer the sale created. */
  walkInCustomerId: number | null = null;
}
