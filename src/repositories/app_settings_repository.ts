// The key/value settings store of the whole app (the local app_settings table, never synced).
import { AppDatabase } from '../database/app_database';
import { tableRead, type StatementRead } from '../platform/sqlite/read_batch';
import type { Row } from '../platform/sqlite/types';

function valueOf(rows: readonly Row[]): string | null {
  const value = rows[0]?.value;
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value as number);
}

export class AppSettingsRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The stored value; null when the key is not set or its value is null. */
  async getValue(key: string): Promise<string | null> {
    return valueOf(await this.db.query('app_settings', { where: 'key = ?', whereArgs: [key] }));
  }

  async getValueOrDefault(key: string, fallback: string): Promise<string> {
    return (await this.getValue(key)) ?? fallback;
  }

  /** The read of `getValueOrDefault`, to send with others. */
  valueOrDefaultRead(key: string, fallback: string): StatementRead<string> {
    return tableRead('app_settings', { where: 'key = ?', whereArgs: [key] }, (rows) => valueOf(rows) ?? fallback);
  }

  /** Sets the key's value in one statement, so a failure never leaves the key without a row. */
  async setValue(key: string, value: string | null): Promise<void> {
    await (await this.db.database).execute(
      'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }

  async deleteValue(key: string): Promise<void> {
    await (await this.db.database).delete('app_settings', 'key = ?', [key]);
  }
}
