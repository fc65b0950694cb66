// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { appRoutes } from '../../app/app_routes';
import { handleBackSignal } from '../../routing/back_dispatcher';
import type { AppMode } from '../../access/app_mode';
import { RootNavigator } from '../../routing/root_navigator';
import { useNavigator } from '../../navigation/navigator_context';
import { HomeDashboardScreen } from './home_router';

/** A tab page that pushes numbered pages on its nearest navigator. */
function PushingPage({ route, depth = 0 }: { route: string; depth?: number }) {
  // The nearest navigator is that of the tab the page stands in, so pushes from different tabs
  // land on different stacks. The first page has depth 0 and shows no "half-finished" line; the
  // depth then tells how many pages lie below.
  const navigator = useNavigator();
  const push = () => void navigator.push(<PushingPage route={route} depth={depth + 1} />);
  return (
    <div>
      {depth > 0 && <p>half-finished {depth}</p>}
      <button onClick={push}>push on {route}</button>
    </div>
  );
}

/**
 * Kept as JSON text, the form in which sign-in takes permissions. The cases below parse it and
 * switch single rights off.
 */
const EVERY_RIGHT = JSON.stringify({
  can_view_reports: true,
  can_edit_sale: true,
  can_manage_purchases: true,
  can_manage_suppliers: true,
  can_manage_expenses: true,
});

/**
 * The user and the mode are settled before the route is drawn, so the home starts in its final
 * form. Without permissionsJson the role's own rights apply.
 */
async function openHome(mode: AppMode, role = 'owner', permissionsJson?: string) {
  installShell();
  await signInAs(role, permissionsJson);
  await settings().setAppMode(mode);
  renderShell(appRoutes.get('/home'));
  await act(async () => {});
}

// The tab buttons are looked for in the tab bar only: a role query over the whole shell checks
// the visibility of every button on the home page.
const tabButtons = () => {
  const bar = document.querySelector<HTMLElement>('.MuiBottomNavigation-root');
  // Without a bar the list is empty, which is how the modes with no tabs are recognised. The class
  // filter leaves out other buttons that may stand inside the bar.
  return bar ? within(bar).queryAllByRole('button').filter((b) => b.classList.contains('MuiBottomNavigationAction-root')) : [];
};
const tabLabels = () => tabButtons().map((b) => b.textContent);
const tab = (label: string) => tabButtons().find((b) => b.textContent === label)!;
/**
 * Several tab pages can be mounted at once, with the hidden attribute on those not chosen. Queries
 * go through the visible one, or they could match the same text in another tab.
 */
const shownTabPage = () => screen.getAllByTestId(/^tab-page-/).find((page) => !page.hidden)!;

