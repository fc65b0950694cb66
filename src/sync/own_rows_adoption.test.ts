/*
 * Follows customers without a business from the local database to a fake server. The first case
 * calls `adoptOwnRows` directly and looks at the rows before and after a sync; the second goes
 * through a cloud reset instead. Both sign the device in first, because adoption does nothing
 * without a stored business id.
 */
import { AppDatabase } from '../database/app_database';
import { resetCloudErpData } from '../screens/cloud/sync_recovery_steps';
import { SyncService } from './sync_service';
import { fakeServerPerFile, rowOf, signInDevice } from '../../test/support/sync_engine_fixture';
import { TEST_DEVICE_ID } from '../../test/support/signed_in_platform';
import { adoptOwnRows } from './own_rows_adoption';

const server = fakeServerPerFile();

/** A customer as a device wrote it before it belonged to a business. */
async function customerWithoutBusiness(localId: string, deviceId: string): Promise<void> {
  // The row starts as 'synced', so a later 'pending' shows that the adoption marked it.
  await (await AppDatabase.instance.database).insert('customers', { name: localId, local_id: localId, device_id: deviceId, sync_status: 'synced', business_id: null, branch_id: null, created_at: '2026-03-01T09:00:00.000' });
}

async function businessAndBranch(localId: string): Promise<[unknown, unknown, unknown]> {
  const row = await rowOf('customers', 'local_id = ?', [localId]);
  return [row.business_id, row.branch_id, row.sync_status];
}

describe("this device's rows without a business", () => {
  it('take the signed-in business and branch and are queued; rows of other devices stay as they are', async () => {
    await signInDevice(server());
    await customerWithoutBusiness('local_own', TEST_DEVICE_ID);
    await customerWithoutBusiness('local_other', 'device_elsewhere');

    // The count covers the synced tables together, so rows outside customers may add to it.
    expect(await adoptOwnRows(AppDatabase.instance)).toBeGreaterThanOrEqual(1);

    // The business id is bound as text, hence '7' here, while the fake server's records are looked
    // up by the number 7.
    expect(await businessAndBranch('local_own')).toEqual(['7', 'x', 'pending']);
    expect(await businessAndBranch('local_other')).toEqual([null, null, 'synced']);
    await SyncService.instance.syncNow();
    expect(server().api.records.get(7, 'customers', 'local_own')?.payload).toMatchObject({ business_id: '7', branch_id: 'x' });
    expect(server().api.records.get(7, 'customers', 'local_other')).toBeUndefined();
  });

  it('reach the server with the business after a cloud reset', async () => {
    await signInDevice(server());
    await customerWithoutBusiness('local_own', TEST_DEVICE_ID);

    // Nothing here calls `adoptOwnRows` by hand: the row has to gain its business during the reset
    // or the sync that follows.
    await resetCloudErpData('7');
    await SyncService.instance.syncNow();

    expect(await businessAndBranch('local_own')).toEqual(['7', 'x', 'synced']);
    expect(server().api.records.get(7, 'customers', 'local_own')?.payload).toMatchObject({ business_id: '7', branch_id: 'x' });
  });
});
