/*
 * Checks the Node driver through a real connection, in both directions. Arguments must arrive in
 * SQLite with their kind kept whatever their number, since the driver binds short and long lists
 * by different paths. Rows must come back with the values, key order and prototypes expected, and
 * with fresh column names once the schema has changed. The table is made anew for each test, and
 * the second group adds a wide one.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import type { Connection, SqlValue } from './types';

let scratch: ScratchConnection;
let conn: Connection;

beforeEach(async () => {
  // The x columns have no declared type, so SQLite stores a value in the kind it was bound as; a
  // typed column could convert it and hide a wrong binding.
  scratch = await openScratchConnection('node-binding-', (t) => t.execute('CREATE TABLE v (k TEXT, x1, x2, x3, x4, x5)'));
  conn = scratch.conn;
});

afterEach(() => scratch.close());

// A whole number, a real, a text, a blob and null in each position.
const VALUES: SqlValue[] = [3, 1.5, 'three', new Uint8Array([1, 2]), null];

/**
 * The names SQLite's typeof() gives, in the order of `VALUES`, so one index serves both lists.
 */
const KINDS = ['integer', 'real', 'text', 'blob', 'null'];

/** `n` values, each kind in turn starting at `shift`, so every position gets every kind. */
function valuesFrom(shift: number, n: number): SqlValue[] {
  // With shift 3 and n 3 the indexes are 3, 4 and 0: the blob, null and the whole number.
  return Array.from({ length: n }, (_, i) => VALUES[(i + shift) % VALUES.length]);
}

describe('the Node driver binds every argument count alike', () => {
  // The label k is bound as well, so a run has n + 1 arguments: for n up to 2 they are passed one
  // by one, from n = 3 on as a spread list.
  it.each([0, 1, 2, 3, 4, 5])('%i arguments: kinds kept in every position, whole numbers as integers', async (n) => {
    const cols = ['x1', 'x2', 'x3', 'x4', 'x5'].slice(0, n);
    const sql = `INSERT INTO v (k${cols.map((c) => `, ${c}`).join('')}) VALUES (?${cols.map(() => ', ?').join('')})`;
    await conn.transaction(async (t) => {
      for (let shift = 0; shift < VALUES.length; shift++) await t.rawInsert(sql, [`in ${shift}`, ...valuesFrom(shift, n)]);
    });
    for (let shift = 0; shift < VALUES.length; shift++) await conn.rawInsert(sql, [`out ${shift}`, ...valuesFrom(shift, n)]);
    // The kind is asked in SQL because JavaScript cannot tell: an integer 3 and a real 3.0 both
    // read back as the number 3.
    const kinds = cols.map((c) => `, typeof(${c}) AS t_${c}`).join('');
    const rows = await conn.rawQuery(`SELECT * ${kinds} FROM v ORDER BY rowid`);
    expect(rows).toHaveLength(2 * VALUES.length);
    rows.forEach((row, r) => {
      // Rows 0 to 4 were written inside the transaction and 5 to 9 outside it, both by rising
      // shift; row 7 therefore has shift 2.
      const shift = r % VALUES.length;
      const values = valuesFrom(shift, n);
      expect(cols.map((c) => row[c])).toEqual(values);
      expect(cols.map((c) => row[`t_${c}`])).toEqual(cols.map((_, i) => KINDS[(i + shift) % KINDS.length]));
    });
  });

  it('binds a whole number into a text as "3", not "3.0"', async () => {
    expect(await conn.rawQuery('SELECT CAST(? AS TEXT) AS s, ? || \'\' AS t', [3, 3])).toEqual([{ s: '3', t: '3' }]);
  });

  it.each([
    [1, 'Too many parameter values were provided'],
    [-1, 'Too few parameter values were provided'],
  ])('refuses an argument list %i away from the parameters with the same error at any count', async (off, message) => {
    // These are reads, which pass up to two arguments one by one and spread longer lists; n from 1
    // to 5 takes the count across that border for both offsets.
    for (const n of [1, 2, 3, 4, 5]) {
      const sql = `SELECT ${Array.from({ length: n }, () => '?').join(', ')}`;
      await expect(conn.rawQuery(sql, valuesFrom(0, n + off))).rejects.toMatchObject({ code: 'SQLITE_MISUSE', message });
    }
  });
});

