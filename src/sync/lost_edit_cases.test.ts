// Two phones of one business against the fake server, each case a way an edit used to be lost:
// the measured values are each phone's copy, the server's copy and what is left to settle.
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { removeDeviceDirs, run as runAs, twoDevices, type Device } from '../../test/support/two_devices';
import { SyncService } from './sync_service';

const server = fakeServerPerFile();
afterAll(removeDeviceDirs);

const run = <T>(device: Device, step: () => Promise<T>) => runAs(server(), device, step);
const sync = (device: Device) => run(device, () => SyncService.instance.syncNow());

interface Phones {
  a: Device;
  b: Device;
  /** The customer both phones hold, synced. */
  ali: string;
}

/** Two phones that both hold the synced customer "Ali". */
async function phonesWithAli(): Promise<Phones> {
  const [a, b] = await twoDevices(server());
  const ali = await run(a, async () => {
    const id = await AppDatabase.instance.insert('customers', { name: 'Ali', current_balance: 0, created_at: nowLocalIso(), updated_at: nowLocalIso() });
    const [row] = await AppDatabase.instance.query('customers', { where: 'id = ?', whereArgs: [id] });
    return String(row.local_id);
  });
  await sync(a);
  await sync(b);
  return { a, b, ali };
}

function rename(localId: string, name: string): Promise<number> {
  return AppDatabase.instance.update('customers', { name }, 'local_id = ?', [localId]);
}

/** The phone's name of the customer, its open conflicts and its outbox entries still to send. */
async function stateOf(device: Device, localId: string): Promise<[string, number, number]> {
  return run(device, async () => {
    const [row] = await AppDatabase.instance.query('customers', { where: 'local_id = ?', whereArgs: [localId] });
    const [{ n }] = await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM sync_queue WHERE status IN ('pending', 'failed', 'syncing')");
    return [String(row?.name), await new SyncConflictRepository().getOpenCount(), Number(n)];
  });
}

/** Phone A's copy, the server's, phone B's: [name, open conflicts, waiting entries] each, the server's as a name. */
async function measured(p: Phones): Promise<unknown[]> {
  const onServer = server().api.records.get(7, 'customers', p.ali)?.payload.name;
  return [await stateOf(p.a, p.ali), onServer, await stateOf(p.b, p.ali)];
}

async function lostReplyThenEdit(p: Phones): Promise<void> {
  await run(p.a, () => rename(p.ali, 'Ali One'));
  server().api.script('POST', '/sync/push', { commitThenDrop: true });
  expect((await sync(p.a)).success).toBe(false);
  await run(p.a, () => rename(p.ali, 'Ali Two'));
  await sync(p.a);
  await sync(p.b);
}

