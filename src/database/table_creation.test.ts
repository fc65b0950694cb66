import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from './app_database';
import { QUERY_INDEXES } from './schema/query_indexes';
import { createQueryIndexes } from './table_creation';

describe('list and report indexes', () => {
  it('an index that cannot be made is left out, and every other index of the list is still made in order', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    for (const index of QUERY_INDEXES) await db.execute(`DROP INDEX IF EXISTS ${index.name}`);
    // The purchase lines go: their two indexes (one in the middle of the list, one last) fail.
    await db.execute('DROP TABLE purchase_items');

    await db.transaction((t) => createQueryIndexes(t));

    const made = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY rowid")).map((r) => r.name);
    const expected = QUERY_INDEXES.filter((index) => index.table !== 'purchase_items').map((index) => index.name);
    expect(made.filter((name) => QUERY_INDEXES.some((index) => index.name === name))).toEqual(expected);
  });
});
