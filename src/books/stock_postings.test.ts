/*
 * Posts stock adjustments and opening stock through `AccountingService` and reads back what was
 * stored: the named ledger rows, the last journal entry with its lines, the last audit row and the
 * counters. Where a posting must be refused, row counts stand in for those reads. The zero counts
 * rely on `books()` leaving the ledger, journal and audit tables empty, so each test calls it
 * before posting.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, lastAuditRow, lastJournal, movedCounters, namedLedgerRows, runSql } from '../../test/support/books_fixture';
import { a, books, DAY } from '../../test/support/posting_books';
import { AppDatabase } from '../database/app_database';
import { AccountingService } from './accounting_service';
import type { PostStockAdjustmentInput } from './accounting_service_types';

/**
 * The defaults are worth 3 × 40 = 120, and their blank note makes the description fall back to
 * "Stock adjustment". `more` is spread last, so a case overrides just the field it is about.
 */
function adjustment(more: Partial<PostStockAdjustmentInput> = {}): PostStockAdjustmentInput {
  return { userId: 2, increase: false, note: '  ', productId: 17, productName: 'Kettle', unitCost: 40, quantity: 3, ...more };
}

/**
 * Returns the counts in the order ledger, journal, audit. It asserts nothing itself, so the caller
 * has to compare with [0, 0, 0].
 */
async function nothingWritten(): Promise<number[]> {
  return [await countRows('account_ledger'), await countRows('journal_entries'), await countRows('audit_logs')];
}

describe('postStockAdjustment', () => {
  it.each([
    [false, '  ', [['stock', 0, 120], ['capital', 120, 0]], ['Stock decrease', 'Equity (stock decrease)'], 'Stock adjustment — Kettle (3×@40.0)'],
    [true, ' Found in store ', [['stock', 120, 0], ['capital', 0, 120]], ['Stock increase', 'Equity (stock increase)'], 'Found in store — Kettle (3×@40.0)'],
  ])('increase %s moves the stock value against capital and answers true', async (increase, note, amounts, journalLines, description) => {
    const platform = await books();
    expect(await AccountingService.instance.postStockAdjustment(adjustment({ increase, note }))).toBe(true);
    // The case tables leave the description out because both ledger rows of one adjustment carry
    // the same text.
    expect(await namedLedgerRows(a)).toEqual(amounts.map((r) => [...r, description]));
    // DISTINCT folds the two ledger rows into one only if they share their reference and user, so
    // a single result row shows that both belong to the same adjustment.
    const refs = await AppDatabase.instance.rawQuery('SELECT DISTINCT reference_type, reference_id, reference_no, created_by FROM account_ledger');
    // The number ends in the clock's milliseconds, so this holds only while the clock still reads
    // what it read at posting.
    expect(refs).toEqual([{ reference_type: 'stock_adjustment', reference_id: 17, reference_no: `SA-17-${platform.clock.now().getTime()}`, created_by: 2 }]);
    const { entry, lines } = await lastJournal(a);
    expect(entry).toMatchObject({ description, reference_type: 'stock_adjustment', reference_id: 17, is_balanced: 1 });
    expect(lines.map((l) => l[3])).toEqual(journalLines);
    expect(await movedCounters(DAY)).toEqual({});
    expect(await lastAuditRow()).toMatchObject({
      action: 'stock_adjustment_posted',
      table_name: 'products',
      record_id: 17,
      new_value: `name=Kettle qty=3 increase=${increase} unitCost=40.0 value=120.0`,
    });
    await expectBooksInvariants();
  });

  // Each case stops at the first guard, before an account is looked up: a cost of 0 is no positive
  // money, and quantities of 0 and -2 are not above 0.
  it.each([
    ['a unit cost of 0', { unitCost: 0 }],
    ['a quantity of 0', { quantity: 0 }],
    ['a negative quantity', { quantity: -2 }],
  ])('answers false and writes nothing for %s', async (_name, more) => {
    await books();
    expect(await AccountingService.instance.postStockAdjustment(adjustment(more))).toBe(false);
    expect(await nothingWritten()).toEqual([0, 0, 0]);
  });

  it('answers false and writes nothing without a capital account', async () => {
    await books();
    // With no active capital account the role lookup gives null. The posting must notice this
    // before its first row, or the stock side would stand alone.
    await runSql("UPDATE accounts SET is_active = 0 WHERE type = 'capital'");
    expect(await AccountingService.instance.postStockAdjustment(adjustment())).toBe(false);
    expect(await nothingWritten()).toEqual([0, 0, 0]);
  });
});

describe('postOpeningStock', () => {
  it('brings the opening stock in against capital', async () => {
    await books();
    // 5 × 12.5 = 62.5, a value with a fraction, so the amounts and their text form are checked
    // beyond whole numbers.
    await AccountingService.instance.postOpeningStock({ userId: 2, productId: 17, productName: 'Kettle', quantity: 5, unitCost: 12.5 });
    expect(await namedLedgerRows(a)).toEqual([
      ['stock', 62.5, 0, 'Opening stock — Kettle (5×@12.5)'],
      ['capital', 0, 62.5, 'Opening stock — Kettle (5×@12.5)'],
    ]);
    expect((await lastJournal(a)).lines.map((l) => l[3])).toEqual(['Opening inventory', 'Opening equity (stock)']);
    expect((await lastAuditRow()).new_value).toBe('name=Kettle qty=5 unitCost=12.5 value=62.5');
    await expectBooksInvariants();
  });

  it('writes nothing for 5 at no cost', async () => {
    await books();
    // The quantity of 5 passes its check, but the value 5 × 0 = 0 does not. The call returns no
    // answer, so the row counts are the only sign of it.
    await AccountingService.instance.postOpeningStock({ userId: 2, productId: 17, productName: 'Kettle', quantity: 5, unitCost: 0 });
    expect(await nothingWritten()).toEqual([0, 0, 0]);
  });
});
