/*
 * Runs one writer through inserts into two tables and one prepared statement inside a transaction,
 * then reads the rows back to check their stamps. Only one of the tables has `updated_by`, and the
 * inserts alternate, so a column answer kept for the wrong table would show.
 */
import { installFakePlatform } from '../../../test/support/fake_platform';
import { AppDatabase } from '../../database/app_database';
import { FakeSecureStorage } from '../../platform/fakes/secure_storage_fake';
import { TxnRowWriter } from './txn_rows';

describe('TxnRowWriter', () => {
  it('stamps each row with its own local id and the sign-in, with updated_by only where the table has it, on every insert', async () => {
    installFakePlatform({ secureStorage: new FakeSecureStorage({ business_id: '7', branch_id: '2', user_id: '15', sync_device_id_resolved: 'device_t' }) });
    const db = await AppDatabase.instance.database;
    const written = await db.transaction(async (txn) => {
      const writer = new TxnRowWriter(txn);
      const made = [];
      // The first row of a table asks for its columns; the later ones use what was found.
      for (const [table, name] of [['customer_areas', 'North'], ['categories', 'Tea'], ['customer_areas', 'South'], ['categories', 'Rice']] as const) {
        const row = await writer.insert(table, { name });
        made.push({ table, ...row });
      }
      // Only builds the statement; the row exists once the batch has run it.
      const prepared = await writer.prepare('customer_areas', { name: 'East' });
      await txn.batch([prepared.statement]);
      // The id is counted, not returned: North and South took 1 and 2 in this table.
      return [...made, { table: 'customer_areas', id: 3, localId: prepared.localId }];
    });
    const stored = await Promise.all(
      written.map(async ({ table, id }) => (await db.rawQuery(`SELECT * FROM ${table} WHERE id = ?`, [id]))[0]),
    );
    // `undefined` means the column is absent from the row; a null there would fail.
    expect(stored.map((r) => [r.name, r.business_id, r.branch_id, r.user_id, r.device_id, r.sync_status, r.updated_by])).toEqual([
      ['North', '7', '2', '15', 'device_t', 'pending', undefined],
      ['Tea', '7', '2', '15', 'device_t', 'pending', 15],
      ['South', '7', '2', '15', 'device_t', 'pending', undefined],
      ['Rice', '7', '2', '15', 'device_t', 'pending', 15],
      ['East', '7', '2', '15', 'device_t', 'pending', undefined],
    ]);
    expect(stored.map((r) => r.local_id)).toEqual(written.map((w) => w.localId));
    // Reusing one metadata map would repeat a local id and shrink the set.
    expect(new Set(written.map((w) => w.localId)).size).toBe(5);
  });
});
