// Synced rows written on a caller's open transaction: stamped as the database's own insert and
// update stamp them, and noted so that the transaction's owner queues them after the commit.
import { prepareInsertData } from '../database/sync_stamping_writes';
import { buildInsert } from '../platform/sqlite/sql_text';
import type { Row, ValueMap } from '../platform/sqlite/types';
import type { WriteTransaction } from '../outbox/written_rows';
import { stampedTxnUpdate } from './sale_changes/stamped_txn_update';

/** Inserts the row with its create metadata (replacing on a key conflict); gives its id. */
export async function insertOn(t: WriteTransaction, table: string, values: ValueMap): Promise<number> {
  const id = await t.txn.insert(table, await prepareInsertData(t.txn, table, values), { conflict: 'replace' });
  if (id > 0) t.written.add('create', table, id);
  return id;
}

/** `insertOn` giving the row as stored (every column, its id and stamps), in the same round trip. */
export async function insertGivingRowOn(t: WriteTransaction, table: string, values: ValueMap): Promise<Row | undefined> {
  const { sql, args } = buildInsert(table, await prepareInsertData(t.txn, table, values), 'replace');
  const [result] = await t.txn.batch([{ sql: `${sql} RETURNING *`, args, mode: 'rows' }]);
  const row = result.rows[0] as Row | undefined;
  if (typeof row?.id === 'number' && row.id > 0) t.written.add('create', table, row.id);
  return row;
}

/** Updates the row with this id, stamped with the time, "pending" and the next version. */
export async function updateOn(t: WriteTransaction, table: string, id: number, values: ValueMap): Promise<void> {
  await stampedTxnUpdate(t.txn, table, id, values);
  t.written.add('update', table, id);
}

/** Adds a signed amount to a numeric column of the row in one statement, then stamps the row. */
export async function addToColumnOn(t: WriteTransaction, table: 'customers' | 'suppliers' | 'products', column: 'current_balance' | 'stock_quantity', id: number, amount: number): Promise<void> {
  await t.txn.rawUpdate(`UPDATE ${table} SET ${column} = COALESCE(${column}, 0) + ? WHERE id = ?`, [amount, id]);
  await updateOn(t, table, id, {});
}
