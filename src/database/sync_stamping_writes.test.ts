/*
 * Runs AppDatabase's write operations against a test platform, then checks two things side by
 * side: the row as stored and the entries left in the outbox. A test first installs a signed-in or
 * signed-out platform, which supplies the sign-in values, the device id and a clock that moves
 * when a test advances it, and then works on the shared AppDatabase.instance. Rows are read back
 * with rowById or query and entries with outboxRows, so assertions rest on stored data and not on
 * return values alone. Raw SQL through the connection sets up states that the stamped writes would
 * not produce, and spies make the outbox fail or wait at a chosen moment.
 */
import { AppDatabase } from './app_database';
import type { ValueMap } from '../platform/sqlite/types';
import { registerSyncWriteHooks } from './sync_write_hooks';
import { DEVICE_ID_SECURE_KEY } from '../identity/device_id_service';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
import { installSignedInPlatform, installSignedOutPlatform, outboxRows, rowById, TEST_DEVICE_ID } from '../../test/support/signed_in_platform';

/**
 * Anchored at both ends, so surrounding spaces, uppercase hex digits or a caller's own id such as
 * "local_given" do not pass as a generated id.
 */
const LOCAL_ID = /^local_\d{14}_[0-9a-f]{12}$/;
/**
 * The clock's reading at the start of a test, as local time without a zone suffix. Expected times
 * are offsets from it: advancing 60,000 ms gives 10:01:00.000.
 */
const NOW = '2026-03-05T10:00:00.000';

describe('insert', () => {
  it('stamps a customer given without metadata and queues one "create"', async () => {
    installSignedInPlatform();
    // The spy still calls the real method; it only records that a queued insert asks for a sync
    // once its transaction is done.
    const requestSoon = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');
    const values = { name: 'Asma' };

    const id = await AppDatabase.instance.insert('customers', values);

    const row = await rowById('customers', id);
    // The owner ids are stamped as the stored text, while updated_by is the user id parsed to a
    // number, hence '15' beside 15. A user id that is not a whole number would leave updated_by
    // unset.
    expect(row).toMatchObject({
      device_id: TEST_DEVICE_ID,
      business_id: '7',
      branch_id: '2',
      user_id: '15',
      updated_by: 15,
      sync_status: 'pending',
      version: 1,
      is_deleted: 0,
      created_at: NOW,
      updated_at: NOW,
    });
    expect(row?.local_id).toMatch(LOCAL_ID);
    // Stamping works on a copy, so the caller's map must come back without any of the added keys.
    expect(values).toEqual({ name: 'Asma' });
    const queued = await outboxRows();
    expect(queued.map((q) => [q.table_name, q.record_local_id, q.action, q.status, q.priority])).toEqual([
      ['customers', row?.local_id, 'create', 'pending', 5],
    ]);
    // The caller never gave an id. It is in the payload because the entry is built from the row
    // read back after the insert, not from the values passed in.
    expect(queued[0].payload).toMatchObject({ id, name: 'Asma', local_id: row?.local_id });
    expect(requestSoon).toHaveBeenCalled();
  });

  it('keeps given values, takes updated_at from a given created_at, and writes no sign-in value when signed out', async () => {
    installSignedOutPlatform();
    // Only null and undefined count as missing, so the empty sync_status is kept instead of
    // becoming 'pending'. With updated_at absent, it copies the row's created_at and not the
    // clock.
    const id = await AppDatabase.instance.insert('customers', {
      name: 'Bilal',
      local_id: 'local_given',
      created_at: '2026-01-02T03:04:05.000',
      version: 4,
      sync_status: '',
    });
    expect(await rowById('customers', id)).toMatchObject({
      local_id: 'local_given',
      business_id: null,
      branch_id: null,
      user_id: null,
      updated_by: null,
      version: 4,
      sync_status: '',
      created_at: '2026-01-02T03:04:05.000',
      updated_at: '2026-01-02T03:04:05.000',
    });
  });

  it('never gives transfers the signed-in branch, and fills created_by where the table has it', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const transfer = await db.insert('stock_transfers', { transfer_no: 'TR-1', created_at: NOW });
    const item = await db.insert('stock_transfer_items', { stock_transfer_id: transfer, product_name: 'Panel', created_at: NOW });
    // Neither created_at nor an owner is given here, so both user columns must come from the
    // sign-in. created_by is added only because the table's column set contains it; adding it
    // blindly would make the insert fail on tables without it.
    const expense = await db.insert('expenses', { amount: 50, expense_date: '2026-03-05' });
    expect(await rowById('stock_transfers', transfer)).toMatchObject({ branch_id: null, business_id: '7' });
    expect(await rowById('stock_transfer_items', item)).toMatchObject({ branch_id: null, business_id: '7' });
    expect(await rowById('expenses', expense)).toMatchObject({ branch_id: '2', created_by: 15, updated_by: 15 });
  });

  it('replaces the row that holds the same local id', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    await db.insert('customers', { name: 'Old', local_id: 'local_same' });
    const id = await db.insert('customers', { name: 'New', local_id: 'local_same' });
    // Asking for both names shows that the first row is gone, not merely that the second one
    // exists.
    expect(await db.query('customers', { columns: 'id, name', where: "name IN ('Old', 'New')" })).toEqual([{ id, name: 'New' }]);
  });

  it('queues each row exactly as stored, also a row that replaced the one with its local id', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const old = await db.insert('customers', { name: 'Old', local_id: 'local_same' });
    // Read now, because the next insert replaces this row and it could not be compared with its
    // payload afterwards.
    const oldRow = await rowById('customers', old);
    const id = await db.insert('customers', { name: 'New', local_id: 'local_same' });
    expect(id).not.toBe(old);
    // Whole rows are compared, so a column missing from a payload or changed after the entry was
    // written fails the test. The first entry keeps the old content although its row no longer
    // exists.
    expect((await outboxRows()).map((q) => q.payload)).toEqual([oldRow, await rowById('customers', id)]);
  });

  it.each([
    ['insert', (db: AppDatabase, values: ValueMap) => db.insert('customers', values)],
    ['update', async (db: AppDatabase, values: ValueMap) => db.update('customers', values, 'id = ?', [await db.insert('customers', { name: 'A' })])],
  ])('%s refuses a "__proto__" key like any other column it cannot write, never taking it as the row\'s prototype', async (_case, write) => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. Copying such a map with Object.assign would also set the prototype and silently
    // lose the key, so copyOfValues spreads it instead.
    const values = JSON.parse('{"name": "P", "__proto__": {"phone": "0300"}}') as ValueMap;
    await expect(write(db, values)).rejects.toThrow('Unsupported SQL value');
    // The refusal must come before anything is stored: neither the plain name nor the phone nested
    // under the odd key may reach a row. In the update case the row named 'A' stays as it was.
    expect(await db.query('customers', { columns: 'name, phone', where: "name = 'P' OR phone = '0300'" })).toEqual([]);
  });

  it('writes users plainly: no stamp, no outbox row', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('users', { name: 'Owner', pin: 'x', created_at: NOW });
    await db.update('users', { name: 'Owner 2' }, 'id = ?', [id]);
    // Since users is not a synced table, delete removes the row for real and returns SQLite's own
    // count; the empty query that follows confirms it.
    expect(await db.delete('users', 'id = ?', [id])).toBe(1);
    expect(await db.query('users')).toEqual([]);
    expect(await outboxRows()).toEqual([]);
  });
});

