// The double entry of paying the local GST: the output tax cleared against the input tax applied
// and the money paid.
import type { PayGstInput } from './accounting_service_types';
import { amountText, epochMillis, held, isPositiveMoney, keyValueText, type Posting, type RowReference } from './posting_engine';

export class TaxPostings {
  /**
   * Writes nothing without output tax. With output tax, a missing tax payable account or method
   * account is refused before anything is written. At most the output tax of input tax is
   * applied; the rest stays receivable.
   */
  static async payGstToFbr(p: Posting, g: PayGstInput): Promise<void> {
    const output = g.outputTax;
    if (!isPositiveMoney(output)) return;
    const taxPayable = await p.roles.taxPayableAccountId();
    const method = await p.methods.accountIdForMethod(g.paymentMethod);
    if (taxPayable === null) throw new Error('No active tax payable account.');
    if (method === null) throw new Error('No active cash or bank account for the GST payment.');
    const applied = held(g.inputTaxApplied, output);
    const referenceNo = `GST-${epochMillis()}`;
    const ref: RowReference = { userId: g.userId, referenceId: 0, referenceNo, referenceType: 'gst_payment' };

    await p.row(taxPayable, ref, { debit: output, description: `Local GST payment recorded - ${referenceNo}`, line: 'Tax Payable cleared' });
    if (isPositiveMoney(applied)) {
      const gstReceivable = await p.roles.gstReceivableAccountId();
      await p.row(gstReceivable, ref, { credit: applied, description: `Input tax applied to local GST payment - ${referenceNo}`, line: 'Input tax applied' });
    }
    if (isPositiveMoney(g.netPayment)) {
      await p.row(method, ref, { credit: g.netPayment, description: `Cash paid for local GST - ${referenceNo}`, line: 'Cash for local GST' });
    }
    await p.journal({ userId: g.userId, description: `Local GST Payment - ${referenceNo}`, referenceId: 0, referenceType: 'gst_payment' });

    await p.writeAuditLog({
      action: 'local_gst_payment_recorded',
      tableName: 'accounts',
      userId: g.userId,
      recordId: taxPayable,
      data: keyValueText([
        ['output', amountText(output)],
        ['input', amountText(applied)],
        ['net', amountText(g.netPayment)],
        ['method', g.paymentMethod],
      ]),
    });
  }
}
