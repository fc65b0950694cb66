/*
 * Exercises the outbox end to end: rows are inserted straight into the database, queued through
 * SyncQueueService.batch or SyncQueueRepository, and the stored outbox rows are then compared in
 * order. Each test installs a signed-in platform before it takes the queue and the connection. The
 * cases cover when a batch writes, how updates merge, what a failure undoes, and how long a result
 * from readAhead stays usable. Changing a row between two queueings is the recurring device: the
 * name in the payload shows which read it came from.
 */
import { AppDatabase } from '../database/app_database';
import type { Connection, StatementDriver } from '../platform/sqlite/types';
import { rowRead, SyncQueueService } from './sync_queue_service';
import { SyncQueueRepository, type OutboxEntry } from './sync_queue_repository';
import { SyncSchedulerService } from './sync_scheduler_service';
import { installSignedInPlatform, outboxRows } from '../../test/support/signed_in_platform';

/**
 * Also the moment expected of the outbox rows: an entry's created_at comes from nowLocalIso, so
 * the check on it holds only while the installed platform's clock stands here.
 */
const NOW = '2026-03-05T10:00:00.000';

/** The text of every statement the connection sends from now on. */
function sentStatements(conn: Connection): string[] {
  // The connection's type doesn't expose its driver, hence the cast. Listening at this level
  // catches statements however they were issued, batches included.
  const driver = (conn as unknown as { driver: StatementDriver }).driver;
  // Taken before the spy replaces the method; read afterwards, it would be the mock itself and
  // call itself without end.
  const run = driver.run.bind(driver);
  const sent: string[] = [];
  vi.spyOn(driver, 'run').mockImplementation((statements) => {
    sent.push(...statements.map((s) => s.sql));
    return run(statements);
  });
  // The array stays live: later statements keep arriving in it, and a test can empty it with
  // splice(0) to look at one stretch at a time.
  return sent;
}

/**
 * Writes through the connection and gives the new row's id. The outbox stays empty after it, so a
 * test's entries come only from its own queueing calls.
 */
async function directInsert(table: string, values: Record<string, string | number>): Promise<number> {
  return (await AppDatabase.instance.database).insert(table, values);
}

