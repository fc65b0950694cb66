import { AppDatabase } from '../database/app_database';
import { rowRead, SyncQueueService } from './sync_queue_service';
import { SyncSchedulerService } from './sync_scheduler_service';
import { installSignedInPlatform, outboxRows } from '../../test/support/signed_in_platform';

const NOW = '2026-03-05T10:00:00.000';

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
    const wake = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');
    const transaction = vi.spyOn(conn, 'transaction');

    await queue.batch(async () => {
      await queue.enqueueRecordById('update', product, 'products', { touchLastAttempt: false });
      await conn.execute("UPDATE products SET name = 'Panel 2' WHERE id = ?", [product]);
      await queue.enqueueRecordById('update', product, 'products');
      await queue.enqueueRecordById('create', item, 'sale_items');
      expect(await outboxRows()).toEqual([]);
    });

    const rows = await outboxRows();
    expect(rows.map((r) => [r.table_name, r.action, r.payload.name ?? r.payload.product_name])).toEqual([
      ['products', 'update', 'Panel 2'],
      ['sale_items', 'create', 'Cable'],
    ]);
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(wake).toHaveBeenCalledTimes(1);
  });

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
      await conn.execute("UPDATE products SET name = 'Panel 2' WHERE id = ?", [product]);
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
    const reads = inBatch ? [rowRead('products', product), rowRead('no_such_table', 1)] : [rowRead('products', product)];
    const work = async () => {
      expect(await queue.readAhead(reads)).toBeNull();
      await conn.execute("UPDATE products SET name = 'Panel 2' WHERE id = ?", [product]);
      await queue.enqueueRecordById('create', product, 'products');
    };
    await (inBatch ? queue.batch(work) : work());
    expect((await outboxRows()).map((r) => r.payload.name)).toEqual(['Panel 2']);
  });

  it('gives a row read ahead without a local id one local id, however often it is queued', async () => {
    installSignedInPlatform();
    const queue = SyncQueueService.instance;
    const conn = await AppDatabase.instance.database;
    const customer = await conn.insert('customers', { name: 'Raw', local_id: '', created_at: NOW });
    await queue.batch(async () => {
      await queue.readAhead([rowRead('customers', customer), rowRead('customers', customer)]);
      await queue.enqueueRecordById('create', customer, 'customers');
      await queue.enqueueRecordById('update', customer, 'customers');
    });
    const [row] = await conn.rawQuery('SELECT local_id FROM customers WHERE id = ?', [customer]);
    expect(String(row.local_id)).not.toBe('');
    expect((await outboxRows()).map((r) => [r.action, r.record_local_id, r.payload.local_id])).toEqual([
      ['create', row.local_id, row.local_id],
      ['update', row.local_id, row.local_id],
    ]);
  });
});
