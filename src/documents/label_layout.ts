// Shelf and price labels for products, and the printer's test page. English only.
import type { ProductModel } from '../models/product_model';
import { PAPER_80MM, type ThermalReceiptSettings } from '../models/thermal_receipt_settings';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { align, barcodeCode128, bold, cut, feed, init, textLine, ruleText, wrapped, fitsCode128, type Bytes } from './esc_pos_writer';

/** The fields of a product a label prints. */
export type LabelProduct = Pick<ProductModel, 'id' | 'name' | 'salePrice' | 'barcode' | 'categoryName'>;

function appendAll(out: Bytes, bytes: Bytes): void {
  for (const b of bytes) out.push(b);
}

function label(product: LabelProduct, header: string, w: number): Bytes {
  const out: Bytes = [];
  if (header !== '') {
    appendAll(out, bold(true));
    appendAll(out, wrapped(header, w));
    appendAll(out, bold(false));
  }
  appendAll(out, bold(true));
  appendAll(out, wrapped(product.name, w));
  appendAll(out, bold(false));
  appendAll(out, textLine(CurrencyFormatter.format(product.salePrice)));
  const barcode = product.barcode?.trim() ?? '';
  if (barcode !== '') {
    // A code too long for one barcode still prints as text rather than as different bars.
    if (fitsCode128(barcode)) appendAll(out, barcodeCode128(barcode));
    appendAll(out, textLine(barcode));
  } else if (product.id !== undefined) {
    appendAll(out, textLine(`Code: TM-${product.id}`));
  }
  const category = product.categoryName?.trim() ?? '';
  if (category !== '') appendAll(out, textLine(category));
  appendAll(out, textLine(ruleText(w)));
  appendAll(out, feed(1));
  return out;
}

/** The labels, centred, the copies of each product together; fewer than one copy prints one. */
export function buildProductLabels(
  products: readonly LabelProduct[],
  settings: ThermalReceiptSettings,
  copies: number,
  header?: string | null,
): Bytes {
  const w = settings.columns;
  const count = copies >= 1 ? Math.floor(copies) : 1;
  const heading = header?.trim() ?? '';
  const out: Bytes = [...init(), ...align(1)];
  for (const product of products) {
    const one = label(product, heading, w);
    for (let i = 0; i < count; i++) appendAll(out, one);
  }
  appendAll(out, feed(2));
  if (settings.autoCut) appendAll(out, cut());
  return out;
}

/** The short page that shows the printer works and which paper width is set. */
export function buildTestPage(settings: ThermalReceiptSettings): Bytes {
  return [
    ...init(),
    ...align(1),
    ...bold(true),
    ...textLine('TEST PRINT'),
    ...bold(false),
    ...textLine('Kelvanti App'),
    ...textLine(settings.paperSize),
    ...align(0),
    ...textLine(ruleText(settings.paperSize === PAPER_80MM ? 48 : 32)),
    ...textLine('Printer ready'),
    ...feed(3),
    ...(settings.autoCut ? cut() : []),
  ];
}
