// The real app, started as the entry point starts it, with hooks for browser journeys: seed a
// shop and its owner, sign in, open routes with sample arguments, switch language and theme, and
// read rows straight from the database. Built only into the e2e bundle.
import './api_from_query';
import '../../src/main';
import { RootNavigator } from '../../src/routing/root_navigator';
import { appRoutes } from '../../src/app/app_routes';
import { AppMode } from '../../src/access/app_mode';
import { PinSecurity } from '../../src/access/pin_security';
import { nowLocalIso, toLocalIsoString } from '../../src/lib/local_time';
import { AppDatabase } from '../../src/database/app_database';
import type { RowMap } from '../../src/models/map_readers';
import { AccountModel } from '../../src/models/account_model';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { CartItemModel } from '../../src/models/cart_item_model';
import { CustomerModel } from '../../src/models/customer_model';
import { ProductModel } from '../../src/models/product_model';
import { SaleModel } from '../../src/models/sale_model';
import { SupplierModel } from '../../src/models/supplier_model';
import { UserModel } from '../../src/models/user_model';
import { AuthProvider } from '../../src/providers/auth_provider';
import { AccountsProvider } from '../../src/providers/accounts_provider';
import { showAccountEntrySheet } from '../../src/screens/accounts/account_entry_sheet';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { CustomerProvider } from '../../src/providers/customer_provider';
import { ProductProvider } from '../../src/providers/product_provider';
import { CategoryRepository } from '../../src/repositories/category_repository';
import { ProductCsvService } from '../../src/documents/product_csv_service';
import { CustomerRepository } from '../../src/repositories/customer_repository';
import { AddCustomerScreen } from '../../src/screens/customers/add_customer_screen';
import { AppSettingsRepository } from '../../src/repositories/app_settings_repository';
import { UserRepository } from '../../src/repositories/user_repository';
import { PurchaseRepository } from '../../src/repositories/purchase_repository';
import { SaleRepository } from '../../src/repositories/sale_repository';
import { PurchaseDetailScreen } from '../../src/screens/purchases/purchase_detail_screen';
import { ONBOARDING_COMPLETED_KEY } from '../../src/screens/onboarding/pin_login_screen';
import { NotificationTapRouter } from '../../src/routing/notification_tap_router';
import { PIN, product, seedShop } from './noor_traders_seed';
import { cloudHooks } from './cloud_hooks';
import { mediaHooks } from './media_hooks';
import { trayHooks } from './tray_hooks';
import { paidCashSale } from './paid_cash_sale';
import { recordStatements, withoutTransactionControl } from '../../bench/checkout_shop';
import { withRollbackJournalHeader } from '../../src/platform/sqlite/header_bytes';
import { runBareInWorker } from '../../bench/browser/raw_statements';

const now = () => toLocalIsoString(new Date());

/** Where a journey leaves a notification payload for the next load to open as a launching tap. */
const TAP_AT_START_KEY = 'harness_tap_at_start';

// A tap that started the app: opened now, before the first frame has a navigator.
const tapAtStart = localStorage.getItem(TAP_AT_START_KEY);
if (tapAtStart !== null) {
  localStorage.removeItem(TAP_AT_START_KEY);
  void NotificationTapRouter.openPayload(JSON.parse(tapAtStart) as Record<string, unknown>);
}

/** The seeded party of this name owing the most (ids depend on the order seeds ran in); the given sample when there is none. */
async function seededParty<T>(table: 'customers' | 'suppliers', name: string, fromMap: (row: RowMap) => T, sample: T): Promise<T> {
  const [row] = await AppDatabase.instance.rawQuery(`SELECT * FROM ${table} WHERE name = ? ORDER BY current_balance DESC, id LIMIT 1`, [name]);
  return row === undefined ? sample : fromMap(row);
}
const aliKhan = () => seededParty('customers', 'Ali Khan', CustomerModel.fromMap, new CustomerModel({ id: 1, name: 'Ali Khan', createdAt: now() }));
const karachiTraders = () => seededParty('suppliers', 'Karachi Traders', SupplierModel.fromMap, new SupplierModel({ id: 1, name: 'Karachi Traders', createdAt: now() }));

