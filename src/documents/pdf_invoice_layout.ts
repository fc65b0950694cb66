// The A4 sale invoice: shop block, invoice details, item table, totals, the customer's balance
// and the closing lines. Item lines that do not fit on the page continue on the next one, with
// the table's header row repeated.
import type { SaleItemModel } from '../models/sale_item_model';
import type { SaleModel } from '../models/sale_model';
import { DateFormatter } from '../lib/date_formatter';
import { methodForDisplay } from '../lib/payment_method_helper';
import { infoRow, money, totalRow, PdfColors, rule, space, textNode } from './pdf_blocks';
import { A4, type PdfDocument, type PdfNode } from './pdf_writer';

/** The parts of the business profile the documents print. */
export interface PdfShopProfile {
  readonly shopName?: string | null;
  readonly phone?: string | null;
  readonly address?: string | null;
}

const MARGIN = 32;
/**
 * The usable width between the margins, about 531 points on A4. The rules and the item table both
 * use it, so they end at the same right edge.
 */
const WIDTH = A4.width - 2 * MARGIN;
/**
 * Four cells have eight sides, and the two outermost get no padding, which leaves six gaps or 24
 * points. ITEM_COLUMNS subtracts exactly that, so the padding functions in itemTable and the
 * factor 6 must change together or the table no longer matches the rules.
 */
const CELL_GAP = 4;
// Item, Qty, Price and Total share the width 4 : 1 : 2 : 2 (the gaps between cells taken off).
const ITEM_COLUMNS = [4, 1, 2, 2].map((share) => ((WIDTH - 6 * CELL_GAP) * share) / 9);

const PAYMENT_LABELS: Readonly<Record<string, string>> = { cash: 'Cash', credit: 'Credit', online: 'Online / Bank' };

/** The method's label; an account key by its account's name in `accountNames`, never the key. */
export function invoicePaymentLabel(method: string, accountNames: ReadonlyMap<number, string> = new Map()): string {
  // Object.hasOwn keeps inherited property names such as "constructor" from being taken for a
  // label.
  if (Object.hasOwn(PAYMENT_LABELS, method)) return PAYMENT_LABELS[method];
  return methodForDisplay(method, (id) => accountNames.get(id));
}

/** The profile's text trimmed; empty when absent. */
export function profileText(value: string | null | undefined): string {
  return value?.trim() ?? '';
}

export function shopNameOf(business: PdfShopProfile | null | undefined): string {
  // Uses || because profileText turns a missing or blank name into an empty string, which ?? would
  // let through.
  return profileText(business?.shopName) || 'My Shop';
}

function itemTable(items: readonly SaleItemModel[]): PdfNode {
  const header = [
    { text: 'Item', alignment: 'left' },
    { text: 'Qty', alignment: 'center' },
    { text: 'Price', alignment: 'right' },
    { text: 'Total', alignment: 'right' },
  ].map((cell) => ({ ...cell, bold: true, fontSize: 11 }));
  const rows = items.map((item) => [
    textNode(item.productName),
    { text: String(item.quantity), alignment: 'center' },
    { text: money(item.salePrice), alignment: 'right' },
    { text: money(item.totalPrice), alignment: 'right' },
  ]);
  return {
    table: { headerRows: 1, widths: ITEM_COLUMNS, body: [header, ...rows] },
    fontSize: 10,
    layout: {
      // Only the light rule under the header row.
      hLineWidth: (i: number) => (i === 1 ? 1 : 0),
      hLineColor: () => PdfColors.lightRule,
      vLineWidth: () => 0,
      // The first column gets no left padding and the last, index 3, no right padding, so the text
      // lines up with the rules. Adding a column means changing that 3 as well.
      paddingLeft: (i: number) => (i === 0 ? 0 : CELL_GAP),
      paddingRight: (i: number) => (i === 3 ? 0 : CELL_GAP),
      // Row 0 is the header: nothing above it and 4 points below, before the light rule; item rows
      // get 3 points on both sides.
      paddingTop: (i: number) => (i === 0 ? 0 : 3),
      paddingBottom: (i: number) => (i === 0 ? 4 : 3),
    },
  };
}

/**
 * The name line is there for every shop thanks to its fallback. Phone, address and the two tax
 * numbers are dropped when blank, so no empty line is left in the centred stack.
 */
