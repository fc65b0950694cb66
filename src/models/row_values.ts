// Readers of single values from query rows. The kind-checked ones take a value of another kind
// as absent; the loose ones also read numbers and flags held as text.
import { parseStrictInt, parseStrictNumber } from '../lib/number_text';

/** The number, or the fallback for anything else. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/** The row's number in that column; 0 when the row or the number is missing. */
export function numberAt(row: Readonly<Record<string, unknown>> | undefined, column: string): number {
  return numberOr(row?.[column], 0);
}

/** The number cut toward zero, or null for anything else. */
export function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' ? Math.trunc(value) : null;
}

/** The text, or null for anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The text when not empty, or null. */
export function nonEmptyTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The text, or "" for anything else. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number, or a trimmed text holding one; 0 otherwise. */
export function looseNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseStrictNumber(value) ?? 0;
  return 0;
}

/** A whole number (a real cut toward zero), or a trimmed text holding one; nothing otherwise. */
export function looseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseStrictInt(value) ?? undefined;
  return undefined;
}

export function looseIntOrZero(value: unknown): number {
  return looseInt(value) ?? 0;
}

/** A flag from a number, a boolean or the texts 1/true/yes and 0/false/no/""; the default otherwise. */
export function looseFlag(value: unknown, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = String(value).trim().toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no' || text === '') return false;
  return fallback;
}

/** Any value as text; absent stays absent. */
export function looseText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}
