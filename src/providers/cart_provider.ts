// The sale being built: its lines, customer, pricing group and area, the money fields the payment
// screen fills, and every total worked out from them on each read. It touches no database and
// never throws for ordinary input: requests it cannot honour are ignored.
import { CartItemModel } from '../models/cart_item_model';
import type { CustomerModel } from '../models/customer_model';
import type { ProductGroupModel } from '../models/product_group_model';
import type { ProductModel } from '../models/product_model';
import { TradeInCartItem } from '../models/trade_in_cart_item';
import { Observable } from '../lib/observable';

/** Merge and increment limit of variant and bundle lines. */
const UNLIMITED_QUANTITY = 999999;

/**
 * The upper bound is applied last, so it wins if the bounds ever cross. Callers here pass 0 as the
 * lower bound.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * An empty list sums to 0, so the totals of an empty cart need no special case.
 */
function sumOf<T>(list: readonly T[], term: (item: T) => number): number {
  let total = 0;
  for (const item of list) total += term(item);
  return total;
}

/**
 * Leaving out variantId means a plain product: it selects the product's own group price and its
 * stock limit. A variantPrice replaces the product's sale price as the base price.
 */
export interface AddProductOptions {
  quantity?: number;
  variantId?: number;
  variantName?: string;
  variantPrice?: number;
}

/**
 * Holds only inputs; totals are derived by the getters. Changes to a price, pricing group,
 * customer, discount, extra charge or trade-in end in setAdvanceUsed, which caps the advance
 * again, adjusts the payment and notifies, so those methods don't notify themselves.
 */
export class CartProvider extends Observable {
  private _items: CartItemModel[] = [];
  customer: CustomerModel | null = null;
  paymentMethod = 'cash';
  /**
   * Counts only outside split mode; amountPaid chooses between this and the split entries.
   */
  enteredAmountPaid = 0;
  discount = 0;
  extraCharges = 0;
  pricingGroupId: number | null = null;
  pricingGroupName: string | null = null;
  /**
   * Keys are product_, variant_ or group_ followed by the id. A missing key means the line keeps
   * its base price.
   */
  pricingGroupPrices: Record<string, number> = {};
  customerAreaId: number | null = null;
  customerAreaName: string | null = null;
  isSplitMode = false;
  private splitAmounts = new Map<string, number>();
  advanceUsed = 0;
  private _tradeInItems: TradeInCartItem[] = [];
  tradeInExcessSettlement = false;
  payoutMethod = 'cash';
  /**
   * Null means pay out the whole excess, while 0 is a real choice that pays out nothing.
   */
  customTradeInPayoutAmount: number | null = null;
  gstEnabled = false;
  defaultGstRate = 0;
  /**
   * Above 0 it overrides the line rates and the default rate; 0 turns the override off.
   */
  manualGstRate = 0;

  // Lines, pricing and customer.

  addProduct(product: ProductModel, o: AddProductOptions = {}): void {
    const quantity = o.quantity ?? 1;
    // The base price is kept beside the group price so that clearing the group can restore it: a
    // product at 100 with a group price of 90 is stored as unit price 90 and base price 100.
    const basePrice = o.variantPrice ?? product.salePrice;
    const priceKey = o.variantId === undefined ? `product_${product.id}` : `variant_${o.variantId}`;
    const groupPrice = this.pricingGroupPrices[priceKey];
    const added = new CartItemModel({
      product,
      quantity,
      unitPrice: groupPrice ?? basePrice,
      baseUnitPrice: basePrice,
      isManualPrice: false,
      variantId: o.variantId,
      variantName: o.variantName,
    });
    const index = this.indexOf(added.cartKey);
    if (index < 0) {
      this._items.push(added);
    } else {
      const limit = o.variantId === undefined ? product.stockQuantity : UNLIMITED_QUANTITY;
      // A merge above the limit is dropped whole, not cut to fit: 2 + 2 with stock 3 leaves 2. A
      // successful merge passes on only the new quantity, so a price typed on the line earlier is
      // not replaced.
      const merged = this._items[index].quantity + quantity;
      if (merged <= limit) this._items[index] = this._items[index].copyWith({ quantity: merged });
    }
    this.notifyListeners();
  }

  addGroup(group: ProductGroupModel): void {
    // This text must match the cartKey that the model gives a group line; otherwise a second add
    // would start a new line instead of raising the quantity.
    const index = this.indexOf(`g_${group.id ?? 'null'}`);
    if (index < 0) {
      this._items.push(CartItemModel.fromGroup(group));
      // The line must be in the list first, because pricing finds it by index.
      this.applyPricingToItem(this._items.length - 1);
    } else {
      this._items[index] = this._items[index].copyWith({ quantity: this._items[index].quantity + 1 });
    }
    this.notifyListeners();
  }

