// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { PremiumModeAppBar } from './mode_app_bar';
import CalculateIcon from '@mui/icons-material/Calculate';

/** A window of this width for the CSS media queries of the bar. */
function stubWindowWidth(width: number) {
  // Answers only min-width queries given in px: a width of 519 against min-width 520 gives false,
  // 520 gives true, and a query without min-width does not match.
  vi.stubGlobal('matchMedia', (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      matches: min ? width >= Number(min[1]) : false,
      media: query,
      onchange: null,
      // The listener functions do nothing, so the width stays fixed for the whole life of a
      // rendered bar.
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    };
  });
}

// Removes the matchMedia stub, so one test's width does not carry over into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The width is stubbed before rendering because the bar reads the media query on its first render.
 * The light theme is set so that the theme switch starts out named Dark. The returned list records
 * the bar's callbacks in the order they fire.
 */
async function renderBar(width: number, extra: { onExtra?: () => void } = {}) {
  stubWindowWidth(width);
  installShell();
  await signInAs('owner');
  await settings().setThemeMode('light');
  const calls: string[] = [];
  renderShell(
    <PremiumModeAppBar
      title="Noor Store"
      modeLabel="Simple"
      onMode={() => calls.push('mode')}
      onSearch={() => calls.push('search')}
      onSettings={() => calls.push('settings')}
      onNotifications={() => calls.push('notifications')}
      unreadCount={3}
      extraActions={extra.onExtra ? [{ icon: CalculateIcon, label: 'Calculator', action: extra.onExtra }] : []}
    />,
  );
  // Lets pending promises and the state updates they cause settle inside act before a test looks
  // at the bar.
  await act(async () => {});
  return calls;
}

const bar = () => screen.getByTestId('mode-app-bar');
/**
 * Names come in document order, and the search is limited to the bar itself, so the cases check
 * order as well as presence.
 */
const buttonNames = () => within(bar()).getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('PremiumModeAppBar', () => {
  // The two widths sit on either side of the 520 limit. More is absent at 520 because no extra
  // actions are passed and everything else already has its own button.
  it.each([
    [519, ['Simple', 'Search', 'Notifications', 'More']],
    [520, ['Simple', 'Search', 'Notifications', 'Settings', 'Dark', 'Language']],
  ])('at width %d the bar holds %j', async (width, names) => {
    await renderBar(width);
    expect(buttonNames()).toEqual(names);
  });

  it('wide with extra actions: the overflow repeats settings, theme and language, then the extra entry, run after the menu closes', async () => {
    let ran = 0;
    await renderBar(520, { onExtra: () => (ran += 1) });
    fireEvent.click(within(bar()).getByRole('button', { name: 'More' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Settings', 'Dark', 'اردو', 'Calculator']);
    // The menu queues the action instead of calling it within the click, which is why the next
    // line waits for the count.
    fireEvent.click(within(menu).getByText('Calculator'));
    await waitFor(() => expect(ran).toBe(1));
  });

  it('the quick controls flip the theme and choose the language from a menu marking the current one', async () => {
    await renderBar(600);
    fireEvent.click(within(bar()).getByRole('button', { name: 'Dark' }));
    await waitFor(() => expect(settings().themeMode).toBe('dark'));
    expect(within(bar()).getByRole('button', { name: 'Light' })).toBeTruthy();

    fireEvent.click(within(bar()).getByRole('button', { name: 'Language' }));
    let menu = await screen.findByRole('menu');
    const selected = within(menu).getAllByRole('menuitem').find((item) => item.classList.contains('Mui-selected'));
    expect(selected?.textContent).toBe('ENEnglish');
    // Choosing the language that is already set must change nothing, so the settings version is
    // compared before and after the click.
    const version = settings().version;
    fireEvent.click(within(menu).getByText('English'));
    await act(async () => {});
    expect(settings().version).toBe(version);

    fireEvent.click(within(bar()).getByRole('button', { name: 'Language' }));
    menu = await screen.findByRole('menu');
    fireEvent.click(within(menu).getByText('اردو'));
    await waitFor(() => expect(settings().appLanguageCode).toBe('ur'));
    // The button's accessible name is translated too, so after the switch it has to be looked up
    // by its Urdu label.
    expect(within(bar()).getByRole('button', { name: 'زبان' }).textContent).toBe('اردو');
  });

  it('the mode chip, search and notification buttons run their actions', async () => {
    const calls = await renderBar(400);
    fireEvent.click(within(bar()).getByRole('button', { name: 'Simple' }));
    fireEvent.click(within(bar()).getByRole('button', { name: 'Search' }));
    fireEvent.click(within(bar()).getByRole('button', { name: 'Notifications' }));
    expect(calls).toEqual(['mode', 'search', 'notifications']);
    // Three unread is below ten, so the badge is present as a dot with empty text; getByTestId
    // would throw if it were missing.
    expect(within(bar()).getByTestId('unread-badge').textContent).toBe('');
  });
});
