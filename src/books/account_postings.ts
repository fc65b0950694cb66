// The double entry of money moved between two of the shop's own accounts.
import type { PostAccountTransferInput } from './accounting_service_types';
import { amountText, epochMillis, isPositiveMoney, keyValueText, type Posting, type RowReference } from './posting_engine';

export class AccountPostings {
  /** False, with nothing written, for no amount, one account twice, or an account missing or deleted. */
  static async postAccountTransfer(p: Posting, t: PostAccountTransferInput): Promise<boolean> {
    if (!isPositiveMoney(t.amount) || t.fromAccountId === t.toAccountId) return false;
    const source = await p.account(t.fromAccountId);
    const target = await p.account(t.toAccountId);
    if (source === null || target === null) return false;
    const note = t.note?.trim() ?? '';
    const base = note === '' ? `Transfer: ${source.name} → ${target.name}` : note;
    const ref: RowReference = { userId: t.userId, referenceId: 0, referenceNo: `TRF-${epochMillis()}`, referenceType: 'account_transfer' };

    await p.row(t.fromAccountId, ref, { credit: t.amount, description: `${base} (out → ${target.name})`, line: 'Transfer out' });
    await p.row(t.toAccountId, ref, { debit: t.amount, description: `${base} (in ← ${source.name})`, line: 'Transfer in' });
    // The journal lists the money coming in first.
    p.lines.reverse();
    await p.journal({ userId: t.userId, description: base, referenceId: 0, referenceType: 'account_transfer' });

    if (source.type === 'cash') await p.addToCounter('other_cash_out', t.amount);
    if (target.type === 'cash') await p.addToCounter('other_cash_in', t.amount);
    await p.writeAuditLog({
      action: 'account_transfer_posted',
      tableName: 'account_ledger',
      userId: t.userId,
      reason: base,
      data: keyValueText([
        ['from', source.name],
        ['to', target.name],
        ['amount', amountText(t.amount)],
      ]),
    });
    return true;
  }
}
