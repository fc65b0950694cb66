/*
 * Checks the quotation as WhatsApp text, as PDF and as a shared file, starting from one reference
 * quotation that each case varies. The text cases compare strings directly, while the PDF cases
 * generate real bytes and read back their lines, fonts and glyphs. A fake platform is installed
 * before every test, so saving and sharing stay in memory. The last group draws pages with the
 * external pdftoppm program and leaves the pictures on disk for a person to look at.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installFakePlatform } from '../../test/support/fake_platform';
import { pdfFontNames, pdfMissingGlyphCount, pdfTextLines } from '../../test/support/pdf_text_lines';
import { hasPdftoppm, pngSize } from '../../test/support/pdf_pictures';
import { QuotationItemModel } from '../models/quotation_item_model';
import { QuotationModel, type QuotationFields } from '../models/quotation_model';
import { PdfService } from './pdf_service';
import { quotationWhatsAppText, quotationDay } from './quotation_texts';

/**
 * The line total follows from the other two arguments without rounding, so panel(3, 199.5) carries
 * 598.5.
 */
function panel(quantity = 2, price = 1500, name = 'Panel'): QuotationItemModel {
  return new QuotationItemModel({ productName: name, quantity, price, totalPrice: quantity * price });
}

/** QT20260007 of 7 March 2026, walk-in, Panel 2 × 1500, labour 500. */
function reference(more: Partial<QuotationFields> = {}): QuotationModel {
  // The overrides are spread last and replace whole fields, so passing items drops the default
  // panel. totalAmount stays 3500 unless overridden; the expected totals follow the items, labour
  // and discount instead, as the case with a total of PKR 270 shows.
  return new QuotationModel({
    id: 7,
    quotationNo: 'QT20260007',
    totalAmount: 3500,
    discountAmount: 0,
    laborCharges: 500,
    status: 'draft',
    createdAt: '2026-03-07T11:20:00.000',
    items: [panel()],
    ...more,
  });
}

beforeEach(() => {
  installFakePlatform();
});

describe('quotationWhatsAppText', () => {
  it('writes the reference quotation line by line', () => {
    expect(quotationWhatsAppText(reference())).toBe(
      '*QUOTATION: QT20260007*\nDate: 07 Mar 2026\nCustomer: Walk-in Customer\n\n*Items:*\n• Panel: 2 × PKR 1,500 = PKR 3,000\n\nSubtotal: PKR 3,000\nLabor/Service: PKR 500\n*TOTAL: PKR 3,500*\n',
    );
  });

  // Each part spans the neighbouring lines, so it pins the position of a row as well as its
  // wording. In the last case the quantity 2.7 is shown as 2, while the line total remains 2.7 ×
  // 100 = 270.
  it.each([
    ['a discount before the total', { discountAmount: 250 }, 'Labor/Service: PKR 500\nDiscount: -PKR 250\n*TOTAL: PKR 3,250*\n'],
    ['a note after an empty line', { note: 'Fitting included' }, '*TOTAL: PKR 3,500*\n\nNote: Fitting included\n'],
    ['the customer and the validity', { customerName: 'Ali Khan', validUntil: '2026-04-06' }, 'Customer: Ali Khan\nValid Until: 06 Apr 2026\n\n'],
    ['an empty line for no items, a whole quantity for 2.7', { items: [] }, '*Items:*\n\n\nSubtotal: PKR 0\n'],
    ['no labour row at 0', { laborCharges: 0, items: [panel(2.7, 100)] }, '• Panel: 2 × PKR 100 = PKR 270\n\nSubtotal: PKR 270\n*TOTAL: PKR 270*\n'],
  ])('%s', (_case, more, part) => {
    expect(quotationWhatsAppText(reference(more))).toContain(part);
  });

  // A date that does not exist, such as 30 February, and plain words come back unchanged instead
  // of rolling over to another day.
  it.each([
    ['2026-03-07T11:20:00.000', {}, '07 Mar 2026'],
    ['2026-12-31', { shortYear: true }, '31 Dec 26'],
    ['2026-02-30', {}, '2026-02-30'],
    ['soon', {}, 'soon'],
  ])('the day of %j with %j is %j', (text, options, shown) => {
    expect(quotationDay(text, options)).toBe(shown);
  });
});

