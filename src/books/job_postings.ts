// The double entry of a completed installation job: the money received and the part left on
// credit against the job's income, and the materials used out of stock.
import { sumMoney } from '../lib/money';
import type { RegisterCounter } from '../models/daily_register_model';
import type { PostInstallationJobInput } from './accounting_service_types';
import { PaymentMethodAccounts } from './payment_method_accounts';
import { amountText, isPositiveMoney, keyValueText, type Posting, type RowReference } from './posting_engine';

/** The sales counter of the paid amount by the method word as written; other methods count nowhere. */
const PAID_COUNTER: Readonly<Record<string, RegisterCounter>> = {
  cash: 'cash_sales',
  bank: 'bank_sales',
  transfer: 'bank_sales',
  bank_transfer: 'bank_sales',
  jazzcash: 'wallet_sales',
  easypaisa: 'wallet_sales',
  wallet: 'wallet_sales',
};

export class JobPostings {
  /** The job's income is its grand total: no tax line. */
  static async postInstallationJobCompletion(p: Posting, j: PostInstallationJobInput): Promise<void> {
    const number = j.jobNo;
    const { paidAmount: paid, dueAmount: due, cost, grandTotal } = j;
    const receivable = await p.roles.receivableAccountId();
    const income = await p.roles.salesAccountId();
    const cogs = await p.roles.cogsAccountId();
    const stock = await p.roles.stockAccountId();
    const ref: RowReference = { userId: j.userId, referenceId: j.jobId, referenceNo: number, referenceType: 'installation_job' };

    if (isPositiveMoney(paid)) {
      const method = await p.methods.accountIdForMethod(j.paymentMethod);
      const methodLabel = PaymentMethodAccounts.methodLabel(j.paymentMethod);
      await p.row(method, ref, { debit: paid, description: `${methodLabel} received - Job ${number}`, line: `${methodLabel} received` });
    }
    if (isPositiveMoney(due)) await p.row(receivable, ref, { debit: due, description: `Credit - Job ${number}`, line: 'Credit receivable' });
    await p.row(income, ref, { credit: grandTotal, description: `Job income - ${number}`, line: 'Job income' });
    // Money taken beyond the total stays with the customer as an advance.
    const advance = sumMoney([paid, due]) - grandTotal;
    if (isPositiveMoney(advance)) {
      await p.row(receivable, ref, { credit: advance, description: `Overpayment kept as advance - Job ${number}`, line: 'Customer advance received' });
    }
    if (isPositiveMoney(cost) && cogs !== null && stock !== null) {
      await p.row(cogs, ref, { debit: cost, description: `COGS - Job ${number}`, line: 'Cost of goods' });
      await p.row(stock, ref, { credit: cost, description: `Stock reduction - Job ${number}`, line: 'Inventory reduction' });
    }
    await p.journal({ userId: j.userId, description: `Installation job - ${number}`, referenceId: j.jobId, referenceType: 'installation_job' });

    if (isPositiveMoney(due)) await p.addToCounter('credit_sales', due);
    const paidCounter = PAID_COUNTER[j.paymentMethod];
    if (isPositiveMoney(paid) && paidCounter !== undefined) await p.addToCounter(paidCounter, paid);
    await p.writeAuditLog({
      action: 'installation_job_posted',
      tableName: 'installation_jobs',
      userId: j.userId,
      recordId: j.jobId,
      data: keyValueText([
        ['job', number],
        ['total', amountText(grandTotal)],
        ['paid', amountText(paid)],
        ['advance', amountText(isPositiveMoney(advance) ? advance : 0)],
        ['due', amountText(due)],
      ]),
    });
  }
}
