// Numbers in and out of text: the double form stored texts use, rounding half away from zero,
// and strict parsing of typed or stored numbers.

/**
 * Writes a double as stored texts expect: the shortest decimal form that reads back to the same
 * double, always with a fraction part. 250 gives "250.0", 17.5 gives "17.5", -3 gives "-3.0",
 * -0 gives "-0.0". Magnitudes from 1e-6 up to (not including) 1e21 are written in plain decimals;
 * outside that range the exponent form is used with an explicit sign, as in "1e+21", "1.5e-7"
 * (no ".0" is added there). Non-finite values give "NaN", "Infinity" and "-Infinity".
 */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

/** Doubles at or above this size have no fraction part. */
const NO_FRACTION_FROM = 2 ** 52;

const MAX_DECIMALS = 20;

/**
 * Rounds to `decimals` places with halves going away from zero: 2.5 gives 3, -2.5 gives -3.
 *
 * The rounding works on the shortest decimal text of the value, shifting the decimal point in
 * that text instead of multiplying. So 1.005 (held as 1.00499999999999989…) rounds to 1.01 and
 * 2.675 to 2.68, as they read, while 0.1 + 0.2 still gives 0.3. The result is never -0.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_DECIMALS) {
    throw new RangeError(`decimals must be a whole number from 0 to ${MAX_DECIMALS}`);
  }
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  if (magnitude >= NO_FRACTION_FROM) return value;
  // Math.round rounds halves up, which for a magnitude is away from zero.
  const rounded = shiftDecimalPoint(Math.round(shiftDecimalPoint(magnitude, decimals)), -decimals);
  if (rounded === 0) return 0;
  return value < 0 ? -rounded : rounded;
}

/** value × 10^places, done on the decimal text so that no binary error is added. */
function shiftDecimalPoint(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Reads a decimal number strictly; returns null when the text is not one.
 *
 * Surrounding white space is ignored. Accepted: an optional sign, ASCII digits with an optional
 * fraction ("12", "-3", "12.5", ".5", "5."), and an optional exponent ("1e3", "2.5E-4", the
 * forms `doubleToString` writes). Refused: empty or blank text, trailing characters ("12abc"),
 * separators ("1,2", "1 000"), hexadecimal ("0x10"), "Infinity", "NaN", and values too large
 * for a double. Where an unreadable text counts as 0, write `parseStrictNumber(text) ?? 0`.
 */
export function parseStrictNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads a whole number strictly; returns null when the text is not one. Surrounding white space
 * is ignored; an optional sign and ASCII digits only ("1.0", "1e3" and "0x10" are refused), and
 * the value must be a safe integer. "-0" gives 0.
 */
export function parseStrictInt(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** A comma after every digit group followed by whole three-digit groups before the point or the end. */
function groupThousands(text: string): string {
  return text.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** Whole number (rounded half away from zero) with thousands commas: 1234567.5 → "1,234,568", -0.4 → "0". */
export function groupedWholeNumber(x: number): string {
  return groupThousands(String(roundHalfAwayFromZero(x, 0)));
}

/** Exactly two decimals (halves away from zero) with thousands commas: -1500 → "-1,500.00", 999 → "999.00". */
export function groupedTwoDecimals(x: number): string {
  return groupThousands(roundHalfAwayFromZero(x, 2).toFixed(2));
}

/**
 * A quantity as screens show it: whole quantities without a fraction ("4", never "4.0"), others
 * rounded to three decimals (halves away from zero) without trailing zeros: 2.5 gives "2.5",
 * 0.1 + 0.2 gives "0.3", 1.23456 gives "1.235". No grouping; -0 gives "0".
 */
export function quantityText(quantity: number): string {
  if (!Number.isFinite(quantity)) return String(quantity);
  return String(roundHalfAwayFromZero(quantity, 3));
}