/** Resolves once the server has logged `count` requests to the path. */
async function requestArrived(path: string, count = 1): Promise<void> {
  while (server().log.filter((r) => r.path === path).length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Settles every open conflict of the phone by one choice. */
function settleAll(device: Device, keep: 'cloud' | 'device'): Promise<void> {
  return run(device, async () => {
    const repo = new SyncConflictRepository();
    for (const c of await repo.getOpenConflicts(500)) await (keep === 'cloud' ? repo.resolveKeepServer(c.id!) : repo.resolveKeepLocal(c.id!));
  });
}

/** Another phone's change of the customer, stored on the server as its push would. */
function changedElsewhere(p: Phones, name: string): void {
  const known = server().api.records.get(7, 'customers', p.ali)!;
  server().api.records.put(7, { table: 'customers', localId: p.ali, payload: { ...known.payload, name }, version: known.version + 1 });
}

/** Edit 2 is saved while the push of edit 1 waits for its answer; another phone's change arrives before the pull. */
async function editDuringPush(p: Phones): Promise<void> {
  await run(p.a, () => rename(p.ali, 'Ali 1'));
  let answerPush!: () => void;
  let answerPull!: () => void;
  server().api.script('POST', '/sync/push', { until: new Promise<void>((resolve) => (answerPush = resolve)) });
  server().api.script('POST', '/sync/pull', { until: new Promise<void>((resolve) => (answerPull = resolve)) });
  const pushesBefore = server().log.filter((r) => r.path === '/sync/push').length;
  const pullsBefore = server().log.filter((r) => r.path === '/sync/pull').length;
  await run(p.a, async () => {
    const pass = SyncService.instance.syncNow();
    await requestArrived('/sync/push', pushesBefore + 1);
    await rename(p.ali, 'Ali 2');
    answerPush();
    await requestArrived('/sync/pull', pullsBefore + 1);
    changedElsewhere(p, 'Ali B');
    answerPull();
    await pass;
  });
  await settleAll(p.a, 'device');
  await sync(p.a);
  await sync(p.b);
}

/** The edit's outbox entry is refused (a fault of the outbox table), then the fault is lifted. */
async function outboxRefused(p: Phones): Promise<void> {
  await run(p.a, async () => {
    const conn = await AppDatabase.instance.database;
    await conn.execute("CREATE TRIGGER refuse_outbox BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox refused'); END");
    await rename(p.ali, 'Ali Five');
    await conn.execute('DROP TRIGGER refuse_outbox');
  });
  await sync(p.a);
  await sync(p.b);
}

/** A pull conflict on an edit refused once; the user keeps the cloud copy after the next pass. */
async function keepCloudAfterRefusal(p: Phones): Promise<void> {
  await run(p.b, () => rename(p.ali, 'Ali B'));
  await sync(p.b);
  await run(p.a, () => rename(p.ali, 'Ali A'));
  server().api.records.onPush({ localId: p.ali }, { status: 'rejected', times: 1 });
  await sync(p.a);
  await sync(p.a);
  await settleAll(p.a, 'cloud');
  await sync(p.a);
  await sync(p.b);
}

/** Under the preference "remote", a pull replaces an edit refused once. */
async function remotePreferenceReplacesEdit(p: Phones): Promise<void> {
  await run(p.a, () => AppDatabase.instance.insert('app_settings', { key: 'sync_conflict_preference', value: 'remote' }));
  await run(p.b, () => rename(p.ali, 'Ali B'));
  await sync(p.b);
  await run(p.a, () => rename(p.ali, 'Ali A'));
  server().api.records.onPush({ localId: p.ali }, { status: 'rejected', times: 1 });
  await sync(p.a);
  await sync(p.a);
  await sync(p.b);
}

/** Both phones edit the customer from the same version; A pushes first. */
async function bothEditFromOneVersion(p: Phones): Promise<void> {
  await run(p.a, () => rename(p.ali, 'Ali A'));
  await run(p.b, () => rename(p.ali, 'Ali B'));
  await sync(p.a);
  await sync(p.b);
  await sync(p.a);
}

describe('an edit is never lost between two phones', () => {
  it.each([
    { fault: 'an edit after a push whose reply was lost', steps: lostReplyThenEdit, expected: [['Ali Two', 0, 0], 'Ali Two', ['Ali Two', 0, 0]] },
    { fault: 'keeping the cloud copy of an edit refused once', steps: keepCloudAfterRefusal, expected: [['Ali B', 0, 0], 'Ali B', ['Ali B', 0, 0]] },
    { fault: 'a pull under the preference "remote" replacing an unsent edit', steps: remotePreferenceReplacesEdit, expected: [['Ali B', 0, 0], 'Ali B', ['Ali B', 0, 0]] },
    { fault: 'two phones editing one record from the same version', steps: bothEditFromOneVersion, expected: [['Ali A', 0, 0], 'Ali A', ['Ali B', 1, 0]] },
    { fault: 'an edit whose outbox entry was refused', steps: outboxRefused, expected: [['Ali Five', 0, 0], 'Ali Five', ['Ali Five', 0, 0]] },
    { fault: 'an edit saved while the push of the one before is in flight', steps: editDuringPush, expected: [['Ali 2', 0, 0], 'Ali 2', ['Ali 2', 0, 0]] },
  ])('$fault', async ({ steps, expected }) => {
    const phones = await phonesWithAli();
    await steps(phones);
    expect(await measured(phones)).toEqual(expected);
  });
});

describe("the shop profiles of a business's phones", () => {
  /** The phone's shop profiles as [local id, shop name]. */
  const profiles = (device: Device) =>
    run(device, async () => (await AppDatabase.instance.query('business_settings', { orderBy: 'id' })).map((r) => [r.local_id, r.shop_name]));

  it('meet on one record, the earliest made, on both phones', async () => {
    const [a, b] = await twoDevices(server());
    for (const [device, localId, shop] of [[a, 'local_20260301090000_aaaaaaaaaaaa', 'Shop A'], [b, 'local_20260302090000_bbbbbbbbbbbb', 'Shop B']] as const) {
      await run(device, async () =>
        (await AppDatabase.instance.database).insert('business_settings', {
          shop_name: shop,
          owner_name: 'Owner',
          local_id: localId,
          sync_status: 'pending',
          created_at: '2026-03-01T09:00:00.000',
        }),
      );
    }
    for (const device of [b, a, b, a]) await sync(device);

    const expected = [['local_20260301090000_aaaaaaaaaaaa', 'Shop A']];
    expect([await profiles(a), await profiles(b)]).toEqual([expected, expected]);
  });
});
