// A failure a catch keeps from its caller still leaves one log line naming what failed, and never
// a secret: a few representative catches, each made to fail for real.
import { fakeSyncServerPerFile } from './support/fake_sync_server_per_file';
import { installFakePlatform } from './support/fake_platform';
import { installSignedInPlatform, TEST_DEVICE_ID } from './support/signed_in_platform';
import { AppDatabase } from '../src/database/app_database';
import { QUERY_INDEXES } from '../src/database/schema/query_indexes';
import { createQueryIndexes } from '../src/database/table_creation';
import { TokenStorage } from '../src/identity/token_storage';
import { resetDebugLogSink, setDebugLogSink } from '../src/lib/debug_log';
import { NotificationRepository } from '../src/notifications/notification_repository';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { WebHttpClient } from '../src/platform/web/http_client_web';

/**
 * Shared by the whole file; the last case seeds a device on it and scripts its reply.
 */
const fake = fakeSyncServerPerFile();
/**
 * Planted as the access token in the secure-store case, then searched for in every captured line,
 * so a log that printed the stored value would fail there.
 */
const SECRET = 'tok-3f9a1c77';

interface Site {
  /** Makes the catch meet a real failure; gives what the caller got back. */
  run(): Promise<unknown>;
  /**
   * Compared with the resolved value of run, so a rejection that escapes the catch fails the case
   * before the log is looked at.
   */
  returned: unknown;
  /**
   * Tested against the message and its details joined by spaces, and exactly one captured line may
   * match.
   */
  line: RegExp;
}

const sites: [string, Site][] = [
  [
    'an index whose table is missing',
    {
      async run() {
        installFakePlatform();
        const db = await AppDatabase.instance.database;
        for (const index of QUERY_INDEXES) await db.execute(`DROP INDEX IF EXISTS ${index.name}`);
        await db.execute('DROP TABLE purchase_items');
        // With the table dropped, building an index on it fails inside the transaction. The slice
        // keeps one index, because two failures would write two matching lines.
        await db.transaction((t) => createQueryIndexes(t, QUERY_INDEXES.filter((index) => index.table === 'purchase_items').slice(0, 1)));
      },
      returned: undefined,
      line: /^\[Database\] index idx_\w+ left out: .*purchase_items/,
    },
  ],
  [
    'a secure store that cannot be read',
    {
      async run() {
        const secureStorage = new FakeSecureStorage({ access_token: SECRET });
        installFakePlatform({ secureStorage });
        // The store already holds the token when it starts failing, so the null comes from the
        // caught read and not from an empty store.
        secureStorage.fail();
        return TokenStorage.instance.accessToken;
      },
      returned: null,
      line: /^\[TokenStorage\] read failed for key "access_token": Secure storage is unavailable$/,
    },
  ],
  [
    'a server that drops the mark-all-read call',
    {
      async run() {
        const { token } = fake.server.api.seedSignedInDevice({ businessId: 12, deviceId: TEST_DEVICE_ID });
        installSignedInPlatform({ business_id: '12', user_id: '15', access_token: token }, { http: new WebHttpClient() });
        const repo = new NotificationRepository();
        await repo.upsertRemoteNotification({ id: 1, title: 'A' });
        // Scripted before markAllRead runs, so the server call is dropped while the unread count
        // of 0 still has to come from the local copy.
        fake.server.api.script('POST', '/notifications/mark-all-read', { drop: true });
        await repo.markAllRead();
        return repo.getUnreadCount();
      },
      returned: 0,
      line: /^\[Notifications\] marking all read on the server failed \(the local copy stays\): /,
    },
  ],
];

// The sink is module-wide state, so it is reset to keep one case from collecting another's lines.
afterEach(() => resetDebugLogSink());

describe('a caught failure is logged by name', () => {
  it.each(sites)('%s: the caller gets its answer and the log one line naming the failure', async (_site, { run, returned, line }) => {
    const lines: string[] = [];
    // Details are turned into strings as well, since an error's text or a leaked token may sit
    // there and not in the message.
    setDebugLogSink((message, details) => lines.push([message, ...details.map(String)].join(' ')));

    expect(await run()).toEqual(returned);

    expect(lines.filter((l) => line.test(l))).toHaveLength(1);
    expect(lines.filter((l) => l.includes(SECRET))).toEqual([]);
  });
});
