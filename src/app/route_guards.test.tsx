// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { auth, installShell, openShellAs, renderShell, settings, signInAs } from '../../test/support/shell_fixture';
import { PERMISSION_KEYS } from '../access/permission_service';
import { AppMode } from '../access/app_mode';
import { RootNavigator } from '../routing/root_navigator';
import { SnackBarQueue } from '../routing/snack_bar_queue';
import { appRoutes } from './app_routes';
import { ADVANCED_ONLY_MESSAGE } from './advanced_only_shell';
import { NOT_ALLOWED_MESSAGE, REPORTS_NOT_ALLOWED_MESSAGE } from '../access/access_messages';

// The frame tests switch to fake timers in their own bodies; restoring here also covers a test
// that fails halfway, which would otherwise leave the next one on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Read anew on each call, because the tests each render a shell of their own; the non-null
 * assertion holds only once one has been rendered.
 */
function root() {
  return RootNavigator.current!;
}

/**
 * Route names from the bottom of the navigator to the top, so pushing /settings on the first page
 * gives ['/', '/settings'].
 */
function stack(): (string | null)[] {
  return root().entries.map((entry) => entry.name);
}

/**
 * The promise of pushNamed is dropped, and act applies the React updates before it returns, so the
 * new page can be queried on the very next line.
 */
function push(name: string, args?: unknown): void {
  act(() => {
    void root().pushNamed(name, args);
  });
}

/** The page on top of the root navigator. */
function topPage(): HTMLElement {
  // Covered pages carry the hidden attribute and are left out; of the rest the last in document
  // order counts as the top. With no page at all this yields undefined in spite of the return
  // type.
  const pages = document.querySelectorAll<HTMLElement>('[data-route-kind="page"]:not([hidden])');
  return pages[pages.length - 1];
}

/**
 * Call this before the step that asks for a frame: a callback already handed to the real
 * requestAnimationFrame cannot be advanced by hand. Date and promises stay real, so awaited work
 * still settles.
 */
function useFrameTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
}

/**
 * Every key but one, as the JSON text the shell fixture takes, so a refusal with this list can
 * only come from the missing reports right.
 */
const allButReports = JSON.stringify(PERMISSION_KEYS.filter((key) => key !== 'can_view_reports'));

describe('permission guards', () => {
  // Undefined permissions mean that no list of rights is passed for the user. The expected message
  // depends on the route: the two report routes have their own text, the others share the general
  // one.
  it.each([
    ['a cashier', '/sales-report', 'cashier', undefined, REPORTS_NOT_ALLOWED_MESSAGE],
    ['a user with every right but reports', '/stock-report', 'cashier', allButReports, REPORTS_NOT_ALLOWED_MESSAGE],
    ['a reports viewer who may not close the register', '/register-open-close', 'cashier', '["can_view_reports"]', NOT_ALLOWED_MESSAGE],
    ['a cashier', '/add-customer', 'cashier', undefined, NOT_ALLOWED_MESSAGE],
    ['a manager', '/user-management', 'manager', undefined, NOT_ALLOWED_MESSAGE],
  ])('refuse %s opening %s with the route message', async (_who, route, role, permissions, message) => {
    await openShellAs(role, undefined, permissions);
    push(route);
    const page = topPage();
    // A refusal does not stop the navigation: the route is still pushed under its own name, and
    // only the content of its page is the locked one.
    expect(page.dataset.route).toBe(route);
    expect(within(page).getByRole('heading', { name: 'Access Restricted' })).toBeTruthy();
    expect(within(page).getByTestId('access-restricted-message').textContent).toBe(message);
  });

  // Each row grants a cashier a single right. The same can_view_reports list that is refused at
  // /register-open-close above is enough for /daily-register, so the two register routes must keep
  // separate requirements.
  it.each([
    ['/daily-register', '["can_view_reports"]', 'Cash Register'],
    ['/sales-report', '["can_view_reports"]', 'Sales Report'],
    ['/sale-list', '["can_edit_sale"]', 'Sales'],
  ])('admit the user whose rights the route asks for: %s', async (route, permissions, title) => {
    await openShellAs('cashier', undefined, permissions);
    push(route);
    expect(within(topPage()).getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.queryByText('Access Restricted')).toBeNull();
  });

  it('"Go back" returns to the page underneath, or opens the home when the locked page is the only one', async () => {
    await openShellAs('cashier');
    push('/sales-report');
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Go back' }));
    expect(stack()).toEqual(['/']);

    const locked = appRoutes.get('/sales-report')!;
    // Replacing the first page leaves the locked page as the only entry, so "Go back" has nothing
    // to pop and has to put /home in its place.
    act(() => {
      void root().pushReplacement(locked.build(undefined), { name: '/sales-report' });
    });
    expect(stack()).toEqual(['/sales-report']);
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Go back' }));
    expect(stack()).toEqual(['/home']);
    expect(within(topPage()).getByRole('heading', { level: 1 }).textContent).toBe('My Business');
  });

  it('turn an open page into the locked page when the user signs out, without any navigation', async () => {
    await openShellAs('owner');
    push('/settings');
    // Kept to compare by identity after the sign-out: toBe wants the very same array object, and
    // an equal copy would fail.
    const before = root().entries;
    expect((await within(topPage()).findByRole('heading', { level: 1 })).textContent).toBe('Settings');
    act(() => auth().logout());
    expect(root().entries).toBe(before);
    expect(within(topPage()).getByTestId('access-restricted-message').textContent).toBe(NOT_ALLOWED_MESSAGE);
  });

  // The light theme is stored before the shell is rendered, and both the background and the text
  // colour are checked, since either one alone could still leave the header unreadable.
  it('draw the locked page header in the header colour of the theme, not white on white', async () => {
    installShell();
    await signInAs('cashier');
    await settings().setThemeMode('light');
    renderShell();
    push('/settings');
    const bar = within(topPage()).getByRole('banner');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(11, 90, 62)');
    expect(getComputedStyle(bar).color).toBe('rgb(255, 255, 255)');
  });
});