describe('queueing in one batch', () => {
  it('writes the rows queued during the batch in order, merging as without it, with one commit and one wake-up', async () => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const conn = await AppDatabase.instance.database;
    const product = await directInsert('products', { name: 'Panel', local_id: 'local_p', created_at: NOW, updated_at: NOW });
    const item = await directInsert('sale_items', { sale_id: 1, product_name: 'Cable', local_id: 'local_i', created_at: NOW });
    // Both spies are set after the inserts above, so those don't count towards the single commit
    // and wake-up expected below.
    const wake = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');
    const transaction = vi.spyOn(conn, 'transaction');

    await queue.batch(async () => {
      await queue.enqueueRecordById('update', product, 'products', { touchLastAttempt: false });
      // Changes the row between its two queueings, so the surviving payload tells which of them
      // won.
      await conn.execute("UPDATE products SET name = 'Panel 2' WHERE id = ?", [product]);
      await queue.enqueueRecordById('update', product, 'products');
      await queue.enqueueRecordById('create', item, 'sale_items');
      // Entries are held until the work returns; nothing is in the table while it still runs.
      expect(await outboxRows()).toEqual([]);
    });

    const rows = await outboxRows();
    // Three queueings leave two rows: the second product update finds the first one pending and
    // replaces its payload, keeping its place ahead of the sale item.
    expect(rows.map((r) => [r.table_name, r.action, r.payload.name ?? r.payload.product_name])).toEqual([
      ['products', 'update', 'Panel 2'],
      ['sale_items', 'create', 'Cable'],
    ]);
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(wake).toHaveBeenCalledTimes(1);
  });

  // The sale item is already stored when the work fails, so dropping its entry would leave a local
  // change that nothing sends.
  it('still writes what was queued when the work fails, and rethrows the failure', async () => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const item = await directInsert('sale_items', { sale_id: 1, product_name: 'Cable', local_id: 'local_i', created_at: NOW });
    await expect(
      queue.batch(async () => {
        await queue.enqueueRecordById('create', item, 'sale_items');
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    expect((await outboxRows()).map((r) => r.record_local_id)).toEqual(['local_i']);
  });
});

describe('writing a batch of entries', () => {
  // Through addManyToQueue the 131 distinct records come out as inserts of 6, 100, 20 and 4 rows,
  // cut by the two product updates and by ROWS_PER_INSERT. Order has to survive all of these cuts.
  it('writes many new entries and merged updates in queueing order, each new one with a queue id of its own', async () => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const product = await directInsert('products', { name: 'Panel', local_id: 'local_p', created_at: NOW, updated_at: NOW });
    const items: number[] = [];
    for (let i = 0; i < 130; i++) items.push(await directInsert('sale_items', { sale_id: 1, product_name: `Item ${i}`, local_id: `local_i${i}`, created_at: NOW }));
    await queue.batch(async () => {
      for (const [i, item] of items.entries()) {
        await queue.enqueueRecordById('create', item, 'sale_items');
        // The update at 5 becomes a row of its own; the one at 125 merges back into it and adds
        // none.
        if (i === 5 || i === 125) await queue.enqueueRecordById('update', product, 'products');
      }
    });
    const rows = await outboxRows();
    const expected = items.map((_, i) => `local_i${i}`);
    // The product's row sits right after items 0 to 5, hence index 6; its second update doesn't
    // move it.
    expected.splice(6, 0, 'local_p');
    expect(rows.map((r) => r.record_local_id)).toEqual(expected);
    // Checks the payload as well as the record column, since a shift in the flat argument list of
    // a multi-row insert would pair one record with another's values.
    expect(rows.map((r) => r.payload.local_id)).toEqual(expected);
    expect(new Set(rows.map((r) => r.queue_id)).size).toBe(rows.length);
    expect(rows.every((r) => r.status === 'pending' && r.priority === 5 && r.created_at === NOW)).toBe(true);
  });

  // The two cases take different paths in addManyToQueue: three creations are one insert, which
  // SQLite undoes alone, while an added update makes several statements that need the savepoint.
  it.each([
    ['new entries only', false],
    ['new entries and a merged update', true],
  ])('undoes every entry of the batch when one fails on an open transaction (%s), and keeps the rest of it', async (_case, withUpdate) => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const conn = await AppDatabase.instance.database;
    // ABORT undoes the refused statement but leaves the transaction open, so undoing the earlier
    // statements of the batch is up to the savepoint.
    await conn.execute("CREATE TRIGGER refuse_bad BEFORE INSERT ON sync_queue WHEN NEW.record_local_id = 'local_bad' BEGIN SELECT RAISE(ABORT, 'entry refused'); END");
    const product = await directInsert('products', { name: 'Panel', local_id: 'local_p', created_at: NOW, updated_at: NOW });
    const ids: number[] = [];
    // The refused record stands in the middle, so there is an entry before it that must be undone
    // and one after it that must not be written.
    for (const localId of ['local_a', 'local_bad', 'local_c']) ids.push(await directInsert('sale_items', { sale_id: 1, product_name: 'Cable', local_id: localId, created_at: NOW }));
    const failure = await conn.transaction(async (t) => {
      await t.execute("UPDATE products SET name = 'Panel 2' WHERE id = ?", [product]);
      // The failure is turned into a value here. Were it to leave the callback, the whole
      // transaction would roll back and the product's new name with it.
      return queue
        .batch(async () => {
          if (withUpdate) await queue.enqueueRecordById('update', product, 'products');
          for (const id of ids) await queue.enqueueRecordById('create', id, 'sale_items');
        }, t)
        .then(() => null, (error: unknown) => error);
    });
    expect(String(failure)).toContain('entry refused');
    expect(await outboxRows()).toEqual([]);
    // The change made before the batch on the same transaction must have been committed.
    const [stored] = await conn.rawQuery('SELECT name FROM products WHERE id = ?', [product]);
    expect(stored.name).toBe('Panel 2');
  });
});

