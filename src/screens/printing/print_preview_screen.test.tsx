// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { PRINTER_MAC_KEY, ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { SaleItemModel } from '../../models/sale_item_model';
import { SaleModel, type SaleFields } from '../../models/sale_model';
import { FakeDevicePreferences } from '../../platform/fakes/device_preferences_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders, SaleProvider, SettingsProvider } from '../../providers/root_holders';
import { AppDatabase } from '../../database/app_database';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { insertRow } from '../../../test/support/catalogue_rows';
import { decodeEscPos } from '../../../test/support/esc_pos_decode';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pdfTextLines } from '../../../test/support/pdf_text_lines';
import { renderInApp } from '../../../test/support/render_in_app';
import { PrintPreviewScreen } from './print_preview_screen';

// A page runs the browser build of pdfmake, as the app does.
vi.mock('pdfmake', async () => ({ default: (await import('pdfmake/build/pdfmake.js')).default }));

/**
 * Renders the print preview against fake printer, print-dialog and share-sheet services, and
 * checks both the bill on the page and the bytes that reach those services. Every test awaits
 * setup before rendering, because the screen reads its settings and last sale from holders that
 * setup fills. The fakes that setup returns let a test hold a step open, make it fail or inspect
 * what it was given. Snack bars are recorded in order, which tells a quiet fallback from a
 * reported one. PDF and thermal bytes are decoded to text before they are compared.
 */
const PRINTER = '66:22:AB:01:02:03';

/**
 * The amounts fit together: 5300 includes 300 of tax, and 3000 paid leaves 2300 due. The overrides
 * are spread last, so a field passed as an explicit undefined also replaces its default; the
 * walk-in case drops its customer that way.
 */
function sale(fields: Partial<SaleFields> = {}): SaleModel {
  return new SaleModel({
    id: 41,
    invoiceNo: 'INV-050325-0001',
    customerId: 7,
    customerName: 'Bilal Ahmed',
    customerPhone: ' 0321-5556667 ',
    customerCurrentBalance: 1500,
    totalAmount: 5300,
    taxAmount: 300,
    discountAmount: 200,
    paidAmount: 3000,
    dueAmount: 2300,
    paymentMethod: 'credit',
    saleStatus: 'partial',
    createdAt: '2025-03-05T15:07:00.000',
    ...fields,
  });
}

/**
 * The line totals add up to the sale's total: 2 x 1850 = 3700, plus 1600, makes 5300.
 */
const ITEMS = [
  new SaleItemModel({ id: 1, productName: 'Basmati Rice 5kg', quantity: 2, salePrice: 1850, totalPrice: 3700 }),
  new SaleItemModel({ id: 2, productName: 'Tapal Danedar 900g', quantity: 1, salePrice: 1600, totalPrice: 1600 }),
];

/**
 * Overrides the two getters the preview reads, so a test can choose the last sale and its items
 * without completing a sale first.
 */
class LastSaleProvider extends SaleProvider {
  constructor(private readonly _sale: SaleModel | null, private readonly _items: readonly SaleItemModel[]) {
    super();
  }
  override get lastSale(): SaleModel | null {
    return this._sale;
  }
  override get lastSaleItems(): readonly SaleItemModel[] {
    return this._items;
  }
}

/**
 * Called without arguments it leaves no saved printer and no last sale, so printing takes the PDF
 * path and a screen rendered without a sale has nothing to show. The settings rows have to be
 * written before loadSettings runs, and the SaleProvider has to be overridden before the screen is
 * rendered.
 */
async function setup({ printerSaved = false, ntn = '1234567-8', last = null as SaleModel | null, lastItems = [] as SaleItemModel[] } = {}) {
  setDebugLogSink(silentDebugLogSink);
  // The saved address is all that separates the thermal tests from the PDF tests; the preferences
  // start empty otherwise.
  const platform = installFakePlatform({ preferences: new FakeDevicePreferences(printerSaved ? { [PRINTER_MAC_KEY]: PRINTER } : {}) });
  registerRootHolders(HolderRegistry.instance);
  HolderRegistry.instance.override(SaleProvider, new LastSaleProvider(last, lastItems));
  await new SettingsRepository().updateSettings(
    new BusinessSettingsModel({ shopName: 'Noor Traders', ownerName: 'Noor', phone: '0300 1112223', businessType: 'retail', createdAt: '2025-01-01T00:00:00.000' }),
  );
  await new AppSettingsRepository().setValue('invoice_ntn', ntn);
  // The screen takes the shop's name and tax number from this holder and not from the
  // repositories, so the rows stored above reach the bill only through this load.
  await HolderRegistry.instance.get(SettingsProvider).loadSettings();
  const snacks: SnackBarOptions[] = [];
  // Bound before the spy replaces show. Looking the method up inside the mock would find the mock
  // itself and recurse without end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    // Passes the message on to the real queue, so recording it does not change what the queue
    // does.
    return show(o);
  });
  return { ...platform, snacks };
}

