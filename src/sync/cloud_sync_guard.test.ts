/*
 * Runs the long-offline question against a real database, with the clock set to a fixed time and a
 * scripted screen in place of the dialog. `device` prepares the last sync time and the shop rows,
 * `screenAnswering` gives the answer and records the calls, and `shopState` is read to see what an
 * answer changed. The first group settles when the question opens and which unsent count it shows;
 * the second follows each answer, including a screen that closes and a clearing that fails. The
 * clearing tests also watch the shared scheduler and the data-changed counter.
 */
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { CloudSyncGuard, type LongOfflineChoice, type LongOfflineScreen } from './cloud_sync_guard';
import { SyncDataChangedCounter } from './sync_data_changed_counter';

const NOW = '2026-03-08T10:00:00.000';
/**
 * Exactly seven days before NOW. The guard cuts the gap to whole days and asks when it is above 6,
 * so this is the shortest gap that asks.
 */
const WEEK_AGO = '2026-03-01T10:00:00.000';
const settings = () => new AppSettingsRepository();

/** A signed-in device at NOW; `lastSyncedAt` null leaves the setting missing. */
async function device(lastSyncedAt: string | null, shop: 'product' | 'walk-in only' = 'product') {
  // The platform comes first, since the clock, the settings and the database are all used after
  // it. The walk-in customer is inserted in both variants; on its own it does not count as shop
  // data worth asking about.
  const platform = installSignedInPlatform();
  platform.clock.set(NOW);
  if (lastSyncedAt !== null) await settings().setValue('last_synced_at', lastSyncedAt);
  const db = AppDatabase.instance;
  await db.insert('customers', { name: 'Walk-in Customer', created_at: NOW, updated_at: NOW });
  if (shop === 'product') await db.insert('products', { name: 'Fan', sale_price: 10, purchase_price: 8, created_at: NOW, updated_at: NOW });
}

/** A screen that answers the question with `choice` and records what it was asked and shown. */
function screenAnswering(choice: LongOfflineChoice | null, open = true) {
  // `open` is fixed for the life of the screen; a test that needs it to change midway overrides
  // `isMounted`.
  const asked: number[] = [];
  const shown: [string, number][] = [];
  const screen: LongOfflineScreen = {
    isMounted: () => open,
    askLongOffline: (unsent) => {
      asked.push(unsent);
      return Promise.resolve(choice);
    },
    showSuccess: (message, ms) => void shown.push([message, ms]),
  };
  return { screen, asked, shown };
}

