// Lands one server row in its local table: finds the local row it stands for (by identity or by
// a seeded or numbered slot), then inserts, updates, asks for a retry or keeps the local change.
// Writes go straight to the executor: a pulled row is "synced" and never enters the outbox.
import { hasText, textOrNull } from '../lib/has_text';
import { nowLocalIso } from '../lib/local_time';
import { CustomerModel } from '../models/customer_model';
import { AppDatabase } from '../database/app_database';
import { isSyncedTable } from '../database/schema/sync_metadata_columns';
import {
  alignIsDeletedWithDeletedAt,
  bindable,
  hydrateKnownForeignKeys,
  hydrateLocalForeignKeys,
  linkLookups,
  linkToNeverSentRow,
  type KnownId,
  type WriteMap,
} from '../database/remote_row_links';
import type { BatchStatement, Executor, Row } from '../platform/sqlite/types';
import { buildDelete, buildInsert, buildUpdate } from '../platform/sqlite/sql_text';
import { readTogether } from '../platform/sqlite/read_batch';
import type { SyncAction } from '../database/sync_write_hooks';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import {
  accountSlotMismatch,
  canonicalSystemAccountName,
  detachMismatchedAccountRemoteIdentity,
  documentNumberKey,
  canonicalSlot,
  findCanonicalSystemAccountSlot,
  isRemoteSystemAccount,
  LOCAL_TAX_PAYABLE,
  type RemoteRow,
  unsentDocumentWhere,
} from './remote_row_slots';
import { RunLookups, RunLookupSet } from './pulled_run_lookups';
import { TableSchemas, type ColumnInfo, type TableSchema } from './table_schemas';
import { misfitText, misfitValue } from '../database/column_value_fit';
import { debugLog } from '../lib/debug_log';

export type ApplyOutcome = 'applied' | 'retry' | 'skipped';

export const PENDING_CHANGE_REASON = 'Local pending change is newer than server change';

function hasLocalChange(row: Row): boolean {
  return row.sync_status === 'pending' || row.sync_status === 'failed';
}

/** The live expense category of that name (case and blanks ignored), lowest sort order then id. */
async function localExpenseCategoryId(db: Executor, name: unknown): Promise<number | null> {
  try {
    const [row] = await db.rawQuery(
      'SELECT id FROM expense_categories WHERE IFNULL(is_deleted, 0) = 0 AND LOWER(TRIM(name)) = ? ORDER BY sort_order, id LIMIT 1',
      [String(name as string).trim().toLowerCase()],
    );
    return typeof row?.id === 'number' ? row.id : null;
  } catch (error) {
    debugLog('[Sync] looking up the expense category of a pulled expenses row failed; taken as none: ', error);
    return null;
  }
}

/** Expenses only: a payment source from the method, a note from the title, a category id from its name. */
async function normalizeRemoteExpenseForLocal(db: Executor, row: RemoteRow, columns: ReadonlySet<string>): Promise<void> {
  if (columns.has('payment_source') && !hasText(row.payment_source) && hasText(row.payment_method)) row.payment_source = row.payment_method;
  if (columns.has('note') && !hasText(row.note) && hasText(row.title)) row.note = row.title;
  if (columns.has('category_id') && !hasText(row.category_id) && hasText(row.category)) row.category_id = await localExpenseCategoryId(db, row.category);
}

const primaryKeys = new WeakMap<TableSchema, string | undefined>();

/** Every key of the map is one of the table's columns, so the primary key is one key, spelt as the table has it. */
function stripPrimaryKey(schema: TableSchema, values: WriteMap): void {
  if (!primaryKeys.has(schema)) primaryKeys.set(schema, schema.columns.find((c) => c.pk === 1 && c.name !== '')?.name);
  const pk = primaryKeys.get(schema);
  if (pk !== undefined && pk in values) delete values[pk];
}

function normalizeCanonicalWalkInCustomer(values: WriteMap, columns: ReadonlySet<string>): void {
  if (!columns.has('customer_type') || !columns.has('name')) return;
  if (CustomerModel.isCanonicalWalkInName(typeof values.name === 'string' ? values.name : null)) values.customer_type = 'walkin';
}

const requiredColumns = new WeakMap<TableSchema, readonly ColumnInfo[]>();

/** The NOT NULL columns other than id, in table order. */
function requiredOf(schema: TableSchema): readonly ColumnInfo[] {
  let required = requiredColumns.get(schema);
  if (!required) {
    required = schema.columns.filter((c) => c.name !== 'id' && c.notNull);
    requiredColumns.set(schema, required);
  }
  return required;
}

