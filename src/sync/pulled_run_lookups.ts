// The rows a run of pulled rows looks up (by local_id, by server_id, a document by its number),
// read for the whole run in one round trip at its start. An answer stands while no write of the
// run can have changed it: once a row it names was written, or a write gave or took its key,
// that look-up goes to the database again.
import type { BatchStatement, Executor, Row, SqlValue } from '../platform/sqlite/types';
import { hasText } from '../lib/has_text';
import { debugLog } from '../lib/debug_log';

/** What a look-up wants: the whole row, its id alone, or an unsent document by its trimmed lower-case number. */
export type LookupKind = 'row' | 'id' | 'unsent';

/** One table's look-ups of one kind by one column: their keys. */
interface Wanted {
  table: string;
  kind: LookupKind;
  column: string;
  /** For unsent documents: the conditions a document must meet. */
  where: string;
  keys: Set<string>;
}

/**
 * The look-ups a run will make, gathered by table, kind and column. Each finds the first row of
 * its table (by rowid) whose column holds its key.
 */
export class RunLookupSet {
  /** By table, then slot. */
  readonly wanted = new Map<string, Map<string, Wanted>>();

  /** `where`, for unsent documents, is asked once per table and column. */
  add(table: string, kind: LookupKind, column: string, key: string, where?: () => string): void {
    let bySlot = this.wanted.get(table);
    if (!bySlot) {
      bySlot = new Map();
      this.wanted.set(table, bySlot);
    }
    const slot = slotOf(kind, column);
    const group = bySlot.get(slot);
    if (group) group.keys.add(key);
    else bySlot.set(slot, { table, kind, column, where: kind === 'unsent' && where ? where() : '', keys: new Set([key]) });
  }
}

const KEYS_PER_READ = 500;
const KEY_ALIAS = '__run_key';
const ROWID_ALIAS = '__run_rowid';

/** Slot names by kind, then column: one text per slot, made once. */
const SLOT_NAMES: Record<LookupKind, Map<string, string>> = { row: new Map(), id: new Map(), unsent: new Map() };

