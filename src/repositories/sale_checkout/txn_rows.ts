// New rows written on an open transaction, each laid over a fresh create-metadata map, and the
// one-row local-id look-ups that fill their "_local_id" links.
import { columnExists } from '../../database/schema_probes';
import type { Executor, ValueMap } from '../../platform/sqlite/types';
import { JournalRepository } from '../journal_repository';

/** The `local_id` of the row with this id, or null when the row is missing or has none. */
export async function txnLocalId(txn: Executor, table: string, id: number): Promise<string | null> {
  const rows = await txn.query(table, { columns: ['local_id'], where: 'id = ?', whereArgs: [id], limit: 1 });
  const value = rows[0]?.local_id;
  return typeof value === 'string' ? value : null;
}

export interface WrittenRow {
  id: number;
  /** The local id its metadata map gave it. */
  localId: string;
}

export class TxnRowWriter {
  /** Whether a table has `updated_by`, asked once per table: the later tables lack it. */
  private readonly _updatedBy = new Map<string, boolean>();

  constructor(private readonly _txn: Executor) {}

  /** Inserts the values over a fresh create-metadata map. */
  async insert(table: string, values: ValueMap): Promise<WrittenRow> {
    const metadata = await JournalRepository._syncCreateMetadata();
    if ('updated_by' in metadata && !(await this._hasUpdatedBy(table))) delete metadata.updated_by;
    const id = await this._txn.insert(table, { ...metadata, ...values });
    return { id, localId: metadata.local_id as string };
  }

  private async _hasUpdatedBy(table: string): Promise<boolean> {
    let has = this._updatedBy.get(table);
    if (has === undefined) {
      has = await columnExists(this._txn, table, 'updated_by');
      this._updatedBy.set(table, has);
    }
    return has;
  }
}
