// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { routeNames } from '../../../test/support/start_screens_fixture';
import { AppDatabase } from '../../database/app_database';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { DailyRegisterRepository } from '../../repositories/daily_register_repository';
import { PENDING_UPDATE_KEY } from '../../sync/app_update_service';
import { RootNavigator } from '../../routing/root_navigator';
import type { FakeSpeechOutput } from '../../platform/fakes/speech_output_fake';
import { Platform } from '../../platform/platform';
import { HolderRegistry } from '../../providers/holder_registry';
import { DailyRegisterProvider } from '../../providers/root_holders';
import { SIMPLE_HOME_WELCOME, SimpleHomeScreen, manageGridHeight } from './simple_home_screen';
import { unreadBadgeText } from './mode_app_bar';

/**
 * The inserted rows take their dates from this constant, so it must be the day the app under test
 * regards as today, or the figures would leave them out.
 */
const TODAY = '2026-03-05';

/**
 * The order matters: the shell is installed before the sign-in, and the settings are changed
 * before the render, because the screen acts on them when it first shows. The empty `act` at the
 * end lets pending promises settle before the caller looks at the page.
 */
async function openHome(role: string, permissionsJson?: string, options: { voiceFirst?: boolean } = {}) {
  const platform = installShell();
  await signInAs(role, permissionsJson);
  if (options.voiceFirst) await settings().toggleVoiceFirstMode();
  renderShell(<SimpleHomeScreen />);
  await act(async () => {});
  return platform;
}

/**
 * The accessible name comes first because a tile's text also holds its subtitle: the sale button
 * would read 'SaleRecord sale' instead of 'Sale'. Without a match the result is an empty list, so
 * absence can be compared too.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.getAttribute('aria-label') ?? el.textContent);
/**
 * Matches by part of the card's text. A label that is not on the page gives undefined despite the
 * `!`, and the test then fails on reading `textContent`.
 */
const kpi = (label: string) => screen.getAllByTestId('kpi-card').find((card) => card.textContent?.includes(label))!;

