// What a scanned code names: a product barcode, else a variant barcode (with its product), else
// a bundle barcode, else nothing. Each look-up compares the trimmed code with trimmed barcodes of
// active records.
import type { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import type { ProductVariantModel } from '../../models/product_variant_model';
import type { ProductGroupRepository } from '../../repositories/product_group_repository';
import type { ProductRepository } from '../../repositories/product_repository';
import type { ProductVariantRepository } from '../../repositories/product_variant_repository';

export type ScannedCodeMatch =
  | { kind: 'product'; product: ProductModel }
  | { kind: 'variant'; product: ProductModel; variant: ProductVariantModel }
  | { kind: 'group'; group: ProductGroupModel }
  | { kind: 'none' };

export interface ScanLookups {
  products: Pick<ProductRepository, 'getProductByBarcode' | 'getProductById'>;
  variants: Pick<ProductVariantRepository, 'getVariantByBarcode'>;
  groups: Pick<ProductGroupRepository, 'getGroupByBarcode'>;
}

/** The match, or null when the screen closed during a look-up. */
export async function lookUpScannedCode(code: string, lookups: ScanLookups, stillShown: () => boolean): Promise<ScannedCodeMatch | null> {
  const product = await lookups.products.getProductByBarcode(code);
  if (!stillShown()) return null;
  if (product) return { kind: 'product', product };
  const variant = await lookups.variants.getVariantByBarcode(code);
  if (!stillShown()) return null;
  if (variant) {
    const owner = await lookups.products.getProductById(variant.productId);
    if (!stillShown()) return null;
    // A variant whose product cannot be read falls through to the bundles.
    if (owner) return { kind: 'variant', product: owner, variant };
  }
  const group = await lookups.groups.getGroupByBarcode(code);
  if (!stillShown()) return null;
  return group ? { kind: 'group', group } : { kind: 'none' };
}
