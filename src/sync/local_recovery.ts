// The local side of the recovery tools and of linking to a business: the rollback copies of the
// database, and the rows this device made before it belonged to a business.
import { AppDatabase } from '../database/app_database';
import { adoptOwnRows } from './own_rows_adoption';
import type { LocalDatabaseSnapshot } from '../database/rollback_snapshots';
import { SyncQueueService } from '../outbox/sync_queue_service';

export type { LocalDatabaseSnapshot } from '../database/rollback_snapshots';

/** The rollback copies of the branch; when it has none (or no branch is given), those of every branch of the business. */
export async function rollbackCopiesOf(businessId: string, branchId: string, database: AppDatabase = AppDatabase.instance): Promise<LocalDatabaseSnapshot[]> {
  const ofBranch = await database.listRollbackSnapshots(businessId, { branchId });
  if (ofBranch.length > 0 || branchId === '') return ofBranch;
  return database.listRollbackSnapshots(businessId);
}

/** Keeps a rollback copy of the present database, then puts the snapshot in its place. */
export async function restoreRollbackCopy(
  snapshot: LocalDatabaseSnapshot,
  owner: { readonly businessId: string; readonly branchId: string | null },
  database: AppDatabase = AppDatabase.instance,
): Promise<void> {
  await database.createRollbackSnapshot({ ...owner, reason: 'Before local snapshot restore', preservePath: snapshot.path });
  await database.restoreRollbackSnapshot(snapshot);
}

/** After the server's copy was erased: the server ids are forgotten here and every live row is queued as new. */
export async function requeueAfterCloudReset(database: AppDatabase = AppDatabase.instance): Promise<void> {
  await database.prepareLocalDeviceAfterServerCloudReset();
  await adoptOwnRows(database);
  await SyncQueueService.instance.enqueueFullCreateRepush();
}
