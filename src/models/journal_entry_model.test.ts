/*
 * Covers the lenient reading behind journal entries and their lines. The loose helpers are tested
 * first, one value at a time, because the models' fromMap methods build on them. The model tests
 * then feed in rows with odd or missing values and expect defaults instead of errors. They also
 * fix the exact columns, and their order, that toMap writes.
 */
import { JournalEntryModel } from './journal_entry_model';
import { looseFlag, looseInt, looseNumber } from './row_values';
import { JournalEntryLineModel } from './journal_entry_line_model';

describe('journal readers', () => {
  // Recognised values are paired with the opposite fallback, so a right answer cannot come from
  // the fallback by accident. The unknown word "maybe" runs with both fallbacks to show that it
  // returns whichever is given.
  it.each([
    [undefined, true, true],
    ['YES', false, true],
    [' 0 ', true, false],
    ['', true, false],
    ['maybe', true, true],
    ['maybe', false, false],
    [0.0, true, false],
    [0.5, false, true],
    [false, true, false],
  ])('looseFlag(%j, %s) is %s', (value, fallback, expected) => {
    expect(looseFlag(value, fallback)).toBe(expected);
  });

  // Text must be a whole number from end to end, so "12ab" is refused rather than cut to 12. A
  // real number is truncated, 3.9 to 3, yet the text "1.5" is refused.
  it.each([
    [' 12 ', 12],
    [3.9, 3],
    ['12ab', undefined],
    ['1.5', undefined],
    [null, undefined],
  ])('looseInt(%j) is %j', (value, expected) => {
    expect(looseInt(value)).toBe(expected);
  });

  it.each([
    [' 2.5 ', 2.5],
    ['x', 0],
    [null, 0],
    [4, 4],
  ])('looseNumber(%j) is %j', (value, expected) => {
    expect(looseNumber(value)).toBe(expected);
  });
});

describe('JournalEntryModel', () => {
  it('reads odd values without failing', () => {
    // Numbers given as text are converted and the numeric entry number becomes text, while
    // "synced" is no number and falls back to 0.
    const entry = JournalEntryModel.fromMap({ id: '4', entry_no: 123, total_debit: '50', is_balanced: 'no', sync_status: 'synced' });
    expect(entry).toMatchObject({ id: 4, entryNo: '123', transactionDate: '', totalDebit: 50, isBalanced: false, syncStatus: 0, createdAt: '', lines: [] });
    // An entry without the flag counts as balanced; only a stored value can make it false.
    expect(JournalEntryModel.fromMap({}).isBalanced).toBe(true);
  });

  it('writes its columns in order, without the lines', () => {
    // No id is passed, so the expected columns start at entry_no.
    const entry = new JournalEntryModel({ entryNo: 'JE-20261216-001', transactionDate: '2026-12-16', lines: [new JournalEntryLineModel({ accountId: 1 })] });
    expect(Object.keys(entry.toMap())).toEqual([
      'entry_no', 'transaction_date', 'reference_type', 'reference_id', 'description', 'total_debit', 'total_credit',
      'is_balanced', 'created_by', 'created_at', 'is_locked', 'sync_status',
    ]);
  });
});

describe('JournalEntryLineModel', () => {
  it('reads the joined account name and writes its columns without it', () => {
    // The null entry id and the unreadable sort order both come out as 0, not undefined.
    const line = JournalEntryLineModel.fromMap({ id: 1, journal_entry_id: null, account_id: '2', account_name: 'Cash', debit: '10', sort_order: 'x' });
    expect(line).toMatchObject({ journalEntryId: 0, accountId: 2, accountName: 'Cash', debit: 10, sortOrder: 0 });
    expect(Object.keys(line.toMap())).toEqual([
      'id', 'journal_entry_id', 'account_id', 'party_type', 'party_id', 'debit', 'credit', 'description', 'sort_order',
    ]);
  });
});
