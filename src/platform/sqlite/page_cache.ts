// A larger page cache for the span of one bulk write: a transaction that touches more pages than
// the default cache holds spills them and reads them back from storage (slow on OPFS).
import type { Connection } from './types';

/** The connection's cache size as SQLite states it: pages when above 0, KiB when below. */
async function cacheSize(connection: Connection): Promise<number | null> {
  const [row] = await connection.rawQuery('PRAGMA cache_size');
  const size = row?.cache_size;
  return typeof size === 'number' && Number.isSafeInteger(size) ? size : null;
}

/**
 * Runs `work` with the connection's page cache at least `kib` KiB, then sets it back as it was
 * (also when `work` fails). A cache already that large is left alone.
 */
export async function withPageCache<T>(connection: Connection, kib: number, work: () => Promise<T>): Promise<T> {
  const before = await cacheSize(connection);
  // Below 0 the size is in KiB; a size in pages is taken as pages of 4 KiB.
  const beforeKib = before === null ? null : before < 0 ? -before : before * 4;
  if (before === null || beforeKib === null || beforeKib >= kib || !Number.isSafeInteger(kib)) return work();
  await connection.execute(`PRAGMA cache_size = ${-kib}`);
  try {
    return await work();
  } finally {
    await connection.execute(`PRAGMA cache_size = ${before}`);
  }
}
