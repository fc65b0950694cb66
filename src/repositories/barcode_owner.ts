// Who already carries a barcode: a product that is not deleted (active or not) or a variant that
// is not deleted. Barcodes need not be unique; a newly typed code that another carries is asked
// about, a code the record already had never is.
import { AppDatabase } from '../database/app_database';

const NOT_DELETED = (alias: string) => `COALESCE(${alias}.is_deleted, 0) = 0 AND (${alias}.deleted_at IS NULL OR ${alias}.deleted_at = '')`;

export interface BarcodeExcept {
  /** The product being edited, whose own code is no clash. */
  productId?: number;
  /** The variant being edited. */
  variantId?: number;
}

/**
 * The name of the product ("Tea") or variant ("Tea — Large") other than the one being edited that
 * carries the trimmed code; null when none does or the code is blank.
 */
export async function barcodeOwner(code: string, except: BarcodeExcept = {}, db: AppDatabase = AppDatabase.instance): Promise<string | null> {
  const trimmed = code.trim();
  if (trimmed === '') return null;
  const [product] = await db.rawQuery(`SELECT p.name AS name FROM products p WHERE ${NOT_DELETED('p')} AND TRIM(p.barcode) = ? AND p.id <> ? ORDER BY p.id LIMIT 1`, [
    trimmed,
    except.productId ?? -1,
  ]);
  if (product) return String(product.name);
  const [variant] = await db.rawQuery(
    `SELECT COALESCE(p.name, '') AS product, pv.name AS variant FROM product_variants pv LEFT JOIN products p ON pv.product_id = p.id
     WHERE ${NOT_DELETED('pv')} AND TRIM(pv.barcode) = ? AND pv.id <> ? ORDER BY pv.id LIMIT 1`,
    [trimmed, except.variantId ?? -1],
  );
  return variant ? `${String(variant.product)} — ${String(variant.variant)}` : null;
}

/** `barcodeOwner` of a newly typed code; null when the trimmed code is the one the record already carried. */
export async function newBarcodeOwner(code: string, carried: string | null | undefined, except: BarcodeExcept = {}, db: AppDatabase = AppDatabase.instance): Promise<string | null> {
  if (code.trim() === (carried ?? '').trim()) return null;
  return barcodeOwner(code, except, db);
}