describe('the advanced-only guard', () => {
  it('shows a progress page, then right after the first frame one notice for 3 s and one close, leaving the page underneath', async () => {
    installShell();
    await signInAs('owner');
    await settings().setAppMode(AppMode.business);
    renderShell();
    push('/settings');
    // Switched on only after /settings is open, so that the frame requested by the guarded page
    // pushed next is the one advanced by hand.
    useFrameTimers();
    push('/accounts-home');
    expect(within(topPage()).getByTestId('advanced-only-progress')).toBeTruthy();
    expect(SnackBarQueue.instance.length).toBe(0);
    // Rebuilds before the frame schedule nothing more.
    act(() => {
      settings().notifyListeners();
      settings().notifyListeners();
    });

    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The page closes at the same moment as the notice appears, not when the notice ends.
    expect(stack()).toEqual(['/', '/settings']);
    expect(SnackBarQueue.instance.current).toMatchObject({ message: ADVANCED_ONLY_MESSAGE, durationMs: 3000 });
    expect(screen.getByRole('alert').textContent).toBe(ADVANCED_ONLY_MESSAGE);

    // Each act renders its state changes when it ends, so timers started by such a render can only
    // be advanced in a later act. That is why the time is split: one frame and 2999 ms with the
    // notice still queued, 1 ms to complete the 3000, then 1000 ms more before the queue must be
    // empty.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(2999);
    });
    expect(SnackBarQueue.instance.length).toBe(1);
    expect(stack()).toEqual(['/', '/settings']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(SnackBarQueue.instance.length).toBe(0);
    // A second close would have taken /settings away as well, so the unchanged stack proves that
    // the guard popped once.
    expect(stack()).toEqual(['/', '/settings']);
  });

  // Both pages are opened in advanced mode and the mode changes underneath them. /cashbook is
  // covered at that moment, so a pop by its guard would remove /mode-selector instead; it must
  // neither close nor give its notice yet.
  it('closes its own page only: a covered page waits until it is on top again', async () => {
    installShell();
    await signInAs('owner');
    await settings().setAppMode(AppMode.advanced);
    renderShell();
    push('/cashbook');
    push('/mode-selector');
    useFrameTimers();
    act(() => {
      void settings().setAppMode(AppMode.business);
    });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(stack()).toEqual(['/', '/cashbook', '/mode-selector']);
    expect(SnackBarQueue.instance.length).toBe(0);

    // Uncovering /cashbook lets its guard act on the next frame: the stack goes from ['/',
    // '/cashbook'] to ['/'], with one notice.
    act(() => {
      root().pop();
    });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(stack()).toEqual(['/']);
    expect(SnackBarQueue.instance.length).toBe(1);
  });

  it('puts the home in place of its page when that page is the only one', async () => {
    installShell();
    await signInAs('owner');
    // Before the render this time, because the guarded page is the first page and asks for its
    // frame as soon as it is shown.
    useFrameTimers();
    renderShell(appRoutes.get('/journal-entries')!);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(stack()).toEqual(['/home']);
  });

  // The first and last rows fail both guards yet end differently: /profit-report checks the mode
  // first and gives the notice, /complete-transaction-report checks the right first and shows the
  // locked page. The owner passes the rights check of /accounts-home, so only the mode guard is
  // left to answer.
  it.each([
    ['the profit report to a user without the reports right, in business mode', 'cashier', AppMode.business, '/profit-report', 'notice'],
    ['an accounts page to a user without the right, in simple mode', 'cashier', AppMode.simple, '/accounts-home', 'locked'],
    ['an accounts page to an owner in simple mode', 'owner', AppMode.simple, '/accounts-home', 'notice'],
    ['the complete transaction report to a user without the reports right, in business mode', 'cashier', AppMode.business, '/complete-transaction-report', 'locked'],
  ] as const)('decides the outer guard first: %s', async (_case, role, mode, route, outcome) => {
    installShell();
    await signInAs(role);
    await settings().setAppMode(mode);
    renderShell();
    useFrameTimers();
    push(route);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The two outcomes exclude each other: a notice closes the page, while a locked page stays on
    // the stack and queues nothing.
    if (outcome === 'notice') {
      expect(stack()).toEqual(['/']);
      expect(SnackBarQueue.instance.current?.message).toBe(ADVANCED_ONLY_MESSAGE);
      expect(screen.queryByText('Access Restricted')).toBeNull();
    } else {
      expect(stack()).toEqual(['/', route]);
      expect(within(topPage()).getByText('Access Restricted')).toBeTruthy();
      expect(SnackBarQueue.instance.length).toBe(0);
    }
  });

  it('shows the page in advanced mode', async () => {
    installShell();
    await signInAs('owner');
    await settings().setAppMode(AppMode.advanced);
    renderShell();
    push('/manual-cash-entry');
    // The same route may be stacked twice; the false passed here is what makes the upper page the
    // "Cash Out" one.
    push('/manual-cash-entry', false);
    expect(stack()).toEqual(['/', '/manual-cash-entry', '/manual-cash-entry']);
    expect(within(topPage()).getByRole('heading', { level: 1 }).textContent).toBe('Cash Out');
  });
});
