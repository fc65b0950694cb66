// Live products oversold by offline sales (stock below 0) and products at or below their alert
// level, counted in one query; any failure reads as none of either.
import { debugLog } from '../lib/debug_log';
import { AppDatabase } from '../database/app_database';

export interface StockRiskCounts {
  low: number;
  negative: number;
}

const STOCK_RISK_SQL = `SELECT
  SUM(CASE WHEN stock_quantity < 0 THEN 1 ELSE 0 END) AS negative_count,
  SUM(CASE WHEN stock_quantity >= 0 AND low_stock_alert > 0 AND stock_quantity <= low_stock_alert THEN 1 ELSE 0 END) AS low_count
FROM products
WHERE IFNULL(is_deleted, 0) = 0 AND IFNULL(is_active, 1) = 1`;

export async function loadStockRiskCounts(db: AppDatabase = AppDatabase.instance): Promise<StockRiskCounts> {
  try {
    const [row] = await db.rawQuery(STOCK_RISK_SQL);
    const count = (value: unknown) => (typeof value === 'number' ? value : 0);
    return { low: count(row?.low_count), negative: count(row?.negative_count) };
  } catch (error) {
    debugLog('[SyncControl] stock risk counts failed:', error);
    return { low: 0, negative: 0 };
  }
}
