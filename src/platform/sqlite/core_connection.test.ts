/*
 * Checks what a connection's transaction does when its BEGIN fails, and when its body calls the
 * connection instead of the transaction it was given. Each test starts on a fresh scratch database
 * with one table; the deadlock tests open further ones, because the kind of check is chosen at
 * opening. A failed BEGIN is produced by swapping the driver's `run`, which the connection and its
 * transaction both go through. Each scenario also sends a plain statement after the failure, to
 * show that the queue has moved on.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { SqliteError, type Connection, type StatementDriver } from './types';

let scratch: ScratchConnection;
let conn: Connection;

beforeEach(async () => {
  scratch = await openScratchConnection('core-connection-', (t) => t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT UNIQUE)'));
  conn = scratch.conn;
});

afterEach(() => scratch.close());

describe('a transaction whose BEGIN fails', () => {
  it('fails with that error even when the body catches it, runs nothing of the body, and leaves the connection usable', async () => {
    const driver = (conn as unknown as { driver: StatementDriver }).driver;
    const run = driver.run.bind(driver);
    const busy = new SqliteError('database is locked', 'SQLITE_BUSY');
    // The lock is taken elsewhere: BEGIN IMMEDIATE fails, and with it the round trip it starts.
    driver.run = (statements) => (statements[0]?.sql === 'BEGIN IMMEDIATE' ? Promise.reject(busy) : run(statements));
    const seen: unknown[] = [];
    // The first insert carries BEGIN and is rejected with `busy`. The probe that follows sends a
    // plain BEGIN, which the replaced `run` lets through, so no transaction is found open and
    // `busy` is kept as the reason BEGIN failed. The second insert is rejected with that same
    // error without reaching the driver.
    const result = conn.transaction(async (t) => {
      await t.insert('items', { name: 'a' }).catch((e: unknown) => seen.push(e));
      await t.insert('items', { name: 'b' }).catch((e: unknown) => seen.push(e));
      return 'finished';
    });
    await expect(result).rejects.toBe(busy);
    expect(seen).toEqual([busy, busy]);
    // The real `run` has to be back before the next transaction, whose BEGIN IMMEDIATE would be
    // refused again.
    driver.run = run;
    expect(await conn.rawQuery('SELECT name FROM items')).toEqual([]);
    await conn.transaction((t) => t.insert('items', { name: 'c' }));
    expect(await conn.rawQuery('SELECT name FROM items')).toEqual([{ name: 'c' }]);
  });
});

describe('the check for connection calls from inside a transaction', () => {
  it.each([
    ['by default, as in the browser, a call in the callback before its first await', false, 0],
    ['when asked, also a call after an await', true, 1],
  ])('refuses %s', async (_case, awaitedDeadlockCheck, awaits) => {
    const otherScratch = await openScratchConnection('core-connection-other-', () => Promise.resolve(), { awaitedDeadlockCheck });
    const other = otherScratch.conn;
    const outcome = other.transaction(async (t) => {
      for (let i = 0; i < awaits; i++) await t.rawQuery('SELECT 1');
      // If this call were queued, it would wait for the transaction to end while the transaction
      // waits for it.
      return other.rawQuery('SELECT 2');
    });
    await expect(outcome).rejects.toMatchObject({ code: 'SQLITE_MISUSE_DEADLOCK' });
    expect(await other.rawQuery('SELECT 3 AS three')).toEqual([{ three: 3 }]);
    await otherScratch.close();
  });

  it('after an await, tells one connection\'s transaction from another\'s, however many connections were opened', async () => {
    const opened = await Promise.all(['a', 'b', 'c'].map((name) => openScratchConnection(`core-connection-${name}-`, () => Promise.resolve(), { awaitedDeadlockCheck: true })));
    const [a, b, c] = opened.map((o) => o.conn);
    // A second connection's statements run inside the first one's transaction, and inside a
    // transaction of the second nested in the first the first's own calls are still refused.
    const outcome = a.transaction(async (ta) => {
      await ta.rawQuery('SELECT 1');
      const fromB = await b.rawQuery('SELECT 2 AS two');
      const nested = await b.transaction(async (tb) => {
        await tb.rawQuery('SELECT 1');
        const fromC = await c.rawQuery('SELECT 3 AS three');
        // The innermost transaction here is b's, yet a's tracker must still report a's own, or
        // this call would queue behind the transaction that awaits it.
        const refused = await a.rawQuery('SELECT 4').catch((e: unknown) => e);
        return [fromC, (refused as { code?: string }).code];
      });
      return [fromB, nested];
    });
    expect(await outcome).toEqual([[{ two: 2 }], [[{ three: 3 }], 'SQLITE_MISUSE_DEADLOCK']]);
    expect(await a.rawQuery('SELECT 5 AS five')).toEqual([{ five: 5 }]);
    for (const o of opened) await o.close();
  });
});
