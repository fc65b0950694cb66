// Consecutive single-row inserts of one text joined into multi-row inserts: the same rows, in the
// same order, through the same triggers and constraints, in fewer statements. A joined insert
// fails whole where one of its rows would have; its results are not those of the single rows.
import type { BatchStatement, SqlValue } from './types';

/** An insert as `buildInsert` writes it: its head, and the one row's placeholders. */
const SINGLE_ROW_INSERT = /^(INSERT(?: OR (?:REPLACE|IGNORE))? INTO [A-Za-z_][A-Za-z0-9_]* \([A-Za-z0-9_, ]+\) VALUES )(\((?:\?, )*\?\))$/;

/** Rows per joined insert: a power of two, so few texts are prepared. */
const MAX_ROWS = 64;
/** Below SQLite's smallest default limit on bound values. */
const MAX_ARGS = 999;

interface Shape {
  head: string;
  group: string;
  /** By row count, the joined text. */
  texts: Map<number, string>;
}

const shapes = new Map<string, Shape | null>();
const SHAPES_CACHED = 512;

function shapeOf(sql: string): Shape | null {
  let shape = shapes.get(sql);
  if (shape === undefined) {
    const m = SINGLE_ROW_INSERT.exec(sql);
    shape = m ? { head: m[1], group: m[2], texts: new Map() } : null;
    if (shapes.size >= SHAPES_CACHED) shapes.clear();
    shapes.set(sql, shape);
  }
  return shape;
}

function textOf(shape: Shape, rows: number): string {
  let text = shape.texts.get(rows);
  if (text === undefined) {
    text = shape.head + Array.from({ length: rows }, () => shape.group).join(', ');
    shape.texts.set(rows, text);
  }
  return text;
}

/** The largest power of two not above `n`. */
function floorPowerOfTwo(n: number): number {
  let p = 1;
  while (p * 2 <= n) p *= 2;
  return p;
}

/** The statements with each stretch of inserts of one text (and a full set of arguments) joined. */
export function joinInserts(statements: readonly BatchStatement[]): BatchStatement[] {
  const out: BatchStatement[] = [];
  let i = 0;
  while (i < statements.length) {
    const s = statements[i];
    const shape = s.mode === 'run' ? shapeOf(s.sql) : null;
    const width = s.args?.length ?? 0;
    let end = i + 1;
    if (shape !== null) while (end < statements.length && statements[end].sql === s.sql && (statements[end].args?.length ?? 0) === width) end++;
    if (shape === null || end - i === 1 || width === 0) {
      out.push(s);
      i++;
      continue;
    }
    const most = Math.max(1, Math.min(MAX_ROWS, floorPowerOfTwo(Math.floor(MAX_ARGS / width))));
    while (i < end) {
      const rows = Math.min(most, floorPowerOfTwo(end - i));
      if (rows === 1) {
        out.push(statements[i++]);
        continue;
      }
      const args: SqlValue[] = new Array<SqlValue>(rows * width);
      for (let r = 0; r < rows; r++) {
        const own = statements[i + r].args!;
        for (let k = 0; k < width; k++) args[r * width + k] = own[k];
      }
      out.push({ sql: textOf(shape, rows), args, mode: 'run' });
      i += rows;
    }
  }
  return out;
}
