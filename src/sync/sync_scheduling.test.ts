// The due check on the scheduler's timers, the preferences it reads, the connectivity probe,
// the cloud reset request and the token-repair classification.
import { ApiException } from '../api/api_exception';
import { AutoBackupService } from '../backup/auto_backup_service';
import { toLocalIsoString } from '../lib/local_time';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { HttpTransportError, type HttpTimer } from '../platform/http_client';
import { WebHttpClient } from '../platform/web/http_client_web';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { FakeClock } from '../platform/fakes/clock_fake';
import { installFakePlatform } from '../../test/support/fake_platform';
import { fakeServerPerFile, signInDevice } from '../../test/support/sync_engine_fixture';
import { NetworkService } from './network_service';
import { SyncApiService } from './sync_api_service';
import { runSyncDueCheck } from './sync_due_check';
import { SyncPreferences } from './sync_preferences';
import { SyncResult } from './sync_result';
import { SyncService } from './sync_service';
import { SyncTokenRepairService } from './sync_token_repair_service';

const server = fakeServerPerFile();
const settings = () => new AppSettingsRepository();

describe('the due check on the timers', () => {
  // The scheduler is reset while the fake timers are still installed, so a timer it clears is
  // looked up on the fake clock that created it. Restoring the real timers first would break that
  // match.
  afterEach(() => {
    SyncSchedulerService.resetForTests();
    vi.useRealTimers();
  });

  // Settings are stored before the scheduler starts, so the first check already sees them. The
  // sync and backup stubs push into one shared array, which lets a test assert their order as well
  // as whether they ran.
  async function started(stored: Record<string, string>) {
    const platform = installFakePlatform();
    for (const [key, value] of Object.entries(stored)) await settings().setValue(key, value);
    const calls: string[] = [];
    // The stub records the row limit it was asked for and answers with a refusal. The tests that
    // still expect a backup afterwards therefore also show that an unsuccessful sync does not stop
    // the due check from going on to the backup.
    vi.spyOn(SyncService.instance, 'syncNow').mockImplementation((o) => {
      calls.push(`sync ${o?.limit}`);
      return Promise.resolve(SyncResult.refused('x'));
    });
    vi.spyOn(AutoBackupService.instance, 'maybeRunScheduledBackup').mockImplementation(() => {
      calls.push('backup');
      return Promise.resolve(null);
    });
    // Timers alone are faked, not Date. Elapsed time since the last attempt is moved through
    // platform.clock, so advancing the timers fires ticks without making a sync any more due.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const scheduler = SyncSchedulerService.instance;
    scheduler.setDueCheck(runSyncDueCheck);
    scheduler.start();
    return { platform, calls };
  }

  it('syncs 250 rows 30 s after start with no attempt stored, then tries the backup', async () => {
    const { calls } = await started({});
    // Stopping one millisecond short and then adding it pins the first tick at exactly 30,000 ms.
    // The check does asynchronous work after its timer fires, hence the waitFor rather than a
    // direct expectation.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(calls).toEqual(['sync 250', 'backup']));
  });

  it('waits for the whole interval since the last attempt', async () => {
    // The stored attempt lies 9 minutes before the fake clock's starting time, against an interval
    // of 10. It is saved with a space instead of the T, so the reader has to accept both spellings
    // of a local timestamp.
    const nineMinutesAgo = toLocalIsoString(new Date(new FakeClock().now().getTime() - 9 * 60_000));
    const { calls, platform } = await started({ sync_auto_interval_minutes: '10', last_sync_attempt_at: nineMinutesAgo.replace('T', ' ') });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
    // Sixty seconds of timers passed above with the clock still at 9 minutes, so nothing ran.
    // Moving the clock by 60,000 ms makes it 9 + 1 = 10 minutes, and the next tick syncs: an
    // elapsed time equal to the interval counts as due.
    platform.clock.advance(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(calls).toEqual(['sync 250', 'backup']));
  });

  // Both cases let 120 seconds of ticks go by and expect an empty call list. The backup depends on
  // the same gate as the sync, and an attempt stamped later than the clock counts as not due.
  it.each([
    ['switched off', { sync_auto_enabled: '0' }],
    ['the last attempt in the future', { last_sync_attempt_at: '2099-01-01T00:00:00.000' }],
  ])('does nothing, backup included, with automatic sync %s', async (_what, stored) => {
    const { calls } = await started(stored);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toEqual([]);
  });
});

