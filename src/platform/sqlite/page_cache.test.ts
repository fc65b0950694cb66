/*
 * Sets a starting cache size, runs `withPageCache` over work that notes the size it sees, and
 * checks the size during and after, whether the work succeeds or throws.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { withPageCache } from './page_cache';
import type { Connection } from './types';

let scratch: ScratchConnection;
let conn: Connection;

beforeEach(async () => {
  scratch = await openScratchConnection('page-cache-', (t) => t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY)'));
  conn = scratch.conn;
});

afterEach(() => scratch.close());

const size = async () => (await conn.rawQuery('PRAGMA cache_size'))[0].cache_size;

describe('withPageCache', () => {
  // The values are the starting size, the KiB asked, whether the work fails, and the size expected
  // during it. A start of 500 pages counts as 2000 KiB, below 65536, so it is raised; 100000 KiB
  // is above and stays.
  it.each<[string, number, number, boolean, number]>([
    ['a default cache is raised for the work and set back', -2000, 65536, false, -65536],
    ['a cache in pages is raised and set back', 500, 65536, false, -65536],
    ['the cache is set back when the work fails', -2000, 65536, true, -65536],
    ['a cache already as large is left alone', -100000, 65536, false, -100000],
  ])('%s', async (_, start, kib, fails, during) => {
    await conn.execute(`PRAGMA cache_size = ${start}`);
    let seen: unknown;
    const work = withPageCache(conn, kib, async () => {
      seen = await size();
      if (fails) throw new Error('refused');
      return 'done';
    });
    if (fails) await expect(work).rejects.toThrow('refused');
    else await expect(work).resolves.toBe('done');
    expect(seen).toBe(during);
    expect(await size()).toBe(start);
  });
});
