// The map from route names to pages that a navigator opens by name.
import type { ReactNode } from 'react';
import type { RoutePermission } from '../access/route_access';

export interface RouteDefinition {
  /** Makes the page from the arguments the route was pushed with. */
  build(args: unknown): ReactNode;
  /** When present, a push whose arguments it refuses fails and opens nothing. */
  validateArgs?(args: unknown): boolean;
  /** The permission part of the route's guard (never its app-mode part); none when anyone may open it. */
  permission?: RoutePermission;
  /** Puts a page of the route's screen, made elsewhere, behind the permission part of the guard. */
  guardPermission?(page: ReactNode): ReactNode;
}

export type RouteTable = ReadonlyMap<string, RouteDefinition> | Readonly<Record<string, RouteDefinition>>;

/** A route whose page needs an argument of one kind; the check guards the builder's type. */
export function routeWithArgs<A>(isArgs: (args: unknown) => args is A, build: (args: A) => ReactNode): RouteDefinition {
  return { validateArgs: isArgs, build: (args) => build(args as A) };
}

/** Copies a table into a map, so that names like "constructor" never reach an object's prototype. */
export function toRouteMap(table: RouteTable | undefined): ReadonlyMap<string, RouteDefinition> {
  if (!table) return new Map();
  if (table instanceof Map) return new Map(table);
  return new Map(Object.entries(table as Readonly<Record<string, RouteDefinition>>));
}
