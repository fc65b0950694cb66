// Builds the SQL of the map-based operations and refuses unsafe input.
import { SqliteError, type Arg, type QueryOpts, type SqlValue, type ValueMap, type ConflictMode } from './types';

/**
 * Anchored at both ends, so a space, quote, dot or leading digit fails: user_id passes, 2nd and
 * main.users do not.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Names cannot be bound as parameters and go into the text unquoted, so each builder passes its
 * table and column names through here. The name comes back unchanged, which lets the call sit
 * inside a template string or a map.
 */
export function checkIdentifier(name: string): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new SqliteError(`Invalid SQL identifier: ${JSON.stringify(name)}`, 'SQLITE_MISUSE');
  }
  return name;
}

/**
 * Null passes as SQL NULL while undefined throws, so a forgotten argument is not stored as NULL.
 * Values SQLite has no type for here, such as a bigint or a Date, end in SQLITE_MISMATCH.
 */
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
  // A refused text throws in the scan and is never added, so only accepted texts skip it. When the
  // set is full it is emptied whole, which costs no more than one new scan per text.
  if (checkedSingle.has(sql)) return;
  scanSingleStatement(sql);
  if (checkedSingle.size >= CHECKED_CACHE_SIZE) checkedSingle.clear();
  checkedSingle.add(sql);
}

/** Texts already found to hold one statement; the hot statements repeat. */
const checkedSingle = new Set<string>();
const CHECKED_CACHE_SIZE = 1024;

function isSpace(c: string): boolean {
  const code = c.charCodeAt(0);
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && /\s/.test(c);
}

/**
 * Walks the text once. The first semicolon outside a trigger body sets `ended`; after it only
 * white space, comments and more semicolons may follow. So "SELECT 1; -- done" passes, and "SELECT
 * 1; SELECT 2" is refused at the second S.
 */
