/*
 * Checks that savepoint statements held back by a deferring transaction travel with the next
 * statement, by looking at the round trips that reach the driver. A wrapper around the driver's
 * `run` records the statements of each call in `trips`; `inTxn` empties that list, runs the work,
 * flushes what still waits and returns the texts without BEGIN and COMMIT. The tests compare these
 * texts with the answers given and, where writes matter, with the rows left. The last group puts a
 * transaction that keeps reads underneath, where a read may need no round trip.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { failureOfPart, WrittenRows } from '../../outbox/written_rows';
import { DeferredControlTxn } from './deferred_control_txn';
import { ReadAheadTxn } from './read_ahead';
import type { BatchStatement, Connection, StatementDriver } from './types';

let scratch: ScratchConnection;
let conn: Connection;
let trips: BatchStatement[][];

beforeEach(async () => {
  scratch = await openScratchConnection('deferred-control-', async (t) => {
    await t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
    await t.execute("INSERT INTO items (id, v) VALUES (1, 'one')");
  });
  conn = scratch.conn;
  const driver = (conn as unknown as { driver: StatementDriver }).driver;
  const run = driver.run.bind(driver);
  // Installed after the setup statements, so those are not recorded. The push comes before the
  // run, so a round trip that fails is listed too.
  driver.run = (statements) => {
    trips.push(statements);
    return run(statements);
  };
});

afterEach(() => scratch.close());

/** Runs `work` on a deferring transaction and gives its round trips as statement texts, without the transaction's own. */
async function inTxn(work: (t: DeferredControlTxn) => Promise<void>, keepingReads = false): Promise<string[][]> {
  await conn.transaction(async (opened) => {
    // BEGIN goes out with the first statement, so emptying the list here, before anything is sent,
    // still captures the whole transaction.
    trips = [];
    const t = new DeferredControlTxn(keepingReads ? new ReadAheadTxn(opened) : opened);
    await work(t);
    // A control statement left waiting at the end of the work, such as a RELEASE, would otherwise
    // not be sent.
    await t.flush();
  });
  // BEGIN is cut from the front of the first round trip, and the one that held only COMMIT becomes
  // empty and is dropped.
  return trips.map((s) => s.map((x) => x.sql).filter((sql) => !/^(BEGIN|COMMIT)/.test(sql))).filter((s) => s.length > 0);
}

const values = async () => (await conn.rawQuery('SELECT v FROM items ORDER BY id')).map((r) => r.v);

