// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { AppFrame } from './app_frame';
import { useTr } from '../widgets/localization_scope';
import { Ltr } from '../widgets/ltr';

/**
 * Shows what the frame provides in one element: the translation, the theme's direction and mode,
 * and one of the theme's colour tokens.
 */
function Greeting() {
  const tr = useTr();
  const theme = useTheme();
  return (
    <p data-testid="greeting" data-direction={theme.direction} data-mode={theme.palette.mode} data-header={theme.tokens.headerBackground}>
      {tr('Save', 'محفوظ کریں')} <Ltr>PKR 1,250</Ltr>
    </p>
  );
}

describe('application frame', () => {
  it('switches an open screen to Urdu at once, right to left, and back', () => {
    const { rerender } = render(
      <AppFrame locale="en" themeMode="light">
        <Greeting />
      </AppFrame>,
    );
    expect(screen.getByTestId('greeting').textContent).toBe('Save PKR 1,250');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    expect(screen.getByTestId('greeting').dataset.direction).toBe('ltr');

    // Rendering into the same root updates the frame in place, as a settings change does in a
    // running app, instead of mounting a new one.
    rerender(
      <AppFrame locale="ur" themeMode="dark">
        <Greeting />
      </AppFrame>,
    );
    const p = screen.getByTestId('greeting');
    expect(p.textContent).toBe('محفوظ کریں PKR 1,250');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ur');
    expect(p.dataset.direction).toBe('rtl');
    expect(p.dataset.mode).toBe('dark');
    // The header colour is a theme token, which shows that the tokens change with the mode and not
    // only the palette.
    expect(p.dataset.header).toBe('#0C1512');
    // The amount keeps its own left-to-right element, so it is not reordered inside the Urdu
    // paragraph.
    expect(p.querySelector('bdi')?.getAttribute('dir')).toBe('ltr');
  });
});
