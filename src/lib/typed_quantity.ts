// Quantities typed into the count and stock fields, read by the amount reader's rules (the same
// digits and groupings), and then held to whole numbers.
import { readTypedAmount, type TypedAmountRules } from './typed_amount';

/** The largest quantity a field takes. */
export const MAX_TYPED_QUANTITY = 999_999_999;

/** Why a typed text is not a quantity the field can take. */
export type TypedQuantityProblem = 'notNumber' | 'negative' | 'notWhole' | 'tooLarge';

export type TypedQuantity = { readonly ok: true; readonly value: number } | { readonly ok: false; readonly problem: TypedQuantityProblem };

/**
 * Reads a typed quantity: what the amount reader takes ("12", "1,200", a minus only when the rules
 * allow it), and then only a whole number up to `MAX_TYPED_QUANTITY` ("2.5" and "0.05" are refused
 * as not whole, "1e309" and "abc" as not a number). An empty text reads as the rules' `empty`.
 */
export function readTypedQuantity(text: string, rules: TypedAmountRules = {}): TypedQuantity {
  const read = readTypedAmount(text, rules);
  if (!read.ok) return { ok: false, problem: read.problem === 'tooManyDecimals' ? 'notWhole' : read.problem };
  if (!Number.isInteger(read.value)) return { ok: false, problem: 'notWhole' };
  if (Math.abs(read.value) > MAX_TYPED_QUANTITY) return { ok: false, problem: 'tooLarge' };
  return read;
}

/** The quantity, or null when the text is refused. */
export function typedQuantityOrNull(text: string, rules?: TypedAmountRules): number | null {
  const read = readTypedQuantity(text, rules);
  return read.ok ? read.value : null;
}

// A phone number as typed: digits with an optional leading plus, blanks, hyphens and brackets.
const PHONE_TEXT = /^\+?[\d\s\-()]*$/;

/** Whether a typed phone holds only what a phone number is written with (an empty text does). */
export function isPhoneText(text: string): boolean {
  return PHONE_TEXT.test(text.trim());
}
