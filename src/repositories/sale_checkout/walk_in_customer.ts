// The walk-in customer a sale without a chosen customer is booked to: the first live walk-in row,
// or a new one written on the sale's transaction.
import { CustomerModel } from '../../models/customer_model';
import type { Executor } from '../../platform/sqlite/types';
import type { TxnRowWriter } from './txn_rows';

export const WALK_IN_CUSTOMER_NAME = 'Walk-in Customer';

const FIRST_LIVE_WALK_IN = `SELECT * FROM customers
  WHERE IFNULL(is_deleted, 0) = 0
    AND (customer_type = 'walkin' OR LOWER(REPLACE(TRIM(name), '-', ' ')) IN ('walk in customer', 'walkin customer', 'walkin'))
  ORDER BY id ASC LIMIT 1`;

/** Whether an unsaved customer record stands for the walk-in customer. */
export function isUnsavedWalkIn(customer: CustomerModel | null | undefined): customer is CustomerModel {
  return !!customer && customer.id === undefined && (customer.customerType === 'walkin' || CustomerModel.isCanonicalWalkInName(customer.name));
}

/** The walk-in customer; `onCreated` gets the id of a row written here. */
export async function ensureWalkInCustomer(txn: Executor, writer: TxnRowWriter, now: string, onCreated: (id: number) => void): Promise<CustomerModel> {
  const [row] = await txn.rawQuery(FIRST_LIVE_WALK_IN);
  if (row) return CustomerModel.fromMap(row);
  const { id } = await writer.insert('customers', {
    name: WALK_IN_CUSTOMER_NAME,
    customer_type: 'walkin',
    opening_balance: 0,
    current_balance: 0,
    created_at: now,
  });
  onCreated(id);
  return new CustomerModel({ id, name: WALK_IN_CUSTOMER_NAME, customerType: 'walkin', createdAt: now, openingBalance: 0, currentBalance: 0, creditLimit: 0 });
}
