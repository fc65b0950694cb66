// The application shell over a fake platform and a real database: the root holders registered,
// local users signed in by PIN, and the root component started on a page of the test's choosing.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { KelvantiApp } from '../../src/app/app';
import type { RouteDefinition } from '../../src/routing/route_table';
import { appRoutes } from '../../src/app/app_routes';
import { PinSecurity } from '../../src/access/pin_security';
import { UserModel } from '../../src/models/user_model';
import { AuthProvider } from '../../src/providers/auth_provider';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { registerRootHolders } from '../../src/providers/root_holders';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { UserRepository } from '../../src/repositories/user_repository';
import { installFakePlatform } from './fake_platform';
import { beforeAll } from 'vitest';
import { preloadScreens } from '../../src/app/lazy_screen';

// Every file using the route table starts with the screens' code loaded, as the app has it once its
// first screen is drawn; the load on demand has its own test.
beforeAll(() => preloadScreens(), 60_000);

export const holders = (): HolderRegistry => HolderRegistry.instance;
export const auth = (): AuthProvider => holders().get(AuthProvider);
export const settings = (): SettingsProvider => holders().get(SettingsProvider);

let nextPin = 4826;

/** Installs the fake platform and registers the root holders (none is created yet). */
export function installShell(): ReturnType<typeof installFakePlatform> {
  const platform = installFakePlatform();
  registerRootHolders(holders());
  return platform;
}

/** Adds a local user with the role (and permission override) and signs them in. */
export async function signInAs(role: string, permissionsJson?: string): Promise<AuthProvider> {
  const pin = String(nextPin++);
  await new UserRepository().insertUser(
    new UserModel({ name: `${role} user`, pin: PinSecurity.hashPin(pin), role, permissionsJson, createdAt: '2026-03-05T10:00:00.000' }),
  );
  if (!(await auth().login(pin))) throw new Error(`could not sign in as ${role}`);
  return auth();
}

/** The app's route table with its first page replaced, so tests start where they choose. */
export function routesStartingAt(first: RouteDefinition | ReactNode): ReadonlyMap<string, RouteDefinition> {
  const start: RouteDefinition =
    typeof first === 'object' && first !== null && 'build' in first ? (first as RouteDefinition) : { build: () => first as ReactNode };
  return new Map([...appRoutes, ['/', start]]);
}

/** Renders the root component over the route table (the splash replaced by `first`). */
export function renderShell(first: RouteDefinition | ReactNode = <p>start page</p>): RenderResult {
  let view!: RenderResult;
  act(() => {
    view = render(<KelvantiApp routes={routesStartingAt(first)} />);
  });
  return view;
}
