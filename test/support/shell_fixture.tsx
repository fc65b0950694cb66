// The application shell over a fake platform and a real database: the root holders registered,
// local users signed in by PIN, and the root component started on a page of the test's choosing.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { KelvantiApp } from '../../src/app/app';
import type { RouteDefinition } from '../../src/routing/route_table';
import { appRoutes } from '../../src/app/app_routes';
import { registerRootHolders } from '../../src/providers/root_holders';
import { installFakePlatform } from './fake_platform';
import { holders, signInAs } from './sign_in';
import { beforeAll } from 'vitest';
import { preloadScreens } from '../../src/app/lazy_screen';

// Every file using the route table starts with the screens' code loaded, as the app has it once its
// first screen is drawn; the load on demand has its own test.
beforeAll(() => preloadScreens(), 60_000);

export { auth, holders, settings, signInAs } from './sign_in';

/** Installs the fake platform and registers the root holders (none is created yet). */
export function installShell(): ReturnType<typeof installFakePlatform> {
  const platform = installFakePlatform();
  registerRootHolders(holders());
  return platform;
}

/** The app's route table with its first page replaced, so tests start where they choose. */
export function routesStartingAt(first: RouteDefinition | ReactNode): ReadonlyMap<string, RouteDefinition> {
  const start: RouteDefinition =
    typeof first === 'object' && first !== null && 'build' in first ? (first as RouteDefinition) : { build: () => first as ReactNode };
  return new Map([...appRoutes, ['/', start]]);
}

/** Installs the shell, signs a local user of `role` in and renders the root component starting at `first`. */
export async function openShellAs(role: string, first?: RouteDefinition | ReactNode, permissionsJson?: string): Promise<RenderResult> {
  installShell();
  await signInAs(role, permissionsJson);
  return renderShell(first);
}

/** Renders the root component over the route table (the splash replaced by `first`). */
export function renderShell(first: RouteDefinition | ReactNode = <p>start page</p>): RenderResult {
  let view!: RenderResult;
  act(() => {
    view = render(<KelvantiApp routes={routesStartingAt(first)} />);
  });
  return view;
}
