/*
 * Generates invoices and statements through PdfService, then reads the finished PDF bytes back as
 * text lines, font names and a count of missing glyphs, so the expectations hold for what a page
 * shows and not for the layout objects. Small builders supply a sale, its items and ledger rows
 * with working defaults, and each test overrides just the fields it is about. A fake platform is
 * installed afresh before each test; it provides the clock, the files, the print service and the
 * share sheet that PdfService reaches through Platform. The last group turns real PDFs into
 * pictures with an external program and is skipped where that program is absent.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { CustomerLedgerModel } from '../models/customer_ledger_model';
import { CustomerModel } from '../models/customer_model';
import { SaleItemModel } from '../models/sale_item_model';
import { SaleModel, type SaleFields } from '../models/sale_model';
import { SupplierLedgerModel } from '../models/supplier_ledger_model';
import { SupplierModel } from '../models/supplier_model';
import { installFakePlatform } from '../../test/support/fake_platform';
import { pdfFontNames, pdfMissingGlyphCount, pdfTextLines } from '../../test/support/pdf_text_lines';
import { hasPdftoppm, pngSize } from '../../test/support/pdf_pictures';
import { PdfService, safePdfFileName } from './pdf_service';
import { cutToLimit, TextLimits } from '../lib/text_limits';
import { propertyParameters } from '../../test/support/property_runs';

const SHOP = { shopName: 'Noor Traders', phone: '0300 1112223', address: 'Shop 4, Main Bazar, Lahore' };

/**
 * The defaults fit together: 5300 is the total including 300 tax, and it is paid in full, so no
 * due row is expected. An override recalculates nothing here, so a test that changes one amount
 * must set the related ones itself.
 */
function sale(fields: Partial<SaleFields> = {}): SaleModel {
  return new SaleModel({
    invoiceNo: 'INV-050325-0001',
    totalAmount: 5300,
    taxAmount: 300,
    paidAmount: 5300,
    paymentMethod: 'cash',
    saleStatus: 'completed',
    createdAt: '2025-03-05T15:07:00.000',
    ...fields,
  });
}

/**
 * The two line totals, 3700 and 1600, add up to the 5300 of the default sale. Tests that override
 * the sale's amounts still print these same items.
 */
const ITEMS = [
  new SaleItemModel({ productName: 'Basmati Rice Super Kernel 5kg', quantity: 2, salePrice: 1850, totalPrice: 3700 }),
  new SaleItemModel({ productName: 'Tapal Danedar 900g', quantity: 1, salePrice: 1600, totalPrice: 1600 }),
];

/**
 * Returns the lines of the only page, and fails first if the invoice runs onto a second one. The
 * items are fixed to ITEMS and no account names are passed, so tests that need either call
 * PdfService.generateInvoice directly.
 */
async function invoiceLines(s: SaleModel, { showTax = true, ntn = '', strn = '', business = SHOP as typeof SHOP | null } = {}): Promise<string[]> {
  const pages = pdfTextLines(await PdfService.generateInvoice(s, ITEMS, business, ntn, showTax, strn));
  expect(pages).toHaveLength(1);
  return pages[0];
}

beforeEach(() => {
  installFakePlatform();
});

