/*
 * Exercises journal entries from numbering through storage to paged reading, against a real SQL
 * database. Most tests first fix the clock, since a drawn number carries the clock's day, then
 * write entries through the shared insert helper or plant rows with plain SQL, and compare what
 * the tables, the outbox or the repository's read give back. The database instance and the
 * platform clock are the state that the steps of a test share, so the order of its writes decides
 * both the ids and the numbers expected.
 */
import { installSignedInPlatform, installSignedOutPlatform, outboxRows, rowById, TEST_DEVICE_ID } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { JournalEntryLineModel } from '../models/journal_entry_line_model';
import { JournalEntryModel } from '../models/journal_entry_model';
import type { Txn } from '../platform/sqlite/types';
import { JournalRepository } from './journal_repository';
import { insertJournalEntry, nextJournalEntryNo } from '../../test/support/row_writes';

const LOCAL_ID = /^local_\d{14}_[0-9a-f]{12}$/;

/**
 * The overrides are spread last, so they win over the balanced 100/100 defaults. No entry number
 * is set by default, which leaves the choice of number to the insert.
 */
const entry = (more: Partial<ConstructorParameters<typeof JournalEntryModel>[0]> = {}): JournalEntryModel =>
  new JournalEntryModel({ transactionDate: '2026-12-16', totalDebit: 100, totalCredit: 100, createdAt: '2026-12-16T10:00:00.000', ...more });

/**
 * The second argument is the sort order, not an amount: line(cash, 0, 5) is a debit of 5 at
 * position 0, and line(cash, 0, 0, 5) a credit of 5.
 */
const line = (accountId: number, sortOrder: number, debit = 0, credit = 0): JournalEntryLineModel =>
  new JournalEntryLineModel({ accountId, sortOrder, debit, credit });

async function account(name: string): Promise<number> {
  return AppDatabase.instance.insert('accounts', { name, type: 'cash', created_at: 'c', updated_at: 'u' });
}

function onDay(day: string) {
  const platform = installSignedOutPlatform();
  platform.clock.set(`${day}T10:00:00.000`);
  return platform;
}

async function numbers(): Promise<string[]> {
  // Ordered by id, so the result shows the order of writing rather than the order of the numbers.
  // Rows marked deleted are included.
  return (await AppDatabase.instance.rawQuery('SELECT entry_no FROM journal_entries ORDER BY id')).map((r) => String(r.entry_no));
}

describe('JournalRepository.syncCreateMetadata', () => {
  it('gives the metadata of a new row, with the sign-in values when signed in', async () => {
    installSignedInPlatform();
    const a = await JournalRepository.syncCreateMetadata();
    const b = await JournalRepository.syncCreateMetadata();
    // Object.keys keeps insertion order, so this fixes the order of the columns as well as their
    // names.
    expect(Object.keys(a)).toEqual([
      'local_id', 'device_id', 'business_id', 'branch_id', 'user_id', 'updated_by', 'sync_status', 'version', 'is_deleted',
      'created_at', 'updated_at',
    ]);
    expect(a).toMatchObject({
      device_id: TEST_DEVICE_ID, business_id: '7', branch_id: '2', user_id: '15', updated_by: 15, sync_status: 'pending',
      version: 1, is_deleted: 0, created_at: '2026-03-05T10:00:00.000', updated_at: '2026-03-05T10:00:00.000',
    });
    expect(a.local_id).toMatch(LOCAL_ID);
    expect(b.local_id).not.toBe(a.local_id);
  });

  it.each([
    [{}, []],
    [{ business_id: '', user_id: 'u-9' }, ['user_id']],
  ])('leaves out what is not stored (%j)', async (signIn, present) => {
    installSignedInPlatform(signIn);
    const m = await JournalRepository.syncCreateMetadata();
    // Tests for the presence of the key, so a key holding undefined would count as stored. With
    // the user id 'u-9' the text column user_id stays, while updated_by, a number in the test
    // above, is left out.
    expect(['business_id', 'branch_id', 'user_id', 'updated_by'].filter((k) => k in m)).toEqual(present);
  });
});

