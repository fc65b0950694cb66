// The number texts of the job screens: how a quantity is shown, and how the labour and the
// collected amount are read from what was typed; the statuses' Urdu names.
import { parseStrictNumber } from '../../lib/number_text';

/** Whole quantities without decimals, others with one: 2 gives "2", 2.5 gives "2.5". */
export function jobQuantityText(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(1);
}

/** The labour text as a plain decimal; anything else ("1,500", letters) counts 0. */
export function labourOf(text: string): number {
  return parseStrictNumber(text) ?? 0;
}

/** The collected amount with every "," removed, as a plain decimal; anything else counts 0. */
export function collectedOf(text: string): number {
  return parseStrictNumber(text.replaceAll(',', '')) ?? 0;
}

/** What an unsigned amount field lets through: digits, "," and "." only. */
export function isUnsignedAmountText(text: string): boolean {
  return /^[0-9.,]*$/.test(text);
}

/** The Urdu name of each stored status the job screens show. */
export const JOB_STATUS_URDU: Readonly<Record<string, string>> = {
  pending: 'زیر التوا',
  in_progress: 'جاری',
  completed: 'مکمل',
  cancelled: 'منسوخ',
};
