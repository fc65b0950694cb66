// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { appRoutes } from '../../app/app_routes';
import type { AppMode } from '../../access/app_mode';
import { AppDatabase } from '../../database/app_database';
import type { FakeSpeechOutput } from '../../platform/fakes/speech_output_fake';
import { Platform } from '../../platform/platform';
import { AvailableWidthOverride } from '../../widgets/available_width';
import { businessGridColumns } from './business_home_screen';
import { moreHubColumns } from './more_hub_screen';
import { SIMPLE_HOME_WELCOME } from './use_simple_home_screen';

/**
 * The sales in the profit test are stamped with this day, and the test expects them in today's
 * figures, so it has to match the day the app takes as current.
 */
const TODAY = '2026-03-05';
/**
 * Permissions JSON that sets each listed right to false under its can_ key: 'sync' becomes
 * "can_sync":false. A right outside the list is not mentioned, so tiles that depend on none of
 * these still show.
 */
const NONE = JSON.stringify(
  Object.fromEntries(
    ['create_sale', 'manage_suppliers', 'manage_stock', 'manage_customers', 'receive_payment', 'view_reports', 'view_profit', 'manage_purchases', 'sync'].map((r) => [`can_${r}`, false]),
  ),
);

/**
 * Prepares the state first and renders last, so the first render already has the signed-in user,
 * the mode and the voice setting. Without permissionsJson the role is signed in with no explicit
 * rights, and without a role the user is an owner.
 */
async function openShell(mode: AppMode, role = 'owner', permissionsJson?: string, o: { voiceFirst?: boolean; width?: number } = {}) {
  installShell();
  await signInAs(role, permissionsJson);
  await settings().setAppMode(mode);
  // This is a toggle, not a setter: it turns voice-first on because the setting is off at this
  // point. Calling it twice would switch it off again.
  if (o.voiceFirst) await settings().toggleVoiceFirstMode();
  const home = appRoutes.get('/home')!;
  // jsdom does no layout, so a test that depends on width has to supply one. The override is a
  // context provider around the built home screen; without a width the route itself goes to
  // renderShell.
  renderShell(o.width === undefined ? home : <AvailableWidthOverride.Provider value={o.width}>{home.build(undefined)}</AvailableWidthOverride.Provider>);
  // The empty async act lets pending promises and the state updates they cause settle before a
  // test runs its first query.
  await act(async () => {});
}

/**
 * More than one tab page can be in the document, the inactive ones marked hidden. Call this again
 * after each tab change, because a kept element may belong to a tab that is no longer shown.
 */
const shownTabPage = () => screen.getAllByTestId(/^tab-page-/).find((page) => !page.hidden)!;
// Looked for in the tab bar only: a role query over the whole shell checks every tile's visibility.
const tab = (label: string) =>
  within(document.querySelector<HTMLElement>('.MuiBottomNavigation-root')!)
    .getAllByRole('button')
    .find((b) => b.classList.contains('MuiBottomNavigationAction-root') && b.textContent === label)!;
/**
 * The query variant gives an empty list instead of throwing when there are no tiles. Labels come
 * in document order, which is what the order tests compare.
 */
const tiles = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.getAttribute('aria-label'));
/**
 * textContent joins label and value with nothing between them, hence expected texts such as
 * "Today's SalePKR 0".
 */
const kpis = () => screen.getAllByTestId('mini-kpi').map((el) => el.textContent);