/** Fills required columns the write map lacks from the matched local row. */
function fillRequiredFromLocal(schema: TableSchema, values: WriteMap, local: Row): void {
  for (const c of requiredOf(schema)) {
    if ((values[c.name] === undefined || values[c.name] === null) && local[c.name] !== null && local[c.name] !== undefined) values[c.name] = local[c.name];
  }
}

/** False when a required column has neither a value nor a default; columns with a default drop out. */
function settleRequiredForInsert(schema: TableSchema, values: WriteMap): boolean {
  for (const c of requiredOf(schema)) {
    if (values[c.name] !== undefined && values[c.name] !== null) continue;
    if (c.defaultValue === null) return false;
    delete values[c.name];
  }
  return true;
}

/** The identity a server row is matched by: its local_id, else its server id; null when the table lacks that column. */
function identityKey(columns: ReadonlySet<string>, localId: string | null, serverId: string | null): { column: 'local_id' | 'server_id'; key: string } | null {
  const [column, key] = localId !== null ? (['local_id', localId] as const) : (['server_id', serverId] as const);
  return key === null || !columns.has(column) ? null : { column, key };
}

function keepsOwnProfile(local: Row, remoteLocalId: string | null): boolean {
  const own = textOrNull(local.local_id);
  return own !== null && remoteLocalId !== null && own < remoteLocalId;
}

async function dropWaitingEntries(db: Executor, table: string, replaced: Row, run: PulledRun | undefined): Promise<void> {
  const localId = textOrNull(replaced.local_id);
  if (localId === null) return;
  const where = "table_name = ? AND record_local_id = ? AND status IN ('pending', 'failed', 'syncing')";
  if (run === undefined) await db.delete('sync_queue', where, [table, localId]);
  else run.later('sync_queue', { ...buildDelete('sync_queue', where, [table, localId]), mode: 'run' }, {}, null);
}

type WritePath = 'insert' | 'update' | 'preferredRemote' | 'remotePreference';

/** The row's name in log lines: its local id, else its server id. */
const rowName = (row: RemoteRow): string => String(textOrNull(row.local_id) ?? textOrNull(row.id));

/**
 * True, with a log line, when the row's links name a row of this device the server never held:
 * the server cannot have a child of it, so the row is refused.
 */
async function namesNeverSentRow(db: Executor, table: string, columns: ReadonlySet<string>, row: RemoteRow, values: WriteMap, run: PulledRun | undefined): Promise<boolean> {
  const known = run === undefined ? undefined : (target: string, localId: string) => run.lookups.neverSentWhere(target, 'local_id', localId);
  const link = await linkToNeverSentRow(db, table, values, columns, known);
  if (link === null) return false;
  debugLog(`[Sync] pulled ${table} row ${rowName(row)} refused: ${link.column} names ${link.target} row ${link.localId}, which the server never held`);
  return true;
}

/** False, with a log line naming the row and the value, when a value would not fit its column: the row is kept aside as one whose parent has not come. */
function fitsItsColumns(table: string, schema: TableSchema, row: RemoteRow, values: WriteMap): boolean {
  const misfit = misfitValue(schema.columns, values);
  if (misfit === null) return true;
  debugLog(`[Sync] pulled ${table} row ${rowName(row)} kept aside: ${misfitText(misfit)}`);
  return false;
}

/** A row to queue for sync again. */
export interface Requeue {
  table: string;
  id: number;
  action: SyncAction;
}

/** The run of pulled rows a row is applied in: the rows it read ahead, and writes sent with the run's next round trip. */
export interface PulledRun {
  readonly lookups: RunLookups;
  /** A link target's id as `lookups` tells it. */
  readonly knownId: KnownId;
  /** Sends the write later, in order; `before` is the row it changes, null for a new one. */
  later(table: string, statement: BatchStatement, values: Readonly<Record<string, unknown>>, before: Row | null): void;
}

export interface ApplyOptions {
  /** A transaction to write in; the shared connection otherwise. */
  executor?: Executor;
  /** The server row wins over an unsent local change (the snapshot install). */
  preferRemote?: boolean;
  /** With `executor`: takes the rows to queue again once the transaction has committed (they cannot be queued from inside it). */
  requeue?: (r: Requeue) => void;
  /** With `executor`: the run the row is applied in. */
  run?: PulledRun;
}

