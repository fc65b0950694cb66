// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installShell, openShellAs, renderShell, signInAs } from '../../test/support/shell_fixture';
import { CustomerModel } from '../models/customer_model';
import { AppNavigation, SaleNavigation, useNavigationPlace, type NavigationPlace } from './app_navigation';
import { NavigatorController } from '../routing/navigator_controller';
import { NavigatorHost } from './navigator_host';
import { RootNavigator } from '../routing/root_navigator';

/**
 * Checks on which navigator a page opens, and whether a route guard stands in front of it, by
 * rendering the app shell with a second navigator inside its home. Probe pages hand the navigation
 * place they were rendered in to the tests through this variable: capture clicks a probe and reads
 * what the click stored. The tests then push from that place and compare the entry names of the
 * tab's navigator with those of the root.
 */
let place: NavigationPlace | null = null;

/** Keeps the place of the page it is rendered in. */
function PlaceProbe({ label }: { label: string }) {
  // The hook may run only during rendering, so the place is taken here and the click merely stores
  // it.
  const here = useNavigationPlace();
  return (
    <button type="button" onClick={() => (place = here)}>
      {label}
    </button>
  );
}

/**
 * A page opened without a name shows up as null, which is why a tab's first page appears as null
 * in the expected lists.
 */
function names(navigator: NavigatorController): (string | null)[] {
  return navigator.entries.map((entry) => entry.name);
}

/**
 * getByText also finds text inside hidden pages, so the place of a covered page can still be
 * captured. The click overwrites whatever an earlier capture left behind.
 */
function capture(label: string): NavigationPlace {
  fireEvent.click(screen.getByText(label));
  return place!;
}

function registerSalePages(): void {
  SaleNavigation.registerPages({
    '/cart': () => <PlaceProbe label="cart page" />,
    '/payment': () => <PlaceProbe label="payment page" />,
    '/confirmation': () => <PlaceProbe label="confirmation page" />,
    '/success': () => <p>success page</p>,
    '/add-customer': () => <p>new customer form</p>,
  });
}

/** A home with a tab bar and one tab that has its own navigator. The root component registers its own selling pages. */
function renderHomeWithTab(): NavigatorController {
  const tab = new NavigatorController({ initialPage: <PlaceProbe label="tab home" /> });
  renderShell(
    <div>
      <nav aria-label="tabs">Sale | Stock | Reports</nav>
      <NavigatorHost controller={tab} />
    </div>,
  );
  // The caller needs the tab's controller to inspect its stack; the root's is reached through
  // root().
  return tab;
}

/** The shell with a user of `role` signed in, on a home whose tab has a navigator of its own. */
async function homeTabAs(role: string): Promise<NavigatorController> {
  installShell();
  await signInAs(role);
  return renderHomeWithTab();
}

function root(): NavigatorController {
  return RootNavigator.current!;
}

describe('SaleNavigation', () => {
  it('opens the selling pages inside the home tab, where the tab bar stays, under their route names', async () => {
    const tab = await homeTabAs('owner');
    registerSalePages();
    // The promise of a push settles when the page closes, so it is dropped here instead of
    // awaited; awaiting it would hang the test.
    act(() => {
      void SaleNavigation.push(capture('tab home'), '/cart');
    });
    expect(names(tab)).toEqual([null, '/cart']);
    expect(names(root())).toEqual(['/']);
    // A null result means no ancestor carries the hidden attribute, so the tab bar is still on
    // display.
    expect(screen.getByRole('navigation', { name: 'tabs' }).closest('[hidden]')).toBeNull();
    expect(screen.getByText('cart page').closest('[hidden]')).toBeNull();
  });

  it('replaces the confirmation page with the success page, so back lands on the page that opened the confirmation', async () => {
    const tab = await homeTabAs('owner');
    registerSalePages();
    act(() => {
      void SaleNavigation.push(capture('tab home'), '/cart');
    });
    act(() => {
      void SaleNavigation.push(capture('cart page'), '/payment');
    });
    // Keeps the promise of the confirmation page, to show below that being replaced settles it
    // with undefined.
    let confirmation!: Promise<unknown>;
    act(() => {
      confirmation = SaleNavigation.push(capture('payment page'), '/confirmation');
    });
    act(() => {
      void SaleNavigation.pushReplacement(capture('confirmation page'));
    });
    await expect(confirmation).resolves.toBeUndefined();
    // The success page takes the confirmation's position, so the stack stays four entries deep and
    // one pop leads to the payment page.
    expect(names(tab)).toEqual([null, '/cart', '/payment', '/success']);
    act(() => {
      tab.pop();
    });
    expect(names(tab)).toEqual([null, '/cart', '/payment']);
    expect(screen.getByText('payment page').closest('[hidden]')).toBeNull();
  });

  it('opens a new customer form without the guard the route table puts in front of it', async () => {
    // A cashier is used because the route table refuses this role the customer form, which makes
    // the two ways of opening it differ visibly.
    const tab = await homeTabAs('cashier');
    registerSalePages();
    act(() => {
      void SaleNavigation.push(capture('tab home'), '/add-customer');
    });
    expect(names(tab)).toEqual([null, '/add-customer']);
    expect(screen.getByText('new customer form')).toBeTruthy();

    act(() => {
      // The same name from the same place, now through AppNavigation: it lands on the root, where
      // the guard applies.
      void AppNavigation.pushNamed(capture('tab home'), '/add-customer');
    });
    // The refused route still gets an entry on the stack; the guard changes what is drawn, not
    // whether the push happens.
    expect(names(root())).toEqual(['/', '/add-customer']);
    expect(screen.getByText('Access Restricted')).toBeTruthy();
  });

  it('opens any other name on the root navigator, guards included, as AppNavigation does', async () => {
    const tab = await homeTabAs('cashier');
    registerSalePages();
    act(() => {
      // This name is not among the selling routes, so no page is looked up for it and the call
      // passes on to AppNavigation.pushNamed.
      void SaleNavigation.push(capture('tab home'), '/settings');
    });
    expect(names(tab)).toEqual([null]);
    expect(names(root())).toEqual(['/', '/settings']);
    expect(screen.getByText('Your user is not allowed to open this screen.')).toBeTruthy();
  });

  it('falls back to the named success route on the root navigator when no success page is registered', async () => {
    const tab = await homeTabAs('owner');
    // Must follow homeTabAs, since rendering the shell registers selling pages that would
    // otherwise be found.
    SaleNavigation.resetForTests();
    act(() => {
      void root().pushNamed('/confirmation');
    });
    act(() => {
      // The place is built by hand, with the tab as nearest navigator, to show that the fallback
      // passes over the tab: the root goes from "/" and "/confirmation" to "/" and "/success".
      void SaleNavigation.pushReplacement({ navigator: tab, root: root() });
    });
    expect(names(root())).toEqual(['/', '/success']);
    expect(names(tab)).toEqual([null]);
  });
});

