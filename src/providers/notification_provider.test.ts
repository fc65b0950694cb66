/*
 * Checks the inbox holder against the real notification store, mostly by making one store
 * operation fail at a time. Before each test the platform is signed out, the clock is fixed and
 * debug output is diverted into an array, so failures can be checked by their exact log text. Rows
 * are inserted through a separate repository, which means a holder sees them only after it reads
 * the store again. The closing table runs the operations through the same failure check.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { setDebugLogSink } from '../lib/debug_log';
import { NotificationModel } from '../models/notification_model';
import { NotificationSettingsModel } from '../models/notification_settings_model';
import { NotificationRepository } from '../notifications/notification_repository';
import { NotificationProvider } from './notification_provider';

type RepoMethod = 'syncFromBackend' | 'getAll' | 'getUnreadCount' | 'markRead' | 'markAllRead' | 'delete' | 'clearReadNotifications' | 'getSettings' | 'saveSettings' | 'generateOverdueAlerts';

/** The real store with one operation made to fail. */
function failing(method: RepoMethod): NotificationRepository {
  const repo = new NotificationRepository();
  // The rejecting function becomes a property of this one object and hides the class method; the
  // other operations still work on the database.
  Object.assign(repo, { [method]: () => Promise.reject(new Error('disk I/O error')) });
  return repo;
}

let lines: string[];
beforeEach(() => {
  installSignedOutPlatform().clock.set('2026-03-08T09:00:00.000');
  lines = [];
  setDebugLogSink((message) => lines.push(message));
});

/**
 * Gives the new row's id, which the tests pass on to markRead and deleteNotification.
 */
const add = (title: string, isRead: boolean, createdAt = '2026-03-08T08:00:00.000') =>
  new NotificationRepository().insert(new NotificationModel({ type: 'system', title, isRead, createdAt }));
const storedTitles = async () => (await AppDatabase.instance.rawQuery('SELECT title FROM notifications ORDER BY id')).map((r) => r.title);

async function loaded(repo = new NotificationRepository()): Promise<NotificationProvider> {
  const holder = new NotificationProvider(repo);
  await holder.loadNotifications();
  return holder;
}

