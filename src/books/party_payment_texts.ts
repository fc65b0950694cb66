// What the customer and supplier payment services read from a method key and write into
// notification texts.
import { roundMoneyForDisplay } from '../lib/money';
import { parseStrictInt } from '../lib/number_text';

const ACCOUNT_PREFIX = 'account_';

/** The account id a method key "account_" + id names; none for other keys or an id that does not read. */
export function accountIdFromMethod(method: string): number | undefined {
  if (!method.startsWith(ACCOUNT_PREFIX)) return undefined;
  return parseStrictInt(method.slice(ACCOUNT_PREFIX.length)) ?? undefined;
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
export function wholeRupees(amount: number): string {
  return String(roundMoneyForDisplay(amount));
}
