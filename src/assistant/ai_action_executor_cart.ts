// Cart, payment and checkout actions on the root cart. A product's plain line is keyed "p_" and
// its id; variant and bundle lines are never touched. Only checkout asks for a permission.
import type { AiActionModel } from '../models/ai_plan_model';
import type { ProductModel } from '../models/product_model';
import { resolveProduct } from './ai_action_executor_lookups';
import type { AiAuth, AiCart } from './ai_action_executor_ports';
import { AiActionError, paymentMethodOf } from './ai_action_executor_texts';
import type { AiExecutorTools } from './ai_action_executor_tools';

/**
 * Set and remove share this key so that both reach the same line. A product without an id gives
 * "p_null".
 */
function lineKey(product: ProductModel): string {
  return `p_${product.id ?? 'null'}`;
}

export async function cartAddItem(t: AiExecutorTools, action: AiActionModel, cart: AiCart): Promise<string> {
  const product = await resolveProduct(t.products, action);
  const stock = product.stockQuantity;
  if (stock < 1) throw new AiActionError(`${product.name} is out of stock.`);
  // At least 1 and at most the stock, so 10 asked with stock 4 gives 4. The check above guarantees
  // a stock of 1 or more, without which the cap could yield zero or less.
  const q = Math.min(Math.max(action.quantity ?? 1, 1), stock);
  cart.addProduct(product, { quantity: q });
  return `${q} ${product.name} کارٹ میں add کر دیا۔`;
}

export async function cartSetQuantity(t: AiExecutorTools, action: AiActionModel, cart: AiCart): Promise<string> {
  const product = await resolveProduct(t.products, action);
  const q = action.quantity ?? 1;
  if (q < 0) throw new AiActionError('Quantity cannot be negative.');
  // A stock below 0 leaves nothing to set a line to; asking for more than none is refused.
  if (q > 0 && product.stockQuantity < 0) throw new AiActionError(`${product.name} is out of stock.`);
  // The inner max keeps a negative stock from becoming the line's quantity: 0 asked with stock -3
  // gives 0, not -3.
  cart.updateQuantity(lineKey(product), Math.min(q, Math.max(product.stockQuantity, 0)));
  return q > 0 ? `${product.name} quantity ${q} کر دی۔` : `${product.name} کارٹ سے نکال دیا۔`;
}

export async function cartRemoveItem(t: AiExecutorTools, action: AiActionModel, cart: AiCart): Promise<string> {
  // A product that cannot be found throws here, before the cart is touched.
  const product = await resolveProduct(t.products, action);
  cart.removeItem(lineKey(product));
  return `${product.name} کارٹ سے نکال دیا۔`;
}

export function cartClear(cart: AiCart): string {
  cart.clearCart();
  return 'کارٹ خالی کر دیا۔';
}

export function setPayment(action: AiActionModel, cart: AiCart): string {
  // The reply names the method after this mapping, so the user hears what the cart holds.
  const method = paymentMethodOf(action.paymentMethod);
  cart.setPaymentMethod(method);
  return `Payment method ${method} کر دیا۔`;
}

/**
 * Prepares the sale and opens the payment screen, where the user confirms it. Both checks come
 * before the first cart call, so a refused checkout changes nothing.
 */
export async function checkout(t: AiExecutorTools, action: AiActionModel, auth: AiAuth, cart: AiCart): Promise<string> {
  if (!auth.canCreateSale) throw new AiActionError('You do not have permission to create a sale.');
  if (cart.items.length === 0) throw new AiActionError('Cart is empty.');
  const method = paymentMethodOf(action.paymentMethod);
  cart.setPaymentMethod(method);
  // An amount of 0 counts as given, hence the test against undefined. Credit without an amount is
  // not marked as paid.
  if (action.amount !== undefined) cart.setAmountPaid(Math.max(action.amount, 0));
  else if (method !== 'credit') cart.setFullPayment();
  // Opened last, once the cart holds the method and the amount.
  await t.openRoute('/payment');
  return 'Checkout کھول دیا۔ Sale confirm کریں، پھر print نکل سکتا ہے۔';
}
