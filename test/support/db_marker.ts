// A marker value in the settings table, to tell one copy of the database from another.
import { AppDatabase } from '../../src/database/app_database';

export async function setMarker(value: string): Promise<void> {
  await (await AppDatabase.instance.database).execute(
    "INSERT INTO app_settings (key, value) VALUES ('marker', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    [value],
  );
}

export async function marker(): Promise<unknown> {
  return (await AppDatabase.instance.rawQuery("SELECT value FROM app_settings WHERE key = 'marker'"))[0]?.value;
}
