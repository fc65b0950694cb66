// Delivery mode's data access: the order queue and its lines, the staff list, the assignment of a
// member and a payout, the recording of a delivery, and the payout paid as a cash expense. Holds
// no state; each screen makes its own over the app's database.
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import type { DeliveryOrderItemModel } from '../models/delivery_order_item_model';
import type { DeliveryOrderModel } from '../models/delivery_order_model';
import { DeliveryStaffModel } from '../models/delivery_staff_model';
import { ExpenseModel } from '../models/expense_model';
import { readItems, readOrder, readOrders } from './delivery/delivery_reads';
import { recordDelivery } from './delivery/delivery_recording';
import { ExpenseRepository } from './expense_repository';
import { txnLocalId } from './sale_checkout/txn_rows';
import type { RowPage } from './row_page';

/** The payout runs, one chain per order, shared by every repository of the app. */
const payoutRuns = new Map<number, Promise<void>>();

export class DeliveryRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** "all" gives every order; any other text the orders of that status. Newest first. */
  async getOrders(status: string, page?: RowPage): Promise<DeliveryOrderModel[]> {
    return readOrders(await this.db.database, status, page);
  }

  async getOrder(orderId: number): Promise<DeliveryOrderModel | null> {
    return readOrder(await this.db.database, orderId);
  }

  async getItems(orderId: number): Promise<DeliveryOrderItemModel[]> {
    return readItems(await this.db.database, orderId);
  }

  /** Every member, or only the active ones (a NULL flag counts as active), by name. */
  async getStaff({ activeOnly = false }: { activeOnly?: boolean } = {}): Promise<DeliveryStaffModel[]> {
    const rows = await this.db.query('delivery_staff', {
      where: activeOnly ? 'is_active = 1 OR is_active IS NULL' : undefined,
      orderBy: 'name ASC, id ASC',
    });
    return rows.map((r) => DeliveryStaffModel.fromRow(r));
  }

  /** Inserts a new member and gives its id, or updates the member with that id and gives the count changed. */
  async saveStaff(staff: DeliveryStaffModel): Promise<number> {
    const phone = staff.phone?.trim() ?? '';
    const values = { name: staff.name.trim(), phone: phone === '' ? null : phone, is_active: staff.isActive ? 1 : 0 };
    if (staff.id === undefined) return this.db.insert('delivery_staff', { ...values, created_at: nowLocalIso() });
    return this.db.update('delivery_staff', values, 'id = ?', [staff.id]);
  }

  /** The order's member (none clears both staff columns), payout (below 0 stored as 0) and note. */
  async updateAssignment(orderId: number, staffId: number | null | undefined, payout: number, note?: string | null): Promise<void> {
    const hasStaff = staffId !== null && staffId !== undefined;
    await this.db.update(
      'delivery_orders',
      {
        assigned_staff_id: hasStaff ? staffId : null,
        assigned_staff_local_id: hasStaff ? await this.localId('delivery_staff', staffId) : null,
        staff_payout: payout > 0 ? payout : 0,
        note: note ?? null,
      },
      'id = ?',
      [orderId],
    );
  }

  /** Records one delivery; the map's entries are checked in their order. */
  deliverItems(orderId: number, quantities: ReadonlyMap<number, number>): Promise<void> {
    return recordDelivery(this.db, orderId, quantities);
  }

  /**
   * Pays the order's payout as a cash expense, once. A call made while another runs for the same
   * order waits for it and then reads the order again, so two presses record one expense.
   */
  async markPayoutPaid(orderId: number): Promise<void> {
    const before = payoutRuns.get(orderId) ?? Promise.resolve();
    const run = before.catch(() => undefined).then(() => this.payOut(orderId));
    payoutRuns.set(orderId, run);
    try {
      await run;
    } finally {
      if (payoutRuns.get(orderId) === run) payoutRuns.delete(orderId);
    }
  }

  private async payOut(orderId: number): Promise<void> {
    const order = await this.getOrder(orderId);
    if (!order || order.staffPayout <= 0 || order.payoutStatus === 'paid') return;
    const now = nowLocalIso();
    const staff = order.staffName ? ` - ${order.staffName}` : '';
    const expenseId = await new ExpenseRepository(this.db).insertExpense(
      new ExpenseModel({ amount: order.staffPayout, paymentSource: 'cash', note: `Delivery payout ${order.invoiceNo}${staff}`, expenseDate: now.slice(0, 10), createdAt: now }),
    );
    // A second write of its own: the expense commits first.
    await this.db.update(
      'delivery_orders',
      { payout_status: 'paid', paid_at: now, expense_id: expenseId, expense_local_id: await this.localId('expenses', expenseId) },
      'id = ?',
      [orderId],
    );
  }

  /** The `local_id` of that row; null when the row is missing or has none. */
  private async localId(table: string, id: number): Promise<string | null> {
    return txnLocalId(await this.db.database, table, id);
  }
}