const sheet = () => screen.getByTestId('invoice-sheet');
/**
 * Label and value sit in adjacent elements, so textContent joins them without a space: "Paid" and
 * "PKR 3,000" read as "PaidPKR 3,000".
 */
const totals = () => screen.getAllByTestId('preview-total').map((row) => row.textContent);
/**
 * Finds the button by its accessible name, which follows the language; the Urdu tests therefore
 * pass their own name.
 */
const printButton = (name = 'Print Bill') => screen.getByRole('button', { name });

describe('PrintPreviewScreen', () => {
  it('lays the bill out like the receipt: shop, details, items and totals, with no discount row', async () => {
    await setup();
    renderInApp(<PrintPreviewScreen sale={sale()} items={ITEMS} />);
    expect(screen.getByRole('heading', { name: 'Invoice Preview' })).toBeTruthy();
    const bill = within(sheet());
    for (const text of ['Noor Traders', '0300 1112223', 'NTN: 1234567-8', 'INV-050325-0001', '5 Mar 2025', 'Bilal Ahmed', '0321-5556667', 'Credit/Due']) {
      expect(bill.getByText(text)).toBeTruthy();
    }
    // Collects heading and body cells by role, row by row in document order, so a moved column or
    // a missing row fails the comparison.
    const rows = bill.getAllByRole('row').map((r) => [...r.querySelectorAll('[role=cell],[role=columnheader]')].map((c) => c.textContent));
    expect(rows).toEqual([
      ['Item', 'Qty', 'Price', 'Total'],
      ['Basmati Rice 5kg', '2', 'PKR 1,850', 'PKR 3,700'],
      ['Tapal Danedar 900g', '1', 'PKR 1,600', 'PKR 1,600'],
    ]);
    // The subtotal is 5300 - 300 = 5000. The sale also carries a discount of 200, and the exact
    // list proves that no row is shown for it.
    expect(totals()).toEqual(['SubtotalPKR 5,000', 'GST+ PKR 300', 'PaidPKR 3,000', 'DuePKR 2,300', 'Customer BalancePKR 1,500']);
    expect(bill.getByText('Thank you for your business!')).toBeTruthy();
    expect(bill.getByText('Local GST tracking only - not FBR POS integrated.')).toBeTruthy();
  });

  // The cases cover each side of the balance block. Without a customer there is no block at all. A
  // balance of exactly 0.01 keeps the divider but gets no row, because the screen asks for more
  // than 0.01. A balance of -250 is shown as an advance of PKR 250, without the sign.
  it.each([
    [{ customerId: undefined, customerName: undefined, customerCurrentBalance: undefined }, 'Walk-in Customer', false, []],
    [{ customerCurrentBalance: 0.01 }, 'Bilal Ahmed', true, []],
    [{ customerCurrentBalance: -250 }, 'Bilal Ahmed', true, ['Customer AdvancePKR 250']],
  ])('balance block for %j', async (fields, customer, divider, rows) => {
    await setup();
    renderInApp(<PrintPreviewScreen sale={sale(fields)} items={ITEMS} />);
    expect(within(sheet()).getByText(customer)).toBeTruthy();
    expect(screen.queryByTestId('balance-divider') !== null).toBe(divider);
    // The filter keeps "Customer Balance" and "Customer Advance" alike, so an empty list means
    // that neither was drawn.
    expect(totals().filter((t) => t?.startsWith('Customer'))).toEqual(rows);
  });

  it('without a sale shows the last completed sale without reading anything, or "No sale data"', async () => {
    await setup({ last: sale({ invoiceNo: 'INV-LAST' }), lastItems: [ITEMS[1]] });
    renderInApp(<PrintPreviewScreen />);
    expect(within(sheet()).getByText('INV-LAST')).toBeTruthy();
    // Two rows are the heading and the single item of the last sale.
    expect(within(sheet()).getAllByRole('row')).toHaveLength(2);
  });

  it('shows "No sale data" and no actions when there is no sale at all', async () => {
    await setup();
    renderInApp(<PrintPreviewScreen />);
    expect(screen.getByText('No sale data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Print Bill' })).toBeNull();
  });

  it('a sale from the list shows the spinner until its items are read', async () => {
    await setup();
    // The sale and its item are real rows, and the screen is given no items, so it has to read
    // them through the repository by this id.
    const saleId = await insertRow('sales', { invoice_no: 'INV-9', total_amount: 260, paid_amount: 260, payment_method: 'cash', sale_status: 'completed', created_at: '2025-03-05T10:00:00.000' });
    await insertRow('sale_items', { sale_id: saleId, product_name: 'Sugar 1kg', quantity: 2, sale_price: 130, total_price: 260 });
    renderInApp(<PrintPreviewScreen sale={sale({ id: saleId, invoiceNo: 'INV-9' })} />);
    // Checked synchronously right after the render, before the pending read can deliver its items.
    expect(screen.getByLabelText('Loading items')).toBeTruthy();
    await screen.findByText('Sugar 1kg');
    expect(screen.queryByLabelText('Loading items')).toBeNull();
  });

  it('with no thermal printer prints the PDF invoice and warns after the dialog closes', async () => {
    const { printService, snacks } = await setup();
    let closeDialog!: () => void;
    // The promise stays open until the test resolves it, which imitates a print dialog the user
    // has not closed. closeDialog is assigned only when the dialog is opened, so waiting for it to
    // be defined means waiting for the dialog.
    printService.dialog = () => new Promise<void>((resolve) => (closeDialog = resolve));
    renderInApp(<PrintPreviewScreen sale={sale()} items={ITEMS} />);
    fireEvent.click(printButton());
    await waitFor(() => expect(closeDialog).toBeDefined());
    // With the dialog still open the warning must not have appeared: it follows the awaited print
    // call.
    expect(snacks).toEqual([]);
    await act(async () => closeDialog());
    await waitFor(() => expect(snacks.at(-1)).toEqual({ message: 'Thermal printer unavailable; opened PDF print', kind: 'warning', durationMs: 4000 }));
    expect(printService.printed).toHaveLength(1);
    expect(pdfTextLines(printService.printed[0])[0]).toContain('Invoice No: INV-050325-0001');
    // The button is enabled again in the hook's finally step, after the snack bar, so this needs
    // its own wait.
    await waitFor(() => expect(printButton().hasAttribute('disabled')).toBe(false));
  });

  it('with the saved printer sends the receipt once however often Print Bill is pressed', async () => {
    const { printerLink, printService, snacks } = await setup({ printerSaved: true });
    let connect!: () => void;
    // Holds the connection open, so the first print is still running while the later presses
    // arrive.
    printerLink.connectGate = new Promise<void>((resolve) => (connect = resolve));
    renderInApp(<PrintPreviewScreen sale={sale()} items={ITEMS} />);
    fireEvent.click(printButton());
    fireEvent.click(printButton());
    await waitFor(() => expect(printButton().hasAttribute('disabled')).toBe(true));
    // A third press, now that the button is known to be disabled; it must not queue another
    // receipt either.
    fireEvent.click(printButton());
    await act(async () => connect());
    await waitFor(() => expect(snacks.at(-1)).toEqual({ message: 'Receipt sent to thermal printer', kind: 'success', durationMs: 4000 }));
    // One write and one snack bar for three presses, and nothing sent to the PDF printer.
    expect(printerLink.writes).toHaveLength(1);
    expect(printService.printed).toEqual([]);
    expect(snacks).toHaveLength(1);
  });

  it('a failing thermal print falls back to the PDF quietly; when that fails too, "Print failed: " and the first error', async () => {
    const { printerLink, printService, snacks } = await setup({ printerSaved: true });
    // The printer is saved, so the thermal attempt starts and then throws. That is a different
    // path from having no printer, where the PDF comes with a warning.
    printerLink.failures.writeBytes = new Error('link lost');
    renderInApp(<PrintPreviewScreen sale={sale()} items={ITEMS} />);
    fireEvent.click(printButton());
    await waitFor(() => expect(printService.printed).toHaveLength(1));
    expect(snacks).toEqual([]);

    // A new text for the second press, so the final message can be matched to the thermal error of
    // this press and not to the earlier one or to the PDF error.
    printerLink.failures.writeBytes = new Error('link lost again');
    printService.failWith = new Error('no print service');
    // A press while the first print is still finishing would be ignored, so the button has to be
    // enabled first.
    await waitFor(() => expect(printButton().hasAttribute('disabled')).toBe(false));
    fireEvent.click(printButton());
    // Comparing the whole list also proves that the first press, which ended in a working PDF,
    // reported nothing.
    await waitFor(() => expect(snacks).toEqual([{ message: 'Print failed: link lost again', kind: 'error', durationMs: 4000 }]));
  });

  it('a sale paid into an account prints and shares that account by its name, never its key', async () => {
    const { printerLink, printService, shareSheet } = await setup();
    // The method stored on the sale is built from this row's id, so the name can only come from
    // looking the account up.
    const id = await AppDatabase.instance.insert('accounts', { name: 'Meezan Till', type: 'bank', created_at: '2025-01-01T00:00:00.000' });
    renderInApp(<PrintPreviewScreen sale={sale({ paymentMethod: `account_${id}` })} items={ITEMS} />);
    // The lookup is asynchronous, hence findByText and not getByText.
    expect(await within(sheet()).findByText('Meezan Till')).toBeTruthy();

    fireEvent.click(printButton());
    await waitFor(() => expect(printService.printed).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Share PDF' }));
    await waitFor(() => expect(shareSheet.shares).toHaveLength(1));
    // Print and share each generate their own PDF, so both are checked for the name and for the
    // absence of the key.
    for (const bytes of [printService.printed[0], shareSheet.shares[0].files[0].bytes]) {
      const [page] = pdfTextLines(bytes);
      expect(page).toContain('Payment: Meezan Till');
      expect(page.join('\n')).not.toContain('account_');
    }

    // Saving a printer in the middle of the test moves the next press to the thermal path without
    // rendering again, because the hook asks the receipt service on each press.
    await ThermalReceiptService.instance.saveSettings({ printerMac: PRINTER });
    await waitFor(() => expect(printButton().hasAttribute('disabled')).toBe(false));
    fireEvent.click(printButton());
    await waitFor(() => expect(printerLink.writes).toHaveLength(1));
    const receipt = decodeEscPos(printerLink.writes[0]);
    // The line is matched by its start and its end only, which leaves the padding between label
    // and name free.
    expect(receipt.find((line) => line.startsWith('Payment:'))?.trim()).toMatch(/ Meezan Till$/);
    expect(receipt.join('\n')).not.toContain('account_');
  });

  it('shares the PDF invoice named after the invoice number, and shows a failure', async () => {
    const { shareSheet, snacks } = await setup();
    renderInApp(<PrintPreviewScreen sale={sale({ invoiceNo: 'INV/05/0001' })} items={ITEMS} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share PDF' }));
    await waitFor(() => expect(shareSheet.shares).toHaveLength(1));
    // The slashes of the invoice number become underscores in the file name, while the number
    // printed inside the PDF keeps them.
    expect(shareSheet.shares[0].files.map((f) => f.path)).toEqual(['/tmp/INV_05_0001.pdf']);
    expect(pdfTextLines(shareSheet.shares[0].files[0].bytes)[0]).toContain('Invoice No: INV/05/0001');

    // The second share fails after one that worked, and the exact list shows that the successful
    // share raised no message.
    shareSheet.failWith = new Error('share sheet closed');
    fireEvent.click(screen.getByRole('button', { name: 'Share PDF' }));
    await waitFor(() => expect(snacks).toEqual([{ message: 'Share failed: share sheet closed', kind: 'error', durationMs: 4000 }]));
  });
});

describe('PrintPreviewScreen in Urdu', () => {
  it('reads its title and buttons in Urdu around the bill, which stays as it prints and is marked so; the printer warning reads in Urdu', async () => {
    const { printService, snacks } = await setup();
    // A dialog that closes at once, so the warning follows without a further step.
    printService.dialog = () => Promise.resolve();
    renderInApp(<PrintPreviewScreen sale={sale()} items={ITEMS} />, { locale: 'ur' });
    expect(await screen.findByRole('heading', { name: 'انوائس کا پیش نظارہ' })).toBeTruthy();
    expect([printButton('بل پرنٹ کریں').textContent, screen.getByRole('button', { name: 'PDF شیئر کریں' }).textContent]).toEqual(['بل پرنٹ کریں', 'PDF شیئر کریں']);
    // The translate attribute and the English closing line are checked together: the page is Urdu,
    // yet the sheet must stay as it prints.
    expect([sheet().getAttribute('translate'), within(sheet()).getByText('Thank you for your business!').textContent]).toEqual(['no', 'Thank you for your business!']);
    fireEvent.click(printButton('بل پرنٹ کریں'));
    await waitFor(() => expect(snacks.at(-1)?.message).toBe('تھرمل پرنٹر دستیاب نہیں؛ PDF پرنٹ کھول دیا'));
    expect(pdfTextLines(printService.printed[0])[0]).toContain('Invoice No: INV-050325-0001');
  });

  it('says "No sale data" in Urdu when there is no sale at all', async () => {
    await setup();
    renderInApp(<PrintPreviewScreen />, { locale: 'ur' });
    // The empty state has its own Urdu text, which is awaited here as the title is in the test
    // above.
    expect(await screen.findByText('فروخت کا کوئی ڈیٹا نہیں')).toBeTruthy();
  });
});
