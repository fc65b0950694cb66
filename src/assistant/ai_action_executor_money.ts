// Write actions that move money or stock: a customer's payment, an expense and a hand stock
// adjustment. Each tests its permission first and writes through the services the screens use.
import { nowLocalIso } from '../lib/local_time';
import type { AiActionModel } from '../models/ai_plan_model';
import { ExpenseModel } from '../models/expense_model';
import { resolveCustomer, resolveProduct } from './ai_action_executor_lookups';
import type { AiAuth } from './ai_action_executor_ports';
import { AiActionError, paymentMethodOf } from './ai_action_executor_texts';
import { userIdOf, type AiExecutorTools } from './ai_action_executor_tools';
import { CurrencyFormatter } from '../lib/currency_formatter';

/**
 * Tests the permission, then the amount, then finds the customer, so a refused or empty payment
 * never reads the customer list.
 */
export async function recordCustomerPayment(t: AiExecutorTools, action: AiActionModel, auth: AiAuth): Promise<string> {
  if (!auth.canReceivePayment) throw new AiActionError('You do not have permission to receive payment.');
  const amount = action.amount ?? 0;
  // Written as a negated comparison so that NaN is refused along with 0 and negative amounts;
  // amount <= 0 would let NaN through.
  if (!(amount > 0)) throw new AiActionError('Payment amount is missing.');
  const customer = await resolveCustomer(t.customers, action);
  const result = await t.payments.recordPayment(userIdOf(auth), customer, paymentMethodOf(action.paymentMethod), action.note ?? '', amount);
  // The balance comes from the result, because customer was read before the payment: for 300 owed
  // and 500 paid it gives -200, where customer would still say 300.
  return `Recorded ${CurrencyFormatter.formatUngrouped(result.amount)} from ${customer.name}. Balance ${CurrencyFormatter.formatUngrouped(result.balance)}.`;
}

export async function addExpense(t: AiExecutorTools, action: AiActionModel, auth: AiAuth): Promise<string> {
  if (!auth.canManageExpenses) throw new AiActionError('You do not have permission to add expenses.');
  const amount = action.amount ?? 0;
  if (!(amount > 0)) throw new AiActionError('Expense amount is missing.');
  const categoryId = action.categoryId;
  if (categoryId === undefined) {
    await t.openRoute('/add-expense');
    // Thrown after the screen is opened, so the action counts as failed and nothing is saved here.
    throw new AiActionError('Expense category is missing. Choose it on the expense screen.');
  }
  const categories = await t.expenses.getAllExpenseCategories();
  if (!categories.some((c) => c.id === categoryId)) throw new AiActionError('Expense category was not found.');
  // Read once and used for both the expense date and the creation time, so the two cannot fall on
  // different days around midnight. The first ten characters are the date part.
  const now = nowLocalIso();
  await t.expenses.insertExpense(
    new ExpenseModel({
      categoryId,
      amount,
      paymentSource: paymentMethodOf(action.paymentMethod),
      note: action.note,
      expenseDate: now.slice(0, 10),
      createdBy: userIdOf(auth),
      createdAt: now,
    }),
  );
  return `Expense ${CurrencyFormatter.formatUngrouped(amount)} saved.`;
}

export async function adjustStock(t: AiExecutorTools, action: AiActionModel, auth: AiAuth): Promise<string> {
  if (!auth.canManageStock) throw new AiActionError('You do not have permission to adjust stock.');
  // The product is found before the quantity and direction are tested, so an unknown product is
  // the error reported when several things are wrong.
  const product = await resolveProduct(t.products, action);
  const quantity = action.quantity ?? 0;
  if (!(quantity > 0)) throw new AiActionError('Stock quantity is missing.');
  const direction = action.direction;
  if (direction !== 'increase' && direction !== 'decrease') throw new AiActionError('Stock adjustment direction is missing.');
  // The quantity stays positive and the flag carries the sign.
  const result = await t.stock.adjust(userIdOf(auth), direction === 'increase', action.note, product, quantity);
  // Uses the stock the service reports, since the outcome can differ from plain arithmetic: 25
  // taken from 10 gives 0.
  return `${product.name} stock is now ${result.newStock} ${product.unit}.`;
}
