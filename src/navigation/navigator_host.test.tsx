// @vitest-environment jsdom
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import DialogContent from '@mui/material/DialogContent';
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { handleBackSignal } from '../routing/back_dispatcher';
import { showBottomSheet, showDialog } from '../routing/modal_routes';
import { useNavigator, useRootNavigator, useRoute } from './navigator_context';
import { NavigatorController } from '../routing/navigator_controller';
import { NavigatorHost } from './navigator_host';
import { RootNavigator } from '../routing/root_navigator';
import type { RouteTable } from '../routing/route_table';

// Exercises the navigator host in a simulated browser: what stays mounted, what is hidden or
// inert, how the promise of a push settles, and which navigator answers a back press. Small pages
// with visible state stand in for real screens, and the tests drive them through clicks,
// controller calls and popstate events. Changes to a stack run inside act, so that React has
// redrawn before the next check. The log sink is silenced before each test.
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
});

/**
 * Holds two kinds of state: a React counter and an uncontrolled input whose text lives in the DOM.
 * Both would be lost if the page were unmounted, so finding them again proves that it was kept.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>
        {label} count {count}
      </p>
      <button onClick={() => setCount((c) => c + 1)}>add {label}</button>
      <input aria-label={`note ${label}`} />
    </div>
  );
}

/**
 * Shows its route argument and whether it is on top, and closes itself with a value built from
 * that argument. The tests can thus follow an argument in and a result out: 42 comes back as
 * "closed 42".
 */
function DetailPage() {
  const { entry, isCurrent } = useRoute();
  const navigator = useNavigator();
  return (
    <div>
      <p>
        detail of {String(entry.args)} {isCurrent ? 'on top' : 'covered'}
      </p>
      <button onClick={() => navigator.pop(`closed ${String(entry.args)}`)}>close detail</button>
    </div>
  );
}

const routes: RouteTable = {
  '/home': { build: () => <CounterPage label="home" /> },
  '/detail': { build: () => <DetailPage /> },
  '/settings': { build: () => <p>settings page</p> },
};

/** The entry element (page, dialog or sheet) that holds the text. */
function entryOf(text: string): HTMLElement {
  // closest stops at the innermost entry, so text inside a nested navigator yields that
  // navigator's entry and not the root's.
  return screen.getByText(text).closest<HTMLElement>('[data-route-kind]')!;
}

/**
 * Throws a clear error when no host is mounted, rather than letting a test fail later on null.
 */
function root(): NavigatorController {
  const controller = RootNavigator.current;
  if (!controller) throw new Error('root navigator not mounted');
  return controller;
}

/**
 * Simulates a back press by sending the event alone. The browser history does not move, so its
 * state is unaffected; the test that needs a real move calls window.history.back itself.
 */
function back(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

describe('the page stack on screen', () => {
  it('keeps a covered page mounted, hidden and inert, with its state, until it is shown again', async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    fireEvent.click(screen.getByText('add home'));
    fireEvent.click(screen.getByText('add home'));
    fireEvent.change(screen.getByLabelText('note home'), { target: { value: 'half paid' } });

    // Starts with a settled promise because the compiler does not count the assignment inside the
    // act callback and would reject a later read.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = root().pushNamed('/detail', 42);
    });
    // Covered by a page, the home is both hidden and inert. Under a dialog, as tested further
    // down, it is inert but stays visible.
    expect(entryOf('home count 2').hidden).toBe(true);
    expect(entryOf('home count 2').hasAttribute('inert')).toBe(true);
    expect(entryOf('detail of 42 on top').hidden).toBe(false);

    fireEvent.click(screen.getByText('close detail'));
    await expect(result).resolves.toBe('closed 42');
    expect(screen.queryByText(/detail of/)).toBeNull();
    expect(entryOf('home count 2').hidden).toBe(false);
    expect(entryOf('home count 2').hasAttribute('inert')).toBe(false);
    // The typed text survives only if the same input element stayed in the document the whole
    // time.
    expect(screen.getByLabelText<HTMLInputElement>('note home').value).toBe('half paid');
  });

  it('unmounts a replaced page and settles its push with undefined', async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    let detail: Promise<unknown> = Promise.resolve();
    act(() => {
      detail = root().pushNamed('/detail', 1);
    });
    // The replacement removes the detail page without a result, so its promise must settle with
    // undefined instead of staying open.
    act(() => {
      void root().pushReplacementNamed('/settings');
    });
    await expect(detail).resolves.toBeUndefined();
    expect(screen.queryByText(/detail of/)).toBeNull();
    expect(screen.getByText('settings page')).toBeTruthy();
  });

  it('works the same under StrictMode remounting', async () => {
    // In development StrictMode runs effects, cleans them up and runs them again. Since a host
    // that goes away settles its open pushes, it has to recover from this trial cleanup and still
    // accept a push and deliver its result.
    render(
      <StrictMode>
        <NavigatorHost routes={routes} initialRoute="/home" />
      </StrictMode>,
    );
    let detail: Promise<unknown> = Promise.resolve();
    act(() => {
      detail = root().pushNamed('/detail', 'x');
    });
    fireEvent.click(screen.getByText('close detail'));
    await expect(detail).resolves.toBe('closed x');
  });

  it('settles the pushes of a navigator that goes away with undefined', async () => {
    const view = render(<NavigatorHost routes={routes} initialRoute="/home" />);
    let detail: Promise<unknown> = Promise.resolve();
    act(() => {
      detail = root().pushNamed('/detail', 5);
    });
    // Without settling on unmount, the await below would never finish and the test would time out.
    view.unmount();
    await expect(detail).resolves.toBeUndefined();
  });
});

