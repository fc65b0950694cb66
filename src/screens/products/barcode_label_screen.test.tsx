// @vitest-environment jsdom
// The label screen on a real database and the fake printer: the quick selections, a blank
// barcode, the copies reaching the printer in order, the shop name heading, and no printer.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { PRINTER_MAC_KEY } from '../../documents/thermal_receipt_service';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { FakeDevicePreferences } from '../../platform/fakes/device_preferences_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { SettingsProvider } from '../../providers/settings_provider';
import { SettingsRepository } from '../../repositories/settings_repository';
import { FIXTURE_TIME, insertCategoryRow, insertProductRow } from '../../../test/support/catalogue_rows';
import { decodeEscPos } from '../../../test/support/esc_pos_decode';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { BarcodeLabelScreen } from './barcode_label_screen';

/**
 * Runs the label screen against a database with five products, one of them inactive, and a fake
 * printer that keeps the bytes written to it. `setup` stores the shop settings and products first,
 * then opens the screen and waits for 'Ghee', so each test starts with a loaded list. The tests
 * tick products by checkbox name and check the recorded messages, or the printer bytes decoded
 * into text lines. Leaving out the printer only means that no printer address is saved in the
 * preferences.
 */
async function setup({ printer = true, locale = 'en' } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform({ preferences: new FakeDevicePreferences(printer ? { [PRINTER_MAC_KEY]: 'AA:BB' } : {}) });
  registerRootHolders(HolderRegistry.instance);
  await AppDatabase.instance.database;
  await new SettingsRepository().updateSettings(new BusinessSettingsModel({ shopName: 'Noor Store', ownerName: 'Noor', businessType: 'retail', createdAt: FIXTURE_TIME }));
  // The provider loads after the settings are stored; the other way round it would not hold the
  // shop name 'Noor Store'.
  await HolderRegistry.instance.get(SettingsProvider).loadSettings();
  const oils = await insertCategoryRow({ name: 'Oils' });
  // Two kinds of missing barcode are covered: 'Rice' has three spaces and 'Soap' has none at all.
  const ids = {
    ghee: await insertProductRow({ name: 'Ghee', category_id: oils, barcode: '8961', sale_price: 1250 }),
    rice: await insertProductRow({ name: 'Rice', barcode: '   ', sale_price: 300 }),
    soap: await insertProductRow({ name: 'Soap', brand: 'Lux', sale_price: 90 }),
    tea: await insertProductRow({ name: 'Tea', barcode: '8962', sale_price: 60 }),
  };
  await insertProductRow({ name: 'Sleeping', is_active: 0 });
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale });
  void pushPage(<BarcodeLabelScreen />);
  await screen.findByText('Ghee');
  return { platform, snacks, ids };
}

const search = (text: string, name = 'Search products for labels...') => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
/**
 * Reads the checkboxes on the page, so a ticked product that the search hides is not in the
 * result.
 */
const ticked = () => (screen.getAllByRole('checkbox') as HTMLInputElement[]).filter((c) => c.checked).map((c) => c.getAttribute('aria-label'));
/**
 * Each anchor belongs to its own half: the name starts with "Print" or ends with the Urdu words.
 * That fits both languages whatever the count.
 */
const printButton = () => screen.getByRole('button', { name: /^Print|پرنٹ کریں$/ });