describe('update', () => {
  // The new version is the stored one plus 1, and a version in the change is overwritten: stored 3
  // with a given 9 makes 4. A null stored version counts as 1, so it makes 2.
  it.each([
    ['a stored version 3 and a given 9', 3, 4],
    ['a null stored version', null, 2],
  ])('with %s writes version %d, stamps the change and queues "update"', async (_case, stored, expected) => {
    const platform = installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('customers', { name: 'Asma' });
    const { local_id: localId } = (await rowById('customers', id))!;
    // Plain SQL skips stamping and the outbox, so it can put the row in a synced state. Clearing
    // updated_by and setting 'synced' matter: without them the values checked later could be left
    // over from the insert.
    await (await db.database).execute("UPDATE customers SET version = ?, sync_status = 'synced', updated_by = NULL WHERE id = ?", [stored, id]);
    platform.clock.advance(60_000);

    // The id in the change is dropped before the write. If it were kept, the row would move to 99
    // and the lookup by the old id would find nothing.
    expect(await db.update('customers', { name: 'Asma K', version: 9, id: 99 }, 'id = ?', [id])).toBe(1);

    expect(await rowById('customers', id)).toMatchObject({
      name: 'Asma K',
      version: expected,
      sync_status: 'pending',
      local_id: localId,
      updated_by: 15,
      created_at: NOW,
      updated_at: '2026-03-05T10:01:00.000',
    });
    expect((await outboxRows()).map((q) => [q.action, q.record_local_id])).toEqual([
      ['create', localId],
      ['update', localId],
    ]);
  });

  it('stores a given local id trimmed', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('customers', { name: 'Asma' });
    // A given local id wins over the stored one once trimmed. Had it been blank, the stored id
    // would have been kept.
    await db.update('customers', { local_id: '  local_trimmed  ' }, 'id = ?', [id]);
    expect((await rowById('customers', id))?.local_id).toBe('local_trimmed');
  });

  it('changes and queues nothing when no row matches', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    // The rows to queue are read before the write, so a condition that matches nothing leaves no
    // row to make an entry for.
    expect(await db.update('customers', { name: 'Nobody' }, 'id = ?', [42])).toBe(0);
    expect(await outboxRows()).toEqual([]);
  });
});

