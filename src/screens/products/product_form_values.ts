// The product form's texts and choices: their start values, how they read back into a product,
// and the splitting of typed serial numbers.
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { readTypedAmount, typedAmountOrNull, type TypedAmountProblem } from '../../lib/typed_amount';
import { readTypedQuantity, typedQuantityOrNull, type TypedQuantityProblem } from '../../lib/typed_quantity';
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

/** An amount field read by the one amount reader; 0 when empty (a refused text is stopped before saving). */
export function decimalOf(text: string): number {
  return typedAmountOrNull(text) ?? 0;
}

/** A quantity field read by the one quantity reader, or the fallback when empty or refused. */
export function quantityOf(text: string, fallback: number): number {
  return text.trim() === '' ? fallback : (typedQuantityOrNull(text) ?? fallback);
}

/** Why a typed field is not taken: as an amount or as a quantity. */
export type FieldProblem = { readonly amount: TypedAmountProblem } | { readonly quantity: TypedQuantityProblem };

export const PRICE_FIELDS = ['purchasePrice', 'salePrice', 'wholesalePrice', 'minSalePrice'] as const;
export const QUANTITY_FIELDS = ['quantity', 'lowStockAlert'] as const;

/**
 * The number fields the form refuses, by field: prices read as amounts (empty is 0), the quantity
 * and the alert as whole quantities of 0 or more (the alert's empty text is its default).
 */
export function fieldProblems(texts: ProductFormTexts): Partial<Record<keyof ProductFormTexts, FieldProblem>> {
  const problems: Partial<Record<keyof ProductFormTexts, FieldProblem>> = {};
  for (const key of PRICE_FIELDS) {
    const read = readTypedAmount(texts[key]);
    if (!read.ok) problems[key] = { amount: read.problem };
  }
  for (const key of QUANTITY_FIELDS) {
    const read = readTypedQuantity(texts[key]);
    if (!read.ok) problems[key] = { quantity: read.problem };
  }
  return problems;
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

/** The serials typed more than once (any case), each named once as first typed, in the order typed. */
export function repeatedSerials(text: string): string[] {
  const seen = new Map<string, number>();
  const first = new Map<string, string>();
  for (const piece of text.split(/[\r\n,]+/)) {
    const serial = piece.trim();
    if (serial === '') continue;
    const key = serial.toUpperCase();
    seen.set(key, (seen.get(key) ?? 0) + 1);
    if (!first.has(key)) first.set(key, serial);
  }
  return [...first].filter(([key]) => (seen.get(key) ?? 0) > 1).map(([, serial]) => serial);
}

/** The refusal naming serials typed twice, or null when none is. */
export function repeatedSerialsRefusal(text: string): string | null {
  const repeated = repeatedSerials(text);
  return repeated.length > 0 ? `Serial/IMEI typed more than once: ${repeated.join(', ')}` : null;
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
    lowStockAlert: quantityOf(texts.lowStockAlert, DEFAULT_LOW_STOCK_ALERT),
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