describe('business Home tab', () => {
  it('an owner sees both figures and the ten tiles in order', async () => {
    await openShell('business');
    expect(kpis()).toEqual(["Today's SalePKR 0", "Today's ProfitPKR 0"]);
    expect(tiles('home-tile')).toEqual(['Sale', 'Purchase', 'Stock', 'Customers', 'Suppliers', 'You Got/Gave', 'Reports', 'Quotations', 'Jobs', 'Calculator']);
  });

  it('a user with none of the tested rights sees the calculator alone and the sale figure across the row', async () => {
    await openShell('business', 'cashier', NONE);
    expect(tiles('home-tile')).toEqual(['Calculator']);
    expect(kpis()).toEqual(["Today's SalePKR 0"]);
  });

  // The tile and its route follow different rules: the right to manage suppliers is enough to show
  // Purchase, while the route still turns this user away.
  it('suppliers without purchases: the Purchase tile is shown and its route refuses', async () => {
    await openShell('business', 'cashier', JSON.stringify({ can_manage_suppliers: true, can_manage_purchases: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(await screen.findByText('Your user is not allowed to open this screen.')).toBeTruthy();
  });

  it("today's profit is line totals less cost less discounts, here and on the simple home", async () => {
    // The steps of openShell are spelled out here because the sales have to be inserted after the
    // sign-in and before the render.
    installShell();
    await signInAs('owner');
    const db = AppDatabase.instance;
    // Profit of this sale: line total 1000 less cost 600 gives 400.
    const first = await db.insert('sales', { invoice_no: 'INV-1', total_amount: 1000, paid_amount: 1000, sale_status: 'completed', created_at: `${TODAY}T09:00:00.000` });
    await db.insert('sale_items', { sale_id: first, product_name: 'Fan', quantity: 1, purchase_price: 600, sale_price: 1000, total_price: 1000 });
    // Here the line total is 500 and the discount 50, so 450 is due. Profit is 500 - 300 - 50 =
    // 150, which makes 1,450 in sales and 550 in profit for the day.
    const second = await db.insert('sales', { invoice_no: 'INV-2', total_amount: 450, paid_amount: 450, discount_amount: 50, sale_status: 'completed', created_at: `${TODAY}T10:00:00.000` });
    await db.insert('sale_items', { sale_id: second, product_name: 'Tea', quantity: 1, purchase_price: 300, sale_price: 500, total_price: 500 });
    await settings().setAppMode('business');
    renderShell(appRoutes.get('/home'));
    await waitFor(() => expect(kpis()).toEqual(["Today's SalePKR 1,450", "Today's ProfitPKR 550"]));
    // The mode changes in the shell that is already on screen, so the simple home has to reach the
    // same profit from the same rows.
    await act(async () => settings().setAppMode('simple'));
    await waitFor(() => expect(screen.getAllByTestId('kpi-card').find((c) => c.textContent?.includes('Profit'))?.textContent).toContain('PKR 550'));
  });

  it('with voice-first on the Urdu welcome is spoken once, not again after a visit to the Sales tab', async () => {
    await openShell('business', 'owner', undefined, { voiceFirst: true });
    const spoken = (Platform.speechOutput as FakeSpeechOutput).spoken;
    await waitFor(() => expect(spoken).toHaveLength(1));
    fireEvent.click(tab('Sales'));
    fireEvent.click(tab('Home'));
    // Gives a second welcome time to arrive; without it the check below could pass too early.
    await act(async () => {});
    expect(spoken).toEqual([{ text: SIMPLE_HOME_WELCOME, language: 'ur-PK' }]);
  });

  // The widths sit on both sides of each breakpoint, so an off-by-one in a comparison shows up.
  it.each([
    [559, 2],
    [560, 3],
    [899, 3],
    [900, 4],
  ])('a grid %d wide has %d columns', async (width, columns) => {
    expect(businessGridColumns(width)).toBe(columns);
    await openShell('business', 'owner', undefined, { width });
    // Checks that the rendered grid uses the computed count. Dataset values are strings, hence the
    // conversion.
    expect(screen.getByTestId('business-tile-grid').dataset.columns).toBe(String(columns));
  });
});

describe('More tab', () => {
  // Tiles an owner sees in both modes, in order. Advanced mode puts its three extra tiles between
  // this run and Calculator.
  const business = ['Stock', 'Customers', 'Suppliers', 'Purchase Orders', 'Stock Transfers', 'Batch Expiry', 'Serial Lookup', 'Reports', 'Quotations', 'Jobs', 'You Got/Gave'];
  it.each([
    ['business', 'owner', undefined, [...business, 'Calculator', 'Settings', 'App Mode']],
    ['advanced', 'owner', undefined, [...business, 'Accounts & Cash', 'Profit & Loss', 'Sync Control Centre', 'Calculator', 'Settings', 'App Mode']],
    ['business', 'cashier', NONE, ['Calculator', 'App Mode']],
    ['advanced', 'cashier', NONE, ['Accounts & Cash', 'Calculator', 'App Mode']],
  ] as const)('%s mode, %s: the tiles in order', async (mode, role, rights, expected) => {
    await openShell(mode, role, rights);
    fireEvent.click(tab('More'));
    expect(within(shownTabPage()).getByRole('heading', { name: 'More tools' })).toBeTruthy();
    expect(within(shownTabPage()).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(tiles('more-tile')).toEqual(expected);
  });

  it('"You Got/Gave" opens the money-entry list on the More tab with the bar shown; back returns to the hub', async () => {
    await openShell('business');
    fireEvent.click(tab('More'));
    fireEvent.click(within(shownTabPage()).getByRole('button', { name: 'You Got/Gave' }));
    expect(await within(shownTabPage()).findByRole('heading', { name: 'You Got / You Gave' })).toBeTruthy();
    expect(tab('Home')).toBeTruthy();
    // Going back in the history completes asynchronously, so the next line waits for the heading
    // to disappear.
    await act(async () => window.history.back());
    await waitFor(() => expect(within(shownTabPage()).queryByRole('heading', { name: 'You Got / You Gave' })).toBeNull());
    expect(within(shownTabPage()).getByRole('heading', { name: 'More tools' })).toBeTruthy();
  });

  // The hub changes at a different width from the Home grid: at 520 it has 3 columns while the
  // Home grid still has 2.
  it.each([
    [519, 2],
    [520, 3],
  ])('a hub %d wide has %d columns', async (width, columns) => {
    expect(moreHubColumns(width)).toBe(columns);
    await openShell('business', 'owner', undefined, { width });
    fireEvent.click(tab('More'));
    expect(screen.getByTestId('more-tile-grid').dataset.columns).toBe(String(columns));
  });
});

describe('Back on the tabs', () => {
  // Returns null when there is no arrow, so one helper serves both the absence check and the
  // click. Searching inside one page keeps arrows on hidden tabs out of the result.
  const backIn = (page: HTMLElement) => within(page).queryByRole('button', { name: 'Back' });

  it.each([
    ['business', 'Sales', 'Sales'],
    ['business', 'Purchases', 'Purchase Orders'],
    ['business', 'Expenses', 'Expenses'],
    ['advanced', 'Sales', 'Sales'],
  ] as const)('%s mode: the %s tab opens on its own page with no Back arrow', async (mode, label, heading) => {
    await openShell(mode);
    fireEvent.click(tab(label));
    expect(await within(shownTabPage()).findByRole('heading', { name: heading })).toBeTruthy();
    // Checked after the heading has appeared, since a page that is still loading would have no
    // arrow either.
    expect(backIn(shownTabPage())).toBeNull();
  });

  it('a page opened on a tab has a Back arrow that returns to the tab page', async () => {
    await openShell('business');
    fireEvent.click(tab('More'));
    fireEvent.click(within(shownTabPage()).getByRole('button', { name: 'You Got/Gave' }));
    expect(await within(shownTabPage()).findByRole('heading', { name: 'You Got / You Gave' })).toBeTruthy();
    fireEvent.click(backIn(shownTabPage())!);
    await waitFor(() => expect(within(shownTabPage()).queryByRole('heading', { name: 'You Got / You Gave' })).toBeNull());
    expect(within(shownTabPage()).getByRole('heading', { name: 'More tools' })).toBeTruthy();
  });
});
