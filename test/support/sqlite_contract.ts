// Contract cases every SQLite backend must pass. Framework-free, so the same cases run
// under Vitest (Node backend) and inside headless Chromium (browser backend).
import type { BatchStatement, Connection, OpenOpts, Row, SqlValue, SqliteBackend, Txn } from '../../src/platform/sqlite/types';
import { batchInSavepoint, inSavepoint, inSavepointAfterReads } from '../../src/platform/sqlite/savepoint';

/**
 * What the host of the cases supplies: the backend under test and a source of unused paths.
 * Because a case reaches storage through this alone, the same case can run in Node and in a
 * browser.
 */
export interface ContractContext {
  backend: SqliteBackend;
  /** A path no earlier case used. */
  freshPath(): Promise<string>;
}

/**
 * A case passes when `run` resolves and fails when it rejects, so a host needs no assertion
 * library to report it.
 */
export interface ContractCase {
  name: string;
  run(ctx: ContractContext): Promise<void>;
}

/**
 * Marks an expectation that was not met, as distinct from an error thrown by the backend itself.
 */
class ContractFailure extends Error {}

/**
 * The `asserts` return type lets the compiler treat the condition as true after the call, which
 * plain boolean helpers do not give.
 */
function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new ContractFailure(message);
}

/**
 * Compares by JSON text, so the order of keys counts: a row with the right values in another
 * column order fails. A property that is undefined disappears from the text, and an undefined
 * array element reads as null.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  // Bytes are tagged before comparison. The blob 0, 1, 2, 255 becomes {"bytes":[0,1,2,255]}, which
  // cannot match a plain array of the same numbers, and a failure message shows the bytes
  // readably.
  const a = JSON.stringify(actual, (_k, v: unknown) => (v instanceof Uint8Array ? { bytes: [...v] } : v));
  const e = JSON.stringify(expected, (_k, v: unknown) => (v instanceof Uint8Array ? { bytes: [...v] } : v));
  if (a !== e) throw new ContractFailure(`${what}: expected ${e}, got ${a}`);
}

/**
 * Gives back the error so that a case can go on to compare its identity or message. Passing a
 * function instead of a promise also covers a call that throws before it returns a promise.
 */
async function rejects(p: Promise<unknown> | (() => Promise<unknown>), what: string, code?: string): Promise<unknown> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (error) {
    // The code is compared only when the case names one. A mismatch throws from inside the catch
    // block and so leaves this function as a failure.
    if (code) same((error as { code?: string }).code, code, `${what} (error code)`);
    return error;
  }
  // Stands outside the try block; inside it, this failure would be caught and returned as though
  // it were the expected rejection.
  throw new ContractFailure(`${what}: expected a rejection`);
}

const noop = async (): Promise<void> => undefined;

/**
 * Hooks left out become no-ops, so a case spells out only the hook it is watching.
 */
function opts(version: number, hooks: Partial<OpenOpts> = {}): OpenOpts {
  return { version, onCreate: hooks.onCreate ?? noop, onUpgrade: hooks.onUpgrade ?? noop };
}

/**
 * Several cases lean on these details: UNIQUE on `name` provides the duplicate error, the default
 * of 7 shows when `qty` was left out, and AUTOINCREMENT makes row ids predictable and not reused
 * after a delete.
 */
const CREATE_ITEMS = 'CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT UNIQUE, qty INTEGER DEFAULT 7, price REAL, note TEXT, data BLOB)';

function withItems(version = 1): OpenOpts {
  return opts(version, { onCreate: (t) => t.execute(CREATE_ITEMS) });
}

/**
 * A new file for the calling case, with the `items` table empty. The caller owns the connection
 * and closes it.
 */
async function openItems(ctx: ContractContext): Promise<Connection> {
  return ctx.backend.open(await ctx.freshPath(), withItems());
}

/**
 * SQLite keeps this number in the file itself and starts it at 0, so it tells what an open left
 * behind independently of the hooks.
 */
async function userVersion(conn: Connection): Promise<number> {
  return Number((await conn.rawQuery('PRAGMA user_version'))[0].user_version);
}

async function tableCount(conn: Connection): Promise<number> {
  return Number((await conn.rawQuery('SELECT COUNT(*) AS n FROM items'))[0].n);
}

/**
 * The NOT LIKE clause hides SQLite's own tables, notably `sqlite_sequence`, which appears as soon
 * as a table uses AUTOINCREMENT. Sorting by name makes the list comparable whatever the order of
 * creation.
 */
async function tableNames(conn: Connection): Promise<string[]> {
  const rows = await conn.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((r) => String(r.name));
}

/**
 * Each case takes its own path, so none depends on the rows of another and they can run in any
 * order or singly.
 */
