/*
 * Checks that joining single-row inserts into multi-row statements leaves the database as the
 * separate inserts would. Each test passes inserts through `joinInserts`, checks the number or
 * shape of the statements that come out, then runs them in a transaction and reads the tables
 * back. A trigger on `a` logs the row count at each insert, which shows whether rows joined in one
 * statement still go in one after another. The tables are new for each test, so ids start at 1.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { joinInserts } from './joined_inserts';
import { buildInsert } from './sql_text';
import type { BatchStatement } from './types';

let db: ScratchConnection;

// Each insert into `a` is logged with how many rows `a` held as it went in.
beforeEach(async () => {
  db = await openScratchConnection('joined-inserts-', async (t) => {
    for (const table of ['a', 'b']) await t.execute(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, n INTEGER, x REAL)`);
    await t.execute('CREATE TABLE log (name TEXT, seen INTEGER)');
    await t.execute('CREATE TRIGGER a_log AFTER INSERT ON a BEGIN INSERT INTO log (name, seen) VALUES (NEW.name, (SELECT COUNT(*) FROM a)); END');
  });
});

afterEach(() => db.close());

/**
 * Binds three columns, so each row adds one `(?, ?, ?)` group to the text, which the test on
 * neighbours counts.
 */
const insert = (table: string, name: string, n: number | null = 1): BatchStatement => ({ ...buildInsert(table, { name, n, x: 0.5 }), mode: 'run' });
const names = (count: number, prefix = 'r') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
const rowsOf = (table: string) => db.conn.rawQuery(`SELECT id, name, n, x FROM ${table} ORDER BY id`);

describe('joining a stretch of single-row inserts', () => {
  it.each([
    ['one row', 1, 1],
    ['two rows', 2, 1],
    ['64 rows', 64, 1],
    ['65 rows', 65, 2],
    ['250 rows', 250, 7],
  ])('stores %s as the single inserts do, the triggers seeing each row after the ones before it', async (_case, count, statements) => {
    const joined = joinInserts(names(count).map((name) => insert('a', name)));
    // 250 rows give 7 statements, more than the four that groups of up to 64 would need; 64 + 64 +
    // 64 + 32 + 16 + 8 + 2 is a split that fits.
    expect(joined).toHaveLength(statements);
    await db.conn.transaction((t) => t.batch(joined));

    const expected = names(count).map((name, i) => ({ id: i + 1, name, n: 1, x: 0.5 }));
    expect(await rowsOf('a')).toEqual(expected);
    expect(await db.conn.rawQuery('SELECT name, seen FROM log ORDER BY rowid')).toEqual(names(count).map((name, i) => ({ name, seen: i + 1 })));
  });

  it('joins only neighbours of one text, leaving every other statement where it was', async () => {
    const statements: BatchStatement[] = [
      insert('a', 'a0'),
      insert('a', 'a1'),
      insert('b', 'b0'),
      { sql: "UPDATE a SET n = n + 1 WHERE name = 'a1'", mode: 'run' },
      insert('a', 'a2'),
      { ...buildInsert('a', { name: 'a3' }), mode: 'run' },
      insert('a', 'a4'),
      insert('a', 'a5'),
      { sql: 'INSERT INTO b (name) SELECT name || ? FROM a', args: ['+'], mode: 'run' },
    ];
    const joined = joinInserts(statements);
    // Counts the three-value rows in each statement: 'a0' and 'a1' join, 'b0' and 'a2' stay
    // single, and 'a4' joins 'a5'. The zeros are the UPDATE, the one-column insert of 'a3' and the
    // INSERT from a SELECT.
    expect(joined.map((s) => (s.sql.match(/\(\?, \?, \?\)/g) ?? []).length)).toEqual([2, 1, 0, 1, 0, 2, 0]);
    await db.conn.transaction((t) => t.batch(joined));

    // 'a1' has 2 because the UPDATE ran after its insert, and 'a3' has null because its insert
    // names no `n`.
    expect((await rowsOf('a')).map((r) => [r.name, r.n])).toEqual([['a0', 1], ['a1', 2], ['a2', 1], ['a3', null], ['a4', 1], ['a5', 1]]);
    expect((await rowsOf('b')).map((r) => r.name)).toEqual(['b0', 'a0+', 'a1+', 'a2+', 'a3+', 'a4+', 'a5+']);
  });

  it('binds no more than 999 values in one statement', async () => {
    const wide = Array.from({ length: 40 }, (_, i) => `c${i}`);
    await db.conn.execute(`CREATE TABLE w (${wide.join(', ')})`);
    const values = Object.fromEntries(wide.map((c, i) => [c, i]));
    const joined = joinInserts(Array.from({ length: 100 }, () => ({ ...buildInsert('w', values), mode: 'run' as const })));
    // At 40 values a row, 24 rows bind 960 values and a 25th would make 1000.
    expect(Math.max(...joined.map((s) => s.args!.length))).toBeLessThanOrEqual(999);
    await db.conn.transaction((t) => t.batch(joined));
    // Each row holds 39 in `c39`, so 100 stored rows sum to 3900.
    expect(await db.conn.rawQuery('SELECT COUNT(*) AS n, SUM(c39) AS s FROM w')).toEqual([{ n: 100, s: 3900 }]);
  });

  it('fails whole where one of its rows is refused, storing none of its rows and leaving the rest of the transaction', async () => {
    const joined = joinInserts(['k0', 'k1', 'k0', 'k3'].map((name) => insert('b', name)));
    expect(joined).toHaveLength(1);

    // Catching the refusal inside the callback lets the transaction commit. SQLite undoes just the
    // failed statement, so 'first' stays while the 'k0' that went in before the duplicate does
    // not.
    const refused = await db.conn.transaction(async (t) => {
      await t.batch([insert('a', 'first')]);
      return t.batch(joined).then(
        () => null,
        (error: unknown) => String(error),
      );
    });

    expect(refused).toMatch(/UNIQUE/);
    expect((await rowsOf('a')).map((r) => r.name)).toEqual(['first']);
    expect(await rowsOf('b')).toEqual([]);
  });
});
