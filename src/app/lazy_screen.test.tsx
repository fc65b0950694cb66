// @vitest-environment jsdom
import { Component, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreens } from './lazy_screen';

/**
 * Keeps its own click count in state while the label comes from props, so the text shows both at
 * once: `Sales 0` turning into `Stock 1` means new props reached an instance that was not
 * remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Once an error sets `failed`, this boundary never clears it, so a retry needs a freshly mounted
 * one.
 */
class Caught extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

/** A module load the test settles by hand; `calls` counts the loads asked for. */
function handLoad() {
  // Until the factory runs there is no promise to settle, so `settle` does nothing; tests wait for
  // `calls` to rise first.
  const load = { calls: 0, settle: (_ok: boolean) => undefined as void };
  const factory = () => {
    load.calls++;
    return new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
      // Each load points `settle` at its own promise, so after a retry it settles the newest load.
      load.settle = (ok) => (ok ? resolve({ Counter }) : reject(new Error('chunk failed')));
    });
  };
  return { load, factory };
}

describe('a screen loaded on demand', () => {
  it('draws nothing while its code loads, then the screen with its props, and keeps its state once loaded', async () => {
    const { load, factory } = handLoad();
    const Screen = lazyScreen(factory, 'Counter');
    const view = render(<Screen label="Sales" />);
    expect(view.container.textContent).toBe('');
    await act(async () => load.settle(true));
    fireEvent.click(await screen.findByRole('button', { name: 'Sales 0' }));
    // Drawn again after the load, the same instance keeps its component and so its state.
    view.rerender(<Screen label="Stock" />);
    // `Stock` comes from the redraw and 1 from the click. Had the redraw switched from the pending
    // component to the loaded one, React would have mounted a new Counter showing 0.
    expect(screen.getByRole('button').textContent).toBe('Stock 1');
    expect(load.calls).toBe(1);
  });

  it('draws at once when its code was loaded before, and loads it only once', async () => {
    const { load, factory } = handLoad();
    const Screen = lazyScreen(factory, 'Counter');
    const preloaded = preloadScreens();
    // The loaders list is shared by the whole file, so the preload first passes the screens of
    // earlier tests. Those are already loaded and return their kept promise, but each still takes
    // some promise turns before this factory is reached.
    await vi.waitFor(() => expect(load.calls).toBe(1));
    load.settle(true);
    await preloaded;
    render(<Screen label="Cash" />);
    expect(screen.getByRole('button').textContent).toBe('Cash 0');
    expect(load.calls).toBe(1);
  });

  it('loads again after a failed load, and the background load never fails', async () => {
    const { load, factory } = handLoad();
    const Screen = lazyScreen(factory, 'Counter');
    const first = preloadScreens();
    await vi.waitFor(() => expect(load.calls).toBe(1));
    load.settle(false);
    // The rejection is swallowed inside the preload, which therefore resolves even though the
    // screen has no code yet.
    await expect(first).resolves.toBeUndefined();
    const second = preloadScreens();
    // The failure cleared the kept promise, so the second preload calls the factory again instead
    // of getting the old rejection.
    await vi.waitFor(() => expect(load.calls).toBe(2));
    load.settle(true);
    await second;
    expect(load.calls).toBe(2);
    render(<Screen label="Due" />);
    expect(screen.getByRole('button').textContent).toBe('Due 0');
  });

  it('loads again when a screen is opened after its load failed while it was drawn', async () => {
    const { load, factory } = handLoad();
    const Screen = lazyScreen(factory, 'Counter');
    // React logs errors that a boundary catches; the mock keeps this expected failure out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(<Caught><Screen label="Due" /></Caught>);
    await act(async () => load.settle(false));
    expect(first.container.textContent).toBe('failed');
    first.unmount();
    // A new mount is needed twice over: the old boundary stays failed, and a drawn screen holds on
    // to the lazy component it started with. The new instance takes the replacement made when the
    // load failed.
    render(<Caught><Screen label="Due" /></Caught>);
    expect(load.calls).toBe(2);
    await act(async () => load.settle(true));
    expect((await screen.findByRole('button')).textContent).toBe('Due 0');
    vi.restoreAllMocks();
  });

  it('loads in the background one module after another, each after the pause', async () => {
    const [a, b] = [handLoad(), handLoad()];
    lazyScreen(a.factory, 'Counter');
    lazyScreen(b.factory, 'Counter');
    let pauses = 0;
    const done = preloadScreens(() => {
      pauses++;
      return Promise.resolve();
    });
    await vi.waitFor(() => expect(a.load.calls).toBe(1));
    // The first module is still unsettled, and the loop awaits it before pausing for the second.
    expect(b.load.calls).toBe(0);
    a.load.settle(true);
    await vi.waitFor(() => expect(b.load.calls).toBe(1));
    b.load.settle(true);
    await done;
    // One pause before each of the file's six screens.
    expect(pauses).toBe(6);
  });
});
