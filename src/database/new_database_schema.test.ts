// A reviewed description of a new database: every table, column (type, NOT NULL, default, key)
// and index. A change to the schema shows here as a diff of the snapshot file.
import { installFakePlatform } from '../../test/support/fake_platform';
import { describeSchema } from './schema_description';
import { AppDatabase } from './app_database';

it('a new database has exactly the reviewed tables, columns and indexes', async () => {
  installFakePlatform();
  const db = await AppDatabase.instance.database;
  await expect(await describeSchema(db)).toMatchFileSnapshot('__snapshots__/new_database_schema.txt');
});
