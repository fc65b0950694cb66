// All-time sales summarised by a grouping: bundles, product variants, pricing groups and customer
// areas. Soft-deleted sales and sale items count in none of them; a sale item whose sale row is
// missing counts as sold in a completed sale.
import { AppDatabase } from '../database/app_database';
import type { Row } from '../platform/sqlite/types';

/** One group's line of a group sales report. */
export type GroupSalesRow = Row;

const LIVE_ITEM = "IFNULL(si.is_deleted, 0) = 0 AND IFNULL(s.is_deleted, 0) = 0 AND COALESCE(s.sale_status, 'completed') <> 'cancelled'";

const BUNDLE_SALES_SQL = `SELECT COALESCE(pg.name, si.product_name) AS name, COUNT(DISTINCT si.sale_id) AS sale_count,
    SUM(si.quantity) AS qty, SUM(si.total_price) AS total
  FROM sale_items si
  LEFT JOIN product_groups pg ON pg.id = si.group_id
  LEFT JOIN sales s ON s.id = si.sale_id
  WHERE IFNULL(si.is_group, 0) = 1 AND ${LIVE_ITEM}
  GROUP BY si.group_id, si.product_name
  ORDER BY total DESC`;

const VARIANT_SALES_SQL = `SELECT COALESCE(p.name || ' - ' || pv.name, si.product_name) AS name, pv.stock_quantity AS stock,
    SUM(si.quantity) AS qty, SUM(si.total_price) AS total
  FROM sale_items si
  LEFT JOIN product_variants pv ON pv.id = si.variant_id
  LEFT JOIN products p ON p.id = pv.product_id
  LEFT JOIN sales s ON s.id = si.sale_id
  WHERE si.variant_id IS NOT NULL AND ${LIVE_ITEM}
  GROUP BY si.variant_id, si.product_name
  ORDER BY total DESC`;

const PRICING_GROUP_SQL = `SELECT COALESCE(pricing_group_name, 'Default price') AS name, COUNT(*) AS sale_count,
    SUM(total_amount) AS total, SUM(total_amount - COALESCE(discount_amount, 0)) AS net_total
  FROM sales
  WHERE sale_status IN ('completed', 'partial') AND IFNULL(is_deleted, 0) = 0
  GROUP BY pricing_group_id, pricing_group_name
  ORDER BY total DESC`;

const AREA = "COALESCE(s.customer_area_name, ca.name, 'No area')";
const CUSTOMER_AREA_SQL = `SELECT ${AREA} AS name, COUNT(s.id) AS sale_count,
    SUM(CASE WHEN COALESCE(s.sale_status, 'completed') IN ('completed', 'partial') THEN COALESCE(s.total_amount, 0) ELSE 0 END) AS total,
    SUM(CASE WHEN s.sale_status = 'partial' THEN COALESCE(s.due_amount, 0) ELSE 0 END) AS due
  FROM sales s
  LEFT JOIN customers c ON c.id = s.customer_id
  LEFT JOIN customer_areas ca ON ca.id = COALESCE(s.customer_area_id, c.customer_area_id)
  WHERE IFNULL(s.is_deleted, 0) = 0
  GROUP BY ${AREA}
  ORDER BY total DESC`;

export class GroupSalesReportRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** name, sale_count, qty, total per bundle and sold name. */
  bundleSales(): Promise<GroupSalesRow[]> {
    return this.db.rawQuery(BUNDLE_SALES_SQL);
  }

  /** name, stock (null when the variant is gone), qty, total per variant and sold name. */
  variantSales(): Promise<GroupSalesRow[]> {
    return this.db.rawQuery(VARIANT_SALES_SQL);
  }

  /** name, sale_count, total, net_total per pricing group of the completed and partial sales. */
  pricingGroupSales(): Promise<GroupSalesRow[]> {
    return this.db.rawQuery(PRICING_GROUP_SQL);
  }

  /** name, sale_count (every status), total (completed and partial), due (partial) per area. */
  customerAreaSales(): Promise<GroupSalesRow[]> {
    return this.db.rawQuery(CUSTOMER_AREA_SQL);
  }
}
