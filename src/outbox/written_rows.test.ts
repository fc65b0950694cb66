/*
 * Notes rows of two tables, queues them inside an open transaction, and compares the outbox with
 * the rows as stored. The driver is wrapped meanwhile to record which table each full-row read
 * goes to, so the test covers both what is queued and how many reads it takes.
 */
import { AppDatabase } from '../database/app_database';
import type { StatementDriver } from '../platform/sqlite/types';
import { WrittenRows } from './written_rows';
import { installSignedInPlatform, outboxRows } from '../../test/support/signed_in_platform';

const NOW = '2026-03-05T10:00:00.000';

describe('WrittenRows.enqueueAll', () => {
  it('queues the noted rows in order as stored, reading each table once, a row without a local id under a new one', async () => {
    installSignedInPlatform();
    const conn = await AppDatabase.instance.database;
    const a = await conn.insert('customers', { name: 'A', local_id: 'local_a', created_at: NOW });
    // The empty local id makes queueing give this row a new one.
    const b = await conn.insert('customers', { name: 'B', local_id: '', created_at: NOW });
    const item = await conn.insert('sale_items', { sale_id: 1, product_name: 'Cable', local_id: 'local_i', created_at: NOW });
    const written = new WrittenRows();
    written.add('create', 'customers', a);
    written.add('create', 'sale_items', item);
    // No customer has this id, so the note yields no outbox entry: six notes, five entries.
    written.add('create', 'customers', 999);
    written.add('create', 'customers', b);
    // The action is part of a note's key, so this update is kept beside the create of the same
    // row.
    written.add('update', 'customers', b);
    written.add('update', 'customers', a);

    const driver = (conn as unknown as { driver: StatementDriver }).driver;
    const run = driver.run.bind(driver);
    const reads: string[] = [];
    driver.run = (statements) => {
      // Split at spaces, "SELECT * FROM customers ..." has the table name at index 3.
      for (const s of statements) if (/^SELECT \* FROM/.test(s.sql)) reads.push(s.sql.split(' ')[3]);
      return run(statements);
    };
    try {
      await conn.transaction((t) => written.enqueueAll(t));
    } finally {
      // Put back before the queries below, which have the same SELECT form and are not part of the
      // count.
      driver.run = run;
    }

    // Read after queueing, so the second row already carries its new local id, which both of its
    // entries must share.
    const stored = await conn.rawQuery('SELECT * FROM customers WHERE id IN (?, ?) ORDER BY id', [a, b]);
    const [storedItem] = await conn.rawQuery('SELECT * FROM sale_items WHERE id = ?', [item]);
    const newLocalId = stored[1].local_id as string;
    expect(newLocalId).toMatch(/^local_\d{14}_[0-9a-f]{12}$/);
    expect((await outboxRows()).map((r) => [r.action, r.table_name, r.record_local_id, r.payload])).toEqual([
      ['create', 'customers', 'local_a', stored[0]],
      ['create', 'sale_items', 'local_i', storedItem],
      ['create', 'customers', newLocalId, stored[1]],
      ['update', 'customers', newLocalId, stored[1]],
      ['update', 'customers', 'local_a', stored[0]],
    ]);
    // One read per table; only the missing row and the one without a local id are read again, one by one.
    expect(reads).toEqual(['customers', 'sale_items', 'customers', 'customers', 'customers', 'customers']);
  });
});