describe('PdfService.generateInvoice', () => {
  it('lays out the shop, the invoice details, the items and the totals in order', async () => {
    // The spaces around the customer name and the NTN are deliberate: the expected lines below
    // show both trimmed.
    const lines = await invoiceLines(sale({ customerId: 7, customerName: ' Bilal Ahmed ', customerPhone: '0321-5556667', customerCurrentBalance: 1500 }), {
      ntn: ' 1234567-8 ',
      strn: '17-00-1234-567-89',
    });
    // The whole page is compared, so an extra, missing or moved row fails here. Subtotal is the
    // total less the tax, 5300 - 300 = 5000, because the tax gets a row of its own.
    expect(lines).toEqual([
      'Noor Traders',
      '0300 1112223',
      'Shop 4, Main Bazar, Lahore',
      'NTN: 1234567-8',
      'Sales Tax/STRN: 17-00-1234-567-89',
      'Invoice No: INV-050325-0001',
      'Date: 5 Mar 2025',
      'Customer: Bilal Ahmed',
      'Mobile: 0321-5556667',
      'Payment: Cash',
      'Item Qty Price Total',
      'Basmati Rice Super Kernel 5kg 2 PKR 1,850 PKR 3,700',
      'Tapal Danedar 900g 1 PKR 1,600 PKR 1,600',
      'Subtotal PKR 5,000',
      'GST + PKR 300',
      'Paid PKR 5,300',
      'Customer Balance PKR 1,500',
      'Thank you for your business!',
      'Local GST tracking only - not FBR POS integrated.',
    ]);
  });

  // Without a GST row the tax may not vanish from the sums: the subtotal then stays at the full
  // 5300 instead of 5000, so the printed rows still add up to what was paid.
  it.each([
    [false, 'Subtotal PKR 5,300', false],
    [true, 'Subtotal PKR 5,000', true],
  ])('with the tax flag %s shows %j (GST row and note: %s)', async (showTax, subtotal, gstShown) => {
    const lines = await invoiceLines(sale(), { showTax });
    expect(lines).toContain(subtotal);
    expect(lines.includes('GST + PKR 300')).toBe(gstShown);
    expect(lines.includes('Local GST tracking only - not FBR POS integrated.')).toBe(gstShown);
  });

  // The default for showTax is true, so it is the zero tax alone that removes both the row and the
  // note at the foot.
  it('shows no GST row for a sale without tax even with the flag on', async () => {
    const lines = await invoiceLines(sale({ taxAmount: 0 }));
    expect(lines.filter((l) => l.startsWith('GST') || l.startsWith('Local GST'))).toEqual([]);
    expect(lines).toContain('Subtotal PKR 5,300');
  });

  it('rounds amounts to whole rupees with grouping and marks discount and due', async () => {
    // Paid and due carry fractions that add up to the total: 1234.4 + 1233332.6 = 1234567. The
    // first rounds down to 1,234 and the second up to 1,233,333. The subtotal stays at the total
    // amount; the discount of 250 is not added back to it.
    const lines = await invoiceLines(sale({ totalAmount: 1234567, taxAmount: 0, discountAmount: 250, paidAmount: 1234.4, dueAmount: 1233332.6 }));
    expect(lines.filter((l) => /^(Subtotal|Discount|Paid|Due)\b/.test(l))).toEqual([
      'Subtotal PKR 1,234,567',
      'Discount - PKR 250',
      'Paid PKR 1,234',
      'Due PKR 1,233,333',
    ]);
  });

  it('a walk-in sale shows "Walk-in Customer", no mobile row and no balance block; no profile gives "My Shop"', async () => {
    // A phone or NTN made of spaces counts as absent, so neither may leave a label with nothing
    // behind it. The sale has no customer id, which also rules out a balance row.
    const lines = await invoiceLines(sale({ customerPhone: '   ' }), { business: null, ntn: '   ' });
    expect(lines[0]).toBe('My Shop');
    expect(lines).toContain('Customer: Walk-in Customer');
    expect(lines.some((l) => l.startsWith('Mobile') || l.startsWith('NTN') || l.startsWith('Customer Balance') || l.startsWith('Customer Advance'))).toBe(false);
  });

  // Balances up to and including 0.01 count as settled, which keeps rounding remainders off the
  // invoice. A negative balance changes the label to an advance and prints without its sign: -250
  // becomes "Customer Advance PKR 250".
  it.each([
    [0.005, null],
    [0.01, null],
    [-250, 'Customer Advance PKR 250'],
    [2000.4, 'Customer Balance PKR 2,000'],
  ])('a customer balance of %s gives %j', async (balance, row) => {
    const lines = await invoiceLines(sale({ customerId: 9, customerCurrentBalance: balance }));
    const balanceRows = lines.filter((l) => l.startsWith('Customer Balance') || l.startsWith('Customer Advance'));
    expect(balanceRows).toEqual(row === null ? [] : [row]);
    // The sale has an id but no name, so the id stands in for the name; "Walk-in Customer" is kept
    // for a sale without a customer.
    expect(lines).toContain('Customer: Customer #9');
  });

  // A method without a label prints as it was stored. "toString" is in the table because a lookup
  // in a plain object would find the inherited function of that name instead of nothing. An
  // account key missing from the map falls back to its number, as account_9 does.
  it.each([
    ['cash', 'Cash'],
    ['credit', 'Credit'],
    ['online', 'Online / Bank'],
    ['split', 'split'],
    ['toString', 'toString'],
    ['account_4', 'Meezan Till'],
    ['account_9', 'Account 9'],
  ])('prints the payment method %j as %j', async (method, label) => {
    const accountNames = new Map([[4, 'Meezan Till']]);
    const [lines] = pdfTextLines(await PdfService.generateInvoice(sale({ paymentMethod: method }), ITEMS, SHOP, '', true, '', accountNames));
    expect(lines).toContain(`Payment: ${label}`);
    expect(lines.join('\n')).not.toContain('account_');
  });

  it('embeds the Latin and the Urdu font, and an Urdu shop, customer, product or account name prints', async () => {
    // The fields of the default sale pass through the constructor again with the Urdu values on
    // top, so this is a full SaleModel and not a loose object.
    const urdu = new SaleModel({ ...sale(), customerId: 3, customerName: 'احمد کریانہ سٹور', invoiceNo: 'INV-050325-0002', paymentMethod: 'account_5' });
    const items = [new SaleItemModel({ productName: 'چائے کی پتی', quantity: 1, salePrice: 900, totalPrice: 900 })];
    const bytes = await PdfService.generateInvoice(urdu, items, { shopName: 'نور ٹریڈرز' }, '', true, '', new Map([[5, 'میزان بینک']]));
    expect(pdfFontNames(bytes)).toEqual(expect.arrayContaining([expect.stringMatching(/^Poppins/), expect.stringMatching(/^NotoNaskhArabic/)]));
    expect(pdfTextLines(bytes).flat()).toContain('Invoice No: INV-050325-0002');
    // "Account 5" is the fallback for an unknown account, so its absence shows that the name was
    // taken from the map.
    expect(pdfTextLines(bytes).flat().join('\n')).not.toMatch(/account_|Account 5/);
    // Every Urdu letter is drawn with a glyph of the Urdu font, none as a missing-glyph box.
    expect(pdfMissingGlyphCount(bytes)).toBe(0);
    // The emoji has no glyph in the fonts used and counts as exactly one missing glyph. This also
    // proves that the counter can find one, without which the zero above would mean little.
    const emoji = await PdfService.generateInvoice(new SaleModel({ ...urdu, customerName: 'احمد 🧾' }), [], null, '', true, '');
    expect(pdfMissingGlyphCount(emoji)).toBe(1);
  });

  // The first row sets the shop, customer and product names and the address to the longest text
  // the limits allow, which must still fit on one page. The second goes far beyond the limits and
  // must overflow, which shows that the one-page check is able to fail.
  it.each([
    [TextLimits.name, TextLimits.address, true],
    [10_000, 10_000, false],
  ])('names of %d and an address of %d characters keep the invoice on one page: %s', async (nameLength, addressLength, onePage) => {
    // The phrase is 32 characters long with its closing space, so rounding the repeats up gives at
    // least the length asked for: 10,000 / 32 = 312.5 becomes 313 repeats, or 10,016 characters,
    // which are then cut to 10,000.
    const text = (length: number) => cutToLimit('Muhammad Ali Khan Kiryana Store '.repeat(Math.ceil(length / 32)), length);
    const name = text(nameLength);
    const s = sale({ customerId: 1, customerName: name, customerPhone: '0'.repeat(TextLimits.phone), customerCurrentBalance: 1500 });
    const items = [new SaleItemModel({ productName: name, quantity: 2, salePrice: 999999999.99, totalPrice: 1999999999.98 }), ...ITEMS];
    const pages = pdfTextLines(await PdfService.generateInvoice(s, items, { shopName: name, phone: '0'.repeat(TextLimits.phone), address: text(addressLength) }, '1234567-8', true, '17-00-1234-567-89'));
    expect(pages.length === 1).toBe(onePage);
  });

  it('never fails on names and numbers of any script or odd characters', async () => {
    // The binary unit draws from the whole Unicode range, control characters and unassigned code
    // points included, not just printable text.
    const anyText = fc.string({ unit: 'binary', maxLength: 40 });
    await fc.assert(
      fc.asyncProperty(anyText, anyText, anyText, async (shopName, customerName, productName) => {
        // Three random texts cover more than three places: the customer name is also the invoice
        // number and the NTN, the shop name is also the STRN, and the product name is also the
        // address.
        const s = sale({ customerId: 1, customerName, invoiceNo: customerName });
        const bytes = await PdfService.generateInvoice(s, [new SaleItemModel({ productName, quantity: 3, salePrice: 1, totalPrice: 3 })], { shopName, address: productName }, customerName, true, shopName);
        expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
      }),
      propertyParameters('invoice PDF of any text', 25),
    );
  });
});