describe('NotificationProvider', () => {
  it('loads the newest rows, the unread count and the switches, the loading flag set only meanwhile', async () => {
    await add('older', false, '2026-03-07T08:00:00.000');
    await add('newer', true);
    const holder = new NotificationProvider();
    const seen: boolean[] = [];
    // Each notification records the flag as a listener would see it, so the sequence proves it was
    // raised before the first notification and lowered before the last.
    holder.addListener(() => seen.push(holder.loading));
    await holder.loadNotifications();
    expect(seen).toEqual([true, false]);
    expect(holder.notifications.map((n) => n.title)).toEqual(['newer', 'older']);
    expect(holder.unreadCount).toBe(1);
    expect(holder.settings.toMap()).toEqual(new NotificationSettingsModel().toMap());
  });

  it('loads the list, the count and the switches when the server pull fails', async () => {
    await add('kept', false);
    const holder = await loaded(failing('syncFromBackend'));
    expect([holder.notifications.map((n) => n.title), holder.unreadCount, holder.loading]).toEqual([['kept'], 1, false]);
    // The pull has its own catch that logs nothing, so being offline neither stops the local reads
    // nor leaves a line.
    expect(lines).toEqual([]);
  });

  it('marks one read, lowering the count by one and never below 0', async () => {
    const a = await add('a', false);
    const b = await add('b', false);
    const holder = await loaded();
    await holder.markRead(a);
    expect([holder.unreadCount, holder.notifications.find((n) => n.id === a)?.isRead]).toEqual([1, true]);
    // Puts the counter out of step with the store, where b is still unread. Marking it read must
    // then leave 0, not -1.
    holder.unreadCount = 0;
    await holder.markRead(b);
    expect(holder.unreadCount).toBe(0);
  });

  it('marks all read, deletes one with a fresh count, and clears only read rows', async () => {
    await add('read one', true);
    const unread = await add('unread', false);
    await add('read two', true);
    const holder = await loaded();
    expect(await holder.clearReadNotifications()).toBe(2);
    expect([holder.notifications.map((n) => n.title), await storedTitles()]).toEqual([['unread'], ['unread']]);
    // Stored without the holder knowing. After the deletion its list is empty, yet the count is 1,
    // because deleteNotification counts again in the store; lowering the held count from 1 would
    // have given 0.
    await add('another', false);
    await holder.deleteNotification(unread);
    expect([holder.notifications.map((n) => n.title), holder.unreadCount]).toEqual([[], 1]);
    // The reload brings 'another' into the list; on an empty list the check that every row is read
    // would pass without proving anything.
    await holder.loadNotifications();
    await holder.markAllRead();
    expect([holder.unreadCount, holder.notifications.every((n) => n.isRead)]).toEqual([0, true]);
  });

  it('shows new switches at once and keeps them when storing fails', async () => {
    const holder = new NotificationProvider(failing('saveSettings'));
    const next = new NotificationSettingsModel({ saleAlerts: false });
    // Deliberately not awaited: the switches are replaced before the first await inside
    // updateSettings, so they must be visible as soon as the call returns its promise.
    const saving = holder.updateSettings(next);
    expect(holder.settings).toBe(next);
    await saving;
    expect(holder.settings.saleAlerts).toBe(false);
    expect(lines).toEqual(['Error saving notification settings: disk I/O error']);
  });

  it('generates the alerts in order and reloads; a failing generator stops the later ones', async () => {
    const db = AppDatabase.instance;
    // One product feeds two generators: its stock of 3 is below the alert level of 5, and it also
    // gives the slow-moving alert.
    await db.insert('products', { name: 'Tea', stock_quantity: 3, low_stock_alert: 5, created_at: '2026-01-01T10:00:00', updated_at: '2026-01-01T10:00:00' });
    await db.insert('suppliers', { name: 'Bilal', current_balance: 2500, created_at: '2026-01-01T10:00:00' });
    const holder = new NotificationProvider(failing('generateOverdueAlerts'));
    await holder.generateAlerts();
    expect(await storedTitles()).toEqual(['Low Stock: Tea']);
    // The low stock alert was already stored when the second generator failed, but the early
    // return skips the reload, so the holder's list stays empty.
    expect(holder.notifications).toEqual([]);
    expect(lines).toEqual(['Error generating alerts: disk I/O error']);

    const working = new NotificationProvider();
    await working.generateAlerts();
    // Sorted so that the check does not depend on the list's order. The low stock alert from the
    // failed run is still stored, and it appears once, so the second run added no duplicate.
    expect(working.notifications.map((n) => n.title).sort()).toEqual(['Low Stock: Tea', 'Slow-Moving: Tea', 'Supplier Due: Bilal']);
  });

  // Each row gives the operation's name, the store method made to fail, the call to run and the
  // text expected before the error in the log.
  it.each<[string, RepoMethod, (h: NotificationProvider) => Promise<unknown>, string]>([
    ['loadNotifications', 'getAll', (h) => h.loadNotifications(), 'Error loading notifications'],
    ['refreshUnreadCount', 'getUnreadCount', (h) => h.refreshUnreadCount(), 'Error refreshing unread count'],
    ['markRead', 'markRead', (h) => h.markRead(1), 'Error marking notification read'],
    ['markAllRead', 'markAllRead', (h) => h.markAllRead(), 'Error marking all notifications read'],
    ['deleteNotification', 'delete', (h) => h.deleteNotification(1), 'Error deleting notification'],
    ['clearReadNotifications', 'clearReadNotifications', (h) => h.clearReadNotifications(), 'Error clearing read notifications'],
    ['loadSettings', 'getSettings', (h) => h.loadSettings(), 'Error loading notification settings'],
    ['updateSettings', 'saveSettings', (h) => h.updateSettings(new NotificationSettingsModel()), 'Error saving notification settings'],
  ])('%s with a failing store logs its line and does not throw', async (_op, method, run, text) => {
    await add('one', false);
    const holder = new NotificationProvider(failing(method));
    // Set by hand to differ from the single unread row in the store, so both a decrement and a
    // fresh count would show up as a change from 3.
    holder.unreadCount = 3;
    const result = await run(holder);
    expect(lines).toEqual([`${text}: disk I/O error`]);
    if (method === 'clearReadNotifications') expect(result).toBe(0);
    if (method === 'markRead' || method === 'delete') expect(holder.unreadCount).toBe(3);
    // Matters most for loadNotifications, which must lower the flag after a failed read too, or
    // the screen would stay in its loading state.
    expect(holder.loading).toBe(false);
  });
});
