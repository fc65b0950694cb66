/*
 * Checks the purchase order as a chat message, as a supplier phone number and as a finished PDF.
 * The tests start from one two-line order and override only the fields they are about. The message
 * is compared as an exact string, while the PDF is written to bytes and read back as lines of text
 * per page, so those checks cover drawn text and page breaks rather than the node tree.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installFakePlatform } from '../../test/support/fake_platform';
import { pdfMissingGlyphCount, pdfTextLines } from '../../test/support/pdf_text_lines';
import { writePdf } from './pdf_writer';
import { purchaseOrderDocument, purchaseOrderMessage, purchaseOrderWhatsAppNumber, type PoDocumentInput } from './purchase_order_document';

/**
 * The overrides are spread last, so a given field replaces the default whole; passing lines swaps
 * out both items, and with them the total.
 */
function order(more: Partial<PoDocumentInput> = {}): PoDocumentInput {
  return {
    shopName: 'My Shop',
    shopPhone: '',
    shopAddress: '',
    supplierName: 'Ali Traders',
    supplierPhone: '0300-1234567',
    supplierAddress: '',
    poNo: 'PO-20250314T093012',
    today: '2025-03-14',
    expectedDate: '',
    note: '',
    lines: [
      { name: 'Rice', quantity: 10, unit: 'pcs', cost: 100 },
      { name: 'Oil', quantity: 5, unit: 'pcs', cost: 50 },
    ],
    ...more,
  };
}

/**
 * The total is 10 x 100 + 5 x 50 = 1250, printed without a thousands separator. The text ends in a
 * line break, so the note test can append its line directly.
 */
const MESSAGE = 'My Shop - Purchase Order\nPO No: PO-20250314T093012\nSupplier: Ali Traders\nDate: 2025-03-14\n\nItems:\n- Rice: 10 pcs @ PKR 100\n- Oil: 5 pcs @ PKR 50\n\nTotal: PKR 1250\n';

beforeEach(() => {
  installFakePlatform();
});

describe('the WhatsApp text and number', () => {
  it('writes the order line by line, the note last', () => {
    expect(purchaseOrderMessage(order())).toBe(MESSAGE);
    expect(purchaseOrderMessage(order({ note: ' Deliver Monday ' }))).toBe(`${MESSAGE}Note: Deliver Monday\n`);
  });

  it('says "Tavrin Molsu" without a shop name and "Supplier" without a supplier', () => {
    const text = purchaseOrderMessage(order({ shopName: '', supplierName: '' }));
    expect(text.split('\n').slice(0, 3)).toEqual(['Tavrin Molsu - Purchase Order', 'PO No: PO-20250314T093012', 'Supplier: Supplier']);
  });

  // The leading 0 is replaced only when there are more than nine digits: 0300-1234567 has eleven
  // and becomes 92 plus 3001234567, while 012345678 has exactly nine and stays as it is.
  it.each([
    ['0300-1234567', '923001234567'],
    ['923001234567', '923001234567'],
    ['012345678', '012345678'],
    ['+92 300 1234567', '923001234567'],
    ['', null],
    ['n/a', null],
  ])('"%s" gives %s', (phone, number) => {
    expect(purchaseOrderWhatsAppNumber(phone)).toBe(number);
  });
});

describe('the purchase order PDF', () => {
  it('draws heading, supplier, table, total and the signature row on an A4 page', async () => {
    const bytes = await writePdf(purchaseOrderDocument(order()));
    const pages = pdfTextLines(bytes);
    expect(pages).toHaveLength(1);
    const lines = pages[0];
    expect(new TextDecoder('latin1').decode(bytes)).toMatch(/\/MediaBox \[0 0 595\.28 841\.89\]/);
    for (const text of ['PURCHASE ORDER', 'PO No: PO-20250314T093012', 'Date: 2025-03-14', 'Total: PKR 1250']) expect(lines.some((l) => l.includes(text))).toBe(true);
    expect(lines).toContain('# Item Qty Unit Cost Line Total');
    expect(lines).toContain('1 Rice 10 pcs PKR 100 PKR 1000');
    expect(lines.at(-1)).toBe('Prepared by: __________________ Supplier signature: __________________');
    // An empty note and an empty expected date must leave out their whole line, not print a bare
    // label.
    expect(lines.some((l) => l.startsWith('Note: ') || l.includes('Expected: '))).toBe(false);
  });

  it('runs 40 lines onto a second page with the header again and the signatures on the last page only', async () => {
    const lines = Array.from({ length: 40 }, (_, n) => ({ name: `Item ${n + 1}`, quantity: 1, unit: 'pcs', cost: 10 }));
    const pages = pdfTextLines(await writePdf(purchaseOrderDocument(order({ lines, supplierName: 'علی ٹریڈرز', note: 'Deliver Monday', expectedDate: '2025-03-20' }))));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // This also needs table rows on the last page; a row count that leaves only the total and note
    // there would fail the check.
    for (const page of pages) expect(page).toContain('# Item Qty Unit Cost Line Total');
    expect(pages[0].some((l) => l.startsWith('Prepared by'))).toBe(false);
    expect(pages.at(-1)!.at(-1)).toMatch(/^Prepared by/);
    expect(pages.flat()).toContain('Note: Deliver Monday');
  });

  it('draws an Urdu supplier name with no missing glyph, and renders (needs pdftoppm)', async () => {
    const lines = Array.from({ length: 40 }, (_, n) => ({ name: `Item ${n + 1}`, quantity: 1, unit: 'pcs', cost: 10 }));
    const bytes = await writePdf(purchaseOrderDocument(order({ lines, supplierName: 'علی ٹریڈرز' })));
    expect(pdfMissingGlyphCount(bytes)).toBe(0);
    const out = join(process.cwd(), 'e2e', 'artifacts', 'purchase_order_pdf');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'po.pdf'), bytes);
    // The glyph count above is the only assertion; the PNG pages are for looking at, so a failing
    // pdftoppm call does not fail the test.
    try {
      execFileSync('pdftoppm', ['-r', '60', '-png', join(out, 'po.pdf'), join(out, 'po')]);
    } catch {
      // pictures only where pdftoppm is installed
    }
  });
});
