/*
 * Runs a `ReadAheadTxn` against a scratch database and checks both the rows it gives and the round
 * trips they cost. Before each test the connection's driver is wrapped so that the statement lists
 * it is handed land in `trips`. `inTxn` then runs a test's work on a `ReadAheadTxn` over a real
 * transaction and returns those lists, so an answer taken from what was kept shows up as a
 * statement missing from them.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { ReadAheadTxn } from './read_ahead';
import type { BatchStatement, Connection, StatementDriver } from './types';

const READ: BatchStatement = { sql: 'SELECT v FROM items WHERE id = ?', args: [1], mode: 'rows' };

let scratch: ScratchConnection;
let conn: Connection;
let trips: BatchStatement[][];

beforeEach(async () => {
  scratch = await openScratchConnection('read-ahead-', async (t) => {
    await t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
    await t.execute("INSERT INTO items (id, v) VALUES (1, 'one'), (2, 'two')");
  });
  conn = scratch.conn;
  const driver = (conn as unknown as { driver: StatementDriver }).driver;
  // Bound because the wrapper below calls it as a bare function, which would otherwise lose the
  // driver as `this`.
  const run = driver.run.bind(driver);
  trips = [];
  driver.run = (statements) => {
    trips.push(statements);
    return run(statements);
  };
});

afterEach(() => scratch.close());

/** Runs `work` on a read-ahead transaction and gives the round trips it made. */
async function inTxn(work: (t: ReadAheadTxn) => Promise<void>): Promise<BatchStatement[][]> {
  await conn.transaction(async (t) => {
    // Emptied once the transaction's callback runs, so what was sent before it is not counted.
    trips = [];
    await work(new ReadAheadTxn(t));
  });
  // Transaction control is stripped from each trip and trips left empty are dropped, so the counts
  // cover the work's own statements.
  return trips.map((s) => s.filter((x) => !/^(BEGIN|COMMIT)/.test(x.sql))).filter((s) => s.length > 0);
}

describe('ReadAheadTxn', () => {
  it('sends the reads in one round trip and hands each result to the first matching read only', async () => {
    const made = await inTxn(async (t) => {
      await t.readAhead([READ, { sql: 'SELECT v FROM items WHERE id = ?', args: [2], mode: 'rows' }, READ]);
      expect(await t.rawQuery(READ.sql, [2])).toEqual([{ v: 'two' }]);
      // Costs no trip because `query` builds exactly the text of `READ.sql`; kept answers are
      // looked up by statement text, then by arguments.
      expect(await t.query('items', { columns: ['v'], where: 'id = ?', whereArgs: [1] })).toEqual([{ v: 'one' }]);
      expect(await t.rawQuery(READ.sql, [1])).toEqual([{ v: 'one' }]);
      expect(await t.rawQuery(READ.sql, [1])).toEqual([{ v: 'one' }]);
    });
    // The read ahead, then only the fourth read of id 1, which nothing was kept for.
    expect(made.map((s) => s.length)).toEqual([3, 1]);
  });

  it('sends reads after writes in their round trip: they see the writes, are kept once, and the next write forgets them', async () => {
    const made = await inTxn(async (t) => {
      // One write and two reads make the trip of 3, but only the write's result comes back; the
      // reads' rows are kept.
      const [written] = await t.batchThenReadAhead([{ sql: "UPDATE items SET v = 'uno' WHERE id = 1", mode: 'run' }], [READ, READ]);
      expect(written.changes).toBe(1);
      expect(await t.rawQuery(READ.sql, [1])).toEqual([{ v: 'uno' }]);
      // One of the two kept answers is still unused here. This write drops it, so the read below
      // makes a trip of its own.
      await t.execute("UPDATE items SET v = 'eins' WHERE id = 1");
      expect(await t.rawQuery(READ.sql, [1])).toEqual([{ v: 'eins' }]);
    });
    expect(made.map((s) => s.length)).toEqual([3, 1, 1]);
  });

  it('answers a batch of reads from what it kept and sends only the rest', async () => {
    const two: BatchStatement = { sql: READ.sql, args: [2], mode: 'rows' };
    const made = await inTxn(async (t) => {
      await t.readAhead([READ]);
      // Only one answer is kept for id 1, so the first `READ` takes it and the second goes out
      // with `two`. The sent arguments are therefore 2 then 1, and the results are put back in the
      // order asked.
      expect((await t.batch([two, READ, READ])).map((r) => r.rows)).toEqual([[{ v: 'two' }], [{ v: 'one' }], [{ v: 'one' }]]);
    });
    expect(made.map((s) => s.map((x) => x.args))).toEqual([[[1]], [[2], [1]]]);
  });

  // The last case gives rows like a read, but its text does not start with SELECT, so it counts as
  // a write.
  it.each<[string, (t: ReadAheadTxn) => Promise<unknown>]>([
    ['execute', (t) => t.execute("UPDATE items SET v = 'new' WHERE id = 1")],
    ['rawUpdate', (t) => t.rawUpdate("UPDATE items SET v = 'new' WHERE id = 1")],
    ['update', (t) => t.update('items', { v: 'new' }, 'id = ?', [1])],
    ['delete then insert', async (t) => {
      await t.delete('items', 'id = ?', [1]);
      await t.insert('items', { id: 1, v: 'new' });
    }],
    ['a batch that writes', (t) => t.batch([{ sql: "UPDATE items SET v = 'new' WHERE id = 1", mode: 'run' }])],
    ['a row-giving write', (t) => t.rawQuery("UPDATE items SET v = 'new' WHERE id = 1 RETURNING v")],
  ])('forgets what it kept, and once what others keep beside it, when anything writes (%s), so the next read sees the write', async (_name, write) => {
    await inTxn(async (t) => {
      await t.readAhead([READ]);
      let forgotten = 0;
      t.forgetAtNextWrite(() => forgotten++);
      // Nothing is kept for id 2, so this goes to the database, yet a plain read must not trigger
      // the callback.
      await t.rawQuery(READ.sql, [2]);
      expect(forgotten).toBe(0);
      await write(t);
      // A second write, leaving id 1 alone: the callback was removed when first called, so the
      // count stays at 1.
      await t.execute("UPDATE items SET v = v WHERE id = 2");
      expect(forgotten).toBe(1);
      expect(await t.rawQuery(READ.sql, READ.args)).toEqual([{ v: 'new' }]);
    });
  });

  it('keeps nothing when a read ahead fails: each read then runs alone, the failing one with its own error', async () => {
    const bad: BatchStatement = { sql: 'SELECT missing FROM items', mode: 'rows' };
    // The message is taken from the same statement run alone, so the test does not depend on
    // SQLite's wording.
    const alone = await conn.rawQuery(bad.sql).catch((e: unknown) => e);
    const made = await inTxn(async (t) => {
      // Resolves even though the batch fails; the error surfaces only when the bad read is made by
      // itself.
      await t.readAhead([READ, bad]);
      expect(await t.rawQuery(READ.sql, READ.args)).toEqual([{ v: 'one' }]);
      await expect(t.rawQuery(bad.sql)).rejects.toThrow((alone as Error).message);
    });
    // The failed read ahead counts as a trip of 2, then each read goes alone.
    expect(made.map((s) => s.length)).toEqual([2, 1, 1]);
  });
});
