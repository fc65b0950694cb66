// The root component: the frame, the root navigator and the snack-bar host.
import { useState } from 'react';
import { AppFrame } from './app_frame';
import { NavigatorHost } from './core/navigation/navigator_host';
import { SnackBarHost } from './core/navigation/snack_bar_host';
import type { RouteTable } from './core/navigation/route_table';
import { PlaceholderHomeScreen } from './screens/home/placeholder_home_screen';
import type { AppLanguage } from './l10n/app_localizations';

export function App({ initialLanguage = 'en', initialTheme = 'dark' }: { initialLanguage?: AppLanguage; initialTheme?: 'light' | 'dark' }) {
  // The prop only seeds the state: a parent that passes another initialLanguage later does not
  // change the language shown, and the same holds for the theme.
  const [language, setLanguage] = useState<AppLanguage>(initialLanguage);
  const [theme, setTheme] = useState<'light' | 'dark'>(initialTheme);
  // Built once per mount, so the navigator gets the same table object on every render. The
  // closures cannot go stale because the toggles pass updater functions: 'en' becomes 'ur', and
  // the next press turns it back.
  const [routes] = useState<RouteTable>(() => ({
    '/': {
      build: () => (
        <PlaceholderHomeScreen
          onToggleLanguage={() => setLanguage((l) => (l === 'en' ? 'ur' : 'en'))}
          onToggleTheme={() => setTheme((t) => (t === 'dark' ? 'light' : 'dark'))}
        />
      ),
    },
  }));
  return (
    <AppFrame locale={language} themeMode={theme}>
      <NavigatorHost routes={routes} initialRoute="/" />
      <SnackBarHost />
    </AppFrame>
  );
}
