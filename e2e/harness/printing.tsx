// The print preview and the invoice settings screens on the browser's own platform (SQLite in
// the worker, the bundled PDF writer and fonts, Web Share or downloads), for journeys and
// screenshots. "?screen=preview" or "?screen=invoice-settings"; "?lang=ur", "?theme=dark".
// A fake thermal printer stands in ("?printer=saved" saves it); the print dialog is recorded on
// window.printedPdfs unless "?print=web" asks for the browser's own.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { PRINTER_MAC_KEY } from '../../src/documents/thermal_receipt_service';
import { AppDatabase } from '../../src/database/app_database';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { SaleItemModel } from '../../src/models/sale_item_model';
import { SaleModel } from '../../src/models/sale_model';
import { FakeThermalPrinterLink } from '../../src/platform/fakes/thermal_printer_link_fake';
import { Platform } from '../../src/platform/platform';
import type { PrintService } from '../../src/platform/print_service';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { registerRootHolders, SettingsProvider } from '../../src/providers/root_holders';
import { AppSettingsRepository } from '../../src/repositories/app_settings_repository';
import { SettingsRepository } from '../../src/repositories/settings_repository';
import { PrintPreviewScreen } from '../../src/screens/printing/print_preview_screen';
import { InvoiceSettingsScreen } from '../../src/screens/settings/invoice_settings_screen';

const params = new URLSearchParams(location.search);
/**
 * Used twice: as the only device the fake link lists and as the address stored for
 * "?printer=saved", so the saved printer is one the link knows.
 */
const PRINTER = { name: 'BlueSun 58', address: '66:22:AB:01:02:03' };

/**
 * Takes the place of the print dialog: keeps the bytes of each job in order and resolves at once,
 * so the caller goes on as after a finished print.
 */
class RecordingPrintService implements PrintService {
  readonly printed: Uint8Array[] = [];
  printPdf(bytes: Uint8Array): Promise<void> {
    // A copy, so later changes to the caller's buffer do not alter what was recorded.
    this.printed.push(bytes.slice());
    return Promise.resolve();
  }
}

/**
 * A part-paid sale: 3000 paid and 2300 due make the total of 5300. The customer's name is in Urdu
 * script, so the preview has right-to-left text even when the page is in English.
 */
const SALE = new SaleModel({
  id: 41,
  invoiceNo: 'INV-050325-0001',
  customerId: 7,
  customerName: 'احمد کریانہ سٹور',
  customerPhone: '0321-5556667',
  customerCurrentBalance: 1500,
  totalAmount: 5300,
  taxAmount: 300,
  discountAmount: 200,
  paidAmount: 3000,
  dueAmount: 2300,
  paymentMethod: 'cash',
  saleStatus: 'partial',
  createdAt: '2025-03-05T15:07:00.000',
});

/**
 * Each total is quantity times price, as 2 x 1850 = 3700. One name is Latin and the other mixes
 * Urdu with a Latin weight, which puts both directions on one invoice.
 */
const ITEMS = [
  new SaleItemModel({ id: 1, productName: 'Basmati Rice Super Kernel 5kg', quantity: 2, salePrice: 1850, totalPrice: 3700 }),
  new SaleItemModel({ id: 2, productName: 'چائے کی پتی 450g', quantity: 1, salePrice: 1800, totalPrice: 1800 }),
];

async function start(): Promise<void> {
  installWebPlatform();
  const link = new FakeThermalPrinterLink();
  link.devices = [PRINTER];
  Platform.install({ sqlite: new WebSqliteBackend(), printerLink: link });
  const recorder = new RecordingPrintService();
  // Replaces only the print service. With "?print=web" the recorder is never installed, and
  // printedPdfs stays an empty list.
  if (params.get('print') !== 'web') Platform.install({ printService: recorder });
  // Both are functions, so a journey sees the state at the time of its call. Each PDF becomes a
  // plain number array, which passes out of the page more simply than a typed array; printerWrites
  // gives only a count.
  Object.assign(window, {
    printedPdfs: () => recorder.printed.map((b) => Array.from(b)),
    printerWrites: () => link.written.length,
  });
  if (params.get('printer') === 'saved') await Platform.preferences.setString(PRINTER_MAC_KEY, PRINTER.address);

  await AppDatabase.instance.database;
  const profiles = new SettingsRepository();
  // The tax number is written only together with a new profile, so a later start over the same
  // database keeps values changed on the settings screen.
  if (!(await profiles.getSettings())) {
    await profiles.updateSettings(
      new BusinessSettingsModel({ shopName: 'Noor Traders', ownerName: 'Noor', phone: '0300 1112223', address: 'Shop 4, Main Bazar, Lahore', businessType: 'retail', createdAt: '2025-01-01T00:00:00.000' }),
    );
    await new AppSettingsRepository().setValue('invoice_ntn', '1234567-8');
  }
  registerRootHolders(HolderRegistry.instance);
  await HolderRegistry.instance.get(SettingsProvider).loadSettings();

  const page = params.get('screen') === 'invoice-settings' ? <InvoiceSettingsScreen /> : <PrintPreviewScreen sale={SALE} items={ITEMS} />;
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
