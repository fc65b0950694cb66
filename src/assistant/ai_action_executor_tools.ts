// The stores, services and navigation that the executor hands to its action handlers.
import type { CustomerPaymentService } from '../books/customer_payment_service';
import type { StockAdjustmentService } from '../books/stock_adjustment_service';
import type { CategoryRepository } from '../repositories/category_repository';
import type { CustomerRepository } from '../repositories/customer_repository';
import type { ExpenseRepository } from '../repositories/expense_repository';
import type { ProductRepository } from '../repositories/product_repository';
import type { SupplierRepository } from '../repositories/supplier_repository';
import type { AiAuth, AiPurchaseHolder } from './ai_action_executor_ports';

export interface AiExecutorTools {
  readonly customers: CustomerRepository;
  readonly suppliers: SupplierRepository;
  readonly products: ProductRepository;
  readonly expenses: ExpenseRepository;
  readonly categories: CategoryRepository;
  readonly payments: CustomerPaymentService;
  readonly stock: StockAdjustmentService;
  /** The executor's own purchase holder; fails when none can be made. */
  purchaseHolder(): AiPurchaseHolder;
  /** Opens the named route on the root navigator without waiting for it to close. */
  openRoute(route: string, argument?: unknown): Promise<void>;
}

/** The signed-in user's id, or none. */
export function userIdOf(auth: AiAuth): number | undefined {
  return auth.currentUser?.id;
}
