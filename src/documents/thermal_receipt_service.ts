// Printing on the device's thermal printer: the printer settings kept in the device
// preferences, connecting on demand to the saved printer, and the three printouts (sale receipt,
// product labels, test page), each built whole and sent in one write.
import type { ProductModel } from '../models/product_model';
import type { SaleItemModel } from '../models/sale_item_model';
import type { SaleModel } from '../models/sale_model';
import { PAPER_58MM, PAPER_80MM, ThermalReceiptSettings, type ThermalReceiptSettingsChanges } from '../models/thermal_receipt_settings';
import { Platform } from '../platform/platform';
import type { Bytes } from './esc_pos_writer';
import { buildProductLabels, buildTestPage } from './label_layout';
import { buildSaleReceipt, type ReceiptShopProfile } from './sale_receipt_layout';

export const PAPER_SIZE_KEY = 'thermal_receipt_paper_size';
export const AUTO_CUT_KEY = 'thermal_receipt_auto_cut';
export const PRINTER_MAC_KEY = 'thermal_receipt_printer_mac';
export const PRINTER_NAME_KEY = 'thermal_receipt_printer_name';

let shared: ThermalReceiptService | null = null;

export class ThermalReceiptService {
  private saving: Promise<void> = Promise.resolve();

  private constructor() {}

  static get instance(): ThermalReceiptService {
    shared ??= new ThermalReceiptService();
    return shared;
  }

  static resetForTests(): void {
    shared = null;
  }

  async loadSettings(): Promise<ThermalReceiptSettings> {
    const prefs = Platform.preferences;
    const [paper, autoCut, mac, name] = await Promise.all([
      prefs.getString(PAPER_SIZE_KEY),
      prefs.getString(AUTO_CUT_KEY),
      prefs.getString(PRINTER_MAC_KEY),
      prefs.getString(PRINTER_NAME_KEY),
    ]);
    return new ThermalReceiptSettings({
      paperSize: paper === PAPER_80MM ? PAPER_80MM : PAPER_58MM,
      autoCut: autoCut === 'true',
      printerMac: mac ?? undefined,
      printerName: name ?? undefined,
    });
  }

  /**
   * Merges the given values into the stored settings; a blank printer address or name keeps the
   * saved one. Saves run one after another, so two started together (paper width, then auto cut)
   * each merge into what the other wrote.
   */
  saveSettings(changes: ThermalReceiptSettingsChanges = {}): Promise<void> {
    const run = this.saving.then(() => this.save(changes));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async save(changes: ThermalReceiptSettingsChanges): Promise<void> {
    const merged = (await this.loadSettings()).copyWith(changes);
    const prefs = Platform.preferences;
    await prefs.setString(PAPER_SIZE_KEY, merged.paperSize);
    await prefs.setString(AUTO_CUT_KEY, merged.autoCut ? 'true' : 'false');
    const mac = merged.printerMac?.trim() ?? '';
    if (mac !== '') await prefs.setString(PRINTER_MAC_KEY, mac);
    const name = merged.printerName?.trim() ?? '';
    if (name !== '') await prefs.setString(PRINTER_NAME_KEY, name);
  }

  /** True when a printer is connected at the end: the one already connected, or the saved one. */
  async ensureConnected(): Promise<boolean> {
    const link = Platform.printerLink;
    if (await link.isConnected()) return true;
    const mac = (await this.loadSettings()).printerMac?.trim() ?? '';
    if (mac === '') return false;
    return link.connect(mac);
  }

  /**
   * The bill of one sale (an account payment method by its name in `accountNames`); false when
   * no printer could be reached or the write failed.
   */
  printSaleReceipt(
    sale: SaleModel,
    items: readonly SaleItemModel[],
    business: ReceiptShopProfile | null | undefined,
    ntn: string,
    showTax: boolean,
    strn: string,
    accountNames: ReadonlyMap<number, string> = new Map(),
  ): Promise<boolean> {
    return this.print((settings) => buildSaleReceipt(sale, items, business, settings, { ntn, showTax, strn, accountNames }));
  }

  /** Labels for the products in order, `copies` of each; false at once for an empty list. */
  async printProductLabels(products: readonly ProductModel[], header?: string | null, { copies = 1 }: { copies?: number } = {}): Promise<boolean> {
    if (products.length === 0) return false;
    return this.print((settings) => buildProductLabels(products, settings, copies, header));
  }

  testPrint(): Promise<boolean> {
    return this.print((settings) => buildTestPage(settings));
  }

  private async print(build: (settings: ThermalReceiptSettings) => Bytes): Promise<boolean> {
    const settings = await this.loadSettings();
    if (!(await this.ensureConnected())) return false;
    return Platform.printerLink.writeBytes(Uint8Array.from(build(settings)));
  }
}
