// The cart's scan button on the browser's own platform (camera, barcode polyfill, SQLite in the
// worker), over one product whose barcode the journey's fake camera shows.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { nowLocalIso } from '../../src/lib/local_time';
import { AppDatabase } from '../../src/database/app_database';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { CartProvider, registerRootHolders } from '../../src/providers/root_holders';
import { useHolder } from '../../src/providers/use_holder';
import { useCartScan } from '../../src/screens/pos/use_barcode_scan';

/**
 * Draws a scan button over a plain list of the cart's lines. The button ignores what scan resolves
 * to, so a journey sees the outcome through the cart holder, as a line with its quantity. start
 * stores the product under this barcode before the page is mounted, so a scan has something to
 * find. Nobody is signed in and no settings are loaded; language and theme come straight from the
 * address.
 */
const BARCODE = '8964000123';

function ScanPage() {
  const scan = useCartScan();
  // The same holder the app's cart uses, so the list shows real cart state and not a copy kept by
  // this page.
  const cart = useHolder(CartProvider);
  return (
    <div>
      <button onClick={() => void scan()}>Scan barcode to add product</button>
      <ul data-testid="cart">
        {cart.items.map((line) => (
          <li key={line.cartKey}>{`${line.product.name} x${line.quantity}`}</li>
        ))}
      </ul>
    </div>
  );
}

/** `?locale=ur&theme=dark` opens the page in Urdu and the dark theme. */
const query = new URLSearchParams(window.location.search);

async function start(): Promise<void> {
  installWebPlatform();
  Platform.install({ sqlite: new WebSqliteBackend() });
  await AppDatabase.instance.database;
  // Looked up by barcode first, so repeated starts over one database keep a single product for the
  // code.
  const found = await AppDatabase.instance.query('products', { where: 'barcode = ?', whereArgs: [BARCODE] });
  if (found.length === 0) {
    const now = nowLocalIso();
    await AppDatabase.instance.insert('products', { name: 'Scan Soap', barcode: BARCODE, sale_price: 120, purchase_price: 90, stock_quantity: 20, created_at: now, updated_at: now });
  }
  // Must come before the render, because ScanPage asks for CartProvider as soon as it is drawn.
  registerRootHolders(HolderRegistry.instance);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame locale={query.get('locale') ?? 'en'} themeMode={query.get('theme') === 'dark' ? 'dark' : 'light'}>
        <NavigatorHost initialPage={<ScanPage />} />
        <SnackBarHost />
      </AppFrame>
    </StrictMode>,
  );
}

void start();
