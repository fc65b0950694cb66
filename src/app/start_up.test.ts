/*
 * Runs the start-up sequence against fake platform services and checks its order, its failures and
 * what it leaves running. Most order checks rest on a journal: the wrapped services add a line for
 * each call, with the state of the database at that moment, and a test compares the whole list.
 * The fake platform has to be installed first, because the wrappers spy on its SQLite access.
 * Further groups cover the permission question, the global error handlers and the first scheduled
 * backup, which is reached by advancing fake timers after a complete start-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/support/fake_platform';
import { NotificationService, firebaseMessagingBackgroundHandler } from '../notifications/notification_service';
import { AppDatabase } from '../database/app_database';
import { Platform } from '../platform/platform';
import { FrameworkErrors, installGuardedZone } from './error_reporting';
import { FakeNotificationPermission } from '../platform/fakes/notification_permission_fake';
import { FakeOrientationLock } from '../platform/fakes/orientation_lock_fake';
import { FakePushMessaging } from '../platform/fakes/push_messaging_fake';
import type { NotificationPermissionStatus } from '../platform/notification_permission';
import { requestNotificationPermission, runStartUp, type BalanceReconciliation, type StartUpServices } from './start_up';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { AUTO_BACKUP_KEYS, AutoBackupService } from '../backup/auto_backup_service';
import { TrustStatusService } from '../backup/trust_status_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { lastBackupText } from '../screens/home/dashboard_backup_strip';

// The spies sit on shared objects such as NotificationService and the backup service, which
// outlive a test; left in place they would change the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Services whose every call is written to the journal, with whether the database was open then. */
function journaledServices(journal: string[], reconciliation: () => BalanceReconciliation): StartUpServices {
  // Set only after the real open has resolved, so an open that is pending or has failed still
  // reads as closed.
  let opened = false;
  const sqlite = Platform.sqlite;
  // Bound before the spy replaces the method; calling sqlite.open inside the mock would call the
  // mock again without end.
  const open = sqlite.open.bind(sqlite);
  vi.spyOn(sqlite, 'open').mockImplementation(async (path, options) => {
    const connection = await open(path, options);
    opened = true;
    return connection;
  });
  // A function rather than a string, so the state is read when a service is called and not when
  // the services are built.
  const dbOpen = () => (opened ? 'db open' : 'db closed');
  const push = new FakePushMessaging();
  const orientation = new FakeOrientationLock();
  // Denied is one of the two statuses that lead to a request, so the journal shows both permission
  // steps.
  const permission = new FakeNotificationPermission('denied');
  return {
    pushMessaging: {
      // The comma expression writes the line, discards the new length that push returns and hands
      // back the fake's own promise.
      initialize: () => (journal.push(`push services (${dbOpen()})`), push.initialize()),
      setBackgroundMessageHandler: (handler) => (journal.push(`background handler (${dbOpen()})`), push.setBackgroundMessageHandler(handler)),
    },
    orientation: { lockPortrait: () => (journal.push(`portrait (${dbOpen()})`), orientation.lockPortrait()) },
    notificationPermission: {
      status: () => (journal.push('permission status'), permission.status()),
      request: () => (journal.push('permission request'), permission.request()),
    },
    // Written before the service is reached, so the line is there even when reaching it throws.
    reconciliation: () => {
      journal.push(`reconcile (${dbOpen()})`);
      return reconciliation();
    },
  };
}

describe('start-up', () => {
  it('runs its steps in order, opening the database before the reconciliation', async () => {
    const platform = installFakePlatform();
    const journal: string[] = [];
    // Replaces the real set-up and notes the state of the scheduler, which proves that the
    // scheduler starts only after the notifications are ready.
    vi.spyOn(NotificationService, 'init').mockImplementation(() => {
      journal.push(`notifications (scheduler ${SyncSchedulerService.instance.isStarted ? 'started' : 'stopped'})`);
      return Promise.resolve();
    });
    const services = journaledServices(journal, () => ({ reconcileAll: () => Promise.resolve(journal.push('reconciled')) }));
    await runStartUp(services);
    // Comparing the full list also catches a step that runs twice or an extra one, which looking
    // for single entries would miss.
    expect(journal).toEqual([
      'push services (db closed)',
      'portrait (db closed)',
      'reconcile (db open)',
      'reconciled',
      'background handler (db open)',
      'permission status',
      'permission request',
      'notifications (scheduler stopped)',
    ]);
    expect(SyncSchedulerService.instance.isStarted).toBe(true);
    // The query works only if the tables exist, so it shows that start-up left a usable database
    // and wrote no settings row of its own.
    expect(await (await AppDatabase.instance.database).rawQuery('SELECT COUNT(*) AS n FROM business_settings')).toEqual([{ n: 0 }]);
    expect([platform.storagePersistence.requests, await platform.storagePersistence.persisted()]).toEqual([1, 'kept']);

    // Start-up has connected FrameworkErrors to the crash reporter, so an error reported from now
    // on arrives there as fatal.
    FrameworkErrors.report(new Error('render failed'));
    expect(platform.crashReporter.errors).toMatchObject([{ fatal: true }]);
  });

  it('registers the background handler for push messages', async () => {
    installFakePlatform();
    const push = new FakePushMessaging();
    await runStartUp({
      pushMessaging: push,
      orientation: new FakeOrientationLock(),
      notificationPermission: new FakeNotificationPermission('granted'),
      reconciliation: () => ({ reconcileAll: () => Promise.resolve() }),
    });
    expect(push.initialized).toBe(1);
    // Compared by identity: the handler must be handed over as it is, not inside a wrapper.
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });

  // The three rows fail at different points: before there is a service, inside the call before it
  // returns a promise, and through a rejected promise. A catch on the promise alone would handle
  // only the last one.
  it.each([
    ['reaching the service throws', () => {
      throw new Error('not available');
    }],
    ['starting the pass throws', () => ({
      reconcileAll: () => {
        throw new Error('cannot start');
      },
    })],
    ['the pass fails', () => ({ reconcileAll: () => Promise.reject(new Error('disk I/O error')) })],
  ])('still opens the app when %s', async (_case, reconciliation: () => BalanceReconciliation) => {
    installFakePlatform();
    const journal: string[] = [];
    await expect(runStartUp(journaledServices(journal, reconciliation))).resolves.toBeUndefined();
    // This is the step right after the reconciliation, so its line proves that the sequence went
    // on.
    expect(journal).toContain('background handler (db open)');
    expect(SyncSchedulerService.instance.isStarted).toBe(true);
  });

  it('does not go on when the database cannot be opened', async () => {
    installFakePlatform();
    const journal: string[] = [];
    const services = journaledServices(journal, () => ({ reconcileAll: () => Promise.resolve() }));
    // Set after the journaling spy on the same method and so replaces its behaviour: the open
    // fails, and the journal has to end before the reconciliation. Unlike that step, the database
    // is awaited without a catch, so the error reaches the caller.
    vi.spyOn(Platform.sqlite, 'open').mockRejectedValue(new Error('disk full'));
    await expect(runStartUp(services)).rejects.toThrow('disk full');
    expect(journal).toEqual(['push services (db closed)', 'portrait (db closed)']);
    expect(SyncSchedulerService.instance.isStarted).toBe(false);
  });
});

