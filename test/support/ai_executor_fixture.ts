// A shop for the assistant's action executor: a fresh database on a fixed day, a signed-in user
// with chosen permissions, a cart that records what it was asked, a root navigator that records
// its pushes (refusing routes it does not have, as the real one does), and plans read from JSON.
import { AiPlanModel } from '../../src/models/ai_plan_model';
import { CartItemModel } from '../../src/models/cart_item_model';
import { CustomerModel } from '../../src/models/customer_model';
import { ProductModel } from '../../src/models/product_model';
import { SupplierModel } from '../../src/models/supplier_model';
import { DailyRegisterRepository } from '../../src/repositories/daily_register_repository';
import { CustomerRepository } from '../../src/repositories/customer_repository';
import { ProductRepository } from '../../src/repositories/product_repository';
import { SupplierRepository } from '../../src/repositories/supplier_repository';
import type { AiAuth, AiCart, AiNavigator, AiNavigatorKey } from '../../src/assistant/ai_action_executor_ports';
import { freshBooks } from './books_fixture';

export const AI_DAY = '2026-03-05';
/**
 * Built from AI_DAY so that the rows seeded below carry the same day the fresh books are opened
 * on.
 */
export const AI_NOW = `${AI_DAY}T10:00:00.000`;
export const AI_USER_ID = 3;

/**
 * Kept as const because AiPermission is derived from it: a name added here becomes a valid
 * argument of userWithout and is granted by default.
 */
export const AI_PERMISSIONS = [
  'canCreateSale',
  'canReceivePayment',
  'canManageExpenses',
  'canManageStock',
  'canManageCustomers',
  'canManageSuppliers',
  'canManageProducts',
  'canManagePurchases',
] as const;

export type AiPermission = (typeof AI_PERMISSIONS)[number];

/** A signed-in user holding every permission but those named. */
export function userWithout(...denied: AiPermission[]): AiAuth {
  // Each name maps to whether it was not denied, so userWithout('canManageStock') answers false
  // for stock and true for the rest. The cast restores the exact keys that Object.fromEntries
  // loses.
  const answers = Object.fromEntries(AI_PERMISSIONS.map((p) => [p, !denied.includes(p)])) as Record<AiPermission, boolean>;
  return { currentUser: { id: AI_USER_ID }, ...answers };
}

export const everyPermission = (): AiAuth => userWithout();

export async function freshShop() {
  return freshBooks(AI_DAY);
}

/** Closes today's register day. */
export async function closeToday(): Promise<void> {
  const registers = new DailyRegisterRepository();
  const register = await registers.openRegister(null, 0);
  // Every amount is zero, matching the zero given at opening, so the day closes without a cash
  // difference.
  await registers.closeRegister({ registerId: register.id ?? 0, actualClosingCash: 0, expectedClosingCash: 0, cashDifference: 0 });
}

export function plan(...actions: Record<string, unknown>[]): AiPlanModel {
  // Goes through fromJson, so actions are written as the raw objects a plan arrives in and are
  // parsed by the real model.
  return AiPlanModel.fromJson({ speech: 'Plan speech', actions });
}

export async function addCustomer(name: string, currentBalance = 0, phone?: string): Promise<CustomerModel> {
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name, phone, currentBalance, createdAt: AI_NOW }));
  // Read back by id, so the test holds the customer as stored and not the model it passed in.
  return (await repo.getCustomerById(id)) as CustomerModel;
}

export async function addSupplier(name: string, currentBalance = 0): Promise<SupplierModel> {
  const repo = new SupplierRepository();
  const id = await repo.insertSupplier(new SupplierModel({ name, currentBalance, createdAt: AI_NOW }));
  return (await repo.getSupplierById(id)) as SupplierModel;
}

