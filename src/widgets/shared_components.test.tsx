// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import IconButton from '@mui/material/IconButton';
import { BottomActionBar } from './bottom_action_bar';
import { HeaderBar, ScreenAppBar, screenAppBarPreferredHeight } from './header_bar';
import { TavrinMolsuLogoMark } from './tavrin_molsu_logo_mark';
import { pushPage, renderInApp, rootNavigator } from '../../test/support/render_in_app';
import { NavigatorHost } from '../navigation/navigator_host';
import { AppFrame } from '../app/app_frame';
import { showBottomSheet } from '../routing/modal_routes';

describe('BottomActionBar', () => {
  // The busy case keeps `isEnabled` true, which proves that being busy is enough by itself to
  // block the main action.
  it.each([
    ['disabled', { isEnabled: false, isBusy: false }],
    ['busy', { isEnabled: true, isBusy: true }],
  ])('when %s, draws the main button faded and ignores its taps; the secondary still works', (_case, flags) => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    renderInApp(
      <BottomActionBar primaryLabel="Confirm Sale" onPrimary={onPrimary} secondaryLabel="Back to cart" onSecondary={onSecondary} {...flags} />,
    );
    const primary = screen.getByRole('button', { name: 'Confirm Sale' });
    fireEvent.click(primary);
    expect(onPrimary).not.toHaveBeenCalled();
    // The state is read from `aria-disabled`, and the click above is really sent to the button, so
    // its handler has to stay silent.
    expect(primary.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(primary).opacity).toBe('0.4');
    // While busy the spinner takes the place of the visible label, yet the button was found by the
    // name "Confirm Sale", so it must keep that name for screen readers.
    expect(within(primary).queryByRole('progressbar') !== null).toBe(flags.isBusy);
    expect(within(primary).queryByText('Confirm Sale') !== null).toBe(!flags.isBusy);
    fireEvent.click(screen.getByRole('button', { name: 'Back to cart' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  it('runs the main action when enabled and not busy, at full strength', () => {
    const onPrimary = vi.fn();
    // Neither flag is passed, so this also fixes the defaults: enabled and not busy.
    renderInApp(<BottomActionBar primaryLabel="Pay" onPrimary={onPrimary} secondaryLabel="Customer" onSecondary={() => {}} />);
    const primary = screen.getByRole('button', { name: 'Pay' });
    fireEvent.click(primary);
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(primary).opacity).toBe('1');
  });
});

describe('HeaderBar and ScreenAppBar', () => {
  // The page that the Home button is expected to open, found by its route name.
  const routes = { '/home': { build: () => <p>home of the mode</p> } };

  it('without home or actions shows only the back arrow and the title; back closes the page', async () => {
    renderInApp(<p>first page</p>);
    // The promise from the push settles when the page is closed, so it is kept to be checked after
    // the tap on Back.
    const closed = pushPage(<HeaderBar title="Add Customer" />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    expect(within(bar).getByRole('heading').textContent).toBe('Add Customer');
    fireEvent.click(within(bar).getByRole('button', { name: 'Back' }));
    // Back closes the page without a result, hence undefined. Awaiting it also makes sure the page
    // has gone before the entries are counted.
    await expect(closed).resolves.toBeUndefined();
    expect(rootNavigator().entries).toHaveLength(1);
  });

  it('with home, leaves the home of the mode as the only page, before the given actions', () => {
    render(
      <AppFrame locale="en" themeMode="dark">
        <NavigatorHost routes={routes} initialPage={<p>start</p>} />
      </AppFrame>,
    );
    // Two pages go on top of the start page, so Home has three entries to clear and not just the
    // top one. The pushes run inside `act` so that the new header is drawn before it is queried.
    act(() => {
      void rootNavigator().push(<p>second</p>);
      void rootNavigator().push(
        <HeaderBar title="Print" showHome actions={[<IconButton key="share" aria-label="Share" />]} />,
      );
    });
    const bar = screen.getByRole('banner');
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Home', 'Share']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Home' }));
    // Comparing the whole list of names shows that the start page is gone too, not merely covered.
    expect(rootNavigator().entries.map((e) => e.name)).toEqual(['/home']);
    expect(screen.getByText('home of the mode')).toBeTruthy();
  });

  it('paints the header token of the theme, dark 0xFF0C1512', () => {
    renderInApp(<ScreenAppBar title="Reports" />, { themeMode: 'dark' });
    // The computed style is in decimal: 0C, 15 and 12 in hexadecimal are 12, 21 and 18.
    expect(getComputedStyle(screen.getByRole('banner')).backgroundColor).toBe('rgb(12, 21, 18)');
  });

  it('ScreenAppBar draws its tab bar under the title and counts it in its height', () => {
    renderInApp(
      <ScreenAppBar
        title="Reports"
        bottom={
          <Tabs value={0} aria-label="Report kinds">
            <Tab label="Sales" />
            <Tab label="Stock" />
          </Tabs>
        }
      />,
    );
    expect(within(screen.getByRole('banner')).getAllByRole('tab')).toHaveLength(2);
    // The height is the bar's own 56 plus that of the bottom part: 56 + 48 = 104, and 56 alone
    // when there is none.
    expect(screenAppBarPreferredHeight(48)).toBe(104);
    expect(screenAppBarPreferredHeight()).toBe(56);
  });
});

describe('TavrinMolsuLogoMark', () => {
  it('shows the green book when the icon asset cannot be loaded, and the two names when asked', () => {
    renderInApp(<TavrinMolsuLogoMark size={64} showName />);
    const mark = screen.getByRole('img', { name: 'Tavrin Molsu' });
    const picture = mark.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/icons/tavrin_molsu_app_icon.png');
    // jsdom does not load images by default, so the failure is sent by hand; the fallback is drawn
    // only in answer to that event.
    fireEvent.error(picture);
    const book = screen.getByTestId('logo-fallback');
    expect(getComputedStyle(book).color).toBe('rgb(22, 163, 74)');
    expect(mark.textContent).toContain('ٹاورن مولسو');
    expect(mark.textContent).toContain('Tavrin Molsu');
  });
});

describe('bottom sheets', () => {
  // The first row gives no radius and so fixes the default of 22px; the other two show that a
  // given radius replaces it in either theme.
  it.each([
    ['dark', undefined, 'rgb(17, 24, 22)', '22px'],
    ['dark', 16, 'rgb(17, 24, 22)', '16px'],
    ['light', 18, 'rgb(255, 255, 255)', '18px'],
  ] as const)('in the %s theme with top radius %s sit on %s, rounded %s', (themeMode, topRadius, colour, radius) => {
    renderInApp(<p>page</p>, { themeMode });
    act(() => {
      // For the default case the option is left out altogether, not passed as undefined.
      void showBottomSheet(rootNavigator(), <p>sheet body</p>, topRadius === undefined ? {} : { topRadius });
    });
    // The colour and corners belong to the drawer's paper, so the test climbs from the body text
    // to that element.
    const paper = screen.getByText('sheet body').closest<HTMLElement>('.MuiDrawer-paper')!;
    const style = getComputedStyle(paper);
    // The background image must be "none" because Material UI lays a pale gradient over raised
    // paper in dark mode; the sheet would then look lighter although its background colour still
    // read as expected.
    expect([style.backgroundColor, style.backgroundImage, style.borderTopLeftRadius, style.borderTopRightRadius]).toEqual([colour, 'none', radius, radius]);
  });
});