/**
 * Row i has a debit of 100 * i and a number ending in i, so rows can be told apart and their order
 * checked. The day is (i % 28) + 1, which stays within 1 to 28: row 27 falls on the 28th and row
 * 28 on the 1st. An override given as undefined does replace the default, which is how tests blank
 * a field.
 */
function ledger(i: number, fields: Partial<ConstructorParameters<typeof CustomerLedgerModel>[0]> = {}): CustomerLedgerModel {
  return new CustomerLedgerModel({
    customerId: 5,
    type: 'debit',
    debit: 100 * i,
    credit: 0,
    balance: 100 * i,
    runningBalance: 100 * i,
    createdAt: `2025-03-${String((i % 28) + 1).padStart(2, '0')}T10:15:00.000`,
    transactionDate: `2025-03-${String((i % 28) + 1).padStart(2, '0')}`,
    description: `Sale INV-0503${String(i).padStart(2, '0')}`,
    paymentMethod: 'cash',
    ...fields,
  });
}

const CUSTOMER = new CustomerModel({ id: 5, name: 'Bilal Ahmed', phone: ' 0321 5556667 ', openingBalance: 500, currentBalance: 2000, createdAt: '2025-01-01T00:00:00.000' });
const HEADER_ROW = 'Date Description Debit Credit Balance Method';

