// SQLite's automatic checkpoint held for the span of one bulk write: the pages it put in the
// write-ahead log are copied into the database file once, after its commits, while the caller
// goes on. Each commit is as durable as before: a committed transaction is safe in the log.
import { debugLog } from '../../lib/debug_log';
import type { Connection } from './types';

async function autoCheckpointPages(connection: Connection): Promise<number | null> {
  const [row] = await connection.rawQuery('PRAGMA wal_autocheckpoint');
  const pages = row?.wal_autocheckpoint;
  return typeof pages === 'number' && Number.isSafeInteger(pages) ? pages : null;
}

/**
 * Runs `work` with the automatic checkpoint off, then sets it back as it was (also when `work`
 * fails) and asks for a checkpoint without waiting for it. Off already, it is left alone.
 */
export async function withCheckpointLater<T>(connection: Connection, work: () => Promise<T>): Promise<T> {
  const before = await autoCheckpointPages(connection);
  if (before === null || before <= 0) return work();
  await connection.execute('PRAGMA wal_autocheckpoint = 0');
  try {
    return await work();
  } finally {
    await connection.execute(`PRAGMA wal_autocheckpoint = ${before}`);
    connection.checkpoint().catch((error: unknown) => debugLog('[SQLite] checkpoint after a bulk write failed:', error));
  }
}