describe('SimpleHomeScreen', () => {
  // Each row gives the role, its permission JSON, then the expected figures, big actions and
  // management actions in screen order. The last row shows that the JSON is laid over the role's
  // own rights: the cashier gains stock and profit but keeps sale and payments. 'Calculate' is in
  // every row because it depends on no right.
  it.each([
    [
      'owner',
      undefined,
      ["Today's Sale", "Today's Expenses", 'Cash in Hand', "Today's Profit"],
      ['Sale', 'Kharcha', 'Cash', 'Report'],
      ['You Got/Gave', 'Grahak', 'Maal', 'Calculate'],
    ],
    ['cashier', undefined, ["Today's Sale"], ['Sale'], ['You Got/Gave', 'Calculate']],
    ['viewer', undefined, ["Today's Sale"], ['Report'], ['Calculate']],
    ['cashier', JSON.stringify({ can_manage_stock: true, can_view_profit: true }), ["Today's Sale", "Today's Profit"], ['Sale'], ['You Got/Gave', 'Maal', 'Calculate']],
  ])('a %s (%s) sees the figures, big actions and management actions their rights allow', async (role, rights, cards, actions, manage) => {
    await openHome(role, rights);
    // The first paragraph in a card is its label; the amount and the note come after it.
    expect(screen.getAllByTestId('kpi-card').map((card) => card.querySelector('p')?.textContent)).toEqual(cards);
    expect(texts('big-action')).toEqual(actions);
    expect(texts('manage-action')).toEqual(manage);
  });

  // Reports are the viewer's only big action, as the table above shows, so taking that right away
  // leaves none.
  it('without any of the four action rights the message names the role', async () => {
    await openHome('viewer', JSON.stringify({ can_view_reports: false }));
    expect(texts('big-action')).toEqual([]);
    expect(screen.getByTestId('no-quick-actions').textContent).toBe('No quick actions for viewer. Ask an owner to adjust permissions.');
  });

  it('shows the day from the database: sales, expenses, profit, and "--" for the drawer until the register opens', async () => {
    installShell();
    const owner = await signInAs('owner');
    const db = AppDatabase.instance;
    // The total is the item's 1300 less the discount of 50. The expected profit is that 1250 less
    // the cost of 2 × 400, which is 450; the day's expenses of 300 are not taken off, or it would
    // be 150.
    const saleId = await db.insert('sales', { invoice_no: 'INV-1', total_amount: 1250, paid_amount: 1250, discount_amount: 50, sale_status: 'completed', created_at: `${TODAY}T09:00:00.000` });
    await db.insert('sale_items', { sale_id: saleId, product_name: 'Fan', quantity: 2, purchase_price: 400, sale_price: 650, total_price: 1300 });
    // A cancelled sale must not count: with it, the sale figure would be 2,249.
    await db.insert('sales', { invoice_no: 'INV-2', total_amount: 999, paid_amount: 0, sale_status: 'cancelled', created_at: `${TODAY}T09:30:00.000` });
    await db.insert('expenses', { amount: 300, expense_date: TODAY, created_at: `${TODAY}T08:00:00.000`, category_id: 1 });
    renderShell(<SimpleHomeScreen />);
    // The cards show zero amounts until the figures are read, hence the wait. Expenses and profit
    // are then checked without another wait, so they have to arrive no later than the sales.
    await waitFor(() => expect(kpi("Today's Sale").textContent).toContain('PKR 1,250'));
    expect(kpi("Today's Expenses").textContent).toContain('PKR 300');
    expect(kpi("Today's Profit").textContent).toContain('PKR 450');
    expect(kpi('Cash in Hand').textContent).toContain('--');

    // The register is opened through a repository of the test's own, which the provider does not
    // hear of; the `loadToday` below is what makes the screen read again.
    await new DailyRegisterRepository().openRegister(owner.currentUser?.id, 5000);
    // The holders notifying (after the register opens) reads the day again.
    await act(async () => HolderRegistry.instance.get(DailyRegisterProvider).loadToday());
    // The drawer shows just the opening 5000: the sale and the expense inserted above leave it
    // unchanged.
    await waitFor(() => expect(kpi('Cash in Hand').textContent).toContain('PKR 5,000'));
  });

  // The setting alone decides whether the welcome is heard; the app language changes neither its
  // text nor its voice.
  it.each([
    ['en', true, 1],
    ['ur', true, 1],
    ['en', false, 0],
  ])('in %s with voice-first %s the Urdu welcome is spoken %d time(s)', async (language, voiceFirst, times) => {
    installShell();
    await signInAs('owner');
    await settings().setAppLanguage(language);
    if (voiceFirst) await settings().toggleVoiceFirstMode();
    renderShell(<SimpleHomeScreen />);
    await act(async () => {});
    // The device offers an Urdu voice, so the automatic language is Urdu.
    const spoken = (Platform.speechOutput as FakeSpeechOutput).spoken;
    // Comparing the whole list also catches a welcome spoken twice. For 0 times the expected list
    // is empty and matches at once, so the `act` above is what gives an unwanted welcome the time
    // to appear.
    await waitFor(() => expect(spoken).toEqual(Array.from({ length: times }, () => ({ text: SIMPLE_HOME_WELCOME, language: 'ur-PK' }))));
  });

  it('the actions open their routes on the root navigator; the calculator is a plain page', async () => {
    await openHome('owner');
    fireEvent.click(screen.getByRole('button', { name: 'Kharcha' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/add-expense']));
    // The expense page is popped first, so the second list of routes holds the calculator directly
    // above the home.
    act(() => void RootNavigator.current?.maybePop());
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    await screen.findByTestId('calculator-screen');
    expect(routeNames()).toEqual(['/', '/calculator']);
  });

  it('"You Got/Gave" opens the customer list in money entry as a plain page', async () => {
    await openHome('owner');
    fireEvent.click(screen.getByRole('button', { name: 'You Got/Gave' }));
    expect(await screen.findByRole('heading', { name: 'You Got / You Gave' })).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'customer-money-entry']);
  });

  // The theme entry names the theme it switches to, so 'Light' is what a dark app offers. The menu
  // is searched from `screen` because it opens outside the bar's own element.
  it('a cashier has no settings button nor settings entry in the overflow menu of the dark theme', async () => {
    await openHome('cashier');
    const bar = screen.getByTestId('mode-app-bar');
    expect(within(bar).queryByRole('button', { name: 'Settings' })).toBeNull();
    fireEvent.click(within(bar).getByRole('button', { name: 'More' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Light', 'اردو']);
  });

  it('the overflow theme and language entries switch the whole app', async () => {
    await openHome('owner');
    // With the light theme set first, the entry must read 'Dark' in the list below.
    await act(async () => settings().setThemeMode('light'));
    fireEvent.click(within(screen.getByTestId('mode-app-bar')).getByRole('button', { name: 'More' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Settings', 'Dark', 'اردو']);
    fireEvent.click(within(menu).getByText('اردو'));
    await waitFor(() => expect(settings().appLanguageCode).toBe('ur'));
    expect(await screen.findByText('آج کا کنٹرول')).toBeTruthy();
  });
});

describe('home layout rules', () => {
  // 'none' stands for null, no badge at all, and is translated in the assertion. From 10 to 99 the
  // number is shown as it is, and from 100 on it is capped at '99+'.
  it.each([
    [0, 'none'],
    [5, ''],
    [9, ''],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d unread notifications give the badge %j', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge === 'none' ? null : badge);
  });

  // Three actions in two columns need two rows: 2 × 88 plus one gap of 10 is 186. A single row has
  // no gap, so it stays at 88 however few tiles it holds.
  it.each([
    [2, 2, 88],
    [3, 2, 186],
    [3, 3, 88],
    [1, 2, 88],
  ])('%d management actions in %d columns: %d high', (actions, columns, height) => {
    expect(manageGridHeight(actions, columns)).toBe(height);
  });
});

describe('the update offer on the simple home', () => {
  it('a stored offer is shown when the home first shows, and not again after "Later"', async () => {
    installShell();
    await signInAs('owner');
    // Stored before the render, because the offer is looked up when the home first shows.
    await new AppSettingsRepository().setValue(
      PENDING_UPDATE_KEY,
      '{"update_available":true,"version_name":"2.4.0","version_code":13,"download_url":"https://dl.example/app.apk","release_notes":"","force_update":false}',
    );
    const { unmount } = renderShell(<SimpleHomeScreen />);
    expect(await screen.findByText('New app update available')).toBeTruthy();
    fireEvent.click(screen.getByText('Later'));
    await waitFor(() => expect(screen.queryByText('New app update available')).toBeNull());
    // The home is mounted a second time without installing the shell again, so whatever 'Later'
    // left behind is still in force. The `act` after the render gives the offer a chance to come
    // back before its absence is checked.
    unmount();
    renderShell(<SimpleHomeScreen />);
    await act(async () => {});
    expect(screen.queryByText('New app update available')).toBeNull();
  });
});