describe('writing many merging entries at once', () => {
  /** The outbox before: pending updates to merge into or not, by their state. */
  const seed = async (conn: Connection) => {
    // The old payload carries base_version 3. A merge must keep that number while taking the new
    // name, so comparing payloads also covers the json_set branch of the update.
    const entry = (local: string, table: string, action: string, extra: string) =>
      conn.execute(
        `INSERT INTO sync_queue (queue_id, table_name, record_local_id, action, payload, status, priority, retry_count, created_at, updated_at, synced_at)
         VALUES ('queue_${local}', '${table}', '${local}', '${action}', '{"base_version":3,"name":"before"}', ${extra})`,
      );
    // Of the six seeded rows only this one and local_cat can be merged into; the others each break
    // one condition of PENDING_UPDATE.
    await entry('local_old', 'products', 'update', "'pending', 5, 0, '2026-03-01', '2026-03-01', NULL");
    await entry('local_retried', 'products', 'update', "'pending', 5, 1, '2026-03-01', '2026-03-01', NULL");
    // Pending again but with synced_at set, as resetSyncingToPending leaves a row whose send got
    // no answer.
    await entry('local_sent', 'products', 'update', "'pending', 5, 0, '2026-03-01', '2026-03-01', '2026-03-02'");
    await entry('local_failed', 'products', 'update', "'failed', 5, 0, '2026-03-01', '2026-03-01', NULL");
    await entry('local_cat', 'categories', 'update', "'pending', 5, 0, '2026-03-01', '2026-03-01', NULL");
    // A waiting creation is no merge target, so the update of local_new0 must be inserted beside
    // it.
    await entry('local_new0', 'products', 'create', "'pending', 5, 0, '2026-03-01', '2026-03-01', NULL");
  };
  /** 60 new products' updates among sale items' creations, the seeded records' updates, and one record updated twice. */
  const entries = (): OutboxEntry[] => {
    const list: OutboxEntry[] = [];
    const add = (table: string, local: string, action: 'create' | 'update', name: string) =>
      list.push({ table, recordLocalId: local, action, payload: JSON.stringify({ local_id: local, name }), priority: 5 });
    // With the later additions this makes 67 merging entries, above MERGES_READ_AHEAD (50), so the
    // outbox is read once up front instead of per entry.
    for (let i = 0; i < 60; i++) {
      add('products', `local_new${i}`, 'update', `New ${i}`);
      // Adds nine creations (0, 7, up to 56) that never merge, mixed into the same insert run.
      if (i % 7 === 0) add('sale_items', `local_item${i}`, 'create', `Item ${i}`);
    }
    for (const local of ['local_old', 'local_retried', 'local_sent', 'local_failed']) add('products', local, 'update', `After ${local}`);
    add('categories', 'local_cat', 'update', 'After category');
    // This record had no pending update before the write; it has one now only because its first
    // entry was added to the known keys along the way.
    add('products', 'local_new3', 'update', 'New 3 again');
    add('products', 'local_old', 'update', 'Old again');
    return list;
  };
  // Queue ids are generated anew for each write and row ids may differ between the two runs, so
  // both are left out of the comparison.
  const stored = async () => (await outboxRows()).map(({ id: _id, queue_id: _queue, ...rest }) => rest);

  it.each([
    ['in a transaction of its own', false],
    ['on an open transaction', true],
  ])('stores the outbox the same as one entry at a time, sending the merge only for records that had an update to merge into (%s)', async (_case, onOpen) => {
    installSignedInPlatform();
    const conn = await AppDatabase.instance.database;
    const repository = new SyncQueueRepository();
    await seed(conn);
    // The reference result: each entry looks up its own merge target in a transaction of its own.
    for (const e of entries()) await repository.addToQueue(e.table, e.recordLocalId, e.action, e.payload, e.priority);
    const oneAtATime = await stored();
    await conn.execute('DELETE FROM sync_queue');
    await seed(conn);
    // Listening starts after the reference run and the second seeding, so the count below covers
    // addManyToQueue alone.
    const sent = sentStatements(conn);
    if (onOpen) await conn.transaction((t) => repository.addManyToQueue(entries(), t));
    else await repository.addManyToQueue(entries());
    expect(await stored()).toEqual(oneAtATime);
    // local_old twice, local_cat, and local_new3's second update.
    expect(sent.filter((sql) => sql.startsWith('UPDATE sync_queue SET payload'))).toHaveLength(4);
  });
});

