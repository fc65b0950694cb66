// This device's rows made before it belonged to a business (the shop profile of the onboarding,
// rows written signed out) take the signed-in business and branch, and are marked pending so the
// next sync queues them. Rows of other devices are left alone.
import { DeviceIdService } from '../identity/device_id_service';
import { TokenStorage } from '../identity/token_storage';
import { nowLocalIso } from '../lib/local_time';
import { checkIdentifier } from '../platform/sqlite/sql_text';
import { SYNCED_TABLES } from '../database/schema/sync_metadata_columns';
import { tableColumnNames, tableExists } from '../database/schema_probes';
import { AppDatabase } from '../database/app_database';

/** Transfers move stock between branches, so they never take the signed-in branch. */
const NO_SIGNED_IN_BRANCH: ReadonlySet<string> = new Set(['stock_transfers', 'stock_transfer_items']);

/** Gives the rows without a business the signed-in one, in one transaction; how many. None when signed out. */
export async function adoptOwnRows(host: Pick<AppDatabase, 'database'> = AppDatabase.instance): Promise<number> {
  const tokens = TokenStorage.instance;
  const businessId = ((await tokens.businessId) ?? '').trim();
  if (businessId === '') return 0;
  const branchId = ((await tokens.branchId) ?? '').trim();
  const deviceId = await DeviceIdService.instance.getDeviceId();
  const conn = await host.database;
  return conn.transaction(async (t) => {
    let count = 0;
    const now = nowLocalIso();
    for (const table of SYNCED_TABLES) {
      if (!(await tableExists(t, table))) continue;
      const columns = new Set(await tableColumnNames(t, table));
      if (!columns.has('business_id') || !columns.has('sync_status')) continue;
      const sets = ['business_id = ?', "sync_status = 'pending'"];
      const args: string[] = [businessId];
      if (branchId !== '' && columns.has('branch_id') && !NO_SIGNED_IN_BRANCH.has(table)) {
        sets.push("branch_id = CASE WHEN IFNULL(branch_id, '') = '' THEN ? ELSE branch_id END");
        args.push(branchId);
      }
      if (columns.has('updated_at')) {
        sets.push('updated_at = ?');
        args.push(now);
      }
      const own = columns.has('device_id') ? " AND IFNULL(device_id, '') IN ('', ?)" : '';
      if (own !== '') args.push(deviceId);
      count += await t.rawUpdate(`UPDATE ${checkIdentifier(table)} SET ${sets.join(', ')} WHERE IFNULL(business_id, '') = ''${own}`, args);
    }
    return count;
  });
}
