// The root component over the real route table with the first page chosen by the test, on a fake
// platform and a real database; the root holders are reached through the registry.
import type { ReactNode } from 'react';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import { KelvantiApp } from '../../src/app/app';
import { RootNavigator } from '../../src/routing/root_navigator';
import { appRoutes } from '../../src/app/app_routes';
import { SnackBarQueue, type SnackBarOptions } from '../../src/routing/snack_bar_queue';
import { PinSecurity } from '../../src/access/pin_security';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { UserModel } from '../../src/models/user_model';
import { AuthProvider } from '../../src/providers/auth_provider';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { registerRootHolders } from '../../src/providers/root_holders';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { UserRepository } from '../../src/repositories/user_repository';
import { installFakePlatform, type FakePlatform } from './fake_platform';
import { beforeAll } from 'vitest';
import { preloadScreens } from '../../src/app/lazy_screen';

// Every file using the route table starts with the screens' code loaded, as the app has it once its
// first screen is drawn; the load on demand has its own test.
beforeAll(() => preloadScreens(), 60_000);

export const auth = (): AuthProvider => HolderRegistry.instance.get(AuthProvider);
export const settings = (): SettingsProvider => HolderRegistry.instance.get(SettingsProvider);

export function installStartScreens(): FakePlatform {
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  return platform;
}

/** Every snack bar asked for from now on. */
export function recordSnacks(): SnackBarOptions[] {
  const snacks: SnackBarOptions[] = [];
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((options) => {
    snacks.push(options);
    return show(options);
  });
  return snacks;
}

export function renderStartingAt(first: ReactNode): RenderResult {
  let view!: RenderResult;
  act(() => {
    view = render(<KelvantiApp routes={new Map([...appRoutes, ['/', { build: () => first }]])} />);
  });
  return view;
}

export function routeNames(): (string | null)[] {
  return RootNavigator.current?.entries.filter((e) => e.kind === 'page').map((e) => e.name) ?? [];
}

export async function saveProfile(fields: Partial<ConstructorParameters<typeof BusinessSettingsModel>[0]> = {}): Promise<void> {
  const saved = await settings().saveSettings(
    new BusinessSettingsModel({ shopName: 'Noor Store', ownerName: 'Noor Ahmed', businessType: 'grocery', createdAt: '2026-03-05T10:00:00.000', ...fields }),
  );
  if (!saved) throw new Error('profile not saved');
}

export async function addUser(name: string, pin: string, role: string): Promise<void> {
  await new UserRepository().insertUser(new UserModel({ name, pin: PinSecurity.hashPin(pin), role, createdAt: '2026-03-05T10:00:00.000' }));
}

/** Waits until the root navigator holds exactly these pages; the next page may be a heavy one. */
export async function untilPages(names: (string | null)[]): Promise<void> {
  await waitFor(() => expect(routeNames()).toEqual(names), { timeout: 10_000 });
}
