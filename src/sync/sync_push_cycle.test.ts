/*
 * Runs whole sync passes through SyncService.syncNow against a fake server, and checks what the
 * push sends and what each answer does to the outbox row, the customer row and the conflict list.
 * A case signs in, adds customers, whose changes wait in the outbox, and may script an answer
 * before it syncs. The onPush rules shape the answer for one record, while script changes the fate
 * of a whole push request. Several cases sync more than once, because the state left in the outbox
 * decides what the next pass sends.
 */
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { AppDatabase } from '../database/app_database';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { addCustomer, fakeServerPerFile, pushedQueueIds, rowOf, signInDevice } from '../../test/support/sync_engine_fixture';
import { SyncService } from './sync_service';

const server = fakeServerPerFile();

/**
 * Looks the entry up by the record's local id. It gives undefined once the entry is deleted, which
 * the conflict cases rely on.
 */
async function outboxOf(localId: string) {
  return rowOf('sync_queue', 'record_local_id = ?', [localId]);
}

describe('the push', () => {
  it('sends nothing for an empty outbox', async () => {
    await signInDevice(server());
    await AppDatabase.instance.database;
    // Clears whatever the setup queued. With an empty batch the push returns before any request,
    // so the path must be absent from the log.
    await (await AppDatabase.instance.database).delete('sync_queue');
    const result = await SyncService.instance.syncNow();
    expect(result.message).toBe('Up to date — nothing waiting to upload.');
    expect(server().log.map((r) => r.path)).not.toContain('/sync/push');
  });

  it('sends the business as a number, no branch or user that is not one, and the payload version', async () => {
    await signInDevice(server());
    await AppDatabase.instance.database;
    await (await AppDatabase.instance.database).delete('sync_queue');
    await new SyncQueueRepository().addToQueue('customers', 'local_c1', 'create', JSON.stringify({ name: 'Ali', version: 3 }), 5);
    await SyncService.instance.syncNow();
    const body = server().log.find((r) => r.path === '/sync/push')!.body!;
    // The exact key list shows that user_id is left out when there is none, while branch_id is
    // still sent as null.
    expect(Object.keys(body)).toEqual(['business_id', 'branch_id', 'device_id', 'records']);
    expect(body).toMatchObject({ business_id: 7, branch_id: null });
    // The version 3 is lifted out of the payload, and updated_at is null because the payload has
    // none. Without a known base version the record carries no base_version key.
    expect(body.records).toEqual([
      { queue_id: expect.any(String), table_name: 'customers', record_local_id: 'local_c1', action: 'create', payload: { name: 'Ali', version: 3 }, version: 3, updated_at: null },
    ]);
  });

  // Both customers wait in the outbox, but only Sana's may go. Ali's entry stays pending and is
  // not marked failed, so settling the conflict is enough for the next pass to send it.
  it('holds a record with an open conflict until it is settled', async () => {
    await signInDevice(server());
    const ali = await addCustomer('Ali');
    const sana = await addCustomer('Sana');
    const conflicts = new SyncConflictRepository();
    const conflict = await conflicts.insert('customers', ali, null, { name: 'Ali' }, { name: 'Ali B', version: 1 }, 'clash');

    await SyncService.instance.syncNow();
    expect(server().api.records.all(7, 'customers').map((r) => r.localId)).toEqual([sana]);
    expect(await outboxOf(ali)).toMatchObject({ status: 'pending' });

    await conflicts.resolveKeepLocal(conflict);
    await SyncService.instance.syncNow();
    expect(server().api.records.get(7, 'customers', ali)?.payload.name).toBe('Ali');
  });

  it('stores the server id of a synced row, marks its outbox row synced and says so', async () => {
    await signInDevice(server());
    const ali = await addCustomer('Ali');
    // The id comes back as a number and is stored as text, "981".
    server().api.records.onPush({ localId: ali }, { fields: { server_id: 981 } });
    const result = await SyncService.instance.syncNow();
    expect(result.message).toBe('Saved online.');
    expect(await rowOf('customers', 'local_id = ?', [ali])).toMatchObject({ server_id: '981', sync_status: 'synced', last_synced_at: expect.any(String) });
    // An accepted entry stays in the outbox, marked with its time, unlike a conflict, whose entry
    // is deleted.
    expect(await outboxOf(ali)).toMatchObject({ status: 'synced', synced_at: expect.any(String) });
  });

  // Without an answer only the outbox entry is marked, so the customer stays pending. A refusal
  // marks the customer failed as well. Either way the entry counts one retry and the pass one
  // failure.
  it.each([
    ['no result', { omit: true }, 'No result from server', 'pending'],
    ['another status without an error', { status: 'rejected' }, 'Sync failed', 'failed'],
  ])('fails a row with %s', async (_what, rule, error, customerStatus) => {
    await signInDevice(server());
    const ali = await addCustomer('Ali');
    server().api.records.onPush({ localId: ali }, rule);
    const result = await SyncService.instance.syncNow();
    expect(result).toMatchObject({ success: false, failedCount: 1, pushedCount: 0 });
    expect(await outboxOf(ali)).toMatchObject({ status: 'failed', error_message: error, retry_count: 1 });
    expect((await rowOf('customers', 'local_id = ?', [ali])).sync_status).toBe(customerStatus);
  });

  it('has no retry limit: a row refused in three passes is sent again in the fourth', async () => {
    await signInDevice(server());
    const ali = await addCustomer('Ali');
    server().api.records.onPush({ localId: ali }, { status: 'failed', error: 'Duplicate phone' });
    for (let pass = 0; pass < 3; pass += 1) await SyncService.instance.syncNow();
    expect(await outboxOf(ali)).toMatchObject({ status: 'failed', retry_count: 3 });
    await SyncService.instance.syncNow();
    // Four passes made four push requests, and the single distinct id shows that the same entry
    // was sent each time, not a new copy.
    expect(pushedQueueIds(server())).toHaveLength(4);
    expect(new Set(pushedQueueIds(server()).flat()).size).toBe(1);
  });

  // The flag has three outcomes: 1, "yes" and true are stored as 1, 2 and "0" as 0, and an unknown
  // word or a missing flag as null, so "not told" stays apart from "no".
  it.each([
    [1, 1],
    ['yes', 1],
    [true, 1],
    [2, 0],
    ['0', 0],
    ['maybe', null],
    [undefined, null],
  ])('stores a conflict (can_bulk_resolve %j gives %j) and removes its outbox row', async (flag, stored) => {
    await signInDevice(server());
    const ali = await addCustomer('Ali');
    // The error is taken out of the answer so that the stored reason falls back to the general
    // text.
    server().api.records.onPush({ localId: ali }, { status: 'conflict', fields: { error: undefined, can_bulk_resolve: flag } });
    const result = await SyncService.instance.syncNow();
    expect(result.message).toBe('1 sync conflict(s) need a decision in Sync Control Centre.');
    // The entry is gone because the decision now rests with the stored conflict; left in place, it
    // would be one more pending change for the same record.
    expect(await outboxOf(ali)).toBeUndefined();
    const conflicts = await AppDatabase.instance.query('sync_conflicts', {});
    expect(conflicts).toHaveLength(1);
    expect(conflicts[0]).toMatchObject({ table_name: 'customers', local_record_id: ali, status: 'open', conflict_reason: 'Server conflict needs review', can_bulk_resolve: stored });
  });

  // Resolving a conflict with the cloud copy writes into the table it names, so a table outside
  // the sync must not be stored there.
  it('stores a conflict that names a table which is not synced under the outbox row table', async () => {
    await signInDevice(server());
    const ali = await addCustomer('Ali');
    server().api.records.onPush({ localId: ali }, { status: 'conflict', fields: { table_name: 'branches' } });
    await SyncService.instance.syncNow();
    expect((await AppDatabase.instance.query('sync_conflicts', {})).map((c) => c.table_name)).toEqual(['customers']);
  });
});