describe('PdfService statements', () => {
  it('shows the party, the period, the summary boxes, the rows, the signature and the footer', async () => {
    const platform = installFakePlatform();
    // The "Generated" line takes its time from the platform clock, so the clock must be set before
    // the statement is made.
    platform.clock.set('2025-04-02T09:05:00.000');
    // The first row takes every fallback: the empty transaction date gives way to the day of
    // createdAt, the missing description and note to the type, and the running balance of 0 to the
    // balance of 1200. The second has a note and a running balance of -300, so both are used. The
    // earlier date comes second and stays there, since rows print in the order given.
    const entries = [
      ledger(1, { transactionDate: '', createdAt: '2025-03-04T10:15:00', description: undefined, note: undefined, type: 'opening', paymentMethod: undefined, runningBalance: 0, balance: 1200 }),
      ledger(2, { transactionDate: '2025-03-01', runningBalance: -300, description: undefined, note: 'Paid by hand', debit: 0, credit: 300 }),
    ];
    const [page] = pdfTextLines(await PdfService.generateCustomerStatement(CUSTOMER, entries, { shopName: 'Noor Traders', address: '  ' }, '2025-03-01', '2025-03-31'));
    // Opening and closing come from the customer record, 500 and 2,000, while the two totals are
    // summed over the rows. Closing is therefore not the balance of the last row, which is -300
    // here.
    expect(page).toEqual([
      'Noor Traders',
      'Customer Statement',
      'Party: Bilal Ahmed',
      'Phone: 0321 5556667',
      'Period: 2025-03-01 to 2025-03-31',
      'Generated: 2025-04-02 09:05',
      'Opening Total Debit Total Credit Closing',
      'PKR 500 PKR 100 PKR 300 PKR 2,000',
      HEADER_ROW,
      '2025-03-04 opening PKR 100 PKR 0 PKR 1,200',
      '2025-03-01 Paid by hand PKR 0 PKR 300 PKR -300 Cash',
      'Signature',
      'Generated by Zorpadine POS Page 1/1',
    ]);
  });

  it('a supplier statement has its own title; no rows give the header row alone and zero totals', async () => {
    const supplier = new SupplierModel({ id: 2, name: 'Al-Madina Wholesale', phone: '   ', openingBalance: 0, currentBalance: -150, createdAt: '2025-01-01T00:00:00.000' });
    const [page] = pdfTextLines(await PdfService.generateSupplierStatement(supplier, [] as SupplierLedgerModel[], null, '2025-03-01', '2025-03-31'));
    expect(page[0]).toBe('My Shop');
    expect(page).toContain('Supplier Statement');
    expect(page.some((l) => l.startsWith('Phone:'))).toBe(false);
    // Opening, debit, credit and closing in that order. A negative closing balance keeps its sign
    // on a statement, unlike the advance row of an invoice.
    expect(page).toContain('PKR 0 PKR 0 PKR 0 PKR -150');
    expect(page[page.indexOf(HEADER_ROW) + 1]).toBe('Signature');
  });

  // Labels come in two steps: the one the invoice uses is tried first, and a method it leaves
  // unchanged goes on to PaymentMethodHelper.label. "barter" passes through both and prints as
  // stored.
  it.each([
    ['an account key', 'account_4', 'Meezan'],
    ['the key of an account no longer known', 'account_9', 'Account 9'],
    ['a credit sale', 'credit', 'Credit'],
    ['cash', 'cash', 'Cash'],
    ['a bank transfer', 'transfer', 'Bank Transfer'],
    ['a wallet', 'jazzcash', 'JazzCash'],
    ['a method the app does not name', 'barter', 'barter'],
  ])('the Method column gives %s as a name: %s reads %s', async (_case, method, shown) => {
    installFakePlatform();
    const entries = [ledger(1, { paymentMethod: method, description: 'Row one' })];
    const [page] = pdfTextLines(await PdfService.generateCustomerStatement(CUSTOMER, entries, SHOP, '2025-03-01', '2025-03-31', new Map([[4, 'Meezan']])));
    const row = page.find((l) => l.includes('Row one'));
    // Method is the last column, so the label has to end the row's line.
    expect(row?.endsWith(` ${shown}`)).toBe(true);
    expect(row).not.toContain('account_');
  });

  it('a statement of 60 rows repeats its header row on every page, and each page carries "Page i/n"', async () => {
    const entries = Array.from({ length: 60 }, (_v, i) => ledger(i + 1));
    const pages = pdfTextLines(await PdfService.generateCustomerStatement(CUSTOMER, entries, SHOP, '2025-03-01', '2025-03-31'));
    expect(pages.length).toBeGreaterThan(1);
    // A date followed by "Sale" marks a table row; the "Period:" line also holds dates but does
    // not begin with one.
    const isRow = (l: string) => /^2025-03-\d\d Sale /.test(l);
    pages.forEach((lines, index) => {
      // Every page the table runs onto begins its part of the table with the header row.
      if (lines.some(isRow)) expect(lines[lines.findIndex(isRow) - 1]).toBe(HEADER_ROW);
      // A page that holds just the signature and the footer has no rows, and must not show a
      // header row either.
      expect(lines.filter((l) => l === HEADER_ROW)).toHaveLength(lines.some(isRow) ? 1 : 0);
      expect(lines.at(-1)).toBe(`Generated by Zorpadine POS Page ${index + 1}/${pages.length}`);
    });
    // More than one page is not enough, as the signature alone could spill over. Rows on at least
    // two pages are needed for the repeated header to be tested at all.
    expect(pages.filter((lines) => lines.some(isRow)).length).toBeGreaterThan(1);
    // Every row printed once, in order, across the pages.
    const rows = pages.flat().filter(isRow);
    // Splitting "2025-03-02 Sale INV-050301 ..." at the spaces puts the sale number at index 2,
    // while in the description alone it is at index 1.
    expect(rows.map((l) => l.split(' ')[2])).toEqual(entries.map((e) => e.description!.split(' ')[1]));
    // The heading blocks stand on the first page only.
    expect(pages.slice(1).flat().some((l) => l.startsWith('Party:') || l === 'Customer Statement')).toBe(false);
  });

  // An empty, undefined or null first date gives way to the second, which loses its time of day.
  // The text is not parsed as a date, so "2025-3-4" comes back without added zeros.
  it.each([
    ['2025-03-01', '2025-03-04T10:15:00', '2025-03-01'],
    ['', '2025-03-04T10:15:00', '2025-03-04'],
    [undefined, '2025-03-04', '2025-03-04'],
    [null, '2025-3-4', '2025-3-4'],
  ])('entryDate(%j, %j) is %j', (preferred, fallback, day) => {
    expect(PdfService.entryDate(preferred, fallback)).toBe(day);
  });
});

