// A backup restored on a phone of a business, then a sync, against the fake server and a second
// phone: the backup's unsent edit goes out as a new change and meets the cloud's newer copy as a
// conflict, the phone's own later edit (made after the backup) comes back from the cloud, and the
// other phone keeps the cloud's copy. Measured: each phone's names, open conflicts and waiting entries, and the server's.
import { AppDatabase } from '../database/app_database';
import { BackupRestoreService } from '../backup/backup_restore_service';
import { nowLocalIso } from '../lib/local_time';
import { Platform } from '../platform/platform';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { removeDeviceDirs, run as runAs, twoDevices, type Device } from '../../test/support/two_devices';
import { SyncService } from './sync_service';

const server = fakeServerPerFile();
afterAll(removeDeviceDirs);

const run = <T>(device: Device, step: () => Promise<T>) => runAs(server(), device, step);
const sync = (device: Device) => run(device, () => SyncService.instance.syncNow());

async function addCustomer(name: string): Promise<string> {
  const id = await AppDatabase.instance.insert('customers', { name, current_balance: 0, created_at: nowLocalIso(), updated_at: nowLocalIso() });
  const [row] = await AppDatabase.instance.query('customers', { where: 'id = ?', whereArgs: [id] });
  return String(row.local_id);
}

const rename = (localId: string, name: string) => AppDatabase.instance.update('customers', { name }, 'local_id = ?', [localId]);

/** The phone's names of the customers, its open conflicts and its outbox entries still to send. */
function stateOf(device: Device, ids: readonly string[]): Promise<[string[], number, number]> {
  return run(device, async () => {
    const names: string[] = [];
    for (const id of ids) names.push(String((await AppDatabase.instance.query('customers', { where: 'local_id = ?', whereArgs: [id] }))[0]?.name));
    const [{ n }] = await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM sync_queue WHERE status IN ('pending', 'failed', 'syncing')");
    return [names, await new SyncConflictRepository().getOpenCount(), Number(n)];
  });
}

describe('a backup restored on a phone that syncs', () => {
  it("sends the backup's unsent edit again as a change that meets the cloud's newer copy, and brings the phone's own later edit back", async () => {
    const [a, b] = await twoDevices(server());
    const [ali, sara] = await run(a, async () => [await addCustomer('Ali'), await addCustomer('Sara')]);
    await sync(a);
    await sync(b);
    // Phone A renames Ali and backs up before that edit is sent; the sync then sends it.
    const zip = await run(a, async () => {
      await rename(ali, 'Ali (backup)');
      const file = await BackupRestoreService.writeBackupZip();
      return Platform.files.readFile(file.path);
    });
    await sync(a);
    // The cloud moves on: phone B renames Ali, phone A renames Sara.
    await sync(b);
    await run(b, () => rename(ali, 'Ali (phone B)'));
    await sync(b);
    await run(a, () => rename(sara, 'Sara (phone A, later)'));
    await sync(a);

    const report = await run(a, () => BackupRestoreService.replaceDatabaseFromZipBytes(zip));
    expect(await stateOf(a, [ali, sara])).toEqual([['Ali (backup)', 'Sara'], 0, 1]);
    await sync(a);
    await sync(b);

    const onServer = [ali, sara].map((id) => server().api.records.get(7, 'customers', id)?.payload.name);
    expect({ a: await stateOf(a, [ali, sara]), server: onServer, b: await stateOf(b, [ali, sara]) }).toEqual({
      a: [['Ali (backup)', 'Sara (phone A, later)'], 1, 0],
      server: ['Ali (phone B)', 'Sara (phone A, later)'],
      b: [['Ali (phone B)', 'Sara (phone A, later)'], 0, 0],
    });
    const [conflict] = await run(a, () => new SyncConflictRepository().getOpenConflicts(5));
    expect([conflict.tableName, conflict.localRecordId, JSON.parse(conflict.serverPayload ?? '{}').name]).toEqual(['customers', ali, 'Ali (phone B)']);

    expect(report).toEqual({ leftOut: [], syncFollows: true });

    // Keeping the cloud's copy settles it on phone A too.
    await run(a, () => new SyncConflictRepository().resolveKeepServer(conflict.id!));
    await sync(a);
    expect(await stateOf(a, [ali, sara])).toEqual([['Ali (phone B)', 'Sara (phone A, later)'], 0, 0]);
  });
});
