// Carries out the actions of one assistant plan on the device, one after the other, under the
// signed-in user's permissions. It never calls the server: screens open through the root
// navigator, the cart changes through the root cart, and records are written through the same
// stores and services the screens use. A failed action is reported and the next one still runs.
import { CustomerPaymentService } from '../books/customer_payment_service';
import { StockAdjustmentService } from '../books/stock_adjustment_service';
import { debugLog } from '../lib/debug_log';
import { AppDatabase } from '../database/app_database';
import type { AiActionModel, AiPlanModel } from '../models/ai_plan_model';
import { CategoryRepository } from '../repositories/category_repository';
import { CustomerRepository } from '../repositories/customer_repository';
import { ExpenseRepository } from '../repositories/expense_repository';
import { ProductRepository } from '../repositories/product_repository';
import { SupplierRepository } from '../repositories/supplier_repository';
import { cartAddItem, cartClear, cartRemoveItem, cartSetQuantity, checkout, setPayment } from './ai_action_executor_cart';
import { resolveCustomer, resolveProduct, resolveSupplier } from './ai_action_executor_lookups';
import { addExpense, adjustStock, recordCustomerPayment } from './ai_action_executor_money';
import type { AiAuth, AiCart, AiNavigatorKey, AiPurchaseHolder } from './ai_action_executor_ports';
import { PURCHASE_NOT_SAVED, addPurchase } from './ai_action_executor_purchase';
import { runCreateCustomer, runCreateProduct, runCreateSupplier } from './ai_action_executor_records';
import {
  AI_ALLOWED_ROUTES,
  AI_BACK_ROUTE,
  AiActionError,
  customerBalanceText,
  productInfoText,
  supplierBalanceText,
} from './ai_action_executor_texts';
import type { AiExecutorTools } from './ai_action_executor_tools';
import { errorText } from '../lib/error_text';

export type { AiAuth, AiCart, AiNavigator, AiNavigatorKey, AiPurchaseHolder } from './ai_action_executor_ports';

/** An action below this confidence (and above 0, which means "not given") stops the whole plan. */
const MIN_CONFIDENCE = 0.65;

/** What one plan's execution came to. */
export class AiExecutionResult {
  constructor(
    /** The one line to show and speak for the whole plan. */
    readonly message: string,
    /** The non-empty replies of the actions that completed, trimmed, in plan order. */
    readonly messages: readonly string[],
    /** The failure texts of the actions that failed, in plan order. */
    readonly errors: readonly string[],
    /** How many actions completed, with or without a reply. */
    readonly executedCount: number,
  ) {}

  get hasErrors(): boolean {
    return this.errors.length > 0;
  }
}

export interface AiActionExecutorOptions {
  /** The purchase holder to save purchases with; else one made by the registered factory. */
  purchaseHolder?: AiPurchaseHolder;
}

let purchaseHolderFactory: (() => AiPurchaseHolder) | null = null;

/** Settled from the start: the race's other side when the navigator accepts a push. */
const OPENED = Promise.resolve();

function failureText(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}

export class AiActionExecutor implements AiExecutorTools {
  readonly customers: CustomerRepository;
  readonly suppliers: SupplierRepository;
  readonly products: ProductRepository;
  readonly expenses: ExpenseRepository;
  readonly categories: CategoryRepository;
  readonly payments: CustomerPaymentService;
  readonly stock: StockAdjustmentService;
  private purchases: AiPurchaseHolder | null;

  constructor(
    private readonly navigatorKey: AiNavigatorKey,
    o: AiActionExecutorOptions = {},
  ) {
    const db = AppDatabase.instance;
    this.customers = new CustomerRepository(db);
    this.suppliers = new SupplierRepository(db);
    this.products = new ProductRepository(db);
    this.expenses = new ExpenseRepository(db);
    this.categories = new CategoryRepository(db);
    this.payments = new CustomerPaymentService();
    this.stock = new StockAdjustmentService();
    this.purchases = o.purchaseHolder ?? null;
  }

  /** Start-up names how the executor makes its own purchase holder (the holder lives above this layer). */
  static setPurchaseHolderFactory(make: () => AiPurchaseHolder): void {
    purchaseHolderFactory = make;
  }

  static resetForTests(): void {
    purchaseHolderFactory = null;
  }

  purchaseHolder(): AiPurchaseHolder {
    if (!this.purchases) {
      if (!purchaseHolderFactory) {
        debugLog('[AI Executor] no purchase holder was registered');
        throw new AiActionError(PURCHASE_NOT_SAVED);
      }
      this.purchases = purchaseHolderFactory();
    }
    return this.purchases;
  }