describe('dialogs and bottom sheets', () => {
  it('draws a dialog over the page below, which stays visible but inert, and back closes it', async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialog(root(), <DialogContent>Delete this sale?</DialogContent>);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(entryOf('home count 0').hidden).toBe(false);
    expect(entryOf('home count 0').hasAttribute('inert')).toBe(true);

    // Back closes the dialog without a value, so the caller gets undefined, which it can tell
    // apart from an explicit true.
    back();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Delete this sale?')).toBeNull();
    expect(entryOf('home count 0').hasAttribute('inert')).toBe(false);
  });

  it('gives the value the dialog is popped with', async () => {
    function Confirm() {
      // Inside a dialog the nearest navigator is the one that shows it, so pop closes the dialog
      // itself and hands true to showDialog's caller.
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop(true)}>Yes</button>;
    }
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<boolean>(root(), <Confirm />);
    });
    fireEvent.click(screen.getByText('Yes'));
    await expect(answer).resolves.toBe(true);
  });

  // The second number is how many dialogs remain after the tap: 0 when it may dismiss the dialog,
  // 1 when it may not.
  it.each([
    [true, 0],
    [false, 1],
  ])('with barrierDismissible %s, a tap outside leaves %i dialog', (barrierDismissible, left) => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    act(() => {
      void showDialog(root(), <DialogContent>Choose serials</DialogContent>, { barrierDismissible });
    });
    const outside = document.querySelector('.MuiDialog-container')!;
    // MUI counts a click as outside only if the mouse was also pressed there, so the click needs
    // this event before it.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    // queryAllByText returns an empty list when nothing matches, where getByText would throw; the
    // row expecting 0 depends on that.
    expect(screen.queryAllByText('Choose serials')).toHaveLength(left);
  });

  it('hides a dialog when a page is pushed over it and shows it again, with its state, after', () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    act(() => {
      void showBottomSheet(root(), <CounterPage label="sheet" />);
    });
    fireEvent.click(screen.getByText('add sheet'));
    act(() => {
      void root().pushNamed('/settings');
    });
    expect(entryOf('sheet count 1').hidden).toBe(true);
    // Back removes the settings page, not the sheet beneath it, because the topmost entry goes
    // first. The count of 1 shows that the sheet was never remounted.
    back();
    expect(entryOf('sheet count 1').hidden).toBe(false);
    expect(entryOf('sheet count 1').dataset.routeKind).toBe('sheet');
  });
});

