// The checkout input of a cash sale paid in full, for the harness pages that sell without the cart.
import type { CartItemModel } from '../../src/models/cart_item_model';
import type { CustomerModel } from '../../src/models/customer_model';
import type { CompleteSaleInput } from '../../src/repositories/sale_repository';

export function paidCashSale(items: CartItemModel[], customer: CustomerModel | null, more: Partial<CompleteSaleInput> = {}): CompleteSaleInput {
  const total = items.reduce((sum, item) => sum + item.unitPrice * item.quantity, 0);
  return {
    items,
    customer,
    advanceToUse: 0,
    amountPaid: total,
    discountAmount: 0,
    extraCharges: 0,
    taxAmount: 0,
    totalAmount: total,
    payoutTradeInExcess: false,
    paymentMethod: 'cash',
    selectedSerialIds: {},
    tradeInItems: [],
    payoutMethod: 'cash',
    ...more,
  };
}
