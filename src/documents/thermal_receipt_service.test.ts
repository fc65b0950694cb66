/*
 * Runs the printing service against a fake platform: stored preference strings go in, and the
 * assertions read back the loaded settings, the connect calls and the bytes written to the printer
 * link. A helper installs fresh fakes for a test and hands out the shared service instance, which
 * looks up the platform inside its methods and so works on the fakes just installed. Written bytes
 * are decoded into rows, so a printout is judged by its text and commands.
 */
import { ProductModel } from '../models/product_model';
import { SaleItemModel } from '../models/sale_item_model';
import { SaleModel } from '../models/sale_model';
import { FakeDevicePreferences } from '../platform/fakes/device_preferences_fake';
import { installFakePlatform } from '../../test/support/fake_platform';
import { decodeEscPos } from '../../test/support/esc_pos_decode';
import { AUTO_CUT_KEY, PAPER_SIZE_KEY, PRINTER_MAC_KEY, PRINTER_NAME_KEY, ThermalReceiptService } from './thermal_receipt_service';

/**
 * The time carries no zone and the layout reads its fields as text, so the Date row is "05 Mar
 * 2025, 3:07 PM" whatever time zone the tests run in.
 */
const sale = new SaleModel({
  invoiceNo: 'INV-1',
  totalAmount: 300,
  paidAmount: 300,
  paymentMethod: 'cash',
  saleStatus: 'completed',
  createdAt: '2025-03-05T15:07:00.000',
});
const items = [new SaleItemModel({ productName: 'Tea', quantity: 1, salePrice: 300, totalPrice: 300 })];

function product(id: number, name: string): ProductModel {
  return new ProductModel({ id, name, purchasePrice: 1, salePrice: 100, createdAt: '', updatedAt: '' });
}

/**
 * Call this before using the service in a test. The service object is shared but keeps no
 * settings, just its chain of saves, so the strings given here are what it loads.
 */
function setup(stored: Record<string, string> = {}) {
  const preferences = new FakeDevicePreferences(stored);
  const { printerLink: link } = installFakePlatform({ preferences });
  return { preferences, link, service: ThermalReceiptService.instance };
}

describe('printer settings', () => {
  it('with nothing stored: 58 mm, no cut, no printer, 32 columns', async () => {
    const s = await setup().service.loadSettings();
    expect([s.paperSize, s.autoCut, s.printerMac, s.printerName, s.columns]).toEqual(['58mm', false, undefined, undefined, 32]);
  });

  // The stored text must equal "80mm" exactly. A space or capitals fail the comparison, and the
  // narrow paper with its 32 columns is used instead of an error.
  it.each([
    ['80mm', '80mm', 48],
    ['80 mm', '58mm', 32],
    ['80MM', '58mm', 32],
    ['A4', '58mm', 32],
  ])('a stored paper size of %s reads as %s', async (stored, paper, columns) => {
    const s = await setup({ [PAPER_SIZE_KEY]: stored }).service.loadSettings();
    expect([s.paperSize, s.columns]).toEqual([paper, columns]);
  });

  // A save writes back the merged settings, not just the changed field, so the three untouched
  // values have to come from the load that precedes the write.
  it('saving only the paper size keeps the saved printer and the auto-cut switch', async () => {
    const { service, preferences } = setup({ [AUTO_CUT_KEY]: 'true', [PRINTER_MAC_KEY]: 'AA:BB', [PRINTER_NAME_KEY]: 'BlueSun' });
    await service.saveSettings({ paperSize: '80mm' });
    expect(preferences.snapshot()).toEqual({
      [PAPER_SIZE_KEY]: '80mm',
      [AUTO_CUT_KEY]: 'true',
      [PRINTER_MAC_KEY]: 'AA:BB',
      [PRINTER_NAME_KEY]: 'BlueSun',
    });
  });

  // The second save waits for the first, loads 80mm and adds the cut. If both loaded the empty
  // store at once, the second would write its default 58mm over the first one's 80mm.
  it('two saves started together both land', async () => {
    const { service } = setup();
    await Promise.all([service.saveSettings({ paperSize: '80mm' }), service.saveSettings({ autoCut: true })]);
    expect(await service.loadSettings()).toMatchObject({ paperSize: '80mm', autoCut: true });
  });

  // A value that is empty after trimming is skipped when writing, so this route cannot clear a
  // saved printer. The 58mm expected at the end is the default, which the first save already
  // stored.
  it('a blank address or name leaves the stored one in place; a new one is stored trimmed', async () => {
    const { service, preferences } = setup({ [PRINTER_MAC_KEY]: 'AA:BB', [PRINTER_NAME_KEY]: 'BlueSun' });
    await service.saveSettings({ printerMac: '   ', printerName: '' });
    expect(preferences.snapshot()[PRINTER_MAC_KEY]).toBe('AA:BB');
    expect(preferences.snapshot()[PRINTER_NAME_KEY]).toBe('BlueSun');
    await service.saveSettings({ printerMac: ' CC:DD ', printerName: ' Shop printer ', autoCut: true });
    expect(await service.loadSettings()).toMatchObject({ printerMac: 'CC:DD', printerName: 'Shop printer', autoCut: true, paperSize: '58mm' });
  });
});