describe('nested navigators and the back signal', () => {
  // Both tabs stay mounted and are switched by hiding. active has to agree with hidden, since it
  // tells the host whether its navigator takes part in back presses.
  function Shell({ tabA, tabB, selected }: { tabA: NavigatorController; tabB: NavigatorController; selected: 'A' | 'B' }) {
    return (
      <div>
        <div hidden={selected !== 'A'}>
          <NavigatorHost controller={tabA} active={selected === 'A'} />
        </div>
        <div hidden={selected !== 'B'}>
          <NavigatorHost controller={tabB} active={selected === 'B'} />
        </div>
      </div>
    );
  }

  function renderShell(selected: 'A' | 'B' = 'A') {
    const tabA = new NavigatorController({ initialPage: <p>tab A first</p> });
    const tabB = new NavigatorController({ initialPage: <p>tab B first</p> });
    const rootController = new NavigatorController({ routes, initialRoute: '/home' });
    // The shell is pushed before anything is rendered, so the root starts with two entries, home
    // and shell, and has one it can pop.
    void rootController.push(<Shell tabA={tabA} tabB={tabB} selected={selected} />, { name: '/shell' });
    render(<NavigatorHost controller={rootController} />);
    return { tabA, tabB, rootController };
  }

  const depth = (nav: NavigatorController) => nav.entries.length;

  it('pops the selected tab first, then the root; the hidden tab is left alone', () => {
    const { tabA, tabB, rootController } = renderShell('A');
    // Both tabs now have two pages. The first back takes tab A from 2 to 1; the second finds only
    // A's first page and pops the shell from the root, 2 to 1. Tab B stays at 2 throughout.
    act(() => {
      void tabA.push(<p>tab A second</p>);
      void tabB.push(<p>tab B second</p>);
    });

    back();
    expect([depth(tabA), depth(tabB), depth(rootController)]).toEqual([1, 2, 2]);
    back();
    expect([depth(tabA), depth(tabB), depth(rootController)]).toEqual([1, 2, 1]);
    // Nothing left to pop anywhere: back changes nothing.
    let handled = true;
    // handled starts out true, so the false below can only come from the call.
    act(() => {
      handled = handleBackSignal();
    });
    expect(handled).toBe(false);
  });

  it('closes a dialog on the root before the pages of the tab under it', () => {
    const { tabA, rootController } = renderShell('A');
    act(() => {
      // The dialog is opened on the root, above the shell entry that contains the tab. The root's
      // top entry therefore answers the first back, and the tab's second page has to wait for the
      // next one.
      void tabA.push(<p>tab A second</p>);
      void showDialog(rootController, <DialogContent>Tools</DialogContent>);
    });
    back();
    expect(screen.queryByText('Tools')).toBeNull();
    expect(depth(tabA)).toBe(2);
    back();
    expect(depth(tabA)).toBe(1);
  });

  it('opens pages on the tab through useNavigator and over the whole shell through useRootNavigator', () => {
    function TabPage() {
      const nearest = useNavigator();
      const rootNavigator = useRootNavigator();
      return (
        <div>
          <button onClick={() => void nearest.push(<p>cart in tab</p>, { name: '/cart' })}>open cart</button>
          <button onClick={() => void rootNavigator.pushNamed('/settings')}>open settings</button>
        </div>
      );
    }
    const tab = new NavigatorController({ initialPage: <TabPage /> });
    const rootController = new NavigatorController({ routes, initialPage: <NavigatorHost controller={tab} /> });
    render(<NavigatorHost controller={rootController} />);

    fireEvent.click(screen.getByText('open cart'));
    expect(tab.current?.name).toBe('/cart');
    expect(depth(rootController)).toBe(1);

    act(() => {
      // Brings the tab back to one page, so that the depth of 1 checked at the end shows that
      // settings was not opened in the tab.
      tab.pop();
    });
    fireEvent.click(screen.getByText('open settings'));
    expect(rootController.current?.name).toBe('/settings');
    expect(depth(tab)).toBe(1);
  });

  it('takes the browser back button through one sentinel history entry, armed again after each back', async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    // Taken after mounting, so the count already includes the sentinel entry. Comparing with it,
    // not with a fixed number, keeps entries left by earlier tests out of the result.
    const lengthAfterMount = window.history.length;
    act(() => {
      void root().pushNamed('/settings');
    });

    act(() => {
      // A real history move, which is carried out asynchronously; the checks below therefore poll
      // with waitFor.
      window.history.back();
    });
    await waitFor(() => expect(depth(root())).toBe(1));
    // Going back leaves the length alone, and pushing the sentinel drops the entry ahead before
    // adding one: with 2 entries it stays 2. A second sentinel on top would make it grow.
    await waitFor(() => expect(window.history.length).toBe(lengthAfterMount));
    // Shows that the sentinel was put back; the length could not, as it is the same before and
    // after.
    expect(window.history.state).toEqual({ navigatorBackSentinel: true });
  });
});

describe('the root navigator handle', () => {
  it('is null until the root host is mounted and again after it goes away', () => {
    // Holds only if the hosts of earlier tests have been unmounted, because the handle is shared
    // by the whole module.
    expect(RootNavigator.current).toBeNull();
    const view = render(
      <main>
        <NavigatorHost routes={routes} initialRoute="/home" />
      </main>,
    );
    expect(RootNavigator.current).not.toBeNull();
    view.unmount();
    expect(RootNavigator.current).toBeNull();
  });

  it('opens pages with arguments from outside React and gets their result', async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // Called through the handle, outside any component or hook, the way code without access to
      // React context has to do it.
      result = root().pushNamed('/detail', 'sale 17');
    });
    expect(screen.getByText('detail of sale 17 on top')).toBeTruthy();
    fireEvent.click(screen.getByText('close detail'));
    await expect(result).resolves.toBe('closed sale 17');
  });

  it('is the outermost navigator, not a nested one', () => {
    const tab = new NavigatorController({ initialPage: <p>in tab</p> });
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    act(() => {
      // The nested host mounts after the root one, and its arrival must not take over the handle.
      // The root then has two entries: the home and the page containing the tab.
      void root().push(<NavigatorHost controller={tab} />);
    });
    expect(RootNavigator.current).not.toBe(tab);
    expect(RootNavigator.current?.entries).toHaveLength(2);
  });
});
