// The complete light and dark themes.
import { createTheme, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { AppRadius } from './app_radius';
import { BrandColors } from './brand_colors';
import { darkTokens, lightTokens, type AppThemeTokens } from './app_theme_tokens';
import { darkTextTones, lightTextTones } from './text_tones';

declare module '@mui/material/styles' {
  interface Theme {
    tokens: AppThemeTokens;
  }
  interface ThemeOptions {
    tokens?: AppThemeTokens;
  }
}

export type ThemeDirection = 'ltr' | 'rtl';

// Poppins has no Arabic letters and only the Arabic subset of Noto Naskh is loaded, so in
// both languages Latin text and digits are drawn in Poppins and Urdu text in Noto Naskh.
const APP_FONT = "'Poppins', 'Noto Naskh Arabic', system-ui, sans-serif";

interface Palette {
  mode: 'light' | 'dark';
  page: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  appBar: string;
  buttonBg: string;
  buttonDisabledBg: string;
  buttonDisabledText: string;
  textButton: string;
  outlinedBorder: string;
  focused: string;
  snackBg: string;
  snackText: string;
}

const light: Palette = {
  mode: 'light',
  page: '#F6F8F7',
  surface: '#FFFFFF',
  onSurface: '#111827',
  onSurfaceVariant: '#475569',
  outline: '#DCE3EA',
  appBar: BrandColors.brandGreen,
  buttonBg: BrandColors.brandGreen,
  buttonDisabledBg: '#E2E8F0',
  buttonDisabledText: '#94A3B8',
  textButton: BrandColors.brandGreen,
  outlinedBorder: '#C6D3DF',
  focused: BrandColors.brandGreen,
  snackBg: BrandColors.brandGreen,
  snackText: '#FFFFFF',
};

const dark: Palette = {
  mode: 'dark',
  page: '#090F0D',
  surface: '#111816',
  onSurface: '#FFFFFF',
  onSurfaceVariant: '#C0CDC7',
  outline: '#26352F',
  appBar: '#111816',
  buttonBg: BrandColors.actionGreenDeep,
  buttonDisabledBg: '#24322C',
  buttonDisabledText: '#738078',
  textButton: '#2BB673',
  outlinedBorder: '#26352F',
  focused: BrandColors.actionGreen,
  snackBg: '#17211E',
  snackText: '#F2F7F4',
};

const capital = (word: string) => word[0].toUpperCase() + word.slice(1);

function build(p: Palette, tokens: AppThemeTokens, direction: ThemeDirection): Theme {
  // The meaning colours as text (labels, helper lines, text and outlined buttons) take the tones that read on the theme's surfaces.
  const tones = p.mode === 'light' ? lightTextTones : darkTextTones;
  const toneText = { error: tones.red, secondary: tones.blue, success: tones.green, warning: tones.amber } as const;
  return createTheme({
    direction,
    tokens,
    palette: {
      mode: p.mode,
      // White on both fills in both themes: black on them stays under 4.5:1.
      primary: { main: BrandColors.brandGreen, contrastText: '#FFFFFF' },
      secondary: { main: BrandColors.blue, contrastText: '#FFFFFF' },
      error: { main: BrandColors.red },
      warning: { main: BrandColors.amber },
      // Deepened so that white on its fills (chips, contained buttons) reaches 4.5:1.
      success: { main: BrandColors.actionGreenDeep, contrastText: '#FFFFFF' },
      background: { default: p.page, paper: p.surface },
      text: { primary: p.onSurface, secondary: p.onSurfaceVariant },
      divider: p.outline,
    },
    typography: { fontFamily: APP_FONT, button: { textTransform: 'none' } },
    shape: { borderRadius: 12 },
    components: {
      // A change of theme fades over 200 ms.
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: p.page, transition: 'background-color 200ms, color 200ms' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: p.appBar, color: '#FFFFFF', backgroundImage: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: p.surface,
            borderRadius: 14,
            border: `1px solid ${p.outline}`,
            boxShadow: p.mode === 'light' ? '0 1px 2px rgba(0,0,0,0.086)' : 'none',
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: {
            backgroundColor: p.buttonBg,
            color: '#FFFFFF',
            minHeight: 54,
            fontSize: 16,
            fontWeight: 700,
            borderRadius: AppRadius.button,
            '&.Mui-disabled': { backgroundColor: p.buttonDisabledBg, color: p.buttonDisabledText },
          },
          text: { color: p.textButton },
          outlined: { borderColor: p.outlinedBorder, color: p.textButton, padding: '13px 16px' },
          root: {
            borderRadius: 12,
            ...Object.fromEntries(Object.entries(toneText).map(([color, tone]) => [`&.MuiButton-text${capital(color)}, &.MuiButton-outlined${capital(color)}`, { color: tone }])),
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.surface,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: p.outline },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: p.focused, borderWidth: 2 },
          },
          input: { padding: '14px 16px' },
        },
      },
      // A focused field's label takes the focus ring's colour, which reads on both themes' surfaces.
      MuiInputLabel: { styleOverrides: { root: { color: p.onSurfaceVariant, '&.Mui-focused': { color: p.focused }, '&.Mui-error': { color: tones.red } } } },
      // Unselected toggles in the theme's secondary text; a selected one in its colour's text tone.
      MuiToggleButton: {
        styleOverrides: {
          root: {
            color: p.onSurfaceVariant,
            ...Object.fromEntries(Object.entries(toneText).map(([color, tone]) => [`&.Mui-selected.MuiToggleButton-${color}`, { color: tone }])),
          },
        },
      },
      MuiFormLabel: { styleOverrides: { root: { '&.Mui-error': { color: tones.red } } } },
      MuiFormHelperText: { styleOverrides: { root: { '&.Mui-error': { color: tones.red } } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: p.surface, backgroundImage: 'none', borderRadius: 18 } } },
      // The action buttons keep the content's side inset.
      MuiDialogActions: { styleOverrides: { root: { padding: '8px 24px 20px' } } },
      MuiDrawer: {
        styleOverrides: {
          // On the paper itself: the drawer never applies an "anchorBottom" override.
          paper: {
            variants: [
              {
                props: { anchor: 'bottom' },
                style: { backgroundColor: p.surface, backgroundImage: 'none', borderTopLeftRadius: 22, borderTopRightRadius: 22 },
              },
            ],
          },
        },
      },
      // Filled messages: green, red and amber as the kinds say, information in the snack bar's own look.
      MuiAlert: {
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'filled', severity: 'success' }, style: { backgroundColor: BrandColors.actionGreenDeep, color: '#FFFFFF' } },
              { props: { variant: 'filled', severity: 'error' }, style: { backgroundColor: BrandColors.red, color: '#FFFFFF' } },
              { props: { variant: 'filled', severity: 'warning' }, style: { backgroundColor: BrandColors.amber, color: '#111827' } },
              { props: { variant: 'filled', severity: 'info' }, style: { backgroundColor: p.snackBg, color: p.snackText } },
            ],
          },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: p.snackBg, color: p.snackText, borderRadius: 12 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: p.outline } } },
      MuiBottomNavigation: p.mode === 'light' ? { styleOverrides: { root: { backgroundColor: '#FFFFFF' } } } : {},
      MuiBottomNavigationAction:
        p.mode === 'light'
          ? { styleOverrides: { root: { color: '#475569', '&.Mui-selected': { color: BrandColors.brandGreen } } } }
          : {},
      MuiTabs: {
        styleOverrides: {
          indicator: { backgroundColor: p.mode === 'light' ? BrandColors.brandGreen : '#2BB673' },
        },
      },
      MuiTab: {
        styleOverrides: { root: { '&.Mui-selected': { color: p.mode === 'light' ? BrandColors.brandGreen : '#2BB673' } } },
      },
      // An empty date field's day, month and year hints, faded less on the light theme so they keep 4.5:1; hidden as before under a label in the notch.
      MuiPickersInputBase: {
        styleOverrides: {
          sectionsContainer: {
            variants: [
              { props: { isFieldFocused: false, isFieldValueEmpty: true }, style: { opacity: p.mode === 'light' ? 0.62 : 0.5 } },
              { props: { isFieldFocused: false, isFieldValueEmpty: true, hasStartAdornment: false, inputHasLabel: true, isLabelShrunk: false }, style: { opacity: 0 } },
            ],
          },
        },
      },
    },
  });
}

export const AppTheme = {
  lightTheme(direction: ThemeDirection = 'ltr'): Theme {
    return build(light, lightTokens, direction);
  },
  darkTheme(direction: ThemeDirection = 'ltr'): Theme {
    return build(dark, darkTokens, direction);
  },
};