describe('connecting before a printout', () => {
  // The link is asked first and the saved address is looked at only when it has no connection.
  it('uses a connection the link already has, even with no printer saved', async () => {
    const { service, link } = setup();
    link.connectedAddress = 'XX';
    expect(await service.ensureConnected()).toBe(true);
    expect(link.connectCalls).toEqual([]);
  });

  // The address is trimmed again when it is read: spaces alone count as no printer, and " AA:BB "
  // is dialled as "AA:BB".
  it.each([
    ['nothing saved', {}, false, []],
    ['a blank saved address', { [PRINTER_MAC_KEY]: '  ' }, false, []],
    ['a saved printer', { [PRINTER_MAC_KEY]: ' AA:BB ' }, true, ['AA:BB']],
  ])('with %s', async (_case, stored, connected, calls) => {
    const { service, link } = setup(stored);
    expect(await service.ensureConnected()).toBe(connected);
    expect(link.connectCalls).toEqual(calls);
  });

  it('a saved printer that is off gives false', async () => {
    const { service, link } = setup({ [PRINTER_MAC_KEY]: 'AA:BB' });
    link.unreachable.add('AA:BB');
    expect(await service.ensureConnected()).toBe(false);
  });
});

describe('printouts', () => {
  // The bytes are built after the connection succeeds, so a failed connection leaves nothing half
  // sent.
  it('not connected and nothing saved: every printout gives false and writes nothing', async () => {
    const { service, link } = setup();
    expect(await service.printSaleReceipt(sale, items, null, '', true, '')).toBe(false);
    expect(await service.testPrint()).toBe(false);
    expect(await service.printProductLabels([product(1, 'A')])).toBe(false);
    expect(link.writes).toEqual([]);
  });

  it('with a saved printer: one connect and one write of the whole receipt', async () => {
    const { service, link } = setup({ [PRINTER_MAC_KEY]: 'AA:BB', [AUTO_CUT_KEY]: 'true' });
    expect(await service.printSaleReceipt(sale, items, { shopName: 'Noor' }, '', true, '')).toBe(true);
    expect(link.connectCalls).toEqual(['AA:BB']);
    expect(link.writes).toHaveLength(1);
    // The init, centring and bold commands take entries 0 to 2, which puts the shop name, printed
    // in capitals, at index 3. The cut is last because it is added after the closing feed.
    const lines = decodeEscPos(link.writes[0]);
    expect(lines[3]).toBe('NOOR');
    expect(lines.at(-1)).toBe('<cut>');
    // The connection is kept for the next printout.
    expect(await service.testPrint()).toBe(true);
    expect(link.connectCalls).toHaveLength(1);
    expect(link.writes).toHaveLength(2);
  });

  it('gives the write result: a write the printer refuses is false', async () => {
    const { service, link } = setup({ [PRINTER_MAC_KEY]: 'AA:BB' });
    link.writeResult = false;
    expect(await service.testPrint()).toBe(false);
  });

  // The service has no catch around the write, so a thrown error is not turned into the false that
  // a refused write gives.
  it('an error of the link other than its own failure reaches the caller', async () => {
    const { service, link } = setup({ [PRINTER_MAC_KEY]: 'AA:BB' });
    link.failures.writeBytes = new Error('link crashed');
    await expect(service.printSaleReceipt(sale, items, null, '', true, '')).rejects.toThrow('link crashed');
  });

  // Settings are loaded afresh for each printout, not kept with the connection. The second write
  // must therefore hold a rule of exactly 48 dashes; a 32-dash row would not match.
  it('a change of paper width reaches the next printout without reconnecting', async () => {
    const { service, link } = setup({ [PRINTER_MAC_KEY]: 'AA:BB' });
    await service.testPrint();
    await service.saveSettings({ paperSize: '80mm' });
    await service.printSaleReceipt(sale, items, null, '', true, '');
    expect(decodeEscPos(link.writes[1])).toContain('-'.repeat(48));
    expect(link.connectCalls).toHaveLength(1);
  });

  // The empty list is turned away before the common print path, so even a reachable saved printer
  // is not dialled.
  it('labels: an empty list gives false without reading settings or connecting', async () => {
    const { service, link } = setup({ [PRINTER_MAC_KEY]: 'AA:BB' });
    expect(await service.printProductLabels([], 'Noor', { copies: 2 })).toBe(false);
    expect(link.connectCalls).toEqual([]);
  });

  // Copies are grouped by product, so the labels come out as three of the first and then three of
  // the second, not alternating.
  it('labels: two products, three copies each, in one write', async () => {
    const { service, link } = setup({ [PRINTER_MAC_KEY]: 'AA:BB' });
    expect(await service.printProductLabels([product(1, 'Alpha'), product(2, 'Beta')], 'Noor', { copies: 3 })).toBe(true);
    const names = decodeEscPos(link.writes[0]).filter((l) => l === 'Alpha' || l === 'Beta');
    expect(names).toEqual(['Alpha', 'Alpha', 'Alpha', 'Beta', 'Beta', 'Beta']);
  });
});
