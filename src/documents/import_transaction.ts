// The one transaction a CSV import writes its records in, with every batching layer beneath it
// composed here: the file's pages kept in a larger cache and checkpointed once after the commits;
// each record's savepoint waiting to go with its first statement; reads a record sends ahead with
// its writes answering its posting's first reads; the accounts' roles read once for the file.
import { AccountRoles } from '../books/account_roles';
import { failureOfPart, WrittenRows, type WriteTransaction } from '../outbox/written_rows';
import { withCheckpointLater } from '../platform/sqlite/checkpoint_later';
import { DeferredControlTxn } from '../platform/sqlite/deferred_control_txn';
import { withPageCache } from '../platform/sqlite/page_cache';
import { ReadAheadTxn } from '../platform/sqlite/read_ahead';
import type { Connection } from '../platform/sqlite/types';

/** The page cache while the file is written: its products, movements, postings and indexes stay in memory. */
const IMPORT_PAGE_CACHE_KIB = 64 * 1024;

/** The import's transaction as its records see it: a record is a part that fails alone. */
export interface ImportTransaction extends WriteTransaction {
  /** Runs one record's writes; on a failure they are undone and the failure given back, else null. */
  record(write: () => Promise<void>): Promise<unknown>;
}

/**
 * Runs `work` in one transaction and queues the rows it noted once that has committed; a failure
 * inside rolls everything back and reaches the caller.
 */
export async function inImportTransaction(connection: Connection, work: (t: ImportTransaction) => Promise<void>): Promise<void> {
  const written = new WrittenRows();
  // The outbox rows too are written under the larger cache: their pages and the queue's
  // indexes stay in memory until their commit instead of spilling and being written twice.
  // The file's pages are checkpointed once, after both commits, not at the outbox's commit.
  await withCheckpointLater(connection, () =>
    withPageCache(connection, IMPORT_PAGE_CACHE_KIB, async () => {
      await connection.transaction(async (opened) => {
        const txn = new DeferredControlTxn(new ReadAheadTxn(opened));
        // The import adds no account and changes none but by its balance.
        AccountRoles.keepRolesOn(opened);
        const t: ImportTransaction = { txn, written, record: (write) => failureOfPart(t, 'import_record', write) };
        await work(t);
        await txn.flush();
      });
      await written.enqueueAll();
    }),
  );
}
