// The purchase entry's rules without the screen: reading its texts, the figures shown while the
// user types, the checks before a save, and the purchase and lines handed to the holder.
import { ZERO_TOLERANCE } from '../../lib/money';
import { typedAmountOrNull } from '../../lib/typed_amount';
import { parseStrictInt } from '../../lib/number_text';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI, type ProductModel } from '../../models/product_model';
import { PurchaseItemModel } from '../../models/purchase_item_model';
import { PURCHASE_STATUS_CONFIRMED, PurchaseModel } from '../../models/purchase_model';
import type { SupplierModel } from '../../models/supplier_model';
import { repeatedSerialsRefusal } from '../products/product_form_values';

/** The rate for products without one of their own when the settings give none. */
export const FALLBACK_GST_RATE = 17;

export interface PurchaseLineTexts {
  /** Tells the lines apart while they are added and removed. */
  readonly key: number;
  readonly product: ProductModel | null;
  readonly qty: string;
  readonly cost: string;
  readonly updateSalePrice: boolean;
  readonly salePrice: string;
  readonly batch: string;
  readonly expiry: string;
  readonly serials: string;
}

export function emptyLine(key: number): PurchaseLineTexts {
  return { key, product: null, qty: '1', cost: '', updateSalePrice: false, salePrice: '', batch: '', expiry: '', serials: '' };
}

export interface GstChoice {
  apply: boolean;
  /** The screen's rate, for products without a rate of their own. */
  rate: number;
  included: boolean;
}

/** An amount text read leniently: grouped digits read as the number, anything unreadable as 0. */
export function amountOf(text: string): number {
  return typedAmountOrNull(text) ?? 0;
}

/** A quantity: whole digits only, anything else 0. */
export function quantityOf(text: string): number {
  const read = parseStrictInt(text);
  return read !== null && read > 0 ? read : 0;
}

/** What the quantity field keeps of a typed text: its digits. */
export function quantityDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Serial texts split at newlines and commas, trimmed, blanks and repeats (any case) dropped, in order. */
export function parseSerials(text: string): string[] {
  const seen = new Set<string>();
  const serials: string[] = [];
  for (const piece of text.split(/[\n\r,]+/)) {
    const serial = piece.trim();
    if (serial === '' || seen.has(serial.toUpperCase())) continue;
    seen.add(serial.toUpperCase());
    serials.push(serial);
  }
  return serials;
}

function rateOf(line: PurchaseLineTexts, gst: GstChoice): number {
  const own = line.product?.gstRate ?? 0;
  return own > 0 ? own : gst.rate;
}

/** The line's GST: inside its amount or on top of it; none while GST is off. */
export function lineTax(line: PurchaseLineTexts, gst: GstChoice): number {
  if (!gst.apply) return 0;
  const r = rateOf(line, gst);
  if (r <= 0) return 0;
  const amount = lineAmount(line);
  return gst.included ? (amount * r) / (r + 100) : (amount * r) / 100;
}

export function lineAmount(line: PurchaseLineTexts): number {
  return quantityOf(line.qty) * amountOf(line.cost);
}

export interface EntryFigures {
  subtotal: number;
  tax: number;
  discount: number;
  otherCharges: number;
  total: number;
  paid: number;
  due: number;
}

export interface EntryAmounts {
  discount: string;
  otherCharges: string;
  paid: string;
}

export function entryFigures(lines: readonly PurchaseLineTexts[], gst: GstChoice, amounts: EntryAmounts): EntryFigures {
  let subtotal = 0;
  let tax = 0;
  for (const line of lines) {
    subtotal += lineAmount(line);
    tax += lineTax(line, gst);
  }
  const discount = amountOf(amounts.discount);
  const otherCharges = amountOf(amounts.otherCharges);
  const total = Math.max(subtotal - discount + otherCharges + (gst.included ? 0 : tax), 0);
  const paid = Math.min(Math.max(amountOf(amounts.paid), 0), total);
  return { subtotal, tax, discount, otherCharges, total, paid, due: Math.max(total - paid, 0) };
}

/** Whether an amount the user typed (a line's cost or new sale price, the discount, other charges or paid) is refused by the amount reader. */
export function hasRefusedAmount(lines: readonly PurchaseLineTexts[], amounts: EntryAmounts): boolean {
  const texts = [amounts.discount, amounts.otherCharges, amounts.paid, ...lines.flatMap((l) => [l.cost, l.updateSalePrice ? l.salePrice : ''])];
  return texts.some((text) => typedAmountOrNull(text) === null);
}

