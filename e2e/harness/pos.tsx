// The confirmation, success and cash register screens on the browser's own platform (SQLite in
// the worker), over a small shop signed in as its owner, for journeys and screenshots.
// "?screen=confirmation" (the default; confirming leads to the success page), "?screen=cart",
// "?screen=select-customer", "?screen=payment" or "?screen=register"; "?lines=N" fills the cart with
// N lines instead of the usual two; "?name=…" adds a customer of that name and puts it on the
// cart; "?lang=ur", "?theme=dark".
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame';
import { SaleNavigation } from '../../src/navigation/app_navigation';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { saleFlowPages } from '../../src/app/app_routes';
import { AppDatabase } from '../../src/database/app_database';
import { nowLocalIso } from '../../src/lib/local_time';
import { CustomerModel } from '../../src/models/customer_model';
import { CustomerRepository } from '../../src/repositories/customer_repository';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { AuthProvider, CartProvider, registerRootHolders, SettingsProvider } from '../../src/providers/root_holders';
import { CartScreen } from '../../src/screens/pos/cart_screen';
import { ConfirmationScreen } from '../../src/screens/pos/confirmation_screen';
import { PaymentScreen } from '../../src/screens/pos/payment_screen';
import { SelectCustomerScreen } from '../../src/screens/pos/select_customer_screen';
import { RegisterOpenCloseScreen } from '../../src/screens/register/register_open_close_screen';

import { PIN, product, seedShop } from './noor_traders_seed';

/**
 * Builds a seeded shop, signs its owner in and renders one screen picked by the query string. The
 * screens take no props, so whatever they should show has to be in the shared holders first: start
 * fills the cart holder and, if a name is given, stores a customer and sets it there. Only then is
 * the page mounted.
 */
const params = new URLSearchParams(location.search);

async function start(): Promise<void> {
  installWebPlatform();
  // Comes after installWebPlatform so that this backend is the one in force when the next line
  // opens the database.
  Platform.install({ sqlite: new WebSqliteBackend() });
  await AppDatabase.instance.database;
  await seedShop();
  registerRootHolders(HolderRegistry.instance);
  SaleNavigation.registerPages(saleFlowPages);
  await HolderRegistry.instance.get(SettingsProvider).loadSettings();
  // Needs the owner from seedShop, since it signs in with the PIN hashed there.
  await HolderRegistry.instance.get(AuthProvider).login(PIN);

  const cart = HolderRegistry.instance.get(CartProvider);
  const screen = params.get('screen');
  // A missing or non-numeric value (0 or NaN) fails the test below, and the usual cart is used.
  // The register screen gets no products in either case.
  const lines = Number(params.get('lines') ?? 0);
  if (screen !== 'register' && lines > 0) {
    // With lines=3 the prices are 100, 200 and 300. The products are inserted anew at each start,
    // so their names repeat in a database that is kept.
    for (let i = 1; i <= lines; i += 1) cart.addProduct(await product(`Item ${i}`, 100 * i));
  } else if (screen !== 'register') {
    // Two Tea at 250 and one Biscuit at 100 make 600; the discount of 50 leaves 550, so the 400
    // paid is a part payment.
    cart.addProduct(await product('Tea', 250), { quantity: 2 });
    cart.addProduct(await product('Biscuit', 100));
    cart.setDiscount(50);
    cart.setAmountPaid(400);
  }
  const name = params.get('name');
  if (name !== null) {
    const customers = new CustomerRepository();
    const id = await customers.insertCustomer(new CustomerModel({ name, createdAt: nowLocalIso() }));
    // Read back by id, so the cart holds the customer as stored, with its id, not the model built
    // above.
    cart.setCustomer(await customers.getCustomerById(id));
  }
  const pages: Record<string, () => ReactNode> = {
    cart: () => <CartScreen />,
    'select-customer': () => <SelectCustomerScreen />,
    payment: () => <PaymentScreen />,
    register: () => <RegisterOpenCloseScreen />,
  };
  // No screen, or a name without an entry, gives the confirmation screen. The entries are
  // functions, so only the chosen element is created.
  const page = (pages[screen ?? ''] ?? (() => <ConfirmationScreen />))();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame locale={params.get('lang') === 'ur' ? 'ur' : 'en'} themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
        <NavigatorHost initialPage={page} />
        <SnackBarHost />
      </AppFrame>
    </StrictMode>,
  );
}

void start();
