// The application frame: theme, language, writing direction, fonts and the date pickers' calendar
// (in Urdu, its month and weekday names and the pickers' own texts) for everything inside.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/noto-naskh-arabic/arabic-400.css';
import '@fontsource/noto-naskh-arabic/arabic-700.css';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { AppTheme } from '../theme/app_theme';
import { directionCaches } from '../theme/direction_caches';
import { LocalizationScope } from '../widgets/localization_scope';
import { URDU_CALENDAR_THEME, URDU_PICKER_TEXTS, urduDateLocale } from '../widgets/urdu_date_locale';
import { languageCodeOf } from '../l10n/app_localizations';

export function directionOf(locale: string): 'ltr' | 'rtl' {
  return languageCodeOf(locale) === 'ur' ? 'rtl' : 'ltr';
}

export function AppFrame({ locale, themeMode, children }: { locale: string; themeMode: 'light' | 'dark'; children: ReactNode }) {
  const direction = directionOf(locale);
  const urdu = languageCodeOf(locale) === 'ur';
  const theme = useMemo(() => {
    const base = themeMode === 'light' ? AppTheme.lightTheme(direction) : AppTheme.darkTheme(direction);
    return urdu ? createTheme(base, URDU_CALENDAR_THEME) : base;
  }, [themeMode, direction, urdu]);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.setAttribute('dir', direction);
    root.setAttribute('lang', languageCodeOf(locale));
  }, [direction, locale]);
  return (
    <CacheProvider value={directionCaches[direction]}>
      <ThemeProvider theme={theme}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={urdu ? urduDateLocale : undefined} localeText={urdu ? URDU_PICKER_TEXTS : undefined}>
          <CssBaseline />
          {/* The direction is on the screens from their first layout, before the document's own
              attribute changes: components that measure themselves (tab indicators) see it. */}
          <div dir={direction} lang={languageCodeOf(locale)} style={{ display: 'contents' }}>
            <LocalizationScope locale={locale}>{children}</LocalizationScope>
          </div>
        </LocalizationProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
