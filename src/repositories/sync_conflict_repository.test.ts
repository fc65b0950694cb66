/*
 * Exercises how sync conflicts are stored and then settled in favour of the cloud copy or the
 * device copy, one at a time or in bulk. A typical test creates a product through the database,
 * which also queues an outbox row, stores a conflict under that product's local id, settles it,
 * and then compares three places: the product row, the outbox and the conflict's status. Those
 * three have to change together, so several tests take a snapshot first and expect it back after a
 * refusal or failure. The signed-in platform is installed before the database is used, and its
 * clock supplies the times that some expectations depend on.
 */
import { AppDatabase } from '../database/app_database';
import { SyncConflictModel } from '../models/sync_conflict_model';
import { SyncConflictRepository } from './sync_conflict_repository';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
import { installSignedInPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';

const NOW = '2026-03-05T10:00:00.000';

/** A product written through the database (so it has an outbox row), with the given sync columns. */
async function product(values: Record<string, string | number | null> = {}): Promise<{ id: number; localId: string }> {
  const db = AppDatabase.instance;
  const id = await db.insert('products', { name: 'Panel', sale_price: 100, created_at: NOW, updated_at: NOW, ...values });
  // The local id is assigned during the insert, so it is read back from the stored row; conflicts
  // and outbox entries refer to the record by it.
  return { id, localId: String((await rowById('products', id))?.local_id) };
}

async function conflictStatus(id: number): Promise<string | undefined> {
  return (await AppDatabase.instance.query('sync_conflicts', { where: 'id = ?', whereArgs: [id] }))[0]?.status as string | undefined;
}

describe('storing conflicts', () => {
  it('keeps one open conflict per table, local id and server id, overwritten by the newer one', async () => {
    const platform = installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const first = await repo.insert('products', 'local_p', 'srv-1', { v: 1 }, { v: 2 }, 'version clash', { severity: 'low' });
    platform.clock.advance(1000);
    // Same table, local id and server id as the first call, so this overwrites that conflict
    // instead of adding one. The two payloads are the device copy, then the cloud copy.
    const again = await repo.insert('products', 'local_p', 'srv-1', { v: 3 }, { v: 4 }, 'newer clash', { canBulkResolve: false });
    const other = await repo.insert('products', 'local_p', 'srv-2', {}, {}, null);
    const noIds = await repo.insert('products', null, null, {}, {}, null);
    // Empty ids count as the same key as null ids, so this reuses the conflict stored just above.
    const emptyIds = await repo.insert('products', '', '', {}, {}, null);

    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(emptyIds).toBe(noIds);
    // Five inserts leave three open conflicts: srv-1 (written twice), srv-2, and the one without
    // ids (also written twice).
    expect(await repo.getOpenCount()).toBe(3);
    const stored = await repo.getOpenConflictForRecord('products', 'local_p');
    expect(stored?.id).toBe(other);
    // The overwritten conflict comes last of the three even though its creation time was renewed,
    // behind both conflicts added after it.
    const [, , overwritten] = await repo.getOpenConflicts(10);
    // The overwrite replaces the whole record: the earlier severity 'low' is gone because the
    // second call gave none, and the creation time moves forward by the 1000 ms the clock was
    // advanced.
    expect(overwritten).toMatchObject({
      id: first,
      localPayload: '{"v":3}',
      serverPayload: '{"v":4}',
      conflictReason: 'newer clash',
      severity: undefined,
      canBulkResolve: false,
      createdAt: '2026-03-05T10:00:01.000',
    });
    // An open conflict with empty ids does exist, but an empty local id identifies no record, so
    // the lookup must not return it.
    expect(await repo.getOpenConflictForRecord('products', '')).toBeNull();

    // A blank server id leaves the stored one in place, here srv-1, while a real one replaces it,
    // as srv-3 does on the next line. The cloud payload is replaced in both cases.
    await repo.updateFromPullConflict(first, '  ', { v: 5 });
    await repo.updateFromPullConflict(other, 'srv-3', { v: 6 });
    const rows = await AppDatabase.instance.query('sync_conflicts', { columns: 'server_record_id, server_payload', where: 'id IN (?, ?)', whereArgs: [first, other], orderBy: 'id' });
    expect(rows).toEqual([
      { server_record_id: 'srv-1', server_payload: '{"v":5}' },
      { server_record_id: 'srv-3', server_payload: '{"v":6}' },
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [null, undefined],
    ['yes', true],
    [' No ', false],
    ['maybe', undefined],
    [true, true],
  ])('reads can_bulk_resolve %j as %j', (stored, expected) => {
    // Text is trimmed and compared without regard to case. Anything unrecognised becomes undefined
    // rather than false, so "not known" stays distinct from "not allowed".
    expect(SyncConflictModel.boolFromDb(stored)).toBe(expected);
  });
});

describe('keeping the cloud copy', () => {
  it('writes the cloud copy over the product, keeps local values of not-null columns it lacks, and drops the waiting outbox rows', async () => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product();
    // Gives the device a price of its own, 120, and leaves unsent work in the outbox, so the test
    // can show that the cloud's 250 wins and that nothing remains queued.
    await AppDatabase.instance.update('products', { sale_price: 120 }, 'id = ?', [id]);
    // Each field tests a different rule: the cloud `id` becomes the text server id '501' and
    // leaves the local id alone, the null name gives way to the local 'Panel' because that column
    // cannot be null, and the unknown key is ignored.
    const cloud = { id: 501, name: null, sale_price: 250, brand: 'Sunlux', version: 7, not_a_column: 'x' };
    const conflict = await repo.insert('products', localId, null, {}, cloud, 'clash');

    await repo.resolveKeepServer(conflict);

    expect(await rowById('products', id)).toMatchObject({
      id,
      name: 'Panel',
      sale_price: 250,
      brand: 'Sunlux',
      version: 7,
      server_id: '501',
      sync_status: 'synced',
      last_synced_at: NOW,
      created_at: NOW,
    });
    expect(await outboxRows('products')).toEqual([]);
    expect(await conflictStatus(conflict)).toBe('kept_server');
  });

  it.each([
    ['no cloud copy', null],
    ['a cloud copy that is not an object', [1, 2]],
  ])('with %s changes nothing and leaves the conflict open, alone and in bulk', async (_, cloud) => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product();
    const before = await rowById('products', id);
    const noCopy = await repo.insert('products', localId, 'srv-1', {}, cloud, 'clash');

    // 'awaiting' means there is nothing usable to write yet, so the conflict stays open and the
    // bulk run below counts 0. An array is treated like a missing copy because it has no named
    // columns.
    expect(await repo.resolveKeepServer(noCopy)).toBe('awaiting');
    expect(await repo.resolveAllOpenKeepServer()).toBe(0);

    expect(await rowById('products', id)).toEqual(before);
    expect((await outboxRows('products')).map((r) => r.action)).toEqual(['create']);
    expect(await conflictStatus(noCopy)).toBe('open');
  });

  it('refuses a cloud copy whose value does not fit its column, writing nothing and leaving the conflict open', async () => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product();
    const before = await rowById('products', id);
    // The name alone would fit, but one bad value rejects the whole copy; the comparison with
    // `before` would reveal a name written without its price.
    const conflict = await repo.insert('products', localId, 'srv-1', {}, { id: 41, name: 'Panel Pro', sale_price: 'x' }, 'clash');

    await expect(repo.resolveKeepServer(conflict)).rejects.toThrow('The cloud copy does not fit this phone: sale_price holds "x", not a number');

    expect(await rowById('products', id)).toEqual(before);
    expect(await conflictStatus(conflict)).toBe('open');
  });

  it('closes a conflict whose row is gone without writing, and passes over one that does not exist', async () => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const goneRow = await repo.insert('products', 'local_gone', 'srv-9', {}, { name: 'Ghost' }, 'clash');

    // With no local row left there is nothing to overwrite, and the cloud copy is not inserted as
    // a new product either. The outcome is 'removed' and the conflict still closes.
    expect(await repo.resolveKeepServer(goneRow)).toBe('removed');
    // An unknown conflict id resolves quietly; a rejection here would fail the test.
    await repo.resolveKeepServer(12345);

    expect(await conflictStatus(goneRow)).toBe('kept_server');
    expect(await AppDatabase.instance.query('products', { where: "name = 'Ghost'" })).toEqual([]);
  });
});

