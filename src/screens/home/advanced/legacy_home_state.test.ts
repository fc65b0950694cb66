/*
 * Drives LegacyHomeDashboardState without any screen, over a fake platform, the app's own
 * repositories and a network stub that counts its checks. The tests put rows, settings, tokens or
 * HTTP answers in place, run one of the refreshes, and then read the public fields. Time has two
 * sources that must be moved separately: the platform clock decides whether a sync check is due,
 * and faked intervals decide when the timers fire. Many cases check what must not change: figures
 * after a failed read, prices after a failed feed, and everything once the home is gone.
 */
import { installFakePlatform } from '../../../../test/support/fake_platform';
import { AppDatabase } from '../../../database/app_database';
import { HttpTransportError } from '../../../platform/http_client';
import { AppSettingsRepository } from '../../../repositories/app_settings_repository';
import { SyncConflictRepository } from '../../../repositories/sync_conflict_repository';
import { LegacyHomeDashboardState, lastSyncTimeOf, RATES_INTERVAL_MS, SYNC_STATUS_INTERVAL_MS } from './legacy_home_state';
import { MARKET_FX_BASE_URL_KEY, MARKET_GOLD_BASE_URL_KEY, rateItems, rateValueText } from './market_rates';

/**
 * The settings hold only the host; the path seen here is added by the feed code. An answer is
 * registered for the full address, so a wrongly joined path would not match.
 */
const FX = 'https://fx.example/v6/latest/USD';
const GOLD = 'https://gold.example/v1/spot/gold';

class CountingNetwork {
  checks = 0;
  online = true;
  get hasConnection(): Promise<boolean> {
    // Counted when the property is read, so checks is the number of refreshes that got past the
    // gap, whatever their outcome.
    this.checks++;
    return Promise.resolve(this.online);
  }
}

function setUp() {
  const platform = installFakePlatform();
  const network = new CountingNetwork();
  // Only the network is replaced. The other sources are the defaults, which is why a token written
  // to the fake secure storage or a setting saved through the returned repository reaches the
  // state.
  const state = new LegacyHomeDashboardState({ network });
  return { platform, network, state, settings: new AppSettingsRepository() };
}