describe('PdfService.generateQuotation', () => {
  it('lays out the reference quotation on one A4 page without a subtotal row', async () => {
    // The result holds one array of lines per page, so comparing the whole value also proves that
    // there is only one page.
    const pages = pdfTextLines(await PdfService.generateQuotation(reference()));
    expect(pages).toEqual([
      [
        'QUOTATION',
        'Quotation No: QT20260007 Date: 07 Mar 2026',
        'Customer: Walk-in Customer',
        'Item Qty Price Total',
        'Panel 2 PKR 1,500 PKR 3,000',
        'Labor/Service: PKR 500',
        'GRAND TOTAL: PKR 3,500',
      ],
    ]);
  });

  it('adds the discount row, the validity and the note', async () => {
    const [lines] = pdfTextLines(await PdfService.generateQuotation(reference({ discountAmount: 250, validUntil: '2026-04-06', note: 'Prices hold for 30 days' })));
    expect(lines).toContain('Valid Until: 06 Apr 2026');
    // Taking the last four lines fixes their order and shows that nothing follows the note. The
    // total is 3,000 + 500 - 250 = 3,250.
    expect(lines.slice(-4)).toEqual(['Labor/Service: PKR 500', 'Discount: -PKR 250', 'GRAND TOTAL: PKR 3,250', 'Note: Prices hold for 30 days']);
  });

  it('runs sixty items onto a second page with the header repeated and the total after the last row', async () => {
    const items = Array.from({ length: 60 }, (_, i) => panel(1, 100 + i, `Item ${i + 1}`));
    const pages = pdfTextLines(await PdfService.generateQuotation(reference({ items })));
    expect(pages).toHaveLength(2);
    expect(pages.map((page) => page.filter((line) => line === 'Item Qty Price Total').length)).toEqual([1, 1]);
    const last = pages[1];
    // The prices run from 100 to 159 and add up to 7,770; with 500 for labour that makes 8,270.
    // The distance of 2 leaves room for the labour row in between. A missing total would give -1,
    // which cannot match, so the check fails then too.
    expect(last.indexOf('GRAND TOTAL: PKR 8,270')).toBe(last.indexOf('Item 60 1 PKR 159 PKR 159') + 2);
  });

  it('sets an Urdu customer name in the Arabic font with every glyph', async () => {
    const bytes = await PdfService.generateQuotation(reference({ customerName: 'علی خان', items: [panel(1, 500, 'سولر پلیٹ')] }));
    // Both checks are needed: the first shows that no character lacks a glyph, the second that the
    // Arabic font is really in the file.
    expect(pdfMissingGlyphCount(bytes)).toBe(0);
    expect(pdfFontNames(bytes).some((name) => name.includes('NotoNaskhArabic'))).toBe(true);
  });
});

describe('sharing the quotation PDF', () => {
  it.each([
    ['QT20260007', 'QT20260007.pdf'],
    ['QT/../7', 'QT_.._7.pdf'],
  ])('number %j is saved as %j and shared with its subject', async (quotationNo, file) => {
    // Installs the platform again, after beforeEach, to get hold of the file store and share sheet
    // that the assertions read.
    const { files, shareSheet } = installFakePlatform();
    await PdfService.shareAsPdf(new Uint8Array([1]), `${quotationNo}.pdf`, `Quotation ${quotationNo}`);
    expect(await files.list('/tmp')).toEqual([file]);
    // Only the file name has its slashes replaced by underscores; the subject keeps the number as
    // it was given.
    expect(shareSheet.shares.map((s) => [s.files[0].path, s.subject])).toEqual([[`/tmp/${file}`, `Quotation ${quotationNo}`]]);
  });
});

// Skipped where pdftoppm is not installed, so the other tests do not depend on it.
describe.runIf(hasPdftoppm())('the quotation PDF as pictures (needs pdftoppm)', () => {
  it('renders a quotation with an Urdu customer, and sixty items, into e2e/artifacts/pdf for a look', async () => {
    const out = join('e2e', 'artifacts', 'pdf');
    mkdirSync(out, { recursive: true });
    // The PDFs go to a fresh temporary folder, and only the PNG pages land in the artifacts
    // folder.
    const work = mkdtempSync(join(tmpdir(), 'tm-quotation-'));
    const urdu = await PdfService.generateQuotation(
      reference({ customerName: 'علی خان', validUntil: '2026-04-06', discountAmount: 250, note: 'Installation within 3 days', items: [panel(), panel(3, 199.5, 'Inverter 5kW')] }),
    );
    const long = await PdfService.generateQuotation(reference({ items: Array.from({ length: 60 }, (_, i) => panel(1, 100 + i, `Item ${i + 1}`)) }));
    for (const [name, bytes] of [['quotation', urdu], ['quotation_long', long]] as const) {
      writeFileSync(join(work, `${name}.pdf`), bytes);
      // At 72 dots per inch one pixel equals one PDF point, so an A4 page should measure about 595
      // by 842 pixels; the tolerance below 1 absorbs rounding. pdftoppm adds the page number to
      // the given prefix, hence "-1.png" for the first page.
      execFileSync('pdftoppm', ['-r', '72', '-png', join(work, `${name}.pdf`), join(out, name)]);
      const [width, height] = pngSize(join(out, `${name}-1.png`));
      expect([Math.abs(width - 595.28) < 1, Math.abs(height - 841.89) < 1]).toEqual([true, true]);
    }
  });
});
