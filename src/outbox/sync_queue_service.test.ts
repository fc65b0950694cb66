/*
 * Checks which entries end up in the outbox after rows are written, edited, re-pushed, sent or
 * refused. Each test first installs a signed-in or signed-out platform, then writes through
 * `AppDatabase.instance`, whose inserts and updates of synced tables queue entries by themselves.
 * Where a row must exist without an entry, or an entry needs a hand-made state, the test writes on
 * the raw connection instead. The results are read back with `outboxRows`, whose payloads are
 * already parsed, or through the repository that the push cycle would use.
 */
import { AppDatabase } from '../database/app_database';
import { SyncQueueRepository } from './sync_queue_repository';
import { SyncQueueService, REPUSH_ORDER } from './sync_queue_service';
import { SyncSchedulerService } from './sync_scheduler_service';
import { installSignedInPlatform, installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';

const NOW = '2026-03-05T10:00:00.000';

/**
 * Removes the entries that a test's own setup writes queued, leaving the business rows in place,
 * so that what is found afterwards comes from the re-push alone.
 */
async function clearOutbox(): Promise<void> {
  await (await AppDatabase.instance.database).execute('DELETE FROM sync_queue');
}

describe('merging pending updates', () => {
  it('folds two edits of a product into one pending "update" with the second payload, keeping the first row\'s identity', async () => {
    const platform = installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('products', { name: 'Panel', created_at: NOW, updated_at: NOW });
    await db.update('products', { name: 'Panel 1' }, 'id = ?', [id]);
    // Skips the "create" entry at index 0; the update is a separate entry, because an edit is not
    // folded into a pending create.
    const [, first] = await outboxRows('products');
    // Moves the clock a minute on, so an entry that was replaced rather than merged would show a
    // different `created_at`.
    platform.clock.advance(60_000);

    await db.update('products', { name: 'Panel 2' }, 'id = ?', [id]);

    const rows = await outboxRows('products');
    expect(rows.map((r) => r.action)).toEqual(['create', 'update']);
    expect(rows[1]).toMatchObject({ queue_id: first.queue_id, priority: 5, created_at: first.created_at, status: 'pending' });
    // The insert counts as version 1 and each edit adds one, so the merged payload carries 3
    // although only one update entry is left.
    expect(rows[1].payload).toMatchObject({ name: 'Panel 2', version: 3 });
  });

  // Each case gives a label, what happens to the first update before the second edit, and the
  // updates expected afterwards. In the last two cases the entry is pending again when the edit
  // arrives, so its status alone can't decide the merge: the server may already have received the
  // first payload under that queue id.
  it.each([
    ['never sent', async () => undefined, [['update', 'Panel 2']]],
    ['sent, its reply lost', (repo: SyncQueueRepository, q: string) => repo.setStatus(q).then(() => repo.resetSyncingToPending()), [['update', 'Panel 1'], ['update', 'Panel 2']]],
    ['refused, then retried', async (repo: SyncQueueRepository, q: string) => {
      // Takes the entry through a whole failed attempt: syncing, one retry counted, failed with a
      // message, then back to pending through `retryFailed`.
      await repo.setStatus(q);
      await repo.incrementRetry(q);
      await repo.markFailed(q, 'refused');
      await repo.retryFailed();
    }, [['update', 'Panel 1'], ['update', 'Panel 2']]],
  ])('merges a later edit into a pending update only when that was never sent: %s', async (_how, sendFirst, expected) => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const repo = new SyncQueueRepository();
    const id = await db.insert('products', { name: 'Panel', created_at: NOW, updated_at: NOW });
    await db.update('products', { name: 'Panel 1' }, 'id = ?', [id]);
    const [, first] = await outboxRows('products');
    await sendFirst(repo, String(first.queue_id));

    await db.update('products', { name: 'Panel 2' }, 'id = ?', [id]);

    const updates = (await outboxRows('products')).filter((r) => r.action === 'update');
    expect(updates.map((r) => [r.action, r.payload.name])).toEqual(expected);
    // Matching names would not show that the second update is an entry of its own; as many
    // distinct queue ids as rows does.
    expect(new Set(updates.map((r) => r.queue_id)).size).toBe(updates.length);
  });

  // `base_version` is the version the server is expected to hold. Starting at 4, the first edit
  // gives version 5 with base 4. The second gives version 6, but the merged entry keeps base 4,
  // because version 5 was not sent; a base of 5 would name a state the server has not seen.
  it('gives an edit the version it started from, and a merged edit that of the first change', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const id = await db.insert('products', { name: 'Panel', version: 4, created_at: NOW, updated_at: NOW });
    await db.update('products', { name: 'Panel 1' }, 'id = ?', [id]);
    expect((await outboxRows('products'))[1].payload).toMatchObject({ name: 'Panel 1', version: 5, base_version: 4 });

    await db.update('products', { name: 'Panel 2' }, 'id = ?', [id]);

    // The create has no `base_version` key, since the payload is left as it is when no starting
    // version is passed.
    expect((await outboxRows('products')).map((r) => [r.action, r.payload.name, r.payload.version, r.payload.base_version])).toEqual([
      ['create', 'Panel', 4, undefined],
      ['update', 'Panel 2', 6, 4],
    ]);
  });

  it('keeps a row per edit of a sale item, and adds a row when the earlier update is already being sent', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const item = await db.insert('sale_items', { sale_id: 1, product_name: 'Cable', created_at: NOW });
    await db.update('sale_items', { product_name: 'Cable 2' }, 'id = ?', [item]);
    // Unlike the product edits above, this one is not merged although the earlier update is still
    // pending and unsent.
    await db.update('sale_items', { product_name: 'Cable 3' }, 'id = ?', [item]);
    expect((await outboxRows('sale_items')).map((r) => [r.action, r.payload.product_name])).toEqual([
      ['create', 'Cable'],
      ['update', 'Cable 2'],
      ['update', 'Cable 3'],
    ]);

    const product = await db.insert('products', { name: 'Panel', created_at: NOW, updated_at: NOW });
    await db.update('products', { name: 'Panel 1' }, 'id = ?', [product]);
    const [, sending] = await outboxRows('products');
    // `setStatus` without a second argument marks the entry as syncing. Its payload may be on its
    // way, so the next edit must not rewrite it.
    await new SyncQueueRepository().setStatus(sending.queue_id);
    await db.update('products', { name: 'Panel 2' }, 'id = ?', [product]);
    expect((await outboxRows('products')).map((r) => [r.action, r.status, r.payload.name])).toEqual([
      ['create', 'pending', 'Panel'],
      ['update', 'syncing', 'Panel 1'],
      ['update', 'pending', 'Panel 2'],
    ]);
  });
});

