// The A4 quotation: title, number and date, customer and validity, the table of items (its
// header repeated on every page it runs onto), then labour, discount, the grand total and the
// note after the last row. English; Urdu names are set in the Arabic font.
import { CurrencyFormatter } from '../lib/currency_formatter';
import type { QuotationModel } from '../models/quotation_model';
import { PdfColors, rule, space, textNode } from './pdf_blocks';
import { customerNameOf, quotationDay, wholeQuantity } from './quotation_texts';
import { A4, type PdfDocument, type PdfNode } from './pdf_writer';

/** 2 cm. */
const MARGIN = 56.69;
const WIDTH = A4.width - 2 * MARGIN;
/** Space between the item table's columns. */
const GAP = 4;
/** The column weights 4, 1, 2 and 2 of the item table, over the width the gaps leave. */
const COLUMN_WIDTHS = [4, 1, 2, 2].map((weight) => ((WIDTH - 3 * GAP) * weight) / 9);
/** The bundled Latin font stands in for Helvetica with taller lines; this brings rows to Helvetica's height. */
const ROW_LINE_HEIGHT = 0.8;

function spread(left: PdfNode, right: PdfNode, style: Record<string, unknown> = {}): PdfNode {
  return { columns: [{ width: '*', ...(left as object) }, { width: 'auto', alignment: 'right', ...(right as object) }], columnGap: 8, ...style };
}

function itemTable(q: QuotationModel): PdfNode {
  const header = [
    { text: 'Item', bold: true },
    { text: 'Qty', bold: true, alignment: 'center' },
    { text: 'Price', bold: true, alignment: 'right' },
    { text: 'Total', bold: true, alignment: 'right' },
  ];
  const rows = q.items.map((item) => [
    textNode(item.productName),
    { text: wholeQuantity(item.quantity), alignment: 'center' },
    { text: CurrencyFormatter.format(item.price), alignment: 'right' },
    { text: CurrencyFormatter.format(item.totalPrice), alignment: 'right' },
  ]);
  const body = [header, ...rows];
  return {
    table: { headerRows: 1, dontBreakRows: true, widths: COLUMN_WIDTHS, body },
    fontSize: 11,
    lineHeight: ROW_LINE_HEIGHT,
    layout: {
      // A rule under the header on every page, none between the rows.
      hLineWidth: (index: number) => (index === 1 ? 1 : 0),
      vLineWidth: () => 0,
      hLineColor: () => PdfColors.black,
      paddingLeft: () => 0,
      paddingRight: (index: number) => (index === COLUMN_WIDTHS.length - 1 ? 0 : GAP),
      paddingTop: (index: number) => (index === 0 ? 0 : 4),
      paddingBottom: () => 4,
    },
  };
}

export function quotationDocument(q: QuotationModel): PdfDocument {
  const content: PdfNode[] = [
    { text: 'QUOTATION', fontSize: 22, bold: true, alignment: 'center' },
    space(8),
    rule(WIDTH, PdfColors.black),
    space(6),
    spread(textNode(`Quotation No: ${q.quotationNo}`, { bold: true }), { text: `Date: ${quotationDay(q.createdAt)}` }),
    textNode(`Customer: ${customerNameOf(q)}`),
  ];
  if (q.validUntil) content.push({ text: `Valid Until: ${quotationDay(q.validUntil)}` });
  content.push(space(12), rule(WIDTH, PdfColors.black), space(6), itemTable(q), rule(WIDTH, PdfColors.black), space(6));
  const totals: PdfNode[] = [];
  if (q.laborCharges > 0) totals.push(spread({ text: 'Labor/Service:' }, { text: CurrencyFormatter.format(q.laborCharges) }));
  if (q.discountAmount > 0) totals.push(spread({ text: 'Discount:' }, { text: `-${CurrencyFormatter.format(q.discountAmount)}` }));
  totals.push(spread({ text: 'GRAND TOTAL:' }, { text: CurrencyFormatter.format(q.grandTotal) }, { fontSize: 14, bold: true }));
  if (q.note) totals.push(space(10), textNode(`Note: ${q.note}`, { fontSize: 11 }));
  // The totals stay together after the last row.
  content.push({ stack: totals, unbreakable: true });
  return { pageSize: A4, pageMargins: MARGIN, content: [{ stack: content, fontSize: 12 }] };
}
