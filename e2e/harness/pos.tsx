// The confirmation, success and cash register screens on the browser's own platform (SQLite in
// the worker), over a small shop signed in as its owner, for journeys and screenshots.
// "?screen=confirmation" (the default; confirming leads to the success page) or "?screen=register";
// "?lang=ur", "?theme=dark".
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame';
import { SaleNavigation } from '../../src/navigation/app_navigation';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { saleFlowPages } from '../../src/app/app_routes';
import { AppDatabase } from '../../src/database/app_database';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { AuthProvider, CartProvider, registerRootHolders, SettingsProvider } from '../../src/providers/root_holders';
import { ConfirmationScreen } from '../../src/screens/pos/confirmation_screen';
import { RegisterOpenCloseScreen } from '../../src/screens/register/register_open_close_screen';

import { PIN, product, seedShop } from './noor_traders_seed';

const params = new URLSearchParams(location.search);

async function start(): Promise<void> {
  installWebPlatform();
  Platform.install({ sqlite: new WebSqliteBackend() });
  await AppDatabase.instance.database;
  await seedShop();
  registerRootHolders(HolderRegistry.instance);
  SaleNavigation.registerPages(saleFlowPages);
  await HolderRegistry.instance.get(SettingsProvider).loadSettings();
  await HolderRegistry.instance.get(AuthProvider).login(PIN);

  const cart = HolderRegistry.instance.get(CartProvider);
  const screen = params.get('screen');
  if (screen !== 'register') {
    cart.addProduct(await product('Tea', 250), { quantity: 2 });
    cart.addProduct(await product('Biscuit', 100));
    cart.setDiscount(50);
    cart.setAmountPaid(400);
  }
  const page = screen === 'register' ? <RegisterOpenCloseScreen /> : <ConfirmationScreen />;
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