describe('enqueueRecordById', () => {
  it('gives a synced row without a local id a new one and a UTC updated_at, then queues it', async () => {
    installSignedInPlatform();
    const conn = await AppDatabase.instance.database;
    // Written on the raw connection, so no entry is queued and no local id is generated. The two
    // spaces count as no local id, because the service trims the value before testing it.
    const id = await conn.insert('customers', { name: 'Raw', local_id: '  ', created_at: NOW });
    const requestSoon = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');

    await SyncQueueService.instance.enqueueRecordById('update', id, 'customers');

    const row = await rowById('customers', id);
    expect(row?.local_id).toMatch(/^local_\d{14}_[0-9a-f]{12}$/);
    // Five hours behind the local time in `NOW`: the service stamps UTC when it assigns the local
    // id. It then reads the row again, so the queued entry carries the id just stored.
    expect(row?.updated_at).toBe('2026-03-05T05:00:00.000Z');
    // `toMatchObject` also compares array lengths, so this proves that exactly one entry was
    // queued.
    expect(await outboxRows()).toMatchObject([{ action: 'update', record_local_id: row?.local_id, priority: 5 }]);
    expect(requestSoon).toHaveBeenCalledTimes(1);
  });

  it('queues nothing for a missing row, or for a table outside sync whose row has no local id', async () => {
    installSignedInPlatform();
    const conn = await AppDatabase.instance.database;
    const user = await conn.insert('users', { name: 'Owner', pin: 'x', created_at: NOW });
    // The two calls stop at different points: id 999 finds no row, while the user row is found but
    // has no local id, and its table may not be given one.
    await SyncQueueService.instance.enqueueRecordById('create', 999, 'customers');
    await SyncQueueService.instance.enqueueRecordById('create', user, 'users');
    expect(await outboxRows()).toEqual([]);
  });
});