describe('BarcodeLabelScreen', () => {
  it('shows the blank barcode\'s fallback code and the whole-rupee price without separators', async () => {
    const { ids } = await setup();
    expect(screen.getByText(`No barcode - prints TM-${ids.rice}`)).toBeTruthy();
    // The screen shows 1250 without a separator, while the printed label further down has 'PKR
    // 1,250'.
    expect(screen.getByText('PKR 1250')).toBeTruthy();
    expect(screen.queryByText('Sleeping')).toBeNull();
  });

  it('"Select missing barcodes" also selects hidden products and drops earlier ticks of products with a barcode', async () => {
    await setup();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tea' }));
    // 'OIL' finds 'Ghee' through its category 'Oils', whatever the letter case.
    search('OIL');
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Ghee']);
    fireEvent.click(screen.getByRole('button', { name: 'Select Visible' }));
    // By now 'Tea' and 'Ghee' are ticked. The count must be 2, for 'Rice' and 'Soap', which the
    // search hides; adding to the earlier ticks would give 4.
    fireEvent.click(screen.getByRole('button', { name: 'Select missing barcodes' }));
    expect(printButton().textContent).toBe('Print 2 product(s)');
    // A search of blanks counts as no search, so all products are listed again and their ticks can
    // be read.
    search('  ');
    expect(ticked()).toEqual(['Rice', 'Soap']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(printButton().hasAttribute('disabled')).toBe(true);
  });

  it('three products and 5 copies: fifteen labels, each product\'s five together, headed by the shop name', async () => {
    const { platform, snacks } = await setup();
    // Ticked in the order Tea, Ghee, Rice, but the labels are expected as Ghee, Rice, Tea: the
    // order of ticking does not matter.
    for (const name of ['Tea', 'Ghee', 'Rice']) fireEvent.click(screen.getByRole('checkbox', { name }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Copies' }));
    fireEvent.click(await screen.findByRole('option', { name: '5 copies' }));
    expect(printButton().textContent).toBe('Print 3 product(s)');
    fireEvent.click(printButton());
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ message: 'Printed 15 label(s).', kind: 'success' }));
    const lines = decodeEscPos(platform.printerLink.writes[0]);
    expect(lines.filter((l) => ['Ghee', 'Rice', 'Tea'].includes(l))).toEqual([...Array(5).fill('Ghee'), ...Array(5).fill('Rice'), ...Array(5).fill('Tea')]);
    // One heading per label: 3 products times 5 copies make 15. Only 'Rice' prints a "TM-" code,
    // hence 5 of those.
    expect(lines.filter((l) => l === 'Noor Store')).toHaveLength(15);
    expect(lines).toContain('PKR 1,250');
    expect(lines.filter((l) => l.startsWith('Code: TM-'))).toHaveLength(5);
  });

  it('no printer: the red "No printer connected or saved." and the selection stays', async () => {
    const { platform, snacks } = await setup({ printer: false });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tea' }));
    fireEvent.click(printButton());
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ message: 'No printer connected or saved.', kind: 'error' }));
    expect(platform.printerLink.writes).toEqual([]);
    // The tick survives the failure, so the user can connect a printer and press again without
    // selecting anew.
    expect(ticked()).toEqual(['Tea']);
  });
});

describe('the label screen in Urdu', () => {
  it('reads its title, choices, fallback code, print button and messages in Urdu', async () => {
    const { ids, snacks } = await setup({ printer: false, locale: 'ur' });
    for (const text of ['بارکوڈ لیبل', 'نظر آنے والی منتخب کریں', '1 کاپی']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`بارکوڈ نہیں - پرنٹ ہو گا \u2066TM-${ids.rice}\u2069`)).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'لیبل کے لیے پروڈکٹ تلاش کریں...' }) as HTMLInputElement).placeholder).toBe('لیبل کے لیے پروڈکٹ تلاش کریں...');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'کاپیاں' }));
    fireEvent.click(await screen.findByRole('option', { name: '5 کاپیاں' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tea' }));
    expect(printButton().textContent).toBe('\u20661\u2069 پروڈکٹ پرنٹ کریں');
    fireEvent.click(printButton());
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ message: 'کوئی پرنٹر جڑا یا محفوظ نہیں۔', kind: 'error' }));
    search('zzz', 'لیبل کے لیے پروڈکٹ تلاش کریں...');
    expect(screen.getByText('کوئی پروڈکٹ نہیں ملی۔')).toBeTruthy();
  });
});