describe('the Node driver gives rows as better-sqlite3 reads them', () => {
  const WIDE = Array.from({ length: 40 }, (_, i) => `c${i}`);
  // Row 0 starts with 3, 1.5 and 'three', the values the cases on its first three columns expect.
  const wideValue = (r: number, i: number) => VALUES[(i + r) % VALUES.length];

  beforeEach(async () => {
    await conn.execute(`CREATE TABLE wide (${WIDE.join(', ')})`);
    await conn.batch(
      [0, 1, 2].map((r) => ({
        sql: `INSERT INTO wide VALUES (${WIDE.map(() => '?').join(', ')})`,
        args: WIDE.map((_, i) => wideValue(r, i)),
        mode: 'run' as const,
      })),
    );
  });

  // Assigning null to `__proto__` removes a plain object's prototype, while assigning a text does
  // nothing. The second row of that case thus has no prototype, and neither row has a key of that
  // name.
  const nullPrototype = Object.assign(Object.create(null) as object, { a: 2 });

  // Each case gives a name, a query and the rows expected. Keys that are indexes come first in
  // rising order in JavaScript, so "2" before "1" in the query still reads back as 1, 2, x.
  it.each([
    ['forty columns of every kind', 'SELECT * FROM wide ORDER BY rowid', [0, 1, 2].map((r) => Object.fromEntries(WIDE.map((c, i) => [c, wideValue(r, i)])))],
    ["a name given twice: the later column wins, in the first one's place", 'SELECT c0 AS a, c1 AS b, c2 AS a FROM wide WHERE rowid = 1', [{ a: 'three', b: 1.5 }]],
    ['names that are indexes', 'SELECT c0 AS "2", c1 AS "1", c2 AS x FROM wide WHERE rowid = 1', [{ 1: 1.5, 2: 3, x: 'three' }]],
    ['__proto__ holding a text, then a null', "SELECT 'p' AS __proto__, 1 AS a UNION ALL SELECT NULL, 2", [{ a: 1 }, nullPrototype]],
    ['no rows', 'SELECT * FROM wide WHERE 0', []],
    ['numbers past 2^53, reals, empty text and blob', "SELECT 9007199254740993 AS big, -0.0 AS z, '' AS t, x'' AS b", [{ big: 9007199254740992, z: -0, t: '', b: new Uint8Array(0) }]],
  ])('%s', async (_, sql, expected) => {
    const rows = await conn.rawQuery(sql);
    expect(rows).toStrictEqual(expected);
    // Strict equality ignores the order of keys, so the names are compared as lists.
    expect(rows.map((r) => Object.keys(r))).toEqual(expected.map((r) => Object.keys(r)));
    expect(rows.map((r) => Object.getPrototypeOf(r))).toEqual(expected.map((r) => Object.getPrototypeOf(r)));
  });

  it('names the columns anew after a schema change sent on the connection, in or out of a transaction', async () => {
    const read = 'SELECT * FROM v';
    await conn.rawInsert("INSERT INTO v (k, x1) VALUES ('a', 1)");
    expect(await conn.rawQuery(read)).toEqual([{ k: 'a', x1: 1, x2: null, x3: null, x4: null, x5: null }]);
    await conn.execute('ALTER TABLE v RENAME COLUMN x1 TO y1');
    expect(Object.keys((await conn.rawQuery(read))[0])).toEqual(['k', 'y1', 'x2', 'x3', 'x4', 'x5']);
    // A rebuild of the same width under other names, with the read in the same round trip.
    const [, , , , rebuilt] = await conn.batch([
      { sql: 'CREATE TABLE v2 (p, q, r, s, t, u)', mode: 'run' },
      { sql: 'INSERT INTO v2 SELECT * FROM v', mode: 'run' },
      { sql: 'DROP TABLE v', mode: 'run' },
      { sql: 'ALTER TABLE v2 RENAME TO v', mode: 'run' },
      { sql: read, mode: 'rows' },
    ]);
    // The rebuilt table has six columns like the old one, so a changed count cannot give the stale
    // names away; only the driver's schema count can.
    const stored = { p: 'a', q: 1, r: null, s: null, t: null, u: null };
    expect(rebuilt.rows).toEqual([stored]);
    await expect(
      conn.transaction(async (t) => {
        await t.execute('ALTER TABLE v RENAME COLUMN p TO w');
        expect(Object.keys((await t.rawQuery(read))[0])[0]).toBe('w');
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    // The rollback takes the rename back, so the names read inside the transaction must not
    // outlive it.
    expect(await conn.rawQuery(read)).toEqual([stored]);
  });
});
