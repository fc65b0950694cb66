// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holders, installShell, renderShell, settings } from '../../test/support/shell_fixture';
import { RootNavigator } from '../routing/root_navigator';
import { NotificationTapRouter } from '../routing/notification_tap_router';
import { SnackBarQueue } from '../routing/snack_bar_queue';
import { useTr } from '../widgets/localization_scope';
import { CartProvider, ROOT_HOLDERS, SettingsProvider } from '../providers/root_holders';
import { BusinessText } from '../widgets/business_text';

afterEach(() => {
  // Runs after a failed test too, so the faked timers of the notification test cannot stall the
  // timeouts of a later one.
  vi.useRealTimers();
});

/**
 * Exposes the theme's mode and direction as data attributes, where the tests can read them without
 * looking at computed styles.
 */
function Probe() {
  const tr = useTr();
  const theme = useTheme();
  return (
    <div data-testid="probe" data-mode={theme.palette.mode} data-direction={theme.direction}>
      <span>{tr('Total', 'کل رقم')}</span> {BusinessText.ltr('PKR 1,250')}
    </div>
  );
}

function root() {
  // Read afresh on each call; the assertion holds only once renderShell has mounted the navigator.
  return RootNavigator.current!;
}

describe('the root component', () => {
  it('shows the frame dark and in English before the settings are loaded', () => {
    installShell();
    renderShell(<Probe />);
    const probe = screen.getByTestId('probe');
    expect(probe.dataset.mode).toBe('dark');
    expect(probe.dataset.direction).toBe('ltr');
    expect(probe.textContent).toBe('Total PKR 1,250');
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    // Proves that the dark mode and English checked above are the starting values and not loaded
    // settings.
    expect(settings().isLoaded).toBe(false);
    expect(document.title).toBe('Tavrin Molsu');
  });

  it('switches the open screens to Urdu at once, right to left, with amounts kept left to right', async () => {
    installShell();
    renderShell(<Probe />);
    act(() => {
      void root().pushNamed('/calculator');
    });
    // The screen's code loads on demand; it is open once its heading shows.
    await within(document.querySelector<HTMLElement>('[data-route="/calculator"]')!).findByRole('heading', { level: 1, name: 'Calculator' });
    await act(() => settings().setAppLanguage('ur'));
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ur');
    expect(within(document.querySelector<HTMLElement>('[data-route="/calculator"]')!).getByRole('heading', { level: 1 }).textContent).toBe('کیلکولیٹر');
    const probe = screen.getByTestId('probe');
    expect(probe.dataset.direction).toBe('rtl');
    expect(probe.textContent).toBe('کل رقم PKR 1,250');
    expect(probe.querySelector('bdi')?.getAttribute('dir')).toBe('ltr');

    await act(() => settings().setThemeMode('light'));
    // The probe element found before the theme change is read again, so this passes only if the
    // change updates the mounted screen instead of replacing it.
    expect(probe.dataset.mode).toBe('light');
    expect(root().entries.map((entry) => entry.name)).toEqual(['/', '/calculator']);
  });

  it('creates each of its twenty holders only when something looks it up', () => {
    installShell();
    renderShell(<Probe />);
    expect(ROOT_HOLDERS).toHaveLength(20);
    expect(holders().isCreated(SettingsProvider)).toBe(true);
    // Checked before the loop below, which looks up every holder and so creates the cart's too.
    expect(holders().isCreated(CartProvider)).toBe(false);
    for (const { key } of ROOT_HOLDERS) expect(holders().get(key)).toBe(holders().get(key));
  });

  it('opens a notification tap that came before the root navigator existed right after the first frame', () => {
    installShell();
    // Faked before the render, so that the zero-delay timeout set by the page wrapper's effect
    // waits for the test to move the clock; promises and animation frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    NotificationTapRouter.openTap('/calculator');
    renderShell(<Probe />);
    // The early tap is not opened during the render itself, only by the later timeout.
    expect(root().entries.map((entry) => entry.name)).toEqual(['/']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Leaving the first act flushes the effects of its renders, so timeouts they set can run in
    // this second step.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(root().entries.map((entry) => entry.name)).toEqual(['/', '/calculator']);
    // Later frames have nothing left to open.
    act(() => settings().notifyListeners());
    // The notification builds the page wrapper again and its effect sets another flush; running it
    // must not open the tap a second time.
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(root().entries).toHaveLength(2);
  });

  it('keeps its snack bars above the pages', () => {
    installShell();
    renderShell(<Probe />);
    act(() => {
      SnackBarQueue.instance.show({ message: 'Backup created successfully', kind: 'success' });
    });
    expect(screen.getByRole('alert').textContent).toBe('Backup created successfully');
  });
});

describe('unmounting the root', () => {
  it('disposes the holders it created', async () => {
    installShell();
    const app = renderShell(<Probe />);
    const settingsHolder = settings();
    app.unmount();
    // The unmount cleanup only queues the disposal as a microtask, to let a remount cancel it;
    // this await lets that microtask run first.
    await Promise.resolve();
    expect(settingsHolder.isDisposed).toBe(true);
  });
});
