// The one test of whether a value read from a server row carries text.

/** The value as trimmed text, or null when it is null, undefined, empty or "null" (any letter case) once trimmed. */
function trimmedText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number)).trim();
  // Lower-casing never shortens a text, and no letter lowers to more than one of "n", "u", "l".
  return text === '' || (text.length === 4 && text.toLowerCase() === 'null') ? null : text;
}

/** Not null or undefined, and neither empty nor "null" (any letter case) once trimmed. */
export function hasText(value: unknown): boolean {
  return trimmedText(value) !== null;
}

/** The value as trimmed text when it has text, else null. */
export function textOrNull(value: unknown): string | null {
  return trimmedText(value);
}
