/*
 * Follows one customer through a push that the fake server answers with a conflict while it holds
 * no copy of the record. Keeping the cloud copy must then wait, and the device row must stay
 * unsent. Once a later pass pulls the copy, the same choice goes through and replaces the row.
 */
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { SyncService } from './sync_service';
import { addCustomer, fakeServerPerFile, rowOf, signInDevice } from '../../test/support/sync_engine_fixture';

const server = fakeServerPerFile();

describe('keeping the cloud copy before it has arrived', () => {
  it('leaves the conflict and the device row as they are; the pull that brings the copy lets the choice be made', async () => {
    await signInDevice(server());
    const localId = await addCustomer('Ali');
    // `times: 1` limits the conflict to the first push, so the second pass is not refused by this
    // script.
    server().api.records.onPush({ localId }, { status: 'conflict', times: 1 });
    await SyncService.instance.syncNow();
    const repo = new SyncConflictRepository();
    const [conflict] = await repo.getOpenConflicts(10);
    // The text 'null', not a missing value: the conflict was stored without a server copy.
    expect(conflict.serverPayload).toBe('null');

    // Before the mend the row was marked synced here, though the server held no copy of it.
    expect(await repo.resolveKeepServer(conflict.id!)).toBe('awaiting');
    expect(await repo.getOpenCount()).toBe(1);
    // Still pending, so the edit can still be sent while the choice waits.
    expect(await rowOf('customers', 'local_id = ?', [localId])).toMatchObject({ name: 'Ali', sync_status: 'pending' });

    server().api.records.put(7, { table: 'customers', localId, payload: { name: 'Ali Cloud', current_balance: 0, created_at: '2026-03-05T09:00:00' }, version: 3, deviceId: 'phone-b' });
    await SyncService.instance.syncNow();
    const [refreshed] = await repo.getOpenConflicts(10);
    // The second pass filled the open conflict with the arrived copy, which `resolveKeepServer`
    // can now apply.
    expect(JSON.parse(refreshed.serverPayload ?? '{}')).toMatchObject({ name: 'Ali Cloud', version: 3 });

    expect(await repo.resolveKeepServer(refreshed.id!)).toBe('removed');
    expect(await repo.getOpenCount()).toBe(0);
    expect(await rowOf('customers', 'local_id = ?', [localId])).toMatchObject({ name: 'Ali Cloud', version: 3, sync_status: 'synced' });
  });
});
