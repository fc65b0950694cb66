// The start of a screen test over the books: the debug log silent, a fresh database from the real
// creation chain on the day given, and the root holders registered (none is created yet).
import { setDebugLogSink, silentDebugLogSink } from '../../src/lib/debug_log';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { registerRootHolders } from '../../src/providers/root_holders';
import { freshBooks } from './books_fixture';

/** Opens fresh books on `day` with the root holders registered; gives the platform. */
export async function freshBooksForScreens(day?: string) {
  setDebugLogSink(silentDebugLogSink);
  const platform = await freshBooks(day);
  registerRootHolders(HolderRegistry.instance);
  return platform;
}