describe('delete', () => {
  it('soft-deletes a customer: marked deleted and inactive, version + 1, queued as "delete"', async () => {
    const platform = installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('customers', { name: 'Asma' });
    // One second separates the insert from the delete, so deleted_at and updated_at can be told
    // apart from the insert's times.
    platform.clock.advance(1000);

    expect(await db.delete('customers', 'id = ?', [id])).toBe(1);

    expect(await rowById('customers', id)).toMatchObject({
      is_deleted: 1,
      is_active: 0,
      version: 2,
      sync_status: 'pending',
      deleted_at: '2026-03-05T10:00:01.000',
      updated_at: '2026-03-05T10:00:01.000',
    });
    const [, deleted] = await outboxRows();
    expect(deleted).toMatchObject({ action: 'delete', table_name: 'customers' });
    // The row is marked before its entry is written, so the payload carries the deleted state and
    // not the earlier one.
    expect(deleted.payload).toMatchObject({ id, is_deleted: 1, is_active: 0 });
  });

  it('marks every item of one order deleted with one version, the first item\'s + 1, and queues each', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const first = await db.insert('purchase_order_items', { purchase_order_id: 1, product_name: 'A', version: 3 });
    const second = await db.insert('purchase_order_items', { purchase_order_id: 1, product_name: 'B', version: 7 });
    // Belongs to another order and must keep version 1 and its undeleted mark, which shows that
    // the condition limits the update.
    const other = await db.insert('purchase_order_items', { purchase_order_id: 2, product_name: 'C' });

    // One UPDATE with a single set of values covers both rows, and its version comes from the
    // first matched row: 3 + 1 = 4, which replaces the 7 as well.
    expect(await db.delete('purchase_order_items', 'purchase_order_id = ?', [1])).toBe(2);

    const rows = await db.query('purchase_order_items', { columns: 'id, is_deleted, version', orderBy: 'id' });
    expect(rows).toEqual([
      { id: first, is_deleted: 1, version: 4 },
      { id: second, is_deleted: 1, version: 4 },
      { id: other, is_deleted: 0, version: 1 },
    ]);
    // The three inserts queued "create" entries too, so these are filtered out before the ids are
    // compared.
    expect((await outboxRows()).filter((q) => q.action === 'delete').map((q) => q.payload.id)).toEqual([first, second]);
  });

  it('queues a quotation with its last content, then removes it', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('quotations', { quotation_no: 'QT2026-1', created_at: NOW });

    // Quotations are synced but not in the soft-delete set, so the row really goes. The entry has
    // to be written first, because it reads the row by id.
    expect(await db.delete('quotations', 'id = ?', [id])).toBe(1);

    expect(await rowById('quotations', id)).toBeUndefined();
    const [, deleted] = await outboxRows();
    expect(deleted).toMatchObject({ action: 'delete', table_name: 'quotations' });
    expect(deleted.payload).toMatchObject({ id, quotation_no: 'QT2026-1' });
  });
});

