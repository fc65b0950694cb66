/*
 * Pins the colours, shapes and fonts of the light and dark themes, and the design tokens they
 * carry. The themes are built through `AppTheme` and read back from the finished theme object,
 * both from its palette and from its component overrides. Expected colours are written out as
 * literals, so changing one in the theme or the tokens fails here until the table is changed too.
 */
import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { darkTokens, lightTokens, tokensFor } from './app_theme_tokens';
import { AppRadius } from './app_radius';

type Styles = Record<string, unknown>;

/**
 * A component without overrides gives an empty object, so the caller's expectation fails on a
 * missing style instead of this lookup throwing.
 */
function overrides(theme: Theme, component: string): Styles {
  const entry = (theme.components as Record<string, { styleOverrides?: Styles }>)[component];
  return entry?.styleOverrides ?? {};
}

describe('themes', () => {
  // Only the values that may differ between the modes are in the table; those shared by both are
  // written in the test body.
  it.each([
    ['light', AppTheme.lightTheme(), { page: '#F6F8F7', surface: '#FFFFFF', appBar: '#0B5A3E', button: '#0B5A3E', disabledBg: '#E2E8F0', disabledText: '#94A3B8', onPrimary: '#FFFFFF', outline: '#DCE3EA' }],
    ['dark', AppTheme.darkTheme(), { page: '#090F0D', surface: '#111816', appBar: '#111816', button: '#15803D', disabledBg: '#24322C', disabledText: '#738078', onPrimary: '#FFFFFF', outline: '#26352F' }],
  ] as const)('%s carries its colours', (mode, theme, expected) => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe('#0B5A3E');
    expect(theme.palette.primary.contrastText).toBe(expected.onPrimary);
    expect(theme.palette.secondary.main).toBe('#2563EB');
    expect(theme.palette.error.main).toBe('#DC2626');
    expect(theme.palette.background.default).toBe(expected.page);
    expect(theme.palette.background.paper).toBe(expected.surface);
    expect(theme.palette.divider).toBe(expected.outline);
    expect(overrides(theme, 'MuiAppBar').root).toMatchObject({ backgroundColor: expected.appBar, color: '#FFFFFF' });
    // The dark button fill differs from the primary colour, so it is checked on the override, not
    // the palette. `toMatchObject` ignores styles not listed here, such as the font size.
    expect(overrides(theme, 'MuiButton').contained).toMatchObject({
      backgroundColor: expected.button,
      minHeight: 54,
      fontWeight: 700,
      borderRadius: AppRadius.button,
      '&.Mui-disabled': { backgroundColor: expected.disabledBg, color: expected.disabledText },
    });
    // The border is built from the divider colour: the light theme gives `1px solid #DCE3EA`.
    expect(overrides(theme, 'MuiCard').root).toMatchObject({ borderRadius: 14, border: `1px solid ${expected.outline}` });
    expect(overrides(theme, 'MuiDialog').paper).toMatchObject({ borderRadius: 18 });
    expect(theme.tokens).toEqual(tokensFor(mode));
  });

  it.each(['ltr', 'rtl'] as const)('draw Latin text in Poppins and Urdu text in Noto Naskh Arabic (%s)', (direction) => {
    const theme = AppTheme.lightTheme(direction);
    expect(theme.direction).toBe(direction);
    // Order matters: a browser takes each character from the first family that has it. Only the
    // first two are pinned, leaving the fallbacks after them free to change.
    expect(theme.typography.fontFamily?.split(',').slice(0, 2).map((font) => font.trim())).toEqual(["'Poppins'", "'Noto Naskh Arabic'"]);
  });
});

describe('design tokens', () => {
  it('are fourteen colours per brightness with the header colours of the shared app bars', () => {
    // Fifteen keys are the fourteen colours plus the `isLight` flag.
    expect(Object.keys(lightTokens)).toHaveLength(15);
    // Comparing the key lists as arrays also requires both token sets to declare their keys in the
    // same order.
    expect(Object.keys(darkTokens)).toEqual(Object.keys(lightTokens));
    expect([lightTokens.isLight, darkTokens.isLight]).toEqual([true, false]);
    expect([lightTokens.headerBackground, darkTokens.headerBackground]).toEqual(['#0B5A3E', '#0C1512']);
  });

  // `as const` keeps each token name a literal type, so it can index the token objects and a
  // misspelt name fails type checking.
  it.each([
    ['pageBackground', '#F5F7FA', '#090F0D'],
    ['surface', '#FFFFFF', '#111816'],
    ['surfaceRaised', '#F0F4F8', '#17211E'],
    ['card', '#FFFFFF', '#1B2723'],
    ['border', '#DCE3EA', '#26352F'],
    ['borderStrong', '#C6D3DF', '#365246'],
    ['textPrimary', '#111827', '#F2F7F4'],
    ['textSecondary', '#475569', '#C0CDC7'],
    ['textMuted', '#526076', '#A5B4AE'],
    ['headerBackground', '#0B5A3E', '#0C1512'],
    ['successTint', '#EAF7EE', '#10261B'],
    ['warningTint', '#FFF5DF', '#2A1F12'],
    ['dangerTint', '#FDECEC', '#2A1515'],
    ['infoTint', '#EAF1FF', '#111D2E'],
  ] as const)('%s is %s in light and %s in dark', (token, light, dark) => {
    expect(lightTokens[token]).toBe(light);
    expect(darkTokens[token]).toBe(dark);
  });
});
