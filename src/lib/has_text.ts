// The one test of whether a value read from a server row carries text.

/** Not null or undefined, and neither empty nor "null" (any letter case) once trimmed. */
export function hasText(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number)).trim();
  return text !== '' && text.toLowerCase() !== 'null';
}

/** The value as trimmed text when it has text, else null. */
export function textOrNull(value: unknown): string | null {
  if (!hasText(value)) return null;
  return (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number)).trim();
}
