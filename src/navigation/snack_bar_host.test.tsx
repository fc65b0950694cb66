// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from './navigator_context';
import { NavigatorHost } from './navigator_host';
import { RootNavigator } from '../routing/root_navigator';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarQueue, showSnackBar } from '../routing/snack_bar_queue';

// Without this, a test that switched to fake timers would leave the clock frozen for the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * React applies the state changes set off by the timers as act returns, so the next assertion sees
 * the new screen.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Queues the message and pops itself in one click, so the bar has to be drawn by something that
 * outlives this page.
 */
function SavingPage() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => {
        showSnackBar({ message: 'Product saved successfully', kind: 'success' });
        navigator.pop(true);
      }}
    >
      save
    </button>
  );
}

function App() {
  return (
    <>
      <NavigatorHost initialPage={<p>home</p>} />
      <SnackBarHost />
    </>
  );
}

describe('snack bars', () => {
  it('outlive the page that showed them', () => {
    render(<App />);
    act(() => {
      // Not awaited: the push settles when the page is popped, which happens further down.
      void RootNavigator.current!.push(<SavingPage />);
    });
    fireEvent.click(screen.getByText('save'));
    expect(screen.queryByText('save')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Product saved successfully');
  });

  it.each([
    ['success', 'MuiAlert-colorSuccess'],
    ['error', 'MuiAlert-colorError'],
    ['warning', 'MuiAlert-colorWarning'],
    ['info', 'MuiAlert-colorInfo'],
  ] as const)('show a %s snack bar in its colour', (kind, className) => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ message: 'Backup failed: disk full', kind });
    });
    expect(screen.getByRole('alert').classList.contains(className)).toBe(true);
  });

  it('show one at a time, in order, each for its duration (4 s unless told)', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ message: 'first', kind: 'info' });
      showSnackBar({ message: 'second', kind: 'warning', durationMs: 3000 });
    });
    expect(screen.getByRole('alert').textContent).toBe('first');

    advance(3999);
    expect(screen.getByRole('alert').textContent).toBe('first');
    // The 4000th millisecond closes the bar, but its exit transition starts only once that change
    // is rendered. The transition therefore needs a separate advance, and the item leaves the
    // queue when it ends.
    advance(1);
    advance(1000); // the exit transition
    expect(screen.getByRole('alert').textContent).toBe('second');

    // The second bar's timer starts when it is mounted, after the first has gone, so its full 3000
    // ms are still to run here.
    advance(3000);
    advance(1000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(SnackBarQueue.instance.length).toBe(0);
  });

  it('keep one without a duration until its action is used, which runs the action', () => {
    vi.useFakeTimers();
    const copied = vi.fn();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ message: 'Sale failed. Please try again.\ndisk I/O error', kind: 'error', durationMs: null, action: { label: 'Copy', onAction: copied } });
    });
    // A null duration sets no timer, so a minute, fifteen times the default, changes nothing.
    advance(60_000);
    expect(screen.getByRole('alert').textContent).toContain('disk I/O error');

    fireEvent.click(screen.getByText('Copy'));
    advance(1000);
    expect(copied).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('go after their time also when touched or hovered meanwhile', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ message: 'Enter your business name', kind: 'info' });
    });
    // The bar's own timer runs on through hover, press and click, so 4000 ms still closes it and
    // the further 1000 ms covers the exit.
    const bar = screen.getByRole('alert');
    fireEvent.mouseEnter(bar);
    fireEvent.pointerDown(bar);
    fireEvent.click(bar);
    advance(4000);
    advance(1000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('wait in the queue until a host is mounted', () => {
    // No act is needed, since nothing is mounted yet to render again; the host reads the queue's
    // current item on its first render.
    showSnackBar({ message: 'Backup created successfully', kind: 'success' });
    render(<SnackBarHost />);
    expect(screen.getByRole('alert').textContent).toContain('Backup created successfully');
  });
});