describe('AppNavigation', () => {
  it('opens pages over the whole window from inside a tab', async () => {
    const tab = await homeTabAs('owner');
    let result!: Promise<unknown>;
    act(() => {
      result = AppNavigation.pushNamed(capture('tab home'), '/settings');
    });
    expect(AppNavigation.rootOf(place!)).toBe(root());
    expect(names(root())).toEqual(['/', '/settings']);
    expect(names(tab)).toEqual([null]);
    act(() => {
      // The value given to pop is what the promise from pushNamed resolves with.
      root().pop('saved');
    });
    await expect(result).resolves.toBe('saved');
  });

  it('leaves exactly one page, the home, when going home from three pages deep', async () => {
    await openShellAs('owner', <PlaceProbe label="start" />);
    act(() => {
      void root().pushNamed('/settings');
      void root().pushNamed('/printer-settings');
      void root().pushNamed('/about');
    });
    act(() => {
      // goHome removes entries until its test returns true, and that test returns false
      // throughout. The starting page and the three pushed ones all go, leaving the new home
      // entry.
      void AppNavigation.goHome({ navigator: root(), root: root() });
    });
    expect(names(root())).toEqual(['/home']);
    expect(within(document.querySelector<HTMLElement>('[data-route="/home"]')!).getByRole('heading', { level: 1 }).textContent).toBe('My Business');
  });

  // Each row holds a description, a route name and the argument to pass; undefined means that no
  // argument is passed.
  it.each([
    ['an unknown route name', '/nowhere', undefined],
    ['a required argument left out', '/customer-detail', undefined],
    ['an argument of the wrong kind', '/customer-detail', { id: 1, name: 'Ali Khan' }],
    ['a cash-entry mode that is not a truth value', '/manual-cash-entry', 'in'],
  ])('refuses %s and leaves the stack as it was', async (_case, name, args) => {
    installShell();
    renderShell();
    act(() => {
      void root().pushNamed('/about');
    });
    // Keeps the array itself, not a copy, so the last check can compare by identity.
    const before = root().entries;
    const here = { navigator: root(), root: root() };
    // Rows without an argument go through AppNavigation and the others straight to the root
    // navigator, so both ways in are covered.
    const push = args === undefined ? AppNavigation.pushNamed(here, name) : root().pushNamed(name, args);
    // Given a string, toThrow looks for it within the message, so the error has to mention the
    // route's name.
    await expect(push).rejects.toThrow(name);
    expect(root().entries).toBe(before);
  });

  it('opens an argument route with an argument of its kind, from a tab through AppNavigation too', async () => {
    const tab = await homeTabAs('owner');
    // A real CustomerModel instance, unlike the plain object with an id and a name that is refused
    // above.
    const ali = new CustomerModel({ id: 1, name: 'Ali Khan', createdAt: '2026-03-05T10:00:00.000' });
    act(() => {
      void AppNavigation.pushNamed(capture('tab home'), '/customer-detail', ali);
    });
    expect(names(root())).toEqual(['/', '/customer-detail']);
    // toBe compares identity: the entry holds the very object that was passed, not a copy.
    expect(root().entries[1].args).toBe(ali);
    expect(names(tab)).toEqual([null]);
  });
});

describe('the navigation place', () => {
  it('is the nearest navigator and the root one', () => {
    const tab = new NavigatorController({ initialPage: <PlaceProbe label="in tab" /> });
    // The outer host becomes the root and the inner one the nearest navigator, so the two halves
    // of the place can be told apart.
    render(<NavigatorHost initialPage={<NavigatorHost controller={tab} />} />);
    const here = capture('in tab');
    expect(here.navigator).toBe(tab);
    expect(here.root).toBe(RootNavigator.current);
  });
});