export class RemoteRowApplier {
  constructor(
    private readonly schemas: TableSchemas = new TableSchemas(),
    private readonly clockNow: () => string = nowLocalIso,
  ) {}

  async apply(table: string, row: RemoteRow, o: ApplyOptions = {}): Promise<ApplyOutcome> {
    const db = o.executor ?? (await AppDatabase.instance.database);
    if (!isSyncedTable(table)) return 'skipped';
    const schema = this.schemas.ready(table) ?? (await this.schemas.of(db, table));
    if (schema === null) return 'skipped';
    const columns = schema.names;
    if (table === 'expenses') await normalizeRemoteExpenseForLocal(db, row, columns);
    const localId = textOrNull(row.local_id);
    const serverId = textOrNull(row.id);
    if (localId === null && serverId === null) return 'skipped';

    const lookups = o.run?.lookups ?? RunLookups.none;
    const byIdentity = this.identityMatch(db, table, columns, localId, serverId, lookups);
    let match = byIdentity instanceof Promise ? await byIdentity : byIdentity;
    if (table === 'accounts' && isRemoteSystemAccount(row.is_system)) match = await this.systemAccountMatch(db, row, columns, match);
    const identified = match !== null;
    if (match === null) {
      const slot = canonicalSlot(db, table, row, columns, lookups);
      match = slot instanceof Promise ? await slot : slot;
    }
    // Two devices' shop profiles meet on the earliest made (the smaller local id): every device
    // takes that one and keeps it, so each business ends with one profile.
    if (table === 'business_settings' && !identified && match !== null && keepsOwnProfile(match, localId)) return 'skipped';

    if (match === null) return this.write(db, 'insert', table, schema, row, null, o.run);
    if (!hasLocalChange(match)) return this.write(db, 'update', table, schema, row, match, o.run);
    if (o.preferRemote) return this.write(db, 'preferredRemote', table, schema, row, match, o.run);
    return this.localChange(db, table, schema, row, match, o);
  }

  /** What applying these rows will look up by local_id, server_id and document number, read in one round trip. */
  async readAhead(db: Executor, rows: readonly { table: string; row: RemoteRow }[]): Promise<RunLookups> {
    const wanted = new RunLookupSet();
    const known = new Map<string, ReadonlySet<string> | null>();
    const columnsOf = async (table: string) => {
      if (!known.has(table)) known.set(table, isSyncedTable(table) ? ((await this.schemas.of(db, table))?.names ?? null) : null);
      return known.get(table) ?? null;
    };
    let reading = '';
    try {
      const links: [table: string, column: 'local_id' | 'server_id', key: string][] = [];
      const link = (target: string, column: 'local_id' | 'server_id', key: string) => links.push([target, column, key]);
      for (const { table, row } of rows) {
        reading = table;
        const columns = known.has(table) ? known.get(table)! : await columnsOf(table);
        if (columns === null) continue;
        const by = identityKey(columns, textOrNull(row.local_id), textOrNull(row.id));
        if (by !== null) wanted.add(table, 'row', by.column, by.key);
        const number = documentNumberKey(table, row, columns);
        if (number !== null) wanted.add(table, 'unsent', number.column, number.key, () => unsentDocumentWhere(columns));
        links.length = 0;
        linkLookups(table, columns, row, link);
        for (const [target, column, key] of links) {
          const targetColumns = known.has(target) ? known.get(target)! : await columnsOf(target);
          if (targetColumns?.has(column)) wanted.add(target, 'id', column, key);
        }
      }
    } catch (error) {
      debugLog(`[Sync] gathering the look-ups of pulled ${reading} rows failed; each is looked up alone: `, error);
      return RunLookups.none;
    }
    return RunLookups.read(db, wanted);
  }

  /** The row of that identity; given at once when the run read it ahead. */
  private identityMatch(db: Executor, table: string, columns: ReadonlySet<string>, localId: string | null, serverId: string | null, lookups: RunLookups): Row | null | Promise<Row | null> {
    const by = identityKey(columns, localId, serverId);
    if (by === null) return null;
    const known = lookups.rowWhere(table, by.column, by.key);
    if (known !== undefined) return known;
    return db.rawQuery(`SELECT * FROM "${table}" WHERE ${by.column} = ? LIMIT 1`, [by.key]).then(([row]) => row ?? null);
  }