/** The argument each argument route is opened with. */
const sampleArgs: Record<string, () => unknown> = {
  '/delivery-detail': () => 1,
  '/sale-detail': () =>
    new SaleModel({ id: 1, invoiceNo: 'INV-010626-0001', totalAmount: 600, paidAmount: 600, paymentMethod: 'cash', saleStatus: 'completed', createdAt: now() }),
  '/account-ledger-view': () => new AccountModel({ id: 1, name: 'Cash', type: 'cash', createdAt: now(), updatedAt: now() }),
  '/manual-cash-entry': () => false,
  '/customer-statement': aliKhan,
  '/customer-detail': aliKhan,
  '/customer-ledger': aliKhan,
  '/customer-payment': aliKhan,
  '/supplier-statement': karachiTraders,
  '/supplier-detail': karachiTraders,
  '/supplier-ledger': karachiTraders,
  '/supplier-payment': karachiTraders,
  '/manage-variants': () => new ProductModel({ id: 1, name: 'Tea Pack 250g', purchasePrice: 180, salePrice: 250, createdAt: now(), updatedAt: now() }),
  '/product-detail': () => new ProductModel({ id: 1, name: 'Tea Pack 250g', purchasePrice: 180, salePrice: 250, stockQuantity: 10, lowStockAlert: 5, categoryName: 'Tea', createdAt: now(), updatedAt: now() }),
};

function root() {
  const navigator = RootNavigator.current;
  if (!navigator) throw new Error('the root navigator is not mounted');
  return navigator;
}

const holders = HolderRegistry.instance;

/** Products as [name, sale price, cost, stock] and a customer owing nothing, all stamped with one time. */
async function seedGoods(products: readonly (readonly [string, number, number, number])[], customer: string): Promise<void> {
  const at = nowLocalIso();
  const db = AppDatabase.instance;
  for (const [name, sale, cost, stock] of products) {
    await db.insert('products', { name, sale_price: sale, purchase_price: cost, stock_quantity: stock, created_at: at, updated_at: at });
  }
  await db.insert('customers', { name: customer, current_balance: 0, created_at: at, updated_at: at });
}

/** Noor Traders with Tea Pack 250g (250, stock 20), then `more`; the setup guide marked done, the profile read and the owner (PIN 4826) signed in. */
async function teaShopSignedIn(more: () => Promise<unknown>): Promise<boolean> {
  await seedShop();
  await product('Tea Pack 250g', 250);
  await more();
  await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
  await holders.get(SettingsProvider).loadSettings();
  return holders.get(AuthProvider).login(PIN);
}

