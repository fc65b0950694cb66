// What the customer and supplier payment services read from a method key and write into
// notification texts.
import { parseStrictInt } from '../lib/number_text';
import type { Executor } from '../platform/sqlite/types';

const ACCOUNT_PREFIX = 'account_';

/** The account id a method key "account_" + id names; none for other keys or an id that does not read. */
export function accountIdFromMethod(method: string): number | undefined {
  if (!method.startsWith(ACCOUNT_PREFIX)) return undefined;
  return parseStrictInt(method.slice(ACCOUNT_PREFIX.length)) ?? undefined;
}

/**
 * The method as a default note names it: an "account_" key gives its account's name (the key
 * itself when no account has that id); any other key stays as written.
 */
export async function methodNameForNote(db: Executor, method: string): Promise<string> {
  const id = accountIdFromMethod(method);
  if (id === undefined) return method;
  const [row] = await db.query('accounts', { columns: ['name'], where: 'id = ?', whereArgs: [id], limit: 1 });
  const name = typeof row?.name === 'string' ? row.name.trim() : '';
  return name === '' ? method : name;
}

/** The trimmed method key, "cash" when empty. */
export function methodOrCash(method: string | null | undefined): string {
  const trimmed = (method ?? '').trim();
  return trimmed === '' ? 'cash' : trimmed;
}

/** The trimmed note, or the fallback when it is empty. */
export function noteOr(note: string | null | undefined, fallback: string): string {
  const trimmed = (note ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** An amount in a notification text: whole rupees, no grouping. */
