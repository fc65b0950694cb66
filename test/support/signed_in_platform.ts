// A fake platform signed in to the cloud, with a fixed device id, and readers of the outbox.
import { FakeSecureStorage } from '../../src/platform/fakes/secure_storage_fake';
import { AppDatabase } from '../../src/database/app_database';
import { DEVICE_ID_SECURE_KEY } from '../../src/identity/device_id_service';
import type { Row } from '../../src/platform/sqlite/types';
import type { PlatformServices } from '../../src/platform/platform';
import { installFakePlatform } from './fake_platform';

export const TEST_DEVICE_ID = 'device_test_0001';

/**
 * Signed in as business "7", branch "2", user "15" unless other sign-in values are given; any
 * service in `overrides` (such as a real `WebHttpClient`) is installed in place of its fake.
 */
export function installSignedInPlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  signIn: Record<string, string> = { business_id: '7', branch_id: '2', user_id: '15' },
  overrides?: O,
) {
  return installFakePlatform({ ...overrides, secureStorage: new FakeSecureStorage({ [DEVICE_ID_SECURE_KEY]: TEST_DEVICE_ID, ...signIn }) } as O & {
    secureStorage: FakeSecureStorage;
  });
}

/** Signed out: only the device id is stored. */
export function installSignedOutPlatform() {
  return installSignedInPlatform({});
}

export interface OutboxRow {
  id: number;
  queue_id: string;
  table_name: string;
  record_local_id: string;
  action: string;
  status: string;
  priority: number;
  created_at: string;
  payload: Record<string, unknown>;
}

/** Every outbox row in order, its payload decoded. */
export async function outboxRows(table?: string): Promise<OutboxRow[]> {
  const rows: Row[] = await AppDatabase.instance.query('sync_queue', {
    where: table === undefined ? undefined : 'table_name = ?',
    whereArgs: table === undefined ? undefined : [table],
    orderBy: 'id ASC',
  });
  return rows.map((r) => ({ ...(r as unknown as OutboxRow), payload: JSON.parse(String(r.payload)) as Record<string, unknown> }));
}

export async function rowById(table: string, id: number): Promise<Row | undefined> {
  return (await AppDatabase.instance.query(table, { where: 'id = ?', whereArgs: [id] }))[0];
}