  /**
   * A quantity of 0 or less removes the line. An unknown key changes nothing and notifies nobody.
   */
  updateQuantity(key: string, quantity: number): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    if (quantity <= 0) this._items.splice(index, 1);
    else this._items[index] = this._items[index].copyWith({ quantity });
    this.notifyListeners();
  }

  incrementQuantity(key: string): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    const line = this._items[index];
    const limit = line.variantId !== undefined || line.isGroup ? UNLIMITED_QUANTITY : line.product.stockQuantity;
    // At the limit this returns without notifying, since nothing changed.
    if (line.quantity >= limit) return;
    this._items[index] = line.copyWith({ quantity: line.quantity + 1 });
    this.notifyListeners();
  }

  decrementQuantity(key: string): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    const line = this._items[index];
    // Going below 1 removes the line, so no line is left at quantity 0 by this step.
    if (line.quantity <= 1) this._items.splice(index, 1);
    else this._items[index] = line.copyWith({ quantity: line.quantity - 1 });
    this.notifyListeners();
  }

  removeItem(key: string): void {
    this._items = this._items.filter((line) => line.cartKey !== key);
    this.notifyListeners();
  }

  /** A sell-rate change; with a product record the line takes it and its sale price as base price. */
  updateUnitPrice(key: string, price: number, product?: ProductModel): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    const line = this._items[index];
    this._items[index] = line.copyWith({
      product: product ?? line.product,
      baseUnitPrice: product ? product.salePrice : line.baseUnitPrice,
      unitPrice: Math.max(0, price),
      isManualPrice: true,
    });
    // The new price moves the total, so the advance and the entered payment must be fitted to it
    // again; this call also notifies.
    this.setAdvanceUsed(this.advanceUsed);
  }

  setPricingGroup(id: number | null, name: string | null, prices: Readonly<Record<string, number>>): void {
    this.pricingGroupId = id;
    this.pricingGroupName = name;
    // Copied so that later edits to the caller's record don't reach the cart.
    this.pricingGroupPrices = { ...prices };
    for (let i = 0; i < this._items.length; i++) this.applyPricingToItem(i);
    this.setAdvanceUsed(this.advanceUsed);
  }

  private applyPricingToItem(index: number): void {
    const line = this._items[index];
    // Hand-set prices outrank the group, both when one is chosen and when it is cleared.
    if (!line || line.isManualPrice) return;
    let key: string;
    if (line.variantId !== undefined) key = `variant_${line.variantId}`;
    else if (line.isGroup) key = `group_${line.groupId}`;
    else key = `product_${line.product.id}`;
    // A group price of 0 is used as it stands; only a missing key falls back to the base price.
    this._items[index] = line.copyWith({ unitPrice: this.pricingGroupPrices[key] ?? line.baseUnitPrice });
  }

  setCustomerArea(id: number | null, name: string | null): void {
    this.customerAreaId = id;
    this.customerAreaName = name;
    // Choosing an area drops a customer who belongs to another one, and the advance goes too
    // because it was that customer's money. Clearing the area with null keeps the customer.
    if (id !== null && (this.customer === null || this.customer.customerAreaId !== id)) {
      this.customer = null;
      this.advanceUsed = 0;
    }
    this.notifyListeners();
  }

  setCustomer(customer: CustomerModel | null): void {
    this.customer = customer;
    // An advance belongs to one customer, so it starts again from 0 whenever the customer is set.
    this.setAdvanceUsed(0);
  }

  /** Every field back to its start value except the default GST rate. */
  clearCart(): void {
    this._items = [];
    this.customer = null;
    this.paymentMethod = 'cash';
    this.enteredAmountPaid = 0;
    this.discount = 0;
    this.extraCharges = 0;
    this.pricingGroupId = null;
    this.pricingGroupName = null;
    this.pricingGroupPrices = {};
    this.customerAreaId = null;
    this.customerAreaName = null;
    this.isSplitMode = false;
    this.splitAmounts = new Map();
    this.advanceUsed = 0;
    this._tradeInItems = [];
    this.tradeInExcessSettlement = false;
    this.payoutMethod = 'cash';
    this.customTradeInPayoutAmount = null;
    this.gstEnabled = false;
    this.manualGstRate = 0;
    this.notifyListeners();
  }

  // Money.

  setDiscount(amount: number): void {
    this.discount = Math.max(0, amount);
    // Example: a bill of 300 fully covered by an advance of 300 gets a discount of 100. The cap
    // falls to 200, and so does the advance.
    this.setAdvanceUsed(this.advanceUsed);
  }

  setExtraCharges(amount: number): void {
    this.extraCharges = Math.max(0, amount);
    this.setAdvanceUsed(this.advanceUsed);
  }

  setGstEnabled(on: boolean): void {
    this.gstEnabled = on;
    this.notifyListeners();
  }

  setDefaultGstRate(rate: number): void {
    this.defaultGstRate = rate;
    this.notifyListeners();
  }

  setManualGstRate(rate: number): void {
    // Negative rates become 0, which hands tax back to the line rates.
    this.manualGstRate = Math.max(0, rate);
    this.notifyListeners();
  }

  /**
   * Picking one method ends split mode and discards its entries; the entered amount is left as it
   * was.
   */
  setPaymentMethod(method: string): void {
    this.paymentMethod = method;
    this.isSplitMode = false;
    this.splitAmounts = new Map();
    this.notifyListeners();
  }

  setAmountPaid(amount: number): void {
    // Stored as given, even above the bill, because the surplus is what changeDue reports.
    this.enteredAmountPaid = amount;
    this.notifyListeners();
  }

  setFullPayment(): void {
    // Copies the amount at this moment; it does not follow a bill that rises later.
    this.enteredAmountPaid = this.amountToCollect;
    this.notifyListeners();
  }

  setSplitMode(on: boolean): void {
    this.isSplitMode = on;
    if (on) {
      // The first switch puts the whole amount under cash as a starting point; entries already
      // present are kept.
      if (this.splitAmounts.size === 0) this.splitAmounts.set('cash', this.amountToCollect);
    } else {
      this.splitAmounts = new Map();
      // Leaving split mode falls back to one full cash payment.
      this.enteredAmountPaid = this.amountToCollect;
      this.paymentMethod = 'cash';
    }
    this.notifyListeners();
  }

  setSplitAmount(method: string, amount: number): void {
    // Zero or less removes the method, so the split holds positive amounts only when set through
    // here.
    if (amount <= 0) this.splitAmounts.delete(method);
    else this.splitAmounts.set(method, amount);
    this.notifyListeners();
  }

  /** The advance rule: no more than the customer holds, nor than the bill left after trade-ins. */
  setAdvanceUsed(requested: number): void {
    // A negative balance is credit the customer holds: -500 gives 500 available, while a balance
    // of 200 owed gives 0.
    const available = this.customer ? Math.max(0, -this.customer.currentBalance) : 0;
    // Worked out without amountToCollect, which already subtracts the current advance and would
    // make the cap depend on the old value.
    const cap = Math.max(0, this.totalAmount - this.tradeInTotal);
    this.advanceUsed = Math.min(Math.min(Math.max(0, requested), available), cap);
    // Must run after the new advance is stored, because amountToCollect reads it. Old split
    // entries may no longer add up to the bill, so they become one cash entry.
    if (this.isSplitMode) {
      this.splitAmounts = new Map([['cash', this.amountToCollect]]);
    } else if (this.paymentMethod !== 'credit') {
      this.enteredAmountPaid = clamp(this.enteredAmountPaid, 0, this.amountToCollect);
    }
    this.notifyListeners();
  }

  addTradeInItem(item: TradeInCartItem): void {
    if (item.product.id === undefined || item.quantity < 1 || item.unitValue <= 0) return;
    const index = this._tradeInItems.findIndex((line) => line.product.id === item.product.id);
    if (index < 0) {
      this._tradeInItems.push(item);
    } else {
      const existing = this._tradeInItems[index];
      const quantity = existing.quantity + item.quantity;
      // The average is weighted by quantity to preserve the total worth: 2 at 100 and 1 at 40
      // become 3 at 80. The guard above keeps the divisor above 0.
      const value = (existing.quantity * existing.unitValue + item.quantity * item.unitValue) / quantity;
      this._tradeInItems[index] = existing.copyWith(quantity, value);
    }
    this.setAdvanceUsed(this.advanceUsed);
  }

  removeTradeInItem(productId: number): void {
    this._tradeInItems = this._tradeInItems.filter((line) => line.product.id !== productId);
    // With no trade-ins left there is nothing to settle, so the payout is switched off.
    if (this._tradeInItems.length === 0) this.tradeInExcessSettlement = false;
    this.setAdvanceUsed(this.advanceUsed);
  }

  setTradeInExcessSettlement(on: boolean, o: { payoutMethod?: string } = {}): void {
    this.tradeInExcessSettlement = on;
    if (o.payoutMethod !== undefined && o.payoutMethod.trim() !== '') this.payoutMethod = o.payoutMethod;
    this.notifyListeners();
  }

  setCustomTradeInPayoutAmount(amount: number | null): void {
    // Limited to the excess as it stands now; tradeInPayoutAmount limits it again on reading
    // because the excess can shrink afterwards.
    this.customTradeInPayoutAmount = amount === null ? null : clamp(amount, 0, this.tradeInExcess);
    this.notifyListeners();
  }

  // Read-only values, computed on each read.

  get items(): readonly CartItemModel[] {
    // A copy of the array, so adding to or sorting the result leaves the cart's own list alone.
    return [...this._items];
  }

  /**
   * Looks at sale lines only: a cart holding nothing but trade-ins is empty here, and
   * isCustomerPurchaseOnly tells the two apart.
   */
  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  get itemCount(): number {
    return sumOf(this._items, (line) => line.quantity);
  }

  get tradeInItems(): readonly TradeInCartItem[] {
    return [...this._tradeInItems];
  }

  get hasTradeIns(): boolean {
    return this._tradeInItems.length > 0;
  }

  get isCustomerPurchaseOnly(): boolean {
    return this._items.length === 0 && this._tradeInItems.length > 0;
  }

  get splitPayments(): Readonly<Record<string, number>> {
    return Object.fromEntries(this.splitAmounts);
  }

  get subtotal(): number {
    return sumOf(this._items, (line) => line.unitPrice * line.quantity);
  }

  private lineRate(line: CartItemModel): number {
    // A product rate of 0 counts as not set and takes the default rate.
    return line.product.gstRate > 0 ? line.product.gstRate : this.defaultGstRate;
  }

  /**
   * Tax is taken on the amount before discount: 100 at 17 percent with a discount of 10 totals 100
   * - 10 + 17 = 107.
   */
  get taxAmount(): number {
    if (!this.gstEnabled) return 0;
    if (this.manualGstRate > 0) return (this.subtotal * this.manualGstRate) / 100;
    return sumOf(this._items, (line) => (line.unitPrice * line.quantity * this.lineRate(line)) / 100);
  }

  get effectiveGstRate(): number {
    if (!this.gstEnabled) return 0;
    if (this.manualGstRate > 0) return this.manualGstRate;
    const subtotal = this.subtotal;
    // Returns the default rate when there is no amount to weigh by, which also avoids dividing by
    // 0.
    if (this._items.length === 0 || subtotal <= 0) return this.defaultGstRate;
    return sumOf(this._items, (line) => line.unitPrice * line.quantity * this.lineRate(line)) / subtotal;
  }

  get totalAmount(): number {
    return Math.max(0, this.subtotal - this.discount + this.extraCharges + this.taxAmount);
  }

  get tradeInTotal(): number {
    return sumOf(this._tradeInItems, (line) => line.quantity * line.unitValue);
  }

  get amountToCollect(): number {
    return Math.max(0, this.totalAmount - this.tradeInTotal - this.advanceUsed);
  }

  get splitTotal(): number {
    return sumOf([...this.splitAmounts.values()], (amount) => amount);
  }

  get amountPaid(): number {
    return this.isSplitMode ? this.splitTotal : this.enteredAmountPaid;
  }

  get effectivePaid(): number {
    return this.amountPaid + this.advanceUsed + this.tradeInTotal;
  }

  /**
   * Built from the same terms as dueAmount with the sign turned, so at most one of them is above
   * 0. A bill of 800 with 700 traded in and 1500 received gives 2200 - 800 = 1400.
   */
  get changeDue(): number {
    return Math.max(0, this.effectivePaid - this.totalAmount);
  }

  get dueAmount(): number {
    return Math.max(0, this.totalAmount - this.tradeInTotal - this.amountPaid - this.advanceUsed);
  }

  get tradeInExcess(): number {
    // When nothing is sold the whole trade-in value is owed to the customer; otherwise it is
    // whatever exceeds the bill.
    return this.isCustomerPurchaseOnly ? this.tradeInTotal : this.changeDue;
  }

  /** What is paid out to the customer: only under "Pay Customer", never beyond the excess. */
  get tradeInPayoutAmount(): number {
    if (!this.tradeInExcessSettlement) return 0;
    if (this.customTradeInPayoutAmount === null) return this.tradeInExcess;
    return clamp(this.customTradeInPayoutAmount, 0, this.tradeInExcess);
  }

  get totalProfit(): number {
    // Extra charges and tax are left out, and a loss shows as 0. Two units bought at 60 and sold
    // at 100 with a discount of 10 give 80 - 10 = 70.
    return Math.max(0, sumOf(this._items, (line) => line.unitPrice * line.quantity - line.product.purchasePrice * line.quantity) - this.discount);
  }

  private indexOf(key: string): number {
    return this._items.findIndex((line) => line.cartKey === key);
  }
}
