// A value from a server reply as text: text as it is, objects and lists as JSON, other values
// by their text form; null when absent.
export function jsonValueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value as number);
}