export const sqliteContractCases: ContractCase[] = [
  {
    name: 'overlapping opens of one path share one connection and create once',
    async run(ctx) {
      const path = await ctx.freshPath();
      let creates = 0;
      const o = opts(3, { onCreate: async (t) => { creates++; await t.execute(CREATE_ITEMS); } });
      // Both opens are started before either is awaited. Awaiting the first would test a later
      // open of an open path, not two that overlap.
      const [a, b] = await Promise.all([ctx.backend.open(path, o), ctx.backend.open(path, o)]);
      check(a === b, 'both opens give the same connection');
      same(creates, 1, 'create hook runs');
      same(await userVersion(a), 3, 'user_version');
      // One close is enough, as `a` and `b` are the same connection.
      await a.close();
    },
  },
  {
    name: 'a failed open is forgotten and after close the next open makes a new connection',
    async run(ctx) {
      const path = await ctx.freshPath();
      // The rejected open must not be remembered for this path, or the next open would be handed
      // the same rejection.
      await rejects(ctx.backend.open(path, opts(1, { onCreate: () => Promise.reject(new Error('boom')) })), 'throwing create hook');
      let creates = 0;
      const o = opts(1, { onCreate: async (t) => { creates++; await t.execute(CREATE_ITEMS); } });
      const first = await ctx.backend.open(path, o);
      same(creates, 1, 'create runs on the retry');
      await first.close();
      check(!first.isOpen, 'closed connection says so');
      await rejects(first.rawQuery('SELECT 1'), 'query on a closed connection');
      const second = await ctx.backend.open(path, o);
      check(second !== first, 'a new connection after close');
      // The file already carries version 1, the version asked for, so neither hook has work to do
      // and the counter stays where the first successful open left it.
      same(creates, 1, 'no create on reopening a versioned file');
      same(await tableNames(second), ['items'], 'tables kept');
      await second.close();
    },
  },
  {
    name: 'versioned open: create, upgrade, roll back a throwing hook, leave a newer file alone',
    async run(ctx) {
      const path = await ctx.freshPath();
      const calls: string[] = [];
      const c1 = await ctx.backend.open(path, opts(2, {
        onCreate: async (t, v) => { calls.push(`create ${v}`); await t.execute(CREATE_ITEMS); },
      }));
      await c1.close();
      const failing = opts(5, {
        onUpgrade: async (t) => {
          // The table is made before the throw, so there is something to roll back and its absence
          // can be checked later.
          await t.execute('CREATE TABLE extra (id INTEGER)');
          throw new Error('upgrade failed');
        },
      });
      await rejects(ctx.backend.open(path, failing), 'throwing upgrade');
      // Starts from the same file after the failed upgrade to 5. The hook must be told 2 as the
      // old version, which shows that the failed attempt did not move the stored number.
      const c2 = await ctx.backend.open(path, opts(4, {
        onUpgrade: async (t, from, to) => { calls.push(`upgrade ${from}->${to}`); await t.execute('CREATE TABLE more (id INTEGER)'); },
      }));
      same(await tableNames(c2), ['items', 'more'], 'rolled-back table absent, upgraded table present');
      same(await userVersion(c2), 4, 'version after upgrade');
      await c2.close();
      // The file stands at 4 and is opened at 3. Neither hook may run, and the stored version
      // simply becomes 3, so both hooks record a call that the comparison of `calls` would expose.
      const c3 = await ctx.backend.open(path, opts(3, {
        onCreate: async () => { calls.push('unexpected create'); },
        onUpgrade: async () => { calls.push('unexpected upgrade'); },
      }));
      same(await userVersion(c3), 3, 'a newer file is set to the target');
      same(calls, ['create 2', 'upgrade 2->4'], 'hooks run');
      await c3.close();
    },
  },
  {
    name: 'a throwing create hook leaves version 0 and no tables',
    async run(ctx) {
      const path = await ctx.freshPath();
      await rejects(ctx.backend.open(path, opts(9, { onCreate: async (t) => { await t.execute(CREATE_ITEMS); throw new Error('x'); } })), 'create fails');
      // This create hook makes no table, so any table found afterwards could only have survived
      // from the failed open.
      const c = await ctx.backend.open(path, opts(9, { onCreate: async () => { /* empty */ } }));
      same(await tableNames(c), [], 'no tables left');
      await c.close();
    },
  },
  {
    name: 'statements run one at a time, first in first out',
    async run(ctx) {
      const c = await openItems(ctx);
      const order: number[] = [];
      // The five inserts are sent without waiting for one another; each notes its number when it
      // completes, which makes a change of order visible.
      const pending = [1, 2, 3, 4, 5].map((n) =>
        c.insert('items', { name: `n${n}` }).then(() => order.push(n)),
      );
      // Sent while the inserts are still pending. Finding all five names proves that it waited its
      // turn behind them.
      const read = c.rawQuery('SELECT name FROM items ORDER BY id');
      await Promise.all(pending);
      same((await read).map((r) => r.name), ['n1', 'n2', 'n3', 'n4', 'n5'], 'the read sees every earlier write');
      same(order, [1, 2, 3, 4, 5], 'completion order');
      await c.close();
    },
  },
  {
    name: 'a statement sent while a transaction awaits runs after the commit and sees its rows',
    async run(ctx) {
      const c = await openItems(ctx);
      let releaseTxn!: () => void;
      // Holds the transaction open between its two inserts until the case lets it go, so that the
      // outside read is certain to be sent before the commit.
      const gate = new Promise<void>((r) => { releaseTxn = r; });
      let committed = false;
      const txn = c.transaction(async (t) => {
        await t.insert('items', { name: 'inside' });
        await gate;
        await t.insert('items', { name: 'inside 2' });
        return 'done';
      }).then((v) => { committed = true; return v; });
      await Promise.resolve();
      // Captures `committed` at the moment the read resolves, because by the time the case looks
      // at the result the flag would be true in either order.
      const outside = c.rawQuery('SELECT COUNT(*) AS n FROM items').then((rows) => ({ rows, committedFirst: committed }));
      // Must come before either promise is awaited: the transaction waits for this gate, and the
      // outside read waits for the transaction.
      releaseTxn();
      same(await txn, 'done', 'transaction result');
      const seen = await outside;
      check(seen.committedFirst, 'outside read resolved after the commit');
      // A count of 1 would mean the read slipped in between the two inserts, and 0 that it ran
      // ahead of the first.
      same(seen.rows[0].n, 2, 'outside read sees the committed rows');
      await c.close();
    },
  },
  {
    name: 'the first statement of a transaction fails alone inside it, one sent beside it still runs; a transaction that sends nothing succeeds',
    async run(ctx) {
      const c = await openItems(ctx);
      await c.insert('items', { name: 'a' });
      const names = async () => (await c.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => r.name);
      await c.transaction(async (t) => {
        // `allSettled` keeps the duplicate's rejection from leaving the callback, which would roll
        // the whole transaction back and hide whether the second insert ran.
        const [first, second] = await Promise.allSettled([t.insert('items', { name: 'a' }), t.insert('items', { name: 'b' })]);
        same([first.status, second.status], ['rejected', 'fulfilled'], 'the duplicate fails alone');
        await t.insert('items', { name: 'c' });
      });
      same(await names(), ['a', 'b', 'c'], 'rows after a failed first statement');
      const marker = new Error('undo');
      const err = await rejects(c.transaction(async (t) => {
        await rejects(t.insert('items', { name: 'a' }), 'failing first statement', 'SQLITE_CONSTRAINT_UNIQUE');
        // Written after a first statement that failed. If that failure had kept the transaction
        // from beginning, this row would be stored at once and would survive the throw below.
        await t.insert('items', { name: 'd' });
        throw marker;
      }), 'throwing after a failed first statement');
      check(err === marker, 'the body error comes back');
      same(await names(), ['a', 'b', 'c'], 'what followed the failed first statement was inside the transaction');
      // With no statement sent, the callback's result must still come back and the connection must
      // stay free for the insert that follows.
      same(await c.transaction(() => Promise.resolve('nothing')), 'nothing', 'a transaction that sends nothing');
      await c.insert('items', { name: 'e' });
      same(await names(), ['a', 'b', 'c', 'e'], 'the connection goes on');
      await c.close();
    },
  },
  {
    name: 'statements sent while the first round trip is out and after it run in the order sent, a failure among them alone',
    async run(ctx) {
      const c = await openItems(ctx);
      await c.insert('items', { name: 'taken' });
      await c.transaction(async (t) => {
        // Not awaited yet, so the next three inserts go out while this one is still on its way.
        const first = t.insert('items', { name: 'a' });
        const beside = [t.insert('items', { name: 'b' }), t.insert('items', { name: 'taken' }), t.insert('items', { name: 'c' })];
        await first;
        // Sent as soon as the first insert has settled, when the ones beside it may still be
        // waiting. It must not overtake them.
        const after = t.insert('items', { name: 'd' });
        const settled = await Promise.allSettled([...beside, after]);
        same(settled.map((s) => s.status), ['fulfilled', 'rejected', 'fulfilled', 'fulfilled'], 'only the duplicate fails');
        await rejects(t.insert('items', { name: 'a' }), 'a duplicate once the transaction is open', 'SQLITE_CONSTRAINT_UNIQUE');
        same((await t.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => r.name), ['taken', 'a', 'b', 'c', 'd'], 'rows in the order sent');
      });
      // The row from before the transaction and the four inserts that succeeded make 5; the two
      // duplicates added nothing.
      same((await c.rawQuery('SELECT COUNT(*) AS n FROM items'))[0].n, 5, 'committed');
      // Sends spread over the ticks in which the first round trip settles keep the order they were sent in.
      await c.execute('DELETE FROM items');
      const sent: string[] = [];
      await c.transaction(async (t) => {
        // Notes the name and sends the insert in the same synchronous step, so `sent` is the true
        // order of sending.
        const send = (name: string) => {
          sent.push(name);
          return t.insert('items', { name });
        };
        const writes = [send('first'), send('beside')];
        // Builds waits of one to eight promise steps, so that sends fall just before, during and
        // just after the moment the first round trip settles, wherever that moment lies for a
        // given backend.
        for (let ticks = 1; ticks <= 8; ticks++) {
          let wait = Promise.resolve();
          for (let k = 0; k < ticks; k++) wait = wait.then(() => undefined);
          writes.push(wait.then(() => send(`after ${ticks}`)));
        }
        await Promise.all(writes);
      });
      // The expected order is the one recorded while sending, not a fixed list, because how the
      // waits interleave is not itself part of the contract.
      same((await c.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => r.name), sent, 'rows in the order sent across the first round trip');
      await c.close();
    },
  },
  {
    name: 'a throwing transaction rolls back everything and rethrows; a failed statement alone does not end it',
    async run(ctx) {
      const c = await openItems(ctx);
      const marker = new Error('stop here');
      const err = await rejects(c.transaction(async (t) => {
        await t.insert('items', { name: 'a' });
        await t.insert('items', { name: 'b' });
        throw marker;
      }), 'throwing transaction');
      // Compared by identity: the caller must get the very object its callback threw, not a
      // wrapper or a copy.
      check(err === marker, 'the same error comes back');
      same((await c.rawQuery('SELECT COUNT(*) AS n FROM items'))[0].n, 0, 'nothing persisted');
      await c.transaction(async (t) => {
        await t.insert('items', { name: 'a' });
        // The rejection is caught inside the callback, so the transaction goes on and commits both
        // names. Only an error that leaves the callback rolls it back.
        await rejects(t.insert('items', { name: 'a' }), 'duplicate inside the transaction', 'SQLITE_CONSTRAINT_UNIQUE');
        await t.insert('items', { name: 'b' });
      });
      same((await c.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => r.name), ['a', 'b'], 'transaction went on after a failed statement');
      await c.close();
    },
  },
  {
    name: 'a finished transaction refuses statements, nesting and calls on the connection from inside are refused',
    async run(ctx) {
      const c = await openItems(ctx);
      let kept: Txn | undefined;
      // The handle is kept beyond its callback on purpose, to be used once the transaction is
      // over.
      await c.transaction(async (t) => { kept = t; check(t.active, 'active inside'); });
      check(kept && !kept.active, 'inactive after');
      await rejects(kept!.rawQuery('SELECT 1'), 'statement on a finished transaction', 'SQLITE_MISUSE');
      await rejects(c.transaction((t) => {
        // A call on the connection would queue behind the transaction, while the transaction waits
        // for that call. It has to be refused, as otherwise neither would ever finish.
        const inner = c.rawQuery('SELECT 1');
        // The refusal may arrive while the transaction's own query is still awaited. This handler
        // keeps it from being reported as unhandled; `inner` itself stays rejected and is returned
        // below.
        inner.catch(() => undefined);
        return t.rawQuery('SELECT 1').then(() => inner);
      }), 'connection call from inside its transaction', 'SQLITE_MISUSE_DEADLOCK');
      await rejects(c.transaction(() => c.transaction(async () => 1)), 'nested transaction', 'SQLITE_MISUSE_DEADLOCK');
      same((await c.rawQuery('SELECT 1 AS one'))[0].one, 1, 'connection still usable');
      await c.close();
    },
  },
  {
    name: 'a synchronous throw in a transaction callback or a bad call rejects and the queue moves on',
    async run(ctx) {
      const c = await openItems(ctx);
      // The callback is not async, so its error is thrown straight into the backend's call and
      // does not arrive as a rejected promise. The caller must see a rejection all the same.
      await rejects(c.transaction(() => { throw new Error('sync throw'); }), 'sync throw in callback');
      await rejects(c.rawQuery('SELECT * FROM no_such_table'), 'missing table', 'SQLITE_ERROR');
      await rejects(c.execute('THIS IS NOT SQL'), 'syntax error', 'SQLITE_ERROR');
      same((await c.rawQuery('SELECT 2 AS two'))[0].two, 2, 'queue still moves');
      await c.close();
    },
  },
  {
    name: 'values keep their kinds; booleans bind as 1/0; undefined keys are absent; ignored inserts give 0',
    async run(ctx) {
      const c = await openItems(ctx);
      const blob = new Uint8Array([0, 1, 2, 255]);
      // An undefined `qty` is left out of the statement, so the column takes its default of 7,
      // whereas the null given for `note` is stored as null.
      const id = await c.insert('items', { name: 'x', qty: undefined, price: 12.5, note: null, data: blob });
      same(id, 1, 'rowid');
      const row = (await c.query('items', { where: 'id = ?', whereArgs: [id] }))[0];
      same(row, { id: 1, name: 'x', qty: 7, price: 12.5, note: null, data: blob }, 'row read back');
      check(row.data instanceof Uint8Array, 'blob is a Uint8Array');
      same(Object.keys(row), ['id', 'name', 'qty', 'price', 'note', 'data'], 'column order');
      await c.insert('items', { name: 'flag', qty: true });
      await c.insert('items', { name: 'off', qty: false });
      same((await c.rawQuery('SELECT qty FROM items WHERE name IN (?, ?) ORDER BY id', ['flag', 'off'])).map((r) => r.qty), [1, 0], 'booleans');
      same(await c.insert('items', { name: 'x' }, { conflict: 'ignore' }), 0, 'ignored insert');
      same(await c.rawInsert('INSERT OR IGNORE INTO items (name) VALUES (?)', ['x']), 0, 'ignored raw insert');
      // Replacing deletes the old row named x and inserts a new one, so the id moves past 1 and
      // columns not given, such as `qty`, return to their defaults.
      const replaced = await c.insert('items', { name: 'x', price: 1 }, { conflict: 'replace' });
      check(replaced > 1, 'replace gives a new rowid');
      same(await c.update('items', { price: 3 }, 'name = ?', ['x']), 1, 'update count');
      same(await c.rawUpdate('UPDATE items SET qty = qty + 1'), 3, 'raw update count');
      // After the increment `qty` is 2 for flag, 1 for off and 8 for x, so two rows are above 1.
      // The row named off is the one left for the next delete.
      same(await c.delete('items', 'qty > ?', [1]), 2, 'delete count');
      same(await c.rawDelete('DELETE FROM items'), 1, 'raw delete count');
      // The largest integer a JavaScript number holds exactly, a fraction that shows any rounding,
      // and a whole number that must bind as an integer and not as a real.
      same((await c.rawQuery('SELECT 9007199254740991 AS big, 0.1 + 0.2 AS r, typeof(?) AS t', [3])), [{ big: 9007199254740991, r: 0.30000000000000004, t: 'integer' }], 'numbers');
      await c.close();
    },
  },
  {
    name: 'every kind of value binds and reads back as it was, alone and among longer and shorter texts in one batch',
    async run(ctx) {
      const c = await openItems(ctx);
      // 105,001 UTF-16 units but 115,002 bytes in UTF-8, as the first sign takes three bytes and
      // the last two. A length counted in the wrong unit would cut the text or read past it.
      const long = `${'€'.repeat(5000)}${'x'.repeat(100_000)}ے`;
      // Each entry holds the value bound, the value expected back and SQLite's name for its kind.
      // The integers lie on both sides of the 32-bit limits, one text has a zero character inside,
      // and the short text after the long one would show leftovers of it.
      const values: readonly (readonly [value: SqlValue | boolean, back: SqlValue, kind: string])[] = [
        [0, 0, 'integer'],
        [-1, -1, 'integer'],
        [2147483647, 2147483647, 'integer'],
        [2147483648, 2147483648, 'integer'],
        [-2147483649, -2147483649, 'integer'],
        [9007199254740991, 9007199254740991, 'integer'],
        [-9007199254740991, -9007199254740991, 'integer'],
        [12.5, 12.5, 'real'],
        [-0.1, -0.1, 'real'],
        [1e300, 1e300, 'real'],
        [true, 1, 'integer'],
        [false, 0, 'integer'],
        [null, null, 'null'],
        ['', '', 'text'],
        ['چائے کی پتی', 'چائے کی پتی', 'text'],
        ['😀 mug', '😀 mug', 'text'],
        ['a\u0000b', 'a\u0000b', 'text'],
        [long, long, 'text'],
        ['ab', 'ab', 'text'],
      ];
      // A long text is compared whole but shown by its length and ends.
      const shown = (rows: readonly Row[]) => rows.map((r) => (typeof r.v === 'string' && r.v.length > 64 ? { ...r, v: `${r.v.length} units, ${r.v.slice(0, 4)}…${r.v.slice(-4)}, ${r.v === long ? 'same' : 'different'}` } : r));
      const expected = values.map(([, v, t]) => ({ v, t }));
      // Each value is bound twice, once to be returned and once for `typeof`, so a value that
      // looks right but was bound as another kind still fails.
      const read = await c.batch(values.map(([value]) => ({ sql: 'SELECT ? AS v, typeof(?) AS t', args: [value, value] as SqlValue[], mode: 'rows' })));
      same(shown(read.flatMap((r) => r.rows)), shown(expected), 'read back in one batch');
      // A column without affinity keeps each value's kind.
      await c.batch(values.map(([value], i) => ({ sql: 'INSERT INTO items (name, data) VALUES (?, ?)', args: [`v${i}`, value] as SqlValue[], mode: 'run' })));
      same(shown(await c.rawQuery('SELECT data AS v, typeof(data) AS t FROM items ORDER BY id')), shown(expected), 'stored');
      const alone: Row[] = [];
      // Awaited one by one, so each value goes through the single-statement path and not through a
      // batch.
      for (const [value] of values) alone.push(...(await c.rawQuery('SELECT ? AS v, typeof(?) AS t', [value, value] as SqlValue[])));
      same(shown(alone), shown(expected), 'read back one statement at a time');
      await c.close();
    },
  },
  {
    name: 'identifiers are checked, values bound, several statements refused, PRAGMA table_info readable',
    async run(ctx) {
      const c = await openItems(ctx);
      // Pasted into SQL text, this would close the literal and drop the table. As a bound value it
      // is an ordinary name.
      const evil = "x'); DROP TABLE items; --";
      await c.insert('items', { name: evil });
      same((await c.query('items', { columns: ['name'], where: 'name = ?', whereArgs: [evil] }))[0].name, evil, 'stored verbatim');
      // A name carrying a second statement, one with a space, one starting with a digit and an
      // empty one. Table names cannot be bound as values, so they are checked before they enter
      // the SQL.
      for (const bad of ['items; DROP TABLE items', 'it ems', '1items', '']) {
        await rejects(c.query(bad), `table name ${JSON.stringify(bad)}`, 'SQLITE_MISUSE');
      }
      await rejects(c.insert('items', { 'name) VALUES (1); --': 'a' }), 'column name', 'SQLITE_MISUSE');
      await rejects(c.query('items', { columns: ['name, qty'] }), 'columns are names, not SQL', 'SQLITE_MISUSE');
      await rejects(c.execute('DELETE FROM items; DROP TABLE items'), 'two statements', 'SQLITE_MISUSE');
      // The where clause is SQL by design, so it is not checked as a name; what is refused is a
      // second statement hidden in it.
      await rejects(c.query('items', { where: '1 = 1; DROP TABLE items' }), 'two statements in a where', 'SQLITE_MISUSE');
      // Must be accepted: the semicolon inside the literal separates nothing, and what follows the
      // real one is only blanks, another semicolon and a comment.
      await c.execute("INSERT INTO items (name) VALUES ('semi;colon')  ;  -- trailing comment");
      const info = await c.rawQuery('PRAGMA table_info(items)');
      same(info.map((r) => r.name), ['id', 'name', 'qty', 'price', 'note', 'data'], 'table_info names');
      // SQLite reports a default as the text of its SQL expression, hence the string and not the
      // number 7.
      same(info.find((r) => r.name === 'qty')?.dflt_value, '7', 'default value text');
      same(await tableNames(c), ['items'], 'nothing dropped');
      await c.close();
    },
  },
  {
    name: 'batch runs statements in order in one call and stops at the first failure',
    async run(ctx) {
      const c = await openItems(ctx);
      const results = await c.batch([
        { sql: 'INSERT INTO items (name) VALUES (?)', args: ['a'], mode: 'run' },
        { sql: 'SELECT name FROM items', mode: 'rows' },
      ]);
      // The insert gives no rows, and the read gives one because it runs after the insert in the
      // same batch.
      same(results.map((r) => r.rows.length), [0, 1], 'results in order');
      same(results[0].lastInsertRowid, 1, 'rowid in batch');
      await rejects(c.batch([
        { sql: 'INSERT INTO items (name) VALUES (?)', args: ['b'], mode: 'run' },
        { sql: 'INSERT INTO items (name) VALUES (?)', args: ['a'], mode: 'run' },
        { sql: 'INSERT INTO items (name) VALUES (?)', args: ['c'], mode: 'run' },
      ]), 'failing batch', 'SQLITE_CONSTRAINT_UNIQUE');
      // A batch on the bare connection is not a transaction: b, written before the failure, stays,
      // and c was not reached.
      same((await c.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => r.name), ['a', 'b'], 'stopped at the failure');
      await c.close();
    },
  },
  {
    name: 'a batch of repeated texts with reads among its writes gives each statement its own result; a failure after a read stops it with the single error',
    async run(ctx) {
      const c = await openItems(ctx);
      const insert = (name: string): BatchStatement => ({ sql: 'INSERT INTO items (name) VALUES (?)', args: [name], mode: 'run' });
      const names: BatchStatement = { sql: 'SELECT name FROM items ORDER BY id', mode: 'rows' };
      // The same insert and the same read appear several times with other statements between them,
      // so a result tied to the SQL text and not to the position in the batch would come out
      // wrong.
      const results = await c.batch([
        insert('a'),
        names,
        insert('b'),
        { sql: 'UPDATE items SET qty = ? WHERE name = ?', args: [3, 'a'], mode: 'run' },
        names,
        { sql: 'SELECT id, name, qty FROM items WHERE name = ?', args: ['a'], mode: 'rows' },
        insert('c'),
      ]);
      // Reads report 0 changes and rowid 0. The update reports one change but rowid 2, since
      // SQLite's last rowid still belongs to the insert of b before it.
      same(
        results.map((r) => [r.rows, r.changes, r.lastInsertRowid]),
        [
          [[], 1, 1],
          [[{ name: 'a' }], 0, 0],
          [[], 1, 2],
          [[], 1, 2],
          [[{ name: 'a' }, { name: 'b' }], 0, 0],
          [[{ id: 1, name: 'a', qty: 3 }], 0, 0],
          [[], 1, 3],
        ],
        'each statement\'s rows, changes and rowid',
      );
      // Fails on its own first to obtain the error text that the failing batch must match.
      const single = (await rejects(c.insert('items', { name: 'a' }), 'single failing insert', 'SQLITE_CONSTRAINT_UNIQUE')) as Error;
      const failed = (await rejects(c.batch([insert('d'), names, insert('a'), insert('e')]), 'failing batch', 'SQLITE_CONSTRAINT_UNIQUE')) as Error;
      same(failed.message, single.message, 'the same error text as the single statement');
      same((await c.rawQuery(names.sql)).map((r) => r.name), ['a', 'b', 'c', 'd'], 'stopped at the failure');
      // The rows a to d hold ids 1 to 4, so 5 shows both that the insert works again and that the
      // failed ones used up no id.
      same((await c.batch([insert('e')]))[0].lastInsertRowid, 5, 'the failed text runs again afterwards');
      await c.close();
    },
  },
  {
    name: 'batched writes in a transaction: a read sees them, a failure fails the transaction with the same error, a throw leaves nothing',
    async run(ctx) {
      const c = await openItems(ctx);
      const insert = (name: string): BatchStatement => ({ sql: 'INSERT INTO items (name) VALUES (?)', args: [name], mode: 'run' });
      await c.insert('items', { name: 'dup' });
      const single = (await rejects(c.insert('items', { name: 'dup' }), 'single failing insert', 'SQLITE_CONSTRAINT_UNIQUE')) as Error;
      // Empties the table so that the counts below start from 0 and the first dup in the batch can
      // succeed.
      await c.execute('DELETE FROM items');

      const seen = await rejects(c.transaction(async (t) => {
        await t.batch([insert('a'), insert('b')]);
        // Read through the transaction, so it must see batched writes that are not committed yet.
        same((await t.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => r.name), ['a', 'b'], 'a read after batched writes sees them');
        throw new Error('body failed');
      }), 'throw after batched writes') as Error;
      same(seen.message, 'body failed', 'the body error');
      same(await tableCount(c), 0, 'nothing left after the throw');

      const failed = (await rejects(c.transaction(async (t) => {
        // The first dup and x go in, and the second dup fails. The error is not caught here, so it
        // leaves the callback and undoes those two as well, unlike a batch outside a transaction.
        await t.batch([insert('dup'), insert('x'), insert('dup'), insert('y')]);
      }), 'failing batched write', 'SQLITE_CONSTRAINT_UNIQUE')) as Error;
      same(failed.message, single.message, 'the same error text as the single statement');
      same(await tableCount(c), 0, 'nothing left after the failing batch');
      await c.close();
    },
  },
  {
    name: 'a savepoint that fails (its work, or a batch sent with it) undoes only its own writes and the transaction goes on',
    async run(ctx) {
      const c = await openItems(ctx);
      await c.transaction(async (t) => {
        await t.insert('items', { name: 'before' });
        // The row named inside is written before the duplicate fails, so the savepoint has a write
        // to undo while the row named before, written ahead of it, must stay.
        await rejects(inSavepoint(t, 'part', async () => {
          await t.insert('items', { name: 'inside' });
          await t.insert('items', { name: 'before' });
        }), 'failing savepoint', 'SQLITE_CONSTRAINT_UNIQUE');
        // Id 2 follows directly on the first row: undoing the savepoint also took back the id that
        // the undone row had used.
        same(await inSavepoint(t, 'part', () => t.insert('items', { name: 'kept' })), 2, 'a savepoint that succeeds gives its result');
        const insert = (name: string): BatchStatement => ({ sql: 'INSERT INTO items (name) VALUES (?)', args: [name], mode: 'run' });
        await rejects(batchInSavepoint(t, 'part', [insert('inside'), insert('kept')]), 'failing batch in a savepoint', 'SQLITE_CONSTRAINT_UNIQUE');
        // Ids 3 and 4 show in the same way that the failed batch left neither a row nor a used id.
        // Reusing the name part works because the earlier savepoints are closed.
        same((await batchInSavepoint(t, 'part', [insert('batched'), insert('too')])).map((r) => r.lastInsertRowid), [3, 4], 'a batch in a savepoint gives its statements\' results');
        const names: BatchStatement = { sql: 'SELECT name FROM items WHERE id > ? ORDER BY id', args: [2], mode: 'rows' };
        // The callback receives one list of rows for each read, in order. With ids above 2 asked
        // for, that is batched and too, and not the row the callback itself goes on to insert.
        same(await inSavepointAfterReads(t, 'part', [names], async ([rows]) => {
          await t.insert('items', { name: 'read' });
          return rows.map((r) => r.name);
        }), ['batched', 'too'], 'reads before a savepoint see the rows before it');
        await rejects(inSavepointAfterReads(t, 'part', [names], async () => {
          await t.insert('items', { name: 'undone' });
          await t.insert('items', { name: 'before' });
        }), 'failing savepoint after reads', 'SQLITE_CONSTRAINT_UNIQUE');
        // The read names a column that does not exist, so it fails ahead of the work, and the row
        // named never must not appear in the final list.
        await rejects(inSavepointAfterReads(t, 'part', [{ sql: 'SELECT missing FROM items', mode: 'rows' }], () => t.insert('items', { name: 'never' })), 'failing read before a savepoint');
        // SQLite rejects a RELEASE for a savepoint that is not open, so this rejection is the
        // proof that none was left behind.
        await rejects(t.execute('RELEASE part'), 'a failing read leaves no savepoint open');
        await t.insert('items', { name: 'after' });
      });
      same((await c.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => r.name), ['before', 'kept', 'batched', 'too', 'read', 'after'], 'rows kept');
      await c.close();
    },
  },
  {
    name: 'a read run before a schema change gives the columns of the changed table',
    async run(ctx) {
      const c = await openItems(ctx);
      await c.insert('items', { name: 'a', note: 'n' });
      const read: BatchStatement = { sql: 'SELECT * FROM items WHERE id = ?', args: [1], mode: 'rows' };
      // Runs the given statements and then the read in one batch, and takes the column names from
      // the last result. The read's text stays the same each time, so a backend that keeps
      // prepared statements must notice the changed table.
      const columns = async (batch: BatchStatement[]) => Object.keys((await c.batch([...batch, read])).at(-1)!.rows[0]);
      same(await columns([]), ['id', 'name', 'qty', 'price', 'note', 'data'], 'columns at first');
      same(await columns([{ sql: "ALTER TABLE items ADD COLUMN extra TEXT DEFAULT 'x'", mode: 'run' }]), ['id', 'name', 'qty', 'price', 'note', 'data', 'extra'], 'a column added in the same batch');
      await c.execute('ALTER TABLE items RENAME COLUMN note TO remark');
      // Key order is compared too, so the renamed column must stand where the old one was. The
      // existing row shows x for the added column because of that column's default.
      same((await c.rawQuery(read.sql, read.args))[0], { id: 1, name: 'a', qty: 7, price: null, remark: 'n', data: null, extra: 'x' }, 'a column renamed, read alone');
      await c.close();
    },
  },
  {
    name: 'export, checkpoint and replace a closed file',
    async run(ctx) {
      const c = await openItems(ctx);
      await c.insert('items', { name: 'kept' });
      await c.checkpoint();
      const image = await c.exportBytes();
      // An SQLite file begins with these 15 characters and a zero byte, so the export is an actual
      // database file and not some other dump.
      same([...image.slice(0, 15)].map((b) => String.fromCharCode(b)).join(''), 'SQLite format 3', 'header');
      const target = await ctx.freshPath();
      const other = await ctx.backend.open(target, withItems());
      // Refused because the target is still open; replacing a file under a live connection would
      // leave that connection working on content that has gone.
      await rejects(ctx.backend.replaceFile(target, image), 'replace while open');
      // A row that must vanish, which tells a real replacement from one that left the old file in
      // place.
      await other.insert('items', { name: 'overwritten' });
      await other.close();
      await ctx.backend.replaceFile(target, image);
      check(await ctx.backend.exists(target), 'file exists');
      // The image brings its own version 1 along, so the create hook does not run; it would fail
      // on a table that already exists.
      const reopened = await ctx.backend.open(target, withItems());
      same((await reopened.rawQuery('SELECT name FROM items')).map((r) => r.name), ['kept'], 'content of the image');
      await reopened.close();
      await c.close();
      await ctx.backend.deleteFile(target);
      check(!(await ctx.backend.exists(target)), 'file deleted');
    },
  },
];
