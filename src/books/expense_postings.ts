// The double entry of an expense: the expense account against the account it was paid from.
import type { PostExpenseInput } from './accounting_service_types';
import { PaymentMethodAccounts } from './payment_method_accounts';
import { amountText, keyValueText, type Posting, type RowReference } from './posting_engine';

export class ExpensePostings {
  /** Each row is written when its own account is found, the journal only when both are. */
  static async postExpense(p: Posting, e: PostExpenseInput): Promise<void> {
    const description = e.note ?? `Expense - #${e.expenseId}`;
    const expense = await p.roles.expenseAccountId();
    const source = await p.methods.accountIdForMethod(e.paymentSource);
    const ref: RowReference = { userId: null, referenceId: e.expenseId, referenceNo: `EXP-${e.expenseId}`, referenceType: 'expense' };

    await p.row(expense, ref, { debit: e.amount, description, line: 'Expense' });
    await p.row(source, ref, { credit: e.amount, description, line: `${PaymentMethodAccounts.methodLabel(e.paymentSource)} out` });
    if (expense !== null && source !== null) await p.journal({ userId: null, description, referenceId: e.expenseId, referenceType: 'expense' });

    if (await p.methods.isCashMethod(e.paymentSource)) await p.addToCounter('expenses_cash', e.amount);
    await p.writeAuditLog({
      action: 'expense_posted',
      tableName: 'expenses',
      userId: null,
      recordId: e.expenseId,
      data: keyValueText([
        ['amount', amountText(e.amount)],
        ['source', e.paymentSource],
        ['note', description],
      ]),
    });
  }
}