const appHarness = {
  ready: (): boolean => RootNavigator.current !== null,

  ...cloudHooks,

  ...mediaHooks,

  ...trayHooks,

  routeNames: (): string[] => [...appRoutes.keys()],

  /** Saves a shop profile and an owner with this PIN, sets the mode and signs the owner in. */
  async seedOwner(pin: string, mode: AppMode = AppMode.advanced): Promise<boolean> {
    const settings = holders.get(SettingsProvider);
    const saved = await settings.saveSettings(
      new BusinessSettingsModel({ shopName: 'Noor Store', ownerName: 'Noor', businessType: 'general', createdAt: now() }),
    );
    if (!saved) return false;
    await new UserRepository().insertUser(new UserModel({ name: 'Noor', pin: PinSecurity.hashPin(pin), role: 'owner', createdAt: now() }));
    await settings.setAppMode(mode);
    return holders.get(AuthProvider).login(pin);
  },

  /** The selling fixture: Tea Pack 250g (250/180, stock 10), Biscuit (100/70, stock 20), Ali Khan (balance 0); the setup guide marked done. */
  async seedSellingShop(): Promise<void> {
    await seedGoods([['Tea Pack 250g', 250, 180, 10], ['Biscuit', 100, 70, 20]], 'Ali Khan');
    await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
  },

  /** A cash sale of 2 × Tea Pack 250g (250) with GST of 85, completed and posted; the setup guide marked done. */
  async seedGstSale(): Promise<number> {
    const at = nowLocalIso();
    const id = await AppDatabase.instance.insert('products', { name: 'Tea Pack 250g', sale_price: 250, purchase_price: 180, stock_quantity: 10, created_at: at, updated_at: at });
    const tea = new ProductModel({ id, name: 'Tea Pack 250g', salePrice: 250, purchasePrice: 180, stockQuantity: 10, createdAt: at, updatedAt: at });
    await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
    return new SaleRepository().completeSale({
      items: [new CartItemModel({ product: tea, quantity: 2, unitPrice: 250, baseUnitPrice: 250 })],
      customer: null,
      advanceToUse: 0,
      amountPaid: 585,
      discountAmount: 0,
      extraCharges: 0,
      taxAmount: 85,
      totalAmount: 585,
      payoutTradeInExcess: false,
      paymentMethod: 'cash',
      selectedSerialIds: {},
      tradeInItems: [],
      payoutMethod: 'cash',
    });
  },

  /** Noor Traders with its owner signed in and Tea Pack 250g (250, stock 20); a serial SN-1001 of a phone with two service visits. */
  seedReturnShop: (): Promise<boolean> =>
    teaShopSignedIn(async () => {
      const db = AppDatabase.instance;
      const at = nowLocalIso();
      const phone = await db.insert('products', { name: 'Galaxy A15', sale_price: 45000, purchase_price: 40000, stock_quantity: 1, tracking_type: 'serial_imei', created_at: at, updated_at: at });
      const serial = await db.insert('product_serials', { product_id: phone, serial_no: 'SN-1001', imei: '356789012345678', status: 'in_stock', warranty_start: '2026-12-01', warranty_end: '2027-12-01', created_at: at });
      await db.insert('serial_service_history', { product_serial_id: serial, service_date: '2026-12-10T10:00:00.000', status: 'service', note: 'Screen replaced', cost: 1250.4 });
    }),

  /** Cement (600, stock 10), Tea (250, stock 5) and the customer Ali, for the delivery journey. */
  seedDeliveryGoods: (): Promise<void> => seedGoods([['Cement', 600, 500, 10], ['Tea', 250, 180, 5]], 'Ali'),

  /** Panel (500, cost 300, stock 10), Inverter (1,200, cost 900, stock 5) and the customer Ali, for the installation job journey. */
  seedJobGoods: (): Promise<void> => seedGoods([['Panel', 500, 300, 10], ['Inverter', 1200, 900, 5]], 'Ali'),

  /** Sells Cement × 3 and Tea × 2 to Ali for cash, in delivery mode while the shop's switch is on; gives the sale id. */
  async sellCementAndTeaToAli(): Promise<number> {
    const db = AppDatabase.instance;
    const products = new Map((await db.query('products')).map((r) => [r.name as string, ProductModel.fromMap(r)]));
    const [ali] = await db.query('customers', { where: 'name = ?', whereArgs: ['Ali'] });
    const items = ([['Cement', 3], ['Tea', 2]] as const).map(([name, quantity]) => {
      const sold = products.get(name)!;
      return new CartItemModel({ product: sold, quantity, unitPrice: sold.salePrice, baseUnitPrice: sold.salePrice });
    });
    const isDeliveryMode = holders.get(SettingsProvider).settings?.deliveryModeEnabled ?? false;
    return new SaleRepository().completeSale(paidCashSale(items, CustomerModel.fromMap(ali), { isDeliveryMode }));
  },

  /** The quotation fixture: Noor Traders, Tea Pack 250g (250, stock 20) and Ali Khan; the owner (PIN 4826) signed in. */
  seedQuotationShop: (): Promise<boolean> =>
    teaShopSignedIn(() => AppDatabase.instance.insert('customers', { name: 'Ali Khan', current_balance: 0, created_at: nowLocalIso(), updated_at: nowLocalIso() })),

  /** A customer who came with a city and notes (columns the form does not carry); gives his id. */
  seedCustomerWithCityAndNotes: (): Promise<number> =>
    AppDatabase.instance.insert('customers', {
      name: 'Hamid Ali',
      phone: '0300 1234567',
      city: 'Multan',
      notes: 'Pays on Fridays',
      current_balance: 800,
      opening_balance: 800,
      customer_type: 'regular',
      created_at: nowLocalIso(),
    }),

  /** `count` customers "Customer 001" onwards, in one transaction. */
  async seedCustomers(count: number): Promise<void> {
    const at = nowLocalIso();
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (let i = 1; i <= count; i += 1) {
        await t.insert('customers', { name: `Customer ${String(i).padStart(3, '0')}`, customer_type: 'regular', current_balance: i % 3 === 0 ? 0 : i * 10, created_at: at, updated_at: at, is_active: 1, is_deleted: 0 });
      }
    });
  },

  /** Parties with balances of several ages: owing and advance customers, their sales and ledger rows, a supplier owed. */
  async seedPartyBalances(): Promise<void> {
    const db = AppDatabase.instance;
    const daysAgo = (days: number) => toLocalIsoString(new Date(Date.now() - days * 86_400_000));
    const owing: [string, string | null, number, number][] = [
      ['Ali Khan', '03001234567', 1500, 10],
      ['Bilal Ahmed', '03219876543', 2000, 40],
      ['Zain Traders', null, 750, 100],
    ];
    for (const [name, phone, due, age] of owing) {
      const id = await db.insert('customers', { name, phone, current_balance: due, customer_type: 'regular', created_at: daysAgo(200) });
      await db.insert('sales', { invoice_no: `INV-${id}`, customer_id: id, total_amount: due, paid_amount: 0, due_amount: due, sale_status: 'completed', created_at: daysAgo(age) });
      await db.insert('customer_ledger', { customer_id: id, type: 'sale', debit: due, credit: 0, balance: due, transaction_date: daysAgo(age), created_at: daysAgo(age) });
    }
    const advance = await db.insert('customers', { name: 'Sana Advance', phone: '03335550000', current_balance: -500, customer_type: 'regular', created_at: daysAgo(200) });
    await db.insert('customer_ledger', { customer_id: advance, type: 'payment', debit: 0, credit: 500, balance: -500, transaction_date: daysAgo(3), created_at: daysAgo(3) });
    const supplier = await db.insert('suppliers', { name: 'Karachi Traders', phone: '02134567890', current_balance: 4000, created_at: daysAgo(200) });
    await db.insert('supplier_ledger', { supplier_id: supplier, type: 'purchase', debit: 0, credit: 4000, balance: 4000, transaction_date: daysAgo(70), created_at: daysAgo(70) });
  },

  /** Stock to count and move: Cable (5) and Tea (10), Rice in batches B1 (5) and B2 (3), Phone with serials S1–S3. */
  async seedStockShop(): Promise<void> {
    const db = AppDatabase.instance;
    const at = nowLocalIso();
    const product = (name: string, stock: number, tracking = 'none') =>
      db.insert('products', { name, sale_price: 100, purchase_price: 60, stock_quantity: stock, tracking_type: tracking, unit: 'pcs', created_at: at, updated_at: at });
    for (const [name, stock] of [['Cable', 5], ['Tea Pack', 10]] as const) await product(name, stock);
    const rice = await product('Rice 5kg', 8, 'batch_expiry');
    await db.insert('product_batches', { product_id: rice, batch_no: 'B1', qty_on_hand: 5, expiry_date: '2027-06-30', status: 'active', created_at: at });
    await db.insert('product_batches', { product_id: rice, batch_no: 'B2', qty_on_hand: 3, status: 'active', created_at: at });
    const phone = await product('Phone X1', 3, 'serial_imei');
    for (const serial of ['S1', 'S2', 'S3']) await db.insert('product_serials', { product_id: phone, serial_no: serial, imei: `35${serial}0000000`, status: 'in_stock', created_at: at });
  },

  /** A supplier to order from and two products at low stock: Sugar (2 of alert 5) and Ghee (1 of alert 4). */
  async seedPurchaseOrderShop(): Promise<void> {
    const db = AppDatabase.instance;
    const at = nowLocalIso();
    await db.insert('suppliers', { name: 'Ali Traders', phone: '0300-1234567', current_balance: 0, created_at: at });
    await db.insert('products', { name: 'Sugar', sale_price: 160, purchase_price: 140, stock_quantity: 2, low_stock_alert: 5, unit: 'kg', created_at: at, updated_at: at });
    await db.insert('products', { name: 'Ghee', sale_price: 600, purchase_price: 520, stock_quantity: 1, low_stock_alert: 4, unit: 'pcs', created_at: at, updated_at: at });
  },

  /** A paid sale INV-TAP-0001 of Tea Pack 250g × 2 (500) to Ali Khan, the setup guide marked done; gives the sale's cross-device id. */
  async seedSaleForTap(): Promise<string> {
    await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
    const db = AppDatabase.instance;
    const at = nowLocalIso();
    const customer = await db.insert('customers', { name: 'Ali Khan', current_balance: 0, created_at: at, updated_at: at });
    const tea = await db.insert('products', { name: 'Tea Pack 250g', sale_price: 250, purchase_price: 180, stock_quantity: 8, created_at: at, updated_at: at });
    const sale = await db.insert('sales', { invoice_no: 'INV-TAP-0001', customer_id: customer, total_amount: 500, paid_amount: 500, due_amount: 0, payment_method: 'cash', sale_status: 'completed', created_at: at });
    await db.insert('sale_items', { sale_id: sale, product_id: tea, product_name: 'Tea Pack 250g', quantity: 2, purchase_price: 180, sale_price: 250, total_price: 500 });
    const [row] = await db.rawQuery('SELECT local_id FROM sales WHERE id = ?', [sale]);
    return String(row.local_id);
  },

  /** Leaves a payload for the next load to open before its first frame, as a tap that launched the app. */
  tapAtNextStart(payload: Record<string, unknown>): void {
    localStorage.setItem(TAP_AT_START_KEY, JSON.stringify(payload));
  },

  /** Adds a local user with this PIN, role and permission override (none by default). */
  async seedUser(pin: string, role: string, permissionsJson?: string): Promise<void> {
    await new UserRepository().insertUser(new UserModel({ name: `${role} user`, pin: PinSecurity.hashPin(pin), role, permissionsJson, createdAt: now() }));
  },

  /** Signs in with the PIN (after a reload). */
  signIn: (pin: string): Promise<boolean> => holders.get(AuthProvider).login(pin),

  /** A category with `count` active products "<name> 001" onwards, in one transaction; gives its id. */
  async seedCategoryProducts(name: string, count: number): Promise<number> {
    const at = nowLocalIso();
    const db = await AppDatabase.instance.database;
    return db.transaction(async (t) => {
      const id = await t.insert('categories', { name, is_active: 1, sort_order: 0, created_at: at, updated_at: at });
      for (let i = 1; i <= count; i += 1) {
        await t.insert('products', { name: `${name} ${String(i).padStart(3, '0')}`, category_id: id, sale_price: 100 + i, purchase_price: 80, stock_quantity: i % 7, low_stock_alert: 5, created_at: at, updated_at: at });
      }
      return id;
    });
  },

  /** Opens the product grid for the category with this id (all products without one). */
  async openProductGrid(categoryId?: number): Promise<void> {
    const category = categoryId === undefined ? null : (await new CategoryRepository().getAllCategories({ activeOnly: false })).find((c) => c.id === categoryId);
    void root().pushNamed('/product-grid', category);
  },

  /** How many products the product list holder has read, and whether it would read more. */
  productsLoaded: (): { count: number; hasMore: boolean; offset: number } => {
    const products = holders.get(ProductProvider);
    return { count: products.products.length, hasMore: products.hasMore, offset: products.currentOffset };
  },

  /** How many customers the customer holder has read so far. */
  customersLoaded: (): number => holders.get(CustomerProvider).allCustomers.length,

  /** Opens the customer form on the customer with this id, for editing. */
  async editCustomer(id: number): Promise<void> {
    const customer = await new CustomerRepository().getCustomerById(id);
    if (!customer) throw new Error(`no customer ${id}`);
    void root().push(<AddCustomerScreen customer={customer} />, { name: 'edit-customer' });
  },

  /**
   * Imports `count` new products (price 100/130, stock 5) from CSV text, then writes the same
   * product and movement rows with raw SQL, one transaction per record and all in one, and runs
   * every statement the import sent again bare, in one transaction, on a copy of the database as
   * it was before the import (the floor); gives the four times in ms and the import's round trips.
   */
  async timeProductImport(count: number): Promise<{ ours: number; rawPerRecord: number; rawOneTransaction: number; floor: number; trips: number; statements: number }> {
    const names = (prefix: string) => Array.from({ length: count }, (_, i) => `${prefix} ${String(i).padStart(5, '0')}`);
    const text = `name,category,purchase_price,sale_price,stock_quantity\n${names('Import').map((n) => `${n},Bench,100,130,5`).join('\n')}\n`;
    const db = await AppDatabase.instance.database;
    const image = withRollbackJournalHeader(await db.exportBytes());
    const recorder = recordStatements(db);
    let start = performance.now();
    await new ProductCsvService().importProductsCsv(text, null);
    const ours = performance.now() - start;
    recorder.stop();
    const at = nowLocalIso();
    const insertRecord = async (t: Pick<typeof db, 'rawInsert'>, name: string) => {
      const id = await t.rawInsert('INSERT INTO products (name, purchase_price, sale_price, stock_quantity, created_at, updated_at) VALUES (?, 100, 130, 5, ?, ?)', [name, at, at]);
      await t.rawInsert("INSERT INTO stock_movements (product_id, movement_type, quantity, note, created_at) VALUES (?, 'adjustment_in', 5, 'Bulk import opening stock', ?)", [id, at]);
    };
    start = performance.now();
    for (const name of names('Raw')) await db.transaction((t) => insertRecord(t, name));
    const rawPerRecord = performance.now() - start;
    start = performance.now();
    await db.transaction(async (t) => {
      for (const name of names('One')) await insertRecord(t, name);
    });
    const rawOneTransaction = performance.now() - start;
    const statements = withoutTransactionControl(recorder.statements);
    const floor = await runBareInWorker(image, statements);
    return { ours, rawPerRecord, rawOneTransaction, floor, trips: recorder.trips, statements: statements.length };
  },

  /** Opens the detail of the purchase with this id. */
  async openPurchaseDetail(id: number): Promise<void> {
    const purchase = await new PurchaseRepository().getPurchaseById(id);
    if (!purchase) throw new Error(`no purchase ${id}`);
    void root().push(<PurchaseDetailScreen purchase={purchase} />, { name: 'purchase-detail' });
  },

  /** Test-only read of rows, for checks the screens do not show. */
  rows: (sql: string): Promise<Record<string, unknown>[]> => AppDatabase.instance.rawQuery(sql) as Promise<Record<string, unknown>[]>,

  /** Three audit rows: a sale by the owner with a reason, a books event and a deletion by nobody known. */
  async seedAuditRows(): Promise<void> {
    const db = AppDatabase.instance;
    const owner = holders.get(AuthProvider).currentUser?.id ?? null;
    await db.insert('audit_logs', { user_id: owner, action: 'CREATE', table_name: 'sales', record_id: 12, new_data_json: '{"invoice_no":"INV-0012","total_amount":1250.0}', reason: 'Walk-in sale', created_at: '2026-12-27T10:15:30.000' });
    await db.insert('audit_logs', { user_id: owner, action: 'sale_posted', table_name: 'journal_entries', record_id: 31, new_data_json: '{"debit":1250.0,"credit":1250.0}', created_at: '2026-12-27T10:15:31.000' });
    await db.insert('audit_logs', { user_id: 99, action: 'DELETE', table_name: 'expenses', record_id: 4, created_at: '2026-12-26' });
  },

  signOut(): void {
    holders.get(AuthProvider).logout();
  },

  setAppSetting: (key: string, value: string): Promise<void> => new AppSettingsRepository().setValue(key, value),

  /** Loads the settings as the splash does once its wait is out. */
  loadSettings: (): Promise<void> => holders.get(SettingsProvider).loadSettings(),

  setLanguage: (code: string): Promise<void> => holders.get(SettingsProvider).setAppLanguage(code),
  setTheme: (mode: 'light' | 'dark'): Promise<void> => holders.get(SettingsProvider).setThemeMode(mode),
  setAppMode: (mode: AppMode): Promise<void> => holders.get(SettingsProvider).setAppMode(mode),

  /** Opens the route with the argument given, else its sample one; gives the refusal's message, or null once the page is pushed. */
  async open(name: string, ...arg: unknown[]): Promise<string | null> {
    let refused: string | null = null;
    const given: unknown = arg.length > 0 ? arg[0] : await sampleArgs[name]?.();
    root()
      .pushNamed(name, given)
      .catch((error: unknown) => {
        refused = error instanceof Error ? error.message : String(error);
      });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return refused;
  },

  /** Leaves only the home on the root navigator. */
  async goHome(): Promise<void> {
    void root().pushNamedAndRemoveUntil('/home', () => false);
    await Promise.resolve();
  },

  stack: (): (string | null)[] => root().entries.map((entry) => entry.name),

  /** Opens the account entry sheet for the loaded account of this name; false when there is none. */
  async openAccountEntrySheet(name: string): Promise<boolean> {
    const accounts = holders.get(AccountsProvider);
    await accounts.loadAccounts();
    const account = accounts.accounts.find((a) => a.name === name);
    if (!account) return false;
    void showAccountEntrySheet(root(), account);
    return true;
  },
};

declare global {
  interface Window {
    appHarness: typeof appHarness;
  }
}
window.appHarness = appHarness;