  /** Runs the plan's actions in order; never fails. */
  async execute(plan: AiPlanModel, auth: AiAuth, cart: AiCart): Promise<AiExecutionResult> {
    if (plan.actions.length === 0) return new AiExecutionResult(plan.speech, [], [], 0);
    if (plan.actions.some((a) => a.confidence > 0 && a.confidence < MIN_CONFIDENCE)) {
      return new AiExecutionResult('Please repeat that command clearly.', [], ['Command confidence is too low.'], 0);
    }
    const messages: string[] = [];
    const errors: string[] = [];
    let executedCount = 0;
    for (const action of plan.actions) {
      try {
        const reply = (await this.executeOne(action, auth, cart)).trim();
        if (reply !== '') messages.push(reply);
        executedCount += 1;
      } catch (error) {
        errors.push(failureText(error));
      }
    }
    const message = errors[0] ?? messages[messages.length - 1] ?? plan.speech;
    return new AiExecutionResult(message, messages, errors, executedCount);
  }

  /** Runs one action; gives its reply or fails with the sentence to show. */
  private async executeOne(action: AiActionModel, auth: AiAuth, cart: AiCart): Promise<string> {
    switch (action.type) {
      case 'answer':
        return action.answer ?? '';
      case 'navigate':
        await this.navigate(action.route);
        return 'Opened.';
      case 'open_customer': {
        const customer = await resolveCustomer(this.customers, action);
        await this.openRoute('/customer-detail', customer);
        return `Opened ${customer.name}.`;
      }
      case 'customer_balance':
        return customerBalanceText(await resolveCustomer(this.customers, action));
      case 'customer_payment': {
        const customer = await resolveCustomer(this.customers, action);
        await this.openRoute('/customer-payment', customer);
        return `Opened payment for ${customer.name}.`;
      }
      case 'open_supplier': {
        const supplier = await resolveSupplier(this.suppliers, action);
        await this.openRoute('/supplier-detail', supplier);
        return `Opened ${supplier.name}.`;
      }
      case 'supplier_balance':
        return supplierBalanceText(await resolveSupplier(this.suppliers, action));
      case 'supplier_payment': {
        const supplier = await resolveSupplier(this.suppliers, action);
        await this.openRoute('/supplier-payment', supplier);
        return `Opened payment for ${supplier.name}.`;
      }
      case 'open_product': {
        const product = await resolveProduct(this.products, action);
        await this.openRoute('/product-detail', product);
        return `Opened ${product.name}.`;
      }
      case 'product_info':
        return productInfoText(await resolveProduct(this.products, action));
      case 'business_summary':
        return action.answer ?? 'Business summary is ready.';
      case 'calculate_total':
        return action.answer ?? action.label ?? 'Total calculated.';
      case 'cart_add_item':
        return cartAddItem(this, action, cart);
      case 'cart_set_quantity':
        return cartSetQuantity(this, action, cart);
      case 'cart_remove_item':
        return cartRemoveItem(this, action, cart);
      case 'cart_clear':
        return cartClear(cart);
      case 'set_payment':
        return setPayment(action, cart);
      case 'checkout':
        return checkout(this, action, auth, cart);
      case 'record_customer_payment':
        return recordCustomerPayment(this, action, auth);
      case 'add_expense':
        return addExpense(this, action, auth);
      case 'stock_adjustment':
        return adjustStock(this, action, auth);
      case 'create_customer':
        return runCreateCustomer(this, action, auth);
      case 'create_supplier':
        return runCreateSupplier(this, action, auth);
      case 'create_product':
        return runCreateProduct(this, action, auth);
      case 'add_purchase':
        return addPurchase(this, action, auth);
      case 'create_quotation':
        await this.openRoute('/create-quotation');
        return 'Quotation screen khol di. Items check karke save kar dein.';
      default:
        throw new AiActionError(`Unsupported AI action: ${action.type}`);
    }
  }

  /**
   * Opens the route on the root navigator and returns without waiting for the screen to close.
   * A push the navigator refuses at once (a route it does not have, arguments of the wrong kind)
   * fails the action with the navigator's reason rather than being reported as opened.
   */
  async openRoute(route: string, argument?: unknown): Promise<void> {
    const navigator = this.navigatorKey.current;
    if (!navigator) throw new AiActionError('Navigation is not ready.');
    try {
      // A refused push is already rejected, so it settles the race before the open page's marker.
      await Promise.race([navigator.pushNamed(route, argument), OPENED]);
    } catch (error) {
      debugLog(`[AI Executor] could not open ${route}: ${failureText(error)}`);
      throw new AiActionError(failureText(error));
    }
  }

  /** "__back__" pops when it can; an allowed route opens without arguments; anything else fails. */
  private async navigate(route: string | undefined): Promise<void> {
    if (route === AI_BACK_ROUTE) {
      const navigator = this.navigatorKey.current;
      if (navigator?.canPop()) navigator.pop();
      return;
    }
    if (route === undefined || !AI_ALLOWED_ROUTES.has(route)) throw new AiActionError('Navigation route is not allowed.');
    await this.openRoute(route);
  }
}
