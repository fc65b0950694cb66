// The posting tests' start: a fresh signed-out database on one day with that day's register open,
// and the ids of its seeded accounts.
import { freshBooks, openTodayRegister, seededAccounts, type SeededAccounts } from './books_fixture';

/** The day the posting tests post on. */
export const DAY = '2026-03-05';

/** The seeded accounts of the books `books()` last opened (a live binding: read it after `books()`). */
export let a: SeededAccounts;

/** Opens fresh books on `DAY`, the day's register open unless `register` is false, and reads their seeded accounts; gives the platform. */
export async function books({ register = true } = {}) {
  const platform = await freshBooks(DAY);
  if (register) await openTodayRegister();
  a = await seededAccounts();
  return platform;
}
