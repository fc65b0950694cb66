// The advanced home over the real shell and database, with fakes of the cloud services and the
// screen width under the test's control.
import { act, screen, within } from '@testing-library/react';
import { installShell, renderShell, settings, signInAs } from './shell_fixture';
import type { FakePlatform } from './fake_platform';
import { appRoutes } from '../../src/app/app_routes';
import { AppSettingsRepository } from '../../src/repositories/app_settings_repository';
import type { SyncNowOptions, SyncOutcome as SyncResult } from '../../src/screens/home/advanced/advanced_home_services';
import { AvailableWidthOverride } from '../../src/widgets/available_width';
import { AdvancedHomeServices } from '../../src/screens/home/advanced/advanced_home_services';

/** Every permission off but the ones named. */
export function only(...keys: string[]): string {
  const all = ['create_sale', 'edit_sale', 'receive_payment', 'give_discount', 'make_credit_sale', 'manage_products', 'manage_stock', 'manage_purchases', 'manage_customers', 'view_customer_due', 'manage_suppliers', 'manage_expenses', 'view_reports', 'view_profit', 'view_accounts', 'adjust_ledger', 'close_register', 'manage_quotations', 'manage_installations', 'sync', 'manage_users'];
  // The list has no prefix but the arguments need it: only('can_sync') turns sync on, while
  // only('sync') leaves everything off.
  return JSON.stringify(Object.fromEntries(all.map((k) => [`can_${k}`, keys.includes(`can_${k}`)])));
}

/** A window of this width for the CSS media queries. */
export function stubWindowWidth(width: number) {
  vi.stubGlobal('matchMedia', (query: string) => {
    // Only a whole-pixel min-width is understood. At width 412 a min-width of 400px matches and
    // one of 600px does not; a query without min-width, such as a max-width one, never matches.
    const min = /min-width:\s*(\d+)px/.exec(query);
    return { matches: min ? width >= Number(min[1]) : false, media: query, onchange: null, addListener: () => {}, removeListener: () => {}, addEventListener: () => {}, removeEventListener: () => {}, dispatchEvent: () => false };
  });
}

export class FakeNetwork {
  checks = 0;
  online = true;
  /** While set, checks wait for it. */
  gate: Promise<void> | null = null;
  get hasConnection(): Promise<boolean> {
    // Counted when the getter is read, before any gate opens, so a test can see that a check has
    // started while it still waits.
    this.checks++;
    // Reads online when the answer is due, so a test may change it while a check is held at the
    // gate.
    const answer = () => this.online;
    return this.gate ? this.gate.then(answer) : Promise.resolve(answer());
  }
}

export class FakeSyncService {
  calls: SyncNowOptions[] = [];
  /**
   * Replace it to make a sync fail, wait or report something else; syncNow calls whatever stands
   * here at that moment.
   */
  next: () => Promise<SyncResult> = () => Promise.resolve({ success: true, message: 'Sync complete' });
  syncNow(options: SyncNowOptions = {}): Promise<SyncResult> {
    // Recorded before next runs, so an attempt that fails still shows in calls.
    this.calls.push(options);
    return this.next();
  }
}

export interface AdvancedHomeOptions {
  /**
   * Null opens the home with nobody signed in, while leaving it out signs in an owner.
   */
  role?: string | null;
  permissionsJson?: string;
  /** The width every measured grid reports. */
  width?: number;
  /**
   * Drives the CSS media queries only, apart from width, which feeds the measured grids.
   */
  screenWidth?: number;
  token?: string;
  lastSyncedAt?: string;
  online?: boolean;
  locale?: 'en' | 'ur';
  /** Feed hosts in the two settings. */
  feeds?: boolean;
  network?: FakeNetwork;
  /**
   * Runs after the settings and feeds are in place and before the first render, so it can still
   * seed or change what the home loads.
   */
  before?: (platform: FakePlatform) => Promise<void>;
}

/**
 * Builds the world in order: platform, cloud fakes, stored values, sign-in, settings, then the
 * render. The stored values come after installShell because they are written through the platform
 * it installs.
 */
export async function openAdvancedHome(o: AdvancedHomeOptions = {}) {
  stubWindowWidth(o.screenWidth ?? 412);
  const platform = installShell() as unknown as FakePlatform;
  const network = o.network ?? new FakeNetwork();
  // Also overrides the state of a network the caller passed in, but only when online is given.
  if (o.online !== undefined) network.online = o.online;
  const sync = new FakeSyncService();
  // Handed back to the test, which queues answers for the long-offline question. They are used
  // first in, first out, and an empty queue means yes.
  const guardAnswers: boolean[] = [];
  AdvancedHomeServices.installForTests({
    createNetworkService: () => network,
    syncService: () => sync,
    cloudSyncGuard: { confirmProceedAfterLongOffline: () => Promise.resolve(guardAnswers.shift() ?? true) },
  });
  if (o.token !== undefined) await platform.secureStorage.write('access_token', o.token);
  if (o.lastSyncedAt !== undefined) await new AppSettingsRepository().setValue('last_synced_at', o.lastSyncedAt);
  if (o.role !== null) await signInAs(o.role ?? 'owner', o.permissionsJson);
  await settings().setAppMode('advanced');
  await settings().setThemeMode('light');
  if (o.locale === 'ur') await settings().setAppLanguage('ur');
  if (o.feeds) {
    await new AppSettingsRepository().setValue('market_fx_base_url', 'https://fx.example');
    // This base ends in a slash and the other does not, yet both routes below expect a single
    // slash, so the joining is covered both ways.
    await new AppSettingsRepository().setValue('market_gold_base_url', 'https://gold.example/');
    platform.http.on('GET', 'https://fx.example/v6/latest/USD', () => ({ json: { rates: { PKR: 280, SAR: 3.75 } } }));
    platform.http.on('GET', 'https://gold.example/v1/spot/gold', () => ({ json: [{ price: 2000 }] }));
  }
  await o.before?.(platform);
  const home = appRoutes.get('/home')!;
  // Without a width the route itself is rendered; with one, its page is built here so that the
  // override can wrap it.
  const view = renderShell(o.width === undefined ? home : <AvailableWidthOverride.Provider value={o.width}>{home.build(undefined)}</AvailableWidthOverride.Provider>);
  // An empty act lets work already resolved after the first render settle before the test looks at
  // the screen.
  await act(async () => {});
  return { platform, network, sync, guardAnswers, view };
}

export const header = () => screen.getByTestId('advanced-home-header');
export const statusText = () => screen.getByTestId('sync-status-label').textContent;
export const labelsIn = (testId: string, buttonTestId: string) => {
  const box = screen.queryByTestId(testId);
  // Gives an empty list both when the box is absent and when it has no such buttons, so a test
  // that cares must check the box itself.
  return box ? within(box).queryAllByTestId(buttonTestId).map((b) => b.getAttribute('aria-label')) : [];
};
/**
 * Throws when there is no focus item at all, so it cannot be used to show that the list is empty.
 */
export const focusTitles = () => screen.getAllByTestId('focus-item').map((item) => item.querySelector('p')?.textContent);