describe('sync status', () => {
  it('an unforced refresh within 45 s of the last start checks nothing; at 45 s it runs; forced always runs', async () => {
    const { platform, network, state } = setUp();
    await state.refreshSyncStatus({ force: true });
    platform.clock.advance(44_000);
    // 44,000 ms is under the 45,000 ms gap, so this returns before touching the network. At
    // exactly 45,000 the comparison no longer holds and the check runs.
    await state.refreshSyncStatus();
    expect(network.checks).toBe(1);
    platform.clock.advance(1_000);
    await state.refreshSyncStatus();
    expect(network.checks).toBe(2);
    await state.refreshSyncStatus({ force: true });
    expect(network.checks).toBe(3);
  });

  it('the 75 s timer runs an unforced refresh; after cancelling, none follows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { platform, network, state } = setUp();
      await state.refreshSyncStatus({ force: true });
      // Starting the timers checks nothing by itself, so the count stays at 1 until the first tick
      // after 75 s.
      const cancel = state.startTimers();
      platform.clock.advance(SYNC_STATUS_INTERVAL_MS);
      await vi.advanceTimersByTimeAsync(SYNC_STATUS_INTERVAL_MS);
      expect(network.checks).toBe(2);
      cancel();
      // The clock moves here as well; otherwise a timer that survived the cancel would be stopped
      // by the 45 s gap and go unnoticed.
      platform.clock.advance(SYNC_STATUS_INTERVAL_MS);
      await vi.advanceTimersByTimeAsync(SYNC_STATUS_INTERVAL_MS);
      expect(network.checks).toBe(2);
    } finally {
      // Restored even when an expectation fails, or the later tests would run with intervals that
      // never fire.
      vi.useRealTimers();
    }
  });

  // Linked needs both a token that is not blank and a usable sync time; each false row spoils one
  // of the two.
  it.each([
    ['a stored empty token', false, '', '2026-01-05T10:05:00Z'],
    ['a time that is not a date', false, 'token-1', 'abc'],
    ['the never-synced marker of a cleared device', false, 'token-1', '1970-01-01 00:00:00'],
    ['no token', false, null, '2026-01-05T10:05:00Z'],
    ['a token and a UTC time', true, 'token-1', '2026-01-05T10:05:00Z'],
  ])('%s: linked %s', async (_label, linked, token, lastSynced) => {
    const { platform, state, settings } = setUp();
    if (token !== null) await platform.secureStorage.write('access_token', token);
    await settings.setValue('last_synced_at', lastSynced);
    await state.refreshSyncStatus({ force: true });
    expect(state.cloudLinked).toBe(linked);
    // A refresh that throws leaves this flag true, so the check also proves that "abc" was read as
    // no time and not as an error.
    expect(state.syncStatusLoading).toBe(false);
  });

  // The rows without a zone expect 15:05 to equal 10:05 UTC, so they hold only where local time is
  // five hours ahead of UTC. The +02:00 row gives 12:05 less two hours, the same instant in any
  // zone.
  it.each([
    ['2026-01-05T10:05:00Z', '2026-01-05T10:05:00.000Z'],
    ['2026-01-05T15:05:00', '2026-01-05T10:05:00.000Z'],
    ['2026-01-05 15:05:00', '2026-01-05T10:05:00.000Z'],
    ['2026-01-05T12:05:00+02:00', '2026-01-05T10:05:00.000Z'],
    ['1970-01-01T00:00:00Z', null],
    ['', null],
  ])('last_synced_at %j is the instant %s (no zone: local time)', (stored, instant) => {
    expect(lastSyncTimeOf(stored)?.toISOString() ?? null).toBe(instant);
  });

  // The guard needs three things at once: a token, no connection and no sync time. Each row that
  // does not hold breaks exactly one of them.
  it.each([
    ['a token, offline, never synced', true, 'token-1', false, null],
    ['a token, offline, synced once', false, 'token-1', false, '2026-01-05T10:05:00Z'],
    ['a token, online, never synced', false, 'token-1', true, null],
    ['no token, offline, never synced', false, null, false, null],
  ])('offline guard with %s: holds %s', async (_label, holds, token, online, lastSynced) => {
    const { platform, network, state, settings } = setUp();
    if (token !== null) await platform.secureStorage.write('access_token', token);
    if (lastSynced !== null) await settings.setValue('last_synced_at', lastSynced);
    network.online = online;
    await state.refreshSyncStatus({ force: true });
    expect(state.offlineGuardHolds).toBe(holds);
  });

  it('a refresh that ends after the home is gone changes nothing', async () => {
    const { network, state } = setUp();
    network.online = false;
    // Not awaited: the call runs up to its first await, and the home goes away while the network
    // answer is pending. The stub says offline, so isOnline still being true shows that the answer
    // was dropped.
    const running = state.refreshSyncStatus({ force: true });
    state.mounted = false;
    await running;
    expect([state.isOnline, state.syncStatusLoading]).toEqual([true, true]);
  });
});