describe('payload enrichment', () => {
  // Ids are local to a device's database, so a link also carries the local id of the row it points
  // to. A twin holding "null" in any letter case counts as empty, and the service looks up
  // customer 12 to fill it.
  it('fills a link twin that is empty or "null" from the referenced row', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    await db.insert('customers', { id: 12, name: 'Twelve', local_id: 'local_c12' });
    const sale = await db.insert('sales', { invoice_no: 'INV-1', customer_id: 12, customer_local_id: 'NULL', created_at: NOW });
    const [queued] = await outboxRows('sales');
    expect(queued.payload).toMatchObject({ id: sale, customer_local_id: 'local_c12' });
    // Only the payload is completed. Enrichment works on a copy, so the stored sale keeps its text
    // "NULL".
    expect((await rowById('sales', sale))?.customer_local_id).toBe('NULL');
  });

  // The type picks the table to look in, regardless of case and outer spaces. "bank" leads to no
  // table, so the twin stays null.
  it.each([
    ['Supplier ', 'local_s4'],
    ['customer', 'local_c4'],
    ['bank', null],
  ])('fills party_local_id of a payment whose party type is %j', async (partyType, expected) => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    await db.insert('suppliers', { id: 4, name: 'Four', local_id: 'local_s4', created_at: NOW });
    // Shares id 4 with the supplier, so a look-up in the wrong table would return the wrong local
    // id instead of nothing.
    await db.insert('customers', { id: 4, name: 'Four', local_id: 'local_c4' });
    await db.insert('payments', { party_type: partyType, party_id: 4, payment_type: 'out', amount: 10, created_at: NOW });
    const [queued] = await outboxRows('payments');
    expect(queued.payload.party_local_id).toBe(expected);
  });

  it('gives an expense the title, category and payment method the server expects', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const rent = await db.insert('expense_categories', { name: ' Rent ' });
    // The title comes from the trimmed note, else the category name, else "Expense"; the payment
    // method comes from the trimmed source, else "cash". Category 999 does not exist, so the third
    // case falls through to both defaults.
    const cases = [
      [{ category_id: rent, note: '' }, { title: 'Rent', category: 'Rent', payment_method: 'cash' }],
      [{ category_id: rent, note: ' June rent ', payment_source: ' bank ' }, { title: 'June rent', category: 'Rent', payment_method: 'bank' }],
      [{ category_id: 999, note: null, payment_source: '' }, { title: 'Expense', payment_method: 'cash' }],
    ] as const;
    for (const [values] of cases) await db.insert('expenses', { amount: 100, expense_date: '2026-03-05', ...values });
    const payloads = (await outboxRows('expenses')).map((r) => r.payload);
    cases.forEach(([, expected], i) => expect(payloads[i]).toMatchObject(expected));
    // `toMatchObject` ignores extra keys, so the missing category needs its own check: an unknown
    // category leaves the key out.
    expect(payloads[2]).not.toHaveProperty('category');
  });

  it('sends a daily register without a cash difference with 0', async () => {
    installSignedInPlatform();
    await AppDatabase.instance.insert('daily_registers', { register_date: '2026-03-05', cash_difference: null });
    // This table has to go through enrichment even when no link needs filling, or the null would
    // be sent as it is.
    const [queued] = await outboxRows('daily_registers');
    expect(queued.payload.cash_difference).toBe(0);
  });
});

describe('enqueueFullCreateRepush', () => {
  // Works out from the tables themselves which rows a re-push should queue, as sorted "table#id"
  // keys. A null business applies no business filter, and tables without a `business_id` column
  // are listed in full either way.
  async function liveRows(businessId: string | null): Promise<string[]> {
    const conn = await AppDatabase.instance.database;
    const keys: string[] = [];
    for (const table of REPUSH_ORDER) {
      const columns = (await conn.rawQuery('SELECT name FROM pragma_table_info(?)', [table])).map((r) => r.name);
      // A table that does not exist yields no columns here, which matches the re-push skipping it.
      if (columns.length === 0) continue;
      const where = [columns.includes('is_deleted') ? 'IFNULL(is_deleted, 0) = 0' : '1'];
      if (businessId && columns.includes('business_id')) where.push(`business_id = '${businessId}'`);
      for (const r of await conn.rawQuery(`SELECT id FROM ${table} WHERE ${where.join(' AND ')}`)) keys.push(`${table}#${String(r.id)}`);
    }
    return keys.sort();
  }

  // Turns each entry back into a "table#id" key through its local id. An entry matching no row
  // becomes "table#undefined", which makes the comparison with `liveRows` fail.
  async function queuedRows(): Promise<string[]> {
    const conn = await AppDatabase.instance.database;
    const keys: string[] = [];
    for (const q of await outboxRows()) {
      const [row] = await conn.rawQuery(`SELECT id FROM ${q.table_name} WHERE local_id = ?`, [q.record_local_id]);
      keys.push(`${q.table_name}#${String(row?.id)}`);
    }
    return keys.sort();
  }

  it('queues every live row of every synced table as "create" without a signed-in business, parents at lower priorities', async () => {
    installSignedOutPlatform();
    const db = AppDatabase.instance;
    const customer = await db.insert('customers', { name: 'Live' });
    const gone = await db.insert('customers', { name: 'Gone' });
    await db.delete('customers', 'id = ?', [gone]);
    await db.insert('quotations', { quotation_no: 'QT-1', created_at: NOW });
    // Leaves a gap in the order, to show that a missing table is skipped and uses up no priority.
    await (await db.database).execute('DROP TABLE customer_areas');
    await clearOutbox();
    // Set up after the inserts, so that only requests made by the re-push would be counted.
    const requestSoon = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');

    await SyncQueueService.instance.enqueueFullCreateRepush();

    const rows = await outboxRows();
    expect(await queuedRows()).toEqual(await liveRows(null));
    expect(await queuedRows()).toContain(`customers#${customer}`);
    expect(await queuedRows()).not.toContain(`customers#${gone}`);
    expect(new Set(rows.map((r) => r.action))).toEqual(new Set(['create']));
    // Priorities count only the tables that exist: with `customer_areas` gone, customers are fifth
    // in line and get 104, not 105.
    const existing = REPUSH_ORDER.filter((t) => t !== 'customer_areas');
    for (const r of rows) expect(r.priority).toBe(100 + existing.indexOf(r.table_name));
    // The loop above would also pass if no quotation had been queued; this lookup would then give
    // undefined and fail.
    expect(rows.find((r) => r.table_name === 'quotations')?.priority).toBe(100 + existing.indexOf('quotations'));
    expect(requestSoon).not.toHaveBeenCalled();
  });

  it('keeps to the signed-in business, and a later edit is sent first', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const ours = await db.insert('customers', { name: 'Ours' });
    // The signed-in business is "7", so this row must stay out of the re-push, while the customer
    // inserted without a business is expected in it.
    await db.insert('customers', { name: 'Theirs', business_id: '8' });
    await clearOutbox();

    await SyncQueueService.instance.enqueueFullCreateRepush();
    expect(await queuedRows()).toEqual(await liveRows('7'));
    expect(await queuedRows()).toContain(`customers#${ours}`);

    await db.update('customers', { name: 'Ours 2' }, 'id = ?', [ours]);
    // Lower priorities are sent first, so the edit at 5 overtakes the re-push's creates, which
    // start at 100, including the one for this same customer.
    const [next] = await new SyncQueueRepository().getPendingQueue(1);
    expect(next).toMatchObject({ tableName: 'customers', action: 'update', priority: 5 });
  });
});