  private async systemAccountMatch(db: Executor, row: RemoteRow, columns: ReadonlySet<string>, match: Row | null): Promise<Row | null> {
    const canonical = canonicalSystemAccountName(row.name);
    if (canonical === null) return match;
    if (canonical === LOCAL_TAX_PAYABLE) row.name = 'Local Tax Payable';
    const slot = await findCanonicalSystemAccountSlot(db, canonical);
    if (match !== null && match.id !== slot?.id && accountSlotMismatch(match, canonical)) {
      await detachMismatchedAccountRemoteIdentity(db, match, row, columns);
      if (slot === null) return null;
    }
    return slot ?? match;
  }

  private async localChange(db: Executor, table: string, schema: TableSchema, row: RemoteRow, match: Row, o: ApplyOptions): Promise<ApplyOutcome> {
    const conflicts = new SyncConflictRepository();
    const on = o.executor;
    const matchLocalId = textOrNull(match.local_id) ?? '';
    const open = await conflicts.getOpenConflictForRecord(table, matchLocalId, on);
    if (open !== null) {
      if (open.id !== undefined && !hasText(open.serverPayload)) await conflicts.updateFromPullConflict(open.id, textOrNull(row.id), row, on);
      return 'skipped';
    }
    const [stored] = await readTogether(db, [new AppSettingsRepository().valueOrDefaultRead('sync_conflict_preference', 'local')] as const);
    const preference = stored.trim().toLowerCase();
    if (table === 'business_settings' && preference !== 'remote') {
      if (typeof match.id === 'number') {
        const again: Requeue = { table, id: match.id, action: hasText(match.server_id) ? 'update' : 'create' };
        if (o.requeue) o.requeue(again);
        else await SyncQueueService.instance.enqueueRecordById(again.action, again.id, table, { touchLastAttempt: false });
      }
      return 'skipped';
    }
    if (preference === 'remote') return this.write(db, 'remotePreference', table, schema, row, match, o.run);
    await conflicts.insert(table, matchLocalId, textOrNull(row.id), match, row, PENDING_CHANGE_REASON, {}, on);
    return 'skipped';
  }

  private async write(db: Executor, path: WritePath, table: string, schema: TableSchema, row: RemoteRow, match: Row | null, run?: PulledRun): Promise<ApplyOutcome> {
    const known = run?.knownId;
    const columns = schema.names;
    const values: WriteMap = {};
    // The server's id is not the local one.
    for (const key of Object.keys(row)) if (key !== 'id' && columns.has(key)) values[key] = bindable(row[key]);
    if (columns.has('server_id')) values.server_id = textOrNull(row.id);
    if (columns.has('sync_status')) values.sync_status = 'synced';
    if (columns.has('last_synced_at')) values.last_synced_at = this.clockNow();

    if (path === 'insert' || path === 'update') {
      if (table === 'customers') normalizeCanonicalWalkInCustomer(values, columns);
      if (known === undefined || !hydrateKnownForeignKeys(table, values, columns, known)) await hydrateLocalForeignKeys(db, table, values, columns, known);
      if (!fitsItsColumns(table, schema, row, values)) return 'retry';
      if (await namesNeverSentRow(db, table, columns, row, values, run)) return 'skipped';
      if (path === 'insert' && !settleRequiredForInsert(schema, values)) return 'retry';
      if (path === 'update') fillRequiredFromLocal(schema, values, match!);
      alignIsDeletedWithDeletedAt(values, columns);
      stripPrimaryKey(schema, values);
    } else {
      alignIsDeletedWithDeletedAt(values, columns);
      stripPrimaryKey(schema, values);
      if (known === undefined || !hydrateKnownForeignKeys(table, values, columns, known)) await hydrateLocalForeignKeys(db, table, values, columns, known);
      if (!fitsItsColumns(table, schema, row, values)) return 'retry';
      if (await namesNeverSentRow(db, table, columns, row, values, run)) return 'skipped';
      if (path === 'preferredRemote') fillRequiredFromLocal(schema, values, match!);
    }
    if (run !== undefined) {
      const built = match === null ? buildInsert(table, values) : buildUpdate(table, values, 'id = ?', [match.id]);
      run.later(table, { sql: built.sql, args: built.args, mode: 'run' }, values, match);
    } else if (match === null) await db.insert(table, values);
    else await db.update(table, values, 'id = ?', [match.id]);
    // The local change this row replaced is not to be sent afterwards.
    if (path === 'preferredRemote' || path === 'remotePreference') await dropWaitingEntries(db, table, match!, run);
    return 'applied';
  }
}