describe('reading ahead in a batch', () => {
  it('gives each result read ahead to the first same read only, so a later read sees a later write', async () => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const conn = await AppDatabase.instance.database;
    const product = await directInsert('products', { name: 'Panel', local_id: 'local_p', created_at: NOW, updated_at: NOW });
    const item = await directInsert('sale_items', { sale_id: 1, product_name: 'Cable', local_id: 'local_i', created_at: NOW });

    await queue.batch(async () => {
      const read = await queue.readAhead([rowRead('products', product), rowRead('sale_items', item)]);
      expect(read?.map((rows) => rows.map((r) => r.local_id))).toEqual([['local_p'], ['local_i']]);
      // Made after the read ahead, so the copy already held is now out of date.
      await conn.execute("UPDATE products SET name = 'Panel 2' WHERE id = ?", [product]);
      // Uses up the held copy and queues the old name; the update after it finds none left and
      // reads the new one. The update doesn't merge into this creation, so both payloads stay
      // visible.
      await queue.enqueueRecordById('create', product, 'products');
      await queue.enqueueRecordById('update', product, 'products');
    });

    expect((await outboxRows()).map((r) => [r.action, r.payload.name])).toEqual([
      ['create', 'Panel'],
      ['update', 'Panel 2'],
    ]);
  });

  it.each([
    ['a read that fails', true],
    ['no open batch', false],
  ])('keeps nothing with %s: each read then runs on its own', async (_case, inBatch) => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const conn = await AppDatabase.instance.database;
    const product = await directInsert('products', { name: 'Panel', local_id: 'local_p', created_at: NOW, updated_at: NOW });
    // The product read is valid, but the missing table fails the whole read ahead, and the good
    // result must not be kept either.
    const reads = inBatch ? [rowRead('products', product), rowRead('no_such_table', 1)] : [rowRead('products', product)];
    const work = async () => {
      expect(await queue.readAhead(reads)).toBeNull();
      await conn.execute("UPDATE products SET name = 'Panel 2' WHERE id = ?", [product]);
      await queue.enqueueRecordById('create', product, 'products');
    };
    await (inBatch ? queue.batch(work) : work());
    // The old name here would mean that a result had been kept although readAhead gave null.
    expect((await outboxRows()).map((r) => r.payload.name)).toEqual(['Panel 2']);
  });

  it('reads rows by id with one read per table, gives each as often as it was listed, then reads it again; a missing row queues nothing', async () => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const conn = await AppDatabase.instance.database;
    const soap = await directInsert('products', { name: 'Soap', local_id: 'local_soap', created_at: NOW, updated_at: NOW });
    const item = await directInsert('sale_items', { sale_id: 1, sale_local_id: 'local_s', product_name: 'Soap', local_id: 'local_i', created_at: NOW });
    // The id after the only product inserted, so no row has it.
    const missing = soap + 1;
    const sent = sentStatements(conn);
    const listed: [string, number][] = [
      ['products', soap],
      ['products', missing],
      ['sale_items', item],
      ['products', soap],
    ];
    await queue.batch(async () => {
      await queue.readAhead([], listed.map(([table, id]) => ({ table, id })));
      // Three product ids were listed but two are distinct, so the read has two placeholders.
      // Taking the statements out also clears the list for the next check.
      expect(sent.splice(0)).toEqual(['SELECT * FROM products WHERE id IN (?, ?)', 'SELECT * FROM sale_items WHERE id IN (?)']);
      for (const [table, id] of listed) await queue.enqueueRecordById('create', id, table);
      // Even the missing row causes no statement: its absence is already known from the read
      // ahead.
      expect(sent.splice(0)).toEqual([]);
      await conn.execute("UPDATE products SET name = 'Soap 2' WHERE id = ?", [soap]);
      // The product was listed twice and both copies are used, so this third queueing reads the
      // table again.
      await queue.enqueueRecordById('create', soap, 'products');
    });
    // Five queueings give four rows, the missing product having queued nothing. Creations don't
    // merge, so the product appears three times.
    expect((await outboxRows()).map((r) => [r.record_local_id, r.payload.name ?? r.payload.product_name])).toEqual([
      ['local_soap', 'Soap'],
      ['local_i', 'Soap'],
      ['local_soap', 'Soap'],
      ['local_soap', 'Soap 2'],
    ]);
  });

  it.each([
    ['by its statement', true],
    ['by id', false],
  ])('gives a row read ahead %s without a local id one local id, however often it is queued', async (_case, byStatement) => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const conn = await AppDatabase.instance.database;
    const customer = await conn.insert('customers', { name: 'Raw', local_id: '', created_at: NOW });
    await queue.batch(async () => {
      // Reading the row twice gives both queueings a copy from before it had a local id; the
      // second must still take the id given at the first.
      if (byStatement) await queue.readAhead([rowRead('customers', customer), rowRead('customers', customer)]);
      else await queue.readAhead([], [{ table: 'customers', id: customer }, { table: 'customers', id: customer }]);
      await queue.enqueueRecordById('create', customer, 'customers');
      await queue.enqueueRecordById('update', customer, 'customers');
    });
    // The id must be stored on the customer too, or the entries would name a record that can't be
    // found by it.
    const [row] = await conn.rawQuery('SELECT local_id FROM customers WHERE id = ?', [customer]);
    expect(String(row.local_id)).not.toBe('');
    expect((await outboxRows()).map((r) => [r.action, r.record_local_id, r.payload.local_id])).toEqual([
      ['create', row.local_id, row.local_id],
      ['update', row.local_id, row.local_id],
    ]);
  });
});
