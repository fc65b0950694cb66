// Readers of row maps. The strict ones refuse a value of another kind than the field's
// (a price held as text fails); the loose ones also read numbers and flags given as text.

export type RowMap = Readonly<Record<string, unknown>>;

export class MapReadError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`Field "${key}" must be ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'MapReadError';
  }
}

function present(m: RowMap, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

/** Text, or undefined when missing or null. */
export function optString(m: RowMap, key: string): string | undefined {
  const v = present(m, key);
  if (v === null) return undefined;
  if (typeof v !== 'string') throw new MapReadError(key, 'text', v);
  return v;
}

export function reqString(m: RowMap, key: string): string {
  const v = optString(m, key);
  if (v === undefined) throw new MapReadError(key, 'text', null);
  return v;
}

export function stringOr(m: RowMap, key: string, fallback: string): string {
  return optString(m, key) ?? fallback;
}

/** A whole number, or undefined when missing or null. */
export function optInt(m: RowMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new MapReadError(key, 'an integer', v);
  return v;
}

export function reqInt(m: RowMap, key: string): number {
  const v = optInt(m, key);
  if (v === undefined) throw new MapReadError(key, 'an integer', null);
  return v;
}

export function intOr(m: RowMap, key: string, fallback: number): number {
  return optInt(m, key) ?? fallback;
}

/** A number (integer or real, kept as a real), or undefined when missing or null. */
export function optReal(m: RowMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === null) return undefined;
  if (typeof v !== 'number') throw new MapReadError(key, 'a number', v);
  return v;
}

export function reqReal(m: RowMap, key: string): number {
  const v = optReal(m, key);
  if (v === undefined) throw new MapReadError(key, 'a number', null);
  return v;
}

export function realOr(m: RowMap, key: string, fallback: number): number {
  return optReal(m, key) ?? fallback;
}

/** A number of any kind cut toward zero to a whole number, or undefined when missing or null. */
export function optTruncated(m: RowMap, key: string): number | undefined {
  const v = optReal(m, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** A 1/0 flag: true only for 1; missing or null gives the fallback. */
export function flagOr(m: RowMap, key: string, fallback: boolean): boolean {
  const v = optInt(m, key);
  return v === undefined ? fallback : v === 1;
}

/** The text form of any value; empty for missing or null. */
export function textOf(m: RowMap, key: string): string {
  const v = present(m, key);
  if (v === null) return '';
  if (typeof v === 'string') return v;
  return String(v);
}

/** A number, or a text holding one; undefined for missing, null or unreadable text. */
export function looseReal(m: RowMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === null) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
    return Number(t);
  }
  return undefined;
}

/** A whole number (a real is cut toward zero), or a text holding one. */
export function looseInt(m: RowMap, key: string): number | undefined {
  const v = looseReal(m, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** A flag given as 1/0, true/false or their texts. */
export function looseFlag(m: RowMap, key: string, fallback: boolean): boolean {
  const v = present(m, key);
  if (v === null) return fallback;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === '1' || t === 'true') return true;
    if (t === '0' || t === 'false') return false;
  }
  return fallback;
}