describe('PdfService print and share', () => {
  it('hands the document to the print dialog unchanged', async () => {
    const { printService } = installFakePlatform();
    const bytes = new Uint8Array([37, 80, 68, 70, 1, 2, 3]);
    await PdfService.printDocument(bytes);
    expect(printService.printed).toEqual([bytes]);
  });

  it('writes the file into the temporary directory and shares it; a second share replaces the file', async () => {
    const { files, shareSheet } = installFakePlatform();
    await PdfService.shareAsPdf(new Uint8Array([1]), 'customer_statement_5.pdf');
    await PdfService.shareAsPdf(new Uint8Array([2]), 'customer_statement_5.pdf');
    // One listed file after two shares shows that the second write replaced the first instead of
    // adding a numbered copy.
    expect(await files.list('/tmp')).toEqual(['customer_statement_5.pdf']);
    expect([...(await files.readFile('/tmp/customer_statement_5.pdf'))]).toEqual([2]);
    // Each share carries its own bytes, so the first still holds 1 although the file on disk now
    // holds 2.
    expect(shareSheet.shares.map((s) => [s.files.map((f) => [f.path, f.mimeType, [...f.bytes]]), s.text])).toEqual([
      [[['/tmp/customer_statement_5.pdf', 'application/pdf', [1]]], 'customer_statement_5.pdf'],
      [[['/tmp/customer_statement_5.pdf', 'application/pdf', [2]]], 'customer_statement_5.pdf'],
    ]);
  });

  // Dots survive and slashes do not, so "../../" turns into the harmless text ".._.._" within a
  // single name. In "PO 12:ک.pdf" the space, the colon and the Urdu letter each become one
  // underscore.
  it.each([
    ['INV-050325-0001.pdf', 'INV-050325-0001.pdf'],
    ['INV/2025/0001.pdf', 'INV_2025_0001.pdf'],
    ['../../documents/backup.pdf', '.._.._documents_backup.pdf'],
    ['PO 12:ک.pdf', 'PO_12__.pdf'],
    ['..', '_..'],
    ['', '_'],
  ])('a document number from sync is made a safe file name: %j gives %j', async (given, safe) => {
    expect(safePdfFileName(given)).toBe(safe);
    const { files, shareSheet } = installFakePlatform();
    await PdfService.shareAsPdf(new Uint8Array([7]), given);
    // Listing the directory shows that shareAsPdf itself applies the safe name, so callers may
    // pass a document number as it is.
    expect(await files.list('/tmp')).toEqual([safe]);
    expect(shareSheet.shares[0].text).toBe(safe);
  });

  // The caller has to handle the rejection, because shareAsPdf does not catch it. The file has
  // been written by then.
  it('a failing share reaches the caller', async () => {
    const { shareSheet } = installFakePlatform();
    shareSheet.failWith = new Error('share refused');
    await expect(PdfService.shareAsPdf(new Uint8Array([1]), 'a.pdf')).rejects.toThrow('share refused');
  });
});