describe('keeping the cloud copy of a row in the server form', () => {
  async function category(name: string, values: Record<string, string> = {}): Promise<{ id: number; localId: string }> {
    const id = await AppDatabase.instance.insert('categories', { name, created_at: NOW, updated_at: NOW, ...values });
    return { id, localId: String((await rowById('categories', id))?.local_id) };
  }

  it.each([
    ['the twin names the local category, whatever the server id', (c: { localId: string }) => ({ category_id: 55, category_local_id: c.localId })],
    ['only the server id is given', () => ({ category_id: 9, category_local_id: null })],
  ])('points the link at the local row when %s', async (_what, link) => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    // Sixty rows push the id of the wanted category above 55 and 9, the server numbers used in the
    // cases. A server number copied unchanged into `category_id` therefore cannot match by
    // accident.
    for (let i = 0; i < 60; i++) await AppDatabase.instance.insert('categories', { name: `Filler ${i}`, created_at: NOW, updated_at: NOW });
    const wanted = await category('Panels');
    // Gives the category server id 9. The second case finds it by that number, while the first
    // sends 55 and must still reach it through the local id twin.
    await (await AppDatabase.instance.database).update('categories', { server_id: '9' }, 'id = ?', [wanted.id]);
    const { id, localId } = await product();
    const conflict = await repo.insert('products', localId, '501', {}, { id: 501, name: 'Panel', ...link(wanted) }, 'clash');

    await repo.resolveKeepServer(conflict);

    expect(await rowById('products', id)).toMatchObject({ category_id: wanted.id, server_id: '501', sync_status: 'synced' });
  });

  it.each([
    ['a deletion time', '2026-03-05T10:00:00', { is_deleted: 1, is_active: 0 }],
    ['an empty deletion time', '', { is_deleted: 0, is_active: 1 }],
  ])('aligns the deletion flags with %s', async (_what, deletedAt, flags) => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product();
    // The copy says `is_deleted: 0` in both cases, so the deletion time has to decide: a filled
    // one gives deleted 1 and active 0 despite that flag, an empty one gives 0 and 1.
    const conflict = await repo.insert('products', localId, '501', {}, { id: 501, deleted_at: deletedAt, is_deleted: 0 }, 'clash');

    await repo.resolveKeepServer(conflict);

    expect(await rowById('products', id)).toMatchObject({ ...flags, name: 'Panel', last_synced_at: NOW });
  });

  it.each([
    ['branches', { name: 'Kept', created_at: NOW, updated_at: NOW, server_id: '1' }, { name: 'Hijacked', server_id: '1' }],
    ['users', { name: 'Kept', created_at: NOW, pin: 'sha256:11', role: 'cashier' }, { name: 'Hijacked', pin: 'sha256:00', role: 'owner' }],
  ])('writes nothing to %s, which do not sync, and closes the conflict', async (table, local, cloud) => {
    installSignedInPlatform();
    // The row goes in on the bare connection, and the cloud copy below carries the same `id`, so a
    // missing table check would let it overwrite the name.
    const id = await (await AppDatabase.instance.database).insert(table, local);
    const repo = new SyncConflictRepository();
    const conflict = await repo.insert(table, null, '1', {}, { id, ...cloud }, 'clash');

    await repo.resolveKeepServer(conflict);

    expect((await rowById(table, id))?.name).toBe('Kept');
    // Closing it as kept_server although nothing was written keeps such a conflict from staying
    // open for good.
    expect(await conflictStatus(conflict)).toBe('kept_server');
  });
});

