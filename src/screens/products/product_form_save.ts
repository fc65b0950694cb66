// The product form's save: the checks that refuse before anything is written, then a new product
// with its opening stock, or an edit with its stock change, each in one transaction.
import { errorText } from '../../lib/error_text';
import { TRACKING_BATCH_EXPIRY, TRACKING_NONE, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { saveProductEdit } from '../../repositories/product_edit_save';
import { createProduct } from '../../repositories/record_creation';
import { readTypedQuantity } from '../../lib/typed_quantity';
import { newBarcodeOwner } from '../../repositories/barcode_owner';
import { fieldProblems, parseSerials, repeatedSerialsRefusal, productOf, quantityOf, type ProductFormChoices, type ProductFormTexts } from './product_form_values';
import type { ProductModel } from '../../models/product_model';

export const BAD_QUANTITY_MESSAGE: readonly [en: string, ur: string] = ['Enter a valid quantity on hand (0 or more)', 'درست مقدار درج کریں (0 یا زیادہ)'];
export const OPENING_STOCK_NOTE_TEXT = 'Opening stock';

export type ProductSaveOutcome =
  | { kind: 'saved' }
  /** Refused before writing: the bad-quantity text (both languages) or a tracking check (English). */
  | { kind: 'badQuantity' }
  /** Refused before writing: number fields that do not read, each said under its field. */
  | { kind: 'invalid'; fields: (keyof ProductFormTexts)[] }
  /** Not written yet: the newly typed barcode is carried by the named product or variant; save again once the user agrees to share it. */
  | { kind: 'duplicateBarcode'; barcode: string; owner: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

export interface ProductSaveInput {
  texts: ProductFormTexts;
  choices: ProductFormChoices;
  /** The product being edited, or null for a new one. */
  original: ProductModel | null;
  /** The stock the form opened with (or last re-read). */
  remembered: number;
  userId: number | null;
  now: string;
  /** The user agreed that the typed barcode is shared with the product or variant that carries it. */
  barcodeShared?: boolean;
}

/** Why a new product's tracked opening stock may not be saved, or null when it may. */
export async function openingTrackingRefusal(texts: ProductFormTexts, trackingType: string, tracking = new InventoryTrackingRepository()): Promise<string | null> {
  const quantity = quantityOf(texts.quantity, 0);
  if (quantity <= 0) return null;
  if (trackingType === TRACKING_BATCH_EXPIRY && texts.openingBatchNo.trim() === '') return 'Batch number is required for opening stock.';
  if (trackingType !== TRACKING_SERIAL_IMEI) return null;
  const serials = parseSerials(texts.openingSerials);
  if (serials.length !== quantity) return repeatedSerialsRefusal(texts.openingSerials) ?? `Enter exactly ${quantity} serial/IMEI value(s) for opening stock.`;
  const duplicates = await tracking.activeDuplicateSerials(serials);
  return duplicates.length > 0 ? `Duplicate serial/IMEI: ${duplicates.join(', ')}` : null;
}

function optional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export async function saveProductForm(input: ProductSaveInput): Promise<ProductSaveOutcome> {
  const { texts, choices, original } = input;
  const typed = readTypedQuantity(texts.quantity, { allowNegative: true });
  if ((original && !typed.ok) || (typed.ok && typed.value < 0)) return { kind: 'badQuantity' };
  const quantity = typed.ok ? typed.value : 0;
  const fields = Object.keys(fieldProblems(texts)) as (keyof ProductFormTexts)[];
  if (fields.length > 0) return { kind: 'invalid', fields };
  const owner = input.barcodeShared ? null : await newBarcodeOwner(texts.barcode, original?.barcode, { productId: original?.id });
  if (owner !== null) return { kind: 'duplicateBarcode', barcode: texts.barcode.trim(), owner };
  if (!original) {
    const refusal = await openingTrackingRefusal(texts, choices.trackingType);
    if (refusal !== null) return { kind: 'refused', message: refusal };
  }
  const product = productOf(texts, choices, { original, stockQuantity: quantity, now: input.now });
  try {
    if (original) {
      await saveProductEdit(product, { remembered: input.remembered, typed: quantity, userId: input.userId });
    } else {
      const tracked = choices.trackingType !== TRACKING_NONE;
      await createProduct(product, {
        movementType: 'adjustment_in',
        note: OPENING_STOCK_NOTE_TEXT,
        userId: input.userId,
        batchNo: tracked ? optional(texts.openingBatchNo) : null,
        expiryDate: tracked ? optional(texts.openingExpiryDate) : null,
        serials: tracked ? parseSerials(texts.openingSerials) : [],
      });
    }
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'failed', message: errorText(error) };
  }
}
