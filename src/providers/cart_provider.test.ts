/*
 * Exercises the cart through its public setters and then reads the computed getters back, with no
 * database or platform set up. Each test builds a new cart, so no state passes between them. The
 * first group covers how sale lines and trade-ins merge, get their price or are turned away. The
 * second follows the money: a setter changes one input, and the totals, advance, split, change and
 * payout are checked against figures worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../models/customer_model';
import { ProductModel } from '../models/product_model';
import { TradeInCartItem } from '../models/trade_in_cart_item';
import { CartProvider } from './cart_provider';

const STAMP = '2026-12-01T09:00:00.000';

/**
 * The default stock of 10 leaves room for the small quantities used here, and a rate that is not
 * given stays undefined, which lets a test reach the default GST rate.
 */
function product(id: number, salePrice: number, more: { stockQuantity?: number; gstRate?: number; purchasePrice?: number } = {}): ProductModel {
  return new ProductModel({ id, name: `P${id}`, salePrice, purchasePrice: more.purchasePrice ?? 0, stockQuantity: more.stockQuantity ?? 10, gstRate: more.gstRate, createdAt: STAMP, updatedAt: STAMP });
}

/**
 * A negative balance is money the customer holds in advance, so -500 means 500 can be used on a
 * bill.
 */
function customer(currentBalance: number, customerAreaId?: number): CustomerModel {
  return new CustomerModel({ id: 5, name: 'Ali', currentBalance, customerAreaId, createdAt: STAMP });
}

describe('CartProvider lines', () => {
  // Stock limits merging, not the first add. With stock 3, adding 2 and then 2 would give 4, so
  // the line stays at 2 and is not topped up to 3; a first add of 5 goes in whole.
  it.each([
    ['twice 2 of stock 3: the second merge is refused', [2, 2], 2],
    ['once 5 of stock 3: a new line has no stock check', [5], 5],
  ])('%s', (_name, quantities, expected) => {
    const cart = new CartProvider();
    const p = product(1, 100, { stockQuantity: 3 });
    for (const quantity of quantities) cart.addProduct(p, { quantity });
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0].quantity).toBe(expected);
  });

  it('keeps a hand price when a pricing group is chosen or cleared; other lines follow the group', () => {
    const cart = new CartProvider();
    cart.addProduct(product(1, 100));
    cart.addProduct(product(2, 200));
    // A price typed by hand marks the line as manual, and applying a group skips such lines. That
    // is why 150 survives both the group price of 180 and the return to base prices.
    cart.updateUnitPrice('p_2', 150);
    cart.setPricingGroup(3, 'Wholesale', { product_1: 90, product_2: 180 });
    expect(cart.items.map((l) => l.unitPrice)).toEqual([90, 150]);
    // With an empty price table the untouched line falls back to its base price, from 90 to 100.
    cart.setPricingGroup(null, null, {});
    expect(cart.items.map((l) => l.unitPrice)).toEqual([100, 150]);
  });

  it('merges two trade-ins of one product into one line at the weighted value', () => {
    const cart = new CartProvider();
    const p = product(7, 0);
    cart.addTradeInItem(new TradeInCartItem(p, 2, 100));
    cart.addTradeInItem(new TradeInCartItem(p, 1, 40));
    expect(cart.tradeInItems).toHaveLength(1);
    expect(cart.tradeInItems[0].quantity).toBe(3);
    // The merged value is weighted by quantity: (2 × 100 + 1 × 40) / 3 = 80, which keeps the total
    // trade-in worth at 240.
    expect(cart.tradeInItems[0].unitValue).toBe(80);
  });

  // Each of the three items fails a different guard, and the guard returns before listeners are
  // told, hence the count of 0.
  it('ignores trade-ins without a saved product, a quantity or a value', () => {
    const cart = new CartProvider();
    let notified = 0;
    cart.addListener(() => notified++);
    cart.addTradeInItem(new TradeInCartItem(new ProductModel({ name: 'x', salePrice: 0, purchasePrice: 0, createdAt: STAMP, updatedAt: STAMP }), 1, 10));
    cart.addTradeInItem(new TradeInCartItem(product(1, 0), 0, 10));
    cart.addTradeInItem(new TradeInCartItem(product(1, 0), 1, 0));
    expect(cart.hasTradeIns).toBe(false);
    expect(notified).toBe(0);
  });
});