describe('JournalRepository numbering', () => {
  it('numbers the first entry of a day 001 and counts only that day', async () => {
    const platform = onDay('2026-12-16');
    // Drawing reserves nothing: the draw on the next line gives 001 again, and the sequence moves
    // on only once an entry is stored.
    expect(await nextJournalEntryNo()).toBe('JE-20261216-001');
    await insertJournalEntry(entry({ entryNo: await nextJournalEntryNo() }), []);
    await insertJournalEntry(entry({ entryNo: await nextJournalEntryNo() }), []);
    platform.clock.set('2026-12-17T08:00:00.000');
    expect(await nextJournalEntryNo()).toBe('JE-20261217-001');
    // The entry still has the default transaction date of 16 December; the 17 in its number comes
    // from the clock.
    await insertJournalEntry(entry({ entryNo: await nextJournalEntryNo() }), []);
    expect(await numbers()).toEqual(['JE-20261216-001', 'JE-20261216-002', 'JE-20261217-001']);
  });

  it('never repeats a number after an entry was removed or soft-deleted', async () => {
    onDay('2026-12-16');
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) ids.push(await insertJournalEntry(entry({ entryNo: await nextJournalEntryNo() }), []));
    const db = await AppDatabase.instance.database;
    // The highest number, 003, is only marked deleted, so its row still counts and the next draw
    // is 004. The row that really goes is 001, which is not the highest.
    await db.execute('UPDATE journal_entries SET is_deleted = 1 WHERE id = ?', [ids[2]]);
    await db.execute('DELETE FROM journal_entries WHERE id = ?', [ids[0]]);

    expect(await nextJournalEntryNo()).toBe('JE-20261216-004');
    // 002 is still taken, so the insert stores this entry under the next free number. It is the
    // 004 at the end of the list below.
    await insertJournalEntry(entry({ entryNo: 'JE-20261216-002' }), []);
    expect(await numbers()).toEqual(['JE-20261216-002', 'JE-20261216-003', 'JE-20261216-004']);
  });

  it('gives entries written at the same time different numbers', async () => {
    onDay('2026-12-16');
    const drawn = await Promise.all([nextJournalEntryNo(), nextJournalEntryNo(), nextJournalEntryNo()]);
    // All three draws see a day without entries and return 001. The numbers become distinct at the
    // insert, which replaces one that is already taken.
    expect(new Set(drawn).size).toBe(1);
    await Promise.all(drawn.map((entryNo) => insertJournalEntry(entry({ entryNo }), [])));
    expect((await numbers()).sort()).toEqual(['JE-20261216-001', 'JE-20261216-002', 'JE-20261216-003']);
  });

  it.each([
    [undefined, 'JE-20261216-001'],
    ['JE-20261201-001', 'JE-20261201-001'],
    ['MANUAL-7', 'MANUAL-7'],
  ])('stores the number %j as %j', async (entryNo, stored) => {
    onDay('2026-12-16');
    await insertJournalEntry(entry({ entryNo }), []);
    // A missing number is drawn for the clock's day. A given one that is free is kept as it
    // stands, even for another day or outside the JE form.
    expect(await numbers()).toEqual([stored]);
  });

  it('runs past 999 with a four-digit sequence', async () => {
    onDay('2026-12-16');
    const db = await AppDatabase.instance.database;
    // Planted with plain SQL to reach the end of three digits in one row. Three is a minimum
    // width, so 999 is followed by 1000.
    await db.execute("INSERT INTO journal_entries (entry_no, transaction_date, created_at) VALUES ('JE-20261216-999', '2026-12-16', 'c')");
    expect(await nextJournalEntryNo()).toBe('JE-20261216-1000');
  });

  it.each([
    [['JE-20261216-1000', 'JE-20261216-999'], 'JE-20261216-1001'],
    [['JE-20261216-0998', 'JE-20261216-42'], 'JE-20261216-999'],
    [['JE-20261216-7', 'JE-20261216-9x', 'JE-20261216-', 'je-20261216-50', 'JE-20261217-80'], 'JE-20261216-008'],
  ])('after the numbers %j draws %j: the highest all-digit sequence of the day counts', async (existing, next) => {
    onDay('2026-12-16');
    const db = await AppDatabase.instance.database;
    for (const entryNo of existing) {
      await db.execute("INSERT INTO journal_entries (entry_no, transaction_date, created_at) VALUES (?, '2026-12-16', 'c')", [entryNo]);
    }
    // Sequences compare as numbers: as text, 999 would beat 1000. 0998 reads as 998 and gives 999.
    // In the last case only 7 counts, because 9x, the empty tail, the lower-case stem and the
    // other day are passed over, which gives 008.
    expect(await nextJournalEntryNo()).toBe(next);
  });
});

