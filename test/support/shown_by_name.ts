// One role query for several names. Each `getByRole(role, { name })` works out the accessible
// name of every element of the role in its container again, and jsdom reads computed styles for
// each; one query that keeps the names it matched works them out once, visibility checked as before.
import { isInaccessible, within, type ByRoleMatcher } from '@testing-library/react';

/** The shown elements of `role` in `container` whose accessible name is one of `names`, by name. */
export function shownByName(container: HTMLElement, role: ByRoleMatcher, names: readonly string[]): Map<string, HTMLElement[]> {
  const nameOf = new Map<Element, string>();
  const matched = within(container).queryAllByRole(role, {
    name: (name, element) => {
      if (!names.includes(name) || element === null) return false;
      nameOf.set(element, name);
      return true;
    },
  });
  const byName = new Map(names.map((name) => [name, [] as HTMLElement[]]));
  for (const element of matched) byName.get(nameOf.get(element)!)!.push(element);
  return byName;
}

/**
 * Keys found once by role and name (one of each, shown), then handed out while they stay in the
 * page and shown; a key gone from the page makes the next `key` look them all up again.
 */
export function keysByName(container: () => HTMLElement, role: ByRoleMatcher, names: readonly string[]): (name: string) => HTMLElement {
  let keys: Map<string, HTMLElement> | undefined;
  const lookUp = () => {
    keys = new Map();
    for (const [name, found] of shownByName(container(), role, names)) {
      if (found.length !== 1) throw new Error(`${found.length} shown elements of role ${String(role)} named "${name}"`);
      keys.set(name, found[0]);
    }
    return keys;
  };
  return (name) => {
    let key = keys?.get(name);
    if (key === undefined || !key.isConnected) key = lookUp().get(name);
    if (key === undefined) throw new Error(`"${name}" is not one of the keys`);
    if (isInaccessible(key)) throw new Error(`the key "${name}" is not shown`);
    return key;
  };
}