describe('outbox hook', () => {
  it('stamps but queues nothing while the queue is suppressed', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    // The flag is checked only after the row is prepared, so it stops the entry but not the
    // stamping.
    db.suppressSyncQueue = true;
    const id = await db.insert('customers', { name: 'Asma' });
    expect((await rowById('customers', id))?.local_id).toMatch(LOCAL_ID);
    expect(await outboxRows()).toEqual([]);
  });

  // A missing or blank role does not restrict queuing. With a role present, the right to view
  // accounts decides, either through the role itself or through the granted permissions.
  it.each([
    ['a cashier', { role: 'cashier' }, 0],
    ['a cashier granted accounts', { role: 'cashier', permissions_json: '{"can_view_accounts": true}' }, 1],
    ['an accountant', { role: 'accountant' }, 1],
    ['no role', {}, 1],
    ['a blank role', { role: '  ' }, 1],
  ])('queues an account write for %s: %d rows', async (_case, signIn, expected) => {
    installSignedInPlatform({ business_id: '7', ...signIn });
    const db = AppDatabase.instance;
    const id = await db.insert('accounts', { name: 'Cash', type: 'asset', created_at: NOW, updated_at: NOW });
    // The role affects only the outbox: even where nothing is queued, the row is written and
    // marked pending.
    expect((await rowById('accounts', id))?.sync_status).toBe('pending');
    expect(await outboxRows('accounts')).toHaveLength(expected);
  });

  it('leaves the write done when the outbox table is missing or the outbox fails', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    // Only the first call is rejected; later inserts reach the real method again, so the next
    // failure has to come from the database itself.
    vi.spyOn(SyncQueueService.instance, 'enqueueRecordById').mockRejectedValueOnce(new Error('disk full'));
    const first = await db.insert('customers', { name: 'A' });
    expect(await rowById('customers', first)).toBeDefined();
    const conn = await db.database;
    // Makes SQLite refuse the entry inside the transaction that holds the customer row. The error
    // is caught there, so the transaction still commits that row.
    await conn.execute("CREATE TRIGGER refuse_entry BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox refused'); END");
    const refused = await db.insert('customers', { name: 'R' });
    expect((await rowById('customers', refused))?.name).toBe('R');
    expect(await outboxRows()).toEqual([]);
    await conn.execute('DROP TRIGGER refuse_entry');

    // From here there is no outbox at all, and insert, update and delete must still do their work
    // and return their normal counts.
    await (await db.database).execute('DROP TABLE sync_queue');
    const second = await db.insert('customers', { name: 'B' });
    expect(await db.update('customers', { name: 'B2' }, 'id = ?', [second])).toBe(1);
    expect(await db.delete('customers', 'id = ?', [second])).toBe(1);
    expect(await db.query('customers', { columns: 'name, is_deleted', where: 'id IN (?, ?)', whereArgs: [first, second], orderBy: 'id' })).toEqual([
      { name: 'A', is_deleted: 0 },
      { name: 'B2', is_deleted: 1 },
    ]);
  });

  it('undoes all of a failed entry, a trigger\'s writes too, and keeps the row', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const conn = await db.database;
    await conn.execute('CREATE TABLE entry_side (n INTEGER)');
    // The trigger writes to another table before it aborts, so the failure comes when part of the
    // entry's work is already done. ABORT undoes the failing statement with its trigger's writes
    // but leaves the transaction open, which is why the customer row written earlier in it can
    // stay.
    await conn.execute(
      "CREATE TRIGGER half_entry AFTER INSERT ON sync_queue BEGIN INSERT INTO entry_side VALUES (1); SELECT RAISE(ABORT, 'outbox refused'); END",
    );
    const id = await db.insert('customers', { name: 'R' });
    expect((await rowById('customers', id))?.name).toBe('R');
    expect(await outboxRows()).toEqual([]);
    expect(await conn.query('entry_side')).toEqual([]);
    await conn.execute('DROP TRIGGER half_entry');
    const next = await db.insert('customers', { name: 'S' });
    // Only the new row has an entry: a later insert does not queue the row whose entry failed
    // before.
    expect((await outboxRows()).map((q) => q.payload.id)).toEqual([next]);
  });

  it('queues nothing, and still writes, when no outbox is registered', async () => {
    installSignedInPlatform();
    // With no hooks, insert skips the transaction with the outbox entry and writes the stamped row
    // directly.
    registerSyncWriteHooks(null);
    const db = AppDatabase.instance;
    const id = await db.insert('customers', { name: 'A' });
    expect((await rowById('customers', id))?.name).toBe('A');
    expect(await outboxRows()).toEqual([]);
  });

  it('queues a second edit made while the first edit\'s entry is being written, after it', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    // Inserted before the spy is in place, so its "create" entry is not counted and call 1 below
    // belongs to the first update.
    const id = await db.insert('products', { name: 'Panel', created_at: NOW, updated_at: NOW });
    // Hold the first update's entry after it read the row, until the second update is written.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let entered!: () => void;
    const firstEntryRead = new Promise<void>((resolve) => (entered = resolve));
    // The original is kept before spying; calling through the prototype inside the mock would call
    // the mock again without end.
    const addToQueue = SyncQueueRepository.prototype.addToQueue;
    let calls = 0;
    // A plain function and not an arrow, because the original needs the repository instance as its
    // `this`.
    vi.spyOn(SyncQueueRepository.prototype, 'addToQueue').mockImplementation(async function (this: SyncQueueRepository, ...args) {
      if (++calls === 1) {
        entered();
        await held;
      }
      return addToQueue.apply(this, args);
    });

    // Not awaited: update resolves only after its entry is written, and that entry is held until
    // release, so awaiting here would hang.
    const firstEdit = db.update('products', { name: 'Panel 1' }, 'id = ?', [id]);
    await firstEntryRead;
    // Also left running. Its row write goes ahead, but its entry waits behind the first entry of
    // the same row.
    const secondEdit = db.update('products', { name: 'Panel 2' }, 'id = ?', [id]);
    // Polls until the second write is stored; releasing earlier could let the first entry finish
    // before the two overlap.
    await vi.waitFor(async () => expect((await rowById('products', id))?.name).toBe('Panel 2'));
    release();
    await Promise.all([firstEdit, secondEdit]);

    const updates = (await outboxRows()).filter((q) => q.action === 'update');
    // One update entry remains and it carries the last name, so the edit made while the first
    // entry was held is not lost.
    expect(updates.map((q) => q.payload.name)).toEqual(['Panel 2']);
    // Each entry removes its row key when it ends, even on failure; a key left behind would mark
    // the row as still being queued.
    expect(db.queueingKeys.size).toBe(0);
  });
});

