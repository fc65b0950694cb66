// New rows written on an open transaction, each laid over a fresh create-metadata map, and the
// one-row local-id look-ups that fill their "_local_id" links.
import { columnExists } from '../../database/schema_probes';
import type { BatchStatement, Executor, ValueMap } from '../../platform/sqlite/types';
import { buildInsert, buildQuery } from '../../platform/sqlite/sql_text';
import { JournalRepository, type SyncCreateSignIn } from '../journal_repository';

/** The `local_id` of the row with this id, or null when the row is missing or has none. */
export async function txnLocalId(txn: Executor, table: string, id: number): Promise<string | null> {
  const rows = await txn.query(table, { columns: ['local_id'], where: 'id = ?', whereArgs: [id], limit: 1 });
  const value = rows[0]?.local_id;
  return typeof value === 'string' ? value : null;
}

/**
 * The `local_id` of each of the rows `localIdsRead` reads (it may have been sent ahead); null for
 * a missing row or one without.
 */
export async function localIdsOf(txn: Executor, read: BatchStatement | null): Promise<Map<number, string | null>> {
  const found = new Map<number, string | null>();
  if (!read) return found;
  const ids = read.args ?? [];
  for (let i = 0; i < ids.length; i++) found.set(ids[i] as number, null);
  const rows = await txn.rawQuery(read.sql, read.args);
  for (const row of rows) if (typeof row.id === 'number' && typeof row.local_id === 'string') found.set(row.id, row.local_id);
  return found;
}

/** The read of `localIdsOf`, to send ahead; null for no ids. */
export function localIdsRead(table: string, ids: readonly number[]): BatchStatement | null {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return null;
  const { sql, args } = buildQuery(table, { columns: ['id', 'local_id'], where: `id IN (${unique.map(() => '?').join(', ')})`, whereArgs: unique });
  return { sql, args, mode: 'rows' };
}

export interface WrittenRow {
  id: number;
  /** The local id its metadata map gave it. */
  localId: string;
}

interface MadeRow {
  row: ValueMap;
  /** The local id its metadata map gave it. */
  localId: string;
}

/** The values laid over the metadata itself, which the row then is. */
function rowOn(metadata: ValueMap, values: ValueMap): MadeRow {
  // An own "__proto__" key stays a column (and is refused as one), as a spread keeps it.
  return { row: Object.hasOwn(values, '__proto__') ? { ...metadata, ...values } : Object.assign(metadata, values), localId: metadata.local_id as string };
}

/** The values laid over a copy of the metadata, without `updated_by` unless kept. */
function rowOver(metadata: ValueMap, keepUpdatedBy: boolean, values: ValueMap): MadeRow {
  // A copy by assignment: a spread copy, or a key deleted from the map, makes every later key cost more.
  const row: ValueMap = {};
  for (const key in metadata) if (keepUpdatedBy || key !== 'updated_by') row[key] = metadata[key];
  return rowOn(row, values);
}

export interface PreparedRow {
  statement: BatchStatement;
  /** The local id its metadata map gave it. */
  localId: string;
}

function insertOf(table: string, made: MadeRow): PreparedRow {
  const { sql, args } = buildInsert(table, made.row);
  return { statement: { sql, args, mode: 'run' }, localId: made.localId };
}

export class TxnRowWriter {
  /** Whether a table has `updated_by`, asked once per table: the later tables lack it. */
  private readonly updatedBy = new Map<string, boolean>();
  /** The sign-in values, read once for every row this writer stamps. */
  private signIn: Promise<SyncCreateSignIn> | undefined;
  /** The same values once read. */
  private signInRead: SyncCreateSignIn | undefined;
  /** The same values without the user as `updated_by`, for the tables that lack it. */
  private signInWithoutUpdatedBy: SyncCreateSignIn | undefined;

  constructor(private readonly txn: Executor) {}

  /** Inserts the values over a fresh create-metadata map. */
  async insert(table: string, values: ValueMap): Promise<WrittenRow> {
    const made = this.row(table, values);
    const { row, localId } = made instanceof Promise ? await made : made;
    const id = await this.txn.insert(table, row);
    return { id, localId };
  }

  /** The statement `insert` would run, for a batch, with the local id it gives the row. */
  async prepare(table: string, values: ValueMap): Promise<PreparedRow> {
    return this.prepareNow(table, values);
  }

  /** `prepare`, at once when the sign-in and the table's `updated_by` are known. */
  prepareNow(table: string, values: ValueMap): PreparedRow | Promise<PreparedRow> {
    const made = this.row(table, values);
    return made instanceof Promise ? made.then((m) => insertOf(table, m)) : insertOf(table, made);
  }

  /** The row, at once when the sign-in and the table's `updated_by` are known, else once they are read. */
  private row(table: string, values: ValueMap): MadeRow | Promise<MadeRow> {
    const signIn = this.signInRead;
    if (!signIn) return this.rowAfterSignIn(table, values);
    // Once the table's `updated_by` is known, the metadata is made without it where it is not kept.
    const has = this.updatedBy.get(table);
    if (has === false) return rowOn(JournalRepository.syncCreateMetadataFrom((this.signInWithoutUpdatedBy ??= { ...signIn, updatedBy: null })), values);
    const metadata = JournalRepository.syncCreateMetadataFrom(signIn);
    if (has === true || !('updated_by' in metadata)) return rowOn(metadata, values);
    return this.hasUpdatedBy(table).then((known) => rowOver(metadata, known, values));
  }

  private async rowAfterSignIn(table: string, values: ValueMap): Promise<MadeRow> {
    this.signIn ??= JournalRepository.syncCreateSignIn(this.txn);
    this.signInRead = await this.signIn;
    return this.row(table, values);
  }

  private async hasUpdatedBy(table: string): Promise<boolean> {
    let has = this.updatedBy.get(table);
    if (has === undefined) {
      has = await columnExists(this.txn, table, 'updated_by');
      this.updatedBy.set(table, has);
    }
    return has;
  }
}
