// Amounts typed into the amount fields, read strictly: a plain number or a clear refusal, never a
// guess that changes what was typed.

/** The largest amount a field takes, for one line and for a total: PKR 999,999,999.99. */
export const MAX_TYPED_AMOUNT = 999_999_999.99;

/** Why a typed text is not an amount the field can take. */
export type TypedAmountProblem = 'notNumber' | 'negative' | 'tooManyDecimals' | 'tooLarge';

export type TypedAmount = { readonly ok: true; readonly value: number } | { readonly ok: false; readonly problem: TypedAmountProblem };

export interface TypedAmountRules {
  /** A leading minus is taken (opening balances that may be negative); refused otherwise. */
  allowNegative?: boolean;
  /** What an empty or blank text reads as; null makes it a refusal. 0 when not given. */
  empty?: number | null;
}

const MAX_DECIMALS = 2;
// Digits, with commas only as whole groups: 1,500 and 12,34,567 (lakh grouping) read, 1,2,3 does not.
const PLAIN = /^(-?)(\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})?(?:\.(\d*))?$/;

/**
 * Reads a typed amount. Taken: digits with an optional fraction ("12", "12.5", ".5", "5."), commas
 * as thousands (or lakh) separators, and a minus only when the rules allow it. Refused with the
 * reason: any other character, an exponent ("1e309"), misplaced commas ("1,2,3"), more than two
 * decimals ("0.005"), a minus where none is allowed, and amounts above `MAX_TYPED_AMOUNT`.
 */
export function readTypedAmount(text: string, rules: TypedAmountRules = {}): TypedAmount {
  const trimmed = text.trim();
  if (trimmed === '') {
    const empty = rules.empty === undefined ? 0 : rules.empty;
    return empty === null ? { ok: false, problem: 'notNumber' } : { ok: true, value: empty };
  }
  const match = PLAIN.exec(trimmed);
  if (!match) return { ok: false, problem: 'notNumber' };
  const [, minus, whole = '', fraction] = match;
  if (whole === '' && (fraction === undefined || fraction === '')) return { ok: false, problem: 'notNumber' };
  if (minus !== '' && rules.allowNegative !== true) return { ok: false, problem: 'negative' };
  if (fraction !== undefined && fraction.length > MAX_DECIMALS) return { ok: false, problem: 'tooManyDecimals' };
  const size = Number(`${whole.replace(/,/g, '') || '0'}.${fraction ?? ''}`);
  if (size > MAX_TYPED_AMOUNT) return { ok: false, problem: 'tooLarge' };
  return { ok: true, value: minus !== '' && size !== 0 ? -size : size };
}

/** The amount, or null when the text is refused. */
export function typedAmountOrNull(text: string, rules?: TypedAmountRules): number | null {
  const read = readTypedAmount(text, rules);
  return read.ok ? read.value : null;
}

/** A typed amount above 0, or null for an empty, refused or non-positive text. */
export function positiveTypedAmount(text: string): number | null {
  const value = typedAmountOrNull(text, { empty: null });
  return value !== null && value > 0 ? value : null;
}
