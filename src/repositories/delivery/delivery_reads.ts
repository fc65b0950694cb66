// The joined reads of delivery orders and their lines, on the connection or an open transaction.
// No soft-delete filter: an order keeps showing its customer, member and product as stored.
import { DeliveryOrderItemModel } from '../../models/delivery_order_item_model';
import { DeliveryOrderModel } from '../../models/delivery_order_model';
import type { Arg, Executor } from '../../platform/sqlite/types';
import { pageClause, type RowPage } from '../row_page';

const ORDER_SELECT = `SELECT o.*, c.name AS customer_name, s.name AS staff_name
  FROM delivery_orders o
  LEFT JOIN customers c ON c.id = o.customer_id
  LEFT JOIN delivery_staff s ON s.id = o.assigned_staff_id`;

/** The orders of the status ("all": every one), latest first; with a page, only that page. */
export async function readOrders(on: Executor, status: string, page?: RowPage): Promise<DeliveryOrderModel[]> {
  const args: Arg[] = [];
  let where = '';
  if (status !== 'all') {
    where = ' WHERE o.status = ?';
    args.push(status);
  }
  const tail = pageClause(page);
  const rows = await on.rawQuery(`${ORDER_SELECT}${where} ORDER BY o.created_at DESC, o.id DESC${tail.sql}`, [...args, ...tail.args]);
  return rows.map((r) => DeliveryOrderModel.fromRow(r));
}

export async function readOrder(on: Executor, orderId: number): Promise<DeliveryOrderModel | null> {
  const [row] = await on.rawQuery(`${ORDER_SELECT} WHERE o.id = ? LIMIT 1`, [orderId]);
  return row ? DeliveryOrderModel.fromRow(row) : null;
}

/** The order's lines by id, each with its product's stock now (0 without a product row). */
export async function readItems(on: Executor, orderId: number): Promise<DeliveryOrderItemModel[]> {
  const rows = await on.rawQuery(
    `SELECT i.*, IFNULL(p.stock_quantity, 0) AS stock_quantity
       FROM delivery_order_items i
       LEFT JOIN products p ON p.id = i.product_id
      WHERE i.delivery_order_id = ?
      ORDER BY i.id ASC`,
    [orderId],
  );
  return rows.map((r) => DeliveryOrderItemModel.fromRow(r));
}
