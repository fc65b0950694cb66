// The double-entry journal: an entry and its lines written in one transaction and queued for
// sync after the commit, entry numbers of the "JE-" series, the journal read back with its lines,
// and the create-metadata map that every writer running its own transaction stamps new rows with.
import { AppDatabase } from '../database/app_database';
import { TokenStorage } from '../identity/token_storage';
import { localDay, nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { JournalEntryLineModel } from '../models/journal_entry_line_model';
import { JournalEntryModel } from '../models/journal_entry_model';
import type { Arg, BatchStatement, Executor, Row, SqlValue, Txn } from '../platform/sqlite/types';
import { bindValue, buildInsert, buildQuery, checkIdentifier, prefixUpperBound } from '../platform/sqlite/sql_text';
import { insertedId } from '../platform/sqlite/executor_base';
import { PlannedBatch } from '../platform/sqlite/planned_batch';
import { DeviceIdService } from '../identity/device_id_service';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { SyncRelationships } from '../database/sync_relationships';
import { keptPerTransaction, oncePerTransaction } from '../identity/once_per_transaction';
import { textOrNull } from '../models/row_values';
import { pageClause, type RowPage } from './row_page';
import { rowsByParent } from './rows_by_parent';

const ENTRY_NO = /^JE-(\d{8})-(\d+)$/;

/** "JE-" + the day as yyyyMMdd + "-". */
function entryNoPrefix(day: string): string {
  return `JE-${day.replaceAll('-', '')}-`;
}

/** The read of `nextEntryNo`; with `afterId`, of the entries with a higher id only. */
function entryNoRead(prefix: string, afterId?: number): BatchStatement {
  // The prefix as a range on the entry_no index; of the all-digit sequences, the longest without
  // leading zeros, then the highest ("…-1000" sorts before "…-999" as text).
  const start = prefix.length + 1;
  // Newer entries by the id range alone: the day's range on the number index would scan the day.
  const from = afterId === undefined ? 'journal_entries\n      WHERE' : 'journal_entries NOT INDEXED WHERE id > ? AND';
  return {
    sql: `SELECT entry_no FROM ${from} entry_no >= ? AND entry_no < ? AND substr(entry_no, ?) <> '' AND substr(entry_no, ?) NOT GLOB '*[^0-9]*'
      ORDER BY length(ltrim(substr(entry_no, ?), '0')) DESC, ltrim(substr(entry_no, ?), '0') DESC LIMIT 1`,
    args: [...(afterId === undefined ? [] : [afterId]), prefix, prefixUpperBound(prefix), start, start, start, start],
    mode: 'rows',
  };
}

/** The newest entry an open transaction wrote of a series: its row id, its number and that number's sequence. */
interface DrawnEntryNo {
  id: number;
  entryNo: string;
  sequence: number;
}

/** The entries written on the open transaction, the newest of each series by its prefix. */
function drawnOn(db: Executor): Map<string, DrawnEntryNo> | undefined {
  return keptPerTransaction(db, 'journal_entry_numbers', () => new Map<string, DrawnEntryNo>());
}

/** Whether the entry with this id still holds this number (a savepoint rolled back may have undone it). */
function stillWrittenRead({ id, entryNo }: DrawnEntryNo): BatchStatement {
  return { sql: 'SELECT 1 AS found FROM journal_entries WHERE id = ? AND entry_no = ?', args: [id, entryNo], mode: 'rows' };
}

/**
 * The reads of `nextEntryNo`. After an entry of the series written on the same open transaction,
 * which still stands, only it and the entries written after it are read, not the whole day.
 */
function entryNoReads(db: Executor, prefix: string): BatchStatement[] {
  const drawn = drawnOn(db)?.get(prefix);
  return drawn ? [stillWrittenRead(drawn), entryNoRead(prefix, drawn.id)] : [entryNoRead(prefix)];
}

/** The insert of a line written in the same round trip as its entry: `journal_entry_id` is the id of the entry with this local id. */
function lineInsertAfterEntry(lineRow: Record<string, Arg>, entryLocalId: string): BatchStatement {
  const names: string[] = [];
  const values: string[] = [];
  const args: SqlValue[] = [];
  for (const key in lineRow) {
    const value = lineRow[key];
    if (value === undefined) continue;
    names.push(checkIdentifier(key));
    if (key === 'journal_entry_id') {
      values.push('(SELECT id FROM journal_entries WHERE local_id = ?)');
      args.push(entryLocalId);
    } else {
      values.push('?');
      args.push(bindValue(value));
    }
  }
  return { sql: `INSERT INTO journal_entry_lines (${names.join(', ')}) VALUES (${values.join(', ')})`, args, mode: 'run' };
}

/** The sequence of the first row's number; 0 without one. */
function sequenceIn(rows: readonly Row[]): number {
  let highest = 0;
  for (const { entry_no } of rows) {
    const match = typeof entry_no === 'string' ? ENTRY_NO.exec(entry_no) : null;
    if (match) highest = Math.max(highest, Number(match[2]));
  }
  return highest;
}

async function readRows(db: Executor, { sql, args }: BatchStatement): Promise<Row[]> {
  return db.rawQuery(sql, args);
}

/** 1 + the highest sequence among the numbers with this prefix, soft-deleted entries included. */
async function nextEntryNo(db: Executor, prefix: string): Promise<string> {
  const reads = entryNoReads(db, prefix);
  let highest: number;
  if (reads.length === 2 && (await readRows(db, reads[0])).length > 0) {
    highest = Math.max(drawnOn(db)!.get(prefix)!.sequence, sequenceIn(await readRows(db, reads[1])));
  } else {
    highest = sequenceIn(await readRows(db, reads.length === 2 ? entryNoRead(prefix) : reads[0]));
  }
  return prefix + String(highest + 1).padStart(3, '0');
}

/** Notes the entry just written on the open transaction with a number of the series drawn for it. */
function noteDrawn(db: Executor, prefix: string, id: number, entryNo: string): void {
  const match = ENTRY_NO.exec(entryNo);
  const drawn = drawnOn(db);
  if (match && drawn && id > 0) drawn.set(prefix, { id, entryNo, sequence: Number(match[2]) });
}

function localIdRead(table: string, id: number): BatchStatement {
  const { sql, args } = buildQuery(table, { columns: ['local_id'], where: 'id = ?', whereArgs: [id], limit: 1 });
  return { sql, args, mode: 'rows' };
}

function localIdOf(rows: readonly Row[]): string | null {
  return rows.length > 0 ? textOrNull(rows[0].local_id) : null;
}

/** The local id of each row, read in one round trip; null for a missing row or one without. */
async function localIdsIn(db: Executor, rows: readonly (readonly [table: string, id: number])[]): Promise<(string | null)[]> {
  return (await db.batch(rows.map(([table, id]) => localIdRead(table, id)))).map((r) => localIdOf(r.rows));
}

/** The prefix of the day's series an entry number is drawn from: its own day's for a "JE-" number, today's for none; null for a number of another form, stored as given. */
function drawnSeriesPrefix(given: string | undefined): string | null {
  const series = ENTRY_NO.exec(given ?? '');
  if (series) return entryNoPrefix(`${series[1].slice(0, 4)}-${series[1].slice(4, 6)}-${series[1].slice(6)}`);
  return (given ?? '').trim() === '' ? entryNoPrefix(localDay()) : null;
}

/** Each line's account local id: the known ones as given, the rest read in one round trip. */
async function accountLocalIdsOf(db: Executor, lines: readonly { accountId: number }[], known: ReadonlyMap<number, string>): Promise<(string | null)[]> {
  const unread = lines.filter((line) => !known.has(line.accountId));
  const read = unread.length > 0 ? await localIdsIn(db, unread.map((line) => ['accounts', line.accountId] as const)) : [];
  let next = 0;
  return lines.map((line) => known.get(line.accountId) ?? read[next++]);
}

export interface SyncCreateSignIn {
  deviceId: string;
  businessId: string | null;
  branchId: string | null;
  userId: string | null;
  /** The user id as a whole number, for `updated_by`. */
  updatedBy: number | null;
}

/** A row a journal entry references, with the local id read of it (null for none). */
export interface ReferencedRow {
  table: string;
  id: number;
  localId: string | null;
}

/** Statements written after the lines in their round trip, given the row the entry references as read. */
export type AlsoWrite = (reference: ReferencedRow | null) => Promise<BatchStatement[]>;

/** What `insertWithLineIds` wrote: the entry's id, its lines' ids, and the row it references as read. */
export interface WrittenEntry {
  id: number;
  lineIds: number[];
  reference: ReferencedRow | null;
}

async function readSyncCreateSignIn(): Promise<SyncCreateSignIn> {
  const tokens = TokenStorage.instance;
  const deviceId = await DeviceIdService.instance.getDeviceId();
  const businessId = await tokens.read('business_id');
  const branchId = await tokens.read('branch_id');
  const userId = await tokens.read('user_id');
  return { deviceId, businessId, branchId, userId, updatedBy: userId ? parseStrictInt(userId) : null };
}

/** The entry's row as written: stamped new, its reference's local id and its drawn number read on the transaction. */
async function entryRowOf(
  txn: Txn,
  entry: JournalEntryModel,
  signIn: SyncCreateSignIn,
): Promise<{ row: Record<string, Arg>; prefix: string | null; referenced: ReferencedRow | null }> {
  const row: Record<string, Arg> = Object.assign(JournalRepository.syncCreateMetadataFrom(signIn), entry.toMap());
  // A new entry waits to be sent, whatever sync state the record carries.
  row.sync_status = 'pending';
  const reference = referenceOf(entry);
  const referenceLocalId = reference ? localIdOf(await txn.rawQuery(reference.read.sql, reference.read.args)) : null;
  const prefix = drawnSeriesPrefix(entry.entryNo);
  if (prefix !== null) row.entry_no = await nextEntryNo(txn, prefix);
  if (referenceLocalId) row.reference_local_id = referenceLocalId;
  const referenced = reference ? { table: reference.table, id: reference.id, localId: referenceLocalId } : null;
  return { row, prefix, referenced };
}

/** The inserts of the lines, after their entry's in one round trip; the accounts' local ids read before (the entry changes none of them). */
async function lineInsertsOf(
  txn: Txn,
  lines: readonly JournalEntryLineModel[],
  signIn: SyncCreateSignIn,
  entryLocalId: string,
  knownAccountLocalIds: ReadonlyMap<number, string>,
): Promise<BatchStatement[]> {
  const accountLocalIds = await accountLocalIdsOf(txn, lines, knownAccountLocalIds);
  return lines.map((line, i) => {
    const lineRow: Record<string, Arg> = Object.assign(JournalRepository.syncCreateMetadataFrom(signIn), line.toMap());
    lineRow.journal_entry_id = 0;
    lineRow.journal_entry_local_id = entryLocalId;
    if (accountLocalIds[i] !== null) lineRow.account_local_id = accountLocalIds[i];
    lineRow.sort_order = i;
    return lineInsertAfterEntry(lineRow, entryLocalId);
  });
}

/** The row the entry's reference points to, with the read of its local id; null when it points nowhere. */
function referenceOf(entry: Pick<JournalEntryModel, 'referenceType' | 'referenceId'>): { table: string; id: number; read: BatchStatement } | null {
  const link = SyncRelationships.polymorphicLinks.get('journal_entries')?.[0];
  if (!link) return null;
  const table = link.targetTableFor(entry.referenceType);
  if (!table || entry.referenceId === undefined) return null;
  return { table, id: entry.referenceId, read: localIdRead(table, entry.referenceId) };
}

export class JournalRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * The sync metadata a new row of a transaction writer starts from; the writer lays its own
   * columns over a copy. A new local id on every call; one time for both stamps.
   */
  static async syncCreateMetadata(): Promise<Record<string, SqlValue>> {
    return JournalRepository.syncCreateMetadataFrom(await JournalRepository.syncCreateSignIn());
  }

  /**
   * The device and the signed-in business, branch and user, read once for the rows of one
   * transaction (`txn`, when given, shares them with the transaction's other writers).
   */
  static syncCreateSignIn(txn?: Executor): Promise<SyncCreateSignIn> {
    return oncePerTransaction(txn, 'sync_create_sign_in', readSyncCreateSignIn);
  }

  /** `syncCreateMetadata` over sign-in values already read. */
  static syncCreateMetadataFrom(signIn: SyncCreateSignIn): Record<string, SqlValue> {
    const now = nowLocalIso();
    const m: Record<string, SqlValue> = {};
    m.local_id = LocalIdGenerator.generate();
    m.device_id = signIn.deviceId;
    if (signIn.businessId) m.business_id = signIn.businessId;
    if (signIn.branchId) m.branch_id = signIn.branchId;
    if (signIn.userId) {
      m.user_id = signIn.userId;
      if (signIn.updatedBy !== null) m.updated_by = signIn.updatedBy;
    }
    m.sync_status = 'pending';
    m.version = 1;
    m.is_deleted = 0;
    m.created_at = now;
    m.updated_at = now;
    return m;
  }

  /**
   * Writes the entry and its lines (sort orders 0, 1, 2...) on the open transaction, giving its id
   * and the ids of the lines, in id order; nothing is queued (the writer queues after its commit).
   * An entry number of the "JE-" series, or none, is replaced by the next free number of that day
   * (today when none) drawn on the transaction; a number of another form is stored as given. The
   * accounts' local ids already read on it are taken from `accountLocalIds`; the rest are read.
   * Writes `plan` holds go before the entry in its round trip (statements that change none of its reads).
   */
  insertWithLineIds(
    entry: JournalEntryModel,
    lines: readonly JournalEntryLineModel[],
    txn: Txn,
    accountLocalIds: ReadonlyMap<number, string> = new Map(),
    alsoWrite?: AlsoWrite,
    plan: PlannedBatch = new PlannedBatch(txn),
  ): Promise<WrittenEntry> {
    return this.insertOn(txn, entry, lines, accountLocalIds, alsoWrite, plan);
  }

  private async insertOn(
    txn: Txn,
    entry: JournalEntryModel,
    lines: readonly JournalEntryLineModel[],
    knownAccountLocalIds: ReadonlyMap<number, string>,
    alsoWrite: AlsoWrite | undefined,
    plan: PlannedBatch,
  ): Promise<WrittenEntry> {
    const signIn = await JournalRepository.syncCreateSignIn(txn);
    const { row, prefix, referenced } = await entryRowOf(txn, entry, signIn);
    const lineInserts = await lineInsertsOf(txn, lines, signIn, String(row.local_id), knownAccountLocalIds);
    // The entry with its lines in one round trip, each line finding the entry's id by its local id.
    const inserted = plan.add([{ ...buildInsert('journal_entries', row), mode: 'run' }, ...lineInserts]);
    if (alsoWrite) plan.add(await alsoWrite(referenced));
    await plan.send();

    const id = insertedId(inserted.results[0]);
    if (prefix !== null) noteDrawn(txn, prefix, id, String(row.entry_no));
    // Each line's id as its insert gave it: the lines are written in order, so in id order.
    const lineIds = inserted.results
      .slice(1)
      .map(insertedId)
      .filter((lineId) => lineId !== 0);
    return { id, lineIds, reference: referenced };
  }

  /** The reads the writing of these lines makes on a transaction before it writes, to send ahead. */
  static lineReads(lines: readonly { accountId: number }[]): BatchStatement[] {
    return lines.map((line) => localIdRead('accounts', line.accountId));
  }

  /** Queues a committed entry and each of its lines for sync. */
  private async enqueueEntry(entryId: number): Promise<void> {
    const queue = SyncQueueService.instance;
    await queue.enqueueRecordById('create', entryId, 'journal_entries');
    const written = await this.db.query('journal_entry_lines', { columns: 'id', where: 'journal_entry_id = ?', whereArgs: [entryId] });
    for (const { id } of written) {
      if (typeof id === 'number') await queue.enqueueRecordById('create', id, 'journal_entry_lines');
    }
  }


  /**
   * The reads that writing an entry of today without a number, with this reference, makes
   * on a transaction before it writes, to send ahead.
   */
  newEntryReads(entry: Pick<JournalEntryModel, 'referenceType' | 'referenceId'>, txn?: Executor): BatchStatement[] {
    const reference = referenceOf(entry);
    const prefix = entryNoPrefix(localDay());
    const entryNo = txn ? entryNoReads(txn, prefix) : [entryNoRead(prefix)];
    return reference ? [reference.read, ...entryNo] : entryNo;
  }

  /**
   * The live entries within the inclusive day bounds, latest day first then highest id, each with
   * its live lines; with a page, only that page of entries. Entries marked deleted (a replaced
   * opening) are left out.
   */
  async getAll(startDate?: string, endDate?: string, page?: RowPage): Promise<JournalEntryModel[]> {
    const conditions: string[] = ['IFNULL(is_deleted, 0) = 0'];
    const args: Arg[] = [];
    if (startDate !== undefined) {
      conditions.push('transaction_date >= ?');
      args.push(startDate);
    }
    if (endDate !== undefined) {
      conditions.push('transaction_date <= ?');
      args.push(endDate);
    }
    const tail = pageClause(page);
    const rows = await this.db.rawQuery(`SELECT * FROM journal_entries WHERE ${conditions.join(' AND ')} ORDER BY transaction_date DESC, id DESC${tail.sql}`, [...args, ...tail.args]);
    const entries = rows.map((r) => JournalEntryModel.fromMap(r));
    const lines = await this.linesOfEntries(entries.flatMap((e) => (e.id === undefined ? [] : [e.id])));
    for (const entry of entries) {
      if (entry.id !== undefined) entry.lines = lines.get(entry.id) ?? [];
    }
    return entries;
  }

  /** The live lines of the entries, each entry's in sort order with its accounts' names, read in chunks of entries. */
  private async linesOfEntries(ids: readonly number[]): Promise<Map<number, JournalEntryLineModel[]>> {
    const rows = await rowsByParent(
      this.db,
      ids,
      (placeholders) => `SELECT l.*, a.name AS account_name, a.type AS account_type, a.is_system AS account_is_system FROM journal_entry_lines l LEFT JOIN accounts a ON a.id = l.account_id
          WHERE l.journal_entry_id IN (${placeholders}) AND IFNULL(l.is_deleted, 0) = 0 ORDER BY l.journal_entry_id, l.sort_order ASC, l.id ASC`,
      (row) => Number(row.journal_entry_id),
    );
    return new Map([...rows].map(([id, lines]) => [id, lines.map((row) => JournalEntryLineModel.fromMap(row))]));
  }
}