// The condition is evaluated while the tests are being collected, so without pdftoppm the group is
// reported as skipped and does not fail.
describe.runIf(hasPdftoppm())('PDF pages as pictures (needs pdftoppm)', () => {
  it('renders the invoice and a statement as A4 pages into e2e/artifacts/pdf for a look', async () => {
    const out = join('e2e', 'artifacts', 'pdf');
    // pdftoppm does not create its output directory, so it must exist beforehand; with the
    // recursive option an existing one is no error.
    mkdirSync(out, { recursive: true });
    // The PDFs go to a fresh temporary directory and only the pictures to the artifacts.
    const work = mkdtempSync(join(tmpdir(), 'tm-pdf-'));
    const invoice = await PdfService.generateInvoice(
      sale({ customerId: 3, customerName: 'احمد کریانہ سٹور', customerPhone: '0300-1234567', customerCurrentBalance: 1500, discountAmount: 200, paidAmount: 3000, dueAmount: 2300 }),
      [...ITEMS, new SaleItemModel({ productName: 'چائے کی پتی (Tea leaves) 450g', quantity: 12, salePrice: 1234.4, totalPrice: 14812.8 })],
      SHOP,
      '1234567-8',
      true,
      '17-00-1234-567-89',
    );
    // The fourth row alone gets an Urdu description, so the picture shows mixed scripts within one
    // table.
    const statement = await PdfService.generateCustomerStatement(
      CUSTOMER,
      Array.from({ length: 60 }, (_v, i) => ledger(i + 1, i === 3 ? { description: 'ادائیگی نقد — کیش' } : {})),
      SHOP,
      '2025-03-01',
      '2025-03-31',
    );
    for (const [name, bytes] of [['invoice', invoice], ['statement', statement]] as const) {
      writeFileSync(join(work, `${name}.pdf`), bytes);
      // At 72 dots per inch one pixel equals one point, so the picture's size can be compared with
      // the page size directly. A failing exit code throws and fails the test.
      execFileSync('pdftoppm', ['-r', '72', '-png', join(work, `${name}.pdf`), join(out, name)]);
      // pdftoppm adds the page number to the given name and pads it to the width of the page
      // count, so "-1" is right as long as the document has fewer than ten pages.
      const [width, height] = pngSize(join(out, `${name}-1.png`));
      // A4 at 72 dots per inch: 595.28 by 841.89 points.
      expect([Math.abs(width - 595.28) < 1, Math.abs(height - 841.89) < 1]).toEqual([true, true]);
    }
  });
});