function slotOf(kind: LookupKind, column: string): string {
  const names = SLOT_NAMES[kind];
  let slot = names.get(column);
  if (slot === undefined) {
    slot = `${kind}:${column}`;
    names.set(column, slot);
  }
  return slot;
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

/** One kind of look-up by one column of a table: its answers by key, and the keys a write of the run gave or took. */
class SlotAnswers {
  /** The keys read. */
  asked: ReadonlySet<string> = new Set();
  /** The rows found, by key; a key read and not here has none. */
  readonly found = new Map<string, Row>();
  readonly written = new Set<string>();
  constructor(
    readonly column: string,
    readonly unsent: boolean,
  ) {}

  /** A written value of the column: its key no longer stands. */
  took(value: unknown): void {
    const text = storedText(value);
    if (text !== null) this.written.add(this.unsent ? sqlLowerTrim(text) : text);
  }
}

class TableAnswers {
  /** By slot (the kind of look-up and its column). */
  readonly slots = new Map<string, SlotAnswers>();
  readonly writtenIds = new Set<SqlValue>();
  forgotten = false;
}

interface Read {
  table: string;
  slot: string;
  kind: LookupKind;
  column: string;
  /** Every key of the slot, in this read or another. */
  asked: ReadonlySet<string>;
  statement: BatchStatement;
}

/** The table's answer for the key; undefined when the database must be asked. */
function answerOf(t: TableAnswers, kind: LookupKind, column: string, key: string): Row | null | undefined {
  if (t.forgotten) return undefined;
  const slot = t.slots.get(slotOf(kind, column));
  if (!slot?.asked.has(key) || slot.written.has(key)) return undefined;
  const row = slot.found.get(key) ?? null;
  if (row !== null && t.writtenIds.has(row.id)) return undefined;
  return row;
}

export class RunLookups {
  private readonly _tables = new Map<string, TableAnswers>();

  /** Knows nothing: every look-up goes to the database. */
  static readonly none = new RunLookups();

  /** Reads the look-ups' rows in one round trip; a failed read leaves every look-up to the database. */
  static async read(db: Executor, wanted: RunLookupSet): Promise<RunLookups> {
    const reads: Read[] = [];
    for (const bySlot of wanted.wanted.values()) {
      for (const group of bySlot.values()) {
        const all = [...group.keys];
        for (let start = 0; start < all.length; start += KEYS_PER_READ) reads.push(readOf(group, all.slice(start, start + KEYS_PER_READ)));
      }
    }
    const known = new RunLookups();
    if (reads.length === 0) return known;
    let results;
    try {
      results = await db.batch(reads.map((r) => r.statement));
    } catch (error) {
      debugLog(`[Sync] reading ahead the look-ups of pulled rows failed (${[...new Set(reads.map((r) => r.table))].join(', ')}); each is looked up alone: `, error);
      return known;
    }
    reads.forEach((read, i) => known._keep(read, results[i].rows));
    return known;
  }

  private _keep(read: Read, rows: Row[]): void {
    let t = this._tables.get(read.table);
    if (!t) {
      t = new TableAnswers();
      this._tables.set(read.table, t);
    }
    let slot = t.slots.get(read.slot);
    if (!slot) {
      slot = new SlotAnswers(read.column, read.kind === 'unsent');
      t.slots.set(read.slot, slot);
    }
    slot.asked = read.asked;
    const found = slot.found;
    const idOnly = read.kind === 'id';
    // The lowest rowid of each key, as a read of that key alone finds it first.
    const lowest = new Map<string, number>();
    for (const row of rows) {
      const key = row[KEY_ALIAS];
      const rowid = row[ROWID_ALIAS];
      if (!idOnly) {
        delete row[KEY_ALIAS];
        delete row[ROWID_ALIAS];
      }
      if (typeof key !== 'string' || typeof rowid !== 'number' || !read.asked.has(key)) continue;
      const seen = lowest.get(key);
      if (seen !== undefined && seen < rowid) continue;
      lowest.set(key, rowid);
      found.set(key, idOnly ? { id: row.id, server_id: row.server_id, sync_status: row.sync_status } : row);
    }
  }

  private _known(table: string, kind: LookupKind, column: string, key: string): Row | null | undefined {
    const t = this._tables.get(table);
    return t === undefined ? undefined : answerOf(t, kind, column, key);
  }

  /** The row as it stands now; null when none; undefined when the database must be asked. */
  rowWhere(table: string, column: string, key: string): Row | null | undefined {
    return this._known(table, 'row', column, key);
  }

  /** The unsent document of that number (trimmed, lower case) as it stands now; undefined when the database must be asked. */
  unsentDocument(table: string, column: string, key: string): Row | null | undefined {
    return this._known(table, 'unsent', column, key);
  }

  /** The id of the row `rowWhere` tells; null when none; undefined when the database must be asked. */
  idWhere(table: string, column: string, key: string): number | null | undefined {
    const t = this._tables.get(table);
    if (t === undefined) return undefined;
    const row = answerOf(t, 'row', column, key) ?? answerOf(t, 'id', column, key);
    if (row === undefined) return undefined;
    return typeof row?.id === 'number' ? row.id : null;
  }

  /** Whether the row `idWhere` tells is one the server never held; undefined when the database must be asked. */
  neverSentWhere(table: string, column: string, key: string): boolean | undefined {
    const t = this._tables.get(table);
    if (t === undefined) return undefined;
    const row = answerOf(t, 'row', column, key) ?? answerOf(t, 'id', column, key);
    if (row === undefined) return undefined;
    return row !== null && isNeverSent(row);
  }

  /** A write of the run leaves the row `before` (null for a new row) with `values` set. */
  wrote(table: string, values: Readonly<Record<string, unknown>>, before: Row | null): void {
    const t = this._tables.get(table);
    if (!t) return;
    if (before !== null) t.writtenIds.add(before.id);
    for (const slot of t.slots.values()) {
      slot.took(values[slot.column]);
      if (before !== null) slot.took(before[slot.column]);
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

/** A row of this device the server never held: no server id, and not marked synced (seeded rows are). */
export function isNeverSent(row: Row): boolean {
  return !hasText(row.server_id) && row.sync_status !== 'synced';
}

function readOf(group: Wanted, keys: string[]): Read {
  const marks = keys.map(() => '?').join(', ');
  const { table, column, kind } = group;
  const key = kind === 'unsent' ? `LOWER(TRIM(${column}))` : column;
  const sql = `SELECT ${key} AS ${KEY_ALIAS}, rowid AS ${ROWID_ALIAS}, ${kind === 'id' ? 'id, server_id, sync_status' : '*'} FROM "${table}" WHERE ${key} IN (${marks}) ${group.where}`;
  return { table, kind, column, slot: slotOf(kind, column), asked: group.keys, statement: { sql, args: keys, mode: 'rows' } };
}
