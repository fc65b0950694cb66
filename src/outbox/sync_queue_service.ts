// The outbox: turns a changed row into an outbox entry the push cycle sends to the server.
import { TokenStorage } from '../identity/token_storage';
import { nowUtcIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { AppDatabase } from '../database/app_database';
import { isSyncedTable } from '../database/schema/sync_metadata_columns';
import type { SyncAction } from '../database/sync_write_hooks';
import type { BatchStatement, Executor, QueryOpts, Row, SqlValue, StatementResult } from '../platform/sqlite/types';
import { buildQuery } from '../platform/sqlite/sql_text';
import { readKey } from '../platform/sqlite/read_batch';
import { SyncQueueRepository, type OutboxEntry } from './sync_queue_repository';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { SyncRelationships } from '../database/sync_relationships';
import { LocalWriteNotice } from './local_write_notice';
import { SyncSchedulerService } from './sync_scheduler_service';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

/** The synced tables in the order a full re-push queues them, parents first. */
export const REPUSH_ORDER: readonly string[] = [
  'business_settings',
  'customer_areas',
  'categories',
  'expense_categories',
  'product_units',
  'customers',
  'suppliers',
  'accounts',
  'products',
  'product_variants',
  'product_groups',
  'product_group_items',
  'pricing_groups',
  'pricing_group_prices',
  'sales',
  'sale_items',
  'customer_trade_ins',
  'customer_trade_in_items',
  'purchases',
  'purchase_items',
  'purchase_orders',
  'purchase_order_items',
  'product_batches',
  'product_serials',
  'serial_service_history',
  'stock_transfers',
  'stock_transfer_items',
  'payments',
  'payment_reminders',
  'expenses',
  'stock_movements',
  'customer_ledger',
  'supplier_ledger',
  'account_ledger',
  'attachments',
  'journal_entries',
  'journal_entry_lines',
  'sale_returns',
  'sale_return_items',
  'purchase_returns',
  'purchase_return_items',
  'quotations',
  'quotation_items',
  'installation_jobs',
  'installation_job_items',
  'delivery_staff',
  'delivery_orders',
  'delivery_order_items',
  'local_voice_notes',
  'damaged_stock',
  'daily_registers',
  'cash_register',
];

/** Ordinary writes go before a re-push, which starts at this priority. */
const REPUSH_BASE_PRIORITY = 100;

export interface EnqueueOptions {
  /** Lower is sent first; 5 by default. */
  priority?: number;
  /** Ask the scheduler for an early check afterwards; true by default. */
  touchLastAttempt?: boolean;
  /** The row as read by id just now where the outbox reads; it is not read again. */
  readRow?: Row;
  /** The version the change started from, sent with the push so the server can tell a stale edit. */
  baseVersion?: number;
}

/** The payload with the version the change started from, when known. */
function withBase(payload: Payload, base: number | undefined): Payload {
  return base === undefined ? payload : { ...payload, base_version: base };
}

type Payload = Record<string, SqlValue>;

/** A read of one table, as `Executor.query` takes it. */
export interface TableRead {
  table: string;
  o: QueryOpts;
}

interface OpenBatch {
  entries: OutboxEntry[];
  wake: boolean;
  on?: Executor;
  /** Results read ahead, by statement text and arguments, in the order read; each is given once. */
  ahead: Map<string, Row[][]>;
  /** The key of `ahead` each read given to `readAhead` was kept under, by the read itself. */
  aheadKeys: Map<TableRead, string>;
  /** Rows read ahead by table and id (null when missing), each given as often as it was asked for. */
  rows: RowsById<{ row: Row | null; left: number }>;
}

/** Rows by table, then by id. */
export type RowsById<T = Row> = Map<string, Map<number, T>>;

/** A row of a table, by id. */
export interface RowById {
  table: string;
  id: number;
}

const DONE: Promise<void> = Promise.resolve();

/** Ids read together by one statement at most. */
const IDS_PER_READ = 500;

/** Whether the row carries a local id that is not blank. */
export function rowHasLocalId(row: Row): boolean {
  return typeof row.local_id === 'string' && row.local_id.trim() !== '';
}

/** "?, ?, …" of each count of ids up to `IDS_PER_READ`, made once. */
const placeholders: string[] = [];

function placeholdersFor(count: number): string {
  return (placeholders[count] ??= Array.from({ length: count }, () => '?').join(', '));
}

/** The reads of these rows: one per table (of at most `IDS_PER_READ` ids), each id once, tables in first-listed order. */
function byIdReads(rows: readonly RowById[]): { table: string; statement: BatchStatement }[] {
  const byTable = new Map<string, Set<number>>();
  for (const { table, id } of rows) {
    const ids = byTable.get(table);
    if (ids) ids.add(id);
    else byTable.set(table, new Set([id]));
  }
  const reads: { table: string; statement: BatchStatement }[] = [];
  for (const [table, idSet] of byTable) {
    let part: number[] = [];
    for (const id of idSet) {
      part.push(id);
      if (part.length === IDS_PER_READ) {
        reads.push(byIdRead(table, part));
        part = [];
      }
    }
    if (part.length > 0) reads.push(byIdRead(table, part));
  }
  return reads;
}

function byIdRead(table: string, ids: number[]): { table: string; statement: BatchStatement } {
  const { sql, args } = buildQuery(table, { where: `id IN (${placeholdersFor(ids.length)})`, whereArgs: ids });
  return { table, statement: { sql, args, mode: 'rows' } };
}

/** Files each row read by `byIdReads` under its table and id. */
function fileRowsById(reads: readonly { table: string }[], results: readonly StatementResult[], into: RowsById, from = 0): void {
  for (let i = 0; i < reads.length; i++) {
    const table = reads[i].table;
    let byId = into.get(table);
    if (!byId) into.set(table, (byId = new Map()));
    for (const row of results[from + i].rows) if (typeof row.id === 'number') byId.set(row.id, row);
  }
}

/** The first result kept under the key, taken; undefined when none is. */
function takeAhead(ahead: Map<string, Row[][]>, key: string): Row[] | undefined {
  const kept = ahead.get(key);
  const rows = kept?.shift();
  if (kept?.length === 0) ahead.delete(key);
  return rows;
}

/** The read of one row by id, as the outbox reads a row it queues. */
export function rowRead(table: string, id: number): TableRead {
  return { table, o: { where: 'id = ?', whereArgs: [id], limit: 1 } };
}

/** The read of one text column of a row by id, as a payload looks up a link's local id. */
function lookUpRead(column: string, id: number): QueryOpts {
  return { columns: [column], where: 'id = ?', whereArgs: [id], limit: 1 };
}

/** Text that, trimmed, is neither empty nor "null" in any case. */
function hasText(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  // A text of 5 or more characters that starts and ends with a visible ASCII character, as a local id does.
  if (typeof value === 'string' && value.length > 4 && isVisibleAscii(value.charCodeAt(0)) && isVisibleAscii(value.charCodeAt(value.length - 1))) return true;
  const text = String(value as string | number).trim();
  return text !== '' && text.toLowerCase() !== 'null';
}

function isVisibleAscii(code: number): boolean {
  return code > 32 && code < 127;
}

/** An integer as is, another number cut toward zero, a text read as a whole number; null otherwise. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

export class SyncQueueService {
  private static _instance: SyncQueueService | null = null;

  static get instance(): SyncQueueService {
    return (SyncQueueService._instance ??= new SyncQueueService());
  }

  static resetForTests(): void {
    SyncQueueService._instance = null;
  }

  private _batch: OpenBatch | null = null;

  private constructor() {}

  private get db(): AppDatabase {
    return AppDatabase.instance;
  }

  get repository(): SyncQueueRepository {
    return new SyncQueueRepository(this.db);
  }

  /**
   * Queues the row with this id as it stands now. A missing row queues nothing; a synced row
   * without a local id first gets one (and a UTC updated_at), written directly. SQL errors reach
   * the caller.
   */
  enqueueRecordById(action: SyncAction, id: number, table: string, options: EnqueueOptions = {}): Promise<void> {
    try {
      const kept = options.readRow ?? this.takeRowReadAhead(table, id);
      return this.queueKept(action, id, table, kept, options.priority ?? 5, options.touchLastAttempt ?? true, options.baseVersion) ?? DONE;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * As `enqueueRecordById` at the default priority, with `listed` (the row as a read where the
   * outbox reads just listed it) as `readRow` when it has a local id. Null when the row was
   * queued at the call, else the promise of the rest; a failure at the call is thrown.
   */
  enqueueNow(action: SyncAction, id: number, table: string, listed?: Row, touchLastAttempt = true): Promise<void> | null {
    const kept = listed !== undefined && rowHasLocalId(listed) ? listed : this.takeRowReadAhead(table, id);
    return this.queueKept(action, id, table, kept, 5, touchLastAttempt);
  }

  /** Queues the row with this id, given the row already read (null when missing, undefined when not read); null when done at the call. */
  private queueKept(
    action: SyncAction,
    id: number,
    table: string,
    kept: Row | null | undefined,
    priority: number,
    touchLastAttempt: boolean,
    base?: number,
  ): Promise<void> | null {
    // Inside a batch a row already read with its local id, whose payload is the row itself, is queued at once.
    const batch = this._batch;
    if (batch && kept) {
      const localId = String(kept.local_id ?? '').trim();
      const payload = localId !== '' ? this.payloadAsIs(table, kept) : null;
      if (payload) {
        batch.entries.push({ table, recordLocalId: localId, action, payload: JSON.stringify(withBase(payload, base)), priority });
        batch.wake ||= touchLastAttempt;
        return null;
      }
    }
    return this._enqueueRecordById(action, id, table, priority, touchLastAttempt, kept, base);
  }

  private async _enqueueRecordById(
    action: SyncAction,
    id: number,
    table: string,
    priority: number,
    touchLastAttempt: boolean,
    kept: Row | null | undefined,
    base?: number,
  ): Promise<void> {
    let row = kept !== undefined ? kept : await this.readRow(table, id);
    if (!row) return;
    let localId = String(row.local_id ?? '').trim();
    if (localId === '') {
      this._batch?.ahead.clear();
      this._batch?.aheadKeys.clear();
      this._batch?.rows.clear();
      const db = await this.reader();
      if (!isSyncedTable(table) || !(await this.db.columnExists(db, table, 'local_id'))) return;
      await db.update(table, { local_id: LocalIdGenerator.generate(), updated_at: nowUtcIso() }, 'id = ?', [id]);
      row = await this.readRow(table, id);
      if (!row) return;
      localId = String(row.local_id ?? '').trim();
    }
    await this.enqueue(action, row, priority, localId, table, touchLastAttempt, base);
  }

  /** Queues an already read row under its local id; an empty local id queues nothing. */
  async enqueue(action: SyncAction, row: Row, priority: number, localId: string, table: string, touchLastAttempt = true, base?: number): Promise<void> {
    if (localId === '') return;
    const payload = JSON.stringify(withBase(this.payloadAsIs(table, row) ?? (await this.enrichPayload(table, row)), base));
    const entry: OutboxEntry = { table, recordLocalId: localId, action, payload, priority };
    if (this._batch) {
      this._batch.entries.push(entry);
      this._batch.wake ||= touchLastAttempt;
      return;
    }
    await this.repository.addToQueue(entry.table, entry.recordLocalId, entry.action, entry.payload, entry.priority);
    LocalWriteNotice.instance.noteWritten([table]);
    if (touchLastAttempt) SyncSchedulerService.instance.requestSoon();
  }

  /**
   * Runs `work` and writes every outbox row queued meanwhile (by it or by anyone else) at its
   * end, in order, all or none: a sale's thirty-odd rows cost one commit, not thirty. Payloads
   * are read as each row is queued, exactly as without the batch. With `on` (an open
   * transaction) the rows are read and written on it, and commit with it; when `work` fails
   * there, none of its entries is written.
   */
  async batch<T>(work: () => Promise<T>, on?: Executor): Promise<T> {
    if (this._batch) return work();
    const batch: OpenBatch = { entries: [], wake: false, on, ahead: new Map(), aheadKeys: new Map(), rows: new Map() };
    this._batch = batch;
    let result: T;
    try {
      result = await work();
    } catch (error) {
      this._batch = null;
      // On an open transaction, all of the entries or none: its rows stay pending and the next
      // sync's repair queues them. On its own, what was queued is still written.
      if (!on) {
        await this.repository.addManyToQueue(batch.entries);
        LocalWriteNotice.instance.noteWritten(batch.entries.map((e) => e.table));
        if (batch.wake) SyncSchedulerService.instance.requestSoon();
      }
      throw error;
    }
    this._batch = null;
    await this.repository.addManyToQueue(batch.entries, on);
    LocalWriteNotice.instance.noteWritten(batch.entries.map((e) => e.table));
    if (batch.wake) SyncSchedulerService.instance.requestSoon();
    return result;
  }

  /** The open transaction the current batch reads and writes on, if any. */
  get batchExecutor(): Executor | undefined {
    return this._batch?.on;
  }

  /**
   * Inside a batch: runs the reads, and the reads of the rows by id (one per table), in one round
   * trip. Each read's result is kept for one later `read` of the same statement, and each row for
   * as many queueings of it by id as it is listed (a missing row queues nothing), so a batch's
   * work that reads before it writes costs one message. Gives the reads' results, or null outside
   * a batch or when a read fails (nothing is kept; each read then runs, and fails, on its own as before).
   */
  async readAhead(reads: readonly TableRead[], rowsById: readonly RowById[] = []): Promise<Row[][] | null> {
    const batch = this._batch;
    if (!batch || (reads.length === 0 && rowsById.length === 0)) return null;
    let results: StatementResult[];
    const keys: string[] = [];
    const statements: BatchStatement[] = [];
    const byId = byIdReads(rowsById);
    try {
      for (const { table, o } of reads) {
        const { sql, args } = buildQuery(table, o);
        keys.push(readKey(sql, args));
        statements.push({ sql, args, mode: 'rows' });
      }
      for (const read of byId) statements.push(read.statement);
      results = await (await this.reader()).batch(statements);
    } catch {
      // Nothing kept: each read then runs, and fails, on its own.
      return null;
    }
    if (this._batch !== batch) return null;
    const lists: Row[][] = [];
    for (let i = 0; i < keys.length; i++) {
      const rows = results[i].rows;
      const kept = batch.ahead.get(keys[i]);
      if (kept) kept.push(rows);
      else batch.ahead.set(keys[i], [rows]);
      batch.aheadKeys.set(reads[i], keys[i]);
      lists.push(rows);
    }
    const found: RowsById = new Map();
    fileRowsById(byId, results, found, keys.length);
    for (const { table, id } of rowsById) {
      let kept = batch.rows.get(table);
      if (!kept) batch.rows.set(table, (kept = new Map()));
      const one = kept.get(id);
      if (one) one.left++;
      else kept.set(id, { row: found.get(table)?.get(id) ?? null, left: 1 });
    }
    return lists;
  }

  /**
   * The result read ahead for this very read (as given to `readAhead`) when it is still kept,
   * taken as `read` of the same statement would take it; undefined when none is.
   */
  takeReadAhead(read: TableRead): Row[] | undefined {
    const batch = this._batch;
    if (!batch) return undefined;
    const key = batch.aheadKeys.get(read);
    return key === undefined ? undefined : takeAhead(batch.ahead, key);
  }

  /**
   * The rows with these ids, by table and id, read where the outbox reads: one read per table, all
   * in one round trip. Empty when that fails (each row is then read on its own as it is queued).
   */
  async readRowsById(rows: readonly RowById[]): Promise<RowsById> {
    const reads = byIdReads(rows);
    const found: RowsById = new Map();
    if (reads.length === 0) return found;
    try {
      const results = await (await this.reader()).batch(reads.map((r) => r.statement));
      fileRowsById(reads, results, found);
    } catch {
      // Each row is then read on its own as it is queued, and meets the failure there.
      return new Map();
    }
    return found;
  }

  /**
   * Inside a batch: the local ids the payloads of these rows (about to be queued) would look up
   * for their links, read ahead in one round trip, each kept for one look-up.
   */
  async readLinksAhead(found: RowsById): Promise<void> {
    const reads: TableRead[] = [];
    const add = (row: Row, idColumn: string, localIdColumn: string, target: string) => {
      const id = idOf(row[idColumn]);
      if (!hasText(row[localIdColumn]) && id !== null) reads.push({ table: target, o: lookUpRead('local_id', id) });
    };
    for (const [table, rows] of found) {
      if (table === 'expenses') continue;
      const fixed = SyncRelationships.fixedLinks.get(table) ?? [];
      const polymorphic = SyncRelationships.polymorphicLinks.get(table) ?? [];
      if (fixed.length === 0 && polymorphic.length === 0) continue;
      for (const row of rows.values()) {
        if (this.payloadAsIs(table, row)) continue;
        for (const link of fixed) add(row, link.idColumn, link.localIdColumn, link.targetTable);
        for (const link of polymorphic) {
          const target = link.targetTableFor(row[link.typeColumn]);
          if (target) add(row, link.idColumn, link.localIdColumn, target);
        }
      }
    }
    await this.readAhead(reads);
  }

  /** Rows of a table, read ahead if they were, else read now where the outbox reads. */
  async read(table: string, o: QueryOpts): Promise<Row[]> {
    const ahead = this._batch?.ahead;
    if (ahead && ahead.size > 0) {
      const { sql, args } = buildQuery(table, o);
      const rows = takeAhead(ahead, readKey(sql, args));
      if (rows) return rows;
    }
    return (await this.reader()).query(table, o);
  }

  /** Where the outbox reads rows now: the open batch's transaction (at once), else the connection. */
  reader(): Executor | Promise<Executor> {
    return this._batch?.on ?? this.db.database;
  }

  /** Queues every live row of the signed-in business as "create", table by table, parents first. */
  async enqueueFullCreateRepush(): Promise<void> {
    const businessId = await TokenStorage.instance.businessId;
    const db = await this.db.database;
    let position = 0;
    for (const table of REPUSH_ORDER) {
      if (!(await this.db.tableExistsInExecutor(db, table))) continue;
      const conditions: string[] = [];
      const args: string[] = [];
      if (await this.db.columnExists(db, table, 'is_deleted')) conditions.push('IFNULL(is_deleted, 0) = 0');
      if (businessId !== null && businessId.trim() !== '' && (await this.db.columnExists(db, table, 'business_id'))) {
        conditions.push('business_id = ?');
        args.push(businessId);
      }
      const rows = await db.query(table, {
        columns: ['id'],
        where: conditions.length > 0 ? conditions.join(' AND ') : undefined,
        whereArgs: args,
        orderBy: 'id ASC',
      });
      const priority = REPUSH_BASE_PRIORITY + position++;
      for (const { id } of rows) {
        if (typeof id === 'number') await this.enqueueRecordById('create', id, table, { priority, touchLastAttempt: false });
      }
    }
  }

  /** The row read ahead by id for this queueing (null when it was missing); undefined when none was. */
  private takeRowReadAhead(table: string, id: number): Row | null | undefined {
    const ahead = this._batch?.rows;
    if (!ahead || ahead.size === 0) return undefined;
    const byId = ahead.get(table);
    const kept = byId?.get(id);
    if (!byId || !kept) return undefined;
    if (--kept.left === 0) {
      byId.delete(id);
      if (byId.size === 0) ahead.delete(table);
    }
    return kept.row;
  }

  private async readRow(table: string, id: number): Promise<Row | null> {
    const kept = this.takeRowReadAhead(table, id);
    if (kept !== undefined) return kept;
    const { o } = rowRead(table, id);
    const rows = await this.read(table, o);
    return rows[0] ?? null;
  }

  /**
   * The row itself when `enrichPayload` would give it as it is without reading anything: every
   * reference it links carries its local id or no id. Null when it may fill something in.
   */
  private payloadAsIs(table: string, row: Row): Payload | null {
    if (table === 'expenses' || table === 'daily_registers') return null;
    for (const link of SyncRelationships.fixedLinks.get(table) ?? []) {
      if (!hasText(row[link.localIdColumn]) && idOf(row[link.idColumn]) !== null) return null;
    }
    for (const link of SyncRelationships.polymorphicLinks.get(table) ?? []) {
      if (!hasText(row[link.localIdColumn]) && link.targetTableFor(row[link.typeColumn]) !== null && idOf(row[link.idColumn]) !== null) return null;
    }
    return row;
  }

  /**
   * The row with the local ids of its references filled in, and the fields the server expects: a
   * copy when anything is filled in (the row itself is never changed), else the row as it is.
   */
  private async enrichPayload(table: string, row: Row): Promise<Payload> {
    let payload: Payload = row;
    const set = (key: string, value: SqlValue) => {
      if (payload === row) payload = { ...row };
      payload[key] = value;
    };
    if (table === 'expenses') {
      payload = { ...row };
      await this.enrichExpensePayload(payload);
    }
    for (const link of SyncRelationships.fixedLinks.get(table) ?? []) {
      const localId = await this.missingLocalId(payload, link.idColumn, link.localIdColumn, link.targetTable);
      if (localId !== null) set(link.localIdColumn, localId);
    }
    for (const link of SyncRelationships.polymorphicLinks.get(table) ?? []) {
      const target = link.targetTableFor(payload[link.typeColumn]);
      const localId = target ? await this.missingLocalId(payload, link.idColumn, link.localIdColumn, target) : null;
      if (localId !== null) set(link.localIdColumn, localId);
    }
    if (table === 'daily_registers' && !hasText(payload.cash_difference)) set('cash_difference', 0);
    return payload;
  }

  /** The local id of the referenced row when the payload lacks it; null when given, unknown or blank. */
  private async missingLocalId(payload: Payload, idColumn: string, localIdColumn: string, target: string): Promise<string | null> {
    if (hasText(payload[localIdColumn])) return null;
    const id = idOf(payload[idColumn]);
    if (id === null) return null;
    const localId = await this.lookUp(target, 'local_id', id);
    return localId !== null && localId.trim() !== '' ? localId : null;
  }

  /** A text column of one row by id; null when missing, not text, or when the look-up fails. */
  private async lookUp(table: string, column: string, id: number): Promise<string | null> {
    try {
      const rows = await this.read(table, lookUpRead(column, id));
      const value = rows[0]?.[column];
      return typeof value === 'string' ? value : null;
    } catch (error) {
      debugLog(`[Outbox] ${column} of ${table} row ${id} not read: ${errorText(error)}`);
      return null;
    }
  }

  /** Title, category and payment method of an expense, from its note, its category and its source. */
  private async enrichExpensePayload(payload: Payload): Promise<void> {
    const categoryId = idOf(payload.category_id);
    const name = categoryId === null ? null : ((await this.lookUp('expense_categories', 'name', categoryId))?.trim() ?? null);
    const categoryName = name === null || name === '' ? null : name;
    const note = String(payload.note ?? '').trim();
    const title = note !== '' ? note : (categoryName ?? 'Expense');
    if (!hasText(payload.title)) payload.title = title;
    if (!hasText(payload.category) && categoryName !== null) payload.category = categoryName;
    if (!hasText(payload.payment_method)) {
      const source = String(payload.payment_source ?? '').trim();
      payload.payment_method = source !== '' ? source : 'cash';
    }
  }
}
