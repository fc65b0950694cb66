import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { failureOfPart, WrittenRows } from '../../outbox/written_rows';
import { DeferredControlTxn } from './deferred_control_txn';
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
  driver.run = (statements) => {
    trips.push(statements);
    return run(statements);
  };
});

afterEach(() => scratch.close());

/** Runs `work` on a deferring transaction and gives its round trips as statement texts, without the transaction's own. */
async function inTxn(work: (t: DeferredControlTxn) => Promise<void>): Promise<string[][]> {
  await conn.transaction(async (opened) => {
    trips = [];
    const t = new DeferredControlTxn(opened);
    await work(t);
    await t.flush();
  });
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
      t.later('SAVEPOINT part');
      got = await call(t);
      t.later('RELEASE part');
    });
    expect(got).toBe(answer);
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
    expect(await values()).toEqual(['one', 'two', 'four']);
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
    expect(made).toEqual([]);
  });
});
