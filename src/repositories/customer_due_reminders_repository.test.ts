/*
 * Builds customers and sales directly in the tables and checks which customers readCustomerDues
 * lists, in what order and with what age and reminder. A single scenario mixes rows that count
 * with rows that must be ignored, and one reminder is written with markCustomerReminded so that
 * both functions are tested together.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { markCustomerReminded, readCustomerDues } from './customer_due_reminders_repository';

/**
 * `more` is spread last, so it can override the defaults or add deletion and activity marks.
 */
async function customer(name: string, balance: number, more: Record<string, number | string> = {}): Promise<number> {
  return AppDatabase.instance.insert('customers', { name, phone: '0300', current_balance: balance, created_at: 'c', updated_at: 'u', ...more });
}

async function sale(customerId: number, createdAt: string, due: number, status: string): Promise<void> {
  await AppDatabase.instance.insert('sales', { invoice_no: `INV-${createdAt}-${status}`, customer_id: customerId, total_amount: 100, due_amount: due, sale_status: status, created_at: createdAt, updated_at: createdAt });
}

describe('readCustomerDues', () => {
  it('lists the live customers who owe, largest first, aged by their oldest unpaid sale, with their last reminder', async () => {
    installSignedOutPlatform();
    const ali = await customer('Ali', 500);
    const sara = await customer('Sara', 1200);
    await customer('Paid up', 0);
    await customer('Deleted', 900, { is_deleted: 1 });
    await customer('Inactive', 800, { is_active: 0 });
    await sale(ali, '2026-12-01T10:00:00.000', 100, 'completed');
    await sale(ali, '2026-12-10T10:00:00.000', 50, 'partial');
    // This sale and the next are older than the December ones but must not set the age: one has
    // nothing due, the other is cancelled.
    await sale(ali, '2026-11-01T10:00:00.000', 0, 'completed');
    await sale(ali, '2026-10-01T10:00:00.000', 70, 'cancelled');
    await markCustomerReminded(sara, '2026-12-20T09:30:00.000');

    // Month 11 is December. Ali's oldest unpaid sale is from 1 December 10:00, which is 20 days
    // and 2 hours earlier, so 20; Sara owes without any sale, so 0.
    const dues = await readCustomerDues(new Date(2026, 11, 21, 12, 0));
    expect(dues.map((d) => [d.name, d.currentBalance, d.daysOverdue, d.lastReminder?.getDate() ?? null])).toEqual([
      ['Sara', 1200, 0, 20],
      ['Ali', 500, 20, null],
    ]);
  });
});