describe('business snapshot', () => {
  it('counts only suppliers and customers with a balance above 0, and the outbox and conflicts', async () => {
    const { state } = setUp();
    const db = AppDatabase.instance;
    // The state itself drops supplier balances that are not above 0, so the zero and the advance
    // of -500 neither count nor reduce the 1200.
    for (const [name, balance] of [['Zero', 0], ['Advance', -500], ['Owed', 1200]] as const) await db.insert('suppliers', { name, current_balance: balance, is_active: 1 });
    // The state adds up the due customers as the repository returns them, so leaving out Bilal is
    // the repository's work: 700 + 300 = 1000 from two customers.
    for (const [name, balance] of [['Ali', 700], ['Bilal', -300], ['Chand', 300]] as const) await db.insert('customers', { name, current_balance: balance, is_active: 1 });
    await (await db.database).rawUpdate("UPDATE sync_queue SET status = 'failed' WHERE id = (SELECT MIN(id) FROM sync_queue)");
    await new SyncConflictRepository().insert('products', 'p-1', null, {}, {}, 'changed on both');
    await state.refreshAdvancedBusinessSnapshot();
    expect([state.supplierPayableTotal, state.payableSupplierCount, state.customerDueTotal, state.dueCustomerCount]).toEqual([1200, 1, 1000, 2]);
    // The six rows inserted above leave six entries in the outbox. One was set to failed, which
    // leaves five pending; the recorded conflict is counted apart.
    expect([state.pendingSyncCount, state.failedSyncCount, state.openConflictCount]).toEqual([5, 1, 1]);
  });

  it('a stock overview without its low-stock count keeps the previous count', async () => {
    const { state } = setUp();
    const overview = { low_stock_count: 3 as number | undefined, out_of_stock_count: 2 };
    // The stub returns the same object on each call, so the edits made between the two refreshes
    // are what the second one reads.
    const withStock = new LegacyHomeDashboardState({ network: new CountingNetwork(), products: { getStockOverview: async () => overview as never } });
    await withStock.refreshAdvancedBusinessSnapshot();
    delete overview.low_stock_count;
    overview.out_of_stock_count = 0;
    await withStock.refreshAdvancedBusinessSnapshot();
    // A missing count keeps the 3, but 0 is a valid number and replaces the 2. Treating 0 as
    // missing would leave sold-out warnings standing after a restock.
    expect([withStock.lowStockCount, withStock.outOfStockCount]).toEqual([3, 0]);
    expect(state.lowStockCount).toBe(0);
  });

  it('a failed read leaves every figure as it was and still rebuilds', async () => {
    const { state } = setUp();
    await AppDatabase.instance.insert('suppliers', { name: 'Owed', current_balance: 900, is_active: 1 });
    await state.refreshAdvancedBusinessSnapshot();
    // The seven reads are awaited together, so one rejection discards them all: the 900 owed is in
    // the database, yet this state's total stays 0.
    const failing = new LegacyHomeDashboardState({ network: new CountingNetwork(), conflicts: { getOpenCount: () => Promise.reject(new Error('disk')) } });
    let rebuilt = 0;
    failing.addListener(() => rebuilt++);
    await failing.refreshAdvancedBusinessSnapshot();
    // The single notification comes from the catch branch, which tells listeners even though no
    // figure changed.
    expect([failing.supplierPayableTotal, rebuilt, state.supplierPayableTotal]).toEqual([0, 1, 900]);
  });
});

