/*
 * Runs a customer payment and a cash sale through the real service and provider and reads what
 * they leave in the notifications table. The sink is installed before each test, so a notification
 * travels from the writer through the sink to NotificationRepository, which asks the switches
 * before it stores a row. The payment's row is read directly afterwards, while the sale test has
 * to wait for a call that the sale does not await.
 */
import { freshBooks } from '../../test/support/books_fixture';
import { addProduct, cashSale, installShop, line, walkInCustomer } from '../../test/support/sale_checkout_fixture';
import { CustomerPaymentService } from '../books/customer_payment_service';
import { AppDatabase } from '../database/app_database';
import { CustomerModel } from '../models/customer_model';
import { SaleProvider } from '../providers/sale_provider';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { CustomerRepository } from '../repositories/customer_repository';
import { installAppNotificationSink } from './install_notification_sink';
import { NotificationRepository } from './notification_repository';

const inbox = () => AppDatabase.instance.rawQuery('SELECT type, title, message, body, is_read, payload FROM notifications ORDER BY id');

describe('writers with the default sink, after start-up installed the inbox', () => {
  beforeEach(() => installAppNotificationSink());
  // Takes the spy off the repository prototype, so its recorded calls do not reach the next case.
  afterEach(() => vi.restoreAllMocks());

  it('a customer payment leaves one unread payment row, title and message the right way round', async () => {
    await freshBooks();
    const repo = new CustomerRepository();
    const id = await repo.insertCustomer(new CustomerModel({ name: 'Ali', currentBalance: 1200, createdAt: '2026-03-05T10:00:00.000' }));
    const result = await new CustomerPaymentService().recordPayment(null, (await repo.getCustomerById(id)) as CustomerModel, 'cash', '', 500);
    // 1200 owed less 500 paid leaves 700. The text is expected in both message and body.
    expect(await inbox()).toEqual([
      {
        type: 'payment',
        title: 'Payment: Ali',
        message: 'PKR 500 received. Balance: PKR 700',
        body: 'PKR 500 received. Balance: PKR 700',
        is_read: 0,
        payload: `{"table":"payments","local_row_id":${result.paymentId},"route":"/customer-list"}`,
      },
    ]);
  });

  // With the switch off the sink is still called, but insertTransactionNotification returns before
  // it inserts.
  it.each([
    { saleAlerts: '1', titles: ['✅ Sale: INV-161226-0001'] },
    { saleAlerts: '0', titles: [] },
  ])('a sale with sale alerts $saleAlerts leaves the rows $titles', async ({ saleAlerts, titles }) => {
    installShop();
    await new AppSettingsRepository().setValue('notification_sale_alerts', saleAlerts);
    // The spy sits on the prototype because the sink builds a new repository for each
    // notification. It has no replacement body, so the real insert still runs.
    const stored = vi.spyOn(NotificationRepository.prototype, 'insertTransactionNotification');
    const holder = new SaleProvider();
    const tea = await addProduct({ name: 'Tea', sale_price: 250 });
    const id = await holder.completeSale(cashSale([line(tea, 2)], await walkInCustomer(), { amountPaid: 500 }));
    expect(id).not.toBeNull();
    // The sale announces itself after its commit without waiting for it: wait for that call to end.
    await vi.waitFor(() => expect(stored.mock.results).toHaveLength(1));
    // A recorded call only shows that the insert began; waiting for its result makes sure the row
    // is there before the inbox is read.
    await stored.mock.results[0].value;
    const rows = await inbox();
    expect(rows.map((r) => [r.type, r.title])).toEqual(titles.map((t) => ['sale', t]));
  });
});
