// The shop's customers (listed, searched, read, written, soft-deleted, their balance set) and
// their ledger rows. Writes go through the database's stamping write operations, or join a
// caller's open transaction (`t`), whose owner queues the rows after the commit.
import { paisaOf } from '../lib/money';
import { AppDatabase } from '../database/app_database';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { CustomerLedgerModel } from '../models/customer_ledger_model';
import { CustomerModel } from '../models/customer_model';
import type { Arg, Executor } from '../platform/sqlite/types';
import type { WriteTransaction } from '../outbox/written_rows';
import { insertOn, updateOn } from './txn_writes';
import { checkTextLimit, TextLimits } from '../lib/text_limits';

const LIVE = "COALESCE(is_deleted, 0) = 0 AND (deleted_at IS NULL OR deleted_at = '') AND COALESCE(is_active, 1) = 1";
const LIVE_JOINED =
  "COALESCE(c.is_deleted, 0) = 0 AND (c.deleted_at IS NULL OR c.deleted_at = '') AND COALESCE(c.is_active, 1) = 1";
const WITH_AREA =
  'SELECT c.*, a.name AS customer_area_name FROM customers c LEFT JOIN customer_areas a ON a.id = c.customer_area_id';

export const CUSTOMER_LEDGER_ACTION = 'posting customer ledger entries for this date';

function wholeNumber(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be a whole number`);
  return value;
}

export class CustomerRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The live customers with their area names, by name; one page when a limit is given. */
  async getAllCustomers(o: { limit?: number; offset?: number } = {}): Promise<CustomerModel[]> {
    let sql = `${WITH_AREA} WHERE ${LIVE_JOINED} ORDER BY c.name ASC`;
    const args: Arg[] = [];
    if (o.limit !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      args.push(wholeNumber('limit', o.limit), wholeNumber('offset', o.offset ?? 0));
    }
    return (await this.db.rawQuery(sql, args)).map((r) => CustomerModel.fromMap(r));
  }

  /** The live customers who owe the shop (a balance of at least a paisa), largest balance first. */
  async getCustomersWithDue(): Promise<CustomerModel[]> {
    const rows = await this.db.query('customers', { where: `${LIVE} AND ${paisaOf('current_balance')} > 0`, orderBy: 'current_balance DESC' });
    return rows.map((r) => CustomerModel.fromMap(r));
  }

  /** The live customers whose name, phone, address or area name contains the text, by name. */
  async searchCustomers(text: string): Promise<CustomerModel[]> {
    const pattern = `%${text}%`;
    const sql = `${WITH_AREA} WHERE ${LIVE_JOINED} AND (c.name LIKE ? OR c.phone LIKE ? OR c.address LIKE ? OR a.name LIKE ?) ORDER BY c.name ASC`;
    return (await this.db.rawQuery(sql, [pattern, pattern, pattern, pattern])).map((r) => CustomerModel.fromMap(r));
  }

  /** The customer with its area name, whatever its active or deleted state. */
  async getCustomerById(id: number, on?: Executor): Promise<CustomerModel | null> {
    const rows = await (on ?? this.db).rawQuery(`${WITH_AREA} WHERE c.id = ? LIMIT 1`, [id]);
    return rows.length > 0 ? CustomerModel.fromMap(rows[0]) : null;
  }

  /** Refuses a name, phone or address longer than the forms take. */
  async insertCustomer(customer: CustomerModel, t?: WriteTransaction): Promise<number> {
    checkCustomerTexts(customer);
    return t ? insertOn(t, 'customers', customer.toMap()) : this.db.insert('customers', customer.toMap());
  }

  /**
   * Writes the details a form edits: name, phone, address, photo, credit limit, type and area.
   * The balances, the creation time and the columns that arrive by sync (city, notes, opening
   * type and date, last activity, due date) stay as stored.
   */
  async updateCustomer(customer: CustomerModel, t?: WriteTransaction): Promise<number> {
    checkCustomerTexts(customer);
    const m = customer.toMap();
    const details = {
      name: m.name,
      phone: m.phone,
      address: m.address,
      photo_path: m.photo_path,
      credit_limit: m.credit_limit,
      customer_type: m.customer_type,
      customer_area_id: m.customer_area_id,
    };
    if (!t) return this.db.update('customers', details, 'id = ?', [customer.id ?? null]);
    if (customer.id === undefined) return 0;
    await updateOn(t, 'customers', customer.id, details);
    return 1;
  }

  /** Marks the customer deleted and inactive. */
  deleteCustomer(id: number): Promise<number> {
    return this.db.delete('customers', 'id = ?', [id]);
  }

  /** Sets the balance the caller computed; the caller writes the matching ledger row. */
  async updateBalance(id: number, balance: number, t?: WriteTransaction): Promise<number> {
    if (!t) return this.db.update('customers', { current_balance: balance }, 'id = ?', [id]);
    await updateOn(t, 'customers', id, { current_balance: balance });
    return 1;
  }

  /** Writes a ledger row unless its day (transaction date, else creation time) is closed. */
  async addLedgerEntry(entry: CustomerLedgerModel, t?: WriteTransaction): Promise<number> {
    const day = entry.transactionDate?.trim() ? entry.transactionDate : entry.createdAt;
    await ClosedPeriodGuard.instance.ensureDateOpen(day, CUSTOMER_LEDGER_ACTION, t?.txn);
    return t ? insertOn(t, 'customer_ledger', entry.toMap()) : this.db.insert('customer_ledger', entry.toMap());
  }

  /** Every ledger row of the customer, newest created first, soft-deleted ones included. */
  async getLedgerByCustomer(customerId: number): Promise<CustomerLedgerModel[]> {
    // Rows written in the same instant keep the order they were written in, newest first.
    const rows = await this.db.query('customer_ledger', { where: 'customer_id = ?', whereArgs: [customerId], orderBy: 'created_at DESC, id DESC' });
    return rows.map((r) => CustomerLedgerModel.fromMap(r));
  }
}

function checkCustomerTexts(customer: CustomerModel): void {
  checkTextLimit('Customer name', customer.name, TextLimits.name);
  checkTextLimit('Phone number', customer.phone, TextLimits.phone);
  checkTextLimit('Address', customer.address, TextLimits.address);
}
