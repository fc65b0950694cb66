// Renders a component the way the app shows it: inside the frame, on the root navigator's first
// page, with the snack-bar host beside it; or a screen opened over it as a test of one screen starts.
import type { ReactNode } from 'react';
import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { AppFrame } from '../../src/app/app_frame';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import type { NavigatorController } from '../../src/routing/navigator_controller';
import { RootNavigator } from '../../src/routing/root_navigator';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';

export interface InAppOptions {
  locale?: string;
  themeMode?: 'light' | 'dark';
}

export function renderInApp(ui: ReactNode, { locale = 'en', themeMode = 'light' }: InAppOptions = {}): RenderResult {
  return render(
    <AppFrame locale={locale} themeMode={themeMode}>
      <NavigatorHost initialPage={ui} />
      <SnackBarHost />
    </AppFrame>,
  );
}

/** The mounted root navigator. */
export function rootNavigator(): NavigatorController {
  const controller = RootNavigator.current;
  if (!controller) throw new Error('root navigator not mounted');
  return controller;
}

/** Pushes a page on the root navigator; gives the push's promise. */
export function pushPage<T = unknown>(page: ReactNode): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = rootNavigator().push<T>(page);
  });
  return result;
}

/**
 * Renders the app on an empty first page, pushes `page` on the root navigator as the app opens a
 * screen, and waits until no progress bar shows (its first read done); gives the push's promise.
 */
export async function openPage<T = unknown>(page: ReactNode, options: InAppOptions = {}): Promise<{ closed: Promise<T | undefined> }> {
  renderInApp(<div />, options);
  const closed = pushPage<T>(page);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { closed };
}