describe('sync state', () => {
  it('sets status, server id and sync time by local id without stamping or queuing; markRecordPending sets "pending"', async () => {
    const platform = installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('customers', { name: 'Asma' });
    const { local_id: localId, version } = (await rowById('customers', id))!;
    platform.clock.advance(5000);

    expect(await db.updateSyncMetadata('customers', String(localId), 'synced', { serverId: 'srv-9', lastSyncedAt: '2026-03-05T10:00:05.000' })).toBe(1);
    // updated_at moves with the clock while the version stays as read before: recording a sync
    // result is not a new edit of the row.
    expect(await rowById('customers', id)).toMatchObject({
      sync_status: 'synced',
      server_id: 'srv-9',
      last_synced_at: '2026-03-05T10:00:05.000',
      updated_at: '2026-03-05T10:00:05.000',
      version,
    });
    expect(await db.markRecordPending('customers', String(localId))).toBe(1);
    expect(await rowById('customers', id)).toMatchObject({ sync_status: 'pending', server_id: 'srv-9' });
    // The single entry is the insert's "create"; neither state change added one.
    expect(await outboxRows()).toHaveLength(1);
  });

  it('stamps a purchase inside a transaction as insert does', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const conn = await db.database;
    const id = await conn.transaction(async (t) => {
      // Only prepares the row, using the transaction's executor. The insert through `t` that
      // follows is a plain write, which is why no outbox entry is expected.
      const row = await db.prepareInsertDataForExecutor(t, { purchase_no: 'PO-1', supplier_id: 1, created_at: NOW });
      return t.insert('purchases', row);
    });
    const row = await rowById('purchases', id);
    expect(row).toMatchObject({ business_id: '7', branch_id: '2', user_id: '15', sync_status: 'pending', version: 1, updated_at: NOW });
    expect(row?.local_id).toMatch(LOCAL_ID);
    expect(await outboxRows()).toEqual([]);
  });

  it('reads the sign-in once for the rows of one transaction, and again in the next one', async () => {
    const { secureStorage } = installSignedInPlatform();
    const db = AppDatabase.instance;
    const conn = await db.database;
    const reads = vi.spyOn(secureStorage, 'read');
    // Stamps two rows on one transaction without inserting them, and returns just the values that
    // come from the sign-in.
    const stampTwo = (no: string) =>
      conn.transaction(async (t) => {
        const first = await db.prepareInsertDataForExecutor(t, { purchase_no: `${no}-a`, supplier_id: 1 });
        const second = await db.prepareInsertDataForExecutor(t, { purchase_no: `${no}-b`, supplier_id: 1 });
        return [first, second].map((row) => [row.business_id, row.branch_id, row.user_id, row.updated_by]);
      });

    expect(await stampTwo('PO-1')).toEqual([
      ['7', '2', '15', 15],
      ['7', '2', '15', 15],
    ]);
    // Taken before the second transaction adds its own reads. The device id's key is left out
    // because it is not part of the sign-in.
    const signInReads = reads.mock.calls.map(([key]) => key).filter((key) => key !== DEVICE_ID_SECURE_KEY);
    // Three reads for two rows; reading per row would give six. Sorting makes the check
    // independent of the order of the reads.
    expect(signInReads.sort()).toEqual(['branch_id', 'business_id', 'user_id']);
    // Changed between the transactions. The values are remembered per transaction object, so the
    // next one starts empty and must see branch 3 and user 16.
    await secureStorage.write('branch_id', '3');
    await secureStorage.write('user_id', '16');
    expect(await stampTwo('PO-2')).toEqual([
      ['7', '3', '16', 16],
      ['7', '3', '16', 16],
    ]);
  });
});