/** What is typed as paid above the total: the change to give back (0 when paid is within it). */
export function changeOf(figures: EntryFigures, paidText: string): number {
  const excess = amountOf(paidText) - figures.total;
  return excess > ZERO_TOLERANCE ? excess : 0;
}

/** The lines that are saved: a product and a quantity above 0. */
export function validLines(lines: readonly PurchaseLineTexts[]): (PurchaseLineTexts & { product: ProductModel })[] {
  return lines.filter((l): l is PurchaseLineTexts & { product: ProductModel } => l.product !== null && quantityOf(l.qty) > 0);
}

/**
 * Why the lines cannot be saved as they stand, checked line by line: none to save, a batch
 * product without its batch number, a serial count other than the quantity, or a serial that an
 * earlier line already carries. Null when they can.
 */
export function lineProblem(lines: readonly PurchaseLineTexts[]): string | null {
  const valid = validLines(lines);
  if (valid.length === 0) return 'Add at least one item';
  const earlier = new Set<string>();
  for (const line of valid) {
    const { product } = line;
    if (product.trackingType === TRACKING_BATCH_EXPIRY && line.batch.trim() === '') return `Batch number is required for ${product.name}.`;
    if (product.trackingType !== TRACKING_SERIAL_IMEI) continue;
    const serials = parseSerials(line.serials);
    const quantity = quantityOf(line.qty);
    if (serials.length !== quantity) {
      // A repeat is folded into one; when that leaves too few, the repeat is what to name.
      const typedTwice = repeatedSerialsRefusal(line.serials);
      return typedTwice !== null ? `${product.name}: ${typedTwice}` : `${product.name} needs ${quantity} serial/IMEI values.`;
    }
    const repeated = serials.filter((s) => earlier.has(s.toUpperCase()));
    if (repeated.length > 0) return `Duplicate serial/IMEI: ${repeated.join(', ')}`;
    for (const s of serials) earlier.add(s.toUpperCase());
  }
  return null;
}

/** Every serial the lines carry, for the look-up of those already stored. */
export function serialsOf(lines: readonly PurchaseLineTexts[]): string[] {
  return validLines(lines)
    .filter((l) => l.product.trackingType === TRACKING_SERIAL_IMEI)
    .flatMap((l) => parseSerials(l.serials));
}

export interface EntryHeader {
  supplier: SupplierModel | null;
  paymentMethod: string;
  note: string;
  createdBy: number | null;
  createdAt: string;
}

/** The purchase as the holder takes it: with the GST included its total is the base, else base + GST. */
export function purchaseFrom(figures: EntryFigures, header: EntryHeader): PurchaseModel {
  const note = header.note.trim();
  return new PurchaseModel({
    purchaseNo: '',
    supplierId: header.supplier?.id,
    supplierName: header.supplier?.name,
    totalAmount: figures.total,
    discountAmount: figures.discount,
    otherCharges: figures.otherCharges,
    paidAmount: figures.paid,
    dueAmount: figures.due,
    paymentMethod: header.paymentMethod,
    createdBy: header.createdBy ?? undefined,
    createdAt: header.createdAt,
    status: PURCHASE_STATUS_CONFIRMED,
    note: note === '' ? undefined : note,
    taxAmount: figures.tax,
  });
}

export function itemsFrom(lines: readonly PurchaseLineTexts[], gst: GstChoice): PurchaseItemModel[] {
  return validLines(lines).map((line) => {
    const { product } = line;
    const quantity = quantityOf(line.qty);
    const cost = amountOf(line.cost);
    const newSale = amountOf(line.salePrice);
    const tracked = product.trackingType;
    return new PurchaseItemModel({
      purchaseId: 0,
      productId: product.id,
      productName: product.name,
      quantity,
      purchasePrice: cost,
      salePrice: line.updateSalePrice && newSale > 0 ? newSale : product.salePrice,
      totalPrice: quantity * cost,
      taxRate: product.gstRate,
      taxAmount: lineTax(line, gst),
      batchNo: tracked === TRACKING_BATCH_EXPIRY && line.batch.trim() !== '' ? line.batch.trim() : undefined,
      expiryDate: tracked === TRACKING_BATCH_EXPIRY && line.expiry.trim() !== '' ? line.expiry.trim() : undefined,
      serials: tracked === TRACKING_SERIAL_IMEI ? parseSerials(line.serials) : [],
    });
  });
}