describe('DeferredControlTxn', () => {
  it.each([
    ['insert', (t: DeferredControlTxn) => t.insert('items', { v: 'two' }), 2],
    ['rawInsert', (t: DeferredControlTxn) => t.rawInsert('INSERT INTO items (v) VALUES (?)', ['two']), 2],
    ['update', (t: DeferredControlTxn) => t.update('items', { v: 'uno' }, 'id = ?', [1]), 1],
    ['rawUpdate', (t: DeferredControlTxn) => t.rawUpdate('UPDATE items SET v = ? WHERE id > ?', ['x', 5]), 0],
    ['delete', (t: DeferredControlTxn) => t.delete('items', 'id = ?', [1]), 1],
    ['query', async (t: DeferredControlTxn) => (await t.query('items', { columns: ['v'], where: 'id = ?', whereArgs: [1] })).length, 1],
    ['rawQuery', async (t: DeferredControlTxn) => (await t.rawQuery('SELECT v FROM items WHERE id = ?', [true])).length, 1],
  ])('%s after a waiting savepoint goes with it in one round trip and answers as alone', async (_, call, answer) => {
    let got: unknown;
    const made = await inTxn(async (t) => {
      t.later('SAVEPOINT part', false);
      got = await call(t);
      t.later('RELEASE part', false);
    });
    expect(got).toBe(answer);
    // The first round trip holds the savepoint and the call's statement; the second is the
    // RELEASE, sent by the flush in `inTxn`.
    expect(made).toHaveLength(2);
    expect(made[0][0]).toBe('SAVEPOINT part');
    expect(made[1]).toEqual(['RELEASE part']);
  });

  it('a failing part under failureOfPart is undone alone, the rest kept, in the round trips of the statements themselves', async () => {
    const written = new WrittenRows();
    let failure: unknown;
    const made = await inTxn(async (t) => {
      await t.insert('items', { v: 'two' });
      failure = await failureOfPart({ txn: t, written }, 'part', async () => {
        await t.insert('items', { v: 'three' });
        written.add('create', 'items', 3);
        await t.insert('items', { v: 'one' });
      });
      await t.insert('items', { v: 'four' });
    });
    expect(String(failure)).toMatch(/UNIQUE/);
    expect(written.size).toBe(0);
    // 'three' was stored and then undone by the rollback; 'two' came before the savepoint and
    // 'four' after the rollback, so both stay.
    expect(await values()).toEqual(['one', 'two', 'four']);
    // The refused insert of 'one' travels alone because the savepoint had already left with
    // 'three'. The rollback and release then wait until 'four' takes them along.
    expect(made).toEqual([
      ['INSERT INTO items (v) VALUES (?)'],
      ['SAVEPOINT part', 'INSERT INTO items (v) VALUES (?)'],
      ['INSERT INTO items (v) VALUES (?)'],
      ['ROLLBACK TO part', 'RELEASE part', 'INSERT INTO items (v) VALUES (?)'],
    ]);
  });

  it('a part that sends nothing costs nothing, failing or not', async () => {
    const written = new WrittenRows();
    const made = await inTxn(async (t) => {
      expect(await failureOfPart({ txn: t, written }, 'quiet', async () => {})).toBeNull();
      expect(String(await failureOfPart({ txn: t, written }, 'refused', () => Promise.reject(new Error('no'))))).toBe('Error: no');
    });
    // A savepoint still waiting after either part would be sent by the flush in `inTxn` and show
    // up here.
    expect(made).toEqual([]);
  });

  describe('over a transaction that keeps reads sent ahead', () => {
    const READ = 'SELECT v FROM items WHERE id = ?';
    const read: BatchStatement = { sql: READ, args: [2], mode: 'rows' };
    const insertTwo: BatchStatement = { sql: "INSERT INTO items (id, v) VALUES (2, 'two')", mode: 'run' };

    // The reads go after the insert; a savepoint (and its control) then waits, and the same read is asked.
    it.each([
      ['a savepoint begun waits: the read is answered as kept, the savepoint goes with the next write', ['SAVEPOINT part'], ['two'], 0],
      ['a savepoint rolled back waits: the read goes with it and sees the row undone', ['SAVEPOINT part', 'ROLLBACK TO part', 'RELEASE part'], [], 1],
    ])('%s', async (_, control, seen, readTrips) => {
      let rows: unknown;
      const made = await inTxn(async (t) => {
        // Sent at once as the first round trip, so `made[1]` is the insert with its read, and
        // anything later starts at index 2.
        await t.execute('SAVEPOINT part');
        const [inserted] = await t.batchThenReadAhead([insertTwo], [read]);
        expect(inserted.changes).toBe(1);
        for (const sql of control.slice(1)) t.later(sql, sql.startsWith('ROLLBACK TO'));
        // Gives the first case a waiting savepoint as well; it changes no data, so the kept answer
        // 'two' still holds. In the second case the waiting rollback removes that row, so the read
        // has to go out behind it and finds nothing.
        if (control.length === 1) t.later('SAVEPOINT inner', false);
        rows = (await t.batch([read]))[0].rows.map((r) => r.v);
        await t.insert('items', { v: 'three' });
      }, true);
      expect(rows).toEqual(seen);
      expect(made[1]).toEqual(['INSERT INTO items (id, v) VALUES (2, \'two\')', READ]);
      expect(made.slice(2, 2 + readTrips).map((trip) => trip.at(-1))).toEqual(readTrips === 0 ? [] : [READ]);
      expect(made.at(-1)?.at(-1)).toBe('INSERT INTO items (v) VALUES (?)');
    });

    it('a read kept once answers once; a write in between sends it again', async () => {
      const answers: unknown[] = [];
      const made = await inTxn(async (t) => {
        await t.batchThenReadAhead([insertTwo], [read]);
        t.later('SAVEPOINT part', false);
        // One kept answer cannot serve two reads, so both are sent, behind the waiting savepoint.
        answers.push((await t.batch([read, read]))[0].rows.length);
        // With no statements before it, this is the third round trip ending in the read, after the
        // one with the insert and the one with the pair. The read after the update makes the
        // fourth.
        await t.batchThenReadAhead([], [read]);
        await t.rawUpdate("UPDATE items SET v = 'deux' WHERE id = 2");
        answers.push((await t.batch([read]))[0].rows[0].v);
      }, true);
      expect(answers).toEqual([1, 'deux']);
      // Two reads with one kept answer are sent; after the update the kept answer is forgotten.
      expect(made.filter((trip) => trip.at(-1) === READ)).toHaveLength(4);
    });
  });
});
