/*
 * Checks on a real database file when the pages of a bulk write leave the write-ahead log. The
 * file's size is the measure: it grows at commit without the wrapper, and only after the work has
 * ended with it. Each test gets its own scratch connection with a low checkpoint threshold.
 */
import { statSync } from 'node:fs';
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { withCheckpointLater } from './checkpoint_later';
import type { Connection } from './types';

let scratch: ScratchConnection;
let conn: Connection;

beforeEach(async () => {
  scratch = await openScratchConnection('checkpoint-later-', (t) => t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, note TEXT)'));
  conn = scratch.conn;
  // Ten pages is far below what the bulk write produces, and a value of its own makes the later
  // check for the restored setting meaningful.
  await conn.execute('PRAGMA wal_autocheckpoint = 10');
  // Moves the table's creation out of the log first, so that later growth of the file comes from
  // the bulk write.
  await conn.checkpoint();
});

afterEach(() => scratch.close());

const autoPages = async () => (await conn.rawQuery('PRAGMA wal_autocheckpoint'))[0].wal_autocheckpoint;
/** Bytes of the database file itself: pages reach it only by a checkpoint. */
const fileBytes = async () => statSync(String((await conn.rawQuery('PRAGMA database_list'))[0].file)).size;

/** 300 rows of 4 KiB in one transaction: far more pages than the automatic checkpoint waits for. */
const bulkWrite = () =>
  conn.transaction(async (t) => {
    for (let i = 0; i < 300; i++) await t.insert('items', { note: 'x'.repeat(4096) });
  });

describe('withCheckpointLater', () => {
  it('without it, the commit of a bulk write copies its pages into the file at once', async () => {
    const before = await fileBytes();
    await bulkWrite();
    expect(await fileBytes()).toBeGreaterThan(before + 300 * 4096);
  });

  it.each<[string, boolean]>([
    ['a bulk write commits into the log alone; after it the setting is back and the file gets its pages once', false],
    ['the same when the work fails after its commit', true],
  ])('%s', async (_, fails) => {
    const before = await fileBytes();
    // Measured inside the work, after the commit but before the wrapper restores the setting.
    let during: { pages: unknown; bytes: number } | undefined;
    const work = withCheckpointLater(conn, async () => {
      await bulkWrite();
      during = { pages: await autoPages(), bytes: await fileBytes() };
      if (fails) throw new Error('refused');
      return 'done';
    });
    if (fails) await expect(work).rejects.toThrow('refused');
    else await expect(work).resolves.toBe('done');
    expect(during).toEqual({ pages: 0, bytes: before });
    expect(await autoPages()).toBe(10);
    expect(await fileBytes()).toBeGreaterThan(before + 300 * 4096);
    const [log] = await conn.rawQuery('PRAGMA wal_checkpoint(PASSIVE)');
    // Equal counts mean that every frame in the log has been copied into the file.
    expect(log.checkpointed).toBe(log.log);
    // The failing case keeps its 300 rows too, as the error is thrown after the commit.
    expect(await conn.rawQuery('SELECT COUNT(*) AS n FROM items')).toEqual([{ n: 300 }]);
  });
});