describe('JournalRepository numbering on one open transaction', () => {
  type Step = (repo: JournalRepository, t: Txn) => Promise<unknown>;
  // Leaves the number out and passes the open transaction, so the insert must choose from rows
  // that are not committed yet.
  const draw: Step = (repo, t) => insertJournalEntry(entry(), [], t);
  // Asks for 001 of the given day each time. The first call finds it free and keeps it; the second
  // finds it taken and gets 002 of that same day, not of the clock's day.
  const drawOn = (day: string): Step => (repo, t) => insertJournalEntry(entry({ entryNo: `JE-${day.replaceAll('-', '')}-001` }), [], t);
  const undone: Step = async (repo, t) => {
    await t.execute('SAVEPOINT undone');
    await draw(repo, t);
    // ROLLBACK TO undoes the insert but keeps the savepoint open; the RELEASE after it closes the
    // savepoint, and the outer transaction goes on. The next draw must then reuse the undone
    // number, so a sequence remembered outside the tables would fail here.
    await t.execute('ROLLBACK TO undone');
    await t.execute('RELEASE undone');
  };
  // Bypasses the numbering and stores the text as given, even a second JE-20261216-001. The table
  // accepts that duplicate, so distinct numbers depend on the draw and not on a constraint.
  const written = (entryNo: string): Step => (_, t) => t.execute("INSERT INTO journal_entries (entry_no, transaction_date, created_at) VALUES (?, '2026-12-16', 'c')", [entryNo]);
  const removeNewest: Step = (_, t) => t.execute('DELETE FROM journal_entries WHERE id = (SELECT MAX(id) FROM journal_entries)');

  it.each<[string, Step[], string[]]>([
    ['entries one after another count up', [draw, draw, draw], ['JE-20261216-001', 'JE-20261216-002', 'JE-20261216-003']],
    ['an entry its savepoint undid leaves its number to the next', [draw, undone, draw], ['JE-20261216-001', 'JE-20261216-002']],
    ['an entry removed leaves its number to the next', [draw, draw, removeNewest, draw], ['JE-20261216-001', 'JE-20261216-002']],
    ['a higher number another writer stored counts', [draw, written('JE-20261216-0998'), draw], ['JE-20261216-001', 'JE-20261216-0998', 'JE-20261216-999']],
    ['a lower number another writer stored does not', [draw, draw, written('JE-20261216-001'), draw], ['JE-20261216-001', 'JE-20261216-002', 'JE-20261216-001', 'JE-20261216-003']],
    [
      'each day counts on its own',
      [draw, drawOn('2026-12-15'), draw, drawOn('2026-12-15')],
      ['JE-20261216-001', 'JE-20261215-001', 'JE-20261216-002', 'JE-20261215-002'],
    ],
  ])('%s', async (_, steps, stored) => {
    onDay('2026-12-16');
    const repo = new JournalRepository();
    // All steps share one transaction and are awaited in turn, so ids follow the order of the
    // steps and each draw sees the writes before it.
    await (await AppDatabase.instance.database).transaction(async (t) => {
      for (const step of steps) await step(repo, t);
    });
    expect(await numbers()).toEqual(stored);
    // The next number outside the transaction follows from what is stored.
    const after = stored.filter((n) => n.startsWith('JE-20261216-')).map((n) => Number(n.slice(12)));
    // The slice drops the twelve characters of "JE-20261216-". With 001, 0998 and 999 stored, the
    // highest is 999 and the next number 1000; entries of 15 December were filtered out and do not
    // count.
    expect(await nextJournalEntryNo()).toBe(`JE-20261216-${String(Math.max(...after) + 1).padStart(3, '0')}`);
  });
});

