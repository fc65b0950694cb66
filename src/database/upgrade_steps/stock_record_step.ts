// Upgrade step of version 41: the device-only record of what sale lines took from batches and
// bundle components, and an opening movement for every stock that its movements do not explain,
// so that recomputing stock from movements never changes a stock that no one changed.
import { nowLocalIso } from '../../lib/local_time';
import { OPENING_STOCK_NOTE, STOCK_OUT_TYPES } from '../../models/stock_movement_model';
import type { Executor } from '../../platform/sqlite/types';
import { ensureTables } from '../table_creation';
import { saleStockTakesTable } from '../schema/catalogue_stock_tables';
import { putInsertSyncMetadata } from '../seed_stamping';
import { tableColumnNames, tableExists } from '../schema_probes';

export function ensureSaleStockTakesTable(db: Executor): Promise<void> {
  return ensureTables(db, [saleStockTakesTable]);
}

/**
 * Each product whose stock differs from the signed sum of its live movements gets the difference
 * as an "adjustment_in" (or, for a stock below its movements, "adjustment_out") movement noted
 * "Opening stock". Its local id follows the product's, so the same step on two devices of one
 * business yields one row once both have synced.
 */
export async function explainStockByMovements(db: Executor): Promise<void> {
  if (!(await tableExists(db, 'products')) || !(await tableExists(db, 'stock_movements'))) return;
  const columns = new Set(await tableColumnNames(db, 'stock_movements'));
  const live = columns.has('is_deleted') ? " AND IFNULL(NULLIF(m.is_deleted, ''), 0) = 0" : '';
  const outgoing = STOCK_OUT_TYPES.map(() => '?').join(', ');
  const products = await db.rawQuery(
    `SELECT p.id, p.local_id, p.stock_quantity AS stock,
       (SELECT COALESCE(SUM(CASE WHEN m.movement_type IN (${outgoing}) THEN -ABS(m.quantity) ELSE ABS(m.quantity) END), 0)
          FROM stock_movements m WHERE m.product_id = p.id${live}) AS moved
     FROM products p WHERE typeof(p.stock_quantity) IN ('integer', 'real')`,
    [...STOCK_OUT_TYPES],
  );
  const now = nowLocalIso();
  for (const p of products) {
    const difference = Math.trunc((p.stock as number) - (p.moved as number));
    if (difference === 0) continue;
    const localId = typeof p.local_id === 'string' && p.local_id !== '' ? p.local_id : null;
    const row: Record<string, string | number | null> = {
      product_id: p.id as number,
      movement_type: difference > 0 ? 'adjustment_in' : 'adjustment_out',
      quantity: Math.abs(difference),
      note: OPENING_STOCK_NOTE,
      created_at: now,
    };
    if (columns.has('product_local_id')) row.product_local_id = localId;
    if (localId !== null && columns.has('local_id')) row.local_id = `opening_${localId}`;
    await putInsertSyncMetadata(row, columns, now);
    await db.insert('stock_movements', row, { conflict: 'ignore' });
  }
}

export async function migrateToV41(db: Executor): Promise<void> {
  await ensureSaleStockTakesTable(db);
  await explainStockByMovements(db);
}
