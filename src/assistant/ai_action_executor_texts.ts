// The executor's small text rules: payment method words, optional and required texts, whole-rupee
// amounts, the balance and product answers, and the routes a spoken command may open.
import type { CustomerModel } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import type { SupplierModel } from '../models/supplier_model';
import { CurrencyFormatter } from '../lib/currency_formatter';

const PASSING_METHODS: ReadonlySet<string> = new Set(['credit', 'transfer', 'easypaisa', 'jazzcash', 'partial', 'bank', 'wallet']);

/** A balance this close to 0 counts as none. */
const OPEN_BALANCE = 0.004;

/** The screens a "navigate" action may open, without arguments. */
export const AI_ALLOWED_ROUTES: ReadonlySet<string> = new Set([
  '/home',
  '/product-category',
  '/cart',
  '/payment',
  '/reports-dashboard',
  '/daily-register',
  '/stock-overview',
  '/product-management',
  '/customer-list',
  '/add-customer',
  '/supplier-list',
  '/purchase-list',
  '/new-purchase',
  '/expense-dashboard',
  '/add-expense',
  '/expense-list',
  '/settings',
  '/voice-settings',
  '/print-preview',
  '/accounts-home',
  '/customer-due-report',
  '/supplier-payable-report',
  '/stock-report',
  '/expense-report',
  '/sales-report',
  '/profit-report',
]);

/** The route that pops the root navigator instead of opening a screen. */
export const AI_BACK_ROUTE = '__back__';

/** A failure of an action: its message is the sentence the user sees. */
export class AiActionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiActionError';
  }
}

/** A known payment method key, "cash" for anything else. */
export function paymentMethodOf(text: string | null | undefined): string {
  const key = (text ?? 'cash').trim().toLowerCase();
  return PASSING_METHODS.has(key) ? key : 'cash';
}

/** The trimmed text; empty and "null" in any case are none. */
export function optionalText(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || trimmed.toLowerCase() === 'null' ? undefined : trimmed;
}

/** The trimmed text, or a failure with the message when there is none. */
export function requiredText(text: string | null | undefined, message: string): string {
  const value = optionalText(text);
  if (value === undefined) throw new AiActionError(message);
  return value;
}

export function customerBalanceText(customer: CustomerModel): string {
  const b = customer.currentBalance;
  if (b > OPEN_BALANCE) return `${customer.name} balance ${CurrencyFormatter.formatUngrouped(b)} due.`;
  if (b < -OPEN_BALANCE) return `${customer.name} advance ${CurrencyFormatter.formatUngrouped(-b)}.`;
  return `${customer.name} has no open balance.`;
}

export function supplierBalanceText(supplier: SupplierModel): string {
  const b = supplier.currentBalance;
  if (b > OPEN_BALANCE) return `${supplier.name} payable ${CurrencyFormatter.formatUngrouped(b)}.`;
  if (b < -OPEN_BALANCE) return `${supplier.name} advance ${CurrencyFormatter.formatUngrouped(-b)}.`;
  return `${supplier.name} has no open balance.`;
}

export function productInfoText(product: ProductModel): string {
  return `${product.name}: stock ${product.stockQuantity} ${product.unit}, price ${CurrencyFormatter.formatUngrouped(product.salePrice)}.`;
}

/** Whether a balance is far enough from 0 to name in a reply. */
export function isOpenBalance(amount: number): boolean {
  return Math.abs(amount) > OPEN_BALANCE;
}
