// The double entry of stock value changed by hand or brought in as opening stock: the stock
// account always moves against the owner's capital.
import { AppDatabase } from '../database/app_database';
import { localDay } from '../lib/local_time';
import type { BatchStatement, Executor } from '../platform/sqlite/types';
import { AccountLedgerRepository } from '../repositories/account_ledger_repository';
import { JournalRepository } from '../repositories/journal_repository';
import { AccountRoles } from './account_roles';
import type { PostOpeningStockInput, PostStockAdjustmentInput } from './accounting_service_types';
import { amountText, epochMillis, isPositiveMoney, keyValueText, type Posting, type PostingRowOn, type RowReference } from './posting_engine';

/** " (3×@40.0)": the quantity and the unit cost. */
function quantityAtCost(quantity: number, unitCost: number): string {
  return ` (${quantity}×@${amountText(unitCost)})`;
}

const STOCK_ADJUSTMENT = 'stock_adjustment';

export class StockPostings {
  /**
   * The reads `postStockAdjustment` of the product makes (each account's balance before, the day
   * open, the journal entry's), to send ahead on the transaction; none unless it keeps the stock and capital accounts
   * (`AccountRoles.keepRolesOn`) and has read them.
   */
  static adjustmentReads(txn: Executor, productId: number): BatchStatement[] {
    const stock = AccountRoles.keptAccountId(txn, 'stock');
    const capital = AccountRoles.keptAccountId(txn, 'capital');
    if (stock == null || capital == null || stock === capital) return [];
    const ledger = new AccountLedgerRepository(AppDatabase.instance);
    const journal = new JournalRepository(AppDatabase.instance).newEntryReads({ referenceType: STOCK_ADJUSTMENT, referenceId: productId }, txn);
    return [ledger.latestBalanceRead(stock).statement, ledger.dayOpenRead(localDay()).statement, ledger.latestBalanceRead(capital).statement, ...journal];
  }

  /** False, with nothing written, for no quantity, no unit cost, or no stock or capital account. */
  static async postStockAdjustment(p: Posting, s: PostStockAdjustmentInput): Promise<boolean> {
    if (s.quantity <= 0 || !isPositiveMoney(s.unitCost)) return false;
    // Both accounts in one round trip, their rows kept for the ledger rows that follow.
    await p.roles.readAhead(0, ['stock', 'capital']);
    const stock = await p.roles.stockAccountId();
    const capital = await p.roles.capitalAccountId();
    if (stock === null || capital === null) return false;
    const value = s.quantity * s.unitCost;
    const note = s.note?.trim() ?? '';
    const description = `${note === '' ? 'Stock adjustment' : note} — ${s.productName}${quantityAtCost(s.quantity, s.unitCost)}`;
    const ref: RowReference = {
      userId: s.userId,
      referenceId: s.productId,
      referenceNo: `SA-${s.productId}-${epochMillis()}`,
      referenceType: STOCK_ADJUSTMENT,
    };

    // The two accounts differ, so their rows share their round trips; the journal's reads go with
    // them, and the audit row with the journal.
    const journal = { userId: s.userId, description, referenceId: s.productId, referenceType: STOCK_ADJUSTMENT };
    const audit = {
      action: 'stock_adjustment_posted',
      tableName: 'products',
      userId: s.userId,
      recordId: s.productId,
      data: keyValueText([
        ['name', s.productName],
        ['qty', String(s.quantity)],
        ['increase', String(s.increase)],
        ['unitCost', amountText(s.unitCost)],
        ['value', amountText(value)],
      ]),
    };
    const rows: PostingRowOn[] = s.increase
      ? [
          [stock, ref, { debit: value, description, line: 'Stock increase' }],
          [capital, ref, { credit: value, description, line: 'Equity (stock increase)' }],
        ]
      : [
          [stock, ref, { credit: value, description, line: 'Stock decrease' }],
          [capital, ref, { debit: value, description, line: 'Equity (stock decrease)' }],
        ];
    await p.rowsThenJournal(rows, journal, { input: audit });
    return true;
  }

  /** Nothing is written for no quantity, no value, or no stock or capital account. */
  static async postOpeningStock(p: Posting, s: PostOpeningStockInput): Promise<void> {
    const value = s.quantity * s.unitCost;
    if (s.quantity <= 0 || !isPositiveMoney(value)) return;
    const stock = await p.roles.stockAccountId();
    const capital = await p.roles.capitalAccountId();
    if (stock === null || capital === null) return;
    const description = `Opening stock — ${s.productName}${quantityAtCost(s.quantity, s.unitCost)}`;
    const ref: RowReference = {
      userId: s.userId,
      referenceId: s.productId,
      referenceNo: `OS-${s.productId}-${epochMillis()}`,
      referenceType: 'opening_stock',
    };

    await p.row(stock, ref, { debit: value, description, line: 'Opening inventory' });
    await p.row(capital, ref, { credit: value, description, line: 'Opening equity (stock)' });
    await p.journal({ userId: s.userId, description, referenceId: s.productId, referenceType: 'opening_stock' });

    await p.writeAuditLog({
      action: 'opening_stock_posted',
      tableName: 'products',
      userId: s.userId,
      recordId: s.productId,
      data: keyValueText([
        ['name', s.productName],
        ['qty', String(s.quantity)],
        ['unitCost', amountText(s.unitCost)],
        ['value', amountText(value)],
      ]),
    });
  }
}