describe('SyncPreferences', () => {
  // An interval of 0 is raised to the minimum of 1 minute, text that is no number falls back to
  // 10, and a usable value such as 25 passes through unchanged.
  it.each([
    ['0', 1],
    ['abc', 10],
    ['25', 25],
  ])('reads a stored interval of %j as %i minutes', async (stored, minutes) => {
    installFakePlatform();
    await settings().setValue('sync_auto_interval_minutes', stored);
    expect(await SyncPreferences.instance.autoSyncIntervalMinutes()).toBe(minutes);
  });

  it('takes the server timing unless owner settings are pending', async () => {
    installFakePlatform();
    const prefs = SyncPreferences.instance;
    await prefs.setAutoSyncEnabled(false);
    await prefs.applyServerSettings({ auto_sync_enabled: '1', interval_minutes: '15' });
    expect([await prefs.isAutoSyncEnabled(), await prefs.autoSyncIntervalMinutes()]).toEqual([true, 15]);
    // Saving pending owner settings leaves the active ones alone: the timing stays at true and 15
    // afterwards. While they are pending, the server's 30 is ignored, so an older server value
    // cannot replace a choice still waiting to be sent. The interval of 0 is raised to 1 before it
    // is stored.
    await prefs.savePendingOwnerSyncSettings(false, 0);
    await prefs.applyServerSettings({ auto_sync_enabled: true, interval_minutes: 30 });
    expect([await prefs.isAutoSyncEnabled(), await prefs.autoSyncIntervalMinutes()]).toEqual([true, 15]);
    expect(await settings().getValue('sync_owner_settings_pending')).toBe('{"auto_sync_enabled":false,"interval_minutes":1}');
  });

  // Being valid JSON is not enough. An array and a bare number both parse, yet neither is an
  // object with settings in it, so they read as null just like broken text.
  it.each(['', 'not json', '[1]', '5'])('reads pending owner settings %j as none', async (stored) => {
    installFakePlatform();
    await settings().setValue('sync_owner_settings_pending', stored);
    expect(await SyncPreferences.instance.pendingOwnerSyncSettings()).toBeNull();
  });
});

describe('NetworkService.hasConnection', () => {
  // A 404 still proves that a server answered, so it counts as connected, while a 503 does not.
  it.each([
    [404, true],
    [503, false],
  ])('answers a status of %i with %j', async (status, connected) => {
    installFakePlatform({ http: new WebHttpClient() });
    server().api.script('GET', '', { status, json: {} });
    expect(await new NetworkService().hasConnection).toBe(connected);
  });

  it('is false for a refused connection', async () => {
    installFakePlatform({ http: new WebHttpClient() });
    await server().api.goDown();
    // The finally block brings the server back even when the expectation fails, so later tests in
    // the file do not meet a dead server.
    try {
      expect(await new NetworkService().hasConnection).toBe(false);
    } finally {
      await server().api.comeUp();
    }
  });

  it('is false after 4 s without an answer', async () => {
    const fired: (() => void)[] = [];
    // This timer keeps the callback asked for at 4,000 ms and drops the others, which never fire.
    // Calling the kept callback by hand ends the held request at once, without a real wait of 4
    // seconds.
    const timer: HttpTimer = { set: (fn, ms) => (ms === 4_000 ? fired.push(fn) : 0), clear: () => undefined };
    installFakePlatform({ http: new WebHttpClient(undefined, timer) });
    server().api.script('GET', '', { hold: true });
    const probe = new NetworkService().hasConnection;
    await vi.waitFor(() => expect(fired).toHaveLength(1));
    fired[0]();
    expect(await probe).toBe(false);
  });
});

describe('SyncApiService.resetCloudData', () => {
  // A lenient parse would read "12a" as 12 and reset the wrong business, so the id must be numeric
  // throughout. Comparing the body as JSON text also pins that business_id is sent as the number
  // 7, not as a string.
  it('refuses a business id that is not a whole number without a request, and sends the confirmation', async () => {
    await signInDevice(server());
    const api = new SyncApiService();
    expect(await api.resetCloudData('12a', 'd1')).toMatchObject({ success: false, message: 'Invalid business id' });
    expect(server().log).toEqual([]);
    await api.resetCloudData('7', 'device_test_0001');
    expect(JSON.stringify(server().log[0].body)).toBe('{"business_id":7,"device_id":"device_test_0001","confirm":"RESET_CLOUD_DATA"}');
  });
});

describe('token repair classification', () => {
  // The two answers are independent. A 401 with a mismatch code is both repairable and a reason to
  // log in, while errors without an HTTP status are neither. The device_blocked code outweighs a
  // message that would otherwise be repairable.
  it.each([
    ['a 403 naming sync on this device', new ApiException('Not Authorized For Sync On This Device', 403), true, false],
    ['a 403 naming the business registration', new ApiException('Device not registered for this business', 403), true, false],
    ['a mismatch code', new ApiException('x', 403, 'token_device_mismatch'), true, false],
    ['a blocked device with the same message', new ApiException('Not Authorized For Sync On This Device', 403, 'device_blocked'), false, true],
    ['a 401 with a repairable code', new ApiException('x', 401, 'token_device_mismatch'), true, true],
    ['a 419', new ApiException('x', 419), false, true],
    ['a connection error', new ApiException('Unable to connect. Please check your internet.'), false, false],
    ['a platform error', new HttpTransportError('x', 'network'), false, false],
  ])('%s', (_what, error, repairable, needsLogin) => {
    expect([SyncTokenRepairService.isRepairable(error), SyncTokenRepairService.needsManualLogin(error)]).toEqual([repairable, needsLogin]);
  });
});