describe('CartProvider money', () => {
  // The advance is the smallest of three figures: 1000 asked, 500 held and 300 billed give 300.
  // Without a customer nothing is held, so the result is 0.
  it.each([
    ['a customer holding 500 in advance', customer(-500), 300],
    ['no customer', null, 0],
  ])('advance of 1000 asked on a bill of 300 with %s gives %d', (_name, who, expected) => {
    const cart = new CartProvider();
    cart.addProduct(product(1, 300));
    cart.setCustomer(who);
    cart.setAdvanceUsed(1000);
    expect(cart.advanceUsed).toBe(expected);
  });

  // The raw sum is 100 - 500 + 20 + 17 = -363, which the total floors at 0; the amount due then
  // has nothing left to count.
  it('never lets the total go below 0 when the discount exceeds subtotal, extras and tax', () => {
    const cart = new CartProvider();
    cart.addProduct(product(1, 100, { gstRate: 17 }));
    cart.setGstEnabled(true);
    cart.setExtraCharges(20);
    cart.setDiscount(500);
    expect(cart.totalAmount).toBe(0);
    expect(cart.dueAmount).toBe(0);
  });

  it('replaces the split by one cash entry of the new amount to collect when the discount rises', () => {
    const cart = new CartProvider();
    cart.addProduct(product(1, 1000));
    cart.setSplitMode(true);
    cart.setSplitAmount('cash', 400);
    cart.setSplitAmount('jazzcash', 600);
    // The discount lowers the bill to 900, so the 400 + 600 split no longer fits and is rebuilt as
    // one cash entry of 900.
    cart.setDiscount(100);
    expect(cart.splitPayments).toEqual({ cash: 900 });
    expect(cart.amountPaid).toBe(900);
  });

  it('computes tax per line rate, the default rate for lines without one, or a manual rate', () => {
    const cart = new CartProvider();
    cart.addProduct(product(1, 100, { gstRate: 10 }));
    cart.addProduct(product(2, 200));
    cart.setDefaultGstRate(17);
    // Rates alone add no tax; it stays 0 until GST is switched on.
    expect(cart.taxAmount).toBe(0);
    cart.setGstEnabled(true);
    expect(cart.taxAmount).toBeCloseTo(10 + 34, 10);
    // The effective rate weighs each line by its amount: (100 × 10 + 200 × 17) / 300 = 44 / 3,
    // about 14.67 percent.
    expect(cart.effectiveGstRate).toBeCloseTo(44 / 3, 10);
    cart.setManualGstRate(5);
    // A manual rate replaces both line rates: 5 percent of 300 is 15.
    expect(cart.taxAmount).toBe(15);
  });

  it.each([
    [1500, 1400, 0],
    [50, 0, 50],
  ])('with received %d on a bill of 800 and a trade-in of 700: due and change are never both above 0', (paid, expectedChange, expectedDue) => {
    const cart = new CartProvider();
    cart.addProduct(product(1, 800));
    cart.setCustomer(customer(0));
    cart.addTradeInItem(new TradeInCartItem(product(9, 0), 1, 700));
    cart.setPaymentMethod('credit');
    // The amount is set last because the earlier trade-in step may reduce an entered payment,
    // while this setter stores it as given. Receiving 1500 gives 1500 + 700 - 800 = 1400 change;
    // receiving 50 leaves 800 - 700 - 50 = 50 due.
    cart.setAmountPaid(paid);
    expect(cart.dueAmount > 0 && cart.changeDue > 0).toBe(false);
    expect(cart.changeDue).toBe(expectedChange);
    expect(cart.dueAmount).toBe(expectedDue);
  });

  it('pays out the whole trade-in of a purchase-only cart, and never more than the excess', () => {
    const cart = new CartProvider();
    cart.addTradeInItem(new TradeInCartItem(product(9, 0), 2, 1000));
    // A blank payout method is ignored, so the starting value of cash stays.
    cart.setTradeInExcessSettlement(true, { payoutMethod: '  ' });
    expect(cart.payoutMethod).toBe('cash');
    expect(cart.tradeInExcess).toBe(2000);
    expect(cart.tradeInPayoutAmount).toBe(2000);
    // With no sale lines the whole 2 × 1000 is excess, so a request for 5000 is cut to 2000.
    cart.setCustomTradeInPayoutAmount(5000);
    expect(cart.tradeInPayoutAmount).toBe(2000);
    cart.setCustomTradeInPayoutAmount(500);
    expect(cart.tradeInPayoutAmount).toBe(500);
  });

  it('clears back to the start values but keeps the default GST rate', () => {
    const cart = new CartProvider();
    cart.addProduct(product(1, 100));
    cart.setDefaultGstRate(17);
    cart.setGstEnabled(true);
    cart.setPaymentMethod('jazzcash');
    cart.setTradeInExcessSettlement(true, { payoutMethod: 'transfer' });
    cart.setCustomer(customer(-50));
    cart.clearCart();
    expect(cart.isEmpty).toBe(true);
    expect(cart.paymentMethod).toBe('cash');
    expect(cart.payoutMethod).toBe('cash');
    expect(cart.gstEnabled).toBe(false);
    expect(cart.defaultGstRate).toBe(17);
    expect(cart.customer).toBeNull();
  });
});