describe('price feeds', () => {
  async function feeds(fx: () => unknown, gold: () => unknown) {
    const ctx = setUp();
    // This host ends in a slash and the gold host does not; both must lead to the addresses
    // registered below.
    await ctx.settings.setValue(MARKET_FX_BASE_URL_KEY, 'https://fx.example/');
    await ctx.settings.setValue(MARKET_GOLD_BASE_URL_KEY, 'https://gold.example');
    // The answers are functions called anew for each request, so a test can change what a feed
    // returns between two fetches.
    ctx.platform.http.on('GET', FX, () => fx() as never).on('GET', GOLD, () => gold() as never);
    return ctx;
  }
  const json = (body: unknown) => () => ({ json: body });
  // The dollar rate is passed twice, once for its own entry and once to turn the gold price into
  // rupees, as the screen does.
  const strip = (s: LegacyHomeDashboardState) => rateItems(s.usdPkrRate, s.sarPkrRate, s.goldUsdPerOunce, s.usdPkrRate).map((i) => `${i.code} ${rateValueText(i.value)} ${i.unit}`);

  it('both feeds: the dollar, the riyal and gold per gram, asked with a 10 s time-out and no headers', async () => {
    // The riyal is 280 / 3.75 = 74.67. Gold is 2000 dollars an ounce times 280, divided by about
    // 31.1035 g in a troy ounce, which gives 18,004. The price comes inside an array here and as a
    // plain object in other tests; both forms are read.
    const { platform, state } = await feeds(json({ rates: { PKR: 280, SAR: 3.75 } }), json([{ price: 2000 }]));
    await state.fetchRates();
    expect(strip(state)).toEqual(['USD 280.00 PKR', 'SAR 74.67 PKR', 'Gold/g 18,004 PKR']);
    expect(platform.http.requests.map((r) => [r.url, r.timeoutMs, r.headers])).toEqual([
      [FX, 10_000, {}],
      [GOLD, 10_000, {}],
    ]);
  });

  // The riyal's value is derived from both rates, so a missing or zero SAR drops that entry alone,
  // while a missing PKR leaves nothing to show.
  it.each([
    ['rates without SAR', { rates: { PKR: 280 } }, ['USD 280.00 PKR']],
    ['SAR 0', { rates: { PKR: 280, SAR: 0 } }, ['USD 280.00 PKR']],
    ['rates without PKR', { rates: { SAR: 3.75 } }, []],
  ])('%s', async (_label, body, shown) => {
    const { state } = await feeds(json(body), () => ({ status: 404 }));
    await state.fetchRates();
    expect(strip(state)).toEqual(shown);
  });

  // The 500 answer carries a readable rate of 1, which would appear if the status were ignored.
  // The last body has both a rate and a price as text, so it fails whichever feed receives it.
  const failures: [string, () => unknown][] = [
    ['a time-out', () => { throw new HttpTransportError('timed out', 'timeout'); }],
    ['status 500', () => ({ status: 500, json: { rates: { PKR: 1 } } })],
    ['a body that is not JSON', () => ({ text: '<html>' })],
    ['a text where a number belongs', () => ({ json: { rates: { PKR: '280' }, price: '2000' } })],
  ];
  // Three fetches: both feeds work, then only gold, then only the exchange rates. Six requests in
  // total show that a failure in one feed never stops the other from being asked.
  it.each(failures)('%s skips that feed, keeps its old values and still asks the other feed', async (_label, failing) => {
    let fx: () => unknown = json({ rates: { PKR: 280, SAR: 3.75 } });
    let gold: () => unknown = json({ price: 2000 });
    const { platform, state } = await feeds(() => fx(), () => gold());
    await state.fetchRates();
    fx = failing;
    gold = json({ price: 2100 });
    await state.fetchRates();
    expect([state.usdPkrRate, state.sarPkrRate, state.goldUsdPerOunce]).toEqual([280, 280 / 3.75, 2100]);
    fx = json({ rates: { PKR: 281 } });
    gold = failing;
    await state.fetchRates();
    expect([state.usdPkrRate, state.goldUsdPerOunce]).toEqual([281, 2100]);
    expect(platform.http.requests).toHaveLength(6);
  });

  // The exchange feed fails throughout, so there is no dollar rate: the gold price is kept in the
  // state but cannot be shown in rupees.
  it('an empty gold array keeps the gold price; gold without a dollar rate gives no gold entry', async () => {
    let gold: unknown = { price: 1900 };
    const { state } = await feeds(() => ({ status: 503 }), () => ({ json: gold }));
    await state.fetchRates();
    gold = [];
    await state.fetchRates();
    expect(state.goldUsdPerOunce).toBe(1900);
    expect(strip(state)).toEqual([]);
  });

  // In the last row both hosts are usable, so only the device's offline flag can stop the
  // requests.
  it.each([
    ['blank settings', null, null, true],
    ['an http host', 'http://fx.example', 'http://gold.example', true],
    ['the device offline', 'https://fx.example', 'https://gold.example', false],
  ])('%s: no request', async (_label, fxHost, goldHost, online) => {
    const { platform, state, settings } = setUp();
    if (fxHost) await settings.setValue(MARKET_FX_BASE_URL_KEY, fxHost);
    if (goldHost) await settings.setValue(MARKET_GOLD_BASE_URL_KEY, goldHost);
    platform.networkStatus.online = online;
    await state.fetchRates();
    expect(platform.http.requests).toEqual([]);
  });

  it('the 900 s timer asks again; after cancelling nothing more is asked', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { platform, state } = await feeds(json({ rates: { PKR: 280 } }), json({ price: 2000 }));
      // startTimers sends nothing at once; the two requests counted after 900 s are one tick
      // asking each feed once.
      const cancel = state.startTimers();
      await vi.advanceTimersByTimeAsync(RATES_INTERVAL_MS);
      expect(platform.http.requests).toHaveLength(2);
      cancel();
      await vi.advanceTimersByTimeAsync(RATES_INTERVAL_MS);
      expect(platform.http.requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // Values from 1000 up are grouped and lose their decimals; smaller ones keep two. The form is
  // chosen before rounding, so 999.999 takes the two-decimal form and shows as 1000.00 without a
  // comma.
  it.each([
    [74250.4, '74,250'],
    [278.456, '278.46'],
    [999.999, '1000.00'],
    [1000, '1,000'],
  ])('the value %d shows as %s', (value, text) => {
    expect(rateValueText(value)).toBe(text);
  });
});
