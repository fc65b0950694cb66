// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakeNetwork, header, openAdvancedHome, statusText, stubWindowWidth } from '../../../../test/support/advanced_home_fixture';
import { installShell, routesStartingAt, settings, signInAs } from '../../../../test/support/shell_fixture';
import type { FakePlatform } from '../../../../test/support/fake_platform';
import { KelvantiApp } from '../../../app/app';
import { appRoutes } from '../../../app/app_routes';
import { AppDatabase } from '../../../database/app_database';
import type { FakeAppLifecycle } from '../../../platform/fakes/app_lifecycle_fake';
import { AppSettingsRepository } from '../../../repositories/app_settings_repository';
import { AdvancedHomeServices } from './advanced_home_services';
import { MARKET_FX_BASE_URL_KEY } from './market_rates';

// Some tests below fake setInterval and never restore it themselves, so this hook keeps fake
// intervals and stubbed globals from leaking into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const headerButtons = () => within(header()).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * getByTestId throws when either dot is missing, so each use also proves that both are on the
 * page.
 */
const dots = () => [screen.getByTestId('status-dot'), screen.getByTestId('status-line-dot')].map((d) => d.dataset.color);
/**
 * An absent strip gives an empty list, not an error. Each text is the entry's parts run together
 * without spaces, as in "🇺🇸USD280.00PKR".
 */
