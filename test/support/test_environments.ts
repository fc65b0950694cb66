// Picks test files by what their first lines say: the screen tests that ask for jsdom run in a
// pool of their own, and a browser journey that shares state with another says so and runs alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A screen test's first lines ask for jsdom. */
export const ASKS_FOR_JSDOM = /@vitest-environment\s+jsdom\b/;
/** A journey's first lines say "Runs alone:" and why. */
export const RUNS_ALONE = /^\/\/ Runs alone:/m;

function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'artifacts' ? [] : filesUnder(path, name);
    return name.test(entry.name) ? [path] : [];
  });
}

/** The files under the folders named like `name` whose first lines match `marker`, as sorted paths relative to `root`. */
export function filesMarked(root: string, folders: readonly string[], name: RegExp, marker: RegExp): string[] {
  return folders
    .flatMap((folder) => filesUnder(join(root, folder), name).map((path) => path.slice(root.length + 1).split('\\').join('/')))
    .filter((path) => marker.test(readFileSync(join(root, path), 'utf8').slice(0, 600)))
    .sort();
}
