/*
 * Runs `query` with changing options on one connection and checks the ids and column names that
 * come back, so that nothing remembered from an earlier call can show in a later one. The same
 * holds when the caller changes its own list after a call, and when a bad call follows a good one
 * of nearly the same options. Each test reads its own four-row table.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import type { QueryOpts } from './types';

let scratch: ScratchConnection;

beforeEach(async () => {
  scratch = await openScratchConnection('map-query-', async (t) => {
    await t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, a TEXT, b INTEGER)');
    // b is the id's remainder by 2, so b = 1 finds ids 1 and 3, and b = 0 finds 2 and 4.
    await t.batch([1, 2, 3, 4].map((id) => ({ sql: 'INSERT INTO items VALUES (?, ?, ?)', args: [id, `a${id}`, id % 2], mode: 'run' as const })));
  });
});

afterEach(() => scratch.close());

describe('queries from options one after another', () => {
  it('read by each call’s own options, whatever the calls before it asked', async () => {
    // Each call differs from the one before in one option, or asks one seen before again.
    const columns = ['id', 'a'];
    // Each case holds the options, the ids expected in order, and the column names expected. An
    // empty column list, where or orderBy must act as if left out, and the last case repeats the
    // first after eight others.
    const cases: [QueryOpts, number[], string[]][] = [
      [{ columns, where: 'b = ?', whereArgs: [1] }, [1, 3], ['id', 'a']],
      [{ columns, where: 'b = ?', whereArgs: [0] }, [2, 4], ['id', 'a']],
      [{ columns: ['id'], where: 'b = ?', whereArgs: [0] }, [2, 4], ['id']],
      [{ columns: ['id'], where: 'b = ?', whereArgs: [0], orderBy: 'id DESC' }, [4, 2], ['id']],
      [{ columns: ['id'], where: 'b = ?', whereArgs: [0], orderBy: 'id DESC', limit: 1 }, [4], ['id']],
      [{ columns: ['id'], where: 'b = ?', whereArgs: [0], limit: 1 }, [2], ['id']],
      [{ columns: [], where: 'b = ?', whereArgs: [0], limit: 1 }, [2], ['id', 'a', 'b']],
      [{ where: '', orderBy: '' }, [1, 2, 3, 4], ['id', 'a', 'b']],
      [{ columns: ['id'], where: `id IN (${'?, ?'})`, whereArgs: [3, 1] }, [1, 3], ['id']],
      [{ columns, where: 'b = ?', whereArgs: [1] }, [1, 3], ['id', 'a']],
    ];
    for (const [o, ids, names] of cases) {
      const rows = await scratch.conn.query('items', o);
      expect(rows.map((r) => r.id)).toEqual(ids);
      // The names are compared as a list, so their order counts too; no case expects zero rows, so
      // the first row exists.
      expect(Object.keys(rows[0])).toEqual(names);
    }
  });

  it('keep the columns asked, though the caller changes its list afterwards', async () => {
    const columns = ['id'];
    await scratch.conn.query('items', { columns, where: 'id = 1' });
    columns.push('a');
    // A list kept by reference would now hold 'a' as well, and could be taken for the wrong query.
    expect(await scratch.conn.query('items', { columns: ['id'], where: 'id = 1' })).toEqual([{ id: 1 }]);
    expect(await scratch.conn.query('items', { columns, where: 'id = 1' })).toEqual([{ id: 1, a: 'a1' }]);
  });

  it('refuse a bad name, limit or second statement after the same query went in', async () => {
    const o: QueryOpts = { columns: ['id'], where: 'b = 1', limit: 1 };
    await scratch.conn.query('items', o);
    const refused: [string, QueryOpts][] = [
      ['items; DROP TABLE items', o],
      ['items', { ...o, columns: ['id; DROP TABLE items'] }],
      ['items', { ...o, limit: 1.5 }],
      ['items', { ...o, where: 'b = 1; DROP TABLE items' }],
    ];
    for (const [table, bad] of refused) await expect(scratch.conn.query(table, bad)).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    expect(await scratch.conn.rawQuery('SELECT COUNT(*) AS n FROM items')).toEqual([{ n: 4 }]);
  });
});
