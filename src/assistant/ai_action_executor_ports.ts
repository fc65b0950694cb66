// What the action executor needs of the signed-in user, the cart, the root navigator and a
// purchase holder. The application's own holders fit these shapes as they are; the executor names
// only the shapes, so it stays below the state holders.
import type { CartItemModel } from '../models/cart_item_model';
import type { ProductModel } from '../models/product_model';
import type { PurchaseItemModel } from '../models/purchase_item_model';
import type { PurchaseModel } from '../models/purchase_model';
import type { SupplierModel } from '../models/supplier_model';

/** The signed-in user and the permission answers the executor asks. */
export interface AiAuth {
  readonly currentUser: { readonly id?: number } | null;
  readonly canCreateSale: boolean;
  readonly canReceivePayment: boolean;
  readonly canManageExpenses: boolean;
  readonly canManageStock: boolean;
  readonly canManageCustomers: boolean;
  readonly canManageSuppliers: boolean;
  readonly canManageProducts: boolean;
  readonly canManagePurchases: boolean;
}

/** The root cart. */
export interface AiCart {
  readonly items: readonly CartItemModel[];
  addProduct(product: ProductModel, o?: { quantity?: number }): void;
  updateQuantity(key: string, quantity: number): void;
  removeItem(key: string): void;
  clearCart(): void;
  setPaymentMethod(method: string): void;
  setAmountPaid(amount: number): void;
  setFullPayment(): void;
}

/** The root navigator: a push settles when its page closes, or at once when it is refused. */
export interface AiNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  canPop(): boolean;
  pop(): boolean;
}

/** The root navigator handle; `current` is null until the navigator exists. */
export interface AiNavigatorKey {
  readonly current: AiNavigator | null;
}

/** Saves a purchase with everything that follows from it; false when it failed. */
export interface AiPurchaseHolder {
  savePurchase(items: readonly PurchaseItemModel[], purchase: PurchaseModel, supplier?: SupplierModel | null): Promise<boolean>;
}