describe('the notification permission at start', () => {
  // Only the first two statuses lead to a question; for the other four the user must not be asked
  // at all.
  it.each<[NotificationPermissionStatus, number]>([
    ['denied', 1],
    ['provisional', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
    ['restricted', 0],
    ['limited', 0],
  ])('with the status %s asks %i times', async (status, requests) => {
    const permission = new FakeNotificationPermission(status);
    await requestNotificationPermission(permission);
    expect(permission.requests).toBe(requests);
  });

  it('never fails', async () => {
    const permission = new FakeNotificationPermission('denied');
    permission.failWith = new Error('permission service gone');
    await expect(requestNotificationPermission(permission)).resolves.toBeUndefined();
  });
});

describe('the guarded zone', () => {
  it('sends uncaught errors and unhandled rejections to the crash reporter as fatal, with their stack', () => {
    const platform = installFakePlatform();
    // A bare event target stands for the window, so the handlers can be tried without a browser
    // and without touching global state.
    const target = new EventTarget() as unknown as Window;
    const remove = installGuardedZone(target, platform.crashReporter);
    const thrown = new Error('tap handler failed');
    const rejected = new Error('save failed');
    // A plain Event is given the error or reason field that the handlers read, as a browser's own
    // error and rejection events carry it.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: thrown.message }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    expect(platform.crashReporter.errors).toEqual([
      { error: thrown, fatal: true, reason: thrown.stack },
      { error: rejected, fatal: true, reason: rejected.stack },
    ]);
    // After removal a further error must leave the count at 2, which shows that the returned
    // function detaches the error listener.
    remove();
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    expect(platform.crashReporter.errors).toHaveLength(2);
  });
});

describe('the daily backup without a cloud account', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows lie on either side of one day. At 25 h the check writes an archive, and 05:00 UTC
  // appears as 10:00 in its name and in the strip. At 23 h nothing is written, and the strip says
  // "not yet" although an automatic backup time is stored, so that setting alone does not feed it.
  it.each([
    [25, ['autobackup_20260305_100000.zip'], 'Last backup: 2026-03-05 10:00'],
    [23, [], 'Last backup: not yet'],
  ])('the last automatic backup %i h old: the scheduler\'s first check after start writes %j', async (hours, archives, stripText) => {
    const platform = installFakePlatform();
    platform.clock.set(new Date('2026-03-05T05:00:00.000Z'));
    // Date is not faked: the app takes its time from the platform clock, which stays at the set
    // moment while the timers advance. Hence the archive name ends in 100000 although 30 s have
    // been played.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const settings = new AppSettingsRepository();
    // With 25 h this stores 2026-03-04T04:00:00.000Z, with 23 h 06:00 on the same day.
    await settings.setValue(AUTO_BACKUP_KEYS.lastAutoBackupAt, new Date(platform.clock.now().getTime() - hours * 3_600_000).toISOString());
    const checks: Promise<unknown>[] = [];
    const backups = AutoBackupService.instance;
    // Bound before the spy is set, so the real check still runs; the spy only collects its
    // promise, which the scheduler does not hand to the test.
    const daily = backups.maybeRunScheduledBackup.bind(backups);
    vi.spyOn(backups, 'maybeRunScheduledBackup').mockImplementation(() => {
      const check = daily();
      checks.push(check);
      return check;
    });

    await runStartUp({
      pushMessaging: new FakePushMessaging(),
      orientation: new FakeOrientationLock(),
      notificationPermission: new FakeNotificationPermission('granted'),
      reconciliation: () => ({ reconcileAll: () => Promise.resolve() }),
    });
    // The first check is due at exactly 30,000 ms: none one millisecond earlier, one on the mark.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(checks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toHaveLength(1);
    // Advancing the timers starts the check but need not finish its file work, so the files are
    // listed only after it settles.
    await Promise.all(checks);

    expect(await platform.files.list('/documents/backups')).toEqual(archives);
    expect(lastBackupText(await TrustStatusService.getLastBackupAt())).toBe(stripText);
    SyncSchedulerService.resetForTests();
  });
});
