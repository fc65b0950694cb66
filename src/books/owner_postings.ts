// The owner putting money into one of the shop's accounts (against capital) or drawing it out
// (against drawings): ledger rows and the register's owner counters, no journal entry.
import type { PostDirectAccountEntryInput } from './accounting_service_types';
import { epochMillis, type Posting, type RowReference } from './posting_engine';

export class OwnerPostings {
  /**
   * Writes nothing when the account is missing or deleted, so the other side never stands
   * alone; without a capital (or drawing) account only the account's row is written.
   */
  static async postDirectAccountEntry(p: Posting, e: PostDirectAccountEntryInput): Promise<void> {
    if ((await p.account(e.accountId)) === null) return;
    const description = e.description;
    const ref: RowReference = e.isCashIn
      ? { userId: e.userId, referenceId: 0, referenceNo: `OCI-${epochMillis()}`, referenceType: 'owner_cash_in' }
      : { userId: e.userId, referenceId: 0, referenceNo: `OD-${epochMillis()}`, referenceType: 'owner_drawing' };

    if (e.isCashIn) {
      await p.row(e.accountId, ref, { debit: e.amount, description, line: description });
      await p.row(await p.roles.capitalAccountId(), ref, { credit: e.amount, description, line: description });
      await p.addToCounter('owner_cash_in', e.amount);
    } else {
      await p.row(e.accountId, ref, { credit: e.amount, description, line: description });
      await p.row(await p.roles.drawingAccountId(), ref, { debit: e.amount, description, line: description });
      await p.addToCounter('owner_cash_out', e.amount);
    }
  }
}
