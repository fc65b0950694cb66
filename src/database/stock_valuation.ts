// The stock's worth at cost, the one figure the stock account must hold: each live, active
// product's own stock at its purchase price, and the stock of each of its variants at the same
// price (a variant is sold at its product's cost). Variants count while their row is not
// deleted, deactivated ones too: their units are still on the shelf and a bundle may still take them.
import { numberOr } from '../models/row_values';
import type { Executor } from '../platform/sqlite/types';

/** A product row `p` that is not soft-deleted and is active. */
export const VALUED_PRODUCT = "COALESCE(p.is_deleted, 0) = 0 AND (p.deleted_at IS NULL OR p.deleted_at = '') AND p.is_active = 1";

/** A variant row `v` that is not soft-deleted. */
const VALUED_VARIANT = "COALESCE(v.is_deleted, 0) = 0 AND (v.deleted_at IS NULL OR v.deleted_at = '')";

/** Every valued stock line: its units, the cost they are held at and the price they sell at. */
const STOCK_LINES = `SELECT p.stock_quantity AS units, p.purchase_price AS cost, p.sale_price AS price FROM products p WHERE ${VALUED_PRODUCT}
  UNION ALL
  SELECT v.stock_quantity, p.purchase_price, v.sale_price FROM product_variants v JOIN products p ON p.id = v.product_id
  WHERE ${VALUED_PRODUCT} AND ${VALUED_VARIANT}`;

export const STOCK_VALUATION_SQL = `SELECT COALESCE(SUM(units), 0) AS quantity, COALESCE(SUM(units * cost), 0) AS value, COALESCE(SUM(units * price), 0) AS sale_value
  FROM (${STOCK_LINES})`;

export interface StockValuation {
  /** Units held, products' and variants'. */
  readonly quantity: number;
  /** Σ units × cost. */
  readonly value: number;
  /** Σ units × sale price (a variant at its own price). */
  readonly saleValue: number;
}

export async function readStockValuation(on: Pick<Executor, 'rawQuery'>): Promise<StockValuation> {
  const [row] = await on.rawQuery(STOCK_VALUATION_SQL);
  return { quantity: numberOr(row?.quantity, 0), value: numberOr(row?.value, 0), saleValue: numberOr(row?.sale_value, 0) };
}

/** The units valued at one product's cost: its own stock and its variants'; 0 for a product not valued. */
export async function unitsAtProductCost(on: Pick<Executor, 'rawQuery'>, productId: number): Promise<number> {
  const [row] = await on.rawQuery(
    `SELECT COALESCE(p.stock_quantity, 0) + COALESCE((SELECT SUM(v.stock_quantity) FROM product_variants v WHERE v.product_id = p.id AND ${VALUED_VARIANT}), 0) AS units
      FROM products p WHERE p.id = ? AND ${VALUED_PRODUCT}`,
    [productId],
  );
  return numberOr(row?.units, 0);
}