describe('SyncQueueRepository', () => {
  it('moves rows through syncing, failed and back to pending, with counts', async () => {
    installSignedInPlatform();
    const db = AppDatabase.instance;
    const repo = new SyncQueueRepository();
    const a = await db.insert('customers', { name: 'A' });
    await db.insert('customers', { name: 'B' });
    const [first, second] = await repo.getPendingQueue(10);

    await repo.setStatus(first.queueId);
    await repo.setStatus(second.queueId);
    await repo.markFailed(second.queueId, 'refused');
    await repo.incrementRetry(second.queueId);
    // The counts are pending, syncing and failed: the first entry is still syncing, and the second
    // has moved on to failed.
    expect([await repo.getPendingCount(), await repo.getSyncingCount(), await repo.getFailedCount()]).toEqual([0, 1, 1]);
    expect((await repo.getFailedQueue(5))[0]).toMatchObject({ errorMessage: 'refused', retryCount: 1 });

    expect(await repo.retryFailed()).toBe(1);
    expect(await repo.resetSyncingToPending()).toBe(1);
    // Going back to pending also clears the error message of the refused entry.
    expect((await repo.getPendingQueue(10)).map((q) => [q.status, q.errorMessage])).toEqual([
      ['pending', undefined],
      ['pending', undefined],
    ]);
    const { local_id: localId } = (await rowById('customers', a))!;
    // Deletes by table and local id, so customer B's entry is the one left to count.
    expect(await repo.deleteForRecord('customers', String(localId))).toBe(1);
    expect(await repo.getPendingCount()).toBe(1);
  });

  it('clears synced rows older than seven days, keeping newer ones and those without a sync time', async () => {
    const platform = installSignedInPlatform();
    const repo = new SyncQueueRepository();
    const conn = await AppDatabase.instance.database;
    // With the clock at `NOW`, the cut-off is 2026-02-26T10:00:00.000. "old" lies one second
    // before it and goes; "edge" equals it and stays, as the comparison is strict. "never" has no
    // sync time to compare, and "failed-old" stays whatever its age because it was not synced.
    for (const [queueId, status, syncedAt] of [
      ['old', 'synced', '2026-02-26T09:59:59.000'],
      ['edge', 'synced', '2026-02-26T10:00:00.000'],
      ['never', 'synced', null],
      ['failed-old', 'failed', '2026-01-01T00:00:00.000'],
    ]) {
      await conn.insert('sync_queue', { queue_id: queueId, table_name: 't', record_local_id: 'x', action: 'create', payload: '{}', status, synced_at: syncedAt });
    }
    platform.clock.set(NOW);
    expect(await repo.deleteSyncedOlderThan()).toBe(1);
    expect((await conn.rawQuery('SELECT queue_id FROM sync_queue ORDER BY id')).map((r) => r.queue_id)).toEqual(['edge', 'never', 'failed-old']);
  });
});