describe('keeping the device copy', () => {
  it.each([
    ['a server id', 'srv-1', 'update'],
    ['no server id', null, 'create'],
  ])('with %s: version above both copies, pending, queued as %j', async (_case, serverId, action) => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product({ version: 3, server_id: serverId, sync_status: 'synced' });
    // Clears the entry queued by the insert, so whatever the outbox holds at the end was written
    // by the settling itself.
    await new SyncQueueRepository().deleteForRecord('products', localId);
    const conflict = await repo.insert('products', localId, serverId, {}, { version: 5 }, 'clash');

    await repo.resolveKeepLocal(conflict);

    // The new version is one above the higher of the two: the device has 3 and the cloud 5, giving
    // 6. Taking 3 + 1 would leave the device copy below the cloud's.
    expect(await rowById('products', id)).toMatchObject({ version: 6, sync_status: 'pending' });
    expect(await conflictStatus(conflict)).toBe('kept_local');
    // The action depends on whether the row has a server id: with one the record is sent as an
    // update, without one as a create.
    expect(await outboxRows('products')).toMatchObject([{ action, record_local_id: localId, priority: 5 }]);
  });

  it('takes the local version + 1 without a cloud version, and leaves a conflict open whose row is gone', async () => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product({ version: 4 });
    // The cloud payload is plain text and so has no version to compare; only the local 4 counts,
    // giving 5.
    const conflict = await repo.insert('products', localId, null, {}, 'not an object', 'clash');
    const gone = await repo.insert('products', 'local_gone', null, {}, {}, 'clash');

    await repo.resolveKeepLocal(conflict);
    await repo.resolveKeepLocal(gone);

    expect((await rowById('products', id))?.version).toBe(5);
    // Unlike keeping the cloud copy, which closes a conflict whose row is gone, keeping the device
    // copy needs a row to send, so this one stays open.
    expect(await conflictStatus(gone)).toBe('open');
  });
});

