import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import type { Connection, SqlValue } from './types';

let scratch: ScratchConnection;
let conn: Connection;

beforeEach(async () => {
  scratch = await openScratchConnection('node-binding-', (t) => t.execute('CREATE TABLE v (k TEXT, x1, x2, x3, x4, x5)'));
  conn = scratch.conn;
});

afterEach(() => scratch.close());

// A whole number, a real, a text, a blob and null in each position.
const VALUES: SqlValue[] = [3, 1.5, 'three', new Uint8Array([1, 2]), null];

const KINDS = ['integer', 'real', 'text', 'blob', 'null'];

/** `n` values, each kind in turn starting at `shift`, so every position gets every kind. */
function valuesFrom(shift: number, n: number): SqlValue[] {
  return Array.from({ length: n }, (_, i) => VALUES[(i + shift) % VALUES.length]);
}

describe('the Node driver binds every argument count alike', () => {
  it.each([0, 1, 2, 3, 4, 5])('%i arguments: kinds kept in every position, whole numbers as integers', async (n) => {
    const cols = ['x1', 'x2', 'x3', 'x4', 'x5'].slice(0, n);
    const sql = `INSERT INTO v (k${cols.map((c) => `, ${c}`).join('')}) VALUES (?${cols.map(() => ', ?').join('')})`;
    await conn.transaction(async (t) => {
      for (let shift = 0; shift < VALUES.length; shift++) await t.rawInsert(sql, [`in ${shift}`, ...valuesFrom(shift, n)]);
    });
    for (let shift = 0; shift < VALUES.length; shift++) await conn.rawInsert(sql, [`out ${shift}`, ...valuesFrom(shift, n)]);
    const kinds = cols.map((c) => `, typeof(${c}) AS t_${c}`).join('');
    const rows = await conn.rawQuery(`SELECT * ${kinds} FROM v ORDER BY rowid`);
    expect(rows).toHaveLength(2 * VALUES.length);
    rows.forEach((row, r) => {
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
    for (const n of [1, 2, 3, 4, 5]) {
      const sql = `SELECT ${Array.from({ length: n }, () => '?').join(', ')}`;
      await expect(conn.rawQuery(sql, valuesFrom(0, n + off))).rejects.toMatchObject({ code: 'SQLITE_MISUSE', message });
    }
  });
});
