/*
 * Checks how planned writes and the reads of a next step are grouped into round trips to the
 * driver. The connection's driver is wrapped so that each `run` call is noted as one trip, and
 * `tripsOf` returns the trips of one transaction. The tests compare these trips with the results
 * handed back, which shows both what was sent together and in what order it took effect.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { insertedId } from './executor_base';
import { PlannedBatch } from './planned_batch';
import { ReadAheadTxn } from './read_ahead';
import type { BatchStatement, Connection, StatementDriver, Txn } from './types';

let scratch: ScratchConnection;
let conn: Connection;
let trips: string[][];

beforeEach(async () => {
  scratch = await openScratchConnection('planned-batch-', async (t) => {
    await t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
    await t.execute("INSERT INTO items (id, v) VALUES (1, 'one')");
  });
  conn = scratch.conn;
  const driver = (conn as unknown as { driver: StatementDriver }).driver;
  const run = driver.run.bind(driver);
  // One call is one round trip, whatever the number of statements. Transaction statements are
  // filtered out, which can leave an empty list that `tripsOf` then drops.
  driver.run = (statements) => {
    trips.push(statements.map((s) => s.sql).filter((sql) => !/^(BEGIN|COMMIT)/.test(sql)));
    return run(statements);
  };
});

afterEach(() => scratch.close());

/**
 * The text is the same for every value, so the trips below show how many inserts went, and the ids
 * show which.
 */
const insert = (v: string): BatchStatement => ({ sql: 'INSERT INTO items (v) VALUES (?)', args: [v], mode: 'run' });
const COUNT: BatchStatement = { sql: 'SELECT count(*) AS n FROM items', mode: 'rows' };

/** Runs `work` in a transaction and gives its round trips (statement texts), the transaction's own left out. */
async function tripsOf(work: (opened: Txn) => Promise<void>): Promise<string[][]> {
  // The list is emptied inside the callback but read after the transaction ends, so anything sent
  // at its close would be counted too.
  await conn.transaction(async (opened) => {
    trips = [];
    await work(opened);
  });
  return trips.filter((t) => t.length > 0);
}

describe('PlannedBatch', () => {
  it('sends every planned group in one round trip and hands each group its own results', async () => {
    const heard: number[][] = [];
    const made = await tripsOf(async (opened) => {
      const plan = new PlannedBatch(opened);
      plan.add([insert('two'), insert('three')], (results) => heard.push(results.map(insertedId)));
      const last = plan.add([insert('four')]);
      await plan.send();
      heard.push(last.results.map(insertedId));
      // Nothing is planned any more, so this second send must not make another trip.
      await plan.send();
    });
    expect(made).toHaveLength(1);
    expect(heard).toEqual([[2, 3], [4]]);
  });

  it('sends the next step reads after the writes, answers them as read after the writes and sends them ahead no more', async () => {
    let count: unknown;
    const made = await tripsOf(async (opened) => {
      const txn = new ReadAheadTxn(opened);
      const plan = new PlannedBatch(txn);
      plan.add([insert('two')]);
      await plan.sendThenRead([COUNT]);
      // The same read was sent with the writes, so it must not go again; the query below is
      // answered from it and counts 2 rows, the first one and 'two'.
      await plan.readAhead(() => [COUNT]);
      count = (await txn.rawQuery(COUNT.sql))[0].n;
    });
    expect(made).toEqual([['INSERT INTO items (v) VALUES (?)', COUNT.sql]]);
    expect(count).toBe(2);
  });

  it('holds the writes when the transaction beneath keeps the next step reads, and sends them first with the next step', async () => {
    let count: unknown;
    let heldIds: number[] = [];
    const made = await tripsOf(async (opened) => {
      const beneath = new ReadAheadTxn(opened);
      // The layer beneath now holds the count, taken while the table had one row.
      await beneath.readAhead([COUNT]);
      const txn = new ReadAheadTxn(beneath);
      const plan = new PlannedBatch(txn);
      plan.add([insert('two')], (results) => (heldIds = results.map(insertedId)));
      // The read needs no trip here, so the insert waits instead of causing one of its own.
      await plan.sendThenRead([COUNT]);
      count = (await txn.rawQuery(COUNT.sql))[0].n;
      const next = plan.add([insert('three')]);
      await plan.send();
      // Id 3 shows that the held insert ran first and took id 2.
      expect(next.results.map(insertedId)).toEqual([3]);
    });
    // The read kept before the held write answers as the database stood then.
    expect(count).toBe(1);
    expect(heldIds).toEqual([2]);
    expect(made).toEqual([[COUNT.sql], ['INSERT INTO items (v) VALUES (?)', 'INSERT INTO items (v) VALUES (?)']]);
  });

  it('flush sends the writes no step took', async () => {
    const made = await tripsOf(async (opened) => {
      const beneath = new ReadAheadTxn(opened);
      await beneath.readAhead([COUNT]);
      const plan = new PlannedBatch(new ReadAheadTxn(beneath));
      plan.add([insert('two')]);
      await plan.sendThenRead([COUNT]);
      // No later step follows to carry the held insert, so without this call it would still be
      // waiting when the callback ends.
      await plan.flush();
    });
    expect(made).toEqual([[COUNT.sql], ['INSERT INTO items (v) VALUES (?)']]);
    expect((await conn.rawQuery('SELECT v FROM items ORDER BY id')).map((r) => r.v)).toEqual(['one', 'two']);
  });
});
