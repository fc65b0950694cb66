// The sync engine against the fake server over a real socket: one server per test file, the
// device signed in as business "7", branch "x", user "abc" with a token the server knows.
import { ApiEnvironmentConfig } from '../../src/api/api_environment';
import { AppDatabase } from '../../src/database/app_database';
import { WebHttpClient } from '../../src/platform/web/http_client_web';
import type { HttpTimer } from '../../src/platform/http_client';
import type { Row } from '../../src/platform/sqlite/types';
import { nowLocalIso } from '../../src/lib/local_time';
import { startFakeSyncServer, type FakeSyncServer } from './fake_sync_server';
import { installSignedInPlatform, TEST_DEVICE_ID } from './signed_in_platform';

/** Starts the server for the file and gives a getter; resets it before each test. */
export function fakeServerPerFile(): () => FakeSyncServer {
  let server: FakeSyncServer | undefined;
  beforeAll(async () => {
    server = await startFakeSyncServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.api.reset();
    ApiEnvironmentConfig.overrideBaseUrlForTests(server!.baseUrl);
  });
  return () => server!;
}

/**
 * Signs the device in (owner of business 7 on the server unless told) over the real HTTP client,
 * past the one-time re-push a new database asks for, so the outbox holds only what a test writes.
 */
export async function signInDevice(server: FakeSyncServer, o: { signIn?: Record<string, string>; role?: string; permissions?: unknown; timer?: HttpTimer } = {}) {
  const { token } = server.api.seedSignedInDevice({ deviceId: TEST_DEVICE_ID, role: o.role, permissions: o.permissions });
  const signIn = { access_token: token, business_id: '7', branch_id: 'x', user_id: 'abc', ...o.signIn };
  const platform = installSignedInPlatform(signIn, { http: new WebHttpClient(undefined, o.timer) });
  await (await AppDatabase.instance.database).delete('app_settings', 'key = ?', ['pending_relationship_repush']);
  return { token, platform };
}

/** A live customer, queued in the outbox as every local write is; gives its local id. */
export async function addCustomer(name: string): Promise<string> {
  const at = nowLocalIso();
  const id = await AppDatabase.instance.insert('customers', { name, current_balance: 0, created_at: at, updated_at: at });
  return String((await rowOf('customers', 'id = ?', [id])).local_id);
}

export async function rowOf(table: string, where: string, args: (string | number)[]): Promise<Row> {
  const [row] = await AppDatabase.instance.query(table, { where, whereArgs: args });
  return row;
}

/** The pushes the server received, as their queue ids. */
export function pushedQueueIds(server: FakeSyncServer): string[][] {
  return server.log.filter((r) => r.path === '/sync/push').map((r) => (r.body?.records as { queue_id: string }[]).map((x) => x.queue_id));
}
