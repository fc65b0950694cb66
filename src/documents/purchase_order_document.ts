// The purchase order as an A4 PDF and as a WhatsApp text, and the supplier's WhatsApp number.
// English; Urdu names are set in the Arabic font. Lines that do not fit run onto further pages
// under a repeated table header; the signature row sits at the foot of the last page.
import { space, textNode } from './pdf_blocks';
import { A4, type PdfDocument, type PdfNode } from './pdf_writer';
import { CurrencyFormatter } from '../lib/currency_formatter';

export interface PoDocumentLine {
  name: string;
  quantity: number;
  unit: string;
  cost: number;
}

export interface PoDocumentInput {
  /** The shop profile's name, or empty for none. */
  shopName: string;
  shopPhone: string;
  shopAddress: string;
  supplierName: string;
  supplierPhone: string;
  supplierAddress: string;
  poNo: string;
  /** yyyy-MM-dd. */
  today: string;
  expectedDate: string;
  note: string;
  lines: readonly PoDocumentLine[];
}

const MARGIN = 28;
const GREY = '#9E9E9E';
const HEADER_GREY = '#E0E0E0';
const SIGNATURE_ROOM = 40;

const shopNameOf = (i: PoDocumentInput) => (i.shopName.trim() === '' ? 'Tavrin Molsu' : i.shopName);
const supplierNameOf = (i: PoDocumentInput) => (i.supplierName.trim() === '' ? 'Supplier' : i.supplierName);
const totalOf = (i: PoDocumentInput) => i.lines.reduce((sum, l) => sum + l.quantity * l.cost, 0);

/** The text for WhatsApp, every line ending with a line break. */
export function purchaseOrderMessage(i: PoDocumentInput): string {
  const out = [`${shopNameOf(i)} - Purchase Order`, `PO No: ${i.poNo}`, `Supplier: ${supplierNameOf(i)}`, `Date: ${i.today}`, '', 'Items:'];
  for (const l of i.lines) out.push(`- ${l.name}: ${l.quantity} ${l.unit} @ ${CurrencyFormatter.formatUngrouped(l.cost)}`);
  out.push('', `Total: ${CurrencyFormatter.formatUngrouped(totalOf(i))}`);
  if (i.note.trim() !== '') out.push(`Note: ${i.note.trim()}`);
  return out.map((line) => `${line}\n`).join('');
}

/** The number for the click-to-chat link: digits only, a leading 0 of a long number made 92; null without digits. */
export function purchaseOrderWhatsAppNumber(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  if (digits.startsWith('92')) return digits;
  if (digits.startsWith('0') && digits.length > 9) return `92${digits.slice(1)}`;
  return digits;
}

function box(stack: PdfNode[]): PdfNode {
  return {
    table: { widths: ['*'], body: [[{ stack }]] },
    layout: { hLineColor: () => GREY, vLineColor: () => GREY, paddingLeft: () => 10, paddingRight: () => 10, paddingTop: () => 10, paddingBottom: () => 10 },
  };
}

const present = (prefix: string, text: string): PdfNode[] => (text.trim() === '' ? [] : [textNode(`${prefix}${text.trim()}`)]);

function table(i: PoDocumentInput): PdfNode {
  const head = ['#', 'Item', 'Qty', 'Unit Cost', 'Line Total'].map((text, c) => ({ text, bold: true, fillColor: HEADER_GREY, alignment: c >= 2 ? 'right' : 'left' }));
  const rows = i.lines.map((l, n) => [
    String(n + 1),
    textNode(l.name),
    { text: `${l.quantity} ${l.unit}`, alignment: 'right' },
    { text: CurrencyFormatter.formatUngrouped(l.cost), alignment: 'right' },
    { text: CurrencyFormatter.formatUngrouped(l.quantity * l.cost), alignment: 'right' },
  ]);
  return { table: { headerRows: 1, dontBreakRows: true, widths: [22, '*', 60, 80, 90], body: [head, ...rows] }, fontSize: 10, layout: { hLineColor: () => GREY, vLineColor: () => GREY } };
}

export function purchaseOrderDocument(i: PoDocumentInput): PdfDocument {
  const shop: PdfNode[] = [textNode(shopNameOf(i), { bold: true, fontSize: 22 }), ...present('Phone: ', i.shopPhone), ...present('', i.shopAddress)];
  const heading: PdfNode[] = [{ text: 'PURCHASE ORDER', bold: true }, textNode(`PO No: ${i.poNo}`), `Date: ${i.today}`, ...present('Expected: ', i.expectedDate)];
  const supplier: PdfNode[] = [{ text: 'Supplier', bold: true }, textNode(supplierNameOf(i)), ...present('Phone: ', i.supplierPhone), ...present('', i.supplierAddress)];
  const content: PdfNode[] = [
    { columns: [{ width: '*', stack: shop }, { width: 'auto', ...(box(heading) as object) }], columnGap: 12 },
    space(18),
    box(supplier),
    space(16),
    table(i),
    space(14),
    { text: `Total: ${CurrencyFormatter.formatUngrouped(totalOf(i))}`, bold: true, fontSize: 15, alignment: 'right' },
    ...(i.note.trim() === '' ? [] : [space(12), textNode(`Note: ${i.note.trim()}`)]),
  ];
  return {
    pageSize: A4,
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN + SIGNATURE_ROOM],
    content,
    footer: (page, count) =>
      page === count
        ? { columns: [{ text: 'Prepared by: __________________' }, { text: 'Supplier signature: __________________', alignment: 'right' }], margin: [MARGIN, 20, MARGIN, 0] }
        : '',
  };
}