describe('"/home"', () => {
  it.each([
    ['simple', 'simple-home'],
    ['ledger', 'ledger-home'],
  ] as const)('%s mode shows its home without a tab bar', async (mode, testId) => {
    await openHome(mode);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(tabLabels()).toEqual([]);
  });

  it.each([
    ['business', 'Quick Actions'],
    ['advanced', 'Smart Focus'],
  ] as const)('%s mode: an owner has the five tabs and the Home tab shows %j', async (mode, home) => {
    await openHome(mode);
    expect(tabLabels()).toEqual(['Home', 'Sales', 'Purchases', 'Expenses', 'More']);
    expect(within(shownTabPage()).getByText(home)).toBeTruthy();
  });

  // Each case starts from the full set and takes rights away. Sales is gone once both reports and
  // sale edits are missing. Purchases needs its two rights together, so losing either one removes
  // the tab.
  it.each([
    ['no reports nor sale edits', { ...JSON.parse(EVERY_RIGHT), can_view_reports: false, can_edit_sale: false }, ['Home', 'Purchases', 'Expenses', 'More']],
    ['purchases without suppliers', { ...JSON.parse(EVERY_RIGHT), can_manage_suppliers: false }, ['Home', 'Sales', 'Expenses', 'More']],
    ['suppliers without purchases', { ...JSON.parse(EVERY_RIGHT), can_manage_purchases: false }, ['Home', 'Sales', 'Expenses', 'More']],
    ['no expenses', { ...JSON.parse(EVERY_RIGHT), can_manage_expenses: false }, ['Home', 'Sales', 'Purchases', 'More']],
  ])('a user with %s sees the tabs whose routes let them in', async (_label, rights, tabs) => {
    await openHome('business', 'cashier', JSON.stringify(rights));
    expect(tabLabels()).toEqual(tabs);
  });

  // A tab that was offered but refused by its guard would show the restricted page, so that page
  // must be absent as well as the two tabs.
  it('a cashier has neither the Purchases nor the Expenses tab and no tab page opens behind a refused guard', async () => {
    await openHome('advanced', 'cashier');
    expect(tabLabels()).not.toContain('Purchases');
    expect(tabLabels()).not.toContain('Expenses');
    expect(screen.queryByTestId('access-restricted')).toBeNull();
  });

  it('each tab keeps its own page stack; choosing the selected tab again leaves its pushed page; back pops only that tab', async () => {
    installShell();
    await signInAs('owner');
    await settings().setAppMode('business');
    // The tabPage prop puts a simple pushing page in place of the real ones, so the stacks can be
    // followed without the screens' own data.
    renderShell(<HomeDashboardScreen tabPage={(route) => <PushingPage route={route} />} />);
    await act(async () => {});
    fireEvent.click(tab('Sales'));
    fireEvent.click(within(shownTabPage()).getByRole('button', { name: 'push on /sale-list' }));
    // The page appears after the push has been handled, hence the waiting query. Two pushes leave
    // Sales at depth 2.
    fireEvent.click(await within(shownTabPage()).findByRole('button', { name: 'push on /sale-list' }));
    await within(shownTabPage()).findByText('half-finished 2');

    fireEvent.click(tab('Purchases'));
    fireEvent.click(within(shownTabPage()).getByRole('button', { name: 'push on /purchase-list' }));
    fireEvent.click(tab('Home'));
    // The first tap returns to Sales, the second chooses the tab already selected; neither may
    // clear its stack.
    fireEvent.click(tab('Sales'));
    fireEvent.click(tab('Sales'));
    expect(within(shownTabPage()).getByText('half-finished 2')).toBeTruthy();

    // Back takes Sales from depth 2 to 1. Purchases was also at depth 1 and must still be there
    // afterwards, and the root navigator keeps its single entry, as none of these pages was pushed
    // on it.
    act(() => void handleBackSignal());
    expect(within(shownTabPage()).getByText('half-finished 1')).toBeTruthy();
    expect(within(shownTabPage()).queryByText('half-finished 2')).toBeNull();
    fireEvent.click(tab('Purchases'));
    expect(within(shownTabPage()).getByText('half-finished 1')).toBeTruthy();
    expect(RootNavigator.current?.entries).toHaveLength(1);
  });

  it("the quick sale a business home tile opens stays in the Home tab and has a Back that returns to the home", async () => {
    await openHome('business');
    fireEvent.click(within(shownTabPage()).getByRole('button', { name: 'Sale' }));
    const quickSale = await within(shownTabPage()).findByRole('heading', { name: 'Quick Sale' });
    // Back is looked for in the header that holds this heading, so that a button of another bar
    // cannot be taken by mistake.
    const bar = quickSale.closest('header')!;
    fireEvent.click(within(bar as HTMLElement).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(within(shownTabPage()).queryByRole('heading', { name: 'Quick Sale' })).toBeNull());
    expect(within(shownTabPage()).getByText('Quick Actions')).toBeTruthy();
    // One root entry shows that the sale was opened on the tab's navigator, not over the whole
    // shell.
    expect(RootNavigator.current?.entries).toHaveLength(1);
  });

  it('changing from business to advanced starts a new shell on the Home tab', async () => {
    await openHome('business');
    fireEvent.click(tab('Sales'));
    // Sales must really be selected before the mode changes; otherwise ending on Home would prove
    // nothing.
    await waitFor(() => expect(tab('Sales').classList.contains('Mui-selected')).toBe(true));
    await act(async () => settings().setAppMode('advanced'));
    expect(screen.getByTestId('mode_shell_advanced')).toBeTruthy();
    expect(tab('Home').classList.contains('Mui-selected')).toBe(true);
    expect(within(shownTabPage()).getByTestId('advanced-home')).toBeTruthy();
  });

  // With a single page in the tab and a single root entry there is nothing to pop, so the signal
  // must leave both as they are.
  it('back on a tab first page with nothing below "/home" stays on the shell', async () => {
    await openHome('business');
    act(() => void handleBackSignal());
    expect(RootNavigator.current?.entries).toHaveLength(1);
    expect(screen.getByTestId('mode_shell_business')).toBeTruthy();
  });
});