async function count(table: string): Promise<number> {
  const rows = await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

/**
 * The three things a clearing changes, read together so that one comparison before and after shows
 * whether an answer left them alone.
 */
async function shopState() {
  return { products: await count('products'), outbox: await count('sync_queue'), preference: await settings().getValue('sync_conflict_preference') };
}

describe('when the guard asks', () => {
  // 6 days 23 hours is 167 hours, or 6.96 days, cut to 6, so it does not ask. In a UTC+5 zone
  // 05:00Z is 10:00 local, again exactly seven days. A missing, blank or unreadable time returns
  // false before the shop data is checked.
  it.each<[string, string | null, 'product' | 'walk-in only', boolean]>([
    ['6 days 23 hours ago', '2026-03-01T11:00:00.000', 'product', false],
    ['7 days ago', WEEK_AGO, 'product', true],
    ['7 days ago, written with a blank and no zone', '2026-03-01 10:00:00', 'product', true],
    ['7 days ago in UTC with a zone', '2026-03-01T05:00:00.000Z', 'product', true],
    ['7 days ago, walk-in customer only', WEEK_AGO, 'walk-in only', false],
    ['the epoch watermark', '1970-01-01 00:00:00', 'product', true],
    ['missing', null, 'product', false],
    ['blank', '', 'product', false],
    ['not a time', 'abc', 'product', false],
  ])('last sync %s: asks %s', async (_what, lastSyncedAt, shop, asks) => {
    await device(lastSyncedAt, shop);
    expect(await CloudSyncGuard.shouldWarnLongOffline()).toBe(asks);
    const { screen, asked } = screenAnswering('cancel');
    // The screen answers 'cancel', so false here means the question was asked, and true means the
    // guard let the sync through without it.
    expect(await CloudSyncGuard.confirmProceedAfterLongOffline(screen)).toBe(!asks);
    expect(asked).toHaveLength(asks ? 1 : 0);
  });

  it('counts pending, syncing and failed outbox rows as unsent, not synced ones', async () => {
    await device(WEEK_AGO);
    const db = await AppDatabase.instance.database;
    // Marks the entries made by `device` as synced, so that only the four products below can
    // count.
    await db.execute("UPDATE sync_queue SET status = 'synced'");
    for (const name of ['Tea', 'Rice', 'Salt', 'Oil']) await AppDatabase.instance.insert('products', { name, created_at: NOW, updated_at: NOW });
    // Each of these three updates takes the newest entry still pending. Four pending entries thus
    // become one syncing, one failed, one synced and one left pending, and the unsent count is 1 +
    // 1 + 1 = 3.
    await db.execute("UPDATE sync_queue SET status = 'syncing' WHERE id = (SELECT MAX(id) FROM sync_queue WHERE status = 'pending')");
    await db.execute("UPDATE sync_queue SET status = 'failed' WHERE id = (SELECT MAX(id) FROM sync_queue WHERE status = 'pending')");
    await db.execute("UPDATE sync_queue SET status = 'synced' WHERE id = (SELECT MAX(id) FROM sync_queue WHERE status = 'pending')");
    const { screen, asked } = screenAnswering('cancel');
    await CloudSyncGuard.confirmProceedAfterLongOffline(screen);
    expect(asked).toEqual([3]);
  });
});

describe('the answers', () => {
  // The columns after the name are the choice, whether the screen is open, and the expected
  // answer. The closed screen would choose 'syncAnyway', so its false shows that the guard stopped
  // before asking.
  it.each<[string, LongOfflineChoice | null, boolean, boolean]>([
    ['"Cancel"', 'cancel', true, false],
    ['a dialog closed without a choice', null, true, false],
    ['a screen closed before the dialog', 'syncAnyway', false, false],
    ['"Sync anyway"', 'syncAnyway', true, true],
  ])('%s changes nothing', async (_what, choice, open, answer) => {
    await device(WEEK_AGO);
    const before = await shopState();
    const { screen, asked, shown } = screenAnswering(choice, open);
    expect(await CloudSyncGuard.confirmProceedAfterLongOffline(screen)).toBe(answer);
    expect(await shopState()).toEqual(before);
    expect([asked.length, shown]).toEqual([open ? 1 : 0, []]);
    // Makes sure there was a product to lose; two empty states would also compare equal.
    expect(before.products).toBe(1);
  });

  it('"Clear local & sync" clears with the scheduler stopped, prefers the cloud copy, reloads once and starts the scheduler again', async () => {
    await device(WEEK_AGO);
    // Gives the clearing a conflict row to remove, so the zero count below means something.
    await (await AppDatabase.instance.database).execute("INSERT INTO sync_conflicts (table_name) VALUES ('products')");
    const scheduler = SyncSchedulerService.instance;
    scheduler.start();
    const startedWhenRaised: boolean[] = [];
    // The listener runs inside `raise()`, before the `finally` that restarts the scheduler, so it
    // must record false. A restart before the reload notice would record true.
    SyncDataChangedCounter.instance.addListener(() => startedWhenRaised.push(scheduler.isStarted));
    const { screen, shown } = screenAnswering('clearAndSync');

    expect(await CloudSyncGuard.confirmProceedAfterLongOffline(screen)).toBe(true);

    expect(await shopState()).toEqual({ products: 0, outbox: 0, preference: 'remote' });
    expect([await count('customers'), await count('sync_conflicts')]).toEqual([0, 0]);
    expect([SyncDataChangedCounter.instance.value, startedWhenRaised, scheduler.isStarted]).toEqual([1, [false], true]);
    expect(shown).toEqual([['Local shop data cleared. Syncing from cloud…', 4000]]);
  });

  it('a screen closed during the clearing gets no snack bar but the answer true', async () => {
    await device(WEEK_AGO);
    let open = true;
    const { screen, shown } = screenAnswering('clearAndSync');
    // The screen is open when the question is asked and closes when the data-changed notice is
    // raised, which falls between the guard's two `isMounted` checks.
    SyncDataChangedCounter.instance.addListener(() => (open = false));
    expect(await CloudSyncGuard.confirmProceedAfterLongOffline({ ...screen, isMounted: () => open })).toBe(true);
    expect(shown).toEqual([]);
  });

  it('a clearing that fails starts the scheduler again and throws to the caller', async () => {
    await device(WEEK_AGO);
    // Makes every delete of a product row abort, so the clearing cannot empty that table.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER keep_products BEFORE DELETE ON products BEGIN SELECT RAISE(ABORT, 'kept'); END");
    const { screen, shown } = screenAnswering('clearAndSync');

    await expect(CloudSyncGuard.confirmProceedAfterLongOffline(screen)).rejects.toThrow('Local shop data could not be cleared: products still hold rows.');

    expect(SyncSchedulerService.instance.isStarted).toBe(true);
    // The preference and the reload notice come after the clearing in the same `try`, so a failure
    // skips both; only the restart in `finally` still runs.
    expect([await settings().getValue('sync_conflict_preference'), SyncDataChangedCounter.instance.value, shown]).toEqual([null, 0, []]);
  });
});