describe('settling a conflict is one transaction', () => {
  it.each([
    ['the cloud copy', (repo: SyncConflictRepository, id: number) => repo.resolveKeepServer(id)],
    ['the device copy', (repo: SyncConflictRepository, id: number) => repo.resolveKeepLocal(id)],
  ])('keeping %s changes nothing when its last write fails', async (_copy, settle) => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product({ version: 3, server_id: 'srv-1' });
    const conflict = await repo.insert('products', localId, 'srv-1', {}, { name: 'Cloud panel', version: 5 }, 'clash');
    // Taken before the settling, this snapshot covers both the row and its queue, so a partial
    // write to either shows up as a difference.
    const before = [await rowById('products', id), await outboxRows('products')];
    const conn = await AppDatabase.instance.database;
    // The trigger aborts any update of a conflict's status. The product and outbox writes of the
    // same settling must then roll back with it; committed separately, they would remain without
    // the conflict being closed.
    await conn.execute("CREATE TRIGGER refuse_settle BEFORE UPDATE OF status ON sync_conflicts BEGIN SELECT RAISE(ABORT, 'disk full'); END");

    await expect(settle(repo, conflict)).rejects.toThrow('disk full');

    expect([await rowById('products', id), await outboxRows('products')]).toEqual(before);
    expect(await conflictStatus(conflict)).toBe('open');
  });

  it('keeping the device copy replaces the record\'s older waiting entries with one of the whole row', async () => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { id, localId } = await product({ version: 3, server_id: 'srv-1' });
    // Queues an unsent change at the old version. Left in place, it would go out alongside the
    // entry that the settling adds.
    await AppDatabase.instance.update('products', { name: 'Panel 2' }, 'id = ?', [id]);
    const conflict = await repo.insert('products', localId, 'srv-1', {}, { version: 5 }, 'clash');

    await repo.resolveKeepLocal(conflict);

    // One entry remains, built from the current row: the edited name 'Panel 2' and version 6, one
    // above the cloud's 5.
    expect((await outboxRows('products')).map((r) => [r.action, r.payload.name, r.payload.version])).toEqual([['update', 'Panel 2', 6]]);
  });

  it.each([
    ['no upload went since the conflict', '2026-03-05T09:59:59.000', 'removed', { name: 'Cloud panel', sync_status: 'synced' }, []],
    ['an upload went since the conflict', '2026-03-05T10:00:01.000', 'resent', { name: 'Cloud panel', sync_status: 'pending', version: 8 }, [['update', 'Cloud panel']]],
  ])('keeping the cloud copy when %s', async (_case, syncedAt, outcome, row, queued) => {
    const platform = installSignedInPlatform();
    // Fixes the conflict's creation at 10:00:00, between the two upload times of the cases,
    // 09:59:59 and 10:00:01.
    platform.clock.set(NOW);
    const repo = new SyncConflictRepository();
    const { id, localId } = await product({ version: 7, server_id: 'srv-1' });
    const conflict = await repo.insert('products', localId, 'srv-1', {}, { name: 'Cloud panel', version: 5 }, 'clash');
    const conn = await AppDatabase.instance.database;
    // Marks the product's queued entry as uploaded at the time under test. An upload later than
    // the conflict means the device copy went out after the cloud copy was recorded, so the kept
    // cloud copy is sent again, with version 8, one above the local 7.
    await conn.execute("UPDATE sync_queue SET status = 'synced', synced_at = ?", [syncedAt]);

    expect(await repo.resolveKeepServer(conflict)).toBe(outcome);

    expect(await rowById('products', id)).toMatchObject(row);
    // Only pending entries are compared, since the entry marked as synced above is not work still
    // to be sent.
    expect((await outboxRows('products')).filter((r) => r.status === 'pending').map((r) => [r.action, r.payload.name])).toEqual(queued);
  });
});