const rates = () => screen.queryAllByTestId('rate-item').map((item) => item.textContent);
/**
 * Waits 10 ms of real time, so that work which should not have started would have had time to show
 * before a count is checked. It still works under the fake timers used here, because those replace
 * only setInterval and clearInterval.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe('header and sync status', () => {
  it('until the first check ends: "Checking...", both dots amber, the progress circle; then "Online" in green', async () => {
    let release!: () => void;
    const network = new FakeNetwork();
    // The promise executor runs at once, so release is set before the home opens. Until it is
    // called the network check stays pending, which holds the header in its first state.
    network.gate = new Promise<void>((resolve) => (release = resolve));
    await openAdvancedHome({ network });
    expect(statusText()).toBe('Checking...');
    expect(dots()).toEqual(['#F59E0B', '#F59E0B']);
    expect(screen.getByTestId('sync-status-progress')).toBeTruthy();
    expect(within(header()).queryByRole('button', { name: 'Refresh sync status' })).toBeNull();
    await act(async () => release());
    expect(statusText()).toBe('Online');
    expect(dots()).toEqual(['#16A34A', '#16A34A']);
  });

  // 10:05 UTC is 15:05 in Pakistan, five hours ahead, hence 3:05 PM. The 1970 marker counts as no
  // sync time, so its text equals that of the row without one.
  it.each([
    ['a UTC sync time', '2026-01-05T10:05:00Z', 'Online  •  Synced 3:05 PM PKT'],
    ['no sync time', undefined, 'Online'],
    ['the never-synced marker', '1970-01-01 00:00:00', 'Online'],
  ])('online with %s: %j', async (_label, lastSyncedAt, text) => {
    await openAdvancedHome({ token: 'token-1', lastSyncedAt });
    expect(statusText()).toBe(text);
  });

  it('follows the device going off line and back on at once, without waiting for the timer', async () => {
    const { network } = await openAdvancedHome();
    expect(statusText()).toBe('Online');
    // The answer is changed before the event is sent, because the handler asks the network as soon
    // as it fires.
    network.online = false;
    await act(async () => window.dispatchEvent(new Event('offline')));
    await waitFor(() => expect(statusText()).toBe('Offline'));
    network.online = true;
    await act(async () => window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(statusText()).toBe('Online'));
    // One check on opening and one per event. The clock never moved, so both event checks ran
    // inside the 45 s gap, which only a forced refresh may do.
    expect(network.checks).toBe(3);
  });

  it('the refresh icon always checks; a language switch 44 s on does not, one at 45 s does; the page shown again checks and rereads the snapshot', async () => {
    const { platform, network } = await openAdvancedHome();
    expect(network.checks).toBe(1);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(within(header()).getByRole('button', { name: 'Refresh sync status' }));
      await act(async () => {});
    }
    expect(network.checks).toBe(3);
    // The gap is measured from the start of the last check that ran, here the second click. A
    // skipped refresh does not move that mark, so one more second makes exactly 45 s, and the next
    // language switch checks.
    platform.clock.advance(44_000);
    await act(async () => settings().setAppLanguage('ur'));
    await settle();
    expect(network.checks).toBe(3);
    platform.clock.advance(1_000);
    await act(async () => settings().setAppLanguage('en'));
    await waitFor(() => expect(network.checks).toBe(4));

    // The row goes straight into the database, so the open home learns of it only by rereading its
    // snapshot on resume.
    await AppDatabase.instance.insert('suppliers', { name: 'Owed', current_balance: 1200, is_active: 1 });
    await act(async () => (platform.appLifecycle as FakeAppLifecycle).resume());
    expect(await screen.findByText('Plan supplier payments')).toBeTruthy();
    // The clock has not moved since the fourth check, so this fifth one shows that resuming forces
    // the refresh.
    expect(network.checks).toBe(5);
  });

  it('the 75 s timer checks; once the home is gone no timer runs and no feed is asked at 900 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { platform, network, view } = await openAdvancedHome({ feeds: true });
    await waitFor(() => expect(platform.http.requests).toHaveLength(2));
    // The platform clock and the faked intervals are separate. The interval fires through the fake
    // timers, but the 45 s gap is read from the platform clock; without this line the tick would
    // be skipped.
    platform.clock.advance(75_000);
    await act(async () => vi.advanceTimersByTimeAsync(75_000));
    expect(network.checks).toBe(2);
    view.unmount();
    // 900 s would cover twelve status ticks and one price tick, so a timer left running would
    // raise one of the counts.
    platform.clock.advance(900_000);
    await act(async () => vi.advanceTimersByTimeAsync(900_000));
    expect([network.checks, platform.http.requests.length]).toEqual([2, 2]);
  });

  it('under development double effects the first check and the first feed request run once', async () => {
    stubWindowWidth(412);
    const platform = installShell() as unknown as FakePlatform;
    const network = new FakeNetwork();
    // The home's state asks for its network service when it is constructed, so the fake must be in
    // place before the render.
    AdvancedHomeServices.installForTests({ createNetworkService: () => network });
    // Only the exchange rate host is set, so a single fetch sends one request, and with no SAR in
    // the answer the strip holds just the dollar.
    await new AppSettingsRepository().setValue(MARKET_FX_BASE_URL_KEY, 'https://fx.example');
    platform.http.on('GET', /fx\.example/, () => ({ json: { rates: { PKR: 280 } } }));
    await signInAs('owner');
    await settings().setAppMode('advanced');
    // In development StrictMode runs each effect, cleans it up and runs it again, so an unguarded
    // first check or fetch would count twice.
    render(
      <StrictMode>
        <KelvantiApp routes={routesStartingAt(appRoutes.get('/home')!)} />
      </StrictMode>,
    );
    await waitFor(() => expect(rates()).toEqual(['🇺🇸USD280.00PKR']));
    await settle();
    expect([network.checks, platform.http.requests.length]).toEqual([1, 1]);
  });

  // The two widths sit on either side of the breakpoint: from 520 up, Settings, the theme and the
  // language have their own buttons.
  it.each([
    [519, ['Advanced', 'Search', 'Notifications', 'More']],
    [520, ['Advanced', 'Search', 'Settings', 'Notifications', 'Dark', 'Language', 'More']],
  ])('a screen %d wide: header buttons %j', async (screenWidth, names) => {
    await openAdvancedHome({ screenWidth });
    // The refresh button is left out because it shows only when no check is in progress, which has
    // nothing to do with the width.
    expect(headerButtons().filter((name) => name !== 'Refresh sync status')).toEqual(names);
  });

  it('the narrow overflow menu: Settings, the theme and language switches, then Tools', async () => {
    await openAdvancedHome({ screenWidth: 400 });
    fireEvent.click(within(header()).getByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Settings', 'Dark', 'اردو', 'Tools']);
  });
});

describe('price strip', () => {
  it('both hosts set: USD, SAR and gold per gram in rupees, and "live"', async () => {
    await openAdvancedHome({ feeds: true });
    // The exchange rates are applied before gold is even asked for, so the strip fills in two
    // steps and the test waits for the full list.
    await waitFor(() => expect(rates()).toEqual(['🇺🇸USD280.00PKR', '🇸🇦SAR74.67PKR', '🪙Gold/g18,004PKR']));
    expect(within(screen.getByTestId('market-rates-bar')).getByText('live')).toBeTruthy();
  });

  it('the default install asks nothing and shows no strip; offline, the next poll asks nothing and says nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const quiet = await openAdvancedHome();
    await settle();
    expect([quiet.platform.http.requests.length, screen.queryByTestId('market-rates-bar')]).toEqual([0, null]);
    // Screen queries search the whole document, so the first home must go before a second one is
    // opened.
    quiet.view.unmount();

    const { platform } = await openAdvancedHome({ feeds: true });
    await waitFor(() => expect(rates()).toHaveLength(3));
    // fetchRates reads this flag before anything else, so the next poll ends without a request and
    // the three earlier prices stay.
    platform.networkStatus.online = false;
    await act(async () => vi.advanceTimersByTimeAsync(900_000));
    expect(platform.http.requests).toHaveLength(2);
    expect(rates()).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
