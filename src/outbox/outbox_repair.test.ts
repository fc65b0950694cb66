import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { SyncService } from '../sync/sync_service';
import { captureLog } from '../../test/support/pull_fixture';
import { fakeServerPerFile, rowOf, signInDevice } from '../../test/support/sync_engine_fixture';
import { queueRowsWithoutEntry } from './outbox_repair';

const server = fakeServerPerFile();

/** Every new outbox row is refused until the returned function lifts the fault. */
async function refuseOutboxInserts(): Promise<() => Promise<void>> {
  const conn = await AppDatabase.instance.database;
  await conn.execute("CREATE TRIGGER refuse_outbox BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox refused'); END");
  return () => conn.execute('DROP TRIGGER refuse_outbox');
}

async function waiting(): Promise<[string, string][]> {
  const rows = await AppDatabase.instance.rawQuery("SELECT table_name, action FROM sync_queue WHERE status = 'pending' ORDER BY id");
  return rows.map((r) => [String(r.table_name), String(r.action)]);
}

const at = () => nowLocalIso();

describe('a change whose outbox entry was refused', () => {
  let lift: (() => Promise<void>) | null = null;
  async function refuse(): Promise<void> {
    lift = await refuseOutboxInserts();
  }

  it.each([
    ['a new customer', async () => AppDatabase.instance.insert('customers', { name: 'Ali', current_balance: 0, created_at: at(), updated_at: at() }), 'insert'],
    [
      'an edited customer',
      async () => {
        const id = await AppDatabase.instance.insert('customers', { name: 'Ali', current_balance: 0, created_at: at(), updated_at: at() });
        await SyncService.instance.syncNow();
        await refuse();
        await AppDatabase.instance.update('customers', { name: 'Ali Khan' }, 'id = ?', [id]);
        return id;
      },
      'update',
    ],
  ])('%s stands, is logged with its row and reaches the server at the next sync', async (_what, write, action) => {
    await signInDevice(server());
    lift = null;
    const log = captureLog();
    if (action === 'insert') await refuse();
    const id = await write();
    const { local_id: localId } = await rowOf('customers', 'id = ?', [id]);
    expect(await waiting()).toEqual([]);
    expect(log).toContainEqual(expect.stringMatching(new RegExp(`^\\[Outbox\\] (create|update) of customers row ${id} not queued.*outbox refused`)));
    await lift!();

    const result = await SyncService.instance.syncNow();

    expect([result.success, result.pushedCount]).toEqual([true, 1]);
    expect(server().api.records.get(7, 'customers', String(localId))?.payload.name).toBe(action === 'insert' ? 'Ali' : 'Ali Khan');
    expect((await rowOf('customers', 'id = ?', [id])).sync_status).toBe('synced');
  });

  it('is queued once, as create without a server id and as update with one, and not while a conflict holds it', async () => {
    await signInDevice(server());
    const conn = await AppDatabase.instance.database;
    for (const [name, serverId] of [['New', null], ['Known', '41'], ['Held', '42'], ['Settled', '43']] as const) {
      await conn.insert('customers', { name, local_id: `local_${name}`, server_id: serverId, sync_status: name === 'Settled' ? 'synced' : 'pending', created_at: at() });
    }
    await new SyncConflictRepository().insert('customers', 'local_Held', '42', { name: 'Held' }, { name: 'Cloud' }, 'clash');

    expect(await queueRowsWithoutEntry()).toBe(2);
    expect(await queueRowsWithoutEntry()).toBe(0);

    const rows = await AppDatabase.instance.rawQuery("SELECT record_local_id, action FROM sync_queue WHERE table_name = 'customers' ORDER BY id");
    expect(rows.map((r) => [r.record_local_id, r.action])).toEqual([
      ['local_New', 'create'],
      ['local_Known', 'update'],
    ]);
  });
});
