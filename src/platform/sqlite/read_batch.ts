// Reads whose statements do not depend on each other, sent in one round trip.
import { buildQuery } from './sql_text';
import type { BatchStatement, Executor, QueryOpts, Row, SqlValue } from './types';

/** A read statement and how its rows give the answer. */
export interface StatementRead<T> {
  statement: BatchStatement;
  answer(rows: Row[]): T;
}

/** The read `Executor.query` would run, answered by `answer`. */
export function tableRead<T>(table: string, o: QueryOpts, answer: (rows: Row[]) => T): StatementRead<T> {
  const { sql, args } = buildQuery(table, o);
  return { statement: { sql, args, mode: 'rows' }, answer };
}

/** Runs the reads in order in one round trip; the first failing one's error is the rejection. */
export async function readTogether<T extends readonly unknown[]>(db: Executor, reads: { readonly [K in keyof T]: StatementRead<T[K]> }): Promise<T> {
  return (await readTogetherWithRows(db, reads as readonly StatementRead<unknown>[])).answers as unknown as T;
}

/** As `readTogether`, with each read's rows beside its answer. */
export async function readTogetherWithRows(db: Executor, reads: readonly StatementRead<unknown>[]): Promise<{ answers: unknown[]; rows: Row[][] }> {
  // Index loops: the posting runs this a few times per sale, mostly before V8 optimises it.
  const statements: BatchStatement[] = new Array<BatchStatement>(reads.length);
  for (let i = 0; i < reads.length; i++) statements[i] = reads[i].statement;
  const results = await db.batch(statements);
  const answers: unknown[] = new Array<unknown>(reads.length);
  const rows: Row[][] = new Array<Row[]>(reads.length);
  for (let i = 0; i < reads.length; i++) {
    rows[i] = results[i].rows;
    answers[i] = reads[i].answer(rows[i]);
  }
  return { answers, rows };
}

/** What identifies a read: its text and bound arguments, each written with its kind (texts with their length). */
export function readKey(sql: string, args: readonly SqlValue[]): string {
  let key = sql;
  for (const a of args as readonly unknown[]) {
    if (typeof a === 'string') key += `\u0000s${a.length}:${a}`;
    else if (typeof a === 'number') key += `\u0000d${a}`;
    else if (a === null || a === undefined) key += '\u0000n';
    else if (a instanceof Uint8Array) key += `\u0000b${a.join(',')}`;
    else key += `\u0000o${String(a)}`;
  }
  return key;
}

/** Whether two argument lists give the same `readKey` with the same text, compared value by value. */
export function sameReadArgs(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameReadArg(a[i], b[i])) return false;
  return true;
}

function sameReadArg(x: unknown, y: unknown): boolean {
  if (typeof x === 'string' || typeof y === 'string') return x === y;
  // Numbers are written as their text: 0 and -0 alike, NaN like NaN.
  if (typeof x === 'number' || typeof y === 'number') return typeof x === 'number' && typeof y === 'number' && (x === y || (x !== x && y !== y));
  if (x === null || x === undefined || y === null || y === undefined) return (x === null || x === undefined) && (y === null || y === undefined);
  if (x instanceof Uint8Array || y instanceof Uint8Array) return x instanceof Uint8Array && y instanceof Uint8Array && sameBytes(x, y);
  return String(x) === String(y);
}

function sameBytes(x: Uint8Array, y: Uint8Array): boolean {
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}
