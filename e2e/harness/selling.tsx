// The selling road from the quick-sale grid on the browser's own platform (SQLite in the worker),
// over the shop "Noor Store" signed in as its owner. "?lang=ur", "?theme=dark", "?products=N" adds
// N generated products for timing ("?hold=1" waits for window.__sellingStart() before the
// first render); "?screen=products" starts on the product management list instead, and
// window.__timeProductRead() times the bare read of the whole catalogue; "?screen=stock-count"
// starts on the stock count, and window.__timePlainRows() times reading and drawing its rows as
// plain text; "?rows=N" with a long list's screen (long_lists_seed) opens that list over N rows;
// the home route opens the grid again.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame';
import { SaleNavigation } from '../../src/navigation/app_navigation';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { saleFlowPages } from '../../src/app/app_routes';
import { PinSecurity } from '../../src/access/pin_security';
import { nowLocalIso } from '../../src/lib/local_time';
import { AppDatabase } from '../../src/database/app_database';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { UserModel } from '../../src/models/user_model';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { AuthProvider, registerRootHolders, SettingsProvider } from '../../src/providers/root_holders';
import { SettingsRepository } from '../../src/repositories/settings_repository';
import { UserRepository } from '../../src/repositories/user_repository';
import { QuickSaleScreen } from '../../src/screens/pos/quick_sale_screen';
import { ProductRepository } from '../../src/repositories/product_repository';
import { ProductManagementScreen } from '../../src/screens/products/product_management_screen';
import { RegisterOpenCloseScreen } from '../../src/screens/register/register_open_close_screen';
import { StockCountScreen } from '../../src/screens/stock/stock_count_screen';
import { longListScreens, seedLongList } from './long_lists_seed';

/**
 * Seeds a shop, signs its owner in and opens the selling grid or another screen named in the
 * address, with hooks on window for timing. start runs in a fixed order: platform, database, seed
 * rows, holders, settings, sign-in, then the optional hold, the timing functions and the render.
 * Seeding is kept ahead of the hold and the ready stamp, so its cost stays out of a measurement
 * that begins at either. The timing functions read through the product repository and give
 * milliseconds.
 */
const params = new URLSearchParams(location.search);
const PIN = '4826';

declare global {
  // All optional, since they appear as start proceeds; the seeded flag and the start function
  // exist only with "?hold=1".
  interface Window {
    __sellingReadyAt?: number;
    __sellingSeeded?: boolean;
    __sellingStart?: () => void;
    __timeProductRead?: () => Promise<number>;
    __timePlainRows?: () => Promise<number>;
  }
}

/**
 * Expects a fresh database: nothing is looked up first, so each run inserts the user, products and
 * customer again.
 */
async function seedShop(): Promise<void> {
  const now = nowLocalIso();
  await new SettingsRepository().updateSettings(new BusinessSettingsModel({ shopName: 'Noor Store', ownerName: 'Noor', businessType: 'retail', createdAt: now }));
  await new UserRepository().insertUser(new UserModel({ name: 'Noor', pin: PinSecurity.hashPin(PIN), role: 'owner', createdAt: now }));
  const db = AppDatabase.instance;
  await db.insert('products', { name: 'Tea Pack 250g', sale_price: 250, purchase_price: 180, stock_quantity: 10, created_at: now, updated_at: now });
  await db.insert('products', { name: 'Biscuit', sale_price: 100, purchase_price: 70, stock_quantity: 20, created_at: now, updated_at: now });
  await db.insert('customers', { name: 'Ali Khan', current_balance: 0, created_at: now, updated_at: now });
  // Missing or non-numeric text gives 0 or NaN, and neither passes the test below.
  const extra = Number(params.get('products') ?? 0);
  if (extra > 0) {
    const conn = await db.database;
    // One transaction for the whole batch, which spares SQLite a commit per row and keeps large
    // counts quick to seed.
    await conn.transaction(async (txn) => {
      for (let i = 0; i < extra; i += 1) {
        // For i = 57 the row is "Item 00057" at price 107 with stock 1. The padding makes text
        // order match number order up to 99999, and every seventh product, from the first, has no
        // stock.
        await txn.execute('INSERT INTO products (name, sale_price, purchase_price, stock_quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [
          `Item ${String(i).padStart(5, '0')}`,
          100 + (i % 50),
          70,
          i % 7,
          now,
          now,
        ]);
      }
    });
  }
}

async function start(): Promise<void> {
  installWebPlatform();
  Platform.install({ sqlite: new WebSqliteBackend() });
  await AppDatabase.instance.database;
  await seedShop();
  // Runs after seedShop and before the holders exist. The extra screens are fetched only if
  // seedLongList reports that it took the name; otherwise the table below keeps its own two
  // entries.
  const longLists = (await seedLongList(params.get('screen') ?? '', Number(params.get('rows') ?? 0))) ? await longListScreens() : {};
  registerRootHolders(HolderRegistry.instance);
  SaleNavigation.registerPages(saleFlowPages);
  await HolderRegistry.instance.get(SettingsProvider).loadSettings();
  await HolderRegistry.instance.get(AuthProvider).login(PIN);
  // start waits here until the journey calls __sellingStart. The function is set before the flag,
  // so whoever sees __sellingSeeded can call it at once.
  if (params.get('hold') === '1') {
    // A timing run throttles the page between the seeding and the first render.
    await new Promise<void>((resolve) => {
      window.__sellingStart = resolve;
      window.__sellingSeeded = true;
    });
  }
  // Covers the query and the building of models, inactive products included, with no drawing.
  window.__timeProductRead = async () => {
    const started = performance.now();
    await new ProductRepository().getAllProducts({ activeOnly: false });
    return performance.now() - started;
  };
  // A floor to compare the stock count screen with: the same kind of read, then one text element
  // per product without React.
  window.__timePlainRows = async () => {
    const started = performance.now();
    const products = await new ProductRepository().getAllProducts({ activeOnly: true });
    const box = document.createElement('div');
    for (const p of products) {
      const row = document.createElement('div');
      row.textContent = `${p.name} Expected ${p.stockQuantity} ${p.unit}`;
      box.append(row);
    }
    // Rows are gathered in a detached box and attached once, so the page is laid out for the whole
    // list and not row by row.
    document.body.append(box);
    // A frame callback runs before its frame is painted, so the second one is awaited to let the
    // rows' first paint count in the time.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const elapsed = performance.now() - started;
    // Removed after the clock is read, so clearing up is not timed and a repeated call starts from
    // the same page.
    box.remove();
    return elapsed;
  };
  // Milliseconds since the page's time origin, taken just before the first render and after a
  // hold; it marks where rendering begins, not when the rows are visible.
  window.__sellingReadyAt = performance.now();
  const screens: Record<string, () => ReactNode> = {
    products: () => <ProductManagementScreen />,
    'stock-count': () => <StockCountScreen />,
    ...longLists,
  };
  // Without a screen, or with a name not in the table, the grid opens. Long lists are spread last
  // above, so they would win over an entry of the same name.
  const first = (screens[params.get('screen') ?? ''] ?? (() => <QuickSaleScreen />))();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame locale={params.get('lang') === 'ur' ? 'ur' : 'en'} themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
        <NavigatorHost routes={{ '/home': { build: () => <QuickSaleScreen /> }, '/register': { build: () => <RegisterOpenCloseScreen /> } }} initialPage={first} />
        <SnackBarHost />
      </AppFrame>
    </StrictMode>,
  );
}

void start();
