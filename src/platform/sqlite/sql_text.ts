// Builds the SQL of the map-based operations and refuses unsafe input.
import { SqliteError, type Arg, type QueryOpts, type SqlValue, type ValueMap, type ConflictMode } from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function checkIdentifier(name: string): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new SqliteError(`Invalid SQL identifier: ${JSON.stringify(name)}`, 'SQLITE_MISUSE');
  }
  return name;
}

export function bindValue(value: Arg | undefined): SqlValue {
  if (value === undefined) throw new SqliteError('An SQL argument is undefined', 'SQLITE_MISUSE');
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) {
    return value;
  }
  throw new SqliteError(`Unsupported SQL value of type ${typeof value}`, 'SQLITE_MISMATCH');
}

export function bindAll(args: readonly Arg[] | undefined): SqlValue[] {
  return args ? args.map(bindValue) : [];
}

/** Entries whose value is undefined are absent. */
function presentEntries(values: ValueMap): [string, Arg][] {
  return Object.entries(values).filter((e): e is [string, Arg] => e[1] !== undefined);
}

/**
 * Refuses a text holding more than one statement. Quotes, comments and the
 * BEGIN…END body of CREATE TRIGGER are skipped.
 */
export function assertSingleStatement(sql: string): void {
  const n = sql.length;
  let i = 0;
  let ended = false;
  let depth = 0;
  const isTrigger = /^\s*CREATE\s+(TEMP\s+|TEMPORARY\s+)?TRIGGER\b/i.test(sql);
  while (i < n) {
    const c = sql[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = sql.indexOf(c, i + 1);
      i = end < 0 ? n : end + 1;
      if (ended) return refuse();
      continue;
    }
    if (c === '[') {
      const end = sql.indexOf(']', i + 1);
      i = end < 0 ? n : end + 1;
      if (ended) return refuse();
      continue;
    }
    if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? n : end + 1;
      continue;
    }
    if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
      continue;
    }
    if (c === ';') {
      if (depth === 0) ended = true;
      i++;
      continue;
    }
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (ended) return refuse();
    if (isTrigger && /[A-Za-z_]/.test(c)) {
      let j = i;
      while (j < n && /[A-Za-z0-9_]/.test(sql[j])) j++;
      const word = sql.slice(i, j).toUpperCase();
      if (word === 'BEGIN') depth++;
      else if (word === 'END' && depth > 0) depth--;
      i = j;
      continue;
    }
    i++;
  }
}

function refuse(): never {
  throw new SqliteError('Only one SQL statement may be run at a time', 'SQLITE_MISUSE');
}

export interface BuiltStatement {
  sql: string;
  args: SqlValue[];
}

export function buildQuery(table: string, o: QueryOpts = {}): BuiltStatement {
  const cols = o.columns && o.columns.length > 0 ? o.columns.map(checkIdentifier).join(', ') : '*';
  let sql = `SELECT ${cols} FROM ${checkIdentifier(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) {
    if (!Number.isInteger(o.limit)) throw new SqliteError('The limit must be a whole number', 'SQLITE_MISUSE');
    sql += ` LIMIT ${o.limit}`;
  }
  return { sql, args: bindAll(o.whereArgs) };
}

const CONFLICT_CLAUSE: Record<ConflictMode, string> = { abort: '', replace: ' OR REPLACE', ignore: ' OR IGNORE' };

export function buildInsert(table: string, values: ValueMap, conflict: ConflictMode = 'abort'): BuiltStatement {
  const entries = presentEntries(values);
  const verb = `INSERT${CONFLICT_CLAUSE[conflict] ?? ''} INTO ${checkIdentifier(table)}`;
  if (entries.length === 0) return { sql: `${verb} DEFAULT VALUES`, args: [] };
  const cols = entries.map(([k]) => checkIdentifier(k)).join(', ');
  const marks = entries.map(() => '?').join(', ');
  return { sql: `${verb} (${cols}) VALUES (${marks})`, args: entries.map(([, v]) => bindValue(v)) };
}

export function buildUpdate(table: string, values: ValueMap, where?: string, whereArgs?: Arg[]): BuiltStatement {
  const entries = presentEntries(values);
  if (entries.length === 0) throw new SqliteError('An update needs at least one column', 'SQLITE_MISUSE');
  const sets = entries.map(([k]) => `${checkIdentifier(k)} = ?`).join(', ');
  let sql = `UPDATE ${checkIdentifier(table)} SET ${sets}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: [...entries.map(([, v]) => bindValue(v)), ...bindAll(whereArgs)] };
}

export function buildDelete(table: string, where?: string, whereArgs?: Arg[]): BuiltStatement {
  let sql = `DELETE FROM ${checkIdentifier(table)}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: bindAll(whereArgs) };
}
