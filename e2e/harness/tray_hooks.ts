// Browser-journey hooks for tray notifications: sell through the sale holder (which posts the
// sale notification), read the notifications the service worker's registration shows, this
// device's id and the inbox's list sync. Built only into the e2e bundle.
import { nowLocalIso } from '../../src/lib/local_time';
import { AppDatabase } from '../../src/database/app_database';
import { DeviceIdService } from '../../src/identity/device_id_service';
import { NotificationRepository } from '../../src/notifications/notification_repository';
import { CartItemModel } from '../../src/models/cart_item_model';
import { CustomerModel } from '../../src/models/customer_model';
import { ProductModel } from '../../src/models/product_model';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { SaleProvider } from '../../src/providers/sale_provider';
import { paidCashSale } from './paid_cash_sale';

export interface TrayEntry {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/** The customer of this name, added the first time. */
async function customerNamed(name: string): Promise<CustomerModel> {
  const db = AppDatabase.instance;
  const [found] = await db.query('customers', { where: 'name = ?', whereArgs: [name] });
  if (found) return CustomerModel.fromMap(found);
  const at = nowLocalIso();
  const id = await db.insert('customers', { name, current_balance: 0, created_at: at, updated_at: at });
  return new CustomerModel({ id, name, createdAt: at });
}

export const trayHooks = {
  deviceId: (): Promise<string> => DeviceIdService.instance.getDeviceId(),

  /** The inbox's list sync with the server. */
  syncNotifications: (): Promise<void> => new NotificationRepository().syncFromBackend(),

  /** Resolves once a service worker is active for the page. */
  serviceWorkerReady: async (): Promise<boolean> => (await navigator.serviceWorker.ready).active !== null,

  /** Sells one "Tray Item" at this price for cash to the customer named, through the sale holder; gives the sale id and invoice number. */
  async sellCashTo(customerName: string, price: number): Promise<{ id: number; invoiceNo: string }> {
    const at = nowLocalIso();
    const productId = await AppDatabase.instance.insert('products', { name: 'Tray Item', sale_price: price, purchase_price: price / 2, stock_quantity: 1, created_at: at, updated_at: at });
    const product = new ProductModel({ id: productId, name: 'Tray Item', salePrice: price, purchasePrice: price / 2, stockQuantity: 1, createdAt: at, updatedAt: at });
    const sales = HolderRegistry.instance.get(SaleProvider);
    const item = new CartItemModel({ product, quantity: 1, unitPrice: price, baseUnitPrice: price });
    const id = await sales.completeSale(paidCashSale([item], await customerNamed(customerName)));
    if (id === null) throw new Error(`the sale was refused: ${sales.errorMessage ?? 'no message'}`);
    return { id, invoiceNo: sales.lastSale?.invoiceNo ?? '' };
  },

  /** The notifications the service worker's registration shows now (those with this tag when given). */
  async trayNotifications(tag?: string): Promise<TrayEntry[]> {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications(tag === undefined ? undefined : { tag });
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  },
};
