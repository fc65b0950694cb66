// The rows a run of pulled rows looks up (by local_id, by server_id, a document by its number),
// read for the whole run in one round trip at its start. An answer stands while no write of the
// run can have changed it: once a row it names was written, or a write gave or took its key,
// that look-up goes to the database again.
import type { BatchStatement, Executor, Row, SqlValue } from '../platform/sqlite/types';

/** One look-up: the first row of `table` (by rowid) whose `column` holds `key`. */
export interface RunLookup {
  table: string;
  column: string;
  key: string;
  /** Only the row's id is wanted. */
  idOnly?: boolean;
  /** Only documents the server has never seen and the device has not changed since, by their trimmed lower-case number. */
  unsent?: { where: string };
}

type Kind = 'row' | 'id' | 'unsent';

function kindOf(lookup: RunLookup): Kind {
  return lookup.unsent !== undefined ? 'unsent' : lookup.idOnly ? 'id' : 'row';
}

const KEYS_PER_READ = 500;
const KEY_ALIAS = '__run_key';
const ROWID_ALIAS = '__run_rowid';

function slotOf(kind: Kind, column: string): string {
  return `${kind}:${column}`;
}

/** The text a bound value is stored as in a TEXT column; null when it can equal no text. */
function storedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return null;
}

/** SQLite's LOWER(TRIM(x)) of a text: blanks off both ends, ASCII letters lowered. */
function sqlLowerTrim(text: string): string {
  return text.replace(/^ +| +$/g, '').replace(/[A-Z]/g, (c) => c.toLowerCase());
}

class TableAnswers {
  /** By slot (the kind of look-up and its column), then key. */
  readonly answers = new Map<string, Map<string, Row | null>>();
  /** Keys a write of the run gave or took, by slot. */
  readonly written = new Map<string, Set<string>>();
  readonly writtenIds = new Set<SqlValue>();
  forgotten = false;
}

interface Read {
  table: string;
  slot: string;
  column: string;
  keys: string[];
  statement: BatchStatement;
}

export class RunLookups {
  private readonly _tables = new Map<string, TableAnswers>();

  /** Knows nothing: every look-up goes to the database. */
  static readonly none = new RunLookups();

  /** Reads the look-ups' rows in one round trip; a failed read leaves every look-up to the database. */
  static async read(db: Executor, wanted: readonly RunLookup[]): Promise<RunLookups> {
    const grouped = new Map<string, { lookup: RunLookup; keys: Set<string> }>();
    for (const w of wanted) {
      const id = `${w.table}\u0000${slotOf(kindOf(w), w.column)}`;
      const group = grouped.get(id);
      if (group) group.keys.add(w.key);
      else grouped.set(id, { lookup: w, keys: new Set([w.key]) });
    }
    const reads: Read[] = [];
    for (const { lookup, keys } of grouped.values()) {
      const all = [...keys];
      for (let start = 0; start < all.length; start += KEYS_PER_READ) reads.push(readOf(lookup, all.slice(start, start + KEYS_PER_READ)));
    }
    const known = new RunLookups();
    if (reads.length === 0) return known;
    let results;
    try {
      results = await db.batch(reads.map((r) => r.statement));
    } catch {
      return known;
    }
    reads.forEach((read, i) => known._keep(read, results[i].rows));
    return known;
  }

  private _answers(table: string): TableAnswers {
    let t = this._tables.get(table);
    if (!t) {
      t = new TableAnswers();
      this._tables.set(table, t);
    }
    return t;
  }

  private _keep(read: Read, rows: Row[]): void {
    const t = this._answers(read.table);
    let bySlot = t.answers.get(read.slot);
    if (!bySlot) {
      bySlot = new Map();
      t.answers.set(read.slot, bySlot);
    }
    for (const key of read.keys) if (!bySlot.has(key)) bySlot.set(key, null);
    // The lowest rowid of each key, as a read of that key alone finds it first.
    const lowest = new Map<string, number>();
    for (const row of rows) {
      const key = row[KEY_ALIAS];
      const rowid = row[ROWID_ALIAS];
      delete row[KEY_ALIAS];
      delete row[ROWID_ALIAS];
      if (typeof key !== 'string' || typeof rowid !== 'number' || !bySlot.has(key)) continue;
      const seen = lowest.get(key);
      if (seen !== undefined && seen < rowid) continue;
      lowest.set(key, rowid);
      bySlot.set(key, row);
    }
  }

  private _known(table: string, slot: string, key: string): Row | null | undefined {
    const t = this._tables.get(table);
    if (!t || t.forgotten) return undefined;
    const bySlot = t.answers.get(slot);
    if (!bySlot?.has(key) || t.written.get(slot)?.has(key)) return undefined;
    const row = bySlot.get(key) ?? null;
    if (row !== null && t.writtenIds.has(row.id)) return undefined;
    return row;
  }

  /** The row as it stands now; null when none; undefined when the database must be asked. */
  rowWhere(table: string, column: string, key: string): Row | null | undefined {
    return this._known(table, slotOf('row', column), key);
  }

  /** The unsent document of that number (trimmed, lower case) as it stands now; undefined when the database must be asked. */
  unsentDocument(table: string, column: string, key: string): Row | null | undefined {
    return this._known(table, slotOf('unsent', column), key);
  }

  /** The id of the row `rowWhere` tells; null when none; undefined when the database must be asked. */
  idWhere(table: string, column: string, key: string): number | null | undefined {
    const row = this._known(table, slotOf('row', column), key) ?? this._known(table, slotOf('id', column), key);
    if (row === undefined) return undefined;
    return typeof row?.id === 'number' ? row.id : null;
  }

  /** A write of the run leaves the row `before` (null for a new row) with `values` set. */
  wrote(table: string, values: Readonly<Record<string, unknown>>, before: Row | null): void {
    const t = this._tables.get(table);
    if (!t) return;
    if (before !== null) t.writtenIds.add(before.id);
    for (const slot of t.answers.keys()) {
      const unsent = slot.startsWith('unsent:');
      const column = slot.slice(slot.indexOf(':') + 1);
      let keys = t.written.get(slot);
      if (!keys) {
        keys = new Set();
        t.written.set(slot, keys);
      }
      for (const value of [values[column], before?.[column]]) {
        const text = storedText(value);
        if (text !== null) keys.add(unsent ? sqlLowerTrim(text) : text);
      }
    }
  }

  /** A write of the table that cannot be told apart: its look-ups go to the database from now on. */
  forget(table: string): void {
    const t = this._tables.get(table);
    if (t) t.forgotten = true;
  }

  forgetAll(): void {
    for (const t of this._tables.values()) t.forgotten = true;
  }
}

function readOf(lookup: RunLookup, keys: string[]): Read {
  const marks = keys.map(() => '?').join(', ');
  const { table, column } = lookup;
  const kind = kindOf(lookup);
  const key = kind === 'unsent' ? `LOWER(TRIM(${column}))` : column;
  const sql = `SELECT ${key} AS ${KEY_ALIAS}, rowid AS ${ROWID_ALIAS}, ${kind === 'id' ? 'id' : '*'} FROM "${table}" WHERE ${key} IN (${marks}) ${lookup.unsent?.where ?? ''}`;
  return { table, column, slot: slotOf(kind, column), keys, statement: { sql, args: keys, mode: 'rows' } };
}