describe('settling in bulk', () => {
  it('keeps the cloud copy for all but money tables and conflicts not for bulk, and counts what it settled', async () => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { localId } = await product();
    const ids = {
      product: await repo.insert('products', localId, null, {}, { sale_price: 1 }, 'clash'),
      sale: await repo.insert('sales', 'local_s', null, {}, {}, 'clash'),
      customer: await repo.insert('customers', 'local_c', null, {}, {}, 'clash'),
      notForBulk: await repo.insert('customers', 'local_d', null, {}, {}, 'clash', { canBulkResolve: false }),
    };

    // The two are the product and the customer 'local_c', which counts although no such row was
    // created: its conflict is closed as one whose record is gone. The sale is held back by its
    // table, and 'local_d' by its own flag.
    expect(await repo.resolveAllOpenKeepServer()).toBe(2);

    const statuses = Object.fromEntries(await Promise.all(Object.entries(ids).map(async ([k, id]) => [k, await conflictStatus(id)])));
    expect(statuses).toEqual({ product: 'kept_server', sale: 'open', customer: 'kept_server', notForBulk: 'open' });
  });

  it('counts only the device copies it could keep', async () => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { localId } = await product();
    await repo.insert('products', localId, null, {}, {}, 'clash');
    await repo.insert('customers', 'local_gone', null, {}, {}, 'clash');
    // The customer has no row to send, so it is neither counted nor closed, and it is the one
    // conflict still open afterwards.
    expect(await repo.resolveAllOpenKeepLocal()).toBe(1);
    expect(await repo.getOpenCount()).toBe(1);
  });

  it.each([
    ['keep cloud', (repo: SyncConflictRepository) => repo.resolveAllOpenKeepServer()],
    ['keep device', (repo: SyncConflictRepository) => repo.resolveAllOpenKeepLocal()],
  ])('%s in bulk leaves a trade-in conflict open', async (_, settle) => {
    installSignedInPlatform();
    const repo = new SyncConflictRepository();
    const { localId } = await product();
    // The trade-in row really exists, so a missing record cannot be the reason its conflict stays
    // open.
    const tradeInId = await AppDatabase.instance.insert('customer_trade_ins', { sale_id: 1, customer_id: 1, total_amount: 500, created_at: NOW, updated_at: NOW });
    const tradeInLocalId = String((await rowById('customer_trade_ins', tradeInId))?.local_id);
    const productConflict = await repo.insert('products', localId, null, {}, { sale_price: 1 }, 'clash');
    // Even an explicit `canBulkResolve: true` does not admit this table to a bulk run; the table
    // rule outranks the flag.
    const tradeInConflict = await repo.insert('customer_trade_ins', tradeInLocalId, null, {}, { total_amount: 1 }, 'clash', { canBulkResolve: true });

    expect(await settle(repo)).toBe(1);
    // The two directions close a conflict with different statuses, so the shared check is only
    // that it is no longer open.
    expect(await conflictStatus(productConflict)).not.toBe('open');
    expect(await conflictStatus(tradeInConflict)).toBe('open');
  });
});