describe('a push committed on the server whose reply is lost', () => {
  it('puts the rows back to pending, and the next pass settles them under the first server ids', async () => {
    await signInDevice(server());
    // Past the first pull, which would seed the cloud with the whole shop.
    await new AppSettingsRepository().setValue('last_synced_at', '2026-01-01T00:00:00.000Z');
    const ali = await addCustomer('Ali');
    const sana = await addCustomer('Sana');
    // The server stores the records and then drops the reply, so the device cannot tell this from
    // a push that never arrived.
    server().api.script('POST', '/sync/push', { commitThenDrop: true });
    const lost = await SyncService.instance.syncNow();
    expect(lost).toMatchObject({ success: false, message: 'Sync problem: Unable to connect. Please check your internet.', pushedCount: 0, pulledCount: null });
    expect(lost.error).not.toBeNull();
    // A lost reply is no refusal: the entries go back to pending and the retry count stays at 0.
    for (const id of [ali, sana]) expect(await outboxOf(id)).toMatchObject({ status: 'pending', retry_count: 0 });
    // Taken after the lost push, so these are the ids from the first commit, to be compared after
    // the second.
    const stored = server().api.records.all(7, 'customers').map((r) => [r.localId, r.serverId]);

    const again = await SyncService.instance.syncNow();
    expect(again.message).toBe('Saved online.');
    const [first, second] = pushedQueueIds(server());
    // The repeat carries the same queue ids. The server copy is then unchanged: no second record
    // and no new server id.
    expect(second).toEqual(first);
    expect(server().api.records.all(7, 'customers').map((r) => [r.localId, r.serverId])).toEqual(stored);
    for (const [id, serverId] of stored) expect(await rowOf('customers', 'local_id = ?', [id])).toMatchObject({ sync_status: 'synced', server_id: String(serverId) });
  });

  it('says the time-out when the reply is held', async () => {
    const timers: (() => void)[] = [];
    // Only timers of 20 seconds are collected, to be fired by hand; others never run. The list's
    // new length serves as the timer's handle. Clearing does nothing, so timers of requests
    // already answered may stay in the list.
    await signInDevice(server(), { timer: { set: (fn, ms) => (ms === 20_000 ? timers.push(fn) : 0), clear: () => undefined } });
    await addCustomer('Ali');
    server().api.script('POST', '/sync/push', { hold: true });
    const pass = SyncService.instance.syncNow();
    // The push must have reached the server before the timers fire; fired earlier, they would not
    // include the one that guards it.
    await vi.waitFor(() => expect(pushedQueueIds(server())).toHaveLength(1));
    for (const fire of timers) fire();
    expect((await pass).message).toBe('Sync problem: Request timed out. Please try again.');
  });
});
