// Whether a server row's values fit their columns: a number column takes only numbers (or text
// SQLite stores as a number), an integer column only whole numbers. Anything else would be stored
// as text and fail every strict read of the table afterwards.
import type { Arg } from '../platform/sqlite/types';

/** A column by its name and declared type. */
export interface TypedColumn {
  readonly name: string;
  readonly type: string;
}

type NumberKind = 'integer' | 'number';

/** A column's kind by SQLite's affinity rules; null for text and untyped columns. */
function numberKindOf(declared: string): NumberKind | null {
  const type = declared.toUpperCase();
  if (type.includes('INT')) return 'integer';
  if (type === '' || type.includes('CHAR') || type.includes('CLOB') || type.includes('TEXT') || type.includes('BLOB')) return null;
  return 'number';
}

// The ledger tables' state column is declared INTEGER from before sync and holds text.
const TEXT_IN_NUMBER_COLUMNS = new Set(['sync_status']);

const numberColumns = new WeakMap<readonly TypedColumn[], readonly (readonly [name: string, kind: NumberKind])[]>();

function numberColumnsOf(columns: readonly TypedColumn[]): readonly (readonly [string, NumberKind])[] {
  let found = numberColumns.get(columns);
  if (!found) {
    found = columns.flatMap((c) => {
      const kind = numberKindOf(c.type);
      return kind === null || TEXT_IN_NUMBER_COLUMNS.has(c.name) ? [] : [[c.name, kind] as const];
    });
    numberColumns.set(columns, found);
  }
  return found;
}

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number the value is stored as in a number column; null when it stays something else. */
function storedNumber(value: Arg): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A value that does not fit its column, as a text to report. */
export interface Misfit {
  column: string;
  value: Arg;
  expected: 'an integer' | 'a number';
}

/** The first value of the write map that does not fit its column; null when all fit. Empty values fit. */
export function misfitValue(columns: readonly TypedColumn[], values: Readonly<Record<string, Arg | undefined>>): Misfit | null {
  for (const [column, kind] of numberColumnsOf(columns)) {
    const value = values[column];
    if (value === undefined || value === null) continue;
    const n = storedNumber(value);
    if (n !== null && (kind === 'number' || Number.isInteger(n))) continue;
    return { column, value, expected: kind === 'integer' ? 'an integer' : 'a number' };
  }
  return null;
}

/** The misfit as a log text: the column, the value and what it should have been. */
export function misfitText(m: Misfit): string {
  return `${m.column} holds ${JSON.stringify(m.value)}, not ${m.expected}`;
}
