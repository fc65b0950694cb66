// The row id a route argument names: an integer as it is, another number cut to an
// integer, a text (blanks around it ignored) of decimal digits with an optional sign or of
// hexadecimal digits after "0x"; null for anything else.
const DECIMAL = /^[+-]?\d+$/;
const HEXADECIMAL = /^0[xX]([0-9a-fA-F]+)$/;

export function rowIdOf(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isFinite(argument) ? Math.trunc(argument) || 0 : null;
  if (typeof argument !== 'string') return null;
  const text = argument.trim();
  const hex = HEXADECIMAL.exec(text);
  const value = hex ? Number.parseInt(hex[1], 16) : DECIMAL.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(value) ? value || 0 : null;
}