function shopBlock(business: PdfShopProfile | null | undefined, ntn: string, strn: string): PdfNode[] {
  const lines: PdfNode[] = [textNode(shopNameOf(business), { fontSize: 22, bold: true })];
  const phone = profileText(business?.phone);
  if (phone !== '') lines.push(textNode(phone, { fontSize: 12, color: PdfColors.grey }));
  const address = profileText(business?.address);
  if (address !== '') lines.push(textNode(address, { fontSize: 11, color: PdfColors.grey }));
  if (ntn.trim() !== '') lines.push(textNode(`NTN: ${ntn.trim()}`, { fontSize: 10, color: PdfColors.grey }));
  if (strn.trim() !== '') lines.push(textNode(`Sales Tax/STRN: ${strn.trim()}`, { fontSize: 10, color: PdfColors.grey }));
  return [{ stack: lines, alignment: 'center' }];
}

function totals(sale: SaleModel, taxShown: boolean): PdfNode[] {
  // totalAmount contains the tax, so it is taken off only when the GST row follows: 1,180 with 180
  // tax prints a subtotal of 1,000 and then "+ PKR 180". With the tax hidden, the subtotal is the
  // full 1,180.
  const rows: PdfNode[] = [totalRow('Subtotal', money(taxShown ? sale.totalAmount - sale.taxAmount : sale.totalAmount))];
  if (taxShown) rows.push(totalRow('GST', `+ ${money(sale.taxAmount)}`));
  if (sale.discountAmount > 0) rows.push(totalRow('Discount', `- ${money(sale.discountAmount)}`, { color: PdfColors.red }));
  rows.push(totalRow('Paid', money(sale.paidAmount), { bold: true, color: PdfColors.green }));
  if (sale.dueAmount > 0) rows.push(totalRow('Due', money(sale.dueAmount), { color: PdfColors.red }));
  return rows;
}

function customerBalance(sale: SaleModel): PdfNode[] {
  const balance = sale.customerCurrentBalance;
  // Tests for undefined, not for a falsy value, so a balance of 0 passes and still gets the space
  // and the rule, though no row.
  if (sale.customerId === undefined || balance === undefined) return [];
  const block: PdfNode[] = [space(4), rule(WIDTH, PdfColors.lightRule)];
  // Balances from -0.01 to 0.01 count as settled, which keeps the leftovers of fractional sums
  // from printing as a debt or an advance.
  if (balance > 0.01) block.push(totalRow('Customer Balance', money(balance), { color: PdfColors.red }));
  else if (balance < -0.01) block.push(totalRow('Customer Advance', money(Math.abs(balance)), { color: PdfColors.green }));
  return block;
}

export function invoiceDocument(
  sale: SaleModel,
  items: readonly SaleItemModel[],
  business: PdfShopProfile | null | undefined,
  ntn: string,
  showTax: boolean,
  strn: string,
  accountNames: ReadonlyMap<number, string> = new Map(),
): PdfDocument {
  // Decided once and used for both the totals and the closing note, so the GST row and the notice
  // about it appear or stay away together. A sale without tax shows neither, even with showTax on.
  const taxShown = showTax && sale.taxAmount > 0;
  const info: PdfNode[] = [
    infoRow('Invoice No:', sale.invoiceNo),
    infoRow('Date:', DateFormatter.formatDateString(sale.createdAt)),
    infoRow('Customer:', sale.customerNameDisplay),
  ];
  const phone = sale.customerPhone?.trim() ?? '';
  if (phone !== '') info.push(infoRow('Mobile:', phone));
  info.push(infoRow('Payment:', invoicePaymentLabel(sale.paymentMethod, accountNames)));

  const closing: PdfNode[] = [{ text: 'Thank you for your business!', fontSize: 11, color: PdfColors.grey }];
  if (taxShown) closing.push({ text: 'Local GST tracking only - not FBR POS integrated.', fontSize: 9, color: PdfColors.darkGrey });

  return {
    pageSize: A4,
    pageMargins: MARGIN,
    content: [
      ...shopBlock(business, ntn, strn),
      space(12),
      rule(WIDTH, PdfColors.rule),
      space(8),
      ...info,
      space(12),
      rule(WIDTH, PdfColors.rule),
      space(8),
      itemTable(items),
      space(4),
      rule(WIDTH, PdfColors.rule),
      space(8),
      ...totals(sale, taxShown),
      ...customerBalance(sale),
      space(20),
      { stack: closing, alignment: 'center' },
    ],
  };
}