export async function addProduct(name: string, f: { stock?: number; sale?: number; cost?: number; unit?: string } = {}): Promise<ProductModel> {
  const repo = new ProductRepository();
  const id = await repo.insertProduct(
    new ProductModel({
      name,
      purchasePrice: f.cost ?? 0,
      salePrice: f.sale ?? 100,
      stockQuantity: f.stock ?? 10,
      unit: f.unit ?? 'pcs',
      createdAt: AI_NOW,
      updatedAt: AI_NOW,
    }),
  );
  return (await repo.getProductById(id)) as ProductModel;
}

export async function storedProduct(id: number | undefined): Promise<ProductModel | undefined> {
  // Reads the product afresh, so a test sees what an action left in the database and not a model
  // loaded earlier. A missing id is looked up as 0.
  return new ProductRepository().getProductById(id ?? 0);
}

/** A cart that keeps plain product lines and records every call made to it. */
export class RecordingCart implements AiCart {
  readonly calls: string[] = [];
  private _lines: CartItemModel[] = [];

  get items(): readonly CartItemModel[] {
    return this._lines;
  }

  withLine(product: ProductModel, quantity: number): this {
    // Returns the cart for chaining and is not recorded, so setup does not mix with the calls
    // under test. Both prices start as the product's sale price.
    this._lines.push(new CartItemModel({ product, quantity, unitPrice: product.salePrice, baseUnitPrice: product.salePrice }));
    return this;
  }

  addProduct(product: ProductModel, o: { quantity?: number } = {}): void {
    // A left-out quantity is recorded as 1, so it cannot be told apart from an explicit 1.
    this.calls.push(`addProduct ${product.name} ${o.quantity ?? 1}`);
  }
  updateQuantity(key: string, quantity: number): void {
    this.calls.push(`updateQuantity ${key} ${quantity}`);
  }
  removeItem(key: string): void {
    this.calls.push(`removeItem ${key}`);
  }
  clearCart(): void {
    this.calls.push('clearCart');
  }
  setPaymentMethod(method: string): void {
    this.calls.push(`setPaymentMethod ${method}`);
  }
  setAmountPaid(amount: number): void {
    this.calls.push(`setAmountPaid ${amount}`);
  }
  setFullPayment(): void {
    this.calls.push('setFullPayment');
  }
}

/** A root navigator over a set of route names; a page once pushed stays open. */
export class RecordingNavigator implements AiNavigator {
  readonly pushes: { name: string; args: unknown }[] = [];
  /**
   * Starts at 1 for the root page, which canPop never lets go: one push makes it 2, one pop brings
   * it back to 1, and a second pop answers false.
   */
  depth = 1;

  constructor(private readonly _routes: ReadonlySet<string>) {}

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    // A refusal comes as a rejected promise and not as a throw, and it leaves both pushes and
    // depth untouched.
    if (!this._routes.has(name)) return Promise.reject(new Error(`No route named "${name}"`));
    this.pushes.push({ name, args });
    this.depth += 1;
    // Never settles, not even after pop, so code that awaits a pushed page would wait for good.
    return new Promise(() => undefined);
  }
  canPop(): boolean {
    return this.depth > 1;
  }
  pop(): boolean {
    if (!this.canPop()) return false;
    this.depth -= 1;
    return true;
  }

  get pushedNames(): string[] {
    // Holds each accepted push in order, including pages popped since.
    return this.pushes.map((p) => p.name);
  }
}

/**
 * Pass a smaller set to RecordingNavigator to see how an action copes with a route that is
 * refused.
 */
export const EVERY_ROUTE = new Set([
  '/home',
  '/cart',
  '/payment',
  '/add-expense',
  '/create-quotation',
  '/customer-detail',
  '/customer-payment',
  '/supplier-detail',
  '/supplier-payment',
  '/product-detail',
  '/sale-detail',
]);

/** A navigator handle over a recording navigator, or over none ("not built yet"). */
export function navigatorKey(navigator: AiNavigator | null): AiNavigatorKey {
  // The navigator is fixed when the handle is made; null stands for an app whose navigator is not
  // there yet.
  return { current: navigator };
}