function scanSingleStatement(sql: string): void {
  const n = sql.length;
  let i = 0;
  let ended = false;
  let depth = 0;
  const isTrigger = /^\s*CREATE\s+(TEMP\s+|TEMPORARY\s+)?TRIGGER\b/i.test(sql);
  while (i < n) {
    const c = sql[i];
    if (c === "'" || c === '"' || c === '`') {
      // A doubled quote needs no case of its own: 'it''s' is read as two literals side by side,
      // 'it' and 's', and ends at the same place. An unclosed quote runs to the end of the text.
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
      // Semicolons between the statements of a trigger body have a depth above 0 and do not end
      // the text.
      if (depth === 0) ended = true;
      i++;
      continue;
    }
    if (isSpace(c)) {
      i++;
      continue;
    }
    if (ended) return refuse();
    if (isTrigger && /[A-Za-z_]/.test(c)) {
      let j = i;
      // Takes the whole word, so a name such as begin_date does not count as BEGIN.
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

/** A query's text with the options it was built from. */
interface QueryText {
  columns: readonly string[] | undefined;
  where: string | undefined;
  orderBy: string | undefined;
  limit: number | undefined;
  sql: string;
}
/**
 * Query texts by table: the same query gives the same text object, which every later look-up by
 * text (the single-statement check, the prepared statements) finds at once.
 */
const queryTexts = new Map<string, QueryText[]>();
const QUERY_TABLES_CACHED = 256;
const QUERY_TEXTS_PER_TABLE = 32;

function sameColumns(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameNames(a, b);
}

/**
 * Empty options count as absent, so { columns: [], where: '' } and {} share the entry `SELECT *
 * FROM notes`. The where and orderBy texts go in as written; only the values in whereArgs are
 * bound.
 */
function queryText(table: string, o: QueryOpts): string {
  const columns = o.columns && o.columns.length > 0 ? o.columns : undefined;
  const where = o.where || undefined;
  const orderBy = o.orderBy || undefined;
  const limit = o.limit;
  const known = queryTexts.get(table);
  // A hit skips the identifier and limit checks, which is sound because a text is stored only
  // after passing them.
  if (known) {
    for (const t of known) {
      if (t.where === where && t.orderBy === orderBy && t.limit === limit && sameColumns(t.columns, columns)) return t.sql;
    }
  }
  const cols = columns ? columns.map(checkIdentifier).join(', ') : '*';
  let sql = `SELECT ${cols} FROM ${checkIdentifier(table)}`;
  if (where) sql += ` WHERE ${where}`;
  if (orderBy) sql += ` ORDER BY ${orderBy}`;
  // Only undefined means no limit: 0 gives LIMIT 0 and no rows. A fraction or NaN throws.
  if (limit !== undefined) {
    if (!Number.isInteger(limit)) throw new SqliteError('The limit must be a whole number', 'SQLITE_MISUSE');
    sql += ` LIMIT ${limit}`;
  }
  // The column list is copied, or a caller changing its array later would change the key of this
  // entry.
  const text: QueryText = { columns: columns ? [...columns] : undefined, where, orderBy, limit, sql };
  if (known) {
    // The oldest text leaves first, which bounds the list when callers keep writing new where
    // texts.
    if (known.length >= QUERY_TEXTS_PER_TABLE) known.shift();
    known.push(text);
  } else {
    if (queryTexts.size >= QUERY_TABLES_CACHED) queryTexts.clear();
    queryTexts.set(table, [text]);
  }
  return sql;
}

export function buildQuery(table: string, o: QueryOpts = {}): BuiltStatement {
  return { sql: queryText(table, o), args: bindAll(o.whereArgs) };
}

const CONFLICT_CLAUSE: Record<ConflictMode, string> = { abort: '', replace: ' OR REPLACE', ignore: ' OR IGNORE' };

/** Insert texts by table, then conflict mode and column list: the same insert is built once. */
interface InsertText {
  conflict: ConflictMode;
  names: string[];
  sql: string;
}
/** A table's insert texts, and the one used last (tried first: inserts into a table mostly repeat it). */
interface TableInserts {
  texts: InsertText[];
  last: InsertText;
}
const insertTexts = new Map<string, TableInserts>();
const INSERT_TABLES_CACHED = 256;
const INSERT_TEXTS_PER_TABLE = 16;

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Column order is part of the key: (id, body) and (body, id) are two texts, each matching its own
 * argument order. The names array is kept without a copy, so the caller must not change it
 * afterwards.
 */
function insertText(table: string, conflict: ConflictMode, names: string[]): string {
  let known = insertTexts.get(table);
  if (known) {
    for (const t of known.texts) {
      if (t.conflict === conflict && sameNames(t.names, names)) {
        // The next buildInsert into this table tries this text first.
        known.last = t;
        return t.sql;
      }
    }
  }
  const verb = `INSERT${CONFLICT_CLAUSE[conflict] ?? ''} INTO ${checkIdentifier(table)}`;
  // An empty column list is a syntax error in SQLite, hence DEFAULT VALUES. Two names give `INSERT
  // INTO notes (id, body) VALUES (?, ?)`.
  const sql = names.length === 0 ? `${verb} DEFAULT VALUES` : `${verb} (${names.map(checkIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  const text: InsertText = { conflict, names, sql };
  if (!known) {
    if (insertTexts.size >= INSERT_TABLES_CACHED) insertTexts.clear();
    known = { texts: [], last: text };
    insertTexts.set(table, known);
  }
  if (known.texts.length >= INSERT_TEXTS_PER_TABLE) known.texts.shift();
  known.texts.push(text);
  known.last = text;
  return sql;
}

/** The values bound in the order of `names`, when the present keys are exactly those in that order. */
function argsInOrder(values: ValueMap, names: readonly string[]): SqlValue[] | undefined {
  // For the names id, body, the values { id: 1, x: undefined, body: 'a' } give [1, 'a'], while {
  // body: 'a', id: 1 } gives undefined.
  const args: SqlValue[] = new Array<SqlValue>(names.length);
  let j = 0;
  for (const key in values) {
    const v = values[key];
    if (v === undefined) continue;
    // Past the end names[j] is undefined and equals no key, so a surplus column fails here; a
    // lacking one leaves j short at the end.
    if (names[j] !== key) return undefined;
    args[j++] = bindValue(v);
  }
  return j === names.length ? args : undefined;
}

/**
 * Tries the table's last text first, filling the arguments without building a list of names. If
 * the columns, their order or the conflict mode differ, the names are collected and insertText
 * finds or builds the text.
 */
export function buildInsert(table: string, values: ValueMap, conflict: ConflictMode = 'abort'): BuiltStatement {
  const last = insertTexts.get(table)?.last;
  if (last !== undefined && last.conflict === conflict) {
    const args = argsInOrder(values, last.names);
    if (args) return { sql: last.sql, args };
  }
  const names: string[] = [];
  const args: SqlValue[] = [];
  for (const key in values) {
    const v = values[key];
    if (v === undefined) continue;
    names.push(key);
    args.push(bindValue(v));
  }
  return { sql: insertText(table, conflict, names), args };
}

/**
 * Columns with an undefined value are left as they are, while null sets NULL. Without a where text
 * every row is updated.
 */
export function buildUpdate(table: string, values: ValueMap, where?: string, whereArgs?: Arg[]): BuiltStatement {
  const entries = presentEntries(values);
  if (entries.length === 0) throw new SqliteError('An update needs at least one column', 'SQLITE_MISUSE');
  const sets = entries.map(([k]) => `${checkIdentifier(k)} = ?`).join(', ');
  let sql = `UPDATE ${checkIdentifier(table)} SET ${sets}`;
  if (where) sql += ` WHERE ${where}`;
  // The SET values come before the where arguments, as their question marks do: `SET a = ?, b = ?
  // WHERE id = ?` takes [a, b, id].
  return { sql, args: [...entries.map(([, v]) => bindValue(v)), ...bindAll(whereArgs)] };
}

/**
 * Without a where text this deletes every row of the table.
 */
export function buildDelete(table: string, where?: string, whereArgs?: Arg[]): BuiltStatement {
  let sql = `DELETE FROM ${checkIdentifier(table)}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: bindAll(whereArgs) };
}

/**
 * The texts that start with `prefix` are exactly those `>= prefix` and `<` this bound under the
 * default (binary) collation, so an index on the column serves the prefix.
 */
export function prefixUpperBound(prefix: string): string {
  if (prefix === '') throw new SqliteError('A prefix range needs a prefix', 'SQLITE_MISUSE');
  // Raises the last UTF-16 unit by one: 'ab' gives 'ac', so the range holds 'ab' and 'abz' but not
  // 'ac'.
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}
