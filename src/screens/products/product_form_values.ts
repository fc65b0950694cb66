// The product form's texts and choices: their start values, how they read back into a product,
// and the splitting of typed serial numbers.
import { parseStrictInt, parseStrictNumber, roundHalfAwayFromZero } from '../../lib/number_text';
import { ProductModel, TRACKING_NONE } from '../../models/product_model';

export const BUILT_IN_UNITS: readonly string[] = ['pcs', 'kg', 'gram', 'meter', 'liter', 'box', 'packet', 'dozen'];
export const GST_RATES: readonly number[] = [0, 5, 17];
export const DEFAULT_LOW_STOCK_ALERT = 5;

export interface ProductFormTexts {
  name: string;
  purchasePrice: string;
  salePrice: string;
  wholesalePrice: string;
  minSalePrice: string;
  quantity: string;
  lowStockAlert: string;
  barcode: string;
  brand: string;
  modelVariant: string;
  warrantyDuration: string;
  rackLocation: string;
  openingBatchNo: string;
  openingExpiryDate: string;
  openingSerials: string;
}

/** What the form holds besides its texts. */
export interface ProductFormChoices {
  categoryId?: number;
  categoryName?: string;
  supplierId?: number;
  unit: string;
  trackingType: string;
  isActive: boolean;
  photoPath?: string;
  gstRate: number;
}

function whole(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

export function initialTexts(product: ProductModel | null): ProductFormTexts {
  return {
    name: product?.name ?? '',
    purchasePrice: product ? whole(product.purchasePrice) : '',
    salePrice: product ? whole(product.salePrice) : '',
    wholesalePrice: product ? whole(product.wholesalePrice) : '0',
    minSalePrice: product ? whole(product.minSalePrice) : '0',
    quantity: product ? String(product.stockQuantity) : '0',
    lowStockAlert: product ? String(product.lowStockAlert) : String(DEFAULT_LOW_STOCK_ALERT),
    barcode: product?.barcode ?? '',
    brand: product?.brand ?? '',
    modelVariant: product?.modelVariant ?? '',
    warrantyDuration: product?.warrantyDuration ?? '',
    rackLocation: product?.rackLocation ?? '',
    openingBatchNo: '',
    openingExpiryDate: '',
    openingSerials: '',
  };
}

/** The choices before the lists are read; the category and supplier are chosen once they are. */
export function initialChoices(product: ProductModel | null): ProductFormChoices {
  return {
    unit: product?.unit ?? 'pcs',
    trackingType: product?.trackingType ?? TRACKING_NONE,
    isActive: product?.isActive ?? true,
    photoPath: product?.photoPath,
    gstRate: product?.gstRate ?? 0,
  };
}

/** A decimal field: 0 when it does not read as a number ("1,200" included). */
export function decimalOf(text: string): number {
  return parseStrictNumber(text) ?? 0;
}

/** A whole-number field, or the fallback when it does not read as one. */
export function wholeOf(text: string, fallback: number): number {
  return parseStrictInt(text) ?? fallback;
}

function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The unit choices: the abbreviations of the unit rows, or the built-in units without any. */
export function unitValues(unitRows: readonly { abbreviation: string }[]): readonly string[] {
  const values = unitRows.map((r) => r.abbreviation).filter((a) => a !== '');
  return values.length > 0 ? values : BUILT_IN_UNITS;
}

/** The choice a list shows: the held value when offered, else the first choice. */
export function shownChoice<T>(held: T, choices: readonly T[]): T | undefined {
  return choices.includes(held) ? held : choices[0];
}

/**
 * Serial texts split at runs of line feeds and commas, trimmed, empty pieces dropped, and a piece
 * kept only when no earlier piece has its upper-case form; in the order typed.
 */
export function parseSerials(text: string): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const piece of text.split(/[\n,]+/)) {
    const serial = piece.trim();
    if (serial === '' || seen.has(serial.toUpperCase())) continue;
    seen.add(serial.toUpperCase());
    kept.push(serial);
  }
  return kept;
}

/** The product the form saves; `stockQuantity` is the opening (new) or the typed quantity (edit). */
export function productOf(texts: ProductFormTexts, choices: ProductFormChoices, o: { original: ProductModel | null; stockQuantity: number; now: string }): ProductModel {
  return new ProductModel({
    id: o.original?.id,
    categoryId: choices.categoryId,
    categoryName: o.original ? choices.categoryName : undefined,
    name: texts.name.trim(),
    photoPath: choices.photoPath,
    purchasePrice: decimalOf(texts.purchasePrice),
    salePrice: decimalOf(texts.salePrice),
    wholesalePrice: decimalOf(texts.wholesalePrice),
    minSalePrice: decimalOf(texts.minSalePrice),
    stockQuantity: o.stockQuantity,
    lowStockAlert: wholeOf(texts.lowStockAlert, DEFAULT_LOW_STOCK_ALERT),
    unit: choices.unit,
    barcode: optionalText(texts.barcode),
    brand: optionalText(texts.brand),
    modelVariant: optionalText(texts.modelVariant),
    supplierId: choices.supplierId,
    warrantyDuration: optionalText(texts.warrantyDuration),
    rackLocation: optionalText(texts.rackLocation),
    trackingType: choices.trackingType,
    isActive: choices.isActive,
    createdAt: o.original?.createdAt ?? o.now,
    updatedAt: o.now,
    gstRate: choices.gstRate,
    variantCount: 0,
  });
}
