// Shelf and price labels for products, and the printer's test page. English only.
import type { ProductModel } from '../models/product_model';
import { PAPER_80MM, type ThermalReceiptSettings } from '../models/thermal_receipt_settings';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { _align, _barcodeCode128, _bold, _cut, _feed, _init, _line, _rule, _wrapped, fitsCode128, type Bytes } from './esc_pos_writer';

/** The fields of a product a label prints. */
export type LabelProduct = Pick<ProductModel, 'id' | 'name' | 'salePrice' | 'barcode' | 'categoryName'>;

function appendAll(out: Bytes, bytes: Bytes): void {
  for (const b of bytes) out.push(b);
}

function label(product: LabelProduct, header: string, w: number): Bytes {
  const out: Bytes = [];
  if (header !== '') {
    appendAll(out, _bold(true));
    appendAll(out, _wrapped(header, w));
    appendAll(out, _bold(false));
  }
  appendAll(out, _bold(true));
  appendAll(out, _wrapped(product.name, w));
  appendAll(out, _bold(false));
  appendAll(out, _line(CurrencyFormatter.format(product.salePrice)));
  const barcode = product.barcode?.trim() ?? '';
  if (barcode !== '') {
    // A code too long for one barcode still prints as text rather than as different bars.
    if (fitsCode128(barcode)) appendAll(out, _barcodeCode128(barcode));
    appendAll(out, _line(barcode));
  } else if (product.id !== undefined) {
    appendAll(out, _line(`Code: TM-${product.id}`));
  }
  const category = product.categoryName?.trim() ?? '';
  if (category !== '') appendAll(out, _line(category));
  appendAll(out, _line(_rule(w)));
  appendAll(out, _feed(1));
  return out;
}

/** The labels, centred, the copies of each product together; fewer than one copy prints one. */
export function _buildProductLabels(
  products: readonly LabelProduct[],
  settings: ThermalReceiptSettings,
  copies: number,
  header?: string | null,
): Bytes {
  const w = settings.columns;
  const count = copies >= 1 ? Math.floor(copies) : 1;
  const heading = header?.trim() ?? '';
  const out: Bytes = [..._init(), ..._align(1)];
  for (const product of products) {
    const one = label(product, heading, w);
    for (let i = 0; i < count; i++) appendAll(out, one);
  }
  appendAll(out, _feed(2));
  if (settings.autoCut) appendAll(out, _cut());
  return out;
}

/** The short page that shows the printer works and which paper width is set. */
export function _buildTestPage(settings: ThermalReceiptSettings): Bytes {
  return [
    ..._init(),
    ..._align(1),
    ..._bold(true),
    ..._line('TEST PRINT'),
    ..._bold(false),
    ..._line('Kelvanti App'),
    ..._line(settings.paperSize),
    ..._align(0),
    ..._line(_rule(settings.paperSize === PAPER_80MM ? 48 : 32)),
    ..._line('Printer ready'),
    ..._feed(3),
    ...(settings.autoCut ? _cut() : []),
  ];
}
