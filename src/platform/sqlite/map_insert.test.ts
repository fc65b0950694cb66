/*
 * Inserts value maps into a scratch table through `insert` and reads the rows back, to show that a
 * call's columns, conflict mode and refusals do not depend on the calls before it. The inserts of
 * a test follow one another on one connection, and each test starts with an empty table, so ids
 * begin at 1.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import type { Connection, ValueMap } from './types';

let scratch: ScratchConnection;
let conn: Connection;

beforeEach(async () => {
  // The defaults of a and b tell a column left out from one bound as null; c is unique to provoke
  // conflicts.
  scratch = await openScratchConnection('map-insert-', (t) => t.execute("CREATE TABLE items (id INTEGER PRIMARY KEY, a TEXT DEFAULT 'no a', b TEXT DEFAULT 'no b', c TEXT UNIQUE)"));
  conn = scratch.conn;
});

afterEach(() => scratch.close());

describe('inserts from value maps one after another', () => {
  it('bind each map by its own keys, whatever the maps before it held', async () => {
    // Each map differs from the one before: fewer keys, more keys, an undefined value, another order, none.
    const maps: ValueMap[] = [
      { a: '1', b: '2' },
      { a: '3' },
      { a: '4', b: '5', c: '6' },
      { a: '7', b: undefined, c: '8' },
      { c: '9', a: '10' },
      { a: '11', c: '12' },
      {},
      { b: '13', a: '14' },
      { a: '15', b: '16' },
    ];
    await conn.transaction(async (t) => {
      for (const m of maps) await t.insert('items', m);
    });
    const rows = await conn.rawQuery('SELECT a, b, c FROM items ORDER BY id');
    // An undefined value counts as a missing key: the fourth map must read back as '7', 'no b',
    // '8'.
    expect(rows).toEqual(maps.map((m) => ({ a: m.a ?? 'no a', b: m.b ?? 'no b', c: m.c ?? null })));
  });

  it('keep the conflict mode of each call', async () => {
    expect(await conn.insert('items', { a: 'x', c: 'k' })).toBe(1);
    expect(await conn.insert('items', { a: 'y', c: 'k' }, { conflict: 'ignore' })).toBe(0);
    await expect(conn.insert('items', { a: 'z', c: 'k' })).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    // SQLite picks the new id while row 1 still stands, so it is 2; row 1 is then deleted for its
    // equal c.
    expect(await conn.insert('items', { a: 'w', c: 'k' }, { conflict: 'replace' })).toBe(2);
    expect(await conn.rawQuery('SELECT id, a FROM items')).toEqual([{ id: 2, a: 'w' }]);
  });

  it('refuse a bad value or name after the same keys went in', async () => {
    await conn.insert('items', { a: '1', b: '2' });
    await expect(conn.insert('items', { a: '1', b: {} as never })).rejects.toMatchObject({ code: 'SQLITE_MISMATCH' });
    await expect(conn.insert('items', { a: '1', 'b; DROP TABLE items': '2' })).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    expect(await conn.rawQuery('SELECT COUNT(*) AS n FROM items')).toEqual([{ n: 1 }]);
  });
});