describe('JournalRepository.insert', () => {
  it('writes the entry pending whatever status the record carries, and the lines in the given order, each with its own metadata, then queues them', async () => {
    onDay('2026-12-16');
    const cash = await account('Till');
    const sales = await account('Sales Income');
    const cashLocalId = String((await rowById('accounts', cash))?.local_id);

    // The sort orders 5, 5 and 9 are replaced by the positions 0, 1 and 2 in the list. Account
    // 4040 has no row, which does not stop the insert but leaves that line's account_local_id
    // null.
    const id = await insertJournalEntry(entry({ entryNo: await nextJournalEntryNo(), syncStatus: 0 }), [
      line(cash, 5, 100),
      line(sales, 5, 0, 60),
      line(4040, 9, 0, 40),
    ]);

    const stored = await rowById('journal_entries', id);
    expect(stored).toMatchObject({ entry_no: 'JE-20261216-001', sync_status: 'pending', version: 1, is_deleted: 0, created_at: '2026-12-16T10:00:00.000' });
    const lines = await AppDatabase.instance.query('journal_entry_lines', { orderBy: 'id' });
    expect(lines.map((l) => [l.account_id, l.sort_order, l.sync_status, l.journal_entry_id, l.journal_entry_local_id])).toEqual([
      [cash, 0, 'pending', id, stored?.local_id],
      [sales, 1, 'pending', id, stored?.local_id],
      [4040, 2, 'pending', id, stored?.local_id],
    ]);
    expect(lines[0].account_local_id).toBe(cashLocalId);
    expect(lines[2].account_local_id).toBeNull();
    // One entry and three lines give four local ids, none shared.
    expect(new Set([stored?.local_id, ...lines.map((l) => l.local_id)]).size).toBe(4);

    // Other tables are filtered out, so queue rows from creating the two accounts cannot disturb
    // the comparison. The entry must be queued ahead of its lines.
    const queued = (await outboxRows()).filter((q) => q.table_name.startsWith('journal'));
    expect(queued.map((q) => [q.table_name, q.action])).toEqual([
      ['journal_entries', 'create'],
      ['journal_entry_lines', 'create'],
      ['journal_entry_lines', 'create'],
      ['journal_entry_lines', 'create'],
    ]);
  });

  it.each([
    [' SALE ', true],
    ['sale', true],
    ['refund', false],
    ['', false],
  ])('resolves the reference type %j to the sale local id: %s', async (referenceType, resolved) => {
    onDay('2026-12-16');
    const saleId = await AppDatabase.instance.insert('sales', { invoice_no: 'INV-1', created_at: 'c' });
    const saleLocalId = (await rowById('sales', saleId))?.local_id;
    const id = await insertJournalEntry(entry({ referenceType, referenceId: saleId }), []);
    // The type is matched without regard to case or surrounding spaces. For another type the local
    // id stays null, although referenceId holds the id of an existing sale.
    expect((await rowById('journal_entries', id))?.reference_local_id).toBe(resolved ? saleLocalId : null);
  });

  it('writes nothing and queues nothing when a line fails', async () => {
    onDay('2026-12-16');
    const cash = await account('Till');
    const db = await AppDatabase.instance.database;
    // Emptied after the account is created, so that the outbox check at the end sees only what the
    // failed insert might have queued.
    await db.execute('DELETE FROM sync_queue');
    // The cast gets a null past the type checker so that the database's NOT NULL constraint
    // rejects the line. It stands behind a valid line, so a partial write would show in the
    // counts.
    const broken = new JournalEntryLineModel({ accountId: null as unknown as number });
    await expect(insertJournalEntry(entry(), [line(cash, 0, 100), broken])).rejects.toThrow(/NOT NULL/);
    expect(await db.rawQuery('SELECT (SELECT COUNT(*) FROM journal_entries) + (SELECT COUNT(*) FROM journal_entry_lines) AS n')).toEqual([{ n: 0 }]);
    expect(await outboxRows()).toEqual([]);
  });
});

