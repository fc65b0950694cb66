import { doubleToString } from './number_text';

// Audit rows keep their data as one-line JSON with the keys in a fixed order. Amounts are stored
// doubles and are written with a fraction part (5000 as 5000.0); counts and ids stay whole.

/** An amount to write with its fraction part. */
export interface AuditDouble {
  readonly double: number;
}

export type AuditValue = string | number | boolean | null | AuditDouble;

/** Marks a number as an amount: written as 5000.0, 12.5, -0.0. */
export function asDouble(value: number): AuditDouble {
  return { double: value };
}

function valueText(value: AuditValue): string {
  if (value !== null && typeof value === 'object') return doubleToString(value.double);
  return JSON.stringify(value) ?? 'null';
}

/** One-line JSON object without spaces, its keys in the order given. */
export function auditJson(fields: readonly (readonly [string, AuditValue])[]): string {
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${valueText(value)}`).join(',')}}`;
}