describe('JournalRepository.getAll', () => {
  it('reads entries up to the end day, latest day and highest id first, with their lines in order and account names', async () => {
    onDay('2026-12-16');
    const cash = await account('Till');
    const repo = new JournalRepository();
    const early = await insertJournalEntry(entry({ transactionDate: '2026-12-14' }), [line(cash, 0, 0, 5), line(4040, 1, 5)]);
    const a = await insertJournalEntry(entry({ transactionDate: '2026-12-15' }), []);
    const b = await insertJournalEntry(entry({ transactionDate: '2026-12-15' }), []);
    await insertJournalEntry(entry({ transactionDate: '2026-12-16' }), []);

    const upTo15 = await repo.getAll(undefined, '2026-12-15');
    // The end day is included and an undefined start sets no lower bound. Entries a and b share a
    // day, so the higher id, b, comes first.
    expect(upTo15.map((e) => e.id)).toEqual([b, a, early]);
    // A line whose account has no row is still returned, with its name undefined.
    expect(upTo15[2].lines.map((l) => [l.accountId, l.accountName, l.sortOrder])).toEqual([
      [cash, 'Till', 0],
      [4040, undefined, 1],
    ]);
    expect((await repo.getAll('2026-12-15', '2026-12-15')).map((e) => e.id)).toEqual([b, a]);
    expect(await repo.getAll()).toHaveLength(4);
  });

  it.each([100, 17])('pages of %d over 260 entries of the period give each entry once, in order, each with its own lines', async (size) => {
    onDay('2026-12-16');
    const cash = await account('Till');
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (let i = 0; i < 260; i += 1) {
        // The days run from 1 to 9 December in turn. The 29 entries with i divisible by 9 fall on
        // the 1st, before the period read below, which leaves 260 - 29 = 231.
        const id = await t.insert('journal_entries', { entry_no: `JE-${i}`, transaction_date: `2026-12-${String(1 + (i % 9)).padStart(2, '0')}`, total_debit: i, total_credit: i, created_at: 'c' });
        // Sort order 1 is stored before 0, so lines read back in id order would come out reversed.
        for (const sort of [1, 0]) await t.insert('journal_entry_lines', { journal_entry_id: id, account_id: cash, debit: sort === 0 ? i : 0, credit: sort === 1 ? i : 0, sort_order: sort });
      }
    });
    const repo = new JournalRepository();
    const paged = [];
    for (let offset = 0; ; offset += size) {
      const page = await repo.getAll('2026-12-02', '2026-12-16', { limit: size, offset });
      paged.push(...page);
      // A short page ends the loop: with size 100 the pages hold 100, 100 and 31 entries, with
      // size 17 thirteen full pages are followed by one of 10.
      if (page.length < size) break;
    }
    const all = await repo.getAll('2026-12-02', '2026-12-16');
    expect(all).toHaveLength(231);
    // Many entries share a day, so page borders fall inside a day. Equality with the unpaged read
    // shows that no entry is skipped or repeated there.
    expect(paged.map((e) => e.id)).toEqual(all.map((e) => e.id));
    // Each entry has its own total, i, which its two lines repeat, so lines attached to the wrong
    // entry would be noticed.
    for (const e of paged) expect(e.lines.map((l) => [l.sortOrder, l.debit, l.credit, l.accountName])).toEqual([[0, e.totalDebit, 0, 'Till'], [1, 0, e.totalDebit, 'Till']]);
  });

  it('leaves out entries and lines marked deleted', async () => {
    onDay('2026-12-16');
    const cash = await account('Till');
    const repo = new JournalRepository();
    const kept = await insertJournalEntry(entry(), [line(cash, 5, 0), line(cash, 0, 5)]);
    const removed = await insertJournalEntry(entry(), [line(cash, 1, 0)]);
    const db = await AppDatabase.instance.database;
    await db.execute('UPDATE journal_entries SET is_deleted = 1 WHERE id = ?', [removed]);
    // Of the two lines only the first has a debit of 0, so the one with a debit of 5 remains. The
    // removed entry keeps an unmarked line, which must not bring the entry back.
    await db.execute('UPDATE journal_entry_lines SET is_deleted = 1 WHERE journal_entry_id = ? AND debit = 0', [kept]);
    const entries = await repo.getAll();
    expect(entries.map((e) => [e.id, e.lines.length])).toEqual([[kept, 1]]);
  });
});
